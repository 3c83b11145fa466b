import type { AssetSource } from './AssetSource';
import { callSafely } from './callSafely';
import { type Handler, handlerYields, type LoadContext, type LoadedFile, pick, typeLabel } from './handlers';
import { baseName, normalizePath } from './paths';
import { Asset, type AssetClass, SceneAsset, typeNameOf } from './types';

/** What one entry of a load reports through `onProgress`. */
export interface LoadItem {
  path: string;
  bundle: string;
  asset: Asset | null;
  error: Error | null;
}

/** `finished` and `total` never decrease; `total` is the number of requested entries. */
export type ProgressCallback = (finished: number, total: number, item: LoadItem) => void;
export type CompleteCallback<T> = (err: Error | null, result: T) => void;

/** The bundle's side of the asset manager. */
export interface BundleHost {
  readonly source: AssetSource | null;
  /** Bumped whenever a handler is registered (file suffixes may change meaning). */
  readonly handlersVersion: number;
  handlerFor(file: string): Handler | null;
  findBundle(name: string): Bundle | null;
  /** Records that `from` waits for `to`; false when that closes a cycle (prefabs including each other). */
  beginWait(from: string, to: string): boolean;
  endWait(from: string, to: string): void;
}

interface Cache {
  pending: Map<string, Promise<LoadedFile>>;
  done: Map<string, LoadedFile>;
}

interface FileIndex {
  version: number;
  handlers: Map<string, Handler>;
  /** Path without suffix -> files, in manifest order. */
  byPath: Map<string, string[]>;
}

function toError(err: unknown): Error {
  return err instanceof Error ? err : new Error(String(err));
}

function isAssetClass(v: unknown): v is AssetClass {
  return typeof v === 'function' && (v === Asset || v.prototype instanceof Asset);
}

interface Args<C> {
  type: AssetClass | undefined;
  onProgress: ProgressCallback | null;
  onComplete: C | null;
}

/** Sorts `(type?, onProgress?, onComplete?)` with the type or the progress callback left out. */
function parseArgs<C>(rest: unknown[]): Args<C> {
  let i = 0;
  let type: AssetClass | undefined;
  if (isAssetClass(rest[0])) {
    type = rest[0];
    i = 1;
  } else if ((rest[0] === null || rest[0] === undefined) && rest.length > 1) {
    // An explicit "no type" placeholder before the callbacks.
    i = 1;
  }
  const fn = (v: unknown) => (typeof v === 'function' ? v : null);
  if (rest.length - i >= 2) {
    return {
      type,
      onProgress: fn(rest[i]) as ProgressCallback | null,
      onComplete: fn(rest[i + 1]) as C | null,
    };
  }
  return { type, onProgress: null, onComplete: fn(rest[i]) as C | null };
}

/**
 * A named set of files under `assets/<name>/`, listed by its manifest. Loads
 * are cached per file: a second load of a path answers the same object and
 * loads in flight are shared. Every callback comes asynchronously, cache hits
 * included; every requested entry reports back once, and each failure writes
 * one console line naming the path and the bundle.
 */
export class Bundle {
  private _files: string[] | null = null;
  private _fileSet = new Set<string>();
  private _index: FileIndex | null = null;
  private _cache: Cache = { pending: new Map(), done: new Map() };
  private _removed = false;
  private _manifestLoad: Promise<Error | null> | null = null;

  /**
   * @internal made by the asset manager. `files` null means the manifest is
   * read on first use (the resources bundle).
   */
  constructor(
    readonly name: string,
    private readonly _host: BundleHost,
    files: string[] | null,
  ) {
    if (files) this._setFiles(files);
  }

  /** Every file of the manifest (bundle-relative, with extension); empty before it is read. */
  get files(): readonly string[] {
    return this._files ?? [];
  }

  // ---- loads ------------------------------------------------------------------------

