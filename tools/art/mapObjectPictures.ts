/*
 * Builds SVG text for map objects from look tables and a few arguments, writing no files and
 * keeping no state between calls. The exported functions pick colours, work out points in picture
 * units with y growing downwards, and hand the shapes to `svgDocument` in painting order: ground
 * shadow first, marks and highlights last. Boxes and their splinters draw on the same look
 * entries, so a recoloured box breaks into matching pieces. `mapObjects.ts` chooses the paths and
 * repeats several of these sizes in its prefabs, so a resized picture needs its prefab checked
 * too.
 */
import { polygonPath, rimmed } from './effectShapes';
import type { Swatch } from './palette';
import { CELL } from './roomPictures';
import { circle, el, group, path, pathData, rect, type SvgElement, svgDocument } from './svg';

/*
 * The pictures of the map objects that do something: the six kinds of
 * breakable box and their splinters, the fragment icons, the boss's stones
 * and tree, the turret flower in both sides' colours, the road signs of an
 * empty room and the actors' shadows. Same style as the room pictures:
 * flat fills, a dark rim of the same hue, a light top and a dark lip.
 */

const RIM = 3;
/**
 * Spread into the ground ellipses. Those ellipses come first in their pictures because SVG paints
 * in order, and a later one would darken the object itself.
 */
const SHADOW = { fill: '#000000', opacity: 0.22 } as const;

/** A box kind's look: its wood (or metal) and the mark on its face. */
export interface BoxLook {
  /**
   * Becomes part of the picture and prefab file names, so it must be unique: two entries with the
   * same kind would overwrite each other's output.
   */
  kind: number;
  /**
   * `base` fills the box and its splinters, `outline` rims them, `light` is the lid and the
   * splinter's highlight, and `dark` draws the cross, the planks and the rivet heads.
   */
  body: Swatch;
  /**
   * Colours the two strips across the box and the stripe on its splinters, and also the burst,
   * flake, lock plate and hoops.
   */
  band: string;
  /**
   * Selects the branch in `boxMark`; a new name here needs a case there.
   */
  mark: 'cross' | 'burst' | 'flake' | 'planks' | 'rivets' | 'hoops';
}

/**
 * `mapObjects.ts` walks this list and writes four splinter pictures and one break prefab per
 * entry, plus a box picture for every kind but 0. A new entry therefore adds its files without
 * further wiring.
 */
export const BOX_LOOKS: readonly BoxLook[] = [
  {
    kind: 0,
    body: { light: '#e8b46a', base: '#c4843e', dark: '#8e5522', outline: '#3d210a' },
    band: '#6f7989',
    mark: 'cross',
  },
  // Push: red, with a burst, so a player learns to keep clear of it.
  {
    kind: 1,
    body: { light: '#ff9d86', base: '#e0492f', dark: '#9c2616', outline: '#4a0c05' },
    band: '#ffd34d',
    mark: 'burst',
  },
  // Frozen: ice blue, with a snowflake.
  {
    kind: 2,
    body: { light: '#d8f4ff', base: '#7cc8f0', dark: '#3b8dc0', outline: '#0b3557' },
    band: '#ffffff',
    mark: 'flake',
  },
  {
    kind: 3,
    body: { light: '#c9d88a', base: '#8ea24a', dark: '#5c6c26', outline: '#25300a' },
    band: '#5b6370',
    mark: 'planks',
  },
  // Silver: a metal strongbox.
  {
    kind: 4,
    body: { light: '#f1f4f8', base: '#b7c0cc', dark: '#7d8896', outline: '#2c323b' },
    band: '#59626f',
    mark: 'rivets',
  },
  {
    kind: 5,
    body: { light: '#d9a3e8', base: '#9a5cb4', dark: '#643578', outline: '#2a0f36' },
    band: '#e8c15a',
    mark: 'hoops',
  },
];

/**
 * Stroke-only attributes for open paths. The explicit `none` matters because SVG fills a path
 * black by default, which would turn a bent line into a solid patch.
 */
function line(colour: string, width: number): Record<string, string | number> {
  return { fill: 'none', stroke: colour, 'stroke-width': width, 'stroke-linecap': 'round' };
}

