/*
 * Checks that services work together once the real start-up has reached the home page: online
 * time, sounds and toasts. Each test boots the whole program on a scripted host, then uses a
 * manager directly and looks at saved data, console warnings or the scene.
 */
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { AudioClip, director } from '../../../../src/engine';
import { AudioMgr } from '../../../../src/game/framework/managers/AudioMgr';
import { Msg, publishMsg, TOAST_NODE_NAME } from '../../../../src/game/framework/managers/Msg';
import { TimeMgr } from '../../../../src/game/framework/managers/TimeMgr';
import { DataMgr } from '../../../../src/game/framework/save/DataMgr';
import { gameRoot } from '../../../../src/game/framework/startup/GameRoot';
import { GAME_LOAD_LISTS } from '../../../../src/game/framework/startup/preloadLists';
import { loadFolders } from '../../loadFolders';
import { bootToHome, freshProgram, runFrames } from './boot';
import { installFakeHost } from './fakeHost';

let warn: MockInstance<(...args: unknown[]) => void>;

beforeEach(() => {
  // Restoring first removes the previous test's console spy, so the one made below starts with no
  // recorded warnings.
  vi.restoreAllMocks();
  freshProgram();
  installFakeHost();
  publishMsg();
  warn = vi.spyOn(console, 'warn');
});

describe('after the start-up has reached the home page', () => {
  it('the time manager of the root counts online time in the home scene', async () => {
    await bootToHome();
    const time = gameRoot!.timeMgr;
    expect(time).toBeInstanceOf(TimeMgr);
    expect((time as TimeMgr).isTicking).toBe(true);
    const before = DataMgr.inst.getTaskDayInfo().DataTime;
    await runFrames(120);
    // The counter rises by one for every 60 frames, so 120 frames add 2.
    expect(DataMgr.inst.getTaskDayInfo().DataTime).toBe(before + 2);
  });

  it('every music and effect operation finds its clip among those the start-up and the game-loading page stored', async () => {
    await bootToHome();
    // Loads the battle sounds directly, so their clips are stored without entering a run.
    await loadFolders(GAME_LOAD_LISTS.battleAudioFolders, AudioClip);
    const audio = AudioMgr.inst;
    // Prototype methods are not enumerable, hence the lookup by own property names. A length of 0
    // picks those that can be called without arguments.
    const ops = Object.getOwnPropertyNames(AudioMgr.prototype).filter(
      (name) => /^play/.test(name) && (audio[name as keyof AudioMgr] as () => void).length === 0,
    );
    // Guards the loop below: with an empty list it would play nothing and the test would still
    // pass.
    expect(ops.length).toBeGreaterThan(30);
    for (const op of ops) (audio[op as keyof AudioMgr] as () => void).call(audio);
    // This method needs a clip name, so the filter above leaves it out and it is tried here with
    // four names.
    for (const name of ['fx_gun_2', 'jian_dash', 'fx_weaponhit1', 'fx_dead3']) audio.playWeaponSound(name);
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('is not found'))).toEqual([]);
  });

  it('a toast shows at once on the home page, its prefab being preloaded', async () => {
    await bootToHome();
    Msg.Show('欢迎回来');
    // No frame is stepped after the call, so a toast still waiting for its prefab would be missing
    // here.
    expect(director.getScene()!.getChildByName(TOAST_NODE_NAME)).not.toBeNull();
  });
});
