/*
 * Draws the loading screen, lobby, title, bars and panel as SVG text, keyed by asset path.
 * `screenArt` calls each builder and returns the map without writing any file. A builder fixes its
 * canvas size first, then hands shapes to `svgDocument` in painting order, so later shapes cover
 * earlier ones. The only pseudo-random detail is the starfield, which runs from a fixed seed, so
 * its output repeats exactly.
 */
import { OUTLINE_WIDTH, palette, type Swatch } from './palette';
import { circle, defs, el, group, path, pathData, rect, svgDocument, verticalGradient } from './svg';

/** A small deterministic sequence, so scattered details land in the same places every run. */
function sequence(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // `Math.imul` keeps the exact low 32 bits, which a plain product could lose past 2^53. `>>> 0`
    // makes the state unsigned, so the result stays from 0 up to but not including 1.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const TITLE_FONT = "'Noto Sans CJK SC', 'Noto Sans SC', 'PingFang SC', 'Microsoft YaHei', sans-serif";

/** Night over a keep: the loading screen, with room at the centre-bottom for the bar and tip. */
export function loadingBackgroundSvg(): string {
  const w = 1334;
  const h = 750;
  const next = sequence(7);
  // Each star takes four draws in argument order: x, y, radius, opacity. Adding or reordering a
  // draw moves the stars that follow. The 0.55 keeps centres above y = 412.5.
  const stars = Array.from({ length: 70 }, () =>
    circle(next() * w, next() * h * 0.55, 1 + next() * 2, { fill: '#ffffff', opacity: 0.3 + next() * 0.6 }),
  );
  // Battlements of the keep, drawn as one silhouette along the bottom.
  const wall: (string | number)[][] = [
    ['M', 0, h],
    ['V', 520],
  ];
  // Each 58-unit step is 29 low at y = 520, then 29 raised to 498. The width 1334 is exactly 23
  // steps, so the last raised block ends on the right edge.
  for (let x = 0; x < w; x += 58) wall.push(['H', x + 29], ['V', 498], ['H', x + 58], ['V', 520]);
  wall.push(['V', h], ['Z']);
  const towers = [150, 560, 980, 1230].map((x, i) =>
    path(
      pathData(
        ['M', x - 60, h],
        ['V', 400 - i * 12],
        ['L', x, 330 - i * 12],
        ['L', x + 60, 400 - i * 12],
        ['V', h],
        ['Z'],
      ),
      { fill: '#1b1630' },
    ),
  );
  // Shares the towers' x list and 12-unit rise, so each window stays 30 below its tower's
  // shoulder: 430 under 400 for the first, 394 under 364 for the last. Change both together.
  const windows = [150, 560, 980, 1230].map((x, i) =>
    rect(x - 10, 430 - i * 12, 20, 32, 10, { fill: '#ffb347' }),
  );
  return svgDocument(
    w,
    h,
    defs(
      verticalGradient('sky', [
        [0, '#1d1b4a'],
        [0.6, '#4b2c6e'],
        [1, '#8a3f5c'],
      ]),
    ),
    rect(0, 0, w, h, 0, { fill: 'url(#sky)' }),
    ...stars,
    circle(1080, 140, 62, { fill: '#fff3c4' }),
    circle(1104, 124, 56, { fill: '#4b2c6e', opacity: 0.35 }),
    ...towers,
    ...windows,
    path(pathData(...wall), { fill: '#120f22' }),
  );
}

/** The lobby: a warm hall with a tiled floor and two torches. */
export function homeBackgroundSvg(): string {
  const w = 1334;
  const h = 750;
  const tiles = [];
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 15; col++) {
      const shade = (row + col) % 2 === 0 ? '#5a3f2e' : '#4c3426';
      // Odd rows start half a tile left, at -48, so 15 columns end at 1392; with 14 they would
      // stop at 1296, short of 1334. Four rows from 560 reach 752, just past the bottom.
      tiles.push(rect(col * 96 - (row % 2) * 48, 560 + row * 48, 96, 48, 0, { fill: shade }));
    }
  }
  const torch = (x: number) =>
    group(
      {},
      circle(x, 250, 120, { fill: '#ffb347', opacity: 0.12 }),
      circle(x, 250, 60, { fill: '#ffb347', opacity: 0.18 }),
      rect(x - 8, 260, 16, 70, 4, { fill: '#3a2618' }),
      path(pathData(['M', x, 200], ['Q', x + 22, 240, x, 262], ['Q', x - 22, 240, x, 200], ['Z']), {
        fill: '#ff7a1f',
      }),
    );
  return svgDocument(
    w,
    h,
    defs(
      verticalGradient('hall', [
        [0, '#2b3a55'],
        [1, '#51476a'],
      ]),
    ),
    rect(0, 0, w, 560, 0, { fill: 'url(#hall)' }),
    ...[120, 420, 720, 1020].map((x) => rect(x, 90, 190, 300, 95, { fill: '#22304a', opacity: 0.8 })),
    ...tiles,
    rect(0, 552, w, 12, 0, { fill: '#2a1b12' }),
    torch(330),
    torch(1004),
  );
}

