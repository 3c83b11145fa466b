import { Application, CanvasPool, Container, Graphics } from 'pixi.js';
// Of Pixi's browser extras only the filters are drawn with (grey sprites): input goes through the
// engine's own router and there is no DOM or accessibility layer, so the rest is never fetched.
import 'pixi.js/filters';
import { Camera, layerOf } from '../core/Camera';
import type { SceneRenderer } from '../core/Director';
import type { Node } from '../core/Node';
import type { Scene } from '../core/Scene';
import { view } from '../core/View';
import { Color } from '../math/Color';
import { Vec2 } from '../math/Vec2';
import { drawOrder, NodeDisplay, NodeView, type ViewHost } from './NodeView';
import { TextureCache } from './TextureCache';

export interface PixiRendererOptions {
  /** Size of the drawing surface in CSS pixels. */
  width: number;
  height: number;
  /** Device pixels per CSS pixel. */
  resolution: number;
  /** Colour behind everything (no camera clears). Default "#000000". */
  background?: string;
}

/** What one camera draws: its background over the whole screen, then its layers through its transform. */
interface Pass {
  readonly root: Container;
  readonly background: Graphics;
  readonly world: Container;
  bgColor: string | null;
  bgW: number;
  bgH: number;
  /** How many top-level views were placed in `world` this frame. */
  placed: number;
}

const camCenter = new Vec2();
/** The sweep for dead nodes' detached views runs this many frames apart. */
const SWEEP_FRAMES = 60;

/**
 * Draws the running scene with Pixi. Each frame it mirrors the node tree
 * into Pixi containers (made lazily per node, dropped when the node dies),
 * then draws each enabled camera in depth order: its background colour, then
 * the top-level nodes of its layers, centred on the camera node's world
 * position and magnified by its zoom. With no camera, world coordinates are
 * view coordinates (design units, origin bottom-left). A layer drawn by two
 * cameras goes to the deeper one, the one that also takes its touches.
 */
export class PixiRenderer implements SceneRenderer, ViewHost {
  readonly textures = new TextureCache();
  textResolution = 1;

  private readonly _passes: Pass[] = [];
  /** Views of live nodes taken out of the tree (pooled nodes); freed once their node dies. */
  private readonly _detached = new Set<NodeView>();
  private _frames = 0;
  /** The scene the last frame drew: a new one lets go of what the old one's texts were drawn on. */
  private _scene: Scene | null = null;
  private _resolution = 1;
  /** Device pixels per design unit when the scales were last picked. */
  private _lastScale = 0;

  private constructor(readonly app: Application) {
    // Touches reach nodes through the engine's router, not Pixi's hit testing.
    app.stage.eventMode = 'none';
    app.stage.interactiveChildren = false;
    this._resolution = app.renderer.resolution;
    this._updateScales();
  }

  /**
   * Makes the Pixi application and its canvas: WebGL where a GPU draws it,
   * else the 2D canvas. A browser without a usable GPU (one that turned the
   * GPU down, a machine without one) offers WebGL drawn in software, and the
   * page's compositor then reads every frame back from it and waits for it:
   * that costs more than the whole frame drawn by the 2D canvas.
   */
  static async create(options: PixiRendererOptions): Promise<PixiRenderer> {
    const app = new Application();
    await app.init({
      width: options.width,
      height: options.height,
      resolution: options.resolution,
      autoDensity: true,
      antialias: true,
      background: options.background ?? '#000000',
      autoStart: false,
      sharedTicker: false,
      preference: webglInSoftware() ? 'canvas' : 'webgl',
      manageImports: false,
    });
    return new PixiRenderer(app);
  }

  /** Frames drawn since the renderer was made. */
  get framesDrawn(): number {
    return this._frames;
  }

  get canvas(): HTMLCanvasElement {
    return this.app.canvas;
  }

  /** Which Pixi renderer runs ("webgl", "webgpu" or "canvas"). */
  get backendName(): string {
    return this.app.renderer.name;
  }

  /** Follows a new surface size (CSS pixels) or device pixel ratio. */
  resize(width: number, height: number, resolution: number): void {
    this._resolution = resolution;
    this.app.renderer.resize(width, height, resolution);
    this._updateScales();
  }

  render(scene: Scene | null): void {
    if (view.scale * this._resolution !== this._lastScale) this._updateScales();
    const cams = Camera.cameras;
    const passCount = cams.length > 0 ? cams.length : 1;
    this._setPassCount(passCount);
    for (let i = 0; i < passCount; i++) this._setupPass(this._passes[i], cams.length > 0 ? cams[i] : null);

    if (scene) {
      const roots = drawOrder(scene._children, 0);
      for (let i = 0; i < roots.length; i++) {
        const node = roots[i];
        const p = cams.length > 0 ? passFor(node, cams) : 0;
        if (p < 0) continue;
        const pass = this._passes[p];
        const nv = this.viewOf(node);
        const at = pass.placed++;
        if (pass.world.children[at] !== nv.root) pass.world.addChildAt(nv.root, at);
        nv.sync(this, 1);
      }
    }
    for (let i = 0; i < passCount; i++) {
      const pass = this._passes[i];
      if (pass.world.children.length > pass.placed) this.pruneFrom(pass.world, pass.placed);
    }
    if (scene !== this._scene) this._leaveScene(scene);

    if (++this._frames % SWEEP_FRAMES === 0) this._sweepDetached();
    this.app.renderer.render(this.app.stage);
  }

