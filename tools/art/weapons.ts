/*
 * Turns the weapon table into SVG pictures and prefab JSON, returned as one map from repository
 * path to text; nothing here writes to disk. `weaponArt` reads the rows, has `drawWeapon` pick a
 * shape for each, and feeds the same `Drawn` result to the picture and to `weaponPrefab`, so
 * anchors and muzzle positions come from the measurements the picture was drawn with. Flame, beam
 * and muzzle flash are frame sequences whose prefabs refer to the pictures by name, so frame
 * counts, per-frame tables and file names must stay in step.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { FLAME_OUTLINE_POINTS, FLAME_POINTS } from '../../src/game/Weapon/flamePoints';
import { outlinedPolygon, rimmed, ring, starPoints } from './effectShapes';
import { type Piece, single } from './effects';
import { circle, el, group, path, pathData, rect, type SvgElement } from './svg';

/**
 * The weapons the fighters hold, drawn pointing right with the grip at the
 * node's origin: guns, staffs, flame guns and lasers, blades, fans and the
 * cudgel, each kind its own shape and the quality (1-5) its trim colour.
 * Each weapon has a prefab `weapon<n>` with the children the weapon kinds
 * look up (`bulletPos`, `node_foo`, `node_laser` and `laserfire`), and the
 * muzzle flash has one of its own.
 */

const RES = 'assets/resources';
/**
 * Relative to `assets/resources`: `image` uses this path bare as an asset reference, while
 * `weaponArt` puts `RES` in front of it to get the output path.
 */
export const WEAPON_IMAGE_DIR = 'images/weapon';
export const WEAPON_PREFAB_DIR = 'prefabs/weapon';
export const MUZZLE_FLASH_PREFAB = 'weapon_fire';
/**
 * `flame` looks up its wobble by frame number in a four-entry table, so a higher count here needs
 * a longer table there, or the coordinates turn into NaN. `BEAM_FRAMES` is tied in the same way to
 * the two tables in `beam`.
 */
const FLAME_FRAMES = 4;
const BEAM_FRAMES = 3;

/**
 * The columns the drawing needs: `ID` names the files and picks special shapes, `type` picks the
 * fallback shape and the child nodes, `quality` picks the trim.
 */
export interface WeaponRow {
  ID: number;
  type: number;
  quality: number;
}

export function weaponRows(): WeaponRow[] {
  // Resolved from this module's own location, so the result does not depend on the directory the
  // tool is started from.
  const file = join(dirname(fileURLToPath(import.meta.url)), '../../assets/resources/config/weaponData.json');
  const rows = JSON.parse(readFileSync(file, 'utf8')) as WeaponRow[];
  // Copies just three fields and drops the other columns. The cast above checks nothing at run
  // time, so a renamed column would come through as undefined.
  return rows.map(({ ID, type, quality }) => ({ ID, type, quality }));
}

/** Trim by quality: grey, green, blue, violet, gold. */
export const QUALITY = [
  { base: '#c7ccd4', light: '#f2f4f7', outline: '#2c323b' },
  { base: '#3fbf4a', light: '#9ef07a', outline: '#123f1a' },
  { base: '#2f8ff0', light: '#8fd3ff', outline: '#0b2a57' },
  { base: '#b46cff', light: '#f0d8ff', outline: '#24094f' },
  { base: '#ffc61a', light: '#fff3a8', outline: '#5c3300' },
];

const METAL = { base: '#8d97a6', light: '#dfe4ec', dark: '#4f5866', outline: '#1f242c' };
const WOOD = { base: '#9a5b2e', outline: '#3a1d0a' };
const O = 2.5;

/** A drawn weapon: its picture, where the grip is (the origin) and where the muzzle or tip is. */
export interface Drawn {
  /**
   * The picture, in whose units `gripX` and `tipX` are measured from the left edge. Their
   * difference is the distance from the weapon's origin to its muzzle.
   */
  part: Piece;
  gripX: number;
  tipX: number;
}

type Trim = (typeof QUALITY)[number];

/**
 * Builds a gun from back to front: later shapes cover earlier ones, so the order of the pushes
 * decides what overlaps. The options add parts, except `tube`, which replaces the body and barrel
 * with one long pipe.
 */
