/*
 * Exercises three helper components of a fighter on the headless engine: the wrapper that plays
 * armature animations, the manager of overlay effects, and the knock-away push. Each test spawns
 * its own fighter in a fresh field, calls the component directly and then reads the result from
 * the engine nodes, the armature or the rigid body. Where duration matters, the clock is moved by
 * hand with advance(). The first two components keep memory of their own, a last requested name
 * and a map of overlays, and much of the checking concerns that memory.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Armature, type Node, RigidBody } from '../../../src/engine';
import { advance, stepFrames } from '../../../src/engine/backends/headless';
import { AnimatName, CharacterAnimat } from '../../../src/game/Character/CharacterAnimat';
import { CharacterEffectMgr } from '../../../src/game/Character/CharacterEffectMgr';
import { CharacterOperatMgr, PUSH_SPEED } from '../../../src/game/Character/CharacterOperatMgr';
import { expectConsoleError } from '../../expectConsole';
import { buildField, endFight, freshFight, spawnFighter } from './fighterFixture';

let field: Node;

beforeEach(async () => {
  await freshFight();
  field = buildField();
});

afterEach(endFight);

function liveChildren(node: Node, name: string): Node[] {
  // Skips nodes that are no longer valid, so an overlay that had been destroyed and made again
  // would not count twice.
  return node.children.filter((c) => c.isValid && c.name === name);
}

describe("the animation wrapper on a fighter's armature", () => {
  it('starts an animation only when the name asked for changes', () => {
    const { node } = spawnFighter(field);
    const dragon = node.getChildByName('dragon')!.getComponent(Armature)!;
    const starts: string[] = [];
    // Listens before the wrapper plays anything, so the first start is recorded too. Five requests
    // for Stand and Move would be told apart from real starts by this list.
    dragon.node.on(Armature.EVENT_START, (_a: unknown, name: string) => starts.push(name));
    const animat = new CharacterAnimat(dragon);
    animat.playDragonAnimat(AnimatName.Stand);
    animat.playDragonAnimat(AnimatName.Stand);
    expect(starts).toEqual(['Stand']);
    animat.playDragonAnimat(AnimatName.Move);
    animat.playDragonAnimat(AnimatName.Stand);
    expect(starts).toEqual(['Stand', 'Run', 'Stand']);
  });

  it('loops the run without end and ignores what others played on the display', () => {
    const { node } = spawnFighter(field);
    const dragon = node.getChildByName('dragon')!.getComponent(Armature)!;
    const animat = new CharacterAnimat(dragon);
    animat.playDragonAnimat(AnimatName.Move);
    advance(5);
    expect(dragon.animationName).toBe('Run');
    expect(dragon.isPlaying).toBe(true);
    // Plays on the armature behind the wrapper's back. The wrapper compares a request with the
    // name it remembers, still Run, so the next Move is dropped and the display stays on Stand.
    dragon.playAnimation('Stand', 0);
    animat.playDragonAnimat(AnimatName.Move);
    expect(dragon.animationName).toBe('Stand');
  });

  it('without an armature it only remembers the name', () => {
    // With no armature there is nothing to play on, yet the request must not throw and the name
    // must still be stored.
    const animat = new CharacterAnimat(null);
    animat.playDragonAnimat(AnimatName.Move);
    expect(animat._dragonName).toBe('Run');
  });
});

describe('overlay effects', () => {
  it('are made once per prefab, switched off and on again, never doubled', () => {
    const { node } = spawnFighter(field);
    const fx = node.getComponent(CharacterEffectMgr)!;
    fx.playAnimatWithName('effect_hudun', 'newAnimation', 0);
    const first = liveChildren(node, 'effect_hudun');
    expect(first).toHaveLength(1);
    fx.offAnimatWithName('effect_hudun');
    expect(first[0].active).toBe(false);
    fx.playAnimatWithName('effect_hudun', 'newAnimation', 0);
    // The list must hold the same single node as before: switching off hides an overlay by its
    // active flag, and showing it again reuses it.
    expect(liveChildren(node, 'effect_hudun')).toEqual(first);
    expect(first[0].active).toBe(true);
    fx.playAnimatWithName('effect_frozen');
    // The map is keyed by prefab name in the order of first showing, so the second showing of
    // effect_hudun adds no entry.
    expect([...fx.overlays.keys()]).toEqual(['effect_hudun', 'effect_frozen']);
  });

  it('loop without end when shown with play count 0, and once by default', () => {
    const { node } = spawnFighter(field);
    const fx = node.getComponent(CharacterEffectMgr)!;
    fx.playAnimatWithName('effect_hudun', 'newAnimation', 0);
    fx.playAnimatWithName('effect_xixue', 'newAnimation');
    // Six seconds are long enough for the single run of effect_xixue to finish, while play count 0
    // keeps effect_hudun going.
    advance(6);
    const armatureOf = (name: string) => node.getChildByName(name)!.getComponent(Armature)!;
    expect(armatureOf('effect_hudun').isPlaying).toBe(true);
    expect(armatureOf('effect_xixue').isPlaying).toBe(false);
  });

  it('a name never shown, or a prefab that is not loaded, does nothing', () => {
    const { node } = spawnFighter(field);
    const fx = node.getComponent(CharacterEffectMgr)!;
    const before = node.children.length;
    fx.offAnimatWithName('effect_never');
    fx.playAnimatWithName('effect_not_loaded', 'newAnimation');
    expectConsoleError('[res] effect_not_loaded is not a loaded prefab; no node made');
    expect(node.children.length).toBe(before);
    // A failed showing must leave no entry behind, and switching off an unknown name must not
    // create one.
    expect(fx.overlays.size).toBe(0);
  });
});

describe('the knock-away push', () => {
  it('flings the body and holds its own movement for 0.2 s after the last push', () => {
    const { node } = spawnFighter(field);
    const operat = node.addComponent(CharacterOperatMgr);
    stepFrames(1);
    const body = node.getComponent(RigidBody)!;
    operat.pushAway(0);
    advance(0.1);
    // The second push replaces the first velocity and does not add to it: at 90 degrees x is 0 and
    // y is the full PUSH_SPEED, with nothing left of the push along x.
    operat.pushAway(90);
    const v = body.linearVelocity;
    expect(v.x).toBeCloseTo(0, 6);
    expect(v.y).toBeCloseTo(PUSH_SPEED, 6);
    // It is now 0.25 s since the first push but 0.15 s since the second, so the hold is still on
    // only if the second push restarted the 0.2 s. Another 0.1 s brings it to 0.25 s and the flag
    // drops.
    advance(0.15);
    expect(operat.isCanOperat).toBe(true);
    advance(0.1);
    expect(operat.isCanOperat).toBe(false);
  });
});
