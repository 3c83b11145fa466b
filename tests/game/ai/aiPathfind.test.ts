import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Node, rng } from '../../../src/engine';
import { stepFrames } from '../../../src/engine/backends/headless';
import type { AIHunter, AIOperat, Waypoint } from '../../../src/game/ai/AIActor';
import { AIpathfind, CHASE_RANGE } from '../../../src/game/ai/AIpathfind';
import { pathSearchBudget } from '../../../src/game/ai/PathSearchBudget';
import { GameType } from '../../../src/game/framework/constants/Enums';
import { buildRoom, cellPos, monsterAt, targetAt } from './aiFixture';

/*
 * The monster's path follower driven by hand, frame by frame, on a node
 * outside the scene: the control component is a plain record.
 */

const OPEN = ['..........', '..........', '..........', '..........', '..........'];

interface Rig {
  follower: AIpathfind;
  control: AIHunter & { canMove: boolean };
  operat: AIOperat & { moves: number[]; stops: number };
  node: Node;
}

/**
 * The node is not added to a scene, so the engine calls none of its lifecycle methods. The rig
 * therefore calls onLoad itself, then hands over the two records, and each test decides when an
 * update happens.
 */
function rig(at: { x: number; y: number }, target: Node | null): Rig {
  const node = new Node('monster');
  node.setPosition(at.x, at.y);
  const operat = {
    moves: [] as number[],
    stops: 0,
    onAck() {},
    offAck() {},
    // The call is recorded through `this`, so it has to arrive as a method call on the operat
    // record; a detached function would lose the list. The same holds for offMove and for
    // getCanMove below.
    onMove(a: number) {
      this.moves.push(a);
    },
    offMove() {
      this.stops++;
    },
  };
  const control = {
    node,
    characterInfo: { Hp: 10, AckDis: 100, isMelee: 1 },
    state: { isSprint: false },
    canMove: true,
    getCanMove() {
      return this.canMove;
    },
    isCanAck: 0,
    ackTargetNode: null as Node | null,
    movePath: [] as Waypoint[],
    characterOpearat: operat,
    aIpathfind: null,
    targetNode: target,
  };
  const follower = node.addComponent(AIpathfind);
  follower.onLoad();
  follower.initPathfindTarget(operat, control);
  return { follower, control, operat, node };
}

/** Frames until the follower's first chase plan, counting the frame it happens in. */
function framesToFirstPlan(r: Rig, limit = 100, each?: (frame: number) => void): number {
  // The spy still lets the real planning run and only counts it. The hook runs before the update,
  // so a state set for frame f already holds in that frame. The result is 1-based, and -1 means no
  // plan came within the limit.
  const plan = vi.spyOn(r.follower, 'initTargetPath');
  for (let f = 1; f <= limit; f++) {
    each?.(f);
    r.follower.update(1 / 60);
    if (plan.mock.calls.length > 0) return f;
  }
  return -1;
}

let field: Node;
beforeEach(() => {
  field = buildRoom(OPEN);
});

