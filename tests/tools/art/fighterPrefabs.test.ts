/*
 * Loads the real fighter, overlay, weapon and bullet prefabs and checks that they have the parts
 * and animations listed here. Before each test the console is spied on, the effects are reset, the
 * folders are loaded and a playfield is built, in that order. Tests then instantiate prefabs by
 * name, attach them to the battle layer where animation has to run, and advance headless time. The
 * spies in `lines` are shared, so a warning during loading fails the tests that check them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Armature, FrameAnimation, Prefab, Sprite } from '../../../src/engine';
import { advance } from '../../../src/engine/backends/headless';
import { ResMgr } from '../../../src/game/framework/managers/ResMgr';
import { buildPlayfield, freshEffects, type Playfield } from '../../game/framework/managers/effectFixture';
import { loadFolders } from '../../game/loadFolders';

/** The folders of the fighters, their overlays, weapons and bullets (not preloaded yet). */
const FOLDERS = ['prefabs/fighter', 'prefabs/fighterEffect', 'prefabs/weapon', 'prefabs/bullet'];

let p: Playfield;
let lines: ReturnType<typeof vi.spyOn>[];

beforeEach(async () => {
  // Spies are set before loading so that lines written by the loader count. They have no
  // replacement implementation, so the lines still reach the console underneath.
  lines = [vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')];
  await freshEffects();
  await loadFolders(FOLDERS, Prefab);
  p = buildPlayfield();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const fighters = Array.from({ length: 8 }, (_, i) => `character${i + 1}`);
const weapons = Array.from({ length: 49 }, (_, i) => `weapon${i + 1}`);

describe('the fighter art prefabs', () => {
  it('load without a console line, one per fighter, weapon and bullet', () => {
    for (const name of [...fighters, ...weapons, 'weapon_fire', 'bullet0', 'bullet1', 'bulletIce']) {
      // The name is passed as the message, so a failure says which prefab is missing.
      expect(ResMgr.inst._prefabDict.has(name), name).toBe(true);
    }
    for (const spy of lines) expect(spy).not.toHaveBeenCalled();
  });

  it.each(fighters)('%s stands and runs with every part drawn', (name) => {
    const node = ResMgr.inst.instantiatePrefab(name)!;
    p.battleLayer.addChild(node);
    const dragon = node.getChildByName('dragon')!.getComponent(Armature)!;
    expect(Object.keys(dragon.armatureData!.animations)).toEqual(expect.arrayContaining(['Stand', 'Run']));
    // The second armature must start fully transparent, or it would be drawn over the standing
    // fighter.
    expect(node.getChildByName('dragon_pose')!.opacity).toBe(0);
    for (const anim of ['Stand', 'Run']) {
      dragon.playAnimation(anim, 0);
      advance(0.25);
    }
    // Runs after both animations have been advanced. Collecting node paths, rather than failing at
    // the first sprite without a frame, makes the failure name every blank part.
    const blank: string[] = [];
    node.walk((n) => {
      const s = n.getComponent(Sprite);
      if (s && !s.spriteFrame) blank.push(n.path);
    });
    expect(blank).toEqual([]);
    for (const spy of lines) expect(spy).not.toHaveBeenCalled();
  });

  it('guns have a muzzle, flame guns a flame and lasers a beam and a flash', () => {
    const child = (w: number, c: string) => ResMgr.inst.instantiatePrefab(`weapon${w}`)!.getChildByName(c);
    expect(child(1, 'bulletPos')).not.toBeNull();
    expect(child(28, 'bulletPos')).toBeNull();
    // A missing child gives undefined and a child without the component gives null; `toBeTruthy`
    // rejects both.
    for (const w of [10, 11, 12]) expect(child(w, 'node_foo')?.getComponent(FrameAnimation)).toBeTruthy();
    for (const w of [9, 14]) {
      expect(child(w, 'node_laser')?.getComponent(FrameAnimation)).toBeTruthy();
      expect(child(w, 'laserfire')).not.toBeNull();
    }
  });

  // Each overlay with the animations it must contain. An empty list still has the overlay loaded,
  // attached to a fighter and advanced, without playing anything by name.
  const overlays: [string, string[]][] = [
    ['effect_hudun', ['newAnimation']],
    ['effect_xixue', ['newAnimation']],
    ['effect_invincible', ['invincible']],
    ['effect_changeSpeed', ['speedUp', 'speedDown']],
    ['effect_frozen', []],
    ['effect_shihua', []],
    ['effect_shufu', []],
    ['effect_xuanyun', ['newAnimation']],
  ];

  it.each(overlays)('overlay %s plays %j on a fighter without a console line', (name, animations) => {
    const fighter = ResMgr.inst.instantiatePrefab('character1')!;
    p.battleLayer.addChild(fighter);
    const overlay = ResMgr.inst.instantiatePrefab(name)!;
    fighter.addChild(overlay);
    const armature = overlay.getComponent(Armature)!;
    // Every name is checked before any is played, so a missing animation is reported by name and
    // not as a playback problem.
    for (const a of animations) expect(armature.armatureData!.animations[a], a).toBeDefined();
    for (const a of animations) {
      armature.playAnimation(a, 0);
      advance(0.3);
    }
    advance(0.1);
    for (const spy of lines) expect(spy).not.toHaveBeenCalled();
  });
});
