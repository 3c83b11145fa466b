import type { AIActor } from '../AIActor';
import { type BevNodeInputParam, type BevNodeOutputParam, BevRunningStatus } from '../BehaviorTree';
import type { BevNode } from '../BevNode';
import type { PreconditionBase } from '../BevNodePrecondition';
import { BevNodeTerminal } from '../BevNodeTerminal';

/**
 * An action node of an actor's tree. Once entered it never finishes by
 * itself: it stays its selector's running child until the selector chooses
 * another, so its exit learns `k_BRS_ERROR_Transition`. Nodes keep no state
 * of their own; all they test lives on the actor's control component.
 */
export abstract class ActorTerminal<A extends AIActor = AIActor> extends BevNodeTerminal {
  constructor(
    parent: BevNode | null,
    readonly target: A,
    precondition: PreconditionBase | null = null,
  ) {
    super(parent, precondition);
  }

  protected override _DoExecute(_input: BevNodeInputParam, _output: BevNodeOutputParam): BevRunningStatus {
    return BevRunningStatus.k_BRS_Executing;
  }
}
