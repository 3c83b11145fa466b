import { EventTarget } from '../core/EventTarget';

export interface KeyEvent {
  /** Letters upper-case ("W", "J"), digits as themselves, others by name ("Space", "ArrowUp", "Escape"). */
  readonly key: string;
  /** The DOM key code (65 for A). */
  readonly keyCode: number;
}

/** Names a DOM key the way the game's key tables do. */
export function normalizeKey(key: string): string {
  if (key === ' ' || key === 'Spacebar') return 'Space';
  if (key.length === 1) return key.toUpperCase();
  return key;
}

function keyCodeOf(key: string): number {
  if (key.length === 1) return key.charCodeAt(0);
  const named: Record<string, number> = {
    Space: 32,
    Enter: 13,
    Escape: 27,
    Backspace: 8,
    Tab: 9,
    Shift: 16,
    Control: 17,
    Alt: 18,
    ArrowLeft: 37,
    ArrowUp: 38,
    ArrowRight: 39,
    ArrowDown: 40,
  };
  return named[key] ?? 0;
}

/**
 * Key presses as "keydown" / "keyup" events. A held key reports one keydown
 * (auto-repeat is swallowed), and every held key is released when the window
 * loses focus, so nothing stays pressed after switching apps.
 */
export class Keyboard extends EventTarget {
  static readonly KEY_DOWN = 'keydown';
  static readonly KEY_UP = 'keyup';

  private readonly _held = new Set<string>();

  press(rawKey: string): void {
    const key = normalizeKey(rawKey);
    if (this._held.has(key)) return;
    this._held.add(key);
    this.emit(Keyboard.KEY_DOWN, { key, keyCode: keyCodeOf(key) } satisfies KeyEvent);
  }

  release(rawKey: string): void {
    const key = normalizeKey(rawKey);
    if (!this._held.delete(key)) return;
    this.emit(Keyboard.KEY_UP, { key, keyCode: keyCodeOf(key) } satisfies KeyEvent);
  }

  releaseAll(): void {
    for (const key of [...this._held]) this.release(key);
  }

  isDown(key: string): boolean {
    return this._held.has(normalizeKey(key));
  }

  reset(): void {
    this._held.clear();
  }
}

export const keyboard = new Keyboard();
