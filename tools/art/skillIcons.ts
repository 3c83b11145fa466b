import { outlinedPolygon, raggedStar, rimmed, starPoints } from './effectShapes';
import { type Piece, single } from './effects';
import { OUTLINE_WIDTH } from './palette';
import {
  type Attrs,
  circle,
  el,
  group,
  num,
  path,
  pathData,
  rect,
  type SvgElement,
  verticalGradient,
} from './svg';
import { drawWeapon, QUALITY, type WeaponRow, weaponRows } from './weapons';

/**
 * The pictures of the level-up cards: one icon per skill pick (1-23 and the
 * special event's 50), one card icon per weapon made from the weapon's own
 * drawing, the card and the weapon backing, two kinds of quality mark (a
 * frame of the quality's colour and a ribbon of that many stars) and the
 * video mark of buttons that play a rewarded video.
 *
 * A skill icon is a rounded tile in the colour of its family (life, attack,
 * speed, crits, the four elements, bullets, timed passives) with a white
 * glyph on it; "small" and "large" versions differ by one arrow or two, and
 * the passives that come back every few seconds carry a clock.
 */

const RES = 'assets/resources';
export const CARD_IMAGE_DIR = 'images/ui/skill';
export const WEAPON_ICON_DIR = 'images/ui/weaponIcon';

/** Every skill pick with an icon. */
export const SKILL_ICON_NUMS = [...Array.from({ length: 23 }, (_, i) => i + 1), 50] as const;

export function skillIconName(n: number): string {
  return `image_skill_${n}`;
}
export function weaponIconName(id: number): string {
  return `icon_weapon${id - 2000}`;
}

/** Picture paths (bundle-relative, no extension) the card prefab uses. */
export const CARD_PICTURES = {
  card: `${CARD_IMAGE_DIR}/card_bg`,
  weaponBg: `${CARD_IMAGE_DIR}/card_weaponBg`,
  frame: (q: number) => `${CARD_IMAGE_DIR}/quality_frame_${q}`,
  stars: (q: number) => `${CARD_IMAGE_DIR}/quality_stars_${q}`,
  video: `${CARD_IMAGE_DIR}/icon_video`,
} as const;

/** Sizes the pictures are drawn at; the prefab shows them at these sizes. */
export const CARD_SIZES = {
  card: { w: 340, h: 460 },
  icon: { w: 150, h: 150 },
  weaponBg: { w: 228, h: 184 },
  weaponIcon: { w: 196, h: 124 },
  stars: { w: 168, h: 40 },
  video: { w: 48, h: 36 },
} as const;

const INK = '#1c1c28';
const RIM = 3;
const WHITE = '#ffffff';
const ink = (fill: string, extra: Attrs = {}) => rimmed(fill, INK, RIM, extra);
const GAIN = '#5be36a';

type Pt = [number, number];

// ---- glyph pieces (150 x 150, centre 75,75) --------------------------------------------------

function heartPath(cx: number, cy: number, r: number): string {
  return pathData(
    ['M', cx, cy + 0.95 * r],
    ['C', cx - 0.2 * r, cy + 0.75 * r, cx - 1.1 * r, cy + 0.2 * r, cx - 1.05 * r, cy - 0.3 * r],
    ['C', cx - r, cy - 0.95 * r, cx - 0.25 * r, cy - 1.05 * r, cx, cy - 0.45 * r],
    ['C', cx + 0.25 * r, cy - 1.05 * r, cx + r, cy - 0.95 * r, cx + 1.05 * r, cy - 0.3 * r],
    ['C', cx + 1.1 * r, cy + 0.2 * r, cx + 0.2 * r, cy + 0.75 * r, cx, cy + 0.95 * r],
    ['Z'],
  );
}

function heart(cx: number, cy: number, r: number, fill = '#ff3b5c'): SvgElement[] {
  return [
    path(heartPath(cx, cy, r), ink(fill)),
    el('ellipse', {
      cx: cx - 0.5 * r,
      cy: cy - 0.42 * r,
      rx: 0.22 * r,
      ry: 0.14 * r,
      fill: WHITE,
      opacity: 0.7,
      transform: `rotate(-35 ${cx - 0.5 * r} ${cy - 0.42 * r})`,
    }),
  ];
}

/** An arrow pointing up (or down), `s` from its middle to its tip. */
function arrow(cx: number, cy: number, s: number, fill = GAIN, down = false): SvgElement {
  const k = down ? -1 : 1;
  const pts: Pt[] = [
    [cx, cy - k * s],
    [cx + 0.78 * s, cy - k * 0.05 * s],
    [cx + 0.32 * s, cy - k * 0.05 * s],
    [cx + 0.32 * s, cy + k * 0.9 * s],
    [cx - 0.32 * s, cy + k * 0.9 * s],
    [cx - 0.32 * s, cy - k * 0.05 * s],
    [cx - 0.78 * s, cy - k * 0.05 * s],
  ];
  return outlinedPolygon(pts, fill, INK, RIM);
}

