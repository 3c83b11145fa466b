import {
  ColorMatrixFilter,
  type Container,
  Graphics,
  NineSliceSprite,
  Sprite as PixiSprite,
  type Texture,
} from 'pixi.js';
import type { Node } from '../core/Node';
import type { FillType, Sprite } from '../ui/Sprite';
import type { TextureCache } from './TextureCache';

const TWO_PI = Math.PI * 2;
/** Arc segments of a full radial fill; a cooldown dial shows no facets at this count. */
const RADIAL_SEGMENTS = 72;

const CANVAS_GRAY_ID = 'engine-gray';

/**
 * Desaturates with a shader, or where the page draws with the 2D canvas
 * with the same matrix as an SVG filter of the page (CSS `grayscale()`
 * weighs the channels otherwise and greys lighter).
 */
class GrayFilter extends ColorMatrixFilter {
  getCanvasFilterString(): string {
    if (!document.getElementById(CANVAS_GRAY_ID)) {
      const ns = 'http://www.w3.org/2000/svg';
      const svg = document.createElementNS(ns, 'svg');
      svg.setAttribute('width', '0');
      svg.setAttribute('height', '0');
      svg.style.position = 'absolute';
      const filter = document.createElementNS(ns, 'filter');
      filter.id = CANVAS_GRAY_ID;
      filter.setAttribute('color-interpolation-filters', 'sRGB');
      const matrix = document.createElementNS(ns, 'feColorMatrix');
      matrix.setAttribute('type', 'matrix');
      const third = '0.3333 0.3333 0.3333 0 0';
      matrix.setAttribute('values', `${third} ${third} ${third} 0 0 0 1 0`);
      filter.appendChild(matrix);
      svg.appendChild(filter);
      document.body.appendChild(svg);
    }
    return `url(#${CANVAS_GRAY_ID})`;
  }
}

let grayFilters: ColorMatrixFilter[] | null = null;

/** One filter shared by every grey sprite: Pixi filters hold no per-object state. */
function sharedGrayFilters(): ColorMatrixFilter[] {
  if (!grayFilters) {
    const f = new GrayFilter();
    f.desaturate();
    grayFilters = [f];
  }
  return grayFilters;
}

/**
 * Draws a Sprite component: a Pixi sprite (or nine-slice sprite) stretched
 * over the node's content rectangle, tinted by the node's colour, optionally
 * cut by a fill mask. Lives in the node's y-up space, so the picture itself
 * is flipped back upright.
 */
export class SpriteView {
  /** Display objects this view adds to its node, in drawing order; changes set `displaysChanged`. */
  readonly displays: Container[] = [];
  displaysChanged = false;

  private _simple: PixiSprite | null = null;
  private _sliced: NineSliceSprite | null = null;
  private _active: PixiSprite | NineSliceSprite | null = null;
  private _fillMask: Graphics | null = null;
  private _gray = false;
  // Fill mask geometry last drawn; the mask is redrawn only when one of these changes.
  private _fType: FillType | '' = '';
  private _fStart = Number.NaN;
  private _fRange = Number.NaN;
  private _fCx = Number.NaN;
  private _fCy = Number.NaN;
  private _fW = Number.NaN;
  private _fH = Number.NaN;
  private _fAx = Number.NaN;
  private _fAy = Number.NaN;
  private _fShows = false;

  update(sprite: Sprite, node: Node, textures: TextureCache): void {
    const frame = sprite.spriteFrame;
    const texture = frame ? textures.get(frame) : null;
    const w = node.width;
    const h = node.height;
    if (!texture || w === 0 || h === 0) {
      if (this._active) this._active.visible = false;
      return;
    }
    const d = sprite.type === 'sliced' ? this._useSliced(texture) : this._useSimple(texture);
    d.visible = true;
    if (d.texture !== texture) d.texture = texture;
    const left = -node.anchorX * w;
    const top = (1 - node.anchorY) * h;
    d.position.set(left, top);
    if (d === this._sliced) {
      const s = this._sliced;
      const ins = sprite.insets;
      if (s.leftWidth !== ins.left) s.leftWidth = ins.left;
      if (s.rightWidth !== ins.right) s.rightWidth = ins.right;
      if (s.topHeight !== ins.top) s.topHeight = ins.top;
      if (s.bottomHeight !== ins.bottom) s.bottomHeight = ins.bottom;
      if (s.width !== w) s.width = w;
      if (s.height !== h) s.height = h;
      s.scale.set(1, -1);
    } else {
      d.scale.set(w / texture.orig.width, -h / texture.orig.height);
    }
    d.tint = node.color.toNumber();
    if (sprite.grayscale !== this._gray) {
      this._gray = sprite.grayscale;
      d.filters = this._gray ? sharedGrayFilters() : null;
    }
    if (sprite.type === 'filled') d.visible = this._updateFill(sprite, node, d);
    else if (this._fillMask) this._dropFill(d);
  }

