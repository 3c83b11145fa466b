import { audioEngine, Component, director, type Node, registerComponent } from '../../engine';
import { showToast } from '../framework/managers/toastHook';
import { DataMgr } from '../framework/save/DataMgr';
import { AdentVarnel } from './AdentVarnel';
import { activity, guardHost, type PortalResult, portal, quickGame } from './platformHost';

/** The portal's result codes. */
export const AD_STARTED = 10000;
export const AD_WATCHED = 10001;

/** Seconds after load before the banner and native gates open. */
const GATE_SECONDS = 60;
/** Seconds a node handed to `DelayShowNode` stays hidden. */
const DELAY_SHOW_SECONDS = 2;
/** A saved volume of -1 means nothing is saved. */
const NOT_SAVED = -1;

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
 * at most once per request. Without an app shell the video is a clearly
 * labelled simulation (see platformHost), never passed off as real.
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
    shell.onRewarded = (result: unknown) => {
      // A repeated or stale answer (the shell's handler is a page-level function anyone can call) is ignored.
      if (request !== this._videoRequest) return;
      this._videoRequest++;
      if (shell.onRewarded) shell.onRewarded = null;
      console.info('[ad] rewarded video result:', result);
      if (result === true) this._reward(callback);
      this.resumeGameAudio();
    };
    if (typeof shell.showRewardedVideo !== 'function') {
      console.error('[ad] the app shell cannot show a rewarded video; no reward');
      shell.onRewarded(false);
      return;
    }
    guardHost('showRewardedVideo', () => shell.showRewardedVideo!());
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
    const canPlayAd = info?.canPlayAd;
    const remain = info?.remain;
    console.info('是否可播放广告', canPlayAd, remain);
    const p = portal();
    if (
      canPlayAd === true &&
      typeof remain === 'number' &&
      remain > 0 &&
      typeof p?.playRewardedAd === 'function'
    ) {
      guardHost('playRewardedAd', () => p.playRewardedAd!((record) => this.handleAdResult(record, callback)));
      return;
    }
    showToast('暂时没有可以观看的视频，请稍后再试');
  }

  /** Acts on one portal result: 10000 mutes and pauses, 10001 rewards then resumes, anything else resumes. */
  handleAdResult(record: PortalResult | null | undefined, callback?: () => void): void {
    const code = record?.code;
    console.info('[ad] portal result', code, record?.msg);
    if (code === AD_STARTED) {
      // A second "started" must not save the muted volumes over the player's own.
      if (this._gameMusicVolume === NOT_SAVED) this._gameMusicVolume = audioEngine.getMusicVolume();
      if (this._gameEffectsVolume === NOT_SAVED) this._gameEffectsVolume = audioEngine.getEffectsVolume();
      this.pause();
      return;
    }
    if (code === AD_WATCHED) {
      this._reward(callback);
      this.resumeGameAudio();
      return;
    }
    this.resumeGameAudio();
    console.info('[ad] the portal advertisement ended without a reward');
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
    if (!qg || typeof qg.hasShortcutInstalled !== 'function') return;
    const noop = (): void => {};
    guardHost('hasShortcutInstalled', () =>
      qg.hasShortcutInstalled!({
        success: (res) => {
          if (res === false || res === 0) {
            if (typeof qg.installShortcut === 'function') {
              guardHost('installShortcut', () =>
                qg.installShortcut!({ success: noop, fail: noop, complete: noop }),
              );
            }
          } else {
            showToast('桌面图标已经添加过了');
          }
        },
        fail: noop,
        complete: noop,
      }),
    );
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
