import { registerComponent } from '../../engine';
import { type AIHunter, isCooldownOver } from './AIActor';
import { PathfindBase } from './PathfindBase';
import { pathSearchBudget } from './PathSearchBudget';

/** Frames between re-plans. */
export const REPLAN_FRAMES = 20;
/** A target this far off or farther is not chased. */
export const CHASE_RANGE = 3000;
/** A waypoint is reached within this many units. */
export const ARRIVAL = 5;

/**
 * Walks a monster or boss every frame: along an A* path to its target
 * while its attack cooldown is over, and between random patrol points
 * while it runs. The tree only chooses what the monster does; the walking
 * and the re-planning happen here.
 *
 * @example
 * // The control component's start step, tree first:
 * this.character = new CharacterMonster(this);
 * this.aIpathfind = this.node.addComponent(AIpathfind);
 * this.aIpathfind.initPathfindTarget(this.characterOpearat, this);
 * this.schedule(() => this.character?.doUpdate(), 0.1);
 */
export class AIpathfind extends PathfindBase<AIHunter> {
  override update(_dt: number): void {
    const control = this._characterManager;
    if (!control || !this._characterOperat) return;
    // A charge moves the monster itself; the counter waits.
    if (control.state?.isSprint) return;
    if (!control.getCanMove()) {
      control.characterOpearat?.offMove();
      return;
    }
    if (this._scheTime >= REPLAN_FRAMES) this._replan(control);
    this._scheTime++;
    this.moveTargetPath();
  }

  /** Re-plans when the frame's search budget allows; otherwise the counter stays due for the next frame. */
  private _replan(control: AIHunter): void {
    if (!isCooldownOver(control)) {
      // Patrolling: a new point only once the last one has been reached.
      if (this.moveIndex !== control.movePath.length) {
        this._scheTime = 0;
        return;
      }
      if (!pathSearchBudget.take()) return;
      this._scheTime = 0;
      this.initPortrolPoint();
      return;
    }
    if (!pathSearchBudget.take()) return;
    this._scheTime = 0;
    this.initTargetPath();
  }

  moveTargetPath(): void {
    const control = this._characterManager;
    if (!control) return;
    if (!this.walkPath(control, ARRIVAL)) this._characterOperat?.offMove();
  }

  /**
   * Chase: a fresh path to the target. The target becomes the attack target
   * whenever it is within chase range, path or no path, so a player on a
   * blocked cell (or a monster pushed onto one) can still be struck at reach.
   */
  initTargetPath(): void {
    const control = this._characterManager;
    if (!control) return;
    control.ackTargetNode = null;
    control.movePath = [];
    const target = control.targetNode;
    if (!PathfindBase.isLive(target)) return;
    if (this.distanceTo(target) >= CHASE_RANGE) {
      console.debug(`[path] ${this.node.name}: target too far off to chase`);
      return;
    }
    const path = this.startFindPath(target);
    if (path.length > 0) control.movePath = path;
    control.ackTargetNode = target;
  }

  /** Patrol: a random walkable cell and the way there; with none found within the tries, chase instead. */
  initPortrolPoint(): void {
    const control = this._characterManager;
    if (!control) return;
    const point = this.drawWalkableCell();
    if (!point) {
      this.initTargetPath();
      return;
    }
    control.movePath = this.startFindPath({ x: point.Row, y: point.Col });
    this.moveIndex = 0;
  }

  protected override onPathFound(): void {
    this.moveIndex = 0;
  }
}

registerComponent('AIpathfind', AIpathfind);
