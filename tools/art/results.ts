/*
 * Turns colour tables and shape functions into a map from output path to file text: single
 * pictures, badge prefabs, and a packed sheet with its atlas. Single pictures become whole SVG
 * documents at once, while the ribbons and rays are returned as pieces for `packSheet` to place
 * together. The prefabs and the armature refer to pictures by path or frame name, so these strings
 * have to agree with the names used for the output. The title armature is not part of that map; it
 * is built on request as a component description.
 */
import { type ArmatureKey, parseArmatureData } from '../../src/engine/ui/Armature';
import { type Piece, packSheet } from './effects';
import { OUTLINE_WIDTH } from './palette';
import { circle, defs, group, path, pathData, rect, svgDocument, verticalGradient } from './svg';

/**
 * The end-of-run pictures: the eight tier badges with their stars, the
 * diamond, the eight fragment icons, and one sheet whose parts the victory
 * and defeat armatures move (a ribbon over rays, a torn ribbon).
 */

export const RESULT_IMAGE_DIR = 'images/ui/result';
export const RESULT_SHEET_DIR = 'plists/ui';
/**
 * Serves as the base name of the sheet's two files, the last part of the atlas reference and the
 * armature's name, so all of them change together.
 */
export const RESULT_SHEET = 'result';
const RES = 'assets/resources';

type Json = Record<string, unknown>;
type Swatch = { light: string; base: string; dark: string; outline: string };

/** Tier colours from bronze to the two crowned tiers. */
const TIERS: readonly Swatch[] = [
  { light: '#f0b98a', base: '#c27a45', dark: '#8a4f24', outline: '#3d200b' },
  { light: '#eef3f8', base: '#b7c3cf', dark: '#7d8b99', outline: '#2c3640' },
  { light: '#fff0a0', base: '#ffc83a', dark: '#d08a0c', outline: '#5c3a06' },
  { light: '#c9fff4', base: '#5fd9c4', dark: '#2a9c8a', outline: '#0d4038' },
  { light: '#bfe6ff', base: '#4aa8ff', dark: '#1f64c2', outline: '#0b2a57' },
  { light: '#f1c9ff', base: '#b65cf0', dark: '#7624b0', outline: '#300a4a' },
  { light: '#ffd0d0', base: '#ff5a5a', dark: '#b81f2a', outline: '#4a0710' },
  { light: '#fff7c2', base: '#ffb800', dark: '#c46a00', outline: '#4a2200' },
];

/** Fragment colours, one per fighter. */
const FRAGMENTS = ['#ff8a1f', '#2f8ff0', '#3fbf4a', '#b65cf0', '#e8412c', '#5fd9c4', '#ffc83a', '#a9b2bf'];

/**
 * Path of a five-pointed star around (cx, cy); `inner` is the notch radius as a share of `r`. With
 * r = 18 the notches lie at 8.1.
 */
