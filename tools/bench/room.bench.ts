/**
 * A busy room, stepped through the engine and through bare planck.
 *
 *   npx tsx tools/bench/room.bench.ts [--solid] [--frames N]
 *
 * 26 x 16 cells of 67.5 units with a wall ring and inner walls, 50 wandering
 * monsters and 300 bullets (200-5000 units/s, bullet flag) that are re-aimed
 * from a free cell whenever they hit a wall. Bullets are sensors that pierce
 * monsters, as the player's shots are; `--solid` makes them solid bodies
 * stopped by planck's time of impact instead.
 *
 * Both versions share one setup and one random sequence and are stepped in
 * turn, frame by frame, so JIT warm-up and GC pressure fall on both alike.
 * Printed: median and 95th percentile ms per frame, and engine / bare.
 *
 * Then the same floor plan is played through the game's own components
 * (gameRoom.ts): the player's fighter and 300 of its bullets from the real
 * prefabs, each one that ends re-fired through the bullet manager. Its
 * figures are printed beside the engine room's.
 */
import { type Body, Box, Circle, type Contact, type Fixture, World } from 'planck';
import { Component, type ContactInfo } from '../../src/engine/core/Component';
import { director, Scene } from '../../src/engine/core/Director';
import { Node } from '../../src/engine/core/Node';
import { Random } from '../../src/engine/core/Random';
import {
  BoxCollider,
  CircleCollider,
  type Collider,
  PTM,
  physics,
  RigidBody,
} from '../../src/engine/physics';
import { AI_MONSTERS, runAiRoom } from './aiRoom';
import { BOSS_LIVE_BULLETS, runBossRoom } from './bossRoom';
import { FIGHT_MONSTERS, runFightRoom } from './fightRoom';
import { FLAME_TARGETS, runFlameRoom } from './flameRoom';
import { GAME_BULLETS, runGameRoom } from './gameRoom';
import { buildLayout, CELL, COLS, cellCentre, ROWS } from './roomLayout';

const MONSTERS = 50;
const BULLETS = 300;
const MONSTER_RADIUS = 24;
const BULLET_RADIUS = 6;
/**
 * The first 120 frames of a run are played but not recorded, so compilation and first-use costs
 * stay out of the figures. The same number is handed to the rooms run later in main().
 */
const WARMUP_FRAMES = 120;
/**
 * Seconds per step of the bare world alone. The engine room is advanced by director.stepFrame(),
 * which is given no length here, so the two must agree for the comparison to mean anything.
 */
const DT = 1 / 60;

const args = process.argv.slice(2);
const SOLID = args.includes('--solid');
/**
 * indexOf gives -1 when the flag is absent, and FRAMES falls back to 600. When the flag is present
 * it must be followed by a number: `--frames 900` reads '900' from the next slot.
 */
const framesArg = args.indexOf('--frames');
const FRAMES = framesArg >= 0 ? Number(args[framesArg + 1]) : 600;

/**
 * The order matters: a group's index is its category bit in the bare world (wall 1 gives 2, player
 * 2 gives 4, monster 3 gives 8, playerBullet 4 gives 16). The engine is configured from the same
 * list.
 */
const GROUPS = [
  'default',
  'wall',
  'player',
  'monster',
  'playerBullet',
  'monsterBullet',
  'item',
  'trigger',
  'pet',
  'effect',
];
/**
 * Pairs that collide, as the engine takes them. The three *_BITS constants below spell out the
 * same pairs by hand for bare planck, so a change here must be repeated there or the two rooms
 * will simulate different things.
 */
const TABLE = { wall: ['monster', 'playerBullet', 'player'], monster: ['monster', 'playerBullet', 'player'] };
/**
 * A name missing from GROUPS does not throw: indexOf returns -1 and the shift wraps round to bit
 * 31, which gives a filter that matches none of the groups.
 */
const bit = (g: string) => 1 << GROUPS.indexOf(g);
/**
 * Planck lets two fixtures meet when each one's mask holds the other's category, so a pair has to
 * appear on both sides. Here the mask is 8 | 16 | 4 = 28.
 */
