import { isValid, type Node, Vec2 } from '../../engine';
import { GameType } from '../framework/constants/Enums';
import { GameMgr } from '../framework/modes/GameMgr';
import type { BulletDesc, BulletSpawn } from '../Game/BullectMgr';
import type { BulletShooter } from '../Game/Bullet';

/** Name of the muzzle child of a gun's prefab: bullets are born at its origin. */
export const MUZZLE_CHILD = 'bulletPos';

/**
 * One shot's description, filled afresh for every shot: the bullet manager
 * copies what it keeps, so a gun can hand it the same objects every time.
 */
export class ShotWriter {
  readonly desc: BulletDesc = { group: 'selfbullet', bulletId: 0 };
  private readonly _at = new Vec2();
  readonly spawn: BulletSpawn = { birthPos: this._at, angle: 0, target: null };

  /**
   * Fires bullet `bulletId` from `weapon` at `angle` world degrees for
   * `shooter`. Born at the muzzle, or at the weapon's own origin when the
   * prefab has none. False when there is no bullet manager to fire with.
   */
  fire(weapon: Node, muzzle: Node | null, bulletId: number, angle: number, shooter: BulletShooter): boolean {
    const mgr = GameMgr.inst.bulletManager;
    if (!mgr || !isValid(mgr)) {
      console.warn('[weapons] no bullet manager in this run; the shot is lost');
      return false;
    }
    // In the versus mode every fighter's bullets may hit every other fighter.
    this.desc.group = GameMgr.inst.runMode === GameType.Against ? 'otherbullet' : 'selfbullet';
    this.desc.bulletId = bulletId;
    if (muzzle?.isValid) muzzle.getWorldPosition(this._at);
    else weapon.getWorldPosition(this._at);
    this.spawn.angle = angle;
    this.spawn.target = shooter;
    mgr.initBullet(this.desc, this.spawn);
    return true;
  }
}
