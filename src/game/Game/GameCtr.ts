import { Component, physics, registerComponent, Widget } from '../../engine';

/**
 * Sits on the game scene's playfield node (`Canvas/Game`): makes sure the
 * physics runs and stretches the node over its parent, so the playfield
 * covers the whole canvas on a screen of any size. The mode controller is
 * attached by the game manager, not here.
 */
export class GameCtr extends Component {
  override onLoad(): void {
    physics.enabled = true;
    const widget = this.node.getComponent(Widget) ?? this.node.addComponent(Widget);
    widget.isAlignTop = true;
    widget.isAlignBottom = true;
    widget.isAlignLeft = true;
    widget.isAlignRight = true;
    widget.top = 0;
    widget.bottom = 0;
    widget.left = 0;
    widget.right = 0;
    widget.updateAlignment();
  }
}

registerComponent('GameCtr', GameCtr);
