/*
 * Checks three kinds of node that leave the playfield by themselves: the boss warning, the
 * attack-range ring and a node handed to timed removal. Before each test the effects are reset and
 * a new playfield goes into the shared p, whose layers serve as parents. A test then attaches its
 * node, moves time on with advance (seconds) or stepFrames (frames), and reads isValid, position
 * or the live children left.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Armature, AudioClip, director, Label, Node } from '../../../../src/engine';
import { advance, stepFrames } from '../../../../src/engine/backends/headless';
import { ResMgr } from '../../../../src/game/framework/managers/ResMgr';
import { BOSS_WARNING_ANIMATION, showBossWarning } from '../../../../src/game/Game/bossWarning';
import { GEffect_Bossworn } from '../../../../src/game/Game/GEffect_Bossworn';
import { GameAckQuan } from '../../../../src/game/Game/Object/GameAckQuan';
import { removeAfter } from '../../../../src/game/Game/removeAfter';
import { expectConsoleWarn } from '../../../expectConsole';
import { loadFolders } from '../../loadFolders';
import { buildPlayfield, freshEffects, liveChildren, type Playfield, waitFor } from './effectFixture';

let p: Playfield;

beforeEach(async () => {
  await freshEffects();
  p = buildPlayfield();
});

describe('the boss warning', () => {
  beforeEach(async () => {
    // The warning plays its music and sound as in the game, where the start-up and the game-loading page loaded them.
    let loaded = 0;
    // The list load answers through a callback, so the counter turns it into something to wait
    // for; one path gives one answer.
    ResMgr.inst.loadResList(['audio/bgm_1High'], AudioClip, () => loaded++);
    await waitFor(() => loaded === 1);
    await loadFolders(['audio/effect/completed'], AudioClip);
  });

  it('shows over the playfield at (0, 300) with its animation and caption', () => {
    const warning = showBossWarning()!;
    expect([warning.name, warning.parent, warning.x, warning.y]).toEqual([
      'effect_badaozan',
      p.uiRoot,
      0,
      300,
    ]);
    const armature = warning.getComponent(Armature)!;
    expect([armature.animationName, armature.isPlaying]).toEqual([BOSS_WARNING_ANIMATION, true]);
    const caption = warning.getComponent(GEffect_Bossworn)!._label_tips;
    expect(caption).toBe(warning.getChildByName('label_tips')!.getComponent(Label));
    expect(caption!.string).toContain('BOSS');
  });

  it('goes 1.2 s after it is shown, whatever happens to the boss, on a timer of its own', () => {
    const boss = new Node('boss');
    p.battleLayer.addChild(boss);
    const warning = showBossWarning('boss')!;
    advance(0.4);
    boss.destroy();
    // Owners cancelling their own timers must not strand the warning.
    p.mgr.unscheduleAllCallbacks();
    // This makes 1.15 s since the warning was shown, just short of 1.2 s; the next 0.1 s brings it
    // to 1.25 s and past the limit.
    advance(0.75);
    expect(warning.isValid).toBe(true);
    advance(0.1);
    expect(warning.isValid).toBe(false);
    expect(liveChildren(p.uiRoot)).toEqual([]);
  });

  it('goes on a given parent, and is skipped with a line where there is none', () => {
    const layer = new Node('interface');
    p.scene.addChild(layer);
    expect(showBossWarning('high', layer)?.parent).toBe(layer);
    const warn = vi.spyOn(console, 'warn');
    // Null is not the same as leaving the parent out: the tests above omit it and the warning
    // lands on p.uiRoot, while null gives no warning node at all.
    expect(showBossWarning('high', null)).toBeNull();
    expect(warn).toHaveBeenCalledOnce();
    expectConsoleWarn('[effects] no interface root to show the boss warning on; skipped');
    warn.mockRestore();
  });
});

describe('the attack-range ring', () => {
  // The target is set before the ring joins its parent, so the ring's first frame already knows
  // what to follow, or with null that it has nothing.
  function ringOn(followed: Node | null, parent: Node = p.battleLayer): Node {
    const ring = ResMgr.inst.instantiatePrefab('effect_ackquan')!;
    ring.getComponent(GameAckQuan)!.setFollowNode(followed);
    parent.addChild(ring, 2000);
    return ring;
  }

  it('sits on its actor every frame, copying neither turn nor scale', () => {
    const actor = new Node('actor');
    p.battleLayer.addChild(actor);
    const ring = ringOn(actor);
    // Fixing the scale at 1 gives a known value to compare with once the actor's scale becomes 2.
    ring.scale = 1;
    for (const [x, y] of [
      [10, 0],
      [35, -20],
      [-80, 64],
    ]) {
      actor.setPosition(x, y);
      actor.angle = 30;
      actor.scale = 2;
      // One frame after each move must be enough; a ring lagging a frame would still show the
      // previous position.
      stepFrames(1);
      expect([ring.x, ring.y, ring.angle, ring.scale]).toEqual([x, y, 0, 1]);
    }
    expect(ring.getComponent(Armature)!.isPlaying, 'the rim turns while it shows').toBe(true);
  });

  it('stays on an actor of another layer, through world space', () => {
    const actor = new Node('actor');
    p.gameNode.addChild(actor);
    actor.setPosition(12, 34);
    const ring = ringOn(actor);
    stepFrames(1);
    // The ring lies on battleLayer and the actor on gameNode, so their local positions need not
    // agree and only world positions are compared.
    const a = actor.getWorldPosition();
    const r = ring.getWorldPosition();
    expect([r.x, r.y]).toEqual([a.x, a.y]);
  });

  it('disappears on the frame after its actor dies', () => {
    const actor = new Node('actor');
    p.battleLayer.addChild(actor);
    const ring = ringOn(actor);
    stepFrames(3);
    actor.destroy();
    stepFrames(1);
    expect(ring.isValid).toBe(false);
    expect(liveChildren(p.battleLayer)).toEqual([]);
  });

  it('goes on its first frame when it was never told what to follow', () => {
    const ring = ringOn(null);
    expect(ring.isValid).toBe(true);
    stepFrames(1);
    expect(ring.isValid).toBe(false);
  });

  it('following its own node, stays where it was put until its layer goes', () => {
    const ring = ResMgr.inst.instantiatePrefab('effect_ackquan')!;
    // As its own target the ring never lacks one and never outlives it, so neither of the two
    // removals tested above applies.
    ring.getComponent(GameAckQuan)!.setFollowNode(ring);
    ring.setPosition(70, -30);
    p.battleLayer.addChild(ring);
    advance(5);
    expect([ring.isValid, ring.x, ring.y]).toEqual([true, 70, -30]);
    p.battleLayer.destroy();
    stepFrames(1);
    expect(ring.isValid).toBe(false);
  });
});

describe('timed removal', () => {
  it('removes a node after its time in game time: slowed by the time scale, held by pause', () => {
    const node = new Node('stone');
    p.battleLayer.addChild(node);
    removeAfter(node, 1);
    // At half speed 1.9 s count as 0.95 s, short of the 1 s asked for. The paused second adds
    // nothing, and the last 0.2 s add 0.1 s, giving 1.05 s.
    director.setTimeScale(0.5);
    advance(1.9);
    expect(node.isValid).toBe(true);
    director.pause();
    advance(1);
    expect(node.isValid).toBe(true);
    director.resume();
    advance(0.2);
    expect(node.isValid).toBe(false);
  });

  it('is harmless for a node that went first', () => {
    const err = vi.spyOn(console, 'error');
    const node = new Node('stone');
    p.battleLayer.addChild(node);
    removeAfter(node, 0.5);
    node.destroy();
    // Runs past the 0.5 s mark, so a removal still touching the destroyed node would have its
    // chance to log an error.
    advance(1);
    expect(err).not.toHaveBeenCalled();
    err.mockRestore();
  });
});
