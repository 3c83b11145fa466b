import { type Container, Graphics, Text, TextStyle } from 'pixi.js';
import type { Node } from '../core/Node';
import type { HorizontalAlign, Label, Overflow, VerticalAlign } from '../ui/Label';

const ANCHOR_X: Record<HorizontalAlign, number> = { left: 0, center: 0.5, right: 1 };
/** Of the text block, measured from its top (Pixi's y grows down). */
const ANCHOR_Y: Record<VerticalAlign, number> = { top: 0, center: 0.5, bottom: 1 };

/**
 * Draws a Label component with a Pixi Text. Lines are broken by the Label's
 * own layout (the same one that sized the node), so what is measured is what
 * is drawn. The text is re-rendered only when something that shapes it
 * changes; placing it is cheap and done every frame.
 */
export class LabelView {
  readonly displays: Container[] = [];
  displaysChanged = false;

  private readonly _text: Text;
  private _clampMask: Graphics | null = null;

  // What the drawn text was made from.
  private _string: string | null = null;
  private _fontSize = -1;
  private _lineHeight = -1;
  private _family = '';
  private _bold = false;
  private _overflow: Overflow | '' = '';
  private _wrap = false;
  private _w = -1;
  private _h = -1;
  private _align: HorizontalAlign | '' = '';
  private _outline = -1;
  private _outlineColor = '';
  private _color = -1;
  private _resolution = 0;
  // Clamp mask geometry last drawn.
  private _mW = -1;
  private _mH = -1;
  private _mAx = -1;
  private _mAy = -1;

  constructor() {
    this._text = new Text({
      text: '',
      style: new TextStyle({ whiteSpace: 'pre', wordWrap: false, padding: 2 }),
    });
    this._text.scale.set(1, -1);
    this.displays.push(this._text);
    this.displaysChanged = true;
  }

  /** The text as drawn (after wrapping), for tests and tools. */
  get drawnText(): string {
    return this._text.text;
  }

  update(label: Label, node: Node, resolution: number): void {
    const t = this._text;
    if (this._needsRelayout(label, node)) this._relayout(label, node);
    const color = node.color.toNumber();
    if (color !== this._color) {
      this._color = color;
      t.style.fill = color;
    }
    if (resolution !== this._resolution) {
      this._resolution = resolution;
      t.resolution = resolution;
    }
    const w = node.width;
    const h = node.height;
    const ax = ANCHOR_X[label.horizontalAlign] ?? 0.5;
    const ay = ANCHOR_Y[label.verticalAlign] ?? 0.5;
    t.anchor.set(ax, ay);
    // Anchor 0 of the block sits at the top edge of the node (y up), 1 at the bottom.
    t.position.set((ax - node.anchorX) * w, (1 - ay - node.anchorY) * h);
    if (label.overflow === 'clamp') this._updateClamp(node);
    else if (this._clampMask) this._dropClamp();
  }

  destroy(): void {
    this._text.destroy();
    this._clampMask?.destroy();
    this._clampMask = null;
    this.displays.length = 0;
  }

  private _needsRelayout(label: Label, node: Node): boolean {
    // The node's size only shapes the text when it wraps or shrinks.
    const sized = label.overflow !== 'none';
    return (
      label.string !== this._string ||
      label.fontSize !== this._fontSize ||
      label.effectiveLineHeight !== this._lineHeight ||
      label.fontFamily !== this._family ||
      label.bold !== this._bold ||
      label.overflow !== this._overflow ||
      label.enableWrapText !== this._wrap ||
      label.horizontalAlign !== this._align ||
      label.outlineWidth !== this._outline ||
      label.outlineColor !== this._outlineColor ||
      (sized && (node.width !== this._w || node.height !== this._h))
    );
  }

  private _relayout(label: Label, node: Node): void {
    this._string = label.string;
    this._fontSize = label.fontSize;
    this._lineHeight = label.effectiveLineHeight;
    this._family = label.fontFamily;
    this._bold = label.bold;
    this._overflow = label.overflow;
    this._wrap = label.enableWrapText;
    this._align = label.horizontalAlign;
    this._outline = label.outlineWidth;
    this._outlineColor = label.outlineColor;
    this._w = node.width;
    this._h = node.height;

    const size = label.drawnFontSize;
    const style = this._text.style;
    style.fontFamily = label.fontFamily;
    style.fontSize = size;
    style.fontWeight = label.bold ? 'bold' : 'normal';
    style.lineHeight = (label.effectiveLineHeight * size) / (label.fontSize || size);
    style.align = label.horizontalAlign;
    // Pixi strokes on the glyph edge, half inside (under the fill): twice the width shows the asked outline.
    style.stroke =
      label.outlineWidth > 0
        ? { color: label.outlineColor, width: label.outlineWidth * 2, join: 'round' }
        : { width: 0 };
    style.padding = Math.ceil(label.outlineWidth) + 2;
    this._text.text = label.layoutLines(size).join('\n');
  }

  private _updateClamp(node: Node): void {
    if (!this._clampMask) {
      this._clampMask = new Graphics();
      this._text.mask = this._clampMask;
      this.displays.push(this._clampMask);
      this.displaysChanged = true;
      this._mW = -1;
    }
    const w = node.width;
    const h = node.height;
    if (w === this._mW && h === this._mH && node.anchorX === this._mAx && node.anchorY === this._mAy) return;
    this._mW = w;
    this._mH = h;
    this._mAx = node.anchorX;
    this._mAy = node.anchorY;
    this._clampMask
      .clear()
      .rect(-node.anchorX * w, -node.anchorY * h, w, h)
      .fill(0xffffff);
  }

  private _dropClamp(): void {
    this._text.mask = null;
    this._clampMask?.destroy();
    this._clampMask = null;
    this.displays.length = 1;
    this.displaysChanged = true;
  }
}
