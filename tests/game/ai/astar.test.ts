/*
 * Checks the game's grid search in two ways: against paths worked out by hand, and against a slow
 * reference search that has to visit the same cells in the same order. Grids are drawn as text,
 * and results are compared as "row,column" strings, with null for no path. Start and end are
 * stored on the grid and the results on the search object, so a test that wants costs, visited
 * cells or the versus caps passes in its own search. Random tables use fixed seeds and repeat
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import { Random } from '../../../src/engine';
import { AStar, AStarGrid, astar, exchangeSortByF, type NodeStar } from '../../../src/game/ai/AStar';

/** A grid from rows of text, top line first = row 0; '#' blocks a cell. */
function gridOf(lines: readonly string[]): AStarGrid {
  // The width is taken from the first line, so the lines of a drawing must be equally long.
  const g = new AStarGrid(lines.length, lines[0].length);
  lines.forEach((line, r) => {
    for (let c = 0; c < line.length; c++) g.setWalkable(r, c, line[c] !== '#');
  });
  return g;
}

/**
 * In a cell, x is the row and y the column, so "3,2" means row 3, column 2.
 */
const cellsOf = (cells: readonly NodeStar[]) => cells.map((n) => `${n.x},${n.y}`);

/**
 * Each call overwrites the grid's start and end. The path is read only after a successful search,
 * because a failed one leaves the previous path on the search object.
 */
function plan(
  g: AStarGrid,
  from: readonly [number, number],
  to: readonly [number, number],
  search = new AStar(),
): string[] | null {
  g.setStartNode(from[0], from[1]);
  g.setEndNode(to[0], to[1]);
  return search.findPath(g) ? cellsOf(search.path) : null;
}

/**
 * The search written out the plain way, step by step: lists scanned for
 * membership and the whole open list exchange-sorted after every
 * expansion. The game's search must expand the same cells in the same
 * order and find the same paths. Like the game's, it lets an actor walk
 * straight off a blocked start cell.
 */
function plainSearch(g: AStarGrid, from: readonly [number, number], to: readonly [number, number]) {
  const nodes = g.getNodes();
  const start = nodes[from[0]][from[1]];
  const end = nodes[to[0]][to[1]];
  // The estimate is the cost of an open grid: diagonal steps as far as the shorter distance
  // reaches, straight ones for the rest. For 3 rows and 5 columns that is 3 diagonals and 2
  // straight steps, about 6.24.
  const h = (n: NodeStar) => {
    const dx = Math.abs(n.x - end.x);
    const dy = Math.abs(n.y - end.y);
    const d = Math.min(dx, dy);
    return Math.SQRT2 * d + (dx + dy - 2 * d);
  };
  // Costs and parents live in this map and not on the cells, so the reference neither reads what
  // the game's search left on the grid nor disturbs it. From the cells it takes only position,
  // walkability and cost multiplier.
  const scratch = new Map<NodeStar, { f: number; g: number; parent: NodeStar | null }>();
  scratch.set(start, { f: h(start), g: 0, parent: null });
  const open: NodeStar[] = [];
  const closed: NodeStar[] = [];
  let current = start;
  // The search ends when the end cell is taken from the open list, not when it is first seen. If
  // start and end are the same cell, the loop does not run and the path is that one cell.
  while (current !== end) {
    const cur = scratch.get(current)!;
    // The window of neighbours is clamped to the grid. Despite its name numCols is the number of
    // rows, so it bounds x.
    for (let nx = Math.max(0, current.x - 1); nx <= Math.min(g.numCols - 1, current.x + 1); nx++) {
      for (let ny = Math.max(0, current.y - 1); ny <= Math.min(g.numRows - 1, current.y + 1); ny++) {
        const test = nodes[nx][ny];
        // A diagonal step needs both cells beside it to be free: from 0,0 to 1,1 these are 0,1 and
        // 1,0. For a straight step one test passes by itself and the other looks at the target
        // cell again.
        const side1 = test.y === current.y || nodes[current.x][ny].walkable;
        const side2 = test.x === current.x || nodes[nx][current.y].walkable;
        if (test === current || !test.walkable || !side1 || !side2) continue;
        const diag = nx !== current.x && ny !== current.y;
        // The multiplier of the cell being entered scales the step, so a diagonal into a cell of
        // cost 0.2 adds about 0.28.
        const gNew = cur.g + (diag ? Math.SQRT2 : 1) * test.costMultiplier;
        const fNew = gNew + h(test);
        // A cell seen before takes the new parent only if that is strictly cheaper. It stays in
        // the list it is in, so a closed cell can change its parent but is not expanded a second
        // time.
        if (open.includes(test) || closed.includes(test)) {
          const s = scratch.get(test)!;
          if (s.f > fNew) scratch.set(test, { f: fNew, g: gNew, parent: current });
        } else {
          scratch.set(test, { f: fNew, g: gNew, parent: current });
          open.push(test);
        }
      }
    }
    closed.push(current);
    // The current cell was closed just above, so a failed search still reports it among the
    // visited cells.
    if (open.length === 0) return { path: null, visited: cellsOf([...closed, ...open]) };
    // The exact exchanges matter, because they decide the order of cells with equal estimates and
    // so which one is expanded next. A stable sort here could give other paths of the same cost.
    for (let i = 0; i < open.length; i++) {
      for (let j = i + 1; j < open.length; j++) {
        if (scratch.get(open[i])!.f > scratch.get(open[j])!.f) [open[i], open[j]] = [open[j], open[i]];
      }
    }
    current = open.shift()!;
  }
  const path = [end];
  // The start cell has cost 0 and every step adds to the cost, so the start never gets a parent
  // and this walk back ends there.
  for (let n = end; n !== start; n = scratch.get(n)!.parent!) path.unshift(scratch.get(n)!.parent!);
  return { path: cellsOf(path), visited: cellsOf([...closed, ...open]) };
}

