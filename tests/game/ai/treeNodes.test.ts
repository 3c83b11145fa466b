/*
 * Checks behaviour-tree leaves first in isolation and then assembled into whole trees, using one
 * fake actor whose handlers append their names to a shared `calls` log. The table cases build a
 * fresh actor, call `Evaluate` once and compare both the verdict and the log, because some
 * evaluations themselves start or stop an attack. The next group drives `TickNode` and
 * `Transition` by hand to separate what happens on entry from what happens on exit. The last group
 * ticks the owners through `doUpdate` and reads the root's active node and the log. The room is
 * rebuilt before each test, so actors and targets are created inside the tests, not while the
 * tables are set up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../../src/engine';
import type { AIActor, Waypoint } from '../../../src/game/ai/AIActor';
import { BevRunningStatus } from '../../../src/game/ai/BehaviorTree';
import type { BevNode } from '../../../src/game/ai/BevNode';
import type { ActorTerminal } from '../../../src/game/ai/BevNodeTerminal/ActorTerminal';
import { TermainalControled } from '../../../src/game/ai/BevNodeTerminal/TermainalControled';
import { TermainalFollowPet } from '../../../src/game/ai/BevNodeTerminal/TermainalFollowPet';
import { TermainalMonsterAttack } from '../../../src/game/ai/BevNodeTerminal/TermainalMonsterAttack';
import { TermainalMonsterControled } from '../../../src/game/ai/BevNodeTerminal/TermainalMonsterControled';
import { TermainalMonsterMovePlayer } from '../../../src/game/ai/BevNodeTerminal/TermainalMonsterMovePlayer';
import { TermainalMonsterSprint } from '../../../src/game/ai/BevNodeTerminal/TermainalMonsterSprint';
import { TermainalOtherAttack } from '../../../src/game/ai/BevNodeTerminal/TermainalOtherAttack';
import { TermainalOtherMove } from '../../../src/game/ai/BevNodeTerminal/TermainalOtherMove';
import { TermainalPetAttack } from '../../../src/game/ai/BevNodeTerminal/TermainalPetAttack';
import { TerminalAttack } from '../../../src/game/ai/BevNodeTerminal/TerminalAttack';
import { TerminalDie } from '../../../src/game/ai/BevNodeTerminal/TerminalDie';
import { TerminalMovePlayer } from '../../../src/game/ai/BevNodeTerminal/TerminalMovePlayer';
import { TerminalPatrol } from '../../../src/game/ai/BevNodeTerminal/TerminalPatrol';
import { CharacterBoss } from '../../../src/game/ai/CharacterBoss';
import { CharacterMonster } from '../../../src/game/ai/CharacterMonster';
import { CharacterOther } from '../../../src/game/ai/CharacterOther';
import { CharacterPet } from '../../../src/game/ai/CharacterPet';
import { consoleLines } from '../../expectConsole';
import { buildRoom, cellPos } from './aiFixture';

/*
 * The action nodes' evaluations as tables, and the trees the four owners
 * build and tick, on an actor reduced to a record of the fields the nodes
 * read. The room is open except for a wall in row 2, columns 3 to 5.
 */

const ROOM = ['..........', '..........', '...###....', '..........'];

/**
 * `calls` records the order in which nodes reach the actor's handlers, so a test can assert
 * sequence and repetition as well as the final state.
 */
type Actor = AIActor & { calls: string[]; canMove: boolean; melee?: boolean };

/**
 * The defaults describe a living, free melee actor at cell (0, 0) with no target, path or
 * cooldown. `over` is spread last and shallowly, so overriding `characterInfo` replaces the whole
 * object: passing `{ Hp: 0, AckDis: 0 }` also drops `isMelee`.
 */
function actor(over: Partial<Actor> = {}): Actor {
  const node = new Node('actor');
  const at = cellPos(0, 0);
  node.setPosition(at.x, at.y);
  const calls: string[] = [];
  const a: Actor = {
    node,
    calls,
    characterInfo: { Hp: 10, AckDis: 100, isMelee: 1 },
    state: { isImprisoned: false, isSprint: false },
    canMove: true,
    // Reads the flag through `this`, so a `canMove` passed in `over` takes effect even though the
    // method is defined before the spread.
    getCanMove() {
      return this.canMove;
    },
    isCanAck: 0,
    ackTargetNode: null,
    movePath: [] as Waypoint[],
    characterOpearat: {
      // The handlers close over the local `calls` array. A test that wants a clean log must empty
      // it with `length = 0`; assigning a new array to `a.calls` would leave the handlers writing
      // to the old one.
      onAck: () => calls.push('onAck'),
      offAck: () => calls.push('offAck'),
      onMove: () => calls.push('onMove'),
      offMove: () => calls.push('offMove'),
    },
    aIpathfind: { initPortrolPoint: () => calls.push('patrolPoint') },
    ...over,
  };
  return a;
}

