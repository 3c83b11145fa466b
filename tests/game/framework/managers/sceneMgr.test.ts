/*
 * Checks when the scene manager accepts a scene request and which scene entering the game leads
 * to. Before each test the director's loadScene is replaced by a recorder that notes the name and
 * runs the launch callback synchronously, so results can be read right after the request without
 * awaiting. Gaps between requests come from clock.advance, which makes the 1000 ms limit testable
 * to the millisecond. The first group covers plain scene changes, the second covers loadGameScene,
 * whose first run differs from later ones.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, director } from '../../../../src/engine';
import { SceneMgr } from '../../../../src/game/framework/managers/SceneMgr';
import { UIMgr } from '../../../../src/game/framework/managers/UIMgr';
import { GameMgr } from '../../../../src/game/framework/modes/GameMgr';
import { GAME_LOADING_SCENE, SCENES } from '../../../../src/game/framework/startup/launchSettings';
import { expectConsoleError, expectConsoleWarn } from '../../../expectConsole';
import { freshProgram } from '../startup/boot';

/**
 * Scene names in the order they reached the director; a dropped request leaves no entry.
 */
let loads: string[];
/**
 * Filled by the callbacks handed to changeScene, so a dropped request must leave its callback
 * unrun too.
 */
let launched: string[];

beforeEach(() => {
  freshProgram();
  loads = [];
  launched = [];
  // The director's load stands in for the scene files: it runs the launch callback at once.
  vi.spyOn(director, 'loadScene').mockImplementation(async (name, onLaunched) => {
    loads.push(name);
    onLaunched?.(null as never);
    return true;
  });
  // With both calls emptied, the tests can count them without page prefabs or interface nodes.
  vi.spyOn(UIMgr.inst, 'closeAllUI').mockImplementation(() => {});
  vi.spyOn(UIMgr.inst, 'openPage').mockImplementation(() => {});
});

describe('the guarded scene switch', () => {
  // The limit is exclusive: a repeat after 999 ms is dropped, one after 1000 ms loads. A different
  // scene name passes even with a gap of 0.
  it.each<[string, string, number, string, boolean]>([
    ['the same scene 500 ms later is dropped', 'home', 500, 'home', false],
    ['the same scene 999 ms later is dropped', 'home', 999, 'home', false],
    ['the same scene 1000 ms later loads again', 'home', 1000, 'home', true],
    ['the same scene 5 s later loads again', 'home', 5000, 'home', true],
    ['another scene 500 ms later loads', 'home', 500, 'game', true],
    ['another scene at once loads', 'home', 0, 'game', true],
  ])('%s', (_what, first, gapMs, second, loadsAgain) => {
    const mgr = SceneMgr.inst;
    mgr.changeScene(first, () => launched.push(first));
    clock.advance(gapMs);
    mgr.changeScene(second, () => launched.push(second));
    expect(loads).toEqual(loadsAgain ? [first, second] : [first]);
    expect(launched).toEqual(loadsAgain ? [first, second] : [first]);
  });

  it('keeps the same rule under the name loadScene', () => {
    const mgr = SceneMgr.inst;
    // Requests fall at 0, 300 and 600 ms under alternating method names. Separate guards for the
    // two methods would let the one at 300 ms through.
    mgr.loadScene('game');
    clock.advance(300);
    mgr.changeScene('game');
    clock.advance(300);
    mgr.loadScene('game');
    expect(loads).toEqual(['game']);
  });

  it('measures the guard from the last accepted request, not from a dropped one', () => {
    const mgr = SceneMgr.inst;
    mgr.changeScene('home');
    clock.advance(600);
    // Requests fall at 0, 600 and 1200 ms. The second is dropped; the third is 1200 ms after the
    // accepted one and loads. If the dropped request restarted the guard, the gap would be 600 ms
    // and the list would hold one name.
    mgr.changeScene('home');
    clock.advance(600);
    mgr.changeScene('home');
    expect(loads).toEqual(['home', 'home']);
  });
});

describe('entering the game', () => {
  it('does nothing within 1000 ms of the last request, whatever scene it was for', () => {
    const mgr = SceneMgr.inst;
    mgr.changeScene('home');
    clock.advance(999);
    // changeScene would let a different scene through here, but loadGameScene looks at the time
    // alone. The refused call does not restart the wait, since 1 ms more is enough.
    mgr.loadGameScene();
    expect(loads).toEqual(['home']);
    clock.advance(1);
    mgr.loadGameScene();
    expect(loads).toEqual(['home', GAME_LOADING_SCENE]);
  });

  it('goes through the game-loading scene the first time, closing every page and panel', () => {
    const startGame = vi.spyOn(GameMgr.inst, 'startGame');
    SceneMgr.inst.loadGameScene();
    expect(loads).toEqual([GAME_LOADING_SCENE]);
    expect(SCENES).toContain(GAME_LOADING_SCENE);
    expect(UIMgr.inst.closeAllUI).toHaveBeenCalledTimes(1);
    expect(UIMgr.inst.openPage).not.toHaveBeenCalled();
    expect(startGame).not.toHaveBeenCalled();
    // The flag has dropped by now because the launch callback has already run inside loadScene.
    expect(SceneMgr.inst._isFirstInGame).toBe(false);
  });

  it('goes straight to the game scene afterwards, starts a new chapter run and opens the game page', () => {
    // The scene loads are stand-ins, so the run started finds no scene to be prepared in.
    expectConsoleError('[run] no scene is running; the run cannot be prepared');
    expectConsoleWarn('AudioClip bgm_1Low is not found!');
    const startGame = vi.spyOn(GameMgr.inst, 'startGame');
    const mgr = SceneMgr.inst;
    mgr.loadGameScene();
    for (let i = 0; i < 2; i++) {
      // 1000 ms is the shortest gap the guard accepts, so both further entries go through.
      clock.advance(1000);
      mgr.loadGameScene();
    }
    expect(loads).toEqual([GAME_LOADING_SCENE, 'game', 'game']);
    expect(startGame).toHaveBeenCalledTimes(2);
    expect(startGame.mock.calls[0]).toEqual([]);
    expect(vi.mocked(UIMgr.inst.openPage).mock.calls).toEqual([['gamePage'], ['gamePage']]);
  });

  it('stays on its first entry when the game-loading scene never ran', () => {
    // Overrides the shared mock: the load is recorded but fails, and the launch callback is not
    // run. The second entry then goes to the loading scene again, so it is the launch, not the
    // request, that ends the first entry.
    vi.mocked(director.loadScene).mockImplementation(async (name) => {
      loads.push(name);
      return false;
    });
    const mgr = SceneMgr.inst;
    mgr.loadGameScene();
    clock.advance(1000);
    mgr.loadGameScene();
    expect(loads).toEqual([GAME_LOADING_SCENE, GAME_LOADING_SCENE]);
  });
});
