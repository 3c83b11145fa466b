/*
 * Checks how the advertisement adapter grants rewards, takes and gives back sound and pause, and
 * copes with hosts that refuse, stay silent or throw. Tests make a request on the adapter, let a
 * fake host answer, then read the callbacks, volumes, pause state and collected toasts. Rewards
 * come by two routes: the app shell's yes-or-no answer after showVideoAd, and the portal's result
 * codes after canPlayAdDrelvo, which can also be handed straight to handleAdResult. Each test
 * starts from a fresh program with volumes 0.6 and 0.4, which later checks treat as the player's
 * own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { audioEngine, director, Label, Node, Scene } from '../../../src/engine';
import { advance, stepFrames, tap } from '../../../src/engine/backends/headless';
import { AdentVarnel } from '../../../src/game/adFramework/AdentVarnel';
import {
  AD_STARTED,
  AD_WATCHED,
  MessageMgr,
  messageMgr,
  PORTAL_AD_TIMEOUT_TOAST,
} from '../../../src/game/adFramework/MessageMgr';
import { isSimulatedHost, setHostObjects } from '../../../src/game/adFramework/platformHost';
import { zu_SdkHelper } from '../../../src/game/adFramework/zu_SdkHelper';
import { setToastHandler } from '../../../src/game/framework/managers/toastHook';
import { expectConsoleError, expectConsoleWarn } from '../../expectConsole';
import { freshProgram, waitFor } from '../framework/startup/boot';
import { type FakeHost, installFakeHost } from '../framework/startup/fakeHost';

let host: FakeHost;
let toasts: string[];

/** A running scene with the adapter on its own node, as the loading scene has it. */
function adapterScene(scene: Scene = new Scene('ads')): MessageMgr {
  // A scene that is already running is kept and the argument ignored; homeWithAdapter relies on
  // this to put the adapter into the loaded home scene.
  if (!director.getScene()) director.runSceneImmediate(scene);
  const node = new Node('ADNode');
  node.addComponent(MessageMgr);
  director.getScene()!.addChild(node);
  // The import is a live binding: null when a test starts and set once the node is in the running
  // scene, so it has to be read after addChild.
  return messageMgr!;
}

beforeEach(() => {
  freshProgram();
  host = installFakeHost();
  toasts = [];
  setToastHandler((t) => toasts.push(t));
  // Two different values, so that a restore which swapped music and effects would show.
  audioEngine.setMusicVolume(0.6);
  audioEngine.setEffectsVolume(0.4);
});

function volumes(): [number, number] {
  return [audioEngine.getMusicVolume(), audioEngine.getEffectsVolume()];
}

describe('the adapter node', () => {
  it('publishes itself, persists across scenes and opens its gates 60 s after load', () => {
    expect(messageMgr).toBeNull();
    const ads = adapterScene();
    expect(messageMgr).toBe(ads);
    expect(director.isPersistRootNode(ads.node)).toBe(true);
    expect(ads._AdentVarnel).toBeInstanceOf(AdentVarnel);
    expect([ads._isShowbanner, ads._isShowNative]).toEqual([false, false]);
    // 59.9 s and then 0.2 s more bracket the 60 s mark, first just before it and then at 60.1.
    advance(59.9);
    expect(ads._isShowbanner).toBe(false);
    advance(0.2);
    expect([ads._isShowbanner, ads._isShowNative]).toEqual([true, true]);
    director.runSceneImmediate(new Scene('next'));
    // A persistent root node moves along when the scene changes, so its parent is now the new
    // scene.
    expect(ads.node.parent).toBe(director.getScene());
  });
});

