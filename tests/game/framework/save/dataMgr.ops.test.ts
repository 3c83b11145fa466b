/*
 * Checks how the manager's properties, lists and day records behave when other code reads and
 * changes them one at a time. Each test begins with a new in-memory store and a game started over
 * it, shared as store and dm. A test acts on dm, then reads the result from dm, from the raw pool,
 * or from a second startGame over the same store, which shows that the change was saved and not
 * just held in memory. Announcements are collected by recordMessages, which must be called before
 * the action, as it doesn't report earlier ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, type MemoryStore } from '../../../../src/engine';
import { MessageName } from '../../../../src/game/framework/messages/MessageNames';
import type { DataMgr } from '../../../../src/game/framework/save/DataMgr';
import { SaveKey } from '../../../../src/game/framework/save/SaveKeys';
import {
  ActiveInfo,
  EggVideoData,
  GemInfo,
  RoughtLevelInfo,
  TaskDayInfo,
} from '../../../../src/game/framework/tables/Records';
import { allowConsole, expectConsoleError, expectConsoleWarn } from '../../../expectConsole';
import { DAY_MS, freshEngine, recordMessages, startGame, storedPool, writeSave } from './fixtures';

let store: MemoryStore;
let dm: DataMgr;

beforeEach(() => {
  store = freshEngine();
  dm = startGame(store);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Maps each property of type number to its own name and the others to never, then indexes the
 * result with the same keys, where never drops out of the union. CoinTotal stays, while the text
 * LastSignDate disappears. The tables below can therefore assign a number to dm[name] without a
 * cast.
 */
type NumberProperty = {
  [K in keyof DataMgr]: DataMgr[K] extends number ? K : never;
}[keyof DataMgr];
type TextProperty = 'LastSignDate' | 'LastSignTime';

describe('other modules reach one value under their own names', () => {
  const NUMBER_ALIASES: [NumberProperty, NumberProperty, number][] = [
    ['CoinTotal', 'CoinCount', 4321],
    ['DiamondTotal', 'DiamondCount', 77],
    ['StrengthTotal', 'StrengthCount', 180],
    ['SelectedCharacterId', 'CharacterId', 1005],
    ['SelectedWeaponId', 'WeaponId', 2033],
    ['QualifyingNum', 'QualifyingCount', 64],
    ['LuckyingCount', 'LuckyingNum', 49],
    ['ShareRewardCount', 'ShareReward', 3],
    ['BladeShardCount', 'QrzrSuiPian', 640],
    ['FanShardCount', 'WuRuSuiPian', 320],
    ['LastStatTime', 'StatistiacalTime', 1_767_000_000_000],
    ['GuideStep', 'Guide', 4],
    ['SignDayCount', 'CurSignDay', 6],
  ];

  // Writes through the alias, then through the name with a different number, so the second check
  // can't pass on what the first write left. CoinCount = 4321 must show in CoinTotal, then
  // CoinTotal = 4322 in CoinCount. The sign-in day goes from 6 to 7, still within its limit of 8.
  it.each(NUMBER_ALIASES)('%s and %s', (name, alias, value) => {
    dm[alias] = value;
    expect(dm[name]).toBe(value);
    dm[name] = value + 1;
    expect(dm[alias]).toBe(value + 1);
    expect(startGame(store)[alias]).toBe(value + 1);
  });

  it('LastSignDate and LastSignTime', () => {
    const names: TextProperty[] = ['LastSignDate', 'LastSignTime'];
    dm.LastSignTime = '2026-3-1';
    for (const n of names) expect(dm[n]).toBe('2026-3-1');
  });

  it('two save keys of one value share one pool entry, so first-run writes land where readers look', () => {
    const pairs: [keyof typeof SaveKey, keyof typeof SaveKey][] = [
      ['ST_LevelNum', 'ST_CurLevelId'],
      ['ST_HeadIcon', 'ST_HeadPortrait'],
      ['ST_FanShards', 'ST_WuRuSuiPian'],
      ['ST_StatTime', 'ST_StatistiacalTime'],
    ];
    for (const [a, b] of pairs) expect(SaveKey[a], `${a} / ${b}`).toBe(SaveKey[b]);
    dm.LevelId = 9;
    expect(storedPool(store)[SaveKey.ST_CurLevelId]).toBe('9');
  });

  // Each row gives a label, an action, a read and the expected result. The functions take the
  // manager as a parameter because this table is built while the tests are collected, before
  // beforeEach has assigned dm.
  it.each<[string, (d: DataMgr) => unknown, (d: DataMgr) => unknown, unknown]>([
    [
      'setCharacterInfo / getCharacterInfoById',
      (d) => d.setCharacterInfo({ Id: 1002, Lv: 2 }),
      (d) => d.getCharacterInfoById(1002),
      { Id: 1002, Lv: 2 },
    ],
    [
      'setWeaponInfo / getWeaponInfoById',
      (d) => d.setWeaponInfo(2009),
      (d) => d.getWeaponInfoById(2009),
      2009,
    ],
    [
      'setActiveInfo / getActiveInfo',
      (d) => d.setActiveInfo({ ...new ActiveInfo(), ActiveNum: 7 }),
      (d) => d.getActiveInfo().ActiveNum,
      7,
    ],
    [
      'setRoughtLevel / getRoughtLevel',
      (d) => d.setRoughtLevel({ ...new RoughtLevelInfo(), RoughtLevel: 2 }),
      (d) => d.getRoughtLevel().RoughtLevel,
      2,
    ],
    [
      'getQualityRewardInfo / loadQualityRewardList',
      (d) => d.getQualityRewardInfo(),
      (d) => d.loadQualityRewardList().length,
      7,
    ],
    ['initDebrisInfo / getAllDebrisInfo', (d) => d.initDebrisInfo(), (d) => d.getAllDebrisInfo().length, 8],
    [
      'setEggsVideo / getEggsVideoArr',
      (d) => d.setEggsVideo(new EggVideoData(2014, 3, 2)),
      (d) => d.getEggsVideoArr()[2].CurVideo,
      2,
    ],
    [
      'setTimeDataInfo / getTimeDataInfo',
      (d) => d.setTimeDataInfo([{ key: 'k', value: 5 }]),
      (d) => d.getTimeDataInfo(),
      [{ key: 'k', value: 5 }],
    ],
    ['_setItem / _getItem', (d) => d._setItem('ST_Custom', 'x'), (d) => d._getItem('ST_Custom', null), 'x'],
    [
      'initWeaponData / getWeaponInfoArr',
      (d) => {
        // Adds a second weapon first so that the reset is visible. The list already starts as
        // [2001], and without this step the row would pass even if initWeaponData did nothing.
        d.addOwnedWeapon(2004);
        d.initWeaponData();
      },
      (d) => d.getWeaponInfoArr(),
      [2001],
    ],
  ])('%s', (_label, act, read, expected) => {
    act(dm);
    expect(read(dm)).toEqual(expected);
  });
});

