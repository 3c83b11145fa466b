import { instantiate, Label, type Node, Prefab } from '../../../engine';
import { messageMgr } from '../../adFramework/MessageMgr';
import { reportPanel } from '../../adFramework/platformHost';
import { GameType } from '../../framework/constants/Enums';
import { ResMgr } from '../../framework/managers/ResMgr';
import { UIPage } from '../../framework/managers/UIPage';
import { EventMgr } from '../../framework/messages/EventMgr';
import { type GameMessage, MessageName } from '../../framework/messages/MessageNames';
import { GameMgr } from '../../framework/modes/GameMgr';
import { DataMgr } from '../../framework/save/DataMgr';
import { gameRoot } from '../../framework/startup/GameRoot';
import { Conver } from '../../framework/tables/Conver';
import { GameUtil } from '../../framework/tables/GameUtil';

/** The name the in-game page reports itself under to the app shell. */
const SHELL_NAME = 'GameUiPage';
/** The displays it adds under `ui`, by prefab name. */
export const PLAYER_DISPLAY = 'uiRoughtInfo';
export const VERSUS_DISPLAY = 'uiAgainstInfo';

/**
 * The in-game page, opened over the game scene when a run (or a room of a
 * chapter run) starts. It hosts the display of the mode and the run's coin
 * counter, and adds the coins a cleared room is worth.
 */
export class GameUiPage extends UIPage {
  node_uiLabelCoin: Node | null = null;
  _label_coin: Label | null = null;
  /** The display added under `ui` (the player display or the versus list). */
  display: Node | null = null;

  /** Whether the shell was last told this page is shown (closeAllUI closes pages that are closed already). */
  private _reportedShown = false;

  override onPageLoad(): void {
    // The displays are pinned to the screen's edges: a zoom would stretch them out of place, and a
    // heads-up display that grows in at every room is noise.
    this._isZoom = false;
    // Set before the page shows, so its edge pins align at this scale from the start.
    this._ui?.setScale(this.scale);
    this.node_uiLabelCoin = this._ui?.getChildByName('uiLabelCoin') ?? null;
    this._label_coin = this.node_uiLabelCoin?.getChildByName('label')?.getComponent(Label) ?? null;
    // The first tutorial panel comes with the tutorial.
  }

  override onPageStart(): void {
    const run = GameMgr.inst;
    if (run.GameType === GameType.Against) {
      // The versus fighters are created in the same frame: the list reads them one frame later.
      const addList = () => this._addDisplay(VERSUS_DISPLAY);
      if (gameRoot) gameRoot.scheduleOnce(addList, 0);
      else addList();
      if (this.node_uiLabelCoin) this.node_uiLabelCoin.active = false;
    } else {
      this._addDisplay(PLAYER_DISPLAY);
      if (this.node_uiLabelCoin) this.node_uiLabelCoin.active = true;
    }
    this._showCoins();
  }

  override onPageOpen(): void {
    messageMgr?.pausePanelAdHook();
    EventMgr.inst.Register(this._onMessage, this);
    this._reportedShown = true;
    reportPanel(SHELL_NAME, true);
  }

  override onPageClose(): void {
    EventMgr.inst.Unregister(this);
    if (!this._reportedShown) return;
    this._reportedShown = false;
    reportPanel(SHELL_NAME, false);
  }

  private _addDisplay(name: string): void {
    const ui = this._ui;
    if (!ui?.isValid) return;
    const prefab = ResMgr.inst.getCachedRes(name, Prefab);
    if (!prefab) {
      console.error(`[game page] the display "${name}" is not loaded; the run shows no display`);
      return;
    }
    const node = instantiate(prefab);
    ui.addChild(node);
    this.display = node;
  }

  private readonly _onMessage = (msg: GameMessage): void => {
    if (msg.type === MessageName.roomCompleteEvent) this._addRoomCoins();
  };

  /** Coins of a cleared room: chapter and level runs only, a chapter's empty first row none. */
  private _addRoomCoins(): void {
    const run = GameMgr.inst;
    switch (run.GameType) {
      case GameType.Normal:
        if ((run.LevelRoomInfo?.Level ?? 0) === 0) return;
        run.AllGetCoin += GameUtil.getRoughtCoin(run.Endless_Layer, run.RougthLevel);
        break;
      case GameType.Quick:
        run.AllGetCoin += GameUtil.levelCoinReward(DataMgr.inst.LevelId);
        break;
      default:
        // The versus and dinosaur modes earn nothing per room.
        break;
    }
    this._showCoins();
  }

  private _showCoins(): void {
    if (this._label_coin) this._label_coin.string = Conver.ChangeCurrency(GameMgr.inst.AllGetCoin);
  }
}
