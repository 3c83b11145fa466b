/*
 * Checks how a fighter changes when a skill pick, a weapon pick or a new room is announced on the
 * message bus. Each test builds a fresh fight with one fighter and hangs a skill manager on it,
 * then emits messages and reads the fighter's records, passives and weapons straight afterwards.
 * Control reaches the manager through the shared EventMgr instance, so the manager has to exist
 * before the first message and must be unregistered when the test ends. Expected values for the
 * skill numbers sit in one table, which the helper pick() feeds through.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../../../src/engine';
import type { PassiveEffect, PlayerInfo } from '../../../src/game/Character/CharacterInfo';
import type { CharacterManager } from '../../../src/game/Character/CharacterManager';
import { CharacterSkillManager } from '../../../src/game/Character/CharacterSkillManager';
import { EventMgr } from '../../../src/game/framework/messages/EventMgr';
import { MessageName } from '../../../src/game/framework/messages/MessageNames';
import { GameMgr } from '../../../src/game/framework/modes/GameMgr';
import { allowConsole } from '../../expectConsole';
import { buildField, endFight, freshFight, type StubWeapon, spawnFighter } from './fighterFixture';

let field: Node;
let fighter: CharacterManager;
let manager: CharacterSkillManager;

beforeEach(async () => {
  await freshFight();
  field = buildField();
  fighter = spawnFighter(field).control;
  manager = new CharacterSkillManager(fighter);
});

afterEach(() => {
  // EventMgr.inst outlives a single test, so a manager left registered would go on answering
  // messages meant for the next test's fighter. The last test has already unregistered by this
  // point, so a second call must be harmless.
  manager.unregisterSkillEvents();
  endFight();
});

type Rec = Pick<PlayerInfo, 'MaxHp' | 'Hp' | 'Ack'>;

/** Sets the records, sends pick `n` as the skill panel does, and reads them back. */
function pick(
  n: number,
  before: Partial<Rec> & { InitialAck?: number },
  passives: Partial<PassiveEffect> = {},
) {
  const info = fighter.characterInfo!;
  // Merges into the fighter's live records: a field that the row leaves out keeps the value it had
  // before, which is how repeated picks can build on each other.
  Object.assign(info, before);
  Object.assign(fighter.passiveEffect, passives);
  EventMgr.inst.Emit({ type: MessageName.skillPickedEvent, skillNum: n });
  // The records are copied out as plain values, but p is the live passive object, so a later pick
  // would show through it.
  return { MaxHp: info.MaxHp, Hp: info.Hp, Ack: info.Ack, FirstAck: info.FirstAck, p: fighter.passiveEffect };
}

