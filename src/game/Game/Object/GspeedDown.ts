import { Component, registerComponent } from '../../../engine';

/**
 * The slowing tile. The tile itself does nothing: its collider's tag
 * (`OtherCollision.SpeedDown`) tells the fighter that touches it to slow down.
 */
export class GspeedDown extends Component {
  /** A caption slot the tile's prefab may fill; nothing reads it. */
  label = '';
}

registerComponent('GspeedDown', GspeedDown);
