/*
 * Drives the audio manager against a recording backend and real clip files, then reads the
 * recorded calls to see what was played or stopped. Each test starts from a reset game state, and
 * most groups then load all the clips, because a clip that is not loaded gives a warning line in
 * place of a sound. The tests cover which clip each operation plays, the two save-backed switches,
 * the current music, the one remembered effect, and the delayed click callback.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { type AudioCall, AudioClip, director, type RecordingAudio } from '../../../../src/engine';
import { ASSETS_ROOT, stepFrames } from '../../../../src/engine/backends/headless';
import { AudioMgr, NO_SOUND } from '../../../../src/game/framework/managers/AudioMgr';
import { ResMgr } from '../../../../src/game/framework/managers/ResMgr';
import { DataMgr } from '../../../../src/game/framework/save/DataMgr';
import { GAME_LOAD_LISTS } from '../../../../src/game/framework/startup/preloadLists';
import { resetGameState } from '../../../../src/game/resetGameState';
import { allowConsole, expectConsoleWarn } from '../../../expectConsole';
import { loadFolders } from '../../loadFolders';

/**
 * Replaced before each test by the recorder of the fresh game state, so the helpers below read
 * this variable when called and do not keep a copy.
 */
let audio: RecordingAudio;
let warn: MockInstance<(...args: unknown[]) => void>;

/** Loads every clip of the resources bundle, as the start-up preload does, and the fight's, as the game-loading page does. */
async function loadAllClips(): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    ResMgr.inst.loadResDir('audio', AudioClip, (err, clips) => {
      // An empty list counts as a failure. Otherwise a wrong folder would let the set-up pass, and
      // the tests would fail later with less to go on.
      if (err || clips.length === 0) reject(err ?? new Error('no clips'));
      else resolve();
    });
  });
  await loadFolders(GAME_LOAD_LISTS.battleAudioFolders, AudioClip);
}

function plays(channel?: 'music' | 'effect'): AudioCall[] {
  // Calls stay in the order they were made, and without a channel both channels are returned.
  // Tests rely on that order when they take `plays()[0]` as the first sound started.
  return audio.calls.filter((c) => c.op === 'play' && (!channel || c.channel === channel));
}

function stops(): number[] {
  return audio.calls.filter((c) => c.op === 'stop').map((c) => c.id!);
}

function notFoundLines(): string[] {
  // The warning spy sees warnings from all sources, so this picks out the missing-clip lines by
  // their text.
  return warn.mock.calls.map((c) => String(c[0])).filter((line) => line.includes('is not found'));
}

/**
 * A function, not a constant, so that the instance is looked up at the moment of use and not kept
 * from an earlier test.
 */
const mgr = () => AudioMgr.inst;

beforeEach(() => {
  // The order matters: restoring after the spy is installed would remove it, and spying before the
  // reset would count warnings written by the reset itself.
  vi.restoreAllMocks();
  ({ audio } = resetGameState());
  warn = vi.spyOn(console, 'warn');
});

