import { Armature, Component, type Node, registerComponent } from '../../engine';
import { ResMgr } from '../framework/managers/ResMgr';

/**
 * The overlays shown on an actor (shield bubble, frost, life-steal glow...):
 * one child node per prefab name, made from the prefab the first time it is
 * shown and only switched on and off afterwards, so an actor never carries
 * two nodes of one overlay and showing one costs no instantiation after the first.
 */
export class CharacterEffectMgr extends Component {
  /** Overlay nodes by prefab name, in the order they were first shown. */
  readonly overlays = new Map<string, Node>();

  /**
   * Shows the overlay of `prefabName`, playing `animationName` on its
   * armature `playTimes` times (0 = without end) when a name is given.
   * A prefab that is not loaded is logged by the resource manager and nothing shows.
   */
  playAnimatWithName(prefabName: string, animationName?: string, playTimes = 1): void {
    let overlay = this.overlays.get(prefabName);
    if (overlay && !overlay.isValid) {
      this.overlays.delete(prefabName);
      overlay = undefined;
    }
    if (overlay) {
      overlay.active = true;
    } else {
      const made = ResMgr.inst.instantiatePrefab(prefabName);
      if (!made) return;
      overlay = made;
      this.node.addChild(overlay);
      this.overlays.set(prefabName, overlay);
    }
    if (animationName) overlay.getComponent(Armature)?.playAnimation(animationName, playTimes);
  }

  /** Hides the overlay of `prefabName`; a name never shown does nothing. */
  offAnimatWithName(prefabName: string): void {
    const overlay = this.overlays.get(prefabName);
    if (overlay?.isValid) overlay.active = false;
  }
}

registerComponent('CharacterEffectMgr', CharacterEffectMgr);
