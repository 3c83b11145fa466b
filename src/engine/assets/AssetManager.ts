import type { AssetSource } from './AssetSource';
import { Bundle, type BundleHost, type CompleteCallback } from './Bundle';
import { callSafely } from './callSafely';
import { compilePrefab } from './compilePrefab';
import { BUILTIN_HANDLERS, customHandler, type Handler, type HandlerFn } from './handlers';
import { baseName } from './paths';
import type { Template } from './Template';
import { type AssetClass, getAssetType, Prefab, registerAssetType, typeNameOf } from './types';

const RESOURCES = 'resources';

/**
 * Owns the asset source, the file handlers and the loaded bundles. The
 * resources bundle always exists and reads its manifest on first use; other
 * bundles exist once `loadBundle` has read `<name>/manifest.json`.
 */
export class AssetManager implements BundleHost {
  private _source: AssetSource | null = null;
  private readonly _handlers = new Map<string, Handler>();
  private _suffixes: Handler[] = [];
  private _handlersVersion = 0;
  private readonly _bundles = new Map<string, Bundle>();
  private _loading = new Map<string, Promise<Bundle>>();
  private readonly _waits = new Map<string, Set<string>>();
  /** The bundle named "resources". */
  readonly resources: Bundle;

  constructor() {
    for (const h of BUILTIN_HANDLERS) this._handlers.set(h.suffix, h);
    this._sortHandlers();
    this.resources = new Bundle(RESOURCES, this, null);
    this._bundles.set(RESOURCES, this.resources);
  }

  get source(): AssetSource | null {
    return this._source;
  }

  setSource(src: AssetSource): void {
    this._source = src;
  }

  // ---- bundles -----------------------------------------------------------------------

  /** Reads the bundle's manifest (once) and calls back with it, or with an error and null. */
  loadBundle(name: string, done?: CompleteCallback<Bundle | null>): void {
    void this._loadBundle(name).then(
      (bundle) => callSafely(done, `bundle "${name}"`, null, bundle),
      (err: Error) => {
        console.error(`[assets] ${err.message}`);
        callSafely(done, `bundle "${name}"`, err, null);
      },
    );
  }

  /** A loaded bundle, or null. */
  getBundle(name: string): Bundle | null {
    return this._bundles.get(name) ?? null;
  }

  /** The loaded bundles, resources first. */
  get bundles(): readonly Bundle[] {
    return [...this._bundles.values()];
  }

  /**
   * Forgets a bundle and its cached assets; ops on a kept reference then fail.
   * The resources bundle only forgets its caches and manifest: it cannot go away.
   */
  removeBundle(name: string): void {
    const b = this._bundles.get(name);
    this._loading.delete(name);
    if (!b) return;
    if (b === this.resources) {
      b._forget();
      return;
    }
    b._remove();
    this._bundles.delete(name);
  }

  // ---- handlers ----------------------------------------------------------------------

  /**
   * Loads files ending in `suffix` (".armature.json") with `handler`; a later
   * registration of a suffix replaces the earlier. Give `type` so typed loads
   * and folder loads know what the files yield without reading them.
   */
  registerHandler(suffix: string, handler: HandlerFn, type?: AssetClass): void {
    const s = suffix.toLowerCase().startsWith('.') ? suffix.toLowerCase() : `.${suffix.toLowerCase()}`;
    this._handlers.set(s, customHandler(s, handler, type));
    if (type && !getAssetType(typeNameOf(type))) registerAssetType(type);
    this._sortHandlers();
  }

  /** Tests: forgets every bundle and cached asset. The source and handlers stay. */
  reset(): void {
    for (const name of [...this._bundles.keys()]) this.removeBundle(name);
    this._loading = new Map();
    this._waits.clear();
  }

  // ---- BundleHost --------------------------------------------------------------------

  /** @internal */
  get handlersVersion(): number {
    return this._handlersVersion;
  }

  /** @internal the handler of the longest matching suffix */
  handlerFor(file: string): Handler | null {
    if (file === 'manifest.json') return null;
    const lower = baseName(file).toLowerCase();
    for (const h of this._suffixes) if (lower.endsWith(h.suffix) && lower.length > h.suffix.length) return h;
    return null;
  }

