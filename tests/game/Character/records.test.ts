/*
 * Builds the data records of fighters, monsters, weapons' passives and bullets from the
 * configuration tables and checks the derived figures, the defaults and the handling of bad input.
 * Every test starts with the tables bound afresh, and a few bind them again with altered rows
 * before building a record. Bad input never throws in these cases: a factory answers null or a
 * figure becomes 0, and a console warning says why, which the test must then claim.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BulletInfo,
  CharacterState,
  MonsterInfo,
  makePlayerInfo,
  PassiveEffect,
  PlayerInfo,
} from '../../../src/game/Character/CharacterInfo';
import { GameUtil } from '../../../src/game/framework/tables/GameUtil';
import { type CharacterRow, Tables } from '../../../src/game/framework/tables/Tables';
import { expectConsoleWarn } from '../../expectConsole';
import { bindShippedTables, readConfig } from '../framework/tables/configTables';

let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  GameUtil.reset();
  bindShippedTables();
  // The spy serves to prove that a good record warns of nothing; expected warnings are claimed
  // through expectConsoleWarn.
  warn = vi.spyOn(console, 'warn');
});

afterEach(() => {
  Tables.unbind();
  vi.restoreAllMocks();
});

/** The shipped character table with `patch` written over character 1001's row. */
function charactersWith(patch: Record<string, unknown>): CharacterRow[] {
  // The patch goes onto a copy, so the altered row cannot leak into another test through shared
  // data.
  const rows = structuredClone(readConfig('CharacterStatus')) as CharacterRow[];
  Object.assign(rows[0], patch);
  return rows;
}

describe("a fighter's record", () => {
  it('holds MaxHp 80, Hp 90, energy 10, Ack 1.1 and Speed 540 for character 1001 at level 1', () => {
    // Hp is the table's 80 plus 10 per level and so stands above MaxHp at level 1, since MaxHp
    // does not grow. Ack is 1 plus 0.1 per level.
    const p = makePlayerInfo(1001, 1)!;
    expect(p).toBeInstanceOf(PlayerInfo);
    expect(p).toMatchObject({
      IsSelf: true,
      ID: 1001,
      MaxHp: 80,
      Hp: 90,
      Mp: 10,
      MaxMp: 10,
      Lv: 1,
      Ack: 1.1,
      FirstAck: 1.1,
      Speed: 540,
      AckDis: 700,
      SkillDuration: 0,
      SkillCD: 120,
    });
    expect(warn).not.toHaveBeenCalled();
  });

  // Skill seconds per character, as the character table is authored; frames are 60 per second.
  const skillSeconds: Record<number, [number, number]> = {
    1001: [0, 2],
    1002: [10, 8],
    1003: [3, 5],
    1004: [3, 6],
    1005: [0, 5],
    1006: [5, 8],
    1007: [3, 6],
    1008: [3, 6],
  };
  // Object keys are text, and makePlayerInfo refuses an id given as text, hence the Number. Eight
  // characters at five levels give 40 cases.
  const cases = Object.keys(skillSeconds).flatMap((id) =>
    [0, 1, 3, 5, 30].map((lv) => [Number(id), lv] as const),
  );

  it.each(cases)('derives character %i at level %i from the table and the level', (id, lv) => {
    const p = makePlayerInfo(id, lv)!;
    const [duration, cd] = skillSeconds[id];
    // MaxHp stays 80 at every level while Hp grows: at level 30 a fighter starts with 80 + 300 =
    // 380.
    expect([p.ID, p.Lv, p.MaxHp, p.Hp, p.Mp, p.MaxMp]).toEqual([id, lv, 80, 80 + 10 * lv, 10, 10]);
    // Exactly the tenth, not 1.3000000000000003: the attack shows on screen and feeds multipliers.
    expect(p.Ack).toBe(Number((1 + 0.1 * lv).toFixed(1)));
    expect(p.FirstAck).toBe(p.Ack);
    // Seconds become frames here: character 1002 with 10 s and 8 s holds 600 and 480.
    expect([p.Speed, p.SkillDuration, p.SkillCD]).toEqual([540, 60 * duration, 60 * cd]);
  });

  it('at level 0 holds the table hit points and the table attack', () => {
    // Level 0 is valid and adds nothing, unlike the negative level refused below.
    const p = makePlayerInfo(1004, 0)!;
    expect([p.Hp, p.MaxHp, p.Ack]).toEqual([80, 80, 1]);
  });

  it('is a rival or a clone when not built for the local player', () => {
    expect(makePlayerInfo(1003, 1, false)!.IsSelf).toBe(false);
  });

  // Neither text nor fractions are converted: '1001' and 1001.5 are refused although they lie
  // close to a real id.
  it.each<[string, unknown, unknown]>([
    ['an id below the table', 1000, 1],
    ['an id past the table', 1009, 1],
    ['id 0', 0, 1],
    ['a NaN id', Number.NaN, 1],
    ['an id as text', '1001', 1],
    ['a fractional id', 1001.5, 1],
    ['no id', undefined, 1],
    ['a negative level', 1001, -1],
    ['a NaN level', 1001, Number.NaN],
    ['a fractional level', 1001, 1.5],
    ['a level as text', 1001, '2'],
  ])('is refused, with a console line, for %s', (_, id, lv) => {
    expect(makePlayerInfo(id, lv)).toBeNull();
    // The three wordings cover a value that is no id, an id without a row, and a bad level.
    expectConsoleWarn(/is not a character id|CharacterStatus has no row for id|is not a whole number/);
  });

  it('built without a character record has no stats and says so, without throwing', () => {
    const p = new PlayerInfo({ isSelf: true, info: null });
    // With no row the table part is 0, and what remains equals one level's gain: 10 hit points and
    // 0.1 attack.
    expect([p.ID, p.Hp, p.MaxHp, p.Ack, p.Speed]).toEqual([0, 10, 0, 0.1, 0]);
    expectConsoleWarn('without a character record');
  });

  it('reads a broken number in a row as 0, never as NaN', () => {
    // One value is text and the other null, so both kinds of broken number are covered.
    bindShippedTables({ CharacterStatus: charactersWith({ HP: 'eighty', Speed: null }) });
    const p = makePlayerInfo(1001, 2)!;
    // MaxHp is the bare table value and falls to 0; Hp still gains 10 for each of the two levels.
    expect([p.MaxHp, p.Hp, p.Speed]).toEqual([0, 20, 0]);
    expectConsoleWarn('character 1001 Hp');
    expectConsoleWarn('character 1001 Speed');
  });
});

