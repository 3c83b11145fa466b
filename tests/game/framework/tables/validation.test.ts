/*
 * Pins the shipped game data, so that an edit to a table which breaks a reader or shifts a quoted
 * number fails here and not in play. The raw rows are read once while the module loads, and most
 * tests inspect them directly. The same tables are also bound before each test, because some
 * checks go through GameUtil or Tables to see what the game would get from a row. Many values are
 * pinned exactly, so a deliberate change to a table has to be repeated in the matching
 * expectation.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GameUtil } from '../../../../src/game/framework/tables/GameUtil';
import type {
  BulletRow,
  CharacterRow,
  EventRow,
  MonsterRow,
  SkillRow,
  WeaponRow,
} from '../../../../src/game/framework/tables/Tables';
import { Tables } from '../../../../src/game/framework/tables/Tables';
import { BULLET_PREFABS } from '../../../../tools/tables/bullets';
import { consoleLines } from '../../../expectConsole';
import { bindShippedTables, readConfig } from './configTables';

/*
 * The shipped tables against every rule their readers rely on: ids that rise
 * by one (rows are found by id minus the first id), column types and ranges,
 * the numbers the weapon and actor behaviours quote, and every id or prefab
 * one row names resolving to something that exists.
 */

const characters = readConfig('CharacterStatus') as CharacterRow[];
const weapons = readConfig('weaponData') as WeaponRow[];
/**
 * This table is an object keyed by id text, unlike the lists around it, so a numeric id goes
 * through String before a lookup.
 */
const bullets = readConfig('bulletData') as Record<string, BulletRow>;
const monsters = readConfig('MonsterStatus') as MonsterRow[];
const skills = readConfig('SkillInfoConfig') as SkillRow[];
const events = readConfig('EventConfig') as EventRow[];
const nickNames = readConfig('nickNames') as string[];

const weaponById = new Map(weapons.map((w) => [w.ID, w]));
/**
 * Throwing on an unknown id makes a wrong id in an expectation fail by name, not as a property
 * read on undefined.
 */
const weapon = (id: number): WeaponRow => {
  const w = weaponById.get(id);
  if (!w) throw new Error(`no weapon ${id}`);
  return w;
};
const monsterById = new Map(monsters.map((m) => [m.ID, m]));

/**
 * One character in this range is enough for a match, so texts that mix in digits or punctuation
 * pass.
 */
const CHINESE = /[\u4e00-\u9fff]/;
/**
 * Both ends are included: range(2028, 2034) gives seven ids.
 */
const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

beforeEach(() => {
  bindShippedTables();
});

/**
 * Comparing the whole id list catches gaps, duplicates and swapped rows at once. Eight rows from
 * 1001 must read 1001 to 1001 + 8 - 1 = 1008.
 */
function expectIds(rows: readonly object[], field: string, first: number, count: number) {
  expect(rows).toHaveLength(count);
  expect(rows.map((r) => (r as Record<string, unknown>)[field])).toEqual(range(first, first + count - 1));
}

/**
 * The key lists are compared as arrays, so a missing column, an extra one and a changed column
 * order all fail.
 */
function expectColumns(rows: readonly object[], columns: readonly string[]) {
  for (const row of rows) expect(Object.keys(row)).toEqual(columns);
}

function expectText(value: unknown) {
  expect(typeof value).toBe('string');
  expect(value).toMatch(CHINESE);
}

