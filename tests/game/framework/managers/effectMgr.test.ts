/*
 * Shows each battle effect through the effects manager on a small built playfield, and checks the
 * node it makes: name, layer, order, position, animation and time on screen. Most effects are rows
 * of one table run by a single test body, with special checks attached to the row. Later groups
 * cover movement, alternative method names, fragment drops, and what happens when a layer or
 * prefab is missing. The prefabs must be loaded before the playfield is built, so the set-up hook
 * waits for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Armature,
  Component,
  type ComponentClass,
  FrameAnimation,
  getComponentClass,
  Label,
  Node,
  registerComponent,
} from '../../../../src/engine';
import { advance, stepFrames } from '../../../../src/engine/backends/headless';
import { type EffectMgr, GAIN_COLOUR, LOSS_COLOUR } from '../../../../src/game/framework/managers/EffectMgr';
import { ResMgr } from '../../../../src/game/framework/managers/ResMgr';
import { GameUtil } from '../../../../src/game/framework/tables/GameUtil';
import { GameAckQuan } from '../../../../src/game/Game/Object/GameAckQuan';
import { expectConsoleError, expectConsoleWarn } from '../../../expectConsole';
import { buildPlayfield, freshEffects, liveChildren, type Playfield } from './effectFixture';

let p: Playfield;

beforeEach(async () => {
  await freshEffects();
  GameUtil.reset();
  p = buildPlayfield();
});

afterEach(() => {
  // Also undoes the playfield's replacement of the game manager's `inst` getter. The reset after
  // it clears the chapter that the fragment tests bind.
  vi.restoreAllMocks();
  GameUtil.reset();
});

const POS = { x: 10, y: 20 };

type Layer = 'battle' | 'game';

/**
 * One row of the effect table. The rows are created when the module loads, before a playfield
 * exists, so they hold a function and a layer name, and the test turns these into real nodes.
 */
interface Case {
  what: string;
  show: (mgr: EffectMgr, p: Playfield) => Node | null;
  root: string;
  layer: Layer;
  z: number;
  /**
   * Position within the layer, not in the world. The two layers have different origins, so an
   * effect placed in the wrong space misses these numbers.
   */
  at: [number, number];
  /** Seconds on screen; pooled effects then go back to their pool, the others are destroyed. */
  life: number;
  pooled?: boolean;
  /** The armature animation playing as it shows (on the node at `animatedChild`, else the root). */
  animation?: string;
  animatedChild?: string;
  check?: (n: Node) => void;
}

const clipOf = (n: Node) => n.getComponent(FrameAnimation)?.currentClip;
const labelOf = (n: Node) => n.getChildByName('label')!.getComponent(Label)!;

/** Where each effect goes and for how long, shared by the cases that show it with other arguments. */
type Effect = Pick<Case, 'root' | 'layer' | 'z' | 'life' | 'pooled'>;
/**
 * Spread into the rows below, so cases of the same effect differ only in arguments, position and
 * checks.
 */
const HIT: Effect = { root: 'effect_hit', layer: 'battle', z: 2000, life: 0.8, pooled: true };
const DAMAGE: Effect = { root: 'effect_damage', layer: 'battle', z: 2000, life: 0.5, pooled: true };
const SWING: Effect = { root: 'effect_daoguang', layer: 'battle', z: 2000, life: 0.5, pooled: true };
const SWORD_ARRAY: Effect = { root: 'effect_jianzhen', layer: 'game', z: 0, life: 3 };
const MELEE_RING: Effect = { root: 'effect_meleeRing', layer: 'game', z: 2000, life: 0.5 };

