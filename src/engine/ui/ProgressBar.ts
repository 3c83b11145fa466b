import { Component } from '../core/Component';
import { registerComponent } from '../core/registry';
import type { Sprite } from './Sprite';

/**
 * `horizontal`: the bar's width follows the progress; `vertical`: its
 * height; `filled`: the bar sprite's `fillRange`.
 */
export type ProgressBarMode = 'horizontal' | 'vertical' | 'filled';

/**
 * A bar showing `progress` (0..1) on the sprite of a child node.
 *
 * In the sized modes the bar grows from its start edge (left or bottom; the
 * right or top when `reverse`), which stays where it was authored whatever
 * the bar's anchor. In `filled` mode the sprite is made a filled sprite and
 * shows `progress` of its fill, from the far end when `reverse`.
 */
export class ProgressBar extends Component {
  private _bar: Sprite | null = null;
  private _mode: ProgressBarMode = 'horizontal';
  private _totalLength = 0;
  private _progress = 1;
  private _reverse = false;
  /** Start edge of a sized bar in its parent's space; NaN until measured. */
  private _edge = Number.NaN;
  private _baseFillStart = Number.NaN;
  private _length = 0;

  get barSprite(): Sprite | null {
    return this._bar;
  }

  set barSprite(s: Sprite | null) {
    this._bar = s;
    this._edge = Number.NaN;
    this._baseFillStart = Number.NaN;
    this._apply();
  }

  get mode(): ProgressBarMode {
    return this._mode;
  }

  set mode(m: ProgressBarMode) {
    this._mode = m;
    this._edge = Number.NaN;
    this._apply();
  }

  /**
   * Size of a full bar: design units in the sized modes (0: the bar's size
   * when first shown), a share of the fill (0..1; 0 means all) in filled mode.
   */
  get totalLength(): number {
    return this._totalLength;
  }

  set totalLength(v: number) {
    this._totalLength = Number.isFinite(v) && v > 0 ? v : 0;
    this._apply();
  }

  /** 0..1; values outside are clamped, NaN counts as 0. */
  get progress(): number {
    return this._progress;
  }

  set progress(v: number) {
    const p = Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : v === Infinity ? 1 : 0;
    if (p === this._progress) return;
    this._progress = p;
    this._apply();
  }

  get reverse(): boolean {
    return this._reverse;
  }

  set reverse(v: boolean) {
    if (!!v === this._reverse) return;
    this._reverse = !!v;
    this._edge = Number.NaN;
    this._apply();
  }

  override onLoad(): void {
    this._apply();
  }

  private _apply(): void {
    const sprite = this._bar;
    if (!sprite?.node?.isValid || !this.node) return;
    const bar = sprite.node;
    if (this._mode === 'filled') {
      if (Number.isNaN(this._baseFillStart)) this._baseFillStart = sprite.fillStart;
      sprite.type = 'filled';
      const full = this._totalLength > 0 ? Math.min(1, this._totalLength) : 1;
      sprite.fillRange = full * this._progress;
      sprite.fillStart = this._reverse ? this._baseFillStart + full - sprite.fillRange : this._baseFillStart;
      return;
    }
    const horizontal = this._mode === 'horizontal';
    const anchor = horizontal ? bar.anchorX : bar.anchorY;
    const scale = (horizontal ? bar.scaleX : bar.scaleY) || 1;
    // A bar measured before its sprite sized it (length 0) is measured again.
    if (Number.isNaN(this._edge) || (this._length === 0 && this._totalLength === 0)) {
      const size = horizontal ? bar.width : bar.height;
      const pos = horizontal ? bar.x : bar.y;
      this._length = size;
      this._edge = this._reverse ? pos + (1 - anchor) * size * scale : pos - anchor * size * scale;
    }
    const total = this._totalLength > 0 ? this._totalLength : this._length;
    const size = total * this._progress;
    const pos = this._reverse ? this._edge - (1 - anchor) * size * scale : this._edge + anchor * size * scale;
    if (horizontal) {
      bar.width = size;
      bar.x = pos;
    } else {
      bar.height = size;
      bar.y = pos;
    }
  }
}

registerComponent('ProgressBar', ProgressBar);
