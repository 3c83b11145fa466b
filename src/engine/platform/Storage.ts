/** Key-value text storage, like the browser's localStorage. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();

  getItem(key: string): string | null {
    return this.data.has(key) ? this.data.get(key)! : null;
  }

  setItem(key: string, value: string): void {
    this.data.set(key, String(value));
  }

  removeItem(key: string): void {
    this.data.delete(key);
  }

  clear(): void {
    this.data.clear();
  }
}

/**
 * The browser's localStorage. A write that fails (quota, private mode) is
 * logged and kept in memory so the run goes on; it never passes silently.
 */
export class BrowserStore implements KeyValueStore {
  private readonly _fallback = new MemoryStore();

  constructor(private readonly _ls: Storage) {}

  getItem(key: string): string | null {
    // The fallback only holds writes localStorage refused, so it is the newer value.
    const kept = this._fallback.getItem(key);
    if (kept !== null) return kept;
    try {
      return this._ls.getItem(key);
    } catch (err) {
      console.error(`[storage] cannot read "${key}":`, err);
      return this._fallback.getItem(key);
    }
  }

  setItem(key: string, value: string): void {
    try {
      this._ls.setItem(key, value);
      this._fallback.removeItem(key);
    } catch (err) {
      console.error(`[storage] cannot write "${key}" (kept for this session only):`, err);
      this._fallback.setItem(key, value);
    }
  }

  removeItem(key: string): void {
    this._fallback.removeItem(key);
    try {
      this._ls.removeItem(key);
    } catch (err) {
      console.error(`[storage] cannot remove "${key}":`, err);
    }
  }

  clear(): void {
    this._fallback.clear();
    try {
      this._ls.clear();
    } catch (err) {
      console.error('[storage] cannot clear:', err);
    }
  }
}

/** The program's storage; the backend installs the real one. */
export const storage = {
  backend: new MemoryStore() as KeyValueStore,
  getItem(key: string): string | null {
    return this.backend.getItem(key);
  },
  setItem(key: string, value: string): void {
    this.backend.setItem(key, value);
  },
  removeItem(key: string): void {
    this.backend.removeItem(key);
  },
  clear(): void {
    this.backend.clear();
  },
};
