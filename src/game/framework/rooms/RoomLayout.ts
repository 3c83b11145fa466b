import { BoxCollider, instantiate, type Node, Prefab, rng, Vec3 } from '../../../engine';
import { AStarGrid } from '../../ai/AStar';
import { TypeId } from '../constants/Enums';
import { ResMgr } from '../managers/ResMgr';
import { Conver, type PointLike, RowCol } from '../tables/Conver';
import { GameUtil } from '../tables/GameUtil';
import {
  FLAT_KINDS,
  GUIDE_LAYOUT,
  getLayout,
  type LayoutItem,
  LayoutTableName,
  type LayoutTableNameValue,
  layoutItems,
  MARKER_KINDS,
  numberPair,
  QUARTER_LAYOUTS,
  QUARTERS_PER_ROOM,
  WALKABLE_KINDS,
  WALL_OBJECT_OFFSET,
  WHOLE_ROOM_DRAW,
} from './LayoutTables';
import {
  ARENA_ORIGIN,
  ARENA_SIZE,
  MapCells,
  ROOM_COLS,
  ROOM_ORIGIN,
  ROOM_ROWS,
  snapToCell,
  type WalkNode,
} from './MapCells';

/** The prefabs of a room's frame and floor, placed by the mode controllers. */
export const RoomPrefab = {
  /** The back wall's door in the top gap, at (O.x + 810, O.y + 540). */
  upWall: 'upWall',
  /** The front wall's lip, drawn over the actors, at (O.x + 810, O.y). */
  downWall: 'downWall',
  /** The entrance door at the left edge. */
  door: 'door',
  /** The exit door at the right edge. */
  gameDoor: 'gameDoor',
  /** The floor of the room and its corridor; its picture is `map_bg_` + the picture number. */
  gameBg: 'gameBg',
} as const;

/** Prefix of the floor pictures, numbered 1 to 4 (chapter or theme + 1). */
export const MAP_BG_PREFIX = 'map_bg_';

/** Every placed object's collider is one cell square (node units, before the prefabs' 1.5 scale). */
const COLLIDER_SIDE = 45;

/** Cells a monster room spawns at when its layouts gave none: away from the player's entry. */
const FALLBACK_SPAWN_CELLS: readonly (readonly [number, number])[] = [
  [4, 18],
  [11, 18],
  [8, 21],
  [4, 10],
  [11, 10],
];
const FALLBACK_SPAWN_COUNT = 3;

/** The parts of the run state that a room is built into (the game manager has them all). */
export interface RoomRunState {
  /** World position of the centre of the room's cell (0, 0); null until the controller sets it. */
  roomOrigin: PointLike | null;
  /** The room's path grid; replaced by `buildRoomGrid`. */
  pathGrid: {
    getNodes(): readonly (readonly WalkNode[])[];
    setWalkable(row: number, col: number, walkable: boolean): void;
  } | null;
  /** The room's cells, [row][column], 1 walkable and 0 blocked; replaced by `buildRoomGrid`. */
  ArrayGird: number[][];
  /** The playfield node that placed objects go under. */
  battleLayer: Node | null;
  /** The run's box manager; boxes are registered with its `addBox`. */
  BoxMgr: object | null;
}

/** How a mode lays its rooms out; the chapter and level rooms use the defaults. */
export interface RoomLayoutOptions {
  /** Grid rows and columns [default: 16, 26]. */
  rows?: number;
  cols?: number;
  /** How many outer rings of the grid are blocked [default: 1]. */
  rings?: number;
  /** Moves a position into quarter q [default: the room's quarter shift]. */
  shift?: (x: number, y: number, q: number, origin: PointLike) => RowCol;
  /** Gives a placed tree or wall its themed picture [default: `GameUtil.setMapSprite`]. */
  picture?: (node: Node, kind: number) => void;
  /** A loaded prefab by name, or null [default: the resource manager's]. */
  prefab?: (name: string) => Prefab | null;
}

/** What a monster room was laid out from. */
export type MonsterRoomLayout = { whole: string } | { quarters: number[] };

interface BoxRegistry {
  addBox?(node: Node): void;
}

/**
 * Lays a room out from the layout tables into the run state: the path grid
 * and the cell array, the placed objects under the playfield, and the
 * room's monster spawn cells. A mode controller keeps one for the room it
 * builds; the operations carry the names the controllers use.
 *
 * Placement: an item at layout position p lands at
 * snap(p) − `curInitialPos` + room origin, then moved into its quarter;
 * snap(v) = 67.5 × (v / 67.5 to the nearest whole number, halves upwards).
 */
