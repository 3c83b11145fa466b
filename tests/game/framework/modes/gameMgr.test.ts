import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Node, physics, Scene, Vec3 } from '../../../../src/engine';
import { forgetMessageMgr, MessageMgr } from '../../../../src/game/adFramework/MessageMgr';
import { setHostObjects } from '../../../../src/game/adFramework/platformHost';
import type { PlayerControl } from '../../../../src/game/Character/ActorServices';
import { GameType } from '../../../../src/game/framework/constants/Enums';
import { SceneMgr } from '../../../../src/game/framework/managers/SceneMgr';
import { GameMgr, RUN_NODE_NAME } from '../../../../src/game/framework/modes/GameMgr';
import { NormalModelCtr } from '../../../../src/game/framework/modes/NormalModelCtr';
import { DataMgr } from '../../../../src/game/framework/save/DataMgr';
import { GameUtil } from '../../../../src/game/framework/tables/GameUtil';
import { DebrisInfo } from '../../../../src/game/framework/tables/Records';
import { allowConsole, expectConsoleError } from '../../../expectConsole';
import { freshProgram } from '../startup/boot';
import { FakePlayer, registerFakeActors } from './fakeActors';

registerFakeActors();

beforeEach(() => {
  freshProgram();
  // These runs start without the start-up's loads: no music, no room backdrop to show.
  allowConsole('warn', /^AudioClip bgm_\w+ is not found!$/);
  allowConsole('warn', '[chapter] prefab "gameBg" is not loaded; skipped');
});

/** A running scene with the playfield node at its fixed path. */
function gameScene(): { scene: Scene; field: Node } {
  const scene = new Scene('game');
  // Without a running scene, `startGame()` and `prepareGameScene()` log an error and `battleLayer`
  // stays null, so this has to come before either call.
  director.runSceneImmediate(scene);
  const field = new Node('Game');
  scene.addChild(field);
  return { scene, field };
}

// Each row writes through the first name and reads through the second, then goes the other way
// round. Two separate fields that merely start out equal would not pass.
describe('one value under every name', () => {
  // Built while the tests are collected, before any `beforeEach`, and shared by several rows. The
  // rows only compare it by identity, so it needs no scene.
  const node = new Node('n');
  const grid = { getNodes: () => [], setWalkable: () => {} };
  it.each<[string, string, unknown]>([
    ['GameNode', 'battleLayer', node],
    ['BulletMgr', 'bulletManager', { bullets: true }],
    ['monsterManager', 'MonsterMgr', { list: true }],
    ['boxManager', 'BoxMgr', { boxes: true }],
    ['PlayNode', 'playerNode', node],
    ['Array_Node_Character', 'fighterList', [node]],
    ['FirstBirthPos', 'roomOrigin', new Vec3(-810, -540, 0)],
    ['Grid', 'pathGrid', grid],
    ['cellMatrix', 'ArrayGird', [[1, 0]]],
    ['GameType', 'runMode', GameType.Quick],
    ['ThemeName', 'themeIndex', 2],
    ['RougthLevel', 'chapterIndex', 3],
    ['Endless_Layer', 'layerIndex', 7],
    ['LevelRoomInfo', 'roomInfo', { Id: 6001 }],
    ['IsRoughtClear', 'chapterCleared', true],
    ['runPlayerLevel', 'PlayerLevel', 4],
    ['PlayIsFightState', 'monstersActive', true],
    ['AllGetCoin', 'runCoins', 350],
    ['AllGetDiam', 'runDiamonds', 12],
    ['RoughtDeribsInfo', 'runDebris', [new DebrisInfo(3, 2)]],
    ['IsNormalNewGame', 'isNewRun', false],
    ['characterInfo', 'carriedPlayerInfo', { Hp: 40 }],
    ['passiveEffect', 'carriedPassiveEffect', { isFrozen: 0.3 }],
    ['PlayerId', 'runCharacterId', 1004],
    ['WeaponId', 'runWeaponId', 2007],
    ['Array_SkillSelectingId', 'selectedSkillIds', [3, 9]],
    ['Array_CharacterName', 'fighterNames', ['玩家12']],
    ['FirstIntoGame', 'firstHomeEntry', false],
    ['signPanelTab', 'signPanelMode', 1],
    ['UIscale', 'fitScale', 0.75],
  ])('%s is %s', (alias, canonical, value) => {
    const run = GameMgr.inst as unknown as Record<string, unknown>;
    run[alias] = value;
    expect(run[canonical]).toBe(value);
    // Arrays and objects are swapped for a fresh empty one, so `toBe` tells the second write from
    // the first by identity. Primitives are written again with the same value.
    const other = Array.isArray(value) ? [] : typeof value === 'object' ? {} : value;
    run[canonical] = other;
    expect(run[alias]).toBe(other);
  });

  // The table lookups reach the run through `GameUtil.run`, so a value set on the instance has to
  // show there without being handed over.
  it('the lookups read this run state', () => {
    GameMgr.inst.chapterIndex = 2;
    expect(GameUtil.run.chapterIndex).toBe(2);
  });
});

