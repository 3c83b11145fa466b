import type { AABB, Body, Contact, Fixture, Shape, World } from 'planck';
import { director, type EngineSystem } from '../core/Director';
import type { Node } from '../core/Node';
import { runtime } from '../core/runtime';
import { Vec2 } from '../math/Vec2';
import { BodyRecord } from './BodyRecord';
import { BoxQuery } from './BoxQuery';
import type { Collider } from './Collider';
import { CollisionMatrix, type CollisionTable } from './CollisionMatrix';
import { LightBody, LightTouch } from './LightBody';
import { type Pose, setWorldAngle, setWorldPosition, worldPoseOf, worldScaleOf } from './nodePose';
import { type DisabledCounter, PhysicsContact } from './PhysicsContact';
import { physicsLoaded, planck } from './planckLib';
import type { RigidBody } from './RigidBody';
import { SegmentCaster } from './SegmentCaster';
import { shapesOverlap } from './shapesOverlap';
import { DEG_TO_RAD, MTP, PTM, RAD_TO_DEG } from './units';

const VELOCITY_ITERATIONS = 8;
const POSITION_ITERATIONS = 3;
/** Node and body poses closer than this (units, degrees) count as the same: float round trips. */
const POSE_EPSILON = 1e-6;

const BEGIN = 0;
const END = 1;

export type RayCastType = 'closest' | 'any' | 'all';

/** One collider crossed by a ray: point and normal in world units, fraction along the ray (0..1). */
export interface RayHit {
  collider: Collider;
  point: Vec2;
  normal: Vec2;
  fraction: number;
}

/** Most bodies kept for reuse; the rest of a burst of removals is destroyed as before. */
const MAX_PARKED = 64;

const pose: Pose = { x: 0, y: 0, angle: 0 };
const scale = { x: 1, y: 1 };
const vec = { x: 0, y: 0 };
const filter = { groupIndex: 0, categoryBits: 1, maskBits: 0xffff };
const shapes: Shape[] = [];

/**
 * Runs planck for the scene: one body per node with physics components,
 * stepped once per logic frame before `lateUpdate`. Around the step it copies
 * poses (node to body for static and kinematic bodies and for anything moved
 * by code, body to node for moving ones), then hands the step's contacts to
 * the nodes' components, outside planck's world lock, so callbacks may
 * destroy, disable and move things freely.
 *
 * The world is top-down (no gravity) and never lets bodies sleep: a resting
 * monster must still notice a hitbox swung into it.
 */
export class PhysicsSystem implements EngineSystem, DisabledCounter {
  readonly name = 'physics';
  /** While false the world stands still and no contacts are delivered. */
  enabled = true;
  /** @internal contacts currently marked `disabled` */
  disabledContacts = 0;

  /** Made on first use: in a browser planck may still be on its way when the system is. */
  private _worldOrNull: World | null = null;
  private readonly _matrix = new CollisionMatrix();
  private _records: BodyRecord[] = [];
  /** Touching pairs someone listens to, from begin until end. */
  private _live = new Map<Contact, PhysicsContact>();
  private _pool: PhysicsContact[] = [];
  private _queue: (PhysicsContact | null)[] = [];
  private _kinds: number[] = [];
  private _queued = 0;
  /** Sweep hits that ended the step overlapping: planck's own begin for them, due next step, is folded in. */
  private _early: PhysicsContact[] = [];
  private _earlyLast: PhysicsContact[] = [];

  /**
   * Bodies of one round part (a bullet) whose node left the world: made
   * inactive (out of the broad phase, their touches ended) instead of
   * destroyed, and handed to the next such node. A volley of bullets then
   * costs no body and fixture construction.
   */
  private _parked: Body[] = [];

  /** Records of light bodies (`RigidBody.lightSensor`), apart from those with planck bodies. */
  private _lights: BodyRecord[] = [];
  private _lightSerial = 0;
  /** Steps counted, to tell the touches found this step from those of the last. */
  private _stamp = 0;
  /** Touches of light bodies alive: removals of other bodies skip looking for theirs while none. */
  private _lightTouches = 0;
  private _touchPool: LightTouch[] = [];
  private readonly _query = new BoxQuery();
  private _aabb: AABB | null = null;
  private _sweptLight: LightBody | null = null;

  private readonly _caster = new SegmentCaster();
  private _sweepBody: Body | null = null;
  private _sweepFixture: Fixture | null = null;

  /** planck's world, for tools and tests that measure it; game code never needs it. */
  get world(): World {
    return this._world;
  }

  private get _world(): World {
    this._worldOrNull ??= this._makeWorld();
    return this._worldOrNull;
  }

  get bodyCount(): number {
    const world = this._worldOrNull;
    return (world ? world.getBodyCount() - this._parked.length : 0) + this._lights.length;
  }

  /** The configured group names; a group's index is its category bit. */
  get groups(): readonly string[] {
    return this._matrix.groups;
  }

  /**
   * Sets the named collision groups (up to 16; index = category bit) and
   * which pairs collide, then refilters every live collider. `table` is a
   * square table of booleans or, per group name, the groups it collides
   * with; either way a pair collides when one side lists the other.
   * Survives `reset`: the groups are project settings, not scene state.
   */
  configure(groups: readonly string[], table: CollisionTable): void {
    this._matrix.configure(groups, table);
    for (const rec of this._records) this._refilter(rec);
    for (const rec of this._lights) this._refilter(rec);
  }

  // ---- the frame -------------------------------------------------------------------

  step(dt: number): void {
    // Until planck is in, no scene with bodies runs: there is nothing to step.
    if (!this.enabled || !physicsLoaded()) return;
    this._syncBodies();
    this._syncLights();
    // Before planck moves anything: it tests its own touches on the poses the step starts from.
    this._touchLights();
    this._world.step(dt, VELOCITY_ITERATIONS, POSITION_ITERATIONS);
    this._syncNodes();
    this._endUnclaimedEarlyHits();
    this._sweepFastSensors();
    this._moveLights(dt);
    this._deliver();
  }

