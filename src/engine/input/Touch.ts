import type { Node } from '../core/Node';
import { Vec2 } from '../math/Vec2';

/** One finger (or the mouse) from press to release, in view coordinates (design units, origin bottom-left). */
export class Touch {
  readonly start = new Vec2();
  readonly point = new Vec2();
  readonly previous = new Vec2();

  constructor(readonly id: number) {}

  getID(): number {
    return this.id;
  }

  getLocation(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this.point.x, this.point.y);
  }

  getPreviousLocation(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this.previous.x, this.previous.y);
  }

  getStartLocation(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this.start.x, this.start.y);
  }

  getDelta(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this.point.x - this.previous.x, this.point.y - this.previous.y);
  }
}

/** What a node's touch listener receives. Bubbles from the touched node up to the scene root. */
export class TouchEvent {
  /** The node the touch landed on. */
  target!: Node;
  /** The node whose listeners are running now. */
  currentTarget!: Node;
  propagationStopped = false;

  constructor(
    readonly type: string,
    readonly touch: Touch,
  ) {}

  stopPropagation(): void {
    this.propagationStopped = true;
  }

  stopPropagationImmediate(): void {
    this.propagationStopped = true;
  }

  getID(): number {
    return this.touch.id;
  }

  getLocation(out?: Vec2): Vec2 {
    return this.touch.getLocation(out);
  }

  /** Same as getLocation: the interface camera sees view coordinates as world coordinates. */
  getUILocation(out?: Vec2): Vec2 {
    return this.touch.getLocation(out);
  }

  getLocationX(): number {
    return this.touch.point.x;
  }

  getLocationY(): number {
    return this.touch.point.y;
  }

  getPreviousLocation(out?: Vec2): Vec2 {
    return this.touch.getPreviousLocation(out);
  }

  getStartLocation(out?: Vec2): Vec2 {
    return this.touch.getStartLocation(out);
  }

  getDelta(out?: Vec2): Vec2 {
    return this.touch.getDelta(out);
  }

  getDeltaX(): number {
    return this.touch.point.x - this.touch.previous.x;
  }

  getDeltaY(): number {
    return this.touch.point.y - this.touch.previous.y;
  }
}
