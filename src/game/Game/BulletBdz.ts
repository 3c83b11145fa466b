import { registerComponent } from '../../engine';
import { Bullet } from './Bullet';

/**
 * The sword-draw slash: flies straight along x, mirrored when it flies
 * left; it ends on walls and scenery like any bullet.
 */
export class BulletBdz extends Bullet {
  /** +1 flies right, -1 flies left; set by the bullet manager. */
  direction = 1;

  override start(): void {
    const info = this.bulletInfo;
    if (!info) {
      console.warn(`[bullet] ${this.node.path} was fired without a record; it stays where it is`);
      return;
    }
    this.node.scaleX = this.direction;
    this.setVelocity(info.BulletSpeed * this.direction, 0);
  }
}

registerComponent('BulletBdz', BulletBdz);
