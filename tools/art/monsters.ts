import { type ArmatureKey, parseArmatureData } from '../../src/engine/ui/Armature';
import { outlinedPolygon, rimmed, ring } from './effectShapes';
import { type Piece, packSheet, single } from './effects';
import { circle, el, path, pathData, rect, type SvgElement } from './svg';

/**
 * The sixteen monsters of the rooms, drawn in the fighters' chibi style: a
 * big round body that is also the face, two stubby feet and what makes each
 * one itself (tusks, a skull, horns, a straw hat, leaves...). Four kinds in
 * four theme variants; each kind has its own silhouette. Each monster has one
 * sheet and a prefab: root body and circle collider at scale 1.5, the child
 * "dragon" with "daiji" and "xingzou", and for the boar and the chargers the
 * pose armature "dragon_1" ("gong" / "chongchi"), hidden until shown.
 *
 * Also here: the monsters' weapons 70 to 76 (shooters with "bulletPos")
 * and the poison and burning overlays. The shadow is a slot of the armature.
 */

const RES = 'assets/resources';
export const MONSTER_SHEET_DIR = 'plists/monster';
export const MONSTER_PREFAB_DIR = 'prefabs/monster';
export const MONSTER_FX_DIR = 'prefabs/monsterEffect';
export const MONSTER_IDS = Array.from({ length: 16 }, (_, i) => 5001 + i);
export const MONSTER_ANIMATIONS = {
  idle: 'daiji',
  walk: 'xingzou',
  charge: 'chongchi',
  boar: 'gong',
} as const;
export const BOAR_POSE_SECONDS = 0.4;
const WEAPON_IMAGE_DIR = 'images/weapon';
const WEAPON_PREFAB_DIR = 'prefabs/weapon';

type Feature =
  | 'boar'
  | 'skull'
  | 'lava'
  | 'ronin'
  | 'vine'
  | 'hoodSkull'
  | 'imp'
  | 'ninja'
  | 'rhino'
  | 'horse'
  | 'bull'
  | 'samurai'
  | 'wind'
  | 'ghost'
  | 'flameHat'
  | 'onmyoji';

interface Look {
  /** Body: light, base, dark, outline. */
  c: [string, string, string, string];
  accent: string;
  feature: Feature;
  eyes: 'round' | 'angry' | 'sockets' | 'slits' | 'glow';
}

const LOOKS: Record<number, Look> = {
  5001: {
    c: ['#e0a877', '#a8643a', '#6e3b1c', '#2e160a'],
    accent: '#fff4dc',
    feature: 'boar',
    eyes: 'angry',
  },
  5002: {
    c: ['#ffffff', '#e7e2d3', '#b3ab95', '#3a3428'],
    accent: '#7d6cff',
    feature: 'skull',
    eyes: 'sockets',
  },
  5003: { c: ['#ff9a5a', '#c0391b', '#7a1a0b', '#2a0703'], accent: '#ffd23f', feature: 'lava', eyes: 'glow' },
  5004: {
    c: ['#9cc3ff', '#3a64b8', '#22397a', '#0c1533'],
    accent: '#e8c77a',
    feature: 'ronin',
    eyes: 'angry',
  },
  5005: {
    c: ['#c6f59a', '#5fb83a', '#357a1c', '#12300a'],
    accent: '#ff6fb5',
    feature: 'vine',
    eyes: 'round',
  },
  5006: {
    c: ['#e9e2ff', '#b3a6d9', '#7a6ca8', '#2a2340'],
    accent: '#3fe0a0',
    feature: 'hoodSkull',
    eyes: 'sockets',
  },
  5007: { c: ['#ffb38a', '#ff4f2a', '#b3200b', '#420a02'], accent: '#ffd23f', feature: 'imp', eyes: 'angry' },
  5008: {
    c: ['#6a6a7a', '#2d2d3a', '#18181f', '#050508'],
    accent: '#e8412c',
    feature: 'ninja',
    eyes: 'slits',
  },
  5009: {
    c: ['#d2d6dc', '#8d96a3', '#5a6270', '#1f232a'],
    accent: '#fff4dc',
    feature: 'rhino',
    eyes: 'angry',
  },
  5010: {
    c: ['#7fe0c8', '#2f8f86', '#1a5752', '#06201e'],
    accent: '#c9ff5a',
    feature: 'horse',
    eyes: 'glow',
  },
  5011: {
    c: ['#ffb070', '#e0611c', '#9a340a', '#3a1002'],
    accent: '#fff4dc',
    feature: 'bull',
    eyes: 'angry',
  },
  5012: {
    c: ['#e9eef5', '#9aa7b8', '#5b6679', '#1c2230'],
    accent: '#e8412c',
    feature: 'samurai',
    eyes: 'slits',
  },
  5013: {
    c: ['#f0ffff', '#9ff0f5', '#42bfd0', '#0d4a57'],
    accent: '#ffffff',
    feature: 'wind',
    eyes: 'round',
  },
  5014: {
    c: ['#ffffff', '#e2d9ff', '#a99ae0', '#3a2c6e'],
    accent: '#7d6cff',
    feature: 'ghost',
    eyes: 'glow',
  },
  5015: {
    c: ['#ffd9a0', '#ff9a1f', '#c85a00', '#4a1c00'],
    accent: '#7a1ac8',
    feature: 'flameHat',
    eyes: 'round',
  },
  5016: {
    c: ['#ffffff', '#f3efe6', '#c9c0ad', '#3a3226'],
    accent: '#d8202a',
    feature: 'onmyoji',
    eyes: 'slits',
  },
};

