import { Component, registerComponent } from '../../../engine';

/**
 * The speed-up tile. The tile itself does nothing: its collider's tag
 * (`OtherCollision.SpeedUp`) tells the fighter that touches it to speed up.
 */
export class GspeedUp extends Component {
  /** A caption slot the tile's prefab may fill; nothing reads it. */
  label = '';
}

registerComponent('GspeedUp', GspeedUp);
