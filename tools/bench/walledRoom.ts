import { Vec3 } from '../../src/engine';
import { AStarGrid } from '../../src/game/ai/AStar';
import { MonsterMgr } from '../../src/game/Character/Monster/MonsterMgr';
import { GameMgr } from '../../src/game/framework/modes/GameMgr';
import { spawnFighter } from '../../tests/game/Character/fighterFixture';
import { addBlock, type Field } from '../../tests/game/Game/bulletFixture';
import { buildLayout, CELL, type Cell, COLS, cellCentre, ROWS } from './roomLayout';

/**
 * The fight rooms' common ground: the bench plan's walls on the field and in
 * the grid the monsters plan with (its first cell's centre is the room
 * origin), a monster registry, and the fighter standing at `home`, too
 * sturdy to die, since the benches measure the fight and not its end.
 */
export function buildWalledRoom(field: Field, home: Cell) {
  const run = GameMgr.inst;
  const layout = buildLayout();
  run.roomOrigin = new Vec3(CELL / 2, CELL / 2, 0);
  const grid = new AStarGrid(ROWS, COLS);
  for (const [c, r] of layout.walls) {
    const p = cellCentre(c, r);
    addBlock(field, 'wall', p.x, p.y);
    grid.setWalkable(r, c, false);
  }
  run.pathGrid = grid;
  const registry = field.gameNode.addComponent(MonsterMgr);
  run.MonsterMgr = registry;
  run.bulletManager = field.mgr;
  const { node: fighter, control } = spawnFighter(field.gameNode);
  const at = cellCentre(home[0], home[1]);
  fighter.setPosition(at.x, at.y);
  run.playerNode = fighter;
  control.characterInfo!.MaxHp = 1e9;
  control.characterInfo!.Hp = 1e9;
  return { layout, registry, fighter, control };
}

/** Room centre, in cells. */
export const MIDDLE: Cell = [Math.floor(COLS / 2), Math.floor(ROWS / 2)];
