import type { Node } from '../core/Node';
import { Affine } from '../math/Affine';

/** A pose in world space: units and degrees counter-clockwise. */
export interface Pose {
  x: number;
  y: number;
  angle: number;
}

const scratch = new Affine();
const point = { x: 0, y: 0 };

/** True when every ancestor only translates, so world = local + offsets (the usual case). */
function translatesOnly(node: Node): boolean {
  for (let p = node._parent; p; p = p._parent) {
    if (p.angle !== 0 || p.scaleX !== 1 || p.scaleY !== 1) return false;
  }
  return true;
}

/** Writes the node's world pose into `out` without allocating. */
export function worldPoseOf(node: Node, out: Pose): Pose {
  let angle = node.angle;
  for (let p = node._parent; p; p = p._parent) angle += p.angle;
  out.angle = angle;
  const parent = node._parent;
  if (!parent) {
    out.x = node.x;
    out.y = node.y;
  } else if (translatesOnly(node)) {
    let x = node.x;
    let y = node.y;
    for (let p: Node | null = parent; p; p = p._parent) {
      x += p.x;
      y += p.y;
    }
    out.x = x;
    out.y = y;
  } else {
    parent.getWorldMatrix(scratch).apply(node.x, node.y, point);
    out.x = point.x;
    out.y = point.y;
  }
  return out;
}

/** Moves the node so its anchor sits at world point (x, y), writing local values under its parent. */
export function setWorldPosition(node: Node, x: number, y: number): void {
  const parent = node._parent;
  if (!parent) {
    node.x = x;
    node.y = y;
  } else if (translatesOnly(node)) {
    for (let p: Node | null = parent; p; p = p._parent) {
      x -= p.x;
      y -= p.y;
    }
    node.x = x;
    node.y = y;
  } else {
    parent.getWorldMatrix(scratch).applyInverse(x, y, point);
    node.x = point.x;
    node.y = point.y;
  }
}

/** Turns the node to a world angle in degrees (counter-clockwise). */
export function setWorldAngle(node: Node, angle: number): void {
  for (let p = node._parent; p; p = p._parent) angle -= p.angle;
  node.angle = angle;
}

/** Product of scales up the chain: how much a collider's shape is stretched in world space. */
export function worldScaleOf(node: Node, out: { x: number; y: number }): { x: number; y: number } {
  let sx = 1;
  let sy = 1;
  for (let n: Node | null = node; n; n = n._parent) {
    sx *= n.scaleX;
    sy *= n.scaleY;
  }
  out.x = sx;
  out.y = sy;
  return out;
}
