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
  /** 'text': decimal text, switch or date text; 'json': JSON text in the pool; 'live': a list object. */
  form: 'text' | 'json' | 'live';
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
  const textKeys = [
    SaveKey.ST_CoinCount,
    SaveKey.ST_CurDiamond,
    SaveKey.ST_CurStrengthCount,
    SaveKey.ST_CurCharacterId,
    SaveKey.ST_CurWeaponId,
    SaveKey.ST_LevelNum,
    SaveKey.ST_Guide,
    SaveKey.ST_SignDay,
    SaveKey.ST_LastSignDate,
    SaveKey.ST_SignState,
    SaveKey.ST_QualifyingCount,
    SaveKey.ST_CurLuckyDraw,
    SaveKey.ST_LuckyDrawNum,
    SaveKey.ST_LuckyingCount,
    SaveKey.ST_HeadIcon,
    SaveKey.ST_GetShareReward,
    SaveKey.ST_BladeShards,
    SaveKey.ST_FanShards,
    SaveKey.ST_StatTime,
    SaveKey.ST_TaskIndex,
    SaveKey.ST_MusicSwitch,
    SaveKey.ST_AudioEffect,
    SaveKey.ST_IsDayRefresh,
    SaveKey.ST_CurSkinId,
    SaveKey.ST_EvaluationCount,
    SaveKey.ST_PublicityDoorCount,
  ];
  for (const key of textKeys) {
    let reset: (() => unknown) | undefined;
    if (key === SaveKey.ST_HeadIcon) reset = () => `${headPortrait()}`;
    else if (key === SaveKey.ST_CurStrengthCount) reset = () => `${DAILY_STRENGTH}`;
    else if (firstRun.has(key)) {
      const text = firstRun.get(key)!;
      reset = () => text;
    }
    rules.set(key, { form: 'text', reset });
  }
  rules.set(SaveKey.ST_CharacterInfo, {
    form: 'json',
    check: (v) => nonEmpty(checkList(v, ownedItemEntry)),
    reset: freshCharacterList,
  });
  rules.set(SaveKey.ST_WeaponInfo, {
    form: 'json',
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

function checkField(rule: FieldRule, stored: unknown): Checked<unknown> | null {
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
    if (!(key in stored)) continue;
    const value = stored[key];
    // Readers treat an empty value (and a bare 0) as missing, so there is nothing to check.
    if (value === '' || value === null || value === 0) continue;
    const c = checkField(rule, value);
    if (c === null) {
      problems.push(`${key} is ${describe(value)}`);
      if (rule.reset) {
        const fresh = rule.reset();
        pool[key] = rule.form === 'json' ? JSON.stringify(fresh) : fresh;
      } else delete pool[key];
      changed = true;
      continue;
    }
    problems.push(...c.problems.map((p) => `${key}${p.startsWith('[') ? '' : '.'}${p}`));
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
