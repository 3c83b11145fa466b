import { Component, type Node, registerComponent, rng, Sprite, SpriteFrame } from '../../../engine';
import { messageMgr } from '../../adFramework/MessageMgr';
import Constant from '../../framework/constants/Constant';
import { PanelName } from '../../framework/constants/UiNames';
import { AudioMgr } from '../../framework/managers/AudioMgr';
import { EffectMgr } from '../../framework/managers/EffectMgr';
import { ResMgr } from '../../framework/managers/ResMgr';
import { UIMgr } from '../../framework/managers/UIMgr';
import { type PageClickEvent, UIPage } from '../../framework/managers/UIPage';
import { EventMgr } from '../../framework/messages/EventMgr';
import { MessageName } from '../../framework/messages/MessageNames';
import { GameMgr } from '../../framework/modes/GameMgr';
import { DataMgr } from '../../framework/save/DataMgr';
import { GameUtil } from '../../framework/tables/GameUtil';

/** Skills the choice never offers: the two bullet passives and the sword reflect. */
export const NEVER_OFFERED = [17, 18, 23];
/** The first card is a weapon one time in ten (always in the guided first run). */
export const WEAPON_CARD_CHANCE = 0.1;
/** The weapons a random weapon card draws from. */
export const FIRST_WEAPON = 2001;
export const LAST_DRAWN_WEAPON = 2048;
/** Card kinds. */
export const CardType = { Skill: 0, Weapon: 1, Character: 2 } as const;
export type CardType = (typeof CardType)[keyof typeof CardType];
/** After a weapon's or character's name in the note shown when the card is taken. */
export const TAKEN_SUFFIX = '，已获得';

/** Whether skill `n` may not be drawn into `drawn` (and, when it may, adds it). */
export function randomNum(n: number, drawn: number[], taken: readonly number[]): boolean {
  if (NEVER_OFFERED.includes(n) || taken.includes(n) || drawn.includes(n)) return true;
  drawn.push(n);
  return false;
}

/** `count` different skill numbers from 1 to 23, none never-offered and none of the non-stacking ones taken. */
export function getRandomSkillId(
  count: number,
  taken: readonly number[],
  random: () => number = () => rng.next(),
): number[] {
  const drawn: number[] = [];
  for (let i = 0; i < count; i++) {
    let n = Math.ceil(random() * Constant.CT_AllSkillLength);
    // ceil of an exact 0 is 0, which is no skill.
    while (n < 1 || randomNum(n, drawn, taken)) n = Math.ceil(random() * Constant.CT_AllSkillLength);
  }
  return drawn;
}

/** A weapon drawn evenly from 2001 to 2048. */
export function randomWeaponId(random: () => number = () => rng.next()): number {
  return FIRST_WEAPON + Math.floor(random() * (LAST_DRAWN_WEAPON - FIRST_WEAPON + 1));
}

function childByPath(root: Node, path: string): Node | null {
  let n: Node | null = root;
  for (const part of path.split('/')) n = n?.getChildByName(part) ?? null;
  return n;
}

function setText(node: Node | null, value: string): void {
  const label = node?.getComponent('Label') as { string: string } | null;
  if (label) label.string = value;
}

/**
 * The card's picture. One that is not loaded leaves the picture empty (with
 * a console line) rather than showing the card's previous skill or weapon.
 */
function setPicture(node: Node | null, name: string): void {
  const sprite = node?.getComponent(Sprite);
  if (!sprite) return;
  const frame = ResMgr.inst.getCachedRes(name, SpriteFrame);
  if (!frame) console.warn(`[skills] picture "${name}" is not loaded; the card shows none`);
  sprite.spriteFrame = frame;
}

/**
 * A card: a skill, a weapon or a character. A tap on the card (or, on the
 * trial cards, on its `btn_use` after a video) takes it. The panel that
 * holds it decides whether a tap still counts.
 */
export class SkillPanel_Skill extends Component {
  skillNum = 0;
  _typeId: CardType = CardType.Skill;
  _skillStr = '';
  /** Asked before a tap counts; the skill choice accepts one per opening. */
  canPick: (() => boolean) | null = null;
  private _ready = false;

  init(useButton: boolean): void {
    this._ready = true;
    const target = useButton ? this.node.getChildByName('btn_use') : this.node;
    target?.on('touchend', useButton ? this.onBtnTouchNode1 : this.onBtnTouchSkill, this);
  }

