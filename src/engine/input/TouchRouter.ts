import { Camera, layerOf, viewToWorld } from '../core/Camera';
import { Director, director } from '../core/Director';
import { drawOrder } from '../core/drawOrder';
import type { Node } from '../core/Node';
import { runtime } from '../core/runtime';
import { Vec2 } from '../math/Vec2';
import { Touch, TouchEvent } from './Touch';

interface Capture {
  touch: Touch;
  target: Node;
}

const world = new Vec2();

/**
 * Prefix of the capture-phase touch events: a node listening to "capture:touchstart" hears every
 * touchstart aimed at itself or a descendant before the target does, and may stop it there.
 * Capture listeners alone do not make a node take touches.
 */
export const CAPTURE_PREFIX = 'capture:';
const CAPTURE_TYPES: Record<string, string> = {
  touchstart: 'capture:touchstart',
  touchmove: 'capture:touchmove',
  touchend: 'capture:touchend',
  touchcancel: 'capture:touchcancel',
};

/**
 * Routes touches to nodes. A press goes to the topmost node under the finger
 * that listens to touches (cameras from the highest depth down, then reverse
 * drawing order); that node keeps the touch until it ends. Each event bubbles
 * from the target up its ancestors until a listener stops it. Touches are
 * handled at once, outside the logic step, so they work while the game is
 * paused. Several fingers are tracked apart (joystick and attack together).
 */
export class TouchRouter {
  private readonly _captures = new Map<number, Capture>();

  /** Press at a view point (design units, origin bottom-left). Answers the node hit, if any. */
  touchStart(id: number, x: number, y: number): Node | null {
    if (this._captures.has(id)) this.touchCancel(id);
    const target = this.pick(x, y);
    if (!target) return null;
    const touch = new Touch(id);
    touch.start.set(x, y);
    touch.point.set(x, y);
    touch.previous.set(x, y);
    this._captures.set(id, { touch, target });
    this._dispatch('touchstart', touch, target);
    return target;
  }

  touchMove(id: number, x: number, y: number): void {
    const cap = this._captures.get(id);
    if (!cap) return;
    cap.touch.previous.set(cap.touch.point.x, cap.touch.point.y);
    cap.touch.point.set(x, y);
    if (!cap.target.isValid || !cap.target.activeInHierarchy) {
      this._captures.delete(id);
      return;
    }
    this._dispatch('touchmove', cap.touch, cap.target);
  }

  touchEnd(id: number, x: number, y: number): void {
    this._finish(id, x, y, 'touchend');
  }

  touchCancel(id: number): void {
    const cap = this._captures.get(id);
    if (cap) this._finish(id, cap.touch.point.x, cap.touch.point.y, 'touchcancel');
  }

  /** Cancels every touch in progress (the window lost focus, the scene changed). */
  cancelAll(): void {
    for (const id of [...this._captures.keys()]) this.touchCancel(id);
  }

  get activeTouches(): number {
    return this._captures.size;
  }

  /** The node a press at this view point would land on. */
  pick(x: number, y: number): Node | null {
    const scene = runtime.director.getScene();
    if (!scene) return null;
    const p = { x, y };
    const cameras = Camera.cameras;
    const roots = drawOrder(scene.children, 0);
    if (cameras.length === 0) {
      for (let i = roots.length - 1; i >= 0; i--) {
        const hit = this._hit(roots[i], world.set(x, y), 1);
        if (hit) return hit;
      }
      return null;
    }
    for (let c = cameras.length - 1; c >= 0; c--) {
      const cam = cameras[c];
      for (let i = roots.length - 1; i >= 0; i--) {
        if (!cam.layers.includes(layerOf(roots[i]))) continue;
        const hit = this._hit(roots[i], viewToWorld(cam, p, world), 1);
        if (hit) return hit;
      }
    }
    return null;
  }

  /** The topmost touchable node under `w` in `node`'s subtree; `depth` is that of its children. */
  private _hit(node: Node, w: Vec2, depth: number): Node | null {
    if (!node.activeInHierarchy) return null;
    if (node._clip && !node.hitTest(w.x, w.y)) return null;
    if (node.childrenCount) {
      const kids = drawOrder(node.children, depth);
      for (let i = kids.length - 1; i >= 0; i--) {
        const hit = this._hit(kids[i], w, depth + 1);
        if (hit) return hit;
      }
    }
    return node.takesTouches && node.hitTest(w.x, w.y) ? node : null;
  }

  private _finish(id: number, x: number, y: number, type: string): void {
    const cap = this._captures.get(id);
    if (!cap) return;
    this._captures.delete(id);
    cap.touch.previous.set(cap.touch.point.x, cap.touch.point.y);
    cap.touch.point.set(x, y);
    if (!cap.target.isValid) return;
    this._dispatch(type, cap.touch, cap.target);
  }

  private _dispatch(type: string, touch: Touch, target: Node): void {
    const event = new TouchEvent(type, touch);
    event.target = target;
    // Capture listeners ("capture:touchmove") see the event first, from the root down, so a
    // scroll view can watch the touches of the buttons in its list and take over a drag.
    const capture = CAPTURE_TYPES[type] ?? CAPTURE_PREFIX + type;
    let path: Node[] | null = null;
    for (let n: Node | null = target; n; n = n.parent) {
      if (!n.hasEventListener(capture)) continue;
      if (!path) path = [];
      path.push(n);
    }
    if (path) {
      for (let i = path.length - 1; i >= 0; i--) {
        event.currentTarget = path[i];
        path[i].emit(capture, event);
        if (event.propagationStopped) return;
      }
    }
    for (let n: Node | null = target; n; n = n.parent) {
      if (!n.hasEventListener(type)) continue;
      event.currentTarget = n;
      n.emit(type, event);
      if (event.propagationStopped) break;
    }
  }

  reset(): void {
    this._captures.clear();
  }
}

export const touches = new TouchRouter();

// A scene switch takes the pressed nodes away, and with them the only place a finger's release
// could land: let every finger go while those nodes still listen, so a held button ends its action
// (the next scene starts with nothing held; a finger still down presses anew).
director.on(Director.EVENT_BEFORE_SCENE_LAUNCH, () => touches.cancelAll());
