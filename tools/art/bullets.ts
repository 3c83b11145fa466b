/*
 * Turns the bullet table into two kinds of generated text, SVG pictures and prefab JSON, returned
 * as one map from file path to content. `bulletArt` collects the prefab names, asks `shapeOf` for
 * a drawing and a collision radius, then sends the drawing to `single` and the radius to
 * `bulletPrefab`. Picture and collider therefore come from the same call and change together.
 * Names listed in `VARIANTS` take a side path: their pictures come from that table, and `shapeOf`
 * supplies just the radius. Nothing is written to disk here; the one file access is reading the
 * bullet table.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BULLET_PREFABS } from '../tables/bullets';
import { crescentPath, fx, outlinedPolygon, rimmed, ring, starPoints } from './effectShapes';
import { type Piece, single } from './effects';
import { circle, el, group, path, pathData, rect, type SvgElement } from './svg';

/**
 * One picture and one prefab per bullet prefab that `bulletData` names,
 * drawn flying right: a sprite, a dynamic body reporting contacts and a
 * sensor circle (the group is set when the bullet is fired). The guitar's
 * notes and the ice spikes are variant children, hidden until the bullet
 * picks one.
 */

const RES = 'assets/resources';
/**
 * Relative to `assets/resources`, because `$asset` references are written without that prefix.
 * `bulletArt` puts `RES` in front when it builds the output path, so both uses must keep sharing
 * this constant.
 */
export const BULLET_IMAGE_DIR = 'images/bullet';
export const BULLET_PREFAB_DIR = 'prefabs/bullet';
/** The bullet of id 0. */
export const DEFAULT_BULLET_PREFAB = 'bullet0';
/**
 * Followed by a number starting at 1, not 0: the seven rainbow colours give `image_coloursBullet1`
 * to `image_coloursBullet7`.
 */
export const COLOURS_BULLET_PREFIX = 'image_coloursBullet';
/**
 * The usual outline width. Small details such as the arrow's shaft and feathers pass a thinner one
 * of their own.
 */
const O = 2;

/**
 * The path is resolved from this module's own location, so the result doesn't depend on the
 * directory the tool is started in. Several bullets may share a prefab; the `Set` keeps one of
 * each name in order of first appearance. A missing or malformed table throws and stops the
 * generation.
 */
function bulletPrefabNames(): string[] {
  const file = join(dirname(fileURLToPath(import.meta.url)), '../../assets/resources/config/bulletData.json');
  const table = JSON.parse(readFileSync(file, 'utf8')) as Record<string, { prefab: string }>;
  return [...new Set(Object.values(table).map((r) => r.prefab))];
}

/**
 * `radius` is in the same units as the drawing and is usually smaller than half the picture, so
 * hits follow the body of the bullet and not its margins or thin tips.
 */
type Shape = { part: Piece; radius: number };

/**
 * The canvas leaves 4 units around the circle so the outline isn't cut off. With `r` 12 it is 32
 * square with its centre at 16, and the highlight sits up and to the left at 12.4 with radius 4.2.
 */
function orb(r: number, base: string, light: string, line: string): Shape {
  const s = r * 2 + 8;
  const c = s / 2;
  return {
    part: {
      w: s,
      h: s,
      body: [
        circle(c, c, r, rimmed(base, line, O)),
        circle(c - r * 0.3, c - r * 0.3, r * 0.35, { fill: light }),
      ],
    },
    radius: r,
  };
}

/**
 * The collider follows the thickness, not the length: a slug of 22 by 10 gets radius 7, so its
 * ends reach past the circle. The highlight covers the front part, since the bullet flies right.
 */
function slug(len: number, thick: number, base: string, light: string, line: string): Shape {
  return {
    part: {
      w: len + 8,
      h: thick + 8,
      body: [
        rect(4, 4, len, thick, thick / 2, rimmed(base, line, O)),
        rect(len * 0.45, 4 + thick * 0.2, len * 0.45, thick * 0.3, thick * 0.15, { fill: light }),
      ],
    },
    radius: thick / 2 + 2,
  };
}

/**
 * Everything is centred on y 10 of a canvas 20 high. For `len` 40 the shaft runs from x 4 to 32
 * and the head from 28 to 44; the overlap of 4 hides the joint because the head is drawn after the
 * shaft. The feathers come last and cover the tail end.
 */
function arrow(len: number, shaft: string, line: string): Shape {
  return {
    part: {
      w: len + 8,
      h: 20,
      body: [
        rect(4, 8.5, len - 12, 3, 1.5, { fill: shaft, stroke: line, 'stroke-width': 1 }),
        outlinedPolygon(
          [
            [len - 12, 3],
            [len + 4, 10],
            [len - 12, 17],
          ],
          '#e4e8ee',
          line,
          O,
        ),
        outlinedPolygon(
          [
            [4, 4],
            [14, 10],
            [4, 16],
          ],
          fx.blood.base,
          line,
          1.5,
        ),
      ],
    },
    radius: 8,
  };
}

