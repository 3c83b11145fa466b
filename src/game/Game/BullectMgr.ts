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

/** Most bullets of one prefab kept made ahead. */
export const MAX_SPARES = 12;
/** Spare bullets made in one frame, so a refill never becomes a burst of its own. */
export const SPARES_PER_FRAME = 2;

/** One prefab's bullets made ahead of the next volley. */
interface Stock {
  prefab: Prefab;
  /** Fresh instances, never yet on the playfield. */
  nodes: Node[];
  /** Bullets of this prefab made in the current frame. */
  burst: number;
  /** The largest such burst so far (capped): how many to keep ready. */
  want: number;
}

/** The prefab name of bullet `id` (the default bullet for 0), or null (told) for an id the table lacks. */
function bulletPrefabName(id: number): string | null {
  if (id === 0) return DEFAULT_BULLET_PREFAB;
  return Tables.bullet(id)?.prefab ?? null;
}

/** The same without a console line, for looking ahead. */
function quietBulletPrefabName(id: number): string | null {
  if (id === 0) return DEFAULT_BULLET_PREFAB;
  return Tables.findBullet(id)?.prefab ?? null;
}

/**
 * The one place bullets are made: each operation looks the prefab up once,
 * makes its bullets on the playfield (`GameNode`) with a fresh record that
 * carries the shooter's attack, and keeps nothing. A call whose shooter is
 * gone makes nothing.
 */
export class BullectMgr extends Component {
  /**
   * A monster's volley makes eight bullets in one frame; making them from
   * the prefab then is most of that frame. So the bullets of each prefab
   * fired are made ahead, a couple a frame, up to the largest volley seen.
   * A spare is a fresh instance that has never been on the playfield: it
   * is used once, exactly as one made on the spot.
   */
  private readonly _stocks = new Map<Prefab, Stock>();
  /** The same stocks in a list: the refill walks it every frame without an iterator. */
  private readonly _stockList: Stock[] = [];

  /** The prefab of bullet `id` (the default bullet for 0), or null with a console line. */
  getBulletPreWithBulletID(id: number): Prefab | null {
    const name = bulletPrefabName(id);
    if (name === null) return null;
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
    const stock = this._stockOf(prefab);
    for (let i = 0; i < count; i++) {
      const node = stock.nodes.pop() ?? instantiate(prefab);
      stock.burst++;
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

  /**
   * Keeps `count` bullets of bullet `id` made ahead (at most `MAX_SPARES`) before any is
   * fired: a shooter that knows its volley says so on joining the room, so even its first
   * volley finds its bullets made. Making them is spread over the next frames as any refill.
   */
  reserveSpares(id: number, count: number): void {
    if (!(count > 0)) return;
    // Quietly: a prefab missing now is told when (and if) the shooter fires.
    const name = quietBulletPrefabName(id);
    const prefab = name === null ? null : ResMgr.inst.getRes(name, Prefab);
    if (!prefab) return;
    const stock = this._stockOf(prefab);
    stock.want = Math.max(stock.want, Math.min(Math.floor(count), MAX_SPARES));
  }

  private _stockOf(prefab: Prefab): Stock {
    let stock = this._stocks.get(prefab);
    if (!stock) {
      stock = { prefab, nodes: [], burst: 0, want: 0 };
      this._stocks.set(prefab, stock);
      this._stockList.push(stock);
    }
    return stock;
  }

  /**
   * After the frame's shots: the refill of the prefabs fired so far, but
   * not in a frame that fired. That frame already paid for its bullets
   * joining the room; making their replacements too would make every shot
   * a slow frame.
   */
  override lateUpdate(): void {
    const stocks = this._stockList;
    let fired = false;
    for (let i = 0; i < stocks.length; i++) {
      const stock = stocks[i];
      if (stock.burst > 0) fired = true;
      if (stock.burst > stock.want) stock.want = Math.min(stock.burst, MAX_SPARES);
      stock.burst = 0;
    }
    if (fired) return;
    let budget = SPARES_PER_FRAME;
    for (let i = 0; i < stocks.length; i++) {
      const stock = stocks[i];
      while (budget > 0 && stock.nodes.length < stock.want) {
        stock.nodes.push(instantiate(stock.prefab));
        budget--;
      }
    }
  }

  override onDestroy(): void {
    this._stocks.clear();
    this._stockList.length = 0;
  }
}

registerComponent(ActorComponent.BullectMgr, BullectMgr);
