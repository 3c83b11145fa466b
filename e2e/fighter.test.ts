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
  screenOf,
  settle,
  startRun,
  useBrowserSuite,
} from './pageHelpers';
import type { StaticServer } from './staticServer';

const chromiumPath = findChromium();

/** What the fighter and its bullets look like in one frame, in the playfield's units. */
interface FireSample {
  fighter: { x: number; y: number };
  bullets: { x: number; y: number }[];
  mp: number;
}

/** One sample now: the fighter, every node with a bullet component, and the fighter's energy. */
function sample(page: Page): Promise<FireSample> {
  return page.evaluate(() => {
    const e = window.__engine!;
    const scene = e.director.getScene()!;
    const path = e.pathOf('CharacterManager')!;
    const fighter = scene.find(path)!;
    const field = fighter.parent!;
    const bullets: { x: number; y: number }[] = [];
    scene.walk((n) => {
      if (!n.getComponent('Bullet') || !n.activeInHierarchy) return;
      const p = field.convertToNodeSpaceAR(n.convertToWorldSpaceAR({ x: 0, y: 0 }));
      bullets.push({ x: p.x, y: p.y });
    });
    const info = e.component(path, 'CharacterManager', 'characterInfo') as { Mp: number };
    return { fighter: { x: fighter.x, y: fighter.y }, bullets, mp: info.Mp };
  });
}

/** True while a bullet is between the fighter and the wall (runs in the page). */
function bulletInFlight(): boolean {
  const e = window.__engine!;
  const scene = e.director.getScene();
  const path = e.pathOf('CharacterManager');
  const fighter = path ? scene?.find(path) : null;
  if (!scene || !fighter?.parent) return false;
  const field = fighter.parent;
  let found = false;
  scene.walk((n) => {
    if (found || !n.getComponent('Bullet') || !n.activeInHierarchy) return;
    const p = field.convertToNodeSpaceAR(n.convertToWorldSpaceAR({ x: 0, y: 0 }));
    found = p.x < fighter.x - 150;
  });
  return found;
}

/** Samples every `everyMs` until `ms` have passed. */
async function sampleFor(page: Page, ms: number, everyMs = 40): Promise<FireSample[]> {
  const out: FireSample[] = [];
  for (let waited = 0; waited < ms; waited += everyMs) {
    out.push(await sample(page));
    await page.waitForTimeout(everyMs);
  }
  return out;
}

function equippedIndex(page: Page): Promise<number> {
  return page.evaluate(() => {
    const e = window.__engine!;
    return e.component(e.pathOf('CharacterManager')!, 'CharacterManager', 'curWeaponIndex') as number;
  });
}

function carriedCount(page: Page): Promise<number> {
  return page.evaluate(() => {
    const e = window.__engine!;
    const nodes = e.component(e.pathOf('CharacterManager')!, 'CharacterManager', 'arr_node_weapon');
    return (nodes as unknown[]).length;
  });
}

// A three-way spread with a burst of three volleys.
const SPREAD_RIFLE = 2008;

// The left column of the wall ring: a bullet flying left ends here.
const WALL_LEFT_X = -810;
// A bullet may overlap the wall by its own size in the frame it is stopped.
const WALL_SLACK = 60;

describe.skipIf(!chromiumPath)('the fighter in Chromium', { timeout: timeLimit(60_000) }, () => {
  let server: StaticServer;
  let browser: Browser;
  useBrowserSuite((s, b) => {
    server = s;
    browser = b;
  });

  it('fires at the wall while the attack button is held, spends energy, and cycles weapons', async () => {
    const { page, errors } = await openPhonePage(browser, server.url);
    await startRun(page, errors);
    await settle(page);
    // A flick to the left: the fighter steps left and faces the far left wall, some 700 units off.
    const stick = await screenOf(page, 'Canvas/gameOperat/operat_dir');
    const start = await fighterAt(page);
    await dragAndHold(page, stick, -40, 0, 0, 1);
    const walked = await fighterAt(page);
    expect(walked!.x).toBeLessThan(start!.x);
    await page.waitForTimeout(200);
    const rested = await sample(page);
    expect(rested.bullets).toEqual([]);

    const attack = await screenOf(page, 'Canvas/gameOperat/operat_attack');
    let samples: FireSample[] = [];
    await holdTouch(page, attack, async () => {
      samples = await sampleFor(page, 700);
      // The picture shows a bullet on its way, not just the flash or the spark at the wall.
      await page.waitForFunction(bulletInFlight, null, { timeout: 3000 });
      await page.screenshot({ path: join(SHOTS, 'fighterFiring.png') });
      samples.push(...(await sampleFor(page, 800)));
    });
    const flying = samples.flatMap((s) => s.bullets.map((b) => ({ b, f: s.fighter })));
    expect(flying.length).toBeGreaterThan(0);
    // Bullets leave the fighter: some are well away from it...
    const away = flying.map(({ b, f }) => Math.hypot(b.x - f.x, b.y - f.y));
    expect(Math.max(...away)).toBeGreaterThan(150);
    // ...to the left, towards the wall it faces, and none beyond the wall ring.
    expect(flying.some(({ b, f }) => b.x < f.x - 300)).toBe(true);
    expect(Math.min(...flying.map(({ b }) => b.x))).toBeGreaterThan(WALL_LEFT_X - WALL_SLACK);
    // Each shot costs energy; the refill cannot keep up while the button is held.
    expect(Math.min(...samples.map((s) => s.mp))).toBeLessThan(rested.mp);

    // After the release the bullets end at the wall and energy comes back.
    const low = (await sample(page)).mp;
    await page.waitForTimeout(1500);
    const after = await sample(page);
    expect(after.bullets).toEqual([]);
    expect(after.mp).toBeGreaterThan(low);

    // The change button: the next carried weapon, or with one weapon nothing at all.
    const count = await carriedCount(page);
    const before = await equippedIndex(page);
    const change = await screenOf(page, 'Canvas/gameOperat/operat_change');
    await page.touchscreen.tap(change.x, change.y);
    await page.waitForTimeout(100);
    expect(await equippedIndex(page)).toBe(count > 1 ? (before + 1) % count : before);

    // A picked weapon is carried and taken in hand: the spread rifle fires three bullets a volley.
    await page.evaluate((id) => {
      const e = window.__engine!;
      const control = e.director
        .getScene()!
        .find(e.pathOf('CharacterManager')!)!
        .getComponent('CharacterManager');
      (control as unknown as { changeWeaponID(id: number): void }).changeWeaponID(id);
    }, SPREAD_RIFLE);
    const carried = await carriedCount(page);
    expect(carried).toBe(count + 1);
    expect(await equippedIndex(page)).toBe(carried - 1);
    let volley: FireSample[] = [];
    await holdTouch(page, attack, async () => {
      volley = await sampleFor(page, 300, 20);
      await page.screenshot({ path: join(SHOTS, 'fighterSpread.png') });
    });
    // Three at once, where the single gun had one out in the same time.
    expect(Math.max(...volley.map((v) => v.bullets.length))).toBeGreaterThanOrEqual(3);
    // Cycling goes round the carried weapons, back to the first.
    for (let i = 0; i < carried; i++) {
      await page.touchscreen.tap(change.x, change.y);
      await page.waitForTimeout(100);
    }
    expect(await equippedIndex(page)).toBe(carried - 1);
    await page.touchscreen.tap(change.x, change.y);
    await page.waitForTimeout(100);
    expect(await equippedIndex(page)).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
