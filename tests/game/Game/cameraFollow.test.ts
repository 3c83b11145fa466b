import { beforeEach, describe, expect, it } from 'vitest';
import { CircleCollider, FRAME_TIME, type Node, physics, RigidBody } from '../../../src/engine';
import { stepFrames } from '../../../src/engine/backends/headless';
import { COLLISION_GROUPS, COLLISION_MATRIX } from '../../../src/game/framework/startup/launchSettings';
import { CAMERA_START } from '../../../src/game/Game/CameraFollow';
import { enterGameScene, type GameScene, spawnPlayer } from './controlsFixture';

let g: GameScene;

beforeEach(async () => {
  g = await enterGameScene();
});

function cameraAt(): [number, number] {
  return [g.cameraNode.x, g.cameraNode.y];
}

/** Where a node's anchor lies in the world (the camera is a top-level node). */
function worldOf(node: Node): [number, number] {
  const p = node.getWorldPosition();
  return [p.x, p.y];
}

describe('the following camera', () => {
  it('waits at its start position until a player is announced', () => {
    stepFrames(5);
    expect(cameraAt()).toEqual([CAMERA_START.x, CAMERA_START.y]);
  });

  it.each(['playerSpawnedEvent', 'Init_Player_Complete'] as const)(
    'jumps onto a player announced as %s, the same announcement that gives the controls their player',
    (name) => {
      const { node, fake } = spawnPlayer(g.game, 300, -120, name);
      expect(cameraAt()).toEqual(worldOf(node));
      expect(g.operat.player).toBe(fake);
    },
  );

  it('closes a quarter of the distance per frame at 60 fps, and jumps onto a newly announced node', () => {
    const { node } = spawnPlayer(g.game, 0, 0);
    const [x0, y0] = cameraAt();
    node.setPosition(400, -200);
    const [tx, ty] = worldOf(node);
    stepFrames(1);
    expect(g.cameraNode.x).toBeCloseTo(x0 + (tx - x0) * 0.25, 9);
    expect(g.cameraNode.y).toBeCloseTo(y0 + (ty - y0) * 0.25, 9);
    stepFrames(1);
    expect(g.cameraNode.x).toBeCloseTo(x0 + (tx - x0) * (1 - 0.75 ** 2), 9);

    const other = spawnPlayer(g.game, -500, 250).node;
    expect(cameraAt()).toEqual(worldOf(other));
  });

  it.each([0.1, 0.5, 3])(
    'lands on the player after a long frame of %f s instead of passing it',
    (seconds) => {
      const { node } = spawnPlayer(g.game, 0, 0);
      node.setPosition(640, 320);
      g.camera.lateUpdate(seconds);
      expect(cameraAt()).toEqual(worldOf(node));
    },
  );

  it('follows where physics moved the player in the same frame, not one step behind', () => {
    physics.configure(COLLISION_GROUPS, COLLISION_MATRIX);
    physics.enabled = true;
    const { node } = spawnPlayer(g.game, 0, 0);
    node.group = 'selfcharacter';
    const body = node.addComponent(RigidBody);
    body.type = 'dynamic';
    node.addComponent(CircleCollider).radius = 20;
    stepFrames(1);
    const [x0] = cameraAt();
    const start = worldOf(node)[0];
    body.linearVelocity = { x: 600, y: 0 };
    stepFrames(1);
    const [tx] = worldOf(node);
    expect(tx - start).toBeCloseTo(10, 3);
    expect(g.cameraNode.x).toBeCloseTo(x0 + (tx - x0) * 0.25, 6);
  });

  it('moves by 15 × the frame time for a short frame', () => {
    const { node } = spawnPlayer(g.game, 0, 0);
    const [x0] = cameraAt();
    node.setPosition(100, 0);
    const [tx] = worldOf(node);
    g.camera.lateUpdate(FRAME_TIME / 2);
    expect(g.cameraNode.x).toBeCloseTo(x0 + (tx - x0) * 0.125, 9);
  });

  it('stays where it is once the player node is gone', () => {
    const { node } = spawnPlayer(g.game, 0, 0);
    node.setPosition(300, 300);
    stepFrames(1);
    const at = cameraAt();
    node.destroy();
    stepFrames(10);
    expect(cameraAt()).toEqual(at);
  });

  it('follows a player standing on a moved playfield by its world position', () => {
    g.game.setPosition(g.game.x + 1000, g.game.y - 400);
    const { node } = spawnPlayer(g.game, 50, 60);
    expect(cameraAt()).toEqual(worldOf(node));
  });
});
