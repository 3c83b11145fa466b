import { reportPanel } from '../adFramework/platformHost';
import { EventMgr } from '../framework/EventMgr';
import { gameRoot } from '../framework/GameRoot';
import { type PageClickEvent, UIPage } from '../framework/UIPage';

/** The name the home page reports itself under to the app shell. */
const SHELL_NAME = 'HomePage';

/**
 * The lobby page, opened at the end of the start-up and whenever a run
 * returns home. For now it shows the title and a start button that enters
 * the game; the lobby's own buttons, displays and room music come with the
 * panels and the audio manager.
 */
export class HomePage extends UIPage {
  override onPageLoad(): void {
    this.bindButtons(['btn_start']);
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
      case 'btn_start':
        gameRoot?.sceneMgr.loadGameScene();
        break;
      default:
        break;
    }
  }
}
