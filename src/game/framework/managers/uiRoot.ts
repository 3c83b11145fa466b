import { director, type Node } from '../../../engine';

/**
 * The interface root: the running scene's `Canvas` node. Pages, node
 * panels and screen effects go under it. Every scene that shows them holds
 * one; it is looked up at each call, since each scene has its own.
 */
export const UI_ROOT_PATH = 'Canvas';

export function findUiRoot(): Node | null {
  return director.getScene()?.find(UI_ROOT_PATH) ?? null;
}