describe('totals and counters', () => {
  const NEVER_NEGATIVE: NumberProperty[] = [
    'CoinTotal',
    'DiamondTotal',
    'StrengthTotal',
    'CurLuckyDrawNum',
    'LuckyDrawCount',
    'LuckyingCount',
    'ShareRewardCount',
    'BladeShardCount',
    'FanShardCount',
    'QualifyingNum',
    'EvaluationCount',
    'PublicityDoorCount',
  ];

  // The compound assignment reads through the getter and writes through the setter: 3 - 5 hands
  // over -2, and 0 must be kept. Starting from 3 gives the same sum whatever the first-run value
  // is, such as 2000 coins.
  it.each(NEVER_NEGATIVE)('%s stops at 0 when more is taken than there is', (name) => {
    dm[name] = 3;
    dm[name] -= 5;
    expect(dm[name]).toBe(0);
    expect(startGame(store)[name]).toBe(0);
  });

  it.each(NEVER_NEGATIVE)('%s reads a negative count of an older save as 0', (name) => {
    dm[name] = 3;
    // The table knows property names but not save keys, so the key is found by its value: the
    // first pool entry holding the text '3' that was just written.
    const key = Object.entries(storedPool(store)).find(([, v]) => v === '3')![0];
    // Puts the negative number straight into the stored save, because the setter would turn it
    // into 0 before it got there.
    writeSave(store, { ...storedPool(store), [key]: '-12' });
    expect(startGame(store)[name]).toBe(0);
    expectConsoleError(`[save] stored values cannot be used as they are (${key} is string "-12"; 0 is used)`);
  });

  it('announces the coin change with the difference, and plays the coin sound unless coins fell', () => {
    const sounds = { playCoinSound: vi.fn(), playGetcoinEffect: vi.fn() };
    dm.sounds = sounds;
    const messages = recordMessages();
    // Coins start at 2000. Asking for -5 is held at 0, so the announced difference is 0 - 2000 =
    // -2000, not -2005. Setting 0 again is still announced, with a difference of 0.
    dm.CoinTotal = -5;
    dm.CoinTotal = 0;
    dm.CoinTotal += 120;
    expect(messages).toEqual([
      { type: MessageName.E_STAR_CHANGE, addNum: -2000 },
      { type: MessageName.E_STAR_CHANGE, addNum: 0 },
      { type: MessageName.E_STAR_CHANGE, addNum: 120 },
    ]);
    // The steps of 0 and +120 play the sound and the fall of 2000 doesn't, which makes two calls.
    expect(sounds.playCoinSound).toHaveBeenCalledTimes(2);
    expect(storedPool(store)[SaveKey.ST_CoinCount]).toBe('120');

    // Diamonds rise from 0 to 30 and then fall to 20. The effect plays on the rise alone, and the
    // message carries no difference, unlike the one for coins.
    dm.DiamondTotal = 30;
    dm.DiamondTotal -= 10;
    expect(sounds.playGetcoinEffect).toHaveBeenCalledTimes(1);
    expect(messages.at(-1)).toEqual({ type: MessageName.E_DIAMOND_CHANGE });
  });

  it('refuses an update that is not a number, with a console line, and keeps the value', () => {
    const errors = vi.spyOn(console, 'error');
    const messages = recordMessages();
    dm.CoinTotal = Number.NaN;
    dm.StrengthTotal = Number.POSITIVE_INFINITY;
    expect([dm.CoinTotal, dm.StrengthTotal]).toEqual([2000, 200]);
    expect(errors).toHaveBeenCalledTimes(2);
    expectConsoleError('[save] CoinTotal cannot be set to NaN; it keeps its value');
    expectConsoleError('[save] StrengthTotal cannot be set to Infinity; it keeps its value');
    expect(messages).toEqual([]);
  });

  it('announces each setter under the name its displays listen for', () => {
    const messages = recordMessages();
    // Eight writes give seven messages: the two draw counters share E_LUCKY_CHANGE, and
    // QualifyingNum, written last, sends none. The comparison is in order, so an extra message
    // from a setter fails here too.
    dm.StrengthTotal = 1;
    dm.CurLuckyDrawNum = 2;
    dm.LuckyDrawCount = 3;
    dm.LuckyingCount = 4;
    dm.HeadPortrait = 5;
    dm.SelectedCharacterId = 1002;
    dm.SelectedWeaponId = 2002;
    dm.QualifyingNum = 9;
    expect(messages.map((m) => m.type)).toEqual([
      MessageName.E_STRENGTH_CHANGE,
      MessageName.E_LUCKY_CHANGE,
      MessageName.E_LUCKY_CHANGE,
      MessageName.E_LUCKYING_CHANGE,
      MessageName.E_HeadPorital_CHANGE,
      MessageName.E_CharacterID_Change,
      MessageName.E_WeaponID_Change,
    ]);
  });

  it('reads a tutorial step that holds no number as 5, and leading digits as the number', () => {
    // Places raw text in the pool, which the number setter would not take. Text without leading
    // digits gives 5, although a first run starts at step 0. The second read goes through Guide,
    // which covers the alias as well.
    dm._putItem(SaveKey.ST_Guide, 'abc');
    expect(dm.GuideStep).toBe(5);
    dm._putItem(SaveKey.ST_Guide, '3x');
    expect(dm.Guide).toBe(3);
  });
});