/** One arrow for a small gain, two for a large one, in the lower right corner. */
function gainArrows(count: 1 | 2): SvgElement[] {
  if (count === 1) return [arrow(112, 100, 22)];
  return [arrow(98, 108, 18), arrow(122, 92, 18)];
}

function cross(cx: number, cy: number, s: number, fill = WHITE): SvgElement {
  const t = s * 0.36;
  return outlinedPolygon(
    [
      [cx - t, cy - s],
      [cx + t, cy - s],
      [cx + t, cy - t],
      [cx + s, cy - t],
      [cx + s, cy + t],
      [cx + t, cy + t],
      [cx + t, cy + s],
      [cx - t, cy + s],
      [cx - t, cy + t],
      [cx - s, cy + t],
      [cx - s, cy - t],
      [cx - t, cy - t],
    ],
    fill,
    INK,
    RIM,
  );
}

/** A sword with its guard at (cx, cy), pointing `angle` degrees clockwise from straight up. */
function sword(cx: number, cy: number, len: number, angle: number, steel = '#eef3f8'): SvgElement {
  const w = len * 0.13;
  return group(
    { transform: `translate(${cx} ${cy}) rotate(${angle})` },
    outlinedPolygon(
      [
        [-w, 0],
        [-w, -len * 0.78],
        [0, -len],
        [w, -len * 0.78],
        [w, 0],
      ],
      steel,
      INK,
      RIM,
    ),
    path(pathData(['M', 0, -4], ['L', 0, -len * 0.9]), { stroke: '#9aa4b3', 'stroke-width': 2.5 }),
    rect(-w * 2.6, -3, w * 5.2, 9, 4, ink('#ffc61a')),
    rect(-w * 0.55, 6, w * 1.1, len * 0.26, 3, ink('#8a4f24')),
    circle(0, 8 + len * 0.28, w * 0.8, ink('#ffc61a')),
  );
}

/** A thick stroked line with a dark rim: the shape of marks drawn as lines. */
function line(d: string, colour: string, width: number, extra: Attrs = {}): SvgElement[] {
  const common = { fill: 'none', 'stroke-linecap': 'round', 'stroke-linejoin': 'round', ...extra };
  return [
    path(d, { ...common, stroke: INK, 'stroke-width': width + 2 * RIM }),
    path(d, { ...common, stroke: colour, 'stroke-width': width }),
  ];
}

function drop(cx: number, cy: number, r: number, fill: string): SvgElement {
  return path(
    pathData(
      ['M', cx, cy - 1.7 * r],
      ['C', cx + 0.4 * r, cy - 1.1 * r, cx + r, cy - 0.5 * r, cx + r, cy + 0.15 * r],
      ['A', r, r, 0, 1, 1, cx - r, cy + 0.15 * r],
      ['C', cx - r, cy - 0.5 * r, cx - 0.4 * r, cy - 1.1 * r, cx, cy - 1.7 * r],
      ['Z'],
    ),
    ink(fill),
  );
}

function bolt(cx: number, cy: number, s: number, fill = '#ffe14a'): SvgElement {
  const p = (x: number, y: number): Pt => [cx + x * s, cy + y * s];
  return outlinedPolygon(
    [p(0.12, -1), p(-0.52, 0.12), p(-0.04, 0.12), p(-0.2, 1), p(0.52, -0.18), p(0.04, -0.18), p(0.3, -1)],
    fill,
    INK,
    RIM,
  );
}

function flame(cx: number, cy: number, s: number): SvgElement[] {
  // Drawn from the middle of its base up; `k` shrinks the inner tongues into the outer one.
  const bx = cx;
  const by = cy + 0.6 * s;
  const shape = (k: number) => {
    const hw = 0.7 * s * k;
    const ht = 1.6 * s * k;
    const p = (u: number, v: number) => [bx + u * hw, by - v * ht];
    return pathData(
      ['M', ...p(0, 1)],
      ['C', ...p(0.25, 0.7), ...p(1.05, 0.55), ...p(1, 0.25)],
      ['A', hw, 0.25 * ht, 0, 0, 1, ...p(-1, 0.25)],
      ['C', ...p(-1.05, 0.5), ...p(-0.55, 0.55), ...p(-0.45, 0.75)],
      ['C', ...p(-0.25, 0.65), ...p(-0.1, 0.85), ...p(0, 1)],
      ['Z'],
    );
  };
  return [
    path(shape(1), ink('#ff6a1f')),
    path(shape(0.7), { fill: '#ffb52e' }),
    path(shape(0.42), { fill: '#fff1a0' }),
  ];
}

