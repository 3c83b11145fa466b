import type { Size } from '../math/Vec2';
import { EventTarget } from './EventTarget';

/**
 * The screen in design units. The whole design area always stays visible;
 * on screens of another aspect the visible area grows in one direction
 * (a wide phone sees more to the left and right).
 */
export class View extends EventTarget {
  static readonly EVENT_RESIZE = 'resize';

  /** The resolution the game is laid out for. */
  readonly designSize: Size = { width: 1334, height: 750 };
  /** Size of the drawing surface in CSS pixels. */
  readonly frameSize: Size = { width: 1334, height: 750 };
  /** Size of the visible area in design units. */
  readonly visibleSize: Size = { width: 1334, height: 750 };
  /** CSS pixels per design unit. */
  scale = 1;

  setDesignResolution(width: number, height: number): void {
    this.designSize.width = width;
    this.designSize.height = height;
    this.setFrameSize(this.frameSize.width, this.frameSize.height);
  }

  /** Called by the backend when the surface changes size. */
  setFrameSize(width: number, height: number): void {
    const w = Math.max(1, width);
    const h = Math.max(1, height);
    this.frameSize.width = w;
    this.frameSize.height = h;
    const d = this.designSize;
    this.scale = Math.min(w / d.width, h / d.height);
    this.visibleSize.width = w / this.scale;
    this.visibleSize.height = h / this.scale;
    this.emit(View.EVENT_RESIZE, this.visibleSize);
  }

  /** Back to the design resolution on a surface of that size (tests). */
  reset(): void {
    this.designSize.width = 1334;
    this.designSize.height = 750;
    this.setFrameSize(1334, 750);
  }

  getVisibleSize(): Size {
    return { width: this.visibleSize.width, height: this.visibleSize.height };
  }

  getDesignResolutionSize(): Size {
    return { width: this.designSize.width, height: this.designSize.height };
  }

  getFrameSize(): Size {
    return { width: this.frameSize.width, height: this.frameSize.height };
  }

  /**
   * Converts a point on the surface (CSS pixels, origin top-left) into view
   * coordinates (design units, origin bottom-left of the visible area).
   */
  frameToView(px: number, py: number, out: { x: number; y: number }): typeof out {
    out.x = px / this.scale;
    out.y = this.visibleSize.height - py / this.scale;
    return out;
  }
}

export const view = new View();
