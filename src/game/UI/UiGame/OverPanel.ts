import { Label, type Node } from '../../../engine';
import { messageMgr } from '../../adFramework/MessageMgr';
import { GameType } from '../../framework/constants/Enums';
import { PageName, PanelName } from '../../framework/constants/UiNames';
import { AudioMgr } from '../../framework/managers/AudioMgr';
import { SceneMgr } from '../../framework/managers/SceneMgr';
import { UIMgr } from '../../framework/managers/UIMgr';
import { type PageClickEvent, UIPage } from '../../framework/managers/UIPage';
import { UI_CLASSES } from '../../framework/managers/uiClasses';
import { EventMgr } from '../../framework/messages/EventMgr';
import { GameMgr } from '../../framework/modes/GameMgr';
import { GAME_SCENE } from '../../framework/startup/launchSettings';
import { rankDrop } from './rankSteps';
import { bankRunOnce, goHome, runTotal } from './runResult';

/** A lost versus match keeps these coins and no diamonds. */
export const VERSUS_LOSS_COINS = 100;

/**
 * The end of a lost versus, level or dinosaur run: the coins it keeps (its
 * diamonds are lost), the ranked loss in the versus mode, and four ways on:
 * the character or weapon panel, a retry of the same mode, or the lobby.
 */
export class OverPanel extends UIPage {
  _node_qualify: Node | null = null;
  _label_coin: Label | null = null;
  /** Set by the first retry or exit: the scene is on its way, a second tap starts nothing more. */
  private _leaving = false;

  override onPageLoad(): void {
    this.bindButtons(['btn_character', 'btn_weapon', 'btn_resume', 'btn_exit']);
    this._node_qualify = this._ui?.find('node_quality') ?? null;
  }

  override onPageStart(): void {
    AudioMgr.inst.playDefeatSound();
    this._label_coin = this._ui?.find('label_coin')?.getComponent(Label) ?? null;
    const run = GameMgr.inst;
    const name = this._ui?.find('label_name');
    run.runCoins = runTotal(run.runCoins, 'coins', 'game over');
    if (run.runMode === GameType.Against) {
      rankDrop(this._node_qualify, name?.getComponent(Label) ?? null);
      run.runCoins = VERSUS_LOSS_COINS;
      run.runDiamonds = 0;
    } else if (name) name.active = false;
    if (this._label_coin) this._label_coin.string = `+${run.runCoins}`;
  }

  override onPageClose(): void {
    EventMgr.inst.Unregister(this);
    messageMgr?.homePageAdHook();
  }

  override onPageClick(event: PageClickEvent): void {
    messageMgr?.panelExitAdHook();
    AudioMgr.inst.playClickSound();
    switch (event.target.name) {
      case 'btn_character':
        messageMgr?.showInterstitial();
        this._openOver(PanelName.CharacterPanel);
        break;
      case 'btn_weapon':
        messageMgr?.showInterstitial();
        this._openOver(PanelName.WeaponPanel);
        break;
      case 'btn_resume':
        if (this._leaving) return;
        messageMgr?.showInterstitial();
        messageMgr?.exitButtonAdHook();
        this._leaving = true;
        bankRunOnce({ diamonds: false });
        this._retry();
        break;
      case 'btn_exit':
        if (this._leaving) return;
        messageMgr?.showInterstitial();
        this._leaving = true;
        bankRunOnce({ diamonds: false });
        goHome();
        break;
      default:
        break;
    }
  }

  /** The character and weapon panels come later; until then the tap says so and the panel stays. */
  private _openOver(name: string): void {
    if (!UI_CLASSES.has(name)) {
      console.warn(`[game over] the panel "${name}" is not built yet; nothing opens`);
      return;
    }
    UIMgr.inst.openPanel(name);
  }

  /** A new run of the lost one's mode. */
  private _retry(): void {
    const run = GameMgr.inst;
    const start: Partial<Record<GameType, () => void>> = {
      [GameType.Against]: () => run.switchModeAndClear(),
      [GameType.Quick]: () => run.startLevelRun(),
      // The dinosaur mode retries as the other modes do, rather than banking and staying put.
      [GameType.Megalosaurus]: () => run.initMegalosaurus(),
    };
    const begin = start[run.runMode];
    if (!begin) {
      console.error(`[game over] no retry for mode ${String(run.runMode)}; back to the lobby`);
      goHome();
      return;
    }
    SceneMgr.inst.changeScene(GAME_SCENE, () => {
      begin();
      UIMgr.inst.openPage(PageName.GamePage);
    });
  }
}