describe('owned weapons and characters', () => {
  it.each<[string, number | string, number[], number]>([
    ['the starting weapon again', 2001, [2001], 0],
    ['a text of letters', 'abc', [2001], 0],
    ['an empty id', '', [2001], 0],
    ['a new weapon', 2005, [2001, 2005], 1],
    ['a new weapon given as text', '2006', [2001, 2006], 1],
  ])('adding %s', (_label, id, owned, announced) => {
    // An id that is not a whole number is refused with a line; the others write none.
    allowConsole('warn', /^\[save\] weapon id .* is not a whole number; ignored$/);
    const messages = recordMessages();
    dm.addOwnedWeapon(id);
    expect(dm.getWeaponInfoArr()).toEqual(owned);
    expect(messages).toHaveLength(announced);
    if (announced) expect(messages[0]).toEqual({ type: MessageName.E_WEAPON_CHANGE, id: Number(id) });
  });

  it('treats a weapon id and its text as one and ignores the second add', () => {
    dm.addOwnedWeapon(2005);
    // Recording begins after the first add, so the empty list at the end speaks for the repeated
    // one. Comparing '2005' with 2005 without conversion would list the weapon twice.
    const messages = recordMessages();
    dm.addOwnedWeapon('2005');
    expect(dm.getWeaponInfoArr()).toEqual([2001, 2005]);
    expect(dm.getWeaponInfoById('2005')).toBe(2005);
    expect(dm.getWeaponInfoById(2040)).toBeNull();
    expect(messages).toEqual([]);
  });

  it('rebuilds a missing weapon list with the starting weapon before adding', () => {
    // Wipes the stored list. Appending to nothing would give [2010] and lose the starting weapon,
    // so the add has to rebuild [2001] first and save both.
    dm._putItem(SaveKey.ST_WeaponInfo, '');
    dm.addOwnedWeapon(2010);
    expect(startGame(store).getWeaponInfoArr()).toEqual([2001, 2010]);
  });

  it('replaces a character record by id, appends a new one, and announces it', () => {
    const messages = recordMessages();
    dm.addCharacterInfo({ Id: 1001, Lv: 3 });
    dm.addCharacterInfo({ Id: 1007, Lv: 1 });
    dm.addCharacterInfo(null);
    expect(dm.findOwnedCharacter(1001)).toEqual({ Id: 1001, Lv: 3 });
    expect(dm.findOwnedCharacter(1007)).toEqual({ Id: 1007, Lv: 1 });
    expect(dm.findOwnedCharacter(1008)).toBeNull();
    expect(messages).toEqual([
      { type: MessageName.E_ROlE_SKIN_CHANGE, id: 1001 },
      { type: MessageName.E_ROlE_SKIN_CHANGE, id: 1007 },
    ]);
  });

  it('rebuilds a missing character list with the first character before adding', () => {
    dm._putItem(SaveKey.ST_CharacterInfo, '');
    // A lookup doesn't rebuild the wiped list; it answers null. The add that follows restores 1001
    // at Lv 1 before it appends 1003.
    expect(dm.findOwnedCharacter(1001)).toBeNull();
    dm.addCharacterInfo({ Id: 1003, Lv: 1 });
    const again = startGame(store);
    expect(again.findOwnedCharacter(1001)).toEqual({ Id: 1001, Lv: 1 });
    expect(again.findOwnedCharacter(1003)).toEqual({ Id: 1003, Lv: 1 });
  });
});

