import { Camera, viewToWorld } from '../core/Camera';
import type { Node } from '../core/Node';
import { Vec2 } from '../math/Vec2';

const world = new Vec2();

/** A view point (as touches report them) in world space, through the camera that draws `node`. */
export function viewToWorldFor(node: Node, x: number, y: number, out: Vec2): Vec2 {
  world.set(x, y);
  return viewToWorld(Camera.forNode(node), world, out);
}

/** A view point in `node`'s anchor-relative space. */
export function viewToNodeSpace(node: Node, x: number, y: number, out: Vec2): Vec2 {
  viewToWorldFor(node, x, y, out);
  return node.convertToNodeSpaceAR(out, out);
}

/** True when the view point lies on `node`'s content rectangle. */
export function hitTestView(node: Node, x: number, y: number): boolean {
  viewToWorldFor(node, x, y, world);
  return node.hitTest(world.x, world.y);
}
