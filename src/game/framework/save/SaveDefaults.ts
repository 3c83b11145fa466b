import Constant from '../constants/Constant';
import {
  DebrisInfo,
  EggVideoData,
  GemInfo,
  OwnedItem,
  RoughtLevelInfo,
  TierRewardInfo,
} from '../tables/Records';
import { SaveKey } from './SaveKeys';

/** The first character and weapon every save owns. */
export const FIRST_CHARACTER_ID = 1001;
export const FIRST_WEAPON_ID = 2001;
/** Strength set by each daily refresh. */
export const DAILY_STRENGTH = 200;
/** Starting text of the sign-in state (no module reads it). */
export const SIGN_STATE_START = '0';
/** Highest sign-in day: all seven days signed. */
export const LAST_SIGN_DAY = 8;

const GEM_NAMES = ['空间宝石', '时间宝石', '力量宝石', '灵魂宝石', '现实宝石', '心灵宝石'];

export function freshGemList(): GemInfo[] {
  return GEM_NAMES.map((name, i) => new GemInfo(7001 + i, name, 0));
}

/** Fragment counts of the eight fragment kinds (`SkinName` 1 to 8). */
export function freshDebrisList(): DebrisInfo[] {
  return Array.from({ length: 8 }, (_, i) => new DebrisInfo(i + 1, 0));
}

/** Video progress of the egg items earned by watching: 2044 (3 videos), 2042 (5), 2014 (3). */
export function freshEggVideoList(): EggVideoData[] {
  return [new EggVideoData(2044, 3), new EggVideoData(2042, 5), new EggVideoData(2014, 3)];
}

export function freshCharacterList(): OwnedItem[] {
  return [new OwnedItem(FIRST_CHARACTER_ID)];
}

export function freshWeaponList(): number[] {
  return [FIRST_WEAPON_ID];
}

/** One reward per entry of the star thresholds; the first and sixth are weapons. */
export function freshQualityRewardList(): TierRewardInfo[] {
  return Constant.TierRewardStars.map(
    (_, i) =>
      new TierRewardInfo({
        Id: i + 1,
        RewardType: i === 0 || i === 5 ? 1 : 0,
        RewardNum: Constant.TierRewardValues[i],
      }),
  );
}

/**
 * The fields a first run writes, in the order it writes them. The head
 * portrait is drawn by the caller (heads are numbered 1 to 10).
 */
export function firstRunTexts(headPortrait: number): [string, string][] {
  return [
    [SaveKey.ST_MusicSwitch, '1'],
    [SaveKey.ST_AudioEffect, '1'],
    [SaveKey.ST_CurLevelId, '1'],
    [SaveKey.ST_CurWeaponId, `${FIRST_WEAPON_ID}`],
    [SaveKey.ST_CoinCount, '2000'],
    [SaveKey.ST_SignDay, '1'],
    [SaveKey.ST_Rought_Level, JSON.stringify(new RoughtLevelInfo())],
    [SaveKey.ST_LastSignDate, '0'],
    [SaveKey.ST_SignState, SIGN_STATE_START],
    [SaveKey.ST_IsDayRefresh, '0'],
    [SaveKey.ST_Guide, '0'],
    [SaveKey.ST_StatistiacalTime, ''],
    [SaveKey.ST_CurLuckyDraw, '1'],
    [SaveKey.ST_QualifyingCount, '1'],
    [SaveKey.ST_TaskIndex, '0'],
    [SaveKey.ST_BladeShards, '0'],
    [SaveKey.ST_FanShards, '0'],
    [SaveKey.ST_GetShareReward, '0'],
    [SaveKey.ST_HeadIcon, `${headPortrait}`],
  ];
}