function snowflake(cx: number, cy: number, r: number): SvgElement[] {
  const cmds: (string | number)[][] = [];
  for (let k = 0; k < 6; k++) {
    const a = (k * Math.PI) / 3 - Math.PI / 2;
    const x = (t: number) => cx + Math.cos(a) * t;
    const y = (t: number) => cy + Math.sin(a) * t;
    cmds.push(['M', cx, cy], ['L', x(r), y(r)]);
    for (const side of [-1, 1]) {
      const b = a + side * 0.75;
      const t = r * 0.55;
      cmds.push(['M', x(t), y(t)], ['L', x(t) + Math.cos(b) * r * 0.32, y(t) + Math.sin(b) * r * 0.32]);
    }
  }
  return [...line(pathData(...cmds), '#e6fcff', 7), circle(cx, cy, 7, ink('#8fd3ff'))];
}

function shieldPath(cx: number, cy: number, s: number): string {
  return pathData(
    ['M', cx, cy - s],
    ['L', cx + 0.85 * s, cy - 0.68 * s],
    ['Q', cx + 0.85 * s, cy + 0.45 * s, cx, cy + s],
    ['Q', cx - 0.85 * s, cy + 0.45 * s, cx - 0.85 * s, cy - 0.68 * s],
    ['Z'],
  );
}

/** The mark of a passive that comes back every few seconds: a small clock. */
function clock(cx: number, cy: number, r = 17): SvgElement[] {
  return [
    circle(cx, cy, r, ink(WHITE)),
    path(pathData(['M', cx, cy - r * 0.62], ['L', cx, cy], ['L', cx + r * 0.5, cy + r * 0.22]), {
      fill: 'none',
      stroke: INK,
      'stroke-width': 3.5,
      'stroke-linecap': 'round',
    }),
  ];
}

function bullet(cx: number, cy: number, angle: number): SvgElement {
  return group(
    { transform: `translate(${cx} ${cy}) rotate(${angle})` },
    path(
      pathData(['M', -12, -7], ['L', 4, -7], ['Q', 16, -7, 16, 0], ['Q', 16, 7, 4, 7], ['L', -12, 7], ['Z']),
      ink('#ffc61a'),
    ),
    rect(-12, -7, 6, 14, 1, { fill: '#c9560c' }),
  );
}

function arrowHead(x: number, y: number, angle: number, fill = WHITE): SvgElement {
  return group(
    { transform: `translate(${x} ${y}) rotate(${angle})` },
    outlinedPolygon(
      [
        [12, 0],
        [-8, -11],
        [-8, 11],
      ],
      fill,
      INK,
      RIM,
    ),
  );
}

// ---- the icons --------------------------------------------------------------------------------

interface Tile {
  light: string;
  base: string;
  dark: string;
}

const TILES = {
  life: { light: '#ff9aa8', base: '#e8415a', dark: '#8f1230' },
  heal: { light: '#a8f5a0', base: '#3fbf4a', dark: '#1d6e28' },
  blood: { light: '#c46a8a', base: '#7a1838', dark: '#3a0618' },
  attack: { light: '#ffc65c', base: '#ff8a1f', dark: '#a8400a' },
  speed: { light: '#fff0a0', base: '#ffc83a', dark: '#b87a06' },
  crit: { light: '#ffb0e0', base: '#e8449a', dark: '#8a1458' },
  anger: { light: '#ff8a7a', base: '#c8201a', dark: '#5a0606' },
  ice: { light: '#bfe6ff', base: '#3f9cf0', dark: '#174a94' },
  thunder: { light: '#d8c0ff', base: '#6a44d0', dark: '#2a1470' },
  fire: { light: '#ffb070', base: '#e8501a', dark: '#7a1a06' },
  poison: { light: '#d6a8f0', base: '#7a3aa8', dark: '#34104f' },
  bullets: { light: '#b8d4e8', base: '#4f7fa8', dark: '#1e3a57' },
  shield: { light: '#9fe6ff', base: '#1fa8d8', dark: '#0a4f70' },
  time: { light: '#b0f0f0', base: '#2ab0b0', dark: '#0a5252' },
  spirit: { light: '#e0b8ff', base: '#8a3ee0', dark: '#3a0a70' },
  burst: { light: '#ffb08a', base: '#ff5a2a', dark: '#8a1a06' },
  steel: { light: '#e4e8ee', base: '#8d97a6', dark: '#3a424f' },
  curse: { light: '#b8aacc', base: '#5a4a70', dark: '#241a33' },
} satisfies Record<string, Tile>;

