import { type Node, rng } from '../../../engine';
import { AStar, type AStarGrid } from '../../ai/AStar';
import { GameMgr } from '../../framework/modes/GameMgr';
import { CELL_SIZE, MapCells, ROOM_ORIGIN } from '../../framework/rooms/MapCells';
import { Conver } from '../../framework/tables/Conver';
import type { MonsterControl } from './MonsterControl';

/** What the control component ticks: a behaviour tree's owner. */
export interface TreeOwner {
  doUpdate(): void;
}

/** Ticks between two path searches of one monster; each monster starts at its own offset. */
export const REPLAN_TICKS = 5;
/** A waypoint counts as reached this close (units). */
const WAYPOINT_REACHED = CELL_SIZE / 2;
/** Draws for a patrol cell before the monster waits where it is. */
const PATROL_DRAWS = 8;

const search = new AStar();

/**
 * The plain brain a monster thinks with while no behaviour-tree layout is
 * registered for it: the same choices, in the same order, as the tree's
 * branches. Dead: nothing. Held (frozen, stunned, bound, petrified): stand.
 * Charging: leave the body alone. Cooldown over and the target in reach
 * (a ranged monster also needs a clear line): strike. Cooldown over: chase
 * along an A* path. Cooldown running: patrol around where it stands.
 *
 * The attack target is set by distance alone, so a player standing on a
 * blocked cell is still hit at melee reach.
 */
export class MonsterBrain implements TreeOwner {
  readonly control: MonsterControl;
  private _path: { x: number; y: number }[] = [];
  private _patrol: { x: number; y: number } | null = null;
  private _ticksToPlan: number;

  constructor(control: MonsterControl) {
    this.control = control;
    this._ticksToPlan = Math.floor(rng.next() * REPLAN_TICKS);
  }

  doUpdate(): void {
    const c = this.control;
    const info = c.characterInfo;
    const operat = c.characterOpearat;
    if (!info || !operat || !c.node.isValid) return;
    if (info.Hp <= 0) {
      operat.offMove();
      return;
    }
    if (!c.getCanMove()) {
      operat.offMove();
      return;
    }
    if (c.state.isSprint) return;
    const target = c.targetNode?.isValid ? c.targetNode : null;
    if (!target) {
      c.ackTargetNode = null;
      operat.offMove();
      return;
    }
    const dx = target.x - c.node.x;
    const dy = target.y - c.node.y;
    const inReach = dx * dx + dy * dy <= info.AckDis * info.AckDis;
    c.ackTargetNode = inReach ? target : null;
    if (c.isCanAck <= 0) {
      if (inReach && (info.isMelee !== 0 || this._canSee(target))) {
        operat.offMove();
        operat.onAck();
        this._path.length = 0;
        return;
      }
      this._chase(target);
      return;
    }
    this._patrolStep();
  }

  private _chase(target: Node): void {
    const c = this.control;
    if (--this._ticksToPlan <= 0 || this._path.length === 0) {
      this._ticksToPlan = REPLAN_TICKS;
      this._plan(target);
    }
    this._patrol = null;
    if (!this._walk()) c.characterOpearat?.onMove(Conver.getAngleWithTwoPointVec3(target, c.node));
  }

  private _patrolStep(): void {
    const c = this.control;
    if (!this._patrol) this._patrol = this._drawPatrolPoint();
    if (!this._patrol) {
      c.characterOpearat?.offMove();
      return;
    }
    const p = this._patrol;
    const dx = p.x - c.node.x;
    const dy = p.y - c.node.y;
    if (dx * dx + dy * dy <= WAYPOINT_REACHED * WAYPOINT_REACHED) {
      this._patrol = null;
      c.characterOpearat?.offMove();
      return;
    }
    c.characterOpearat?.onMove(Conver.getAngleWithTwoPointVec3(p, c.node));
  }

  /** Steps along the path; false when there is none to walk. */
  private _walk(): boolean {
    const c = this.control;
    const path = this._path;
    while (path.length > 0) {
      const w = path[0];
      const dx = w.x - c.node.x;
      const dy = w.y - c.node.y;
      if (dx * dx + dy * dy > WAYPOINT_REACHED * WAYPOINT_REACHED) {
        c.characterOpearat?.onMove(Conver.getAngleWithTwoPointVec3(w, c.node));
        return true;
      }
      path.shift();
    }
    return false;
  }

  private _plan(target: Node): void {
    const path = this._path;
    path.length = 0;
    const grid = GameMgr.inst.pathGrid as AStarGrid | null;
    if (!grid) return;
    const origin = GameMgr.inst.roomOrigin ?? ROOM_ORIGIN;
    const from = MapCells.posToCell(this.control.node, origin);
    const to = MapCells.posToCell(target, origin);
    if (!grid.validNode(from.Row, from.Col) || !grid.validNode(to.Row, to.Col)) return;
    // A monster pushed onto a blocked cell must still find its way off it.
    const startWalkable = grid.getWalkable(from.Row, from.Col);
    grid.setWalkable(from.Row, from.Col, true);
    grid.setStartNode(from.Row, from.Col);
    grid.setEndNode(to.Row, to.Col);
    const found = search.findPath(grid);
    grid.setWalkable(from.Row, from.Col, startWalkable);
    if (!found) return;
    const cells = search.path;
    // The first cell is the one the monster stands on.
    const waypoints = this.control.movePath;
    waypoints.length = 0;
    for (let i = 1; i < cells.length; i++) {
      const p = MapCells.cellToPos(cells[i], origin);
      waypoints.push(p);
      path.push({ x: p.Row, y: p.Col });
    }
  }

  /** Line of sight on the room grid; a monster or target outside the grid sees nothing. */
  private _canSee(target: Node): boolean {
    const grid = GameMgr.inst.pathGrid;
    if (!grid) return true;
    const origin = GameMgr.inst.roomOrigin ?? ROOM_ORIGIN;
    const a = MapCells.posToCell(this.control.node, origin);
    const b = MapCells.posToCell(target, origin);
    return MapCells.isLineWalkable({ x: a.Row, y: a.Col }, { x: b.Row, y: b.Col }, grid);
  }

  private _drawPatrolPoint(): { x: number; y: number } | null {
    const c = this.control;
    const reach = c.characterInfo?.PatrolDis ?? 0;
    if (reach <= 0) return null;
    const grid = GameMgr.inst.pathGrid;
    const origin = GameMgr.inst.roomOrigin ?? ROOM_ORIGIN;
    for (let i = 0; i < PATROL_DRAWS; i++) {
      const x = c.node.x + (2 * rng.next() - 1) * reach;
      const y = c.node.y + (2 * rng.next() - 1) * reach;
      const cell = MapCells.posToCell({ x, y }, origin);
      if (!grid || !MapCells.isCellWalkable(grid, cell.Row, cell.Col)) continue;
      const here = MapCells.posToCell(c.node, origin);
      if (!MapCells.isLineWalkable({ x: here.Row, y: here.Col }, { x: cell.Row, y: cell.Col }, grid))
        continue;
      return { x, y };
    }
    return null;
  }
}
