/*
 * The walkability grid of the current room or arena and the A* search over
 * it. Both index a cell first by its row (`x`) and then by its column (`y`);
 * the grid's size fields carry each other's names on purpose, because every
 * caller reads them so: `numCols` is the number of rows, `numRows` the
 * number of columns. A room grid is `new AStarGrid(16, 26)`.
 *
 * The search's order of expansion is part of how the monsters walk: on equal
 * estimates the open list keeps the order that its exchange sort leaves,
 * which is not first come first. Paths must not change when the search is
 * made faster, so the sort stays that exchange sort (it skips only passes
 * that would exchange nothing), and membership is read from per-search
 * stamps on the cells instead of list scans.
 */

const SQRT2 = Math.SQRT2;

/** Where a cell stands in the search that last touched it. */
const OPEN = 1;
const CLOSED = 2;

/** The versus arena's search limits: several opponents re-plan on a 30 x 30 arena. */
export const VERSUS_MAX_CHECKS = 400;
export const VERSUS_MAX_OPEN = 35;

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

  /** @internal the search that last stamped the cell */
  _searchId = 0;
  /** @internal open or closed in that search */
  _visit = 0;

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

  /**
   * `rows` cells down the first index, `cols` along the second; every cell
   * walkable. Given another grid instead, takes its sizes and shares its
   * cells (no copy).
   */
  constructor(rows: number | AStarGrid, cols = 0) {
    if (rows instanceof AStarGrid) {
      this._numCols = rows._numCols;
      this._numRows = rows._numRows;
      this._nodes = rows._nodes;
      return;
    }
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

/** Numbers every search, over all grids, so a cell's stamp from an older search is never mistaken. */
let lastSearchId = 0;

/**
 * Sorts cells by f in place exactly as the plain exchange sort does: for
 * each position i, for each later j, exchange when f(i) > f(j). A pass
 * exchanges nothing when its cell's f is at most every later f, and then
 * leaves the list as it found it; such passes are skipped. After an
 * expansion only the few new or lowered cells are out of place, so most
 * passes are skipped and the sort costs a few scans instead of n² / 2.
 */
export function exchangeSortByF(list: NodeStar[]): void {
  const n = list.length;
  for (let i = firstExchangingPass(list, 0); i < n - 1; i = firstExchangingPass(list, i + 1)) {
    let held = list[i];
    for (let j = i + 1; j < n; j++) {
      if (held.f > list[j].f) {
        const t = list[j];
        list[j] = held;
        held = t;
      }
    }
    list[i] = held;
  }
}

/** The first pass from `from` on that would exchange: its cell's f exceeds a later one. */
function firstExchangingPass(list: NodeStar[], from: number): number {
  const n = list.length;
  let first = n;
  let minAfter = Number.POSITIVE_INFINITY;
  for (let k = n - 1; k >= from; k--) {
    const f = list[k].f;
    if (f > minAfter) first = k;
    else minAfter = f;
  }
  return first;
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
  private _heuristic: (n: NodeStar) => number = (n) => this.diagonalHeuristic(n);
  private _grid: AStarGrid | null = null;
  private readonly _open: NodeStar[] = [];
  private readonly _closed: NodeStar[] = [];
  private _startNode: NodeStar | null = null;
  private _endNode: NodeStar | null = null;
  private _path: NodeStar[] = [];
  private _searchId = 0;

  /**
   * The versus arena's limits apply to the next searches: more than 400
   * cell checks, or more than 35 open cells after an expansion, fail the
   * search. The planner sets it from the game mode before it searches.
   */
  versusCaps = false;

  /** Cell checks of the latest search (for the bench's share of path search). */
  lastChecks = 0;

  /** The cells of the last path found, start and end included; kept when a later search fails. */
  get path(): NodeStar[] {
    return this._path;
  }

  /** The cells the latest search closed, then those still open (a new list). */
  get visited(): NodeStar[] {
    return [...this._closed, ...this._open];
  }

  setAllowDiag(allow: boolean): void {
    this._allowDiag = allow;
  }

  isOpen(n: NodeStar): boolean {
    return this._open.includes(n);
  }

  isClosed(n: NodeStar): boolean {
    return this._closed.includes(n);
  }

  /**
   * Plans from the grid's start cell to its end cell. True when a path was
   * found (then `path` holds it); false when either cell is unset or the end
   * cannot be reached.
   */
  findPath(grid: AStarGrid): boolean {
    this._grid = grid;
    this._open.length = 0;
    this._closed.length = 0;
    this._startNode = grid.startNode;
    this._endNode = grid.endNode;
    this.lastChecks = 0;
    const start = this._startNode;
    const end = this._endNode;
    if (!start || !end) return false;
    // A blocked end is never opened, so the search would flood every reachable
    // cell only to fail; failing at once gives the same answer and keeps a
    // player standing at a wall's edge from costing every monster a flood.
    if (!end.walkable && end !== start) return false;
    start.g = 0;
    start.h = this._heuristic(start);
    start.f = start.g + start.h;
    return this.search();
  }

  /** The main loop of `findPath`. */
  search(): boolean {
    const grid = this._grid;
    const start = this._startNode;
    const end = this._endNode;
    if (!grid || !start || !end) return false;
    const id = ++lastSearchId;
    this._searchId = id;
    const open = this._open;
    const closed = this._closed;
    const nodes = grid.getNodes();
    const lastX = grid.numCols - 1;
    const lastY = grid.numRows - 1;
    const versus = this.versusCaps;
    const allowDiag = this._allowDiag;
    let checks = 0;
    let current = start;
    while (current !== end) {
      const cx = current.x;
      const cy = current.y;
      const xTo = Math.min(lastX, cx + 1);
      const yFrom = Math.max(0, cy - 1);
      const yTo = Math.min(lastY, cy + 1);
      for (let nx = Math.max(0, cx - 1); nx <= xTo; nx++) {
        for (let ny = yFrom; ny <= yTo; ny++) {
          checks++;
          if (versus && checks > VERSUS_MAX_CHECKS) {
            this.lastChecks = checks;
            return false;
          }
          const diagonal = nx !== cx && ny !== cy;
          if (diagonal && !allowDiag) continue;
          if (nx === cx && ny === cy) continue;
          const test = nodes[nx][ny];
          if (!test.walkable) continue;
          // The current cell counts as walkable: only the start can be blocked, and
          // an actor pushed onto a blocked cell must still be able to walk off it.
          if (!(ny === cy || nodes[cx][ny].walkable) || !(nx === cx || nodes[nx][cy].walkable)) continue;
          const g = current.g + (diagonal ? this._diagCost : this._straightCost) * test.costMultiplier;
          const h = this._heuristic(test);
          const f = g + h;
          if (test._searchId === id) {
            // Open or closed in this search: only a better estimate replaces the old one,
            // and a closed cell is not expanded again.
            if (test.f > f) {
              test.f = f;
              test.g = g;
              test.h = h;
              test.parent = current;
            }
            continue;
          }
          test._searchId = id;
          test._visit = OPEN;
          test.f = f;
          test.g = g;
          test.h = h;
          test.parent = current;
          open.push(test);
        }
      }
      current._searchId = id;
      current._visit = CLOSED;
      closed.push(current);
      if (open.length === 0 || (versus && open.length > VERSUS_MAX_OPEN)) {
        this.lastChecks = checks;
        return false;
      }
      exchangeSortByF(open);
      current = open.shift()!;
    }
    this.lastChecks = checks;
    this._buildPath(start, end, grid);
    return true;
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

  manhattanHeuristic(n: NodeStar): number {
    const end = this._endNode;
    if (!end) return 0;
    return this._straightCost * (Math.abs(n.x - end.x) + Math.abs(n.y - end.y));
  }

  euclideanHeuristic(n: NodeStar): number {
    const end = this._endNode;
    if (!end) return 0;
    const dx = n.x - end.x;
    const dy = n.y - end.y;
    return this._straightCost * Math.sqrt(dx * dx + dy * dy);
  }

  private _buildPath(start: NodeStar, end: NodeStar, grid: AStarGrid): void {
    const path: NodeStar[] = [end];
    // A parent chain is never longer than the grid; the bound keeps a broken chain from hanging the game.
    let guard = grid.numCols * grid.numRows;
    for (let n = end; n !== start && n.parent && guard > 0; n = n.parent, guard--) path.push(n.parent);
    path.reverse();
    this._path = path;
  }
}

/** The module's export under the name its callers use: `new astar.AStarGrid(16, 26)`. */
export const astar = { NodeStar, AStarGrid, AStar } as const;