  setSkillUi(num: number, type: CardType = CardType.Skill): void {
    this._typeId = type;
    this.skillNum = num;
    this._skillStr = '';
    const n = this.node;
    const weaponBg = n.getChildByName('node_weaponBg');
    const icon = n.getChildByName('sprite_skill');
    switch (type) {
      case CardType.Skill: {
        if (weaponBg) weaponBg.active = false;
        if (icon) icon.active = true;
        const rec = GameUtil.getSkillInfoWithId(num - 1);
        setPicture(icon, `image_skill_${num}`);
        setText(n.getChildByName('label_describe'), rec?.Describe ?? '');
        setText(n.getChildByName('label_effect'), rec?.Name ?? '');
        this._skillStr = rec?.Describe ?? '';
        break;
      }
      case CardType.Weapon: {
        if (num === 0) this.skillNum = num = randomWeaponId();
        if (weaponBg) weaponBg.active = true;
        if (icon) icon.active = false;
        const rec = GameUtil.getWeaponInfoWithId(num);
        setPicture(weaponBg?.getChildByName('sprite_weapon') ?? null, `icon_weapon${num - 2000}`);
        setText(n.getChildByName('label_describe'), rec?.Describe ?? '');
        setText(n.getChildByName('label_effect'), rec?.Name ?? '');
        this._skillStr = `${rec?.Name ?? ''}${TAKEN_SUFFIX}`;
        for (const group of weaponBg?.children ?? []) {
          for (let k = 1; k <= 5; k++) {
            const mark = group.getChildByName(`node_quality${k}`);
            if (mark) mark.opacity = k === rec?.Quality ? 255 : 0;
          }
        }
        break;
      }
      default: {
        const rec = GameUtil.getCharacterInfoWithId(num);
        // The fighter's framed head, the picture every list of fighters shows.
        setPicture(icon, `sprite_sl_character_${num - 1000}`);
        setText(
          n.getChildByName('label_describe'),
          (rec as { Description?: string } | null)?.Description ?? '',
        );
        setText(n.getChildByName('label_effect'), rec?.Name ?? '');
        this._skillStr = `${rec?.Name ?? ''}${TAKEN_SUFFIX}`;
        break;
      }
    }
  }

  readonly onBtnTouchSkill = (): void => {
    if (!this._ready || (this.canPick && !this.canPick())) return;
    const bus = EventMgr.inst;
    if (this._typeId === CardType.Skill) {
      // Only a taken skill leaves the offers, and only for this run.
      const rec = GameUtil.getSkillInfoWithId(this.skillNum - 1);
      const taken = GameMgr.inst.Array_SkillSelectingId;
      if (rec && !rec.IsSuperposit && !taken.includes(this.skillNum)) taken.push(this.skillNum);
      bus.Emit({ type: MessageName.skillPickedEvent, skillNum: this.skillNum });
    } else if (this._typeId === CardType.Weapon) {
      console.log(`[skills] weapon ${this.skillNum} is taken`);
      bus.Emit({ type: MessageName.weaponPickedEvent, weaponId: this.skillNum });
    }
    EffectMgr.inst?.initSkillDescribe(this._skillStr);
    UIMgr.inst.closePanel(PanelName.SkillPanel);
    bus.Emit({ type: MessageName.newRoomEvent });
    AudioMgr.inst.playSelectSound();
  };

  readonly onBtnTouchNode1 = (): void => {
    if (!this._ready) return;
    messageMgr?.reportEvent?.('ShiYong_Card');
    messageMgr?.showVideoAd(() => {
      if (this._typeId === CardType.Weapon) GameMgr.inst.WeaponId = this.skillNum;
      else GameMgr.inst.PlayerId = this.skillNum;
      EffectMgr.inst?.initSkillDescribe(this._skillStr);
      EventMgr.inst.Emit({ type: MessageName.TrialPanel_Over });
    });
  };
}

registerComponent('SkillPanel_Skill', SkillPanel_Skill);

/**
 * The skill choice of a level-up: three cards, a tap takes one, a video
 * draws a new offer. A non-stacking skill once taken in a run is not offered
 * again in that run; one opening grants one pick.
 */
export class SkillPanel extends UIPage {
  cards: SkillPanel_Skill[] = [];
  private _picked = false;

  constructor() {
    super();
    this._isZoom = false;
  }

  override onPageLoad(): void {
    this.bindButtons(['btn_hyp']);
    const parent = this._page ? childByPath(this._page, 'ui/node_skillParent') : null;
    const children = parent?.children ?? [];
    for (let i = 0; i < children.length; i++) {
      const card = parent?.getChildByName(`node_skill${i + 1}`)?.getComponent(SkillPanel_Skill) ?? null;
      if (!card) continue;
      card.init(false);
      card.canPick = this._takePick;
      this.cards.push(card);
    }
  }

  override onPageOpen(): void {
    this._picked = false;
    messageMgr?.showBanner?.();
    this.refreshSkill();
  }

  override onPageClose(): void {
    EventMgr.inst.Emit({ type: MessageName.E_Open_Control });
  }

  /** Accepts the first tap of an opening; taking a non-stacking skill keeps it out of later offers. */
  private readonly _takePick = (): boolean => {
    if (this._picked) return false;
    this._picked = true;
    return true;
  };

  refreshSkill(): void {
    const taken = GameMgr.inst.Array_SkillSelectingId;
    const nums = getRandomSkillId(this.cards.length, taken);
    for (let i = 0; i < this.cards.length; i++) {
      const card = this.cards[i];
      if (i === 0 && (rng.next() <= WEAPON_CARD_CHANCE || DataMgr.inst.Guide === 0)) {
        card.setSkillUi(0, CardType.Weapon);
      } else {
        card.setSkillUi(nums[i], CardType.Skill);
      }
    }
  }

  override onPageClick(event: PageClickEvent): void {
    if (event.target.name !== 'btn_hyp') return;
    AudioMgr.inst.playClickSound();
    messageMgr?.reportEvent?.('HuanYiPI_ChuangGuan');
    messageMgr?.showVideoAd(() => this.refreshSkill());
  }
}
