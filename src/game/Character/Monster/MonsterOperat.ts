import { Armature, type Node, RigidBody, registerComponent, tween, Vec2 } from '../../../engine';
import { GameMgr } from '../../framework/modes/GameMgr';
import { Conver } from '../../framework/tables/Conver';
import { GameUtil } from '../../framework/tables/GameUtil';
import type { BulletDesc, BulletSpawn } from '../../Game/BullectMgr';
import { PassiveEffectState } from '../ActorEnums';
import { CharacterAnimat } from '../CharacterAnimat';
import { CharacterOperatMgr } from '../CharacterOperatMgr';
import type { MonsterControl } from './MonsterControl';

/** The monsters' armature animations. */
export const MonsterAnimat = {
  idle: 'daiji',
  walk: 'xingzou',
  charge: 'chongchi',
  boarAttack: 'gong',
  bat: 'newAnimation',
} as const;

export const MAIN_ARMATURE = 'dragon';
export const POSE_ARMATURE = 'dragon_1';
export const MUZZLE = 'bulletPos';
/** Horizontal scale of a monster facing right; facing left it is the negative. */
export const FACING_SCALE = 1.5;
/** Weapon ids are this plus the weapon prefab's number. */
const WEAPON_ID_BASE = 2000;
/** Weapon prefabs from this number on are monster pictures with no table row. */
const MONSTER_WEAPON_FIRST = 50;
/** Ids of the melee poses and of the eight-way burst. */
export const BOAR_ID = 5001;
export const THRUST_ID = 5002;
export const SWING_IDS: ReadonlySet<number> = new Set([5003, 5004]);
/** Monsters above this id fire the eight-way burst whatever their kind. */
export const LAST_FAN_ID = 5012;
/** Seconds from a melee blow to its damage. */
export const MELEE_HIT_DELAY = 0.1;
/** Seconds the boar's attack pose shows when its armature gives no length. */
export const BOAR_POSE_SECONDS = 0.4;
/** Seconds of the charge pose. */
export const CHARGE_POSE_SECONDS = 4;
/** The charge runs at this many times the walking speed. */
export const CHARGE_SPEED_FACTOR = 2;
/** Degrees between the three shots of a fan, and between the eight of a burst. */
export const FAN_STEP = 15;
export const BURST_STEP = 45;
export const BURST_COUNT = 8;
/** Bullets of a ranged monster's fan. */
export const FAN_COUNT = 3;
/** The thrust's reach (units) and its two halves (seconds). */
const THRUST_REACH = 50;
const THRUST_OUT = 0.1;
const THRUST_BACK = 0.2;
/** The swing: +90 in 0.1 s, −180 in 0.2 s, +90 in 0.1 s. */
const SWING = [
  [90, 0.1],
  [-180, 0.2],
  [90, 0.1],
] as const;

const DEG = Math.PI / 180;
const OPAQUE = 255;
const velocity = new Vec2();
const muzzle = new Vec2();
const ZERO = { x: 0, y: 0 } as const;

/** A monster's behaviour state: a swing holds the weapon's aim. */
export enum OperatState {
  Normal = 0,
  Attacking = 1,
}

/** The bullet manager as the monsters fire through it. */
interface BulletFirer {
  initBullet(bullet: BulletDesc, spawn: BulletSpawn): void;
  reserveSpares?(id: number, count: number): void;
}

/** What a melee blow lands on: the player's control component or one derived from it. */
interface MeleeTarget {
  takeDamage?(amount: number): void;
}

/**
 * The behaviour component of an ordinary monster and of a bat: it moves,
 * stops, faces, aims its weapon, performs the attack of its kind and
 * freezes under a knock-back. It decides nothing: the path follower and
 * the tree's nodes call it.
 */
export class MonsterOperat extends CharacterOperatMgr {
  _characterManager: MonsterControl | null = null;
  _speed = 0;
  _characterAnimat: CharacterAnimat | null = null;
  _last_x = 0;
  _moveAngle = 0;
  _state = OperatState.Normal;
  /** Frames of knock-back freeze left. */
  _num_fendoff = 0;

  private _boarPoseEnds = 0;
  private readonly _restoreBoar = (): void => this._showPose(false);
  private readonly _restoreCharge = (): void => this._showPose(false);

  initTarget(control: MonsterControl): void {
    this._characterManager = control;
  }

  override start(): void {
    this._speed = this._characterManager?.characterInfo?.Speed ?? 0;
    const dragon = this.node.getChildByName(MAIN_ARMATURE)?.getComponent(Armature) ?? null;
    this._characterAnimat = new CharacterAnimat(dragon);
    this._moveAngle = this.node.angle;
    this._characterAnimat.playDragonAnimat(this._startPose());
    this.rigidBody = this.node.getComponent(RigidBody);
    this._last_x = this.node.x;
    this._reserveVolley();
  }

