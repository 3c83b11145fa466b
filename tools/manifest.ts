import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/**
 * Bundle manifests: `assets/<bundle>/manifest.json` lists every file of the
 * bundle (bundle-relative, sorted by code unit, dot-files left out), so
 * folder loads work in the browser where nothing can list a directory.
 */

function listFiles(dir: string, root: string, out: string[]): void {
  for (const entry of readdirSync(dir)) {
    if (entry.startsWith('.')) continue;
    const full = join(dir, entry);
    if (statSync(full).isDirectory()) listFiles(full, root, out);
    else out.push(relative(root, full).split(sep).join('/'));
  }
}

export function manifestText(bundle: string, files: Iterable<string>): string {
  const list = [...new Set(files)]
    .filter((f) => f !== 'manifest.json')
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return `${JSON.stringify({ bundle, files: list }, null, 2)}\n`;
}

/**
 * The manifest of every bundle under `assetsDir` (each folder is a bundle),
 * keyed `<assetsDirName>/<bundle>/manifest.json` relative to `repoRoot`.
 * `extra` names files (repository-relative) to list even if not yet on disk.
 */
export function buildManifests(
  repoRoot: string,
  assetsDir = 'assets',
  extra: string[] = [],
): Record<string, string> {
  const base = join(repoRoot, assetsDir);
  const out: Record<string, string> = {};
  const bundles = readdirSync(base)
    .filter((b) => !b.startsWith('.') && statSync(join(base, b)).isDirectory())
    .sort();
  for (const bundle of bundles) {
    const root = join(base, bundle);
    const files: string[] = [];
    listFiles(root, root, files);
    const prefix = `${assetsDir}/${bundle}/`;
    for (const e of extra) if (e.startsWith(prefix)) files.push(e.slice(prefix.length));
    out[`${assetsDir}/${bundle}/manifest.json`] = manifestText(bundle, files);
  }
  return out;
}
