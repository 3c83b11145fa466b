import { BlockInput, instantiate, Node, Prefab, tween } from '../../../engine';
import { PageName } from '../../framework/constants/UiNames';
import { ResMgr } from '../../framework/managers/ResMgr';
import { SceneMgr } from '../../framework/managers/SceneMgr';
import { UIMgr } from '../../framework/managers/UIMgr';
import { GameMgr } from '../../framework/modes/GameMgr';
import { DataMgr } from '../../framework/save/DataMgr';
import { gameRoot } from '../../framework/startup/GameRoot';
import { HOME_SCENE } from '../../framework/startup/launchSettings';
import { QualifyMgr } from '../../framework/tables/QualifyMgr';

/** The badge prefab of a tier group: `sl_quality_` and the group, 1 to 8. */
export const BADGE_PREFIX = 'sl_quality_';
/** Stars on the badges of groups 1 to 6; the top two carry their stars in the name. */
export const BADGE_STARS: readonly number[] = [3, 3, 4, 4, 5, 5];
/** Groups from this one on have no star nodes. */
export const FIRST_STARLESS_GROUP = 7;
/** How long the overlay of a rank animation keeps taps off the buttons. */
export const RANK_OVERLAY_SECONDS = 1.8;

/**
 * Puts the run's totals into the save once per run, however often its exit
 * or retry is tapped: the scene load after the first tap may drop a second
 * request, but a second banking would stay. A lost run keeps its coins only.
 */
export function bankRunOnce(opts: { diamonds: boolean }): boolean {
  const run = GameMgr.inst;
  if (run.runBanked) return false;
  run.runBanked = true;
  const data = DataMgr.inst;
  // The panel has said what it showed for bad totals; the save takes the same zeros.
  data.CoinTotal += safeAmount(run.runCoins);
  if (opts.diamonds) data.DiamondTotal += safeAmount(run.runDiamonds);
  return true;
}

/** Back to the lobby: the home scene, then its page. */
export function goHome(): void {
  SceneMgr.inst.changeScene(HOME_SCENE, () => UIMgr.inst.openPage(PageName.LobbyPage));
}

function safeAmount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.floor(value) : 0;
}

/** Reads a run total that bad data may have left as something else; logs and reads 0 then. */
export function runTotal(value: unknown, what: string, panel: string): number {
  if (typeof value === 'number' && Number.isFinite(value) && value >= 0) return Math.floor(value);
  console.error(`[${panel}] the run's ${what} is ${String(value)}; shown as 0`);
  return 0;
}

/** The badge of tier group `group` under `parent`, or null (with a console line) when it is not loaded. */
export function addBadge(parent: Node | null, group: number): Node | null {
  if (!parent?.isValid) return null;
  const name = `${BADGE_PREFIX}${group}`;
  const prefab = ResMgr.inst.getCachedRes(name, Prefab);
  if (!prefab) {
    console.error(`[ranked] the badge "${name}" is not loaded; no badge shown`);
    return null;
  }
  const badge = instantiate(prefab);
  parent.addChild(badge);
  return badge;
}

/** The star nodes of a badge (none on the top two groups). */
export function badgeStars(badge: Node | null): Node[] {
  return badge?.getChildByName('star')?.children.slice() ?? [];
}

/** Lights star `i` exactly when `stars > i`. */
export function showStars(badge: Node | null, stars: number): void {
  badgeStars(badge).forEach((star, i) => {
    star.active = stars > i;
    star.setScale(1);
    star.angle = 0;
    star.opacity = 255;
  });
}

/** The tier of `count` as a panel shows it: group, name and stars. */
export function tierOf(count: number): { group: number; name: string; stars: number } {
  const info = QualifyMgr.tierInfo(count);
  return {
    group: QualifyMgr.getQualifyingNameWithNum(count),
    name: info.qualifyName,
    stars: info.qualifyNum,
  };
}

/**
 * A full-screen node that swallows every touch over the panel root while a
 * rank animation plays, gone after `seconds` on the root's clock.
 */
export function addInputBlocker(root: Node | null, seconds = RANK_OVERLAY_SECONDS): Node | null {
  if (!root?.isValid) return null;
  const prefab = ResMgr.inst.getCachedRes('uiBlockInput', Prefab);
  let overlay: Node;
  if (prefab) overlay = instantiate(prefab);
  else {
    // The overlay prefab is optional: a bare full-screen blocker does the same job.
    overlay = new Node('uiBlockInput');
    overlay.setContentSize(Math.max(root.width, 1334), Math.max(root.height, 750));
    overlay.addComponent(BlockInput);
  }
  root.addChild(overlay, 1000);
  const drop = () => {
    if (overlay.isValid) overlay.destroy();
  };
  if (gameRoot) gameRoot.scheduleOnce(drop, seconds);
  else tween(overlay).delay(seconds).call(drop).start();
  return overlay;
}