function glyphOf(n: number): { tile: Tile; glyph: SvgElement[] } {
  switch (n) {
    case 1:
      return { tile: TILES.life, glyph: [...heart(66, 72, 38), ...gainArrows(1)] };
    case 2:
      return { tile: TILES.life, glyph: [...heart(64, 70, 42), ...gainArrows(2)] };
    case 3:
      // Fangs over a drop of blood: the bite that feeds the fighter.
      return {
        tile: TILES.blood,
        glyph: [
          path(
            pathData(['M', 28, 40], ['Q', 75, 62, 122, 40], ['L', 122, 30], ['Q', 75, 48, 28, 30], ['Z']),
            ink('#3a0618'),
          ),
          outlinedPolygon(
            [
              [46, 42],
              [58, 46],
              [51, 76],
            ],
            WHITE,
            INK,
            RIM,
          ),
          outlinedPolygon(
            [
              [92, 46],
              [104, 42],
              [99, 76],
            ],
            WHITE,
            INK,
            RIM,
          ),
          drop(75, 104, 17, '#ff2a3a'),
          circle(69, 104, 4, { fill: WHITE, opacity: 0.7 }),
        ],
      };
    case 4:
      return {
        tile: TILES.heal,
        glyph: [...heart(72, 76, 44), cross(72, 74, 22), cross(118, 36, 10), cross(30, 112, 8)],
      };
    case 5:
      return { tile: TILES.heal, glyph: [...heart(75, 78, 38), cross(75, 76, 14)] };
    case 6:
      return { tile: TILES.attack, glyph: [sword(62, 92, 78, 40), ...gainArrows(1)] };
    case 7:
      return { tile: TILES.attack, glyph: [sword(58, 94, 82, 40), ...gainArrows(2)] };
    case 8:
    case 9: {
      // A sword in a fast swing: the swing's trails behind it, and one fast-forward mark or two.
      const hx = 58;
      const hy = 96;
      const arc = (r: number) => {
        const at = (deg: number): [number, number] => {
          const t = (deg * Math.PI) / 180;
          return [hx + Math.sin(t) * r, hy - Math.cos(t) * r];
        };
        const [x0, y0] = at(-35);
        const [x1, y1] = at(22);
        return pathData(['M', x0, y0], ['A', r, r, 0, 0, 1, x1, y1]);
      };
      const marks = n === 8 ? [92, 112] : [104];
      return {
        tile: TILES.speed,
        glyph: [
          ...line(arc(74), WHITE, 6, { opacity: 0.9 }),
          ...line(arc(54), WHITE, 5, { opacity: 0.7 }),
          sword(hx, hy, 80, 42),
          ...marks.flatMap((x) =>
            line(pathData(['M', x, 96], ['L', x + 15, 110], ['L', x, 124]), '#ff6a1f', 8),
          ),
        ],
      };
    }
    case 10:
      // The crosshair on a weak spot: crits land more often.
      return {
        tile: TILES.crit,
        glyph: [
          circle(75, 75, 40, { fill: 'none', stroke: INK, 'stroke-width': 10 + 2 * RIM }),
          circle(75, 75, 40, { fill: 'none', stroke: WHITE, 'stroke-width': 10 }),
          ...line(
            pathData(
              ['M', 75, 22],
              ['L', 75, 46],
              ['M', 75, 104],
              ['L', 75, 128],
              ['M', 22, 75],
              ['L', 46, 75],
              ['M', 104, 75],
              ['L', 128, 75],
            ),
            WHITE,
            8,
          ),
          circle(75, 75, 12, ink('#ff2a3a')),
        ],
      };
    case 11:
      // A crit that hits harder: the burst of the hit round the crosshair's dot.
      return {
        tile: TILES.crit,
        glyph: [
          outlinedPolygon(raggedStar(75, 75, 9, 56, 28, 11), '#ffd23f', INK, RIM),
          outlinedPolygon(starPoints(75, 75, 9, 34, 18), '#fff6c0', '#ff8a1f', 2),
          circle(75, 75, 12, ink('#ff2a3a')),
        ],
      };
    case 12: {
      // The anger mark, and the heart it rises from running low.
      const q = (sx: number, sy: number) =>
        pathData(
          ['M', 75 + sx * 8, 66 + sy * 30],
          ['Q', 75 + sx * 8, 66 + sy * 8, 75 + sx * 30, 66 + sy * 8],
        );
      return {
        tile: TILES.anger,
        glyph: [
          ...[
            [1, 1],
            [1, -1],
            [-1, 1],
            [-1, -1],
          ].flatMap(([sx, sy]) => line(q(sx, sy), '#ff5a4a', 11)),
          path(heartPath(112, 114, 17), ink('#4a0c05')),
          path(
            pathData(
              ['M', 95, 120],
              ['L', 129, 120],
              ['C', 122, 128, 115, 130, 112, 131],
              ['C', 109, 130, 102, 128, 95, 120],
              ['Z'],
            ),
            {
              fill: '#ff3b5c',
            },
          ),
        ],
      };
    }
    case 13:
      return { tile: TILES.ice, glyph: snowflake(75, 75, 48) };
    case 14:
      return { tile: TILES.thunder, glyph: [bolt(75, 75, 52)] };
    case 15:
      return { tile: TILES.fire, glyph: flame(75, 80, 52) };
    case 16:
      // A drop of venom with a skull on it.
      return {
        tile: TILES.poison,
        glyph: [
          drop(75, 86, 36, '#7ee04a'),
          circle(75, 86, 16, { fill: WHITE }),
          rect(67, 96, 16, 10, 3, { fill: WHITE }),
          circle(69, 86, 4.5, { fill: INK }),
          circle(81, 86, 4.5, { fill: INK }),
          circle(62, 52, 6, ink('#b8f57a')),
          circle(90, 40, 4, ink('#b8f57a')),
        ],
      };
    case 17:
      // A shot off a wall and back again.
      return {
        tile: TILES.bullets,
        glyph: [
          rect(110, 20, 18, 110, 4, ink('#a08c7a')),
          ...[42, 74, 106].map((y) =>
            path(pathData(['M', 110, y], ['L', 128, y]), { stroke: INK, 'stroke-width': 3 }),
          ),
          ...line(pathData(['M', 30, 118], ['L', 104, 75], ['L', 44, 36]), WHITE, 6, {
            'stroke-dasharray': '12 9',
          }),
          arrowHead(40, 33, 212),
          bullet(34, 114, -30),
        ],
      };
    case 18:
      // A shot that jumps from one monster to the next.
      return {
        tile: TILES.bullets,
        glyph: [
          ...line(pathData(['M', 30, 110], ['L', 64, 44], ['L', 92, 106], ['L', 118, 46]), WHITE, 6, {
            'stroke-dasharray': '12 8',
          }),
          ...[
            [64, 40],
            [92, 110],
            [120, 42],
          ].flatMap(([x, y]) => [circle(x, y, 13, ink('#ff5a4a')), circle(x - 4, y - 3, 3, { fill: WHITE })]),
          bullet(28, 112, -62),
        ],
      };
    case 19:
      return {
        tile: TILES.shield,
        glyph: [
          path(shieldPath(70, 72, 50), ink('#e6f4ff')),
          path(shieldPath(70, 72, 34), { fill: '#5ad8ff' }),
          path(pathData(['M', 70, 46], ['L', 70, 100]), { stroke: WHITE, 'stroke-width': 5, opacity: 0.8 }),
          ...clock(114, 112),
        ],
      };
    case 20:
      // The hourglass runs shorter: the skill's cooldown cut.
      return {
        tile: TILES.time,
        glyph: [
          rect(34, 22, 64, 12, 5, ink('#9a5b2e')),
          rect(34, 114, 64, 12, 5, ink('#9a5b2e')),
          path(
            pathData(
              ['M', 42, 34],
              ['L', 90, 34],
              ['Q', 88, 62, 70, 74],
              ['Q', 88, 86, 90, 114],
              ['L', 42, 114],
              ['Q', 44, 86, 62, 74],
              ['Q', 44, 62, 42, 34],
              ['Z'],
            ),
            ink('#e6fcff'),
          ),
          path(pathData(['M', 50, 46], ['L', 82, 46], ['Q', 76, 62, 66, 70], ['Q', 56, 62, 50, 46], ['Z']), {
            fill: '#ffc61a',
          }),
          path(pathData(['M', 48, 110], ['Q', 66, 88, 84, 110], ['Z']), { fill: '#ffc61a' }),
          arrow(118, 74, 24, GAIN, true),
        ],
      };
    case 21:
      // The guardian spirit: a horned helmet in violet flame, every fifteen seconds.
      return {
        tile: TILES.spirit,
        glyph: [
          path(
            pathData(
              ['M', 75, 16],
              ['Q', 90, 34, 110, 30],
              ['Q', 104, 48, 122, 60],
              ['Q', 106, 72, 116, 96],
              ['L', 34, 96],
              ['Q', 44, 72, 28, 60],
              ['Q', 46, 48, 40, 30],
              ['Q', 60, 34, 75, 16],
              ['Z'],
            ),
            ink('#c88aff', { opacity: 0.95 }),
          ),
          path(
            pathData(['M', 48, 62], ['Q', 75, 36, 102, 62], ['L', 100, 96], ['L', 50, 96], ['Z']),
            ink('#3a0a70'),
          ),
          path(pathData(['M', 50, 58], ['Q', 36, 44, 40, 26], ['Q', 50, 44, 62, 48]), ink('#ffc61a')),
          path(pathData(['M', 100, 58], ['Q', 114, 44, 110, 26], ['Q', 100, 44, 88, 48]), ink('#ffc61a')),
          path(pathData(['M', 58, 72], ['L', 70, 76], ['L', 58, 80], ['Z']), { fill: '#5ad8ff' }),
          path(pathData(['M', 92, 72], ['L', 80, 76], ['L', 92, 80], ['Z']), { fill: '#5ad8ff' }),
          ...clock(114, 114),
        ],
      };
    case 22:
      // The speed burst: a winged boot that comes back every ten seconds.
      return {
        tile: TILES.burst,
        glyph: [
          ...[0, 1, 2].flatMap((k) =>
            line(pathData(['M', 18, 56 + k * 16], ['L', 38, 56 + k * 16]), WHITE, 5, { opacity: 0.85 }),
          ),
          path(
            pathData(
              ['M', 56, 28],
              ['L', 84, 28],
              ['L', 84, 78],
              ['L', 112, 88],
              ['Q', 122, 92, 120, 104],
              ['L', 48, 104],
              ['L', 52, 80],
              ['Z'],
            ),
            ink('#ffe14a'),
          ),
          rect(48, 100, 74, 10, 4, ink('#8a4f24')),
          path(
            pathData(
              ['M', 82, 36],
              ['Q', 104, 18, 124, 24],
              ['Q', 112, 34, 118, 40],
              ['Q', 104, 42, 84, 50],
              ['Z'],
            ),
            ink(WHITE),
          ),
          ...clock(34, 118, 15),
        ],
      };
    case 23: {
      // A blade that turns a shot back.
      return {
        tile: TILES.steel,
        glyph: [
          sword(56, 104, 84, 30),
          ...line(pathData(['M', 126, 98], ['Q', 96, 70, 110, 36]), WHITE, 6, { 'stroke-dasharray': '10 8' }),
          arrowHead(112, 30, -72),
          bullet(120, 104, 200),
        ],
      };
    }
    default:
      // 50, the special event's price: a cracked heart and a smaller maximum.
      return {
        tile: TILES.curse,
        glyph: [
          path(heartPath(66, 72, 40), ink('#8a7aa0')),
          ...line(
            pathData(['M', 66, 46], ['L', 58, 62], ['L', 72, 74], ['L', 62, 90], ['L', 68, 104]),
            INK,
            4,
          ),
          arrow(116, 100, 22, '#ff4a4a', true),
        ],
      };
  }
}

