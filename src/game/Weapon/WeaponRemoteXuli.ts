import { registerComponent } from '../../engine';
import { MUZZLE_CHILD, ShotWriter } from './rangedFire';
import { Weapon } from './Weapon';

/** Registered name of the single-press gun; no weapon type maps to it yet. */
export const REMOTE_PRESS_WEAPON = 'WeaponRemoteXuli';

/**
 * The single-press gun: one bullet per press when the cooldown allows,
 * nothing while the button stays down. A press during the cooldown is lost.
 * No recoil, no flash.
 */
export class WeaponRemoteXuli extends Weapon {
  /** Cooldown in frames. */
  _isCanAck = 0;

  private readonly _shot = new ShotWriter();

  override update(dt?: number): void {
    super.update(dt);
    if (this._isCanAck > 0) this._isCanAck--;
  }

  override onAck(): void {
    const owner = this.target;
    if (!owner || this._isCanAck > 0 || !this.isCanUseMpAck()) return;
    this.playSound();
    this._isCanAck = this.weaponGameInfo?.WeaponAckCd ?? 0;
    const muzzle = this.node.getChildByName(MUZZLE_CHILD);
    this._shot.fire(this.node, muzzle, this.weaponGameInfo?.BulletId ?? 0, this.aimAngle(), owner);
  }
}

registerComponent(REMOTE_PRESS_WEAPON, WeaponRemoteXuli);
