import type { PointLike, RowCol } from '../tables/Conver';
import { lookupRun } from '../tables/lookupServices';
import { type CellLike, MapCells, type WalkNode } from './MapCells';

/* Cells and positions of the current room: `MapCells` with the run's origin and grid. */

/** Cells are counted from here while no room has set its origin. */
const NO_ORIGIN: Readonly<PointLike> = { x: 0, y: 0 };

function _origin(): PointLike {
  return lookupRun().roomOrigin ?? NO_ORIGIN;
}

/** The current room's cell under a world position (row from y, column from x, each to the nearest). */
export function posToCell(p: PointLike): RowCol {
  return MapCells.posToCell(p, _origin());
}

/** The world position of a cell's centre in the current room, as RowCol(x, y). */
export function cellToPos(cell: CellLike): RowCol {
  return MapCells.cellToPos(cell, _origin());
}

/** A path's cells as world positions, in order. */
export function convertWeightList(cells: readonly CellLike[]): RowCol[] {
  return MapCells.convertWeightList(cells, _origin());
}

/** The current room's grid node at (row, col), or null outside the grid. */
export function getGridNode(row: number, col: number): WalkNode | null {
  return MapCells.gridNode(lookupRun().pathGrid, row, col);
}

/** Whether a cell of the current room can be walked; outside the grid it cannot. */
export function isCellWalkable(row: number, col: number): boolean {
  return MapCells.isCellWalkable(lookupRun().pathGrid, row, col);
}

/** Line of sight on the current room's grid: every cell on the segment from a to b can be walked. */
export function isLineWalkable(a: CellLike, b: CellLike): boolean {
  return MapCells.isLineWalkable(a, b, lookupRun().pathGrid);
}

/** Draw order by height: 1000 − y / 10. */
export function drawOrderForY(y: number): number {
  return MapCells.drawOrderForY(y);
}

/** A quarter layout's position moved into quarter q of a room (0 or 1, 2, 3, 4). */
export function quarterOffset(x: number, y: number, q: number): RowCol {
  return MapCells.quarterOffset(x, y, q);
}

/** A versus layout's position moved into quarter q of the arena (the current room origin). */
export function arenaQuarterOffset(x: number, y: number, q: number): RowCol {
  return MapCells.arenaQuarterOffset(x, y, q, _origin());
}
