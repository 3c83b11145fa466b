import { FrameAnimation, type Node, registerComponent, Tween, tween } from '../../engine';
import { FLAME_POINTS } from './flamePoints';
import { FADE_SECONDS, FooState, WeaponContinuous } from './WeaponContinuous';

export { FLAME_OUTLINE_POINTS, FLAME_POINTS } from './flamePoints';

/** Registered name; the factory finds the flame throwers' component by it. */
export const FLAME_WEAPON = 'WeaponFoo';
/** Name of the flame child of a flame thrower's prefab. */
export const FLAME_CHILD = 'node_foo';
/** How near a flame point (strictly) a target burns. */
export const FLAME_REACH = 40;
/** Frames of firing (10 s) before the flame stops for a pause. */
export const FLAME_LIMIT_FRAMES = 600;

/**
 * The flame thrower: while held it burns what the flame covers, every
 * frame, for up to ten seconds at a time. A pause or a shortage of energy
 * leaves the flame showing but harmless.
 */
export class WeaponFoo extends WeaponContinuous {
  _node_foo: Node | null = null;
  protected readonly reach = FLAME_REACH;
  protected readonly fireLimitFrames = FLAME_LIMIT_FRAMES;

  /** The flame's points (77 of them). */
  get _flamePoints(): readonly number[] {
    return FLAME_POINTS;
  }

  override onLoad(): void {
    this._node_foo = this.node.getChildByName(FLAME_CHILD);
    if (this._node_foo) this._node_foo.opacity = 0;
    else console.warn(`[weapons] ${this.node.name} has no "${FLAME_CHILD}"; its flame does not show`);
  }

  override update(dt?: number): void {
    super.update(dt);
    this.releaseTargets();
    if (this.isTouch) {
      if (this.tryFire()) this.fire();
    } else this.changeState(FooState.StopFoo);
    this.runPause();
  }

  protected samplePoints(): ArrayLike<number> {
    return FLAME_POINTS;
  }

  protected startFoo(): void {
    const flame = this._node_foo;
    if (!flame) return;
    Tween.stopAllByTarget(flame);
    flame.getComponent(FrameAnimation)?.play();
    tween(flame).to(FADE_SECONDS, { opacity: 255 }).start();
  }

  protected stopFoo(): void {
    const flame = this._node_foo;
    if (!flame) return;
    Tween.stopAllByTarget(flame);
    tween(flame).to(FADE_SECONDS, { opacity: 0 }).start();
  }

  protected hideAtOnce(): void {
    if (!this._node_foo) return;
    Tween.stopAllByTarget(this._node_foo);
    this._node_foo.opacity = 0;
  }
}

registerComponent(FLAME_WEAPON, WeaponFoo);