/**
 * Draws the mark on the front face, the area below the lid line `top`. The result is spread into
 * the box picture, so a mark may be one shape or several.
 */
function boxMark(look: BoxLook, w: number, h: number, top: number): SvgElement[] {
  const c = look.body;
  const cx = w / 2;
  // The middle of the front face, nudged down by 2. With `top` 24 and `h` 82.5 it is (24 + 72.5) /
  // 2 + 2 = 50.25.
  const cy = (top + h - 10) / 2 + 2;
  switch (look.mark) {
    case 'cross':
      return [
        path(pathData(['M', 8, top + 16], ['H', w - 8], ['M', 8, top + 32], ['H', w - 8]), line(c.dark, 2.5)),
        path(
          pathData(['M', 12, top + 4], ['L', w - 12, h - 14], ['M', w - 12, top + 4], ['L', 12, h - 14]),
          line(c.dark, 3),
        ),
      ];
    case 'burst': {
      const pts: [number, number][] = [];
      for (let i = 0; i < 16; i++) {
        // Sixteen points alternate between radius 17 and radius 8, 22.5 degrees apart, which gives
        // a star of eight spikes. The count must stay even, or two long points would meet where
        // the outline closes.
        const r = i % 2 === 0 ? 17 : 8;
        const a = (i / 16) * Math.PI * 2;
        pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
      }
      return [path(polygonPath(pts), rimmed(look.band, c.outline, 2))];
    }
    case 'flake': {
      const arms: SvgElement[] = [];
      // Three strokes run right through the centre at 0, 60 and 120 degrees, so half a turn is
      // enough for six arms.
      for (let i = 0; i < 3; i++) {
        const a = (i / 3) * Math.PI;
        const dx = 15 * Math.cos(a);
        const dy = 15 * Math.sin(a);
        arms.push(path(pathData(['M', cx - dx, cy - dy], ['L', cx + dx, cy + dy]), line(look.band, 3.5)));
      }
      return [...arms, circle(cx, cy, 4, { fill: look.band })];
    }
    case 'planks':
      // Offsets from the lid line: with `top` 24 the seams lie at y 34, 46 and 58.
      return [10, 22, 34].map((d) => path(pathData(['M', 6, top + d], ['H', w - 6]), line(c.dark, 3)));
    case 'rivets': {
      // The lock plate in the middle comes first, then a rivet head is added near each corner of
      // the face.
      const out: SvgElement[] = [rect(cx - 7, cy - 8, 14, 16, 3, rimmed(look.band, c.outline, 1.5))];
      for (const [x, y] of [
        [11, top + 6],
        [w - 11, top + 6],
        [11, h - 16],
        [w - 11, h - 16],
      ])
        out.push(circle(x, y, 2.5, { fill: c.dark }));
      return out;
    }
    case 'hoops':
      return [
        el('ellipse', { cx, cy, rx: 18, ry: 14, fill: 'none', stroke: look.band, 'stroke-width': 3 }),
        circle(cx, cy, 5, { fill: look.band }),
      ];
  }
}

/** A box of one kind, standing on its cell. */
export function boxKindSvg(look: BoxLook): string {
  const w = CELL;
  const h = 82.5;
  // The line between lid and front face. The light lid rectangle runs from y 6 to 27, and the
  // upper strip, painted later from 25 to 30, covers its lower edge.
  const top = 24;
  const c = look.body;
  return svgDocument(
    w,
    h,
    el('ellipse', { cx: w / 2, cy: h - 6, rx: 28, ry: 5, ...SHADOW }),
    rect(3, 3, w - 6, h - 8, 6, rimmed(c.base, c.outline, RIM)),
    rect(RIM + 3, RIM + 3, w - 2 * RIM - 6, top - RIM, 4, { fill: c.light }),
    ...boxMark(look, w, h, top),
    rect(RIM + 3, top + 1, w - 2 * RIM - 6, 5, 1, { fill: look.band }),
    rect(RIM + 3, h - 17, w - 2 * RIM - 6, 5, 1, { fill: look.band }),
  );
}

