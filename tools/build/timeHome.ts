/**
 * `npm run time:home`: times the production site (dist/, from `npm run build`)
 * from navigation to the start of the home scene in Chromium on a landscape
 * phone with the CPU slowed 4x, and counts the requests made on the way.
 * Each run is a cold start (fresh browser context, no cache); prints the
 * median of the runs and the requests of the last one.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium, launchChromium, phoneContext } from '../../e2e/chromium';
import { serveStatic } from '../../e2e/staticServer';

/** The built site; SITE=<folder> measures another build (an older one, to compare). */
const SITE = process.env.SITE ?? join(import.meta.dirname, '..', '..', 'dist');
const RUNS = Number(process.env.RUNS ?? 3);
const THROTTLE = Number(process.env.THROTTLE ?? 4);

async function main(): Promise<void> {
  if (!existsSync(join(SITE, 'index.html'))) throw new Error('no dist/index.html: run `npm run build` first');
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('no Chromium on PATH (or CHROMIUM_PATH)');
  const server = await serveStatic(SITE);
  const browser = await launchChromium(chromiumPath);
  const times: number[] = [];
  let requests: string[] = [];
  let loadingAt = 0;
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      const seen: string[] = [];
      page.on('request', (r) => seen.push(r.url().replace(server.url, '')));
      const errors: string[] = [];
      page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
      await page.goto(server.url);
      const mark = (name: string) =>
        page.waitForFunction((n) => performance.getEntriesByName(n)[0]?.startTime ?? false, name, {
          timeout: 60_000,
        });
      try {
        loadingAt = (await (await mark('scene:loading')).jsonValue()) as number;
        times.push((await (await mark('scene:home')).jsonValue()) as number);
      } catch (err) {
        throw new Error(`the home scene never started; console errors: ${JSON.stringify(errors)}`, {
          cause: err,
        });
      }
      requests = seen;
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  for (const r of requests) console.log(`  ${r}`);
  console.log(
    `home in ${(median / 1000).toFixed(2)} s at ${THROTTLE}x CPU throttle (median of ${RUNS}; ` +
      `runs ${times.map((t) => (t / 1000).toFixed(2)).join(', ')}); loading screen at ` +
      `${(loadingAt / 1000).toFixed(2)} s in the last run; ${requests.length} requests`,
  );
}

main().catch((err) => {
  console.error('[time:home]', err);
  process.exit(1);
});
