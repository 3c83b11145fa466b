/*
 * Builds SVG pictures, sprite atlases and prefab JSON as text and returns them in one map from
 * path to contents; writing them to disk is left to the caller. For each boss id, bossArt packs a
 * body, a foot and a shadow into a sheet, and the prefab embeds an armature whose slots name those
 * frames. Effects either share one further sheet and are animated, or are single pictures shown by
 * a sprite. Frame and image names are plain strings repeated on both sides, so a rename has to be
 * made where the art is packed and where it is used.
 */
import { parseArmatureData } from '../../src/engine/ui/Armature';
import { outlinedPolygon, rimmed, ring } from './effectShapes';
import { type Piece as Part, packSheet, single } from './effects';
import { circle, el, path, pathData, rect, type SvgElement } from './svg';

/**
 * The four theme bosses, in the monsters' chibi style at twice their size,
 * each with a crown of its own so no one takes it for a monster: the flower
 * queen's petals, the vampire count's collar and cape, the bull king's
 * horns and ring, the sword saint's helmet and long blade. Each has a sheet
 * and a prefab (body at scale 1, child "dragon" with "Stand" and "Walk").
 *
 * Also here: the charge overlay, the sword-draw blade (idle loop and
 * strike), the shared status overlay for bind, poison and burn, the bat,
 * the ground-shock piece, the sword wave and the effect over the sword saint.
 */

const RES = 'assets/resources';
/**
 * Used in two ways: below RES as the place of the written file, and alone, without RES or an
 * extension, as the asset reference inside prefabs.
 */
export const BOSS_SHEET_DIR = 'plists/boss';
export const BOSS_PREFAB_DIR = 'prefabs/boss';
const BOSS_IMAGE_DIR = 'images/boss';
/**
 * The values are the animation keys in the armature, and bossPrefab names one as the default, so
 * both follow a change here.
 */
export const BOSS_ANIMATIONS = { idle: 'Stand', walk: 'Walk' } as const;
/** Prefab name of each boss. */
export const BOSS_PREFABS: Readonly<Record<number, string>> = {
  5017: 'Boss1',
  5020: 'Boss2',
  5019: 'Boss3',
  5018: 'Boss4',
};
const INK = '#1c1c28';
const O = 4;

/**
 * The order of c is light, base, dark, line. crown and body unpack it by position and foot reads
 * indexes 2 and 3, so reordering the colours changes the art without a type error.
 */
interface Look {
  c: [string, string, string, string];
  accent: string;
}

/**
 * bossArt makes one boss for each key here. A new id also needs a name in BOSS_PREFABS and a case
 * in crown, or it gets the default helmet.
 */
const LOOKS: Record<number, Look> = {
  5017: { c: ['#ffd6ec', '#ff7ab8', '#c23c7e', '#4a0f2e'], accent: '#7bff6a' },
  5018: { c: ['#d9c8ff', '#7a4fd0', '#43278a', '#160a33'], accent: '#e8202a' },
  5019: { c: ['#ffb07a', '#c2481c', '#7a2208', '#2a0a02'], accent: '#ffd23f' },
  5020: { c: ['#e6eef8', '#7f93b0', '#46566f', '#141b26'], accent: '#ff4a3a' },
};

/**
 * Returns two layers because body paints the head between them: back pieces are partly hidden by
 * the head, front pieces cover the face. cx and cy are the head's centre, and y grows downwards,
 * so negative offsets lie above it.
 */
