import { Affine } from '../math/Affine';
import { Color } from '../math/Color';
import { type Size, Vec2, Vec3 } from '../math/Vec2';
import { Component } from './Component';
import { EventTarget, type Listener } from './EventTarget';
import { type ComponentClass, getComponentClass, getComponentName } from './registry';
import { runtime } from './runtime';

const TOUCH_ALIASES: Record<string, string> = {
  'touch-start': 'touchstart',
  'touch-move': 'touchmove',
  'touch-end': 'touchend',
  'touch-cancel': 'touchcancel',
};
const TOUCH_TYPES = new Set(['touchstart', 'touchmove', 'touchend', 'touchcancel']);

type AnyComponentClass<T extends Component> = ComponentClass<T> | (abstract new () => T);

const scratch = new Affine();
const scratchParent = new Affine();

/**
 * A node of the scene graph. Positions are local to the parent's anchor
 * point, y grows upwards, angles are degrees counter-clockwise, opacity is
 * 0..255. Children draw in order of `zIndex`, then of insertion.
 */
export class Node {
  static readonly EventType = {
    TOUCH_START: 'touchstart',
    TOUCH_MOVE: 'touchmove',
    TOUCH_END: 'touchend',
    TOUCH_CANCEL: 'touchcancel',
    SIZE_CHANGED: 'size-changed',
    CHILD_ADDED: 'child-added',
    CHILD_REMOVED: 'child-removed',
    ACTIVE_CHANGED: 'active-changed',
  } as const;

  name: string;
  x = 0;
  y = 0;
  /** Degrees, counter-clockwise. */
  angle = 0;
  scaleX = 1;
  scaleY = 1;
  /** 0..255 */
  opacity = 255;
  anchorX = 0.5;
  anchorY = 0.5;
  /** Camera layer of a top-level node ("default", "ui", "bg"); children inherit it. */
  layer: string | null = null;

  /** @internal */ _parent: Node | null = null;
  /** @internal */ _children: Node[] = [];
  /** @internal */ _components: Component[] = [];
  /** @internal */ _active = true;
  /** @internal */ _activeInHierarchy = false;
  /** @internal */ _inScene = false;
  /** @internal */ _valid = true;
  /** @internal */ _events: EventTarget | null = null;
  /** @internal */ _touchListeners = 0;
  /** @internal set by the physics system for its own bookkeeping */ _physics: unknown = null;
  /** @internal the renderer's display object for this node */ _view: unknown = null;
  /** @internal set by a Mask: touches outside this node's rectangle miss its subtree */ _clip = false;

  private _width = 0;
  private _height = 0;
  private _zIndex = 0;
  private _group = 'default';
  private readonly _color = new Color();

  constructor(name = 'New Node') {
    this.name = name;
  }

  // ---- hierarchy -------------------------------------------------------------

  get parent(): Node | null {
    return this._parent;
  }

  set parent(p: Node | null) {
    if (p) p.addChild(this);
    else this.removeFromParent();
  }

  /** The children in insertion order; do not change this array directly. */
  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  addChild(child: Node, zIndex?: number, name?: string): void {
    if (child === this) throw new Error('a node cannot be its own child');
    if (!child._valid) {
      console.error(`[node] cannot add destroyed node "${child.name}" to "${this.path}"`);
      return;
    }
    for (let p: Node | null = this; p; p = p._parent) {
      if (p === child) {
        console.error(`[node] adding "${child.name}" under its own descendant "${this.name}" is refused`);
        return;
      }
    }
    if (child._parent) child.removeFromParent();
    if (zIndex !== undefined) child.zIndex = zIndex;
    if (name !== undefined) child.name = name;
    child._parent = this;
    this._children.push(child);
    this._events?.emit(Node.EventType.CHILD_ADDED, child);
    if (this._inScene) runtime.director._attach(child);
  }

  insertChild(child: Node, index: number): void {
    this.addChild(child);
    child.setSiblingIndex(index);
  }

  removeChild(child: Node): void {
    if (child._parent === this) child.removeFromParent();
  }

