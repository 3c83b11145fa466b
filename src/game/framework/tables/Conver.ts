import { clock, rng } from '../../../engine';

/** A grid cell {Row, Col}; some callers also keep a world position in it (`Row` = x, `Col` = y). */
export class RowCol {
  constructor(
    public Row: number,
    public Col: number,
  ) {}
}
/** The mode controllers' name for the same record. */
export const Coordinate = RowCol;
export type Coordinate = RowCol;

/** A point; `z` is read as 0 when absent. */
export interface PointLike {
  x: number;
  y: number;
  z?: number;
}

const DEG_PER_RAD = 180 / Math.PI;

/** Units of the short currency text by number of cut digit groups (index = groups). */
const CURRENCY_UNITS: readonly string[] = [
  '',
  'K',
  'M',
  'B',
  'T',
  ...Array.from({ length: 26 }, (_, i) => String.fromCharCode(97 + i).repeat(2)),
];
const MAX_CURRENCY_GROUPS = CURRENCY_UNITS.length - 1;

/** The whole part of a number as plain digits (no exponent, however large); "" for NaN or infinity. */
function wholeDigits(n: number): string {
  return Number.isFinite(n) ? BigInt(Math.trunc(n)).toString() : '';
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : `${n}`;
}

/** Remainder with the sign of `a`, brought into −180..180. */
function wrapHalfTurn(a: number): number {
  let r = a % 360;
  if (r > 180) r -= 360;
  else if (r < -180) r += 360;
  return r;
}

/**
 * Stateless conversions used all over the game: short texts for large
 * amounts, duration and date texts, the day key of the daily refresh,
 * angles and distances, and small list helpers. The current time comes from
 * the engine clock and every draw from the engine's random source.
 */
export class Conver {
  /**
   * Short text of an amount given as a text of digits: "1000" → "1.0K",
   * "1500000" → "1.5M", then B, T and the doubled letters "aa" to "zz".
   * One decimal, cut (never rounded); "zz" is the largest unit. A number is
   * cut to its whole part first; a leading minus is kept in front.
   */
  static ChangeCurrency(amount: string | number): string {
    const t = (typeof amount === 'number' ? wholeDigits(amount) : amount).trim();
    if (t.startsWith('-')) return `-${Conver.ChangeCurrency(t.slice(1))}`;
    if (t === '') return '0';
    const len = t.length;
    if (len <= 3) return t;
    const groups = Math.min(MAX_CURRENCY_GROUPS, Math.floor((len - 1) / 3));
    const head = len - 3 * groups;
    return `${t.slice(0, head)}.${t[head]}${CURRENCY_UNITS[groups]}`;
  }

  /** "H小时M分S秒", each part rounded down, no leading zeros, hours not capped at 24. */
  static getTimeStrWithSeconde(seconds: number): string {
    const s = Math.max(0, seconds);
    const h = Math.floor(s / 3600);
    const m = Math.floor((s % 3600) / 60);
    const sec = Math.floor(s % 60);
    return `${h}小时${m}分${sec}秒`;
  }

  /** "59s", "59m", "2h": the largest unit that fits, rounded down. */
  static shortDurationText(seconds: number): string {
    const s = Math.max(0, seconds);
    if (s < 60) return `${Math.floor(s)}s`;
    if (s < 3600) return `${Math.floor(s / 60)}m`;
    return `${Math.floor(s / 3600)}h`;
  }

  /**
   * Today's local date as "year-month-day" without leading zeros ("2026-3-5").
   * The save compares these texts to tell a new day; nothing reads the parts.
   */
  static dayKeyText(): string {
    const d = clock.date();
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  }

  /** Today's local date as the number yyyymmdd. */
  static GetDate(): number {
    const d = clock.date();
    return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
  }

