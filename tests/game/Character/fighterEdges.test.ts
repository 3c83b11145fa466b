/*
 * Covers the corners of a fight: hits without effect, contacts sorted by collision group, weapons
 * that cannot be built, rounding, and messages during the tutorial. It uses the same fixture as
 * the main fighter tests, but also puts a mock in place of the effect manager, so floating numbers
 * can be checked without the game root. Tests call the control directly and often spy on its own
 * methods to see which path a contact took. Checks that nothing happened matter as much here as
 * those of a changed figure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, rng } from '../../../src/engine';
import { stepFrames } from '../../../src/engine/backends/headless';
import { PassiveEffectState } from '../../../src/game/Character/ActorEnums';
import { PassiveEffect } from '../../../src/game/Character/CharacterInfo';
import type { Attacker, CharacterManager } from '../../../src/game/Character/CharacterManager';
import { GameType, OtherCollision } from '../../../src/game/framework/constants/Enums';
import { EffectMgr } from '../../../src/game/framework/managers/EffectMgr';
import { MessageName } from '../../../src/game/framework/messages/MessageNames';
import { DataMgr } from '../../../src/game/framework/save/DataMgr';
import { Tables } from '../../../src/game/framework/tables/Tables';
import { WeaponMgr } from '../../../src/game/Weapon/WeaponMgr';
import { expectConsoleWarn } from '../../expectConsole';
import { buildField, endFight, freshFight, recordMessages, spawnFighter } from './fighterFixture';

// The floating numbers go through the effect manager of the game root, which these fights do not build.
const fx = { showDamageNumber: vi.fn(), playDoubleHitEffect: vi.fn() };

let field: Node;

// The mock goes in after freshFight, because that call renews the managers, and before any fighter
// is spawned.
beforeEach(async () => {
  await freshFight();
  EffectMgr.setInstance(fx as unknown as EffectMgr);
  field = buildField();
});

afterEach(endFight);

/**
 * Passives not named in `p` stay at their defaults, so an empty object gives an attacker that has
 * none.
 */
function attackerWith(p: Partial<PassiveEffect>): Attacker & { healed: number[] } {
  const healed: number[] = [];
  return {
    passiveEffect: Object.assign(new PassiveEffect(), p),
    healed,
    healByVampire: (d) => healed.push(d),
  };
}

describe('hits on a fighter', () => {
  // A chance of 0 must skip the roll altogether and not just lose it. A wasted draw would shift
  // the random sequence for whatever draws next.
  it('an attacker without passives applies no status, draws no chance and heals nothing', () => {
    const { control } = spawnFighter(field);
    const states = vi.spyOn(control, 'changeCharacterState');
    const draws = vi.spyOn(rng, 'next');
    const attacker = attackerWith({});
    control.WeaponSpecialAck(12, attacker);
    expect(states).not.toHaveBeenCalled();
    expect(draws).not.toHaveBeenCalled();
    expect(attacker.healed).toEqual([]);
    expect(control.characterInfo!.Hp).toBe(78);
  });

  // Chances of 1 would win their rolls on a living fighter, so the empty lists show that death is
  // checked before any passive is looked at.
  it('a dead fighter takes no status and feeds no life steal', () => {
    const { control } = spawnFighter(field);
    control.takeDamage(500);
    const states = vi.spyOn(control, 'changeCharacterState');
    // Recording starts after the killing blow, so an empty list means the second hit was ignored,
    // with no repeated death.
    const seen = recordMessages();
    const attacker = attackerWith({ isFrozen: 1, isVertigo: 1, isVampire: 0.5, isDouble50: true });
    control.WeaponSpecialAck(20, attacker);
    expect(states).not.toHaveBeenCalled();
    expect(attacker.healed).toEqual([]);
    expect(seen).toEqual([]);
  });

  it('a heal of 0 still shows a floating 0', () => {
    const { node, control } = spawnFighter(field);
    // The mock is shared by the whole file, so earlier calls are dropped before the one under
    // test.
    fx.showDamageNumber.mockClear();
    control.ChangeHp(0);
    expect(fx.showDamageNumber).toHaveBeenCalledWith(node, 0);
  });
});

