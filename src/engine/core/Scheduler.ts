/** What a schedule belongs to: its timers wait while it is paused and end when it is invalid. */
export interface ScheduleTarget {
  readonly isValid: boolean;
  /** True while the owner is inactive or disabled; its timers keep their progress and wait. */
  readonly schedulePaused: boolean;
}

const EPS = 1e-9;

/** A usable interval or delay: a positive finite number, else 0. */
function safe(v: number): number {
  return Number.isFinite(v) && v > 0 ? v : 0;
}
/** A timer never fires more than this many times in one frame, whatever its interval. */
const MAX_FIRES_PER_FRAME = 8;

class Timer {
  elapsed = 0;
  fired = 0;
  removed = false;
  constructor(
    readonly target: ScheduleTarget,
    readonly fn: () => void,
    public interval: number,
    /** How many more times after the first; Infinity repeats until unscheduled. */
    public repeat: number,
    public delay: number,
    /** The frame in which the timer was made; it first counts on the frame after. */
    public madeInFrame: number,
  ) {}

  /** Seconds from the start of counting to the first call. */
  get firstAt(): number {
    return this.delay > 0 ? this.delay : this.interval;
  }
}

/**
 * Timers in game seconds, stepped once per logic frame.
 *
 * `schedule(fn, 0)` runs every frame; `scheduleOnce(fn, 0)` runs on the next
 * frame, never in the frame that asked for it. Without a delay the first call
 * comes after one interval. Scheduling the same function for the same target
 * again replaces the old timer.
 */
export class Scheduler {
  private _timers: Timer[] = [];
  /**
   * Each target's timers, so that scheduling, unscheduling and a destroyed
   * component's clean-up look at a handful of timers, not at every one of
   * a room full of bullets.
   */
  private _byTarget = new WeakMap<ScheduleTarget, Timer[]>();
  private _frame = 0;
  private _removedCount = 0;

  schedule(target: ScheduleTarget, fn: () => void, interval = 0, repeat = Infinity, delay = 0): void {
    this.unschedule(target, fn);
    const rep = repeat === Infinity || (Number.isFinite(repeat) && repeat >= 0) ? repeat : Infinity;
    const timer = new Timer(target, fn, safe(interval), Math.floor(rep), safe(delay), this._frame);
    this._timers.push(timer);
    const own = this._byTarget.get(target);
    if (own) own.push(timer);
    else this._byTarget.set(target, [timer]);
  }

  scheduleOnce(target: ScheduleTarget, fn: () => void, delay = 0): void {
    this.schedule(target, fn, 0, 0, delay);
  }

  unschedule(target: ScheduleTarget, fn: () => void): void {
    const own = this._byTarget.get(target);
    if (!own) return;
    for (const t of own) if (!t.removed && t.fn === fn) this._remove(t);
    this._prune(target, own);
  }

  unscheduleAllForTarget(target: ScheduleTarget): void {
    const own = this._byTarget.get(target);
    if (!own) return;
    for (const t of own) if (!t.removed) this._remove(t);
    this._byTarget.delete(target);
  }

  isScheduled(target: ScheduleTarget, fn: () => void): boolean {
    const own = this._byTarget.get(target);
    return !!own && own.some((t) => !t.removed && t.fn === fn);
  }

  get timerCount(): number {
    return this._timers.length - this._removedCount;
  }

  /** Advances every timer by `dt` game seconds and fires those that are due. */
  update(dt: number, onError: (target: ScheduleTarget, err: unknown) => void): void {
    this._frame++;
    const timers = this._timers;
    const n = timers.length;
    for (let i = 0; i < n; i++) {
      const t = timers[i];
      if (t.removed) continue;
      if (!t.target.isValid) {
        this._remove(t);
        continue;
      }
      if (t.madeInFrame >= this._frame || t.target.schedulePaused) continue;
      t.elapsed += dt;
      let fires = 0;
      while (!t.removed && fires < MAX_FIRES_PER_FRAME) {
        const due = t.fired === 0 ? t.firstAt : t.interval;
        if (t.elapsed + EPS < due) break;
        t.elapsed = due > 0 ? t.elapsed - due : 0;
        t.fired++;
        fires++;
        if (t.fired > t.repeat) this._remove(t);
        try {
          t.fn();
        } catch (err) {
          onError(t.target, err);
        }
        if (due === 0) break;
      }
    }
    if (this._removedCount > 32 && this._removedCount > this._timers.length / 2) this._compact();
  }

  clear(): void {
    for (const t of this._timers) t.removed = true;
    this._timers = [];
    this._byTarget = new WeakMap();
    this._removedCount = 0;
  }

  private _remove(t: Timer): void {
    t.removed = true;
    this._removedCount++;
  }

  /** Drops a target's spent timers from its own list (and the list once empty). */
  private _prune(target: ScheduleTarget, own: Timer[]): void {
    let k = 0;
    for (let i = 0; i < own.length; i++) if (!own[i].removed) own[k++] = own[i];
    own.length = k;
    if (k === 0) this._byTarget.delete(target);
  }

  /** In place: a busy room ends timers every frame, and a new array each time would be garbage. */
  private _compact(): void {
    const timers = this._timers;
    let k = 0;
    for (let i = 0; i < timers.length; i++) if (!timers[i].removed) timers[k++] = timers[i];
    timers.length = k;
    this._removedCount = 0;
  }
}
