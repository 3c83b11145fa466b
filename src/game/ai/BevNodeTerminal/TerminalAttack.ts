import type { BevNodeInputParam, BevRunningStatus } from '../BehaviorTree';
import { hasLineOfSight } from '../lineOfSight';
import { ActorTerminal } from './ActorTerminal';

/**
 * Attacks from entry to exit while the target is in line of sight (placed
 * in no tree today). The target's node may already be gone: its last
 * position counts.
 */
export class TerminalAttack extends ActorTerminal {
  protected _DoEvaluate(_input: BevNodeInputParam): boolean {
    const target = this.target.ackTargetNode;
    return !!target && hasLineOfSight(this.target.node, target);
  }

  protected override _DoEnter(_input: BevNodeInputParam): void {
    this.target.characterOpearat?.onAck();
  }

  protected override _DoExit(_input: BevNodeInputParam, _status: BevRunningStatus): void {
    this.target.characterOpearat?.offAck();
  }
}
