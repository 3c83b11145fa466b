import {
  Component,
  type ComponentClass,
  instantiate,
  isValid,
  type Node,
  Prefab,
  registerComponent,
  rng,
  Vec2,
} from '../../engine';
import { ActorComponent } from '../Character/ActorServices';
import { BulletInfo } from '../Character/CharacterInfo';
import { ResMgr } from '../framework/managers/ResMgr';
import { GameMgr } from '../framework/modes/GameMgr';
import { Tables } from '../framework/tables/Tables';
import { Bullet, type BulletShooter } from './Bullet';
import { BulletBdz } from './BulletBdz';
import { BulletBjs } from './BulletBjs';
import { BulletIce } from './BulletIce';

/** What is fired: the collision group of the shooter's side and the bullet id (0: the default bullet). */
export interface BulletDesc {
  /** `selfbullet` for the player's side in the room modes, `otherbullet` otherwise. */
  group: string;
  /** Key of `bulletData`; 0 fires the default bullet. */
  bulletId: number;
}

/** Where and by whom: a world position, a world angle (degrees) and the shooter. */
export interface BulletSpawn {
  birthPos: { x: number; y: number };
  angle: number;
  target: BulletShooter | null;
}

/** The prefab fired for bullet id 0. */
export const DEFAULT_BULLET_PREFAB = 'bullet0';
/** Draw order of bullets on the playfield: in front of the actors. */
export const BULLET_Z = 2000;
/** An ordinary shot's angle is off by a whole number of degrees from -SPREAD/2 to SPREAD/2 - 1. */
export const SPREAD = 16;
/** Bullets of a fan and spikes of an ice wave. */
export const FAN_COUNT = 3;
/** Degrees between the rays of a fan. */
export const FAN_STEP = 30;
export const ICE_WAVES = 5;
/** Seconds between ice waves. */
export const ICE_WAVE_SECONDS = 0.15;
/** Units further out per ice wave. */
export const ICE_WAVE_STEP = 100;

const DEG = Math.PI / 180;
const local = new Vec2();

/** A made bullet, not yet on the playfield. */
interface Made<T extends Bullet> {
  node: Node;
  bullet: T;
}

/**
 * The one place bullets are made: each operation looks the prefab up once,
 * makes its bullets on the playfield (`GameNode`) with a fresh record that
 * carries the shooter's attack, and keeps nothing. A call whose shooter is
 * gone makes nothing.
 */
export class BullectMgr extends Component {
  /** The prefab of bullet `id` (the default bullet for 0), or null with a console line. */
  getBulletPreWithBulletID(id: number): Prefab | null {
    let name = DEFAULT_BULLET_PREFAB;
    if (id !== 0) {
      const row = Tables.bullet(id);
      if (!row) return null;
      name = row.prefab;
    }
    const prefab = ResMgr.inst.getRes(name, Prefab);
    if (!prefab) console.error(`[bullets] the bullet prefab ${name} of bullet ${id} is not loaded`);
    return prefab;
  }

  /** The ordinary shot: one bullet, its angle off by a few whole degrees. The caller's spawn is left as it was. */
  initBullet(bullet: BulletDesc, spawn: BulletSpawn): void {
    const angle = spawn.angle + Math.floor(SPREAD * rng.next()) - SPREAD / 2;
    const made = this._makeOne(bullet, spawn, Bullet);
    if (!made) return;
    made.node.angle = angle;
    this._add(made.node, BULLET_Z);
  }

  /** A fragment of a split: the exact angle, and it never splits again. */
  initSentoutBullet(bullet: BulletDesc, spawn: BulletSpawn): void {
    const made = this._makeOne(bullet, spawn, Bullet);
    if (!made) return;
    made.bullet.bulletInfo!.IsSentout = false;
    made.node.angle = spawn.angle;
    this._add(made.node, BULLET_Z);
  }

  /** Three gusts 30 degrees apart whose sprites stay upright. */
  initBulletBjs(bullet: BulletDesc, spawn: BulletSpawn): void {
    this._fan(bullet, spawn, true);
  }

  /** Three gusts 30 degrees apart whose sprites turn along their flight. */
  initBulletHyj(bullet: BulletDesc, spawn: BulletSpawn): void {
    this._fan(bullet, spawn, false);
  }

