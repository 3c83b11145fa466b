import type { Component } from './Component';
import type { Node } from './Node';
import type { ComponentClass } from './registry';

interface PoolHandler extends Component {
  unuse?(): void;
  reuse?(...args: unknown[]): void;
}

/**
 * Keeps detached nodes for reuse (effects, damage numbers, list items).
 * A node put here leaves its parent, so its components see `onDisable`;
 * when a handler component is named, its `unuse` runs on `put` and its
 * `reuse(...args)` on `get`.
 */
export class NodePool {
  private readonly _nodes: Node[] = [];

  constructor(private readonly _handler?: ComponentClass | string) {}

  size(): number {
    return this._nodes.length;
  }

  put(node: Node): void {
    if (!node?.isValid || this._nodes.includes(node)) return;
    node.removeFromParent();
    this._handlerOf(node)?.unuse?.();
    this._nodes.push(node);
  }

  /** A pooled node, or null when the pool is empty (the caller instantiates a new one). */
  get(...args: unknown[]): Node | null {
    while (this._nodes.length) {
      const node = this._nodes.pop()!;
      // A pooled node can be destroyed behind the pool's back (scene switch).
      if (!node.isValid) continue;
      this._handlerOf(node)?.reuse?.(...args);
      return node;
    }
    return null;
  }

  clear(): void {
    for (const n of this._nodes) if (n.isValid) n.destroy();
    this._nodes.length = 0;
  }

  private _handlerOf(node: Node): PoolHandler | null {
    if (!this._handler) return null;
    return node.getComponent(this._handler as any) as PoolHandler | null;
  }
}
