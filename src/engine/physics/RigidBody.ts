import type { Body } from 'planck';
import { Component } from '../core/Component';
import { registerComponent } from '../core/registry';
import { Vec2 } from '../math/Vec2';
import type { BodyRecord } from './BodyRecord';
import type { LightBody } from './LightBody';
import { physics } from './PhysicsSystem';
import { DEG_TO_RAD, MTP, PTM, RAD_TO_DEG } from './units';

export type RigidBodyType = 'static' | 'kinematic' | 'dynamic';

const BODY_TYPES: readonly RigidBodyType[] = ['static', 'kinematic', 'dynamic'];
const scratch = { x: 0, y: 0 };
const scratchPoint = { x: 0, y: 0 };

/**
 * Makes the node's colliders one planck body of the given type. Velocities
 * are units per second and degrees per second (counter-clockwise), like the
 * node's own position and angle. A dynamic body moves its node after each
 * step; setting the node's position or angle in code moves the body there
 * before the next step. Values set before the body exists are kept for it.
 */
export class RigidBody extends Component {
  /** When false, components on this node get no contact callbacks (the other side still does). */
  enabledContactListener = false;

  /**
   * A bullet's body: moving, every collider a sensor, needing only to know
   * what it touches. Such a body is kept out of planck; the physics system
   * moves it and finds its touches itself, which costs a fraction of a
   * planck body's contacts when many are fired and removed. It touches,
   * begins and ends exactly as a planck sensor body would. Ignored (a planck
   * body is made) for a static body or while any collider is solid.
   */
  get lightSensor(): boolean {
    return this._lightSensor;
  }

  set lightSensor(v: boolean) {
    v = !!v;
    if (v === this._lightSensor) return;
    this._lightSensor = v;
    if (this._record) physics._refreshRecord(this._record);
  }

  /** @internal the node's body record while this component is in the world */
  _record: BodyRecord | null = null;

  private _type: RigidBodyType = 'dynamic';
  private _vx = 0;
  private _vy = 0;
  private _angularVelocity = 0;
  private _fixedRotation = false;
  private _bullet = false;
  private _linearDamping = 0;
  private _gravityScale = 1;
  private _awake = true;
  private _lightSensor = false;

  private get _body(): Body | null {
    return this._record?.body ?? null;
  }

  private get _light(): LightBody | null {
    return this._record?.light ?? null;
  }

  get type(): RigidBodyType {
    return this._type;
  }

  set type(t: RigidBodyType) {
    if (!BODY_TYPES.includes(t)) {
      console.error(`[physics] body type "${t}" on "${this.node?.path}" is not static, kinematic or dynamic`);
      return;
    }
    if (t === this._type) return;
    // Carry on with the motion it has now (none, coming from static), as planck would.
    const body = this._body;
    if (body) this._capture(body);
    const light = this._light;
    if (light) this._captureLight(light);
    this._type = t;
    if (this._record) physics._applyRigidBody(this._record);
  }

  /** Units per second. Reading makes a new Vec2; hot paths use `getLinearVelocity(out)`. */
  get linearVelocity(): Vec2 {
    return this.getLinearVelocity(new Vec2());
  }

  set linearVelocity(v: { x: number; y: number }) {
    this._vx = v.x;
    this._vy = v.y;
    const body = this._body;
    if (body) {
      scratch.x = v.x * MTP;
      scratch.y = v.y * MTP;
      body.setLinearVelocity(scratch);
    }
    const light = this._light;
    if (light) {
      light.vx = v.x * MTP;
      light.vy = v.y * MTP;
      if (light.vx * light.vx + light.vy * light.vy > 0) light.awake = true;
    }
  }

  getLinearVelocity<T extends { x: number; y: number }>(out: T): T {
    const body = this._body;
    if (body) {
      const v = body.getLinearVelocity();
      out.x = v.x * PTM;
      out.y = v.y * PTM;
    } else if (this._light) {
      out.x = this._light.vx * PTM;
      out.y = this._light.vy * PTM;
    } else {
      out.x = this._vx;
      out.y = this._vy;
    }
    return out;
  }

  /** Degrees per second, counter-clockwise. */
  get angularVelocity(): number {
    const body = this._body;
    if (body) return body.getAngularVelocity() * RAD_TO_DEG;
    const light = this._light;
    return light ? light.w * RAD_TO_DEG : this._angularVelocity;
  }

  set angularVelocity(v: number) {
    this._angularVelocity = v;
    this._body?.setAngularVelocity(v * DEG_TO_RAD);
    const light = this._light;
    if (light) {
      light.w = v * DEG_TO_RAD;
      if (light.w * light.w > 0) light.awake = true;
    }
  }

  /** A body that never turns, whatever hits it. */
  get fixedRotation(): boolean {
    return this._fixedRotation;
  }

  set fixedRotation(v: boolean) {
    const changed = this._fixedRotation !== !!v;
    this._fixedRotation = !!v;
    this._body?.setFixedRotation(this._fixedRotation);
    const light = this._light;
    if (light && changed) {
      light.fixedRotation = this._fixedRotation;
      light.w = 0;
      light.resetMass();
    }
  }

