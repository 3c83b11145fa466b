import { isCooldownOver } from '../AIActor';
import type { BevNodeInputParam } from '../BehaviorTree';
import { ActorTerminal } from './ActorTerminal';

/** A versus opponent's walk: holds the selector while there is a path; the path follower walks it. */
export class TermainalOtherMove extends ActorTerminal {
  protected _DoEvaluate(_input: BevNodeInputParam): boolean {
    return isCooldownOver(this.target) && this.target.movePath.length > 0;
  }
}
