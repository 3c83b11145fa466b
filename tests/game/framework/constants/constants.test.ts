/*
 * Pins the values that the game's constants module exports: enumeration numbers and names, page
 * and panel names, reward thresholds, and the records built from table rows. Most groups compare a
 * constant with a literal, or with a second name that must stay on the same value. The record
 * tests build objects from the two sample rows, or with no row at all, and also change one object
 * to prove that the next one starts fresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import Constant, {
  ActiveInfo,
  BossForm,
  BossStage,
  CharacterData,
  DebrisName,
  EggsVideoInfo,
  EggTaskList,
  EggVideoData,
  eggTable,
  GameType,
  LuckyLity,
  OtherCollision,
  PageName,
  PanelName,
  QUALIFYING_TIER_ENDS,
  QualifyingName,
  QualityRewardInfo,
  RoughtLevelInfo,
  SkinName,
  TaskDayInfo,
  ThemeName,
  TierRewardInfo,
  TileEffect,
  WeaponInfo,
} from '../../../../src/game/framework/constants/Constant';
import type { CharacterStatusRow, WeaponDataRow } from '../../../../src/game/framework/tables/TableRows';
import { expectConsoleWarn } from '../../../expectConsole';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('enumerations', () => {
  // Looking a number up in a numeric enumeration gives the member's name, so each row fixes both
  // the number and its spelling. Renumbering a member breaks the row even when its name is
  // unchanged.
  it.each([
    ['GameType[1]', GameType[1], 'Normal'],
    ['GameType[2]', GameType[2], 'Against'],
    ['GameType[3]', GameType[3], 'Quick'],
    ['ThemeName[2]', ThemeName[2], 'HuoYanShan'],
    ['ThemeName[1]', ThemeName[1], 'SiWangzhiDi'],
    ['ThemeName[3]', ThemeName[3], 'RenZiGuo'],
    ['TileEffect[1]', TileEffect[1], 'Thorn'],
    ['TileEffect[10]', TileEffect[10], 'Transfer'],
    ['SkinName[1]', SkinName[1], '死神'],
    ['SkinName[5]', SkinName[5], '花仙子'],
    ['BossStage[1]', BossStage[1], 'Transform'],
  ])('%s is %s', (_label, name, expected) => {
    expect(name).toBe(expected);
  });

  it('keeps the other names of an enumeration on the same values', () => {
    // The paired enumerations are separate objects, so they are compared member by member. A
    // number changed in one and not in the other fails here.
    expect(OtherCollision.Spike).toBe(TileEffect.Thorn);
    expect(OtherCollision.SpeedUp).toBe(2);
    expect(DebrisName.芭蕉扇).toBe(SkinName.芭蕉扇);
    expect(BossForm.Transform).toBe(BossStage.Transform);
  });

  it('bounds the lucky wheel at 74.9 for the sixth reward', () => {
    // The values of a numeric enumeration include its member names as strings, and the filter
    // leaves the numbers. They come in declaration order, so this also checks that the bounds are
    // declared from low to high.
    const bounds = Object.values(LuckyLity).filter((v) => typeof v === 'number');
    expect(bounds).toEqual([30, 35, 60, 65, 70, 74.9, 75, 90, 95, 100]);
  });

  it('names 26 rising tier ends, and names only the exact ends', () => {
    expect(QUALIFYING_TIER_ENDS).toHaveLength(26);
    expect(QUALIFYING_TIER_ENDS[0]).toBe(3);
    expect(QUALIFYING_TIER_ENDS.at(-1)).toBe(100000);
    // The list is copied first because `sort` works in place and would otherwise change the shared
    // constant. The comparator is needed too: by default numbers sort as text, which would put
    // 100000 before 12.
    expect([...QUALIFYING_TIER_ENDS].sort((a, b) => a - b)).toEqual(QUALIFYING_TIER_ENDS);
    expect(QualifyingName[3]).toBe('倔强青铜III');
    expect(QualifyingName[12]).toBe('秩序白银III');
    expect(QualifyingName[18]).toBe('秩序白银I');
    expect(QualifyingName[46]).toBe('尊贵铂金II');
    expect(QualifyingName[75]).toBe('永恒钻石I');
    expect(QualifyingName[100]).toBe('至尊星耀I');
    expect(QualifyingName[150]).toBe('最强王者');
    // 75 and 100 are neighbouring ends, and 76 lies between them. A star count inside a tier
    // therefore has no name of its own by direct lookup.
    expect(QualifyingName[76]).toBeUndefined();
  });

  it('unlocks the tier rewards at two tier ends and the fixed counts (101, not 100)', () => {
    expect(Constant.TierRewardStars).toEqual([12, 22, 38, 55, 80, 101, 150]);
    // Index 0 is 12 stars and index 2 is 38 stars, and both must also be keys of the tier names.
    // Moving a tier end without its reward threshold fails here.
    expect(QualifyingName[Constant.TierRewardStars[0]]).toBeDefined();
    expect(QualifyingName[Constant.TierRewardStars[2]]).toBe('尊贵铂金IV');
    expect(Constant.TierRewardValues).toEqual([2025, 500, 800, 1000, 1200, 2043, 3000]);
    // `toBe` asks for the same array, not an equal one, so the two names cannot drift apart.
    expect(Constant.RewardRequirement).toBe(Constant.TierRewardStars);
    expect(Constant.RewardNum).toBe(Constant.TierRewardValues);
    expect(Constant.CT_AllSkillLength).toBe(23);
    expect(Constant.ST_UIObjectPath).toBe('prefabs/ui/uiObject/');
  });
});

describe('page and panel names', () => {
  // Rows that expect another member check that two names open the same page or panel. Rows that
  // expect a literal fix the string itself: `GamePage` equals `PlayPage`, which in turn is
  // 'gamePage'.
  it.each([
    ['PageName.GamePage', PageName.GamePage, PageName.PlayPage],
    ['PageName.LobbyPage', PageName.LobbyPage, 'homePage'],
    ['PageName.PlayPage', PageName.PlayPage, 'gamePage'],
    ['PanelName.WorkPanelName', PanelName.WorkPanelName, PanelName.WorkPanel],
    ['PanelName.MatchPanelName', PanelName.MatchPanelName, PanelName.MatchPanel],
    ['PanelName.GetReward1PanelName', PanelName.GetReward1PanelName, PanelName.GetReward1Panel],
    ['PanelName.StrialPanel', PanelName.StrialPanel, PanelName.TrialPanel],
    ['PanelName.SkinPanel', PanelName.SkinPanel, 'skinPanel'],
    ['PanelName.LuckyPanelName', PanelName.LuckyPanelName, 'luckyPanel'],
    ['PanelName.TaskPanel', PanelName.TaskPanel, 'taskPanel'],
    ['PanelName.RoughtSettlePanel', PanelName.RoughtSettlePanel, 'roughtSettlePanel'],
    ['PanelName.DiamGiftPanel', PanelName.DiamGiftPanel, 'diaGiftPanel'],
  ])('%s opens %s', (_label, value, expected) => {
    expect(value).toBe(expected);
  });
});

/**
 * HP, MP, Speed and the two skill times all differ, so a record that mixed up those columns would
 * not match.
 */
