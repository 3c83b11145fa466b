import { Component } from '../core/Component';
import { Node } from '../core/Node';
import { registerComponent } from '../core/registry';
import { View, view } from '../core/View';
import { Vec2 } from '../math/Vec2';

/**
 * When a widget aligns: `once` when enabled; `onWindowResize` when enabled,
 * when the view is resized and when the target changes size; `always` as
 * `onWindowResize` and also after every logic frame.
 */
export type WidgetAlignMode = 'once' | 'onWindowResize' | 'always';

const corner = new Vec2();

/** Edges of the target in the parent's space, filled by `targetEdges`. */
const edges = { left: 0, right: 0, bottom: 0, top: 0 };

/**
 * Keeps its node at fixed distances from the edges of a target (the parent
 * by default). Distances are in the parent's units, or shares of the target's
 * size (0.1 = 10 %) where the matching `isAbsolute*` flag is false. With both
 * left and right (or top and bottom) set, the node is stretched between
 * them. The node's anchor and scale are taken into account.
 */
export class Widget extends Component {
  isAlignLeft = false;
  isAlignRight = false;
  isAlignTop = false;
  isAlignBottom = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;

  left = 0;
  right = 0;
  top = 0;
  bottom = 0;
  horizontalCenter = 0;
  verticalCenter = 0;

  isAbsoluteLeft = true;
  isAbsoluteRight = true;
  isAbsoluteTop = true;
  isAbsoluteBottom = true;
  isAbsoluteHorizontalCenter = true;
  isAbsoluteVerticalCenter = true;

  alignMode: WidgetAlignMode = 'onWindowResize';

  private _target: Node | null = null;
  /** The node whose size changes we follow. */
  private _watched: Node | null = null;
  // Mode is read when the change comes: prefab fields may be set after the widget was enabled.
  private readonly _onChange = () => {
    if (this.alignMode !== 'once') this.updateAlignment();
  };

  /** The node aligned to; the parent when null. */
  get target(): Node | null {
    return this._target;
  }

  set target(n: Node | null) {
    this._target = n;
    if (this.enabledInHierarchy) {
      this._watch();
      this.updateAlignment();
    }
  }

  override onEnable(): void {
    this._watch();
    view.on(View.EVENT_RESIZE, this._onChange, this);
    this.updateAlignment();
  }

  override onDisable(): void {
    view.off(View.EVENT_RESIZE, this._onChange, this);
    this._unwatch();
  }

  override lateUpdate(): void {
    if (this.alignMode === 'always') this.updateAlignment();
  }

  /** Aligns the node now. */
  updateAlignment(): void {
    const node = this.node;
    const parent = node?.parent;
    if (!parent) return;
    const target = this._target?.isValid ? this._target : parent;
    targetEdges(target, parent);
    const tw = edges.right - edges.left;
    const th = edges.top - edges.bottom;

    const sx = Math.abs(node.scaleX) || 1;
    const sy = Math.abs(node.scaleY) || 1;
    if (this.isAlignLeft || this.isAlignRight) {
      const l = edges.left + (this.isAbsoluteLeft ? this.left : this.left * tw);
      const r = edges.right - (this.isAbsoluteRight ? this.right : this.right * tw);
      if (this.isAlignLeft && this.isAlignRight) node.width = Math.max(0, (r - l) / sx);
      const w = node.width * sx;
      node.x = this.isAlignLeft ? l + node.anchorX * w : r - (1 - node.anchorX) * w;
    } else if (this.isAlignHorizontalCenter) {
      const off = this.isAbsoluteHorizontalCenter ? this.horizontalCenter : this.horizontalCenter * tw;
      node.x = (edges.left + edges.right) / 2 + off + (node.anchorX - 0.5) * node.width * sx;
    }
    if (this.isAlignBottom || this.isAlignTop) {
      const b = edges.bottom + (this.isAbsoluteBottom ? this.bottom : this.bottom * th);
      const t = edges.top - (this.isAbsoluteTop ? this.top : this.top * th);
      if (this.isAlignBottom && this.isAlignTop) node.height = Math.max(0, (t - b) / sy);
      const h = node.height * sy;
      node.y = this.isAlignBottom ? b + node.anchorY * h : t - (1 - node.anchorY) * h;
    } else if (this.isAlignVerticalCenter) {
      const off = this.isAbsoluteVerticalCenter ? this.verticalCenter : this.verticalCenter * th;
      node.y = (edges.bottom + edges.top) / 2 + off + (node.anchorY - 0.5) * node.height * sy;
    }
  }

  private _watch(): void {
    this._unwatch();
    const t = this._target ?? this.node.parent;
    if (!t) return;
    t.on(Node.EventType.SIZE_CHANGED, this._onChange, this);
    this._watched = t;
  }

  private _unwatch(): void {
    this._watched?.off(Node.EventType.SIZE_CHANGED, this._onChange, this);
    this._watched = null;
  }
}

/** Fills `edges` with the target's rectangle seen from `parent` (axis-aligned; rotation is ignored). */
function targetEdges(target: Node, parent: Node): void {
  const l = -target.anchorX * target.width;
  const b = -target.anchorY * target.height;
  if (target === parent) {
    edges.left = l;
    edges.bottom = b;
    edges.right = l + target.width;
    edges.top = b + target.height;
    return;
  }
  target.convertToWorldSpaceAR(corner.set(l, b), corner);
  parent.convertToNodeSpaceAR(corner, corner);
  const x0 = corner.x;
  const y0 = corner.y;
  target.convertToWorldSpaceAR(corner.set(l + target.width, b + target.height), corner);
  parent.convertToNodeSpaceAR(corner, corner);
  edges.left = Math.min(x0, corner.x);
  edges.right = Math.max(x0, corner.x);
  edges.bottom = Math.min(y0, corner.y);
  edges.top = Math.max(y0, corner.y);
}

registerComponent('Widget', Widget);
