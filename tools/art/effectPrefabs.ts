/*
 * Describes battle effects as plain node trees and returns them as JSON text keyed by output path.
 * Small helpers build the recurring pieces (asset references, frame lists, labels, armatures), one
 * function per effect assembles them, and `effectPrefabs` serialises the results. Armature effects
 * are given as slots, which hold the starting layout, and tracks, which hold timed keys; a track
 * belongs to the slot whose name it uses as its key. The slot and track data goes through the
 * engine's parser during generation, whereas the picture and sheet names are just written out as
 * paths. All functions build fresh objects and share no changing state.
 */
import { type ArmatureKey, parseArmatureData } from '../../src/engine/ui/Armature';
import {
  COIN_FRAMES,
  EFFECT_IMAGE_DIR,
  EFFECT_SHEET_DIR,
  HIT_CLIPS,
  HIT_FRAMES,
  SWORD_LIGHT_FRAMES,
} from './effects';

/**
 * The battle effects' prefabs, written from the same names as their
 * pictures: frame-animated effects list their frame pictures, the others
 * carry an armature over their sheet whose one animation the effect
 * manager plays once when it shows them (the range ring loops its own).
 */

type Json = Record<string, unknown>;

/**
 * Output location only. The `$asset` references inside the prefabs use the image and sheet
 * directories imported from the effects module.
 */
const RES = 'assets/resources/prefabs/game';
const EFFECT_DIR = `${RES}/effect`;
const OTHER_DIR = `${RES}/gOtherEffect`;

/**
 * The name carries no extension and must equal that of a generated picture; nothing here checks
 * that the picture exists.
 */
function image(name: string): Json {
  return { $asset: `${EFFECT_IMAGE_DIR}/${name}`, type: 'SpriteFrame' };
}

function sprite(name: string): Json {
  return { type: 'Sprite', props: { spriteFrame: image(name) } };
}

/**
 * Numbering starts at 0, so a count of 3 gives `_0`, `_1` and `_2`. Taking the counts from the
 * module that draws the frames keeps the list from pointing past the last picture.
 */
function frames(prefix: string, count: number): Json[] {
  return Array.from({ length: count }, (_, i) => image(`${prefix}_${i}`));
}

/**
 * `name` must be unique within an armature because the tracks refer to it, while `frame` may
 * repeat: both thunder sparks use one picture. Positions are relative to the effect's node with y
 * pointing up, and a higher `z` is meant to lie in front.
 */
interface SlotPlan {
  name: string;
  frame: string;
  x: number;
  y: number;
  z?: number;
  angle?: number;
  scaleX?: number;
  scaleY?: number;
}

/** A key that sets both scales at once. */
function k(t: number, values: Omit<ArmatureKey, 't'> & { scale?: number }): ArmatureKey {
  // `scale` is a shorthand of this module and is taken out here so that it never reaches the
  // armature data. `k(0.14, { scale: 1.2 })` becomes `t` 0.14 with `scaleX` and `scaleY` both 1.2.
  const { scale, ...rest } = values;
  // `rest` is spread last, so an explicit `scaleX` or `scaleY` wins over the shared value. Without
  // a scale neither property is added, which keeps the key from pinning a scale it didn't mention.
  return scale === undefined ? { t, ...rest } : { t, scaleX: scale, scaleY: scale, ...rest };
}

/** An armature component over the named sheet, checked as the engine will read it. */
function armature(
  sheet: string,
  animation: string,
  duration: number,
  slots: SlotPlan[],
  tracks: Record<string, ArmatureKey[]>,
  extra: Json = {},
): Json {
  // The parser's return value is what gets stored, not the raw plan, so the prefab holds the form
  // the engine's own reader produced.
  const data = parseArmatureData({
    name: sheet,
    slots,
    animations: { [animation]: { duration, tracks } },
  });
  // `extra` comes before `armatureData`, so a caller can add props such as a default animation but
  // cannot replace the parsed data.
  return {
    type: 'Armature',
    props: {
      atlas: { $asset: `${EFFECT_SHEET_DIR}/${sheet}`, type: 'SpriteAtlas' },
      ...extra,
      armatureData: data,
    },
  };
}

/**
 * `extra` goes onto the node and can override its colour or z order, but not its components;
 * `labelProps` goes onto the Label and can override any prop there. The outline grows with the
 * text: size 32 gives 3, size 46 gives 4 and size 60 gives 5.
 */
