import { audioEngine } from '../audio/AudioEngine';
import { HowlerAudio } from '../audio/HowlerAudio';
import { Director, director } from '../core/Director';
import { type Insets, type StageRect, view } from '../core/View';
import { loadPhysics } from '../physics/planckLib';
import { BrowserStore, type KeyValueStore, storage } from '../platform/Storage';
import { installCanvasTextMeasure } from '../render/measureText';
import { PixiRenderer } from '../render/PixiRenderer';
import { loadLaunchScene } from './bootAssets';
import { attachDomInput } from './domInput';
import { startFrameLoop } from './frameLoop';

export interface BrowserOptions {
  /** The scene to run once the resources bundle is in. */
  launchScene: string;
  /** Bundle holding the launch scene, loaded after "resources" (default "resources"). */
  launchBundle?: string;
  /** Where bundles are served from (default: the page's base URL). */
  assetBase?: string;
  /** Element the canvas goes in (default: the body). */
  parent?: HTMLElement;
  /** Colour behind everything (default "#000000"). */
  background?: string;
  /**
   * Modules still on their way that register what the launch scene names
   * (the game's chunk); the scene loads once they are in.
   */
  modules?: Promise<unknown>;
}

export interface BrowserEngine {
  readonly renderer: PixiRenderer;
  readonly audio: HowlerAudio;
  /** Settles when the launch scene runs (true) or could not be loaded (false, said on the console). */
  readonly launched: Promise<boolean>;
  /** Stops the frame loop, input and drawing. */
  stop(): void;
}

function browserStore(): KeyValueStore {
  // Looked up on each use: reaching window.localStorage itself can throw, and only the save knows what to do then.
  return new BrowserStore(() => window.localStorage);
}

/** The stage in the window (letterboxed when the window is narrower than the design) and the pixel ratio. */
function surfaceSize(): StageRect & { resolution: number } {
  const stage = view.fitStage(window.innerWidth, window.innerHeight);
  return { ...stage, resolution: window.devicePixelRatio || 1 };
}

/**
 * A hidden element padded by the browser's safe-area insets (the cut-outs
 * of a notched phone, its home bar), which `viewport-fit=cover` lets the
 * page reach under: reading its padding gives the insets in CSS pixels.
 */
function safeAreaProbe(): HTMLElement {
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:fixed;left:0;top:0;right:0;bottom:0;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) ' +
    'env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
  document.body.appendChild(probe);
  return probe;
}

/** The window's safe-area insets, as far as they reach into the stage (a letterbox bar may hold them). */
function stageInsets(probe: HTMLElement, stage: StageRect): Insets {
  const css = getComputedStyle(probe);
  const px = (v: string) => Number.parseFloat(v) || 0;
  return {
    top: px(css.paddingTop) - stage.y,
    left: px(css.paddingLeft) - stage.x,
    bottom: px(css.paddingBottom) - (window.innerHeight - stage.y - stage.height),
    right: px(css.paddingRight) - (window.innerWidth - stage.x - stage.width),
  };
}

/** Puts the canvas over the stage: the bars around it show the page's background. */
function placeCanvas(canvas: HTMLCanvasElement, stage: StageRect): void {
  canvas.style.left = `${stage.x}px`;
  canvas.style.top = `${stage.y}px`;
}

/**
 * The browser backend: a full-window Pixi canvas, Howler audio, localStorage
 * saves, DOM touch and keyboard input, and requestAnimationFrame feeding
 * `director.tick`. Then loads the resources bundle and runs the launch scene.
 */
export async function startBrowser(options: BrowserOptions): Promise<BrowserEngine> {
  storage.backend = browserStore();
  installCanvasTextMeasure();

  const size = surfaceSize();
  view.setFrameSize(size.width, size.height);
  const renderer = await PixiRenderer.create({ ...size, background: options.background });
  console.info(`[render] drawing with Pixi ${renderer.backendName}`);
  const canvas = renderer.canvas;
  canvas.tabIndex = 0;
  (options.parent ?? document.body).appendChild(canvas);
  placeCanvas(canvas, size);
  director.renderer = renderer;
  const probe = safeAreaProbe();
  view.setSafeInsets(stageInsets(probe, size));

  const audio = new HowlerAudio();
  audioEngine.backend = audio;

  let pendingResize = 0;
  const applySize = () => {
    pendingResize = 0;
    const s = surfaceSize();
    renderer.resize(s.width, s.height, s.resolution);
    placeCanvas(canvas, s);
    view.setFrameSize(s.width, s.height);
    view.setSafeInsets(stageInsets(probe, s));
  };
  const onResize = () => {
    if (!pendingResize) pendingResize = requestAnimationFrame(applySize);
  };
  // Phones report the rotated size a moment after the event: look again shortly.
  const onOrientation = () => {
    onResize();
    setTimeout(onResize, 300);
  };
  window.addEventListener('resize', onResize);
  window.addEventListener('orientationchange', onOrientation);
  const onVisibility = () => {
    audio.setMuted(document.hidden);
    if (document.hidden) director.emit(Director.EVENT_HIDE);
  };
  const onPageHide = () => director.emit(Director.EVENT_HIDE);
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', onPageHide);

  const detachInput = attachDomInput(canvas, { onGesture: () => audio.unlock() });
  const loop = startFrameLoop((seconds) => director.tick(seconds));

  const launched = loadLaunchScene({
    baseUrl: options.assetBase ?? defaultAssetBase(),
    bundle: options.launchBundle ?? 'resources',
    scene: options.launchScene,
    modules: options.modules,
  }).then((ok) => {
    // Physics arrives while the launch scene shows; the scenes after it wait for it if need be.
    const physicsReady = loadPhysics().catch((err: unknown) => {
      console.error('[boot] the physics library could not be loaded; no later scene can start:', err);
      throw err;
    });
    director.holdScenesUntil(physicsReady);
    return ok;
  });

  return {
    renderer,
    audio,
    launched,
    stop() {
      loop.stop();
      detachInput();
      window.removeEventListener('resize', onResize);
      window.removeEventListener('orientationchange', onOrientation);
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
      director.renderer = null;
      probe.remove();
      renderer.destroy();
    },
  };
}

/** The page's base URL without its trailing slash ("http://host:port" at the site root). */
function defaultAssetBase(): string {
  return new URL(import.meta.env.BASE_URL, window.location.href).href.replace(/\/+$/, '');
}
