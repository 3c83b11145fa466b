import { CanvasTextMetrics } from 'pixi.js';
import { Director, director } from '../core/Director';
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

/** What Pixi keeps from measuring: its own measuring canvas and a table of measured texts. */
interface PixiMeasuring {
  __canvas?: unknown;
  __context?: unknown;
  _measurementCache?: { clear(): unknown };
}

/**
 * Lets go of what measuring the last scene's texts left behind. A canvas
 * keeps a shaped copy of every distinct string it ever measured, and Pixi
 * keeps up to a thousand measured texts, each with the style of the Text it
 * was measured for: over many runs (each with new skill cards, counts and
 * captions) all of it only grows. Fresh measuring canvases (ours and Pixi's,
 * which Pixi makes again on its next measure) and an empty table per scene
 * keep the page's memory flat; the next scene measures its own texts again.
 * Pixi's font metrics stay: they are few and costly to measure.
 */
export function forgetMeasuredText(): void {
  ctx = null;
  lastFont = '';
  const pixi = CanvasTextMetrics as unknown as PixiMeasuring;
  pixi._measurementCache?.clear();
  pixi.__canvas = undefined;
  pixi.__context = undefined;
}

/** Makes every Label size and wrap itself by real glyph widths (call before scenes load). */
export function installCanvasTextMeasure(): void {
  Label.measure = canvasTextWidth;
  director.off(Director.EVENT_BEFORE_SCENE_LAUNCH, forgetMeasuredText);
  director.on(Director.EVENT_BEFORE_SCENE_LAUNCH, forgetMeasuredText);
}
