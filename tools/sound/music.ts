/*
 * Composes background tunes as data and renders them to mono sample arrays at SAMPLE_RATE. Note
 * names become numbers through note(), and a Score turns bars and beats into sample offsets and
 * durations. Each tune takes one bus per instrument group from its Score, walks the bars adding
 * synthesized notes and drum hits, puts echo on some buses once the bars are placed, and hands the
 * buses with their gains to finish() for the final mix. The chord, root and tune tables are
 * indexed by bar, so they need an entry for each bar of the Score.
 */
import { LoopBus, saturate } from './dsp';
import { bass, bell, hat, kick, lead, pad, pluck, snare } from './instruments';
import { normalize } from './synth';
import { SAMPLE_RATE } from './wav';

/**
 * The three music loops. Each is a few bars in 4/4 rendered onto wrapping
 * buses, so the notes that ring past the last bar sound again at the start
 * and the loop has no seam.
 */

const SEMITONE: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** 'A4' → 69, 'C#5' → 73, 'Bb2' → 46. */
export function note(name: string): number {
  // The pattern is anchored and case-sensitive: one capital letter, at most one accidental, and a
  // single-digit octave that may be negative. Anything else throws, so a typo in a tune stops the
  // render instead of sounding wrong.
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!m) throw new Error(`not a note name: ${name}`);
  const accidental = m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0;
  // Octave -1 starts at 0, hence the +1. The accidental is added last and may cross an octave:
  // 'Cb4' gives 12 * 5 + 0 - 1 = 59, the same as 'B3'.
  return 12 * (Number(m[3]) + 1) + SEMITONE[m[1]] + accidental;
}

/** [beat in the bar, note name, length in beats]. */
type Line = readonly (readonly [number, string, number])[];

/**
 * The time grid of one loop, with four beats to the bar. Buses taken from the same Score have
 * equal length, which lets finish() add them together.
 */
class Score {
  readonly beatSeconds: number;
  readonly length: number;

  constructor(
    readonly bpm: number,
    readonly bars: number,
  ) {
    this.beatSeconds = 60 / bpm;
    // Rounded because a bus needs a whole number of samples: 4 bars at 92 BPM are 230086.96
    // samples, so 230087.
    this.length = Math.round(bars * 4 * this.beatSeconds * SAMPLE_RATE);
  }

  /**
   * Bars and beats both count from 0, and the result may be fractional. At 150 BPM a beat is 8820
   * samples, so bar 1, beat 0.5 is 4.5 * 8820 = 39690.
   */
  sample(bar: number, beat: number): number {
    return (bar * 4 + beat) * this.beatSeconds * SAMPLE_RATE;
  }

  /**
   * Instruments take lengths in seconds while bus positions are in samples, so note lengths go
   * through here and starts through sample().
   */
  seconds(beats: number): number {
    return beats * this.beatSeconds;
  }

  bus(): LoopBus {
    return new LoopBus(this.length);
  }
}

/** Places the drum pattern of one bar: `steps` per bar, a character per step ('x' hit, '.' rest). */
function drums(score: Score, bus: LoopBus, bar: number, pattern: string, clip: Float32Array, gain: number) {
  // The pattern's length sets its resolution: 8 characters are eighth notes (0.5 beat), 16 are
  // sixteenths (0.25 beat). Any character other than '.' counts as a hit.
  const step = 4 / pattern.length;
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i];
    if (c === '.') continue;
    // Upper case is an accent.
    bus.add(clip, score.sample(bar, i * step), c === 'X' ? gain * 1.3 : gain);
  }
}

function finish(...buses: [LoopBus, number][]): Float32Array {
  // The first bus fixes the output length, so at least one must be passed.
  const out = new LoopBus(buses[0][0].length);
  for (const [bus, gain] of buses) out.addBus(bus, gain);
  // Normalizing comes last, so the loudest sample ends at 0.8 whatever the gains and saturation
  // produced.
  return normalize(saturate(out.data, 1.2), 0.8);
}

