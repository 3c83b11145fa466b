import { TypeId } from '../constants/Enums';
import { Tables } from '../tables/Tables';

/*
 * The room layout tables. A table is an object of layouts keyed "0", "1",
 * ...; a layout is an object of items keyed "1" to "n" plus `index` (n),
 * which is not an item. An item places one map object, records a monster
 * spawn cell or sets the layout's own origin, at `position` in the layout's
 * coordinates (scene units, y upwards), sized `size`.
 */

export const LayoutTableName = {
  /** Whole-room layouts of the monster rooms, "0" to "9". */
  LevelConfig: 'LevelConfig',
  /** Quarter layouts, "0" to "7": drawn in the lower-left quarter, moved into one of four. */
  LevelRandomConfig: 'LevelRandomConfig',
  /** The wall ring of a room, "0". */
  LevelBorderConfig: 'LevelBorderConfig',
  /** The corridor right of a room, "0". */
  LevelBridgeConfig: 'LevelBridgeConfig',
  /** The boss room, "0": a few walls and the boss's cell. */
  LevelBossConfig: 'LevelBossConfig',
  /** The versus arena's quarter layouts, "0" to "24". */
  AgainstConfig: 'AgainstConfig',
} as const;
export type LayoutTableNameValue = (typeof LayoutTableName)[keyof typeof LayoutTableName];

/** Whole-room layouts a monster room draws from ("9" is kept out of the draw). */
export const WHOLE_ROOM_DRAW = 9;
/** Quarter layouts there are, and how many of them fill one room. */
export const QUARTER_LAYOUTS = 8;
export const QUARTERS_PER_ROOM = 4;
/** The whole-room layout of the guided first run's monster room. */
export const GUIDE_LAYOUT = '1';

export interface LayoutItem {
  /** The item's kind, a `TypeId` value. */
  typeId?: number;
  /** [x, y] in the layout's coordinates. */
  position?: readonly number[];
  /** [width, height] given to the placed node. */
  size?: readonly number[];
  /** Carried by some layouts and never read. */
  parentId?: number;
  angle?: number;
  scale?: readonly number[];
  anchor?: readonly number[];
}

/** A layout as stored: items by number, and `index`. */
export type Layout = Readonly<Record<string, LayoutItem | number>>;
export type LayoutTable = Readonly<Record<string, Layout>>;

/** Kinds whose cell stays walkable: the two speed tiles and grass (the thorn blocks). */
export const WALKABLE_KINDS: ReadonlySet<number> = new Set([
  TypeId.speedDown,
  TypeId.floorTile,
  TypeId.grass,
]);

/** Kinds drawn flat on the floor, under everything else (draw order 0). */
export const FLAT_KINDS: ReadonlySet<number> = new Set([
  TypeId.grass,
  TypeId.speedDown,
  TypeId.floorTile,
  TypeId.thorn,
  TypeId.water1,
  TypeId.water2,
]);

/** Kinds that place no object. */
export const MARKER_KINDS: ReadonlySet<number> = new Set([
  TypeId.none,
  TypeId.selfBirth,
  TypeId.spawnCell,
  TypeId.FirstBirth,
]);

/** The object kind a wall of a layout becomes in the wall operation (8 → 18, 9 → 19). */
export const WALL_OBJECT_OFFSET = 10;

function isItem(v: unknown): v is LayoutItem {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The items of a layout in rising order of their numbers; entries that are not items are left out. */
export function layoutItems(layout: Layout): LayoutItem[] {
  const keys: number[] = [];
  for (const key of Object.keys(layout)) {
    if (/^[1-9][0-9]*$/.test(key) && isItem(layout[key])) keys.push(Number(key));
  }
  keys.sort((a, b) => a - b);
  return keys.map((k) => layout[String(k)] as LayoutItem);
}

/** A pair of finite numbers, or null. */
export function numberPair(v: readonly number[] | undefined): [number, number] | null {
  if (!Array.isArray(v) || v.length < 2) return null;
  const [a, b] = v;
  return Number.isFinite(a) && Number.isFinite(b) ? [a, b] : null;
}

/** A layout of a loaded table, or null (logged). */
export function getLayout(table: LayoutTableNameValue, key: string): Layout | null {
  const layouts = Tables.keyed<Layout>(table);
  if (!layouts) return null;
  const layout = Object.hasOwn(layouts, key) ? layouts[key] : undefined;
  if (!isItem(layout)) {
    console.warn(`[rooms] ${table} has no layout "${key}"`);
    return null;
  }
  return layout as Layout;
}
