import type {
  CharacterStatusRow,
  EventConfigRow,
  LevelInfoRow,
  SkillInfoRow,
  WeaponDataRow,
} from './TableRows';

/*
 * Typed access to the configuration tables. The tables are read by name
 * through a lookup that the root binds once the resource manager exists
 * (`Tables.bind((name) => resMgr.getCachedRes(name, JsonAsset)?.json)`); they
 * are fetched on every call and never cached, so a table loaded late is seen
 * at once. Lists are indexed by id minus the table's first id and the row
 * found there must carry that id; anything else answers null with a console
 * line, so callers skip instead of reading fields of nothing.
 */

/** The table names (the file names under `config/`). */
export const TableName = {
  CharacterStatus: 'CharacterStatus',
  weaponData: 'weaponData',
  bulletData: 'bulletData',
  MonsterStatus: 'MonsterStatus',
  SkillInfoConfig: 'SkillInfoConfig',
  EventConfig: 'EventConfig',
  nickNames: 'nickNames',
  LevelInfoConfigGuide: 'LevelInfoConfigGuide',
  LevelInfoConfig30: 'LevelInfoConfig30',
  LevelInfoConfig40: 'LevelInfoConfig40',
  LevelInfoConfig50: 'LevelInfoConfig50',
  LevelInfoConfig70: 'LevelInfoConfig70',
} as const;
export type TableNameValue = (typeof TableName)[keyof typeof TableName];

/** The level-information table of each chapter, chapter 0 first. */
export const CHAPTER_LEVEL_TABLES: readonly TableNameValue[] = [
  TableName.LevelInfoConfig30,
  TableName.LevelInfoConfig40,
  TableName.LevelInfoConfig50,
  TableName.LevelInfoConfig70,
];

/** First ids of the tables found by id minus base. */
export const FIRST_CHARACTER_ID = 1001;
export const FIRST_WEAPON_ID = 2001;
export const FIRST_MONSTER_ID = 5001;
/** Skills and events are read by row index; these are the ids of row 0. */
export const FIRST_SKILL_ID = 7001;
export const FIRST_EVENT_ID = 8001;
/** Weapon ids that a row's `WeapaonID` names are this plus the prefab number. */
export const WEAPON_ID_BASE = 2000;
/** The last ordinary monster; the bosses follow. */
export const LAST_PLAIN_MONSTER_ID = 5016;

/** A row of `CharacterStatus`, every column. */
export interface CharacterRow extends CharacterStatusRow {
  /** Starting level, 1 in every row. */
  Level: number;
}

/** A row of `weaponData`, every column. */
export interface WeaponRow extends WeaponDataRow {
  /** "枪" for kinds 1 to 4, "近战" for kinds 5 to 9. */
  typeName: string;
  Crit: number;
  Recoil: number;
}

/** An entry of `bulletData` (keyed by the bullet id as text). A missing flag means no. */
export interface BulletRow {
  prefab: string;
  /** Units per second. */
  BulletSpeed: number;
  name?: string;
  /** 1: the sprite spins in flight. */
  isRotat?: number;
  /** 1: splits into three on its first contact. */
  IsSentout?: number;
}

/** A row of `MonsterStatus`. */
export interface MonsterRow {
  ID: number;
  Name: string;
  HP: number;
  /** The variant, 1 to 4; the theme whose monster it is, plus 1. */
  Country: number;
  /** 1 to 4 monster kinds, 5 a boss. */
  Type: number;
  /** Seconds between attacks. */
  AttackCD: number;
  AttackPower: number;
  Speed: number;
  /** 0 ranged, 1 melee, 2 charge. */
  IsMelee: number;
  AckDis: number;
  PatrolDis: number;
  /** Weapon prefab number ("weapon" + n), 0 for none; n + 2000 is a weapon id only below 50. */
  WeapaonID: number;
  /** Key of its bullet in `bulletData`, 0 for none. */
  BulletID: number;
  DeadSound: string;
}

export type SkillRow = SkillInfoRow;
export type EventRow = EventConfigRow;
export type LevelRow = LevelInfoRow;

/** Answers a loaded table by name (its parsed JSON), or nothing when it is not loaded. */
export type TableLookup = (name: string) => unknown;

