import { type Node, type Tween, tween } from '../../engine';

/**
 * Destroys `node` after `seconds` of game time (slowed by the time scale,
 * held by pause). The timer is a tween on the node itself, so it lives and
 * ends with the node: a node that is gone first (its scene left, its layer
 * cleared) simply stops it, and no other owner's cancel can leave the node
 * on screen for good.
 */
export function removeAfter(node: Node, seconds: number): Tween<Node> {
  return tween(node)
    .delay(Math.max(0, seconds))
    .call(() => {
      if (node.isValid) node.destroy();
    })
    .start();
}