/** The title: crossed blades behind a banner carrying the name. */
export function logoSvg(): string {
  const w = 520;
  const h = 200;
  const o = OUTLINE_WIDTH;
  // Drawn around its own origin, from -96 to 96, then rotated and moved to the canvas centre.
  // `flip` is -1 or 1 and leans the blade 28 degrees either way.
  const blade = (flip: number) =>
    group(
      { transform: `translate(260 100) rotate(${flip * 28})` },
      path(pathData(['M', -8, 70], ['L', -8, -78], ['L', 0, -96], ['L', 8, -78], ['L', 8, 70], ['Z']), {
        fill: '#dfe7f2',
        stroke: '#2c323b',
        'stroke-width': o,
      }),
      rect(-30, 62, 60, 12, 5, {
        fill: palette.orange.base,
        stroke: palette.orange.outline,
        'stroke-width': o,
      }),
      rect(-6, 74, 12, 22, 3, { fill: '#6b3a1e', stroke: palette.orange.outline, 'stroke-width': o }),
    );
  return svgDocument(
    w,
    h,
    blade(-1),
    blade(1),
    path(
      pathData(['M', 40, 70], ['H', 480], ['L', 456, 100], ['L', 480, 130], ['H', 40], ['L', 64, 100], ['Z']),
      {
        fill: '#b8322c',
        stroke: '#4a0f0c',
        'stroke-width': o,
      },
    ),
    el(
      'text',
      {
        x: 260,
        y: 118,
        'text-anchor': 'middle',
        'font-family': TITLE_FONT,
        'font-size': 52,
        'font-weight': 900,
        fill: '#ffe9a8',
        stroke: '#4a0f0c',
        'stroke-width': 6,
        'paint-order': 'stroke',
      },
      '刀锋密室',
    ),
  );
}

/** A rounded bar picture, drawn to be stretched lengthwise. */
function barSvg(width: number, height: number, swatch: Swatch, gloss: boolean): string {
  // The gradient id drops the `#` from `swatch.base`, which otherwise colours nothing here. The
  // inner radius shrinks by the outline width to keep the rim even, and the gloss starts past the
  // rounded end.
  const o = OUTLINE_WIDTH;
  const r = height / 2;
  return svgDocument(
    width,
    height,
    defs(
      verticalGradient(`bar-${swatch.base.slice(1)}`, [
        [0, swatch.light],
        [1, swatch.dark],
      ]),
    ),
    rect(0, 0, width, height, r, { fill: swatch.outline }),
    rect(o, o, width - 2 * o, height - 2 * o, r - o, { fill: `url(#bar-${swatch.base.slice(1)})` }),
    ...(gloss
      ? [
          rect(o + r, o + 2, width - 2 * (o + r), (height - 2 * o) * 0.3, 4, {
            fill: '#ffffff',
            opacity: 0.4,
          }),
        ]
      : []),
  );
}

/**
 * `light` is darker than `dark` here, so the bar shades from dark at the top to lighter below, the
 * reverse of a raised look.
 */
const track: Swatch = { light: '#1c1830', base: '#221d3a', dark: '#2e2850', outline: '#0d0b18' };

/** A framed panel with a header band, for sliced drawing (keep 40 units at each edge). */
export function panelSvg(): string {
  const w = 600;
  const h = 400;
  const o = OUTLINE_WIDTH;
  // The square strip from 44 to 68 covers the header's lower rounded corners, giving the band a
  // straight bottom edge. Those numbers are fixed and do not follow `o`.
  return svgDocument(
    w,
    h,
    rect(0, 0, w, h, 28, { fill: palette.blue.outline }),
    rect(o, o, w - 2 * o, h - 2 * o, 24, { fill: '#e9eef6' }),
    rect(o, o, w - 2 * o, 64, 24, { fill: palette.blue.base }),
    rect(o, 44, w - 2 * o, 24, 0, { fill: palette.blue.base }),
  );
}

export function screenArt(): Record<string, string> {
  const dir = 'assets/resources/images';
  return {
    [`${dir}/loading/zloadingbg.svg`]: loadingBackgroundSvg(),
    [`${dir}/loading/logo.svg`]: logoSvg(),
    [`${dir}/loading/progressBg.svg`]: barSvg(800, 36, track, false),
    [`${dir}/loading/progressBar.svg`]: barSvg(800, 36, palette.green, true),
    [`${dir}/ui/panelBg.svg`]: panelSvg(),
    [`${dir}/home/homeBg.svg`]: homeBackgroundSvg(),
  };
}