  /**
   * Drops the world and every pending contact (scene switches, tests).
   * Bodies of nodes still active (persistent nodes crossing to the next
   * scene) are built again in the new world with their velocities; they get
   * no end for touches cut by the reset.
   */
  reset(): void {
    const old = this._records.concat(this._lights);
    for (const rec of old) {
      if (rec.rigidBody && rec.body) rec.rigidBody._capture(rec.body);
      if (rec.rigidBody && rec.light) rec.rigidBody._captureLight(rec.light);
    }
    this._records = [];
    this._lights = [];
    this._lightTouches = 0;
    this._touchPool = [];
    this._parked = [];
    this._live = new Map();
    this._pool = [];
    this._queue = [];
    this._kinds = [];
    this._queued = 0;
    this._early = [];
    this._earlyLast = [];
    this.disabledContacts = 0;
    this._worldOrNull = null;
    for (const rec of old) {
      rec.body = null;
      rec.light = null;
      for (const c of rec.colliders) c._fixtures.length = 0;
      if (rec.node._valid && rec.node._activeInHierarchy) this._createBody(rec);
      else this._forget(rec);
    }
  }

  // ---- queries ---------------------------------------------------------------------

  /**
   * Colliders crossed by the segment p1 -> p2 (world units), sensors left
   * out: 'closest' gives the nearest hit, 'any' the first found (cheapest,
   * for line of sight), 'all' every hit nearest first.
   */
  rayCast(
    p1: { x: number; y: number },
    p2: { x: number; y: number },
    type: RayCastType = 'closest',
  ): RayHit[] {
    const hits: RayHit[] = [];
    if (![p1.x, p1.y, p2.x, p2.y].every(Number.isFinite)) {
      console.error('[physics] rayCast needs finite end points');
      return hits;
    }
    if (p1.x === p2.x && p1.y === p2.y) return hits;
    if (!physicsLoaded()) return hits;
    const from = { x: p1.x * MTP, y: p1.y * MTP };
    const to = { x: p2.x * MTP, y: p2.y * MTP };
    this._world.rayCast(from, to, (fixture, point, normal, fraction) => {
      if (fixture.isSensor()) return -1;
      const hit: RayHit = {
        collider: fixture.getUserData() as Collider,
        point: new Vec2(point.x * PTM, point.y * PTM),
        normal: new Vec2(normal.x, normal.y),
        fraction,
      };
      if (type === 'any') {
        hits.push(hit);
        return 0;
      }
      if (type === 'closest') {
        hits[0] = hit;
        return fraction;
      }
      hits.push(hit);
      return 1;
    });
    if (type === 'all') hits.sort((a, b) => a.fraction - b.fraction);
    return hits;
  }

  // ---- components (called by RigidBody and Collider) -------------------------------

  /** @internal */
  _attachRigidBody(rb: RigidBody): void {
    if (this._refuseWhileLocked('add a body')) return;
    const rec = this._recordOf(rb.node);
    rec.rigidBody = rb;
    rb._record = rec;
    if (rec.body || rec.light) this._applyRigidBody(rec);
    else this._createBody(rec);
  }

  /** @internal */
  _detachRigidBody(rb: RigidBody): void {
    const rec = rb._record;
    if (!rec || rec.rigidBody !== rb) return;
    if (this._refuseWhileLocked('remove a body')) return;
    // The whole node leaving (deactivated, destroyed) takes the body at once, colliders and all.
    if (rec.colliders.length === 0 || !rb.node._activeInHierarchy) {
      this._dropRecord(rec);
      return;
    }
    if (rec.body) rb._capture(rec.body);
    if (rec.light) rb._captureLight(rec.light);
    rec.rigidBody = null;
    rb._record = null;
    this._applyRigidBody(rec);
  }

  /** @internal */
  _attachCollider(c: Collider): void {
    if (c._record) return;
    if (this._refuseWhileLocked('add a collider')) return;
    const rec = this._recordOf(c.node);
    c._record = rec;
    rec.colliders.push(c);
    if (rec.light) {
      this._buildLightShapes(rec, c);
      rec.light.resetMass();
      this._refreshRecord(rec);
    } else if (rec.body) {
      this._buildFixtures(rec, c);
      this._refreshRecord(rec);
    } else this._createBody(rec);
  }

  /** @internal */
  _detachCollider(c: Collider): void {
    const rec = c._record;
    if (!rec) return;
    if (this._refuseWhileLocked('remove a collider')) return;
    if (!c.node._activeInHierarchy) {
      this._dropRecord(rec);
      return;
    }
    this._destroyFixtures(c);
    if (rec.light) this._dropLightShapes(rec, c);
    c._record = null;
    const i = rec.colliders.indexOf(c);
    if (i >= 0) rec.colliders.splice(i, 1);
    if (!rec.rigidBody && rec.colliders.length === 0) this._dropRecord(rec);
    else this._refreshRecord(rec);
  }

  /** @internal */
  _rebuildCollider(c: Collider): void {
    const rec = c._record;
    if (rec?.light) {
      this._dropLightShapes(rec, c);
      this._buildLightShapes(rec, c);
      rec.light.resetMass();
      this._refreshRecord(rec);
      return;
    }
    if (!rec?.body) return;
    if (this._refuseWhileLocked('rebuild a collider')) return;
    this._destroyFixtures(c);
    this._buildFixtures(rec, c);
    this._refreshRecord(rec);
  }

  /** @internal body type and settings from the node's RigidBody (static without one) */
  _applyRigidBody(rec: BodyRecord): void {
    if (rec.light) {
      this._applyToLight(rec);
      return;
    }
    const body = rec.body;
    if (!body) return;
    const rb = rec.rigidBody;
    body.setType(rb ? rb.type : 'static');
    if (rb && rb.type !== 'static') {
      const def = rb._bodyDef();
      body.setLinearVelocity(def.linearVelocity);
      body.setAngularVelocity(def.angularVelocity);
      body.setFixedRotation(def.fixedRotation);
      body.setBullet(def.bullet);
      body.setLinearDamping(def.linearDamping);
      body.setGravityScale(def.gravityScale);
    }
    this._refreshRecord(rec);
  }

