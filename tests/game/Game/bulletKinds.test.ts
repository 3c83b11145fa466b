/*
 * Checks what sets the bullet kinds apart: hit effects, splitting, the gust that crosses walls,
 * ice spikes, sprites picked at random, and how each one ends. Bullets are fired through the
 * field's manager and collide with fake actors and blocks. Hit effects go to a recorder installed
 * in place of the effect manager, so tests can count them and compare their positions. Several
 * tests end a bullet twice or destroy its shooter first, because an end must take effect once and
 * must work from what the bullet itself holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type Collider,
  Component,
  type ContactInfo,
  registerComponent,
  rng,
  Sprite,
  SpriteFrame,
} from '../../../src/engine';
import { advance, stepFrames } from '../../../src/engine/backends/headless';
import { EffectMgr } from '../../../src/game/framework/managers/EffectMgr';
import { ResMgr } from '../../../src/game/framework/managers/ResMgr';
import type { BulletDesc, BulletSpawn } from '../../../src/game/Game/BullectMgr';
import { BULLET_LIFETIME, Bullet, RAINBOW_FRAME_PREFIX } from '../../../src/game/Game/Bullet';
import { waitFor } from '../framework/managers/effectFixture';
import {
  addActor,
  addBlock,
  addShooter,
  buildField,
  bulletsOn,
  FIELD_AT,
  type Field,
  freshBullets,
  worldOf,
} from './bulletFixture';

/** The hit effects asked of the effect manager. */
const effects = { hits: [] as { x: number; y: number; clip?: string }[] };

/**
 * Has just the one method the bullets are expected to call; the null it returns means no effect
 * node was made.
 */
const hitEffects = {
  showHitEffect(pos: { x: number; y: number }, clip?: string) {
    effects.hits.push({ x: pos.x, y: pos.y, clip });
    return null;
  },
};

let field: Field;

