/*
 * Checks the arithmetic of `GameUtil` for levels, prices, rewards and monster strength, and the
 * way weapon passives are written to a bonus record and taken back. No tables, save or run state
 * are bound, so the functions used here have to work from their arguments alone. The passive tests
 * pass a plain record in, let the functions change it in place and compare the whole record
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameUtil, type PassiveBonusRecord } from '../../../../src/game/framework/tables/GameUtil';
import { expectConsoleWarn } from '../../../expectConsole';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('formulas', () => {
  // The calls in this table run while the tests are being collected, before any hook, so a
  // function that needs bound services does not belong here. The multiplier grows by 0.3 and the
  // stat by 30 for each level above 1: 80 + 29 * 30 = 950. The upgrade price is 100 * level *
  // (level + 1), so level 4 costs 2000. Levels below 1 count as 1 where listed.
  it.each([
    ['levelMultiplier(0)', GameUtil.levelMultiplier(0), 1],
    ['levelMultiplier(-3)', GameUtil.levelMultiplier(-3), 1],
    ['levelMultiplier(1)', GameUtil.levelMultiplier(1), 1],
    ['levelMultiplier(3)', GameUtil.levelMultiplier(3), 1.6],
    ['getAckWithLv(10)', GameUtil.getAckWithLv(10), 3.7],
    ['levelStat(1, 100)', GameUtil.levelStat(1, 100), 100],
    ['levelStat(4, 100)', GameUtil.levelStat(4, 100), 190],
    ['levelStat(0, 100)', GameUtil.levelStat(0, 100), 100],
    ['getHpWithLv(30, 80)', GameUtil.getHpWithLv(30, 80), 950],
    ['characterUpgradeCost(1)', GameUtil.characterUpgradeCost(1), 200],
    ['characterUpgradeCost(4)', GameUtil.getUpgradePriceWithLv(4), 2000],
    ['characterUpgradeCost(5)', GameUtil.characterUpgradeCost(5), 3000],
    ['characterUpgradeCost(29)', GameUtil.characterUpgradeCost(29), 87000],
    ['levelCoinReward(10)', GameUtil.levelCoinReward(10), 500],
    ['quickRoomCoin(1)', GameUtil.quickRoomCoin(1), 320],
    ['getRoughtCoin(3, 1)', GameUtil.getRoughtCoin(3, 1), 206],
    ['getQuickMonsterHp(10, 15)', GameUtil.getQuickMonsterHp(10, 15), 135],
    ['productTimes08(10, 5)', GameUtil.productTimes08(10, 5), 40],
    ['monsterHpForLevel(5, 200)', GameUtil.monsterHpForLevel(5, 200), 900],
    ['monsterHpForLevel(0, 200): a level-0 boss is not born dead', GameUtil.monsterHpForLevel(0, 200), 180],
    ['getQuickMonsterAck(3, 5)', GameUtil.getQuickMonsterAck(3, 5), 12],
    ['getQuickMonsterAck(0, 10)', GameUtil.getQuickMonsterAck(0, 10), 8],
  ])('%s = %f', (_what, got, want) => {
    expect(got).toBeCloseTo(want, 9);
  });
});

describe('weapon passive bonuses', () => {
  // Has no `isThunder` field: passive 4 adds it, and its removal leaves a 0 behind instead of
  // deleting it.
  const fresh = (): PassiveBonusRecord => ({
    isFrozen: 0,
    isDouble50: false,
    isVertigo: 0,
    isPetrochemical: 0,
    isVampire: 0,
  });

  it.each([
    [1, 'isFrozen', 0.3, 0],
    [2, 'isDouble50', true, false],
    [3, 'isVertigo', 0.3, 0],
    [4, 'isThunder', 1, 0],
    [5, 'isPetrochemical', 0.3, 0],
    [6, 'isVampire', 0.25, 0],
  ] as const)('passive %i writes %s = %s and its removal leaves %s', (passive, field, on, off) => {
    const record = fresh();
    GameUtil.applyPassiveBonus({ PassiveEffect: passive }, record);
    // Spreading a fresh record with one field changed also proves that the other bonuses were not
    // touched.
    expect(record).toEqual({ ...fresh(), [field]: on });
    GameUtil.removePassiveBonus({ PassiveEffect: passive }, record);
    expect(record).toEqual({ ...fresh(), [field]: off });
  });

  it('leaves a chance usable after switching away from a weapon and back', () => {
    const record = fresh();
    const frost = { PassiveEffect: 1 };
    GameUtil.applyWeaponPassive(frost, record);
    GameUtil.removeWeaponPassive(frost, record);
    // Removing twice must still leave 0. If removal subtracted 0.3, the chance would now be
    // negative and the next weapon change would not restore it.
    GameUtil.removeWeaponPassive(frost, record);
    expect(record.isFrozen).toBe(0);
    GameUtil.applyWeaponPassive(frost, record);
    expect(record.isFrozen).toBe(0.3);
  });

  // The numbers on either side of the valid range, 1 to 6.
  it.each([0, 7])('does nothing for passive %i', (passive) => {
    const record = fresh();
    GameUtil.applyPassiveBonus({ PassiveEffect: passive }, record);
    GameUtil.removePassiveBonus({ PassiveEffect: passive }, record);
    expect(record).toEqual(fresh());
  });

  it('skips, with a console line, when the weapon record is missing', () => {
    // The spy calls through, so the line still reaches the console check at the end of the test.
    const warn = vi.spyOn(console, 'warn');
    const record = fresh();
    GameUtil.applyPassiveBonus(null, record);
    expect(record).toEqual(fresh());
    expect(warn).toHaveBeenCalledTimes(1);
    expectConsoleWarn('[lookups] a passive bonus needs a weapon record and a passive-effect record');
  });
});
