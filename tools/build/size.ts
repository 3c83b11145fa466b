/**
 * `npm run size`: what the production site (dist/, from `npm run build`)
 * asks a phone to download. The JavaScript of the loading screen is what
 * Chromium fetches before the loading scene starts (the page's entry, the
 * renderer's chunks and the game's chunk), gzipped as a server would send it;
 * the totals cover every file of the site.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { findChromium, launchChromium, phoneContext } from '../../e2e/chromium';
import { serveStatic } from '../../e2e/staticServer';

/** The built site; SITE=<folder> measures another build (an older one, to compare). */
const SITE = process.env.SITE ?? join(import.meta.dirname, '..', '..', 'dist');
const KiB = 1024;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((e) => {
    const full = join(dir, e);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
const kib = (n: number) => `${(n / KiB).toFixed(1)} KiB`;

/** Site paths of the scripts asked for before the loading scene started. */
async function loadingScreenScripts(): Promise<string[]> {
  const chromiumPath = findChromium();
  if (!chromiumPath)
    throw new Error('no Chromium on PATH (or CHROMIUM_PATH) to see what the loading screen fetches');
  const server = await serveStatic(SITE);
  const browser = await launchChromium(chromiumPath);
  try {
    const page = await (await phoneContext(browser)).newPage();
    await page.goto(server.url);
    await page.waitForFunction(() => performance.getEntriesByName('scene:loading').length > 0, null, {
      timeout: 60_000,
    });
    // The page's own timeline: what was asked for after the scene started (physics) is not counted.
    return await page.evaluate(() => {
      const shown = performance.getEntriesByName('scene:loading')[0].startTime;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < shown && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname.slice(1));
    });
  } finally {
    await browser.close();
    await server.close();
  }
}

async function main(): Promise<void> {
  const files = filesUnder(SITE);
  const rel = (f: string) => relative(SITE, f).split('\\').join('/');
  const js = files.filter((f) => f.endsWith('.js'));
  const loading = await loadingScreenScripts();
  let loadingGz = 0;
  for (const f of loading) {
    const size = gz(join(SITE, f));
    loadingGz += size;
    console.log(`  ${kib(size).padStart(10)}  ${f}`);
  }
  const sum = (list: string[], size: (f: string) => number) => list.reduce((n, f) => n + size(f), 0);
  const audio = files.filter((f) => /\.(mp3|ogg|wav)$/.test(f));
  console.log(`loading screen JavaScript: ${kib(loadingGz)} gzipped in ${loading.length} files`);
  console.log(
    `all JavaScript: ${kib(sum(js, gz))} gzipped (${kib(sum(js, (f) => statSync(f).size))}) in ${js.length} files`,
  );
  console.log(`sounds: ${kib(sum(audio, (f) => statSync(f).size))} in ${audio.length} files`);
  console.log(
    `site total: ${kib(sum(files, gz))} gzipped (${kib(sum(files, (f) => statSync(f).size))}) in ${files.length} files`,
  );
  const unknown = loading.filter((f) => !files.some((g) => rel(g) === f));
  if (unknown.length) console.log(`(not in dist: ${unknown.join(', ')})`);
}

main().catch((err) => {
  console.error('[size]', err);
  process.exit(1);
});
