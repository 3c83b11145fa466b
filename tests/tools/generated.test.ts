/*
 * Compares generator output held in memory with the files in the repository, byte for byte. The
 * manifests are built from the output paths, so generateAll has to run first. Both run while tests
 * are being collected, because it.each needs the paths to name one test per file.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildManifests } from '../../tools/manifest';
import { generateAll, REPO_ROOT } from '../../tools/outputs';

function committed(rel: string): Buffer | null {
  try {
    return readFileSync(join(REPO_ROOT, rel));
  } catch {
    // Any read error counts as a missing file.
    return null;
  }
}

function bytes(contents: string | Uint8Array): Buffer {
  return typeof contents === 'string' ? Buffer.from(contents, 'utf8') : Buffer.from(contents);
}

const outputs = generateAll();
const manifests = buildManifests(REPO_ROOT, 'assets', Object.keys(outputs));

describe('committed generator output is up to date (else run `npm run assets`)', () => {
  it.each(Object.entries({ ...outputs, ...manifests }))('%s', (rel, contents) => {
    const now = committed(rel);
    if (!now) expect.fail(`${rel} is missing: run npm run assets`);
    if (!now.equals(bytes(contents))) expect.fail(`${rel} is stale: run npm run assets`);
  });

  it('generates the same bytes on every run', () => {
    // A second run in the same process shows up randomness or state left over from the first.
    const again = generateAll();
    for (const [rel, contents] of Object.entries(outputs)) {
      expect(bytes(again[rel]).equals(bytes(contents)), rel).toBe(true);
    }
  });
});

describe('manifests', () => {
  it('list every bundle file sorted, without the manifest itself', () => {
    const res = JSON.parse(manifests['assets/resources/manifest.json']) as { files: string[] };
    expect(res.files).toContain('images/ui/button.svg');
    expect(res.files).toContain('scenes/loading.scene.json');
    expect(res.files).not.toContain('manifest.json');
    // The copy matters: sort works in place, so sorting res.files itself would make this check
    // pass for any order.
    expect([...res.files].sort()).toEqual(res.files);
    expect(Object.keys(manifests)).toContain('assets/engineCheck/manifest.json');
  });
});