  /** Bullets in one attack of the monster's kind: a burst, a fan of three, or none for melee and charge. */
  volleySize(): number {
    const info = this._characterManager?.characterInfo;
    if (!info) return 0;
    if (info.ID > LAST_FAN_ID) return BURST_COUNT;
    return info.isMelee === 1 || info.isMelee === 2 ? 0 : FAN_COUNT;
  }

  /**
   * Has the bullets of one volley made ahead: made on the spot, a first volley of eight
   * was the costliest frame of a fight.
   */
  private _reserveVolley(): void {
    const count = this.volleySize();
    if (count === 0) return;
    const firer = GameMgr.inst.bulletManager as unknown as BulletFirer | null;
    firer?.reserveSpares?.(this._bulletId(), count);
  }

  /** The animation the actor starts in: a bat flies from the first frame, the others walk. */
  protected _startPose(): string {
    return this._characterManager?.isBat ? MonsterAnimat.bat : MonsterAnimat.walk;
  }

  override update(): void {
    this.updateMoveState();
    const weapon = this._characterManager?.node_weapon;
    if (weapon?.isValid) {
      const target = this._characterManager?.ackTargetNode;
      const left = this.node.scaleX === -FACING_SCALE;
      if (target?.isValid) {
        if (this._state === OperatState.Normal) {
          const a = Conver.getAngleWithTwoPointVec3(target, this.node);
          weapon.angle = left ? 180 - a : a;
        }
      } else {
        weapon.angle = left ? 180 - this._moveAngle : this._moveAngle;
      }
    }
    this.changeFendOff();
  }

  // ------------------------------------------------------------------ moving and facing

  onMove(angle: number): void {
    if (this.isCanOperat || this._num_fendoff > 0) return;
    const rad = angle * DEG;
    velocity.x = this._speed * Math.cos(rad);
    velocity.y = this._speed * Math.sin(rad);
    if (this.rigidBody) this.rigidBody.linearVelocity = velocity;
    if (!this._characterManager?.isBat) this._characterAnimat?.playDragonAnimat(MonsterAnimat.walk);
    this._moveAngle = angle;
    this.isMove = true;
  }

  offMove(): void {
    if (!this._characterManager?.isBat) this._characterAnimat?.playDragonAnimat(MonsterAnimat.idle);
    if (this.rigidBody) this.rigidBody.linearVelocity = ZERO;
    this.isMove = false;
  }

  updateMoveState(): void {
    const control = this._characterManager;
    const target = control?.ackTargetNode;
    const x = this.node.x;
    if (target?.isValid && !control?.state.isSprint) {
      this._face(x > target.x ? -1 : 1);
    } else if (this._last_x > x) {
      this._face(-1);
    } else if (this._last_x < x) {
      this._face(1);
    }
    this._last_x = x;
  }

  private _face(side: -1 | 1): void {
    const scale = side * FACING_SCALE;
    if (this.node.scaleX !== scale) this.node.scaleX = scale;
  }

  // ------------------------------------------------------------------ attacks

  /** The attack of the monster's kind at its target; nothing without a live target or while charging. */
  onAck(): void {
    const control = this._characterManager;
    const info = control?.characterInfo;
    const target = control?.ackTargetNode;
    if (!control || !info || !target?.isValid || control.state.isSprint) return;
    let a = Conver.getAngleWithTwoPointVec3(target, this.node);
    const origin = this._shotOrigin();
    if (info.ID > LAST_FAN_ID) {
      for (let i = 0; i < BURST_COUNT; i++) this._fire(origin, BURST_STEP * i);
      control.EnterAckCD();
      return;
    }
    switch (info.isMelee) {
      case 1: {
        const weapon = control.node_weapon;
        if (info.ID === BOAR_ID) this._boarPose();
        else if (info.ID === THRUST_ID && weapon?.isValid) {
          if (this.node.scaleX === -FACING_SCALE) a = 180 - a;
          tween(weapon)
            .to(THRUST_OUT, { x: THRUST_REACH * Math.cos(a * DEG), y: THRUST_REACH * Math.sin(a * DEG) })
            .to(THRUST_BACK, { x: 0, y: 0 })
            .start();
        } else if (SWING_IDS.has(info.ID) && weapon?.isValid) {
          this._state = OperatState.Attacking;
          let t = tween(weapon);
          for (const [by, seconds] of SWING) t = t.by(seconds, { angle: by });
          t.call(() => {
            this._state = OperatState.Normal;
          }).start();
        }
        this.scheduleOnce(() => this._meleeHit(info.Ack), MELEE_HIT_DELAY);
        control.EnterAckCD();
        return;
      }
      case 2:
        this._showPose(true);
        this.node
          .getChildByName(POSE_ARMATURE)
          ?.getComponent(Armature)
          ?.playAnimation(MonsterAnimat.charge, 0);
        this.onSprintAck();
        this.unschedule(this._restoreCharge);
        this.scheduleOnce(this._restoreCharge, CHARGE_POSE_SECONDS);
        return;
      default:
        for (let i = 0; i < FAN_COUNT; i++) this._fire(origin, a + FAN_STEP * (i - 1));
        control.EnterAckCD();
        return;
    }
  }

