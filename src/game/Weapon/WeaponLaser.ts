import { FrameAnimation, type Node, registerComponent, Tween, tween } from '../../engine';
import { FADE_SECONDS, FooState, WeaponContinuous } from './WeaponContinuous';

/** Registered name; the factory finds the lasers' component by it. */
export const LASER_WEAPON = 'WeaponLaser';
/** Name of the beam child of a laser's prefab. */
export const BEAM_CHILD = 'node_laser';
/** Name of the muzzle-flash child of a laser's prefab. */
export const LASER_FIRE_CHILD = 'laserfire';
/** Units between the beam's points, and how near one (strictly) a target burns. */
export const LASER_STEP = 80;
export const LASER_REACH = 80;
/** The beam is drawn stretched this many times its node's width. */
export const BEAM_STRETCH = 4;
/** Frames of firing (2 s) before the beam stops for a pause. */
export const LASER_LIMIT_FRAMES = 120;

/**
 * The laser: while held it burns everything along its beam, every frame,
 * for up to two seconds at a time. The beam never shows without burning:
 * a pause or a shortage of energy puts it out.
 */
export class WeaponLaser extends WeaponContinuous {
  _node_laser: Node | null = null;
  _node_laserfire: Node | null = null;
  protected readonly reach = LASER_REACH;
  protected readonly fireLimitFrames = LASER_LIMIT_FRAMES;
  private _points: number[] = [];

  /** The held flag by the laser's own name; the same flag as `isTouch`. */
  get _isTouch(): boolean {
    return this.isTouch;
  }
  set _isTouch(v: boolean) {
    this.isTouch = v;
  }

  override onLoad(): void {
    this._node_laser = this.node.getChildByName(BEAM_CHILD);
    this._node_laserfire = this.node.getChildByName(LASER_FIRE_CHILD);
    if (this._node_laser) this._node_laser.opacity = 0;
    else console.warn(`[weapons] ${this.node.name} has no "${BEAM_CHILD}"; its beam reaches nothing`);
    if (this._node_laserfire) this._node_laserfire.opacity = 0;
    // The beam's points: every 80 units along its drawn length, whole points only.
    const n = Math.floor((BEAM_STRETCH * (this._node_laser?.width ?? 0)) / LASER_STEP);
    this._points = [];
    for (let i = 1; i <= n; i++) this._points.push(LASER_STEP * i, 0);
  }

  override update(dt?: number): void {
    super.update(dt);
    this.releaseTargets();
    if (this.tryFire()) this.fire();
    else this.changeState(FooState.StopFoo);
    this.runPause();
  }

  /** The beam's points, x, y pairs in the weapon's space. */
  protected samplePoints(): ArrayLike<number> {
    return this._points;
  }

  protected startFoo(): void {
    if (this._node_laserfire) this._node_laserfire.opacity = 255;
    const beam = this._node_laser;
    if (!beam) return;
    Tween.stopAllByTarget(beam);
    tween(beam).to(FADE_SECONDS, { opacity: 255 }).start();
    beam.getComponent(FrameAnimation)?.play();
  }

  protected stopFoo(): void {
    if (this._node_laserfire) this._node_laserfire.opacity = 0;
    const beam = this._node_laser;
    if (!beam) return;
    Tween.stopAllByTarget(beam);
    tween(beam).to(FADE_SECONDS, { opacity: 0 }).start();
  }

  protected hideAtOnce(): void {
    if (this._node_laserfire) this._node_laserfire.opacity = 0;
    if (!this._node_laser) return;
    Tween.stopAllByTarget(this._node_laser);
    this._node_laser.opacity = 0;
  }
}

registerComponent(LASER_WEAPON, WeaponLaser);
