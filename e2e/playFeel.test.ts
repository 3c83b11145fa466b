import { join } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { findChromium, timeLimit } from './chromium';
import {
  fighterAt,
  leaveRunForHome,
  openPhonePage,
  SHOTS,
  screenOf,
  settle,
  startRun,
  useBrowserSuite,
  walkIntoPortal,
} from './pageHelpers';
import type { StaticServer } from './staticServer';

const chromiumPath = findChromium();

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A notched phone held sideways reports these insets (CSS px): the cut-out's side, its twin, the home bar. */
const NOTCHED_LANDSCAPE = { top: 0, left: 47, right: 47, bottom: 21 };
/** The same phone held upright. */
const NOTCHED_PORTRAIT = { top: 47, left: 0, right: 0, bottom: 34 };

const CONTROLS = [
  'Canvas/gameOperat/operat_dir',
  'Canvas/gameOperat/operat_attack',
  'Canvas/gameOperat/operat_skill',
  'Canvas/gameOperat/operat_change',
  'Canvas/gamePage/ui/uiRoughtInfo/btn_pause',
];

async function emulateInsets(page: Page, insets: typeof NOTCHED_LANDSCAPE): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
  return cdp;
}

/** A node's rectangle on the page in CSS pixels (scale and anchor included). */
async function boxOf(page: Page, path: string): Promise<Box> {
  const centre = await screenOf(page, path);
  const size = await page.evaluate((p) => {
    const e = window.__engine!;
    const n = e.director.getScene()!.find(p)!;
    let sx = 1;
    let sy = 1;
    for (let m: typeof n | null = n; m; m = m.parent) {
      sx *= Math.abs(m.scaleX);
      sy *= Math.abs(m.scaleY);
    }
    const scale = e.viewInfo().scale;
    return { w: n.width * sx * scale, h: n.height * sy * scale };
  }, path);
  return {
    left: centre.x - size.w / 2,
    right: centre.x + size.w / 2,
    top: centre.y - size.h / 2,
    bottom: centre.y + size.h / 2,
  };
}

const overlaps = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** The page's area a control may use: the stage (the canvas) less the insets. */
async function safeBox(page: Page, insets: typeof NOTCHED_LANDSCAPE): Promise<Box> {
  return page.evaluate((i) => {
    const r = document.querySelector('canvas')!.getBoundingClientRect();
    return {
      left: Math.max(r.left, i.left),
      top: Math.max(r.top, i.top),
      right: Math.min(r.right, window.innerWidth - i.right),
      bottom: Math.min(r.bottom, window.innerHeight - i.bottom),
    };
  }, insets);
}

/** Every control inside the stage and clear of the insets. */
async function expectControlsReachable(page: Page, insets: typeof NOTCHED_LANDSCAPE): Promise<void> {
  const safe = await safeBox(page, insets);
  for (const path of CONTROLS) {
    const b = await boxOf(page, path);
    expect(
      b.left >= safe.left - 0.5 &&
        b.right <= safe.right + 0.5 &&
        b.top >= safe.top - 0.5 &&
        b.bottom <= safe.bottom + 0.5,
      `${path} ${JSON.stringify(b)} inside ${JSON.stringify(safe)}`,
    ).toBe(true);
  }
}

/** The pictures of the game scene outside its interface: none of them another screen's. */
function playfieldPictures(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const e = window.__engine!;
    const scene = e.director.getScene()!;
    const names = new Set<string>();
    scene.walk((n) => {
      if (n.name === 'Canvas' || !n.activeInHierarchy) return;
      let ui = false;
      for (let m: typeof n | null = n; m; m = m.parent) if (m.name === 'Canvas') ui = true;
      if (ui) return;
      const s = n.getComponent('Sprite') as unknown as { spriteFrame?: { name: string } | null } | null;
      if (s?.spriteFrame) names.add(s.spriteFrame.name);
    });
    return [...names];
  });
}

/** Bullets in flight in the running scene. */
function bullets(page: Page): Promise<number> {
  return page.evaluate(() => {
    let n = 0;
    window.__engine!.director.getScene()!.walk((node) => {
      if (node.activeInHierarchy && node.getComponent('Bullet')) n++;
    });
    return n;
  });
}

/**
 * Holds `key` until the fighter stands still against something (a wall), on
 * the game's own clock: a slow machine walks as far, only later. Answers how
 * far it went.
 */
async function walkUntilBlocked(page: Page, key: string): Promise<number> {
  const from = (await fighterAt(page))!;
  await page.keyboard.down(key);
  try {
    await page.waitForFunction(
      (start) => {
        const e = window.__engine!;
        const n = e.node(e.pathOf('CharacterOperat')!)!;
        const w = window as unknown as { __last?: { x: number; y: number; frame: number } };
        const frame = e.drawState().frames;
        const last = w.__last;
        if (!last || frame - last.frame >= 6) {
          const still = !!last && Math.hypot(n.x - last.x, n.y - last.y) < 1;
          w.__last = { x: n.x, y: n.y, frame };
          return still && Math.hypot(n.x - start.x, n.y - start.y) > 100;
        }
        return false;
      },
      from,
      { timeout: 30_000, polling: 100 },
    );
  } finally {
    await page.keyboard.up(key);
    await page.evaluate(() => {
      delete (window as unknown as { __last?: unknown }).__last;
    });
  }
  const to = (await fighterAt(page))!;
  return Math.hypot(to.x - from.x, to.y - from.y);
}

function markRoom(page: Page): Promise<void> {
  return page.evaluate(() => {
    (window as unknown as { __room: unknown }).__room = window.__engine!.director.getScene();
  });
}

