/*
 * Runs small behaviour trees whose leaves write down each thing that happens to them, and compares
 * that log with the exact expected order. A step evaluates the tree and ticks it only if the
 * evaluation passed, so null means nothing was run. Tests change a leaf's answer or results
 * between steps and empty the shared log to look at one tick alone. In the log a name is followed
 * by "?" when asked, "+" when entered, "!" when executed and "-" with the status when exited.
 */
import { describe, expect, it } from 'vitest';
import {
  BevRunningStatus,
  E_ParallelFinishCondition,
  k_BLimited_InvalidChildNodeIndex,
} from '../../../src/game/ai/BehaviorTree';
import type { BevNode } from '../../../src/game/ai/BevNode';
import { BevNodeFactory } from '../../../src/game/ai/BevNodeFactory';
import { BevNodeLoop } from '../../../src/game/ai/BevNodeLoop';
import {
  BevNodePreconditionTRUE,
  PreconditionAlwaysFalse,
  PreconditionBase,
  PreconditionBoth,
  PreconditionEither,
  PreconditionExclusive,
  PreconditionNegate,
} from '../../../src/game/ai/BevNodePrecondition';
import { BevNodeTerminal } from '../../../src/game/ai/BevNodeTerminal';

/**
 * LEFT is the status a running node's exit receives when the tree turns away from it, as opposed
 * to finishing or failing by itself.
 */
const { k_BRS_Executing: EXEC, k_BRS_Finish: FIN, k_BRS_ERROR_Transition: LEFT } = BevRunningStatus;
const IN = {};
const OUT = {};

/**
 * An action that writes what happens to it into a shared log. Whether it
 * passes and what its executions return are set from the test.
 */
class Probe extends BevNodeTerminal {
  passes = true;
  /** Statuses its executions return in turn; the last one repeats. */
  results: BevRunningStatus[] = [EXEC];
  /**
   * Counts executions over the probe's whole life and is not set back on entering, so a probe that
   * is entered again goes on through its results.
   */
  private _run = 0;

  constructor(
    parent: BevNode | null,
    readonly name: string,
    readonly log: string[],
  ) {
    super(parent);
  }

  /**
   * The question is logged whatever the answer is, so a missing "?" shows that the node's own test
   * was not reached.
   */
  protected _DoEvaluate(): boolean {
    this.log.push(`${this.name}?`);
    return this.passes;
  }
  protected override _DoEnter(): void {
    this.log.push(`${this.name}+`);
  }
  protected override _DoExecute(): BevRunningStatus {
    // The index is held at the last entry: with EXEC and -1 the first execution returns EXEC and
    // each later one -1. A shorter list set between ticks also works, since the index is clamped
    // to its length at the time.
    const r = this.results[Math.min(this._run++, this.results.length - 1)];
    this.log.push(`${this.name}!`);
    return r;
  }
  /**
   * The status follows the dash directly, so an exit with -1 reads "b--1".
   */
  protected override _DoExit(_input: object, status: BevRunningStatus): void {
    this.log.push(`${this.name}-${status}`);
  }
}

/**
 * The order of the names is the order of the children, and so their priority in a selector. Each
 * probe gets the same log, which is what makes the order between siblings visible.
 */
function probesUnder(parent: BevNode, names: string[], log: string[]): Probe[] {
  return names.map((n) => BevNodeFactory.oCreateTeminalNode(new Probe(parent, n, log), parent, n));
}

/** One owner step: evaluate, and tick only when the evaluation passed. Answers the status or null. */
function step(root: BevNode): BevRunningStatus | null {
  // A tick relies on choices made during the evaluation, so the two belong together and a failed
  // evaluation must not be followed by a tick.
  return root.Evaluate(IN) ? root.TickNode(IN, OUT) : null;
}

