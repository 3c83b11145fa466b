import {
  AudioClip,
  Component,
  type Node,
  Prefab,
  ProgressBar,
  registerComponent,
  SpriteAtlas,
  SpriteFrame,
} from '../../../engine';
import { PageName } from '../constants/UiNames';
import { ResMgr } from '../managers/ResMgr';
import { SceneMgr } from '../managers/SceneMgr';
import { UIMgr } from '../managers/UIMgr';
import { GameMgr } from '../modes/GameMgr';
import { GAME_SCENE } from './launchSettings';
import { GAME_LOAD_LISTS, type GameLoadLists, gameLoadTotal } from './preloadLists';

/**
 * The game-loading scene's page, shown on the first entry into the game.
 * It loads the game's bundles, then issues its six list loads from them
 * and fills its bar with the share of answers (no simulated part here);
 * when every load has answered it goes on to the game scene, starts the
 * run and opens the game page.
 *
 * A bundle that cannot load answers with an error, and so does every
 * folder load from it: the page always reaches the game.
 */
export class LoadGame extends Component {
  /** What the page loads; the data module's lists unless a test swaps in its own. */
  static lists: GameLoadLists = GAME_LOAD_LISTS;

  /** The node with the progress bar (`ui/progressBg`). */
  _node_progress: Node | null = null;
  _progressBar: ProgressBar | null = null;

  private _answered = 0;
  private _total = 0;
  private _logged = -1;
  /** True once the list loads are issued (after the bundles answered). */
  private _issued = false;
  private _done = false;

  /** Answers so far and answers awaited (the bundle loads not counted). */
  get progress(): { loaded: number; total: number } {
    return { loaded: this._answered, total: this._total };
  }

  override onLoad(): void {
    const ui = this.node.getChildByName('ui');
    if (!ui) {
      console.error(`[gameLoading] "${this.node.path}" has no child "ui"; the page shows nothing`);
      return;
    }
    ui.setScale(GameMgr.inst.fitScale);
    this._node_progress = ui.getChildByName('progressBg');
    this._progressBar = this._node_progress?.getComponent(ProgressBar) ?? null;
    if (this._progressBar) this._progressBar.progress = 0;
    else console.error('[gameLoading] no progress bar at "ui/progressBg"');
  }

  override start(): void {
    const lists = LoadGame.lists;
    this._total = gameLoadTotal(lists);
    const res = ResMgr.inst;
    let waiting = lists.bundles.length;
    const bundleDone = (): void => {
      waiting--;
      if (waiting === 0) this._issue(lists);
    };
    if (waiting === 0) this._issue(lists);
    else res.loadBundleArray(lists.bundles, bundleDone);
    this.schedule(this._check, 0);
  }

  private _issue(lists: GameLoadLists): void {
    if (!this.isValid) return;
    this._issued = true;
    const res = ResMgr.inst;
    const count = (): void => {
      this._answered++;
    };
    res.loadResList(lists.atlases, SpriteAtlas, count);
    res.loadResArray(lists.spriteFrames, SpriteFrame, count);
    res.getBundleLoadDirList(lists.battleBundle, lists.battleAudioFolders, AudioClip, count);
    res.getBundleLoadDirList(lists.battleBundle, lists.battlePrefabFolders, Prefab, count);
    res.getBundleLoadDirList(lists.gameBundle, lists.gameImageFolders, SpriteFrame, count);
    res.getBundleLoadDirList(lists.gameBundle, lists.gameAudioFolders, AudioClip, count);
  }

  private readonly _check = (): void => {
    if (!this._issued || this._done) return;
    if (this._answered !== this._logged) {
      this._logged = this._answered;
      console.info(`[gameLoading] loaded ${this._answered} of ${this._total}`);
    }
    if (this._progressBar) this._progressBar.progress = this._total > 0 ? this._answered / this._total : 1;
    if (this._answered < this._total) return;
    this._done = true;
    this.unscheduleAllCallbacks();
    SceneMgr.inst.changeScene(GAME_SCENE, () => {
      GameMgr.inst.startGame();
      UIMgr.inst.openPage(PageName.GamePage);
    });
  };
}

registerComponent('LoadGame', LoadGame);