describe('contacts by collision group', () => {
  // Sends one contact from a bare node without components. The tag sits on the collider, beside
  // the node, and 0 is used where a group needs none.
  function touch(control: CharacterManager, group: string, tag = 0): Node {
    const node = new Node(group);
    node.group = group;
    field.addChild(node);
    control.onBeginContact({} as never, null as never, { node, tag } as never);
    return node;
  }

  // A row without `state` expects no status at all. In every row the hit points stay at 90 and the
  // touched node survives.
  it.each<{ group: string; tag?: number; state?: PassiveEffectState }>([
    { group: 'selfbullet' },
    { group: 'box' },
    { group: 'other', tag: OtherCollision.Spike },
    { group: 'other', tag: OtherCollision.SpeedUp, state: PassiveEffectState.UpSpeed },
    { group: 'other', tag: OtherCollision.SpeedDown, state: PassiveEffectState.DownSpeed },
    { group: 'other', tag: OtherCollision.Transfer },
  ])('$group (tag $tag) changes only what it should', ({ group, tag, state }) => {
    const { control } = spawnFighter(field);
    const states = vi.spyOn(control, 'changeCharacterState');
    const node = touch(control, group, tag);
    // Comparing the whole list also catches a second, unwanted status, which a check for a single
    // call would let through.
    expect(states.mock.calls.map((c) => c[0])).toEqual(state === undefined ? [] : [state]);
    expect(control.characterInfo!.Hp).toBe(90);
    expect(node.isValid).toBe(true);
  });

  // The mode alone picks the handler, since the node and its group are the same in all three rows.
  // The literal types keep `handler` usable as a method name for the spy.
  it.each([
    { mode: GameType.Quick, handler: 'onCollisionOtherBullet' as const },
    { mode: GameType.Normal, handler: 'onCollisionOtherBullet' as const },
    { mode: GameType.Against, handler: 'onCollisionSelfBullet' as const },
  ])('a bullet that hits fighters goes to $handler in mode $mode', ({ mode, handler }) => {
    const { control } = spawnFighter(field, { mode });
    const other = handler === 'onCollisionOtherBullet' ? 'onCollisionSelfBullet' : 'onCollisionOtherBullet';
    const chosen = vi.spyOn(control, handler);
    // The other handler is watched too, because running both would handle one bullet twice.
    const skipped = vi.spyOn(control, other);
    // The spies call through to the real handlers, so these must also cope with a node that
    // carries no bullet.
    const node = touch(control, 'otherbullet');
    expect(chosen).toHaveBeenCalledWith(node);
    expect(skipped).not.toHaveBeenCalled();
  });

  it.each([
    { mode: GameType.Quick, destroyed: true },
    { mode: GameType.Against, destroyed: false },
  ])(
    'a bullet-group node without a bullet (mode $mode) does no harm; destroyed: $destroyed',
    ({ mode, destroyed }) => {
      const { control } = spawnFighter(field, { mode });
      const node = touch(control, 'otherbullet');
      // Lets a frame pass so that a destroy finished at the end of the frame would show. Quick
      // removes the empty node, while Against leaves it in place.
      stepFrames(1);
      expect(control.characterInfo!.Hp).toBe(90);
      expect(node.isValid).toBe(!destroyed);
    },
  );
});

describe('weapons carried', () => {
  it('a weapon added mid-fight stays inactive, and a weapon that fails to build changes nothing', () => {
    const { control } = spawnFighter(field, { weaponId: 2001 });
    control.addWeapon(28);
    // The spawn's weapon stays the active one; adding does not equip.
    expect(control.arr_node_weapon.map((n) => n.active)).toEqual([true, false]);
    // Read after weapon 28 is added, so the comparison below isolates the attempt that fails.
    const effect = control.EffectName;
    const info = control.weaponInfo;
    // createWeapon is already a mock from the fixture. The null holds for one call, and later
    // weapons build normally again.
    vi.mocked(WeaponMgr.createWeapon).mockReturnValueOnce(null);
    control.addWeapon(2);
    expect(control.arr_node_weapon).toHaveLength(2);
    expect([control.EffectName, control.weaponInfo]).toEqual([effect, info]);
  });

  // Id 2999 has no table row, so the fighter starts bare, with a multiplier of 1 and three console
  // lines that the test has to expect.
  it('an empty-handed fighter takes the multiplier, range and passive of its first pick', () => {
    const { control } = spawnFighter(field, { weaponId: 2999 });
    expectConsoleWarn('[tables] weaponData has no row for id 2999');
    expectConsoleWarn('[fighter] weapon 2999 is not in the weapon table; it is not added');
    expectConsoleWarn('[fighter] "Game/character1" starts without a weapon; attack as multiplier 1');
    const info = control.characterInfo!;
    expect(control.arr_node_weapon).toHaveLength(0);
    // Taken before the pick, because the pick changes this same record.
    const base = info.FirstAck;
    control.changeWeaponID(2040);
    const weapon = Tables.weapon(2040)!;
    expect(control.curWeaponIndex).toBe(0);
    // With an old multiplier of 1 there is nothing to divide out, so the new base is the bare one
    // times the weapon's.
    expect(info.FirstAck).toBeCloseTo(base * weapon.ack, 9);
    expect(info.AckDis).toBe(weapon.AttackRange);
    expect(control.passiveEffect.isVampire).toBe(0.25);
  });
});

describe('made whole despite float noise', () => {
  // The product lies right on a rounding edge. If floating point left it slightly below 55.5,
  // plain rounding would give 55.
  it('a level-10 fighter with a multiplier of 15 starts at 15 × 3.7 = 55.5, rounded up to 56', () => {
    const { control } = spawnFighter(field, { level: 10, weaponId: 2028 });
    // Pins the table value the sum depends on, so a changed table fails here and not in the
    // rounding check.
    expect(Tables.weapon(2028)!.ack).toBe(15);
    expect(control.characterInfo!.Ack).toBe(56);
  });

  // The sum is 0.4 + 23 / 5 = 5. Since a revive rounds up, a result a hair above 5 would otherwise
  // become 6.
  it('a revive from attack 0.4 with a starting attack of 23 gives exactly 5', () => {
    const { control } = spawnFighter(field);
    Object.assign(control.characterInfo!, { Ack: 0.4, InitialAck: 23 });
    control.takeDamage(500);
    control.onSavelife();
    expect(control.characterInfo!.Ack).toBe(5);
  });
});

describe('messages', () => {
  // Normal hits are silent while Guide is 3, but a revive changes both figures at once and must
  // report them. The fighter is not killed first, so the messages do not depend on a death.
  it('a revive announces hit points and energy even during the tutorial', () => {
    const { control } = spawnFighter(field);
    DataMgr.inst.Guide = 2;
    const seen = recordMessages();
    control.onSavelife();
    expect(seen).toEqual([MessageName.hpChangedEvent, MessageName.mpChangedEvent]);
  });
});