const O = 2.5;
const INK = '#1c1c28';
/** Kind of a monster: 1 melee, 2 fan shooter, 3 charger, 4 burst shooter. */
function kindOf(id: number): number {
  return Math.floor((id - 5001) / 4) + 1;
}

// ---- parts -------------------------------------------------------------------------------------

function eyes(look: Look, cx: number, cy: number): SvgElement[] {
  const dx = 14;
  switch (look.eyes) {
    case 'angry':
      return [-1, 1].flatMap((s) => [
        circle(cx + s * dx, cy + 2, 5.5, { fill: INK }),
        circle(cx + s * dx + 2, cy, 1.8, { fill: '#ffffff' }),
        path(pathData(['M', cx + s * (dx + 9), cy - 10], ['L', cx + s * (dx - 7), cy - 4]), {
          stroke: INK,
          'stroke-width': 4,
          'stroke-linecap': 'round',
        }),
      ]);
    case 'sockets':
      return [-1, 1].flatMap((s) => [
        el('ellipse', { cx: cx + s * dx, cy, rx: 8, ry: 9, fill: INK }),
        circle(cx + s * dx, cy + 1, 2.5, { fill: look.accent }),
      ]);
    case 'slits':
      return [-1, 1].map((s) =>
        path(pathData(['M', cx + s * dx - 8, cy - s * 2], ['L', cx + s * dx + 8, cy + s * 2]), {
          stroke: INK,
          'stroke-width': 4.5,
          'stroke-linecap': 'round',
        }),
      );
    case 'glow':
      return [-1, 1].flatMap((s) => [
        circle(cx + s * dx, cy, 7, { fill: look.accent, opacity: 0.45 }),
        circle(cx + s * dx, cy, 4, { fill: look.accent }),
      ]);
    default:
      return [-1, 1].flatMap((s) => [
        circle(cx + s * dx, cy, 6, { fill: INK }),
        circle(cx + s * dx + 2, cy - 2, 2.2, { fill: '#ffffff' }),
      ]);
  }
}

