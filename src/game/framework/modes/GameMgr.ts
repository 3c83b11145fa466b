import {
  type Component,
  director,
  getComponentClass,
  Node,
  physics,
  rng,
  type Size,
  type Vec3,
  view,
} from '../../../engine';
import { messageMgr } from '../../adFramework/MessageMgr';
import type { AStarGrid } from '../../ai/AStar';
import { ActorComponent, type MonsterManager, type PlayerControl } from '../../Character/ActorServices';
import { type Aliased, defineAliases } from '../../defineAliases';
import type { BullectMgr } from '../../Game/BullectMgr';
import { GameType } from '../constants/Enums';
import { PageName } from '../constants/UiNames';
import { AudioMgr } from '../managers/AudioMgr';
import { EffectMgr } from '../managers/EffectMgr';
import { SceneMgr } from '../managers/SceneMgr';
import { UIMgr } from '../managers/UIMgr';
import { GAME_SCENE } from '../startup/launchSettings';
import { GameUtil } from '../tables/GameUtil';
import type { DebrisInfo, LevelRoomInfo } from '../tables/Records';
import { bindCurrentRun } from './currentRun';

/** The design height at which a page's `ui` node shows at scale 1.5. */
const FIT_HEIGHT = 1080;
const FIT_FACTOR = 1.5;

/** Where the playfield lies in the game scene: a top-level node, so the main camera alone draws it. */
export const BATTLE_LAYER_PATH = 'Game';

/** Name and draw order of the node that carries a run's controller and managers. */
export const RUN_NODE_NAME = 'GameRun';
const RUN_NODE_Z = -1;

/** The chapter mode's controller, by registered name (the modes' modules register their controllers). */
const NORMAL_MODE_CONTROLLER = 'NormalModelCtr';

/** The controllers of the modes that join later, by registered name. */
const LATER_MODE_CONTROLLERS: Readonly<Partial<Record<GameType, string>>> = {
  [GameType.Against]: 'AgainstModelCtr',
  [GameType.Quick]: 'QuickModelCtr',
  [GameType.Megalosaurus]: 'MegalosaurusModelCtr',
};

/** What the analytics hear when a mode is entered from outside the game scene. */
const VERSUS_ANALYTICS = 'MoShi_ChiJi';
const CHAPTER_REPORT = 'MoShi_ZhangJie';
const LEVEL_REPORT = 'MoShi_GuanQia';

/** Components whose class is missing and that were said so once. */
const reportedMissing = new Set<string>();

function addByName<T extends Component>(node: Node, name: string): T | null {
  if (!getComponentClass(name)) {
    if (!reportedMissing.has(name)) {
      reportedMissing.add(name);
      console.warn(`[run] no component "${name}" is registered; runs go on without it`);
    }
    return null;
  }
  return node.addComponent(name) as T | null;
}

/** The other names of the members, from the alias table after the class. */
export interface GameMgr extends Aliased<GameMgr, typeof GAME_MGR_ALIASES> {}