/** One splinter of a breaking box: a jagged shard of its body with the band across. */
export function boxSplinterSvg(look: BoxLook, n: number): string {
  const s = 30;
  const c = look.body;
  // In each outline the first two points must be the upper edge, running left to right, because
  // the highlight is drawn between them, 3 in from either end and 5 lower. The first shape gets a
  // line from (6, 11) to (21, 7).
  const shapes: [number, number][][] = [
    [
      [3, 6],
      [24, 2],
      [27, 20],
      [12, 27],
    ],
    [
      [2, 14],
      [16, 3],
      [28, 12],
      [20, 27],
      [6, 25],
    ],
    [
      [5, 3],
      [27, 8],
      [18, 27],
    ],
    [
      [3, 3],
      [26, 4],
      [24, 16],
      [4, 24],
    ],
  ];
  // Wraps round, so splinter 4 would reuse shape 0. The four shapes match the `SPLINTERS` count,
  // which gives the pieces of one box different outlines.
  const pts = shapes[n % shapes.length];
  return svgDocument(
    s,
    s,
    path(polygonPath(pts), rimmed(c.base, c.outline, 2)),
    path(
      pathData(['M', pts[0][0] + 3, pts[0][1] + 5], ['L', pts[1][0] - 3, pts[1][1] + 5]),
      line(c.light, 3),
    ),
    path(pathData(['M', 8, 16], ['L', 20, 14]), line(look.band, 3)),
  );
}

/** The fragment kinds' colours and marks, 1 to 8 (1 to 4 weapons, 5 to 8 characters). */
const DEBRIS_LOOKS: readonly { colour: Swatch; glyph: 'scythe' | 'kunai' | 'rose' | 'fan' | 'face' }[] = [
  { colour: { light: '#c9b3ff', base: '#6b4bd6', dark: '#3d2596', outline: '#180b45' }, glyph: 'scythe' },
  { colour: { light: '#d6e0ea', base: '#7f8ea0', dark: '#4a5766', outline: '#1c232c' }, glyph: 'kunai' },
  { colour: { light: '#ffb3c7', base: '#e5406b', dark: '#a01d40', outline: '#4a0718' }, glyph: 'rose' },
  { colour: { light: '#c8f7a0', base: '#4fb04a', dark: '#2c7a2f', outline: '#123f1a' }, glyph: 'fan' },
  { colour: { light: '#ffd6f4', base: '#f06cc8', dark: '#b03990', outline: '#4c0a3a' }, glyph: 'face' },
  { colour: { light: '#fff0a0', base: '#f0c419', dark: '#b08a0a', outline: '#4a3a02' }, glyph: 'face' },
  { colour: { light: '#c8f0ff', base: '#3fb0e8', dark: '#1d75a8', outline: '#06304a' }, glyph: 'face' },
  { colour: { light: '#b8b8c8', base: '#4a4a64', dark: '#2a2a3c', outline: '#0c0c16' }, glyph: 'face' },
];

/**
 * Draws a white mark for the 64-unit fragment icon, in that icon's own coordinates. Details inside
 * the white are stroked or filled in the swatch's base or outline colour, so they read as cuts in
 * the shape.
 */
function debrisGlyph(glyph: (typeof DEBRIS_LOOKS)[number]['glyph'], c: Swatch): SvgElement {
  const ink = '#ffffff';
  switch (glyph) {
    case 'scythe':
      return group(
        {},
        path(pathData(['M', 18, 44], ['L', 30, 16]), line(ink, 4)),
        path(pathData(['M', 30, 16], ['Q', 44, 14, 46, 28], ['Q', 38, 20, 30, 22], ['Z']), { fill: ink }),
      );
    case 'kunai':
      return group(
        {},
        path(
          polygonPath([
            [32, 10],
            [38, 30],
            [32, 34],
            [26, 30],
          ]),
          { fill: ink },
        ),
        path(pathData(['M', 32, 34], ['L', 32, 48]), line(ink, 4)),
        circle(32, 51, 4, { fill: 'none', stroke: ink, 'stroke-width': 2.5 }),
      );
    case 'rose':
      return group(
        {},
        circle(32, 28, 10, { fill: ink }),
        path(pathData(['M', 26, 28], ['Q', 32, 20, 38, 28], ['Q', 32, 34, 26, 28]), line(c.base, 2.5)),
        path(pathData(['M', 32, 38], ['L', 32, 50]), line(ink, 3)),
      );
    case 'fan':
      return group(
        {},
        path(pathData(['M', 32, 46], ['L', 14, 22], ['Q', 32, 10, 50, 22], ['Z']), { fill: ink }),
        path(
          pathData(['M', 32, 46], ['L', 32, 18], ['M', 32, 46], ['L', 22, 20], ['M', 32, 46], ['L', 42, 20]),
          line(c.base, 2),
        ),
      );
    case 'face':
      return group(
        {},
        circle(32, 30, 13, { fill: ink }),
        circle(27, 29, 2.5, { fill: c.outline }),
        circle(37, 29, 2.5, { fill: c.outline }),
        path(pathData(['M', 27, 35], ['Q', 32, 39, 37, 35]), line(c.outline, 2)),
      );
  }
}

