/*
 * Checks the flame and the laser, which keep burning while the button is held, by stepping a range
 * frame by frame and reading the weapon's state, the carrier's payments and what the targets took.
 * The first suite runs one set of timing, damage and target rules on both weapons through a table.
 * The second tests how far their points reach, how the aim turns and what zero energy does. The
 * tests share `range`, rebuilt before each one; a test for another mode must replace it before it
 * arms a weapon, because the weapon is armed on that range.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../../src/engine';
import { GameType } from '../../../src/game/framework/constants/Enums';
import { GameMgr } from '../../../src/game/framework/modes/GameMgr';
import { Tables } from '../../../src/game/framework/tables/Tables';
import { FooState, type WeaponContinuous } from '../../../src/game/Weapon/WeaponContinuous';
import { FLAME_POINTS, type WeaponFoo } from '../../../src/game/Weapon/WeaponFoo';
import type { WeaponLaser } from '../../../src/game/Weapon/WeaponLaser';
import { type Armed, arm, buildRange, freshWeapons, type Range, run } from './fixture';
import { boxYard, fighterAt, monsterList, placeMonster, TargetFlower } from './targetFixture';

let range: Range;

beforeEach(async () => {
  await freshWeapons();
  range = buildRange();
  monsterList();
});

afterEach(() => {
  Tables.unbind();
  vi.restoreAllMocks();
});

/** Frames (from 1) on which the weapon's state was `FireFoo` while held for `frames`. */
function firingFrames(w: WeaponContinuous, frames: number): boolean[] {
  const on: boolean[] = [];
  for (let f = 0; f < frames; f++) {
    run(range, 1);
    // The state is read after the frame has run, so a frame that fires and then puts the weapon
    // out is recorded as false.
    on.push(w.state === FooState.FireFoo);
  }
  return on;
}

/** Runs of equal values: [value, length] pairs. */
function runs(values: boolean[]): [boolean, number][] {
  const out: [boolean, number][] = [];
  for (const v of values) {
    const last = out[out.length - 1];
    // `last` is the very tuple stored in `out`, so raising its count changes the result in place.
    // For example true, true, false gives [true, 2], [false, 1].
    if (last && last[0] === v) last[1]++;
    else out.push([v, 1]);
  }
  return out;
}

const kinds: [string, number, number, number][] = [
  // name, weapon, uninterrupted frames, a point in reach on the weapon's x axis
  ['flame', 2010, 600, 420],
  ['laser', 2009, 120, 400],
];

describe.each(kinds)('the %s', (_, id, limit, onAxis) => {
  it(`fires ${limit} frames, pauses 60, fires again while held, paying each firing frame`, () => {
    const { weapon, carrier } = arm<WeaponContinuous>(range, id);
    weapon.onAck();
    // The run is long enough to see one full cycle and the start of the next. For the laser that
    // is 120 + 60 + 10 = 190 frames, read as 119 lit, 60 dark and 11 lit.
    const on = firingFrames(weapon, limit + 60 + 10);
    // The last frame of the run fires and puts it out.
    expect(runs(on)).toEqual([
      [true, limit - 1],
      [false, 60],
      [true, 11],
    ]);
    // Payments exceed the frames read as lit by one, since the frame that ends the run is paid for
    // although its state already reads as stopped: (limit - 1) + 1 + 11.
    expect(carrier.payments.length).toBe(limit + 11);
    expect(carrier.payments[0]).toBeCloseTo(0.07, 9);
  });

  it('is paused for 60 frames by a release, and starts its count again after', () => {
    const { weapon } = arm<WeaponContinuous>(range, id);
    weapon.onAck();
    run(range, 30);
    weapon.offAck();
    run(range, 20);
    weapon.onAck();
    const on = firingFrames(weapon, 60);
    // 20 of the 60 pause frames went by released; the rest pass held and dark.
    expect(on.indexOf(true)).toBe(40);
    // The 60 held frames split into 40 dark and 20 firing. A count carried over from before the
    // release would read 50, because 30 frames had been fired by then.
    expect(weapon._continue_time).toBe(20);
  });

  it('takes the release the controls repeat every frame the button is up as one: after a rest it fires at once', () => {
    const { weapon } = arm<WeaponContinuous>(range, id);
    weapon.onAck();
    run(range, 5);
    // If each repeated release started the 60-frame pause again, the last one would leave the
    // weapon dark at the next press. Counted from the first release, the pause is over well within
    // these 100 frames.
    for (let f = 0; f < 100; f++) {
      weapon.offAck();
      run(range, 1);
    }
    weapon.onAck();
    run(range, 1);
    expect(weapon.state).toBe(FooState.FireFoo);
  });

  it("hits a monster standing in it once per 0.3 s with the carrier's attack, not every frame", () => {
    const { weapon, carrier } = arm<WeaponContinuous>(range, id);
    const foe = placeMonster(range.field, onAxis, 0);
    weapon.onAck();
    const hits: number[] = [];
    for (let f = 1; f <= 60; f++) {
      const before = foe.took.length;
      run(range, 1);
      if (foe.took.length > before) hits.push(f);
    }
    // At 60 frames a second 0.3 s is 18 frames, so the hits fall on 1, 19, 37 and 55. This check
    // also proves that `took` is not empty, without which the `every` below would pass on no hits.
    expect(hits).toEqual([1, 19, 37, 55]);
    expect(foe.took.every((t) => t.damage === carrier.characterInfo.Ack && t.attacker === carrier)).toBe(
      true,
    );
  });

  it('burns a turret flower with the attack and breaks a box at once', () => {
    const { weapon, carrier } = arm<WeaponContinuous>(range, id);
    const yard = boxYard();
    const flower = placeMonster(range.field, onAxis, 0, TargetFlower) as unknown as TargetFlower;
    const box = new Node('box');
    box.setPosition(onAxis - 20, 0);
    range.field.addChild(box);
    yard.boxes.push(box);
    weapon.onAck();
    run(range, 1);
    expect(flower.took).toEqual([carrier.characterInfo.Ack]);
    expect(yard.broken).toEqual(['box']);
  });

  it('in the versus mode burns the other teams’ fighters only, and no monster', () => {
    // The versus range replaces the one from `beforeEach` and has to exist before `arm`, or the
    // weapon would be armed on the old range.
    range = buildRange(GameType.Against);
    const { weapon, carrierNode } = arm<WeaponContinuous>(range, id);
    const fighters: Node[] = [carrierNode];
    GameMgr.inst.Array_Node_Character = fighters;
    const foe = placeMonster(range.field, onAxis, 0);
    // The number after the position is the team: 1 makes a rival and 0 a team mate of the carrier.
    // Both stand within 10 units of the axis, so reach cannot explain why just one of them burns.
    const rival = fighterAt(range.field, onAxis, 10, 1, fighters);
    const mate = fighterAt(range.field, onAxis, -10, 0, fighters);
    weapon.onAck();
    run(range, 1);
    expect(rival.took).toHaveLength(1);
    expect(mate.took).toEqual([]);
    expect(foe.took).toEqual([]);
  });

  it('can hit its old targets again once put away and taken out', () => {
    const armed = arm<WeaponContinuous>(range, id);
    const foe = placeMonster(range.field, onAxis, 0);
    armed.weapon.onAck();
    run(range, 1);
    armed.weaponNode.active = false;
    run(range, 40);
    armed.weaponNode.active = true;
    armed.weapon.onAck();
    run(range, 20);
    // One hit comes from the first frame and one from the 20 frames after the weapon is back. A
    // target still remembered as freshly hit would leave the count at one.
    expect(foe.took.length).toBe(2);
    expect(armed.weapon.state).toBe(FooState.FireFoo);
  });
});

