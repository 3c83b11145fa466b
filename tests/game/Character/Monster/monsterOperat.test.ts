/*
 * Drives the `characterOpearat` of real monsters in a full arena: attacks, bullets made ahead,
 * knock-back, aiming, and the decisions a monster takes by itself. Attack tests take their monster
 * from `ready`, which silences its own thinking so that the explicit `onAck` is what acts; the
 * last group leaves the monster running and watches the outcome over many frames. Shots are seen
 * as angles recorded by `shotAngles`, blows as health lost by the player.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RigidBody } from '../../../../src/engine';
import { advance, stepFrames } from '../../../../src/engine/backends/headless';
import type { MonsterControl } from '../../../../src/game/Character/Monster/MonsterControl';
import { BullectMgr } from '../../../../src/game/Game/BullectMgr';
import { endFight } from '../fighterFixture';
import { type Arena, cellCentre, freshArena, spawnMonster, wall } from './monsterFixture';

let arena: Arena;

beforeEach(async () => {
  arena = await freshArena();
});

afterEach(() => endFight());

function shotAngles(): number[] {
  const fired: number[] = [];
  // Replaced on the prototype, so the arena's existing manager is covered too. The real method
  // does not run: volleys leave angles in the list and no bullets in the room. It has to be called
  // before the attack.
  vi.spyOn(BullectMgr.prototype, 'initBullet').mockImplementation((_b, spawn) => {
    fired.push(Math.round(spawn.angle));
  });
  return fired;
}

/** A monster with its cooldown over, aimed at the player, that does not think on its own. */
function ready(id: number, x: number, y: number): MonsterControl {
  const m = spawnMonster(arena, id, x, y, { record: { AttackCD: 100 } });
  // These steps must follow the spawn, which has already run the frame that starts the monster.
  // Callbacks scheduled so far are dropped, while those an attack schedules later still run;
  // clearing the cooldown and setting the target then meet what `onAck` asks for.
  m.unscheduleAllCallbacks();
  m.characterOpearat!.offMove();
  m.isCanAck = 0;
  m.ackTargetNode = arena.player;
  return m;
}

function hp(): number {
  return arena.fighter.characterInfo!.Hp;
}