/**
 * `inner` is the ratio of the notch radius to the point radius, so a smaller value gives sharper
 * points. The collider is 0.8 of `r`, between notches and tips: 13 gives 10.4, which
 * `bulletPrefab` rounds to 10.
 */
function star(n: number, r: number, base: string, line: string, inner = 0.45): Shape {
  const s = r * 2 + 8;
  return {
    part: {
      w: s,
      h: s,
      body: [
        outlinedPolygon(starPoints(s / 2, s / 2, n, r, r * inner), base, line, O),
        circle(s / 2, s / 2, r * 0.2, { fill: '#ffffff' }),
      ],
    },
    radius: r * 0.8,
  };
}

/**
 * The collider is centred on the picture and covers 0.6 of `r`, so the horns of a large crescent
 * lie outside it: `r` 46 gives 27.6, rounded to 28.
 */
function crescent(r: number, base: string, line: string): Shape {
  const s = r * 2 + 8;
  const c = s / 2;
  // The swing shape bulges upwards; turned a quarter so it leads the flight.
  const d = crescentPath(c, c + r * 0.45, r, r * 0.9, r * 0.45, 15, 165);
  // Rotation is about the canvas centre, so the square canvas needs no resizing. SVG's y axis
  // points down, which makes +90 a clockwise turn that takes the top to the right.
  return {
    part: {
      w: s,
      h: s,
      body: [group({ transform: `rotate(90 ${c} ${c})` }, el('path', { d, ...rimmed(base, line, O) }))],
    },
    radius: r * 0.6,
  };
}

/**
 * The widest point is at 0.3 of the length, which puts the long taper in front. For `len` 30 that
 * is x 9, with the tip at 34 on a canvas 38 wide. The collider stays at 9 whatever the length.
 */
function shard(len: number, base: string, light: string, line: string): Shape {
  return {
    part: {
      w: len + 8,
      h: 24,
      body: [
        outlinedPolygon(
          [
            [4, 12],
            [len * 0.3, 4],
            [len + 4, 12],
            [len * 0.3, 20],
          ],
          base,
          line,
          O,
        ),
        path(pathData(['M', 8, 12], ['L', len, 12]), { stroke: light, 'stroke-width': 2 }),
      ],
    },
    radius: 9,
  };
}

/**
 * Two concentric rings; for `r` 16 they lie at 13 and 8.8, and the collider of 12.8 comes close to
 * the outer one.
 */
function rings(r: number, colour: string, line: string): Shape {
  const s = r * 2 + 8;
  return {
    part: {
      w: s,
      h: s,
      body: [
        ring(s / 2, s / 2, r - 3, 4, colour, line, 1.5),
        ring(s / 2, s / 2, r * 0.55, 3, colour, line, 1.5),
      ],
    },
    radius: r * 0.8,
  };
}

/**
 * The colour fills the head alone; stem and flag stay dark, so the variants keep the same
 * silhouette.
 */
function note(colour: string): Piece {
  return {
    w: 32,
    h: 40,
    body: [
      el('ellipse', { cx: 11, cy: 30, rx: 8, ry: 6, ...rimmed(colour, '#1c1c28', O) }),
      rect(17, 6, 4, 26, 2, { fill: '#1c1c28' }),
      path(pathData(['M', 19, 6], ['Q', 30, 10, 28, 20]), {
        fill: 'none',
        stroke: '#1c1c28',
        'stroke-width': 4,
      }),
    ],
  };
}

/**
 * `tilt` moves the tip sideways while the base stays between x 8 and 40: a tilt of -6 puts the tip
 * at 18 instead of 24. The inner streak starts from the same tip, so it leans along with it.
 */
function spike(h: number, tilt: number): Piece {
  const w = 48;
  const tip = w / 2 + tilt;
  return {
    w,
    h,
    body: [
      outlinedPolygon(
        [
          [8, h - 4],
          [tip, 4],
          [w - 8, h - 4],
        ],
        fx.energy.light,
        fx.energy.outline,
        O,
      ),
      path(pathData(['M', tip, 10], ['L', w / 2 + 2, h - 8]), { stroke: fx.energy.base, 'stroke-width': 3 }),
    ],
  };
}

/**
 * Four open ellipses stacked downwards, shrinking from a half-width of 22 to 10 while the centre
 * drifts from x 26 to 32, which gives a leaning funnel.
 */
function tornado(): Shape {
  const body: SvgElement[] = [];
  for (let k = 0; k < 4; k++)
    body.push(
      el('ellipse', {
        cx: 26 + k * 2,
        cy: 10 + k * 11,
        rx: 22 - k * 4,
        ry: 5,
        fill: 'none',
        stroke: '#dfe4ec',
        'stroke-width': 4,
      }),
    );
  return { part: { w: 56, h: 56, body }, radius: 20 };
}

