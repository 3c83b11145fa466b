/*
 * Limits and statuses shared by every behaviour-tree node.
 */

/** Most children one node can hold. */
export const k_BLimited_MaxChildNodeCnt = 16;
/** The child index meaning "no child": equal to the maximum, so never a valid slot. */
export const k_BLimited_InvalidChildNodeIndex = 16;

/** What a tick reports. Any negative status counts as an error. */
export enum BevRunningStatus {
  k_BRS_Executing = 0,
  k_BRS_Finish = 1,
  /** The node was left from outside (its selector chose another child). */
  k_BRS_ERROR_Transition = -1,
}

/** When a parallel node finishes. */
export enum E_ParallelFinishCondition {
  /** As soon as any child stops. */
  k_PFC_OR = 1,
  /** Once every child has stopped. */
  k_PFC_AND = 2,
}

/** Where an action node stands in its enter / execute / exit cycle. */
export enum E_TerminalNodeStaus {
  k_TNS_Ready = 1,
  k_TNS_Running = 2,
  k_TNS_Finish = 3,
}

/** The opaque records a tree passes down unchanged; the game's owners pass empty ones. */
export type BevNodeInputParam = object;
export type BevNodeOutputParam = object;

/** A status that ends a node: finished, or any error. */
export function isStopped(status: BevRunningStatus): boolean {
  return status !== BevRunningStatus.k_BRS_Executing;
}
