import { rimmed } from './effectShapes';
import type { Swatch } from './palette';
import {
  circle,
  defs,
  el,
  group,
  path,
  pathData,
  rect,
  type SvgElement,
  svgDocument,
  verticalGradient,
} from './svg';

/*
 * The pictures of a room: the floor of each theme, the wall blocks, trees,
 * boxes and floor objects that the layouts place, the doors and the
 * corridor. Everything is drawn in the game's one style: flat saturated
 * fills, a dark rim of the same hue, a lighter top face and a darker lip.
 * Sizes are the units a picture covers on the playfield (a cell is 67.5),
 * so a block reads at phone size as what it is.
 */

export const CELL = 67.5;
const RIM = 3;

/** One map theme: floor, walls, trees and door leaves. */
export interface RoomTheme {
  /** Picture number, 1 to 4. */
  n: number;
  floor: readonly [string, string];
  grout: string;
  /** Small floor details (flowers, bones, embers, pebbles), drawn at random spots. */
  specks: readonly string[];
  wall: Swatch;
  /** Moss, cracks or trim on the walls. */
  accent: string;
  trunk: Swatch;
  leaves: Swatch;
  /** Fruit or embers in the canopy; none for a bare tree. */
  fruit: string | null;
  /** A bare, twisted tree instead of a round canopy. */
  bare: boolean;
  door: Swatch;
}

export const ROOM_THEMES: readonly RoomTheme[] = [
  {
    // The green wood.
    n: 1,
    floor: ['#4f8b3e', '#58964a'],
    grout: '#3d7431',
    specks: ['#f7e36a', '#ffffff', '#8fd46a'],
    wall: { light: '#c3cbb9', base: '#8f9a83', dark: '#626d58', outline: '#232d1d' },
    accent: '#5fa83a',
    trunk: { light: '#a8774a', base: '#7c5130', dark: '#57361d', outline: '#2c1a0c' },
    leaves: { light: '#9ee06e', base: '#4fb040', dark: '#2c7a2a', outline: '#123f14' },
    fruit: null,
    bare: false,
    door: { light: '#c9925a', base: '#9a6334', dark: '#6d411e', outline: '#2c1a0c' },
  },
  {
    // The land of the dead.
    n: 2,
    floor: ['#4b4659', '#554f65'],
    grout: '#37324a',
    specks: ['#ded6c4', '#9c7fd6', '#6e6882'],
    wall: { light: '#dcd6cb', base: '#aaa398', dark: '#79726a', outline: '#27212c' },
    accent: '#8d62d0',
    trunk: { light: '#7a6d78', base: '#554a56', dark: '#3a313c', outline: '#171219' },
    leaves: { light: '#b394e8', base: '#7a56b8', dark: '#4d3380', outline: '#1f1238' },
    fruit: null,
    bare: true,
    door: { light: '#8a7e92', base: '#625769', dark: '#433a49', outline: '#1a141e' },
  },
  {
    // The flaming mountain.
    n: 3,
    floor: ['#5c3026', '#68372b'],
    grout: '#3e1c15',
    specks: ['#ff8a1f', '#ffd23f', '#8a4a38'],
    wall: { light: '#7a6d69', base: '#544946', dark: '#362e2c', outline: '#120d0c' },
    accent: '#ff7a1f',
    trunk: { light: '#5a4640', base: '#3c2c27', dark: '#261a16', outline: '#0e0806' },
    leaves: { light: '#ffc65c', base: '#ff7a1f', dark: '#c43c0c', outline: '#4a1004' },
    fruit: '#ffe37a',
    bare: false,
    door: { light: '#8a5a48', base: '#5e3a2c', dark: '#3e241a', outline: '#150a06' },
  },
  {
    // The orchard kingdom.
    n: 4,
    floor: ['#d6b676', '#ccab69'],
    grout: '#b38f52',
    specks: ['#e98b3c', '#fff1c2', '#9bc45a'],
    wall: { light: '#f2a77e', base: '#d2764c', dark: '#9c4c2d', outline: '#4a1e0e' },
    accent: '#ffe9a8',
    trunk: { light: '#b07c4c', base: '#875a33', dark: '#5e3b1e', outline: '#2e1a0a' },
    leaves: { light: '#a8e07a', base: '#5cb84a', dark: '#34842f', outline: '#143f14' },
    fruit: '#ff8a1f',
    bare: false,
    door: { light: '#e0b070', base: '#b47c3e', dark: '#7e5024', outline: '#33200c' },
  },
];

