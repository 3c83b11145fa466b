/*
 * Builds colliders in a fresh scene and judges each shape from outside, by the point where a
 * physics ray first meets it. A test attaches nodes, runs at least one frame and then casts,
 * comparing the hit with coordinates worked out by hand. The scene and the console.error spy are
 * renewed before each test, so a test can also demand that a shape was built without complaint or
 * that a bad one was reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Scene } from '../../../src/engine/core/Director';
import { Node } from '../../../src/engine/core/Node';
import { BoxCollider, CircleCollider, PolygonCollider, physics } from '../../../src/engine/physics';
import { expectConsoleError } from '../../expectConsole';
import { addBody, frames, freshScene } from './fixture';

/** Where a ray from `from` towards `to` first meets something solid, or null. */
function hitAt(from: [number, number], to: [number, number]): { x: number; y: number } | null {
  // With no mode given, rayCast puts the closest hit at index 0 and gives an empty array for a
  // miss. Rounding to three decimals absorbs solver noise, so callers can compare whole points
  // with toEqual.
  const hit = physics.rayCast({ x: from[0], y: from[1] }, { x: to[0], y: to[1] })[0];
  return hit ? { x: Number(hit.point.x.toFixed(3)), y: Number(hit.point.y.toFixed(3)) } : null;
}

