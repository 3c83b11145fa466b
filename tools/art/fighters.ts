/*
 * Turns a table of looks into sheets and prefabs for the fighters, returned as a map from output
 * path to file text. For each id, sheetPieces draws the parts under frame names prefixed with the
 * sheet name, and the armature builders refer to the same names. REST holds the neutral position
 * of every slot, and the animations are offsets from it, so moving a part there moves it in all
 * its keys. fighterPrefab joins the physics components, the behaviour list and both armatures. The
 * clone prefab reuses an existing fighter's sheet, and fighterHead lends the head drawing to other
 * art.
 */
import { type ArmatureKey, parseArmatureData } from '../../src/engine/ui/Armature';
import { rimmed, ring } from './effectShapes';
import { type Piece, packSheet } from './effects';
import { circle, el, group, path, pathData, rect, type SvgElement } from './svg';

/**
 * The eight fighters as top-down chibi figures: a big head with a face and
 * the character's own headgear, a small body in its colours, two hands and
 * two feet. Each has one sheet of parts and a prefab whose child "dragon"
 * carries the armature ("Stand", "Run"); the child "dragon_pose" shows the
 * skill pose ("newAnimation"), hidden until a skill asks for it.
 */

const RES = 'assets/resources';
export const FIGHTER_SHEET_DIR = 'plists/fighter';
export const FIGHTER_PREFAB_DIR = 'prefabs/fighter';
/**
 * Subtracting 1000 gives the number used in sheet and prefab names, so 1003 becomes fighter3 and
 * character3. Each id needs an entry in LOOKS, and the first one is the fallback look in
 * fighterHead.
 */
export const FIGHTER_IDS = [1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008] as const;
/** The fighter's armature animations; the behaviour asks for "Stand" and, while moving, `RUN`. */
export const FIGHTER_ANIMATIONS = { stand: 'Stand', run: 'Run', pose: 'newAnimation' } as const;

/**
 * Every value has its case in head(). That switch has no default, so a new value without a case
 * would draw a bare head and raise no error.
 */
type Headgear = 'hood' | 'mask' | 'topknot' | 'helmet' | 'petals' | 'furhood' | 'spikes' | 'cowl';

interface Look {
  /** Tunic: light, base, dark, outline. */
  suit: [string, string, string, string];
  /**
   * Colours the hair where the headgear shows any, and also the inner disc of the rolled-up ball,
   * so it matters for hooded fighters too.
   */
  hair: string;
  skin: string;
  /**
   * Used for the belt and the ball's ring for everyone; of the headgear, only mask, topknot,
   * helmet, petals and spikes pick it up.
   */
  accent: string;
  gear: Headgear;
  /** Eyes narrowed (ninja, assassin) or round. */
  eyes: 'round' | 'narrow';
}

const SKIN = '#ffd9b0';
const PALE = '#ffe6cf';

/**
 * The type promises a Look for any number, so the compiler does not warn about an unknown id.
 * fighterHead guards against that, while sheetPieces relies on being given an id from this table.
 */
const LOOKS: Record<number, Look> = {
  1001: {
    suit: ['#9ef07a', '#3fbf4a', '#23832f', '#123f1a'],
    hair: '#8a4a1c',
    skin: SKIN,
    accent: '#ff8a1f',
    gear: 'hood',
    eyes: 'round',
  },
  1002: {
    suit: ['#b9a6ff', '#5b3fc4', '#35237e', '#170c3d'],
    hair: '#1c1633',
    skin: SKIN,
    accent: '#e8412c',
    gear: 'mask',
    eyes: 'narrow',
  },
  1003: {
    suit: ['#ffffff', '#dfe9f5', '#9fb3cc', '#2c3a52'],
    hair: '#e8eef7',
    skin: PALE,
    accent: '#3f8fe8',
    gear: 'topknot',
    eyes: 'round',
  },
  1004: {
    suit: ['#e4e8ee', '#a9b2bf', '#6f7989', '#2c323b'],
    hair: '#6f7989',
    skin: SKIN,
    accent: '#e8412c',
    gear: 'helmet',
    eyes: 'round',
  },
  1005: {
    suit: ['#ffd0ea', '#ff6fb5', '#c93d86', '#5a0f36'],
    hair: '#ff9ed2',
    skin: PALE,
    accent: '#ffd23f',
    gear: 'petals',
    eyes: 'round',
  },
  1006: {
    suit: ['#d8f6ff', '#5ad8ff', '#1e7fe0', '#0b2a57'],
    hair: '#ffffff',
    skin: PALE,
    accent: '#8fd3ff',
    gear: 'furhood',
    eyes: 'round',
  },
  1007: {
    suit: ['#fff3a8', '#ffc61a', '#d98a00', '#5c3300'],
    hair: '#ffd23f',
    skin: SKIN,
    accent: '#2f8ff0',
    gear: 'spikes',
    eyes: 'round',
  },
  1008: {
    suit: ['#ff8a8a', '#b3140c', '#6e0a06', '#2a0303'],
    hair: '#2a1a2e',
    skin: PALE,
    accent: '#2a1a2e',
    gear: 'cowl',
    eyes: 'narrow',
  },
};