/** The features that sit on top of the body and face, by kind of monster. */
function features(look: Look, cx: number, cy: number): { back: SvgElement[]; front: SvgElement[] } {
  const [light, base, dark, line] = look.c;
  const a = look.accent;
  const back: SvgElement[] = [];
  const front: SvgElement[] = [];
  const horn = (x: number, dir: number, len: number, colour: string) =>
    path(
      pathData(
        ['M', x - 6, cy - 22],
        ['Q', x + dir * len * 0.6, cy - 22 - len, x + dir * len, cy - 26 - len * 0.6],
        ['Q', x + dir * 4, cy - 26, x + 6, cy - 20],
        ['Z'],
      ),
      rimmed(colour, line, 2),
    );
  switch (look.feature) {
    case 'boar':
      back.push(
        ...[-1, 1].map((s) =>
          outlinedPolygon(
            [
              [cx + s * 20, cy - 26],
              [cx + s * 34, cy - 44],
              [cx + s * 34, cy - 20],
            ],
            dark,
            line,
            2,
          ),
        ),
      );
      front.push(el('ellipse', { cx, cy: cy + 14, rx: 15, ry: 11, ...rimmed(light, line, 2) }));
      front.push(circle(cx - 5, cy + 14, 2.5, { fill: line }), circle(cx + 5, cy + 14, 2.5, { fill: line }));
      front.push(
        ...[-1, 1].map((s) =>
          path(pathData(['M', cx + s * 13, cy + 20], ['Q', cx + s * 24, cy + 22, cx + s * 22, cy + 6]), {
            fill: 'none',
            stroke: a,
            'stroke-width': 5,
            'stroke-linecap': 'round',
          }),
        ),
      );
      break;
    case 'skull':
    case 'hoodSkull':
      front.push(
        ...[-9, -3, 3, 9].map((dx) => rect(cx + dx - 2.5, cy + 18, 5, 8, 1.5, rimmed('#ffffff', line, 1.5))),
      );
      front.push(
        outlinedPolygon(
          [
            [cx - 3, cy + 12],
            [cx + 3, cy + 12],
            [cx, cy + 6],
          ],
          INK,
          INK,
          1,
        ),
      );
      if (look.feature === 'hoodSkull')
        back.push(
          path(
            pathData(
              ['M', cx - 40, cy + 10],
              ['Q', cx - 40, cy - 44, cx, cy - 46],
              ['Q', cx + 40, cy - 44, cx + 40, cy + 10],
              ['L', cx + 30, cy - 10],
              ['Q', cx, cy - 34, cx - 30, cy - 10],
              ['Z'],
            ),
            rimmed(dark, line, 2),
          ),
        );
      break;
    case 'lava':
      front.push(
        ...[
          [-18, -10, -6, 6],
          [8, 14, 20, 0],
          [-4, 20, 8, 28],
        ].map(([x1, y1, x2, y2]) =>
          path(
            pathData(
              ['M', cx + x1, cy + y1],
              ['L', cx + (x1 + x2) / 2 + 4, cy + (y1 + y2) / 2],
              ['L', cx + x2, cy + y2],
            ),
            { fill: 'none', stroke: a, 'stroke-width': 3, 'stroke-linecap': 'round' },
          ),
        ),
      );
      back.push(horn(cx - 16, -1, 18, '#3a2a2a'), horn(cx + 16, 1, 18, '#3a2a2a'));
      break;
    case 'ronin':
      front.push(
        path(
          pathData(
            ['M', cx - 46, cy - 16],
            ['L', cx, cy - 44],
            ['L', cx + 46, cy - 16],
            ['Q', cx, cy - 24, cx - 46, cy - 16],
            ['Z'],
          ),
          rimmed(a, '#5c4418', 2),
        ),
      );
      front.push(
        path(pathData(['M', cx - 10, cy + 18], ['L', cx + 10, cy + 18]), {
          stroke: INK,
          'stroke-width': 3,
          'stroke-linecap': 'round',
        }),
      );
      break;
    case 'vine':
      back.push(
        ...[-18, 0, 18].map((dx, i) =>
          path(
            pathData(
              ['M', cx + dx, cy - 24],
              ['Q', cx + dx - 12, cy - 44 - i * 2, cx + dx + 2, cy - 50],
              ['Q', cx + dx + 12, cy - 38, cx + dx, cy - 24],
              ['Z'],
            ),
            rimmed(i === 1 ? light : base, line, 2),
          ),
        ),
      );
      front.push(circle(cx + 20, cy - 26, 6, rimmed(a, line, 1.5)));
      front.push(
        path(pathData(['M', cx - 7, cy + 16], ['Q', cx, cy + 22, cx + 7, cy + 16]), {
          fill: 'none',
          stroke: line,
          'stroke-width': 2.5,
          'stroke-linecap': 'round',
        }),
      );
      break;
    case 'imp':
      back.push(horn(cx - 14, -1, 12, dark), horn(cx + 14, 1, 12, dark));
      back.push(
        ...[-10, 0, 10].map((dx, i) =>
          path(
            pathData(
              ['M', cx + dx - 7, cy - 30],
              ['Q', cx + dx, cy - 52 - i * 4, cx + dx + 7, cy - 30],
              ['Z'],
            ),
            { fill: a, opacity: 0.9 },
          ),
        ),
      );
      front.push(
        path(
          pathData(
            ['M', cx - 9, cy + 14],
            ['L', cx - 4, cy + 20],
            ['L', cx, cy + 14],
            ['L', cx + 4, cy + 20],
            ['L', cx + 9, cy + 14],
          ),
          { fill: 'none', stroke: INK, 'stroke-width': 2.5, 'stroke-linejoin': 'round' },
        ),
      );
      break;
    case 'ninja':
      front.push(rect(cx - 36, cy - 8, 72, 16, 6, { fill: light, opacity: 0.9 }));
      front.push(rect(cx - 38, cy - 22, 76, 8, 3, rimmed(a, line, 1.5)));
      back.push(
        path(
          pathData(
            ['M', cx + 34, cy - 18],
            ['Q', cx + 52, cy - 24, cx + 58, cy - 10],
            ['Q', cx + 48, cy - 14, cx + 36, cy - 10],
            ['Z'],
          ),
          rimmed(a, line, 1.5),
        ),
      );
      break;
    case 'rhino':
      front.push(
        path(
          pathData(
            ['M', cx - 9, cy + 12],
            ['Q', cx, cy - 18, cx + 4, cy - 26],
            ['Q', cx + 8, cy - 4, cx + 9, cy + 12],
            ['Z'],
          ),
          rimmed(a, line, 2),
        ),
      );
      back.push(
        ...[-1, 1].map((s) =>
          el('ellipse', { cx: cx + s * 28, cy: cy - 26, rx: 7, ry: 10, ...rimmed(dark, line, 2) }),
        ),
      );
      break;
    case 'horse':
      back.push(
        path(
          pathData(
            ['M', cx - 26, cy - 30],
            ['Q', cx - 6, cy - 56, cx + 22, cy - 40],
            ['Q', cx + 34, cy - 30, cx + 40, cy - 10],
            ['Q', cx + 24, cy - 24, cx - 10, cy - 24],
            ['Z'],
          ),
          rimmed(a, line, 2),
        ),
      );
      front.push(el('ellipse', { cx, cy: cy + 16, rx: 16, ry: 10, ...rimmed(dark, line, 2) }));
      front.push(circle(cx - 6, cy + 16, 2.5, { fill: a }), circle(cx + 6, cy + 16, 2.5, { fill: a }));
      break;
    case 'bull':
      back.push(horn(cx - 20, -1, 26, a), horn(cx + 20, 1, 26, a));
      front.push(el('ellipse', { cx, cy: cy + 15, rx: 15, ry: 10, ...rimmed(light, line, 2) }));
      front.push(ring(cx, cy + 24, 6, 2.5, '#ffd23f', '#5c3300', 1));
      break;
    case 'samurai':
      front.push(
        path(
          pathData(
            ['M', cx - 42, cy - 8],
            ['Q', cx - 40, cy - 46, cx, cy - 46],
            ['Q', cx + 40, cy - 46, cx + 42, cy - 8],
            ['L', cx + 30, cy - 12],
            ['Q', cx, cy - 30, cx - 30, cy - 12],
            ['Z'],
          ),
          rimmed(dark, line, 2),
        ),
      );
      front.push(
        path(
          pathData(
            ['M', cx - 4, cy - 40],
            ['Q', cx - 30, cy - 66, cx - 34, cy - 50],
            ['M', cx + 4, cy - 40],
            ['Q', cx + 30, cy - 66, cx + 34, cy - 50],
          ),
          { fill: 'none', stroke: '#ffd23f', 'stroke-width': 5, 'stroke-linecap': 'round' },
        ),
      );
      front.push(circle(cx, cy - 38, 5, rimmed(a, line, 1.5)));
      break;
    case 'wind':
      front.push(
        ...[0, 1, 2].map((i) =>
          path(
            pathData(
              ['M', cx - 30 + i * 6, cy + 20 - i * 14],
              ['Q', cx, cy + 30 - i * 14, cx + 30 - i * 6, cy + 14 - i * 14],
            ),
            { fill: 'none', stroke: '#ffffff', 'stroke-width': 4, 'stroke-linecap': 'round', opacity: 0.8 },
          ),
        ),
      );
      back.push(
        path(pathData(['M', cx, cy - 34], ['Q', cx + 20, cy - 52, cx + 6, cy - 60]), {
          fill: 'none',
          stroke: base,
          'stroke-width': 7,
          'stroke-linecap': 'round',
        }),
      );
      break;
    case 'ghost':
      front.push(el('ellipse', { cx, cy: cy + 16, rx: 7, ry: 9, fill: INK }));
      break;
    case 'flameHat':
      back.push(
        path(
          pathData(
            ['M', cx - 40, cy - 18],
            ['L', cx + 8, cy - 70],
            ['Q', cx + 24, cy - 64, cx + 18, cy - 50],
            ['L', cx + 40, cy - 18],
            ['Z'],
          ),
          rimmed(a, '#2a0a4a', 2),
        ),
      );
      front.push(rect(cx - 42, cy - 24, 84, 10, 5, rimmed('#4a1c7a', '#2a0a4a', 2)));
      front.push(circle(cx + 18, cy - 52, 6, { fill: '#ffd23f' }));
      break;
    case 'onmyoji':
      back.push(
        path(
          pathData(
            ['M', cx - 18, cy - 26],
            ['L', cx - 14, cy - 70],
            ['Q', cx, cy - 78, cx + 14, cy - 70],
            ['L', cx + 18, cy - 26],
            ['Z'],
          ),
          rimmed(INK, '#000000', 2),
        ),
      );
      front.push(rect(cx - 30, cy - 30, 60, 8, 3, rimmed(a, '#5a0f12', 1.5)));
      front.push(circle(cx, cy + 18, 3, { fill: a }));
      break;
  }
  return { back, front };
}