const WALL_BITS = {
  categoryBits: bit('wall'),
  maskBits: bit('monster') | bit('playerBullet') | bit('player'),
};
const MONSTER_BITS = {
  categoryBits: bit('monster'),
  maskBits: bit('wall') | bit('monster') | bit('playerBullet') | bit('player'),
};
/**
 * The bullets' own category is left out of the mask (2 | 8 = 10), so bullets pass through one
 * another. _onBegin relies on this: at most one body of a contact is a bullet.
 */
const BULLET_BITS = { categoryBits: bit('playerBullet'), maskBits: bit('wall') | bit('monster') };

// ---- the room -----------------------------------------------------------------------

const layout = buildLayout();
/**
 * Room size in world units, used as the bounds of the escape checks in both versions.
 */
const ROOM_W = COLS * CELL;
const ROOM_H = ROWS * CELL;

/** Where a bullet starts and how fast it goes: one draw sequence per version. */
function aimBullet(rng: Random, out: { x: number; y: number; vx: number; vy: number }): void {
  // Three draws in a fixed order: cell, angle, speed. Both versions start from the same seed, so
  // an extra or reordered draw on one side would shift everything that side draws afterwards. The
  // result goes into the caller's object, so a respawn needs no new one.
  const [c, r] = layout.free[rng.int(0, layout.free.length - 1)];
  const p = cellCentre(c, r);
  const a = rng.range(0, Math.PI * 2);
  const speed = rng.range(200, 5000);
  out.x = p.x;
  out.y = p.y;
  out.vx = Math.cos(a) * speed;
  out.vy = Math.sin(a) * speed;
}

/** A monster's wander: a new heading every 40-100 frames. */
class Wander {
  vx = 0;
  vy = 0;
  private _framesLeft = 0;

  constructor(private readonly _rng: Random) {}

  next(): void {
    // The counter starts at 0, so the first call draws a heading at once. After drawing 40, the
    // next 39 calls return here and the 40th draws again: the heading lasts 40 frames.
    if (--this._framesLeft > 0) return;
    this._framesLeft = this._rng.int(40, 100);
    const a = this._rng.range(0, Math.PI * 2);
    const speed = this._rng.range(80, 160);
    this.vx = Math.cos(a) * speed;
    this.vy = Math.sin(a) * speed;
  }
}

interface Counters {
  wallHits: number;
  escapes: number;
}

// ---- through the engine ----------------------------------------------------------------

const engineRng = new Random(1234);
/**
 * Totals from the first frame on: they are not cleared after the warm-up, so the printed hits
 * cover more frames than the timings do.
 */
const engineCount: Counters = { wallHits: 0, escapes: 0 };

/**
 * Writes its wander velocity to the body on every update, so a deflection by a wall or a neighbour
 * lasts no longer than until the next one. BareRoom.frame() does the same for its monsters before
 * stepping.
 */
class Monster extends Component {
  private readonly _wander = new Wander(engineRng);
  private readonly _v = { x: 0, y: 0 };
  private _body: RigidBody | null = null;

  /**
   * The RigidBody has to be on the node by the time this runs, as update() uses _body without a
   * check. buildEngineRoom adds it before the node joins the room.
   */
  override onLoad(): void {
    this._body = this.getComponent(RigidBody);
  }

  override update(): void {
    this._wander.next();
    this._v.x = this._wander.vx;
    this._v.y = this._wander.vy;
    this._body!.linearVelocity = this._v;
  }
}

/**
 * A bullet that places and aims itself through respawn(): once on loading, then after a wall hit
 * or after leaving the room. Contacts with monsters change nothing here.
 */
class Bullet extends Component {
  private _body: RigidBody | null = null;
  private readonly _aim = { x: 0, y: 0, vx: 0, vy: 0 };
  private readonly _v = { x: 0, y: 0 };
  /**
   * Frame of the last wall hit; -1 means none yet. Respawns on loading or after an escape do not
   * set it, so a wall met in that same frame still counts.
   */
  private _respawnedAt = -1;

  override onLoad(): void {
    this._body = this.getComponent(RigidBody);
    this.respawn();
  }

  respawn(): void {
    aimBullet(engineRng, this._aim);
    this.node.setPosition(this._aim.x, this._aim.y);
    this._v.x = this._aim.vx;
    this._v.y = this._aim.vy;
    this._body!.linearVelocity = this._v;
  }

