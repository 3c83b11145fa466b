import { type Node, physics, Vec3 } from '../../../../src/engine';
import { stepFrames } from '../../../../src/engine/backends/headless';
import { AStarGrid } from '../../../../src/game/ai/AStar';
import { MonsterInfo } from '../../../../src/game/Character/CharacterInfo';
import type { CharacterManager } from '../../../../src/game/Character/CharacterManager';
import { MonsterControl } from '../../../../src/game/Character/Monster/MonsterControl';
import { MonsterMgr } from '../../../../src/game/Character/Monster/MonsterMgr';
import { GameType } from '../../../../src/game/framework/constants/Enums';
import { ResMgr } from '../../../../src/game/framework/managers/ResMgr';
import { GameMgr } from '../../../../src/game/framework/modes/GameMgr';
import { ROOM_COLS, ROOM_ORIGIN, ROOM_ROWS } from '../../../../src/game/framework/rooms/MapCells';
import { COLLISION_GROUPS, COLLISION_MATRIX } from '../../../../src/game/framework/startup/launchSettings';
import { GameUtil } from '../../../../src/game/framework/tables/GameUtil';
import { BullectMgr } from '../../../../src/game/Game/BullectMgr';
import { loadPrefabFolders } from '../../gameSetup';
import { buildField, freshFight, spawnFighter } from '../fighterFixture';

export const MONSTER_FOLDERS = ['prefabs/monster', 'prefabs/monsterEffect', 'prefabs/bullet'];

export interface Arena {
  field: Node;
  player: Node;
  fighter: CharacterManager;
  registry: MonsterMgr;
  grid: AStarGrid;
}

/**
 * A room as the monsters see it: the playfield with the player's fighter,
 * the registry and the bullet manager on the run state, an open 16 x 26
 * grid at the room origin.
 */
export async function freshArena(): Promise<Arena> {
  await freshFight();
  await loadPrefabFolders(MONSTER_FOLDERS);
  physics.configure(COLLISION_GROUPS, COLLISION_MATRIX);
  const field = buildField();
  const run = GameMgr.inst;
  run.battleLayer = field;
  run.roomOrigin = new Vec3(ROOM_ORIGIN.x, ROOM_ORIGIN.y, 0);
  const grid = new AStarGrid(ROOM_ROWS, ROOM_COLS);
  run.pathGrid = grid;
  const registry = field.addComponent(MonsterMgr);
  run.MonsterMgr = registry;
  run.bulletManager = field.addComponent(BullectMgr);
  const { node, control } = spawnFighter(field, { mode: GameType.Normal });
  run.playerNode = node;
  node.setPosition(0, 0);
  return { field, player: node, fighter: control, registry, grid };
}

export interface MonsterOptions {
  lv?: number;
  /** Record fields written over the table's before the monster joins the room. */
  record?: Partial<MonsterInfo>;
  /** Frames to run after it joins (1 lets it start). */
  settle?: number;
}

/** Monster `id` at `(x, y)` as the spawner places it; it starts before this returns. */
export function spawnMonster(
  arena: Arena,
  id: number,
  x: number,
  y: number,
  opts: MonsterOptions = {},
): MonsterControl {
  const node = ResMgr.inst.instantiatePrefab(`monster${id - 5000}`);
  if (!node) throw new Error(`no prefab for monster ${id}`);
  node.group = 'othercharacter';
  node.setPosition(x, y);
  const control = node.addComponent(MonsterControl);
  const record = GameUtil.makeMonsterRecord(id);
  if (!record) throw new Error(`monster ${id} is not in the table`);
  if (opts.lv !== undefined) record.Lv = opts.lv;
  const info = new MonsterInfo(record);
  Object.assign(info, opts.record ?? {});
  control.characterInfo = info;
  control.targetNode = arena.player;
  arena.field.addChild(node);
  arena.registry.Array_Monster.push(node);
  stepFrames(opts.settle ?? 1);
  return control;
}

/** Blocks the cells (row, col) of the grid. */
export function wall(grid: AStarGrid, cells: readonly (readonly [number, number])[]): void {
  for (const [r, c] of cells) grid.setWalkable(r, c, false);
}

/** The world position of the centre of cell (row, col). */
export function cellCentre(row: number, col: number): { x: number; y: number } {
  return { x: ROOM_ORIGIN.x + 67.5 * col, y: ROOM_ORIGIN.y + 67.5 * row };
}