const cases: Case[] = [
  {
    what: 'a hit without a clip: small, default clip',
    show: (m) => m.showHitEffect(POS),
    ...HIT,
    at: [10, 20],
    check: (n) =>
      expect([n.scale, clipOf(n), n.getComponent(FrameAnimation)?.isPlaying]).toEqual([
        0.6,
        'hit_effect1',
        true,
      ]),
  },
  {
    what: 'a blade hit: its clip, large',
    show: (m) => m.showHitEffect(POS, 'hit_effect4'),
    ...HIT,
    at: [10, 20],
    // Four times the default scale of 0.6. The clip name decides the size, as the next case shows
    // by passing the default clip by name.
    check: (n) => expect([n.scale, clipOf(n)]).toEqual([2.4, 'hit_effect4']),
  },
  {
    what: "a gun hit: the guns' clip stays small",
    show: (m) => m.showHitEffect(POS, 'hit_effect1'),
    ...HIT,
    at: [10, 20],
    check: (n) => expect([n.scale, clipOf(n)]).toEqual([0.6, 'hit_effect1']),
  },
  {
    what: 'a loss of 12: "12" in red, 100 above',
    show: (m) => m.showDamageNumber(POS, -12),
    ...DAMAGE,
    at: [10, 120],
    check: (n) => {
      // The sign is carried by the colour and not by the text, so -12 is written as 12.
      expect(labelOf(n).string).toBe('12');
      expect({ ...labelOf(n).node.color }).toMatchObject(LOSS_COLOUR);
      // The mark is a permanent child of the pooled node, shown or hidden by its opacity: 0 here,
      // 255 for a critical hit.
      expect(n.getChildByName('crit')!.opacity).toBe(0);
      expect(labelOf(n).outlineWidth).toBeGreaterThan(0);
    },
  },
  {
    what: 'a change of 0: "0" in green',
    show: (m) => m.showDamageNumber(POS, 0),
    ...DAMAGE,
    at: [10, 120],
    check: (n) => {
      expect(labelOf(n).string).toBe('0');
      // Zero falls on the gain side, so red needs a change below 0.
      expect({ ...labelOf(n).node.color }).toMatchObject(GAIN_COLOUR);
    },
  },
  {
    what: 'a critical gain: the mark shows',
    show: (m) => m.showDamageNumber(POS, 7, true),
    ...DAMAGE,
    at: [10, 120],
    check: (n) => expect([labelOf(n).string, n.getChildByName('crit')!.opacity]).toEqual(['7', 255]),
  },
  {
    // The battle layer's origin is at world (140, 30).
    what: 'a swing at 30 degrees, from world space',
    show: (m) => m.showSwordLight({ x: 170, y: 70 }, 30, false),
    ...SWING,
    at: [30, 40],
    // World (170, 70) less the layer's origin (140, 30) gives (30, 40). The angle is 30 - 90 =
    // -60.
    check: (n) => expect([n.angle, n.scaleX, clipOf(n)]).toEqual([-60, 0.4, '']),
  },
  {
    what: 'a mirrored swing at 30 degrees',
    show: (m) => m.showSwordLight({ x: 170, y: 70 }, 30, true),
    ...SWING,
    at: [30, 40],
    // Mirroring flips the sign of both the angle and the horizontal scale, so -60 and 0.4 become
    // 60 and -0.4.
    check: (n) => expect([n.angle, n.scaleX]).toEqual([60, -0.4]),
  },
  {
    what: 'double damage',
    show: (m) => m.playDoubleHitEffect(POS),
    root: 'effect_double',
    layer: 'battle',
    z: 2000,
    at: [10, 20],
    life: 1,
    animation: 'double',
  },
  {
    what: 'thunder, on the playfield node',
    show: (m) => m.showThunderEffect(POS),
    root: 'effect_thunder',
    layer: 'game',
    z: 0,
    at: [10, 20],
    life: 1,
    animation: 'thunder',
  },
  {
    what: 'the fixed 99 mark, which rises 100',
    show: (m) => m.showFixedDamageMark(POS),
    root: 'effect_999',
    layer: 'battle',
    z: 0,
    at: [10, 20],
    life: 0.5,
  },
  {
    what: 'the sword array of a character facing left',
    // The array stands 100 in front of the character, along its facing: 10 - 100 = -90 for left,
    // and 10 + 100 = 110 for right.
    show: (m) => m.showSwordArrayEffect(POS, -1),
    ...SWORD_ARRAY,
    at: [-90, 20],
    animation: 'jianzhen',
  },
  {
    what: 'the sword array of a character facing right',
    show: (m) => m.showSwordArrayEffect(POS, 1),
    ...SWORD_ARRAY,
    at: [110, 20],
  },
  {
    what: 'a melee ring sized 100: 100 / 200 x 3',
    show: (m) => m.playMeleeAngleWithPos(POS, 100),
    ...MELEE_RING,
    at: [10, 20],
    animation: 'meleeRing',
    check: (n) => expect(n.scale).toBe(1.5),
  },
  {
    what: 'a melee ring without a size',
    show: (m) => m.playMeleeAngleWithPos(POS),
    ...MELEE_RING,
    at: [10, 20],
    // Without a size the formula is not used and the ring takes a fixed scale, the same 2.5 as the
    // ring that follows an actor.
    check: (n) => expect(n.scale).toBe(2.5),
  },
  {
    what: "a monster's birth: the child's animation",
    show: (m) => m.showBornEffect(POS),
    root: 'effect_birth',
    layer: 'game',
    z: 2000,
    at: [10, 20],
    life: 0.5,
    animation: 'born',
    animatedChild: 'effect_born',
  },
  {
    what: "a monster's death",
    show: (m) => m.showDieEffect(POS),
    root: 'effect_die',
    layer: 'game',
    z: 2000,
    at: [10, 20],
    life: 0.5,
    animation: 'die',
  },
  {
    what: "a boss's death",
    show: (m) => m.showBossDieEffect(POS),
    root: 'effect_boss_die',
    layer: 'battle',
    z: 0,
    at: [10, 20],
    life: 1,
    animation: 'bossdie',
  },
];