describe('starting a chapter run', () => {
  // Gives the run values unlike their reset ones, such as layer 5, 420 coins and level 3, so a
  // reset field and a kept one cannot look alike. The mode is `Against` because a chapter start
  // has to bring it back to `Normal`.
  function played(): GameMgr {
    // Past the tutorial: the guided run would pin the theme.
    DataMgr.inst.GuideStep = 5;
    const run = GameMgr.inst;
    run.layerIndex = 5;
    run.runCoins = 420;
    run.runDiamonds = 7;
    run.PlayerLevel = 3;
    run.runDebris = [new DebrisInfo(2, 1)];
    run.chapterCleared = true;
    run.carriedPlayerInfo = { Hp: 12 };
    run.carriedPassiveEffect = { isVampire: 0.25 };
    run.runMode = GameType.Against;
    return run;
  }

  it('anew resets the room number, the rewards, the level and the carried player', () => {
    gameScene();
    const run = played();
    run.startGame();
    // Compared as one object, so a failure shows all the fields that differ at once. The level was
    // written as `PlayerLevel` and is read here as `runPlayerLevel`, the other name of the same
    // value.
    expect({
      layerIndex: run.layerIndex,
      runCoins: run.runCoins,
      runDiamonds: run.runDiamonds,
      runPlayerLevel: run.runPlayerLevel,
      runDebris: run.runDebris,
      chapterCleared: run.chapterCleared,
      carried: [run.carriedPlayerInfo, run.carriedPassiveEffect],
      runMode: run.runMode,
      isNewRun: run.isNewRun,
    }).toEqual({
      layerIndex: 0,
      runCoins: 0,
      runDiamonds: 0,
      runPlayerLevel: 0,
      runDebris: [],
      chapterCleared: false,
      carried: [null, null],
      runMode: GameType.Normal,
      isNewRun: true,
    });
  });

  it('going on keeps all of that, and draws a new theme', () => {
    gameScene();
    const run = played();
    // Held by reference: going on must keep this very object, not an equal copy.
    const carried = run.carriedPlayerInfo;
    const themes = new Set<number>();
    // Repeated because the theme is drawn at random. With four equally likely themes, the chance
    // that 40 draws miss a given one is 0.75 to the power 40, about 1 in 100,000.
    for (let i = 0; i < 40; i++) {
      run.startGame(false);
      themes.add(run.themeIndex);
    }
    expect([run.layerIndex, run.runCoins, run.runDiamonds, run.PlayerLevel]).toEqual([5, 420, 7, 3]);
    expect(run.runDebris).toEqual([new DebrisInfo(2, 1)]);
    expect(run.carriedPlayerInfo).toBe(carried);
    expect(run.isNewRun).toBe(false);
    // The exact match also rules out a theme outside 0 to 3. The default sort compares as text,
    // which is number order for single digits.
    expect([...themes].sort()).toEqual([0, 1, 2, 3]);
  });

  it('prepares the scene: physics on, time at normal speed, a run node with the chapter controller', () => {
    const { scene, field } = gameScene();
    // Physics and time scale start out wrong, so the checks below can only pass if `startGame()`
    // sets them itself.
    physics.enabled = false;
    director.setTimeScale(0.5);
    const run = GameMgr.inst;
    // Leftovers of an earlier run: the player, the fighter list and the cell matrix must all be
    // dropped before the new room is built.
    run.playerNode = new Node('old player');
    run.fighterList = [new Node('old')];
    run.ArrayGird = [[1]];
    run.startGame();
    const runNode = scene.getChildByName(RUN_NODE_NAME)!;
    expect(physics.enabled).toBe(true);
    expect(director.timeScale).toBe(1);
    expect(run.battleLayer).toBe(field);
    expect([run.playerNode, run.fighterList, run.ArrayGird]).toEqual([null, [], []]);
    expect([runNode.group, runNode.zIndex]).toEqual(['ui', -1]);
    expect(runNode.getComponent(NormalModelCtr)).not.toBeNull();
    // The monster manager sits on the same node as the chapter controller, and the run must reach
    // it under both of its names.
    expect(run.MonsterMgr).toBe(runNode.getComponent('MonsterMgr'));
    expect(run.monsterManager).toBe(run.MonsterMgr);
  });
});

