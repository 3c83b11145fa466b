/*
 * Builds a fixed list of fighter rows and then polls the fighters' records instead of listening
 * for messages. Loading sizes the background from the run's fighter list, so that list has to be
 * filled by then. Starting creates the rows, and later frames only refresh bars and mark fighters
 * whose record can no longer be read. Row, fighter and bar are matched purely by index across
 * three parallel arrays.
 */
import { Component, instantiate, Label, type Node, Prefab, registerComponent, Sprite } from '../../../engine';
import { ActorComponent } from '../../Character/ActorServices';
import { ResMgr } from '../../framework/managers/ResMgr';
import { GameMgr } from '../../framework/modes/GameMgr';
import { recordOf, setFill } from './barFill';

export const AGAINST_ROW_PREFAB = 'uiAgainstInfo_label';
/** The rows are read every this many frames (six times a second). */
export const AGAINST_REFRESH_FRAMES = 10;
/** Background height: 30 units a row and 24 of frame. */
const ROW_HEIGHT = 30;
const FRAME_HEIGHT = 24;

/**
 * The versus mode's display: one row per fighter with its name and
 * hit-point bar (green for the player, orange for rivals) and "淘汰" once
 * the fighter's node has gone. The fighters are copied once at start.
 */
export class UIAgainstInfo extends Component {
  _array_node: Node[] = [];
  _array_nodeCharacter: (Node | null)[] = [];
  _array_nodeAgainstHp: (Sprite | null)[] = [];
  _frameCount = 0;

  override onLoad(): void {
    const bg = this.node.find('frame/themeInfoBg') ?? this.node.getChildByName('themeInfoBg');
    // Four fighters give 30 * 4 + 24 = 144 units.
    if (bg) bg.height = ROW_HEIGHT * GameMgr.inst.Array_Node_Character.length + FRAME_HEIGHT;
  }

  override start(): void {
    const run = GameMgr.inst;
    const fighters = run.Array_Node_Character;
    const parent =
      this.node.find('frame/againgstInfoParent') ?? this.node.getChildByName('againgstInfoParent');
    const rowPrefab = ResMgr.inst.getCachedRes(AGAINST_ROW_PREFAB, Prefab);
    if (!rowPrefab || !parent) {
      console.error('[hud] the versus list has no row prefab or no row parent; it stays empty');
      // The arrays are still empty here, so later refreshes loop over nothing.
      return;
    }
    for (let i = 0; i < fighters.length; i++) {
      const row = instantiate(rowPrefab);
      parent.addChild(row);
      this._array_node.push(row);
      const out = row.getChildByName('label_taotai');
      if (out) out.active = false;
    }
    for (let i = 0; i < fighters.length; i++) {
      // An empty slot is stored as null rather than skipped, which keeps the indexes aligned.
      const fighter = fighters[i] ?? null;
      this._array_nodeCharacter.push(fighter);
      const row = this._array_node[i];
      // Decided once here; a fighter without a readable record gets the rival's bar.
      const isSelf = recordOf(fighter, ActorComponent.CharacterManager)?.IsSelf === true;
      const self = row.getChildByName('node_self');
      const other = row.getChildByName('node_other');
      if (self) self.active = isSelf;
      if (other) other.active = !isSelf;
      const bar = isSelf ? self : other;
      // A missing bar also takes its place as null, for the same alignment.
      this._array_nodeAgainstHp.push(bar?.getChildByName('progress')?.getComponent(Sprite) ?? null);
    }
    const names = run.Array_CharacterName;
    // The name list may be shorter or longer than the rows; a row without a string name keeps the
    // prefab's text.
    for (let i = 0; i < names.length && i < this._array_node.length; i++) {
      const l = this._array_node[i].getChildByName('label_randinfo')?.getComponent(Label);
      if (l && typeof names[i] === 'string') l.string = names[i];
    }
  }

  override update(): void {
    this._frameCount += 1;
    // Counts 1 to 9 return; the tenth resets the counter and refreshes.
    if (this._frameCount < AGAINST_REFRESH_FRAMES) return;
    this._frameCount = 0;
    this.updateAgainstHp();
  }

  updateAgainstHp(): void {
    for (let i = 0; i < this._array_node.length; i++) {
      const info = recordOf(this._array_nodeCharacter[i], ActorComponent.CharacterManager);
      const fill = this._array_nodeAgainstHp[i];
      if (info) {
        setFill(fill, info.Hp, info.MaxHp);
        continue;
      }
      // Reached when the record is gone, not when Hp is 0: a fighter at 0 with a record gets no
      // label.
      if (fill) fill.fillRange = 0;
      const out = this._array_node[i].getChildByName('label_taotai');
      if (out) out.active = true;
    }
  }
}

registerComponent('UIAgainstInfo', UIAgainstInfo);
