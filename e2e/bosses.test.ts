import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { findChromium } from './chromium';
import { openPhonePage, SHOTS, settle, startRun, useBrowserSuite } from './pageHelpers';
import type { StaticServer } from './staticServer';

const chromiumPath = findChromium();

/** The boss prefab of each theme. */
const BOSS_OF_THEME = ['Boss1', 'Boss4', 'Boss3', 'Boss2'] as const;
/** The boss room of the guided first run, which a fresh page plays. */
const BOSS_LAYER = 2;

/** Holds `key` until `done(arg)` holds in the page (checked every frame), then lets go. */
async function holdUntil<A>(page: Page, key: string, done: (arg: A) => boolean, arg: A, timeout: number): Promise<void> {
  await page.keyboard.down(key);
  try {
    await page.waitForFunction(done, arg, { timeout, polling: 'raf' });
  } finally {
    await page.keyboard.up(key);
  }
}

describe.skipIf(!chromiumPath)('the boss room in Chromium', { timeout: 90_000 }, () => {
  let server: StaticServer;
  let browser: Browser;
  useBrowserSuite((s, b) => {
    server = s;
    browser = b;
  });

  it.each([0, 1, 2, 3])(
    'theme %i: the warning shows, the boss fights in both forms, and its death plays its effects',
    async (theme) => {
      const boss = BOSS_OF_THEME[theme];
      const { page, errors } = await openPhonePage(browser, server.url);
      await startRun(page, errors);
      await page.waitForFunction(() => !!window.__engine!.node('Game/game_transfer'));
      // The run skips ahead: the portal of the first room leads into the boss room.
      await page.evaluate((layer) => {
        const e = window.__engine!;
        const ctr = e.director.getScene()!.find(e.pathOf('NormalModelCtr')!)!.getComponent('NormalModelCtr') as unknown as {
          _run: { layerIndex: number };
        };
        ctr._run.layerIndex = layer;
      }, BOSS_LAYER);
      await holdUntil(
        page,
        'd',
        () => {
          const e = window.__engine!;
          const n = e.node(e.pathOf('CharacterOperat') ?? '');
          return !!n && !e.node('Game/game_transfer');
        },
        null,
        20_000,
      );
      await page.waitForFunction(() =>
        window.__engine!.component('Canvas/gameOperat', 'GameOperat', 'controlsEnabled'),
      );
      // The theme decides the boss when the fight starts, at the exit door.
      await page.evaluate((t) => {
        const e = window.__engine!;
        const ctr = e.director.getScene()!.find(e.pathOf('NormalModelCtr')!)!.getComponent('NormalModelCtr') as unknown as {
          _run: { themeIndex: number };
        };
        ctr._run.themeIndex = t;
      }, theme);
      await holdUntil(page, 'd', (name) => !!window.__engine!.node(`Game/${name}`), boss, 20_000);
      await page.waitForFunction(() => !!window.__engine!.pathOf('GEffect_Bossworn'));
      await settle(page);
      await page.screenshot({ path: join(SHOTS, `boss${theme}Warning.png`) });
      // A short fight: the boss with fewer hit points, the fighter with more.
      await page.evaluate((name) => {
        const e = window.__engine!;
        const info = e.component(`Game/${name}`, 'BossControl', 'characterInfo') as { Hp: number; MaxHp: number };
        info.Hp = 600;
        info.MaxHp = 600;
        const me = e.component(e.pathOf('CharacterManager')!, 'CharacterManager', 'characterInfo') as {
          Hp: number;
          MaxHp: number;
        };
        me.MaxHp = 1e6;
        me.Hp = 1e6;
      }, boss);
      await page.keyboard.down('j');
      try {
        await page.waitForFunction((name) => {
          const e = window.__engine!;
          return e.component(`Game/${name}`, 'BossControl', 'bossForm') === 1;
        }, boss, { timeout: 40_000, polling: 'raf' });
        await page.screenshot({ path: join(SHOTS, `boss${theme}SecondForm.png`) });
        await page.waitForFunction(() => !!window.__engine!.node('Game/effect_boss_die'), null, {
          timeout: 40_000,
          polling: 'raf',
        });
        await page.screenshot({ path: join(SHOTS, `boss${theme}Death.png`) });
      } finally {
        await page.keyboard.up('j');
      }
      await page.waitForFunction((name) => !window.__engine!.node(`Game/${name}`), boss);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );
});
