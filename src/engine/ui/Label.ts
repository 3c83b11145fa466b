import { Component } from '../core/Component';
import { registerComponent } from '../core/registry';

export type HorizontalAlign = 'left' | 'center' | 'right';
export type VerticalAlign = 'top' | 'center' | 'bottom';
/**
 * `none`: the node takes the size of the text; `clamp`: text is cut at the
 * node's rectangle; `shrink`: the font shrinks until the text fits;
 * `resize_height`: text wraps at the node's width and the height follows.
 */
export type Overflow = 'none' | 'clamp' | 'shrink' | 'resize_height';

/** Measures a line of text; the renderer installs a real one, tests use the estimate. */
export type TextMeasure = (text: string, fontSize: number, fontFamily: string, bold: boolean) => number;

/** Width estimate without a renderer: CJK and full-width glyphs one em, others a little over half. */
export const estimateTextWidth: TextMeasure = (text, fontSize) => {
  let em = 0;
  for (const ch of text) em += ch.charCodeAt(0) > 0x2e7f ? 1 : 0.56;
  return em * fontSize;
};

/** Fonts tried in order; the CJK ones cover the game's Chinese texts. */
export const DEFAULT_FONT =
  '"PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", "Microsoft YaHei", "Source Han Sans SC", "WenQuanYi Micro Hei", sans-serif';

/** Text drawn in the node's colour, laid out in the node's rectangle. */
export class Label extends Component {
  static measure: TextMeasure = estimateTextWidth;

  fontSize = 28;
  /** 0 means 1.2 x fontSize. */
  lineHeight = 0;
  fontFamily = DEFAULT_FONT;
  bold = false;
  horizontalAlign: HorizontalAlign = 'center';
  verticalAlign: VerticalAlign = 'center';
  overflow: Overflow = 'none';
  enableWrapText = true;
  /** Outline width in design units (0: none) and its colour. */
  outlineWidth = 0;
  outlineColor = '#000000';

  private _string = '';

  /** The text shown. Numbers are turned into text. */
  get string(): string {
    return this._string;
  }

  set string(v: string | number) {
    const s = v === null || v === undefined ? '' : String(v);
    if (s === this._string) return;
    this._string = s;
    if (this.node) this._fitNode();
  }

  get text(): string {
    return this._string;
  }

  set text(v: string | number) {
    this.string = v;
  }

  get effectiveLineHeight(): number {
    return this.lineHeight > 0 ? this.lineHeight : Math.round(this.fontSize * 1.2);
  }

  override onLoad(): void {
    this._fitNode();
  }

  /** Lines as drawn after wrapping at the node's width (when wrapping applies). */
  layoutLines(fontSize = this.fontSize): string[] {
    const raw = this._string.split('\n');
    const wraps = this.enableWrapText && this.overflow !== 'none' && this.node.width > 0;
    if (!wraps) return raw;
    const maxW = this.node.width;
    const out: string[] = [];
    // Glyph by glyph, adding up widths: the browser keeps every string it shapes for as long as
    // the page lives, so measuring each growing prefix would leave an entry behind for every
    // glyph of every text ever wrapped (each new skill card's description, run after run).
    for (const line of raw) {
      let cur = '';
      let width = 0;
      for (const ch of line) {
        const w = Label.measure(ch, fontSize, this.fontFamily, this.bold);
        if (cur && width + w > maxW) {
          out.push(cur);
          cur = ch;
          width = w;
        } else {
          cur += ch;
          width += w;
        }
      }
      out.push(cur);
    }
    return out;
  }

  /** The font size the text is drawn at, after `shrink`. */
  get drawnFontSize(): number {
    if (this.overflow !== 'shrink' || this.node.width <= 0) return this.fontSize;
    let size = this.fontSize;
    while (size > 6) {
      const lines = this.layoutLines(size);
      const lh = (this.effectiveLineHeight * size) / this.fontSize;
      const widest = Math.max(...lines.map((l) => Label.measure(l, size, this.fontFamily, this.bold)));
      if (widest <= this.node.width && lines.length * lh <= (this.node.height || Infinity)) break;
      size -= 1;
    }
    return size;
  }

  private _fitNode(): void {
    if (this.overflow === 'none') {
      const lines = this._string.split('\n');
      const w = Math.max(0, ...lines.map((l) => Label.measure(l, this.fontSize, this.fontFamily, this.bold)));
      this.node.setContentSize(Math.ceil(w), lines.length * this.effectiveLineHeight);
    } else if (this.overflow === 'resize_height') {
      this.node.height = this.layoutLines().length * this.effectiveLineHeight;
    }
  }
}

registerComponent('Label', Label);
