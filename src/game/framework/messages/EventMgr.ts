import { globalEvents } from '../../../engine';
import { E_GAME_LOGIC, type GameMessage } from './MessageNames';

/** A component's one message handler: it switches on `msg.type` and ignores the rest. */
export type MessageHandler = (msg: GameMessage) => void;

/**
 * The front of the game bus: every message travels on the one channel
 * `E_GAME_LOGIC` of the engine's global event target. Registering on that
 * target directly with the channel name is equivalent.
 *
 * Delivery is synchronous, in registration order, and re-entrant (a handler
 * may emit; that message is delivered at once, inside the outer delivery).
 * Nothing is queued: a listener registered later never sees earlier messages.
 *
 * Removal is per owner only: a component drops all its listeners when it is
 * disabled or destroyed (`Unregister(this)`, the same as the engine's
 * `globalEvents.targetOff(this)`), so a closed panel hears nothing and an
 * enable after a disable does not double the deliveries.
 */
export class EventMgr {
  private static _inst: EventMgr | null = null;

  static get inst(): EventMgr {
    EventMgr._inst ??= new EventMgr();
    return EventMgr._inst;
  }

  /** Forgets the instance, as a new program start would (tests). */
  static resetInstance(): void {
    EventMgr._inst = null;
  }

  /** Adds `handler` as a listener of the game channel; it is called with `owner` as `this`. */
  Register(handler: MessageHandler, owner: object): void {
    globalEvents.on(E_GAME_LOGIC, handler, owner);
  }

  /** Delivers `msg` to every listener before returning. */
  Emit(msg: GameMessage): void {
    globalEvents.emit(E_GAME_LOGIC, msg);
  }

  /** Drops every listener `owner` registered on the global target, on every channel. */
  Unregister(owner: object): void {
    globalEvents.targetOff(owner);
  }
}