function talisman(): Shape {
  return {
    part: {
      w: 30,
      h: 44,
      body: [
        rect(4, 4, 22, 36, 2, rimmed('#ffe58a', '#5c2406', O)),
        path(pathData(['M', 15, 9], ['L', 10, 20], ['L', 20, 22], ['L', 13, 35]), {
          fill: 'none',
          stroke: '#e0340c',
          'stroke-width': 2.5,
        }),
      ],
    },
    radius: 14,
  };
}

/**
 * The order matters: a colour's position decides its picture number, and the first one also paints
 * the `bulletColours` prefab's own picture.
 */
const RAINBOW = ['#ff3b30', '#ff8a1f', '#ffd23f', '#3fbf4a', '#5ad8ff', '#2f8ff0', '#b46cff'];

/**
 * The names must match the table's prefab names exactly, including case. An unlisted name falls
 * through to a plain gold orb, so a new table entry still gets a picture and a collider before it
 * has a case here.
 */
function shapeOf(name: string): Shape {
  const e = fx.energy;
  switch (name) {
    case 'bullet0':
    case 'bullet1':
      return slug(22, 10, fx.gold.base, fx.gold.light, fx.gold.outline);
    case 'bullet2':
      return arrow(40, '#9a5b2e', '#3a1d0a');
    case 'bullet3':
      return slug(34, 14, '#6f7989', fx.blood.base, '#2c323b');
    case 'bullet4':
      return orb(12, '#3a3f48', '#a9b2bf', '#101215');
    case 'bullet5':
      return orb(6, fx.spark.base, fx.spark.light, fx.spark.outline);
    case 'bullet6':
      return shard(30, e.base, e.light, e.outline);
    case 'bullet7':
      return orb(11, fx.violet.base, fx.spark.light, fx.violet.outline);
    case 'bullet8':
      return orb(12, fx.impact.base, fx.impact.light, fx.impact.outline);
    case 'bullet9':
      return crescent(22, '#e0e6f0', '#24094f');
    case 'bullet10':
      return star(4, 13, '#dfe4ec', '#1f242c', 0.3);
    case 'bullet11':
      return orb(12, fx.fire.base, fx.fire.light, fx.fire.outline);
    case 'bullet13':
      return star(5, 13, fx.fire.base, fx.fire.outline);
    case 'bullet14':
      return shard(34, '#eef3f8', '#ffffff', '#1f242c');
    case 'bullet15':
      return star(5, 13, fx.gold.base, fx.gold.outline);
    case 'bullet16':
      return orb(11, '#9ef07a', '#d8ffc8', '#123f1a');
    case 'bullet17':
      return {
        part: {
          w: 30,
          h: 22,
          body: [el('ellipse', { cx: 15, cy: 11, rx: 11, ry: 6, ...rimmed('#ff9ed2', '#5a0f36', O) })],
        },
        radius: 9,
      };
    case 'bullet18':
      return arrow(40, fx.fire.dark, fx.fire.outline);
    case 'bullet19':
      return {
        part: {
          w: 32,
          h: 32,
          body: [
            circle(16, 16, 12, { fill: '#d8f6ff', opacity: 0.6, stroke: '#1e7fe0', 'stroke-width': 2.5 }),
            circle(12, 12, 3, { fill: '#ffffff' }),
          ],
        },
        radius: 12,
      };
    case 'bullet20':
      return shard(34, '#fff0c2', '#ffffff', fx.fire.outline);
    case 'bullet21':
      return crescent(34, fx.violet.light, fx.violet.outline);
    case 'bulletIceRose':
      return orb(12, e.light, '#ffffff', e.outline);
    case 'bulletKunai':
      return shard(30, e.light, '#ffffff', e.outline);
    case 'bulletbjs':
      return crescent(44, '#e4ffe0', '#23832f');
    case 'bullet50':
      return rings(16, fx.violet.light, fx.violet.outline);
    case 'bullet73':
      return crescent(30, e.light, e.outline);
    case 'bulletTornado':
      return tornado();
    case 'bullet60':
      return star(6, 13, fx.blood.base, fx.blood.outline);
    case 'bulletbdz':
      return crescent(46, '#e6fcff', e.outline);
    case 'bullet61':
      return orb(11, '#3fbf4a', '#c8ffb0', '#123f1a');
    case 'bullet62':
      return orb(11, fx.violet.base, fx.violet.light, fx.violet.outline);
    case 'bullet63':
      return orb(12, fx.blood.base, fx.blood.light, fx.blood.outline);
    case 'bullet64':
      return orb(14, fx.fire.dark, fx.fire.light, fx.fire.outline);
    case 'bullet65':
      return talisman();
    // For this name, `bulletIce` and `bulletIceRose` the returned `part` is not drawn, because
    // `VARIANTS` supplies the pictures; changing it here has no visible effect, but changing
    // `radius` does.
    case 'bullet12':
      return { part: note('#ff4fa8'), radius: 12 };
    case 'bulletIce':
      return { part: spike(80, 0), radius: 20 };
    case 'bulletColours':
      return orb(9, RAINBOW[0], '#ffffff', '#1c1c28');
    default:
      return orb(10, fx.gold.base, fx.gold.light, fx.gold.outline);
  }
}