function gun(
  len: number,
  thick: number,
  q: Trim,
  o: { stock?: boolean; mag?: boolean; tube?: boolean; drum?: boolean },
): Drawn {
  const h = Math.max(48, thick * 2 + 24);
  const cy = h / 2 - 4;
  const body: SvgElement[] = [];
  if (o.stock)
    body.push(
      outlinedPolygon(
        [
          [4, cy - 4],
          [22, cy - 6],
          [22, cy + 8],
          [6, cy + 14],
        ],
        WOOD.base,
        WOOD.outline,
        O,
      ),
    );
  // Grip below the body, then the body and the barrel.
  body.push(
    outlinedPolygon(
      [
        [22, cy + 2],
        [32, cy + 2],
        [28, cy + 20],
        [18, cy + 20],
      ],
      WOOD.base,
      WOOD.outline,
      O,
    ),
  );
  // Drawn before the body, which hides its top end: at thickness 14 the body reaches 7 below the
  // centre line and covers 5 of the magazine's 16 units.
  if (o.mag) body.push(rect(36, cy + 2, 9, 16, 2, rimmed(METAL.dark, METAL.outline, O)));
  // The pipe runs from 18 to `len - 4`, and the dark band at its mouth ends at the same x.
  if (o.tube) {
    body.push(rect(18, cy - thick / 2, len - 22, thick, thick / 2, rimmed(q.base, q.outline, O)));
    body.push(rect(len - 14, cy - thick / 2 - 3, 10, thick + 6, 3, rimmed(METAL.dark, METAL.outline, O)));
  } else {
    // Body and barrel overlap a little so that no gap shows. At length 80 the body spans 18 to 54
    // and the barrel 51.6 to 76, again ending at `len - 4`.
    body.push(rect(18, cy - thick / 2, len * 0.45, thick, 4, rimmed(METAL.base, METAL.outline, O)));
    body.push(
      rect(
        18 + len * 0.42,
        cy - thick / 4 - 2,
        len * 0.58 - 22,
        thick / 2 + 2,
        2,
        rimmed(METAL.dark, METAL.outline, O),
      ),
    );
    body.push(rect(22, cy - thick / 2 + 2, len * 0.38, 4, 2, { fill: q.base }));
  }
  // Pushed after the body so the drum lies on top of it, unlike the magazine.
  if (o.drum)
    body.push(
      circle(40, cy + 6, 10, rimmed(q.base, q.outline, O)),
      circle(40, cy + 6, 4, { fill: METAL.dark }),
    );
  body.push(rect(18, cy - thick / 2 + 1, 8, 3, 1.5, { fill: METAL.light, opacity: 0.8 }));
  // The grip's corners lie at x 22, 32, 28 and 18, whose mean is 25. That holds for each gun,
  // since the grip does not move with length or thickness.
  return { part: { w: len + 4, h, body }, gripX: 25, tipX: len };
}

/**
 * The shaft, the size and the grip are the same for each head, so staffs differ in the shape
 * centred at x 100 and in their colours.
 */
function staff(q: Trim, orb: string, head: 'orb' | 'star' | 'bolt' | 'rose'): Drawn {
  const body: SvgElement[] = [
    rect(4, 20, 86, 8, 4, rimmed(WOOD.base, WOOD.outline, O)),
    rect(72, 18, 8, 12, 3, rimmed(q.base, q.outline, 2)),
  ];
  if (head === 'star') body.push(outlinedPolygon(starPoints(100, 24, 5, 16, 7), orb, q.outline, O));
  else if (head === 'rose') {
    // The rose keeps a fixed dark blue outline, so quality shows on it through the collar on the
    // shaft alone.
    body.push(circle(100, 24, 14, rimmed(orb, '#0b2a57', O)));
    for (const r of [9, 5]) body.push(ring(100, 24, r, 2, '#ffffff', '#ffffff', 0, { opacity: 0.8 }));
  } else {
    body.push(
      circle(100, 24, 13, rimmed(orb, q.outline, O)),
      circle(96, 20, 4, { fill: '#ffffff', opacity: 0.8 }),
    );
    // A bolt head is the plain orb with a zigzag laid over it, which is why this test sits inside
    // the branch the orb uses.
    if (head === 'bolt')
      body.push(
        path(pathData(['M', 102, 12], ['L', 96, 24], ['L', 104, 24], ['L', 98, 36]), {
          fill: 'none',
          stroke: '#fffbd6',
          'stroke-width': 3,
        }),
      );
  }
  return { part: { w: 120, h: 48, body }, gripX: 30, tipX: 112 };
}

