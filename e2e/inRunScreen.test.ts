import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { findChromium } from './chromium';
import {
  fighterAt,
  openPhonePage,
  SHOTS,
  screenOf,
  settle,
  startRun,
  useBrowserSuite,
  waitForScene,
} from './pageHelpers';
import type { StaticServer } from './staticServer';

const chromiumPath = findChromium();
const HUD = 'Canvas/gamePage/ui/uiRoughtInfo';

/** A bar's fill fraction on the in-run screen. */
function fillOf(page: Page, path: string): Promise<number> {
  return page.evaluate((p) => {
    const n = window.__engine!.director.getScene()!.find(p);
    return (n?.getComponent('Sprite') as { fillRange: number } | null)?.fillRange ?? Number.NaN;
  }, path);
}

const textOf = (page: Page, path: string) =>
  page.evaluate((p) => window.__engine!.node(p)?.text ?? null, path);

/**
 * Every label of the in-run screen that does not fit its box (measured by the
 * page's own text measure), and every button smaller than 44 CSS pixels.
 */
function misfits(page: Page): Promise<{ texts: string[]; buttons: string[] }> {
  return page.evaluate(() => {
    const e = window.__engine!;
    const scene = e.director.getScene()!;
    const texts: string[] = [];
    const buttons: string[] = [];
    const roots = ['Canvas/gamePage', 'Canvas/pausePanel', 'Canvas/gameOperat'];
    for (const rootPath of roots) {
      const root = scene.find(rootPath);
      if (!root?.activeInHierarchy) continue;
      root.walk((n) => {
        if (!n.activeInHierarchy) return;
        const label = n.getComponent('Label') as {
          string: string;
          fontSize: number;
          drawnFontSize: number;
          fontFamily: string;
          bold: boolean;
          layoutLines(size: number): string[];
          effectiveLineHeight: number;
          constructor: { measure(t: string, s: number, f: string, b: boolean): number };
        } | null;
        if (label && label.string) {
          const size = label.drawnFontSize;
          const lines = label.layoutLines(size);
          const wide = Math.max(
            ...lines.map((l) => label.constructor.measure(l, size, label.fontFamily, label.bold)),
          );
          const tall = (lines.length * label.effectiveLineHeight * size) / label.fontSize;
          // Fits: inside its box, and not shrunk below three quarters of its size to get there.
          if (wide > n.width + 0.5 || tall > n.height + 0.5 || size < 0.75 * label.fontSize) {
            texts.push(
              `${n.path} "${label.string}" ${Math.round(wide)}x${Math.round(tall)} in ${n.width}x${n.height} at ${size}/${label.fontSize}`,
            );
          }
        }
        if (n.getComponent('Button')) {
          const a = n.convertToWorldSpaceAR({ x: -n.anchorX * n.width, y: -n.anchorY * n.height });
          const b = n.convertToWorldSpaceAR({ x: (1 - n.anchorX) * n.width, y: (1 - n.anchorY) * n.height });
          const p = e.toScreen(a.x, a.y, n.path)!;
          const q = e.toScreen(b.x, b.y, n.path)!;
          const w = Math.abs(q.x - p.x);
          const h = Math.abs(q.y - p.y);
          if (Math.min(w, h) < 44) buttons.push(`${n.path} ${w.toFixed(1)}x${h.toFixed(1)}`);
        }
      });
    }
    return { texts, buttons };
  });
}

/** Positions of the fighter and every monster, and the game clock. */
function frozenState(page: Page) {
  return page.evaluate(() => {
    const e = window.__engine!;
    const monsters: { x: number; y: number }[] = [];
    e.director.getScene()!.walk((n) => {
      if (n.name === 'monster' && n.isValid) monsters.push({ x: n.x, y: n.y });
    });
    return { time: e.director.time, monsters };
  });
}

async function tapNode(page: Page, path: string): Promise<void> {
  const p = await screenOf(page, path);
  await page.touchscreen.tap(p.x, p.y);
}

