import { Howl, Howler } from 'howler';
import type { AudioBackend, AudioChannel, AudioClipLike } from './AudioEngine';

type SoundState = 'waiting' | 'playing' | 'paused';

/** The Howler sprite of a clip's own part, when its file carries more around it. */
const PART = 'part';

interface Sound {
  readonly howl: Howl;
  /** Plays the clip's part of the file rather than all of it. */
  readonly part: boolean;
  /** Howler's id of the playing sound; null while waiting for the audio unlock. */
  howlerId: number | null;
  readonly loop: boolean;
  volume: number;
  state: SoundState;
  /** Paused by `pauseAll` (so `resumeAll` does not restart what was stopped otherwise). */
  pausedByAll: boolean;
}

function formatOf(url: string): string[] | undefined {
  const m = /\.([a-z0-9]+)(?:$|[?#])/i.exec(url);
  return m ? [m[1].toLowerCase()] : undefined;
}

/**
 * Plays clips through Howler (Web Audio). Browsers keep audio locked until
 * the player first touches or presses a key: music asked for before that
 * waits and starts at `unlock()`, while effects asked for before it are
 * dropped (a burst of stale effects at the first tap would be worse than
 * silence). One Howl per url, shared by every play of the clip.
 */
export class HowlerAudio implements AudioBackend {
  private readonly _howls = new Map<string, Howl>();
  private readonly _sounds = new Map<number, Sound>();
  private readonly _failed = new Set<string>();
  /** Howls with a start waiting for their file. */
  private readonly _awaitingLoad = new Set<Howl>();
  private _next = 1;
  private _unlocked = false;

  /** True once sound may play (a gesture happened, or the browser allowed audio from the start). */
  get unlocked(): boolean {
    if (!this._unlocked && Howler.ctx?.state === 'running') this._unlocked = true;
    return this._unlocked;
  }

  /** Call from inside a touch or key handler: lets sound play and starts waiting music. */
  unlock(): void {
    if (this._unlocked) return;
    this._unlocked = true;
    // Resuming inside the gesture's own call stack is what browsers accept as consent.
    void Howler.ctx?.resume?.().catch(() => undefined);
    for (const s of this._sounds.values()) if (s.state === 'waiting') this._start(s);
  }

  play(clip: AudioClipLike, loop: boolean, volume: number, channel: AudioChannel): number {
    if (!clip.url) {
      console.warn(`[audio] clip "${clip.name}" has no url; not played`);
      return 0;
    }
    if (this._failed.has(clip.url)) return 0;
    if (!this.unlocked && channel === 'effect') return 0;
    const id = this._next++;
    const sound: Sound = {
      howl: this._howlFor(clip),
      part: !!clip.loop,
      howlerId: null,
      loop,
      volume,
      state: 'waiting',
      pausedByAll: false,
    };
    this._sounds.set(id, sound);
    if (this.unlocked) this._start(sound);
    return id;
  }

  stop(id: number): void {
    const s = this._sounds.get(id);
    if (!s) return;
    this._sounds.delete(id);
    if (s.howlerId !== null) s.howl.stop(s.howlerId);
  }

  setVolume(id: number, volume: number): void {
    const s = this._sounds.get(id);
    if (!s) return;
    s.volume = volume;
    if (s.howlerId !== null) s.howl.volume(volume, s.howlerId);
  }

  pauseAll(): void {
    for (const s of this._sounds.values()) {
      if (s.state === 'paused') continue;
      if (s.howlerId !== null) s.howl.pause(s.howlerId);
      s.state = 'paused';
      s.pausedByAll = true;
    }
  }

  resumeAll(): void {
    for (const s of this._sounds.values()) {
      if (!s.pausedByAll) continue;
      s.pausedByAll = false;
      if (s.howlerId === null) {
        s.state = 'waiting';
        if (this.unlocked) this._start(s);
      } else {
        s.state = 'playing';
        s.howl.play(s.howlerId);
      }
    }
  }

  /** Waiting and paused sounds count as playing: they will be heard. */
  isPlaying(id: number): boolean {
    return this._sounds.has(id);
  }

  /** Silences everything without touching what plays (a hidden tab). */
  setMuted(muted: boolean): void {
    Howler.mute(muted);
  }

  private _start(s: Sound): void {
    // Howler hands two plays of a file that is still loading one and the same sound
    // (music and an effect of one clip would share a loop flag): start only once it is in.
    if (s.howl.state() !== 'loaded') {
      this._startOnLoad(s.howl);
      return;
    }
    // A part plays as a sprite, which Howler loops at its own ends, sample-exact in Web Audio.
    const hid = s.part ? s.howl.play(PART) : s.howl.play();
    s.howlerId = hid;
    s.state = 'playing';
    s.howl.loop(s.loop, hid);
    s.howl.volume(s.volume, hid);
  }

  /**
   * A sound of `howl` ended or was stopped (Howler's own stop, the end of
   * its file): forget it. Loops end each time round and go only by `stop`.
   * One handler per Howl, not one `once` pair per play: of a pair, the
   * listener that did not fire stayed on the Howl for good, one per shot.
   */
  private _finished(howl: Howl, howlerId: number, ended: boolean): void {
    for (const [id, s] of this._sounds) {
      if (s.howl !== howl || s.howlerId !== howlerId) continue;
      if (!(ended && s.loop)) this._sounds.delete(id);
      return;
    }
  }

  /**
   * Listeners Howler holds on the clips' Howls: stays flat however many
   * sounds have played (a check for leaks; reads Howler's listener lists).
   */
  get listenerCount(): number {
    let n = 0;
    for (const howl of this._howls.values()) {
      const lists = howl as unknown as Record<string, unknown>;
      for (const key of Object.keys(lists)) {
        const list = lists[key];
        if (key.startsWith('_on') && Array.isArray(list)) n += list.length;
      }
    }
    return n;
  }

  private _startOnLoad(howl: Howl): void {
    if (this._awaitingLoad.has(howl)) return;
    this._awaitingLoad.add(howl);
    howl.once('load', () => {
      this._awaitingLoad.delete(howl);
      if (!this.unlocked) return;
      for (const s of this._sounds.values()) {
        if (s.howl === howl && s.state === 'waiting' && s.howlerId === null) this._start(s);
      }
    });
  }

  private _howlFor(clip: AudioClipLike): Howl {
    let howl = this._howls.get(clip.url);
    if (howl) return howl;
    const url = clip.url;
    const part = clip.loop;
    howl = new Howl({
      src: [url],
      format: formatOf(url),
      preload: true,
      // Howler counts sprites in milliseconds; fractions keep the loop points on their samples.
      sprite: part ? { [PART]: [part.start * 1000, (part.end - part.start) * 1000] } : undefined,
      onloaderror: (_id, err) => {
        this._failed.add(url);
        this._awaitingLoad.delete(howl!);
        console.error(`[audio] clip "${clip.name}" (${url}) failed to load:`, err);
        for (const [sid, s] of this._sounds) if (s.howl === howl) this._sounds.delete(sid);
      },
      onplayerror: (_id, err) => {
        console.warn(`[audio] clip "${clip.name}" could not start:`, err);
      },
      onend: (hid) => this._finished(howl!, hid, true),
      onstop: (hid) => this._finished(howl!, hid, false),
    });
    this._howls.set(url, howl);
    return howl;
  }
}