function crown(id: number, cx: number, cy: number): { back: SvgElement[]; front: SvgElement[] } {
  const [light, base, dark, line] = LOOKS[id].c;
  const a = LOOKS[id].accent;
  const back: SvgElement[] = [];
  const front: SvgElement[] = [];
  switch (id) {
    case 5017:
      // Seven petals fan over the top of the head from -150 to -30 degrees. The fourth, i = 3, is
      // at -90 degrees and so sits at (cx, cy - 80), straight up.
      for (let i = 0; i < 7; i++) {
        const ang = (-150 + i * 20) * (Math.PI / 180);
        const px = cx + 70 * Math.cos(ang);
        const py = cy - 10 + 70 * Math.sin(ang);
        back.push(
          el('ellipse', { cx: px, cy: py, rx: 20, ry: 30, ...rimmed(i % 2 ? light : base, line, 3) }),
        );
      }
      front.push(circle(cx, cy - 74, 14, rimmed('#ffd23f', line, 3)));
      front.push(...[-40, 40].map((dx) => circle(cx + dx, cy + 40, 10, rimmed(a, '#1c5a0a', 2))));
      break;
    case 5018:
      back.push(
        path(
          pathData(
            ['M', cx - 96, cy + 80],
            ['Q', cx - 110, cy - 70, cx, cy - 84],
            ['Q', cx + 110, cy - 70, cx + 96, cy + 80],
            ['Z'],
          ),
          rimmed(INK, '#000000', 3),
        ),
      );
      // Slightly smaller than the dark shape before it, so that one stays visible as a border.
      // Swapping the two would cover this colour.
      back.push(
        path(
          pathData(
            ['M', cx - 84, cy + 70],
            ['Q', cx - 90, cy - 50, cx, cy - 70],
            ['Q', cx + 90, cy - 50, cx + 84, cy + 70],
            ['Z'],
          ),
          {
            fill: a,
            opacity: 0.85,
          },
        ),
      );
      // s mirrors the shape about cx; each triangle points down, from cy + 34 to cy + 50.
      front.push(
        ...[-1, 1].map((s) =>
          outlinedPolygon(
            [
              [cx + s * 8, cy + 34],
              [cx + s * 16, cy + 34],
              [cx + s * 12, cy + 50],
            ],
            '#ffffff',
            line,
            2,
          ),
        ),
      );
      front.push(
        outlinedPolygon(
          [
            [cx - 60, cy - 44],
            [cx - 30, cy - 90],
            [cx, cy - 60],
            [cx + 30, cy - 90],
            [cx + 60, cy - 44],
          ],
          dark,
          line,
          3,
        ),
      );
      break;
    case 5019:
      // s mirrors the horn. With body's centre of (130, 170) the tips land at x 20 and 240, y 40,
      // inside the 260 x 320 picture.
      for (const s of [-1, 1]) {
        back.push(
          path(
            pathData(
              ['M', cx + s * 40, cy - 40],
              ['Q', cx + s * 120, cy - 60, cx + s * 110, cy - 130],
              ['Q', cx + s * 90, cy - 80, cx + s * 50, cy - 70],
              ['Z'],
            ),
            rimmed('#fff4dc', line, 3),
          ),
        );
      }
      front.push(el('ellipse', { cx, cy: cy + 30, rx: 34, ry: 22, ...rimmed(light, line, 3) }));
      // Drawn after the muzzle ellipse, which would otherwise hide these two dots; the ring comes
      // last, over its lower edge.
      front.push(circle(cx - 12, cy + 30, 5, { fill: line }), circle(cx + 12, cy + 30, 5, { fill: line }));
      front.push(ring(cx, cy + 52, 14, 5, a, '#5c3300', 2));
      break;
    // Of the ids in LOOKS, 5020 is the one that ends up here.
    default:
      front.push(
        path(
          pathData(
            ['M', cx - 84, cy - 16],
            ['Q', cx - 80, cy - 92, cx, cy - 92],
            ['Q', cx + 80, cy - 92, cx + 84, cy - 16],
            ['L', cx + 60, cy - 24],
            ['Q', cx, cy - 60, cx - 60, cy - 24],
            ['Z'],
          ),
          rimmed(dark, line, 3),
        ),
      );
      // One path with two M commands draws both curves in a single style. They are open lines, so
      // without fill 'none' each would be filled in as a shape.
      front.push(
        path(
          pathData(
            ['M', cx - 8, cy - 80],
            ['Q', cx - 60, cy - 140, cx - 70, cy - 100],
            ['M', cx + 8, cy - 80],
            ['Q', cx + 60, cy - 140, cx + 70, cy - 100],
          ),
          {
            fill: 'none',
            stroke: '#ffd23f',
            'stroke-width': 9,
            'stroke-linecap': 'round',
          },
        ),
      );
      front.push(circle(cx, cy - 76, 10, rimmed(a, line, 2)));
      front.push(rect(cx - 30, cy + 34, 60, 8, 4, { fill: base, opacity: 0.8 }));
      break;
  }
  return { back, front };
}