  /**
   * Local date and time of `seconds` after the epoch. Form 1: "2026.03.05 09:07";
   * form 2: "2026-03-05  09:07:04" (two spaces); any other form gives "".
   */
  static dateTimeText(seconds: number, form = 1): string {
    const d = new Date(seconds * 1000);
    const y = d.getFullYear();
    const mo = pad2(d.getMonth() + 1);
    const day = pad2(d.getDate());
    const h = pad2(d.getHours());
    const mi = pad2(d.getMinutes());
    if (form === 1) return `${y}.${mo}.${day} ${h}:${mi}`;
    if (form === 2) return `${y}-${mo}-${day}  ${h}:${mi}:${pad2(d.getSeconds())}`;
    return '';
  }

  /** Now, in milliseconds since the epoch. */
  static getCurTimeStamp(): number {
    return clock.now();
  }

  /** Direction of a − b in degrees, counter-clockwise from +x, −180..180. */
  static angleBetween(a: PointLike, b: PointLike): number {
    return Math.atan2(a.y - b.y, a.x - b.x) * DEG_PER_RAD;
  }

  /** Angle in degrees of the vector (x, y); note the argument order (y first). */
  static angleOfVector(y: number, x: number): number {
    return Math.atan2(y, x) * DEG_PER_RAD;
  }

  /** Direction of a − b in radians. */
  static radianBetween(a: PointLike, b: PointLike): number {
    return Math.atan2(a.y - b.y, a.x - b.x);
  }

  /** Length of a − b (z counts when given). */
  static distanceBetween(a: PointLike, b: PointLike): number {
    const dx = a.x - b.x;
    const dy = a.y - b.y;
    const dz = (a.z ?? 0) - (b.z ?? 0);
    return Math.sqrt(dx * dx + dy * dy + dz * dz);
  }

  /** The turn from a to b in degrees, −180..180 (170 → −170 is +20). */
  static angleDifference(a: number, b: number): number {
    const r = wrapHalfTurn(a);
    let d = (b % 360) - r;
    if (d > 180) d -= 360;
    else if (d < -180) d += 360;
    return d;
  }

  /** The size of that turn, 0..180. */
  static angleGap(a: number, b: number): number {
    return Math.abs(Conver.angleDifference(a, b));
  }

  static degToRad(degrees: number): number {
    return degrees / DEG_PER_RAD;
  }

  static radToDeg(radians: number): number {
    return radians * DEG_PER_RAD;
  }

  /** The point a − b. */
  static subtractPoints(a: PointLike, b: PointLike): { x: number; y: number; z: number } {
    return { x: a.x - b.x, y: a.y - b.y, z: (a.z ?? 0) - (b.z ?? 0) };
  }

  /** Sorts the list from largest to smallest in place and returns it. */
  static sortDescending(list: number[]): number[] {
    return list.sort((x, y) => y - x);
  }

  /**
   * `n` distinct entries of `list` in draw order, each position drawn with
   * equal chance among those left. When the list holds fewer than `n`
   * entries, a copy of the whole list (so callers may change the result
   * without touching their source).
   */
  static pickRandomItems<T>(list: readonly T[], n: number): T[] {
    if (list.length < n) return list.slice();
    const count = Math.max(0, Math.floor(n));
    const candidates = list.map((_, i) => i);
    const out: T[] = [];
    for (let k = 0; k < count; k++) {
      const at = Math.floor(rng.next() * candidates.length);
      out.push(list[candidates[at]]);
      candidates.splice(at, 1);
    }
    return out;
  }

  // ------------------------------------------------------------------ the other names: each the same function as its canonical one

  /** The shop panels' name for `getTimeStrWithSeconde`. */
  static readonly getStrTimeWithSecond = Conver.getTimeStrWithSeconde;
  /** Name used by the daily refresh for `dayKeyText`. */
  static readonly getCurTimeStr = Conver.dayKeyText;
  /** Name used by the sign-in for `dayKeyText`. */
  static readonly getDateText = Conver.dayKeyText;
  static readonly getAngleWithTwoPointVec2 = Conver.angleBetween;
  static readonly getAngleWithTwoPointVec3 = Conver.angleBetween;
  static readonly radianBetween2 = Conver.radianBetween;
  static readonly getDisWithTwoPointVec3 = Conver.distanceBetween;
}
