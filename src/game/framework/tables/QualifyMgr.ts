import { QUALIFYING_TIER_ENDS, QualifyingName } from './QualifyingName';

/** A ranked tier as the panels show it. */
export interface TierRecord {
  /** Display name; the top two tiers carry their star count ("最强王者12星"). */
  qualifyName: string;
  /** Stars gained within the tier. */
  qualifyNum: number;
  /** Rival levels of the tier: no tier sets them yet. */
  qualifyEnmeyMinLv?: number;
  qualifyEnmeyMaxLv?: number;
}

/** Tiers from this one on (1-based) are named with their stars, they have no numeral. */
const FIRST_STARRED_TIER = 25;

/**
 * Upper star counts of the tier groups 1 to 7 (the badges); above the last
 * is group 8. Each group ends with its "I" tier.
 */
const GROUP_ENDS: readonly number[] = [
  QualifyingName.倔强青铜I,
  QualifyingName.秩序白银I,
  QualifyingName.荣耀黄金I,
  QualifyingName.尊贵铂金I,
  QualifyingName.永恒钻石I,
  QualifyingName.至尊星耀I,
  QualifyingName.最强王者,
];

/**
 * The ranked ladder: turns the saved star count into its tier. Stateless;
 * the operations are static, and `QualifyMgr.inst` reaches the same class for
 * callers that go through the root's managers.
 */
export class QualifyMgr {
  static get inst(): typeof QualifyMgr {
    return QualifyMgr;
  }

  /**
   * The tier that `count` stars fall in: the first whose end is not below the
   * count, with the stars counted from the end of the tier before. Counts of 0
   * or less are the first tier with that many stars; counts beyond the last
   * end stay in the last tier, still counting stars, so a long winning streak
   * never leaves the panels without a tier to show.
   */
  static tierInfo(count: number): TierRecord {
    const stars = Number.isFinite(count) ? count : 0;
    if (!Number.isFinite(count))
      console.warn(`[ranked] star count ${String(count)} is not a number; read as 0`);
    const ends = QUALIFYING_TIER_ENDS;
    let tier = ends.findIndex((end) => end >= stars);
    if (tier < 0) tier = ends.length - 1;
    const within = tier === 0 ? stars : stars - ends[tier - 1];
    const name = QualifyingName[ends[tier]];
    const qualifyName = tier + 1 >= FIRST_STARRED_TIER ? `${name}${Math.floor(within)}星` : name;
    return { qualifyName, qualifyNum: within };
  }

  /** The tier group (badge) of `count` stars, 1 to 8. */
  static getQualifyingNameWithNum(count: number): number {
    const stars = Number.isFinite(count) ? count : 0;
    const group = GROUP_ENDS.findIndex((end) => end >= stars);
    return group < 0 ? GROUP_ENDS.length + 1 : group + 1;
  }

  // ------------------------------------------------------------------ the other names: each the same function as its canonical one

  /** The win panel's name for `tierInfo`. */
  static readonly getQualifyingInfoWithNum = QualifyMgr.tierInfo;
}
