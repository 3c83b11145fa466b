import { instantiate, type Node, Prefab } from '../../../engine';
import { reportPanel } from '../../adFramework/platformHost';
import { currentRun } from '../modes/currentRun';
import { ResMgr } from './ResMgr';
import type { UIPage } from './UIPage';
import { UI_CLASSES } from './uiClasses';
import { findUiRoot } from './uiRoot';

/** Where panel and node-panel prefabs are loaded from on demand. */
export const PANEL_PREFAB_FOLDER = 'prefabs/ui/';

/** A panel whose prefab is on its way: whether it should show when it arrives. */
interface PendingPanel {
  wantOpen: boolean;
}

/** A node panel whose prefab is on its way, with every caller waiting for its node. */
interface PendingNodePanel {
  wantShown: boolean;
  callbacks: ((node: Node) => void)[];
}

/**
 * Opens and closes the pages and panels. One object per name, built from
 * the factory table the first time the name opens, and again once its node
 * has gone with its scene. Opening a page closes every other page and panel.
 *
 * The app shell is told of panels: shown right before a panel really opens,
 * hidden on every close, `closeAllUI` included. (Pages report themselves
 * from their own open and close hooks.)
 */
export class UIMgr {
  private static _inst: UIMgr | null = null;

  static get inst(): UIMgr {
    UIMgr._inst ??= new UIMgr();
    return UIMgr._inst;
  }

  /** Forgets the instance, as a new program start would (tests). */
  static resetInstance(): void {
    UIMgr._inst = null;
  }

  readonly _pageDict = new Map<string, UIPage>();
  readonly _panelDict = new Map<string, UIPage>();
  readonly _nodePanelDict = new Map<string, Node>();

  private readonly _pendingPanels = new Map<string, PendingPanel>();
  private readonly _pendingNodePanels = new Map<string, PendingNodePanel>();
  /** Panels the shell was told are shown and not yet told are hidden. */
  private readonly _reportedShown = new Set<string>();

  /** A new object of the class that shows `name`, or null for a name the table does not know. */
  _createUI(name: string): UIPage | null {
    const cls = UI_CLASSES.get(name);
    return cls ? new cls() : null;
  }

  /** Shows a page; every other page and panel is closed first. Pages are never loaded on demand. */
  openPage(name: string): void {
    this.closeAllUI();
    const have = this._pageDict.get(name);
    if (have?.isValid) {
      have.open();
      return;
    }
    const page = this._createUI(name);
    if (!page) {
      console.warn(`${name} 没有在uiMgr里进行new`);
      return;
    }
    page.isPage = true;
    this._pageDict.set(name, page);
    page.scale = currentRun().fitScale;
    page.init(ResMgr.inst.getCachedRes(name, Prefab));
    // init has said why there is no node; the hooks would look for nodes that are not there.
    if (!page.isValid) return;
    page.load();
    page.start();
    page.open();
  }

  /**
   * Shows a panel above the current page, loading its prefab first when the
   * preload did not. While that load runs, asking again does not build a
   * second copy.
   */
  openPanel(name: string): void {
    const have = this._panelDict.get(name);
    if (have?.isValid) {
      this._showPanel(name, have);
      return;
    }
    const pending = this._pendingPanels.get(name);
    if (pending) {
      pending.wantOpen = true;
      return;
    }
    const panel = this._createUI(name);
    if (!panel) {
      console.error(`[ui] panel "${name}" has no class in the panel manager; nothing opens`);
      return;
    }
    panel.scale = currentRun().fitScale;
    const cached = ResMgr.inst.getCachedRes(name, Prefab);
    if (cached) {
      this._setUpPanel(name, panel, cached, true);
      return;
    }
    const entry: PendingPanel = { wantOpen: true };
    this._pendingPanels.set(name, entry);
    ResMgr.inst.DynamicLoadRes(name, PANEL_PREFAB_FOLDER + name, Prefab, (prefab) => {
      if (this._pendingPanels.get(name) === entry) this._pendingPanels.delete(name);
      // The resource manager has logged a failed load; nothing shows.
      if (!prefab) return;
      this._setUpPanel(name, panel, prefab, entry.wantOpen);
    });
  }

  /** Hides a panel; the shell hears "hidden" whatever the panel's state. */
  closePanel(name: string): void {
    const pending = this._pendingPanels.get(name);
    if (pending) pending.wantOpen = false;
    const panel = this._panelDict.get(name);
    if (panel?.isValid) panel.close();
    this._reportHidden(name);
  }

  /**
   * Shows a node panel (a prefab without a class of its own) and hands its
   * node to `callback`: the node kept from before when it is still valid,
   * else a new one under the interface root at draw order `layer`.
   */
  openNodePanel(name: string, callback?: (node: Node) => void, layer = 0): void {
    const have = this._nodePanelDict.get(name);
    if (have?.isValid) {
      have.active = true;
      callback?.(have);
      return;
    }
    const waiting = this._pendingNodePanels.get(name);
    if (waiting) {
      waiting.wantShown = true;
      if (callback) waiting.callbacks.push(callback);
      return;
    }
    const entry: PendingNodePanel = { wantShown: true, callbacks: callback ? [callback] : [] };
    this._pendingNodePanels.set(name, entry);
    ResMgr.inst.DynamicLoadRes(name, PANEL_PREFAB_FOLDER + name, Prefab, (prefab) => {
      if (this._pendingNodePanels.get(name) === entry) this._pendingNodePanels.delete(name);
      if (!prefab) return;
      const root = findUiRoot();
      if (!root) {
        console.error(`[ui] node panel "${name}": the scene has no interface root; nothing is shown`);
        return;
      }
      const node = instantiate(prefab);
      root.addChild(node, layer);
      this._nodePanelDict.set(name, node);
      // Closed while it loaded: it arrives hidden; otherwise it shows as its prefab was saved.
      if (!entry.wantShown) node.active = false;
      for (const cb of entry.callbacks) cb(node);
    });
  }

  /** Hides a node panel; the node is kept for the next opening. */
  closeNodePanel(name: string): void {
    const pending = this._pendingNodePanels.get(name);
    if (pending) pending.wantShown = false;
    const node = this._nodePanelDict.get(name);
    if (node?.isValid) node.active = false;
  }

  /**
   * Closes every page and then every panel (their close hooks drop their
   * listeners, which matters after a scene change, when the objects outlive
   * their nodes) and tells the shell which panels went. Node panels stay.
   */
  closeAllUI(): void {
    for (const page of this._pageDict.values()) page.close();
    for (const [name, panel] of this._panelDict) {
      panel.close();
      if (this._reportedShown.has(name)) this._reportHidden(name);
    }
    for (const pending of this._pendingPanels.values()) pending.wantOpen = false;
  }

  private _setUpPanel(name: string, panel: UIPage, prefab: Prefab, show: boolean): void {
    panel.isPage = false;
    this._panelDict.set(name, panel);
    panel.init(prefab);
    if (!panel.isValid) return;
    panel.load();
    panel.start();
    if (show) this._showPanel(name, panel);
  }

  private _showPanel(name: string, panel: UIPage): void {
    this._reportedShown.add(name);
    reportPanel(name, true);
    panel.open();
  }

  private _reportHidden(name: string): void {
    this._reportedShown.delete(name);
    reportPanel(name, false);
  }
}
