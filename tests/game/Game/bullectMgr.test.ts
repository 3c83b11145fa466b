/*
 * Fires bullets through the manager's spawn operations and checks what lands on the playfield:
 * kind, count, angle, speed, damage and draw order. A test scripts the random draws where they
 * matter, calls an operation on `field.mgr`, steps frames if it needs motion or timed waves, and
 * reads the result with `bulletsOn`, which lists live bullets in child order. Shooters hang under
 * the scene and not the playfield, so the playfield's child count reflects spawned nodes alone.
 * The last group looks at the stock of spare bullets, which the manager fills over frames and
 * which a volley draws on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RigidBody, rng, Vec2 } from '../../../src/engine';
import { advance, stepFrames } from '../../../src/engine/backends/headless';
import {
  BULLET_Z,
  type BulletSpawn,
  DEFAULT_BULLET_PREFAB,
  MAX_SPARES,
  SPARES_PER_FRAME,
} from '../../../src/game/Game/BullectMgr';
import type { Bullet } from '../../../src/game/Game/Bullet';
import { BulletBdz } from '../../../src/game/Game/BulletBdz';
import { BulletBjs } from '../../../src/game/Game/BulletBjs';
import { BulletIce } from '../../../src/game/Game/BulletIce';
import { expectConsoleWarn } from '../../expectConsole';
import { addShooter, buildField, bulletsOn, type Field, freshBullets, worldOf } from './bulletFixture';

/**
 * Replaced before each test, and once inside a test; `volley` and `made` read it when called, so
 * they follow the replacement.
 */
let field: Field;

beforeEach(async () => {
  await freshBullets();
  field = buildField();
});

afterEach(() => {
  vi.restoreAllMocks();
});

function velocityOf(b: Bullet): Vec2 {
  return b.getComponent(RigidBody)!.getLinearVelocity(new Vec2());
}

// The draw r spreads the shot by floor(16 x r) - 8 degrees: 0 gives -8 and so 82, 0.5 gives 0 and
// so 90, 0.9999 gives 15 - 8 = 7 and so 97. The range is lopsided: +8 is never reached.
describe('the ordinary shot', () => {
  it.each([
    { r: 0, angle: 82 },
    { r: 0.5, angle: 90 },
    { r: 0.9999, angle: 97 },
  ])('with a draw of $r a 90-degree shot flies at $angle; the caller keeps its angle', ({ r, angle }) => {
    rng.script([r]);
    const shooter = addShooter(field, 23);
    const spawn: BulletSpawn = { birthPos: worldOf(40, 60), angle: 90, target: shooter };
    field.mgr.initBullet({ group: 'otherbullet', bulletId: 4050 }, spawn);
    expect(spawn.angle).toBe(90);
    const [bullet] = bulletsOn(field);
    expect(bullet.node.angle).toBe(angle);
    // The birth point went in as a world point, (340, -60) here, while the node's position is
    // local to the offset playfield; a missing conversion would show as a shift of (300, -120).
    expect(bullet.node.position).toMatchObject({ x: 40, y: 60 });
    expect(bullet.node.group).toBe('otherbullet');
    expect(bullet.node.zIndex).toBe(BULLET_Z);
    expect(bullet.target).toBe(shooter);
    expect(bullet.bulletInfo).toMatchObject({ BulletId: 4050, BulletSpeed: 400, BulletAck: 23 });
    stepFrames(1);
    const v = velocityOf(bullet);
    expect((Math.atan2(v.y, v.x) * 180) / Math.PI).toBeCloseTo(angle, 6);
  });

  it('the damage is the shooter attack when fired, not later', () => {
    const shooter = addShooter(field, 5);
    field.mgr.initBullet(
      { group: 'selfbullet', bulletId: 4001 },
      { birthPos: worldOf(0, 0), angle: 0, target: shooter },
    );
    // The whole record is swapped after the shot, so a bullet that looked up its shooter's attack
    // on impact would carry 99 instead of 5.
    shooter.characterInfo = { Ack: 99 };
    expect(bulletsOn(field)[0].bulletInfo!.BulletAck).toBe(5);
  });

  it('bullet 0 fires the default prefab', () => {
    const warn = vi.spyOn(console, 'warn');
    field.mgr.initBullet(
      { group: 'selfbullet', bulletId: 0 },
      { birthPos: worldOf(0, 0), angle: 0, target: addShooter(field) },
    );
    expect(bulletsOn(field).map((b) => b.node.name)).toEqual([DEFAULT_BULLET_PREFAB]);
    expect(warn).toHaveBeenCalled();
    expectConsoleWarn('[actors] 0 is not a bullet id');
  });
});

