/*
 * Describes the in-run interface as trees of plain node objects and returns each tree as prefab
 * JSON text, keyed by the path it belongs at. One function builds each tree from the shared calls
 * of the builder module, with local helpers for full-screen roots and for bars sized by kind. The
 * energy widget is built twice, once as a prefab of its own and once inside the heads-up display.
 * Captions and numbers in the trees are only starting values, and some blocks start inactive.
 */
import { barFill, barTrack, HUD_BARS, HUD_IMAGE_DIR, type HudBar } from '../art/hud';
import {
  bar,
  captionButton,
  type NodeFields,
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
 * The in-run screen: the in-game page with its coin counter, the pause
 * panel, the heads-up display, the versus list and its row, the energy
 * recovery widget and the bar over each actor. Sizes are design units of
 * the 1334 x 750 screen; a landscape phone shows 750 of height, so 88 units
 * are about 46 CSS pixels on a 390-pixel-high screen: every button is at
 * least that tall. Everything of the heads-up display keeps to the top left
 * and top centre: the portal of a cleared room opens at the upper right.
 */

const GAME_OBJECT_PREFABS = 'assets/resources/prefabs/game/object';

/**
 * Gives a picture path without extension, the form the sprite helpers expect.
 */
const img = (name: string) => `${HUD_IMAGE_DIR}/${name}`;
const PLATE = 'images/ui/toastBg';
/**
 * Border kept on each side of the plate. Two borders take 60 units, so the 64-high coin counter
 * just has room for them; lower plates pass a smaller inset, as the 36-high level plate does with
 * 16.
 */
const PLATE_INSET = 30;

/**
 * Size, track and fill all come from the same kind, so the fill covers its track exactly. Use
 * `fields` for position only: a width there would resize the track but not the fill, and a
 * `components` list would replace the track picture.
 */
function hudBar(name: string, fillName: string, kind: HudBar, fields: NodeFields = {}): UiNode {
  const size = HUD_BARS[kind];
  return bar(name, fillName, { track: barTrack(kind), fill: barFill(kind) }, size, fields);
}

/** A full-screen root that follows the interface root's size. */
function screenRoot(name: string, fields: NodeFields, ...children: UiNode[]): UiNode {
  // `components` comes after the spread of `fields`, so the stretch widget is kept and the
  // caller's components follow it. The pause mask passes two and ends up with three: Widget,
  // Sprite, BlockInput.
  return node(
    name,
    { width: 1334, height: 750, ...fields, components: [widget(STRETCH), ...(fields.components ?? [])] },
    ...children,
  );
}

/**
 * The safe area sits on the outer root and the inner `ui` root stretches to it, so pins inside
 * `ui` are measured from the inset edges. The coin counter starts at top 146, which is 10 units
 * below the player block of the heads-up display (16 + 120 = 136) when both are measured from the
 * same edge.
 */
function gamePage(): UiNode {
  return screenRoot(
    'gamePage',
    // The displays keep clear of a notch and the home bar.
    { components: [{ type: 'SafeArea' }] },
    screenRoot(
      'ui',
      {},
      node(
        'uiLabelCoin',
        {
          width: 210,
          height: 64,
          zIndex: 10,
          components: [slicedSprite(PLATE, PLATE_INSET), widget({ left: 24, top: 146 })],
        },
        node('sprite_coin', { x: -72, width: 48, height: 48, components: [sprite(img('sprite_coin'))] }),
        text('label', '9999', {
          x: 22,
          width: 130,
          height: 48,
          fontSize: 34,
          align: 'left',
          color: TEXT.gold,
        }),
      ),
    ),
  );
}

/**
 * The mask comes before `ui`, so it lies under the panel, dims the screen and stops touches from
 * reaching what is below. The two buttons are 240 wide and centred at -140 and 140, which leaves
 * 40 units between them and 60 to either side of the 640-wide panel.
 */
function pausePanel(): UiNode {
  return screenRoot(
    'pausePanel',
    {},
    screenRoot('mask', {
      color: '#000000',
      opacity: 160,
      components: [sprite(img('solid')), { type: 'BlockInput' }],
    }),
    node(
      'ui',
      { width: 640, height: 340, components: [slicedSprite(PLATE, PLATE_INSET)] },
      text('label_tip', '主题模式返回主页将会丢失当前章节所有进度', {
        y: 60,
        width: 540,
        height: 100,
        fontSize: 32,
        wrap: true,
        color: TEXT.warn,
      }),
      captionButton('btn_home', '返回主页', img('button_blue'), { w: 240, h: 96 }, { x: -140, y: -80 }),
      captionButton('btn_rause', '继续游戏', img('button_orange'), { w: 240, h: 96 }, { x: 140, y: -80 }),
    ),
  );
}

/** The energy recovery widget; `caption` is its fixed text. */
function respondEnergy(caption: string): UiNode {
  // Shared by the stand-alone prefab and the heads-up display, so a change to its children shows
  // in both. The root carries no widget: whoever places it decides the position.
  return node(
    'uiRespondEnergy',
    { width: 240, height: 84, components: [slicedSprite(PLATE, PLATE_INSET), { type: 'UIRespondEnergy' }] },
    text('label', caption, { x: -30, y: 16, width: 150, height: 34, fontSize: 26, color: TEXT.light }),
    text('label_time', '0.5S', { x: 76, y: 16, width: 64, height: 34, fontSize: 24, color: TEXT.gold }),
    hudBar('progress_mp_bg', 'progress_mp', 'respond', { y: -18 }),
  );
}

/**
 * Blocks are pinned so that neighbours do not touch. In the centre column the theme plate ends at
 * 12 + 80 = 92, the level strip runs from 100 to 164 and the boss block starts at 172. On the left
 * the pause button ends at 16 + 96 = 112 and the player block starts at 120.
 */
function roughtInfo(): UiNode {
  // Bar names repeat: `progress_hp_bg` is in both `playerInfo` and `bossInfo`, and
  // `progress_mp_bg` is in both `playerInfo` and the energy widget, so a node must be found
  // through its parent. The boss icon shares its place with `node_curLevel` and starts inactive;
  // the level number follows both so that it is drawn on top. For the energy widget the spread
  // replaces `components` as a whole, which is why the plate and `UIRespondEnergy` are listed
  // again next to the added pin.
  return screenRoot(
    'uiRoughtInfo',
    { components: [{ type: 'UIPlayerInfo' }, { type: 'RespondEnergyCue' }] },
    node('btn_pause', {
      width: 96,
      height: 96,
      components: [
        sprite(img('btn_pause')),
        { type: 'Button', props: { transition: 'scale', zoomScale: 1.1 } },
        widget({ left: 16, top: 20 }),
      ],
    }),
    node(
      'playerInfo',
      { width: 380, height: 120, components: [widget({ left: 120, top: 16 })] },
      node('sprite_head', {
        x: -132,
        y: 10,
        width: 96,
        height: 96,
        components: [sprite(img('sprite_sl_character_1'))],
      }),
      node(
        'lv_plate',
        { x: -132, y: -42, width: 100, height: 36, components: [slicedSprite(PLATE, 16)] },
        text('label_lv', 'LV.1', { width: 88, height: 30, fontSize: 24, color: TEXT.gold }),
      ),
      hudBar('progress_hp_bg', 'progress_hp', 'hp', { x: 56, y: 34 }),
      hudBar('progress_mp_bg', 'progress_mp', 'mp', { x: 56, y: 6 }),
      hudBar('progress_experience_bg', 'progress_experience', 'exp', { x: 56, y: -18 }),
    ),
    node(
      'themeInfo',
      {
        width: 320,
        height: 80,
        components: [slicedSprite(PLATE, PLATE_INSET), widget({ centreX: 0, top: 12 })],
      },
      node('sprite_theme', { x: -94, width: 120, height: 72, components: [sprite(img('sprite_theme_1'))] }),
      text('label_level', '第0/30层', { x: 62, width: 180, height: 52, fontSize: 32, color: TEXT.light }),
    ),
    node(
      'levelInfo',
      { width: 360, height: 64, components: [widget({ centreX: 0, top: 100 })] },
      text('label_last_level', '0', { x: -120, width: 90, height: 44, fontSize: 30 }),
      node('node_curLevel', { width: 56, height: 56, components: [sprite(img('sprite_curLevel'))] }),
      node('node_boss_level', {
        width: 56,
        height: 56,
        active: false,
        components: [sprite(img('sprite_boss'))],
      }),
      text('label_cur_level', '1', { width: 56, height: 40, fontSize: 26 }),
      text('label_next_level', '2', { x: 120, width: 90, height: 44, fontSize: 30 }),
    ),
    node(
      'bossInfo',
      {
        width: 500,
        height: 84,
        active: false,
        components: [slicedSprite(PLATE, PLATE_INSET), widget({ centreX: 0, top: 172 })],
      },
      node('sprite_boss', { x: -212, width: 64, height: 64, components: [sprite(img('sprite_boss'))] }),
      text('label_name', 'BOSS', { x: 30, y: 20, width: 400, height: 34, fontSize: 26, color: TEXT.gold }),
      hudBar('progress_hp_bg', 'progress_hp', 'boss', { x: 30, y: -14 }),
      text('label_hp', '0/0', { x: 30, y: -14, width: 260, height: 24, fontSize: 20, outline: 2 }),
    ),
    {
      ...respondEnergy('恢复能量'),
      active: false,
      components: [
        slicedSprite(PLATE, PLATE_INSET),
        { type: 'UIRespondEnergy' },
        widget({ left: 250, top: 136 }),
      ],
    },
  );
}

/**
 * One line of the versus list, 30 units high. Both bars and the 淘汰 label share x 66 and all start
 * active; the prefab itself does not choose between them.
 */
function againstRow(): UiNode {
  return node(
    'uiAgainstInfo_label',
    { width: 300, height: 30 },
    text('label_randinfo', '玩家', { x: -82, width: 124, height: 28, fontSize: 20, align: 'left' }),
    hudBar('node_self', 'progress', 'self', { x: 66 }),
    hudBar('node_other', 'progress', 'other', { x: 66 }),
    text('label_taotai', '淘汰', { x: 66, width: 80, height: 28, fontSize: 22, color: TEXT.warn }),
  );
}

/**
 * The frame and its two lower blocks are anchored at their top edge, so y counts down from there.
 * The plate spans -48 to -222 and the row container -60 to -210, a margin of 12 above and below.
 * With no spacing, the container's 150 units hold five rows of 30, and its layout resizes it to
 * the rows it is given.
 */
function againstInfo(): UiNode {
  return screenRoot(
    'uiAgainstInfo',
    { components: [{ type: 'UIAgainstInfo' }] },
    node(
      'frame',
      { width: 320, height: 240, anchorY: 1, components: [widget({ left: 24, top: 16 })] },
      text('label_level', '5:00', { y: -24, width: 160, height: 40, fontSize: 30, color: TEXT.gold }),
      node('themeInfoBg', {
        y: -48,
        width: 320,
        height: 174,
        anchorY: 1,
        components: [slicedSprite(PLATE, 12)],
      }),
      node('againgstInfoParent', {
        y: -60,
        width: 300,
        height: 150,
        anchorY: 1,
        components: [{ type: 'Layout', props: { type: 'vertical', resizeMode: 'container', spacingY: 0 } }],
      }),
    ),
  );
}

/**
 * Has no edge pin, unlike the screen blocks, since it belongs to an actor and not to the screen.
 * The `sprite_mp_notenough` icon is active but has opacity 0, so it appears only when its opacity
 * is raised; switching it active changes nothing. It sits left of the bars, from -90 to -54,
 * outside the 100-wide root.
 */
function characterHp(): UiNode {
  return node(
    'uicharacterHp',
    { width: 100, height: 30, components: [{ type: 'UICharacterHp' }] },
    hudBar('sprite_hpBg', 'sprite_hp', 'actorHp', { y: 6 }),
    hudBar('sprite_mpBg', 'sprite_mp', 'actorMp', { y: -8 }),
    node('sprite_mp_notenough', {
      x: -72,
      width: 36,
      height: 36,
      opacity: 0,
      components: [sprite(img('sprite_mp_notenough'))],
    }),
  );
}

/** The stand-alone boss bar (the heads-up display carries its own boss block). */
function bossBar(): UiNode {
  // Repeats the children of `bossInfo` in `roughtInfo` with the same positions, so a layout change
  // has to be made in both. The root differs: it has `UIBossInfo`, no pin, and starts active. The
  // hit point text comes after the bar at the same spot so that it is drawn over it.
  return node(
    'uiBossInfo',
    { width: 500, height: 84, components: [slicedSprite(PLATE, PLATE_INSET), { type: 'UIBossInfo' }] },
    node('sprite_boss', { x: -212, width: 64, height: 64, components: [sprite(img('sprite_boss'))] }),
    text('label_name', 'BOSS', { x: 30, y: 20, width: 400, height: 34, fontSize: 26, color: TEXT.gold }),
    hudBar('progress_hp_bg', 'progress_hp', 'boss', { x: 30, y: -14 }),
    text('label_hp', '0/0', { x: 30, y: -14, width: 260, height: 24, fontSize: 20, outline: 2 }),
  );
}

/**
 * The key decides the folder: the page and the pause panel go with the panels, their parts below
 * in `uiObject`, and the actor bar with the game objects. `generateUi` spreads this record first,
 * so a later group using the same path would replace the entry.
 */
export function inRunPrefabs(): Record<string, string> {
  return {
    [`${UI_PREFABS}/gamePage.prefab.json`]: prefabFile(gamePage()),
    [`${UI_PREFABS}/pausePanel.prefab.json`]: prefabFile(pausePanel()),
    [`${OBJECT_PREFABS}/uiRoughtInfo.prefab.json`]: prefabFile(roughtInfo()),
    [`${OBJECT_PREFABS}/uiAgainstInfo.prefab.json`]: prefabFile(againstInfo()),
    [`${OBJECT_PREFABS}/uiAgainstInfo_label.prefab.json`]: prefabFile(againstRow()),
    [`${OBJECT_PREFABS}/uiRespondEnergy.prefab.json`]: prefabFile(respondEnergy('能量恢复中')),
    [`${OBJECT_PREFABS}/uiBossInfo.prefab.json`]: prefabFile(bossBar()),
    [`${GAME_OBJECT_PREFABS}/uicharacterHp.prefab.json`]: prefabFile(characterHp()),
  };
}
