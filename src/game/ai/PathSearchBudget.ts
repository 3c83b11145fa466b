import { director } from '../../engine';

/**
 * How many re-plans the room's path followers may start in one frame.
 * Monsters spawned together would otherwise all re-plan on the same frame
 * every 20 frames; with the budget the ones past it wait a frame or two and
 * from then on stay spread out, since each counts its 20 frames from its
 * own last plan. Searches the trees ask for (a patrol point on attacking)
 * are not deferred, only counted.
 */
export class PathSearchBudget {
  /** Re-plans a frame; a room's 30 monsters need 1.5 on average. */
  maxPerFrame = 3;
  private _frame = -1;
  private _used = 0;
  /** Searches run, and cell checks they made, since the last `resetCounts` (the bench reads them). */
  searches = 0;
  checks = 0;

  constructor(private readonly _now: () => number = () => director.frame) {}

  /** True when a re-plan may start this frame; it then counts against the frame. */
  take(): boolean {
    const now = this._now();
    if (now !== this._frame) {
      this._frame = now;
      this._used = 0;
    }
    if (this._used >= this.maxPerFrame) return false;
    this._used++;
    return true;
  }

  /** Records a search that ran. */
  note(checks: number): void {
    this.searches++;
    this.checks += checks;
  }

  resetCounts(): void {
    this.searches = 0;
    this.checks = 0;
  }

  /** Forgets the frame's use too (a fresh engine counts its frames from 0 again). */
  reset(): void {
    this.resetCounts();
    this._frame = -1;
    this._used = 0;
  }
}

/** The budget the game's path followers share. */
export const pathSearchBudget = new PathSearchBudget();
