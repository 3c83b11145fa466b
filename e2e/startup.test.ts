import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { chromium } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CHROMIUM_ARGS, findChromium, phoneContext, timeLimit } from './chromium';
import {
  leaveRunForHome,
  openPhonePage,
  SHOTS,
  settle,
  tapStartGame,
  useBrowserSuite,
  waitForScene,
} from './pageHelpers';
import type { StaticServer } from './staticServer';

const chromiumPath = findChromium();
const SAVE_KEY = 'ST_SaveData';

describe.skipIf(!chromiumPath)('starting the game in Chromium', { timeout: timeLimit(60_000) }, () => {
  let server: StaticServer;
  let browser: Browser;
  useBrowserSuite((s, b) => {
    server = s;
    browser = b;
  });

  const save = (page: Page) =>
    page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), SAVE_KEY) as Promise<Record<
      string,
      unknown
    > | null>;

  async function arriveHome(page: Page, errors: string[]): Promise<void> {
    await waitForScene(page, 'home', errors, 20_000);
    await page.waitForFunction(() => window.__engine!.node('Canvas/homePage')?.activeInHierarchy === true);
    await settle(page);
  }

  it('shows a moving bar, arrives at the home page, and keeps the save across a reload', async () => {
    const context = await phoneContext(browser);
    // Record the bar every animation frame from the very start, before the test can ask.
    await context.addInitScript(() => {
      const bars: number[] = [];
      (window as unknown as { __bars: number[] }).__bars = bars;
      const sample = () => {
        const e = window.__engine;
        if (e?.sceneName() === 'loading') {
          const p = e.component('Canvas/ui/progressBg', 'ProgressBar', 'progress');
          if (typeof p === 'number') bars.push(p);
        }
        if (e?.sceneName() !== 'home') requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (msg) => msg.type() === 'error' && errors.push(msg.text()));
    // The packed start-up can finish before a screenshot is taken: hold the tables back until then.
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    await page.route('**/resources/packs/config.json', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(server.url);
    await waitForScene(page, 'loading', errors);
    await settle(page);
    await page.screenshot({ path: join(SHOTS, 'loading.png') });
    release();
    await waitForScene(page, 'home', errors, 20_000);
    const seen = await page.evaluate(() => (window as unknown as { __bars: number[] }).__bars);
    expect(seen.length).toBeGreaterThan(2);
    expect(seen.at(-1)!).toBeGreaterThan(seen[0]);
    for (let i = 1; i < seen.length; i++) expect(seen[i]).toBeGreaterThanOrEqual(seen[i - 1]);

    await arriveHome(page, errors);
    await page.screenshot({ path: join(SHOTS, 'home.png') });
    const first = await save(page);
    expect(first?.ST_CoinCount).toBe('2000');

    // The game's own change: seconds online today, counted by the time manager. They are written
    // once a minute, and at once when the page goes away: a reload must not lose them.
    const onlineSeconds = async () => {
      const record = (await save(page))?.ST_TaskDayInfo;
      const parsed = typeof record === 'string' ? JSON.parse(record) : record;
      return Number((parsed as { DataTime?: number } | undefined)?.DataTime ?? 0);
    };
    const since = await page.evaluate(() => window.__engine!.director.realTime);
    await page.waitForFunction((t) => window.__engine!.director.realTime >= t + 5, since, {
      timeout: 15_000,
    });
    await page.reload();
    await arriveHome(page, errors);
    // The reload goes on from what the leaving page wrote (a fresh count would still be near 0),
    // and keeps the first run's values.
    expect(await onlineSeconds()).toBeGreaterThanOrEqual(4);
    expect((await save(page))?.ST_CoinCount).toBe('2000');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('still reaches the home page from a corrupt save, keeping the bad text aside', async () => {
    const context = await browser.newContext({
      viewport: { width: 844, height: 390 },
      hasTouch: true,
      isMobile: true,
    });
    await context.addInitScript((key) => {
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem(key, '{"ST_CoinCount": "99", oops');
      }
    }, SAVE_KEY);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (msg) => msg.type() === 'error' && errors.push(msg.text()));
    await page.goto(server.url);
    await arriveHome(page, errors);
    const restored = await save(page);
    expect(restored?.ST_CoinCount).toBe('2000');
    const backups = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((k) => k.includes('backup'))
        .map((k) => localStorage.getItem(k)),
    );
    expect(backups).toContain('{"ST_CoinCount": "99", oops');
    // One clear console line says what happened to the save.
    expect(errors.filter((e) => e.includes('save'))).toHaveLength(1);
    await context.close();
  });

  it('starts the room music at the first touch, as browsers allow sound only after one', async () => {
    // This browser refuses sound until a gesture, as phones do.
    const strict = await chromium.launch({
      executablePath: chromiumPath!,
      headless: true,
      args: [...CHROMIUM_ARGS, '--autoplay-policy=user-gesture-required'],
    });
    try {
      const { page, errors } = await openPhonePage(strict, server.url);
      await arriveHome(page, errors);
      const before = await page.evaluate(() => window.__engine!.audioState());
      expect(before.musicClip).toBe('bgm_room');
      if (!before.unlocked) expect(before.musicPlaying).toBe(false);
      // Headless Chromium lets sound through from the start whatever the policy, so the locked path
      // is pinned by the audio backend's own tests; here the first touch must leave the music playing.
      // A touch on an empty part of the screen is the gesture.
      await page.touchscreen.tap(20, 200);
      await page.waitForFunction(() => window.__engine!.audioState().musicPlaying, null, { timeout: 5000 });
      expect(await page.evaluate(() => window.__engine!.audioState())).toMatchObject({
        musicClip: 'bgm_room',
        unlocked: true,
      });
      expect(errors).toEqual([]);
    } finally {
      await strict.close();
    }
  });

  it('enters the game through the game-loading scene and comes back home', async () => {
    const { page, errors } = await openPhonePage(browser, server.url);
    await arriveHome(page, errors);
    await tapStartGame(page);
    await waitForScene(page, 'gameLoading', errors);
    await waitForScene(page, 'game', errors, 20_000);
    await page.waitForFunction(() => window.__engine!.node('Canvas/gamePage')?.activeInHierarchy === true);
    await settle(page);
    await page.screenshot({ path: join(SHOTS, 'game.png') });
    // The way out of a run: the pause button, then "返回主页" on the pause panel.
    await leaveRunForHome(page, errors);
    await arriveHome(page, errors);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
