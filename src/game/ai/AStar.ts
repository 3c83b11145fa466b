/*
 * The walkability grid of the current room or arena and the A* search over
 * it. Both index a cell first by its row (`x`) and then by its column (`y`);
 * the grid's size fields carry each other's names on purpose, because every
 * caller reads them so: `numCols` is the number of rows, `numRows` the
 * number of columns. A room grid is `new AStarGrid(16, 26)`.
 *
 * The search keeps no lists it has to scan: a cell remembers, by the number
 * of the search that last touched it, whether it is open or closed, and the
 * open cells wait in a binary heap. Searches may share one grid, since each
 * runs to its end before the next begins.
 */

const SQRT2 = Math.SQRT2;

/** Where a cell stands in the search that last touched it. */
const OPEN = 1;
const CLOSED = 2;

/** One cell of the grid. */
export class NodeStar {
  walkable = true;
  /** Factor on the cost of stepping into the cell. */
  costMultiplier = 1;
  /** Search scratch: estimated total, cost from the start, estimate to the end. */
  f = 0;
  g = 0;
  h = 0;
  /** Search scratch: the cell this one was reached from best. */
  parent: NodeStar | null = null;

  /** @internal the search that last wrote the scratch fields */
  _searchId = 0;
  /** @internal open or closed in that search */
  _visit = 0;
  /** @internal position in the open heap while open */
  _heapIndex = -1;
  /** @internal order of entry into the open heap, so equal estimates leave first come first */
  _order = 0;

  constructor(
    /** The cell's row. */
    public readonly x: number,
    /** The cell's column. */
    public readonly y: number,
  ) {}
}

export class AStarGrid {
  private readonly _numCols: number;
  private readonly _numRows: number;
  private readonly _nodes: NodeStar[][];
  private _startNode: NodeStar | null = null;
  private _endNode: NodeStar | null = null;

  /** `rows` cells down the first index, `cols` along the second; every cell walkable. */
  constructor(rows: number, cols: number) {
    this._numCols = Math.max(0, Math.floor(rows));
    this._numRows = Math.max(0, Math.floor(cols));
    this._nodes = [];
    for (let x = 0; x < this._numCols; x++) {
      const line: NodeStar[] = [];
      for (let y = 0; y < this._numRows; y++) line.push(new NodeStar(x, y));
      this._nodes.push(line);
    }
  }

  /** Size of the first index: the number of rows. */
  get numCols(): number {
    return this._numCols;
  }

  /** Size of the second index: the number of columns. */
  get numRows(): number {
    return this._numRows;
  }

  get startNode(): NodeStar | null {
    return this._startNode;
  }

  get endNode(): NodeStar | null {
    return this._endNode;
  }

  /** The cells, [row][column]. */
  getNodes(): NodeStar[][] {
    return this._nodes;
  }

  /** True for whole indices inside the grid. */
  validNode(x: number, y: number): boolean {
    return (
      Number.isInteger(x) && Number.isInteger(y) && x >= 0 && y >= 0 && x < this._numCols && y < this._numRows
    );
  }

  /** The cell at (x, y); callers test the indices first (see `validNode`). */
  getNode(x: number, y: number): NodeStar {
    return this._nodes[x][y];
  }

  setStartNode(x: number, y: number): void {
    this._startNode = this._nodes[x][y];
  }

  setEndNode(x: number, y: number): void {
    this._endNode = this._nodes[x][y];
  }

  setWalkable(x: number, y: number, walkable: boolean): void {
    this._nodes[x][y].walkable = walkable;
  }

  getWalkable(x: number, y: number): boolean {
    return this._nodes[x][y].walkable;
  }
}

/** Numbers every search, over all grids, so a cell's scratch from an older search is never mistaken. */
let lastSearchId = 0;

/** A min-heap of cells by f, first come first on equal f. */
class OpenHeap {
  private readonly _items: NodeStar[] = [];
  private _entered = 0;

  get size(): number {
    return this._items.length;
  }

  clear(): void {
    this._items.length = 0;
    this._entered = 0;
  }

  push(n: NodeStar): void {
    n._order = this._entered++;
    n._heapIndex = this._items.length;
    this._items.push(n);
    this._up(n._heapIndex);
  }

  /** Restores the order after `n`'s f went down. */
  lowered(n: NodeStar): void {
    this._up(n._heapIndex);
  }

  pop(): NodeStar | null {
    const items = this._items;
    const top = items[0];
    if (!top) return null;
    const last = items.pop()!;
    if (items.length > 0) {
      items[0] = last;
      last._heapIndex = 0;
      this._down(0);
    }
    top._heapIndex = -1;
    return top;
  }

