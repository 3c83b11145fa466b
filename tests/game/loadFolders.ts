import { type Asset, type AssetClass, AudioClip, Prefab, SpriteFrame } from '../../src/engine';
import { ResMgr } from '../../src/game/framework/managers/ResMgr';
import {
  BATTLE_BUNDLE,
  bundleOfFolder,
  GAME_BUNDLE,
  GAME_LOAD_LISTS,
  type GameLoadLists,
  RESOURCES_BUNDLE,
} from '../../src/game/framework/startup/preloadLists';

async function until(done: () => boolean, timeoutMs = 5000): Promise<void> {
  const start = Date.now();
  while (!done()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not reached in time');
    await new Promise<void>((resolve) => setTimeout(resolve, 1));
  }
}

/** Loads the run's two bundles into the resource manager, as the game-loading page does first. */
export async function loadRunBundles(): Promise<void> {
  let answered = 0;
  ResMgr.inst.loadBundleArray([BATTLE_BUNDLE, GAME_BUNDLE], () => answered++);
  await until(() => answered === 2);
}

/**
 * Loads folders through the resource manager from the bundle each lies in
 * (the run's folders from the game-loading page's bundles, loaded first),
 * and waits for every folder's answer: what the start-up and the first
 * entry into a game would have stored by then.
 */
export async function loadFolders(folders: readonly string[], type: AssetClass<Asset>): Promise<void> {
  if (folders.some((f) => bundleOfFolder(f) !== RESOURCES_BUNDLE)) await loadRunBundles();
  let answered = 0;
  for (const folder of folders) {
    const bundle = bundleOfFolder(folder);
    if (bundle === RESOURCES_BUNDLE) ResMgr.inst.loadResDir(folder, type, () => answered++);
    else ResMgr.inst.getBundleLoadDir(bundle, folder, type, () => answered++);
  }
  await until(() => answered === folders.length);
}

/** Loads what the game-loading page loads on the first entry into a game, as a run entered without it needs. */
export async function loadRunFolders(lists: GameLoadLists = GAME_LOAD_LISTS): Promise<void> {
  await Promise.all([
    loadFolders(lists.battleAudioFolders, AudioClip),
    loadFolders(lists.battlePrefabFolders, Prefab),
    loadFolders(lists.gameImageFolders, SpriteFrame),
  ]);
}
