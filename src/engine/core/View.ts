import type { Size } from '../math/Vec2';
import { EventTarget } from './EventTarget';

/** Distances from the stage's edges, in the unit of the field that holds them. */
export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** Where the stage sits in the window, in CSS pixels. */
export interface StageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The screen in design units. The whole design area always stays visible;
 * on screens wider than the design the visible area grows to the left and
 * right (a wide phone sees more of the room). A screen narrower than the
 * design (a phone held upright, a square tablet) does not grow it upwards:
 * the backend letterboxes the stage to the design's shape (`fitStage`), so
 * every control stays where the thumbs expect it.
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
  /**
   * The parts of the visible area that the screen's cut-outs, rounded
   * corners and home bar may hide, in design units; all 0 on a plain
   * screen. Controls keep inside them (see `SafeArea`).
   */
  readonly safeInsets: Insets = { top: 0, right: 0, bottom: 0, left: 0 };
  /** The same insets in CSS pixels of the stage, as the backend reported them. */
  private readonly _safePx: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

  /**
   * The stage for a window of this size (CSS pixels): the whole window when
   * it is at least as wide as the design's shape, else the window's width
   * at the design's shape, centred between two bars.
   */
  fitStage(windowWidth: number, windowHeight: number): StageRect {
    const w = Math.max(1, windowWidth);
    const h = Math.max(1, windowHeight);
    const aspect = this.designSize.width / this.designSize.height;
    if (w / h >= aspect) return { x: 0, y: 0, width: w, height: h };
    const height = Math.max(1, Math.round(w / aspect));
    return { x: 0, y: Math.floor((h - height) / 2), width: w, height };
  }

  /** Called by the backend with the stage's insets in CSS pixels (negative values count as 0). */
  setSafeInsets(insets: Insets): void {
    const px = this._safePx;
    px.top = Math.max(0, insets.top);
    px.right = Math.max(0, insets.right);
    px.bottom = Math.max(0, insets.bottom);
    px.left = Math.max(0, insets.left);
    this._updateSafeInsets();
    this.emit(View.EVENT_RESIZE, this.visibleSize);
  }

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
    this._updateSafeInsets();
    this.emit(View.EVENT_RESIZE, this.visibleSize);
  }

  private _updateSafeInsets(): void {
    const px = this._safePx;
    const d = this.safeInsets;
    d.top = px.top / this.scale;
    d.right = px.right / this.scale;
    d.bottom = px.bottom / this.scale;
    d.left = px.left / this.scale;
  }

  /** Back to the design resolution on a surface of that size (tests). */
  reset(): void {
    this.designSize.width = 1334;
    this.designSize.height = 750;
    const px = this._safePx;
    px.top = px.right = px.bottom = px.left = 0;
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
