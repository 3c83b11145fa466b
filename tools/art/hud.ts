import { buttonSvg } from './button';
import { FIGHTER_IDS, fighterHead } from './fighters';
import { OUTLINE_WIDTH, palette, type Swatch } from './palette';
import { circle, defs, group, path, pathData, rect, svgDocument, verticalGradient } from './svg';

/**
 * The in-run screen's pictures: bar tracks and fills, the heads of the
 * fighters framed as portraits, one picture per chapter theme, the coin,
 * the pause button, the boss mark and the energy-shortage mark. Sizes are
 * the sizes they are drawn at, so nothing is stretched out of shape.
 */

export const HUD_IMAGE_DIR = 'images/ui/hud';
const DIR = `assets/resources/${HUD_IMAGE_DIR}`;

/** A bar's fill or track, drawn at its own size; `id` keeps gradient ids apart. */
function barPicture(width: number, height: number, swatch: Swatch, id: string): string {
  const r = height / 2;
  const o = Math.min(OUTLINE_WIDTH, Math.max(2, Math.floor(height / 6)));
  return svgDocument(
    width,
    height,
    defs(
      verticalGradient(id, [
        [0, swatch.light],
        [0.5, swatch.base],
        [1, swatch.dark],
      ]),
    ),
    rect(0, 0, width, height, r, { fill: swatch.outline }),
    rect(o, o, width - 2 * o, height - 2 * o, Math.max(0, r - o), { fill: `url(#${id})` }),
    rect(o + r / 2, o + 1, Math.max(0, width - 2 * o - r), Math.max(1, (height - 2 * o) * 0.28), 2, {
      fill: '#ffffff',
      opacity: 0.35,
    }),
  );
}

const swatches = {
  track: { light: '#2a2444', base: '#221d3a', dark: '#1a162d', outline: '#0d0b18' },
  hp: { light: '#ff8a7a', base: '#e8412c', dark: '#a3200f', outline: '#4a0c05' },
  mp: { light: '#8fd3ff', base: '#2f8ff0', dark: '#1a5db3', outline: '#0b2a57' },
  exp: { light: '#fff0a0', base: '#ffc83a', dark: '#d08a0c', outline: '#5c3a06' },
  boss: { light: '#e39bff', base: '#a23ee0', dark: '#6a1ca3', outline: '#2e0847' },
  rival: { light: '#ffc65c', base: '#ff8a1f', dark: '#c9560c', outline: '#5c2406' },
} satisfies Record<string, Swatch>;

/** Every bar of the screen: name → width, height and colours (tracks are the same sizes, dark). */
export const HUD_BARS = {
  hp: { w: 240, h: 24, swatch: swatches.hp },
  mp: { w: 240, h: 18, swatch: swatches.mp },
  exp: { w: 240, h: 12, swatch: swatches.exp },
  boss: { w: 420, h: 24, swatch: swatches.boss },
  actorHp: { w: 100, h: 14, swatch: swatches.hp },
  actorMp: { w: 100, h: 10, swatch: swatches.mp },
  self: { w: 150, h: 14, swatch: palette.green },
  other: { w: 150, h: 14, swatch: swatches.rival },
  respond: { w: 160, h: 14, swatch: swatches.mp },
} as const;

export type HudBar = keyof typeof HUD_BARS;

/** The picture names of a bar's fill and track. */
export function barFill(bar: HudBar): string {
  return `${HUD_IMAGE_DIR}/bar_${bar}`;
}
export function barTrack(bar: HudBar): string {
  return `${HUD_IMAGE_DIR}/bar_${bar}_bg`;
}

/** A fighter's head in a round frame of its tunic colour: `sprite_sl_character_N`. */
function portraitSvg(id: number): string {
  const headPart = fighterHead(id);
  const s = 96;
  const [light, base, , outline] = headPart.suit;
  const scale = 0.95;
  const dx = (s - headPart.w * scale) / 2;
  const dy = (s - headPart.h * scale) / 2 + 4;
  return svgDocument(
    s,
    s,
    defs(
      verticalGradient(`portrait-${id}`, [
        [0, light],
        [1, base],
      ]),
      ...(headPart.defs ?? []),
    ),
    circle(s / 2, s / 2, s / 2, { fill: outline }),
    circle(s / 2, s / 2, s / 2 - OUTLINE_WIDTH, { fill: `url(#portrait-${id})` }),
    group({ transform: `translate(${dx} ${dy}) scale(${scale})` }, ...headPart.body),
  );
}

