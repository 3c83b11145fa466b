/*
 * Follows single bullets through the physics steps: how fast and where they fly, what ends them,
 * whom they hurt, and whether very fast ones can slip through a wall. Tests fire from playfield
 * points, step a known number of 1/60 s frames and compare the position with speed times time, or
 * look at the hits the fake actors recorded. The random spread is fixed at 0 throughout, so a
 * bullet flies exactly along the angle it is given. The console is watched in each test, and a
 * warning or error fails it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RigidBody, rng, Vec2 } from '../../../src/engine';
import { stepFrames } from '../../../src/engine/backends/headless';
import { BULLET_LIFETIME, type Bullet } from '../../../src/game/Game/Bullet';
import {
  addActor,
  addBlock,
  addShooter,
  buildField,
  bulletsOn,
  CELL,
  type Field,
  freshBullets,
  worldOf,
} from './bulletFixture';

let field: Field;
let lines: ReturnType<typeof vi.spyOn>[];

beforeEach(async () => {
  await freshBullets();
  field = buildField();
  // These spies only listen; the messages still reach the console.
  lines = [vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')];
  // A spread of 0: floor(16 x 0.5) - 8.
  rng.script([0.5]);
});

afterEach(() => {
  // Must run before the mocks are restored, while the spies still hold what they recorded.
  for (const spy of lines) expect(spy).not.toHaveBeenCalled();
  vi.restoreAllMocks();
});

/** Fires one ordinary bullet from playfield point (x, y) and returns it. */
function fire(bulletId: number, angle: number, x = 0, y = 0, group = 'selfbullet'): Bullet {
  const shooter = addShooter(field);
  field.mgr.initBullet({ group, bulletId }, { birthPos: worldOf(x, y), angle, target: shooter });
  // Looks at the whole playfield, so a test can use this helper only while no other live bullet is
  // there.
  const made = bulletsOn(field);
  expect(made).toHaveLength(1);
  return made[0];
}

/**
 * The table's only 5000 units/s bullet is the demon blade's gust, which crosses walls by design;
 * an ordinary bullet given that speed shows what the walls do at the fastest speed in play.
 */
const FASTEST = 5000;
function fireFastest(angle: number, x = 0, y = 0): Bullet {
  const bullet = fire(4001, angle, x, y);
  // Set before the first frame is stepped, so the whole flight runs at the new speed.
  bullet.bulletInfo!.BulletSpeed = FASTEST;
  return bullet;
}

describe('a bullet in flight', () => {
  it.each([
    { bulletId: 4001, speed: 1800, angle: 0 },
    { bulletId: 4016, speed: 800, angle: 90 },
    { bulletId: 4050, speed: 400, angle: 180 },
    { bulletId: 4066, speed: 200, angle: 135 },
  ])('bullet $bulletId flies at $speed units/s along $angle degrees', ({ bulletId, speed, angle }) => {
    const bullet = fire(bulletId, angle);
    expect(bullet.node.position).toMatchObject({ x: 0, y: 0 });
    // Half a second of flight: bullet 4001 covers 900 units, and 4066 at 135 degrees ends near
    // (-70.7, 70.7).
    stepFrames(30);
    const a = (angle * Math.PI) / 180;
    expect(bullet.node.x).toBeCloseTo(speed * 0.5 * Math.cos(a), 0);
    expect(bullet.node.y).toBeCloseTo(speed * 0.5 * Math.sin(a), 0);
    const v = bullet.getComponent(RigidBody)!.getLinearVelocity(new Vec2());
    expect(v.len()).toBeCloseTo(speed, 3);
  });

  it.each([
    { what: 'a spinning bullet turns its sprite only', bulletId: 4069, angle: 30, spins: true },
    {
      what: 'the tornado flies at its angle with an upright sprite',
      bulletId: 4064,
      angle: 60,
      spins: false,
    },
  ])('$what', ({ bulletId, angle, spins }) => {
    const bullet = fire(bulletId, angle);
    // This frame comes before the sampling, so the flight lasts 1 + 24 = 25 frames while the
    // samples span 23 steps of the spin, 172.5 degrees.
    stepFrames(1);
    const speed = bullet.bulletInfo!.BulletSpeed;
    const angles: number[] = [];
    for (let i = 0; i < 24; i++) {
      stepFrames(1);
      angles.push(bullet.node.angle);
    }
    const t = 25 / 60;
    const a = (angle * Math.PI) / 180;
    expect(bullet.node.x).toBeCloseTo(speed * t * Math.cos(a), 0);
    expect(bullet.node.y).toBeCloseTo(speed * t * Math.sin(a), 0);
    // The path was checked above in both cases: a turning sprite must not bend the flight, and the
    // tornado's sprite stays at 0 although it flies at 60 degrees.
    if (spins) {
      // 360 degrees in 0.8 s: 7.5 degrees a frame, from the fired angle on.
      expect(angles[23] - angles[0]).toBeCloseTo(7.5 * 23, 3);
    } else expect(new Set(angles)).toEqual(new Set([0]));
  });

  it('ends 8 s after it was fired when it touches nothing', () => {
    const bullet = fire(4066, 90);
    // 8 s are 480 frames; the bullet must still be there after 478 and gone after 480.
    stepFrames(BULLET_LIFETIME * 60 - 2);
    expect(bullet.node.isValid).toBe(true);
    stepFrames(2);
    expect(bullet.node.isValid).toBe(false);
    expect(field.gameNode.children).toHaveLength(0);
  });
});

