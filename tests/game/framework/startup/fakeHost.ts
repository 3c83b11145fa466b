import type {
  ActivityInterface,
  GamePortalAd,
  PlatformCall,
  PortalResult,
} from '../../../../src/game/adFramework/platformHost';
import { setHostObjects } from '../../../../src/game/adFramework/platformHost';

/** A scripted app shell: records panel reports and video requests; the test answers them. */
export class FakeActivity implements ActivityInterface {
  readonly reports: [string, boolean][] = [];
  videoRequests = 0;
  onRewarded: ((result: unknown) => void) | null = null;

  handleInGame(name: string, shown: boolean): void {
    this.reports.push([name, shown]);
  }

  showRewardedVideo(): void {
    this.videoRequests++;
  }

  /** The shell reports the end of a video, as it would on its own thread. */
  answer(result: unknown): void {
    this.onRewarded?.(result);
  }

  /** Panel reports since the last call. */
  takeReports(): [string, boolean][] {
    return this.reports.splice(0);
  }
}

/** A scripted portal: keeps the result handler of each play request. */
export class FakePortal {
  readonly plays: ((record: PortalResult) => void)[] = [];

  playRewardedAd(onResult: (record: PortalResult) => void): void {
    this.plays.push(onResult);
  }

  /** Reports a result code to the latest play. */
  report(code: number, msg = ''): void {
    this.plays[this.plays.length - 1]?.({ code, msg });
  }
}

/** A game-portal advertisement that records what was done to it. */
export class FakePortalAd implements GamePortalAd {
  readonly calls: string[] = [];
  loadResult: 'ok' | 'fail' = 'ok';
  onLoadFns: (() => void)[] = [];
  onCloseFns: (() => void)[] = [];

  load(): Promise<void> {
    this.calls.push('load');
    return this.loadResult === 'ok'
      ? Promise.resolve()
      : Promise.reject({ errCode: 1004, errMsg: 'no fill' });
  }
  show(): Promise<void> {
    this.calls.push('show');
    return Promise.resolve();
  }
  destroy(): void {
    this.calls.push('destroy');
  }
  onLoad(fn: () => void): void {
    this.calls.push('onLoad');
    this.onLoadFns.push(fn);
  }
  offLoad(fn: () => void): void {
    this.calls.push('offLoad');
    this.onLoadFns = this.onLoadFns.filter((f) => f !== fn);
  }
  onClose(fn: () => void): void {
    this.calls.push('onClose');
    this.onCloseFns.push(fn);
  }
  offClose(fn: () => void): void {
    this.calls.push('offClose');
    this.onCloseFns = this.onCloseFns.filter((f) => f !== fn);
  }
  onError(): void {
    this.calls.push('onError');
  }
  offError(): void {
    this.calls.push('offError');
  }
}

/** A scripted quick-game platform. */
export class FakeQuickGame {
  version = 1080;
  /** What `hasShortcutInstalled` answers; 'fail' calls its fail callback. */
  shortcutAnswer: unknown = false;
  installs = 0;
  readonly ads: FakePortalAd[] = [];
  makeAds = true;
  /** How the next advertisements' loads end. */
  loadResult: 'ok' | 'fail' = 'ok';

  getSystemInfoSync(): { platformVersionCode: number } {
    return { platformVersionCode: this.version };
  }
  hasShortcutInstalled(call: PlatformCall<unknown>): void {
    if (this.shortcutAnswer === 'fail') call.fail?.(new Error('denied'));
    else call.success?.(this.shortcutAnswer);
    call.complete?.();
  }
  installShortcut(call: PlatformCall<unknown>): void {
    this.installs++;
    call.success?.(undefined);
    call.complete?.();
  }
  createGamePortalAd(): GamePortalAd | null {
    if (!this.makeAds) return null;
    const ad = new FakePortalAd();
    ad.loadResult = this.loadResult;
    this.ads.push(ad);
    return ad;
  }
}

export interface FakeHost {
  activity: FakeActivity;
  portal: FakePortal;
  qg: FakeQuickGame;
}

/** Installs a fresh scripted host (shell, portal, quick-game platform). */
export function installFakeHost(): FakeHost {
  const host: FakeHost = { activity: new FakeActivity(), portal: new FakePortal(), qg: new FakeQuickGame() };
  setHostObjects({ GameMainActivity: host.activity, AdPortal: host.portal, qg: host.qg });
  return host;
}
