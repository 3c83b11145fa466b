import { type Node, registerComponent } from '../../engine';
import { GameType } from '../framework/constants/Enums';
import { GameMgr } from '../framework/modes/GameMgr';
import { MapCells } from '../framework/rooms/MapCells';
import { GameUtil } from '../framework/tables/GameUtil';
import type { CharacterManager } from './CharacterManager';
import { CharacterOperat, FACING_HYSTERESIS, TARGET_REFRESH_FRAMES } from './CharacterOperat';

/** A pet looks for targets this far, whatever its weapon reaches. */
export const PET_TARGET_RANGE = 600;

const NO_ORIGIN = { x: 0, y: 0 };

/** What the pet's behaviour reads of its control component. */
interface Follower {
  followTarget: Node | null;
}

function alive(node: Node | null | undefined): node is Node {
  return !!node?.isValid;
}

function cellOf(p: { x: number; y: number }): { x: number; y: number } {
  const rc = MapCells.posToCell(p, GameMgr.inst.roomOrigin ?? NO_ORIGIN);
  return { x: rc.Row, y: rc.Col };
}

/**
 * A pet's behaviour: the fighter's, with its own choice of target (the
 * nearest within 600 in sight, never the master it follows) and no skill
 * sound. Its path follower steers it.
 */
export class PetOperat extends CharacterOperat {
  private _master(): Node | null {
    return (this._characterManager as unknown as Follower | null)?.followTarget ?? null;
  }

  override onSkill(): void {
    const control = this._characterManager;
    if (this.numCdSkill > 0 || !control?.getCanMove()) return;
    this.onUseSkill();
  }

  override updateMoveState(control: CharacterManager): void {
    this.updateTime++;
    if (this.updateTime >= TARGET_REFRESH_FRAMES) {
      this.updateTime = 0;
      const mode = GameMgr.inst.runMode;
      control.ackTargetNode =
        mode === GameType.Normal || mode === GameType.Quick
          ? this.selectAckMonster()
          : this.selectAckCharacter();
    }
    const node = this.node;
    const target = control.ackTargetNode;
    if (alive(target)) node.scaleX = node.x > target.x ? -1 : 1;
    else if (this._last_x > node.x + FACING_HYSTERESIS) node.scaleX = -1;
    else if (this._last_x < node.x - FACING_HYSTERESIS) node.scaleX = 1;
    this._last_x = node.x;
  }

  override selectAckMonster(): Node | null {
    const run = GameMgr.inst;
    if (!run.monstersActive) return null;
    return this._petNearest(run.MonsterMgr?.Array_Monster ?? null);
  }

  override selectAckCharacter(): Node | null {
    return this._petNearest(GameMgr.inst.fighterList);
  }

  override SelectScopeEnemy(): Node[] {
    const master = this._master();
    return super.SelectScopeEnemy().filter((n) => n !== master);
  }

  /** The nearest candidate within 600 in sight, never the master; of two as near the earlier. */
  private _petNearest(candidates: readonly (Node | null | undefined)[] | null): Node | null {
    if (!candidates) return null;
    const self = this.node;
    const master = this._master();
    const from = cellOf(self);
    let best: Node | null = null;
    let bestDistance = Number.POSITIVE_INFINITY;
    for (let i = 0; i < candidates.length; i++) {
      const c = candidates[i];
      if (!alive(c) || c === self || c === master) continue;
      const d = Math.hypot(c.x - self.x, c.y - self.y);
      if (d > PET_TARGET_RANGE || d >= bestDistance) continue;
      if (!GameUtil.isLineWalkable(from, cellOf(c))) continue;
      best = c;
      bestDistance = d;
    }
    return best;
  }
}

registerComponent('PetOperat', PetOperat);
