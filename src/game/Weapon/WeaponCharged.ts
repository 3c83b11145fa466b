import { type Node, Tween, tween } from '../../engine';
import { EffectMgr, EffectPrefab } from '../framework/managers/EffectMgr';
import { ResMgr } from '../framework/managers/ResMgr';
import { GameMgr } from '../framework/modes/GameMgr';
import { GameAckQuan } from '../Game/Object/GameAckQuan';
import { inHalfCircle } from './meleeReach';
import { Weapon } from './Weapon';

/** Charge frames per unit of the table's `xuliTime` (0.2 gives 56 frames). */
export const CHARGE_FRAMES_PER_XULI = 280;
/** How much the ring grows each charging frame. */
export const RING_GROWTH = 0.025;
/** Draw order of the ring on the playfield. */
export const RING_Z = 2000;
/** Width of the ring's picture at scale 1. */
export const RING_PICTURE_SIZE = 200;
/** The charged spin: two full turns back. */
export const CHARGED_SPIN = { degrees: -720, seconds: 0.3 } as const;
/** The uncharged swing: out and across. */
export const TAP_SWING: readonly { degrees: number; seconds: number }[] = [
  { degrees: 90, seconds: 0.05 },
  { degrees: -180, seconds: 0.1 },
];
/** Size of the sweep effect of a charged strike. */
export const CHARGED_SWEEP_SIZE = 500;

/**
 * A melee weapon charged by holding the button: a ring round the carrier
 * grows while it is held, and the release strikes. Released before the
 * charge is full it is a short swing and a hit in the half-circle in
 * front; after, two spins and a hit on everything inside the ring. After
 * each release presses and releases are ignored for a while.
 *
 * The ring is drawn at the strike's reach: its rim is where the hit ends.
 */
export abstract class WeaponCharged extends Weapon {
  /** Pause counter in frames; presses and releases count only at 0. */
  _isCanAck = 0;
  /** Charge counter in frames; the charge is full at 0 or below. */
  _num_xuliAck = 0;
  /** A press started a charge that has not been released. */
  _isTouchStart = false;
  /** The ring, made at the first press and kept. */
  _node_ackQuan: Node | null = null;
  /** The weapon's own scale, restored after every swing. */
  _first_scale = 0;
  /** The ring's growth: 1 at the press, up to 2.375 at full charge; the reach grows with it. */
  ringScale = 1;

  /** Reach of the strike at ring scale 1. */
  protected abstract readonly ringBaseReach: number;
  /** Frames of the pause after a release. */
  protected abstract readonly releasePauseFrames: number;
  /** The uncharged strike. */
  abstract weaponNoneXuliAck(): void;
  /** The charged strike. */
  abstract weaponXuliAck(): void;

  private _charged = false;
  // The aim at the release: the swing ends turned a quarter away from it, but the strike lands where aimed.
  private _strikeFacing = 0;
  private readonly _swingEnded = (): void => {
    if (this._charged) this.weaponXuliAck();
    else this.weaponNoneXuliAck();
    this.node.scale = this._first_scale;
  };

  override onLoad(): void {
    this._first_scale = this.node.scaleX;
  }

  /** Where the strike reaches: the ring's radius as it was left. */
  get ringReach(): number {
    return this.ringBaseReach * this.ringScale;
  }

  /** Whether a full charge is held (the release would strike charged). */
  get isFullyCharged(): boolean {
    return this._isTouchStart && this._num_xuliAck <= 0;
  }

  /**
   * A press starts a charge when ready. The controls repeat the press every
   * frame the button is held, so a charge under way is not started again.
   */
  override onAck(): void {
    if (this._isCanAck !== 0 || this._isTouchStart) return;
    this._isTouchStart = true;
    this.initNodeackQuan();
    this._num_xuliAck = CHARGE_FRAMES_PER_XULI * (this.weaponInfo?.XuliTime ?? 0);
  }

  override offAck(): void {
    if (this._isCanAck !== 0 || !this._isTouchStart) return;
    this.playXuliSword(this._num_xuliAck <= 0);
    this.hideNodeackQuan();
    this._num_xuliAck = 0;
    this._isTouchStart = false;
    this._isCanAck = this.releasePauseFrames;
  }

  /**
   * The weapon is put away (switched from): a charge under way is dropped
   * with its ring, and nothing strikes.
   */
  putAway(): void {
    this.hideNodeackQuan();
    this._num_xuliAck = 0;
    this._isTouchStart = false;
    this.isTouch = false;
  }

  override onDisable(): void {
    this.putAway();
    // A swing cut short by the switch lands nowhere and leaves the weapon as it was.
    Tween.stopAllByTarget(this.node);
    if (this._first_scale) this.node.scale = this._first_scale;
  }

  override update(dt?: number): void {
    super.update(dt);
    if (this._isCanAck > 0) this._isCanAck--;
    if (this._num_xuliAck > 0) this._num_xuliAck--;
    if (this._num_xuliAck > 0) {
      if (this._node_ackQuan?.isValid) this._setRingScale(this.ringScale + RING_GROWTH);
      this.growWeapon();
    }
  }

  /** The cudgel's sprite grows with the charge; the sabre's does not. */
  protected growWeapon(): void {}

  /** Makes the ring once and shows it round the carrier, restarted at scale 1. */
  initNodeackQuan(): void {
    const owner = this.ownerNode;
    const field = GameMgr.inst.GameNode;
    if (!this._node_ackQuan?.isValid) {
      this._node_ackQuan = null;
      if (!owner || !field?.isValid) return;
      const ring = ResMgr.inst.instantiatePrefab(EffectPrefab.rangeRing);
      if (!ring) return;
      ring.active = false;
      ring.setPosition(owner.x, owner.y);
      ring.getComponent(GameAckQuan)?.setFollowNode(owner);
      field.addChild(ring, RING_Z);
      this._node_ackQuan = ring;
    }
    this._setRingScale(1);
    this._node_ackQuan.active = true;
  }

  hideNodeackQuan(): void {
    if (this._node_ackQuan?.isValid) this._node_ackQuan.active = false;
  }

  /** The sound, then the spin (charged) or the swing, then the strike. */
  playXuliSword(charged: boolean): void {
    this.playSound();
    this._charged = charged;
    this._strikeFacing = this.aimAngle();
    Tween.stopAllByTarget(this.node);
    if (charged) {
      const p = this.ownerNode;
      // The sweep is drawn on the playfield, where the carrier stands.
      if (p) EffectMgr.inst?.playMeleeAngleWithPos(p, CHARGED_SWEEP_SIZE);
      tween(this.node)
        .by(CHARGED_SPIN.seconds, { angle: CHARGED_SPIN.degrees })
        .call(this._swingEnded)
        .start();
      return;
    }
    const [out, across] = TAP_SWING;
    tween(this.node)
      .by(out.seconds, { angle: out.degrees })
      .by(across.seconds, { angle: across.degrees })
      .call(this._swingEnded)
      .start();
  }

  /** Whether `n` is inside the ring's reach (and, uncharged, in the half-circle in front). */
  protected inStrike(n: Node, p: Node, charged: boolean, reach = this.ringReach): boolean {
    if (charged) {
      const dx = n.x - p.x;
      const dy = n.y - p.y;
      return dx * dx + dy * dy <= reach * reach;
    }
    return inHalfCircle(p.x, p.y, this._strikeFacing, n.x, n.y, reach);
  }

  private _setRingScale(s: number): void {
    this.ringScale = s;
    const ring = this._node_ackQuan;
    if (ring?.isValid) ring.scale = (s * 2 * this.ringBaseReach) / RING_PICTURE_SIZE;
  }
}