/** The four chapter themes as small framed scenes: meadow, desert, snow and lava. */
function themeSvg(n: number): string {
  const w = 120;
  const h = 72;
  const o = OUTLINE_WIDTH;
  const skies: [string, string][] = [
    ['#8fd3ff', '#d6f2ff'],
    ['#ffcf7a', '#ffe9b8'],
    ['#9fb3cc', '#e8eef7'],
    ['#3a1a2e', '#8a2c1c'],
  ];
  const grounds = ['#3fbf4a', '#e0a84a', '#ffffff', '#2a1010'];
  const frame = ['#123f1a', '#5c3a06', '#2c3a52', '#4a0c05'];
  const motif = [
    // A tree.
    [
      rect(78, 30, 8, 22, 2, { fill: '#6b3a1e' }),
      circle(82, 28, 14, { fill: '#23832f' }),
      circle(30, 20, 8, { fill: '#fff3c4' }),
    ],
    // Dunes and a sun.
    [
      path(
        pathData(['M', 0, 52], ['Q', 40, 30, 80, 50], ['Q', 100, 58, 120, 44], ['V', 72], ['H', 0], ['Z']),
        {
          fill: '#c9862e',
        },
      ),
      circle(90, 20, 10, { fill: '#ff8a1f' }),
    ],
    // A snowy peak.
    [
      path(pathData(['M', 20, 56], ['L', 58, 14], ['L', 96, 56], ['Z']), { fill: '#6f7989' }),
      path(pathData(['M', 46, 28], ['L', 58, 14], ['L', 70, 28], ['L', 58, 24], ['Z']), { fill: '#ffffff' }),
    ],
    // A flame over lava.
    [
      path(
        pathData(['M', 60, 54], ['Q', 40, 36, 58, 14], ['Q', 62, 30, 72, 26], ['Q', 82, 44, 60, 54], ['Z']),
        {
          fill: '#ff8a1f',
        },
      ),
      path(pathData(['M', 60, 52], ['Q', 52, 42, 60, 32], ['Q', 68, 42, 60, 52], ['Z']), { fill: '#ffe08a' }),
    ],
  ][n - 1];
  const [top, bottom] = skies[n - 1];
  return svgDocument(
    w,
    h,
    defs(
      verticalGradient(`theme-${n}`, [
        [0, top],
        [1, bottom],
      ]),
    ),
    rect(0, 0, w, h, 14, { fill: frame[n - 1] }),
    rect(o, o, w - 2 * o, h - 2 * o, 11, { fill: `url(#theme-${n})` }),
    rect(o, 52, w - 2 * o, h - 52 - o, 0, { fill: grounds[n - 1] }),
    ...motif,
  );
}

function coinSvg(): string {
  const s = 48;
  return svgDocument(
    s,
    s,
    circle(24, 24, 23, { fill: '#5c3a06' }),
    circle(24, 24, 19, { fill: '#ffc83a' }),
    circle(24, 24, 13, { fill: 'none', stroke: '#d08a0c', 'stroke-width': 3 }),
    rect(21, 15, 6, 18, 2, { fill: '#d08a0c' }),
    path(pathData(['M', 12, 16], ['Q', 18, 8, 28, 8]), {
      fill: 'none',
      stroke: '#ffffff',
      'stroke-width': 3,
      'stroke-linecap': 'round',
      opacity: 0.6,
    }),
  );
}

/** The round pause button: two bars on a blue face. */
function pauseSvg(): string {
  const s = 96;
  const b = palette.blue;
  return svgDocument(
    s,
    s,
    defs(
      verticalGradient('pause-face', [
        [0, b.light],
        [1, b.base],
      ]),
    ),
    circle(48, 50, 46, { fill: b.outline }),
    circle(48, 46, 42, { fill: `url(#pause-face)` }),
    rect(32, 26, 11, 40, 4, { fill: '#ffffff', stroke: b.outline, 'stroke-width': 2 }),
    rect(53, 26, 11, 40, 4, { fill: '#ffffff', stroke: b.outline, 'stroke-width': 2 }),
  );
}

