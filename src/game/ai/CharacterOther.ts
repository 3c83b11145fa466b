/*
 * Groups attack and move under one nested selector and adds patrol after it. When neither of the
 * two passes, the nested selector fails as a whole and the root goes on to patrol.
 */
import type { AIActor } from './AIActor';
import { BevNodeFactory } from './BevNodeFactory';
import { TermainalOtherAttack } from './BevNodeTerminal/TermainalOtherAttack';
import { TermainalOtherMove } from './BevNodeTerminal/TermainalOtherMove';
import { TerminalPatrol } from './BevNodeTerminal/TerminalPatrol';
import { Character } from './Character';

/** A versus opponent's tree: die, controlled, then attack or move, then patrol. */
export class CharacterOther<A extends AIActor = AIActor> extends Character<A> {
  protected addBevNode(): void {
    this._initSelectAckBevNode();
    const root = this.characterBevNode.rootBevNode;
    BevNodeFactory.oCreateTeminalNode(new TerminalPatrol(root, this.target), root, 'patrol');
  }

  protected _initSelectAckBevNode(): void {
    const root = this.characterBevNode.rootBevNode;
    const select = BevNodeFactory.oCreatePrioritySelectorNode(root, 'selectAck');
    // Comes first so that a live target in reach wins over a remaining path; with the target out
    // of reach this fails and the walk is tried.
    BevNodeFactory.oCreateTeminalNode(new TermainalOtherAttack(select, this.target), select, 'otherAttack');
    BevNodeFactory.oCreateTeminalNode(new TermainalOtherMove(select, this.target), select, 'otherMove');
  }
}