/**
 * `dx` shifts the target sideways from the cell's position in world units, for distances that
 * whole cells cannot give.
 */
function targetAtCell(row: number, col: number, dx = 0): Node {
  const n = new Node('target');
  const p = cellPos(row, col);
  n.setPosition(p.x + dx, p.y);
  return n;
}

/**
 * One waypoint is enough, since the move nodes' evaluations are only expected to tell a path from
 * an empty list. The array is shared between cases, so nothing may change it.
 */
const PATH: Waypoint[] = [{ Row: 1, Col: 1 }];

beforeEach(() => {
  buildRoom(ROOM);
});

type NodeClass = new (parent: BevNode | null, target: AIActor) => ActorTerminal;

interface EvalCase {
  node: NodeClass;
  name: string;
  /**
   * A factory rather than a ready actor: the table is built when the file is collected, before
   * `beforeEach` has set up the room.
   */
  actor: () => Actor;
  passes: boolean;
  /** Calls the evaluation itself makes. */
  calls?: string[];
}

/**
 * Puts the target one column away, 67.5 units, inside the default reach of 100. `over` comes after
 * the target and can replace it too.
 */
const melee = (over: Partial<Actor> = {}) => actor({ ackTargetNode: targetAtCell(0, 1), ...over });
/**
 * The reach of 1000 exceeds the distances used here (six columns are 405 units), so line of sight
 * decides the result and not range.
 */
const ranged = (target: Node) =>
  actor({ characterInfo: { Hp: 10, AckDis: 1000, isMelee: 0 }, ackTargetNode: target });

