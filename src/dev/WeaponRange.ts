import { type Collider, type ContactInfo, Node, RigidBody, registerComponent } from '../engine';
import type { MonsterManager } from '../game/Character/ActorServices';
import { MonsterControl } from '../game/Character/Monster/MonsterControl';
import { EffectMgr } from '../game/framework/managers/EffectMgr';
import { ResMgr } from '../game/framework/managers/ResMgr';
import { GameMgr } from '../game/framework/modes/GameMgr';
import { Bullet } from '../game/Game/Bullet';

/*
 * Test builds only: training dummies for the weapons to hit in a browser
 * test, standing where they are put. A dummy is a monster's control
 * component with its life stilled; it wears another fighter's body,
 * tinted red, stands still on the monsters' side, takes hits through the
 * monsters' intake (`WeaponSpecialAck`, and bullets on contact), shows
 * each hit's number and flashes, and counts what it took.
 */

const DUMMY_TINT = { r: 255, g: 120, b: 120 };
const FLASH_TINT = { r: 255, g: 255, b: 255 };
const FLASH_SECONDS = 0.08;

/** Tints the node and everything it draws with. */
function tint(node: Node, c: { r: number; g: number; b: number }): void {
  node.color = c;
  for (const child of node.children) tint(child, c);
}

export class TrainingDummy extends MonsterControl {
  hits = 0;
  damage = 0;

  private readonly _unflash = (): void => {
    tint(this.node, DUMMY_TINT);
  };

  // A monster's intake and nothing else: no record, no behaviour, no death.
  override onLoad(): void {}
  override update(): void {}
  override onDestroy(): void {}

  override start(): void {
    // The body's parts are all in by now.
    tint(this.node, DUMMY_TINT);
  }

  override WeaponSpecialAck(damage: number): void {
    this.hits++;
    this.damage += damage;
    tint(this.node, FLASH_TINT);
    this.unschedule(this._unflash);
    this.scheduleOnce(this._unflash, FLASH_SECONDS);
    EffectMgr.inst?.showDamageNumber(this.node, Math.round(damage));
  }

  override onBeginContact(_c: ContactInfo, _self: unknown, other: Collider): void {
    Bullet.on(other.node)?.strike(this as never);
  }
}

// Found by the weapons as a monster: it is one, by class.
registerComponent('TrainingDummy', TrainingDummy);

export interface WeaponRange {
  /** Dummies at playfield points, listed with the run's monsters; answers how many stand. */
  place(points: { x: number; y: number }[]): number;
  /** Hits each dummy took, in the order placed. */
  hits(): number[];
  /** Removes every dummy. */
  clear(): void;
}

declare global {
  interface Window {
    __weaponRange?: WeaponRange;
  }
}

const dummies: Node[] = [];

function monsterList(): Node[] {
  const run = GameMgr.inst;
  if (!run.MonsterMgr) {
    run.MonsterMgr = { Array_Monster: [], Boss: null, removeMonster() {} } as unknown as MonsterManager;
  }
  return run.MonsterMgr.Array_Monster;
}

window.__weaponRange = {
  place(points) {
    const field = GameMgr.inst.GameNode;
    if (!field) return 0;
    for (const p of points) {
      const node = ResMgr.inst.instantiatePrefab('character3') ?? new Node('dummy');
      node.name = 'dummy';
      // A body to wear, not a fighter to be: its own behaviour goes.
      node.getComponent('CharacterOperat')?.destroy();
      const body = node.getComponent(RigidBody);
      if (body) {
        body.type = 'kinematic';
        body.enabledContactListener = true;
      }
      node.group = 'othercharacter';
      node.scaleX = -1;
      tint(node, DUMMY_TINT);
      node.setPosition(p.x, p.y);
      node.addComponent(TrainingDummy);
      field.addChild(node);
      monsterList().push(node);
      dummies.push(node);
    }
    return dummies.length;
  },
  hits: () => dummies.map((n) => n.getComponent(TrainingDummy)?.hits ?? 0),
  clear() {
    const list = monsterList();
    for (const n of dummies) {
      const i = list.indexOf(n);
      if (i >= 0) list.splice(i, 1);
      if (n.isValid) n.destroy();
    }
    dummies.length = 0;
  },
};
