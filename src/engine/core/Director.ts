import { Component } from './Component';
import { EventTarget } from './EventTarget';
import { Node } from './Node';
import { runtime } from './runtime';
import { Scene } from './Scene';
import { Scheduler, type ScheduleTarget } from './Scheduler';
import { Tween, type TweenManager } from './Tween';

/** Logic runs in fixed steps of this many seconds. */
export const FRAME_TIME = 1 / 60;
/** A stall longer than this (a background tab, a debugger) is not caught up. */
const MAX_CATCH_UP = 0.25;
const MAX_STEPS_PER_TICK = Math.ceil(MAX_CATCH_UP / FRAME_TIME) + 1;

/** A per-frame engine service (physics): stepped after the updates, schedules and tweens, before `lateUpdate`. */
export interface EngineSystem {
  readonly name: string;
  step(dt: number): void;
  /** Called on scene switches and engine resets. */
  reset?(): void;
}

/** The class's `executionOrder` (0 when it is not a finite number). */
function executionOrderOf(c: Component): number {
  const order = (c.constructor as { executionOrder?: unknown }).executionOrder;
  return typeof order === 'number' && Number.isFinite(order) ? order : 0;
}

/** Something that draws the running scene (only the browser has one). */
export interface SceneRenderer {
  render(scene: Scene | null): void;
}

export type SceneSource = (name: string) => Promise<Scene>;

type Phase = 'update' | 'lateUpdate';

/** The components of one execution order in one phase, in enable order; removed ones leave holes. */
interface Bucket {
  readonly order: number;
  list: (Component | null)[];
  holes: number;
}

/** Where a component sits in the phase lists: its bucket's order and its place there (-1: absent). */
interface Slot {
  order: number;
  update: number;
  lateUpdate: number;
}

/**
 * Runs the frame loop: fixed 60 Hz logic steps from the real time it is fed,
 * slowed by `timeScale` and stopped by `pause()` (touches still reach nodes
 * while paused: input is dispatched outside the logic step).
 *
 * One logic frame, in this order:
 *  1. `start` of components enabled since the last frame, in enable order;
 *  2. `update`: components of a lower `executionOrder` first (the controls
 *     before the actors they steer), otherwise in enable order;
 *  3. schedules, then tweens;
 *  4. the systems: physics moves the bodies and calls the contact callbacks;
 *  5. `lateUpdate`, ordered as `update`: everything has moved, so a camera
 *     following the fighter sees where physics put it this frame;
 *  6. `EVENT_AFTER_UPDATE`, then the destroys deferred during the frame.
 */
export class Director extends EventTarget {
  static readonly EVENT_BEFORE_UPDATE = 'director_before_update';
  static readonly EVENT_AFTER_UPDATE = 'director_after_update';
  static readonly EVENT_BEFORE_SCENE_LAUNCH = 'director_before_scene_launch';
  static readonly EVENT_AFTER_SCENE_LAUNCH = 'director_after_scene_launch';
  /** The page is hidden or going away (the browser may end it without another frame). */
  static readonly EVENT_HIDE = 'director_hide';

  readonly scheduler = new Scheduler();
  readonly tweens: TweenManager = Tween.manager;
  readonly systems: EngineSystem[] = [];
  renderer: SceneRenderer | null = null;
  /** Loads a scene by name; the resources module installs one. */
  sceneSource: SceneSource | null = null;

  /** Logic frames run so far. */
  frame = 0;
  /** Game seconds run so far (scaled, paused time excluded). */
  time = 0;
  /** Real seconds fed to `tick` so far. */
  realTime = 0;
  timeScale = 1;

  private _scene: Scene | null = null;
  private _paused = false;
  private _accumulator = 0;
  private _inStep = false;
  private readonly _persistent = new Set<Node>();

  private _pendingStart: Component[] = [];
  /** Per phase, one bucket per execution order, lowest first. */
  private readonly _buckets: Record<Phase, Bucket[]> = { update: [], lateUpdate: [] };
  private readonly _index = new WeakMap<Component, Slot>();
  private _destroyNodes: Node[] = [];
  private _destroyComps: Component[] = [];
  private _loadingScene: string | null = null;
  /** What scene loads wait for (`holdScenesUntil`); null when nothing is held. */
  private _held: Promise<void> | null = null;

  constructor() {
    super();
    runtime.director = this;
  }

  // ---- scenes -----------------------------------------------------------------------

  getScene(): Scene | null {
    return this._scene;
  }

  get scene(): Scene | null {
    return this._scene;
  }

