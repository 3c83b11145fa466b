/*
 * Tests the loading page by itself: its scene is built from the asset, stripped of two nodes and
 * run directly, so progress comes only from messages the tests send on the bus. Time moves only
 * when a test steps frames or advances seconds, which makes the bar and the tips exact to check.
 * Small readers fetch the bar value and the tip text from the live nodes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildScene, director, Label, ProgressBar, resources, SceneAsset } from '../../../../src/engine';
import { advance, stepFrames } from '../../../../src/engine/backends/headless';
import { EventMgr } from '../../../../src/game/framework/messages/EventMgr';
import { MessageName } from '../../../../src/game/framework/messages/MessageNames';
import { GameMgr } from '../../../../src/game/framework/modes/GameMgr';
import { LOADING_TIPS, LoadingPage } from '../../../../src/game/framework/startup/LoadingPage';
import { freshProgram } from './boot';

/** The loading scene without its root: the page alone, hearing only what the test sends. */
async function loadingPageAlone(): Promise<LoadingPage> {
  // Turns the callback load into a promise; a load without an asset rejects, so the test fails
  // here and not on a missing node later.
  const asset = await new Promise<SceneAsset>((resolve, reject) =>
    resources.load('scenes/loading', SceneAsset, (err, a) => (a ? resolve(a) : reject(err))),
  );
  const scene = buildScene(asset);
  // Both nodes leave before the scene is run, so their components never become active in it and
  // cannot send progress of their own.
  scene.getChildByName('GameRoot')!.removeFromParent();
  scene.getChildByName('ADNode')!.removeFromParent();
  director.runSceneImmediate(scene);
  return scene.find('Canvas')!.getComponent(LoadingPage)!;
}

function bar(page: LoadingPage): number {
  return page._node_progress!.getComponent(ProgressBar)!.progress;
}

function tip(page: LoadingPage): string {
  return page.node.find('ui/label')!.getComponent(Label)!.string;
}

function sendProgress(data: number): void {
  EventMgr.inst.Emit({ type: MessageName.loadProgressEvent, data });
}

beforeEach(() => {
  freshProgram();
});

describe('the loading bar', () => {
  // The climb is 0.01 a frame: 40 frames give 0.4 and 80 give 0.8. The further 300 frames show
  // that it holds there.
  it('starts at 0, climbs by itself to 0.8 in 80 frames and stops there without messages', async () => {
    const page = await loadingPageAlone();
    expect(bar(page)).toBe(0);
    stepFrames(40);
    expect(bar(page)).toBeCloseTo(0.4, 9);
    stepFrames(40);
    expect(bar(page)).toBeCloseTo(0.8, 9);
    stepFrames(300);
    expect(bar(page)).toBeCloseTo(0.8, 9);
  });

  it('adds the real progress as a fifth: 1.0 after 80 frames with a message carrying 1', async () => {
    const page = await loadingPageAlone();
    sendProgress(0.5);
    stepFrames(10);
    // Ten frames give 0.1 and the message adds 0.5 / 5 = 0.1. The later message replaces the
    // earlier value: after 80 frames the bar is 0.8 + 1 / 5 = 1, not 1.1.
    expect(bar(page)).toBeCloseTo(0.1 + 0.1, 9);
    sendProgress(1);
    stepFrames(70);
    expect(bar(page)).toBeCloseTo(1, 9);
  });

  it('stops hearing progress once disabled', async () => {
    const page = await loadingPageAlone();
    page.enabled = false;
    sendProgress(1);
    // Checks the stored value and not the bar, since a disabled page would not move its bar in any
    // case.
    expect(page.num_loading).toBe(0);
  });

  it("scales its ui by the game manager's fitScale", async () => {
    // Set before the page is built, because the scale is read right after the scene starts, with
    // no frame stepped.
    GameMgr.inst.fitScale = 1.25;
    const page = await loadingPageAlone();
    expect(page.node.getChildByName('ui')!.scaleX).toBe(1.25);
  });
});

describe('the tips', () => {
  it('are six, the second being the one the scene shows first', async () => {
    const page = await loadingPageAlone();
    expect(LOADING_TIPS).toHaveLength(6);
    expect(LOADING_TIPS[1]).toBe('有些武器需要长按才能发挥特殊效果');
    expect(new Set(LOADING_TIPS).size).toBe(6);
    expect(tip(page)).toBe(LOADING_TIPS[1]);
  });

  it('change every 2 s and start again with the first after the sixth', async () => {
    const page = await loadingPageAlone();
    stepFrames(1);
    const seen: string[] = [tip(page)];
    for (let i = 0; i < 7; i++) {
      // Looks just before and just after each 2 s mark: no change at 1.9 s, then the next tip 0.1
      // s later. Seven rounds plus the first reading give the eight entries compared below.
      advance(1.9);
      expect(tip(page)).toBe(seen[seen.length - 1]);
      advance(0.1);
      seen.push(tip(page));
    }
    // The scene's text is the second tip, and so is the first change: it stays for 4 s at first.
    expect(seen).toEqual([1, 1, 2, 3, 4, 5, 0, 1].map((i) => LOADING_TIPS[i]));
  });
});
