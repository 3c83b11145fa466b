import { AudioClip, audioEngine, tween } from '../../../engine';
import { type Aliased, defineAliases } from '../../defineAliases';
import { DataMgr } from '../save/DataMgr';
import { ResMgr } from './ResMgr';

/**
 * The clips the manager plays, by what they are for. Each is a file of the
 * resources bundle (`audio/`, `audio/effect/`) or, for those only a fight
 * plays, of the battle bundle (`audio/effect/completed/`, loaded on the first
 * entry into a game), looked up by its file name; the weapon sounds
 * (`audio/bulletEffect/`) come by name from the tables.
 */
export const ClipName = {
  /** The lobby (the home page, the weapon-reward view). */
  roomMusic: 'bgm_room',
  /** Chapter, level and versus runs. */
  battleMusic: 'bgm_1Low',
  /** Bosses and the dinosaur. */
  highMusic: 'bgm_1High',
  click: 'click',
  start: 'fx_start',
  coin: 'coin',
  diamond: 'fx_getcoin',
  buff: 'fx_get_buff',
  victory: 'fx_victory',
  defeat: 'fx_defeat',
  jingle: 'fx_jingle',
  forge: 'fx_datie',
  speedUp: 'fx_speedup',
  cutFruit: 'cutFruit',
  bladeIce: 'daobingkuai',
  thunder: 'fx_thunder',
  /** A companion of the player losing hit points. */
  hurt: 'fx_hit',
  /** The player's own character being hit. */
  playerHit: 'fx_acked',
  skill: 'fx_skill',
  bossWarning: 'audio_bossWarning',
  meleeEnergyShortage: 'melee_energy_shortage',
  /** The warning of a ranged weapon fired without enough energy. */
  rangedEnergyShortage: 'remote_energy_shortage',
} as const;

/** The sound name that plays nothing (`playWeaponAudioEffect`); an empty name is silent too. */
export const NO_SOUND = 'none';

/** How long `playClickSoundThen` waits before its callback, in seconds. */
const CLICK_DELAY_SECONDS = 0.1;

/** The other names of the members, from the alias table after the class. */
export interface AudioMgr extends Aliased<AudioMgr, typeof AUDIO_MGR_ALIASES> {}

