/*
 * Checks the text, date, angle and list helpers of `Conver` against worked values. Dates come from
 * the engine clock and random picks from the engine random source, so the tests set both by hand
 * to get exact results, and the hook renews the engine before each test. Several helpers answer
 * under more than one name; the same inputs go through each listed name, so a change to one of
 * them alone shows up here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clock, rng } from '../../../../src/engine';
import { Conver, Coordinate, RowCol } from '../../../../src/game/framework/tables/Conver';
import { freshEngine, MAR_5 } from '../save/fixtures';

/**
 * Pads with zeros on the right, so `digits('12', 16)` is 12 followed by fourteen zeros. Text is
 * used because amounts of this length go beyond what a number holds exactly.
 */
const digits = (head: string, length: number): string => head.padEnd(length, '0');

beforeEach(() => {
  freshEngine();
});

describe('currency text', () => {
  // Each further three digits move to the next unit: K, M, B, T, then aa from 16 digits, bb from
  // 19, up to zz from 91. The one decimal is cut, not rounded: 999999 gives 999.9K, not 1000.0K.
  // Below 1000 there is no decimal, and empty text counts as 0.
  it.each([
    ['', '0'],
    ['7', '7'],
    ['999', '999'],
    ['1000', '1.0K'],
    ['12345', '12.3K'],
    ['999999', '999.9K'],
    ['1500000', '1.5M'],
    ['999999999', '999.9M'],
    ['1234567890', '1.2B'],
    ['1000000000000', '1.0T'],
    [digits('12', 16), '1.2aa'],
    [digits('98', 19), '9.8bb'],
    [digits('4', 24), '400.0cc'],
    [digits('51', 88), '5.1yy'],
    [digits('6', 90), '600.0yy'],
    [digits('77', 91), '7.7zz'],
    // "zz" is the last unit: longer amounts keep growing in front of the point.
    [digits('1234', 94), '1234.0zz'],
  ])('%s gives %s', (amount, text) => {
    expect(Conver.ChangeCurrency(amount)).toBe(text);
  });

  // Numbers lose their fraction first, keep their sign in front, and NaN reads as 0. 2.5e21
  // matters because JavaScript prints numbers from 1e21 on with an exponent, so counting the
  // characters of that text would pick the wrong unit.
  it.each([
    [12345, '12.3K'],
    [999.9, '999'],
    [2.5e21, '2.5cc'],
    [-1500, '-1.5K'],
    [Number.NaN, '0'],
  ])('the number %s gives %s', (amount, text) => {
    expect(Conver.ChangeCurrency(amount)).toBe(text);
  });
});

describe('duration texts', () => {
  // Hours do not roll over into days: 90000 seconds stay 25 hours. Fractions of a second are
  // dropped, and negative durations read as zero.
  it.each([
    [3725, '1小时2分5秒'],
    [59, '0小时0分59秒'],
    [90000, '25小时0分0秒'],
    [59.9, '0小时0分59秒'],
    [0, '0小时0分0秒'],
    [-5, '0小时0分0秒'],
  ])('getTimeStrWithSeconde(%s) is %s', (s, text) => {
    expect(Conver.getTimeStrWithSeconde(s)).toBe(text);
    expect(Conver.getStrTimeWithSecond(s)).toBe(text);
  });

  // Shows the largest unit alone, rounded down: 3599 seconds are 59 minutes and 59 seconds, and
  // the seconds are left out.
  it.each([
    [0, '0s'],
    [59, '59s'],
    [60, '1m'],
    [3599, '59m'],
    [3600, '1h'],
    [7200, '2h'],
    [90000, '25h'],
  ])('shortDurationText(%s) is %s', (s, text) => {
    expect(Conver.shortDurationText(s)).toBe(text);
  });
});