export class RoomLayout {
  /** The layout origin: the layout position that lands on the room origin. */
  curInitialPos: Vec3 = new Vec3(ROOM_ORIGIN.x, ROOM_ORIGIN.y, 0);
  /** The room's spawn cells as world positions, RowCol(x, y), in layout order. */
  array_curMonsterPos: RowCol[] = [];

  private readonly _rows: number;
  private readonly _cols: number;
  private readonly _rings: number;
  private readonly _shift: (x: number, y: number, q: number, origin: PointLike) => RowCol;
  private readonly _picture: (node: Node, kind: number) => void;
  private readonly _prefab: (name: string) => Prefab | null;

  constructor(
    readonly run: RoomRunState,
    options: RoomLayoutOptions = {},
  ) {
    this._rows = options.rows ?? ROOM_ROWS;
    this._cols = options.cols ?? ROOM_COLS;
    this._rings = options.rings ?? 1;
    this._shift = options.shift ?? ((x, y, q) => MapCells.quarterOffset(x, y, q));
    this._picture = options.picture ?? ((node, kind) => GameUtil.setMapSprite(node, kind));
    this._prefab = options.prefab ?? ((name) => ResMgr.inst.getRes(name, Prefab));
  }

  /**
   * The versus arena's variant: a 30 by 30 grid with two blocked rings,
   * positions moved by the arena's quarter shift, and the arena's pictures
   * numbered `pictureNumber` (1 to 4).
   */
  static forArena(run: RoomRunState, pictureNumber: number, options: RoomLayoutOptions = {}): RoomLayout {
    const layout = new RoomLayout(run, {
      rows: ARENA_SIZE,
      cols: ARENA_SIZE,
      rings: 2,
      shift: (x, y, q, origin) => MapCells.arenaQuarterOffset(x, y, q, origin),
      picture: (node, kind) => GameUtil.setArenaSprite(node, kind, pictureNumber),
      ...options,
    });
    layout.curInitialPos.set(ARENA_ORIGIN.x, ARENA_ORIGIN.y);
    return layout;
  }

  /** v snapped to the cell size: 67.5 × nearest(v / 67.5), halves upwards. */
  adjustPos(v: number): number {
    return snapToCell(v);
  }

  // ------------------------------------------------------------------ the grid

  /**
   * Replaces the room's path grid and cell array with fresh ones (every
   * cell walkable) and blocks the outer ring(s) in both. Comes before any
   * item of the room is placed.
   */
  buildRoomGrid(): void {
    const grid = new AStarGrid(this._rows, this._cols);
    const cells: number[][] = [];
    for (let r = 0; r < this._rows; r++) cells.push(new Array<number>(this._cols).fill(1));
    for (let r = 0; r < this._rows; r++) {
      for (let c = 0; c < this._cols; c++) {
        const ring = Math.min(r, c, this._rows - 1 - r, this._cols - 1 - c);
        if (ring >= this._rings) continue;
        grid.setWalkable(r, c, false);
        cells[r][c] = 0;
      }
    }
    this.run.pathGrid = grid;
    this.run.ArrayGird = cells;
  }

  /**
   * Marks the cell an object of `kind` stands on: walkable for the speed
   * tiles and grass, blocked for every other kind, in both the path grid and
   * the cell array. Cells outside the grid and indices that are not whole
   * change nothing.
   */
  setGridWalkAble(row: number, col: number, kind: number): void {
    const node = MapCells.gridNode(this.run.pathGrid, row, col);
    if (!node) return;
    const walkable = WALKABLE_KINDS.has(kind);
    this.run.pathGrid!.setWalkable(row, col, walkable);
    const line = this.run.ArrayGird[row];
    if (line && col < line.length) line[col] = walkable ? 1 : 0;
  }

  /** Sets one cell's flag in the path grid only (the cell array keeps its value); bounds as above. */
  changeGridWalkAble(row: number, col: number, walkable: boolean): void {
    if (!MapCells.gridNode(this.run.pathGrid, row, col)) return;
    this.run.pathGrid!.setWalkable(row, col, walkable);
  }

  /**
   * Opens the cell of a box that broke or was taken away at world position
   * `pos`, in the path grid and in the cell array alike, so the path search
   * and the free-cell draws both see it free. Outside the grid nothing changes.
   */
  openBoxCell(pos: PointLike): void {
    const origin = this.run.roomOrigin;
    if (!origin) return;
    const cell = MapCells.posToCell(pos, origin);
    if (!MapCells.gridNode(this.run.pathGrid, cell.Row, cell.Col)) return;
    this.run.pathGrid!.setWalkable(cell.Row, cell.Col, true);
    const line = this.run.ArrayGird[cell.Row];
    if (line && cell.Col < line.length) line[cell.Col] = 1;
  }

