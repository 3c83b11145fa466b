import { Component } from '../core/Component';
import { Node } from '../core/Node';
import { registerComponent } from '../core/registry';
import { Sprite, type SpriteFrameLike } from './Sprite';

/** One picture of an armature and its rest pose, in the armature node's space. */
export interface ArmatureSlot {
  name: string;
  /** Sprite frame path or atlas frame name ('' for none). */
  frame: string;
  x: number;
  y: number;
  /** Degrees, counter-clockwise. */
  angle: number;
  scaleX: number;
  scaleY: number;
  /** Drawing order among the slots; the slot's index when left out. */
  z: number;
}

/**
 * A key of a slot's track at `t` seconds. Values are the slot's pose (not
 * offsets from its rest pose); a property a key leaves out is interpolated
 * between the keys that do set it.
 */
export interface ArmatureKey {
  t: number;
  x?: number;
  y?: number;
  angle?: number;
  scaleX?: number;
  scaleY?: number;
  /** 0..255 */
  opacity?: number;
  /** Frame shown from this key on (frames switch, they do not blend). */
  frame?: string;
}

export interface ArmatureAnimation {
  /** Seconds of one play-through. */
  duration: number;
  /** Keys per slot name, in time order. */
  tracks: Record<string, ArmatureKey[]>;
}

export interface ArmatureData {
  name: string;
  slots: ArmatureSlot[];
  animations: Record<string, ArmatureAnimation>;
}

/** Anything that finds sprite frames by name (a sprite atlas). */
export interface FrameSource {
  getSpriteFrame(name: string): SpriteFrameLike | null;
}

export type FrameResolver = (name: string) => SpriteFrameLike | null;