describe('each effect is made where, as and for as long as it should be', () => {
  it.each(cases)('$what', (c) => {
    // Looked up inside the test because the playfield is rebuilt before each one.
    const layer = c.layer === 'battle' ? p.battleLayer : p.gameNode;
    const node = c.show(p.mgr, p)!;
    expect(node, 'the effect was not made').not.toBeNull();
    expect([node.name, node.parent, node.zIndex, node.x, node.y]).toEqual([c.root, layer, c.z, ...c.at]);
    // Runs before any time is advanced, so it sees the starting state and not one already changed
    // by a fade or movement.
    c.check?.(node);
    if (c.animation) {
      const animated = c.animatedChild ? node.getChildByName(c.animatedChild)! : node;
      const armature = animated.getComponent(Armature)!;
      expect([armature.animationName, armature.isPlaying]).toEqual([c.animation, true]);
    }
    // Checks 0.05 s on each side of the end. An effect with a life of 0.5 must still be there at
    // 0.45 and be gone at 0.55.
    advance(c.life - 0.05);
    expect(node.isValid && node.parent === layer, 'gone too early').toBe(true);
    advance(0.1);
    expect(liveChildren(layer)).not.toContain(node);
    // Both kinds leave the layer, so validity tells them apart: a pooled node must stay usable for
    // the next effect, while any other must be destroyed.
    if (c.pooled) expect(node.isValid, 'a pooled node is kept, not destroyed').toBe(true);
    else expect(node.isValid).toBe(false);
  });

  it('lets the damage number rise 50 and the 99 mark rise 100 before they go', () => {
    const number = p.mgr.showDamageNumber(POS, -3)!;
    const mark = p.mgr.showFixedDamageMark(POS)!;
    const seen: number[][] = [];
    // At 60 frames a second, 29 frames stop just short of the 0.5 s life, so the last reading is
    // taken while both nodes are still shown.
    for (let f = 0; f < 29; f++) {
      stepFrames(1);
      seen.push([number.y, mark.y]);
    }
    // The number starts at 20 + 100 = 120 and rises 50 to 170. The mark starts at 20 and rises 100
    // to 120. Zero decimal places allow a difference of less than 0.5.
    expect(seen.at(-1)![0]).toBeCloseTo(170, 0);
    expect(seen.at(-1)![1]).toBeCloseTo(120, 0);
    expect(number.opacity, 'the number fades as it rises').toBeLessThan(60);
  });

  it('drops three coins that hop out and stay on the floor', () => {
    const coins = p.mgr.spawnTripleEffect(POS);
    advance(3);
    expect(coins.map((c) => [c.name, c.parent])).toEqual(Array(3).fill(['game_effect_coin', p.battleLayer]));
    const landed = coins.map((c) => [c.x, c.y]);
    for (const [x, y] of landed) {
      // The coins are held to a range around the drop point, not to exact places: 120 to either
      // side and 60 up or down.
      expect(Math.abs(x - 10)).toBeLessThanOrEqual(120);
      expect(Math.abs(y - 20)).toBeLessThanOrEqual(60);
    }
    advance(3);
    // Three more seconds must change nothing, which shows that the coins have landed and do not
    // time out like the effects above.
    expect(coins.map((c) => [c.x, c.y])).toEqual(landed);
    expect(coins[0].getComponent(FrameAnimation)!.currentClip).toBe('game_coin');
  });

  it('puts the range ring on its actor at scale 2.5 and hands it back', () => {
    const actor = new Node('monster');
    actor.setPosition(-60, 35);
    p.battleLayer.addChild(actor);
    const ring = p.mgr.playFirstMeleeAngle(actor)!;
    // The ring is a sibling of the actor, not its child, so it copies the actor's position and
    // needs the follow link checked below to keep up with it.
    expect([ring.parent, ring.zIndex, ring.scale, ring.x, ring.y]).toEqual([
      p.battleLayer,
      2000,
      2.5,
      -60,
      35,
    ]);
    expect(ring.getComponent(GameAckQuan)!._followNode).toBe(actor);
  });
});