describe('dates from the clock', () => {
  it('writes the day key without leading zeros and the date number with them', () => {
    clock.set(MAR_5);
    expect(Conver.dayKeyText()).toBe('2026-3-5');
    expect(Conver.getCurTimeStr()).toBe('2026-3-5');
    expect(Conver.getDateText()).toBe('2026-3-5');
    // Year * 10000 + month * 100 + day, which is why month and day take two digits here: 20260000
    // + 300 + 5.
    expect(Conver.GetDate()).toBe(20260305);
    expect(Conver.getCurTimeStamp()).toBe(MAR_5);
  });

  it('moves to the next day key across midnight and the year end', () => {
    // The month argument of `Date` counts from 0, so 11 is December.
    clock.set(new Date(2026, 11, 31, 23, 59).getTime());
    expect(Conver.dayKeyText()).toBe('2026-12-31');
    // Two minutes after 23:59 is 00:01, so day, month and year all change in one step.
    clock.advance(2 * 60_000);
    expect(Conver.dayKeyText()).toBe('2027-1-1');
    expect(Conver.GetDate()).toBe(20270101);
  });

  // Form 2 adds the seconds and puts two spaces between date and time. A form that is not known
  // gives empty text.
  it.each([
    [1, '2026.03.05 09:07'],
    [2, '2026-03-05  09:07:04'],
    [3, ''],
  ])('dateTimeText in form %s is "%s"', (form, text) => {
    // The helper takes seconds, while `getTime` answers milliseconds. The date is built in local
    // time, so the expected text does not depend on the time zone of the machine.
    const seconds = new Date(2026, 2, 5, 9, 7, 4).getTime() / 1000;
    expect(Conver.dateTimeText(seconds, form)).toBe(text);
  });

  it('uses form 1 when no form is given', () => {
    const seconds = new Date(2025, 10, 20, 18, 45).getTime() / 1000;
    expect(Conver.dateTimeText(seconds)).toBe('2025.11.20 18:45');
  });
});

describe('angles and distances', () => {
  const o = { x: 0, y: 0 };

  // Degrees run from the positive x axis towards positive y. Straight down is -90, not 270, and
  // straight left is 180.
  it.each([
    [{ x: 1, y: 0 }, 0],
    [{ x: 0, y: 1 }, 90],
    [{ x: -1, y: 0 }, 180],
    [{ x: 0, y: -1 }, -90],
    [{ x: 1, y: 1 }, 45],
  ])('the angle from the origin to %o is %s degrees under every name', (a, deg) => {
    expect(Conver.angleBetween(a, o)).toBeCloseTo(deg, 10);
    expect(Conver.getAngleWithTwoPointVec2(a, o)).toBeCloseTo(deg, 10);
    expect(Conver.getAngleWithTwoPointVec3(a, o)).toBeCloseTo(deg, 10);
    expect(Conver.radianBetween(a, o)).toBeCloseTo(Conver.degToRad(deg), 10);
    expect(Conver.radianBetween2(a, o)).toBeCloseTo(Conver.degToRad(deg), 10);
    // Takes y before x, in the order of `Math.atan2`.
    expect(Conver.angleOfVector(a.y, a.x)).toBeCloseTo(deg, 10);
  });

  it('measures the angle from b to a, not from a to b', () => {
    // The vector is a - b = (0, 5), which points straight up; swapping the points turns it round
    // and flips the sign.
    expect(Conver.angleBetween({ x: 5, y: 5 }, { x: 5, y: 0 })).toBeCloseTo(90, 10);
    expect(Conver.angleBetween({ x: 5, y: 0 }, { x: 5, y: 5 })).toBeCloseTo(-90, 10);
  });

  // The signed shortest turn from a to b, kept above -180 and up to 180. From 170 to -170 the raw
  // difference is -340, and adding a full turn gives 20. A half turn stays 180, while 181 becomes
  // -179.
  it.each([
    [170, -170, 20],
    [-170, 170, -20],
    [0, 180, 180],
    [0, 181, -179],
    [10, 10, 0],
    [350, 10, 20],
    [720, -90, -90],
    [-180, 359, 179],
  ])('angleDifference(%s, %s) is %s', (a, b, d) => {
    expect(Conver.angleDifference(a, b)).toBe(d);
    expect(Conver.angleGap(a, b)).toBe(Math.abs(d));
  });

  it.each([
    [{ x: 3, y: 4 }, o, 5],
    [{ x: 1, y: 2, z: 2 }, { x: 0, y: 0, z: 0 }, 3],
    [{ x: -2, y: 0 }, { x: 1, y: 4 }, 5],
  ])('the distance from %o to %o is %s', (a, b, d) => {
    expect(Conver.distanceBetween(a, b)).toBeCloseTo(d, 10);
    expect(Conver.getDisWithTwoPointVec3(a, b)).toBeCloseTo(d, 10);
  });

  it('converts degrees and radians both ways and subtracts points', () => {
    expect(Conver.degToRad(180)).toBeCloseTo(Math.PI, 12);
    expect(Conver.radToDeg(Math.PI / 2)).toBeCloseTo(90, 12);
    // The second point has no z, which counts as 0, so z stays 1.
    expect(Conver.subtractPoints({ x: 5, y: 7, z: 1 }, { x: 2, y: 10 })).toEqual({ x: 3, y: -3, z: 1 });
  });
});

