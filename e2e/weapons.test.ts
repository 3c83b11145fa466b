import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from '../src/dev/WeaponRange';
import { findChromium, timeLimit } from './chromium';
import {
  dragAndHold,
  fighterAt,
  holdTouch,
  openPhonePage,
  SHOTS,
  screenOf,
  settle,
  startRun,
  useBrowserSuite,
} from './pageHelpers';
import type { StaticServer } from './staticServer';

const chromiumPath = findChromium();

/** Takes weapon `id` in hand, as a pick-up does, with the energy topped up. */
function takeWeapon(page: Page, id: number): Promise<void> {
  return page.evaluate((weaponId) => {
    const e = window.__engine!;
    const control = e.director
      .getScene()!
      .find(e.pathOf('CharacterManager')!)!
      .getComponent('CharacterManager');
    const fighter = control as unknown as {
      changeWeaponID(id: number): void;
      characterInfo: { Mp: number; MaxMp: number };
    };
    fighter.changeWeaponID(weaponId);
    fighter.characterInfo.Mp = fighter.characterInfo.MaxMp;
  }, id);
}

/** The fighter faces left (the open room): "ahead" is towards -x. */
const AHEAD = -1;

/** Training dummies at these offsets (playfield units, x ahead of the fighter) from the fighter. */
async function placeDummies(page: Page, offsets: [number, number][]): Promise<void> {
  const at = (await fighterAt(page))!;
  await page.evaluate(
    (points) => {
      window.__weaponRange!.clear();
      window.__weaponRange!.place(points);
    },
    offsets.map(([ahead, dy]) => ({ x: at.x + AHEAD * ahead, y: at.y + dy })),
  );
}

const hits = (page: Page) => page.evaluate(() => window.__weaponRange!.hits());

/** A child of the equipped weapon is showing (the flame, the beam), checked in the page. */
function equippedChildShows(name: string): boolean {
  const e = window.__engine!;
  const path = e.pathOf('CharacterManager')!;
  const nodes = e.component(path, 'CharacterManager', 'arr_node_weapon') as {
    activeInHierarchy: boolean;
    getChildByName(n: string): { opacity: number } | null;
  }[];
  const weapon = nodes.find((n) => n.activeInHierarchy);
  return (weapon?.getChildByName(name)?.opacity ?? 0) > 200;
}

/** Bullets of one of `ids` are out on the playfield, checked in the page. */
function bulletsOut(ids: number[]): boolean {
  const scene = window.__engine!.director.getScene();
  let n = 0;
  scene?.walk((node) => {
    const b = node.getComponent('Bullet') as { bulletInfo?: { BulletId?: number } } | null;
    if (b && node.activeInHierarchy && ids.includes(b.bulletInfo?.BulletId ?? -1)) n++;
  });
  return n >= 3;
}

/** The equipped charged weapon's ring shows at full charge. */
function ringFull(): boolean {
  const e = window.__engine!;
  const path = e.pathOf('CharacterManager')!;
  const weapon = e.director.getScene()!.find(path)!.getComponent('CharacterManager') as unknown as {
    equippedWeapon: { isFullyCharged?: boolean; _node_ackQuan?: { activeInHierarchy: boolean } | null };
  };
  const w = weapon.equippedWeapon;
  return !!w.isFullyCharged && !!w._node_ackQuan?.activeInHierarchy;
}

/** Every dummy was struck and the 99 marks show (checked in the page). */
function strikeShows(): boolean {
  if (!window.__weaponRange!.hits().every((h) => h > 0)) return false;
  let marks = 0;
  window.__engine!.director.getScene()!.walk((n) => {
    if (n.name === 'effect_999' && n.activeInHierarchy) marks++;
  });
  return marks >= 3;
}

describe.skipIf(!chromiumPath)('the special weapons in Chromium', { timeout: timeLimit(150_000) }, () => {
  let server: StaticServer;
  let browser: Browser;
  useBrowserSuite((s, b) => {
    server = s;
    browser = b;
  });

  it('a fan sword, an ice sword, the flame, the laser and a charged sabre each hurt the dummies they reach', async () => {
    const { page, errors } = await openPhonePage(browser, server.url);
    await startRun(page, errors);
    await settle(page);
    // A flick to the left: the fighter, near the room's right-hand wall, faces the open room.
    const stick = await screenOf(page, 'Canvas/gameOperat/operat_dir');
    await dragAndHold(page, stick, -40, 0, 0, 1);
    await page.waitForTimeout(200);
    const attack = await screenOf(page, 'Canvas/gameOperat/operat_attack');

    // Each weapon, the dummies round it, and what shows while it is in action (checked in the page).
    const fan = bulletsOut as (arg: unknown) => boolean;
    const child = equippedChildShows as (arg: unknown) => boolean;
    const held: [string, number, [number, number][], (arg: unknown) => boolean, unknown][] = [
      [
        'weaponFan',
        2048,
        // In the half-circle, and on the gusts' lines 30 degrees either side.
        [
          [180, 0],
          [303, 175],
          [346, -200],
        ],
        fan,
        [4028],
      ],
      [
        'weaponIce',
        2036,
        // In the half-circle, and on the spikes' outer lines.
        [
          [180, 0],
          [260, 150],
          [346, -200],
        ],
        fan,
        [4024],
      ],
      [
        'weaponFlame',
        2010,
        [
          [420, 0],
          [560, 60],
          [620, -60],
        ],
        child,
        'node_foo',
      ],
      [
        'weaponLaser',
        2014,
        [
          [250, 0],
          [450, 20],
          [650, -20],
        ],
        child,
        'node_laser',
      ],
    ];
    for (const [shot, id, offsets, showing, arg] of held) {
      await takeWeapon(page, id);
      await placeDummies(page, offsets);
      await holdTouch(page, attack, async () => {
        await page.waitForFunction(showing, arg, { timeout: 10_000 });
        try {
          await page.waitForFunction(() => window.__weaponRange!.hits().every((h) => h > 0), null, {
            timeout: 10_000,
          });
        } catch (e) {
          await page.screenshot({ path: join(SHOTS, `${shot}Missed.png`) });
          throw new Error(`${shot}: the dummies took ${JSON.stringify(await hits(page))} hits`, { cause: e });
        }
        // The picture shows the weapon in action (the laser may be in its pause by now: it lights again).
        await page.waitForFunction(showing, arg, { timeout: 10_000 });
        await page.screenshot({ path: join(SHOTS, `${shot}.png`) });
      });
      expect(
        (await hits(page)).every((h) => h > 0),
        shot,
      ).toBe(true);
      await page.waitForTimeout(300);
    }

    // The sabre: held until the ring is full, released, and everything inside the ring is struck.
    await takeWeapon(page, 2042);
    // In front, above and below: the charged strike reaches all round.
    await placeDummies(page, [
      [250, 0],
      [40, 300],
      [40, -300],
    ]);
    await holdTouch(page, attack, async () => {
      await page.waitForFunction(ringFull, null, { timeout: 10_000 });
      await page.screenshot({ path: join(SHOTS, 'weaponSabreCharged.png') });
    });
    // The strike lands on all three, each with the sabre's 99 mark over it.
    await page.waitForFunction(strikeShows, null, { timeout: 10_000 });
    await page.screenshot({ path: join(SHOTS, 'weaponSabreStrike.png') });
    expect(await hits(page)).toEqual([1, 1, 1]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
