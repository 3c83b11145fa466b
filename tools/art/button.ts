import { OUTLINE_WIDTH, type Swatch } from './palette';
import { defs, group, path, pathData, rect, svgDocument, verticalGradient } from './svg';

/**
 * A rounded push button (the caption is a Label on top, not part of the
 * picture): outline, a darker lip below the face that reads as depth, a
 * vertical gradient face and a soft highlight along the top.
 */
export function buttonSvg(width: number, height: number, swatch: Swatch, id: string): string {
  const o = OUTLINE_WIDTH;
  const lip = Math.round(height * 0.12);
  const r = Math.round(height * 0.3);
  const faceH = height - 2 * o - lip;
  const gloss = pathData(
    ['M', o + r * 0.6, o + 4],
    ['H', width - o - r * 0.6],
    ['Q', width - o - 6, o + 4, width - o - 8, o + faceH * 0.42],
    ['H', o + 8],
    ['Q', o + 6, o + 4, o + r * 0.6, o + 4],
    ['Z'],
  );
  return svgDocument(
    width,
    height,
    defs(
      verticalGradient(`${id}-face`, [
        [0, swatch.light],
        [0.55, swatch.base],
        [1, swatch.base],
      ]),
    ),
    rect(0, 0, width, height, r, { fill: swatch.outline }),
    rect(o, o + lip, width - 2 * o, faceH, r - o / 2, { fill: swatch.dark }),
    rect(o, o, width - 2 * o, faceH, r - o / 2, { fill: `url(#${id}-face)` }),
    group({ opacity: 0.35 }, path(gloss, { fill: '#ffffff' })),
  );
}