/**
 * Plays the music and the sound effects. One clip is the current music,
 * looped on the engine's music channel; one "remembered" effect can be
 * stopped later; every other effect is fire-and-forget. Clips are looked up
 * by name among those the resource manager has loaded; a missing one is a
 * console line and plays nothing.
 *
 * The saved switches gate what they name: `MusicOn` the music, `EffectOn`
 * the effects. The current music is kept while music is off, so switching
 * it on again resumes what belongs to the screen (the lobby's music in the
 * lobby, a run's music in a run).
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface only adds the alias table's members, which defineAliases puts on the prototype
export class AudioMgr {
  private static _inst: AudioMgr | null = null;

  static get inst(): AudioMgr {
    AudioMgr._inst ??= new AudioMgr();
    return AudioMgr._inst;
  }

  /** Forgets the instance, as a new program start would (tests). */
  static resetInstance(): void {
    AudioMgr._inst = null;
  }

  /** The clip of the current music; null until a music operation finds its clip. */
  _curMusicClip: AudioClip | null = null;
  /** The engine's id of the remembered effect; 0 when there is none. */
  _curLoopEffect = 0;

  private get _data(): DataMgr {
    return DataMgr.inst;
  }

  // ------------------------------------------------------------------ music

  /** The lobby's music: there is no separate home tune, the home page plays the room music. */
  playHomeMusic(): void {
    this._music(ClipName.roomMusic);
  }

  /** The level and versus music; carries on unbroken when it is already playing. */
  playModeMusic(): void {
    this._music(ClipName.battleMusic, false);
  }

  playHighMusic(): void {
    this._music(ClipName.highMusic);
  }

  playRoomMusic(): void {
    this._music(ClipName.roomMusic);
  }

  /** A chapter run's music, from its start. */
  playGameMusic(): void {
    this._music(ClipName.battleMusic);
  }

  playBossMusic(): void {
    this._music(ClipName.highMusic);
  }

  /** The weapon-reward view, once the forge stops. */
  playOtherMusic(): void {
    this._music(ClipName.roomMusic);
  }

  // ------------------------------------------------------------------ effects

  /**
   * The forge, looped and remembered: the caller stops it with `stopEffect`.
   * Unlike thunder, hurt and speed-up it does not stop the effect remembered
   * before: the weapon-reward view opens over whatever sounds.
   */
  playDatieEffect(): void {
    this._remembered(ClipName.forge, true, false);
  }

  /**
   * The button sound, and `callback` 100 ms later whether or not the sound
   * plays. The wait runs in real time, so a button on a paused screen still
   * answers.
   */
  playClickSoundThen(callback: () => void): void {
    tween({})
      .delay(CLICK_DELAY_SECONDS)
      .call(() => callback())
      .unscaledTime()
      .start();
    this.playClickSound();
  }

  playClickSound(): void {
    this._effect(ClipName.click);
  }

  playDefeatSound(): void {
    this._effect(ClipName.defeat);
  }

  playVictorySound(): void {
    this._effect(ClipName.victory);
  }

  playCutFruitSound(): void {
    this._effect(ClipName.cutFruit);
  }

  playDaobingkuaiSound(): void {
    this._effect(ClipName.bladeIce);
  }

  /** Thunder, remembered in place of the effect remembered before (which stops). */
  playThunderStrikeSound(): void {
    this._remembered(ClipName.thunder, false);
  }

  /** A companion's hurt, remembered in place of the effect remembered before (which stops). */
  playHurtSound(): void {
    this._remembered(ClipName.hurt, false);
  }

  playCoinSound(): void {
    this._effect(ClipName.coin);
  }

  /** Diamonds gained. */
  playGetcoinEffect(): void {
    this._effect(ClipName.diamond);
  }

  playGetBuffSound(): void {
    this._effect(ClipName.buff);
  }

  playStartSound(): void {
    this._effect(ClipName.start);
  }

  /** Speeding up, looped and remembered in place of the effect remembered before (which stops). */
  playAddSpeedEffect(): void {
    this._remembered(ClipName.speedUp, true);
  }

  playBossWarningSound(): void {
    this._effect(ClipName.bossWarning);
  }

  playJingyinEffect(): void {
    this._effect(ClipName.jingle);
  }

  /** The player's character is hit. */
  playAckedEffect(): void {
    this._effect(ClipName.playerHit);
  }

  playUseSkillEffect(): void {
    this._effect(ClipName.skill);
  }

  /** The clip of that name once (a weapon's sound, a hit or death sound of the tables). */
  playWeaponAudioEffect(name: string): void {
    if (!name || name === NO_SOUND) return;
    this._effect(name);
  }

  // ------------------------------------------------------------------ control

  /** Stops the remembered effect; stopping one that has ended does nothing. */
  stopEffect(): void {
    if (this._curLoopEffect > 0) audioEngine.stopEffect(this._curLoopEffect);
  }

  stopAll(): void {
    audioEngine.stopAll();
  }

  /**
   * The settings' music switch. Off stops everything sounding, music and
   * effects (`stopAll`); on starts the current music again from its start
   * (nothing when no music was asked for).
   */
  toggleMusic(): void {
    const data = this._data;
    if (data.MusicOn) {
      data.MusicOn = false;
      this.stopAll();
      return;
    }
    data.MusicOn = true;
    if (this._curMusicClip) this._playMusic(this._curMusicClip, true);
  }

  /**
   * The settings' effects switch: flips `EffectOn` and nothing else. Effects
   * already sounding play on; those asked for while it is off are dropped.
   */
  toggleEffect(): void {
    const data = this._data;
    data.EffectOn = !data.EffectOn;
  }

  /** Plays `clip` on the effect channel while effects are on: the engine's id, else -1. */
  _playEffect(clip: AudioClip, loop: boolean): number {
    if (!this._data.EffectOn) return -1;
    return audioEngine.playEffect(clip, loop);
  }

  /** Plays `clip` as the music (replacing any) while music is on: the engine's id, else -1. */
  _playMusic(clip: AudioClip, loop: boolean): number {
    if (!this._data.MusicOn) return -1;
    return audioEngine.playMusic(clip, loop);
  }

  // ------------------------------------------------------------------ internals

  private _clip(name: string): AudioClip | null {
    const clip = ResMgr.inst.getCachedRes(name, AudioClip);
    if (!clip) console.warn(`AudioClip ${name} is not found!`);
    return clip;
  }

  /**
   * Makes the clip the current music and plays it from the start; with
   * `restart` false, music already sounding from that clip carries on.
   */
  private _music(name: string, restart = true): void {
    const clip = this._clip(name);
    if (!clip) return;
    if (!restart && this._curMusicClip === clip && this._isSounding(clip)) return;
    this._curMusicClip = clip;
    this._playMusic(clip, true);
  }

  private _isSounding(clip: AudioClip): boolean {
    return audioEngine.musicClip?.name === clip.name && audioEngine.isMusicPlaying();
  }

  private _effect(name: string): void {
    const clip = this._clip(name);
    if (clip) this._playEffect(clip, false);
  }

  /**
   * Plays a clip as the remembered effect; with `stopBefore` the one
   * remembered before is stopped first (once forgotten, a loop could never
   * be stopped again).
   */
  private _remembered(name: string, loop: boolean, stopBefore = true): void {
    const clip = this._clip(name);
    if (!clip) return;
    if (stopBefore) this.stopEffect();
    this._curLoopEffect = Math.max(0, this._playEffect(clip, loop));
  }
}

/** The other names of `AudioMgr`'s members: alias → canonical. */
const AUDIO_MGR_ALIASES = {
  playBtnEffectPanel: 'playClickSound',
  playDefeatEffect: 'playDefeatSound',
  playVictoryEffect: 'playVictorySound',
  playAudioThunderEffect: 'playThunderStrikeSound',
  playHitSound: 'playHurtSound',
  playSelectSound: 'playGetBuffSound',
  playBtnStartEffect: 'playStartSound',
  playWeaponSound: 'playWeaponAudioEffect',
  toggleEffects: 'toggleEffect',
} as const;
defineAliases(AudioMgr, AUDIO_MGR_ALIASES);
