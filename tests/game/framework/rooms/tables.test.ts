/*
 * Checks the shipped room layouts and level rows by deriving from them the facts a run depends on.
 * The form and kind tests look at the table items directly. The walk-through tests turn items into
 * a 0/1 grid, flood it from a start cell and compare the reached cells with the free cells and the
 * spawn cells. Positions become cells through one shared conversion, so walls, door gaps and
 * spawns are compared on the same grid. The level tests rebuild each chapter's room sequence from
 * its boss list and tie monster counts to the spawn cells on offer.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { TypeId } from '../../../../src/game/framework/constants/Enums';
import {
  type LayoutItem,
  LayoutTableName,
  layoutItems,
} from '../../../../src/game/framework/rooms/LayoutTables';
import { RoomPrefab } from '../../../../src/game/framework/rooms/RoomLayout';
import { GameUtil } from '../../../../src/game/framework/tables/GameUtil';
import { CHAPTER_LEVEL_TABLES, type LevelRow, Tables } from '../../../../src/game/framework/tables/Tables';
import { REPO_ROOT } from '../../../../tools/outputs';
import { expectConsoleWarn } from '../../../expectConsole';
import { layoutTable, readConfig, roomTables, testRun } from './fixtures';

/*
 * The shipped layout and level-information tables against every rule
 * their readers rely on: keys and counts, the kinds each table may hold,
 * sizes, the prefabs and pictures each kind resolves to, spawn cells
 * wherever monsters or a boss must appear, rooms the player can walk
 * through, and each chapter's room sequence.
 */

const RES = join(REPO_ROOT, 'assets/resources');
/**
 * Side of one grid cell in layout units; positions are divided by it to get rows and columns.
 */
const CELL = 67.5;
/**
 * Rounds to the nearest whole number with halves going up, so 9.5 gives 10. The 1e-9 keeps a half
 * that floating-point division left slightly short from dropping to the lower cell.
 */
const half = (t: number) => Math.floor(t + 0.5 + 1e-9);
/**
 * Both ends are included. A range that ends one below its start is empty, which the layout without
 * items relies on: range(1, 0) gives [].
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * The one size accepted for each kind. A kind without an entry looks up undefined, so an item of
 * that kind with a real size fails the form test.
 */
const SIZE: Record<number, [number, number]> = {
  [TypeId.FirstBirth]: [45, 45],
  [TypeId.spawnCell]: [45, 45],
  [TypeId.box]: [45, 55],
  [TypeId.tree]: [45, 55],
  [TypeId.wall1]: [45, 63],
  [TypeId.wall2]: [45, 92],
  [TypeId.speedDown]: [45, 45],
  [TypeId.floorTile]: [45, 45],
  [TypeId.thorn]: [45, 45],
};
/**
 * Kinds that leave their cell open. Anything else placed in a room blocks it in roomCells, and
 * that includes the thorn.
 */
const WALKABLE = new Set([TypeId.speedDown, TypeId.floorTile, TypeId.grass]);

const items = (table: string, key: string): LayoutItem[] => layoutItems(layoutTable(table)[key]);
const kindsOf = (list: LayoutItem[]) => new Set(list.map((i) => i.typeId!));
const count = (list: LayoutItem[], kind: number) => list.filter((i) => i.typeId === kind).length;
/**
 * Returns row first, then column, although positions are x first. Rows count upwards from the
 * origin: (877.5, 472.5) gives (472.5 + 540) / 67.5 = 15 and (877.5 + 810) / 67.5 = 25, the top
 * right cell of a 16 by 26 room. Versus rooms pass their own origin.
 */
const cellOf = (x: number, y: number, ox = -810, oy = -540): [number, number] => [
  half((y - oy) / CELL),
  half((x - ox) / CELL),
];

// Tables holds its binding statically, so it is bound anew before each test and no test depends on
// what an earlier one left.
beforeEach(() => {
  Tables.bind(roomTables());
});

