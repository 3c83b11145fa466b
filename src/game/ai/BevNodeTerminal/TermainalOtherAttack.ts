import { isCooldownOver, isLive } from '../AIActor';
import type { BevNodeInputParam } from '../BehaviorTree';
import { ActorTerminal } from './ActorTerminal';
import { isTargetInReach } from './monsterAttackTest';

/**
 * A versus opponent's attack: asks its weapon to attack on every tick while
 * the target is in reach; the weapon's own cooldown decides when a blow
 * comes out. A ranged weapon needs line of sight: the opponent's component
 * says whether its equipped weapon strikes in melee, and without that word
 * the attack counts as ranged.
 */
export class TermainalOtherAttack extends ActorTerminal {
  protected _DoEvaluate(_input: BevNodeInputParam): boolean {
    const actor = this.target;
    if (!isCooldownOver(actor)) actor.characterOpearat?.offAck();
    if (!isCooldownOver(actor) || !isLive(actor.ackTargetNode)) return false;
    const melee = actor.isMeleeAttack ? actor.isMeleeAttack() : (actor.characterInfo?.isMelee ?? 0) !== 0;
    if (!isTargetInReach(actor, melee)) return false;
    actor.characterOpearat?.onAck();
    return true;
  }
}
