import { isCooldownOver, isLive } from '../AIActor';
import type { BevNodeInputParam } from '../BehaviorTree';
import { ActorTerminal } from './ActorTerminal';

/**
 * Never chosen: it sits before the follow node only so that every tick
 * reaches its evaluation, which starts the pet's weapon while the pet has a
 * live target and stops it while it has none.
 */
export class TermainalPetAttack extends ActorTerminal {
  protected _DoEvaluate(_input: BevNodeInputParam): boolean {
    const actor = this.target;
    if (isCooldownOver(actor)) {
      if (isLive(actor.ackTargetNode)) actor.characterOpearat?.onAck();
      else actor.characterOpearat?.offAck();
    }
    return false;
  }
}
