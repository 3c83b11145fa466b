import { type Collider, Component, type ContactInfo, type Node, registerComponent, rng } from '../../engine';
import { type Aliased, defineAliases } from '../defineAliases';
import { GameType, OtherCollision } from '../framework/constants/Enums';
import { AudioMgr } from '../framework/managers/AudioMgr';
import { EffectMgr } from '../framework/managers/EffectMgr';
import { ResMgr } from '../framework/managers/ResMgr';
import { EventMgr } from '../framework/messages/EventMgr';
import { type GameMessage, MessageName } from '../framework/messages/MessageNames';
import { GameMgr } from '../framework/modes/GameMgr';
import { MapCells } from '../framework/rooms/MapCells';
import { DataMgr } from '../framework/save/DataMgr';
import { GameUtil } from '../framework/tables/GameUtil';
import type { WeaponInfo } from '../framework/tables/Records';
import { Bullet } from '../Game/Bullet';
import { type WeaponComponent, WeaponMgr } from '../Weapon/WeaponMgr';
import { PassiveEffectState } from './ActorEnums';
import { ActorComponent, type PlayerControl } from './ActorServices';
import { CharacterEffectMgr } from './CharacterEffectMgr';
import {
  CharacterState,
  FRAMES_PER_SECOND,
  PassiveEffect,
  type PlayerInfo,
  type WeaponGameInfo,
} from './CharacterInfo';
import { CharacterOperat } from './CharacterOperat';
import { CharacterOperatMgr } from './CharacterOperatMgr';

/** Weapon ids are 2000 + the number of their prefab ("weapon" + n). */
export const WEAPON_ID_BASE = 2000;
/** Energy that comes back each frame while below the maximum (2.28 per second). */
export const MP_REFILL_PER_FRAME = 0.038;
/** The tutorial step from which hit-point and death messages are sent. */
export const GUIDE_DONE_STEP = 4;
/** While the tutorial runs, hit points stop here: it has no death to end it. */
export const TUTORIAL_MIN_HP = 1;
/** Damage of the thorn trap and of a boss's tree. */
export const THORN_DAMAGE = 3;
export const TREE_DAMAGE = 20;
/** What a revive adds, as a share of the hit points and attack the fighter started with. */
export const REVIVE_BONUS = 0.2;
/** Seconds of shield after a revive. */
export const REVIVE_SHIELD_SECONDS = 2;
/** Seconds of freeze, petrify, stun, bind and the life-steal glow. */
export const STATUS_SECONDS = 2;
export const UP_SPEED_SECONDS = 3;
export const DOWN_SPEED_SECONDS = 2;
export const OUTBREAK_SECONDS = 3;
export const ADD_VAMPIRE_SECONDS = 8;
/** What each status adds to the speed factor `isAddSpeed`. */
export const INVINCIBLE_SPEED = 1;
export const UP_SPEED = 0.5;
export const DOWN_SPEED = -0.5;
export const ADD_VAMPIRE = 0.2;
/** Periods of the passives, seconds. */
export const SHIELD_PERIOD = 10;
export const OUTBREAK_PERIOD = 10;
export const SUSANOO_PERIOD = 15;
/** Frames until the next sword-draw strike; the damage share the state keeps off. */
export const SWORD_DRAW_FRAMES = 120;
export const SUSANOO_DEFENSE = 0.5;
const HALF = 0.5;
/** The fighters' status overlays and their animations. */
export const FighterOverlay = {
  frozen: 'effect_frozen',
  petrified: 'effect_shihua',
  vertigo: 'effect_xuanyun',
  vampire: 'effect_xixue',
  invincible: 'effect_invincible',
  speed: 'effect_changeSpeed',
  swordDraw: 'effect_badaozan',
} as const;
const OVERLAY_ONCE = 'newAnimation';
const INVINCIBLE_ANIMATION = 'invincible';
const SPEED_UP_ANIMATION = 'speedUp';
const SPEED_DOWN_ANIMATION = 'speedDown';
const SWORD_DRAW_IDLE = 'daiji';
const SWORD_DRAW_STRIKE = 'gongji';
/** The shield's overlay, looping while the shield lasts. */
export const SHIELD_OVERLAY = 'effect_hudun';
export const SHIELD_OVERLAY_ANIMATION = 'newAnimation';

// One message object each, sent again and again: the refill announces energy every frame.
const HP_CHANGED: GameMessage = { type: MessageName.hpChangedEvent };
const MP_CHANGED: GameMessage = { type: MessageName.mpChangedEvent };
const PLAYER_DIED: GameMessage = { type: MessageName.playerDiedEvent };

