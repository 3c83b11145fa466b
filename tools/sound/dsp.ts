import { SAMPLE_RATE } from './wav';

/**
 * Filters, oscillators and mixing for the sound generator. Everything is a
 * plain loop over samples with no hidden state between calls, so a clip is
 * the same bytes on every run.
 */

const TAU = Math.PI * 2;

export type Hz = number | ((t: number) => number);

function at(v: Hz, t: number): number {
  return typeof v === 'number' ? v : v(t);
}

/** Equal temperament, A4 (MIDI 69) = 440 Hz. */
export function midiHz(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}

/**
 * Band-limited correction at a saw or square edge (polyBLEP): removes most
 * of the aliasing a naive ramp would fold back at 22 kHz.
 */
function blep(phase: number, dt: number): number {
  if (phase < dt) {
    const x = phase / dt;
    return x + x - x * x - 1;
  }
  if (phase > 1 - dt) {
    const x = (phase - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

export type Wave = 'sine' | 'saw' | 'square' | 'triangle';

/**
 * `seconds` of a tone whose frequency may glide (`hz(t)`), starting at
 * phase `phase0` (turns).
 */
export function osc(wave: Wave, hz: Hz, seconds: number, phase0 = 0): Float32Array {
  const n = Math.round(seconds * SAMPLE_RATE);
  const out = new Float32Array(n);
  let phase = phase0 - Math.floor(phase0);
  for (let i = 0; i < n; i++) {
    const dt = Math.min(0.5, at(hz, i / SAMPLE_RATE) / SAMPLE_RATE);
    let v: number;
    if (wave === 'sine') v = Math.sin(TAU * phase);
    else if (wave === 'saw') v = 2 * phase - 1 - blep(phase, dt);
    else if (wave === 'square') v = (phase < 0.5 ? 1 : -1) + blep(phase, dt) - blep((phase + 0.5) % 1, dt);
    // Its overtones fall fast enough that the plain shape does not alias audibly; it starts at 0.
    else v = 1 - 4 * Math.abs(((phase + 0.25) % 1) - 0.5);
    out[i] = v;
    phase += dt;
    if (phase >= 1) phase -= 1;
  }
  return out;
}

/** White noise in -1..1 from a 32-bit linear congruential generator (same sequence as synth.noise). */
export function noiseBuffer(seconds: number, seed: number): Float32Array {
  const n = Math.round(seconds * SAMPLE_RATE);
  const out = new Float32Array(n);
  let s = seed >>> 0;
  for (let i = 0; i < n; i++) {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    out[i] = s / 2147483648 - 1;
  }
  return out;
}

export type FilterMode = 'low' | 'band' | 'high';

/**
 * A resonant state-variable filter whose cutoff may move per sample. Run
 * twice per sample so it stays stable up to about a third of the rate.
 * `q` above 0.5 rings; 0.7 is flat.
 */
export function filter(input: Float32Array, mode: FilterMode, cutoff: Hz, q = 0.7): Float32Array {
  const out = new Float32Array(input.length);
  const damp = 1 / Math.max(0.5, q);
  let low = 0;
  let band = 0;
  const maxHz = SAMPLE_RATE / 3;
  for (let i = 0; i < input.length; i++) {
    const fc = Math.min(maxHz, Math.max(20, at(cutoff, i / SAMPLE_RATE)));
    const f = 2 * Math.sin((Math.PI * fc) / (2 * SAMPLE_RATE));
    const x = input[i];
    let high = 0;
    for (let pass = 0; pass < 2; pass++) {
      low += f * band;
      high = x - low - damp * band;
      band += f * high;
    }
    out[i] = mode === 'low' ? low : mode === 'band' ? band : high;
  }
  return out;
}

/** Multiplies samples in place by `env(t)`. */
export function shape(samples: Float32Array, env: (t: number) => number): Float32Array {
  for (let i = 0; i < samples.length; i++) samples[i] *= env(i / SAMPLE_RATE);
  return samples;
}

/**
 * Attack, decay to a sustain level, hold until `gate`, then release.
 * All times in seconds; the level is 0 after gate + release.
 */
export function adsr(attack: number, decay: number, sustain: number, gate: number, release: number) {
  return (t: number): number => {
    const held =
      t < attack ? t / attack : sustain + (1 - sustain) * Math.exp(-(t - attack) / Math.max(1e-4, decay));
    if (t <= gate) return held;
    const atGate =
      gate < attack
        ? gate / attack
        : sustain + (1 - sustain) * Math.exp(-(gate - attack) / Math.max(1e-4, decay));
    return atGate * Math.exp(-(t - gate) / Math.max(1e-4, release / 4));
  };
}

/** A quick rise then an exponential fall (time constant `decay`). */
export function hit(attack: number, decay: number) {
  return (t: number): number => (t < attack ? t / attack : Math.exp(-(t - attack) / decay));
}

/** Sum of clips, each placed at a time in seconds with a gain; as long as the longest. */
export function mix(...parts: [clip: Float32Array, gain: number, atSeconds?: number][]): Float32Array {
  let n = 0;
  for (const [clip, , start = 0] of parts) n = Math.max(n, Math.round(start * SAMPLE_RATE) + clip.length);
  const out = new Float32Array(n);
  for (const [clip, gain, start = 0] of parts) {
    const o = Math.round(start * SAMPLE_RATE);
    for (let i = 0; i < clip.length; i++) out[o + i] += clip[i] * gain;
  }
  return out;
}

/** Gentle saturation: loud peaks round off instead of clipping. */
export function saturate(samples: Float32Array, drive = 1.5): Float32Array {
  const k = Math.tanh(drive);
  for (let i = 0; i < samples.length; i++) samples[i] = Math.tanh(samples[i] * drive) / k;
  return samples;
}

/** Fades the last `seconds` to silence, so a one-shot never ends on a click. */
export function fadeOut(samples: Float32Array, seconds = 0.01): Float32Array {
  const n = Math.min(samples.length, Math.round(seconds * SAMPLE_RATE));
  for (let i = 0; i < n; i++) samples[samples.length - 1 - i] *= i / n;
  return samples;
}

/**
 * A mixing bus that wraps around: a sound placed near the end continues at
 * the start, so a clip rendered through it loops without a seam.
 */
export class LoopBus {
  readonly data: Float32Array;

  constructor(readonly length: number) {
    this.data = new Float32Array(length);
  }

  add(clip: Float32Array, atSample: number, gain = 1): void {
    const n = this.length;
    let j = ((Math.round(atSample) % n) + n) % n;
    for (let i = 0; i < clip.length; i++) {
      this.data[j] += clip[i] * gain;
      if (++j === n) j = 0;
    }
  }

  /** Adds every sample of another bus of the same length. */
  addBus(other: LoopBus, gain = 1): void {
    for (let i = 0; i < this.length; i++) this.data[i] += other.data[i] * gain;
  }

  /**
   * A feedback echo in steady state: the echoes of the loop's end already
   * sound at its start, as they would on the second time round.
   */
  echo(delaySamples: number, feedback: number, wet: number): void {
    const n = this.length;
    const dry = this.data.slice();
    let wetBuf = new Float32Array(n);
    for (let pass = 0; pass < 6; pass++) {
      const next = new Float32Array(n);
      for (let i = 0; i < n; i++) {
        const j = (((i - delaySamples) % n) + n) % n;
        next[i] = dry[j] + feedback * wetBuf[j];
      }
      wetBuf = next;
    }
    for (let i = 0; i < n; i++) this.data[i] = dry[i] + wet * wetBuf[i];
  }
}
