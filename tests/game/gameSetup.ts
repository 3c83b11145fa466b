import { Prefab } from '../../src/engine';
import { resetGameState } from '../../src/game/resetGameState';
import '../../src/game';
import { bindShippedTables } from './framework/tables/configTables';
import { loadFolders } from './loadFolders';

/*
 * Set-up shared by the game's headless tests and the bench (no test runner
 * needed): a fresh engine with the shipped tables, prefabs loaded through
 * the resource manager, (the fighter and bullet fixtures add their own parts).
 */

/** A fresh headless engine, the game's singletons forgotten and the shipped tables bound. */
export function resetGame(seed: number): void {
  resetGameState({ seed });
  bindShippedTables();
}

/** Loads the prefabs of `folders` through the resource manager, each from its bundle, and waits for every folder's answer. */
export async function loadPrefabFolders(folders: readonly string[]): Promise<void> {
  await loadFolders(folders, Prefab);
}
