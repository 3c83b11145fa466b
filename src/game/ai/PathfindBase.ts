import { Component, type Node, rng } from '../../engine';
import { GameType } from '../framework/constants/Enums';
import { GameMgr } from '../framework/modes/GameMgr';
import { MapCells } from '../framework/rooms/MapCells';
import { RowCol } from '../framework/tables/Conver';
import type { AIActor, AIOperat, Waypoint } from './AIActor';
import { AStar } from './AStar';
import { pathSearchBudget } from './PathSearchBudget';

const NO_ORIGIN = { x: 0, y: 0 };
const RAD_TO_DEG = 180 / Math.PI;
/** Tries at a random walkable cell: the first draw and up to 30 more. */
export const RANDOM_CELL_TRIES = 31;

const fromCell = new RowCol(0, 0);
const toCell = new RowCol(0, 0);

/**
 * What the path followers of monsters, opponents and pets share: the
 * actor's components, an A* search of their own on the room's shared grid,
 * the frame counter between re-plans and the walk along `movePath`. Each
 * kind adds when it re-plans and where to.
 */
export abstract class PathfindBase<A extends AIActor = AIActor> extends Component {
  _aStar: AStar | null = null;
  _characterOperat: AIOperat | null = null;
  _characterManager: A | null = null;
  /** Frames since the last re-plan. */
  _scheTime = 0;
  /** Index in `movePath` of the waypoint being walked to. */
  moveIndex = 0;

  override onLoad(): void {
    this._aStar = new AStar();
  }

  /** Called by the control component right after adding this one, before anything moves. */
  initPathfindTarget(operat: AIOperat | null, control: A | null): void {
    this._characterOperat = operat;
    this._characterManager = control;
  }

  /**
   * The waypoints from the actor's cell to the cell under `pos`, start cell
   * first; empty without a position, off the grid, or when no way exists.
   */
  startFindPath(pos: { x: number; y: number } | null | undefined): Waypoint[] {
    if (!pos) return [];
    const run = GameMgr.inst;
    const grid = run.pathGrid;
    if (!grid) return [];
    const origin = run.roomOrigin ?? NO_ORIGIN;
    MapCells.posToCell(this.node, origin, fromCell);
    MapCells.posToCell(pos, origin, toCell);
    if (!grid.validNode(fromCell.Row, fromCell.Col) || !grid.validNode(toCell.Row, toCell.Col)) return [];
    if (!this._aStar) this._aStar = new AStar();
    const search = this._aStar;
    search.versusCaps = run.runMode === GameType.Against;
    grid.setStartNode(fromCell.Row, fromCell.Col);
    grid.setEndNode(toCell.Row, toCell.Col);
    const found = search.findPath(grid);
    pathSearchBudget.note(search.lastChecks);
    if (!found) return [];
    this.onPathFound();
    return MapCells.convertWeightList(search.path, origin);
  }

  /** Hook for a kind that resets its walk whenever a search succeeds. */
  protected onPathFound(): void {}

  /**
   * One frame along `movePath`: towards the waypoint at `moveIndex` while it
   * is `arrival` units or more away, else on to the next one from the next
   * frame. Answers false when there is nothing (more) to walk.
   */
  protected walkPath(control: A, arrival: number): boolean {
    const path = control.movePath;
    if (path.length === 0 || this.moveIndex >= path.length) return false;
    const point = path[this.moveIndex];
    const node = this.node;
    const dx = point.Row - node.x;
    const dy = point.Col - node.y;
    if (Math.hypot(dx, dy) >= arrival) this._characterOperat?.onMove(Math.atan2(dy, dx) * RAD_TO_DEG);
    else this.moveIndex++;
    return true;
  }

  /** The centre of a random walkable cell of the room, or null after every try met a blocked one. */
  protected drawWalkableCell(rowFrom = 0, rowSpan?: number, colFrom = 0, colSpan?: number): Waypoint | null {
    const run = GameMgr.inst;
    const cells = run.ArrayGird;
    const rows = rowSpan ?? cells.length;
    const cols = colSpan ?? cells[0]?.length ?? 0;
    for (let i = 0; i < RANDOM_CELL_TRIES; i++) {
      const row = rowFrom + Math.floor(rng.next() * rows);
      const col = colFrom + Math.floor(rng.next() * cols);
      if (cells[row]?.[col] === 1) return this.cellCentre(row, col);
    }
    return null;
  }

  protected cellCentre(row: number, col: number): Waypoint {
    return MapCells.cellToPos({ x: row, y: col }, GameMgr.inst.roomOrigin ?? NO_ORIGIN);
  }

  protected distanceTo(p: { x: number; y: number }): number {
    return Math.hypot(p.x - this.node.x, p.y - this.node.y);
  }

  /** Whether the node still exists (a removed target counts as none). */
  protected static isLive(node: Node | null | undefined): node is Node {
    return !!node && node.isValid;
  }
}
