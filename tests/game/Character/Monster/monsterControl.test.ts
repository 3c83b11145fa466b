/*
 * Puts real monsters into a headless room and checks what a hit, a status, poison, the attack
 * cooldown and a level do to them. A test gets its monster from `target` or `spawnMonster`; hits
 * go through `WeaponSpecialAck`, which reads its passives from the stub that `attacker` builds.
 * Results are read back from the monster's record and state flags. Chance comes from the shared
 * `rng`, which tests script or spy on, and time moves through `stepFrames` and `advance`, so the
 * expected numbers are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rng } from '../../../../src/engine';
import { advance, stepFrames } from '../../../../src/engine/backends/headless';
import { PassiveEffectState } from '../../../../src/game/Character/ActorEnums';
import { PassiveEffect } from '../../../../src/game/Character/CharacterInfo';
import { type MonsterAttacker, MonsterOverlay } from '../../../../src/game/Character/Monster/MonsterControl';
import { AudioMgr } from '../../../../src/game/framework/managers/AudioMgr';
import { expectConsoleWarn } from '../../../expectConsole';
import { endFight } from '../fighterFixture';
import { type Arena, freshArena, spawnMonster } from './monsterFixture';

let arena: Arena;

beforeEach(async () => {
  arena = await freshArena();
});

afterEach(() => endFight());

/** An attacker with the given passives, life steal and weapon. */
function attacker(passives: Partial<PassiveEffect> = {}, opts: { vampire?: number; self?: boolean } = {}) {
  // The returned attacker holds this same array, so a test can read from it each amount that
  // `healByVampire` was given, in order.
  const healed: number[] = [];
  const a: MonsterAttacker & { healed: number[] } = {
    passiveEffect: Object.assign(new PassiveEffect(), passives),
    characterInfo: { IsSelf: opts.self ?? true },
    weaponInfo: { HitRecover: 0, HitSound: 'fx_weaponhit1' },
    getVampire: () => opts.vampire ?? 0,
    healByVampire: (d: number) => healed.push(d),
    healed,
  };
  return a;
}

/** A monster with exactly this much health, waiting out a long cooldown so it leaves the player alone. */
function target(hp: number, maxHp = hp) {
  // The health is written after the spawn because `spawnMonster` has by then run the frame in
  // which the monster starts; the values set here are the ones the test's hit meets.
  const m = spawnMonster(arena, 5005, 600, 0, { record: { AttackCD: 100 } });
  m.characterInfo!.Hp = hp;
  m.characterInfo!.MaxHp = maxHp;
  return m;
}