const KNIGHT: CharacterStatusRow = {
  ID: 1003,
  Name: '骑士',
  Description: '一名骑士',
  Skill: '冲锋',
  SkillDuration: 5,
  SkillCD: 6,
  Country: '北境',
  Unlock: 3,
  HP: 80,
  MP: 10,
  AttackPower: 1,
  Work: 1,
  Speed: 1.8,
};

const PISTOL: WeaponDataRow = {
  ID: 2007,
  Name: '手枪',
  Sound: 'fx_gun_2',
  Effect: 'hit_effect2',
  type: 1,
  quality: 2,
  ShootType: 1,
  ack: 12,
  ackCD: 0.4,
  xuliTime: 0,
  describe: '一把手枪',
  passiveEffect: 4,
  bulletId: 4003,
  getPath: 2,
  AttackRange: 1000,
  MP: 0.07,
  HitRecover: 0.1,
  HitSound: 'fx_weaponhit1',
};

describe('records', () => {
  it('builds a character record from its table row, column by meaning', () => {
    const c = new CharacterData(KNIGHT);
    // `AttackPower` arrives as `Ack` and `Unlock` as `GetPath`. `Lv` and `Grade` have no column in
    // the row and start at 1.
    expect(c).toMatchObject({ Id: 1003, Name: '骑士', Ack: 1, Hp: 80, Mp: 10, Speed: 1.8, Lv: 1, Grade: 1 });
    expect(c).toMatchObject({ SkillDuration: 5, SkillCD: 6, Country: '北境', GetPath: 3, Work: 1 });
  });

  it('builds a weapon record from its table row, without the columns it leaves out', () => {
    const w = new WeaponInfo(PISTOL);
    expect(w).toMatchObject({ Id: 2007, Type: 1, Quality: 2, Ack: 12, AckCD: 0.4, Mp: 0.07, GetPath: 2 });
    expect(w).toMatchObject({ PassiveEffect: 4, BulletId: 4003, ShootType: 1, Describe: '一把手枪' });
    // `toMatchObject` ignores extra keys, so this count is what notices a field added to the
    // record or dropped from it.
    expect(Object.keys(w)).toHaveLength(18);
  });

  it('logs one line for a character or weapon record without a row, which then has no stats', () => {
    const warn = vi.spyOn(console, 'warn');
    // A missing argument and an explicit null are both treated as no row. Neither throws; each
    // logs its own line, which makes the two calls counted below.
    expect(new CharacterData().Hp).toBeUndefined();
    expect(new WeaponInfo(null).Ack).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(2);
    expectConsoleWarn('[records] CharacterData built without a character row: it has no stats');
    expectConsoleWarn('[records] WeaponInfo built without a weapon row: it has no stats');
  });

  it('gives every record its own starting lists', () => {
    const a = new TaskDayInfo();
    // Writes into one record's list and then builds another. If the starting array were shared
    // between instances, the new record would show the 2.
    a.Array_RewardInfo[0] = 2;
    expect(new TaskDayInfo().Array_RewardInfo).toEqual([0, 0, 0, 0, 0]);
    const r = new RoughtLevelInfo();
    r.Array_RoughtLevel[3] = 60;
    expect(new RoughtLevelInfo().Array_RoughtLevel).toEqual([0, 0, 0, 0]);
    expect(new ActiveInfo().Array_RewardGetNum).toEqual([5, 30, 60, 60, 120]);
    expect(new TaskDayInfo().Array_RewardGetNum).toEqual([2, 10, 20, 30, 60]);
    expect(new RoughtLevelInfo().Array_RewardGetRewardNum).toEqual([600, 1000, 1200, 1600]);
  });

  it('keeps the other record names on the same classes', () => {
    expect(new EggsVideoInfo(2044, 3)).toEqual(new EggVideoData(2044, 3));
    expect(QualityRewardInfo).toBe(TierRewardInfo);
    expect(eggTable).toBe(EggTaskList);
    // `ReceiveState` is not in the argument: the constructor adds it as false, so a reward starts
    // out not received.
    expect(new TierRewardInfo({ Id: 2, RewardType: 0, RewardNum: 500 })).toEqual({
      Id: 2,
      ReceiveState: false,
      RewardType: 0,
      RewardNum: 500,
    });
  });
});

