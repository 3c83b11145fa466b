import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { findChromium, timeLimit } from './chromium';
import {
  fighterAt,
  intoNextRoom,
  openPhonePage,
  SHOTS,
  settle,
  startRun,
  useBrowserSuite,
} from './pageHelpers';
import type { StaticServer } from './staticServer';

const chromiumPath = findChromium();

/** Where a walk ends: past an x, above a y, or once the room's fight has begun. */
type Goal = { pastX: number } | { beforeX: number } | { aboveY: number } | 'fight';

/**
 * Holds `key` until the fighter reaches `goal`. The game runs at a quarter
 * of its pace meanwhile and stands still the moment the goal is reached, so
 * a busy machine's late look or late key release carries the fighter on by
 * a few units only; full pace again once the key is up.
 */
async function holdUntil(page: Page, key: string, goal: Goal): Promise<void> {
  await page.evaluate(() => window.__engine!.director.setTimeScale(0.25));
  await page.keyboard.down(key);
  const reached = page.waitForFunction(
    (g) => {
      const e = window.__engine!;
      const p = e.node(e.pathOf('CharacterOperat') ?? '');
      if (!p) return false;
      const ok =
        g === 'fight'
          ? e.component('GameRun', 'NormalModelCtr', 'fightStarted') === true
          : 'pastX' in g
            ? p.x > g.pastX
            : 'beforeX' in g
              ? p.x < g.beforeX
              : p.y > g.aboveY;
      if (ok) e.director.pause();
      return ok;
    },
    goal,
    { polling: 'raf', timeout: 40_000 },
  );
  try {
    await reached;
  } catch (err) {
    // Where the walk got stuck, for the person who looks.
    await page.screenshot({ path: join(SHOTS, 'mapObjectsStuck.png') });
    throw new Error(
      `the fighter never got ${JSON.stringify(goal)}; it stands at ${JSON.stringify(await fighterAt(page))}`,
      {
        cause: err,
      },
    );
  }
  await page.keyboard.up(key);
  await page.evaluate(() => {
    const d = window.__engine!.director;
    d.setTimeScale(1);
    d.resume();
  });
}

/** Where the named nodes on the playfield stand; a gone node is left out. */
function positions(page: Page, names: string[]): Promise<Record<string, { x: number; y: number }>> {
  return page.evaluate((list) => {
    const out: Record<string, { x: number; y: number }> = {};
    for (const name of list) {
      const n = window.__engine!.node(`Game/${name}`);
      if (n) out[name] = { x: n.x, y: n.y };
    }
    return out;
  }, names);
}