  /** Replaces the running scene at once; persistent nodes move to the new one. */
  runSceneImmediate(scene: Scene, onLaunched?: (scene: Scene) => void): void {
    this.emit(Director.EVENT_BEFORE_SCENE_LAUNCH, scene);
    const old = this._scene;
    const keep: Node[] = [];
    if (old) {
      for (const n of this._persistent) {
        if (!n.isValid) continue;
        const i = old._children.indexOf(n);
        if (i >= 0) old._children.splice(i, 1);
        keep.push(n);
      }
      this._deactivate(old);
      this._destroyNodeNow(old);
    }
    for (const s of this.systems) s.reset?.();
    this._scene = scene;
    scene._inScene = true;
    scene._activeInHierarchy = true;
    for (const n of keep) {
      n._parent = scene;
      scene._children.push(n);
    }
    for (const c of scene._children.slice()) if (!keep.includes(c)) this._attach(c);
    onLaunched?.(scene);
    this.emit(Director.EVENT_AFTER_SCENE_LAUNCH, scene);
  }

  /**
   * Loads the named scene through `sceneSource` and runs it. A request for a
   * scene while another is still loading replaces it. Resolves to false (and
   * says why on the console) when the scene cannot be loaded.
   */
  async loadScene(name: string, onLaunched?: (scene: Scene) => void): Promise<boolean> {
    if (!this.sceneSource) {
      console.error(`[director] no scene source installed; cannot load scene "${name}"`);
      return false;
    }
    this._loadingScene = name;
    let scene: Scene;
    try {
      const held = this._held;
      scene = await this.sceneSource(name);
      if (held) await held;
    } catch (err) {
      console.error(`[director] scene "${name}" failed to load:`, err);
      if (this._loadingScene === name) this._loadingScene = null;
      return false;
    }
    if (this._loadingScene !== name) return false;
    this._loadingScene = null;
    this.runSceneImmediate(scene, onLaunched);
    return true;
  }

  /**
   * Holds every scene loaded from now on until `ready` settles: an engine
   * module still downloading that scenes may need (physics). A failure
   * fails those loads, with the reason on the console.
   */
  holdScenesUntil(ready: Promise<unknown>): void {
    const held = Promise.all([this._held, ready]).then(() => undefined);
    this._held = held;
    held.then(
      () => {
        if (this._held === held) this._held = null;
      },
      () => undefined,
    );
  }

  /** Keeps a top-level node alive across scene switches. */
  addPersistRootNode(node: Node): void {
    if (!this._scene || node._parent !== this._scene) {
      console.error(`[director] only a top-level node of the running scene can persist ("${node.name}")`);
      return;
    }
    this._persistent.add(node);
  }

  removePersistRootNode(node: Node): void {
    this._persistent.delete(node);
  }

  isPersistRootNode(node: Node): boolean {
    return this._persistent.has(node);
  }

  // ---- time ---------------------------------------------------------------------------

  pause(): void {
    this._paused = true;
  }

  resume(): void {
    this._paused = false;
  }

  isPaused(): boolean {
    return this._paused;
  }

  setTimeScale(s: number): void {
    this.timeScale = Number.isFinite(s) && s >= 0 ? s : 1;
  }

  /**
   * Feeds `realSeconds` of wall time: unscaled tweens advance, then as many
   * fixed logic frames run as the scaled time covers, then the scene draws.
   */
  tick(realSeconds: number): number {
    const dt = Math.min(Math.max(realSeconds, 0), MAX_CATCH_UP);
    this.realTime += dt;
    this.tweens.update(dt, true, this._onTweenError);
    let steps = 0;
    if (!this._paused) {
      this._accumulator += dt * this.timeScale;
      while (this._accumulator >= FRAME_TIME - 1e-9 && steps < MAX_STEPS_PER_TICK) {
        this._accumulator -= FRAME_TIME;
        this.stepFrame();
        steps++;
      }
      if (this._accumulator < 0) this._accumulator = 0;
    }
    this.renderer?.render(this._scene);
    return steps;
  }

  /** Runs exactly one logic frame, whatever the pause state (tests step with it). */
  stepFrame(): void {
    if (this._inStep) return;
    this._inStep = true;
    try {
      this.frame++;
      this.time += FRAME_TIME;
      this.emit(Director.EVENT_BEFORE_UPDATE);
      this._runStarts();
      this._runPhase('update', FRAME_TIME);
      this.scheduler.update(FRAME_TIME, this._onScheduleError);
      this.tweens.update(FRAME_TIME, false, this._onTweenError);
      for (const s of this.systems) {
        try {
          s.step(FRAME_TIME);
        } catch (err) {
          console.error(`[director] system "${s.name}" threw:`, err);
        }
      }
      this._runPhase('lateUpdate', FRAME_TIME);
      this.emit(Director.EVENT_AFTER_UPDATE);
      this._flushDestroyed();
    } finally {
      this._inStep = false;
    }
  }