/** The boss mark: a horned skull. */
function bossMarkSvg(): string {
  const s = 64;
  return svgDocument(
    s,
    s,
    path(pathData(['M', 12, 26], ['Q', 2, 10, 10, 2], ['Q', 14, 16, 22, 18], ['Z']), {
      fill: '#ffe08a',
      stroke: '#5c3a06',
      'stroke-width': 3,
    }),
    path(pathData(['M', 52, 26], ['Q', 62, 10, 54, 2], ['Q', 50, 16, 42, 18], ['Z']), {
      fill: '#ffe08a',
      stroke: '#5c3a06',
      'stroke-width': 3,
    }),
    path(
      pathData(
        ['M', 32, 12],
        ['Q', 54, 12, 54, 34],
        ['Q', 54, 46, 44, 48],
        ['V', 58],
        ['H', 20],
        ['V', 48],
        ['Q', 10, 46, 10, 34],
        ['Q', 10, 12, 32, 12],
        ['Z'],
      ),
      {
        fill: '#f4f1ea',
        stroke: '#2e0847',
        'stroke-width': 4,
      },
    ),
    circle(23, 34, 6, { fill: '#a23ee0' }),
    circle(41, 34, 6, { fill: '#a23ee0' }),
    rect(26, 50, 3, 8, 0, { fill: '#2e0847' }),
    rect(35, 50, 3, 8, 0, { fill: '#2e0847' }),
  );
}

/** The marker of the current level on the level strip. */
function levelMarkSvg(): string {
  const s = 56;
  const g = palette.green;
  return svgDocument(
    s,
    s,
    circle(28, 28, 27, { fill: g.outline }),
    circle(28, 28, 22, { fill: g.base }),
    circle(28, 24, 14, { fill: g.light, opacity: 0.5 }),
  );
}

/** The energy-shortage mark: a lightning bolt on a red disc. */
function notEnoughSvg(): string {
  const s = 36;
  return svgDocument(
    s,
    s,
    circle(18, 18, 17, { fill: '#4a0c05' }),
    circle(18, 18, 14, { fill: '#e8412c' }),
    path(pathData(['M', 20, 6], ['L', 10, 20], ['H', 17], ['L', 15, 30], ['L', 26, 15], ['H', 19], ['Z']), {
      fill: '#ffe08a',
    }),
  );
}

/** A small white square, tinted and stretched for shades and plain backings. */
function solidSvg(): string {
  return svgDocument(8, 8, rect(0, 0, 8, 8, 0, { fill: '#ffffff' }));
}

export function hudArt(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, bar] of Object.entries(HUD_BARS)) {
    out[`${DIR}/bar_${name}.svg`] = barPicture(bar.w, bar.h, bar.swatch, `bar-${name}`);
    out[`${DIR}/bar_${name}_bg.svg`] = barPicture(bar.w, bar.h, swatches.track, `bar-${name}-bg`);
  }
  FIGHTER_IDS.forEach((id, i) => {
    out[`${DIR}/sprite_sl_character_${i + 1}.svg`] = portraitSvg(id);
  });
  for (let n = 1; n <= 4; n++) out[`${DIR}/sprite_theme_${n}.svg`] = themeSvg(n);
  out[`${DIR}/sprite_coin.svg`] = coinSvg();
  out[`${DIR}/btn_pause.svg`] = pauseSvg();
  out[`${DIR}/sprite_boss.svg`] = bossMarkSvg();
  out[`${DIR}/sprite_curLevel.svg`] = levelMarkSvg();
  out[`${DIR}/sprite_mp_notenough.svg`] = notEnoughSvg();
  out[`${DIR}/solid.svg`] = solidSvg();
  // Panel buttons: 96 units tall, about 50 CSS pixels on a landscape phone.
  out[`${DIR}/button_blue.svg`] = buttonSvg(240, 96, palette.blue, 'button-blue');
  out[`${DIR}/button_orange.svg`] = buttonSvg(240, 96, palette.orange, 'button-orange');
  return out;
}
