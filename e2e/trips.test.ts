import type { Browser, Page } from 'playwright-core';
import { chromium } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CHROMIUM_ARGS, findChromium, phoneContext } from './chromium';
import { SITE, screenOf, settle, startRun, waitForScene } from './pageHelpers';
import { type StaticServer, serveStatic } from './staticServer';

const chromiumPath = findChromium();

const TRIPS = 5;
const FIRE_MS = 20_000;
/** How far the heap may drift from the first trip's, in bytes. */
const HEAP_SLACK = 300_000;

/**
 * V8's optimising tiers keep compiling more of the game as its functions
 * warm up, trip after trip, and that compiled code sits in the same heap:
 * about 0.9 MB over five trips before it levels off, none of it the game's.
 * Run without them, the heap holds only what the game and the page keep.
 */
const INTERPRETER_ONLY = '--js-flags=--no-opt --no-maglev --no-sparkplug';

async function heapAfterCollection(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

describe.skipIf(!chromiumPath)('home, run, home again in Chromium', { timeout: 240_000 }, () => {
  let server: StaticServer;
  let browser: Browser;
  beforeAll(async () => {
    server = await serveStatic(SITE);
    browser = await chromium.launch({
      executablePath: chromiumPath!,
      headless: true,
      args: [...CHROMIUM_ARGS, INTERPRETER_ONLY],
    });
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('keeps the audio listeners and the heap flat over five trips of 20 s of firing', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(`uncaught: ${err.message}`));
    await page.goto(server.url);
    const listeners: number[] = [];
    const heaps: number[] = [];
    const shots: number[] = [];
    for (let trip = 0; trip < TRIPS; trip++) {
      await startRun(page, errors);
      const attack = await screenOf(page, 'Canvas/gameOperat/operat_attack');
      const cdp = await context.newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...attack, id: 5 }] });
      const firedFrom = await page.evaluate(() => window.__engine!.drawState().frames);
      await page.waitForTimeout(FIRE_MS);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
      shots.push((await page.evaluate(() => window.__engine!.drawState().frames)) - firedFrom);
      listeners.push(await page.evaluate(() => window.__engine!.audioState().listeners));
      const back = await screenOf(page, 'Canvas/gamePage/ui/btn_back');
      await page.touchscreen.tap(back.x, back.y);
      await waitForScene(page, 'home', errors);
      await page.waitForFunction(() => window.__engine!.node('Canvas/homePage')?.activeInHierarchy === true);
      await settle(page);
      heaps.push(await heapAfterCollection(page));
    }
    console.info(
      `[trips] frames fired ${shots.join(' ')}; audio listeners ${listeners.join(' ')}; heap MB ${heaps
        .map((h) => (h / 1e6).toFixed(3))
        .join(' ')}`,
    );
    // Each trip really fired for its 20 s.
    for (const frames of shots) expect(frames).toBeGreaterThan(100);
    expect(Math.max(...listeners) - Math.min(...listeners)).toBeLessThanOrEqual(2);
    for (const h of heaps) expect(Math.abs(h - heaps[0])).toBeLessThan(HEAP_SLACK);
    expect(errors).toEqual([]);
    await context.close();
  });
});