const evalCases: EvalCase[] = [
  { node: TerminalDie, name: 'HP 10', actor: () => actor(), passes: false },
  {
    node: TerminalDie,
    name: 'HP 0 (dead as the HP change counts it)',
    actor: () => actor({ characterInfo: { Hp: 0, AckDis: 0 } }),
    passes: true,
  },
  {
    node: TerminalDie,
    name: 'HP -1',
    actor: () => actor({ characterInfo: { Hp: -1, AckDis: 0 } }),
    passes: true,
  },
  {
    node: TerminalDie,
    name: 'HP not a number',
    // Every ordering comparison with NaN is false, so a plain `Hp <= 0` would count this actor as
    // alive. The case pins that only HP known to be above 0 means living.
    actor: () => actor({ characterInfo: { Hp: Number.NaN, AckDis: 0 } }),
    passes: true,
  },
  { node: TermainalMonsterControled, name: 'free', actor: () => actor(), passes: false },
  {
    node: TermainalMonsterControled,
    name: 'unable to move',
    actor: () => actor({ canMove: false }),
    passes: true,
  },
  {
    node: TermainalMonsterAttack,
    name: 'melee, 67.5 off, reach 100',
    actor: () => melee(),
    passes: true,
    calls: ['onAck'],
  },
  {
    node: TermainalMonsterAttack,
    name: 'melee, target at exactly the reach',
    // The reach is exclusive: 67.5 is not less than 67.5, so the strike is refused, while the next
    // case with 68.5 passes.
    actor: () => melee({ characterInfo: { Hp: 1, AckDis: 67.5, isMelee: 1 } }),
    passes: false,
    calls: [],
  },
  {
    node: TermainalMonsterAttack,
    name: 'melee, one unit inside the reach',
    actor: () => melee({ characterInfo: { Hp: 1, AckDis: 68.5, isMelee: 1 } }),
    passes: true,
    calls: ['onAck'],
  },
  {
    node: TermainalMonsterAttack,
    name: 'cooldown running',
    actor: () => melee({ isCanAck: 3 }),
    passes: false,
    calls: [],
  },
  {
    node: TermainalMonsterAttack,
    name: 'cooldown counted below 0',
    // Ready means zero or below, not exactly zero, so a counter that overshoots does not lock the
    // attack.
    actor: () => melee({ isCanAck: -2 }),
    passes: true,
    calls: ['onAck'],
  },
  { node: TermainalMonsterAttack, name: 'no target', actor: () => actor(), passes: false, calls: [] },
  {
    node: TermainalMonsterAttack,
    name: 'charger behind the wall, no sight needed',
    // `isMelee: 2` skips the sight test as 1 does. The same target cell with `isMelee: 0` is
    // refused below.
    actor: () =>
      actor({ characterInfo: { Hp: 1, AckDis: 1000, isMelee: 2 }, ackTargetNode: targetAtCell(3, 4) }),
    passes: true,
    calls: ['onAck'],
  },
  {
    node: TermainalMonsterAttack,
    name: 'ranged with a clear line',
    actor: () => ranged(targetAtCell(0, 6)),
    passes: true,
    calls: ['onAck'],
  },
  {
    node: TermainalMonsterAttack,
    name: 'ranged behind the wall',
    // From (0, 0) to (3, 4) the straight line reaches row 2 at about column 2.7, which falls in
    // the wall cell at column 3.
    actor: () => ranged(targetAtCell(3, 4)),
    passes: false,
    calls: [],
  },
  {
    node: TermainalMonsterAttack,
    name: 'ranged with its target off the grid',
    // Row -3 lies outside the room, and a target there must count as unseen rather than raise an
    // error or draw a shot.
    actor: () => ranged(targetAtCell(-3, 0)),
    passes: false,
    calls: [],
  },
  {
    node: TermainalMonsterMovePlayer,
    name: 'a path and no cooldown',
    actor: () => actor({ movePath: PATH }),
    passes: true,
  },
  { node: TermainalMonsterMovePlayer, name: 'no path', actor: () => actor(), passes: false },
  {
    node: TermainalMonsterMovePlayer,
    name: 'a path while cooling down',
    actor: () => actor({ movePath: PATH, isCanAck: 1 }),
    passes: false,
  },
  { node: TerminalPatrol, name: 'no cooldown', actor: () => actor(), passes: true },
  { node: TerminalPatrol, name: 'cooling down', actor: () => actor({ isCanAck: 1 }), passes: false },
  {
    node: TermainalOtherAttack,
    name: 'melee weapon in reach',
    actor: () => melee({ isMeleeAttack: () => true }),
    passes: true,
    calls: ['onAck'],
  },
  {
    node: TermainalOtherAttack,
    name: 'ranged weapon behind the wall',
    actor: () =>
      actor({
        characterInfo: { Hp: 1, AckDis: 1000 },
        ackTargetNode: targetAtCell(3, 4),
        // For this node the weapon kind comes from the actor's `isMeleeAttack`, not from
        // `characterInfo.isMelee` as in the monster cases.
        isMeleeAttack: () => false,
      }),
    passes: false,
    calls: [],
  },
  {
    node: TermainalOtherAttack,
    name: 'no word on the weapon: counts as ranged',
    actor: () => actor({ characterInfo: { Hp: 1, AckDis: 1000 }, ackTargetNode: targetAtCell(3, 4) }),
    passes: false,
    calls: [],
  },
  {
    node: TermainalOtherAttack,
    name: 'cooling down: stops the weapon',
    // Unlike the monster's attack node, which makes no call during a cooldown, this one calls
    // `offAck` from its evaluation.
    actor: () => melee({ isCanAck: 1 }),
    passes: false,
    calls: ['offAck'],
  },
  { node: TermainalOtherMove, name: 'a path', actor: () => actor({ movePath: PATH }), passes: true },
  { node: TermainalOtherMove, name: 'no path', actor: () => actor(), passes: false },
  {
    node: TermainalPetAttack,
    name: 'a live target: attacks, never chosen',
    // The strike is a side effect of evaluating. Returning false lets the selector go on to the
    // follow node, so a pet can attack and follow in the same tick.
    actor: () => melee(),
    passes: false,
    calls: ['onAck'],
  },
  {
    node: TermainalPetAttack,
    name: 'no target: stops its weapon',
    actor: () => actor(),
    passes: false,
    calls: ['offAck'],
  },
  {
    node: TermainalPetAttack,
    name: 'cooling down: neither',
    actor: () => melee({ isCanAck: 1 }),
    passes: false,
    calls: [],
  },
  { node: TermainalFollowPet, name: 'no cooldown', actor: () => actor(), passes: true },
  {
    node: TermainalControled,
    name: 'imprisoned',
    actor: () => actor({ state: { isImprisoned: true } }),
    passes: true,
  },
  { node: TermainalControled, name: 'free', actor: () => actor(), passes: false },
  {
    node: TermainalMonsterSprint,
    name: 'charging',
    actor: () => actor({ state: { isSprint: true } }),
    passes: true,
  },
  {
    node: TerminalAttack,
    name: 'a target in sight',
    // The empty log matters here: this node's evaluation only answers, and its `onAck` comes on
    // entry, as the enter and exit table below shows.
    actor: () => ranged(targetAtCell(0, 6)),
    passes: true,
    calls: [],
  },
  {
    node: TerminalAttack,
    name: 'a target behind the wall',
    actor: () => ranged(targetAtCell(3, 4)),
    passes: false,
    calls: [],
  },
  {
    node: TerminalMovePlayer,
    name: 'a path, even while cooling down',
    // The monster's move node refuses the same situation, so the two are not interchangeable in a
    // tree.
    actor: () => actor({ movePath: PATH, isCanAck: 5 }),
    passes: true,
  },
];

