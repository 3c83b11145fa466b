import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { findChromium, timeLimit } from './chromium';
import {
  dragAndHold,
  fighterAt,
  holdTouch,
  openPhonePage,
  SHOTS,
  SKILL_PANEL,
  screenOf,
  settle,
  startRun,
  takeSkillCard,
  useBrowserSuite,
  waitForScene,
} from './pageHelpers';
import type { StaticServer } from './staticServer';

const chromiumPath = findChromium();

const SAVE_KEY = 'ST_SaveData';
const CONTROLS = 'Canvas/gameOperat';

/** The player's records, carried weapons (by id) and the one in hand, read through the test hook. */
function records(page: Page) {
  return page.evaluate(() => {
    const e = window.__engine!;
    const n = e.director.getScene()!.find(e.pathOf('CharacterManager')!)!;
    const c = n.getComponent('CharacterManager') as unknown as {
      characterInfo: Record<string, number>;
      arr_weapon: { weaponInfo: { Id: number } | null }[];
      curWeaponIndex: number;
    };
    return {
      info: { ...c.characterInfo },
      weapons: c.arr_weapon.map((w) => w.weaponInfo?.Id ?? 0),
      equipped: c.curWeaponIndex,
    };
  });
}

function controlsOn(page: Page) {
  return page.waitForFunction(() =>
    window.__engine!.component('Canvas/gameOperat', 'GameOperat', 'controlsEnabled'),
  );
}

async function tap(page: Page, path: string): Promise<void> {
  const p = await screenOf(page, path);
  await page.touchscreen.tap(p.x, p.y);
}

/** Live nodes of the running scene carrying the named component. */
function countWith(page: Page, component: string): Promise<number> {
  return page.evaluate((c) => {
    let n = 0;
    window.__engine!.director.getScene()!.walk((node) => {
      if (node.isValid && node.activeInHierarchy && node.getComponent(c)) n++;
    });
    return n;
  }, component);
}

/**
 * The home page of a player who owns and has chosen `characterId`: the first
 * run's save, changed while no game runs (on a file page of the same site).
 */
async function homeAs(page: Page, url: string, errors: string[], characterId: number): Promise<void> {
  await waitForScene(page, 'home', errors, 20_000);
  await page.goto(`${url}/resources/manifest.json`);
  await page.waitForLoadState('networkidle');
  await page.evaluate(
    ({ key, id }) => {
      const pool = JSON.parse(localStorage.getItem(key)!);
      const owned = JSON.parse(pool.ST_CharacterInfo) as { Id: number; Lv: number }[];
      owned.push({ Id: id, Lv: 1 });
      pool.ST_CharacterInfo = JSON.stringify(owned);
      pool.ST_CurCharacterId = String(id);
      localStorage.setItem(key, JSON.stringify(pool));
    },
    { key: SAVE_KEY, id: characterId },
  );
  // The file page's own misses (its icon) are not the game's.
  errors.length = 0;
  await page.goto(url);
}

const SUITE = { timeout: timeLimit(150_000) };

