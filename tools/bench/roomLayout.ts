/** The bench rooms' floor plan: a wall ring and a few inner walls on a grid of wall cells. */

export const COLS = 26;
export const ROWS = 16;
export const CELL = 67.5;

export type Cell = [number, number];

export function buildLayout(): { walls: Cell[]; free: Cell[] } {
  const wall = new Set<string>();
  // Text keys let the set merge repeats, such as the corners both ring loops add; equal arrays
  // would stay separate entries.
  const add = (c: number, r: number) => wall.add(`${c},${r}`);
  for (let c = 0; c < COLS; c++) {
    add(c, 0);
    add(c, ROWS - 1);
  }
  for (let r = 0; r < ROWS; r++) {
    add(0, r);
    add(COLS - 1, r);
  }
  for (let c = 5; c <= 10; c++) add(c, 5);
  for (let r = 4; r <= 11; r++) add(18, r);
  for (let c = 12; c <= 13; c++) for (let r = 10; r <= 11; r++) add(c, r);
  for (let c = 20; c <= 23; c++) add(c, 3);
  for (let r = 8; r <= 12; r++) add(7, r);
  const walls: Cell[] = [];
  const free: Cell[] = [];
  for (let c = 0; c < COLS; c++) {
    // Only cells inside the grid are visited, column by column, so an inner wall beyond COLS or
    // ROWS would vanish silently.
    for (let r = 0; r < ROWS; r++) (wall.has(`${c},${r}`) ? walls : free).push([c, r]);
  }
  return { walls, free };
}

/**
 * The half step turns a zero-based index into a middle: cell (0, 0) gives 33.75, 33.75.
 */
export const cellCentre = (c: number, r: number) => ({ x: (c + 0.5) * CELL, y: (r + 0.5) * CELL });
