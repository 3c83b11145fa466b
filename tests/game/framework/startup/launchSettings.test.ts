/*
 * Checks the launch settings in two ways: as stored data, and by the contacts that real physics
 * bodies report when configured with them. The contact tests build a new world, place overlapping
 * circles in chosen groups, step a few frames and read the names each body has met. A helper does
 * this for one pair at a time, while the last test puts all pairs of groups into one world and
 * compares each with the table. Physics must be configured before the bodies are added, so that
 * they meet under these settings.
 */
import { describe, expect, it } from 'vitest';
import {
  CircleCollider,
  type Collider,
  Component,
  director,
  Node,
  physics,
  RigidBody,
  Scene,
} from '../../../../src/engine';
import {
  COLLISION_GROUPS,
  COLLISION_MATRIX,
  type CollisionGroup,
  LAUNCH_SCENE,
  matrixMarks,
  ORIENTATION,
  SCENES,
} from '../../../../src/game/framework/startup/launchSettings';
import { resetGameState } from '../../../../src/game/resetGameState';

const N = COLLISION_GROUPS.length;

describe('the launch settings', () => {
  it('open the loading scene in landscape, with ten groups in index order', () => {
    expect(LAUNCH_SCENE).toBe('loading');
    expect(SCENES).toContain('loading');
    expect(ORIENTATION).toBe('landscape');
    expect(COLLISION_GROUPS).toEqual([
      'default',
      'ui',
      'bg',
      'selfbullet',
      'selfcharacter',
      'otherbullet',
      'othercharacter',
      'wall',
      'box',
      'other',
    ]);
  });

  // Rows may be shorter than the number of groups, so the comparison goes through matrixMarks and
  // not through the raw cells. Agreement both ways matters because a contact has no first or
  // second party.
  it('store a table that agrees in both directions, with no row longer than the groups', () => {
    expect(COLLISION_MATRIX).toHaveLength(N);
    for (const row of COLLISION_MATRIX) expect(row.length).toBeLessThanOrEqual(N);
    for (let i = 0; i < N; i++) {
      for (let j = 0; j < N; j++)
        expect(matrixMarks(i, j), `${COLLISION_GROUPS[i]}/${COLLISION_GROUPS[j]}`).toBe(matrixMarks(j, i));
    }
  });
});

class Touches extends Component {
  readonly met: string[] = [];
  override onBeginContact(_c: unknown, _self: Collider, other: Collider): void {
    // Stores the other body's name, so a test can tell its intended partner from a chance contact.
    this.met.push(other.node.name);
  }
}

/** A body in `group` at (x, 0), overlapping whatever stands at the same x. */
function body(scene: Scene, name: string, group: CollisionGroup, x: number): Touches {
  const node = new Node(name);
  node.group = group;
  node.x = x;
  // Without this flag the body's contacts are not passed to its components, and the log would stay
  // empty even for groups that collide.
  node.addComponent(RigidBody).enabledContactListener = true;
  // With a radius of 20, two bodies 10 units apart overlap from the start, as their centres would
  // have to be 40 apart just to touch.
  node.addComponent(CircleCollider).radius = 20;
  const log = node.addComponent(Touches);
  scene.addChild(node);
  return log;
}

/** A fresh world configured with the settings, running an empty scene. */
function world(): Scene {
  // Starting over for each world keeps bodies and contacts of an earlier pair out of the next
  // result.
  resetGameState();
  physics.configure(COLLISION_GROUPS, COLLISION_MATRIX);
  physics.enabled = true;
  const scene = new Scene('contacts');
  director.runSceneImmediate(scene);
  return scene;
}

/** Whether two overlapping bodies of groups a and b report a contact (to both). */
function touch(a: CollisionGroup, b: CollisionGroup): boolean {
  const scene = world();
  const first = body(scene, 'first', a, 0);
  const second = body(scene, 'second', b, 10);
  for (let i = 0; i < 3; i++) director.stepFrame();
  // A contact must reach both bodies or neither; a report on one side only fails here, whatever
  // the caller expects.
  expect(first.met.length > 0).toBe(second.met.length > 0);
  return first.met.includes('second');
}

const bullets: CollisionGroup[] = ['selfbullet', 'otherbullet'];
const characters: CollisionGroup[] = ['selfcharacter', 'othercharacter'];

describe('contacts between real bodies follow the settings', () => {
  it.each<[string, CollisionGroup, CollisionGroup, boolean]>([
    ['a player bullet touching a monster raises one', 'selfbullet', 'othercharacter', true],
    ['a player bullet touching the player raises none', 'selfbullet', 'selfcharacter', false],
    ['a player bullet touching another bullet raises none', 'selfbullet', 'otherbullet', false],
    ['a monster walking into the player raises none', 'othercharacter', 'selfcharacter', false],
    ['a monster bullet hitting the player raises one', 'otherbullet', 'selfcharacter', true],
    ['a monster bullet touching a monster raises none', 'otherbullet', 'othercharacter', false],
    ['two monsters raise none', 'othercharacter', 'othercharacter', false],
    ['a wall touching a box raises none', 'wall', 'box', false],
    ['a floor object touching the player raises one', 'other', 'selfcharacter', true],
    ['a floor object touching a monster raises none', 'other', 'othercharacter', false],
    ['a floor object touching a bullet raises none', 'other', 'selfbullet', false],
  ])('%s', (_what, a, b, contact) => {
    expect(touch(a, b)).toBe(contact);
  });

  it('walls and boxes meet both sides, characters and bullets', () => {
    for (const block of ['wall', 'box'] as const) {
      // The pair is passed as the assertion message, so a failure inside the loop says which two
      // groups disagreed.
      for (const g of [...bullets, ...characters]) expect(touch(block, g), `${block}/${g}`).toBe(true);
    }
  });

  it('bullets never meet bullets, and ui and bg meet nothing', () => {
    // Runs all four ordered pairs, including two bullets of the same group.
    for (const a of bullets) for (const b of bullets) expect(touch(a, b), `${a}/${b}`).toBe(false);
    for (const quiet of ['ui', 'bg'] as const) {
      for (const g of COLLISION_GROUPS) expect(touch(quiet, g), `${quiet}/${g}`).toBe(false);
    }
  });

  it('every pair, rows stopping early included, collides exactly as the stored table says', () => {
    const scene = world();
    const logs: [number, number, Touches][] = [];
    let k = 0;
    for (let i = 0; i < N; i++) {
      // Starting at i takes each unordered pair once, a group with itself included: ten groups
      // give 55 pairs. The reverse order needs no bodies, since the table is checked for symmetry
      // above.
      for (let j = i; j < N; j++) {
        // 300 units apart: each pair only meets its own partner.
        logs.push([i, j, body(scene, `a${k}`, COLLISION_GROUPS[i], k * 300)]);
        body(scene, `b${k}`, COLLISION_GROUPS[j], k * 300 + 10);
        k++;
      }
    }
    for (let f = 0; f < 3; f++) director.stepFrame();
    // One log is pushed for each value of k, so the index n equals the k in the partner's name:
    // log 3 must look for b3.
    logs.forEach(([i, j, log], n) => {
      const pair = `${COLLISION_GROUPS[i]}/${COLLISION_GROUPS[j]}`;
      expect(log.met.includes(`b${n}`), pair).toBe(matrixMarks(i, j));
    });
  });
});
