import {
  type Collider,
  Component,
  type ContactInfo,
  isValid,
  type Node,
  RigidBody,
  registerComponent,
  rng,
  Sprite,
  SpriteFrame,
  tween,
  Vec2,
} from '../../engine';
import type { BulletInfo } from '../Character/CharacterInfo';
import { EffectMgr } from '../framework/managers/EffectMgr';
import { ResMgr } from '../framework/managers/ResMgr';
import { GameMgr } from '../framework/modes/GameMgr';

/*
 * A bullet flies from the spawn to its first wall, box or scenery node, or
 * until its time is up. It never deals damage itself: the actor it touches
 * reads its record and its shooter, takes the hit and ends it (`strike`).
 */

/** Seconds a bullet lives when it touches nothing. */
export const BULLET_LIFETIME = 8;
/** Seconds of one full turn of a spinning bullet. */
export const SPIN_SECONDS = 0.8;
/** How far back along its path (units) a splitting bullet leaves its fragments. */
export const SPLIT_BACK = 150;
/** Fragments of a split, evenly round the circle. */
export const SPLIT_COUNT = 3;
/** The random turn (degrees, 0 up to this) of a split's first fragment. */
export const SPLIT_TURN = 60;

/** Bullets whose look is their own. */
export const BulletLook = {
  /** The monster tornado: its sprite stays upright. */
  Tornado: 4064,
  /** The guitar: one of its notes shows. */
  Guitar: 4014,
  /** The rainbow gatling: one of seven colours. */
  Rainbow: 4030,
} as const;
export const RAINBOW_FRAME_PREFIX = 'image_coloursBullet';
export const RAINBOW_COLOURS = 7;

/** The collision groups bullets fly in. */
export const BULLET_GROUPS: ReadonlySet<string> = new Set(['selfbullet', 'otherbullet']);
/** Actors' groups: a bullet leaves touching them to the actor's own handling. */
const ACTOR_GROUPS: ReadonlySet<string> = new Set(['selfcharacter', 'othercharacter']);

/** The shooter as a bullet sees it: the actor's control component. */
export interface BulletShooter {
  readonly isValid: boolean;
  /** `Ack` is read when the bullet is made and becomes its damage. */
  characterInfo: { Ack: number } | null;
  /** The hit effect of the shooter's weapon; empty or absent (monsters, bosses) for none. */
  EffectName?: string;
  /** Versus-mode side; fighters of one team never hurt each other. */
  teamId?: number;
}

/** The actor a bullet reaches: its control component's damage intake. */
export interface BulletReceiver {
  WeaponSpecialAck(damage: number, attacker: BulletShooter): void;
  teamId?: number;
}

const DEG = Math.PI / 180;
const velocity = new Vec2();
const local = new Vec2();
const world = new Vec2();

/**
 * The bullet base: turns its record's speed and the node's angle into the
 * body's velocity, spins or dresses some bullets, ends on walls, boxes and
 * scenery, and splits the bullets marked so.
 */
export class Bullet extends Component {
  /** Set by the bullet manager before the node joins the playfield. */
  bulletInfo: BulletInfo | null = null;
  /** The shooter, set by the bullet manager; receivers take it as the attacker. */
  target: BulletShooter | null = null;

  protected _body: RigidBody | null = null;
  /** Ended: a second receiver or callback finds nothing left to take. */
  private _spent = false;

  /** The live bullet on `node` (a bullet-group node whose bullet has not ended), else null. */
  static on(node: Node | null | undefined): Bullet | null {
    if (!node?.isValid || !BULLET_GROUPS.has(node.group)) return null;
    const bullet = node.getComponent(Bullet);
    return bullet?.isLive ? bullet : null;
  }

  /** Whether the bullet can still hit something. */
  get isLive(): boolean {
    return !this._spent && this.isValid && this.bulletInfo !== null;
  }

  override onLoad(): void {
    this._body = this.getComponent(RigidBody);
    if (this._body) {
      // Up to 5000 units/s, more than a wall cell a frame: swept, so none slips through.
      this._body.bullet = true;
    } else console.warn(`[bullet] ${this.node.path} has no RigidBody; it cannot fly`);
    this.scheduleOnce(this._expire, BULLET_LIFETIME);
  }

  override start(): void {
    const info = this.bulletInfo;
    if (!info) {
      console.warn(`[bullet] ${this.node.path} was fired without a record; it stays where it is`);
      return;
    }
    this.fly(this.node.angle, info.BulletSpeed);
    this._dress(info);
  }