/** The lobby: a calm F major loop (Fmaj7, Dm7, Bbmaj7, C) with a bell tune over plucked arpeggios. */
export function roomMusic(): Float32Array {
  const s = new Score(92, 4);
  const chords = [
    ['F3', 'A3', 'C4', 'E4'],
    ['D3', 'F3', 'A3', 'C4'],
    ['Bb2', 'D3', 'F3', 'A3'],
    ['C3', 'E3', 'G3', 'C4'],
  ].map((c) => c.map(note));
  const roots = ['F2', 'D2', 'Bb1', 'C2'].map(note);
  const tune: Line[] = [
    [
      [0, 'A4', 1],
      [1, 'C5', 1],
      [2, 'F5', 1.5],
      [3.5, 'E5', 0.5],
    ],
    [
      [0, 'D5', 1],
      [1, 'F5', 1],
      [2, 'A5', 1.5],
      [3.5, 'G5', 0.5],
    ],
    [
      [0, 'F5', 1],
      [1, 'D5', 1],
      [2, 'Bb4', 1],
      [3, 'C5', 1],
    ],
    [
      [0, 'E5', 1.5],
      [1.5, 'G5', 0.5],
      [2, 'E5', 1],
      [3, 'C5', 1],
    ],
  ];
  // Indices into the bar's chord, one per eighth note. They reach 3, so each chord here needs four
  // notes.
  const arpOrder = [0, 1, 2, 3, 1, 2, 3, 2];
  const pads = s.bus();
  const arps = s.bus();
  const bells = s.bus();
  const low = s.bus();
  const kit = s.bus();
  const k = kick(120);
  const sn = snare(0x51);
  const hh = hat(false, 0x77);
  for (let bar = 0; bar < s.bars; bar++) {
    const chord = chords[bar];
    // The pad is held for the whole bar, and its 0.8 s release overlaps the next chord.
    pads.add(pad(chord, s.seconds(4), 0.8, 900), s.sample(bar, 0));
    arpOrder.forEach((idx, i) => {
      // Eight seeds are set aside per bar, giving each of the 32 plucks its own noise burst.
      arps.add(pluck(chord[idx] + 12, s.seconds(1.5), 0x100 + bar * 8 + i, 0.35), s.sample(bar, i / 2));
    });
    for (const [beat, name, beats] of tune[bar]) {
      // The extra 0.6 s lets the bell ring on under the next note, since bell() fades to silence
      // at the end of its given length.
      bells.add(bell(note(name), s.seconds(beats) + 0.6, 0.5), s.sample(bar, beat));
    }
    low.add(bass(roots[bar], s.seconds(1.4), 0.3), s.sample(bar, 0));
    low.add(bass(roots[bar] + 12, s.seconds(0.9), 0.3), s.sample(bar, 2.5));
    drums(s, kit, bar, 'x...x...', k, 0.45);
    drums(s, kit, bar, '..x...x.', sn, 0.25);
    drums(s, kit, bar, '.x.x.x.x', hh, 0.12);
  }
  // The delay is three quarters of a beat, rounded to whole samples: 10785 at 92 BPM.
  arps.echo(Math.round(s.sample(0, 0.75)), 0.3, 0.35);
  bells.echo(Math.round(s.sample(0, 0.75)), 0.25, 0.3);
  return finish([pads, 0.22], [arps, 0.55], [bells, 0.5], [low, 0.5], [kit, 0.6]);
}

