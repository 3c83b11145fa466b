import { Component, type Node, registerComponent, Vec2 } from '../../../engine';
import { GameType } from '../../framework/constants/Enums';
import { GameMgr } from '../../framework/modes/GameMgr';
import type { BulletDesc, BulletSpawn } from '../BullectMgr';
import { Bullet, type BulletShooter } from '../Bullet';

/** The flower's bullet ("花仙子子弹"). */
export const FLOWER_BULLET_ID = 4079;
/** Seconds between shots; the first comes one interval after set-up. */
export const FLOWER_FIRE_SECONDS = 1;
/** Targets farther than this are out of reach. */
export const FLOWER_RANGE = 1000;
/** The picture children: the player's flower and the monsters' flower. */
export const FLOWER_LOOK_SELF = 'flower_self';
export const FLOWER_LOOK_MONSTER = 'flower_monster';

const RAD_TO_DEG = 180 / Math.PI;
const BULLET_GROUPS: ReadonlySet<string> = new Set(['selfbullet', 'otherbullet']);

/** The owner as the flower sees it: an actor's control component. */
export interface FlowerOwner extends BulletShooter {
  readonly node: Node;
  characterInfo: { Ack: number; Hp?: number } | null;
}

interface BulletMaker {
  initBullet(bullet: BulletDesc, spawn: BulletSpawn): void;
}

interface ColliderLike {
  node: Node;
}

const local = new Vec2();

/**
 * The turret flower: a small stationary shooter with hit points that
 * belongs to the actor that summoned it. Each second it fires bullet 4079
 * at the first enemy within 1000 of it (first in list order, not the
 * nearest); it loses what bullets of anyone but its owner carry, and goes
 * when its hit points run out or its owner is gone or dead. A monster's
 * flower stands on the monster list and leaves through the monster
 * manager (it counts as a kill); a player's flower destroys itself.
 */
export class CharacterFlower extends Component {
  /** The owner: its bullets carry the owner as their shooter, and the owner's bullets pass the flower. */
  target: FlowerOwner | null = null;
  /** A monster's flower. */
  isMonster = false;
  hp = 0;

  private _removing = false;
  private _setUp = false;

  /** The owner under the name of the turret's own description. */
  get owner(): FlowerOwner | null {
    return this.target;
  }
  set owner(v: FlowerOwner | null) {
    this.target = v;
  }

  /** Whether the flower's removal has been asked for. */
  get isRemoving(): boolean {
    return this._removing;
  }

  /**
   * Set-up by the summoner, right after instantiating and before the
   * flower joins the playfield: owner, hit points and side; shooting starts
   * one second later, and a monster's flower joins the monster list.
   */
  initFlower(owner: FlowerOwner | null, hp: number, isMonster = false): void {
    this.target = owner;
    this.hp = hp;
    this.isMonster = isMonster;
    if (!this._setUp) {
      this._setUp = true;
      this.schedule(this.onFire, FLOWER_FIRE_SECONDS);
    }
    this.node.group = isMonster ? 'othercharacter' : 'selfcharacter';
    const self = this.node.getChildByName(FLOWER_LOOK_SELF);
    const monster = this.node.getChildByName(FLOWER_LOOK_MONSTER);
    if (self) self.active = !isMonster;
    if (monster) monster.active = isMonster;
    if (isMonster) {
      const monsters = GameMgr.inst.MonsterMgr;
      if (monsters) monsters.Array_Monster.push(this.node);
      else
        console.warn('[flower] no monster manager holds the monster flower; the room will not wait for it');
    }
  }

  setupFlower(owner: FlowerOwner | null, hp: number, isMonster = false): void {
    this.initFlower(owner, hp, isMonster);
  }

  /** One shot at the first target in reach, if any. */
  readonly onFire = (): void => {
    if (this._removing) return;
    const t = this.findFlowerTarget();
    if (!t) return;
    const maker = GameMgr.inst.bulletManager as unknown as BulletMaker | null;
    if (!maker?.initBullet) return;
    const node = this.node;
    const angle = Math.atan2(t.y - node.y, t.x - node.x) * RAD_TO_DEG;
    const parent = node.parent;
    local.set(node.x, node.y);
    const birthPos = parent ? parent.convertToWorldSpaceAR(local, new Vec2()) : new Vec2(node.x, node.y);
    maker.initBullet(
      { group: this._bulletGroup(), bulletId: FLOWER_BULLET_ID },
      { birthPos, angle, target: this.target },
    );
  };

  /** The node to shoot at, or null. */
  findFlowerTarget(): Node | null {
    const run = GameMgr.inst;
    if (this.isMonster) {
      const p = run.playerNode;
      return p?.isValid && p !== this.node && this._inReach(p) ? p : null;
    }
    let list: readonly Node[] | undefined;
    if (run.runMode === GameType.Normal || run.runMode === GameType.Quick)
      list = run.MonsterMgr?.Array_Monster;
    else if (run.runMode === GameType.Against) list = run.fighterList;
    if (!list) return null;
    const ownNode = this.target?.node;
    for (const n of list) {
      if (n?.isValid && n !== ownNode && n !== this.node && this._inReach(n)) return n;
    }
    return null;
  }

  /** A weapon's direct hit: the full damage, no shield, defence or critical rule. */
  takeFlowerDamage(damage: number): void {
    if (!Number.isFinite(damage)) return;
    this.hp -= damage;
    if (this.hp <= 0 && !this._removing) this.scheduleOnce(this._remove, 0);
  }

  override onBeginContact(_contact: unknown, _self: ColliderLike, other: ColliderLike): void {
    const node = other?.node;
    if (!node || !BULLET_GROUPS.has(node.group)) return;
    const bullet = node.getComponent(Bullet);
    if (!bullet?.bulletInfo || !bullet.isLive) return;
    // Neither the owner's bullets nor its flowers' bullets hurt it.
    if (bullet.target === this.target) return;
    this.takeFlowerDamage(bullet.bulletInfo.BulletAck);
    bullet.onDestroySelf();
  }

  override update(): void {
    if (this._removing) return;
    const owner = this.target;
    if (!owner?.isValid || !owner.node?.isValid || (owner.characterInfo?.Hp ?? 0) <= 0) this._remove();
  }

  override onDestroy(): void {
    this.unscheduleAllCallbacks();
  }

  /** Asked for at most once in the flower's life. */
  private readonly _remove = (): void => {
    if (this._removing) return;
    this._removing = true;
    this.unschedule(this.onFire);
    const node = this.node;
    if (!node.isValid) return;
    const monsters = GameMgr.inst.MonsterMgr;
    if (this.isMonster && monsters) monsters.removeMonster(node);
    else node.destroy();
  };

  private _inReach(n: Node): boolean {
    const dx = n.x - this.node.x;
    const dy = n.y - this.node.y;
    return dx * dx + dy * dy <= FLOWER_RANGE * FLOWER_RANGE;
  }

  private _bulletGroup(): string {
    if (this.isMonster || GameMgr.inst.runMode === GameType.Against) return 'otherbullet';
    return 'selfbullet';
  }
}

registerComponent('CharacterFlower', CharacterFlower);
