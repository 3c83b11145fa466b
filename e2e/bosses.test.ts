import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { findChromium, timeLimit } from './chromium';
import {
  openPhonePage,
  SHOTS,
  SKILL_PANEL,
  settle,
  startRun,
  takeSkillCard,
  useBrowserSuite,
  walkIntoPortal,
} from './pageHelpers';
import type { StaticServer } from './staticServer';

const chromiumPath = findChromium();

/** The boss prefab of each theme. */
const BOSS_OF_THEME = ['Boss1', 'Boss4', 'Boss3', 'Boss2'] as const;
/** What the bosses leave on the field besides bullets: their summons. */
const SUMMONS = ['effect_flower', 'boss_bat', 'gametree'];
/** The boss of each theme, by its monster id. */
const BOSS_ID = [5017, 5018, 5019, 5020] as const;
/** The boss room of the guided first run, which a fresh page plays. */
const BOSS_LAYER = 2;

/** Holds `key` until `done(arg)` holds in the page (checked every frame), then lets go. */
async function holdUntil(
  page: Page,
  key: string,
  done: (arg: string | null) => boolean,
  arg: string | null,
  timeout: number,
): Promise<void> {
  await page.keyboard.down(key);
  try {
    await page.waitForFunction(done, arg, { timeout, polling: 'raf' });
  } finally {
    await page.keyboard.up(key);
  }
}

/**
 * Runs the game `seconds` of game time on from now, then pauses it. Drawn
 * frames say nothing of game time: a busy machine runs several game frames
 * per drawn one, and a short effect is gone in a handful of them.
 */
function holdGameAt(page: Page, seconds: number): Promise<void> {
  return page.evaluate(
    (s) =>
      new Promise<void>((resolve) => {
        const d = window.__engine!.director;
        const from = d.time;
        const poll = (): void => {
          if (d.time - from >= s) {
            d.pause();
            resolve();
          } else requestAnimationFrame(poll);
        };
        poll();
      }),
    seconds,
  );
}

/** With the game paused, shows `path` (which must still stand) once drawn, then lets the game go on. */
async function lookAt(page: Page, path: string, shot: string): Promise<void> {
  expect(await page.evaluate((p) => !!window.__engine!.node(p), path), `"${path}" is gone`).toBe(true);
  await settle(page);
  await page.screenshot({ path: join(SHOTS, shot) });
  await page.evaluate(() => window.__engine!.director.resume());
}

/** Remembers the running scene, to tell when the portal has loaded the next room. */
function markRoom(page: Page): Promise<void> {
  return page.evaluate(() => {
    (window as unknown as { __room: unknown }).__room = window.__engine!.director.getScene();
  });
}

