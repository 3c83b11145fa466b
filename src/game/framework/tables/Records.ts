import type {
  CharacterStatusRow,
  EventConfigRow,
  LevelInfoRow,
  SkillInfoRow,
  TierRewardRow,
  WeaponDataRow,
} from './TableRows';

/*
 * The small records that the data manager, the lookups and the panels fill
 * and pass around. They hold data only: records read back from the save are
 * plain objects of the same shape, never instances, so nothing here may rely
 * on methods or `instanceof`.
 *
 * Reward states in the day and chapter records: 0 threshold not met,
 * 1 met and not yet paid, 2 paid (the panels set 2 when they pay).
 */

/** A character's base stats, built from a row of `CharacterStatus`. */
export class CharacterData {
  Id!: number;
  Name!: string;
  /** Always 1; named for the reader. */
  Grade = 1;
  Lv = 1;
  Ack!: number;
  Hp!: number;
  Mp!: number;
  Speed!: number;
  Skill!: string;
  SkillDuration!: number;
  SkillCD!: number;
  Country!: string;
  /** How the character is unlocked (the `Unlock` column). */
  GetPath!: number;
  Description!: string;
  Work!: number;

  constructor(row?: CharacterStatusRow | null) {
    if (!row) {
      console.warn('[records] CharacterData built without a character row: it has no stats');
      return;
    }
    this.Id = row.ID;
    this.Name = row.Name;
    this.Ack = row.AttackPower;
    this.Hp = row.HP;
    this.Mp = row.MP;
    this.Speed = row.Speed;
    this.Skill = row.Skill;
    this.SkillDuration = row.SkillDuration;
    this.SkillCD = row.SkillCD;
    this.Country = row.Country;
    this.GetPath = row.Unlock;
    this.Description = row.Description;
    this.Work = row.Work;
  }
}

/** An owned character (or skin): the save keeps a list of these. */
export class OwnedItem {
  Lv = 1;
  constructor(public Id: number) {}
}
/** The lobby panels' name for the same record. */
export const DataSkinInfo = OwnedItem;
export type DataSkinInfo = OwnedItem;

/** A weapon's record, built from a row of `weaponData` (column names differ from field names). */
export class WeaponInfo {
  Id!: number;
  Name!: string;
  Type!: number;
  Mp!: number;
  Quality!: number;
  GetPath!: number;
  Ack!: number;
  AckCD!: number;
  XuliTime!: number;
  Describe!: string;
  BulletId!: number;
  PassiveEffect!: number;
  Effect!: string;
  Sound!: string;
  ShootType!: number;
  HitRecover!: number;
  HitSound!: string;
  AttackRange!: number;

  constructor(row?: WeaponDataRow | null) {
    if (!row) {
      console.warn('[records] WeaponInfo built without a weapon row: it has no stats');
      return;
    }
    this.Id = row.ID;
    this.Name = row.Name;
    this.Type = row.type;
    this.Mp = row.MP;
    this.Quality = row.quality;
    this.GetPath = row.getPath;
    this.Ack = row.ack;
    this.AckCD = row.ackCD;
    this.XuliTime = row.xuliTime;
    this.Describe = row.describe;
    this.BulletId = row.bulletId;
    this.PassiveEffect = row.passiveEffect;
    this.Effect = row.Effect;
    this.Sound = row.Sound;
    this.ShootType = row.ShootType;
    this.HitRecover = row.HitRecover;
    this.HitSound = row.HitSound;
    this.AttackRange = row.AttackRange;
  }
}

/** One gem; `State` 0 = not yet forged. */
export class GemInfo {
  constructor(
    public Id: number,
    public Name: string,
    public State = 0,
  ) {}
}

/** Video progress of one egg item earned by watching videos. */
export class EggVideoData {
  constructor(
    /** The item id. */
    public ObjectId: number,
    /** Videos required. */
    public NeedVideo: number,
    /** Videos watched. */
    public CurVideo = 0,
  ) {}
}
/** The egg panels' name for the same record. */
export const EggsVideoInfo = EggVideoData;
export type EggsVideoInfo = EggVideoData;

