/*
 * Plays scripted flights twice, once with planck sensor bodies and once with light ones, and
 * demands the same callbacks in each frame and the same poses. A case fills a `World` in `build`,
 * adding its shots through `shoot`, and may change things between frames in `each`. `play` runs it
 * in a fresh scene and returns plain strings and a count, so the first result outlives the reset
 * made for the second. Further tests switch one live body between the two kinds and compare the
 * circle overlap function with planck's around the touching distance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Scene } from '../../../src/engine/core/Director';
import type { Node } from '../../../src/engine/core/Node';
import { CircleCollider, physics, RigidBody } from '../../../src/engine/physics';
import type { BodyRecord } from '../../../src/engine/physics/BodyRecord';
import { planck } from '../../../src/engine/physics/planckLib';
import { shapesOverlap } from '../../../src/engine/physics/shapesOverlap';
import { addBody, type BodyOptions, type ContactEvent, ContactLog, frames, freshScene } from './fixture';

/*
 * A light body (kept out of planck) must be indistinguishable from a planck
 * sensor body: the same flight and the same begins and ends, frame by frame,
 * whatever it meets. Each case is played twice, once each way.
 */

const CELL = 67.5;
/**
 * At 60 frames a second this is about 83 units a frame, against a wall only 4 units thick.
 */
const TOP_SPEED = 5000;
const GROUPS = ['default', 'wall', 'shot', 'monster', 'trigger', 'ghost', 'spark'];
const TABLE = {
  wall: ['shot', 'monster', 'spark'],
  shot: ['wall', 'monster', 'trigger'],
  monster: ['monster'],
  // Sparks touch each other: two sensors meet as planck's sensors do.
  spark: ['spark', 'monster'],
};

interface World {
  scene: Scene;
  log: ContactEvent[];
  shots: Node[];
  /** Adds a shot of the kind being compared. */
  shoot(o: Partial<BodyOptions> & { name: string }): Node;
}

interface Case {
  what: string;
  frames: number;
  build(w: World): void;
  /** Runs before each frame (index from 0), for changes made in the middle of a flight. */
  each?(frame: number, w: World): void;
}

const SHOT: BodyOptions = { name: 'shot', type: 'dynamic', group: 'shot', circle: 8, sensor: true };

function wall(w: World, name: string, x: number, y: number, width: number, height: number): Node {
  return addBody(w.scene, { name, group: 'wall', box: [width, height], x, y, log: w.log });
}

function monster(w: World, name: string, x: number, y: number, vx = 0, vy = 0): Node {
  return addBody(w.scene, {
    name,
    group: 'monster',
    type: 'dynamic',
    circle: 20,
    x,
    y,
    velocity: { x: vx, y: vy },
    log: w.log,
  });
}

