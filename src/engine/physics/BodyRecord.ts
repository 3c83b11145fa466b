import type { Body, Fixture, Shape } from 'planck';
import type { Node } from '../core/Node';
import type { Collider } from './Collider';
import type { LightBody } from './LightBody';
import type { RigidBody } from './RigidBody';

/**
 * The physics system's bookkeeping for one node: its planck body, the
 * rigid body and colliders feeding it, and the last pose both sides agreed
 * on, so a frame only writes what changed.
 */
export class BodyRecord {
  body: Body | null = null;
  /** The body kept out of planck instead, for a rigid body that asks for one (`RigidBody.lightSensor`). */
  light: LightBody | null = null;
  rigidBody: RigidBody | null = null;
  readonly colliders: Collider[] = [];
  /** Position in the system's list (for removal without a search). */
  index = -1;

  /** Node-local pose last written to or read from the node. */
  lx = 0;
  ly = 0;
  la = 0;
  /** World pose in units and degrees matching the body at the last sync. */
  wx = 0;
  wy = 0;
  wa = 0;
  /** Body origin (metres) and angle (radians) at the last sync. */
  px = 0;
  py = 0;
  ra = 0;

  /** A sensor-only bullet, checked by a ray each step because sensors get no time of impact. */
  sweeps = false;
  /** A move longer than this (metres) could skip a thin wall; shorter ones are left to planck. */
  sweepMinMove = 0;
  sweepFixture: Fixture | null = null;
  /** The same for a light body: the shape swept. */
  sweepShape: Shape | null = null;
  /** Body origin before the step, metres (sweeping bodies only). */
  prevX = 0;
  prevY = 0;

  constructor(readonly node: Node) {}

  /** Whether this node's components take contact callbacks. */
  get listens(): boolean {
    return this.rigidBody ? this.rigidBody.enabledContactListener : true;
  }
}
