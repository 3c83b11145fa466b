import { Collider, Component, type ContactInfo, type Node, registerComponent } from '../../../engine';
import { GameType } from '../../framework/constants/Enums';
import { EventMgr } from '../../framework/messages/EventMgr';
import { type GameMessage, MessageName } from '../../framework/messages/MessageNames';
import { GameMgr } from '../../framework/modes/GameMgr';

/** The child whose picture shows the door shut: shown means closed. */
export const DOOR_CLOSED_PART = 'door_close';
/** The player's collision group. */
const PLAYER_GROUP = 'selfcharacter';

/**
 * A room door. A door with `isFirstOpen` set starts open, tells the mode
 * controller when the player touches it (`enterDoorEvent`), shuts behind
 * the player once the player is inside the room, and opens again when the
 * level mode announces its next layer. A door with the flag cleared (the
 * entrance) is shut for good and says nothing.
 *
 * A chapter room's doors stay shut once its fight has begun: the portal
 * leads on. The chapter's cleared-waves announcement carries the same
 * string as the next-layer one, and an exit door reopened by it let the
 * fighter walk out into the corridor, where a touch from outside shut the
 * door with the portal inside.
 *
 * An open door lets the player through (its colliders are sensors); a shut
 * one stops the player like a wall.
 */
export class Door extends Component {
  /** Set false between instantiating the door and adding it to the scene to keep it shut for good. */
  isFirstOpen = true;
  /** The `door_close` child. */
  _closedPart: Node | null = null;

  private _open = true;

  /** Whether the door is open now. */
  get isOpen(): boolean {
    return this._open;
  }

  override onLoad(): void {
    this._closedPart = this.node.getChildByName(DOOR_CLOSED_PART);
    if (!this._closedPart) console.warn(`[door] "${this.node.path}" has no "${DOOR_CLOSED_PART}" child`);
    this._setOpen(this.isFirstOpen);
  }

  override onEnable(): void {
    EventMgr.inst.Register(this._onMessageHandler, this);
  }

  override onDisable(): void {
    EventMgr.inst.Unregister(this);
  }

  override onDestroy(): void {
    EventMgr.inst.Unregister(this);
  }

  /**
   * Every touch of the player is reported, open or shut, however often:
   * the controllers decide what a room entry means.
   */
  override onBeginContact(_contact: ContactInfo, _self: Collider, other: Collider): void {
    if (!this.isFirstOpen || other.node.group !== PLAYER_GROUP) return;
    console.log('[door] the player is at the door');
    EventMgr.inst.Emit({ type: MessageName.enterDoorEvent });
  }

  _onMessageHandler(msg: GameMessage): void {
    if (!this.isFirstOpen) return;
    switch (msg.type) {
      case MessageName.Game_Init_NextLayer:
        if (GameMgr.inst.runMode !== GameType.Normal) this._setOpen(true);
        break;
      case MessageName.enterDoorEvent: {
        const run = GameMgr.inst;
        const player = run.playerNode;
        if (!player?.isValid) return;
        // Still on the corridor, left of the room: the doors stay as they are.
        if ((run.roomOrigin?.x ?? 0) > player.x) return;
        this._setOpen(false);
        break;
      }
      default:
        break;
    }
  }

  private _setOpen(open: boolean): void {
    this._open = open;
    if (this._closedPart) this._closedPart.active = !open;
    for (const c of this.node.components) if (c instanceof Collider) c.sensor = open;
  }
}

registerComponent('Door', Door);
