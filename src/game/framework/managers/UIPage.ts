import { Button, instantiate, type Node, type Prefab, Tween, tween } from '../../../engine';
import { findUiRoot } from './uiRoot';

/** Scale the `ui` child jumps to when a page opens, before it grows to `scale`. */
const ZOOM_FROM = 0.2;
/** Seconds of the zoom. */
const ZOOM_SECONDS = 0.15;

/** What a page's click handler gets: the event of the touched button, whose target is its node. */
export interface PageClickEvent {
  readonly target: Node;
}

/**
 * The base of every page and panel. It owns the node made from the panel's
 * prefab under the interface root, shows and hides it, zooms its `ui` child
 * in on opening and calls the hooks each panel overrides. The panel manager
 * drives it: construct, set `isPage` and `scale`, `init(prefab)`, `load`,
 * `start`, `open`; then `close` and `open` any number of times.
 */
export class UIPage {
  /** True for a page, false for a panel; set by the panel manager. */
  isPage = false;
  /** The scale the `ui` child reaches when the page opens; set by the panel manager. */
  scale = 0;
  /** The page's node, made from its prefab by `init`. */
  _page: Node | null = null;
  /** The child of `_page` named "ui": all content lies under it and the zoom acts on it. */
  _ui: Node | null = null;
  /** Draw order of `_page` among the interface root's children. */
  _layer = 0;
  /** Whether opening zooms the `ui` child in. */
  _isZoom = true;
  /** The close button of panels that show it late (handed to the platform adapter's `DelayShowNode`). */
  _closeButton: Node | null = null;

  /** Shows the page: active, then `onPageOpen`, then the zoom. Logs when there is no page node. */
  open(): void {
    if (!this.isValid) {
      console.error('Page is not found!');
      return;
    }
    this._page!.active = true;
    this.onPageOpen();
    this.uiOpen();
  }

  /**
   * Makes the page's node from `prefab` under the interface root, at draw
   * order `_layer`, hidden, at the root's centre. Without a prefab (or an
   * interface root) nothing is made and a line says why.
   */
  init(prefab: Prefab | null | undefined): void {
    if (!prefab) {
      console.error(`[ui] ${this.constructor.name}: no prefab loaded for this page; nothing is shown`);
      return;
    }
    const root = this.getUIRoot();
    if (!root) {
      console.error(`[ui] ${this.constructor.name}: the scene has no interface root; nothing is shown`);
      return;
    }
    const node = instantiate(prefab);
    this._page = node;
    root.addChild(node, this._layer);
    node.active = false;
    node.setPosition(0, 0);
    this.getUI();
  }

  load(): void {
    this.onPageLoad();
  }

  start(): void {
    this.onPageStart();
  }

  /** Hides the page node (when it still exists) and runs `onPageClose` in every case. */
  close(): void {
    if (this._page?.isValid) this._page.active = false;
    this.onPageClose();
  }

  destroyPage(): void {
    if (this._page?.isValid) this._page.destroy();
    this.onDestroy();
  }

  getUIRoot(): Node | null {
    return findUiRoot();
  }

  getUI(): void {
    this._ui = this._page?.getChildByName('ui') ?? null;
  }

  /** Restarts the zoom: the `ui` child jumps to 0.2 and grows linearly to `scale` in 0.15 s. */
  uiOpen(): void {
    const ui = this._ui;
    if (!this._isZoom || !ui?.isValid) return;
    Tween.stopAllByTarget(ui);
    ui.setScale(ZOOM_FROM);
    // Real time: a panel opened over a paused game (pause, revive) must still zoom in.
    tween(ui)
      .to(ZOOM_SECONDS, { scaleX: this.scale, scaleY: this.scale }, { easing: 'linear' })
      .unscaledTime()
      .start();
  }

  /** True while the page node exists and has not been destroyed (its scene still runs). */
  get isValid(): boolean {
    return !!this._page && this._page.isValid;
  }

  /** Called by the page's buttons; switch on `event.target.name`. */
  onPageClick(_event: PageClickEvent): void {}

  onPageLoad(): void {}

  onPageStart(): void {}

  onPageOpen(): void {}

  onPageClose(): void {}

  onDestroy(): void {}

  /**
   * Binds the named buttons under `_ui` (paths allowed) to `onPageClick`:
   * a node with a Button on its click, any other node on its touch end.
   * A name with no node is logged and the other buttons are still bound.
   */
  protected bindButtons(names: readonly string[]): void {
    const ui = this._ui;
    if (!ui) return;
    for (const name of names) {
      const node = ui.find(name);
      if (!node) {
        console.error('Can not found Button ', name);
        continue;
      }
      if (node.getComponent(Button))
        node.on(Button.EVENT_CLICK, () => this.onPageClick({ target: node }), this);
      else node.on('touchend', (e: PageClickEvent) => this.onPageClick(e), this);
    }
  }
}
