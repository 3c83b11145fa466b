/*
 * Pins how HowlerAudio handles the browser's sound lock and keeps track of its sounds, using a
 * fake in place of the howler module. Tests call play, stop, pauseAll and the like on HowlerAudio,
 * then read the fake's shared state to see which Howls were made and which sounds would be heard.
 * They also drive the fake directly, letting a file arrive or a sound end, to see how the handles
 * given out by HowlerAudio react. The fake's state has to be set before a HowlerAudio or a Howl is
 * created, since parts of it are read at that moment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { expectConsoleWarn } from '../../expectConsole';

/**
 * A stand-in for Howler that records what would sound: `playing` holds the
 * urls of sounds started and not stopped or paused. Howler itself needs a
 * browser's Web Audio, so the unlock and bookkeeping rules are pinned here.
 */
const fake = vi.hoisted(() => {
  type IdHandler = (id: number) => void;
  type Listener = { fn: IdHandler; id?: number; once?: boolean };
  const state = {
    ctxState: 'suspended' as string,
    /** New Howls start loaded unless a test says otherwise. */
    startLoaded: true,
    nextId: 1,
    muted: false,
    howls: [] as FakeHowl[],
  };
  class FakeHowl {
    readonly url: string;
    /**
     * Keyed by sound id. Stopping or finishing removes the entry, while pausing just clears its
     * playing flag, so a paused sound can be resumed.
     */
    readonly sounds = new Map<number, { playing: boolean; loop: boolean; volume: number; sprite?: string }>();
    readonly sprite: Record<string, [number, number]> | undefined;
    // Howler keeps its listeners in these arrays, the handlers of the options first.
    readonly _onend: Listener[] = [];
    readonly _onstop: Listener[] = [];
    readonly _onload: Listener[] = [];
    /**
     * Read once when the Howl is made; changing startLoaded later does not affect an existing one.
     */
    private loaded = state.startLoaded;
    /**
     * Zero means nothing is queued, which works because ids start at 1.
     */
    private pendingId = 0;
    constructor(opts: {
      src: string[];
      sprite?: Record<string, [number, number]>;
      onend?: IdHandler;
      onstop?: IdHandler;
    }) {
      this.url = opts.src[0];
      this.sprite = opts.sprite;
      if (opts.onend) this._onend.push({ fn: opts.onend });
      if (opts.onstop) this._onstop.push({ fn: opts.onstop });
      state.howls.push(this);
    }
    private list(event: string): Listener[] {
      // Builds the array's name from the event, so "end" reads _onend. An event without such an
      // array would give undefined.
      return (this as unknown as Record<string, Listener[]>)[`_on${event}`];
    }
    /** Like Howler's `_emit`: listeners of every sound or of this one; a `once` listener goes after. */
    private emit(event: string, id?: number): void {
      const list = this.list(event);
      // Walks a copy, because removing a once listener from the live list would make the loop skip
      // the one after it.
      for (const l of [...list]) {
        // A listener without an id hears the event for any sound of this Howl, one with an id just
        // for its own.
        if (l.id !== undefined && l.id !== id) continue;
        if (l.once) list.splice(list.indexOf(l), 1);
        // The load event belongs to no single sound, so its listeners get 0.
        l.fn(id ?? 0);
      }
    }
    state(): string {
      return this.loaded ? 'loaded' : 'loading';
    }
    /** The file arrives. */
    finishLoading(): void {
      // The queued id gets no sound here. One appears only if a load listener calls play again,
      // which now takes the path for a loaded file.
      this.loaded = true;
      this.emit('load');
    }
    play(idOrSprite?: number | string): number {
      const sprite = typeof idOrSprite === 'string' ? idOrSprite : undefined;
      const id = typeof idOrSprite === 'number' ? idOrSprite : undefined;
      // Like Howler: every play before the file is in answers the same queued sound.
      if (!this.loaded && id === undefined) {
        // Two early plays get the same id, so a caller that relied on it could not give them
        // different loop or volume settings.
        if (!this.pendingId) this.pendingId = state.nextId++;
        return this.pendingId;
      }
      if (id !== undefined) {
        // Playing by id resumes an existing sound. An id that was stopped or has ended is returned
        // as it is and starts nothing.
        const s = this.sounds.get(id);
        if (s) s.playing = true;
        return id;
      }
      const nid = state.nextId++;
      this.sounds.set(nid, { playing: true, loop: false, volume: 1, sprite });
      return nid;
    }
    stop(id: number): void {
      // The entry goes before the event is sent, so a listener already finds the sound gone;
      // finish keeps the same order.
      this.sounds.delete(id);
      this.emit('stop', id);
    }
    pause(id: number): void {
      const s = this.sounds.get(id);
      if (s) s.playing = false;
    }
    loop(v: boolean, id: number): void {
      const s = this.sounds.get(id);
      if (s) s.loop = v;
    }
    volume(v: number, id: number): void {
      const s = this.sounds.get(id);
      if (s) s.volume = v;
    }
    once(event: string, fn: IdHandler, id?: number): void {
      this.list(event).push({ fn, id, once: true });
    }
    /** The sound played to its end. */
    finish(id: number): void {
      this.sounds.delete(id);
      this.emit('end', id);
    }
  }
  const Howler = {
    get ctx() {
      return { state: state.ctxState, resume: () => Promise.resolve() };
    },
    mute(m: boolean) {
      state.muted = m;
    },
  };
  function playing(): string[] {
    const out: string[] = [];
    // A url is listed once per sound heard, so two shots of one file count twice. Sorting makes
    // the result independent of the order in which they started.
    for (const h of state.howls) for (const s of h.sounds.values()) if (s.playing) out.push(h.url);
    return out.sort();
  }
  return { state, FakeHowl, Howler, playing };
});

