import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Built sites carry each bundle's many small text files (pictures, prefabs,
 * tables, scenes) in a few pack files, so start-up costs a handful of
 * requests. Sounds and anything else stay files of their own. The browser's
 * asset source reads the manifest's `packs` and takes packed files from
 * there; development serves every file as it lies.
 */

const PACKED = /\.(json|svg)$/i;

/** The pack a bundle file goes in, or null for a file served on its own. */
export function packOf(file: string): string | null {
  if (file === 'manifest.json' || !PACKED.test(file)) return null;
  const parts = file.split('/');
  if (parts.length === 1) return 'packs/root.json';
  // Pictures by folder: a screen waits only for the pictures of its own folders.
  if (parts[0] === 'images' && parts.length > 2) return `packs/images-${parts[1]}.json`;
  return `packs/${parts[0]}.json`;
}

export interface PackedBundle {
  /** Bundle-relative file name -> contents, manifest included. */
  readonly files: Map<string, string | Uint8Array>;
}

/** Packs one bundle: its manifest lists `files` (kept as they are) and, added here, `packs`. */
export function packBundle(manifestText: string, read: (file: string) => Buffer): PackedBundle {
  const manifest = JSON.parse(manifestText) as { files: string[] } & Record<string, unknown>;
  const packs = new Map<string, Record<string, string>>();
  const out = new Map<string, string | Uint8Array>();
  for (const file of manifest.files) {
    const pack = packOf(file);
    if (!pack) {
      out.set(file, read(file));
      continue;
    }
    let texts = packs.get(pack);
    if (!texts) {
      texts = {};
      packs.set(pack, texts);
    }
    texts[file] = read(file).toString('utf8');
  }
  const names = [...packs.keys()].sort();
  for (const name of names) out.set(name, JSON.stringify({ files: packs.get(name) }));
  const index = Object.fromEntries(names.map((n) => [n, Object.keys(packs.get(n)!)]));
  out.set('manifest.json', `${JSON.stringify({ ...manifest, packs: index })}\n`);
  return { files: out };
}

/** Emits every bundle under `assetsDir` into the build, packed. */
export function bundlePacks(assetsDir: string): Plugin {
  return {
    name: 'bundle-packs',
    apply: 'build',
    generateBundle() {
      for (const bundle of readdirSync(assetsDir).sort()) {
        const dir = join(assetsDir, bundle);
        if (bundle.startsWith('.') || !statSync(dir).isDirectory()) continue;
        const manifest = readFileSync(join(dir, 'manifest.json'), 'utf8');
        const packed = packBundle(manifest, (file) => readFileSync(join(dir, file)));
        for (const [file, source] of packed.files) {
          this.emitFile({ type: 'asset', fileName: `${bundle}/${file}`, source });
        }
      }
    },
  };
}
