import type { AIActor } from '../AIActor';
import { hasLineOfSight } from '../lineOfSight';

/**
 * Whether the actor's attack target stands within its attack distance
 * (strictly) and, for a ranged attack, in line of sight over the room's
 * grid. The target's node may already be gone: its last position counts.
 */
export function isTargetInReach(actor: AIActor, melee: boolean): boolean {
  const target = actor.ackTargetNode;
  const info = actor.characterInfo;
  if (!target || !info) return false;
  const self = actor.node;
  const distance = Math.hypot(target.x - self.x, target.y - self.y);
  if (!(distance < info.AckDis)) return false;
  return melee || hasLineOfSight(self, target);
}
