import {
  BoxCollider,
  CircleCollider,
  type Collider,
  Component,
  type ContactInfo,
  director,
  Node,
  physics,
  RigidBody,
  registerComponent,
  Scene,
} from '../../../src/engine';
import { stepFrames } from '../../../src/engine/backends/headless';
import '../../../src/game';
import { GameMgr } from '../../../src/game/framework/modes/GameMgr';
import { COLLISION_GROUPS, COLLISION_MATRIX } from '../../../src/game/framework/startup/launchSettings';
import { BullectMgr } from '../../../src/game/Game/BullectMgr';
import { Bullet, type BulletReceiver, type BulletShooter } from '../../../src/game/Game/Bullet';
import { loadPrefabFolders, resetGame } from '../gameSetup';

export const CELL = 67.5;
/** Where the bullet prefabs live. */
export const BULLET_FOLDERS = ['prefabs/bullet'];

/** One damage intake as a fake control component saw it. */
export interface Hit {
  damage: number;
  attacker: BulletShooter;
}

/**
 * A control component as bullets meet it: it shoots (its record's `Ack`
 * becomes the damage) and, on its node's contacts, takes bullets the way
 * the actors' control components do: through the bullet's `strike`.
 */
export class FakeActor extends Component implements BulletShooter, BulletReceiver {
  characterInfo: { Ack: number } | null = { Ack: 10 };
  EffectName = '';
  teamId: number | undefined = undefined;
  readonly hits: Hit[] = [];

  WeaponSpecialAck(damage: number, attacker: BulletShooter): void {
    this.hits.push({ damage, attacker });
  }

  override onBeginContact(_contact: ContactInfo, _self: Collider, other: Collider): void {
    Bullet.on(other.node)?.strike(this);
  }
}
registerComponent('TestBulletActor', FakeActor);

export interface Field {
  scene: Scene;
  /** The playfield, offset from the world origin so a mixed-up space shows. */
  gameNode: Node;
  mgr: BullectMgr;
}

/** The playfield's offset in the world. */
export const FIELD_AT = { x: 300, y: -120 };

/** A fresh engine with the game's collision groups, the shipped tables and the bullet prefabs. */
export async function freshBullets(seed = 3): Promise<void> {
  resetGame(seed);
  physics.configure(COLLISION_GROUPS, COLLISION_MATRIX);
  await loadPrefabFolders(BULLET_FOLDERS);
}

/** A running scene with the playfield and the run's bullet manager, as a game start leaves them. */
export function buildField(): Field {
  const scene = new Scene('game');
  director.runSceneImmediate(scene);
  const gameNode = new Node('Game');
  gameNode.setPosition(FIELD_AT.x, FIELD_AT.y);
  scene.addChild(gameNode);
  const run = new Node('GameRun');
  scene.addChild(run);
  const mgr = run.addComponent(BullectMgr);
  GameMgr.inst.GameNode = gameNode;
  GameMgr.inst.BulletMgr = mgr;
  stepFrames(1);
  return { scene, gameNode, mgr };
}

/** An actor on the playfield at (x, y) in playfield space, in `group`. */
export function addActor(field: Field, group: string, x: number, y: number, radius = 30): FakeActor {
  const node = new Node(`actor_${group}`);
  node.group = group;
  node.setPosition(x, y);
  const body = node.addComponent(RigidBody);
  body.type = 'dynamic';
  body.enabledContactListener = true;
  body.fixedRotation = true;
  node.addComponent(CircleCollider).radius = radius;
  const actor = node.addComponent(FakeActor);
  field.gameNode.addChild(node);
  return actor;
}

/** A solid square of scenery (a wall cell, a box) at (x, y) in playfield space. */
export function addBlock(field: Field, group: string, x: number, y: number, size = CELL): Node {
  const node = new Node(`block_${group}`);
  node.group = group;
  node.setPosition(x, y);
  node.addComponent(BoxCollider).size = { width: size, height: size };
  field.gameNode.addChild(node);
  return node;
}

/** A shooter standing off the playfield's action (its node is not in anyone's way). */
export function addShooter(field: Field, ack = 10, group = 'selfcharacter'): FakeActor {
  const node = new Node('shooter');
  node.group = group;
  const actor = node.addComponent(FakeActor);
  actor.characterInfo = { Ack: ack };
  field.scene.addChild(node);
  return actor;
}

/** World point of a playfield point. */
export function worldOf(x: number, y: number): { x: number; y: number } {
  return { x: x + FIELD_AT.x, y: y + FIELD_AT.y };
}

/** The bullets on the playfield that are still live. */
export function bulletsOn(field: Field): Bullet[] {
  const out: Bullet[] = [];
  for (const child of field.gameNode.children) {
    const b = child.getComponent(Bullet);
    if (b?.isLive) out.push(b);
  }
  return out;
}