  /**
   * Loads one path (callback gets the asset) or a list (callback gets the
   * assets in list order, null for each failure, and the first error). Paths
   * are bundle-relative without extension; `type` picks among files of one
   * path ("images/ui/button" as a SpriteFrame or as a TextureAsset).
   */
  load<T extends Asset = Asset>(
    path: string,
    type: AssetClass<T> | null | undefined,
    onComplete?: CompleteCallback<T | null>,
  ): void;
  load<T extends Asset = Asset>(
    path: string,
    type: AssetClass<T> | null | undefined,
    onProgress: ProgressCallback | null | undefined,
    onComplete?: CompleteCallback<T | null>,
  ): void;
  load(path: string, onProgress: ProgressCallback, onComplete: CompleteCallback<Asset | null>): void;
  load(path: string, onComplete?: CompleteCallback<Asset | null>): void;
  load<T extends Asset = Asset>(
    paths: readonly string[],
    type: AssetClass<T> | null | undefined,
    onComplete?: CompleteCallback<(T | null)[]>,
  ): void;
  load<T extends Asset = Asset>(
    paths: readonly string[],
    type: AssetClass<T> | null | undefined,
    onProgress: ProgressCallback | null | undefined,
    onComplete?: CompleteCallback<(T | null)[]>,
  ): void;
  load(
    paths: readonly string[],
    onProgress: ProgressCallback,
    onComplete: CompleteCallback<(Asset | null)[]>,
  ): void;
  load(paths: readonly string[], onComplete?: CompleteCallback<(Asset | null)[]>): void;
  load(paths: string | readonly string[], ...rest: unknown[]): void {
    const { type, onProgress, onComplete } = parseArgs<CompleteCallback<unknown>>(rest);
    const single = typeof paths === 'string';
    const list = single ? [paths] : paths.slice();
    void this._loadList(list, type, onProgress, (err, assets) => {
      callSafely(
        onComplete,
        `"${list[0] ?? ''}" of bundle "${this.name}"`,
        err,
        single ? (assets[0] ?? null) : assets,
      );
    });
  }

  /**
   * Loads every file under `dir` (sub-folders included) that yields `type`;
   * the callback gets the loaded assets (failures left out) and the first
   * error. A folder with no such file is an error.
   */
  loadDir<T extends Asset = Asset>(
    dir: string,
    type: AssetClass<T> | null | undefined,
    onComplete?: CompleteCallback<T[]>,
  ): void;
  loadDir<T extends Asset = Asset>(
    dir: string,
    type: AssetClass<T> | null | undefined,
    onProgress: ProgressCallback | null | undefined,
    onComplete?: CompleteCallback<T[]>,
  ): void;
  loadDir(dir: string, onProgress: ProgressCallback, onComplete: CompleteCallback<Asset[]>): void;
  loadDir(dir: string, onComplete?: CompleteCallback<Asset[]>): void;
  loadDir(dir: string, ...rest: unknown[]): void {
    const { type, onProgress, onComplete } = parseArgs<CompleteCallback<Asset[]>>(rest);
    void this._loadDir(dir, type, onProgress, onComplete);
  }

  /** Loads `scenes/<name>` of this bundle. */
  loadScene(name: string, done?: CompleteCallback<SceneAsset | null>): void {
    this.load(`scenes/${name}`, SceneAsset, done);
  }

  /** An asset already loaded (no load starts), or null. */
  get<T extends Asset = Asset>(path: string, type?: AssetClass<T>): T | null {
    if (!this._files) return null;
    const file = this._resolve(path, type);
    const loaded = file ? this._cache.done.get(file) : undefined;
    return loaded ? (pick(loaded, type) as T | null) : null;
  }

  /** The entries a `loadDir` would load, without loading them. */
  getDirWithPath(dir: string, type?: AssetClass): { path: string; type: string }[] {
    if (!this._files) return [];
    const index = this._fileIndex();
    return this._dirFiles(dir, type).map((file) => {
      const h = index.handlers.get(file)!;
      const cls = type ?? h.types?.[0];
      return { path: pathOf(file, h), type: cls ? typeNameOf(cls) : 'Asset' };
    });
  }

  /** True when the manifest lists a file for `path` of `type` (scene lookups use it). */
  has(path: string, type?: AssetClass): boolean {
    return !!this._files && this._resolve(path, type) !== null;
  }

  /** Forgets the loaded assets of `path` (all types); the next load reads the file again. */
  release(path: string): void {
    if (!this._files) return;
    const p = normalizePath(path);
    const files = this._fileIndex().byPath.get(p)?.slice() ?? [];
    if (this._fileSet.has(p)) files.push(p);
    for (const f of files) {
      this._cache.done.delete(f);
      this._cache.pending.delete(f);
    }
  }

  releaseAll(): void {
    this._cache = { pending: new Map(), done: new Map() };
  }

  // ---- manager side -----------------------------------------------------------------

