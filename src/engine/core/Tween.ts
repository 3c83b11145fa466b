import { type EasingFn, easingByName } from './Easing';

type Props = Record<string, any>;

export interface TweenOptions {
  easing?: string | EasingFn;
}

/**
 * One step of a tween. `step` consumes up to `dt` seconds and answers the
 * seconds it did not need (so a sequence hands the rest to the next step).
 */
abstract class Action {
  abstract reset(target: any): void;
  abstract step(target: any, dt: number): number;
  abstract get done(): boolean;
}

const TIME_EPSILON = 1e-9;

class Interval extends Action {
  private _elapsed = 0;
  private _from: Props = {};
  private _to: Props = {};
  constructor(
    readonly duration: number,
    readonly props: Props,
    readonly relative: boolean,
    readonly easing: EasingFn,
  ) {
    super();
  }

  reset(target: any): void {
    this._elapsed = 0;
    this._from = {};
    this._to = {};
    for (const key of Object.keys(this.props)) {
      const start = snapshot(target[key]);
      this._from[key] = start;
      this._to[key] = this.relative ? addValues(start, this.props[key]) : this.props[key];
    }
  }

  step(target: any, dt: number): number {
    const d = this.duration;
    this._elapsed += dt;
    // Frame times summed in floating point fall a hair short of round durations.
    if (this._elapsed >= d - TIME_EPSILON) this._elapsed = Math.max(this._elapsed, d);
    const t = d <= 0 ? 1 : Math.min(1, this._elapsed / d);
    const k = this.easing(t);
    for (const key in this._to) target[key] = lerpValue(this._from[key], this._to[key], k, target[key]);
    return this._elapsed > d ? this._elapsed - d : 0;
  }

  get done(): boolean {
    return this._elapsed >= this.duration;
  }
}

class Instant extends Action {
  private _done = false;
  constructor(readonly run: (target: any) => void) {
    super();
  }
  reset(): void {
    this._done = false;
  }
  step(target: any, dt: number): number {
    if (!this._done) {
      this._done = true;
      this.run(target);
    }
    return dt;
  }
  get done(): boolean {
    return this._done;
  }
}

class Sequence extends Action {
  private _index = 0;
  constructor(readonly actions: Action[]) {
    super();
  }
  reset(target: any): void {
    this._index = 0;
    if (this.actions.length) this.actions[0].reset(target);
  }
  step(target: any, dt: number): number {
    let rest = dt;
    while (this._index < this.actions.length) {
      const a = this.actions[this._index];
      rest = a.step(target, rest);
      if (!a.done) return 0;
      this._index++;
      if (this._index < this.actions.length) this.actions[this._index].reset(target);
    }
    return rest;
  }
  get done(): boolean {
    return this._index >= this.actions.length;
  }
}

class Parallel extends Action {
  private _rest: number[] = [];
  constructor(readonly actions: Action[]) {
    super();
  }
  reset(target: any): void {
    this._rest = this.actions.map(() => 0);
    for (const a of this.actions) a.reset(target);
  }
  step(target: any, dt: number): number {
    let least = dt;
    this.actions.forEach((a, i) => {
      if (!a.done) this._rest[i] = a.step(target, dt);
      least = Math.min(least, this._rest[i]);
    });
    return this.done ? least : 0;
  }
  get done(): boolean {
    return this.actions.every((a) => a.done);
  }
}

class Repeat extends Action {
  private _count = 0;
  constructor(
    readonly inner: Action,
    readonly times: number,
  ) {
    super();
  }
  reset(target: any): void {
    this._count = 0;
    this.inner.reset(target);
  }
  step(target: any, dt: number): number {
    let rest = dt;
    // A body that takes no time would spin forever; it runs once a frame instead.
    let laps = 0;
    while (this._count < this.times) {
      const before = rest;
      rest = this.inner.step(target, rest);
      if (!this.inner.done) return 0;
      this._count++;
      if (this._count < this.times) this.inner.reset(target);
      const idle = rest >= before;
      if (++laps > 64 || rest <= 0 || idle) return this._count >= this.times ? rest : 0;
    }
    return rest;
  }
  get done(): boolean {
    return this._count >= this.times;
  }
}

