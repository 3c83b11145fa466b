/*
 * Plays the program as a user would: it boots to the home page, taps real buttons, lets frames run
 * until a scene and its page are open, then checks what happened. Each test starts from a fresh
 * program and a scripted host, while one scene-launch listener serves them all and writes scene
 * names into a shared list. The helpers build on each other: a press needs its page already open,
 * so a wait for the page comes before it. Two further groups cover the game-loading page,
 * including folders and bundles that fail, and the layout of the game scene at several screen
 * sizes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AudioClip,
  clock,
  Director,
  director,
  type Node,
  Prefab,
  physics,
  SpriteFrame,
  view,
} from '../../../../src/engine';
import { tap, viewPointOf } from '../../../../src/engine/backends/headless';
import { ResMgr } from '../../../../src/game/framework/managers/ResMgr';
import { UIMgr } from '../../../../src/game/framework/managers/UIMgr';
import { GameMgr } from '../../../../src/game/framework/modes/GameMgr';
import { LoadGame } from '../../../../src/game/framework/startup/LoadGame';
import { GAME_LOAD_LISTS, gameLoadTotal } from '../../../../src/game/framework/startup/preloadLists';
import { allowConsole, expectConsoleError } from '../../../expectConsole';
import { bootToHome, freshProgram, openPageNode, runUntil, sceneName } from './boot';
import { type FakeHost, installFakeHost } from './fakeHost';

let host: FakeHost;
/**
 * The launch listener reads this variable each time it fires, so giving it a new array before each
 * test is enough to start an empty record.
 */
let launched: string[] = [];
let errors: ReturnType<typeof vi.spyOn>;

// Once for the file: the director outlives every test.
director.on(Director.EVENT_AFTER_SCENE_LAUNCH, (scene: { name: string }) => launched.push(scene.name));

// The host goes in after the reset and before any test boots, so the start-up already meets the
// scripted objects.
beforeEach(() => {
  freshProgram();
  host = installFakeHost();
  launched = [];
  errors = vi.spyOn(console, 'error');
});

function button(page: string, name: string): Node {
  const node = openPageNode(page)?.find(`ui/${name}`) ?? null;
  // Throwing here names the missing page and button, where a null node would only fail later
  // inside the tap.
  if (!node) throw new Error(`no ${page}/ui/${name}`);
  return node;
}

/** Taps a page's button as a player would, after the zoom has settled and the scene guard has passed. */
async function press(page: string, name: string): Promise<void> {
  clock.advance(1500);
  // The tap point depends on the scale of the page's ui node, so it must match fitScale to within
  // 1e-9 first; 30 frames is the limit. The page has to be open already, because the condition
  // reads it without a null check.
  await runUntil(() => Math.abs(openPageNode(page)!.find('ui')!.scaleX - GameMgr.inst.fitScale) < 1e-9, 30);
  tap(button(page, name));
}

/** Leaves a run as a player does: the pause button, then "返回主页" on the pause panel. */
async function leaveRun(): Promise<void> {
  // No page wait stands between the two presses. The second one reads pausePanel in its first
  // check, so the pause tap must have opened the panel by then.
  await press('gamePage', 'uiRoughtInfo/btn_pause');
  await press('pausePanel', 'btn_home');
}

async function untilPage(scene: string, page: string): Promise<void> {
  // Both halves are needed: a scene can be current before its page is open, and a tap at that
  // moment would find no button.
  await runUntil(() => sceneName() === scene && openPageNode(page) !== null);
}