  offAck(): void {}

  /** The charge: the control's charge state, and twice the walking speed straight at the player. */
  onSprintAck(): void {
    const control = this._characterManager;
    control?.changeCharacterState(PassiveEffectState.Sprint);
    const player = GameMgr.inst.playerNode;
    if (!player?.isValid) return;
    const rad = Conver.getAngleWithTwoPointVec3(player, this.node) * DEG;
    velocity.x = CHARGE_SPEED_FACTOR * this._speed * Math.cos(rad);
    velocity.y = CHARGE_SPEED_FACTOR * this._speed * Math.sin(rad);
    if (this.rigidBody) this.rigidBody.linearVelocity = velocity;
  }

  /** A hit with knock-back: the monster stops for 60 × `hitRecover` frames, unless it is charging. */
  onFendoff(hitRecover: number, _angle: number): void {
    if (this._characterManager?.state.isSprint) return;
    this._num_fendoff = Math.round(60 * hitRecover);
    this.offMove();
  }

  changeFendOff(): void {
    if (this._num_fendoff > 0) this._num_fendoff -= 1;
    else this._num_fendoff = 0;
  }

  private _meleeHit(ack: number): void {
    const target = this._characterManager?.ackTargetNode;
    if (!target?.isValid) return;
    const control = target.getComponent('CharacterManager') as MeleeTarget | null;
    control?.takeDamage?.(ack);
  }

  /**
   * The boar's attack pose on its second armature, held for the length of
   * its attack animation (a fixed 0.4 s when the armature gives none):
   * restored on the next frame it would show for one frame only.
   */
  private _boarPose(): void {
    this._showPose(true);
    const pose = this.node.getChildByName(POSE_ARMATURE)?.getComponent(Armature);
    pose?.playAnimation(MonsterAnimat.boarAttack, 1);
    const length = pose?.armatureData?.animations[MonsterAnimat.boarAttack]?.duration;
    this._boarPoseEnds = typeof length === 'number' && length > 0 ? length : BOAR_POSE_SECONDS;
    this.unschedule(this._restoreBoar);
    this.scheduleOnce(this._restoreBoar, this._boarPoseEnds);
  }

  /** Shows the pose armature in place of the main one, or back. */
  private _showPose(on: boolean): void {
    const main = this.node.getChildByName(MAIN_ARMATURE);
    const pose = this.node.getChildByName(POSE_ARMATURE);
    if (main) main.opacity = on ? 0 : OPAQUE;
    if (pose) pose.opacity = on ? OPAQUE : 0;
  }

  private _shotOrigin(): { x: number; y: number } {
    const weapon = this._characterManager?.node_weapon;
    const mouth = weapon?.isValid ? weapon.getChildByName(MUZZLE) : null;
    const from: Node = mouth ?? this.node;
    from.convertToWorldSpaceAR(ZERO, muzzle);
    return { x: muzzle.x, y: muzzle.y };
  }

  /** The monster's own bullet, else the bullet of the table weapon it carries (0: the default bullet). */
  private _bulletId(): number {
    const info = this._characterManager?.characterInfo;
    if (!info) return 0;
    if (info.BulletID) return info.BulletID;
    const weapon =
      info.WeapaonID > 0 && info.WeapaonID < MONSTER_WEAPON_FIRST
        ? GameUtil.getWeaponInfoWithId(WEAPON_ID_BASE + info.WeapaonID)
        : null;
    return typeof weapon?.BulletId === 'number' ? weapon.BulletId : 0;
  }

  private _fire(origin: { x: number; y: number }, angle: number): void {
    const control = this._characterManager;
    const firer = GameMgr.inst.bulletManager as unknown as BulletFirer | null;
    if (!control || !firer?.initBullet) return;
    firer.initBullet(
      { group: 'otherbullet', bulletId: this._bulletId() },
      { birthPos: origin, angle, target: control as unknown as BulletSpawn['target'] },
    );
  }
}

registerComponent('MonsterOperat', MonsterOperat);
