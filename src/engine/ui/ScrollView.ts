import { Component } from '../core/Component';
import { director } from '../core/Director';
import type { Node } from '../core/Node';
import { registerComponent } from '../core/registry';
import { type Tween, tween } from '../core/Tween';
import { TouchEvent } from '../input/Touch';
import { CAPTURE_PREFIX } from '../input/TouchRouter';
import { Vec2 } from '../math/Vec2';
import { viewToNodeSpace } from './touchSpace';

const TOUCH_TYPES = ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const;
const CAPTURE_TYPES = TOUCH_TYPES.map((t) => CAPTURE_PREFIX + t);
/** Velocity is measured over the moves of this last stretch of real time (seconds). */
const VELOCITY_WINDOW = 0.1;
const SAMPLES = 8;
/** Slower releases (units per second) do not glide. */
const MIN_GLIDE_SPEED = 60;
/** Length of a glide at brake 0, in seconds; the brake shortens it. */
const MAX_GLIDE_TIME = 1.6;

const pointA = new Vec2();
const pointB = new Vec2();
const offset = new Vec2();

/**
 * Moves the content between two positions for a tween: one `k` from 0 to 1,
 * so every step is one content move and one "scrolling" event.
 */
class ScrollMotion {
  fromX = 0;
  fromY = 0;
  toX = 0;
  toY = 0;
  private _k = 0;

  constructor(private readonly _owner: ScrollView) {}

  get isValid(): boolean {
    return this._owner.isValid;
  }

  get k(): number {
    return this._k;
  }

  set k(v: number) {
    this._k = v;
    this._owner._moveTo(this.fromX + (this.toX - this.fromX) * v, this.fromY + (this.toY - this.fromY) * v);
  }

  reset(fromX: number, fromY: number, toX: number, toY: number): void {
    this._k = 0;
    this.fromX = fromX;
    this.fromY = fromY;
    this.toX = toX;
    this.toY = toY;
  }
}

/**
 * A draggable window onto a larger `content` node. The view is the
 * content's parent (the scroll view's own node, or a "view" child between
 * them); put a Mask on it so the content is clipped to it. The content never
 * leaves the view: it stays within its edges when larger, at the top-left
 * when smaller.
 *
 * Offsets count how far the content is scrolled: x to the right of its left
 * edge, y down from its top edge, both from 0 to `getMaxScrollOffset()`.
 *
 * A release while moving glides on (`inertia`, shortened by `brake`). Glides
 * and timed scrolls run in unscaled time, so lists keep working at any time
 * scale or pause. The node emits "scrolling" whenever the content moves and
 * "scroll-ended" when a movement comes to rest, both with the scroll view.
 *
 * Touches on the content's buttons are watched through capture listeners:
 * once a finger has dragged more than `CANCEL_DISTANCE` along a scrolling
 * axis, the node under it gets a "touchcancel" and the rest of that touch
 * belongs to the scroll view, so a drag over a list never clicks its rows.
 */
export class ScrollView extends Component {
  static readonly EVENT_SCROLLING = 'scrolling';
  static readonly EVENT_SCROLL_ENDED = 'scroll-ended';
  /** Design units a finger must drag before the touch is taken from the content. */
  static readonly CANCEL_DISTANCE = 10;

  content: Node | null = null;
  horizontal = false;
  vertical = true;
  inertia = true;
  /** 0..1: how quickly a glide stops; 1 stops at once. */
  brake = 0.5;
  /** Take a dragging touch from the content's nodes (see the class note). */
  cancelInnerEvents = true;

  /** Id of the finger dragging the content, or -1. */
  private _touchId = -1;
  private _claimed = false;
  private _moved = false;
  private readonly _sampleX = new Float64Array(SAMPLES);
  private readonly _sampleY = new Float64Array(SAMPLES);
  private readonly _sampleT = new Float64Array(SAMPLES);
  private _sampleCount = 0;
  private _motion: ScrollMotion | null = null;
  private _motionTween: Tween | null = null;

  private readonly _onCapture = (e: TouchEvent) => this._capture(e);
  private readonly _onOwn = (e: TouchEvent) => {
    if (e.target === this.node) e.stopPropagation();
  };

  override onEnable(): void {
    for (const type of CAPTURE_TYPES) this.node.on(type, this._onCapture, this);
    // Plain listeners make the view itself take touches that land between the rows.
    for (const type of TOUCH_TYPES) this.node.on(type, this._onOwn, this);
  }

  override onDisable(): void {
    for (const type of CAPTURE_TYPES) this.node.off(type, this._onCapture, this);
    for (const type of TOUCH_TYPES) this.node.off(type, this._onOwn, this);
    this._touchId = -1;
    this.stopAutoScroll();
  }