describe('collider shapes and ray casts', () => {
  let scene: Scene;
  let errors: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    scene = freshScene();
    // The spy only records: calls still pass through to the console.error that was in place.
    errors = vi.spyOn(console, 'error');
  });

  afterEach(() => {
    errors.mockRestore();
  });

  describe('rayCast', () => {
    beforeEach(() => {
      // The sensor spans x 40..60, in front of every wall, so a ray that counted sensors would
      // report it first.
      addBody(scene, { name: 'trigger', box: [20, 20], x: 50, sensor: true });
      // The walls are added out of order, so a result sorted by distance cannot come from creation
      // order by luck.
      for (const x of [300, 100, 200]) addBody(scene, { name: `w${x}`, box: [20, 20], x });
      frames(1);
    });

    it('finds the closest solid collider with its point, normal and fraction, skipping sensors', () => {
      const hits = physics.rayCast({ x: 0, y: 0 }, { x: 1000, y: 0 });
      expect(hits).toHaveLength(1);
      expect(hits[0].collider.node.name).toBe('w100');
      expect(hits[0].point.x).toBeCloseTo(90, 3);
      expect(hits[0].normal.x).toBeCloseTo(-1, 6);
      // The near face of w100 is at 100 - 10 = 90, and 90 of the ray's 1000 units gives 0.09.
      expect(hits[0].fraction).toBeCloseTo(0.09, 4);
    });

    it('lists every solid collider nearest first with "all", and one with "any"', () => {
      const all = physics.rayCast({ x: 0, y: 0 }, { x: 1000, y: 0 }, 'all');
      expect(all.map((h) => h.collider.node.name)).toEqual(['w100', 'w200', 'w300']);
      expect(physics.rayCast({ x: 0, y: 0 }, { x: 1000, y: 0 }, 'any')).toHaveLength(1);
      // The boxes reach only to y 10, so a ray along y 50 passes above them all.
      expect(physics.rayCast({ x: 0, y: 50 }, { x: 1000, y: 50 }, 'all')).toEqual([]);
    });

    it('answers nothing for a zero-length ray, and says so for one that is not a number', () => {
      expectConsoleError('rayCast needs finite end points');
      expect(physics.rayCast({ x: 5, y: 5 }, { x: 5, y: 5 })).toEqual([]);
      // This has to be checked before the NaN ray is cast; it shows that the single error counted
      // below belongs to that ray and not to the zero-length one.
      expect(errors).not.toHaveBeenCalled();
      expect(physics.rayCast({ x: 0, y: Number.NaN }, { x: 5, y: 5 })).toEqual([]);
      expect(errors).toHaveBeenCalledTimes(1);
    });
  });

  it('stretches shapes and offsets by the node scale, the parent scale included', () => {
    const parent = new Node('parent');
    parent.setScale(2, 1);
    scene.addChild(parent);
    const circle = new Node('circle');
    circle.setScale(1, 3); // a circle takes the larger stretch: radius 10 * 3
    circle.addComponent(CircleCollider).radius = 10;
    parent.addChild(circle);
    const box = new Node('box');
    // At y 200 the box is well clear of the circle, whose stretched radius is 30, so each ray
    // meets just one of them.
    box.y = 200;
    const c = box.addComponent(BoxCollider);
    c.size = { width: 20, height: 20 };
    c.offset.set(10, 0);
    parent.addChild(box);
    frames(1);
    expect(hitAt([-500, 0], [500, 0])).toEqual({ x: -30, y: 0 });
    // Offset 10 * 2 and half width 10 * 2: the box spans x 0..40, y 190..210 in world space.
    expect(hitAt([-500, 200], [500, 200])).toEqual({ x: 0, y: 200 });
    // The parent stretches x alone, so the height stays 20 and the top face is at 200 + 10 = 210.
    expect(hitAt([20, 500], [20, -500])).toEqual({ x: 20, y: 210 });
  });

  it('turns a shape with its node (degrees, counter-clockwise), at once when code turns it', () => {
    const node = addBody(scene, { name: 'bar', box: [100, 20] });
    node.angle = 30;
    frames(1);
    // Lying along 30 degrees, the bar's far end is at distance 50 along that line.
    const far = { x: 50 * Math.cos(Math.PI / 6), y: 50 * Math.sin(Math.PI / 6) };
    // The ray starts 150 units out on the bar's own axis and runs inwards, so it meets the middle
    // of the short end face, 50 from the centre.
    const hit = physics.rayCast({ x: far.x * 3, y: far.y * 3 }, { x: 0, y: 0 })[0];
    expect(hit.point.x).toBeCloseTo(far.x, 3);
    expect(hit.point.y).toBeCloseTo(far.y, 3);
    node.angle = 90;
    frames(1);
    // Upright, the bar reaches y 50. Had it stayed at 30 degrees, this ray would have met its long
    // side at 10 / cos 30°, about 11.5.
    expect(hitAt([0, 500], [0, -500])).toEqual({ x: 0, y: 50 });
  });

  it('rebuilds a shape on apply() after its size or the node scale changed', () => {
    const node = addBody(scene, { name: 'ball', circle: 10 });
    const circle = node.getComponent(CircleCollider)!;
    frames(1);
    // Setting the radius changes only the component's value: after another frame the ray still
    // meets the old edge at -10.
    circle.radius = 30;
    frames(1);
    expect(hitAt([-500, 0], [500, 0])).toEqual({ x: -10, y: 0 });
    // No frame runs between apply() and the cast, so the rebuilt shape must be there for rays
    // straight away.
    circle.apply();
    expect(hitAt([-500, 0], [500, 0])).toEqual({ x: -30, y: 0 });
    // The node scale multiplies the radius already set: 30 * 2 = 60.
    node.scale = 2;
    circle.apply();
    expect(hitAt([-500, 0], [500, 0])).toEqual({ x: -60, y: 0 });
  });

  it('cuts a concave polygon into pieces that keep its notch open', () => {
    // A U open at the top: arms at x -30..-10 and 10..30, floor y -30..-10.
    const node = new Node('u');
    const poly = node.addComponent(PolygonCollider);
    poly.points = [
      { x: -30, y: -30 },
      { x: 30, y: -30 },
      { x: 30, y: 30 },
      { x: 10, y: 30 },
      { x: 10, y: -10 },
      { x: -10, y: -10 },
      { x: -10, y: 30 },
      { x: -30, y: 30 },
    ];
    scene.addChild(node);
    frames(1);
    // A ray down the middle reaches the floor at y -10; a convex hull of the same points would
    // have stopped it at y 30.
    expect(hitAt([0, 500], [0, -500])).toEqual({ x: 0, y: -10 });
    expect(hitAt([20, 500], [20, -500])).toEqual({ x: 20, y: 30 });
    expect(hitAt([-500, 0], [500, 0])).toEqual({ x: -30, y: 0 });
    // This ray starts inside the notch, which must be empty, and first meets the inner face of the
    // right arm at x 10.
    expect(hitAt([0, 0], [500, 0])).toEqual({ x: 10, y: 0 });
    expect(errors).not.toHaveBeenCalled();
  });

  it('takes a convex polygon with more corners than planck allows in one shape', () => {
    const node = new Node('disc');
    // Twenty corners on a circle of radius 40, one every 18 degrees.
    node.addComponent(PolygonCollider).points = Array.from({ length: 20 }, (_, i) => ({
      x: 40 * Math.cos((i / 20) * 2 * Math.PI),
      y: 40 * Math.sin((i / 20) * 2 * Math.PI),
    }));
    scene.addChild(node);
    frames(1);
    // Each ray aims at one corner. If that corner had been dropped, the ray would meet the chord
    // between its neighbours at 40 * cos 18°, about 38.04, and not 40.
    for (let i = 0; i < 20; i++) {
      const a = (i / 20) * 2 * Math.PI;
      expect(hitAt([500 * Math.cos(a), 500 * Math.sin(a)], [0, 0])).toEqual({
        x: Number((40 * Math.cos(a)).toFixed(3)),
        y: Number((40 * Math.sin(a)).toFixed(3)),
      });
    }
    expect(errors).not.toHaveBeenCalled();
  });

  // Each row holds a case name, a function that puts the bad collider on a node, and a fragment
  // the console message must contain.
  it.each<[string, (n: Node) => void, string]>([
    [
      'a polygon of two points',
      (n) =>
        (n.addComponent(PolygonCollider).points = [
          { x: 0, y: 0 },
          { x: 10, y: 0 },
        ]),
      'three corners',
    ],
    [
      'a flat polygon',
      (n) =>
        (n.addComponent(PolygonCollider).points = [
          { x: 0, y: 0 },
          { x: 10, y: 0 },
          { x: 20, y: 0 },
        ]),
      'three corners',
    ],
    [
      'a polygon point that is not a number',
      (n) =>
        (n.addComponent(PolygonCollider).points = [
          { x: 0, y: 0 },
          { x: Number.NaN, y: 0 },
          { x: 0, y: 9 },
        ]),
      'not a number',
    ],
    [
      'a box of no width',
      (n) => (n.addComponent(BoxCollider).size = { width: 0, height: 10 }),
      'no shape made',
    ],
    ['a circle of negative radius', (n) => (n.addComponent(CircleCollider).radius = -1), 'no shape made'],
  ])('says so and makes no shape for %s', (_case, build, message) => {
    expectConsoleError(message);
    const node = new Node('bad');
    build(node);
    scene.addChild(node);
    // The bad shape is reported on the console; the exception must not escape into the frame loop.
    expect(() => frames(2)).not.toThrow();
    expect(errors.mock.calls.some((c: unknown[]) => String(c[0]).includes(message))).toBe(true);
    // Rays along both axes cross the origin, where the node stands, and neither may meet anything.
    expect(hitAt([-500, 0], [500, 0])).toBeNull();
    expect(hitAt([0, 500], [0, -500])).toBeNull();
  });
});