describe('a node', () => {
  it('holds at most sixteen children and never asks a seventeenth', () => {
    const log: string[] = [];
    const root = BevNodeFactory.oCreatePrioritySelectorNode(null, 'root');
    const probes = probesUnder(
      root,
      Array.from({ length: 17 }, (_, i) => `c${i}`),
      log,
    );
    // The first sixteen refuse while the seventeenth would pass, so a null step proves that it was
    // not taken in as a child.
    probes.slice(0, 16).forEach((p) => {
      p.passes = false;
    });
    expect(root.mul_ChildNodeCount).toBe(16);
    expect(step(root)).toBeNull();
    expect(log).not.toContain('c16?');
    // The refused node still has its parent set, so a parent reference alone does not prove that a
    // node is among the children.
    expect(probes[16].mo_ParentNode).toBe(root);
  });

  it('reports its active node up to the root, keeping the one before', () => {
    const log: string[] = [];
    const root = BevNodeFactory.oCreatePrioritySelectorNode(null, 'root');
    const sel = BevNodeFactory.oCreatePrioritySelectorNode(root, 'sel');
    const [a] = probesUnder(sel, ['a'], log);
    step(root);
    // The running leaf is reported through sel to root, so both hold a itself and not the selector
    // in between.
    expect([root.mo_ActiveNode, root.oGetLastActiveNode(), sel.mo_ActiveNode]).toEqual([a, a, a]);
    a.passes = false;
    // This probe comes after sel in root, so it gets its turn only because a, and with it sel, no
    // longer passes.
    const b = BevNodeFactory.oCreateTeminalNode(new Probe(root, 'b', log), root, 'b');
    step(root);
    // a's exit reported null up its branch; b reported itself after entering and after executing.
    expect([sel.mo_ActiveNode, sel.oGetLastActiveNode()]).toEqual([null, a]);
    expect([root.mo_ActiveNode, root.oGetLastActiveNode()]).toEqual([b, b]);
  });

  it('is named by the factory; a terminal attached with no parent is only named', () => {
    const lone = BevNodeFactory.oCreateTeminalNode(new Probe(null, 'x', []), null, 'lonely');
    expect([lone.GetDebugName(), lone.mo_ParentNode]).toEqual(['lonely', null]);
    // Without the factory a node still has some name of its own, which keeps debug output from
    // being blank.
    const fresh = new Probe(null, 'y', []);
    expect(fresh.GetDebugName()).not.toBe('');
  });
});

describe('preconditions', () => {
  // Counts how often it is asked, which shows whether a combined condition stops early.
  class Counted extends PreconditionBase {
    asked = 0;
    constructor(readonly value: boolean) {
      super();
    }
    ExternalCondition(): boolean {
      this.asked++;
      return this.value;
    }
  }

  it.each([
    {
      kind: 'Both',
      make: (l: Counted, r: Counted) => new PreconditionBoth(l, r),
      l: false,
      r: true,
      result: false,
      rAsked: 0,
    },
    {
      kind: 'Both',
      make: (l: Counted, r: Counted) => new PreconditionBoth(l, r),
      l: true,
      r: true,
      result: true,
      rAsked: 1,
    },
    {
      kind: 'Either',
      make: (l: Counted, r: Counted) => new PreconditionEither(l, r),
      l: true,
      r: false,
      result: true,
      rAsked: 0,
    },
    {
      kind: 'Either',
      make: (l: Counted, r: Counted) => new PreconditionEither(l, r),
      l: false,
      r: true,
      result: true,
      rAsked: 1,
    },
    {
      kind: 'Exclusive',
      // The right side is needed here whatever the left one says: the result is true only when
      // exactly one side is, so no row of this kind can stop early.
      make: (l: Counted, r: Counted) => new PreconditionExclusive(l, r),
      l: true,
      r: true,
      result: false,
      rAsked: 1,
    },
    {
      kind: 'Exclusive',
      make: (l: Counted, r: Counted) => new PreconditionExclusive(l, r),
      l: false,
      r: false,
      result: false,
      rAsked: 1,
    },
    {
      kind: 'Exclusive',
      make: (l: Counted, r: Counted) => new PreconditionExclusive(l, r),
      l: true,
      r: false,
      result: true,
      rAsked: 1,
    },
  ])(
    '$kind of $l and $r is $result and asks the right side $rAsked times',
    ({ make, l, r, result, rAsked }) => {
      const lhs = new Counted(l);
      const rhs = new Counted(r);
      expect(make(lhs, rhs).ExternalCondition(IN)).toBe(result);
      expect(rhs.asked).toBe(rAsked);
    },
  );

  it('nest, and a failing one keeps the node from asking its own test', () => {
    expect(new PreconditionNegate(new PreconditionAlwaysFalse()).ExternalCondition(IN)).toBe(true);
    expect(
      new PreconditionBoth(
        new BevNodePreconditionTRUE(),
        new PreconditionNegate(new BevNodePreconditionTRUE()),
      ).ExternalCondition(IN),
    ).toBe(false);
    const log: string[] = [];
    const node = new Probe(null, 'p', log);
    // The precondition comes before the node's own test. When it fails the probe is not asked at
    // all and the log stays empty; setting null removes it again.
    node.SetNodePrecondition(new PreconditionAlwaysFalse());
    expect(node.Evaluate(IN)).toBe(false);
    expect(log).toEqual([]);
    node.SetNodePrecondition(null);
    expect(node.Evaluate(IN)).toBe(true);
  });
});

