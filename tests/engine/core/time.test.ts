/*
 * Drives schedules, tweens, time scale and pause through the headless clock and checks on which
 * frame things happen, then covers event delivery and node pooling. The clock runs 60 frames to
 * the second, so expected values follow from turning seconds into frames: 0.1 s is 6 frames. Most
 * tests start from one host node in a fresh scene and look at counters or node positions after
 * stepping. The engine is reset before each test, so frame numbers start over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component, director, EventTarget, Node, NodePool, Scene, Tween, tween } from '../../../src/engine';
import { advance, resetHeadless, stepFrames } from '../../../src/engine/backends/headless';

/**
 * An empty component, needed because schedules belong to a component and live and die with it.
 */
class Host extends Component {}

function host(): { node: Node; comp: Host } {
  const s = new Scene('time');
  director.runSceneImmediate(s);
  const node = new Node('host');
  const comp = node.addComponent(Host);
  s.addChild(node);
  return { node, comp };
}

/** Frames (1-based, counted from when the schedule was made) on which `fn` fired. */
function firingFrames(setup: (comp: Host, fn: () => void) => void, frames: number): number[] {
  const { comp } = host();
  const fired: number[] = [];
  const start = director.frame;
  // Subtracting the frame at set-up makes the result relative: a callback that fires in the very
  // next frame gives 1, not 0.
  setup(comp, () => fired.push(director.frame - start));
  stepFrames(frames);
  return fired;
}

beforeEach(() => {
  resetHeadless();
});

describe('schedules', () => {
  // At 60 frames a second 0.05 s is 3 frames and 0.1 s is 6. The repeat count excludes the first
  // call, so repeat 2 gives calls on frames 3, 6 and 9. A delay replaces the first wait instead of
  // adding to it: with delay 0.1 and interval 0.05 the first call comes on frame 6, not 9, and the
  // single repeat on frame 9.
  it.each([
    ['interval 0 runs every frame', (c: Host, f: () => void) => c.schedule(f, 0), 4, [1, 2, 3, 4]],
    [
      'scheduleOnce(fn, 0) runs on the next frame only',
      (c: Host, f: () => void) => c.scheduleOnce(f, 0),
      5,
      [1],
    ],
    ['scheduleOnce after 0.1 s', (c: Host, f: () => void) => c.scheduleOnce(f, 0.1), 10, [6]],
    [
      'every 0.05 s, first after one interval',
      (c: Host, f: () => void) => c.schedule(f, 0.05),
      12,
      [3, 6, 9, 12],
    ],
    ['repeat 2 means three calls in all', (c: Host, f: () => void) => c.schedule(f, 0.05, 2), 30, [3, 6, 9]],
    [
      'delay comes before the first call',
      (c: Host, f: () => void) => c.schedule(f, 0.05, 1, 0.1),
      30,
      [6, 9],
    ],
  ])('%s', (_name, setup, frames, expected) => {
    expect(firingFrames(setup, frames)).toEqual(expected);
  });

  it('waits while the node is inactive and ends with the component', () => {
    const { node, comp } = host();
    let calls = 0;
    comp.schedule(() => calls++, 0);
    stepFrames(2);
    node.active = false;
    stepFrames(5);
    // The five inactive frames add nothing, and they are not made up later: one frame after waking
    // the count is 3, not 8.
    expect(calls).toBe(2);
    node.active = true;
    stepFrames(1);
    expect(calls).toBe(3);
    node.destroy();
    stepFrames(5);
    expect(calls).toBe(3);
  });

  it('replaces a callback scheduled twice instead of running it twice', () => {
    const { comp } = host();
    let calls = 0;
    const fn = (): void => {
      calls++;
    };
    comp.schedule(fn, 0);
    // The same function on the same component counts as one schedule, so three frames give 3
    // calls, not 6.
    comp.schedule(fn, 0);
    stepFrames(3);
    expect(calls).toBe(3);
    comp.unschedule(fn);
    stepFrames(3);
    expect(calls).toBe(3);
  });
});

