/*
 * Builds the art as strings and returns it as a map from output path to file text; nothing here
 * touches the disk. Small drawing functions each give one SVG piece, and PARTS names them as
 * frames for the packed sheet. The armature slots refer to those frames by name, and tracks refer
 * to slots by name, so a renamed frame or slot must change in both places. Each armature
 * description goes through parseArmatureData before it is placed in a prefab. The skill icons stay
 * off the sheet and come out as separate SVGs.
 */
import { type ArmatureKey, parseArmatureData } from '../../src/engine/ui/Armature';
import { fx, outlinedPolygon, rimmed, ring, starPoints } from './effectShapes';
import { type Piece, packSheet, single } from './effects';
import { circle, el, path, pathData, rect, type SvgElement } from './svg';

/**
 * What shows on a fighter: the status overlays (shield, lifesteal, the
 * invincible glow, speed arrows, ice, stone, ropes, stun stars) on one
 * sheet, their prefabs in `prefabs/fighterEffect`, and the skill icons of
 * the on-screen skill button, one per character, in `images/ui`.
 */

const RES = 'assets/resources';
/**
 * Path without an extension. Prefabs use it as the atlas asset reference, and fighterEffectArt
 * adds .svg and .atlas.json to the same value, so the two cannot drift apart.
 */
export const FIGHTER_FX_SHEET = 'plists/fighterEffect/fighterfx';
export const FIGHTER_FX_DIR = 'prefabs/fighterEffect';
/** Names of the overlays' armature animations. */
export const OVERLAY_ANIMATIONS = {
  once: 'newAnimation',
  invincible: 'invincible',
  speedUp: 'speedUp',
  speedDown: 'speedDown',
} as const;

/**
 * The disc and ring have radius 64 about 70, which leaves 6 units to the edge of the 140 box for
 * the ring's thickness.
 */
function bubble(): Piece {
  return {
    w: 140,
    h: 140,
    body: [
      circle(70, 70, 64, { fill: fx.energy.base, opacity: 0.22 }),
      ring(70, 70, 64, 5, fx.energy.light, fx.energy.outline, 1.5),
      path(pathData(['M', 30, 44], ['Q', 44, 22, 70, 18]), {
        fill: 'none',
        stroke: '#ffffff',
        'stroke-width': 6,
        'stroke-linecap': 'round',
        opacity: 0.85,
      }),
    ],
  };
}

/**
 * The arc joins (20, 22) to (4, 22), a chord of 16 with radius 8, so it is exactly half a circle.
 * Sweep 1 takes it through the bottom, down to y 30, which still fits the height of 32 with the
 * rim.
 */
function drop(): Piece {
  return {
    w: 24,
    h: 32,
    body: [
      path(
        pathData(
          ['M', 12, 3],
          ['Q', 22, 18, 20, 22],
          ['A', 8, 8, 0, 0, 1, 4, 22],
          ['Q', 2, 18, 12, 3],
          ['Z'],
        ),
        rimmed(fx.blood.base, fx.blood.outline, 2),
      ),
    ],
  };
}

/**
 * The outline is centred on the ellipse's edge, so it adds 2 to the radii: 62 of the 65 available
 * sideways and 72 of the 75 upwards.
 */
function aura(): Piece {
  return {
    w: 130,
    h: 150,
    body: [
      el('ellipse', { cx: 65, cy: 75, rx: 60, ry: 70, fill: fx.gold.base, opacity: 0.3 }),
      el('ellipse', {
        cx: 65,
        cy: 75,
        rx: 60,
        ry: 70,
        fill: 'none',
        stroke: fx.gold.light,
        'stroke-width': 4,
      }),
    ],
  };
}

/**
 * Points up as drawn, since SVG y grows downwards and the tip is at y 6. The slow-down slots turn
 * it with angle 180, so one shape serves both directions.
 */
function chevron(colour: string, rim: string): Piece {
  return {
    w: 40,
    h: 30,
    body: [
      outlinedPolygon(
        [
          [4, 26],
          [20, 6],
          [36, 26],
          [28, 26],
          [20, 16],
          [12, 26],
        ],
        colour,
        rim,
        2,
      ),
    ],
  };
}

/**
 * Each white glint is a single straight segment that encloses no area, so it needs no fill
 * setting. The cracks in stone() bend, and without fill 'none' SVG would fill them black.
 */
function ice(): Piece {
  return {
    w: 110,
    h: 130,
    body: [
      rect(6, 6, 98, 118, 14, rimmed('#bff0ff', fx.energy.outline, 3, { opacity: 0.7 })),
      path(pathData(['M', 20, 30], ['L', 40, 16], ['M', 22, 56], ['L', 58, 24]), {
        stroke: '#ffffff',
        'stroke-width': 5,
        'stroke-linecap': 'round',
      }),
    ],
  };
}