/**
 * Outline width for the main shapes of every part. Small trims pass 2 or 1.5 so that their rims do
 * not swallow them.
 */
const O = 2.5;

/**
 * cx and cy mark the point midway between the eyes. Both glints are shifted 2 to the right and 2
 * up, not mirrored, so the light seems to come from one side.
 */
function eyes(look: Look, cx: number, cy: number): SvgElement[] {
  if (look.eyes === 'narrow') {
    // flip tilts the line. For the left eye, 1 puts the outer end at cy - 3 and the inner end at
    // cy + 1; -1 mirrors that for the right eye, so both slant down towards the nose.
    const slit = (x: number, flip: number) =>
      path(pathData(['M', x - 7, cy - 1 - flip * 2], ['Q', x, cy + 4, x + 7, cy - 1 + flip * 2]), {
        fill: 'none',
        stroke: '#1c1c28',
        'stroke-width': 4,
        'stroke-linecap': 'round',
      });
    return [slit(cx - 11, 1), slit(cx + 11, -1)];
  }
  return [
    circle(cx - 11, cy, 5.5, { fill: '#1c1c28' }),
    circle(cx + 11, cy, 5.5, { fill: '#1c1c28' }),
    circle(cx - 9, cy - 2, 2, { fill: '#ffffff' }),
    circle(cx + 13, cy - 2, 2, { fill: '#ffffff' }),
  ];
}

