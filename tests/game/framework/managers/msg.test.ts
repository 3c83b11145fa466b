/*
 * Checks the two kinds of short notice that Msg shows: the toast, one at a time on the scene
 * itself, and the energy tip, several at once under the Canvas node. Two clocks matter here.
 * Prefab files load in real time, so tests wait for them with preload or until, while toast
 * lifetimes and tip motion follow the frame loop and move with advance.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Label, Node, Prefab, Scene, view } from '../../../../src/engine';
import { advance, stepFrames } from '../../../../src/engine/backends/headless';
import {
  ENERGY_TIP_PREFAB,
  Msg,
  publishMsg,
  TOAST_NODE_NAME,
  TOAST_PREFAB_PATH,
} from '../../../../src/game/framework/managers/Msg';
import { ResMgr } from '../../../../src/game/framework/managers/ResMgr';
import { showToast } from '../../../../src/game/framework/managers/toastHook';
import { resetGameState } from '../../../../src/game/resetGameState';
import { expectConsoleError } from '../../../expectConsole';

/** A scene with an interface root, as the home and game scenes have. */
function runScene(name = 'home'): Scene {
  const scene = new Scene(name);
  const canvas = new Node('Canvas');
  canvas.layer = 'ui';
  canvas.setPosition(667, 375);
  scene.addChild(canvas);
  director.runSceneImmediate(scene);
  return scene;
}

function preload(paths: string[]): Promise<void> {
  // Counts one callback per path and resolves on the last. An empty list would never resolve,
  // because loadResArray then makes no callback at all.
  return new Promise((resolve, reject) => {
    let left = paths.length;
    ResMgr.inst.loadResArray(paths, Prefab, (err) => {
      if (err) reject(err);
      else if (--left === 0) resolve();
    });
  });
}

/** Lets file reads finish (they complete on Node's own turns, outside the frame loop). */
async function until(done: () => boolean): Promise<void> {
  // Polls every 2 ms against the real clock, as advance would not bring a file read any nearer.
  // After 3 s it throws, so a condition that never holds fails with a clear message.
  const start = Date.now();
  while (!done()) {
    if (Date.now() - start > 3000) throw new Error('condition not reached in time');
    await new Promise<void>((resolve) => setTimeout(resolve, 2));
  }
}

/** The texts of the toasts on screen. */
function toasts(): string[] {
  const scene = director.getScene()!;
  return scene.children
    .filter((n) => n.name === TOAST_NODE_NAME && n.isValid)
    .map((n) => (n.getChildByName('label')!.getComponent(Label) as Label).string);
}

beforeEach(() => {
  vi.restoreAllMocks();
  resetGameState();
  publishMsg();
});

