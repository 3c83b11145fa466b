/*
 * Runs several children side by side and remembers between ticks which of them have stopped. A
 * stopped child is neither evaluated nor ticked again until the statuses are reset, which happens
 * when the node finishes or is left. Evaluation passes only while every child still running
 * passes.
 */
import {
  type BevNodeInputParam,
  type BevNodeOutputParam,
  BevRunningStatus,
  E_ParallelFinishCondition,
  k_BLimited_MaxChildNodeCnt,
} from './BehaviorTree';
import { BevNode } from './BevNode';

/**
 * Ticks all its running children each tick. With `k_PFC_OR` it finishes
 * when any child stops, with `k_PFC_AND` once all have; a child's error
 * counts as that child stopping, and the parallel itself never errs.
 */
export class BevNodeParallel extends BevNode {
  /** The last status of each child slot. */
  readonly mab_ChildNodeStatus: BevRunningStatus[] = new Array(k_BLimited_MaxChildNodeCnt).fill(
    BevRunningStatus.k_BRS_Executing,
  );
  me_FinishCondition: E_ParallelFinishCondition = E_ParallelFinishCondition.k_PFC_OR;

  SetFinishCondition(condition: E_ParallelFinishCondition): this {
    this.me_FinishCondition = condition;
    return this;
  }

  protected _DoEvaluate(input: BevNodeInputParam): boolean {
    for (let i = 0; i < this.mul_ChildNodeCount; i++) {
      // A stopped child has no say any more, so its failing test cannot hold back the ones still
      // running.
      if (this.mab_ChildNodeStatus[i] !== BevRunningStatus.k_BRS_Executing) continue;
      if (!this._child(i).Evaluate(input)) return false;
    }
    return true;
  }

  protected _DoTick(input: BevNodeInputParam, output: BevNodeOutputParam): BevRunningStatus {
    const statuses = this.mab_ChildNodeStatus;
    let stopped = 0;
    const condition = this.me_FinishCondition;
    for (let i = 0; i < this.mul_ChildNodeCount; i++) {
      if (condition === E_ParallelFinishCondition.k_PFC_OR) {
        if (statuses[i] === BevRunningStatus.k_BRS_Executing)
          statuses[i] = this._child(i).TickNode(input, output);
        // Slots are ticked in order, so the first stopped child ends the loop and later slots get
        // no tick this time.
        if (statuses[i] !== BevRunningStatus.k_BRS_Executing) {
          this._resetStatuses();
          return BevRunningStatus.k_BRS_Finish;
        }
      } else if (condition === E_ParallelFinishCondition.k_PFC_AND) {
        if (statuses[i] === BevRunningStatus.k_BRS_Executing)
          statuses[i] = this._child(i).TickNode(input, output);
        if (statuses[i] !== BevRunningStatus.k_BRS_Executing) stopped++;
      }
    }
    // Under k_PFC_AND with three children, one stopped makes 1 against 3 and the node keeps
    // executing. Under k_PFC_OR the counter stays 0, so this holds only for a node without
    // children, which finishes at once.
    if (stopped === this.mul_ChildNodeCount) {
      this._resetStatuses();
      return BevRunningStatus.k_BRS_Finish;
    }
    return BevRunningStatus.k_BRS_Executing;
  }

  protected _DoTransition(input: BevNodeInputParam): void {
    this._resetStatuses();
    for (let i = 0; i < this.mul_ChildNodeCount; i++) this._child(i).Transition(input);
  }

  private _resetStatuses(): void {
    this.mab_ChildNodeStatus.fill(BevRunningStatus.k_BRS_Executing);
  }
}
