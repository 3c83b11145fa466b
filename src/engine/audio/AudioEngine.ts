/** A playable sound; the loader makes these from files under audio/. */
export interface AudioClipLike {
  readonly name: string;
  readonly url: string;
  /** Where the sound lies in its file, in seconds; null or absent: the whole file. */
  readonly loop?: { readonly start: number; readonly end: number } | null;
}

export type AudioChannel = 'music' | 'effect';

/** What a platform must offer to play sounds. Ids are positive; 0 means "not played". */
export interface AudioBackend {
  play(clip: AudioClipLike, loop: boolean, volume: number, channel: AudioChannel): number;
  stop(id: number): void;
  setVolume(id: number, volume: number): void;
  pauseAll(): void;
  resumeAll(): void;
  isPlaying(id: number): boolean;
}

/** One recorded call of the headless backend. */
export interface AudioCall {
  op: 'play' | 'stop' | 'volume' | 'pauseAll' | 'resumeAll';
  id?: number;
  clip?: string;
  loop?: boolean;
  volume?: number;
  channel?: AudioChannel;
}

/** Plays nothing and remembers every call, so tests can read what would have sounded. */
export class RecordingAudio implements AudioBackend {
  readonly calls: AudioCall[] = [];
  private _next = 1;
  private readonly _playing = new Map<number, AudioChannel>();

  play(clip: AudioClipLike, loop: boolean, volume: number, channel: AudioChannel): number {
    const id = this._next++;
    this.calls.push({ op: 'play', id, clip: clip.name, loop, volume, channel });
    this._playing.set(id, channel);
    return id;
  }

  stop(id: number): void {
    this.calls.push({ op: 'stop', id });
    this._playing.delete(id);
  }

  setVolume(id: number, volume: number): void {
    this.calls.push({ op: 'volume', id, volume });
  }

  pauseAll(): void {
    this.calls.push({ op: 'pauseAll' });
  }

  resumeAll(): void {
    this.calls.push({ op: 'resumeAll' });
  }

  isPlaying(id: number): boolean {
    return this._playing.has(id);
  }

  /** Clip names played so far on a channel. */
  played(channel?: AudioChannel): string[] {
    return this.calls
      .filter((c) => c.op === 'play' && (!channel || c.channel === channel))
      .map((c) => c.clip!);
  }
}

/**
 * Music (one track at a time) and sound effects, with a volume for each.
 * Volume changes reach sounds already playing.
 */
export class AudioEngine {
  backend: AudioBackend = new RecordingAudio();

  private _musicId = 0;
  private _musicClip: AudioClipLike | null = null;
  private _musicVolume = 1;
  private _effectsVolume = 1;
  private readonly _effects = new Set<number>();

  playMusic(clip: AudioClipLike | null | undefined, loop = true): number {
    if (!clip) {
      console.warn('[audio] playMusic without a clip; skipped');
      return 0;
    }
    this.stopMusic();
    this._musicClip = clip;
    this._musicId = this.backend.play(clip, loop, this._musicVolume, 'music');
    return this._musicId;
  }

  stopMusic(): void {
    if (this._musicId) this.backend.stop(this._musicId);
    this._musicId = 0;
    this._musicClip = null;
  }

  isMusicPlaying(): boolean {
    return this._musicId !== 0 && this.backend.isPlaying(this._musicId);
  }

  /** The clip of the current music, or null. */
  get musicClip(): AudioClipLike | null {
    return this._musicClip;
  }

  playEffect(clip: AudioClipLike | null | undefined, loop = false): number {
    if (!clip) {
      console.warn('[audio] playEffect without a clip; skipped');
      return 0;
    }
    for (const id of this._effects) if (!this.backend.isPlaying(id)) this._effects.delete(id);
    const id = this.backend.play(clip, loop, this._effectsVolume, 'effect');
    if (id) this._effects.add(id);
    return id;
  }

  stopEffect(id: number): void {
    if (!this._effects.delete(id)) return;
    this.backend.stop(id);
  }

  stopAllEffects(): void {
    for (const id of this._effects) this.backend.stop(id);
    this._effects.clear();
  }

  stopAll(): void {
    this.stopAllEffects();
    this.stopMusic();
  }

  pauseAll(): void {
    this.backend.pauseAll();
  }

  resumeAll(): void {
    this.backend.resumeAll();
  }

  getMusicVolume(): number {
    return this._musicVolume;
  }

  setMusicVolume(v: number): void {
    this._musicVolume = clamp01(v);
    if (this._musicId) this.backend.setVolume(this._musicId, this._musicVolume);
  }

  getEffectsVolume(): number {
    return this._effectsVolume;
  }

  setEffectsVolume(v: number): void {
    this._effectsVolume = clamp01(v);
    for (const id of this._effects) this.backend.setVolume(id, this._effectsVolume);
  }

  reset(backend: AudioBackend = new RecordingAudio()): void {
    this.backend = backend;
    this._musicId = 0;
    this._musicClip = null;
    this._musicVolume = 1;
    this._effectsVolume = 1;
    this._effects.clear();
  }
}

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1;
}

export const audioEngine = new AudioEngine();
