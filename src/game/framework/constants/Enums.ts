/**
 * The numeric enumerations shared across the game. A value turns back into
 * its name through the enum's reverse mapping (`GameType[3] === 'Quick'`).
 * Members named only for the reader are marked so; the code uses their numbers.
 */

/** Game mode of a run. */
export enum GameType {
  /** The chapter mode. */
  Normal = 1,
  /** The versus mode. */
  Against = 2,
  /** The level mode. */
  Quick = 3,
  /** The dinosaur boss mode (nothing in the lobby starts it). */
  Megalosaurus = 4,
}

/** Map theme of a run. */
export enum ThemeName {
  /** Named for the reader. */
  SenLin = 0,
  SiWangzhiDi = 1,
  /** Must stay 2: theme 0 takes the first boss prefab, this theme takes `Boss3`. */
  HuoYanShan = 2,
  RenZiGuo = 3,
}

/** Passive effect of a weapon (the `passiveEffect` column of the weapon table). */
export enum PassiveEffectName {
  None = 0,
  /** Named for the reader. */
  PassFrozen = 1,
  PassGoddeath = 2,
  PassVertigo = 3,
  PassThunder = 4,
  PassPetrochemical = 5,
  PassVampire = 6,
}

/** Kind of an item in the level layout tables. */
export enum TypeId {
  none = 0,
  box = 1,
  /** No layout uses it; places nothing. */
  selfBirth = 2,
  grass = 3,
  speedDown = 4,
  floorTile = 5,
  thorn = 6,
  tree = 7,
  wall1 = 8,
  wall2 = 9,
  water1 = 11,
  water2 = 12,
  wallBlock = 18,
  wall4 = 19,
  /** No layout uses it; named for the reader (and as its prefab name). */
  decor = 98,
  spawnCell = 99,
  FirstBirth = 100,
}

/** Room kinds of the level information tables (the tables carry the texts). */
export enum RoomType {
  EmptyRoom = 'EmptyRoom',
  MonsterRoom = 'MonsterRoom',
  SpecialRoom = 'SpecialRoom',
  BossRoom = 'BossRoom',
}

/** Lucky wheel: cumulative percent bounds, rising. The sixth is 74.9, not 75. */
export enum LuckyLity {
  reward1 = 30,
  reward2 = 35,
  reward3 = 60,
  reward4 = 65,
  reward5 = 70,
  reward6 = 74.9,
  reward7 = 75,
  reward8 = 90,
  reward9 = 95,
  reward10 = 100,
}

/** State of a load. */
export enum LoadState {
  /** Named for the reader. */
  None = -1,
  /** Named for the reader. */
  Wait = 0,
  Start = 1,
  Success = 2,
  Failed = 3,
}

/**
 * What a floor object does to an actor that touches it; also the tag of the
 * floor objects' colliders (`OtherCollision`).
 */
export enum TileEffect {
  None = 0,
  /** The actors' name for the thorn; declared first so that `TileEffect[1]` reads 'Thorn'. */
  Spike = 1,
  // biome-ignore lint/suspicious/noDuplicateEnumValues: one kind under the two names callers use
  Thorn = 1,
  SpeedUp = 2,
  SpeedDown = 3,
  /** A tile without a reaction; named for the reader. */
  Plain = 4,
  Transfer = 10,
}
/** The floor objects' name for the same kinds. */
export const OtherCollision = TileEffect;
export type OtherCollision = TileEffect;

/** A boss's form. */
export enum BossStage {
  Normal = 0,
  Transform = 1,
}
export const BossForm = BossStage;
export type BossForm = BossStage;

/**
 * Display names of the eight fragment items (1 to 4 weapons, 5 to 8
 * characters); the fragment records use the same numbers.
 */
export enum SkinName {
  死神 = 1,
  苦无 = 2,
  蔷薇 = 3,
  芭蕉扇 = 4,
  花仙子 = 5,
  雷霆剑客 = 6,
  冰霜射手 = 7,
  暗影刺客 = 8,
}
export const DebrisName = SkinName;
export type DebrisName = SkinName;

/** Seconds of the timed passive effects on an actor. */
export const EffectSeconds = {
  Bingdong: 2,
  Xuanyun: 2,
  Shihua: 2,
  /** Life steal. */
  Xixue: 2,
} as const;

/**
 * Boss prefab names in definition order: theme 0 takes the first, theme 3
 * the second, `HuoYanShan` `Boss3`, `SiWangzhiDi` the fourth.
 */
export const BossPrefabName = {
  Boss1: 'Boss1',
  Boss2: 'Boss2',
  Boss3: 'Boss3',
  Boss4: 'Boss4',
} as const;