/** The body and face: 110 x 128 (the hats and crests stand above it), round for most, a sheet for the ghost, a swirl for the wind sprite. */
function body(look: Look): Piece {
  const cx = 55;
  const cy = 82;
  const [light, base, dark, line] = look.c;
  const { back, front } = features(look, cx, cy);
  let shape: SvgElement;
  if (look.feature === 'ghost') {
    shape = path(
      pathData(
        ['M', cx - 34, cy + 34],
        ['L', cx - 34, cy - 4],
        ['Q', cx - 34, cy - 40, cx, cy - 40],
        ['Q', cx + 34, cy - 40, cx + 34, cy - 4],
        ['L', cx + 34, cy + 34],
        ['L', cx + 22, cy + 26],
        ['L', cx + 11, cy + 36],
        ['L', cx, cy + 26],
        ['L', cx - 11, cy + 36],
        ['L', cx - 22, cy + 26],
        ['Z'],
      ),
      rimmed(base, line, O),
    );
  } else if (
    look.feature === 'rhino' ||
    look.feature === 'bull' ||
    look.feature === 'boar' ||
    look.feature === 'horse'
  ) {
    shape = el('ellipse', { cx, cy, rx: 40, ry: 33, ...rimmed(base, line, O) });
  } else {
    shape = circle(cx, cy, 34, rimmed(base, line, O));
  }
  return {
    w: 110,
    h: 128,
    body: [
      ...back,
      shape,
      el('ellipse', { cx: cx - 10, cy: cy - 16, rx: 16, ry: 9, fill: light, opacity: 0.75 }),
      el('ellipse', { cx, cy: cy + 24, rx: 24, ry: 7, fill: dark, opacity: 0.5 }),
      ...eyes(look, cx, cy + 2),
      ...front,
    ],
  };
}

