/*
 * Plays probe scenes in a real browser and compares what the engine reports with what the page
 * does and draws. Input tests send real key presses and taps, then read the engine's key state or
 * the probe component's counter. Drawing tests ask the engine where a node is on screen, take a
 * screenshot and read the pixels there, so a wrong position and a wrong picture both fail. Scenes
 * must be settled before positions or pixels are taken.
 */
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
// The page's `window.__engine` type comes with the hook's module.
import type {} from '../src/dev/testHook';
import { findChromium, timeLimit } from './chromium';
import { openPhonePage, SHOTS, screenOf, settle, useBrowserSuite, waitForScene } from './pageHelpers';
import type { StaticServer } from './staticServer';

const chromiumPath = findChromium();
const inCI = process.env.CI === 'true';

// The suite below is skipped when no browser is found, which would let a CI run pass without
// testing anything. This test makes that case fail, but only where `CI` is exactly "true".
it.skipIf(!inCI)('finds a Chromium to play the game in (CI must have one)', () => {
  expect(chromiumPath, 'no chromium on PATH and CHROMIUM_PATH unset').not.toBeNull();
});

const SUITE = { timeout: timeLimit(60_000) };

describe.skipIf(!chromiumPath)('the engine in Chromium on a landscape phone', SUITE, () => {
  let server: StaticServer;
  let browser: Browser;
  useBrowserSuite((s, b) => {
    server = s;
    browser = b;
  });

  const open = (query: string) => openPhonePage(browser, `${server.url}/${query}`);

  /** Colour statistics of a screenshot, decoded by the page itself (no PNG decoder needed in Node). */
  async function pixelsOf(page: Page, png: Buffer, probes: { x: number; y: number }[]) {
    // Arguments to `evaluate` are serialised on their way into the page, so the PNG travels as
    // base64 text and is turned back into an image there.
    return page.evaluate(
      async ({ b64, probes }) => {
        const img = new Image();
        img.src = `data:image/png;base64,${b64}`;
        // Drawing the image before it is decoded would leave the canvas empty.
        await img.decode();
        const c = document.createElement('canvas');
        c.width = img.naturalWidth;
        c.height = img.naturalHeight;
        const ctx = c.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        const data = ctx.getImageData(0, 0, c.width, c.height).data;
        const colours = new Set<number>();
        // Four bytes per pixel times 7: every seventh pixel is sampled, which is enough to tell a
        // picture from a flat colour. Red, green and blue are packed into one number so the set
        // can compare them; [29, 43, 58] becomes 0x1d2b3a.
        for (let i = 0; i < data.length; i += 4 * 7) {
          colours.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
        }
        const at = (x: number, y: number) => {
          // Rows follow each other from the top, four bytes to a pixel. In an image 1688 wide, (2,
          // 2) starts at byte (2 * 1688 + 2) * 4 = 13512.
          const i = (Math.round(y) * c.width + Math.round(x)) * 4;
          return [data[i], data[i + 1], data[i + 2]];
        };
        // Probes come in CSS pixels but the screenshot is in device pixels. With an image 1688
        // wide and a window 844 wide the scale is 2, so a probe at (100, 50) reads pixel (200,
        // 100). The corner is given in image pixels and is not scaled.
        const scale = c.width / window.innerWidth;
        return {
          distinct: colours.size,
          corner: at(2, 2),
          probes: probes.map((p) => at(p.x * scale, p.y * scale)),
        };
      },
      { b64: png.toString('base64'), probes },
    );
  }

  it('opens the launch scene "loading" with a clean console', async () => {
    const { page, errors } = await open('');
    await waitForScene(page, 'loading', errors);
    // A few frames in, so errors of the first updates and draws show too.
    await settle(page);
    expect(await page.evaluate(() => window.__engine!.rendererName())).toMatch(/webgl|webgpu|canvas/);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('holds keys while pressed and lets go of all of them when the window loses focus', async () => {
    const { page, errors } = await open('');
    await waitForScene(page, 'loading', errors);
    // The engine is asked by its own key names, 'W' and 'Space', while Playwright presses 'w' and
    // ' '.
    const down = (k: string) => page.evaluate((key) => window.__engine!.isKeyDown(key), k);
    await page.keyboard.down('w');
    await page.keyboard.down(' ');
    expect([await down('W'), await down('Space')]).toEqual([true, true]);
    await page.keyboard.up('w');
    expect([await down('W'), await down('Space')]).toEqual([false, true]);
    // Playwright still holds the space bar here, so only the engine's handling of the lost focus
    // can release it.
    await page.evaluate(() => window.dispatchEvent(new Event('blur')));
    expect(await down('Space')).toBe(false);
    await page.keyboard.up(' ');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    { query: 'engineCheck/engineCheck', scene: 'engineCheck' },
    { query: 'renderCheck/renderCheck', scene: 'renderCheck' },
    // A smaller phone after the page is up: the view, the drawing and the touches all follow the resize.
    { query: 'renderCheck/noCamera', scene: 'noCamera', resizeTo: { width: 667, height: 375 } },
  ])('counts a real tap on the probe button of $query', async ({ query, scene, resizeTo }) => {
    const { page, errors } = await open(`?scene=${query}`);
    await waitForScene(page, scene, errors);
    if (resizeTo) {
      await page.setViewportSize(resizeTo);
      // The resize reaches the engine some time after the call. Without this wait the button's
      // position could be worked out from the old view and the tap would miss.
      await page.waitForFunction(
        (w) => Math.abs(window.__engine!.viewInfo().visibleWidth * window.__engine!.viewInfo().scale - w) < 1,
        resizeTo.width,
      );
    }
    await settle(page);
    const checkPath = await page.evaluate(() => window.__engine!.pathOf('EngineCheck'));
    expect(checkPath, `scene "${scene}" has no EngineCheck component to count clicks`).not.toBeNull();
    const read = (field: string) =>
      page.evaluate(({ p, f }) => window.__engine!.component(p, 'EngineCheck', f), {
        p: checkPath!,
        f: field,
      });
    const buttonPath = (await read('buttonPath')) as string;
    const labelPath = (await read('labelPath')) as string;
    expect(buttonPath).not.toBe('');
    expect(labelPath).not.toBe('');

    const button = (await page.evaluate((p) => window.__engine!.node(p), buttonPath))!;
    expect(button.activeInHierarchy).toBe(true);
    const centre = await screenOf(page, buttonPath);
    const screen = page.viewportSize()!;
    expect(centre.x).toBeGreaterThan(0);
    expect(centre.x).toBeLessThan(screen.width);
    expect(centre.y).toBeGreaterThan(0);
    expect(centre.y).toBeLessThan(screen.height);

    // A tap well beside the button lands on nothing (touches are routed as they come, no frame needed).
    const offX = centre.x > screen.width / 2 ? centre.x - 300 : centre.x + 300;
    await page.touchscreen.tap(offX, centre.y);
    // The count must still be 0 here, or the 1 awaited below could have come from the tap beside
    // the button.
    expect(await read('clicks')).toBe(0);

    await page.touchscreen.tap(centre.x, centre.y);
    await page.waitForFunction(
      (p) => window.__engine!.component(p, 'EngineCheck', 'clicks') === 1,
      checkPath!,
      {
        timeout: 5_000,
      },
    );
    // The counter alone does not show that the label followed it, so its text is checked as well.
    expect((await page.evaluate((p) => window.__engine!.node(p), labelPath))?.text).toBe('已点击 1');
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(SHOTS, `${scene}-clicked.png`) });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('draws cameras, sprites, fills, masks, grey and rotation where the engine says', async () => {
    const { page, errors } = await open('?scene=renderCheck/renderCheck');
    await waitForScene(page, 'renderCheck', errors);
    await settle(page);

    // The offsets are from the node, in the engine's units with y pointing up, so (-45, 45) is up
    // and to the left. The arrow's two points are about (34.6, 20) and its mirror image (34.6,
    // -20).
    const probes = {
      button: await screenOf(page, 'root/button'),
      // The dial shows three quarters counter-clockwise from the right: the lower-right quarter is empty.
      dialShown: await screenOf(page, 'world/dial', -45, 45),
      dialCut: await screenOf(page, 'world/dial', 45, -45),
      starCentre: await screenOf(page, 'world/grayStar', 0, -20),
      // Rotated 30 degrees counter-clockwise, the arrow points up and to the right, not down.
      arrowUp: await screenOf(page, 'world/arrow', 40 * Math.cos(Math.PI / 6), 40 * Math.sin(Math.PI / 6)),
      arrowDown: await screenOf(page, 'world/arrow', 40 * Math.cos(Math.PI / 6), -40 * Math.sin(Math.PI / 6)),
      // The horizontal bar is filled to 60 % from the left.
      barFull: await screenOf(page, 'world/bar', -150, 0),
      barEmpty: await screenOf(page, 'world/bar', 200, 0),
      // The checkerboard is larger than its mask: outside the mask's rectangle it is cut away.
      clipInside: await screenOf(page, 'world/clip', 0, 0),
      clipOutside: await screenOf(page, 'world/clip', 0, 85),
    };
    const png = await page.screenshot({ path: join(SHOTS, 'renderCheck.png') });
    const shot = await pixelsOf(page, png, Object.values(probes));
    // `Object.keys` and `Object.values` list the probes in the same order, so the index pairs each
    // name with its own pixel.
    const px = Object.fromEntries(Object.keys(probes).map((k, i) => [k, shot.probes[i]]));
    const background = [29, 43, 58];
    // Each channel may differ by up to 6, so [35, 43, 58] still counts as background and [36, 43,
    // 58] does not.
    const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) <= 6);

    expect(shot.distinct, 'the screenshot is (nearly) one flat colour').toBeGreaterThan(50);
    // The main camera clears to its background colour (#1d2b3a).
    expect(shot.corner).toEqual(background);
    const [r, g, b] = px.button;
    expect(r > 180 && g < 120 && b < 100, `button pixel ${px.button}`).toBe(true);
    expect(near(px.dialShown, background), `dial pixel ${px.dialShown}`).toBe(false);
    expect(near(px.dialCut, background), `cut dial pixel ${px.dialCut}`).toBe(true);
    const [sr, sg, sb] = px.starCentre;
    // Grey means the three channels nearly agree. The background's own channels spread by 58 - 29
    // = 29, so it would not pass as grey.
    expect(Math.max(sr, sg, sb) - Math.min(sr, sg, sb), `grey star pixel ${px.starCentre}`).toBeLessThan(12);
    expect(sr, 'the star is drawn, not missing').toBeGreaterThan(100);
    // Green must lead red by more than 40; on the bare background it leads by only 14.
    expect(px.arrowUp[1] > px.arrowUp[0] + 40, `arrow pixel ${px.arrowUp}`).toBe(true);
    expect(near(px.arrowDown, background), `beside-arrow pixel ${px.arrowDown}`).toBe(true);
    expect(near(px.barFull, background), `full bar pixel ${px.barFull}`).toBe(false);
    expect(near(px.barEmpty, background), `empty bar pixel ${px.barEmpty}`).toBe(true);
    expect(near(px.clipInside, background), `masked checker pixel ${px.clipInside}`).toBe(false);
    expect(near(px.clipOutside, background), `clipped checker pixel ${px.clipOutside}`).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('follows the tree as it changes: hiding, destroying, moving, re-ordering, fading', async () => {
    const { page, errors } = await open('?scene=renderCheck/renderCheck');
    await waitForScene(page, 'renderCheck', errors);
    await settle(page);
    const background = [29, 43, 58];
    const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) <= 6);
    // Takes source text instead of a function, so one helper can run any change in the page. The
    // text sees the running scene under the name `scene`.
    const change = async (fn: string) => {
      await page.evaluate((code) => {
        const scene = window.__engine!.director.getScene()!;
        new Function('scene', code)(scene);
      }, fn);
      // Two animation frames: one to mirror the change, one to be sure it was drawn.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    };
    const sample = async (points: { x: number; y: number }[]) =>
      (await pixelsOf(page, await page.screenshot(), points)).probes;

    // The three points are worked out once, while all nodes still stand, and are sampled again
    // after the nodes are hidden, destroyed or covered.
    const dial = await screenOf(page, 'world/dial', -45, 45);
    const star = await screenOf(page, 'world/grayStar', 0, -20);
    const panel = await screenOf(page, 'world/panel', 0, -60);
    let [d, st, p] = await sample([dial, star, panel]);
    // All three must be visible at the start, or finding background there later would prove
    // nothing.
    expect([near(d, background), near(st, background), near(p, background)]).toEqual([false, false, false]);

    await change(`
      scene.find('world/dial').active = false;
      window.__destroyed = scene.find('world/grayStar');
      window.__destroyed.destroy();
    `);
    // Only `d` and `st` are replaced. `p` keeps the colour of the uncovered panel for the
    // comparison after the `zIndex` change.
    [d, st] = await sample([dial, star]);
    expect(near(d, background), `hidden dial pixel ${d}`).toBe(true);
    expect(near(st, background), `destroyed star pixel ${st}`).toBe(true);
    // The dead node's Pixi objects are gone with it.
    expect(
      await page.evaluate(() => (window as unknown as { __destroyed: { _view: unknown } }).__destroyed._view),
    ).toBeNull();

    // The arrow comes later among its siblings, so it covers the panel once moved onto it...
    await change(`scene.find('world/arrow').setPosition(0, -20); scene.find('world/arrow').angle = 0;`);
    const overPanel = (await sample([panel]))[0];
    expect(overPanel[1] > overPanel[0] + 40, `arrow over panel pixel ${overPanel}`).toBe(true);
    // ...until the panel's zIndex lifts it above.
    await change(`scene.find('world/panel').zIndex = 1;`);
    const panelOnTop = (await sample([panel]))[0];
    // Compared with the panel's own first colour, not just with "no longer green", so the panel
    // itself must be on top.
    expect(near(panelOnTop, p), `panel on top pixel ${panelOnTop} (panel alone ${p})`).toBe(true);

    // Opacity multiplies down the tree: a transparent parent hides its whole subtree.
    await change(`scene.find('world').opacity = 0;`);
    // The arrow and the panel both lie under `world` at this point, so background here means that
    // neither is drawn any more.
    expect(near((await sample([panel]))[0], background)).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