describe('attacks by kind', () => {
  it('a monster above 5012 fires eight shots in fixed directions, whatever the target', () => {
    const fired = shotAngles();
    const m = ready(5013, 300, 0);
    m.characterOpearat!.onAck();
    // The player lies at 180 degrees from here, yet the burst starts at 0 and goes round in steps
    // of 45.
    expect(fired).toEqual([0, 45, 90, 135, 180, 225, 270, 315]);
    expect(m.isCanAck).toBeGreaterThan(0);
  });

  it('a ranged monster fires a fan of three, 15 degrees apart, at the target, and starts its cooldown', () => {
    const fired = shotAngles();
    const m = ready(5005, 300, 300);
    m.characterOpearat!.onAck();
    // From (300, 300) the player at the origin lies at -135 degrees; the fan is that angle and 15
    // to either side.
    expect(fired).toEqual([-150, -135, -120]);
    expect(m.isCanAck).toBeGreaterThan(0);
  });

  it.each([
    ['a spearman', 5002],
    ['the boar', 5001],
  ])('%s lands its blow 0.1 s after the attack', (_what, id) => {
    const m = ready(id, 100, 0);
    const before = hp();
    m.characterOpearat!.onAck();
    // Three frames are 0.05 s, before the blow is due; the further 0.1 s takes the time past it.
    stepFrames(3);
    expect(hp()).toBe(before);
    advance(0.1);
    expect(hp()).toBe(before - m.characterInfo!.Ack);
  });

  it("a blow whose target has gone meanwhile is lost, and the boar's pose shows for its animation's length", () => {
    const m = ready(5001, 100, 0);
    const before = hp();
    m.characterOpearat!.onAck();
    // The target is taken away between the attack and the blow, so the blow has to look at it
    // again when it lands instead of relying on the check made at the start.
    m.ackTargetNode = null;
    advance(0.2);
    expect(hp()).toBe(before);
    expect(m.node.getChildByName('dragon_1')!.opacity).toBe(255);
    // At 0.2 s the attack pose `dragon_1` was showing; by 0.5 s its animation is over and the
    // normal body is back.
    advance(0.3);
    expect(m.node.getChildByName('dragon_1')!.opacity).toBe(0);
    expect(m.node.getChildByName('dragon')!.opacity).toBe(255);
  });

  it('a charger dashes at twice its speed and hurts the player once a second while on it; the charge ends in 4 s', () => {
    const m = ready(5009, 200, 0);
    m.characterOpearat!.onAck();
    const v = m.node.getComponent(RigidBody)!.linearVelocity;
    expect(Math.round(Math.hypot(v.x, v.y))).toBe(600);
    expect(v.x).toBeLessThan(0);
    expect(m.state.isSprint).toBe(true);
    // Held over the player: one hit, then one more after a second.
    const before = hp();
    // Without stopping it, the dash would carry the monster past the player and the contact would
    // end. Held 50 units away it hits once in the first half second, again by 1.5 s, and at 4.5 s
    // the charge is over.
    m.node.getComponent(RigidBody)!.linearVelocity = { x: 0, y: 0 };
    m.node.setPosition(arena.player.x + 50, arena.player.y);
    stepFrames(30);
    expect(hp()).toBe(before - m.characterInfo!.Ack);
    advance(1);
    expect(hp()).toBe(before - 2 * m.characterInfo!.Ack);
    advance(3);
    expect(m.state.isSprint).toBe(false);
    expect(m.isCanAck).toBeGreaterThan(0);
  });

  it('does nothing and starts no cooldown without a live target', () => {
    const fired = shotAngles();
    const m = ready(5005, 300, 0);
    m.ackTargetNode = null;
    m.characterOpearat!.onAck();
    expect(fired).toEqual([]);
    // The cooldown stays at 0, so a monster that lost its target can attack as soon as it has one
    // again.
    expect(m.isCanAck).toBe(0);
  });
});

describe('the bullets of a first volley are made before it', () => {
  it.each([
    { what: 'a burst monster', id: 5013, count: 8 },
    { what: 'a ranged monster', id: 5005, count: 3 },
    { what: 'a spearman', id: 5002, count: 0 },
    { what: 'the boar', id: 5001, count: 0 },
  ])('$what joining the room has $count made ahead', ({ id, count }) => {
    const reserve = vi.spyOn(BullectMgr.prototype, 'reserveSpares');
    const m = spawnMonster(arena, id, 300, 0);
    stepFrames(1);
    expect(m.characterOpearat!.volleySize()).toBe(count);
    // The second argument of each call is the number of bullets. A volley of 0 must lead to no
    // call at all, not to a call asking for 0.
    expect(reserve.mock.calls.map(([, n]) => n)).toEqual(count ? [count] : []);
  });
});

