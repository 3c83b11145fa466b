import { type Collider, type ContactInfo, registerComponent, tween } from '../../engine';
import { Bullet } from './Bullet';

/** Seconds the spike takes to rise and to sink. */
export const ICE_GROW_SECONDS = 0.2;
/** Seconds the risen spike stands. */
export const ICE_STAND_SECONDS = 2;
/** The y scale the spike rises from and sinks back to. */
export const ICE_LOW_SCALE = 0.5;

/**
 * The ice spike: stands where it was placed, rises, stands, sinks and
 * goes (2.4 s in all). It ignores walls; a monster standing on it takes
 * the hit through its own contact handling and ends it.
 */
export class BulletIce extends Bullet {
  override start(): void {
    this.showOneChild(true);
    const node = this.node;
    node.scaleY = ICE_LOW_SCALE;
    tween(node)
      .to(ICE_GROW_SECONDS, { scaleY: 1 })
      .delay(ICE_STAND_SECONDS)
      .to(ICE_GROW_SECONDS, { scaleY: ICE_LOW_SCALE })
      .call(() => {
        if (node.isValid) node.destroy();
      })
      .start();
  }

  override onBeginContact(_contact: ContactInfo, _self: Collider, _other: Collider): void {}

  override onEndContact(_contact: ContactInfo, _self: Collider, _other: Collider): void {}
}

registerComponent('BulletIce', BulletIce);
