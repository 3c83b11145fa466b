import { Component, type Node, registerComponent } from '../../../engine';
import { EventMgr } from '../../framework/messages/EventMgr';
import { type GameMessage, MessageName } from '../../framework/messages/MessageNames';
import { UIRespondEnergy } from './UIRespondEnergy';

/** Seconds the finished count stays on screen before it goes. */
const LINGER_SECONDS = 0.4;

/**
 * Shows the heads-up display's energy recovery count-down when the player
 * is short of energy (or a recovery is announced), and hides it a moment
 * after the count has run out. A shortage while it counts leaves the count
 * running: the count says when the next try can work, not how often it failed.
 */
export class RespondEnergyCue extends Component {
  /** Path of the widget under this node. */
  widgetPath = 'uiRespondEnergy';

  private _widget: Node | null = null;
  private _count: UIRespondEnergy | null = null;
  private _lingered = 0;

  override onLoad(): void {
    this._widget = this.node.find(this.widgetPath);
    this._count = this._widget?.getComponent(UIRespondEnergy) ?? null;
  }

  override onEnable(): void {
    EventMgr.inst.Register(this._onMessage, this);
  }

  override onDisable(): void {
    EventMgr.inst.Unregister(this);
  }

  override update(dt: number): void {
    const w = this._widget;
    if (!w?.active || !this._count?.isFinished) return;
    this._lingered += dt;
    if (this._lingered >= LINGER_SECONDS) w.active = false;
  }

  private readonly _onMessage = (msg: GameMessage): void => {
    if (msg.type !== MessageName.Energy_Not_Enough && msg.type !== MessageName.Player_RespondEnergy_Start)
      return;
    const w = this._widget;
    if (!w || w.active) return;
    this._lingered = 0;
    // Enabling starts a new count.
    w.active = true;
  };
}

registerComponent('RespondEnergyCue', RespondEnergyCue);
