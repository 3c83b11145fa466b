import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rng, Sprite, SpriteFrame } from '../../../src/engine';
import { stepFrames } from '../../../src/engine/backends/headless';
import { ResMgr } from '../../../src/game/framework/ResMgr';
import { BULLET_LIFETIME, type Bullet, RAINBOW_FRAME_PREFIX } from '../../../src/game/Game/Bullet';
import { waitFor } from '../effects/fixture';
import {
  addActor,
  addBlock,
  addShooter,
  buildField,
  bulletsOn,
  type Field,
  freshBullets,
  worldOf,
} from './fixture';

/** The hit effects asked of the effect manager. */
const effects = vi.hoisted(() => ({ hits: [] as { x: number; y: number; clip?: string }[] }));

vi.mock('../../../src/game/framework/GameRoot', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../src/game/framework/GameRoot')>();
  const root = {
    effectMgr: {
      playBulletHitEffect(pos: { x: number; y: number }, clip?: string) {
        effects.hits.push({ x: pos.x, y: pos.y, clip });
        return null;
      },
    },
  };
  return { ...real, gameRoot: root, forgetGameRoot: () => {} };
});

let field: Field;

beforeEach(async () => {
  await freshBullets();
  field = buildField();
  effects.hits.length = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** One ordinary shot of `bulletId` from the playfield origin along `angle`. */
function fire(bulletId: number, angle = 0): Bullet {
  field.mgr.initBullet(
    { group: 'selfbullet', bulletId },
    { birthPos: worldOf(0, 0), angle, target: addShooter(field) },
  );
  const made = bulletsOn(field);
  expect(made).toHaveLength(1);
  return made[0];
}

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
      notes[lit].active = true;
      stepFrames(3);
      expect(notes.map((n) => n.active)).toEqual([0, 1, 2].map((i) => i === shown || i === lit));
      // Not a spinning bullet: the sprite keeps the fired angle.
      expect(bullet.node.angle).toBe(20);
    },
  );

  it.each([
    { r: 0, k: 1 },
    { r: 0.5, k: 4 },
    { r: 0.9999, k: 7 },
  ])('the rainbow bullet takes colour $k for a draw of $r', async ({ r, k }) => {
    let loaded = false;
    ResMgr.inst.loadResDir('images/bullet', SpriteFrame, () => {
      loaded = true;
    });
    await waitFor(() => loaded);
    const frame = ResMgr.inst.getCachedRes(RAINBOW_FRAME_PREFIX + k, SpriteFrame);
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
    expect(made.length).toBeGreaterThan(0);
    stepFrames(BULLET_LIFETIME * 60 - 2);
    expect(made.every((b) => b.node.isValid)).toBe(true);
    stepFrames(2);
    expect(field.gameNode.children).toHaveLength(0);
  });

  it('the slash flies through an actor, leaving the hit to it, and ends on the wall behind', () => {
    const passer = addActor(field, 'selfcharacter', -200, 0);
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
    shooter.node.destroy();
    stepFrames(20);
    expect(bullet.node.isValid).toBe(false);
    expect(effects.hits).toEqual([{ x: bullet.node.x, y: bullet.node.y, clip: 'hit_effect3' }]);
  });
});
