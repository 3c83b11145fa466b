/*
 * Checks how weaponIdOf and skillNumOf read an id from a message: a good one comes back unchanged
 * and silently, a bad one gives null and a single console warning. Both are tried with the same
 * list of bad payloads plus numbers just outside their own range. The shipped tables are bound
 * before each test and unbound after it, and the shared warn spy counts the lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type GameMessage, MessageName } from '../../../../src/game/framework/messages/MessageNames';
import {
  SPECIAL_SKILL_NUM,
  skillNumOf,
  weaponIdOf,
} from '../../../../src/game/framework/messages/messageIds';
import { Tables } from '../../../../src/game/framework/tables/Tables';
import { expectConsoleWarn } from '../../../expectConsole';
import { bindShippedTables } from '../tables/configTables';

// Bad payloads as a sender could put them on the bus: wrong kind, not whole, outside the table.
const BAD_IDS: [string, unknown][] = [
  ['missing', undefined],
  ['null', null],
  ['text of a good id', '2001'],
  ['NaN', Number.NaN],
  ['infinity', Number.POSITIVE_INFINITY],
  ['a fraction', 2001.5],
  ['negative', -2001],
  ['zero', 0],
  ['an object', { id: 2001 }],
];

let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  bindShippedTables();
  warn = vi.spyOn(console, 'warn');
});

afterEach(() => {
  Tables.unbind();
  vi.restoreAllMocks();
});

/**
 * The cast lets a test put in payloads that the message types would reject.
 */
const msg = (fields: Record<string, unknown>): GameMessage =>
  ({ type: MessageName.weaponChosenEvent, ...fields }) as GameMessage;

describe('weapon ids on messages', () => {
  // 2050 is the first number past the table, as 2049 is accepted below; 7001 is a whole number
  // too, but belongs to a skill.
  it.each([...BAD_IDS, ['just past the table', 2050], ['a skill id', 7001]])(
    'refuses %s with one console line',
    (_name, id) => {
      expect(weaponIdOf(msg({ weaponId: id }))).toBeNull();
      expect(warn).toHaveBeenCalledTimes(1);
      expectConsoleWarn(/^\[messages\] weaponChosenEvent carries .*, not a weapon id; it is ignored$/);
    },
  );

  // In the last row both fields are present: weaponId 2028 wins and the 9 in id is passed over
  // without a warning.
  it.each([
    ['weaponId', { weaponId: 2001 }, 2001],
    ['id of an owned-list message', { id: 2049 }, 2049],
    ['weaponId before id', { weaponId: 2028, id: 9 }, 2028],
  ])('takes a table id from %s', (_name, fields, id) => {
    expect(weaponIdOf(msg(fields))).toBe(id);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('skill numbers on messages', () => {
  const skill = (n: unknown): GameMessage =>
    ({ type: MessageName.SkillPanel_SelectSkill, skillNum: n }) as never;

  it.each([...BAD_IDS, ['past the skill table', 24], ['between the table and the special one', 49]])(
    'refuses %s with one console line',
    (_name, n) => {
      expect(skillNumOf(skill(n))).toBeNull();
      expect(warn).toHaveBeenCalledTimes(1);
      expectConsoleWarn(
        /^\[messages\] SkillPanel_SelectSkill carries .*, not a skill number; it is ignored$/,
      );
    },
  );

  // 1 and 23 are the two ends of the table, and 24 is refused above; the special number is
  // accepted although it lies outside that run.
  it.each([1, 23, SPECIAL_SKILL_NUM])('takes skill %s', (n) => {
    expect(skillNumOf(skill(n))).toBe(n);
    expect(warn).not.toHaveBeenCalled();
  });
});
