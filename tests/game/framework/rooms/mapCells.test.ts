/*
 * Pins down the arithmetic that turns positions into cells and back, and the grid questions built
 * on it. The first suites call the static helpers with an explicit origin or grid and compare them
 * with hand-worked numbers, mostly at half-cell borders and outside the grid. Line of sight is
 * examined from outside, by blocking one cell at a time and watching whether the answer changes.
 * The last suite asks the same questions through GameUtil, which takes origin and grid from the
 * bound run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AStarGrid } from '../../../../src/game/ai/AStar';
import {
  ARENA_ORIGIN,
  MapCells,
  nearestWhole,
  ROOM_ORIGIN,
  snapToCell,
} from '../../../../src/game/framework/rooms/MapCells';
import { GameUtil } from '../../../../src/game/framework/tables/GameUtil';
import { testRun } from './fixtures';

const O = ROOM_ORIGIN;
/**
 * In a cell, x carries the row and y the column, the reverse of what a position suggests.
 */
const cell = (x: number, y: number) => ({ x, y });

describe('positions and cells of a room', () => {
  // A cell is the distance from the origin divided by 67.5, rounded with halves going up. For
  // (1890, -202.5) that is 2700 / 67.5 = column 40 and 337.5 / 67.5 = row 5.
  it.each([
    // [x, y] → [row, col]
    [
      [-810, -540],
      [0, 0],
    ],
    [
      [0, 0],
      [8, 12],
    ],
    [
      [-810, -506.25],
      [1, 0],
    ], // half a row rounds up
    [
      [-810, -506.26],
      [0, 0],
    ],
    [
      [-776.25, -540],
      [0, 1],
    ], // half a column rounds up too
    [
      [-776.26, -540],
      [0, 0],
    ],
    [
      [-843.75, -573.75],
      [0, 0],
    ], // -0.5 rounds towards +infinity, to 0
    [
      [-843.76, -573.76],
      [-1, -1],
    ], // outside the room: plain cell numbers, no clamping
    [
      [877.5, 472.5],
      [15, 25],
    ],
    [
      [1890, -202.5],
      [5, 40],
    ], // the corridor, right of the grid
  ])('posToCell(%j) is %j', ([x, y], [row, col]) => {
    const c = MapCells.posToCell({ x, y }, O);
    expect([c.Row, c.Col]).toEqual([row, col]);
  });

  it('brings every cell centre back to its own cell, in the room and in the arena', () => {
    for (const origin of [ROOM_ORIGIN, ARENA_ORIGIN]) {
      // From -2 to 31 covers both grids and two cells beyond the 30 by 30 arena, so negative and
      // too large cells must survive the round trip as well.
      for (let r = -2; r < 32; r++) {
        for (let c = -2; c < 32; c++) {
          const p = MapCells.cellToPos(cell(r, c), origin);
          const back = MapCells.posToCell({ x: p.Row, y: p.Col }, origin);
          expect([back.Row, back.Col]).toEqual([r, c]);
        }
      }
    }
  });

  it('puts cell (8, 12) at (0, 0): the row is y and the column x', () => {
    const p = MapCells.cellToPos(cell(8, 12), O);
    expect([p.Row, p.Col]).toEqual([0, 0]);
    expect(
      MapCells.convertWeightList([cell(0, 0), cell(8, 12), cell(1, 2)], O).map((q) => [q.Row, q.Col]),
    ).toEqual([
      [-810, -540],
      [0, 0],
      [-675, -472.5],
    ]);
    expect(MapCells.convertWeightList([], O)).toEqual([]);
  });

  // Snapping rounds the number of cells and multiplies back: -101.25 / 67.5 is -1.5, which goes up
  // to -1 and gives -67.5.
  it.each([
    [-33.75, 0],
    [33.75, 67.5],
    [-101.25, -67.5],
    [472.4999999999, 472.5],
    [0.1, 0],
  ])('snaps %d to %d, halves upwards', (v, want) => {
    expect(snapToCell(v)).toBe(want);
  });

  it('rounds halves upwards also below zero', () => {
    // toEqual tells 0 from -0. Math.round(-0.5) gives -0 and would fail here, so the rounding has
    // to yield a plain 0.
    expect([nearestWhole(-0.5), nearestWhole(-1.5), nearestWhole(2.5), nearestWhole(-0.51)]).toEqual([
      0, -1, 3, -1,
    ]);
  });
});