  /** @internal works out whether the body is a sensor bullet that needs sweeping */
  _refreshRecord(rec: BodyRecord): void {
    if ((rec.body || rec.light) && this._wantsLight(rec) !== (rec.light !== null)) {
      this._switchKind(rec);
      return;
    }
    const body = rec.body;
    const rb = rec.rigidBody;
    rec.sweeps = false;
    rec.sweepFixture = null;
    rec.sweepShape = null;
    if (rec.light) {
      this._refreshLight(rec);
      return;
    }
    if (!body || !rb?.bullet || rb.type === 'static') return;
    let minExtent = Infinity;
    for (const c of rec.colliders) {
      if (c._fixtures.length === 0) continue;
      if (!c.sensor) return; // a solid part gets planck's time of impact
      rec.sweepFixture ??= c._fixtures[0];
      minExtent = Math.min(minExtent, c._minExtent);
    }
    if (!rec.sweepFixture) return;
    rec.sweeps = true;
    rec.sweepMinMove = 2 * minExtent;
    const p = body.getPosition();
    rec.prevX = p.x;
    rec.prevY = p.y;
  }

  /** @internal Node.group changed */
  _onGroupChanged(node: Node): void {
    const rec = node._physics as BodyRecord | null;
    if (rec) this._refilter(rec);
  }

  /** @internal a collider's density changed */
  _onDensityChanged(c: Collider): void {
    c._record?.light?.resetMass();
  }

  // ---- bodies ----------------------------------------------------------------------

  private _makeWorld(): World {
    const world = new (planck().World)({ gravity: { x: 0, y: 0 }, allowSleep: false });
    world.on('begin-contact', this._onBegin);
    world.on('end-contact', this._onEnd);
    world.on('pre-solve', this._onPreSolve);
    return world;
  }

  private _recordOf(node: Node): BodyRecord {
    let rec = node._physics as BodyRecord | null;
    if (!rec) {
      rec = new BodyRecord(node);
      node._physics = rec;
    }
    return rec;
  }

  private _createBody(rec: BodyRecord): void {
    const node = rec.node;
    worldPoseOf(node, pose);
    const rb = rec.rigidBody;
    if (this._wantsLight(rec)) {
      this._createLight(rec);
      return;
    }
    if (rb && this._parked.length > 0 && this._reuseParked(rec, rb)) return;
    const body = this._world.createBody({
      type: rb ? rb.type : 'static',
      position: { x: pose.x * MTP, y: pose.y * MTP },
      angle: pose.angle * DEG_TO_RAD,
      userData: rec,
      ...rb?._bodyDef(),
    });
    rec.body = body;
    this._noteSynced(rec, pose);
    rec.index = this._records.length;
    this._records.push(rec);
    for (const c of rec.colliders) this._buildFixtures(rec, c);
    this._refreshRecord(rec);
  }

  private _dropRecord(rec: BodyRecord): void {
    if (rec.light) {
      this._dropLight(rec);
      this._forget(rec);
      return;
    }
    if (rec.rigidBody && rec.body) rec.rigidBody._capture(rec.body);
    if (rec.body && this._lightTouches > 0) this._lightsLoseBody(rec.body);
    // Destroying (or parking) the body ends its touches: planck calls end-contact, queued for the next delivery.
    if (rec.body && !this._park(rec)) this._world.destroyBody(rec.body);
    rec.body = null;
    if (rec.index >= 0) {
      const last = this._records.pop()!;
      if (last !== rec) {
        this._records[rec.index] = last;
        last.index = rec.index;
      }
    }
    this._forget(rec);
  }

  /** Parks the body of a rigid body with one round collider; false when it is not of that make. */
  private _park(rec: BodyRecord): boolean {
    const body = rec.body!;
    if (!rec.rigidBody || rec.colliders.length !== 1) return false;
    const fixture = body.getFixtureList();
    if (!fixture || fixture.getNext() || fixture.getShape().getType() !== 'circle') return false;
    if (body.getJointList()) return false;
    // The oldest goes: kinds no longer made must not hold the places of those still made.
    if (this._parked.length >= MAX_PARKED) this._world.destroyBody(this._parked.shift()!);
    body.setActive(false);
    body.setUserData(null);
    fixture.setUserData(null);
    this._parked.push(body);
    return true;
  }

  /**
   * A parked body for a node whose rigid body is enabled first and whose
   * next component is its one round collider, about to be enabled with
   * nothing run in between: both are attached here, on the parked body and
   * its fixture, when the circle is the same. False, doing nothing, else.
   */
  private _reuseParked(rec: BodyRecord, rb: RigidBody): boolean {
    const node = rec.node;
    if (rec.colliders.length > 0) return false;
    const def = rb._bodyDef();
    // planck puts a body to sleep by stopping it; such a body is made the ordinary way.
    if (!def.awake) return false;
    const comps = node._components;
    const at = comps.indexOf(rb);
    const next = comps[at + 1] as Collider | undefined;
    if (!next || typeof next._buildShapes !== 'function' || next._record) return false;
    if (!next._enabled || next._destroyed) return false;
    worldScaleOf(node, scale);
    shapes.length = 0;
    const minExtent = next._buildShapes(scale.x, scale.y, shapes);
    const shape = shapes.length === 1 ? shapes[0] : null;
    shapes.length = 0;
    if (shape?.getType() !== 'circle') return false;
    const parked = this._parked;
    let k = parked.length - 1;
    for (; k >= 0; k--) if (sameCircle(parked[k].getFixtureList()!.getShape(), shape)) break;
    if (k < 0) return false;
    const body = parked[k];
    parked[k] = parked[parked.length - 1];
    parked.pop();
    const fixture = body.getFixtureList()!;

    body.setType(rb.type);
    vec.x = pose.x * MTP;
    vec.y = pose.y * MTP;
    body.setTransform(vec, pose.angle * DEG_TO_RAD);
    body.setLinearVelocity(def.linearVelocity);
    body.setAngularVelocity(def.angularVelocity);
    body.setFixedRotation(def.fixedRotation);
    body.setBullet(def.bullet);
    body.setLinearDamping(def.linearDamping);
    body.setGravityScale(def.gravityScale);
    body.setAwake(def.awake);
    body.setUserData(rec);

    const group = node.group;
    filter.categoryBits = this._matrix.category(group);
    filter.maskBits = this._matrix.mask(group);
    filter.groupIndex = 0;
    fixture.setFilterData(filter);
    fixture.setSensor(next.sensor);
    fixture.setFriction(next.friction);
    fixture.setRestitution(next.restitution);
    if (fixture.getDensity() !== next.density) {
      fixture.setDensity(next.density);
      body.resetMassData();
    }
    fixture.setUserData(next);
    // Into the broad phase: its touches are found before the next step, as a new body's are.
    body.setActive(true);

    rec.body = body;
    this._noteSynced(rec, pose);
    rec.index = this._records.length;
    this._records.push(rec);
    // The collider's own enable, which comes next, finds itself attached.
    next._record = rec;
    next._minExtent = minExtent;
    next._fixtures.push(fixture);
    rec.colliders.push(next);
    this._refreshRecord(rec);
    return true;
  }