  /** @internal the manifest is read (or was given); an error when it cannot be. */
  _ready(): Promise<Error | null> {
    if (this._removed) return Promise.resolve(new Error(`bundle "${this.name}" is not loaded`));
    if (this._files) return Promise.resolve(null);
    if (!this._manifestLoad) {
      const attempt = readManifest(this._host.source, this.name).then(
        (files) => {
          if (this._manifestLoad === attempt) this._setFiles(files);
          return null;
        },
        (err) => {
          // Let a later call try again (the source may be set by then).
          if (this._manifestLoad === attempt) this._manifestLoad = null;
          return toError(err);
        },
      );
      this._manifestLoad = attempt;
    }
    return this._manifestLoad;
  }

  /** @internal removeBundle: every later op reports that the bundle is not loaded. */
  _remove(): void {
    this._removed = true;
    this._forget();
  }

  /** @internal forget the manifest and caches (the resources bundle reads its manifest again). */
  _forget(): void {
    this._files = null;
    this._fileSet = new Set();
    this._index = null;
    this._manifestLoad = null;
    this.releaseAll();
  }

  /** @internal a load without callbacks or console lines, for scene sources and dependencies. */
  async _loadAsset(path: string, type: AssetClass | undefined, from?: string): Promise<Asset> {
    const err = await this._ready();
    if (err) throw err;
    const file = this._resolve(path, type);
    if (!file)
      throw new Error(`"${normalizePath(path)}"${typeLabel(type)} not found in bundle "${this.name}"`);
    const loaded = await this._loadFile(file, from);
    const asset = pick(loaded, type);
    if (!asset) {
      throw new Error(`"${normalizePath(path)}" of bundle "${this.name}" is not a ${typeNameOf(type!)}`);
    }
    return asset;
  }

  // ---- internals --------------------------------------------------------------------

  private _setFiles(files: string[]): void {
    this._files = files.map(normalizePath);
    this._fileSet = new Set(this._files);
    this._index = null;
  }

  private _fileIndex(): FileIndex {
    const version = this._host.handlersVersion;
    if (this._index && this._index.version === version) return this._index;
    const handlers = new Map<string, Handler>();
    const byPath = new Map<string, string[]>();
    for (const file of this._files ?? []) {
      const h = this._host.handlerFor(file);
      if (!h) continue;
      handlers.set(file, h);
      const p = pathOf(file, h);
      const list = byPath.get(p);
      if (list) list.push(file);
      else byPath.set(p, [file]);
    }
    this._index = { version, handlers, byPath };
    return this._index;
  }

  /** The file a path names: the exact file name, or the first file of that path yielding `type`. */
  private _resolve(path: string, type: AssetClass | undefined): string | null {
    const p = normalizePath(path);
    const index = this._fileIndex();
    if (index.handlers.has(p)) return p;
    for (const f of index.byPath.get(p) ?? []) {
      if (handlerYields(index.handlers.get(f)!, type)) return f;
    }
    return null;
  }

  private _dirFiles(dir: string, type: AssetClass | undefined): string[] {
    const d = normalizePath(dir);
    const prefix = d ? `${d}/` : '';
    const index = this._fileIndex();
    const out: string[] = [];
    for (const [file, h] of index.handlers) {
      if (file.startsWith(prefix) && handlerYields(h, type)) out.push(file);
    }
    return out;
  }

  private _loadFile(file: string, from?: string): Promise<LoadedFile> {
    const cache = this._cache;
    const done = cache.done.get(file);
    if (done) return Promise.resolve(done);
    const key = `${this.name}/${file}`;
    if (from && !this._host.beginWait(from, key)) {
      return Promise.reject(new Error(`"${from}" and "${key}" include each other`));
    }
    let p = cache.pending.get(file);
    if (!p) {
      const started = this._readFile(file, key);
      p = started;
      cache.pending.set(file, started);
      started.then(
        (loaded) => {
          if (cache.pending.get(file) !== started) return;
          cache.pending.delete(file);
          cache.done.set(file, loaded);
        },
        () => {
          if (cache.pending.get(file) === started) cache.pending.delete(file);
        },
      );
    }
    if (!from) return p;
    return p.finally(() => this._host.endWait(from, key));
  }

