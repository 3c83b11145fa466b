/*
 * Places each layout into a fresh room and compares the result with a second, independent
 * calculation of the layout rules. The case list is made from the tables; for each case
 * expectedRoom works out cells, nodes and spawn points from the raw items, RoomLayout builds the
 * real thing, and the two are compared in placing order. The remaining suites place single items,
 * mark single cells and script the random draws of a monster room. A grid has to be built before
 * anything is placed, since items mark their cells in both the path grid and the cell array.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxCollider, type Node, rng, Sprite, Vec3 } from '../../../../src/engine';
import { TypeId } from '../../../../src/game/framework/constants/Enums';
import {
  type LayoutItem,
  LayoutTableName,
  layoutItems,
} from '../../../../src/game/framework/rooms/LayoutTables';
import { ARENA_ORIGIN, ROOM_ORIGIN } from '../../../../src/game/framework/rooms/MapCells';
import { RoomLayout } from '../../../../src/game/framework/rooms/RoomLayout';
import { expectConsoleWarn } from '../../../expectConsole';
import {
  bindRoomLookups,
  layoutTable,
  loadRoomAssets,
  type TestRun,
  testRun,
  walkableRows,
} from './fixtures';

/*
 * Every layout of every table placed into a fresh room with the real
 * prefabs and pictures, checked against what its items say: the grid and
 * the cell array (ring blocked, each object's cell marked by its kind, the
 * later item winning), the nodes on the playfield, the spawn cells and the
 * registered boxes.
 */

const CELL = 67.5;
/**
 * Being walkable and being drawn flat are separate traits: a thorn lies flat on the floor, yet its
 * cell is blocked for path finding.
 */
const WALKABLE = new Set([TypeId.speedDown, TypeId.floorTile, TypeId.grass]);
const FLAT = new Set([
  TypeId.grass,
  TypeId.speedDown,
  TypeId.floorTile,
  TypeId.thorn,
  TypeId.water1,
  TypeId.water2,
]);
/**
 * Kinds that have no entry here yield undefined, so a table that starts using one fails the name
 * comparison instead of passing unnoticed.
 */
const OBJECT_NAME: Record<number, string> = {
  [TypeId.box]: 'box',
  [TypeId.speedDown]: 'speedDown',
  [TypeId.floorTile]: 'floorTile',
  [TypeId.thorn]: 'thorn',
  [TypeId.tree]: 'tree',
  [TypeId.wall1]: 'wall1',
  [TypeId.wall2]: 'wall2',
};
/**
 * The same two wall kinds get other node names when they are built as part of the ring or the
 * corridor.
 */
const WALL_NAME: Record<number, string> = { [TypeId.wall1]: 'wallBlock', [TypeId.wall2]: 'wall4' };

/**
 * Rounds halves upwards. The tiny addition lifts a quotient that floating-point division left just
 * under a half: 0.4999999999 still becomes 1.
 */
const half = (t: number) => Math.floor(t + 0.5 + 1e-9);
const snap = (v: number) => CELL * half(v / CELL);

/**
 * Written out as numbers instead of being taken from MapCells, so that an error there cannot
 * cancel itself out in the comparison. The steps are twelve columns (810) and eight rows (540).
 */
const ROOM_SHIFT: Record<number, [number, number]> = {
  0: [0, 0],
  1: [0, 0],
  2: [0, 540],
  3: [810, 0],
  4: [810, 540],
};
const ARENA_SHIFT: Record<number, [number, number]> = {
  1: [-371.25, 371.25],
  2: [641.25, 371.25],
  3: [-371.25, -641.25],
  4: [641.25, -641.25],
};

interface Case {
  table: string;
  key: string;
  quarter: number;
  walls: boolean;
  arena: boolean;
}

/**
 * Runs while the tests are being collected, so it can only use tables read from disk. Quarter
 * layouts are tried in each of the four quarters, and whole-room layouts once, unshifted.
 */
