/*
 * Checks that the heads-up display follows the state of the run. The tests boot a chapter, enter a
 * room with the in-game page, change the state or send a message, and then read the labels and bar
 * fills from the nodes. The display redraws on messages, so a value changed by hand shows only
 * after the matching message has been sent. Further groups cover the coins a cleared room adds in
 * each mode, the strip of the level mode and the arithmetic of the bars.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../../../src/engine';
import { stepFrames } from '../../../src/engine/backends/headless';
import type { CharacterManager } from '../../../src/game/Character/CharacterManager';
import { BossControl } from '../../../src/game/Character/Monster/BossControl';
import { GameType } from '../../../src/game/framework/constants/Enums';
import { EventMgr } from '../../../src/game/framework/messages/EventMgr';
import { type GameMessage, MessageName } from '../../../src/game/framework/messages/MessageNames';
import { GameMgr } from '../../../src/game/framework/modes/GameMgr';
import { DataMgr } from '../../../src/game/framework/save/DataMgr';
import { fillFraction } from '../../../src/game/UI/UiObject/barFill';
import { UIPlayerInfo, WAVE_PREFIX } from '../../../src/game/UI/UiObject/UIPlayerInfo';
import { bootChapter, row } from '../framework/modes/chapterFixture';
import { bossOnField, enterRoomWithPage, fillOf, HUD, textOf, uiNode } from './inRunFixture';

const emit = (msg: GameMessage) => EventMgr.inst.Emit(msg);
/**
 * Looked up at each call, because every test boots its own page and a stored reference would point
 * to an old one.
 */
const hud = () => uiNode(HUD).getComponent(UIPlayerInfo)!;
const player = () => GameMgr.inst.playerNode!.getComponent('CharacterManager') as CharacterManager;

/**
 * The maximum stays 1500 whatever hp is given, so spawnBoss(900) reads 900/1500.
 */
function spawnBoss(hp = 1500): Node {
  return bossOnField(GameMgr.inst.battleLayer!, { Name: '巨石魔像', Hp: hp, MaxHp: 1500 }).node;
}

