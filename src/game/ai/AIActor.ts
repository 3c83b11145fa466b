import type { Node } from '../../engine';

/*
 * What the behaviour trees and the path followers need of a computer-driven
 * actor: its control component's fields and the calls they make on its
 * behaviour ("operat") component and its path follower. Monsters, bosses,
 * versus opponents and pets each supply these through their own components;
 * the AI knows them only through these shapes.
 */

/** A waypoint is a position: `Row` holds its x and `Col` its y (the centre of a path cell). */
export interface Waypoint {
  Row: number;
  Col: number;
}

/** The behaviour component's calls: attack, stop attacking, walk at an angle in degrees, stand. */
export interface AIOperat {
  onAck(): void;
  offAck(): void;
  onMove(angle: number): void;
  offMove(): void;
}

/** What a tree node asks of the path follower. */
export interface AIPathFollower {
  /** Chooses a random walkable destination and plans the way there. */
  initPortrolPoint(): void;
}

/** The record fields the trees and followers read. */
export interface AIRecord {
  Hp: number;
  /** Attack distance in scene units. */
  AckDis: number;
  /** Attack kind of monsters and bosses: 0 ranged, 1 melee, 2 charge. Absent on fighters' records. */
  isMelee?: number;
}

/** Status flags the trees and followers read (numbers or booleans, as the records keep them). */
export interface AIState {
  isImprisoned?: boolean | number;
  isSprint?: boolean | number;
}

/** The actor's control component as the AI sees it. */
export interface AIActor {
  readonly node: Node;
  characterInfo: AIRecord | null;
  state: AIState | null;
  /** False while frozen, petrified, stunned or imprisoned. */
  getCanMove(): boolean;
  /** Attack cooldown in frames; 0 (or below) means the actor may attack. */
  isCanAck: number;
  /** The node the actor is going for, or none. */
  ackTargetNode: Node | null;
  /** The waypoints being walked; empty when there is none. */
  movePath: Waypoint[];
  characterOpearat: AIOperat | null;
  aIpathfind: AIPathFollower | null;
  /**
   * Opponents: whether the equipped weapon strikes in melee (no line of
   * sight needed). Actors without it go by `isMelee` of their record.
   */
  isMeleeAttack?(): boolean;
}

/** The actor a monster or boss hunts, kept on its control component. */
export interface AIHunter extends AIActor {
  targetNode: Node | null;
}

/** A pet or clone follows a node. */
export interface AIFollower extends AIActor {
  followTarget: Node | null;
}

/** The cooldown has run out. Tested with `<=` so a cooldown counted below 0 can never freeze an actor. */
export function isCooldownOver(actor: AIActor): boolean {
  return !(actor.isCanAck > 0);
}

/** A node that still exists. */
export function isLive(node: Node | null | undefined): node is Node {
  return !!node && node.isValid;
}