const CASES: Case[] = [
  {
    what: 'a slow shot through a sensor trigger into a wall',
    frames: 60,
    // At 10 units a frame the shot covers 600 in 60 frames, beyond the wall's far side at 433.75,
    // so trigger and wall each see both a begin and an end.
    build(w) {
      addBody(w.scene, {
        name: 'trigger',
        group: 'trigger',
        box: [60, 200],
        x: 150,
        sensor: true,
        log: w.log,
      });
      wall(w, 'wall', 400, 0, CELL, 400);
      w.shoot({ name: 'shot', velocity: { x: 600, y: 0 } });
    },
  },
  {
    what: 'a shot across boxes, a monster walking into its way and a kinematic hitbox',
    frames: 50,
    // The shot at y = 0 has radius 8 and the boxes start 10 above or below that line, so it misses
    // them by 2 units; an overlap test that is too generous would show up as an extra begin. The
    // shot starting at y = 40 runs into the upper boxes.
    build(w) {
      for (let i = 0; i < 4; i++) wall(w, `box${i}`, 200 + i * 140, (i % 2) * 60 - 30, 40, 40);
      monster(w, 'walker', 500, -200, 0, 400);
      addBody(w.scene, {
        name: 'hitbox',
        group: 'monster',
        type: 'kinematic',
        circle: 30,
        x: 300,
        y: 80,
        velocity: { x: 0, y: -150 },
        log: w.log,
      });
      w.shoot({ name: 'shot', velocity: { x: 900, y: 0 } });
      w.shoot({ name: 'high', y: 40, velocity: { x: 1100, y: -30 } });
    },
  },
  ...[
    ['right', 1, 0],
    ['down', 0, -1],
    ['diagonally', Math.SQRT1_2, Math.SQRT1_2],
  ].map(
    ([way, dx, dy]): Case => ({
      what: `a bullet at top speed shot ${way} at a thin wall`,
      frames: 20,
      build(w) {
        // The mixed tuples give these values the type string | number, hence the casts. Shooting
        // down puts a wall 300 wide and 4 high at (0, -420).
        const x = (dx as number) * 420;
        const y = (dy as number) * 420;
        wall(w, 'thin', x, y, dx === 0 ? 300 : 4, dx === 0 ? 4 : 300);
        w.shoot({
          name: 'shot',
          circle: 5,
          bullet: true,
          velocity: { x: (dx as number) * TOP_SPEED, y: (dy as number) * TOP_SPEED },
        });
      },
    }),
  ),
  {
    what: 'bullets destroyed by their first hit, as the game ends them, in a crowd of monsters',
    frames: 40,
    build(w) {
      for (let i = 0; i < 6; i++) monster(w, `m${i}`, 250 + (i % 3) * 60, (i < 3 ? -1 : 1) * 30, -60, 0);
      wall(w, 'wall', 700, 0, CELL, 600);
      // The middle shot starts at y = 0, 30 from either row of monsters and so outside the 20 + 8
      // of the radii, which leaves the wall as its first hit.
      for (let i = 0; i < 5; i++) {
        const shot = w.shoot({ name: `s${i}`, y: (i - 2) * 25, bullet: true, velocity: { x: 2400, y: 0 } });
        shot.getComponent(ContactLog)!.onBegin = () => shot.destroy();
      }
    },
  },
  {
    what: 'a shot whose wall is destroyed, whose monster is deactivated and which changes group',
    frames: 40,
    build(w) {
      wall(w, 'doomed', 60, 0, 40, 200);
      monster(w, 'sleeper', 150, 0);
      w.shoot({ name: 'shot', velocity: { x: 300, y: 0 } });
    },
    // The index equals the number of frames already played, so at 5 units a frame the shot is at x
    // = 5 * frame. At 14 it is at 70, inside the wall (40 to 80); at 26, 30 and 33 it is within 28
    // of the monster at 150. At 36 it has reached 180, just out of touch, when it gets its group
    // back.
    each(frame, w) {
      if (frame === 14) w.scene.getChildByName('doomed')?.destroy();
      if (frame === 26) w.scene.getChildByName('sleeper')!.active = false;
      if (frame === 30) w.scene.getChildByName('sleeper')!.active = true;
      if (frame === 33) w.scene.getChildByName('shot')!.group = 'ghost';
      if (frame === 36) w.scene.getChildByName('shot')!.group = 'shot';
    },
  },
  {
    what: 'a shot moved by code, turned, stopped, and taken out and put back',
    frames: 40,
    build(w) {
      monster(w, 'm', 200, 0);
      wall(w, 'wall', -200, 0, 40, 200);
      w.shoot({ name: 'shot', velocity: { x: 400, y: 0 } });
    },
    each(frame, w) {
      // Taken from the list because the shot is out of the scene during frames 28 and 29 and could
      // not be found there by name.
      const shot = w.shots[0];
      const rb = shot.getComponent(RigidBody)!;
      if (frame === 12) shot.setPosition(-150, 0);
      if (frame === 16) {
        shot.angle = 200;
        rb.linearVelocity = { x: -800, y: 10 };
      }
      // Put to sleep while touching: four frames of 13.3 to the left have brought it from about
      // -123 to -177, and its radius of 8 reaches past the wall's face at -180.
      if (frame === 20) rb.awake = false;
      if (frame === 24) rb.linearVelocity = { x: 700, y: 0 };
      if (frame === 28) shot.removeFromParent();
      if (frame === 30) w.scene.addChild(shot);
      if (frame === 32) shot.getComponent(CircleCollider)!.destroy();
    },
  },
  {
    what: 'sparks that touch each other, a wall, and a monster, with damping and spin',
    frames: 40,
    build(w) {
      monster(w, 'm', 150, 40);
      wall(w, 'wall', 330, 0, 40, 300);
      for (let i = 0; i < 4; i++) {
        const spark = w.shoot({
          name: `spark${i}`,
          group: 'spark',
          x: i * 12,
          y: i * 9,
          velocity: { x: 420 - i * 60, y: 40 * (i - 1.5) },
        });
        const rb = spark.getComponent(RigidBody)!;
        rb.linearDamping = 0.5 * i;
        rb.fixedRotation = false;
        rb.angularVelocity = 90 * i;
        // Neighbouring nodes are 15 apart, less than the 16 of two radii; the offsets widen that
        // to about 17.5, so the sparks start apart. Each is 60 units/s slower than the one behind
        // it, which closes the gap, while the spin swings the off-centre circles round their
        // nodes.
        spark.getComponent(CircleCollider)!.offset.set(i * 3, 0);
        spark.getComponent(CircleCollider)!.apply();
      }
    },
  },
  {
    what: 'a kinematic shock that stands still, met by a monster walking through',
    frames: 40,
    // Only the monster moves, so the touch must be found although the light body stands still. It
    // lasts from about x = -60 to 60, the sum of the radii, and at 8.3 units a frame the monster
    // passes both within the 40 frames.
    build(w) {
      w.shoot({ name: 'shock', type: 'kinematic', circle: 40 });
      monster(w, 'm', -200, 0, 500, 0);
    },
  },
];