describe('the heads-up display of a chapter room', () => {
  beforeEach(async () => {
    await bootChapter({ guideStep: 5 });
    await enterRoomWithPage(0);
    await enterRoomWithPage(1, 0, false);
  });

  it('is on the in-game page with the player block, the room counter and no level strip', () => {
    expect(uiNode(`${HUD}/playerInfo`).active).toBe(true);
    expect(uiNode(`${HUD}/themeInfo`).active).toBe(true);
    expect(uiNode(`${HUD}/levelInfo`).active).toBe(false);
    expect(uiNode(`${HUD}/bossInfo`).active).toBe(false);
    // The expected number comes from the level table, so the counter is checked against the data
    // and not a fixed text.
    expect(textOf(`${HUD}/themeInfo/label_level`)).toBe(`第${row('LevelInfoConfig30', 1).Level}/30层`);
    expect(uiNode(`${HUD}/playerInfo/sprite_head`).getComponent('Sprite')).toMatchObject({
      spriteFrame: { name: 'sprite_sl_character_1' },
    });
  });

  type Case = [what: string, act: () => void, read: () => unknown, want: () => unknown];
  // All steps are functions because this table is built while the tests are being collected,
  // before any room or player exists. The coin case can leave out the chapter factor, since the
  // first chapter has index 0 and multiplies the layer by 1.
  const cases: Case[] = [
    [
      'hit points',
      () => player().ChangeHp(-25),
      () => fillOf(`${HUD}/playerInfo/progress_hp_bg/progress_hp`),
      () => player().characterInfo!.Hp / player().characterInfo!.MaxHp,
    ],
    [
      'energy',
      () => player().changeMp(3),
      () => fillOf(`${HUD}/playerInfo/progress_mp_bg/progress_mp`),
      () => player().characterInfo!.Mp / player().characterInfo!.MaxMp,
    ],
    [
      'coins of a cleared room (layer × (chapter + 1) + 200)',
      () => emit({ type: MessageName.roomCompleteEvent }),
      () => textOf('gamePage/ui/uiLabelCoin/label'),
      () => String(GameMgr.inst.Endless_Layer + 200),
    ],
    [
      'kills',
      () => emit({ type: MessageName.Monster_Normal_isDie }),
      () => fillOf(`${HUD}/playerInfo/progress_experience_bg/progress_experience`),
      () => fillFraction(hud()._num_killEnemy, hud()._all_killEnemy),
    ],
    [
      'room number',
      () => {
        GameMgr.inst.LevelRoomInfo!.Level = 7;
        emit({ type: MessageName.LevelRoomInfo_Change });
      },
      () => textOf(`${HUD}/themeInfo/label_level`),
      () => '第7/30层',
    ],
    [
      'boss hit points',
      () => {
        const boss = spawnBoss();
        emit({ type: MessageName.Init_Boss_Complete, target_node: boss });
        // Written straight into the boss's data, so the message that follows is what brings it to
        // the screen: 600 of 1500 fills 0.4 of the bar.
        boss.getComponent(BossControl)!.characterInfo!.Hp = 600;
        emit({ type: MessageName.Boss_HP_Change });
      },
      () => [textOf(`${HUD}/bossInfo/label_hp`), fillOf(`${HUD}/bossInfo/progress_hp_bg/progress_hp`)],
      () => ['600/1500', 0.4],
    ],
  ];

  it.each(cases)('follows %s', (_what, act, read, want) => {
    // The old reading is kept so that the last check can prove a change; a display that happened
    // to show the wanted value beforehand would otherwise pass without doing anything.
    const before = read();
    act();
    // The wanted value is computed after the act, because it depends on the state the act has just
    // changed.
    expect(read()).toEqual(want());
    expect(read()).not.toEqual(before);
  });

  it('counts kills to the level: the last one empties the bar and shows the next level', () => {
    const view = hud();
    const level = GameMgr.inst.LevelRoomInfo!.PlayerLevel;
    // Puts the count one short, so the next kill completes the level. The bar then goes back to 0
    // instead of standing at full.
    view._num_killEnemy = view._all_killEnemy - 1;
    emit({ type: MessageName.Monster_Normal_isDie });
    expect(fillOf(`${HUD}/playerInfo/progress_experience_bg/progress_experience`)).toBe(0);
    expect(textOf(`${HUD}/playerInfo/lv_plate/label_lv`)).toBe(`LV.${level + 1}`);
    // Once the level is reached, a further kill in the same room leaves the bar at 0.
    emit({ type: MessageName.Monster_Normal_isDie });
    expect(fillOf(`${HUD}/playerInfo/progress_experience_bg/progress_experience`)).toBe(0);
    // The next room's announcement puts the table's level back.
    emit({ type: MessageName.LevelRoomInfo_Change });
    // The raised number is shown by the display alone; the level held in LevelRoomInfo is what the
    // announcement writes again.
    expect(textOf(`${HUD}/playerInfo/lv_plate/label_lv`)).toBe(`LV.${level}`);
  });

  it('shows an empty kill bar, never NaN, for a level that needs no kills', () => {
    const view = hud();
    view._num_killEnemy = 0;
    view._all_killEnemy = 0;
    view.initPlayerView(GameMgr.inst.playerNode!);
    // Set to 0 again because initPlayerView may have stored a new target, and the kill below must
    // meet a target of 0.
    view._all_killEnemy = 0;
    emit({ type: MessageName.Monster_Normal_isDie });
    const f = fillOf(`${HUD}/playerInfo/progress_experience_bg/progress_experience`);
    expect(Number.isNaN(f)).toBe(false);
    // A division by the target would give NaN or infinity here; fillFraction answers 0 when the
    // maximum is 0.
    expect(f).toBe(0);
  });

  it('forgets the boss when it dies: later boss messages change nothing, a new boss rebinds', () => {
    const first = spawnBoss();
    emit({ type: MessageName.Init_Boss_Complete, target_node: first });
    expect(uiNode(`${HUD}/bossInfo`).active).toBe(true);
    expect(textOf(`${HUD}/bossInfo/label_hp`)).toBe('1500/1500');
    expect(textOf(`${HUD}/bossInfo/label_name`)).toBe('巨石魔像');
    emit({ type: MessageName.bossDeadEvent });
    // Letting go of the reference is what keeps the later hit-point message from reading a
    // destroyed node.
    expect(hud()._boss).toBeNull();
    expect(uiNode(`${HUD}/bossInfo`).active).toBe(false);
    first.destroy();
    stepFrames(1);
    emit({ type: MessageName.Boss_HP_Change });
    // The label keeps its last text while the block is hidden, which shows that the message was
    // passed over.
    expect(textOf(`${HUD}/bossInfo/label_hp`)).toBe('1500/1500');
    const second = spawnBoss(900);
    emit({ type: MessageName.Init_Boss_Complete, target_node: second });
    // The new boss starts below its maximum, so this text cannot be a leftover of the first one's
    // 1500/1500.
    expect(textOf(`${HUD}/bossInfo/label_hp`)).toBe('900/1500');
  });

  it('ignores hit-point and boss messages before their actors are bound', () => {
    const view = hud();
    // Puts the display in the state before the player is bound; both messages must then pass
    // without an error or a redraw.
    view._player = null;
    const hp = fillOf(`${HUD}/playerInfo/progress_hp_bg/progress_hp`);
    emit({ type: MessageName.Player_HP_Change });
    emit({ type: MessageName.Boss_HP_Change });
    expect(fillOf(`${HUD}/playerInfo/progress_hp_bg/progress_hp`)).toBe(hp);
    expect(uiNode(`${HUD}/bossInfo`).active).toBe(false);
  });

  it('writes the wave counter of the level mode', () => {
    emit({ type: MessageName.waveChangedEvent, cur_wave: 2, all_wave: 5 });
    // The wave counter is written to the same label that shows the room number in a chapter.
    expect(textOf(`${HUD}/themeInfo/label_level`)).toBe(`${WAVE_PREFIX}2/5`);
  });
});

