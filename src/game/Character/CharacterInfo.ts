import { type Aliased, defineAliases } from '../defineAliases';
import { GameUtil, type MonsterRecord } from '../framework/tables/GameUtil';
import type { CharacterData, WeaponInfo } from '../framework/tables/Records';
import { FIRST_CHARACTER_ID, Tables } from '../framework/tables/Tables';
import { PassiveEffectState, WeaponType } from './ActorEnums';

/*
 * The plain records of the actors: what a fighter, a monster, a status, an
 * attacker's passives, a bullet and a carried weapon are, each derived from a
 * table row (and a level) when it is made. They hold data only; the control
 * components change them as the fight goes on.
 *
 * Units: durations in frames at 60 per second (table seconds × 60),
 * distances in scene units, speeds in units per second, chances from 0 to 1.
 *
 * A bad number in a row or a level (missing, NaN, text) is logged and read
 * as 0 (1 for a level), so one broken row never turns hit points into NaN:
 * NaN is never at or below 0, and such an actor could not die.
 */

/** Logic frames per second: table seconds become frame counters. */
export const FRAMES_PER_SECOND = 60;
/** Scene units per second for a table speed of 1. */
export const SPEED_UNIT = 300;
/** Hit points a fighter's record gains per level, before its control component re-derives them. */
export const HP_PER_LEVEL = 10;
/** A fighter's attack distance, units. */
export const FIGHTER_ACK_DIS = 700;

/** What a fighter's record is built from: the character record of the table, with its level. */
export type CharacterStats = Pick<
  CharacterData,
  'Id' | 'Hp' | 'Mp' | 'Lv' | 'Ack' | 'Speed' | 'SkillDuration' | 'SkillCD'
>;

/** The creation argument of a fighter's record. */
export interface PlayerInfoInit {
  /** True only for the fighter the local player steers. */
  isSelf: boolean;
  info: CharacterStats | null;
}

function finite(value: unknown, fallback: number, what: string): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  console.warn(`[actors] ${what} is ${String(value)}, not a number; ${fallback} is used`);
  return fallback;
}

/** The other names of the members, from the alias table after the class. */
export interface PlayerInfo extends Aliased<PlayerInfo, typeof PLAYER_INFO_ALIASES> {}

/**
 * A fighter's record: the player, a versus rival, the clone. `Hp` starts
 * above `MaxHp` by 10 × `Lv` on purpose: the control component re-derives
 * hit points, attack and distance from these values when it starts.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface only adds the alias table's members, which defineAliases puts on the prototype
export class PlayerInfo {
  /** The local player's own fighter: its sounds play, it pays energy, its bars show. */
  IsSelf: boolean;
  /** Character id, 1001 to 1008. */
  ID: number;
  MaxHp: number;
  Mp: number;
  MaxMp: number;
  Lv: number;
  Hp: number;
  Ack: number;
  /** Frames. */
  SkillDuration: number;
  /** Frames. */
  SkillCD: number;
  /** Units per second. */
  Speed: number;
  /** Units. */
  AckDis: number;
  /** The attack that temporary buffs return to. */
  FirstAck: number;
  /** Maximum hit points before level scaling; set when the player's control component starts. */
  InitialHp?: number;
  /** Attack after the weapon multiplier; set when the player's control component starts. */
  InitialAck?: number;

  constructor(init: PlayerInfoInit) {
    const info = init.info;
    this.IsSelf = init.isSelf === true;
    if (!info) console.warn('[actors] a fighter record was built without a character record: no stats');
    const id = info?.Id ?? 0;
    const what = (field: string): string => `character ${id} ${field}`;
    const hp = info ? finite(info.Hp, 0, what('Hp')) : 0;
    const mp = info ? finite(info.Mp, 0, what('Mp')) : 0;
    const lv = info ? finite(info.Lv, 1, what('Lv')) : 1;
    const ack = info ? finite(info.Ack, 0, what('Ack')) : 0;
    this.ID = id;
    this.MaxHp = hp;
    this.Mp = mp;
    this.MaxMp = mp;
    this.Lv = lv;
    this.Hp = hp + HP_PER_LEVEL * lv;
    // Tenths added as whole tenths: 1 + 0.1 × 3 would read 1.3000000000000003.
    this.Ack = (10 * ack + lv) / 10;
    this.SkillDuration =
      FRAMES_PER_SECOND * (info ? finite(info.SkillDuration, 0, what('SkillDuration')) : 0);
    this.SkillCD = FRAMES_PER_SECOND * (info ? finite(info.SkillCD, 0, what('SkillCD')) : 0);
    this.Speed = SPEED_UNIT * (info ? finite(info.Speed, 0, what('Speed')) : 0);
    this.AckDis = FIGHTER_ACK_DIS;
    this.FirstAck = this.Ack;
  }
}

