import { ActiveInfo, MenuUnLockInfo, OwnedItem, RoughtLevelInfo, TaskDayInfo } from '../tables/Records';
import {
  DAILY_STRENGTH,
  firstRunTexts,
  freshCharacterList,
  freshDebrisList,
  freshEggVideoList,
  freshGemList,
  freshQualityRewardList,
  freshWeaponList,
} from './SaveDefaults';
import { SaveKey } from './SaveKeys';

/*
 * Checking a stored save before the game trusts it. A save can come from an
 * older build, from a crash in the middle of a write, or from a player who
 * edited it; none of that may stop start-up or quietly lose progress. Every
 * known field is checked for its form; what is wrong is set to its first-run
 * value (or removed, so that its reader's fallback applies), and what merely
 * comes in an older form (shorter lists, missing record fields, numbers
 * where text is kept) is brought up to date keeping every value it had.
 * Fields this build does not know are kept untouched.
 */

export type Pool = Record<string, unknown>;

/** Outcome of checking one value. `problems` name what had to be replaced. */
interface Checked<T> {
  value: T;
  problems: string[];
  /** True when the value had to be brought to the current form (nothing lost). */
  updated: boolean;
}

export interface RepairResult {
  pool: Pool;
  /** "field: what was wrong" for every replaced value; non-empty means the save was damaged. */
  problems: string[];
  /** True when anything changed (damage or an older form), so the save should be rewritten. */
  changed: boolean;
}

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isNum(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

function clone<T>(v: T): T {
  return Array.isArray(v) ? (v.slice() as T) : v;
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  return typeof v === 'object' ? 'an object' : `${typeof v} ${JSON.stringify(v)}`;
}

/** A number written out in full (exponent notation would read back as its first digits). */
const FULL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * The decimal text of a whole number, in digits only: `${1e21}` is "1e+21",
 * which whole-number parsing reads back as 1.
 */
export function wholeText(n: number): string {
  const whole = Math.trunc(n);
  return Math.abs(whole) < 1e21 ? `${whole === 0 ? 0 : whole}` : BigInt(whole).toString();
}

/**
 * Whole-number reading of a stored value: a number written in full (an
 * exponent included) reads as its whole part; otherwise leading digits
 * count. Null when there is no number at all ("NaN", "abc", "").
 */
export function readWhole(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  const text = String(v).trim();
  if (FULL_NUMBER.test(text)) {
    const n = Number(text);
    if (Number.isFinite(n)) return Math.trunc(n);
  }
  const n = Number.parseInt(text, 10);
  return Number.isNaN(n) ? null : n;
}

/**
 * A stored record laid over a fresh one: every field of the fresh record is
 * taken from the stored one when it has the right type; number lists are
 * taken entry by entry and padded from the fresh record when shorter (older
 * records had fewer chapters). Extra stored fields are kept.
 */
export function mergeRecord<T extends object>(fresh: T, stored: unknown): Checked<T> | null {
  if (!isPlainObject(stored)) return null;
  const out: Record<string, unknown> = { ...stored };
  const problems: string[] = [];
  let updated = false;
  for (const [key, freshValue] of Object.entries(fresh)) {
    const sv = stored[key];
    if (sv === undefined) {
      out[key] = clone(freshValue);
      updated = true;
    } else if (Array.isArray(freshValue)) {
      if (!Array.isArray(sv)) {
        problems.push(`${key} is ${describe(sv)}`);
        out[key] = clone(freshValue);
        continue;
      }
      const list: unknown[] = [];
      sv.forEach((entry, i) => {
        if (isNum(entry)) list.push(entry);
        else {
          problems.push(`${key}[${i}] is ${describe(entry)}`);
          // A fixed-length list keeps its slot; an id list drops the entry.
          if (i < freshValue.length) list.push(freshValue[i]);
        }
      });
      for (let i = list.length; i < freshValue.length; i++) {
        list.push(freshValue[i]);
        updated = true;
      }
      out[key] = list;
    } else if (typeof freshValue === 'boolean') {
      // Flags were written as 0/1 by some panels; both read the same way.
      if (typeof sv !== 'boolean' && !isNum(sv)) {
        problems.push(`${key} is ${describe(sv)}`);
        out[key] = freshValue;
      }
    } else if (typeof sv !== typeof freshValue || (typeof sv === 'number' && !Number.isFinite(sv))) {
      problems.push(`${key} is ${describe(sv)}`);
      out[key] = freshValue;
    }
  }
  return { value: out as T, problems, updated };
}

/** Reads a value kept as JSON text, or given as the object itself. */
function parseJsonText(v: unknown): { ok: true; value: unknown; wasText: boolean } | { ok: false } {
  if (typeof v !== 'string') {
    return typeof v === 'object' && v !== null ? { ok: true, value: v, wasText: false } : { ok: false };
  }
  try {
    return { ok: true, value: JSON.parse(v), wasText: true };
  } catch {
    return { ok: false };
  }
}

type EntryCheck<T> = (entry: unknown) => Checked<T> | null;

/** A list whose valid entries are kept in order and whose bad entries are dropped. */
function checkList<T>(stored: unknown, check: EntryCheck<T>): Checked<T[]> | null {
  if (!Array.isArray(stored)) return null;
  const value: T[] = [];
  const problems: string[] = [];
  let updated = false;
  stored.forEach((entry, i) => {
    const c = check(entry);
    if (!c) {
      problems.push(`[${i}] is ${describe(entry)}`);
      return;
    }
    value.push(c.value);
    problems.push(...c.problems.map((p) => `[${i}].${p}`));
    updated ||= c.updated;
  });
  return { value, problems, updated };
}

/**
 * A list of records with fixed ids: stored entries are kept (merged over the
 * fresh record of their id), and fresh records of ids the save lacks are added.
 */
function checkFixedList<T extends object>(
  stored: unknown,
  fresh: T[],
  idOf: (record: Record<string, unknown>) => unknown,
): Checked<T[]> | null {
  const checked = checkList<T>(stored, (entry) => {
    if (!isPlainObject(entry) || !isNum(idOf(entry))) return null;
    const base = fresh.find((f) => idOf(f as Record<string, unknown>) === idOf(entry));
    return base ? mergeRecord(base, entry) : { value: entry as T, problems: [], updated: false };
  });
  if (!checked) return null;
  for (const f of fresh) {
    const id = idOf(f as Record<string, unknown>);
    if (!checked.value.some((e) => idOf(e as Record<string, unknown>) === id)) {
      checked.value.push(f);
      checked.updated = true;
    }
  }
  return checked;
}

const ownedItemEntry: EntryCheck<OwnedItem> = (entry) =>
  isPlainObject(entry) && isNum(entry.Id) ? mergeRecord(new OwnedItem(entry.Id), entry) : null;

/** Weapon ids are numbers; older saves kept some as texts of digits. */
const weaponIdEntry: EntryCheck<number> = (entry) => {
  if (isNum(entry)) return { value: entry, problems: [], updated: false };
  if (typeof entry === 'string' && /^\d+$/.test(entry))
    return { value: Number(entry), problems: [], updated: true };
  return null;
};

const idRecordEntry: EntryCheck<Record<string, unknown>> = (entry) =>
  isPlainObject(entry) && isNum(entry.Id) ? { value: entry, problems: [], updated: false } : null;

const timerEntry: EntryCheck<Record<string, unknown>> = (entry) =>
  isPlainObject(entry) && typeof entry.key === 'string' && isNum(entry.value)
    ? { value: entry, problems: [], updated: false }
    : null;

/** How one field is checked, and what replaces it when it cannot be used. */
interface FieldRule {
  /** 'number': decimal text; 'text': switch or date text; 'json': JSON text in the pool; 'live': a list object. */
  form: 'number' | 'text' | 'json' | 'live';
  /** Lowest value a number field may hold (its reader clamps there). */
  min?: number;
  /** What a number field holding no number at all becomes, when not its `reset` (the tutorial's 5). */
  notANumber?: string;
  /** A save without this field is repaired as one with an unusable value is. */
  required?: boolean;
  check?: (value: unknown) => Checked<unknown> | null;
  /** The replacement; none means the field is removed and its reader's fallback applies. */
  reset?: () => unknown;
}

const recordRule = (fresh: () => object, reset = true): FieldRule => ({
  form: 'json',
  check: (v) => mergeRecord(fresh(), v),
  reset: reset ? fresh : undefined,
});

function buildRules(headPortrait: () => number): Map<string, FieldRule> {
  const rules = new Map<string, FieldRule>();
  const firstRun = new Map(firstRunTexts(0));
  // The counters that never go below 0 (the ranked stars included); the sign-in day starts at 1.
  const atLeastZero = new Set<string>([
    SaveKey.ST_CoinCount,
    SaveKey.ST_CurDiamond,
    SaveKey.ST_CurStrengthCount,
    SaveKey.ST_QualifyingCount,
    SaveKey.ST_CurLuckyDraw,
    SaveKey.ST_LuckyDrawNum,
    SaveKey.ST_LuckyingCount,
    SaveKey.ST_GetShareReward,
    SaveKey.ST_BladeShards,
    SaveKey.ST_FanShards,
    SaveKey.ST_EvaluationCount,
    SaveKey.ST_PublicityDoorCount,
  ]);
  const numberKeys = [
    ...atLeastZero,
    SaveKey.ST_CurCharacterId,
    SaveKey.ST_CurWeaponId,
    SaveKey.ST_LevelNum,
    SaveKey.ST_Guide,
    SaveKey.ST_SignDay,
    SaveKey.ST_HeadIcon,
    SaveKey.ST_StatTime,
    SaveKey.ST_TaskIndex,
    SaveKey.ST_CurSkinId,
  ];
  const textKeys = [
    SaveKey.ST_LastSignDate,
    SaveKey.ST_SignState,
    SaveKey.ST_MusicSwitch,
    SaveKey.ST_AudioEffect,
    SaveKey.ST_IsDayRefresh,
  ];
  const resetOf = (key: string): (() => unknown) | undefined => {
    if (key === SaveKey.ST_HeadIcon) return () => `${headPortrait()}`;
    if (key === SaveKey.ST_CurStrengthCount) return () => `${DAILY_STRENGTH}`;
    if (!firstRun.has(key)) return undefined;
    const text = firstRun.get(key)!;
    return () => text;
  };
  for (const key of numberKeys) {
    rules.set(key, {
      form: 'number',
      reset: resetOf(key),
      min: atLeastZero.has(key) ? 0 : key === SaveKey.ST_SignDay ? 1 : undefined,
      // The tutorial reads a step that is no number as 5 (done): keep that reading.
      notANumber: key === SaveKey.ST_Guide ? '5' : undefined,
    });
  }
  for (const key of textKeys) rules.set(key, { form: 'text', reset: resetOf(key) });
  rules.set(SaveKey.ST_CharacterInfo, {
    form: 'json',
    required: true,
    check: (v) => nonEmpty(checkList(v, ownedItemEntry)),
    reset: freshCharacterList,
  });
  rules.set(SaveKey.ST_WeaponInfo, {
    form: 'json',
    required: true,
    check: (v) => nonEmpty(checkList(v, weaponIdEntry)),
    reset: freshWeaponList,
  });
  rules.set(
    SaveKey.ST_TaskDayInfo,
    recordRule(() => new TaskDayInfo()),
  );
  rules.set(
    SaveKey.ST_ActiveInfo,
    recordRule(() => new ActiveInfo()),
  );
  rules.set(
    SaveKey.ST_Rought_Level,
    recordRule(() => new RoughtLevelInfo()),
  );
  rules.set(
    SaveKey.ST_MenuUnLockInfo,
    recordRule(() => new MenuUnLockInfo(), false),
  );
  rules.set(SaveKey.ST_QualityRewardInfo, {
    form: 'json',
    check: (v) => checkFixedList(v, freshQualityRewardList(), (r) => r.Id),
  });
  rules.set(SaveKey.ST_TimeDataInfo, { form: 'json', check: (v) => checkList(v, timerEntry) });
  rules.set(SaveKey.ST_SkinInfo, { form: 'json', check: (v) => checkList(v, idRecordEntry) });
  rules.set(SaveKey.ST_GemInfo, {
    form: 'live',
    check: (v) => checkFixedList(v, freshGemList(), (r) => r.Id),
  });
  rules.set(SaveKey.ST_DebrisInfo, {
    form: 'live',
    check: (v) => checkFixedList(v, freshDebrisList(), (r) => r.Id),
  });
  rules.set(SaveKey.ST_GoldenCudgel, {
    form: 'live',
    check: (v) => checkFixedList(v, freshEggVideoList(), (r) => r.ObjectId),
  });
  return rules;
}

/** An owned list that lost every entry starts over (the first character and weapon are always owned). */
function nonEmpty<T>(c: Checked<T[]> | null): Checked<T[]> | null {
  return c && c.value.length > 0 ? c : null;
}

function checkText(v: unknown): Checked<string> | null {
  if (typeof v === 'string') return { value: v, problems: [], updated: false };
  // Numbers where a text is kept carry the same value; keep them, as text.
  if (isNum(v)) return { value: `${v}`, problems: [], updated: true };
  return null;
}

/** A decimal text field: kept as it is when it reads as a number in range, else replaced with a reason. */
function checkNumberText(rule: FieldRule, v: unknown): Checked<string> | null {
  if (typeof v !== 'string' && !isNum(v)) return null;
  const n = readWhole(v);
  if (n === null) {
    if (rule.notANumber === undefined) return null;
    return {
      value: rule.notANumber,
      problems: [`is ${describe(v)}; ${rule.notANumber} is used`],
      updated: true,
    };
  }
  if (rule.min !== undefined && n < rule.min) {
    return { value: `${rule.min}`, problems: [`is ${describe(v)}; ${rule.min} is used`], updated: true };
  }
  // Numbers where a text is kept, and exponent texts, carry the same value: keep it, in digits.
  if (typeof v === 'number' || /e/i.test(v)) return { value: wholeText(n), problems: [], updated: true };
  return { value: v, problems: [], updated: false };
}

function checkField(rule: FieldRule, stored: unknown): Checked<unknown> | null {
  if (rule.form === 'number') return checkNumberText(rule, stored);
  if (rule.form === 'text') return checkText(stored);
  const check = rule.check!;
  // JSON fields are kept as text in the pool, live lists as objects; either may arrive in the other form.
  const parsed = parseJsonText(stored);
  if (!parsed.ok) return null;
  const c = check(parsed.value);
  if (!c) return null;
  if (rule.form === 'live') return { ...c, updated: c.updated || parsed.wasText };
  return { value: JSON.stringify(c.value), problems: c.problems, updated: c.updated || !parsed.wasText };
}

/**
 * Checks every known field of a parsed save. `headPortrait` draws the head
 * given when that field must start over.
 */
export function repairPool(stored: Record<string, unknown>, headPortrait: () => number): RepairResult {
  const pool: Pool = { ...stored };
  const problems: string[] = [];
  let changed = false;
  for (const [key, rule] of buildRules(headPortrait)) {
    const value = stored[key];
    // Readers treat an empty value (and a bare 0) as missing, so there is nothing to check...
    const missing = !(key in stored) || value === '' || value === null || value === 0;
    if (missing && !rule.required) continue;
    // ...except where missing is damage: every save owns the first character and weapon.
    const c = missing ? null : checkField(rule, value);
    if (c === null) {
      problems.push(missing ? `${key} is missing` : `${key} is ${describe(value)}`);
      if (rule.reset) {
        const fresh = rule.reset();
        pool[key] = rule.form === 'json' ? JSON.stringify(fresh) : fresh;
      } else delete pool[key];
      changed = true;
      continue;
    }
    problems.push(
      ...c.problems.map((p) => `${key}${p.startsWith('[') ? '' : p.startsWith('is ') ? ' ' : '.'}${p}`),
    );
    if (c.problems.length > 0 || c.updated) {
      pool[key] = c.value;
      changed = true;
    }
  }
  return { pool, problems, changed };
}

/** The chapter-progress record in its current form, from whatever a caller stored. */
export function normalizeRoughtLevel(text: unknown): { record: RoughtLevelInfo; updated: boolean } | null {
  const parsed = parseJsonText(text);
  if (!parsed.ok) return null;
  const c = mergeRecord(new RoughtLevelInfo(), parsed.value);
  if (!c) return null;
  return { record: c.value, updated: c.updated || c.problems.length > 0 || !parsed.wasText };
}
