import {
  cloud,
  crescentPath,
  fx,
  outlinedPolygon,
  polygonPath,
  raggedStar,
  rimmed,
  ring,
  starPoints,
} from './effectShapes';
import { circle, defs, el, group, path, pathData, rect, type SvgElement, svgDocument } from './svg';

/**
 * The battle effects' pictures. Frame-animated effects (hit sparks, the
 * sword light, the coin) get one picture per frame; the effects that the
 * effect manager plays as a skeletal animation get one sheet per effect
 * (a picture plus its atlas of named parts), which the prefab's armature
 * moves. Sizes are design units: a hit spark is drawn at 64 and shown at
 * 0.6 for guns and 2.4 for blades.
 */

/** One drawn piece: a picture of its own or a part of a sheet. */
export interface Piece {
  w: number;
  h: number;
  body: SvgElement[];
  /** Gradients and clips; their ids must be unique within a sheet. */
  defs?: SvgElement[];
}

export const EFFECT_IMAGE_DIR = 'images/effect';
export const EFFECT_SHEET_DIR = 'plists/effect';
const RES = 'assets/resources';

/** Frames per hit clip and per sword light; the prefabs play them at the fps below. */
export const HIT_FRAMES = 4;
export const SWORD_LIGHT_FRAMES = 4;
export const COIN_FRAMES = 4;
export const HIT_CLIPS = ['hit_effect1', 'hit_effect2', 'hit_effect3', 'hit_effect4'] as const;

const O = 2.5;

function fade(i: number, last: number): number {
  return [1, 1, 0.85, last][i] ?? last;
}

// ---- hit sparks (64 x 64, centre 32,32) ------------------------------------------------------

/** Gun spark: an eight-point flash that opens and burns out. */
function hitSpark(i: number): Piece {
  const t = i / (HIT_FRAMES - 1);
  const outer = 12 + 16 * t;
  const inner = outer * (i === 3 ? 0.3 : 0.45);
  const dots =
    i >= 2
      ? [0, 1, 2, 3].map((k) => {
          const a = ((45 + k * 90) * Math.PI) / 180;
          return circle(32 + Math.cos(a) * (18 + 8 * t), 32 + Math.sin(a) * (18 + 8 * t), 2.4, {
            fill: fx.spark.light,
            stroke: fx.spark.outline,
            'stroke-width': 1.5,
          });
        })
      : [];
  return {
    w: 64,
    h: 64,
    body: [
      group(
        { opacity: fade(i, 0.55) },
        outlinedPolygon(starPoints(32, 32, 8, outer, inner, -90 + i * 8), fx.spark.base, fx.spark.outline, O),
        path(polygonPath(starPoints(32, 32, 8, outer * 0.6, inner * 0.6, -90 + i * 8)), {
          fill: fx.spark.light,
        }),
        circle(32, 32, (1 - t) * 7 + 1.5, { fill: '#ffffff' }),
        ...dots,
      ),
    ],
  };
}

/** Energy hit: a blue ring that widens around a four-point glint. */
function hitEnergy(i: number): Piece {
  const t = i / (HIT_FRAMES - 1);
  const r = 8 + 17 * t;
  const glint = 15 - 6 * t;
  return {
    w: 64,
    h: 64,
    body: [
      group(
        { opacity: fade(i, 0.5) },
        ring(32, 32, r, 7 - 4 * t, fx.energy.base, fx.energy.outline, O),
        ring(32, 32, r, 2, fx.energy.light, fx.energy.light, 0),
        outlinedPolygon(starPoints(32, 32, 4, glint, 4, -90 + 45 * t), fx.energy.light, fx.energy.outline, 2),
      ),
    ],
  };
}

/** A pointed lens from (-l, 0) to (l, 0), `w` thick in the middle. */
function lens(l: number, w: number): string {
  return pathData(['M', -l, 0], ['Q', 0, -w, l, 0], ['Q', 0, w, -l, 0], ['Z']);
}

