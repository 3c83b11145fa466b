import { director, instantiate, Label, type Node, Prefab, tween, view } from '../../../engine';
import { ResMgr } from './ResMgr';
import { setToastHandler } from './toastHook';
import { findUiRoot } from './uiRoot';

/** Where the toast prefab lies in the resources bundle, and its asset name. */
export const TOAST_PREFAB_PATH = 'prefabs/ui/msgToast';
export const TOAST_PREFAB = 'msgToast';
/** The name a toast on screen carries. */
export const TOAST_NODE_NAME = 'msgToast';
/** The toast's text node. */
export const TOAST_LABEL = 'label';
/** How long a toast stays, in seconds. */
export const TOAST_SECONDS = 1.5;
/** The energy tip's prefab (preloaded; taken from the resource manager by name). */
export const ENERGY_TIP_PREFAB = 'tips_energn';

const TOAST_Z = 10000;
const ENERGY_TIP_Z = 2000;
/** Text wider than this wraps onto more lines. */
const TOAST_MAX_TEXT_WIDTH = 900;
const TOAST_PAD_X = 36;
const TOAST_PAD_Y = 18;

/**
 * Short notices for the player. A toast shows one text in the middle of
 * the screen for 1.5 s; while one is on screen (or on its way) another is
 * dropped, never queued. The energy tip rises and vanishes when the player
 * acts without enough energy; any number can rise at once.
 *
 * Besides this module's export, the class is the global `Msg`, so any
 * script can call `Msg.Show` without importing it.
 */
export class Msg {
  /** The toast on screen, if any. */
  private static _toast: Node | null = null;
  /** True from a `Show` until its prefab has answered, so a second call in that time is dropped. */
  private static _pending = false;

  /** Shows `text` as a toast, unless a toast is already on screen or coming. */
  static Show(text: string): void {
    if (Msg._pending || Msg.isShowing()) return;
    Msg._pending = true;
    ResMgr.inst.DynamicLoadRes(TOAST_PREFAB, TOAST_PREFAB_PATH, Prefab, (prefab) => {
      Msg._pending = false;
      // A missing prefab shows nothing; the resource manager has written its line.
      if (prefab) Msg._present(prefab, String(text ?? ''));
    });
  }

  /** True while a toast is on screen. */
  static isShowing(): boolean {
    if (Msg._toast?.isValid) return true;
    return !!director.getScene()?.getChildByName(TOAST_NODE_NAME)?.isValid;
  }

  /** Shows the energy tip under the interface root; it rises 100 units in 0.5 s and is gone. */
  static ShowEnergyTip(): void {
    console.log('[msg] not enough energy: the energy tip rises');
    const tip = ResMgr.inst.instantiatePrefab(ENERGY_TIP_PREFAB);
    if (!tip) return;
    const root = findUiRoot();
    if (!root) {
      console.warn('[msg] this scene has no interface root; the energy tip is not shown');
      tip.destroy();
      return;
    }
    tip.setPosition(0, 300);
    root.addChild(tip, ENERGY_TIP_Z);
    tween(tip)
      .by(0.5, { y: 100 })
      .call(() => tip.destroy())
      .start();
  }

  /** Forgets the toast state, as a new program start would (tests). */
  static reset(): void {
    Msg._toast = null;
    Msg._pending = false;
  }

  private static _present(prefab: Prefab, text: string): void {
    const scene = director.getScene();
    if (!scene) return;
    const node = instantiate(prefab);
    node.name = TOAST_NODE_NAME;
    const size = view.getVisibleSize();
    node.setPosition(size.width / 2, size.height / 2);
    // On the scene itself, not the interface root: it stays above every panel.
    scene.addChild(node, TOAST_Z);
    const label = node.getChildByName(TOAST_LABEL)?.getComponent(Label) as Label | null;
    if (!label) {
      console.error(`[msg] the toast prefab has no Label on "${TOAST_LABEL}"; "${text}" is not shown`);
      node.destroy();
      return;
    }
    fitText(label, text);
    node.setContentSize(label.node.width + 2 * TOAST_PAD_X, label.node.height + 2 * TOAST_PAD_Y);
    Msg._toast = node;
    // Real time: a toast on a paused screen goes too, and frees the way for the next.
    tween(node)
      .delay(TOAST_SECONDS)
      .call(() => node.destroy())
      .unscaledTime()
      .start();
  }

  // ------------------------------------------------------------------ the other names: each the same function as its canonical one

  static readonly showEnergyTip = Msg.ShowEnergyTip;
}

/** Sets the text on one line, or wrapped at the widest a toast may be. */
function fitText(label: Label, text: string): void {
  let widest = 0;
  for (const line of text.split('\n')) {
    widest = Math.max(widest, Label.measure(line, label.fontSize, label.fontFamily, label.bold));
  }
  if (widest > TOAST_MAX_TEXT_WIDTH) {
    label.overflow = 'resize_height';
    label.node.width = TOAST_MAX_TEXT_WIDTH;
  }
  label.string = text;
}

/** Publishes `Msg` as the one global of the game and routes the notices of `showToast` to it. */
export function publishMsg(): void {
  (globalThis as unknown as { Msg: typeof Msg }).Msg = Msg;
  setToastHandler((text) => Msg.Show(text));
}

publishMsg();
