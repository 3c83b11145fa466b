import { HUD_IMAGE_DIR } from '../art/hud';
import {
  captionButton,
  node,
  prefabFile,
  STRETCH,
  slicedSprite,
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
 * above a thumb's size on a landscape phone.
 */

const img = (name: string) => `${HUD_IMAGE_DIR}/${name}`;
const PLATE = 'images/ui/toastBg';
const PLATE_INSET = 30;
const CARD = { w: 340, h: 460 };
const CARD_GAP = 380;
/** The colours of the quality marks, lowest to highest. */
const QUALITY_COLOURS = ['#b8c4cc', '#7ed67e', '#5fa8ff', '#c07bff', '#ffb13b'];

function qualityMarks(name: string, y: number): UiNode {
  return node(
    name,
    { y, width: 200, height: 28 },
    ...QUALITY_COLOURS.map((color, i) =>
      node(`node_quality${i + 1}`, {
        x: -80 + 40 * i,
        width: 28,
        height: 28,
        color,
        opacity: 0,
        components: [sprite(img('solid'))],
      }),
    ),
  );
}

/** One card; the panel fills it (a skill, a weapon or a character). */
export function skillCard(name: string, x = 0): UiNode {
  return node(
    name,
    {
      x,
      width: CARD.w,
      height: CARD.h,
      components: [slicedSprite(PLATE, PLATE_INSET), { type: 'SkillPanel_Skill' }],
    },
    node('sprite_skill', {
      y: 100,
      width: 150,
      height: 150,
      components: [sprite('images/ui/character_skill_1')],
    }),
    node(
      'node_weaponBg',
      { y: 100, width: 220, height: 190, active: false, components: [slicedSprite(PLATE, PLATE_INSET)] },
      node('sprite_weapon', {
        y: 10,
        width: 180,
        height: 110,
        components: [sprite('images/ui/character_skill_1')],
      }),
      qualityMarks('node_quality_top', 78),
      qualityMarks('node_quality_bottom', -70),
    ),
    text('label_effect', '技能', { y: -20, width: 300, height: 50, fontSize: 36, color: TEXT.gold }),
    text('label_describe', '', { y: -130, width: 300, height: 150, fontSize: 26, wrap: true }),
  );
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
      captionButton('btn_hyp', '换一批', img('button_orange'), { w: 240, h: 96 }, { y: -300 }),
    ),
  );
}

export function skillPrefabs(): Record<string, string> {
  return {
    [`${UI_PREFABS}/skillPanel.prefab.json`]: prefabFile(skillPanel()),
  };
}
