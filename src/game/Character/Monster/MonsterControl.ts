import { Component, type ContactInfo, type Node, registerComponent, rng, tween } from '../../../engine';
import type { AIPathFollower } from '../../ai/AIActor';
import { AIpathfind } from '../../ai/AIpathfind';
import { CharacterMonster } from '../../ai/CharacterMonster';
import { AudioMgr } from '../../framework/managers/AudioMgr';
import { EffectMgr } from '../../framework/managers/EffectMgr';
import { ResMgr } from '../../framework/managers/ResMgr';
import { GameMgr } from '../../framework/modes/GameMgr';
import { MapCells } from '../../framework/rooms/MapCells';
import { Conver } from '../../framework/tables/Conver';
import { GameUtil } from '../../framework/tables/GameUtil';
import { PassiveEffectState } from '../ActorEnums';
import { ActorComponent, type MonsterControl as MonsterControlShape } from '../ActorServices';
import { CharacterEffectMgr } from '../CharacterEffectMgr';
import { CharacterState, FRAMES_PER_SECOND, type MonsterInfo, PassiveEffect } from '../CharacterInfo';
import { MonsterOperat } from './MonsterOperat';

/** Seconds between two ticks of the behaviour tree. */
export const TREE_TICK_SECONDS = 0.1;
/** Frames in one tick period: the monsters' first ticks are spread over them. */
const TICK_PHASES = Math.round(TREE_TICK_SECONDS * FRAMES_PER_SECOND);
/** A charging monster hurts the player within this distance (units). */
export const SPRINT_HIT_DISTANCE = 150;
/** Seconds before a charge can hurt again. */
export const SPRINT_REARM_SECONDS = 1;
/** Seconds of a charge. */
export const SPRINT_SECONDS = 4;
/** Seconds of freeze, stun, petrify and bind. */
export const STATUS_SECONDS = 2;
/** Seconds of a poison or burn overlay; its damage ticks come at 0, 1 and 2 s. */
export const DOT_SECONDS = 3;
export const DOT_TICKS = 3;
/** A damage tick takes this share of the maximum hit points. */
export const DOT_SHARE = 0.02;
/** The attack cooldown is the table's plus or minus this many seconds. */
export const ACK_CD_JITTER = 0.25;
/** Hit flash: scale-up factor and seconds each way. */
const FLASH_SCALE = 1.2;
const FLASH_SECONDS = 0.1;

/** Overlay prefab names of the monsters' statuses. */
export const MonsterOverlay = {
  frozen: 'effect_frozen',
  vertigo: 'effect_xuanyun',
  petrified: 'effect_shihua',
  bound: 'effect_shufu',
  poison: 'effect_zhongdu',
  burning: 'effect_huoyan',
} as const;

const RED = { r: 255, g: 0, b: 0 } as const;
const WHITE = { r: 255, g: 255, b: 255 } as const;

/** What a hit brings of its attacker: the player's control component or one derived from it. */
export interface MonsterAttacker {
  passiveEffect?: PassiveEffect | null;
  characterInfo?: { IsSelf?: boolean } | null;
  weaponInfo?: { HitRecover?: number; HitSound?: string } | null;
  getVampire?(): number;
  healByVampire?(damage: number): void;
}

/** What a player bullet's component offers the monster it touches. */
interface BulletLike {
  isLive?: boolean;
  bulletInfo?: { BulletAck: number } | null;
  target?: MonsterAttacker | null;
  onDestroySelf?(): void;
}

interface OtherCollider {
  node: Node;
}

/** What a charge hurts: the player's control component. */
interface ChargeTarget {
  applyHpChange?(amount: number): void;
}

/** Whole numbers of the intake and the cooldown: float noise dropped, then to the nearest. */
export function whole(x: number): number {
  return Math.round(Math.round(x * 1e9) / 1e9);
}

/**
 * The control component of an ordinary monster and of a boss's bat: its
 * record and level scaling, the damage it takes from the player's side with
 * the attacker's passives, its timed statuses and damage over time, the
 * charge's contact damage by distance, the attack cooldown and the tree
 * tick. At 0 hit points it hands its node to the monster registry.
 *
 * The spawner adds it, sets `characterInfo` (with `Lv` for monsters of the
 * modes), `targetNode` and, for bats, `isBat`, and only then lets the node
 * join the playfield.
 *
 * Each status owns its own flag and its own pending end: a repeated status
 * moves its end to the full time after the latest request; freeze and
 * petrify never end each other.
 */
