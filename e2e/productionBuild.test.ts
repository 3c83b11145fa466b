/*
 * Runs one real production build into a temporary directory, then checks what was written by file
 * name and by searching the text of the files. The build happens once before the tests, which
 * share its directory and file list and only read them, so their order does not matter. The
 * directory is removed at the end.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..');

/**
 * Recurses into directories and returns files only, each path still prefixed with `dir`; an empty
 * directory adds nothing.
 */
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
    // The output lies outside the project root, where Vite empties a directory only when
    // `emptyOutDir` is set explicitly.
    await build({
      root: ROOT,
      mode: 'production',
      logLevel: 'error',
      build: { outDir: out, emptyOutDir: true },
    });
    // Paths become relative with forward slashes, so prefix checks also hold on Windows:
    // `resources\packs\a` turns into `resources/packs/a`.
    files = filesUnder(out).map((f) => relative(out, f).split('\\').join('/'));
  }, 120_000);

  afterAll(() => {
    // `out` is still undefined if creating the directory failed, and `rmSync` would then throw a
    // second error.
    if (out) rmSync(out, { recursive: true, force: true });
  });

  it('serves the resources bundle beside the page', () => {
    expect(files).toContain('index.html');
    expect(files).toContain('resources/manifest.json');
  });

  it('leaves out the test hook, its probe component and the probe bundles', () => {
    expect(files.filter((f) => f.startsWith('renderCheck/'))).toEqual([]);
    const scripts = files.filter((f) => f.endsWith('.js'));
    // With no scripts the loop below would pass without checking anything.
    expect(scripts.length).toBeGreaterThan(0);
    for (const f of scripts) {
      const code = readFileSync(join(out, f), 'utf8');
      expect(code.includes('__engine'), `${f} carries the test hook`).toBe(false);
      expect(code.includes('EngineCheck'), `${f} carries the probe component`).toBe(false);
      expect(code.includes('?scene='), `${f} obeys ?scene=`).toBe(false);
    }
  });

  it('starts from a small entry: the game and physics come as chunks of their own', () => {
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    // The capture drops the leading slash, so `/assets/a.js` yields `assets/a.js`, which joins
    // onto `out`.
    const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1];
    expect(entry, 'the page names its entry script').toBeTruthy();
    const code = readFileSync(join(out, entry!), 'utf8');
    // Names the game's and planck's own code keeps through minifying.
    expect(code.includes('GameRoot'), 'the entry carries the game').toBe(false);
    expect(code.includes('aabbMultiplier'), 'the entry carries planck').toBe(false);
    const scripts = files.filter((f) => f.endsWith('.js'));
    // Proves the name survives in some chunk; otherwise its absence from the entry would mean
    // nothing.
    expect(scripts.some((f) => readFileSync(join(out, f), 'utf8').includes('GameRoot'))).toBe(true);
  });

  it("asks up front only for the loading screen's and home page's half of the game", () => {
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    // Takes both `src` and `href`, so preloaded chunks count along with the entry script.
    const asked = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
    const code = (f: string) => readFileSync(join(out, f), 'utf8');
    // Component names stay as strings: the loading page's comes up front, the run's controller later.
    expect(
      asked.some((f) => code(f).includes('LoadingPage')),
      'the loading page is asked for',
    ).toBe(true);
    // Comparing a filtered list with an empty one makes a failure name the offending files.
    expect(
      asked.filter((f) => code(f).includes('GameCtr')),
      'the run is asked for up front',
    ).toEqual([]);
    const scripts = files.filter((f) => f.endsWith('.js'));
    expect(scripts.some((f) => code(f).includes('GameCtr'))).toBe(true);
  });

  it('ships each bundle packed: a few packs, the sounds as MP3, no loose pictures or tables', () => {
    const res = files.filter((f) => f.startsWith('resources/'));
    const packs = res.filter((f) => f.startsWith('resources/packs/'));
    // Together the two bounds allow 4 to 15 packs.
    expect(packs.length).toBeGreaterThan(3);
    expect(packs.length).toBeLessThan(16);
    expect(files.filter((f) => f.endsWith('.wav'))).toEqual([]);
    expect(files.filter((f) => f.endsWith('.mp3')).length).toBeGreaterThan(30);
    // The run's two bundles are packed as the resources bundle is.
    for (const bundle of ['resources', 'battleRes', 'gameRes']) {
      const own = files.filter((f) => f.startsWith(`${bundle}/`));
      // Exact equality also requires the manifest itself to exist.
      expect(own.filter((f) => /\.(svg|json)$/.test(f) && !f.startsWith(`${bundle}/packs/`))).toEqual([
        `${bundle}/manifest.json`,
      ]);
      const manifest = JSON.parse(readFileSync(join(out, `${bundle}/manifest.json`), 'utf8')) as {
        packs: Record<string, string[]>;
      };
      // Manifest keys are relative to their bundle, so `packs/a` becomes `resources/packs/a`.
      // Equality works both ways: a listed pack without a file fails, and so does a file the
      // manifest omits. Sorting removes any difference in order.
      expect(
        Object.keys(manifest.packs)
          .map((p) => `${bundle}/${p}`)
          .sort(),
      ).toEqual(own.filter((f) => f.startsWith(`${bundle}/packs/`)).sort());
    }
  });
});