describe('re-planning', () => {
  it.each([
    { name: 'free to move', hold: () => {}, frame: 21 },
    {
      name: 'charging for the first 10 frames',
      // The charge covers frames 1 to 10, which do not count towards the wait: 10 held frames plus
      // 21 free ones give frame 31.
      hold: (r: Rig, f: number) => (r.control.state!.isSprint = f <= 10),
      frame: 31,
    },
    {
      name: 'frozen for the first 5 frames',
      // Movement is refused in frames 1 to 5, so the plan comes at 5 + 21 = 26.
      hold: (r: Rig, f: number) => (r.control.canMove = f > 5),
      frame: 26,
    },
  ])('comes on the 21st frame the monster could move: $name', ({ hold, frame }) => {
    const r = rig(cellPos(0, 0), targetAt(field, 4, 9));
    expect(framesToFirstPlan(r, 100, (f) => hold(r, f))).toBe(frame);
  });

  it('stops a monster that cannot move, every frame, and walks it not', () => {
    const r = rig(cellPos(0, 0), targetAt(field, 0, 5));
    // A waypoint 300 units off gives the monster somewhere to go, so the missing moves can only
    // come from canMove being false. In a waypoint, Row carries the x coordinate and Col the y
    // coordinate.
    r.control.movePath = [{ Row: 300, Col: 0 }];
    r.control.canMove = false;
    for (let i = 0; i < 3; i++) r.follower.update(1 / 60);
    expect([r.operat.stops, r.operat.moves.length]).toEqual([3, 0]);
  });

  it.each([
    { distance: CHASE_RANGE - 1, planned: true },
    { distance: CHASE_RANGE, planned: false },
  ])('chases a target $distance units off: $planned', ({ distance, planned }) => {
    // A long corridor, so a target 3000 units away still lies on the grid.
    const f = buildRoom(['.'.repeat(50)]);
    const r = rig({ x: 0, y: 0 }, targetAt(f, 0, 0));
    // The target is moved after the rig is built, because its distance is given in units and not
    // in cells. The range is exclusive: one unit less is chased, exactly CHASE_RANGE is not.
    r.control.targetNode!.setPosition(distance, 0);
    r.follower.initTargetPath();
    expect(r.control.movePath.length > 0).toBe(planned);
    expect(r.control.ackTargetNode !== null).toBe(planned);
  });

  it('keeps the target as attack target when no path leads to it (a player on a blocked cell)', () => {
    const f = buildRoom(['.....', '..#..', '.....']);
    const r = rig(cellPos(1, 1), targetAt(f, 1, 2));
    // The search fails here because the target's own cell is blocked, yet the attack target is set
    // all the same: being in range decides that, not having a path.
    r.follower.initTargetPath();
    expect(r.control.movePath).toEqual([]);
    expect(r.control.ackTargetNode).toBe(r.control.targetNode);
  });

  it('forgets a target whose node is gone', () => {
    const target = targetAt(field, 2, 2);
    const r = rig(cellPos(0, 0), target);
    target.destroy();
    r.follower.initTargetPath();
    expect([r.control.ackTargetNode, r.control.movePath]).toEqual([null, []]);
  });

  it('plans from the monster cell to the target cell through the cell centres', () => {
    const r = rig(cellPos(0, 0), targetAt(field, 0, 3));
    r.follower.initTargetPath();
    // The path begins with the monster's own cell, so four waypoints cover a target three columns
    // away. The column shows up in Row, as x: column 2 gives 135.
    expect(r.control.movePath).toEqual([0, 1, 2, 3].map((c) => ({ Row: 67.5 * c, Col: 0 })));
    expect(r.follower.moveIndex).toBe(0);
  });

  it.each([
    { mode: GameType.Normal, planned: true },
    { mode: GameType.Against, planned: false },
  ])('searches with the versus limits only in the versus mode ($mode)', ({ mode, planned }) => {
    // A winding corridor: the way is over 60 cells long (above 400 cell checks) for a target 405 units off.
    const open = '.'.repeat(20);
    // Only the last column is open in this row and only the first in the next one, so the way has
    // to cross the full width between each pair of gaps.
    const right = `${'#'.repeat(19)}.`;
    const left = `.${'#'.repeat(19)}`;
    const f = buildRoom([open, right, open, left, open, right, open], { mode });
    const r = rig(cellPos(0, 0), targetAt(f, 6, 0));
    r.follower.initTargetPath();
    expect(r.control.movePath.length > 0).toBe(planned);
  });

  it('plans nothing for a monster off the grid', () => {
    const r = rig({ x: -500, y: 0 }, targetAt(field, 0, 3));
    r.follower.initTargetPath();
    expect(r.control.movePath).toEqual([]);
  });
});