  /** @internal */
  findBundle(name: string): Bundle | null {
    return this.getBundle(name);
  }

  /** @internal */
  beginWait(from: string, to: string): boolean {
    if (from === to || this._reaches(to, from)) return false;
    let set = this._waits.get(from);
    if (!set) {
      set = new Set();
      this._waits.set(from, set);
    }
    set.add(to);
    return true;
  }

  /** @internal */
  endWait(from: string, to: string): void {
    const set = this._waits.get(from);
    if (!set) return;
    set.delete(to);
    if (set.size === 0) this._waits.delete(from);
  }

  // ---- internals ---------------------------------------------------------------------

  private _reaches(start: string, goal: string): boolean {
    const stack = [start];
    const seen = new Set<string>();
    while (stack.length) {
      const cur = stack.pop()!;
      if (cur === goal) return true;
      if (seen.has(cur)) continue;
      seen.add(cur);
      for (const next of this._waits.get(cur) ?? []) stack.push(next);
    }
    return false;
  }

  private _sortHandlers(): void {
    this._suffixes = [...this._handlers.values()].sort((a, b) => b.suffix.length - a.suffix.length);
    this._handlersVersion++;
  }

  private _loadBundle(name: string): Promise<Bundle> {
    if (name === RESOURCES) {
      return this.resources._ready().then((err) => {
        if (err) throw new Error(`bundle "${name}" cannot be loaded: ${err.message}`);
        return this.resources;
      });
    }
    const have = this._bundles.get(name);
    if (have) return Promise.resolve(have);
    if (!/^[A-Za-z0-9_-]+$/.test(name)) {
      return Promise.reject(
        new Error(`unknown bundle "${name}" (a bundle name is letters, digits, - and _)`),
      );
    }
    let pending = this._loading.get(name);
    if (pending) return pending;
    const loading = this._loading;
    const probe = new Bundle(name, this, null);
    pending = probe._ready().then((err) => {
      if (loading.get(name) === pending) loading.delete(name);
      if (err) throw new Error(`unknown bundle "${name}": ${err.message}`);
      if (this._loading !== loading) throw new Error(`bundle "${name}" was dropped by a reset while loading`);
      const existing = this._bundles.get(name);
      if (existing) return existing;
      this._bundles.set(name, probe);
      return probe;
    });
    loading.set(name, pending);
    return pending;
  }
}

/** The one asset manager of the program. */
export const assetManager = new AssetManager();

/** The bundle named "resources" (always there; its manifest is read on first use). */
export const resources: Bundle = assetManager.resources;

/**
 * The compiled form of a prefab. Loaded prefabs come compiled; one built in
 * code compiles on first use against assets already loaded (each missing one
 * is a console line and null).
 */
export function templateOf(prefab: Prefab): Template | null {
  if (prefab._template) return prefab._template as Template;
  if (prefab._template === false) return null;
  const bundleName = prefab.bundle || RESOURCES;
  const label = `prefab "${prefab.path || prefab.name || '(built in code)'}"`;
  const warn = (m: string) => console.error(`[assets] ${label}: ${m}`);
  const bundleOf = (name: string | undefined) => assetManager.getBundle(name ?? bundleName);
  const t = compilePrefab(prefab.data, {
    rootName: prefab.name || 'New Node',
    label,
    asset(ref) {
      const type = ref.type ? getAssetType(ref.type) : undefined;
      const a = type === null ? null : (bundleOf(ref.bundle)?.get(ref.$asset, type) ?? null);
      if (!a) warn(`"${ref.$asset}"${ref.type ? ` (${ref.type})` : ''} is not loaded; set to null`);
      return a;
    },
    prefab(path) {
      const nested = bundleOf(undefined)?.get(path, Prefab) ?? null;
      const nt = nested && nested !== prefab ? templateOf(nested) : null;
      if (!nt) warn(`nested prefab "${path}" is not loaded; skipped`);
      return nt;
    },
    warn,
  });
  prefab._template = t ?? false;
  return t;
}
