import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { findChromium, timeLimit } from './chromium';
import {
  dragAndHold,
  fighterAt,
  openPhonePage,
  SHOTS,
  screenOf,
  settle,
  startRun,
  useBrowserSuite,
  walkIntoPortal,
} from './pageHelpers';
import type { StaticServer } from './staticServer';

const chromiumPath = findChromium();

/** Remembers the running scene, to tell when the portal has loaded the next room. */
function markRoom(page: Page): Promise<void> {
  return page.evaluate(() => {
    (window as unknown as { __room: unknown }).__room = window.__engine!.director.getScene();
  });
}

function roomChanged(page: Page, timeout: number): Promise<unknown> {
  return page.waitForFunction(
    () => {
      const e = window.__engine!;
      return (
        e.director.getScene() !== (window as unknown as { __room: unknown }).__room &&
        !!e.pathOf('CharacterOperat')
      );
    },
    null,
    { timeout },
  );
}

/** The main camera's world position: the centre of what the player sees of the room. */
function cameraAt(page: Page): Promise<{ x: number; y: number }> {
  return page.evaluate(() => {
    const n = window.__engine!.node('Main Camera')!;
    return { x: n.worldX, y: n.worldY };
  });
}

describe.skipIf(!chromiumPath)('a chapter run in Chromium', { timeout: timeLimit(60_000) }, () => {
  let server: StaticServer;
  let browser: Browser;
  useBrowserSuite((s, b) => {
    server = s;
    browser = b;
  });

  it('starts in its first room, walks to the portal into the next room, and the walls stop the fighter', async () => {
    const { page, errors } = await openPhonePage(browser, server.url);
    await startRun(page, errors);
    // The first room is empty: the fighter stands in its middle and the portal opens on its right.
    expect(await fighterAt(page)).toEqual({ x: 150, y: 0 });
    await page.waitForFunction(() => !!window.__engine!.node('Game/game_transfer'));
    await settle(page);
    await page.screenshot({ path: join(SHOTS, 'chapterRoom0.png') });

    await markRoom(page);
    await walkIntoPortal(page);
    await roomChanged(page, 10_000);
    await page.keyboard.up('d');
    await settle(page);
    // The next room: the fighter enters at its left, and the shut entrance is behind it.
    const entered = await fighterAt(page);
    expect(entered!.x).toBeLessThan(0);
    expect(await page.evaluate(() => window.__engine!.node('Game/door/door_close')?.active)).toBe(true);

    await page.keyboard.down('w');
    await page.waitForTimeout(1500);
    await page.keyboard.up('w');
    // The top of the wall ring is at y 472.5: the fighter stops below it.
    const stopped = await fighterAt(page);
    expect(stopped!.y).toBeGreaterThan(100);
    expect(stopped!.y).toBeLessThan(438.75);
    await settle(page);
    await page.screenshot({ path: join(SHOTS, 'chapterRoom1.png') });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('walks the fighter with a joystick drag and the camera follows it', async () => {
    const { page, errors } = await openPhonePage(browser, server.url);
    await startRun(page, errors);
    await settle(page);
    const before = await fighterAt(page);
    const camBefore = await cameraAt(page);
    // Press in the joystick's area, lower left, and slide up and to the left.
    const stick = await screenOf(page, 'Canvas/gameOperat/operat_dir');
    await dragAndHold(page, stick, -40, -40, 600);
    const after = await fighterAt(page);
    expect(after!.x).toBeLessThan(before!.x - 50);
    expect(after!.y).toBeGreaterThan(before!.y + 50);
    // The camera closes most of the distance within a few frames.
    await page.waitForTimeout(400);
    const cam = await cameraAt(page);
    const moved = Math.hypot(cam.x - camBefore.x, cam.y - camBefore.y);
    expect(moved).toBeGreaterThan(50);
    // ...towards where the fighter went.
    const gap = (c: { x: number; y: number }) => Math.hypot(c.x - after!.x, c.y - after!.y);
    expect(gap(cam)).toBeLessThan(gap(camBefore));
    // Lifting the finger stops the fighter.
    const still = await fighterAt(page);
    expect(Math.hypot(still!.x - after!.x, still!.y - after!.y)).toBeLessThan(1);
    await page.screenshot({ path: join(SHOTS, 'chapterJoystick.png') });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