describe('timers kept by owner', () => {
  it("ends a destroyed component's timers and only those, among many owners", () => {
    const s = new Scene('owners');
    director.runSceneImmediate(s);
    const calls = new Map<number, number>();
    const nodes: Node[] = [];
    for (let i = 0; i < 40; i++) {
      const node = new Node(`n${i}`);
      const comp = node.addComponent(Host);
      s.addChild(node);
      // Repeating timers count under i and one-shots under 100 + i. With 40 owners the two ranges
      // cannot meet.
      comp.schedule(() => calls.set(i, (calls.get(i) ?? 0) + 1), 0);
      comp.scheduleOnce(() => calls.set(100 + i, 1), 0.5);
      nodes.push(node);
    }
    stepFrames(1);
    // Destroys the even owners after one frame, long before their one-shots are due at frame 30.
    for (let i = 0; i < 40; i += 2) nodes[i].destroy();
    stepFrames(40);
    for (let i = 0; i < 40; i++) {
      // Even owners got just the first frame, 1 call. Odd ones ran through all 1 + 40 = 41 frames,
      // which also takes them past their one-shot.
      expect(calls.get(i)).toBe(i % 2 === 0 ? 1 : 41);
      expect(calls.has(100 + i)).toBe(i % 2 === 1);
    }
  });

  it('schedules a callback again after its one-shot fired, and unschedules all of an owner', () => {
    const { comp } = host();
    let calls = 0;
    const fn = (): void => {
      calls++;
    };
    comp.scheduleOnce(fn, 0);
    stepFrames(2);
    // A fired one-shot must be forgotten, or the next schedule call with the same function would
    // meet a stale entry.
    expect(director.scheduler.isScheduled(comp, fn)).toBe(false);
    comp.schedule(fn, 0);
    comp.schedule(() => calls++, 0);
    expect(director.scheduler.isScheduled(comp, fn)).toBe(true);
    stepFrames(2);
    // One call from the one-shot, then two callbacks over two frames: 1 + 2 × 2 = 5.
    expect(calls).toBe(5);
    comp.unscheduleAllCallbacks();
    stepFrames(2);
    expect(calls).toBe(5);
  });
});

describe('time scale and pause', () => {
  it('slows updates, schedules and tweens alike at time scale 0.5', () => {
    const { node, comp } = host();
    let updates = 0;
    let ticks = 0;
    class Counter extends Component {
      override update(): void {
        updates++;
      }
    }
    node.addComponent(Counter);
    comp.schedule(() => ticks++, 0.1);
    tween(node).to(1, { x: 100 }).start();
    director.setTimeScale(0.5);
    advance(1);
    // Half speed means fewer updates, not shorter ones: one real second gives 30 instead of 60.
    // The 0.1 s schedule still takes 6 updates per call, hence 30 / 6 = 5 ticks, and the
    // one-second tween is halfway.
    expect(updates).toBe(30);
    expect(ticks).toBe(5);
    expect(node.x).toBeCloseTo(50, 0);
    expect(director.time).toBeCloseTo(0.5, 5);
  });

  it('stops the game clock while paused, but unscaled tweens and touches go on', () => {
    const { node, comp } = host();
    let updates = 0;
    class Counter extends Component {
      override update(): void {
        updates++;
      }
    }
    node.addComponent(Counter);
    let ticks = 0;
    comp.schedule(() => ticks++, 0);
    tween(node).to(1, { x: 100 }).start();
    const panel = new Node('panel');
    // The only tween here on real time. It needs 0.5 s, so the paused second below is long enough
    // to finish it.
    tween(panel).to(0.5, { y: 10 }).unscaledTime().start();
    director.getScene()!.addChild(panel);
    stepFrames(1);
    // Taken after one running frame, so the comparison below is against values that were already
    // moving.
    const before = { updates, ticks, x: node.x, time: director.time };
    director.pause();
    advance(1);
    expect({ updates, ticks, x: node.x, time: director.time }).toEqual(before);
    expect(panel.y).toBeCloseTo(10, 5);
    director.resume();
    stepFrames(1);
    // Exactly one more update: the paused second is not caught up on resume.
    expect(updates).toBe(before.updates + 1);
  });

  it('does not try to catch up a long stall in one go', () => {
    host();
    // Five seconds would be 300 frames at 60 a second. The cap means the rest of a stall is not
    // run within this call, so one slow tick cannot lead to an even slower one.
    const frames = director.tick(5);
    expect(frames).toBeLessThanOrEqual(16);
  });
});