describe("a monster's record", () => {
  it('takes the monster record, moves at 300 units per table speed and keeps the spawner level', () => {
    const record = GameUtil.makeMonsterRecord(5009)!;
    // The level is not from the table: whoever spawns the monster writes it on the record before
    // MonsterInfo is built.
    record.Lv = 4;
    const m = new MonsterInfo(record);
    // MaxHp is taken from the record's Hp, so a monster starts at full hit points.
    expect(m).toMatchObject({
      ID: 5009,
      Name: record.Name,
      Hp: record.Hp,
      MaxHp: record.Hp,
      Ack: record.Ack,
      Speed: 300 * record.Speed,
      isMelee: 2,
      AckDis: record.AckDis,
      PatrolDis: record.PatrolDis,
      WeapaonID: record.WeapaonID,
      BulletID: record.BulletID,
      AttackCD: record.AttackCD,
      Lv: 4,
    });
  });

  it('has no level when the spawner gave none (a summon)', () => {
    // Left undefined and not set to 0 or 1, so a reader of Lv must be ready for a monster without
    // one.
    expect(new MonsterInfo(GameUtil.makeMonsterRecord(5017)!).Lv).toBeUndefined();
  });
});

describe('alias names of record fields', () => {
  // The double cast lets the tests below reach fields by a name held in a string.
  const player = (): Record<string, unknown> => makePlayerInfo(1002, 1) as unknown as Record<string, unknown>;
  const monster = (): Record<string, unknown> =>
    new MonsterInfo(GameUtil.makeMonsterRecord(5005)!) as unknown as Record<string, unknown>;

  it.each<[string, () => Record<string, unknown>, string, string, unknown]>([
    ['fighter', player, 'IsSelf', 'isSelf', false],
    ['fighter', player, 'ID', 'Id', 1007],
    ['monster', monster, 'ID', 'Id', 5006],
    ['monster', monster, 'isMelee', 'IsMelee', 1],
    ['monster', monster, 'WeapaonID', 'WeaponID', 12],
  ])('%s: %s and %s are one value, whichever is written', (_, make, canonical, alias, value) => {
    // Each direction gets a fresh record, so the second check cannot pass on the value written by
    // the first.
    const viaAlias = make();
    expect(viaAlias[alias]).toBe(viaAlias[canonical]);
    viaAlias[alias] = value;
    expect(viaAlias[canonical]).toBe(value);
    const viaCanonical = make();
    viaCanonical[canonical] = value;
    expect(viaCanonical[alias]).toBe(value);
    // One stored field: a copy of the record carries the canonical name only.
    expect(Object.keys(viaCanonical)).toContain(canonical);
    // An alias must not be an own key, or a copied record would carry two values that could drift
    // apart.
    expect(Object.keys(viaCanonical)).not.toContain(alias);
  });
});

