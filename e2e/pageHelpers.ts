import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
// The page's `window.__engine` type comes with the hook's module.
import type {} from '../src/dev/testHook';
import { findChromium, launchChromium, phoneContext } from './chromium';
import { type StaticServer, serveStatic } from './staticServer';

/** The test build that the browser tests play. */
export const SITE = join(import.meta.dirname, '..', 'dist-test');
/** Where they leave their screenshots, for people to look at. */
export const SHOTS = join(import.meta.dirname, 'screenshots');

/** A fresh phone page at `url`, collecting every console error and uncaught exception. */
export async function openPhonePage(
  browser: Browser,
  url: string,
): Promise<{ page: Page; errors: string[] }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(`uncaught: ${err.message}`));
  await page.goto(url);
  return { page, errors };
}

export async function waitForScene(
  page: Page,
  name: string,
  errors: string[],
  timeout = 15_000,
): Promise<void> {
  try {
    await page.waitForFunction((n) => window.__engine?.sceneName() === n, name, { timeout });
  } catch (err) {
    throw new Error(`scene "${name}" never ran; console errors: ${JSON.stringify(errors)}`, { cause: err });
  }
}

/** Waits until every texture the scene asked for is in and drawn. */
export async function settle(page: Page): Promise<void> {
  const frames = () => page.evaluate(() => window.__engine!.drawState().frames);
  const start = await frames();
  await page.waitForFunction((f) => {
    const s = window.__engine!.drawState();
    return s.frames >= f + 2 && s.texturesLoading === 0;
  }, start);
  const loaded = await frames();
  await page.waitForFunction((f) => window.__engine!.drawState().frames >= f + 2, loaded);
}

/**
 * Where the centre of a node's rectangle, moved by (dx, dy) world units,
 * shows on the page in CSS pixels: the engine's own idea of where things are.
 */
export async function screenOf(page: Page, path: string, dx = 0, dy = 0): Promise<{ x: number; y: number }> {
  const p = await page.evaluate(
    ({ path, dx, dy }) => {
      const e = window.__engine!;
      const n = e.director.getScene()?.find(path);
      if (!n) return null;
      const c = n.convertToWorldSpaceAR({
        x: (0.5 - n.anchorX) * n.width,
        y: (0.5 - n.anchorY) * n.height,
      });
      return e.toScreen(c.x + dx, c.y + dy, path);
    },
    { path, dx, dy },
  );
  if (!p) throw new Error(`no node "${path}" in the running scene`);
  return p;
}

/**
 * Serves the test build and starts one Chromium for the tests of the
 * calling `describe`; hands both over once they are up, and closes them after.
 */
export function useBrowserSuite(ready: (server: StaticServer, browser: Browser) => void): void {
  let server: StaticServer | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    if (!existsSync(join(SITE, 'index.html'))) {
      throw new Error('dist-test/ is missing: `npm test` builds it first (vite build --mode test)');
    }
    mkdirSync(SHOTS, { recursive: true });
    server = await serveStatic(SITE);
    browser = await launchChromium(findChromium()!);
    ready(server, browser);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
}
