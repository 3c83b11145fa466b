import { SAMPLE_RATE } from './wav';

/**
 * Building blocks for synthesized effects. Everything is a pure function of
 * time, and noise comes from a seeded generator, so a clip is the same bytes
 * on every run.
 */

/** Samples of `seconds` of sound, `fn(t)` giving each value at time t. */
export function render(seconds: number, fn: (t: number) => number, sampleRate = SAMPLE_RATE): Float32Array {
  const n = Math.round(seconds * sampleRate);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) out[i] = fn(i / sampleRate);
  return out;
}

/** A linear rise over `attack` seconds, then an exponential fall with time constant `decay`. */
export function envelope(t: number, attack: number, decay: number): number {
  if (t < attack) return t / attack;
  return Math.exp(-(t - attack) / decay);
}

/** Phase (in turns) of a tone gliding exponentially from f0 to f1 over `seconds`. */
export function glidePhase(t: number, f0: number, f1: number, seconds: number): number {
  const k = Math.log(f1 / f0) / seconds;
  return (f0 * (Math.exp(k * t) - 1)) / k;
}

/** White noise in -1..1 from a 32-bit linear congruential generator. */
export function noise(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2147483648 - 1;
  };
}

/** Scales samples so the loudest one reaches `peak`. */
export function normalize(samples: Float32Array, peak = 0.9): Float32Array {
  let max = 0;
  for (const s of samples) max = Math.max(max, Math.abs(s));
  if (max === 0) return samples;
  const k = peak / max;
  for (let i = 0; i < samples.length; i++) samples[i] *= k;
  return samples;
}