/** Blade hit: two slashes crossing. */
function hitSlash(i: number): Piece {
  const t = i / (HIT_FRAMES - 1);
  const l = 14 + 15 * Math.sin((t * Math.PI) / 2);
  const w = i === 3 ? 4 : 9 - 2 * t;
  const cut = (deg: number) =>
    group(
      { transform: `translate(32 32) rotate(${deg})` },
      path(lens(l, w), rimmed(fx.slash.light, fx.slash.outline, O)),
      path(lens(l * 0.7, w * 0.35), { fill: fx.slash.dark }),
    );
  return {
    w: 64,
    h: 64,
    body: [
      group(
        { opacity: fade(i, 0.5) },
        cut(-40),
        cut(40),
        circle(32, 32, 4 * (1 - t) + 1, { fill: '#ffffff' }),
      ),
    ],
  };
}

/** Heavy hit: a ragged pink blast throwing shards. */
function hitHeavy(i: number): Piece {
  const t = i / (HIT_FRAMES - 1);
  const shards = [0, 1, 2, 3, 4].map((k) => {
    const a = ((k * 72 + 10) * Math.PI) / 180;
    const d = 12 + 15 * t;
    const x = 32 + Math.cos(a) * d;
    const y = 32 + Math.sin(a) * d;
    const tip: [number, number] = [x + Math.cos(a) * 7, y + Math.sin(a) * 7];
    const side = (s: number): [number, number] => [x + Math.cos(a + s) * 3, y + Math.sin(a + s) * 3];
    return outlinedPolygon(
      [tip, side(Math.PI / 2), side(-Math.PI / 2)],
      fx.impact.light,
      fx.impact.outline,
      1.5,
    );
  });
  return {
    w: 64,
    h: 64,
    body: [
      group(
        { opacity: fade(i, 0.5) },
        outlinedPolygon(
          raggedStar(32, 32, 9, 13 + 13 * t, 7 + 5 * t, 40 + i),
          fx.impact.base,
          fx.impact.outline,
          O,
        ),
        path(polygonPath(raggedStar(32, 32, 9, 8 + 7 * t, 4 + 3 * t, 50 + i)), { fill: fx.impact.light }),
        ...(i < 3 ? [] : shards),
        ...(i >= 1 && i < 3 ? shards : []),
      ),
    ],
  };
}

// ---- sword light (480 x 200; the swing bulges upwards from the bottom centre) ----------------

function swordLight(i: number): Piece {
  const sweep = [70, 140, 180, 180][i];
  const thick = i === 3 ? 40 : 62;
  const cx = 240;
  const cy = 194;
  const id = `sl${i}`;
  return {
    w: 480,
    h: 200,
    defs: [
      el(
        'linearGradient',
        { id, x1: 0, y1: 0, x2: 0, y2: 1 },
        el('stop', { offset: 0, 'stop-color': '#ffffff' }),
        el('stop', { offset: 0.55, 'stop-color': fx.energy.light }),
        el('stop', { offset: 1, 'stop-color': fx.energy.base }),
      ),
    ],
    body: [
      group(
        { opacity: i === 3 ? 0.75 : 1 },
        path(crescentPath(cx, cy, 226, 184, thick, 0, sweep), rimmed(`url(#${id})`, fx.energy.outline, 3)),
        path(crescentPath(cx, cy, 224, 182, thick * 0.38, 0, sweep), { fill: '#ffffff', opacity: 0.9 }),
      ),
    ],
  };
}

// ---- pick-ups ----------------------------------------------------------------------------

/** The coin turning: full face, three quarters, edge, three quarters. */
function coin(i: number): Piece {
  const f = [1, 0.58, 0.14, 0.58][i];
  const body: SvgElement[] =
    i === 2
      ? [rect(22 - 3, 4, 6, 36, 3, rimmed(fx.gold.dark, fx.gold.outline, O))]
      : [
          el('ellipse', { cx: 22, cy: 22, rx: 18 * f, ry: 18, ...rimmed(fx.gold.base, fx.gold.outline, O) }),
          el('ellipse', {
            cx: 22,
            cy: 22,
            rx: 12.5 * f,
            ry: 12.5,
            fill: fx.gold.light,
            stroke: fx.gold.dark,
            'stroke-width': 2,
          }),
          rect(22 - 4.5 * f, 17.5, 9 * f, 9, 1, { fill: fx.gold.outline }),
          el('ellipse', { cx: 22 - 8 * f, cy: 12, rx: 3 * f, ry: 4, fill: '#ffffff', opacity: 0.7 }),
        ];
  return { w: 44, h: 44, body };
}

