import {
  type BevNodeInputParam,
  type BevNodeOutputParam,
  BevRunningStatus,
  k_BLimited_InvalidChildNodeIndex,
} from './BehaviorTree';
import { BevNode } from './BevNode';

/**
 * Runs the first child, in slot order, whose evaluation passes. When an
 * earlier child starts to pass, the running one is left in the same tick,
 * before the earlier one runs.
 */
export class BevNodePrioritySelector extends BevNode {
  /** The child chosen by the latest evaluation; 16 for none. */
  mui_CurrentSelectIndex = k_BLimited_InvalidChildNodeIndex;
  /** The child that is running; 16 for none. */
  mui_LastSelectIndex = k_BLimited_InvalidChildNodeIndex;

  protected _DoEvaluate(input: BevNodeInputParam): boolean {
    this.mui_CurrentSelectIndex = k_BLimited_InvalidChildNodeIndex;
    for (let i = 0; i < this.mul_ChildNodeCount; i++) {
      if (this._child(i).Evaluate(input)) {
        this.mui_CurrentSelectIndex = i;
        return true;
      }
    }
    return false;
  }

  protected _DoTick(input: BevNodeInputParam, output: BevNodeOutputParam): BevRunningStatus {
    let status = BevRunningStatus.k_BRS_Finish;
    if (
      this._bCheckIndex(this.mui_CurrentSelectIndex) &&
      this.mui_CurrentSelectIndex !== this.mui_LastSelectIndex
    ) {
      if (this._bCheckIndex(this.mui_LastSelectIndex))
        this._child(this.mui_LastSelectIndex).Transition(input);
      this.mui_LastSelectIndex = this.mui_CurrentSelectIndex;
    }
    if (this._bCheckIndex(this.mui_LastSelectIndex)) {
      status = this._child(this.mui_LastSelectIndex).TickNode(input, output);
      if (status !== BevRunningStatus.k_BRS_Executing)
        this.mui_LastSelectIndex = k_BLimited_InvalidChildNodeIndex;
    }
    return status;
  }

  protected _DoTransition(input: BevNodeInputParam): void {
    if (this._bCheckIndex(this.mui_LastSelectIndex)) this._child(this.mui_LastSelectIndex).Transition(input);
    this.mui_LastSelectIndex = k_BLimited_InvalidChildNodeIndex;
  }
}
