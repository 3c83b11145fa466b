/*
 * Checks that the effect prefabs are covered by the preload lists, load without console output and
 * have a picture in every sprite while they animate. The setup spies on the console, loads the
 * effects and builds a playfield; the tests then look prefabs up in ResMgr by name and play them
 * on the battle layer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Armature, FrameAnimation, Sprite } from '../../../../src/engine';
import { advance } from '../../../../src/engine/backends/headless';
import { EffectPrefab } from '../../../../src/game/framework/managers/EffectMgr';
import { ResMgr } from '../../../../src/game/framework/managers/ResMgr';
import { GAME_LOAD_LISTS, PRELOAD_LISTS } from '../../../../src/game/framework/startup/preloadLists';
import { BOSS_WARNING_PREFAB } from '../../../../src/game/Game/bossWarning';
import { buildPlayfield, EFFECT_FOLDERS, freshEffects, type Playfield } from './effectFixture';

let p: Playfield;
let lines: ReturnType<typeof vi.spyOn>[];

beforeEach(async () => {
  // The spies must be in place before freshEffects, or warnings printed while the prefabs load
  // would go unnoticed.
  lines = [vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')];
  await freshEffects();
  p = buildPlayfield();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const names = [...Object.values(EffectPrefab), BOSS_WARNING_PREFAB];
/** Effects whose motion is the manager's tween (rising numbers) or that lie still (a fragment). */
const MOVED_BY_THE_MANAGER = new Set(['effect_damage', 'effect_999', 'game_effect_debris']);

describe('the effect prefabs', () => {
  it('are in folders the start-up or the first entry into a game loads, and load without a console line', () => {
    const loaded = [...PRELOAD_LISTS.prefabFolders, ...GAME_LOAD_LISTS.battlePrefabFolders];
    for (const folder of EFFECT_FOLDERS) expect(loaded).toContain(folder);
    expect(PRELOAD_LISTS.imageFolders).toContain('images/effect');
    for (const name of names) expect(ResMgr.inst._prefabDict.has(name), name).toBe(true);
    for (const spy of lines) expect(spy).not.toHaveBeenCalled();
  });

  it.each(names)('%s shows every picture of its animation', (name) => {
    const node = ResMgr.inst.instantiatePrefab(name)!;
    p.battleLayer.addChild(node);
    const armatures = node.getComponentsInChildren(Armature);
    for (const a of armatures) a.playAnimation(Object.keys(a.armatureData!.animations)[0], 1);
    for (const anim of node.getComponentsInChildren(FrameAnimation)) {
      // The component's own frames are checked as if they were one more clip, since an animation
      // may use either.
      for (const clip of [{ frames: anim.frames }, ...anim.clips]) {
        expect(clip.frames.every((f) => f !== null && f !== undefined)).toBe(true);
      }
      anim.play();
    }
    // Paths are collected rather than asserted on the spot, so a failure lists each sprite that
    // was blank at any of the ten samples, taken 0.1 s apart.
    const blank: string[] = [];
    for (let step = 0; step < 10; step++) {
      advance(0.1);
      node.walk((n) => {
        const s = n.getComponent(Sprite);
        if (s && !s.spriteFrame) blank.push(n.path);
      });
    }
    expect(blank, 'sprites without a picture').toEqual([]);
    // The listed prefabs have no animation of their own to find; any other one without an armature
    // or frame animation would stand still on screen.
    if (!MOVED_BY_THE_MANAGER.has(name)) {
      const movers = armatures.length + node.getComponentsInChildren(FrameAnimation).length;
      expect(movers, 'nothing animates it').toBeGreaterThan(0);
    }
    for (const spy of lines) expect(spy).not.toHaveBeenCalled();
  });
});
