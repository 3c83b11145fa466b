import { Component, type Node, registerComponent, Vec2 } from '../../../engine';

const scratch = new Vec2();

/**
 * The attack-range ring: sits where its followed node is, every frame,
 * until that node is gone, then removes itself. A ring whose follow node
 * was never set goes on its first frame; a ring that follows itself stays
 * where it was put until its layer goes.
 *
 * Only the position is copied (not rotation or scale). It is copied after
 * the frame's updates, so the ring sits on the actor where the actor ended
 * up this frame; a followed node on another layer is met through world
 * space, so the ring stays on it whatever the two layers' offsets.
 */
export class GameAckQuan extends Component {
  /** The node whose position the ring copies. */
  _followNode: Node | null = null;

  setFollowNode(node: Node | null): void {
    this._followNode = node;
  }

  override lateUpdate(): void {
    const followed = this._followNode;
    if (!followed?.isValid) {
      this.node.destroy();
      return;
    }
    if (followed === this.node) return;
    const parent = this.node.parent;
    if (!parent || followed.parent === parent) {
      this.node.setPosition(followed.x, followed.y);
      return;
    }
    followed.getWorldPosition(scratch);
    parent.convertToNodeSpaceAR(scratch, scratch);
    this.node.setPosition(scratch.x, scratch.y);
  }
}

registerComponent('GameAckQuan', GameAckQuan);
