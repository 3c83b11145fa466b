import { lookupRun } from './lookupServices';
import { CharacterData, EventInfo, LevelRoomInfo, SkillInfo, WeaponInfo } from './Records';
import {
  CHAPTER_LEVEL_TABLES,
  type LevelRow,
  type MonsterRow,
  TableName,
  Tables,
  WEAPON_ID_BASE,
} from './Tables';

/** A monster's base record, built from its `MonsterStatus` row: the row's columns, two of them renamed. */
export interface MonsterRecord
  extends Pick<
    MonsterRow,
    'ID' | 'Name' | 'Speed' | 'IsMelee' | 'AckDis' | 'PatrolDis' | 'WeapaonID' | 'BulletID' | 'AttackCD'
  > {
  /** The row's `AttackPower`. */
  Ack: number;
  /** The row's `HP`. */
  Hp: number;
  /** Set by the spawning controller; the table carries no level. */
  Lv?: number;
}

// Each builder returns a new record, or null (logged by the table access) for an id the table lacks.

/** The weapon record of weapon `id` (row id − 2001 of `weaponData`). */
export function makeWeaponRecord(id: number): WeaponInfo | null {
  const row = Tables.weapon(id);
  return row ? new WeaponInfo(row) : null;
}

/** The character record of character `id` (row id − 1001 of `CharacterStatus`), at level 1. */
export function makeCharacterRecord(id: number): CharacterData | null {
  const row = Tables.character(id);
  return row ? new CharacterData(row) : null;
}

/**
 * The monster record of monster `id` (row id − 5001 of `MonsterStatus`).
 * Its bullet is the row's own; a ranged monster without one fires the
 * bullet of the weapon it carries.
 */
export function makeMonsterRecord(id: number): MonsterRecord | null {
  const row = Tables.monster(id);
  if (!row) return null;
  return {
    ID: row.ID,
    Name: row.Name,
    Ack: row.AttackPower,
    Hp: row.HP,
    Speed: row.Speed,
    IsMelee: row.IsMelee,
    AckDis: row.AckDis,
    PatrolDis: row.PatrolDis,
    WeapaonID: row.WeapaonID,
    BulletID: _monsterBullet(row),
    AttackCD: row.AttackCD,
  };
}

function _monsterBullet(row: MonsterRow): number {
  if (row.BulletID !== 0) return row.BulletID;
  if (row.WeapaonID === 0 || row.IsMelee !== 0) return 0;
  const weapon = makeWeaponRecord(row.WeapaonID + WEAPON_ID_BASE);
  if (!weapon) {
    console.warn(
      `[lookups] monster ${row.ID} carries weapon ${row.WeapaonID}, which has no bullet; it fires none`,
    );
    return 0;
  }
  return weapon.BulletId;
}

/**
 * The level-information record of row `index` of the chapter's table (the
 * guided first run's table when `guide`); also records the table's row
 * count as the run's chapter length. Null (logged) outside chapters 0 to 3.
 */
export function getLevelRoomInfo(index: number, guide = false): LevelRoomInfo | null {
  const rows = _levelRows(guide);
  if (!rows) return null;
  lookupRun().chapterLength = rows.length;
  const row = rows[index];
  if (!Number.isInteger(index) || !row) {
    console.warn(`[lookups] the level table has no row ${String(index)}`);
    return null;
  }
  return new LevelRoomInfo(row);
}

/** The skill record of row `index` of `SkillInfoConfig` (skill number index + 1). */
export function getSkillInfoWithId(index: number): SkillInfo | null {
  const row = Tables.skill(index);
  return row ? new SkillInfo(row) : null;
}

/** The event record of row `index` of `EventConfig`, every column. */
export function makeEventRecord(index: number): EventInfo | null {
  const row = Tables.event(index);
  return row ? new EventInfo(row) : null;
}

function _levelRows(guide: boolean): readonly LevelRow[] | null {
  if (guide) return Tables.list<LevelRow>(TableName.LevelInfoConfigGuide);
  const name = CHAPTER_LEVEL_TABLES[lookupRun().chapterIndex];
  if (name === undefined) {
    console.warn(`[lookups] chapter ${lookupRun().chapterIndex} has no level table`);
    return null;
  }
  return Tables.list<LevelRow>(name);
}

// ---- kill counts

/**
 * Monsters of player level `level` that lie behind the player: the rooms
 * of that level before the current one. The current room is found by its
 * id, not by its `Level`: after a chapter's first boss the special room
 * repeats the boss's level, and counting by `Level` would then leave the
 * room just cleared out of the count.
 */
export function getKillingEnemyNum(level: number, guide = false): number {
  const rows = _levelRows(guide);
  if (!rows) return 0;
  return _sumKills(rows, level, _currentRowIndex(rows));
}

/** Every monster of player level `level` in the chapter. */
export function getLevelKillTotal(level: number, guide = false): number {
  const rows = _levelRows(guide);
  return rows ? _sumKills(rows, level, rows.length) : 0;
}

function _currentRowIndex(rows: readonly LevelRow[]): number {
  const room = lookupRun().roomInfo;
  if (!room) return rows.length;
  const at = rows.findIndex((r) => r.ID === room.Id);
  return at >= 0 ? at : room.Level;
}

function _sumKills(rows: readonly LevelRow[], level: number, stopAt: number): number {
  let total = 0;
  for (let i = 0; i < rows.length && i < stopAt; i++) {
    const row = rows[i];
    if (row.PlayerLevel > level) break;
    if (row.PlayerLevel === level) total += row.MonsterNum * row.MonsterRound;
  }
  return total;
}
