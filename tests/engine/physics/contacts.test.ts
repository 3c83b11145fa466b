import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, type ContactInfo } from '../../../src/engine/core/Component';
import type { Scene } from '../../../src/engine/core/Director';
import type { Node } from '../../../src/engine/core/Node';
import { CircleCollider, type Collider, physics, RigidBody } from '../../../src/engine/physics';
import { expectConsoleError } from '../../expectConsole';
import { addBody, type ContactEvent, ContactLog, frames, freshScene } from './fixture';

/** The log as lines, frame by frame; within a frame the two sides of a pair come in either order. */
const brief = (log: ContactEvent[]): string[] =>
  log
    .slice()
    .sort((a, b) => a.frame - b.frame || a.kind.localeCompare(b.kind) || a.self.localeCompare(b.self))
    .map((e) => `${e.kind} ${e.self}>${e.other} @${e.frame}`);

class Walker extends Component {
  private readonly _v = { x: 300, y: 0 };
  override update(): void {
    this.getComponent(RigidBody)!.linearVelocity = this._v;
  }
}

describe('contact callbacks', () => {
  let scene: Scene;
  let errors: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    scene = freshScene();
    errors = vi.spyOn(console, 'error');
  });

  afterEach(() => {
    errors.mockRestore();
  });

  it('reach both nodes after the step, with self and other the right way round', () => {
    const log: ContactEvent[] = [];
    // 30 units apart at 600 units/s: the circles meet during frame 3.
    const ball = addBody(scene, { name: 'ball', type: 'dynamic', x: 0, velocity: { x: 600, y: 0 }, log });
    addBody(scene, { name: 'sensor', box: [20, 200], x: 40, sensor: true, log });
    let xSeenInCallback = Number.NaN;
    ball.getComponent(ContactLog)!.onBegin = () => {
      xSeenInCallback = ball.x;
    };
    frames(3);
    expect(brief(log)).toEqual(['begin ball>sensor @3', 'begin sensor>ball @3']);
    expect(log.every((e) => e.unlocked && e.selfIsOwn)).toBe(true);
    // The node had already been moved to the body's new place when its callback ran.
    expect(xSeenInCallback).toBeCloseTo(30, 6);

    // Clear of the far face (50 + radius 10 + planck's skin) once at x = 70 after frame 7;
    // planck tests touches before moving bodies, so the next step reports it.
    frames(5);
    expect(brief(log).slice(2)).toEqual(['end ball>sensor @8', 'end sensor>ball @8']);
  });

  it('skip the components of a node whose RigidBody does not listen, but not the other side', () => {
    const log: ContactEvent[] = [];
    addBody(scene, { name: 'deaf', type: 'dynamic', listen: false, log });
    addBody(scene, { name: 'wall', box: [50, 50], log });
    frames(1);
    expect(brief(log)).toEqual(['begin wall>deaf @1']);
  });

  it('go on to other components and contacts when one callback throws', () => {
    expectConsoleError('onBeginContact threw on "a"');
    const log: ContactEvent[] = [];
    const a = addBody(scene, { name: 'a', type: 'dynamic', log });
    a.getComponent(ContactLog)!.onBegin = () => {
      throw new Error('boom');
    };
    a.addComponent(ContactLog).log = log;
    addBody(scene, { name: 'b', box: [50, 50], log });
    frames(1);
    expect(brief(log)).toEqual(['begin a>b @1', 'begin a>b @1', 'begin b>a @1']);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0][0])).toContain('onBeginContact threw on "a"');
  });

  describe('when a node is destroyed in its own begin callback', () => {
    it('it gets nothing more, the other sides still get their begin and later an end', () => {
      const log: ContactEvent[] = [];
      // A bullet overlapping two monsters at once: two begins for it in one step.
      const bullet = addBody(scene, { name: 'bullet', type: 'dynamic', sensor: true, log });
      addBody(scene, { name: 'm1', type: 'dynamic', x: 5, log });
      addBody(scene, { name: 'm2', type: 'dynamic', x: -5, log });
      const validInCallback: boolean[] = [];
      bullet.getComponent(ContactLog)!.onBegin = () => {
        bullet.destroy();
        validInCallback.push(bullet.isValid);
      };
      const before = physics.bodyCount;
      frames(1);
      const bulletEvents = log.filter((e) => e.self === 'bullet');
      expect(bulletEvents).toHaveLength(1);
      expect(validInCallback).toEqual([false]);
      // Each monster heard about the bullet exactly once (and about each other).
      expect(brief(log.filter((e) => e.other === 'bullet'))).toEqual([
        expect.stringMatching(/^begin m[12]>bullet @1$/),
      ]);
      expect(physics.bodyCount).toBe(before - 1);

      frames(1);
      const later = log.filter((e) => e.frame === 2);
      expect(later.filter((e) => e.self === 'bullet')).toEqual([]);
      // The monster that was told of the touch is told it ended, so its set of touching things stays right.
      const told = log.find((e) => e.kind === 'begin' && e.other === 'bullet')!.self;
      expect(brief(later.filter((e) => e.other === 'bullet'))).toEqual([`end ${told}>bullet @2`]);
      expect(errors).not.toHaveBeenCalled();
    });

    it('the step and the callbacks of later contacts keep running', () => {
      const log: ContactEvent[] = [];
      for (let i = 0; i < 5; i++) {
        const n = addBody(scene, { name: `b${i}`, type: 'dynamic', x: i * 100, log });
        n.getComponent(ContactLog)!.onBegin = (_c, _self, other) => other.node.destroy();
        addBody(scene, { name: `w${i}`, box: [20, 20], x: i * 100 + 5, log });
      }
      expect(() => frames(3)).not.toThrow();
      for (let i = 0; i < 5; i++) {
        expect(log.some((e) => e.self === `b${i}` && e.kind === 'begin')).toBe(true);
        expect(scene.getChildByName(`w${i}`)).toBeNull();
      }
      expect(errors).not.toHaveBeenCalled();
    });
  });

  // destroy() takes effect after the next step (end of that frame); the end is delivered the step after.
  // A node that lives on (only its collider went) hears the end too; a gone or inactive one does not.
  it.each<[string, (n: Node) => void, string[]]>([
    ['destroyed', (n) => n.destroy(), ['end b>a @3']],
    ['deactivated', (n) => (n.active = false), ['end b>a @2']],
    [
      'left without its collider',
      (n) => n.getComponent(CircleCollider)!.destroy(),
      ['end a>b @3', 'end b>a @3'],
    ],
    ['taken out of the scene', (n) => n.removeFromParent(), ['end b>a @2']],
  ])('ends the touch for the other side when a touching node is %s', (_how, remove, expected) => {
    const log: ContactEvent[] = [];
    const a = addBody(scene, { name: 'a', type: 'dynamic', sensor: true, log });
    addBody(scene, { name: 'b', type: 'dynamic', log });
    frames(1);
    log.length = 0;
    remove(a);
    frames(3);
    expect(brief(log)).toEqual(expected);
    expect(errors).not.toHaveBeenCalled();
  });

  it('begins again when a deactivated node comes back', () => {
    const log: ContactEvent[] = [];
    const a = addBody(scene, { name: 'a', type: 'dynamic', sensor: true, log });
    addBody(scene, { name: 'b', type: 'dynamic', log });
    frames(1);
    a.active = false;
    frames(1);
    a.active = true;
    frames(1);
    expect(brief(log)).toEqual([
      'begin a>b @1',
      'begin b>a @1',
      'end b>a @2',
      'begin a>b @3',
      'begin b>a @3',
    ]);
  });

  // The ball is driven every frame, as game code drives a walker, so only the contact can stop it.
  it.each([
    ['left alone, stops at the wall', false, false, true],
    ['disabled in the begin callback, passes through', true, false, false],
    ['a sensor wall, passes through and reports both ends', false, true, false],
  ])('a ball meeting a wall %s', (_case, disable, sensor, stops) => {
    const log: ContactEvent[] = [];
    const ball = addBody(scene, { name: 'ball', type: 'dynamic', x: 0, log });
    ball.addComponent(Walker);
    addBody(scene, { name: 'wall', box: [20, 200], x: 60, sensor, log });
    if (disable) {
      ball.getComponent(ContactLog)!.onBegin = (c: ContactInfo) => {
        c.disabled = true;
      };
    }
    frames(60);
    const begins = log.filter((e) => e.kind === 'begin' && e.self === 'ball');
    expect(begins).toHaveLength(1);
    if (stops) {
      expect(ball.x).toBeLessThan(41);
    } else {
      expect(ball.x).toBeGreaterThan(250);
      expect(log.filter((e) => e.kind === 'end' && e.self === 'ball')).toHaveLength(1);
    }
  });

  it('hands the same contact object to both sides, naming the colliders', () => {
    const seen: { contact: ContactInfo; self: Collider; other: Collider; on: string }[] = [];
    class Grab extends Component {
      override onBeginContact(contact: ContactInfo, self: Collider, other: Collider): void {
        seen.push({ contact, self, other, on: this.node.name });
      }
    }
    const a = addBody(scene, { name: 'a', type: 'dynamic' });
    const b = addBody(scene, { name: 'b', box: [40, 40] });
    a.addComponent(Grab);
    b.addComponent(Grab);
    frames(1);
    expect(seen.map((s) => s.on)).toEqual(expect.arrayContaining(['a', 'b']));
    expect(seen[0].contact).toBe(seen[1].contact);
    const { colliderA, colliderB } = seen[0].contact;
    expect([colliderA.node.name, colliderB.node.name].sort()).toEqual(['a', 'b']);
    for (const s of seen) {
      expect(s.self.node.name).toBe(s.on);
      expect(s.other).toBe(s.self === colliderA ? colliderB : colliderA);
    }
  });
});