function nextRoom(page: Page): Promise<unknown> {
  return page.waitForFunction(
    () => {
      const e = window.__engine!;
      return (
        e.director.getScene() !== (window as unknown as { __room: unknown }).__room &&
        !!e.pathOf('CharacterOperat')
      );
    },
    null,
    { timeout: 15_000 },
  );
}

describe.skipIf(!chromiumPath)('play feel in Chromium', { timeout: timeLimit(150_000) }, () => {
  let server: StaticServer;
  let browser: Browser;
  useBrowserSuite((s, b) => {
    server = s;
    browser = b;
  });

  it('stops firing when the finger lifts in the next room, after holding attack into the portal', async () => {
    const { page, errors } = await openPhonePage(browser, server.url);
    await startRun(page, errors);
    await page.waitForFunction(() => !!window.__engine!.node('Game/game_transfer'));
    const attack = await screenOf(page, 'Canvas/gameOperat/operat_attack');
    const cdp = await page.context().newCDPSession(page);
    // One finger on attack for the whole walk; the keys walk the fighter into the portal.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...attack, id: 7 }] });
    await page.waitForFunction(() => {
      let n = 0;
      window.__engine!.director.getScene()!.walk((node) => {
        if (node.getComponent('Bullet')) n++;
      });
      return n > 0;
    });
    await markRoom(page);
    await walkIntoPortal(page);
    await nextRoom(page);
    await page.keyboard.up('d');
    await page.waitForFunction(() =>
      window.__engine!.component('Canvas/gameOperat', 'GameOperat', 'controlsEnabled'),
    );
    // The finger is still down in the new room; now it lifts.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    // Whatever was in flight ends at a wall; after that nothing more leaves the gun.
    await page.waitForFunction(
      () => {
        let n = 0;
        window.__engine!.director.getScene()!.walk((node) => {
          if (node.activeInHierarchy && node.getComponent('Bullet')) n++;
        });
        return n === 0;
      },
      null,
      { timeout: 5000 },
    );
    const frames = await page.evaluate(() => window.__engine!.drawState().frames);
    const seen: number[] = [];
    // Watch 45 drawn frames: the held gun fired every few frames.
    while ((await page.evaluate(() => window.__engine!.drawState().frames)) < frames + 45) {
      seen.push(await bullets(page));
      await page.waitForTimeout(50);
    }
    expect(Math.max(...seen)).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('shows its own ground at every wall, keeps the controls clear of a notch, and frames the portal', async () => {
    const { page, errors } = await openPhonePage(browser, 'about:blank');
    await emulateInsets(page, NOTCHED_LANDSCAPE);
    await page.goto(server.url);
    await startRun(page, errors);
    await page.waitForFunction(() => !!window.__engine!.node('Game/game_transfer'));
    await settle(page);
    await page.screenshot({ path: join(SHOTS, 'feelRoomOpens.png') });
    // The room's goal in sight and under no control as the room opens.
    const portal = await boxOf(page, 'Game/game_transfer');
    const safe = await safeBox(page, NOTCHED_LANDSCAPE);
    expect(portal.left).toBeGreaterThan(safe.left);
    expect(portal.right).toBeLessThan(safe.right);
    expect(portal.top).toBeGreaterThan(safe.top);
    expect(portal.bottom).toBeLessThan(safe.bottom);
    for (const path of CONTROLS) {
      expect(overlaps(await boxOf(page, path), portal), `${path} over the portal`).toBe(false);
    }
    await expectControlsReachable(page, NOTCHED_LANDSCAPE);

    // Up to the top wall, along it to the right wall, down that wall, along the bottom to the left.
    for (const [key, wall] of [
      ['w', 'top'],
      ['d', 'right'],
      ['s', 'bottom'],
      ['a', 'left'],
    ] as const) {
      const walked = await walkUntilBlocked(page, key);
      expect(walked, `walked to the ${wall} wall`).toBeGreaterThan(100);
      await settle(page);
      await page.screenshot({ path: join(SHOTS, `feelWall_${wall}.png`) });
      const pictures = await playfieldPictures(page);
      expect(pictures).toContain('map_out_1');
      expect(pictures.filter((p) => /home|loading|logo/i.test(p))).toEqual([]);
      await expectControlsReachable(page, NOTCHED_LANDSCAPE);
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('held upright, shows the whole stage between bars, and a tap on a button presses it', async () => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    await emulateInsets(page, NOTCHED_PORTRAIT);
    await page.goto(server.url);
    await startRun(page, errors);
    await settle(page);
    await page.screenshot({ path: join(SHOTS, 'feelUpright.png') });
    // The stage keeps the design's shape across the phone's width; every control is on it.
    const view = await page.evaluate(() => window.__engine!.viewInfo());
    expect(view.visibleHeight).toBeCloseTo(750, 0);
    expect(view.visibleWidth).toBeLessThan(1340);
    await expectControlsReachable(page, NOTCHED_PORTRAIT);
    const portal = await boxOf(page, 'Game/game_transfer');
    const safe = await safeBox(page, NOTCHED_PORTRAIT);
    expect(portal.right).toBeLessThan(safe.right);
    // A held attack button fires; the pause panel's "返回主页" goes home.
    const attack = await screenOf(page, 'Canvas/gameOperat/operat_attack');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...attack, id: 4 }] });
    await page.waitForFunction(() => {
      let n = 0;
      window.__engine!.director.getScene()!.walk((node) => {
        if (node.getComponent('Bullet')) n++;
      });
      return n > 0;
    });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await leaveRunForHome(page, errors);
    await settle(page);
    await page.screenshot({ path: join(SHOTS, 'feelUprightHome.png') });
    expect(errors).toEqual([]);
    await context.close();
  });
});
