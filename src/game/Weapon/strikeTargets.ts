import type { Node } from '../../engine';
import { ActorComponent } from '../Character/ActorServices';
import { GameType } from '../framework/constants/Enums';
import { GameMgr } from '../framework/modes/GameMgr';
import type { WeaponOwner } from './Weapon';

/*
 * What the area weapons (cones, flames, beams, rings) reach on the
 * playfield and how each kind of target takes a hit. The actors' own
 * components are found by registered name, so a weapon depends on none of
 * them.
 */

/** Registered name of the turret flower's component. */
export const FLOWER_COMPONENT = 'CharacterFlower';

/** An actor's damage intake (fighters, monsters, bosses). */
export interface Struck {
  WeaponSpecialAck(damage: number, attacker: WeaponOwner): void;
  teamId?: number;
}

/** A turret flower: it takes the carrier's plain attack. */
export interface Flower {
  takeFlowerDamage(damage: number): void;
}

/** The run's box manager as a weapon uses it. */
export interface BoxBreaker {
  Array_Box: Node[];
  removeBox(node: Node): void;
}

/** The component registered as `name` on `node` when it has a damage intake. */
export function struckOn(node: Node, name: string): Struck | null {
  const c = node.getComponent(name) as Partial<Struck> | null;
  return c && typeof c.WeaponSpecialAck === 'function' ? (c as Struck) : null;
}

/** The monster's or, failing that, the boss's intake. */
export function monsterSideOn(node: Node): Struck | null {
  return struckOn(node, ActorComponent.MonsterControl) ?? struckOn(node, ActorComponent.BossControl);
}

/** The fighter's intake (the player, versus rivals, the clone). */
export function fighterOn(node: Node): Struck | null {
  return struckOn(node, ActorComponent.CharacterManager);
}

export function flowerOn(node: Node): Flower | null {
  const c = node.getComponent(FLOWER_COMPONENT) as Partial<Flower> | null;
  return c && typeof c.takeFlowerDamage === 'function' ? (c as Flower) : null;
}

/** The run's boxes, or null when the run has no box manager. */
export function boxBreaker(): BoxBreaker | null {
  const boxes = GameMgr.inst.BoxMgr as unknown as Partial<BoxBreaker> | null;
  if (!boxes || !Array.isArray(boxes.Array_Box) || typeof boxes.removeBox !== 'function') return null;
  return boxes as BoxBreaker;
}

export function isVersus(): boolean {
  return GameMgr.inst.GameType === GameType.Against;
}

/** Who an area weapon may hurt in this mode: the fighters in the versus mode, the monsters elsewhere. */
export function targetList(): readonly Node[] | null {
  const run = GameMgr.inst;
  return isVersus() ? run.Array_Node_Character : (run.MonsterMgr?.Array_Monster ?? null);
}

/**
 * A fighter on the carrier's side in the versus mode: never hurt by the
 * carrier's area attacks, as its bullets already spare it.
 */
export function isTeammate(node: Node, owner: WeaponOwner): boolean {
  if (owner.teamId === undefined) return false;
  const fighter = fighterOn(node);
  return !!fighter && fighter.teamId === owner.teamId;
}
