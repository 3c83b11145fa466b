import type { Browser, Page } from 'playwright-core';
// The page's `window.__engine` type comes with the hook's module.
import type {} from '../src/dev/testHook';
import { phoneContext } from './chromium';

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
