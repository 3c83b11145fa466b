/*
 * Boots the game from the loading scene to the home page and checks what the start-up announces,
 * which steps run once, which nodes survive the scene switch, and that missing files do not stop
 * it. The shared hook gives each test a fresh program, a fake host and a spy on console errors, in
 * that order. Progress is watched from outside through the global event bus, so a recorder has to
 * subscribe before the boot it measures. Console lines that a test provokes are declared through
 * the `expectConsole` helpers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director, globalEvents, Node, physics } from '../../../../src/engine';
import { messageMgr } from '../../../../src/game/adFramework/MessageMgr';
import { AudioMgr } from '../../../../src/game/framework/managers/AudioMgr';
import { NodePoolMgr } from '../../../../src/game/framework/managers/NodePoolMgr';
import { ResMgr } from '../../../../src/game/framework/managers/ResMgr';
import { SceneMgr } from '../../../../src/game/framework/managers/SceneMgr';
import { UIMgr } from '../../../../src/game/framework/managers/UIMgr';
import { EventMgr } from '../../../../src/game/framework/messages/EventMgr';
import {
  E_GAME_LOGIC,
  type GameMessage,
  MessageName,
} from '../../../../src/game/framework/messages/MessageNames';
import { GameMgr } from '../../../../src/game/framework/modes/GameMgr';
import { DataMgr } from '../../../../src/game/framework/save/DataMgr';
import { GameRoot, gameRoot, MANAGERS_NODE } from '../../../../src/game/framework/startup/GameRoot';
import { COLLISION_GROUPS } from '../../../../src/game/framework/startup/launchSettings';
import {
  PRELOAD_LISTS,
  type PreloadLists,
  preloadTotal,
} from '../../../../src/game/framework/startup/preloadLists';
import { allowConsole, expectConsoleError, expectConsoleWarn } from '../../../expectConsole';
import { bootToHome, freshProgram, openPageNode, runFrames, sceneName } from './boot';
import { installFakeHost } from './fakeHost';

/**
 * Returns a live array: the listener keeps pushing after the return, so a test may hold the array
 * across the whole boot and read it at the end. A progress message without data is stored as NaN,
 * which fails the order check instead of passing unnoticed as 0.
 */
function recordProgress(): number[] {
  const values: number[] = [];
  globalEvents.on(E_GAME_LOGIC, (msg: GameMessage) => {
    if (msg.type === MessageName.loadProgressEvent) values.push(msg.data ?? Number.NaN);
  });
  return values;
}

/**
 * Created last in the hook, so errors logged while the program and the host are set up are not
 * counted. The spy still calls through to the console function it wraps.
 */
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  freshProgram();
  installFakeHost();
  errors = vi.spyOn(console, 'error');
});

describe('the start-up with every file present', () => {
  it('announces rising multiples of 1/total, exactly one of them 1, then opens the home page', async () => {
    const values = recordProgress();
    await bootToHome();
    const total = preloadTotal(PRELOAD_LISTS);
    // Without this, an empty or one-element recording would pass the loop below without comparing
    // anything.
    expect(values.length).toBeGreaterThan(1);
    // Equal neighbours are allowed, a step backwards is not.
    for (let i = 1; i < values.length; i++) expect(values[i]).toBeGreaterThanOrEqual(values[i - 1]);
    // Multiplying by the total must give a whole number of finished items: with a total of 40,
    // 0.075 gives 3. The tolerance absorbs the rounding of the division.
    for (const v of values) expect(Math.abs(v * total - Math.round(v * total))).toBeLessThan(1e-9);
    // Together with the next check this means that nothing is announced after completion.
    expect(values.filter((v) => v === 1)).toHaveLength(1);
    expect(values.at(-1)).toBe(1);
    expect(sceneName()).toBe('home');
    expect(openPageNode('homePage')).not.toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });

  it('runs the completion steps once, though the check ran every frame', async () => {
    // The spies call through, so the real completion steps still run, and the coin total at the
    // end can come from the save data.
    const initMgr = vi.spyOn(DataMgr.inst, 'initMgr');
    const changeScene = vi.spyOn(SceneMgr.inst, 'changeScene');
    const openPage = vi.spyOn(UIMgr.inst, 'openPage');
    const values = recordProgress();
    await bootToHome();
    const after = values.length;
    // Further frames after the hand-over give a completion check that fires again the chance to
    // show itself as an extra call or an extra progress value.
    await runFrames(90);
    expect(initMgr).toHaveBeenCalledTimes(1);
    // Comparing the whole list of first arguments checks the target and the number of calls at
    // once: a second scene change would make the list longer.
    expect(changeScene.mock.calls.map((c) => c[0])).toEqual(['home']);
    expect(openPage.mock.calls.map((c) => c[0])).toEqual(['homePage']);
    expect(values.length).toBe(after);
    // The save data was read (a first run writes its defaults).
    expect(DataMgr.inst.CoinTotal).toBe(2000);
  });

  it('refuses a second preload while the first runs', async () => {
    await director.loadScene('loading');
    const values = recordProgress();
    // The scene load above has already begun the preload, so this direct call is the second one.
    gameRoot!.startloadRes();
    await bootToHome();
    expectConsoleWarn('[startup] the preload has already begun; not starting it again');
    // Loading the loading scene a second time brings a second root, which goes.
    expectConsoleError('[startup] a second GameRoot on "GameRoot" is removed; the first one stays');
    // A second preload that ran through would announce its own final 1.
    expect(values.filter((v) => v === 1)).toHaveLength(1);
  });
});

