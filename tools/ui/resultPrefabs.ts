/*
 * Builds the node trees of the run's end panels as plain data and returns them as a map from
 * prefab path to file text. Each panel starts from a shared full-screen root, puts the dimming
 * mask first and a `ui` node after it, and fills `ui` from the header, amount and button helpers.
 * Helpers that return arrays are spread into `ui`, so their nodes are its direct children, not
 * wrapped in a group. Nothing is written to disk here, and no state is kept between calls.
 */
import { HUD_IMAGE_DIR } from '../art/hud';
import { RESULT_IMAGE_DIR, resultArmature } from '../art/results';
import {
  captionButton,
  node,
  OBJECT_PREFABS,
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
 * The end-of-run panels: victory, game over, the chapter settlement with its
 * reward row, the revive offer, and the overlay that keeps taps off while a
 * rank animation plays. Design units of the 1334 x 750 screen; buttons are
 * 96 units tall (about 50 CSS px on a landscape phone).
 */

const hud = (name: string) => `${HUD_IMAGE_DIR}/${name}`;
const res = (name: string) => `${RESULT_IMAGE_DIR}/${name}`;
const PLATE = 'images/ui/toastBg';
const PLATE_INSET = 30;
/**
 * Three of these fit side by side at x -300, 0 and 300: 260 wide at a spacing of 300 leaves 40
 * between neighbours.
 */
const BTN = { w: 260, h: 96 };

/**
 * The stretch widget ties the root to the screen, while 1334 x 750 is only its design size. Child
 * order matters: later children lie over earlier ones, so callers pass the mask before `ui`.
 */
function screenRoot(name: string, ...children: UiNode[]): UiNode {
  return node(name, { width: 1334, height: 750, components: [widget(STRETCH)] }, ...children);
}

/** The dimmed full-screen background that swallows touches under a panel. */
function mask(): UiNode {
  return node('mask', {
    width: 1334,
    height: 750,
    color: '#000000',
    opacity: 170,
    components: [sprite(hud('solid')), { type: 'BlockInput' }, widget(STRETCH)],
  });
}

/** An amount: its icon and, as a direct child of `ui` where the panel looks for it, its label. */
function amount(name: string, icon: string, value: string, x: number, y: number): UiNode[] {
  // Offsets are taken from the plate's centre. At x -150 the plate spans -280 to -20, the icon
  // -272 to -220 and the label -211 to -41, so 9 units separate icon and label. The plate comes
  // first so that it lies behind both.
  return [
    node(`${name}_plate`, { x, y, width: 260, height: 64, components: [slicedSprite(PLATE, PLATE_INSET)] }),
    node(`${name}_icon`, { x: x - 96, y, width: 52, height: 52, components: [sprite(icon)] }),
    text(name, value, { x: x + 24, y, width: 170, height: 48, fontSize: 34, color: TEXT.gold }),
  ];
}

/** The top of victory and game over alike: the dragon, the title and the rank reached. */
function rankHeader(armature: 'win' | 'lose', title: string): UiNode[] {
  // The title follows the dragon in the list so that it lies over it. `node_quality` has a size
  // but no picture of its own. The name ends at y -112, just above the amount plates, which start
  // at -118 when placed at y -150.
  return [
    node('dragon', { y: 210, width: 520, height: 160, components: [resultArmature(armature)] }),
    text('label_title', title, {
      y: 214,
      width: 300,
      height: 64,
      fontSize: 52,
      color: TEXT.light,
      outline: 4,
    }),
    node('node_quality', { y: 40, width: 180, height: 220 }),
    text('label_name', '倔强青铜III', { y: -90, width: 360, height: 44, fontSize: 32, color: TEXT.gold }),
  ];
}

/**
 * Share and add-to-desktop start inactive, which leaves the claim button alone in the middle.
 * Since they flank it at 300 to either side, showing one or both needs no re-layout.
 */
function winPanel(): UiNode {
  return screenRoot(
    'winPanel',
    mask(),
    node(
      'ui',
      { width: 760, height: 560 },
      ...rankHeader('win', '胜利'),
      ...amount('label_coin', hud('sprite_coin'), '+9999', -150, -150),
      ...amount('label_diam', res('icon_diam'), '+9999', 150, -150),
      captionButton('btn_exit', '领取', hud('button_orange'), BTN, { y: -250 }),
      captionButton('btn_share', '分享', hud('button_blue'), BTN, { x: 300, y: -250, active: false }),
      captionButton('btn_addhome', '添加到桌面', hud('button_blue'), BTN, {
        x: -300,
        y: -250,
        active: false,
      }),
      node('uiOthergiftInfoParent', { y: 320 }),
    ),
  );
}

/**
 * All four buttons show at once, so they are 200 wide instead of `BTN`'s 260: centres are 220
 * apart, which leaves gaps of 20, and 260 would overlap. The single amount sits in the centre.
 */
function overPanel(): UiNode {
  return screenRoot(
    'overPanel',
    mask(),
    node(
      'ui',
      { width: 900, height: 560 },
      ...rankHeader('lose', '失败'),
      ...amount('label_coin', hud('sprite_coin'), '+9999', 0, -150),
      captionButton('btn_character', '角色', hud('button_blue'), { w: 200, h: 96 }, { x: -330, y: -260 }),
      captionButton('btn_weapon', '武器', hud('button_blue'), { w: 200, h: 96 }, { x: -110, y: -260 }),
      captionButton('btn_resume', '再来一局', hud('button_orange'), { w: 200, h: 96 }, { x: 110, y: -260 }),
      captionButton('btn_exit', '直接退出', hud('button_orange'), { w: 200, h: 96 }, { x: 330, y: -260 }),
    ),
  );
}

/**
 * `rewardLayerParent` starts empty and is sized for the rows of `settleRow`: four of 180 take 720
 * of its 820 width, and two lines of 100 take 200 of its 220 height.
 */
function settlePanel(): UiNode {
  return screenRoot(
    'roughtSettlePanel',
    mask(),
    node(
      'ui',
      { width: 900, height: 620, components: [slicedSprite(PLATE, PLATE_INSET)] },
      node(
        'themeInfo',
        { y: 240, width: 520, height: 96 },
        node('sprite_theme', { x: -200, width: 88, height: 88, components: [sprite(hud('sprite_theme_1'))] }),
        text('label_theme', '章节一普通难度', {
          x: 50,
          width: 380,
          height: 56,
          fontSize: 40,
          color: TEXT.gold,
        }),
      ),
      text('label_level_caption', '到达层数', { x: -90, y: 160, width: 200, height: 44, fontSize: 30 }),
      text('label_level', '40', { x: 70, y: 160, width: 120, height: 48, fontSize: 36, color: TEXT.gold }),
      // The panel centres the rows itself, in lines of four.
      node('rewardLayerParent', { y: 10, width: 820, height: 220 }),
      captionButton('btn_exit', '返回', hud('button_orange'), BTN, { y: -230 }),
      captionButton('btn_share', '分享', hud('button_blue'), BTN, { x: 300, y: -230, active: false }),
      captionButton('btn_addhome', '添加到桌面', hud('button_blue'), BTN, {
        x: -300,
        y: -230,
        active: false,
      }),
      node('uiOthergiftInfoParent', { y: 340 }),
    ),
  );
}

/**
 * The three icons share one spot and only the coin starts active. Code that shows another must
 * also hide the coin, or the two overlap. The icon area ends at x -12, exactly where the number's
 * box begins, so widening either makes them collide.
 */
function settleRow(): UiNode {
  return node(
    'uiRoughtSettleContent',
    { width: 180, height: 100, components: [slicedSprite(PLATE, PLATE_INSET)] },
    node(
      'spriteLayer',
      { x: -44, width: 64, height: 64 },
      node('node_coin', { width: 56, height: 56, components: [sprite(hud('sprite_coin'))] }),
      node('node_diam', { width: 56, height: 56, active: false, components: [sprite(res('icon_diam'))] }),
      node('node_debris', {
        width: 60,
        height: 60,
        active: false,
        components: [sprite(res('icon_debris_1'))],
      }),
    ),
    text('label_num', 'X1000', { x: 36, width: 96, height: 44, fontSize: 30, color: TEXT.gold }),
  );
}

/**
 * Draws its own title over the `win` armature instead of using `rankHeader`, as it shows no rank.
 * The bonus figures are fixed caption text, not computed here.
 */
function slifePanel(): UiNode {
  return screenRoot(
    'slifePanel',
    mask(),
    node(
      'ui',
      { width: 720, height: 480, components: [slicedSprite(PLATE, PLATE_INSET)] },
      node('title', { y: 170, width: 520, height: 120, components: [resultArmature('win')] }),
      text('label_title', '复活', { y: 176, width: 240, height: 60, fontSize: 48, outline: 4 }),
      text('label_tip', '可获得复活buff提升属性', { y: 80, width: 600, height: 48, fontSize: 32 }),
      text('label_ack', '攻击+20%', {
        x: -120,
        y: 20,
        width: 220,
        height: 48,
        fontSize: 34,
        color: TEXT.gold,
      }),
      text('label_hp', '生命+20%', { x: 120, y: 20, width: 220, height: 48, fontSize: 34, color: TEXT.gold }),
      text('label_warn', '放弃复活将会丢失目前的所有进度', {
        y: -50,
        width: 600,
        height: 44,
        fontSize: 28,
        color: TEXT.warn,
      }),
      captionButton('btn_slife', '复活', hud('button_orange'), BTN, { x: 150, y: -160 }),
      captionButton('btn_close', '继续', hud('button_blue'), BTN, { x: -150, y: -160 }),
    ),
  );
}

/**
 * Blocks input and stretches like `mask`, but has no sprite, so what lies beneath stays fully
 * visible.
 */
function blockInput(): UiNode {
  return node('uiBlockInput', {
    width: 1334,
    height: 750,
    components: [{ type: 'BlockInput' }, widget(STRETCH)],
  });
}

/**
 * Each file name repeats the name of its root node, so rename both together. Full panels go to the
 * panel folder; the reward row and the input blocker go to the object folder.
 */
export function resultPrefabs(): Record<string, string> {
  return {
    [`${UI_PREFABS}/winPanel.prefab.json`]: prefabFile(winPanel()),
    [`${UI_PREFABS}/overPanel.prefab.json`]: prefabFile(overPanel()),
    [`${UI_PREFABS}/roughtSettlePanel.prefab.json`]: prefabFile(settlePanel()),
    [`${UI_PREFABS}/slifePanel.prefab.json`]: prefabFile(slifePanel()),
    [`${OBJECT_PREFABS}/uiRoughtSettleContent.prefab.json`]: prefabFile(settleRow()),
    [`${OBJECT_PREFABS}/uiBlockInput.prefab.json`]: prefabFile(blockInput()),
  };
}