describe('refused spawns make nothing', () => {
  // `line` tells whether the refusal must leave a console line: a missing or destroyed shooter is
  // passed over silently, while a bad id or angle is reported.
  it.each([
    { what: 'no shooter', bulletId: 4001, shooter: 'none', line: false },
    { what: 'a destroyed shooter', bulletId: 4001, shooter: 'gone', line: false },
    { what: 'a bullet id the table lacks', bulletId: 4999, shooter: 'here', line: true },
    { what: 'an angle that is not a number', bulletId: 4001, shooter: 'here', line: true, angle: Number.NaN },
  ])('$what', ({ bulletId, shooter, line, angle = 0 }) => {
    const lines = [vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')].map((s) =>
      s.mockImplementation(() => {}),
    );
    const actor = addShooter(field);
    // The spawn still holds the actor object, so a plain null check in an operation would let this
    // case through.
    if (shooter === 'gone') actor.node.destroy();
    const spawn: BulletSpawn = {
      birthPos: worldOf(0, 0),
      angle,
      target: shooter === 'none' ? null : actor,
    };
    const desc = { group: 'selfbullet', bulletId };
    field.mgr.initBullet(desc, spawn);
    field.mgr.initSentoutBullet(desc, spawn);
    field.mgr.initBulletBjs(desc, spawn);
    field.mgr.initBulletIceWaves(desc, spawn);
    field.mgr.initBulletBdz(desc, spawn, 1);
    // One second is enough for delayed ice waves to show up: with 0.15 s between them the fifth
    // would come at 0.6 s.
    stepFrames(60);
    // Counts raw children rather than live bullets, so a node left behind without a working bullet
    // fails the test too.
    expect(field.gameNode.children).toHaveLength(0);
    expect(lines.some((s) => s.mock.calls.length > 0)).toBe(line);
  });

  it('the unused fire operation makes nothing', () => {
    field.mgr.initBulletTjkw(
      { group: 'selfbullet', bulletId: 4001 },
      { birthPos: worldOf(0, 0), angle: 0, target: addShooter(field) },
    );
    stepFrames(1);
    expect(field.gameNode.children).toHaveLength(0);
  });
});

describe('fans of gusts', () => {
  // Both operations send the gusts along the same three directions; they differ in the sprite,
  // which stays level for the first and turns with the flight for the second.
  it.each([
    { op: 'initBulletBjs' as const, sprites: [0, 0, 0] },
    { op: 'initBulletHyj' as const, sprites: [30, 0, -30] },
  ])('$op at angle 0 flies at 30, 0 and -30 degrees with sprites at $sprites', ({ op, sprites }) => {
    field.mgr[op](
      { group: 'otherbullet', bulletId: 4028 },
      { birthPos: worldOf(10, 20), angle: 0, target: addShooter(field) },
    );
    stepFrames(1);
    const fan = bulletsOn(field);
    expect(fan.every((b) => b instanceof BulletBjs)).toBe(true);
    expect(fan.map((b) => (b as BulletBjs).flyAngle)).toEqual([30, 0, -30]);
    expect(fan.map((b) => b.node.angle)).toEqual(sprites);
    // Checks the body's velocity against the flight angle and not the sprite's: at 30 degrees 1800
    // units/s split into about 1558.8 across and 900 up.
    for (const b of fan) {
      const v = velocityOf(b);
      const a = ((b as BulletBjs).flyAngle * Math.PI) / 180;
      expect(v.x).toBeCloseTo(1800 * Math.cos(a), 3);
      expect(v.y).toBeCloseTo(1800 * Math.sin(a), 3);
    }
  });
});

describe('every bullet the fan and ice swords fire is of the kind their spawner makes', () => {
  it.each([
    { op: 'initBulletHyj' as const, bulletId: 4023, kind: BulletBjs, made: 3 },
    { op: 'initBulletHyj' as const, bulletId: 4025, kind: BulletBjs, made: 3 },
    { op: 'initBulletBjs' as const, bulletId: 4028, kind: BulletBjs, made: 3 },
    { op: 'initBulletIceWaves' as const, bulletId: 4024, kind: BulletIce, made: 3 },
    { op: 'initBulletIceWaves' as const, bulletId: 4026, kind: BulletIce, made: 3 },
  ])('$op with bullet $bulletId', ({ op, bulletId, kind, made }) => {
    field.mgr[op](
      { group: 'selfbullet', bulletId },
      { birthPos: worldOf(0, 0), angle: 0, target: addShooter(field) },
    );
    // One frame is well short of the 0.15 s to the second ice wave, so the ice rows count a single
    // wave of three.
    stepFrames(1);
    const shots = bulletsOn(field);
    expect(shots).toHaveLength(made);
    expect(shots.every((b) => b instanceof kind)).toBe(true);
  });
});

