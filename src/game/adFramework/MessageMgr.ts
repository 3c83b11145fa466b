import {
  audioEngine,
  Component,
  director,
  type Node,
  registerComponent,
  type Tween,
  tween,
} from '../../engine';
import { showToast } from '../framework/managers/toastHook';
import { DataMgr } from '../framework/save/DataMgr';
import { AdentVarnel } from './AdentVarnel';
import {
  activity,
  callHost,
  hostMember,
  type PortalResult,
  portal,
  quickGame,
  setHostMember,
} from './platformHost';

/** The portal's result codes. */
export const AD_STARTED = 10000;
export const AD_WATCHED = 10001;

/** Seconds after load before the banner and native gates open. */
const GATE_SECONDS = 60;
/** Seconds a node handed to `DelayShowNode` stays hidden. */
const DELAY_SHOW_SECONDS = 2;
/** A saved volume of -1 means nothing is saved. */
const NOT_SAVED = -1;
/** Seconds a started portal advertisement may play before the game goes on without it (the default). */
export const PORTAL_AD_TIMEOUT_SECONDS = 90;
/** Said to the player when a portal advertisement never ended. */
export const PORTAL_AD_TIMEOUT_TOAST = '视频没有正常结束，本次没有奖励';

/** One play request to the portal: rewarded at most once, ended once. */
interface PortalRequest {
  readonly callback: (() => void) | undefined;
  ended: boolean;
  /** Runs out when a started advertisement never ends. */
  timeout: Tween | null;
}

/** The adapter, once its component has loaded; null before. */
export let messageMgr: MessageMgr | null = null;

/** Tests: forgets the adapter, as a new program start would. */
export function forgetMessageMgr(): void {
  messageMgr = null;
}

/**
 * Where the game meets the services around it: rewarded videos through
 * the app shell or the publishing portal, the desktop shortcut, and the
 * hooks at fixed moments (panel opened, exit pressed) that the advertiser
 * may one day use. It mutes and pauses the game while a portal
 * advertisement plays and restores it afterwards.
 *
 * A reward callback runs only for a video reported as watched to the end,
 * at most once per request, on either path; an answer after its request
 * ended is ignored. A portal advertisement that starts and never ends gives
 * the game back after `portalAdTimeoutSeconds`, with no reward. Without an
 * app shell the video is a clearly labelled simulation (see platformHost),
 * never passed off as real.
 */
export class MessageMgr extends Component {
  /** A test switch; nothing depends on it. */
  istest = false;
  /** When set, `DelayShowNode` leaves its node alone (a debug switch; keep it off). */
  directRewardMode = false;
  _AdentVarnel: AdentVarnel | null = null;
  /** Gates for banner and native advertisements: closed for the first 60 s. Nothing shows such ads. */
  _isShowbanner = false;
  _isShowNative = false;
  /** Volumes saved while a portal advertisement plays; -1 when nothing is saved. */
  _gameMusicVolume = NOT_SAVED;
  _gameEffectsVolume = NOT_SAVED;
  /** Seconds a started portal advertisement may play before the game resumes without a reward. */
  portalAdTimeoutSeconds = PORTAL_AD_TIMEOUT_SECONDS;

  /** The latest portal request (direct results with its callback belong to it). */
  private _portalRequest: PortalRequest | null = null;

  /** Bumped by every video request: only the latest request's first answer counts. */
  private _videoRequest = 0;
  /** True while the game loop is paused by this adapter (and so is its to resume). */
  private _pausedGame = false;

  override onLoad(): void {
    director.addPersistRootNode(this.node);
    messageMgr = this;
    this._AdentVarnel = new AdentVarnel();
    this._isShowbanner = false;
    this._isShowNative = false;
    this.scheduleOnce(() => {
      this._isShowbanner = true;
      this._isShowNative = true;
    }, GATE_SECONDS);
  }

  giftPanelAdHook(): void {
    void this.istest;
  }

  rewardPanelAdHook(): void {
    if (this.directRewardMode) return;
    void DataMgr.inst.GuideStep;
  }

