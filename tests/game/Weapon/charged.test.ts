/*
 * Exercises the weapons that charge while the button is held, the sabres and the cudgel: how the
 * ring grows, what a tap or a full charge hits, and how long a release blocks the next press. The
 * setup loads the weapons, swaps the effects manager for stubs and builds a range with a recording
 * bullet manager. A test arms a carrier, places targets by distance and bearing, and holds the
 * button for a number of frames; the targets and boxes then tell what was struck. `hold` and
 * `monsterAt` work on the shared `range`, so a test for another mode must replace it before using
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../../src/engine';
import { GameType } from '../../../src/game/framework/constants/Enums';
import { AudioMgr } from '../../../src/game/framework/managers/AudioMgr';
import { EffectMgr } from '../../../src/game/framework/managers/EffectMgr';
import { GameMgr } from '../../../src/game/framework/modes/GameMgr';
import { Tables } from '../../../src/game/framework/tables/Tables';
import type { WeaponCharged } from '../../../src/game/Weapon/WeaponCharged';
import type { WeaponGoldenCudgel } from '../../../src/game/Weapon/WeaponGoldenCudgel';
import type { WeaponTlbd } from '../../../src/game/Weapon/WeaponTlbd';
import { loadPrefabFolders } from '../gameSetup';
import { arm, buildRange, freshWeapons, type Range, run } from './fixture';
import {
  boxYard,
  fighterAt,
  monsterList,
  placeMonster,
  TargetFlower,
  type TargetMonster,
} from './targetFixture';

// The effects are drawn by the effects manager of the game root; here they are only seen.
const effects = {
  showFixedDamageMark: vi.fn(),
  showThunderEffect: vi.fn(),
  playMeleeAngleWithPos: vi.fn(),
  showHitEffect: vi.fn(),
};

let range: Range;
let thunder: ReturnType<typeof vi.fn<() => void>>;

beforeEach(async () => {
  await freshWeapons();
  await loadPrefabFolders(['prefabs/game/effect']);
  for (const f of Object.values(effects)) f.mockClear();
  EffectMgr.setInstance(effects as unknown as EffectMgr);
  range = buildRange();
  monsterList();
  thunder = vi.fn<() => void>();
  // The range only records weapon sounds; the thunder strike is a separate audio call and needs
  // its own spy.
  vi.spyOn(AudioMgr.inst, 'playThunderStrikeSound').mockImplementation(thunder);
});

// The effects manager and the tables are shared singletons, so they are let go here and do not
// carry over into the next test.
afterEach(() => {
  EffectMgr.setInstance(null);
  Tables.unbind();
  vi.restoreAllMocks();
});

/** Holds the button for `frames` frames, releases, and lets the swing or spin finish. */
function hold(w: WeaponCharged, frames: number): void {
  // One press, not repeated. The 20 frames after the release leave room for the charged spin of
  // 0.3 s, which is 18 frames at 60 a second.
  w.onAck();
  run(range, frames);
  w.offAck();
  run(range, 20);
}

/** A monster `dist` units from (0, 0) at `bearing` degrees. */
function monsterAt(dist: number, bearing: number): TargetMonster {
  // Bearing 0 lies along positive x and 90 along positive y, so (200, 180) lands at about (-200,
  // 0), behind a carrier that faces right.
  const b = (bearing * Math.PI) / 180;
  return placeMonster(range.field, dist * Math.cos(b), dist * Math.sin(b));
}

