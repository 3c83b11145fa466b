/*
 * Brings the generated files on disk up to date, rewriting only those whose bytes differ, and
 * prints each path written.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { buildManifests } from './manifest';
import { type GeneratedFiles, generateAll, REPO_ROOT } from './outputs';

/** `npm run assets`: every generator, then the bundle manifests (which list their output). */

function sameBytes(file: string, contents: string | Uint8Array): boolean {
  try {
    const want = typeof contents === 'string' ? Buffer.from(contents, 'utf8') : Buffer.from(contents);
    return readFileSync(file).equals(want);
  } catch {
    // A file that is missing or can't be read counts as different, so writeAll goes on to write
    // it.
    return false;
  }
}

function writeAll(files: GeneratedFiles): string[] {
  const changed: string[] = [];
  for (const [rel, contents] of Object.entries(files)) {
    const file = join(REPO_ROOT, rel);
    if (sameBytes(file, contents)) continue;
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, contents);
    changed.push(rel);
  }
  return changed;
}

const changed = writeAll(generateAll());
// Has to follow the write above: buildManifests lists the folders on disk, so new outputs not yet
// written would be left out.
changed.push(...writeAll(buildManifests(REPO_ROOT)));
if (changed.length === 0) console.log('assets: everything up to date');
else for (const rel of changed) console.log(`assets: wrote ${rel}`);
