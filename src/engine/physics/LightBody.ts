import type { Fixture, Shape, Transform } from 'planck';
import type { BodyRecord } from './BodyRecord';
import type { Collider } from './Collider';
import type { PhysicsContact } from './PhysicsContact';
import { planck } from './planckLib';

/** planck's caps on one step's move (metres) and turn (radians), which it applies to every body. */
const MAX_TRANSLATION = 2;
const MAX_ROTATION = 0.5 * Math.PI;

const mass = { mass: 0, center: { x: 0, y: 0 }, I: 0 };

/**
 * One touch of a light body's shape: with a fixture of a planck body, or
 * with a shape of another light body. `info` is null when neither side
 * listened at its begin; the touch is still kept, so that it does not
 * begin again later, as planck keeps its contact.
 */
export class LightTouch {
  shape!: Shape;
  self!: Collider;
  other!: Collider;
  fixture: Fixture | null = null;
  otherRecord: BodyRecord | null = null;
  otherShape: Shape | null = null;
  info: PhysicsContact | null = null;
  /** The step that last found the pair overlapping. */
  seen = 0;

  clear(): void {
    this.shape = null!;
    this.self = null!;
    this.other = null!;
    this.fixture = null;
    this.otherRecord = null;
    this.otherShape = null;
    this.info = null;
  }
}

/**
 * A moving body of sensors that only needs to know what it touches (a
 * bullet), kept out of planck: the physics system moves it by its velocity
 * each step and finds its touches in planck's broad phase. Its motion
 * follows planck's own arithmetic (damping, the per-step caps, turning
 * about the centre of mass) and its sleeping (put to sleep by code, woken by
 * a push or a move), so it flies as a planck body would.
 * Lengths are metres, angles radians, as inside planck.
 */
export class LightBody {
  /** Serial number: of two light bodies, the older keeps their touch. */
  readonly serial: number;
  isDynamic = true;
  /** Asleep it neither moves nor notices touches of static or sleeping things, as in planck. */
  awake = true;
  /** Collision filter bits of its node's group. */
  category = 1;
  mask = 0xffff;
  readonly xf: Transform;
  /** Centre of mass and angle. */
  cx = 0;
  cy = 0;
  a = 0;
  /** Centre of mass in body space. */
  lcx = 0;
  lcy = 0;
  vx = 0;
  vy = 0;
  w = 0;
  fx = 0;
  fy = 0;
  torque = 0;
  invMass = 0;
  invI = 0;
  linearDamping = 0;
  fixedRotation = false;
  /** Shapes in body space and the collider each belongs to, side by side. */
  readonly shapes: Shape[] = [];
  readonly owners: Collider[] = [];
  readonly touches: LightTouch[] = [];

  constructor(serial: number) {
    this.serial = serial;
    this.xf = new (planck().Transform)();
  }

  get x(): number {
    return this.xf.p.x;
  }

  get y(): number {
    return this.xf.p.y;
  }

  /** Moves the body's origin to (x, y), turned by `angle`, and wakes it; as planck's `setTransform`. */
  setTransform(x: number, y: number, angle: number): void {
    this.awake = true;
    const xf = this.xf;
    xf.p.x = x;
    xf.p.y = y;
    xf.q.setAngle(angle);
    this.cx = xf.q.c * this.lcx - xf.q.s * this.lcy + x;
    this.cy = xf.q.s * this.lcx + xf.q.c * this.lcy + y;
    this.a = Math.atan2(xf.q.s, xf.q.c);
  }

  /** Mass and centre from the shapes and their colliders' densities, as planck's `resetMassData`. */
  resetMass(): void {
    this.invMass = 0;
    this.invI = 0;
    this.lcx = 0;
    this.lcy = 0;
    if (!this.isDynamic) {
      this.cx = this.xf.p.x;
      this.cy = this.xf.p.y;
      return;
    }
    let total = 0;
    let inertia = 0;
    let lx = 0;
    let ly = 0;
    for (let i = 0; i < this.shapes.length; i++) {
      const density = this.owners[i].density;
      if (density === 0) continue;
      this.shapes[i].computeMass(mass, density);
      total += mass.mass;
      lx += mass.mass * mass.center.x;
      ly += mass.mass * mass.center.y;
      inertia += mass.I;
    }
    if (total > 0) {
      this.invMass = 1 / total;
      lx *= this.invMass;
      ly *= this.invMass;
    } else {
      total = 1;
      this.invMass = 1;
    }
    if (inertia > 0 && !this.fixedRotation) {
      this.invI = 1 / (inertia - total * (lx * lx + ly * ly));
    }
    const oldX = this.cx;
    const oldY = this.cy;
    this.lcx = lx;
    this.lcy = ly;
    const q = this.xf.q;
    this.cx = q.c * lx - q.s * ly + this.xf.p.x;
    this.cy = q.s * lx + q.c * ly + this.xf.p.y;
    // A moved centre keeps the velocity of the spinning body's point now there.
    this.vx += -this.w * (this.cy - oldY);
    this.vy += this.w * (this.cx - oldX);
  }

  /** One step of `h` seconds, as planck's solver moves a body with no contacts to solve. */
  advance(h: number): void {
    if (!this.awake) return;
    let vx = this.vx;
    let vy = this.vy;
    let w = this.w;
    if (this.isDynamic) {
      vx += h * this.invMass * this.fx;
      vy += h * this.invMass * this.fy;
      w += h * this.invI * this.torque;
      const damp = 1 / (1 + h * this.linearDamping);
      vx = damp * vx;
      vy = damp * vy;
    }
    const tx = h * vx;
    const ty = h * vy;
    const moved = tx * tx + ty * ty;
    if (moved > MAX_TRANSLATION * MAX_TRANSLATION) {
      const ratio = MAX_TRANSLATION / Math.sqrt(moved);
      vx *= ratio;
      vy *= ratio;
    }
    const turned = h * w;
    if (turned * turned > MAX_ROTATION * MAX_ROTATION) w *= MAX_ROTATION / Math.abs(turned);
    this.cx += h * vx;
    this.cy += h * vy;
    this.a += h * w;
    this.vx = vx;
    this.vy = vy;
    this.w = w;
    this.fx = 0;
    this.fy = 0;
    this.torque = 0;
    const xf = this.xf;
    xf.q.setAngle(this.a);
    xf.p.x = this.cx - (xf.q.c * this.lcx - xf.q.s * this.lcy);
    xf.p.y = this.cy - (xf.q.s * this.lcx + xf.q.c * this.lcy);
  }

  /** Puts it to sleep, stopped dead, as planck does. */
  sleep(): void {
    this.awake = false;
    this.vx = 0;
    this.vy = 0;
    this.w = 0;
    this.fx = 0;
    this.fy = 0;
    this.torque = 0;
  }
}