function crossbow(q: Trim): Drawn {
  // The bow is stroked twice along the same curve, 9 wide in the outline colour and then 4 wide in
  // the trim colour. That leaves a rim of 2.5 on each side, equal to `O`. Swapping the two would
  // hide the trim.
  const body = [
    rect(10, 20, 70, 8, 3, rimmed(WOOD.base, WOOD.outline, O)),
    path(pathData(['M', 64, 4], ['Q', 80, 24, 64, 44]), {
      fill: 'none',
      stroke: q.outline,
      'stroke-width': 9,
      'stroke-linecap': 'round',
    }),
    path(pathData(['M', 64, 4], ['Q', 80, 24, 64, 44]), {
      fill: 'none',
      stroke: q.base,
      'stroke-width': 4,
      'stroke-linecap': 'round',
    }),
    path(pathData(['M', 64, 4], ['L', 40, 24], ['L', 64, 44]), {
      fill: 'none',
      stroke: '#f2f4f7',
      'stroke-width': 1.5,
    }),
    outlinedPolygon(
      [
        [78, 20],
        [92, 24],
        [78, 28],
      ],
      METAL.light,
      METAL.outline,
      2,
    ),
  ];
  return { part: { w: 96, h: 48, body }, gripX: 24, tipX: 92 };
}

/**
 * Each kind has its own picture size and returns from its own block; the code after the last `if`
 * draws the bubble gun, so a new kind without a block would come out as that.
 */
function throwing(q: Trim, kind: 'star' | 'knife' | 'scythe' | 'guitar' | 'bubble'): Drawn {
  const body: SvgElement[] = [];
  if (kind === 'star') {
    body.push(
      outlinedPolygon(starPoints(30, 24, 4, 20, 6, -45), METAL.light, METAL.outline, O),
      circle(30, 24, 4, { fill: q.base }),
    );
    // Held by its middle: the origin is the star's centre and the tip lies 20 further on.
    return { part: { w: 60, h: 48, body }, gripX: 30, tipX: 50 };
  }
  if (kind === 'knife') {
    body.push(
      rect(4, 19, 22, 10, 4, rimmed(q.base, q.outline, O)),
      outlinedPolygon(
        [
          [26, 17],
          [70, 21],
          [78, 24],
          [26, 31],
        ],
        METAL.light,
        METAL.outline,
        O,
      ),
    );
    return { part: { w: 82, h: 48, body }, gripX: 14, tipX: 78 };
  }
  if (kind === 'scythe') {
    body.push(
      rect(4, 42, 86, 8, 4, rimmed('#3a2a40', '#120812', O)),
      path(
        pathData(['M', 84, 44], ['Q', 92, 6, 40, 6], ['Q', 78, 16, 74, 44], ['Z']),
        rimmed('#e0e6f0', q.outline, O),
      ),
    );
    return { part: { w: 100, h: 56, body }, gripX: 24, tipX: 88 };
  }
  if (kind === 'guitar') {
    body.push(
      el('ellipse', { cx: 28, cy: 26, rx: 22, ry: 18, ...rimmed('#e8412c', '#4a0704', O) }),
      circle(30, 26, 6, { fill: '#2a0303' }),
      rect(44, 22, 50, 8, 2, rimmed(WOOD.base, WOOD.outline, O)),
      rect(92, 18, 14, 16, 3, rimmed(q.base, q.outline, O)),
    );
    return { part: { w: 110, h: 52, body }, gripX: 40, tipX: 104 };
  }
  body.push(
    rect(18, 20, 30, 14, 6, rimmed('#ff6fb5', '#5a0f36', O)),
    outlinedPolygon(
      [
        [22, 32],
        [32, 32],
        [28, 46],
        [18, 46],
      ],
      WOOD.base,
      WOOD.outline,
      O,
    ),
    rect(46, 22, 18, 10, 4, rimmed(q.base, q.outline, O)),
    circle(72, 18, 8, rimmed('#d8f6ff', '#1e7fe0', 2, { opacity: 0.9 })),
  );
  // The tip sits just past the nozzle, which ends at 64. The bubble, spanning 64 to 80, is
  // decoration beyond it and does not count towards the reach.
  return { part: { w: 84, h: 52, body }, gripX: 25, tipX: 66 };
}