  // ------------------------------------------------------------------ placing items

  /**
   * Places one item: `FirstBirth` moves the layout origin, `spawnCell`
   * records a spawn cell, and every other kind becomes a node from the
   * prefab of the kind's name, placed, marked and given its themed picture.
   * Entries without a kind place nothing; a missing prefab is a warning and
   * the item is skipped. Answers the node placed, if any.
   */
  _createNodeByName(kind: number | undefined, item: LayoutItem, quarter = 0): Node | null {
    if (kind === undefined || kind === null) return null;
    if (kind === TypeId.FirstBirth) {
      const p = this._itemPosition(item);
      if (p) this.curInitialPos.set(snapToCell(p[0]), snapToCell(p[1]));
      return null;
    }
    if (kind === TypeId.spawnCell) {
      const at = this._landing(item, quarter);
      if (at) this.array_curMonsterPos.push(new RowCol(at.x, at.y));
      return null;
    }
    if (MARKER_KINDS.has(kind)) return null;
    const name = GameUtil.getNameWithTypeId(kind);
    const prefab = name ? this._prefab(name) : null;
    if (!prefab) {
      console.warn(`Prefab ${name || `of kind ${kind}`} is not loaded; the item is skipped`);
      return null;
    }
    if (!this._landing(item, quarter)) return null;
    const node = instantiate(prefab);
    node.name = name;
    this.placeLayoutNode(node, kind, item, quarter);
    this._picture(node, kind);
    return node;
  }

  /**
   * Sizes and positions a created node by its item, marks its cell by
   * `kind`, adds it to the playfield (flat kinds at draw order 0, others by
   * height) and registers a box with the box manager. A box collider on the
   * node is made one cell square whatever the item's size.
   */
  placeLayoutNode(node: Node, kind: number, item: LayoutItem, quarter = 0): void {
    const size = numberPair(item.size);
    if (size) node.setContentSize(size[0], size[1]);
    const at = this._landing(item, quarter);
    if (!at) return;
    node.setPosition(at.x, at.y);
    const collider = node.getComponent(BoxCollider) as BoxCollider | null;
    if (collider) {
      collider.size = { width: COLLIDER_SIDE, height: COLLIDER_SIDE };
      if (collider.enabledInHierarchy) collider.apply();
    }
    const cell = MapCells.posToCell(at, this.run.roomOrigin!);
    this.setGridWalkAble(cell.Row, cell.Col, kind);
    const layer = this.run.battleLayer;
    const z = FLAT_KINDS.has(kind) ? 0 : MapCells.drawOrderForY(at.y);
    if (layer) layer.addChild(node, z);
    else {
      node.zIndex = z;
      console.warn(`[rooms] no playfield to put "${node.name}" on`);
    }
    if (kind === TypeId.box) {
      const boxes = this.run.BoxMgr as BoxRegistry | null;
      if (boxes?.addBox) boxes.addBox(node);
      else console.warn('[rooms] no box manager takes the placed box');
    }
  }

  /**
   * A wall item: the object of kind + 10 (a `wall1` item becomes a
   * `wallBlock`, a `wall2` item a `wall4`), placed and pictured as a wall of
   * `kind`. A missing wall prefab skips the wall without a word.
   */
  _createWall(kind: number | undefined, item: LayoutItem): Node | null {
    if (kind === undefined || kind === null) return null;
    const prefab = this._prefab(GameUtil.getNameWithTypeId(kind + WALL_OBJECT_OFFSET));
    if (!prefab || !this._landing(item, 0)) return null;
    const node = instantiate(prefab);
    this.placeLayoutNode(node, kind, item);
    this._picture(node, kind);
    return node;
  }

  /** Every item of a layout through `_createNodeByName`, in item order. Answers the number of items. */
  placeLayout(table: LayoutTableNameValue, key: string, quarter = 0): number {
    const layout = getLayout(table, key);
    if (!layout) return 0;
    const items = layoutItems(layout);
    for (const item of items) this._createNodeByName(item.typeId, item, quarter);
    return items.length;
  }

  /** The corridor right of the room: every wall of `LevelBridgeConfig` "0" (outside the grid). */
  initBridge(): void {
    this._placeWalls(LayoutTableName.LevelBridgeConfig);
  }