function label(
  name: string,
  text: string,
  fontSize: number,
  colour: string,
  outline: string,
  extra: Json = {},
  labelProps: Json = {},
): Json {
  return {
    name,
    color: colour,
    zIndex: 10,
    ...extra,
    components: [
      {
        type: 'Label',
        props: {
          string: text,
          fontSize,
          bold: true,
          outlineWidth: Math.round(fontSize / 11),
          outlineColor: outline,
          ...labelProps,
        },
      },
    ],
  };
}

/**
 * The closing newline makes the output a regular text file, and the fixed indent keeps regenerated
 * files easy to compare.
 */
function file(root: Json): string {
  return `${JSON.stringify(root, null, 2)}\n`;
}

/** Points on a circle, for slots set out in a ring. */
function around(i: number, count: number, radius: number, startDeg = 90): [number, number] {
  // Angles run counter-clockwise from `startDeg`, so by default index 0 is at the top. With 6
  // points at radius 92, index 0 is (0, 92) and index 1, at 150 degrees, is (-80, 46). Rounding to
  // whole units keeps the written data short.
  const a = ((startDeg + (i * 360) / count) * Math.PI) / 180;
  return [Math.round(Math.cos(a) * radius), Math.round(Math.sin(a) * radius)];
}

// ---- pooled, frame-animated ------------------------------------------------------------------

function hitEffect(): Json {
  // The sprite starts on frame 0 of the first clip, which is also the default clip, so the node
  // already has a fitting picture before the animation sets one.
  return {
    name: 'effect_hit',
    components: [
      sprite(`${HIT_CLIPS[0]}_0`),
      {
        type: 'FrameAnimation',
        props: {
          fps: 14,
          defaultClip: HIT_CLIPS[0],
          clips: HIT_CLIPS.map((name) => ({ name, fps: 14, frames: frames(name, HIT_FRAMES) })),
        },
      },
    ],
  };
}

/**
 * The anchor sits close to the picture's bottom edge, so rotating the node swings the slash around
 * its base instead of its middle.
 */
function swordLight(): Json {
  return {
    name: 'effect_daoguang',
    anchorY: 0.03,
    components: [
      sprite('daoguang_0'),
      { type: 'FrameAnimation', props: { fps: 16, frames: frames('daoguang', SWORD_LIGHT_FRAMES) } },
    ],
  };
}

/**
 * The critical mark starts fully transparent but stays active. The label's z order of 10 keeps the
 * digits in front of it when it is shown. Both child names are part of the prefab's interface.
 */
function damageNumber(): Json {
  return {
    name: 'effect_damage',
    children: [
      { name: 'crit', opacity: 0, components: [sprite('crit_mark')] },
      label('label', '0', 46, '#ff0000', '#1b0a00'),
    ],
  };
}

// ---- strike and status -----------------------------------------------------------------------

function doubleHit(): Json {
  // Burst and text share the same pop, overshooting at 0.14 and settling at 0.28, then part ways:
  // the burst keeps turning while the text rises from y 10 to 44. Both reach opacity 0 exactly at
  // the 0.8 duration, so nothing is left visible at the end.
  return {
    name: 'effect_double',
    components: [
      armature(
        'double',
        'double',
        0.8,
        [
          { name: 'burst', frame: 'double_burst', x: 0, y: 0 },
          { name: 'text', frame: 'double_text', x: 0, y: 10, z: 1 },
        ],
        {
          burst: [
            k(0, { scale: 0.2, opacity: 255, angle: 0 }),
            k(0.14, { scale: 1.2 }),
            k(0.28, { scale: 1 }),
            k(0.6, { opacity: 255, angle: -12 }),
            k(0.8, { scale: 1.15, opacity: 0, angle: -18 }),
          ],
          text: [
            k(0, { scale: 0.3, y: 10 }),
            k(0.14, { scale: 1.35 }),
            k(0.28, { scale: 1 }),
            k(0.55, { y: 24, opacity: 255 }),
            k(0.8, { y: 44, opacity: 0 }),
          ],
        },
      ),
    ],
  };
}

/**
 * The bolt drops from y 270 to 150 within 0.05, the flash peaks just after at 0.06, and the sparks
 * follow at 0.08 and 0.1, so they read as results of the strike. The dip to opacity 110 at 0.12 is
 * the flicker. The sparks fly to opposite sides and spin in opposite directions.
 */