  override update(): void {
    const { x, y } = this.node;
    // Tests the centre, so a bullet lying exactly on the edge is still inside. An escape is
    // counted apart from wall hits, because it means a wall was passed without a contact being
    // reported.
    if (x < 0 || y < 0 || x > ROOM_W || y > ROOM_H) {
      engineCount.escapes++;
      this.respawn();
    }
  }

  override onBeginContact(_c: ContactInfo, _self: Collider, other: Collider): void {
    // Two walls met in one step (a corner) still make one hit, as in the bare version.
    if (this._respawnedAt === director.frame) return;
    if (other.node.group === 'wall') {
      // Recorded together with the respawn, so that a second wall contact delivered in this frame
      // is dropped by the check above. Otherwise it would add a hit and move the freshly placed
      // bullet again.
      this._respawnedAt = director.frame;
      engineCount.wallHits++;
      this.respawn();
    }
  }
}

/**
 * Builds walls, then monsters, then bullets, the same order as the BareRoom constructor, so both
 * generators hand out the same starting cells and aims. The groups are configured before any
 * collider exists, and the scene is running before nodes join it.
 */
function buildEngineRoom(): void {
  director.reset();
  physics.reset();
  physics.configure(GROUPS, TABLE);
  const scene = new Scene('bench');
  director.runSceneImmediate(scene);
  const room = new Node('room');
  scene.addChild(room);
  for (const [c, r] of layout.walls) {
    const n = new Node(`wall${c}_${r}`);
    const p = cellCentre(c, r);
    n.setPosition(p.x, p.y);
    n.group = 'wall';
    n.addComponent(BoxCollider).size = { width: CELL, height: CELL };
    room.addChild(n);
  }
  for (let i = 0; i < MONSTERS; i++) {
    const n = new Node(`monster${i}`);
    // The one draw made here per monster; its Wander draws nothing until the first update.
    const [c, r] = layout.free[engineRng.int(0, layout.free.length - 1)];
    const p = cellCentre(c, r);
    n.setPosition(p.x, p.y);
    n.group = 'monster';
    const rb = n.addComponent(RigidBody);
    rb.fixedRotation = true;
    n.addComponent(CircleCollider).radius = MONSTER_RADIUS;
    n.addComponent(Monster);
    room.addChild(n);
  }
  for (let i = 0; i < BULLETS; i++) {
    const n = new Node(`bullet${i}`);
    n.group = 'playerBullet';
    const rb = n.addComponent(RigidBody);
    rb.bullet = true;
    rb.fixedRotation = true;
    rb.enabledContactListener = true;
    const col = n.addComponent(CircleCollider);
    col.radius = BULLET_RADIUS;
    // By default the bullet is a sensor: it reports contacts but is not stopped by them. With
    // --solid it becomes a solid body. The bare fixture sets isSensor from the same flag.
    col.sensor = !SOLID;
    n.addComponent(Bullet);
    room.addChild(n);
  }
}

// ---- bare planck ----------------------------------------------------------------------

const bareRng = new Random(1234);
/**
 * Kept separately from the engine's totals so the two can be printed side by side; like those, it
 * includes the warm-up.
 */
const bareCount: Counters = { wallHits: 0, escapes: 0 };

interface BareBullet {
  body: Body;
  fixture: Fixture;
  /**
   * Position just before the step, in physics units (world units / PTM) rather than world units.
   * _sweep() casts from here to where the step left the body.
   */
  prevX: number;
  prevY: number;
  /**
   * Raised when a wall is met, by _onBegin during the step or by _sweep after it, and cleared in
   * frame() as the bullet is respawned. While it is up, further walls are not counted.
   */
  hitWall: boolean;
}

/**
 * The same room on planck directly. Lengths and speeds are divided by PTM on the way in and
 * multiplied back for the bounds check. frame() sets velocities, steps, sweeps, and only then
 * respawns the bullets that met a wall.
 */
