import type { Node } from '../core/Node';
import { registerComponent } from '../core/registry';
import type { TouchEvent } from '../input/Touch';
import { Button } from './Button';
import { type EventHandler, emitEventHandlers } from './EventHandler';

/**
 * A button that flips `isChecked` on each click (settings switches). The
 * `checkMark` node is shown while checked. A click first flips the state,
 * then runs `checkEvents` and emits "toggle" with this toggle, then does
 * what any button does ("click" and `clickEvents`). Setting `isChecked`
 * from code updates the mark without announcing anything.
 */
export class Toggle extends Button {
  static readonly EVENT_TOGGLE = 'toggle';

  checkEvents: EventHandler[] = [];

  private _checked = true;
  private _checkMark: Node | null = null;

  get isChecked(): boolean {
    return this._checked;
  }

  set isChecked(v: boolean) {
    this._checked = !!v;
    this._showMark();
  }

  get checkMark(): Node | null {
    return this._checkMark;
  }

  set checkMark(n: Node | null) {
    this._checkMark = n;
    this._showMark();
  }

  override onLoad(): void {
    super.onLoad();
    this._showMark();
  }

  protected override _click(e: TouchEvent): void {
    this.isChecked = !this._checked;
    emitEventHandlers(this.checkEvents, this);
    if (this.node.isValid) this.node.emit(Toggle.EVENT_TOGGLE, this);
    super._click(e);
  }

  private _showMark(): void {
    if (this._checkMark?.isValid) this._checkMark.active = this._checked;
  }
}

registerComponent('Toggle', Toggle);
