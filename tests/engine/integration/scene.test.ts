/*
 * Boots a scene from a real asset bundle and taps its button, then checks the answer for a scene
 * that does not exist. The bundle has to be loaded before the scene is asked for by name, and a
 * frame is stepped before the button is used. The click is followed from the input through the
 * event to the component's counter and the label.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EngineCheck } from '../../../src/dev/EngineCheck';
import { assetManager, Button, director, Label, type Node } from '../../../src/engine';
import { advance, resetHeadless, stepFrames, tap } from '../../../src/engine/backends/headless';
import { expectConsoleError } from '../../expectConsole';

function loadBundle(name: string): Promise<void> {
  // Wraps the callback form in a promise, so a bundle that fails to load rejects and fails the
  // test at that point.
  return new Promise((resolve, reject) =>
    assetManager.loadBundle(name, (err) => (err ? reject(err) : resolve())),
  );
}

async function bootCheckScene(): Promise<Node> {
  await loadBundle('engineCheck');
  expect(await director.loadScene('engineCheck')).toBe(true);
  stepFrames(1);
  const button = director.getScene()!.find('Canvas/startButton');
  expect(button).not.toBeNull();
  return button!;
}

beforeEach(() => {
  resetHeadless();
});

describe('a scene booted from its files', () => {
  it('builds the button prefab with its label and takes a tap while the game is paused', async () => {
    const button = await bootCheckScene();
    expect(button.getComponent(Button)).not.toBeNull();
    expect(button.getChildByName('label')!.getComponent(Label)!.string).toBe('开始游戏');
    const clicks: number[] = [];
    // Records the game clock at the click. As the game is paused, it must equal the time read
    // before the tap.
    button.on('click', () => clicks.push(director.time));
    director.pause();
    const time = director.time;
    tap(button);
    advance(1);
    expect(clicks).toEqual([time]);
    expect(director.time).toBe(time);
    const probe = director.getScene()!.find('Canvas')!.getComponent(EngineCheck)!;
    // Counted by the scene's own component, which shows that the click handling set up with the
    // scene works alongside the listener added here.
    expect(probe.clicks).toBe(1);
    expect(button.getChildByName('label')!.getComponent(Label)!.string).toBe('已点击 1');
  });

  it('answers false with a console line for a scene no bundle has', async () => {
    expectConsoleError('scene "noSuchScene" failed to load');
    expect(await director.loadScene('noSuchScene')).toBe(false);
    // The reset left no scene running and the failed load must not put one in place.
    expect(director.getScene()).toBeNull();
  });
});