function debrisShard(): Piece {
  return {
    w: 44,
    h: 44,
    body: [
      outlinedPolygon(
        [
          [22, 3],
          [35, 15],
          [30, 39],
          [15, 41],
          [8, 18],
        ],
        fx.violet.base,
        fx.violet.outline,
        O,
      ),
      path(
        polygonPath([
          [22, 3],
          [26, 17],
          [16, 23],
          [8, 18],
        ]),
        { fill: fx.violet.light, opacity: 0.85 },
      ),
      path(
        polygonPath([
          [26, 17],
          [35, 15],
          [30, 39],
        ]),
        { fill: fx.violet.dark, opacity: 0.7 },
      ),
    ],
  };
}

// ---- single pictures -----------------------------------------------------------------------

/** The attack-range ring ("quan"): a faint disc inside a bright rim, 100 units in radius. */
function rangeRing(): Piece {
  return {
    w: 200,
    h: 200,
    body: [
      circle(100, 100, 94, { fill: '#ff6a3d', opacity: 0.14 }),
      ring(100, 100, 94, 3, '#ff8a3d', '#5c1a06', 1.5),
      ring(100, 100, 72, 1.2, '#ffb38a', '#ffb38a', 0, { opacity: 0.4 }),
    ],
  };
}

/** The critical mark behind a damage number: a flat orange blast. */
function critMark(): Piece {
  const pts = starPoints(0, 0, 14, 1, 0.74).map(([x, y]): [number, number] => [65 + x * 61, 40 + y * 36]);
  return {
    w: 130,
    h: 80,
    body: [
      outlinedPolygon(pts, fx.fire.base, fx.fire.outline, 3),
      path(
        polygonPath(
          starPoints(0, 0, 14, 1, 0.8).map(([x, y]): [number, number] => [65 + x * 44, 40 + y * 25]),
        ),
        {
          fill: fx.gold.base,
        },
      ),
    ],
  };
}

// ---- sheet parts ----------------------------------------------------------------------------

function burst(size: number, swatch: typeof fx.gold, n: number, seed: number): Piece {
  const c = size / 2;
  return {
    w: size,
    h: size,
    body: [
      outlinedPolygon(raggedStar(c, c, n, c - 5, c * 0.62, seed), swatch.base, swatch.outline, 4),
      path(polygonPath(raggedStar(c, c, n, c * 0.66, c * 0.42, seed + 1)), { fill: swatch.light }),
      circle(c, c, c * 0.22, { fill: '#ffffff', opacity: 0.85 }),
    ],
  };
}

const TEXT_FONT = "'Arial Black', 'Noto Sans', 'DejaVu Sans', sans-serif";

function doubleText(): Piece {
  return {
    w: 140,
    h: 84,
    body: [
      el(
        'text',
        {
          x: 70,
          y: 64,
          'text-anchor': 'middle',
          'font-family': TEXT_FONT,
          'font-size': 62,
          'font-weight': 900,
          fill: fx.gold.light,
          stroke: '#7a1a00',
          'stroke-width': 9,
          'stroke-linejoin': 'round',
          'paint-order': 'stroke',
        },
        '×2',
      ),
    ],
  };
}

function thunderBolt(): Piece {
  const pts: [number, number][] = [
    [52, 4],
    [20, 128],
    [42, 130],
    [12, 214],
    [36, 214],
    [26, 296],
    [72, 176],
    [48, 174],
    [74, 96],
    [52, 94],
    [70, 4],
  ];
  return {
    w: 84,
    h: 300,
    body: [
      outlinedPolygon(pts, fx.spark.base, fx.energy.outline, 4),
      path(
        pathData(
          ['M', 60, 10],
          ['L', 36, 122],
          ['L', 56, 124],
          ['L', 28, 208],
          ['L', 48, 208],
          ['L', 34, 270],
        ),
        { fill: 'none', stroke: '#ffffff', 'stroke-width': 5, 'stroke-linejoin': 'round' },
      ),
    ],
  };
}

