import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { findChromium, timeLimit } from './chromium';
import {
  fighterAt,
  openPhonePage,
  SHOTS,
  SKILL_PANEL,
  settle,
  startRun,
  takeSkillCard,
  useBrowserSuite,
} from './pageHelpers';
import type { StaticServer } from './staticServer';

const chromiumPath = findChromium();

/** The player's records and carried weapons, read through the test hook. */
function records(page: import('playwright-core').Page) {
  return page.evaluate(() => {
    const e = window.__engine!;
    const n = e.director.getScene()!.find(e.pathOf('CharacterManager')!)!;
    const c = n.getComponent('CharacterManager') as unknown as {
      characterInfo: Record<string, number>;
      passiveEffect: Record<string, unknown>;
      arr_node_weapon: unknown[];
    };
    return {
      info: { ...c.characterInfo },
      passives: { ...c.passiveEffect },
      weapons: c.arr_node_weapon.length,
    };
  });
}

const SUITE = { timeout: timeLimit(120_000) };

describe.skipIf(!chromiumPath)('the skill choice and the skill button', SUITE, () => {
  let server: StaticServer;
  let browser: Browser;
  useBrowserSuite((s, b) => {
    server = s;
    browser = b;
  });

  it('a level-up opens the cards, a tap applies one, the controls come back and K fires the skill', async () => {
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

    // The first card of a new player's first run is a weapon: taking it adds a weapon to the carried ones.
    const before = await records(page);
    const card = await page.evaluate((p) => {
      const n = window.__engine!.director.getScene()!.find(`${p}/ui/node_skillParent/node_skill1`)!;
      const c = n.getComponent('SkillPanel_Skill') as unknown as { skillNum: number; _typeId: number };
      return { num: c.skillNum, type: c._typeId };
    }, SKILL_PANEL);
    expect(card.type).toBe(1);
    await takeSkillCard(page, 1);
    await page.waitForFunction(() =>
      window.__engine!.component('Canvas/gameOperat', 'GameOperat', 'controlsEnabled'),
    );
    const after = await records(page);
    expect(after.weapons).toBe(before.weapons + 1);
    expect(
      await page.evaluate(() => window.__engine!.node('Canvas/skillPanel')?.activeInHierarchy ?? false),
    ).toBe(false);

    // The controls work again: D walks the fighter right.
    const start = (await fighterAt(page))!;
    await page.keyboard.down('d');
    await page.waitForFunction((x0) => {
      const e = window.__engine!;
      const n = e.node(e.pathOf('CharacterOperat')!);
      return !!n && n.x > x0 + 60;
    }, start.x);
    await page.keyboard.up('d');

    // K: the first fighter's roll, its immunity on while it runs and its cooldown started.
    await page.keyboard.down('k');
    await page.waitForFunction(() => {
      const e = window.__engine!;
      const path = e.pathOf('CharacterOperat')!;
      return (e.component(path, 'CharacterOperat', 'numCdSkill') as number) > 0;
    });
    await page.keyboard.up('k');
    await page.screenshot({ path: join(SHOTS, 'skillRoll.png') });
    expect(errors).toEqual([]);
  });
});