/** The head: 84 x 84, face low and forward so the headgear sits on top. */
function head(look: Look): Piece {
  // All head coordinates are relative to this point. It lies 4 below the middle of the 84 box,
  // which leaves more room above for headgear; the face's lower edge with its outline ends at 46 +
  // 31 + 2 = 79.
  const cx = 42;
  const cy = 46;
  // The darkest suit colour outlines the face and most of the gear, which ties the head to the
  // body.
  const line = look.suit[3];
  const face: SvgElement[] = [
    circle(cx, cy, 31, { fill: look.skin, stroke: line, 'stroke-width': 4 }),
    ...eyes(look, cx, cy + 4),
    circle(cx - 19, cy + 13, 4.5, { fill: '#ff9c8a', opacity: 0.65 }),
    circle(cx + 19, cy + 13, 4.5, { fill: '#ff9c8a', opacity: 0.65 }),
  ];
  // Kept apart from the face because the two looks with a covered lower face leave it out at the
  // end.
  const mouth = path(pathData(['M', cx - 6, cy + 16], ['Q', cx, cy + 21, cx + 6, cy + 16]), {
    fill: 'none',
    stroke: '#7a2b1c',
    'stroke-width': 2.5,
    'stroke-linecap': 'round',
  });
  // Built for every look but pushed only by mask, topknot and petals. The other headgear covers
  // the top of the head itself.
  const hairCap = path(
    pathData(
      ['M', cx - 31, cy + 2],
      ['Q', cx - 30, cy - 30, cx, cy - 31],
      ['Q', cx + 30, cy - 30, cx + 31, cy + 2],
      ['Q', cx + 16, cy - 12, cx + 2, cy - 8],
      ['Q', cx - 14, cy - 14, cx - 31, cy + 2],
      ['Z'],
    ),
    { fill: look.hair, stroke: line, 'stroke-width': 2 },
  );
  // Push order is paint order, so within each case the large shape comes first and the trims
  // follow.
  const gear: SvgElement[] = [];
  const s = look.suit;
  switch (look.gear) {
    // The lower edge curves back at about cy - 12 in the middle, which keeps the eyes at cy + 4
    // clear. The peak leans to the right, so this shape is not symmetrical.
    case 'hood':
      gear.push(
        path(
          pathData(
            ['M', cx - 34, cy + 8],
            ['Q', cx - 34, cy - 40, cx + 6, cy - 40],
            ['L', cx + 24, cy - 44],
            ['L', cx + 20, cy - 32],
            ['Q', cx + 36, cy - 18, cx + 34, cy + 8],
            ['Q', cx + 20, cy - 14, cx, cy - 12],
            ['Q', cx - 20, cy - 14, cx - 34, cy + 8],
            ['Z'],
          ),
          rimmed(s[1], line, O),
        ),
        path(pathData(['M', cx - 24, cy - 20], ['Q', cx, cy - 34, cx + 20, cy - 22]), {
          fill: 'none',
          stroke: s[0],
          'stroke-width': 4,
          'stroke-linecap': 'round',
        }),
      );
      break;
    // Hair, headband, the knot's tail on the right, then a crescent of cloth over the chin. The
    // band ends at cy - 1, above the eyes.
    case 'mask':
      gear.push(
        hairCap,
        rect(cx - 32, cy - 12, 64, 11, 5, rimmed(look.accent, '#4a0a04', 2)),
        path(
          pathData(['M', cx + 30, cy - 8], ['L', cx + 42, cy - 16], ['L', cx + 40, cy - 2], ['Z']),
          rimmed(look.accent, '#4a0a04', 2),
        ),
        path(
          pathData(
            ['M', cx - 30, cy + 14],
            ['Q', cx, cy + 40, cx + 30, cy + 14],
            ['Q', cx, cy + 24, cx - 30, cy + 14],
            ['Z'],
          ),
          rimmed(s[2], line, 2),
        ),
      );
      break;
    // The tie is drawn after the bun and covers its lower part, so the bun seems to rise out of
    // it.
    case 'topknot':
      gear.push(
        hairCap,
        circle(cx, cy - 34, 11, rimmed(look.hair, line, 2)),
        rect(cx - 14, cy - 30, 28, 7, 3, rimmed(look.accent, line, 2)),
        path(pathData(['M', cx - 5, cy - 14], ['L', cx, cy - 22], ['L', cx + 5, cy - 14], ['Z']), {
          fill: look.accent,
        }),
      );
      break;
    // The brim is a straight line at cy - 6. The ridge starts at cy - 36 and is 30 high, so it
    // ends exactly on that line; change the two together.
    case 'helmet':
      gear.push(
        path(
          pathData(
            ['M', cx - 34, cy + 6],
            ['Q', cx - 34, cy - 36, cx, cy - 36],
            ['Q', cx + 34, cy - 36, cx + 34, cy + 6],
            ['L', cx + 26, cy - 6],
            ['L', cx - 26, cy - 6],
            ['Z'],
          ),
          rimmed(s[1], line, O),
        ),
        rect(cx - 4, cy - 36, 8, 30, 3, { fill: s[0] }),
        path(
          pathData(
            ['M', cx - 6, cy - 36],
            ['Q', cx - 2, cy - 56, cx + 16, cy - 54],
            ['Q', cx + 6, cy - 44, cx + 6, cy - 36],
            ['Z'],
          ),
          rimmed(look.accent, '#4a0a04', 2),
        ),
      );
      break;
    case 'petals':
      gear.push(hairCap);
      // Each entry is x offset, y offset, radius and colour. Without the cast TypeScript would
      // infer mixed string and number arrays, and the arithmetic on dx, dy and r would not
      // compile.
      for (const [dx, dy, r, c] of [
        [-22, -22, 9, look.accent],
        [0, -32, 10, '#ffffff'],
        [22, -22, 9, look.accent],
      ] as [number, number, number, string][]) {
        // The centre scales with the petal, 3.5 for a radius of 10, and follows it in the same
        // push so that it stays on top.
        gear.push(
          circle(cx + dx, cy + dy, r, rimmed(c, '#5a0f36', 2)),
          circle(cx + dx, cy + dy, r * 0.35, { fill: '#ff6fb5' }),
        );
      }
      gear.push(
        path(pathData(['M', cx + 28, cy - 6], ['Q', cx + 40, cy + 10, cx + 34, cy + 26]), {
          fill: 'none',
          stroke: look.hair,
          'stroke-width': 7,
          'stroke-linecap': 'round',
        }),
      );
      break;
    // The white trim is 8 thick and runs at about cy - 14 in the middle, so it covers the hood's
    // inner edge at cy - 12. Moving one curve means moving the other.
    case 'furhood':
      gear.push(
        path(
          pathData(
            ['M', cx - 36, cy + 10],
            ['Q', cx - 36, cy - 38, cx, cy - 38],
            ['Q', cx + 36, cy - 38, cx + 36, cy + 10],
            ['Q', cx + 22, cy - 12, cx, cy - 12],
            ['Q', cx - 22, cy - 12, cx - 36, cy + 10],
            ['Z'],
          ),
          rimmed(s[1], line, O),
        ),
        path(pathData(['M', cx - 30, cy - 4], ['Q', cx, cy - 24, cx + 30, cy - 4]), {
          fill: 'none',
          stroke: '#ffffff',
          'stroke-width': 8,
          'stroke-linecap': 'round',
        }),
        circle(cx - 22, cy - 30, 7, rimmed(s[1], line, 2)),
        circle(cx + 22, cy - 30, 7, rimmed(s[1], line, 2)),
      );
      break;
    // The braces give tips a scope of its own within the switch. The points run clockwise from the
    // left side, alternating between spike ends and the notches between them; the last two form
    // the hairline above the eyes.
    case 'spikes': {
      const tips: [number, number][] = [
        [cx - 32, cy + 4],
        [cx - 40, cy - 18],
        [cx - 20, cy - 22],
        [cx - 22, cy - 46],
        [cx - 4, cy - 30],
        [cx + 6, cy - 52],
        [cx + 14, cy - 28],
        [cx + 34, cy - 40],
        [cx + 26, cy - 16],
        [cx + 42, cy - 10],
        [cx + 32, cy + 4],
        [cx + 14, cy - 10],
        [cx - 12, cy - 10],
      ];
      // Only index 0 is falsy, so the first point becomes a move and the rest become lines, giving
      // "M 10 50 L 2 28" and so on, with Z closing the outline.
      gear.push(
        path(
          `${tips.map(([x, y], i) => `${i ? 'L' : 'M'} ${x} ${y}`).join(' ')} Z`,
          rimmed(look.hair, s[3], O),
        ),
        path(
          pathData(
            ['M', cx - 8, cy - 44],
            ['L', cx - 14, cy - 30],
            ['L', cx - 6, cy - 32],
            ['L', cx - 12, cy - 18],
          ),
          { fill: 'none', stroke: look.accent, 'stroke-width': 3, 'stroke-linejoin': 'round' },
        ),
      );
      break;
    }
    // The cowl has fixed colours of its own and does not follow the suit; only the cloth over the
    // chin takes the suit's base and outline.
    case 'cowl':
      gear.push(
        path(
          pathData(
            ['M', cx - 35, cy + 14],
            ['Q', cx - 36, cy - 36, cx, cy - 40],
            ['Q', cx + 36, cy - 36, cx + 35, cy + 14],
            ['Q', cx + 20, cy - 10, cx, cy - 8],
            ['Q', cx - 20, cy - 10, cx - 35, cy + 14],
            ['Z'],
          ),
          rimmed('#3a2440', '#120812', O),
        ),
        path(
          pathData(
            ['M', cx - 28, cy + 14],
            ['Q', cx, cy + 38, cx + 28, cy + 14],
            ['Q', cx, cy + 26, cx - 28, cy + 14],
            ['Z'],
          ),
          rimmed(s[1], s[3], 2),
        ),
      );
      break;
  }
  // The chin cloth of mask and cowl dips to about cy + 19 or cy + 20 at its upper edge, while the
  // mouth reaches down only to cy + 18.5. Merely drawing the gear on top would therefore leave the
  // mouth visible, so it is dropped. For all looks the gear goes over the face.
  const body = look.gear === 'mask' || look.gear === 'cowl' ? [...face, ...gear] : [...face, mouth, ...gear];
  return { w: 84, h: 84, body: [group({}, ...body)] };
}

