import { Component, RigidBody, registerComponent } from '../../engine';
import { MapCells } from '../framework/MapCells';

/** Units per second: the characters' walking speed. */
export const MARKER_SPEED = 540;

const DEG_TO_RAD = Math.PI / 180;
const velocity = { x: 0, y: 0 };

/**
 * A stand-in for the player while the fighters are not built: it walks
 * where the controls point it and stops when told, on the dynamic body of
 * its node; attacks, skills and weapons do nothing and the skill is always
 * ready. It offers the operations the on-screen controls call on the
 * player's operat component, and keeps its draw order by its height, so it
 * walks in front of what stands above it and behind what stands below.
 */
export class PlayerMarker extends Component {
  /** Units per second. */
  speed = MARKER_SPEED;

  private _body: RigidBody | null = null;
  private _moving = false;
  private _angle = 0;

  /** Whether the marker is walking, and along which angle (degrees). */
  get isMoving(): boolean {
    return this._moving;
  }

  get moveAngle(): number {
    return this._angle;
  }

  override onLoad(): void {
    this._body = this.node.getComponent(RigidBody);
    if (!this._body) console.warn(`[marker] "${this.node.path}" has no rigid body; it cannot walk`);
  }

  /** Starts or keeps walking along `angle` (degrees, counter-clockwise from +x). */
  moveAtAngle(angle: number): void {
    this._moving = true;
    this._angle = angle;
    this._push();
  }

  stopMove(): void {
    this._moving = false;
    velocity.x = 0;
    velocity.y = 0;
    if (this._body) this._body.linearVelocity = velocity;
  }

  // A wall contact takes speed off the body; walking keeps it up every frame.
  override update(): void {
    if (this._moving) this._push();
    const z = MapCells.drawOrderForY(this.node.y);
    if (this.node.zIndex !== z) this.node.zIndex = z;
  }

  pressAttack(): void {}

  relayWeaponOp(): void {}

  onSkill(): void {}

  nextWeapon(): void {}

  getCdSkill(): number {
    return 0;
  }

  getSkillCooldownTotal(): number {
    return 0;
  }

  getSkillCooldownLeft(): number {
    return 0;
  }

  private _push(): void {
    if (!this._body) return;
    const rad = this._angle * DEG_TO_RAD;
    velocity.x = Math.cos(rad) * this.speed;
    velocity.y = Math.sin(rad) * this.speed;
    this._body.linearVelocity = velocity;
  }
}

registerComponent('PlayerMarker', PlayerMarker);