describe('grid lookups', () => {
  const grid = new AStarGrid(16, 26);

  it('answers blocked and no node outside the grid, never throws', () => {
    // Besides each side of the 16 by 26 grid, the list holds a fractional and a NaN index. Neither
    // names a node, and the answer must be null, not undefined.
    for (const [r, c] of [
      [-1, 0],
      [0, -1],
      [16, 0],
      [0, 26],
      [3.5, 3],
      [Number.NaN, 2],
    ]) {
      expect(MapCells.gridNode(grid, r, c)).toBeNull();
      expect(MapCells.isCellWalkable(grid, r, c)).toBe(false);
    }
    expect(MapCells.isCellWalkable(null, 3, 3)).toBe(false);
    // The last valid corner must give the grid's own node object, not a copy, because toBe
    // compares identity.
    expect(MapCells.gridNode(grid, 15, 25)).toBe(grid.getNode(15, 25));
  });
});

describe('line of sight between two cells', () => {
  let grid: AStarGrid;
  beforeEach(() => {
    grid = new AStarGrid(16, 26);
  });

  /** The cells the test reads: each cell blocked in turn, the ones that turn the answer to false. */
  function testedCells(a: { x: number; y: number }, b: { x: number; y: number }): string[] {
    // Finds the cells a line reads without looking inside the method. On an otherwise open grid
    // one cell is blocked, the line is asked for, and the cell is opened again; a false answer
    // means that cell was read. Leaving a cell blocked would make every later answer that crosses
    // it false.
    const out: string[] = [];
    for (let r = 0; r < 16; r++) {
      for (let c = 0; c < 26; c++) {
        grid.setWalkable(r, c, false);
        if (!MapCells.isLineWalkable(a, b, grid)) out.push(`${r},${c}`);
        grid.setWalkable(r, c, true);
      }
    }
    return out;
  }

  // The last row shows the rounding: from (1, 1) to (3, 7) the row grows by a third per column, so
  // columns 1 to 7 pass at 1, 1.33, 1.67, 2, 2.33, 2.67 and 3, which round to 1, 1, 2, 2, 2, 3, 3.
  it.each([
    [cell(0, 5), cell(5, 0), ['0,5', '1,4', '2,3', '3,2', '4,1', '5,0']],
    [cell(5, 0), cell(0, 5), ['0,5', '1,4', '2,3', '3,2', '4,1', '5,0']],
    [cell(0, 0), cell(5, 5), ['0,0', '1,1', '2,2', '3,3', '4,4', '5,5']],
    [cell(2, 3), cell(2, 9), ['2,3', '2,4', '2,5', '2,6', '2,7', '2,8', '2,9']],
    [cell(9, 4), cell(4, 4), ['4,4', '5,4', '6,4', '7,4', '8,4', '9,4']],
    [cell(7, 7), cell(7, 7), ['7,7']],
    [cell(1, 1), cell(3, 7), ['1,1', '1,2', '2,3', '2,4', '2,5', '3,6', '3,7']],
  ])('from %j to %j reads the cells of the real segment, both ends included', (a, b, cells) => {
    expect(testedCells(a, b).sort()).toEqual([...cells].sort());
  });

  it('gives the same answer whichever cell comes first', () => {
    grid.setWalkable(2, 4, false);
    grid.setWalkable(6, 13, false);
    for (let r = 0; r < 16; r += 3) {
      for (let c = 0; c < 26; c += 2) {
        const a = cell(r, c);
        // The second end is the first mirrored through the middle of the grid. From (0, 0) to (15,
        // 25) the line is at row 2.4 in column 4, so it meets the blocked cell (2, 4) and must be
        // false both ways.
        const b = cell(15 - r, 25 - c);
        expect(MapCells.isLineWalkable(a, b, grid)).toBe(MapCells.isLineWalkable(b, a, grid));
      }
    }
  });

  it('is blocked by any cell outside the grid', () => {
    expect(MapCells.isLineWalkable(cell(3, 3), cell(3, 30), grid)).toBe(false);
    expect(MapCells.isLineWalkable(cell(-1, 3), cell(3, 3), grid)).toBe(false);
    expect(MapCells.isLineWalkable(cell(3, 3), cell(3, 4), null)).toBe(false);
  });
});

