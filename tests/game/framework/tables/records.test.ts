/*
 * Checks the records that GameUtil builds from table rows: which columns they take over, how a
 * monster gets its bullet, and which level table a run reads. The lookups depend on bound tables
 * and a run state, so a default binding is made before each test and removed after it. Tests that
 * need other rows bind again with an override for one table, and the tables they leave alone still
 * answer from the shipped data. A failed lookup answers null and writes a console line, which the
 * tests check as strictly as the value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameUtil } from '../../../../src/game/framework/tables/GameUtil';
import { LevelRoomInfo } from '../../../../src/game/framework/tables/Records';
import type { MonsterRow } from '../../../../src/game/framework/tables/Tables';
import { expectConsoleWarn } from '../../../expectConsole';
import { readConfig } from './configTables';
import { bindLookups, levelRow, runState, unbindLookups } from './lookupFixtures';

let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  bindLookups();
  // The spy passes calls on to the console.warn already in place and counts them, so a test can
  // check both the number of lines and their text.
  warn = vi.spyOn(console, 'warn');
});

afterEach(() => {
  unbindLookups();
  vi.restoreAllMocks();
});

/** The shipped monster table with `patch` written over monster 5005's row. */
function monstersWith(patch: Partial<MonsterRow>): MonsterRow[] {
  // The rows are cloned so that the patch stays in this one table and cannot reach another reader
  // of the same data. Ids start at 5001, so index 4 is monster 5005.
  const rows = structuredClone(readConfig('MonsterStatus')) as MonsterRow[];
  Object.assign(rows[4], patch);
  return rows;
}

describe('record builders', () => {
  it('builds weapon 2001 from the first row, columns renamed to record fields', () => {
    const w = GameUtil.makeWeaponRecord(2001)!;
    // This match ignores extra fields, so the columns that must not be carried over are checked
    // separately below.
    expect(w).toMatchObject({
      Id: 2001,
      Name: '左轮手枪',
      Type: 1,
      Quality: 1,
      GetPath: 0,
      Ack: 10,
      AckCD: 0.4,
      Mp: 1,
      XuliTime: 0,
      BulletId: 4001,
      PassiveEffect: 0,
      Effect: 'hit_effect1',
      Sound: 'fx_gun_2',
      ShootType: 0,
      HitRecover: 0.1,
      HitSound: 'fx_weaponhit1',
      AttackRange: 2000,
    });
    expect(w).not.toHaveProperty('typeName');
    expect(w).not.toHaveProperty('Crit');
  });

  it('builds character 1001 at level 1, its unlock column read as its obtain path', () => {
    const c = GameUtil.makeCharacterRecord(1001)!;
    expect(c).toMatchObject({ Id: 1001, Lv: 1, Ack: 1, Hp: 80, Mp: 10, Speed: 1.8, SkillCD: 2, GetPath: 0 });
    expect(GameUtil.getCharacterInfoWithId(1004)!.GetPath).toBe(6);
  });

  it('builds monster 5001 with its attack and no level', () => {
    const m = GameUtil.makeMonsterRecord(5001)!;
    // Full equality catches a stray column, but it skips keys that hold undefined. The separate
    // check on Lv covers that case.
    expect(m).toEqual({
      ID: 5001,
      Name: '狂暴野猪',
      Ack: 5,
      Hp: 15,
      Speed: 1,
      IsMelee: 1,
      AckDis: 120,
      PatrolDis: 300,
      WeapaonID: 0,
      BulletID: 0,
      AttackCD: 2,
    });
    expect(m).not.toHaveProperty('Lv');
  });

  // The argument is a position counted from 0: 6 gives 7001 + 6 = 7007, and 2 gives 8001 + 2 =
  // 8003. Passing an id here would run past the end of the table.
  it('reads skills and events by row index, not by id', () => {
    expect(GameUtil.getSkillInfoWithId(6)!.Id).toBe(7007);
    expect(GameUtil.getSkillInfoWithId(0)!.Name).toBe('生命增加(小)');
    const e = GameUtil.getEventInfoWithNum(2)!;
    expect(Object.keys(e)).toHaveLength(14);
    expect([e.ID, e.EventName, e.Select2_Reward]).toEqual([8003, '解药与毒药', '最大生命值+20%']);
  });

  it.each([
    ['weapon 2050', () => GameUtil.makeWeaponRecord(2050)],
    ['character 1009', () => GameUtil.makeCharacterRecord(1009)],
    ['monster 5021', () => GameUtil.getMonsterInfoWithId(5021)],
    ['skill row 23', () => GameUtil.getSkillInfoWithId(23)],
    ['event row 7', () => GameUtil.makeEventRecord(7)],
  ])('answers nothing for %s, with a console line', (_what, build) => {
    expect(build()).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    expectConsoleWarn(/^\[tables\] \w+ has no row/);
  });
});

