import { OUTLINE_WIDTH, palette, type Swatch, WHITE } from './palette';
import {
  circle,
  defs,
  el,
  group,
  path,
  pathData,
  type SvgElement,
  svgDocument,
  verticalGradient,
} from './svg';

/**
 * The on-screen controls of the game scene: a joystick (see-through base and
 * a solid knob) and three round buttons, each with a white glyph that reads
 * at a glance under a thumb. The buttons are drawn opaque; the prefab makes
 * the nodes semi-transparent so the room shows through.
 */

const FOLDER = 'assets/resources/images/operat';

/** A round button face: outline, darker lip, gradient face and a soft gloss, like the push buttons. */
function roundFace(size: number, swatch: Swatch, id: string): SvgElement[] {
  const c = size / 2;
  const o = OUTLINE_WIDTH;
  const r = c - 1;
  const lip = Math.round(size * 0.05);
  return [
    defs(
      verticalGradient(`${id}-face`, [
        [0, swatch.light],
        [0.6, swatch.base],
        [1, swatch.base],
      ]),
    ),
    circle(c, c, r, { fill: swatch.outline }),
    circle(c, c + lip / 2, r - o, { fill: swatch.dark }),
    circle(c, c - lip / 2, r - o - lip / 2, { fill: `url(#${id}-face)` }),
    el('ellipse', {
      cx: c,
      cy: c - r * 0.5,
      rx: r * 0.55,
      ry: r * 0.22,
      fill: WHITE,
      opacity: 0.3,
    }),
  ];
}

const glyphStroke = (swatch: Swatch) => ({
  stroke: swatch.outline,
  'stroke-width': OUTLINE_WIDTH,
  'stroke-linejoin': 'round',
});

/** The joystick's base: a dark see-through disc with a light rim and four direction marks. */
export function joystickBaseSvg(): string {
  const size = 240;
  const c = size / 2;
  const marks = [0, 90, 180, 270].map((deg) =>
    group(
      { transform: `translate(${c} ${c}) rotate(${deg})` },
      path(pathData(['M', -14, -88], ['L', 0, -104], ['L', 14, -88]), {
        fill: 'none',
        stroke: WHITE,
        'stroke-width': 6,
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
        opacity: 0.7,
      }),
    ),
  );
  return svgDocument(
    size,
    size,
    circle(c, c, c - 3, {
      fill: '#0b0f18',
      'fill-opacity': 0.45,
      stroke: WHITE,
      'stroke-opacity': 0.6,
      'stroke-width': 5,
    }),
    circle(c, c, 70, { fill: 'none', stroke: WHITE, 'stroke-opacity': 0.18, 'stroke-width': 3 }),
    ...marks,
  );
}

/** The knob the thumb pushes around. */
export function joystickKnobSvg(): string {
  return svgDocument(110, 110, ...roundFace(110, palette.grey, 'knob'));
}

/** Attack: a sword on orange. */
export function attackButtonSvg(): string {
  const size = 180;
  const sw = palette.orange;
  const sword = group(
    { transform: `translate(${size / 2} ${size / 2}) rotate(45)` },
    path(pathData(['M', 0, -60], ['L', 10, -44], ['L', 10, 20], ['L', -10, 20], ['L', -10, -44], ['Z']), {
      fill: WHITE,
      ...glyphStroke(sw),
    }),
    path(pathData(['M', -28, 20], ['H', 28], ['V', 31], ['H', -28], ['Z']), {
      fill: WHITE,
      ...glyphStroke(sw),
    }),
    path(pathData(['M', -6, 31], ['H', 6], ['V', 52], ['H', -6], ['Z']), { fill: WHITE, ...glyphStroke(sw) }),
    circle(0, 58, 8, { fill: WHITE, ...glyphStroke(sw) }),
  );
  return svgDocument(size, size, ...roundFace(size, sw, 'attack'), sword);
}

/** The skill button's ring; the skill icon sits on it and fills as the skill cools down. */
export function skillButtonSvg(): string {
  const size = 130;
  const c = size / 2;
  return svgDocument(
    size,
    size,
    ...roundFace(size, palette.blue, 'skill'),
    circle(c, c, 50, { fill: palette.blue.outline, opacity: 0.75 }),
  );
}

/** The generic skill icon (a bolt), shown when the character's own icon is not there. */
export function skillIconSvg(): string {
  const size = 96;
  const c = size / 2;
  const bolt = path(
    pathData(
      ['M', c + 6, 12],
      ['L', c - 20, c + 6],
      ['H', c - 2],
      ['L', c - 8, size - 12],
      ['L', c + 20, c - 8],
      ['H', c + 2],
      ['Z'],
    ),
    { fill: palette.orange.light, ...glyphStroke(palette.orange) },
  );
  return svgDocument(
    size,
    size,
    defs(
      verticalGradient('skillIcon-face', [
        [0, palette.blue.light],
        [1, palette.blue.base],
      ]),
    ),
    circle(c, c, c - 1, { fill: 'url(#skillIcon-face)', stroke: palette.blue.outline, 'stroke-width': 3 }),
    bolt,
  );
}

/** One half of the swap sign: an arc around the centre ending in an arrowhead. */
function swapArrow(c: number, r: number, fromDeg: number, toDeg: number, swatch: Swatch): SvgElement[] {
  const at = (deg: number, radius: number) => {
    const a = (deg * Math.PI) / 180;
    return [c + radius * Math.cos(a), c - radius * Math.sin(a)];
  };
  const [x0, y0] = at(fromDeg, r);
  const [x1, y1] = at(toDeg, r);
  const arc = pathData(['M', x0, y0], ['A', r, r, 0, 0, 0, x1, y1]);
  // The head points along the arc's direction of travel (counter-clockwise).
  const tip = at(toDeg + 16, r);
  const outer = at(toDeg, r + 12);
  const inner = at(toDeg, r - 12);
  const head = pathData(['M', tip[0], tip[1]], ['L', outer[0], outer[1]], ['L', inner[0], inner[1]], ['Z']);
  const line = { fill: 'none', 'stroke-linecap': 'round' };
  return [
    path(arc, { ...line, stroke: swatch.outline, 'stroke-width': 14 }),
    path(head, { fill: WHITE, ...glyphStroke(swatch) }),
    path(arc, { ...line, stroke: WHITE, 'stroke-width': 7 }),
  ];
}

/** Weapon change: two arrows chasing each other on green. */
export function changeButtonSvg(): string {
  const size = 120;
  const c = size / 2;
  const sw = palette.green;
  return svgDocument(
    size,
    size,
    ...roundFace(size, sw, 'change'),
    ...swapArrow(c, 28, 20, 150, sw),
    ...swapArrow(c, 28, 200, 330, sw),
  );
}

/** Every picture of the controls, keyed by its path from the repository root. */
export function controlsArt(): Record<string, string> {
  return {
    [`${FOLDER}/operat_base.svg`]: joystickBaseSvg(),
    [`${FOLDER}/operat_knob.svg`]: joystickKnobSvg(),
    [`${FOLDER}/operat_attack.svg`]: attackButtonSvg(),
    [`${FOLDER}/operat_skill.svg`]: skillButtonSvg(),
    [`${FOLDER}/operat_skillIcon.svg`]: skillIconSvg(),
    [`${FOLDER}/operat_change.svg`]: changeButtonSvg(),
  };
}