describe('layout tables: form', () => {
  it.each([
    [LayoutTableName.LevelConfig, 10],
    [LayoutTableName.LevelRandomConfig, 8],
    [LayoutTableName.LevelBorderConfig, 1],
    [LayoutTableName.LevelBridgeConfig, 1],
    [LayoutTableName.LevelBossConfig, 1],
    [LayoutTableName.AgainstConfig, 25],
  ])('%s holds layouts "0" to "%d - 1", each with items "1" to index and well-formed items', (name, n) => {
    // JavaScript lists integer-like keys in ascending order wherever they stand in the data, so
    // this catches missing or extra keys but not their written order.
    const table = layoutTable(name);
    expect(Object.keys(table)).toEqual(range(0, n - 1).map(String));
    for (const layout of Object.values(table)) {
      const index = layout.index as number;
      // For the same reason "index" comes last after the numbered items. Its value has to equal
      // the item count: an index of 3 demands exactly "1", "2", "3" and "index".
      expect(Object.keys(layout)).toEqual([...range(1, index).map(String), 'index']);
      // Inside this loop the name refers to a layout item and hides the test function.
      for (const it of layoutItems(layout)) {
        expect(Object.keys(it).sort()).toEqual(['position', 'size', 'typeId']);
        expect(it.position).toHaveLength(2);
        expect(it.position!.every(Number.isFinite)).toBe(true);
        expect(it.size).toEqual(SIZE[it.typeId!]);
      }
    }
  });
});

