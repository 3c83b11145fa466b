import { isCooldownOver } from '../AIActor';
import type { BevNodeInputParam } from '../BehaviorTree';
import { ActorTerminal } from './ActorTerminal';

/** A pet's follow: holds its place; the pet's path follower walks towards its master. */
export class TermainalFollowPet extends ActorTerminal {
  protected _DoEvaluate(_input: BevNodeInputParam): boolean {
    return isCooldownOver(this.target);
  }
}