class BareRoom {
  readonly world = new World({ gravity: { x: 0, y: 0 }, allowSleep: false });
  private readonly _monsters: { body: Body; wander: Wander }[] = [];
  private readonly _bullets: BareBullet[] = [];
  private readonly _bulletOf = new Map<Body, BareBullet>();
  private readonly _walls = new Set<Body>();
  /**
   * Scratch objects shared by the methods so that the frame loop does not allocate them anew. _v
   * holds a position and then a velocity within one _respawn, so it must not be relied on across
   * calls.
   */
  private readonly _aim = { x: 0, y: 0, vx: 0, vy: 0 };
  private readonly _v = { x: 0, y: 0 };
  private readonly _from = { x: 0, y: 0 };
  /**
   * The bullet being swept and the nearest fixture found so far. They carry state between _sweep
   * and the _onRay callback, which planck calls without either.
   */
  private _sweeping: BareBullet | null = null;
  private _sweepHit: Fixture | null = null;

  constructor() {
    for (const [c, r] of layout.walls) {
      const p = cellCentre(c, r);
      const body = this.world.createBody({ type: 'static', position: { x: p.x / PTM, y: p.y / PTM } });
      // Box takes half extents, hence CELL / 2: a cell of 67.5 units gets 33.75 on either side of
      // its centre, and neighbouring walls meet without a gap.
      body.createFixture({
        shape: new Box(CELL / 2 / PTM, CELL / 2 / PTM),
        friction: 0.2,
        filterCategoryBits: WALL_BITS.categoryBits,
        filterMaskBits: WALL_BITS.maskBits,
      });
      this._walls.add(body);
    }
    for (let i = 0; i < MONSTERS; i++) {
      const [c, r] = layout.free[bareRng.int(0, layout.free.length - 1)];
      const p = cellCentre(c, r);
      const body = this.world.createBody({
        type: 'dynamic',
        position: { x: p.x / PTM, y: p.y / PTM },
        fixedRotation: true,
      });
      body.createFixture({
        shape: new Circle(MONSTER_RADIUS / PTM),
        density: 1,
        friction: 0.2,
        filterCategoryBits: MONSTER_BITS.categoryBits,
        filterMaskBits: MONSTER_BITS.maskBits,
      });
      this._monsters.push({ body, wander: new Wander(bareRng) });
    }
    for (let i = 0; i < BULLETS; i++) {
      const body = this.world.createBody({ type: 'dynamic', bullet: true, fixedRotation: true });
      const fixture = body.createFixture({
        shape: new Circle(BULLET_RADIUS / PTM),
        density: 1,
        friction: 0.2,
        isSensor: !SOLID,
        filterCategoryBits: BULLET_BITS.categoryBits,
        filterMaskBits: BULLET_BITS.maskBits,
      });
      const b: BareBullet = { body, fixture, prevX: 0, prevY: 0, hitWall: false };
      this._bullets.push(b);
      // Lets _onBegin get from a planck body back to the bullet's record.
      this._bulletOf.set(body, b);
      // The body was created without a position, so this gives it its first cell and velocity.
      // prevX and prevY stay 0 until frame() fills them ahead of the first step.
      this._respawn(b);
    }
    this.world.on('begin-contact', (c: Contact) => this._onBegin(c));
  }

  frame(): void {
    for (const m of this._monsters) {
      m.wander.next();
      this._v.x = m.wander.vx / PTM;
      this._v.y = m.wander.vy / PTM;
      m.body.setLinearVelocity(this._v);
    }
    for (const b of this._bullets) {
      // Escapes are looked for before the step, so they concern where the previous frame left the
      // bullet.
      const p = b.body.getPosition();
      const x = p.x * PTM;
      const y = p.y * PTM;
      if (x < 0 || y < 0 || x > ROOM_W || y > ROOM_H) {
        bareCount.escapes++;
        this._respawn(b);
      }
      // Read again rather than taken from p, after a possible respawn: the sweep must start at the
      // new cell. Starting at the old spot would cast a ray across the room and report walls the
      // bullet never flew through.
      b.prevX = b.body.getPosition().x;
      b.prevY = b.body.getPosition().y;
    }
    // Eight velocity and three position iterations. Contact callbacks fire inside this call.
    this.world.step(DT, 8, 3);
    // Solid bullets are left to planck's time of impact and need no ray.
    if (!SOLID) this._sweep();
    // Respawning waits until the step is over because planck's world is locked while it steps, and
    // a body cannot be moved from a contact callback. Waiting also lets several walls met in one
    // step lead to a single respawn.
    for (const b of this._bullets) {
      if (!b.hitWall) continue;
      b.hitWall = false;
      this._respawn(b);
    }
  }

