import { OUTLINE_WIDTH, palette } from './palette';
import { circle, defs, el, group, path, pathData, rect, svgDocument, verticalGradient } from './svg';

/**
 * The player marker: a small round-headed hero in a blue tunic with a red
 * scarf, seen from the front, big enough to read on a phone (about one and
 * a half cells high). It stands in for the fighters until they are drawn.
 */

export const MARKER_IMAGE = 'assets/resources/images/character/playerMarker.svg';
const MARKER_PREFAB = 'assets/resources/prefabs/character/playerMarker.prefab.json';
/** Size on the playfield (a cell is 67.5 units) and the feet's touch circle. */
const NODE_WIDTH = 72;
const NODE_HEIGHT = 90;
const BODY_RADIUS = 26;
const BODY_OFFSET_Y = -20;
export const MARKER_WIDTH = 96;
export const MARKER_HEIGHT = 120;

const SKIN = '#ffd9b0';
const SKIN_SHADE = '#e9b888';
const HAIR = '#4a2a12';
const SCARF = '#e8412c';
const BOOTS = '#3a2a20';

export function markerSvg(): string {
  const w = MARKER_WIDTH;
  const h = MARKER_HEIGHT;
  const cx = w / 2;
  const line = { stroke: palette.blue.outline, 'stroke-width': OUTLINE_WIDTH, 'stroke-linejoin': 'round' };
  // Feet first, so the tunic's hem overlaps them.
  const feet = group(
    { fill: BOOTS, ...line },
    rect(cx - 26, h - 22, 20, 16, 7),
    rect(cx + 6, h - 22, 20, 16, 7),
  );
  const tunic = path(
    pathData(
      ['M', cx - 22, 62],
      ['Q', cx, 54, cx + 22, 62],
      ['L', cx + 30, h - 18],
      ['Q', cx, h - 10, cx - 30, h - 18],
      ['Z'],
    ),
    { fill: 'url(#tunic)', ...line },
  );
  const belt = rect(cx - 27, 88, 54, 8, 3, { fill: palette.orange.dark, stroke: palette.orange.outline });
  const scarf = path(
    pathData(
      ['M', cx - 20, 60],
      ['Q', cx, 70, cx + 20, 60],
      ['L', cx + 24, 68],
      ['Q', cx, 80, cx - 24, 68],
      ['Z'],
    ),
    { fill: SCARF, stroke: '#6b140a', 'stroke-width': 3, 'stroke-linejoin': 'round' },
  );
  const head = circle(cx, 36, 26, { fill: SKIN, stroke: HAIR, 'stroke-width': OUTLINE_WIDTH });
  const hair = path(
    pathData(
      ['M', cx - 26, 34],
      ['Q', cx - 24, 8, cx, 9],
      ['Q', cx + 26, 8, cx + 26, 34],
      ['Q', cx + 12, 22, cx - 2, 26],
      ['Q', cx - 14, 20, cx - 26, 34],
      ['Z'],
    ),
    { fill: HAIR },
  );
  const face = group(
    {},
    // Eyes with a white glint, so the face reads at a glance.
    circle(cx - 9, 39, 4.5, { fill: '#1c1c28' }),
    circle(cx + 9, 39, 4.5, { fill: '#1c1c28' }),
    circle(cx - 7.5, 37.5, 1.5, { fill: '#ffffff' }),
    circle(cx + 10.5, 37.5, 1.5, { fill: '#ffffff' }),
    circle(cx - 16, 47, 4, { fill: '#ff9c8a', opacity: 0.7 }),
    circle(cx + 16, 47, 4, { fill: '#ff9c8a', opacity: 0.7 }),
    path(pathData(['M', cx - 7, 49], ['Q', cx, 55, cx + 7, 49]), {
      fill: 'none',
      stroke: '#7a2b1c',
      'stroke-width': 2.5,
      'stroke-linecap': 'round',
    }),
  );
  const chin = path(pathData(['M', cx - 14, 56], ['Q', cx, 62, cx + 14, 56]), {
    fill: 'none',
    stroke: SKIN_SHADE,
    'stroke-width': 2,
  });
  return svgDocument(
    w,
    h,
    defs(
      verticalGradient('tunic', [
        [0, palette.blue.light],
        [0.5, palette.blue.base],
        [1, palette.blue.dark],
      ]),
    ),
    el('ellipse', { cx, cy: h - 6, rx: 34, ry: 6, fill: '#000000', opacity: 0.25 }),
    feet,
    tunic,
    belt,
    scarf,
    head,
    hair,
    face,
    chin,
  );
}

/** The marker's node: its picture, a dynamic body that never turns, and the marker component. */
function markerPrefabJson(): string {
  const prefab = {
    name: 'playerMarker',
    group: 'selfcharacter',
    width: NODE_WIDTH,
    height: NODE_HEIGHT,
    components: [
      {
        type: 'Sprite',
        props: {
          sizeMode: 'custom',
          spriteFrame: { $asset: 'images/character/playerMarker', type: 'SpriteFrame' },
        },
      },
      { type: 'RigidBody', props: { type: 'dynamic', fixedRotation: true } },
      { type: 'CircleCollider', props: { radius: BODY_RADIUS, offset: { x: 0, y: BODY_OFFSET_Y } } },
      { type: 'PlayerMarker' },
    ],
  };
  return `${JSON.stringify(prefab, null, 2)}\n`;
}

export function markerArt(): Record<string, string> {
  return { [MARKER_IMAGE]: markerSvg(), [MARKER_PREFAB]: markerPrefabJson() };
}
