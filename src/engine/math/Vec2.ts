/** A 2D point or vector in design units. Mutable so hot paths can reuse one instance. */
export class Vec2 {
  constructor(
    public x = 0,
    public y = 0,
  ) {}

  set(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }

  len(): number {
    return Math.hypot(this.x, this.y);
  }

  equals(o: { x: number; y: number }): boolean {
    return this.x === o.x && this.y === o.y;
  }

  static distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }

  /** Angle of the vector from a to b in degrees, counter-clockwise from +x. */
  static angleDeg(a: { x: number; y: number }, b: { x: number; y: number }): number {
    return (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;
  }
}

/** A 3D point, kept because saved positions and some callers carry a z that is always 0. */
export class Vec3 extends Vec2 {
  constructor(
    x = 0,
    y = 0,
    public z = 0,
  ) {
    super(x, y);
  }

  override clone(): Vec3 {
    return new Vec3(this.x, this.y, this.z);
  }
}

export interface Size {
  width: number;
  height: number;
}

export class Rect {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}

  contains(px: number, py: number): boolean {
    return px >= this.x && px <= this.x + this.width && py >= this.y && py <= this.y + this.height;
  }
}

export const DEG_TO_RAD = Math.PI / 180;
export const RAD_TO_DEG = 180 / Math.PI;