describe('CharacterStatus', () => {
  it('lists characters 1001 to 1008 in order with every column', () => {
    expectIds(characters, 'ID', 1001, 8);
    expectColumns(characters, [
      'ID',
      'Name',
      'Description',
      'Skill',
      'SkillDuration',
      'SkillCD',
      'Country',
      'Unlock',
      'Level',
      'HP',
      'MP',
      'AttackPower',
      'Work',
      'Speed',
    ]);
  });

  it.each([
    [1001, 0, 2, 0],
    [1002, 10, 8, 5],
    [1003, 3, 5, 2],
    [1004, 3, 6, 6],
    [1005, 0, 5, 3],
    [1006, 5, 8, 3],
    [1007, 3, 6, 3],
    [1008, 3, 6, 3],
  ])('%i: skill lasts %is, cools %is; obtained by path %i', (id, duration, cd, unlock) => {
    // Direct indexing relies on the id order checked above: 1004 is index 3.
    const row = characters[id - 1001];
    expect([row.SkillDuration, row.SkillCD, row.Unlock]).toEqual([duration, cd, unlock]);
  });

  it('gives every character the same starting stats and Chinese texts', () => {
    for (const row of characters) {
      expect([row.Level, row.HP, row.MP, row.AttackPower, row.Work, row.Speed]).toEqual([
        1, 80, 10, 1, 1, 1.8,
      ]);
      for (const text of [row.Name, row.Description, row.Skill, row.Country]) expectText(text);
    }
  });

  it('makes a level-1 fighter of 1001 with MaxHp 80, Hp 90, attack 1.1 and speed 540', () => {
    const c = GameUtil.makeCharacterRecord(1001)!;
    // The fighter record's construction, then its start-up derivation at level 1.
    const fighter = { MaxHp: c.Hp, Hp: c.Hp + 10 * c.Lv, Ack: c.Ack + 0.1 * c.Lv, Speed: 300 * c.Speed };
    expect(fighter.MaxHp).toBe(80);
    expect(fighter.Hp).toBe(90);
    expect(fighter.Ack).toBeCloseTo(1.1, 10);
    expect(fighter.Speed).toBeCloseTo(540, 10);
    // The Hp passed in has already been raised, and level 1 adds nothing further to it.
    expect(GameUtil.getHpWithLv(c.Lv, fighter.Hp)).toBe(90);
    expect(GameUtil.getAckWithLv(c.Lv)).toBe(1);
  });
});

