import { RigidBody, registerComponent, rng } from '../../../engine';
import { AIpathfind } from '../../ai/AIpathfind';
import { CharacterBoss } from '../../ai/CharacterBoss';
import { BossForm } from '../../framework/constants/Enums';
import { EffectMgr } from '../../framework/managers/EffectMgr';
import { EventMgr } from '../../framework/messages/EventMgr';
import { type GameMessage, MessageName } from '../../framework/messages/MessageNames';
import { MapCells } from '../../framework/rooms/MapCells';
import { GameUtil } from '../../framework/tables/GameUtil';
import { PassiveEffectState } from '../ActorEnums';
import { ActorComponent } from '../ActorServices';
import { CharacterEffectMgr } from '../CharacterEffectMgr';
import { CharacterState, FRAMES_PER_SECOND } from '../CharacterInfo';
import { BossOperat } from './BossOperat';
import { DOT_SECONDS, MonsterControl, STATUS_SECONDS, TREE_TICK_SECONDS, whole } from './MonsterControl';

/** The boss of the sword-draw mode. */
export const SWORD_SAINT_ID = 5020;
/** The charger, whose body gets the numeric setting instead of the flag. */
export const BULL_KING_ID = 5019;
/** The second form comes at this share of the maximum hit points or below. */
export const TRANSFORM_SHARE = 0.8;
/** Frames the sword-draw counter runs down after a strike. */
export const BADAO_STRIKE_FRAMES = 300;
/** Seconds after a strike before the overlay is back in its idle loop. */
export const BADAO_IDLE_AFTER = 1;
/** A charging boss hurts again after this many seconds. */
export const BOSS_SPRINT_REARM_SECONDS = 0.5;
/** Seconds of a charge, by the form it started in. */
export const BOSS_SPRINT_SECONDS = { normal: 5, transform: 3 } as const;
/** The random cooldown: this many seconds plus a whole number of seconds below `BOSS_CD_SPREAD`. */
export const BOSS_CD_BASE = 4;
export const BOSS_CD_SPREAD = 4;

/** The bosses' overlays: the charge, the sword-draw blade, and one overlay for bind, poison and burn. */
export const BossOverlay = {
  charge: 'effect_charge',
  swordDraw: 'effect_badaozan',
  status: 'effect_bossStatus',
} as const;
/** The sword-draw overlay's animations. */
export const BadaoAnimat = { idle: 'daiji', strike: 'gongji' } as const;

const HP_CHANGED: GameMessage = { type: MessageName.bossHpChangedEvent };

/**
 * The control component of a room's boss (5017 to 5020): a monster's
 * control with two forms (the second from 80 % of its hit points, once),
 * the sword-draw mode of 5020's second form, the boss bar's event on every
 * change of hit points, its own cooldown and charge timing.
 *
 * The boss attacks as soon as its tree finds the player in reach: there
 * is no first cooldown.
 */
export class BossControl extends MonsterControl {
  bossForm: BossForm = BossForm.Normal;
  declare characterOpearat: BossOperat | null;
  declare character: CharacterBoss | null;

  /** The bind, poison and burn overlay is shared: it goes only when none of the three runs. */
  private readonly _sharedOn = new Set<string>();

  private readonly _treeTick = (): void => this.daUpdata();
  private readonly _backToIdle = (): void => this.playBadaoZhan();
  private readonly _bossOffSprint = (): void => this.offSprint();

  override onLoad(): void {
    this.characterOpearat = this.node.getComponent(BossOperat) ?? this.node.addComponent(BossOperat);
    this.characterEffectMgr =
      this.node.getComponent(CharacterEffectMgr) ?? this.node.addComponent(CharacterEffectMgr);
    this.characterOpearat?.initTarget(this);
    const weaponId = this.characterInfo?.WeapaonID ?? 0;
    if (weaponId !== 0) this.initWeaponWithID(weaponId);
    if (!this.characterInfo) console.error(`[boss] "${this.node.path}" joined the room without a record`);
    this._bodySetting();
  }

  /**
   * The one body setting of a boss. Every boss keeps the contact listener
   * on, or the player's bullets would pass through it. The other bosses
   * get a fixed rotation, so a glancing hit never turns them; 5019, whose
   * charge slides it along the walls, gets a gravity scale of 1 (the room
   * has no gravity, so this changes nothing of its path).
   */
  private _bodySetting(): void {
    const body = this.node.getComponent(RigidBody);
    if (!body) {
      console.warn(`[boss] "${this.node.path}" has no body; it cannot be hit`);
      return;
    }
    body.enabledContactListener = true;
    if (this.characterInfo?.ID === BULL_KING_ID) body.gravityScale = 1;
    else body.fixedRotation = true;
  }

  override start(): void {
    const info = this.characterInfo;
    if (info && info.Lv !== undefined) {
      info.Hp = whole(GameUtil.monsterHpForLevel(info.Lv, info.Hp));
      info.MaxHp = info.Hp;
      info.Ack = whole(GameUtil.getQuickMonsterAck(info.Lv, info.Ack));
    }
    this.state = new CharacterState();
    this.initBehavior();
    const follower = this.node.addComponent(AIpathfind);
    follower.initPathfindTarget(this.characterOpearat, this);
    this.aIpathfind = follower;
    this.schedule(this._treeTick, TREE_TICK_SECONDS);
    this.isCanAck = 0;
  }

