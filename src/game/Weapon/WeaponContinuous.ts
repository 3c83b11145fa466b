import { Affine, isValid, type Node, Vec2 } from '../../engine';
import { EffectMgr } from '../framework/managers/EffectMgr';
import { GameMgr } from '../framework/modes/GameMgr';
import {
  boxBreaker,
  fighterOn,
  flowerOn,
  isTeammate,
  isVersus,
  monsterSideOn,
  type Struck,
} from './strikeTargets';
import { Weapon, type WeaponOwner } from './Weapon';

/** What the flame or beam shows. */
export enum FooState {
  StopFoo = 0,
  FireFoo = 1,
}

/** Frames a target stays out of reach after a hit (0.3 s). */
export const TARGET_PAUSE_FRAMES = 18;
/** Frames of the pause after a release, or after firing too long (1 s). */
export const FIRE_PAUSE_FRAMES = 60;
/** Seconds the flame or beam takes to fade in or out. */
export const FADE_SECONDS = 0.25;

/** The carrier as these weapons read it for the hit effect. */
interface EffectOwner extends WeaponOwner {
  EffectName?: string;
}

const world = new Vec2();
const local = new Vec2();
const hitAt = new Vec2();

/**
 * A weapon that, while the button is held, burns everything inside a fixed
 * area in front of it every frame instead of shooting: a set of sample
 * points in the weapon's own space, each reaching a little way round it.
 * Each target is hit at most once per 0.3 s; boxes inside go at once.
 * Firing stops after a while without a break, and every release starts a
 * one-second pause.
 *
 * The sample points are carried into the playfield's space once per frame
 * (two matrices, no allocation), then every target is tested against them
 * until the first point in reach.
 */
export abstract class WeaponContinuous extends Weapon {
  state: FooState = FooState.StopFoo;
  /** Pause counter in frames; firing only at 0. */
  _isCanAck = 0;
  /** Frames of firing since the last pause ended. */
  _continue_time = 0;
  /** Targets hit in the last 0.3 s, skipped until their time is up. */
  readonly _array_ackTargetNode: Node[] = [];
  // Frames left before each entry of the list above may be hit again; paused while the weapon is put away.
  private readonly _releaseIn: number[] = [];

  /** Sample points in the weapon node's space, flat x, y pairs. */
  protected abstract samplePoints(): ArrayLike<number>;
  /** Points this frame: all of them unless a kind uses fewer. */
  protected samplePointCount(): number {
    return this.samplePoints().length / 2;
  }
  /** How near a point a target must be (strictly). */
  protected abstract readonly reach: number;
  /** Frames of uninterrupted firing before the forced pause. */
  protected abstract readonly fireLimitFrames: number;
  /** Shows the flame or beam. */
  protected abstract startFoo(): void;
  /** Hides it. */
  protected abstract stopFoo(): void;

  // The points of this frame in the playfield's space, flat x, y pairs.
  private _pointsInField = new Float64Array(0);
  private readonly _weaponToWorld = new Affine();
  private readonly _fieldToWorld = new Affine();

  override start(): void {
    this.changeState(FooState.StopFoo);
  }

  override onAck(): void {
    this.isTouch = true;
  }

  /**
   * Every release that finds no pause running starts one. The controls
   * repeat the release every frame the button is up; only the first, the
   * one that lets go of a held button, counts.
   */
  override offAck(): void {
    const wasHeld = this.isTouch;
    this.isTouch = false;
    if (wasHeld && this._isCanAck === 0) this._isCanAck = FIRE_PAUSE_FRAMES;
  }

  override onDisable(): void {
    // Put away: nothing stays lit, and the targets' pacing waits with the weapon.
    this.state = FooState.StopFoo;
    this.hideAtOnce();
  }

  /** Hides the flame or beam without a fade. */
  protected abstract hideAtOnce(): void;

  changeState(state: FooState): void {
    if (state === this.state) return;
    this.state = state;
    if (state === FooState.FireFoo) {
      this.playSound();
      this.startFoo();
    } else this.stopFoo();
  }

  /** Whether this frame fires: held, not pausing and paid for. */
  protected tryFire(): boolean {
    return this.isTouch && this._isCanAck === 0 && this.isCanUseMpAck();
  }

