import {
  BoxCollider,
  CircleCollider,
  type Collider,
  type Component,
  type ContactInfo,
  getComponentClass,
  Node,
  RigidBody,
  registerComponent,
} from '../../../src/engine';
import { ActorComponent, type MonsterManager } from '../../../src/game/Character/ActorServices';
import { CharacterManager } from '../../../src/game/Character/CharacterManager';
import { MonsterControl } from '../../../src/game/Character/Monster/MonsterControl';
import { GameMgr } from '../../../src/game/framework/modes/GameMgr';
import { Bullet } from '../../../src/game/Game/Bullet';
import { CharacterFlower } from '../../../src/game/Game/Object/CharacterFlower';

/** One hit as a target took it. */
export interface Took {
  damage: number;
  attacker: unknown;
}

/**
 * A monster as the weapons meet it: the monsters' own control component
 * with its life cycle stilled, keeping every hit its damage intake
 * (`WeaponSpecialAck`) takes, bullets included (taken on contact the way
 * the actors take them). Its body is on the monsters' side.
 */
export class TargetMonster extends MonsterControl {
  readonly took: Took[] = [];
  teamId: number | undefined = undefined;

  override onLoad(): void {}
  override start(): void {}
  override update(): void {}
  override onDestroy(): void {}

  override WeaponSpecialAck(damage: number, attacker: unknown): void {
    this.took.push({ damage, attacker });
  }

  override onBeginContact(_c: ContactInfo, _self: unknown, other: Collider): void {
    Bullet.on(other.node)?.strike(this as never);
  }
}
export class TargetBoss extends TargetMonster {}
/** A monster's turret flower, its life stilled, keeping the flower damage it takes. */
export class TargetFlower extends CharacterFlower {
  readonly took: number[] = [];
  override update(): void {}
  override onDestroy(): void {}
  override onBeginContact(): void {}
  override takeFlowerDamage(damage: number): void {
    this.took.push(damage);
  }
}
// The boss has no component of its own yet: this stands in under its name.
if (!getComponentClass(ActorComponent.BossControl)) registerComponent(ActorComponent.BossControl, TargetBoss);

/** A versus fighter as a weapon meets it: the fighters' control class, stilled, keeping the damage it takes. */
export class TargetFighter extends CharacterManager {
  readonly took: number[] = [];
  override onLoad(): void {}
  override start(): void {}
  override update(): void {}
  override WeaponSpecialAck(damage: number): void {
    this.took.push(damage);
  }
}

/** A fighter of team `teamId` on the playfield at (x, y), added to `list` (the run's fighters). */
export function fighterAt(field: Node, x: number, y: number, teamId: number, list: Node[]): TargetFighter {
  const n = new Node('fighter');
  n.setPosition(x, y);
  const f = n.addComponent(TargetFighter);
  f.teamId = teamId;
  field.addChild(n);
  list.push(n);
  return f;
}

/** The run's monster list, as the monster manager keeps it. */
export function monsterList(): Node[] {
  const run = GameMgr.inst;
  if (!run.MonsterMgr) {
    const list: Node[] = [];
    run.MonsterMgr = { Array_Monster: list, Boss: null, removeMonster() {} } as unknown as MonsterManager;
  }
  return run.MonsterMgr.Array_Monster;
}

/** A monster on the playfield at (x, y), listed with the run's monsters, with a body bullets meet. */
export function placeMonster(
  field: Node,
  x: number,
  y: number,
  cls: new () => Component = TargetMonster,
  bodyType: 'dynamic' | 'kinematic' = 'dynamic',
): TargetMonster {
  const node = new Node('monster');
  node.group = 'othercharacter';
  node.setPosition(x, y);
  const body = node.addComponent(RigidBody);
  body.type = bodyType;
  body.fixedRotation = true;
  body.enabledContactListener = true;
  node.addComponent(CircleCollider).radius = 30;
  const monster = node.addComponent(cls) as TargetMonster;
  field.addChild(node);
  monsterList().push(node);
  return monster;
}

/** Wall cells all round (x, y): a monster there is walled in. */
export function wallIn(field: Node, x: number, y: number, cell = 67.5): void {
  for (let i = -2; i <= 2; i++) {
    for (let j = -2; j <= 2; j++) {
      if (Math.max(Math.abs(i), Math.abs(j)) !== 2) continue;
      const n = new Node('wall');
      n.group = 'wall';
      n.setPosition(x + i * cell, y + j * cell);
      n.addComponent(BoxCollider).size = { width: cell, height: cell };
      field.addChild(n);
    }
  }
}

/** A box of the run's box manager at (x, y); its breaking is recorded. */
export function boxYard(): { boxes: Node[]; broken: string[] } {
  const boxes: Node[] = [];
  const broken: string[] = [];
  GameMgr.inst.BoxMgr = {
    Array_Box: boxes,
    removeBox(n: Node) {
      broken.push(n.name);
      const i = boxes.indexOf(n);
      if (i >= 0) boxes.splice(i, 1);
      n.destroy();
    },
  } as never;
  return { boxes, broken };
}