function flameGun(q: Trim): Drawn {
  const body = [
    rect(4, 8, 26, 30, 10, rimmed('#e0340c', '#4a0f04', O)),
    rect(8, 12, 6, 20, 3, { fill: '#ff8a1f' }),
    outlinedPolygon(
      [
        [24, 30],
        [34, 30],
        [30, 46],
        [20, 46],
      ],
      WOOD.base,
      WOOD.outline,
      O,
    ),
    rect(28, 16, 46, 14, 5, rimmed(METAL.base, METAL.outline, O)),
    outlinedPolygon(
      [
        [72, 14],
        [96, 8],
        [96, 38],
        [72, 32],
      ],
      q.base,
      q.outline,
      O,
    ),
  ];
  // The tip is the front edge of the flared nozzle, 68 from the grip. The jet in `flame` starts at
  // 60, so it begins 8 units inside the nozzle.
  return { part: { w: 100, h: 50, body }, gripX: 28, tipX: 96 };
}

function laserGun(q: Trim): Drawn {
  const body = [
    outlinedPolygon(
      [
        [22, 30],
        [32, 30],
        [28, 46],
        [18, 46],
      ],
      '#2c323b',
      '#0b0d10',
      O,
    ),
    rect(14, 14, 56, 18, 8, rimmed('#e4e8ee', '#0b2a57', O)),
    rect(66, 17, 30, 12, 5, rimmed('#1a5db3', '#0b2a57', O)),
    ...[72, 80, 88].map((x) => rect(x, 15, 4, 16, 2, { fill: '#5ad8ff' })),
    rect(20, 19, 40, 5, 2.5, { fill: q.base }),
    circle(98, 23, 5, { fill: '#e6fcff' }),
  ];
  // With the grip at 25 the reach is 75, which is where `weaponPrefab` hangs both the beam and its
  // flash.
  return { part: { w: 106, h: 50, body }, gripX: 25, tipX: 100 };
}

/** A blade from the guard to the tip; `curve` bends it, `width` fattens it. */
function blade(
  len: number,
  width: number,
  q: Trim,
  o: { curve?: number; steel?: string; pole?: number; axe?: boolean; crescent?: boolean; gold?: boolean },
): Drawn {
  // For the axe and crescent heads `width` has no effect on the head itself; it sets this height
  // and the size of the guard.
  const h = Math.max(40, width * 2 + 24);
  const cy = h / 2;
  const pole = o.pole ?? 0;
  // The x where the handle ends and the blade begins. Without a pole the handle runs from 6 to 28,
  // with a pole of 20 from 4 to 48, and both ends equal `g`.
  const g = 8 + pole + 20;
  const steel = o.steel ?? '#eef3f8';
  const c = o.curve ?? 0;
  const body: SvgElement[] = [];
  if (pole)
    body.push(rect(4, cy - 4, pole + 24, 8, 4, rimmed(o.gold ? '#c9560c' : WOOD.base, WOOD.outline, O)));
  else body.push(rect(6, cy - 4, 22, 8, 3, rimmed(o.gold ? '#b3140c' : '#3a2a20', '#120a06', O)));
  // `axe` wins over `crescent` if both are given, and neither branch reads `curve`.
  if (o.axe) {
    // The control points lie 34 from the centre line, but a quadratic curve does not reach its
    // control point: the edge rises about 18, which fits the 22 available at width 10.
    body.push(
      path(
        pathData(
          ['M', g + len - 30, cy - 4],
          ['Q', g + len + 6, cy - 34, g + len + 4, cy],
          ['Q', g + len + 6, cy + 34, g + len - 30, cy + 4],
          ['Z'],
        ),
        rimmed(steel, METAL.outline, O),
      ),
    );
    body.push(rect(g, cy - 4, len, 8, 4, rimmed(WOOD.base, WOOD.outline, O)));
  } else if (o.crescent) {
    body.push(rect(g, cy - 3, len - 10, 6, 3, rimmed(WOOD.base, WOOD.outline, O)));
    body.push(
      outlinedPolygon(
        [
          [g + len - 20, cy - 3],
          [g + len + 14, cy],
          [g + len - 20, cy + 3],
        ],
        steel,
        METAL.outline,
        O,
      ),
    );
    body.push(
      path(
        pathData(
          ['M', g + len - 24, cy - 18],
          ['Q', g + len - 4, cy, g + len - 24, cy + 18],
          ['Q', g + len - 12, cy, g + len - 24, cy - 18],
          ['Z'],
        ),
        rimmed(steel, METAL.outline, O),
      ),
    );
  } else {
    // Both edges meet at the tip, lifted by 0.8 of the curve, since y grows downwards in the
    // picture. With curve 10 the tip is 8 above the centre line; with curve 0 the blade is
    // symmetrical.
    body.push(
      path(
        pathData(
          ['M', g, cy - width / 2],
          ['Q', g + len * 0.6, cy - width / 2 - c, g + len, cy - c * 0.8],
          ['Q', g + len * 0.6, cy + width / 2 - c * 0.6, g, cy + width / 2],
          ['Z'],
        ),
        rimmed(steel, METAL.outline, O),
      ),
      path(
        pathData(['M', g + 4, cy - c * 0.1], ['Q', g + len * 0.6, cy - c * 0.7, g + len - 10, cy - c * 0.8]),
        { fill: 'none', stroke: '#ffffff', 'stroke-width': 2, opacity: 0.8 },
      ),
    );
  }
  // The guard comes last so that it covers the joint between handle and blade, from `g - 6` to `g
  // + 2`.
  body.push(rect(g - 6, cy - width / 2 - 6, 8, width + 12, 3, rimmed(q.base, q.outline, O)));
  body.push(circle(g - 2, cy, 3, { fill: q.light }));
  // The 20 spare units hold the heads that go past the nominal tip, such as the crescent's spike,
  // which ends 14 beyond it.
  return { part: { w: g + len + 20, h, body }, gripX: 16, tipX: g + len };
}