// Vitest moves this call above the imports, so the factory can use the fake only because
// vi.hoisted creates it just as early.
vi.mock('howler', () => ({ Howl: fake.FakeHowl, Howler: fake.Howler }));

/**
 * Imported dynamically after the mock is set up, so the module under test receives the fake Howl
 * and Howler.
 */
const { HowlerAudio } = await import('../../../src/engine/audio/HowlerAudio');

const music = { name: 'bgm', url: '/resources/audio/music/bgm.mp3' };
const hit = { name: 'hit', url: '/resources/audio/effect/hit.wav' };

// The id counter is not reset and keeps growing from test to test, so tests read ids from the
// sounds map instead of expecting fixed numbers.
beforeEach(() => {
  fake.state.ctxState = 'suspended';
  fake.state.howls = [];
  fake.state.muted = false;
  fake.state.startLoaded = true;
});

describe('HowlerAudio before and after the first gesture', () => {
  it('holds music asked for before the unlock and starts it at the unlock; drops early effects', () => {
    const audio = new HowlerAudio();
    const m = audio.play(music, true, 0.5, 'music');
    // Zero is the handle for a sound that was not started and will not be, while waiting music
    // gets a real handle that already counts as playing.
    expect(audio.play(hit, false, 1, 'effect')).toBe(0);
    expect(m).toBeGreaterThan(0);
    expect(audio.isPlaying(m)).toBe(true);
    expect(fake.playing()).toEqual([]);

    audio.unlock();
    expect(fake.playing()).toEqual([music.url]);
    const howl = fake.state.howls.find((h) => h.url === music.url)!;
    expect([...howl.sounds.values()][0]).toMatchObject({ loop: true, volume: 0.5 });
    // Effects play once sound is allowed.
    expect(audio.play(hit, false, 1, 'effect')).toBeGreaterThan(0);
    expect(fake.playing()).toEqual([hit.url, music.url]);
  });

  it('needs no gesture when the browser lets audio run from the start', () => {
    fake.state.ctxState = 'running';
    const audio = new HowlerAudio();
    expect(audio.play(hit, false, 1, 'effect')).toBeGreaterThan(0);
    expect(fake.playing()).toEqual([hit.url]);
  });

  it('keeps a volume change made while music waits for the unlock', () => {
    const audio = new HowlerAudio();
    const m = audio.play(music, true, 1, 'music');
    audio.setVolume(m, 0.25);
    audio.unlock();
    const howl = fake.state.howls.find((h) => h.url === music.url)!;
    expect([...howl.sounds.values()][0].volume).toBe(0.25);
  });

  it('forgets music stopped before the unlock', () => {
    const audio = new HowlerAudio();
    const m = audio.play(music, true, 1, 'music');
    audio.stop(m);
    audio.unlock();
    expect(fake.playing()).toEqual([]);
    expect(audio.isPlaying(m)).toBe(false);
  });
});

