import { type Collider, type ContactInfo, registerComponent } from '../../engine';
import { Bullet } from './Bullet';

/**
 * The fan gust: flies through walls, boxes and scenery (boxes still break
 * on it) and ends only on an actor, which ends it, or when its time is up.
 */
export class BulletBjs extends Bullet {
  /** Flight angle, degrees; set by the bullet manager. */
  flyAngle = 0;
  /** True: the sprite keeps its own angle instead of turning to the flight. */
  isKeepAngle = false;

  override start(): void {
    const info = this.bulletInfo;
    if (!info) {
      console.warn(`[bullet] ${this.node.path} was fired without a record; it stays where it is`);
      return;
    }
    this.fly(this.flyAngle, info.BulletSpeed);
    if (!this.isKeepAngle) this.node.angle = this.flyAngle;
  }

  override onBeginContact(_contact: ContactInfo, _self: Collider, _other: Collider): void {}

  override onEndContact(_contact: ContactInfo, _self: Collider, _other: Collider): void {}
}

registerComponent('BulletBjs', BulletBjs);
