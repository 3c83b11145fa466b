import { Component } from '../core/Component';
import { registerComponent } from '../core/registry';
import { Sprite, type SpriteFrameLike } from './Sprite';

/** A named run of sprite frames. Plays once unless `loop` (or `wrapMode: 'loop'`) says otherwise. */
export interface FrameClip {
  name: string;
  frames: SpriteFrameLike[];
  /** Frames per second; the animation's `fps` when left out. */
  fps?: number;
  loop?: boolean;
  wrapMode?: 'normal' | 'loop';
}

/** Tolerance for float sums of frame times landing just short of a frame edge. */
const EPS = 1e-6;

/**
 * Shows sprite frames one after another on the node's Sprite, in game time:
 * slowed by the time scale and stopped while the director is paused. Clips
 * are named in `clips`; the plain `frames` list is the clip played by
 * `play()` without a name when `defaultClip` is empty. When a clip that does
 * not loop ends, its last frame stays and the node emits "finished" with
 * this component and the clip's name.
 */
export class FrameAnimation extends Component {
  static readonly EVENT_FINISHED = 'finished';

  /** Frames of the unnamed clip. */
  frames: SpriteFrameLike[] = [];
  /** Frames per second of the unnamed clip and of clips without their own. */
  fps = 10;
  /** Whether the unnamed clip loops. */
  loop = false;
  clips: FrameClip[] = [];
  /** Clip played by `play()` without a name; empty means the unnamed `frames` clip, else the first clip. */
  defaultClip = '';
  /** Starts the default clip when the node first becomes active. */
  playOnLoad = false;

  private _clip: FrameClip | null = null;
  private readonly _unnamed: FrameClip = { name: '', frames: this.frames };
  private _playing = false;
  private _elapsed = 0;
  private _shown = -1;
  private _sprite: Sprite | null = null;

  get isPlaying(): boolean {
    return this._playing;
  }

  /** Name of the clip playing or last played ('' for the unnamed one). */
  get currentClip(): string {
    return this._clip?.name ?? '';
  }

  override onLoad(): void {
    if (this.playOnLoad) this.play();
  }

  /**
   * Plays a clip from its first frame (the default clip without a name).
   * An unknown name, a clip without frames or a node without a Sprite is
   * reported on the console and nothing plays.
   */
  play(name?: string): boolean {
    const clip = this._findClip(name ?? this.defaultClip);
    if (!clip) {
      const what = name ? `no clip "${name}" with frames` : 'no frames to play';
      console.error(`[frame-animation] "${this.node.path}" has ${what}`);
      this.stop();
      return false;
    }
    this._sprite = this.node.getComponent(Sprite);
    if (!this._sprite) {
      console.error(`[frame-animation] "${this.node.path}" has no Sprite to show frames on`);
      this.stop();
      return false;
    }
    this._clip = clip;
    this._elapsed = 0;
    this._shown = -1;
    this._playing = true;
    this._show(0);
    return true;
  }

  /** Stops on the frame shown. */
  stop(): void {
    this._playing = false;
  }

  override update(dt: number): void {
    const clip = this._clip;
    if (!this._playing || !clip) return;
    const count = clip.frames.length;
    const fps = clip.fps && clip.fps > 0 ? clip.fps : this.fps > 0 ? this.fps : 10;
    this._elapsed += dt;
    let index = Math.floor(this._elapsed * fps + EPS);
    if (index >= count) {
      if (this._loops(clip)) {
        const length = count / fps;
        this._elapsed %= length;
        if (length - this._elapsed < EPS / fps) this._elapsed = 0;
        index = Math.floor(this._elapsed * fps + EPS) % count;
      } else {
        this._show(count - 1);
        this._playing = false;
        this.node.emit(FrameAnimation.EVENT_FINISHED, this, clip.name);
        return;
      }
    }
    this._show(index);
  }

  private _loops(clip: FrameClip): boolean {
    if (clip === this._unnamed) return this.loop;
    return clip.loop ?? clip.wrapMode === 'loop';
  }

  private _show(index: number): void {
    if (index === this._shown || !this._clip || !this._sprite) return;
    this._shown = index;
    this._sprite.spriteFrame = this._clip.frames[index] ?? null;
  }

  private _findClip(name: string): FrameClip | null {
    if (name) {
      for (const c of this.clips) if (c.name === name && c.frames.length > 0) return c;
      return null;
    }
    if (this.frames.length > 0) {
      this._unnamed.frames = this.frames;
      return this._unnamed;
    }
    for (const c of this.clips) if (c.frames.length > 0) return c;
    return null;
  }
}

registerComponent('FrameAnimation', FrameAnimation);
