import { readFile } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import type { AssetSource } from './AssetSource';

/**
 * Node source: reads `<rootDir>/<bundle>/<file>` from disk. Kept out of the
 * assets barrel so the browser build never pulls in node:fs; headless code
 * imports this module directly.
 */
export class FsAssetSource implements AssetSource {
  readonly rootDir: string;

  constructor(rootDir: string) {
    this.rootDir = resolve(rootDir);
  }

  url(path: string): string {
    return this._file(path).split(sep).join('/');
  }

  async readText(path: string): Promise<string> {
    return readFile(this._file(path), 'utf8');
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(this._file(path)));
  }

  private _file(path: string): string {
    const file = resolve(this.rootDir, path);
    // Paths come from manifests and prefab files; never let one climb out of the asset root.
    if (file !== this.rootDir && !file.startsWith(this.rootDir + sep)) {
      throw new Error(`path "${path}" leaves the asset root`);
    }
    return file;
  }
}