describe('egg table', () => {
  it('lists the seven egg items with their ways of getting them', () => {
    // Reduces each egg to its task id, way of getting it and skin id, so order, numbering and item
    // are compared in one go.
    const rows = new EggTaskList().EggsArr.map((e) => [e.taskId, e.getPath, e.skinId]);
    expect(rows).toEqual([
      [1, 0, 1003],
      [2, 0, 2045],
      [3, 1, 2044],
      [4, 0, 2040],
      [5, 1, 2042],
      [6, 0, 2046],
      [7, 1, 2014],
    ]);
    const eggs = new EggTaskList().EggsArr;
    expect(eggs[0]).toMatchObject({ priceStr: '皮肤碎片120', getPathDescribe: '已获得宝剑' });
    expect(eggs[1].getPathDescribe).toBe('已获得宝石');
    // Texts that must agree are compared with each other instead of being repeated. The indexes
    // start at 0 while task ids start at 1, so `eggs[3]` is task 4.
    expect(eggs[2].priceStr).toBe(eggs[1].priceStr);
    expect([eggs[4].priceStr, eggs[5].priceStr]).toEqual([eggs[3].priceStr, eggs[3].priceStr]);
    expect(eggs[4].getPathDescribe).toBe(eggs[2].getPathDescribe);
    expect(eggs[6]).toMatchObject({ priceStr: '皮肤碎片120', getPathDescribe: '累计观看视频' });
    expect(eggs[3].describe).toBe(
      '在锻造工坊中锻造获得1000块千刃碎片后，点击锻造工坊桌面上的魔刀千刃设计图即可获得',
    );
    expect(eggs[6].describe).toBe('点击锻造工坊桌面上的光子舞设计图即可获得');
    for (const e of eggs) expect(e.describe).not.toBe('');
  });

  it('gives each table its own records, so a panel editing one leaves the next table fresh', () => {
    const first = new EggTaskList();
    // Appending to the text changes this table's record. Were the rows one shared constant, the 5
    // would turn up in the table built on the next line.
    first.EggsArr[3].getPathDescribe += '5';
    expect(new EggTaskList().EggsArr[3].getPathDescribe).toBe('已获得千刃碎片:');
  });
});