describe('preparing the scene per mode', () => {
  it.each<[string, GameType, [number, number]]>([
    ['the chapter mode keeps the run coins and diamonds', GameType.Normal, [300, 9]],
    ['the versus mode clears both', GameType.Against, [0, 0]],
    ['the level mode clears both', GameType.Quick, [0, 0]],
    ['the dinosaur mode clears both', GameType.Megalosaurus, [0, 0]],
  ])('%s', (_what, mode, rewards) => {
    gameScene();
    const run = GameMgr.inst;
    run.runMode = mode;
    run.runCoins = 300;
    run.runDiamonds = 9;
    run.fighterList = [new Node('x')];
    // Called directly, because `startGame()` would first set the mode to `Normal` and, for a new
    // run, clear the coins and diamonds in every row.
    run.prepareGameScene();
    expect([run.runCoins, run.runDiamonds]).toEqual(rewards);
    expect(run.fighterList).toEqual([]);
  });

  it('logs and builds nothing when no scene runs', () => {
    const errors = vi.spyOn(console, 'error');
    GameMgr.inst.prepareGameScene();
    expect(errors).toHaveBeenCalled();
    expectConsoleError('[run] no scene is running; the run cannot be prepared');
    expect(GameMgr.inst.battleLayer).toBeNull();
  });
});

describe('removing a fighter', () => {
  // Each row's function gets the three fighters and returns the node to remove; it may change that
  // node first.
  it.each<[string, (a: Node, b: Node, c: Node) => Node, string[]]>([
    ['a middle fighter', (_a, b) => b, ['A', 'C']],
    ['a node not in the list', () => new Node('D'), ['A', 'B', 'C']],
    [
      'a fighter already destroyed (it stays listed)',
      (_a, b) => {
        // Destroyed before `removeFighter()` sees it. Such a node stays in the list, so code that
        // walks `fighterList` can meet nodes that are no longer valid.
        b.destroy();
        return b;
      },
      ['A', 'B', 'C'],
    ],
  ])('%s', (_what, pick, left) => {
    gameScene();
    const [a, b, c] = ['A', 'B', 'C'].map((n) => new Node(n));
    const run = GameMgr.inst;
    run.fighterList = [a, b, c];
    run.removeFighter(pick(a, b, c));
    expect(run.fighterList.map((n) => n.name)).toEqual(left);
  });
});

describe('carrying the player into the next layer', () => {
  it("shares the player component's records, not copies", () => {
    // The real fighter, when registered, finds no weapon table here; only the records matter.
    allowConsole('warn', '[tables] table "weaponData" is not loaded');
    allowConsole('warn', '[fighter] weapon 2001 is not in the weapon table; it is not added');
    const { field } = gameScene();
    const node = new Node('player');
    const player = node.addComponent('CharacterManager') as PlayerControl;
    field.addChild(node);
    const record = { isSelf: true, info: null, Hp: 37, Lv: 4 };
    // Set once the node is in the running scene, so that loading the component cannot replace the
    // record afterwards.
    player.characterInfo = record;
    const run = GameMgr.inst;
    run.playerNode = node;
    run.carryPlayerState();
    // Identity matters here: the run and the player hold the same record, so a later change to its
    // `Hp` shows on both sides.
    expect(run.carriedPlayerInfo).toBe(record);
    expect(run.passiveEffect).toBe(player.passiveEffect);
  });

  it.each<[string, () => Node | null]>([
    ['no player node', () => null],
    [
      'a player node that is gone',
      () => {
        // The component is added before the node is destroyed, which keeps this case apart from
        // the last row, where the component was never there.
        const n = new Node('p');
        n.addComponent(FakePlayer);
        n.destroy();
        return n;
      },
    ],
    ['a node without the player component', () => new Node('p')],
  ])('does nothing with %s', (_what, make) => {
    gameScene();
    const run = GameMgr.inst;
    // A marker value: the call must neither overwrite the carried record nor clear it to null when
    // there is no player to read.
    run.carriedPlayerInfo = 'kept';
    run.playerNode = make();
    run.carryPlayerState();
    expect(run.carriedPlayerInfo).toBe('kept');
  });
});

describe('entering the game scene from outside', () => {
  it('reports a versus entry once per call, even when the scene manager drops the second load', () => {
    forgetMessageMgr();
    setHostObjects(null);
    const holder = new Node('ad');
    const scene = new Scene('home');
    director.runSceneImmediate(scene);
    scene.addChild(holder);
    const mgr = holder.addComponent(MessageMgr);
    const report = vi.spyOn(mgr, 'klReportAnalytics');
    // The first load is accepted and the second refused, yet both calls must report, so the report
    // cannot depend on what `loadScene` returns.
    const loads = vi.spyOn(SceneMgr.inst, 'loadScene').mockReturnValueOnce(true).mockReturnValueOnce(false);
    GameMgr.inst.runMode = GameType.Against;
    GameMgr.inst.enterGameScene();
    GameMgr.inst.loadGameForType();
    expect(report.mock.calls).toEqual([['MoShi_ChiJi'], ['MoShi_ChiJi']]);
    expect(loads).toHaveBeenCalledTimes(2);
  });

  it('does nothing for a mode without a run', () => {
    const loads = vi.spyOn(SceneMgr.inst, 'loadScene');
    // The cast gets a number past the type check. No scene load may be asked for in such a mode.
    GameMgr.inst.runMode = 9 as GameType;
    GameMgr.inst.enterGameScene();
    expect(loads).not.toHaveBeenCalled();
  });
});