  addSystem(system: EngineSystem): void {
    if (!this.systems.includes(system)) this.systems.push(system);
  }

  /** Clears every scene, timer and tween: a fresh engine for the next test. */
  reset(): void {
    if (this._scene) {
      this._deactivate(this._scene);
      this._destroyNodeNow(this._scene);
    }
    this._scene = null;
    this._held = null;
    this._persistent.clear();
    this.scheduler.clear();
    this.tweens.clear();
    this._pendingStart = [];
    this._buckets.update = [];
    this._buckets.lateUpdate = [];
    this._destroyNodes = [];
    this._destroyComps = [];
    this.frame = 0;
    this.time = 0;
    this.realTime = 0;
    this.timeScale = 1;
    this._paused = false;
    this._accumulator = 0;
    this._loadingScene = null;
    for (const s of this.systems) s.reset?.();
  }

  // ---- activation (called by Node and Component) ----------------------------------

  /** @internal a node was added under a node of the running scene */
  _attach(node: Node): void {
    setInScene(node, true);
    this._refreshActive(node);
  }

  /** @internal a node of the running scene is being taken out of it */
  _detach(node: Node): void {
    this._deactivate(node);
    setInScene(node, false);
  }

  /** @internal */
  _refreshActive(node: Node): void {
    const parentActive = node._parent ? node._parent._activeInHierarchy : node === this._scene;
    const should = node._valid && node._active && node._inScene && parentActive;
    if (should && !node._activeInHierarchy) this._activate(node);
    else if (!should && node._activeInHierarchy) this._deactivate(node);
  }

  /** @internal */
  _activateComponent(c: Component): void {
    if (c._destroyed || !c.node._valid) return;
    if (!c._loaded) {
      c._loaded = true;
      if (c.onLoad) this._call(c, 'onLoad');
      if (!c.node._activeInHierarchy) return;
    }
    if (c._enabled) this._enableComponent(c);
  }

  /** @internal */
  _setComponentEnabled(c: Component, on: boolean): void {
    if (on) this._activateComponent(c);
    else this._disableComponent(c);
  }

  /** @internal */
  _destroyNode(node: Node): void {
    node.walk((n) => {
      n._valid = false;
    });
    this._destroyNodes.push(node);
  }

  /** @internal */
  _destroyComponent(c: Component): void {
    c._destroyed = true;
    this._destroyComps.push(c);
  }

  private _activate(node: Node): void {
    node._activeInHierarchy = true;
    for (const c of node._components.slice()) {
      if (!node._activeInHierarchy) return;
      this._activateComponent(c);
    }
    for (const child of node._children.slice()) {
      if (!node._activeInHierarchy) return;
      if (child._parent === node && child._active && child._valid && !child._activeInHierarchy) {
        this._activate(child);
      }
    }
  }

  private _deactivate(node: Node): void {
    if (!node._activeInHierarchy) return;
    node._activeInHierarchy = false;
    for (const c of node._components.slice()) this._disableComponent(c);
    for (const child of node._children.slice()) this._deactivate(child);
  }

  private _enableComponent(c: Component): void {
    if (c._enabledInHierarchy) return;
    c._enabledInHierarchy = true;
    if (!c._started) this._pendingStart.push(c);
    if (c.update) this._listAdd('update', c);
    if (c.lateUpdate) this._listAdd('lateUpdate', c);
    if (c.onEnable) this._call(c, 'onEnable');
  }

  private _disableComponent(c: Component): void {
    if (!c._enabledInHierarchy) return;
    c._enabledInHierarchy = false;
    this._listRemove('update', c);
    this._listRemove('lateUpdate', c);
    if (c.onDisable) this._call(c, 'onDisable');
  }

  private _listAdd(phase: Phase, c: Component): void {
    let slot = this._index.get(c);
    if (!slot) {
      slot = { order: executionOrderOf(c), update: -1, lateUpdate: -1 };
      this._index.set(c, slot);
    }
    if (slot[phase] >= 0) return;
    const bucket = this._bucket(phase, slot.order);
    slot[phase] = bucket.list.length;
    bucket.list.push(c);
  }

  private _listRemove(phase: Phase, c: Component): void {
    const slot = this._index.get(c);
    if (!slot || slot[phase] < 0) return;
    const bucket = this._bucket(phase, slot.order);
    bucket.list[slot[phase]] = null;
    slot[phase] = -1;
    bucket.holes++;
  }