function snapshot(v: any): any {
  if (v && typeof v === 'object') {
    const o: Props = {};
    for (const k of Object.keys(v)) if (typeof v[k] === 'number') o[k] = v[k];
    return o;
  }
  return v;
}

function addValues(a: any, b: any): any {
  if (typeof a === 'number') return a + (typeof b === 'number' ? b : 0);
  if (a && typeof a === 'object') {
    const o: Props = { ...a };
    for (const k of Object.keys(b ?? {})) if (typeof b[k] === 'number') o[k] = (a[k] ?? 0) + b[k];
    return o;
  }
  return b;
}

function lerpValue(from: any, to: any, k: number, current: any): any {
  if (typeof from === 'number' && typeof to === 'number') return from + (to - from) * k;
  if (from && typeof from === 'object' && to && typeof to === 'object') {
    // Keep the target's own object type (a Color stays a Color, a Vec2 a Vec2).
    const out =
      current && typeof current === 'object' && typeof current.clone === 'function' ? current.clone() : {};
    for (const key of Object.keys(to)) {
      if (typeof to[key] === 'number') out[key] = (from[key] ?? 0) + (to[key] - (from[key] ?? 0)) * k;
    }
    return out;
  }
  return k >= 1 ? to : from;
}

/**
 * A chainable tween on any object with numeric fields (usually a Node).
 *
 * ```ts
 * tween(node).to(0.2, { scale: 1.2 }).to(0.1, { scale: 1 }).call(done).start();
 * ```
 * Tweens run in game time (slowed by the time scale, stopped by pause) unless
 * `unscaledTime()` is asked for, which interface animations use so that a
 * panel opened during a pause still animates. A tween ends when its target is
 * destroyed.
 */
export class Tween<T extends object = any> {
  /** Installed by the director. */
  static manager: TweenManager;

  private _steps: Action[] = [];
  private _root: Action | null = null;
  private _unscaled = false;
  running = false;
  /** @internal whether the manager holds this tween */
  _listed = false;

  constructor(readonly target: T) {}

  to(duration: number, props: Partial<Record<keyof T, any>> | Props, opts?: TweenOptions): this {
    this._steps.push(new Interval(duration, props, false, easingByName(opts?.easing)));
    return this;
  }

  by(duration: number, props: Partial<Record<keyof T, any>> | Props, opts?: TweenOptions): this {
    this._steps.push(new Interval(duration, props, true, easingByName(opts?.easing)));
    return this;
  }

  set(props: Partial<Record<keyof T, any>> | Props): this {
    this._steps.push(
      new Instant((t) => {
        for (const k of Object.keys(props)) t[k] = (props as Props)[k];
      }),
    );
    return this;
  }

  delay(seconds: number): this {
    this._steps.push(new Interval(seconds, {}, false, easingByName('linear')));
    return this;
  }

  call(fn: () => void): this {
    this._steps.push(new Instant(() => fn()));
    return this;
  }

  show(): this {
    return this.set({ active: true });
  }

  hide(): this {
    return this.set({ active: false });
  }

  /** Appends the given tweens (built on any target) one after the other. */
  sequence(...tweens: Tween[]): this {
    this._steps.push(new Sequence(tweens.map((t) => t._build())));
    return this;
  }

  /** Appends the given tweens to run side by side; the step ends when all have. */
  parallel(...tweens: Tween[]): this {
    this._steps.push(new Parallel(tweens.map((t) => t._build())));
    return this;
  }

  /** Appends another tween's steps. */
  // biome-ignore lint/suspicious/noThenProperty: chaining tweens by `then` is the familiar engine idiom.
  then(other: Tween): this {
    this._steps.push(other._build());
    return this;
  }