function groundFlash(w: number, h: number, swatch: typeof fx.spark): Piece {
  return {
    w,
    h,
    body: [
      el('ellipse', { cx: w / 2, cy: h / 2, rx: w / 2 - 2, ry: h / 2 - 2, fill: swatch.base, opacity: 0.5 }),
      el('ellipse', { cx: w / 2, cy: h / 2, rx: w * 0.33, ry: h * 0.3, fill: swatch.light, opacity: 0.85 }),
      el('ellipse', { cx: w / 2, cy: h / 2, rx: w * 0.16, ry: h * 0.15, fill: '#ffffff' }),
    ],
  };
}

function glint(size: number, swatch: typeof fx.spark): Piece {
  const c = size / 2;
  return {
    w: size,
    h: size,
    body: [outlinedPolygon(starPoints(c, c, 4, c - 3, c * 0.28), swatch.light, swatch.outline, 2)],
  };
}

function runeCircle(): Piece {
  const c = 132;
  const tri = (rot: number) => starPoints(c, c, 3, 96, 96, rot).filter((_, i) => i % 2 === 0);
  const knots = starPoints(c, c, 6, 96, 96, -90).map(([x, y]) =>
    circle(x, y, 7, rimmed(fx.energy.light, fx.energy.outline, 2)),
  );
  return {
    w: 264,
    h: 264,
    body: [
      circle(c, c, 122, { fill: fx.energy.base, opacity: 0.14 }),
      ring(c, c, 120, 6, fx.energy.base, fx.energy.outline, 2.5),
      ring(c, c, 100, 2.5, fx.energy.light, fx.energy.dark, 1),
      path(`${polygonPath(tri(-90))} ${polygonPath(tri(90))}`, {
        fill: 'none',
        stroke: fx.energy.light,
        'stroke-width': 3,
        opacity: 0.8,
      }),
      ...knots,
    ],
  };
}

/** A sword pointing down, hilt at the top. */
function fallingSword(): Piece {
  return {
    w: 44,
    h: 150,
    body: [
      outlinedPolygon(
        [
          [15, 42],
          [29, 42],
          [29, 126],
          [22, 146],
          [15, 126],
        ],
        '#e8f6ff',
        fx.energy.outline,
        2.5,
      ),
      path(pathData(['M', 22, 46], ['V', 136]), { stroke: fx.energy.base, 'stroke-width': 3 }),
      rect(4, 32, 36, 10, 4, rimmed(fx.gold.base, fx.gold.outline, 2.5)),
      rect(17, 6, 10, 26, 3, rimmed('#6b3a1e', fx.gold.outline, 2.5)),
      circle(22, 6, 5, rimmed(fx.gold.base, fx.gold.outline, 2)),
    ],
  };
}

function portalRing(): Piece {
  const c = 85;
  const ticks = starPoints(c, c, 8, 76, 62, -90)
    .filter((_, i) => i % 2 === 0)
    .map(([x, y]) => circle(x, y, 5, rimmed(fx.violet.light, fx.violet.outline, 2)));
  return {
    w: 170,
    h: 170,
    body: [
      circle(c, c, 78, { fill: fx.violet.base, opacity: 0.22 }),
      ring(c, c, 76, 7, fx.violet.base, fx.violet.outline, 2.5),
      ring(c, c, 56, 3, fx.violet.light, fx.violet.dark, 1),
      ...ticks,
    ],
  };
}

