import { Component, type Node, registerComponent } from '../../../engine';
import { ActorComponent } from '../../Character/ActorServices';

/** The child that shows the raised spikes: shown means the trap hurts. */
export const THORN_OPEN_CHILD = 'thornOpen';
/** Seconds between the spikes going up and coming down. */
export const THORN_BEAT_SECONDS = 2;
const PLAYER_GROUP = 'selfcharacter';

interface ColliderLike {
  node: Node;
}

interface ThornVictim {
  onThornHit(): void;
}

/**
 * The thorn trap: its spikes rise and fall every 2 s, and a player who
 * steps onto raised spikes loses hit points (`onThornHit`). It hurts once
 * per contact that begins while the spikes are up: standing on it while
 * they rise does nothing, and after a hit it is disarmed until the next
 * frame. Monsters and bullets pass it by.
 */
export class Gthorn extends Component {
  /** The raised spikes. */
  _node_thronOpen: Node | null = null;
  /** Armed; a hit disarms it until the next frame. */
  _isThron = true;

  private readonly _rearm = (): void => {
    this._isThron = true;
  };

  /** Whether the spikes are up. */
  get isRaised(): boolean {
    return this._node_thronOpen?.active === true;
  }

  override onLoad(): void {
    this._node_thronOpen = this.node.getChildByName(THORN_OPEN_CHILD);
    if (!this._node_thronOpen) console.warn(`[thorn] "${this.node.path}" has no "${THORN_OPEN_CHILD}" child`);
    this.schedule(this.updateChangeState, THORN_BEAT_SECONDS);
  }

  /** Up becomes down and down becomes up. */
  readonly updateChangeState = (): void => {
    const spikes = this._node_thronOpen;
    if (spikes) spikes.active = !spikes.active;
  };

  override onBeginContact(_contact: unknown, _self: ColliderLike, other: ColliderLike): void {
    if (!this.isRaised || !this._isThron) return;
    const node = other?.node;
    if (node?.group !== PLAYER_GROUP) return;
    const player = node.getComponent(ActorComponent.CharacterManager) as (Component & ThornVictim) | null;
    if (!player?.onThornHit) return;
    this._isThron = false;
    player.onThornHit();
    this.scheduleOnce(this._rearm, 0);
  }
}

registerComponent('Gthorn', Gthorn);
