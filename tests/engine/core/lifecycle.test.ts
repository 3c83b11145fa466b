/*
 * Exercises the order and timing of component hooks as nodes join, leave, sleep and die, and shows
 * that a throwing update or an unknown component name leaves the rest working. Probe components
 * write tagged entries into one shared log, which the tests compare with the expected sequence.
 * Time moves only when a test steps frames, so what happens at once can be told apart from what
 * waits for a frame. The director is reset and the log replaced before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component, director, Node, registerComponent, Scene } from '../../../src/engine';
import { resetHeadless, stepFrames } from '../../../src/engine/backends/headless';
import { expectConsoleError } from '../../expectConsole';

/**
 * Tests replace this array to drop the entries gathered during setup. The probes read the variable
 * at call time, so they go on writing to the current array.
 */
let log: string[] = [];

class Probe extends Component {
  tag = '';
  override onLoad(): void {
    log.push(`${this.tag}:onLoad`);
  }
  override onEnable(): void {
    log.push(`${this.tag}:onEnable`);
  }
  override start(): void {
    log.push(`${this.tag}:start`);
  }
  override update(): void {
    log.push(`${this.tag}:update`);
  }
  override lateUpdate(): void {
    log.push(`${this.tag}:lateUpdate`);
  }
  override onDisable(): void {
    log.push(`${this.tag}:onDisable`);
  }
  override onDestroy(): void {
    log.push(`${this.tag}:onDestroy`);
  }
}
// Registered under a name of its own, though the tests here add the probe by class.
registerComponent('LifecycleProbe', Probe);

function probe(node: Node, tag: string): Probe {
  // The tag is set after addComponent, which is early enough as long as the node is not yet in a
  // scene: onLoad runs on joining. On a node already in the scene the onLoad entry could carry an
  // empty tag.
  const p = node.addComponent(Probe);
  p.tag = tag;
  return p;
}

function scene(): Scene {
  const s = new Scene('test');
  director.runSceneImmediate(s);
  return s;
}

beforeEach(() => {
  resetHeadless();
  log = [];
});