function fan(q: Trim, colour: string): Drawn {
  const body: SvgElement[] = [rect(4, 32, 30, 8, 4, rimmed(WOOD.base, WOOD.outline, O))];
  const ribs: [number, number][] = [];
  // Seven ribs from -60 to 60 degrees in steps of 20, each 56 long from the pivot at (30, 36). The
  // middle one, k = 3, points straight ahead and ends at (86, 36).
  for (let k = 0; k <= 6; k++) {
    const a = ((-60 + k * 20) * Math.PI) / 180;
    ribs.push([30 + Math.cos(a) * 56, 36 + Math.sin(a) * 56]);
  }
  // The pivot goes in first, so the polygon closes back through it and forms a sector with
  // straight edges between the rib ends.
  body.push(outlinedPolygon([[30, 36], ...ribs], colour, q.outline, O));
  for (const [x, y] of ribs)
    body.push(
      path(pathData(['M', 30, 36], ['L', x, y]), { stroke: q.outline, 'stroke-width': 1.5, opacity: 0.6 }),
    );
  body.push(circle(30, 36, 5, rimmed(q.base, q.outline, 2)));
  return { part: { w: 92, h: 72, body }, gripX: 14, tipX: 84 };
}

function cudgel(q: Trim): Drawn {
  const body = [
    rect(4, 18, 140, 12, 6, rimmed('#e0340c', '#4a0704', O)),
    rect(4, 16, 20, 16, 5, rimmed(q.base, q.outline, O)),
    rect(124, 16, 20, 16, 5, rimmed(q.base, q.outline, O)),
    rect(30, 20, 90, 3, 1.5, { fill: '#ff8a8a' }),
  ];
  // The grip lies well inside the shaft, so 50 units stick out behind the hand and the reach ahead
  // is 94.
  return { part: { w: 148, h: 48, body }, gripX: 50, tipX: 144 };
}