describe('weaponData', () => {
  const SOUNDS = [
    'fx_gun_2',
    'fx_sword1',
    'fx_gun_cannon',
    'Laser',
    'fx_fire',
    'fx_fire2',
    'LaserBlast',
    'jian_dash',
  ];
  const EFFECTS = ['hit_effect1', 'hit_effect2', 'hit_effect3', 'hit_effect4'];
  // These are all the weapons of kinds 8 and 9, the only ones with a charge time.
  const CHARGED = [2042, 2044, 2045, 2046];

  it('lists weapons 2001 to 2049 in order with every column', () => {
    expectIds(weapons, 'ID', 2001, 49);
    expectColumns(weapons, [
      'ID',
      'Name',
      'Sound',
      'Effect',
      'type',
      'quality',
      'ShootType',
      'typeName',
      'ack',
      'ackCD',
      'xuliTime',
      'describe',
      'passiveEffect',
      'bulletId',
      'getPath',
      'AttackRange',
      'MP',
      'Crit',
      'HitRecover',
      'Recoil',
      'HitSound',
    ]);
  });

  // The nine lists hold 49 ids together, the size of the table, so each weapon belongs to exactly
  // one kind. The filter keeps table order, so ids within a list must rise.
  it.each([
    [1, [2001, 2002, 2005, 2006, 2007, 2008, 2013, ...range(2015, 2027), 2049]],
    [2, [2003, 2004]],
    [3, [2009, 2014]],
    [4, [2010, 2011, 2012]],
    [5, [...range(2028, 2034), 2037, 2039]],
    [6, [2035, 2040, 2041, 2048]],
    [7, [2036, 2038, 2043, 2047]],
    [8, [2042, 2045, 2046]],
    [9, [2044]],
  ])('kind %i is exactly the weapons the factory builds for it', (type, ids) => {
    expect(weapons.filter((w) => w.type === type).map((w) => w.ID)).toEqual(ids);
  });

  it('keeps every column in its range', () => {
    for (const w of weapons) {
      // Kinds 1 to 4 are guns and the rest are melee. The reach below splits at the same border.
      // The second argument names the weapon in a failure, which a loop over 49 rows would
      // otherwise hide.
      expect(w.typeName, `${w.ID}`).toBe(w.type <= 4 ? '枪' : '近战');
      expect(Number.isInteger(w.quality) && w.quality >= 1 && w.quality <= 5, `${w.ID} quality`).toBe(true);
      expect([0, 1, 2], `${w.ID}`).toContain(w.ShootType);
      // Patterns 1 and 2 are allowed on kind 1 only; the other kinds must stay at 0.
      if (w.ShootType !== 0) expect(w.type, `${w.ID} shoot type`).toBe(1);
      expect(Number.isInteger(w.ack) && w.ack >= 5 && w.ack <= 35, `${w.ID} ack`).toBe(true);
      expect(w.ackCD >= 0.3 && w.ackCD <= 1, `${w.ID} ackCD`).toBe(true);
      expect(w.xuliTime, `${w.ID}`).toBe(CHARGED.includes(w.ID) ? 0.2 : 0);
      expect(Number.isInteger(w.passiveEffect) && w.passiveEffect >= 0 && w.passiveEffect <= 6).toBe(true);
      expect(Number.isInteger(w.getPath) && w.getPath >= 0 && w.getPath <= 6).toBe(true);
      // Guns reach 2000 and melee weapons 1000, apart from 2042 and 2044 with 300.
      const reach = w.type <= 4 ? 2000 : w.ID === 2042 || w.ID === 2044 ? 300 : 1000;
      expect(w.AttackRange, `${w.ID} range`).toBe(reach);
      expect(w.MP >= 0 && w.MP <= 2.5, `${w.ID} MP`).toBe(true);
      expect([w.Crit, w.HitRecover, w.Recoil, w.HitSound]).toEqual([0.3, 0.1, 10, 'fx_weaponhit1']);
      expect(SOUNDS).toContain(w.Sound);
      expect(EFFECTS).toContain(w.Effect);
      expectText(w.Name);
      expectText(w.describe);
    }
    expect(weapons.filter((w) => w.quality === 5)).toHaveLength(8);
    expect(new Set(weapons.map((w) => w.Name)).size).toBe(49);
  });

  // The rows cover all 23 weapons of kinds 1 and 2. Energy is 2.5 times the cooldown, so 0.4 s
  // costs 1 and 0.8 s costs 2. Weapon 2049 breaks the pattern: 0.5 s would give 1.25, but its cost
  // is 1.5.
  it.each([
    // Ranged: [ids, ackCD, MP, ShootType, Sound]
    [[2001, 2002, 2013, 2018], 0.4, 1, 0, 'fx_gun_2'],
    [[2003], 0.5, 1.25, 0, 'fx_gun_2'],
    [[2004], 0.5, 1.25, 0, 'fx_sword1'],
    [[2005], 0.3, 0.75, 0, 'fx_gun_2'],
    [[2006], 0.8, 2, 0, 'fx_gun_cannon'],
    [[2007], 1, 2.5, 0, 'fx_gun_cannon'],
    [[2008], 0.6, 1.5, 1, 'fx_gun_2'],
    [[2015], 0.6, 1.5, 0, 'fx_gun_cannon'],
    [[2016, 2017], 0.5, 1.25, 1, 'fx_sword1'],
    [[2019, 2021, 2022, 2023, 2024], 0.4, 1, 1, 'fx_gun_2'],
    [[2020, 2025, 2026, 2027], 0.4, 1, 2, 'fx_gun_2'],
    [[2049], 0.5, 1.5, 1, 'fx_gun_2'],
  ])('guns %j fire every %fs for %f energy, pattern %i, sound %s', (ids, cd, mp, shoot, sound) => {
    for (const id of ids) {
      const w = weapon(id);
      expect([w.ackCD, w.MP, w.ShootType, w.Sound], `${id}`).toEqual([cd, mp, shoot, sound]);
    }
  });

  it('gives the plain blades attack 15 or 20, 0.4 s, no energy, reach 1000 and the dash sound', () => {
    for (const w of weapons.filter((x) => x.type === 5)) {
      expect([15, 20], `${w.ID}`).toContain(w.ack);
      expect([w.ackCD, w.MP, w.AttackRange, w.Sound, w.HitSound]).toEqual([
        0.4,
        0,
        1000,
        'jian_dash',
        'fx_weaponhit1',
      ]);
    }
  });

  // These are the eight swords of kinds 6 and 7. They pay 1 energy because they also fire a
  // bullet, while the plain blades above pay none.
  it.each([
    [2035, 20, 4023],
    [2040, 24, 4025],
    [2041, 24, 4023],
    [2048, 28, 4028],
    [2036, 20, 4024],
    [2038, 20, 4024],
    [2043, 25, 4026],
    [2047, 24, 4027],
  ])('sword %i hits for %i and fires bullet %i', (id, ack, bullet) => {
    const w = weapon(id);
    expect([w.ack, w.bulletId, w.ackCD, w.MP, w.Sound]).toEqual([ack, bullet, 0.4, 1, 'jian_dash']);
  });

  // The cost is charged per frame, which is why it is so small: at 60 frames a second, 0.07 adds
  // up to 4.2 energy a second. Bullet 0 fits a beam, which spawns no bullet from the table.
  it.each([
    [2010, 10, 'fx_fire'],
    [2011, 15, 'fx_fire2'],
    [2012, 15, 'fx_fire2'],
    [2009, 12, 'Laser'],
    [2014, 18, 'LaserBlast'],
  ])('beam weapon %i multiplies attack by %i, costs 0.07 a frame, sounds %s', (id, ack, sound) => {
    const w = weapon(id);
    expect([w.ack, w.MP, w.Sound, w.bulletId]).toEqual([ack, 0.07, sound, 0]);
  });

  it.each([
    [2042, 28, 300],
    [2045, 30, 1000],
    [2046, 30, 1000],
    [2044, 35, 300],
  ])('charged weapon %i: attack %i, charge 0.2, reach %i', (id, ack, reach) => {
    const w = weapon(id);
    expect([w.ack, w.xuliTime, w.AttackRange, w.Sound, w.bulletId]).toEqual([
      ack,
      0.2,
      reach,
      'jian_dash',
      0,
    ]);
  });

  it('names a bullet of the table for every weapon that fires, and none for the others', () => {
    for (const w of weapons) {
      // Kinds 3, 4, 5, 8 and 9 fire no table bullet and must say 0. Any other value there would
      // name a bullet that the weapon does not use.
      const fires = [1, 2, 6, 7].includes(w.type);
      if (!fires) {
        expect(w.bulletId, `${w.ID}`).toBe(0);
        continue;
      }
      expect(w.bulletId >= 4001 && w.bulletId <= 4030, `${w.ID} bullet ${w.bulletId}`).toBe(true);
      // A number inside the range is not enough; the row must exist as an own key of the table.
      expect(Object.hasOwn(bullets, String(w.bulletId)), `${w.ID} bullet ${w.bulletId}`).toBe(true);
      // Pattern 2 is "single shot of bullets that split": its bullets split, no other gun's do.
      if (w.type <= 2) expect(bullets[String(w.bulletId)].IsSentout === 1, `${w.ID}`).toBe(w.ShootType === 2);
    }
  });

  it.each([
    ['the start', 0, [2001]],
    ['the eggs', 2, [2014, 2040, 2042, 2044, 2045, 2046]],
    ['fragments', 3, [2015, 2047, 2048]],
    ['ranked rewards', 4, [2043]],
    ['sign-in', 5, [2017]],
    ['the lucky wheel', 6, [2009, 2019]],
  ])('weapons that come from %s say path %i', (_road, path, ids) => {
    // Only the listed weapons are asked about here. Path 1 gets an exact comparison in both
    // directions in the next test.
    for (const id of ids) expect(weapon(id).getPath, `${id}`).toBe(path);
  });

  it('says "forge" for every weapon the forge can draw, and only for those', () => {
    // The forge draws from 2002 to 2041 minus the exclusions. Weapons such as 2009, 2014 and 2017
    // lie inside that span but come from other paths, so they have to be excluded. A weapon whose
    // path changes needs its exclusion changed with it.
    const forged = range(2002, 2041).filter((id) => !GameUtil.isExcludedWeapon(id));
    expect(weapons.filter((w) => w.getPath === 1).map((w) => w.ID)).toEqual(forged);
  });
});