describe('the charge ring', () => {
  it('grows 0.025 a frame from 1 to 2.375, follows the carrier, hides on release and keeps its size', () => {
    const { weapon, carrierNode } = arm<WeaponTlbd>(range, 2042);
    weapon.onAck();
    const ring = weapon._node_ackQuan!;
    expect(ring.active).toBe(true);
    expect(ring.parent).toBe(range.field);
    const scales: number[] = [];
    // One frame at a time, so `scales[n]` is the size after n + 1 frames.
    for (let f = 1; f <= 70; f++) {
      run(range, 1);
      scales.push(weapon.ringScale);
    }
    // Ten frames give 1 + 10 × 0.025 = 1.25. After 55 the ring is at 1 + 55 × 0.025 = 2.375, and
    // it stays there. The sabre's reach is 400 times the scale, hence 950.
    expect(scales[9]).toBeCloseTo(1.25, 9);
    expect(scales[54]).toBeCloseTo(2.375, 9);
    expect(scales[69]).toBeCloseTo(2.375, 9);
    expect(weapon.ringReach).toBeCloseTo(950, 9);
    // Drawn at the reach: the picture's 200 units stretched to the ring's diameter.
    expect(ring.scaleX * 200).toBeCloseTo(2 * 950, 9);
    // The ring is a child of the field, not of the carrier, so it does not move along by itself
    // and has to be placed again on a later frame.
    carrierNode.setPosition(123, -45);
    run(range, 1);
    expect([ring.x, ring.y]).toEqual([123, -45]);
    weapon.offAck();
    expect(ring.active).toBe(false);
    expect(weapon.ringScale).toBeCloseTo(2.375, 9);
    // The next press makes no second ring and starts it from 1.
    run(range, 60);
    // The 60 frames just run are the sabre's pause after a release. A press before their end would
    // be ignored and the ring would stay hidden.
    weapon.onAck();
    expect(weapon._node_ackQuan).toBe(ring);
    expect(weapon.ringScale).toBe(1);
  });

  it('fills while the controls repeat the press every frame the button is held', () => {
    const { weapon } = arm<WeaponTlbd>(range, 2042);
    // A repeated press must not restart the charge, or the ring would never get past its first
    // step.
    for (let f = 0; f < 56; f++) {
      weapon.onAck();
      run(range, 1);
    }
    expect(weapon.isFullyCharged).toBe(true);
    expect(weapon.ringScale).toBeCloseTo(2.375, 9);
  });

  it('is full after 56 frames of holding, not before', () => {
    const { weapon } = arm<WeaponTlbd>(range, 2042);
    weapon.onAck();
    // The ring reaches its largest size on frame 55, but the charge counts as full one frame
    // later.
    run(range, 55);
    expect(weapon.isFullyCharged).toBe(false);
    run(range, 1);
    expect(weapon.isFullyCharged).toBe(true);
  });

  it('is dropped with its charge when the weapon is put away, and nothing strikes', () => {
    const { weapon, weaponNode } = arm<WeaponTlbd>(range, 2042);
    const foe = monsterAt(100, 0);
    weapon.onAck();
    run(range, 70);
    // Switching the weapon's node off must drop the charge by itself. The release that follows
    // then finds nothing to strike with, although the sabre had been held long enough.
    weaponNode.active = false;
    expect(weapon._node_ackQuan!.active).toBe(false);
    expect(weapon._isTouchStart).toBe(false);
    weapon.offAck();
    weaponNode.active = true;
    run(range, 30);
    expect(foe.took).toEqual([]);
    // Taken out again, it charges from the start.
    weapon.onAck();
    run(range, 10);
    expect(weapon.isFullyCharged).toBe(false);
  });
});