/** What the control component asks of its behaviour partner; each operation is optional until it exists. */
/** What an attacker brings to a hit: its passives and its life steal. */
export interface Attacker {
  passiveEffect?: PassiveEffect | null;
  teamId?: number;
  healByVampire?(damage: number): void;
}

/** What a bullet node's component offers the receiver. */
/** What a monster's control component offers a fighter it runs into. */
interface ChargingMonster {
  state?: { isSprint?: boolean } | null;
  characterInfo?: { Ack?: number } | null;
}

/** The weapon component of a carried weapon with what it was made from. */
interface CarriedWeapon {
  record: WeaponInfo;
  gameInfo: WeaponGameInfo;
}

function describeId(id: unknown): string {
  return typeof id === 'string' ? `"${id}"` : String(id);
}

/**
 * Drops the last bits of float noise first: 15 × 3.7 comes out as
 * 55.49999999999999, which must round as the 55.5 it stands for.
 */
function denoise(x: number): number {
  return Math.round(x * 1e9) / 1e9;
}

/** The nearest whole number, halves upwards. */
function whole(x: number): number {
  return Math.round(denoise(x));
}

function wholeUp(x: number): number {
  return Math.ceil(denoise(x));
}

/** The other names of the members, from the alias table after the class. */
export interface CharacterManager extends Aliased<CharacterManager, typeof CHARACTER_MANAGER_ALIASES> {}