describe('from the home page into the game and back', () => {
  it('enters through the game-loading scene the first time, then straight in', async () => {
    const initGame = vi.spyOn(GameMgr.inst, 'startGame');
    const startGame = vi.spyOn(GameMgr.inst, 'startGame');
    await bootToHome();
    // Taking the reports also empties the list, so each later check sees just what was reported
    // since the one before it.
    expect(host.activity.takeReports()).toEqual([['HomePage', true]]);
    // The home page waits for nothing only a run needs.
    const runOnly = (): unknown[] => [
      ResMgr.inst.getCachedRes('Boss1', Prefab),
      ResMgr.inst.getCachedRes('monster1', Prefab),
      ResMgr.inst.getCachedRes('effect_hit', Prefab),
      ResMgr.inst.getCachedRes('hit_effect1_0', SpriteFrame),
      ResMgr.inst.getCachedRes('fx_hit', AudioClip),
    ];
    // The lookups sit in a function so that the same five names can be asked again after the
    // loading page: all null here, none null there.
    expect(runOnly()).toEqual([null, null, null, null, null]);

    await press('homePage', 'btn_start');
    await untilPage('game', 'gamePage');
    expect(launched).toEqual(['loading', 'home', 'gameLoading', 'game']);
    expect(initGame).toHaveBeenCalledTimes(1);
    expect(host.activity.takeReports()).toEqual([
      ['HomePage', false],
      ['GameUiPage', true],
    ]);
    // What the game-loading page loaded is there by name.
    for (const asset of runOnly()) expect(asset).not.toBeNull();
    expect(ResMgr.inst.getCachedRes('figure_1', SpriteFrame)).not.toBeNull();

    await leaveRun();
    await untilPage('home', 'homePage');
    expect(host.activity.takeReports()).toEqual([
      ['pausePanel', true],
      ['GameUiPage', false],
      ['pausePanel', false],
      ['HomePage', true],
    ]);

    // Clears the count left by the first entry, so the check below covers the second one alone.
    startGame.mockClear();
    await press('homePage', 'btn_start');
    await untilPage('game', 'gamePage');
    // The first four launches were checked above. What remains is the return home and the direct
    // entry, with no gameLoading between them.
    expect(launched.slice(4)).toEqual(['home', 'game']);
    expect(startGame).toHaveBeenCalledTimes(1);
    expect(GameMgr.inst.isNewRun).toBe(true);
    expect(errors).not.toHaveBeenCalled();
  });

  it('the home page after a visit to the game is a new page object', async () => {
    await bootToHome();
    // Keeps the first page object, so that after the round trip the test can show both that the
    // dictionary holds another one and that this one was destroyed.
    const first = UIMgr.inst._pageDict.get('homePage');
    await press('homePage', 'btn_start');
    await untilPage('game', 'gamePage');
    await leaveRun();
    await untilPage('home', 'homePage');
    expect(UIMgr.inst._pageDict.get('homePage')).not.toBe(first);
    expect(first!.isValid).toBe(false);
  });

  it('takes the tap on a wide phone screen too (the cameras follow the canvas)', async () => {
    // The size is set before the boot, so every scene of this run is laid out for the wide screen.
    view.setFrameSize(2340, 1080);
    await bootToHome();
    const centre = (): number[] => {
      const p = viewPointOf(director.getScene()!.getChildByName('Canvas')!);
      return [p.x, p.y];
    };
    // A canvas centre that lands on the middle of the visible area shows that camera and canvas
    // agree; otherwise taps aimed through the camera would miss their buttons.
    expect(centre()).toEqual([view.visibleSize.width / 2, view.visibleSize.height / 2]);
    await press('homePage', 'btn_start');
    await untilPage('game', 'gamePage');
    expect(centre()).toEqual([view.visibleSize.width / 2, view.visibleSize.height / 2]);
    await leaveRun();
    await untilPage('home', 'homePage');
  });

  it('a double tap on start enters the game once', async () => {
    await bootToHome();
    await press('homePage', 'btn_start');
    // This second tap follows with no frame or clock step after the first. It also relies on the
    // home page still being open, since the button lookup throws otherwise.
    tap(button('homePage', 'btn_start'));
    await untilPage('game', 'gamePage');
    expect(launched.filter((n) => n === 'gameLoading')).toHaveLength(1);
  });
});

describe('the game-loading page', () => {
  it('fills its bar with the share of answers and reaches the game', async () => {
    await bootToHome();
    await press('homePage', 'btn_start');
    await runUntil(() => sceneName() === 'gameLoading');
    const page = director.getScene()!.find('Canvas')!.getComponent(LoadGame)!;
    // The total is 0 until the page has worked out its load lists, so the exact count can be
    // checked only after this wait of at most 5 frames.
    await runUntil(() => page.progress.total > 0, 5);
    // One clip folder, five prefab folders and eight picture folders.
    expect(page.progress.total).toBe(14);
    expect(gameLoadTotal(GAME_LOAD_LISTS)).toBe(14);
    await untilPage('game', 'gamePage');
    // The page object is still referenced after its scene has gone, so its final count can be read
    // once the game is open.
    expect(page.progress.loaded).toBe(page.progress.total);
  });

  // Each row gives a title, the lists to replace and the error text expected. Loading must still
  // end in the game scene, so a failed entry may not stall the page.
  it.each<[string, Partial<typeof GAME_LOAD_LISTS>, RegExp]>([
    [
      'a bundle that cannot load',
      { bundles: ['noSuchBundle', 'gameRes'], battleBundle: 'noSuchBundle' },
      /unknown bundle "noSuchBundle"/,
    ],
    [
      'a folder that is not there',
      { gameImageFolders: ['images/figure', 'images/noSuchFolder'] },
      /folder "images\/noSuchFolder" \(SpriteFrame\) has no entries/,
    ],
  ])('goes on to the game past %s', async (_what, change, says) => {
    expectConsoleError(says);
    // The battle bundle that failed is asked for again, and answers that it is not loaded.
    allowConsole('warn', '[res] bundle noSuchBundle is not loaded (load it with loadBundle first)');
    // The lists must be replaced before the start button leads to the loading page. The spread
    // keeps all other lists: the second row swaps the picture folders and leaves bundles and
    // sounds as they are.
    LoadGame.lists = { ...GAME_LOAD_LISTS, ...change };
    await bootToHome();
    await press('homePage', 'btn_start');
    await untilPage('game', 'gamePage');
    expect(errors).toHaveBeenCalled();
  });
});

describe('the game scene', () => {
  it.each<[number, number]>([
    [1334, 750],
    [1920, 1080],
    [2340, 1080],
    [1024, 768],
  ])('switches physics on and its playfield covers the canvas on a %ix%i screen', async (w, h) => {
    await bootToHome();
    await press('homePage', 'btn_start');
    await untilPage('game', 'gamePage');
    // Switched off by hand first, so that finding it on again can only come from loading the scene
    // a second time.
    physics.enabled = false;
    view.setFrameSize(w, h);
    await director.loadScene('game');
    const canvas = director.getScene()!.getChildByName('Canvas')!;
    // The playfield is a top-level node beside the canvas, stretched over it.
    const game = director.getScene()!.getChildByName('Game')!;
    expect(physics.enabled).toBe(true);
    expect([game.width, game.height]).toEqual([canvas.width, canvas.height]);
    expect([game.x, game.y]).toEqual([canvas.x, canvas.y]);
    // Swaps width and height while the scene is running, for example 1334x750 to 750x1334. The
    // playfield has to follow the canvas without the scene being loaded again.
    view.setFrameSize(h, w);
    expect([game.width, game.height]).toEqual([canvas.width, canvas.height]);
  });
});
