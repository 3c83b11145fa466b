/**
 * Names of the save fields: each constant's value is the key of that field
 * in the data pool (and so in the stored JSON). Where two constants name one
 * value (older modules used both), they carry the same text, so a first-run
 * write under one lands where the reader of the other looks.
 *
 * Changing a text here orphans that field in every existing save.
 */
export const SaveKey = {
  /** The one local-storage entry holding the whole pool as JSON. */
  ST_SaveData: 'ST_SaveData',

  ST_CoinCount: 'ST_CoinCount',
  ST_CurDiamond: 'ST_CurDiamond',
  ST_CurStrengthCount: 'ST_CurStrengthCount',
  ST_CurCharacterId: 'ST_CurCharacterId',
  ST_CurWeaponId: 'ST_CurWeaponId',
  /** Current level of the level mode; the first run writes it as `ST_CurLevelId`. */
  ST_LevelNum: 'CurLevelId',
  ST_CurLevelId: 'CurLevelId',
  ST_Guide: 'ST_Guide',
  ST_SignDay: 'ST_SignDay',
  ST_LastSignDate: 'ST_LastSignDate',
  ST_SignState: 'ST_SignState',
  ST_QualifyingCount: 'ST_QualifyingCount',
  ST_CurLuckyDraw: 'ST_CurLuckyDraw',
  ST_LuckyDrawNum: 'ST_LuckyDrawNum',
  ST_LuckyingCount: 'ST_LuckyingCount',
  ST_HeadIcon: 'ST_HeadPortrait',
  ST_HeadPortrait: 'ST_HeadPortrait',
  ST_GetShareReward: 'ST_GetShareReward',
  /** Fragments of egg item 2040. */
  ST_BladeShards: 'ST_BladeShards',
  /** Fragments of egg item 2046. */
  ST_FanShards: 'ST_WuRuSuiPian',
  ST_WuRuSuiPian: 'ST_WuRuSuiPian',
  /** Time stamp (ms) of the timers' last statistics; the first run writes an empty text. */
  ST_StatTime: 'ST_StatistiacalTime',
  ST_StatistiacalTime: 'ST_StatistiacalTime',
  ST_TaskIndex: 'ST_TaskIndex',
  ST_MusicSwitch: 'ST_MusicSwitch',
  ST_AudioEffect: 'ST_AudioEffect',
  /** The date text (`dayKeyText`) of the last daily refresh; "0" before the first. */
  ST_IsDayRefresh: 'ST_IsDayRefresh',
  ST_CharacterInfo: 'ST_CharacterInfo',
  ST_WeaponInfo: 'ST_WeaponInfo',
  ST_TaskDayInfo: 'ST_TaskDayInfo',
  ST_ActiveInfo: 'ST_ActiveInfo',
  ST_Rought_Level: 'ST_Rought_Level',
  ST_QualityRewardInfo: 'ST_QualityRewardInfo',
  ST_GemInfo: 'ST_GemInfo',
  ST_DebrisInfo: 'ST_DebrisInfo',
  /** Video progress of the three egg items earned by watching. */
  ST_GoldenCudgel: 'ST_GoldenCudgel',
  ST_TimeDataInfo: 'ST_TimeDataInfo',

  // Shop side game.
  ST_SkinInfo: 'ST_SkinInfo',
  ST_CurSkinId: 'ST_CurSkinId',
  ST_EvaluationCount: 'ST_EvaluationCount',
  ST_PublicityDoorCount: 'ST_PublicityDoorCount',
  ST_MenuUnLockInfo: 'ST_MenuUnLockInfo',

  // Defined by older modules, read and written by nothing.
  ST_AudioOn: 'AudioOn',
  ST_DebrisCount: 'ST_DebrisCount',
  ST_CurDrawLucky: 'ST_CurDrawLucky',
} as const;

export type SaveKeyName = keyof typeof SaveKey;
export type SaveField = (typeof SaveKey)[SaveKeyName];