  viewOf(node: Node): NodeView {
    const v = node._view;
    if (v instanceof NodeView) return v;
    const made = new NodeView(node);
    node._view = made;
    return made;
  }

  pruneFrom(container: Container, from: number): void {
    const kids = container.children;
    while (kids.length > from) {
      const d = container.removeChildAt(kids.length - 1);
      if (!(d instanceof NodeDisplay)) {
        d.destroy();
        continue;
      }
      const nv = d.view;
      if (nv.node._valid && nv.node._view === nv) this._detached.add(nv);
      else nv.destroy(this);
    }
  }

  /** Frees every view and texture (the page is going away, or a test is done). */
  destroy(): void {
    for (const p of this._passes) this.pruneFrom(p.world, 0);
    for (const nv of this._detached) nv.destroy(this);
    this._detached.clear();
    this.textures.clear();
    this.app.destroy(true);
  }

  private _updateScales(): void {
    const px = view.scale * this._resolution;
    this._lastScale = px;
    // Quarter steps: a small resize does not re-render every text on screen.
    this.textResolution = Math.min(4, Math.max(1, Math.ceil(px * 4) / 4));
    this.textures.rasterScale = Math.min(4, Math.max(1, Math.ceil(px * 2) / 2));
  }

  private _setPassCount(n: number): void {
    while (this._passes.length < n) {
      const root = new Container();
      const background = new Graphics();
      const world = new Container();
      root.addChild(background, world);
      this.app.stage.addChild(root);
      this._passes.push({ root, background, world, bgColor: null, bgW: -1, bgH: -1, placed: 0 });
    }
    while (this._passes.length > n) {
      const p = this._passes.pop()!;
      this.pruneFrom(p.world, 0);
      p.root.destroy({ children: true });
    }
  }

  private _setupPass(pass: Pass, cam: Camera | null): void {
    pass.placed = 0;
    const s = view.scale;
    const vw = view.visibleSize.width;
    const vh = view.visibleSize.height;
    if (!cam) {
      pass.world.position.set(0, vh * s);
      pass.world.scale.set(s, -s);
      pass.background.visible = false;
      return;
    }
    cam.getCenter(camCenter);
    const z = cam.zoomRatio || 1;
    pass.world.position.set((vw / 2 - camCenter.x * z) * s, (vh / 2 + camCenter.y * z) * s);
    pass.world.scale.set(z * s, -z * s);
    const color = cam.backgroundColor;
    pass.background.visible = color !== null;
    if (color === null) return;
    const fw = view.frameSize.width;
    const fh = view.frameSize.height;
    if (color === pass.bgColor && fw === pass.bgW && fh === pass.bgH) return;
    pass.bgColor = color;
    pass.bgW = fw;
    pass.bgH = fh;
    pass.background.clear().rect(0, 0, fw, fh).fill(Color.fromHex(color).toNumber());
  }

  /**
   * Frees what the last scene's views still hold and drops Pixi's idle text
   * canvases. Pixi draws every text on a canvas from a shared pool and puts
   * it back when the text changes or goes; the 2D-canvas renderer draws
   * straight from those canvases, so each live text keeps one, and the pool
   * ends up with as many as a scene ever showed at once. Each canvas also
   * keeps the browser's shaped copy of every string and font drawn on it, so
   * kept from scene to scene they grew with every run played. The new
   * scene's texts get their canvases at this frame's draw, after this: fresh
   * ones, holding only what this scene shows.
   */
  private _leaveScene(scene: Scene | null): void {
    this._scene = scene;
    this._sweepDetached();
    CanvasPool.clear();
  }

  private _sweepDetached(): void {
    for (const nv of this._detached) {
      if (nv.root.parent) this._detached.delete(nv);
      else if (!nv.node._valid || nv.node._view !== nv) {
        this._detached.delete(nv);
        nv.destroy(this);
      }
    }
  }
}

/** True when the browser's WebGL is drawn by a software rasteriser rather than a GPU. */
function webglInSoftware(): boolean {
  let gl: WebGLRenderingContext | null = null;
  try {
    gl = document.createElement('canvas').getContext('webgl');
  } catch {
    // No WebGL at all: Pixi finds that out and draws with the 2D canvas.
  }
  if (!gl) return false;
  const info = gl.getExtension('WEBGL_debug_renderer_info');
  const name = String(gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER) ?? '');
  gl.getExtension('WEBGL_lose_context')?.loseContext();
  return SOFTWARE_GL.test(name);
}

/** Renderer names of the software rasterisers browsers fall back on (Chromium's, Mesa's, Windows'). */
const SOFTWARE_GL = /swiftshader|llvmpipe|softpipe|software|basic render/i;

/** The deepest camera that draws the node's layer, or -1. */
function passFor(node: Node, cams: readonly Camera[]): number {
  const layer = layerOf(node);
  for (let i = cams.length - 1; i >= 0; i--) if (cams[i].layers.includes(layer)) return i;
  return -1;
}