function stone(): Piece {
  return {
    w: 100,
    h: 120,
    body: [
      rect(6, 6, 88, 108, 30, rimmed('#8e96a3', '#2c323b', 3, { opacity: 0.75 })),
      path(pathData(['M', 30, 30], ['L', 44, 50], ['L', 36, 70], ['M', 66, 40], ['L', 58, 64]), {
        fill: 'none',
        stroke: '#39404c',
        'stroke-width': 3,
      }),
    ],
  };
}

/**
 * Three bands, each 10 high, start 22 apart, so 12 units stay open between them for the fighter to
 * show through.
 */
function ropes(): Piece {
  const band = (y: number) => rect(4, y, 92, 10, 5, rimmed('#c9a26a', '#3a1d0a', 2));
  return { w: 100, h: 80, body: [band(14), band(36), band(58)] };
}

function stunStar(): Piece {
  return {
    w: 30,
    h: 30,
    body: [outlinedPolygon(starPoints(15, 15, 5, 12, 5), fx.spark.base, fx.spark.outline, 2)],
  };
}

/**
 * Keys are the frame names the slots below ask for. The values are functions, so packSheet
 * receives them undrawn.
 */
const PARTS: Record<string, () => Piece> = {
  ov_bubble: bubble,
  ov_drop: drop,
  ov_aura: aura,
  ov_up: () => chevron('#9ef07a', '#123f1a'),
  ov_down: () => chevron('#ff8a8a', '#4a0704'),
  ov_ice: ice,
  ov_stone: stone,
  ov_ropes: ropes,
  ov_star: stunStar,
};

type Json = Record<string, unknown>;
/**
 * Offsets are from the node's centre with y upwards, the opposite of the SVG coordinates inside
 * the pieces.
 */
type Slot = { name: string; frame: string; x: number; y: number; z?: number; angle?: number };

/**
 * Wraps one description as an Armature component bound to the shared sheet. Parsing happens while
 * the art is generated, so the prefab stores the parsed result and not the raw description.
 */
function armature(
  name: string,
  slots: Slot[],
  animations: Record<string, { duration: number; tracks: Record<string, ArmatureKey[]> }>,
): Json {
  return {
    type: 'Armature',
    props: {
      atlas: { $asset: FIGHTER_FX_SHEET, type: 'SpriteAtlas' },
      armatureData: parseArmatureData({ name, slots, animations }),
    },
  };
}

/**
 * For overlays that only appear: the picture goes from opacity 120 at 0.9 size to opaque at full
 * size in 0.3 s. The track key 'pic' has to equal the slot's name.
 */
function still(name: string, frame: string, y: number): Json {
  return armature(name, [{ name: 'pic', frame, x: 0, y }], {
    [OVERLAY_ANIMATIONS.once]: {
      duration: 0.3,
      tracks: {
        pic: [
          { t: 0, opacity: 120, scaleX: 0.9, scaleY: 0.9 },
          { t: 0.3, opacity: 255, scaleX: 1, scaleY: 1 },
        ],
      },
    },
  });
}

