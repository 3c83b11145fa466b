import type { Component, Node } from '../../engine';
import type { MonsterRecord } from '../framework/tables/GameUtil';
import type { CharacterData } from '../framework/tables/Records';

/*
 * What the runs use of the actors: the names their components are
 * registered under, the few fields and operations the mode controllers and
 * the map objects touch, and the records the controllers hand them. The
 * actors' own modules provide the classes; until they arrive a run looks a
 * component up by name and carries on without it, and the records are plain
 * objects of the shape below.
 */

/** Registered names of the actor and run-manager components. */
export const ActorComponent = {
  /** The player's control component (pets and versus rivals derive from it). */
  CharacterManager: 'CharacterManager',
  MonsterControl: 'MonsterControl',
  BossControl: 'BossControl',
  MonsterMgr: 'MonsterMgr',
  BullectMgr: 'BullectMgr',
  SkillMgr: 'SkillMgr',
  BoxMgr: 'BoxMgr',
} as const;

/** The player's record: hit points and level go on from room to room with it. */
export interface PlayerRecord {
  isSelf: boolean;
  /** Only the plain stand-in record keeps the character record it was built from. */
  info?: CharacterData | null;
  Hp: number;
  Lv: number;
}

/** What a run reads and writes on the player's control component. */
export interface PlayerControl extends Component {
  characterInfo: PlayerRecord | null;
  /** The passive-effect record; shared, never copied, when a room carries it on. */
  passiveEffect: unknown;
  /** Brings the player back to life with the same component and record. */
  onSavelife(): void;
  /** The room ends: the records keep the base, without the equipped weapon's bonus. */
  leaveRoom?(): void;
}

/** What a run sets on a monster's or boss's control component before the node joins the playfield. */
export interface MonsterControl extends Component {
  targetNode: Node | null;
  characterInfo: unknown;
}

/** The run's monster manager. */
export interface MonsterManager extends Component {
  /** Every spawned monster (and the boss); entries may have gone invalid. */
  Array_Monster: Node[];
  Boss: Node | null;
  removeMonster(node: Node): void;
}

/** The player's skill manager: it registers its own listeners and drops them when told. */
export interface SkillManager {
  unregisterSkillEvents(): void;
}

/** How the records and the skill manager are made; the actors' modules bind their own. */
export interface ActorFactories {
  makePlayerInfo(init: { isSelf: boolean; info: CharacterData | null }): PlayerRecord;
  makeMonsterInfo(record: MonsterRecord): unknown;
  makeSkillManager(player: PlayerControl): SkillManager | null;
}

const plainFactories: ActorFactories = {
  makePlayerInfo: ({ isSelf, info }) => ({ isSelf, info, Hp: info?.Hp ?? 0, Lv: info?.Lv ?? 1 }),
  makeMonsterInfo: (record) => record,
  makeSkillManager: () => null,
};

let factories: ActorFactories = plainFactories;

export function actorFactories(): ActorFactories {
  return factories;
}

/** Replaces some factories; the others stay as they were. */
export function bindActorFactories(next: Partial<ActorFactories>): void {
  factories = { ...factories, ...next };
}

/** Back to the plain records and no skill manager (tests). */
export function resetActorFactories(): void {
  factories = plainFactories;
}
