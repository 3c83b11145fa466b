import { type Node, registerComponent } from '../../engine';
import type { AIFollower, AIOperat, Waypoint } from './AIActor';
import { PathfindBase } from './PathfindBase';

/** Frames between two looks at the master. */
export const PET_REPLAN_FRAMES = 20;
/** Closer than this to its master the pet keeps the point it has. */
export const PET_FOLLOW_DISTANCE = 200;
/** The point is reached within this many units. */
export const PET_ARRIVAL = 5;

const RAD_TO_DEG = 180 / Math.PI;

/**
 * Walks a pet or clone after its master: every 20 frames, when the master
 * is 200 or more away, the point becomes halfway between them, and the pet
 * walks straight to it (it plans no path). A pet whose master is gone
 * goes too.
 */
export class AIPetPathfind extends PathfindBase<AIFollower> {
  /** The position the pet walks to; none until the master first moves away. */
  _targetPos: Waypoint | null = null;

  // A pet walks straight; it needs no search of its own.
  override onLoad(): void {}

  /** The control component's name for the set-up. */
  initAICharacter(operat: AIOperat | null, control: AIFollower | null): void {
    this.initPathfindTarget(operat, control);
  }

  override update(_dt: number): void {
    const control = this._characterManager;
    if (!control || !this._characterOperat) return;
    if (!control.getCanMove()) {
      this._characterOperat.offMove();
      return;
    }
    if (this._scheTime >= PET_REPLAN_FRAMES) {
      this._scheTime = 0;
      this.initPortrolPoint();
      if (!this.node.isValid) return;
    }
    this._scheTime++;
    this.moveTargetPath();
  }

  /** A new point halfway to the master when it is far enough; with no master the pet is removed. */
  initPortrolPoint(): void {
    const master: Node | null | undefined = this._characterManager?.followTarget;
    if (!PathfindBase.isLive(master)) {
      this.node.destroy();
      return;
    }
    const node = this.node;
    if (this.distanceTo(master) < PET_FOLLOW_DISTANCE) return;
    this._targetPos = { Row: node.x + (master.x - node.x) / 2, Col: node.y + (master.y - node.y) / 2 };
  }

  moveTargetPath(): void {
    const p = this._targetPos;
    const op = this._characterOperat;
    if (!p || !op) return;
    const dx = p.Row - this.node.x;
    const dy = p.Col - this.node.y;
    if (Math.hypot(dx, dy) >= PET_ARRIVAL) op.onMove(Math.atan2(dy, dx) * RAD_TO_DEG);
    else op.offMove();
  }
}

registerComponent('AIPetPathfind', AIPetPathfind);