function lightPillar(): Piece {
  return {
    w: 104,
    h: 240,
    defs: [
      el(
        'linearGradient',
        { id: 'pillar', x1: 0, y1: 0, x2: 0, y2: 1 },
        el('stop', { offset: 0, 'stop-color': fx.violet.light, 'stop-opacity': 0 }),
        el('stop', { offset: 0.5, 'stop-color': fx.violet.light, 'stop-opacity': 0.65 }),
        el('stop', { offset: 1, 'stop-color': fx.violet.base, 'stop-opacity': 0.95 }),
      ),
    ],
    body: [
      rect(8, 0, 88, 226, 40, { fill: 'url(#pillar)' }),
      rect(36, 10, 32, 216, 16, { fill: '#ffffff', opacity: 0.55 }),
      el('ellipse', { cx: 52, cy: 224, rx: 46, ry: 13, ...rimmed(fx.violet.base, fx.violet.outline, 2.5) }),
    ],
  };
}

function puff(size: number, swatch: typeof fx.smoke): Piece {
  return { w: size, h: size, body: cloud(size / 2, size / 2 + 2, size * 0.72, swatch, 3) };
}

function rock(): Piece {
  return {
    w: 48,
    h: 48,
    body: [
      outlinedPolygon(
        [
          [10, 16],
          [26, 6],
          [41, 15],
          [39, 35],
          [22, 42],
          [8, 32],
        ],
        fx.rock.base,
        fx.rock.outline,
        O,
      ),
      path(
        polygonPath([
          [10, 16],
          [26, 6],
          [28, 20],
          [14, 24],
        ]),
        { fill: fx.rock.light, opacity: 0.8 },
      ),
    ],
  };
}

function shockRing(size: number, colour: string, rim: string, width: number): Piece {
  const c = size / 2;
  return {
    w: size,
    h: size,
    body: [
      ring(c, c, c - width / 2 - 4, width, colour, rim, 3),
      ring(c, c, c - width / 2 - 4, width * 0.35, '#ffffff', '#ffffff', 0, { opacity: 0.8 }),
    ],
  };
}

/** A dashed rim that turns slowly over the range ring. */
function dashRing(): Piece {
  const dashes: SvgElement[] = [];
  for (let k = 0; k < 12; k++) {
    const a0 = ((k * 30 + 4) * Math.PI) / 180;
    const a1 = ((k * 30 + 20) * Math.PI) / 180;
    const r = 84;
    const d = pathData(
      ['M', 100 + Math.cos(a0) * r, 100 + Math.sin(a0) * r],
      ['A', r, r, 0, 0, 1, 100 + Math.cos(a1) * r, 100 + Math.sin(a1) * r],
    );
    dashes.push(path(d, { fill: 'none', stroke: '#5c1a06', 'stroke-width': 5.5, 'stroke-linecap': 'round' }));
    dashes.push(
      path(d, { fill: 'none', stroke: fx.gold.base, 'stroke-width': 2.5, 'stroke-linecap': 'round' }),
    );
  }
  const pins = [0, 90, 180, 270].map((deg) => {
    const a = (deg * Math.PI) / 180;
    const tip: [number, number] = [100 + Math.cos(a) * 70, 100 + Math.sin(a) * 70];
    const base = (s: number): [number, number] => [
      100 + Math.cos(a) * 80 + Math.cos(a + Math.PI / 2) * s,
      100 + Math.sin(a) * 80 + Math.sin(a + Math.PI / 2) * s,
    ];
    return outlinedPolygon([tip, base(5), base(-5)], fx.gold.light, '#5c1a06', 1.5);
  });
  return { w: 200, h: 200, body: [...dashes, ...pins] };
}

