import type { AIActor } from './AIActor';
import { BevNodeFactory } from './BevNodeFactory';
import type { BevNodePrioritySelector } from './BevNodePrioritySelector';
import { TerminalDie } from './BevNodeTerminal/TerminalDie';

/**
 * An actor's tree binding: the root priority selector, whose first child
 * is always the die node, for every actor kind.
 */
export class CharacterBevNode {
  readonly rootBevNode: BevNodePrioritySelector;

  constructor(readonly target: AIActor) {
    console.debug(`[tree] building the tree of ${target.node?.name ?? '?'}`);
    this.rootBevNode = BevNodeFactory.oCreatePrioritySelectorNode(null, 'root');
    BevNodeFactory.oCreateTeminalNode(new TerminalDie(this.rootBevNode, target), this.rootBevNode, 'die');
  }
}