describe('ice waves', () => {
  it('put spikes 100 to 500 units out on three rays, 0.15 s apart, from the first birth point', () => {
    const shooter = addShooter(field);
    const spawn: BulletSpawn = { birthPos: worldOf(0, 0), angle: 90, target: shooter };
    field.mgr.initBulletIceWaves({ group: 'selfbullet', bulletId: 4024 }, spawn);
    // Moves the caller's birth point once the first wave is out; later waves that read it again
    // would appear around (1000, 1000).
    spawn.birthPos = worldOf(1000, 1000);
    const counts: number[] = [];
    // Counts before advancing, so the first entry is the wave made by the call itself and each
    // later one follows a further 0.15 s.
    for (let i = 0; i < 5; i++) {
      counts.push(bulletsOn(field).length);
      advance(0.15);
    }
    expect(counts).toEqual([3, 6, 9, 12, 15]);
    const spikes = bulletsOn(field);
    expect(spikes.every((b) => b instanceof BulletIce)).toBe(true);
    const at = spikes.map((b) => [Math.round(b.node.x), Math.round(b.node.y)]);
    const expected: number[][] = [];
    // Wave k lies 100 x k units out on the rays at 90 + 30, 90 and 90 - 30 degrees, in that order;
    // wave 2 on the 60-degree ray is at (100, 173). Order matters, since the lists are compared
    // entry by entry.
    for (let k = 1; k <= 5; k++) {
      for (const d of [120, 90, 60]) {
        const a = (d * Math.PI) / 180;
        expected.push([Math.round(100 * k * Math.cos(a)), Math.round(100 * k * Math.sin(a))]);
      }
    }
    expect(at).toEqual(expected);
  });

  it('stop with a shooter that dies after 0.2 s: only the waves at 0 and 0.15 s', () => {
    const shooter = addShooter(field);
    field.mgr.initBulletIceWaves(
      { group: 'selfbullet', bulletId: 4024 },
      { birthPos: worldOf(0, 0), angle: 0, target: shooter },
    );
    // Falls between the second wave at 0.15 s and the third, due at 0.3 s, which must find the
    // shooter gone.
    advance(0.2);
    shooter.node.destroy();
    advance(1);
    // Each spike lives 2.4 s, so all made so far still stand.
    expect(bulletsOn(field)).toHaveLength(6);
  });
});

describe('the sword-draw slash', () => {
  it.each([
    { direction: 1, vx: 600, scaleX: 1 },
    { direction: -1, vx: -600, scaleX: -1 },
  ])('direction $direction flies horizontally at $vx, mirrored $scaleX', ({ direction, vx, scaleX }) => {
    field.mgr.initBulletBdz(
      { group: 'otherbullet', bulletId: 4067 },
      { birthPos: worldOf(0, 0), angle: 0, target: addShooter(field) },
      direction,
    );
    stepFrames(1);
    const [slash] = bulletsOn(field);
    expect(slash).toBeInstanceOf(BulletBdz);
    expect(slash.node.scaleX).toBe(scaleX);
    expect(slash.node.zIndex).toBe(0);
    const v = velocityOf(slash);
    expect([v.x, v.y]).toEqual([vx, 0]);
  });
});

