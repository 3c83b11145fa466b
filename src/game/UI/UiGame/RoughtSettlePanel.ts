import { instantiate, Label, type Node, Prefab, Sprite, SpriteFrame } from '../../../engine';
import { messageMgr } from '../../adFramework/MessageMgr';
import { AudioMgr } from '../../framework/managers/AudioMgr';
import { ResMgr } from '../../framework/managers/ResMgr';
import { type PageClickEvent, UIPage } from '../../framework/managers/UIPage';
import { EventMgr } from '../../framework/messages/EventMgr';
import { GameMgr } from '../../framework/modes/GameMgr';
import { DataMgr } from '../../framework/save/DataMgr';
import { bankRunOnce, goHome, runTotal } from './runResult';

/** The reward row prefab. */
export const SETTLE_ROW = 'uiRoughtSettleContent';
export const DEBRIS_ICON = 'icon_debris_';
export const THEME_SPRITE = 'sprite_theme_';
const CHAPTER_WORDS = ['一', '二', '三', '四'];
/** The last chapter: clearing it unlocks nothing further. */
const LAST_CHAPTER = 3;

/** Rows per line of the reward block, and the step between rows. */
const ROWS_PER_LINE = 4;
const ROW_STEP_X = 200;
const ROW_STEP_Y = 112;

/** Centres the rows in lines of four, top line first. */
function arrangeRows(parent: Node): void {
  const rows = parent.children;
  const lines = Math.ceil(rows.length / ROWS_PER_LINE);
  rows.forEach((row, i) => {
    const line = Math.floor(i / ROWS_PER_LINE);
    const inLine = Math.min(ROWS_PER_LINE, rows.length - line * ROWS_PER_LINE);
    const col = i % ROWS_PER_LINE;
    row.setPosition((col - (inLine - 1) / 2) * ROW_STEP_X, ((lines - 1) / 2 - line) * ROW_STEP_Y);
  });
}

export enum SettleRow {
  Coin = 1,
  Diamond = 2,
  Debris = 3,
}

/**
 * The end of every chapter run: what the run collected, row by row, the
 * chapter and the room level reached. A cleared chapter is recorded once,
 * here; exit banks the run's coins and diamonds (fragments are stored when
 * picked up) and goes back to the lobby.
 */
export class RoughtSettlePanel extends UIPage {
  _label_roughtLevel: Label | null = null;
  _label_level: Label | null = null;

  /** Set by the first exit: the lobby is on its way, a second tap does nothing. */
  private _leaving = false;

  override onPageLoad(): void {
    this.bindButtons(['btn_exit', 'btn_share', 'btn_addhome']);
    this._label_roughtLevel = this._ui?.find('themeInfo/label_theme')?.getComponent(Label) ?? null;
    this._label_level = this._ui?.find('label_level')?.getComponent(Label) ?? null;
  }

  override onPageStart(): void {
    this._hide('btn_addhome');
    AudioMgr.inst.playVictorySound();
    const run = GameMgr.inst;
    const chapter = this._chapter();
    if (run.chapterCleared) this._recordClear(chapter);
    const parent = this._ui?.find('rewardLayerParent') ?? null;
    const debris = Array.isArray(run.runDebris) ? run.runDebris : [];
    for (const entry of debris) {
      const count = runTotal(entry?.Number, 'fragment count', 'settlement');
      this._addRow(parent, SettleRow.Debris, count, entry?.Id ?? 0);
    }
    this._addRow(parent, SettleRow.Coin, runTotal(run.runCoins, 'coins', 'settlement'));
    this._addRow(parent, SettleRow.Diamond, runTotal(run.runDiamonds, 'diamonds', 'settlement'));
    if (parent) arrangeRows(parent);
    if (this._label_level)
      this._label_level.string = String(runTotal(run.roomInfo?.Level ?? 0, 'room level', 'settlement'));
    if (this._label_roughtLevel) this._label_roughtLevel.string = `章节${CHAPTER_WORDS[chapter]}`;
    const theme = this._ui?.find('themeInfo/sprite_theme')?.getComponent(Sprite);
    const frame = ResMgr.inst.getRes(`${THEME_SPRITE}${chapter + 1}`, SpriteFrame);
    if (theme && frame) theme.spriteFrame = frame;
  }

  override onPageOpen(): void {
    // Sharing pays nothing in this game: the button is never shown.
    this._hide('btn_share');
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
    messageMgr?.rewardPanelAdHook();
    bankRunOnce({ diamonds: true });
    goHome();
  }

  private _chapter(): number {
    const k = GameMgr.inst.chapterIndex;
    if (Number.isInteger(k) && k >= 0 && k <= LAST_CHAPTER) return k;
    console.error(`[settlement] the run's chapter is ${String(k)}; shown as the first`);
    return 0;
  }

  /**
   * A cleared chapter: its diamonds replace what the run picked up, its
   * first-clear reward becomes claimable, and the next chapter unlocks. A
   * replay of an earlier chapter unlocks nothing new.
   */
  private _recordClear(k: number): void {
    const data = DataMgr.inst;
    const record = data.getRoughtLevelInfo();
    GameMgr.inst.runDiamonds = record.Array_RewardGetRewardNum[k] ?? 0;
    if (record.Array_RewardInfo[k] === 0) record.Array_RewardInfo[k] = 1;
    if (k < LAST_CHAPTER) record.RoughtLevel = Math.min(LAST_CHAPTER, Math.max(record.RoughtLevel, k + 1));
    data.setRoughtLevelInfo(record);
  }

  private _addRow(parent: Node | null, type: SettleRow, count: number, debrisId = 0): void {
    if (!parent?.isValid) return;
    const prefab = ResMgr.inst.getCachedRes(SETTLE_ROW, Prefab);
    if (!prefab) {
      console.error(`[settlement] the row "${SETTLE_ROW}" is not loaded; the row is left out`);
      return;
    }
    const row = instantiate(prefab);
    parent.addChild(row);
    this._setNodeSettleInfo(row, type, count, debrisId);
  }

  _setNodeSettleInfo(row: Node, type: SettleRow, count: number, debrisId = 0): void {
    const icon = (name: string) => row.find(`spriteLayer/${name}`);
    for (const name of ['node_coin', 'node_diam', 'node_debris']) {
      const n = icon(name);
      if (n) n.active = false;
    }
    const shown = icon(
      type === SettleRow.Coin ? 'node_coin' : type === SettleRow.Diamond ? 'node_diam' : 'node_debris',
    );
    if (shown) shown.active = true;
    if (type === SettleRow.Debris) {
      const frame = ResMgr.inst.getRes(`${DEBRIS_ICON}${debrisId}`, SpriteFrame);
      const sprite = shown?.getComponent(Sprite);
      if (sprite && frame) sprite.spriteFrame = frame;
      else
        console.warn(
          `[settlement] no fragment picture "${DEBRIS_ICON}${debrisId}"; the row keeps the plain one`,
        );
    }
    const label = row.getChildByName('label_num')?.getComponent(Label);
    if (label) label.string = String(count);
  }

  private _hide(name: string): void {
    const n = this._ui?.find(name);
    if (n) n.active = false;
  }
}