function warningBand(): Piece {
  const w = 1000;
  const h = 132;
  const stripes: SvgElement[] = [];
  for (let x = -40; x < 200; x += 44) {
    const stripe = (x0: number) =>
      path(
        polygonPath([
          [x0, h],
          [x0 + 22, h],
          [x0 + 22 + 60, 0],
          [x0 + 60, 0],
        ]),
        { fill: '#1a0c0c' },
      );
    stripes.push(stripe(x), stripe(w - 200 + x));
  }
  return {
    w,
    h,
    defs: [
      el('clipPath', { id: 'bandEnds' }, rect(6, 14, 194, h - 28, 10), rect(w - 200, 14, 194, h - 28, 10)),
      el(
        'linearGradient',
        { id: 'bandFace', x1: 0, y1: 0, x2: 0, y2: 1 },
        el('stop', { offset: 0, 'stop-color': '#ff5a4a' }),
        el('stop', { offset: 0.5, 'stop-color': fx.blood.base }),
        el('stop', { offset: 1, 'stop-color': fx.blood.dark }),
      ),
    ],
    body: [
      rect(0, 8, w, h - 16, 14, { fill: fx.blood.outline }),
      rect(6, 14, w - 12, h - 28, 10, { fill: 'url(#bandFace)' }),
      group({ 'clip-path': 'url(#bandEnds)' }, rect(0, 0, w, h, 0, { fill: fx.gold.base }), ...stripes),
      rect(200, 18, w - 400, 8, 4, { fill: '#ffffff', opacity: 0.3 }),
    ],
  };
}

function warningIcon(): Piece {
  return {
    w: 132,
    h: 120,
    body: [
      outlinedPolygon(
        [
          [66, 8],
          [124, 110],
          [8, 110],
        ],
        fx.gold.base,
        fx.blood.outline,
        5,
      ),
      rect(58, 38, 16, 42, 7, { fill: fx.blood.outline }),
      circle(66, 94, 8.5, { fill: fx.blood.outline }),
    ],
  };
}

function redGlow(): Piece {
  return {
    w: 1040,
    h: 220,
    defs: [
      el(
        'linearGradient',
        { id: 'glow', x1: 0, y1: 0, x2: 0, y2: 1 },
        el('stop', { offset: 0, 'stop-color': fx.blood.base, 'stop-opacity': 0 }),
        el('stop', { offset: 0.5, 'stop-color': fx.blood.base, 'stop-opacity': 0.6 }),
        el('stop', { offset: 1, 'stop-color': fx.blood.base, 'stop-opacity': 0 }),
      ),
    ],
    body: [rect(0, 0, 1040, 220, 110, { fill: 'url(#glow)' })],
  };
}

function killPlate(): Piece {
  return {
    w: 640,
    h: 104,
    defs: [
      el(
        'linearGradient',
        { id: 'plate', x1: 0, y1: 0, x2: 0, y2: 1 },
        el('stop', { offset: 0, 'stop-color': '#c33a2e' }),
        el('stop', { offset: 1, 'stop-color': '#6e130d' }),
      ),
    ],
    body: [
      outlinedPolygon(
        [
          [34, 8],
          [606, 8],
          [634, 52],
          [606, 96],
          [34, 96],
          [6, 52],
        ],
        'url(#plate)',
        '#2a0705',
        4,
      ),
      path(pathData(['M', 40, 20], ['H', 600]), { stroke: fx.gold.base, 'stroke-width': 3 }),
      path(pathData(['M', 40, 84], ['H', 600]), { stroke: fx.gold.base, 'stroke-width': 3 }),
    ],
  };
}

function crossedSwords(): Piece {
  const sword = (deg: number) =>
    group(
      { transform: `translate(56 56) rotate(${deg})` },
      outlinedPolygon(
        [
          [-5, 26],
          [-5, -38],
          [0, -50],
          [5, -38],
          [5, 26],
        ],
        '#e8f0fa',
        '#2c323b',
        2.5,
      ),
      rect(-16, 24, 32, 8, 3, rimmed(fx.gold.base, fx.gold.outline, 2.5)),
      rect(-4, 32, 8, 16, 2, rimmed('#6b3a1e', fx.gold.outline, 2)),
    );
  return {
    w: 112,
    h: 112,
    body: [circle(56, 56, 50, rimmed('#3a0d0a', fx.gold.base, 2.5)), sword(-45), sword(45)],
  };
}

// ---- sheets ---------------------------------------------------------------------------------

