import type { SpriteFrameLike } from '../ui/Sprite';
import type { PrefabData } from './PrefabData';

/**
 * Something loaded from a bundle. `name` is the file name without folder and
 * extension ("prefabs/ui/overPanel" is "overPanel"), `path` is bundle-relative
 * without extension, `bundle` the name of the bundle it came from.
 */
export class Asset {
  static readonly typeName: string = 'Asset';
  name = '';
  path = '';
  bundle = '';

  constructor(init: AssetInit = {}) {
    if (init.name !== undefined) this.name = init.name;
    if (init.path !== undefined) this.path = init.path;
    if (init.bundle !== undefined) this.bundle = init.bundle;
  }
}

export interface AssetInit {
  name?: string;
  path?: string;
  bundle?: string;
}

/** Any asset class, used as the `type` argument of loads (subclasses match). */
export type AssetClass<T extends Asset = Asset> = abstract new (...args: any[]) => T;

/** A picture a browser can load from `url`; the size is read from the file header, nothing is decoded. */
export class TextureAsset extends Asset {
  static override readonly typeName: string = 'TextureAsset';
  url = '';
  width = 0;
  height = 0;

  constructor(init: AssetInit & { url?: string; width?: number; height?: number } = {}) {
    super(init);
    if (init.url !== undefined) this.url = init.url;
    if (init.width !== undefined) this.width = init.width;
    if (init.height !== undefined) this.height = init.height;
  }
}

export interface FrameRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A region of a texture (the whole picture, or one frame of an atlas). */
export class SpriteFrame extends Asset implements SpriteFrameLike {
  static override readonly typeName: string = 'SpriteFrame';
  /** The region inside the texture, in texture pixels, y down from the top edge. */
  rect: FrameRect;
  originalSize: { width: number; height: number };
  texture: TextureAsset;

  constructor(init: AssetInit & { texture: TextureAsset; rect?: FrameRect }) {
    super(init);
    this.texture = init.texture;
    this.rect = init.rect ?? { x: 0, y: 0, width: init.texture.width, height: init.texture.height };
    this.originalSize = { width: this.rect.width, height: this.rect.height };
  }
}

/** Named frames cut from one texture. */
export class SpriteAtlas extends Asset {
  static override readonly typeName: string = 'SpriteAtlas';
  readonly frames = new Map<string, SpriteFrame>();
  texture: TextureAsset | null = null;

  getSpriteFrame(name: string): SpriteFrame | null {
    return this.frames.get(name) ?? null;
  }

  /** The frames in file order. */
  getSpriteFrames(): SpriteFrame[] {
    return [...this.frames.values()];
  }
}

/** A parsed JSON file (configuration tables). */
export class JsonAsset extends Asset {
  static override readonly typeName: string = 'JsonAsset';
  json: unknown = null;

  constructor(init: AssetInit & { json?: unknown } = {}) {
    super(init);
    if (init.json !== undefined) this.json = init.json;
  }
}

export class TextAsset extends Asset {
  static override readonly typeName: string = 'TextAsset';
  text = '';

  constructor(init: AssetInit & { text?: string } = {}) {
    super(init);
    if (init.text !== undefined) this.text = init.text;
  }
}

/** A sound; the audio backend plays `url` (the file is not read headless). */
export class AudioClip extends Asset {
  static override readonly typeName: string = 'AudioClip';
  url = '';
  /**
   * Where the sound lies in its file (seconds), when the file carries more
   * around it: a compressed loop comes with a little of each end repeated
   * past the other, and a looped play repeats just this part.
   */
  loop: { start: number; end: number } | null = null;

  constructor(init: AssetInit & { url?: string; loop?: { start: number; end: number } | null } = {}) {
    super(init);
    if (init.url !== undefined) this.url = init.url;
    if (init.loop !== undefined) this.loop = init.loop;
  }
}

/**
 * A node tree in the schema of SCHEMA.md. Loaded prefabs come compiled, with
 * their asset dependencies resolved; a prefab built in code compiles on its
 * first `instantiate`.
 */
export class Prefab extends Asset {
  static override readonly typeName: string = 'Prefab';
  data: PrefabData;
  /** @internal the compiled template (see compilePrefab.ts) */
  _template: unknown = null;

  constructor(init: AssetInit & { data: PrefabData }) {
    super(init);
    this.data = init.data;
  }
}

/** A scene file: a node tree whose root becomes the `Scene` (see `buildScene`). */
export class SceneAsset extends Asset {
  static override readonly typeName: string = 'SceneAsset';
  data: PrefabData;
  /** @internal the compiled template (see compilePrefab.ts) */
  _template: unknown = null;

  constructor(init: AssetInit & { data: PrefabData }) {
    super(init);
    this.data = init.data;
  }
}

/** The name a class answers to in prefab `$asset` refs and `getDirWithPath` (minifiers rename classes). */
export function typeNameOf(cls: AssetClass): string {
  if (Object.hasOwn(cls, 'typeName')) return (cls as unknown as { typeName: string }).typeName;
  return cls.name;
}

const typesByName = new Map<string, AssetClass>();

/** Makes an asset class reachable by name from prefab `$asset` refs. */
export function registerAssetType(cls: AssetClass): void {
  typesByName.set(typeNameOf(cls), cls);
}

export function getAssetType(name: string): AssetClass | null {
  return typesByName.get(name) ?? null;
}

for (const cls of [
  Asset,
  TextureAsset,
  SpriteFrame,
  SpriteAtlas,
  JsonAsset,
  TextAsset,
  AudioClip,
  Prefab,
  SceneAsset,
]) {
  registerAssetType(cls);
}
