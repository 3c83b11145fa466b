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

/** Browser source: `fetch(`${baseUrl}/<bundle>/<file>`)`; any non-2xx answer is an error. */
export class FetchAssetSource implements AssetSource {
  constructor(readonly baseUrl: string) {}

  url(path: string): string {
    return joinUrl(this.baseUrl, path);
  }

  async readText(path: string): Promise<string> {
    return (await this._fetch(path)).text();
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this._fetch(path)).arrayBuffer());
  }

  private async _fetch(path: string): Promise<Response> {
    const url = this.url(path);
    const res = await fetch(url);
    if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
    return res;
  }
}