describe('rewarded video through the app shell', () => {
  it.each<[string, unknown[], number]>([
    ['watched: the reward once', [true], 1],
    ['skipped: no reward', [false], 0],
    ['answered twice: still one reward', [true, true], 1],
    ['a loose "yes" is not a watched video', ['true', 1], 0],
  ])('%s', (_what, answers, rewards) => {
    const ads = adapterScene();
    const reward = vi.fn();
    ads.showVideoAd(reward);
    expect(host.activity.videoRequests).toBe(1);
    // Answers arrive one after another for a single request. The second true must find the
    // callback already spent, and 'true' and 1, though truthy, must not pass for the boolean true.
    for (const a of answers) host.activity.answer(a);
    expect(reward).toHaveBeenCalledTimes(rewards);
  });

  it('a watched video without a callback only resumes', () => {
    const ads = adapterScene();
    // The spy still runs the real method; it just counts that the answer led to a resume without a
    // callback present.
    const resume = vi.spyOn(ads, 'resumeGameAudio');
    ads.showVideoAd();
    expect(() => host.activity.answer(true)).not.toThrow();
    expect(resume).toHaveBeenCalledTimes(1);
  });

  it('two requests before one answer: only the second callback is rewarded', () => {
    const ads = adapterScene();
    const first = vi.fn();
    const second = vi.fn();
    ads.showVideoAd(first);
    // The later request replaces the waiting callback, so a single answer pays the second caller
    // and the first one is dropped.
    ads.showVideoAd(second);
    host.activity.answer(true);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('a shell that cannot show videos answers "not watched" at once', () => {
    const ads = adapterScene();
    // This shell has the reward handler slot but no method that shows a video, so no answer could
    // ever come back; the adapter has to settle the request itself.
    const shell = { handleInGame: vi.fn(), onRewarded: null };
    setHostObjects({ GameMainActivity: shell });
    const reward = vi.fn();
    ads.showVideoAd(reward);
    expect(reward).not.toHaveBeenCalled();
    expectConsoleError('[ad] the app shell cannot show a rewarded video; no reward');
  });

  it('neither mutes nor pauses the game', () => {
    const ads = adapterScene();
    // Unlike the portal route, a shell video leaves sound and pause alone both while it is pending
    // and after the answer.
    ads.showVideoAd(() => {});
    expect(volumes()).toEqual([0.6, 0.4]);
    expect(director.isPaused()).toBe(false);
    host.activity.answer(true);
    expect(volumes()).toEqual([0.6, 0.4]);
  });
});

describe('rewarded video through the portal', () => {
  it.each<[string, unknown]>([
    ['no showings left', { canPlayAd: true, remain: 0 }],
    ['showing not allowed', { canPlayAd: false, remain: 3 }],
    ['no answer at all', null],
  ])('%s: a notice and no play', (_what, info) => {
    const ads = adapterScene();
    const reward = vi.fn();
    // A null answer has to be handled like a refusal: one toast, no play request and no reward.
    ads.canPlayAdDrelvo(info as never, reward);
    expect(host.portal.plays).toHaveLength(0);
    expect(toasts).toHaveLength(1);
    expect(reward).not.toHaveBeenCalled();
  });

  it('started then watched: muted and paused while it plays, rewarded before the sound returns', () => {
    const ads = adapterScene();
    const seen: [number, number][] = [];
    // The callback notes the volumes at the moment of the grant. Reading [0, 0] there shows that
    // the reward runs while the sound is still muted, before the restore.
    ads.canPlayAdDrelvo({ canPlayAd: true, remain: 2 }, () => seen.push(volumes()));
    expect(host.portal.plays).toHaveLength(1);
    host.portal.report(AD_STARTED);
    expect(volumes()).toEqual([0, 0]);
    expect(director.isPaused()).toBe(true);
    host.portal.report(AD_WATCHED);
    expect(seen).toEqual([[0, 0]]);
    expect(volumes()).toEqual([0.6, 0.4]);
    expect(director.isPaused()).toBe(false);
    // -1 marks that no volume is saved; a resume must put the marker back, or a later resume would
    // bring back stale volumes.
    expect([ads._gameMusicVolume, ads._gameEffectsVolume]).toEqual([-1, -1]);
  });

  it.each<[string, number[], number, [number, number]]>([
    ['watched without a start: rewarded, volumes untouched', [AD_WATCHED], 1, [0.6, 0.4]],
    ['started then failed: no reward, sound back', [AD_STARTED, 10002], 0, [0.6, 0.4]],
    [
      "started twice then watched: the player's own volumes come back",
      [AD_STARTED, AD_STARTED, AD_WATCHED],
      1,
      [0.6, 0.4],
    ],
  ])('%s', (_what, codes, rewards, after) => {
    const ads = adapterScene();
    const reward = vi.fn();
    // Codes go straight to the handler, with no play request first. In the row with two starts,
    // saving again on the second would store the muted 0 and 0 and lose 0.6 and 0.4.
    for (const code of codes) ads.handleAdResult({ code, msg: 'm' }, reward);
    expect(reward).toHaveBeenCalledTimes(rewards);
    expect(volumes()).toEqual(after);
    expect(director.isPaused()).toBe(false);
  });

  it('leaves a game paused by someone else paused after the advertisement', () => {
    const ads = adapterScene();
    // The pause is set before the advertisement starts, so it isn't the adapter's to lift; the end
    // of the advertisement gives back just the sound.
    director.pause();
    ads.handleAdResult({ code: AD_STARTED });
    ads.handleAdResult({ code: AD_WATCHED });
    expect(director.isPaused()).toBe(true);
    expect(volumes()).toEqual([0.6, 0.4]);
  });

  // The same rule is tried along both ways in: results reported through the portal after a play
  // request, and results passed to handleAdResult without one.
  it.each<[string, (ads: MessageMgr, reward: () => void) => void]>([
    [
      'the portal answering one play three times',
      (ads, reward) => {
        ads.canPlayAdDrelvo({ canPlayAd: true, remain: 3 }, reward);
        host.portal.report(AD_STARTED);
        for (let i = 0; i < 3; i++) host.portal.report(AD_WATCHED);
      },
    ],
    [
      'three results handed in directly',
      (ads, reward) => {
        // Each call passes the same callback again, so handing it in anew must not count as a new
        // play request.
        for (let i = 0; i < 3; i++) ads.handleAdResult({ code: AD_WATCHED }, reward);
      },
    ],
  ])('"watched" three times grants once: %s', (_what, play) => {
    const ads = adapterScene();
    const reward = vi.fn();
    play(ads, reward);
    expect(reward).toHaveBeenCalledTimes(1);
    expect(volumes()).toEqual([0.6, 0.4]);
    expect(director.isPaused()).toBe(false);
    // A new play request may be rewarded again.
    ads.canPlayAdDrelvo({ canPlayAd: true, remain: 2 }, reward);
    host.portal.report(AD_WATCHED);
    // The count goes from 1 to 2 because a new play request opens the way for one more grant, even
    // with no start reported.
    expect(reward).toHaveBeenCalledTimes(2);
  });

  it('an advertisement that starts and never ends gives the game back after the time-out, with no reward', () => {
    const ads = adapterScene();
    // Set before the request so that this play uses it; the same 20 appears in the warning text
    // checked below.
    ads.portalAdTimeoutSeconds = 20;
    const reward = vi.fn();
    ads.canPlayAdDrelvo({ canPlayAd: true, remain: 1 }, reward);
    host.portal.report(AD_STARTED);
    // The time-out has to keep counting while the director is paused, since it is what lifts that
    // pause. 19.9 s is just short of the limit, and 0.2 s more passes it.
    advance(19.9);
    expect(director.isPaused()).toBe(true);
    expect(volumes()).toEqual([0, 0]);
    advance(0.2);
    expect(director.isPaused()).toBe(false);
    expect(volumes()).toEqual([0.6, 0.4]);
    expect(reward).not.toHaveBeenCalled();
    expect(toasts).toEqual([PORTAL_AD_TIMEOUT_TOAST]);
    expectConsoleWarn(
      '[ad] the portal advertisement did not end within 20 s; the game goes on without a reward',
    );
    // The portal waking up late grants nothing and pauses nothing.
    host.portal.report(AD_WATCHED);
    // A late start is the riskier report: if it were obeyed, the game would be muted and paused
    // again with no time-out expected to free it.
    host.portal.report(AD_STARTED);
    expect(reward).not.toHaveBeenCalled();
    expect(director.isPaused()).toBe(false);
  });

  it('an advertisement that ends in time leaves no time-out behind', () => {
    const ads = adapterScene();
    const reward = vi.fn();
    ads.canPlayAdDrelvo({ canPlayAd: true, remain: 1 }, reward);
    host.portal.report(AD_STARTED);
    // These 30 s must stay below the default portalAdTimeoutSeconds, or the time-out would fire
    // before the result arrives.
    advance(30);
    host.portal.report(AD_WATCHED);
    // A pause made by hand shows up a leftover timer: if one still ran, it would lift this pause
    // or raise the toast during the full time-out that follows.
    director.pause();
    advance(ads.portalAdTimeoutSeconds);
    expect(director.isPaused()).toBe(true);
    expect(toasts).toEqual([]);
    expect(reward).toHaveBeenCalledTimes(1);
  });

  it('host objects whose members throw when read or set: no throw, no reward, the game goes on', () => {
    const errors = vi.spyOn(console, 'error');
    // Both traps throw, so even looking up a method or assigning a handler on this object fails.
    const hostile = new Proxy(
      {},
      {
        get() {
          throw new Error('hostile get');
        },
        set() {
          throw new Error('hostile set');
        },
      },
    );
    // Installed before the adapter is built, so that whatever it does with the host while loading
    // meets the throwing objects too.
    setHostObjects({ GameMainActivity: hostile, AdPortal: hostile, qg: hostile });
    const ads = adapterScene();
    const reward = vi.fn();
    expect(() => {
      ads.showVideoAd(reward);
      // The object also serves as the portal's answer and as the result, so reading their fields
      // throws as well, not just reaching the host.
      ads.canPlayAdDrelvo(hostile as never, reward);
      ads.handleAdResult(hostile as never, reward);
      ads.requestDesktopShortcut();
      ads._AdentVarnel!.showGamePortal();
    }).not.toThrow();
    expect(reward).not.toHaveBeenCalled();
    expect(director.isPaused()).toBe(false);
    expect(errors.mock.calls.some((c) => String(c[0]).includes('refused the reward handler'))).toBe(true);
    expectConsoleError('[ad] the app shell refused the reward handler; no reward');
    // Every member the adapter reaches for says that it threw, and the game goes on.
    expectConsoleError(/^\[host\] (reading|setting) \w+ threw: Error: hostile (get|set)/);
  });

  it('resuming with nothing saved leaves the volumes as they are', () => {
    const ads = adapterScene();
    // Moved away from the starting 0.6, so a resume that wrote back a remembered or default volume
    // would be noticed.
    audioEngine.setMusicVolume(0.3);
    ads.resumeGameAudio();
    expect(volumes()).toEqual([0.3, 0.4]);
  });
});

describe('holding a node back', () => {
  it('hides it and shows it again 2 s later, also after its panel closed', () => {
    const ads = adapterScene();
    const panel = new Node('panel');
    const close = new Node('btn_close');
    panel.addChild(close);
    director.getScene()!.addChild(panel);
    ads.DelayShowNode(close);
    expect(close.active).toBe(false);
    // Closing the panel makes the button inactive in the hierarchy as well. The wait must not
    // depend on that, or the button would still be hidden when the panel opens again.
    panel.active = false;
    advance(1.9);
    expect(close.active).toBe(false);
    // 1.9 s and 0.2 s add up to 2.1 s, just past the 2 s wait.
    advance(0.2);
    expect(close.active).toBe(true);
  });

  it.each<[string, boolean, boolean]>([
    ['without a node it does nothing', false, false],
    ['in direct-reward mode the node keeps its state', true, true],
  ])('%s', (_what, direct, withNode) => {
    const ads = adapterScene();
    ads.directRewardMode = direct;
    const node = new Node('n');
    director.getScene()!.addChild(node);
    expect(() => ads.DelayShowNode(withNode ? node : null)).not.toThrow();
    // In the first row the node was not passed at all; in the second it was, and direct-reward
    // mode must skip the hiding itself, not just shorten it.
    expect(node.active).toBe(true);
  });

  it('leaves a node destroyed meanwhile alone', () => {
    const ads = adapterScene();
    const node = new Node('n');
    director.getScene()!.addChild(node);
    ads.DelayShowNode(node);
    node.destroy();
    // 2.5 s goes past the 2 s wait, so the delayed step comes due after the node is gone.
    expect(() => advance(2.5)).not.toThrow();
  });
});

describe('the desktop shortcut', () => {
  // Columns are the platform's answer, the installs expected and the notices expected. Both false
  // and 0 mean no shortcut yet, while a refused query must lead to neither an install nor a toast.
  it.each<[string, unknown, number, number]>([
    ['none yet (false): installs it', false, 1, 0],
    ['none yet (0): installs it', 0, 1, 0],
    ['already there: a notice', true, 0, 1],
    ['the platform refuses: nothing', 'fail', 0, 0],
  ])('%s', (_what, answer, installs, notices) => {
    const ads = adapterScene();
    host.qg.shortcutAnswer = answer;
    ads.requestDesktopShortcut();
    expect(host.qg.installs).toBe(installs);
    expect(toasts).toHaveLength(notices);
  });

  it('without a quick-game platform does nothing', () => {
    const ads = adapterScene();
    // The host objects are given without qg, leaving nothing to ask about shortcuts.
    setHostObjects({ GameMainActivity: host.activity });
    expect(() => ads.requestDesktopShortcut()).not.toThrow();
    expect(toasts).toEqual([]);
  });
});

describe('the hooks that only mark a moment', () => {
  it('share never calls back, and the other hooks return at once', () => {
    const ads = adapterScene();
    const cb = vi.fn();
    ads.shareWithCallback(cb);
    for (const hook of [
      () => ads.giftPanelAdHook(),
      () => ads.rewardPanelAdHook(),
      () => ads.hideBlock(),
      () => ads.pausePanelAdHook(),
      () => ads.homePageAdHook(),
      () => ads.showNativePatch(),
      () => ads.exitButtonAdHook(),
      () => ads.panelExitAdHook(),
      () => ads.showInterstitial(),
      () => ads.showBanner(),
      () => ads.hideBanner(),
      () => ads.reportEvent('ev'),
      () => ads.klReportAnalytics('MoShi_ChiJi'),
      () => ads.QgNavigateToMiniGameWithPkgName('pkg'),
      () => ads.showGamePortal(),
      () => ads.InitUserParam(),
      () => zu_SdkHelper.qgameShare(),
    ]) {
      // The hooks must return undefined, so callers can't wait on them or read a result.
      expect(hook()).toBeUndefined();
    }
    // Five seconds give a delayed callback or toast time to show itself before the checks.
    advance(5);
    expect(cb).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});

describe('the game-portal advertisement', () => {
  it('does nothing on a platform older than 1076', () => {
    // One below the limit, so the boundary itself is tested.
    host.qg.version = 1075;
    new AdentVarnel().showGamePortal();
    expect(host.qg.ads).toHaveLength(0);
  });

  it('shows itself once loaded; a second call destroys the first with its reactions', async () => {
    const portal = new AdentVarnel();
    portal.showGamePortal();
    const first = host.qg.ads[0];
    // The load is requested before the handlers are attached, so this order works as long as the
    // platform reports the load later and not inside the call.
    expect(first.calls).toEqual(['load', 'onLoad', 'onClose', 'onError']);
    first.onLoadFns[0]();
    // Showing follows the load report asynchronously, so the test waits for it.
    await waitFor(() => first.calls.includes('show'));
    portal.showGamePortal();
    // The handlers come off before the destroy, so that the old advertisement's events can't act
    // on the one that replaces it.
    expect(first.calls.slice(-4)).toEqual(['offLoad', 'offClose', 'offError', 'destroy']);
    expect(portal._portalAd).toBe(host.qg.ads[1]);
  });

  it('a failed load shows "暂无推荐游戏"; a close after a destroy only logs', async () => {
    const info = vi.spyOn(console, 'info');
    const portal = new AdentVarnel();
    // Must be set before the portal is created, because creation already starts the load.
    host.qg.loadResult = 'fail';
    portal._createGamePortal();
    await waitFor(() => toasts.includes('暂无推荐游戏'));
    // A failed load shows the notice but keeps the advertisement object, which is therefore still
    // there for destroy to take down.
    expect(portal._portalAd).toBe(host.qg.ads[0]);
    // The handler is taken out beforehand, so it can be called after the destroy like a close
    // event that arrives late.
    const close = host.qg.ads[0].onCloseFns[0];
    portal.destroy();
    // Clears what creation and destroy logged, leaving just the output of the late close.
    info.mockClear();
    close();
    expect(info.mock.calls.flat()).toEqual(['destoryGamePortal']);
  });

  it('a platform that makes none: a notice and nothing kept', () => {
    host.qg.makeAds = false;
    const portal = new AdentVarnel();
    portal._createGamePortal();
    expect(portal._portalAd).toBeNull();
    expect(toasts).toHaveLength(1);
    expectConsoleWarn('[ad] the quick-game platform made no game-portal advertisement');
  });
});

describe('without an app shell', () => {
  async function homeWithAdapter(): Promise<MessageMgr> {
    // With no host objects the simulated host takes over. They are cleared before the home scene
    // loads, and adapterScene then joins that scene, whose Canvas the dialog needs.
    setHostObjects({});
    expect(await director.loadScene('home')).toBe(true);
    return adapterScene();
  }

  async function dialog(): Promise<Node> {
    let found: Node | null = null;
    await waitFor(() => {
      // The dialog appears some time after the request, so each poll also runs a frame to let the
      // scene move on.
      stepFrames(1);
      found = director.getScene()!.find('Canvas/simulatedVideo');
      return found !== null;
    });
    stepFrames(1);
    return found!;
  }

  it('says a simulated video is one, and "看完" rewards', async () => {
    const ads = await homeWithAdapter();
    expect(isSimulatedHost()).toBe(true);
    const reward = vi.fn();
    ads.showVideoAd(reward);
    const box = await dialog();
    expect(box.find('panel/title')!.getComponent(Label)!.string).toContain('模拟视频');
    tap(box.find('panel/btn_watched')!);
    expect(reward).toHaveBeenCalledTimes(1);
    // The tap pays the reward at once, but the dialog's removal is checked after one more frame.
    stepFrames(1);
    expect(director.getScene()!.find('Canvas/simulatedVideo')).toBeNull();
  });

  it('"跳过" grants nothing', async () => {
    const ads = await homeWithAdapter();
    const reward = vi.fn();
    ads.showVideoAd(reward);
    tap((await dialog()).find('panel/btn_skipped')!);
    expect(reward).not.toHaveBeenCalled();
  });

  it('answers "skipped" when there is no interface root to show the choice on', async () => {
    setHostObjects({});
    // This bare scene has no Canvas, so the dialog has nowhere to go and the request must still be
    // answered.
    const ads = adapterScene();
    const reward = vi.fn();
    let answered = false;
    // The resume doubles as the signal that the answer came: a skipped video calls no reward, so
    // the test would otherwise have nothing to wait for.
    const resume = vi.spyOn(ads, 'resumeGameAudio').mockImplementation(() => {
      answered = true;
    });
    ads.showVideoAd(reward);
    await waitFor(() => answered);
    expect(resume).toHaveBeenCalled();
    expect(reward).not.toHaveBeenCalled();
    expectConsoleError('[host] the simulated video dialog cannot be shown; answered as skipped');
  });
});