describe('bulletData', () => {
  // The ranges add up to 30 + 1 + 9 + 4 = 44 ids. Object keys that look like whole numbers are
  // listed in rising order by the language, so the comparison below does not depend on the order
  // in which the table was written.
  const KEYS = [...range(4001, 4030), 4050, ...range(4062, 4070), ...range(4076, 4079)].map(String);
  const SPEEDS = [200, 400, 500, 600, 800, 1800, 5000];

  it('holds the 44 bullets keyed by id text, with known fields only', () => {
    expect(Object.keys(bullets)).toEqual(KEYS);
    for (const [id, b] of Object.entries(bullets)) {
      for (const field of Object.keys(b)) {
        expect(['prefab', 'BulletSpeed', 'name', 'isRotat', 'IsSentout'], id).toContain(field);
      }
      expect(Object.hasOwn(BULLET_PREFABS, b.prefab), `${id} prefab ${b.prefab}`).toBe(true);
      expect(SPEEDS, id).toContain(b.BulletSpeed);
      // The two flags are either absent or 1, never 0. The count of spinning and splitting bullets
      // further down tests for presence and relies on this.
      if (b.isRotat !== undefined) expect(b.isRotat, id).toBe(1);
      if (b.IsSentout !== undefined) expect(b.IsSentout, id).toBe(1);
      if (b.name !== undefined) expectText(b.name);
    }
  });

  it('flies player bullets at 1800 (4016 at 800, 4025 at 5000) and monster bullets at 200 to 600', () => {
    for (const [id, b] of Object.entries(bullets)) {
      const n = Number(id);
      // Id 4030 is the border: up to it the bullets belong to the player's weapons, above it to
      // monsters.
      if (n <= 4030) expect(b.BulletSpeed, id).toBe(n === 4016 ? 800 : n === 4025 ? 5000 : 1800);
      else expect(b.BulletSpeed >= 200 && b.BulletSpeed <= 600, id).toBe(true);
    }
  });

  it('names 37 bullets, spins 11 and splits 4', () => {
    // The callback picks a column, and a bullet counts when that column is present, whatever its
    // value.
    const ids = (pick: (b: BulletRow) => unknown) =>
      Object.entries(bullets)
        .filter(([, b]) => pick(b) !== undefined)
        .map(([id]) => Number(id));
    expect(ids((b) => b.name)).toHaveLength(37);
    expect(ids((b) => b.isRotat)).toEqual([4012, 4013, 4015, 4019, 4020, 4021, 4022, 4065, 4069, 4078, 4079]);
    expect(ids((b) => b.IsSentout)).toEqual([4015, 4020, 4021, 4022]);
  });

  // Several bullets can share a prefab and still differ in speed: 4069 and 4079 both use bullet17,
  // at 200 and 500. Speed therefore belongs to the bullet's row, not to the prefab.
  it.each([
    ['4001', 'bullet1', 1800],
    ['4024', 'bulletIce', 1800],
    ['4028', 'bulletbjs', 1800],
    ['4050', 'bullet50', 400],
    ['4063', 'bullet73', 200],
    ['4066', 'bullet11', 200],
    ['4067', 'bulletbdz', 600],
    ['4069', 'bullet17', 200],
    ['4079', 'bullet17', 500],
  ])('bullet %s is %s at %i', (id, prefab, speed) => {
    expect([bullets[id].prefab, bullets[id].BulletSpeed]).toEqual([prefab, speed]);
  });

  it('calls the turret flower\'s bullet "花仙子子弹"', () => {
    expect(bullets['4079'].name).toBe('花仙子子弹');
  });

  it('gives each spawner the bullet component it sets up', () => {
    // Two swords share 4023, and 4028 is listed again beside the one that comes from weapon 2048.
    // The repeats do no harm, since the ids are collected in a set below.
    const fans = [...weapons.filter((w) => w.type === 6).map((w) => w.bulletId), 4028];
    // The ice blades' waves use 4024, or the blade's own bullet when it fires its own (2043).
    const ice = [4024, weapon(2043).bulletId];
    // The path runs from bullet id to row, from the row to its prefab name, and from there to the
    // component kind of that prefab.
    const kind = (id: number) => BULLET_PREFABS[bullets[String(id)].prefab].kind;
    for (const id of fans) expect(kind(id), `${id}`).toBe('BulletBjs');
    for (const id of ice) expect(kind(id), `${id}`).toBe('BulletIce');
    expect(kind(4067)).toBe('BulletBdz');
    const special = new Set([...fans, ...ice, 4067]);
    // Each bullet without a special spawner must be a plain one. That includes 4027, although the
    // sword that fires it, 2047, is of the same kind as the ice blades.
    for (const id of KEYS.map(Number).filter((n) => !special.has(n)))
      expect(kind(id), `${id}`).toBe('Bullet');
  });
});

