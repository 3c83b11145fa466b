import { Component, registerComponent, rng, tween, Vec3 } from '../../../engine';

/** Seconds on the ring, flying in, at the centre and flying out. */
export const SMALL_STONE_WAIT = 1;
export const SMALL_STONE_IN = 2;
export const SMALL_STONE_HOLD = 4;
export const SMALL_STONE_OUT = 1;
/** How far out the stone flies, and how far off its own ray at most (degrees). */
export const SMALL_STONE_FAR = 1500;
export const SMALL_STONE_TURN = 30;
const DEG = Math.PI / 180;

/**
 * A small stone of the big stone's ring: one of its four looks, then it
 * flies to the gathering point, waits there and flies out a little off its
 * own ray, and is gone 8 s after it was thrown. What it does to an actor
 * it touches is the actor's own contact handling.
 */
export class GamesmStone extends Component {
  /** The gathering point: the big stone's position when this stone was thrown. */
  movePos: Vec3 | null = null;

  override onLoad(): void {
    const looks = this.node.children;
    if (looks.length === 0) return;
    const pick = Math.min(looks.length - 1, Math.floor(rng.next() * looks.length));
    for (let i = 0; i < looks.length; i++) looks[i].active = i === pick;
  }

  override start(): void {
    this.scheduleOnce(this.moveCenter, SMALL_STONE_WAIT);
  }

  readonly moveCenter = (): void => {
    const node = this.node;
    const centre = this.movePos ?? new Vec3(node.x, node.y, 0);
    const a = Math.atan2(node.y - centre.y, node.x - centre.x) / DEG + SMALL_STONE_TURN * rng.next();
    const farX = centre.x + SMALL_STONE_FAR * Math.cos(a * DEG);
    const farY = centre.y + SMALL_STONE_FAR * Math.sin(a * DEG);
    tween(node)
      .to(SMALL_STONE_IN, { x: centre.x, y: centre.y })
      .delay(SMALL_STONE_HOLD)
      .to(SMALL_STONE_OUT, { x: farX, y: farY })
      .call(() => {
        if (node.isValid) node.destroy();
      })
      .start();
  };
}

registerComponent('GamesmStone', GamesmStone);
