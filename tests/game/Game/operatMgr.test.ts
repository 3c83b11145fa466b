/*
 * Checks how key presses become the six flags of the manager in g.mgr, and that the flags are let
 * go on release, on loss of focus and across a scene reload as they should be. Key events go in
 * through the engine's keyboard, a finger stands for the attack button, and held() reads the flags
 * back. The last test follows a flag further, through a reload into the move command a new player
 * receives.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { keyboard, touches } from '../../../src/engine';
import { stepFrames } from '../../../src/engine/backends/headless';
import type { OperatState } from '../../../src/game/Game/OperatMgr';
import {
  emit,
  enterGameScene,
  finger,
  type GameScene,
  reloadGameScene,
  spawnPlayer,
} from './controlsFixture';

let g: GameScene;

beforeEach(async () => {
  g = await enterGameScene();
});

const FLAGS: (keyof OperatState)[] = ['left', 'right', 'up', 'down', 'attack', 'skill'];

function held(): (keyof OperatState)[] {
  // The result follows the order of FLAGS, not the order of the presses, so the tests can compare
  // whole arrays and also catch a flag that was set by mistake.
  return FLAGS.filter((f) => g.mgr[f]);
}

describe('the keyboard manager', () => {
  it('lives on the root and starts with every flag clear', () => {
    expect(g.mgr.node.path).toBe('GameRoot/Effect');
    expect(held()).toEqual([]);
  });

  it.each<[string, keyof OperatState]>([
    ['A', 'left'],
    ['W', 'up'],
    ['D', 'right'],
    ['S', 'down'],
    ['J', 'attack'],
    ['K', 'skill'],
    ['a', 'left'],
  ])('holds %s as %s until it is released', (key, flag) => {
    keyboard.press(key);
    expect(held()).toEqual([flag]);
    keyboard.release(key);
    expect(held()).toEqual([]);
  });

  it('ignores every other key', () => {
    for (const key of ['ArrowLeft', 'ArrowUp', 'L', 'Q', 'Space', 'Escape', '1']) keyboard.press(key);
    expect(held()).toEqual([]);
  });

  it('keeps A and D together, and clears only the key released', () => {
    keyboard.press('A');
    keyboard.press('D');
    expect(held()).toEqual(['left', 'right']);
    keyboard.release('A');
    expect(held()).toEqual(['right']);
  });

  it('ends with all six flags clear when the window loses focus, the attack button included', () => {
    emit('roomReadyEvent');
    for (const key of ['A', 'W', 'D', 'S', 'J', 'K']) keyboard.press(key);
    const button = finger(g.control('operat_attack'));
    // The attack flag has two sources at this point, the J key and the finger on the button, which
    // is why both the keyboard and the touches are let go below.
    expect(held()).toEqual(FLAGS);
    // What the browser backend does on blur and when the page is hidden.
    keyboard.releaseAll();
    touches.cancelAll();
    expect(held()).toEqual([]);
    // The finger lifting later (its release never arrived) changes nothing.
    button.lift();
    expect(held()).toEqual([]);
  });

  it('keeps a key held across a reload of the game scene, for the next room', async () => {
    keyboard.press('W');
    g = await reloadGameScene();
    const { fake } = spawnPlayer(g.game);
    emit('roomReadyEvent');
    // W is not pressed again after the reload, so the move at 90 degrees, straight up, can come
    // only from the flag kept by the manager on the root.
    stepFrames(1);
    expect(fake.take()).toContain('move 90');
  });
});