  override update(): void {
    if (this.isCanAck > 0) this.isCanAck -= 1;
    const z = MapCells.drawOrderForY(this.node.y);
    if (this.node.zIndex !== z) this.node.zIndex = z;
    if (this.state.isSprint && this._isCanSprit) this._chargeContact(BOSS_SPRINT_REARM_SECONDS);
    const info = this.characterInfo;
    if (info && this.bossForm === BossForm.Normal && info.Hp <= TRANSFORM_SHARE * info.MaxHp) {
      this.ChangeBossFormState();
    }
  }

  override initBehavior(): void {
    this.character = new CharacterBoss(this);
  }

  daUpdata(): void {
    this.character?.doUpdate();
  }

  // ------------------------------------------------------------------ forms

  ChangeBossFormState(): void {
    this.bossForm = BossForm.Transform;
    console.log(`[boss] ${this.characterInfo?.ID ?? '?'} enters its second form`);
    if (this.characterInfo?.ID === SWORD_SAINT_ID) this.startBadaoZhanForm();
  }

  startBadaoZhanForm(): void {
    this.state.isBazhanZhan = 0;
    if (this.characterInfo) this.characterInfo.Ack = 2 * this.characterInfo.Ack;
    this.playBadaoZhan();
  }

  /** The sword-draw overlay in its idle loop. */
  playBadaoZhan(): void {
    this.characterEffectMgr?.playAnimatWithName(BossOverlay.swordDraw, BadaoAnimat.idle, 0);
  }

  /** One strike: the counter runs down from 300, the overlay strikes once and is idle again 1 s later. */
  playBadaoZhanAck(): void {
    this.state.isBazhanZhan = BADAO_STRIKE_FRAMES;
    this.characterEffectMgr?.playAnimatWithName(BossOverlay.swordDraw, BadaoAnimat.strike, 1);
    this.unschedule(this._backToIdle);
    this.scheduleOnce(this._backToIdle, BADAO_IDLE_AFTER);
  }

  // ------------------------------------------------------------------ hit points

  /**
   * As a monster's, and the boss bar hears of every change after the new
   * hit points are stored, the last hit included.
   */
  override ChangeHp(value: number, crit = false): void {
    if (!Number.isFinite(value)) {
      console.warn(`[boss] ${String(value)} is not a hit-point change; it is ignored`);
      return;
    }
    const info = this.characterInfo;
    if (!info || info.Hp <= 0) return;
    const change = whole(value);
    EffectMgr.inst?.showDamageNumber(this.node, change, crit);
    info.Hp += change;
    EventMgr.inst.Emit(HP_CHANGED);
    this.playHitFlash();
    if (info.Hp <= 0) this._die();
  }

  // ------------------------------------------------------------------ cooldown and charge

  /** `seconds` when given and not 0; otherwise 4 s plus a random whole number of seconds (0 to 3). */
  override EnterAckCD(seconds?: number): void {
    if (seconds) {
      this.isCanAck = whole(FRAMES_PER_SECOND * seconds);
      return;
    }
    const extra = Math.floor(BOSS_CD_SPREAD * rng.next());
    this.isCanAck = FRAMES_PER_SECOND * (extra + BOSS_CD_BASE);
  }

  /** The charge's length is that of the form it starts in. */
  override onSprint(): void {
    this.state.isSprint = true;
    this._isCanSprit = true;
    this.unschedule(this._bossOffSprint);
    this.characterEffectMgr?.playAnimatWithName(BossOverlay.charge);
    const seconds =
      this.bossForm === BossForm.Transform ? BOSS_SPRINT_SECONDS.transform : BOSS_SPRINT_SECONDS.normal;
    this.scheduleOnce(this._bossOffSprint, seconds);
  }

  /** The charge ends; the boss walks on (its cooldown began when it chose the charge). */
  override offSprint(): void {
    this.state.isSprint = false;
    this.characterEffectMgr?.offAnimatWithName(BossOverlay.charge);
  }

  // ------------------------------------------------------------------ statuses

  override changeCharacterState(kind: PassiveEffectState): void {
    switch (kind) {
      case PassiveEffectState.Imprisoned:
        this.state.isImprisoned = true;
        this._shared('bound', this._offBoundShared, STATUS_SECONDS);
        break;
      case PassiveEffectState.Poisonous:
        this.initZhongDu();
        this._shared('poison', this._offPoisonShared, DOT_SECONDS);
        break;
      case PassiveEffectState.FireForce:
        this.initZhongDu();
        this._shared('burning', this._offBurningShared, DOT_SECONDS);
        break;
      default:
        super.changeCharacterState(kind);
        break;
    }
  }

  private readonly _offBoundShared = (): void => {
    this.state.isImprisoned = false;
    this._sharedOff('bound');
  };
  private readonly _offPoisonShared = (): void => this._sharedOff('poison');
  private readonly _offBurningShared = (): void => this._sharedOff('burning');

  private _shared(which: string, end: () => void, seconds: number): void {
    this._sharedOn.add(which);
    this.characterEffectMgr?.playAnimatWithName(BossOverlay.status);
    this.unschedule(end);
    this.scheduleOnce(end, seconds);
  }

  private _sharedOff(which: string): void {
    this._sharedOn.delete(which);
    if (this._sharedOn.size === 0) this.characterEffectMgr?.offAnimatWithName(BossOverlay.status);
  }
}

registerComponent(ActorComponent.BossControl, BossControl);
