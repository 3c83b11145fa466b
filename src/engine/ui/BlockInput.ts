import { Component } from '../core/Component';
import { registerComponent } from '../core/registry';
import type { TouchEvent } from '../input/Touch';

const TOUCH_TYPES = ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const;

function swallow(e: TouchEvent): void {
  e.stopPropagation();
}

/**
 * Makes its node take every touch on its rectangle and stop it there, so
 * nothing drawn beneath (or any ancestor) hears it: the full-screen shade of
 * a panel, a cover while something loads.
 */
export class BlockInput extends Component {
  override onEnable(): void {
    for (const type of TOUCH_TYPES) this.node.on(type, swallow, this);
  }

  override onDisable(): void {
    for (const type of TOUCH_TYPES) this.node.off(type, swallow, this);
  }
}

registerComponent('BlockInput', BlockInput);
