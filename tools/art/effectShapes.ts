import type { Swatch } from './palette';
import { type Attrs, el, num, path, type SvgElement } from './svg';

/**
 * Shapes shared by the battle-effect pictures. Every filled shape carries
 * its dark outline as a stroke painted behind the fill, so the visible rim
 * is `outline` wide whatever the fill does.
 */

/** Swatches of the effects: hotter and brighter than the interface ones, same dark rims. */
export const fx = {
  spark: { light: '#fffbd6', base: '#ffd23f', dark: '#ff9a1f', outline: '#5c2406' },
  energy: { light: '#e6fcff', base: '#5ad8ff', dark: '#1e7fe0', outline: '#0b2a57' },
  slash: { light: '#ffffff', base: '#fff0c2', dark: '#ffae3d', outline: '#6b2500' },
  impact: { light: '#ffc8f0', base: '#ff4fa8', dark: '#b01e6a', outline: '#3d0627' },
  violet: { light: '#f0d8ff', base: '#b46cff', dark: '#6c2bd9', outline: '#24094f' },
  blood: { light: '#ffa496', base: '#ff3b30', dark: '#b3140c', outline: '#4a0704' },
  gold: { light: '#fff3a8', base: '#ffc61a', dark: '#d98a00', outline: '#5c3300' },
  smoke: { light: '#ffffff', base: '#dfe4ec', dark: '#9aa4b3', outline: '#39404c' },
  rock: { light: '#a08c7a', base: '#6e5a4a', dark: '#46382d', outline: '#1e1712' },
  fire: { light: '#fff1a0', base: '#ff8a1f', dark: '#e0340c', outline: '#4a0f04' },
} satisfies Record<string, Swatch>;

/** Fill with a dark rim `outline` units wide (a stroke of twice that, painted first). */
export function rimmed(fill: string, rim: string, outline: number, extra: Attrs = {}): Attrs {
  return {
    fill,
    stroke: rim,
    'stroke-width': outline * 2,
    'stroke-linejoin': 'round',
    'paint-order': 'stroke',
    ...extra,
  };
}

/** A closed polygon through the points. */
export function polygonPath(points: readonly (readonly [number, number])[]): string {
  return `${points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'} ${num(x)} ${num(y)}`).join(' ')} Z`;
}

/** Points of a star: `n` tips at radius `outer`, notches at `inner`, the first tip at `rotation` degrees. */
export function starPoints(
  cx: number,
  cy: number,
  n: number,
  outer: number,
  inner: number,
  rotation = -90,
): [number, number][] {
  const out: [number, number][] = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((rotation + (i * 180) / n) * Math.PI) / 180;
    out.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return out;
}

/** A small deterministic sequence, so ragged edges come out the same on every run. */
export function sequence(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** A star whose tips vary in length (explosions, impacts), from a seed. */
export function raggedStar(
  cx: number,
  cy: number,
  n: number,
  outer: number,
  inner: number,
  seed: number,
  rotation = -90,
): [number, number][] {
  const next = sequence(seed);
  return starPoints(cx, cy, n, 1, 1, rotation).map(([x, y], i) => {
    const k = i % 2 === 0 ? outer * (0.78 + next() * 0.22) : inner * (0.85 + next() * 0.3);
    return [cx + (x - cx) * k, cy + (y - cy) * k];
  });
}

/** A ring drawn as a thick stroke with a dark rim on both edges. */
export function ring(
  cx: number,
  cy: number,
  r: number,
  width: number,
  colour: string,
  rim: string,
  outline: number,
  extra: Attrs = {},
): SvgElement {
  return el(
    'g',
    extra,
    el('circle', { cx, cy, r, fill: 'none', stroke: rim, 'stroke-width': width + outline * 2 }),
    el('circle', { cx, cy, r, fill: 'none', stroke: colour, 'stroke-width': width }),
  );
}

/**
 * A crescent along the upper half of an ellipse around (cx, cy), from
 * `fromDeg` to `toDeg` (0 is the right tip, 180 the left), thickest in its
 * middle: the shape of a blade's swing.
 */
export function crescentPath(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  thickness: number,
  fromDeg: number,
  toDeg: number,
): string {
  const steps = 28;
  const outer: [number, number][] = [];
  const inner: [number, number][] = [];
  for (let i = 0; i <= steps; i++) {
    const deg = fromDeg + ((toDeg - fromDeg) * i) / steps;
    const a = (deg * Math.PI) / 180;
    // Thickness follows the whole swing, so a part-drawn swing keeps its taper.
    // The leading end of a swing still being drawn comes to a point too.
    const lead = Math.min(1, (toDeg - deg) / 35 + 0.1);
    const t = thickness * Math.sin(a) ** 1.3 * lead + 1;
    outer.push([cx + Math.cos(a) * rx, cy - Math.sin(a) * ry]);
    inner.push([cx + Math.cos(a) * (rx - t * 0.55), cy - Math.sin(a) * (ry - t)]);
  }
  return polygonPath([...outer, ...inner.reverse()]);
}

/** A soft puff of smoke: overlapping discs under one rim. */
export function cloud(cx: number, cy: number, size: number, swatch: Swatch, outline: number): SvgElement[] {
  const blobs: [number, number, number][] = [
    [-0.32, 0.12, 0.36],
    [0.3, 0.14, 0.34],
    [0, -0.18, 0.42],
    [0.02, 0.22, 0.38],
  ];
  const at = (b: [number, number, number], grow: number, attrs: Attrs) =>
    el('circle', { cx: cx + b[0] * size, cy: cy + b[1] * size, r: b[2] * size + grow, ...attrs });
  return [
    ...blobs.map((b) => at(b, outline, { fill: swatch.outline })),
    ...blobs.map((b) => at(b, 0, { fill: swatch.base })),
    el('circle', {
      cx: cx - size * 0.1,
      cy: cy - size * 0.22,
      r: size * 0.2,
      fill: swatch.light,
      opacity: 0.8,
    }),
  ];
}

/** An outlined polygon. */
export function outlinedPolygon(
  points: readonly (readonly [number, number])[],
  fill: string,
  rim: string,
  outline: number,
  extra: Attrs = {},
): SvgElement {
  return path(polygonPath(points), rimmed(fill, rim, outline, extra));
}