  private _forget(rec: BodyRecord): void {
    rec.index = -1;
    if (rec.node._physics === rec) rec.node._physics = null;
    if (rec.rigidBody) rec.rigidBody._record = null;
    for (const c of rec.colliders) {
      c._record = null;
      c._fixtures.length = 0;
    }
    rec.rigidBody = null;
    rec.colliders.length = 0;
  }

  private _buildFixtures(rec: BodyRecord, c: Collider): void {
    const body = rec.body!;
    worldScaleOf(rec.node, scale);
    shapes.length = 0;
    c._minExtent = c._buildShapes(scale.x, scale.y, shapes);
    const group = rec.node.group;
    const categoryBits = this._matrix.category(group);
    const maskBits = this._matrix.mask(group);
    for (const shape of shapes) {
      c._fixtures.push(
        body.createFixture({
          shape,
          density: c.density,
          friction: c.friction,
          restitution: c.restitution,
          isSensor: c.sensor,
          filterCategoryBits: categoryBits,
          filterMaskBits: maskBits,
          filterGroupIndex: 0,
          userData: c,
        }),
      );
    }
    shapes.length = 0;
  }

  private _destroyFixtures(c: Collider): void {
    const body = c._record?.body;
    if (body && this._lightTouches > 0) this._lightsLoseFixtures(c._fixtures);
    if (body) for (const f of c._fixtures) body.destroyFixture(f);
    c._fixtures.length = 0;
  }

  private _refilter(rec: BodyRecord): void {
    const group = rec.node.group;
    if (rec.light) {
      // Its touches are tested again, with the new bits, at the next step.
      rec.light.category = this._matrix.category(group);
      rec.light.mask = this._matrix.mask(group);
      return;
    }
    filter.categoryBits = this._matrix.category(group);
    filter.maskBits = this._matrix.mask(group);
    for (const c of rec.colliders) for (const f of c._fixtures) f.setFilterData(filter);
    findPairsBeforeNextStep(this._world);
  }

  /** The world is locked only inside planck's step, where no game code runs; say so if it ever does. */
  private _refuseWhileLocked(what: string): boolean {
    if (!this._world.isLocked()) return false;
    console.error(`[physics] tried to ${what} during the physics step; ignored`);
    return true;
  }

  // ---- pose sync -------------------------------------------------------------------

  /** Node and body agree at `world`: what the next sync compares against, for a planck or a light body. */
  private _noteSynced(rec: BodyRecord, world: Pose): void {
    const node = rec.node;
    rec.lx = node.x;
    rec.ly = node.y;
    rec.la = node.angle;
    rec.wx = world.x;
    rec.wy = world.y;
    rec.wa = world.angle;
    const light = rec.light;
    if (light) {
      rec.px = light.x;
      rec.py = light.y;
      rec.ra = light.a;
    } else {
      const body = rec.body!;
      const p = body.getPosition();
      rec.px = p.x;
      rec.py = p.y;
      rec.ra = body.getAngle();
    }
  }

  /**
   * Whether code moved the node since the last sync; `pose` then holds its
   * world pose. Dynamic bodies own their pose in world space, so only a
   * change made to the node itself counts; static and kinematic bodies
   * follow the node's world pose, so a hitbox under a moving parent comes
   * along.
   */
  private _nodeMoved(rec: BodyRecord, dynamic: boolean): boolean {
    const node = rec.node;
    if (dynamic) {
      if (node.x === rec.lx && node.y === rec.ly && node.angle === rec.la) return false;
      worldPoseOf(node, pose);
      return true;
    }
    worldPoseOf(node, pose);
    return (
      Math.abs(pose.x - rec.wx) > POSE_EPSILON ||
      Math.abs(pose.y - rec.wy) > POSE_EPSILON ||
      Math.abs(pose.angle - rec.wa) > POSE_EPSILON
    );
  }

  /** Node to body, for nodes that code moved. */
  private _syncBodies(): void {
    const recs = this._records;
    for (let i = 0; i < recs.length; i++) {
      const rec = recs[i];
      const body = rec.body!;
      if (this._nodeMoved(rec, body.isDynamic())) this._moveBody(rec, pose);
      if (rec.sweeps) {
        const p = body.getPosition();
        rec.prevX = p.x;
        rec.prevY = p.y;
      }
    }
  }

  private _moveBody(rec: BodyRecord, world: Pose): void {
    vec.x = world.x * MTP;
    vec.y = world.y * MTP;
    rec.body!.setTransform(vec, world.angle * DEG_TO_RAD);
    this._noteSynced(rec, world);
    findPairsBeforeNextStep(this._world);
  }

