import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { registerComponent } from '../core/registry';
import { type Insets, View, view } from '../core/View';
import { Widget } from './Widget';

/** How much a node's units are magnified on screen along x and y (its ancestors' scales). */
function worldScaleOf(node: Node | null): { x: number; y: number } {
  let x = 1;
  let y = 1;
  for (let n = node; n; n = n.parent) {
    x *= Math.abs(n.scaleX) || 1;
    y *= Math.abs(n.scaleY) || 1;
  }
  return { x, y };
}

/**
 * Keeps a node clear of the screen's cut-outs, rounded corners and home
 * bar: it adds the view's safe insets (`view.safeInsets`) to the margins of
 * the `Widget` on the same node, and follows every change of them. Put it on
 * the root of a layer of controls that stretches over the screen; the
 * controls below align to its edges as usual and so end up inside the safe
 * area. On a screen without insets it changes nothing.
 *
 * The widget's margins must be absolute; the margins it had when the
 * component was first enabled are kept as the distance from the safe edge.
 */
export class SafeArea extends Component {
  private _widget: Widget | null = null;
  private _base: Insets | null = null;
  private readonly _onResize = () => this.updateArea();

  override onEnable(): void {
    this._widget = this.getComponent(Widget);
    if (!this._widget) {
      console.error(
        `[ui] SafeArea on "${this.node.path}" needs a Widget on the same node; nothing is kept clear`,
      );
      return;
    }
    const w = this._widget;
    if (!(w.isAbsoluteLeft && w.isAbsoluteRight && w.isAbsoluteTop && w.isAbsoluteBottom))
      console.warn(
        `[ui] SafeArea on "${this.node.path}": its Widget has relative margins; insets are added as units`,
      );
    this._base ??= { top: w.top, right: w.right, bottom: w.bottom, left: w.left };
    view.on(View.EVENT_RESIZE, this._onResize, this);
    this.updateArea();
  }

  override onDisable(): void {
    view.off(View.EVENT_RESIZE, this._onResize, this);
  }

  /** Sets the widget's margins from the current insets and aligns the node now. */
  updateArea(): void {
    const w = this._widget;
    const base = this._base;
    if (!w || !base) return;
    const inset = view.safeInsets;
    // Insets are design units on screen; margins are in the parent's own units.
    const s = worldScaleOf(this.node.parent);
    w.left = base.left + inset.left / s.x;
    w.right = base.right + inset.right / s.x;
    w.top = base.top + inset.top / s.y;
    w.bottom = base.bottom + inset.bottom / s.y;
    w.updateAlignment();
  }
}

registerComponent('SafeArea', SafeArea);
