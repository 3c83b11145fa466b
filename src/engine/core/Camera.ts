import { Vec2 } from '../math/Vec2';
import { Component } from './Component';
import type { Node } from './Node';
import { registerComponent } from './registry';
import { view } from './View';

/** The layer of a node: the nearest `layer` set on it or an ancestor, else "default". */
export function layerOf(node: Node): string {
  for (let n: Node | null = node; n; n = n.parent) if (n.layer) return n.layer;
  return 'default';
}

/**
 * Looks at the world from its node's world position (the centre of the view)
 * and draws the nodes of its `layers`. Cameras draw in `depth` order, lowest
 * first; the game has three: background, main (follows the player) and
 * interface.
 */
export class Camera extends Component {
  private static readonly _enabled: Camera[] = [];

  /** Layers this camera draws. */
  layers: string[] = ['default'];
  depth = 0;
  /** Greater than 1 magnifies. */
  zoomRatio = 1;
  /** "#rrggbb" painted before this camera draws, or null to draw over what is there. */
  backgroundColor: string | null = null;

  /** Enabled cameras of the running scene in drawing order. */
  static get cameras(): readonly Camera[] {
    return Camera._enabled;
  }

  /** The camera that draws the "default" layer (the playfield), if any. */
  static get main(): Camera | null {
    return Camera._enabled.find((c) => c.layers.includes('default')) ?? null;
  }

  /** The camera that draws this node, or null when none does. */
  static forNode(node: Node): Camera | null {
    const layer = layerOf(node);
    const list = Camera._enabled;
    for (let i = list.length - 1; i >= 0; i--) if (list[i].layers.includes(layer)) return list[i];
    return null;
  }

  override onEnable(): void {
    Camera._enabled.push(this);
    Camera._enabled.sort((a, b) => a.depth - b.depth);
  }

  override onDisable(): void {
    const i = Camera._enabled.indexOf(this);
    if (i >= 0) Camera._enabled.splice(i, 1);
  }

  /** World point at the centre of this camera's view. */
  getCenter(out: Vec2 = new Vec2()): Vec2 {
    return this.node.getWorldPosition(out);
  }

  /** View point (design units, origin bottom-left) to world. */
  viewToWorld(p: { x: number; y: number }, out: Vec2 = new Vec2()): Vec2 {
    return viewToWorld(this, p, out);
  }

  /** World point to view point (design units, origin bottom-left). */
  worldToView(p: { x: number; y: number }, out: Vec2 = new Vec2()): Vec2 {
    this.getCenter(out);
    const cx = out.x;
    const cy = out.y;
    const z = this.zoomRatio || 1;
    out.x = (p.x - cx) * z + view.visibleSize.width / 2;
    out.y = (p.y - cy) * z + view.visibleSize.height / 2;
    return out;
  }

  /** Aliases under the names scripts often use. */
  getScreenToWorldPoint(p: { x: number; y: number }, out?: Vec2): Vec2 {
    return this.viewToWorld(p, out);
  }

  getWorldToScreenPoint(p: { x: number; y: number }, out?: Vec2): Vec2 {
    return this.worldToView(p, out);
  }
}

/**
 * View point to world through a camera; with no camera the view looks at
 * the centre of the visible area (so world equals view coordinates).
 */
export function viewToWorld(camera: Camera | null, p: { x: number; y: number }, out: Vec2): Vec2 {
  const vw = view.visibleSize.width;
  const vh = view.visibleSize.height;
  if (!camera) return out.set(p.x, p.y);
  const px = p.x;
  const py = p.y;
  camera.getCenter(out);
  const z = camera.zoomRatio || 1;
  out.x += (px - vw / 2) / z;
  out.y += (py - vh / 2) / z;
  return out;
}

registerComponent('Camera', Camera);
