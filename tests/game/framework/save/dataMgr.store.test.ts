/*
 * Checks what survives in storage when the game stops and starts again. Calling startGame twice
 * over one store acts as a restart: the second manager can know just what the first one saved. No
 * manager is started in beforeEach, because many tests must first plant a save or set the clock.
 * The tests follow a save from its first-run values through restarts and the change of day to
 * stored data that can't be read, where the manager keeps a backup, repairs what it can and logs
 * one line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, type MemoryStore } from '../../../../src/engine';
import { MessageName } from '../../../../src/game/framework/messages/MessageNames';
import { DataMgr } from '../../../../src/game/framework/save/DataMgr';
import { SaveKey } from '../../../../src/game/framework/save/SaveKeys';
import { GemInfo, TaskDayInfo } from '../../../../src/game/framework/tables/Records';
import { expectConsoleError } from '../../../expectConsole';
import { DAY_MS, freshEngine, HOUR_MS, recordMessages, startGame, storedPool, writeSave } from './fixtures';

let store: MemoryStore;

beforeEach(() => {
  store = freshEngine();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Silences and counts the console's error lines. */
const spyErrors = () => vi.spyOn(console, 'error');

describe('first run', () => {
  it('starts every field at its first-run value', () => {
    const dm = startGame(store);
    const values: [string, unknown, unknown][] = [
      ['CoinTotal', dm.CoinTotal, 2000],
      ['DiamondTotal', dm.DiamondTotal, 0],
      ['StrengthTotal', dm.StrengthTotal, 200],
      ['SelectedCharacterId', dm.SelectedCharacterId, 1001],
      ['SelectedWeaponId', dm.SelectedWeaponId, 2001],
      ['LevelId', dm.LevelId, 1],
      ['QualifyingNum', dm.QualifyingNum, 1],
      ['SignDayCount', dm.SignDayCount, 1],
      ['LastSignDate', dm.LastSignDate, '0'],
      ['GuideStep', dm.GuideStep, 0],
      ['CurLuckyDrawNum', dm.CurLuckyDrawNum, 1],
      ['ShareRewardCount', dm.ShareRewardCount, 0],
      ['BladeShardCount', dm.BladeShardCount, 0],
      ['FanShardCount', dm.FanShardCount, 0],
      ['LastStatTime', dm.LastStatTime, 0],
      ['MusicOn', dm.MusicOn, true],
      ['EffectOn', dm.EffectOn, true],
      ['IsDayRefresh', dm.IsDayRefresh, '2026-3-5'],
      ['owned characters', dm.findOwnedCharacter(1001), { Id: 1001, Lv: 1 }],
      ['owned weapons', dm.getWeaponInfoArr(), [2001]],
      ['online-time record', dm.getTaskDayInfo(), new TaskDayInfo()],
    ];
    for (const [name, got, want] of values) expect(got, name).toEqual(want);
    // The first portrait has no single expected value, so the test checks the range 1 to 10
    // instead.
    expect(dm.HeadPortrait).toBeGreaterThanOrEqual(1);
    expect(dm.HeadPortrait).toBeLessThanOrEqual(10);
  });

  it('keeps the whole save as one JSON entry, holding the day records of the first refresh', () => {
    startGame(store);
    // Compares the full list of keys, so a field written under an entry of its own would fail
    // here. The day record is JSON text inside the JSON save, which is why it's parsed once more
    // below.
    expect([...store.data.keys()]).toEqual([SaveKey.ST_SaveData]);
    const pool = storedPool(store);
    expect(JSON.parse(pool[SaveKey.ST_TaskDayInfo] as string)).toEqual(new TaskDayInfo());
    expect(pool[SaveKey.ST_ActiveInfo]).toBeTypeOf('string');
    expect(pool[SaveKey.ST_CoinCount]).toBe('2000');
    expect(pool[SaveKey.ST_CurLevelId]).toBe('1');
  });
});