  /** The room's wall ring from `LevelBorderConfig` "0"; skipped with a warning while the origin is unset. */
  initWallRing(): void {
    if (!this.run.roomOrigin) {
      console.warn('[rooms] the room origin is not set; the wall ring is not built');
      return;
    }
    this._placeWalls(LayoutTableName.LevelBorderConfig);
  }

  /**
   * The obstacles and spawn cells of a monster room. With `guideLayout` that
   * whole-room layout; otherwise, when a random fraction is above
   * `wholeRoomAbove`, the whole-room layout numbered by 9 × a second
   * fraction (whole part: "0" to "8"), else four distinct quarter layouts in
   * the quarters 1 to 4 in the order drawn. A room left without spawn cells
   * gets fallback cells (see `ensureSpawnCells`).
   */
  placeMonsterRoom(wholeRoomAbove: number, guideLayout?: string): MonsterRoomLayout {
    let result: MonsterRoomLayout;
    if (guideLayout !== undefined || rng.next() > wholeRoomAbove) {
      const key =
        guideLayout ?? String(Math.min(WHOLE_ROOM_DRAW - 1, Math.floor(WHOLE_ROOM_DRAW * rng.next())));
      this.placeLayout(LayoutTableName.LevelConfig, key, 0);
      result = { whole: key };
    } else {
      const all = Array.from({ length: QUARTER_LAYOUTS }, (_, i) => i);
      const picks = Conver.pickRandomItems(all, QUARTERS_PER_ROOM);
      picks.forEach((n, k) => {
        this.placeLayout(LayoutTableName.LevelRandomConfig, String(n), k + 1);
      });
      result = { quarters: picks };
    }
    this.ensureSpawnCells();
    return result;
  }

  /** The guided first run's monster room: whole-room layout "1". */
  placeGuideMonsterRoom(): MonsterRoomLayout {
    return this.placeMonsterRoom(1, GUIDE_LAYOUT);
  }

  /**
   * A monster room must have somewhere to spawn, or its waves would never
   * come and the room never clear. When the layouts gave no spawn cell, the
   * first walkable fallback cells are taken (the first walkable cells of the
   * grid when none of those is free) and a warning names the gap. Answers
   * the number of spawn cells.
   */
  ensureSpawnCells(): number {
    if (this.array_curMonsterPos.length > 0) return this.array_curMonsterPos.length;
    const origin = this.run.roomOrigin;
    const grid = this.run.pathGrid;
    if (!origin || !grid) return 0;
    console.warn("[rooms] the room's layouts hold no spawn cell; monsters spawn at fallback cells");
    const free = FALLBACK_SPAWN_CELLS.filter(([r, c]) => MapCells.isCellWalkable(grid, r, c));
    if (free.length === 0) {
      const nodes = grid.getNodes();
      for (let r = nodes.length - 1; r >= 0 && free.length < FALLBACK_SPAWN_COUNT; r--) {
        for (const n of nodes[r]) if (n.walkable && free.length < FALLBACK_SPAWN_COUNT) free.push([n.x, n.y]);
      }
    }
    for (const [row, col] of free.slice(0, FALLBACK_SPAWN_COUNT)) {
      this.array_curMonsterPos.push(MapCells.cellToPos({ x: row, y: col }, origin));
    }
    return this.array_curMonsterPos.length;
  }

  // ------------------------------------------------------------------ helpers

  private _placeWalls(table: LayoutTableNameValue): void {
    const layout = getLayout(table, '0');
    if (!layout) return;
    for (const item of layoutItems(layout)) this._createWall(item.typeId, item);
  }

  private _itemPosition(item: LayoutItem): [number, number] | null {
    const p = numberPair(item.position);
    if (!p)
      console.warn(`[rooms] a layout item of kind ${String(item.typeId)} has no usable position; skipped`);
    return p;
  }

  /** Where an item lands in the world, or null (logged) when it cannot be placed. */
  private _landing(item: LayoutItem, quarter: number): PointLike | null {
    const p = this._itemPosition(item);
    if (!p) return null;
    const origin = this.run.roomOrigin;
    if (!origin) {
      console.warn(`[rooms] the room origin is not set; an item of kind ${String(item.typeId)} is skipped`);
      return null;
    }
    const x = snapToCell(p[0]) - this.curInitialPos.x + origin.x;
    const y = snapToCell(p[1]) - this.curInitialPos.y + origin.y;
    const shifted = this._shift(x, y, quarter, origin);
    return { x: shifted.Row, y: shifted.Col };
  }
}
