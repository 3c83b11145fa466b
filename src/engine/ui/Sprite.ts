import { Component } from '../core/Component';
import { registerComponent } from '../core/registry';
import type { Size } from '../math/Vec2';

/** A region of a texture; the loader's SpriteFrame has this shape. */
export interface SpriteFrameLike {
  readonly name: string;
  /** The region inside the texture, in texture pixels. */
  readonly rect: { x: number; y: number; width: number; height: number };
  /** The size the picture was authored at, in design units. */
  readonly originalSize: Size;
  /** The renderer's texture handle (a plain size record headless). */
  readonly texture: unknown;
}

export type SpriteType = 'simple' | 'sliced' | 'filled';
export type FillType = 'horizontal' | 'vertical' | 'radial';
/** `trimmed`/`raw`: the node takes the frame's size when the frame changes; `custom`: the node keeps its size. */
export type SizeMode = 'custom' | 'trimmed' | 'raw';

/**
 * Draws a sprite frame over the node's content rectangle, tinted by the
 * node's colour. A filled sprite shows the part `fillStart` .. `fillStart +
 * fillRange` (0..1): horizontal from the left, vertical from the bottom,
 * radial counter-clockwise from the right around `fillCenter`; cooldown dials
 * and bars use it.
 */
export class Sprite extends Component {
  type: SpriteType = 'simple';
  sizeMode: SizeMode = 'trimmed';
  fillType: FillType = 'horizontal';
  fillStart = 0;
  fillRange = 1;
  fillCenter = { x: 0.5, y: 0.5 };
  /** Border widths kept unstretched by a sliced sprite, in design units. */
  insets = { left: 0, right: 0, top: 0, bottom: 0 };
  /** Shown in shades of grey (locked items). */
  grayscale = false;

  private _frame: SpriteFrameLike | null = null;

  get spriteFrame(): SpriteFrameLike | null {
    return this._frame;
  }

  set spriteFrame(f: SpriteFrameLike | null) {
    this._frame = f ?? null;
    if (f && this.node && this.sizeMode !== 'custom') {
      this.node.setContentSize(f.originalSize.width, f.originalSize.height);
    }
  }

  override onLoad(): void {
    // A frame set from a prefab before the node existed sizes the node now.
    if (this._frame && this.sizeMode !== 'custom' && this.node.width === 0 && this.node.height === 0) {
      this.node.setContentSize(this._frame.originalSize.width, this._frame.originalSize.height);
    }
  }
}

registerComponent('Sprite', Sprite);