export class MonsterControl extends Component implements MonsterControlShape {
  characterInfo: MonsterInfo | null = null;
  state: CharacterState = new CharacterState();
  /** A monster's own hits carry no passives. */
  passiveEffect: PassiveEffect = new PassiveEffect();
  characterEffectMgr: CharacterEffectMgr | null = null;
  characterOpearat: MonsterOperat | null = null;
  character: CharacterMonster | null = null;
  aIpathfind: (Component & AIPathFollower) | null = null;
  targetNode: Node | null = null;
  ackTargetNode: Node | null = null;
  movePath: { Row: number; Col: number }[] = [];
  node_weapon: Node | null = null;
  /** Frames until the monster may attack; 0 = it may. */
  isCanAck = 0;
  _isCanSprit = true;
  _isAction = true;
  isBat = false;

  private readonly _tick = (): void => {
    this.character?.doUpdate();
  };
  private readonly _rearmSprint = (): void => {
    this._isCanSprit = true;
  };
  private readonly _offFrozen = (): void => this.offPlayFrozen();
  private readonly _offVertigo = (): void => this.offPlayXuanyun();
  private readonly _offPetrified = (): void => this.offPlayShihua();
  private readonly _offBound = (): void => this.offPlayShufu();
  private readonly _offPoison = (): void => this.offplayZhongDu();
  private readonly _offBurning = (): void => this.offplayHuoYan();
  private readonly _offSprint = (): void => this.offSprint();

  // ------------------------------------------------------------------ life cycle

  override onLoad(): void {
    this.characterOpearat = this.node.getComponent(MonsterOperat) ?? this.node.addComponent(MonsterOperat);
    this.characterEffectMgr =
      this.node.getComponent(CharacterEffectMgr) ?? this.node.addComponent(CharacterEffectMgr);
    this.characterOpearat?.initTarget(this);
    this.passiveEffect = new PassiveEffect();
    const weaponId = this.characterInfo?.WeapaonID ?? 0;
    if (weaponId !== 0) this.initWeaponWithID(weaponId);
    if (!this.characterInfo) console.error(`[monster] "${this.node.path}" joined the room without a record`);
  }

  override start(): void {
    this.state = new CharacterState();
    this.initBehavior();
    const follower = this.node.addComponent(AIpathfind);
    follower.initPathfindTarget(this.characterOpearat, this);
    this.aIpathfind = follower;
    // The first tick waits a few frames, a different number for each monster of the room in
    // turn, so a wave's trees (and their path searches) spread over the frames of a tick period.
    const phase = (GameMgr.inst.MonsterMgr?.Array_Monster.indexOf(this.node) ?? 0) + 1;
    this.schedule(this._tick, TREE_TICK_SECONDS, Infinity, (phase % TICK_PHASES) / FRAMES_PER_SECOND);
    const info = this.characterInfo;
    if (info && info.Lv !== undefined) {
      info.Hp = whole(GameUtil.monsterHpForLevel(info.Lv, info.Hp));
      info.MaxHp = info.Hp;
      info.Ack = whole(GameUtil.getQuickMonsterAck(info.Lv, info.Ack));
    }
    this.EnterAckCD();
  }

  override update(): void {
    if (this.isCanAck > 0) this.isCanAck -= 1;
    const z = MapCells.drawOrderForY(this.node.y);
    if (this.node.zIndex !== z) this.node.zIndex = z;
    if (this.state.isSprint && this._isCanSprit) this._chargeContact(SPRINT_REARM_SECONDS);
  }

  override onDestroy(): void {
    this.unscheduleAllCallbacks();
  }

  /** The monsters' tree; the path follower walks what it chooses. */
  initBehavior(): void {
    this.character = new CharacterMonster(this);
  }

  /** The weapon picture of prefab "weapon" + `id`, as a child; it has no weapon component. */
  initWeaponWithID(id: number): void {
    const node = ResMgr.inst.instantiatePrefab(`weapon${id}`);
    if (!node) {
      console.warn(`[monster] ${this.characterInfo?.ID ?? '?'} has no weapon picture ${id}; it fights bare`);
      return;
    }
    this.node.addChild(node);
    this.node_weapon = node;
  }

  /** Hurts the player once when it is within reach of the charge; re-armed after `rearm` seconds. */
  protected _chargeContact(rearm: number): void {
    const player = GameMgr.inst.playerNode;
    if (!player?.isValid) return;
    const dx = player.x - this.node.x;
    const dy = player.y - this.node.y;
    if (dx * dx + dy * dy >= SPRINT_HIT_DISTANCE * SPRINT_HIT_DISTANCE) return;
    this._isCanSprit = false;
    this.scheduleOnce(this._rearmSprint, rearm);
    const control = player.getComponent(ActorComponent.CharacterManager) as ChargeTarget | null;
    control?.applyHpChange?.(-(this.characterInfo?.Ack ?? 0));
  }

  // ------------------------------------------------------------------ contacts and damage

