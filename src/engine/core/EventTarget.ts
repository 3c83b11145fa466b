export type Listener = (...args: any[]) => void;

interface Entry {
  fn: Listener;
  owner: object | undefined;
  once: boolean;
  /** Cleared when the entry is removed, so an emit in progress skips it. */
  live: boolean;
}

/**
 * Synchronous events delivered in registration order. Safe against listeners
 * that add or remove listeners (or re-emit) while an emit is running: an emit
 * walks the list as it was when it began and skips entries removed meanwhile.
 */
export class EventTarget {
  readonly #lists = new Map<string, Entry[]>();
  #emitting = 0;
  #dirty = false;

  on<F extends Listener>(type: string, fn: F, owner?: object): F {
    let list = this.#lists.get(type);
    if (!list) {
      list = [];
      this.#lists.set(type, list);
    }
    for (const e of list) if (e.live && e.fn === fn && e.owner === owner) return fn;
    list.push({ fn, owner, once: false, live: true });
    return fn;
  }

  once<F extends Listener>(type: string, fn: F, owner?: object): F {
    this.on(type, fn, owner);
    const list = this.#lists.get(type)!;
    list[list.length - 1].once = true;
    return fn;
  }

  /** Removes one listener; with no `fn`, every listener of `type` (of `owner`, when given). */
  off(type: string, fn?: Listener, owner?: object): void {
    const list = this.#lists.get(type);
    if (!list) return;
    for (const e of list) {
      if (!e.live) continue;
      if (fn && e.fn !== fn) continue;
      if (owner !== undefined && e.owner !== owner) continue;
      e.live = false;
      this.#dirty = true;
    }
    this.#compact();
  }

  /** Drops every listener registered with this owner, on every type, at once. */
  targetOff(owner: object): void {
    for (const list of this.#lists.values()) {
      for (const e of list) {
        if (e.live && e.owner === owner) {
          e.live = false;
          this.#dirty = true;
        }
      }
    }
    this.#compact();
  }

  hasListener(type: string): boolean {
    const list = this.#lists.get(type);
    return !!list && list.some((e) => e.live);
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this.#lists.get(type);
    if (!list || list.length === 0) return;
    this.#emitting++;
    const n = list.length;
    try {
      for (let i = 0; i < n; i++) {
        const e = list[i];
        if (!e.live) continue;
        if (e.once) {
          e.live = false;
          this.#dirty = true;
        }
        try {
          e.fn.apply(e.owner, args);
        } catch (err) {
          console.error(`[events] listener of "${type}" threw:`, err);
        }
      }
    } finally {
      this.#emitting--;
      this.#compact();
    }
  }

  clear(): void {
    for (const list of this.#lists.values()) for (const e of list) e.live = false;
    this.#lists.clear();
  }

  #compact(): void {
    if (this.#emitting > 0 || !this.#dirty) return;
    this.#dirty = false;
    for (const [type, list] of this.#lists) {
      const kept = list.filter((e) => e.live);
      if (kept.length === 0) this.#lists.delete(type);
      else if (kept.length !== list.length) this.#lists.set(type, kept);
    }
  }
}

/** The one global event target every subsystem announces on. */
export const globalEvents = new EventTarget();
