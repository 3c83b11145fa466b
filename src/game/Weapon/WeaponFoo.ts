import { FrameAnimation, type Node, registerComponent, Tween, tween } from '../../engine';
import { FADE_SECONDS, FooState, WeaponContinuous } from './WeaponContinuous';

/** Registered name; the factory finds the flame throwers' component by it. */
export const FLAME_WEAPON = 'WeaponFoo';
/** Name of the flame child of a flame thrower's prefab. */
export const FLAME_CHILD = 'node_foo';
/** How near a flame point (strictly) a target burns. */
export const FLAME_REACH = 40;
/** Frames of firing (10 s) before the flame stops for a pause. */
export const FLAME_LIMIT_FRAMES = 600;

/**
 * Sample points of the flame in the weapon's own space, x, y pairs: the
 * first 41 trace its outline, the rest fill its inside. The flame's
 * picture is drawn from the same outline, so what burns is what shows.
 */
export const FLAME_POINTS: readonly number[] = [
  221, 26, 274, 62, 347, 80, 380, 100, 410, 100, 440, 108, 475, 117, 496, 122, 530, 126, 550, 130, 589, 132,
  615, 132, 646, 130, 666, 130, 692, 125, 726, 117, 756, 111, 780, 100, 780, 100, 764, 80, 800, 50, 800, 50,
  800, 20, 789, -30, 775, -47, 758, -59, 737, -70, 710, -80, 684, -82, 651, -86, 625, -90, 575, -94, 525, -85,
  500, -78, 470, -70, 437, -63, 410, -50, 380, -37, 351, -30, 326, -17, 284, -3, 331, 23, 380, 0, 380, 48,
  420, 70, 420, 35, 420, 0, 420, -35, 420, -60, 460, -30, 460, 0, 460, 30, 460, 60, 500, 60, 500, 10, 500, 20,
  500, 30, 540, 60, 540, 20, 540, -20, 540, -60, 580, -60, 580, -20, 580, 20, 580, 60, 620, 60, 620, 20, 620,
  -20, 620, -60, 670, -60, 670, -20, 670, 20, 670, 60, 720, 60, 720, 20, 720, -20, 720, -60,
];
/** How many of the points trace the outline. */
export const FLAME_OUTLINE_POINTS = 41;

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