describe("a monster's bullet", () => {
  // The row's own bullet comes first. Without one, only a ranged row (IsMelee 0) borrows from its
  // weapon, whose id is the weapon number plus 2000: 3 leads to weapon 2003 and bullet 4003.
  // Number 28 leads to 2028, a blade with bullet 0, which is a valid answer and therefore logs
  // nothing.
  it.each([
    ['its own bullet when the row has one', { BulletID: 4068, WeapaonID: 3, IsMelee: 0 }, 4068],
    [
      'the bullet of weapon 2003 for a ranged row with weapon 3',
      { BulletID: 0, WeapaonID: 3, IsMelee: 0 },
      4003,
    ],
    ['none for a melee row with a weapon', { BulletID: 0, WeapaonID: 3, IsMelee: 1 }, 0],
    ['none for a charging row with a weapon', { BulletID: 0, WeapaonID: 3, IsMelee: 2 }, 0],
    ['none for a ranged row without weapon or bullet', { BulletID: 0, WeapaonID: 0, IsMelee: 0 }, 0],
    ['none for a weapon that fires nothing (a blade)', { BulletID: 0, WeapaonID: 28, IsMelee: 0 }, 0],
  ])('is %s', (_what, patch, bullet) => {
    // This replaces the default binding made before the test; the weapon table stays the shipped
    // one, so the borrowed bullet is real data.
    bindLookups(runState(), { MonsterStatus: monstersWith(patch) });
    expect(GameUtil.makeMonsterRecord(5005)!.BulletID).toBe(bullet);
    expect(warn).not.toHaveBeenCalled();
  });

  it('is none, logged, when the row names a monster-only weapon and no bullet', () => {
    // Number 70 becomes id 2070, past the last weapon 2049. The table lookup logs the missing row
    // and the monster lookup then logs the consequence. The record is still built, keeps weapon 70
    // and falls back to bullet 0.
    bindLookups(runState(), { MonsterStatus: monstersWith({ BulletID: 0, WeapaonID: 70, IsMelee: 0 }) });
    const m = GameUtil.makeMonsterRecord(5005)!;
    expect([m.WeapaonID, m.BulletID]).toEqual([70, 0]);
    expectConsoleWarn('[tables] weaponData has no row for id 2070');
    expectConsoleWarn('[lookups] monster 5005 carries weapon 70, which has no bullet; it fires none');
  });

  it("is the shipped knife thrower's weapon bullet (weapon 2016)", () => {
    expect(GameUtil.makeMonsterRecord(5008)!.BulletID).toBe(4016);
  });
});

describe('level-information rows', () => {
  // The last two numbers of a row come back as MonsterNum and MonsterRound, so the third row reads
  // 4 and 3.
  const chapter0 = [levelRow(0, 0, 1, 0, 0, 'EmptyRoom'), levelRow(1, 1, 1, 3, 2), levelRow(2, 2, 2, 4, 3)];
  const guide = [
    levelRow(0, 0, 1, 0, 0, 'EmptyRoom'),
    levelRow(1, 1, 1, 3, 2),
    levelRow(2, 5, 2, 1, 1, 'BossRoom'),
  ];

  it('reads the chapter table of the run and records its length', () => {
    const run = bindLookups(runState({ chapterIndex: 0 }), { LevelInfoConfig30: chapter0 });
    const room = GameUtil.getLevelRoomInfo(2)!;
    expect(room).toBeInstanceOf(LevelRoomInfo);
    expect([room.Id, room.PlayerLevel, room.MonsterNum, room.MonsterRound]).toEqual([6003, 2, 4, 3]);
    // Reading a room also writes to the run: the length is the row count of the table, 3 here, not
    // the index that was asked for.
    expect(run.chapterLength).toBe(3);
  });

  it('reads the guide table when asked, whatever the chapter', () => {
    // The second argument selects the guide table ahead of the chapter index, so chapter 3 plays
    // no part in the answer.
    bindLookups(runState({ chapterIndex: 3 }), { LevelInfoConfigGuide: guide });
    expect(GameUtil.getLevelInfoWithId(2, true)!.RoomType).toBe('BossRoom');
  });

  it.each([-1, 4])('reads no table for chapter %i', (chapter) => {
    bindLookups(runState({ chapterIndex: chapter }), { LevelInfoConfig30: chapter0 });
    expect(GameUtil.getLevelRoomInfo(0)).toBeNull();
    expectConsoleWarn(`[lookups] chapter ${chapter} has no level table`);
  });

  // Three rows have indexes 0 to 2, so 3 is the first one past the end.
  it('answers nothing for a row past the end', () => {
    bindLookups(runState(), { LevelInfoConfig30: chapter0 });
    expect(GameUtil.getLevelRoomInfo(3)).toBeNull();
    expectConsoleWarn('[lookups] the level table has no row 3');
  });
});
