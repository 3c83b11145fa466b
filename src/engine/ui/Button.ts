import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { registerComponent } from '../core/registry';
import { type Tween, tween } from '../core/Tween';
import type { TouchEvent } from '../input/Touch';
import { Color } from '../math/Color';
import { type EventHandler, emitEventHandlers } from './EventHandler';
import { Sprite, type SpriteFrameLike } from './Sprite';
import { hitTestView } from './touchSpace';

/**
 * How a button shows that it is pressed or disabled: `scale` zooms the
 * target, `color` tints the target node, `sprite` swaps the target's sprite
 * frame.
 */
export type ButtonTransition = 'none' | 'scale' | 'color' | 'sprite';

const TOUCH_TYPES = ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const;

/**
 * A tappable node. A press that starts on the node and is released over it
 * clicks: the `clickEvents` handlers run with the touch-end event, then the
 * node emits "click" with this button. Moving off the node releases the
 * pressed look (moving back on restores it); a cancelled touch never clicks.
 *
 * The button takes every touch that lands on it and stops it there, also
 * when it is not interactable (a greyed button still hides what lies
 * beneath). Touches are handled as they come, so buttons work while the
 * director is paused, and the zoom of the `scale` transition runs in
 * unscaled time.
 *
 * A scroll view around the button takes the touch over once it becomes a
 * drag: the button then gets a "touchcancel" and no click.
 */
export class Button extends Component {
  static readonly EVENT_CLICK = 'click';

  transition: ButtonTransition = 'none';
  /** Seconds of the zoom (scale) in and out. */
  duration = 0.1;
  /** Scale of the target while pressed, relative to its scale at the press. */
  zoomScale = 1.1;
  /** The node that changes look; the button's own node when null. */
  target: Node | null = null;

  normalColor = new Color(255, 255, 255);
  pressedColor = new Color(211, 211, 211);
  disabledColor = new Color(124, 124, 124);

  /** Frames of the `sprite` transition; a missing normal frame means the target's frame at load. */
  normalSprite: SpriteFrameLike | null = null;
  pressedSprite: SpriteFrameLike | null = null;
  disabledSprite: SpriteFrameLike | null = null;

  /** Draws the target's sprite in grey while not interactable. */
  enableAutoGrayEffect = false;

  clickEvents: EventHandler[] = [];

  private _interactable = true;
  private _pressed = false;
  /** Id of the finger holding the button, or -1. */
  private _touchId = -1;
  private _zoomTween: Tween | null = null;
  private _restScaleX = 1;
  private _restScaleY = 1;
  /** True while the target's scale differs from its rest scale because of us. */
  private _zoomed = false;

  private readonly _onTouchStart = (e: TouchEvent) => this._touchStart(e);
  private readonly _onTouchMove = (e: TouchEvent) => this._touchMove(e);
  private readonly _onTouchEnd = (e: TouchEvent) => this._touchEnd(e);
  private readonly _onTouchCancel = (e: TouchEvent) => this._touchCancel(e);

  /** False greys the button (per its transition) and makes it swallow touches without clicking. */
  get interactable(): boolean {
    return this._interactable;
  }

