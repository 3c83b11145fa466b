import { showToast } from '../framework/managers/toastHook';
import { type GamePortalAd, guardHost, quickGame } from './platformHost';

/** The publisher's ad unit of the game-portal advertisement (account configuration). */
export const GAME_PORTAL_AD_UNIT_ID = '0';

/** The quick-game platform shows game-portal advertisements from this version on. */
const MIN_PLATFORM_VERSION = 1076;

/**
 * The quick-game platform's game-portal advertisement (a wall of other
 * games): made, loaded, shown once loaded, and destroyed when it closes or
 * fails. One exists at a time. Nothing in the game asks for it yet.
 */
export class AdentVarnel {
  _portalAd: GamePortalAd | null = null;

  /** The on-load reaction: show the advertisement. */
  readonly _portalOnLoadCallbackRef = (): void => {
    const ad = this._portalAd;
    if (!ad || typeof ad.show !== 'function') return;
    guardHost('the game portal show', () => {
      Promise.resolve(ad.show!()).then(
        () => console.info('[ad] game portal shown'),
        (err: unknown) => console.info(`GamePortal show error:${JSON.stringify(err)}`),
      );
    });
  };

  private readonly _onClose = (): void => this.destroy();
  private readonly _onError = (): void => this.destroy();

  showGamePortal(): void {
    const version = readVersion();
    if (version === null || version < MIN_PLATFORM_VERSION) return;
    this._createGamePortal();
    console.info('GamePortal,  GamePortal对象未创建,将在创建后自动显示');
  }

  _createGamePortal(): void {
    this.destroy();
    const qg = quickGame();
    const made =
      qg && typeof qg.createGamePortalAd === 'function'
        ? (guardHost('createGamePortalAd', () =>
            qg.createGamePortalAd!({ adUnitId: GAME_PORTAL_AD_UNIT_ID }),
          ) ?? null)
        : null;
    this._portalAd = made;
    console.info('------createGamePortalAd-------');
    if (!made) {
      showToast('推荐游戏暂时无法打开');
      console.warn('[ad] the quick-game platform made no game-portal advertisement');
      return;
    }
    if (typeof made.load === 'function') {
      guardHost('the game portal load', () => {
        Promise.resolve(made.load!()).then(
          () => console.info('load success'),
          (err: unknown) => {
            showToast('暂无推荐游戏');
            const e = (err ?? {}) as { errCode?: unknown; errMsg?: unknown };
            console.info(`${String(e.errCode)},${String(e.errMsg)}`);
          },
        );
      });
    }
    made.onLoad?.(this._portalOnLoadCallbackRef);
    made.onClose?.(this._onClose);
    made.onError?.(this._onError);
  }

  /** Removes the advertisement and its reactions. */
  destroy(): void {
    console.info('destoryGamePortal');
    const ad = this._portalAd;
    if (!ad) return;
    this._portalAd = null;
    guardHost('the game portal removal', () => {
      ad.offLoad?.(this._portalOnLoadCallbackRef);
      ad.offClose?.(this._onClose);
      ad.offError?.(this._onError);
      ad.destroy?.();
    });
  }
}

function readVersion(): number | null {
  const qg = quickGame();
  if (!qg || typeof qg.getSystemInfoSync !== 'function') return null;
  const v = guardHost('getSystemInfoSync', () => qg.getSystemInfoSync!()?.platformVersionCode);
  return typeof v === 'number' ? v : null;
}