describe('restart', () => {
  it('keeps every change across a reload over the same storage', () => {
    const dm = startGame(store);
    dm.CoinTotal -= 500;
    dm.DiamondTotal = 40;
    dm.StrengthTotal = 150;
    dm.SelectedCharacterId = 1004;
    dm.SelectedWeaponId = 2012;
    dm.LevelId = 7;
    dm.QualifyingNum = 33;
    dm.GuideStep = 5;
    dm.MusicOn = false;
    dm.BladeShardCount = 250;
    dm.FanShardCount = 90;
    dm.HeadPortrait = 8;
    dm.LastStatTime = 1_767_000_000_123;
    dm.addOwnedWeapon(2012);
    dm.addCharacterInfo({ Id: 1004, Lv: 3 });
    dm.setGemInfo(7002, new GemInfo(7002, '时间宝石', 1));
    dm.getDebrisInfoById(3)!.Number = 12;
    // Fetches the record a second time after the edit above, so this passes on the 12 only if
    // getDebrisInfoById hands out the live record. A copy would lose the change.
    dm.setDebrisInfo(dm.getDebrisInfoById(3)!);
    dm.setEggVideoInfo({ ObjectId: 2042, NeedVideo: 5, CurVideo: 4 });
    dm.storeTimeDataInfo([{ key: 'employee_1', value: 7200, state: 0 }]);

    const again = startGame(store);
    expect([again.CoinTotal, again.DiamondTotal, again.StrengthTotal]).toEqual([1500, 40, 150]);
    expect([again.SelectedCharacterId, again.SelectedWeaponId, again.LevelId]).toEqual([1004, 2012, 7]);
    expect([again.QualifyingNum, again.GuideStep, again.MusicOn, again.EffectOn]).toEqual([
      33,
      5,
      false,
      true,
    ]);
    expect([again.BladeShardCount, again.FanShardCount, again.HeadPortrait]).toEqual([250, 90, 8]);
    expect(again.LastStatTime).toBe(1_767_000_000_123);
    expect(again.getWeaponInfoArr()).toEqual([2001, 2012]);
    expect(again.findOwnedCharacter(1004)).toEqual({ Id: 1004, Lv: 3 });
    // The live lists come back as lists.
    expect(again.getGemDataArr()).toHaveLength(6);
    expect(again.getGemInfoById(7002)?.State).toBe(1);
    expect(again.getDebrisInfoById(3)?.Number).toBe(12);
    expect(again.getEggVideoArr().find((e) => e.ObjectId === 2042)?.CurVideo).toBe(4);
    expect(again.getTimeDataInfo()).toEqual([{ key: 'employee_1', value: 7200, state: 0 }]);
  });

  it('reads an empty stored text as missing, giving the fallback', () => {
    const dm = startGame(store);
    // A save exists, so this isn't a first run, and a blank field gets its read fallback instead
    // of its first-run value. Coins show the difference: 0 here, against 2000 in a new game.
    dm._putItem(SaveKey.ST_CoinCount, '');
    dm._putItem(SaveKey.ST_CurCharacterId, '');
    dm._putItem(SaveKey.ST_SignDay, '');
    const again = startGame(store);
    expect([again.CoinTotal, again.SelectedCharacterId, again.SignDayCount]).toEqual([0, 1001, 1]);
  });

  it('does not let a write made before start-up replace the stored save', () => {
    const dm = startGame(store);
    dm.CoinTotal = 5000;
    const early = new DataMgr({ store });
    // This manager hasn't loaded anything yet, so its pool lacks the 5000 coins. If the write went
    // to storage at once, it would replace the whole save with that pool. Only after initMgr does
    // the manager read the stored coins, and the last restart checks the store itself.
    early.DiamondTotal = 10;
    early.initMgr();
    expect(early.CoinTotal).toBe(5000);
    expect(startGame(store).CoinTotal).toBe(5000);
  });
});

