import { TileEffect } from '../../src/game/framework/constants/Enums';
import {
  BOX_LOOKS,
  bossTreeClosedSvg,
  bossTreeOpenSvg,
  boxKindSvg,
  boxSplinterSvg,
  debrisIconSvg,
  flowerSvg,
  roadSignSvg,
  shadowSvg,
  stoneSvg,
} from './mapObjectPictures';

/*
 * The map objects that act: their pictures and the prefabs that carry
 * their components. The room objects the layouts place (boxes, thorns,
 * speed tiles) are the room builder's prefabs; here are their extra looks
 * and everything a fight puts down or a room's frame adds: splinters of a
 * breaking box, the fragment icons, the boss's stones and tree, the turret
 * flower, the road signs and the actors' shadows.
 */

type Json = Record<string, unknown>;

const RES = 'assets/resources';
const PREFABS = `${RES}/prefabs/game`;
const THEME_DIR = 'images/themeObject';
const EFFECT_DIR = 'images/effect';
const UI_DIR = 'images/ui';

/** Splinters per breaking box. */
export const SPLINTERS = 4;
/** Fragment kinds with an icon. */
export const DEBRIS_KINDS = 8;

function image(dir: string, name: string): Json {
  return { $asset: `${dir}/${name}`, type: 'SpriteFrame' };
}

function sprite(dir: string, name: string): Json {
  return { type: 'Sprite', props: { spriteFrame: image(dir, name) } };
}

function file(root: Json): string {
  return `${JSON.stringify(root, null, 2)}\n`;
}

function pictures(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const look of BOX_LOOKS) {
    // Kind 0 is the room builder's `map_box`.
    if (look.kind !== 0) out[`${RES}/${THEME_DIR}/map_box_${look.kind}.svg`] = boxKindSvg(look);
    for (let i = 0; i < SPLINTERS; i++) {
      out[`${RES}/${EFFECT_DIR}/box_splinter_${look.kind}_${i}.svg`] = boxSplinterSvg(look, i);
    }
  }
  for (let k = 1; k <= DEBRIS_KINDS; k++) out[`${RES}/${UI_DIR}/icon_debris_${k}.svg`] = debrisIconSvg(k);
  for (let n = 1; n <= 4; n++) out[`${RES}/${THEME_DIR}/gameobject_${n}.svg`] = stoneSvg(n);
  out[`${RES}/${THEME_DIR}/gametree.svg`] = bossTreeClosedSvg();
  out[`${RES}/${THEME_DIR}/gametreeOpen.svg`] = bossTreeOpenSvg();
  out[`${RES}/${EFFECT_DIR}/flower_self.svg`] = flowerSvg('self');
  out[`${RES}/${EFFECT_DIR}/flower_monster.svg`] = flowerSvg('monster');
  out[`${RES}/${THEME_DIR}/guide_image_roadsign.svg`] = roadSignSvg('image');
  out[`${RES}/${THEME_DIR}/guide_dragon_roadsign.svg`] = roadSignSvg('dragon');
  out[`${RES}/${EFFECT_DIR}/shadow_player.svg`] = shadowSvg('player');
  out[`${RES}/${EFFECT_DIR}/shadow_monster.svg`] = shadowSvg('monster');
  return out;
}

/** A breaking box's splinters, laid over where it stood; the box manager throws them apart. */
function boxBreak(kind: number): Json {
  const at: [number, number][] = [
    [-14, 14],
    [14, 14],
    [-14, -10],
    [14, -10],
  ];
  return {
    name: `effect_boxBreak_${kind}`,
    children: at.map(([x, y], i) => ({
      name: `splinter${i}`,
      x,
      y,
      components: [sprite(EFFECT_DIR, `box_splinter_${kind}_${i}`)],
    })),
  };
}

function bigStone(): Json {
  return { name: 'gamestone', components: [sprite(THEME_DIR, 'gameobject_1'), { type: 'GameStone' }] };
}

/**
 * A small stone: a body and a sensor for the actors' own contact handling;
 * its tag names no floor kind, so no actor reacts to it.
 */
function smallStone(): Json {
  return {
    name: 'gamesmstone',
    group: 'other',
    components: [
      { type: 'RigidBody', props: { type: 'kinematic', enabledContactListener: true } },
      { type: 'CircleCollider', props: { radius: 20, sensor: true, tag: TileEffect.None } },
      { type: 'GamesmStone' },
    ],
    children: [1, 2, 3, 4].map((n) => ({
      name: `gameobject_${n}`,
      scaleX: n === 1 ? 48 / 150 : 1,
      scaleY: n === 1 ? 48 / 150 : 1,
      components: [sprite(THEME_DIR, `gameobject_${n}`)],
    })),
  };
}

function bossTree(): Json {
  return {
    name: 'gametree',
    anchorY: 0.1,
    width: 110,
    height: 150,
    components: [sprite(THEME_DIR, 'gametree'), { type: 'GameTree' }],
    children: [
      {
        name: 'gametreeOpen',
        // Over the bud: the open picture's middle is the bud's.
        y: 60,
        components: [sprite(THEME_DIR, 'gametreeOpen')],
      },
    ],
  };
}

/** The turret flower; the set-up shows the look of its side. */
function flower(): Json {
  return {
    name: 'effect_flower',
    width: 96,
    height: 96,
    components: [
      { type: 'RigidBody', props: { type: 'static', enabledContactListener: true } },
      { type: 'CircleCollider', props: { radius: 34, sensor: true } },
      { type: 'CharacterFlower' },
    ],
    children: [
      { name: 'flower_self', components: [sprite(EFFECT_DIR, 'flower_self')] },
      { name: 'flower_monster', active: false, components: [sprite(EFFECT_DIR, 'flower_monster')] },
    ],
  };
}

function roadSign(name: string): Json {
  // The post's foot stands on the sign's position.
  return { name, anchorY: 0.06, width: 120, height: 140, components: [sprite(THEME_DIR, name)] };
}

/** A shadow under an actor's feet (the actor's node is its middle). */
function shadow(kind: 'player' | 'monster'): Json {
  return {
    name: `shadow_${kind}`,
    y: kind === 'player' ? -42 : -48,
    components: [sprite(EFFECT_DIR, `shadow_${kind}`)],
  };
}

function prefabs(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const look of BOX_LOOKS) {
    out[`${PREFABS}/effect/effect_boxBreak_${look.kind}.prefab.json`] = file(boxBreak(look.kind));
  }
  out[`${PREFABS}/effect/effect_flower.prefab.json`] = file(flower());
  out[`${PREFABS}/gOtherEffect/gamestone.prefab.json`] = file(bigStone());
  out[`${PREFABS}/gOtherEffect/gamesmstone.prefab.json`] = file(smallStone());
  out[`${PREFABS}/gOtherEffect/gametree.prefab.json`] = file(bossTree());
  out[`${PREFABS}/gOtherEffect/shadow_player.prefab.json`] = file(shadow('player'));
  out[`${PREFABS}/gOtherEffect/shadow_monster.prefab.json`] = file(shadow('monster'));
  out[`${PREFABS}/object/guide_image_roadsign.prefab.json`] = file(roadSign('guide_image_roadsign'));
  out[`${PREFABS}/object/guide_dragon_roadsign.prefab.json`] = file(roadSign('guide_dragon_roadsign'));
  return out;
}

/** Every map-object picture and prefab, keyed by its path from the repository root. */
export function mapObjectArt(): Record<string, string> {
  return { ...pictures(), ...prefabs() };
}
