import {
  type Asset,
  type AssetClass,
  AudioClip,
  assetManager,
  type Bundle,
  instantiate,
  JsonAsset,
  type Node,
  Prefab,
  resources,
  SpriteAtlas,
  SpriteFrame,
  typeNameOf,
} from '../../../engine';
import { type Aliased, defineAliases } from '../../defineAliases';

/** One list entry reports back: the error of a failed load, or the asset. */
export type EachCallback<T> = (err: Error | null, asset: T | null) => void;
/** A folder reports back once: its first error, and the assets that did load. */
export type DirCallback<T> = (err: Error | null, assets: T[]) => void;
/**
 * A bundle folder load reports back once. Without arguments when the folder
 * had been loaded before (nothing is loaded again).
 */
export type BundleDirCallback<T> = (err?: Error | null, assets?: T[]) => void;
/** A bundle load, or a bundle file load whose caller looks the asset up by name: an error or nothing. */
export type DoneCallback = (err?: Error | null) => void;
/** An on-demand load: the asset, or null with the reason. */
export type AssetCallback<T> = (asset: T | null, err?: Error | null) => void;

/** The file name without folder and extension: the name an asset is stored under. */
function nameOfPath(path: string): string {
  const clean = path.replace(/\/+$/, '');
  return clean.slice(clean.lastIndexOf('/') + 1);
}

function normalFolder(folder: string): string {
  return folder.replace(/^\/+|\/+$/g, '');
}

/** The other names of the members, from the alias table after the class. */
export interface ResMgr extends Aliased<ResMgr, typeof RES_MGR_ALIASES> {}

