import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildManifests } from '../../tools/manifest';
import { generateAll, REPO_ROOT } from '../../tools/outputs';

function committed(rel: string): Buffer | null {
  try {
    return readFileSync(join(REPO_ROOT, rel));
  } catch {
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
    const again = generateAll();
    for (const [rel, contents] of Object.entries(outputs)) {
      expect(bytes(again[rel]).equals(bytes(contents)), rel).toBe(true);
    }
  });
});

describe('generated sounds', () => {
  const wavs = Object.entries(outputs).filter(([rel]) => rel.endsWith('.wav'));

  it.each(wavs)('%s is 16-bit PCM mono 22050 Hz, audible and unclipped', (rel, contents) => {
    const b = bytes(contents);
    expect(b.toString('ascii', 0, 4)).toBe('RIFF');
    expect(b.readUInt32LE(4)).toBe(b.length - 8);
    expect(b.toString('ascii', 8, 16)).toBe('WAVEfmt ');
    expect([b.readUInt16LE(20), b.readUInt16LE(22), b.readUInt32LE(24), b.readUInt16LE(34)]).toEqual([
      1, 1, 22050, 16,
    ]);
    expect(b.toString('ascii', 36, 40)).toBe('data');
    const n = b.readUInt32LE(40) / 2;
    expect(44 + n * 2).toBe(b.length);
    let peak = 0;
    for (let i = 0; i < n; i++) peak = Math.max(peak, Math.abs(b.readInt16LE(44 + i * 2)));
    expect(peak).toBeGreaterThan(8000);
    expect(peak).toBeLessThan(32767);
    // Effects are short; only the music loops of audio/ itself run longer.
    const seconds = n / 22050;
    if (/^assets\/resources\/audio\/[^/]+\.wav$/.test(rel)) {
      expect(seconds).toBeGreaterThan(3);
      expect(seconds).toBeLessThan(16);
    } else expect(seconds).toBeLessThan(2);
  });
});

describe('manifests', () => {
  it('list every bundle file sorted, without the manifest itself', () => {
    const res = JSON.parse(manifests['assets/resources/manifest.json']) as { files: string[] };
    expect(res.files).toContain('images/ui/button.svg');
    expect(res.files).toContain('scenes/loading.scene.json');
    expect(res.files).not.toContain('manifest.json');
    expect([...res.files].sort()).toEqual(res.files);
    expect(Object.keys(manifests)).toContain('assets/engineCheck/manifest.json');
  });
});