const SLOT_FIELDS = new Set(['name', 'frame', 'x', 'y', 'angle', 'scaleX', 'scaleY', 'z']);
const KEY_FIELDS = new Set(['t', 'x', 'y', 'angle', 'scaleX', 'scaleY', 'opacity', 'frame']);
const CHANNELS = ['x', 'y', 'angle', 'scaleX', 'scaleY', 'opacity'] as const;
type ChannelName = (typeof CHANNELS)[number];

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function finite(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/**
 * Checks armature JSON and answers it as `ArmatureData` with defaults
 * filled in. Throws an Error naming the armature and the faulty place
 * (`armature "bat": animation "fly": track "wing": key 2: "t" ...`).
 */
export function parseArmatureData(json: unknown): ArmatureData {
  if (!isRecord(json)) throw new Error('armature: the data must be an object');
  const name = json.name;
  if (typeof name !== 'string' || name === '') throw new Error('armature: "name" must be a non-empty string');
  const fail = (where: string, what: string): never => {
    throw new Error(`armature "${name}": ${where}${what}`);
  };

  if (!Array.isArray(json.slots)) fail('', '"slots" must be an array');
  const slots: ArmatureSlot[] = [];
  const slotNames = new Set<string>();
  (json.slots as unknown[]).forEach((raw, i) => {
    const at = `slot ${i}: `;
    if (!isRecord(raw)) fail(at, 'must be an object');
    const s = raw as Record<string, unknown>;
    for (const k of Object.keys(s)) if (!SLOT_FIELDS.has(k)) fail(at, `unknown field "${k}"`);
    if (typeof s.name !== 'string' || s.name === '') fail(at, '"name" must be a non-empty string');
    const slotName = s.name as string;
    if (slotNames.has(slotName)) fail(at, `the name "${slotName}" is used twice`);
    slotNames.add(slotName);
    if (typeof s.frame !== 'string') fail(`slot "${slotName}": `, '"frame" must be a string');
    const num = (key: string, fallback: number | null): number => {
      const v = s[key];
      if (v === undefined && fallback !== null) return fallback;
      if (!finite(v)) fail(`slot "${slotName}": `, `"${key}" must be a finite number`);
      return v as number;
    };
    slots.push({
      name: slotName,
      frame: s.frame as string,
      x: num('x', null),
      y: num('y', null),
      angle: num('angle', 0),
      scaleX: num('scaleX', 1),
      scaleY: num('scaleY', 1),
      z: num('z', i),
    });
  });

  if (!isRecord(json.animations)) fail('', '"animations" must be an object of animations by name');
  const animations: Record<string, ArmatureAnimation> = {};
  for (const [animName, rawAnim] of Object.entries(json.animations as Record<string, unknown>)) {
    const atAnim = `animation "${animName}": `;
    if (!isRecord(rawAnim)) fail(atAnim, 'must be an object');
    const a = rawAnim as Record<string, unknown>;
    if (!finite(a.duration) || a.duration <= 0)
      fail(atAnim, '"duration" must be a number of seconds above 0');
    const duration = a.duration as number;
    if (!isRecord(a.tracks)) fail(atAnim, '"tracks" must be an object of key lists by slot name');
    const tracks: Record<string, ArmatureKey[]> = {};
    for (const [slotName, rawKeys] of Object.entries(a.tracks as Record<string, unknown>)) {
      const atTrack = `${atAnim}track "${slotName}": `;
      if (!slotNames.has(slotName)) fail(atTrack, 'there is no slot of that name');
      if (!Array.isArray(rawKeys)) fail(atTrack, 'must be an array of keys');
      let last = -Infinity;
      tracks[slotName] = (rawKeys as unknown[]).map((rawKey, k) => {
        const at = `${atTrack}key ${k}: `;
        if (!isRecord(rawKey)) fail(at, 'must be an object');
        const key = rawKey as Record<string, unknown>;
        for (const f of Object.keys(key)) if (!KEY_FIELDS.has(f)) fail(at, `unknown field "${f}"`);
        const t = key.t;
        if (!finite(t) || t < 0 || t > duration) fail(at, `"t" must be a time from 0 to ${duration}`);
        if ((t as number) < last) fail(at, `"t" ${t} comes before the previous key's ${last}`);
        last = t as number;
        const out: ArmatureKey = { t: t as number };
        for (const c of CHANNELS) {
          const v = key[c];
          if (v === undefined) continue;
          if (!finite(v)) fail(at, `"${c}" must be a finite number`);
          if (c === 'opacity' && ((v as number) < 0 || (v as number) > 255))
            fail(at, '"opacity" must be 0..255');
          out[c] = v as number;
        }
        if (key.frame !== undefined) {
          if (typeof key.frame !== 'string') fail(at, '"frame" must be a string');
          out.frame = key.frame as string;
        }
        return out;
      });
    }
    animations[animName] = { duration, tracks };
  }
  return { name, slots, animations };
}

// ---- compiled form ------------------------------------------------------------------------

/** Times and values of one property of one slot, keys that leave it out dropped. */
interface Channel {
  times: Float64Array;
  values: Float64Array;
}

interface Track {
  slot: number;
  channels: (Channel | null)[];
  frameTimes: Float64Array | null;
  frameNames: string[];
}

interface Compiled {
  name: string;
  duration: number;
  tracks: Track[];
}

const compiledCache = new WeakMap<ArmatureData, Map<string, Compiled>>();

function compile(data: ArmatureData): Map<string, Compiled> {
  const cached = compiledCache.get(data);
  if (cached) return cached;
  const out = new Map<string, Compiled>();
  for (const [name, anim] of Object.entries(data.animations)) {
    const tracks: Track[] = [];
    for (const [slotName, keys] of Object.entries(anim.tracks)) {
      const slot = data.slots.findIndex((s) => s.name === slotName);
      if (slot < 0 || keys.length === 0) continue;
      const channels = CHANNELS.map((c) => channelOf(keys, c));
      const framed = keys.filter((k) => k.frame !== undefined);
      tracks.push({
        slot,
        channels,
        frameTimes: framed.length ? Float64Array.from(framed, (k) => k.t) : null,
        frameNames: framed.map((k) => k.frame as string),
      });
    }
    out.set(name, { name, duration: anim.duration, tracks });
  }
  compiledCache.set(data, out);
  return out;
}

function channelOf(keys: ArmatureKey[], c: ChannelName): Channel | null {
  const set = keys.filter((k) => k[c] !== undefined);
  if (set.length === 0) return null;
  return { times: Float64Array.from(set, (k) => k.t), values: Float64Array.from(set, (k) => k[c] as number) };
}

function sample(ch: Channel, t: number): number {
  const { times, values } = ch;
  const n = times.length;
  if (t <= times[0]) return values[0];
  if (t >= times[n - 1]) return values[n - 1];
  let i = 0;
  while (i < n - 2 && times[i + 1] <= t) i++;
  const span = times[i + 1] - times[i];
  const k = span > 0 ? (t - times[i]) / span : 1;
  return values[i] + (values[i + 1] - values[i]) * k;
}

/** Tolerance for sums of frame times landing just short of the end of a play-through. */
const EPS = 1e-6;
/** A play-through shorter than a frame loops at most this many times per frame. */
const MAX_LOOPS_PER_FRAME = 64;

/**
 * A simple skeletal animation: one child node with a Sprite per slot of
 * `armatureData`, moved by the keys of named animations (linear between
 * keys), in game time times `timeScale`.
 *
 * `playAnimation(name, playTimes)` plays `playTimes` times (0: for ever).
 * The node emits, each with this component and the animation's name:
 * "start" when an animation starts, "loop_complete" at the end of every
 * play-through, and "complete" after the last of a counted run (never for
 * one that loops for ever).
 *
 * Frames are found through `frameResolver`, else `atlas`; a slot whose
 * frame is not found shows nothing and the console says so once.
 */
export class Armature extends Component {
  static readonly EVENT_START = 'start';
  static readonly EVENT_LOOP_COMPLETE = 'loop_complete';
  static readonly EVENT_COMPLETE = 'complete';

  /** Speed of this armature on top of the game's time scale. */
  timeScale = 1;
  /** Played when the node first becomes active ('' for none). */
  defaultAnimation = '';
  defaultPlayTimes = 0;

  private _data: ArmatureData | null = null;
  private _compiled: Map<string, Compiled> | null = null;
  private _resolver: FrameResolver | null = null;
  private _atlas: FrameSource | null = null;
  private readonly _frames = new Map<string, SpriteFrameLike | null>();
  private _slotNodes: Node[] = [];
  private _slotSprites: Sprite[] = [];
  private _slotFrames: string[] = [];
  private _built = false;

  private _anim: Compiled | null = null;
  private _name = '';
  private _playTimes = 0;
  private _played = 0;
  private _time = 0;
  private _playing = false;
  /** Bumped by every play and stop, so an event listener that plays something else is noticed. */
  private _generation = 0;

  get armatureData(): ArmatureData | null {
    return this._data;
  }

  set armatureData(d: ArmatureData | null) {
    if (d === this._data) return;
    this._data = d;
    this._compiled = d ? compile(d) : null;
    this.stop();
    this._anim = null;
    this._name = '';
    if (this._built) this._build();
  }

  get frameResolver(): FrameResolver | null {
    return this._resolver;
  }

  set frameResolver(fn: FrameResolver | null) {
    this._resolver = fn;
    this._refreshFrames();
  }

  get atlas(): FrameSource | null {
    return this._atlas;
  }

  set atlas(a: FrameSource | null) {
    this._atlas = a;
    this._refreshFrames();
  }

  /** The animation playing or last played; '' when none. */
  get animationName(): string {
    return this._name;
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  /** The slot nodes in slot order. */
  get slotNodes(): readonly Node[] {
    return this._slotNodes;
  }

  getSlotNode(name: string): Node | null {
    for (const n of this._slotNodes) if (n.name === name) return n;
    return null;
  }

  hasAnimation(name: string): boolean {
    return !!this._compiled?.has(name);
  }

  override onLoad(): void {
    this._build();
    if (this.defaultAnimation) this.playAnimation(this.defaultAnimation, this.defaultPlayTimes);
  }

  /**
   * Plays `name` from its start, `playTimes` times (0 or less: for ever).
   * An unknown name is reported on the console and stops what was playing.
   */
  playAnimation(name: string, playTimes = 0): boolean {
    const anim = this._compiled?.get(name) ?? null;
    if (!anim) {
      const where = this.node ? `"${this.node.path}"` : 'an armature';
      const what = this._data
        ? `armature "${this._data.name}" has no animation "${name}"`
        : 'has no armature data';
      console.error(`[armature] ${where}: ${what}; nothing plays`);
      this.stop();
      this._anim = null;
      this._name = '';
      return false;
    }
    if (!this._built && this.node) this._build();
    this._generation++;
    this._anim = anim;
    this._name = name;
    this._playTimes = Number.isFinite(playTimes) && playTimes > 0 ? Math.floor(playTimes) : 0;
    this._played = 0;
    this._time = 0;
    this._playing = true;
    this._restPose();
    this._applyPose(0);
    this.node?.emit(Armature.EVENT_START, this, name);
    return true;
  }

  /** Stops on the pose shown. */
  stop(): void {
    this._generation++;
    this._playing = false;
  }

  override update(dt: number): void {
    const anim = this._anim;
    if (!this._playing || !anim) return;
    const gen = this._generation;
    this._time += dt * Math.max(0, this.timeScale);
    let loops = 0;
    while (this._time >= anim.duration - EPS) {
      this._played++;
      const name = this._name;
      if (this._playTimes > 0 && this._played >= this._playTimes) {
        this._time = anim.duration;
        this._playing = false;
        this._applyPose(anim.duration);
        this.node.emit(Armature.EVENT_LOOP_COMPLETE, this, name);
        if (gen === this._generation) this.node.emit(Armature.EVENT_COMPLETE, this, name);
        return;
      }
      this._time = Math.max(0, this._time - anim.duration);
      this.node.emit(Armature.EVENT_LOOP_COMPLETE, this, name);
      if (gen !== this._generation) return;
      if (++loops >= MAX_LOOPS_PER_FRAME) {
        this._time = 0;
        break;
      }
    }
    this._applyPose(this._time);
  }

  // ---- slots -------------------------------------------------------------------------------

  private _build(): void {
    for (const n of this._slotNodes) {
      n.removeFromParent();
      n.destroy();
    }
    this._slotNodes = [];
    this._slotSprites = [];
    this._slotFrames = [];
    this._built = true;
    const data = this._data;
    if (!data || !this.node) return;
    for (const slot of data.slots) {
      const n = new Node(slot.name);
      const sprite = n.addComponent(Sprite);
      n.zIndex = slot.z;
      this._slotNodes.push(n);
      this._slotSprites.push(sprite);
      this._slotFrames.push('');
      this.node.addChild(n);
    }
    this._restPose();
  }

  private _restPose(): void {
    const data = this._data;
    if (!data) return;
    for (let i = 0; i < this._slotNodes.length; i++) {
      const s = data.slots[i];
      const n = this._slotNodes[i];
      n.x = s.x;
      n.y = s.y;
      n.angle = s.angle;
      n.scaleX = s.scaleX;
      n.scaleY = s.scaleY;
      n.opacity = 255;
      this._showFrame(i, s.frame);
    }
  }

  private _applyPose(t: number): void {
    const anim = this._anim;
    const data = this._data;
    if (!anim || !data) return;
    for (const track of anim.tracks) {
      const n = this._slotNodes[track.slot];
      if (!n) continue;
      const ch = track.channels;
      if (ch[0]) n.x = sample(ch[0], t);
      if (ch[1]) n.y = sample(ch[1], t);
      if (ch[2]) n.angle = sample(ch[2], t);
      if (ch[3]) n.scaleX = sample(ch[3], t);
      if (ch[4]) n.scaleY = sample(ch[4], t);
      if (ch[5]) n.opacity = sample(ch[5], t);
      const times = track.frameTimes;
      if (times) {
        let k = -1;
        while (k + 1 < times.length && times[k + 1] <= t + EPS) k++;
        this._showFrame(track.slot, k >= 0 ? track.frameNames[k] : data.slots[track.slot].frame);
      }
    }
  }

  private _showFrame(slot: number, name: string): void {
    if (this._slotFrames[slot] === name) return;
    this._slotFrames[slot] = name;
    this._slotSprites[slot].spriteFrame = this._frame(name);
  }

  private _frame(name: string): SpriteFrameLike | null {
    if (!name) return null;
    const known = this._frames.get(name);
    if (known !== undefined) return known;
    if (!this._resolver && !this._atlas) return null;
    const f = this._resolver?.(name) ?? this._atlas?.getSpriteFrame(name) ?? null;
    if (!f) console.warn(`[armature] "${this.node?.path}": no sprite frame "${name}"`);
    this._frames.set(name, f);
    return f;
  }

  private _refreshFrames(): void {
    this._frames.clear();
    for (let i = 0; i < this._slotFrames.length; i++) {
      const name = this._slotFrames[i];
      this._slotFrames[i] = '';
      this._showFrame(i, name);
    }
  }
}

registerComponent('Armature', Armature);