  /** The frame's firing: the damage pass and the uninterrupted limit. */
  protected fire(): void {
    this.changeState(FooState.FireFoo);
    this.updateLaserDamage();
    this._continue_time++;
    if (this._continue_time >= this.fireLimitFrames) {
      this.changeState(FooState.StopFoo);
      this._isCanAck = FIRE_PAUSE_FRAMES;
    }
  }

  /** The end of a frame: the pause runs, and its end starts the firing count afresh. */
  protected runPause(): void {
    if (this._isCanAck > 0) {
      this._isCanAck--;
      if (this._isCanAck <= 0) this._continue_time = 0;
    }
  }

  /** Lets the targets whose 0.3 s are up be hit again. */
  protected releaseTargets(): void {
    const list = this._array_ackTargetNode;
    const left = this._releaseIn;
    for (let i = list.length - 1; i >= 0; i--) {
      if (--left[i] > 0) continue;
      list.splice(i, 1);
      left.splice(i, 1);
    }
  }

  /** Takes `node` out of the list of recent targets. */
  removeTargetNode(node: Node): void {
    const i = this._array_ackTargetNode.indexOf(node);
    if (i < 0) return;
    this._array_ackTargetNode.splice(i, 1);
    this._releaseIn.splice(i, 1);
  }

  /** The damage pass of one firing frame. */
  updateLaserDamage(): void {
    const owner = this.target as EffectOwner | null;
    const field = GameMgr.inst.GameNode;
    const ownerNode = this.ownerNode;
    if (!owner || !isValid(owner) || !field?.isValid || !ownerNode) return;
    const count = this._placePoints(field);

    const boxes = boxBreaker();
    if (boxes) {
      const list = boxes.Array_Box;
      for (let i = list.length - 1; i >= 0; i--) {
        const box = list[i];
        if (box?.isValid && this._nearAnyPoint(box, count)) boxes.removeBox(box);
      }
    }

    const versus = isVersus();
    const list = versus ? GameMgr.inst.Array_Node_Character : GameMgr.inst.MonsterMgr?.Array_Monster;
    if (!list) return;
    const damage = owner.characterInfo?.Ack ?? 0;
    const recent = this._array_ackTargetNode;
    for (let i = 0; i < list.length; i++) {
      const n = list[i];
      if (!n?.isValid || n === ownerNode || recent.includes(n) || !this._nearAnyPoint(n, count)) continue;
      // Fighters of the carrier's side are neither hit nor remembered.
      if (versus && isTeammate(n, owner)) continue;
      recent.push(n);
      this._releaseIn.push(TARGET_PAUSE_FRAMES);
      const struck: Struck | null = versus ? fighterOn(n) : monsterSideOn(n);
      if (struck) {
        this._hitEffect(n, owner);
        struck.WeaponSpecialAck(damage, owner);
        continue;
      }
      const flower = versus ? null : flowerOn(n);
      if (flower) {
        this._hitEffect(n, owner);
        flower.takeFlowerDamage(damage);
      }
    }
  }

  private _hitEffect(n: Node, owner: EffectOwner): void {
    const effects = EffectMgr.inst;
    if (!effects) return;
    hitAt.set(n.x, n.y);
    if (owner.EffectName) effects.showHitEffect(hitAt, owner.EffectName);
    else effects.showHitEffect(hitAt);
  }

  /** Carries this frame's points into the playfield's space; answers how many. */
  private _placePoints(field: Node): number {
    const src = this.samplePoints();
    const count = this.samplePointCount();
    if (this._pointsInField.length < count * 2) this._pointsInField = new Float64Array(count * 2);
    const out = this._pointsInField;
    const toWorld = this.node.getWorldMatrix(this._weaponToWorld);
    const fieldToWorld = field.getWorldMatrix(this._fieldToWorld);
    for (let i = 0; i < count; i++) {
      toWorld.apply(src[2 * i], src[2 * i + 1], world);
      fieldToWorld.applyInverse(world.x, world.y, local);
      out[2 * i] = local.x;
      out[2 * i + 1] = local.y;
    }
    return count;
  }

  /** Whether `n` lies strictly closer than the reach to any of this frame's points. */
  private _nearAnyPoint(n: Node, count: number): boolean {
    const pts = this._pointsInField;
    const r2 = this.reach * this.reach;
    const x = n.x;
    const y = n.y;
    for (let i = 0; i < count; i++) {
      const dx = pts[2 * i] - x;
      const dy = pts[2 * i + 1] - y;
      if (dx * dx + dy * dy < r2) return true;
    }
    return false;
  }
}
