import { Director, director, type KeyValueStore, rng, storage } from '../../../engine';
import { type Aliased, defineAliases } from '../../defineAliases';
import { EventMgr } from '../messages/EventMgr';
import { type GameMessage, MessageName } from '../messages/MessageNames';
import { Conver } from '../tables/Conver';
import {
  ActiveInfo,
  type DebrisInfo,
  type EggVideoData,
  type GemInfo,
  MenuUnLockInfo,
  type OwnedItem,
  RoughtLevelInfo,
  type SkinRecord,
  type StoredTimer,
  TaskDayInfo,
  type TierRewardInfo,
} from '../tables/Records';
import {
  FIRST_CHARACTER_ID as CHARACTER_TABLE_BASE,
  TableName,
  Tables,
  FIRST_WEAPON_ID as WEAPON_TABLE_BASE,
} from '../tables/Tables';
import {
  DAILY_STRENGTH,
  FIRST_CHARACTER_ID,
  FIRST_WEAPON_ID,
  firstRunTexts,
  freshCharacterList,
  freshDebrisList,
  freshEggVideoList,
  freshGemList,
  freshQualityRewardList,
  freshWeaponList,
  LAST_SIGN_DAY,
  SIGN_STATE_START,
} from './SaveDefaults';
import { SaveKey } from './SaveKeys';
import {
  isPlainObject,
  mergeRecord,
  normalizeRoughtLevel,
  type Pool,
  readWhole,
  repairPool,
  wholeText,
} from './SaveRepair';

/** The audio manager's sounds that the currency setters play (the root hands the audio manager in). */
export interface CurrencySounds {
  playCoinSound(): void;
  playGetcoinEffect(): void;
}

export interface DataMgrOptions {
  /** Where the save lives; the engine's storage by default. */
  store?: KeyValueStore;
}

/** After the first failed write, one line for this many more (the frame loop's rule). */
const WRITE_FAILURES_PER_LINE = 300;

/** An error's message for a console line. */
function errorText(err: unknown): string {
  return err instanceof Error ? `${err.name}: ${err.message}` : String(err);
}

/** Ids compare by value: older saves kept some ids as texts of digits. */
function sameId(a: unknown, b: unknown): boolean {
  return Number(a) === Number(b);
}

/** True when the stored day record `stored` (JSON text) differs from `record` in its online seconds alone. */
function sameButTime(stored: unknown, record: TaskDayInfo): boolean {
  if (typeof stored !== 'string') return false;
  let old: unknown;
  try {
    old = JSON.parse(stored);
  } catch {
    return false;
  }
  if (!isPlainObject(old)) return false;
  return JSON.stringify({ ...old, DataTime: 0 }) === JSON.stringify({ ...record, DataTime: 0 });
}

/** How many of the rising `thresholds` `value` has reached (0 to their count). */
function reachedCount(value: number, thresholds: readonly number[]): number {
  for (let i = thresholds.length - 1; i >= 0; i--) if (value >= thresholds[i]) return i + 1;
  return 0;
}

/** Marks the first `k` reward states that are still 0 as due (1); paid or due ones stay. */
function markReached(states: number[], k: number): void {
  for (let i = 0; i < k && i < states.length; i++) if (states[i] === 0) states[i] = 1;
}

/** The other names of the members, from the alias table after the class. */
export interface DataMgr extends Aliased<DataMgr, typeof DATA_MGR_ALIASES> {}