describe('the priority selector', () => {
  it('fails with no children', () => {
    expect(step(BevNodeFactory.oCreatePrioritySelectorNode(null, 'empty'))).toBeNull();
  });

  it('runs the first child that passes, and leaves it for an earlier one in the same tick', () => {
    const log: string[] = [];
    const root = BevNodeFactory.oCreatePrioritySelectorNode(null, 'root');
    const [a, b, c] = probesUnder(root, ['a', 'b', 'c'], log);
    a.passes = false;
    b.passes = false;
    expect(step(root)).toBe(EXEC);
    // Evaluation asks in order until one child passes; entering and executing follow only
    // afterwards, in the tick.
    expect(log).toEqual(['a?', 'b?', 'c?', 'c+', 'c!']);
    log.length = 0;
    expect(step(root)).toBe(EXEC);
    // The earlier children are asked again on each step, but c is still the chosen one and goes on
    // without a second "+".
    expect(log).toEqual(['a?', 'b?', 'c?', 'c!']);
    log.length = 0;
    a.passes = true;
    step(root);
    // As soon as a passes, b and c are not asked any more. The old child's exit comes before the
    // new child's entry, so the two are not active at the same time.
    expect(log).toEqual(['a?', `c-${LEFT}`, 'a+', 'a!']);
    expect(root.mui_CurrentSelectIndex).toBe(0);
    void c;
  });

  it('forgets a child that finished, so it is entered afresh', () => {
    const log: string[] = [];
    const root = BevNodeFactory.oCreatePrioritySelectorNode(null, 'root');
    const [a] = probesUnder(root, ['a'], log);
    a.results = [FIN];
    expect(step(root)).toBe(FIN);
    expect(step(root)).toBe(FIN);
    // Each step shows the full round from question to exit. Had the selector remembered the
    // finished child, the second round would lack its "+".
    expect(log).toEqual(['a?', 'a+', 'a!', `a-${FIN}`, 'a?', 'a+', 'a!', `a-${FIN}`]);
    expect(root.mui_LastSelectIndex).toBe(k_BLimited_InvalidChildNodeIndex);
  });

  it('leaves its running child when it is left itself', () => {
    const log: string[] = [];
    const root = BevNodeFactory.oCreatePrioritySelectorNode(null, 'root');
    const inner = BevNodeFactory.oCreatePrioritySelectorNode(root, 'inner');
    const [a] = probesUnder(inner, ['a'], log);
    const [b] = probesUnder(root, ['b'], log);
    step(root);
    a.passes = false;
    log.length = 0;
    step(root);
    // When a refuses, inner has nothing to offer and root turns to b. Leaving inner is passed down
    // to a, whose exit comes before b is entered.
    expect(log).toEqual(['a?', 'b?', `a-${LEFT}`, 'b+', 'b!']);
    void b;
  });
});