/** A fragment icon: a cracked gem-cut shard of the kind's colour with its mark. */
export function debrisIconSvg(kind: number): string {
  // Kinds count from 1, so kind 5 takes index 4, the first face. Kind 9 would wrap to the first
  // look but still show a 9, while kind 0 gives index -1, finds no look and throws on the next
  // line.
  const look = DEBRIS_LOOKS[(kind - 1) % DEBRIS_LOOKS.length];
  const c = look.colour;
  const s = 64;
  const shard: [number, number][] = [
    [32, 3],
    [58, 18],
    [54, 50],
    [30, 61],
    [7, 46],
    [8, 16],
  ];
  // Printed in the white badge at the lower right, which helps tell apart the four kinds sharing
  // the face mark.
  const number = String(kind);
  return svgDocument(
    s,
    s,
    path(polygonPath(shard), rimmed(c.base, c.outline, 3)),
    path(
      polygonPath([
        [32, 6],
        [55, 19],
        [32, 24],
        [10, 18],
      ]),
      { fill: c.light, opacity: 0.8 },
    ),
    debrisGlyph(look.glyph, c),
    // The crack that makes it a fragment.
    path(pathData(['M', 44, 8], ['L', 40, 22], ['L', 48, 30], ['L', 44, 42]), line(c.outline, 2)),
    circle(52, 52, 9, rimmed('#ffffff', c.outline, 2)),
    el(
      'text',
      {
        x: 52,
        y: 56,
        'text-anchor': 'middle',
        'font-size': 12,
        'font-weight': 'bold',
        fill: c.outline,
        'font-family': 'sans-serif',
      },
      number,
    ),
  );
}

/** The stones: 1 the big boulder, 2 to 4 the small stones' looks. */
export function stoneSvg(n: number): string {
  const big = n === 1;
  // The boulder's 150 is repeated in the small stone's prefab, which scales this picture by 48 /
  // 150 to match the other three looks. Change both together.
  const s = big ? 150 : 48;
  const swatches: Swatch[] = [
    { light: '#c7bca9', base: '#8f8270', dark: '#5e5446', outline: '#2a241c' },
    { light: '#b8c2cc', base: '#7d8896', dark: '#525b67', outline: '#1f242b' },
    { light: '#d6b89a', base: '#a07550', dark: '#6a4a2e', outline: '#2e1d0e' },
    { light: '#b9c9a5', base: '#7e9466', dark: '#52643e', outline: '#1f2816' },
  ];
  const c = swatches[(n - 1) % swatches.length];
  // Shapes are laid out on a 48-unit grid and multiplied by this: 1 for the small stones, 3.125
  // for the boulder, where the point (8, 26) lands at (25, 81.25). The rim width is set separately
  // and does not follow this factor.
  const k = s / 48;
  const outline: [number, number][] = [
    [8, 26],
    [14, 10],
    [30, 5],
    [42, 14],
    [44, 32],
    [32, 43],
    [14, 41],
  ].map(([x, y]) => [x * k, y * k] as [number, number]);
  return svgDocument(
    s,
    s,
    el('ellipse', { cx: s / 2, cy: s - 4 * k, rx: 18 * k, ry: 3.5 * k, ...SHADOW }),
    path(polygonPath(outline), rimmed(c.base, c.outline, big ? 5 : 2.5)),
    path(
      polygonPath([
        [14 * k, 12 * k],
        [30 * k, 8 * k],
        [38 * k, 15 * k],
        [22 * k, 18 * k],
      ]),
      { fill: c.light },
    ),
    path(pathData(['M', 20 * k, 30 * k], ['L', 28 * k, 24 * k], ['L', 34 * k, 30 * k]), line(c.dark, 2 * k)),
  );
}

