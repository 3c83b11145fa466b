import { vi } from 'vitest';
import { director, Node, Prefab, Scene } from '../../../../src/engine';
import { stepFrames } from '../../../../src/engine/backends/headless';
import { resetGameState } from '../../../../src/game/resetGameState';
import '../../../../src/game';
import { EffectMgr } from '../../../../src/game/framework/managers/EffectMgr';
import { UI_ROOT_PATH } from '../../../../src/game/framework/managers/uiRoot';
import { GameMgr } from '../../../../src/game/framework/modes/GameMgr';
import { loadFolders } from '../../loadFolders';

/** The effect prefab folders: the battle effects (the game-loading page's) and the drops (the start-up's). */
export const EFFECT_FOLDERS = ['prefabs/game/effect', 'prefabs/game/gOtherEffect'];

/**
 * A game scene as the effects see it: an interface root, the run's
 * playfield node (`GameNode`) and its battle layer, offset from each other
 * and from the world origin so that a mixed-up space shows, and the
 * effects manager on a node of its own.
 */
export interface Playfield {
  /** The run state's playfield fields as the effects read them; tests may change them. */
  run: { battleLayer: Node | null; GameNode: Node | null };
  scene: Scene;
  uiRoot: Node;
  gameNode: Node;
  battleLayer: Node;
  mgr: EffectMgr;
}

/** Waits (without stepping frames) for file reads to finish until `done` holds. */
export async function waitFor(done: () => boolean, timeoutMs = 5000): Promise<void> {
  const start = Date.now();
  while (!done()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not reached in time');
    await new Promise<void>((resolve) => setTimeout(resolve, 1));
  }
}

/** A fresh engine and managers, the effect prefabs loaded through the resource manager. */
export async function freshEffects(): Promise<void> {
  resetGameState({ seed: 5 });
  await loadFolders(EFFECT_FOLDERS, Prefab);
}

/** A running game scene with the run's layers set on the game manager. */
export function buildPlayfield(name = 'game'): Playfield {
  const scene = new Scene(name);
  director.runSceneImmediate(scene);
  const uiRoot = new Node(UI_ROOT_PATH);
  scene.addChild(uiRoot);
  const gameNode = new Node('Game');
  gameNode.setPosition(40, -20);
  scene.addChild(gameNode);
  const battleLayer = new Node('battleLayer');
  battleLayer.setPosition(100, 50);
  gameNode.addChild(battleLayer);
  const holder = new Node('Effect');
  scene.addChild(holder);
  const mgr = holder.addComponent(EffectMgr);
  // The run state keeps one playfield under both names; two nodes here show which one an effect takes.
  const run = { battleLayer: battleLayer as Node | null, GameNode: gameNode as Node | null };
  vi.spyOn(GameMgr, 'inst', 'get').mockReturnValue(run as unknown as GameMgr);
  stepFrames(1);
  return { run, scene, uiRoot, gameNode, battleLayer, mgr };
}

/** Nodes still in the tree under `parent` (destroyed ones leave at the end of their frame). */
export function liveChildren(parent: Node): Node[] {
  return parent.children.filter((c) => c.isValid);
}

/** Every node under `root` that would take a touch. */
export function touchTakers(root: Node): Node[] {
  const out: Node[] = [];
  root.walk((n) => {
    if (n.takesTouches && n.activeInHierarchy) out.push(n);
  });
  return out;
}