function thunder(): Json {
  return {
    name: 'effect_thunder',
    components: [
      armature(
        'thunder',
        'thunder',
        0.7,
        [
          { name: 'flash', frame: 'thunder_flash', x: 0, y: 0 },
          { name: 'bolt', frame: 'thunder_bolt', x: 0, y: 150, z: 1 },
          { name: 'sparkA', frame: 'thunder_spark', x: -50, y: 20, z: 2 },
          { name: 'sparkB', frame: 'thunder_spark', x: 46, y: 34, z: 2 },
        ],
        {
          bolt: [
            k(0, { opacity: 0, scaleY: 0.2, y: 270 }),
            k(0.05, { opacity: 255, scaleY: 1, y: 150 }),
            k(0.12, { opacity: 110 }),
            k(0.18, { opacity: 255 }),
            k(0.3, { opacity: 255 }),
            k(0.55, { opacity: 0 }),
          ],
          flash: [
            k(0, { opacity: 0, scale: 0.3 }),
            k(0.06, { opacity: 255, scale: 1 }),
            k(0.3, { opacity: 230 }),
            k(0.65, { opacity: 0, scale: 1.35 }),
          ],
          sparkA: [
            k(0, { opacity: 0, scale: 0.2 }),
            k(0.08, { opacity: 255, scale: 1.1, x: -50, y: 20 }),
            k(0.4, { opacity: 0, x: -84, y: 54, angle: 90 }),
          ],
          sparkB: [
            k(0, { opacity: 0, scale: 0.2 }),
            k(0.1, { opacity: 255, scale: 1.1, x: 46, y: 34 }),
            k(0.42, { opacity: 0, x: 78, y: 70, angle: -90 }),
          ],
        },
      ),
    ],
  };
}

/**
 * The colour sits on the root because the Label is on the root too; there is no child node and no
 * animation in this prefab.
 */
function fixedDamageMark(): Json {
  return {
    name: 'effect_999',
    color: '#ffd23f',
    components: [
      {
        type: 'Label',
        props: { string: '999', fontSize: 54, bold: true, outlineWidth: 5, outlineColor: '#7a1a00' },
      },
    ],
  };
}

/**
 * The swords fall one after another, stand until 2.6 and then fade together with the circle by 3.
 * Slots and tracks are filled in the same loop because their names have to agree.
 */
function swordArray(): Json {
  const swords = 6;
  const slots: SlotPlan[] = [{ name: 'circle', frame: 'jz_circle', x: 0, y: 0 }];
  const tracks: Record<string, ArmatureKey[]> = {
    circle: [
      k(0, { scale: 0, opacity: 0, angle: 0 }),
      k(0.3, { scale: 1.05, opacity: 255 }),
      k(0.4, { scale: 1 }),
      k(2.6, { opacity: 255 }),
      k(3, { opacity: 0, angle: -90 }),
    ],
  };
  for (let i = 0; i < swords; i++) {
    const [x, y] = around(i, swords, 92);
    const name = `sword${i}`;
    // The blade's tip, 75 below the slot's centre, lands on the rune circle.
    const restY = y + 60;
    // Staggers the landings: sword 0 starts at 0.1 and sword 5 at 0.45, landing at 0.61 and
    // settling at 0.75. With many more swords the last settling key, at `drop + 0.3`, would pass
    // the shared key at 2.6 and the times would no longer rise.
    const drop = 0.1 + 0.07 * i;
    // Swords on the lower half of the ring get z 2 and the others z 1, so the nearer blades cover
    // the farther ones. With six swords these are indices 2, 3 and 4.
    slots.push({ name, frame: 'jz_sword', x, y: restY, z: 1 + (y < 0 ? 1 : 0) });
    // The first two keys hold the same hidden pose above the target, so a sword waits for its turn
    // instead of drifting down from time 0. The short squash to 0.9 after landing gives the
    // impact.
    tracks[name] = [
      k(0, { opacity: 0, y: restY + 280 }),
      k(drop, { opacity: 0, y: restY + 280 }),
      k(drop + 0.16, { opacity: 255, y: restY }),
      k(drop + 0.22, { scaleY: 0.9 }),
      k(drop + 0.3, { scaleY: 1 }),
      k(2.6, { opacity: 255 }),
      k(3, { opacity: 0 }),
    ];
  }
  return { name: 'effect_jianzhen', components: [armature('jianzhen', 'jianzhen', 3, slots, tracks)] };
}

