import { isValid, type Node, tween, Vec2 } from '../../engine';
import { GameMgr } from '../framework/modes/GameMgr';
import type { BulletDesc, BulletSpawn } from '../Game/BullectMgr';
import { inHalfCircle, MELEE_REACH } from './meleeReach';
import { MUZZLE_CHILD } from './rangedFire';
import { isTeammate, isVersus, monsterSideOn } from './strikeTargets';
import { WeaponHeldFire } from './Weapon';

/** The swing of the fan and ice swords: out, across and back (0.2 s, ending where it began). */
export const SWORD_SWING_TURNS: readonly { degrees: number; seconds: number }[] = [
  { degrees: 90, seconds: 0.05 },
  { degrees: -180, seconds: 0.1 },
  { degrees: 90, seconds: 0.05 },
];
/** Frames before the next swing once a swing's shots are out; it outlasts the table's cooldown. */
export const SHOT_READY_FRAMES = 30;
/** The ice spikes every ice sword raises unless it raises its own. */
export const ICE_SPIKE_BULLET = 4024;

/** The bullet manager's operations these swords fire with. */
export interface SwordBulletSpawner {
  readonly isValid: boolean;
  initBullet(bullet: BulletDesc, spawn: BulletSpawn): void;
  initBulletHyj(bullet: BulletDesc, spawn: BulletSpawn): void;
  initBulletBjs(bullet: BulletDesc, spawn: BulletSpawn): void;
  initBulletIceWaves(bullet: BulletDesc, spawn: BulletSpawn): void;
}

/**
 * A sword that swings on its own while the button is held and, as each
 * swing ends, hits the half-circle in front and/or sends out special
 * bullets (what exactly is each kind's `onSwingEnd`). A swing starts only
 * once the fire-ready counter has run out; the shots set it again, so a
 * held button swings once every 0.2 s + 30 frames.
 */
export abstract class WeaponSwingShoot extends WeaponHeldFire {
  protected readonly _desc: BulletDesc = { group: 'selfbullet', bulletId: 0 };
  private readonly _at = new Vec2();
  protected readonly _spawn: BulletSpawn = { birthPos: this._at, angle: 0, target: null };
  private readonly _inCone: Node[] = [];

  private readonly _swingEnded = (): void => {
    this.onSwingEnd();
  };

  override update(dt?: number): void {
    super.update(dt);
    if (this._isCanAck > 0) this._isCanAck--;
    else if (this.isTouch) this.trySwing();
  }

  /** Starts a swing when ready and paid for. */
  trySwing(): void {
    if (this._isCanAck > 0 || !this.isCanUseMpAck()) return;
    this.playSound();
    this._armCooldown();
    const [out, across, back] = SWORD_SWING_TURNS;
    tween(this.node)
      .by(out.seconds, { angle: out.degrees })
      .by(across.seconds, { angle: across.degrees })
      .by(back.seconds, { angle: back.degrees })
      .call(this._swingEnded)
      .start();
  }

  /** What lands as the swing ends. */
  protected abstract onSwingEnd(): void;

  /** The cone hit: the table damage to every monster and boss within 250 in the half-circle in front. */
  weaponAck(): void {
    const owner = this.target;
    const p = this.ownerNode;
    const monsters = GameMgr.inst.MonsterMgr?.Array_Monster;
    if (!owner || !p || !isValid(owner) || !monsters) return;
    const damage = this.weaponGameInfo?.WeaponAck ?? 0;
    const facing = this.aimAngle();
    const hit = this._inCone;
    hit.length = 0;
    for (let i = 0; i < monsters.length; i++) {
      const n = monsters[i];
      if (!n?.isValid || n === p) continue;
      if (inHalfCircle(p.x, p.y, facing, n.x, n.y, MELEE_REACH)) hit.push(n);
    }
    // Gathered first, so a kill that changes the list does not disturb the scan.
    for (let i = 0; i < hit.length; i++) {
      const n = hit[i];
      if (!n.isValid || isTeammate(n, owner)) continue;
      monsterSideOn(n)?.WeaponSpecialAck(damage, owner);
    }
    hit.length = 0;
  }

  /**
   * Fills the spawn arguments of bullet `bulletId` at the muzzle (or the
   * weapon's own origin) along the facing and restarts the fire-ready
   * counter. The bullet manager, or null with a console line when the run
   * has none.
   */
  protected fireInfo(bulletId: number): SwordBulletSpawner | null {
    this._isCanAck = SHOT_READY_FRAMES;
    const mgr = GameMgr.inst.BulletMgr as unknown as SwordBulletSpawner | null;
    if (!mgr || !isValid(mgr) || typeof mgr.initBulletIceWaves !== 'function') {
      console.warn('[weapons] no bullet manager in this run; the shot is lost');
      return null;
    }
    // In the versus mode the swords' bullets meet the fighters, elsewhere the monsters.
    this._desc.group = isVersus() ? 'otherbullet' : 'selfbullet';
    this._desc.bulletId = bulletId;
    const muzzle = this.node.getChildByName(MUZZLE_CHILD);
    if (muzzle?.isValid) muzzle.getWorldPosition(this._at);
    else this.node.getWorldPosition(this._at);
    this._spawn.angle = this.aimAngle();
    this._spawn.target = this.target as BulletSpawn['target'];
    return mgr as SwordBulletSpawner;
  }
}
