import { Component, type Node, registerComponent, Vec2 } from '../../engine';
import { EventMgr } from '../framework/messages/EventMgr';
import { type GameMessage, MessageName } from '../framework/messages/MessageNames';

/** Where the camera waits before any player is announced. */
export const CAMERA_START = { x: -810, y: 510 } as const;
/** Share of the remaining distance closed per second of frame time (0.25 per frame at 60 fps). */
export const FOLLOW_RATE = 15;

const ORIGIN = { x: 0, y: 0 } as const;
const scratch = new Vec2();

/**
 * Keeps the playfield camera on the player: it jumps onto each newly
 * announced player node at once, then every frame, after everyone has moved,
 * closes part of the remaining distance. There are no bounds, dead zone or
 * offset. The share closed per frame is capped at the whole distance, so a
 * long frame (a stall, a background tab) lands on the player instead of
 * flinging the camera past it. Once the followed node is gone the camera
 * stays where it is until the next player is announced.
 */
export class CameraFollow extends Component {
  /** The followed node; null until a player is announced. */
  node_target: Node | null = null;

  private readonly _onMessage = (msg: GameMessage): void => {
    if (msg.type === MessageName.Init_Player_Complete) this.follow(msg.target_node ?? null);
  };

  override onLoad(): void {
    this.node.setPosition(CAMERA_START.x, CAMERA_START.y);
  }

  override onEnable(): void {
    EventMgr.inst.Register(this._onMessage, this);
  }

  override onDisable(): void {
    EventMgr.inst.Unregister(this);
  }

  /** Follows `target` from now on, starting on it. */
  follow(target: Node | null): void {
    if (!target?.isValid) {
      console.warn('[camera] a player was announced without a valid node; the camera stays put');
      return;
    }
    this.node_target = target;
    const p = this._targetPosition(target);
    this.node.setPosition(p.x, p.y);
  }

  override lateUpdate(dt: number): void {
    const target = this.node_target;
    if (!target?.isValid) return;
    const p = this._targetPosition(target);
    const ratio = Math.min(1, FOLLOW_RATE * dt);
    const n = this.node;
    n.setPosition(n.x + (p.x - n.x) * ratio, n.y + (p.y - n.y) * ratio);
  }

  /** The target's anchor point in the space of the camera's parent. */
  private _targetPosition(target: Node): Vec2 {
    target.convertToWorldSpaceAR(ORIGIN, scratch);
    const parent = this.node.parent;
    return parent ? parent.convertToNodeSpaceAR(scratch, scratch) : scratch;
  }
}

registerComponent('CameraFollow', CameraFollow);
