import { Component, instantiate, Prefab, registerComponent, tween, Vec3 } from '../../../engine';
import { ResMgr } from '../../framework/managers/ResMgr';
import { GameMgr } from '../../framework/modes/GameMgr';
import { GamesmStone } from './GamesmStone';

/** The small stones' prefab. */
export const SMALL_STONE_PREFAB = 'gamesmstone';
/** Rings thrown: at once, then after these many seconds. */
export const RING_TIMES = [0, 1.5, 3, 4.5] as const;
export const STONES_PER_RING = 12;
export const RING_RADIUS = 600;
/** The big stone goes this long after it starts. */
export const STONE_LIFE_SECONDS = 12;
const GROW_SECONDS = 1;
const SMALL_STONE_Z = 2000;
const DEG = Math.PI / 180;

/**
 * The big stone a boss drops onto the playfield: it grows, throws four
 * rings of twelve small stones that gather at it, wait and fly out again,
 * and goes after 12 s. Stones already thrown finish on their own when it
 * goes early; rings not yet thrown are not thrown.
 */
export class GameStone extends Component {
  /** Small stones thrown so far. */
  thrown = 0;

  override start(): void {
    this.node.scale = 0.1;
    tween(this.node).to(GROW_SECONDS, { scale: 1 }).start();
    // One callback per ring: a schedule of the same callback would replace the last.
    for (const t of RING_TIMES) this.scheduleOnce(() => this.scatterSmallStones(), t);
    this.scheduleOnce(() => {
      if (this.node.isValid) this.node.destroy();
    }, STONE_LIFE_SECONDS);
  }

  /** One ring: twelve stones on a circle of 600 round the big stone, every 30°. */
  readonly scatterSmallStones = (): void => {
    const prefab = ResMgr.inst.getRes(SMALL_STONE_PREFAB, Prefab);
    const layer = GameMgr.inst.battleLayer;
    if (!prefab || !layer?.isValid) {
      console.warn(`[stone] no "${SMALL_STONE_PREFAB}" or no playfield; the ring is not thrown`);
      return;
    }
    const x = this.node.x;
    const y = this.node.y;
    for (let j = 0; j < STONES_PER_RING; j++) {
      const stone = instantiate(prefab);
      stone.setPosition(x + RING_RADIUS * Math.cos(30 * j * DEG), y + RING_RADIUS * Math.sin(30 * j * DEG));
      const small = stone.getComponent(GamesmStone) ?? stone.addComponent(GamesmStone);
      if (small) small.movePos = new Vec3(x, y, 0);
      layer.addChild(stone, SMALL_STONE_Z);
      this.thrown++;
    }
  };
}

registerComponent('GameStone', GameStone);