  /**
   * Fast mover: a solid bullet gets continuous collision against every body,
   * so it stops at a one-cell wall at 5000 units/s; a sensor bullet is swept
   * with a ray each step and reports the first solid thing it passed.
   */
  get bullet(): boolean {
    return this._bullet;
  }

  set bullet(v: boolean) {
    this._bullet = !!v;
    const body = this._body;
    if (body) body.setBullet(this._bullet);
    if (body || this._light) physics._refreshRecord(this._record!);
  }

  /** Velocity lost per second, as a fraction (0 keeps it all). */
  get linearDamping(): number {
    return this._linearDamping;
  }

  set linearDamping(v: number) {
    this._linearDamping = v;
    this._body?.setLinearDamping(v);
    const light = this._light;
    if (light) light.linearDamping = v;
  }

  /** The world has no gravity (seen from above); kept for bodies that want some. */
  get gravityScale(): number {
    return this._gravityScale;
  }

  set gravityScale(v: number) {
    this._gravityScale = v;
    this._body?.setGravityScale(v);
  }

  /** Setting false stops the body dead until something touches or moves it. */
  get awake(): boolean {
    const body = this._body;
    if (body) return body.isAwake();
    return this._light ? this._light.awake : this._awake;
  }

  set awake(v: boolean) {
    this._awake = !!v;
    this._body?.setAwake(this._awake);
    const light = this._light;
    if (light && this._awake) light.awake = true;
    else light?.sleep();
  }

  /**
   * Changes the velocity at once by impulse / mass. `impulse` is in mass x
   * units/s (mass from collider density per square metre); `point` is in
   * world units and defaults to the centre of mass.
   */
  applyLinearImpulse(impulse: { x: number; y: number }, point?: { x: number; y: number }, wake = true): void {
    const light = this._light;
    if (light) {
      if (!light.isDynamic) return;
      if (wake) light.awake = true;
      if (!light.awake) return;
      const ix = impulse.x * MTP;
      const iy = impulse.y * MTP;
      light.vx += light.invMass * ix;
      light.vy += light.invMass * iy;
      if (point) light.w += light.invI * ((point.x * MTP - light.cx) * iy - (point.y * MTP - light.cy) * ix);
      return;
    }
    const body = this._body;
    if (!body) return;
    scratch.x = impulse.x * MTP;
    scratch.y = impulse.y * MTP;
    body.applyLinearImpulse(scratch, this._pointOrCentre(body, point), wake);
  }

  /** Pushes for this step: `force` in mass x units/s², `point` as for `applyLinearImpulse`. */
  applyForce(force: { x: number; y: number }, point?: { x: number; y: number }, wake = true): void {
    const light = this._light;
    if (light) {
      if (!light.isDynamic) return;
      if (wake) light.awake = true;
      if (!light.awake) return;
      const fx = force.x * MTP;
      const fy = force.y * MTP;
      light.fx += fx;
      light.fy += fy;
      if (point) light.torque += (point.x * MTP - light.cx) * fy - (point.y * MTP - light.cy) * fx;
      return;
    }
    const body = this._body;
    if (!body) return;
    scratch.x = force.x * MTP;
    scratch.y = force.y * MTP;
    body.applyForce(scratch, this._pointOrCentre(body, point), wake);
  }

  override onEnable(): void {
    physics._attachRigidBody(this);
  }

  override onDisable(): void {
    physics._detachRigidBody(this);
  }

  override onDestroy(): void {
    physics._detachRigidBody(this);
  }

  /** @internal settings for a new planck body */
  _bodyDef(): {
    linearVelocity: { x: number; y: number };
    angularVelocity: number;
    fixedRotation: boolean;
    bullet: boolean;
    linearDamping: number;
    gravityScale: number;
    awake: boolean;
  } {
    const moving = this._type !== 'static';
    return {
      linearVelocity: { x: moving ? this._vx * MTP : 0, y: moving ? this._vy * MTP : 0 },
      angularVelocity: moving ? this._angularVelocity * DEG_TO_RAD : 0,
      fixedRotation: this._fixedRotation,
      bullet: this._bullet,
      linearDamping: this._linearDamping,
      gravityScale: this._gravityScale,
      awake: this._awake,
    };
  }

  /** @internal keeps the body's motion so a re-enabled or rebuilt body carries on */
  _capture(body: Body): void {
    const v = body.getLinearVelocity();
    this._vx = v.x * PTM;
    this._vy = v.y * PTM;
    this._angularVelocity = body.getAngularVelocity() * RAD_TO_DEG;
    this._awake = body.isAwake();
  }

  /** @internal the same for a light body */
  _captureLight(light: LightBody): void {
    this._vx = light.vx * PTM;
    this._vy = light.vy * PTM;
    this._angularVelocity = light.w * RAD_TO_DEG;
    this._awake = light.awake;
  }

  private _pointOrCentre(body: Body, point?: { x: number; y: number }): { x: number; y: number } {
    if (!point) return body.getWorldCenter();
    scratchPoint.x = point.x * MTP;
    scratchPoint.y = point.y * MTP;
    return scratchPoint;
  }
}

registerComponent('RigidBody', RigidBody);
