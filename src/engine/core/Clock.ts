/**
 * Wall-clock time. Game code reads the time only through here, so a test
 * can pin "now" and move across midnight.
 */
export class Clock {
  private _fixed: number | null = null;
  private _offset = 0;

  /** Milliseconds since 1970, like Date.now(). */
  now(): number {
    return this._fixed ?? Date.now() + this._offset;
  }

  date(): Date {
    return new Date(this.now());
  }

  /** Pins the time (tests); `null` returns to the real clock. */
  set(ms: number | null): void {
    this._fixed = ms;
  }

  /** Moves the clock by `ms`, pinned or not. */
  advance(ms: number): void {
    if (this._fixed !== null) this._fixed += ms;
    else this._offset += ms;
  }

  reset(): void {
    this._fixed = null;
    this._offset = 0;
  }
}

export const clock = new Clock();
