/*
 * Builds the portal's files as text and hands them back in one map from output path to contents: a
 * picture sheet, the atlas that cuts it into frames, and the prefab that uses it. The cell size
 * and the ordered list of frame names are shared by the sheet and the atlas, so the drawing order
 * has to follow that list. The prefab's armature finds its pictures by those same names and
 * reaches the atlas through the exported sheet path. A name or position changed in one place has
 * to change in the others.
 */
import { parseArmatureData } from '../../src/engine/ui/Armature';
import { TileEffect } from '../../src/game/framework/constants/Enums';
import { circle, defs, el, group, path, pathData, svgDocument } from './svg';

/**
 * The chapter room's portal: a violet whirl on the floor in a stone ring,
 * with a soft glow. The sheet holds three frames side by side; the
 * prefab's armature turns the whirl and breathes the glow for ever.
 */

const SHEET_DIR = 'assets/resources/plists/game';
/**
 * Asset reference, without the `assets/resources` root and without an extension. It has to lead to
 * the `csm` files that `portalArt` places under `SHEET_DIR`.
 */
export const PORTAL_SHEET = 'plists/game/csm';
const PREFAB = 'assets/resources/prefabs/game/gOtherEffect/game_transfer.prefab.json';

const FRAME = 160;
const C = FRAME / 2;
/**
 * Left-to-right order in the sheet: index i starts at x = i * 160, so `csm_swirl` starts at 320.
 */
const FRAMES = ['csm_glow', 'csm_ring', 'csm_swirl'] as const;

/** Seconds of one turn of the whirl. */
const TURN_SECONDS = 2;
/** Radius of the portal's touch area, in node units. */
const TOUCH_RADIUS = 56;

const glowGradient = el(
  'radialGradient',
  { id: 'portalGlow' },
  el('stop', { offset: 0, 'stop-color': '#f3c8ff', 'stop-opacity': 0.95 }),
  el('stop', { offset: 0.55, 'stop-color': '#b04dff', 'stop-opacity': 0.55 }),
  el('stop', { offset: 1, 'stop-color': '#6a1bd1', 'stop-opacity': 0 }),
);

/**
 * Takes no offset because it fills the first frame. Radius 78 stays inside the half-frame of 80,
 * so the glow does not spill into the ring's frame.
 */
function glow(): ReturnType<typeof group> {
  return group({}, circle(C, C, 78, { fill: 'url(#portalGlow)' }));
}

function ring(ox: number): ReturnType<typeof group> {
  // Twelve stones stand 30 degrees apart. For i = 3 the angle is a quarter turn and the centre is
  // (ox + 80, 142), the bottom of the ring, as y grows downwards in SVG.
  const stones = Array.from({ length: 12 }, (_, i) => {
    const a = (i / 12) * Math.PI * 2;
    return circle(ox + C + Math.cos(a) * 62, C + Math.sin(a) * 62, 9, {
      fill: '#8c8aa8',
      stroke: '#2a2840',
      'stroke-width': 3,
    });
  });
  // Later shapes cover earlier ones: the 8-wide stroke over the 14-wide one leaves a dark edge of
  // 3 units on both sides, and the stones lie on top.
  return group(
    {},
    circle(ox + C, C, 62, { fill: 'none', stroke: '#2a2840', 'stroke-width': 14 }),
    circle(ox + C, C, 62, { fill: 'none', stroke: '#5d5a7e', 'stroke-width': 8 }),
    ...stones,
  );
}

function swirl(ox: number): ReturnType<typeof group> {
  // Three arms winding in to the centre.
  const arms = [0, 120, 240].map((deg) => {
    const a = (deg * Math.PI) / 180;
    // Point at radius `r`, turned `da` radians on from the arm's own start. Each arm runs from
    // radius 52 to 12 while turning 2.2 radians; the middle point only bends the curve, which does
    // not pass through it.
    const p = (r: number, da: number): [number, number] => [
      ox + C + Math.cos(a + da) * r,
      C + Math.sin(a + da) * r,
    ];
    const [x0, y0] = p(52, 0);
    const [x1, y1] = p(40, 1.2);
    const [x2, y2] = p(12, 2.2);
    return path(pathData(['M', x0, y0], ['Q', x1, y1, x2, y2]), {
      fill: 'none',
      stroke: '#f6e6ff',
      'stroke-width': 7,
      'stroke-linecap': 'round',
      opacity: 0.9,
    });
  });
  return group(
    {},
    circle(ox + C, C, 54, { fill: '#5a16b8' }),
    circle(ox + C, C, 38, { fill: '#8a36f0' }),
    circle(ox + C, C, 18, { fill: '#d9a8ff' }),
    ...arms,
  );
}

