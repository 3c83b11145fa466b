/*
 * Puts the pooled battle effects (hits, damage numbers, sword lights) through bursts, early
 * hand-backs, a scene change and pool clearing, and counts where their nodes end up. Each test
 * gets a fresh playfield in p, starts effects through p.mgr and then drives time by hand with
 * advance, in seconds, and stepFrames. Children of the battle layer count as effects on screen and
 * pool sizes as nodes ready for reuse, so the two together show whether a node was lost or kept
 * too long.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Node, Scene } from '../../../../src/engine';
import { advance, stepFrames } from '../../../../src/engine/backends/headless';
import { ResMgr } from '../../../../src/game/framework/managers/ResMgr';
import { buildPlayfield, freshEffects, liveChildren, type Playfield, touchTakers } from './effectFixture';

let p: Playfield;

beforeEach(async () => {
  await freshEffects();
  p = buildPlayfield();
});

/** One of each pooled effect at spread-out points: a hit, a number and a swing. */
function burst(count: number): void {
  // Each pass adds three nodes, so burst(50) puts 150 on the battle layer. The points form rows of
  // ten, 40 apart: i = 0 lands at (-200, -100) and i = 49 at (160, 60).
  for (let i = 0; i < count; i++) {
    const at = { x: (i % 10) * 40 - 200, y: Math.floor(i / 10) * 40 - 100 };
    p.mgr.showHitEffect(at, i % 2 === 0 ? 'hit_effect3' : undefined);
    p.mgr.showDamageNumber(at, -(i + 1), i % 7 === 0);
    p.mgr.showSwordLight(p.battleLayer.convertToWorldSpaceAR(at), i * 7, i % 3 === 0);
  }
}

/**
 * A pool that does not exist gives undefined here, so a comparison with 0 also proves that the
 * pool is there.
 */
const poolSizes = () => [p.mgr.BulletHitPoor?.size(), p.mgr.DamagePool?.size(), p.mgr.DaoguangPool?.size()];

describe('pooled effects', () => {
  it('send every node of a burst of 50 back to its pool after its animation, and reuse them', () => {
    const made = vi.spyOn(ResMgr.inst, 'instantiatePrefab');
    burst(50);
    expect(liveChildren(p.battleLayer)).toHaveLength(150);
    expect(poolSizes()).toEqual([0, 0, 0]);
    advance(0.9);
    expect(liveChildren(p.battleLayer), 'stray nodes left on the battle layer').toEqual([]);
    expect(poolSizes()).toEqual([50, 50, 50]);
    expect(made).toHaveBeenCalledTimes(150);

    // Hits spread over time need only as many nodes as overlap.
    made.mockClear();
    // Each pool holds 50 nodes by now. At 60 frames a second, hits of 0.8 s overlap about 48 deep,
    // so one burst per frame stays just within that stock.
    for (let f = 0; f < 120; f++) {
      burst(1);
      stepFrames(1);
    }
    advance(0.9);
    expect(made, 'a pooled node was made afresh while the pool held some').not.toHaveBeenCalled();
    expect(poolSizes()).toEqual([50, 50, 50]);
    expect(liveChildren(p.battleLayer)).toEqual([]);
  });

  it('show a reused node as new: full opacity, its own number, its own colour and mark', () => {
    const first = p.mgr.showDamageNumber({ x: 0, y: 0 }, -30, true)!;
    advance(0.6);
    const again = p.mgr.showDamageNumber({ x: 5, y: 5 }, 4)!;
    expect(again).toBe(first);
    // The number starts 100 above its given point, hence 5 + 100 = 105. The mark is hidden because
    // this showing is not critical, although the last one on the same node was.
    expect([again.opacity, again.y, again.getChildByName('crit')!.opacity]).toEqual([255, 105, 0]);
    expect(again.getChildByName('label')!.color.g).toBe(255);
  });

  it('never lose a node handed back early to the timer of its last showing', () => {
    const hit = p.mgr.showHitEffect({ x: 0, y: 0 })!;
    advance(0.3);
    p.mgr.pushBulletHitNodePool(hit);
    expect([hit.parent, p.mgr.BulletHitPoor!.size()]).toEqual([null, 1]);
    const reused = p.mgr.showHitEffect({ x: 9, y: 9 })!;
    expect(reused).toBe(hit);
    // The first showing would have handed it back at 0.8 s.
    advance(0.6);
    // This is 0.9 s after the first showing but only 0.6 s into the second, which ends within the
    // next 0.3 s.
    expect(reused.parent, 'the old timer took the reused node off the screen').toBe(p.battleLayer);
    advance(0.3);
    expect(reused.parent).toBeNull();
  });

  it('go with their scene while the manager lives on, and the pools then make new ones', () => {
    director.addPersistRootNode(p.mgr.node);
    burst(5);
    advance(0.3);
    director.runSceneImmediate(new Scene('game'));
    const layer = new Node('battleLayer');
    director.getScene()!.addChild(layer);
    p.run.battleLayer = layer;
    p.run.GameNode = layer;
    stepFrames(1);
    expect(p.mgr.isValid).toBe(true);
    const hit = p.mgr.showHitEffect({ x: 0, y: 0 })!;
    expect(hit.isValid && hit.parent === layer).toBe(true);
    advance(1);
    expect(liveChildren(layer)).toEqual([]);
    // Only the new hit is counted: the burst's nodes went with the old scene and must not linger
    // in the pools.
    expect(poolSizes()).toEqual([1, 0, 0]);
  });
});

describe('clearing the pools in the middle of a fight', () => {
  it('leaves nothing on screen and nothing in the way of touches, at once and later', () => {
    burst(20);
    const banner = p.mgr.playkillEffect('玩家12', '玩家88')!;
    const blast = p.mgr.showBossDieEffect({ x: 0, y: 0 })!;
    advance(0.3);
    p.mgr.clearEffectPools();
    stepFrames(1);
    expect(liveChildren(p.battleLayer)).toEqual([blast]);
    expect(poolSizes()).toEqual([0, 0, 0]);
    expect(touchTakers(p.scene)).toEqual([]);
    advance(2);
    expect(liveChildren(p.battleLayer), 'the boss blast lost its own timer').toEqual([]);
    expect(banner.active, 'the kill banner lost its own timer').toBe(false);
    expect(touchTakers(p.scene)).toEqual([]);
  });

  it('keeps the manager working: new effects show and return as before', () => {
    burst(10);
    advance(0.2);
    p.mgr.clearEffectPools();
    burst(10);
    // No frame has run since the clearing, so exactly 3 × 10 nodes means the cleared ones left at
    // once.
    expect(liveChildren(p.battleLayer)).toHaveLength(30);
    advance(0.9);
    expect(liveChildren(p.battleLayer)).toEqual([]);
    expect(poolSizes()).toEqual([10, 10, 10]);
  });

  it('does not touch effects under other parents, nor other owners of the pools', () => {
    const actor = new Node('actor');
    p.battleLayer.addChild(actor);
    const ring = p.mgr.playFirstMeleeAngle(actor)!;
    p.mgr.clearEffectPools();
    advance(1);
    expect(ring.isValid && ring.parent === p.battleLayer).toBe(true);
  });
});