/** The other names of `PlayerInfo`'s members: alias → canonical. */
const PLAYER_INFO_ALIASES = {
  // The creation argument's name for `IsSelf`.
  isSelf: 'IsSelf',
  // The character record's name for `ID`.
  Id: 'ID',
} as const;
defineAliases(PlayerInfo, PLAYER_INFO_ALIASES);

/** Ids of the character table: whole numbers from 1001 on. */
function isCharacterId(id: unknown): id is number {
  return typeof id === 'number' && Number.isInteger(id) && id >= FIRST_CHARACTER_ID;
}

/**
 * The record of character `characterId` at `level`, built from its row of
 * the character table. Null, with a console line, for an id the table lacks
 * (0, NaN, text, out of range) or a level that is not a whole number of 0 or more.
 */
export function makePlayerInfo(characterId: unknown, level: unknown, isSelf = true): PlayerInfo | null {
  if (!isCharacterId(characterId)) {
    console.warn(`[actors] ${JSON.stringify(characterId) ?? String(characterId)} is not a character id`);
    return null;
  }
  if (typeof level !== 'number' || !Number.isInteger(level) || level < 0) {
    console.warn(`[actors] character ${characterId}: level ${String(level)} is not a whole number from 0`);
    return null;
  }
  const info = GameUtil.makeCharacterRecord(characterId);
  if (!info) return null;
  info.Lv = level;
  return new PlayerInfo({ isSelf, info });
}

/** The record's fields (declared once, by the monster record) and the other names of the alias table after the class. */
export interface MonsterInfo
  extends Aliased<MonsterInfo, typeof MONSTER_INFO_ALIASES>,
    Omit<MonsterRecord, 'IsMelee' | 'Lv'> {}

/** A monster's or boss's record. Level scaling belongs to its control component. */
export class MonsterInfo {
  // The record's fields (its shape, above), checked: `Speed` in units per second, `AckDis` and
  // `PatrolDis` in units, `AttackCD` in seconds, `WeapaonID` spelled as the table spells it.
  MaxHp: number;
  /** 0 ranged, 1 melee, 2 charge. */
  isMelee: number;
  /** Set by the spawning controller; absent on a summon that never got one. */
  Lv?: number;

  constructor(record: MonsterRecord) {
    const what = (field: string): string => `monster ${String(record.ID)} ${field}`;
    this.ID = finite(record.ID, 0, what('ID'));
    this.Name = typeof record.Name === 'string' ? record.Name : '';
    this.Hp = finite(record.Hp, 0, what('Hp'));
    this.MaxHp = this.Hp;
    this.Ack = finite(record.Ack, 0, what('Ack'));
    this.Speed = SPEED_UNIT * finite(record.Speed, 0, what('Speed'));
    this.isMelee = finite(record.IsMelee, 0, what('IsMelee'));
    this.AckDis = finite(record.AckDis, 0, what('AckDis'));
    this.PatrolDis = finite(record.PatrolDis, 0, what('PatrolDis'));
    this.WeapaonID = finite(record.WeapaonID, 0, what('WeapaonID'));
    this.BulletID = finite(record.BulletID, 0, what('BulletID'));
    this.AttackCD = finite(record.AttackCD, 0, what('AttackCD'));
    if (record.Lv !== undefined) this.Lv = finite(record.Lv, 1, what('Lv'));
  }
}

/** The other names of `MonsterInfo`'s members: alias → canonical. */
const MONSTER_INFO_ALIASES = {
  // The fighters' name for `ID`.
  Id: 'ID',
  // The monster record's name for `isMelee`.
  IsMelee: 'isMelee',
  // `WeapaonID` spelled right.
  WeaponID: 'WeapaonID',
} as const;
defineAliases(MonsterInfo, MONSTER_INFO_ALIASES);

/** The status flags of one actor. */
export class CharacterState {
  /** Damage is ignored. */
  isShield = false;
  /** Rolling: damage is ignored, apart from any shield. */
  isRoll = false;
  /** Damage is ignored. */
  isInvincible = false;
  /** Cannot move. */
  isImprisoned = false;
  /** Damage-reduction ratio, 0 to 1. */
  isDefense = 0;
  /** Speed modifier: the actor moves at `Speed` × (1 + `isAddSpeed`). */
  isAddSpeed = 0;
  /** Stunned: cannot move. */
  isVertigo = false;
  /** Petrified: cannot move. */
  isPetrochemical = false;
  /** Frozen: cannot move. */
  isFrozen = false;
  /** Sword-draw counter in frames: −1 while the state is off, 0 when a strike is ready. */
  isBazhanZhan = -1;
  /** Charging (monsters and bosses). */
  isSprint = false;