/** A fragment count of one fragment kind. */
export class DebrisInfo {
  Id: number;
  /** The count (field name kept from the stored form). */
  Number: number;

  constructor(id = 0, count = 0) {
    this.Id = id;
    this.Number = count;
  }
}

/** Menu items unlocked in the shop side game, one id list per item kind. */
export class MenuUnLockInfo {
  /** Kind 1. */
  StickerId: number[] = [];
  /** Kind 2. */
  DecorId: number[] = [];
  /** Kind 3. */
  MenuId: number[] = [];
  /** No kind uses it yet. */
  OtherId: number[] = [];
}

/** One room of a level information table. */
export class LevelRoomInfo {
  Id: number;
  Level: number;
  PlayerLevel: number;
  MonsterNum: number;
  MonsterLevel: number;
  RoomType: string;
  MonsterRound: number;

  constructor(row: LevelInfoRow) {
    this.Id = row.ID;
    this.Level = row.Level;
    this.PlayerLevel = row.PlayerLevel;
    this.MonsterNum = row.MonsterNum;
    this.MonsterLevel = row.MonsterLevel;
    this.RoomType = row.RoomType;
    this.MonsterRound = row.MonsterRound;
  }
}

/** One in-run skill. */
export class SkillInfo {
  Id: number;
  Name: string;
  IsSuperposit: boolean;
  Effect: string;
  Describe: string;

  constructor(row: SkillInfoRow) {
    this.Id = row.Id;
    this.Name = row.Name;
    this.IsSuperposit = row.IsSuperposit;
    this.Effect = row.Effect;
    this.Describe = row.Describe;
  }
}

/** One special event: every column of its row, its fields declared once by the row's shape. */
export interface EventInfo extends EventConfigRow {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface is the row's shape, which the constructor copies
export class EventInfo {
  constructor(row: EventConfigRow) {
    Object.assign(this, row);
  }
}

/** The day's online-time rewards. */
export class TaskDayInfo {
  /** Seconds online today. */
  DataTime = 0;
  ReceiveReward = 0;
  activeFlag = false;
  Array_RewardInfo = [0, 0, 0, 0, 0];
  /** Thresholds in minutes. */
  Array_RewardGetNum = [2, 10, 20, 30, 60];
  Array_RewardGetRewardNum = [20, 120, 120, 120, 200];
}

/** The day's activity rewards. The third and fourth thresholds are both 60 on purpose. */
export class ActiveInfo {
  ActiveNum = 0;
  activeSpare = 0;
  activeFlag = false;
  Array_RewardInfo = [0, 0, 0, 0, 0];
  Array_RewardGetNum = [5, 30, 60, 60, 120];
  Array_RewardGetRewardNum = [20, 80, 100, 100, 120];
}

/** Chapter progress, one entry per chapter (older saves had three). */
export class RoughtLevelInfo {
  /** The highest chapter unlocked. */
  RoughtLevel = 0;
  /** Per chapter, the highest level entered. */
  Array_RoughtLevel = [0, 0, 0, 0];
  Array_RewardInfo = [0, 0, 0, 0];
  Array_RewardGetRewardNum = [600, 1000, 1200, 1600];
}

/** One ranked-tier reward. */
export class TierRewardInfo {
  Id: number;
  /** Whether the reward has been taken. */
  ReceiveState = false;
  /** 1 = `RewardNum` is a weapon id, 0 = an amount. */
  RewardType: number;
  RewardNum: number;

  constructor(row: TierRewardRow) {
    this.Id = row.Id;
    this.RewardType = row.RewardType;
    this.RewardNum = row.RewardNum;
  }
}
export const QualityRewardInfo = TierRewardInfo;
export type QualityRewardInfo = TierRewardInfo;

/** A stored timer of the time manager; extra fields it writes are kept as they are. */
export interface StoredTimer {
  key: string;
  value: number;
  [field: string]: unknown;
}

/** A skin record of the shop side game; its fields beyond `Id` belong to the skin panels. */
export interface SkinRecord {
  Id: number;
  [field: string]: unknown;
}