describe('the sabre', () => {
  it('tapped (10 frames): the table damage in the half-circle in front up to 500, no boxes', () => {
    const { weapon } = arm<WeaponTlbd>(range, 2042);
    const yard = boxYard();
    const box = new Node('box');
    box.setPosition(100, 0);
    range.field.addChild(box);
    yard.boxes.push(box);
    // 499 and 501 lie just either side of the reach of 500. Bearing 80 is still inside the front
    // half-circle, 180 is not.
    const [edge, past, behind, side] = [
      monsterAt(499, 0),
      monsterAt(501, 0),
      monsterAt(200, 180),
      monsterAt(300, 80),
    ];
    hold(weapon, 10);
    // The 28 is the weapon's own damage from its table row; the carrier's attack is 40.
    expect([edge, past, behind, side].map((m) => m.took.map((t) => t.damage))).toEqual([[28], [], [], [28]]);
    expect(yard.broken).toEqual([]);
    expect(weapon._node_ackQuan!.active).toBe(false);
  });

  it('ignores a press in the 60 frames after a release, and the release after it', () => {
    const { weapon } = arm<WeaponTlbd>(range, 2042);
    const foe = monsterAt(100, 0);
    hold(weapon, 10); // the release, then 20 frames
    // 20 frames into the pause, so the press does not register.
    weapon.onAck();
    expect(weapon._isTouchStart).toBe(false);
    run(range, 10);
    weapon.offAck();
    run(range, 20);
    expect(foe.took).toHaveLength(1);
    // This brings the count to 60 frames since the first release. The ignored release came at
    // frame 30, so if it had started a new pause the next press would fail too.
    run(range, 10);
    hold(weapon, 5);
    expect(foe.took).toHaveLength(2);
  });

  // The damage function gets the carrier's attack: at 40, sabres 2045 and 2046 deal 120, while
  // 2042 deals a fixed 99. The last column names the extras that must appear, and the exact
  // comparison also rules out the others.
  it.each<[number, (ack: number) => number, string[]]>([
    [2042, () => 99, ['99 mark']],
    [2045, (ack) => 3 * ack, ['99 mark']],
    [2046, (ack) => 3 * ack, ['thunder', 'thunder sound']],
  ])(
    '%i fully charged: every monster within 950 all round, its bonus, and the boxes within',
    (id, damage, shown) => {
      // Targets and boxes stand on both sides of the 950 reach, at 940 and 960, and some lie
      // behind or beside the carrier because a full charge strikes all round.
      const { weapon, carrier } = arm<WeaponTlbd>(range, id);
      const yard = boxYard();
      for (const [name, x] of [
        ['box in', -940],
        ['box out', 960],
      ] as const) {
        const b = new Node(name);
        b.setPosition(x, 0);
        range.field.addChild(b);
        yard.boxes.push(b);
      }
      const inside = [monsterAt(940, 0), monsterAt(500, 180), monsterAt(900, -90)];
      const outside = monsterAt(960, 45);
      hold(weapon, 70);
      const d = damage(carrier.characterInfo.Ack);
      expect(inside.map((m) => m.took.map((t) => t.damage))).toEqual([[d], [d], [d]]);
      expect(outside.took).toEqual([]);
      expect(yard.broken).toEqual(['box in']);
      // Built in a fixed order, so it tells which effects came, not which came first.
      const seen = [
        ...(effects.showFixedDamageMark.mock.calls.length ? ['99 mark'] : []),
        ...(effects.showThunderEffect.mock.calls.length ? ['thunder'] : []),
        ...(thunder.mock.calls.length ? ['thunder sound'] : []),
      ];
      expect(seen).toEqual(shown);
      // Once for the strike as a whole, although three monsters were hit.
      expect(effects.playMeleeAngleWithPos).toHaveBeenCalledTimes(1);
    },
  );

  it('spins two turns back in 0.3 s when charged', () => {
    const { weapon, weaponNode } = arm<WeaponTlbd>(range, 2042);
    weaponNode.angle = 30;
    weapon.onAck();
    run(range, 60);
    weapon.offAck();
    const angles: number[] = [];
    for (let f = 0; f < 20; f++) {
      run(range, 1);
      angles.push(weaponNode.angle);
    }
    // Two turns back from 30 end at 30 - 720 = -690. Taking the lowest sample makes the check
    // independent of where the angle rests once the spin is over.
    expect(Math.min(...angles)).toBeCloseTo(30 - 720, 5);
  });
});

