/*
 * Checks that scene loads asked for during a hold wait for the hold's promise, fail along with it,
 * and are freed by a headless reset. The tests settle that promise by hand, or leave it pending,
 * and then look at what the load returned and which scene is running. The director is shared
 * between tests, so its scene source is saved before each one and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Scene } from '../../../src/engine';
import { resetHeadless } from '../../../src/engine/backends/headless';
import { expectConsoleError } from '../../expectConsole';

/** A promise and the hands that settle it. */
function gate() {
  let open!: () => void;
  let fail!: (err: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    open = res;
    fail = rej;
  });
  return { promise, open, fail };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so a load that ignored the
 * hold would have had its chance to swap the scene.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

describe('scenes held until an engine module is in', () => {
  let saved: typeof director.sceneSource;
  beforeEach(() => {
    resetHeadless();
    saved = director.sceneSource;
    director.sceneSource = async (name) => new Scene(name);
  });
  afterEach(() => {
    director.sceneSource = saved;
    vi.restoreAllMocks();
  });

  it('runs a scene asked for while held only once the module is in; the running scene stays till then', async () => {
    await director.loadScene('first');
    const g = gate();
    director.holdScenesUntil(g.promise);
    const second = director.loadScene('second');
    await tick();
    expect(director.getScene()?.name).toBe('first');
    g.open();
    expect(await second).toBe(true);
    expect(director.getScene()?.name).toBe('second');
    // Once in, nothing is held any more.
    expect(await director.loadScene('third')).toBe(true);
  });

  it('fails the held loads with a console line when the module cannot be had', async () => {
    const said = expectConsoleError(/scene "second" failed to load/);
    await director.loadScene('first');
    const g = gate();
    director.holdScenesUntil(g.promise);
    const second = director.loadScene('second');
    g.fail(new Error('offline'));
    expect(await second).toBe(false);
    expect(director.getScene()?.name).toBe('first');
    expect(said.lines).toHaveLength(1);
    expect(said.lines[0]).toMatch(/offline/);
  });

  it('resetHeadless lets go of a hold', async () => {
    // This promise never settles, so the load below can finish only if the reset dropped the hold.
    director.holdScenesUntil(new Promise(() => {}));
    resetHeadless();
    director.sceneSource = async (name) => new Scene(name);
    expect(await director.loadScene('free')).toBe(true);
  });
});
