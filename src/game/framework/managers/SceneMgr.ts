import { clock, director } from '../../../engine';
import { PageName } from '../constants/UiNames';
import { currentRun } from '../modes/currentRun';
import { GAME_LOADING_SCENE, GAME_SCENE } from '../startup/launchSettings';
import { UIMgr } from './UIMgr';

/** A second request for the scene last asked for, sooner than this, is dropped. */
const REPEAT_GUARD_MS = 1000;

/**
 * Performs every scene switch. A request for the scene that was asked for
 * last, within 1000 ms of that request, is dropped without a sign (a double
 * tap, a second portal touch); a request for another scene always goes
 * through. The first entry into the game goes through the game-loading
 * scene, which loads the game's bundles; later entries go straight in.
 */
export class SceneMgr {
  private static _inst: SceneMgr | null = null;

  static get inst(): SceneMgr {
    SceneMgr._inst ??= new SceneMgr();
    return SceneMgr._inst;
  }

  /** Forgets the instance, as a new program start would (tests). */
  static resetInstance(): void {
    SceneMgr._inst = null;
  }

  /** The scene last requested. */
  _lastSceneName = '';
  /** When the last request was made (ms since 1970, from the engine clock). */
  _timeInterval = 0;
  /** True until the first entry into the game has gone through the game-loading scene. */
  _isFirstInGame = true;

  /**
   * The guarded switch: loads `sceneName` and calls `onLaunched` once it
   * runs. Answers false when the request was dropped by the guard.
   */
  changeScene(sceneName: string, onLaunched?: () => void): boolean {
    const now = clock.now();
    if (sceneName === this._lastSceneName && now - this._timeInterval < REPEAT_GUARD_MS) return false;
    this._lastSceneName = sceneName;
    this._timeInterval = now;
    // A scene that cannot load is reported by the director; onLaunched then never runs.
    void director.loadScene(sceneName, () => onLaunched?.());
    return true;
  }

  /**
   * The same guarded switch under the name the game manager and the portal
   * use: a second portal touch must not load the next layer twice.
   */
  loadScene(sceneName: string, onLaunched?: () => void): boolean {
    return this.changeScene(sceneName, onLaunched);
  }

  /** Enters the game scene; does nothing within 1000 ms of the last request, whatever it was for. */
  loadGameScene(): void {
    if (clock.now() - this._timeInterval < REPEAT_GUARD_MS) return;
    if (this._isFirstInGame) {
      this.loadScene(GAME_LOADING_SCENE, () => {
        this._isFirstInGame = false;
        UIMgr.inst.closeAllUI();
      });
      return;
    }
    this.changeScene(GAME_SCENE, () => {
      currentRun().startGame();
      UIMgr.inst.openPage(PageName.GamePage);
    });
  }
}