function skillIcon(n: number): Piece {
  const { tile, glyph } = glyphOf(n);
  const { w, h } = CARD_SIZES.icon;
  const id = `tile-${n}`;
  return {
    w,
    h,
    defs: [
      verticalGradient(id, [
        [0, tile.light],
        [0.5, tile.base],
        [1, tile.dark],
      ]),
    ],
    body: [
      rect(3, 3, w - 6, h - 6, 34, { fill: INK }),
      rect(3 + OUTLINE_WIDTH, 3 + OUTLINE_WIDTH, w - 6 - 2 * OUTLINE_WIDTH, h - 6 - 2 * OUTLINE_WIDTH, 30, {
        fill: `url(#${id})`,
      }),
      // A soft gloss on the upper half and a lighter rim inside the outline.
      path(
        pathData(
          ['M', 18, 16],
          ['H', 132],
          ['Q', 136, 16, 134, 40],
          ['Q', 75, 60, 16, 40],
          ['Q', 14, 16, 18, 16],
          ['Z'],
        ),
        { fill: WHITE, opacity: 0.18 },
      ),
      rect(10, 10, w - 20, h - 20, 27, {
        fill: 'none',
        stroke: WHITE,
        'stroke-opacity': 0.35,
        'stroke-width': 2,
      }),
      ...glyph,
    ],
  };
}

