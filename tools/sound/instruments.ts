import { adsr, filter, hit, midiHz, mix, noiseBuffer, osc, shape } from './dsp';
import { SAMPLE_RATE } from './wav';

/**
 * The voices the music and the effects are played on. Each returns one
 * note as samples, its tail included; gains are left to the mix.
 */

const TAU = Math.PI * 2;

/** A plucked string (Karplus-Strong): a burst of seeded noise circulating through a soft low-pass. */
export function pluck(note: number, seconds: number, seed: number, brightness = 0.5): Float32Array {
  const n = Math.round(seconds * SAMPLE_RATE);
  const out = new Float32Array(n);
  const period = Math.max(2, Math.round(SAMPLE_RATE / midiHz(note)));
  const ring = filter(noiseBuffer(period / SAMPLE_RATE, seed), 'low', 800 + 5000 * brightness);
  // The loop keeps any offset for ever; start it centred so the string does not thump.
  let mean = 0;
  for (const v of ring) mean += v / period;
  for (let i = 0; i < period; i++) ring[i] -= mean;
  // Longer for low strings, as on a real instrument.
  const decay = 0.994 + 0.0045 * Math.min(1, period / 200);
  let j = 0;
  for (let i = 0; i < n; i++) {
    const next = j + 1 === period ? 0 : j + 1;
    const v = ring[j];
    ring[j] = decay * 0.5 * (v + ring[next]);
    out[i] = v;
    j = next;
  }
  return shape(out, (t) => (t < 0.002 ? t / 0.002 : 1) * Math.min(1, (seconds - t) / 0.02));
}

/** A soft electric-piano bell: two-operator FM whose brightness fades as the note rings. */
export function bell(note: number, seconds: number, ring = 0.6): Float32Array {
  const f = midiHz(note);
  const n = Math.round(seconds * SAMPLE_RATE);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / SAMPLE_RATE;
    const index = 2.2 * Math.exp(-t / 0.25);
    const mod = Math.sin(TAU * f * t) * index;
    const env = (t < 0.004 ? t / 0.004 : Math.exp(-t / ring)) * Math.min(1, (seconds - t) / 0.03);
    out[i] = Math.sin(TAU * f * t + mod) * env;
  }
  return out;
}

/** A warm pad: two detuned saws per note through a gentle low-pass, slow in and out. */
export function pad(
  notes: readonly number[],
  gateSeconds: number,
  release = 0.6,
  cutoff = 1100,
): Float32Array {
  const seconds = gateSeconds + release;
  const parts: [Float32Array, number][] = [];
  notes.forEach((note, k) => {
    const f = midiHz(note);
    parts.push([osc('saw', f * 1.004, seconds, 0.13 * k), 0.5]);
    parts.push([osc('saw', f * 0.996, seconds, 0.61 * k + 0.3), 0.5]);
  });
  const body = filter(mix(...parts), 'low', cutoff, 0.6);
  return shape(body, adsr(0.25, 0.5, 0.8, gateSeconds, release));
}

/** A round synth bass: a saw whose low-pass closes after each pluck, over a sine an octave down. */
export function bass(note: number, gateSeconds: number, bite = 0.5): Float32Array {
  const f = midiHz(note);
  const seconds = gateSeconds + 0.08;
  const env = adsr(0.003, 0.12, 0.6, gateSeconds, 0.08);
  const tone = filter(osc('saw', f, seconds), 'low', (t) => 180 + 1400 * bite * Math.exp(-t / 0.07), 0.9);
  const sub = osc('sine', f / 2, seconds);
  return shape(mix([tone, 0.8], [sub, 0.3]), env);
}

/** A lead line: square (or saw) with a delayed vibrato, low-passed so it sings rather than buzzes. */
export function lead(note: number, gateSeconds: number, wave: 'square' | 'saw' = 'square', cutoff = 2400) {
  const f = midiHz(note);
  const seconds = gateSeconds + 0.12;
  const vibrato = (t: number) => f * (1 + 0.006 * Math.min(1, t / 0.3) * Math.sin(TAU * 5.5 * t));
  const tone = filter(osc(wave, vibrato, seconds), 'low', cutoff, 0.8);
  return shape(tone, adsr(0.01, 0.2, 0.7, gateSeconds, 0.12));
}

/** A kick drum: a sine diving from `fromHz` to about 45 Hz, with a short click on top. */
export function kick(fromHz = 150, seconds = 0.32): Float32Array {
  const body = shape(
    osc('sine', (t) => 45 + (fromHz - 45) * Math.exp(-t / 0.035), seconds),
    hit(0.002, 0.11),
  );
  const click = shape(filter(noiseBuffer(0.01, 0x6b1c), 'high', 2000), hit(0.0005, 0.002));
  return mix([body, 1], [click, 0.3]);
}

/** A snare: band-passed noise over a short tone. */
export function snare(seed = 0x5a4e, seconds = 0.2): Float32Array {
  const rattle = shape(filter(noiseBuffer(seconds, seed), 'band', 2200, 0.8), hit(0.001, 0.06));
  const body = shape(
    osc('triangle', (t) => 200 - 30 * t, seconds),
    hit(0.001, 0.035),
  );
  return mix([rattle, 1.4], [body, 0.6]);
}

/** A hi-hat: high-passed noise, closed (short) or open (ringing). */
export function hat(open = false, seed = 0x4a7): Float32Array {
  const seconds = open ? 0.25 : 0.06;
  return shape(filter(noiseBuffer(seconds, seed), 'high', 6500, 0.9), hit(0.0005, open ? 0.07 : 0.012));
}
