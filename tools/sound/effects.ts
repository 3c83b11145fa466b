import { fadeOut, filter, hit, LoopBus, midiHz, mix, noiseBuffer, osc, saturate, shape } from './dsp';
import { bell, lead, pad, pluck } from './instruments';
import { envelope, glidePhase, noise, normalize, render } from './synth';
import { SAMPLE_RATE } from './wav';

/**
 * The sound effects: one function per clip, each short and shaped for its
 * use (a hit must land at once, a reward may ring). Seeds are fixed per
 * clip, so the files are the same bytes on every run.
 */

const TAU = Math.PI * 2;

function done(samples: Float32Array, peak = 0.8): Float32Array {
  return normalize(fadeOut(samples, 0.008), peak);
}

/** A tone gliding exponentially from f0 to f1 over `glide` seconds, then holding f1. */
function glide(f0: number, f1: number, glideSeconds: number) {
  const k = Math.log(f1 / f0) / glideSeconds;
  return (t: number) => (t < glideSeconds ? f0 * Math.exp(k * t) : f1);
}

/** Noise through a band-pass whose centre moves, under an envelope. */
function sweep(
  seconds: number,
  seed: number,
  centre: (t: number) => number,
  env: (t: number) => number,
  q = 1,
) {
  return shape(filter(noiseBuffer(seconds, seed), 'band', centre, q), env);
}

/** A struck metal bar: inharmonic partials, the higher ones dying first. */
function metal(base: number, seconds: number, decay: number, ratios = [1, 2.41, 3.87, 5.3]): Float32Array {
  return render(seconds, (t) => {
    let v = 0;
    ratios.forEach((r, i) => {
      v += (Math.sin(TAU * base * r * t) * Math.exp(-t / (decay / (1 + i * 0.6)))) / (1 + i * 0.5);
    });
    return t < 0.001 ? (v * t) / 0.001 : v;
  });
}

/** Short bursts of high noise at seeded times: crackle of fire, shards of ice. */
function crackles(seconds: number, count: number, seed: number, from = 0): Float32Array {
  const pick = noise(seed);
  const out = new Float32Array(Math.round(seconds * SAMPLE_RATE));
  const tick = shape(filter(noiseBuffer(0.01, seed ^ 0x55), 'high', 3000), hit(0.0003, 0.002));
  for (let i = 0; i < count; i++) {
    const at = Math.floor((from + ((pick() + 1) / 2) * (seconds - from - 0.012)) * SAMPLE_RATE);
    const gain = 0.4 + 0.6 * ((pick() + 1) / 2);
    for (let j = 0; j < tick.length && at + j < out.length; j++) out[at + j] += tick[j] * gain;
  }
  return out;
}

/**
 * A loop of `loopSeconds` from a longer rendering: its extra tail is faded
 * over the head, so the end runs on into the start without a click.
 */
function loopable(clip: Float32Array, loopSeconds: number): Float32Array {
  const n = Math.round(loopSeconds * SAMPLE_RATE);
  const fade = clip.length - n;
  const out = clip.slice(0, n);
  for (let i = 0; i < fade; i++) {
    const w = i / fade;
    out[i] = clip[i] * w + clip[n + i] * (1 - w);
  }
  return out;
}

// ---- interface ------------------------------------------------------------------------

