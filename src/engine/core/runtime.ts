import type { Director } from './Director';
import type { Node } from './Node';

/**
 * Late-bound links between the core modules, which would otherwise import
 * each other in a circle. The director and the physics system fill them in.
 */
export const runtime = {
  director: undefined as unknown as Director,
  onGroupChanged: undefined as ((node: Node) => void) | undefined,
};
