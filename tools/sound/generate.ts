import { envelope, glidePhase, noise, normalize, render } from './synth';
import { encodeWav } from './wav';

const TAU = Math.PI * 2;

/** A short, bright tick for button presses: a falling blip over a tiny noise transient. */
function click(): Float32Array {
  const seconds = 0.06;
  const hiss = noise(0x5eed);
  return normalize(
    render(seconds, (t) => {
      const blip = Math.sin(TAU * glidePhase(t, 1800, 700, seconds)) * envelope(t, 0.002, 0.012);
      const tick = hiss() * envelope(t, 0.0005, 0.002) * 0.5;
      return blip + tick;
    }),
    0.8,
  );
}

/** Every generated sound, keyed by its path from the repository root. */
export function generateSounds(): Record<string, Uint8Array> {
  return {
    'assets/resources/audio/effect/click.wav': encodeWav(click()),
  };
}
