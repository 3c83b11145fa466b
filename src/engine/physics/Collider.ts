import type { Fixture, Shape } from 'planck';
import { Component } from '../core/Component';
import { Vec2 } from '../math/Vec2';
import type { BodyRecord } from './BodyRecord';
import { physics } from './PhysicsSystem';
import { RigidBody } from './RigidBody';

/**
 * A shape on a node's body. A node with colliders but no enabled RigidBody
 * gets a static body. Shapes are built in the node's space (offset from its
 * anchor point, stretched by its world scale) when the collider is enabled;
 * call `apply()` after changing the shape, the offset or the node's scale.
 */
export abstract class Collider extends Component {
  /** Free number for game code to tell colliders apart in contact callbacks. */
  tag = 0;
  /** Offset of the shape from the node's anchor point, node units. */
  offset = new Vec2();

  /** @internal planck fixtures of this collider while it is in the world */
  _fixtures: Fixture[] = [];
  /** @internal the node's body record while this collider is in the world */
  _record: BodyRecord | null = null;
  /** @internal smallest half-extent of the built shape, metres */
  _minExtent = 0;

  private _sensor = false;
  private _density = 1;
  private _friction = 0.2;
  private _restitution = 0;

  /** A sensor reports begin and end contacts but never pushes or is pushed. */
  get sensor(): boolean {
    return this._sensor;
  }

  set sensor(v: boolean) {
    v = !!v;
    if (v === this._sensor) return;
    this._sensor = v;
    for (const f of this._fixtures) f.setSensor(v);
    if (this._record) physics._refreshRecord(this._record);
  }

  /** Mass per square metre (one cell is a square metre). */
  get density(): number {
    return this._density;
  }

  set density(v: number) {
    if (!Number.isFinite(v) || v < 0) {
      console.error(`[physics] density ${v} on "${this.node?.path}" refused; it must be 0 or more`);
      return;
    }
    this._density = v;
    for (const f of this._fixtures) f.setDensity(v);
    this._fixtures[0]?.getBody().resetMassData();
    physics._onDensityChanged(this);
  }

  /** Coefficient of friction, usually 0..1. */
  get friction(): number {
    return this._friction;
  }

  set friction(v: number) {
    this._friction = v;
    for (const f of this._fixtures) f.setFriction(v);
  }

  /** Bounciness, 0 (none) to 1 (full). */
  get restitution(): number {
    return this._restitution;
  }

  set restitution(v: number) {
    this._restitution = v;
    for (const f of this._fixtures) f.setRestitution(v);
  }

  /** The RigidBody of this collider's node, if it has one. */
  get body(): RigidBody | null {
    return this._record?.rigidBody ?? this.node?.getComponent(RigidBody) ?? null;
  }

  /** Rebuilds the shape from the current fields and the node's scale. */
  apply(): void {
    physics._rebuildCollider(this);
  }

  override onEnable(): void {
    physics._attachCollider(this);
  }

  override onDisable(): void {
    physics._detachCollider(this);
  }

  override onDestroy(): void {
    physics._detachCollider(this);
  }

  /**
   * @internal Appends the shapes in metres for a node stretched by (sx, sy);
   * returns the smallest half-extent in metres, or 0 after saying why no
   * shape could be made.
   */
  abstract _buildShapes(sx: number, sy: number, out: Shape[]): number;
}