describe('the cudgel', () => {
  it('charged in the room modes: three times the attack all round, a flower the plain attack; its sprite grows', () => {
    const { weapon, weaponNode, carrier } = arm<WeaponGoldenCudgel>(range, 2044);
    const first = weaponNode.scaleX;
    // The cudgel's reach is 300 times the ring's scale, 712.5 when full, so 700 is hit and 720 is
    // not.
    const near = monsterAt(700, 135);
    const far = monsterAt(720, 0);
    const flower = placeMonster(range.field, 0, 300, TargetFlower) as unknown as TargetFlower;
    weapon.onAck();
    run(range, 70);
    // The sprite grows by 0.275 while the ring grows by 1.375, one fifth as much. After the
    // release it must be back at exactly its first size.
    expect(weaponNode.scaleX).toBeCloseTo(first + 0.275, 9);
    weapon.offAck();
    run(range, 20);
    const ack = carrier.characterInfo.Ack;
    expect(near.took.map((t) => t.damage)).toEqual([3 * ack]);
    expect(far.took).toEqual([]);
    expect(flower.took).toEqual([ack]);
    expect(weaponNode.scaleX).toBe(first);
  });

  it('in the versus mode: charged twice the attack; tapped it reaches 300 whatever the ring, its boxes the ring', () => {
    // Replaces the range from the setup, and must come before arming so that the carrier stands in
    // the new scene.
    range = buildRange(GameType.Against);
    const { weapon, carrierNode, carrier } = arm<WeaponGoldenCudgel>(range, 2044);
    // The carrier is in the fighters' list itself, and `mate` shares its team 0; neither
    // team-mates nor the carrier should be struck.
    const fighters: Node[] = [carrierNode];
    GameMgr.inst.Array_Node_Character = fighters;
    const yard = boxYard();
    const box = new Node('box');
    box.setPosition(350, 0);
    range.field.addChild(box);
    yard.boxes.push(box);
    const within = fighterAt(range.field, 290, 0, 1, fighters);
    const past = fighterAt(range.field, 0, 340, 2, fighters);
    const mate = fighterAt(range.field, 100, 0, 0, fighters);
    const ack = carrier.characterInfo.Ack;
    // The tap separates the two reaches: the fighter at 340 is inside the ring's 375 but beyond
    // the fixed 300 and is spared, while the box at 350 breaks.
    hold(weapon, 10); // ring reach 375
    expect([within.took, past.took, mate.took]).toEqual([[ack], [], []]);
    expect(yard.broken).toEqual(['box']);
    run(range, 20);
    hold(weapon, 70);
    // Fully charged, the ring reaches 712.5, so the fighter at 340 is hit as well. One hit from
    // the tap and two from the charge make the three hit effects.
    expect([within.took, past.took, mate.took]).toEqual([[ack, 2 * ack], [2 * ack], []]);
    expect(effects.showHitEffect).toHaveBeenCalledTimes(3);
  });

  it('in the dinosaur mode swings and hits nothing', () => {
    range = buildRange(GameType.Megalosaurus);
    const { weapon } = arm<WeaponGoldenCudgel>(range, 2044);
    const foe = monsterAt(100, 0);
    hold(weapon, 70);
    // With the 20 frames inside `hold`, this makes 40 since the release, past the cudgel's pause
    // of 30, so the second swing really happens. The two sounds confirm it.
    run(range, 20);
    hold(weapon, 5);
    expect(foe.took).toEqual([]);
    expect(range.sounds).toEqual(['jian_dash', 'jian_dash']);
  });

  it('waits 30 frames after a release, the sabre 60', () => {
    const cudgel = arm<WeaponGoldenCudgel>(range, 2044).weapon;
    const sabre = arm<WeaponTlbd>(range, 2045).weapon;
    const pauses = [cudgel, sabre].map((w) => {
      w.onAck();
      run(range, 3);
      w.offAck();
      // Despite its name this holds a number, the frames still to wait. It is read straight after
      // the release, before another frame passes.
      return w._isCanAck;
    });
    expect(pauses).toEqual([30, 60]);
  });
});