/**
 * Loads assets from the resources bundle (and from named bundles once
 * loaded) and keeps each loaded prefab, sprite frame, audio clip and table
 * by its own name for the program's lifetime, so the rest of the game looks
 * them up synchronously (`getCachedRes`). Sprite atlases are not kept: each
 * of their frames is kept as a sprite frame under the frame's name.
 *
 * Every load reports back once per requested entry, a failed one too (with
 * its error), so callers that count callbacks always finish. That includes
 * every operation on a bundle that is not loaded: it reports an error at
 * once instead of staying silent.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface only adds the alias table's members, which defineAliases puts on the prototype
export class ResMgr {
  private static _inst: ResMgr | null = null;

  static get inst(): ResMgr {
    ResMgr._inst ??= new ResMgr();
    return ResMgr._inst;
  }

  /** Forgets the instance and everything it stored, as a new program start would (tests). */
  static resetInstance(): void {
    ResMgr._inst = null;
  }

  /** Bundle name → the loaded bundle. */
  readonly _bundleDic = new Map<string, Bundle>();
  readonly _prefabDict = new Map<string, Prefab>();
  readonly _spriteFrameDic = new Map<string, SpriteFrame>();
  readonly _audioDic = new Map<string, AudioClip>();
  readonly _jsonDic = new Map<string, JsonAsset>();
  /**
   * Bundle name → the folders `getBundleLoadDir` has loaded from it, each
   * with the asset type it was loaded as. Kept per folder: a bundle counts
   * as loaded only for the folders that really were.
   */
  readonly _bundlesDic = new Map<string, Set<string>>();

  // ------------------------------------------------------------------ lookups

  /** The stored asset of that kind and name, or null (always null for atlases and other kinds). */
  getCachedRes<T extends Asset>(name: string, type: AssetClass<T>): T | null {
    const dict = this._dictFor(type);
    return ((dict?.get(name) as T | undefined) ?? null) as T | null;
  }

  getRes<T extends Asset>(name: string, type: AssetClass<T>): T | null {
    return this.getCachedRes(name, type);
  }

  /** A new node from the stored prefab of that name, or null (with a console line). */
  instantiatePrefab(name: string): Node | null {
    const prefab = this._prefabDict.get(name);
    if (!prefab) {
      console.error(`[res] ${name} is not a loaded prefab; no node made`);
      return null;
    }
    return instantiate(prefab);
  }

  // ------------------------------------------------------------------ resources bundle

  /** Loads each path as one file; `onEach` runs once per path, in the order the loads finish. */
  loadResArray<T extends Asset>(
    paths: readonly string[],
    type: AssetClass<T>,
    onEach?: EachCallback<T>,
  ): void {
    for (const path of paths) this._loadOne(resources, path, type, onEach);
  }

  loadResList<T extends Asset>(
    paths: readonly string[],
    type: AssetClass<T>,
    onEach?: EachCallback<T>,
  ): void {
    this.loadResArray(paths, type, onEach);
  }

  /** Loads every asset of the type in the folder; `onDone` runs once. */
  loadResDir<T extends Asset>(folder: string, type: AssetClass<T>, onDone?: DirCallback<T>): void {
    this._loadDir(resources, folder, type, onDone);
  }

  /** `loadResDir` for each folder; `onEach` runs once per folder. */
  loadResArrayWithPath<T extends Asset>(
    folders: readonly string[],
    type: AssetClass<T>,
    onEach?: DirCallback<T>,
  ): void {
    for (const folder of folders) this.loadResDir(folder, type, onEach);
  }

  loadResDirList<T extends Asset>(
    folders: readonly string[],
    type: AssetClass<T>,
    onEach?: DirCallback<T>,
  ): void {
    this.loadResArrayWithPath(folders, type, onEach);
  }

  /**
   * The stored asset of that kind and name, at once (before this returns);
   * otherwise loads `path` from the resources bundle, stores it and answers
   * when the load ends (null when it failed).
   */
  DynamicLoadRes<T extends Asset>(
    name: string,
    path: string,
    type: AssetClass<T>,
    callback: AssetCallback<T>,
  ): void {
    const cached = this.getCachedRes(name, type);
    if (cached) {
      callback(cached);
      return;
    }
    this._loadOne(resources, path, type, (err, asset) => callback(asset, err));
  }

  // ------------------------------------------------------------------ named bundles

  /** `loadBundle` for each name; `onEach` runs once per name. */
  loadBundleArray(names: readonly string[], onEach?: DoneCallback): void {
    for (const name of names) this.loadBundle(name, onEach);
  }

  /** Loads the bundle and keeps it; answers with nothing, or with the error when it cannot be loaded. */
  loadBundle(name: string, callback?: DoneCallback): void {
    assetManager.loadBundle(name, (err, bundle) => {
      if (bundle) {
        this._bundleDic.set(name, bundle);
        callback?.();
        return;
      }
      const reason = err ?? new Error(`bundle "${name}" cannot be loaded`);
      console.error(`[res] cannot load bundle "${name}": ${reason.message}`);
      callback?.(reason);
    });
  }

  /**
   * One asset from a loaded bundle: the stored asset of that kind and the
   * path's file name at once, else loaded, stored and answered.
   */
  getBundleLoadRes<T extends Asset>(
    bundleName: string,
    path: string,
    type: AssetClass<T>,
    callback?: AssetCallback<T>,
  ): void {
    const bundle = this._bundleOrError(bundleName);
    if (bundle instanceof Error) {
      callback?.(null, bundle);
      return;
    }
    const cached = this.getCachedRes(nameOfPath(path), type);
    if (cached) {
      callback?.(cached);
      return;
    }
    this._loadOne(bundle, path, type, (err, asset) => callback?.(asset, err));
  }

  /** Loads and stores one asset of a loaded bundle; the caller then looks it up by name. */
  loadFromBundle<T extends Asset>(
    bundleName: string,
    path: string,
    type: AssetClass<T>,
    callback?: DoneCallback,
  ): void {
    const bundle = this._bundleOrError(bundleName);
    if (bundle instanceof Error) {
      callback?.(bundle);
      return;
    }
    this._loadOne(bundle, path, type, (err) => (err ? callback?.(err) : callback?.()));
  }

  bundleLoadStorageRes<T extends Asset>(
    bundleName: string,
    path: string,
    type: AssetClass<T>,
    callback?: DoneCallback,
  ): void {
    this.loadFromBundle(bundleName, path, type, callback);
  }

  /**
   * Loads every asset of the type in a folder of a loaded bundle, stores
   * each and answers once. A folder loaded before (as that type) answers at
   * once without arguments and loads nothing.
   */
  getBundleLoadDir<T extends Asset>(
    bundleName: string,
    folder: string,
    type: AssetClass<T>,
    onDone?: BundleDirCallback<T>,
  ): void {
    const bundle = this._bundleOrError(bundleName);
    if (bundle instanceof Error) {
      onDone?.(bundle, []);
      return;
    }
    const key = `${normalFolder(folder)}|${typeNameOf(type)}`;
    if (this._bundlesDic.get(bundleName)?.has(key)) {
      onDone?.();
      return;
    }
    this._loadDir(bundle, folder, type, (err, assets) => {
      if (assets.length > 0) {
        let loaded = this._bundlesDic.get(bundleName);
        if (!loaded) {
          loaded = new Set();
          this._bundlesDic.set(bundleName, loaded);
        }
        loaded.add(key);
      }
      onDone?.(err, assets);
    });
  }

  /** `getBundleLoadDir` for each folder; `onEach` runs once per folder. */
  getBundleLoadDirList<T extends Asset>(
    bundleName: string,
    folders: readonly string[],
    type: AssetClass<T>,
    onEach?: BundleDirCallback<T>,
  ): void {
    for (const folder of folders) this.getBundleLoadDir(bundleName, folder, type, onEach);
  }

  // ------------------------------------------------------------------ store

  /**
   * The store rule: a prefab, sprite frame, audio clip or table goes to the
   * dictionary of its kind under its name; an atlas gives each of its frames
   * to the sprite frames. Anything else, and a missing asset, is not kept.
   * The asset's own class decides, so a load typed loosely still lands right.
   */
  StorageRes(_type: AssetClass | null, asset: Asset | null | undefined): void {
    if (!asset) return;
    if (asset instanceof Prefab) this._cachPrefab(asset);
    else if (asset instanceof SpriteAtlas) this._cachSpriteAtlas(asset);
    else if (asset instanceof SpriteFrame) this._spriteFrameDic.set(asset.name, asset);
    else if (asset instanceof AudioClip) this._cachAudioClip(asset);
    else if (asset instanceof JsonAsset) this._jsonDic.set(asset.name, asset);
  }

  /** Nothing is ever released: later lookups rely on what the preload stored. */
  releaseRes(_asset: Asset | null): void {}

  private _cachPrefab(prefab: Prefab): void {
    this._prefabDict.set(prefab.name, prefab);
  }

  private _cachSpriteAtlas(atlas: SpriteAtlas): void {
    for (const frame of atlas.getSpriteFrames()) this._spriteFrameDic.set(frame.name, frame);
  }

  private _cachAudioClip(clip: AudioClip): void {
    this._audioDic.set(clip.name, clip);
  }

  // ------------------------------------------------------------------ internals

  private _dictFor(type: AssetClass): Map<string, Asset> | null {
    if (type === Prefab) return this._prefabDict;
    if (type === SpriteFrame) return this._spriteFrameDic;
    if (type === AudioClip) return this._audioDic;
    if (type === JsonAsset) return this._jsonDic;
    return null;
  }

  private _bundleOrError(name: string): Bundle | Error {
    const bundle = this._bundleDic.get(name);
    if (bundle) return bundle;
    const err = new Error(`bundle ${name} is not loaded (load it with loadBundle first)`);
    console.warn(`[res] ${err.message}`);
    return err;
  }

  private _loadOne<T extends Asset>(
    bundle: Bundle,
    path: string,
    type: AssetClass<T>,
    onEach: EachCallback<T> | undefined,
  ): void {
    bundle.load(path, type, (err, asset) => {
      this.StorageRes(type, asset);
      onEach?.(err, asset ?? null);
    });
  }

  private _loadDir<T extends Asset>(
    bundle: Bundle,
    folder: string,
    type: AssetClass<T>,
    onDone: DirCallback<T> | undefined,
  ): void {
    bundle.loadDir(folder, type, (err, assets) => {
      for (const asset of assets) this.StorageRes(type, asset);
      onDone?.(err, assets);
    });
  }
}

/** The other names of `ResMgr`'s members: alias → canonical. */
const RES_MGR_ALIASES = {
  getNodeWithPrefabNameInRes: 'instantiatePrefab',
} as const;
defineAliases(ResMgr, RES_MGR_ALIASES);