  /** Whether the actor may move by its own will: no freeze, petrification, stun or prison holds it. */
  canMove(): boolean {
    return !(this.isFrozen || this.isPetrochemical || this.isVertigo || this.isImprisoned);
  }
}

/** An attacker's passives: a hit reads the attacker's record. Chances are 0 to 1. */
export class PassiveEffect {
  /** Life-steal ratio of the damage dealt. */
  isVampire = 0;
  /** Double damage on a target at or below half its maximum hit points. */
  isDouble50 = false;
  isVertigo = 0;
  isPetrochemical = 0;
  isFrozen = 0;
  isImprisoned = 0;
  isAttackSpeed = 0;
  /** At most 1. */
  isCrit = 0;
  /** A critical hit adds this many times the damage. */
  isCritMultiple = 1;
  isAngerForce = false;
  /** Burn chance. */
  isFireForce = 0;
  isPoisonous = 0;
  /** Bullets bounce between enemies. */
  isBulletEjection = false;
  /** The periodic shield. */
  isShielded = false;
  /** Skill cooldown shortened by 30 %. */
  isCoolingdown = false;
  /** The periodic sword-draw state. */
  isSusanoo = false;
  isUpgradeWeapon = false;
  /** The periodic outbreak. */
  isOutbreak = false;
  /** Thunder chance per hit; absent (no thunder) until a weapon or a pick sets it. */
  declare isThunder?: number;
  /** Melee weapons reflect bullet damage; absent (no) until set. */
  declare isSwordReflect?: boolean;
}

/** Whether a table flag (written as 1 when present) is set. */
function flagSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== 0 && v !== false;
}

/**
 * A bullet's record, from its entry in the bullet table. An id the table
 * lacks gives a record that does not move (speed 0), logged; `BulletInfo.make`
 * answers null instead, for callers that would rather skip the shot.
 */
export class BulletInfo {
  /** Splits into three on its first contact. */
  IsSentout = false;
  /** The sprite spins in flight. */
  IsRotat = false;
  BulletId: number;
  /** Units per second. */
  BulletSpeed = 0;
  /** Damage of a hit; the bullet manager fills it (0 until then). */
  BulletAck = 0;

  constructor(bulletId: number) {
    this.BulletId = bulletId;
    const row = BulletInfo._row(bulletId);
    if (!row) return;
    this.BulletSpeed = finite(row.BulletSpeed, 0, `bullet ${bulletId} BulletSpeed`);
    this.IsRotat = flagSet(row.isRotat);
    this.IsSentout = flagSet(row.IsSentout);
  }

  /** The record of `bulletId`, or null (logged) when the bullet table lacks it. */
  static make(bulletId: unknown): BulletInfo | null {
    return BulletInfo._row(bulletId) ? new BulletInfo(bulletId as number) : null;
  }

  private static _row(bulletId: unknown): ReturnType<typeof Tables.bullet> {
    if (typeof bulletId !== 'number' || !Number.isInteger(bulletId) || bulletId <= 0) {
      console.warn(`[actors] ${JSON.stringify(bulletId) ?? String(bulletId)} is not a bullet id`);
      return null;
    }
    return Tables.bullet(bulletId);
  }
}

/**
 * A weapon's in-game record, derived from its weapon record. The weapon
 * factory fills in the id, the bullet, the kind and the burst flag.
 */
export class WeaponGameInfo {
  IsMelee = false;
  /** Burst: each attack of a ranged weapon is followed by two more volleys. */
  IsDodger = false;
  /** 0 for weapons without bullets. */
  BulletId = 0;
  /** Attack multiplier. */
  WeaponAck: number;
  /** Frames. */
  WeaponAckCd: number;
  WeaponKind: WeaponType = WeaponType.None;
  WeaponPassiveEffect: PassiveEffectState = PassiveEffectState.None;
  /** Knock-back seconds of a hit. */
  HitRecover: number;
  HitSound: string;
  /** Units. */
  WeaponAckDis: number;
  /** 0 until the weapon factory writes it. */
  WeaponId = 0;

  constructor(weapon: WeaponInfo | null) {
    if (!weapon) console.warn('[actors] a weapon game record was built without a weapon record: no stats');
    const what = (field: string): string => `weapon ${String(weapon?.Id)} ${field}`;
    this.WeaponAck = weapon ? finite(weapon.Ack, 0, what('Ack')) : 0;
    this.WeaponAckCd = FRAMES_PER_SECOND * (weapon ? finite(weapon.AckCD, 0, what('AckCD')) : 0);
    this.HitRecover = weapon ? finite(weapon.HitRecover, 0, what('HitRecover')) : 0;
    this.HitSound = typeof weapon?.HitSound === 'string' ? weapon.HitSound : '';
    this.WeaponAckDis = weapon ? finite(weapon.AttackRange, 0, what('AttackRange')) : 0;
  }
}
