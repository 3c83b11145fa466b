import { CELL, type RoomTheme } from './roomPictures';
import { circle, defs, el, path, pathData, rect, type SvgElement, svgDocument } from './svg';

/*
 * The ground outside a room: the theme's own earth, darker than the room's
 * floor and without its tiles, so the room reads as a lit clearing and what
 * lies past its walls and at the corridor's end as open country at dusk.
 * The picture repeats every `SURROUND_PERIOD` units and is wider and taller
 * than any landscape stage by one period: the game keeps it under the
 * camera, moved only in whole periods, so the ground seems to stay put.
 */

/** Units after which the ground's pattern repeats (four cells). */
export const SURROUND_PERIOD = 4 * CELL;
/** The picture's size: a stage of up to 2160 x 810 units plus one period each way. */
export const SURROUND_WIDTH = 9 * SURROUND_PERIOD;
export const SURROUND_HEIGHT = 4 * SURROUND_PERIOD;

/** `hex` moved towards black by `k` (0 to 1). */
function darken(hex: string, k: number): string {
  const v = Number.parseInt(hex.slice(1), 16);
  const ch = (shift: number) => Math.round(((v >> shift) & 255) * (1 - k));
  return `#${[16, 8, 0].map((s) => ch(s).toString(16).padStart(2, '0')).join('')}`;
}

/** A small deterministic sequence, so the ground looks the same on every run. */
function sequence(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** One period of ground: patches of darker and lighter earth and the theme's specks, kept off the edges. */
function groundTile(t: RoomTheme, id: string): SvgElement {
  const p = SURROUND_PERIOD;
  const base = darken(t.floor[0], 0.55);
  const next = sequence(307 + t.n * 29);
  const marks: SvgElement[] = [rect(0, 0, p, p, 0, { fill: base })];
  for (let i = 0; i < 7; i++) {
    const rx = 18 + next() * 30;
    const ry = rx * (0.45 + next() * 0.3);
    const cx = rx + next() * (p - 2 * rx);
    const cy = ry + next() * (p - 2 * ry);
    const tone = i % 2 === 0 ? darken(t.floor[1], 0.62) : darken(t.floor[1], 0.45);
    marks.push(el('ellipse', { cx, cy, rx, ry, fill: tone, opacity: 0.7 }));
  }
  for (let i = 0; i < 12; i++) {
    const x = 8 + next() * (p - 16);
    const y = 8 + next() * (p - 16);
    const colour = darken(t.specks[Math.floor(next() * t.specks.length)], 0.5);
    marks.push(
      next() < 0.5
        ? circle(x, y, 2 + next() * 2, { fill: colour, opacity: 0.8 })
        : path(pathData(['M', x - 5, y + 3], ['L', x, y - 4], ['L', x + 5, y + 3]), {
            fill: 'none',
            stroke: darken(t.grout, 0.4),
            'stroke-width': 2,
            'stroke-linecap': 'round',
          }),
    );
  }
  return el('pattern', { id, x: 0, y: 0, width: p, height: p, patternUnits: 'userSpaceOnUse' }, ...marks);
}

/** The ground around a room of theme `t`. */
export function surroundSvg(t: RoomTheme): string {
  const id = `ground${t.n}`;
  return svgDocument(
    SURROUND_WIDTH,
    SURROUND_HEIGHT,
    defs(groundTile(t, id)),
    rect(0, 0, SURROUND_WIDTH, SURROUND_HEIGHT, 0, { fill: `url(#${id})` }),
  );
}
