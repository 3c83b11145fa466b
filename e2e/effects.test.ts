/*
 * Opens a probe scene in a phone-sized page, waits until its counters show a fight under way,
 * freezes the game just after a swing and checks the effect nodes left standing. Everything in the
 * page is reached through `window.__engine`, while the assertions run in Node on the values it
 * returns. The pause has to come before the nodes are read, or short effects could vanish between
 * two calls. Console errors are collected from before the page loads and must still be empty at
 * the end.
 */
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
// The page's `window.__engine` type comes with the hook's module.
import type {} from '../src/dev/testHook';
import { findChromium, phoneContext, timeLimit } from './chromium';
import { SHOTS, useBrowserSuite } from './pageHelpers';
import type { StaticServer } from './staticServer';

const chromiumPath = findChromium();

const SUITE = { timeout: timeLimit(60_000) };

describe.skipIf(!chromiumPath)('battle effects in Chromium on a landscape phone', SUITE, () => {
  let server: StaticServer;
  let browser: Browser;
  useBrowserSuite((s, b) => {
    server = s;
    browser = b;
  });

  // Each call makes its own browser context, which the test closes through the page. The listeners
  // go on before `goto`, so errors during start-up are caught too, and the returned array keeps
  // filling afterwards.
  async function open(query: string): Promise<{ page: Page; errors: string[] }> {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(`uncaught: ${err.message}`));
    await page.goto(`${server.url}/${query}`);
    return { page, errors };
  }

  /** Waits until every texture asked for is in and drawn (the clock may be paused: drawing goes on). */
  async function settle(page: Page): Promise<void> {
    // Two waits are needed: a texture that has just arrived may not be in the frame already drawn.
    // From frame 100, the first wait needs at least frame 102 with nothing loading; if that comes
    // at frame 130, the second holds until 132.
    const frames = () => page.evaluate(() => window.__engine!.drawState().frames);
    const start = await frames();
    await page.waitForFunction((f) => {
      const s = window.__engine!.drawState();
      return s.frames >= f + 2 && s.texturesLoading === 0;
    }, start);
    const loaded = await frames();
    await page.waitForFunction((f) => window.__engine!.drawState().frames >= f + 2, loaded);
  }

  it('shows hits, damage numbers, swings and the range ring on the playfield, readable at phone size', async () => {
    const { page, errors } = await open('?scene=effectCheck/effectCheck');
    try {
      await page.waitForFunction(() => window.__engine?.sceneName() === 'effectCheck', null, {
        timeout: 15_000,
      });
    } catch (err) {
      // A bare timeout would not say why the scene failed to start, so the console errors go into
      // the message and the timeout stays as the cause.
      throw new Error(`the probe scene never ran; console errors: ${JSON.stringify(errors)}`, { cause: err });
    }
    const probe = (await page.evaluate(() => window.__engine!.pathOf('EffectCheck')))!;
    expect(probe, 'the probe scene has no EffectCheck').not.toBeNull();
    const read = (field: string) =>
      page.evaluate(({ p, f }) => window.__engine!.component(p, 'EffectCheck', f), { p: probe, f: field });
    await page.waitForFunction(
      (p) => {
        const c = (f: string) => window.__engine!.component(p, 'EffectCheck', f) as number;
        return c('ready') && c('hits') >= 5 && c('numbers') >= 5 && c('swings') >= 2;
      },
      probe,
      { timeout: 15_000 },
    );

    // Hold the fight just after a swing has opened, so the newest hit, number and swing are fresh
    // and the older ones are fading.
    await page.evaluate(
      (p) =>
        new Promise<void>((resolve) => {
          const e = window.__engine!;
          const before = e.component(p, 'EffectCheck', 'swings');
          // -1 means no new swing has been seen yet.
          let swungAt = -1;
          const poll = () => {
            const now = e.director.time;
            if (swungAt < 0 && e.component(p, 'EffectCheck', 'swings') !== before) swungAt = now;
            // Measured in game time: a swing noticed at 12.30 s pauses the game at the first poll
            // from 12.40 s on. Pausing inside the page avoids a round trip to Node, during which
            // the effects would run on.
            if (swungAt >= 0 && now - swungAt >= 0.1) {
              e.director.pause();
              resolve();
            } else requestAnimationFrame(poll);
          };
          poll();
        }),
      probe,
    );
    await settle(page);

    const layer = 'playfield/battleLayer';
    const node = (path: string) => page.evaluate((p) => window.__engine!.node(p), path);
    const hit = await node(`${layer}/effect_hit`);
    const number = await node(`${layer}/effect_damage/label`);
    const swing = await node(`${layer}/effect_daoguang`);
    const ring = await node((await read('ringPath')) as string);
    const hero = await node(`${layer}/knight`);
    expect(hit?.activeInHierarchy, 'no hit effect on the playfield').toBe(true);
    expect(swing?.activeInHierarchy, 'no sword light on the playfield').toBe(true);
    expect(['12', '37', '5', '8']).toContain(number?.text);
    expect(ring?.activeInHierarchy, 'no range ring').toBe(true);
    expect([ring!.x, ring!.y]).toEqual([hero!.x, hero!.y]);

    // The number sits on screen, above its target.
    const screen = await page.evaluate(({ x, y, p }) => window.__engine!.toScreen(x, y, p), {
      x: number!.worldX,
      y: number!.worldY,
      p: `${layer}/effect_damage`,
    });
    const size = page.viewportSize()!;
    expect(screen!.x).toBeGreaterThan(0);
    expect(screen!.x).toBeLessThan(size.width);
    expect(screen!.y).toBeGreaterThan(0);
    // Screen y grows downwards, so on the 390 px high viewport the number must lie above y 235.
    expect(screen!.y).toBeLessThan(size.height / 2 + 40);

    await page.screenshot({ path: join(SHOTS, 'effects.png') });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
