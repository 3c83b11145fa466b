/*
 * Fires fast round bullets at a square wall and checks that the physics finds the hit even when no
 * frame ends in an overlap. Solid bullets must stop in front of the wall, and sensor bullets must
 * report it once and fly on. Contacts from both bodies go into one log, which is compared with the
 * path worked out from the positions frame by frame. Groups are configured anew with each scene,
 * and any console error fails the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Scene } from '../../../src/engine/core/Director';
import { physics, RigidBody } from '../../../src/engine/physics';
import { addBody, type ContactEvent, ContactLog, frames, freshScene } from './fixture';

const CELL = 67.5;
const HALF = CELL / 2;
const SPEED = 5000;
const RADIUS = 5;
/** 5000 units/s covers 83.3 units a frame: more than the cell plus the bullet. */
const STEP = SPEED / 60;

// Start distances from the cell's centre. From 40 + 4 steps away no frame ends overlapping
// the cell (positions -40 then +43.3), so only a swept check can see the hit.
const STARTS = [400, 40 + 4 * STEP, 350, 333];
const DIRECTIONS: [string, number, number][] = [
  ['right', 1, 0],
  ['left', -1, 0],
  ['up', 0, 1],
  ['down', 0, -1],
  ['diagonally', Math.SQRT1_2, Math.SQRT1_2],
];
/**
 * Pairs the 5 directions with the 4 distances, giving 20 cases for each of the two tests that use
 * them.
 */
const CASES = DIRECTIONS.flatMap(([way, dx, dy]) => STARTS.map((distance) => ({ way, dx, dy, distance })));

/** Whether the segment a -> b passes through the square of half side `h` around the origin. */
function segmentMeetsSquare(ax: number, ay: number, bx: number, by: number, h: number): boolean {
  // The part of the segment still inside is kept as a range from t0 to t1, and each axis cuts it
  // down. If the range ends up empty, the segment misses the square.
  let t0 = 0;
  let t1 = 1;
  for (const [p, d] of [
    [ax, bx - ax],
    [ay, by - ay],
  ]) {
    // No movement along this axis, so dividing by d is impossible. The segment is either inside
    // the band throughout or misses the square altogether.
    if (d === 0) {
      if (Math.abs(p) > h) return false;
      continue;
    }
    // The points at which the line crosses the two sides. Which comes first depends on the sign of
    // d, hence the min and max below. From -40 to 43.3 with h 38.75 they are about 0.015 and
    // 0.945.
    const ta = (-h - p) / d;
    const tb = (h - p) / d;
    t0 = Math.max(t0, Math.min(ta, tb));
    t1 = Math.min(t1, Math.max(ta, tb));
  }
  return t0 <= t1;
}