describe.skipIf(!chromiumPath)('map objects in Chromium', { timeout: timeLimit(180_000) }, () => {
  let server: StaticServer;
  let browser: Browser;
  useBrowserSuite((s, b) => {
    server = s;
    browser = b;
  });

  it('the fighter shoots a box to pieces, walks over the coins, and they fly to it when the room is done', async () => {
    const { page, errors } = await openPhonePage(browser, server.url);
    await startRun(page, errors);
    await intoNextRoom(page);
    // Up to the exit door's upper half first, clear of where the portal will open at the room's end.
    await holdUntil(page, 'w', { aboveY: 70 });
    // A step right: the fighter faces, and fires, the way it last walked.
    const turned = await fighterAt(page);
    await holdUntil(page, 'd', { pastX: turned!.x + 10 });
    // One of the room's boxes, set down just ahead of the fighter on its line of fire.
    const placed = await page.evaluate(() => {
      const e = window.__engine!;
      const scene = e.director.getScene()!;
      const fighter = scene.find(e.pathOf('CharacterOperat')!)!;
      const field = fighter.parent!;
      const box = field.children.find((n) => n.isValid && n.getComponent('Box'));
      if (!box) return null;
      // The layouts are drawn at random: the way to the exit door is cleared of their
      // obstacles (the wall ring and the doors stay), so the walk below never depends on the draw.
      const obstacles = new Set([
        'box',
        'wallBlock',
        'wall4',
        'wall1',
        'wall2',
        'tree',
        'water1',
        'water2',
        'decor',
        'thorn',
      ]);
      for (const n of field.children) {
        if (
          n !== box &&
          n.isValid &&
          obstacles.has(n.name) &&
          n.x > -760 &&
          n.x < 830 &&
          n.y > -80 &&
          n.y < 180
        )
          n.destroy();
      }
      box.name = 'testBox';
      box.setPosition(fighter.x + 170, fighter.y);
      return { x: box.x, y: box.y };
    });
    expect(placed).not.toBeNull();
    await settle(page);
    await page.keyboard.down('j');
    // The moment it breaks: its splinters fly.
    await page.waitForFunction(
      () =>
        !!window.__engine!.node('Game/effect_boxBreak_0') &&
        window.__engine!.drawState().texturesLoading === 0,
      null,
      { polling: 'raf', timeout: 20_000 },
    );
    expect(await page.evaluate(() => !!window.__engine!.node('Game/testBox'))).toBe(false);
    await page.screenshot({ path: join(SHOTS, 'mapObjectsBoxBroken.png') });
    await page.keyboard.up('j');
    // Its cell is open for the paths again.
    const open = await page.evaluate(({ x, y }) => {
      const run = window.__engine!.component('GameRun', 'NormalModelCtr', '_rooms') as {
        run: { ArrayGird: number[][]; roomOrigin: { x: number; y: number } };
      };
      const o = run.run.roomOrigin;
      return run.run.ArrayGird[Math.round((y - o.y) / 67.5)][Math.round((x - o.x) / 67.5)];
    }, placed!);
    expect(open).toBe(1);

    // A fallen monster's coins, where the box stood (the room's monsters are still being built).
    const coins = await page.evaluate(({ x, y }) => {
      const e = window.__engine!;
      const scene = e.director.getScene()!;
      const fx = scene.find(e.pathOf('EffectMgr')!)!.getComponent('EffectMgr') as unknown as {
        spawnTripleEffect(p: { x: number; y: number }): { name: string }[];
      };
      return fx.spawnTripleEffect({ x, y }).map((n, i) => {
        n.name = `coin${i}`;
        return n.name;
      });
    }, placed!);
    expect(coins).toEqual(['coin0', 'coin1', 'coin2']);
    // They hop out and lie still.
    let landed = await positions(page, coins);
    await page.waitForFunction(
      (names) => {
        const w = window as unknown as { __last?: string };
        const now = JSON.stringify(names.map((n) => window.__engine!.node(`Game/${n}`)));
        const still = w.__last === now;
        w.__last = now;
        return still;
      },
      coins,
      { polling: 250 },
    );
    landed = await positions(page, coins);
    await settle(page);
    await page.screenshot({ path: join(SHOTS, 'mapObjectsCoins.png') });

    // Over the coins: walking over them takes nothing.
    const far = Math.max(...Object.values(landed).map((c) => c.x)) + 40;
    await holdUntil(page, 'd', { pastX: far });
    expect(Object.keys(await positions(page, coins))).toEqual(coins);
    // On to the exit door, to start the room's fight.
    await holdUntil(page, 'd', 'fight');
    // Back into the room, away from the door and from where the portal opens.
    await holdUntil(page, 'a', { beforeX: 600 });
    // The room's waves are won at once: each monster that comes is handed to the registry as
    // a kill (the fights themselves are the monsters' tests). The room then calls its coins,
    // which fly in a straight line to where the fighter stands: caught as they come into its view.
    await page.waitForFunction(
      () => {
        const e = window.__engine!;
        const registry = e.director.getScene()?.find('GameRun')?.getComponent('MonsterMgr') as unknown as {
          Array_Monster: { isValid: boolean }[];
          removeMonster(n: unknown): void;
        } | null;
        const w = window as unknown as { __killed?: Set<unknown> };
        w.__killed ??= new Set();
        for (const m of registry?.Array_Monster ?? []) {
          if (!m.isValid || w.__killed.has(m)) continue;
          w.__killed.add(m);
          registry!.removeMonster(m);
        }
        const done = e.component('GameRun', 'NormalModelCtr', '_isOpenGametransfer') === true;
        // Slow motion from the room's end, so the 0.3 s flight is seen on a busy machine too.
        if (done) e.director.setTimeScale(0.2);
        return done;
      },
      null,
      { polling: 'raf', timeout: 60_000 },
    );
    const flight = await page.waitForFunction(
      ({ names, from }) => {
        const e = window.__engine!;
        const p = e.node(e.pathOf('CharacterOperat') ?? '');
        if (!p) return null;
        for (const n of names) {
          const c = window.__engine!.node(`Game/${n}`);
          if (!c) continue;
          const left = Math.hypot(c.x - p.x, c.y - p.y);
          const start = Math.hypot(from[n].x - p.x, from[n].y - p.y);
          if (left < start - 150) {
            e.director.setTimeScale(0.02);
            return { left, start };
          }
        }
        return null;
      },
      { names: coins, from: landed },
      { polling: 'raf', timeout: 20_000 },
    );
    expect(await flight.jsonValue()).not.toBeNull();
    await page.screenshot({ path: join(SHOTS, 'mapObjectsCoinsFlying.png') });
    await page.evaluate(() => window.__engine!.director.setTimeScale(1));
    await page.waitForFunction((names) => names.every((n) => !window.__engine!.node(`Game/${n}`)), coins);
    const fighter = await fighterAt(page);
    expect(fighter!.x).toBeGreaterThan(500);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('shows every kind of map object in a room', async () => {
    const { page, errors } = await openPhonePage(browser, server.url);
    await startRun(page, errors);
    await settle(page);
    const made = await page.evaluate(() => {
      const e = window.__engine!;
      const scene = e.director.getScene()!;
      const playerPath = e.pathOf('CharacterManager')!;
      const player = scene.find(playerPath)!;
      const owner = player.getComponent('CharacterManager');
      const px = player.x;
      const py = player.y;
      const out: (string | null)[] = [];
      const put = (
        name: string,
        dx: number,
        dy: number,
        before?: (n: import('../src/engine').Node) => void,
      ) => out.push(e.spawnPrefab(name, 'Game', px + dx, py + dy, before));
      ['box', 'box_1', 'box_2', 'box_3'].forEach((b, i) => {
        put(b, -420 + 90 * i, 200);
      });
      put('thorn', -420, 90);
      put('thorn', -330, 90, (n) => {
        n.getChildByName('thornOpen')!.active = true;
      });
      put('speedUp', -240, 90);
      put('speedDown', -150, 90);
      put('effect_flower', -400, -160, (n) => {
        (
          n.getComponent('CharacterFlower') as unknown as { initFlower(o: unknown, hp: number): void }
        ).initFlower(owner, 100);
      });
      put('effect_flower', -270, -160, (n) => {
        const f = n.getComponent('CharacterFlower') as unknown as {
          initFlower(o: unknown, hp: number, m: boolean): void;
          unscheduleAllCallbacks(): void;
        };
        // A boss's flower in its colours, owned by the player here so it stays, and kept from firing.
        f.initFlower(owner, 100, true);
        f.unscheduleAllCallbacks();
      });
      for (let k = 0; k < 4; k++) {
        put('game_effect_debris', -160 + 60 * k, -230, (n) => {
          (n.getComponent('GEffectCoin') as unknown as { initDebris(id?: number): void }).initDebris(
            5017 + k,
          );
        });
      }
      // Each kind's splinters, as a breaking box throws them (here they stay put).
      for (let k = 0; k < 6; k++) put(`effect_boxBreak_${k}`, 60 + 70 * k, 240);
      put('gametree', 380, -120);
      put('gamestone', 420, 160);
      return out;
    });
    expect(made.every((p) => p !== null)).toBe(true);
    await settle(page);
    await page.screenshot({ path: join(SHOTS, 'mapObjectsRoom.png') });
    // The tree has opened and the stone thrown its first rings.
    await page.waitForFunction(
      () => (window.__engine!.component('Game/gamestone', 'GameStone', 'thrown') as number) >= 24,
    );
    await settle(page);
    await page.screenshot({ path: join(SHOTS, 'mapObjectsHazards.png') });
    expect(await page.evaluate(() => window.__engine!.node('Game/guide_image_roadsign') !== null)).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