describe.skipIf(!chromiumPath)('the boss room in Chromium', { timeout: timeLimit(50_000) }, () => {
  let server: StaticServer;
  let browser: Browser;
  useBrowserSuite((s, b) => {
    server = s;
    browser = b;
  });

  // The bull king's room: its charge, rings and both forms; the other bosses fight in the headless tests.
  it.each([2])(
    'theme %i: the warning shows, the boss fights in both forms, and its death plays its effects',
    async (theme) => {
      const boss = BOSS_OF_THEME[theme];
      const { page, errors } = await openPhonePage(browser, server.url);
      await startRun(page, errors);
      await page.waitForFunction(() => !!window.__engine!.node('Game/game_transfer'));
      // The run skips ahead: the portal of the first room leads into the boss room.
      await page.evaluate((layer) => {
        const e = window.__engine!;
        const ctr = e.director
          .getScene()!
          .find(e.pathOf('NormalModelCtr')!)!
          .getComponent('NormalModelCtr') as unknown as {
          _run: { layerIndex: number };
        };
        ctr._run.layerIndex = layer;
      }, BOSS_LAYER);
      await markRoom(page);
      await walkIntoPortal(page);
      try {
        await page.waitForFunction(
          () => {
            const e = window.__engine!;
            return (
              e.director.getScene() !== (window as unknown as { __room: unknown }).__room &&
              !!e.pathOf('CharacterOperat')
            );
          },
          null,
          { timeout: 20_000 },
        );
      } finally {
        await page.keyboard.up('d');
      }
      // A room that raises the player's level first offers its cards: a player takes one.
      const cards = await page.waitForFunction(
        (p) => {
          const e = window.__engine!;
          if (e.node(p)?.activeInHierarchy) return 'cards';
          return e.component('Canvas/gameOperat', 'GameOperat', 'controlsEnabled') ? 'controls' : false;
        },
        SKILL_PANEL,
        { timeout: 20_000 },
      );
      if ((await cards.jsonValue()) === 'cards') await takeSkillCard(page, 1);
      await page.waitForFunction(() =>
        window.__engine!.component('Canvas/gameOperat', 'GameOperat', 'controlsEnabled'),
      );
      // The theme decides the boss when the fight starts, at the exit door.
      await page.evaluate((t) => {
        const e = window.__engine!;
        const ctr = e.director
          .getScene()!
          .find(e.pathOf('NormalModelCtr')!)!
          .getComponent('NormalModelCtr') as unknown as {
          _run: { themeIndex: number };
        };
        ctr._run.themeIndex = t;
      }, theme);
      await holdUntil(page, 'd', (name) => !!window.__engine!.node(`Game/${name}`), boss, 20_000);
      // 0.4 s of game time into the warning's 1.2 s its band and both icons stand: held there.
      const warning = await page.evaluate(() => window.__engine!.pathOf('GEffect_Bossworn'));
      expect(warning, 'no boss warning').toBeTruthy();
      await holdGameAt(page, 0.4);
      await lookAt(page, warning!, `boss${theme}Warning.png`);

      // A short fight: the boss with fewer hit points, the fighter with more.
      await page.evaluate((name) => {
        const e = window.__engine!;
        const info = e.component(`Game/${name}`, 'BossControl', 'characterInfo') as {
          Hp: number;
          MaxHp: number;
        };
        info.Hp = 300;
        info.MaxHp = 300;
        const me = e.component(e.pathOf('CharacterManager')!, 'CharacterManager', 'characterInfo') as {
          Hp: number;
          MaxHp: number;
        };
        me.MaxHp = 1e6;
        me.Hp = 1e6;
      }, boss);
      // Fire held, the player keeps the boss at a middle distance, as a person would, until `done`.
      const fightUntil = async (done: string, shot: string): Promise<void> => {
        const started = Date.now();
        for (;;) {
          const seen = await page.evaluate(
            ({ name, done }) => {
              const e = window.__engine!;
              const me = e.node(e.pathOf('CharacterOperat') ?? '');
              const b = e.node(`Game/${name}`);
              const over =
                done === 'form'
                  ? e.component(`Game/${name}`, 'BossControl', 'bossForm') === 1
                  : !!e.node('Game/effect_boss_die');
              // The blast lasts 1 s of game time: the game holds still the moment it is seen.
              if (over && done === 'death') e.director.pause();
              return { over, me: me && { x: me.x, y: me.y }, boss: b && { x: b.x, y: b.y } };
            },
            { name: boss, done },
          );
          if (seen.over) break;
          if (Date.now() - started > 45_000) throw new Error(`the fight never reached "${done}"`);
          const keys: string[] = ['j'];
          if (seen.me && seen.boss) {
            const dx = seen.boss.x - seen.me.x;
            const dy = seen.boss.y - seen.me.y;
            const d = Math.hypot(dx, dy);
            const sign = d > 450 ? 1 : d < 250 ? -1 : 0;
            if (sign && Math.abs(dx) > 20) keys.push(sign * dx > 0 ? 'd' : 'a');
            if (sign && Math.abs(dy) > 20) keys.push(sign * dy > 0 ? 'w' : 's');
          }
          for (const k of ['w', 'a', 's', 'd', 'j']) {
            if (keys.includes(k)) await page.keyboard.down(k);
            else await page.keyboard.up(k);
          }
          await page.waitForTimeout(100);
        }
        if (done === 'death') {
          // Let a few frames of game time on, so the blast has grown where it was set off.
          await page.evaluate(() => window.__engine!.director.resume());
          await holdGameAt(page, 0.12);
          await lookAt(page, 'Game/effect_boss_die', shot);
        } else await page.screenshot({ path: join(SHOTS, shot) });
      };
      try {
        await fightUntil('form', `boss${theme}SecondForm.png`);
        await fightUntil('death', `boss${theme}Death.png`);
      } finally {
        for (const k of ['w', 'a', 's', 'd', 'j']) await page.keyboard.up(k);
      }
      await page.waitForFunction((name) => !window.__engine!.node(`Game/${name}`), boss);
      // The guided run ends on its settlement panel, which is still to be built.
      expect(errors.filter((m) => !m.includes('"roughtSettlePanel" has no class'))).toEqual([]);
      await page.context().close();
    },
  );

  // Every boss in turn, put into the run's room by the run's own boss spawning and left to fight.
  it('shows each boss fighting in the room', { timeout: timeLimit(40_000) }, async () => {
    const { page, errors } = await openPhonePage(browser, server.url);
    await startRun(page, errors);
    // A fighter that outlasts every pattern, so each boss is seen fighting and not winning.
    await page.evaluate(() => {
      const e = window.__engine!;
      const me = e.component(e.pathOf('CharacterManager')!, 'CharacterManager', 'characterInfo') as {
        Hp: number;
        MaxHp: number;
      };
      me.MaxHp = 1e6;
      me.Hp = 1e6;
    });
    const bar = `${await page.evaluate(() => window.__engine!.pathOf('UIPlayerInfo'))}/bossInfo`;
    for (const [theme, boss] of BOSS_OF_THEME.entries()) {
      const at = await page.evaluate(
        ({ t, name }) => {
          const e = window.__engine!;
          const scene = e.director.getScene()!;
          const ctr = scene.find(e.pathOf('NormalModelCtr')!)!.getComponent('NormalModelCtr') as unknown as {
            _run: { themeIndex: number };
            _initBossWithPos(p: { x: number; y: number }): boolean;
          };
          const me = scene.find(e.pathOf('CharacterOperat')!)!;
          ctr._run.themeIndex = t;
          if (!ctr._initBossWithPos({ x: me.x + 220, y: me.y - 70 })) return null;
          const info = e.component(`Game/${name}`, 'BossControl', 'characterInfo') as {
            Hp: number;
            MaxHp: number;
          };
          info.MaxHp = 1e6;
          info.Hp = 1e6;
          (window as unknown as { __bossFrom: number }).__bossFrom = e.director.time;
          return e.component(`Game/${name}`, 'BossControl', 'characterInfo') ? `Game/${name}` : null;
        },
        { t: theme, name: boss },
      );
      expect(at, `${boss} was not placed`).toBe(`Game/${boss}`);
      // Fighting: its bar up, its bullets out, the warning over, and the boss clear of the bar, the
      // fighter and the screen's edges; then held there to be looked at.
      await page.waitForFunction(
        ({ path, bar }) => {
          const e = window.__engine!;
          const scene = e.director.getScene()!;
          let bullets = 0;
          scene.walk((n) => {
            if (n.group === 'otherbullet') bullets++;
          });
          const centre = (p: string) => {
            const n = scene.find(p);
            if (!n) return null;
            const c = n.convertToWorldSpaceAR({
              x: (0.5 - n.anchorX) * n.width,
              y: (0.5 - n.anchorY) * n.height,
            });
            return e.toScreen(c.x, c.y, p);
          };
          const b = centre(path);
          const me = centre(e.pathOf('CharacterOperat') ?? '');
          const clear =
            !!b &&
            !!me &&
            b.x > 120 &&
            b.x < 700 &&
            b.y > 150 &&
            b.y < 340 &&
            Math.hypot(b.x - me.x, b.y - me.y) > 110;
          const on =
            clear &&
            e.node(bar)?.activeInHierarchy === true &&
            bullets > 0 &&
            e.director.time - (window as unknown as { __bossFrom: number }).__bossFrom > 1.2;
          if (on) e.director.pause();
          return on;
        },
        { path: at!, bar },
        { timeout: 20_000, polling: 'raf' },
      );
      await lookAt(page, at!, `boss${BOSS_ID[theme]}.png`);
      // Off the field again, with what it fired and summoned, for the next one.
      await page.evaluate((SUMMONS) => {
        const e = window.__engine!;
        const scene = e.director.getScene()!;
        const ctr = scene.find(e.pathOf('NormalModelCtr')!)!.getComponent('NormalModelCtr') as unknown as {
          _run: { MonsterMgr: { Array_Monster: { destroy(): void }[]; Boss: unknown } };
        };
        const mgr = ctr._run.MonsterMgr;
        for (const n of mgr.Array_Monster.splice(0)) n.destroy();
        mgr.Boss = null;
        const left: { destroy(): void }[] = [];
        scene.walk((n) => {
          if (n.group === 'otherbullet' || SUMMONS.includes(n.name)) left.push(n);
        });
        for (const n of left) n.destroy();
      }, SUMMONS);
      await page.waitForFunction((path) => !window.__engine!.node(path), at!);
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
