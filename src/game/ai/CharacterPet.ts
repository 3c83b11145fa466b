/*
 * Hangs two nodes straight under the root, of which only follow can ever be chosen.
 */
import type { AIActor } from './AIActor';
import { BevNodeFactory } from './BevNodeFactory';
import { TermainalFollowPet } from './BevNodeTerminal/TermainalFollowPet';
import { TermainalPetAttack } from './BevNodeTerminal/TermainalPetAttack';
import { Character } from './Character';

/** A pet's or clone's tree: die, controlled, the per-tick weapon call, then follow. */
export class CharacterPet<A extends AIActor = AIActor> extends Character<A> {
  protected addBevNode(): void {
    const root = this.characterBevNode.rootBevNode;
    // Must precede follow, which passes whenever the cooldown is over: behind it, this evaluation
    // would run only during the cooldown, when it does nothing.
    BevNodeFactory.oCreateTeminalNode(new TermainalPetAttack(root, this.target), root, 'petAttack');
    BevNodeFactory.oCreateTeminalNode(new TermainalFollowPet(root, this.target), root, 'followPet');
  }
}
