/**
 * Row shapes of the configuration tables, as far as the records of the
 * constants module copy them. The tables carry more columns; readers that
 * need them widen these types where the tables are loaded.
 */

/** A row of `CharacterStatus`. */
export interface CharacterStatusRow {
  ID: number;
  Name: string;
  Description: string;
  Skill: string;
  SkillDuration: number;
  SkillCD: number;
  Country: string;
  Unlock: number;
  HP: number;
  MP: number;
  AttackPower: number;
  Work: number;
  Speed: number;
}

/** A row of `weaponData`. */
export interface WeaponDataRow {
  ID: number;
  Name: string;
  Sound: string;
  Effect: string;
  type: number;
  quality: number;
  ShootType: number;
  ack: number;
  ackCD: number;
  xuliTime: number;
  describe: string;
  passiveEffect: number;
  bulletId: number;
  getPath: number;
  AttackRange: number;
  MP: number;
  HitRecover: number;
  HitSound: string;
}

/** A row of a level information table. */
export interface LevelInfoRow {
  ID: number;
  Level: number;
  PlayerLevel: number;
  MonsterNum: number;
  MonsterLevel: number;
  RoomType: string;
  MonsterRound: number;
}

/** A row of `SkillInfoConfig`. */
export interface SkillInfoRow {
  Id: number;
  Name: string;
  IsSuperposit: boolean;
  Effect: string;
  Describe: string;
}

/** A row of `EventConfig` (its columns in table order). */
export interface EventConfigRow {
  ID: number;
  EventType: number;
  EventName: string;
  HappenPlace: number;
  HappenWeights: number;
  Trigger: string;
  TriggerText: string;
  Select1: string;
  Select1_Text: string;
  Select1_Reward: string;
  Select2: string;
  Select2_Text: string;
  Select2_Reward: string;
  SpriteFrame: string;
}

/** What a ranked-tier reward record is built from. */
export interface TierRewardRow {
  Id: number;
  /** 1 = a weapon id, 0 = an amount. */
  RewardType: number;
  RewardNum: number;
}