/** The boss's tree, closed: a thorny bud on a stalk. */
export function bossTreeClosedSvg(): string {
  // The prefab's node repeats this 110 by 150 size. The stalk is painted before the bud, which
  // hides its cut top at y 60; the bud's curves span y 35 to 76, since a quadratic curve only
  // reaches halfway to its control point.
  const w = 110;
  const h = 150;
  const stalk: Swatch = { light: '#9ef07a', base: '#3f8f3a', dark: '#235f22', outline: '#0e2a0e' };
  return svgDocument(
    w,
    h,
    el('ellipse', { cx: w / 2, cy: h - 8, rx: 38, ry: 7, ...SHADOW }),
    path(
      pathData(['M', 50, h - 8], ['Q', 46, 90, 55, 60], ['L', 62, 60], ['Q', 56, 95, 62, h - 8], ['Z']),
      rimmed(stalk.base, stalk.outline, 3),
    ),
    path(
      pathData(['M', 30, 70], ['Q', 55, 0, 80, 70], ['Q', 55, 82, 30, 70], ['Z']),
      rimmed('#6a3a7a', '#22102a', 4),
    ),
    path(pathData(['M', 42, 60], ['Q', 55, 20, 68, 60]), line('#a86ab8', 3)),
  );
}

/** The boss's tree, open: the bud burst into a maw of red thorns. */
export function bossTreeOpenSvg(): string {
  // The same size as the closed picture, so the prefab can lay one over the other. Its anchor sits
  // 0.1 × 150 = 15 above the bottom and the middle is at 75, hence the child's offset of 60.
  const w = 110;
  const h = 150;
  const petals: SvgElement[] = [];
  for (let i = 0; i < 6; i++) {
    // Six thorns, 60 degrees apart; the quarter turn back makes the first point straight up, with
    // its tip at (55, 28). Their bases lie at radius 10, under the yellow disc of radius 13
    // painted afterwards.
    const a = (i / 6) * Math.PI * 2 - Math.PI / 2;
    const x = 55 + 34 * Math.cos(a);
    const y = 58 + 30 * Math.sin(a);
    petals.push(
      path(
        polygonPath([
          [55 + 10 * Math.cos(a - 0.5), 58 + 10 * Math.sin(a - 0.5)],
          [x, y],
          [55 + 10 * Math.cos(a + 0.5), 58 + 10 * Math.sin(a + 0.5)],
        ]),
        rimmed('#e0492f', '#4a0c05', 3),
      ),
    );
  }
  return svgDocument(
    w,
    h,
    ...petals,
    circle(55, 58, 13, rimmed('#ffd34d', '#4a3a02', 3)),
    circle(55, 58, 5, { fill: '#4a0c05' }),
  );
}

