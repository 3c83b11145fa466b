import type { BroadPhase, Fixture, FixtureProxy, RayCastInput, RayCastOutput, TreeNode, World } from 'planck';

/**
 * Finds the nearest fixture a segment crosses, walking planck's broad-phase
 * tree itself. `World.rayCast` builds several vectors per tree node and per
 * candidate, and runs the exact shape test before the caller can say "not
 * this one"; fast sensors cast hundreds of rays a frame, so this walk
 * allocates nothing and asks the filter first.
 */
export class SegmentCaster {
  private readonly _stack: (TreeNode<FixtureProxy> | null)[] = [];
  private readonly _input: RayCastInput = { p1: { x: 0, y: 0 }, p2: { x: 0, y: 0 }, maxFraction: 1 };
  // planck's shapes write a fresh normal into this on a hit.
  private readonly _output = { fraction: 0 } as RayCastOutput;

  /** Fraction along the segment of the last hit found by `nearest`. */
  fraction = 1;

  /**
   * The nearest fixture on p1 -> p2 (metres) that `accept` lets through, or
   * null. Fixtures the segment starts inside are not hits.
   */
  nearest(
    world: World,
    p1x: number,
    p1y: number,
    p2x: number,
    p2y: number,
    accept: (f: Fixture) => boolean,
  ): Fixture | null {
    const root = (world as unknown as { m_broadPhase: BroadPhase }).m_broadPhase.m_tree.m_root;
    this.fraction = 1;
    const dx = p2x - p1x;
    const dy = p2y - p1y;
    const len = Math.hypot(dx, dy);
    if (!root || len === 0) return null;
    // Normal of the segment, for the separating-axis test against each box.
    const nx = -dy / len;
    const ny = dx / len;
    const anx = Math.abs(nx);
    const any = Math.abs(ny);

    const input = this._input;
    input.p1.x = p1x;
    input.p1.y = p1y;
    input.p2.x = p2x;
    input.p2.y = p2y;

    let best: Fixture | null = null;
    let maxFraction = 1;
    let ex = p2x;
    let ey = p2y;
    const stack = this._stack;
    let top = 0;
    stack[top++] = root;
    while (top > 0) {
      const node = stack[--top]!;
      stack[top] = null;
      const lo = node.aabb.lowerBound;
      const hi = node.aabb.upperBound;
      // Box against the (shrinking) bounding box of the segment.
      if (hi.x < Math.min(p1x, ex) || lo.x > Math.max(p1x, ex)) continue;
      if (hi.y < Math.min(p1y, ey) || lo.y > Math.max(p1y, ey)) continue;
      const cx = (lo.x + hi.x) / 2;
      const cy = (lo.y + hi.y) / 2;
      const hx = (hi.x - lo.x) / 2;
      const hy = (hi.y - lo.y) / 2;
      if (Math.abs(nx * (p1x - cx) + ny * (p1y - cy)) - (anx * hx + any * hy) > 0) continue;
      if (node.child1) {
        stack[top++] = node.child1;
        stack[top++] = node.child2;
        continue;
      }
      const proxy = node.userData;
      const fixture = proxy.fixture;
      if (!accept(fixture)) continue;
      input.maxFraction = maxFraction;
      if (!fixture.rayCast(this._output, input, proxy.childIndex)) continue;
      best = fixture;
      maxFraction = this._output.fraction;
      ex = p1x + dx * maxFraction;
      ey = p1y + dy * maxFraction;
    }
    this.fraction = maxFraction;
    return best;
  }
}
