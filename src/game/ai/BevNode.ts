import {
  type BevNodeInputParam,
  type BevNodeOutputParam,
  type BevRunningStatus,
  k_BLimited_MaxChildNodeCnt,
} from './BehaviorTree';
import type { PreconditionBase } from './BevNodePrecondition';

/** The debug name of a node that was never given one. */
export const UNNAMED_NODE = '(unnamed node)';

/**
 * A behaviour-tree node: up to sixteen children in fixed slots, an optional
 * precondition, and the three hooks each kind supplies. The owner calls
 * `Evaluate` on the root and, only when it passes, `TickNode` with the same
 * input; the composites rely on that order (they tick what the evaluation
 * just chose).
 */
export abstract class BevNode {
  /** Child slots, filled from slot 0 in insertion order. */
  readonly mao_ChildNodeList: (BevNode | null)[] = new Array(k_BLimited_MaxChildNodeCnt).fill(null);
  mul_ChildNodeCount = 0;
  ms_DebugName = UNNAMED_NODE;
  mo_ActiveNode: BevNode | null = null;
  mo_LastActiveNode: BevNode | null = null;
  mo_NodePrecondition: PreconditionBase | null = null;
  mo_ParentNode: BevNode | null = null;

  /**
   * The parent must be the node this one is added to (the active-node
   * report climbs the parent links); a root has none. Construction does not
   * attach the node: the factory or the caller does, with `AddChildNode`.
   */
  constructor(parent: BevNode | null, precondition: PreconditionBase | null = null) {
    this._SetParentNode(parent);
    this.SetNodePrecondition(precondition);
  }

  protected abstract _DoEvaluate(input: BevNodeInputParam): boolean;
  protected abstract _DoTransition(input: BevNodeInputParam): void;
  protected abstract _DoTick(input: BevNodeInputParam, output: BevNodeOutputParam): BevRunningStatus;

  /** The precondition first (the hook is not asked when it fails), then the node's own test. */
  Evaluate(input: BevNodeInputParam): boolean {
    if (this.mo_NodePrecondition && !this.mo_NodePrecondition.ExternalCondition(input)) return false;
    return this._DoEvaluate(input);
  }

  /** Leaves the node and whatever runs below it. */
  Transition(input: BevNodeInputParam): void {
    this._DoTransition(input);
  }

  TickNode(input: BevNodeInputParam, output: BevNodeOutputParam): BevRunningStatus {
    return this._DoTick(input, output);
  }

  /** A seventeenth child is ignored: it keeps its parent link but is never asked. */
  AddChildNode(child: BevNode): this {
    if (this.mul_ChildNodeCount >= k_BLimited_MaxChildNodeCnt) return this;
    this.mao_ChildNodeList[this.mul_ChildNodeCount] = child;
    this.mul_ChildNodeCount++;
    return this;
  }

  SetNodePrecondition(precondition: PreconditionBase | null): this {
    if (this.mo_NodePrecondition !== precondition) this.mo_NodePrecondition = precondition;
    return this;
  }

  SetDebugName(name: string): this {
    this.ms_DebugName = name;
    return this;
  }

  GetDebugName(): string {
    return this.ms_DebugName;
  }

  oGetLastActiveNode(): BevNode | null {
    return this.mo_LastActiveNode;
  }

  /** Records the report here and passes it up to the root (diagnostics only). */
  SetActiveNode(node: BevNode | null): void {
    this.mo_LastActiveNode = this.mo_ActiveNode;
    this.mo_ActiveNode = node;
    if (this.mo_ParentNode) this.mo_ParentNode.SetActiveNode(node);
  }

  _SetParentNode(parent: BevNode | null): void {
    this.mo_ParentNode = parent;
  }

  _bCheckIndex(index: number): boolean {
    return index >= 0 && index < this.mul_ChildNodeCount;
  }

  /** The child in a slot already checked with `_bCheckIndex`. */
  protected _child(index: number): BevNode {
    return this.mao_ChildNodeList[index] as BevNode;
  }
}