/**
 * A fighter's control component: its records, carried weapons, hit points
 * and energy, damage intake, contacts and revive. The player's fighter uses
 * it as is; versus rivals and the clone derive from it.
 *
 * The mode controller adds it, assigns `characterInfo`, then lets the node
 * join the playfield; `onLoad` reads that record.
 *
 * Messages (no payload): `hpChangedEvent` after an applied change and after
 * a revive, `mpChangedEvent` after every energy change, `playerDiedEvent`
 * when hit points reach 0. The hit-point and death messages wait for the
 * end of the tutorial.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface only adds the alias table's members, which defineAliases puts on the prototype
export class CharacterManager extends Component implements PlayerControl {
  characterInfo: PlayerInfo | null = null;
  characterOpearat: CharacterOperatMgr | null = null;
  characterEffectMgr: CharacterEffectMgr | null = null;
  state: CharacterState = new CharacterState();
  passiveEffect: PassiveEffect = new PassiveEffect();
  /** Weapon nodes, children of the fighter, in the order they were added. */
  arr_node_weapon: Node[] = [];
  /** Their weapon components, same order. */
  arr_weapon: WeaponComponent[] = [];
  curWeaponIndex = 0;
  ackTargetNode: Node | null = null;
  /** Waypoints the path follower walks. */
  movePath: { Row: number; Col: number }[] = [];
  /** Attack cooldown in frames; 0 = may attack. The behaviour component counts it down. */
  isCanAck = 0;
  /** Hit effect of the last weapon added; empty = the default one. */
  EffectName = '';
  characterName = '';
  /** Versus mode: bullets of the same team do no harm. */
  teamId = 0;
  /** Record of the last weapon added (knock-back and hit sound read by monsters). */
  weaponInfo: WeaponGameInfo | null = null;
  /** Temporary life-steal bonus. */
  passoveisVampire = 0;
  agist_random = 0;

  private readonly _carried: CarriedWeapon[] = [];
  /** Set by `leaveRoom`: the records hold the base without the equipped weapon. */
  private _bonusRemoved = false;

  private readonly _endShield = (): void => {
    this.state.isShield = false;
    this.characterEffectMgr?.offAnimatWithName(SHIELD_OVERLAY);
  };

  // ------------------------------------------------------------------ life cycle

  override onLoad(): void {
    const run = GameMgr.inst;
    this.state = new CharacterState();
    this.characterOpearat = this.node.getComponent(CharacterOperatMgr);
    this.characterEffectMgr = this.node.getComponent(CharacterEffectMgr);
    const held = run.carriedPassiveEffect;
    // The passives of earlier rooms carry on: the very record, not a copy.
    this.passiveEffect =
      run.runMode === GameType.Normal && held instanceof PassiveEffect ? held : new PassiveEffect();
    this._fighterOperat()?.initTarget(this);
    const firstWeapon = run.runWeaponId ? run.runWeaponId : DataMgr.inst.SelectedWeaponId;
    this.addWeapon(firstWeapon - WEAPON_ID_BASE);
    if (run.runMode === GameType.Against) this.agist_random = whole(100000 * rng.next());
  }

  override start(): void {
    this._showEquipped();
    const info = this.characterInfo;
    if (!info) {
      console.error(`[fighter] "${this.node.path}" started without a fighter record`);
      return;
    }
    const run = GameMgr.inst;
    if (run.runMode === GameType.Normal && run.carriedPlayerInfo) {
      console.log('[fighter] the figures carry over from the last room');
      this._applyEquippedBonus(info);
    } else {
      this._deriveFigures(info);
    }
    this.startPassiveSkills();
  }

  override update(): void {
    const z = MapCells.drawOrderForY(this.node.y);
    if (this.node.zIndex !== z) this.node.zIndex = z;
    const info = this.characterInfo;
    if (info && info.Mp < info.MaxMp) this.changeMp(-MP_REFILL_PER_FRAME);
  }

  override onDestroy(): void {
    this.unscheduleAllCallbacks();
    EventMgr.inst.Unregister(this);
  }

  /** The player's fighter has no behaviour tree; rivals and the clone make theirs here. */
  initBehavior(): void {}

  // ------------------------------------------------------------------ weapons

  /** The component of the equipped weapon, if any. */
  get equippedWeapon(): WeaponComponent | null {
    return this.arr_weapon[this.curWeaponIndex] ?? null;
  }

  /**
   * Adds weapon 2000 + `n` as a child of the fighter, without equipping it.
   * A weapon the table or the prefabs lack, or whose kind has no component,
   * is logged and not added.
   */
  addWeapon(n: number): void {
    const id = WEAPON_ID_BASE + n;
    const record = GameUtil.makeWeaponRecord(id);
    if (!record) {
      console.warn(`[fighter] weapon ${id} is not in the weapon table; it is not added`);
      return;
    }
    const node = ResMgr.inst.instantiatePrefab(`weapon${n}`);
    if (!node) return;
    const weapon = WeaponMgr.createWeapon(node, record);
    if (!weapon) {
      node.destroy();
      return;
    }
    // Only a weapon actually carried names the hit effect.
    this.EffectName = typeof record.Effect === 'string' ? record.Effect : '';
    weapon.target = this;
    const gameInfo =
      (weapon as WeaponComponent & { weaponGameInfo?: WeaponGameInfo }).weaponGameInfo ??
      WeaponMgr.makeGameInfo(record);
    this.weaponInfo = gameInfo;
    this.node.addChild(node);
    this.arr_node_weapon.push(node);
    this.arr_weapon.push(weapon);
    this._carried.push({ record, gameInfo });
    // A weapon added mid-fight stays in the bag: shown, it would also attack alongside the one in hand.
    node.active = this.arr_node_weapon.length - 1 === this.curWeaponIndex;
  }

  /**
   * The room is being left and the records go on without the weapons: the
   * equipped weapon's multiplier and passive come off, so the next room adds
   * those of whatever weapon it starts with onto the bare base. Only once per
   * fighter; a second call would strip the multiplier twice.
   */
  leaveRoom(): void {
    if (this._bonusRemoved) return;
    const info = this.characterInfo;
    const equipped = this._carried[this.curWeaponIndex];
    if (!info || !equipped) return;
    this._bonusRemoved = true;
    const multiplier = equipped.gameInfo.WeaponAck || 1;
    info.Ack /= multiplier;
    info.FirstAck /= multiplier;
    GameUtil.removePassiveBonus(equipped.record, this.passiveEffect);
  }

  /** Equips the next carried weapon (the first after the last); nothing with fewer than two. */
  changeWeapon(): void {
    if (this.arr_node_weapon.length < 2) return;
    this._equip((this.curWeaponIndex + 1) % this.arr_node_weapon.length, this._carried[this.curWeaponIndex]);
  }

  /** Adds weapon `weaponId` and equips it: a picked weapon is the one the player wants in hand. */
  changeWeaponID(weaponId: unknown): void {
    if (!Number.isInteger(weaponId) || !WeaponMgr.isWeaponId(weaponId)) {
      console.warn(`[fighter] ${describeId(weaponId)} is not a weapon id; the weapons stay as they are`);
      return;
    }
    const before = this.arr_node_weapon.length;
    const outgoing = this._carried[this.curWeaponIndex];
    this.addWeapon(weaponId - WEAPON_ID_BASE);
    if (this.arr_node_weapon.length > before) this._equip(this.arr_node_weapon.length - 1, outgoing);
  }

  // ------------------------------------------------------------------ hit points and energy

  /**
   * The one way hit points change: negative amounts are damage, positive
   * ones healing. A dead fighter ignores it; a shield or invincibility drops
   * damage without a word. Hit points stay between 0 and `MaxHp`.
   */
  ChangeHp(amount: number, _attacker?: Attacker | null): void {
    const info = this.characterInfo;
    if (!info || info.Hp <= 0) return;
    if (!Number.isFinite(amount)) {
      console.warn(`[fighter] a hit-point change of ${String(amount)} is ignored`);
      return;
    }
    const change = whole(amount);
    if (change < 0) {
      if (this.state.isShield || this.state.isInvincible || this.state.isRoll) return;
      info.Hp += change;
      this._fighterOperat()?.playHitFlash();
      if (info.IsSelf) AudioMgr.inst.playAckedEffect();
    } else {
      info.Hp += change;
    }
    EffectMgr.inst?.showDamageNumber(this.node, change);
    if (info.Hp > info.MaxHp) info.Hp = info.MaxHp;
    info.Hp = whole(info.Hp);
    const inTutorial = DataMgr.inst.GuideStep < GUIDE_DONE_STEP;
    // The tutorial has no death: a fighter at 0 would ignore every later change, neither alive nor dead.
    const floor = inTutorial ? TUTORIAL_MIN_HP : 0;
    if (info.Hp < floor) info.Hp = floor;
    if (!inTutorial) {
      EventMgr.inst.Emit(HP_CHANGED);
      if (info.Hp <= 0) EventMgr.inst.Emit(PLAYER_DIED);
      this.onSkillAngerForce();
    }
  }

  /** Spends `amount` of energy (a negative amount gives it back) and announces it. */
  changeMp(amount: number): void {
    const info = this.characterInfo;
    if (!info) return;
    info.Mp -= amount;
    // The refill's last step would otherwise end a little above the maximum.
    if (info.Mp > info.MaxMp) info.Mp = info.MaxMp;
    EventMgr.inst.Emit(MP_CHANGED);
  }

  takeDamage(amount: number): void {
    this.ChangeHp(-amount);
  }

  onThornHit(): void {
    this.ChangeHp(-THORN_DAMAGE);
  }

  onCollisonTree(): void {
    this.ChangeHp(-TREE_DAMAGE);
  }

  /**
   * A hit of `damage` from `attacker`: the attacker's passives apply first,
   * in a fixed order, each chance with its own draw, then the damage.
   */
  WeaponSpecialAck(damage: number, attacker?: Attacker | null): void {
    const info = this.characterInfo;
    if (!info || this.state.isShield || this.state.isInvincible || this.state.isRoll) return;
    // A corpse is no target: no status on it, and no attacker heals from it.
    if (info.Hp <= 0) return;
    let dealt = damage;
    const p = attacker?.passiveEffect;
    if (attacker && p) {
      if (p.isDouble50) {
        EffectMgr.inst?.playDoubleHitEffect(this.node);
        if (info.Hp <= info.MaxHp / 2) dealt += damage;
      }
      if (p.isFrozen !== 0 && rng.next() <= p.isFrozen) this.changeCharacterState(PassiveEffectState.Frozen);
      if (p.isPetrochemical !== 0 && rng.next() <= p.isPetrochemical) {
        this.changeCharacterState(PassiveEffectState.Petrochemical);
      }
      if (p.isImprisoned !== 0 && rng.next() <= p.isImprisoned) {
        this.changeCharacterState(PassiveEffectState.Imprisoned);
      }
      if (p.isVertigo !== 0 && rng.next() <= p.isVertigo)
        this.changeCharacterState(PassiveEffectState.Vertigo);
      if (p.isVampire !== 0) attacker.healByVampire?.(dealt);
    }
    if (GameMgr.inst.runMode === GameType.Against) this.ChangeHp(-dealt, attacker);
    else this.ChangeHp(-dealt);
  }

  /** Life-steal ratio as an attacker. */
  getVampire(): number {
    return this.passiveEffect.isVampire + this.passoveisVampire;
  }

  healByVampire(damage: number): void {
    this.ChangeHp(damage * this.getVampire());
    this.changeCharacterState(PassiveEffectState.Vampire);
  }

  // ------------------------------------------------------------------ contacts

  override onBeginContact(_contact: ContactInfo, _self: Collider, other: Collider): void {
    const node = other.node;
    switch (node.group) {
      case 'otherbullet':
        if (GameMgr.inst.runMode === GameType.Against) this.onCollisionSelfBullet(node);
        else this.onCollisionOtherBullet(node);
        break;
      case 'othercharacter':
        this.onCollisionOtherCharacter(node);
        break;
      case 'other':
        this._onMapObject(other.tag);
        break;
      default:
        break;
    }
  }

  /** A monster's bullet: its damage, then it is gone. */
  onCollisionOtherBullet(bulletNode: Node): void {
    const bullet = bulletNode.getComponent(Bullet);
    // Another receiver of the same step has taken it already.
    if (!bulletNode.isValid || bullet?.isLive === false) return;
    if (bullet?.bulletInfo) this.WeaponSpecialAck(bullet.bulletInfo.BulletAck, bullet.target);
    bulletNode.destroy();
  }

  /** A fighter's bullet in the versus mode: own and team bullets pass untouched. */
  onCollisionSelfBullet(bulletNode: Node): void {
    if (!bulletNode.isValid) return;
    const bullet = bulletNode.getComponent(Bullet);
    if (bullet?.isLive === false) return;
    if (!bullet) {
      console.log(`[fighter] "${bulletNode.name}" touched as a bullet but has no bullet component`);
      return;
    }
    const shooter = bullet.target;
    if (shooter === this) return;
    if (GameMgr.inst.runMode === GameType.Against && shooter && shooter.teamId === this.teamId) return;
    this.WeaponSpecialAck(bullet.bulletInfo?.BulletAck ?? 0, shooter);
    bullet.onDestroySelf();
  }

  /** A charging monster hurts by its attack; any other monster touch does nothing. */
  onCollisionOtherCharacter(node: Node): void {
    const monster = (node.getComponent(ActorComponent.MonsterControl) ??
      node.getComponent(ActorComponent.BossControl)) as ChargingMonster | null;
    if (monster?.state?.isSprint) this.ChangeHp(-(monster.characterInfo?.Ack ?? 0));
  }

  private _onMapObject(tag: number): void {
    switch (tag) {
      case OtherCollision.Spike:
        console.log('[fighter] on a thorn tile');
        break;
      case OtherCollision.SpeedUp:
        this.changeCharacterState(PassiveEffectState.UpSpeed);
        break;
      case OtherCollision.SpeedDown:
        this.changeCharacterState(PassiveEffectState.DownSpeed);
        console.log('[fighter] on a slowing tile');
        break;
      default:
        break;
    }
  }

  // ------------------------------------------------------------------ rooms and revive

  /**
   * Brings the fighter back: 20 % more of its starting hit points and
   * attack for good, full hit points and energy, and a 2-second shield.
   * Status flags set before the death stay as they are.
   */
  onSavelife(): void {
    const info = this.characterInfo;
    if (!info) {
      console.error(`[fighter] "${this.node.path}" has no record to revive`);
      return;
    }
    const initialHp = info.InitialHp ?? info.MaxHp;
    const initialAck = info.InitialAck ?? info.FirstAck;
    info.MaxHp = whole(info.MaxHp + REVIVE_BONUS * initialHp);
    info.Ack = wholeUp(info.Ack + REVIVE_BONUS * initialAck);
    info.FirstAck = info.Ack;
    info.Hp = info.MaxHp;
    info.Mp = info.MaxMp;
    EventMgr.inst.Emit(HP_CHANGED);
    EventMgr.inst.Emit(MP_CHANGED);
    this.shieldForTime(REVIVE_SHIELD_SECONDS);
  }

  /** A new room: the summons of the last one go. */
  InitNewLevel(): void {
    this._fighterOperat()?.clearSummons();
  }

  // ------------------------------------------------------------------ statuses

  /**
   * Shields the fighter for `seconds`, with the bubble overlay; a second
   * request restarts the full time.
   */
  shieldForTime(seconds: number): void {
    this.state.isShield = true;
    this.characterEffectMgr?.playAnimatWithName(SHIELD_OVERLAY, SHIELD_OVERLAY_ANIMATION, 0);
    this.unschedule(this._endShield);
    this.scheduleOnce(this._endShield, seconds);
  }

  /**
   * Applies the timed status `state`. Each status owns its flag, its part
   * of the speed and its pending end: a repeated request restarts the full
   * time from the latest one, and no status's end clears another's flag.
   * Kinds without an effect on fighters do nothing.
   */
  changeCharacterState(state: PassiveEffectState): void {
    switch (state) {
      case PassiveEffectState.Frozen:
        this.playFrozen();
        break;
      case PassiveEffectState.Petrochemical:
        this._fighterOperat()?.offMove();
        this.state.isPetrochemical = true;
        this._timed(FighterOverlay.petrified, this._offPetrified, STATUS_SECONDS);
        break;
      case PassiveEffectState.Vertigo:
        this._fighterOperat()?.offMove();
        this.state.isVertigo = true;
        this._timed(FighterOverlay.vertigo, this._offVertigo, STATUS_SECONDS);
        break;
      case PassiveEffectState.Vampire:
        this.characterEffectMgr?.playAnimatWithName(FighterOverlay.vampire, OVERLAY_ONCE, 1);
        this._restart(this._offVampire, STATUS_SECONDS);
        break;
      case PassiveEffectState.Shield:
        this.shieldForTime(this._skillSeconds());
        break;
      case PassiveEffectState.Invincible:
        this.state.isInvincible = true;
        this._speeds.invincible = INVINCIBLE_SPEED;
        this._applySpeed();
        this._showInvincible();
        this._restart(this._offInvincible, STATUS_SECONDS);
        break;
      case PassiveEffectState.Imprisoned:
        this.imprisonForTime(STATUS_SECONDS);
        break;
      case PassiveEffectState.UpSpeed:
        this.onUpSpeed();
        break;
      case PassiveEffectState.DownSpeed:
        this.onDownSpeed();
        break;
      case PassiveEffectState.AddVampire:
        this.onAddVampire();
        break;
      case PassiveEffectState.Outbreak:
        this._outbreak = true;
        this._showInvincible();
        this._restart(this._offOutbreak, OUTBREAK_SECONDS);
        this.onUpSpeed();
        break;
      default:
        break;
    }
  }

  /** Whether the fighter may move by its own will. */
  getCanMove(): boolean {
    return this.state.canMove();
  }

  playFrozen(): void {
    this.state.isFrozen = true;
    this._fighterOperat()?.offMove();
    this._timed(FighterOverlay.frozen, this._offFrozen, STATUS_SECONDS);
  }

  offPlayFrozen(): void {
    this.state.isFrozen = false;
    this.characterEffectMgr?.offAnimatWithName(FighterOverlay.frozen);
  }

  imprisonForTime(seconds: number): void {
    this.state.isImprisoned = true;
    this._restart(this._offImprison, seconds);
  }

  offImprison(): void {
    this.state.isImprisoned = false;
  }

  onUpSpeed(): void {
    this.playUpSpeed();
    this._speeds.up = UP_SPEED;
    this._applySpeed();
    this._restart(this._offUpSpeed, UP_SPEED_SECONDS);
  }

  playUpSpeed(): void {
    this.characterEffectMgr?.playAnimatWithName(FighterOverlay.speed, SPEED_UP_ANIMATION, 0);
  }

  /** The speed-up ends: its part of the speed goes; an invincibility running meanwhile stays. */
  offUpSpeed(): void {
    this._speeds.up = 0;
    this._applySpeed();
    this._refreshSpeedOverlay();
  }

  onDownSpeed(): void {
    this.characterEffectMgr?.playAnimatWithName(FighterOverlay.speed, SPEED_DOWN_ANIMATION, 0);
    this._speeds.down = DOWN_SPEED;
    this._applySpeed();
    this._restart(this._offDownSpeed, DOWN_SPEED_SECONDS);
  }

  offDownSpeed(): void {
    this._speeds.down = 0;
    this._applySpeed();
    this._refreshSpeedOverlay();
  }

  offInvincible(): void {
    this.state.isInvincible = false;
    this._speeds.invincible = 0;
    this._applySpeed();
    this._refreshInvincibleOverlay();
  }

  /** The life-steal bonus for 8 s; a second request restarts the 8 s. */
  onAddVampire(): void {
    this.passoveisVampire = ADD_VAMPIRE;
    this._restart(this._offAddVampire, ADD_VAMPIRE_SECONDS);
  }

  offAddVampire(): void {
    this.passoveisVampire = 0;
  }

  offPlayShield(): void {
    this._endShield();
  }

  offShieldTime(): void {
    this.state.isShield = false;
  }

  changeCharacterShieded(): void {
    this.changeCharacterState(PassiveEffectState.Shield);
  }

  triggerOutbreak(): void {
    this.changeCharacterState(PassiveEffectState.Outbreak);
  }

  /** Every 10 s a shield; a second call restarts the period rather than doubling it. */
  onSkillShielded(): void {
    this.unschedule(this._periodicShield);
    this.schedule(this._periodicShield, SHIELD_PERIOD);
  }

  onSkillOutbreak(): void {
    this.unschedule(this._periodicOutbreak);
    this.schedule(this._periodicOutbreak, OUTBREAK_PERIOD);
  }

  onSkillSusanoo(): void {
    this.unschedule(this._periodicSusanoo);
    this.schedule(this._periodicSusanoo, SUSANOO_PERIOD);
  }

  /** With anger force the attack follows the missing hit points: each percent missing adds a percent of the base. */
  onSkillAngerForce(): void {
    const info = this.characterInfo;
    if (!this.passiveEffect.isAngerForce || !info || info.MaxHp <= 0) return;
    info.Ack = Math.floor(((info.MaxHp - info.Hp) / info.MaxHp) * info.FirstAck) + info.FirstAck;
  }

  /** The sword-draw state: a strike ready, double attack, half damage taken, for the skill's duration. */
  changeCharacterBdzState(): void {
    const info = this.characterInfo;
    this.state.isBazhanZhan = 0;
    this.state.isDefense = SUSANOO_DEFENSE;
    if (info) info.Ack = 2 * info.FirstAck;
    this.playBadaoZhan();
    this._restart(this._offBdz, this._skillSeconds());
  }

  offBdzState(): void {
    const info = this.characterInfo;
    this.characterEffectMgr?.offAnimatWithName(FighterOverlay.swordDraw);
    if (info) info.Ack = info.FirstAck;
    this.state.isBazhanZhan = -1;
    this.state.isDefense = 0;
  }

  playBadaoZhan(): void {
    this.characterEffectMgr?.playAnimatWithName(FighterOverlay.swordDraw, SWORD_DRAW_IDLE, 0);
  }

  playBadaoZhanAck(): void {
    this.state.isBazhanZhan = SWORD_DRAW_FRAMES;
    this.characterEffectMgr?.playAnimatWithName(FighterOverlay.swordDraw, SWORD_DRAW_STRIKE, 1);
    this._restart(this._idleBadaoZhan, 1);
  }

  setBaseAck(value: number): void {
    const info = this.characterInfo;
    if (!info) return;
    info.FirstAck = value;
    info.Ack = value;
  }

  /** The chapter mode's passives carry from room to room; their schedules start again on the new fighter. */
  startPassiveSkills(): void {
    if (GameMgr.inst.runMode !== GameType.Normal) return;
    const p = this.passiveEffect;
    if (p.isSusanoo) {
      const r = rng.next();
      console.log('[fighter] the sword-draw passive starts');
      this.onSkillSusanoo();
      if (r < HALF) this.changeCharacterBdzState();
    }
    if (p.isShielded) {
      const r = rng.next();
      console.log('[fighter] the shield passive starts');
      this.onSkillShielded();
      if (r < HALF) this.changeCharacterShieded();
    }
    if (p.isOutbreak) {
      const r = rng.next();
      console.log('------changeCharacterOutbreak------');
      if (r < HALF) this.triggerOutbreak();
      this.onSkillOutbreak();
    }
    if (p.isAngerForce) {
      rng.next();
      console.log('------onSkillAngerForce------');
      this.onSkillAngerForce();
    }
  }

  private _skillSeconds(): number {
    return (this.characterInfo?.SkillDuration ?? 0) / FRAMES_PER_SECOND;
  }

  /** Shows `overlay` and moves `end` to `seconds` from now. */
  private _timed(overlay: string, end: () => void, seconds: number): void {
    this.characterEffectMgr?.playAnimatWithName(overlay);
    this._restart(end, seconds);
  }

  private _restart(end: () => void, seconds: number): void {
    this.unschedule(end);
    this.scheduleOnce(end, seconds);
  }

  /** The speed is the sum of what the running statuses add. */
  private _applySpeed(): void {
    const v = this._speeds;
    this.state.isAddSpeed = v.invincible + v.up + v.down;
  }

  private _showInvincible(): void {
    this.characterEffectMgr?.playAnimatWithName(FighterOverlay.invincible, INVINCIBLE_ANIMATION, 0);
  }

  private _refreshInvincibleOverlay(): void {
    if (!this.state.isInvincible && !this._outbreak)
      this.characterEffectMgr?.offAnimatWithName(FighterOverlay.invincible);
  }

  private _refreshSpeedOverlay(): void {
    const v = this._speeds;
    if (v.up === 0 && v.down === 0) this.characterEffectMgr?.offAnimatWithName(FighterOverlay.speed);
    else if (v.up === 0)
      this.characterEffectMgr?.playAnimatWithName(FighterOverlay.speed, SPEED_DOWN_ANIMATION, 0);
  }

  private readonly _speeds = { invincible: 0, up: 0, down: 0 };
  private _outbreak = false;
  private readonly _offFrozen = (): void => this.offPlayFrozen();
  private readonly _offPetrified = (): void => {
    this.state.isPetrochemical = false;
    this.characterEffectMgr?.offAnimatWithName(FighterOverlay.petrified);
  };
  private readonly _offVertigo = (): void => {
    this.state.isVertigo = false;
    this.characterEffectMgr?.offAnimatWithName(FighterOverlay.vertigo);
  };
  private readonly _offVampire = (): void =>
    this.characterEffectMgr?.offAnimatWithName(FighterOverlay.vampire);
  private readonly _offInvincible = (): void => this.offInvincible();
  private readonly _offOutbreak = (): void => {
    this._outbreak = false;
    this._refreshInvincibleOverlay();
  };
  private readonly _offImprison = (): void => this.offImprison();
  private readonly _offUpSpeed = (): void => this.offUpSpeed();
  private readonly _offDownSpeed = (): void => this.offDownSpeed();
  private readonly _offAddVampire = (): void => this.offAddVampire();
  private readonly _offBdz = (): void => this.offBdzState();
  private readonly _idleBadaoZhan = (): void => this.playBadaoZhan();
  private readonly _periodicShield = (): void => this.changeCharacterShieded();
  private readonly _periodicOutbreak = (): void => this.triggerOutbreak();
  private readonly _periodicSusanoo = (): void => this.changeCharacterBdzState();

  // ------------------------------------------------------------------ helpers

  private _showEquipped(): void {
    const nodes = this.arr_node_weapon;
    for (let i = 0; i < nodes.length; i++) nodes[i].active = i === this.curWeaponIndex;
  }

  /**
   * Swaps the equipped weapon's multiplier and passive for those of weapon
   * `index`. The base attack is rebuilt from the base alone and a running
   * buff is carried over as a ratio, so a switch during a buff never turns
   * the buff into the new base.
   */
  private _equip(index: number, old: CarriedWeapon | undefined): void {
    const info = this.characterInfo;
    const next = this._carried[index];
    if (!next) return;
    // The outgoing weapon never sees the release of a button held across the switch.
    const outgoing = index !== this.curWeaponIndex ? this.arr_weapon[this.curWeaponIndex] : undefined;
    if (outgoing?.putAway) outgoing.putAway();
    else outgoing?.offAck?.();
    if (info && next !== old) {
      const buff = info.FirstAck !== 0 ? info.Ack / info.FirstAck : 1;
      // A fighter that started empty-handed holds its attack at multiplier 1.
      const oldMultiplier = old?.gameInfo.WeaponAck || 1;
      info.FirstAck = (info.FirstAck / oldMultiplier) * next.gameInfo.WeaponAck;
      info.Ack = info.FirstAck * buff;
      info.AckDis = next.gameInfo.WeaponAckDis;
      if (old) GameUtil.removePassiveBonus(old.record, this.passiveEffect);
      GameUtil.applyPassiveBonus(next.record, this.passiveEffect);
    }
    this.curWeaponIndex = index;
    this._showEquipped();
  }

  /** The fighter's own behaviour, when the actor's behaviour component is one (its hit flash, summons, target). */
  private _fighterOperat(): CharacterOperat | null {
    const op = this.characterOpearat;
    return op instanceof CharacterOperat ? op : null;
  }

  /** A carried record holds the bare base: the starting weapon puts its multiplier and passive on it. */
  private _applyEquippedBonus(info: PlayerInfo): void {
    const equipped = this._carried[this.curWeaponIndex];
    if (!equipped) return;
    info.Ack *= equipped.gameInfo.WeaponAck;
    info.FirstAck *= equipped.gameInfo.WeaponAck;
    info.AckDis = equipped.gameInfo.WeaponAckDis;
    GameUtil.applyPassiveBonus(equipped.record, this.passiveEffect);
  }

  private _deriveFigures(info: PlayerInfo): void {
    const equipped = this._carried[this.curWeaponIndex];
    if (!equipped)
      console.warn(`[fighter] "${this.node.path}" starts without a weapon; attack as multiplier 1`);
    const multiplier = equipped ? equipped.gameInfo.WeaponAck : 1;
    info.Ack = whole(multiplier * GameUtil.levelMultiplier(info.Lv));
    info.FirstAck = info.Ack;
    info.InitialAck = info.FirstAck;
    info.InitialHp = info.MaxHp;
    if (equipped) info.AckDis = equipped.gameInfo.WeaponAckDis;
    info.Hp = GameUtil.levelStat(info.Lv, info.Hp);
    info.MaxHp = info.Hp;
    if (equipped) GameUtil.applyPassiveBonus(equipped.record, this.passiveEffect);
  }
}

/** The other names of `CharacterManager`'s members: alias → canonical. */
const CHARACTER_MANAGER_ALIASES = {
  applyHpChange: 'ChangeHp',
} as const;
defineAliases(CharacterManager, CHARACTER_MANAGER_ALIASES);

registerComponent(ActorComponent.CharacterManager, CharacterManager);