// ---- weapon icons -----------------------------------------------------------------------------

type Box = { x0: number; y0: number; x1: number; y1: number };

/**
 * The box a drawing's shapes cover (a path's control points included, so a
 * little generous). Some drawings reach past their own picture size, so the
 * icon frames what is drawn, not the size the weapon claims.
 */
function coverOf(elements: readonly (SvgElement | string)[], box: Box): Box {
  const add = (x: number, y: number, pad: number) => {
    box.x0 = Math.min(box.x0, x - pad);
    box.y0 = Math.min(box.y0, y - pad);
    box.x1 = Math.max(box.x1, x + pad);
    box.y1 = Math.max(box.y1, y + pad);
  };
  for (const e of elements) {
    if (typeof e === 'string') continue;
    const a = e.attrs;
    const n = (k: string) => Number(a[k] ?? 0);
    const pad = n('stroke-width') / 2;
    if (e.tag === 'rect') {
      add(n('x'), n('y'), pad);
      add(n('x') + n('width'), n('y') + n('height'), pad);
    } else if (e.tag === 'circle') {
      add(n('cx') - n('r'), n('cy') - n('r'), pad);
      add(n('cx') + n('r'), n('cy') + n('r'), pad);
    } else if (e.tag === 'ellipse') {
      add(n('cx') - n('rx'), n('cy') - n('ry'), pad);
      add(n('cx') + n('rx'), n('cy') + n('ry'), pad);
    } else if (e.tag === 'path') {
      // Absolute commands only (the weapon drawings use no others); an arc's radii and flags are skipped.
      const tokens = String(a.d).match(/[A-Za-z]|-?[\d.]+(?:e-?\d+)?/g) ?? [];
      let cmd = '';
      let nums: number[] = [];
      const flush = () => {
        if (cmd === 'A') for (let i = 0; i + 6 < nums.length; i += 7) add(nums[i + 5], nums[i + 6], pad);
        else if (cmd === 'H') for (const x of nums) add(x, box.y0, pad);
        else if (cmd === 'V') for (const y of nums) add(box.x0, y, pad);
        else for (let i = 0; i + 1 < nums.length; i += 2) add(nums[i], nums[i + 1], pad);
        nums = [];
      };
      for (const t of tokens) {
        if (/[A-Za-z]/.test(t)) {
          flush();
          cmd = t;
        } else nums.push(Number(t));
      }
      flush();
    }
    coverOf(e.children, box);
  }
  return box;
}

