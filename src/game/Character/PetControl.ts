import { type Node, registerComponent } from '../../engine';
import { AIPetPathfind } from '../ai/AIPetPathfind';
import { CharacterPet } from '../ai/CharacterPet';
import { EffectMgr } from '../framework/managers/EffectMgr';
import { MapCells } from '../framework/rooms/MapCells';
import { CharacterEffectMgr } from './CharacterEffectMgr';
import { CharacterState, PassiveEffect } from './CharacterInfo';
import { CharacterManager } from './CharacterManager';
import { PetOperat } from './PetOperat';

/** The pet carries one weapon, 2001. */
export const PET_WEAPON = 1;
/** Seconds between two ticks of the pet's tree. */
export const PET_TICK_SECONDS = 0.1;

/**
 * A pet's control component (the clone of character 1002): a fighter on
 * the player's side that is not the player. Its figures are the ones its
 * summoner gave it, capped at their own maximum; it carries no passive of
 * the player, pays no energy, makes no sounds and sends no hit-point or
 * death message. Its tree picks what it does every 0.1 s and its path
 * follower keeps it near `followTarget`.
 */
export class PetControl extends CharacterManager {
  /** The node the pet follows; set before the pet joins the playfield. */
  followTarget: Node | null = null;
  declare characterOpearat: PetOperat | null;
  character: CharacterPet<PetControl> | null = null;
  aIpathfind: AIPetPathfind | null = null;

  override onLoad(): void {
    this.passiveEffect = new PassiveEffect();
    this.state = new CharacterState();
    const op = this.node.getComponent(PetOperat) ?? this.node.addComponent(PetOperat);
    this.characterOpearat = op;
    this.characterEffectMgr =
      this.node.getComponent(CharacterEffectMgr) ?? this.node.addComponent(CharacterEffectMgr);
    op.initTarget(this);
    // Only the weapon it fires: its record is also the one the monsters read.
    this.addWeapon(PET_WEAPON);
  }

  /**
   * The figures stay as the summoner set them: the room carry-over of the
   * player's fighter would multiply the halved attack by the weapon again,
   * and deriving them from the level would undo the halving.
   */
  override start(): void {
    const nodes = this.arr_node_weapon;
    for (let i = 0; i < nodes.length; i++) nodes[i].active = i === this.curWeaponIndex;
    const info = this.characterInfo;
    if (!info) {
      console.error(`[pet] "${this.node.path}" started without a record`);
      return;
    }
    info.FirstAck = info.Ack;
    info.InitialAck = info.Ack;
    info.InitialHp = info.MaxHp;
    if (this.weaponInfo) info.AckDis = this.weaponInfo.WeaponAckDis;
    this.initBehavior();
  }

  override initBehavior(): void {
    this.character = new CharacterPet(this);
    this.aIpathfind = this.node.addComponent(AIPetPathfind);
    this.aIpathfind.initAICharacter(this.characterOpearat, this);
    this.schedule(this.petTick, PET_TICK_SECONDS);
  }

  readonly petTick = (): void => {
    this.character?.doUpdate();
  };

  /** Draw order only: the pet has no energy to refill. */
  override update(): void {
    const z = MapCells.drawOrderForY(this.node.y);
    if (this.node.zIndex !== z) this.node.zIndex = z;
  }

  /** The pet's own hit points: kept within its maximum, no messages, and at 0 it is gone. */
  override ChangeHp(amount: number): void {
    const info = this.characterInfo;
    if (!info || info.Hp <= 0) return;
    if (!Number.isFinite(amount)) {
      console.warn(`[pet] a hit-point change of ${String(amount)} is ignored`);
      return;
    }
    const change = Math.round(amount);
    if (change < 0) {
      if (this.state.isShield || this.state.isInvincible || this.state.isRoll) return;
      info.Hp += change;
      this.characterOpearat?.playHitFlash();
    } else {
      info.Hp += change;
    }
    EffectMgr.inst?.showDamageNumber(this.node, change);
    if (info.Hp > info.MaxHp) info.Hp = info.MaxHp;
    info.Hp = Math.round(info.Hp);
    this.onSkillAngerForce();
    if (info.Hp <= 0) this.node.destroy();
  }
}

registerComponent('PetControl', PetControl);