  /** Body to node, for bodies that moved in the step. */
  private _syncNodes(): void {
    const recs = this._records;
    for (let i = 0; i < recs.length; i++) {
      const rec = recs[i];
      const body = rec.body!;
      if (body.isStatic()) continue;
      const p = body.getPosition();
      const a = body.getAngle();
      const node = rec.node;
      if (p.x !== rec.px || p.y !== rec.py) {
        rec.px = p.x;
        rec.py = p.y;
        rec.wx = p.x * PTM;
        rec.wy = p.y * PTM;
        setWorldPosition(node, rec.wx, rec.wy);
        rec.lx = node.x;
        rec.ly = node.y;
      }
      // Unchanged radians keep the node's exact degrees: no drift from converting back and forth.
      if (a !== rec.ra) {
        rec.ra = a;
        rec.wa = a * RAD_TO_DEG;
        setWorldAngle(node, rec.wa);
        rec.la = node.angle;
      }
    }
  }

  // ---- light bodies ----------------------------------------------------------------

  /**
   * Whether the node's body is kept out of planck: a moving rigid body that
   * asks for it and whose every collider is a sensor. Anything else (or a
   * change that breaks the rule) makes a planck body, so nothing else
   * behaves differently.
   */
  private _wantsLight(rec: BodyRecord): boolean {
    const rb = rec.rigidBody;
    if (!rb?.lightSensor || rb.type === 'static') return false;
    for (const c of rec.colliders) if (!c.sensor) return false;
    return true;
  }

  /** The rule above changed its answer for a body that exists: it is made again, of the other kind. */
  private _switchKind(rec: BodyRecord): void {
    const rb = rec.rigidBody;
    if (rec.light) {
      if (rb) rb._captureLight(rec.light);
      this._dropLight(rec);
    } else if (rec.body) {
      if (rb) rb._capture(rec.body);
      if (this._lightTouches > 0) this._lightsLoseBody(rec.body);
      this._world.destroyBody(rec.body);
      rec.body = null;
      this._unlist(this._records, rec);
    }
    for (const c of rec.colliders) c._fixtures.length = 0;
    this._createBody(rec);
  }

  private _createLight(rec: BodyRecord): void {
    const light = new LightBody(++this._lightSerial);
    rec.light = light;
    rec.body = null;
    const group = rec.node.group;
    light.category = this._matrix.category(group);
    light.mask = this._matrix.mask(group);
    light.setTransform(pose.x * MTP, pose.y * MTP, pose.angle * DEG_TO_RAD);
    this._applyToLight(rec, false);
    rec.index = this._lights.length;
    this._lights.push(rec);
    for (const c of rec.colliders) this._buildLightShapes(rec, c);
    light.resetMass();
    this._noteSynced(rec, pose);
    this._refreshRecord(rec);
  }

  /** Type and motion settings from the RigidBody, as `_applyRigidBody` gives a planck body. */
  private _applyToLight(rec: BodyRecord, refresh = true): void {
    const rb = rec.rigidBody;
    const light = rec.light!;
    if (rb && rb.type !== 'static') {
      const def = rb._bodyDef();
      const wasDynamic = light.isDynamic;
      light.isDynamic = rb.type === 'dynamic';
      light.vx = def.linearVelocity.x;
      light.vy = def.linearVelocity.y;
      light.w = def.fixedRotation ? 0 : def.angularVelocity;
      light.fixedRotation = def.fixedRotation;
      light.linearDamping = def.linearDamping;
      if (!def.awake) light.sleep();
      if (wasDynamic !== light.isDynamic) light.resetMass();
    }
    if (refresh) this._refreshRecord(rec);
  }

  private _refreshLight(rec: BodyRecord): void {
    const light = rec.light!;
    if (!rec.rigidBody?.bullet || light.shapes.length === 0) return;
    let minExtent = Infinity;
    for (const c of light.owners) minExtent = Math.min(minExtent, c._minExtent);
    rec.sweeps = true;
    rec.sweepShape = light.shapes[0];
    rec.sweepMinMove = 2 * minExtent;
    rec.prevX = light.x;
    rec.prevY = light.y;
  }

  private _buildLightShapes(rec: BodyRecord, c: Collider): void {
    const light = rec.light!;
    worldScaleOf(rec.node, scale);
    shapes.length = 0;
    c._minExtent = c._buildShapes(scale.x, scale.y, shapes);
    for (const shape of shapes) {
      light.shapes.push(shape);
      light.owners.push(c);
    }
    shapes.length = 0;
  }

  /** Takes the collider's shapes off the light body, ending their touches as planck ends a destroyed fixture's. */
  private _dropLightShapes(rec: BodyRecord, c: Collider): void {
    const light = rec.light!;
    const own = light.touches;
    for (let i = own.length - 1; i >= 0; i--) if (own[i].self === c) this._endTouch(own, i);
    if (this._lightTouches > 0) {
      for (const other of this._lights) {
        const list = other.light!.touches;
        for (let i = list.length - 1; i >= 0; i--) {
          const t = list[i];
          if (t.otherRecord === rec && t.other === c) this._endTouch(list, i);
        }
      }
    }
    for (let i = light.owners.length - 1; i >= 0; i--) {
      if (light.owners[i] !== c) continue;
      light.owners.splice(i, 1);
      light.shapes.splice(i, 1);
    }
    light.resetMass();
  }

  /** The light body leaves: every touch it has ends, as planck's `destroyBody` ends a body's. */
  private _dropLight(rec: BodyRecord): void {
    const light = rec.light!;
    if (rec.rigidBody) rec.rigidBody._captureLight(light);
    const own = light.touches;
    for (let i = own.length - 1; i >= 0; i--) this._endTouch(own, i);
    if (this._lightTouches > 0) {
      for (const other of this._lights) {
        const list = other.light!.touches;
        for (let i = list.length - 1; i >= 0; i--) if (list[i].otherRecord === rec) this._endTouch(list, i);
      }
    }
    light.shapes.length = 0;
    light.owners.length = 0;
    rec.light = null;
    this._unlist(this._lights, rec);
  }