describe('layout tables: kinds and spawn cells', () => {
  it('whole-room layouts: one origin item first at (-810, -540), obstacles, and 7 to 9 spawn cells', () => {
    for (const key of Object.keys(layoutTable(LayoutTableName.LevelConfig))) {
      const list = items(LayoutTableName.LevelConfig, key);
      expect(list.length, key).toBeGreaterThanOrEqual(21);
      expect(list.length, key).toBeLessThanOrEqual(124);
      expect(list[0]).toMatchObject({ typeId: TypeId.FirstBirth, position: [-810, -540] });
      expect(count(list, TypeId.FirstBirth)).toBe(1);
      expect(count(list, TypeId.spawnCell), key).toBeGreaterThanOrEqual(7);
      expect(count(list, TypeId.spawnCell), key).toBeLessThanOrEqual(9);
      for (const k of kindsOf(list)) expect([100, 1, 4, 5, 6, 7, 8, 99]).toContain(k);
    }
  });

  it('quarter layouts: no origin, 2 or 3 spawn cells, everything in the lower-left quarter', () => {
    for (const key of Object.keys(layoutTable(LayoutTableName.LevelRandomConfig))) {
      const list = items(LayoutTableName.LevelRandomConfig, key);
      expect(list.length, key).toBeGreaterThanOrEqual(9);
      expect(list.length, key).toBeLessThanOrEqual(15);
      expect([2, 3]).toContain(count(list, TypeId.spawnCell));
      for (const k of kindsOf(list)) expect([1, 4, 5, 6, 7, 8, 99]).toContain(k);
      // In cells these bounds are columns 2 to 10 and rows 1 to 7, since (-675 + 810) / 67.5 = 2
      // and (-67.5 + 540) / 67.5 = 7. The walk-through test shifts quarters from here into the
      // other three corners.
      for (const { position } of list) {
        const [x, y] = position!;
        expect(x >= -675 && x <= -135 && y >= -472.5 && y <= -67.5, `${key} ${x},${y}`).toBe(true);
      }
    }
  });

  it('the thorn lies in two whole-room layouts and one quarter layout', () => {
    const withThorn = (table: string) =>
      Object.keys(layoutTable(table)).filter((k) => count(items(table, k), TypeId.thorn) > 0).length;
    expect([withThorn(LayoutTableName.LevelConfig), withThorn(LayoutTableName.LevelRandomConfig)]).toEqual([
      2, 1,
    ]);
  });

  it('the wall ring covers the outer cells but the four-cell door gaps, tall walls at the top ends', () => {
    const list = items(LayoutTableName.LevelBorderConfig, '0');
    expect([list.length, count(list, TypeId.wall1), count(list, TypeId.wall2)]).toEqual([64, 62, 2]);
    const want = new Set<string>();
    // The count follows from the gaps: each horizontal side has 26 - 4 = 22 walls and each
    // vertical side adds 14 - 4 = 10 between the corners, so 2 * 22 + 2 * 10 = 64.
    for (let c = 0; c < 26; c++) {
      if (c < 11 || c > 14) want.add(`0,${c}`).add(`15,${c}`);
    }
    for (let r = 1; r < 15; r++) if (r < 6 || r > 9) want.add(`${r},0`).add(`${r},25`);
    // Comparing sets ignores item order. Two walls on one cell would still be noticed, because the
    // length of 64 above would then exceed the number of distinct cells.
    expect(new Set(list.map((i) => cellOf(i.position![0], i.position![1]).join(',')))).toEqual(want);
    expect(list.filter((i) => i.typeId === TypeId.wall2).map((i) => i.position)).toEqual([
      [-810, 472.5],
      [877.5, 472.5],
    ]);
  });

  it('the corridor is two rows of fifteen walls right of the room, shut at its far end', () => {
    const list = items(LayoutTableName.LevelBridgeConfig, '0');
    expect(kindsOf(list)).toEqual(new Set([TypeId.wall1]));
    // Column 26 is the first one past the room, as (945 + 810) / 67.5 = 26. The two y values are
    // rows 5 and 10, which frame the door gap in rows 6 to 9.
    const rows = [-202.5, 135].flatMap((y) => range(0, 14).map((k) => [945 + CELL * k, y]));
    // The closing walls stand in rows 6 to 9 of the column after the fifteenth wall, at x =
    // 1957.5, and so fill the passage between the two long rows.
    const end = [-135, -67.5, 0, 67.5].map((y) => [945 + CELL * 15, y]);
    // Arrays are compared in order here, so the table must list the lower row, the upper row and
    // then the end, each by rising x or y.
    expect(list.map((i) => i.position)).toEqual([...rows, ...end]);
  });

  it("the boss room holds six walls and the boss's one cell at (202.5, 0)", () => {
    const list = items(LayoutTableName.LevelBossConfig, '0');
    expect([count(list, TypeId.wall1), list.length]).toEqual([6, 7]);
    // This position is row 8, column 15, the same row the player starts in.
    expect(list.filter((i) => i.typeId === TypeId.spawnCell).map((i) => i.position)).toEqual([[202.5, 0]]);
  });

  it('versus layouts: "0" empty, 1 to 3 spawn cells each, eight per group of four', () => {
    expect(items(LayoutTableName.AgainstConfig, '0')).toEqual([]);
    for (const key of range(1, 24)) {
      const list = items(LayoutTableName.AgainstConfig, String(key));
      expect(list.length).toBeLessThanOrEqual(44);
      expect(count(list, TypeId.spawnCell)).toBeGreaterThanOrEqual(1);
      expect(count(list, TypeId.spawnCell)).toBeLessThanOrEqual(3);
      for (const k of kindsOf(list)) expect([1, 5, 7, 8, 99]).toContain(k);
    }
    // Group g owns keys 4g - 3 to 4g, so group 2 is "5" to "8". The sum of eight is asserted for
    // groups 1 to 5; keys "21" to "24" are held only to the limits per layout above.
    for (const g of range(1, 5)) {
      const spawns = range(1, 4).reduce(
        (n, q) => n + count(items(LayoutTableName.AgainstConfig, String(4 * (g - 1) + q)), TypeId.spawnCell),
        0,
      );
      expect(spawns, `group ${g}`).toBe(8);
    }
  });
});