describe('day records', () => {
  // Each row gives the seconds online and the states expected for the five rewards, 0 for not yet
  // due and 1 for due. The values 119 and 125 lie on either side of the first limit.
  it.each([
    [119, [0, 0, 0, 0, 0]],
    [125, [1, 0, 0, 0, 0]],
    [600, [1, 1, 0, 0, 0]],
    [1799, [1, 1, 1, 0, 0]],
    [3600, [1, 1, 1, 1, 1]],
  ])('%s seconds online mark the rewards %j as due', (seconds, states) => {
    const day = dm.getTaskDayInfo();
    day.DataTime = seconds;
    dm.setTaskDayInfo(day);
    expect(dm.getTaskDayInfo().Array_RewardInfo).toEqual(states);
  });

  it('never lowers a reward already paid, and announces each store', () => {
    const messages = recordMessages();
    // State 2 marks a reward already paid. At 1300 seconds the first three are due: the two paid
    // ones stay at 2 and the third goes from 0 to 1. Lowering a 2 to 1 would offer the same reward
    // again.
    const day = { ...new TaskDayInfo(), DataTime: 1300, Array_RewardInfo: [2, 2, 0, 0, 0] };
    dm.setTaskDayInfo(day);
    expect(dm.getTaskDayInfo().Array_RewardInfo).toEqual([2, 2, 1, 0, 0]);
    expect(messages).toEqual([{ type: MessageName.E_TaskInfo_Change }]);
  });

  it.each([
    [4, [0, 0, 0, 0, 0]],
    [5, [1, 0, 0, 0, 0]],
    [60, [1, 1, 1, 1, 0]],
    [120, [1, 1, 1, 1, 1]],
  ])('%s activity points mark the rewards %j as due (the third and fourth together)', (points, states) => {
    dm.saveActiveInfo({ ...new ActiveInfo(), ActiveNum: points });
    expect(dm.getActiveInfo().Array_RewardInfo).toEqual(states);
  });

  it('adds one activity point at a time and keeps it', () => {
    const messages = recordMessages();
    // Five single steps reach 5, the first limit, so the first reward must become due without a
    // separate call. Each step sends its own message.
    for (let i = 0; i < 5; i++) dm.addActiveCount();
    const again = startGame(store).getActiveInfo();
    expect(again.ActiveNum).toBe(5);
    expect(again.Array_RewardInfo[0]).toBe(1);
    expect(messages.map((m) => m.type)).toEqual(Array(5).fill(MessageName.E_ActiveInfo_Change));
  });
});