function cases(): Case[] {
  const keys = (table: string) => Object.keys(layoutTable(table));
  const out: Case[] = [];
  for (const key of keys(LayoutTableName.LevelConfig)) {
    out.push({ table: LayoutTableName.LevelConfig, key, quarter: 0, walls: false, arena: false });
  }
  for (const key of keys(LayoutTableName.LevelRandomConfig)) {
    for (const quarter of [1, 2, 3, 4]) {
      out.push({ table: LayoutTableName.LevelRandomConfig, key, quarter, walls: false, arena: false });
    }
  }
  out.push({ table: LayoutTableName.LevelBossConfig, key: '0', quarter: 0, walls: false, arena: false });
  out.push({ table: LayoutTableName.LevelBorderConfig, key: '0', quarter: 0, walls: true, arena: false });
  out.push({ table: LayoutTableName.LevelBridgeConfig, key: '0', quarter: 0, walls: true, arena: false });
  for (const key of keys(LayoutTableName.AgainstConfig)) {
    const n = Number(key);
    out.push({
      table: LayoutTableName.AgainstConfig,
      key,
      quarter: n === 0 ? 1 : ((n - 1) % 4) + 1,
      walls: false,
      arena: true,
    });
  }
  return out;
}

interface Expected {
  cells: number[][];
  nodes: { name: string; kind: number; size: readonly number[]; x: number; y: number }[];
  spawns: [number, number][];
}

/** What the items say, worked out from the layout rules alone. */
function expectedRoom(c: Case, rows: number, cols: number, rings: number): Expected {
  const origin = c.arena ? ARENA_ORIGIN : ROOM_ORIGIN;
  // A copy, because a FirstBirth item moves this origin and the shared constant must stay as it is
  // for later cases.
  const cur = { ...origin };
  const cells: number[][] = [];
  for (let r = 0; r < rows; r++) {
    // The smallest distance to any side decides whether a cell belongs to the border. In the
    // arena, with two rings, cell (1, 5) has distance 1 and starts blocked, while (2, 5) starts
    // open.
    cells.push(
      Array.from({ length: cols }, (_, col) =>
        Math.min(r, col, rows - 1 - r, cols - 1 - col) < rings ? 0 : 1,
      ),
    );
  }
  const out: Expected = { cells, nodes: [], spawns: [] };
  const items: LayoutItem[] = layoutItems(layoutTable(c.table)[c.key]);
  for (const it of items) {
    const kind = it.typeId!;
    const [px, py] = it.position!;
    // This item places nothing. It moves the origin for the items after it, so the order of the
    // list matters.
    if (kind === TypeId.FirstBirth) {
      cur.x = snap(px);
      cur.y = snap(py);
      continue;
    }
    const [sx, sy] = c.arena ? ARENA_SHIFT[c.quarter] : ROOM_SHIFT[c.quarter];
    // The item's snapped place is taken relative to the layout's own origin, then moved to the
    // room's origin and into its quarter. With a layout origin of (67.5, 135), an item at (135,
    // 202.5) lands at -742.5, -472.5.
    const x = snap(px) - cur.x + origin.x + sx;
    const y = snap(py) - cur.y + origin.y + sy;
    // A spawn point leaves before the cell is marked, so it neither opens nor blocks the ground it
    // lies on.
    if (kind === TypeId.spawnCell) {
      out.spawns.push([x, y]);
      continue;
    }
    out.nodes.push({ name: c.walls ? WALL_NAME[kind] : OBJECT_NAME[kind], kind, size: it.size!, x, y });
    const row = half((y - origin.y) / CELL);
    const col = half((x - origin.x) / CELL);
    // Corridor pieces lie to the right of the grid and mark nothing. Inside it, a later item
    // overwrites an earlier one on the same cell, even from blocked to open.
    if (row >= 0 && row < rows && col >= 0 && col < cols) cells[row][col] = WALKABLE.has(kind) ? 1 : 0;
  }
  return out;
}