describe('tweens', () => {
  it('runs a sequence with delay and call, and stops with its target', () => {
    const { node } = host();
    const calls: number[] = [];
    tween(node)
      .to(0.1, { x: 10 })
      .delay(0.1)
      .call(() => calls.push(director.frame))
      .by(0.1, { x: 5 })
      .start();
    advance(0.2);
    expect(node.x).toBe(10);
    // The move takes frames 1 to 6 and the delay frames 7 to 12, so the call lands on frame 12,
    // the last one of this advance.
    expect(calls).toEqual([12]);
    advance(0.1);
    // The by step counts from where the sequence has got to, 10, and not from the value at the
    // start: 10 + 5 = 15.
    expect(node.x).toBe(15);
    const other = new Node('other');
    director.getScene()!.addChild(other);
    tween(other).by(0.1, { x: 1 }).repeatForever().start();
    advance(0.05);
    other.destroy();
    // Read after destroy but before the next frame, so a single further step of the endless tween
    // would show as a difference.
    const x = other.x;
    advance(1);
    expect(other.x).toBe(x);
  });
});

describe('tweens kept by target', () => {
  it('a tween stopped and started again before the next frame still ends with its target', () => {
    const { node } = host();
    const t = tween(node).by(1, { x: 60 }).start();
    // Stopping and restarting with no frame in between must leave the tween listed under its
    // target exactly as before, or destroying the node would miss it.
    t.stop();
    t.start();
    advance(0.5);
    node.destroy();
    const x = node.x;
    advance(1);
    // Half a second of a 60-unit, one-second move gives 30. Had the restart doubled the tween, the
    // node would be further on.
    expect(x).toBeCloseTo(30, 5);
    expect(node.x).toBe(x);
  });

  it('destroying one of many targets stops only its tweens, and finished tweens leave the manager', () => {
    const s = new Scene('targets');
    director.runSceneImmediate(s);
    const nodes: Node[] = [];
    for (let i = 0; i < 30; i++) {
      const node = new Node(`t${i}`);
      s.addChild(node);
      tween(node).by(1, { x: 60 }).start();
      tween(node).by(0.1, { y: 6 }).start();
      nodes.push(node);
    }
    advance(0.5);
    // 60 tweens were started. After 0.5 s the 30 short ones on y are done and gone, leaving the 30
    // on x.
    expect(Tween.manager.count).toBe(30);
    for (let i = 0; i < 30; i += 3) nodes[i].destroy();
    advance(1);
    for (let i = 0; i < 30; i++) {
      expect(nodes[i].y).toBeCloseTo(6, 5);
      // Every third target was destroyed halfway and stays at 30, while the others run on to 60.
      expect(nodes[i].x).toBeCloseTo(i % 3 === 0 ? 30 : 60, 5);
    }
    expect(Tween.manager.count).toBe(0);
  });
});

describe('events', () => {
  it('delivers synchronously in registration order and drops an owner at once', () => {
    const bus = new EventTarget();
    const order: string[] = [];
    const owner = {};
    bus.on('hit', (n: number) => order.push(`a${n}`), owner);
    bus.on('hit', (n: number) => order.push(`b${n}`));
    bus.once('hit', (n: number) => order.push(`once${n}`));
    bus.emit('hit', 1);
    // The owner passed as third argument to on is the handle for removal. It takes a out before
    // the second emit, while once has already removed itself after the first.
    bus.targetOff(owner);
    bus.emit('hit', 2);
    expect(order).toEqual(['a1', 'b1', 'once1', 'b2']);
  });

  it('lets a listener remove a later one during delivery without skipping others', () => {
    const bus = new EventTarget();
    const order: string[] = [];
    const c = (): void => {
      order.push('c');
    };
    bus.on('e', () => {
      order.push('a');
      // Takes c out while the event is being delivered. It must not run any more in this round,
      // and b, which sits between the two, must not be skipped.
      bus.off('e', c);
    });
    bus.on('e', () => order.push('b'));
    bus.on('e', c);
    bus.emit('e');
    expect(order).toEqual(['a', 'b']);
  });
});

describe('node pool', () => {
  it('hands back pooled nodes with reuse/unuse and skips destroyed ones', () => {
    const { node } = host();
    const calls: string[] = [];
    class Pooled extends Component {
      unuse(): void {
        calls.push('unuse');
      }
      reuse(arg: unknown): void {
        calls.push(`reuse ${arg}`);
      }
    }
    const pool = new NodePool(Pooled);
    const a = new Node('a');
    a.addComponent(Pooled);
    node.addChild(a);
    pool.put(a);
    expect(a.parent).toBeNull();
    // The argument of get is handed on to the component's reuse hook, hence 'reuse 7' in the log.
    expect(pool.get(7)).toBe(a);
    expect(calls).toEqual(['unuse', 'reuse 7']);
    const b = new Node('b');
    pool.put(b);
    // Destroyed while lying in the pool, so get has to pass over it. With nothing else left the
    // answer is null.
    b.destroy();
    expect(pool.get()).toBeNull();
  });
});