describe('the root', () => {
  it('is null before the loading scene loads and answers every manager from its load on', async () => {
    expect(gameRoot).toBeNull();
    await director.loadScene('loading');
    // `gameRoot` is a live module binding: the same import reads null before the load and the root
    // after it, so it has to be read again here.
    const root = gameRoot!;
    expect(root).toBeInstanceOf(GameRoot);
    expect([root.gameMgr, root.dataMgr, root.uiMgr, root.resMgr, root.sceneMgr, root.eventMgr]).toEqual([
      GameMgr.inst,
      DataMgr.inst,
      UIMgr.inst,
      ResMgr.inst,
      SceneMgr.inst,
      EventMgr.inst,
    ]);
    expect(root.audioMgr).toBe(AudioMgr.inst);
    expect(root.nodePoolMgr).toBe(NodePoolMgr.inst);
    // The task manager's module comes later: it answers null rather than a stand-in.
    expect(root.taskMgr).toBeNull();
    // The frame-loop managers stand on the root's child node.
    const child = root.node.getChildByName('Effect')!;
    expect(root.timeMgr).toBe(child.getComponent('TimeMgr'));
    expect(physics.groups).toEqual(COLLISION_GROUPS);
    expect(physics.enabled).toBe(true);
    // The expected value is about 1.0417; nine decimals leave room for floating-point rounding.
    expect(GameMgr.inst.fitScale).toBeCloseTo((750 / 1080) * 1.5, 9);
  });

  it('keeps its node, its managers child and the adapter node across the switch to home', async () => {
    await bootToHome();
    const scene = director.getScene()!;
    // Looked up in the scene that is current after the switch, so finding the node proves that it
    // was carried over.
    const rootNode = scene.getChildByName('GameRoot')!;
    expect(rootNode).not.toBeNull();
    // The same object as the exported root, not one created anew for the home scene.
    expect(rootNode.getComponent(GameRoot)).toBe(gameRoot);
    expect(rootNode.getChildByName(MANAGERS_NODE)?.isValid).toBe(true);
    expect(scene.getChildByName('ADNode')?.isValid).toBe(true);
    expect(messageMgr?.isValid).toBe(true);
    expect(gameRoot!.handedOver).toBe(true);
  });

  it('removes a second root and keeps the first', async () => {
    await bootToHome();
    const first = gameRoot;
    const copy = new Node('GameRoot2');
    copy.addComponent(GameRoot);
    // Joining the running scene is what brings the second root to life. The checks follow without
    // a frame in between, so its whole node must be gone at once.
    director.getScene()!.addChild(copy);
    expect(gameRoot).toBe(first);
    expect(copy.isValid).toBe(false);
    expectConsoleError('[startup] a second GameRoot on "GameRoot2" is removed; the first one stays');
  });
});

describe('a start-up with missing files still reaches the home page', () => {
  // Each row gives a title, the lists to change and the text of the expected error. Tables and
  // prefabs keep their shipped entries and gain one missing name, while the other rows replace the
  // list with the missing name alone.
  it.each<[string, Partial<PreloadLists>, string]>([
    [
      'a table',
      { tables: [...PRELOAD_LISTS.tables, 'config/noSuchTable'] },
      '"config/noSuchTable" (JsonAsset)',
    ],
    [
      'a prefab',
      { prefabs: [...PRELOAD_LISTS.prefabs, 'prefabs/ui/noSuchPanel'] },
      '"prefabs/ui/noSuchPanel" (Prefab)',
    ],
    [
      'a prefab folder',
      { prefabFolders: ['prefabs/noSuchFolder'] },
      'folder "prefabs/noSuchFolder" (Prefab)',
    ],
    ['an atlas', { atlases: ['plists/gem'] }, '"plists/gem" (SpriteAtlas)'],
    ['a bundle', { bundles: ['noSuchBundle'] }, 'unknown bundle "noSuchBundle"'],
  ])('with %s missing', async (_what, change, says) => {
    expectConsoleError(says);
    // The start-up's own line about the failed bundle comes with the engine's.
    allowConsole('error', '[res] cannot load bundle "noSuchBundle"');
    // Has to be set before the boot, because the root reads the lists when it begins the preload.
    GameRoot.preloadLists = { ...PRELOAD_LISTS, ...change };
    const values = recordProgress();
    await bootToHome();
    // A failed item still counts as finished; otherwise the progress would stop short of 1 and the
    // home page would not open.
    expect(values.at(-1)).toBe(1);
    expect(values.filter((v) => v === 1)).toHaveLength(1);
    expect(errors).toHaveBeenCalled();
  });

  it('when a completion step throws', async () => {
    // Replaces the step with one that throws, so the boot has to log the failure under the step's
    // name and carry on.
    vi.spyOn(DataMgr.inst, 'initMgr').mockImplementation(() => {
      throw new Error('damaged');
    });
    await bootToHome();
    expectConsoleError('[startup] the data manager start-up failed: Error: damaged');
  });
});
