import { isCooldownOver } from '../AIActor';
import type { BevNodeInputParam } from '../BehaviorTree';
import { ActorTerminal } from './ActorTerminal';

/** Holds the selector while there is a path to walk; the path follower does the walking. */
export class TermainalMonsterMovePlayer extends ActorTerminal {
  protected _DoEvaluate(_input: BevNodeInputParam): boolean {
    return isCooldownOver(this.target) && this.target.movePath.length > 0;
  }
}