describe('layout tables: what they name exists', () => {
  const file = (rel: string) => join(RES, rel);

  it('every placed kind has its prefab in the room folders, and every prefab its pictures', () => {
    const names = new Set<string>();
    for (const table of Object.values(LayoutTableName)) {
      // Ring and corridor walls are looked up under their kind plus 10, so the prefab checked for
      // them belongs to another id than the same kind placed inside a room.
      const walls =
        table === LayoutTableName.LevelBorderConfig || table === LayoutTableName.LevelBridgeConfig;
      for (const key of Object.keys(layoutTable(table))) {
        for (const it of items(table, key)) {
          // Spawn cells and the origin item mark positions and are not looked up as prefabs.
          if (it.typeId === TypeId.spawnCell || it.typeId === TypeId.FirstBirth) continue;
          names.add(GameUtil.getNameWithTypeId(walls ? it.typeId! + 10 : it.typeId!));
        }
      }
    }
    // An exact list: a layout that starts using another kind fails here until its name is added.
    expect([...names].sort()).toEqual([
      'box',
      'floorTile',
      'speedDown',
      'thorn',
      'tree',
      'wall1',
      'wall4',
      'wallBlock',
    ]);
    // The kinds no shipped layout uses have their prefabs too, so a layout may use them.
    for (const kind of [TypeId.wall2, TypeId.water1, TypeId.water2, TypeId.grass, TypeId.decor]) {
      names.add(GameUtil.getNameWithTypeId(kind));
    }
    const prefabs = [
      ...[...names].map((n) => `prefabs/game/theme1/${n}`),
      `prefabs/game/theme1/${RoomPrefab.door}`,
      `prefabs/game/object/${RoomPrefab.gameDoor}`,
      `prefabs/game/object/${RoomPrefab.upWall}`,
      `prefabs/game/object/${RoomPrefab.downWall}`,
      `prefabs/game/map/${RoomPrefab.gameBg}`,
    ];
    for (const p of prefabs) {
      const text = readFileSync(file(`${p}.prefab.json`), 'utf8');
      // Pictures are found by scanning the prefab's text for "$asset" entries; each must exist as
      // an .svg under the resources folder. A prefab that names none passes this step.
      for (const [, asset] of text.matchAll(/"\$asset": "([^"]+)"/g)) {
        expect(existsSync(file(`${asset}.svg`)), `${p} names ${asset}`).toBe(true);
      }
    }
  });

  it('every themed picture exists in all four themes', () => {
    for (const n of [1, 2, 3, 4]) {
      for (const prefix of ['map_bg_', 'map_tree_', 'map_wall1_', 'map_wall2_', 'map_door_s', 'map_door_']) {
        expect(existsSync(file(`images/themeObject/${prefix}${n}.svg`)), `${prefix}${n}`).toBe(true);
      }
    }
  });
});

/** The 0/1 cells of a room after the items, ring blocked; `shift` moves items into a quarter. */
function roomCells(
  lists: { list: LayoutItem[]; shift: [number, number] }[],
  size: [number, number] = [16, 26],
  rings = 1,
  origin: [number, number] = [-810, -540],
): number[][] {
  const [rows, cols] = size;
  // A cell's distance to the nearest edge decides whether it belongs to the ring. With one ring,
  // (0, 5) has distance 0 and is blocked while (1, 5) is open. Door gaps are blocked as well, so
  // the flood stays inside the room.
  const cells = range(0, rows - 1).map((r) =>
    range(0, cols - 1).map((c) => (Math.min(r, c, rows - 1 - r, cols - 1 - c) < rings ? 0 : 1)),
  );
  for (const { list, shift } of lists) {
    for (const it of list) {
      if (it.typeId === TypeId.spawnCell || it.typeId === TypeId.FirstBirth) continue;
      const [r, c] = cellOf(it.position![0] + shift[0], it.position![1] + shift[1], ...origin);
      // Items outside the grid are ignored. Where several items share a cell the last one decides,
      // and a walkable kind reopens a cell that was blocked before it.
      if (cells[r]?.[c] !== undefined) cells[r][c] = WALKABLE.has(it.typeId!) ? 1 : 0;
    }
  }
  return cells;
}