describe('what ends a bullet', () => {
  it.each([
    { group: 'wall', ends: true },
    { group: 'box', ends: true },
    { group: 'default', ends: true },
    { group: 'other', ends: false },
  ])('a block of group $group in its way: ends $ends', ({ group, ends }) => {
    addBlock(field, group, 300, 0);
    const bullet = fire(4001, 0);
    // 1800 units/s reach the block's near face (266) in the 9th frame.
    stepFrames(8);
    expect(bullet.node.isValid).toBe(true);
    stepFrames(2);
    expect(bullet.node.isValid).toBe(!ends);
    // The position stays readable after the node is destroyed and shows that the bullet did not
    // run on far beyond the block.
    if (ends) expect(bullet.node.x).toBeLessThan(300 + CELL);
  });

  it('an actor it touches takes it; the bullet does not end itself on a mere actor', () => {
    const plain = addActor(field, 'othercharacter', 200, 0);
    // With its handler emptied this actor never calls `strike`, so the contact alone must leave
    // the bullet flying.
    plain.onBeginContact = () => {};
    const taker = addActor(field, 'othercharacter', 500, 0);
    const bullet = fire(4001, 0);
    stepFrames(8);
    expect(bullet.node.isValid).toBe(true);
    // At 30 units a frame the bullet is at 240, past the far edge of the first actor's circle at
    // 230, so the contact has happened.
    expect(bullet.node.x).toBeGreaterThan(230);
    stepFrames(12);
    expect(bullet.node.isValid).toBe(false);
    expect(taker.hits.map((h) => h.damage)).toEqual([10]);
  });
});

