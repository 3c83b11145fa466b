import {
  type BevNodeInputParam,
  type BevNodeOutputParam,
  BevRunningStatus,
  k_BLimited_InvalidChildNodeIndex,
} from './BehaviorTree';
import { BevNode } from './BevNode';

/** Runs its children one after another, one per finished tick; an error starts it over. */
export class BevNodeSequence extends BevNode {
  /** The child that is running; 16 for none (the next run starts at child 0). */
  mui_CurrentNodeIndex = k_BLimited_InvalidChildNodeIndex;

  protected _DoEvaluate(input: BevNodeInputParam): boolean {
    const index =
      this.mui_CurrentNodeIndex === k_BLimited_InvalidChildNodeIndex ? 0 : this.mui_CurrentNodeIndex;
    return this._bCheckIndex(index) && this._child(index).Evaluate(input);
  }

  protected _DoTick(input: BevNodeInputParam, output: BevNodeOutputParam): BevRunningStatus {
    if (this.mui_CurrentNodeIndex === k_BLimited_InvalidChildNodeIndex) this.mui_CurrentNodeIndex = 0;
    // The evaluation just before tested this slot.
    let status = this._child(this.mui_CurrentNodeIndex).TickNode(input, output);
    if (status === BevRunningStatus.k_BRS_Finish) {
      this.mui_CurrentNodeIndex++;
      if (this.mui_CurrentNodeIndex === this.mul_ChildNodeCount) {
        this.mui_CurrentNodeIndex = k_BLimited_InvalidChildNodeIndex;
      } else {
        status = BevRunningStatus.k_BRS_Executing;
      }
    }
    if (status < 0) this.mui_CurrentNodeIndex = k_BLimited_InvalidChildNodeIndex;
    return status;
  }

  protected _DoTransition(input: BevNodeInputParam): void {
    if (this._bCheckIndex(this.mui_CurrentNodeIndex))
      this._child(this.mui_CurrentNodeIndex).Transition(input);
    this.mui_CurrentNodeIndex = k_BLimited_InvalidChildNodeIndex;
  }
}