describe('patrolling while the cooldown runs', () => {
  it('draws a new point only once the last path has been walked to its end', () => {
    const r = rig(cellPos(0, 0), targetAt(field, 4, 9));
    // A running cooldown makes the due frame a patrol decision instead of a chase.
    r.control.isCanAck = 100;
    r.control.movePath = [
      { Row: 0, Col: 0 },
      { Row: 400, Col: 0 },
    ];
    const patrol = vi.spyOn(r.follower, 'initPortrolPoint');
    // With the counter set to 20, the next update is the 21st frame, the one on which a decision
    // falls due. It is set again below for the second try.
    r.follower._scheTime = 20;
    r.follower.update(1 / 60);
    expect(patrol).not.toHaveBeenCalled();
    // An index equal to the number of waypoints, here 2, means the path has been walked to its
    // end.
    r.follower.moveIndex = 2;
    r.follower._scheTime = 20;
    r.follower.update(1 / 60);
    expect(patrol).toHaveBeenCalledTimes(1);
  });

  it('keeps movePath empty and moveIndex 0 when the drawn point cannot be reached, so it draws again', () => {
    buildRoom(['...#.', '...#.', '...#.']);
    const r = rig(cellPos(0, 0), null);
    // Row 1, column 4: behind the wall.
    rng.script([0.5, 0.9]);
    // The drawn cell is open, so the draw itself is accepted; it is the search that fails at the
    // unbroken wall in column 3. An empty path with index 0 also counts as walked to its end,
    // which is what lets the next due frame draw again.
    r.follower.initPortrolPoint();
    expect([r.control.movePath, r.follower.moveIndex]).toEqual([[], 0]);
  });

  it('chases instead when 31 draws meet blocked cells', () => {
    const f = buildRoom(['#####', '#.###']);
    const r = rig(cellPos(1, 1), targetAt(f, 1, 1));
    const chase = vi.spyOn(r.follower, 'initTargetPath');
    // The scripted 0 points at the top left cell, which is blocked. The room's one open cell is
    // never drawn, so the limit on draws is what ends the attempt.
    rng.script([0]);
    r.follower.initPortrolPoint();
    expect(chase).toHaveBeenCalledTimes(1);
  });
});

describe('walking the path', () => {
  it.each([
    { gap: 5, walks: true },
    { gap: 4.9, walks: false },
  ])('walks to a waypoint $gap units away: $walks', ({ gap, walks }) => {
    const r = rig({ x: 0, y: 0 }, null);
    // The gap lies along y, so the expected heading is 90 degrees. A gap of 5 still counts as
    // distance to walk; 4.9 counts as arrived and only moves the index on.
    r.control.movePath = [{ Row: 0, Col: gap }];
    r.follower.moveTargetPath();
    expect([r.operat.moves.length, r.follower.moveIndex]).toEqual(walks ? [1, 0] : [0, 1]);
    if (walks) expect(r.operat.moves[0]).toBe(90);
  });

  it('stands once the last waypoint is reached, and without a path', () => {
    const r = rig({ x: 0, y: 0 }, null);
    // Three calls give two stops: the first has no path and stops, the second uses up the waypoint
    // underfoot, and the third finds the index past the end and stops.
    r.follower.moveTargetPath();
    r.control.movePath = [{ Row: 0, Col: 0 }];
    r.follower.moveTargetPath();
    r.follower.moveTargetPath();
    expect(r.operat.stops).toBe(2);
  });
});

describe('searches spread over frames', () => {
  it('lets no frame start more re-plans than the budget when a whole wave plans at once', () => {
    const room = Array.from({ length: 16 }, (_, r) =>
      r === 8 ? '..........########........' : '.'.repeat(26),
    );
    const f = buildRoom(room);
    const player = targetAt(f, 14, 20);
    // The monsters fill rows 0 to 5 of columns 0, 2, 4, 6 and 8, all above the wall, and start on
    // the same frame, so their plans fall due together.
    const monsters = Array.from({ length: 30 }, (_, i) =>
      monsterAt(f, { row: i % 6, col: Math.floor(i / 6) * 2, target: player, info: { AckDis: 0 } }),
    );
    const perFrame: number[] = [];
    for (let i = 0; i < 120; i++) {
      // The counter keeps running across frames, so the difference around one step is that frame's
      // number of searches.
      const before = pathSearchBudget.searches;
      stepFrames(1);
      perFrame.push(pathSearchBudget.searches - before);
    }
    expect(Math.max(...perFrame)).toBeLessThanOrEqual(pathSearchBudget.maxPerFrame);
    // Every monster has planned its way to the player.
    expect(monsters.filter((m) => m.control.movePath.length > 0)).toHaveLength(30);
    // Confirms that the engine really advanced, since frames that never ran would also stay within
    // the budget.
    expect(director.frame).toBeGreaterThan(100);
  });
});