describe('daily refresh', () => {
  /** A first run, then a day of play that the refresh would undo. */
  function playFirstDay(): DataMgr {
    const dm = startGame(store);
    dm.StrengthTotal = 35;
    dm.ShareRewardCount = 2;
    // Unlike the other values set here, coins are not part of the refresh. They show later that it
    // leaves the rest alone.
    dm.CoinTotal = 3100;
    const day = dm.getTaskDayInfo();
    day.DataTime = 700;
    dm.setTaskDayInfo(day);
    dm.addActiveCount();
    return dm;
  }

  it('does not run again when the game restarts on the same day', () => {
    playFirstDay();
    clock.advance(10 * HOUR_MS);
    const messages = recordMessages();
    const dm = startGame(store);
    expect([dm.StrengthTotal, dm.ShareRewardCount]).toEqual([35, 2]);
    expect(dm.getTaskDayInfo().DataTime).toBe(700);
    expect(dm.getActiveInfo().ActiveNum).toBe(1);
    expect(messages).toEqual([]);
  });

  it('runs once at the first start of a later day, and leaves the rest of the save as it was', () => {
    playFirstDay();
    clock.advance(DAY_MS);
    const messages = recordMessages();
    const dm = startGame(store);
    expect([dm.StrengthTotal, dm.ShareRewardCount, dm.CoinTotal]).toEqual([200, 0, 3100]);
    expect(dm.getTaskDayInfo()).toEqual(new TaskDayInfo());
    expect(dm.getActiveInfo().ActiveNum).toBe(0);
    expect(dm.IsDayRefresh).toBe('2026-3-6');
    expect(messages.map((m) => m.type)).toEqual([
      MessageName.strengthChangedEvent,
      MessageName.E_TaskInfo_Change,
      MessageName.E_ActiveInfo_Change,
    ]);

    // Spends strength after the refresh and restarts an hour later on the same date. A second
    // refresh would bring back 200, so the 10 shows that the stored date holds it off.
    dm.StrengthTotal = 10;
    clock.advance(HOUR_MS);
    expect(startGame(store).StrengthTotal).toBe(10);
  });

  it('counts a new day by the date, not by 24 hours', () => {
    // Months count from 0, so this is 5 March at 23:50 local time. It must be set before the first
    // run, which stores the date. Twenty minutes later it's 00:10 on 6 March, a new day by date.
    clock.set(new Date(2026, 2, 5, 23, 50).getTime());
    playFirstDay();
    clock.advance(20 * 60_000);
    expect(startGame(store).StrengthTotal).toBe(200);
  });

  it('can be checked again while the game keeps running past midnight', () => {
    const dm = playFirstDay();
    expect(dm.refreshIfNewDay()).toBe(false);
    clock.advance(DAY_MS);
    // The return value tells whether a refresh ran. The same manager is used throughout, so no
    // restart is needed for the new day.
    expect(dm.refreshIfNewDay()).toBe(true);
    expect(dm.StrengthTotal).toBe(200);
  });
});