/** The parts of each effect's sheet, by frame name; the prefabs' armatures name these frames. */
export const EFFECT_SHEETS: Record<string, Record<string, () => Piece>> = {
  double: { double_burst: () => burst(150, fx.gold, 12, 3), double_text: doubleText },
  thunder: {
    thunder_bolt: thunderBolt,
    thunder_flash: () => groundFlash(200, 84, fx.spark),
    thunder_spark: () => glint(44, fx.spark),
  },
  jianzhen: { jz_circle: runeCircle, jz_sword: fallingSword },
  born: { born_circle: portalRing, born_pillar: lightPillar },
  die: { die_puff: () => puff(84, fx.smoke), die_star: () => burst(120, fx.slash, 8, 11) },
  bossdie: {
    bd_fire: () => burst(264, fx.fire, 14, 21),
    bd_ring: () => shockRing(300, fx.gold.light, fx.fire.outline, 16),
    bd_chunk: rock,
    bd_smoke: () => puff(100, { ...fx.smoke, base: '#8e96a3', light: '#c9ced6' }),
  },
  meleering: { mr_wave: () => shockRing(200, fx.gold.light, fx.fire.outline, 14) },
  ackquan: { ackquan_dash: dashRing },
  bossworn: { bw_glow: redGlow, bw_band: warningBand, bw_icon: warningIcon },
  kill: { kb_plate: killPlate, kb_swords: crossedSwords },
};

const SHEET_WIDTH = 1100;
const PAD = 4;

interface Packed {
  svg: string;
  atlas: string;
}

/** Packs the parts in rows into one picture and writes the atlas of their rectangles. */
export function packSheet(name: string, parts: Record<string, () => Piece>): Packed {
  let x = PAD;
  let y = PAD;
  let rowH = 0;
  let width = 0;
  const placed: SvgElement[] = [];
  const gradients: SvgElement[] = [];
  const frames: Record<string, { x: number; y: number; w: number; h: number }> = {};
  for (const [frame, draw] of Object.entries(parts)) {
    const p = draw();
    if (x > PAD && x + p.w + PAD > SHEET_WIDTH) {
      x = PAD;
      y += rowH + PAD;
      rowH = 0;
    }
    frames[frame] = { x, y, w: p.w, h: p.h };
    placed.push(group({ transform: `translate(${x} ${y})` }, ...p.body));
    gradients.push(...(p.defs ?? []));
    x += p.w + PAD;
    rowH = Math.max(rowH, p.h);
    width = Math.max(width, x);
  }
  const height = y + rowH + PAD;
  const svg = svgDocument(width, height, ...(gradients.length ? [defs(...gradients)] : []), ...placed);
  const atlas = `${JSON.stringify({ texture: `${name}.svg`, frames }, null, 2)}\n`;
  return { svg, atlas };
}

export function single(p: Piece): string {
  return svgDocument(p.w, p.h, ...(p.defs ? [defs(...p.defs)] : []), ...p.body);
}

/** Every effect picture and sheet, keyed by its path from the repository root. */
export function effectArt(): Record<string, string> {
  const out: Record<string, string> = {};
  const img = `${RES}/${EFFECT_IMAGE_DIR}`;
  const hitKinds = [hitSpark, hitEnergy, hitSlash, hitHeavy];
  HIT_CLIPS.forEach((clip, k) => {
    for (let i = 0; i < HIT_FRAMES; i++) out[`${img}/${clip}_${i}.svg`] = single(hitKinds[k](i));
  });
  for (let i = 0; i < SWORD_LIGHT_FRAMES; i++) out[`${img}/daoguang_${i}.svg`] = single(swordLight(i));
  for (let i = 0; i < COIN_FRAMES; i++) out[`${img}/game_coin_${i}.svg`] = single(coin(i));
  out[`${img}/debris_shard.svg`] = single(debrisShard());
  out[`${img}/quan.svg`] = single(rangeRing());
  out[`${img}/crit_mark.svg`] = single(critMark());
  const sheets = `${RES}/${EFFECT_SHEET_DIR}`;
  for (const [name, parts] of Object.entries(EFFECT_SHEETS)) {
    const packed = packSheet(name, parts);
    out[`${sheets}/${name}.svg`] = packed.svg;
    out[`${sheets}/${name}.atlas.json`] = packed.atlas;
  }
  return out;
}
