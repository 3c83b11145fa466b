/*
 * Covers loadLaunchScene, which is given a promise for the game code and must not run the scene
 * before that promise settles. A stubbed fetch serves a tiny site and logs the urls, so a test can
 * tell what was read in the meantime. One test settles the promise by hand, the other passes one
 * that has already failed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager, director } from '../../../src/engine';
import { loadLaunchScene } from '../../../src/engine/backends/bootAssets';
import { resetHeadless } from '../../../src/engine/backends/headless';
import { expectConsoleError } from '../../expectConsole';

/** A site with a resources bundle holding one empty scene, behind a fetch that logs what it is asked. */
function serve(): string[] {
  const files: Record<string, string> = {
    '/site/resources/manifest.json': JSON.stringify({ files: ['scenes/first.scene.json'] }),
    '/site/resources/scenes/first.scene.json': JSON.stringify({ name: 'first', children: [] }),
  };
  const asked: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      // Logged before the lookup, so requests that end in a 404 are recorded too.
      asked.push(url);
      const body = files[url];
      return new Response(body ?? 'not here', { status: body === undefined ? 404 : 200 });
    }),
  );
  return asked;
}

describe('starting the launch scene while the game code is on its way', () => {
  beforeEach(() => {
    resetHeadless();
    assetManager.reset();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('reads the manifest before the code is in, and runs the scene once it is', async () => {
    const asked = serve();
    let arrive!: () => void;
    const modules = new Promise<void>((r) => {
      // The executor runs at once, so arrive is set before anyone can call it, and the test
      // decides when the code is in.
      arrive = r;
    });
    const launched = loadLaunchScene({ baseUrl: '/site', bundle: 'resources', scene: 'first', modules });
    // The request is made some time after the call, so this polls. It can pass only if the
    // manifest is read without waiting for modules, which is still pending.
    await vi.waitFor(() => expect(asked).toContain('/site/resources/manifest.json'));
    expect(director.getScene()?.name).not.toBe('first');
    arrive();
    expect(await launched).toBe(true);
    expect(director.getScene()?.name).toBe('first');
  });

  it('says so in one line and shows nothing when the code cannot be had', async () => {
    serve();
    const said = expectConsoleError(/the game code could not be loaded/);
    const modules = Promise.reject(new Error('HTTP 404 for /assets/game.js'));
    // The failure is answered with false and not passed on as a rejection, so the caller needs no
    // catch for it.
    expect(await loadLaunchScene({ baseUrl: '/site', bundle: 'resources', scene: 'first', modules })).toBe(
      false,
    );
    expect(said.lines).toHaveLength(1);
    expect(said.lines[0]).toMatch(/game\.js/);
    expect(director.getScene()?.name).not.toBe('first');
  });
});