describe('a damaged save', () => {
  // The last three texts are valid JSON but not a plain object. They need a check of their own,
  // since parsing succeeds and typeof gives 'object' for both a list and null. The pattern below
  // accepts either wording of the log line.
  it.each([
    ['text that is not JSON', '{"ST_CoinCount":"5000",'],
    ['an empty text', ''],
    ['a JSON list', '[1,2,3]'],
    ['JSON null', 'null'],
    ['a JSON text', '"ST_CoinCount"'],
  ])('made of %s is kept under a backup key, logged, and play starts as on a first run', (_label, bad) => {
    const errors = spyErrors();
    expectConsoleError(/^\[save\] the stored save is not (valid JSON|a JSON object)/);
    store.setItem(SaveKey.ST_SaveData, bad);
    const dm = startGame(store);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0][0])).toContain(`${SaveKey.ST_SaveData}_backup_1`);
    expect(dm.backupKey).toBe(`${SaveKey.ST_SaveData}_backup_1`);
    expect(store.getItem(dm.backupKey!)).toBe(bad);
    expect([dm.CoinTotal, dm.SelectedWeaponId, dm.StrengthTotal]).toEqual([2000, 2001, 200]);
    expect(storedPool(store)[SaveKey.ST_CoinCount]).toBe('2000');
  });

  it('never overwrites an earlier backup', () => {
    // Matches the end of the error text from JSON.parse, which quotes the input. Each expected
    // line thus belongs to one of the two bad saves.
    expectConsoleError('"first{" is not valid JSON');
    expectConsoleError('"second{" is not valid JSON');
    store.setItem(SaveKey.ST_SaveData, 'first{');
    startGame(store);
    store.setItem(SaveKey.ST_SaveData, 'second{');
    const dm = startGame(store);
    expect(dm.backupKey).toBe(`${SaveKey.ST_SaveData}_backup_2`);
    expect(store.getItem(`${SaveKey.ST_SaveData}_backup_1`)).toBe('first{');
    expect(store.getItem(`${SaveKey.ST_SaveData}_backup_2`)).toBe('second{');
  });

  it('starts over only the fields of the wrong type, keeping the rest, a backup and one console line', () => {
    const errors = spyErrors();
    expectConsoleError('[save] stored values cannot be used as they are');
    // Mixes sound fields with three kinds of damage: a wrong type, such as 42 for the weapon list,
    // text that isn't JSON, and lists or records that are bad in part. The refresh date is today's
    // on purpose: with an older one the daily refresh would set strength back to 200 and hide
    // whether the stored 12 was kept.
    const saved = {
      [SaveKey.ST_CoinCount]: '5000',
      [SaveKey.ST_CurDiamond]: '30',
      [SaveKey.ST_IsDayRefresh]: '2026-3-5',
      [SaveKey.ST_CurStrengthCount]: '12',
      [SaveKey.ST_CurCharacterId]: { id: 1004 },
      [SaveKey.ST_Guide]: true,
      [SaveKey.ST_WeaponInfo]: 42,
      [SaveKey.ST_CharacterInfo]: JSON.stringify([{ Id: 1001, Lv: 4 }, { Lv: 2 }, { Id: 1006, Lv: 1 }]),
      [SaveKey.ST_TaskDayInfo]: JSON.stringify({ ...new TaskDayInfo(), DataTime: 'lots', ReceiveReward: 1 }),
      [SaveKey.ST_ActiveInfo]: '{not json',
      [SaveKey.ST_GemInfo]: 'garbage',
      [SaveKey.ST_DebrisInfo]: [{ Id: 2, Number: 7 }, 'x', { Id: 5, Number: 'many' }],
      ST_FieldOfANewerBuild: { kept: true },
    };
    writeSave(store, saved);
    const dm = startGame(store);

    expect([dm.CoinTotal, dm.DiamondTotal, dm.StrengthTotal]).toEqual([5000, 30, 12]);
    // No first-run value: the field is removed and reads its fallback.
    expect(dm.SelectedCharacterId).toBe(1001);
    expect(dm.GuideStep).toBe(0);
    expect(dm.getWeaponInfoArr()).toEqual([2001]);
    // The list is repaired entry by entry. The record without an Id is dropped, while 1001 keeps
    // Lv 4 and 1006 stays.
    expect(dm.findOwnedCharacter(1001)).toEqual({ Id: 1001, Lv: 4 });
    expect(dm.findOwnedCharacter(1006)).toEqual({ Id: 1006, Lv: 1 });
    expect(dm.getTaskDayInfo()).toMatchObject({ DataTime: 0, ReceiveReward: 1 });
    expect(dm.getActiveInfo().ActiveNum).toBe(0);
    expect(dm.getGemDataArr().map((g) => g.Id)).toEqual([7001, 7002, 7003, 7004, 7005, 7006]);
    // Of the three stored entries, Id 2 keeps its 7, the text 'x' is dropped and Id 5 falls back
    // to 0. The missing ids are filled in, which gives eight.
    expect(dm.getDebrisInfoById(2)?.Number).toBe(7);
    expect(dm.getDebrisInfoById(5)?.Number).toBe(0);
    expect(dm.getDebrisInfoArr()).toHaveLength(8);
    expect(storedPool(store).ST_FieldOfANewerBuild).toEqual({ kept: true });

    // Eight fields are damaged, yet the log gets a single line that names them all.
    expect(errors).toHaveBeenCalledTimes(1);
    const line = String(errors.mock.calls[0][0]);
    for (const key of [
      SaveKey.ST_CurCharacterId,
      SaveKey.ST_Guide,
      SaveKey.ST_WeaponInfo,
      SaveKey.ST_CharacterInfo,
      SaveKey.ST_TaskDayInfo,
      SaveKey.ST_ActiveInfo,
      SaveKey.ST_GemInfo,
      SaveKey.ST_DebrisInfo,
    ]) {
      expect(line).toContain(key);
    }
    expect(JSON.parse(store.getItem(dm.backupKey!)!)).toEqual(saved);

    // The repaired save is what the next start reads, with nothing left to repair.
    errors.mockClear();
    expect(startGame(store).CoinTotal).toBe(5000);
    expect(errors).not.toHaveBeenCalled();
  });

  it('takes values in an older but lossless form without calling it damage', () => {
    const errors = spyErrors();
    // Each value can be converted without loss: the number 750 becomes the text '750', the weapon
    // '2005' becomes 2005, and the gem list is parsed from text and filled up from one gem to six.
    // That is why no backup is made and no error is logged.
    writeSave(store, {
      [SaveKey.ST_CoinCount]: 750,
      [SaveKey.ST_IsDayRefresh]: '2026-3-5',
      [SaveKey.ST_WeaponInfo]: JSON.stringify([2001, '2005']),
      [SaveKey.ST_CharacterInfo]: JSON.stringify([{ Id: 1001, Lv: 2 }]),
      [SaveKey.ST_GemInfo]: JSON.stringify([{ Id: 7001, Name: '空间宝石', State: 1 }]),
    });
    const dm = startGame(store);
    expect(errors).not.toHaveBeenCalled();
    expect(dm.backupKey).toBeNull();
    expect(dm.CoinTotal).toBe(750);
    expect(dm.getWeaponInfoById(2005)).toBe(2005);
    expect(dm.getGemInfoById(7001)?.State).toBe(1);
    expect(dm.getGemDataArr()).toHaveLength(6);
    expect(storedPool(store)[SaveKey.ST_CoinCount]).toBe('750');
  });
});
