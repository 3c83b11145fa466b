// Only the engine comes with the page; the game's modules (which register the components the
// scene and prefab files name) follow in two chunks of their own: what the loading screen and
// the home page need, fetched while the renderer starts, and the run's half, fetched once the
// loading screen shows (the start-up's preload and every later scene wait for it).
import { startBrowser } from './engine/backends/browser';
import { Director, director } from './engine/core/Director';
import type { Scene } from './engine/core/Scene';
import { loadPhysics } from './engine/physics/planckLib';
import type { PixiRenderer } from './engine/render/PixiRenderer';

/** The scene the game opens with. */
const LAUNCH_SCENE = 'loading';

/** `?scene=<bundle>/<name>` (development and test builds only): open that scene instead. */
function sceneFromQuery(): { bundle: string; scene: string } | null {
  const q = new URLSearchParams(window.location.search).get('scene');
  if (!q) return null;
  const slash = q.indexOf('/');
  if (slash <= 0 || slash === q.length - 1) {
    console.error(`[boot] ?scene= wants "<bundle>/<name>", got "${q}"; opening "${LAUNCH_SCENE}"`);
    return null;
  }
  return { bundle: q.slice(0, slash), scene: q.slice(slash + 1) };
}

async function main(): Promise<void> {
  // Each scene start leaves a mark on the page's timeline, so start-up can be timed in any build.
  director.on(Director.EVENT_AFTER_SCENE_LAUNCH, (scene: Scene) => performance.mark(`scene:${scene.name}`));
  const loadRun = () => import('./game/run');
  let modules: Promise<unknown> = import('./game/home').then((home) => {
    home.fetchOnceShown(loadRun);
  });
  let launch = { bundle: 'resources', scene: LAUNCH_SCENE };
  let installHook: ((renderer: PixiRenderer) => void) | null = null;
  if (__TEST_HOOK__) {
    // Behind the build-time flag, so production builds drop the hook and its probe component.
    installHook = (await import('./dev/testHook')).installTestHook;
    const asked = sceneFromQuery();
    // A probe scene may hold bodies from its first frame: it starts once physics is in too.
    if (asked) modules = Promise.all([modules, loadRun(), loadPhysics()]);
    launch = asked ?? launch;
  }
  const engine = await startBrowser({
    launchScene: launch.scene,
    launchBundle: launch.bundle,
    background: '#101014',
    modules,
  });
  installHook?.(engine.renderer);
}

main().catch((err) => {
  console.error('[boot] the game could not start:', err);
});