  override onBeginContact(_contact: ContactInfo, _self: Collider, other: Collider): void {
    if (this._spent || ACTOR_GROUPS.has(other.node.group)) return;
    this.onDestroySelf();
  }

  /**
   * A receiver's side of a hit, called from its contact callback: deals the
   * bullet's damage through `receiver` and ends the bullet. False, doing
   * nothing, for a spent bullet (it already hit someone this step), for
   * the shooter itself and for the shooter's team.
   */
  strike(receiver: BulletReceiver): boolean {
    const info = this.bulletInfo;
    const shooter = this.target;
    if (!this.isLive || !info || !shooter) return false;
    if ((receiver as unknown) === shooter) return false;
    if (receiver.teamId !== undefined && receiver.teamId === shooter.teamId) return false;
    receiver.WeaponSpecialAck(info.BulletAck, shooter);
    this.onDestroySelf();
    return true;
  }

  /**
   * Ends the bullet once: the shooter's hit effect, the split of a
   * splitting bullet, then the node. Later calls do nothing.
   */
  onDestroySelf(): void {
    if (this._spent || !this.node.isValid) return;
    this._spent = true;
    const effect = this.target?.EffectName;
    if (effect) EffectMgr.inst?.showHitEffect(this.node.getPosition(local), effect);
    const info = this.bulletInfo;
    if (info?.IsSentout) {
      info.IsSentout = false;
      this._split(info);
    }
    this.node.destroy();
  }

  /** Sets the body's velocity: `speed` units/s along `angle` degrees. */
  protected fly(angle: number, speed: number): void {
    this.setVelocity(speed * Math.cos(angle * DEG), speed * Math.sin(angle * DEG));
  }

  /** Sets the body's velocity, units/s. */
  protected setVelocity(vx: number, vy: number): void {
    if (!this._body) return;
    this._body.linearVelocity = velocity.set(vx, vy);
  }

  /** One child, picked at random, shows. */
  protected showOneChild(hideOthers: boolean): void {
    const children = this.node.children;
    if (children.length === 0) return;
    const pick = Math.floor(rng.next() * children.length);
    for (let i = 0; i < children.length; i++) {
      if (i === pick) children[i].active = true;
      else if (hideOthers) children[i].active = false;
    }
  }

  private _dress(info: BulletInfo): void {
    if (info.BulletId === BulletLook.Tornado) {
      this.node.angle = 0;
      return;
    }
    if (info.IsRotat) tween(this.node).by(SPIN_SECONDS, { angle: 360 }).repeatForever().start();
    if (info.BulletId === BulletLook.Guitar) this.showOneChild(false);
    else if (info.BulletId === BulletLook.Rainbow) this._paintRainbow();
  }

  private _paintRainbow(): void {
    const name = RAINBOW_FRAME_PREFIX + (1 + Math.floor(rng.next() * RAINBOW_COLOURS));
    const frame = ResMgr.inst.getCachedRes(name, SpriteFrame);
    const sprite = this.getComponent(Sprite);
    if (frame && sprite) sprite.spriteFrame = frame;
    else console.warn(`[bullet] ${name} is not loaded; the rainbow bullet keeps its colour`);
  }

  /** Three fragments, born back along the path, spread round the circle. */
  private _split(info: BulletInfo): void {
    const spawner = GameMgr.inst.bulletManager;
    if (!spawner || !isValid(spawner) || !isValid(this.target)) return;
    const v = this._body ? this._body.getLinearVelocity(velocity) : velocity.set(0, 0);
    const a = Math.atan2(v.y, v.x);
    local.set(this.node.x - SPLIT_BACK * Math.cos(a), this.node.y - SPLIT_BACK * Math.sin(a));
    const space = this.node.parent;
    const birthPos = space ? space.convertToWorldSpaceAR(local, world) : world.set(local.x, local.y);
    const base = this.node.angle + SPLIT_TURN * rng.next();
    const bullet = { group: this.node.group, bulletId: info.BulletId };
    for (let i = 0; i < SPLIT_COUNT; i++) {
      spawner.initSentoutBullet(bullet, {
        birthPos,
        angle: base + (360 / SPLIT_COUNT) * i,
        target: this.target,
      });
    }
  }

  private readonly _expire = (): void => {
    this._spent = true;
    this.node.destroy();
  };
}

registerComponent('Bullet', Bullet);