describe('the non-priority selector', () => {
  it('keeps its chosen child while it passes, then chooses from slot 0 again', () => {
    const log: string[] = [];
    const root = BevNodeFactory.oCreateNonePrioritySelectorNode(null, 'root');
    const [a, b] = probesUnder(root, ['a', 'b'], log);
    a.passes = false;
    step(root);
    // From here on a would pass, but it is not asked while b, chosen earlier, still passes. That
    // is the difference from the priority selector.
    a.passes = true;
    log.length = 0;
    step(root);
    expect(log).toEqual(['b?', 'b!']);
    b.passes = false;
    log.length = 0;
    step(root);
    // The chosen child is asked first. Only after its refusal does the choice start again at slot
    // 0, and b's exit and a's entry fall into the same tick.
    expect(log).toEqual(['b?', 'a?', `b-${LEFT}`, 'a+', 'a!']);
  });
});

describe('the sequence', () => {
  it('runs three finishing children over three ticks and starts over; an error starts it over too', () => {
    const log: string[] = [];
    const seq = BevNodeFactory.oCreateSequenceNode(null, 'seq');
    const probes = probesUnder(seq, ['a', 'b', 'c'], log);
    for (const p of probes) p.results = [FIN];
    // The steps run from left to right, one child per tick. The first two finishes leave the
    // sequence executing, the third finishes it, and the fourth step starts again with a.
    expect([step(seq), step(seq), step(seq), step(seq)]).toEqual([EXEC, EXEC, FIN, EXEC]);
    expect(log.filter((l) => l.endsWith('+'))).toEqual(['a+', 'b+', 'c+', 'a+']);
    expect(seq.mui_CurrentNodeIndex).toBe(1);
    // The fourth step finished a, so b is next. Its negative result is passed on as the sequence's
    // own status, and the index is cleared so that the next step begins at a.
    probes[1].results = [-2 as BevRunningStatus];
    expect(step(seq)).toBe(-2);
    expect(seq.mui_CurrentNodeIndex).toBe(k_BLimited_InvalidChildNodeIndex);
  });

  it('asks only its current child, and without children never passes', () => {
    const log: string[] = [];
    const seq = BevNodeFactory.oCreateSequenceNode(null, 'seq');
    const [a, b] = probesUnder(seq, ['a', 'b'], log);
    a.results = [FIN];
    b.passes = false;
    step(seq);
    log.length = 0;
    // The sequence stands at b, and b's refusal fails the whole sequence. Its place is kept to b
    // alone: a would pass but is not asked.
    expect(step(seq)).toBeNull();
    expect(log).toEqual(['b?']);
    expect(step(BevNodeFactory.oCreateSequenceNode(null, 'none'))).toBeNull();
  });
});