/** The level and versus runs: A minor at 132 BPM, a square-wave tune over driving eighth-note bass. */
export function battleMusic(): Float32Array {
  const s = new Score(132, 8);
  const names = ['Am', 'F', 'C', 'G', 'Am', 'F', 'G', 'E'];
  // Voicings stay between F3 and E4, so the pad moves in small steps between chords. Each name
  // used above needs an entry here and in rootOf.
  const voicing: Record<string, string[]> = {
    Am: ['A3', 'C4', 'E4'],
    F: ['F3', 'A3', 'C4'],
    C: ['G3', 'C4', 'E4'],
    G: ['G3', 'B3', 'D4'],
    E: ['G#3', 'B3', 'E4'],
  };
  const rootOf: Record<string, string> = { Am: 'A2', F: 'F2', C: 'C3', G: 'G2', E: 'E2' };
  const tune: Line[] = [
    [
      [0, 'E5', 1],
      [1, 'A5', 0.5],
      [1.5, 'B5', 0.5],
      [2, 'C6', 1],
      [3, 'B5', 0.5],
      [3.5, 'A5', 0.5],
    ],
    [
      [0, 'A5', 1.5],
      [1.5, 'G5', 0.5],
      [2, 'F5', 1],
      [3, 'E5', 1],
    ],
    [
      [0, 'G5', 1],
      [1, 'E5', 0.5],
      [1.5, 'G5', 0.5],
      [2, 'C6', 1.5],
      [3.5, 'B5', 0.5],
    ],
    [
      [0, 'B5', 2],
      [2, 'D5', 0.5],
      [2.5, 'G5', 0.5],
      [3, 'B5', 1],
    ],
    [
      [0, 'E5', 1],
      [1, 'A5', 0.5],
      [1.5, 'B5', 0.5],
      [2, 'C6', 1],
      [3, 'B5', 0.5],
      [3.5, 'A5', 0.5],
    ],
    [
      [0, 'A5', 1],
      [1, 'C6', 1],
      [2, 'A5', 0.5],
      [2.5, 'G5', 0.5],
      [3, 'F5', 1],
    ],
    [
      [0, 'G5', 1],
      [1, 'B5', 1],
      [2, 'D6', 1],
      [3, 'B5', 1],
    ],
    [
      [0, 'G#5', 1.5],
      [1.5, 'B5', 0.5],
      [2, 'E5', 2],
    ],
  ];
  const pads = s.bus();
  const stabs = s.bus();
  const leadBus = s.bus();
  const low = s.bus();
  const kit = s.bus();
  const k = kick(150);
  const sn = snare(0x5a4e);
  const hh = hat(false, 0x4a7);
  const oh = hat(true, 0x4a8);
  for (let bar = 0; bar < s.bars; bar++) {
    const chord = voicing[names[bar]].map(note);
    const root = note(rootOf[names[bar]]);
    pads.add(pad(chord, s.seconds(4), 0.4, 1000), s.sample(bar, 0));
    for (const beat of [1.5, 3.5]) {
      chord.forEach((n, i) => {
        // Three notes at two beats use offsets 0 to 5, within the eight reserved per bar. Bar 1,
        // third note, beat 3.5 gives 0x300 + 8 + 4 + 1 = 781.
        const seed = 0x300 + bar * 8 + i * 2 + (beat > 2 ? 1 : 0);
        stabs.add(pluck(n + 12, s.seconds(0.5), seed, 0.6), s.sample(bar, beat));
      });
    }
    for (const [beat, name, beats] of tune[bar]) {
      // The tune is written an octave above where it sounds. The gate closes at 92% of the note,
      // and the lead's release carries over into the next one.
      leadBus.add(lead(note(name) - 12, s.seconds(beats) * 0.92), s.sample(bar, beat));
    }
    const octaves = [0, 0, 12, 0, 0, 0, 12, 0];
    octaves.forEach((up, i) => {
      // Eight eighth notes on the root an octave below rootOf, with the third and seventh jumping
      // back up.
      low.add(bass(root - 12 + up, s.seconds(0.42), 0.6), s.sample(bar, i / 2));
    });
    drums(s, kit, bar, bar % 2 === 1 ? 'x..xx..x' : 'x..xx...', k, 0.5);
    drums(s, kit, bar, '..x...x.', sn, 0.5);
    drums(s, kit, bar, 'XxXxXxX.', hh, 0.1);
    // The open hat fills the last eighth, which the closed-hat pattern leaves empty, in every
    // second bar.
    if (bar % 2 === 1) drums(s, kit, bar, '.......x', oh, 0.12);
  }
  leadBus.echo(Math.round(s.sample(0, 0.75)), 0.25, 0.25);
  return finish([pads, 0.18], [stabs, 0.28], [leadBus, 0.3], [low, 0.45], [kit, 0.7]);
}