/**
 * The player's persistent state: one in-memory pool of save fields, written
 * whole (as one JSON text under `ST_SaveData`) after every change (the
 * online-time seconds alone are written with the next change, or by
 * `flushSave`, which the time manager calls once a minute and the page's
 * hiding calls too; a write that would store the same text is skipped). Numbers
 * and switches are kept as decimal text ("5", "1"/"0"), most records and
 * lists as JSON text, and the gem, fragment and egg-video lists as live
 * lists inside the pool.
 *
 * The pool is read from storage on first use (at the latest by `initMgr`),
 * so a write that comes early cannot replace the stored save with an empty
 * one. A stored save that is damaged never stops start-up: its text is kept
 * under a backup key, the damage is logged, and the damaged fields start over.
 *
 * Storage that fails is never taken for empty storage: when the save cannot
 * be read, play goes on from first-run values in memory and nothing is
 * written over the stored save until a read succeeds (the stored save is
 * then taken up). A write that fails keeps the change in memory for the next
 * write; the console hears of the first failure, then of one in 300.
 *
 * Properties are plain read-modify-write (`CoinTotal += 100`). The totals and
 * counters never go below 0 (the ranked stars included); an update that is
 * not a finite number is refused with a console line.
 *
 * Several modules use other names for the same fields and operations; each
 * such name is a getter/setter pair or a method that forwards to the one
 * implementation, so both names always reach one value.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface only adds the alias table's members, which defineAliases puts on the prototype
export class DataMgr {
  private static _inst: DataMgr | null = null;

  /** The one instance, created on first use. */
  static get inst(): DataMgr {
    DataMgr._inst ??= new DataMgr();
    return DataMgr._inst;
  }

  /** Forgets the instance, as a new program start would (tests). */
  static resetInstance(): void {
    DataMgr._inst = null;
  }

  /** Save field name → value. Empty until the save is read. */
  _dataPool: Pool = {};

  /** Played by the currency setters; set by the root once the audio manager exists. */
  sounds: CurrencySounds | null = null;

  /** Builds the skin records of a save that has none yet; set by the skin module. */
  skinDefaults: (() => SkinRecord[]) | null = null;

  /** Where this start kept a damaged save's text, or null when the save was sound. */
  backupKey: string | null = null;

  private readonly _store: KeyValueStore;
  private _loaded = false;
  private _dayCheckPending = false;
  private _started = false;
  /** The stored save could not be read: hold every write until a read succeeds. */
  private _unread = false;
  /** The text this start read (kept for a backup of values that start-up replaces). */
  private _readText: string | null = null;
  /** The text last written (or read): a write of the same text is skipped. */
  private _storedText: string | null = null;
  /** Changes not yet written (online time, or a write that failed). */
  private _dirty = false;
  /** Writes held back while a batch of changes is built (the first run). */
  private _batch = 0;
  private _writeFailures = 0;
  /** Fields whose stored value was read as the fallback, each said once. */
  private readonly _fallbackSaid = new Set<string>();

  constructor(options: DataMgrOptions = {}) {
    this._store = options.store ?? storage;
  }

  // ------------------------------------------------------------------ start-up

  /**
   * The start-up step (run once when the start-up loading completes): reads
   * the save, or writes the first-run values, and runs the daily refresh when
   * the last one was on another date.
   */
  initMgr(): void {
    this._ensureLoaded();
    if (!this._started) {
      this._started = true;
      director.off(Director.EVENT_HIDE, undefined, this);
      // The browser may end a hidden page without another frame: write what is held back.
      director.on(Director.EVENT_HIDE, () => this.flushSave(), this);
    }
    this._checkSelectedIds();
    this._runPendingDayCheck();
  }

  /** True while the stored save could not be read and nothing is written over it. */
  get holdingWrites(): boolean {
    return this._unread;
  }

  private _runPendingDayCheck(): void {
    if (!this._dayCheckPending) return;
    this._dayCheckPending = false;
    this.refreshIfNewDay();
  }

  /**
   * The selected character and weapon must be rows of their tables, or a run
   * starts with nobody to play: an unknown id goes back to the first one,
   * with a line (and the stored text in a backup). Skipped while a table is
   * not loaded (nothing to check against).
   */
  private _checkSelectedIds(): void {
    const problems: string[] = [];
    const checks = [
      [SaveKey.ST_CurCharacterId, TableName.CharacterStatus, CHARACTER_TABLE_BASE, FIRST_CHARACTER_ID],
      [SaveKey.ST_CurWeaponId, TableName.weaponData, WEAPON_TABLE_BASE, FIRST_WEAPON_ID],
    ] as const;
    for (const [field, table, base, first] of checks) {
      const id = this._int(field, first);
      if (Tables.hasRowById(table, id, base) !== false) continue;
      problems.push(`${field} is ${id}, which ${table} lacks; ${first} is used`);
      this._dataPool[field] = `${first}`;
    }
    if (problems.length === 0) return;
    console.error(`[save] ${problems.join('; ')}; ${this._keepReadText()}`);
    this._save();
  }

  /** Where this start's stored text is kept, for a console line (backed up now when it is not yet). */
  private _keepReadText(): string {
    if (this.backupKey) return `the stored save is kept under "${this.backupKey}"`;
    if (this._readText === null) return 'no stored save to keep';
    return this._backupLine(this._readText);
  }

  /** Runs the daily refresh when today's date text differs from the stored refresh date. */
  refreshIfNewDay(): boolean {
    if (this.IsDayRefresh === Conver.dayKeyText()) return false;
    this.dailyRefresh();
    return true;
  }

  /**
   * The day's reset: strength back to 200, no share rewards taken, fresh
   * online-time and activity records. Coins, diamonds, draws, sign-in and
   * chapter progress carry over.
   */
  dailyRefresh(): void {
    this.IsDayRefresh = Conver.dayKeyText();
    this.StrengthTotal = DAILY_STRENGTH;
    this.ShareRewardCount = 0;
    this.setTaskDayInfo(new TaskDayInfo());
    this.saveActiveInfo(new ActiveInfo());
  }

  private _ensureLoaded(): void {
    if (this._loaded) return;
    // Set first: the first run's own setters come back through here.
    this._loaded = true;
    let text: string | null;
    try {
      text = this._store.getItem(SaveKey.ST_SaveData);
    } catch (err) {
      // Not knowing is not the same as nothing stored: the real save may be there.
      this._unread = true;
      console.error(
        `[save] the stored save cannot be read (${errorText(err)}); play goes on from first-run values, ` +
          'and nothing is written over the stored save until it can be read',
      );
      this._firstRun();
      return;
    }
    this._takeStored(text);
  }

  /** Takes up what storage answered for the save key: nothing (a first run), or a save to check. */
  private _takeStored(text: string | null): void {
    this._readText = text;
    this._storedText = text;
    this.backupKey = null;
    if (text === null) {
      this._firstRun();
      return;
    }
    let parsed: unknown;
    let parseError: string | null = null;
    try {
      parsed = JSON.parse(text);
    } catch (err) {
      parseError = err instanceof Error ? err.message : String(err);
    }
    if (!isPlainObject(parsed)) {
      const why = parseError === null ? 'is not a JSON object' : `is not valid JSON (${parseError})`;
      const kept = this._backupLine(text);
      console.error(`[save] the stored save ${why}; ${kept}; play starts as on a first run`);
      this._firstRun();
      return;
    }
    let repaired: ReturnType<typeof repairPool>;
    try {
      repaired = repairPool(parsed, () => this._drawHeadPortrait());
    } catch (err) {
      // A save this check cannot even walk through is treated like one that cannot be parsed.
      const kept = this._backupLine(text);
      console.error(
        `[save] the stored save cannot be checked (${String(err)}); ${kept}; play starts as on a first run`,
      );
      this._firstRun();
      return;
    }
    this._dataPool = repaired.pool;
    if (repaired.problems.length > 0) {
      const kept = this._backupLine(text);
      console.error(
        `[save] stored values cannot be used as they are (${repaired.problems.join('; ')}); ${kept}`,
      );
    }
    if (repaired.changed) this._save();
    this._dayCheckPending = true;
  }

  private _firstRun(): void {
    this._dataPool = {};
    this._batch++;
    try {
      for (const [field, text] of firstRunTexts(this._drawHeadPortrait())) this._dataPool[field] = text;
      this.initCharacterData();
      this.initWeaponList();
      this.dailyRefresh();
    } finally {
      this._batch--;
    }
    this._save();
  }

  /** Heads are numbered 1 to 10 (there is no picture for 0). */
  private _drawHeadPortrait(): number {
    return rng.int(1, 10);
  }

  /**
   * Keeps `text` under a key no earlier backup uses, and says where for the
   * console line; when storage refuses (full), says so, with the text itself,
   * so it is not lost without a trace.
   */
  private _backupLine(text: string): string {
    try {
      let n = 1;
      while (this._store.getItem(`${SaveKey.ST_SaveData}_backup_${n}`) !== null) n++;
      const key = `${SaveKey.ST_SaveData}_backup_${n}`;
      this._store.setItem(key, text);
      this.backupKey = key;
      return `the stored save is kept under "${key}"`;
    } catch (err) {
      this.backupKey = null;
      return `the stored save could not be kept (${errorText(err)}); its text was: ${text}`;
    }
  }

  // ------------------------------------------------------------------ pool access

  /** The field's value when present and not empty (not 0, not ""), else `fallback`. */
  _getItem(field: string, fallback: unknown): unknown {
    this._ensureLoaded();
    const v = this._dataPool[field];
    return v === undefined || v === null || v === '' || v === 0 ? fallback : v;
  }

  /** Sets one field and saves. */
  _putItem(field: string, value: unknown): void {
    this._ensureLoaded();
    this._dataPool[field] = value;
    this._save();
  }

  /** Another module's name for `_putItem`. */
  _setItem(field: string, value: unknown): void {
    this._putItem(field, value);
  }

  /** Sets one field and leaves the write to the next change or `flushSave` (the online seconds). */
  private _keepItem(field: string, value: unknown): void {
    this._ensureLoaded();
    this._dataPool[field] = value;
    this._dirty = true;
  }

  /** Writes what is held back, if anything is. */
  flushSave(): void {
    if (this._dirty) this._save();
  }

  /** True when changes wait for a write (held back, or a write that failed). */
  get hasUnsavedChanges(): boolean {
    return this._dirty;
  }

  /** Writes the whole pool under the save key (unless it is the text already stored). */
  _save(): void {
    this._dirty = true;
    if (this._batch > 0) return;
    if (this._unread && !this._readAgain()) return;
    const text = JSON.stringify(this._dataPool);
    if (text === this._storedText) {
      this._dirty = false;
      return;
    }
    try {
      this._store.setItem(SaveKey.ST_SaveData, text);
    } catch (err) {
      // Kept in memory (still dirty): the next write carries it.
      if (this._writeFailures++ % WRITE_FAILURES_PER_LINE === 0) {
        console.error(
          `[save] the save cannot be written (${errorText(err)}; ${this._writeFailures} failed so far); ` +
            'play goes on and the next write tries again',
        );
      }
      return;
    }
    this._dirty = false;
    this._storedText = text;
    if (this._writeFailures > 0) {
      console.info(`[save] the save is written again, after ${this._writeFailures} failed writes`);
      this._writeFailures = 0;
    }
  }

  /**
   * While the stored save could not be read, every write first tries to read
   * it. Answers true when writing may go on (storage holds no save); a save
   * found there is taken up in place of this session's first-run values.
   */
  private _readAgain(): boolean {
    let text: string | null;
    try {
      text = this._store.getItem(SaveKey.ST_SaveData);
    } catch {
      return false;
    }
    this._unread = false;
    if (text === null) {
      console.info('[save] storage can be read again and holds no save; this session is saved from now on');
      this._storedText = null;
      return true;
    }
    console.info('[save] the stored save can be read again; play goes on from it');
    const coins = this.CoinTotal;
    this._dirty = false;
    this._takeStored(text);
    if (this._started) {
      this._checkSelectedIds();
      this._runPendingDayCheck();
    }
    this._announce({ type: MessageName.E_STAR_CHANGE, addNum: this.CoinTotal - coins });
    this._announce({ type: MessageName.diamondChangedEvent });
    this._announce({ type: MessageName.strengthChangedEvent });
    return false;
  }

  private _text(field: string, fallback: string): string {
    return String(this._getItem(field, fallback));
  }

  /** Whole-number reading: leading digits count; a text without them gives the fallback. */
  private _int(field: string, fallback: number, min = -Infinity): number {
    const v = this._getItem(field, null);
    if (v === null) return fallback;
    const n = readWhole(v);
    if (n === null) {
      this._sayFallback(field, v, fallback);
      return fallback;
    }
    return Math.max(min, n);
  }

  /** One line per field and value for a stored value that reads as the fallback. */
  private _sayFallback(field: string, value: unknown, fallback: unknown): void {
    const said = `${field}=${String(value)}`;
    if (this._fallbackSaid.has(said)) return;
    this._fallbackSaid.add(said);
    console.warn(
      `[save] "${field}" holds ${JSON.stringify(value)}, which is no number; ${String(fallback)} is used`,
    );
  }

  /** Stores a whole number as text; refuses what is not a finite number. */
  private _writeInt(field: string, name: string, value: number, min = -Infinity): number | null {
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      console.error(`[save] ${name} cannot be set to ${String(value)}; it keeps its value`);
      return null;
    }
    const n = Math.max(min, Math.trunc(value));
    this._putItem(field, wholeText(n));
    return n;
  }

  private _announce(msg: GameMessage): void {
    EventMgr.inst.Emit(msg);
  }

  /** A JSON-text field, parsed; null when absent or unreadable (logged). */
  private _json(field: string): unknown {
    const text = this._getItem(field, null);
    if (text === null) return null;
    if (typeof text !== 'string') return text;
    try {
      return JSON.parse(text);
    } catch (err) {
      console.error(`[save] "${field}" cannot be read (${String(err)}); its default is used`);
      return null;
    }
  }

  private _jsonList<T>(field: string): T[] | null {
    const v = this._json(field);
    return Array.isArray(v) ? (v as T[]) : null;
  }

  /** A live list of the pool, built by `init` when missing. */
  private _liveList<T>(field: string, init: () => T[]): T[] {
    const v = this._getItem(field, null);
    return Array.isArray(v) ? (v as T[]) : init();
  }

  // ------------------------------------------------------------------ currencies and counters

  /** Coin total. Setting it plays the coin sound when it did not fall and announces `addNum`. */
  get CoinTotal(): number {
    return this._int(SaveKey.ST_CoinCount, 0, 0);
  }
  set CoinTotal(value: number) {
    const old = this.CoinTotal;
    const n = this._writeInt(SaveKey.ST_CoinCount, 'CoinTotal', value, 0);
    if (n === null) return;
    if (n >= old) this.sounds?.playCoinSound();
    this._announce({ type: MessageName.E_STAR_CHANGE, addNum: n - old });
  }

  get DiamondTotal(): number {
    return this._int(SaveKey.ST_CurDiamond, 0, 0);
  }
  set DiamondTotal(value: number) {
    const old = this.DiamondTotal;
    const n = this._writeInt(SaveKey.ST_CurDiamond, 'DiamondTotal', value, 0);
    if (n === null) return;
    if (n >= old) this.sounds?.playGetcoinEffect();
    this._announce({ type: MessageName.diamondChangedEvent });
  }

  get StrengthTotal(): number {
    return this._int(SaveKey.ST_CurStrengthCount, 0, 0);
  }
  set StrengthTotal(value: number) {
    if (this._writeInt(SaveKey.ST_CurStrengthCount, 'StrengthTotal', value, 0) === null) return;
    this._announce({ type: MessageName.strengthChangedEvent });
  }

  /** Ranked stars. 0 is a real count (tier 1 with no stars); only a missing field reads 1. */
  get QualifyingNum(): number {
    return this._int(SaveKey.ST_QualifyingCount, 1, 0);
  }
  set QualifyingNum(value: number) {
    this._writeInt(SaveKey.ST_QualifyingCount, 'QualifyingNum', value, 0);
  }

  /** Lucky draws available. */
  get CurLuckyDrawNum(): number {
    return this._int(SaveKey.ST_CurLuckyDraw, 0, 0);
  }
  set CurLuckyDrawNum(value: number) {
    if (this._writeInt(SaveKey.ST_CurLuckyDraw, 'CurLuckyDrawNum', value, 0) === null) return;
    this._announce({ type: MessageName.luckyDrawChangedEvent });
  }

  /** Lucky draws counted. */
  get LuckyDrawCount(): number {
    return this._int(SaveKey.ST_LuckyDrawNum, 0, 0);
  }
  set LuckyDrawCount(value: number) {
    if (this._writeInt(SaveKey.ST_LuckyDrawNum, 'LuckyDrawCount', value, 0) === null) return;
    this._announce({ type: MessageName.luckyDrawChangedEvent });
  }

  /** Lucky-wheel turns towards the 50-turn prize. */
  get LuckyingCount(): number {
    return this._int(SaveKey.ST_LuckyingCount, 0, 0);
  }
  set LuckyingCount(value: number) {
    if (this._writeInt(SaveKey.ST_LuckyingCount, 'LuckyingCount', value, 0) === null) return;
    this._announce({ type: MessageName.E_LUCKYING_CHANGE });
  }

  /** Share rewards taken today (the daily refresh sets 0). */
  get ShareRewardCount(): number {
    return this._int(SaveKey.ST_GetShareReward, 0, 0);
  }
  set ShareRewardCount(value: number) {
    this._writeInt(SaveKey.ST_GetShareReward, 'ShareRewardCount', value, 0);
  }

  /** Fragments of egg item 2040. */
  get BladeShardCount(): number {
    return this._int(SaveKey.ST_BladeShards, 0, 0);
  }
  set BladeShardCount(value: number) {
    this._writeInt(SaveKey.ST_BladeShards, 'BladeShardCount', value, 0);
  }

  /** Fragments of egg item 2046. */
  get FanShardCount(): number {
    return this._int(SaveKey.ST_FanShards, 0, 0);
  }
  set FanShardCount(value: number) {
    this._writeInt(SaveKey.ST_FanShards, 'FanShardCount', value, 0);
  }

  /** The shop's evaluation score. */
  get EvaluationCount(): number {
    return this._int(SaveKey.ST_EvaluationCount, 0, 0);
  }
  set EvaluationCount(value: number) {
    if (this._writeInt(SaveKey.ST_EvaluationCount, 'EvaluationCount', value, 0) === null) return;
    this._announce({ type: MessageName.E_EvaluationCount_Change });
  }

  /** The shop front's level, from 0. */
  get PublicityDoorCount(): number {
    return this._int(SaveKey.ST_PublicityDoorCount, 0, 0);
  }
  set PublicityDoorCount(value: number) {
    if (this._writeInt(SaveKey.ST_PublicityDoorCount, 'PublicityDoorCount', value, 0) === null) return;
    this._announce({ type: MessageName.E_DOORLV_CHANGE });
  }

  // ------------------------------------------------------------------ selections and progress

  get SelectedCharacterId(): number {
    return this._int(SaveKey.ST_CurCharacterId, FIRST_CHARACTER_ID);
  }
  set SelectedCharacterId(value: number) {
    if (this._writeInt(SaveKey.ST_CurCharacterId, 'SelectedCharacterId', value) === null) return;
    this._announce({ type: MessageName.characterChangedEvent });
  }

  get SelectedWeaponId(): number {
    return this._int(SaveKey.ST_CurWeaponId, FIRST_WEAPON_ID);
  }
  set SelectedWeaponId(value: number) {
    if (this._writeInt(SaveKey.ST_CurWeaponId, 'SelectedWeaponId', value) === null) return;
    this._announce({ type: MessageName.E_WeaponID_Change });
  }

  /** The equipped skin of the shop side game (0 = none yet). */
  get CurSkinId(): number {
    return this._int(SaveKey.ST_CurSkinId, 0);
  }
  set CurSkinId(value: number) {
    const n = this._writeInt(SaveKey.ST_CurSkinId, 'CurSkinId', value);
    if (n !== null) this._announce({ type: MessageName.E_SKIN_CHANGE, id: n });
  }

  /** Current level of the level mode. */
  get LevelId(): number {
    return this._int(SaveKey.ST_LevelNum, 1);
  }
  set LevelId(value: number) {
    this._writeInt(SaveKey.ST_LevelNum, 'LevelId', value);
  }

  /** Head portrait number (1 to 10). */
  get HeadPortrait(): number {
    return this._int(SaveKey.ST_HeadIcon, 1);
  }
  set HeadPortrait(value: number) {
    if (this._writeInt(SaveKey.ST_HeadIcon, 'HeadPortrait', value) === null) return;
    this._announce({ type: MessageName.E_HeadPorital_CHANGE });
  }

  /** Time stamp (ms) of the timers' last statistics. */
  get LastStatTime(): number {
    return this._int(SaveKey.ST_StatTime, 0);
  }
  set LastStatTime(value: number) {
    this._writeInt(SaveKey.ST_StatTime, 'LastStatTime', value);
  }

  /** Tutorial step: 0 on a fresh save, 5 when the stored text holds no number. */
  get GuideStep(): number {
    const v = this._getItem(SaveKey.ST_Guide, null);
    if (v === null) return 0;
    const n = Number.parseInt(String(v), 10);
    return Number.isNaN(n) ? 5 : n;
  }
  set GuideStep(value: number) {
    this._writeInt(SaveKey.ST_Guide, 'GuideStep', value);
  }

  /** The next sign-in day, 1 to 7, and 8 once all seven are signed (never below 1). */
  get SignDayCount(): number {
    return this._int(SaveKey.ST_SignDay, 1, 1);
  }
  /** Above 8 nothing happens; otherwise today becomes the last sign-in date. */
  set SignDayCount(value: number) {
    if (value > LAST_SIGN_DAY) return;
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      console.error(`[save] SignDayCount cannot be set to ${String(value)}; it keeps its value`);
      return;
    }
    const today = Conver.dayKeyText();
    this.LastSignDate = today;
    console.log(`[save] signed in on ${today}`);
    this._writeInt(SaveKey.ST_SignDay, 'SignDayCount', value);
    this._announce({ type: MessageName.E_SIGN_CHANGE });
  }

  /** Date text (`dayKeyText`) of the last sign-in; "0" before the first. */
  get LastSignDate(): string {
    return this._text(SaveKey.ST_LastSignDate, '0');
  }
  set LastSignDate(value: string) {
    this._putItem(SaveKey.ST_LastSignDate, `${value}`);
  }

  get SignState(): string {
    return this._text(SaveKey.ST_SignState, SIGN_STATE_START);
  }
  set SignState(value: string) {
    this._putItem(SaveKey.ST_SignState, `${value}`);
  }

  /** The date text of the last daily refresh ("0" before the first). */
  get IsDayRefresh(): string {
    return this._text(SaveKey.ST_IsDayRefresh, '0');
  }
  set IsDayRefresh(value: string) {
    this._putItem(SaveKey.ST_IsDayRefresh, `${value}`);
  }

  get MusicOn(): boolean {
    return this._text(SaveKey.ST_MusicSwitch, '1') !== '0';
  }
  set MusicOn(on: boolean) {
    this._putItem(SaveKey.ST_MusicSwitch, on ? '1' : '0');
  }

  get EffectOn(): boolean {
    return this._text(SaveKey.ST_AudioEffect, '1') !== '0';
  }
  set EffectOn(on: boolean) {
    this._putItem(SaveKey.ST_AudioEffect, on ? '1' : '0');
  }

  /** True when today's sign-in is done, or all seven days are. */
  isSignedToday(): boolean {
    return this.LastSignDate === Conver.dayKeyText() || this.SignDayCount === LAST_SIGN_DAY;
  }

  // ------------------------------------------------------------------ owned characters

  /** The owned list becomes the first character only (in the pool; the caller saves). */
  initCharacterData(): void {
    this._dataPool[SaveKey.ST_CharacterInfo] = JSON.stringify(freshCharacterList());
  }

  /** The owned record of a character, or null. */
  findOwnedCharacter(id: number): OwnedItem | null {
    const list = this._jsonList<OwnedItem>(SaveKey.ST_CharacterInfo);
    return list?.find((r) => sameId(r.Id, id)) ?? null;
  }

  /** Stores a character record (replacing the one with its `Id`) and announces it. */
  addCharacterInfo(record: OwnedItem | null | undefined): void {
    if (!record) return;
    if (!Number.isFinite(Number(record.Id))) {
      console.warn(`[save] a character record without an id is ignored: ${JSON.stringify(record)}`);
      return;
    }
    let list = this._jsonList<OwnedItem>(SaveKey.ST_CharacterInfo);
    if (!list) {
      this.initCharacterData();
      this._save();
      list = freshCharacterList();
    }
    const at = list.findIndex((r) => sameId(r.Id, record.Id));
    if (at >= 0) list[at] = { ...record };
    else list.push({ ...record });
    this._putItem(SaveKey.ST_CharacterInfo, JSON.stringify(list));
    this._announce({ type: MessageName.E_ROlE_SKIN_CHANGE, id: Number(record.Id) });
  }

  // ------------------------------------------------------------------ owned weapons

  /** The owned list becomes the first weapon only (in the pool; the caller saves). */
  initWeaponList(): void {
    this._dataPool[SaveKey.ST_WeaponInfo] = JSON.stringify(freshWeaponList());
  }

  /** The owned weapon ids (empty when there is no list). */
  getWeaponInfoArr(): number[] {
    return this._jsonList<number>(SaveKey.ST_WeaponInfo) ?? [];
  }

  /** The id when it is owned (a text of digits matches its number), else null. */
  getWeaponInfoById(id: number | string): number | null {
    const owned = this.getWeaponInfoArr().find((w) => sameId(w, id));
    return owned === undefined ? null : Number(owned);
  }

  /** Adds a weapon to the owned list and announces it; empty, non-numeric and owned ids are ignored. */
  addOwnedWeapon(id: number | string | null | undefined): void {
    if (id === null || id === undefined || id === '') return;
    const n = Number(id);
    if (!Number.isInteger(n)) {
      console.warn(`[save] weapon id "${String(id)}" is not a whole number; ignored`);
      return;
    }
    let list = this._jsonList<number>(SaveKey.ST_WeaponInfo);
    if (!list || list.length === 0) {
      this.initWeaponList();
      this._save();
      list = freshWeaponList();
    }
    if (list.some((w) => sameId(w, n))) return;
    list.push(n);
    this._putItem(SaveKey.ST_WeaponInfo, JSON.stringify(list));
    this._announce({ type: MessageName.E_WEAPON_CHANGE, id: n });
  }

  // ------------------------------------------------------------------ day records

  /** The day's online-time record, or a fresh one (not stored). */
  getTaskDayInfo(): TaskDayInfo {
    return mergeRecord(new TaskDayInfo(), this._json(SaveKey.ST_TaskDayInfo))?.value ?? new TaskDayInfo();
  }

  /** Marks the online-time rewards whose minutes are reached as due, stores and announces. */
  setTaskDayInfo(record: TaskDayInfo): void {
    const r = mergeRecord(new TaskDayInfo(), record)?.value;
    if (!r) {
      console.error('[save] setTaskDayInfo needs a record; nothing stored');
      return;
    }
    const seconds = r.Array_RewardGetNum.map((minutes) => minutes * 60);
    markReached(r.Array_RewardInfo, reachedCount(r.DataTime, seconds));
    const text = JSON.stringify(r);
    // A second more online, and nothing else, is not worth a write each second: it goes with the next one.
    if (sameButTime(this._getItem(SaveKey.ST_TaskDayInfo, null), r))
      this._keepItem(SaveKey.ST_TaskDayInfo, text);
    else this._putItem(SaveKey.ST_TaskDayInfo, text);
    this._announce({ type: MessageName.E_TaskInfo_Change });
  }

  /** The day's activity record, or a fresh one (not stored). */
  getActiveInfo(): ActiveInfo {
    return mergeRecord(new ActiveInfo(), this._json(SaveKey.ST_ActiveInfo))?.value ?? new ActiveInfo();
  }

  /** Marks the activity rewards whose points are reached as due, stores and announces. */
  saveActiveInfo(record: ActiveInfo): void {
    const r = mergeRecord(new ActiveInfo(), record)?.value;
    if (!r) {
      console.error('[save] saveActiveInfo needs a record; nothing stored');
      return;
    }
    markReached(r.Array_RewardInfo, reachedCount(r.ActiveNum, r.Array_RewardGetNum));
    this._putItem(SaveKey.ST_ActiveInfo, JSON.stringify(r));
    this._announce({ type: MessageName.E_ActiveInfo_Change });
  }

  /** One more activity point. */
  addActiveCount(): void {
    const r = this.getActiveInfo();
    r.ActiveNum += 1;
    this.saveActiveInfo(r);
  }

  // ------------------------------------------------------------------ chapter progress

  /**
   * The chapter-progress record, or a fresh one (not stored). A record of the
   * older three-chapter form is brought to four chapters, keeping every level
   * and reward state it had, and stored so.
   */
  getRoughtLevelInfo(): RoughtLevelInfo {
    const stored = this._getItem(SaveKey.ST_Rought_Level, null);
    if (stored === null) return new RoughtLevelInfo();
    const n = normalizeRoughtLevel(stored);
    if (!n) {
      console.error(
        '[save] the chapter progress cannot be read; a fresh record is used (the text stays stored)',
      );
      return new RoughtLevelInfo();
    }
    if (n.updated) {
      this._dataPool[SaveKey.ST_Rought_Level] = JSON.stringify(n.record);
      this._save();
    }
    return n.record;
  }

  setRoughtLevelInfo(record: RoughtLevelInfo): void {
    this._putItem(SaveKey.ST_Rought_Level, JSON.stringify(record));
    this._announce({ type: MessageName.roughtLevelChangedEvent });
  }

  // ------------------------------------------------------------------ ranked-tier rewards

  /** The seven ranked-tier reward records, built and stored when the save has none. */
  loadQualityRewardList(): TierRewardInfo[] {
    const stored = this._jsonList<TierRewardInfo>(SaveKey.ST_QualityRewardInfo);
    if (stored) return stored;
    const list = freshQualityRewardList();
    this._putItem(SaveKey.ST_QualityRewardInfo, JSON.stringify(list));
    return list;
  }

  /** Stores one reward record over the one with its `Id` (the list is built first if missing). */
  setQualityRewardInfo(record: TierRewardInfo): void {
    const list = this.loadQualityRewardList();
    const at = list.findIndex((r) => sameId(r.Id, record.Id));
    if (at >= 0) list[at] = record;
    else list.push(record);
    this._putItem(SaveKey.ST_QualityRewardInfo, JSON.stringify(list));
    this._announce({ type: MessageName.rankRewardChangedEvent });
  }

  // ------------------------------------------------------------------ gems (live list)

  /** Six fresh gems, stored and saved. */
  initGemData(): GemInfo[] {
    const list = freshGemList();
    this._putItem(SaveKey.ST_GemInfo, list);
    return list;
  }

  getGemDataArr(): GemInfo[] {
    return this._liveList(SaveKey.ST_GemInfo, () => this.initGemData());
  }

  /** The gem with this id (the first one, as `setGemInfo` replaces the first), or null. */
  getGemInfoById(id: number): GemInfo | null {
    return this.getGemDataArr().find((g) => sameId(g.Id, id)) ?? null;
  }

  /** Replaces the gem with this id (creating the list first when missing) and saves. */
  setGemInfo(id: number, record: GemInfo): void {
    const list = this.getGemDataArr();
    const at = list.findIndex((g) => sameId(g.Id, id));
    if (at >= 0) list[at] = record;
    else list.push(record);
    this._save();
  }

  // ------------------------------------------------------------------ fragments (live list)

  /** Eight fresh fragment counts, stored and saved. */
  initDebrisList(): DebrisInfo[] {
    const list = freshDebrisList();
    this._putItem(SaveKey.ST_DebrisInfo, list);
    return list;
  }

  getDebrisInfoArr(): DebrisInfo[] {
    return this._liveList(SaveKey.ST_DebrisInfo, () => this.initDebrisList());
  }

  getDebrisInfoById(id: number): DebrisInfo | null {
    return this.getDebrisInfoArr().find((d) => sameId(d.Id, id)) ?? null;
  }

  /** Replaces the count of the record's kind and saves. */
  setDebrisInfo(record: DebrisInfo): void {
    const list = this.getDebrisInfoArr();
    const at = list.findIndex((d) => sameId(d.Id, record.Id));
    if (at >= 0) list[at] = record;
    else list.push(record);
    this._save();
  }

  // ------------------------------------------------------------------ egg videos (live list)

  /** The three fresh egg-video records, stored and saved. */
  initEggVideoData(): EggVideoData[] {
    const list = freshEggVideoList();
    this._putItem(SaveKey.ST_GoldenCudgel, list);
    return list;
  }

  getEggVideoArr(): EggVideoData[] {
    return this._liveList(SaveKey.ST_GoldenCudgel, () => this.initEggVideoData());
  }

  /** Replaces the records of the given item (creating the list first when missing), saves, announces. */
  setEggVideoInfo(record: EggVideoData): void {
    const list = this.getEggVideoArr();
    let found = false;
    for (let i = 0; i < list.length; i++) {
      if (sameId(list[i].ObjectId, record.ObjectId)) {
        list[i] = record;
        found = true;
      }
    }
    if (!found) list.push(record);
    this._save();
    this._announce({ type: MessageName.E_Egg_Video_CHANGE });
  }

  // ------------------------------------------------------------------ timers

  /** The time manager's stored timers, or null. */
  getTimeDataInfo(): StoredTimer[] | null {
    return this._jsonList<StoredTimer>(SaveKey.ST_TimeDataInfo);
  }

  storeTimeDataInfo(list: StoredTimer[]): void {
    this._putItem(SaveKey.ST_TimeDataInfo, JSON.stringify(list));
    this._announce({ type: MessageName.timeDataChangedEvent });
  }

  // ------------------------------------------------------------------ shop side game

  /** The skin records; built from `skinDefaults` (and stored) when the save has none. */
  getSkinInfoArr(): SkinRecord[] {
    const stored = this._jsonList<SkinRecord>(SaveKey.ST_SkinInfo);
    if (stored) return stored;
    const defaults = this.skinDefaults?.() ?? null;
    if (!defaults) return [];
    this._putItem(SaveKey.ST_SkinInfo, JSON.stringify(defaults));
    return defaults;
  }

  getSkinInfoById(id: number): SkinRecord | null {
    return this.getSkinInfoArr().find((s) => sameId(s.Id, id)) ?? null;
  }

  /** Stores a skin record over the one with its `Id` and announces it. */
  setSkinInfo(record: SkinRecord): void {
    const list = this.getSkinInfoArr();
    const at = list.findIndex((s) => sameId(s.Id, record.Id));
    if (at >= 0) list[at] = record;
    else list.push(record);
    this._putItem(SaveKey.ST_SkinInfo, JSON.stringify(list));
    this._announce({ type: MessageName.E_SET_SKIN });
  }

  getMenuUnLockInfo(): MenuUnLockInfo {
    return (
      mergeRecord(new MenuUnLockInfo(), this._json(SaveKey.ST_MenuUnLockInfo))?.value ?? new MenuUnLockInfo()
    );
  }

  /** Records a shop menu item of kind 1 to 3 as unlocked (once) and announces it. */
  pushMenuUnLoadData(id: number, kind: number): void {
    const info = this.getMenuUnLockInfo();
    const lists: Record<number, number[]> = { 1: info.StickerId, 2: info.DecorId, 3: info.MenuId };
    const list = lists[kind];
    if (!list) {
      console.warn(`[save] menu item kind ${kind} is not 1, 2 or 3; item ${id} not recorded`);
      return;
    }
    if (list.some((x) => sameId(x, id))) return;
    list.push(Number(id));
    this._putItem(SaveKey.ST_MenuUnLockInfo, JSON.stringify(info));
    this._announce({ type: MessageName.menuItemsChangedEvent });
  }

  // ------------------------------------------------------------------ other modules' names
}