/**
 * The sheet is `meleering` but the animation is `meleeRing`; the difference in case is part of the
 * names and both spellings have to stay.
 */
function meleeRing(): Json {
  // The effect manager scales the ring by the size it is given over this height.
  return {
    name: 'effect_meleeRing',
    width: 200,
    height: 200,
    components: [
      armature('meleering', 'meleeRing', 0.5, [{ name: 'wave', frame: 'mr_wave', x: 0, y: 0 }], {
        wave: [
          k(0, { scale: 0.35, opacity: 255 }),
          k(0.25, { scale: 0.9, opacity: 220 }),
          k(0.5, { scale: 1.05, opacity: 0 }),
        ],
      }),
    ],
  };
}

/**
 * The last key repeats the first one's opacity and a full turn brings the dash back to its
 * starting angle, so the loop has no visible jump. The root's `quan` sprite stays still while the
 * armature turns on top of it.
 */
function rangeRing(): Json {
  return {
    name: 'effect_meleeAngle',
    components: [
      sprite('quan'),
      { type: 'GameAckQuan' },
      armature(
        'ackquan',
        'quan',
        4,
        [{ name: 'dash', frame: 'ackquan_dash', x: 0, y: 0 }],
        {
          dash: [
            k(0, { angle: 0, opacity: 255 }),
            k(2, { angle: -180, opacity: 150 }),
            k(4, { angle: -360, opacity: 255 }),
          ],
        },
        { defaultAnimation: 'quan', defaultPlayTimes: 0 },
      ),
    ],
  };
}

// ---- birth and death -------------------------------------------------------------------------

function born(): Json {
  // The armature sits on a child, not on the root, unlike the other armature effects here. Code
  // that looks for it has to go through `effect_born`.
  return {
    name: 'effect_birth',
    children: [
      {
        name: 'effect_born',
        components: [
          armature(
            'born',
            'born',
            0.5,
            [
              { name: 'circle', frame: 'born_circle', x: 0, y: 0 },
              { name: 'pillar', frame: 'born_pillar', x: 0, y: 110, z: 1 },
            ],
            {
              circle: [
                k(0, { scale: 0.2, opacity: 255 }),
                k(0.18, { scale: 1.1 }),
                k(0.3, { scale: 1, opacity: 255 }),
                k(0.5, { opacity: 0 }),
              ],
              pillar: [
                k(0, { scaleY: 0, scaleX: 1, y: -10, opacity: 230 }),
                k(0.15, { scaleY: 1, y: 110 }),
                k(0.3, { opacity: 200 }),
                k(0.5, { opacity: 0, scaleX: 0.4 }),
              ],
            },
          ),
        ],
      },
    ],
  };
}

/**
 * Start and end points use the same index and therefore the same angle, so a puff moves straight
 * outwards: puff 0 goes from (0, 10) to (0, 70). The star lies above the puffs and is gone by
 * 0.25, half way through.
 */
function die(): Json {
  const puffs = 5;
  const slots: SlotPlan[] = [];
  const tracks: Record<string, ArmatureKey[]> = {};
  for (let i = 0; i < puffs; i++) {
    const [x0, y0] = around(i, puffs, 10);
    const [x1, y1] = around(i, puffs, 70);
    slots.push({ name: `puff${i}`, frame: 'die_puff', x: x0, y: y0 });
    tracks[`puff${i}`] = [
      k(0, { scale: 0.4, opacity: 230, x: x0, y: y0 }),
      k(0.2, { opacity: 210 }),
      k(0.5, { scale: 1.1, opacity: 0, x: x1, y: y1 }),
    ];
  }
  slots.push({ name: 'star', frame: 'die_star', x: 0, y: 0, z: 10 });
  tracks.star = [
    k(0, { scale: 0.3, opacity: 255 }),
    k(0.1, { scale: 1, opacity: 255 }),
    k(0.25, { scale: 1.2, opacity: 0 }),
  ];
  return { name: 'effect_die', components: [armature('die', 'die', 0.5, slots, tracks)] };
}

/**
 * Four layers overlap by z: ring, smoke, fire and chunks from back to front. The ring is gone at
 * 0.8 and the rest fade out at the full second.
 */
