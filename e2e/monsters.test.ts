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

/** The fighter's hit points. */
function fighterHp(page: Page): Promise<number> {
  return page.evaluate(() => {
    const e = window.__engine!;
    const info = e.component(e.pathOf('CharacterManager')!, 'CharacterManager', 'characterInfo') as {
      Hp: number;
    };
    return info.Hp;
  });
}

/** Holds `key` until `done` holds in the page (checked every frame), then lets go. */
async function holdUntil(page: Page, key: string, done: () => boolean, timeout: number): Promise<void> {
  await page.keyboard.down(key);
  try {
    await page.waitForFunction(done, null, { timeout, polling: 'raf' });
  } finally {
    await page.keyboard.up(key);
  }
}

describe.skipIf(!chromiumPath)('the monsters of a room in Chromium', { timeout: timeLimit(90_000) }, () => {
  let server: StaticServer;
  let browser: Browser;
  useBrowserSuite((s, b) => {
    server = s;
    browser = b;
  });

  it('the fighter walks through the door, the wave appears, fights back, and dies under fire with its puff', async () => {
    const { page, errors } = await openPhonePage(browser, server.url);
    await startRun(page, errors);
    // The empty first room: onto its portal, into the first monster room.
    await intoNextRoom(page);
    // A portal walk can carry the fighter off the room's middle line: back onto it first.
    const entered = (await fighterAt(page))!;
    if (entered.y > 40)
      await holdUntil(
        page,
        's',
        () => (window.__engine!.node(window.__engine!.pathOf('CharacterOperat')!)?.y ?? 0) <= 30,
        5_000,
      );
    if (entered.y < -20)
      await holdUntil(
        page,
        'w',
        () => (window.__engine!.node(window.__engine!.pathOf('CharacterOperat')!)?.y ?? 0) >= -10,
        5_000,
      );
    const hpBefore = await fighterHp(page);
    expect(await page.evaluate(() => !!window.__engine!.node('Game/monster'))).toBe(false);

    // To the exit door: the wave comes.
    await holdUntil(page, 'd', () => !!window.__engine!.node('Game/monster'), 20_000);
    await settle(page);
    await page.screenshot({ path: join(SHOTS, 'monstersWave.png') });

    // The monsters come for the fighter and its hit points fall; then, under fire, one dies with its puff.
    // The fighter holds its fire until it is hit: a strong weapon or pick can kill the whole wave
    // before any of it arrives.
    await page.waitForFunction(
      (hp) => {
        const e = window.__engine!;
        const info = e.component(e.pathOf('CharacterManager')!, 'CharacterManager', 'characterInfo') as {
          Hp: number;
        };
        return info.Hp < hp;
      },
      hpBefore,
      { timeout: 30_000 },
    );
    await page.screenshot({ path: join(SHOTS, 'monstersFightBack.png') });
    await page.keyboard.down('j');
    try {
      await page.waitForFunction(() => !!window.__engine!.node('Game/effect_die'), null, {
        timeout: 30_000,
        polling: 'raf',
      });
      await page.screenshot({ path: join(SHOTS, 'monstersDeath.png') });
    } finally {
      await page.keyboard.up('j');
    }
    expect(await fighterHp(page)).toBeLessThan(hpBefore);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