/**
 * The state of the current run and the operations that start runs.
 *
 * Modules written at different times reach one value under different
 * names; each such group is one field here (the name the writers use) with
 * the other names as getter/setter pairs onto it, so a write under one name
 * is seen under every other.
 *
 * Lives for the program; a run's fields last until the next run resets
 * them. Fields that point at the game scene's nodes and components keep
 * pointing at them after the scene has gone, until the next preparation:
 * readers check validity first.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface only adds the alias table's members, which defineAliases puts on the prototype
export class GameMgr {
  private static _inst: GameMgr | null = null;

  static get inst(): GameMgr {
    if (!GameMgr._inst) {
      GameMgr._inst = new GameMgr();
      // The lookups (level tables, themed pictures, draws) read this run.
      GameUtil.bind({ run: GameMgr._inst });
    }
    return GameMgr._inst;
  }

  /** Forgets the instance, as a new program start would (tests). */
  static resetInstance(): void {
    GameMgr._inst = null;
    reportedMissing.clear();
  }

  // ------------------------------------------------------------------ managers and nodes of the run

  /** The playfield: parent of everything a run spawns. */
  battleLayer: Node | null = null;
  /** The run's bullet manager. */
  bulletManager: BullectMgr | null = null;
  /** The run's monster manager (the class shares the name). */
  MonsterMgr: MonsterManager | null = null;
  /** The run's box manager (the class shares the name). */
  BoxMgr: Component | null = null;
  /** The run's skill manager; nothing reads it. */
  skillManager: Component | null = null;
  /** The player's node, once a controller has spawned it. */
  playerNode: Node | null = null;
  /** The fighters: in a versus match by slot, else the player alone. A dead fighter is taken out. */
  fighterList: Node[] = [];

  // ------------------------------------------------------------------ map and grid of the current room

  /** World position of the centre of the room's cell (0, 0); null until a controller sets it. */
  roomOrigin: Vec3 | null = null;
  /** The room's path-search grid, rebuilt for every room. */
  pathGrid: AStarGrid | null = null;
  /** The room's cells, [row][column], 1 walkable and 0 blocked. */
  ArrayGird: number[][] = [];

  // ------------------------------------------------------------------ mode, theme and chapter progress

  runMode: GameType = GameType.Normal;
  /** Map theme 0 to 3 (`ThemeName`). */
  themeIndex = 1;
  /** The chapter being played, 0 to 3. */
  chapterIndex = 0;
  /** The room number of a chapter run: rooms built so far (the next room's table row). */
  layerIndex = 0;
  /** The current room's row of the level-information table. */
  roomInfo: LevelRoomInfo | null = null;
  /** Rows of the level table last read; the chapter ends when layerIndex reaches it. */
  chapterLength = 0;
  chapterCleared = false;
  /** Whether this run's totals are in the save: a result panel banks them once, however often it is tapped. */
  runBanked = false;
  /** The player level the run has reached (0 at the start of a new run). */
  PlayerLevel = 0;
  /** True while a room's fight is on: from the room entry or a spawned wave until the room is cleared. */
  monstersActive = false;

  // ------------------------------------------------------------------ rewards gained in the run

  runCoins = 0;
  runDiamonds = 0;
  /** Fragments picked up: {Id, Number}. */
  runDebris: DebrisInfo[] = [];

  // ------------------------------------------------------------------ player carried between layers, character and weapon

  /** Whether the run began afresh (false while a chapter run goes on to its next layer). */
  isNewRun = true;
  /** The player's record carried into the next layer (shared, not a copy). */
  carriedPlayerInfo: unknown = null;
  /** The player's passive-effect record carried into the next layer (shared, not a copy). */
  carriedPassiveEffect: unknown = null;
  /** The run's character id (1001 upwards); 0 when none was chosen. */
  runCharacterId = 0;
  /** The run's weapon id (2001 upwards); 0 when none. */
  runWeaponId = 0;
  /** Skills already offered that cannot stack. */
  selectedSkillIds: number[] = [];

  // ------------------------------------------------------------------ versus match

  fighterNames: string[] = [];
  fighterCount = 0;

  // ------------------------------------------------------------------ interface and first home entry

  firstHomeEntry = true;
  signPanelMode = 0;
  /** The visible size when the display data was last computed; null before. */
  visibleSize: Size | null = null;
  /**
   * The scale at which a page's `ui` node fits the screen. 1 until the
   * start-up computes it (a page shown before that shows as authored).
   */
  fitScale = 1;
  /** The special event a special-event object opened. */
  Num_Special = 0;
  /** The shop panel's tab. */
  MangeViewIndex = 0;

  // ------------------------------------------------------------------ the other names of those fields

  // ------------------------------------------------------------------ operations

  /** Takes the visible size and derives `fitScale` (1.5 at a visible height of 1080, 1 at 720). */
  initGlobalData(): void {
    const size = view.getVisibleSize();
    this.visibleSize = size;
    this.fitScale = (Math.min(size.width, size.height) / FIT_HEIGHT) * FIT_FACTOR;
  }

  /**
   * Starts a chapter run in the game scene that has just loaded; `isNew`
   * false continues the run on its next layer (the portal), keeping the
   * room number, the rewards and the carried player.
   */
  startGame(isNew = true): void {
    AudioMgr.inst.playGameMusic();
    this.isNewRun = isNew;
    this.themeIndex = Math.min(3, Math.floor(rng.next() * 4));
    if (isNew) {
      this.layerIndex = 0;
      this.carriedPassiveEffect = null;
      this.carriedPlayerInfo = null;
      this.runCoins = 0;
      this.runDiamonds = 0;
      this.PlayerLevel = 0;
      this.Array_SkillSelectingId = [];
      this.runDebris = [];
      this.chapterCleared = false;
      this.runBanked = false;
    }
    this.runMode = GameType.Normal;
    this.prepareGameScene();
  }

  /** The versus retry: the mode's music, the versus mode, then its preparation. */
  switchModeAndClear(): void {
    AudioMgr.inst.playModeMusic();
    this.runMode = GameType.Against;
    this.runBanked = false;
    this.prepareGameScene();
  }

  startLevelRun(): void {
    AudioMgr.inst.playModeMusic();
    this.runMode = GameType.Quick;
    this.runBanked = false;
    this.prepareGameScene();
  }

  initMegalosaurus(): void {
    AudioMgr.inst.playHighMusic();
    this.runMode = GameType.Megalosaurus;
    this.runBanked = false;
    this.prepareGameScene();
  }

  /**
   * Makes the freshly loaded game scene ready for a run of `runMode`: a new
   * run node carries the mode's controller and the run's managers; the
   * controller builds its room when it starts.
   */
  prepareGameScene(): void {
    GameUtil.bind({ run: this });
    physics.enabled = true;
    // A slow motion left from a death ends here.
    director.setTimeScale(1);
    EffectMgr.inst?.clearEffectPools();
    this.playerNode = null;
    this.ArrayGird = [];
    this.fighterList = [];
    const scene = director.getScene();
    this.battleLayer = scene?.find(BATTLE_LAYER_PATH) ?? null;
    if (!scene) {
      console.error('[run] no scene is running; the run cannot be prepared');
      return;
    }
    if (!this.battleLayer) console.error(`[run] the game scene has no playfield "${BATTLE_LAYER_PATH}"`);
    const runNode = new Node(RUN_NODE_NAME);
    runNode.group = 'ui';
    scene.addChild(runNode, RUN_NODE_Z);
    this._addModeController(runNode);
    this.bulletManager = addByName<BullectMgr>(runNode, ActorComponent.BullectMgr);
    this.MonsterMgr = addByName<MonsterManager>(runNode, ActorComponent.MonsterMgr);
    this.skillManager = addByName(runNode, ActorComponent.SkillMgr);
    this.BoxMgr = addByName(runNode, ActorComponent.BoxMgr);
  }

  private _addModeController(runNode: Node): void {
    switch (this.runMode) {
      case GameType.Normal:
        addByName(runNode, NORMAL_MODE_CONTROLLER);
        return;
      case GameType.Against:
      case GameType.Megalosaurus:
        this.runCoins = 0;
        this.runDiamonds = 0;
        break;
      case GameType.Quick:
        this.runCoins = 0;
        this.runDiamonds = 0;
        break;
      default:
        console.warn(`[run] mode ${String(this.runMode)} has no controller; the scene stays empty`);
        return;
    }
    const name = LATER_MODE_CONTROLLERS[this.runMode];
    if (name) addByName(runNode, name);
  }

  /**
   * Starts a run of the mode already chosen, from outside the game scene:
   * reports the mode, loads the game scene and, once it runs, starts the run
   * and opens the game page. A mode without a run does nothing.
   */
  enterGameScene(): void {
    let startRun: (() => void) | null = null;
    switch (this.runMode) {
      case GameType.Against:
        messageMgr?.klReportAnalytics(VERSUS_ANALYTICS);
        startRun = () => this.switchModeAndClear();
        break;
      case GameType.Normal:
        messageMgr?.reportEvent(CHAPTER_REPORT);
        startRun = () => this.startGame();
        break;
      case GameType.Quick:
        messageMgr?.reportEvent(LEVEL_REPORT);
        startRun = () => this.startLevelRun();
        break;
      default:
        return;
    }
    const run = startRun;
    SceneMgr.inst.loadScene(GAME_SCENE, () => {
      run();
      UIMgr.inst.openPage(PageName.GamePage);
    });
  }

  /**
   * Hands the player's records to the next layer: the very objects, so hit
   * points, level and passive effects go on. Without a player (or its
   * control component) nothing changes.
   */
  carryPlayerState(): void {
    const node = this.playerNode;
    if (!node?.isValid) return;
    const player = node.getComponent(ActorComponent.CharacterManager) as PlayerControl | null;
    if (!player) return;
    player.leaveRoom?.();
    this.carriedPassiveEffect = player.passiveEffect;
    this.carriedPlayerInfo = player.characterInfo;
  }

  /**
   * Takes a live fighter out of the list; those behind move up a place. A
   * node that is not listed, or that has already been destroyed, stays as
   * the list has it.
   */
  removeFighter(node: Node): void {
    const at = this.fighterList.findIndex((n) => n === node && n.isValid);
    if (at >= 0) this.fighterList.splice(at, 1);
  }
}