describe('bullets made ahead for the next volley', () => {
  /** A volley of `n` tornadoes (angles 0, 45, ...) fired in one frame; the bullets made. */
  function volley(n: number, shooter = addShooter(field)): Bullet[] {
    // One draw of 0.5 for each bullet makes each spread 0, so two volleys can be compared exactly.
    rng.script(new Array(n).fill(0.5));
    for (let i = 0; i < n; i++) {
      field.mgr.initBullet(
        { group: 'otherbullet', bulletId: 4064 },
        { birthPos: worldOf(10 * i, 0), angle: 45 * i, target: shooter },
      );
    }
    // Bullets from earlier volleys may still be flying; the new ones are the last n children.
    return bulletsOn(field).slice(-n);
  }

  it('a volley after the refill is made of fresh bullets that fly as the first one did', () => {
    const shooter = addShooter(field, 7);
    const first = volley(8, shooter);
    stepFrames(1);
    const firstFlight = first.map((b) => [b.node.x, b.node.y, b.node.group, b.bulletInfo!.BulletAck]);
    for (const b of first) b.onDestroySelf();
    // Two a frame: after four frames the next volley of eight is all spares.
    stepFrames(4);
    const second = volley(8, shooter);
    stepFrames(1);
    // Compares node identity: an ended bullet's node must not come back in the second volley, even
    // though its bullets behave the same.
    const seen = new Set(first.map((b) => b.node));
    expect(second.filter((b) => seen.has(b.node))).toEqual([]);
    expect(first.every((b) => !b.node.isValid)).toBe(true);
    expect(second.map((b) => [b.node.x, b.node.y, b.node.group, b.bulletInfo!.BulletAck])).toEqual(
      firstFlight,
    );
    expect(new Set(second.map((b) => b.node)).size).toBe(8);
  });

  // Reaches into the manager's private stock map, one entry per stocked bullet, and reads it anew
  // on each call. The cast hides `_stocks` from the type checker, so a rename there breaks these
  // tests only when they run.
  const made = () => [
    ...(field.mgr as unknown as { _stocks: Map<unknown, { nodes: unknown[] }> })._stocks.values(),
  ];

  // A repeated reserve keeps the larger number, 8 then 3 staying at 8. For zero or an unknown id
  // the empty list means that not even an empty stock is created.
  it.each([
    { what: 'a volley of eight', reserves: [[4064, 8]], spares: [8] },
    { what: 'more than MAX_SPARES', reserves: [[4064, MAX_SPARES + 5]], spares: [MAX_SPARES] },
    {
      what: 'a smaller one after a larger',
      reserves: [
        [4064, 8],
        [4064, 3],
      ],
      spares: [8],
    },
    { what: 'none', reserves: [[4064, 0]], spares: [] },
    { what: 'a bullet the table lacks', reserves: [[999999, 8]], spares: [] },
  ])('a reserve of $what is made ahead, a couple a frame', ({ reserves, spares }) => {
    for (const [id, n] of reserves) field.mgr.reserveSpares(id, n);
    stepFrames(1);
    expect(made().map((s) => s.nodes.length)).toEqual(spares.map((n) => Math.min(n, SPARES_PER_FRAME)));
    // As many frames as the largest stock has spares, so the refill would finish even at one spare
    // a frame.
    stepFrames(MAX_SPARES);
    expect(made().map((s) => s.nodes.length)).toEqual(spares);
  });

  it('a reserved volley fires only spares, and flies as one made on the spot', () => {
    // Nothing was reserved yet, so this volley is built on demand and serves as the yardstick for
    // the reserved one.
    const spot = volley(8).map((b) => [b.node.x, b.node.y, b.node.angle, b.bulletInfo!.BulletAck]);
    for (const b of bulletsOn(field)) b.node.destroy();
    stepFrames(1);
    // A new field brings a new manager with no stock; `field` must be switched before `volley` and
    // `made` are called again.
    const other = buildField();
    field = other;
    other.mgr.reserveSpares(4064, 8);
    stepFrames(4);
    // Taken before firing, because the volley removes its bullets from the stock.
    const ready = new Set(made()[0].nodes);
    const fired = volley(8);
    expect(fired.every((b) => ready.has(b.node))).toBe(true);
    expect(fired.map((b) => [b.node.x, b.node.y, b.node.angle, b.bulletInfo!.BulletAck])).toEqual(spot);
  });

  it('keeps no more than the largest volley (and at most MAX_SPARES), made a couple a frame, none in a frame that fires', () => {
    // A volley of 3 sets the target. Its own frame makes no spare, the next makes 2, the single
    // shot leaves 1, and the quiet frames after that climb back to 3 and stop.
    volley(3);
    stepFrames(1);
    expect(made()[0].nodes).toHaveLength(0);
    stepFrames(1);
    expect(made()[0].nodes).toHaveLength(SPARES_PER_FRAME);
    // A frame that fires takes its bullets and makes none, whatever the stock.
    volley(1);
    stepFrames(1);
    expect(made()[0].nodes).toHaveLength(SPARES_PER_FRAME - 1);
    stepFrames(5);
    expect(made()[0].nodes).toHaveLength(3);
    volley(MAX_SPARES + 5);
    stepFrames(30);
    expect(made()[0].nodes).toHaveLength(MAX_SPARES);
  });
});