export function portalSheetSvg(): string {
  return svgDocument(FRAME * FRAMES.length, FRAME, defs(glowGradient), glow(), ring(FRAME), swirl(FRAME * 2));
}

/**
 * The `texture` name has to match the sheet's file name in `portalArt`.
 */
function atlasJson(): string {
  const frames: Record<string, { x: number; y: number; w: number; h: number }> = {};
  FRAMES.forEach((name, i) => {
    frames[name] = { x: i * FRAME, y: 0, w: FRAME, h: FRAME };
  });
  return `${JSON.stringify({ texture: 'csm.svg', frames }, null, 2)}\n`;
}

/**
 * Both tracks end in the pose they began with (-360 degrees looks like 0, and the glow returns to
 * 0.9 and 170), so repeating the animation shows no jump.
 */
function armatureData(): unknown {
  const data = {
    name: 'csm',
    slots: [
      { name: 'glow', frame: 'csm_glow', x: 0, y: 0, z: 0 },
      { name: 'swirl', frame: 'csm_swirl', x: 0, y: 0, z: 1 },
      { name: 'ring', frame: 'csm_ring', x: 0, y: 0, z: 2 },
    ],
    animations: {
      newAnimation: {
        duration: TURN_SECONDS,
        tracks: {
          swirl: [
            { t: 0, angle: 0 },
            { t: TURN_SECONDS, angle: -360 },
          ],
          glow: [
            { t: 0, scaleX: 0.9, scaleY: 0.9, opacity: 170 },
            { t: TURN_SECONDS / 2, scaleX: 1.1, scaleY: 1.1, opacity: 255 },
            { t: TURN_SECONDS, scaleX: 0.9, scaleY: 0.9, opacity: 170 },
          ],
        },
      },
    },
  };
  // Checked (failing the generator, not the game) and written with every default filled in.
  return parseArmatureData(data);
}

/**
 * The touch radius of 56 lies within the stone circle's 62, so contact begins inside the ring. The
 * file stores the value of `TileEffect.Transfer`, so a change to that enum value needs the prefab
 * generated again.
 */
function prefabJson(): string {
  const prefab = {
    name: 'game_transfer',
    group: 'other',
    width: FRAME,
    height: FRAME,
    components: [
      { type: 'RigidBody', props: { type: 'static', enabledContactListener: true } },
      {
        type: 'CircleCollider',
        props: { radius: TOUCH_RADIUS, sensor: true, tag: TileEffect.Transfer },
      },
      { type: 'Gtransfer' },
    ],
    children: [
      {
        name: 'csm',
        components: [
          {
            type: 'Armature',
            props: {
              atlas: { $asset: PORTAL_SHEET, type: 'SpriteAtlas' },
              armatureData: armatureData(),
              defaultAnimation: 'newAnimation',
              defaultPlayTimes: 0,
            },
          },
        ],
      },
      {
        name: 'label',
        y: 104,
        color: '#f6e6ff',
        components: [
          {
            type: 'Label',
            props: { string: '传送门', fontSize: 30, bold: true, outlineWidth: 4, outlineColor: '#2b0f52' },
          },
        ],
      },
    ],
  };
  return `${JSON.stringify(prefab, null, 2)}\n`;
}

export function portalArt(): Record<string, string> {
  return {
    [`${SHEET_DIR}/csm.svg`]: portalSheetSvg(),
    [`${SHEET_DIR}/csm.atlas.json`]: atlasJson(),
    [PREFAB]: prefabJson(),
  };
}