function foot(look: Look): Piece {
  return { w: 26, h: 20, body: [rect(3, 3, 20, 14, 7, rimmed(look.c[2], look.c[3], O))] };
}

function shadowPart(): Piece {
  return {
    w: 90,
    h: 22,
    body: [el('ellipse', { cx: 45, cy: 11, rx: 42, ry: 9, fill: '#000000', opacity: 0.25 })],
  };
}

/** Dust puffs behind a charge or a lunge. */
function dust(): Piece {
  return {
    w: 60,
    h: 40,
    body: [
      circle(16, 24, 12, { fill: '#f2e6cf', opacity: 0.85 }),
      circle(34, 18, 14, { fill: '#f2e6cf', opacity: 0.7 }),
      circle(48, 26, 9, { fill: '#f2e6cf', opacity: 0.55 }),
    ],
  };
}

function sheetName(id: number): string {
  return `monster${id - 5000}`;
}

function sheetParts(id: number): Record<string, () => Piece> {
  const look = LOOKS[id];
  const n = sheetName(id);
  return {
    [`${n}_body`]: () => body(look),
    [`${n}_foot`]: () => foot(look),
    [`${n}_shadow`]: shadowPart,
    [`${n}_dust`]: dust,
  };
}

// ---- armatures ---------------------------------------------------------------------------------

type Json = Record<string, unknown>;

const REST = {
  shadow: { x: 0, y: -40 },
  footL: { x: -16, y: -34 },
  footR: { x: 16, y: -34 },
  body: { x: 0, y: 13 },
} as const;

function slots(id: number): Json[] {
  const n = sheetName(id);
  const floats = LOOKS[id].feature === 'ghost' || LOOKS[id].feature === 'wind';
  const s = (name: keyof typeof REST, part: string, z: number) => ({
    name,
    frame: `${n}_${part}`,
    ...REST[name],
    z,
  });
  return floats
    ? [s('shadow', 'shadow', 0), s('body', 'body', 3)]
    : [s('shadow', 'shadow', 0), s('footL', 'foot', 1), s('footR', 'foot', 2), s('body', 'body', 3)];
}

