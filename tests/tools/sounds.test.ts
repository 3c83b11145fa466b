/*
 * Renders each clip, encodes it, decodes the MP3 again and measures the results for clicks,
 * loudness, length and likeness to the source. The float samples, their 16-bit form and the
 * encoded files are made during collection, since the test names depend on them. The decoded
 * samples arrive only in beforeAll, so code outside a running test must not read them. Loop checks
 * cut one period out of the decoded clip by its loop file and judge the seam against the clip's
 * own usual steps.
 */
import { MPEGDecoder } from 'mpg123-decoder';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  EFFECTS,
  generateSounds,
  isLooped,
  MUSIC,
  renderSounds,
  WEAPON_SOUNDS,
} from '../../tools/sound/generate';
import { LOOP_MARGIN, type LoopRegion } from '../../tools/sound/mp3';
import { SAMPLE_RATE, toPcm16 } from '../../tools/sound/wav';

const files = generateSounds();
const rendered = renderSounds();
const pcm = Object.fromEntries(Object.entries(rendered).map(([rel, s]) => [rel, toPcm16(s)]));
const decoded: Record<string, Float32Array> = {};

beforeAll(async () => {
  const decoder = new MPEGDecoder();
  await decoder.ready;
  for (const rel of Object.keys(rendered)) {
    // One decoder serves all clips; the reset drops the state left by the one before.
    await decoder.reset();
    const out = decoder.decode(files[`${rel}.mp3`] as Uint8Array);
    expect(out.errors, rel).toEqual([]);
    expect(out.sampleRate, rel).toBe(SAMPLE_RATE);
    // Only the first channel is kept for the checks.
    decoded[rel] = out.channelData[0];
  }
  decoder.free();
});

/** The step from the last sample back to the first, as a loop plays it. */
function seamStep(s: ArrayLike<number>): number {
  return Math.abs(s[0] - s[s.length - 1]);
}

/** The step between neighbouring samples that only 1 in 100 steps inside the clip exceeds. */
function usualStep(s: ArrayLike<number>): number {
  const steps: number[] = [];
  for (let i = 1; i < s.length; i++) steps.push(Math.abs(s[i] - s[i - 1]));
  steps.sort((a, b) => a - b);
  // For 22050 samples there are 22049 steps, the index is 21828, and 220 steps lie above it.
  // Judging by this rank keeps a few sharp attacks from setting the scale.
  return steps[Math.floor(steps.length * 0.99)];
}

const WINDOW = 256;
/**
 * Fading the window to zero at its edges keeps the cut itself from adding high frequencies that
 * would look like a click.
 */
const HANN = Float64Array.from(
  { length: WINDOW },
  (_, i) => 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / WINDOW),
);

/** Spectral energy above 6 kHz of the Hann-windowed samples from `at`: where a click shows. */
function highBand(s: ArrayLike<number>, at: number): number {
  let sum = 0;
  // Bin k stands for k * SAMPLE_RATE / WINDOW Hz, so rounding up starts at the first bin not below
  // 6 kHz. At 22050 samples a second that would be bin 70.
  for (let k = Math.ceil((6000 * WINDOW) / SAMPLE_RATE); k < WINDOW / 2; k++) {
    let re = 0;
    let im = 0;
    for (let i = 0; i < WINDOW; i++) {
      // The caller must leave WINDOW samples from `at`; reading past the end would turn the sum
      // into NaN.
      const v = s[at + i] * HANN[i];
      const a = (2 * Math.PI * k * i) / WINDOW;
      re += v * Math.cos(a);
      im -= v * Math.sin(a);
    }
    sum += re * re + im * im;
  }
  return sum;
}

/**
 * How much louder the top band is across the seam of one period played
 * twice than the loudest 1 in 100 windows inside the period.
 */
function seamBandRatio(period: Float32Array): number {
  const twice = new Float32Array(period.length * 2);
  twice.set(period);
  twice.set(period, period.length);
  const inside: number[] = [];
  // Windows overlap by half, so a burst at the faded edge of one lies near the middle of the next.
  for (let at = 0; at + WINDOW <= period.length; at += WINDOW / 2) inside.push(highBand(period, at));
  inside.sort((a, b) => a - b);
  const usual = inside[Math.floor(inside.length * 0.99)];
  // The window starts 128 samples before the first copy ends, which puts the seam at its centre,
  // where the Hann weight is greatest. The small floor avoids dividing by zero when the period has
  // no energy up there.
  return highBand(twice, period.length - WINDOW / 2) / Math.max(usual, 1e-12);
}

/** The period a looped play repeats: the decoded file between its loop points. */
function playedLoop(rel: string): Float32Array {
  const region = JSON.parse(files[`${rel}.loop.json`] as string) as LoopRegion;
  const from = Math.round(region.start * SAMPLE_RATE);
  const to = Math.round(region.end * SAMPLE_RATE);
  return decoded[rel].slice(from, to);
}

const LOOPED = Object.keys(rendered).filter(isLooped);
const oneShots = Object.keys(rendered).filter((rel) => !isLooped(rel));

