import { reportPanel } from '../adFramework/platformHost';
import { GameType } from '../framework/constants/Enums';
import { AudioMgr } from '../framework/managers/AudioMgr';
import { SceneMgr } from '../framework/managers/SceneMgr';
import { type PageClickEvent, UIPage } from '../framework/managers/UIPage';
import { EventMgr } from '../framework/messages/EventMgr';
import { GameMgr } from '../framework/modes/GameMgr';
import { DataMgr } from '../framework/save/DataMgr';

/** The name the home page reports itself under to the app shell. */
const SHELL_NAME = 'HomePage';
/** The chapter the start button plays until the chapter panel lets the player choose. */
const START_CHAPTER = 0;

/**
 * The lobby page, opened at the end of the start-up and whenever a run
 * returns home. For now it shows the title and a start button that starts
 * a chapter run, and plays the room music; the lobby's own buttons and
 * displays come with its panels.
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
    AudioMgr.inst.playRoomMusic();
  }

  override onPageClose(): void {
    EventMgr.inst.Unregister(this);
    if (!this._reportedShown) return;
    this._reportedShown = false;
    reportPanel(SHELL_NAME, false);
  }

  /** A chapter run of the saved character and weapon, from the chapter's first room. */
  private _startChapterRun(): void {
    const run = GameMgr.inst;
    const save = DataMgr.inst;
    run.runMode = GameType.Normal;
    run.chapterIndex = START_CHAPTER;
    run.layerIndex = 0;
    run.runCharacterId = save.SelectedCharacterId;
    run.runWeaponId = save.SelectedWeaponId;
    SceneMgr.inst.loadGameScene();
  }

  override onPageClick(event: PageClickEvent): void {
    AudioMgr.inst.playClickSound();
    switch (event.target.name) {
      case 'btn_start':
        this._startChapterRun();
        break;
      default:
        break;
    }
  }
}
