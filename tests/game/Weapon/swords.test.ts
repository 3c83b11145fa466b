/*
 * Drives the fan and ice swords frame by frame and checks what each swing leaves behind: recorded
 * volleys, damage a placed monster takes, energy payments and sounds. A test arms a carrier with a
 * weapon id, steps frames with run, and reads the records kept on the shared range. Most tests
 * work the trigger through onAck and offAck, while the cone and spike-fan cooldown tests call the
 * weapon's own methods directly. The range is rebuilt before each test, so frame counts and
 * records start afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameType } from '../../../src/game/framework/constants/Enums';
import { Tables } from '../../../src/game/framework/tables/Tables';
import type { WeaponBjs } from '../../../src/game/Weapon/WeaponBjs';
import type { WeaponIce } from '../../../src/game/Weapon/WeaponIce';
import { arm, buildRange, freshWeapons, type Range, run } from './fixture';
import { monsterList, placeMonster } from './targetFixture';

let range: Range;

beforeEach(async () => {
  await freshWeapons();
  range = buildRange();
  // Gives the run a monster manager with an empty list, so tests that place no monster still have
  // a list for the weapon to search.
  monsterList();
});

afterEach(() => {
  Tables.unbind();
  vi.restoreAllMocks();
});

/** Frames (from 1) at which `count()` grew while the button was held for `frames` frames. */
function whenGrew(count: () => number, frames: number): number[] {
  const at: number[] = [];
  for (let f = 1; f <= frames; f++) {
    const before = count();
    run(range, 1);
    if (count() > before) at.push(f);
  }
  return at;
}

