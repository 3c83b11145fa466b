import { CanvasPool, type Texture } from 'pixi.js';
import {
  audioEngine,
  Camera,
  type Director,
  director,
  type EventTarget,
  globalEvents,
  keyboard,
  Label,
  type Node,
  Vec2,
  view,
} from '../engine';
import type { PixiRenderer } from '../engine/render/PixiRenderer';
import { ResMgr } from '../game/framework/managers/ResMgr';
import './EffectCheck';
import './EngineCheck';
import './WeaponRange';

/** A node as a browser test reads it: plain data, safe to pass out of the page. */
export interface NodeInfo {
  active: boolean;
  activeInHierarchy: boolean;
  x: number;
  y: number;
  worldX: number;
  worldY: number;
  width: number;
  height: number;
  opacity: number;
  /** The text of its Label, if it has one. */
  text: string | null;
}

/** What development and test builds put on `window.__engine`. */
export interface EngineHook {
  readonly director: Director;
  /** The engine's global event target, for stand-ins of what a test cannot yet play. */
  readonly globalEvents: EventTarget;
  /** Name of the running scene, or null before one runs. */
  sceneName(): string | null;
  /** The node at a "/"-separated path from the scene root, or null. */
  node(path: string): NodeInfo | null;
  /** Scene path of the first node (parents first) with the named component, or null. */
  pathOf(componentName: string): string | null;
  /** A field of the named component on the node at `path` (undefined when either is missing). */
  component(path: string, name: string, field: string): unknown;
  /** A world point, drawn by the camera of the node at `path`, in CSS pixels of the page. */
  toScreen(worldX: number, worldY: number, path: string): { x: number; y: number } | null;
  /** True while the key (named as the game's key tables do: "W", "Space") is held. */
  isKeyDown(key: string): boolean;
  /** The view: CSS pixels per design unit, the visible area and the safe insets in design units. */
  viewInfo(): {
    scale: number;
    visibleWidth: number;
    visibleHeight: number;
    safeInsets: { top: number; right: number; bottom: number; left: number };
  };
  /** Which Pixi renderer draws ("webgl", "canvas"...). */
  rendererName(): string;
  /** Frames drawn so far, and textures still loading: a test waits for both before it looks. */
  drawState(): { frames: number; texturesLoading: number };
  /**
   * The canvases of Pixi's texts (a leak check): those kept idle for the
   * texts drawn next, and those live texts are drawn from (only the 2D-canvas
   * renderer draws from them; WebGL copies them and lets them go).
   */
  textCanvases(): { idle: HTMLCanvasElement[]; held: HTMLCanvasElement[] };
  /** What the speakers do: the music asked for, whether it really sounds, and the unlock by a gesture. */
  audioState(): {
    musicClip: string | null;
    musicPlaying: boolean;
    unlocked: boolean;
    /** Listeners the browser audio backend holds on its clips (a leak check); 0 for other backends. */
    listeners: number;
  };
  /**
   * A node of the loaded prefab `name`, made as the game makes one and put
   * under the node at `parentPath` at (x, y); `before` runs on it first (a
   * set-up call before it joins). Answers its scene path, or null.
   */
  spawnPrefab(
    name: string,
    parentPath: string,
    x: number,
    y: number,
    before?: (node: Node) => void,
  ): string | null;
}

declare global {
  interface Window {
    __engine?: EngineHook;
  }
}

/** Pixi's pool of idle canvases, by size (private to Pixi's types). */
const canvasPool = CanvasPool as unknown as { _buckets: Map<number, { canvas: HTMLCanvasElement }[]> };

/** Pixi's texts by what shapes them, with the texture each is drawn from (private to Pixi's types). */
function textSystemOf(renderer: PixiRenderer) {
  const r = renderer.app.renderer as unknown as {
    canvasText?: { _activeTextures?: Record<string, { texture: Texture } | null> };
  };
  return r.canvasText;
}

function nodeAt(path: string) {
  return director.getScene()?.find(path) ?? null;
}

export function installTestHook(renderer: PixiRenderer): EngineHook {
  const hook: EngineHook = {
    director,
    globalEvents,
    sceneName: () => director.getScene()?.name ?? null,
    node(path) {
      const n = nodeAt(path);
      if (!n) return null;
      const w = n.getWorldPosition(new Vec2());
      return {
        active: n.active,
        activeInHierarchy: n.activeInHierarchy,
        x: n.x,
        y: n.y,
        worldX: w.x,
        worldY: w.y,
        width: n.width,
        height: n.height,
        opacity: n.opacity,
        text: n.getComponent(Label)?.string ?? null,
      };
    },
    pathOf(componentName) {
      const scene = director.getScene();
      if (!scene) return null;
      let found: string | null = null;
      scene.walk((n) => {
        if (found === null && n.getComponent(componentName)) found = n === scene ? '' : n.path;
      });
      return found;
    },
    component(path, name, field) {
      const c = nodeAt(path)?.getComponent(name);
      return c ? (c as unknown as Record<string, unknown>)[field] : undefined;
    },
    toScreen(worldX, worldY, path) {
      const n = nodeAt(path);
      if (!n) return null;
      const cam = Camera.forNode(n);
      const p = cam ? cam.worldToView({ x: worldX, y: worldY }) : new Vec2(worldX, worldY);
      const canvas = document.querySelector('canvas');
      const rect = canvas?.getBoundingClientRect();
      return {
        x: (rect?.left ?? 0) + p.x * view.scale,
        y: (rect?.top ?? 0) + (view.visibleSize.height - p.y) * view.scale,
      };
    },
    isKeyDown: (key) => keyboard.isDown(key),
    viewInfo: () => ({
      scale: view.scale,
      visibleWidth: view.visibleSize.width,
      visibleHeight: view.visibleSize.height,
      safeInsets: { ...view.safeInsets },
    }),
    rendererName: () => renderer.backendName,
    drawState: () => ({ frames: renderer.framesDrawn, texturesLoading: renderer.textures.loading }),
    textCanvases: () => ({
      idle: [...canvasPool._buckets.values()].flatMap((bucket) => bucket.map((c) => c.canvas)),
      held: Object.values(textSystemOf(renderer)?._activeTextures ?? {}).flatMap((t) => {
        const r = t?.texture.source.resource;
        return r instanceof HTMLCanvasElement ? [r] : [];
      }),
    }),
    audioState: () => ({
      musicClip: audioEngine.musicClip?.name ?? null,
      musicPlaying: audioEngine.isMusicPlaying(),
      unlocked: (audioEngine.backend as { unlocked?: boolean }).unlocked ?? true,
      listeners: (audioEngine.backend as { listenerCount?: number }).listenerCount ?? 0,
    }),
    spawnPrefab(name, parentPath, x, y, before) {
      const parent = nodeAt(parentPath);
      const node = parent ? ResMgr.inst.instantiatePrefab(name) : null;
      if (!parent || !node) return null;
      node.setPosition(x, y);
      before?.(node);
      parent.addChild(node);
      return node.path;
    },
  };
  window.__engine = hook;
  return hook;
}