/** The body and face: 220 x 256 (twice a monster's), the crown standing above. */
function body(id: number): Part {
  const cx = 130;
  const cy = 170;
  const [light, base, dark, line] = LOOKS[id].c;
  const { back, front } = crown(id, cx, cy);
  // s places one eye on each side. The white glint is shifted by +4 on both and not mirrored, so
  // the light seems to come from one side. The brows fall from cy - 22 outside to cy - 10 inside,
  // which gives a frown.
  const eyes = [-1, 1].flatMap((s) => [
    circle(cx + s * 28, cy + 4, 11, { fill: INK }),
    circle(cx + s * 28 + 4, cy, 3.6, { fill: '#ffffff' }),
    path(pathData(['M', cx + s * 46, cy - 22], ['L', cx + s * 12, cy - 10]), {
      stroke: INK,
      'stroke-width': 7,
      'stroke-linecap': 'round',
    }),
  ]);
  // The list is in paint order, later shapes covering earlier ones. The head circle spans y 102 to
  // 238, which leaves the top 102 units for the crown.
  return {
    w: 260,
    h: 320,
    body: [
      ...back,
      circle(cx, cy, 68, rimmed(base, line, O)),
      el('ellipse', { cx: cx - 20, cy: cy - 32, rx: 32, ry: 18, fill: light, opacity: 0.75 }),
      el('ellipse', { cx, cy: cy + 48, rx: 48, ry: 14, fill: dark, opacity: 0.5 }),
      ...eyes,
      ...front,
    ],
  };
}

/**
 * Drawn once per boss; the left and right slots both show this frame. A 6-unit border around the
 * 40 x 28 shape leaves room for its outline.
 */
function foot(id: number): Part {
  const look = LOOKS[id];
  return { w: 52, h: 40, body: [rect(6, 6, 40, 28, 14, rimmed(look.c[2], look.c[3], O))] };
}

/**
 * The same for every boss, yet packed into each sheet, because an armature here names a single
 * atlas.
 */
function shadowPart(): Part {
  return {
    w: 180,
    h: 44,
    body: [el('ellipse', { cx: 90, cy: 22, rx: 84, ry: 18, fill: '#000000', opacity: 0.25 })],
  };
}

type Json = Record<string, unknown>;

/**
 * Rest positions of the slots. Here y grows upwards, unlike in the SVG drawings: the feet at -68
 * are below the body at 30.
 */
const REST = {
  shadow: { x: 0, y: -80 },
  footL: { x: -32, y: -68 },
  footR: { x: 32, y: -68 },
  body: { x: 0, y: 30 },
} as const;

/**
 * Numbers the sheets by id, which differs from the prefab numbering: 5018 gets sheet boss2 but
 * prefab Boss4. The atlas reference in bossPrefab ties the two together, so neither number can be
 * worked out from the other.
 */
function sheetName(id: number): string {
  return `boss${id - 5016}`;
}