describe.skipIf(!chromiumPath)('the skill choice and the skill button', SUITE, () => {
  let server: StaticServer;
  let browser: Browser;
  useBrowserSuite((s, b) => {
    server = s;
    browser = b;
  });

  it('a level-up opens the cards, a tap applies one, the controls work again and the skill button rolls', async () => {
    const { page, errors } = await openPhonePage(browser, server.url);
    await startRun(page, errors, false);
    await page.waitForFunction((p) => window.__engine!.node(p)?.activeInHierarchy === true, SKILL_PANEL, {
      timeout: 20_000,
    });
    await settle(page);
    // The controls wait for the choice.
    expect(
      await page.evaluate(() =>
        window.__engine!.component('Canvas/gameOperat', 'GameOperat', 'controlsEnabled'),
      ),
    ).toBe(false);
    await page.screenshot({ path: join(SHOTS, 'skillCards.png') });

    // The first card of a new player's first run is a weapon: taking it adds it to the carried ones
    // (unless the draw is the weapon already carried) and says so on a rising note.
    const before = await records(page);
    const card = await page.evaluate((p) => {
      const n = window.__engine!.director.getScene()!.find(`${p}/ui/node_skillParent/node_skill1`)!;
      const c = n.getComponent('SkillPanel_Skill') as unknown as {
        skillNum: number;
        _typeId: number;
        _skillStr: string;
      };
      return { num: c.skillNum, type: c._typeId, note: c._skillStr };
    }, SKILL_PANEL);
    expect(card.type).toBe(1);
    await takeSkillCard(page, 1);
    await page.waitForFunction(
      (text) => window.__engine!.node('Canvas/uiSkillDescribe/label_describe')?.text === text,
      card.note,
    );
    // Held still for its picture: a slow machine's screenshot would otherwise find it risen away.
    await page.evaluate(() => window.__engine!.director.pause());
    await page.screenshot({ path: join(SHOTS, 'skillNote.png') });
    await page.evaluate(() => window.__engine!.director.resume());
    await controlsOn(page);
    const after = await records(page);
    expect(after.weapons).toContain(card.num);
    expect(after.weapons).toEqual(
      before.weapons.includes(card.num) ? before.weapons : [...before.weapons, card.num],
    );
    expect(
      await page.evaluate((p) => window.__engine!.node(p)?.activeInHierarchy ?? false, SKILL_PANEL),
    ).toBe(false);

    // The controls work again. A flick of the joystick steps the fighter left, to face the far
    // wall of the room, some 700 units off: shots and the roll have room there.
    const start = (await fighterAt(page))!;
    const stick = await screenOf(page, `${CONTROLS}/operat_dir`);
    await dragAndHold(page, stick, -40, 0, 0, 1);
    await page.waitForFunction((x0) => {
      const e = window.__engine!;
      return e.node(e.pathOf('CharacterOperat')!)!.x < x0 - 5;
    }, start.x);
    // The change button takes the first weapon, a gun, back in hand; the attack button fires it.
    if (after.equipped !== 0) {
      await tap(page, `${CONTROLS}/operat_change`);
      await page.waitForFunction(() => {
        const e = window.__engine!;
        return e.component(e.pathOf('CharacterManager')!, 'CharacterManager', 'curWeaponIndex') === 0;
      });
    }
    const attack = await screenOf(page, `${CONTROLS}/operat_attack`);
    await holdTouch(page, attack, async () => {
      await page.waitForFunction(() => {
        let shot = false;
        window.__engine!.director.getScene()!.walk((n) => {
          shot ||= n.activeInHierarchy && !!n.getComponent('Bullet');
        });
        return shot;
      });
    });

    // The skill button: the first fighter's roll, untouchable while it runs, some 360 units along
    // its way, and its cooldown started. Every frame is watched, so a short roll is not missed.
    await page.evaluate(() => {
      const e = window.__engine!;
      const path = e.pathOf('CharacterManager')!;
      const seen = { rolled: false, from: e.node(path)!.x, farthest: 0 };
      (window as unknown as { __roll: typeof seen }).__roll = seen;
      const watch = () => {
        const state = e.component(path, 'CharacterManager', 'state') as { isRoll: boolean } | undefined;
        const n = e.node(path);
        if (!n) return;
        seen.rolled ||= !!state?.isRoll;
        seen.farthest = Math.max(seen.farthest, Math.abs(n.x - seen.from));
        requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });
    await tap(page, `${CONTROLS}/operat_skill`);
    await page.waitForFunction(() => {
      const e = window.__engine!;
      return (e.component(e.pathOf('CharacterOperat')!, 'CharacterOperat', 'numCdSkill') as number) > 0;
    });
    await page.waitForFunction(() => {
      const e = window.__engine!;
      const state = e.component(e.pathOf('CharacterManager')!, 'CharacterManager', 'state') as {
        isRoll: boolean;
      };
      return !state.isRoll;
    });
    const roll = await page.evaluate(
      () => (window as unknown as { __roll: { rolled: boolean; farthest: number } }).__roll,
    );
    expect(roll.rolled).toBe(true);
    expect(roll.farthest).toBeGreaterThan(150);
    expect(errors).toEqual([]);
  });

  it.each([
    ['plants three flowers', 1005, 'CharacterFlower', 3, 'skillFlowers.png'],
    ['calls a clone to fight beside it', 1002, 'PetControl', 1, 'skillClone.png'],
  ])('the skill button of character %s', async (_what, id, component, count, shot) => {
    const { page, errors } = await openPhonePage(browser, server.url);
    await homeAs(page, server.url, errors, id);
    await startRun(page, errors);
    const fighter = await records(page);
    expect(fighter.info.ID).toBe(id);
    expect(await countWith(page, component)).toBe(0);
    await tap(page, `${CONTROLS}/operat_skill`);
    await page.waitForFunction(
      ({ c, n }) => {
        let seen = 0;
        window.__engine!.director.getScene()!.walk((node) => {
          if (node.activeInHierarchy && node.getComponent(c)) seen++;
        });
        return seen === n;
      },
      { c: component, n: count },
    );
    if (component === 'PetControl') {
      // The clone comes where its summoner stands: a walk to the left shows the two apart.
      const stick = await screenOf(page, `${CONTROLS}/operat_dir`);
      await dragAndHold(page, stick, -50, 0, 500);
      await page.waitForFunction(() => {
        const e = window.__engine!;
        const me = e.node(e.pathOf('CharacterManager')!)!;
        const clone = e.node(e.pathOf('PetControl')!)!;
        return Math.hypot(me.x - clone.x, me.y - clone.y) > 100;
      });
    }
    await settle(page);
    await page.screenshot({ path: join(SHOTS, shot) });
    expect(errors).toEqual([]);
  });
});
