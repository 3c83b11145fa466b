import type { Component } from '../core/Component';
import { Node } from '../core/Node';
import { type ComponentClass, getComponentClass, getComponentName } from '../core/registry';
import { isPlainObject } from './compilePrefab';

/** Builds one prop value for a new instance; `base` is the index of the file root in `nodes`. */
export type ValueBuilder = (nodes: Node[], base: number) => unknown;

export interface TemplateProp {
  key: string;
  build: ValueBuilder;
  base: number;
  /** Set once the key was checked against the component (so a typo is reported once). */
  checked: boolean;
}

export interface TemplateComp {
  typeName: string;
  /** Null while the name is not registered; looked up again on each instantiate. */
  cls: ComponentClass | null;
  enabled: boolean;
  props: TemplateProp[];
}

export interface TemplateNode {
  name: string;
  /** Index of the parent in `Template.nodes`; -1 for the root. Parents come before children. */
  parent: number;
  /** Flat pairs: key, value, key, value... (values ready to store: numbers, strings, Colors). */
  fields: unknown[];
  comps: TemplateComp[];
}

/** A prefab flattened in depth-first order, nested instances inlined. */
export interface Template {
  nodes: TemplateNode[];
  /** Names the file in console lines. */
  label: string;
}

/**
 * Builds a fresh node tree: nodes and fields first, then every component,
 * then the props (so `$node`/`$comp` refs find their targets). Nothing is in a
 * scene yet, so `onLoad` sees the props once the caller adds the root.
 * `root` replaces the root node (scenes pass a `Scene`).
 */
export function instantiateTemplate(t: Template, root?: Node): Node {
  const recs = t.nodes;
  const nodes: Node[] = new Array(recs.length);
  for (let i = 0; i < recs.length; i++) {
    const rec = recs[i];
    const node = i === 0 && root ? root : new Node(rec.name);
    node.name = rec.name;
    const f = rec.fields;
    for (let j = 0; j < f.length; j += 2)
      (node as unknown as Record<string, unknown>)[f[j] as string] = f[j + 1];
    if (rec.parent >= 0) nodes[rec.parent].addChild(node);
    nodes[i] = node;
  }
  const made: Component[] = [];
  const from: TemplateComp[] = [];
  for (let i = 0; i < recs.length; i++) {
    const comps = recs[i].comps;
    for (let j = 0; j < comps.length; j++) {
      const c = comps[j];
      if (!c.cls) {
        // Registered after the file was loaded (module order); pick it up from now on.
        c.cls = getComponentClass(c.typeName) ?? null;
        if (!c.cls) continue;
      }
      made.push(nodes[i].addComponent(c.cls));
      from.push(c);
    }
  }
  for (let k = 0; k < made.length; k++) {
    const comp = made[k];
    const c = from[k];
    const obj = comp as unknown as Record<string, unknown>;
    for (let p = 0; p < c.props.length; p++) {
      const prop = c.props[p];
      if (!prop.checked) {
        prop.checked = true;
        if (!(prop.key in obj)) {
          console.error(
            `[assets] ${t.label}: ${getComponentName(comp.constructor)} on "${comp.node.name}" has no ` +
              `field "${prop.key}"; set anyway (a typo in the file?)`,
          );
        }
      }
      const value = prop.build(nodes, prop.base);
      const cur = obj[prop.key];
      // A partial object ({ "left": 12 }) changes only the keys it names.
      obj[prop.key] = isPlainObject(cur) && isPlainObject(value) ? { ...cur, ...value } : value;
    }
    if (!c.enabled) comp.enabled = false;
  }
  return nodes[0];
}
