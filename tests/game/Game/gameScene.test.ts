/*
 * Runs the game scene headlessly and checks which camera draws the playfield and the controls,
 * where the controls lie at several screen sizes, and which control a press reaches. The tests of
 * the first group work on the scene held in g, entered afresh before each test; the size cases
 * replace g after a reload, so the helpers that read g see the current scene. The last group takes
 * the longer way, from boot through the home page's start button, to show that the in-game page
 * lying above does not take presses meant for the controls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Camera, clock, director, type Node, touches, view, Widget } from '../../../src/engine';
import { tap, viewPointOf } from '../../../src/engine/backends/headless';
import { GameMgr } from '../../../src/game/framework/modes/GameMgr';
import { GameCtr } from '../../../src/game/Game/GameCtr';
import { GameOperat } from '../../../src/game/Game/GameOperat';
import { bootToHome, freshProgram, openPageNode, runUntil, sceneName } from '../framework/startup/boot';
import { installFakeHost } from '../framework/startup/fakeHost';
import { enterGameScene, type GameScene, reloadGameScene } from './controlsFixture';

let g: GameScene;

/**
 * A missing node and a node without a camera both end in the same error, so callers can compare
 * the result without a null check.
 */
function cameraNamed(name: string): Camera {
  const cam = g.scene.getChildByName(name)?.getComponent(Camera);
  if (!cam) throw new Error(`no camera ${name}`);
  return cam;
}

/** A node's rectangle in view units: [left, bottom, right, top]. */
function viewRect(node: Node): [number, number, number, number] {
  // The point is taken as the node's centre and half the size is added on either side. No scale is
  // applied, so the size has to be in view units already.
  const c = viewPointOf(node);
  return [c.x - node.width / 2, c.y - node.height / 2, c.x + node.width / 2, c.y + node.height / 2];
}

describe('the game scene', () => {
  beforeEach(async () => {
    g = await enterGameScene();
  });

  it('has the playfield as a top-level node that the main camera alone draws', () => {
    expect(g.game.parent).toBe(g.scene);
    expect(g.game.getComponent(GameCtr)).not.toBeNull();
    expect(Camera.forNode(g.game)).toBe(cameraNamed('Main Camera'));
    expect(Camera.main).toBe(cameraNamed('Main Camera'));
    const canvas = g.scene.getChildByName('Canvas')!;
    // The button belongs to the interface camera although the playfield is drawn by the main one;
    // a node answering to the wrong camera would be placed and picked by the wrong view.
    expect(Camera.forNode(g.control('operat_attack'))).toBe(cameraNamed('UICamera'));
    expect(g.control('operat_attack').parent?.parent).toBe(canvas);
  });

  it('lets nothing but the follow component move the main camera', () => {
    const main = g.cameraNode;
    expect(main.getComponent(Widget)).toBeNull();
    const at = [main.x, main.y];
    // A resize is the moment at which an alignment component would shift its node, so the position
    // is compared exactly before and after it.
    view.setFrameSize(1920, 1080);
    expect([main.x, main.y]).toEqual(at);
  });

  it.each<[number, number]>([
    [1334, 750],
    [2340, 1080],
    [1024, 768],
  ])('keeps the controls under the thumbs on a %ix%i screen', async (w, h) => {
    view.setFrameSize(w, h);
    // The reload comes after the new frame size, so the scene is laid out for that screen from its
    // start.
    g = await reloadGameScene();
    // The limits below use the visible size, since view units need not equal the pixel numbers w
    // and h.
    const { width, height } = view.getVisibleSize();
    const area = viewRect(g.control('node_touch_dire'));
    const attack = viewRect(g.control('operat_attack'));
    const skill = viewRect(g.control('operat_skill'));
    const change = viewRect(g.control('operat_change'));
    // The joystick's area starts at the lower-left corner and leaves the top and the right half free.
    expect(area[0]).toBeCloseTo(0, 6);
    expect(area[1]).toBeCloseTo(0, 6);
    expect(area[2]).toBeLessThan(width / 2);
    expect(area[3]).toBeLessThan(height * 0.85);
    // The base rests inside the area.
    const base = viewRect(g.control('operat_dir'));
    expect(base[0]).toBeGreaterThanOrEqual(area[0]);
    expect(base[1]).toBeGreaterThanOrEqual(area[1]);
    // Attack in the lower-right corner, skill and change right beside it.
    expect(width - attack[2]).toBeLessThan(120);
    expect(attack[1]).toBeLessThan(120);
    for (const b of [skill, change]) {
      expect(b[0]).toBeGreaterThan(width / 2);
      expect(b[1]).toBeLessThan(height / 2);
    }
    for (const name of ['operat_dir', 'operat_attack', 'operat_skill', 'operat_change']) {
      const n = g.control(name);
      // The shorter side counts, so a long thin control could not pass; the name goes along as the
      // message to tell which control failed.
      expect(Math.min(n.width, n.height), name).toBeGreaterThanOrEqual(120);
      expect(n.opacity, name).toBeLessThan(255);
    }
    // No two buttons overlap.
    const overlap = (a: number[], b: number[]) => a[0] < b[2] && b[0] < a[2] && a[1] < b[3] && b[1] < a[3];
    // The comparisons are strict, so buttons that merely share an edge pass: [0, 0, 10, 10] and
    // [10, 0, 20, 10] fail at 10 < 10 and give false.
    const pairs = [overlap(attack, skill), overlap(attack, change), overlap(skill, change)];
    expect(pairs).toEqual([false, false, false]);
  });

  it('routes a press to the control under the finger', () => {
    for (const name of ['operat_attack', 'operat_skill', 'operat_change', 'node_touch_dire']) {
      const p = viewPointOf(g.control(name));
      expect(touches.pick(p.x, p.y)?.name, name).toBe(name);
    }
    // The resting joystick lies over its area: a press on it reaches the area.
    const base = viewPointOf(g.control('operat_dir'));
    expect(touches.pick(base.x, base.y)?.name).toBe('node_touch_dire');
  });
});

describe('the game scene entered from the home page', () => {
  it('leaves the controls reachable under the in-game page', async () => {
    freshProgram();
    installFakeHost();
    await bootToHome();
    clock.advance(1500);
    // The tap point is computed from the button's place, so the page must first have reached its
    // final scale, here within 1e-9 of fitScale.
    await runUntil(
      () => Math.abs(openPageNode('homePage')!.find('ui')!.scaleX - GameMgr.inst.fitScale) < 1e-9,
      30,
    );
    tap(openPageNode('homePage')!.find('ui/btn_start')!);
    // Both conditions are needed: the name of the scene alone does not tell that the in-game page
    // is open above it.
    await runUntil(() => sceneName() === 'game' && openPageNode('gamePage') !== null);
    const controls = director.getScene()!.find('Canvas/gameOperat')!;
    for (const name of ['operat_attack', 'operat_skill', 'operat_change', 'node_touch_dire']) {
      const p = viewPointOf(controls.getChildByName(name)!);
      expect(touches.pick(p.x, p.y)?.name, name).toBe(name);
    }
    expect(controls.getComponent(GameOperat)?.enabledInHierarchy).toBe(true);
  });
});