function overlays(): Json[] {
  const drops = [-24, 0, 24].map((x, i) => ({ name: `drop${i}`, frame: 'ov_drop', x, y: -10 }));
  // The drop stays hidden until its delay, then climbs 60 units while fading for 0.6 s. With a
  // delay of 0.3 the keys fall at 0, 0.3, 0.9 and 1. A delay above 0.4 would put the third key
  // after the last one and break the time order.
  const rise = (x: number, delay: number): ArmatureKey[] => [
    { t: 0, x, y: -20, opacity: 0 },
    { t: delay, y: -20, opacity: 255 },
    { t: delay + 0.6, y: 40, opacity: 0 },
    { t: 1, y: 40, opacity: 0 },
  ];
  // Gives y -30 and -6, the same heights at which flow() starts its two tracks.
  const arrows = (frame: string) => [0, 1].map((i) => ({ name: `arrow${i}`, frame, x: 0, y: -30 + i * 24 }));
  // With dir 1, arrow0 climbs from -30 to -6 and is transparent at both ends, so its jump back on
  // a repeat is not seen. arrow1 starts opaque at -6, fades out by y 6 and is opaque at -6 again
  // at 0.6, so its first and last keys agree.
  const flow = (dir: number): Record<string, ArmatureKey[]> => ({
    arrow0: [
      { t: 0, y: -30, opacity: 0 },
      { t: 0.3, y: -30 + 12 * dir, opacity: 255 },
      { t: 0.6, y: -30 + 24 * dir, opacity: 0 },
    ],
    arrow1: [
      { t: 0, y: -6, opacity: 255 },
      { t: 0.3, y: -6 + 12 * dir, opacity: 0 },
      { t: 0.6, y: -6, opacity: 255 },
    ],
  });
  const stars = [0, 1, 2].map((i) => ({ name: `star${i}`, frame: 'ov_star', x: 0, y: 52 }));
  // Star i runs a third of a turn ahead of the previous one on a flat ellipse, 30 wide and 8 high
  // each way from (0, 56). Star 0 passes (30, 56), (0, 64), (-30, 56), (0, 48) and (30, 56). The
  // fifth key is a full turn on and equals the first, which closes the loop at 0.8 s, the
  // animation's duration.
  const orbit = (i: number): ArmatureKey[] =>
    [0, 0.25, 0.5, 0.75, 1].map((f, k) => {
      const a = (f + i / 3) * 2 * Math.PI;
      return { t: k * 0.2, x: Math.round(Math.cos(a) * 30), y: Math.round(56 + Math.sin(a) * 8) };
    });
  // Each name also becomes the prefab's file name. The speed overlay holds both arrow pairs in one
  // armature, so each of its animations must hide the other pair with a key of opacity 0. In
  // speedDown, down0 sinks from 30 to 6 and down1 carries on from 6 to -18, becoming visible as
  // the first one fades.
  return [
    {
      name: 'effect_hudun',
      components: [
        armature('hudun', [{ name: 'bubble', frame: 'ov_bubble', x: 0, y: -6 }], {
          [OVERLAY_ANIMATIONS.once]: {
            duration: 1,
            tracks: {
              bubble: [
                { t: 0, scaleX: 1, scaleY: 1, opacity: 255 },
                { t: 0.5, scaleX: 1.06, scaleY: 1.06, opacity: 200 },
                { t: 1, scaleX: 1, scaleY: 1, opacity: 255 },
              ],
            },
          },
        }),
      ],
    },
    {
      name: 'effect_xixue',
      components: [
        armature('xixue', drops, {
          [OVERLAY_ANIMATIONS.once]: {
            duration: 1,
            tracks: { drop0: rise(-24, 0), drop1: rise(0, 0.15), drop2: rise(24, 0.3) },
          },
        }),
      ],
    },
    {
      name: 'effect_invincible',
      components: [
        armature('invincible', [{ name: 'aura', frame: 'ov_aura', x: 0, y: -6 }], {
          [OVERLAY_ANIMATIONS.invincible]: {
            duration: 0.6,
            tracks: {
              aura: [
                { t: 0, opacity: 255, scaleX: 1, scaleY: 1 },
                { t: 0.3, opacity: 150, scaleX: 1.05, scaleY: 1.05 },
                { t: 0.6, opacity: 255, scaleX: 1, scaleY: 1 },
              ],
            },
          },
        }),
      ],
    },
    {
      name: 'effect_changeSpeed',
      components: [
        armature(
          'changeSpeed',
          [
            ...arrows('ov_up'),
            { name: 'down0', frame: 'ov_down', x: 0, y: 30, angle: 180 },
            { name: 'down1', frame: 'ov_down', x: 0, y: 6, angle: 180 },
          ],
          {
            [OVERLAY_ANIMATIONS.speedUp]: {
              duration: 0.6,
              tracks: { ...flow(1), down0: [{ t: 0, opacity: 0 }], down1: [{ t: 0, opacity: 0 }] },
            },
            [OVERLAY_ANIMATIONS.speedDown]: {
              duration: 0.6,
              tracks: {
                arrow0: [{ t: 0, opacity: 0 }],
                arrow1: [{ t: 0, opacity: 0 }],
                down0: [
                  { t: 0, y: 30, opacity: 255 },
                  { t: 0.6, y: 6, opacity: 0 },
                ],
                down1: [
                  { t: 0, y: 6, opacity: 0 },
                  { t: 0.3, opacity: 255 },
                  { t: 0.6, y: -18, opacity: 0 },
                ],
              },
            },
          },
        ),
      ],
    },
    { name: 'effect_frozen', components: [still('frozen', 'ov_ice', -6)] },
    { name: 'effect_shihua', components: [still('shihua', 'ov_stone', -6)] },
    { name: 'effect_shufu', components: [still('shufu', 'ov_ropes', -16)] },
    {
      name: 'effect_xuanyun',
      components: [
        armature('xuanyun', stars, {
          [OVERLAY_ANIMATIONS.once]: {
            duration: 0.8,
            tracks: { star0: orbit(0), star1: orbit(1), star2: orbit(2) },
          },
        }),
      ],
    },
  ];
}

// ---- skill icons ------------------------------------------------------------------------------

const ICON_COLOURS = ['#3fbf4a', '#5b3fc4', '#2f8ff0', '#a9b2bf', '#ff6fb5', '#5ad8ff', '#ffc61a', '#b3140c'];