  destroy(): void {
    // Textures belong to the cache; only the display objects go.
    this._simple?.destroy();
    this._sliced?.destroy();
    this._fillMask?.destroy();
    this._simple = null;
    this._sliced = null;
    this._active = null;
    this._fillMask = null;
    this.displays.length = 0;
  }

  private _useSimple(texture: Texture): PixiSprite {
    if (!this._simple) this._simple = new PixiSprite({ texture });
    return this._switchTo(this._simple);
  }

  private _useSliced(texture: Texture): NineSliceSprite {
    if (!this._sliced) this._sliced = new NineSliceSprite({ texture });
    return this._switchTo(this._sliced);
  }

  private _switchTo<T extends PixiSprite | NineSliceSprite>(d: T): T {
    if (this._active === d) return d;
    const old = this._active;
    if (old) {
      old.mask = null;
      old.filters = null;
    }
    this._gray = false;
    this._active = d;
    this._resetFillCache();
    this._rebuildDisplays();
    return d;
  }

  private _rebuildDisplays(): void {
    this.displays.length = 0;
    if (this._active) this.displays.push(this._active);
    if (this._fillMask) this.displays.push(this._fillMask);
    this.displaysChanged = true;
  }

  /** Answers whether any of the sprite shows (an empty stencil is not trusted to hide it). */
  private _updateFill(sprite: Sprite, node: Node, d: PixiSprite | NineSliceSprite): boolean {
    if (!this._fillMask) {
      this._fillMask = new Graphics();
      this._resetFillCache();
      this._rebuildDisplays();
    }
    const g = this._fillMask;
    if (d.mask !== g) d.mask = g;
    const w = node.width;
    const h = node.height;
    const c = sprite.fillCenter;
    if (
      this._fType === sprite.fillType &&
      this._fStart === sprite.fillStart &&
      this._fRange === sprite.fillRange &&
      this._fCx === c.x &&
      this._fCy === c.y &&
      this._fW === w &&
      this._fH === h &&
      this._fAx === node.anchorX &&
      this._fAy === node.anchorY
    ) {
      return this._fShows;
    }
    this._fType = sprite.fillType;
    this._fStart = sprite.fillStart;
    this._fRange = sprite.fillRange;
    this._fCx = c.x;
    this._fCy = c.y;
    this._fW = w;
    this._fH = h;
    this._fAx = node.anchorX;
    this._fAy = node.anchorY;
    this._fShows = drawFillMask(g, sprite, -node.anchorX * w, -node.anchorY * h, w, h);
    return this._fShows;
  }

  private _dropFill(d: PixiSprite | NineSliceSprite): void {
    d.mask = null;
    this._fillMask?.destroy();
    this._fillMask = null;
    this._rebuildDisplays();
  }

  private _resetFillCache(): void {
    this._fType = '';
  }
}

/**
 * The visible part of a filled sprite, in the node's y-up space: horizontal
 * grows from the left, vertical from the bottom, radial counter-clockwise from
 * the right (clockwise for a negative range) around the fill centre.
 * Answers false when nothing of the sprite is left to show.
 */
export function drawFillMask(
  g: Graphics,
  s: Sprite,
  left: number,
  bottom: number,
  w: number,
  h: number,
): boolean {
  g.clear();
  let a = s.fillStart;
  let b = s.fillStart + s.fillRange;
  if (b < a) {
    const t = a;
    a = b;
    b = t;
  }
  if (s.fillType === 'radial') {
    if (b - a <= 0) return false;
    if (b - a >= 1) {
      g.rect(left, bottom, w, h).fill(0xffffff);
      return true;
    }
    const cx = left + s.fillCenter.x * w;
    const cy = bottom + s.fillCenter.y * h;
    // Reaches every corner from any centre inside the rectangle.
    const r = Math.hypot(Math.max(cx - left, left + w - cx), Math.max(cy - bottom, bottom + h - cy)) + 1;
    const a0 = a * TWO_PI;
    const a1 = b * TWO_PI;
    const steps = Math.max(2, Math.ceil((RADIAL_SEGMENTS * (a1 - a0)) / TWO_PI));
    g.moveTo(cx, cy);
    for (let i = 0; i <= steps; i++) {
      const t = a0 + ((a1 - a0) * i) / steps;
      g.lineTo(cx + r * Math.cos(t), cy + r * Math.sin(t));
    }
    g.closePath().fill(0xffffff);
    return true;
  }
  a = Math.max(0, Math.min(1, a));
  b = Math.max(0, Math.min(1, b));
  if (b - a <= 0) return false;
  if (s.fillType === 'vertical') g.rect(left, bottom + a * h, w, (b - a) * h).fill(0xffffff);
  else g.rect(left + a * w, bottom, (b - a) * w, h).fill(0xffffff);
  return true;
}