function armature(id: number): Json {
  const n = sheetName(id);
  // The frame is the sheet name plus the part, as bossArt packs it. Rising z puts the shadow at
  // the bottom and the body on top.
  const s = (name: keyof typeof REST, part: string, z: number) => ({
    name,
    frame: `${n}_${part}`,
    ...REST[name],
    z,
  });
  // sign sets the feet half a cycle apart. footL goes from x -18 to -46 and back, while footR goes
  // from 18 to 46 and back. Each rises by 12 on the first half and 4 on the second, and the last
  // key equals the first so the walk repeats without a jump.
  const step = (name: 'footL' | 'footR', sign: number) => {
    const r = REST[name];
    return [
      { t: 0, x: r.x + sign * 14, y: r.y },
      { t: 0.15, y: r.y + 12 },
      { t: 0.3, x: r.x - sign * 14, y: r.y },
      { t: 0.45, y: r.y + 4 },
      { t: 0.6, x: r.x + sign * 14, y: r.y },
    ];
  };
  // Stores what the engine's own parser returns for the data. In the walk, the body is 8 higher at
  // 0.15 and 0.45 s, the same moments at which the feet are lifted.
  return parseArmatureData({
    name: n,
    slots: [s('shadow', 'shadow', 0), s('footL', 'foot', 1), s('footR', 'foot', 2), s('body', 'body', 3)],
    animations: {
      [BOSS_ANIMATIONS.idle]: {
        duration: 1.2,
        tracks: {
          body: [
            { t: 0, y: REST.body.y, scaleY: 1 },
            { t: 0.6, y: REST.body.y - 4, scaleY: 1.05 },
            { t: 1.2, y: REST.body.y, scaleY: 1 },
          ],
        },
      },
      [BOSS_ANIMATIONS.walk]: {
        duration: 0.6,
        tracks: {
          footL: step('footL', 1),
          footR: step('footR', -1),
          body: [0, 0.15, 0.3, 0.45, 0.6].map((t, i) => ({
            t,
            y: REST.body.y + (i % 2 ? 8 : 0),
            angle: i % 2 ? -5 : -1,
          })),
        },
      },
    },
  }) as unknown as Json;
}

/**
 * Body and collider sit on the root and the armature on a child, so the animation moves the
 * picture without moving the collider. Fixed rotation keeps collisions from tipping the boss over.
 * Playback starts with the walk; the idle has to be asked for by name.
 */
function bossPrefab(id: number): Json {
  return {
    name: BOSS_PREFABS[id],
    width: 200,
    height: 200,
    components: [
      { type: 'RigidBody', props: { type: 'dynamic', fixedRotation: true, enabledContactListener: true } },
      // Twice a monster's body; still fits the boss room's two-cell passages.
      { type: 'CircleCollider', props: { radius: 60 } },
    ],
    children: [
      {
        name: 'dragon',
        components: [
          {
            type: 'Armature',
            props: {
              atlas: { $asset: `${BOSS_SHEET_DIR}/${sheetName(id)}`, type: 'SpriteAtlas' },
              defaultAnimation: BOSS_ANIMATIONS.walk,
              defaultPlayTimes: 0,
              armatureData: armature(id),
            },
          },
        ],
      },
    ],
  };
}

// ---- effects -----------------------------------------------------------------------------------

function chargeAura(): Part {
  // Each streak starts 30 further right and 40 lower than the one before, and is 2 thinner: widths
  // 10, 8 and 6.
  return {
    w: 300,
    h: 160,
    body: [0, 1, 2].map((i) =>
      path(pathData(['M', 20 + i * 30, 30 + i * 40], ['Q', 150, 10 + i * 40, 280, 40 + i * 40]), {
        fill: 'none',
        stroke: i === 1 ? '#ffd23f' : '#ff6a2a',
        'stroke-width': 10 - i * 2,
        'stroke-linecap': 'round',
        opacity: 0.85,
      }),
    ),
  };
}

/**
 * The grip is on the left and the tip on the right, so angle 0 in the armature points along
 * positive x. The guard is painted over the end of the grip.
 */
function blade(): Part {
  return {
    w: 300,
    h: 60,
    body: [
      rect(4, 22, 60, 16, 6, rimmed('#2a1a2e', '#000000', 2)),
      rect(60, 14, 12, 32, 4, rimmed('#ffd23f', '#3a2a0a', 2)),
      path(
        pathData(['M', 72, 22], ['L', 280, 18], ['Q', 298, 30, 280, 40], ['L', 72, 38], ['Z']),
        rimmed('#eef3f8', '#3a4456', 3),
      ),
      path(pathData(['M', 80, 28], ['L', 270, 26]), { stroke: '#9ff0f5', 'stroke-width': 3 }),
    ],
  };
}