describe('the reach of the points', () => {
  function inReach(a: Armed<WeaponContinuous>, x: number, y: number): boolean {
    // The target must be in place before the press, because a single frame is run and the first
    // hit lands on that frame.
    const foe = placeMonster(range.field, x, y);
    a.weapon.onAck();
    run(range, 1);
    return foe.took.length > 0;
  }

  it.each<[string, number, number, number, boolean]>([
    ['flame: 39.9 beyond its last outline point', 2010, 800 + 39.9, 50, true],
    ['flame: exactly 40 beyond it', 2010, 800 + 40, 50, false],
    ['flame: between the outline and the inside', 2010, 600, 0, true],
    ['flame: behind the weapon', 2010, -200, 0, false],
    ['laser: 79.9 past its last point', 2009, 800 + 79.9, 0, true],
    ['laser: exactly 80 past it', 2009, 800 + 80, 0, false],
    ['laser: 79 off the beam', 2009, 400, 79, true],
  ])('%s', (_, id, x, y, hit) => {
    expect(inReach(arm<WeaponContinuous>(range, id), x, y)).toBe(hit);
  });

  it('the flame has 77 points and the beam ten, and both turn with the weapon and mirror with the carrier', () => {
    expect(FLAME_POINTS.length / 2).toBe(77);
    const a = arm<WeaponLaser>(range, 2009, 100, 100);
    // With the carrier mirrored the aim is 180 minus the weapon's angle, so an angle of 90 aims at
    // 90, straight up. The target 800 above is then hit and the one 800 to the right is not.
    a.carrierNode.scaleX = -1;
    a.weaponNode.angle = 180 - 90; // the aim straight up, as the carrier sets it when mirrored
    const up = placeMonster(range.field, 100, 100 + 800);
    const ahead = placeMonster(range.field, 100 + 800, 100);
    a.weapon.onAck();
    run(range, 1);
    expect([up.took.length, ahead.took.length]).toEqual([1, 0]);
    expect((a.weapon as unknown as { _points: number[] })._points.length / 2).toBe(10);
  });

  it('the flame keeps showing but does no harm when the energy runs out; the laser goes dark', () => {
    const flame = arm<WeaponFoo>(range, 2010);
    // The laser is carried 500 units above the flame, which keeps its beam away from `nearFlame`;
    // the hits counted there are the flame's own.
    const laser = arm<WeaponLaser>(range, 2014, 0, 500);
    const nearFlame = placeMonster(range.field, 420, 0);
    flame.weapon.onAck();
    laser.weapon.onAck();
    run(range, 1);
    flame.carrier.characterInfo.Mp = 0;
    laser.carrier.characterInfo.Mp = 0;
    // Thirty more frames would include a second hit on frame 19 if the flame still did harm, so a
    // count of one shows that its damage stopped with the energy.
    run(range, 30);
    expect(flame.weapon.state).toBe(FooState.FireFoo);
    expect(laser.weapon.state).toBe(FooState.StopFoo);
    expect(nearFlame.took).toHaveLength(1);
  });
});