/** The body: a rounded tunic 60 x 50 with a belt in the accent colour. */
function torso(look: Look): Piece {
  // The light and dark panels have no outline and lie inside the tunic's shape, so they must
  // follow it in the list. The belt comes last and sits between them.
  const [light, base, dark, line] = look.suit;
  return {
    w: 60,
    h: 50,
    body: [
      path(
        pathData(['M', 14, 6], ['Q', 30, 0, 46, 6], ['L', 54, 42], ['Q', 30, 50, 6, 42], ['Z']),
        rimmed(base, line, O),
      ),
      path(pathData(['M', 16, 9], ['Q', 30, 4, 44, 9], ['L', 46, 18], ['Q', 30, 13, 14, 18], ['Z']), {
        fill: light,
        opacity: 0.8,
      }),
      path(pathData(['M', 8, 36], ['Q', 30, 44, 52, 36], ['L', 53, 41], ['Q', 30, 49, 7, 41], ['Z']), {
        fill: dark,
      }),
      rect(9, 26, 42, 7, 3, rimmed(look.accent, line, 1.5)),
    ],
  };
}

/**
 * One frame serves both hands, so the shape has to look right on either side. The same holds for
 * foot().
 */
function hand(look: Look): Piece {
  return { w: 22, h: 22, body: [circle(11, 11, 7.5, rimmed(look.skin, look.suit[3], O))] };
}

