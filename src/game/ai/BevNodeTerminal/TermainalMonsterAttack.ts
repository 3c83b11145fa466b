import { isCooldownOver } from '../AIActor';
import type { BevNodeInputParam, BevRunningStatus } from '../BehaviorTree';
import { ActorTerminal } from './ActorTerminal';
import { isTargetInReach } from './monsterAttackTest';

/**
 * The monster's (and boss's) attack. The attack itself comes from the
 * evaluation, at most once a tick, and starts the cooldown that spaces the
 * attacks. Entering the node sends the monster off towards a patrol point
 * while that cooldown runs; staying in it chooses no new point.
 */
export class TermainalMonsterAttack extends ActorTerminal {
  protected _DoEvaluate(_input: BevNodeInputParam): boolean {
    const actor = this.target;
    if (!isCooldownOver(actor) || !actor.ackTargetNode) return false;
    const melee = (actor.characterInfo?.isMelee ?? 0) !== 0;
    if (!isTargetInReach(actor, melee)) return false;
    actor.characterOpearat?.onAck();
    return true;
  }

  protected override _DoEnter(_input: BevNodeInputParam): void {
    this.target.aIpathfind?.initPortrolPoint();
  }

  protected override _DoExit(_input: BevNodeInputParam, _status: BevRunningStatus): void {
    this.target.characterOpearat?.offAck();
  }
}