describe('MonsterStatus', () => {
  // Numbers below 50 are a weapon id minus 2000, so 16 stands for 2016. Those from 70 up have no
  // row in the weapon table, and 0 means no weapon.
  const WEAPON_NUMBERS = [0, 16, 26, 47, 48, 70, 71, 72, 73, 74, 75, 76];

  it('lists monsters 5001 to 5020 in order with every column', () => {
    expectIds(monsters, 'ID', 5001, 20);
    expectColumns(monsters, [
      'ID',
      'Name',
      'HP',
      'Country',
      'Type',
      'AttackCD',
      'AttackPower',
      'Speed',
      'IsMelee',
      'AckDis',
      'PatrolDis',
      'WeapaonID',
      'BulletID',
      'DeadSound',
    ]);
  });

  // Each kind fills a block of four ids, one for each Country value from 1 to 4. Kind 3, for
  // example, starts at 5001 + 4 * 2 = 5009.
  it.each([
    [5001, 5004, 1, 15, 1],
    [5005, 5008, 2, 10, 0],
    [5009, 5012, 3, 10, 2],
    [5013, 5016, 4, 10, 0],
    [5017, 5020, 5, 200, 0],
  ])('%i to %i are kind %i with %i HP and attack style %i, variants 1 to 4', (from, to, type, hp, melee) => {
    const block = range(from, to).map((id) => monsterById.get(id)!);
    expect(block.map((m) => [m.Type, m.HP, m.IsMelee])).toEqual(block.map(() => [type, hp, melee]));
    expect(block.map((m) => m.Country)).toEqual([1, 2, 3, 4]);
  });

  it('keeps every column in its range', () => {
    for (const m of monsters) {
      expect(Number.isInteger(m.AttackCD) && m.AttackCD >= 2 && m.AttackCD <= 4, `${m.ID}`).toBe(true);
      // The cooldown is the table's seconds plus or minus a quarter: below that it would not wait at all.
      expect(m.AttackCD, `${m.ID}`).toBeGreaterThanOrEqual(0.25);
      expect([4, 5, 8, 10], `${m.ID}`).toContain(m.AttackPower);
      expect(m.Speed).toBe(1);
      expect(m.AckDis >= 100 && m.AckDis <= 800, `${m.ID} AckDis`).toBe(true);
      expect(m.PatrolDis >= 75 && m.PatrolDis <= 800, `${m.ID} PatrolDis`).toBe(true);
      expect(WEAPON_NUMBERS, `${m.ID}`).toContain(m.WeapaonID);
      expect(['fx_dead1', 'fx_dead2', 'fx_dead3']).toContain(m.DeadSound);
      // A 0 here is valid: the monster either takes its weapon's bullet or fires none.
      if (m.BulletID !== 0) {
        expect(m.BulletID >= 4062 && m.BulletID <= 4078, `${m.ID}`).toBe(true);
        expect(Object.hasOwn(bullets, String(m.BulletID)), `${m.ID} bullet ${m.BulletID}`).toBe(true);
      }
      expectText(m.Name);
    }
  });

  it('names weapons that resolve: table weapons below 50, monster-only prefabs never asked for a record', () => {
    // A monster-only weapon has no record to borrow a bullet from. A ranged monster carrying one
    // must therefore name its own, or it would fire nothing.
    for (const m of monsters.filter((x) => x.WeapaonID !== 0)) {
      if (m.WeapaonID < 50) expect(weaponById.has(2000 + m.WeapaonID), `${m.ID}`).toBe(true);
      else expect(m.IsMelee !== 0 || m.BulletID !== 0, `${m.ID} needs its own bullet`).toBe(true);
    }
  });

  it('arms every ranged monster with a bullet of the table, and no melee or charging one', () => {
    for (const m of monsters) {
      // The built record is asked, not the raw column, so bullets borrowed from a weapon count
      // too. Monster 5008, for instance, fires 4016 from weapon 2016.
      const bullet = GameUtil.makeMonsterRecord(m.ID)!.BulletID;
      if (m.IsMelee === 0)
        expect(Object.hasOwn(bullets, String(bullet)), `${m.ID} fires ${bullet}`).toBe(true);
      else expect(bullet, `${m.ID}`).toBe(0);
    }
    // The loop has built a record for each of the 20 monsters, so an empty list shows that no
    // shipped row leads to a failed lookup.
    expect(consoleLines('warn')).toEqual([]);
  });

  it('gives the thrusting and swinging monsters a weapon to swing', () => {
    // Monster 5001 is left out: it belongs to the same melee block but carries weapon 0.
    for (const id of [5002, 5003, 5004]) expect(monsterById.get(id)!.WeapaonID, `${id}`).not.toBe(0);
  });

  it.each([
    [5017, 4069],
    [5018, 4066],
    [5019, 4066],
    [5020, 4063],
  ])('boss %i shoots bullet %i', (id, bullet) => {
    expect(monsterById.get(id)!.BulletID).toBe(bullet);
  });

  it.each([0, 1, 2, 3])(
    'theme %i has one melee, ranged, charging and bursting monster, in that order',
    (theme) => {
      // Themes count from 0 and Country from 1. Theme 1 gives 5002, 5006, 5010 and 5014. The limit
      // at 5016 keeps the bosses out, since they carry Country values as well.
      const picks = monsters.filter((m) => m.Country === theme + 1 && m.ID <= 5016).map((m) => m.ID);
      expect(picks).toEqual([5001, 5005, 5009, 5013].map((id) => id + theme));
    },
  );
});

