import { Component } from '../core/Component';
import { registerComponent } from '../core/registry';

/**
 * Clips the node's children to its content rectangle (or the ellipse in it),
 * both in drawing and for touches.
 */
export class Mask extends Component {
  type: 'rect' | 'ellipse' = 'rect';

  override onEnable(): void {
    this.node._clip = true;
  }

  override onDisable(): void {
    this.node._clip = false;
  }
}

registerComponent('Mask', Mask);
