/**
 * Where bundle files come from. Paths are "<bundle>/<file>", e.g.
 * "resources/prefabs/ui/overPanel.prefab.json". Both methods reject on a
 * missing file; the loader turns that into one console line.
 */
export interface AssetSource {
  readText(path: string): Promise<string>;
  /** Raw bytes (PNG headers); sources without it cannot load PNG textures. */
  readBytes?(path: string): Promise<Uint8Array>;
  /** What a browser (or the audio backend) loads the file from. */
  url(path: string): string;
}

/** Joins a base URL and a bundle path, escaping each segment (names may hold spaces or CJK). */
export function joinUrl(base: string, path: string): string {
  const trimmed = base.replace(/\/+$/, '');
  const escaped = path.split('/').map(encodeURIComponent).join('/');
  return trimmed ? `${trimmed}/${escaped}` : escaped;
}

/**
 * A production build packs each bundle's small text files (pictures,
 * prefabs, tables) into a few pack files, so start-up costs a handful of
 * requests instead of hundreds. The bundle's manifest says which file lies in
 * which pack: `"packs": { "packs/images.json": ["images/a.svg", ...] }`; a
 * pack is `{ "files": { "images/a.svg": "<svg ...", ... } }`. A manifest
 * without packs (development) leaves every file to its own request.
 */
interface PackIndex {
  /** Bundle path -> pack file (bundle path too). */
  readonly packOf: Map<string, string>;
  /** Pack file -> its files, once asked for. */
  readonly loads: Map<string, Promise<Map<string, string>>>;
  /** Every file of the packs read so far. */
  readonly texts: Map<string, string>;
}

/** The packs a manifest names, keyed by bundle path; null when it names none or is not readable. */
export function packsOfManifest(bundle: string, text: string): Map<string, string> | null {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null; // the bundle says what is wrong with its manifest
  }
  const packs = (data as { packs?: unknown } | null)?.packs;
  if (!packs || typeof packs !== 'object' || Array.isArray(packs)) return null;
  const packOf = new Map<string, string>();
  for (const [pack, files] of Object.entries(packs)) {
    if (!Array.isArray(files)) continue;
    for (const f of files) if (typeof f === 'string') packOf.set(`${bundle}/${f}`, `${bundle}/${pack}`);
  }
  return packOf.size > 0 ? packOf : null;
}

/** The files of one pack, or an error naming what is wrong. */
export function parsePack(text: string, where: string): Map<string, string> {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (err) {
    throw new Error(`pack ${where} is malformed JSON (${(err as Error).message})`);
  }
  const files = (data as { files?: unknown } | null)?.files;
  if (!files || typeof files !== 'object' || Array.isArray(files)) {
    throw new Error(`pack ${where} needs "files": an object of file texts`);
  }
  const out = new Map<string, string>();
  for (const [f, t] of Object.entries(files)) if (typeof t === 'string') out.set(f, t);
  return out;
}

function svgDataUrl(text: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
}

/**
 * Browser source: `fetch(`${baseUrl}/<bundle>/<file>`)`; any non-2xx answer
 * is an error. Files that the bundle's manifest places in a pack are read
 * from the pack, fetched once when its first file is asked for.
 */
export class FetchAssetSource implements AssetSource {
  private readonly _packs = new Map<string, PackIndex>();

  constructor(readonly baseUrl: string) {}

  /** A packed picture already read answers as a data URL: the renderer then needs no request. */
  url(path: string): string {
    const text = this._packIndex(path)?.texts.get(path);
    if (text !== undefined && /\.svg$/i.test(path)) return svgDataUrl(text);
    return joinUrl(this.baseUrl, path);
  }

  async readText(path: string): Promise<string> {
    const packed = await this._fromPack(path);
    if (packed !== undefined) return packed;
    const text = await (await this._fetch(path)).text();
    const m = /^([^/]+)\/manifest\.json$/.exec(path);
    if (m) {
      const packOf = packsOfManifest(m[1], text);
      if (packOf) this._packs.set(m[1], { packOf, loads: new Map(), texts: new Map() });
      else this._packs.delete(m[1]);
    }
    return text;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const packed = await this._fromPack(path);
    if (packed !== undefined) return new TextEncoder().encode(packed);
    return new Uint8Array(await (await this._fetch(path)).arrayBuffer());
  }

  private _packIndex(path: string): PackIndex | undefined {
    const slash = path.indexOf('/');
    return slash > 0 ? this._packs.get(path.slice(0, slash)) : undefined;
  }

  /** The file's text from its pack; undefined when it is in none. */
  private async _fromPack(path: string): Promise<string | undefined> {
    const index = this._packIndex(path);
    const pack = index?.packOf.get(path);
    if (!index || !pack) return undefined;
    let load = index.loads.get(pack);
    if (!load) {
      const started = this._fetch(pack)
        .then((res) => res.text())
        .then((text) => {
          const files = parsePack(text, this.url(pack));
          const bundleDir = pack.slice(0, pack.indexOf('/') + 1);
          for (const [f, t] of files) index.texts.set(bundleDir + f, t);
          return files;
        });
      load = started;
      index.loads.set(pack, started);
      // A pack that failed may be asked for again (the connection may be back).
      started.catch(() => {
        if (index.loads.get(pack) === started) index.loads.delete(pack);
      });
    }
    await load;
    const text = index.texts.get(path);
    if (text === undefined) throw new Error(`${this.url(pack)} does not hold ${path}`);
    return text;
  }

  private async _fetch(path: string): Promise<Response> {
    const url = joinUrl(this.baseUrl, path);
    const res = await fetch(url);
    if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
    return res;
  }
}
