import { fileURLToPath } from 'node:url';
import { assetManager } from '../assets/AssetManager';
import { FsAssetSource } from '../assets/FsAssetSource';
import { installSceneSource } from '../assets/sceneSource';
import { audioEngine, RecordingAudio } from '../audio/AudioEngine';
import { Camera } from '../core/Camera';
import { clock } from '../core/Clock';
import { director, FRAME_TIME } from '../core/Director';
import type { Node } from '../core/Node';
import { rng } from '../core/Random';
import { view } from '../core/View';
import { keyboard } from '../input/Keyboard';
import { touches } from '../input/TouchRouter';
import { Vec2 } from '../math/Vec2';
import { MemoryStore, storage } from '../platform/Storage';

export interface HeadlessOptions {
  /** Seed of the shared random source. */
  seed?: number;
  /** Pins the wall clock (ms since 1970); unpinned when left out. */
  now?: number;
  /** Surface size in CSS pixels (the design size by default). */
  frame?: { width: number; height: number };
  /** Folder holding the bundles (the project's `assets/` by default). */
  assetsRoot?: string;
}

/** The project's own bundles. */
export const ASSETS_ROOT = fileURLToPath(new URL('../../../assets', import.meta.url));

/**
 * The Node backend: no renderer, recorded audio, in-memory storage and a
 * clock stepped by the test. Call before each test for a fresh engine.
 */
export function resetHeadless(options: HeadlessOptions = {}): { audio: RecordingAudio; store: MemoryStore } {
  director.reset();
  director.renderer = null;
  touches.reset();
  keyboard.reset();
  view.reset();
  if (options.frame) view.setFrameSize(options.frame.width, options.frame.height);
  rng.seed(options.seed ?? 1);
  clock.reset();
  if (options.now !== undefined) clock.set(options.now);
  const audio = new RecordingAudio();
  audioEngine.reset(audio);
  const store = new MemoryStore();
  storage.backend = store;
  assetManager.reset();
  assetManager.setSource(new FsAssetSource(options.assetsRoot ?? ASSETS_ROOT));
  installSceneSource();
  return { audio, store };
}

/** Runs `n` logic frames as the browser would: through `tick`, so pause and time scale apply. */
export function stepFrames(n = 1): void {
  for (let i = 0; i < n; i++) director.tick(FRAME_TIME);
}

/** Feeds `seconds` of real time in frame-sized slices. */
export function advance(seconds: number): void {
  const whole = Math.floor(seconds / FRAME_TIME + 1e-9);
  stepFrames(whole);
  const rest = seconds - whole * FRAME_TIME;
  if (rest > 1e-9) director.tick(rest);
}

const scratch = new Vec2();

/** Where a node's centre lies in view coordinates, through the camera that draws it. */
export function viewPointOf(node: Node, out: Vec2 = new Vec2()): Vec2 {
  const w = node.convertToWorldSpaceAR({
    x: (0.5 - node.anchorX) * node.width,
    y: (0.5 - node.anchorY) * node.height,
  });
  const cam = Camera.forNode(node);
  if (!cam) return out.set(w.x, w.y);
  return cam.worldToView(w, out);
}

let nextTouchId = 100;

/** A finger pressing and lifting on a node's centre (no logic frame in between). */
export function tap(node: Node): void {
  const p = viewPointOf(node, scratch);
  const id = nextTouchId++;
  touches.touchStart(id, p.x, p.y);
  touches.touchEnd(id, p.x, p.y);
}

/** A finger dragging from a node's centre by (dx, dy) view units in `steps` moves, one frame each. */
export function drag(node: Node, dx: number, dy: number, steps = 5): void {
  const p = viewPointOf(node, scratch);
  const id = nextTouchId++;
  const x0 = p.x;
  const y0 = p.y;
  touches.touchStart(id, x0, y0);
  for (let i = 1; i <= steps; i++) {
    touches.touchMove(id, x0 + (dx * i) / steps, y0 + (dy * i) / steps);
    stepFrames(1);
  }
  touches.touchEnd(id, x0 + dx, y0 + dy);
}
