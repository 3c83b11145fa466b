import type { BevNodeInputParam } from '../BehaviorTree';
import { ActorTerminal } from './ActorTerminal';

/** Passes while the actor is imprisoned (placed in no tree today). */
export class TermainalControled extends ActorTerminal {
  protected _DoEvaluate(_input: BevNodeInputParam): boolean {
    return !!this.target.state?.isImprisoned;
  }
}