describe('the coins a cleared room adds', () => {
  beforeEach(async () => {
    await bootChapter({ guideStep: 5 });
    await enterRoomWithPage(0);
  });

  /** The counter shows the new total as currency text; the skipped room leaves it undrawn (its first value, 0). */
  type Case = [mode: string, set: () => void, added: number, shown: string];
  // The text is cut after one decimal and not rounded: 5 × (1 + 1) + 200 = 210 makes 12345 into
  // 12555, which shows as 12.5K. At level 10 the level mode adds 500, giving 12845 and 12.8K. The
  // versus and dinosaur modes add nothing but still draw the total.
  const cases: Case[] = [
    [
      'second chapter, layer 5',
      () => {
        // The chapter index counts from 0, so 1 means the second chapter and doubles the layer.
        GameMgr.inst.RougthLevel = 1;
        GameMgr.inst.Endless_Layer = 5;
        GameMgr.inst.LevelRoomInfo!.Level = 5;
      },
      210,
      '12.5K',
    ],
    [
      'first chapter, layer 1',
      () => {
        GameMgr.inst.Endless_Layer = 1;
        GameMgr.inst.LevelRoomInfo!.Level = 1;
      },
      201,
      '12.5K',
    ],
    ['a chapter room whose level row is 0', () => (GameMgr.inst.LevelRoomInfo!.Level = 0), 0, '0'],
    [
      'the level mode at level 10',
      () => {
        GameMgr.inst.GameType = GameType.Quick;
        DataMgr.inst.LevelId = 10;
      },
      500,
      '12.8K',
    ],
    ['the versus mode', () => (GameMgr.inst.GameType = GameType.Against), 0, '12.3K'],
    ['the dinosaur mode', () => (GameMgr.inst.GameType = 4 as GameType), 0, '12.3K'],
  ];

  it.each(cases)('%s', (_mode, set, added, shown) => {
    // Starts from a total that is not 0, so an award that replaced the total instead of adding to
    // it would fail.
    GameMgr.inst.AllGetCoin = 12345;
    set();
    emit({ type: MessageName.roomCompleteEvent });
    expect(GameMgr.inst.AllGetCoin).toBe(12345 + added);
    expect(textOf('gamePage/ui/uiLabelCoin/label')).toBe(shown);
  });

  it('shows 999 as it is and 12345 as 12.3K', () => {
    GameMgr.inst.LevelRoomInfo!.Level = 1;
    // 799 × 1 + 200 = 999, the largest total still written without the K.
    GameMgr.inst.Endless_Layer = 799;
    GameMgr.inst.AllGetCoin = 0;
    emit({ type: MessageName.roomCompleteEvent });
    expect(textOf('gamePage/ui/uiLabelCoin/label')).toBe('999');
    // The same room adds 999 once more, so the total ends at exactly 12345.
    GameMgr.inst.AllGetCoin = 12345 - 999;
    emit({ type: MessageName.roomCompleteEvent });
    expect(textOf('gamePage/ui/uiLabelCoin/label')).toBe('12.3K');
  });
});

describe('the level strip', () => {
  beforeEach(async () => {
    await bootChapter({ guideStep: 5 });
    await enterRoomWithPage(0);
  });

  it.each([
    [10, ['9', '10', '11'], true],
    [1, ['0', '1', '2'], false],
  ])('at level %i shows %j and the boss mark: %s', (level, labels, boss) => {
    // The level has to be set first, as initLevelInfo reads it when it is called and writes the
    // labels once.
    DataMgr.inst.LevelId = level;
    hud().initLevelInfo();
    const strip = `${HUD}/levelInfo`;
    expect(
      ['label_last_level', 'label_cur_level', 'label_next_level'].map((n) => textOf(`${strip}/${n}`)),
    ).toEqual(labels);
    expect(uiNode(`${strip}/node_boss_level`).active).toBe(boss);
    // The boss mark and the plain mark of the current level exclude each other. Level 1 still
    // shows a level before it, written as 0.
    expect(uiNode(`${strip}/node_curLevel`).active).toBe(!boss);
  });
});

describe('fill fractions', () => {
  it.each([
    [5, 10, 0.5],
    [0, 0, 0],
    [3, 0, 0],
    [-4, 10, 0],
    [12, 10, 1],
    [Number.NaN, 10, 0],
  ])('%d of %d fills %d', (value, max, want) => {
    // The result is held between 0 and 1: -4 of 10 gives 0 and 12 of 10 gives 1. A maximum of 0
    // and a value of NaN both give 0. As toBe tells 0 from -0, a negative zero would fail as well.
    expect(fillFraction(value, max)).toBe(want);
  });
});
