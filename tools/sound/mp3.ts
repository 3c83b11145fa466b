import { Mp3Encoder } from '@breezystack/lamejs';
import { SAMPLE_RATE, toPcm16 } from './wav';

/** Mono at 48 kbit/s: plenty for the synthesized clips at 22050 Hz, and about 7 times smaller than PCM. */
export const MP3_KBPS = 48;

/**
 * Samples each side of a loop that repeat its other end. An MP3 decoder
 * starts the sound late by its own delay (about 1100 samples here, less in
 * decoders that trim part of it), so a loop is shipped with this much of its
 * end before it and of its start after it: whatever the delay, one period
 * inside the file is seamless, and the clip's loop points pick it out.
 */
export const LOOP_MARGIN = 2048;

/** Where the sound of a file lies, in seconds: a looped clip repeats just this part. */
export interface LoopRegion {
  start: number;
  end: number;
}

export function encodeMp3(samples: ArrayLike<number>, sampleRate = SAMPLE_RATE): Uint8Array {
  const encoder = new Mp3Encoder(1, sampleRate, MP3_KBPS);
  const parts = [encoder.encodeBuffer(toPcm16(samples)), encoder.flush()];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** One period of a loop with the margins around it, and where the period lies once decoded. */
export function withLoopMargins(
  loop: Float32Array,
  sampleRate = SAMPLE_RATE,
): {
  samples: Float32Array;
  region: LoopRegion;
} {
  const n = loop.length;
  const m = LOOP_MARGIN;
  const out = new Float32Array(n + 2 * m);
  for (let i = 0; i < out.length; i++) out[i] = loop[(((i - m) % n) + n) % n];
  return { samples: out, region: { start: m / sampleRate, end: (m + n) / sampleRate } };
}