  hideBlock(): void {
    void this.istest;
  }

  pausePanelAdHook(): void {
    console.info('[ad] pause panel hook');
  }

  showNativePatch(): void {
    void this.directRewardMode;
  }

  homePageAdHook(): void {
    void this.directRewardMode;
  }

  /**
   * A rewarded video through the app shell. `callback` runs only when the
   * shell reports the video watched (strictly `true`), once; a later request
   * replaces this one, so only the latest callback can be rewarded.
   */
  showVideoAd(callback?: () => void): void {
    const request = ++this._videoRequest;
    const shell = activity();
    const onRewarded = (result: unknown): void => {
      // A repeated or stale answer (the shell's handler is a page-level function anyone can call) is ignored.
      if (request !== this._videoRequest) return;
      this._videoRequest++;
      if (hostMember(shell, 'onRewarded') === onRewarded) setHostMember(shell, 'onRewarded', null);
      console.info('[ad] rewarded video result:', result);
      if (result === true) this._reward(callback);
      this.resumeGameAudio();
    };
    if (!setHostMember(shell, 'onRewarded', onRewarded)) {
      console.error('[ad] the app shell refused the reward handler; no reward');
      onRewarded(false);
      return;
    }
    if (!callHost(shell, 'showRewardedVideo')) {
      console.error('[ad] the app shell cannot show a rewarded video; no reward');
      onRewarded(false);
    }
  }

  /**
   * The portal's availability answer: plays a rewarded advertisement when
   * one may be shown and showings are left, else tells the player there is
   * none (the callback is dropped).
   */
  canPlayAdDrelvo(
    info: { canPlayAd?: unknown; remain?: unknown } | null | undefined,
    callback?: () => void,
  ): void {
    const canPlayAd = hostMember(info, 'canPlayAd');
    const remain = hostMember(info, 'remain');
    console.info('是否可播放广告', canPlayAd, remain);
    if (canPlayAd === true && typeof remain === 'number' && remain > 0) {
      const request = this._newPortalRequest(callback);
      const onResult = (record: PortalResult): void => this._portalResult(request, record);
      if (callHost(portal(), 'playRewardedAd', onResult)) return;
      request.ended = true;
      console.error('[ad] the portal cannot play a rewarded advertisement');
    }
    showToast('暂时没有可以观看的视频，请稍后再试');
  }

  /**
   * Acts on one portal result: 10000 mutes and pauses, 10001 rewards then
   * resumes, anything else resumes. It belongs to the latest request when
   * that has the same callback (a new one otherwise), so a portal that
   * reports "watched" again grants nothing more.
   */
  handleAdResult(record: PortalResult | null | undefined, callback?: () => void): void {
    const latest = this._portalRequest;
    const request = latest && latest.callback === callback ? latest : this._newPortalRequest(callback);
    this._portalResult(request, record);
  }

  private _newPortalRequest(callback: (() => void) | undefined): PortalRequest {
    const request: PortalRequest = { callback, ended: false, timeout: null };
    this._portalRequest = request;
    return request;
  }

  private _portalResult(request: PortalRequest, record: PortalResult | null | undefined): void {
    const code = hostMember(record, 'code');
    console.info('[ad] portal result', code, hostMember(record, 'msg'));
    if (request.ended) {
      console.info(`[ad] the portal reported ${String(code)} after its advertisement ended; ignored`);
      return;
    }
    if (code === AD_STARTED) {
      // A second "started" must not save the muted volumes over the player's own.
      if (this._gameMusicVolume === NOT_SAVED) this._gameMusicVolume = audioEngine.getMusicVolume();
      if (this._gameEffectsVolume === NOT_SAVED) this._gameEffectsVolume = audioEngine.getEffectsVolume();
      this.pause();
      // Real time: the game loop is paused, and its schedules with it.
      request.timeout ??= tween(this)
        .delay(this._portalTimeout())
        .call(() => this._portalTimedOut(request))
        .unscaledTime()
        .start();
      return;
    }
    this._endPortalRequest(request);
    if (code === AD_WATCHED) {
      this._reward(request.callback);
      this.resumeGameAudio();
      return;
    }
    this.resumeGameAudio();
    console.info('[ad] the portal advertisement ended without a reward');
  }

