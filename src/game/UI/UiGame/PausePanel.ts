import { director } from '../../../engine';
import { messageMgr } from '../../adFramework/MessageMgr';
import { PageName, PanelName } from '../../framework/constants/UiNames';
import { AudioMgr } from '../../framework/managers/AudioMgr';
import { SceneMgr } from '../../framework/managers/SceneMgr';
import { UIMgr } from '../../framework/managers/UIMgr';
import { type PageClickEvent, UIPage } from '../../framework/managers/UIPage';
import { HOME_SCENE } from '../../framework/startup/launchSettings';

/**
 * Freezes a run and offers to go on or to leave for the lobby. The game
 * loop stops the moment the panel opens, not a frame later: a "继续游戏"
 * in that same frame then resumes a paused game instead of leaving it
 * paused with no panel. The panel's own zoom and its buttons run in real
 * time, so they answer while the game stands still.
 */
export class PausePanel extends UIPage {
  override onPageLoad(): void {
    this.bindButtons(['btn_home', 'btn_rause']);
  }

  /** Whether the game stands still because of this panel (and not of something else that paused it). */
  private _hasPaused = false;

  override onPageOpen(): void {
    this._hasPaused = true;
    director.pause();
  }

  override onPageClose(): void {
    // However the panel goes (a page opening closes it too), the game must not stay frozen by it;
    // a page opening also closes this panel when it is not open, and then resumes nothing.
    this._resume();
  }

  private _resume(): void {
    if (!this._hasPaused) return;
    this._hasPaused = false;
    director.resume();
  }

  override onPageClick(event: PageClickEvent): void {
    AudioMgr.inst.playClickSound();
    switch (event.target.name) {
      case 'btn_home':
        this._resume();
        // The abandoned run leaves its coins behind: nothing is banked on the way out.
        SceneMgr.inst.changeScene(HOME_SCENE, () => UIMgr.inst.openPage(PageName.LobbyPage));
        break;
      case 'btn_rause':
        this._resume();
        messageMgr?.pausePanelAdHook();
        UIMgr.inst.closePanel(PanelName.PausePanel);
        break;
      default:
        break;
    }
  }
}
