import { type PointLike, RowCol } from '../tables/Conver';

/*
 * Cells and positions of the current room. A cell is 67.5 units square; the
 * centre of cell (row 0, column 0) is the room origin, a row grows with y
 * (upwards) and a column with x. Grid cells carry their row in `x` and their
 * column in `y`, and the grid is indexed [row][column].
 *
 * These take the room origin and the grid as arguments; `GameUtil` offers
 * them under the callers' names with the current run's origin and grid.
 */

/** Side of a cell in world units. */
export const CELL_SIZE = 67.5;
/** The chapter and level rooms: 16 rows of 26 cells, cell (0, 0) at (-810, -540). */
export const ROOM_ROWS = 16;
export const ROOM_COLS = 26;
export const ROOM_ORIGIN: Readonly<PointLike> = { x: -810, y: -540 };
/** The versus arena: 30 by 30 cells, cell (0, 0) at (-1012.5, -1012.5). */
export const ARENA_SIZE = 30;
export const ARENA_ORIGIN: Readonly<PointLike> = { x: -1012.5, y: -1012.5 };

/** A quarter of a room is 12 columns wide and 8 rows high. */
const QUARTER_DX = 12 * CELL_SIZE;
const QUARTER_DY = 8 * CELL_SIZE;
/** How far the versus arena moves a quarter layout off its origin-relative place. */
const ARENA_QUARTER_SHIFT = 135;

/** A grid cell as the conversions read it: its row in `x`, its column in `y`. */
export interface CellLike {
  readonly x: number;
  readonly y: number;
}

export interface WalkNode extends CellLike {
  walkable: boolean;
}

/** What the walkability tests read of a path grid. */
export interface WalkGrid {
  getNodes(): readonly (readonly WalkNode[])[];
}

/**
 * Float noise in a division such as 472.4999999/67.5 must not move a point
 * that lies on a cell's border to the other side.
 */
const ROUNDING_SLACK = 1e-9;

/** The whole number nearest to t; a half goes upwards (towards +infinity, so -0.5 gives 0). */
export function nearestWhole(t: number): number {
  return Math.floor(t + 0.5 + ROUNDING_SLACK);
}

/** v moved to the nearest multiple of the cell size (a half cell goes upwards). */
export function snapToCell(v: number): number {
  return CELL_SIZE * nearestWhole(v / CELL_SIZE);
}

export class MapCells {
  /** The cell under a world position: row from y and column from x, each to the nearest cell. */
  static posToCell(p: PointLike, origin: PointLike, out: RowCol = new RowCol(0, 0)): RowCol {
    out.Row = nearestWhole((p.y - origin.y) / CELL_SIZE);
    out.Col = nearestWhole((p.x - origin.x) / CELL_SIZE);
    return out;
  }

  /** The world position of a cell's centre, as RowCol(x, y). */
  static cellToPos(cell: CellLike, origin: PointLike, out: RowCol = new RowCol(0, 0)): RowCol {
    out.Row = CELL_SIZE * cell.y + origin.x;
    out.Col = CELL_SIZE * cell.x + origin.y;
    return out;
  }

  /** Every cell of a path as the world position of its centre, in order. */
  static convertWeightList(cells: readonly CellLike[], origin: PointLike): RowCol[] {
    return cells.map((c) => MapCells.cellToPos(c, origin));
  }

  /** The grid node at (row, col), or null outside the grid (or for indices that are not whole). */
  static gridNode<N extends WalkNode>(
    grid: { getNodes(): readonly (readonly N[])[] } | null | undefined,
    row: number,
    col: number,
  ): N | null {
    if (!grid || !Number.isInteger(row) || !Number.isInteger(col) || row < 0 || col < 0) return null;
    return grid.getNodes()[row]?.[col] ?? null;
  }

  /** Whether the cell can be walked; outside the grid (or without one) it cannot. */
  static isCellWalkable(grid: WalkGrid | null | undefined, row: number, col: number): boolean {
    return MapCells.gridNode(grid, row, col)?.walkable === true;
  }

  /**
   * Line of sight between two cells: every cell on the straight segment from
   * one to the other, both ends included, can be walked. The segment is
   * stepped along its longer side (rows when both are equally long), one
   * cell per step, with the other index rounded to the nearest cell; it is
   * always walked from the same end, so the answer does not depend on the
   * order of the two cells. Any cell outside the grid blocks the sight.
   */
  static isLineWalkable(a: CellLike, b: CellLike, grid: WalkGrid | null | undefined): boolean {
    const dr = b.x - a.x;
    const dc = b.y - a.y;
    const rowsMajor = Math.abs(dr) >= Math.abs(dc);
    const n = Math.max(Math.abs(dr), Math.abs(dc));
    if (!Number.isInteger(n)) return false;
    if (n === 0) return MapCells.isCellWalkable(grid, a.x, a.y);
    // Start from the end with the smaller index along the longer side.
    const fromA = rowsMajor ? dr > 0 : dc > 0;
    const s = fromA ? a : b;
    const e = fromA ? b : a;
    const dMinor = rowsMajor ? e.y - s.y : e.x - s.x;
    for (let i = 0; i <= n; i++) {
      // The nearest cell to s + i * dMinor / n, halves upwards, in whole numbers only.
      const minor = Math.floor((2 * i * dMinor + n) / (2 * n));
      const row = rowsMajor ? s.x + i : s.x + minor;
      const col = rowsMajor ? s.y + minor : s.y + i;
      if (!MapCells.isCellWalkable(grid, row, col)) return false;
    }
    return true;
  }

  /** Draw order by height: lower on the screen draws in front (y = 0 gives 1000). */
  static drawOrderForY(y: number): number {
    return 1000 - y / 10;
  }

  /**
   * A quarter layout's position moved into quarter q of a room: 0 or 1 the
   * lower left (unchanged), 2 the upper left, 3 the lower right, 4 the upper
   * right; any other quarter gives (0, 0). Answers RowCol(x, y).
   */
  static quarterOffset(x: number, y: number, q: number): RowCol {
    switch (q) {
      case 0:
      case 1:
        return new RowCol(x, y);
      case 2:
        return new RowCol(x, y + QUARTER_DY);
      case 3:
        return new RowCol(x + QUARTER_DX, y);
      case 4:
        return new RowCol(x + QUARTER_DX, y + QUARTER_DY);
      default:
        return new RowCol(0, 0);
    }
  }

  /**
   * A versus layout's position moved into quarter q of the arena with origin
   * (ox, oy): 1 upper left, 2 upper right, 3 lower left, 4 lower right (0 as
   * 1); any other quarter gives (0, 0). Answers RowCol(x, y).
   */
  static arenaQuarterOffset(x: number, y: number, q: number, origin: PointLike): RowCol {
    let px: number;
    let py: number;
    switch (q) {
      case 0:
      case 1:
        px = x;
        py = y - origin.y;
        break;
      case 2:
        px = x - origin.x;
        py = y - origin.y;
        break;
      case 3:
        px = x;
        py = y;
        break;
      case 4:
        px = x - origin.x;
        py = y;
        break;
      default:
        return new RowCol(0, 0);
    }
    return new RowCol(px + origin.x / 2 + ARENA_QUARTER_SHIFT, py + origin.y / 2 - ARENA_QUARTER_SHIFT);
  }
}
