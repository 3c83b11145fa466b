/*
 * Pins the order in which director.stepFrame runs things, both between components and between the
 * stages of one frame. Small components write their tag and stage into one shared log, and a test
 * steps whole frames and compares the log. The scene and the log are replaced before each test,
 * and a test that cares about a later frame empties the log itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component, director, Node, tween } from '../../../src/engine';
import { addBody, type ContactEvent, ContactLog, freshScene } from '../physics/fixture';

let log: string[] = [];

class Early extends Component {
  static override executionOrder = -1;
  tag = 'early';
  override update(): void {
    log.push(`${this.tag}:update`);
  }
  override lateUpdate(): void {
    log.push(`${this.tag}:lateUpdate`);
  }
}

class Plain extends Component {
  tag = 'plain';
  override update(): void {
    log.push(`${this.tag}:update`);
  }
  override lateUpdate(): void {
    log.push(`${this.tag}:lateUpdate`);
  }
}

class Late extends Plain {
  static override executionOrder = 5;
}

/** A class whose order is not a number runs with the plain ones. */
class Odd extends Plain {
  static override executionOrder = Number.NaN;
}

function add<T extends Plain | Early>(cls: new () => T, tag: string, parent: Node): T {
  const n = new Node(tag);
  const c = n.addComponent(cls);
  // The tag is set before the node joins the scene, so nothing can be logged under the class's
  // default tag.
  c.tag = tag;
  parent.addChild(n);
  return c;
}

let scene: Node;

beforeEach(() => {
  scene = freshScene();
  log = [];
});

describe('the order of components within a frame', () => {
  it('runs a lower execution order first, and equal orders in the order they were enabled', () => {
    add(Late, 'late', scene);
    add(Plain, 'plain1', scene);
    add(Odd, 'odd', scene);
    add(Early, 'early', scene);
    add(Plain, 'plain2', scene);
    director.stepFrame();
    const updates = log.filter((l) => l.endsWith(':update')).map((l) => l.split(':')[0]);
    const lates = log.filter((l) => l.endsWith(':lateUpdate')).map((l) => l.split(':')[0]);
    // Late was added first but its 5 puts it last, and Early was added fourth but its -1 puts it
    // first. Odd stays between the two plain ones, so NaN neither moves it nor upsets the sorting
    // around it.
    expect(updates).toEqual(['early', 'plain1', 'odd', 'plain2', 'late']);
    expect(lates).toEqual(updates);
  });

  it('keeps the order of a class when its component is disabled and enabled again', () => {
    const early = add(Early, 'early', scene);
    add(Plain, 'plain', scene);
    director.stepFrame();
    // Switching the node off and on enables the component anew, after plain. Equal orders would
    // now run plain first, so the result rests on the -1 alone.
    early.node.active = false;
    early.node.active = true;
    log = [];
    director.stepFrame();
    expect(log.filter((l) => l.endsWith(':update'))).toEqual(['early:update', 'plain:update']);
  });

  it('starts a component enabled during an update of a later order only in the next frame', () => {
    const early = add(Early, 'early', scene);
    let spawned = false;
    // An own property hides the class's update for this one instance, so other Early components
    // are unaffected.
    early.update = () => {
      log.push('early:update');
      // The flag keeps the second frame from adding another node, which would join the log later
      // and blur the result.
      if (!spawned) add(Plain, 'spawned', scene);
      spawned = true;
    };
    director.stepFrame();
    expect(log.filter((l) => l.startsWith('spawned'))).toEqual([]);
    director.stepFrame();
    expect(log.filter((l) => l.startsWith('spawned'))).toEqual(['spawned:update', 'spawned:lateUpdate']);
  });
});

describe('the stages of a frame', () => {
  it('runs updates, schedules, tweens, physics with its contacts, then the late updates', () => {
    const plain = add(Plain, 'plain', scene);
    // An interval of 0 makes the callback due in the very first frame, so a single step shows it
    // between the updates and the tween.
    plain.schedule(() => log.push('schedule'), 0);
    tween(plain.node)
      .call(() => log.push('tween'))
      .start();
    const contacts: ContactEvent[] = [];
    addBody(scene, { name: 'a', type: 'dynamic', log: contacts });
    addBody(scene, { name: 'b', box: [50, 50], log: contacts });
    const watcher = scene.getChildByName('a')!.getComponent(ContactLog)!;
    // Only body a reports into the shared log, so the one contact appears once and not from both
    // sides.
    watcher.onBegin = () => log.push('contact');
    director.stepFrame();
    expect(log).toEqual(['plain:update', 'schedule', 'tween', 'contact', 'plain:lateUpdate']);
  });

  it('shows a late update where physics moved a body in this very frame', () => {
    const body = addBody(scene, { name: 'runner', type: 'dynamic', velocity: { x: 600, y: 0 } });
    const seen: number[] = [];
    class Follower extends Component {
      override lateUpdate(): void {
        seen.push(body.x);
      }
    }
    // The holder is there to get a node inside the scene; the follower on it reads the body's
    // position during the late update.
    add(Plain, 'holder', scene).node.addComponent(Follower);
    director.stepFrame();
    director.stepFrame();
    // 600 units a second: 10 units a frame, seen at once, not one frame behind.
    expect(seen[0]).toBeCloseTo(10, 3);
    expect(seen[1]).toBeCloseTo(20, 3);
  });
});