/** Cells reachable from `start` in steps of one row or column. */
function reachable(cells: number[][], start: [number, number]): Set<string> {
  // The start counts as reached without a look at its own value, so callers check separately that
  // it is free.
  const seen = new Set([start.join(',')]);
  const todo = [start];
  while (todo.length > 0) {
    const [r, c] = todo.pop()!;
    for (const [dr, dc] of [
      [1, 0],
      [-1, 0],
      [0, 1],
      [0, -1],
    ]) {
      const n: [number, number] = [r + dr, c + dc];
      // Rows and columns beyond the grid read as undefined and fail the test for 1, so no bounds
      // check is needed.
      if (cells[n[0]]?.[n[1]] === 1 && !seen.has(n.join(','))) {
        // Marking a cell when it is queued, not when it is taken, keeps it from being queued again
        // by another neighbour.
        seen.add(n.join(','));
        todo.push(n);
      }
    }
  }
  return seen;
}

/** Every walkable cell reachable from the player's entry, spawn cells on walkable cells. */
function expectPlayable(
  cells: number[][],
  spawns: [number, number][],
  start: [number, number],
  what: string,
) {
  const seen = reachable(cells, start);
  // Walkable cells as "row,column" text, the same form reachable uses, because arrays in a Set
  // would compare by identity.
  const free = cells.flatMap((line, r) => line.flatMap((v, c) => (v === 1 ? [`${r},${c}`] : [])));
  expect(
    free.filter((k) => !seen.has(k)),
    `${what}: cells no one can reach`,
  ).toEqual([]);
  // The flood enters only open cells, so a spawn found among them is on free ground as well as
  // within reach. The start itself is the one exception.
  for (const s of spawns) expect(seen.has(s.join(',')), `${what}: spawn ${s}`).toBe(true);
}

/**
 * Row 8, column 2, which is position (-675, 0).
 */
const PLAYER_START: [number, number] = [8, 2];
/** The player's way in, the exit door's inside and the portal's cell stay free in every room. */
const KEEP_FREE = [
  ...range(6, 9).flatMap((r) => [
    [r, 1],
    [r, 24],
  ]),
  [8, 2],
  [8, 23],
  [7, 23],
];