  /** Detaches the node (it is not destroyed and can be added again). */
  removeFromParent(): void {
    const p = this._parent;
    if (!p) return;
    if (this._inScene) runtime.director._detach(this);
    const i = p._children.indexOf(this);
    if (i >= 0) p._children.splice(i, 1);
    this._parent = null;
    p._events?.emit(Node.EventType.CHILD_REMOVED, this);
  }

  removeAllChildren(): void {
    for (const c of this._children.slice()) c.removeFromParent();
  }

  destroyAllChildren(): void {
    for (const c of this._children) c.destroy();
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const from = list.indexOf(this);
    const to = Math.max(0, Math.min(list.length - 1, index < 0 ? list.length + index : index));
    if (from === to) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** Finds a descendant by a "/"-separated path of names, e.g. "view/content". */
  find(path: string): Node | null {
    let cur: Node | null = this;
    for (const part of path.split('/')) {
      if (!cur) return null;
      if (part === '' || part === '.') continue;
      if (part === '..') cur = cur._parent;
      else cur = cur.getChildByName(part);
    }
    return cur;
  }

  getChildByPath(path: string): Node | null {
    return this.find(path);
  }

  /** Path from the scene root, for console lines ("Canvas/uiRoot/homePage"). */
  get path(): string {
    const names: string[] = [];
    for (let n: Node | null = this; n?._parent; n = n._parent) names.push(n.name);
    if (names.length === 0) return this.name;
    return names.reverse().join('/');
  }

  /** Calls `fn` for this node and every descendant, parents first. */
  walk(fn: (n: Node) => void): void {
    fn(this);
    for (const c of this._children.slice()) c.walk(fn);
  }

  // ---- activity and lifetime ------------------------------------------------------------

  get active(): boolean {
    return this._active;
  }

  set active(v: boolean) {
    v = !!v;
    if (this._active === v) return;
    this._active = v;
    if (this._inScene && this._valid) runtime.director._refreshActive(this);
    this._events?.emit(Node.EventType.ACTIVE_CHANGED, v);
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** False from the moment `destroy` is called. */
  get isValid(): boolean {
    return this._valid;
  }

  /**
   * Destroys the node and its subtree at the end of the frame, after the
   * physics step; `isValid` is false at once and the node gets no more
   * updates or contacts. Its last position stays readable.
   */
  destroy(): boolean {
    if (!this._valid) return false;
    runtime.director._destroyNode(this);
    return true;
  }

  // ---- components ----------------------------------------------------------------------

  addComponent<T extends Component>(cls: ComponentClass<T>): T;
  addComponent(name: string): Component | null;
  addComponent(k: ComponentClass | string): Component | null {
    const cls = typeof k === 'string' ? getComponentClass(k) : k;
    if (!cls) {
      console.error(`[node] unknown component "${String(k)}" on "${this.path}"; skipped`);
      return null;
    }
    const comp = new cls();
    comp.node = this;
    this._components.push(comp);
    if (this._activeInHierarchy) runtime.director._activateComponent(comp);
    return comp;
  }

  /** Finds the first component of the class or any subclass (or of the registered name). */
  getComponent<T extends Component>(cls: AnyComponentClass<T>): T | null;
  getComponent(name: string): Component | null;
  getComponent(k: any): any {
    const cls = typeof k === 'string' ? getComponentClass(k) : k;
    for (const c of this._components) {
      if (c._destroyed) continue;
      if (cls ? c instanceof cls : matchesName(c, k)) return c;
    }
    return null;
  }

  getComponents<T extends Component>(cls: AnyComponentClass<T>): T[] {
    return this._components.filter((c) => !c._destroyed && c instanceof cls) as T[];
  }

  getComponentInChildren<T extends Component>(cls: AnyComponentClass<T>): T | null {
    const own = this.getComponent(cls);
    if (own) return own;
    for (const c of this._children) {
      const found = c.getComponentInChildren(cls);
      if (found) return found;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(cls: AnyComponentClass<T>, out: T[] = []): T[] {
    out.push(...this.getComponents(cls));
    for (const c of this._children) c.getComponentsInChildren(cls, out);
    return out;
  }

  /** @internal every component, destroyed ones excluded */
  get components(): readonly Component[] {
    return this._components;
  }

  removeComponent(k: Component | AnyComponentClass<Component> | string): void {
    const comp = k instanceof Component ? k : this.getComponent(k as any);
    comp?.destroy();
  }

  // ---- transform ----------------------------------------------------------------------

  get position(): Vec3 {
    return new Vec3(this.x, this.y, 0);
  }

  set position(p: { x: number; y: number }) {
    this.x = p.x;
    this.y = p.y;
  }

  setPosition(x: number | { x: number; y: number }, y?: number): void {
    if (typeof x === 'number') {
      this.x = x;
      this.y = y ?? this.y;
    } else {
      this.x = x.x;
      this.y = x.y;
    }
  }

  getPosition(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this.x, this.y);
  }

  get scale(): number {
    return this.scaleX;
  }

  set scale(s: number) {
    this.scaleX = s;
    this.scaleY = s;
  }

  setScale(sx: number, sy = sx): void {
    this.scaleX = sx;
    this.scaleY = sy;
  }

  get rotation(): number {
    return -this.angle;
  }

  /** Clockwise degrees, for callers that think in screen rotation. */
  set rotation(v: number) {
    this.angle = -v;
  }

  get width(): number {
    return this._width;
  }

  set width(v: number) {
    if (v === this._width) return;
    this._width = v;
    this._events?.emit(Node.EventType.SIZE_CHANGED);
  }

  get height(): number {
    return this._height;
  }

  set height(v: number) {
    if (v === this._height) return;
    this._height = v;
    this._events?.emit(Node.EventType.SIZE_CHANGED);
  }

  setContentSize(w: number | Size, h?: number): void {
    if (typeof w === 'number') {
      this.width = w;
      this.height = h ?? this._height;
    } else {
      this.width = w.width;
      this.height = w.height;
    }
  }

  setSize(w: number, h: number): void {
    this.setContentSize(w, h);
  }

  getContentSize(): Size {
    return { width: this._width, height: this._height };
  }

  setAnchorPoint(ax: number | { x: number; y: number }, ay?: number): void {
    if (typeof ax === 'number') {
      this.anchorX = ax;
      this.anchorY = ay ?? ax;
    } else {
      this.anchorX = ax.x;
      this.anchorY = ax.y;
    }
  }

  get zIndex(): number {
    return this._zIndex;
  }

  set zIndex(v: number) {
    this._zIndex = Number.isFinite(v) ? v : 0;
  }

  get color(): Color {
    return this._color;
  }

  /** Copies the colour in (so shared constants are never changed through a node). */
  set color(c: { r: number; g: number; b: number; a?: number }) {
    this._color.set(c.r, c.g, c.b, c.a ?? this._color.a);
  }

  /** Collision group name; the physics system refilters the node's colliders on change. */
  get group(): string {
    return this._group;
  }

  set group(g: string) {
    if (g === this._group) return;
    this._group = g;
    runtime.onGroupChanged?.(this);
  }

  /** The node's transform into world space (the scene root's space). */
  getWorldMatrix(out: Affine = new Affine()): Affine {
    out.setTRS(this.x, this.y, this.angle, this.scaleX, this.scaleY);
    for (let p = this._parent; p; p = p._parent) {
      scratchParent.setTRS(p.x, p.y, p.angle, p.scaleX, p.scaleY);
      out.premultiply(scratchParent);
    }
    return out;
  }

  /** Converts a point relative to this node's anchor into world space. */
  convertToWorldSpaceAR(p: { x: number; y: number }, out: Vec2 = new Vec2()): Vec2 {
    return this.getWorldMatrix(scratch).apply(p.x, p.y, out);
  }

  /** Converts a world point into this node's anchor-relative space. */
  convertToNodeSpaceAR(p: { x: number; y: number }, out: Vec2 = new Vec2()): Vec2 {
    return this.getWorldMatrix(scratch).applyInverse(p.x, p.y, out);
  }

  toWorld(p: { x: number; y: number }, out?: Vec2): Vec2 {
    return this.convertToWorldSpaceAR(p, out);
  }

  toLocal(p: { x: number; y: number }, out?: Vec2): Vec2 {
    return this.convertToNodeSpaceAR(p, out);
  }

  getWorldPosition(out: Vec2 = new Vec2()): Vec2 {
    if (!this._parent) return out.set(this.x, this.y);
    return this._parent.convertToWorldSpaceAR(this, out);
  }

  setWorldPosition(p: { x: number; y: number }): void {
    if (!this._parent) this.setPosition(p.x, p.y);
    else {
      const local = this._parent.convertToNodeSpaceAR(p, new Vec2());
      this.setPosition(local.x, local.y);
    }
  }

  /** Sum of the angles up the chain, in degrees. */
  getWorldAngle(): number {
    let a = 0;
    for (let n: Node | null = this; n; n = n._parent) a += n.angle;
    return a;
  }

  /** True when the world point lies inside the node's content rectangle. */
  hitTest(worldX: number, worldY: number): boolean {
    const p = this.getWorldMatrix(scratch).applyInverse(worldX, worldY, tmpHit);
    const left = -this.anchorX * this._width;
    const bottom = -this.anchorY * this._height;
    return p.x >= left && p.x <= left + this._width && p.y >= bottom && p.y <= bottom + this._height;
  }

  // ---- events ------------------------------------------------------------------------

  on<F extends Listener>(type: string, fn: F, owner?: object): F {
    const t = TOUCH_ALIASES[type] ?? type;
    if (!this._events) this._events = new EventTarget();
    const before = this._events.hasListener(t);
    this._events.on(t, fn, owner);
    if (TOUCH_TYPES.has(t) && !before) this._touchListeners++;
    return fn;
  }

  /** Like `on`, for one event; a touch listener makes the node touchable until it has run. */
  once<F extends Listener>(type: string, fn: F, owner?: object): F {
    const t = TOUCH_ALIASES[type] ?? type;
    if (!this._events) this._events = new EventTarget();
    const before = this._events.hasListener(t);
    this._events.once(t, fn, owner);
    if (TOUCH_TYPES.has(t) && !before) this._touchListeners++;
    return fn;
  }

  off(type: string, fn?: Listener, owner?: object): void {
    const t = TOUCH_ALIASES[type] ?? type;
    if (!this._events) return;
    const before = this._events.hasListener(t);
    this._events.off(t, fn, owner);
    if (TOUCH_TYPES.has(t) && before && !this._events.hasListener(t)) this._touchListeners--;
  }

  targetOff(owner: object): void {
    if (!this._events) return;
    this._events.targetOff(owner);
    this._recountTouch();
  }

  emit(type: string, ...args: unknown[]): void {
    const events = this._events;
    if (!events) return;
    events.emit(type, ...args);
    // A `once` touch listener is gone after its event: the node may no longer take touches.
    if (this._touchListeners > 0 && TOUCH_TYPES.has(type)) this._recountTouch();
  }

  hasEventListener(type: string): boolean {
    return !!this._events?.hasListener(TOUCH_ALIASES[type] ?? type);
  }

  /** True when touches can land on this node (it listens to some touch event). */
  get takesTouches(): boolean {
    return this._touchListeners > 0;
  }

  /** Stops every tween running on this node. */
  stopAllActions(): void {
    runtime.director.tweens.stopAllByTarget(this);
  }

  /** @internal */
  _recountTouch(): void {
    let n = 0;
    if (this._events) for (const t of TOUCH_TYPES) if (this._events.hasListener(t)) n++;
    this._touchListeners = n;
  }
}

const tmpHit = new Vec2();

function matchesName(c: Component, name: string): boolean {
  for (let p = Object.getPrototypeOf(c); p && p !== Component.prototype; p = Object.getPrototypeOf(p)) {
    if (getComponentName(p.constructor) === name) return true;
  }
  return false;
}

/** False for null, undefined and anything destroyed. */
export function isValid(obj: { isValid: boolean } | null | undefined): boolean {
  return !!obj && obj.isValid;
}
