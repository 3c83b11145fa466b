/**
 * The node-pool manager the root offers as `nodePoolMgr`. It holds no pools
 * and offers nothing: each module pools its own nodes (the effects manager
 * keeps its hit effects, damage numbers and sword lights), so a pool lives
 * and is cleared with its owner.
 */
export class NodePoolMgr {
  private static _inst: NodePoolMgr | null = null;

  static get inst(): NodePoolMgr {
    NodePoolMgr._inst ??= new NodePoolMgr();
    return NodePoolMgr._inst;
  }

  /** Forgets the instance, as a new program start would (tests). */
  static resetInstance(): void {
    NodePoolMgr._inst = null;
  }
}
