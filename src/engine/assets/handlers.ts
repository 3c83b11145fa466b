import { assetRefKey, collectDependencies, compilePrefab, isPlainObject } from './compilePrefab';
import type { PrefabData } from './PrefabData';
import { dirName, joinPath } from './paths';
import type { Template } from './Template';
import { pngSize, svgSize } from './textureSize';
import {
  type Asset,
  type AssetClass,
  AudioClip,
  getAssetType,
  JsonAsset,
  Prefab,
  SceneAsset,
  SpriteAtlas,
  SpriteFrame,
  TextAsset,
  TextureAsset,
  typeNameOf,
} from './types';

/** What a handler gets for one file. */
export interface LoadContext {
  readonly bundle: string;
  /** Bundle-relative, with extension. */
  readonly file: string;
  /** Bundle-relative, without the handler's suffix. */
  readonly path: string;
  readonly name: string;
  readonly url: string;
  readText(): Promise<string>;
  readBytes(): Promise<Uint8Array>;
  /**
   * Loads another asset of this bundle (or of `bundle`) as a dependency;
   * `path` may carry its extension. Rejects with the reason; nothing is logged.
   */
  load(path: string, type?: AssetClass, bundle?: string): Promise<Asset>;
  /** One console line about this file (the load still succeeds). */
  warn(message: string): void;
}

/** A loaded file: the asset a plain load answers, plus assets made with it (a texture's frame). */
export interface LoadedFile {
  main: Asset;
  subs: Asset[];
}

export interface Handler {
  readonly suffix: string;
  /** Classes the file yields; null when only loading the file tells. */
  readonly types: readonly AssetClass[] | null;
  load(ctx: LoadContext): Promise<LoadedFile>;
}

export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (err) {
    throw new Error(`malformed JSON (${(err as Error).message})`);
  }
}

const texture = (suffix: string): Handler => ({
  suffix,
  types: [TextureAsset, SpriteFrame],
  async load(ctx) {
    const size = suffix === '.png' ? pngSize(await ctx.readBytes()) : svgSize(await ctx.readText());
    if (!size) throw new Error(`no picture size in the ${suffix === '.png' ? 'PNG header' : 'svg element'}`);
    const tex = new TextureAsset({ url: ctx.url, width: size.width, height: size.height });
    const frame = new SpriteFrame({ texture: tex });
    return { main: tex, subs: [frame] };
  },
});

interface FrameData {
  x: number;
  y: number;
  w: number;
  h: number;
}

function isFrameData(v: unknown): v is FrameData {
  if (!isPlainObject(v)) return false;
  return ['x', 'y', 'w', 'h'].every((k) => typeof v[k] === 'number' && Number.isFinite(v[k] as number));
}

const atlas: Handler = {
  suffix: '.atlas.json',
  types: [SpriteAtlas],
  async load(ctx) {
    const data = parseJson(await ctx.readText());
    if (!isPlainObject(data) || typeof data.texture !== 'string' || !isPlainObject(data.frames)) {
      throw new Error('an atlas needs "texture" (a file name) and "frames" (an object)');
    }
    const texFile = joinPath(dirName(ctx.file), data.texture);
    let tex: Asset;
    try {
      tex = await ctx.load(texFile, TextureAsset);
    } catch (err) {
      throw new Error(`its texture "${texFile}" failed: ${(err as Error).message}`);
    }
    const result = new SpriteAtlas();
    result.texture = tex as TextureAsset;
    for (const [name, f] of Object.entries(data.frames)) {
      if (!isFrameData(f)) {
        ctx.warn(`frame "${name}" needs numbers x, y, w, h; skipped`);
        continue;
      }
      const rect = { x: f.x, y: f.y, width: f.w, height: f.h };
      const frame = new SpriteFrame({
        name,
        path: ctx.path,
        bundle: ctx.bundle,
        texture: result.texture,
        rect,
      });
      result.frames.set(name, frame);
    }
    return { main: result, subs: [] };
  },
};

/** Loads a prefab's dependencies (each failure one line, then null) and compiles it. */
async function loadTree(ctx: LoadContext): Promise<{ data: PrefabData; template: Template }> {
  const data = parseJson(await ctx.readText());
  if (!isPlainObject(data)) throw new Error('the root must be a JSON object (a node)');
  const deps = collectDependencies(data);
  const assets = new Map<string, Asset | null>();
  const prefabs = new Map<string, Template | null>();
  const loadAsset = async (ref: (typeof deps.assets)[number]): Promise<void> => {
    const key = assetRefKey(ref);
    const type = ref.type === undefined ? undefined : getAssetType(ref.type);
    const what = `"${ref.$asset}"${ref.type ? ` (${ref.type})` : ''}`;
    if (type === null) {
      ctx.warn(`dependency ${what}: unknown asset type; set to null`);
      assets.set(key, null);
      return;
    }
    try {
      assets.set(key, await ctx.load(ref.$asset, type, ref.bundle));
    } catch (err) {
      ctx.warn(`dependency ${what} failed: ${(err as Error).message}; set to null`);
      assets.set(key, null);
    }
  };
  const loadNested = async (path: string): Promise<void> => {
    try {
      const p = (await ctx.load(path, Prefab)) as Prefab;
      prefabs.set(path, p._template as Template);
    } catch (err) {
      ctx.warn(`nested prefab "${path}" failed: ${(err as Error).message}; skipped`);
      prefabs.set(path, null);
    }
  };
  await Promise.all([...deps.assets.map(loadAsset), ...deps.prefabs.map(loadNested)]);
  const template = compilePrefab(data, {
    rootName: ctx.name,
    label: `"${ctx.path}" of bundle "${ctx.bundle}"`,
    asset: (ref) => assets.get(assetRefKey(ref)) ?? null,
    prefab: (path) => prefabs.get(path) ?? null,
    warn: (m) => ctx.warn(m),
  });
  return { data: data as PrefabData, template: template ?? { nodes: [], label: ctx.path } };
}