function slash(): Part {
  return {
    w: 320,
    h: 320,
    body: [
      path(pathData(['M', 20, 260], ['Q', 160, 40, 300, 60], ['Q', 170, 90, 40, 290], ['Z']), {
        fill: '#9ff0f5',
        opacity: 0.8,
      }),
      path(pathData(['M', 40, 250], ['Q', 170, 70, 290, 70]), {
        fill: 'none',
        stroke: '#ffffff',
        'stroke-width': 6,
      }),
    ],
  };
}

/**
 * Odd beads sit at y 30 in green and even ones at y 90 in orange, so they alternate between the
 * far and near sides of the ring.
 */
function statusRing(): Part {
  return {
    w: 220,
    h: 120,
    body: [
      el('ellipse', {
        cx: 110,
        cy: 60,
        rx: 100,
        ry: 40,
        fill: 'none',
        stroke: '#b35cff',
        'stroke-width': 10,
        opacity: 0.8,
      }),
      ...[30, 80, 140, 190].map((x, i) =>
        circle(x, i % 2 ? 30 : 90, 10, rimmed(i % 2 ? '#7bff3a' : '#ff6a2a', INK, 2)),
      ),
    ],
  };
}

function batPart(): Part {
  // s = -1 mirrors the wing about x 60, the middle of the picture; the tips reach x 4 and 116. The
  // body circle is painted afterwards and hides where the wings join.
  const wing = (s: number) =>
    path(
      pathData(
        ['M', 60, 40],
        ['Q', 60 + s * 30, 0, 60 + s * 56, 14],
        ['Q', 60 + s * 44, 30, 60 + s * 50, 52],
        ['Q', 60 + s * 30, 44, 60, 56],
        ['Z'],
      ),
      rimmed('#43278a', '#160a33', 2.5),
    );
  return {
    w: 120,
    h: 80,
    body: [
      wing(-1),
      wing(1),
      circle(60, 46, 20, rimmed('#7a4fd0', '#160a33', 2.5)),
      circle(52, 42, 4, { fill: '#e8202a' }),
      circle(68, 42, 4, { fill: '#e8202a' }),
    ],
  };
}

function shockPart(): Part {
  return {
    w: 120,
    h: 90,
    body: [
      el('ellipse', { cx: 60, cy: 60, rx: 56, ry: 24, fill: '#5a3a1e', opacity: 0.6 }),
      outlinedPolygon(
        [
          [24, 66],
          [40, 20],
          [56, 56],
          [66, 8],
          [80, 54],
          [96, 30],
          [104, 66],
        ],
        '#c2481c',
        '#2a0a02',
        3,
      ),
      path(pathData(['M', 40, 60], ['L', 66, 20], ['L', 84, 60]), {
        fill: 'none',
        stroke: '#ffd23f',
        'stroke-width': 4,
      }),
    ],
  };
}

/**
 * Two curves between the same end points enclose a crescent. With control points at x 170 and 110
 * they pass through x 95 and 65 at half height, so it is 30 thick there and narrows to a point at
 * both ends. The white line passes through x 85, inside it.
 */
function wavePart(): Part {
  return {
    w: 160,
    h: 240,
    body: [
      path(pathData(['M', 20, 10], ['Q', 170, 120, 20, 230], ['Q', 110, 120, 20, 10], ['Z']), {
        fill: '#9ff0f5',
        opacity: 0.85,
      }),
      path(pathData(['M', 30, 30], ['Q', 140, 120, 30, 210]), {
        fill: 'none',
        stroke: '#ffffff',
        'stroke-width': 5,
      }),
    ],
  };
}

/**
 * Each of the three lines runs through the centre, so angles of 0, 60 and 120 degrees give six
 * spokes. At 0 the line goes from (180, 100) to (20, 100), past the ring of radius 70.
 */