describe('the other names callers use', () => {
  // Checking the node's name is enough here, since the table above already tests position, layer
  // and life under the main names.
  const aliases: [string, (m: EffectMgr) => Node | null, string][] = [
    ['playBulletHitEffect', (m) => m.playBulletHitEffect(POS, 'hit_effect2'), 'effect_hit'],
    ['playDamageEffect', (m) => m.playDamageEffect(POS, -1), 'effect_damage'],
    ['playMeleeArc', (m) => m.playMeleeArc(POS, 0, false), 'effect_daoguang'],
    ['play999Effect', (m) => m.play999Effect(POS), 'effect_999'],
    ['playSwordArrayEffect', (m) => m.playSwordArrayEffect(POS, 1), 'effect_jianzhen'],
    ['playThunderEffectWithPos', (m) => m.playThunderEffectWithPos(POS), 'effect_thunder'],
    ['playDieEffect', (m) => m.playDieEffect(POS), 'effect_die'],
    ['playBossDieEffect', (m) => m.playBossDieEffect(POS), 'effect_boss_die'],
    ['playBornEffect', (m) => m.playBornEffect(POS), 'effect_birth'],
  ];
  it.each(aliases)('%s shows its effect', (_name, show, root) => {
    expect(show(p.mgr)?.name).toBe(root);
  });
});

/** Stands in for the pick-up component until the real one is registered under its name. */
class FakePickup extends Component {
  /**
   * Empty on purpose: the tests put a spy on this method, and a spy needs an existing method to
   * replace.
   */
  initDebris(_bossId?: number): void {}
}
/**
 * Uses the registered class when there is one, so the spy is placed on the same prototype that the
 * created nodes use.
 */
const Pickup = (getComponentClass('GEffectCoin') ?? FakePickup) as ComponentClass & {
  prototype: { initDebris(bossId?: number): void };
};
if (Pickup === FakePickup) registerComponent('GEffectCoin', FakePickup);

