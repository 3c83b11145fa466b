import { isCooldownOver } from '../AIActor';
import type { BevNodeInputParam } from '../BehaviorTree';
import { ActorTerminal } from './ActorTerminal';

/** The last resort once the cooldown is over; the path follower chooses and walks the patrol points. */
export class TerminalPatrol extends ActorTerminal {
  protected _DoEvaluate(_input: BevNodeInputParam): boolean {
    return isCooldownOver(this.target);
  }
}
