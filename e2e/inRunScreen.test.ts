import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { findChromium, timeLimit } from './chromium';
import {
  fighterAt,
  intoNextRoom,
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
        if (label?.string) {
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

const SUITE = { timeout: timeLimit(150_000) };

describe.skipIf(!chromiumPath)('the in-run screen on a landscape phone', SUITE, () => {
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
    const coin = 'Canvas/gamePage/ui/uiLabelCoin/label';
    expect(await fillOf(page, hp)).toBe(1);
    expect(await textOf(page, coin)).toBe('0');
    expect(await misfits(page)).toEqual({ texts: [], buttons: [] });

    // Through the portal into the first monster room.
    await intoNextRoom(page);
    await page.waitForFunction(() => !!window.__engine!.node('Canvas/gamePage/ui/uiRoughtInfo'), null, {
      timeout: 30_000,
    });
    expect(await textOf(page, `${HUD}/themeInfo/label_level`)).toMatch(/^第\d+\/30层$/);
    // The rooms' layouts are drawn at random, so a walk to the exit door may end at a box: the door's
    // touch is sent as the door sends it (a stand-in until the test can steer round obstacles).
    await page.evaluate(() => window.__engine!.globalEvents.emit('E_GAME_LOGIC', { type: 'enterDoorEvent' }));
    await page.waitForFunction(() => !!window.__engine!.node('Game/monster'), null, { timeout: 10_000 });

    // The monsters' hits: the hit-point bar drops, and the bar over the fighter shows the same.
    await page.waitForFunction(
      (p) => {
        const n = window.__engine!.director.getScene()!.find(p);
        return ((n?.getComponent('Sprite') as { fillRange: number } | null)?.fillRange ?? 1) < 1;
      },
      hp,
      { timeout: 30_000 },
    );
    // The bar over the fighter follows in its next frame.
    await page.waitForFunction((p) => {
      const e = window.__engine!;
      const scene = e.director.getScene()!;
      const fill = (n: unknown) =>
        (n as { getComponent(c: string): { fillRange: number } | null } | null)?.getComponent('Sprite')
          ?.fillRange;
      const fighter = scene.find(e.pathOf('CharacterManager')!)!;
      const info = (
        fighter.getComponent('CharacterManager') as unknown as {
          characterInfo: { Hp: number; MaxHp: number };
        }
      ).characterInfo;
      let over: unknown = null;
      scene.walk((n) => {
        const bar = n.getComponent('UICharacterHp') as unknown as { target: unknown } | null;
        if (bar && bar.target === fighter) over = n.find('sprite_hpBg/sprite_hp');
      });
      const want = info.Hp / info.MaxHp;
      return Math.abs(fill(scene.find(p))! - want) < 1e-6 && Math.abs(fill(over)! - want) < 1e-6;
    }, hp);

    // Firing spends energy: the energy bar drops while the attack is held.
    await page.keyboard.down('j');
    await page.waitForFunction((p) => {
      const n = window.__engine!.director.getScene()!.find(p);
      return ((n?.getComponent('Sprite') as { fillRange: number } | null)?.fillRange ?? 1) < 0.9;
    }, mp);
    await page.screenshot({ path: join(SHOTS, 'hudFight.png') });
    await page.keyboard.up('j');

    // Pause: the fighter, the monsters and the game clock stand still while a key is held.
    await tapNode(page, `${HUD}/btn_pause`);
    await page.waitForFunction(() => window.__engine!.director.isPaused());
    await settle(page);
    await page.screenshot({ path: join(SHOTS, 'pausePanel.png') });
    expect(await misfits(page)).toEqual({ texts: [], buttons: [] });
    const before = await fighterAt(page);
    const frozen = await frozenState(page);
    expect(frozen.monsters.length).toBeGreaterThan(0);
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
      return !!n && n.x !== x;
    }, before!.x);
    await page.keyboard.up('a');
    expect(await page.evaluate(() => window.__engine!.node('Canvas/pausePanel')?.activeInHierarchy)).toBe(
      false,
    );

    // The room's waves beaten (their hit points taken through their own intake, a stand-in for a
    // long fight): the cleared room's coins come in.
    await page.waitForFunction(
      (c) => {
        const e = window.__engine!;
        e.director.getScene()!.walk((n) => {
          const m = n.getComponent('MonsterControl') as unknown as { ChangeHp(v: number): void } | null;
          if (m && n.isValid) m.ChangeHp(-1e6);
        });
        return e.node(c)?.text !== '0';
      },
      coin,
      { timeout: 20_000, polling: 200 },
    );
    expect(Number(await textOf(page, coin))).toBeGreaterThan(200);
    await settle(page);
    await page.screenshot({ path: join(SHOTS, 'hudCoins.png') });
    expect(await misfits(page)).toEqual({ texts: [], buttons: [] });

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
