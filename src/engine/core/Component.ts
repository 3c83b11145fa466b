import type { Collider } from '../physics/Collider';
import type { Node } from './Node';
import type { ComponentClass } from './registry';
import { getComponentName } from './registry';
import { runtime } from './runtime';
import type { ScheduleTarget } from './Scheduler';

/** Contact details handed to `onBeginContact` / `onEndContact`. */
export interface ContactInfo {
  /** Set to true in a begin callback to ignore this contact's physical response. */
  disabled: boolean;
  readonly colliderA: Collider;
  readonly colliderB: Collider;
}

/**
 * Behaviour attached to a node. Lifecycle: `onLoad` once when the node first
 * becomes active in the running scene, `onEnable` each time it becomes
 * enabled there, `start` once before its first `update`, then `update` and
 * `lateUpdate` every logic frame (1/60 s), `onDisable` and finally
 * `onDestroy`. Starts run in the order components were enabled.
 */
export class Component implements ScheduleTarget {
  /**
   * Where the class's `update` and `lateUpdate` run in a frame: lower first,
   * equal ones in the order they were enabled. A class that others depend on
   * within the same frame (the controls, before the actors they steer) sets
   * a lower number.
   */
  static executionOrder = 0;

  /** The node this component sits on; set by `Node.addComponent`. */
  declare node: Node;

  /** @internal lifecycle state */
  declare _enabled: boolean;
  /** @internal */ declare _loaded: boolean;
  /** @internal */ declare _started: boolean;
  /** @internal */ declare _enabledInHierarchy: boolean;
  /** @internal */ declare _destroyed: boolean;

  constructor() {
    // Plain stores, not class fields: every component class runs this one constructor, and
    // field definitions there go slow once a room has made dozens of kinds (bullets are made
    // per shot).
    this.node = undefined as unknown as Node;
    this._enabled = true;
    this._loaded = false;
    this._started = false;
    this._enabledInHierarchy = false;
    this._destroyed = false;
  }

  onLoad?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onEnable?(): void;
  onDisable?(): void;
  onDestroy?(): void;
  /** `self` is this node's collider of the pair, `other` the other node's. */
  onBeginContact?(contact: ContactInfo, self: Collider, other: Collider): void;
  onEndContact?(contact: ContactInfo, self: Collider, other: Collider): void;

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    if (this._enabled === v || this._destroyed) return;
    this._enabled = v;
    if (this.node?.activeInHierarchy) runtime.director._setComponentEnabled(this, v);
  }

  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  get isValid(): boolean {
    return !this._destroyed && !!this.node && this.node.isValid;
  }

  get schedulePaused(): boolean {
    return !this._enabledInHierarchy;
  }

  /** "NodeName<ComponentName>", as console lines name a component. */
  get name(): string {
    return `${this.node?.name ?? '?'}<${getComponentName(this.constructor)}>`;
  }

  getComponent<T extends Component>(cls: ComponentClass<T> | (abstract new () => T)): T | null;
  getComponent(name: string): Component | null;
  getComponent(k: any): any {
    return this.node.getComponent(k);
  }

  /**
   * Calls `fn` every `interval` game seconds (every frame for 0), `repeat`
   * more times after the first (forever by default), the first time after
   * `delay` (or one interval when there is no delay).
   */
  schedule(fn: () => void, interval = 0, repeat = Infinity, delay = 0): void {
    runtime.director.scheduler.schedule(this, fn, interval, repeat, delay);
  }

  /** Calls `fn` once after `delay` game seconds; 0 means on the next frame. */
  scheduleOnce(fn: () => void, delay = 0): void {
    runtime.director.scheduler.scheduleOnce(this, fn, delay);
  }

  unschedule(fn: () => void): void {
    runtime.director.scheduler.unschedule(this, fn);
  }

  unscheduleAllCallbacks(): void {
    runtime.director.scheduler.unscheduleAllForTarget(this);
  }

  /** Removes the component at the end of the frame. */
  destroy(): void {
    if (this._destroyed) return;
    runtime.director._destroyComponent(this);
  }
}
