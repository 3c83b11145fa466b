import { Component, Keyboard, type KeyEvent, keyboard, registerComponent } from '../../engine';

/**
 * The operation state: what the player is asking for right now. The keyboard
 * writes all six flags, the on-screen attack button writes `attack` too, and
 * the on-screen controls read them every frame. There is no stored
 * direction: the controls work the angle out of the four move flags.
 */
export interface OperatState {
  left: boolean;
  right: boolean;
  up: boolean;
  down: boolean;
  attack: boolean;
  skill: boolean;
}

/** The flag of the operation state that a key holds; keys not listed are not the game's. */
export const OPERAT_KEYS: Readonly<Record<string, keyof OperatState>> = {
  A: 'left',
  W: 'up',
  D: 'right',
  S: 'down',
  J: 'attack',
  K: 'skill',
};

/**
 * Keyboard play: records which of A, W, D, S, J and K are held, as the six
 * flags of the operation state, and nothing else (no order of presses, no
 * repeat counts). It sits on the root's manager node, so it lives for the
 * whole program and keeps recording across scenes: a key held while the game
 * scene reloads is still held in the next room.
 *
 * When the window loses focus the engine's keyboard releases every held key
 * (and cancels every touch, which lets go of the attack button), so a key
 * let go while another app had the focus does not leave the character
 * walking or attacking: all six flags end up clear.
 */
export class OperatMgr extends Component implements OperatState {
  private static _inst: OperatMgr | null = null;

  /** The program's keyboard manager (on the root's manager node), or null when the root has none. */
  static get inst(): OperatMgr | null {
    return OperatMgr._inst;
  }

  /** The root hands over the one on its manager node at start-up. */
  static setInstance(mgr: OperatMgr | null): void {
    OperatMgr._inst = mgr;
  }

  /** Forgets the instance, as a new program start would (tests). */
  static resetInstance(): void {
    OperatMgr._inst = null;
  }

  left = false;
  right = false;
  up = false;
  down = false;
  attack = false;
  skill = false;

  private readonly _onKeyDown = (e: KeyEvent): void => this._setKey(e.key, true);
  private readonly _onKeyUp = (e: KeyEvent): void => this._setKey(e.key, false);

  override onEnable(): void {
    keyboard.on(Keyboard.KEY_DOWN, this._onKeyDown, this);
    keyboard.on(Keyboard.KEY_UP, this._onKeyUp, this);
  }

  override onDisable(): void {
    keyboard.targetOff(this);
  }

  private _setKey(key: string, held: boolean): void {
    const flag = OPERAT_KEYS[key];
    if (flag) this[flag] = held;
  }
}

registerComponent('OperatMgr', OperatMgr);
