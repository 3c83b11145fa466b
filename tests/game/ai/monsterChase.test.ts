import { beforeEach, describe, expect, it } from 'vitest';
import { type Node, rng } from '../../../src/engine';
import { stepFrames } from '../../../src/engine/backends/headless';
import { hasLineOfSight } from '../../../src/game/ai/lineOfSight';
import { buildRoom, cellPos, monsterAt, targetAt } from './aiFixture';

/*
 * Stand-in monsters with the real tree and the real path follower in a
 * small room, played frame by frame. A wall runs down column 5 from row 0
 * to row 5; the way round is through rows 6 and 7.
 */

const ROOM = [
  '.....#......',
  '.....#......',
  '.....#......',
  '.....#......',
  '.....#......',
  '.....#......',
  '............',
  '............',
];

let field: Node;
beforeEach(() => {
  field = buildRoom(ROOM, { seed: 3 });
});

function distance(a: Node, b: Node): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** Steps frames until `done` holds or `limit` frames passed; answers the frames stepped. */
function playUntil(done: () => boolean, limit: number): number {
  for (let f = 1; f <= limit; f++) {
    stepFrames(1);
    if (done()) return f;
  }
  return -1;
}

describe('a monster in a room', () => {
  it('chases round the wall into melee reach and strikes', () => {
    const player = targetAt(field, 1, 8);
    const m = monsterAt(field, { row: 1, col: 2, target: player, info: { AckDis: 80, isMelee: 1 } });
    let deepest = Number.NEGATIVE_INFINITY;
    const frames = playUntil(() => {
      deepest = Math.max(deepest, m.node.y);
      return m.operat.attacks > 0;
    }, 600);
    expect(frames).toBeGreaterThan(0);
    expect(distance(m.node, player)).toBeLessThan(80);
    // It went round the wall's foot (rows grow with y), never through it.
    expect(deepest).toBeGreaterThan(cellPos(5, 0).y);
  });

  it('with a ranged attack waits for a clear line before it shoots', () => {
    const player = targetAt(field, 2, 7);
    // In reach from the first frame, but the wall stands between.
    const m = monsterAt(field, { row: 2, col: 3, target: player, info: { AckDis: 700, isMelee: 0 } });
    let shotsWithoutSight = 0;
    const frames = playUntil(() => {
      if (m.operat.attacks > 0 && !hasLineOfSight(m.node, player)) shotsWithoutSight++;
      return m.operat.attacks > 0;
    }, 600);
    expect(frames).toBeGreaterThan(20);
    expect(shotsWithoutSight).toBe(0);
    expect(hasLineOfSight(m.node, player)).toBe(true);
  });

  it('walks off to patrol while its cooldown runs, then comes back for the player', () => {
    rng.seed(8);
    const player = targetAt(field, 7, 1);
    const m = monsterAt(field, { row: 7, col: 2, target: player, info: { AckDis: 80, isMelee: 1 } });
    m.operat.cooldownFrames = 240;
    expect(playUntil(() => m.operat.attacks === 1, 60)).toBeGreaterThan(0);
    // While the cooldown runs the monster walks a patrol path away from the player.
    let farthest = 0;
    for (let f = 0; f < 200; f++) {
      stepFrames(1);
      farthest = Math.max(farthest, distance(m.node, player));
    }
    expect(m.operat.attacks).toBe(1);
    expect(farthest).toBeGreaterThan(150);
    // Cooled down, it chases and strikes again.
    expect(playUntil(() => m.operat.attacks === 2, 600)).toBeGreaterThan(0);
    expect(distance(m.node, player)).toBeLessThan(80);
  });

  it('stands still in its death, even with the player in reach', () => {
    const player = targetAt(field, 7, 1);
    const m = monsterAt(field, { row: 7, col: 2, target: player, info: { Hp: 0, AckDis: 80 } });
    stepFrames(120);
    expect(m.operat.attacks).toBe(0);
  });
});
