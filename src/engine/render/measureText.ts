import { Label, type TextMeasure } from '../ui/Label';

let ctx: CanvasRenderingContext2D | null = null;
let lastFont = '';

/** Measures with the browser's own text shaping, the same the drawn Text uses. */
export const canvasTextWidth: TextMeasure = (text, fontSize, fontFamily, bold) => {
  if (!ctx) {
    ctx = document.createElement('canvas').getContext('2d');
    if (!ctx) return text.length * fontSize * 0.56;
  }
  const font = `${bold ? 'bold ' : ''}${fontSize}px ${fontFamily}`;
  if (font !== lastFont) {
    ctx.font = font;
    lastFont = font;
  }
  return ctx.measureText(text).width;
};

/** Makes every Label size and wrap itself by real glyph widths (call before scenes load). */
export function installCanvasTextMeasure(): void {
  Label.measure = canvasTextWidth;
}
