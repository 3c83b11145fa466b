/**
 * Key-value text storage, like the browser's localStorage. Any call may
 * throw where localStorage would (quota, refused access).
 */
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
 * The browser's localStorage, looked up on every call: a page may refuse it
 * (blocked storage, private mode, a sandboxed frame) once and allow it the
 * next time. A read or write that fails throws, as localStorage itself does,
 * so the caller can tell "nothing is stored" from "cannot tell" and a refused
 * write from a kept one; nothing is swallowed here.
 */
export class BrowserStore implements KeyValueStore {
  private readonly _local: () => Storage;

  constructor(local: Storage | (() => Storage)) {
    this._local = typeof local === 'function' ? local : () => local;
  }

  getItem(key: string): string | null {
    return this._local().getItem(key);
  }

  setItem(key: string, value: string): void {
    this._local().setItem(key, value);
  }

  removeItem(key: string): void {
    this._local().removeItem(key);
  }

  clear(): void {
    this._local().clear();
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