/** A small deterministic sequence, so scattered details land in the same places every run. */
function sequence(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const line = (colour: string, width = 2): Record<string, string | number> => ({
  fill: 'none',
  stroke: colour,
  'stroke-width': width,
  'stroke-linecap': 'round',
});

// ---- floors ------------------------------------------------------------------------------------

/** The room floor: 26 x 16 tiles in two shades, grout, and the theme's small details. */
export function floorSvg(t: RoomTheme): string {
  const cols = 26;
  const rows = 16;
  const w = cols * CELL;
  const h = rows * CELL;
  const id = `tiles${t.n}`;
  const tile = CELL;
  const pattern = el(
    'pattern',
    { id, x: 0, y: 0, width: tile * 2, height: tile * 2, patternUnits: 'userSpaceOnUse' },
    rect(0, 0, tile * 2, tile * 2, 0, { fill: t.floor[0] }),
    rect(tile, 0, tile, tile, 0, { fill: t.floor[1] }),
    rect(0, tile, tile, tile, 0, { fill: t.floor[1] }),
    path(
      pathData(['M', 0, 0.75], ['H', tile * 2], ['M', 0, tile + 0.75], ['H', tile * 2]),
      line(t.grout, 1.5),
    ),
    path(
      pathData(['M', 0.75, 0], ['V', tile * 2], ['M', tile + 0.75, 0], ['V', tile * 2]),
      line(t.grout, 1.5),
    ),
  );
  const next = sequence(101 + t.n * 17);
  const specks: SvgElement[] = [];
  for (let i = 0; i < 90; i++) {
    const x = CELL + next() * (w - 2 * CELL);
    const y = CELL + next() * (h - 2 * CELL);
    const colour = t.specks[Math.floor(next() * t.specks.length)];
    specks.push(floorDetail(t, x, y, colour, next));
  }
  // Worn paths along the middle row and column: where everyone walks.
  const wear = [
    rect(0, h / 2 - CELL, w, CELL * 2, 0, { fill: '#000000', opacity: 0.06 }),
    rect(w / 2 - CELL, 0, CELL * 2, h, 0, { fill: '#000000', opacity: 0.04 }),
  ];
  return svgDocument(
    w,
    h,
    defs(pattern),
    rect(0, 0, w, h, 0, { fill: `url(#${id})` }),
    ...wear,
    ...specks,
    // A shade under the walls, so the floor's edge reads as the room's edge.
    rect(0, 0, w, h, 0, { fill: 'none', stroke: '#000000', 'stroke-width': CELL * 2, opacity: 0.18 }),
  );
}

function floorDetail(t: RoomTheme, x: number, y: number, colour: string, next: () => number): SvgElement {
  switch (t.n) {
    case 1:
      // Tufts and flowers.
      return next() < 0.5
        ? path(
            pathData(
              ['M', x - 5, y + 4],
              ['L', x - 2, y - 5],
              ['M', x, y + 4],
              ['L', x, y - 7],
              ['M', x + 5, y + 4],
              ['L', x + 2, y - 5],
            ),
            line('#2f6a26', 2),
          )
        : group({}, circle(x, y, 3.5, { fill: colour }), circle(x, y, 1.3, { fill: '#c9560c' }));
    case 2:
      // Bone chips and cracks.
      return next() < 0.5
        ? rect(x - 6, y - 2, 12, 4, 2, { fill: colour, opacity: 0.8 })
        : path(
            pathData(['M', x - 8, y], ['L', x - 2, y + 3], ['L', x + 3, y - 2], ['L', x + 9, y + 1]),
            line('#2a2536', 1.5),
          );
    case 3:
      // Glowing cracks and embers.
      return next() < 0.45
        ? path(
            pathData(['M', x - 10, y - 2], ['L', x - 3, y + 2], ['L', x + 2, y - 3], ['L', x + 10, y + 1]),
            line(colour, 2.2),
          )
        : circle(x, y, 2 + next() * 2, { fill: colour, opacity: 0.85 });
    default:
      // Pebbles and fallen leaves.
      return next() < 0.5
        ? circle(x, y, 3 + next() * 2, { fill: colour, stroke: '#8a6a3a', 'stroke-width': 1 })
        : path(pathData(['M', x - 5, y], ['Q', x, y - 6, x + 5, y], ['Q', x, y + 6, x - 5, y], ['Z']), {
            fill: colour,
          });
  }
}

/** The corridor right of the room: planks across, a rail along each side (15 x 6 cells). */
export function bridgeSvg(): string {
  const w = 15 * CELL;
  const h = 6 * CELL;
  const planks: SvgElement[] = [];
  for (let i = 0; i < 30; i++) {
    const x = i * (w / 30);
    planks.push(
      rect(x + 1, CELL * 0.6, w / 30 - 2, h - CELL * 1.2, 3, {
        fill: i % 2 === 0 ? '#9a6a3e' : '#8c5f36',
        stroke: '#4a2e16',
        'stroke-width': 2,
      }),
    );
  }
  return svgDocument(
    w,
    h,
    rect(0, 0, w, h, 0, { fill: '#2a1f1a' }),
    ...planks,
    rect(0, CELL * 1.5, w, 8, 4, { fill: '#6d4622', opacity: 0.6 }),
    rect(0, h - CELL * 1.5 - 8, w, 8, 4, { fill: '#6d4622', opacity: 0.6 }),
  );
}

// ---- blocks and objects --------------------------------------------------------------------------

/**
 * A wall block: a top face, a front face of stone courses and a dark lip;
 * `h` is the picture's height (a taller block for the ring's top corners).
 */
export function wallSvg(t: RoomTheme, h: number): string {
  const w = CELL;
  const c = t.wall;
  const top = 30;
  const courses: SvgElement[] = [];
  for (let y = top + 14, k = 0; y < h - 10; y += 14, k++) {
    courses.push(path(pathData(['M', 5, y], ['H', w - 5]), line(c.dark, 2)));
    const off = k % 2 === 0 ? w / 2 : w / 4;
    courses.push(path(pathData(['M', off, y - 14], ['V', y]), line(c.dark, 2)));
  }
  return svgDocument(
    w,
    h,
    rect(RIM, RIM, w - 2 * RIM, h - 2 * RIM, 8, rimmed(c.base, c.outline, RIM)),
    rect(RIM + 1, RIM + 1, w - 2 * RIM - 2, top - RIM, 6, { fill: c.light }),
    rect(RIM + 1, h - 12, w - 2 * RIM - 2, 12 - RIM - 1, 4, { fill: c.dark }),
    ...courses,
    wallAccent(t, w, h, top),
  );
}

function wallAccent(t: RoomTheme, w: number, h: number, top: number): SvgElement {
  switch (t.n) {
    case 1:
      // Moss creeping over the top edge.
      return path(
        pathData(
          ['M', 4, top - 4],
          ['Q', 14, top + 12, 22, top],
          ['Q', 30, top + 16, 40, top + 2],
          ['Q', 48, top + 10, 56, top - 2],
          ['L', 56, top - 8],
          ['L', 4, top - 8],
          ['Z'],
        ),
        { fill: t.accent, opacity: 0.9 },
      );
    case 2:
      // A bone set into the stone.
      return group(
        {},
        rect(w / 2 - 14, h / 2 + 6, 28, 6, 3, { fill: '#efe8d8', stroke: '#5a5260', 'stroke-width': 1.5 }),
        circle(w / 2 - 15, h / 2 + 6, 4, { fill: '#efe8d8', stroke: '#5a5260', 'stroke-width': 1.5 }),
        circle(w / 2 + 15, h / 2 + 12, 4, { fill: '#efe8d8', stroke: '#5a5260', 'stroke-width': 1.5 }),
        path(pathData(['M', 8, top + 3], ['L', w - 8, top + 3]), line(t.accent, 3)),
      );
    case 3:
      // Lava glowing through a crack.
      return path(
        pathData(
          ['M', w / 2 - 4, top + 4],
          ['L', w / 2 + 4, top + 18],
          ['L', w / 2 - 3, top + 30],
          ['L', w / 2 + 6, h - 16],
        ),
        {
          ...line(t.accent, 3),
          'stroke-linejoin': 'round',
        },
      );
    default:
      // A pale trim under the top face.
      return rect(RIM + 1, top - 2, w - 2 * RIM - 2, 5, 2, { fill: t.accent });
  }
}

/** A tree standing on its cell: trunk, shadow and the canopy (or bare branches). */
export function treeSvg(t: RoomTheme): string {
  const w = CELL;
  const h = 82.5;
  const cx = w / 2;
  const shadow = el('ellipse', { cx, cy: h - 9, rx: 24, ry: 7, fill: '#000000', opacity: 0.25 });
  const trunk = rect(cx - 7, h - 40, 14, 32, 5, rimmed(t.trunk.base, t.trunk.outline, RIM));
  if (t.bare) {
    // A dead tree: a twisted trunk forking into bare branches, ghost-lights in the tips.
    const limbs = pathData(
      ['M', cx, h - 30],
      ['Q', cx - 6, 44, cx, 30],
      ['L', cx - 20, 8],
      ['M', cx, 32],
      ['L', cx + 20, 10],
      ['M', cx - 9, 20],
      ['L', cx - 26, 24],
      ['M', cx + 11, 21],
      ['L', cx + 27, 28],
    );
    const tips: [number, number][] = [
      [cx - 20, 8],
      [cx + 20, 10],
      [cx - 26, 24],
      [cx + 27, 28],
    ];
    return svgDocument(
      w,
      h,
      shadow,
      trunk,
      path(limbs, { ...line(t.trunk.outline, 11), 'stroke-linejoin': 'round' }),
      path(limbs, { ...line(t.trunk.base, 6), 'stroke-linejoin': 'round' }),
      path(limbs, { ...line(t.trunk.light, 2), 'stroke-linejoin': 'round' }),
      ...tips.map(([x, y]) =>
        circle(x, y, 5, { fill: t.leaves.light, stroke: t.leaves.outline, 'stroke-width': 2 }),
      ),
    );
  }
  const fruit = t.fruit
    ? [
        [cx + 12, 26],
        [cx - 13, 36],
        [cx + 5, 44],
      ].map(([x, y]) => circle(x, y, 4, { fill: t.fruit!, stroke: t.leaves.outline, 'stroke-width': 1.5 }))
    : [];
  if (t.n === 3) {
    // A burning tree: the crown is a flame.
    const flame = (s: number, dy: number) =>
      pathData(
        ['M', cx, 4 + dy],
        ['Q', cx + 30 * s, 26 + dy * 0.5, cx + 24 * s, 44],
        ['Q', cx + 18 * s, 58, cx, 58],
        ['Q', cx - 18 * s, 58, cx - 24 * s, 44],
        ['Q', cx - 30 * s, 26 + dy * 0.5, cx, 4 + dy],
        ['Z'],
      );
    const crown = group(
      {},
      path(flame(1, 0), rimmed(t.leaves.base, t.leaves.outline, RIM)),
      path(flame(0.6, 14), { fill: t.leaves.light }),
    );
    return svgDocument(w, h, shadow, trunk, crown, ...fruit);
  }
  // A full crown: three overlapping balls, rims first so they merge into one outline.
  const balls: [number, number, number][] = [
    [cx - 12, 36, 17],
    [cx + 12, 36, 17],
    [cx, 22, 20],
  ];
  const crown = group(
    {},
    ...balls.map(([x, y, r]) => circle(x, y, r + RIM, { fill: t.leaves.outline })),
    ...balls.map(([x, y, r]) => circle(x, y, r, { fill: t.leaves.base })),
    path(pathData(['M', cx - 24, 42], ['Q', cx, 58, cx + 24, 42]), line(t.leaves.dark, 4)),
    circle(cx - 6, 16, 9, { fill: t.leaves.light, opacity: 0.85 }),
    circle(cx - 16, 32, 6, { fill: t.leaves.light, opacity: 0.6 }),
  );
  return svgDocument(w, h, shadow, trunk, crown, ...fruit);
}

/** A wooden crate: a lighter lid, planks and two iron bands. */
export function boxSvg(): string {
  const w = CELL;
  const h = 82.5;
  const wood: Swatch = { light: '#e8b46a', base: '#c4843e', dark: '#8e5522', outline: '#3d210a' };
  const top = 24;
  return svgDocument(
    w,
    h,
    el('ellipse', { cx: w / 2, cy: h - 6, rx: 28, ry: 5, fill: '#000000', opacity: 0.22 }),
    rect(3, 3, w - 6, h - 8, 6, rimmed(wood.base, wood.outline, RIM)),
    rect(RIM + 3, RIM + 3, w - 2 * RIM - 6, top - RIM, 4, { fill: wood.light }),
    path(pathData(['M', 8, top + 16], ['H', w - 8], ['M', 8, top + 32], ['H', w - 8]), line(wood.dark, 2.5)),
    path(
      pathData(['M', 12, top + 4], ['L', w - 12, h - 14], ['M', w - 12, top + 4], ['L', 12, h - 14]),
      line(wood.dark, 3),
    ),
    rect(RIM + 3, top + 1, w - 2 * RIM - 6, 5, 1, { fill: '#6f7989' }),
    rect(RIM + 3, h - 17, w - 2 * RIM - 6, 5, 1, { fill: '#6f7989' }),
  );
}

/** A barrel, for the spare object kind of the layouts. */
export function decorSvg(): string {
  const w = CELL;
  const h = 82.5;
  const cx = w / 2;
  return svgDocument(
    w,
    h,
    el('ellipse', { cx, cy: h - 6, rx: 24, ry: 5, fill: '#000000', opacity: 0.22 }),
    rect(cx - 22, 14, 44, h - 20, 14, rimmed('#a4683a', '#3a1e0a', RIM)),
    el('ellipse', { cx, cy: 16, rx: 20, ry: 7, fill: '#d49a5c', stroke: '#3a1e0a', 'stroke-width': 2 }),
    rect(cx - 22, 30, 44, 5, 1, { fill: '#5b6370' }),
    rect(cx - 22, h - 24, 44, 5, 1, { fill: '#5b6370' }),
  );
}

/** A flat floor tile of one cell with a rim and a mark. */
function tileSvg(fill: Swatch, mark: SvgElement[]): string {
  const s = CELL;
  return svgDocument(
    s,
    s,
    rect(3, 3, s - 6, s - 6, 9, rimmed(fill.base, fill.outline, RIM)),
    rect(RIM + 4, RIM + 4, s - 2 * RIM - 8, 10, 5, { fill: fill.light, opacity: 0.7 }),
    ...mark,
  );
}

function chevron(x: number, y: number, dir: 1 | -1, colour: string): SvgElement {
  return path(pathData(['M', x - 7 * dir, y - 12], ['L', x + 6 * dir, y], ['L', x - 7 * dir, y + 12]), {
    ...line(colour, 6),
    'stroke-linejoin': 'round',
  });
}

/** The speed-down tile: a sticky violet pad with chevrons pointing back. */
export function speedDownSvg(): string {
  const c = CELL / 2;
  const swatch: Swatch = { light: '#d7b8ff', base: '#8a4fd6', dark: '#5a2aa0', outline: '#24094f' };
  return tileSvg(swatch, [chevron(c + 9, c + 2, -1, '#f0e2ff'), chevron(c - 7, c + 2, -1, '#f0e2ff')]);
}

/** The speed-up tile: a bright green pad with chevrons pointing on. */
export function speedUpSvg(): string {
  const c = CELL / 2;
  const swatch: Swatch = { light: '#c8f7a0', base: '#3fbf4a', dark: '#23832f', outline: '#123f1a' };
  return tileSvg(swatch, [chevron(c - 9, c + 2, 1, '#fffbd6'), chevron(c + 7, c + 2, 1, '#fffbd6')]);
}

/** The thorn trap at rest: an iron plate with the spikes' holes. */
export function thornPlateSvg(): string {
  const swatch: Swatch = { light: '#c9cfd8', base: '#8a939f', dark: '#5b6370', outline: '#5a140c' };
  const marks: SvgElement[] = [
    // Warning stripes along the near and far edges.
    rect(9, 9, CELL - 18, 5, 2, { fill: '#e8412c' }),
    rect(9, CELL - 14, CELL - 18, 5, 2, { fill: '#e8412c' }),
  ];
  for (const y of [22, 34, 46]) {
    for (const x of [20, 34, 48]) {
      marks.push(circle(x, y, 4.5, { fill: '#2c323b' }));
      // The spikes' tips, just showing in their holes.
      marks.push(
        path(pathData(['M', x - 2.5, y + 2], ['L', x, y - 2.5], ['L', x + 2.5, y + 2], ['Z']), {
          fill: '#dfe4ec',
        }),
      );
    }
  }
  return tileSvg(swatch, marks);
}

/** The thorn trap's raised spikes, drawn over the plate when they are up. */
export function thornSpikesSvg(): string {
  const s = CELL;
  const spikes: SvgElement[] = [];
  for (const y of [20, 34, 48]) {
    for (const x of [20, 34, 48]) {
      spikes.push(
        path(
          pathData(['M', x - 6, y + 5], ['L', x, y - 11], ['L', x + 6, y + 5], ['Z']),
          rimmed('#e4e8ee', '#2c323b', 1.5),
        ),
      );
    }
  }
  return svgDocument(s, s, ...spikes);
}

/** Grass: a few tufts, walkable. */
export function grassSvg(): string {
  const s = CELL;
  const tufts: SvgElement[] = [];
  for (const [x, y] of [
    [18, 26],
    [44, 20],
    [30, 46],
    [52, 50],
  ]) {
    tufts.push(
      path(
        pathData(
          ['M', x - 7, y + 6],
          ['L', x - 3, y - 7],
          ['M', x, y + 6],
          ['L', x, y - 10],
          ['M', x + 7, y + 6],
          ['L', x + 3, y - 7],
        ),
        line('#2f7a26', 3.5),
      ),
    );
  }
  return svgDocument(s, s, ...tufts);
}

/** Water: still (1) or deep (2), with ripples. */
export function waterSvg(deep: boolean): string {
  const swatch: Swatch = deep
    ? { light: '#6fb6f0', base: '#1f5fb0', dark: '#123f80', outline: '#0b2a57' }
    : { light: '#a8e0ff', base: '#3a9ae8', dark: '#1a5db3', outline: '#0b2a57' };
  const c = CELL / 2;
  return tileSvg(swatch, [
    path(
      pathData(['M', c - 18, c - 4], ['Q', c - 9, c - 10, c, c - 4], ['Q', c + 9, c + 2, c + 18, c - 4]),
      line(swatch.light, 3),
    ),
    path(
      pathData(
        ['M', c - 14, c + 10],
        ['Q', c - 5, c + 4, c + 4, c + 10],
        ['Q', c + 11, c + 15, c + 16, c + 10],
      ),
      line(swatch.light, 3),
    ),
  ]);
}

// ---- doors and frame pieces ----------------------------------------------------------------------

/** Height of a side door: the four cells of a side gap. */
export const SIDE_DOOR_HEIGHT = 4 * CELL;

/** A side door shut: a gate of iron bars between two posts, the height of the gap. */
export function sideDoorClosedSvg(): string {
  const w = CELL;
  const h = SIDE_DOOR_HEIGHT;
  const bars: SvgElement[] = [];
  for (let y = 24; y < h - 20; y += 22) bars.push(rect(10, y, w - 20, 8, 3, rimmed('#8a939f', '#22272e', 2)));
  return svgDocument(
    w,
    h,
    rect(w / 2 - 6, 10, 12, h - 20, 4, rimmed('#5b6370', '#22272e', RIM)),
    ...bars,
    rect(4, 2, w - 8, 22, 6, rimmed('#6a5f5c', '#1a1412', RIM)),
    rect(4, h - 24, w - 8, 22, 6, rimmed('#6a5f5c', '#1a1412', RIM)),
  );
}

/** A side door open: only the two posts at the ends of the gap, the way between them clear. */
export function sideDoorOpenSvg(): string {
  const w = CELL;
  const h = SIDE_DOOR_HEIGHT;
  return svgDocument(
    w,
    h,
    rect(4, 2, w - 8, 22, 6, rimmed('#6a5f5c', '#1a1412', RIM)),
    rect(4, h - 24, w - 8, 22, 6, rimmed('#6a5f5c', '#1a1412', RIM)),
    circle(w / 2, 13, 5, { fill: '#ffd23f', stroke: '#5c3300', 'stroke-width': 2 }),
    circle(w / 2, h - 13, 5, { fill: '#ffd23f', stroke: '#5c3300', 'stroke-width': 2 }),
  );
}

/** Size of the back wall's door: the four cells of the top gap, and its arch above them. */
export const TOP_DOOR_WIDTH = 4 * CELL;
export const TOP_DOOR_HEIGHT = 150;

/** The arch of the back wall's door, in the theme's stone (its opening left clear for the leaves). */
export function topDoorFrameSvg(t: RoomTheme): string {
  const w = TOP_DOOR_WIDTH;
  const h = TOP_DOOR_HEIGHT;
  const c = t.wall;
  const arch = pathData(
    ['M', 6, h - 4],
    ['V', 54],
    ['Q', w / 2, -24, w - 6, 54],
    ['V', h - 4],
    ['H', w - 46],
    ['V', 70],
    ['Q', w / 2, 12, 46, 70],
    ['V', h - 4],
    ['Z'],
  );
  return svgDocument(
    w,
    h,
    path(arch, rimmed(c.base, c.outline, RIM)),
    path(pathData(['M', 12, 56], ['Q', w / 2, -14, w - 12, 56]), line(c.light, 6)),
    rect(2, h - 16, 48, 14, 4, rimmed(c.dark, c.outline, 2)),
    rect(w - 50, h - 16, 48, 14, 4, rimmed(c.dark, c.outline, 2)),
    circle(w / 2, 22, 9, { fill: t.accent, stroke: c.outline, 'stroke-width': 2 }),
  );
}

/** The two leaves of the back wall's door, shut, in the theme's wood. */
export function topDoorLeavesSvg(t: RoomTheme): string {
  const w = TOP_DOOR_WIDTH;
  const h = TOP_DOOR_HEIGHT;
  const d = t.door;
  const mid = w / 2;
  // Each leaf's top curves up to meet the other under the arch's crown.
  const left = pathData(['M', 46, h - 6], ['V', 74], ['Q', 46, 44, mid, 44], ['V', h - 6], ['Z']);
  const right = pathData(['M', mid, h - 6], ['V', 44], ['Q', w - 46, 44, w - 46, 74], ['V', h - 6], ['Z']);
  const planks: SvgElement[] = [];
  for (let x = 64; x < w - 50; x += 18) {
    if (Math.abs(x - mid) > 6) planks.push(path(pathData(['M', x, 62], ['V', h - 10]), line(d.dark, 2.5)));
  }
  return svgDocument(
    w,
    h,
    path(left, rimmed(d.base, d.outline, RIM)),
    path(right, rimmed(d.base, d.outline, RIM)),
    ...planks,
    rect(50, 96, w - 100, 8, 2, { fill: '#5b6370' }),
    circle(mid - 10, 114, 5, { fill: '#ffd23f', stroke: d.outline, 'stroke-width': 2 }),
    circle(mid + 10, 114, 5, { fill: '#ffd23f', stroke: d.outline, 'stroke-width': 2 }),
  );
}

/** Size of the front wall's railing over the bottom gap. */
export const FENCE_WIDTH = 4 * CELL;
export const FENCE_HEIGHT = 56;

/** A low stone railing across the front gap, drawn over whoever walks behind it. */
export function fenceSvg(): string {
  const w = FENCE_WIDTH;
  const h = FENCE_HEIGHT;
  const stone: Swatch = { light: '#c9cfd8', base: '#8a939f', dark: '#5b6370', outline: '#22272e' };
  const posts: SvgElement[] = [];
  for (let x = 14; x < w; x += 36)
    posts.push(rect(x, 18, 12, h - 24, 4, rimmed(stone.base, stone.outline, 2)));
  return svgDocument(
    w,
    h,
    defs(
      verticalGradient('railTop', [
        [0, stone.light],
        [1, stone.base],
      ]),
    ),
    ...posts,
    rect(4, 6, w - 8, 16, 7, rimmed('url(#railTop)', stone.outline, RIM)),
    rect(4, h - 12, w - 8, 10, 4, rimmed(stone.dark, stone.outline, 2)),
  );
}