  /** Removes a record from the list it sits in (its index says where), without a search. */
  private _unlist(list: BodyRecord[], rec: BodyRecord): void {
    if (rec.index < 0) return;
    const last = list.pop()!;
    if (last !== rec) {
      list[rec.index] = last;
      last.index = rec.index;
    }
    rec.index = -1;
  }

  /** A planck body leaves: light bodies' touches of it end. */
  private _lightsLoseBody(body: Body): void {
    for (const rec of this._lights) {
      const list = rec.light!.touches;
      for (let i = list.length - 1; i >= 0; i--)
        if (list[i].fixture?.getBody() === body) this._endTouch(list, i);
    }
  }

  /** Fixtures leave their body: light bodies' touches of them end. */
  private _lightsLoseFixtures(fixtures: readonly Fixture[]): void {
    for (const rec of this._lights) {
      const list = rec.light!.touches;
      for (let i = list.length - 1; i >= 0; i--) {
        const f = list[i].fixture;
        if (f && fixtures.includes(f)) this._endTouch(list, i);
      }
    }
  }

  private _endTouch(list: LightTouch[], i: number): void {
    const t = list[i];
    list[i] = list[list.length - 1];
    list.pop();
    this._lightTouches--;
    if (t.info) this._enqueue(t.info, END);
    t.clear();
    this._touchPool.push(t);
  }

  /** Node to light body, by the same rules as `_syncBodies`. */
  private _syncLights(): void {
    const recs = this._lights;
    for (let i = 0; i < recs.length; i++) {
      const rec = recs[i];
      const light = rec.light!;
      if (this._nodeMoved(rec, light.isDynamic)) {
        light.setTransform(pose.x * MTP, pose.y * MTP, pose.angle * DEG_TO_RAD);
        this._noteSynced(rec, pose);
      }
      if (rec.sweeps) {
        rec.prevX = light.x;
        rec.prevY = light.y;
      }
    }
  }

  /**
   * What each light body touches now, found as planck finds a sensor's
   * touches: candidates from the broad phase, the group filter, one side
   * dynamic, then planck's exact overlap test of the two shapes. A pair new
   * this step begins, one no longer overlapping ends. Two light bodies
   * touch as two planck sensors do.
   */
  private _touchLights(): void {
    const recs = this._lights;
    if (recs.length === 0) return;
    const stamp = ++this._stamp;
    const world = this._world;
    const lib = planck();
    this._aabb ??= new lib.AABB();
    const aabb = this._aabb;
    const query = this._query;
    let lightCategories = 0;
    for (let i = 0; i < recs.length; i++) lightCategories |= recs[i].light!.category;
    for (let i = 0; i < recs.length; i++) {
      const rec = recs[i];
      const light = rec.light!;
      const { shapes: own, xf } = light;
      for (let k = 0; k < own.length; k++) {
        const shape = own[k];
        shape.computeAABB(aabb, xf, 0);
        const lo = aabb.lowerBound;
        const hi = aabb.upperBound;
        const n = query.find(world, lo.x, lo.y, hi.x, hi.y);
        for (let j = 0; j < n; j++) {
          const proxy = query.found[j];
          const f = proxy.fixture;
          if ((f.getFilterMaskBits() & light.category) === 0) continue;
          if ((f.getFilterCategoryBits() & light.mask) === 0) continue;
          const body = f.getBody();
          if (!light.isDynamic && !body.isDynamic()) continue;
          // planck leaves a pair of which neither side is awake and moving as it was.
          if (!light.awake && !(body.isAwake() && !body.isStatic())) continue;
          if (!shapesOverlap(shape, 0, f.getShape(), proxy.childIndex, xf, body.getTransform())) continue;
          this._touch(rec, k, f, null, null, stamp);
        }
      }
      if ((light.mask & lightCategories) !== 0) this._touchOtherLights(rec, stamp);
      const list = light.touches;
      for (let t = list.length - 1; t >= 0; t--) {
        const touch = list[t];
        if (touch.seen === stamp) continue;
        if (!light.awake && !otherSideActive(touch)) touch.seen = stamp;
        else this._endTouch(list, t);
      }
    }
  }

  /** Light bodies younger than `rec`'s: their touches with it are kept on it. */
  private _touchOtherLights(rec: BodyRecord, stamp: number): void {
    const light = rec.light!;
    const recs = this._lights;
    for (let j = 0; j < recs.length; j++) {
      const other = recs[j].light!;
      if (other.serial <= light.serial) continue;
      if ((other.mask & light.category) === 0 || (other.category & light.mask) === 0) continue;
      if (!light.isDynamic && !other.isDynamic) continue;
      if (!light.awake && !other.awake) continue;
      for (let k = 0; k < light.shapes.length; k++) {
        for (let m = 0; m < other.shapes.length; m++) {
          if (!shapesOverlap(light.shapes[k], 0, other.shapes[m], 0, light.xf, other.xf)) continue;
          this._touch(rec, k, null, recs[j], other.shapes[m], stamp);
        }
      }
    }
  }

  /** Marks the pair touching this step; a pair not touching before begins. */
  private _touch(
    rec: BodyRecord,
    k: number,
    fixture: Fixture | null,
    otherRecord: BodyRecord | null,
    otherShape: Shape | null,
    stamp: number,
  ): LightTouch {
    const light = rec.light!;
    const shape = light.shapes[k];
    const list = light.touches;
    for (let i = 0; i < list.length; i++) {
      const t = list[i];
      if (t.shape === shape && t.fixture === fixture && t.otherShape === otherShape) {
        t.seen = stamp;
        return t;
      }
    }
    const t = this._touchPool.pop() ?? new LightTouch();
    t.shape = shape;
    t.self = light.owners[k];
    t.fixture = fixture;
    t.otherRecord = otherRecord;
    t.otherShape = otherShape;
    if (fixture) t.other = fixture.getUserData() as Collider;
    else {
      const owners = otherRecord!.light!;
      t.other = owners.owners[owners.shapes.indexOf(otherShape!)];
    }
    t.seen = stamp;
    const la = this._listens(t.self);
    const lb = this._listens(t.other);
    t.info = la || lb ? this._obtain(t.self, t.other, null, la, lb) : null;
    if (t.info) this._enqueue(t.info, BEGIN);
    list.push(t);
    this._lightTouches++;
    return t;
  }

