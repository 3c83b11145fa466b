import { Component } from '../core/Component';
import { Node } from '../core/Node';
import type { ComponentClass } from '../core/registry';
import { templateOf } from './AssetManager';
import { isPlainObject } from './compilePrefab';
import { instantiateTemplate } from './Template';
import { Asset, Prefab } from './types';

/**
 * A fresh node tree, not yet in any scene. From a prefab it is built from the
 * compiled data; from a node it is a deep copy of the subtree: node fields,
 * children and each component's own fields, with refs to nodes and
 * components inside the subtree pointing at the copies. Assets are shared.
 */
export function instantiate(original: Prefab | Node): Node {
  if (original instanceof Prefab) {
    const t = templateOf(original);
    if (!t || t.nodes.length === 0) return new Node(original.name);
    return instantiateTemplate(t);
  }
  return cloneNode(original);
}

/** Lifecycle state stays with the original; the copy starts fresh. */
const NOT_COPIED = new Set(['node', '_loaded', '_started', '_enabledInHierarchy', '_destroyed']);

type NodeCtor = new (name?: string) => Node;

class Cloner {
  readonly nodes = new Map<Node, Node>();
  readonly comps = new Map<Component, Component>();
  private readonly pairs: Component[] = [];

  tree(o: Node): Node {
    const c = new (o.constructor as NodeCtor)(o.name);
    c.name = o.name;
    c.x = o.x;
    c.y = o.y;
    c.angle = o.angle;
    c.scaleX = o.scaleX;
    c.scaleY = o.scaleY;
    c.opacity = o.opacity;
    c.anchorX = o.anchorX;
    c.anchorY = o.anchorY;
    c.layer = o.layer;
    c.setContentSize(o.width, o.height);
    c.zIndex = o.zIndex;
    c.group = o.group;
    c.color = o.color;
    c.active = o.active;
    this.nodes.set(o, c);
    for (const comp of o.components) {
      if (comp._destroyed) continue;
      const copy = c.addComponent(comp.constructor as ComponentClass);
      this.comps.set(comp, copy);
      this.pairs.push(comp);
    }
    for (const child of o.children) {
      if (child.isValid) c.addChild(this.tree(child));
    }
    return c;
  }

  fields(): void {
    for (const orig of this.pairs) {
      const copy = this.comps.get(orig) as unknown as Record<string, unknown>;
      const src = orig as unknown as Record<string, unknown>;
      const seen = new Map<object, unknown>();
      for (const key of Object.keys(src)) {
        if (NOT_COPIED.has(key)) continue;
        const v = src[key];
        // Bound handlers (arrow-function fields) belong to the original; the copy made its own.
        if (typeof v === 'function') continue;
        copy[key] = this.value(v, seen);
      }
    }
  }

  private value(v: unknown, seen: Map<object, unknown>): unknown {
    if (typeof v !== 'object' || v === null) return v;
    if (v instanceof Node) return this.nodes.get(v) ?? v;
    if (v instanceof Component) return this.comps.get(v) ?? v;
    if (v instanceof Asset) return v;
    const done = seen.get(v);
    if (done !== undefined) return done;
    if (Array.isArray(v)) {
      const out: unknown[] = [];
      seen.set(v, out);
      for (const item of v) out.push(this.value(item, seen));
      return out;
    }
    if (isPlainObject(v)) {
      const out: Record<string, unknown> = Object.getPrototypeOf(v) === null ? Object.create(null) : {};
      seen.set(v, out);
      for (const k of Object.keys(v)) out[k] = this.value(v[k], seen);
      return out;
    }
    if (v instanceof Map) {
      const out = new Map();
      seen.set(v, out);
      for (const [k, item] of v) out.set(this.value(k, seen), this.value(item, seen));
      return out;
    }
    if (v instanceof Set) {
      const out = new Set();
      seen.set(v, out);
      for (const item of v) out.add(this.value(item, seen));
      return out;
    }
    if (ArrayBuffer.isView(v) && 'slice' in v) return (v as unknown as Uint8Array).slice();
    // Small value types (Vec2, Color) copy themselves; other instances are shared.
    const clone = (v as { clone?: unknown }).clone;
    if (typeof clone === 'function') return clone.call(v);
    return v;
  }
}

function cloneNode(original: Node): Node {
  const cloner = new Cloner();
  const root = cloner.tree(original);
  cloner.fields();
  return root;
}