describe('SkillInfoConfig', () => {
  const NAMES = [
    '生命增加(小)',
    '生命增加(大)',
    '吸血',
    '恢复血量（大）',
    '恢复血量（小）',
    '攻击增加(小)',
    '攻击增加(大)',
    '攻速提升（大）',
    '攻速提升（小）',
    '暴击率',
    '暴击效果',
    '愤怒之力',
    '冰冻之力',
    '雷电之力',
    '火焰之力',
    '剧毒之力',
    '子弹反弹',
    '子弹弹射',
    '防护罩',
    '冷却减少',
    '须佐能乎',
    '暴走之力',
    '刀剑强化',
  ];
  // The numbers are ids minus 7000, which is one more than the position in NAMES: 7 stands for
  // 7007, at index 6.
  const STACKABLE = [1, 2, 4, 5, 6, 7, 10, 11];

  it('lists the 23 skills 7001 to 7023 under the names the picks use', () => {
    expectIds(skills, 'Id', 7001, 23);
    expectColumns(skills, ['Id', 'Name', 'IsSuperposit', 'Effect', 'Describe']);
    // Order counts here as much as spelling, because skills are read by position. Swapping two
    // names would give a pick another skill's row.
    expect(skills.map((s) => s.Name)).toEqual(NAMES);
  });

  it('marks exactly the stackable skills and describes every skill', () => {
    // Comparing with true itself keeps a text or a 1 from passing as stackable, and the loop below
    // rejects such values outright.
    expect(skills.filter((s) => s.IsSuperposit === true).map((s) => s.Id - 7000)).toEqual(STACKABLE);
    for (const s of skills) {
      expect(typeof s.IsSuperposit).toBe('boolean');
      expectText(s.Effect);
      expectText(s.Describe);
    }
  });
});