describe('what each action node tests', () => {
  it.each(evalCases)('$node.name, $name: $passes', ({ node, actor: make, passes, calls }) => {
    const a = make();
    expect(new node(null, a).Evaluate({})).toBe(passes);
    // Cases without a `calls` list leave the log unchecked; an empty list asserts that the
    // evaluation touched nothing.
    if (calls) expect(a.calls).toEqual(calls);
  });
});

describe('what each action node does on entering and leaving', () => {
  it.each([
    { node: TermainalMonsterControled, enter: ['offMove'], exit: [] },
    { node: TermainalMonsterAttack, enter: ['patrolPoint'], exit: ['offAck'] },
    { node: TermainalMonsterSprint, enter: [], exit: ['offAck'] },
    { node: TerminalAttack, enter: ['onAck'], exit: ['offAck'] },
    { node: TerminalPatrol, enter: [], exit: [] },
  ] as { node: NodeClass; enter: string[]; exit: string[] }[])(
    '$node.name enters with $enter, executes on, leaves with $exit',
    ({ node, enter, exit }) => {
      const a = actor();
      const n = new node(null, a);
      // The first tick both enters and executes. The second must leave the log unchanged, which
      // proves that entry runs once, and `Transition` then adds only the exit calls.
      expect(n.TickNode({}, {})).toBe(BevRunningStatus.k_BRS_Executing);
      expect(a.calls).toEqual(enter);
      expect(n.TickNode({}, {})).toBe(BevRunningStatus.k_BRS_Executing);
      expect(a.calls).toEqual(enter);
      n.Transition({});
      expect(a.calls).toEqual([...enter, ...exit]);
    },
  );

  it('the die node writes a line when it is left', () => {
    const n = new TerminalDie(null, actor());
    n.TickNode({}, {});
    n.Transition({});
    const left = consoleLines('debug').filter((l) => l.includes('leaves its death'));
    expect(left).toHaveLength(1);
  });
});

