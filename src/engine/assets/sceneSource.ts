import { director } from '../core/Director';
import { Scene } from '../core/Scene';
import { assetManager } from './AssetManager';
import type { Bundle } from './Bundle';
import type { Template } from './Template';
import { instantiateTemplate } from './Template';
import { SceneAsset } from './types';

/** A new running-ready `Scene` from a scene file (each call builds a fresh tree). */
export function buildScene(asset: SceneAsset): Scene {
  const scene = new Scene(asset.name);
  const t = asset._template as Template | null;
  if (t && t.nodes.length > 0) instantiateTemplate(t, scene);
  return scene;
}

/**
 * Finds the bundle holding `scenes/<name>`: "bundle/name" names it, otherwise
 * the resources bundle first, then the other loaded bundles in load order.
 */
async function findScene(name: string): Promise<{ bundle: Bundle; scene: string }> {
  const slash = name.indexOf('/');
  if (slash > 0) {
    const bundle = assetManager.getBundle(name.slice(0, slash));
    if (bundle) return { bundle, scene: name.slice(slash + 1) };
  }
  const searched: string[] = [];
  for (const bundle of assetManager.bundles) {
    const err = await bundle._ready();
    if (err) continue;
    searched.push(bundle.name);
    if (bundle.has(`scenes/${name}`, SceneAsset)) return { bundle, scene: name };
  }
  throw new Error(`no scenes/${name}.scene.json in the loaded bundles (${searched.join(', ') || 'none'})`);
}

/** Lets `director.loadScene(name)` load scene files from the bundles. */
export function installSceneSource(): void {
  director.sceneSource = async (name: string) => {
    const { bundle, scene } = await findScene(name);
    const asset = await bundle._loadAsset(`scenes/${scene}`, SceneAsset);
    return buildScene(asset as SceneAsset);
  };
}
