import { Armature, type Node } from '../../engine';
import { AudioMgr } from '../framework/managers/AudioMgr';
import { ResMgr } from '../framework/managers/ResMgr';
import { findUiRoot } from '../framework/managers/uiRoot';
import './GEffect_Bossworn';
import { removeAfter } from './removeAfter';

/** The boss warning's prefab, its one animation, and where and how long it shows. */
export const BOSS_WARNING_PREFAB = 'effect_bossworn';
export const BOSS_WARNING_ANIMATION = 'bosslaixi';
export const BOSS_WARNING_SECONDS = 1.2;
export const BOSS_WARNING_POS: Readonly<{ x: number; y: number }> = { x: 0, y: 300 };

/** The music a mode switches to as its boss comes: the high-tension piece, or the chapter's boss music. */
export type BossWarningMusic = 'high' | 'boss';

/**
 * Announces a boss: switches the music, shows the warning over the
 * playfield at (0, 300) of the interface root (or of `parent`), plays its
 * warning sound and animation, and removes the warning 1.2 s later whatever
 * happens to the boss meanwhile. The removal runs on the warning's own
 * timer. Answers the warning node, or null when its prefab is not loaded or
 * there is no interface root (both said on the console).
 */
export function showBossWarning(
  music: BossWarningMusic = 'high',
  parent: Node | null = findUiRoot(),
): Node | null {
  const sounds = AudioMgr.inst;
  if (music === 'boss') sounds.playBossMusic();
  else sounds.playHighMusic();
  const node = ResMgr.inst.instantiatePrefab(BOSS_WARNING_PREFAB);
  sounds.playBossWarningSound();
  if (!node) return null;
  if (!parent?.isValid) {
    console.warn('[effects] no interface root to show the boss warning on; skipped');
    node.destroy();
    return null;
  }
  node.setPosition(BOSS_WARNING_POS.x, BOSS_WARNING_POS.y);
  parent.addChild(node);
  node.getComponent(Armature)?.playAnimation(BOSS_WARNING_ANIMATION, 1);
  removeAfter(node, BOSS_WARNING_SECONDS);
  return node;
}