describe('chapter progress', () => {
  const OLD_FORM = {
    RoughtLevel: 2,
    Array_RoughtLevel: [30, 12, 0],
    Array_RewardInfo: [2, 1, 0],
    Array_RewardGetRewardNum: [600, 1000, 1200],
  };
  const MIGRATED = {
    RoughtLevel: 2,
    Array_RoughtLevel: [30, 12, 0, 0],
    Array_RewardInfo: [2, 1, 0, 0],
    Array_RewardGetRewardNum: [600, 1000, 1200, 1600],
  };

  it('brings a record of the older three-chapter form to four chapters, keeping its progress', () => {
    dm._putItem(SaveKey.ST_Rought_Level, JSON.stringify(OLD_FORM));
    // Reading is enough to migrate: the next line finds the four-chapter form in the store though
    // the test called no setter for it.
    expect(dm.getRoughtLevelInfo()).toEqual(MIGRATED);
    expect(JSON.parse(storedPool(store)[SaveKey.ST_Rought_Level] as string)).toEqual(MIGRATED);
  });

  it('migrates the older form found in a stored save at start-up, without calling it damage', () => {
    const errors = vi.spyOn(console, 'error');
    // Replaces the chapter record and keeps the rest of the save. The null backupKey and the
    // silent console then show that the older form was accepted as valid, not repaired.
    writeSave(store, { ...storedPool(store), [SaveKey.ST_Rought_Level]: JSON.stringify(OLD_FORM) });
    const again = startGame(store);
    expect(again.getRoughtLevel()).toEqual(MIGRATED);
    expect(again.backupKey).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });

  it('stores the record and announces it', () => {
    const messages = recordMessages();
    const r = dm.getRoughtLevelInfo();
    r.Array_RoughtLevel[1] = 17;
    dm.setRoughtLevelInfo(r);
    expect(startGame(store).getRoughtLevelInfo().Array_RoughtLevel).toEqual([0, 17, 0, 0]);
    expect(messages).toEqual([{ type: MessageName.roughtLevelChangedEvent }]);
  });
});

