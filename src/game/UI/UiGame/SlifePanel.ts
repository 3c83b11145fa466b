import { Label } from '../../../engine';
import { messageMgr } from '../../adFramework/MessageMgr';
import { REVIVE_BONUS } from '../../Character/CharacterManager';
import { GameType } from '../../framework/constants/Enums';
import { PanelName } from '../../framework/constants/UiNames';
import { AudioMgr } from '../../framework/managers/AudioMgr';
import { Msg } from '../../framework/managers/Msg';
import { UIMgr } from '../../framework/managers/UIMgr';
import { type PageClickEvent, UIPage } from '../../framework/managers/UIPage';
import { EventMgr } from '../../framework/messages/EventMgr';
import { MessageName } from '../../framework/messages/MessageNames';
import { GameMgr } from '../../framework/modes/GameMgr';

/** The event name the revive offer reports to the platform. */
export const SLIFE_EVENT = 'slife_video';
export const SLIFE_TOAST = '复活成功';

/** The offer's bonus lines, worded from the bonus the revive really gives. */
export function reviveBonusTexts(): { ack: string; hp: string } {
  const pct = `${Math.round(REVIVE_BONUS * 100)}%`;
  return { ack: `攻击+${pct}`, hp: `生命+${pct}` };
}

/**
 * The revive offer when the player falls outside the versus mode: a
 * rewarded video revives (stronger, refilled, shielded a moment); "继续"
 * ends the run on the mode's result panel. Every fall offers it again.
 */
export class SlifePanel extends UIPage {
  /** Open from the fall until a button ends it; a video answer after that revives nothing. */
  private _isOffering = false;

  override onPageLoad(): void {
    this.bindButtons(['btn_slife', 'btn_close']);
    const texts = reviveBonusTexts();
    const set = (name: string, value: string) => {
      const label = this._ui?.find(name)?.getComponent(Label);
      if (label) label.string = value;
    };
    set('label_ack', texts.ack);
    set('label_hp', texts.hp);
  }

  override onPageOpen(): void {
    this._isOffering = true;
    messageMgr?.pausePanelAdHook();
    messageMgr?.DelayShowNode(this._ui?.find('btn_close'));
  }

  override onPageClose(): void {
    this._isOffering = false;
    EventMgr.inst.Unregister(this);
  }

  override onPageClick(event: PageClickEvent): void {
    AudioMgr.inst.playClickSound();
    switch (event.target.name) {
      case 'btn_slife':
        if (!this._isOffering) return;
        messageMgr?.reportEvent(SLIFE_EVENT);
        if (!messageMgr) {
          console.error('[revive] no platform adapter: no video, no revive');
          return;
        }
        messageMgr.showVideoAd(() => this._revive());
        break;
      case 'btn_close':
        this._decline();
        break;
      default:
        break;
    }
  }

  private _revive(): void {
    // The player may have said "继续" while the video played: the result panel stands, nothing revives behind it.
    if (!this._isOffering) {
      console.info('[revive] the video answered after the offer closed; no revive');
      return;
    }
    UIMgr.inst.closePanel(PanelName.SlifePanel);
    EventMgr.inst.Emit({ type: MessageName.playerSavedEvent });
    Msg.Show(SLIFE_TOAST);
  }

  private _decline(): void {
    if (!this._isOffering) return;
    UIMgr.inst.closePanel(PanelName.SlifePanel);
    const run = GameMgr.inst;
    if (run.runMode === GameType.Normal) {
      run.chapterCleared = false;
      UIMgr.inst.openPanel(PanelName.RoughtSettlePanel);
    } else UIMgr.inst.openPanel(PanelName.OverPanel);
  }
}