describe('EventConfig', () => {
  it('lists the 7 events 8001 to 8007 with the fourteen columns in order', () => {
    expectIds(events, 'ID', 8001, 7);
    expectColumns(events, [
      'ID',
      'EventType',
      'EventName',
      'HappenPlace',
      'HappenWeights',
      'Trigger',
      'TriggerText',
      'Select1',
      'Select1_Text',
      'Select1_Reward',
      'Select2',
      'Select2_Text',
      'Select2_Reward',
      'SpriteFrame',
    ]);
  });

  it.each([
    [8002, 0, '最强起舞', 'sprite_character_6'],
    [8003, 0, '解药与毒药', 'sprite_character_nw'],
    [8005, 1, '遇见天使', 'sprite_character_4'],
    [8006, 2, '遇见恶魔', 'sprite_character_8'],
    [8007, 0, '太乙商人', 'sprite_character_tyzr'],
  ])('%i is view %i, "%s", pictured by %s', (id, type, name, frame) => {
    // Ids start at 8001, so 8005 is index 4.
    const e = events[id - 8001];
    expect([e.EventType, e.EventName, e.SpriteFrame]).toEqual([type, name, frame]);
  });

  it('tells every event in Chinese and keeps its columns in range', () => {
    for (const e of events) {
      expect([0, 1, 2]).toContain(e.EventType);
      // Place 0 and weight 1 are the same in all seven rows, so no event is favoured by its
      // weight.
      expect([e.HappenPlace, e.HappenWeights]).toEqual([0, 1]);
      for (const text of [e.EventName, e.Trigger, e.TriggerText, e.Select1, e.Select2]) expectText(text);
      // These four columns only have to be text, because an option's wording or reward may come
      // without Chinese characters.
      for (const text of [e.Select1_Text, e.Select1_Reward, e.Select2_Text, e.Select2_Reward]) {
        expect(typeof text).toBe('string');
      }
      expect(e.SpriteFrame).toMatch(/^sprite_character_\w+$/);
    }
  });
});

describe('nickNames', () => {
  it('holds 63 different Chinese names of 1 to 9 characters', () => {
    expect(nickNames).toHaveLength(63);
    expect(new Set(nickNames).size).toBe(63);
    for (const n of nickNames) {
      // Spreading the name counts whole characters. The length property would count some rarer
      // Chinese characters as two.
      expect([...n].length >= 1 && [...n].length <= 9, n).toBe(true);
      expect(n).toMatch(CHINESE);
    }
  });

  it('is what the table access answers', () => {
    // The raw list and the bound reader must agree, so the reader neither filters nor reorders the
    // names.
    expect(Tables.nickNames()).toEqual(nickNames);
  });
});