/** The turret flower: green leaves and a head of the side's colour with a muzzle in the middle. */
export function flowerSvg(side: 'self' | 'monster'): string {
  const s = 96;
  const head: Swatch =
    side === 'self'
      ? { light: '#c8f0ff', base: '#3fb0e8', dark: '#1d75a8', outline: '#06304a' }
      : { light: '#ffb3b3', base: '#d63a3a', dark: '#8e1a1a', outline: '#3d0707' };
  const leaf: Swatch = { light: '#9ef07a', base: '#3fbf4a', dark: '#23832f', outline: '#123f1a' };
  const petals: SvgElement[] = [];
  for (let i = 0; i < 5; i++) {
    // Five petals, 72 degrees apart, the first straight up at (48, 23). They are collected here
    // but painted after the stem and leaves, so they cover the stem's top end.
    const a = (i / 5) * Math.PI * 2 - Math.PI / 2;
    petals.push(circle(48 + 17 * Math.cos(a), 40 + 17 * Math.sin(a), 12, rimmed(head.base, head.outline, 3)));
  }
  return svgDocument(
    s,
    s,
    el('ellipse', { cx: 48, cy: s - 8, rx: 26, ry: 6, ...SHADOW }),
    path(pathData(['M', 46, s - 10], ['L', 46, 50], ['L', 50, 50], ['L', 50, s - 10], ['Z']), {
      fill: leaf.dark,
    }),
    path(
      pathData(['M', 48, 78], ['Q', 22, 64, 16, 80], ['Q', 30, 90, 48, 78], ['Z']),
      rimmed(leaf.base, leaf.outline, 2.5),
    ),
    path(
      pathData(['M', 48, 78], ['Q', 74, 64, 80, 80], ['Q', 66, 90, 48, 78], ['Z']),
      rimmed(leaf.base, leaf.outline, 2.5),
    ),
    ...petals,
    circle(48, 40, 12, rimmed(head.light, head.outline, 3)),
    circle(48, 40, 5, { fill: head.outline }),
  );
}

/** A road sign of an empty room: a post with an arrow board pointing on to the portal. */
export function roadSignSvg(kind: 'image' | 'dragon'): string {
  const w = 120;
  // The post ends at y 132, 8 above the bottom edge, and the prefab's anchor of 0.06 × 140 = 8.4
  // rests on that foot. Changing the height or the foot means adjusting the anchor.
  const h = 140;
  const wood: Swatch = { light: '#e8b46a', base: '#c4843e', dark: '#8e5522', outline: '#3d210a' };
  const board: [number, number][] = [
    [10, 22],
    [92, 22],
    [112, 44],
    [92, 66],
    [10, 66],
  ];
  // Both marks are arrays, so the document can spread either. The chevrons start at x 30, 50 and
  // 70 with their tips at y 44, level with the board's point.
  const mark =
    kind === 'image'
      ? // Three chevrons: this way.
        [0, 1, 2].map((i) =>
          path(
            pathData(['M', 30 + 20 * i, 34], ['L', 42 + 20 * i, 44], ['L', 30 + 20 * i, 54]),
            line('#fff4d6', 5),
          ),
        )
      : // A dragon's head: the boss waits further on.
        [
          path(
            polygonPath([
              [26, 54],
              [34, 30],
              [50, 36],
              [76, 34],
              [86, 46],
              [66, 56],
              [40, 58],
            ]),
            rimmed('#d63a3a', '#3d0707', 2.5),
          ),
          circle(62, 42, 3.5, { fill: '#ffd34d' }),
          path(
            polygonPath([
              [36, 32],
              [40, 20],
              [46, 34],
            ]),
            { fill: '#3d0707' },
          ),
        ];
  return svgDocument(
    w,
    h,
    el('ellipse', { cx: 50, cy: h - 8, rx: 22, ry: 5, ...SHADOW }),
    rect(44, 30, 12, h - 38, 3, rimmed(wood.dark, wood.outline, 2.5)),
    path(polygonPath(board), rimmed(wood.base, wood.outline, 3.5)),
    rect(14, 25, 76, 8, 3, { fill: wood.light }),
    ...mark,
  );
}

/** A soft shadow under an actor: wider for the player. */
export function shadowSvg(kind: 'player' | 'monster'): string {
  // The player's shadow is 90 by 30 and the monster's 110 by 36. Softness comes from two stacked
  // ellipses instead of a blur: the rim has opacity 0.18, and the overlap about 1 - 0.82 × 0.84 =
  // 0.31.
  const w = kind === 'player' ? 90 : 110;
  const h = kind === 'player' ? 30 : 36;
  return svgDocument(
    w,
    h,
    el('ellipse', { cx: w / 2, cy: h / 2, rx: w / 2 - 2, ry: h / 2 - 2, fill: '#000000', opacity: 0.18 }),
    el('ellipse', { cx: w / 2, cy: h / 2, rx: w / 2 - 12, ry: h / 2 - 7, fill: '#000000', opacity: 0.16 }),
  );
}
