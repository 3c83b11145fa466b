import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..');

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((e) => {
    const full = join(dir, e);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

describe('the production build', () => {
  let out: string;
  let files: string[];

  beforeAll(async () => {
    out = mkdtempSync(join(tmpdir(), 'prod-build-'));
    await build({
      root: ROOT,
      mode: 'production',
      logLevel: 'error',
      build: { outDir: out, emptyOutDir: true },
    });
    files = filesUnder(out).map((f) => relative(out, f).split('\\').join('/'));
  }, 120_000);

  afterAll(() => {
    if (out) rmSync(out, { recursive: true, force: true });
  });

  it('serves the resources bundle beside the page', () => {
    expect(files).toContain('index.html');
    expect(files).toContain('resources/manifest.json');
  });

  it('leaves out the test hook, its probe component and the probe bundles', () => {
    expect(files.filter((f) => f.startsWith('renderCheck/'))).toEqual([]);
    const scripts = files.filter((f) => f.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(0);
    for (const f of scripts) {
      const code = readFileSync(join(out, f), 'utf8');
      expect(code.includes('__engine'), `${f} carries the test hook`).toBe(false);
      expect(code.includes('EngineCheck'), `${f} carries the probe component`).toBe(false);
      expect(code.includes('?scene='), `${f} obeys ?scene=`).toBe(false);
    }
  });
});
