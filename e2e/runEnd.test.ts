/*
 * Plays a run in Chromium to two of its ends, the last room cleared and the fighter's fall. Each
 * test sets up its moment through window.__engine, then goes on by touch as a player would. The
 * first judges the outcome by the stored save, the second by the fighter's own state. Server and
 * browser are shared, while each test closes its own context when done.
 */
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { findChromium } from './chromium';
import {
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
const SAVE_KEY = 'ST_SaveData';

/**
 * Without a save the result is NaN, not 0, so a coin check fails instead of passing on an empty
 * store.
 */
const storedCoins = (page: Page) =>
  page.evaluate((key) => Number(JSON.parse(localStorage.getItem(key) ?? '{}').ST_CoinCount), SAVE_KEY);

/**
 * A node's own flag can be on while its parent is hidden, so the whole chain is asked. A node that
 * does not exist yet just keeps the wait going.
 */
const shown = (page: Page, path: string) =>
  page.waitForFunction((p) => window.__engine!.node(p)?.activeInHierarchy === true, path, {
    timeout: 15_000,
  });

async function tapNode(page: Page, path: string): Promise<void> {
  await shown(page, path);
  const at = await screenOf(page, path);
  await page.touchscreen.tap(at.x, at.y);
}

/** The fighter's hit points and their maximum. */
function fighterHp(page: Page): Promise<{ hp: number; max: number; shield: boolean }> {
  return page.evaluate(() => {
    const e = window.__engine!;
    const path = e.pathOf('CharacterManager')!;
    const info = e.component(path, 'CharacterManager', 'characterInfo') as { Hp: number; MaxHp: number };
    const state = e.component(path, 'CharacterManager', 'state') as { isShield: boolean };
    return { hp: info.Hp, max: info.MaxHp, shield: state.isShield };
  });
}

describe.skipIf(!chromiumPath)('the end of a chapter run in Chromium', { timeout: 90_000 }, () => {
  let server: StaticServer;
  let browser: Browser;
  useBrowserSuite((s, b) => {
    server = s;
    browser = b;
  });

  it('the last room opens the settlement; exit banks the coins, and they are there after a reload', async () => {
    const { page, errors } = await openPhonePage(browser, server.url);
    await startRun(page, errors);
    // Read after the run has started, so only what comes later is measured: from 2000 coins here,
    // 2777 must be stored.
    const before = await storedCoins(page);
    // Stand-in for clearing every room of the chapter: the run is put at its last room with 777
    // coins collected, and the room's end is reached as the cleared last wave reaches it.
    await page.evaluate(() => {
      const e = window.__engine!;
      const ctr = e.director
        .getScene()!
        .find(e.pathOf('NormalModelCtr')!)!
        .getComponent('NormalModelCtr') as unknown as {
        _run: { runCoins: number; layerIndex: number; chapterLength: number };
        _isOpenGametransfer: boolean;
        initGametransfer(): void;
      };
      ctr._run.runCoins = 777;
      ctr._run.layerIndex = ctr._run.chapterLength;
      ctr._isOpenGametransfer = false;
      ctr.initGametransfer();
      ctr.initGametransfer();
    });
    await shown(page, 'Canvas/roughtSettlePanel/ui/btn_exit');
    await settle(page);
    await page.screenshot({ path: join(SHOTS, 'runEndSettlement.png') });
    // A missing button would give undefined and fail here: it must exist and be switched off.
    expect(
      await page.evaluate(() => window.__engine!.node('Canvas/roughtSettlePanel/ui/btn_share')?.active),
    ).toBe(false);
    await tapNode(page, 'Canvas/roughtSettlePanel/ui/btn_exit');
    await waitForScene(page, 'home', errors, 20_000);
    await shown(page, 'Canvas/homePage');
    // A cleared first chapter pays its 600 diamonds as well; the coins are what the run collected.
    expect((await storedCoins(page)) - before).toBe(777);
    // The reload makes the game start again from storage, so coins held only in memory, or banked
    // a second time at start-up, would show.
    await page.reload();
    await waitForScene(page, 'home', errors, 20_000);
    await shown(page, 'Canvas/homePage');
    expect((await storedCoins(page)) - before).toBe(777);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a fighter that falls gets the revive offer, and the simulated video revives it', async () => {
    const { page, errors } = await openPhonePage(browser, server.url);
    // Home must be reached first: the edit below needs a save already written and would throw on
    // null.
    await waitForScene(page, 'home', errors, 20_000);
    // Past the tutorial, where a fighter cannot fall: the save says so, and the page starts again from it.
    await page.evaluate((key) => {
      const pool = JSON.parse(localStorage.getItem(key)!);
      pool.ST_Guide = '5';
      localStorage.setItem(key, JSON.stringify(pool));
    }, SAVE_KEY);
    await page.reload();
    await startRun(page, errors);
    await page.evaluate(() => {
      const e = window.__engine!;
      const c = e.director
        .getScene()!
        .find(e.pathOf('CharacterManager')!)!
        .getComponent('CharacterManager') as unknown as {
        takeDamage(n: number): void;
      };
      c.takeDamage(100_000);
    });
    // 100,000 damage must leave exactly 0, not a negative rest.
    expect((await fighterHp(page)).hp).toBe(0);
    await shown(page, 'Canvas/slifePanel/ui/btn_close');
    await settle(page);
    await page.screenshot({ path: join(SHOTS, 'runEndReviveOffer.png') });
    expect(await page.evaluate(() => window.__engine!.node('Canvas/slifePanel/ui/label_hp')?.text)).toBe(
      '生命+20%',
    );
    // Each tap waits for its own button, so the video panel may take its time to open.
    await tapNode(page, 'Canvas/slifePanel/ui/btn_slife');
    await tapNode(page, 'Canvas/simulatedVideo/panel/btn_watched');
    await page.waitForFunction(() => window.__engine!.node('Canvas/slifePanel')?.active === false);
    // Taken before settling and the picture, so the shield is seen as the revival leaves it.
    const after = await fighterHp(page);
    expect(after.hp).toBe(after.max);
    // The check above would also hold for 0 of 0.
    expect(after.hp).toBeGreaterThan(0);
    expect(after.shield).toBe(true);
    await settle(page);
    await page.screenshot({ path: join(SHOTS, 'runEndRevived.png') });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
