/*
 * Checks that one refused read of localStorage does not cost the player the save. The test lets
 * the game write a save, edits it on a page where no game runs, and arms a single failure through
 * a sessionStorage flag. It then loads the game twice, first with the failure and then without,
 * and wants the same coins after both.
 */
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { findChromium, phoneContext, timeLimit } from './chromium';
import { SHOTS, settle, useBrowserSuite, waitForScene } from './pageHelpers';
import type { StaticServer } from './staticServer';

const chromiumPath = findChromium();
const SAVE_KEY = 'ST_SaveData';

describe.skipIf(!chromiumPath)('a save under storage that fails', { timeout: timeLimit(60_000) }, () => {
  let server: StaticServer;
  let browser: Browser;
  useBrowserSuite((s, b) => {
    server = s;
    browser = b;
  });

  // Gives the value as stored, a string, so the checks compare with '12345' and not a number.
  const storedCoins = (page: Page) =>
    page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}').ST_CoinCount, SAVE_KEY);

  async function arriveHome(page: Page, errors: string[]): Promise<void> {
    await waitForScene(page, 'home', errors, 20_000);
    await page.waitForFunction(() => window.__engine!.node('Canvas/homePage')?.activeInHierarchy === true);
    await settle(page);
  }

  it('keeps 12345 coins through a page where reading storage throws once, and a normal reload', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (msg) => msg.type() === 'error' && errors.push(msg.text()));
    page.on('pageerror', (err) => errors.push(`uncaught: ${err.message}`));

    // A save of the player's own: a first run, then 12345 coins, written while no game runs.
    await page.goto(server.url);
    await arriveHome(page, errors);
    // A file of the same site, not the game: nothing there writes the save back.
    await page.goto(`${server.url}/resources/manifest.json`);
    await page.evaluate((key) => {
      const pool = JSON.parse(localStorage.getItem(key)!);
      pool.ST_CoinCount = '12345';
      localStorage.setItem(key, JSON.stringify(pool));
      // The next page finds reading the save refused, once.
      sessionStorage.setItem('refuseOneRead', '1');
    }, SAVE_KEY);
    // An init script runs before the page's own scripts on every later load, the reload included.
    // By then the flag is used up, so the reload keeps the browser's own getItem.
    await page.addInitScript((key) => {
      if (sessionStorage.getItem('refuseOneRead') !== '1') return;
      const getItem = Storage.prototype.getItem;
      Storage.prototype.getItem = function (this: Storage, k: string) {
        // sessionStorage shares this prototype, so the flag is read through the replacement too;
        // its different key fails the first test and ends the recursion. Dropping the flag before
        // throwing lets the next read through.
        if (k === key && sessionStorage.getItem('refuseOneRead') === '1') {
          sessionStorage.removeItem('refuseOneRead');
          throw new DOMException('reading is refused', 'SecurityError');
        }
        return getItem.call(this, k);
      };
    }, SAVE_KEY);

    // Emptied in place, because the listeners above go on pushing into this same array.
    errors.length = 0;
    await page.goto(server.url);
    await arriveHome(page, errors);
    expect(errors.filter((e) => e.includes('[save]'))).toEqual([
      expect.stringContaining('the stored save cannot be read'),
    ]);
    expect(await storedCoins(page)).toBe('12345');

    errors.length = 0;
    await page.reload();
    await arriveHome(page, errors);
    await page.screenshot({ path: join(SHOTS, 'save-after-refused-read.png') });
    expect(await storedCoins(page)).toBe('12345');
    expect(errors).toEqual([]);
    await context.close();
  });
});
