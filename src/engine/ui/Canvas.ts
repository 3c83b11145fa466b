import { Component } from '../core/Component';
import { registerComponent } from '../core/registry';
import { View, view } from '../core/View';

/**
 * Sits on the root interface node of a scene and makes it cover the visible
 * area: its size is `view.visibleSize` and its rectangle spans (0, 0) to
 * the visible size in world space (so with the usual centre anchor it sits
 * at the visible centre). Follows every resize of the view; widgets below
 * it follow its size changes in turn.
 */
export class Canvas extends Component {
  private readonly _onResize = () => this.fitToView();

  override onEnable(): void {
    view.on(View.EVENT_RESIZE, this._onResize, this);
    this.fitToView();
  }

  override onDisable(): void {
    view.off(View.EVENT_RESIZE, this._onResize, this);
  }

  /** Sizes and places the node over the visible area now. */
  fitToView(): void {
    const n = this.node;
    const { width, height } = view.visibleSize;
    n.setPosition(n.anchorX * width, n.anchorY * height);
    n.setContentSize(width, height);
  }
}

registerComponent('Canvas', Canvas);