function noTables(): undefined {
  return undefined;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export class Tables {
  private static _lookup: TableLookup = noTables;

  /** Reads tables through `lookup` from now on. */
  static bind(lookup: TableLookup): void {
    Tables._lookup = lookup;
  }

  /** Forgets the lookup: every table reads as not loaded (tests, shutdown). */
  static unbind(): void {
    Tables._lookup = noTables;
  }

  /** A list table, or null (logged) when it is missing or not a list. */
  static list<T>(name: string): readonly T[] | null {
    const table = Tables._lookup(name);
    if (Array.isArray(table)) return table as T[];
    if (table === undefined || table === null) console.warn(`[tables] table "${name}" is not loaded`);
    else console.warn(`[tables] table "${name}" is not a list`);
    return null;
  }

  /** An object table (keyed by text), or null (logged) when it is missing or not an object. */
  static keyed<T>(name: string): Readonly<Record<string, T>> | null {
    const table = Tables._lookup(name);
    if (isRecord(table)) return table as Record<string, T>;
    if (table === undefined || table === null) console.warn(`[tables] table "${name}" is not loaded`);
    else console.warn(`[tables] table "${name}" is not an object keyed by id`);
    return null;
  }

  /**
   * The row of `id` in a list whose ids rise by one from `firstId`: the row at
   * position id − firstId, which must carry that id (`idField`). Null, logged,
   * for an id outside the table or a table out of order there.
   */
  static rowById<T>(name: string, id: number, firstId: number, idField = 'ID'): T | null {
    const rows = Tables.list<T>(name);
    if (!rows) return null;
    const at = id - firstId;
    if (!Number.isInteger(at) || at < 0 || at >= rows.length) {
      console.warn(`[tables] ${name} has no row for id ${String(id)}`);
      return null;
    }
    const row = rows[at];
    if (!isRecord(row) || row[idField] !== id) {
      console.warn(`[tables] ${name}: the row at position ${at} is not id ${id}; the table is out of order`);
      return null;
    }
    return row as T;
  }

  /**
   * Whether list table `name` is loaded and holds the row of `id` (as
   * `rowById` finds it); null when the table is not loaded, so a caller can
   * tell "unknown id" from "cannot check yet". Says nothing on the console.
   */
  static hasRowById(name: string, id: number, firstId: number, idField = 'ID'): boolean | null {
    const rows = Tables._lookup(name);
    if (!Array.isArray(rows)) return null;
    const at = id - firstId;
    if (!Number.isInteger(at) || at < 0 || at >= rows.length) return false;
    const row = rows[at];
    return isRecord(row) && row[idField] === id;
  }

  /** Row `index` (0 is the first row) of a list table, or null (logged). */
  static rowAt<T>(name: string, index: number): T | null {
    const rows = Tables.list<T>(name);
    if (!rows) return null;
    if (!Number.isInteger(index) || index < 0 || index >= rows.length || !isRecord(rows[index])) {
      console.warn(`[tables] ${name} has no row ${String(index)}`);
      return null;
    }
    return rows[index];
  }

  static character(id: number): CharacterRow | null {
    return Tables.rowById<CharacterRow>(TableName.CharacterStatus, id, FIRST_CHARACTER_ID);
  }

  static weapon(id: number): WeaponRow | null {
    return Tables.rowById<WeaponRow>(TableName.weaponData, id, FIRST_WEAPON_ID);
  }

  static monster(id: number): MonsterRow | null {
    return Tables.rowById<MonsterRow>(TableName.MonsterStatus, id, FIRST_MONSTER_ID);
  }

  /** The entry of bullet `id`; 0 means "no bullet" and answers null without a warning. */
  static bullet(id: number): BulletRow | null {
    return Tables._bullet(id, true);
  }

  /** The same, without a word when the table lacks the bullet: for looking ahead. */
  static findBullet(id: number): BulletRow | null {
    return Tables._bullet(id, false);
  }

  private static _bullet(id: number, warn: boolean): BulletRow | null {
    if (id === 0) return null;
    const table = Tables.keyed<BulletRow>(TableName.bulletData);
    if (!table) return null;
    const key = String(id);
    // Own keys only: an id such as "constructor" must not reach the prototype.
    const row = Object.hasOwn(table, key) ? table[key] : undefined;
    if (isRecord(row)) return row;
    if (warn) console.warn(`[tables] bulletData has no bullet ${key}`);
    return null;
  }

  /** Skill row `index` (skill number index + 1, id 7001 + index). */
  static skill(index: number): SkillRow | null {
    return Tables.rowAt<SkillRow>(TableName.SkillInfoConfig, index);
  }

  /** Event row `index` (id 8001 + index). */
  static event(index: number): EventRow | null {
    return Tables.rowAt<EventRow>(TableName.EventConfig, index);
  }

  /** The rival names (empty, logged, when the table is missing). */
  static nickNames(): readonly string[] {
    return (Tables.list<unknown>(TableName.nickNames) ?? []).filter(
      (n): n is string => typeof n === 'string',
    );
  }
}