/** The picture a placed node should show: themed trees and walls, the prefab's own for the rest. */
function pictureOf(kind: number, n: number): string {
  switch (kind) {
    case TypeId.tree:
      return `map_tree_${n}`;
    case TypeId.wall1:
      return `map_wall1_${n}`;
    case TypeId.wall2:
      return `map_wall2_${n}`;
    case TypeId.box:
      return 'map_box';
    case TypeId.speedDown:
      return 'map_speedDown';
    case TypeId.floorTile:
      return 'speedUp';
    default:
      return 'map_thorn';
  }
}

let run: TestRun;
let warn: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  await loadRoomAssets();
});

beforeEach(() => {
  // A fixed seed and a fresh run before each test keep draws, placed nodes and marked cells from
  // carrying over. Chapter index 2 means that pictures end in 3.
  rng.seed(7);
  run = testRun({ chapterIndex: 2 });
  bindRoomLookups(run);
  warn = vi.spyOn(console, 'warn');
});

afterEach(() => {
  warn.mockRestore();
});

describe('every layout builds its room', () => {
  it.each(cases())('$table "$key" in quarter $quarter', (c) => {
    let layout: RoomLayout;
    if (c.arena) {
      // The arena's origin has to be on the run before the grid and the items are made, because
      // positions are worked out from it.
      run.roomOrigin = new Vec3(ARENA_ORIGIN.x, ARENA_ORIGIN.y, 0);
      layout = RoomLayout.forArena(run, 3);
    } else layout = new RoomLayout(run);
    layout.buildRoomGrid();
    // The ring and the corridor fetch their own fixed tables and take no key or quarter; the other
    // layouts go through the general method.
    if (c.table === LayoutTableName.LevelBorderConfig) layout.initWallRing();
    else if (c.table === LayoutTableName.LevelBridgeConfig) layout.initBridge();
    else layout.placeLayout(c.table as never, c.key, c.quarter);

    const size = c.arena ? 30 : 16;
    const want = expectedRoom(c, size, c.arena ? 30 : 26, c.arena ? 2 : 1);
    // The room is held twice, as path grid nodes and as an array of 0 and 1, and placing an item
    // has to keep the two equal.
    expect(walkableRows(run)).toEqual(want.cells);
    expect(run.ArrayGird).toEqual(want.cells);

    const placed = run.battleLayer!.children as Node[];
    // Names are compared as a whole list first, which also fixes the count and order that the
    // lookup by index below depends on.
    expect(placed.map((n) => n.name)).toEqual(want.nodes.map((n) => n.name));
    placed.forEach((node, i) => {
      const w = want.nodes[i];
      expect([node.x, node.y, node.width, node.height]).toEqual([w.x, w.y, w.size[0], w.size[1]]);
      // Standing objects are sorted by height on the screen, so a lower one covers a higher one: y
      // -540 gives 1054 and y 540 gives 946. Flat ones stay at 0, below them.
      expect(node.zIndex).toBe(FLAT.has(w.kind) ? 0 : 1000 - w.y / 10);
      // The collider keeps 45 by 45 whatever the node's own size, so a box drawn 45 by 55 does not
      // collide over its full height.
      expect(node.getComponent(BoxCollider)?.size).toEqual({ width: 45, height: 45 });
      expect((node.getComponent(Sprite) as Sprite).spriteFrame?.name).toBe(pictureOf(w.kind, 3));
    });
    expect(layout.array_curMonsterPos.map((p) => [p.Row, p.Col])).toEqual(want.spawns);
    // Only boxes are handed to the box manager, and as the very nodes placed on the playfield, in
    // the same order.
    expect(run.boxes).toEqual(placed.filter((n) => n.name === 'box'));
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('placing one item', () => {
  const item = (typeId: number, x: number, y: number, size = [45, 55]): LayoutItem => ({
    typeId,
    position: [x, y],
    size,
  });

  it('lands a whole-room item at its own snapped place: (-405, 135) is row 10, column 6', () => {
    const layout = new RoomLayout(run);
    layout.buildRoomGrid();
    layout._createNodeByName(TypeId.FirstBirth, item(TypeId.FirstBirth, -810, -540));
    // A position slightly off the raster is snapped first: -404 goes to -405 and 136 to 135. The
    // layout origin set just before equals the room's, so no further shift is added.
    const box = layout._createNodeByName(TypeId.box, item(TypeId.box, -404, 136))!;
    expect([box.x, box.y, box.width, box.height]).toEqual([-405, 135, 45, 55]);
    expect(box.getComponent(BoxCollider)?.size).toEqual({ width: 45, height: 45 });
    expect([run.pathGrid!.getNodes()[10][6].walkable, run.ArrayGird[10][6]]).toEqual([false, 0]);
    expect(run.boxes).toEqual([box]);
  });

  it('moves a quarter item: (-337.5, -135) in quarter 4 lands at (472.5, 405), row 14, column 19', () => {
    const layout = new RoomLayout(run);
    layout.buildRoomGrid();
    // Quarter 4 adds 810 and 540, giving (472.5, 405). From the origin that is 1282.5 / 67.5 =
    // column 19 and 945 / 67.5 = row 14.
    const tree = layout._createNodeByName(TypeId.tree, item(TypeId.tree, -337.5, -135), 4)!;
    expect([tree.x, tree.y]).toEqual([472.5, 405]);
    expect(run.ArrayGird[14][19]).toBe(0);
    layout._createNodeByName(TypeId.spawnCell, item(TypeId.spawnCell, -337.5, -135, [45, 45]), 4);
    expect(layout.array_curMonsterPos[0]).toMatchObject({ Row: 472.5, Col: 405 });
    // A spawn cell on an object's cell keeps the object's marking.
    expect(run.ArrayGird[14][19]).toBe(0);
  });

  it('places against a moved layout origin', () => {
    const layout = new RoomLayout(run);
    layout.buildRoomGrid();
    layout._createNodeByName(TypeId.FirstBirth, item(TypeId.FirstBirth, 100, 120));
    // The layout origin is snapped like an item: 100 is 1.48 cells and goes to one, 120 is 1.78
    // cells and goes to two.
    expect([layout.curInitialPos.x, layout.curInitialPos.y]).toEqual([67.5, 135]);
    const wall = layout._createNodeByName(TypeId.wall1, item(TypeId.wall1, 135, 202.5, [45, 63]))!;
    expect([wall.x, wall.y]).toEqual([-742.5, -472.5]);
    expect(run.ArrayGird[1][1]).toBe(0);
  });

  it('skips entries without a kind, and warns and skips a kind without a prefab', () => {
    const layout = new RoomLayout(run);
    layout.buildRoomGrid();
    expect(layout._createNodeByName(undefined, { position: [0, 0] })).toBeNull();
    expect(layout._createNodeByName(TypeId.water1 + 50, item(TypeId.water1 + 50, 0, 0))).toBeNull();
    // The first warning being about a prefab shows that the entry without a kind was passed over
    // silently.
    expect(warn.mock.calls[0][0]).toMatch(/^Prefab /);
    expectConsoleWarn('Prefab of kind 61 is not loaded; the item is skipped');
    expect(layout._createNodeByName(TypeId.box, { typeId: TypeId.box, size: [45, 55] })).toBeNull();
    expectConsoleWarn('[rooms] a layout item of kind 1 has no usable position; skipped');
    expect(run.battleLayer!.childrenCount).toBe(0);
    // After three skipped items only the 80 border cells are blocked: an item that is not placed
    // must not mark its cell either.
    expect(run.ArrayGird.flat().filter((v) => v === 0)).toHaveLength(2 * 26 + 2 * 14);
  });

  it('skips a wall whose prefab is missing without a word', () => {
    // The prefab source can be replaced through the second argument; here it answers null for any
    // wall.
    const layout = new RoomLayout(run, { prefab: () => null });
    layout.buildRoomGrid();
    expect(layout._createWall(TypeId.wall1, item(TypeId.wall1, 0, 0))).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });

  it('builds no wall ring while the room origin is unset, and says so', () => {
    const layout = new RoomLayout(run);
    layout.buildRoomGrid();
    // The origin is removed only after the grid is built, so the ring is the one step that meets
    // the missing value.
    run.roomOrigin = null;
    layout.initWallRing();
    expect(run.battleLayer!.childrenCount).toBe(0);
    expect(warn).toHaveBeenCalledTimes(1);
    expectConsoleWarn('[rooms] the room origin is not set; the wall ring is not built');
  });
});

describe('marking cells', () => {
  let layout: RoomLayout;
  beforeEach(() => {
    layout = new RoomLayout(run);
    layout.buildRoomGrid();
  });

  it('ignores cells outside the grid and indices that are not whole', () => {
    // The cell array is changed in place, so a text copy is needed; a second reference would show
    // the same changes and compare equal.
    const before = JSON.stringify(run.ArrayGird);
    for (const [r, c] of [
      [16, 3],
      [3, 26],
      [-1, 3],
      [3.5, 3],
    ]) {
      layout.setGridWalkAble(r, c, TypeId.wall1);
      layout.changeGridWalkAble(r, c, false);
    }
    expect(JSON.stringify(run.ArrayGird)).toBe(before);
    expect(walkableRows(run)).toEqual(run.ArrayGird);
  });

  it('marks the speed tiles and grass walkable, everything else blocked, the later item winning', () => {
    // A wall followed by a speed tile on the same cell must leave it open, which is the leading 1
    // in the expected row.
    layout.setGridWalkAble(3, 3, TypeId.wall1);
    layout.setGridWalkAble(3, 3, TypeId.speedDown);
    layout.setGridWalkAble(3, 4, TypeId.thorn);
    layout.setGridWalkAble(3, 5, TypeId.grass);
    layout.setGridWalkAble(3, 6, TypeId.floorTile);
    layout.setGridWalkAble(3, 7, TypeId.water2);
    expect(run.ArrayGird[3].slice(3, 8)).toEqual([1, 0, 1, 1, 0]);
    expect(walkableRows(run)[3].slice(3, 8)).toEqual([1, 0, 1, 1, 0]);
  });

  it('changes only the path grid with changeGridWalkAble', () => {
    layout.setGridWalkAble(5, 5, TypeId.box);
    // From here the two records differ on purpose: path finding sees an open cell while the array
    // still says blocked. Code that needs both changed has to use another method.
    layout.changeGridWalkAble(5, 5, true);
    expect([run.pathGrid!.getNodes()[5][5].walkable, run.ArrayGird[5][5]]).toEqual([true, 0]);
  });

  it('opens a broken box cell in both the path grid and the cell array', () => {
    layout._createNodeByName(TypeId.box, { typeId: TypeId.box, position: [-405, 135], size: [45, 55] });
    expect(run.ArrayGird[10][6]).toBe(0);
    // The position need not be the cell's centre: (-400, 140) is 6.07 columns and 10.07 rows from
    // the origin and rounds to row 10, column 6.
    layout.openBoxCell({ x: -400, y: 140 });
    expect([run.pathGrid!.getNodes()[10][6].walkable, run.ArrayGird[10][6]]).toEqual([true, 1]);
    // Far to the right of the grid, in column 86; the call must pass without throwing.
    layout.openBoxCell({ x: 5000, y: 0 });
  });

  it('leaves the ring and its gaps blocked when the wall ring is built over it', () => {
    layout.initWallRing();
    const cells = run.ArrayGird;
    // Columns 11 to 14 and rows 6 to 9 are where the ring leaves openings. They stay blocked
    // because building the grid closes the entire border, whether or not a block stands there.
    for (let c = 11; c <= 14; c++) expect([cells[0][c], cells[15][c]]).toEqual([0, 0]);
    for (let r = 6; r <= 9; r++) expect([cells[r][0], cells[r][25]]).toEqual([0, 0]);
    expect(cells.flat().filter((v) => v === 0)).toHaveLength(2 * 26 + 2 * 14);
  });
});

describe('a monster room', () => {
  it('draws a whole-room layout from "0" to "8" when the first fraction is above the bar', () => {
    for (const [r, key] of [
      [0.999, '8'],
      [0, '0'],
      [0.5, '4'],
    ] as const) {
      // The three draws share one test, so each needs its own run; otherwise nodes and marked
      // cells of the previous layout would still be there.
      run = testRun({ chapterIndex: 0 });
      bindRoomLookups(run);
      const layout = new RoomLayout(run);
      layout.buildRoomGrid();
      // The first value, 0.95, lies above the 0.6 bar and selects a whole-room layout; the second
      // picks which of the nine keys is used.
      rng.script([0.95, r]);
      expect(layout.placeMonsterRoom(0.6)).toEqual({ whole: key });
      expect(layout.array_curMonsterPos.length).toBeGreaterThanOrEqual(7);
    }
  });

  it('otherwise fills the four quarters with four distinct quarter layouts, in the order drawn', () => {
    const layout = new RoomLayout(run);
    layout.buildRoomGrid();
    // The first value lies below the bar, so quarters are used, and the other four feed the choice
    // of layouts. No layout may appear twice, which the set size checks.
    rng.script([0.2, 0.99, 0.0, 0.5, 0.3]);
    const got = layout.placeMonsterRoom(0.6);
    if (!('quarters' in got)) throw new Error('expected quarter layouts');
    expect(new Set(got.quarters).size).toBe(4);
    // Adds up the spawn entries of the four drawn layouts. Moving a layout into its quarter shifts
    // these points but must not drop or merge any.
    const spawns = got.quarters.reduce(
      (n, key) =>
        n +
        layoutItems(layoutTable(LayoutTableName.LevelRandomConfig)[String(key)]).filter(
          (i) => i.typeId === 99,
        ).length,
      0,
    );
    expect(layout.array_curMonsterPos).toHaveLength(spawns);
    // The first drawn layout is in the lower-left quarter, the second in the upper-left.
    const first = layoutItems(layoutTable(LayoutTableName.LevelRandomConfig)[String(got.quarters[0])])[0];
    // The lower-left quarter has no shift, so the first node's x is simply its item's snapped x.
    // This would fail if another layout had been placed first.
    expect(run.battleLayer!.children[0].x).toBe(snap(first.position![0]));
  });

  it('uses whole-room layout "1" for the guided run', () => {
    const layout = new RoomLayout(run);
    layout.buildRoomGrid();
    expect(layout.placeGuideMonsterRoom()).toEqual({ whole: '1' });
  });

  it('gets fallback spawn cells, with a warning, when its layouts hold none', () => {
    const noSpawns = {
      '0': { '1': { typeId: TypeId.FirstBirth, position: [-810, -540], size: [45, 45] }, index: 1 },
    };
    // Binding again replaces the tables bound before the test. The substitute holds only key "0",
    // with an origin and no spawn point.
    bindRoomLookups(run, { [LayoutTableName.LevelConfig]: noSpawns });
    const layout = new RoomLayout(run);
    layout.buildRoomGrid();
    // Blocks the cell at (405, -270). No fallback point is expected there; the three listed below
    // lie on open cells (11, 18), (8, 21) and (4, 10).
    layout.setGridWalkAble(4, 18, TypeId.wall1);
    // 0.99 selects a whole-room layout and 0 selects key "0", the only one the substitute table
    // has.
    rng.script([0.99, 0]);
    layout.placeMonsterRoom(0.6);
    expect(layout.array_curMonsterPos.map((p) => [p.Row, p.Col])).toEqual([
      [405, 202.5],
      [607.5, 0],
      [-135, -270],
    ]);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/no spawn cell/));
    expectConsoleWarn("[rooms] the room's layouts hold no spawn cell; monsters spawn at fallback cells");
  });
});
