import { Component, type Node, registerComponent } from '../../../engine';

const PLAYER_GROUP = 'selfcharacter';

interface ColliderLike {
  node: Node;
}

/**
 * A weapon lying on the floor. The player's touch is only written down:
 * nothing places such a pick-up yet, and what touching it should grant is
 * still open, so it grants nothing.
 */
export class ResWeapon extends Component {
  override onBeginContact(_contact: unknown, _self: ColliderLike, other: ColliderLike): void {
    if (other?.node?.group !== PLAYER_GROUP) return;
    console.log(`[pick-up] the player touched the weapon "${this.node.name}"`);
  }
}

registerComponent('ResWeapon', ResWeapon);
