import type { BroadPhase, FixtureProxy, TreeNode, World } from 'planck';

/**
 * The fixtures whose broad-phase boxes overlap a box, walking planck's tree
 * itself: `World.queryAABB` makes a closure per call, and light bodies ask
 * hundreds of times a frame.
 */
export class BoxQuery {
  /** The proxies found by the last `find` (the first of them, as many as it returned), valid until the next. */
  readonly found: FixtureProxy[] = [];
  private readonly _stack: (TreeNode<FixtureProxy> | null)[] = [];

  /** Fills `found` with the proxies whose boxes overlap [lo, hi] (metres); returns how many. */
  find(world: World, loX: number, loY: number, hiX: number, hiY: number): number {
    const root = (world as unknown as { m_broadPhase: BroadPhase }).m_broadPhase.m_tree.m_root;
    const found = this.found;
    let n = 0;
    if (!root) return 0;
    const stack = this._stack;
    let top = 0;
    stack[top++] = root;
    while (top > 0) {
      const node = stack[--top]!;
      stack[top] = null;
      const lo = node.aabb.lowerBound;
      const hi = node.aabb.upperBound;
      // planck's own overlap test: boxes that only share an edge overlap.
      if (lo.x - hiX > 0 || lo.y - hiY > 0 || loX - hi.x > 0 || loY - hi.y > 0) continue;
      if (node.child1) {
        stack[top++] = node.child1;
        stack[top++] = node.child2;
        continue;
      }
      found[n++] = node.userData;
    }
    return n;
  }
}
