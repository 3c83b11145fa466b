/*
 * Exercises the engine services that stand between a game and its host: storage, audio, random
 * numbers and time. Each is driven through a substitute the test controls, such as a Map behind
 * localStorage, a recorder for audio calls, a script of draws or a pinned clock. The headless
 * backend is reset before each test because the audio engine and clock are shared objects.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { audioEngine, BrowserStore, clock, Random, RecordingAudio } from '../../../src/engine';
import { resetHeadless } from '../../../src/engine/backends/headless';

/** localStorage that refuses writes once `full` is set, as a full quota does. */
function fakeLocalStorage(): Storage & { full: boolean } {
  const data = new Map<string, string>();
  return {
    full: false,
    get length() {
      return data.size;
    },
    key: (i: number) => [...data.keys()][i] ?? null,
    getItem: (k: string) => data.get(k) ?? null,
    setItem(k: string, v: string) {
      // Throws before the Map is touched, so a refused write leaves the old value readable. It
      // reads `this.full`, so it must be called as a method of the object.
      if (this.full) throw new Error('QuotaExceededError');
      data.set(k, v);
    },
    removeItem: (k: string) => void data.delete(k),
    clear: () => data.clear(),
  };
}

beforeEach(() => {
  resetHeadless();
});

describe('browser storage', () => {
  it('passes a refusal on to the caller, and looks localStorage up again on every call', () => {
    const ls = fakeLocalStorage();
    let refused = 0;
    // A page that refuses storage once, then allows it (the getter of window.localStorage throwing).
    const store = new BrowserStore(() => {
      if (refused++ === 0) throw new Error('SecurityError');
      return ls;
    });
    // The first lookup happens here: had the constructor called the function, it would have thrown
    // outside this expectation.
    expect(() => store.getItem('save')).toThrow('SecurityError');
    // Succeeds only because the store calls the function again and does not remember the failure.
    store.setItem('save', 'v1');
    ls.full = true;
    expect(() => store.setItem('save', 'v2')).toThrow('QuotaExceededError');
    expect(store.getItem('save')).toBe('v1');
    ls.full = false;
    store.setItem('save', 'v3');
    expect(ls.getItem('save')).toBe('v3');
  });
});

describe('audio engine', () => {
  it('applies music and effect volumes apart, live, and clamps them', () => {
    const audio = new RecordingAudio();
    audioEngine.reset(audio);
    const music = audioEngine.playMusic({ name: 'bgm', url: 'bgm.wav' } as any);
    const fx = audioEngine.playEffect({ name: 'hit', url: 'hit.wav' } as any);
    // Both sounds are already playing, so the volume calls recorded below prove that a change
    // reaches running sounds.
    audioEngine.setMusicVolume(0.25);
    audioEngine.setEffectsVolume(2);
    expect(audioEngine.getMusicVolume()).toBe(0.25);
    expect(audioEngine.getEffectsVolume()).toBe(1);
    // Pairs of sound id and volume show that each setting went to its own sound; 2 was clamped to
    // 1.
    const volumes = audio.calls.filter((c) => c.op === 'volume').map((c) => [c.id, c.volume]);
    expect(volumes).toContainEqual([music, 0.25]);
    expect(volumes).toContainEqual([fx, 1]);
    audioEngine.stopMusic();
    expect(audioEngine.isMusicPlaying()).toBe(false);
    expect(audio.played('effect')).toEqual(['hit']);
  });
});

describe('random source and clock', () => {
  it('repeats the same draws for the same seed and plays back a script', () => {
    const a = new Random(42);
    const b = new Random(42);
    const draws = Array.from({ length: 5 }, () => a.next());
    expect(Array.from({ length: 5 }, () => b.next())).toEqual(draws);
    for (const d of draws) expect(d >= 0 && d < 1).toBe(true);
    a.script([0, 0.999999]);
    // The script takes over from the seeded draws. The lowest draw gives 1 and one just under 1
    // gives 6, so both bounds are included.
    expect([a.int(1, 6), a.int(1, 6)]).toEqual([1, 6]);
  });

  it('answers a pinned time and moves across midnight on request', () => {
    // Months count from 0, so this is 30 December, one minute before midnight in local time; two
    // minutes later it is the 31st.
    clock.set(new Date(2026, 11, 30, 23, 59).getTime());
    expect(clock.date().getDate()).toBe(30);
    clock.advance(2 * 60_000);
    expect(clock.date().getDate()).toBe(31);
  });
});