  override onBeginContact(_contact: ContactInfo, _self: unknown, other: OtherCollider): void {
    const node = other?.node;
    if (node?.group !== 'selfbullet') return;
    const bullet = node.getComponent('Bullet') as BulletLike | null;
    // Another receiver of the same step has taken it already.
    if (!node.isValid || bullet?.isLive === false) return;
    if (!bullet?.bulletInfo || !bullet.target) {
      node.destroy();
      return;
    }
    const shooter = bullet.target;
    const angle = Conver.getAngleWithTwoPointVec3(this.node, node);
    const recover = shooter.weaponInfo?.HitRecover ?? 0;
    if (recover) this.characterOpearat?.onFendoff(recover, angle);
    this.WeaponSpecialAck(bullet.bulletInfo.BulletAck, shooter);
    if (bullet.onDestroySelf) bullet.onDestroySelf();
    else node.destroy();
  }

  /**
   * A hit of `d` with the attacker's passives, each chance with its own draw
   * in a fixed order: double damage, freeze, petrify, bind, stun, critical
   * hit, thunder, poison, life steal; then the damage and the hit sound.
   * A dead monster takes nothing: no status, no heal for the attacker.
   */
  WeaponSpecialAck(d: number, attacker?: MonsterAttacker | null): void {
    const info = this.characterInfo;
    if (!info || info.Hp <= 0) return;
    if (!Number.isFinite(d)) {
      console.warn(`[monster] a hit of ${String(d)} is not a number; it is ignored`);
      return;
    }
    const p = attacker?.passiveEffect;
    let dealt = d;
    let crit = false;
    if (p) {
      const effects = EffectMgr.inst;
      if (p.isDouble50) {
        effects?.playDoubleHitEffect(this.node);
        if (info.Hp <= info.MaxHp / 2) dealt = 2 * dealt;
      }
      if (chance(p.isFrozen)) this.changeCharacterState(PassiveEffectState.Frozen);
      if (chance(p.isPetrochemical)) this.changeCharacterState(PassiveEffectState.Petrochemical);
      if (chance(p.isImprisoned)) this.changeCharacterState(PassiveEffectState.Imprisoned);
      if (chance(p.isVertigo)) this.changeCharacterState(PassiveEffectState.Vertigo);
      if (chance(p.isCrit)) {
        crit = true;
        dealt += p.isCritMultiple * dealt;
      }
      if (chance(p.isThunder ?? 0)) {
        effects?.showThunderEffect(this.node);
        AudioMgr.inst.playThunderStrikeSound();
        dealt += d;
      }
      if (chance(p.isPoisonous)) this.changeCharacterState(PassiveEffectState.Poisonous);
    }
    if (attacker?.getVampire && attacker.getVampire() !== 0) attacker.healByVampire?.(dealt);
    this.ChangeHp(-dealt, crit);
    // Only the local player's hits are heard.
    const sound = attacker?.weaponInfo?.HitSound;
    if (sound && attacker?.characterInfo?.IsSelf) AudioMgr.inst.playWeaponAudioEffect(sound);
  }

  /** A hit without the attacker's passives (skills, clones, pets). */
  NoSpecialEffectAck(d: number, _attacker?: unknown): void {
    console.log(`[monster] ${this.characterInfo?.ID ?? '?'} takes a plain hit of ${d}`);
    this.ChangeHp(-d);
  }

  /**
   * The one way hit points change. A value that is not a finite number is
   * refused: hit points of NaN would never reach 0 and the monster could
   * not die. A dead monster takes no change and is not handed over twice.
   */
  ChangeHp(value: number, crit = false): void {
    if (!Number.isFinite(value)) {
      console.warn(`[monster] ${String(value)} is not a hit-point change; it is ignored`);
      return;
    }
    const info = this.characterInfo;
    if (!info || info.Hp <= 0) return;
    const change = whole(value);
    EffectMgr.inst?.showDamageNumber(this.node, change, crit);
    this.playHitFlash();
    info.Hp += change;
    if (info.Hp <= 0) this._die();
  }

  protected _die(): void {
    const registry = GameMgr.inst.MonsterMgr;
    if (registry) registry.removeMonster(this.node);
    else {
      console.warn(`[monster] no monster registry; "${this.node.path}" is removed directly`);
      this.node.destroy();
    }
  }

  /** Red and a little bigger for 0.2 s; hits during a flash start no second one. */
  playHitFlash(): void {
    if (!this._isAction) return;
    const dragon = this.node.getChildByName('dragon');
    if (!dragon) return;
    this._isAction = false;
    const sx = dragon.scaleX;
    const sy = dragon.scaleY;
    tween(dragon)
      .set({ color: RED })
      .to(FLASH_SECONDS, { scaleX: sx * FLASH_SCALE, scaleY: sy * FLASH_SCALE })
      .to(FLASH_SECONDS, { scaleX: sx, scaleY: sy })
      .set({ color: WHITE })
      .call(() => {
        this._isAction = true;
      })
      .start();
  }

