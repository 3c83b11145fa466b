import type { BevNodeInputParam } from '../BehaviorTree';
import { ActorTerminal } from './ActorTerminal';

/** Passes while there is a path to walk (placed in no tree today). */
export class TerminalMovePlayer extends ActorTerminal {
  protected _DoEvaluate(_input: BevNodeInputParam): boolean {
    return this.target.movePath.length > 0;
  }
}
