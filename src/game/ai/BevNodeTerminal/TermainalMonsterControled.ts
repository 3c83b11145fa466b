import type { BevNodeInputParam } from '../BehaviorTree';
import { ActorTerminal } from './ActorTerminal';

/** Chosen while the actor cannot move (frozen, petrified, stunned, imprisoned): it stops once and attacks nothing. */
export class TermainalMonsterControled extends ActorTerminal {
  protected _DoEvaluate(_input: BevNodeInputParam): boolean {
    return !this.target.getCanMove();
  }

  protected override _DoEnter(_input: BevNodeInputParam): void {
    this.target.characterOpearat?.offMove();
  }
}