function bossDie(): Json {
  const slots: SlotPlan[] = [{ name: 'ring', frame: 'bd_ring', x: 0, y: 0 }];
  const tracks: Record<string, ArmatureKey[]> = {
    ring: [
      k(0, { scale: 0.2, opacity: 255 }),
      k(0.5, { scale: 1.2, opacity: 120 }),
      k(0.8, { scale: 1.4, opacity: 0 }),
    ],
  };
  for (let i = 0; i < 4; i++) {
    // Starting at 45 degrees puts the four clouds on the diagonals. Cloud 0 goes from (28, 28) to
    // (106, 106).
    const [x0, y0] = around(i, 4, 40, 45);
    const [x1, y1] = around(i, 4, 150, 45);
    slots.push({ name: `smoke${i}`, frame: 'bd_smoke', x: x0, y: y0, z: 1 });
    tracks[`smoke${i}`] = [
      k(0, { opacity: 0, scale: 0.5, x: x0, y: y0 }),
      k(0.2, { opacity: 220 }),
      k(1, { opacity: 0, scale: 1.4, x: x1, y: y1 }),
    ];
  }
  slots.push({ name: 'fire', frame: 'bd_fire', x: 0, y: 0, z: 2 });
  tracks.fire = [
    k(0, { scale: 0.2, opacity: 255 }),
    k(0.15, { scale: 1.1 }),
    k(0.3, { scale: 1 }),
    k(0.6, { scale: 1.15, opacity: 200 }),
    k(1, { scale: 1.3, opacity: 0 }),
  ];
  for (let i = 0; i < 6; i++) {
    // A chunk covers 220 units in the first 0.7 and just 30 more in the last 0.3, so it slows down
    // as it fades. Neighbouring chunks spin in opposite directions.
    const [x1, y1] = around(i, 6, 220, 30);
    const [x2, y2] = around(i, 6, 250, 30);
    slots.push({ name: `chunk${i}`, frame: 'bd_chunk', x: 0, y: 0, z: 3 });
    tracks[`chunk${i}`] = [
      k(0, { x: 0, y: 0, opacity: 255, angle: 0 }),
      k(0.7, { x: x1, y: y1, opacity: 255, angle: i % 2 === 0 ? 360 : -360 }),
      k(1, { x: x2, y: y2, opacity: 0 }),
    ];
  }
  return { name: 'effect_boss_die', components: [armature('bossdie', 'bossdie', 1, slots, tracks)] };
}

// ---- interface-layer effects ------------------------------------------------------------------

function killBanner(): Json {
  // The entrance is over by 0.28 and no key fades the banner out, so it ends fully visible. The
  // labels are child nodes, not slots, so the plate's stretching doesn't distort them. Centred at
  // 175 to either side and 230 wide, they leave the middle from -60 to 60 to the swords.
  return {
    name: 'effect_kill',
    components: [
      armature(
        'kill',
        'kill',
        0.4,
        [
          { name: 'plate', frame: 'kb_plate', x: 0, y: 0 },
          { name: 'swords', frame: 'kb_swords', x: 0, y: 0, z: 1 },
        ],
        {
          plate: [
            k(0, { scaleX: 0.1, opacity: 120 }),
            k(0.16, { scaleX: 1.06, opacity: 255 }),
            k(0.24, { scaleX: 1 }),
          ],
          swords: [
            k(0, { scale: 2.2, opacity: 0 }),
            k(0.18, { scale: 0.9, opacity: 255 }),
            k(0.28, { scale: 1 }),
          ],
        },
      ),
    ],
    children: [
      // Long names shrink to their half of the plate rather than run under the swords.
      label(
        'label_kill',
        '',
        32,
        '#ffe58a',
        '#2a0705',
        { x: -175, width: 230, height: 44 },
        { overflow: 'shrink' },
      ),
      label(
        'label_killed',
        '',
        32,
        '#ffffff',
        '#2a0705',
        { x: 175, width: 230, height: 44 },
        { overflow: 'shrink' },
      ),
    ],
  };
}

