import { registerComponent } from '../../engine';
import { WeaponSwingShoot } from './WeaponSwingShoot';

/** Registered name; the factory finds the fan swords' component by it. */
export const FAN_WEAPON = 'WeaponBjs';
/** Fans whose three gusts turn along their flight. */
export const TURNING_GUST_WEAPONS: ReadonlySet<number> = new Set([2035, 2040, 2041]);
/** The fan whose three gusts stay upright. */
export const UPRIGHT_GUST_WEAPON = 2048;

/**
 * The fan sword: each swing ends in the cone hit and then a fan of three
 * gusts of the weapon's own bullet, 30 degrees apart. A fan not listed
 * here only makes the cone hit.
 */
export class WeaponBjs extends WeaponSwingShoot {
  protected override onSwingEnd(): void {
    this.weaponAck();
    this.onFire();
  }

  /** The three gusts. */
  onFire(): void {
    const info = this.weaponGameInfo;
    if (!info) return;
    const mgr = this.fireInfo(info.BulletId);
    if (!mgr) return;
    if (TURNING_GUST_WEAPONS.has(info.WeaponId)) mgr.initBulletHyj(this._desc, this._spawn);
    else if (info.WeaponId === UPRIGHT_GUST_WEAPON) mgr.initBulletBjs(this._desc, this._spawn);
  }
}

registerComponent(FAN_WEAPON, WeaponBjs);
