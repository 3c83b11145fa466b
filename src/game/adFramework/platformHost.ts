import { SimulatedVideoShell } from './SimulatedVideo';

/**
 * The one way into the objects of the page that hosts the game: the app
 * shell's activity interface `GameMainActivity`, the publishing portal's
 * `AdPortal` and the quick-game platform `qg`. None of them exists in a plain
 * browser or in Node, so every member is looked up before it is called and a
 * missing one is skipped; a host call that throws is logged and never stops
 * the game. Reading or setting a member of a host object goes through the
 * same guard as a call: a host object may be a proxy, or have getters and
 * setters of its own, and any of them may throw.
 *
 * Without an app shell, a development stand-in takes its place: it logs the
 * panel reports and answers a rewarded-video request with a dialog clearly
 * labelled as a simulated video (watched / skipped). Tests install scripted
 * fakes with `setHostObjects`.
 */

/** What the game uses of the app shell's activity interface. */
export interface ActivityInterface {
  /** Told when a panel is shown (true) or hidden (false). */
  handleInGame?: (name: string, shown: boolean) => void;
  /** The reward handler the shell calls with the result of a rewarded video. */
  onRewarded?: ((result: unknown) => void) | null;
  /** Asks the shell to show a rewarded video. */
  showRewardedVideo?: () => void;
}

/** A result record of the portal: a code (10000 started, 10001 watched) and a message. */
export interface PortalResult {
  code?: unknown;
  msg?: unknown;
}

/** What the game uses of the publishing portal's script interface. */
export interface PortalInterface {
  /** Plays a rewarded advertisement; `onResult` gets every result record. */
  playRewardedAd?: (onResult: (record: PortalResult) => void) => void;
}

/** The callbacks of a quick-game platform call. */
export interface PlatformCall<T> {
  success?: (res: T) => void;
  fail?: (err: unknown) => void;
  complete?: () => void;
}

/** The quick-game platform's game-portal advertisement object. */
export interface GamePortalAd {
  load?: () => unknown;
  show?: () => unknown;
  destroy?: () => void;
  onLoad?: (fn: () => void) => void;
  offLoad?: (fn: () => void) => void;
  onClose?: (fn: () => void) => void;
  offClose?: (fn: () => void) => void;
  onError?: (fn: (err: unknown) => void) => void;
  offError?: (fn: (err: unknown) => void) => void;
}

/** What the game uses of the quick-game platform. */
export interface QuickGamePlatform {
  getSystemInfoSync?: () => { platformVersionCode?: number } | null | undefined;
  hasShortcutInstalled?: (call: PlatformCall<unknown>) => void;
  installShortcut?: (call: PlatformCall<unknown>) => void;
  createGamePortalAd?: (options: { adUnitId: string }) => GamePortalAd | null | undefined;
}

/** Where the host objects are found: the page's global object unless a test gave its own. */
export interface HostObjects {
  GameMainActivity?: unknown;
  AdPortal?: unknown;
  qg?: unknown;
}

let hostSource: HostObjects | null = null;
let shim: SimulatedVideoShell | null = null;

/** Tests: take the host objects from `host` (null: from the global object again). */
export function setHostObjects(host: HostObjects | null): void {
  hostSource = host;
}

/** Back to the global object's host and no development stand-in yet, as a new program start would. */
export function resetPlatformHost(): void {
  hostSource = null;
  shim = null;
}

function source(): HostObjects {
  return hostSource ?? (globalThis as HostObjects);
}

function objectOrNull<T>(v: unknown): T | null {
  return v !== null && (typeof v === 'object' || typeof v === 'function') ? (v as T) : null;
}

/** A global host object, read inside the guard. */
function hostObject<T>(name: keyof HostObjects): T | null {
  return objectOrNull<T>(guardHost(`reading ${name}`, () => source()[name]));
}

/** The real activity interface, or null when the page has none. */
export function hostActivity(): ActivityInterface | null {
  return hostObject<ActivityInterface>('GameMainActivity');
}

/** The activity interface to talk to: the host's, or the development stand-in. */
export function activity(): ActivityInterface {
  const real = hostActivity();
  if (real) return real;
  shim ??= new SimulatedVideoShell();
  return shim;
}

/** True when videos are simulated (no app shell): nothing granted through one is real. */
export function isSimulatedHost(): boolean {
  return hostActivity() === null;
}

export function portal(): PortalInterface | null {
  return hostObject<PortalInterface>('AdPortal');
}

export function quickGame(): QuickGamePlatform | null {
  return hostObject<QuickGamePlatform>('qg');
}

/** Runs a host call and answers its result; a host that throws is logged, never passed on (undefined). */
export function guardHost<T>(what: string, fn: () => T): T | undefined {
  try {
    return fn();
  } catch (err) {
    console.error(`[host] ${what} threw:`, err);
    return undefined;
  }
}

/** Member `name` of a host object, read inside the guard; undefined when it is not an object or the read throws. */
export function hostMember(obj: unknown, name: string): unknown {
  const o = objectOrNull<Record<string, unknown>>(obj);
  if (!o) return undefined;
  return guardHost(`reading ${name}`, () => o[name]);
}

/** Sets member `name` of a host object inside the guard; false when the host refused (logged). */
export function setHostMember(obj: unknown, name: string, value: unknown): boolean {
  const o = objectOrNull<Record<string, unknown>>(obj);
  if (!o) return false;
  return (
    guardHost(`setting ${name}`, () => {
      o[name] = value;
      return true;
    }) === true
  );
}

/**
 * Calls method `name` of a host object (as its own method) when it has one.
 * Answers whether there was one to call; a call that throws is logged.
 */
export function callHost(obj: unknown, name: string, ...args: unknown[]): boolean {
  const fn = hostMember(obj, name);
  if (typeof fn !== 'function') return false;
  guardHost(name, () => fn.apply(obj, args));
  return true;
}

/** Tells the shell that the named panel is shown or hidden; nothing comes back. */
export function reportPanel(name: string, shown: boolean): void {
  callHost(activity(), 'handleInGame', name, shown);
}
