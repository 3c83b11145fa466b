import type { BevNodeInputParam, BevRunningStatus } from '../BehaviorTree';
import { ActorTerminal } from './ActorTerminal';

/** Passes while the actor charges, and stops its attack when left (placed in no tree today). */
export class TermainalMonsterSprint extends ActorTerminal {
  protected _DoEvaluate(_input: BevNodeInputParam): boolean {
    return !!this.target.state?.isSprint;
  }

  protected override _DoExit(_input: BevNodeInputParam, _status: BevRunningStatus): void {
    this.target.characterOpearat?.offAck();
  }
}