/** The other names of `GameMgr`'s members: alias → canonical. */
const GAME_MGR_ALIASES = {
  GameNode: 'battleLayer',
  BulletMgr: 'bulletManager',
  monsterManager: 'MonsterMgr',
  boxManager: 'BoxMgr',
  PlayNode: 'playerNode',
  Array_Node_Character: 'fighterList',
  FirstBirthPos: 'roomOrigin',
  Grid: 'pathGrid',
  cellMatrix: 'ArrayGird',
  GameType: 'runMode',
  ThemeName: 'themeIndex',
  RougthLevel: 'chapterIndex',
  Endless_Layer: 'layerIndex',
  LevelRoomInfo: 'roomInfo',
  IsRoughtClear: 'chapterCleared',
  runPlayerLevel: 'PlayerLevel',
  PlayIsFightState: 'monstersActive',
  AllGetCoin: 'runCoins',
  AllGetDiam: 'runDiamonds',
  RoughtDeribsInfo: 'runDebris',
  IsNormalNewGame: 'isNewRun',
  characterInfo: 'carriedPlayerInfo',
  passiveEffect: 'carriedPassiveEffect',
  PlayerId: 'runCharacterId',
  WeaponId: 'runWeaponId',
  Array_SkillSelectingId: 'selectedSkillIds',
  Array_CharacterName: 'fighterNames',
  FirstIntoGame: 'firstHomeEntry',
  signPanelTab: 'signPanelMode',
  // The page scale under the name the home page and the panel manager use.
  // One value with `fitScale`: a scale of its own that nothing sets would
  // open every page at scale 0.
  UIscale: 'fitScale',
  loadGameForType: 'enterGameScene',
  removeFighterNode: 'removeFighter',
  // The first entry into the game (after the game-loading page): a new chapter run.
  initGame: 'startGame',
  // A level-mode run in the scene that has just loaded.
  initQuick: 'startLevelRun',
  // A versus run in the scene that has just loaded.
  initAgainst: 'switchModeAndClear',
  // Prepares the scene for the versus mode, which is already set.
  initClear: 'prepareGameScene',
} as const;
defineAliases(GameMgr, GAME_MGR_ALIASES);

bindCurrentRun(() => GameMgr.inst);