describe('the damage intake', () => {
  it.each([
    // Each step needs its chance drawn; every draw here is 0, so every set chance succeeds.
    ['base damage alone', 10, {}],
    ['double damage at half health', 20, { isDouble50: true }],
    ['then a critical hit at multiplier 1', 40, { isDouble50: true, isCrit: 0.5 }],
    ['then thunder adds one base damage', 50, { isDouble50: true, isCrit: 0.5, isThunder: 0.5 }],
    ['a critical hit at multiplier 2 triples', 30, { isCrit: 1, isCritMultiple: 2 }],
  ])('%s: 10 becomes %s', (_what, dealt, passives) => {
    rng.script([0]);
    // 100 of 200 is exactly half, so `isDouble50` applies. The steps build on each other: 10
    // doubles to 20, a critical hit at multiplier 1 adds another 20 to make 40, and thunder adds
    // the base 10 to make 50. At multiplier 2 without doubling it is 10 + 2 * 10 = 30.
    const m = target(100, 200);
    m.WeaponSpecialAck(10, attacker(passives));
    expect(100 - m.characterInfo!.Hp).toBe(dealt);
  });

  it.each([
    ['exactly half', 50, 100, 20],
    ['one above half', 51, 100, 10],
  ])('double damage at %s health', (_what, hp, maxHp, dealt) => {
    // The threshold includes its own value: 50 of 100 turns the 10 into 20, while 51 of 100 leaves
    // it at 10.
    const m = target(hp, maxHp);
    m.WeaponSpecialAck(10, attacker({ isDouble50: true }));
    expect(hp - m.characterInfo!.Hp).toBe(dealt);
  });

  it.each([
    ['a chance of 1 always applies', 1, 0.999, true],
    ['a draw equal to the chance applies', 0.3, 0.3, true],
    ['a draw above the chance does not', 0.3, 0.31, false],
    ['a negative chance never applies', -0.5, 0, false],
  ])('freeze chance: %s', (_what, chance, draw, frozen) => {
    const m = target(100);
    // Scripted after the spawn, so the hit is what draws it. An effect applies when the draw is
    // not above the chance: 0.3 against 0.3 freezes, 0.31 does not, and -0.5 fails even against a
    // draw of 0.
    rng.script([draw]);
    m.WeaponSpecialAck(1, attacker({ isFrozen: chance }));
    expect(m.state.isFrozen).toBe(frozen);
  });

  it('draws in the order freeze, petrify, bind, stun, crit, thunder, poison', () => {
    const m = target(100);
    const draws: number[] = [];
    // Only petrify (second draw) and poison (seventh) succeed.
    const script = [0.9, 0, 0.9, 0.9, 0.9, 0.9, 0];
    // The push comes before the lookup, so `draws.length - 1` is the index of the current draw.
    // Draws past the script get 0.9, which fails against every chance of 0.5.
    vi.spyOn(rng, 'next').mockImplementation(() => {
      draws.push(draws.length);
      return script[draws.length - 1] ?? 0.9;
    });
    const all = {
      isFrozen: 0.5,
      isPetrochemical: 0.5,
      isImprisoned: 0.5,
      isVertigo: 0.5,
      isCrit: 0.5,
      isThunder: 0.5,
      isPoisonous: 0.5,
    };
    m.WeaponSpecialAck(10, attacker(all));
    // Seven draws also show that a success does not cut the sequence short: the four after petrify
    // are still made, so a scripted test can count on the position of each.
    expect(draws).toHaveLength(7);
    expect([m.state.isFrozen, m.state.isPetrochemical, m.state.isImprisoned, m.state.isVertigo]).toEqual([
      false,
      true,
      false,
      false,
    ]);
    // 10 of the hit and the poison's first tick (2 % of 100).
    expect(m.characterInfo!.Hp).toBe(88);
  });

  it('life steal heals the attacker by the damage dealt; a dead monster heals no one and takes nothing', () => {
    const m = target(10);
    const a = attacker({ isFrozen: 1 }, { vampire: 0.2 });
    m.WeaponSpecialAck(10, a);
    // The monster hands over the whole 10 it lost, not 0.2 of it; the share is not applied on this
    // side.
    expect(a.healed).toEqual([10]);
    expect(m.characterInfo!.Hp).toBe(0);
    // The first hit froze the monster, its chance being 1. Clearing the flag makes a second freeze
    // visible, so the check below proves that a dead monster takes no status either.
    m.state.isFrozen = false;
    m.WeaponSpecialAck(10, a);
    expect(a.healed).toEqual([10]);
    expect(m.state.isFrozen).toBe(false);
    expect(m.characterInfo!.Hp).toBe(0);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    'a hit of %s is refused: health stays a number and the monster can still die',
    (bad) => {
      expectConsoleWarn(/is not a number; it is ignored/);
      expectConsoleWarn(/is not a hit-point change; it is ignored/);
      const m = target(30);
      m.WeaponSpecialAck(bad, attacker());
      m.ChangeHp(bad);
      expect(m.characterInfo!.Hp).toBe(30);
      // A NaN stored in the record would survive every later subtraction and never compare as 0 or
      // less. An ordinary hit that still brings 30 down to 0 shows that nothing of the kind got
      // in.
      m.ChangeHp(-30);
      expect(m.characterInfo!.Hp).toBe(0);
    },
  );

  it.each([
    ['the local player', true, 1],
    ['a pet or rival', false, 0],
  ])("the weapon's hit sound plays for %s", (_what, self, times) => {
    const sound = vi.spyOn(AudioMgr.inst, 'playWeaponAudioEffect');
    target(100).WeaponSpecialAck(1, attacker({}, { self }));
    // Counted by name, so other sounds played through the same method do not disturb the result.
    expect(sound.mock.calls.filter(([n]) => n === 'fx_weaponhit1')).toHaveLength(times);
  });
});

describe('statuses and damage over time', () => {
  it('freeze and petrify hold apart: freeze at 0 s and petrify at 1 s free the monster at 3 s', () => {
    const m = target(100);
    m.changeCharacterState(PassiveEffectState.Frozen);
    advance(1);
    m.changeCharacterState(PassiveEffectState.Petrochemical);
    // Now at 2.1 s: the freeze is over, but the petrify put on at 1 s runs until 3 s and still
    // holds the monster. A single shared timer or flag would fail one of these checks; the next
    // step, to 3.1 s, frees it.
    advance(1.1);
    expect(m.state.isFrozen).toBe(false);
    expect(m.getCanMove()).toBe(false);
    advance(1);
    expect(m.getCanMove()).toBe(true);
  });

  it('a repeated status restarts its full time: stun at 0 s and 1.5 s ends at 3.5 s', () => {
    const m = target(100);
    m.changeCharacterState(PassiveEffectState.Vertigo);
    advance(1.5);
    m.changeCharacterState(PassiveEffectState.Vertigo);
    // Now at 3.4 s. Had the first stun's timer kept running, it would have cleared the flag at 2
    // s, in the middle of the second stun.
    advance(1.9);
    expect(m.state.isVertigo).toBe(true);
    advance(0.2);
    expect(m.state.isVertigo).toBe(false);
  });

  it('poison twice, 1 s apart: six ticks of 2 % (3 of 150), the overlay until 3 s after the second', () => {
    const m = target(150);
    const overlays = m.characterEffectMgr!;
    m.changeCharacterState(PassiveEffectState.Poisonous);
    advance(1);
    m.changeCharacterState(PassiveEffectState.Poisonous);
    // At 3.5 s each dose has given its three ticks. They add up instead of replacing each other: 2
    // * 3 * 3 = 18, so 150 becomes 132. The overlay still has half a second to go, until 4 s.
    advance(2.5);
    expect(m.characterInfo!.Hp).toBe(150 - 6 * 3);
    expect(overlays.overlays.get(MonsterOverlay.poison)?.active).toBe(true);
    advance(0.6);
    expect(overlays.overlays.get(MonsterOverlay.poison)?.active).toBe(false);
    expect(m.characterInfo!.Hp).toBe(132);
  });

  it('a dead monster takes no damage tick and is handed to the registry once', () => {
    const m = target(4, 150);
    const remove = vi.spyOn(arena.registry, 'removeMonster');
    m.changeCharacterState(PassiveEffectState.Poisonous);
    m.changeCharacterState(PassiveEffectState.Poisonous);
    // Each dose ticks once as it is applied: 2 % of 150 is 3, so 4 goes to 1 and then to -2.
    // Health is not held at 0 here, which makes a further tick easy to see.
    expect(m.characterInfo!.Hp).toBe(-2);
    advance(2.5);
    expect(m.characterInfo!.Hp).toBe(-2);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('the attack cooldown', () => {
  it.each([
    ['the table value, draw in the middle', 2, 0.5, 120],
    ['a quarter second less at the lowest draw', 2, 0, 105],
    ['never below 0, so the monster is never frozen for good', 0.1, 0, 0],
  ])('%s', (_what, cd, draw, frames) => {
    const m = target(100);
    m.characterInfo!.AttackCD = cd;
    rng.script([draw]);
    // At 60 frames a second, 2 s is 120 frames. The draw shifts the time around the table value:
    // 0.5 leaves it alone, 0 takes off 0.25 s, giving 1.75 s or 105 frames. 0.1 s minus 0.25 s
    // would be negative and is held at 0.
    m.EnterAckCD();
    expect(m.isCanAck).toBe(frames);
  });

  it('counts down one per frame to 0 and stops there', () => {
    const m = target(100);
    m.targetNode = null;
    m.isCanAck = 3;
    // Two frames more than the count needs, so a counter that ran on below 0 would show as -2.
    stepFrames(5);
    expect(m.isCanAck).toBe(0);
  });
});

describe('level scaling', () => {
  it.each([
    ['a level-3 monster', 3, 5001],
    ['a bat without a level keeps its record', undefined, 5001],
  ])('%s', (_what, lv, id) => {
    const m = spawnMonster(arena, id, 600, 0, { lv, record: { AttackCD: 100 } });
    const table = { hp: 15, ack: 5 };
    if (lv === undefined) {
      expect([m.characterInfo!.Hp, m.characterInfo!.Ack]).toEqual([table.hp, table.ack]);
    } else {
      // For level 3 this is 0.9 * 3 * 15 = 40.5, rounded to 41, and the attack is 0.8 * 3 * 5 =
      // 12. The maximum must rise with the health, or the monster would start above its own full
      // bar.
      expect(m.characterInfo!.Hp).toBe(Math.round(0.9 * lv * table.hp));
      expect(m.characterInfo!.MaxHp).toBe(m.characterInfo!.Hp);
      expect(m.characterInfo!.Ack).toBe(Math.round(0.8 * lv * table.ack));
    }
  });
});