function starPoints(cx: number, cy: number, r: number, inner = 0.45): string {
  const cmds: (string | number)[][] = [];
  for (let i = 0; i < 10; i++) {
    // Starts straight up, since y grows downwards, and steps 36 degrees, with even steps on the
    // tips and odd ones in the notches. For centre (20, 21) and r = 18 the first point is (20, 3).
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * inner;
    cmds.push([i === 0 ? 'M' : 'L', cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  cmds.push(['Z']);
  return pathData(...cmds);
}

/**
 * Stacked stars stand in for a stroke: the dark one of radius 18 shows as a rim around the one of
 * 14. The centre is 21 rather than 20 because a star reaches less far below its centre than above
 * it.
 */
function starSvg(): string {
  const s = 40;
  return svgDocument(
    s,
    s,
    path(starPoints(20, 21, 18), { fill: '#5c3a06' }),
    path(starPoints(20, 21, 14), { fill: '#ffd43a' }),
    path(starPoints(20, 18, 7), { fill: '#fff6c0', opacity: 0.8 }),
  );
}

/** A shield with wings and, for the crowned tiers, a crown. */
function badgeSvg(tier: number): string {
  // Tiers count from 1, the table from 0. A tier outside 1 to 8 gives undefined here and throws
  // when its colours are read.
  const sw = TIERS[tier - 1];
  const w = 180;
  const h = 180;
  // The tier in the id keeps the gradients apart should several badges share one document, where
  // equal ids would clash.
  const id = `badge-${tier}`;
  const shield = pathData(
    ['M', 90, 22],
    ['L', 142, 42],
    ['L', 136, 112],
    ['Q', 122, 146, 90, 162],
    ['Q', 58, 146, 44, 112],
    ['L', 38, 42],
    ['Z'],
  );
  // `dir` mirrors the wing about x = 90: its far point is 176 on the right and 4 on the left. The
  // upper inner corner, at 130 or 50, lies within the shield and is hidden by it.
  const wing = (dir: 1 | -1) =>
    path(
      pathData(
        ['M', 90 + dir * 40, 60],
        ['Q', 90 + dir * 88, 54, 90 + dir * 86, 100],
        ['Q', 90 + dir * 70, 96, 90 + dir * 44, 118],
        ['Z'],
      ),
      { fill: sw.dark, stroke: sw.outline, 'stroke-width': OUTLINE_WIDTH },
    );
  // The order is the stacking order: wings, shield, darker inset, star. The star grows with the
  // tier, from radius 27 to 34.
  const parts = [
    defs(
      verticalGradient(id, [
        [0, sw.light],
        [0.5, sw.base],
        [1, sw.dark],
      ]),
    ),
    wing(-1),
    wing(1),
    path(shield, { fill: `url(#${id})`, stroke: sw.outline, 'stroke-width': OUTLINE_WIDTH + 1 }),
    path(
      pathData(
        ['M', 90, 40],
        ['L', 124, 54],
        ['L', 120, 106],
        ['Q', 110, 130, 90, 142],
        ['Q', 70, 130, 60, 106],
        ['L', 56, 54],
        ['Z'],
      ),
      {
        fill: sw.dark,
        opacity: 0.45,
      },
    ),
    path(starPoints(90, 88, 26 + tier), { fill: sw.light, stroke: sw.outline, 'stroke-width': 3 }),
  ];
  // Added last so that the crown covers the shield's top point at y = 22. The tiers that get it
  // are the ones with no stars in `BADGE_STAR_COUNTS`.
  if (tier >= 7)
    parts.push(
      path(
        pathData(
          ['M', 60, 30],
          ['L', 66, 6],
          ['L', 78, 20],
          ['L', 90, 2],
          ['L', 102, 20],
          ['L', 114, 6],
          ['L', 120, 30],
          ['Z'],
        ),
        {
          fill: '#ffd43a',
          stroke: '#5c3a06',
          'stroke-width': 3,
        },
      ),
    );
  return svgDocument(w, h, ...parts);
}

/**
 * The darker lower facet reuses the body's points (14, 22), (50, 22) and (32, 56); move them in
 * both paths or the facet leaves the outline.
 */
function diamondSvg(): string {
  return svgDocument(
    64,
    64,
    path(pathData(['M', 14, 22], ['L', 24, 10], ['L', 40, 10], ['L', 50, 22], ['L', 32, 56], ['Z']), {
      fill: '#4ad7ff',
      stroke: '#0b2a57',
      'stroke-width': OUTLINE_WIDTH,
    }),
    path(pathData(['M', 14, 22], ['L', 50, 22], ['L', 32, 56], ['Z']), { fill: '#2f8ff0' }),
    path(pathData(['M', 24, 12], ['L', 30, 20], ['L', 20, 20], ['Z']), { fill: '#ffffff', opacity: 0.7 }),
  );
}

function debrisSvg(i: number): string {
  // Icons count from 1, and the remainder wraps past the end of the list: 1 and 9 both take the
  // first colour.
  const c = FRAGMENTS[(i - 1) % FRAGMENTS.length];
  return svgDocument(
    64,
    64,
    rect(6, 6, 52, 52, 10, { fill: '#221d3a', stroke: '#0d0b18', 'stroke-width': 3 }),
    path(pathData(['M', 18, 44], ['L', 26, 16], ['L', 46, 22], ['L', 40, 48], ['Z']), {
      fill: c,
      stroke: '#1a1330',
      'stroke-width': 3,
    }),
    path(pathData(['M', 26, 18], ['L', 34, 20], ['L', 28, 34], ['Z']), { fill: '#ffffff', opacity: 0.5 }),
  );
}

/**
 * Both ribbons go into the same sheet, so each call needs its own gradient `id`. The torn form
 * differs only in a notch in the middle of the lower edge: at 520 by 120 it runs from x = 250 to
 * 270 and rises from y = 112 to 98.
 */
function ribbon(w: number, h: number, sw: Swatch, id: string, torn: boolean): Piece {
  const tail = 40;
  const body = torn
    ? pathData(
        ['M', tail, 8],
        ['L', w - tail, 8],
        ['L', w - tail + 6, h / 2],
        ['L', w - tail, h - 8],
        ['L', w / 2 + 10, h - 8],
        ['L', w / 2, h - 22],
        ['L', w / 2 - 10, h - 8],
        ['L', tail, h - 8],
        ['L', tail - 6, h / 2],
        ['Z'],
      )
    : pathData(
        ['M', tail, 8],
        ['L', w - tail, 8],
        ['L', w - tail + 6, h / 2],
        ['L', w - tail, h - 8],
        ['L', tail, h - 8],
        ['L', tail - 6, h / 2],
        ['Z'],
      );
  // A flap with a notched outer edge; `dir` 1 extends it left of `x0`, -1 right. At width 520 the
  // flaps span 4 to 44 and 476 to 516, and the body, painted after them, hides their inner edges.
  const end = (x0: number, dir: 1 | -1) =>
    path(
      pathData(
        ['M', x0, 22],
        ['L', x0 - dir * tail, 22],
        ['L', x0 - dir * (tail - 14), h / 2 + 8],
        ['L', x0 - dir * tail, h + 0],
        ['L', x0, h - 4],
        ['Z'],
      ),
      {
        fill: sw.dark,
        stroke: sw.outline,
        'stroke-width': OUTLINE_WIDTH,
      },
    );
  return {
    w,
    h,
    defs: [
      verticalGradient(id, [
        [0, sw.light],
        [0.5, sw.base],
        [1, sw.dark],
      ]),
    ],
    body: [
      end(tail + 4, 1),
      end(w - tail - 4, -1),
      path(body, { fill: `url(#${id})`, stroke: sw.outline, 'stroke-width': OUTLINE_WIDTH + 1 }),
    ],
  };
}

function rays(): Piece {
  const s = 420;
  const c = s / 2;
  // Beams start 30 degrees apart and are 11.25 wide, leaving gaps of 18.75. Their length is half
  // the side, so they stay inside the square piece.
  const beams = Array.from({ length: 12 }, (_, i) => {
    const a0 = (i * Math.PI) / 6;
    const a1 = a0 + Math.PI / 16;
    return path(
      pathData(
        ['M', c, c],
        ['L', c + c * Math.cos(a0), c + c * Math.sin(a0)],
        ['L', c + c * Math.cos(a1), c + c * Math.sin(a1)],
        ['Z'],
      ),
      {
        fill: '#fff2a8',
        opacity: 0.35,
      },
    );
  });
  return { w: s, h: s, body: [group({}, ...beams), circle(c, c, 60, { fill: '#fff6c0', opacity: 0.4 })] };
}

/**
 * The keys are the frame names that the slots in `resultArmature` ask for; renaming one means
 * renaming the other.
 */
const SHEET_PARTS: Record<string, () => Piece> = {
  win_ribbon: () => ribbon(520, 120, TIERS[2], 'win-ribbon', false),
  win_rays: rays,
  lose_ribbon: () => ribbon(520, 120, TIERS[1], 'lose-ribbon', true),
};

/**
 * Builds a key at time `t`, spreading `scale` over both axes: k(0.35, { scale: 1 }) gives t 0.35
 * with scaleX and scaleY 1. The test is against undefined, so a scale of 0 still counts. Fields
 * not given stay absent from the key.
 */
function k(t: number, values: Omit<ArmatureKey, 't'> & { scale?: number }): ArmatureKey {
  const { scale, ...rest } = values;
  return scale === undefined ? { t, ...rest } : { t, scaleX: scale, scaleY: scale, ...rest };
}

/**
 * The armature of the victory (`win`) or defeat (`lose`) title, playing
 * `newAnimation` once when shown: the ribbon drops in; on a victory the
 * rays fade in and turn behind it.
 */
export function resultArmature(kind: 'win' | 'lose'): Json {
  const slots =
    kind === 'win'
      ? [
          { name: 'rays', frame: 'win_rays', x: 0, y: 0 },
          { name: 'ribbon', frame: 'win_ribbon', x: 0, y: 0, z: 1 },
        ]
      : [{ name: 'ribbon', frame: 'lose_ribbon', x: 0, y: 0 }];
  // The rays turn 30 degrees in the first 0.4 s and 60 in the next 0.8 s, both 75 degrees a
  // second, so the turn keeps its pace after the fade. The ribbons overshoot before settling: the
  // victory one shrinks to 0.92 and returns to 1, the defeat one passes to y = -6 and returns to
  // 0.
  const tracks: Record<string, ArmatureKey[]> =
    kind === 'win'
      ? {
          rays: [
            k(0, { opacity: 0, scale: 0.4, angle: 0 }),
            k(0.4, { opacity: 255, scale: 1, angle: 30 }),
            k(1.2, { angle: 90 }),
          ],
          ribbon: [
            k(0, { scale: 2.2, opacity: 0 }),
            k(0.25, { scale: 0.92, opacity: 255 }),
            k(0.35, { scale: 1 }),
          ],
        }
      : {
          ribbon: [
            k(0, { y: 80, opacity: 0 }),
            k(0.35, { y: -6, opacity: 255 }),
            k(0.5, { y: 0, angle: -4 }),
          ],
        };
  // The durations equal the time of the last key, 1.2 for the rays and 0.5 for the torn ribbon.
  // Moving a last key means changing its duration too.
  const data = parseArmatureData({
    name: RESULT_SHEET,
    slots,
    animations: { newAnimation: { duration: kind === 'win' ? 1.2 : 0.5, tracks } },
  });
  return {
    type: 'Armature',
    props: {
      atlas: { $asset: `${RESULT_SHEET_DIR}/${RESULT_SHEET}`, type: 'SpriteAtlas' },
      armatureData: data,
    },
  };
}

/** The badge prefab of tier `tier`: the art child `rywz`, and on tiers 1 to 6 the child `star` with its stars. */
function badgePrefab(tier: number, stars: number): Json {
  // `name` is the picture's file name without `.svg`, as `resultArt` writes it.
  const pic = (name: string) => ({ $asset: `${RESULT_IMAGE_DIR}/${name}`, type: 'SpriteFrame' });
  const children: Json[] = [
    {
      name: 'rywz',
      width: 180,
      height: 180,
      components: [{ type: 'Sprite', props: { sizeMode: 'custom', spriteFrame: pic(`rywz_${tier}`) } }],
    },
  ];
  // The row is centred on the badge: 3 stars stand at -40, 0 and 40, 4 stars at -60, -20, 20 and
  // 60. With no stars the `star` child is left out altogether, so code looking for it has to allow
  // for its absence.
  if (stars > 0) {
    const gap = 40;
    children.push({
      name: 'star',
      y: -100,
      children: Array.from({ length: stars }, (_, i) => ({
        name: `star_${i + 1}`,
        x: (i - (stars - 1) / 2) * gap,
        width: 36,
        height: 36,
        components: [{ type: 'Sprite', props: { sizeMode: 'custom', spriteFrame: pic('star') } }],
      })),
    });
  }
  return { name: `sl_quality_${tier}`, width: 180, height: 220, children };
}

/** Stars on the badges of tiers 1 to 8. */
export const BADGE_STAR_COUNTS = [3, 3, 4, 4, 5, 5, 0, 0] as const;

export function resultArt(): Record<string, string> {
  const out: Record<string, string> = {};
  const dir = `${RES}/${RESULT_IMAGE_DIR}`;
  // The loop's limit has to match the lengths of `TIERS` and `BADGE_STAR_COUNTS`, which are both
  // read at t - 1.
  for (let t = 1; t <= 8; t++) {
    out[`${dir}/rywz_${t}.svg`] = badgeSvg(t);
    out[`${RES}/prefabs/game/quality/sl_quality_${t}.prefab.json`] =
      `${JSON.stringify(badgePrefab(t, BADGE_STAR_COUNTS[t - 1]), null, 2)}\n`;
  }
  out[`${dir}/star.svg`] = starSvg();
  out[`${dir}/icon_diam.svg`] = diamondSvg();
  for (let i = 1; i <= 8; i++) out[`${dir}/icon_debris_${i}.svg`] = debrisSvg(i);
  // Packing yields the picture and its frame table together; both are stored under the same base
  // name so that the atlas belongs to this sheet.
  const sheet = packSheet(RESULT_SHEET, SHEET_PARTS);
  out[`${RES}/${RESULT_SHEET_DIR}/${RESULT_SHEET}.svg`] = sheet.svg;
  out[`${RES}/${RESULT_SHEET_DIR}/${RESULT_SHEET}.atlas.json`] = sheet.atlas;
  return out;
}
