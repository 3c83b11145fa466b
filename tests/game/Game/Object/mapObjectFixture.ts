import {
  Component,
  director,
  getComponentClass,
  Node,
  Prefab,
  physics,
  registerComponent,
  Scene,
  SpriteFrame,
  Vec3,
} from '../../../../src/engine';
import { stepFrames } from '../../../../src/engine/backends/headless';
import '../../../../src/game';
import type { PassiveEffectState } from '../../../../src/game/Character/ActorEnums';
import type { MonsterManager } from '../../../../src/game/Character/ActorServices';
import { ResMgr } from '../../../../src/game/framework/managers/ResMgr';
import { EventMgr } from '../../../../src/game/framework/messages/EventMgr';
import type { GameMessage } from '../../../../src/game/framework/messages/MessageNames';
import { GameMgr } from '../../../../src/game/framework/modes/GameMgr';
import { COLLISION_GROUPS, COLLISION_MATRIX } from '../../../../src/game/framework/startup/launchSettings';
import { BoxMgr } from '../../../../src/game/Game/BoxMgr';
import { BullectMgr } from '../../../../src/game/Game/BullectMgr';
import { freshFight } from '../../Character/fighterFixture';
import { waitFor } from '../../framework/managers/effectFixture';
import { loadPrefabFolders } from '../../gameSetup';

/** The prefab folders the map objects come from. */
export const MAP_OBJECT_FOLDERS = [
  'prefabs/game/theme1',
  'prefabs/game/gOtherEffect',
  'prefabs/game/effect',
  'prefabs/game/object',
  'prefabs/bullet',
];

/**
 * The monster registry as the map objects meet it: it holds the room's
 * hostile nodes and, one frame after a removal, destroys the node and
 * counts the kill.
 */
export class TestMonsterMgr extends Component implements MonsterManager {
  Array_Monster: Node[] = [];
  Boss: Node | null = null;
  removals: Node[] = [];
  kills = 0;

  removeMonster(node: Node): void {
    this.removals.push(node);
    this.scheduleOnce(() => {
      const at = this.Array_Monster.indexOf(node);
      if (at >= 0) this.Array_Monster.splice(at, 1);
      if (node.isValid) {
        node.destroy();
        this.kills++;
      }
    }, 0);
  }
}
registerComponent('TestMonsterMgr', TestMonsterMgr);

const MonsterBase = (getComponentClass('MonsterControl') ?? Component) as typeof Component;

/**
 * A monster as the map objects meet it: its control class (so lookups by the
 * class's name find it) without the monster's own life; it records the
 * states it takes.
 */
export class TestMonster extends MonsterBase {
  characterInfo = { Ack: 5, Hp: 50, ID: 5001 };
  readonly states: PassiveEffectState[] = [];
  override onLoad(): void {}
  override start(): void {}
  override update(): void {}
  override onDestroy(): void {}
  changeCharacterState(s: PassiveEffectState): void {
    this.states.push(s);
  }
}
if (MonsterBase === Component) registerComponent('MonsterControl', TestMonster);

export interface MapField {
  scene: Scene;
  field: Node;
  boxes: BoxMgr;
  monsters: TestMonsterMgr;
  bullets: BullectMgr;
  /** Every message of the game bus since the field was built. */
  heard: GameMessage[];
}

/** A fresh engine with the game's collision groups, tables, map-object prefabs and fragment icons. */
export async function freshMapObjects(): Promise<void> {
  // The fighters' own fresh start: the engine, the managers, the fighter prefabs and stand-in weapons.
  await freshFight();
  physics.configure(COLLISION_GROUPS, COLLISION_MATRIX);
  await loadPrefabFolders(MAP_OBJECT_FOLDERS);
  let answered = 0;
  ResMgr.inst.loadResArrayWithPath(['images/ui'], SpriteFrame, () => {
    answered++;
  });
  await waitFor(() => answered === 1);
}

/** A running game scene: the playfield at the world origin, the run's managers, a 16 x 26 room at its usual origin. */
export function buildMapField(): MapField {
  const scene = new Scene('game');
  director.runSceneImmediate(scene);
  const field = new Node('Game');
  scene.addChild(field);
  const runNode = new Node('GameRun');
  scene.addChild(runNode);
  const run = GameMgr.inst;
  run.battleLayer = field;
  const boxes = runNode.addComponent(BoxMgr);
  const monsters = runNode.addComponent(TestMonsterMgr);
  const bullets = runNode.addComponent(BullectMgr);
  run.BoxMgr = boxes;
  run.MonsterMgr = monsters;
  run.bulletManager = bullets;
  run.roomOrigin = new Vec3(-810, -540, 0);
  const heard: GameMessage[] = [];
  EventMgr.inst.Register((m) => heard.push(m), heard);
  stepFrames(1);
  return { scene, field, boxes, monsters, bullets, heard };
}

/** A node of prefab `name` on the field at (x, y). */
export function place(field: Node, name: string, x: number, y: number, z?: number): Node {
  const prefab = ResMgr.inst.getCachedRes(name, Prefab);
  if (!prefab) throw new Error(`prefab ${name} is not loaded`);
  const node = ResMgr.inst.instantiatePrefab(name);
  if (!node) throw new Error(`prefab ${name} did not instantiate`);
  node.setPosition(x, y);
  field.addChild(node, z);
  return node;
}

/** A monster node in the monsters' group, listed with the registry. */
export function addMonster(f: MapField, x: number, y: number): { node: Node; control: TestMonster } {
  const node = new Node('monster');
  node.group = 'othercharacter';
  node.setPosition(x, y);
  const control = node.addComponent(TestMonster);
  f.field.addChild(node);
  f.monsters.Array_Monster.push(node);
  return { node, control };
}
