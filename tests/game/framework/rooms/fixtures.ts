import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Node, Prefab, SpriteFrame, Vec3 } from '../../../../src/engine';
import { GameType } from '../../../../src/game/framework/constants/Enums';
import { ResMgr } from '../../../../src/game/framework/managers/ResMgr';
import { type LayoutTable, LayoutTableName } from '../../../../src/game/framework/rooms/LayoutTables';
import { ROOM_ORIGIN } from '../../../../src/game/framework/rooms/MapCells';
import type { RoomRunState } from '../../../../src/game/framework/rooms/RoomLayout';
import { GameUtil, type LookupRunState } from '../../../../src/game/framework/tables/GameUtil';
import { type TableLookup, TableName, Tables } from '../../../../src/game/framework/tables/Tables';
import { resetGameState } from '../../../../src/game/resetGameState';
import { REPO_ROOT } from '../../../../tools/outputs';
import { waitFor } from '../startup/boot';

/** The folders a room is built from, as the start-up loads them. */
export const ROOM_PREFAB_FOLDERS = [
  'prefabs/game/map',
  'prefabs/game/object',
  'prefabs/game/theme1',
] as const;
export const ROOM_IMAGE_FOLDER = 'images/themeObject';

/** The layout and level-information tables, by name. */
export const LAYOUT_TABLES = Object.values(LayoutTableName);
export const LEVEL_TABLES = [
  TableName.LevelInfoConfigGuide,
  TableName.LevelInfoConfig30,
  TableName.LevelInfoConfig40,
  TableName.LevelInfoConfig50,
  TableName.LevelInfoConfig70,
] as const;

export function readConfig(name: string): unknown {
  return JSON.parse(readFileSync(join(REPO_ROOT, 'assets/resources/config', `${name}.json`), 'utf8'));
}

export function layoutTable(name: string): LayoutTable {
  return readConfig(name) as LayoutTable;
}

/** The committed room tables (and `extra` fixtures in their place) as the resource manager would answer. */
export function roomTables(extra: Record<string, unknown> = {}): TableLookup {
  const tables: Record<string, unknown> = {};
  for (const name of [...LAYOUT_TABLES, ...LEVEL_TABLES]) tables[name] = readConfig(name);
  Object.assign(tables, extra);
  return (name) => tables[name];
}

/**
 * A fresh engine whose resource manager holds the room prefabs and
 * pictures, loaded from the real bundle as the start-up loads them.
 */
export async function loadRoomAssets(): Promise<void> {
  resetGameState();
  const res = ResMgr.inst;
  let answered = 0;
  res.loadResDirList(ROOM_PREFAB_FOLDERS, Prefab, () => answered++);
  res.loadResArrayWithPath([ROOM_IMAGE_FOLDER], SpriteFrame, () => answered++);
  await waitFor(() => answered === ROOM_PREFAB_FOLDERS.length + 1, 10_000);
}

/** A run state a room can be built into, with a recording box manager. */
export interface TestRun extends RoomRunState, LookupRunState {
  pathGrid: RoomRunState['pathGrid'];
  roomOrigin: RoomRunState['roomOrigin'];
  boxes: Node[];
}

export function testRun(fields: Partial<LookupRunState> = {}): TestRun {
  const boxes: Node[] = [];
  return {
    runMode: GameType.Normal,
    chapterIndex: 0,
    themeIndex: 0,
    roomInfo: null,
    chapterLength: 0,
    ...fields,
    roomOrigin: new Vec3(ROOM_ORIGIN.x, ROOM_ORIGIN.y, 0),
    pathGrid: null,
    ArrayGird: [],
    battleLayer: new Node('Game'),
    BoxMgr: { addBox: (n: Node) => boxes.push(n) },
    boxes,
  };
}

/** Binds the lookups to `run`, the room tables and the loaded pictures. */
export function bindRoomLookups(run: TestRun, extraTables: Record<string, unknown> = {}): void {
  Tables.bind(roomTables(extraTables));
  GameUtil.reset();
  GameUtil.bind({ run, spriteFrame: (name) => ResMgr.inst.getCachedRes(name, SpriteFrame) });
}

/** The cells of a grid as 0/1 rows, read from the path grid's flags. */
export function walkableRows(run: RoomRunState): number[][] {
  return (run.pathGrid?.getNodes() ?? []).map((line) => line.map((n) => (n.walkable ? 1 : 0)));
}