/**
 * Draws in the icon's 96 x 96 box, centred near (48, 48). Eight has no case of its own: it takes
 * the default, as would a number outside 1 to 8.
 */
function glyph(n: number): SvgElement[] {
  // With paint-order 'stroke' the fill covers the inner half of the outline, so 2 of its 4 units
  // show. Callers spread this object first and put their overrides after it, because the later key
  // wins.
  const w = {
    fill: '#ffffff',
    stroke: '#1c1c28',
    'stroke-width': 4,
    'stroke-linejoin': 'round',
    'paint-order': 'stroke',
  };
  switch (n) {
    // The ends are about 37.9 apart, just under the diameter of 40, so the large arc is a little
    // over half a circle. The arrowhead is drawn second and covers the arc's end at (66, 48).
    case 1:
      return [
        path(pathData(['M', 30, 60], ['A', 20, 20, 0, 1, 1, 66, 48]), {
          fill: 'none',
          stroke: '#ffffff',
          'stroke-width': 9,
          'stroke-linecap': 'round',
        }),
        outlinedPolygon(
          [
            [56, 40],
            [76, 42],
            [66, 58],
          ],
          '#ffffff',
          '#1c1c28',
          2,
        ),
      ];
    case 2:
      return [circle(38, 44, 14, { ...w, opacity: 0.55 }), circle(56, 50, 14, w)];
    case 3:
      return [-18, 0, 18].map((dx) =>
        outlinedPolygon(
          [
            [48 + dx - 4, 20],
            [48 + dx + 4, 20],
            [48 + dx + 4, 62],
            [48 + dx, 74],
            [48 + dx - 4, 62],
          ],
          '#ffffff',
          '#1c1c28',
          2,
        ),
      );
    case 4:
      return [
        path(pathData(['M', 48, 16], ['L', 74, 26], ['Q', 74, 62, 48, 80], ['Q', 22, 62, 22, 26], ['Z']), w),
      ];
    case 5:
      // Petals sit 72 degrees apart. The -90 puts the first one at the top, at (48, 32), because
      // SVG y grows downwards. The yellow centre is appended last so that it paints over them.
      return [0, 1, 2, 3, 4]
        .map((k) => {
          const a = ((k * 72 - 90) * Math.PI) / 180;
          return circle(48 + Math.cos(a) * 16, 48 + Math.sin(a) * 16, 10, w);
        })
        .concat([circle(48, 48, 8, { fill: '#ffd23f' })]);
    case 6:
      return [path(pathData(['M', 18, 70], ['Q', 50, 64, 78, 20], ['Q', 58, 56, 26, 76], ['Z']), w)];
    case 7:
      return [
        outlinedPolygon(
          [
            [54, 12],
            [28, 52],
            [46, 52],
            [38, 84],
            [68, 40],
            [50, 40],
          ],
          '#ffffff',
          '#1c1c28',
          2,
        ),
      ];
    default:
      return [
        path(
          pathData(
            ['M', 48, 18],
            ['Q', 70, 48, 66, 60],
            ['A', 18, 18, 0, 0, 1, 30, 60],
            ['Q', 26, 48, 48, 18],
            ['Z'],
          ),
          { ...w, fill: '#ff3b30' },
        ),
      ];
  }
}

/**
 * n counts from 1, hence the index n - 1. The glyph comes last in the body so that it lies on top
 * of both discs.
 */
function skillIcon(n: number): Piece {
  const c = ICON_COLOURS[n - 1];
  return {
    w: 96,
    h: 96,
    body: [
      circle(48, 48, 44, rimmed(c, '#1c1c28', 3)),
      circle(48, 48, 36, { fill: '#ffffff', opacity: 0.15 }),
      ...glyph(n),
    ],
  };
}

/** The overlays' sheet and prefabs and the skill icons, keyed by path from the repository root. */
export function fighterEffectArt(): Record<string, string> {
  const out: Record<string, string> = {};
  const packed = packSheet('fighterfx', PARTS);
  out[`${RES}/${FIGHTER_FX_SHEET}.svg`] = packed.svg;
  out[`${RES}/${FIGHTER_FX_SHEET}.atlas.json`] = packed.atlas;
  // The trailing newline is added by hand because JSON.stringify does not write one.
  for (const p of overlays())
    out[`${RES}/${FIGHTER_FX_DIR}/${p.name}.prefab.json`] = `${JSON.stringify(p, null, 2)}\n`;
  // The bound matches the eight entries of ICON_COLOURS. A ninth icon would get an undefined
  // colour and repeat the default glyph, so extend the colours and glyph() together with it.
  for (let n = 1; n <= 8; n++) out[`${RES}/images/ui/character_skill_${n}.svg`] = single(skillIcon(n));
  return out;
}
