/**
 * Pure curves map progress from 0 to 1 onto an eased fraction with the same ends, and a lookup
 * resolves a name or passes a function through.
 */
export type EasingFn = (t: number) => number;

/**
 * Sets the overshoot: `backIn` dips to about -0.1 near t = 0.42.
 */
const backS = 1.70158;

/** Easing curves by the names tweens take (`{ easing: 'quadOut' }`). */
export const easings: Record<string, EasingFn> = {
  linear: (t) => t,
  quadIn: (t) => t * t,
  quadOut: (t) => t * (2 - t),
  quadInOut: (t) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  cubicIn: (t) => t * t * t,
  // `--t` runs first, so the cube uses t - 1: 0.5 gives -0.125 + 1 = 0.875.
  cubicOut: (t) => --t * t * t + 1,
  cubicInOut: (t) => (t < 0.5 ? 4 * t * t * t : (t - 1) * (2 * t - 2) * (2 * t - 2) + 1),
  sineIn: (t) => 1 - Math.cos((t * Math.PI) / 2),
  sineOut: (t) => Math.sin((t * Math.PI) / 2),
  sineInOut: (t) => -(Math.cos(Math.PI * t) - 1) / 2,
  backIn: (t) => t * t * ((backS + 1) * t - backS),
  backOut: (t) => --t * t * ((backS + 1) * t + backS) + 1,
  // The formula gives about 1.0005 at t = 1, so the ends are returned exactly.
  elasticOut: (t) =>
    t === 0 || t === 1 ? t : 2 ** (-10 * t) * Math.sin((t - 0.075) * ((2 * Math.PI) / 0.3)) + 1,
  bounceOut: (t) => {
    const n = 7.5625;
    const d = 2.75;
    if (t < 1 / d) return n * t * t;
    // Arcs meet at 1: at t = 1 / d this gives 0.25 + 0.75.
    if (t < 2 / d) return n * (t - 1.5 / d) ** 2 + 0.75;
    if (t < 2.5 / d) return n * (t - 2.25 / d) ** 2 + 0.9375;
    return n * (t - 2.625 / d) ** 2 + 0.984375;
  },
};

export function easingByName(name: string | EasingFn | undefined): EasingFn {
  if (typeof name === 'function') return name;
  // A missing name is no error, so it gets linear without the warning.
  if (!name) return easings.linear;
  const fn = easings[name];
  if (!fn) console.warn(`[tween] unknown easing "${name}", using linear`);
  return fn ?? easings.linear;
}