const prefab: Handler = {
  suffix: '.prefab.json',
  types: [Prefab],
  async load(ctx) {
    const { data, template } = await loadTree(ctx);
    const p = new Prefab({ data });
    p._template = template;
    return { main: p, subs: [] };
  },
};

const scene: Handler = {
  suffix: '.scene.json',
  types: [SceneAsset],
  async load(ctx) {
    const { data, template } = await loadTree(ctx);
    const s = new SceneAsset({ data });
    s._template = template;
    return { main: s, subs: [] };
  },
};

const json: Handler = {
  suffix: '.json',
  types: [JsonAsset],
  async load(ctx) {
    return { main: new JsonAsset({ json: parseJson(await ctx.readText()) }), subs: [] };
  },
};

const text: Handler = {
  suffix: '.txt',
  types: [TextAsset],
  async load(ctx) {
    return { main: new TextAsset({ text: await ctx.readText() }), subs: [] };
  },
};

function isLoopRegion(v: unknown): v is { start: number; end: number } {
  if (!isPlainObject(v)) return false;
  const { start, end } = v;
  return (
    typeof start === 'number' &&
    typeof end === 'number' &&
    Number.isFinite(start) &&
    start >= 0 &&
    end > start
  );
}

/**
 * The audio backend fetches the sound itself; headless runs only need to
 * know it is listed. A `<name>.loop.json` beside the clip gives its loop
 * points (`{ "start": s, "end": s }`, seconds).
 */
const audio = (suffix: string): Handler => ({
  suffix,
  types: [AudioClip],
  async load(ctx) {
    let loop: { start: number; end: number } | null = null;
    const loopFile = `${ctx.path}.loop.json`;
    let data: unknown;
    try {
      data = ((await ctx.load(loopFile, JsonAsset)) as JsonAsset).json;
    } catch (err) {
      // No loop points is the usual case (the whole file loops); a broken file is worth a line.
      const message = (err as Error).message;
      if (!/ not found in bundle /.test(message)) ctx.warn(`"${loopFile}": ${message}; the whole file loops`);
      data = undefined;
    }
    if (data !== undefined) {
      if (isLoopRegion(data)) loop = { start: data.start, end: data.end };
      else ctx.warn(`"${loopFile}" needs numbers "start" >= 0 and "end" > start; the whole file loops`);
    }
    return { main: new AudioClip({ url: ctx.url, loop }), subs: [] };
  },
});

export const BUILTIN_HANDLERS: readonly Handler[] = [
  texture('.svg'),
  texture('.png'),
  atlas,
  prefab,
  scene,
  json,
  text,
  audio('.wav'),
  audio('.mp3'),
  audio('.ogg'),
];

/** Info a handler registered with `assetManager.registerHandler` gets beside the text. */
export interface HandlerInfo {
  path: string;
  bundle: string;
  url: string;
  /** Bundle-relative file name with extension. */
  file: string;
  /** Loads a dependency (see `LoadContext.load`). */
  load(path: string, type?: AssetClass, bundle?: string): Promise<Asset>;
}

export type HandlerFn = (text: string, info: HandlerInfo) => Asset | Promise<Asset>;

export function customHandler(suffix: string, fn: HandlerFn, type?: AssetClass): Handler {
  return {
    suffix,
    types: type ? [type] : null,
    async load(ctx) {
      const asset = await fn(await ctx.readText(), {
        path: ctx.path,
        bundle: ctx.bundle,
        url: ctx.url,
        file: ctx.file,
        load: ctx.load,
      });
      if (!asset || typeof asset !== 'object') {
        throw new Error(`the "${suffix}" handler returned no asset`);
      }
      return { main: asset, subs: [] };
    },
  };
}

/** True when a file of this handler may yield an asset of `type` (unknown handlers: maybe). */
export function handlerYields(h: Handler, type: AssetClass | undefined): boolean {
  if (!type || !h.types) return true;
  return h.types.some((t) => t === type || t.prototype instanceof type);
}

/** The asset of `type` in a loaded file (the main one without a type). */
export function pick(loaded: LoadedFile, type: AssetClass | undefined): Asset | null {
  if (!type || loaded.main instanceof type) return loaded.main;
  for (const s of loaded.subs) if (s instanceof type) return s;
  return null;
}

export function typeLabel(type: AssetClass | undefined): string {
  return type ? ` (${typeNameOf(type)})` : '';
}
