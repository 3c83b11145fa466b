/*
 * Checks how a ranked star count becomes a tier name with the stars inside that tier, and how the
 * same count maps to one of eight coarser groups. Most counts sit right at a tier's end or one
 * past it, where an off-by-one would show. The lookups are pure functions of the count, so no
 * table is bound first; only the console spies need restoring between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QUALIFYING_TIER_ENDS, QualifyingName } from '../../../../src/game/framework/tables/QualifyingName';
import { QualifyMgr } from '../../../../src/game/framework/tables/QualifyMgr';
import { expectConsoleWarn } from '../../../expectConsole';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('tierInfo', () => {
  // The stars are the count minus the end of the tier before. With ends at 34 and 100, 38 gives 4
  // and 112 gives 12. An end still belongs to its own tier, so 3 is the last count of the first
  // tier and 4 opens the second with 1 star. Zero and negative counts stay in the first tier
  // unchanged.
  it.each([
    [-5, '倔强青铜III', -5],
    [0, '倔强青铜III', 0],
    [1, '倔强青铜III', 1],
    [3, '倔强青铜III', 3],
    [4, '倔强青铜II', 1],
    [9, '倔强青铜I', 3],
    [10, '秩序白银III', 1],
    [18, '秩序白银I', 3],
    [19, '荣耀黄金IV', 1],
    [38, '尊贵铂金IV', 4],
    [46, '尊贵铂金II', 4],
    [51, '永恒钻石V', 1],
    [65, '永恒钻石III', 5],
    [75, '永恒钻石I', 5],
    [90, '至尊星耀III', 5],
    [100, '至尊星耀I', 5],
    [101, '最强王者1星', 1],
    [112, '最强王者12星', 12],
    [150, '最强王者50星', 50],
    [151, '荣耀王者1星', 1],
    [100000, '荣耀王者99850星', 99850],
    // Beyond the last end the count stays in the last tier instead of leaving the panels with nothing.
    [100001, '荣耀王者99851星', 99851],
  ])('%i stars: %s with %i stars', (count, name, stars) => {
    expect(QualifyMgr.tierInfo(count)).toEqual({ qualifyName: name, qualifyNum: stars });
  });

  it("answers the same record under the win panel's name and through the instance", () => {
    expect(QualifyMgr.getQualifyingInfoWithNum(112)).toEqual(QualifyMgr.tierInfo(112));
    expect(QualifyMgr.inst.tierInfo(9)).toEqual(QualifyMgr.tierInfo(9));
  });

  it('reads a star count that is not a number as 0, with a console line', () => {
    const warn = vi.spyOn(console, 'warn');
    expect(QualifyMgr.tierInfo(Number.NaN)).toEqual({ qualifyName: '倔强青铜III', qualifyNum: 0 });
    expect(warn).toHaveBeenCalledTimes(1);
    expectConsoleWarn('[ranked] star count NaN is not a number; read as 0');
  });

  it('names each of the 26 tiers once, counting down to I within a group', () => {
    // Looking up each end reaches each tier once. The two highest tiers write the count into the
    // name, as in 最强王者50星, so the suffix is cut off before names are compared.
    const names = QUALIFYING_TIER_ENDS.map((end) =>
      QualifyMgr.tierInfo(end).qualifyName.replace(/\d+星$/, ''),
    );
    expect(new Set(names).size).toBe(26);
    expect(names.slice(0, 3)).toEqual(['倔强青铜III', '倔强青铜II', '倔强青铜I']);
    expect(names.slice(19, 24)).toEqual([
      '至尊星耀V',
      '至尊星耀IV',
      '至尊星耀III',
      '至尊星耀II',
      '至尊星耀I',
    ]);
    // The enum value is the tier's last count, which is why 101 already opens the next tier.
    expect(QualifyingName.至尊星耀I).toBe(100);
  });
});

describe('getQualifyingNameWithNum', () => {
  // Subtiers collapse into one group here: 10 to 18 covers three silver tiers, yet all of them
  // answer 2.
  it.each([
    [0, 1],
    [9, 1],
    [10, 2],
    [18, 2],
    [19, 3],
    [34, 3],
    [35, 4],
    [50, 4],
    [51, 5],
    [75, 5],
    [76, 6],
    [100, 6],
    [101, 7],
    [150, 7],
    [151, 8],
    [100001, 8],
    [Number.NaN, 1],
  ])('%f stars are group %i', (count, group) => {
    expect(QualifyMgr.getQualifyingNameWithNum(count)).toBe(group);
  });
});
