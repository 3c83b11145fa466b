// The engine and game entries register every component, so scene and prefab files can name them.
import './engine';
import './game';
import { startBrowser } from './engine/backends/browser';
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
  let launch = { bundle: 'resources', scene: LAUNCH_SCENE };
  let installHook: ((renderer: PixiRenderer) => void) | null = null;
  if (__TEST_HOOK__) {
    // Behind the build-time flag, so production builds drop the hook and its probe component.
    installHook = (await import('./dev/testHook')).installTestHook;
    launch = sceneFromQuery() ?? launch;
  }
  const engine = await startBrowser({
    launchScene: launch.scene,
    launchBundle: launch.bundle,
    background: '#101014',
  });
  installHook?.(engine.renderer);
}

main().catch((err) => {
  console.error('[boot] the game could not start:', err);
});