  /** Five waves of ice spikes, 0.15 s apart, further out each time; a wave whose shooter is gone is skipped. */
  initBulletIceWaves(bullet: BulletDesc, spawn: BulletSpawn): void {
    if (!isValid(spawn.target)) return;
    const desc: BulletDesc = { group: bullet.group, bulletId: bullet.bulletId };
    // The waves start where the first did, wherever the caller's point goes meanwhile.
    const at: BulletSpawn = {
      birthPos: { x: spawn.birthPos.x, y: spawn.birthPos.y },
      angle: spawn.angle,
      target: spawn.target,
    };
    this.initBulletIceWave(desc, at, 1);
    for (let k = 2; k <= ICE_WAVES; k++) {
      this.scheduleOnce(() => this.initBulletIceWave(desc, at, k), ICE_WAVE_SECONDS * (k - 1));
    }
  }

  /** Wave `wave` (1 up): three spikes `wave` x 100 units out along rays 30 degrees apart. */
  initBulletIceWave(bullet: BulletDesc, spawn: BulletSpawn, wave: number): void {
    const made = this._make(bullet, spawn, BulletIce, FAN_COUNT);
    if (!made) return;
    const reach = ICE_WAVE_STEP * wave;
    for (let i = 0; i < made.length; i++) {
      const d = (spawn.angle - FAN_STEP * (i - 1)) * DEG;
      const { node } = made[i];
      node.setPosition(node.x + reach * Math.cos(d), node.y + reach * Math.sin(d));
      this._add(node, BULLET_Z);
    }
  }

  /** The sword-draw slash: flies right for `direction` +1, left for -1. */
  initBulletBdz(bullet: BulletDesc, spawn: BulletSpawn, direction: number): void {
    const made = this._makeOne(bullet, spawn, BulletBdz);
    if (!made) return;
    made.node.angle = spawn.angle;
    made.bullet.direction = direction < 0 ? -1 : 1;
    this._add(made.node);
  }

  /** Kept for the weapon that names it: it fires nothing. */
  initBulletTjkw(_bullet: BulletDesc, _spawn: BulletSpawn): void {}

  private _fan(bullet: BulletDesc, spawn: BulletSpawn, keepAngle: boolean): void {
    const made = this._make(bullet, spawn, BulletBjs, FAN_COUNT);
    if (!made) return;
    for (let i = 0; i < made.length; i++) {
      made[i].bullet.flyAngle = spawn.angle - FAN_STEP * (i - 1);
      made[i].bullet.isKeepAngle = keepAngle;
      this._add(made[i].node, BULLET_Z);
    }
  }

  private _makeOne<T extends Bullet>(
    bullet: BulletDesc,
    spawn: BulletSpawn,
    kind: ComponentClass<T>,
  ): Made<T> | null {
    return this._make(bullet, spawn, kind, 1)?.[0] ?? null;
  }

  /**
   * `count` bullets of one prefab at the spawn point (in playfield space),
   * grouped, each with its record and shooter; null, making nothing, when
   * the shooter is gone, there is no playfield, or the prefab is missing
   * or lacks the kind.
   */
  private _make<T extends Bullet>(
    bullet: BulletDesc,
    spawn: BulletSpawn,
    kind: ComponentClass<T>,
    count: number,
  ): Made<T>[] | null {
    const shooter = spawn.target;
    if (!shooter || !isValid(shooter)) return null;
    const { birthPos, angle } = spawn;
    if (!Number.isFinite(birthPos?.x) || !Number.isFinite(birthPos?.y) || !Number.isFinite(angle)) {
      console.warn(`[bullets] bullet ${bullet.bulletId} fired from a bad point or angle; nothing fired`);
      return null;
    }
    const field = GameMgr.inst.battleLayer;
    if (!field || !isValid(field)) {
      console.warn('[bullets] no playfield to fire into');
      return null;
    }
    const prefab = this.getBulletPreWithBulletID(bullet.bulletId);
    if (!prefab) return null;
    field.convertToNodeSpaceAR(birthPos, local);
    const ack = shooter.characterInfo?.Ack ?? 0;
    const out: Made<T>[] = [];
    for (let i = 0; i < count; i++) {
      const node = instantiate(prefab);
      const component = node.getComponent(kind);
      if (!component) {
        console.error(`[bullets] the prefab of bullet ${bullet.bulletId} has no ${kind.name}; nothing fired`);
        return null;
      }
      node.setPosition(local.x, local.y);
      node.group = bullet.group;
      const info = new BulletInfo(bullet.bulletId);
      info.BulletAck = ack;
      component.bulletInfo = info;
      component.target = shooter;
      out.push({ node, bullet: component });
    }
    return out;
  }

  private _add(node: Node, z?: number): void {
    const field = GameMgr.inst.battleLayer;
    if (field) field.addChild(node, z);
  }
}

registerComponent(ActorComponent.BullectMgr, BullectMgr);
