import { rect, svgDocument } from './svg';

/**
 * The backing of short notices: a dark, slightly see-through rounded panel
 * with a faint light rim, so white text reads over any screen. Drawn sliced
 * (keep 30 units at each edge), so one small picture fits any text.
 */
export function toastSvg(): string {
  const w = 120;
  const h = 72;
  const r = 28;
  return svgDocument(
    w,
    h,
    rect(0, 0, w, h, r, { fill: '#0d0b18', 'fill-opacity': 0.82 }),
    rect(2, 2, w - 4, h - 4, r - 2, {
      fill: 'none',
      stroke: '#ffffff',
      'stroke-opacity': 0.2,
      'stroke-width': 2,
    }),
  );
}
