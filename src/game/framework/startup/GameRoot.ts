import {
  AudioClip,
  Component,
  director,
  JsonAsset,
  Prefab,
  physics,
  registerComponent,
  SpriteAtlas,
  SpriteFrame,
} from '../../../engine';
import { OperatMgr } from '../../Game/OperatMgr';
import { PageName } from '../constants/UiNames';
import { AudioMgr } from '../managers/AudioMgr';
import { EffectMgr } from '../managers/EffectMgr';
import { NodePoolMgr } from '../managers/NodePoolMgr';
import { ResMgr } from '../managers/ResMgr';
import { SceneMgr } from '../managers/SceneMgr';
import { TimeMgr } from '../managers/TimeMgr';
import { UIMgr } from '../managers/UIMgr';
import { findUiRoot } from '../managers/uiRoot';
import { EventMgr } from '../messages/EventMgr';
import { MessageName } from '../messages/MessageNames';
import { GameMgr } from '../modes/GameMgr';
import { DataMgr } from '../save/DataMgr';
import { GameUtil } from '../tables/GameUtil';
import { Tables } from '../tables/Tables';
import { COLLISION_GROUPS, COLLISION_MATRIX, HOME_SCENE } from './launchSettings';
import { PRELOAD_LISTS, type PreloadLists, preloadTotal } from './preloadLists';

/** The root's child node, which carries the managers that need the frame loop. */
export const MANAGERS_NODE = 'Effect';

/** A manager component's start-up step (the time manager's starts its one-second tick). */
export interface StartupStep {
  initMgr?(): void;
}

interface PreloadState {
  loaded: number;
  readonly total: number;
  /** The count last written to the console. */
  logged: number;
}

/** The root component, once it has loaded; null before. Every module reaches the managers through it. */
export let gameRoot: GameRoot | null = null;

/** Tests: forgets the root, as a new program start would. */
export function forgetGameRoot(): void {
  gameRoot = null;
}

/**
 * Holds the program together. It stands on the first node of the launch
 * scene, keeps that node (and its child with the component managers) alive
 * across every scene switch, publishes itself as `gameRoot`, and runs the
 * start-up: it preloads everything the game later looks up by name,
 * announces the loaded fraction every frame (`loadProgressEvent`), and once
 * every load has answered starts the save data and the timers, switches to
 * the home scene and opens the home page.
 *
 * Its one-shot schedule (`scheduleOnce(callback, delaySeconds)`) is the
 * delayed call that other modules use when the call must run even if their
 * own node is gone by then; since the hand-over stops the root's schedules,
 * ask for it only after the home scene was requested.
 */
export class GameRoot extends Component {
  /** What the start-up loads; the data module's lists unless a test swaps in its own. */
  static preloadLists: PreloadLists = PRELOAD_LISTS;
  /**
   * Game modules the page fetches only once this screen shows (the run's
   * half of the game, in a browser build). The preloaded prefabs name their
   * components, so the preload waits for them, and so does every later
   * scene. Null when every module is in already (tests, tools).
   */
  static modulesToFetch: (() => Promise<unknown>) | null = null;

  private _preload: PreloadState | null = null;
  private _handedOver = false;

  // The managers under the root's names: each is the manager's own instance (`X.inst`), the one road to it.

  get gameMgr(): GameMgr {
    return GameMgr.inst;
  }

  get dataMgr(): DataMgr {
    return DataMgr.inst;
  }

  get uiMgr(): UIMgr {
    return UIMgr.inst;
  }

  get resMgr(): ResMgr {
    return ResMgr.inst;
  }

  get audioMgr(): AudioMgr {
    return AudioMgr.inst;
  }

  get sceneMgr(): SceneMgr {
    return SceneMgr.inst;
  }

  get eventMgr(): EventMgr {
    return EventMgr.inst;
  }

  /** The task manager comes with the lobby's tasks; until then it answers null. */
  get taskMgr(): null {
    return null;
  }

  get nodePoolMgr(): NodePoolMgr {
    return NodePoolMgr.inst;
  }

  /** The effects manager on the child node (null only when a scene file lacks it). */
  get effectMgr(): EffectMgr | null {
    return EffectMgr.inst;
  }

  /** The time manager on the child node (null only when a scene file lacks it). */
  get timeMgr(): TimeMgr | null {
    return TimeMgr.inst;
  }

  /** The keyboard input on the child node (null only when a scene file lacks it). */
  get operatMgr(): OperatMgr | null {
    return OperatMgr.inst;
  }

  /** True once the preload has completed and the home scene was requested. */
  get handedOver(): boolean {
    return this._handedOver;
  }

