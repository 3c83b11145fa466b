import { describe, expect, it } from 'vitest';
import { EFFECTS, generateSounds, MUSIC, WEAPON_SOUNDS } from '../../tools/sound/generate';

const files = generateSounds();

function samplesOf(bytes: Uint8Array): Int16Array {
  const copy = bytes.slice(44);
  return new Int16Array(copy.buffer, 0, copy.length / 2);
}

/** The step from the last sample back to the first, as a loop plays it. */
function seamStep(s: ArrayLike<number>): number {
  return Math.abs(s[0] - s[s.length - 1]);
}

/** The step between neighbouring samples that only 1 in 100 steps inside the clip exceeds. */
function usualStep(s: ArrayLike<number>): number {
  const steps: number[] = [];
  for (let i = 1; i < s.length; i++) steps.push(Math.abs(s[i] - s[i - 1]));
  steps.sort((a, b) => a - b);
  return steps[Math.floor(steps.length * 0.99)];
}

const LOOPED = [
  ...Object.keys(MUSIC).map((n) => `assets/resources/audio/${n}.wav`),
  // The forge and the speed-up are played looped.
  'assets/resources/audio/effect/fx_datie.wav',
  'assets/resources/audio/effect/fx_speedup.wav',
];

describe('the generated sounds', () => {
  it('fill the three audio folders and stay a small download (under 3 MB)', () => {
    const count = Object.keys(MUSIC).length + Object.keys(EFFECTS).length + Object.keys(WEAPON_SOUNDS).length;
    expect(Object.keys(files)).toHaveLength(count);
    const bytes = Object.values(files).reduce((sum, f) => sum + f.length, 0);
    expect(bytes).toBeLessThan(3_000_000);
  });

  it('catch a seam: a tone cut off mid-cycle jumps far more than it ever steps', () => {
    const cut = Array.from({ length: 22050 }, (_, i) =>
      Math.round(20000 * Math.sin((2 * Math.PI * 441.3 * i) / 22050)),
    );
    expect(seamStep(cut)).toBeGreaterThan(usualStep(cut) * 3);
  });

  it.each(LOOPED)('%s joins its end to its start without a click', (rel) => {
    const s = samplesOf(files[rel]);
    expect(seamStep(s)).toBeLessThanOrEqual(usualStep(s));
  });

  const oneShots = Object.keys(files).filter((rel) => !LOOPED.includes(rel));
  it.each(oneShots)('%s starts and ends in silence', (rel) => {
    const s = samplesOf(files[rel]);
    expect(Math.abs(s[0])).toBeLessThan(500);
    expect(Math.abs(s[s.length - 1])).toBeLessThan(500);
  });

  it('are each their own sound (no two clips share their samples)', () => {
    const seen = new Map<string, string>();
    for (const [rel, bytes] of Object.entries(files)) {
      const key = Buffer.from(bytes).toString('base64');
      expect(seen.get(key), `${rel} repeats ${seen.get(key)}`).toBeUndefined();
      seen.set(key, rel);
    }
  });
});