describe('toasts', () => {
  it.each([
    ['preloaded', true],
    ['loaded on demand', false],
  ])('two asked for in one frame show once (prefab %s)', async (_label, isPreloaded) => {
    runScene();
    if (isPreloaded) await preload([TOAST_PREFAB_PATH]);
    // In the on-demand case both calls come before the prefab has arrived, so the second must be
    // dropped even though no toast is on screen yet.
    Msg.Show('章节未解锁');
    Msg.Show('奖励已领取');
    await until(() => toasts().length > 0);
    // The extra 20 ms give a wrongly kept second toast time to appear before the count.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(toasts()).toEqual(['章节未解锁']);
  });

  it('drops a second toast within 1.5 s and shows one asked for after the first has gone', async () => {
    runScene();
    await preload([TOAST_PREFAB_PATH]);
    Msg.Show('first');
    advance(0.5);
    Msg.Show('second');
    expect(toasts()).toEqual(['first']);
    // This makes 1.4 s, still inside the first toast's 1.5 s; the next step reaches 1.6 s. The
    // empty list there shows that dropped toasts are neither queued nor able to prolong the first.
    advance(0.9);
    Msg.Show('still too early');
    expect(toasts()).toEqual(['first']);
    advance(0.2);
    expect(toasts()).toEqual([]);
    Msg.Show('third');
    expect(toasts()).toEqual(['third']);
  });

  it('stands in the middle of the screen, on the scene above the panels, sized to its text', async () => {
    view.setFrameSize(1624, 750);
    runScene();
    await preload([TOAST_PREFAB_PATH]);
    Msg.Show('OK');
    const node = director.getScene()!.getChildByName(TOAST_NODE_NAME)!;
    const size = view.getVisibleSize();
    // The expected point is computed from the visible size, because the changed frame size can
    // alter it.
    expect([node.x, node.y]).toEqual([size.width / 2, size.height / 2]);
    expect(node.parent).toBe(director.getScene());
    expect(node.zIndex).toBe(10000);
    expect(node.layer).toBe('ui');
    const label = node.getChildByName('label')!;
    expect(node.width).toBeGreaterThan(label.width);
    expect(node.height).toBeGreaterThan(label.height);
  });

  it('wraps a long text instead of running off the screen', async () => {
    runScene();
    await preload([TOAST_PREFAB_PATH]);
    // Twenty copies of five characters make 100 with no spaces, so the wrapping cannot depend on
    // word breaks.
    Msg.Show('很长的提示'.repeat(20));
    const node = director.getScene()!.getChildByName(TOAST_NODE_NAME)!;
    expect(node.width).toBeLessThan(view.getVisibleSize().width);
    expect(node.getChildByName('label')!.height).toBeGreaterThan(60);
  });

  it('goes after 1.5 s on a paused screen too', async () => {
    runScene();
    await preload([TOAST_PREFAB_PATH]);
    director.pause();
    Msg.Show('paused');
    advance(1.6);
    expect(toasts()).toEqual([]);
  });

  it('goes with its scene; the next scene can show one at once', async () => {
    runScene('home');
    await preload([TOAST_PREFAB_PATH]);
    Msg.Show('old scene');
    runScene('game');
    // Far less than 1.5 s has passed since the old toast, so the new one shows only if the block
    // ended with the old scene.
    stepFrames(1);
    Msg.Show('new scene');
    expect(toasts()).toEqual(['new scene']);
  });

  it('shows nothing when the prefab cannot load, and does not block the next toast', async () => {
    runScene();
    // The prefab is not preloaded, so the toast has to ask DynamicLoadRes, which here answers at
    // once with an error. No time passes before the next toast, so the failure itself must lift
    // the block.
    const load = vi
      .spyOn(ResMgr.inst, 'DynamicLoadRes')
      .mockImplementation((_name, _path, _type, callback) => callback(null, new Error('missing')));
    Msg.Show('lost');
    expect(toasts()).toEqual([]);
    load.mockRestore();
    await preload([TOAST_PREFAB_PATH]);
    Msg.Show('found');
    expect(toasts()).toEqual(['found']);
  });

  it('is the global Msg, and the notices of the other modules reach it', async () => {
    runScene();
    await preload([TOAST_PREFAB_PATH]);
    expect((globalThis as { Msg?: unknown }).Msg).toBe(Msg);
    showToast('from the panel manager');
    expect(toasts()).toEqual(['from the panel manager']);
  });
});

describe('the energy tip', () => {
  it('rises 100 in 0.5 s under the interface root, three at once when asked three times', async () => {
    runScene('game');
    // The prefab is loaded by its path but kept under its file name, which is the name the tip
    // looks up.
    await preload([`prefabs/ui/${ENERGY_TIP_PREFAB}`]);
    Msg.ShowEnergyTip();
    Msg.ShowEnergyTip();
    Msg.showEnergyTip();
    const canvas = director.getScene()!.getChildByName('Canvas')!;
    const tips = canvas.children.filter((n) => n.name === ENERGY_TIP_PREFAB);
    expect(tips.map((t) => [t.x, t.y, t.zIndex])).toEqual([
      [0, 300, 2000],
      [0, 300, 2000],
      [0, 300, 2000],
    ]);
    advance(0.25);
    // Halfway through the 0.5 s the tip has risen half of 100, from 300 to 350. At 0.55 s the
    // motion is over and the nodes are destroyed, not just hidden.
    expect(tips[0].y).toBeCloseTo(350, 0);
    advance(0.3);
    expect(tips.every((t) => !t.isValid)).toBe(true);
  });

  it('shows nothing without its prefab, with the resource manager line', () => {
    const error = vi.spyOn(console, 'error');
    // Nothing is preloaded here. Unlike the toast, the tip does not fetch a missing prefab; it
    // logs one error and adds no node.
    runScene('game');
    Msg.ShowEnergyTip();
    expect(director.getScene()!.getChildByName('Canvas')!.children).toEqual([]);
    expect(error).toHaveBeenCalledTimes(1);
    expectConsoleError('[res] tips_energn is not a loaded prefab; no node made');
  });
});
