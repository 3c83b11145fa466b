import { Component, RigidBody, registerComponent } from '../../engine';

/** Units per second of a push. */
export const PUSH_SPEED = 2000;
/** Seconds a push keeps the actor's own movement off the body. */
export const PUSH_SECONDS = 0.2;

const DEG_TO_RAD = Math.PI / 180;
const pushVelocity = { x: 0, y: 0 };

/**
 * The base of every actor's behaviour component: it holds the body and the
 * two movement flags, and offers the knock-away push. Subclasses take the
 * body from the node when they start and leave the velocity alone while
 * `isCanOperat` is set.
 */
export class CharacterOperatMgr extends Component {
  rigidBody: RigidBody | null = null;
  /** Set while a push (or a subclass's forced motion) drives the body. */
  isCanOperat = false;
  /** The actor moves by its own will. */
  isMove = false;

  private readonly _endPush = (): void => {
    this.isCanOperat = false;
  };

  /**
   * Flings the actor along `angle` (degrees, counter-clockwise from +x) at
   * 2000 units/s and keeps its own movement off for 0.2 s. A second push
   * restarts the full 0.2 s, like every other timed state of an actor.
   */
  pushAway(angle: number): void {
    const body = this.rigidBody ?? this.node.getComponent(RigidBody);
    if (body) {
      const rad = angle * DEG_TO_RAD;
      pushVelocity.x = PUSH_SPEED * Math.cos(rad);
      pushVelocity.y = PUSH_SPEED * Math.sin(rad);
      body.linearVelocity = pushVelocity;
    } else {
      console.warn(`[actors] "${this.node.path}" has no rigid body to push`);
    }
    this.isCanOperat = true;
    this.unschedule(this._endPush);
    this.scheduleOnce(this._endPush, PUSH_SECONDS);
  }
}

registerComponent('CharacterOperatMgr', CharacterOperatMgr);