  set interactable(v: boolean) {
    v = !!v;
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) {
      this._touchId = -1;
      this._pressed = false;
    }
    if (this.enabledInHierarchy) this._applyLook();
  }

  /** True while a finger holds the button and is over it. */
  get pressed(): boolean {
    return this._pressed;
  }

  override onLoad(): void {
    if (!this.normalSprite) this.normalSprite = this._targetSprite()?.spriteFrame ?? null;
  }

  override onEnable(): void {
    const n = this.node;
    n.on('touchstart', this._onTouchStart, this);
    n.on('touchmove', this._onTouchMove, this);
    n.on('touchend', this._onTouchEnd, this);
    n.on('touchcancel', this._onTouchCancel, this);
    this._applyLook();
  }

  override onDisable(): void {
    for (const type of TOUCH_TYPES) this.node.off(type, undefined, this);
    this._release();
    if (this.transition === 'color' || this.transition === 'sprite') this._applyLook();
  }

  /** The node whose look changes. */
  get targetNode(): Node {
    return this.target?.isValid ? this.target : this.node;
  }

  // ---- touches ---------------------------------------------------------------------------

  private _touchStart(e: TouchEvent): void {
    e.stopPropagation();
    if (!this._interactable || this._touchId >= 0) return;
    this._touchId = e.touch.id;
    this._setPressed(true);
  }

  private _touchMove(e: TouchEvent): void {
    e.stopPropagation();
    if (e.touch.id !== this._touchId) return;
    this._setPressed(hitTestView(this.node, e.touch.point.x, e.touch.point.y));
  }

  private _touchEnd(e: TouchEvent): void {
    e.stopPropagation();
    if (e.touch.id !== this._touchId) return;
    this._touchId = -1;
    const over = hitTestView(this.node, e.touch.point.x, e.touch.point.y);
    this._setPressed(false);
    if (over && this._interactable && this.enabledInHierarchy) this._click(e);
  }

  private _touchCancel(e: TouchEvent): void {
    e.stopPropagation();
    if (e.touch.id !== this._touchId) return;
    this._touchId = -1;
    this._setPressed(false);
  }

  /** A completed tap. Subclasses change state here before the click is announced. */
  protected _click(e: TouchEvent): void {
    emitEventHandlers(this.clickEvents, e);
    if (this.node.isValid) this.node.emit(Button.EVENT_CLICK, this);
  }

  // ---- look ------------------------------------------------------------------------------

  /** Drops the press at once, scale included (the button is going away). */
  private _release(): void {
    this._touchId = -1;
    this._pressed = false;
    this._restoreScale();
  }

  private _setPressed(on: boolean): void {
    if (on === this._pressed) return;
    this._pressed = on;
    this._applyLook();
  }

  private _applyLook(): void {
    const state = !this._interactable ? 'disabled' : this._pressed ? 'pressed' : 'normal';
    const target = this.targetNode;
    const sprite = this._targetSprite();
    if (sprite) {
      const ownGrey = this.transition === 'sprite' && this.disabledSprite;
      sprite.grayscale = this.enableAutoGrayEffect && state === 'disabled' && !ownGrey;
    }
    switch (this.transition) {
      case 'color': {
        const c =
          state === 'disabled'
            ? this.disabledColor
            : state === 'pressed'
              ? this.pressedColor
              : this.normalColor;
        target.color = c;
        break;
      }
      case 'sprite': {
        if (!sprite) break;
        // A sprite added after the button: its frame at the first change is the normal one.
        if (!this.normalSprite) this.normalSprite = sprite.spriteFrame;
        const f =
          state === 'disabled' ? this.disabledSprite : state === 'pressed' ? this.pressedSprite : null;
        const frame = f ?? this.normalSprite;
        if (frame && sprite.spriteFrame !== frame) sprite.spriteFrame = frame;
        break;
      }
      case 'scale':
        this._zoom(state === 'pressed');
        break;
      default:
        break;
    }
  }

  private _zoom(inward: boolean): void {
    const target = this.targetNode;
    if (inward && !this._zoomed) {
      this._restScaleX = target.scaleX;
      this._restScaleY = target.scaleY;
      this._zoomed = true;
    }
    if (!this._zoomed) return;
    this._zoomTween?.stop();
    const k = inward ? this.zoomScale : 1;
    const sx = this._restScaleX * k;
    const sy = this._restScaleY * k;
    const end = inward ? null : () => this._settled();
    const t = tween(target).to(Math.max(0, this.duration), { scaleX: sx, scaleY: sy }, { easing: 'quadOut' });
    if (end) t.call(end);
    this._zoomTween = t.unscaledTime().start();
  }

  private _settled(): void {
    this._zoomTween = null;
    this._zoomed = false;
  }

  private _restoreScale(): void {
    this._zoomTween?.stop();
    this._zoomTween = null;
    if (!this._zoomed) return;
    const target = this.targetNode;
    target.scaleX = this._restScaleX;
    target.scaleY = this._restScaleY;
    this._zoomed = false;
  }

  private _targetSprite(): Sprite | null {
    return this.targetNode.getComponent(Sprite);
  }
}

registerComponent('Button', Button);
