import { describe, expect, it } from 'vitest';
import type { Node } from '../../../src/engine/core/Node';
import { physics } from '../../../src/engine/physics';
import type { BodyRecord } from '../../../src/engine/physics/BodyRecord';
import { addBody, type BodyOptions, type ContactEvent, frames, freshScene } from './fixture';

/*
 * A round body whose node leaves the world is kept and handed to the next
 * node of the same make. Whoever gets it must not be able to tell: the
 * same flight and the same touches as on a body made for it.
 */

function planckBodyOf(node: Node): unknown {
  return (node._physics as BodyRecord | null)?.body ?? null;
}

interface Flight {
  path: string[];
  log: string[];
}

/** `shot` fired at a wall and a sensor ring, 40 frames; with `before`, a node of that make lived and died first. */
function fly(shot: BodyOptions, before?: BodyOptions): Flight & { reused: boolean } {
  const scene = freshScene();
  physics.configure(['default', 'wall', 'shot', 'ghost'], {
    wall: ['shot'],
    shot: ['wall', 'shot'],
    ghost: [],
  });
  let old: unknown = null;
  if (before) {
    const gone = addBody(scene, { ...before, name: 'gone', log: [] });
    frames(3);
    old = planckBodyOf(gone);
    gone.destroy();
    frames(1);
  }
  const log: ContactEvent[] = [];
  addBody(scene, { name: 'wall', group: 'wall', box: [40, 400], x: 300, log });
  addBody(scene, {
    name: 'ring',
    group: 'shot',
    type: 'static',
    circle: 30,
    sensor: true,
    x: 150,
    y: 0,
    log,
  });
  const node = addBody(scene, { ...shot, name: 'shot', log });
  const reused = old !== null && planckBodyOf(node) === old;
  const path: string[] = [];
  for (let i = 0; i < 40; i++) {
    frames(1);
    if (node.isValid) path.push(`${node.x.toFixed(3)},${node.y.toFixed(3)}`);
  }
  return {
    path,
    log: log.map((e) => `${e.kind} ${e.self}>${e.other} @${e.frame - (before ? 4 : 0)}`),
    reused,
  };
}

const SHOT: BodyOptions = {
  name: 'shot',
  type: 'dynamic',
  group: 'shot',
  circle: 8,
  x: 0,
  y: 0,
  velocity: { x: 900, y: 0 },
};

describe('a round body handed on', () => {
  it.each([
    { what: 'a solid shot', shot: SHOT },
    { what: 'a sensor shot', shot: { ...SHOT, sensor: true } },
    {
      what: 'a fast sensor bullet (swept)',
      shot: { ...SHOT, sensor: true, bullet: true, velocity: { x: 5000, y: 0 } },
    },
    {
      what: 'a shot fired upward from elsewhere',
      shot: { ...SHOT, x: 300, y: -250, velocity: { x: 0, y: 700 } },
    },
    { what: 'a shot of a group that meets nothing', shot: { ...SHOT, group: 'ghost' } },
  ])('$what flies and touches as on a new body', ({ shot }) => {
    const fresh = fly(shot);
    // The node before went the other way, in another group, as another kind of body.
    const handed = fly(shot, {
      ...SHOT,
      group: 'ghost',
      sensor: !shot.sensor,
      bullet: !shot.bullet,
      x: -200,
      y: 90,
      velocity: { x: -300, y: 120 },
    });
    expect(handed.reused).toBe(true);
    expect(handed.path).toEqual(fresh.path);
    expect(handed.log).toEqual(fresh.log);
  });

  const PLAIN: BodyOptions = { ...SHOT, group: undefined };

  it('goes only to a circle of the same size; a node of another size gets a body of its own', () => {
    const scene = freshScene();
    const gone = addBody(scene, { ...PLAIN, log: [] });
    frames(1);
    const kept = planckBodyOf(gone);
    gone.destroy();
    frames(1);
    expect(physics.bodyCount).toBe(0);
    const bigger = addBody(scene, { ...PLAIN, name: 'bigger', circle: 9 });
    expect(planckBodyOf(bigger)).not.toBe(kept);
    const same = addBody(scene, { ...PLAIN, name: 'same' });
    expect(planckBodyOf(same)).toBe(kept);
    expect(physics.bodyCount).toBe(2);
  });

  it('the node that leaves ends its touches as a destroyed one does', () => {
    const scene = freshScene();
    const log: ContactEvent[] = [];
    addBody(scene, { name: 'monster', type: 'dynamic', circle: 20, log });
    const shot = addBody(scene, { name: 'shot', type: 'dynamic', circle: 8, sensor: true, x: 5, log });
    frames(1);
    shot.removeFromParent();
    frames(1);
    expect(log.filter((e) => e.self === 'monster').map((e) => `${e.kind} @${e.frame}`)).toEqual([
      'begin @1',
      'end @2',
    ]);
    // Back in the world it is a new body again, and touches again.
    scene.addChild(shot);
    frames(1);
    expect(log.filter((e) => e.self === 'monster').map((e) => `${e.kind} @${e.frame}`)).toEqual([
      'begin @1',
      'end @2',
      'begin @3',
    ]);
  });

  it('kept bodies belong to their world: after a reset nodes get new ones', () => {
    const gone = addBody(freshScene(), { ...PLAIN, log: [] });
    frames(1);
    const kept = planckBodyOf(gone);
    gone.destroy();
    frames(1);
    const shot = addBody(freshScene(), { ...PLAIN });
    expect(planckBodyOf(shot)).not.toBe(kept);
    expect(physics.bodyCount).toBe(1);
    frames(1);
    expect(shot.x).toBeCloseTo(900 / 60, 6);
  });
});
