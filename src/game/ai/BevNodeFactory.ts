import type { E_ParallelFinishCondition } from './BehaviorTree';
import type { BevNode } from './BevNode';
import { BevNodeLoop } from './BevNodeLoop';
import { BevNodeNonePrioritySelector } from './BevNodeNonePrioritySelector';
import { BevNodeParallel } from './BevNodeParallel';
import { BevNodePrioritySelector } from './BevNodePrioritySelector';
import { BevNodeSequence } from './BevNodeSequence';

/**
 * Creates nodes and attaches them to their parent (a null parent makes a
 * root). Each new node is constructed with that parent, so its parent link
 * and its place in the parent's list agree.
 */
export class BevNodeFactory {
  static oCreateParallelNode(
    parent: BevNode | null,
    condition: E_ParallelFinishCondition,
    debugName: string,
  ): BevNodeParallel {
    const node = new BevNodeParallel(parent);
    node.SetFinishCondition(condition);
    return BevNodeFactory._SetupNode(node, parent, debugName);
  }

  static oCreatePrioritySelectorNode(parent: BevNode | null, debugName: string): BevNodePrioritySelector {
    return BevNodeFactory._SetupNode(new BevNodePrioritySelector(parent), parent, debugName);
  }

  static oCreateNonePrioritySelectorNode(
    parent: BevNode | null,
    debugName: string,
  ): BevNodeNonePrioritySelector {
    return BevNodeFactory._SetupNode(new BevNodeNonePrioritySelector(parent), parent, debugName);
  }

  static oCreateSequenceNode(parent: BevNode | null, debugName: string): BevNodeSequence {
    return BevNodeFactory._SetupNode(new BevNodeSequence(parent), parent, debugName);
  }

  static oCreateLoopNode(
    parent: BevNode | null,
    debugName: string,
    loopCount: number = BevNodeLoop.kInfiniteLoop,
  ): BevNodeLoop {
    return BevNodeFactory._SetupNode(new BevNodeLoop(parent, null, loopCount), parent, debugName);
  }

  /** Attaches an action node the caller has built with the same parent. */
  static oCreateTeminalNode<T extends BevNode>(node: T, parent: BevNode | null, debugName: string): T {
    return BevNodeFactory._SetupNode(node, parent, debugName);
  }

  private static _SetupNode<T extends BevNode>(node: T, parent: BevNode | null, debugName: string): T {
    if (parent) parent.AddChildNode(node);
    node.SetDebugName(debugName);
    return node;
  }
}