describe('the generated sounds', () => {
  it('fill the three audio folders, as MP3 at least 5 times smaller than their 16-bit samples', () => {
    const count = Object.keys(MUSIC).length + Object.keys(EFFECTS).length + Object.keys(WEAPON_SOUNDS).length;
    expect(Object.keys(rendered)).toHaveLength(count);
    expect(Object.keys(files).filter((f) => f.endsWith('.mp3'))).toHaveLength(count);
    // Loop files are strings and count by their characters, so the size limits cover them along
    // with the MP3s.
    const shipped = Object.values(files).reduce((sum, f) => sum + f.length, 0);
    // A WAV file has a 44-byte header and two bytes for each 16-bit sample.
    const wav = Object.values(rendered).reduce((sum, s) => sum + 44 + 2 * s.length, 0);
    expect(wav / shipped).toBeGreaterThanOrEqual(5);
    expect(shipped).toBeLessThan(600_000);
  });

  it('the music and the two looped effects (and only they) carry loop points', () => {
    expect(LOOPED.map((r) => r.slice(r.lastIndexOf('/') + 1)).sort()).toEqual(
      [...Object.keys(MUSIC), 'fx_datie', 'fx_speedup'].sort(),
    );
    for (const rel of Object.keys(rendered)) expect(`${rel}.loop.json` in files, rel).toBe(isLooped(rel));
  });

  it('catch a seam: a tone cut off mid-cycle jumps far more than it steps, and clicks in the top band', () => {
    // Proves that the two measures can fail. At 22050 samples a second this would be 441.3 cycles,
    // so the last sample is about 0.59 while the first is 0.
    const cut = Float32Array.from(
      { length: 22050 },
      (_, i) => 0.6 * Math.sin((2 * Math.PI * 441.3 * i) / SAMPLE_RATE),
    );
    expect(seamStep(cut)).toBeGreaterThan(usualStep(cut) * 3);
    expect(seamBandRatio(cut)).toBeGreaterThan(10);
  });

  describe.each(LOOPED)('%s', (rel) => {
    it('joins its end to its start without a click, as synthesized', () => {
      const s = pcm[rel];
      expect(seamStep(s)).toBeLessThanOrEqual(usualStep(s));
    });

    it('loops one whole period between its loop points once decoded, without a click', () => {
      const loop = playedLoop(rel);
      expect(loop.length).toBe(rendered[rel].length);
      expect(seamStep(loop)).toBeLessThanOrEqual(usualStep(loop));
      expect(seamBandRatio(loop)).toBeLessThan(2);
    });

    it('keeps its sound through the encoder: the decoded period matches the synthesized one', () => {
      // The decoder's delay turns the period round by a few samples; find the turn, then compare.
      const loop = playedLoop(rel);
      const src = rendered[rel];
      const n = src.length;
      let best = { shift: 0, err: Number.POSITIVE_INFINITY };
      // Compares every fourth of the first 4096 samples, which is enough to rank the shifts
      // cheaply; the full comparison follows once. The loop must hold that many samples, or the
      // error becomes NaN and no shift wins.
      for (let shift = 0; shift <= LOOP_MARGIN; shift++) {
        let err = 0;
        // Adding n before the remainder keeps the index from going negative: with i 0, shift 3 and
        // n 1000 it reads sample 997.
        for (let i = 0; i < 4096; i += 4) err += (loop[i] - src[(i - shift + n) % n]) ** 2;
        if (err < best.err) best = { shift, err };
      }
      let signal = 0;
      let noise = 0;
      for (let i = 0; i < n; i++) {
        const want = src[(i - best.shift + n) % n];
        signal += want * want;
        noise += (loop[i] - want) ** 2;
      }
      // 12 dB means the signal carries about 16 times the power of the error.
      expect(10 * Math.log10(signal / noise)).toBeGreaterThan(12);
    });
  });

  it.each(oneShots)('%s starts and ends in silence', (rel) => {
    const s = pcm[rel];
    expect(Math.abs(s[0])).toBeLessThan(500);
    expect(Math.abs(s[s.length - 1])).toBeLessThan(500);
  });

  it('are each their own sound (no two clips share their samples or their file)', () => {
    for (const kind of [pcm, files] as Record<string, Int16Array | string | Uint8Array>[]) {
      const seen = new Map<string, string>();
      for (const [rel, contents] of Object.entries(kind)) {
        // Text entries are loop points, which two clips of equal length may rightly share.
        if (typeof contents === 'string') continue;
        // Offset and length limit the key to this view's own bytes, as its buffer may be larger. A
        // string is needed because a Map compares objects by identity.
        const key = Buffer.from(contents.buffer, contents.byteOffset, contents.byteLength).toString('base64');
        expect(seen.get(key), `${rel} repeats ${seen.get(key)}`).toBeUndefined();
        seen.set(key, rel);
      }
    }
  });

  it.each(Object.keys(rendered))('%s decodes audible and unclipped, of its length', (rel) => {
    const s = pcm[rel];
    let peak = 0;
    for (const v of s) peak = Math.max(peak, Math.abs(v));
    expect(peak).toBeGreaterThan(8000);
    expect(peak).toBeLessThan(32767);
    let heard = 0;
    for (const v of decoded[rel]) heard = Math.max(heard, Math.abs(v));
    // The same floor as for the 16-bit peak, put on the decoder's scale of -1 to 1.
    expect(heard).toBeGreaterThan(8000 / 32768);
    // Effects are short; only the music loops of audio/ itself run longer.
    const seconds = s.length / SAMPLE_RATE;
    // The pattern allows no further slash, so clips in subfolders of audio take the short limit.
    if (/^assets\/resources\/audio\/[^/]+$/.test(rel)) {
      expect(seconds).toBeGreaterThan(3);
      expect(seconds).toBeLessThan(16);
    } else expect(seconds).toBeLessThan(2);
    // Decoded, a clip runs its own length plus the margins and the coder's delay and padding.
    const margins = isLooped(rel) ? 2 * LOOP_MARGIN : 0;
    // A negative rest would mean that samples were lost; a fifth of a second is the most extra
    // allowed.
    expect(decoded[rel].length - s.length - margins).toBeGreaterThanOrEqual(0);
    expect(decoded[rel].length - s.length - margins).toBeLessThan(SAMPLE_RATE / 5);
  });
});
