import type { AIActor } from './AIActor';
import { CharacterMonster } from './CharacterMonster';

/** A boss's tree is a monster's, node for node; the attack node reaches the boss's own behaviour component. */
export class CharacterBoss<A extends AIActor = AIActor> extends CharacterMonster<A> {}