describe('moving, facing and knock-back', () => {
  it('a knock-back of 0.5 s stops the monster for 30 frames; a charging monster ignores it', () => {
    const m = ready(5005, 300, 0);
    const operat = m.characterOpearat!;
    operat.onFendoff(0.5, 0);
    // 0.5 s is 30 frames. After 29 one is left and `onMove` is still refused; the next frame uses
    // it up and the same call moves the monster.
    stepFrames(29);
    operat.onMove(0);
    expect(m.node.getComponent(RigidBody)!.linearVelocity.x).toBe(0);
    stepFrames(1);
    operat.onMove(0);
    expect(m.node.getComponent(RigidBody)!.linearVelocity.x).toBeGreaterThan(0);
    m.state.isSprint = true;
    operat.onFendoff(0.5, 0);
    expect(operat._num_fendoff).toBe(0);
  });

  it('facing left (while charging) and aiming at a target at 30 degrees gives a weapon angle of 150', () => {
    const m = ready(5002, 0, 0);
    // 100 units to the left of the player and 100 * tan 30° below it, so the line from the monster
    // to the player rises at 30 degrees.
    m.node.setPosition(arena.player.x - 100, arena.player.y - 100 * Math.tan(Math.PI / 6));
    m.node.scaleX = -1.5;
    m.state.isSprint = true;
    stepFrames(1);
    expect(m.node.scaleX).toBe(-1.5);
    // A negative `scaleX` mirrors the weapon along with the body, so its own angle must be 180 -
    // 30 = 150 to point along 30 degrees on screen.
    expect(Math.round(m.node_weapon!.angle)).toBe(150);
    // Not charging, it turns to face the target, and the weapon points at it.
    m.state.isSprint = false;
    stepFrames(1);
    expect(m.node.scaleX).toBe(1.5);
    expect(Math.round(m.node_weapon!.angle)).toBe(30);
  });
});

describe('the tree and the path follower', () => {
  it('a melee monster chases around a wall into reach and strikes', () => {
    // A wall across column 12, rows 2 to 13, between the monster and the player.
    wall(
      arena.grid,
      Array.from({ length: 12 }, (_, i) => [i + 2, 12] as const),
    );
    const p = cellCentre(8, 16);
    arena.player.setPosition(p.x, p.y);
    const start = cellCentre(8, 8);
    const m = spawnMonster(arena, 5002, start.x, start.y, { record: { AttackCD: 0.5 } });
    const before = hp();
    // At most 720 frames, or 12 s, ending in the frame the player loses health, so the distance
    // checked below is the one at the strike.
    for (let i = 0; i < 60 * 12 && hp() === before; i++) stepFrames(1);
    expect(hp()).toBeLessThan(before);
    expect(Math.hypot(m.node.x - p.x, m.node.y - p.y)).toBeLessThan(m.characterInfo!.AckDis + 20);
  });

  it('a ranged monster in reach holds its fire while a wall blocks the line, and fires once it is clear', () => {
    const fired = shotAngles();
    // All 16 rows of the column, so unlike the wall in the test above there is no gap to walk or
    // see through.
    const blocks = Array.from({ length: 16 }, (_, i) => [i, 12] as const);
    wall(arena.grid, blocks);
    const p = cellCentre(8, 14);
    arena.player.setPosition(p.x, p.y);
    const s = cellCentre(8, 10);
    const m = spawnMonster(arena, 5005, s.x, s.y);
    m.isCanAck = 0;
    m.characterOpearat!.offMove();
    // The monster is in reach but cannot see: the line must stay blocked for it.
    m.node.getComponent(RigidBody)!.enabled = false;
    advance(1);
    expect(fired).toEqual([]);
    // The monster reads the same grid, so opening the cells takes effect without telling it.
    // Within 0.3 s it notices and fires one volley of three; the cooldown that follows prevents a
    // second.
    for (const [r, c] of blocks) arena.grid.setWalkable(r, c, true);
    advance(0.3);
    expect(fired.length).toBe(3);
  });

  it('while its cooldown runs it patrols and leaves the player alone', () => {
    const s = cellCentre(8, 6);
    arena.player.setPosition(cellCentre(8, 20).x, s.y);
    const m = spawnMonster(arena, 5001, s.x, s.y, { record: { AttackCD: 100 } });
    const before = hp();
    // Adds up the path frame by frame, because a patrol may turn back and end close to where it
    // began.
    let moved = 0;
    let lastX = m.node.x;
    let lastY = m.node.y;
    for (let i = 0; i < 60 * 4; i++) {
      stepFrames(1);
      moved += Math.hypot(m.node.x - lastX, m.node.y - lastY);
      lastX = m.node.x;
      lastY = m.node.y;
    }
    expect(moved).toBeGreaterThan(30);
    expect(hp()).toBe(before);
  });
});