  /** The set time-out, or the default when the setting is not a positive number of seconds. */
  private _portalTimeout(): number {
    const t = this.portalAdTimeoutSeconds;
    return typeof t === 'number' && Number.isFinite(t) && t > 0 ? t : PORTAL_AD_TIMEOUT_SECONDS;
  }

  private _portalTimedOut(request: PortalRequest): void {
    request.timeout = null;
    if (request.ended) return;
    this._endPortalRequest(request);
    console.warn(
      `[ad] the portal advertisement did not end within ${this._portalTimeout()} s; ` +
        'the game goes on without a reward',
    );
    showToast(PORTAL_AD_TIMEOUT_TOAST);
    this.resumeGameAudio();
  }

  private _endPortalRequest(request: PortalRequest): void {
    request.ended = true;
    request.timeout?.stop();
    request.timeout = null;
  }

  /** Resumes the game loop if this adapter paused it, and restores each saved volume. */
  resumeGameAudio(): void {
    if (this._pausedGame) {
      this._pausedGame = false;
      director.resume();
    }
    if (this._gameMusicVolume !== NOT_SAVED) {
      audioEngine.setMusicVolume(this._gameMusicVolume);
      this._gameMusicVolume = NOT_SAVED;
    }
    if (this._gameEffectsVolume !== NOT_SAVED) {
      audioEngine.setEffectsVolume(this._gameEffectsVolume);
      this._gameEffectsVolume = NOT_SAVED;
    }
  }

  /** Mutes music and effects and pauses the game loop (left paused when someone else paused it). */
  pause(): void {
    audioEngine.setMusicVolume(0);
    audioEngine.setEffectsVolume(0);
    if (!director.isPaused()) {
      director.pause();
      this._pausedGame = true;
    }
  }

  /** Nothing to share with: the callback never runs, so no share reward is granted. */
  shareWithCallback(_callback?: () => void): void {}

  exitButtonAdHook(): void {}

  /**
   * Hides the node and shows it again 2 s later (if it still exists), on the
   * adapter's own timer, so it runs even when the panel closed meanwhile.
   */
  DelayShowNode(node: Node | null | undefined): void {
    if (this.directRewardMode || !node) return;
    node.active = false;
    this.scheduleOnce(() => {
      if (node.isValid) node.active = true;
    }, DELAY_SHOW_SECONDS);
  }

  reportEvent(_eventName: string): void {}

  /** Asks the quick-game platform for a desktop shortcut when there is none yet. */
  requestDesktopShortcut(): void {
    console.info('[ad] desktop shortcut requested');
    const qg = quickGame();
    const noop = (): void => {};
    callHost(qg, 'hasShortcutInstalled', {
      success: (res: unknown) => {
        if (res === false || res === 0) {
          callHost(qg, 'installShortcut', { success: noop, fail: noop, complete: noop });
        } else {
          showToast('桌面图标已经添加过了');
        }
      },
      fail: noop,
      complete: noop,
    });
  }

  QgNavigateToMiniGameWithPkgName(_pkgName: string): void {}

  /** The working one is the game-portal adapter's (`_AdentVarnel.showGamePortal`). */
  showGamePortal(): void {}

  InitUserParam(): void {}

  showInterstitial(): void {}

  showBanner(): void {}

  hideBanner(): void {}

  panelExitAdHook(): void {}

  /** No analytics platform exists here; nothing is sent and nothing waits. */
  klReportAnalytics(_eventName: string): void {}

  private _reward(callback: (() => void) | undefined): void {
    if (!callback) return;
    try {
      callback();
    } catch (err) {
      console.error('[ad] a reward callback threw:', err);
    }
  }
}

registerComponent('MessageMgr', MessageMgr);