function mainArmature(id: number): Json {
  const floats = LOOKS[id].feature === 'ghost' || LOOKS[id].feature === 'wind';
  const y = (name: keyof typeof REST, dy: number) => REST[name].y + dy;
  const idle = {
    duration: 1,
    tracks: {
      body: [
        { t: 0, y: y('body', 0), scaleY: 1 },
        { t: 0.5, y: y('body', floats ? 6 : -2), scaleY: floats ? 1 : 1.04 },
        { t: 1, y: y('body', 0), scaleY: 1 },
      ],
    },
  };
  const step = (name: 'footL' | 'footR', sign: number): ArmatureKey[] => {
    const r = REST[name];
    return [
      { t: 0, x: r.x + sign * 7, y: r.y },
      { t: 0.125, y: r.y + 6 },
      { t: 0.25, x: r.x - sign * 7, y: r.y },
      { t: 0.375, y: r.y + 2 },
      { t: 0.5, x: r.x + sign * 7, y: r.y },
    ];
  };
  const walk = {
    duration: 0.5,
    tracks: {
      ...(floats ? {} : { footL: step('footL', 1), footR: step('footR', -1) }),
      body: [0, 0.125, 0.25, 0.375, 0.5].map((t, i) => ({
        t,
        y: y('body', i % 2 ? 4 : 0),
        angle: i % 2 ? -6 : -2,
      })),
    },
  };
  return parseArmatureData({
    name: sheetName(id),
    slots: slots(id),
    animations: { [MONSTER_ANIMATIONS.idle]: idle, [MONSTER_ANIMATIONS.walk]: walk },
  }) as unknown as Json;
}

/** The boar's lunge or the chargers' head-down dash, with dust behind. */
function poseArmature(id: number): Json {
  const n = sheetName(id);
  const boar = id === 5001;
  const base = slots(id);
  const all = [...base, { name: 'dust', frame: `${n}_dust`, x: -52, y: -30, z: -1 }];
  const animation = boar
    ? {
        [MONSTER_ANIMATIONS.boar]: {
          duration: BOAR_POSE_SECONDS,
          tracks: {
            body: [
              { t: 0, x: 0, angle: 0 },
              { t: 0.15, x: -8, angle: 10 },
              { t: 0.25, x: 22, angle: -16 },
              { t: 0.4, x: 0, angle: 0 },
            ],
            dust: [
              { t: 0, opacity: 0 },
              { t: 0.25, opacity: 255, scaleX: 1 },
              { t: 0.4, opacity: 0, scaleX: 1.4 },
            ],
          },
        },
      }
    : {
        [MONSTER_ANIMATIONS.charge]: {
          duration: 0.3,
          tracks: {
            body: [
              { t: 0, angle: -14, y: 4 },
              { t: 0.15, angle: -18, y: 0 },
              { t: 0.3, angle: -14, y: 4 },
            ],
            footL: [
              { t: 0, x: -6 },
              { t: 0.15, x: -26 },
              { t: 0.3, x: -6 },
            ],
            footR: [
              { t: 0, x: 26 },
              { t: 0.15, x: 6 },
              { t: 0.3, x: 26 },
            ],
            dust: [
              { t: 0, opacity: 255, scaleX: 0.8 },
              { t: 0.15, opacity: 160, scaleX: 1.2 },
              { t: 0.3, opacity: 255, scaleX: 0.8 },
            ],
          },
        },
      };
  return parseArmatureData({ name: `${n}_pose`, slots: all, animations: animation }) as unknown as Json;
}

function atlas(id: number): Json {
  return { $asset: `${MONSTER_SHEET_DIR}/${sheetName(id)}`, type: 'SpriteAtlas' };
}

function monsterPrefab(id: number): Json {
  const kind = kindOf(id);
  const withPose = id === 5001 || kind === 3;
  const children: Json[] = [
    {
      name: 'dragon',
      components: [
        {
          type: 'Armature',
          props: {
            atlas: atlas(id),
            defaultAnimation: MONSTER_ANIMATIONS.walk,
            defaultPlayTimes: 0,
            armatureData: mainArmature(id),
          },
        },
      ],
    },
  ];
  if (withPose)
    children.push({
      name: 'dragon_1',
      opacity: 0,
      components: [{ type: 'Armature', props: { atlas: atlas(id), armatureData: poseArmature(id) } }],
    });
  return {
    name: sheetName(id),
    width: 80,
    height: 80,
    scaleX: 1.5,
    scaleY: 1.5,
    components: [
      { type: 'RigidBody', props: { type: 'dynamic', fixedRotation: true, enabledContactListener: true } },
      // Centred on the node, whose cell the path search plans from; at the prefab's scale it is
      // 30 across the middle, so a monster fits through a one-cell gap. The group is set when placed.
      { type: 'CircleCollider', props: { radius: 20 } },
    ],
    children,
  };
}