/** A short, bright tick for button presses: a falling blip over a tiny noise transient. */
export function click(): Float32Array {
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

/** A run begins: a rising rush into a bright major chord. */
export function start(): Float32Array {
  const rush = sweep(0.3, 0x51a7, glide(400, 4000, 0.25), (t) => Math.min(1, t / 0.2) * Math.exp(-t / 0.25));
  const chord = mix(
    ...[72, 76, 79, 84].map((n, i) => [pluck(n, 0.4, 0x600 + i, 0.8), 0.5] as [Float32Array, number]),
  );
  const ding = bell(96, 0.35, 0.15);
  return done(mix([rush, 0.6], [chord, 1, 0.2], [ding, 0.3, 0.2]));
}

/** The coin: two quick notes, B5 then E6, the second ringing. */
export function coin(): Float32Array {
  const first = shape(osc('square', midiHz(83), 0.09), hit(0.001, 0.04));
  const second = shape(osc('square', midiHz(88), 0.32), hit(0.001, 0.09));
  const sheen = shape(osc('sine', midiHz(100), 0.32), hit(0.001, 0.05));
  return done(filter(mix([first, 0.45], [second, 0.45, 0.075], [sheen, 0.15, 0.075]), 'low', 6000));
}

/** Diamonds: a glassy three-note sparkle, higher and longer than the coin. */
export function diamond(): Float32Array {
  const notes = [88, 92, 95, 100];
  const parts = notes.map((n, i) => [bell(n, 0.45, 0.18), 0.6, i * 0.055] as [Float32Array, number, number]);
  const glitter = shape(filter(noiseBuffer(0.5, 0xd1a), 'high', 6000), (t) => 0.3 * Math.exp(-t / 0.12));
  return done(mix(...parts, [glitter, 0.3, 0.05]));
}

/** A skill card taken: a rising major arpeggio that ends on a shimmer, the sound of getting stronger. */
export function buff(): Float32Array {
  const notes = [72, 76, 79, 84, 88];
  const parts = notes.map(
    (n, i) =>
      [shape(osc('triangle', midiHz(n), 0.3), hit(0.003, 0.09 + i * 0.03)), 0.5, i * 0.06] as [
        Float32Array,
        number,
        number,
      ],
  );
  const shimmer = shape(
    osc('sine', (t) => midiHz(100) * (1 + 0.01 * Math.sin(TAU * 12 * t)), 0.4),
    hit(0.02, 0.12),
  );
  return done(mix(...parts, [shimmer, 0.25, 0.28]));
}

/** Victory: a short fanfare on brass-like saws that lands on a held C major chord. */
export function victory(): Float32Array {
  const brass = (n: number, gate: number) => lead(n, gate, 'saw', 3000);
  const line = mix(
    [brass(67, 0.1), 0.6, 0],
    [brass(72, 0.1), 0.6, 0.13],
    [brass(76, 0.1), 0.6, 0.26],
    [brass(79, 0.75), 0.7, 0.39],
  );
  const chord = pad([60, 64, 67, 72], 0.7, 0.35, 2200);
  const sparkle = bell(91, 0.8, 0.25);
  return done(saturate(mix([line, 1], [chord, 0.5, 0.39], [sparkle, 0.2, 0.39]), 1.3));
}

/** Defeat: a slow chromatic fall that sags at the end. */
export function defeat(): Float32Array {
  const notes = [67, 66, 65];
  const parts = notes.map(
    (n, i) => [lead(n, 0.26, 'square', 1400), 0.6, i * 0.3] as [Float32Array, number, number],
  );
  const last = shape(
    filter(
      osc('square', (t) => midiHz(64) * (1 - 0.06 * Math.min(1, t / 0.7)), 0.9),
      'low',
      1200,
    ),
    (t) => Math.min(1, t / 0.02) * Math.exp(-t / 0.45) * (1 + 0.25 * Math.sin(TAU * 6 * t)),
  );
  return done(mix(...parts, [last, 0.6, 0.9]));
}

/** A short cheerful bell motif with a tambourine shake. */
export function jingle(): Float32Array {
  const notes = [84, 88, 91, 96];
  const parts = notes.map((n, i) => [bell(n, 0.4, 0.2), 0.5, i * 0.08] as [Float32Array, number, number]);
  const shake = shape(filter(noiseBuffer(0.6, 0x71e), 'band', 8000, 1.5), (t) => {
    const pulse = (t % 0.08) / 0.08;
    return Math.min(1, pulse * 40) * Math.exp(-pulse * 6) * Math.exp(-t / 0.25);
  });
  return done(mix(...parts, [shake, 0.4]));
}

/** Forging (looped): two hammer strikes on an anvil per loop, the second softer; each dies before the next. */
export function forge(): Float32Array {
  const loop = 0.6;
  const bus = new LoopBus(Math.round(loop * SAMPLE_RATE));
  const strike = (seed: number) =>
    mix(
      [metal(1180, 0.3, 0.07), 0.8],
      [shape(filter(noiseBuffer(0.03, seed), 'high', 2500), hit(0.0005, 0.006)), 0.6],
      [shape(osc('sine', glide(180, 90, 0.05), 0.1), hit(0.001, 0.03)), 0.5],
    );
  bus.add(strike(0xf01), 0);
  bus.add(strike(0xf02), 0.3 * SAMPLE_RATE, 0.6);
  return normalize(bus.data, 0.8);
}

/** Speeding up (looped): a whirring engine with a wind over it, one second round. */
export function speedUp(): Float32Array {
  const seconds = 1.1;
  const motor = filter(osc('saw', 165, seconds), 'low', (t) => 900 + 500 * Math.sin(TAU * 4 * t), 1.5);
  const wind = filter(noiseBuffer(seconds, 0x5bd), 'band', (t) => 2200 + 900 * Math.sin(TAU * 2 * t), 1.2);
  return normalize(loopable(mix([motor, 0.6], [wind, 0.5]), 1), 0.8);
}

// ---- play -----------------------------------------------------------------------------

/** Cutting a fruit: a quick slice, a juicy squelch and two drops. */
export function cutFruit(): Float32Array {
  const slice = sweep(0.14, 0xc07, glide(1500, 5000, 0.1), hit(0.005, 0.04), 1.2);
  const squelch = mix(
    [shape(filter(noiseBuffer(0.2, 0xc08), 'low', 700), hit(0.004, 0.05)), 0.8],
    [shape(osc('sine', glide(320, 110, 0.12), 0.2), hit(0.003, 0.06)), 0.7],
  );
  const drop = (f: number) => shape(osc('sine', glide(f, f * 1.6, 0.03), 0.06), hit(0.001, 0.015));
  return done(mix([slice, 0.7], [squelch, 1, 0.08], [drop(1200), 0.35, 0.2], [drop(1500), 0.3, 0.27]));
}

/** A blade through ice: a swish, a glassy crack and falling shards. */
export function bladeIce(): Float32Array {
  const swish = sweep(0.12, 0x1ce, glide(1200, 4200, 0.1), hit(0.004, 0.035), 1.2);
  const crack = mix(
    [metal(2500, 0.35, 0.06, [1, 1.73, 2.61, 3.4]), 0.6],
    [shape(filter(noiseBuffer(0.05, 0x1cf), 'high', 4000), hit(0.0005, 0.01)), 0.9],
  );
  const shards = mix(
    ...[
      [3200, 0.16],
      [4100, 0.22],
      [3700, 0.3],
      [4600, 0.37],
    ].map(([f, at]) => [metal(f, 0.12, 0.025, [1, 2.2]), 0.3, at] as [Float32Array, number, number]),
  );
  return done(mix([swish, 0.6], [crack, 1, 0.07], [shards, 1]));
}

/** Thunder: a sharp crack over a long low rumble. */
export function thunder(): Float32Array {
  const crack = shape(filter(noiseBuffer(0.2, 0x7d1), 'high', 1200), hit(0.0008, 0.04));
  const rumble = shape(
    filter(noiseBuffer(1.4, 0x7d2), 'low', glide(700, 160, 1), 0.9),
    (t) => Math.min(1, t / 0.06) * Math.exp(-t / 0.45),
  );
  const crackle = shape(crackles(0.6, 14, 0x7d3), (t) => Math.exp(-t / 0.25));
  return done(saturate(mix([crack, 1.2], [rumble, 1.8, 0.02], [crackle, 0.7, 0.03]), 1.5));
}

/** A companion hurt: a soft thump with a little slap. */
export function hitSoft(): Float32Array {
  const thump = shape(osc('sine', glide(340, 150, 0.08), 0.22), hit(0.001, 0.07));
  const slap = shape(filter(noiseBuffer(0.05, 0x417), 'band', 1500, 0.8), hit(0.0008, 0.018));
  return done(mix([thump, 0.7], [slap, 1.2]));
}

/** The player is hit: harder and grittier than a companion's hurt, with a falling buzz. */
export function playerHurt(): Float32Array {
  const buzz = shape(filter(osc('square', glide(420, 150, 0.15), 0.28), 'low', 2500), hit(0.002, 0.07));
  const smack = shape(filter(noiseBuffer(0.06, 0xac4), 'band', 3000, 0.9), hit(0.0005, 0.025));
  const body = shape(osc('sine', glide(180, 90, 0.1), 0.25), hit(0.001, 0.08));
  return done(saturate(mix([buzz, 0.7], [smack, 0.8], [body, 0.4]), 1.6));
}

/** Using the skill: a rising magical rush with a trembling tone and a sparkle on top. */
export function skill(): Float32Array {
  const rush = sweep(
    0.5,
    0x5c1,
    glide(500, 6000, 0.4),
    (t) => Math.min(1, t / 0.15) * Math.exp(-t / 0.3),
    1.4,
  );
  const tone = shape(osc('sine', glide(400, 1600, 0.35), 0.5), (t) => {
    return Math.min(1, t / 0.05) * Math.exp(-t / 0.25) * (0.7 + 0.3 * Math.sin(TAU * 18 * t));
  });
  return done(mix([rush, 0.7], [tone, 0.5], [bell(100, 0.3, 0.1), 0.25, 0.3]));
}

/** The boss is coming: a two-tone siren over a low drone, three times round. */
export function bossWarning(): Float32Array {
  const seconds = 1.2;
  const siren = filter(
    osc('square', (t) => (Math.floor(t / 0.2) % 2 === 0 ? 880 : 660), seconds),
    'low',
    2200,
  );
  const gated = shape(siren, (t) => {
    const x = (t % 0.2) / 0.2;
    return Math.min(1, x / 0.05) * Math.min(1, (1 - x) / 0.1);
  });
  const drone = shape(filter(osc('saw', 55, seconds), 'low', 400), (t) => Math.min(1, t / 0.1));
  return done(mix([gated, 0.6], [drone, 0.5]));
}

/** Not enough energy for a melee strike: a dull double buzz, "no". */
export function meleeEnergyShortage(): Float32Array {
  const buzz = (f: number, s: number) => shape(filter(osc('square', f, s), 'low', 1500), hit(0.003, s / 2));
  return done(mix([buzz(220, 0.09), 0.7], [buzz(175, 0.12), 0.7, 0.13]));
}

/** Not enough energy for a shot: the dry click of an empty gun, twice, and a small falling blip. */
export function rangedEnergyShortage(): Float32Array {
  const snap = () =>
    mix(
      [shape(filter(noiseBuffer(0.02, 0xe3), 'high', 3500), hit(0.0003, 0.003)), 0.8],
      [metal(2600, 0.04, 0.01, [1, 1.6]), 0.4],
    );
  const blip = shape(osc('triangle', glide(600, 300, 0.08), 0.1), hit(0.002, 0.04));
  return done(mix([snap(), 1], [snap(), 0.8, 0.09], [blip, 0.4, 0.15]));
}

/** A weapon landing on a monster: a crunchy smack with a low thud. */
export function weaponHit(): Float32Array {
  const smack = shape(filter(noiseBuffer(0.08, 0x3e1), 'band', 2500, 0.8), hit(0.0005, 0.03));
  const thud = shape(osc('sine', glide(280, 140, 0.06), 0.2), hit(0.001, 0.05));
  return done(saturate(mix([smack, 1.4], [thud, 0.35]), 2));
}

/** A small monster falls: a falling squeak and a puff of smoke. */
export function deathSqueak(): Float32Array {
  const squeak = shape(osc('triangle', glide(900, 200, 0.25), 0.4), hit(0.003, 0.12));
  const puff = shape(filter(noiseBuffer(0.35, 0xd01), 'low', 1200), hit(0.02, 0.09));
  return done(mix([squeak, 0.7], [puff, 0.6, 0.05]));
}

/** A heavier monster falls: a wobbling "bonk" and a puff. */
export function deathBonk(): Float32Array {
  const f = glide(500, 140, 0.3);
  const bonk = shape(
    filter(
      osc('square', (t) => f(t) * (1 + 0.05 * Math.sin(TAU * 25 * t)), 0.45),
      'low',
      1800,
    ),
    hit(0.002, 0.15),
  );
  const puff = shape(filter(noiseBuffer(0.4, 0xd02), 'low', 900), hit(0.03, 0.1));
  return done(mix([bonk, 0.6], [puff, 0.7, 0.08]));
}

/** A boss falls: a big explosion, a deep boom and crackling debris. */
export function bossExplosion(): Float32Array {
  const blast = shape(
    filter(noiseBuffer(1.6, 0xb05), 'low', glide(3000, 150, 1.2), 0.8),
    (t) => Math.min(1, t / 0.01) * Math.exp(-t / 0.5),
  );
  const boom = shape(osc('sine', glide(110, 45, 0.5), 1.2), hit(0.005, 0.4));
  const debris = shape(crackles(1.4, 26, 0xb06, 0.15), (t) => Math.exp(-t / 0.6));
  return done(saturate(mix([blast, 1.6], [boom, 0.4], [debris, 0.8]), 1.8));
}

// ---- weapons --------------------------------------------------------------------------

/** A pistol shot: a sharp crack with a short body. */
export function gunShot(): Float32Array {
  const crack = shape(filter(noiseBuffer(0.25, 0x6a1), 'band', 1800, 0.7), hit(0.0005, 0.025));
  const body = shape(filter(noiseBuffer(0.25, 0x6a2), 'band', 900, 0.7), hit(0.001, 0.06));
  const kickback = shape(osc('sine', glide(220, 110, 0.05), 0.15), hit(0.001, 0.04));
  return done(saturate(mix([crack, 1.3], [body, 0.9], [kickback, 0.3]), 1.8));
}

/** A sword swing: a swelling and fading whoosh with a faint metal ring. */
export function swordSwing(): Float32Array {
  const seconds = 0.32;
  const whoosh = sweep(
    seconds,
    0x5d1,
    (t) => 600 + 2200 * Math.sin(Math.PI * Math.min(1, t / 0.22)),
    (t) => (t < 0.22 ? Math.sin((Math.PI * t) / 0.22) ** 2 : 0),
    1.3,
  );
  return done(mix([whoosh, 1], [metal(3100, 0.2, 0.05, [1, 1.38]), 0.08, 0.1]));
}

/** A cannon: a deep boom with a rush of smoke; the explosion of the weapon set. */
export function cannon(): Float32Array {
  const boom = shape(osc('sine', glide(180, 70, 0.3), 0.8), hit(0.002, 0.25));
  const smoke = shape(filter(noiseBuffer(0.8, 0xca1), 'low', glide(1600, 300, 0.5)), hit(0.002, 0.2));
  const crack = shape(filter(noiseBuffer(0.05, 0xca2), 'high', 2000), hit(0.0005, 0.012));
  return done(saturate(mix([boom, 0.5], [smoke, 1.7], [crack, 0.8]), 2));
}

/** A laser shot: the classic falling "pew". */
export function laser(): Float32Array {
  const f = glide(1800, 250, 0.18);
  const zap = filter(osc('square', f, 0.25), 'low', 5000);
  const under = osc('sine', (t) => f(t) / 2, 0.25);
  return done(shape(mix([zap, 0.5], [under, 0.5]), hit(0.002, 0.09)));
}

/** A flame thrower: a roar of low noise with crackles in it. */
export function flame(): Float32Array {
  const seconds = 0.5;
  const roar = shape(
    filter(noiseBuffer(seconds, 0xf1a), 'low', 1500, 0.8),
    (t) => Math.min(1, t / 0.03) * Math.min(1, (seconds - t) / 0.15),
  );
  return done(mix([roar, 1], [crackles(seconds, 18, 0xf1b), 0.5]));
}

/** A fireball: a low whoosh that rises, a rumble under it and a fizz at the end. */
export function fireball(): Float32Array {
  const whoosh = sweep(
    0.5,
    0xf2a,
    glide(300, 1200, 0.35),
    (t) => Math.min(1, t / 0.05) * Math.exp(-t / 0.2),
    1.1,
  );
  const rumble = shape(
    osc('sine', 140, 0.4),
    (t) => Math.exp(-t / 0.15) * (0.7 + 0.3 * Math.sin(TAU * 30 * t)),
  );
  const fizz = shape(filter(noiseBuffer(0.2, 0xf2b), 'high', 5000), hit(0.01, 0.06));
  return done(mix([whoosh, 1], [rumble, 0.5], [fizz, 0.4, 0.25]));
}

/** A laser blast: a falling chord of saws through a closing filter, on a noise burst and a boom. */
export function laserBlast(): Float32Array {
  const seconds = 0.7;
  const drop = (f: number) => (t: number) => f * (1 - 0.5 * Math.min(1, t / 0.5));
  const chord = mix(
    ...[220, 330, 440].map((f) => [osc('saw', drop(f), seconds), 0.4] as [Float32Array, number]),
  );
  const beam = shape(filter(chord, 'low', glide(4000, 400, 0.5), 1.2), hit(0.003, 0.25));
  const burst = shape(filter(noiseBuffer(0.3, 0xb1a), 'band', 2500), hit(0.001, 0.05));
  const boom = shape(osc('sine', glide(130, 60, 0.3), 0.5), hit(0.002, 0.15));
  return done(saturate(mix([beam, 1], [burst, 0.6], [boom, 0.4]), 1.6));
}

/** A blade dash: a short, sharp whoosh with a bright zing; quicker and higher than the sword swing. */
export function bladeDash(): Float32Array {
  const whoosh = sweep(0.18, 0x1d5, glide(1500, 5000, 0.1), hit(0.004, 0.035), 1.3);
  const zing = shape(osc('sine', glide(2800, 3400, 0.08), 0.15), hit(0.002, 0.04));
  return done(mix([whoosh, 1], [zing, 0.3, 0.02]));
}
