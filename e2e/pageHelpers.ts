import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
// The page's `window.__engine` type comes with the hook's module.
import type {} from '../src/dev/testHook';
import { findChromium, launchChromium, phoneContext, timeLimit } from './chromium';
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
    // The caller's limit is for a quiet machine; a loaded one (CI, parallel browsers) gets the
    // same head-room as the suites' own limits.
    await page.waitForFunction((n) => window.__engine?.sceneName() === n, name, {
      timeout: timeLimit(timeout),
    });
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

/** Where the player's fighter stands on the playfield, or null while there is none. */
export function fighterAt(page: Page): Promise<{ x: number; y: number } | null> {
  return page.evaluate(() => {
    const e = window.__engine!;
    const path = e.pathOf('CharacterOperat');
    const n = path ? e.node(path) : null;
    return n ? { x: n.x, y: n.y } : null;
  });
}

/**
 * A finger pressing at `from`, sliding by (dx, dy) CSS pixels in `steps`
 * moves a frame apart and holding there for `holdMs`, then lifting. One step
 * and no hold is a flick: the fighter turns and barely moves.
 */
export async function dragAndHold(
  page: Page,
  from: { x: number; y: number },
  dx: number,
  dy: number,
  holdMs: number,
  steps = 8,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from.x + (dx * i) / steps, from.y + (dy * i) / steps),
    });
    if (i < steps) await page.waitForTimeout(16);
  }
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger held still at `at` while `during` runs (it does the waiting), then lifted. */
export async function holdTouch(
  page: Page,
  at: { x: number; y: number },
  during: () => Promise<void>,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...at, id: 2 }] });
  try {
    await during();
  } finally {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }
}

/** The level-up's skill choice, once shown. */
export const SKILL_PANEL = 'Canvas/skillPanel';

/** Waits for the skill choice and taps card `n` (1 to 3) as a player would. */
export async function takeSkillCard(page: Page, n = 1): Promise<void> {
  await page.waitForFunction((p) => window.__engine!.node(p)?.activeInHierarchy === true, SKILL_PANEL, {
    timeout: timeLimit(20_000),
  });
  await settle(page);
  const card = await screenOf(page, `${SKILL_PANEL}/ui/node_skillParent/node_skill${n}`);
  await page.touchscreen.tap(card.x, card.y);
}

/**
 * Taps "开始游戏" on the home page until the home page goes. The scene
 * manager drops a scene request within a second of the last one (the home
 * page's own): a tap that early is lost, as it would be for a player.
 */
export async function tapStartGame(page: Page): Promise<void> {
  const start = await screenOf(page, 'Canvas/homePage/ui/btn_start');
  for (let tries = 0; tries < 4; tries++) {
    await page.touchscreen.tap(start.x, start.y);
    try {
      await page.waitForFunction(() => window.__engine!.sceneName() !== 'home', null, { timeout: 2500 });
      return;
    } catch {
      // Still home: the tap came too early.
    }
  }
}

/**
 * From the home page into the first room of a chapter run, its controls
 * switched on: the first room raises the player's level, so its skill
 * choice is taken first, card `card`, unless `card` is false: the caller
 * takes it. The guided run's first card is a random weapon; the default
 * takes a skill so the fighter keeps the gun the tests expect of it.
 */
export async function startRun(page: Page, errors: string[], card: number | false = 2): Promise<void> {
  await waitForScene(page, 'home', errors, 20_000);
  await page.waitForFunction(() => window.__engine!.node('Canvas/homePage')?.activeInHierarchy === true);
  await settle(page);
  await tapStartGame(page);
  await waitForScene(page, 'game', errors, 20_000);
  await page.waitForFunction(() => !!window.__engine!.pathOf('CharacterOperat'));
  if (card === false) return;
  await takeSkillCard(page, card);
  await page.waitForFunction(() =>
    window.__engine!.component('Canvas/gameOperat', 'GameOperat', 'controlsEnabled'),
  );
}

/**
 * Up and right with W and D until level with the portal, then on with D
 * alone: the fighter walks into it. D stays held (the caller lets go).
 */
export async function walkIntoPortal(page: Page): Promise<void> {
  const portalY = await page.evaluate(() => window.__engine!.node('Game/game_transfer')!.y);
  await page.keyboard.down('d');
  await page.keyboard.down('w');
  await page.waitForFunction((y) => {
    const e = window.__engine!;
    const path = e.pathOf('CharacterOperat');
    const n = path ? e.node(path) : null;
    return !n || n.y >= y - 10;
  }, portalY);
  await page.keyboard.up('w');
}

/** From the empty first room through its portal into the next room. */
export async function intoNextRoom(page: Page): Promise<void> {
  await page.waitForFunction(() => !!window.__engine!.node('Game/game_transfer'));
  await page.evaluate(() => {
    (window as unknown as { __room: unknown }).__room = window.__engine!.director.getScene();
  });
  await walkIntoPortal(page);
  await page.waitForFunction(() => {
    const e = window.__engine!;
    return (
      e.director.getScene() !== (window as unknown as { __room: unknown }).__room &&
      !!e.pathOf('CharacterOperat')
    );
  });
  await page.keyboard.up('d');
  await page.waitForFunction(() =>
    window.__engine!.component('Canvas/gameOperat', 'GameOperat', 'controlsEnabled'),
  );
}

/**
 * Out of a run as a player leaves it: the pause button, then "返回主页" on the
 * pause panel, to the home page. A skill choice still open is taken first: its
 * cards cover the screen.
 */
export async function leaveRunForHome(page: Page, errors: string[]): Promise<void> {
  if (await page.evaluate((p) => window.__engine!.node(p)?.activeInHierarchy === true, SKILL_PANEL)) {
    await takeSkillCard(page, 1);
    await page.waitForFunction((p) => window.__engine!.node(p)?.activeInHierarchy !== true, SKILL_PANEL);
  }
  const pause = await screenOf(page, 'Canvas/gamePage/ui/uiRoughtInfo/btn_pause');
  await page.touchscreen.tap(pause.x, pause.y);
  await page.waitForFunction(() => window.__engine!.node('Canvas/pausePanel')?.activeInHierarchy === true);
  await settle(page);
  const home = await screenOf(page, 'Canvas/pausePanel/ui/btn_home');
  await page.touchscreen.tap(home.x, home.y);
  await waitForScene(page, 'home', errors, 20_000);
  await page.waitForFunction(() => window.__engine!.node('Canvas/homePage')?.activeInHierarchy === true);
}