// ---- the monsters' weapons -------------------------------------------------------------------

interface Drawn {
  part: Piece;
  /** Where the hand holds it, and the tip (the muzzle of the shooters). */
  gripX: number;
  tipX: number;
  shoots: boolean;
}

function spear(shaft: string, head: string, line: string): Drawn {
  return {
    part: {
      w: 120,
      h: 30,
      body: [
        rect(4, 12, 92, 6, 3, rimmed(shaft, line, 2)),
        outlinedPolygon(
          [
            [94, 6],
            [118, 15],
            [94, 24],
            [100, 15],
          ],
          head,
          line,
          2,
        ),
        rect(86, 9, 6, 12, 2, rimmed('#7d6cff', line, 1.5)),
      ],
    },
    gripX: 24,
    tipX: 118,
    shoots: false,
  };
}

function axe(): Drawn {
  return {
    part: {
      w: 90,
      h: 60,
      body: [
        rect(4, 27, 70, 7, 3, rimmed('#5c3a1e', '#24150a', 2)),
        path(
          pathData(['M', 62, 8], ['Q', 90, 14, 86, 30], ['Q', 90, 48, 62, 52], ['Q', 70, 30, 62, 8], ['Z']),
          rimmed('#ff6a2a', '#3a0a02', 2.5),
        ),
        path(pathData(['M', 70, 16], ['Q', 80, 30, 70, 44]), {
          fill: 'none',
          stroke: '#ffd23f',
          'stroke-width': 3,
        }),
      ],
    },
    gripX: 16,
    tipX: 86,
    shoots: false,
  };
}

function longBlade(len: number, guard: string): Drawn {
  return {
    part: {
      w: len + 10,
      h: 24,
      body: [
        rect(2, 9, 22, 6, 2, rimmed('#2a1a2e', '#000000', 1.5)),
        rect(22, 5, 5, 14, 2, rimmed(guard, '#3a2a0a', 1.5)),
        path(
          pathData(['M', 27, 9], ['L', len, 8], ['Q', len + 8, 11, len, 15], ['L', 27, 15], ['Z']),
          rimmed('#eef3f8', '#3a4456', 2),
        ),
        path(pathData(['M', 30, 11], ['L', len - 4, 10.5]), { stroke: '#ffffff', 'stroke-width': 1.5 }),
      ],
    },
    gripX: 10,
    tipX: len + 6,
    shoots: false,
  };
}

function bow(wood: string, line: string): Drawn {
  return {
    part: {
      w: 50,
      h: 90,
      body: [
        path(pathData(['M', 12, 4], ['Q', 52, 45, 12, 86]), {
          fill: 'none',
          stroke: line,
          'stroke-width': 9,
          'stroke-linecap': 'round',
        }),
        path(pathData(['M', 12, 4], ['Q', 52, 45, 12, 86]), {
          fill: 'none',
          stroke: wood,
          'stroke-width': 5,
          'stroke-linecap': 'round',
        }),
        path(pathData(['M', 12, 4], ['L', 12, 86]), { stroke: '#f2e6cf', 'stroke-width': 1.5 }),
        circle(34, 30, 5, rimmed('#ff6fb5', line, 1.5)),
      ],
    },
    gripX: 14,
    tipX: 44,
    shoots: true,
  };
}

function boneCrossbow(): Drawn {
  return {
    part: {
      w: 80,
      h: 60,
      body: [
        rect(6, 26, 64, 9, 3, rimmed('#e7e2d3', '#3a3428', 2)),
        path(pathData(['M', 54, 4], ['Q', 74, 30, 54, 56]), {
          fill: 'none',
          stroke: '#b3ab95',
          'stroke-width': 7,
          'stroke-linecap': 'round',
        }),
        path(pathData(['M', 54, 4], ['L', 40, 30], ['L', 54, 56]), {
          fill: 'none',
          stroke: '#3a3428',
          'stroke-width': 1.5,
        }),
        circle(14, 30, 6, rimmed('#3fe0a0', '#0a3a28', 1.5)),
      ],
    },
    gripX: 16,
    tipX: 74,
    shoots: true,
  };
}

function fieryStaff(): Drawn {
  return {
    part: {
      w: 110,
      h: 40,
      body: [
        rect(4, 17, 84, 6, 3, rimmed('#4a1c7a', '#1a0630', 2)),
        circle(94, 20, 13, rimmed('#ff9a1f', '#4a1c00', 2.5)),
        circle(94, 20, 6, { fill: '#fffbd6' }),
        path(pathData(['M', 84, 8], ['Q', 96, -2, 106, 8]), {
          fill: 'none',
          stroke: '#ffd23f',
          'stroke-width': 3,
        }),
      ],
    },
    gripX: 24,
    tipX: 100,
    shoots: true,
  };
}