describe('list helpers', () => {
  it('sorts numbers from largest to smallest, in place', () => {
    const list = [3, 10, -1, 10, 2.5];
    // `toBe` asks for the very same array, not for a sorted copy.
    expect(Conver.sortDescending(list)).toBe(list);
    expect(list).toEqual([10, 10, 3, 2.5, -1]);
  });

  it('draws distinct entries in draw order through the engine random source', () => {
    const list = ['a', 'b', 'c', 'd', 'e'];
    rng.script([0, 0, 0]);
    expect(Conver.pickRandomItems(list, 3)).toEqual(['a', 'b', 'c']);
    // The single scripted value serves all three draws. The pool shrinks each time: 0.99 of 5, 4
    // and 3 entries gives positions 4, 3 and 2.
    rng.script([0.99]);
    expect(Conver.pickRandomItems(list, 3)).toEqual(['e', 'd', 'c']);
    // Position 2 of [a..e], then position 2 of [a, b, d, e], then 0 of [a, b, e].
    rng.script([0.5, 0.5, 0]);
    expect(Conver.pickRandomItems(list, 3)).toEqual(['c', 'd', 'a']);
  });

  it('gives the same draws for the same seed, never one entry twice', () => {
    const list = Array.from({ length: 20 }, (_, i) => i);
    rng.seed(1234);
    const first = Conver.pickRandomItems(list, 10);
    rng.seed(1234);
    expect(Conver.pickRandomItems(list, 10)).toEqual(first);
    expect(new Set(first).size).toBe(10);
    rng.seed(99);
    // Drawing as many entries as the list holds must give each one exactly once, so sorting the
    // result brings back the list.
    expect([...Conver.pickRandomItems(list, 20)].sort((a, b) => a - b)).toEqual(list);
  });

  it('gives a copy of a list shorter than asked, and nothing for 0', () => {
    const list = ['a', 'b'];
    const picked = Conver.pickRandomItems(list, 3);
    expect(picked).toEqual(['a', 'b']);
    // Changing the result must not reach the caller's list, even when nothing had to be drawn.
    picked.push('z');
    expect(list).toEqual(['a', 'b']);
    expect(Conver.pickRandomItems(list, 0)).toEqual([]);
    expect(Conver.pickRandomItems([], 1)).toEqual([]);
  });

  it('keeps a row and a column, under both record names', () => {
    const cell = new Coordinate(10, 6);
    expect(cell).toBeInstanceOf(RowCol);
    expect([cell.Row, cell.Col]).toEqual([10, 6]);
  });
});
