import type { BevNodeInputParam, BevRunningStatus } from '../BehaviorTree';
import { ActorTerminal } from './ActorTerminal';

/**
 * Holds a dead actor's tree: nothing else is evaluated while it passes.
 * Dead is 0 hit points or fewer (or not a number), as the hit-point change
 * itself counts it, so an actor at exactly 0 can no longer strike while it
 * waits to be removed. Removing the actor is its control component's work.
 */
export class TerminalDie extends ActorTerminal {
  protected _DoEvaluate(_input: BevNodeInputParam): boolean {
    const hp = this.target.characterInfo?.Hp ?? Number.NaN;
    return !(hp > 0);
  }

  protected override _DoExit(_input: BevNodeInputParam, status: BevRunningStatus): void {
    console.debug(`[tree] ${this.target.node?.name ?? '?'} leaves its death (status ${status})`);
  }
}
