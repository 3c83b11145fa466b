import * as fx from './effects';
import { encodeMp3, withLoopMargins } from './mp3';
import { battleMusic, bossMusic, roomMusic } from './music';

/**
 * Every clip the game plays, by file. The audio manager looks clips up by
 * file name, so these names are the ones the game code and the tables use.
 */
const AUDIO = 'assets/resources/audio';

/** The music loops (`audio/`). */
export const MUSIC: Record<string, () => Float32Array> = {
  bgm_room: roomMusic,
  bgm_1Low: battleMusic,
  bgm_1High: bossMusic,
};

/** The effects of the interface and of play (`audio/effect/`). */
export const EFFECTS: Record<string, () => Float32Array> = {
  click: fx.click,
  fx_start: fx.start,
  coin: fx.coin,
  fx_getcoin: fx.diamond,
  fx_get_buff: fx.buff,
  fx_victory: fx.victory,
  fx_defeat: fx.defeat,
  fx_jingle: fx.jingle,
  fx_datie: fx.forge,
  fx_speedup: fx.speedUp,
  cutFruit: fx.cutFruit,
  daobingkuai: fx.bladeIce,
  fx_thunder: fx.thunder,
  fx_hit: fx.hitSoft,
  fx_acked: fx.playerHurt,
  fx_skill: fx.skill,
  audio_bossWarning: fx.bossWarning,
  melee_energy_shortage: fx.meleeEnergyShortage,
  remote_energy_shortage: fx.rangedEnergyShortage,
  fx_weaponhit1: fx.weaponHit,
  fx_dead1: fx.deathSqueak,
  fx_dead2: fx.deathBonk,
  fx_dead3: fx.bossExplosion,
};

/** The weapons' attack sounds, the `Sound` column of the weapon table (`audio/bulletEffect/`). */
export const WEAPON_SOUNDS: Record<string, () => Float32Array> = {
  fx_gun_2: fx.gunShot,
  fx_sword1: fx.swordSwing,
  fx_gun_cannon: fx.cannon,
  Laser: fx.laser,
  fx_fire: fx.flame,
  fx_fire2: fx.fireball,
  LaserBlast: fx.laserBlast,
  jian_dash: fx.bladeDash,
};

/** Effects the game plays looped (the forge and the speed-up), beside the music. */
export const LOOPED_EFFECTS: readonly string[] = ['fx_datie', 'fx_speedup'];

/** Every clip as synthesized, before compression, keyed by its path from the repository root without suffix. */
export function renderSounds(): Record<string, Float32Array> {
  const out: Record<string, Float32Array> = {};
  const folders: [string, Record<string, () => Float32Array>][] = [
    [AUDIO, MUSIC],
    [`${AUDIO}/effect`, EFFECTS],
    [`${AUDIO}/bulletEffect`, WEAPON_SOUNDS],
  ];
  for (const [dir, clips] of folders) {
    for (const [name, make] of Object.entries(clips)) out[`${dir}/${name}`] = make();
  }
  return out;
}

/** True for the clips the game loops. */
export function isLooped(rel: string): boolean {
  const name = rel.slice(rel.lastIndexOf('/') + 1);
  return name in MUSIC || LOOPED_EFFECTS.includes(name);
}

/**
 * Every generated sound file, keyed by its path from the repository root:
 * an MP3 each, and for a looped clip its loop points beside it
 * (`<name>.loop.json`, seconds into the file).
 */
export function generateSounds(): Record<string, string | Uint8Array> {
  const out: Record<string, string | Uint8Array> = {};
  for (const [rel, samples] of Object.entries(renderSounds())) {
    if (!isLooped(rel)) {
      out[`${rel}.mp3`] = encodeMp3(samples);
      continue;
    }
    const looped = withLoopMargins(samples);
    out[`${rel}.mp3`] = encodeMp3(looped.samples);
    out[`${rel}.loop.json`] = `${JSON.stringify(looped.region)}\n`;
  }
  return out;
}
