import { showToast } from '../framework/managers/toastHook';
import { callHost, type GamePortalAd, guardHost, hostMember, quickGame } from './platformHost';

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
    const show = hostMember(ad, 'show');
    if (!ad || typeof show !== 'function') return;
    guardHost('the game portal show', () => {
      Promise.resolve(show.call(ad)).then(
        () => console.info('[ad] game portal shown'),
        (err: unknown) =>
          console.info(`GamePortal show error:${guardHost('the show error', () => JSON.stringify(err))}`),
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
    const create = hostMember(quickGame(), 'createGamePortalAd');
    const made =
      typeof create === 'function'
        ? ((guardHost('createGamePortalAd', () =>
            create.call(quickGame(), { adUnitId: GAME_PORTAL_AD_UNIT_ID }),
          ) as GamePortalAd | null | undefined) ?? null)
        : null;
    this._portalAd = made;
    console.info('------createGamePortalAd-------');
    if (!made) {
      showToast('推荐游戏暂时无法打开');
      console.warn('[ad] the quick-game platform made no game-portal advertisement');
      return;
    }
    const load = hostMember(made, 'load');
    if (typeof load === 'function') {
      guardHost('the game portal load', () => {
        Promise.resolve(load.call(made)).then(
          () => console.info('load success'),
          (err: unknown) => {
            showToast('暂无推荐游戏');
            console.info(`${String(hostMember(err, 'errCode'))},${String(hostMember(err, 'errMsg'))}`);
          },
        );
      });
    }
    callHost(made, 'onLoad', this._portalOnLoadCallbackRef);
    callHost(made, 'onClose', this._onClose);
    callHost(made, 'onError', this._onError);
  }

  /** Removes the advertisement and its reactions. */
  destroy(): void {
    console.info('destoryGamePortal');
    const ad = this._portalAd;
    if (!ad) return;
    this._portalAd = null;
    callHost(ad, 'offLoad', this._portalOnLoadCallbackRef);
    callHost(ad, 'offClose', this._onClose);
    callHost(ad, 'offError', this._onError);
    callHost(ad, 'destroy');
  }
}

function readVersion(): number | null {
  const qg = quickGame();
  const read = hostMember(qg, 'getSystemInfoSync');
  if (typeof read !== 'function') return null;
  const v = hostMember(
    guardHost('getSystemInfoSync', () => read.call(qg)),
    'platformVersionCode',
  );
  return typeof v === 'number' ? v : null;
}
