/**
 * `npm run time:home`: times the production site (dist/, from `npm run build`)
 * from navigation to the start of the home scene in Chromium on a landscape
 * phone with the CPU slowed 4x, and counts the requests made on the way.
 * Each run is a cold start (fresh browser context, no cache); prints the
 * median of the runs and the requests of the last one.
 *
 * PROFILE=<file.cpuprofile> also records the page's main thread in the last
 * run (open the file in Chromium's performance panel) and prints where its
 * time went, by script and by function.
 */
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium, launchChromium, phoneContext } from '../../e2e/chromium';
import { serveStatic } from '../../e2e/staticServer';

/** The built site; SITE=<folder> measures another build (an older one, to compare). */
const SITE = process.env.SITE ?? join(import.meta.dirname, '..', '..', 'dist');
const RUNS = Number(process.env.RUNS ?? 3);
const THROTTLE = Number(process.env.THROTTLE ?? 4);
const PROFILE = process.env.PROFILE ?? '';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}
interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** Self time per script and per function, the largest first. */
function summarize(profile: CpuProfile, siteUrl: string): string[] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n.callFrame]));
  const byScript = new Map<string, number>();
  const byFunction = new Map<string, number>();
  const add = (m: Map<string, number>, k: string, v: number) => m.set(k, (m.get(k) ?? 0) + v);
  for (let i = 0; i < profile.samples.length; i++) {
    const frame = byId.get(profile.samples[i]);
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    if (!frame) continue;
    const script = frame.url.replace(siteUrl, '') || frame.functionName;
    add(byScript, script, ms);
    add(byFunction, `${frame.functionName || '(anonymous)'} ${script}:${frame.lineNumber + 1}`, ms);
  }
  const top = (m: Map<string, number>, n: number) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `  ${v.toFixed(0).padStart(6)} ms  ${k}`);
  return ['self time by script:', ...top(byScript, 12), 'self time by function:', ...top(byFunction, 25)];
}

async function main(): Promise<void> {
  if (!existsSync(join(SITE, 'index.html'))) throw new Error('no dist/index.html: run `npm run build` first');
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('no Chromium on PATH (or CHROMIUM_PATH)');
  const server = await serveStatic(SITE);
  const browser = await launchChromium(chromiumPath);
  const times: number[] = [];
  let requests: string[] = [];
  let loadingAt = 0;
  let summary: string[] = [];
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
      const profiling = PROFILE !== '' && run === RUNS - 1;
      if (profiling) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
      }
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
      if (profiling) {
        const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
        writeFileSync(PROFILE, JSON.stringify(profile));
        summary = summarize(profile, server.url);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  for (const r of requests) console.log(`  ${r}`);
  for (const line of summary) console.log(line);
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