function foot(look: Look): Piece {
  return { w: 24, h: 18, body: [rect(3, 3, 18, 12, 6, rimmed(look.suit[2], look.suit[3], O))] };
}

function shadow(): Piece {
  return {
    w: 76,
    h: 18,
    body: [el('ellipse', { cx: 38, cy: 9, rx: 36, ry: 8, fill: '#000000', opacity: 0.25 })],
  };
}

/** Curled up for the skill pose: a ball in the suit's colours with a swirl, 70 x 70. */
function rolled(look: Look): Piece {
  // The dark suit colour is skipped in the destructuring. The light quarter arc, from the top to
  // the right at radius 23, is the only part not centred on (35, 35); without it the ball's spin
  // in the pose animation could not be seen.
  const [light, base, , line] = look.suit;
  return {
    w: 70,
    h: 70,
    body: [
      circle(35, 35, 30, rimmed(base, line, O)),
      path(pathData(['M', 35, 12], ['A', 23, 23, 0, 0, 1, 58, 35]), {
        fill: 'none',
        stroke: light,
        'stroke-width': 6,
        'stroke-linecap': 'round',
      }),
      circle(35, 35, 13, rimmed(look.hair, line, 2)),
      ring(35, 35, 22, 3, look.accent, look.accent, 0, { opacity: 0.7 }),
    ],
  };
}

/**
 * 1001 gives fighter1. The result names the sheet's files, prefixes its frames and names the
 * armatures, so a change here reaches all of them.
 */
function sheetName(id: number): string {
  return `fighter${id - 1000}`;
}

/**
 * The suffixes must match the part names given to slot() in fighterArmature and the frames in
 * poseArmature. An id without a look does not fail here but later, when packSheet draws a piece.
 */
function sheetPieces(id: number): Record<string, () => Piece> {
  const look = LOOKS[id];
  const n = sheetName(id);
  return {
    [`${n}_head`]: () => head(look),
    [`${n}_body`]: () => torso(look),
    [`${n}_hand`]: () => hand(look),
    [`${n}_foot`]: () => foot(look),
    [`${n}_shadow`]: shadow,
    [`${n}_roll`]: () => rolled(look),
  };
}

// ---- armatures ---------------------------------------------------------------------------------

type Json = Record<string, unknown>;

/** Rest pose, y up, origin at the node's centre; the feet stand 40 below it. */
const REST = {
  shadow: { x: 0, y: -46 },
  footL: { x: -13, y: -40 },
  footR: { x: 13, y: -40 },
  body: { x: 0, y: -18 },
  handL: { x: -30, y: -16 },
  handR: { x: 30, y: -16 },
  head: { x: 0, y: 22 },
} as const;

