/*
 * Runs one child in rounds, turning its finish into executing while another round is due. The
 * number of finished rounds is kept between ticks, can close the evaluation, and returns to zero
 * when the loop stops or is left.
 */
import { type BevNodeInputParam, type BevNodeOutputParam, BevRunningStatus } from './BehaviorTree';
import { BevNode } from './BevNode';
import type { PreconditionBase } from './BevNodePrecondition';

/** Repeats its first child a number of times, or endlessly; further children are held but never asked. */
export class BevNodeLoop extends BevNode {
  static readonly kInfiniteLoop = -1;

  mi_LoopCount: number;
  /** Repetitions completed in the current run. */
  mi_CurrentCount = 0;

  constructor(
    parent: BevNode | null,
    precondition: PreconditionBase | null = null,
    loopCount: number = BevNodeLoop.kInfiniteLoop,
  ) {
    super(parent, precondition);
    this.mi_LoopCount = loopCount;
  }

  protected _DoEvaluate(input: BevNodeInputParam): boolean {
    const finite = this.mi_LoopCount !== BevNodeLoop.kInfiniteLoop;
    // With a loop count of 0 this fails at once, since 0 < 0 is false, and the child is not asked.
    if (finite && !(this.mi_CurrentCount < this.mi_LoopCount)) return false;
    return this._bCheckIndex(0) && this._child(0).Evaluate(input);
  }

  protected _DoTick(input: BevNodeInputParam, output: BevNodeOutputParam): BevRunningStatus {
    let status = BevRunningStatus.k_BRS_Finish;
    if (this._bCheckIndex(0)) {
      status = this._child(0).TickNode(input, output);
      if (status === BevRunningStatus.k_BRS_Finish) {
        if (this.mi_LoopCount !== BevNodeLoop.kInfiniteLoop) {
          this.mi_CurrentCount++;
          // With a loop count of 3, the first two finishes report executing and the third passes
          // through.
          if (this.mi_CurrentCount < this.mi_LoopCount) status = BevRunningStatus.k_BRS_Executing;
        } else {
          status = BevRunningStatus.k_BRS_Executing;
        }
      }
    }
    // A child's error also lands here and ends even an endless loop; the next run counts from
    // zero.
    if (status !== BevRunningStatus.k_BRS_Executing) this.mi_CurrentCount = 0;
    return status;
  }

  protected _DoTransition(input: BevNodeInputParam): void {
    if (this._bCheckIndex(0)) this._child(0).Transition(input);
    this.mi_CurrentCount = 0;
  }
}