/** The picture of weapon `id` by its kind and a few id-specific shapes. */
export function drawWeapon(row: WeaponRow): Drawn {
  // Quality is 1-based and the table 0-based. Values outside the range are clamped, so 0 gives
  // grey and 9 gives gold.
  const q = QUALITY[Math.min(4, Math.max(0, row.quality - 1))];
  // Each listed id returns here, so the switch on `type` below sees just the ids without a shape
  // of their own.
  switch (row.ID) {
    case 2001:
      return gun(62, 14, q, { drum: true });
    case 2002:
      return gun(78, 14, q, { mag: true });
    case 2003:
      return gun(100, 12, q, { stock: true, mag: true });
    case 2004:
      return crossbow(q);
    case 2005:
      return gun(84, 16, q, { mag: true, stock: true });
    case 2006:
      return gun(110, 20, q, { tube: true });
    case 2007:
      return gun(104, 26, q, { tube: true, stock: true });
    case 2008:
      return gun(96, 18, q, { stock: true });
    case 2013:
      return throwing(q, 'star');
    case 2015:
      return throwing(q, 'scythe');
    case 2016:
    case 2017:
      return throwing(q, 'knife');
    case 2018:
      return gun(116, 10, q, { stock: true, mag: true });
    case 2019:
      return staff(q, '#ffd23f', 'star');
    case 2020:
      return gun(90, 18, q, { drum: true, stock: true });
    case 2021:
      return staff(q, '#8fd3ff', 'orb');
    case 2022:
      return staff(q, '#b46cff', 'bolt');
    case 2023:
      return throwing(q, 'guitar');
    case 2024:
      return gun(100, 24, q, { drum: true, tube: true });
    case 2025:
      return crossbow(q);
    case 2026:
      return throwing(q, 'bubble');
    case 2027:
      return gun(96, 22, q, { tube: true });
    case 2049:
      return gun(120, 26, q, { drum: true, stock: true, tube: true });
    case 2030:
    case 2037:
      return blade(80, 10, q, { curve: 8 });
    case 2031:
    case 2039:
      return blade(70, 22, q, {});
    case 2032:
      return blade(78, 10, q, { axe: true });
    case 2033:
      return blade(96, 10, q, { crescent: true, pole: 20 });
    case 2034:
      return blade(100, 8, q, { crescent: true, pole: 24 });
    case 2043:
      return staff(q, '#8fd3ff', 'rose');
    case 2047:
      return throwing(q, 'knife');
  }
  switch (row.type) {
    case 3:
      return laserGun(q);
    case 4:
      return flameGun(q);
    case 5:
      // An undefined `steel` makes `blade` fall back to its default colour.
      return blade(row.quality > 1 ? 74 : 64, 12, q, { steel: row.ID === 2028 ? '#d8a26a' : undefined });
    case 6:
      return fan(q, row.ID === 2040 ? '#b46cff' : row.ID === 2048 ? '#3fbf4a' : '#ffffff');
    case 7:
      return blade(82, 14, q, { steel: '#bff0ff', curve: 4 });
    case 8:
      return blade(92, 18, q, { curve: 10, gold: true, steel: row.ID === 2046 ? '#fff3a8' : undefined });
    case 9:
      return cudgel(q);
    // Also catches types 1 and 2 when the id is not listed above, so a new shooting weapon gets a
    // plain gun until it is given its own case.
    default:
      return gun(80, 14, q, {});
  }
}

// ---- moving parts: flame, beam, muzzle flash ---------------------------------------------------

/**
 * The flame covers what the flame thrower burns: its outline is the
 * outline of the weapon's sample points (weapon space, x ahead, y up),
 * widened by their 40-unit reach and fed by a thin jet from the muzzle.
 * The picture's origin sits at the weapon's grip.
 */
const FLAME_PICTURE = { w: 860, h: 300, originX: 0, originY: 130 };
/**
 * The outermost layer of `flame` grows by 0.8 of this, which is 32. With the strongest wobble of
 * 0.35 a point can be pushed out by up to 43.2.
 */
const FLAME_REACH = 40;

function flameOutline(): [number, number][] {
  // The same 41 outline points the weapon burns through (x ahead, y up), in order round the flame.
  const xy = FLAME_POINTS.slice(0, 2 * FLAME_OUTLINE_POINTS);
  const pts: [number, number][] = [];
  // The source is a flat list of x, y, x, y, hence the step of 2.
  for (let k = 0; k < xy.length; k += 2) pts.push([xy[k], xy[k + 1]]);
  return pts;
}

/**
 * Draws one frame as four layers of the same outline, from the wide dark orange one to the small
 * pale core, each painted over the one before.
 */