/** The other names of `DataMgr`'s members: alias → canonical. */
const DATA_MGR_ALIASES = {
  CoinCount: 'CoinTotal',
  DiamondCount: 'DiamondTotal',
  StrengthCount: 'StrengthTotal',
  CharacterId: 'SelectedCharacterId',
  // The equipped weapon of the save (not the run's weapon of the game manager).
  WeaponId: 'SelectedWeaponId',
  QualifyingCount: 'QualifyingNum',
  LuckyingNum: 'LuckyingCount',
  ShareReward: 'ShareRewardCount',
  QrzrSuiPian: 'BladeShardCount',
  WuRuSuiPian: 'FanShardCount',
  StatistiacalTime: 'LastStatTime',
  Guide: 'GuideStep',
  CurSignDay: 'SignDayCount',
  LastSignTime: 'LastSignDate',
  getCharacterInfoById: 'findOwnedCharacter',
  setCharacterInfo: 'addCharacterInfo',
  setWeaponInfo: 'addOwnedWeapon',
  initWeaponData: 'initWeaponList',
  setActiveInfo: 'saveActiveInfo',
  getRoughtLevel: 'getRoughtLevelInfo',
  setRoughtLevel: 'setRoughtLevelInfo',
  getQualityRewardInfo: 'loadQualityRewardList',
  initDebrisInfo: 'initDebrisList',
  getAllDebrisInfo: 'getDebrisInfoArr',
  getEggsVideoArr: 'getEggVideoArr',
  setEggsVideo: 'setEggVideoInfo',
  setTimeDataInfo: 'storeTimeDataInfo',
} as const;
defineAliases(DataMgr, DATA_MGR_ALIASES);