describe('lists built on demand', () => {
  it('setGemInfo on a save without gems creates the six gems and applies the update', () => {
    expect(storedPool(store)[SaveKey.ST_GemInfo]).toBeUndefined();
    dm.setGemInfo(7005, new GemInfo(7005, '现实宝石', 1));
    const gems = startGame(store).getGemDataArr();
    expect(gems.map((g) => [g.Id, g.State])).toEqual([
      [7001, 0],
      [7002, 0],
      [7003, 0],
      [7004, 0],
      [7005, 1],
      [7006, 0],
    ]);
    expect(gems[5].Name).toBe('心灵宝石');
  });

  it('reads back the gem that setGemInfo wrote, also when an id appears twice', () => {
    // Both records share the id and start at state 0. If the write changed one and the lookup
    // found the other, the state read back would be 0 instead of 1.
    dm._putItem(SaveKey.ST_GemInfo, [new GemInfo(7001, 'a', 0), new GemInfo(7001, 'b', 0)]);
    dm.setGemInfo(7001, new GemInfo(7001, 'a', 1));
    expect(dm.getGemInfoById(7001)?.State).toBe(1);
  });

  it('setEggVideoInfo on a save without the list creates the three records, applies it and announces', () => {
    const messages = recordMessages();
    dm.setEggVideoInfo(new EggVideoData(2042, 5, 3));
    const eggs = startGame(store).getEggVideoArr();
    expect(eggs.map((e) => [e.ObjectId, e.NeedVideo, e.CurVideo])).toEqual([
      [2044, 3, 0],
      [2042, 5, 3],
      [2014, 3, 0],
    ]);
    expect(messages.map((m) => m.type)).toEqual([MessageName.E_Egg_Video_CHANGE]);
  });

  it('builds the fragment counts on first read and stores a changed count', () => {
    expect(dm.getDebrisInfoArr().map((d) => d.Id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    dm.setDebrisInfo({ Id: 6, Number: 40 });
    expect(startGame(store).getDebrisInfoById(6)?.Number).toBe(40);
  });

  it('builds the ranked rewards when setQualityRewardInfo comes first, then replaces by id', () => {
    const messages = recordMessages();
    // No read comes before this write, so the list of seven has to be built first. The record with
    // Id 6 is then swapped in place, which keeps the order.
    dm.setQualityRewardInfo({ Id: 6, ReceiveState: true, RewardType: 1, RewardNum: 2043 });
    const list = startGame(store).loadQualityRewardList();
    expect(list.map((r) => [r.Id, r.RewardType, r.RewardNum, r.ReceiveState])).toEqual([
      [1, 1, 2025, false],
      [2, 0, 500, false],
      [3, 0, 800, false],
      [4, 0, 1000, false],
      [5, 0, 1200, false],
      [6, 1, 2043, true],
      [7, 0, 3000, false],
    ]);
    expect(messages.map((m) => m.type)).toEqual([MessageName.rankRewardChangedEvent]);
  });

  it('keeps the skin records of the shop, seeded by the skin module', () => {
    expect(dm.getSkinInfoById(3001)).toBeNull();
    // Until this function is set, a lookup gives null. It must be set before the first write,
    // which stores both defaults and replaces 3002. The restarted game can then find 3001,
    // although the test never wrote it.
    dm.skinDefaults = () => [
      { Id: 3001, State: 1 },
      { Id: 3002, State: 0 },
    ];
    const messages = recordMessages();
    dm.setSkinInfo({ Id: 3002, State: 1 });
    dm.CurSkinId = 3002;
    const again = startGame(store);
    expect(again.getSkinInfoById(3002)).toEqual({ Id: 3002, State: 1 });
    expect(again.getSkinInfoById(3001)).toEqual({ Id: 3001, State: 1 });
    expect(again.CurSkinId).toBe(3002);
    expect(messages).toEqual([
      { type: MessageName.E_SET_SKIN },
      { type: MessageName.E_SKIN_CHANGE, id: 3002 },
    ]);
  });

  it('records unlocked shop menu items once per kind', () => {
    // The second argument is the kind and picks the list: 1 fills StickerId and 3 fills MenuId.
    // The repeated 11 is kept once, and kind 9 is dropped with a warning instead of an exception.
    dm.pushMenuUnLoadData(11, 1);
    dm.pushMenuUnLoadData(11, 1);
    dm.pushMenuUnLoadData(4, 3);
    dm.pushMenuUnLoadData(5, 9);
    const info = startGame(store).getMenuUnLockInfo();
    expect([info.StickerId, info.DecorId, info.MenuId]).toEqual([[11], [], [4]]);
    expectConsoleWarn('[save] menu item kind 9 is not 1, 2 or 3; item 5 not recorded');
  });
});

describe('sign-in', () => {
  it('ignores a day above 8; otherwise dates the sign-in today and announces it', () => {
    const messages = recordMessages();
    // The refused day must leave the date alone as well. If today's date were written anyway,
    // isSignedToday would answer true with no sign-in made.
    dm.SignDayCount = 9;
    expect([dm.SignDayCount, dm.LastSignDate, messages.length]).toEqual([1, '0', 0]);
    expect(dm.isSignedToday()).toBe(false);
    // Goes from 1 to 2 through the alias and stores the clock's date without leading zeros. Once
    // the clock moves on by a day, that date no longer matches and the answer turns false.
    dm.CurSignDay += 1;
    expect([dm.SignDayCount, dm.LastSignTime]).toEqual([2, '2026-3-5']);
    expect(messages).toEqual([{ type: MessageName.E_SIGN_CHANGE }]);
    expect(dm.isSignedToday()).toBe(true);
    clock.advance(DAY_MS);
    expect(dm.isSignedToday()).toBe(false);
  });

  it('counts a finished sign-in cycle as signed on any day, and never reads a day below 1', () => {
    // On a day below 8 the answer turns false once the date changes. At 8 it has to stay true,
    // here three days later.
    dm.SignDayCount = 8;
    clock.advance(3 * DAY_MS);
    expect(dm.isSignedToday()).toBe(true);
    dm._putItem(SaveKey.ST_SignDay, '0');
    expect(dm.SignDayCount).toBe(1);
  });
});