  /** Repeats everything chained so far `times` times in all. */
  repeat(times: number): this {
    const body = new Sequence(this._steps);
    this._steps = [new Repeat(body, Math.max(1, Math.floor(times)))];
    return this;
  }

  repeatForever(): this {
    const body = new Sequence(this._steps);
    this._steps = [new Repeat(body, Infinity)];
    return this;
  }

  unscaledTime(): this {
    this._unscaled = true;
    return this;
  }

  get unscaled(): boolean {
    return this._unscaled;
  }

  start(): this {
    this._root = new Sequence(this._steps);
    this._root.reset(this.target);
    this.running = true;
    Tween.manager.add(this);
    return this;
  }

  stop(): this {
    if (this.running) Tween.manager.remove(this);
    this.running = false;
    return this;
  }

  /** Advances the tween; answers false once it has finished. @internal */
  _advance(dt: number): boolean {
    if (!this._root) return false;
    const t = this.target as any;
    if (t && t.isValid === false) return false;
    this._root.step(t, dt);
    return !this._root.done;
  }

  private _build(): Action {
    // Targets of nested tweens differ from ours; bind each to its own.
    const own = new Sequence(this._steps);
    const target = this.target;
    return new (class extends Action {
      reset(): void {
        own.reset(target);
      }
      step(_t: any, dt: number): number {
        return own.step(target, dt);
      }
      get done(): boolean {
        return own.done;
      }
    })();
  }

  static stopAllByTarget(target: object): void {
    Tween.manager.stopAllByTarget(target);
  }
}

export function tween<T extends object>(target: T): Tween<T> {
  return new Tween(target);
}

export class TweenManager {
  private _list: Tween[] = [];
  /** Each target's listed tweens (entries no longer listed are dropped lazily), for `stopAllByTarget`. */
  private _byTarget = new WeakMap<object, Tween[]>();

  add(t: Tween): void {
    if (t._listed) return;
    const own = this._byTarget.get(t.target);
    if (own) {
      let k = 0;
      for (let i = 0; i < own.length; i++) if (own[i]._listed) own[k++] = own[i];
      own.length = k;
      own.push(t);
    } else this._byTarget.set(t.target, [t]);
    t._listed = true;
    this._list.push(t);
  }

  /** Stopped tweens leave the list at the end of the next update. */
  remove(t: Tween): void {
    t.running = false;
  }

  /** Called for every destroyed node: looks only at that node's own tweens. */
  stopAllByTarget(target: object): void {
    const own = this._byTarget.get(target);
    if (!own) return;
    for (let i = 0; i < own.length; i++) if (own[i]._listed) own[i].running = false;
  }

  get count(): number {
    let n = 0;
    for (const t of this._list) if (t.running) n++;
    return n;
  }

  /** Steps the tweens of one clock: game time or unscaled time. */
  update(dt: number, unscaled: boolean, onError: (t: Tween, err: unknown) => void): void {
    // Walk the list as it was; tweens started meanwhile begin next frame.
    const list = this._list;
    const n = list.length;
    let ended = false;
    for (let i = 0; i < n && i < list.length; i++) {
      const t = list[i];
      if (!t.running) {
        ended = true;
        continue;
      }
      if (t.unscaled !== unscaled) continue;
      let alive = false;
      try {
        alive = t._advance(dt);
      } catch (err) {
        onError(t, err);
      }
      if (!alive) {
        t.running = false;
        ended = true;
      }
    }
    if (ended || list.length > n) this._compact();
  }

  clear(): void {
    for (const t of this._list) {
      t.running = false;
      t._listed = false;
    }
    this._list = [];
    this._byTarget = new WeakMap();
  }

  /** In place: tweens end nearly every frame, and a fresh array each time would be garbage. */
  private _compact(): void {
    const list = this._list;
    let k = 0;
    for (let i = 0; i < list.length; i++) {
      const t = list[i];
      if (t.running) list[k++] = t;
      else t._listed = false;
    }
    list.length = k;
  }
}

Tween.manager = new TweenManager();