  /** The node the content scrolls in: the content's parent. */
  get viewNode(): Node {
    return this.content?.parent ?? this.node;
  }

  /** True while a finger drags or a glide or timed scroll runs. */
  isScrolling(): boolean {
    return this._moved || this.isAutoScrolling();
  }

  isAutoScrolling(): boolean {
    return !!this._motionTween?.running;
  }

  getScrollOffset(out: Vec2 = new Vec2()): Vec2 {
    const c = this.content;
    if (!c) return out.set(0, 0);
    const v = this.viewNode;
    const viewLeft = -v.anchorX * v.width;
    const viewTop = (1 - v.anchorY) * v.height;
    const cw = c.width * Math.abs(c.scaleX);
    const ch = c.height * Math.abs(c.scaleY);
    return out.set(viewLeft - (c.x - c.anchorX * cw), c.y + (1 - c.anchorY) * ch - viewTop);
  }

  getMaxScrollOffset(out: Vec2 = new Vec2()): Vec2 {
    const c = this.content;
    if (!c) return out.set(0, 0);
    const v = this.viewNode;
    return out.set(
      Math.max(0, c.width * Math.abs(c.scaleX) - v.width),
      Math.max(0, c.height * Math.abs(c.scaleY) - v.height),
    );
  }

  /** Scrolls to `offset` (clamped), over `time` seconds (0: at once). */
  scrollToOffset(target: { x: number; y: number }, time = 0): void {
    this._scrollTo(target.x, target.y, time, 'quadOut');
  }

  scrollToTop(time = 0): void {
    const cur = this.getScrollOffset(offset);
    this._scrollTo(cur.x, 0, time, 'quadOut');
  }

  scrollToBottom(time = 0): void {
    const cur = this.getScrollOffset(offset);
    const curX = cur.x;
    this._scrollTo(curX, this.getMaxScrollOffset(offset).y, time, 'quadOut');
  }

  scrollToLeft(time = 0): void {
    const cur = this.getScrollOffset(offset);
    this._scrollTo(0, cur.y, time, 'quadOut');
  }

  scrollToRight(time = 0): void {
    const cur = this.getScrollOffset(offset);
    const curY = cur.y;
    this._scrollTo(this.getMaxScrollOffset(offset).x, curY, time, 'quadOut');
  }

  /** Stops a glide or timed scroll where it is (no "scroll-ended"). */
  stopAutoScroll(): void {
    this._motionTween?.stop();
    this._motionTween = null;
  }

  // ---- moving the content ----------------------------------------------------------------

  /** @internal Places the content at this position, clamped to the view; true (and announced) if it moved. */
  _moveTo(x: number, y: number): boolean {
    const c = this.content;
    if (!c?.isValid) return false;
    const v = this.viewNode;
    const cw = c.width * Math.abs(c.scaleX);
    const ch = c.height * Math.abs(c.scaleY);
    // The content's x when its left edge is at the view's left edge (offset 0), and the least x.
    const x0 = -v.anchorX * v.width + c.anchorX * cw;
    const xMin = x0 - Math.max(0, cw - v.width);
    const y0 = (1 - v.anchorY) * v.height - (1 - c.anchorY) * ch;
    const yMax = y0 + Math.max(0, ch - v.height);
    const nx = Math.min(x0, Math.max(xMin, x));
    const ny = Math.min(yMax, Math.max(y0, y));
    if (nx === c.x && ny === c.y) return false;
    c.x = nx;
    c.y = ny;
    this.node.emit(ScrollView.EVENT_SCROLLING, this);
    return true;
  }

  private _scrollTo(offX: number, offY: number, time: number, easing: string): void {
    const c = this.content;
    if (!c?.isValid) return;
    this.stopAutoScroll();
    const max = this.getMaxScrollOffset(offset);
    const ox = Math.min(max.x, Math.max(0, offX));
    const oy = Math.min(max.y, Math.max(0, offY));
    const v = this.viewNode;
    const cw = c.width * Math.abs(c.scaleX);
    const ch = c.height * Math.abs(c.scaleY);
    const x = -v.anchorX * v.width - ox + c.anchorX * cw;
    const y = (1 - v.anchorY) * v.height + oy - (1 - c.anchorY) * ch;
    this._glideTo(x, y, time, easing);
  }