interface Played {
  /** Each frame's callbacks, sorted within the frame: planck orders a step's pairs its own way. */
  log: string[][];
  poses: string[];
  lightBodies: number;
}

function play(c: Case, light: boolean): Played {
  const scene = freshScene();
  physics.configure(GROUPS, TABLE);
  const log: ContactEvent[] = [];
  const shots: Node[] = [];
  const w: World = {
    scene,
    log,
    shots,
    shoot(o) {
      // `light` and `log` come last so that a case cannot override them and the two runs differ in
      // nothing else.
      const node = addBody(scene, { ...SHOT, ...o, light, log });
      shots.push(node);
      return node;
    },
  };
  c.build(w);
  const perFrame: string[][] = [];
  const poses: string[] = [];
  let lightBodies = 0;
  for (let i = 0; i < c.frames; i++) {
    c.each?.(i, w);
    const from = log.length;
    frames(1);
    perFrame.push(
      log
        .slice(from)
        .map((e) => `${e.kind} ${e.self}>${e.other}`)
        .sort(),
    );
    for (const s of shots) {
      // Destroyed shots add no pose, so a shot that ended in a different frame in one run makes
      // the lists unequal.
      if (!s.isValid) continue;
      poses.push(`${s.name} ${s.x.toFixed(6)},${s.y.toFixed(6)} ${s.angle.toFixed(6)}`);
      if ((s._physics as BodyRecord | null)?.light) lightBodies++;
    }
  }
  return { log: perFrame, poses, lightBodies };
}