describe('the skill picks on the records', () => {
  const base = { MaxHp: 100, Hp: 50, Ack: 10, InitialAck: 10 };
  // Rows fix rounding and limits as well as plain results. Pick 1 takes MaxHp from 95 to the whole
  // number 105 and leaves Hp alone. Pick 4 lifts Hp from 50 to 90, but from 80 it stops at the
  // MaxHp of 100. Pick 50 cuts MaxHp to 80 and pulls Hp down from 90 to 80, while an Hp of 70
  // already fits and stays.
  it.each<
    [
      number,
      Partial<Rec> & { InitialAck?: number },
      Partial<PassiveEffect>,
      Partial<Rec>,
      Partial<PassiveEffect>,
    ]
  >([
    // n, records before, passives before, records after, passives after
    [1, { MaxHp: 95, Hp: 50 }, {}, { MaxHp: 105, Hp: 50 }, {}],
    [2, { MaxHp: 95, Hp: 50 }, {}, { MaxHp: 114, Hp: 50 }, {}],
    [3, base, { isVampire: 0.1 }, { MaxHp: 100 }, { isVampire: 0.2 }],
    [4, base, {}, { Hp: 90 }, {}],
    [5, base, {}, { Hp: 70 }, {}],
    [4, { ...base, Hp: 80 }, {}, { Hp: 100 }, {}],
    [6, { Ack: 13, InitialAck: 12, MaxHp: 100, Hp: 50 }, {}, { Ack: 14 }, {}],
    [7, { Ack: 13, InitialAck: 12, MaxHp: 100, Hp: 50 }, {}, { Ack: 15 }, {}],
    [8, base, {}, {}, { isAttackSpeed: 0.25 }],
    [9, base, {}, {}, { isAttackSpeed: 0.1 }],
    [10, base, { isCrit: 0.3 }, {}, { isCrit: 0.4 }],
    [10, base, { isCrit: 0.95 }, {}, { isCrit: 1 }],
    [10, base, { isCrit: 1 }, {}, { isCrit: 1 }],
    [11, base, { isCritMultiple: 1 }, {}, { isCritMultiple: 1.4 }],
    [12, base, {}, {}, { isAngerForce: true }],
    [13, base, { isFrozen: 0.5 }, {}, { isFrozen: 0.2 }],
    [14, base, {}, {}, { isThunder: 0.2 }],
    [15, base, {}, {}, { isFireForce: 0.2 }],
    [16, base, {}, {}, { isPoisonous: 0.2 }],
    [17, base, {}, {}, { isBulletEjection: true }],
    [18, base, {}, { MaxHp: 100, Hp: 50, Ack: 10 }, {}],
    [19, base, {}, {}, { isShielded: true }],
    [20, base, {}, {}, { isCoolingdown: true }],
    [21, base, {}, {}, { isSusanoo: true }],
    [22, base, {}, {}, { isOutbreak: true }],
    [23, base, {}, {}, { isSwordReflect: true }],
    [50, { MaxHp: 100, Hp: 90 }, {}, { MaxHp: 80, Hp: 80 }, {}],
    [50, { MaxHp: 100, Hp: 70 }, {}, { MaxHp: 80, Hp: 70 }, {}],
    [99, base, {}, { MaxHp: 100, Hp: 50, Ack: 10 }, {}],
  ])('pick %i: %o with %o gives %o and %o', (n, before, passives, after, passivesAfter) => {
    allowConsole('log', /passive starts/);
    const got = pick(n, before, passives);
    // Compares just the fields named in the row, so an empty object places no demand on the
    // records.
    expect(got).toMatchObject(after);
    for (const [k, v] of Object.entries(passivesAfter))
      expect(got.p[k as keyof PassiveEffect]).toBeCloseTo(v as number);
  });

  it('an attack pick moves the base that buffs return to', () => {
    const got = pick(7, base);
    expect(got.FirstAck).toBe(12);
  });

  it('the crit chance stays at exactly 1 after eleven picks', () => {
    // The table shows a step of 0.1, and ten such steps added in floating point give
    // 0.9999999999999999. The exact comparison therefore depends on the cap and not on the sum.
    for (let i = 0; i < 11; i++) pick(10, {});
    expect(fighter.passiveEffect.isCrit).toBe(1);
  });

  it('a pick that changes nothing changes no passive either', () => {
    // Kept as text because pick() works on this same object; a saved reference would always equal
    // itself.
    const before = JSON.stringify(fighter.passiveEffect);
    pick(18, {});
    expect(JSON.stringify(fighter.passiveEffect)).toBe(before);
  });
});

describe('the weapon pick and the new room', () => {
  it.each([
    ['one weapon carried', [] as number[], 2, 2035],
    ['two weapons carried', [2003], 3, 2035],
  ])(
    '%s: the picked weapon is added and in hand, and the next room starts with it',
    (_w, extra, count, id) => {
      // The fighter starts with one weapon, so adding 2003 first gives two, and the pick then
      // makes three.
      for (const w of extra) fighter.changeWeaponID(w);
      EventMgr.inst.Emit({ type: MessageName.weaponPickedEvent, weaponId: id });
      expect(fighter.arr_node_weapon.length).toBe(count);
      expect((fighter.equippedWeapon as StubWeapon).weaponInfo?.Id).toBe(id);
      expect(GameMgr.inst.WeaponId).toBe(id);
    },
  );

  it('a new room clears the summons; after unregistering nothing more is heard', () => {
    let cleared = 0;
    const op = fighter.characterOpearat as unknown as { clearSummons(): void };
    const real = op.clearSummons.bind(op);
    // Wraps the method on this one instance to count calls; the bound original still runs, so the
    // summons are really cleared.
    op.clearSummons = () => {
      cleared++;
      real();
    };
    EventMgr.inst.Emit({ type: MessageName.newRoomEvent });
    expect(cleared).toBe(1);
    manager.unregisterSkillEvents();
    EventMgr.inst.Emit({ type: MessageName.newRoomEvent });
    EventMgr.inst.Emit({ type: MessageName.skillPickedEvent, skillNum: 1 });
    expect(cleared).toBe(1);
  });
});