  private _respawn(b: BareBullet): void {
    aimBullet(bareRng, this._aim);
    this._v.x = this._aim.x / PTM;
    this._v.y = this._aim.y / PTM;
    b.body.setTransform(this._v, 0);
    this._v.x = this._aim.vx / PTM;
    this._v.y = this._aim.vy / PTM;
    b.body.setLinearVelocity(this._v);
  }

  private _onBegin(c: Contact): void {
    const a = c.getFixtureA().getBody();
    const b = c.getFixtureB().getBody();
    // Planck may report the pair in either order, so both bodies are looked up. A contact between
    // a monster and a wall, or between two monsters, finds no bullet and ends here.
    const bullet = this._bulletOf.get(a) ?? this._bulletOf.get(b);
    if (!bullet) return;
    const other = bullet.body === a ? b : a;
    if (this._walls.has(other)) {
      // Counted before the flag goes up: a bullet touching two walls at a corner adds one hit, not
      // two.
      if (!bullet.hitWall) bareCount.wallHits++;
      bullet.hitWall = true;
    }
  }

  /** The same ray per fast sensor the engine casts: sensors have no time of impact. */
  private _sweep(): void {
    // The threshold is the bullet's diameter, 12 units, or 720 units/s at 60 steps a second.
    // Slower bullets are left to the step's own overlap test. At 5000 units/s one step asks for
    // about 83 units, more than a whole cell, so a wall could lie entirely between two positions.
    const minMove = (2 * BULLET_RADIUS) / PTM;
    for (const b of this._bullets) {
      // The step has already reported a wall for this bullet; casting as well would count it
      // twice.
      if (b.hitWall) continue;
      const p = b.body.getPosition();
      const dx = p.x - b.prevX;
      const dy = p.y - b.prevY;
      // Compares squares, which spares a square root per bullet. A bullet that has not moved is
      // skipped here too, so the ray is never of zero length.
      if (dx * dx + dy * dy <= minMove * minMove) continue;
      this._sweeping = b;
      this._sweepHit = null;
      this._from.x = b.prevX;
      this._from.y = b.prevY;
      this.world.rayCast(this._from, p, this._onRay);
      // The cast is for the type checker: it still sees the null assigned above, as it does not
      // follow the assignment made inside _onRay.
      const hit = this._sweepHit as Fixture | null;
      // A fixture the bullet already touches has had its begin-contact, so it is not handled a
      // second time.
      if (!hit || this._touching(b, hit)) continue;
      // The nearest fixture may also be a monster; that ends neither the bullet nor its flight.
      if (this._walls.has(hit.getBody())) {
        bareCount.wallHits++;
        b.hitWall = true;
      }
    }
  }

  /**
   * Planck reports fixtures along a ray in no set order. Returning -1 ignores one and goes on;
   * returning the fraction shortens the ray to that point. If a fixture at 0.7 comes first and one
   * at 0.4 next, the second replaces it and nothing beyond 0.4 follows, so the last one stored is
   * the nearest. An arrow field keeps `this` bound without a new closure per ray.
   */
  private readonly _onRay = (fixture: Fixture, _p: unknown, _n: unknown, fraction: number): number => {
    const b = this._sweeping!;
    if (fixture.isSensor() || fixture.getBody() === b.body || !fixture.shouldCollide(b.fixture)) return -1;
    this._sweepHit = fixture;
    return fraction;
  };

  private _touching(b: BareBullet, hit: Fixture): boolean {
    for (let e = b.body.getContactList(); e; e = e.next) {
      const c = e.contact;
      // Being in the contact list is not enough: planck creates a contact once the bounding boxes
      // overlap, before the shapes meet, hence isTouching().
      if ((c.getFixtureA() === hit || c.getFixtureB() === hit) && c.isTouching()) return true;
    }
    return false;
  }
}

// ---- run ----------------------------------------------------------------------------