describe('component lifecycle', () => {
  it('runs onLoad, onEnable, start, update, lateUpdate, then onDisable and onDestroy at frame end', () => {
    const s = scene();
    const n = new Node('a');
    probe(n, 'a');
    s.addChild(n);
    // Joining a running scene runs these two hooks inside addChild, while start waits for the next
    // frame.
    expect(log).toEqual(['a:onLoad', 'a:onEnable']);
    stepFrames(1);
    expect(log.slice(2)).toEqual(['a:start', 'a:update', 'a:lateUpdate']);
    log = [];
    n.destroy();
    // The node turns invalid at once, but its hooks wait for the frame, which is why the log is
    // still empty here.
    expect(n.isValid).toBe(false);
    expect(log).toEqual([]);
    stepFrames(1);
    // A node destroyed between frames gets no further updates.
    expect(log).toEqual(['a:onDisable', 'a:onDestroy']);
  });

  it('lets onLoad see fields set before the node joins the scene', () => {
    const s = scene();
    const n = new Node('a');
    const seen: string[] = [];
    class Reader extends Component {
      value = 'default';
      override onLoad(): void {
        seen.push(this.value);
      }
    }
    // The field initialiser has already put 'default' in place by now, so seeing the new value
    // proves that onLoad ran after this assignment.
    n.addComponent(Reader).value = 'set before addChild';
    s.addChild(n);
    expect(seen).toEqual(['set before addChild']);
  });

  it('starts components in the order they were enabled, including ones enabled during a start', () => {
    const s = scene();
    const late = new Node('late');
    probe(late, 'late');
    class Spawner extends Component {
      override start(): void {
        log.push('spawner:start');
        // Adds a node while the frame's starts are being worked through, so the engine has to cope
        // with its list of waiting components growing under it.
        s.addChild(late);
      }
    }
    const b = new Node('b');
    probe(b, 'b');
    const a = new Node('a');
    a.addComponent(Spawner);
    s.addChild(b);
    s.addChild(a);
    // Drops the onLoad and onEnable entries from setup. Node b joined before a, so its probe is
    // due to start first.
    log = [];
    stepFrames(1);
    expect(log.filter((l) => l.endsWith('start'))).toEqual(['b:start', 'spawner:start', 'late:start']);
    // The late node starts in the same frame, so it already updates in it.
    expect(log).toContain('late:update');
  });

  it('gives inactive nodes no updates and runs onEnable again when they come back', () => {
    const s = scene();
    const parent = new Node('parent');
    const child = new Node('child');
    probe(child, 'c');
    parent.addChild(child);
    s.addChild(parent);
    stepFrames(1);
    log = [];
    // The probe sits on the child, so switching off the parent must reach down the tree.
    parent.active = false;
    stepFrames(3);
    expect(log).toEqual(['c:onDisable']);
    parent.active = true;
    stepFrames(1);
    // Neither onLoad nor start shows up again: those belong to the first activation, and coming
    // back brings only onEnable and then the normal updates.
    expect(log).toEqual(['c:onDisable', 'c:onEnable', 'c:update', 'c:lateUpdate']);
  });

  it('keeps a destroyed node readable and removes it from its parent at frame end', () => {
    const s = scene();
    const n = new Node('gone');
    n.setPosition(12, 34);
    s.addChild(n);
    n.destroy();
    expect(n.isValid).toBe(false);
    stepFrames(1);
    expect(n.parent).toBeNull();
    expect(s.getChildByName('gone')).toBeNull();
    // The position survives destruction, so code still holding the node can read where it was.
    expect([n.x, n.y]).toEqual([12, 34]);
  });

  it('moves persistent nodes into the next scene and destroys the rest', () => {
    const first = scene();
    const root = new Node('root');
    probe(root, 'root');
    const other = new Node('other');
    first.addChild(root);
    first.addChild(other);
    director.addPersistRootNode(root);
    const next = new Scene('next');
    // The swap is immediate and no frame is stepped afterwards, so the checks below hold as soon
    // as the call returns.
    director.runSceneImmediate(next);
    expect(root.parent).toBe(next);
    expect(root.isValid).toBe(true);
    expect(other.isValid).toBe(false);
    expect(log).not.toContain('root:onDestroy');
  });
});

describe('bad input never stops the loop', () => {
  it('logs a throwing update with its node path and keeps running the others', () => {
    // The pattern names the class, the hook and the path from below the scene down to the node, so
    // the message must carry all three.
    const err = expectConsoleError('Thrower.update threw on "holder/bad"');
    const s = scene();
    const holder = new Node('holder');
    const bad = new Node('bad');
    class Thrower extends Component {
      override update(): void {
        throw new Error('boom');
      }
    }
    bad.addComponent(Thrower);
    holder.addChild(bad);
    const good = new Node('good');
    let frames = 0;
    class Counter extends Component {
      override update(): void {
        frames++;
      }
    }
    good.addComponent(Counter);
    // The throwing node joins before the counting one, so an exception that broke out of the
    // update pass would leave the counter short of 3.
    s.addChild(holder);
    s.addChild(good);
    stepFrames(3);
    expect(frames).toBe(3);
    // Only the presence of a message is required. How often a repeated failure is printed over the
    // three frames is left open.
    expect(err.lines.length).toBeGreaterThan(0);
  });

  it('skips an unknown component name with one console line', () => {
    const err = expectConsoleError('unknown component "NoSuchComponent" on "n"');
    const n = new Node('n');
    // The result is null rather than an exception, so callers adding components by name must allow
    // for null.
    expect(n.addComponent('NoSuchComponent')).toBeNull();
    expect(err.lines).toHaveLength(1);
  });
});
