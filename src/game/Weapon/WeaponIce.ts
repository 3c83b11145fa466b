import { registerComponent } from '../../engine';
import { ICE_SPIKE_BULLET, SHOT_READY_FRAMES, WeaponSwingShoot } from './WeaponSwingShoot';

/** Registered name; the factory finds the ice swords' component by it. */
export const ICE_WEAPON = 'WeaponIce';
/** Frames in which a second spike fan is refused. */
export const ICE_FAN_GUARD_FRAMES = SHOT_READY_FRAMES;

/**
 * The ice sword: each swing ends, by weapon, in the cone hit and a fan of
 * rising ice spikes (2036, 2038), its own kunai and the spikes (2047), or
 * its own ice roses (2043). Another id only swings.
 */
export class WeaponIce extends WeaponSwingShoot {
  /** Frames before another spike fan may go out. */
  _num_skill = 0;

  override update(dt?: number): void {
    super.update(dt);
    if (this._num_skill > 0) this._num_skill--;
  }

  protected override onSwingEnd(): void {
    switch (this.weaponGameInfo?.WeaponId) {
      case 2036:
      case 2038:
        this.weaponAck();
        this.onFireIce(false);
        break;
      case 2047:
        this.onFireOne();
        this.onFireIce(false);
        break;
      case 2043:
        this.onFireIce(true);
        break;
      default:
        break;
    }
  }

  /** One shot of the weapon's own bullet, with the bullet manager's spread. */
  onFireOne(): void {
    const mgr = this.getFireInfo(true);
    mgr?.initBullet(this._desc, this._spawn);
  }

  /** Five waves of three spikes growing outward; refused within 30 frames of the last. */
  onFireIce(ownBullet = false): void {
    if (this._num_skill > 0) return;
    this._num_skill = ICE_FAN_GUARD_FRAMES;
    const mgr = this.getFireInfo(ownBullet);
    mgr?.initBulletIceWaves(this._desc, this._spawn);
  }

  /** The spawn arguments: the weapon's own bullet, or the plain ice spike. */
  getFireInfo(ownBullet = false) {
    return this.fireInfo(ownBullet ? (this.weaponGameInfo?.BulletId ?? 0) : ICE_SPIKE_BULLET);
  }
}

registerComponent(ICE_WEAPON, WeaponIce);
