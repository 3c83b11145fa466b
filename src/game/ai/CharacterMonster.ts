/*
 * Builds the layout part of the tree as a nested attack-or-move selector with patrol behind it.
 * The base constructor calls `addBevNode`, so the nodes are made before any field initialiser of a
 * subclass has run.
 */
import type { AIActor } from './AIActor';
import { BevNodeFactory } from './BevNodeFactory';
import { TermainalMonsterAttack } from './BevNodeTerminal/TermainalMonsterAttack';
import { TermainalMonsterMovePlayer } from './BevNodeTerminal/TermainalMonsterMovePlayer';
import { TerminalPatrol } from './BevNodeTerminal/TerminalPatrol';
import { Character } from './Character';

/** A monster's tree: die, controlled, then attack or move, then patrol. */
export class CharacterMonster<A extends AIActor = AIActor> extends Character<A> {
  protected addBevNode(): void {
    this._initSelectAckBevNode();
    const root = this.characterBevNode.rootBevNode;
    // Added last because it passes whenever the cooldown is over, which attack and move need too;
    // ahead of them it would keep both from being chosen.
    BevNodeFactory.oCreateTeminalNode(new TerminalPatrol(root, this.target), root, 'patrol');
  }

  protected _initSelectAckBevNode(): void {
    const root = this.characterBevNode.rootBevNode;
    const select = BevNodeFactory.oCreatePrioritySelectorNode(root, 'selectAck');
    // Tried before move, so a target in reach is attacked even while `movePath` still has
    // waypoints.
    BevNodeFactory.oCreateTeminalNode(
      new TermainalMonsterAttack(select, this.target),
      select,
      'monsterattack',
    );
    BevNodeFactory.oCreateTeminalNode(
      new TermainalMonsterMovePlayer(select, this.target),
      select,
      'monsterMovePlayer',
    );
  }
}