  /** The bucket of `order`, made on first use. */
  private _bucket(phase: Phase, order: number): Bucket {
    const buckets = this._buckets[phase];
    for (const b of buckets) if (b.order === order) return b;
    const made: Bucket = { order, list: [], holes: 0 };
    // A new array, so a phase running over the old one is not disturbed.
    this._buckets[phase] = [...buckets, made].sort((a, b) => a.order - b.order);
    return made;
  }

  private _compact(phase: Phase, bucket: Bucket): void {
    if (bucket.holes === 0) return;
    const list = bucket.list;
    let w = 0;
    for (let r = 0; r < list.length; r++) {
      const c = list[r];
      if (!c) continue;
      list[w] = c;
      this._index.get(c)![phase] = w;
      w++;
    }
    list.length = w;
    bucket.holes = 0;
  }

  private _runStarts(): void {
    // Components enabled by a start() start in this same pass, before any update.
    const list = this._pendingStart;
    for (let i = 0; i < list.length; i++) {
      const c = list[i];
      if (c._started || !c._enabledInHierarchy || !c.isValid) continue;
      c._started = true;
      if (c.start) this._call(c, 'start');
    }
    this._pendingStart = [];
  }

  private _runPhase(phase: Phase, dt: number): void {
    const buckets = this._buckets[phase];
    for (let b = 0; b < buckets.length; b++) {
      const bucket = buckets[b];
      const list = bucket.list;
      const n = list.length;
      for (let i = 0; i < n; i++) {
        const c = list[i];
        if (!c?._started || !c.node._valid) continue;
        try {
          (c as any)[phase](dt);
        } catch (err) {
          this._reportError(c, phase, err);
        }
      }
      this._compact(phase, bucket);
    }
  }

  private _call(c: Component, method: 'onLoad' | 'onEnable' | 'start' | 'onDisable' | 'onDestroy'): void {
    try {
      (c as any)[method]();
    } catch (err) {
      this._reportError(c, method, err);
    }
  }

  private _reportError(c: Component, phase: string, err: unknown): void {
    console.error(`[component] ${c.constructor.name}.${phase} threw on "${c.node?.path}":`, err);
  }

  // Made once: the frame hands them on every time, and a fresh closure a frame is garbage.
  private readonly _onScheduleError = (target: ScheduleTarget, err: unknown): void =>
    this._reportScheduleError(target, err);
  private readonly _onTweenError = (t: Tween, err: unknown): void => this._reportTweenError(t, err);

  private _reportScheduleError(target: ScheduleTarget, err: unknown): void {
    const where =
      target instanceof Component ? `${target.constructor.name} on "${target.node?.path}"` : 'a target';
    console.error(`[schedule] a callback of ${where} threw:`, err);
  }

  private _reportTweenError(t: Tween, err: unknown): void {
    const target = t.target instanceof Node ? `"${t.target.path}"` : 'an object';
    console.error(`[tween] a tween on ${target} threw and was stopped:`, err);
  }

  private _flushDestroyed(): void {
    for (let round = 0; round < 8 && (this._destroyNodes.length || this._destroyComps.length); round++) {
      const comps = this._destroyComps;
      this._destroyComps = [];
      for (const c of comps) this._destroyComponentNow(c);
      const nodes = this._destroyNodes;
      this._destroyNodes = [];
      for (const n of nodes) {
        this._deactivate(n);
        this._destroyNodeNow(n);
      }
    }
  }

  private _destroyComponentNow(c: Component): void {
    this._disableComponent(c);
    if (c._loaded && c.onDestroy) this._call(c, 'onDestroy');
    this.scheduler.unscheduleAllForTarget(c);
    const list = c.node._components;
    const i = list.indexOf(c);
    if (i >= 0) list.splice(i, 1);
  }

  private _destroyNodeNow(node: Node): void {
    node._valid = false;
    // Each child takes itself out of this list, so walk a copy (most nodes have no children to copy).
    if (node._children.length > 0) for (const child of node._children.slice()) this._destroyNodeNow(child);
    for (const c of node._components) {
      c._destroyed = true;
      if (c._loaded && c.onDestroy) this._call(c, 'onDestroy');
      this.scheduler.unscheduleAllForTarget(c);
    }
    this.tweens.stopAllByTarget(node);
    node._events?.clear();
    node._touchListeners = 0;
    this._persistent.delete(node);
    const p = node._parent;
    if (p) {
      const i = p._children.indexOf(node);
      if (i >= 0) p._children.splice(i, 1);
      node._parent = null;
    }
    node._inScene = false;
  }
}

function setInScene(node: Node, v: boolean): void {
  node._inScene = v;
  for (const c of node._children) setInScene(c, v);
}

/** The one director of the program. */
export const director = new Director();
export { Scene };
