import type { Node } from './Node';

// One scratch list per tree depth for children re-ordered by zIndex, reused every frame.
const orderScratch: Node[][] = [];

function byZIndex(a: Node, b: Node): number {
  return a.zIndex - b.zIndex;
}

/**
 * Children in drawing order: zIndex, then insertion (the sort is stable).
 * Answers the node's own list when it is already in order (the usual case).
 * The renderer draws in this order and touches pick in its reverse, so what
 * is drawn on top is what a finger lands on. `depth` is the children's depth
 * in the tree: a walk may hold one list per level at once.
 */
export function drawOrder(children: readonly Node[], depth: number): readonly Node[] {
  let sorted = true;
  for (let i = 1; i < children.length; i++) {
    if (children[i].zIndex < children[i - 1].zIndex) {
      sorted = false;
      break;
    }
  }
  if (sorted) return children;
  let list = orderScratch[depth];
  if (!list) {
    list = [];
    orderScratch[depth] = list;
  }
  list.length = children.length;
  for (let i = 0; i < children.length; i++) list[i] = children[i];
  list.sort(byZIndex);
  return list;
}
