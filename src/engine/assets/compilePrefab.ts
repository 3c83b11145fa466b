/*
 * Compiles a parsed prefab or scene tree in two stages, because references can point at nodes that
 * come later in the file. The layout stage walks the tree, gives nodes their index and splices in
 * nested templates, while overrides and component props wait in queues. The second stage applies
 * the overrides, then turns props into builder closures that `instantiateTemplate` runs for a new
 * instance. Dependencies are gathered separately and beforehand, since the compiler itself is
 * synchronous and asks its context only for results already loaded. Both sides must derive the
 * same key for an asset ref, or the lookup finds nothing.
 */
import { type ComponentClass, getComponentClass } from '../core/registry';
import { Color } from '../math/Color';
import { type AssetRef, NODE_FIELDS } from './PrefabData';
import type { Template, TemplateComp, TemplateNode, TemplateProp, ValueBuilder } from './Template';
import type { Asset } from './types';

/**
 * Turns prefab/scene JSON into a flat `Template` once, at load time, so that
 * `instantiate` is a tight loop of `new Node`, field stores and
 * `addComponent`: bullets are made per shot. Bad data never throws here: each
 * problem is one console line and the piece is left out.
 */

/** What the compiler needs from the loader: dependencies already loaded, and a place to report. */
export interface CompileContext {
  /** Default name of the root node (the file name). */
  readonly rootName: string;
  /** How console lines name the file ('"prefabs/x" of bundle "resources"'). */
  readonly label: string;
  /** The loaded asset of a `$asset` ref, or null (the context reports why). */
  asset(ref: AssetRef): Asset | null;
  /** The compiled template of a nested `$prefab`, or null (the context reports why). */
  prefab(path: string): Template | null;
  /** One console line about this file. */
  warn(message: string): void;
}

type Json = Record<string, unknown>;

/**
 * Takes six hex digits, or eight; a short form such as "#fff" is refused and reported by
 * `setField`.
 */
const COLOR_RE = /^#[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/;
/**
 * Keys that describe the instance itself. `addInstance` keeps them out of the root's fields, and
 * `addEntry` reports them on an ordinary node.
 */
const INSTANCE_KEYS = new Set(['$prefab', 'overrides']);

/**
 * True for object literals and parsed JSON objects, false for arrays and class instances such as
 * `Color`. The merge in `instantiateTemplate` and the copying in `instantiate.ts` rely on this, so
 * widening it would make them spread or rebuild class instances as bare objects.
 */