type Json = Record<string, unknown>;

function image(name: string): Json {
  return { $asset: `${BULLET_IMAGE_DIR}/${name}`, type: 'SpriteFrame' };
}

/** The bullet component of each prefab, the kind the bullet table's authoring names for it. */
export const BULLET_COMPONENTS: Record<string, Json[]> = Object.fromEntries(
  Object.entries(BULLET_PREFABS).map(([name, { kind }]) => [name, [{ type: kind }]]),
);
/**
 * Used for a prefab name that has no entry in `BULLET_PREFABS`.
 */
const BASE_BULLET: Json[] = [{ type: 'Bullet' }];

/**
 * `frame` serves as picture file name, sprite reference and child node name at once, so renaming
 * it changes all three. The variants of a prefab share the one collider on its root, however much
 * their sizes differ.
 */
const VARIANTS: Record<string, { frame: string; part: Piece }[]> = {
  bullet12: [
    { frame: 'bullet12_note0', part: note('#ff4fa8') },
    { frame: 'bullet12_note1', part: note('#5ad8ff') },
    { frame: 'bullet12_note2', part: note('#ffd23f') },
  ],
  bulletIceRose: [
    { frame: 'bulletIceRose_0', part: star(5, 12, fx.energy.light, fx.energy.outline, 0.6).part },
    { frame: 'bulletIceRose_1', part: star(6, 13, '#e8fbff', fx.energy.outline, 0.55).part },
    { frame: 'bulletIceRose_2', part: star(5, 11, fx.energy.base, fx.energy.outline, 0.65).part },
  ],
  bulletIce: [
    { frame: 'bulletIce_0', part: spike(80, 0) },
    { frame: 'bulletIce_1', part: spike(96, -6) },
    { frame: 'bulletIce_2', part: spike(70, 6) },
  ],
};

/**
 * With variants the root carries no sprite of its own, since it would show behind the chosen
 * child; otherwise the sprite refers to the picture named after the prefab. Body, collider and
 * bullet component stay on the root either way.
 */
function bulletPrefab(name: string, radius: number): Json {
  const variants = VARIANTS[name];
  return {
    name,
    components: [
      ...(variants ? [] : [{ type: 'Sprite', props: { spriteFrame: image(name) } }]),
      // A sensor that only needs to know what it touches: kept out of planck, so volleys cost no contacts there.
      {
        type: 'RigidBody',
        props: { type: 'dynamic', enabledContactListener: true, fixedRotation: true, lightSensor: true },
      },
      { type: 'CircleCollider', props: { radius: Math.round(radius), sensor: true } },
      ...(BULLET_COMPONENTS[name] ?? BASE_BULLET),
    ],
    ...(variants
      ? {
          children: variants.map((v) => ({
            name: v.frame,
            active: false,
            components: [{ type: 'Sprite', props: { spriteFrame: image(v.frame) } }],
          })),
        }
      : {}),
  };
}

/** Every bullet picture and prefab, keyed by path from the repository root. */
export function bulletArt(): Record<string, string> {
  const out: Record<string, string> = {};
  const img = `${RES}/${BULLET_IMAGE_DIR}`;
  // The default comes first so that it is produced even if the table never names it. If the table
  // does, the second pass writes identical content under the same keys.
  for (const name of [DEFAULT_BULLET_PREFAB, ...bulletPrefabNames()]) {
    const shape = shapeOf(name);
    const variants = VARIANTS[name];
    if (variants) for (const v of variants) out[`${img}/${v.frame}.svg`] = single(v.part);
    else out[`${img}/${name}.svg`] = single(shape.part);
    out[`${RES}/${BULLET_PREFAB_DIR}/${name}.prefab.json`] =
      `${JSON.stringify(bulletPrefab(name, shape.radius), null, 2)}\n`;
  }
  // These pictures get no prefab. They use the same orb arguments as `bulletColours`, so swapping
  // the frame changes the colour but not the size.
  RAINBOW.forEach((c, i) => {
    out[`${img}/${COLOURS_BULLET_PREFIX}${i + 1}.svg`] = single(orb(9, c, '#ffffff', '#1c1c28').part);
  });
  return out;
}
