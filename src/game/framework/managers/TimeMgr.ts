import { Component, clock, registerComponent, type Tween, tween } from '../../../engine';
import { type Aliased, defineAliases } from '../../defineAliases';
import { DataMgr } from '../save/DataMgr';
import type { StartupStep } from '../startup/GameRoot';
import type { StoredTimer } from '../tables/Records';

/** One named timer as it is saved. */
export class TimeData {
  key = '';
  /** The length it was set to, in seconds. */
  value = 0;
  /** Always 0; kept so older readers of the list find it. */
  state = 0;
  /** Always empty. */
  note = '';
  /** When it runs out (ms since 1970, engine clock). */
  endsAt = 0;
}

/** How often online time is counted, in seconds. */
const TICK_SECONDS = 1;
/** Online seconds are written at least this often (other changes and hiding the page write them sooner). */
const ONLINE_SAVE_TICKS = 60;

function finiteNumber(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** The other names of the members, from the alias table after the class. */
export interface TimeMgr extends Aliased<TimeMgr, typeof TIME_MGR_ALIASES> {}

/**
 * Counts the player's time in the game into the day's online-time record,
 * one second at a time, and keeps named countdown timers (the shop's
 * employees, the special task) saved with the player's data.
 *
 * The data manager writes the online seconds with its next change; the
 * tick makes sure they are written at least once a minute.
 *
 * A timer is saved as its length and the moment it runs out, so it keeps
 * running while the game is closed: `getTimeValue` answers the whole seconds
 * still to run, 0 once the time is up (never less), -1 for a key never set.
 * A clock turned back never makes a timer longer than it was set to.
 *
 * The tick runs in real time: pausing the game, slowing it for a boss or
 * opening a panel does not stop the online count; a hidden browser tab
 * (no frames) does.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface only adds the alias table's members, which defineAliases puts on the prototype
export class TimeMgr extends Component implements StartupStep {
  private static _inst: TimeMgr | null = null;

  /** The time manager of the running program (on the root's manager node), or null before the root has one. */
  static get inst(): TimeMgr | null {
    return TimeMgr._inst;
  }

  /** The root hands over the one on its manager node at start-up. */
  static setInstance(mgr: TimeMgr | null): void {
    TimeMgr._inst = mgr;
  }

  /** Forgets the instance, as a new program start would (tests). */
  static resetInstance(): void {
    TimeMgr._inst = null;
  }

  /** Timer key → timer, in the order the keys were first set. */
  readonly _timeDataMap = new Map<string, TimeData>();
  /** The data manager timers and online time are saved through; the shared one unless set. */
  dataMgr: DataMgr | null = null;

  private _timersRead = false;
  private _tick: Tween | null = null;
  private _ticksSinceSave = 0;

  private get _data(): DataMgr {
    return this.dataMgr ?? DataMgr.inst;
  }

  /** True once `initMgr` has started the online-time tick. */
  get isTicking(): boolean {
    return this._tick !== null;
  }

  /**
   * The start-up step, run once when the preload completes: reads the saved
   * timers, stamps the time of this start and starts the one-second tick.
   */
  initMgr(): void {
    if (this._tick) {
      console.warn('[time] the time manager has already started; not starting it again');
      return;
    }
    this.loadTimeData();
    this._data.LastStatTime = clock.now();
    this._tick = tween(this)
      .delay(TICK_SECONDS)
      .call(() => this._onTick())
      .repeatForever()
      .unscaledTime()
      .start();
  }

  private _onTick(): void {
    this.updateTaskDayTime();
    if (++this._ticksSinceSave < ONLINE_SAVE_TICKS) return;
    this._ticksSinceSave = 0;
    this._data.flushSave();
  }

  /** One second more of online time in the day's record (which marks the rewards it reaches). */
  updateTaskDayTime(): void {
    const data = this._data;
    const record = data.getTaskDayInfo();
    record.DataTime += 1;
    data.setTaskDayInfo(record);
  }

  /** Starts (or restarts) the timer `key` with `seconds` to run, and saves every timer. */
  setTimeData(key: string, seconds: number): void {
    if (typeof key !== 'string' || key === '') {
      console.error(`[time] a timer needs a key; got ${String(key)}, nothing set`);
      return;
    }
    if (typeof seconds !== 'number' || !Number.isFinite(seconds)) {
      console.error(`[time] timer "${key}" cannot be set to ${String(seconds)}; it keeps its value`);
      return;
    }
    this._ensureLoaded();
    const timer = this._timeDataMap.get(key) ?? new TimeData();
    timer.key = key;
    timer.value = seconds;
    timer.endsAt = clock.now() + seconds * 1000;
    this._timeDataMap.set(key, timer);
    this.saveTimeData();
    this.loadTimeData();
  }

  /** Whole seconds the timer still has to run (0 once it is up), or -1 when `key` was never set. */
  getTimeValue(key: string): number {
    this._ensureLoaded();
    const timer = this._timeDataMap.get(key);
    if (!timer) return -1;
    const left = (timer.endsAt - clock.now()) / 1000;
    return Math.floor(Math.max(0, Math.min(timer.value, left)));
  }

  /** Writes every timer, in map order, as the stored list (and stamps the statistics time). */
  saveTimeData(): void {
    const data = this._data;
    data.LastStatTime = clock.now();
    const list: StoredTimer[] = [];
    for (const t of this._timeDataMap.values()) {
      list.push({ key: t.key, value: t.value, state: t.state, note: t.note, endsAt: t.endsAt });
    }
    data.storeTimeDataInfo(list);
  }

  /**
   * Reads the stored list into the map; timers the list lacks stay as they
   * are. A record saved before timers ran down (no end time) counts from the
   * last stamp, so time spent away still counts; an unreadable one is left out.
   */
  loadTimeData(): void {
    this._timersRead = true;
    const data = this._data;
    const list = data.getTimeDataInfo();
    if (!list) return;
    const stamp = data.LastStatTime;
    for (const record of list) {
      const key = record && typeof record === 'object' ? record.key : undefined;
      const value = finiteNumber(record?.value);
      if (typeof key !== 'string' || key === '' || value === null) {
        console.warn(`[time] a stored timer cannot be read and is left out: ${JSON.stringify(record)}`);
        continue;
      }
      const timer = this._timeDataMap.get(key) ?? new TimeData();
      timer.key = key;
      timer.value = value;
      timer.note = typeof record.note === 'string' ? record.note : '';
      timer.endsAt = finiteNumber(record.endsAt) ?? (stamp > 0 ? stamp : clock.now()) + value * 1000;
      this._timeDataMap.set(key, timer);
    }
  }

  override onDestroy(): void {
    this._tick?.stop();
    this._tick = null;
  }

  /** Timers set or read before the start-up step still see the saved ones. */
  private _ensureLoaded(): void {
    if (!this._timersRead) this.loadTimeData();
  }
}

/** The other names of `TimeMgr`'s members: alias → canonical. */
const TIME_MGR_ALIASES = {
  getTimeDataByKey: 'getTimeValue',
} as const;
defineAliases(TimeMgr, TIME_MGR_ALIASES);

registerComponent('TimeMgr', TimeMgr);
