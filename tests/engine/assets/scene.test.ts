/*
 * Runs director.loadScene against bundles read through the test helpers, first the real assets and
 * then small fixtures. Each group resets the asset state for its root and installs the scene
 * source, after which the director can find scenes by name. Bundles other than resources are
 * loaded explicitly before their scenes are asked for. The tests then inspect the running scene's
 * nodes and components, and the shared errors mock shows whether anything was reported.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { assetManager, type Bundle, installSceneSource, type SpriteFrame } from '../../../src/engine/assets';
import { director } from '../../../src/engine/core/Director';
import { getComponentClass } from '../../../src/engine/core/registry';
import { Scene } from '../../../src/engine/core/Scene';
import type { Button } from '../../../src/engine/ui/Button';
import { Label } from '../../../src/engine/ui/Label';
import { Sprite } from '../../../src/engine/ui/Sprite';
// The check scene carries the browser tests' click probe.
import '../../../src/dev/EngineCheck';
// The launch scene names the game's components (its root, loading page and platform adapter).
import '../../../src/game';
import { expectConsoleError } from '../../expectConsole';
import { FIXTURES, freshAssets, lines, REAL_ASSETS, TestProbe } from './helpers';

let errors: MockInstance;

/**
 * Also rejects when the callback brings no bundle and no error, so a test cannot go on without its
 * bundle.
 */
function loadBundle(name: string): Promise<Bundle> {
  return new Promise((resolve, reject) =>
    assetManager.loadBundle(name, (err, b) => (err || !b ? reject(err) : resolve(b))),
  );
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('director.loadScene on the real bundles', () => {
  beforeEach(() => {
    // The reset comes first and the scene source is installed on the fresh state; the fixture
    // group below keeps the same order.
    ({ errors } = freshAssets(REAL_ASSETS));
    installSceneSource();
  });

  it('runs the launch scene with its design-size Canvas', async () => {
    expect(await director.loadScene('loading')).toBe(true);
    const scene = director.getScene()!;
    expect(scene).toBeInstanceOf(Scene);
    expect(scene.name).toBe('loading');
    const canvas = scene.getChildByName('Canvas')!;
    expect([canvas.width, canvas.height]).toEqual([1334, 750]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('runs the engine check scene with the button prefab: frame, caption and Button', async () => {
    await loadBundle('engineCheck');
    // The same scene by its two names: "bundle/scene" points straight at the bundle, the bare name
    // has to be found among the loaded ones.
    for (const name of ['engineCheck/engineCheck', 'engineCheck']) {
      expect(await director.loadScene(name)).toBe(true);
      const button = director.getScene()!.find('Canvas/startButton')!;
      const frame = button.getComponent(Sprite)!.spriteFrame as SpriteFrame;
      expect(frame.texture.url).toMatch(/resources\/images\/ui\/button\.svg$/);
      // The node's size must agree with the picture's original size, so a changed button.svg does
      // not need new numbers here.
      expect([button.width, button.height]).toEqual([frame.originalSize.width, frame.originalSize.height]);
      expect(button.find('label')!.getComponent(Label)!.string).toBe('开始游戏');
      // The class is looked up by its registered name because Button is imported as a type, which
      // leaves no value at run time.
      const pressable = button.getComponent(getComponentClass('Button')!) as Button;
      expect(pressable.transition).toBe('scale');
    }
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('director.loadScene on the fixture bundles', () => {
  beforeEach(() => {
    ({ errors } = freshAssets(FIXTURES));
    installSceneSource();
  });

  it('builds a fresh scene each time, with nested prefabs whose onLoad saw their props', async () => {
    await director.loadScene('fixScene');
    const first = director.getScene()!;
    const hero = first.find('Canvas/hero')!;
    // The probe recorded its props inside onLoad. Finding the real body/tip node there proves that
    // node references were resolved before onLoad ran.
    expect(hero.getComponent(TestProbe)!.seenInOnLoad!.target).toBe(hero.find('body/tip'));
    await director.loadScene('fixScene');
    expect(director.getScene()).not.toBe(first);
    // Loading the same scene again destroys the earlier instance, so nodes kept from it must not
    // be used afterwards.
    expect(first.isValid).toBe(false);
  });

  it('looks in resources first, then other loaded bundles; "bundle/name" picks one', async () => {
    await loadBundle('extra');
    await director.loadScene('dup');
    // Both bundles hold a scene called dup, and the name of the first child tells which one was
    // built.
    expect(director.getScene()!.children[0].name).toBe('fromResources');
    await director.loadScene('extra/dup');
    expect(director.getScene()!.children[0].name).toBe('fromExtra');
    await director.loadScene('other');
    expect(director.getScene()!.children[0].name).toBe('otherRoot');
    expect(errors).not.toHaveBeenCalled();
  });

  it('fails a missing scene with one line and keeps the running one', async () => {
    expectConsoleError(/scene "nowhere" failed to load/);
    await director.loadScene('dup');
    const running = director.getScene();
    expect(await director.loadScene('nowhere')).toBe(false);
    // Identity matters here: a rebuilt copy of the dup scene would fail the check.
    expect(director.getScene()).toBe(running);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(lines(errors)[0]).toContain('scenes/nowhere');
  });
});
