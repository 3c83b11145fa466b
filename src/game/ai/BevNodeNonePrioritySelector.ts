import type { BevNodeInputParam } from './BehaviorTree';
import { BevNodePrioritySelector } from './BevNodePrioritySelector';

/**
 * A selector that keeps its chosen child for as long as that child passes,
 * even when an earlier one would pass too; then it chooses from slot 0.
 */
export class BevNodeNonePrioritySelector extends BevNodePrioritySelector {
  protected override _DoEvaluate(input: BevNodeInputParam): boolean {
    if (
      this._bCheckIndex(this.mui_CurrentSelectIndex) &&
      this._child(this.mui_CurrentSelectIndex).Evaluate(input)
    ) {
      return true;
    }
    return super._DoEvaluate(input);
  }
}