/** The boss and the dinosaur: D minor at 150 BPM, galloping bass, four-on-the-floor, a restless saw riff. */
export function bossMusic(): Float32Array {
  const s = new Score(150, 8);
  const names = ['Dm', 'Dm', 'Bb', 'C', 'Dm', 'Dm', 'Bb', 'A'];
  const voicing: Record<string, string[]> = {
    Dm: ['D3', 'F3', 'A3'],
    Bb: ['D3', 'F3', 'Bb3'],
    C: ['C3', 'E3', 'G3'],
    A: ['C#3', 'E3', 'A3'],
  };
  // These roots are already in the bass register and are played as written, unlike those in
  // battleMusic, which are lowered by 12.
  const rootOf: Record<string, string> = { Dm: 'D2', Bb: 'Bb1', C: 'C2', A: 'A1' };
  const riffA: Line = [
    [0, 'D5', 0.5],
    [0.5, 'D5', 0.5],
    [1, 'F5', 0.5],
    [1.5, 'D5', 0.5],
    [2, 'A5', 1],
    [3, 'G5', 0.5],
    [3.5, 'F5', 0.5],
  ];
  const riffB: Line = [
    [0, 'E5', 0.5],
    [0.5, 'F5', 0.5],
    [1, 'E5', 0.5],
    [1.5, 'D5', 0.5],
    [2, 'C5', 1],
    [3, 'D5', 1],
  ];
  const tune: Line[] = [
    riffA,
    riffB,
    [
      [0, 'D5', 0.5],
      [0.5, 'F5', 0.5],
      [1, 'Bb5', 1],
      [2, 'A5', 0.5],
      [2.5, 'G5', 0.5],
      [3, 'F5', 1],
    ],
    [
      [0, 'E5', 0.5],
      [0.5, 'G5', 0.5],
      [1, 'C6', 1],
      [2, 'Bb5', 0.5],
      [2.5, 'A5', 0.5],
      [3, 'G5', 1],
    ],
    riffA,
    riffB,
    [
      [0, 'F5', 0.5],
      [0.5, 'Bb5', 0.5],
      [1, 'D6', 1],
      [2, 'C6', 0.5],
      [2.5, 'Bb5', 0.5],
      [3, 'A5', 1],
    ],
    [
      [0, 'C#6', 1],
      [1, 'A5', 0.5],
      [1.5, 'E5', 0.5],
      [2, 'C#5', 1],
      [3, 'E5', 0.5],
      [3.5, 'C#5', 0.5],
    ],
  ];
  const pads = s.bus();
  const leadBus = s.bus();
  const low = s.bus();
  const kit = s.bus();
  const k = kick(170, 0.25);
  const sn = snare(0x5a4f, 0.18);
  const hh = hat(false, 0x4b7);
  const crash = hat(true, 0x4c1);
  for (let bar = 0; bar < s.bars; bar++) {
    const chord = voicing[names[bar]].map(note);
    const root = note(rootOf[names[bar]]);
    pads.add(pad(chord, s.seconds(4), 0.3, 1400), s.sample(bar, 0));
    for (const [beat, name, beats] of tune[bar]) {
      leadBus.add(lead(note(name) - 12, s.seconds(beats) * 0.8, 'saw', 2000), s.sample(bar, beat));
    }
    // The gallop: an eighth and two sixteenths on every beat.
    for (let beat = 0; beat < 4; beat++) {
      // Pairs of offset and gate length, both in beats. Each gate is a little shorter than the gap
      // to the next note, so the attacks stay distinct.
      for (const [off, len] of [
        [0, 0.45],
        [0.5, 0.22],
        [0.75, 0.22],
      ]) {
        low.add(bass(root, s.seconds(len), 0.7), s.sample(bar, beat + off));
      }
    }
    drums(s, kit, bar, 'x...x...x...x...', k, 0.5);
    drums(s, kit, bar, '....x.......x...', sn, 0.55);
    drums(s, kit, bar, 'xxXxxxXxxxXxxxXx', hh, 0.07);
    // The crash is an open hat at a higher gain, marking bars 0 and 4, the start of each four-bar
    // half.
    if (bar % 4 === 0) kit.add(crash, s.sample(bar, 0), 0.25);
    // A roll of four sixteenths on the last beat leads back to the loop's start. Its first hit
    // falls together with the regular snare. The bar number is fixed, so it must follow any change
    // to the Score's 8 bars.
    if (bar === 7) drums(s, kit, bar, '............xxxx', sn, 0.35);
  }
  leadBus.echo(Math.round(s.sample(0, 0.5)), 0.2, 0.2);
  return finish([pads, 0.16], [leadBus, 0.32], [low, 0.45], [kit, 0.7]);
}