describe('the tree owners', () => {
  // Turns a tree into nested class names: a leaf becomes a string, an inner node an object keyed
  // by its class. The child list is cut to the node's child count so that unused slots are not
  // visited.
  const shape = (n: BevNode): unknown =>
    n.mul_ChildNodeCount === 0
      ? n.constructor.name
      : { [n.constructor.name]: n.mao_ChildNodeList.slice(0, n.mul_ChildNodeCount).map((c) => shape(c!)) };

  it.each([
    {
      owner: CharacterMonster,
      root: [
        'TerminalDie',
        'TermainalMonsterControled',
        { BevNodePrioritySelector: ['TermainalMonsterAttack', 'TermainalMonsterMovePlayer'] },
        'TerminalPatrol',
      ],
    },
    {
      owner: CharacterBoss,
      root: [
        'TerminalDie',
        'TermainalMonsterControled',
        { BevNodePrioritySelector: ['TermainalMonsterAttack', 'TermainalMonsterMovePlayer'] },
        'TerminalPatrol',
      ],
    },
    {
      owner: CharacterOther,
      root: [
        'TerminalDie',
        'TermainalMonsterControled',
        { BevNodePrioritySelector: ['TermainalOtherAttack', 'TermainalOtherMove'] },
        'TerminalPatrol',
      ],
    },
    {
      owner: CharacterPet,
      root: ['TerminalDie', 'TermainalMonsterControled', 'TermainalPetAttack', 'TermainalFollowPet'],
    },
  ])('$owner.name builds its layout in priority order', ({ owner, root }) => {
    const tree = new owner(actor());
    expect(shape(tree.characterBevNode.rootBevNode)).toEqual({ BevNodePrioritySelector: root });
    const names = tree.characterBevNode.rootBevNode.mao_ChildNodeList
      .slice(0, 4)
      .map((c) => c!.GetDebugName());
    // Debug names are compared for the monster only; the other owners are checked by class layout
    // alone.
    if (owner === CharacterMonster) expect(names).toEqual(['die', 'controled', 'selectAck', 'patrol']);
  });

  it('a monster runs the melee cycle: move, strike and patrol off, nothing while cooling down, strike again', () => {
    const a = actor({ movePath: PATH });
    const tree = new CharacterMonster(a);
    const root = tree.characterBevNode.rootBevNode;
    tree.doUpdate();
    expect(root.mo_ActiveNode?.GetDebugName()).toBe('monsterMovePlayer');
    // The player steps into reach: the strike comes from the evaluation, the entry sends it patrolling.
    a.ackTargetNode = targetAtCell(0, 1);
    // Replaces the plain recorder with one that also starts a cooldown, as a real strike would.
    // The test ends each cooldown by hand, setting `isCanAck` back to 0.
    a.characterOpearat!.onAck = () => {
      a.calls.push('onAck');
      a.isCanAck = 3;
    };
    tree.doUpdate();
    expect(a.calls).toEqual(['onAck', 'patrolPoint']);
    expect(root.mo_ActiveNode?.GetDebugName()).toBe('monsterattack');
    // Cooling down: no child passes and the attack node stays entered.
    a.calls.length = 0;
    // The attack node's exit would log `offAck`, so an empty log shows that it was not left.
    tree.doUpdate();
    expect(a.calls).toEqual([]);
    // Cooled down with the player still in reach: strikes again without a new patrol point.
    a.isCanAck = 0;
    // The attack node is still the active one, so only the evaluation's `onAck` appears;
    // `patrolPoint` belongs to entry and does not repeat.
    tree.doUpdate();
    expect(a.calls).toEqual(['onAck']);
    // Cooled down with the player gone from reach: the move node takes over and the attack ends.
    a.isCanAck = 0;
    // Nine columns are already 607.5 units, far past the reach of 100, while the path set at the
    // start still lets the move node pass.
    a.ackTargetNode = targetAtCell(3, 9);
    a.calls.length = 0;
    tree.doUpdate();
    expect(a.calls).toEqual(['offAck']);
    expect(root.mo_ActiveNode?.GetDebugName()).toBe('monsterMovePlayer');
  });

  it('a monster cooling down passes no child: the root is not ticked and the running node is neither left nor entered', () => {
    const a = actor({ movePath: PATH });
    const tree = new CharacterMonster(a);
    const root = tree.characterBevNode.rootBevNode;
    tree.doUpdate();
    const running = root.mo_ActiveNode;
    // The spy goes on after the first update, so the tick that entered the move node is not
    // counted.
    const tick = vi.spyOn(root, 'TickNode');
    a.isCanAck = 5;
    tree.doUpdate();
    expect(tick).not.toHaveBeenCalled();
    expect(running?.GetDebugName()).toBe('monsterMovePlayer');
    // The flag still being set shows that the node's exit is owed: it was entered and has not been
    // left.
    expect((running as ActorTerminal).mb_NeedExit).toBe(true);
  });

  it('a dead monster stays in its death and evaluates nothing else; at 0 HP it strikes no more', () => {
    const a = melee();
    a.characterInfo!.Hp = 0;
    const tree = new CharacterMonster(a);
    for (let i = 0; i < 3; i++) tree.doUpdate();
    expect(a.calls).toEqual([]);
    // Index 0 is the die node, the first child in priority order, so the attack node behind it is
    // never evaluated although a target stands in reach.
    expect(tree.characterBevNode.rootBevNode.mui_LastSelectIndex).toBe(0);
  });

  it('a frozen monster is stopped once and attacks nothing', () => {
    const a = melee({ canMove: false });
    const tree = new CharacterMonster(a);
    for (let i = 0; i < 3; i++) tree.doUpdate();
    // `offMove` belongs to entering the controlled node, so three updates in the same state log it
    // once.
    expect(a.calls).toEqual(['offMove']);
  });

  it('a pet asks its weapon every tick while it has a target, stops it every tick without, and follows', () => {
    const a = melee();
    const tree = new CharacterPet(a);
    tree.doUpdate();
    tree.doUpdate();
    a.ackTargetNode = null;
    tree.doUpdate();
    // Two updates with a target give two `onAck`, and the one without gives `offAck`. These repeat
    // because they come from evaluation, which runs each update, not from entry.
    expect(a.calls).toEqual(['onAck', 'onAck', 'offAck']);
    expect(tree.characterBevNode.rootBevNode.mo_ActiveNode?.constructor.name).toBe('TermainalFollowPet');
  });

  it('an opponent, whose cooldown stays 0, always has its patrol to fall back on', () => {
    const a = actor();
    const tree = new CharacterOther(a);
    tree.doUpdate();
    // With no target and no path the attack and move nodes both fail, and patrol passes because
    // `isCanAck` is 0.
    expect(tree.characterBevNode.rootBevNode.mo_ActiveNode?.GetDebugName()).toBe('patrol');
  });
});