describe('the grid', () => {
  it('is created rows first, with the size names callers read: numCols rows, numRows columns', () => {
    // The constructor takes rows, then columns. The size names read the other way round: numCols
    // is 16, the number of rows, and valid x values are 0 to 15.
    const g = new astar.AStarGrid(16, 26);
    expect([g.numCols, g.numRows]).toEqual([16, 26]);
    const nodes = g.getNodes();
    expect(nodes).toHaveLength(16);
    expect(nodes[15]).toHaveLength(26);
    expect(g.getNode(15, 25)).toMatchObject({ x: 15, y: 25, walkable: true, costMultiplier: 1 });
    expect([g.validNode(15, 25), g.validNode(16, 0), g.validNode(0, 26), g.validNode(-1, 0)]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    g.setWalkable(3, 4, false);
    expect([g.getWalkable(3, 4), nodes[3][4].walkable]).toEqual([false, false]);
  });

  it('made from another grid shares its cells', () => {
    const g = new AStarGrid(3, 4);
    // Building from a grid does not copy the cells, so a wall set through the twin also appears in
    // the first grid.
    const twin = new AStarGrid(g);
    twin.setWalkable(2, 3, false);
    expect([twin.numCols, twin.numRows, g.getWalkable(2, 3)]).toEqual([3, 4, false]);
  });
});

describe('the exchange sort of the open list', () => {
  // Each cell is lettered by its starting position, which makes the order among equal values
  // visible.
  const cells = (fs: number[]) =>
    fs.map((f, i) => Object.assign(new astar.NodeStar(0, i), { f, name: String.fromCharCode(65 + i) }));
  const names = (list: NodeStar[]) => list.map((n) => (n as NodeStar & { name: string }).name).join('');

  // For 5, 3, 3, 1 the first pass swaps A with B and then B with D, giving D A C B. The second
  // pass swaps A with C, the third A with B, and the result is DCBA. B and C end up reversed,
  // where a stable sort would give DBCA.
  it.each([
    { fs: [5, 3, 3, 1], order: 'DCBA' },
    { fs: [5, 3, 3], order: 'BCA' },
    { fs: [1, 2, 2, 3], order: 'ABCD' },
    { fs: [2, 2, 1, 2, 1], order: 'CEADB' },
  ])('sorts f $fs to $order (equal estimates keep the order the exchanges leave)', ({ fs, order }) => {
    const list = cells(fs);
    exchangeSortByF(list);
    expect(names(list)).toBe(order);
  });

  it('skips no pass that would exchange: a table of random lists matches the plain sort', () => {
    const random = new Random(7);
    for (let t = 0; t < 200; t++) {
      // Short lists over a small range of values produce many ties, the case in which two sorts
      // can disagree.
      const fs = Array.from({ length: 1 + random.int(0, 14) }, () => random.int(0, 5));
      const plain = cells(fs);
      for (let i = 0; i < plain.length; i++) {
        for (let j = i + 1; j < plain.length; j++) {
          if (plain[i].f > plain[j].f) [plain[i], plain[j]] = [plain[j], plain[i]];
        }
      }
      const fast = cells(fs);
      exchangeSortByF(fast);
      // Letters are compared rather than values, since the sorted values alone would match for any
      // correct sort.
      expect(names(fast)).toBe(names(plain));
    }
  });
});

describe('the search', () => {
  const openRoom = ['.....', '.....', '.....', '.....'];
  type Case = {
    name: string;
    grid: string[];
    from: [number, number];
    to: [number, number];
    path: string[] | null;
  };
  // In the wall case the step from 2,1 to 3,2 may be diagonal because 2,2 and 3,1 are free. From
  // 3,3 the end at 2,4 is not reachable diagonally, as 2,3 is blocked, so the path goes on through
  // 3,4.
  const cases: Case[] = [
    { name: 'start equal to end', grid: ['...', '...'], from: [1, 1], to: [1, 1], path: ['1,1'] },
    {
      name: 'open ground, diagonally',
      grid: openRoom,
      from: [0, 0],
      to: [3, 3],
      path: ['0,0', '1,1', '2,2', '3,3'],
    },
    {
      name: 'a wall, walked round its end',
      grid: ['.....', '.###.', '...#.', '.....'],
      from: [2, 0],
      to: [2, 4],
      path: ['2,0', '2,1', '3,2', '3,3', '3,4', '2,4'],
    },
    {
      name: 'a corner past one blocked side cell is not cut',
      grid: ['.#', '..'],
      from: [0, 0],
      to: [1, 1],
      path: ['0,0', '1,0', '1,1'],
    },
    {
      name: 'a diagonal between two blocked cells is closed',
      grid: ['.#', '#.'],
      from: [0, 0],
      to: [1, 1],
      path: null,
    },
    { name: 'an end cell that is blocked', grid: ['...', '..#'], from: [0, 0], to: [1, 2], path: null },
    { name: 'an end walled off', grid: ['..#.', '..#.', '..#.'], from: [0, 0], to: [0, 3], path: null },
    {
      name: 'a blocked start walks straight off it',
      grid: ['...', '.#.', '...'],
      from: [1, 1],
      to: [1, 2],
      path: ['1,1', '1,2'],
    },
    {
      name: 'a blocked start whose straight neighbours are blocked cannot cut out diagonally',
      grid: ['.#.', '###', '.#.'],
      from: [1, 1],
      to: [0, 0],
      path: null,
    },
    {
      name: 'a blocked start steps diagonally when both side cells are free',
      grid: ['..#', '.#.', '#..'],
      from: [1, 1],
      to: [0, 0],
      path: ['1,1', '0,0'],
    },
  ];

  it.each(cases)('$name', ({ grid, from, to, path }) => {
    const g = gridOf(grid);
    expect(plan(g, from, to)).toEqual(path);
    // The reference has to meet the handwritten answers too, which is what gives the random
    // comparison further down its worth.
    expect(plainSearch(g, from, to).path).toEqual(path);
  });

  it('counts 1 for a straight step and the square root of 2 for a diagonal one', () => {
    const search = new AStar();
    const g = gridOf(['.....', '.###.', '...#.', '.....']);
    plan(g, [2, 0], [2, 4], search);
    const r2 = Math.SQRT2;
    // One straight step, one diagonal and three more straight ones: the cost grows to 4 plus the
    // square root of 2.
    expect(search.path.map((n) => n.g)).toEqual([0, 1, 1 + r2, 2 + r2, 3 + r2, 4 + r2]);
    const big = new AStarGrid(6, 6);
    big.setEndNode(3, 5);
    const estimate = new AStar();
    big.setStartNode(0, 0);
    // The estimates take only a cell, so a search must have run first for the object to know the
    // end at 3,5. From 0,0 the distances are 3 and 5: 8 in straight steps, the square root of 34
    // as the crow flies.
    estimate.findPath(big);
    expect(estimate.diagonalHeuristic(big.getNode(0, 0))).toBe(6.242640687119286);
    expect(estimate.manhattanHeuristic(big.getNode(0, 0))).toBe(8);
    expect(estimate.euclideanHeuristic(big.getNode(0, 0))).toBe(Math.sqrt(34));
  });

  it('keeps the last path found when a later search fails, and fails without start or end', () => {
    const g = gridOf(['..#.', '..#.', '..#.']);
    const search = new AStar();
    const found = plan(g, [0, 0], [2, 1], search);
    expect(plan(g, [0, 0], [0, 3], search)).toBeNull();
    // Callers must go by the returned result: after a failure the path is still the one to 2,1.
    expect(cellsOf(search.path)).toEqual(found);
    expect(new AStar().findPath(new AStarGrid(3, 3))).toBe(false);
  });

  it('gives the same path however many searches ran on the grid before', () => {
    const g = gridOf(['......', '.####.', '......', '.####.', '......']);
    const first = plan(g, [0, 0], [4, 5]);
    // The searches between use changing starts and ends on the same cells, so anything left on a
    // cell from an earlier run would show as a different path.
    for (let i = 0; i < 20; i++) plan(g, [i % 5, 0], [4 - (i % 5), 5], new AStar());
    expect(plan(g, [0, 0], [4, 5])).toEqual(first);
  });

  it('expands the cells of the plain search in the same order over a table of grids', () => {
    const random = new Random(2026);
    const grids: { g: AStarGrid; from: [number, number]; to: [number, number] }[] = [];
    for (let t = 0; t < 60; t++) {
      const rows = random.int(3, 16);
      const cols = random.int(3, 26);
      const g = new AStarGrid(rows, cols);
      for (const line of g.getNodes()) {
        for (const n of line) {
          n.walkable = random.next() > 0.28;
          // Cheaper cells make the estimate overshoot, so closed cells get re-parented.
          if (t % 3 === 0) n.costMultiplier = random.pick([0.2, 0.5, 1, 1, 2])!;
        }
      }
      const from: [number, number] = [random.int(0, rows - 1), random.int(0, cols - 1)];
      const to: [number, number] = [random.int(0, rows - 1), random.int(0, cols - 1)];
      grids.push({ g, from, to });
    }
    let found = 0;
    // Both searches run on the same grid object. The visited lists match only if the closed cells
    // come in the order of expansion, followed by the open list in its sorted order.
    for (const { g, from, to } of grids) {
      const search = new AStar();
      const fast = plan(g, from, to, search);
      const plain = plainSearch(g, from, to);
      expect(fast).toEqual(plain.path);
      // A blocked end fails at once with the same answer, without the plain search's flood.
      if (g.getWalkable(to[0], to[1])) expect(cellsOf(search.visited)).toEqual(plain.visited);
      if (fast) found++;
    }
    // The table holds both outcomes.
    expect(found).toBeGreaterThan(15);
    // Fewer than all 60 grids may have a path, so failed searches are compared as well.
    expect(found).toBeLessThan(grids.length);
  });

  it('re-parents a closed cell reached again more cheaply, without expanding it again', () => {
    // Cells of cost 0.2 along the top make the estimate overshoot the true cost.
    const g = gridOf(['.....', '.....', '.....']);
    // Straight along row 1 the way costs 4. Stepping up to the cheap row, along it and down at the
    // end costs about 0.28 + 0.6 + 1 = 1.88, although the estimate still counts a full 1 for each
    // step.
    for (let c = 0; c < 5; c++) g.getNode(0, c).costMultiplier = 0.2;
    const search = new AStar();
    plan(g, [1, 0], [1, 4], search);
    const visited = cellsOf(search.visited);
    // No cell appears twice, so taking a new parent did not put a closed cell back into the open
    // list.
    expect(new Set(visited).size).toBe(visited.length);
    expect(cellsOf(search.path)).toEqual(plainSearch(g, [1, 0], [1, 4]).path);
  });
});

describe('the versus caps', () => {
  /** A one-cell-wide corridor along row 1 keeps one cell open but checks nine per expansion. */
  const corridor = (length: number) => ['#'.repeat(length), '.'.repeat(length), '#'.repeat(length)];
  /** The open 30 x 30 arena crossed corner to corner: the search's front grows wide. */
  const flood = Array.from({ length: 30 }, () => '.'.repeat(30));

  it.each([
    {
      name: 'a corridor of 45 expansions (405 checks)',
      grid: corridor(46),
      to: [1, 45],
      room: true,
      versus: false,
    },
    {
      name: 'a corridor of 44 expansions (396 checks)',
      grid: corridor(45),
      to: [1, 44],
      room: true,
      versus: true,
    },
    {
      name: 'a search that leaves more than 35 cells open',
      grid: flood,
      to: [29, 29],
      room: true,
      versus: false,
    },
  ] as const)('$name: room modes $room, versus $versus', ({ grid, to, room, versus }) => {
    const g = gridOf(grid);
    // The flood starts in a corner, the corridors at the left end of their open middle row.
    const from: [number, number] = grid === flood ? [0, 0] : [1, 0];
    expect(plan(g, from, to) !== null).toBe(room);
    const capped = new AStar();
    // The caps are off on a new search, which is how the room modes run it; the versus mode has to
    // switch them on before searching.
    capped.versusCaps = true;
    expect(plan(g, from, to, capped) !== null).toBe(versus);
  });

  it('fails the flood on its open cells, not its checks', () => {
    const g = gridOf(flood);
    const capped = new AStar();
    capped.versusCaps = true;
    expect(plan(g, [0, 0], [29, 29], capped)).toBeNull();
    // The checks are still within their limit of 400 when the search gives up, so the open cells,
    // more than 35 of them, are what ended it.
    expect(capped.lastChecks).toBeLessThanOrEqual(400);
    expect(capped.visited.filter((n) => capped.isOpen(n)).length).toBeGreaterThan(35);
  });
});