const MONSTER_WEAPONS: Record<number, () => Drawn> = {
  70: () => spear('#e7e2d3', '#b3ab95', '#3a3428'),
  71: axe,
  72: () => longBlade(86, '#e8c77a'),
  73: () => bow('#5fb83a', '#12300a'),
  74: boneCrossbow,
  75: fieryStaff,
  76: () => longBlade(120, '#ffd23f'),
};

function weaponPrefab(n: number, d: Drawn): Json {
  return {
    name: `weapon${n}`,
    anchorX: d.gripX / d.part.w,
    anchorY: 0.5,
    components: [
      {
        type: 'Sprite',
        props: { spriteFrame: { $asset: `${WEAPON_IMAGE_DIR}/weapon${n}`, type: 'SpriteFrame' } },
      },
    ],
    ...(d.shoots ? { children: [{ name: 'bulletPos', x: d.tipX - d.gripX }] } : {}),
  };
}

// ---- overlays ----------------------------------------------------------------------------------

function bubbles(colour: string, rim: string): Piece {
  return {
    w: 90,
    h: 70,
    body: [
      circle(24, 46, 10, rimmed(colour, rim, 2, { opacity: 0.85 })),
      circle(48, 30, 13, rimmed(colour, rim, 2, { opacity: 0.85 })),
      circle(68, 48, 8, rimmed(colour, rim, 2, { opacity: 0.85 })),
      circle(44, 27, 3, { fill: '#ffffff', opacity: 0.8 }),
    ],
  };
}

function flames(): Piece {
  const tongue = (x: number, h: number, c: string) =>
    path(
      pathData(
        ['M', x - 12, 70],
        ['Q', x - 14, 70 - h * 0.6, x, 70 - h],
        ['Q', x + 14, 70 - h * 0.6, x + 12, 70],
        ['Z'],
      ),
      { fill: c, opacity: 0.9 },
    );
  return {
    w: 90,
    h: 72,
    body: [
      tongue(22, 44, '#ff6a2a'),
      tongue(46, 62, '#ff9a1f'),
      tongue(68, 40, '#ff6a2a'),
      tongue(46, 34, '#ffd23f'),
    ],
  };
}

function overlayPrefab(name: string, image: string, y: number): Json {
  return {
    name,
    y,
    components: [
      {
        type: 'Sprite',
        props: { spriteFrame: { $asset: `images/monsterEffect/${image}`, type: 'SpriteFrame' } },
      },
    ],
  };
}

function file(root: Json): string {
  return `${JSON.stringify(root, null, 2)}\n`;
}

/** The monsters' sheets and prefabs, their weapons and overlays, keyed by path from the repository root. */
export function monsterArt(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const id of MONSTER_IDS) {
    const name = sheetName(id);
    const packed = packSheet(name, sheetParts(id));
    out[`${RES}/${MONSTER_SHEET_DIR}/${name}.svg`] = packed.svg;
    out[`${RES}/${MONSTER_SHEET_DIR}/${name}.atlas.json`] = packed.atlas;
    out[`${RES}/${MONSTER_PREFAB_DIR}/${name}.prefab.json`] = file(monsterPrefab(id));
  }
  for (const [n, draw] of Object.entries(MONSTER_WEAPONS)) {
    const d = draw();
    out[`${RES}/${WEAPON_IMAGE_DIR}/weapon${n}.svg`] = single(d.part);
    out[`${RES}/${WEAPON_PREFAB_DIR}/weapon${n}.prefab.json`] = file(weaponPrefab(Number(n), d));
  }
  out[`${RES}/images/monsterEffect/poison_bubbles.svg`] = single(bubbles('#7bff3a', '#1c5a0a'));
  out[`${RES}/images/monsterEffect/burning_flames.svg`] = single(flames());
  out[`${RES}/${MONSTER_FX_DIR}/effect_zhongdu.prefab.json`] = file(
    overlayPrefab('effect_zhongdu', 'poison_bubbles', 10),
  );
  out[`${RES}/${MONSTER_FX_DIR}/effect_huoyan.prefab.json`] = file(
    overlayPrefab('effect_huoyan', 'burning_flames', 0),
  );
  return out;
}

/** Used by the art test: every monster's kind and whether its prefab has the pose armature. */
export function monsterKind(id: number): number {
  return kindOf(id);
}