function fighterArmature(id: number): Json {
  const n = sheetName(id);
  // name picks the rest position and the track, part picks the frame. They differ because both
  // feet share the frame 'foot' and both hands share 'hand'.
  const slot = (name: keyof typeof REST, part: string, z: number) => ({
    name,
    frame: `${n}_${part}`,
    ...REST[name],
    z,
  });
  // z rises from the shadow to the head, so the head overlaps the hands and body and the feet stay
  // behind the tunic.
  const slots = [
    slot('shadow', 'shadow', 0),
    slot('footL', 'foot', 1),
    slot('footR', 'foot', 2),
    slot('body', 'body', 3),
    slot('handL', 'hand', 4),
    slot('handR', 'hand', 5),
    slot('head', 'head', 6),
  ];
  const y = (name: keyof typeof REST, dy: number) => REST[name].y + dy;
  // Keys at odd positions are moved by d, the others rest. For the head, -2.5 at 0, 0.6 and 1.2
  // gives 22, 19.5 and 22. An odd number of times is needed for the first and last key to agree.
  const bob = (name: keyof typeof REST, d: number, times: number[]): ArmatureKey[] =>
    times.map((t, i) => ({ t, y: y(name, i % 2 === 1 ? d : 0) }));
  // The last key of each track falls on the duration of 1.2 s and repeats the first, so the cycle
  // joins up. Feet and shadow have no track because they stay planted while the upper body
  // breathes.
  const stand = {
    duration: 1.2,
    tracks: {
      head: bob('head', -2.5, [0, 0.6, 1.2]),
      body: [
        { t: 0, scaleY: 1, y: y('body', 0) },
        { t: 0.6, scaleY: 1.04, y: y('body', 1) },
        { t: 1.2, scaleY: 1, y: y('body', 0) },
      ],
      handL: bob('handL', 2, [0, 0.6, 1.2]),
      handR: bob('handR', 2, [0, 0.6, 1.2]),
    },
  };
  // One stride in 0.4 s: feet swap, hands swing against them, the body dips twice.
  const step = (name: 'footL' | 'footR' | 'handL' | 'handR', sign: number, reach: number, lift: number) => {
    // Odd tenths carry only y, since the sideways reach is set at 0, 0.2 and 0.4. For footL x goes
    // -5, -21, -5, and y rises from -40 to -33 on the first half but only to about -37.2 on the
    // second.
    const r = REST[name];
    return [
      { t: 0, x: r.x + sign * reach, y: r.y },
      { t: 0.1, y: r.y + lift },
      { t: 0.2, x: r.x - sign * reach, y: r.y },
      { t: 0.3, y: r.y + lift * 0.4 },
      { t: 0.4, x: r.x + sign * reach, y: r.y },
    ];
  };
  // Feet have opposite signs, and each hand has the opposite sign to the foot on its side. Body
  // and head are 3 higher at 0.1 and 0.3, and the shadow shrinks to 0.92 at those same moments, as
  // it would under a lifted figure. The angle is the same in every key, a constant lean.
  const run = {
    duration: 0.4,
    tracks: {
      footL: step('footL', 1, 8, 7),
      footR: step('footR', -1, 8, 7),
      handL: step('handL', -1, 7, 4),
      handR: step('handR', 1, 7, 4),
      body: [0, 0.1, 0.2, 0.3, 0.4].map((t, i) => ({ t, y: y('body', i % 2 ? 3 : 0), angle: -4 })),
      head: [0, 0.1, 0.2, 0.3, 0.4].map((t, i) => ({ t, y: y('head', i % 2 ? 3 : 0), angle: -5 })),
      shadow: [
        { t: 0, scaleX: 1 },
        { t: 0.1, scaleX: 0.92 },
        { t: 0.2, scaleX: 1 },
        { t: 0.3, scaleX: 0.92 },
        { t: 0.4, scaleX: 1 },
      ],
    },
  };
  // The cast goes through unknown because the parser's return type is not a plain record; the
  // prefab only needs something that JSON.stringify can write.
  return parseArmatureData({
    name: n,
    slots,
    animations: { [FIGHTER_ANIMATIONS.stand]: stand, [FIGHTER_ANIMATIONS.run]: run },
  }) as unknown as Json;
}

/**
 * The ball makes one full turn in 0.3 s and swells from 0.9 to 1.05 halfway. At -360 degrees and
 * 0.9 it looks the same as at the start. The shadow's -46 repeats REST.shadow as a literal, so
 * change both to keep it in place when the pose replaces the standing figure.
 */
function poseArmature(id: number): Json {
  const n = sheetName(id);
  return parseArmatureData({
    name: `${n}_pose`,
    slots: [
      { name: 'shadow', frame: `${n}_shadow`, x: 0, y: -46 },
      { name: 'ball', frame: `${n}_roll`, x: 0, y: -12 },
    ],
    animations: {
      [FIGHTER_ANIMATIONS.pose]: {
        duration: 0.3,
        tracks: {
          ball: [
            { t: 0, angle: 0, scaleX: 0.9, scaleY: 0.9 },
            { t: 0.15, angle: -180, scaleX: 1.05, scaleY: 1.05 },
            { t: 0.3, angle: -360, scaleX: 0.9, scaleY: 0.9 },
          ],
        },
      },
    },
  }) as unknown as Json;
}

