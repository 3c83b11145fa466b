import type { AIActor } from './AIActor';
import { BevNodeFactory } from './BevNodeFactory';
import { TermainalMonsterControled } from './BevNodeTerminal/TermainalMonsterControled';
import { CharacterBevNode } from './CharacterBevNode';

/** The records a tick passes down; no node reads or writes them. */
const EMPTY_INPUT: object = Object.freeze({});
const EMPTY_OUTPUT: object = Object.freeze({});

/**
 * The owner of a computer-driven actor's tree, made once by the actor's
 * control component and ticked by it every 0.1 s. Every layout shares the
 * top: die first, then controlled; the rest is the layout's own.
 */
export abstract class Character<A extends AIActor = AIActor> {
  readonly characterBevNode: CharacterBevNode;
  readonly target: A;

  constructor(target: A) {
    this.characterBevNode = new CharacterBevNode(target);
    this.target = target;
    const root = this.characterBevNode.rootBevNode;
    BevNodeFactory.oCreateTeminalNode(new TermainalMonsterControled(root, target), root, 'controled');
    this.addBevNode();
  }

  /** Adds the layout's own nodes after die and controlled. */
  protected abstract addBevNode(): void;

  /**
   * One tick: evaluate the root and, only when a child passes, tick it. When
   * none passes the node that ran last stays entered until a later tick
   * chooses another child.
   */
  doUpdate(): void {
    const root = this.characterBevNode.rootBevNode;
    if (root.Evaluate(EMPTY_INPUT)) root.TickNode(EMPTY_INPUT, EMPTY_OUTPUT);
  }
}
