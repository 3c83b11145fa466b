import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium, launchChromium } from './chromium';
import { openPhonePage, screenOf, settle, waitForScene } from './pageHelpers';
import { type StaticServer, serveStatic } from './staticServer';

const SITE = join(import.meta.dirname, '..', 'dist-test');
const SHOTS = join(import.meta.dirname, 'screenshots');
const chromiumPath = findChromium();

/** Where the player's marker stands on the playfield, or null while there is none. */
function markerAt(page: Page): Promise<{ x: number; y: number } | null> {
  return page.evaluate(() => {
    const e = window.__engine!;
    const path = e.pathOf('PlayerMarker');
    const n = path ? e.node(path) : null;
    return n ? { x: n.x, y: n.y } : null;
  });
}

/** Remembers the running scene, to tell when the portal has loaded the next room. */
function markRoom(page: Page): Promise<void> {
  return page.evaluate(() => {
    (window as unknown as { __room: unknown }).__room = window.__engine!.director.getScene();
  });
}

function roomChanged(page: Page, timeout: number): Promise<unknown> {
  return page.waitForFunction(
    () => {
      const e = window.__engine!;
      return (
        e.director.getScene() !== (window as unknown as { __room: unknown }).__room &&
        !!e.pathOf('PlayerMarker')
      );
    },
    null,
    { timeout },
  );
}

describe.skipIf(!chromiumPath)('a chapter run in Chromium', { timeout: 60_000 }, () => {
  let server: StaticServer;
  let browser: Browser;

  beforeAll(async () => {
    if (!existsSync(join(SITE, 'index.html'))) throw new Error('dist-test/ is missing: run `npm test`');
    mkdirSync(SHOTS, { recursive: true });
    server = await serveStatic(SITE);
    browser = await launchChromium(chromiumPath!);
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('starts in its first room, walks to the portal into the next room, and the walls stop the marker', async () => {
    const { page, errors } = await openPhonePage(browser, server.url);
    await waitForScene(page, 'home', errors, 20_000);
    await page.waitForFunction(() => window.__engine!.node('Canvas/homePage')?.activeInHierarchy === true);
    await settle(page);
    const start = await screenOf(page, 'Canvas/homePage/ui/btn_start');
    await page.touchscreen.tap(start.x, start.y);
    await waitForScene(page, 'game', errors, 20_000);
    await page.waitForFunction(() => !!window.__engine!.pathOf('PlayerMarker'));
    // The first room is empty: the marker stands in its middle and the portal opens on its right.
    expect(await markerAt(page)).toEqual({ x: 150, y: 0 });
    await page.waitForFunction(() => !!window.__engine!.node('Game/game_transfer'));
    await settle(page);
    await page.screenshot({ path: join(SHOTS, 'chapterRoom0.png') });

    await markRoom(page);
    await page.keyboard.down('d');
    await roomChanged(page, 10_000);
    await page.keyboard.up('d');
    await settle(page);
    // The next room: the marker enters at its left, and the shut entrance is behind it.
    const entered = await markerAt(page);
    expect(entered!.x).toBeLessThan(0);
    expect(await page.evaluate(() => window.__engine!.node('Game/door/door_close')?.active)).toBe(true);

    await page.keyboard.down('w');
    await page.waitForTimeout(1500);
    await page.keyboard.up('w');
    // The top of the wall ring is at y 472.5: the marker stops below it.
    const stopped = await markerAt(page);
    expect(stopped!.y).toBeGreaterThan(100);
    expect(stopped!.y).toBeLessThan(438.75);
    await settle(page);
    await page.screenshot({ path: join(SHOTS, 'chapterRoom1.png') });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