export function isPlainObject(v: unknown): v is Json {
  if (typeof v !== 'object' || v === null) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** The key the loader files a resolved `$asset` ref under. */
export function assetRefKey(ref: AssetRef): string {
  // `{ "$asset": "ui/a", "type": "SpriteFrame" }` gives "|SpriteFrame|ui/a". The type is part of
  // the key because one path can be asked for as different classes.
  return `${ref.bundle ?? ''}|${ref.type ?? ''}|${ref.$asset}`;
}

/** Every `$asset` ref and nested `$prefab` path of a file, so the loader can fetch them first. */
export function collectDependencies(data: unknown): { assets: AssetRef[]; prefabs: string[] } {
  // Keyed so that a ref used many times in the file is loaded once.
  const assets = new Map<string, AssetRef>();
  const prefabs = new Set<string>();
  const visitValue = (v: unknown): void => {
    if (Array.isArray(v)) for (const item of v) visitValue(item);
    else if (isPlainObject(v)) {
      // A ref is a leaf: its remaining keys qualify the path and are not walked as values.
      if (typeof v.$asset === 'string') {
        const ref: AssetRef = { $asset: v.$asset };
        if (typeof v.type === 'string') ref.type = v.type;
        if (typeof v.bundle === 'string') ref.bundle = v.bundle;
        assets.set(assetRefKey(ref), ref);
      } else for (const k in v) visitValue(v[k]);
    }
  };
  // Skips malformed entries silently; the compiler meets the same data later and reports it there.
  const visitNode = (n: unknown): void => {
    if (!isPlainObject(n)) return;
    if (typeof n.$prefab === 'string') {
      prefabs.add(n.$prefab);
      // Override props can name assets that the nested file never mentions, so they are collected
      // here. Other override keys are node fields, which cannot hold refs.
      if (isPlainObject(n.overrides)) {
        for (const o of Object.values(n.overrides)) {
          if (isPlainObject(o) && isPlainObject(o.components)) visitValue(o.components);
        }
      }
      return;
    }
    if (Array.isArray(n.components)) {
      for (const c of n.components) if (isPlainObject(c)) visitValue(c.props);
    }
    if (Array.isArray(n.children)) for (const c of n.children) visitNode(c);
  };
  visitNode(data);
  return { assets: [...assets.values()], prefabs: [...prefabs] };
}

/** Props of one file, compiled after the whole tree (nested instances included) is laid out. */
interface PendingComp {
  /**
   * The same object that sits in the node's `comps`, so props written to it later land in the
   * template.
   */
  comp: TemplateComp;
  props: Json;
  where: string;
}

interface PendingOverride {
  /**
   * Index into `Compiler.nodes`, already shifted past the nodes laid out before the instance.
   */
  target: number;
  data: Json;
  where: string;
}

/**
 * Holds the state of a single compile. The arrays are never cleared, so a second `run` on one
 * object would append to the first result; `compilePrefab` makes a new one per call.
 */
class Compiler {
  readonly nodes: TemplateNode[] = [];
  /**
   * Order matters: for the same component and key, a later entry replaces an earlier one.
   */
  private readonly pendingComps: PendingComp[] = [];
  private readonly pendingOverrides: PendingOverride[] = [];
  /** Child indices per node, for path lookups. */
  private readonly kids: number[][] = [];

  constructor(private readonly ctx: CompileContext) {}

  run(data: unknown): Template | null {
    if (!isPlainObject(data)) {
      this.ctx.warn('the root must be a JSON object (a node)');
      return null;
    }
    this.addEntry(data, -1, '');
    // Overrides must come before props: they queue further props, and they can rename nodes, which
    // `$node` and `$comp` paths then see under the new names.
    for (const o of this.pendingOverrides) this.applyOverride(o);
    for (const p of this.pendingComps) this.compileProps(p.comp, p.props, p.where);
    return { nodes: this.nodes, label: this.ctx.label };
  }

  /**
   * Keeps `kids` parallel to `nodes`. The parent must have been pushed already, which also gives
   * the parents-first order that `instantiateTemplate` needs.
   */
  private push(rec: TemplateNode): number {
    const index = this.nodes.length;
    this.nodes.push(rec);
    this.kids.push([]);
    if (rec.parent >= 0) this.kids[rec.parent].push(index);
    return index;
  }

  private addEntry(data: Json, parent: number, parentWhere: string): void {
    if (typeof data.$prefab === 'string') {
      this.addInstance(data, parent, parentWhere);
      return;
    }
    if ('$prefab' in data) {
      this.ctx.warn(`under "${parentWhere || '(root)'}": "$prefab" must be a prefab path; skipped`);
      return;
    }
    const name = this.nameOf(data, parent);
    const where = parentWhere ? `${parentWhere}/${name}` : name;
    const rec: TemplateNode = { name, parent, fields: [], comps: [] };
    for (const key of Object.keys(data)) {
      // These three are handled separately and would otherwise be reported as unknown fields.
      if (key === 'components' || key === 'children' || key === 'name') continue;
      if (INSTANCE_KEYS.has(key))
        this.ctx.warn(`node "${where}": "${key}" only goes with "$prefab"; ignored`);
      else this.setField(rec, key, data[key], where);
    }
    // The node takes its index before its children are visited, as they store it as their parent.
    const index = this.push(rec);
    const comps = data.components;
    if (comps !== undefined && !Array.isArray(comps)) {
      this.ctx.warn(`node "${where}": "components" must be an array; ignored`);
    } else if (comps) {
      for (const c of comps) this.addComponent(rec, c, where);
    }
    const children = data.children;
    if (children !== undefined && !Array.isArray(children)) {
      this.ctx.warn(`node "${where}": "children" must be an array; ignored`);
    } else if (children) {
      for (const child of children) {
        if (isPlainObject(child)) this.addEntry(child, index, where);
        else this.ctx.warn(`node "${where}": a child is not an object; skipped`);
      }
    }
  }

  /**
   * Falls back to the file name for the root and to a fixed name elsewhere. A name of another type
   * is reported but still used as text, so 5 becomes "5".
   */
  private nameOf(data: Json, parent: number): string {
    if (data.name === undefined) return parent < 0 ? this.ctx.rootName : 'New Node';
    if (typeof data.name === 'string') return data.name;
    this.ctx.warn(`a node name must be a string (got ${JSON.stringify(data.name)})`);
    return String(data.name);
  }

  private addInstance(data: Json, parent: number, parentWhere: string): void {
    const path = data.$prefab as string;
    const nested = this.ctx.prefab(path);
    const label = parentWhere ? `${parentWhere}/<${path}>` : `<${path}>`;
    // The context has already said why a nested prefab is missing.
    if (!nested) return;
    // With 4 nodes laid out, a nested file of 3 takes indices 4 to 6: its root gets the instance's
    // parent, and a node whose parent was 1 now has parent 5.
    const offset = this.nodes.length;
    for (const src of nested.nodes) {
      // Records, field lists and props are copied because overrides edit them, and the nested
      // template also serves other users. The builders are shared; only `base` moves, so their
      // refs still land inside this instance. Deeper nesting adds up: base 2 placed at offset 5
      // becomes 7.
      this.push({
        name: src.name,
        parent: src.parent < 0 ? parent : src.parent + offset,
        fields: src.fields.slice(),
        comps: src.comps.map((c) => ({
          ...c,
          props: c.props.map((p) => ({ ...p, base: p.base + offset })),
        })),
      });
    }
    // Fields written beside "$prefab" change the instance root.
    const rootFields: Json = {};
    for (const key of Object.keys(data)) if (!INSTANCE_KEYS.has(key)) rootFields[key] = data[key];
    // Queued ahead of the entries in "overrides", so an override that addresses the root wins over
    // a field written beside "$prefab".
    this.pendingOverrides.push({ target: offset, data: rootFields, where: label });
    const overrides = data.overrides;
    if (overrides === undefined) return;
    if (!isPlainObject(overrides)) {
      this.ctx.warn(`instance "${label}": "overrides" must be an object; ignored`);
      return;
    }
    for (const rel of Object.keys(overrides)) {
      // Looked up while renames are still queued, so override paths use the names from the nested
      // file.
      const target = this.resolve(offset, rel);
      const o = overrides[rel];
      if (target < 0) this.ctx.warn(`instance "${label}": no node "${rel}" to override; skipped`);
      else if (!isPlainObject(o)) this.ctx.warn(`instance "${label}": override "${rel}" is not an object`);
      else this.pendingOverrides.push({ target, data: o, where: `${label}/${rel}` });
    }
  }

  private applyOverride(o: PendingOverride): void {
    const rec = this.nodes[o.target];
    for (const key of Object.keys(o.data)) {
      const v = o.data[key];
      if (key === 'name') {
        if (typeof v === 'string') rec.name = v;
        else this.ctx.warn(`"${o.where}": name must be a string`);
      } else if (key === 'components') {
        if (!isPlainObject(v)) {
          this.ctx.warn(`"${o.where}": override "components" must map type names to props`);
          continue;
        }
        for (const type of Object.keys(v)) {
          // With several components of one type, the first takes the props.
          const comp = rec.comps.find((c) => c.typeName === type);
          const props = v[type];
          if (!comp) this.ctx.warn(`"${o.where}": no component "${type}" to override; skipped`);
          else if (!isPlainObject(props)) this.ctx.warn(`"${o.where}": props of "${type}" must be an object`);
          else this.pendingComps.push({ comp, props, where: `${o.where}<${type}>` });
        }
      } else {
        // Drops the old pair so that a key is stored once. With `['x', 10, 'y', 5]`, overriding x
        // with 40 leaves `['y', 5, 'x', 40]`.
        for (let i = 0; i < rec.fields.length; i += 2) {
          if (rec.fields[i] === key) {
            rec.fields.splice(i, 2);
            break;
          }
        }
        this.setField(rec, key, v, o.where);
      }
    }
  }

  private setField(rec: TemplateNode, key: string, v: unknown, where: string): void {
    const kind = NODE_FIELDS[key];
    if (!kind) {
      this.ctx.warn(`node "${where}": unknown field "${key}"; ignored`);
      return;
    }
    let value: unknown;
    // `JSON.parse` turns an oversized number such as 1e999 into Infinity, so being a number is not
    // enough.
    if (kind === 'number' && typeof v === 'number' && Number.isFinite(v)) value = v;
    else if (kind === 'boolean' && typeof v === 'boolean') value = v;
    else if (kind === 'string' && typeof v === 'string') value = v;
    else if (kind === 'layer' && (typeof v === 'string' || v === null)) value = v;
    else if (kind === 'color' && typeof v === 'string' && COLOR_RE.test(v)) value = Color.fromHex(v);
    else {
      this.ctx.warn(`node "${where}": "${key}" has a bad value ${JSON.stringify(v)}; ignored`);
      return;
    }
    rec.fields.push(key, value);
  }

  private addComponent(rec: TemplateNode, c: unknown, where: string): void {
    if (!isPlainObject(c) || typeof c.type !== 'string') {
      this.ctx.warn(`node "${where}": a component needs a "type" name; skipped`);
      return;
    }
    const cls: ComponentClass | null = getComponentClass(c.type) ?? null;
    // The record is kept even so: `instantiateTemplate` looks the name up again and omits the
    // component only while it is still unregistered.
    if (!cls) this.ctx.warn(`node "${where}": unknown component "${c.type}"; skipped`);
    const comp: TemplateComp = { typeName: c.type, cls, enabled: true, props: [] };
    if (c.enabled !== undefined) {
      if (typeof c.enabled === 'boolean') comp.enabled = c.enabled;
      else this.ctx.warn(`node "${where}" <${c.type}>: "enabled" must be true or false`);
    }
    // Added before the props are examined, so bad props cost the props and not the component.
    rec.comps.push(comp);
    if (c.props === undefined) return;
    if (!isPlainObject(c.props)) {
      this.ctx.warn(`node "${where}" <${c.type}>: "props" must be an object; ignored`);
      return;
    }
    // Deferred because a prop may refer to a node that has not been laid out yet.
    this.pendingComps.push({ comp, props: c.props, where: `${where}<${c.type}>` });
  }

  private compileProps(comp: TemplateComp, props: Json, where: string): void {
    for (const key of Object.keys(props)) {
      const build = this.compileValue(props[key], `${where}.${key}`);
      // Base 0 holds even for props that override a nested component, since their paths start at
      // this file's root. It is shifted when this template is itself nested.
      const prop: TemplateProp = { key, build, base: 0, checked: false };
      // Replaces per key: overriding `speed` on a component with `speed` and `hp` leaves `hp` as
      // the nested file set it.
      const i = comp.props.findIndex((p) => p.key === key);
      if (i >= 0) comp.props[i] = prop;
      else comp.props.push(prop);
    }
  }

  /**
   * Does the lookups and warnings once and returns a closure for the per-instance work. Lists and
   * objects get builders for their contents, so refs may sit at any depth.
   */
  private compileValue(v: unknown, where: string): ValueBuilder {
    if (v === null || typeof v !== 'object') return () => v;
    if (Array.isArray(v)) {
      const items = v.map((item, i) => this.compileValue(item, `${where}[${i}]`));
      // A new array per instance, so that one changing its list does not affect the others.
      return (nodes, base) => items.map((b) => b(nodes, base));
    }
    const o = v as Json;
    if ('$asset' in o) return this.compileAssetRef(o, where);
    if ('$node' in o) {
      const index = typeof o.$node === 'string' ? this.resolve(0, o.$node) : -1;
      if (index < 0) {
        this.ctx.warn(`${where}: no node at ${JSON.stringify(o.$node)}; set to null`);
        return () => null;
      }
      // For index 2 in a file placed at offset 5, this picks `nodes[7]`.
      return (nodes, base) => nodes[base + index];
    }
    if ('$comp' in o) {
      const index = typeof o.$comp === 'string' ? this.resolve(0, o.$comp) : -1;
      const type = o.type;
      if (index < 0 || typeof type !== 'string') {
        this.ctx.warn(`${where}: bad component ref ${JSON.stringify(o)}; set to null`);
        return () => null;
      }
      // The component is searched for at build time, when `instantiateTemplate` has already added
      // the components to the nodes.
      return (nodes, base) => nodes[base + index].getComponent(type);
    }
    const keys = Object.keys(o);
    const builders = keys.map((k) => this.compileValue(o[k], `${where}.${k}`));
    return (nodes, base) => {
      const out: Json = {};
      for (let i = 0; i < keys.length; i++) out[keys[i]] = builders[i](nodes, base);
      return out;
    };
  }

  private compileAssetRef(o: Json, where: string): ValueBuilder {
    if (typeof o.$asset !== 'string') {
      this.ctx.warn(`${where}: "$asset" must be a path; set to null`);
      return () => null;
    }
    // Copies the same string fields as `collectDependencies`, so that both produce the same key.
    const ref: AssetRef = { $asset: o.$asset };
    if (typeof o.type === 'string') ref.type = o.type;
    if (typeof o.bundle === 'string') ref.bundle = o.bundle;
    // Assets are shared by every instance, never copied.
    const asset = this.ctx.asset(ref);
    return () => asset;
  }

  /** Index of the node at `path` (names joined by "/") below `from`, or -1. */
  private resolve(from: number, path: string): number {
    // Walks down one name at a time, so "./a//b" means the same as "a/b" and "." is the starting
    // node. There is no step upwards. Among siblings with equal names the first one wins.
    let cur = from;
    for (const part of path.split('/')) {
      if (part === '' || part === '.') continue;
      cur = this.kids[cur].find((k) => this.nodes[k].name === part) ?? -1;
      if (cur < 0) return -1;
    }
    return cur;
  }
}

/** Compiles a prefab or scene file; null when its root is not a node. */
export function compilePrefab(data: unknown, ctx: CompileContext): Template | null {
  return new Compiler(ctx).run(data);
}