/**
 * A weapon's card icon: its in-run drawing, tipped up a little and scaled to
 * fill the icon, over a soft glow of its quality's colour.
 */
function weaponIcon(row: WeaponRow): Piece {
  const d = drawWeapon(row);
  const { w, h } = CARD_SIZES.weaponIcon;
  const q = QUALITY[Math.min(4, Math.max(0, row.quality - 1))];
  const tilt = -22;
  const a = (tilt * Math.PI) / 180;
  const cover = coverOf(d.part.body, { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity });
  const pw = cover.x1 - cover.x0;
  const ph = cover.y1 - cover.y0;
  // The tilted drawing's bounding box.
  const bw = Math.abs(pw * Math.cos(a)) + Math.abs(ph * Math.sin(a));
  const bh = Math.abs(pw * Math.sin(a)) + Math.abs(ph * Math.cos(a));
  const scale = Math.min((w - 12) / bw, (h - 10) / bh, 2.2);
  const glowId = `glow-${row.ID}`;
  return {
    w,
    h,
    defs: [
      el(
        'radialGradient',
        { id: glowId, cx: 0.5, cy: 0.5, r: 0.5 },
        el('stop', { offset: 0, 'stop-color': q.light, 'stop-opacity': 0.75 }),
        el('stop', { offset: 1, 'stop-color': q.base, 'stop-opacity': 0 }),
      ),
    ],
    body: [
      el('ellipse', { cx: w / 2, cy: h / 2, rx: w * 0.46, ry: h * 0.44, fill: `url(#${glowId})` }),
      group(
        {
          transform: `translate(${num(w / 2)} ${num(h / 2)}) rotate(${tilt}) scale(${num(scale)}) translate(${num(-(cover.x0 + pw / 2))} ${num(-(cover.y0 + ph / 2))})`,
        },
        ...d.part.body,
      ),
    ],
  };
}

// ---- the card, its weapon backing, the quality marks, the video mark ------------------------------

function cardBg(): Piece {
  const { w, h } = CARD_SIZES.card;
  return {
    w,
    h,
    defs: [
      verticalGradient('card-face', [
        [0, '#4a3f8a'],
        [0.45, '#2e2760'],
        [1, '#1c1740'],
      ]),
      verticalGradient('card-rim', [
        [0, '#ffe7a0'],
        [0.5, '#e0a83a'],
        [1, '#a8661a'],
      ]),
      el(
        'radialGradient',
        { id: 'card-halo', cx: 0.5, cy: 0.5, r: 0.5 },
        el('stop', { offset: 0, 'stop-color': '#8f86ff', 'stop-opacity': 0.6 }),
        el('stop', { offset: 1, 'stop-color': '#8f86ff', 'stop-opacity': 0 }),
      ),
    ],
    body: [
      rect(0, 0, w, h, 30, { fill: '#0d0b18' }),
      rect(4, 4, w - 8, h - 8, 27, { fill: 'url(#card-rim)' }),
      rect(11, 11, w - 22, h - 22, 21, { fill: 'url(#card-face)' }),
      // Where the icon sits, lit from behind.
      circle(w / 2, 130, 110, { fill: 'url(#card-halo)' }),
      // The name's band and the line under it.
      rect(24, 226, w - 48, 50, 14, { fill: '#0d0b18', opacity: 0.45 }),
      path(pathData(['M', 40, 292], ['H', w - 40]), { stroke: '#e0a83a', 'stroke-width': 2, opacity: 0.7 }),
      circle(w / 2, 292, 5, { fill: '#ffe7a0' }),
      // Corner studs.
      ...[
        [28, 28],
        [w - 28, 28],
        [28, h - 28],
        [w - 28, h - 28],
      ].map(([x, y]) => circle(x, y, 5, { fill: '#ffe7a0', stroke: '#5c3a06', 'stroke-width': 2 })),
    ],
  };
}