describe('rooms the player can walk through', () => {
  const spawnsOf = (list: LayoutItem[], shift: [number, number] = [0, 0]) =>
    list
      .filter((i) => i.typeId === TypeId.spawnCell)
      .map((i) => cellOf(i.position![0] + shift[0], i.position![1] + shift[1]));

  // The layout keys are read while tests are being collected, before any beforeEach has run, so
  // layoutTable has to work without the binding made there.
  it.each(Object.keys(layoutTable(LayoutTableName.LevelConfig)))('whole-room layout "%s"', (key) => {
    const list = items(LayoutTableName.LevelConfig, key);
    const cells = roomCells([{ list, shift: [0, 0] }]);
    // This also proves the start cell free, which the flood below takes for granted.
    for (const [r, c] of KEEP_FREE) expect(cells[r][c], `${r},${c}`).toBe(1);
    expectPlayable(cells, spawnsOf(list), PLAYER_START, key);
  });

  it('the boss room', () => {
    const list = items(LayoutTableName.LevelBossConfig, '0');
    const cells = roomCells([{ list, shift: [0, 0] }]);
    for (const [r, c] of KEEP_FREE) expect(cells[r][c]).toBe(1);
    expectPlayable(cells, spawnsOf(list), PLAYER_START, 'boss');
  });

  it('every draw of four quarter layouts', () => {
    // One shift per corner: 540 is eight rows up and 810 is twelve columns right. The order is
    // lower left, upper left, lower right, upper right.
    const shifts: [number, number][] = [
      [0, 0],
      [0, 540],
      [810, 0],
      [810, 540],
    ];
    // Read once before the loops, since the same eight lists are combined over and over.
    const quarters = range(0, 7).map((k) => items(LayoutTableName.LevelRandomConfig, String(k)));
    for (const a of range(0, 7)) {
      for (const b of range(0, 7)) {
        for (const c of range(0, 7)) {
          for (const d of range(0, 7)) {
            // A draw uses four different layouts. Order matters because each place has its own
            // shift, which leaves 8 * 7 * 6 * 5 = 1680 rooms to flood.
            if (new Set([a, b, c, d]).size < 4) continue;
            const lists = [a, b, c, d].map((k, q) => ({ list: quarters[k], shift: shifts[q] }));
            const cells = roomCells(lists);
            for (const [r, col] of KEEP_FREE) expect(cells[r][col]).toBe(1);
            const spawns = lists.flatMap(({ list, shift }) => spawnsOf(list, shift));
            expectPlayable(cells, spawns, PLAYER_START, `${a}${b}${c}${d}`);
          }
        }
      }
    }
  });

  it('every versus group, each fighter spawning on four free cells', () => {
    // Quarters 1 to 4 lie upper left, upper right, lower left and lower right. The shifts hold
    // half cells: x = 0 in quarter 1 becomes (-371.25 + 1012.5) / 67.5 = 9.5, which rounds up to
    // column 10.
    const shift: Record<number, [number, number]> = {
      1: [-371.25, 371.25],
      2: [641.25, 371.25],
      3: [-371.25, -641.25],
      4: [641.25, -641.25],
    };
    for (const g of range(1, 6)) {
      const lists = range(1, 4).map((q) => ({
        list: items(LayoutTableName.AgainstConfig, String(4 * (g - 1) + q)),
        shift: shift[q],
      }));
      // Versus rooms are 30 by 30 with two blocked rings, and their origin is 15 cells left of and
      // below the centre.
      const cells = roomCells(lists, [30, 30], 2, [-1012.5, -1012.5]);
      // Repeats the spawn conversion with the versus origin, because spawnsOf uses the default
      // one.
      const spawns = lists.flatMap(({ list, shift: s }) =>
        list
          .filter((i) => i.typeId === TypeId.spawnCell)
          .map((i) => cellOf(i.position![0] + s[0], i.position![1] + s[1], -1012.5, -1012.5)),
      );
      for (const [r, c] of spawns) {
        // A spawn point stands on the corner of the cell it rounds to and the three below and left of it.
        expect(
          [cells[r][c], cells[r - 1][c], cells[r][c - 1], cells[r - 1][c - 1]],
          `group ${g} at ${r},${c}`,
        ).toEqual([1, 1, 1, 1]);
      }
      // The flood starts at the first fighter's cell, so a pass means the fighters can reach each
      // other.
      expectPlayable(cells, spawns, spawns[0], `group ${g}`);
    }
  });
});