  // ------------------------------------------------------------------ statuses

  /** Starts the status `kind`; a running one of the same kind is prolonged to the full time. */
  changeCharacterState(kind: PassiveEffectState): void {
    switch (kind) {
      case PassiveEffectState.Frozen:
        this.playFrozen();
        break;
      case PassiveEffectState.Vertigo:
        this.playXuanyun();
        break;
      case PassiveEffectState.Petrochemical:
        this.playShihua();
        break;
      case PassiveEffectState.Imprisoned:
        this.playShufu();
        break;
      case PassiveEffectState.Poisonous:
        this.initZhongDu();
        this.playZhongDu();
        break;
      case PassiveEffectState.FireForce:
        this.initZhongDu();
        this.playHuoYan();
        break;
      case PassiveEffectState.Sprint:
        this.onSprint();
        break;
      default:
        break;
    }
  }

  getCanMove(): boolean {
    return this.state.canMove();
  }

  playFrozen(): void {
    this.state.isFrozen = true;
    this._overlay(MonsterOverlay.frozen, this._offFrozen, STATUS_SECONDS);
  }
  offPlayFrozen(): void {
    this.state.isFrozen = false;
    this.characterEffectMgr?.offAnimatWithName(MonsterOverlay.frozen);
  }
  playXuanyun(): void {
    this.state.isVertigo = true;
    this._overlay(MonsterOverlay.vertigo, this._offVertigo, STATUS_SECONDS);
  }
  offPlayXuanyun(): void {
    this.state.isVertigo = false;
    this.characterEffectMgr?.offAnimatWithName(MonsterOverlay.vertigo);
  }
  /** Petrify holds its own flag, so a freeze ending meanwhile leaves the stone standing. */
  playShihua(): void {
    this.state.isPetrochemical = true;
    this._overlay(MonsterOverlay.petrified, this._offPetrified, STATUS_SECONDS);
  }
  offPlayShihua(): void {
    this.state.isPetrochemical = false;
    this.characterEffectMgr?.offAnimatWithName(MonsterOverlay.petrified);
  }
  playShufu(): void {
    this.state.isImprisoned = true;
    this._overlay(MonsterOverlay.bound, this._offBound, STATUS_SECONDS);
  }
  offPlayShufu(): void {
    this.state.isImprisoned = false;
    this.characterEffectMgr?.offAnimatWithName(MonsterOverlay.bound);
  }
  playZhongDu(): void {
    this._overlay(MonsterOverlay.poison, this._offPoison, DOT_SECONDS);
  }
  offplayZhongDu(): void {
    this.characterEffectMgr?.offAnimatWithName(MonsterOverlay.poison);
  }
  playHuoYan(): void {
    this._overlay(MonsterOverlay.burning, this._offBurning, DOT_SECONDS);
  }
  offplayHuoYan(): void {
    this.characterEffectMgr?.offAnimatWithName(MonsterOverlay.burning);
  }

  /** Three damage ticks, at once, after 1 s and after 2 s; each application adds its own three. */
  initZhongDu(): void {
    this.setZhongDuDamage();
    for (let i = 1; i < DOT_TICKS; i++) {
      this.scheduleOnce(() => this.setZhongDuDamage(), i);
    }
  }

  setZhongDuDamage(): void {
    const info = this.characterInfo;
    if (!info) return;
    this.ChangeHp(-whole(DOT_SHARE * info.MaxHp));
  }

  /** The attack cooldown: the table's seconds plus or minus a quarter, never below 0 frames. */
  EnterAckCD(): void {
    const cd = this.characterInfo?.AttackCD ?? 0;
    const frames = whole(FRAMES_PER_SECOND * (cd + 2 * ACK_CD_JITTER * rng.next() - ACK_CD_JITTER));
    this.isCanAck = Math.max(0, frames);
  }

  onSprint(): void {
    this.state.isSprint = true;
    this._isCanSprit = true;
    this.unschedule(this._offSprint);
    this.scheduleOnce(this._offSprint, SPRINT_SECONDS);
  }

  offSprint(): void {
    this.EnterAckCD();
    this.characterOpearat?.offMove();
    this.state.isSprint = false;
  }

  /** Shows `name` and moves its end to `seconds` from now. */
  private _overlay(name: string, end: () => void, seconds: number): void {
    this.characterEffectMgr?.playAnimatWithName(name);
    this.unschedule(end);
    this.scheduleOnce(end, seconds);
  }
}

/** A chance step: none at 0, always at 1 or more, never below 0. */
function chance(p: number): boolean {
  if (!p) return false;
  return rng.next() <= p;
}

registerComponent(ActorComponent.MonsterControl, MonsterControl);