  private _less(a: NodeStar, b: NodeStar): boolean {
    return a.f < b.f || (a.f === b.f && a._order < b._order);
  }

  private _up(i: number): void {
    const items = this._items;
    const n = items[i];
    while (i > 0) {
      const p = (i - 1) >> 1;
      if (!this._less(n, items[p])) break;
      items[i] = items[p];
      items[i]._heapIndex = i;
      i = p;
    }
    items[i] = n;
    n._heapIndex = i;
  }

  private _down(i: number): void {
    const items = this._items;
    const n = items[i];
    const len = items.length;
    for (;;) {
      const l = 2 * i + 1;
      if (l >= len) break;
      const r = l + 1;
      const c = r < len && this._less(items[r], items[l]) ? r : l;
      if (!this._less(items[c], n)) break;
      items[i] = items[c];
      items[i]._heapIndex = i;
      i = c;
    }
    items[i] = n;
    n._heapIndex = i;
  }
}

/**
 * The path search: eight directions, never cutting a corner (a diagonal
 * step needs both side cells free), straight steps cost 1 and diagonal ones
 * the square root of 2, times the entered cell's `costMultiplier`.
 */
export class AStar {
  private readonly _straightCost = 1;
  private readonly _diagCost = SQRT2;
  private _allowDiag = true;
  private readonly _open = new OpenHeap();
  private _path: NodeStar[] = [];
  private _endNode: NodeStar | null = null;

  /** The cells of the last path found, start and end included; kept when a later search fails. */
  get path(): NodeStar[] {
    return this._path;
  }

  setAllowDiag(allow: boolean): void {
    this._allowDiag = allow;
  }

  /**
   * Plans from the grid's start cell to its end cell. True when a path was
   * found (then `path` holds it); false when either cell is unset or the end
   * cannot be reached.
   */
  findPath(grid: AStarGrid): boolean {
    const start = grid.startNode;
    const end = grid.endNode;
    if (!start || !end) return false;
    this._endNode = end;
    const id = ++lastSearchId;
    const open = this._open;
    open.clear();
    start._searchId = id;
    start.g = 0;
    start.h = this.diagonalHeuristic(start);
    start.f = start.h;
    start.parent = null;
    start._visit = OPEN;
    open.push(start);
    const nodes = grid.getNodes();
    const lastX = grid.numCols - 1;
    const lastY = grid.numRows - 1;
    for (let current = open.pop(); current; current = open.pop()) {
      if (current === end) {
        this._buildPath(start, end);
        return true;
      }
      current._visit = CLOSED;
      const cx = current.x;
      const cy = current.y;
      for (let nx = Math.max(0, cx - 1); nx <= Math.min(lastX, cx + 1); nx++) {
        for (let ny = Math.max(0, cy - 1); ny <= Math.min(lastY, cy + 1); ny++) {
          if (nx === cx && ny === cy) continue;
          const diagonal = nx !== cx && ny !== cy;
          if (diagonal && !this._allowDiag) continue;
          const next = nodes[nx][ny];
          if (!next.walkable) continue;
          if (diagonal && !(nodes[cx][ny].walkable && nodes[nx][cy].walkable)) continue;
          const g = current.g + (diagonal ? this._diagCost : this._straightCost) * next.costMultiplier;
          if (next._searchId === id) {
            if (next._visit === CLOSED || g >= next.g) continue;
            next.g = g;
            next.f = g + next.h;
            next.parent = current;
            open.lowered(next);
            continue;
          }
          next._searchId = id;
          next._visit = OPEN;
          next.g = g;
          next.h = this.diagonalHeuristic(next);
          next.f = g + next.h;
          next.parent = current;
          open.push(next);
        }
      }
    }
    return false;
  }

  /** The estimate in use: diagonal steps first, then straight ones. */
  diagonalHeuristic(n: NodeStar): number {
    const end = this._endNode;
    if (!end) return 0;
    const dx = Math.abs(n.x - end.x);
    const dy = Math.abs(n.y - end.y);
    const diag = Math.min(dx, dy);
    return this._diagCost * diag + this._straightCost * (dx + dy - 2 * diag);
  }

  private _buildPath(start: NodeStar, end: NodeStar): void {
    const path: NodeStar[] = [end];
    for (let n = end; n !== start && n.parent; n = n.parent) path.push(n.parent);
    path.reverse();
    this._path = path;
  }
}

/** The module's export under the name its callers use: `new astar.AStarGrid(16, 26)`. */
export const astar = { NodeStar, AStarGrid, AStar } as const;