function dbtxPart(): Part {
  return {
    w: 200,
    h: 200,
    body: [
      circle(100, 100, 90, { fill: '#ff4a3a', opacity: 0.25 }),
      ring(100, 100, 70, 8, '#ff4a3a', '#5a0f12', 2),
      ...[0, 60, 120].map((deg) =>
        path(
          pathData(
            ['M', 100 + 80 * Math.cos((deg * Math.PI) / 180), 100 + 80 * Math.sin((deg * Math.PI) / 180)],
            ['L', 100 - 80 * Math.cos((deg * Math.PI) / 180), 100 - 80 * Math.sin((deg * Math.PI) / 180)],
          ),
          {
            stroke: '#eef3f8',
            'stroke-width': 6,
            'stroke-linecap': 'round',
          },
        ),
      ),
    ],
  };
}

function batArmature(): Json {
  const made = fxArmature('bat', [{ name: 'bat', frame: 'bfx_bat', x: 0, y: 10 }], {
    newAnimation: {
      duration: 0.4,
      tracks: {
        bat: [
          { t: 0, scaleY: 1, y: 10 },
          { t: 0.2, scaleY: 0.7, y: 18 },
          { t: 0.4, scaleY: 1, y: 10 },
        ],
      },
    },
  });
  // The inner spread keeps the atlas and armature data that fxArmature set; a bare props object
  // would replace them.
  return {
    ...made,
    props: { ...(made.props as Json), defaultAnimation: 'newAnimation', defaultPlayTimes: 0 },
  };
}

/**
 * The image name must match one of the boss_*.svg files that bossArt writes, without the
 * extension.
 */
function sprite(image: string): Json {
  return {
    type: 'Sprite',
    props: { spriteFrame: { $asset: `${BOSS_IMAGE_DIR}/${image}`, type: 'SpriteFrame' } },
  };
}

/**
 * Keys are written in the order the object literals give them, so moving a property changes the
 * file even though its meaning stays the same.
 */
function file(root: Json): string {
  return `${JSON.stringify(root, null, 2)}\n`;
}

const FX_SHEET = 'bossfx';

/**
 * Sets no default animation, so effect_charge and effect_badaozan name none; batArmature adds its
 * own. Each slot's frame must be a key of the shared effect sheet.
 */
function fxArmature(name: string, slots: Json[], animations: Json): Json {
  return {
    type: 'Armature',
    props: {
      atlas: { $asset: `${BOSS_SHEET_DIR}/${FX_SHEET}`, type: 'SpriteAtlas' },
      armatureData: parseArmatureData({ name, slots, animations } as never),
    },
  };
}

/**
 * Each key becomes the file name and is repeated as the root node's name, so change both together.
 * In effect_badaozan the slash stays at opacity 0 through daiji. In gongji it peaks at 0.1 s, just
 * as the blade reaches 160 degrees, then fades while the blade swings back.
 */
