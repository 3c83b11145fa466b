import { describe, expect, it } from 'vitest';
import { AStar, AStarGrid, astar } from '../../../src/game/ai/AStar';

/** A grid from rows of text, top line first = row 0; '#' blocks a cell. */
function gridOf(lines: string[]): AStarGrid {
  const g = new AStarGrid(lines.length, lines[0].length);
  lines.forEach((line, r) => {
    for (let c = 0; c < line.length; c++) g.setWalkable(r, c, line[c] !== '#');
  });
  return g;
}

function plan(
  g: AStarGrid,
  from: [number, number],
  to: [number, number],
  search = new AStar(),
): string[] | null {
  g.setStartNode(...from);
  g.setEndNode(...to);
  return search.findPath(g) ? search.path.map((n) => `${n.x},${n.y}`) : null;
}

describe('the grid', () => {
  it('is created rows first, with the size names callers read: numCols rows, numRows columns', () => {
    const g = new astar.AStarGrid(16, 26);
    expect([g.numCols, g.numRows]).toEqual([16, 26]);
    const nodes = g.getNodes();
    expect(nodes).toHaveLength(16);
    expect(nodes[15]).toHaveLength(26);
    expect(nodes[15][25]).toMatchObject({ x: 15, y: 25, walkable: true });
    expect([g.validNode(15, 25), g.validNode(16, 0), g.validNode(0, 26), g.validNode(-1, 0)]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    g.setWalkable(3, 4, false);
    expect([g.getWalkable(3, 4), nodes[3][4].walkable]).toEqual([false, false]);
  });
});

describe('the search', () => {
  it('finds a single-cell path when start and end are one cell', () => {
    expect(plan(gridOf(['...', '...']), [1, 1], [1, 1])).toEqual(['1,1']);
  });

  it('goes diagonally through open ground', () => {
    expect(plan(gridOf(['....', '....', '....', '....']), [0, 0], [3, 3])).toEqual([
      '0,0',
      '1,1',
      '2,2',
      '3,3',
    ]);
  });

  it('never cuts a corner past a blocked cell', () => {
    const g = gridOf(['.#', '..']);
    expect(plan(g, [0, 0], [1, 1])).toEqual(['0,0', '1,0', '1,1']);
    const closed = gridOf(['.#', '#.']);
    expect(plan(closed, [0, 0], [1, 1])).toBeNull();
  });

  it('walks around a wall by the shortest way', () => {
    const g = gridOf(['.....', '.###.', '...#.', '.....']);
    const search = new AStar();
    const path = plan(g, [2, 0], [2, 4], search);
    expect(path?.[0]).toBe('2,0');
    expect(path?.at(-1)).toBe('2,4');
    // Under the wall's foot: one diagonal step and four straight ones (the last corner cannot be cut).
    expect(path).toHaveLength(6);
    expect(search.path.at(-1)?.g).toBeCloseTo(4 + Math.SQRT2, 9);
    expect(path).toContain('3,4');
  });

  it('fails for an end it cannot reach and keeps the last path found', () => {
    const g = gridOf(['..#.', '..#.', '..#.']);
    const search = new AStar();
    expect(plan(g, [0, 0], [2, 1], search)).toEqual(['0,0', '1,0', '2,1']);
    expect(plan(g, [0, 0], [0, 3], search)).toBeNull();
    expect(search.path.map((n) => `${n.x},${n.y}`)).toEqual(['0,0', '1,0', '2,1']);
  });

  it('gives the same path however many searches ran on the grid before', () => {
    const g = gridOf(['......', '.####.', '......', '.####.', '......']);
    const first = plan(g, [0, 0], [4, 5]);
    for (let i = 0; i < 20; i++) plan(g, [i % 5, 0], [4 - (i % 5), 5], new AStar());
    expect(plan(g, [0, 0], [4, 5])).toEqual(first);
  });

  it('fails without a start or an end cell', () => {
    expect(new AStar().findPath(new AStarGrid(3, 3))).toBe(false);
  });
});
