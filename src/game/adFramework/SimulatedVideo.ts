import { type Node, Prefab } from '../../engine';
import { ResMgr } from '../framework/managers/ResMgr';
import { findUiRoot } from '../framework/managers/uiRoot';
import type { ActivityInterface } from './platformHost';

/** The dialog's prefab (under the panel folder of the resources bundle). */
const DIALOG_NAME = 'simulatedVideo';
const DIALOG_PATH = `prefabs/ui/${DIALOG_NAME}`;
/** Above every panel and notice. */
const DIALOG_Z = 10001;

/**
 * Stands in for the app shell where there is none (a plain browser, a test
 * without a fake). A rewarded-video request shows a dialog that says in so
 * many words that it is a simulated video; its two buttons answer as the
 * shell would: "看完" (watched, true) or "跳过" (skipped, false). Panel
 * reports only go to the console.
 */
export class SimulatedVideoShell implements ActivityInterface {
  onRewarded: ((result: unknown) => void) | null = null;

  private _dialog: Node | null = null;
  private _loading = false;

  handleInGame(name: string, shown: boolean): void {
    console.debug(`[host] no app shell: "${name}" ${shown ? 'shown' : 'hidden'}`);
  }

  showRewardedVideo(): void {
    if (this._dialog?.isValid || this._loading) return;
    this._loading = true;
    ResMgr.inst.DynamicLoadRes(DIALOG_NAME, DIALOG_PATH, Prefab, (prefab) => {
      this._loading = false;
      this._open(prefab);
    });
  }

  /** The dialog on screen, or null. */
  get dialog(): Node | null {
    return this._dialog?.isValid ? this._dialog : null;
  }

  private _open(prefab: Prefab | null): void {
    const root = findUiRoot();
    const node = prefab && root ? ResMgr.inst.instantiatePrefab(DIALOG_NAME) : null;
    if (!node || !root) {
      // Nothing to show the choice on: answer as a skipped video, so no caller waits for ever.
      console.error('[host] the simulated video dialog cannot be shown; answered as skipped');
      this._answer(false);
      return;
    }
    root.addChild(node, DIALOG_Z);
    this._dialog = node;
    for (const [name, watched] of [
      ['btn_watched', true],
      ['btn_skipped', false],
    ] as const) {
      const button = node.find(`panel/${name}`);
      if (!button) {
        console.error('[host] the simulated video dialog lacks', name);
        continue;
      }
      button.on('click', () => this._choose(watched), this);
    }
  }

  private _choose(watched: boolean): void {
    this._dialog?.destroy();
    this._dialog = null;
    this._answer(watched);
  }

  private _answer(watched: boolean): void {
    const fn = this.onRewarded;
    if (typeof fn === 'function') fn(watched);
  }
}
