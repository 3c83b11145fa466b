/*
 * Checks that node transforms and physics bodies follow each other in both directions: code moves
 * a node and the body goes along, the simulation moves a body and the node is written back. Most
 * tests set a velocity, run a known number of frames at 60 per second and compare the distance
 * with velocity times time, while rays show where the collider itself is. Every test must also end
 * with nothing logged to console.error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Scene } from '../../../src/engine/core/Director';
import { Node } from '../../../src/engine/core/Node';
import { CircleCollider, physics, RigidBody } from '../../../src/engine/physics';
import { addBody, frames, freshScene } from './fixture';

/** x of the first solid thing a ray along y = `y` from far left meets. */
function firstHitX(y: number, fromX = -1000, toX = 1000): number | null {
  // The x is not rounded, so callers compare with a tolerance; anything outside fromX..toX counts
  // as no hit.
  const hit = physics.rayCast({ x: fromX, y }, { x: toX, y })[0];
  return hit ? hit.point.x : null;
}

describe('poses and velocities between nodes and bodies', () => {
  let scene: Scene;
  let errors: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    scene = freshScene();
    errors = vi.spyOn(console, 'error');
  });

  afterEach(() => {
    // The check comes before the restore, while the spy still holds the calls made during the
    // test.
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it.each([[{ x: 300, y: 0 }], [{ x: -120.5, y: 44 }], [{ x: 5000, y: -5000 }], [{ x: 0, y: 0 }]])(
    'a velocity of %o units/s reads back the same, before and after the body exists, and moves that far in a second',
    (v) => {
      const node = new Node('mover');
      const rb = node.addComponent(RigidBody);
      node.addComponent(CircleCollider).radius = 5;
      rb.linearVelocity = v;
      // The node is not in a scene yet, so the component has to hold the velocity itself and give
      // back the exact numbers.
      expect(rb.linearVelocity).toEqual(expect.objectContaining(v));
      scene.addChild(node);
      expect(rb.linearVelocity.x).toBeCloseTo(v.x, 9);
      expect(rb.linearVelocity.y).toBeCloseTo(v.y, 9);
      frames(60);
      // The node starts at the origin, so after 60 frames, one second, its position equals its
      // velocity.
      expect(node.x).toBeCloseTo(v.x, 6);
      expect(node.y).toBeCloseTo(v.y, 6);
      const out = { x: 0, y: 0 };
      // The caller's object is filled in and returned, not replaced by a new one.
      expect(rb.getLinearVelocity(out)).toBe(out);
      expect(out.x).toBeCloseTo(v.x, 6);
    },
  );

  it('turns at an angular velocity in degrees per second, counter-clockwise', () => {
    const node = addBody(scene, { name: 'spinner', type: 'dynamic' });
    const rb = node.getComponent(RigidBody)!;
    rb.angularVelocity = 90;
    expect(rb.angularVelocity).toBeCloseTo(90, 9);
    frames(60);
    expect(node.angle).toBeCloseTo(90, 6);
  });

  it('keeps the node exactly where code put it while the body rests', () => {
    const node = addBody(scene, { name: 'still', type: 'dynamic', x: 100.1, y: -33.3 });
    node.angle = 17.3;
    frames(5);
    // Compared exactly, without tolerance: a resting body must not write back a pose that has been
    // rounded on its way through the physics units.
    expect([node.x, node.y, node.angle]).toEqual([100.1, -33.3, 17.3]);
  });

  it.each([
    [1, 300],
    [0.5, 150],
    [0, 0],
  ])('at time scale %f a 300 units/s body covers %f units per real second', (timeScale, distance) => {
    const node = addBody(scene, { name: 'mover', type: 'dynamic', velocity: { x: 300, y: 0 } });
    director.setTimeScale(timeScale);
    // Each tick feeds 1/60 of a real second, so the loop is one real second at any scale; at 0.5
    // the body covers 300 * 0.5 = 150.
    for (let i = 0; i < 60; i++) director.tick(1 / 60);
    expect(node.x).toBeCloseTo(distance, 6);
  });

  it('moves a dynamic body to where code puts its node, keeping its velocity', () => {
    const node = addBody(scene, { name: 'mover', type: 'dynamic', circle: 10, velocity: { x: 60, y: 0 } });
    frames(10);
    node.setPosition(500, 0);
    frames(1);
    // One frame at 60 units/s adds 1 to the new position 500. The circle's left edge is then at
    // 501 - 10 = 491, so the collider jumped too.
    expect(node.x).toBeCloseTo(501, 6);
    expect(firstHitX(0)).toBeCloseTo(491, 3);
  });

  it('drags a static collider along with a moving parent, and a kinematic one with its own velocity', () => {
    const holder = new Node('holder');
    scene.addChild(holder);
    addBody(holder, { name: 'hitbox', box: [20, 20], x: 50 });
    frames(1);
    expect(firstHitX(0)).toBeCloseTo(40, 3);
    holder.x = 200;
    frames(1);
    // The child is at 200 + 50 = 250, and its left face 10 before that.
    expect(firstHitX(0)).toBeCloseTo(240, 3);
    holder.angle = 90; // the child now sits straight above the holder, at (200, 50)
    frames(1);
    // The turned child spans y 40..60, so a ray along y 0 no longer meets it.
    expect(firstHitX(0)).toBeNull();
    expect(physics.rayCast({ x: 200, y: 1000 }, { x: 200, y: -1000 })[0].point.y).toBeCloseTo(60, 3);

    // Local (-300, 0) under the turned holder is world (200, -300); it moves along world +y.
    const k = addBody(holder, {
      name: 'platform',
      type: 'kinematic',
      box: [10, 10],
      x: -300,
      velocity: { x: 0, y: 60 },
    });
    frames(60);
    const world = k.getWorldPosition();
    expect(world.x).toBeCloseTo(200, 6);
    expect(world.y).toBeCloseTo(-240, 6);
    // The velocity is in world space: world y goes from -300 to -240. Under a parent turned by 90
    // degrees world +y is local +x, so the node's local x becomes -240 and its local y stays 0.
    expect(k.x).toBeCloseTo(-240, 6);
    expect(k.y).toBeCloseTo(0, 6);
  });

  it('moves a dynamic child of a turned, offset parent in world space and writes parent-local values', () => {
    const holder = new Node('holder');
    holder.setPosition(100, 50);
    holder.angle = 90;
    scene.addChild(holder);
    const node = addBody(holder, { name: 'mover', type: 'dynamic', x: 10, y: 0, velocity: { x: 60, y: 0 } });
    const start = node.getWorldPosition();
    // Turned by 90 degrees, the local offset (10, 0) becomes (0, 10) in world space, added to the
    // holder at (100, 50).
    expect(start.x).toBeCloseTo(100, 9);
    expect(start.y).toBeCloseTo(60, 9);
    frames(60);
    const end = node.getWorldPosition();
    expect(end.x).toBeCloseTo(160, 6);
    expect(end.y).toBeCloseTo(60, 6);
    // The body ends at (60, 10) from the holder in world space. Turning that back by 90 degrees
    // gives the local position (10, -60).
    expect(node.x).toBeCloseTo(10, 6);
    expect(node.y).toBeCloseTo(-60, 6);
  });

  it('turns a rigid body off into a static collider, and back on with the velocity it had', () => {
    const node = addBody(scene, { name: 'mover', type: 'dynamic', velocity: { x: 120, y: 0 } });
    const rb = node.getComponent(RigidBody)!;
    frames(30);
    rb.enabled = false;
    frames(30);
    // Half a second at 120 units/s made 60; the 30 frames while disabled add nothing, yet the
    // collider can still be hit.
    expect(node.x).toBeCloseTo(60, 6);
    expect(firstHitX(0)).toBeCloseTo(50, 3);
    rb.enabled = true;
    frames(30);
    expect(node.x).toBeCloseTo(120, 6);
  });

  it('switches body type on a live body: static stops it, kinematic ignores walls, dynamic is stopped by them', () => {
    const node = addBody(scene, { name: 'mover', type: 'dynamic', velocity: { x: 600, y: 0 } });
    // The wall spans x 190..210.
    addBody(scene, { name: 'wall', box: [20, 400], x: 200 });
    const rb = node.getComponent(RigidBody)!;
    frames(6);
    rb.type = 'static';
    frames(6);
    expect(node.x).toBeCloseTo(60, 6);
    rb.type = 'kinematic';
    frames(1);
    expect(node.x).toBeCloseTo(60, 6); // a static body had no motion to carry on with
    rb.linearVelocity = { x: 600, y: 0 };
    frames(30); // through the wall at 190..210: kinematic bodies meet nothing static
    expect(node.x).toBeCloseTo(360, 6);
    rb.linearVelocity = { x: -600, y: 0 };
    rb.type = 'dynamic'; // keeps its velocity
    frames(30);
    // At -600 units/s the body would travel 300 units, back to x 60. It is stopped with its centre
    // 10 from the wall face at 210, so near 220; the margin of 1 allows for contact slack.
    expect(node.x).toBeGreaterThan(219);
    expect(node.x).toBeLessThan(221);
  });

  it('stands still and reports nothing while disabled, then carries on', () => {
    const node = addBody(scene, { name: 'mover', type: 'dynamic', velocity: { x: 60, y: 0 } });
    physics.enabled = false;
    try {
      frames(30);
      expect(node.x).toBe(0);
    } finally {
      // physics is shared by all tests, so it has to be switched on again even when the
      // expectation fails.
      physics.enabled = true;
    }
    frames(30);
    // The half second spent disabled is not made up afterwards: 30 frames at 1 unit each give 30.
    expect(node.x).toBeCloseTo(30, 6);
  });

  it('keeps the bodies of persistent nodes across a scene switch and drops the rest', () => {
    const keep = addBody(scene, { name: 'keep', type: 'dynamic', velocity: { x: 60, y: 0 } });
    addBody(scene, { name: 'wall', box: [10, 10], x: -500 });
    // The node has to be registered before the switch, which drops the bodies of other nodes.
    director.addPersistRootNode(keep);
    frames(30);
    director.runSceneImmediate(new Scene('next'));
    expect(physics.bodyCount).toBe(1);
    frames(30);
    expect(keep.x).toBeCloseTo(60, 6);
    // The dropped wall stood at x -505..-495 and would have been met first had its body survived.
    expect(firstHitX(0)).toBeCloseTo(50, 3);
  });
});