function flame(i: number): Piece {
  const outline = flameOutline();
  const cx = 520;
  const cy = 20;
  // Each frame breathes a little: the outline pushed out from the middle by the reach, give or take.
  const wobble = [0, 0.35, -0.25, 0.15][i];
  // Moves a point away from the middle by `grow`, then converts it from weapon space to the
  // picture. The y axis flips: weapon y 0 lands at 300 - 130 = 170 from the top, which is 130 from
  // the bottom and matches the prefab's `anchorY`.
  const toPicture = ([x, y]: [number, number], grow: number, k: number): [number, number] => {
    const dx = x - cx;
    const dy = y - cy;
    // A point exactly at the middle has no direction; dividing by 1 instead of 0 leaves it in
    // place rather than making it NaN.
    const len = Math.hypot(dx, dy) || 1;
    // The phase depends on the point's index, so neighbouring points move by different amounts. In
    // frame 0 the wobble is 0 and each point moves by exactly `grow`.
    const push = grow * (1 + wobble * Math.sin(k * 1.7 + i));
    const wx = x + (dx / len) * push;
    const wy = y + (dy / len) * push;
    return [wx - FLAME_PICTURE.originX, FLAME_PICTURE.h - FLAME_PICTURE.originY - wy];
  };
  // Shrinks the outline towards the middle first and then applies `grow`; a negative `grow` pulls
  // the points further in.
  const shape = (grow: number, shrink: number): string => {
    const pts = outline.map(([x, y], k) =>
      toPicture([cx + (x - cx) * shrink, cy + (y - cy) * shrink], grow, k),
    );
    const jetY = FLAME_PICTURE.h - FLAME_PICTURE.originY;
    // The path leaves the jet 6 above the muzzle line and comes back 6 below it, so the jet is 12
    // wide at its start. It joins the flame at the first and last outline points, so starting the
    // list elsewhere would move the joint.
    const cmds: (string | number)[][] = [['M', 60, jetY - 6]];
    // A smooth closed curve through the midpoints, the outline points as its handles.
    for (let k = 0; k < pts.length; k++) {
      const [x, y] = pts[k];
      // The index wraps, so the last curve ends halfway between the last point and the first.
      const [nx, ny] = pts[(k + 1) % pts.length];
      cmds.push(['Q', x, y, (x + nx) / 2, (y + ny) / 2]);
    }
    cmds.push(['L', 60, jetY + 6], ['Z']);
    return pathData(...(cmds as Parameters<typeof pathData>));
  };
  return {
    w: FLAME_PICTURE.w,
    h: FLAME_PICTURE.h,
    body: [
      path(shape(FLAME_REACH * 0.8, 1), rimmed('#ff5a1f', '#4a0f04', 3, { opacity: 0.85 })),
      path(shape(10, 0.8), { fill: '#ff9a2a', opacity: 0.9 }),
      path(shape(0, 0.5), { fill: '#ffd34a', opacity: 0.95 }),
      path(shape(-10, 0.28), { fill: '#fff6c8' }),
    ],
  };
}

/** The beam: a bright core in a wide glow, the glow about as wide as what it burns either side. */
function beam(i: number): Piece {
  // Both tables hold one entry per frame. Each bar is centred on y 70, the middle of the picture,
  // and the widest glow of 132 spans 4 to 136 of the 140 units.
  const h = [26, 30, 24][i];
  const glow = [120, 132, 112][i];
  return {
    w: 200,
    h: 140,
    body: [
      rect(0, 70 - glow / 2, 200, glow, glow / 2, { fill: '#5ad8ff', opacity: 0.18 }),
      rect(0, 70 - glow / 4, 200, glow / 2, glow / 4, { fill: '#5ad8ff', opacity: 0.3 }),
      rect(0, 70 - h / 2, 200, h, h / 2, { fill: '#5ad8ff', opacity: 0.85 }),
      rect(0, 70 - h / 4, 200, h / 2, h / 4, { fill: '#e6fcff' }),
    ],
  };
}

function muzzle(i: number): Piece {
  // The flash swells and then shrinks, with the last frame also faded. In frame 1 the star gets 16
  // + 4 = 20, half the picture's width, so a larger value would not fit.
  const r = [10, 16, 12][i];
  return {
    w: 40,
    h: 40,
    body: [
      group(
        { opacity: i === 2 ? 0.7 : 1 },
        outlinedPolygon(starPoints(20, 20, 6, r + 4, r * 0.45), '#ffd23f', '#5c2406', 2),
        circle(20, 20, r * 0.35, { fill: '#ffffff' }),
      ),
    ],
  };
}

// ---- prefabs -----------------------------------------------------------------------------------

type Json = Record<string, unknown>;

/**
 * The name must match the file stem used in `weaponArt`, without the `.svg` ending.
 */
function image(name: string): Json {
  return { $asset: `${WEAPON_IMAGE_DIR}/${name}`, type: 'SpriteFrame' };
}