  /**
   * Each light body moves by its velocity, then its node follows, as
   * `_syncNodes` moves a planck body's; a fast one (`bullet`) is swept as
   * `_sweepFastSensors` sweeps a planck sensor, so it cannot pass a thin
   * wall between two steps.
   */
  private _moveLights(dt: number): void {
    const recs = this._lights;
    for (let i = 0; i < recs.length; i++) {
      const rec = recs[i];
      const light = rec.light!;
      light.advance(dt);
      const node = rec.node;
      const x = light.x;
      const y = light.y;
      if (x !== rec.px || y !== rec.py) {
        rec.px = x;
        rec.py = y;
        rec.wx = x * PTM;
        rec.wy = y * PTM;
        setWorldPosition(node, rec.wx, rec.wy);
        rec.lx = node.x;
        rec.ly = node.y;
      }
      if (light.a !== rec.ra) {
        rec.ra = light.a;
        rec.wa = light.a * RAD_TO_DEG;
        setWorldAngle(node, rec.wa);
        rec.la = node.angle;
      }
      if (rec.sweeps) this._sweepLight(rec);
    }
  }

  private _sweepLight(rec: BodyRecord): void {
    const light = rec.light!;
    const dx = light.x - rec.prevX;
    const dy = light.y - rec.prevY;
    if (dx * dx + dy * dy <= rec.sweepMinMove * rec.sweepMinMove) return;
    this._sweptLight = light;
    const hit = this._caster.nearest(
      this._world,
      rec.prevX,
      rec.prevY,
      light.x,
      light.y,
      this._lightSweepAccepts,
    );
    this._sweptLight = null;
    if (!hit) return;
    const list = light.touches;
    for (let i = 0; i < list.length; i++) if (list[i].fixture === hit) return;
    const shape = rec.sweepShape!;
    const k = light.shapes.indexOf(shape);
    const self = light.owners[k];
    const other = hit.getUserData() as Collider;
    const la = this._listens(self);
    const lb = this._listens(other);
    if (!la && !lb) return;
    const hitBody = hit.getBody();
    if (shapesOverlap(shape, 0, hit.getShape(), 0, light.xf, hitBody.getTransform())) {
      // Ending inside it: the touch goes on, and the next step's test carries it or ends it.
      this._touch(rec, k, hit, null, null, this._stamp);
    } else {
      const info = this._obtain(self, other, null, la, lb);
      this._enqueue(info, BEGIN);
      this._enqueue(info, END);
    }
  }

  /** Which fixtures a light body's sweep may stop at: solid ones its filter and type would touch. */
  private readonly _lightSweepAccepts = (fixture: Fixture): boolean => {
    if (fixture.isSensor()) return false;
    const light = this._sweptLight!;
    if ((fixture.getFilterMaskBits() & light.category) === 0) return false;
    if ((fixture.getFilterCategoryBits() & light.mask) === 0) return false;
    return light.isDynamic || fixture.getBody().isDynamic();
  };

  // ---- contacts --------------------------------------------------------------------

  private _listens(c: Collider): boolean {
    return c._record ? c._record.listens : false;
  }

  private _obtain(
    a: Collider,
    b: Collider,
    contact: Contact | null,
    la: boolean,
    lb: boolean,
  ): PhysicsContact {
    const info = this._pool.pop() ?? new PhysicsContact(this);
    return info._init(a, b, contact, la, lb);
  }

  private _enqueue(info: PhysicsContact, kind: number): void {
    const i = this._queued++;
    this._queue[i] = info;
    this._kinds[i] = kind;
  }

  // planck calls these inside its step (and from destroyBody/destroyFixture outside it): only record.
  private readonly _onBegin = (contact: Contact): void => {
    if (this._live.has(contact)) return;
    const fa = contact.getFixtureA();
    const fb = contact.getFixtureB();
    if (this._earlyLast.length > 0 && this._claimEarlyHit(contact, fa, fb)) return;
    const a = fa.getUserData() as Collider;
    const b = fb.getUserData() as Collider;
    const la = this._listens(a);
    const lb = this._listens(b);
    if (!la && !lb) return;
    const info = this._obtain(a, b, contact, la, lb);
    this._live.set(contact, info);
    this._enqueue(info, BEGIN);
  };

  private readonly _onEnd = (contact: Contact): void => {
    const info = this._live.get(contact);
    if (!info) return;
    this._live.delete(contact);
    this._enqueue(info, END);
  };

  private readonly _onPreSolve = (contact: Contact): void => {
    if (this.disabledContacts === 0) return;
    if (this._live.get(contact)?.disabled) contact.setEnabled(false);
  };