describe('fragment drops', () => {
  let calls: { bossId: number | undefined; parent: Node | null }[];

  beforeEach(() => {
    calls = [];
    // A plain `function` is needed so that `this` is the component being started. Its parent is
    // noted during the call, because the drop is placed on the layer later.
    vi.spyOn(Pickup.prototype, 'initDebris').mockImplementation(function (this: Component, bossId?: number) {
      calls.push({ bossId, parent: this.node.parent });
    });
    const res = ResMgr.inst;
    // Keeps the real method before the spy takes its place. Calling `res.instantiatePrefab` inside
    // the replacement would call the replacement again without end.
    const make = res.instantiatePrefab.bind(res);
    vi.spyOn(res, 'instantiatePrefab').mockImplementation((name) => {
      const node = make(name);
      // Adds the component just where the fragment prefab came without one, so a node that already
      // has it does not get a second. A null node is passed on unchanged.
      if (name === 'game_effect_debris' && node && !node.getComponent(Pickup)) node.addComponent(Pickup);
      return node;
    });
  });

  it.each([
    [0, 0, 1],
    [3, 4, 8],
  ])(
    'chapter %i drops %i to %i fragments, each started with the boss id off the playfield',
    (chapter, lo, hi) => {
      // Copies the current run values and replaces the chapter alone, so other readers of the run
      // still find their fields.
      GameUtil.bind({ run: { ...GameUtil.run, chapterIndex: chapter } });
      const drops = p.mgr.playGameEffectDebris(POS, 5018);
      expect(drops.length).toBeGreaterThanOrEqual(lo);
      expect(drops.length).toBeLessThanOrEqual(hi);
      // The expected list is built from the drops themselves, so it also holds when chapter 0
      // drops none. A null parent proves that `initDebris` ran before the fragment joined the
      // layer.
      expect(calls).toEqual(drops.map(() => ({ bossId: 5018, parent: null })));
      expect(drops.every((d) => d.parent === p.battleLayer && d.x === 10 && d.y === 20)).toBe(true);
    },
  );

  it('drops nothing outside the four chapters', () => {
    // The chapter index starts at 0, so 7 lies well past the fourth chapter, and the answer is an
    // empty list and not an error.
    GameUtil.bind({ run: { ...GameUtil.run, chapterIndex: 7 } });
    expect(p.mgr.playGameEffectDebris(POS, 5017)).toEqual([]);
  });
});

describe('when something is missing', () => {
  it('skips fight effects without a battle layer, saying so once, and shows them again once there is one', () => {
    const warn = vi.spyOn(console, 'warn');
    p.run.battleLayer = null;
    // Twenty hits and one damage number are all skipped, yet together they write one line. Without
    // that limit a fight would fill the console.
    for (let i = 0; i < 20; i++) expect(p.mgr.showHitEffect(POS)).toBeNull();
    expect(p.mgr.showDamageNumber(POS, -1)).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    expectConsoleWarn('[effects] the run has no battle layer (yet); fight effects are skipped');
    // Putting the layer back is enough: the manager reads it from the run on each call, so nothing
    // has to be restarted.
    p.run.battleLayer = p.battleLayer;
    expect(p.mgr.showHitEffect(POS)?.parent).toBe(p.battleLayer);
  });

  it('puts playfield-node effects on the battle layer while the run has no playfield node', () => {
    p.run.GameNode = null;
    // Thunder normally goes on the playfield node, as its table row shows. With that node missing
    // it falls back to the battle layer and is still shown.
    expect(p.mgr.showThunderEffect(POS)?.parent).toBe(p.battleLayer);
  });

  it('shows nothing, and throws nothing, when a prefab is not loaded', () => {
    const err = vi.spyOn(console, 'error');
    // Forgets the loaded prefabs. No effect has been shown yet in this test, so there is no pooled
    // node that could be used instead.
    ResMgr.resetInstance();
    expect(p.mgr.showHitEffect(POS)).toBeNull();
    expect(p.mgr.showBossDieEffect(POS)).toBeNull();
    expect(p.mgr.playkillEffect('a', 'b')).toBeNull();
    expect(err.mock.calls.flat().join(' ')).toContain('effect_hit');
    expectConsoleError(/^\[res\] effect_(hit|boss_die|kill) is not a loaded prefab; no node made$/);
    // A failed effect must leave nothing behind, not even an empty node on the layer.
    expect(liveChildren(p.battleLayer)).toEqual([]);
  });
});