/**
 * Makes a node that starts hidden and loops its frames. `extra` is spread after `opacity` and may
 * override it, but comes before `components` and cannot replace those. The clip takes the same
 * name as the picture prefix.
 */
function frameNode(name: string, prefix: string, count: number, fps: number, extra: Json = {}): Json {
  const frames = Array.from({ length: count }, (_, i) => image(`${prefix}_${i}`));
  return {
    name,
    opacity: 0,
    ...extra,
    components: [
      { type: 'Sprite', props: { spriteFrame: frames[0] } },
      {
        type: 'FrameAnimation',
        props: { defaultClip: prefix, clips: [{ name: prefix, fps, loop: true, frames }] },
      },
    ],
  };
}

/**
 * Components the weapon kinds add to a weapon prefab, by weapon id. The
 * weapon factory puts the behaviour on at run time today; anything a prefab
 * must carry itself goes here.
 */
export const WEAPON_COMPONENTS: Record<number, Json[]> = {};

function weaponPrefab(row: WeaponRow, d: Drawn): Json {
  const n = row.ID - 2000;
  // Children are placed relative to the anchor, which is the grip, so the muzzle's x is this
  // difference. Weapon 2001 has its tip at 62 and its grip at 25, giving 37.
  const reach = d.tipX - d.gripX;
  const children: Json[] = [];
  if (row.type === 1 || row.type === 2) children.push({ name: 'bulletPos', x: reach });
  // No x is set here: the flame picture already includes the distance from grip to muzzle, so the
  // node stays at the weapon's origin.
  if (row.type === 4)
    children.push(
      frameNode('node_foo', 'flame', FLAME_FRAMES, 12, {
        anchorX: FLAME_PICTURE.originX / FLAME_PICTURE.w,
        anchorY: FLAME_PICTURE.originY / FLAME_PICTURE.h,
      }),
    );
  if (row.type === 3) {
    // Anchored at its left edge, so the stretch by 4 carries the 200-unit beam 800 units forward
    // from the muzzle and not back over the gun.
    children.push(frameNode('node_laser', 'beam', BEAM_FRAMES, 15, { x: reach, anchorX: 0, scaleX: 4 }));
    children.push(frameNode('laserfire', 'muzzle', 3, 20, { x: reach }));
  }
  return {
    name: `weapon${n}`,
    anchorX: d.gripX / d.part.w,
    anchorY: 0.5,
    components: [
      { type: 'Sprite', props: { spriteFrame: image(`weapon${n}`) } },
      ...(WEAPON_COMPONENTS[row.ID] ?? []),
    ],
    ...(children.length ? { children } : {}),
  };
}

function muzzlePrefab(): Json {
  // Takes just the components and leaves out the `opacity: 0`, so this prefab is not hidden at the
  // start as the child nodes are. The count of 3 must agree with `laserfire`, the table in
  // `muzzle` and the loop in `weaponArt`.
  const { components } = frameNode(MUZZLE_FLASH_PREFAB, 'muzzle', 3, 20);
  return { name: MUZZLE_FLASH_PREFAB, components };
}

function file(root: Json): string {
  return `${JSON.stringify(root, null, 2)}\n`;
}

/** Every weapon picture and prefab, keyed by path from the repository root. */
export function weaponArt(): Record<string, string> {
  const out: Record<string, string> = {};
  const img = `${RES}/${WEAPON_IMAGE_DIR}`;
  const pre = `${RES}/${WEAPON_PREFAB_DIR}`;
  for (const row of weaponRows()) {
    // Drawn once per row and shared by both outputs. Row 2001 yields `weapon1.svg` and
    // `weapon1.prefab.json`; a second row with the same id would overwrite them.
    const d = drawWeapon(row);
    out[`${img}/weapon${row.ID - 2000}.svg`] = single(d.part);
    out[`${pre}/weapon${row.ID - 2000}.prefab.json`] = file(weaponPrefab(row, d));
  }
  for (let i = 0; i < FLAME_FRAMES; i++) out[`${img}/flame_${i}.svg`] = single(flame(i));
  for (let i = 0; i < BEAM_FRAMES; i++) out[`${img}/beam_${i}.svg`] = single(beam(i));
  for (let i = 0; i < 3; i++) out[`${img}/muzzle_${i}.svg`] = single(muzzle(i));
  out[`${pre}/${MUZZLE_FLASH_PREFAB}.prefab.json`] = file(muzzlePrefab());
  return out;
}