function weaponBg(): Piece {
  const { w, h } = CARD_SIZES.weaponBg;
  return {
    w,
    h,
    defs: [
      verticalGradient('weapon-bg', [
        [0, '#2a2450'],
        [1, '#14112a'],
      ]),
    ],
    body: [
      rect(0, 0, w, h, 22, { fill: '#0d0b18' }),
      rect(3, 3, w - 6, h - 6, 20, { fill: 'url(#weapon-bg)' }),
      ...[0.3, 0.55, 0.8].map((k) =>
        path(pathData(['M', 16, h * k], ['H', w - 16]), {
          stroke: '#ffffff',
          'stroke-width': 1,
          opacity: 0.06,
        }),
      ),
    ],
  };
}

/** The frame of quality `q` (1-5) that lies over the weapon backing. */
function qualityFrame(q: number): Piece {
  const { w, h } = CARD_SIZES.weaponBg;
  const t = QUALITY[q - 1];
  const id = `frame-${q}`;
  const gem = (x: number, y: number) =>
    path(pathData(['M', x, y - 11], ['L', x + 9, y], ['L', x, y + 11], ['L', x - 9, y], ['Z']), {
      fill: t.light,
      stroke: t.outline,
      'stroke-width': 2.5,
    });
  return {
    w,
    h,
    defs: [
      verticalGradient(id, [
        [0, t.light],
        [0.5, t.base],
        [1, t.outline],
      ]),
    ],
    body: [
      rect(4, 4, w - 8, h - 8, 19, { fill: 'none', stroke: t.outline, 'stroke-width': 9 }),
      rect(4, 4, w - 8, h - 8, 19, { fill: 'none', stroke: `url(#${id})`, 'stroke-width': 5 }),
      // The higher the quality, the more its frame shines.
      rect(12, 12, w - 24, h - 24, 14, {
        fill: t.base,
        'fill-opacity': 0.04 + 0.03 * q,
        stroke: t.light,
        'stroke-opacity': 0.5,
        'stroke-width': 1.5,
      }),
      ...(q >= 3 ? [gem(w / 2, 6)] : []),
      ...(q >= 4
        ? [
            [6, 6],
            [w - 6, 6],
            [6, h - 6],
            [w - 6, h - 6],
          ].map(([x, y]) => circle(x, y, 7, { fill: t.light, stroke: t.outline, 'stroke-width': 2.5 }))
        : []),
    ],
  };
}

/** A ribbon of `q` stars in the quality's colour: the rarity at a glance. */
function qualityStars(q: number): Piece {
  const { w, h } = CARD_SIZES.stars;
  const t = QUALITY[q - 1];
  const body: SvgElement[] = [
    rect(2, 4, w - 4, h - 8, (h - 8) / 2, {
      fill: '#0d0b18',
      opacity: 0.75,
      stroke: t.base,
      'stroke-width': 2,
    }),
  ];
  const gap = 30;
  const x0 = w / 2 - ((q - 1) * gap) / 2;
  for (let k = 0; k < q; k++) {
    const cx = x0 + k * gap;
    body.push(
      outlinedPolygon(starPoints(cx, h / 2 + 1, 5, 14, 6.2), t.base, t.outline, 2),
      outlinedPolygon(starPoints(cx, h / 2 - 1, 5, 6, 2.7), t.light, t.light, 0),
    );
  }
  return { w, h, body };
}

/** The mark of a button that plays a rewarded video: a screen with a play sign. */
function videoIcon(): Piece {
  const { w, h } = CARD_SIZES.video;
  return {
    w,
    h,
    body: [
      rect(3, 3, w - 6, h - 6, 8, ink(WHITE)),
      outlinedPolygon(
        [
          [19, 10],
          [33, 18],
          [19, 26],
        ],
        '#ff4a4a',
        '#7a0a0a',
        1.5,
      ),
    ],
  };
}

/** Every card picture, keyed by path from the repository root. */
export function skillCardArt(): Record<string, string> {
  const out: Record<string, string> = {};
  const dir = `${RES}/${CARD_IMAGE_DIR}`;
  for (const n of SKILL_ICON_NUMS) out[`${dir}/${skillIconName(n)}.svg`] = single(skillIcon(n));
  for (const row of weaponRows())
    out[`${RES}/${WEAPON_ICON_DIR}/${weaponIconName(row.ID)}.svg`] = single(weaponIcon(row));
  out[`${RES}/${CARD_PICTURES.card}.svg`] = single(cardBg());
  out[`${RES}/${CARD_PICTURES.weaponBg}.svg`] = single(weaponBg());
  for (let q = 1; q <= 5; q++) {
    out[`${RES}/${CARD_PICTURES.frame(q)}.svg`] = single(qualityFrame(q));
    out[`${RES}/${CARD_PICTURES.stars(q)}.svg`] = single(qualityStars(q));
  }
  out[`${RES}/${CARD_PICTURES.video}.svg`] = single(videoIcon());
  return out;
}