  /** Reads and converts one file; the error names the path and the bundle. */
  private async _readFile(file: string, key: string): Promise<LoadedFile> {
    const source = this._host.source;
    const h = this._fileIndex().handlers.get(file);
    const path = h ? pathOf(file, h) : file;
    const where = `"${path}" of bundle "${this.name}"`;
    try {
      if (!source) throw new Error('no asset source set (assetManager.setSource)');
      if (!h) throw new Error(`no loader for "${file}"`);
      const name = baseName(path);
      const full = `${this.name}/${file}`;
      const ctx: LoadContext = {
        bundle: this.name,
        file,
        path,
        name,
        // Asked for when needed: a packed file's url is known only once its pack is read.
        get url() {
          return source.url(full);
        },
        readText: () => source.readText(full),
        readBytes: () => {
          if (!source.readBytes) return Promise.reject(new Error('the asset source cannot read bytes'));
          return source.readBytes(full);
        },
        load: (depPath, type, bundleName) => {
          const target = bundleName ? this._host.findBundle(bundleName) : this;
          if (!target) return Promise.reject(new Error(`bundle "${bundleName}" is not loaded`));
          return target._loadAsset(depPath, type, key);
        },
        warn: (message) => console.error(`[assets] ${where}: ${message}`),
      };
      const loaded = await h.load(ctx);
      for (const a of [loaded.main, ...loaded.subs]) {
        if (!a.name) a.name = name;
        if (!a.path) a.path = path;
        if (!a.bundle) a.bundle = this.name;
      }
      return loaded;
    } catch (err) {
      throw new Error(`${where}: ${toError(err).message}`);
    }
  }

  private async _loadList(
    list: string[],
    type: AssetClass | undefined,
    onProgress: ProgressCallback | null,
    done: (err: Error | null, assets: (Asset | null)[]) => void,
  ): Promise<void> {
    const ready = await this._ready();
    const results: (Asset | null)[] = list.map(() => null);
    if (ready) {
      console.error(`[assets] cannot load ${describe(list)} from bundle "${this.name}": ${ready.message}`);
      done(ready, results);
      return;
    }
    let finished = 0;
    let firstError: Error | null = null;
    await Promise.all(
      list.map(async (path, i) => {
        let asset: Asset | null = null;
        let error: Error | null = null;
        try {
          asset = await this._loadAsset(path, type);
        } catch (err) {
          error = toError(err);
          console.error(`[assets] ${error.message}`);
        }
        results[i] = asset;
        if (error && !firstError) firstError = error;
        finished++;
        if (onProgress)
          callSafely(onProgress, `"${path}" of bundle "${this.name}"`, finished, list.length, {
            path,
            bundle: this.name,
            asset,
            error,
          });
      }),
    );
    done(firstError, results);
  }

  private async _loadDir(
    dir: string,
    type: AssetClass | undefined,
    onProgress: ProgressCallback | null,
    onComplete: CompleteCallback<Asset[]> | null,
  ): Promise<void> {
    const ready = await this._ready();
    if (ready) {
      console.error(`[assets] cannot load folder "${dir}" from bundle "${this.name}": ${ready.message}`);
      callSafely(onComplete, `"${dir}" of bundle "${this.name}"`, ready, []);
      return;
    }
    const files = this._dirFiles(dir, type);
    if (files.length === 0) {
      const err = new Error(
        `folder "${normalizePath(dir)}"${typeLabel(type)} has no entries in bundle "${this.name}"`,
      );
      console.error(`[assets] ${err.message}`);
      callSafely(onComplete, `"${dir}" of bundle "${this.name}"`, err, []);
      return;
    }
    await this._loadList(files, type, onProgress, (err, assets) => {
      const found = assets.filter((a): a is Asset => a !== null);
      callSafely(onComplete, `"${dir}" of bundle "${this.name}"`, err, found);
    });
  }
}

function pathOf(file: string, h: Handler): string {
  return file.slice(0, file.length - h.suffix.length);
}

function describe(list: string[]): string {
  if (list.length === 1) return `"${list[0]}"`;
  return `${list.length} entries`;
}

/** Reads `<bundle>/manifest.json`: `{ "files": [...] }`. */
async function readManifest(source: AssetSource | null, bundle: string): Promise<string[]> {
  if (!source) throw new Error('no asset source set (assetManager.setSource)');
  let text: string;
  try {
    text = await source.readText(`${bundle}/manifest.json`);
  } catch (err) {
    throw new Error(`no ${bundle}/manifest.json (${toError(err).message})`);
  }
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (err) {
    throw new Error(`${bundle}/manifest.json is malformed JSON (${toError(err).message})`);
  }
  const files = (data as { files?: unknown })?.files;
  if (!Array.isArray(files) || !files.every((f) => typeof f === 'string')) {
    throw new Error(`${bundle}/manifest.json needs "files": a list of file names`);
  }
  return files as string[];
}