describe('the fan and ice swords', () => {
  it.each<[number, string[], number, boolean]>([
    // weapon, volleys each swing, bullet of the volley, cone hit
    [2035, ['initBulletHyj'], 4023, true],
    [2040, ['initBulletHyj'], 4025, true],
    [2041, ['initBulletHyj'], 4023, true],
    [2048, ['initBulletBjs'], 4028, true],
    [2036, ['initBulletIceWaves'], 4024, true],
    [2038, ['initBulletIceWaves'], 4024, true],
    [2043, ['initBulletIceWaves'], 4026, false],
    [2047, ['initBulletIceWaves'], 4024, false],
  ])(
    '%i held: a swing every 42 frames ending in %j of bullet %i (cone hit: %s)',
    (id, ops, bulletId, cone) => {
      const { weapon, carrier } = arm<WeaponBjs | WeaponIce>(range, id, 0, 0);
      const foe = placeMonster(range.field, 200, 0);
      weapon.onAck();
      // One swing takes 12 + 30 = 42 frames, so the landings fall at 12, 54 and 96; the next, at
      // 138, lies beyond the 120 frames held.
      const volleys = whenGrew(() => range.shots.volleys.length, 120);
      // The swing starts on the first frame and lands 0.2 s (12 frames) later; the shots' 30 frames follow.
      expect(volleys).toEqual([12, 54, 96]);
      expect(range.shots.volleys.map((v) => v.op)).toEqual([...ops, ...ops, ...ops]);
      expect(range.shots.volleys.every((v) => v.bulletId === bulletId && v.group === 'selfbullet')).toBe(
        true,
      );
      expect(range.shots.volleys[0].shooter).toBe(carrier);
      // The exact list also rules out extra damage: a cone sword deals its WeaponAck once a swing,
      // the other rows deal nothing themselves.
      expect(foe.took.map((t) => t.damage)).toEqual(
        cone ? [1, 2, 3].map(() => weapon.weaponGameInfo!.WeaponAck) : [],
      );
      // One energy point a swing, and the sword's sound with each.
      expect(carrier.payments).toEqual([1, 1, 1]);
      expect(range.sounds).toEqual(['jian_dash', 'jian_dash', 'jian_dash']);
    },
  );

  it('2047 throws its own kunai and raises the spike fan in the same instant', () => {
    const { weapon } = arm<WeaponIce>(range, 2047);
    weapon.onAck();
    run(range, 12);
    expect(range.shots.shots.map((s) => [s.frame, s.bulletId])).toEqual([[12, 4027]]);
    expect(range.shots.volleys.map((v) => [v.frame, v.bulletId])).toEqual([[12, 4024]]);
  });

  it('a versus rival pays nothing; its bullets fly on the fighters\u2019 side', () => {
    // Replaces the range from beforeEach; this must come before arm, which puts the weapon on the
    // range it is given.
    range = buildRange(GameType.Against);
    const { weapon, carrier } = arm<WeaponBjs>(range, 2048);
    carrier.characterInfo.IsSelf = false;
    weapon.onAck();
    // Sixty frames hold the landings at 12 and 54, hence two volleys below.
    run(range, 60);
    expect(carrier.payments).toEqual([]);
    expect(range.sounds).toEqual([]);
    expect(range.shots.volleys.map((v) => v.group)).toEqual(['otherbullet', 'otherbullet']);
  });

  it.each<[string, number, number, number, boolean]>([
    ['250 ahead', 0, 250, 0, true],
    ['251 ahead', 0, 251, 0, false],
    ['90 degrees off', 0, 200, 90, true],
    ['behind', 0, 200, 180, false],
    // The facing and the bearing either side of the ±180 line are 20 degrees apart.
    ['facing 170, bearing -170', 170, 200, -170, true],
  ])('the cone: a monster %s', (_, facing, dist, bearing, hit) => {
    const { weapon, weaponNode } = arm<WeaponBjs>(range, 2035, 0, 0);
    // The bearing is turned into a position around the carrier at (0, 0): distance 200 at 90
    // degrees puts the monster at about (0, 200).
    const b = (bearing * Math.PI) / 180;
    const foe = placeMonster(range.field, dist * Math.cos(b), dist * Math.sin(b));
    weaponNode.angle = facing;
    run(range, 1);
    // Called directly, so swing timing plays no part and reach and angle alone decide. For facing
    // 170 and bearing -170 the plain difference is 340, which must wrap to 20 to count as a hit.
    weapon.weaponAck();
    expect(foe.took.length).toBe(hit ? 1 : 0);
  });

  it('releasing mid-swing still lands that swing, then swings no more', () => {
    const { weapon } = arm<WeaponBjs>(range, 2035);
    const foe = placeMonster(range.field, 100, 0);
    weapon.onAck();
    // Three frames is well inside the 12-frame wind-up, so the release comes before the blow
    // lands.
    run(range, 3);
    weapon.offAck();
    run(range, 100);
    expect(foe.took).toHaveLength(1);
    expect(range.shots.volleys).toHaveLength(1);
  });

  it('refuses a second spike fan within 30 frames, and then leaves the fire-ready counter alone', () => {
    const { weapon } = arm<WeaponIce>(range, 2036);
    weapon.onFireIce(false);
    expect(weapon._isCanAck).toBe(30);
    run(range, 10);
    weapon.onFireIce(false);
    expect(range.shots.volleys).toHaveLength(1);
    // The refused call must not start the wait again: 30 less 10 frames leaves 20, and the next 20
    // frames bring it to zero.
    expect(weapon._isCanAck).toBe(20);
    run(range, 20);
    weapon.onFireIce(false);
    expect(range.shots.volleys).toHaveLength(2);
  });

  it('at low energy starts no swing, warns at most every 0.2 s, and swings once energy is back', () => {
    const { weapon, carrier } = arm<WeaponBjs>(range, 2035);
    // Half a point is less than the one point a swing costs.
    carrier.characterInfo.Mp = 0.5;
    weapon.onAck();
    run(range, 30);
    expect(range.shots.volleys).toHaveLength(0);
    // Warnings 12 frames apart fit three times into 30 frames.
    expect(range.messages.filter((m) => m === 'Energy_Not_Enough').length).toBe(3);
    carrier.characterInfo.Mp = 10;
    run(range, 13);
    expect(range.shots.volleys).toHaveLength(1);
  });
});
