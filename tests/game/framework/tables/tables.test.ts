/*
 * Checks the raw row access underneath the records: finding a row, refusing an id or a malformed
 * table, and reading through the bound source. List tables are read by position and the bullet
 * table by key, so the two fail in different ways and are tested for different mistakes. The
 * shipped tables are bound before each test, and tests about bad data bind their own over them.
 * Failures answer null, or an empty list for the nicknames, together with a console line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Tables } from '../../../../src/game/framework/tables/Tables';
import { expectConsoleWarn } from '../../../expectConsole';
import { bindShippedTables } from './configTables';

let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  bindShippedTables();
  warn = vi.spyOn(console, 'warn');
});

afterEach(() => {
  Tables.unbind();
  vi.restoreAllMocks();
});

describe('rows found by id minus the first id', () => {
  // For characters, weapons and monsters the position is the id minus the first id: 2049 - 2001 =
  // 48, the 49th row. Skills and events take the position directly, so event 6 is id 8007.
  it.each([
    ['character 1001', () => Tables.character(1001)?.ID, 1001],
    ['character 1008 (the eighth row)', () => Tables.character(1008)?.ID, 1008],
    ['weapon 2001', () => Tables.weapon(2001)?.ID, 2001],
    ['weapon 2049 (the 49th row)', () => Tables.weapon(2049)?.ID, 2049],
    ['monster 5001', () => Tables.monster(5001)?.ID, 5001],
    ['monster 5020 (the 20th row)', () => Tables.monster(5020)?.ID, 5020],
    ['skill row 6', () => Tables.skill(6)?.Id, 7007],
    ['event row 0', () => Tables.event(0)?.ID, 8001],
    ['event row 6', () => Tables.event(6)?.ID, 8007],
  ])('%s', (_what, read, id) => {
    expect(read()).toBe(id);
    expect(warn).not.toHaveBeenCalled();
  });

  // Bullets are looked up by key, so a gap in the ids shifts nothing. Position arithmetic would
  // miss 4050 here.
  it('finds bullet 4050 although 4031 to 4049 do not exist', () => {
    expect(Tables.bullet(4050)?.prefab).toBe('bullet50');
    expect(Tables.bullet(4031)).toBeNull();
    expectConsoleWarn('[tables] bulletData has no bullet 4031');
  });

  // Bullet 0 means that the weapon fires none. It must stay silent, or each blade would log a
  // false missing row.
  it('gives a weapon with bullet 0 no bullet, without a warning', () => {
    const blade = Tables.weapon(2028)!;
    expect(blade.bulletId).toBe(0);
    expect(Tables.bullet(blade.bulletId)).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });

  it('reads an energy cost of 0.07 as it is written', () => {
    expect(Tables.weapon(2010)?.MP).toBe(0.07);
  });
});

describe('ids outside a table answer nothing and say so', () => {
  // These inputs fail in different ways: 2001.5 gives position 0.5, NaN gives NaN, and
  // 'constructor' exists on any plain object through its prototype, so only an own key may count
  // as a bullet. Each miss logs exactly one line.
  it.each([
    ['character 1000', () => Tables.character(1000)],
    ['character 1009', () => Tables.character(1009)],
    ['weapon 2050', () => Tables.weapon(2050)],
    ['weapon 2070 (a monster-only weapon number + 2000)', () => Tables.weapon(2070)],
    ['monster 5000', () => Tables.monster(5000)],
    ['monster 5021', () => Tables.monster(5021)],
    ['a fractional id', () => Tables.weapon(2001.5)],
    ['NaN', () => Tables.character(Number.NaN)],
    ['skill row 23', () => Tables.skill(23)],
    ['skill row -1', () => Tables.skill(-1)],
    ['event row 7', () => Tables.event(7)],
    ['a prototype key as bullet id', () => Tables.bullet('constructor' as unknown as number)],
  ])('%s', (_what, read) => {
    expect(read()).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    expectConsoleWarn(/^\[tables\] \w+ has no (row|bullet)/);
  });
});

describe('tables that are missing or malformed', () => {
  it('answers nothing while no table is loaded', () => {
    Tables.unbind();
    expect(Tables.weapon(2001)).toBeNull();
    expect(Tables.bullet(4001)).toBeNull();
    expect(Tables.nickNames()).toEqual([]);
    expectConsoleWarn('[tables] table "weaponData" is not loaded');
    expectConsoleWarn('[tables] table "bulletData" is not loaded');
    expectConsoleWarn('[tables] table "nickNames" is not loaded');
  });

  it('refuses a list table that is not a list and a keyed table that is a list', () => {
    // Each table gets the other one's shape. An array is also an object, so the keyed table needs
    // an explicit check against lists.
    bindShippedTables({ weaponData: { 2001: {} }, bulletData: [] });
    expect(Tables.weapon(2001)).toBeNull();
    expect(Tables.bullet(4001)).toBeNull();
    expectConsoleWarn('[tables] table "weaponData" is not a list');
    expectConsoleWarn('[tables] table "bulletData" is not an object keyed by id');
  });

  it('refuses a row out of order rather than answer the wrong character', () => {
    // Id 1002 belongs at position 1, where 1003 stands. The reader compares the id it finds and
    // gives up; it does not search on to position 2, although 1002 is there.
    bindShippedTables({ CharacterStatus: [{ ID: 1001 }, { ID: 1003 }, { ID: 1002 }] });
    expect(Tables.character(1001)?.ID).toBe(1001);
    expect(Tables.character(1002)).toBeNull();
    expectConsoleWarn(
      '[tables] CharacterStatus: the row at position 1 is not id 1002; the table is out of order',
    );
  });

  it('reads a table loaded after the first lookup (nothing is cached)', () => {
    let loaded: unknown;
    // The binding is a function that is asked again on each lookup, so assigning the variable
    // later is enough for the second read to succeed.
    Tables.bind((name) => (name === 'weaponData' ? loaded : undefined));
    expect(Tables.weapon(2001)).toBeNull();
    expectConsoleWarn('[tables] table "weaponData" is not loaded');
    loaded = [{ ID: 2001, Name: '左轮手枪' }];
    expect(Tables.weapon(2001)?.Name).toBe('左轮手枪');
  });
});
