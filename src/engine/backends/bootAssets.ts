import { assetManager, type Bundle, FetchAssetSource, installSceneSource } from '../assets';
import { director } from '../core/Director';

export interface LaunchOptions {
  /** Where bundles are served: `${baseUrl}/<bundle>/<file>`. */
  baseUrl: string;
  /** The bundle holding the scene ("resources" for the game itself). */
  bundle: string;
  scene: string;
  /**
   * Modules still on their way that register what the scene names; the
   * bundles load meanwhile, the scene once they are in.
   */
  modules?: Promise<unknown>;
}

function loadBundle(name: string): Promise<Bundle> {
  return new Promise((resolve, reject) => {
    assetManager.loadBundle(name, (err, bundle) => {
      if (err || !bundle) reject(err ?? new Error(`bundle "${name}" came back empty`));
      else resolve(bundle);
    });
  });
}

/**
 * Points the loader at the server, loads the resources bundle (and the
 * scene's own bundle, when it is another) and runs the scene. Every failure
 * ends in one console line naming what was missing and resolves false:
 * never a silent blank page.
 */
export async function loadLaunchScene(options: LaunchOptions): Promise<boolean> {
  // Said below, once the bundles are in; until then a failure must not count as unhandled.
  options.modules?.catch(() => undefined);
  assetManager.setSource(new FetchAssetSource(options.baseUrl));
  installSceneSource();
  const bundles = options.bundle === 'resources' ? ['resources'] : ['resources', options.bundle];
  for (const name of bundles) {
    try {
      await loadBundle(name);
    } catch (err) {
      console.error(
        `[boot] bundle "${name}" could not be loaded from ${options.baseUrl}; nothing to show:`,
        err,
      );
      return false;
    }
  }
  try {
    await options.modules;
  } catch (err) {
    console.error('[boot] the game code could not be loaded; nothing to show:', err);
    return false;
  }
  const sceneName = options.bundle === 'resources' ? options.scene : `${options.bundle}/${options.scene}`;
  const ok = await director.loadScene(sceneName);
  if (!ok) console.error(`[boot] the launch scene "${sceneName}" did not start`);
  return ok;
}
