import { DEG_TO_RAD } from './Vec2';

/**
 * A 2D affine transform [a c tx; b d ty]. Nodes compose these on demand
 * (position, then rotation counter-clockwise in degrees, then scale).
 */
export class Affine {
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  tx = 0;
  ty = 0;

  identity(): this {
    this.a = 1;
    this.b = 0;
    this.c = 0;
    this.d = 1;
    this.tx = 0;
    this.ty = 0;
    return this;
  }

  /** Sets this to T(x, y) * R(angleDeg) * S(sx, sy). */
  setTRS(x: number, y: number, angleDeg: number, sx: number, sy: number): this {
    if (angleDeg === 0) {
      this.a = sx;
      this.b = 0;
      this.c = 0;
      this.d = sy;
    } else {
      const r = angleDeg * DEG_TO_RAD;
      const cos = Math.cos(r);
      const sin = Math.sin(r);
      this.a = cos * sx;
      this.b = sin * sx;
      this.c = -sin * sy;
      this.d = cos * sy;
    }
    this.tx = x;
    this.ty = y;
    return this;
  }

  /** this = parent * this */
  premultiply(p: Affine): this {
    const { a, b, c, d, tx, ty } = this;
    this.a = p.a * a + p.c * b;
    this.b = p.b * a + p.d * b;
    this.c = p.a * c + p.c * d;
    this.d = p.b * c + p.d * d;
    this.tx = p.a * tx + p.c * ty + p.tx;
    this.ty = p.b * tx + p.d * ty + p.ty;
    return this;
  }

  apply<T extends { x: number; y: number }>(x: number, y: number, out: T): T {
    const nx = this.a * x + this.c * y + this.tx;
    const ny = this.b * x + this.d * y + this.ty;
    out.x = nx;
    out.y = ny;
    return out;
  }

  applyInverse<T extends { x: number; y: number }>(x: number, y: number, out: T): T {
    const det = this.a * this.d - this.b * this.c;
    const dx = x - this.tx;
    const dy = y - this.ty;
    if (det === 0) {
      out.x = 0;
      out.y = 0;
      return out;
    }
    out.x = (this.d * dx - this.c * dy) / det;
    out.y = (-this.b * dx + this.a * dy) / det;
    return out;
  }

  /** Rotation of the transform in degrees, counter-clockwise. */
  get angleDeg(): number {
    return (Math.atan2(this.b, this.a) * 180) / Math.PI;
  }
}