describe('the parallel', () => {
  it('with OR finishes when its second of three children finishes, without ticking the third', () => {
    const log: string[] = [];
    const par = BevNodeFactory.oCreateParallelNode(null, E_ParallelFinishCondition.k_PFC_OR, 'par');
    // The children are ticked in order: a goes on executing, b finishes, and that ends the tick
    // before c has its turn.
    const [, b] = probesUnder(par, ['a', 'b', 'c'], log);
    b.results = [FIN];
    expect(step(par)).toBe(FIN);
    expect(log).not.toContain('c!');
    // The remembered child statuses are set back on finishing, so the next run starts with all
    // three children again.
    expect(par.mab_ChildNodeStatus.every((s) => s === EXEC)).toBe(true);
  });

  it('with AND runs until every child stopped, a stopped child neither asked nor ticked again', () => {
    const log: string[] = [];
    const par = BevNodeFactory.oCreateParallelNode(null, E_ParallelFinishCondition.k_PFC_AND, 'par');
    const [a, b] = probesUnder(par, ['a', 'b'], log);
    a.results = [FIN];
    // After one tick of running, b stops with an error. With AND an error counts as stopped just
    // like a finish, so the parallel itself still reports FIN.
    b.results = [EXEC, -1 as BevRunningStatus];
    expect(step(par)).toBe(EXEC);
    log.length = 0;
    expect(step(par)).toBe(FIN);
    expect(log).toEqual(['b?', 'b!', 'b--1']);
  });

  it('without children passes and finishes on its first tick; an unknown condition ticks nothing', () => {
    // With no children, the number stopped equals the number of children from the start, so AND is
    // met at once.
    expect(step(BevNodeFactory.oCreateParallelNode(null, E_ParallelFinishCondition.k_PFC_AND, 'none'))).toBe(
      FIN,
    );
    const log: string[] = [];
    // The value 9 matches neither condition. The children are still asked, but none is executed
    // and the node goes on reporting that it runs.
    const odd = BevNodeFactory.oCreateParallelNode(null, 9 as E_ParallelFinishCondition, 'odd');
    probesUnder(odd, ['a'], log);
    expect(step(odd)).toBe(EXEC);
    expect(log).toEqual(['a?']);
  });
});

describe('the loop', () => {
  it.each([
    { count: 3, statuses: [EXEC, EXEC, FIN, EXEC] },
    { count: 1, statuses: [FIN, FIN, FIN, FIN] },
    { count: BevNodeLoop.kInfiniteLoop, statuses: [EXEC, EXEC, EXEC, EXEC] },
  ])('with count $count over a child that finishes every tick gives $statuses', ({ count, statuses }) => {
    const loop = BevNodeFactory.oCreateLoopNode(null, 'loop', count);
    const [a] = probesUnder(loop, ['a'], []);
    a.results = [FIN];
    // Each finish of the child counts as one round. With count 3 the first two rounds report EXEC
    // and the third FIN, after which counting starts again; the infinite loop does not report FIN.
    expect([step(loop), step(loop), step(loop), step(loop)]).toEqual(statuses);
  });

  it('with count 0 never passes, and a left loop starts its count again', () => {
    const zero = BevNodeFactory.oCreateLoopNode(null, 'zero', 0);
    probesUnder(zero, ['a'], []);
    expect(step(zero)).toBeNull();
    const loop = BevNodeFactory.oCreateLoopNode(null, 'loop', 3);
    const [a, b] = probesUnder(loop, ['a', 'b'], []);
    a.results = [FIN];
    step(loop);
    expect(loop.mi_CurrentCount).toBe(1);
    // Leaving the loop drops the one round counted so far, so a later entry has all three ahead of
    // it.
    loop.Transition(IN);
    expect(loop.mi_CurrentCount).toBe(0);
    expect(b.me_Status).toBe(1);
  });
});

describe('the terminal node', () => {
  it('enters, executes and exits in one tick when its execution finishes at once', () => {
    const log: string[] = [];
    const node = new Probe(null, 'a', log);
    node.results = [FIN];
    expect(step(node)).toBe(FIN);
    expect(log).toEqual(['a?', 'a+', 'a!', `a-${FIN}`]);
    // No exit is pending after a finish in the same tick, so leaving the node later does not exit
    // it a second time.
    expect([node.me_Status, node.mb_NeedExit]).toEqual([1, false]);
  });

  it('exits with the error its execution returned', () => {
    const log: string[] = [];
    const node = new Probe(null, 'a', log);
    node.results = [-3 as BevRunningStatus];
    step(node);
    expect(log.at(-1)).toBe('a--3');
  });

  it('gets no exit when it is left without having been entered', () => {
    const log: string[] = [];
    const node = new Probe(null, 'a', log);
    // Leaving a node that was not entered writes nothing, so exits stay paired with entries. After
    // the step below the probe is running, and the same call does produce an exit.
    node.Transition(IN);
    expect(log).toEqual([]);
    step(node);
    node.Transition(IN);
    expect(log).toEqual(['a?', 'a+', 'a!', `a-${LEFT}`]);
  });
});