  override onLoad(): void {
    if (gameRoot && gameRoot !== this && gameRoot.isValid) {
      console.error(`[startup] a second GameRoot on "${this.node.path}" is removed; the first one stays`);
      this.node.destroy();
      return;
    }
    director.addPersistRootNode(this.node);
    gameRoot = this;
    // The currency setters play the coin sounds.
    DataMgr.inst.sounds = AudioMgr.inst;
    const child = this.node.getChildByName(MANAGERS_NODE);
    if (!child) console.error(`[startup] the root has no child "${MANAGERS_NODE}"; its managers are missing`);
    EffectMgr.setInstance(child?.getComponent(EffectMgr) ?? null);
    TimeMgr.setInstance(child?.getComponent(TimeMgr) ?? null);
    OperatMgr.setInstance(child?.getComponent(OperatMgr) ?? null);
    // Before the loading page loads: it scales its interface by fitScale.
    GameMgr.inst.initGlobalData();
    // Tables and pictures are read by name from what the preload stored.
    const res = ResMgr.inst;
    Tables.bind((name) => res.getCachedRes(name, JsonAsset)?.json);
    GameUtil.bind({
      spriteFrame: (name) => res.getCachedRes(name, SpriteFrame),
      instantiate: (name) => res.instantiatePrefab(name) ?? null,
      uiRoot: findUiRoot,
    });
    physics.configure(COLLISION_GROUPS, COLLISION_MATRIX);
    physics.enabled = true;
  }

  override start(): void {
    const fetchModules = GameRoot.modulesToFetch;
    if (!fetchModules) {
      this.startloadRes();
      return;
    }
    GameRoot.modulesToFetch = null;
    const ready = fetchModules();
    director.holdScenesUntil(ready);
    ready.then(
      () => {
        if (this.isValid) this.startloadRes();
      },
      (err: unknown) =>
        console.error('[startup] the game modules could not be loaded; the start-up stops here:', err),
    );
  }

  /**
   * Issues the ten list loads at once and checks every frame how many have
   * answered. Runs once per program: a second call is refused with a line.
   */
  startloadRes(): void {
    if (this._preload) {
      console.warn('[startup] the preload has already begun; not starting it again');
      return;
    }
    const lists = GameRoot.preloadLists;
    const state: PreloadState = { loaded: 0, total: preloadTotal(lists), logged: -1 };
    this._preload = state;
    // Failed entries answer too (with their error): each answer counts, so the start-up always ends.
    const count = (): void => {
      state.loaded++;
    };
    const res = ResMgr.inst;
    res.loadBundleArray(lists.bundles, count);
    res.loadResArray(lists.prefabs, Prefab, count);
    res.loadResList(lists.atlases, SpriteAtlas, count);
    res.loadResList(lists.spriteFrames, SpriteFrame, count);
    res.loadResList(lists.audioClips, AudioClip, count);
    res.loadResList(lists.tables, JsonAsset, count);
    res.loadResDirList(lists.prefabFolders, Prefab, count);
    res.loadResArrayWithPath(lists.imageFolders, SpriteFrame, count);
    res.loadResDirList(lists.audioFolders, AudioClip, count);
    res.loadResArrayWithPath(lists.tableFolders, JsonAsset, count);
    this.schedule(this._checkLoad, 0);
  }

  private readonly _checkLoad = (): void => {
    const p = this._preload;
    if (!p || this._handedOver) return;
    // Sent before the completion test, so the last message carries exactly 1.
    const fraction = p.total > 0 ? Math.min(1, p.loaded / p.total) : 1;
    EventMgr.inst.Emit({ type: MessageName.loadProgressEvent, data: fraction });
    if (p.loaded !== p.logged) {
      p.logged = p.loaded;
      console.info(`[startup] loaded ${p.loaded} of ${p.total}`);
    }
    if (p.loaded < p.total) return;
    this._handedOver = true;
    this._step('the data manager start-up', () => DataMgr.inst.initMgr());
    this._step('the time manager start-up', () => TimeMgr.inst?.initMgr());
    this.unscheduleAllCallbacks();
    SceneMgr.inst.changeScene(HOME_SCENE, () => UIMgr.inst.openPage(PageName.LobbyPage));
  };

  /** One completion step; a step that throws is logged and the hand-over goes on to the home page. */
  private _step(what: string, fn: () => void): void {
    try {
      fn();
    } catch (err) {
      console.error(`[startup] ${what} failed:`, err);
    }
  }
}

registerComponent('GameRoot', GameRoot);