describe('draw order and quarter shifts', () => {
  it.each([
    [-540, 1054],
    [0, 1000],
    [540, 946],
    [100, 990],
  ])('drawOrderForY(%d) is %d', (y, z) => {
    expect(MapCells.drawOrderForY(y)).toBe(z);
  });

  // Quarter 2 adds 540 to y (eight rows), quarter 3 adds 810 to x (twelve columns), and 4 adds
  // both. Numbers 0 and 1 leave the point alone, while an unknown quarter gives (0, 0), not the
  // input.
  it.each([
    [0, [-675, -472.5]],
    [1, [-675, -472.5]],
    [2, [-675, 67.5]],
    [3, [135, -472.5]],
    [4, [135, 67.5]],
    [7, [0, 0]],
  ])('moves (-675, -472.5) into room quarter %d', (q, want) => {
    const p = MapCells.quarterOffset(-675, -472.5, q);
    expect([p.Row, p.Col]).toEqual(want);
  });

  it.each([
    [1, [-371.25, 371.25]],
    [0, [-371.25, 371.25]],
    [2, [641.25, 371.25]],
    [3, [-371.25, -641.25]],
    [4, [641.25, -641.25]],
  ])('shifts a point by the arena quarter %d offset', (q, shift) => {
    const p = MapCells.arenaQuarterOffset(135, -135, q, ARENA_ORIGIN);
    // Taking the input (135, -135) away again leaves the bare shift, hence the plus sign on the
    // second value.
    expect([p.Row - 135, p.Col + 135]).toEqual(shift);
    expect(MapCells.arenaQuarterOffset(135, -135, 5, ARENA_ORIGIN)).toMatchObject({ Row: 0, Col: 0 });
  });
});

describe('GameUtil offers the cells of the current run under every caller name', () => {
  it('reads the run origin and grid, and treats a run without a room as blocked', () => {
    const run = testRun();
    GameUtil.reset();
    GameUtil.bind({ run });
    expect(GameUtil.isCellWalkable(3, 3)).toBe(false);
    expect(GameUtil.isLineWalkable(cell(3, 3), cell(3, 4))).toBe(false);
    // The grid is set on the run after binding. The lookups must therefore read the run at each
    // call and not keep what it held when bound.
    run.pathGrid = new AStarGrid(16, 26);
    const at = { x: -405, y: 135 };
    for (const c of [GameUtil.posToCell(at), GameUtil.getPosConverPath(at)])
      expect([c.Row, c.Col]).toEqual([10, 6]);
    for (const p of [GameUtil.cellToPos(cell(10, 6)), GameUtil.ConverWeightToConverPos(cell(10, 6))]) {
      expect([p.Row, p.Col]).toEqual([-405, 135]);
    }
    expect(GameUtil.ConverWeightToArrPos([cell(8, 12)])[0]).toMatchObject({ Row: 0, Col: 0 });
    expect(GameUtil.isNodeStarCanAck(cell(0, 5), cell(5, 0))).toBe(true);
    // Cell (3, 2) lies on the diagonal from (0, 5) to (5, 0), so this one change turns the answer
    // just given from true to false.
    run.pathGrid.setWalkable(3, 2, false);
    expect(GameUtil.isLineWalkable(cell(0, 5), cell(5, 0))).toBe(false);
    expect(GameUtil.getzIndexWithY(100)).toBe(990);
    expect(GameUtil.getAddCoorPos(-337.5, -135, 4)).toMatchObject({ Row: 472.5, Col: 405 });
    expect(GameUtil.getGridNode(15, 25)?.walkable).toBe(true);
    expect(GameUtil.getGridNode(16, 25)).toBeNull();
    run.roomOrigin = { x: ARENA_ORIGIN.x, y: ARENA_ORIGIN.y };
    expect(GameUtil.arenaQuarterOffset(135, -135, 1)).toMatchObject({ Row: -236.25, Col: 236.25 });
  });
});