describe('status and passive records', () => {
  it('start with no status and no passive: every chance 0, critical multiplier 1', () => {
    // The spread takes the instance's own fields into a plain object. isBazhanZhan starts at -1
    // because 0 is a value it holds while that state is on.
    expect({ ...new CharacterState() }).toEqual({
      isShield: false,
      isRoll: false,
      isInvincible: false,
      isImprisoned: false,
      isDefense: 0,
      isAddSpeed: 0,
      isVertigo: false,
      isPetrochemical: false,
      isFrozen: false,
      isBazhanZhan: -1,
      isSprint: false,
    });
    const p = new PassiveEffect();
    const chances = [p.isVampire, p.isVertigo, p.isPetrochemical, p.isFrozen, p.isImprisoned, p.isCrit];
    expect(chances).toEqual([0, 0, 0, 0, 0, 0]);
    // isThunder is not there on a new record, so a reader has to treat undefined as 0, as done
    // here.
    expect([p.isCritMultiple, p.isDouble50, p.isThunder ?? 0]).toEqual([1, false, 0]);
    // Thunder and sword reflection exist only once something sets them.
    expect(Object.keys(p)).not.toContain('isThunder');
    expect(Object.keys(p)).not.toContain('isSwordReflect');
    // A field added to or dropped from the defaults changes this count, even if no check above
    // names it.
    expect(Object.keys(p)).toHaveLength(18);
  });

  it.each<[number, keyof PassiveEffect, unknown]>([
    [2022, 'isThunder', 1],
    [2040, 'isVampire', 0.25],
    [2034, 'isVertigo', 0.3],
    [2036, 'isFrozen', 0.3],
    [2045, 'isPetrochemical', 0.3],
  ])("take weapon %i's passive into %s and give it back", (weaponId, field, value) => {
    const p = new PassiveEffect();
    const weapon = GameUtil.getWeaponInfoWithId(weaponId)!;
    GameUtil.applyWeaponPassive(weapon, p);
    expect(p[field]).toBe(value);
    GameUtil.removeWeaponPassive(weapon, p);
    // Giving back subtracts down to 0 and does not delete the field, so isThunder, absent at
    // first, now exists with the value 0.
    expect(p[field]).toBe(0);
  });
});

describe("a bullet's record", () => {
  // The flags are independent: 4012 spins without splitting, while 4015 does both. The attack
  // starts at 0 for every bullet here.
  it.each<[number, number, boolean, boolean]>([
    [4001, 1800, false, false],
    [4012, 1800, true, false],
    [4015, 1800, true, true],
    [4016, 800, false, false],
    [4025, 5000, false, false],
    [4079, 500, true, false],
  ])('bullet %i flies at %i, spinning %s, splitting %s', (id, speed, rotat, sentout) => {
    const b = new BulletInfo(id);
    expect([b.BulletId, b.BulletSpeed, b.IsRotat, b.IsSentout, b.BulletAck]).toEqual([
      id,
      speed,
      rotat,
      sentout,
      0,
    ]);
  });

  it('reads a flag written as 0 as not set', () => {
    // A flag must be read by its value: the keys are present here, so testing for presence alone
    // would set both.
    bindShippedTables({
      bulletData: { 4001: { prefab: 'bullet1', BulletSpeed: 900, isRotat: 0, IsSentout: 0 } },
    });
    const b = new BulletInfo(4001);
    expect([b.BulletSpeed, b.IsRotat, b.IsSentout]).toEqual([900, false, false]);
  });

  // 'constructor' is inherited by plain objects, so a lookup that does not check for an id first
  // would find something under it.
  it.each<[string, unknown]>([
    ['an id the table lacks', 4031],
    ['id 0', 0],
    ['a NaN id', Number.NaN],
    ['an id as text', '4001'],
    ['a key of every object', 'constructor'],
  ])('is not made for %s, and a record built anyway does not move', (_, id) => {
    expect(BulletInfo.make(id)).toBeNull();
    expectConsoleWarn(/is not a bullet id|bulletData has no bullet/);
    // The constructor, unlike make, does not refuse the id; it yields a record with speed 0, so
    // such a bullet stays where it is.
    expect(new BulletInfo(id as number).BulletSpeed).toBe(0);
  });
});
