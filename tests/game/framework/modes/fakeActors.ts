import {
  Component,
  type ComponentClass,
  getComponentClass,
  type Node,
  Prefab,
  RigidBody,
  registerComponent,
} from '../../../../src/engine';
import type {
  MonsterControl,
  MonsterManager,
  PlayerControl,
  PlayerRecord,
} from '../../../../src/game/Character/ActorServices';
import { ResMgr } from '../../../../src/game/framework/managers/ResMgr';
import { EventMgr } from '../../../../src/game/framework/messages/EventMgr';
import { MessageName } from '../../../../src/game/framework/messages/MessageNames';
import { GameMgr } from '../../../../src/game/framework/modes/GameMgr';

/*
 * Stand-ins for the actors' components, only as far as the runs use them:
 * the player's control component with its records and revival, the
 * monsters' control component, and a monster manager whose
 * removal keeps the real one's timing (the boss's death at once, the list
 * scan and the emptied-list message one frame later).
 */

/** The player's control component: takes a carried passive-effect record, as the real one does. */
export class FakePlayer extends Component implements PlayerControl {
  characterInfo: PlayerRecord | null = null;
  passiveEffect: unknown = { isFrozen: 0, fresh: true };
  revived = 0;

  override onLoad(): void {
    const carried = GameMgr.inst.passiveEffect;
    if (carried) this.passiveEffect = carried;
  }

  onSavelife(): void {
    this.revived++;
  }
}

/** Walks its body at the fighters' 540 units/s along the last angle given (degrees), until stopped. */
export class Walker extends Component {
  private _angle: number | null = null;

  moveAtAngle(angle: number): void {
    this._angle = angle;
  }

  stopMove(): void {
    this._angle = null;
  }

  override update(): void {
    const body = this.node.getComponent(RigidBody);
    if (!body) return;
    const a = this._angle === null ? 0 : (this._angle * Math.PI) / 180;
    const speed = this._angle === null ? 0 : 540;
    body.linearVelocity = { x: speed * Math.cos(a), y: speed * Math.sin(a) };
  }
}

export class FakeMonster extends Component implements MonsterControl {
  targetNode: Node | null = null;
  characterInfo: unknown = null;
}

export class FakeMonsterMgr extends Component implements MonsterManager {
  Array_Monster: Node[] = [];
  Boss: Node | null = null;

  removeMonster(node: Node): void {
    if (node === this.Boss) EventMgr.inst.Emit({ type: MessageName.bossDeadEvent });
    this.scheduleOnce(() => {
      const left: Node[] = [];
      for (const n of this.Array_Monster) {
        if (!n.isValid) continue;
        if (n === node) {
          n.destroy();
          EventMgr.inst.Emit({ type: MessageName.monsterKilledEvent });
          continue;
        }
        left.push(n);
      }
      this.Array_Monster = left;
      if (left.length === 0) EventMgr.inst.Emit({ type: MessageName.roomClearedEvent });
    }, 0);
  }

  /** Kills every listed monster, as their deaths would one after another. */
  killAll(): void {
    for (const n of [...this.Array_Monster]) this.removeMonster(n);
  }
}

/**
 * The player's control component of `node`, whichever class holds the name:
 * the real one once the fighters' module has registered it (the registry
 * keeps the first class), else the stand-in.
 */
export function playerControlOf(node: Node): PlayerControl {
  const control = node.getComponent('CharacterManager') as PlayerControl | null;
  if (!control) throw new Error(`"${node.name}" has no player control component`);
  return control;
}

/** Registers the stand-ins under the actors' names (once per test file); a name already taken keeps its class. */
export function registerFakeActors(): void {
  const stand = (name: string, cls: ComponentClass<any>): void => {
    if (!getComponentClass(name)) registerComponent(name, cls);
  };
  stand('CharacterManager', FakePlayer);
  stand('MonsterControl', FakeMonster);
  stand('MonsterMgr', FakeMonsterMgr);
}

/** Plain monster prefabs under the names the controller asks for; the bosses' are the real ones. */
export function addFakeMonsterPrefabs(): void {
  const names = Array.from({ length: 16 }, (_, i) => `monster${i + 1}`);
  for (const name of names) {
    ResMgr.inst._prefabDict.set(name, new Prefab({ name, data: { name, width: 60, height: 60 } }));
  }
}