  /**
   * Sensors have no time of impact, so a fast one can start a step before a
   * thin wall and end it beyond. A ray along its path finds the first solid
   * collider it met. Ending beyond it, the touch begins and ends at once;
   * ending inside it, the touch begins now, and planck's own begin for it
   * (due next step: planck tests touches before moving bodies) is folded in.
   */
  private _sweepFastSensors(): void {
    const recs = this._records;
    for (let i = 0; i < recs.length; i++) {
      const rec = recs[i];
      if (!rec.sweeps) continue;
      const body = rec.body!;
      const p = body.getPosition();
      const dx = p.x - rec.prevX;
      const dy = p.y - rec.prevY;
      if (dx * dx + dy * dy <= rec.sweepMinMove * rec.sweepMinMove) continue;
      this._sweepBody = body;
      this._sweepFixture = rec.sweepFixture;
      const hit = this._caster.nearest(this._world, rec.prevX, rec.prevY, p.x, p.y, this._sweepAccepts);
      const sensor = rec.sweepFixture!;
      if (!hit || touches(body, hit)) continue;
      const self = sensor.getUserData() as Collider;
      const other = hit.getUserData() as Collider;
      const la = this._listens(self);
      const lb = this._listens(other);
      if (!la && !lb) continue;
      const info = this._obtain(self, other, null, la, lb);
      this._enqueue(info, BEGIN);
      const hitBody = hit.getBody();
      if (
        planck().testOverlap(
          sensor.getShape(),
          0,
          hit.getShape(),
          0,
          body.getTransform(),
          hitBody.getTransform(),
        )
      ) {
        info._sweepFixture = sensor;
        info._hitFixture = hit;
        this._early.push(info);
      } else this._enqueue(info, END);
    }
    this._sweepBody = null;
    this._sweepFixture = null;
    // This step's early hits wait for planck's begin in the next one.
    const last = this._earlyLast;
    this._earlyLast = this._early;
    this._early = last;
  }

  /** planck begins a touch a sweep already reported: the sweep's contact object carries on as this one. */
  private _claimEarlyHit(contact: Contact, fa: Fixture, fb: Fixture): boolean {
    const list = this._earlyLast;
    for (let i = 0; i < list.length; i++) {
      const info = list[i];
      const s = info._sweepFixture;
      const h = info._hitFixture;
      if ((s === fa && h === fb) || (s === fb && h === fa)) {
        list[i] = list[list.length - 1];
        list.pop();
        info._contact = contact;
        info._sweepFixture = null;
        info._hitFixture = null;
        this._live.set(contact, info);
        return true;
      }
    }
    return false;
  }

  /** Early hits planck did not take up (the sensor was moved off or removed) end now. */
  private _endUnclaimedEarlyHits(): void {
    const list = this._earlyLast;
    for (let i = 0; i < list.length; i++) this._enqueue(list[i], END);
    list.length = 0;
  }

  /** Which fixtures a sweep may stop at: solid ones the sensor's filter and body would touch. */
  private readonly _sweepAccepts = (fixture: Fixture): boolean => {
    if (fixture.isSensor()) return false;
    const body = fixture.getBody();
    if (body === this._sweepBody) return false;
    return fixture.shouldCollide(this._sweepFixture!) && body.shouldCollide(this._sweepBody!);
  };

  /** Callbacks queued during the step; ones queued while delivering (ends of removed bodies) run too. */
  private _deliver(): void {
    for (let i = 0; i < this._queued; i++) {
      const info = this._queue[i]!;
      const kind = this._kinds[i];
      this._queue[i] = null;
      if (kind === BEGIN) this._deliverBegin(info);
      else this._deliverEnd(info);
    }
    this._queued = 0;
  }

  private _deliverBegin(info: PhysicsContact): void {
    const a = info.colliderA;
    const b = info.colliderB;
    // Something earlier in this delivery destroyed or disabled one side: the touch never happened.
    if (!a.node._valid || !b.node._valid || !a._record || !b._record) return;
    info._begun = true;
    if (info._listensA) this._callSide(info, a, b, true);
    if (info._listensB) this._callSide(info, b, a, true);
  }

  private _deliverEnd(info: PhysicsContact): void {
    if (info._begun) {
      if (info._listensA) this._callSide(info, info.colliderA, info.colliderB, false);
      if (info._listensB) this._callSide(info, info.colliderB, info.colliderA, false);
    }
    info._release();
    this._pool.push(info);
  }

  private _callSide(info: PhysicsContact, self: Collider, other: Collider, begin: boolean): void {
    const node = self.node;
    const comps = node._components;
    const n = comps.length;
    for (let i = 0; i < n && node._valid; i++) {
      const comp = comps[i];
      if (!comp || comp._destroyed || !comp._enabledInHierarchy) continue;
      const fn = begin ? comp.onBeginContact : comp.onEndContact;
      if (!fn) continue;
      try {
        fn.call(comp, info, self, other);
      } catch (err) {
        const what = begin ? 'onBeginContact' : 'onEndContact';
        console.error(`[physics] ${comp.constructor.name}.${what} threw on "${node.path}":`, err);
      }
    }
  }
}

/**
 * planck finds pairs for moved or refiltered proxies only after solving, so
 * their touches would begin a frame late; its new-fixture flag makes the
 * next step look first, as it does for a body just added.
 */
function findPairsBeforeNextStep(world: World): void {
  (world as unknown as { m_newFixture: boolean }).m_newFixture = true;
}

/** Whether the other side of a light body's touch is awake and moving, so planck would look at the pair. */
function otherSideActive(t: LightTouch): boolean {
  if (t.fixture) {
    const body = t.fixture.getBody();
    return body.isAwake() && !body.isStatic();
  }
  return t.otherRecord!.light!.awake;
}

/** Two circles of one radius and centre (body space). */
function sameCircle(a: Shape, b: Shape): boolean {
  if (a.getType() !== 'circle' || b.getType() !== 'circle') return false;
  const ca = a as unknown as { m_radius: number; m_p: { x: number; y: number } };
  const cb = b as unknown as { m_radius: number; m_p: { x: number; y: number } };
  return ca.m_radius === cb.m_radius && ca.m_p.x === cb.m_p.x && ca.m_p.y === cb.m_p.y;
}

/** Whether the body already touches the fixture (planck has reported, or will report, that touch). */
function touches(body: Body, fixture: Fixture): boolean {
  for (let e = body.getContactList(); e; e = e.next) {
    const c = e.contact;
    if ((c.getFixtureA() === fixture || c.getFixtureB() === fixture) && c.isTouching()) return true;
  }
  return false;
}

/** The physics of the running scene, stepped by the director. */
export const physics = new PhysicsSystem();

if (!director.systems.some((s) => s.name === physics.name)) director.addSystem(physics);
runtime.onGroupChanged = (node) => physics._onGroupChanged(node);