describe('level-information tables', () => {
  // Compared with Object.keys, so the order of the columns counts too.
  const COLUMNS = ['ID', 'Level', 'PlayerLevel', 'MonsterNum', 'MonsterLevel', 'RoomType', 'MonsterRound'];

  it('the guided run: an empty room, a small monster room, the boss', () => {
    expect(readConfig('LevelInfoConfigGuide')).toEqual([
      {
        ID: 6001,
        Level: 1,
        PlayerLevel: 1,
        MonsterNum: 0,
        MonsterLevel: 0,
        RoomType: 'EmptyRoom',
        MonsterRound: 0,
      },
      {
        ID: 6002,
        Level: 1,
        PlayerLevel: 1,
        MonsterNum: 3,
        MonsterLevel: 0,
        RoomType: 'MonsterRoom',
        MonsterRound: 2,
      },
      {
        ID: 6003,
        Level: 2,
        PlayerLevel: 2,
        MonsterNum: 1,
        MonsterLevel: 5,
        RoomType: 'BossRoom',
        MonsterRound: 1,
      },
    ]);
  });

  // Expected figures by chapter index. Each boss stands for eleven rows except the last, which has
  // no special room after it, while the opening empty room makes up the difference: three bosses
  // give 33 rows. The monster pair is the first and last monster level, and up lists the row
  // indexes where player levels 2 to 11 first appear.
  const CHAPTERS = [
    {
      rows: 33,
      lastLevel: 30,
      monster: [1, 28],
      bosses: [10, 25, 40],
      up: [2, 3, 5, 8, 11, 13, 16, 18, 21, 29],
    },
    {
      rows: 44,
      lastLevel: 40,
      monster: [3, 42],
      bosses: [20, 30, 40, 60],
      up: [2, 3, 6, 8, 11, 13, 16, 18, 21, 29],
    },
    {
      rows: 55,
      lastLevel: 50,
      monster: [5, 38],
      bosses: [20, 30, 40, 55, 70],
      up: [3, 5, 9, 14, 19, 23, 30, 34, 41, 49],
    },
    {
      rows: 66,
      lastLevel: 60,
      monster: [10, 78],
      bosses: [20, 30, 40, 60, 80, 100],
      up: [3, 5, 9, 14, 19, 22, 30, 33, 41, 49],
    },
  ];

  // Figures and table names are paired by position, so both lists must keep the same chapter
  // order.
  it.each(CHAPTERS.map((c, i) => [i, CHAPTER_LEVEL_TABLES[i], c] as const))(
    'chapter %d (%s)',
    (_chapter, name, c) => {
      const rows = readConfig(name) as LevelRow[];
      expect(rows).toHaveLength(c.rows);
      for (const row of rows) expect(Object.keys(row)).toEqual(COLUMNS);
      expect(rows.map((r) => r.ID)).toEqual(range(6001, 6000 + c.rows));

      // The sequence: the empty room, then per ten levels 4 monster, special, 4 monster, boss, special.
      const kinds = rows.map((r) => r.RoomType);
      const want = ['EmptyRoom'];
      const levels = [0];
      // For k = 1 this adds levels 11 to 19, with the special room at 15, then the boss at 20 and
      // another special room, also at level 20.
      c.bosses.forEach((_, k) => {
        const n = 10 * k;
        for (const l of range(1, 9)) {
          want.push(l === 5 ? 'SpecialRoom' : 'MonsterRoom');
          levels.push(n + l);
        }
        want.push('BossRoom');
        levels.push(n + 10);
        if (k < c.bosses.length - 1) {
          want.push('SpecialRoom');
          levels.push(n + 10);
        }
      });
      expect(kinds).toEqual(want);
      expect(rows.map((r) => r.Level)).toEqual(levels);
      expect(rows.at(-1)).toMatchObject({ RoomType: 'BossRoom', Level: c.lastLevel });
      // Index 0 is the empty room, 1 to 9 the first nine levels and 10 the boss, so 11 is the
      // special room that repeats the boss's level.
      expect(rows[11]).toMatchObject({ RoomType: 'SpecialRoom', Level: 10 });

      // Spreading the row into its own expectation pins only the fields listed after it.
      expect(rows[0]).toEqual({
        ...rows[0],
        Level: 0,
        PlayerLevel: 1,
        MonsterNum: 0,
        MonsterLevel: 0,
        MonsterRound: 0,
      });
      const monsters = rows.filter((r) => r.RoomType === 'MonsterRoom');
      for (const r of monsters) {
        expect(r.MonsterNum).toBeGreaterThanOrEqual(3);
        expect(r.MonsterNum).toBeLessThanOrEqual(5);
        expect(r.MonsterRound).toBeGreaterThanOrEqual(2);
        expect(r.MonsterRound).toBeLessThanOrEqual(4);
      }
      const monsterLevels = monsters.map((r) => r.MonsterLevel);
      expect([monsterLevels[0], monsterLevels.at(-1)]).toEqual(c.monster);
      // Levels may repeat but not fall. The copy matters: sort works in place, and sorting the
      // original would make the comparison pass whatever the order.
      expect(monsterLevels).toEqual([...monsterLevels].sort((a, b) => a - b));
      const bosses = rows.filter((r) => r.RoomType === 'BossRoom');
      expect(bosses.map((r) => r.MonsterLevel)).toEqual(c.bosses);
      for (const r of bosses) expect([r.MonsterNum, r.MonsterRound]).toEqual([1, 1]);
      for (const r of rows.filter((x) => x.RoomType === 'SpecialRoom')) {
        expect([r.MonsterNum, r.MonsterLevel, r.MonsterRound]).toEqual([0, 0, 0]);
      }

      const playerLevels = rows.map((r) => r.PlayerLevel);
      expect(playerLevels).toEqual([...playerLevels].sort((a, b) => a - b));
      // indexOf gives the first row with each player level, or -1 for a level that is skipped,
      // which then fails. In chapter 0, level 2 begins at row index 2 and level 11 at 29.
      expect(range(2, 11).map((lv) => playerLevels.indexOf(lv))).toEqual(c.up);
    },
  );

  it('every monster and boss room of every table can be built with its spawn cells', () => {
    const spawnCount = (table: string, key: string) => count(items(table, key), TypeId.spawnCell);
    // The minimum is taken over layouts "0" to "8".
    const fewestWhole = Math.min(
      ...range(0, 8).map((k) => spawnCount(LayoutTableName.LevelConfig, String(k))),
    );
    const quarterCounts = range(0, 7).map((k) => spawnCount(LayoutTableName.LevelRandomConfig, String(k)));
    // The poorest possible draw is the four quarters with the fewest spawn cells. With 2 or 3
    // cells each, the sum lies between 8 and 12.
    const fewestQuarters = [...quarterCounts]
      .sort((a, b) => a - b)
      .slice(0, 4)
      .reduce((a, b) => a + b, 0);
    const guide = spawnCount(LayoutTableName.LevelConfig, '1');
    for (const name of ['LevelInfoConfigGuide', ...CHAPTER_LEVEL_TABLES]) {
      for (const row of readConfig(name) as LevelRow[]) {
        if (row.RoomType === 'MonsterRoom') {
          // The guided run is measured against layout "1" alone. Chapter rooms may be whole or
          // made of quarters, so the smaller of the two minimums applies.
          const fewest = name === 'LevelInfoConfigGuide' ? guide : Math.min(fewestWhole, fewestQuarters);
          expect(row.MonsterNum, `${name} ${row.ID}`).toBeLessThanOrEqual(fewest);
        }
      }
    }
    expect(spawnCount(LayoutTableName.LevelBossConfig, '0')).toBe(1);
  });

  it('reads through the lookups row by row and tells the chapter length', () => {
    const run = testRun();
    GameUtil.reset();
    GameUtil.bind({ run });
    CHAPTERS.forEach((c, chapter) => {
      // The chapter has to be set before the lookups, since the same row index is then read from
      // that chapter's table.
      run.chapterIndex = chapter;
      // The lookup counts from 0 while ids start at 6001, and its result spells the field Id where
      // the raw rows have ID.
      for (const i of range(0, c.rows - 1)) expect(GameUtil.getLevelRoomInfo(i)?.Id).toBe(6001 + i);
      expect(run.chapterLength).toBe(c.rows);
      // One past the last index gives null together with the warning expected below.
      expect(GameUtil.getLevelRoomInfo(c.rows)).toBeNull();
    });
    expectConsoleWarn(/the level table has no row \d+/);
    // With the second argument true, index 2 yields the guided run's boss at level 5 and not a
    // chapter's row.
    expect(GameUtil.getLevelRoomInfo(2, true)).toMatchObject({ RoomType: 'BossRoom', MonsterLevel: 5 });
  });
});