describe('a light sensor body', () => {
  let errors: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    errors = vi.spyOn(console, 'error');
  });

  afterEach(() => {
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it.each(CASES)('flies and touches as a planck sensor body: $what', (c) => {
    const planckWay = play(c, false);
    const lightWay = play(c, true);
    expect(planckWay.lightBodies).toBe(0);
    // Without this the comparison could pass with planck bodies in both runs.
    expect(lightWay.lightBodies).toBeGreaterThan(0);
    // Something happens in every case, or it would prove nothing.
    expect(planckWay.log.flat().length).toBeGreaterThan(0);
    expect(lightWay.log).toEqual(planckWay.log);
    expect(lightWay.poses).toEqual(planckWay.poses);
  });

  it('becomes a planck body when a collider turns solid or it turns static, and back again', () => {
    const scene = freshScene();
    // `freshScene` configures only the group "default"; keeping the group of `SHOT` would log an
    // unknown group and fail the check in `afterEach`.
    const shot = addBody(scene, { ...SHOT, group: undefined, light: true, velocity: { x: 600, y: 0 } });
    const rb = shot.getComponent(RigidBody)!;
    const collider = shot.getComponent(CircleCollider)!;
    // Called right after a property is set, with no frame in between, so a switch has to show at
    // once.
    const kind = () => {
      const rec = shot._physics as BodyRecord;
      return rec.light ? 'light' : rec.body ? 'planck' : 'none';
    };
    const bodies = physics.bodyCount;
    expect(kind()).toBe('light');
    frames(1);
    collider.sensor = false;
    expect(kind()).toBe('planck');
    frames(1);
    // It carries on with its motion, whichever kind carries it.
    expect(shot.x).toBeCloseTo(20, 6);
    collider.sensor = true;
    expect(kind()).toBe('light');
    rb.lightSensor = false;
    expect(kind()).toBe('planck');
    rb.lightSensor = true;
    expect(kind()).toBe('light');
    frames(1);
    expect(shot.x).toBeCloseTo(30, 6);
    expect(rb.linearVelocity.x).toBeCloseTo(600, 9);
    rb.type = 'static';
    expect(kind()).toBe('planck');
    rb.type = 'kinematic';
    expect(kind()).toBe('light');
    expect(physics.bodyCount).toBe(bodies);
  });
});

describe('the circle overlap test', () => {
  it('answers as planck does, on both sides of touching and under turns and offsets', () => {
    const lib = planck();
    const a = new lib.Circle({ x: 0.05, y: -0.02 }, 0.1);
    const b = new lib.Circle({ x: -0.03, y: 0.01 }, 0.3);
    const xfA = new lib.Transform({ x: 0, y: 0 }, 0.3);
    const xfB = new lib.Transform({ x: 0, y: 0 }, -1.1);
    let overlaps = 0;
    let mismatches = 0;
    // Distances around the sum of the radii plus planck's tolerance, finely either side, in several directions.
    for (const angle of [0, 0.7, 2, 3.9, 5.5]) {
      // Each of the 5 directions gets 801 distances, about half of them overlapping, so some 2000
      // are expected in all; a function with one constant answer would give 0 or 4005.
      for (let k = -400; k <= 400; k++) {
        // The steps reach 4e-9 either side of the limit. Doubles near 0.4 lie about 5.6e-17 apart,
        // so the last term shifts d by one such step at most.
        const d = 0.4 + 1e-8 + k * 1e-11 + (k % 7) * 1e-17;
        // B's centre at distance d from A's centre, whatever the offsets and turns.
        const ca = lib.Transform.mulVec2(xfA, a.m_p);
        const rb = lib.Rot.mulVec2(xfB.q, b.m_p);
        // B's centre is its position plus the turned offset `rb`, so subtracting `rb` puts the
        // centre itself, not the body's origin, at distance d.
        xfB.p.x = ca.x + Math.cos(angle) * d - rb.x;
        xfB.p.y = ca.y + Math.sin(angle) * d - rb.y;
        const ours = shapesOverlap(a, 0, b, 0, xfA, xfB);
        if (ours !== lib.testOverlap(a, 0, b, 0, xfA, xfB)) mismatches++;
        if (ours) overlaps++;
      }
    }
    expect(mismatches).toBe(0);
    // Both answers came up in every direction: the test crossed the boundary.
    expect(overlaps).toBeGreaterThan(5 * 300);
    expect(overlaps).toBeLessThan(5 * 500);
  });
});
