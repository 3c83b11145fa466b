import type { Body } from 'planck';
import { Component } from '../core/Component';
import { registerComponent } from '../core/registry';
import { Vec2 } from '../math/Vec2';
import type { BodyRecord } from './BodyRecord';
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

  private get _body(): Body | null {
    return this._record?.body ?? null;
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
  }

  getLinearVelocity<T extends { x: number; y: number }>(out: T): T {
    const body = this._body;
    if (body) {
      const v = body.getLinearVelocity();
      out.x = v.x * PTM;
      out.y = v.y * PTM;
    } else {
      out.x = this._vx;
      out.y = this._vy;
    }
    return out;
  }

  /** Degrees per second, counter-clockwise. */
  get angularVelocity(): number {
    const body = this._body;
    return body ? body.getAngularVelocity() * RAD_TO_DEG : this._angularVelocity;
  }

  set angularVelocity(v: number) {
    this._angularVelocity = v;
    this._body?.setAngularVelocity(v * DEG_TO_RAD);
  }

  /** A body that never turns, whatever hits it. */
  get fixedRotation(): boolean {
    return this._fixedRotation;
  }

  set fixedRotation(v: boolean) {
    this._fixedRotation = !!v;
    this._body?.setFixedRotation(this._fixedRotation);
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
    if (body) {
      body.setBullet(this._bullet);
      physics._refreshRecord(this._record!);
    }
  }

  /** Velocity lost per second, as a fraction (0 keeps it all). */
  get linearDamping(): number {
    return this._linearDamping;
  }

  set linearDamping(v: number) {
    this._linearDamping = v;
    this._body?.setLinearDamping(v);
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
    return body ? body.isAwake() : this._awake;
  }

  set awake(v: boolean) {
    this._awake = !!v;
    this._body?.setAwake(this._awake);
  }

  /**
   * Changes the velocity at once by impulse / mass. `impulse` is in mass x
   * units/s (mass from collider density per square metre); `point` is in
   * world units and defaults to the centre of mass.
   */
  applyLinearImpulse(impulse: { x: number; y: number }, point?: { x: number; y: number }, wake = true): void {
    const body = this._body;
    if (!body) return;
    scratch.x = impulse.x * MTP;
    scratch.y = impulse.y * MTP;
    body.applyLinearImpulse(scratch, this._pointOrCentre(body, point), wake);
  }

  /** Pushes for this step: `force` in mass x units/s², `point` as for `applyLinearImpulse`. */
  applyForce(force: { x: number; y: number }, point?: { x: number; y: number }, wake = true): void {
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

  private _pointOrCentre(body: Body, point?: { x: number; y: number }): { x: number; y: number } {
    if (!point) return body.getWorldCenter();
    scratchPoint.x = point.x * MTP;
    scratchPoint.y = point.y * MTP;
    return scratchPoint;
  }
}

registerComponent('RigidBody', RigidBody);
