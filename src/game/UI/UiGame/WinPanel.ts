import { Label, type Node } from '../../../engine';
import { messageMgr } from '../../adFramework/MessageMgr';
import { GameType } from '../../framework/constants/Enums';
import { AudioMgr } from '../../framework/managers/AudioMgr';
import { type PageClickEvent, UIPage } from '../../framework/managers/UIPage';
import { EventMgr } from '../../framework/messages/EventMgr';
import { GameMgr } from '../../framework/modes/GameMgr';
import { DataMgr } from '../../framework/save/DataMgr';
import { Conver } from '../../framework/tables/Conver';
import { rankRise } from './rankSteps';
import { bankRunOnce, goHome, runTotal } from './runResult';

/** The tutorial step of the guided first run, and the one its victory moves on to. */
export const GUIDE_RUN_STEP = 1;
export const GUIDE_AFTER_RUN = 2;
/** What the guided first run adds on top of what it collected. */
export const GUIDE_RUN_COINS = 1000;
export const GUIDE_RUN_DIAMONDS = 100;
/** A versus win pays these, whatever the match collected. */
export const VERSUS_WIN_COINS = 1000;
export const VERSUS_WIN_DIAMONDS = 10;

/**
 * The end of a won run: the mode's fixed rewards, the level or ranked step
 * (with the badge animation in the versus mode), what was earned; exit
 * banks it once and returns to the lobby.
 */
export class WinPanel extends UIPage {
  _label_coin: Label | null = null;
  _label_diam: Label | null = null;
  _node_qualify: Node | null = null;
  _label_qualify: Label | null = null;

  /** Set by the first exit: the lobby is on its way, a second tap does nothing. */
  private _leaving = false;

  override onPageLoad(): void {
    this.bindButtons(['btn_exit', 'btn_share', 'btn_addhome']);
    const ui = this._ui;
    this._label_coin = ui?.find('label_coin')?.getComponent(Label) ?? null;
    this._label_diam = ui?.find('label_diam')?.getComponent(Label) ?? null;
    this._node_qualify = ui?.find('node_quality') ?? null;
    this._label_qualify = ui?.find('label_name')?.getComponent(Label) ?? null;
    // Sharing and the home-screen shortcut pay nothing in this game: neither is shown.
    for (const name of ['btn_share', 'btn_addhome']) {
      const n = ui?.find(name);
      if (n) n.active = false;
    }
  }

  override onPageStart(): void {
    AudioMgr.inst.playVictorySound();
    const run = GameMgr.inst;
    const data = DataMgr.inst;
    run.runCoins = runTotal(run.runCoins, 'coins', 'victory');
    run.runDiamonds = runTotal(run.runDiamonds, 'diamonds', 'victory');
    if (data.GuideStep === GUIDE_RUN_STEP) {
      data.GuideStep = GUIDE_AFTER_RUN;
      data.LevelId += 1;
      run.runCoins += GUIDE_RUN_COINS;
      run.runDiamonds += GUIDE_RUN_DIAMONDS;
    } else if (run.runMode === GameType.Quick) {
      data.LevelId += 1;
    } else if (run.runMode === GameType.Against) {
      rankRise(this._node_qualify, this._label_qualify);
      run.runCoins = VERSUS_WIN_COINS;
      run.runDiamonds = VERSUS_WIN_DIAMONDS;
    }
    if (run.runMode !== GameType.Against && this._label_qualify) this._label_qualify.node.active = false;
    if (this._label_coin) this._label_coin.string = Conver.ChangeCurrency(run.runCoins);
    if (this._label_diam) this._label_diam.string = Conver.ChangeCurrency(run.runDiamonds);
  }

  override onPageClose(): void {
    EventMgr.inst.Unregister(this);
  }

  override onPageClick(event: PageClickEvent): void {
    if (event.target.name !== 'btn_exit' || this._leaving) return;
    this._leaving = true;
    AudioMgr.inst.playClickSound();
    messageMgr?.exitButtonAdHook();
    messageMgr?.panelExitAdHook();
    messageMgr?.showInterstitial();
    bankRunOnce({ diamonds: true });
    goHome();
  }
}