describe('sides', () => {
  it.each([
    { group: 'selfbullet', hurt: 'othercharacter', spared: 'selfcharacter' },
    { group: 'otherbullet', hurt: 'selfcharacter', spared: 'othercharacter' },
  ])('a $group bullet passes $spared and hits $hurt', ({ group, hurt, spared }) => {
    // The spared actor stands nearer, so the bullet has to pass through it to reach the enemy at
    // 500.
    const own = addActor(field, spared, 200, 0);
    const enemy = addActor(field, hurt, 500, 0);
    const shooter = addShooter(field, 17);
    field.mgr.initBullet({ group, bulletId: 4001 }, { birthPos: worldOf(0, 0), angle: 0, target: shooter });
    stepFrames(30);
    expect(own.hits).toEqual([]);
    expect(enemy.hits).toEqual([{ damage: 17, attacker: shooter }]);
    expect(bulletsOn(field)).toEqual([]);
  });

  it('in the versus mode a fighter bullet passes its shooter and its team and hits the other team', () => {
    // The three actors share the group that this bullet can hurt, so only `teamId` can spare two
    // of them. The shooter stands right on the birth point, which puts the bullet inside its
    // circle from the start.
    const shooter = addActor(field, 'selfcharacter', 0, 0);
    shooter.teamId = 1;
    const mate = addActor(field, 'selfcharacter', 200, 0);
    mate.teamId = 1;
    const rival = addActor(field, 'selfcharacter', 500, 0);
    rival.teamId = 2;
    stepFrames(1);
    field.mgr.initBullet(
      { group: 'otherbullet', bulletId: 4001 },
      { birthPos: worldOf(0, 0), angle: 0, target: shooter },
    );
    stepFrames(30);
    expect([shooter.hits, mate.hits, rival.hits].map((h) => h.length)).toEqual([0, 0, 1]);
  });

  it('one bullet reaching two actors in the same step hurts only one of them', () => {
    const a = addActor(field, 'othercharacter', 300, 10);
    const b = addActor(field, 'othercharacter', 300, -10);
    const bullet = fire(4001, 0);
    stepFrames(30);
    // Which of the two is hit depends on the order of the contacts, so only the sum is fixed.
    expect(a.hits.length + b.hits.length).toBe(1);
    expect(bullet.node.isValid).toBe(false);
  });
});

describe('a bullet at 5000 units/s against a one-cell wall', () => {
  // 83 units a frame: more than the cell. From these distances no frame ends inside the wall.
  it.each([
    { way: 'right', dx: 1, dy: 0, distance: 400 },
    { way: 'right', dx: 1, dy: 0, distance: 40 + 4 * (5000 / 60) },
    { way: 'left', dx: -1, dy: 0, distance: 350 },
    { way: 'up', dx: 0, dy: 1, distance: 333 },
    { way: 'down', dx: 0, dy: -1, distance: 373 },
    // Clipping the corner, 38 off the centre line: no frame ends touching the wall, only the path crosses it.
    { way: 'diagonally past a corner', dx: Math.SQRT1_2, dy: Math.SQRT1_2, distance: 375, off: 38 },
  ])(
    'shot $way from $distance away it ends at the wall and spares the actor behind it',
    ({ dx, dy, distance, off = 0 }) => {
      addBlock(field, 'wall', 0, 0);
      // Shifts the path sideways by `off`, at right angles to the flight; start and actor get the
      // same shift and stay on one line.
      const [ox, oy] = [-dy * off, dx * off];
      const behind = addActor(field, 'othercharacter', dx * 200 + ox, dy * 200 + oy);
      const angle = (Math.atan2(dy, dx) * 180) / Math.PI;
      // From 373.3 away the fourth frame ends at -40, short of the near face at -33.75, and the
      // fifth at 43.3, beyond the far face. Checking end positions alone would miss the wall.
      const bullet = fireFastest(angle, -dx * distance + ox, -dy * distance + oy);
      let frames = 0;
      while (bullet.node.isValid && frames < 30) {
        stepFrames(1);
        frames++;
      }
      expect(bullet.node.isValid).toBe(false);
      // Gone in the frame its path reached the cell (or the next, when it ended a frame just touching
      // the near face), never a frame past it.
      const step = FASTEST / 60;
      // For a distance of 400 this is ceil(346.25 / 83.3) + 1 = 6 frames.
      expect(frames).toBeLessThanOrEqual(Math.ceil((distance - CELL / 2 - 20) / step) + 1);
      // Distance along the flight direction from the wall's centre; the limit of about 151 lies
      // short of the actor's near edge at 170.
      expect(bullet.node.x * dx + bullet.node.y * dy).toBeLessThan(CELL + step);
      // Gives a bullet that got through time to reach the actor before its hits are read.
      stepFrames(10);
      expect(behind.hits).toEqual([]);
    },
  );
});
