import { reportPanel } from '../../adFramework/platformHost';
import { PageName } from '../../framework/constants/UiNames';
import { SceneMgr } from '../../framework/managers/SceneMgr';
import { UIMgr } from '../../framework/managers/UIMgr';
import { type PageClickEvent, UIPage } from '../../framework/managers/UIPage';
import { EventMgr } from '../../framework/messages/EventMgr';
import { HOME_SCENE } from '../../framework/startup/launchSettings';

/** The name the in-game page reports itself under to the app shell. */
const SHELL_NAME = 'GameUiPage';

/**
 * The in-game page, opened once the game scene runs. For now it offers the
 * way back to the lobby; the run's displays come with their own modules.
 */
export class GameUiPage extends UIPage {
  override onPageLoad(): void {
    this.bindButtons(['btn_back']);
  }

  /** Whether the shell was last told this page is shown (closeAllUI closes pages that are closed already). */
  private _reportedShown = false;

  override onPageOpen(): void {
    this._reportedShown = true;
    reportPanel(SHELL_NAME, true);
  }

  override onPageClose(): void {
    EventMgr.inst.Unregister(this);
    if (!this._reportedShown) return;
    this._reportedShown = false;
    reportPanel(SHELL_NAME, false);
  }

  override onPageClick(event: PageClickEvent): void {
    switch (event.target.name) {
      case 'btn_back': {
        SceneMgr.inst.changeScene(HOME_SCENE, () => UIMgr.inst.openPage(PageName.LobbyPage));
        break;
      }
      default:
        break;
    }
  }
}