/**
 * Components every fighter prefab carries. The control component is not one:
 * the mode controllers add it and hand it its record before the node loads.
 */
export const FIGHTER_BEHAVIOUR: Json[] = [{ type: 'CharacterEffectMgr' }, { type: 'CharacterOperat' }];

/**
 * Must point to the stem under which fighterArt stores the sheet; both are built from
 * FIGHTER_SHEET_DIR and sheetName.
 */
function atlas(id: number): Json {
  return { $asset: `${FIGHTER_SHEET_DIR}/${sheetName(id)}`, type: 'SpriteAtlas' };
}

/** The clone of character 1002's skill: that fighter's look, its behaviour added by the pet's control. */
export const CLONE_PREFAB = 'character_clone';
/**
 * Has to be one of FIGHTER_IDS, because the clone gets no sheet of its own and relies on that
 * fighter's being written.
 */
const CLONE_OF = 1002;

/**
 * With only an id this gives the playable prefab, for example character2 for 1002. Passing an
 * empty behaviour list leaves just the rigid body and the collider in front of the armatures.
 */
function fighterPrefab(
  id: number,
  name = `character${id - 1000}`,
  behaviour: Json[] = FIGHTER_BEHAVIOUR,
): Json {
  // The collider's centre is 20 below the node with radius 26, so it reaches down to -46, the
  // height of the shadow. Both children draw from the same atlas; the pose child starts at opacity
  // 0 and names no default animation, so only the standing figure shows at first.
  return {
    name,
    width: 72,
    height: 90,
    components: [
      { type: 'RigidBody', props: { type: 'dynamic', fixedRotation: true, enabledContactListener: true } },
      // The feet's circle; the collision group is set when the fighter is placed.
      { type: 'CircleCollider', props: { radius: 26, offset: { x: 0, y: -20 } } },
      ...behaviour,
    ],
    children: [
      {
        name: 'dragon',
        components: [
          {
            type: 'Armature',
            props: {
              atlas: atlas(id),
              defaultAnimation: FIGHTER_ANIMATIONS.stand,
              defaultPlayTimes: 0,
              armatureData: fighterArmature(id),
            },
          },
        ],
      },
      {
        name: 'dragon_pose',
        opacity: 0,
        components: [{ type: 'Armature', props: { atlas: atlas(id), armatureData: poseArmature(id) } }],
      },
    ],
  };
}

/** The fighters' sheets and prefabs, keyed by path from the repository root. */
export function fighterArt(): Record<string, string> {
  const out: Record<string, string> = {};
  // Writes three files per fighter. The prefab's path repeats the default name from fighterPrefab,
  // so file name and node name agree only while both use id - 1000.
  for (const id of FIGHTER_IDS) {
    const name = sheetName(id);
    const packed = packSheet(name, sheetPieces(id));
    out[`${RES}/${FIGHTER_SHEET_DIR}/${name}.svg`] = packed.svg;
    out[`${RES}/${FIGHTER_SHEET_DIR}/${name}.atlas.json`] = packed.atlas;
    out[`${RES}/${FIGHTER_PREFAB_DIR}/character${id - 1000}.prefab.json`] =
      `${JSON.stringify(fighterPrefab(id), null, 2)}\n`;
  }
  // Written once, after the loop: the look of 1002 under another name and without the fighter
  // behaviour. Its atlas reference leads to the fighter2 sheet from the loop above.
  out[`${RES}/${FIGHTER_PREFAB_DIR}/${CLONE_PREFAB}.prefab.json`] =
    `${JSON.stringify(fighterPrefab(CLONE_OF, CLONE_PREFAB, []), null, 2)}\n`;
  return out;
}

/** The fighter's head as drawn on its sheet (84 x 84), for portraits elsewhere. */
export function fighterHead(id: number): Piece & { suit: readonly string[] } {
  // An unknown id gets the look of 1001 instead of an error, so a wrong id shows up as the wrong
  // face.
  const look = LOOKS[id] ?? LOOKS[FIGHTER_IDS[0]];
  // The suit's four colours, light to outline, come along so that a portrait can match the fighter
  // without access to LOOKS.
  return { ...head(look), suit: look.suit };
}