describe('every play operation finds a clip of the bundle', () => {
  // Runs after the file-level hook, so the clips are loaded into the managers that hook has just
  // reset.
  beforeEach(loadAllClips);

  const cases: [op: keyof AudioMgr, clip: string, channel: 'music' | 'effect', loop: boolean][] = [
    ['playHomeMusic', 'bgm_room', 'music', true],
    ['playRoomMusic', 'bgm_room', 'music', true],
    ['playOtherMusic', 'bgm_room', 'music', true],
    ['playModeMusic', 'bgm_1Low', 'music', true],
    ['playGameMusic', 'bgm_1Low', 'music', true],
    ['playHighMusic', 'bgm_1High', 'music', true],
    ['playBossMusic', 'bgm_1High', 'music', true],
    ['playDatieEffect', 'fx_datie', 'effect', true],
    ['playAddSpeedEffect', 'fx_speedup', 'effect', true],
    ['playClickSound', 'click', 'effect', false],
    ['playBtnEffectPanel', 'click', 'effect', false],
    ['playDefeatSound', 'fx_defeat', 'effect', false],
    ['playDefeatEffect', 'fx_defeat', 'effect', false],
    ['playVictorySound', 'fx_victory', 'effect', false],
    ['playVictoryEffect', 'fx_victory', 'effect', false],
    ['playCutFruitSound', 'cutFruit', 'effect', false],
    ['playDaobingkuaiSound', 'daobingkuai', 'effect', false],
    ['playThunderStrikeSound', 'fx_thunder', 'effect', false],
    ['playAudioThunderEffect', 'fx_thunder', 'effect', false],
    ['playHurtSound', 'fx_hit', 'effect', false],
    ['playHitSound', 'fx_hit', 'effect', false],
    ['playCoinSound', 'coin', 'effect', false],
    ['playGetcoinEffect', 'fx_getcoin', 'effect', false],
    ['playGetBuffSound', 'fx_get_buff', 'effect', false],
    ['playSelectSound', 'fx_get_buff', 'effect', false],
    ['playStartSound', 'fx_start', 'effect', false],
    ['playBtnStartEffect', 'fx_start', 'effect', false],
    ['playBossWarningSound', 'audio_bossWarning', 'effect', false],
    ['playJingyinEffect', 'fx_jingle', 'effect', false],
    ['playAckedEffect', 'fx_acked', 'effect', false],
    ['playUseSkillEffect', 'fx_skill', 'effect', false],
  ];

  it.each(cases)('%s plays %s on the %s channel (looped: %s)', (op, clip, channel, loop) => {
    // The type of `op` covers fields as well as methods, hence the cast. `call` hands the manager
    // over as `this`.
    (mgr()[op] as () => void).call(mgr());
    // Compares the whole list of plays, so a second sound started by the same operation also
    // fails.
    expect(plays().map((c) => [c.clip, c.channel, c.loop])).toEqual([[clip, channel, loop]]);
    expect(notFoundLines()).toEqual([]);
  });

  it('plays every sound name of the weapon and monster tables, and both energy warnings', () => {
    // Reads the tables straight from disk, so a sound name added to a row later is tested without
    // changing this file.
    const table = (name: string) =>
      JSON.parse(readFileSync(join(ASSETS_ROOT, 'resources/config', `${name}.json`), 'utf8')) as Record<
        string,
        unknown
      >[];
    // The set drops names that several rows share, so each clip is asked for once. It also keeps
    // insertion order, which the comparison with the played clips depends on.
    const names = new Set<string>(['melee_energy_shortage', 'remote_energy_shortage']);
    // A row without one of these columns would add the name 'undefined', which then shows up as a
    // clip that is not found.
    for (const w of table('weaponData')) names.add(String(w.Sound)).add(String(w.HitSound));
    for (const m of table('MonsterStatus')) names.add(String(m.DeadSound));
    for (const name of names) mgr().playWeaponSound(name);
    expect(notFoundLines()).toEqual([]);
    expect(plays('effect').map((c) => c.clip)).toEqual([...names]);
    expect(plays().every((c) => c.loop === false)).toBe(true);
  });

  it('plays nothing and writes nothing for the no-sound marker or an empty name', () => {
    mgr().playWeaponAudioEffect(NO_SOUND);
    mgr().playWeaponAudioEffect('');
    expect(plays()).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('the music and effects switches', () => {
  beforeEach(loadAllClips);

  const cases: [label: string, music: boolean, effects: boolean, played: string[]][] = [
    ['both on', true, true, ['bgm_room', 'coin']],
    ['music off', false, true, ['coin']],
    ['effects off', true, false, ['bgm_room']],
    ['both off', false, false, []],
  ];

  it.each(cases)('%s: each gates only its own channel', (_label, music, effects, played) => {
    DataMgr.inst.MusicOn = music;
    DataMgr.inst.EffectOn = effects;
    mgr().playRoomMusic();
    mgr().playCoinSound();
    expect(plays().map((c) => c.clip)).toEqual(played);
    // The screen's music is remembered even while it cannot sound.
    expect(mgr()._curMusicClip?.name).toBe('bgm_room');
  });

  it('answers -1 from the low-level players while their switch is off', () => {
    const clip = ResMgr.inst.getCachedRes('coin', AudioClip)!;
    DataMgr.inst.MusicOn = false;
    DataMgr.inst.EffectOn = false;
    // The same clip goes to both players, so the answer depends on the switch and not on the
    // sound. A real play gives an id above 0, which keeps -1 free to mean that nothing started.
    expect([mgr()._playMusic(clip, true), mgr()._playEffect(clip, false)]).toEqual([-1, -1]);
    DataMgr.inst.MusicOn = true;
    DataMgr.inst.EffectOn = true;
    expect(mgr()._playMusic(clip, true)).toBeGreaterThan(0);
    expect(mgr()._playEffect(clip, false)).toBeGreaterThan(0);
  });

  it('music off stops everything sounding; on again restarts the clip of the screen, not the game music', () => {
    mgr().playRoomMusic();
    mgr().playDatieEffect();
    const [music, forge] = plays().map((c) => c.id!);
    mgr().toggleMusic();
    expect(DataMgr.inst.MusicOn).toBe(false);
    // Both lists are sorted because the order in which the sounds are stopped is not part of the
    // rule.
    expect(stops().sort()).toEqual([music, forge].sort());
    mgr().toggleMusic();
    expect(DataMgr.inst.MusicOn).toBe(true);
    expect(plays('music').map((c) => c.clip)).toEqual(['bgm_room', 'bgm_room']);
  });

  it('music asked for while off is what plays when the switch comes back on', () => {
    mgr().playRoomMusic();
    mgr().toggleMusic();
    // A run starts while the music is off, then the player turns it on in the pause menu.
    mgr().playGameMusic();
    mgr().toggleMusic();
    // The game music was asked for while the switch was off, so it made no play call then. It
    // replaced the room music as the remembered clip, and that is what the second toggle starts.
    expect(plays('music').map((c) => c.clip)).toEqual(['bgm_room', 'bgm_1Low']);
  });

  it('music on with nothing asked for yet starts nothing', () => {
    // Sets the field directly, since turning the music off through the toggle would also stop
    // sounds. The toggle below then has no remembered clip to start.
    DataMgr.inst.MusicOn = false;
    mgr().toggleMusic();
    expect(DataMgr.inst.MusicOn).toBe(true);
    expect(plays()).toEqual([]);
  });

  it('effects off flips the switch only: what sounds plays on, later effects are dropped', () => {
    mgr().playRoomMusic();
    mgr().playAddSpeedEffect();
    const [music, loop] = plays().map((c) => c.id!);
    // Counts recorded calls of every kind, so a stop made by the toggle would be noticed as well
    // as a play.
    const before = audio.calls.length;
    mgr().toggleEffect();
    expect(DataMgr.inst.EffectOn).toBe(false);
    expect(audio.calls.length).toBe(before);
    expect([audio.isPlaying(loop), audio.isPlaying(music)]).toEqual([true, true]);
    mgr().playClickSound();
    // The other name of the same switch turns effects on again. The click before it is dropped and
    // the click after it sounds, so one click appears in the list.
    mgr().toggleEffects();
    mgr().playClickSound();
    expect(plays('effect').map((c) => c.clip)).toEqual(['fx_speedup', 'click']);
    expect(DataMgr.inst.MusicOn).toBe(true);
  });

  it('keeps both switches in the save, so a restart keeps them', () => {
    mgr().toggleMusic();
    mgr().toggleEffect();
    // Throws away the instance in memory. The next access builds a new one, which can know the
    // switches only from what was saved.
    DataMgr.resetInstance();
    expect([DataMgr.inst.MusicOn, DataMgr.inst.EffectOn]).toEqual([false, false]);
  });
});

describe('the current music and the remembered effect', () => {
  beforeEach(loadAllClips);

  it('runs the mode music on unbroken when asked again, and restarts the high music', () => {
    mgr().playModeMusic();
    mgr().playModeMusic();
    mgr().playHighMusic();
    mgr().playHighMusic();
    // Four requests give three plays: the second mode request finds its clip already sounding and
    // does nothing, while the second high request starts its clip over.
    expect(plays('music').map((c) => c.clip)).toEqual(['bgm_1Low', 'bgm_1High', 'bgm_1High']);
  });

  it('starts the mode music again when it was stopped meanwhile', () => {
    mgr().playModeMusic();
    // The clip is still the last one asked for but no longer sounds. Comparing clip names alone
    // would leave the mode music silent after this.
    mgr().stopAll();
    mgr().playModeMusic();
    expect(plays('music').map((c) => c.clip)).toEqual(['bgm_1Low', 'bgm_1Low']);
  });

  it.each([
    ['playHurtSound', 'fx_hit'],
    ['playThunderStrikeSound', 'fx_thunder'],
    ['playAddSpeedEffect', 'fx_speedup'],
  ] as const)('%s stops the forge loop and becomes the remembered effect', (op, clip) => {
    mgr().playDatieEffect();
    const forge = plays()[0].id!;
    mgr()[op]();
    const next = plays()[1];
    expect(next.clip).toBe(clip);
    expect(stops()).toEqual([forge]);
    mgr().stopEffect();
    // The list of stops grows over the test: the forge was stopped by the new effect, and
    // `stopEffect` adds the id of the effect that took its place.
    expect(stops()).toEqual([forge, next.id]);
  });

  it('lets the forge start over the remembered effect without stopping it, and remembers the forge', () => {
    mgr().playAddSpeedEffect();
    const speed = plays()[0].id!;
    mgr().playDatieEffect();
    const forge = plays()[1].id!;
    // The opposite order behaves differently: the forge takes the remembered place but leaves the
    // earlier loop sounding, so `stopEffect` now reaches the forge alone.
    expect(stops()).toEqual([]);
    expect(audio.isPlaying(speed)).toBe(true);
    mgr().stopEffect();
    expect(stops()).toEqual([forge]);
  });

  it('leaves fire-and-forget effects alone when the remembered one stops', () => {
    mgr().playCoinSound();
    mgr().playDatieEffect();
    mgr().stopEffect();
    // The coin started first, so it is play 0. It never took the remembered place, and
    // `stopEffect` has no hold on it.
    expect(audio.isPlaying(plays()[0].id!)).toBe(true);
  });
});

describe('a clip that is not loaded', () => {
  it('writes the line, plays nothing and keeps the current music and remembered effect', async () => {
    await loadAllClips();
    mgr().playRoomMusic();
    mgr().playDatieEffect();
    const before = [mgr()._curMusicClip, mgr()._curLoopEffect];
    // Drops the loaded clips while the audio manager keeps its own references, so from here on
    // each lookup misses although two sounds are already playing.
    ResMgr.resetInstance();
    const playedBefore = plays().length;
    // One request of each kind: a plain effect, a piece of music, and an effect that would
    // normally stop the forge loop. A miss must leave all three kinds of state alone.
    mgr().playCoinSound();
    mgr().playHighMusic();
    mgr().playHurtSound();
    expect(notFoundLines()).toEqual([
      'AudioClip coin is not found!',
      'AudioClip bgm_1High is not found!',
      'AudioClip fx_hit is not found!',
    ]);
    expectConsoleWarn(/^AudioClip \w+ is not found!$/);
    expect(plays()).toHaveLength(playedBefore);
    expect(stops()).toEqual([]);
    expect([mgr()._curMusicClip, mgr()._curLoopEffect]).toEqual(before);
  });
});

describe('playClickSoundThen', () => {
  const cases: [label: string, setUp: () => Promise<void> | void][] = [
    ['with the clip', loadAllClips],
    ['without the clip', () => {}],
    [
      'with effects off',
      async () => {
        await loadAllClips();
        DataMgr.inst.EffectOn = false;
      },
    ],
    ['while the game is paused', () => loadAllClips().then(() => director.pause())],
  ];

  it.each(cases)('runs its callback once, 100 ms later, %s', async (_label, setUp) => {
    // Allowed and not expected, because the line is written in just one of the four cases.
    allowConsole('warn', 'AudioClip click is not found!');
    await setUp();
    const callback = vi.fn();
    mgr().playClickSoundThen(callback);
    // At 60 frames a second, 5 frames are about 83 ms and 7 are about 117 ms, so the two checks
    // lie on either side of the 100 ms mark.
    stepFrames(5);
    expect(callback).not.toHaveBeenCalled();
    stepFrames(2);
    expect(callback).toHaveBeenCalledTimes(1);
    // Half a second more shows that the timer fires once and does not repeat.
    stepFrames(30);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