beforeEach(async () => {
  await freshBullets();
  // The cast is needed because the recorder lacks the rest of the manager's interface; a bullet
  // calling another of its methods would fail here.
  EffectMgr.setInstance(hitEffects as unknown as EffectMgr);
  field = buildField();
  effects.hits.length = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('hit effects', () => {
  it.each([
    { what: "the weapon's effect, once, where the bullet ended", effect: 'hit_effect2', shown: 1 },
    { what: 'none for a shooter without one', effect: '', shown: 0 },
  ])('$what', ({ effect, shown }) => {
    rng.script([0.5]);
    const shooter = addShooter(field);
    // An empty name means the shooter has no effect, so the recorder must not be called at all.
    shooter.EffectName = effect;
    // Two monsters in the same place: both touch the bullet in one step.
    addActor(field, 'othercharacter', 300, 10);
    addActor(field, 'othercharacter', 300, -10);
    field.mgr.initBullet(
      { group: 'selfbullet', bulletId: 4001 },
      { birthPos: worldOf(0, 0), angle: 0, target: shooter },
    );
    const [bullet] = bulletsOn(field);
    stepFrames(30);
    expect(bullet.node.isValid).toBe(false);
    expect(effects.hits).toHaveLength(shown);
    // The effect is placed in playfield coordinates, like the bullet's node; a world position
    // would be off by (300, -120).
    if (shown) expect(effects.hits[0]).toEqual({ x: bullet.node.x, y: bullet.node.y, clip: effect });
  });
});

/** Scenery that, like a turret flower, ends any bullet touching it from its own contact callback. */
class EndsBullets extends Component {
  /**
   * Fetches the component directly instead of through `Bullet.on`, which returns null for a spent
   * bullet. That way the second end really is called, whichever of the two callbacks runs first.
   */
  override onBeginContact(_contact: ContactInfo, _self: Collider, other: Collider): void {
    other.node.getComponent(Bullet)?.onDestroySelf();
  }
}
registerComponent('TestEndsBullets', EndsBullets);

describe('a bullet ended by two callbacks of one contact', () => {
  it("shows the hit effect once and is spent: its own end on the scenery and the scenery's end of it", () => {
    const shooter = addShooter(field);
    shooter.EffectName = 'hit_effect2';
    // The component sits on the wall block itself, so a single contact leads to both ends.
    addBlock(field, 'wall', 300, 0).addComponent(EndsBullets);
    field.mgr.initBullet(
      { group: 'selfbullet', bulletId: 4001 },
      { birthPos: worldOf(0, 0), angle: 0, target: shooter },
    );
    const [bullet] = bulletsOn(field);
    // The spy counts the calls and still runs the real method.
    const ends = vi.spyOn(bullet, 'onDestroySelf');
    // Stops in the very frame the bullet goes; if the wall failed to end it, the 8 s lifetime
    // would still finish the loop.
    while (bullet.node.isValid) stepFrames(1);
    // Both callbacks ran in the same step; the second end did nothing.
    expect(ends).toHaveBeenCalledTimes(2);
    expect(effects.hits).toHaveLength(1);
    expect(bullet.isLive).toBe(false);
  });
});

describe('a splitting bullet', () => {
  it('ends on a wall and leaves three fragments 120 degrees apart, 150 units back; they do not split', () => {
    // The fixed draw serves both the shot's spread, 0 degrees, and the turn of the fragments, 60 x
    // 0.5 = 30 degrees.
    rng.script([0.5]);
    const shooter = addShooter(field);
    const spawns: { bullet: BulletDesc; spawn: BulletSpawn }[] = [];
    // Bound before the spy takes its place, so the replacement can still make real fragments.
    const real = field.mgr.initSentoutBullet.bind(field.mgr);
    vi.spyOn(field.mgr, 'initSentoutBullet').mockImplementation((bullet, spawn) => {
      // Copies the arguments, birth point included, so later changes to those objects cannot alter
      // the record.
      spawns.push({ bullet: { ...bullet }, spawn: { ...spawn, birthPos: { ...spawn.birthPos } } });
      real(bullet, spawn);
    });
    addBlock(field, 'wall', 400, 0);
    field.mgr.initBullet(
      { group: 'selfbullet', bulletId: 4020 },
      { birthPos: worldOf(0, 0), angle: 0, target: shooter },
    );
    const [bullet] = bulletsOn(field);
    expect(bullet.bulletInfo!.IsSentout).toBe(true);
    while (bullet.node.isValid) stepFrames(1);
    expect(spawns).toHaveLength(3);
    // The spinning sprite's angle when it ended (the spin stops with the node), plus 60 x r.
    const base = bullet.node.angle + 60 * 0.5;
    spawns.forEach(({ bullet: desc, spawn }, i) => {
      expect(desc).toEqual({ group: 'selfbullet', bulletId: 4020 });
      expect(spawn.target).toBe(shooter);
      // The three angles are the base, base + 120 and base + 240, where the base is the angle the
      // sprite had spun to plus 30.
      expect(spawn.angle).toBeCloseTo(base + 120 * i, 6);
      // Flight was along +x, so 150 units back is a smaller x with the same y; the field's offset
      // is added because birth points are world points.
      expect(spawn.birthPos.x).toBeCloseTo(bullet.node.x - 150 + FIELD_AT.x, 6);
      expect(spawn.birthPos.y).toBeCloseTo(bullet.node.y + FIELD_AT.y, 6);
    });
    const fragments = bulletsOn(field);
    expect(fragments).toHaveLength(3);
    // The fragments carry the same id as the bullet that split, so it is the flag in each one's
    // own record that stops them from splitting again.
    expect(fragments.map((f) => f.bulletInfo!.IsSentout)).toEqual([false, false, false]);
    // The fragment flying back towards the wall ends on it without splitting again.
    stepFrames(60);
    expect(spawns).toHaveLength(3);
  });

  it('splits only once when ended twice, and not at all once its shooter is gone', () => {
    const shooter = addShooter(field);
    const desc = { group: 'selfbullet', bulletId: 4020 };
    field.mgr.initBullet(desc, { birthPos: worldOf(0, 0), angle: 0, target: shooter });
    // Fired 200 units above the first, to stay untouched until the shooter is gone.
    field.mgr.initBullet(desc, { birthPos: worldOf(0, 200), angle: 0, target: shooter });
    stepFrames(2);
    const [first, second] = bulletsOn(field);
    first.onDestroySelf();
    first.onDestroySelf();
    // The untouched second bullet plus three fragments; a second split would give seven.
    expect(bulletsOn(field)).toHaveLength(1 + 3);
    shooter.node.destroy();
    second.onDestroySelf();
    stepFrames(1);
    // The second bullet has ended without adding any, which leaves the fragments of the first.
    expect(bulletsOn(field)).toHaveLength(3);
    expect(bulletsOn(field).every((b) => b.bulletInfo!.IsSentout === false)).toBe(true);
  });
});

describe('the fan gust', () => {
  it('crosses a wall and a box and ends on the first monster it touches', () => {
    addBlock(field, 'wall', 200, 0);
    addBlock(field, 'box', 400, 0);
    const monster = addActor(field, 'othercharacter', 700, 0);
    const beyond = addActor(field, 'othercharacter', 900, 0);
    field.mgr.initBulletBjs(
      { group: 'selfbullet', bulletId: 4028 },
      { birthPos: worldOf(0, 0), angle: 0, target: addShooter(field, 8) },
    );
    // The fan is made in the order 30, 0, -30 degrees, so index 1 is the gust flying straight at
    // the blocks.
    const middle = bulletsOn(field)[1];
    stepFrames(15);
    expect(middle.node.isValid).toBe(true);
    // 15 frames at 30 units are 450, beyond the box's far face at 433.75, so both blocks have been
    // crossed.
    expect(middle.node.x).toBeGreaterThan(434);
    // Long enough to reach the second monster at 900 as well, had the first one not ended the
    // gust.
    stepFrames(30);
    expect(middle.node.isValid).toBe(false);
    expect(monster.hits.map((h) => h.damage)).toEqual([8]);
    expect(beyond.hits).toEqual([]);
  });
});

describe('the ice spike', () => {
  it('placed on a monster hurts it through its contact handling and is ended by it', () => {
    const monster = addActor(field, 'othercharacter', 100, 0);
    addBlock(field, 'wall', -100, 0);
    // Wave 1 puts its spikes 100 units out at 30, 0 and -30 degrees; the middle one lands on the
    // monster's centre.
    field.mgr.initBulletIceWave(
      { group: 'selfbullet', bulletId: 4024 },
      { birthPos: worldOf(0, 0), angle: 0, target: addShooter(field, 12) },
      1,
    );
    // Listed before the frames run, since `bulletsOn` would leave out the spike that ends.
    const spikes = bulletsOn(field);
    stepFrames(3);
    expect(monster.hits.map((h) => h.damage)).toEqual([12]);
    // The one on the monster is gone; the others stand, the wall notwithstanding.
    expect(spikes.map((s) => s.node.isValid)).toEqual([true, false, true]);
  });

  it('on empty ground shows one variant, rises from half height and is gone after 2.4 s', () => {
    field.mgr.initBulletIceWave(
      { group: 'selfbullet', bulletId: 4024 },
      { birthPos: worldOf(0, 0), angle: 0, target: addShooter(field) },
      2,
    );
    const spikes = bulletsOn(field);
    stepFrames(1);
    for (const s of spikes) {
      expect(s.node.children.filter((c) => c.active)).toHaveLength(1);
      expect(s.node.scaleY).toBeGreaterThan(0.5);
      expect(s.node.scaleY).toBeLessThan(0.6);
    }
    // Spikes stand where they were placed; only their height changes while they rise.
    const at = spikes.map((s) => [s.node.x, s.node.y]);
    advance(1);
    expect(spikes.map((s) => [s.node.x, s.node.y])).toEqual(at);
    expect(spikes[0].node.scaleY).toBe(1);
    // Brings the age to about 2.37 s, just under 2.4; the next 0.1 s goes past it.
    advance(1.35);
    expect(spikes.every((s) => s.node.isValid)).toBe(true);
    advance(0.1);
    expect(spikes.some((s) => s.node.isValid)).toBe(false);
  });
});

describe('receivers', () => {
  it('a bullet whose shooter was destroyed still deals its damage with the shooter it holds', () => {
    const shooter = addShooter(field, 31);
    const monster = addActor(field, 'othercharacter', 300, 0);
    field.mgr.initBullet(
      { group: 'selfbullet', bulletId: 4001 },
      { birthPos: worldOf(0, 0), angle: 0, target: shooter },
    );
    // Gone before the bullet has moved; damage and attacker must come from what was stored at
    // firing.
    shooter.node.destroy();
    stepFrames(30);
    expect(monster.hits).toEqual([{ damage: 31, attacker: shooter }]);
  });

  it('only a live bullet is found on a node', () => {
    field.mgr.initBullet(
      { group: 'selfbullet', bulletId: 4001 },
      { birthPos: worldOf(0, 0), angle: 0, target: addShooter(field) },
    );
    const [bullet] = bulletsOn(field);
    expect(Bullet.on(bullet.node)).toBe(bullet);
    // A change of group alone hides the bullet. It is put back afterwards, so that the last null
    // can only come from the bullet having ended.
    bullet.node.group = 'default';
    expect(Bullet.on(bullet.node)).toBeNull();
    bullet.node.group = 'selfbullet';
    bullet.onDestroySelf();
    // No frame is stepped after the end, so a spent bullet must be hidden at once, within the same
    // frame.
    expect(Bullet.on(bullet.node)).toBeNull();
  });
});

/** One ordinary shot of `bulletId` from the playfield origin along `angle`. */
function fire(bulletId: number, angle = 0): Bullet {
  field.mgr.initBullet(
    { group: 'selfbullet', bulletId },
    { birthPos: worldOf(0, 0), angle, target: addShooter(field) },
  );
  const made = bulletsOn(field);
  // Guarantees that the bullet returned is the one just fired; the helper needs a playfield
  // without live bullets.
  expect(made).toHaveLength(1);
  return made[0];
}

// The random picks cover both ends of the range: a draw of 0.9999 must give the last choice and
// not one past it.
describe('bullets with a look of their own', () => {
  it.each([
    { r: 0, shown: 0 },
    { r: 0.5, shown: 1 },
    { r: 0.9999, shown: 2 },
  ])(
    'the guitar shows note $shown for a draw of $r; the other notes keep their prefab state',
    ({ r, shown }) => {
      // First draw: the manager's spread (0 for 0.5); second: the note.
      rng.script([0.5, r]);
      const bullet = fire(4014, 20);
      const notes = bullet.node.children;
      expect(notes).toHaveLength(3);
      // A note already lit in the prefab stays lit: only the picked one is switched on.
      const lit = shown === 0 ? 2 : 0;
      // Picks a note other than the drawn one and lights it before the first frame, as a prefab
      // might have it.
      notes[lit].active = true;
      stepFrames(3);
      expect(notes.map((n) => n.active)).toEqual([0, 1, 2].map((i) => i === shown || i === lit));
      // Not a spinning bullet: the sprite keeps the fired angle.
      expect(bullet.node.angle).toBe(20);
    },
  );

  // The rows fit 1 + floor(7 x r): 0 gives 1, 0.5 gives 1 + 3 = 4 and 0.9999 gives 1 + 6 = 7.
  it.each([
    { r: 0, k: 1 },
    { r: 0.5, k: 4 },
    { r: 0.9999, k: 7 },
  ])('the rainbow bullet takes colour $k for a draw of $r', async ({ r, k }) => {
    let loaded = false;
    ResMgr.inst.loadResDir('images/bullet', SpriteFrame, () => {
      loaded = true;
    });
    // The frames have to be in the cache before the lookup and the shot, and the load answers
    // through a callback.
    await waitFor(() => loaded);
    const frame = ResMgr.inst.getCachedRes(RAINBOW_FRAME_PREFIX + k, SpriteFrame);
    // Without this a missing image could go unnoticed, null being compared with null at the end.
    expect(frame).not.toBeNull();
    rng.script([0.5, r]);
    const bullet = fire(4030);
    stepFrames(1);
    expect(bullet.getComponent(Sprite)!.spriteFrame).toBe(frame);
  });
});

describe('the kinds that fly', () => {
  it.each([
    {
      kind: 'the fan gust',
      // Takes the field as an argument because this table is built before `beforeEach` has set
      // one.
      spawn: (f: Field) =>
        f.mgr.initBulletBjs(
          { group: 'selfbullet', bulletId: 4028 },
          { birthPos: worldOf(0, 0), angle: 90, target: addShooter(f) },
        ),
    },
    {
      kind: 'the sword-draw slash',
      spawn: (f: Field) =>
        f.mgr.initBulletBdz(
          { group: 'otherbullet', bulletId: 4067 },
          { birthPos: worldOf(0, 0), angle: 0, target: addShooter(f) },
          -1,
        ),
    },
  ])('$kind that touches nothing ends 8 s after it was made', ({ spawn }) => {
    spawn(field);
    const made = bulletsOn(field);
    // `every` is true for an empty list, so a spawn that made nothing would otherwise pass the
    // check below.
    expect(made.length).toBeGreaterThan(0);
    stepFrames(BULLET_LIFETIME * 60 - 2);
    expect(made.every((b) => b.node.isValid)).toBe(true);
    stepFrames(2);
    expect(field.gameNode.children).toHaveLength(0);
  });

  it('the slash flies through an actor, leaving the hit to it, and ends on the wall behind', () => {
    const passer = addActor(field, 'selfcharacter', -200, 0);
    // The actor does not strike the bullet, so whatever ends the slash here is its own contact
    // handling.
    passer.onBeginContact = () => {};
    addBlock(field, 'wall', -500, 0);
    field.mgr.initBulletBdz(
      { group: 'otherbullet', bulletId: 4067 },
      { birthPos: worldOf(0, 0), angle: 0, target: addShooter(field) },
      -1,
    );
    const [slash] = bulletsOn(field);
    // 600 units/s: past the actor after 0.5 s, at the wall's face (466) before 0.8 s.
    stepFrames(30);
    expect(slash.node.isValid).toBe(true);
    // 30 frames at 10 units put it at -300, clear of the actor's far edge at -230.
    expect(slash.node.x).toBeLessThan(-250);
    stepFrames(20);
    expect(slash.node.isValid).toBe(false);
    expect(slash.node.x).toBeGreaterThan(-500);
  });
});

describe('a bullet whose shooter is gone before it ends', () => {
  it("still shows the shooter's hit effect, from the record it holds", () => {
    rng.script([0.5]);
    const shooter = addShooter(field);
    shooter.EffectName = 'hit_effect3';
    addBlock(field, 'wall', 300, 0);
    field.mgr.initBullet(
      { group: 'selfbullet', bulletId: 4001 },
      { birthPos: worldOf(0, 0), angle: 0, target: shooter },
    );
    const [bullet] = bulletsOn(field);
    // Destroyed right after the shot; the effect name must still be readable when the bullet meets
    // the wall some nine frames later.
    shooter.node.destroy();
    stepFrames(20);
    expect(bullet.node.isValid).toBe(false);
    expect(effects.hits).toEqual([{ x: bullet.node.x, y: bullet.node.y, clip: 'hit_effect3' }]);
  });
});
