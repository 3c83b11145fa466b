import { type Node, rng } from '../../engine';
import { ResMgr } from '../framework/managers/ResMgr';
import { GameMgr } from '../framework/modes/GameMgr';
import { MapCells, ROOM_ORIGIN } from '../framework/rooms/MapCells';
import { makePlayerInfo } from './CharacterInfo';
import { CharacterOperat } from './CharacterOperat';
import { PetControl } from './PetControl';

/** The clone: a fighter of character 1002 at the summoner's level. */
export const CLONE_PREFAB = 'character_clone';
export const CLONE_CHARACTER = 1002;
export const CLONE_Z = 1000;

/** The player's turret flower. */
export const FLOWER_PREFAB = 'effect_flower';
/** Flowers a use plants, and how many of the earlier ones it keeps. */
export const FLOWERS_PER_USE = 3;
export const FLOWERS_KEPT = 3;
/** Cells are drawn this many cells either way of the player (offsets -4 ... 3). */
export const FLOWER_SPAN = 8;
/** Draws of a flower's cell before the nearest free cell to the last draw is taken. */
export const FLOWER_CELL_DRAWS = 32;

interface FlowerSetUp {
  initFlower(owner: unknown, hp: number, isMonster?: boolean): void;
}

/** The room's cells, [row][column], 1 walkable; from the path grid when the room has no cell rows. */
function roomCells(): readonly (readonly number[])[] | null {
  const run = GameMgr.inst;
  if (run.ArrayGird.length > 0) return run.ArrayGird;
  const nodes = run.pathGrid?.getNodes();
  if (nodes && nodes.length > 0) return nodes.map((row) => row.map((n) => (n.walkable ? 1 : 0)));
  return null;
}

/**
 * A walkable cell near (row, col), drawn at random. A flower must never
 * stand on a wall or off the room: when every draw fails, the free cell
 * nearest the last draw is taken, and with none there is no cell.
 */
export function drawFlowerCell(
  cells: readonly (readonly number[])[],
  row: number,
  col: number,
): { row: number; col: number } | null {
  const free = (r: number, c: number): boolean => r >= 0 && c >= 0 && cells[r]?.[c] === 1;
  let r = row;
  let c = col;
  for (let i = 0; i < FLOWER_CELL_DRAWS; i++) {
    r = Math.floor(FLOWER_SPAN * rng.next() - FLOWER_SPAN / 2) + row;
    c = Math.floor(FLOWER_SPAN * rng.next() - FLOWER_SPAN / 2) + col;
    if (free(r, c)) return { row: r, col: c };
  }
  let best: { row: number; col: number } | null = null;
  let bestD = Number.POSITIVE_INFINITY;
  for (let i = 0; i < cells.length; i++) {
    const line = cells[i];
    for (let j = 0; j < line.length; j++) {
      if (line[j] !== 1) continue;
      const d = (i - r) * (i - r) + (j - c) * (j - c);
      if (d < bestD) {
        bestD = d;
        best = { row: i, col: j };
      }
    }
  }
  return best;
}

/**
 * The flowers: the summons still standing are kept up to the three newest,
 * then three new flowers are planted on free cells around the fighter,
 * each with the fighter's full hit points.
 */
export function summonFlowers(op: CharacterOperat): void {
  const control = op._characterManager;
  const info = control?.characterInfo;
  if (!control || !info) return;
  const list = op.array_flower_node;
  for (let i = list.length - 1; i >= 0; i--) if (!list[i].isValid) list.splice(i, 1);
  while (list.length > FLOWERS_KEPT) {
    const oldest = list.shift();
    if (oldest?.isValid) oldest.destroy();
  }
  const cells = roomCells();
  const field = GameMgr.inst.GameNode;
  if (!cells || !field) {
    console.warn('[skill] no room grid or playfield; the flowers are not planted');
    return;
  }
  const origin = GameMgr.inst.roomOrigin ?? ROOM_ORIGIN;
  const home = MapCells.posToCell(op.node, origin);
  for (let i = 0; i < FLOWERS_PER_USE; i++) {
    const cell = drawFlowerCell(cells, home.Row, home.Col);
    if (!cell) {
      console.warn('[skill] no free cell for a flower; it is not planted');
      return;
    }
    const node: Node | null = ResMgr.inst.instantiatePrefab(FLOWER_PREFAB);
    if (!node) {
      console.warn(`[skill] prefab "${FLOWER_PREFAB}" is not loaded; no flowers`);
      return;
    }
    const flower = node.getComponent('CharacterFlower') as unknown as FlowerSetUp | null;
    flower?.initFlower(control, info.MaxHp, false);
    const p = MapCells.cellToPos({ x: cell.row, y: cell.col }, origin);
    field.addChild(node);
    node.setPosition(p.Row, p.Col);
    list.push(node);
  }
}

/**
 * The clone: earlier summons go, then a fighter of character 1002 at the
 * summoner's level joins with half its attack and half its current hit
 * points, which are also the clone's maximum. It is on the summoner's side
 * and team but not the player: no energy, sounds or bar.
 */
export function summonClone(op: CharacterOperat): void {
  const control = op._characterManager;
  const info = control?.characterInfo;
  if (!control || !info) return;
  op.clearSummons();
  const field = GameMgr.inst.GameNode;
  if (!field) {
    console.warn('[skill] no playfield; no clone');
    return;
  }
  const record = makePlayerInfo(CLONE_CHARACTER, info.Lv, false);
  if (!record) return;
  const node = ResMgr.inst.instantiatePrefab(CLONE_PREFAB);
  if (!node) {
    console.warn(`[skill] prefab "${CLONE_PREFAB}" is not loaded; no clone`);
    return;
  }
  record.Ack = Math.round(info.Ack / 2);
  record.Hp = Math.max(1, Math.round(info.Hp / 2));
  record.MaxHp = record.Hp;
  node.setPosition(op.node.x, op.node.y);
  node.group = 'selfcharacter';
  const pet = node.addComponent(PetControl);
  pet.characterInfo = record;
  pet.teamId = control.teamId;
  pet.followTarget = op.node;
  field.addChild(node, CLONE_Z);
  op.array_flower_node.push(node);
}

CharacterOperat.summonClone = summonClone;
CharacterOperat.summonFlowers = summonFlowers;