function bossWarning(): Json {
  // One track serves both sides by mirroring `x`: the right icon slides in from 780 to 390, the
  // left from -780 to -390. Two pulses follow, at 0.55 and 0.85. The positions must match the
  // slots' `x` values below.
  const icon = (x: number): ArmatureKey[] => [
    k(0, { x: x * 2, opacity: 0 }),
    k(0.22, { x, opacity: 255 }),
    k(0.45, { scale: 1 }),
    k(0.55, { scale: 1.18 }),
    k(0.65, { scale: 1 }),
    k(0.85, { scale: 1.18 }),
    k(0.95, { scale: 1 }),
  ];
  // Four names meet here and differ: the node is `effect_badaozan`, the sheet `bossworn`, the
  // animation `bosslaixi` and the file `effect_bossworn`. The component finds its label through
  // the node name `label_tips`, so the child must keep that name. Glow and band end dimmed, at
  // opacity 60 and 140, not at zero.
  return {
    name: 'effect_badaozan',
    components: [
      armature(
        'bossworn',
        'bosslaixi',
        1.2,
        [
          { name: 'glow', frame: 'bw_glow', x: 0, y: 0 },
          { name: 'band', frame: 'bw_band', x: 0, y: 0, z: 1 },
          { name: 'iconL', frame: 'bw_icon', x: -390, y: 0, z: 2 },
          { name: 'iconR', frame: 'bw_icon', x: 390, y: 0, z: 2 },
        ],
        {
          glow: [
            k(0, { opacity: 0, scaleY: 0.4 }),
            k(0.15, { opacity: 230, scaleY: 1 }),
            k(0.35, { opacity: 90 }),
            k(0.55, { opacity: 230 }),
            k(0.75, { opacity: 90 }),
            k(0.95, { opacity: 230 }),
            k(1.2, { opacity: 60 }),
          ],
          band: [
            k(0, { scaleY: 0.1, scaleX: 1.15 }),
            k(0.12, { scaleY: 1.12, scaleX: 1 }),
            k(0.2, { scaleY: 1 }),
            k(1.05, { opacity: 255 }),
            k(1.2, { opacity: 140 }),
          ],
          iconL: icon(-390),
          iconR: icon(390),
        },
      ),
      { type: 'GEffect_Bossworn', props: { _label_tips: { $comp: 'label_tips', type: 'Label' } } },
    ],
    children: [label('label_tips', 'BOSS 来袭!', 60, '#ffffff', '#4a0704')],
  };
}

// ---- pick-ups the death effects drop ----------------------------------------------------------

function coinDrop(): Json {
  // Unlike the hit effect this starts by itself on load and loops, since the coin keeps turning
  // while it exists. The clip name and `defaultClip` must agree.
  return {
    name: 'game_effect_coin',
    components: [
      sprite('game_coin_0'),
      {
        type: 'FrameAnimation',
        props: {
          defaultClip: 'game_coin',
          playOnLoad: true,
          clips: [{ name: 'game_coin', fps: 8, loop: true, frames: frames('game_coin', COIN_FRAMES) }],
        },
      },
      { type: 'GEffectCoin' },
    ],
  };
}

/** The fragment pick-up: its picture becomes the kind's icon when it is made a fragment. */
function debrisDrop(): Json {
  // Uses the same `GEffectCoin` component as the coin, but with a single still picture shown at
  // 0.8 of its size.
  return {
    name: 'game_effect_debris',
    scaleX: 0.8,
    scaleY: 0.8,
    components: [sprite('debris_shard'), { type: 'GEffectCoin' }],
  };
}

/** Every effect prefab, keyed by its path from the repository root. */
export function effectPrefabs(): Record<string, string> {
  // For these prefabs the root's node name doubles as the file name. Renaming a node therefore
  // moves its file, and two equal names would overwrite each other in the map.
  const inEffect: Json[] = [
    hitEffect(),
    swordLight(),
    damageNumber(),
    doubleHit(),
    thunder(),
    fixedDamageMark(),
    swordArray(),
    meleeRing(),
    born(),
    die(),
    bossDie(),
    killBanner(),
  ];
  const out: Record<string, string> = {};
  for (const p of inEffect) out[`${EFFECT_DIR}/${p.name}.prefab.json`] = file(p);
  // These two are reached by file name; their roots carry the node names the game looks them up by.
  out[`${EFFECT_DIR}/effect_ackquan.prefab.json`] = file(rangeRing());
  out[`${EFFECT_DIR}/effect_bossworn.prefab.json`] = file(bossWarning());
  // The pick-ups go to their own folder, apart from the effects above.
  out[`${OTHER_DIR}/game_effect_coin.prefab.json`] = file(coinDrop());
  out[`${OTHER_DIR}/game_effect_debris.prefab.json`] = file(debrisDrop());
  return out;
}