  private _glideTo(x: number, y: number, time: number, easing: string): void {
    const c = this.content!;
    if (!(time > 0)) {
      this._moveTo(x, y);
      this.node.emit(ScrollView.EVENT_SCROLL_ENDED, this);
      return;
    }
    this._motion ??= new ScrollMotion(this);
    this._motion.reset(c.x, c.y, x, y);
    this._motionTween = tween(this._motion)
      .to(time, { k: 1 }, { easing })
      .call(() => {
        this._motionTween = null;
        if (this.node.isValid) this.node.emit(ScrollView.EVENT_SCROLL_ENDED, this);
      })
      .unscaledTime()
      .start();
  }

  // ---- touches ---------------------------------------------------------------------------

  private _capture(e: TouchEvent): void {
    const id = e.touch.id;
    switch (e.type) {
      case 'touchstart':
        if (this._touchId >= 0 || !this.content) return;
        this.stopAutoScroll();
        this._touchId = id;
        this._claimed = false;
        this._moved = false;
        this._sampleCount = 0;
        return;
      case 'touchmove':
        if (id !== this._touchId) return;
        this._drag(e);
        if (this._claimed) e.stopPropagation();
        return;
      default:
        if (id !== this._touchId) return;
        this._touchId = -1;
        if (this._claimed) e.stopPropagation();
        this._release(e.type === 'touchend');
    }
  }

  private _drag(e: TouchEvent): void {
    const c = this.content;
    if (!c?.isValid) return;
    const v = this.viewNode;
    const t = e.touch;
    viewToNodeSpace(v, t.previous.x, t.previous.y, pointA);
    viewToNodeSpace(v, t.point.x, t.point.y, pointB);
    const dx = this.horizontal ? pointB.x - pointA.x : 0;
    const dy = this.vertical ? pointB.y - pointA.y : 0;
    if (dx === 0 && dy === 0) return;
    this._sample(dx, dy);
    if (this._moveTo(c.x + dx, c.y + dy)) this._moved = true;
    if (this._claimed || !this.cancelInnerEvents) return;
    // Distance from where the finger came down, along the axes that scroll.
    viewToNodeSpace(v, t.start.x, t.start.y, pointA);
    const ax = this.horizontal ? pointB.x - pointA.x : 0;
    const ay = this.vertical ? pointB.y - pointA.y : 0;
    if (Math.hypot(ax, ay) > ScrollView.CANCEL_DISTANCE) {
      this._claimed = true;
      this._cancelInner(e);
    }
  }

  /** Tells the nodes between the touched node and this one that the touch is gone. */
  private _cancelInner(e: TouchEvent): void {
    if (e.target === this.node) return;
    const cancel = new TouchEvent('touchcancel', e.touch);
    cancel.target = e.target;
    for (let n: Node | null = e.target; n && n !== this.node; n = n.parent) {
      if (!n.hasEventListener('touchcancel')) continue;
      cancel.currentTarget = n;
      n.emit('touchcancel', cancel);
      if (cancel.propagationStopped) break;
    }
  }

  private _release(ended: boolean): void {
    const moved = this._moved;
    this._moved = false;
    if (!moved) return;
    const c = this.content;
    if (ended && this.inertia && c?.isValid && this._velocity(pointA)) {
      const speed = Math.hypot(pointA.x, pointA.y);
      const brake = Math.min(1, Math.max(0, this.brake));
      const time = MAX_GLIDE_TIME * (1 - brake);
      if (speed >= MIN_GLIDE_SPEED && time > 0) {
        // Constant deceleration from the release speed: quadOut covers v * T / 2.
        this._glideTo(c.x + (pointA.x * time) / 2, c.y + (pointA.y * time) / 2, time, 'quadOut');
        return;
      }
    }
    this.node.emit(ScrollView.EVENT_SCROLL_ENDED, this);
  }

  private _sample(dx: number, dy: number): void {
    const i = this._sampleCount % SAMPLES;
    this._sampleX[i] = dx;
    this._sampleY[i] = dy;
    this._sampleT[i] = director.realTime;
    this._sampleCount++;
  }

  /** Release velocity over the recent moves, into `out`; false when there were none. */
  private _velocity(out: Vec2): boolean {
    const now = director.realTime;
    const n = Math.min(this._sampleCount, SAMPLES);
    let sx = 0;
    let sy = 0;
    let earliest = now;
    let used = 0;
    for (let k = 0; k < n; k++) {
      const i = (this._sampleCount - 1 - k) % SAMPLES;
      const t = this._sampleT[i];
      if (now - t > VELOCITY_WINDOW + 1e-9) break;
      sx += this._sampleX[i];
      sy += this._sampleY[i];
      earliest = t;
      used++;
    }
    if (used === 0) return false;
    // Each move covers about one frame before its time stamp.
    const span = Math.max(now - earliest, 0) + 1 / 60;
    out.set(sx / span, sy / span);
    return true;
  }
}

registerComponent('ScrollView', ScrollView);