describe.skipIf(!chromiumPath)('the in-run screen on a landscape phone', { timeout: 90_000 }, () => {
  let server: StaticServer;
  let browser: Browser;
  useBrowserSuite((s, b) => {
    server = s;
    browser = b;
  });

  it('shows hits, shots and coins, pauses the whole fight, continues, and goes home', async () => {
    const { page, errors } = await openPhonePage(browser, server.url);
    // A player past the tutorial (whose guided steps keep the hit points still): the first run's save,
    // its tutorial step set to done, written while no game runs.
    await waitForScene(page, 'home', errors, 20_000);
    await page.goto(`${server.url}/resources/manifest.json`);
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => {
      const pool = JSON.parse(localStorage.getItem('ST_SaveData')!);
      pool.ST_Guide = '5';
      localStorage.setItem('ST_SaveData', JSON.stringify(pool));
    });
    // The file page's own misses (its icon) are not the game's.
    errors.length = 0;
    await page.goto(server.url);
    await startRun(page, errors);
    await settle(page);
    const hp = `${HUD}/playerInfo/progress_hp_bg/progress_hp`;
    const mp = `${HUD}/playerInfo/progress_mp_bg/progress_mp`;
    expect(await fillOf(page, hp)).toBe(1);

    // A hit: until the monsters fight back, the fighter's own intake takes it.
    await page.evaluate(() => {
      const e = window.__engine!;
      const n = e.director.getScene()!.find(e.pathOf('CharacterManager')!)!;
      (n.getComponent('CharacterManager') as unknown as { ChangeHp(v: number): void }).ChangeHp(-40);
    });
    const hit = await fillOf(page, hp);
    expect(hit).toBeLessThan(1);
    expect(hit).toBeGreaterThan(0);
    // The bar over the fighter shows the same.
    const actorBar = await page.evaluate(() => {
      const e = window.__engine!;
      const path = e.pathOf('UICharacterHp')!;
      const n = e.director.getScene()!.find(`${path}/sprite_hpBg/sprite_hp`);
      return (n?.getComponent('Sprite') as { fillRange: number } | null)?.fillRange;
    });
    expect(actorBar).toBeCloseTo(hit, 5);

    // Firing spends energy: the energy bar drops while the attack is held.
    await page.keyboard.down('j');
    await page.waitForFunction((p) => {
      const n = window.__engine!.director.getScene()!.find(p);
      return ((n?.getComponent('Sprite') as { fillRange: number } | null)?.fillRange ?? 1) < 0.9;
    }, mp);
    await page.screenshot({ path: join(SHOTS, 'hudFiring.png') });
    await page.keyboard.up('j');
    const fits = await misfits(page);
    expect(fits).toEqual({ texts: [], buttons: [] });

    // Through the portal into the next room, then to its exit door: the fight starts and, the room cleared,
    // its coins come in.
    expect(await textOf(page, 'Canvas/gamePage/ui/uiLabelCoin/label')).toBe('0');
    await page.waitForFunction(() => !!window.__engine!.node('Game/game_transfer'));
    const firstRoom = await page.evaluateHandle(() => window.__engine!.director.getScene());
    await page.keyboard.down('d');
    await page.waitForFunction(
      (room) => {
        const e = window.__engine!;
        return (
          e.director.getScene() !== room &&
          !!e.pathOf('CharacterOperat') &&
          !!e.node(`${'Canvas/gamePage/ui/uiRoughtInfo'}`)
        );
      },
      firstRoom,
      { timeout: 30_000 },
    );
    await page.keyboard.up('d');
    // The rooms' layouts are drawn at random, so a walk to the exit door may end at a box: the door's
    // touch is sent as the door sends it (a stand-in until the test can steer round obstacles). With no
    // monsters built yet, the room is cleared as its fight starts.
    await page.evaluate(() => window.__engine!.globalEvents.emit('E_GAME_LOGIC', { type: 'enterDoorEvent' }));
    await page.waitForFunction(
      () => window.__engine!.node('Canvas/gamePage/ui/uiLabelCoin/label')?.text !== '0',
      null,
      { timeout: 10_000 },
    );
    const coins = await textOf(page, 'Canvas/gamePage/ui/uiLabelCoin/label');
    expect(Number(coins)).toBeGreaterThan(200);
    expect(await textOf(page, `${HUD}/themeInfo/label_level`)).toMatch(/^第\d+\/30层$/);
    await settle(page);
    await page.screenshot({ path: join(SHOTS, 'hudCoins.png') });

    // Pause: the fighter, the monsters and the game clock stand still while a key is held.
    await tapNode(page, `${HUD}/btn_pause`);
    await page.waitForFunction(() => window.__engine!.director.isPaused());
    await settle(page);
    await page.screenshot({ path: join(SHOTS, 'pausePanel.png') });
    expect(await misfits(page)).toEqual({ texts: [], buttons: [] });
    const before = await fighterAt(page);
    const frozen = await frozenState(page);
    await page.keyboard.down('a');
    const realStart = await page.evaluate(() => window.__engine!.director.realTime);
    await page.waitForFunction((t) => window.__engine!.director.realTime > t + 0.6, realStart);
    expect(await fighterAt(page)).toEqual(before);
    expect(await frozenState(page)).toEqual(frozen);

    // "继续游戏": the run goes on from there, the held key walks the fighter.
    await tapNode(page, 'Canvas/pausePanel/ui/btn_rause');
    await page.waitForFunction(() => !window.__engine!.director.isPaused());
    await page.waitForFunction((x) => {
      const e = window.__engine!;
      const n = e.node(e.pathOf('CharacterOperat')!);
      return !!n && n.x < x - 30;
    }, before!.x);
    await page.keyboard.up('a');
    expect(await page.evaluate(() => window.__engine!.node('Canvas/pausePanel')?.activeInHierarchy)).toBe(
      false,
    );

    // "返回主页": home, with the game running.
    await tapNode(page, `${HUD}/btn_pause`);
    await page.waitForFunction(() => window.__engine!.node('Canvas/pausePanel')?.activeInHierarchy === true);
    await settle(page);
    await tapNode(page, 'Canvas/pausePanel/ui/btn_home');
    await waitForScene(page, 'home', errors, 20_000);
    await page.waitForFunction(() => window.__engine!.node('Canvas/homePage')?.activeInHierarchy === true);
    expect(await page.evaluate(() => window.__engine!.director.isPaused())).toBe(false);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
