import { HUD_IMAGE_DIR } from '../art/hud';
import {
  CARD_IMAGE_DIR,
  CARD_PICTURES,
  CARD_SIZES,
  skillIconName,
  WEAPON_ICON_DIR,
  weaponIconName,
} from '../art/skillIcons';
import {
  captionButton,
  type NodeFields,
  node,
  prefabFile,
  STRETCH,
  sprite,
  TEXT,
  text,
  UI_PREFABS,
  type UiNode,
  widget,
} from './build';

/**
 * The skill choice: three cards side by side over a dimmed screen, the hint
 * under them and the re-roll button. A card is 340 x 460 design units, far
 * above a thumb's size on a landscape phone. The re-roll plays a video, so
 * its button carries the video mark.
 */

const img = (name: string) => `${HUD_IMAGE_DIR}/${name}`;
const CARD = CARD_SIZES.card;
const CARD_GAP = 380;
const QUALITIES = [1, 2, 3, 4, 5];

/**
 * A group of the five quality marks, all in one place: the card shows the
 * one of the weapon's quality and hides the others.
 */
function qualityMarks(
  name: string,
  y: number,
  size: { w: number; h: number },
  picture: (q: number) => string,
): UiNode {
  return node(
    name,
    { y, width: size.w, height: size.h },
    ...QUALITIES.map((q) =>
      node(`node_quality${q}`, {
        width: size.w,
        height: size.h,
        opacity: 0,
        components: [sprite(picture(q))],
      }),
    ),
  );
}

/** One card; the panel fills it (a skill, a weapon or a character). */
export function skillCard(name: string, x = 0): UiNode {
  const bg = CARD_SIZES.weaponBg;
  const icon = CARD_SIZES.weaponIcon;
  return node(
    name,
    {
      x,
      width: CARD.w,
      height: CARD.h,
      components: [sprite(CARD_PICTURES.card), { type: 'SkillPanel_Skill' }],
    },
    node('sprite_skill', {
      y: 100,
      width: CARD_SIZES.icon.w,
      height: CARD_SIZES.icon.h,
      components: [sprite(`${CARD_IMAGE_DIR}/${skillIconName(1)}`)],
    }),
    node(
      'node_weaponBg',
      { y: 108, width: bg.w, height: bg.h, active: false, components: [sprite(CARD_PICTURES.weaponBg)] },
      // The frame in the quality's colour, then the weapon, then the row of stars over the lower edge.
      qualityMarks('node_quality_frame', 0, bg, CARD_PICTURES.frame),
      node('sprite_weapon', {
        y: 14,
        width: icon.w,
        height: icon.h,
        components: [sprite(`${WEAPON_ICON_DIR}/${weaponIconName(2001)}`)],
      }),
      qualityMarks('node_quality_stars', -bg.h / 2 + 16, CARD_SIZES.stars, CARD_PICTURES.stars),
    ),
    text('label_effect', '技能', { y: -20, width: 300, height: 50, fontSize: 36, color: TEXT.gold }),
    text('label_describe', '', { y: -130, width: 300, height: 150, fontSize: 26, wrap: true }),
  );
}

/** A button that plays a rewarded video: the video mark, then the caption beside it. */
export function videoButton(
  name: string,
  caption: string,
  face: string,
  size: { w: number; h: number },
  fields: NodeFields = {},
): UiNode {
  const b = captionButton(name, caption, face, size, fields);
  const mark = CARD_SIZES.video;
  const gap = 10;
  const captionW = size.w - 32 - mark.w - gap;
  const left = -(mark.w + gap + captionW) / 2;
  const [captionNode] = b.children as UiNode[];
  captionNode.x = left + mark.w + gap + captionW / 2;
  captionNode.width = captionW;
  b.children = [
    node('icon_video', {
      x: left + mark.w / 2,
      y: Math.round(size.h * 0.05),
      width: mark.w,
      height: mark.h,
      components: [sprite(CARD_PICTURES.video)],
    }),
    captionNode,
  ];
  return b;
}

function skillPanel(): UiNode {
  return node(
    'skillPanel',
    { width: 1334, height: 750, components: [widget(STRETCH)] },
    node('mask', {
      width: 1334,
      height: 750,
      color: '#000000',
      opacity: 170,
      components: [widget(STRETCH), sprite(img('solid')), { type: 'BlockInput' }],
    }),
    node(
      'ui',
      { width: 1334, height: 750 },
      node(
        'node_skillParent',
        { y: 60 },
        skillCard('node_skill1', -CARD_GAP),
        skillCard('node_skill2', 0),
        skillCard('node_skill3', CARD_GAP),
      ),
      text('label_tip', '点击选择单项技能，即可立即获取该技能进入游戏哦', {
        y: -215,
        width: 1000,
        height: 44,
        fontSize: 28,
      }),
      videoButton('btn_hyp', '换一批', img('button_orange'), { w: 240, h: 96 }, { y: -300 }),
    ),
  );
}

export function skillPrefabs(): Record<string, string> {
  return {
    [`${UI_PREFABS}/skillPanel.prefab.json`]: prefabFile(skillPanel()),
  };
}
