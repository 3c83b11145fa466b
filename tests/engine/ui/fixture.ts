import { Node, type Scene, type SpriteFrameLike } from '../../../src/engine';

/** A node of the given rectangle under `parent` (centre anchor unless given). */
export function box(
  name: string,
  parent: Node,
  x: number,
  y: number,
  w: number,
  h: number,
  anchorX = 0.5,
  anchorY = 0.5,
): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  n.setAnchorPoint(anchorX, anchorY);
  parent.addChild(n);
  return n;
}

/** A stand-in sprite frame of the given size. */
export function frame(name: string, width = 10, height = 10): SpriteFrameLike {
  return {
    name,
    rect: { x: 0, y: 0, width, height },
    originalSize: { width, height },
    texture: { width, height },
  };
}

export type { Scene };