function effectPrefabs(): Record<string, Json> {
  return {
    effect_charge: {
      name: 'effect_charge',
      components: [
        fxArmature('charge', [{ name: 'aura', frame: 'bfx_charge', x: -40, y: 10 }], {
          loop: {
            duration: 0.3,
            tracks: {
              aura: [
                { t: 0, opacity: 255, scaleX: 1 },
                { t: 0.15, opacity: 150, scaleX: 1.15 },
                { t: 0.3, opacity: 255, scaleX: 1 },
              ],
            },
          },
        }),
      ],
    },
    effect_badaozan: {
      name: 'effect_badaozan',
      components: [
        fxArmature(
          'badaozan',
          [
            { name: 'blade', frame: 'bfx_blade', x: 40, y: 0, z: 1 },
            { name: 'slash', frame: 'bfx_slash', x: 0, y: 30, z: 2 },
          ],
          {
            daiji: {
              duration: 1,
              tracks: {
                blade: [
                  { t: 0, angle: -20, opacity: 255 },
                  { t: 0.5, angle: -26, opacity: 200 },
                  { t: 1, angle: -20, opacity: 255 },
                ],
                slash: [{ t: 0, opacity: 0 }],
              },
            },
            gongji: {
              duration: 0.5,
              tracks: {
                blade: [
                  { t: 0, angle: -20 },
                  { t: 0.1, angle: 160 },
                  { t: 0.5, angle: -20 },
                ],
                slash: [
                  { t: 0, opacity: 0, scaleX: 0.6, scaleY: 0.6 },
                  { t: 0.1, opacity: 255, scaleX: 1.3, scaleY: 1.3 },
                  { t: 0.5, opacity: 0, scaleX: 1.6, scaleY: 1.6 },
                ],
              },
            },
          },
        ),
      ],
    },
    effect_bossStatus: { name: 'effect_bossStatus', y: -60, components: [sprite('boss_status')] },
    boss_bat: {
      name: 'boss_bat',
      width: 80,
      height: 60,
      components: [
        { type: 'RigidBody', props: { type: 'dynamic', fixedRotation: true, enabledContactListener: true } },
        { type: 'CircleCollider', props: { radius: 22 } },
      ],
      children: [
        {
          name: 'dragon',
          components: [batArmature()],
        },
      ],
    },
    // It stands where it rises: a kinematic body with a sensor, so it neither flies nor pushes.
    boss_shock: {
      name: 'boss_shock',
      components: [
        sprite('boss_shock'),
        {
          type: 'RigidBody',
          props: { type: 'kinematic', enabledContactListener: true, fixedRotation: true, lightSensor: true },
        },
        { type: 'CircleCollider', props: { radius: 40, sensor: true } },
        { type: 'Bullet' },
      ],
    },
    boss_badaoWave: { name: 'boss_badaoWave', components: [sprite('boss_wave')] },
    boss_dbtx: { name: 'boss_dbtx', components: [sprite('boss_dbtx')] },
  };
}

/** The bosses' sheets, prefabs and effects, keyed by path from the repository root. */
export function bossArt(): Record<string, string> {
  const out: Record<string, string> = {};
  // Object keys are strings, so they are turned back into numbers for the lookups and for the
  // subtraction in sheetName. Integer-like keys come in ascending order, which keeps the output
  // order fixed.
  for (const id of Object.keys(LOOKS).map(Number)) {
    const n = sheetName(id);
    // The keys are the frame names the armature asks for. body and foot need the id and are
    // wrapped in functions; shadowPart takes none and is passed as it is.
    const packed = packSheet(n, {
      [`${n}_body`]: () => body(id),
      [`${n}_foot`]: () => foot(id),
      [`${n}_shadow`]: shadowPart,
    });
    out[`${RES}/${BOSS_SHEET_DIR}/${n}.svg`] = packed.svg;
    out[`${RES}/${BOSS_SHEET_DIR}/${n}.atlas.json`] = packed.atlas;
    out[`${RES}/${BOSS_PREFAB_DIR}/${BOSS_PREFABS[id]}.prefab.json`] = file(bossPrefab(id));
  }
  // These keys have to match the bfx_ frame names in effectPrefabs and batArmature.
  const fx = packSheet(FX_SHEET, {
    bfx_charge: chargeAura,
    bfx_blade: blade,
    bfx_slash: slash,
    bfx_bat: batPart,
  });
  out[`${RES}/${BOSS_SHEET_DIR}/${FX_SHEET}.svg`] = fx.svg;
  out[`${RES}/${BOSS_SHEET_DIR}/${FX_SHEET}.atlas.json`] = fx.atlas;
  // These four are shown whole by a Sprite, with no armature, so each gets its own file and not a
  // frame in the sheet.
  out[`${RES}/${BOSS_IMAGE_DIR}/boss_status.svg`] = single(statusRing());
  out[`${RES}/${BOSS_IMAGE_DIR}/boss_shock.svg`] = single(shockPart());
  out[`${RES}/${BOSS_IMAGE_DIR}/boss_wave.svg`] = single(wavePart());
  out[`${RES}/${BOSS_IMAGE_DIR}/boss_dbtx.svg`] = single(dbtxPart());
  // Effects go to the same folder as the bosses, so an effect named like an entry of BOSS_PREFABS
  // would replace that boss's prefab in the map.
  for (const [name, root] of Object.entries(effectPrefabs())) {
    out[`${RES}/${BOSS_PREFAB_DIR}/${name}.prefab.json`] = file(root);
  }
  return out;
}