function stats(ms: number[]): { median: number; p95: number; p99: number; mean: number } {
  // Sorts a copy. Sorting in place would lose the frame order, and main() later pairs
  // fight.frameMs[i] with fight.gcInFrame[i].
  const s = ms.slice().sort((a, b) => a - b);
  // Picks an actual sample without interpolating. With 600 samples the median is index 300, p95
  // index 570 and p99 index 594. The list must not be empty, or the percentiles are undefined and
  // the mean NaN.
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return { median: at(0.5), p95: at(0.95), p99: at(0.99), mean: s.reduce((a, b) => a + b, 0) / s.length };
}

/**
 * Times the engine and bare rooms in alternation, then plays the other rooms one after another.
 * The bare figures from the first loop serve as the yardstick for all of them, so they are not
 * measured again.
 */
async function main(): Promise<void> {
  buildEngineRoom();
  const bare = new BareRoom();
  const engineMs: number[] = [];
  const bareMs: number[] = [];
  for (let i = 0; i < WARMUP_FRAMES + FRAMES; i++) {
    let t = performance.now();
    director.stepFrame();
    const e = performance.now() - t;
    t = performance.now();
    bare.frame();
    const b = performance.now() - t;
    // Warm-up frames are stepped in both versions like the rest; just their times are dropped.
    if (i >= WARMUP_FRAMES) {
      engineMs.push(e);
      bareMs.push(b);
    }
  }
  const en = stats(engineMs);
  const ba = stats(bareMs);
  // Three decimals padded to seven characters, so 1.5 prints as "  1.500" and the columns line up
  // under their headings.
  const fmt = (n: number) => n.toFixed(3).padStart(7);
  const mode = SOLID ? 'solid bullets (time of impact)' : 'sensor bullets (swept)';
  console.log(`room ${COLS}x${ROWS} cells, ${layout.walls.length} wall cells, ${MONSTERS} monsters,`);
  console.log(`${BULLETS} ${mode}, ${FRAMES} frames after ${WARMUP_FRAMES} warm-up, node ${process.version}`);
  console.log(`                 median     p95    mean   (ms/frame)`);
  console.log(`engine         ${fmt(en.median)} ${fmt(en.p95)} ${fmt(en.mean)}`);
  console.log(`bare planck    ${fmt(ba.median)} ${fmt(ba.p95)} ${fmt(ba.mean)}`);
  console.log(
    `engine / bare  ${fmt(en.median / ba.median)} ${fmt(en.p95 / ba.p95)} ${fmt(en.mean / ba.mean)}`,
  );
  // Both loops respawn a bullet once per wall it reaches; none should get out of the room.
  const show = (c: Counters) => `${c.wallHits} wall hits, ${c.escapes} escaped the room`;
  console.log(`engine: ${show(engineCount)}`);
  console.log(`bare:   ${show(bareCount)}`);
  // Read before the next room starts, since that one configures and fills the same physics
  // singleton.
  console.log(`engine bodies ${physics.bodyCount}, bare bodies ${bare.world.getBodyCount()}`);

  // The same floor plan with the game's fighter and bullets; run after, alone, on the same singletons.
  const game = await runGameRoom(WARMUP_FRAMES, FRAMES);
  const fr = stats(game.frameMs);
  const st = stats(game.stepMs);
  const fi = stats(game.fireMs);
  console.log('');
  console.log(
    `game room: the player's fighter and ${GAME_BULLETS} of its bullets (ids ${game.bulletIds.join(' ')})`,
  );
  console.log(`                 median     p95    mean   (ms/frame)`);
  console.log(`game frame     ${fmt(fr.median)} ${fmt(fr.p95)} ${fmt(fr.mean)}`);
  console.log(`  step         ${fmt(st.median)} ${fmt(st.p95)} ${fmt(st.mean)}`);
  console.log(`  firing       ${fmt(fi.median)} ${fmt(fi.p95)} ${fmt(fi.mean)}`);
  console.log(
    `bare planck    ${fmt(ba.median)} ${fmt(ba.p95)} ${fmt(ba.mean)}   (the room above: same plan and bullets, and ${MONSTERS} monsters)`,
  );
  console.log(
    `game / bare    ${fmt(fr.median / ba.median)} ${fmt(fr.p95 / ba.p95)} ${fmt(fr.mean / ba.mean)}`,
  );
  console.log(
    `game: ${game.fired} bullets fired in ${FRAMES} frames (${(game.fired / FRAMES).toFixed(1)} a frame), ` +
      `fewest live ${game.minLive}, bodies ${game.bodies}`,
  );

  // The flame thrower burning 30 monsters every frame in the game room's plan.
  const flame = await runFlameRoom(WARMUP_FRAMES, FRAMES);
  const ff = stats(flame.frameMs);
  const fp = stats(flame.passMs);
  console.log('');
  console.log(
    `flame room: the fighter's flame on ${FLAME_TARGETS} monsters (bodies) every frame, in the same plan`,
  );
  console.log(`                 median     p95    mean   (ms/frame)`);
  console.log(`flame frame    ${fmt(ff.median)} ${fmt(ff.p95)} ${fmt(ff.mean)}`);
  console.log(`  flame pass   ${fmt(fp.median)} ${fmt(fp.p95)} ${fmt(fp.mean)}`);
  console.log(
    `flame / bare   ${fmt(ff.median / ba.median)} ${fmt(ff.p95 / ba.p95)} ${fmt(ff.mean / ba.mean)}   (within 1.2 wanted)`,
  );
  console.log(`flame: ${flame.hitsPerFrame.toFixed(1)} hits a frame, bodies ${flame.bodies}`);

  // The fight room: the fighter firing at monsters that chase it with their brains along A* paths.
  const fight = await runFightRoom(WARMUP_FRAMES, FRAMES);
  const fo = stats(fight.frameMs);
  const sum = (a: number[]) => a.reduce((x, y) => x + y, 0);
  const total = sum(fight.frameMs);
  console.log('');
  console.log(`fight room: the fighter firing at ${FIGHT_MONSTERS} monsters chasing it on A* paths`);
  console.log(`                 median     p99    mean   (ms/frame)`);
  console.log(`fight frame    ${fmt(fo.median)} ${fmt(fo.p99)} ${fmt(fo.mean)}`);
  console.log(`bare planck    ${fmt(ba.median)} ${fmt(ba.p99)} ${fmt(ba.mean)}`);
  console.log(`fight / bare   ${fmt(fo.median / ba.median)}   (median; target at most 1.2)`);
  console.log(`fight p99 / its median ${fmt(fo.p99 / fo.median)}   (target at most 2)`);
  // The limit is the one behind the p99 target printed above, so this count shows how many frames
  // put that target at risk.
  const over = fight.frameMs.filter((ms) => ms > 2 * fo.median).length;
  // Works by index: gcInFrame has one entry per timed frame, in the order of frameMs.
  const overWithGc = fight.frameMs.filter((ms, i) => ms > 2 * fo.median && fight.gcInFrame[i]).length;
  const gcFrames = fight.gcInFrame.filter(Boolean).length;
  // The allowance is the number of samples above the p99 index: for 600 frames, 600 - 1 - 594 = 5.
  // With five slow frames p99 still falls on a frame within the limit; a sixth pushes it over.
  console.log(
    `  ${over} of ${FRAMES} frames over twice the median (p99 within twice the median allows ${FRAMES - 1 - Math.floor(0.99 * FRAMES)}), ` +
      `${overWithGc} of them with a garbage collection pause; ` +
      `${gcFrames} frames paused, ${fight.gcMs.toFixed(2)} ms in all`,
  );
  const ai = stats(fight.aiMs);
  const path = stats(fight.pathMs);
  console.log(`  AI           ${fmt(ai.median)} ${fmt(ai.p99)} ${fmt(ai.mean)}`);
  console.log(`  path search  ${fmt(path.median)} ${fmt(path.p99)} ${fmt(path.mean)}`);
  // Shares of summed time, not ratios of medians, so rare expensive frames carry their full
  // weight. The AI figure includes path searches, so the two percentages overlap and must not be
  // added.
  console.log(
    `share of the frame: AI ${((100 * sum(fight.aiMs)) / total).toFixed(1)} %, ` +
      `path search ${((100 * sum(fight.pathMs)) / total).toFixed(1)} % ` +
      `(${fight.searches} searches, ${(fight.searches / FRAMES).toFixed(2)} a frame); ${fight.kills} monsters killed and replaced`,
  );

  // The boss room at its busiest: rings, shots and bats, and the fighter firing back.
  const bossRoom = await runBossRoom(WARMUP_FRAMES, FRAMES);
  const bo = stats(bossRoom.frameMs);
  console.log('');
  console.log(
    `boss room: the bull king's rings and ${BOSS_LIVE_BULLETS} live bullets, ${bossRoom.bats} bats, the fighter firing back`,
  );
  console.log(`                 median     p99    mean   (ms/frame)`);
  console.log(`boss frame     ${fmt(bo.median)} ${fmt(bo.p99)} ${fmt(bo.mean)}`);
  console.log(`bare planck    ${fmt(ba.median)} ${fmt(ba.p99)} ${fmt(ba.mean)}`);
  console.log(`boss / bare    ${fmt(bo.median / ba.median)}   (median; target at most 1.2)`);
  console.log(`boss: live bullets ${bossRoom.minLive} to ${bossRoom.maxLive}`);

  // The fight room with the in-run screen shown and hidden in turn, 30 frames at a time.
  const withHud = await runFightRoom(WARMUP_FRAMES, 2 * FRAMES, true);
  // Twice the frames are played because the two states split them. With 600 as FRAMES, the 1200
  // timed frames make 40 blocks of 30, 20 for each state; each block's first frame is left out,
  // which leaves 580 samples a side.
  const hudOn = stats(withHud.hudOnMs);
  const hudOff = stats(withHud.hudOffMs);
  console.log('');
  console.log(
    "fight room with the in-run screen (heads-up display and the fighter's bar) shown and hidden in turn",
  );
  console.log(`                 median     p95    mean   (ms/frame)`);
  console.log(`hud shown      ${fmt(hudOn.median)} ${fmt(hudOn.p95)} ${fmt(hudOn.mean)}`);
  console.log(`hud hidden     ${fmt(hudOff.median)} ${fmt(hudOff.p95)} ${fmt(hudOff.mean)}`);
  console.log(
    `shown / hidden ${fmt(hudOn.median / hudOff.median)} ${fmt(hudOn.p95 / hudOff.p95)} ${fmt(hudOn.mean / hudOff.mean)}   (target at most 1.05)`,
  );
  console.log(
    `hud / bare     ${fmt(hudOn.median / ba.median)} ${fmt(hudOn.p95 / ba.p95)} ${fmt(hudOn.mean / ba.mean)}`,
  );

  // The AI of a fight room alone: trees, path following and searches of 30 monsters.
  const aiRoom = runAiRoom(WARMUP_FRAMES, FRAMES);
  const af = stats(aiRoom.frameMs);
  const as = stats(aiRoom.searchMs);
  // Total search time over total frame time. Dividing the medians instead would mislead, as
  // searches need not fall evenly over the frames.
  const searchShare = aiRoom.searchMs.reduce((a, b) => a + b, 0) / aiRoom.frameMs.reduce((a, b) => a + b, 0);
  console.log('');
  console.log(
    `ai room: ${AI_MONSTERS} monsters' trees and path following chasing a running player (no bodies)`,
  );
  console.log(`                 median     p99    mean   (ms/frame)`);
  console.log(`ai frame       ${fmt(af.median)} ${fmt(af.p99)} ${fmt(af.mean)}`);
  console.log(`  path search  ${fmt(as.median)} ${fmt(as.p99)} ${fmt(as.mean)}`);
  console.log(
    `ai / bare      ${fmt(af.median / ba.median)} ${fmt(af.p99 / ba.p99)} ${fmt(af.mean / ba.mean)}`,
  );
  console.log(
    `ai: p99 / median ${(af.p99 / af.median).toFixed(2)}, path search ${(100 * searchShare).toFixed(0)} % of the ai frame, ` +
      `${aiRoom.searches} searches (${(aiRoom.searches / FRAMES).toFixed(2)} a frame, at most ${aiRoom.maxSearchesInFrame}), ${aiRoom.attacks} attacks`,
  );
}

// Setting exitCode instead of calling process.exit lets pending output be written and still marks
// the run as failed. If a later room throws, the figures of the earlier ones have already been
// printed.
main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