describe('HowlerAudio bookkeeping', () => {
  it('reports an effect as done once it has played out, and a stopped loop at once', () => {
    fake.state.ctxState = 'running';
    const audio = new HowlerAudio();
    const e = audio.play(hit, false, 1, 'effect');
    const m = audio.play(music, true, 1, 'music');
    const effectHowl = fake.state.howls.find((h) => h.url === hit.url)!;
    // The Howl's own id is taken from its map, since the handle returned by HowlerAudio need not
    // be the same number.
    effectHowl.finish([...effectHowl.sounds.keys()][0]);
    expect(audio.isPlaying(e)).toBe(false);
    expect(audio.isPlaying(m)).toBe(true);
    audio.stop(m);
    expect(audio.isPlaying(m)).toBe(false);
    expect(fake.playing()).toEqual([]);
  });

  it('leaves no listener behind per shot, whether a shot plays out, is stopped, or a loop goes round', () => {
    fake.state.ctxState = 'running';
    const audio = new HowlerAudio();
    const loop = audio.play(music, true, 1, 'music');
    audio.play(hit, false, 1, 'effect');
    const howl = fake.state.howls.find((h) => h.url === hit.url)!;
    const musicHowl = fake.state.howls.find((h) => h.url === music.url)!;
    // Measured after both Howls exist and one shot has been played, so what is set up once per
    // file is already counted.
    const flat = audio.listenerCount;
    for (let i = 0; i < 50; i++) {
      const id = audio.play(hit, false, 1, 'effect');
      // The effect started before the loop is still in the map, and since ids grow the highest one
      // is the newest shot.
      const hid = Math.max(...howl.sounds.keys());
      // Howler's own stop (a pool drain) also ends a shot; the rest play out.
      if (i % 2 === 0) howl.finish(hid);
      else howl.stop(hid);
      expect(audio.isPlaying(id)).toBe(false);
    }
    // For a looping sound the end event marks one round and not the end of the music, so its
    // handle must stay in use.
    musicHowl.finish([...musicHowl.sounds.keys()][0]);
    expect(audio.isPlaying(loop)).toBe(true);
    expect(audio.listenerCount).toBe(flat);
  });

  it('resumes only what pauseAll paused, and shares one Howl per url', () => {
    fake.state.ctxState = 'running';
    const audio = new HowlerAudio();
    audio.play(music, true, 1, 'music');
    audio.play(hit, true, 1, 'effect');
    audio.play(hit, true, 1, 'effect');
    // Three plays but two urls, so the two effects must share a Howl.
    expect(fake.state.howls.length).toBe(2);
    audio.pauseAll();
    expect(fake.playing()).toEqual([]);
    // Paused sounds still count: they will be heard again.
    audio.resumeAll();
    expect(fake.playing()).toEqual([hit.url, hit.url, music.url]);
    // A second resume finds nothing left to resume and must not start a sound twice.
    audio.resumeAll();
    expect(fake.playing().length).toBe(3);
  });

  it('gives music and an effect of one still-loading file a sound each, started once it is in', () => {
    fake.state.ctxState = 'running';
    fake.state.startLoaded = false;
    const audio = new HowlerAudio();
    const m = audio.play(hit, true, 0.5, 'music');
    const e = audio.play(hit, false, 1, 'effect');
    expect(fake.playing()).toEqual([]);
    // Both plays were made while loading, when the fake answers with one shared id. Two separate
    // sounds show that HowlerAudio plays once per request after the load.
    fake.state.howls[0].finishLoading();
    const sounds = [...fake.state.howls[0].sounds.values()];
    expect(sounds.map((s) => s.loop)).toEqual([true, false]);
    expect(sounds.map((s) => s.volume)).toEqual([0.5, 1]);
    expect([audio.isPlaying(m), audio.isPlaying(e)]).toEqual([true, true]);
  });

  it('plays a clip with loop points as a sprite of just that part, looped or once; others whole', () => {
    const audio = new HowlerAudio();
    audio.unlock();
    const looped = { name: 'bgm', url: '/a/bgm.mp3', loop: { start: 0.0928, end: 10.5 } };
    const whole = { name: 'hit', url: '/a/hit.mp3' };
    audio.play(looped, true, 1, 'music');
    audio.play(looped, false, 1, 'effect');
    audio.play(whole, false, 1, 'effect');
    const [bgm, hit] = fake.state.howls;
    expect(Object.keys(bgm.sprite!)).toEqual(['part']);
    // A sprite is an offset and a length in milliseconds, while loop points are in seconds: 0.0928
    // gives 92.8, and 10.5 - 0.0928 = 10.4072 gives 10407.2. The comparison is approximate because
    // of floating point.
    expect(bgm.sprite!.part[0]).toBeCloseTo(92.8, 9);
    expect(bgm.sprite!.part[1]).toBeCloseTo(10407.2, 9);
    // Both plays use the same Howl and the same part; whether it repeats is set on the single
    // sound.
    expect([...bgm.sounds.values()].map((s) => [s.sprite, s.loop])).toEqual([
      ['part', true],
      ['part', false],
    ]);
    expect(hit.sprite).toBeUndefined();
    expect([...hit.sounds.values()].map((s) => s.sprite)).toEqual([undefined]);
  });

  it('refuses a clip without a url', () => {
    // With audio already running, the 0 below comes from the missing url and not from the lock,
    // which also answers 0 for effects.
    fake.state.ctxState = 'running';
    expectConsoleWarn('clip "broken" has no url');
    const audio = new HowlerAudio();
    expect(audio.play({ name: 'broken', url: '' }, false, 1, 'effect')).toBe(0);
  });
});