describe('bullets at 5000 units/s against a one-cell wall', () => {
  let scene: Scene;
  let errors: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    scene = freshScene();
    // Only wall and bullet are set to meet. The ghost group exists for the case that must report
    // nothing.
    physics.configure(['default', 'wall', 'bullet', 'ghost'], { wall: ['bullet'] });
    errors = vi.spyOn(console, 'error');
  });

  afterEach(() => {
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  // The bullet starts on the far side of the origin from its direction of flight, so along()
  // begins at -distance and grows towards the wall's centre at 0.
  function shoot(dx: number, dy: number, distance: number, sensor: boolean, group = 'bullet') {
    const log: ContactEvent[] = [];
    addBody(scene, { name: 'wall', group: 'wall', box: [CELL, CELL], log });
    const bullet = addBody(scene, {
      name: 'bullet',
      group,
      type: 'dynamic',
      circle: RADIUS,
      sensor,
      bullet: true,
      x: -dx * distance,
      y: -dy * distance,
      velocity: { x: dx * SPEED, y: dy * SPEED },
      log,
    });
    // Distance travelled along the line of fire, relative to the cell's centre.
    const along = () => bullet.x * dx + bullet.y * dy;
    return { log, bullet, along };
  }

  it.each(CASES)(
    'a solid bullet shot $way from $distance away stops in front of it',
    ({ dx, dy, distance }) => {
      const { log, bullet, along } = shoot(dx, dy, distance, false);
      // The nearest point of the cell along the line: a face, or a corner on the diagonal.
      const near = -(Math.abs(dx) + Math.abs(dy)) * HALF - RADIUS;
      // The maximum is kept over the frames, since a bullet that went in and was pushed back out
      // would look fine at the end.
      let furthest = -Infinity;
      for (let i = 0; i < 30; i++) {
        frames(1);
        furthest = Math.max(furthest, along());
      }
      // Flying right, near is -33.75 - 5 = -38.75. On the diagonal it is about -47.7 - 5 = -52.7.
      // One unit of overlap is tolerated.
      expect(furthest).toBeLessThan(near + 1);
      expect(along()).toBeGreaterThan(near - STEP);
      expect(bullet.getComponent(RigidBody)!.linearVelocity.len()).toBeLessThan(SPEED / 10);
      expect(log.filter((e) => e.kind === 'begin').map((e) => e.self)).toEqual(
        expect.arrayContaining(['bullet', 'wall']),
      );
    },
  );

  it.each(CASES)(
    'a sensor bullet shot $way from $distance away is reported at it once',
    ({ dx, dy, distance }) => {
      const { log, bullet, along } = shoot(dx, dy, distance, true);
      let reachedAt = -1;
      for (let i = 0; i < 15; i++) {
        // The position before the frame is kept so that the path of this one frame can be tested,
        // not just its end point.
        const [x0, y0] = [bullet.x, bullet.y];
        frames(1);
        // Growing the square by the radius lets the bullet be treated as a point. From 400 away it
        // stands at -66.7 after frame 4 and 16.7 after frame 5, so the hit belongs to frame 5.
        if (reachedAt < 0 && segmentMeetsSquare(x0, y0, bullet.x, bullet.y, HALF + RADIUS)) reachedAt = i + 1;
      }
      const begins = log.filter((e) => e.kind === 'begin');
      expect(begins.map((e) => `${e.self}>${e.other}`).sort()).toEqual(['bullet>wall', 'wall>bullet']);
      // Both sides hear the end as well, so a bullet that jumped right over the wall in one frame
      // still gives a complete begin and end pair.
      expect(log.filter((e) => e.kind === 'end')).toHaveLength(2);
      // Reported in the frame its path reached the cell, whether it stopped inside or went beyond.
      expect(begins[0].frame).toBe(reachedAt);
      expect(along()).toBeGreaterThan(HALF);
    },
  );

  it('a sensor bullet of a group that does not meet walls, or hitting a sensor wall, reports nothing', () => {
    // The distance is the one where no frame ends in an overlap, so the silence here tests that
    // the swept check respects the groups too.
    const ghost = shoot(1, 0, 40 + 4 * STEP, true, 'ghost');
    frames(15);
    expect(ghost.log).toEqual([]);

    scene = freshScene();
    physics.configure(['default', 'wall', 'bullet', 'ghost'], { wall: ['bullet'] });
    const log: ContactEvent[] = [];
    // Here the groups do match, but both shapes are sensors, and two sensors do not report each
    // other.
    addBody(scene, { name: 'trigger', group: 'wall', box: [CELL, CELL], sensor: true, log });
    addBody(scene, {
      name: 'bullet',
      group: 'bullet',
      type: 'dynamic',
      circle: RADIUS,
      sensor: true,
      bullet: true,
      x: -(40 + 4 * STEP),
      velocity: { x: SPEED, y: 0 },
      log,
    });
    frames(15);
    expect(log).toEqual([]);
  });

  it.each([
    ['beyond the wall', 40 + 4 * STEP],
    ['inside the wall', 400],
  ])(
    'a sensor bullet destroyed by its own hit (the frame ending %s) is told once; the wall hears begin and end',
    (_where, distance) => {
      const { log, bullet } = shoot(1, 0, distance, true);
      // Destroys the bullet from inside the contact callback, while the physics is still handing
      // out the events of that hit.
      bullet.getComponent(ContactLog)!.onBegin = () => bullet.destroy();
      frames(15);
      // The wall must still hear an end, or it would count a vanished bullet as touching. The
      // destroyed bullet gets no end of its own.
      expect(log.map((e) => `${e.kind} ${e.self}`).sort()).toEqual([
        'begin bullet',
        'begin wall',
        'end wall',
      ]);
      // Only the wall's body is left, so the bullet's was really removed.
      expect(physics.bodyCount).toBe(1);
    },
  );
});
