/*
 * Checks the page scale that `initGlobalData()` works out from the view size, and the mode and
 * new-run flags that the run's entry points set. The entry points are called without a scene, so
 * the flags must be set even though preparing the run fails.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { view } from '../../../../src/engine';
import { GameType } from '../../../../src/game/framework/constants/Enums';
import { GameMgr } from '../../../../src/game/framework/modes/GameMgr';
import { expectConsoleError, expectConsoleWarn } from '../../../expectConsole';
import { freshProgram } from '../startup/boot';

beforeEach(() => {
  freshProgram();
});

describe('the page scale', () => {
  // The expected scale is height / 1080 * 1.5: a height of 720 gives 1.0, and 750 gives about
  // 1.0417.
  it.each<[number, number, number]>([
    [1920, 1080, 1.5],
    [1280, 720, 1.0],
    [1334, 750, (750 / 1080) * 1.5],
  ])('is %ix%i → %f', (w, h, scale) => {
    view.setDesignResolution(w, h);
    view.setFrameSize(w, h);
    const mgr = GameMgr.inst;
    mgr.initGlobalData();
    expect(mgr.fitScale).toBeCloseTo(scale, 9);
    expect(mgr.UIscale).toBe(mgr.fitScale);
    expect(mgr.visibleSize).toEqual({ width: w, height: h });
  });

  it('is one value under both names', () => {
    const mgr = GameMgr.inst;
    mgr.UIscale = 0.75;
    expect(mgr.fitScale).toBe(0.75);
  });
});

describe('the run entry points', () => {
  it.each<[string, (m: GameMgr) => void, boolean]>([
    ['startGame() starts a new chapter run', (m) => m.startGame(), true],
    ['startGame(false) continues the run', (m) => m.startGame(false), false],
    ['initGame() starts a new chapter run', (m) => m.initGame(), true],
  ])('%s', (_what, enter, isNew) => {
    // Only the flags matter here: without a scene the run says it cannot be prepared.
    expectConsoleError('[run] no scene is running; the run cannot be prepared');
    expectConsoleWarn('AudioClip bgm_1Low is not found!');
    const mgr = GameMgr.inst;
    mgr.runMode = GameType.Against;
    // Starts as the opposite of the expected flag, so the entry point has to write it.
    mgr.isNewRun = !isNew;
    enter(mgr);
    expect(mgr.runMode).toBe(GameType.Normal);
    expect(mgr.isNewRun).toBe(isNew);
  });
});
