import { FrameAnimation, type Node, registerComponent, tween } from '../../engine';
import { ResMgr } from '../framework/managers/ResMgr';
import { MUZZLE_CHILD, ShotWriter } from './rangedFire';
import { WeaponHeldFire } from './Weapon';

/** Registered name; the factory finds the guns' component by it. */
export const REMOTE_WEAPON = 'WeaponRemoteNoneXuli';
/** The muzzle-flash prefab, one per gun, shown at the muzzle. */
export const MUZZLE_FLASH_PREFAB = 'weapon_fire';
/** `ShootType` of the three-way guns; 0 and 2 fire one bullet a volley. */
export const SHOOT_TRIPLE = 1;
/** Degrees between the three bullets of a three-way volley. */
export const TRIPLE_STEP = 15;
/** Seconds after an attack at which a burst weapon's two extra volleys come. */
export const BURST_DELAYS: readonly [number, number] = [0.1, 0.2];
/** Recoil: units back along the weapon, and seconds each way. */
export const RECOIL_UNITS = 10;
export const RECOIL_SECONDS = 0.1;
/** Seconds the flash stays after the last shot. */
export const MUZZLE_FLASH_SECONDS = 0.2;

/**
 * The automatic gun: while the button is held it attacks every cooldown,
 * one bullet or a three-way spread, with recoil and a muzzle flash; a burst
 * weapon follows each attack with two more volleys that neither pay nor
 * need the button. The cooldown counts down and fires in the same frame, so
 * a held button fires exactly every `WeaponAckCd` frames.
 */
export class WeaponRemoteNoneXuli extends WeaponHeldFire {
  /** The muzzle flash, opacity 0 while idle; null for a gun without a muzzle. */
  _node_fire: Node | null = null;

  private _muzzle: Node | null = null;
  private readonly _shot = new ShotWriter();

  readonly hideMuzzleFlash = (): void => {
    if (this._node_fire) this._node_fire.opacity = 0;
  };

  // Two callbacks, since scheduling one function again replaces its timer.
  private readonly _secondVolley = (): void => this._burstVolley();
  private readonly _thirdVolley = (): void => this._burstVolley();

  override start(): void {
    this._muzzle = this.node.getChildByName(MUZZLE_CHILD);
    if (!this._muzzle) return;
    const flash = ResMgr.inst.instantiatePrefab(MUZZLE_FLASH_PREFAB);
    if (!flash) return;
    flash.setPosition(this._muzzle.x, this._muzzle.y);
    flash.opacity = 0;
    this.node.addChild(flash);
    this._node_fire = flash;
  }

  override update(dt?: number): void {
    super.update(dt);
    if (this._isCanAck > 0) this._isCanAck--;
    if (!this.isTouch || this._isCanAck > 0 || !this.isCanUseMpAck()) return;
    this._armCooldown();
    this.playRecoil();
    this._volley();
    if (this.weaponGameInfo?.IsDodger) {
      this.scheduleOnce(this._secondVolley, BURST_DELAYS[0]);
      this.scheduleOnce(this._thirdVolley, BURST_DELAYS[1]);
    }
  }

  /** Backwards along the weapon and back. */
  playRecoil(): void {
    tween(this.node).by(RECOIL_SECONDS, { x: -RECOIL_UNITS }).by(RECOIL_SECONDS, { x: RECOIL_UNITS }).start();
  }

  /** One bullet at `angle` world degrees (the aim when left out). */
  fireBullet(angle: number = this.aimAngle()): void {
    const owner = this.target;
    if (!owner) return;
    const bulletId = this.weaponGameInfo?.BulletId ?? 0;
    if (this._shot.fire(this.node, this._muzzle, bulletId, angle, owner)) this.playMuzzleFlash();
  }

  /** Three bullets, 15 degrees either side of the aim and on it. */
  fireTriple(): void {
    const aim = this.aimAngle();
    this.fireBullet(aim - TRIPLE_STEP);
    this.fireBullet(aim);
    this.fireBullet(aim + TRIPLE_STEP);
  }

  /** Rapid shots keep the flash on until a while after the last. */
  playMuzzleFlash(): void {
    const flash = this._node_fire;
    if (!flash) return;
    flash.opacity = 255;
    flash.getComponent(FrameAnimation)?.play();
    this.unschedule(this.hideMuzzleFlash);
    this.scheduleOnce(this.hideMuzzleFlash, MUZZLE_FLASH_SECONDS);
  }

  private _volley(): void {
    if (this.weaponInfo?.ShootType === SHOOT_TRIPLE) this.fireTriple();
    else this.fireBullet();
    this.playSound();
  }

  /** A burst volley aims where the weapon points at that moment. */
  private _burstVolley(): void {
    this.playSound();
    if (this.weaponInfo?.ShootType === SHOOT_TRIPLE) this.fireTriple();
    else this.fireBullet();
  }
}

registerComponent(REMOTE_WEAPON, WeaponRemoteNoneXuli);
