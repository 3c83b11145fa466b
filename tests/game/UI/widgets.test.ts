/*
 * Tests the small in-run displays: actor bars, the energy shortage mark and count-down, the versus
 * list and the boss bar. The setup enters a real room with the in-game page open, and the tests
 * use the widgets found there or add more from cached prefabs. Simple fighters supply the hit
 * points and energy to show. Stepped frames and EventMgr messages then drive the widgets, whose
 * labels, fill ranges, opacity and active flags are compared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { instantiate, Label, Node, Prefab, Sprite } from '../../../src/engine';
import { advance, stepFrames } from '../../../src/engine/backends/headless';
import type { PlayerInfo } from '../../../src/game/Character/CharacterInfo';
import { CharacterManager } from '../../../src/game/Character/CharacterManager';
import { ResMgr } from '../../../src/game/framework/managers/ResMgr';
import { EventMgr } from '../../../src/game/framework/messages/EventMgr';
import { MessageName } from '../../../src/game/framework/messages/MessageNames';
import { GameMgr } from '../../../src/game/framework/modes/GameMgr';
import { UIAgainstInfo } from '../../../src/game/UI/UiObject/UIAgainstInfo';
import { UIBossInfo } from '../../../src/game/UI/UiObject/UIBossInfo';
import { BAR_RAISE, UICharacterHp } from '../../../src/game/UI/UiObject/UICharacterHp';
import { UIRespondEnergy } from '../../../src/game/UI/UiObject/UIRespondEnergy';
import { bootChapter } from '../framework/modes/chapterFixture';
import { bossOnField, enterRoomWithPage, HUD, uiNode } from './inRunFixture';

/** A fighter's control component that only carries its record: found under the player's control name. */
class TestFighter extends CharacterManager {
  /**
   * The empty lifecycle methods keep the base class's start-up and per-frame work from running, so
   * the record changes only when a test writes to it.
   */
  override onLoad(): void {}
  override start(): void {}
  override update(): void {}
  override onDestroy(): void {}
  /**
   * Returns the characterInfo object itself under a narrower type, so writing record.Hp changes
   * what the widgets read.
   */
  get record(): { IsSelf: boolean; Hp: number; MaxHp: number; Mp: number; MaxMp: number } {
    return this.characterInfo as unknown as TestFighter['record'];
  }
}

const field = () => GameMgr.inst.battleLayer!;
/**
 * Takes the prefab from the cache without loading it, so booting and entering the room must
 * already have brought it in.
 */
const prefab = (name: string) => ResMgr.inst.getCachedRes(name, Prefab)!;
/**
 * Bars are read as a share of their full length: 40 of 100 hit points gives 0.4.
 */
const fill = (n: Node, path: string) => n.find(path)!.getComponent(Sprite)!.fillRange;

/** A fighter on the playfield; its component answers to the player's control name. */
function fighter(isSelf: boolean, hp = 100): Node {
  const node = new Node(isSelf ? 'self' : 'rival');
  node.setPosition(300, 200);
  const c = node.addComponent(TestFighter);
  // Set before the node joins the playfield, so no widget meets a fighter without a record. Energy
  // of 4 out of 10 gives a bar of 0.4.
  c.characterInfo = { IsSelf: isSelf, Hp: hp, MaxHp: 100, Mp: 4, MaxMp: 10 } as unknown as PlayerInfo;
  field().addChild(node);
  return node;
}

/** The actor bar over `target`, as the mode controller adds it. */
function barOver(target: Node): Node {
  const bar = instantiate(prefab('uicharacterHp'));
  // The target is assigned before the bar enters the scene, so it is there when the bar starts.
  bar.getComponent(UICharacterHp)!.target = target;
  field().addChild(bar, 2000);
  return bar;
}

beforeEach(async () => {
  await bootChapter({ guideStep: 5 });
  await enterRoomWithPage(0);
});

describe('the bar over an actor', () => {
  it('follows its target 90 units above it and shows its hit points and, for the player, energy', () => {
    const me = fighter(true, 40);
    const bar = barOver(me);
    stepFrames(1);
    expect([bar.x, bar.y]).toEqual([300, 200 + BAR_RAISE]);
    expect(fill(bar, 'sprite_hpBg/sprite_hp')).toBe(0.4);
    // The same 0.4 as the hit points, but from the energy values 4 and 10.
    expect(fill(bar, 'sprite_mpBg/sprite_mp')).toBe(0.4);
    me.setPosition(350, 100);
    stepFrames(1);
    expect([bar.x, bar.y]).toEqual([350, 100 + BAR_RAISE]);
  });

  it('removes itself in the frame after its target has gone', () => {
    const bar = barOver(fighter(false));
    stepFrames(1);
    // The bar is a child of the playfield and not of its target, so destroying the target does not
    // take it along; it has to notice and remove itself.
    bar.getComponent(UICharacterHp)!.target!.destroy();
    stepFrames(1);
    expect(bar.isValid).toBe(false);
  });
});

describe('the player bar of a room', () => {
  // Picks the first bar still valid on the playfield, which is the room's own as long as the test
  // has added none before it.
  const playerBar = () => field().children.find((n) => n.isValid && n.getComponent(UICharacterHp))!;
  // The bar starts in the frame after the room made it.
  beforeEach(() => stepFrames(1));

  it('is made by the room for its player, with energy and the hidden shortage mark', () => {
    const bar = playerBar();
    expect(bar.getComponent(UICharacterHp)!.target).toBe(GameMgr.inst.playerNode);
    expect(bar.getChildByName('sprite_mpBg')!.active).toBe(true);
    const mark = bar.getChildByName('sprite_mp_notenough')!;
    // For the player the mark is active and hidden by opacity alone; on a rival's bar it is
    // inactive.
    expect([mark.active, mark.opacity]).toEqual([true, 0]);
  });

  it('shakes once per shortage; two shortages 0.3 s apart end at x 0, see-through', () => {
    const bar = playerBar();
    const mark = bar.getChildByName('sprite_mp_notenough')!;
    EventMgr.inst.Emit({ type: MessageName.Energy_Not_Enough });
    stepFrames(1);
    expect(mark.opacity).toBe(255);
    advance(0.3);
    EventMgr.inst.Emit({ type: MessageName.Energy_Not_Enough });
    advance(0.3);
    expect(mark.opacity).toBe(255);
    // The second shake begins at about 0.3 s, is still visible at 0.6 s and must be over by 1.0 s.
    // Ending at x 0 shows that a restart in mid-shake does not leave the mark displaced.
    advance(0.4);
    expect([mark.x, mark.opacity]).toEqual([0, 0]);
  });

  it('is the only bar that answers the player shortage: a rival bar neither shakes nor raises a tip', () => {
    const rivalBar = barOver(fighter(false));
    stepFrames(1);
    const tips = () => uiNode('').children.filter((n) => n.isValid && n.name === 'tips_energn').length;
    const before = tips();
    EventMgr.inst.Emit({ type: MessageName.Energy_Not_Enough });
    // Two bars are on the playfield at this point, so a rise of exactly one tip means that only
    // one of them answered.
    expect(tips()).toBe(before + 1);
    expect(rivalBar.getChildByName('sprite_mp_notenough')!.active).toBe(false);
  });
});

describe('the energy recovery count-down', () => {
  // Steps no frame itself, so the caller's frames are the first ones the count-down sees.
  function widget(): { node: Node; count: UIRespondEnergy } {
    const node = instantiate(prefab('uiRespondEnergy'));
    uiNode('').addChild(node);
    return { node, count: node.getComponent(UIRespondEnergy)! };
  }
  const shown = (node: Node) => [
    node.getChildByName('label_time')!.getComponent(Label)!.string,
    fill(node, 'progress_mp_bg/progress_mp'),
  ];

  // The count runs over 60 frames: the bar shows the share elapsed and the label the seconds left.
  // After 1 frame 59/60 rounds to 1.0, after 30 both stand at one half, and at 90 they hold their
  // end values instead of running past them.
  it.each([
    [1, '1.0S', 1 / 60],
    [30, '0.5S', 0.5],
    [60, '0.0S', 1],
    [90, '0.0S', 1],
  ])('after %i frames reads %s with the bar at %d', (frames, label, bar) => {
    const { node } = widget();
    stepFrames(frames);
    const [l, f] = shown(node);
    expect(l).toBe(label);
    expect(f).toBeCloseTo(bar, 9);
  });

  it('starts again at 60 when it is disabled at 30 and enabled again', () => {
    const { node, count } = widget();
    stepFrames(30);
    // Switched off and on without a frame between, so the reset must come from the enabling
    // itself.
    node.active = false;
    node.active = true;
    expect(count._frames).toBe(60);
    stepFrames(1);
    // One frame after the reset reads 1.0S; carrying on from 30 would read 0.5S.
    expect(shown(node)[0]).toBe('1.0S');
  });

  it('is shown on the heads-up display at a shortage and goes once its count has run out', () => {
    const w = uiNode(`${HUD}/uiRespondEnergy`);
    expect(w.active).toBe(false);
    EventMgr.inst.Emit({ type: MessageName.Energy_Not_Enough });
    // Read without stepping a frame: the widget is shown while the event is being handled.
    expect(w.active).toBe(true);
    expect(w.getChildByName('label')!.getComponent(Label)!.string).toBe('恢复能量');
    stepFrames(60);
    // Still visible when the 60 frames have just passed; it is hidden within the following half
    // second.
    expect(w.active).toBe(true);
    advance(0.5);
    expect(w.active).toBe(false);
  });
});

describe('the versus list', () => {
  // Fills two lists matched by index, names and fighters, and has to run before list(), whose rows
  // are built from them. The player comes first.
  function match(): Node[] {
    const fighters = [fighter(true), fighter(false), fighter(false), fighter(false), fighter(false)];
    const run = GameMgr.inst;
    run.Array_Node_Character = fighters;
    run.Array_CharacterName = ['我', '甲', '乙', '丙', '丁'];
    return fighters;
  }
  function list(): Node {
    const node = instantiate(prefab('uiAgainstInfo'));
    uiNode('gamePage/ui').addChild(node);
    // This frame counts towards the list's refresh on every tenth frame, which the elimination
    // test relies on.
    stepFrames(1);
    return node;
  }
  const rows = (node: Node) => node.getComponent(UIAgainstInfo)!._array_node;

  it('has a row per fighter, 174 units of background for five, the player on its own bar', () => {
    match();
    const node = list();
    expect(rows(node)).toHaveLength(5);
    expect(node.find('frame/themeInfoBg')!.height).toBe(174);
    const bars = rows(node).map((r) => [
      r.getChildByName('node_self')!.active,
      r.getChildByName('node_other')!.active,
    ]);
    expect(bars).toEqual([[true, false], ...Array(4).fill([false, true])]);
    expect(rows(node).map((r) => r.getChildByName('label_randinfo')!.getComponent(Label)!.string)).toEqual([
      '我',
      '甲',
      '乙',
      '丙',
      '丁',
    ]);
    expect(rows(node).every((r) => !r.getChildByName('label_taotai')!.active)).toBe(true);
  });

  it('marks a fighter eliminated at the next tenth frame after its node has gone, and keeps it so', () => {
    const fighters = match();
    const node = list();
    fighters[2].getComponent(TestFighter)!.record.Hp = 50;
    // With the frame from list() this makes ten, so the row refreshes and shows 50 of 100 as 0.5.
    stepFrames(9);
    const row2 = rows(node)[2];
    expect(fill(row2, 'node_other/progress')).toBe(0.5);
    fighters[2].destroy();
    // Frames 11 to 19: the node has gone, but the row is not refreshed until frame 20.
    stepFrames(9);
    expect(row2.getChildByName('label_taotai')!.active).toBe(false);
    stepFrames(1);
    expect(row2.getChildByName('label_taotai')!.active).toBe(true);
    // The record still held 50 hit points when its node was destroyed, so the empty bar comes from
    // the elimination.
    expect(fill(row2, 'node_other/progress')).toBe(0);
    // Runs through two more refreshes to show that the mark is not taken back.
    stepFrames(20);
    expect(row2.getChildByName('label_taotai')!.active).toBe(true);
  });
});

describe('the stand-alone boss bar', () => {
  it('stays invisible until a boss is announced, then follows its hit points', () => {
    const bar = instantiate(prefab('uiBossInfo'));
    uiNode('gamePage/ui').addChild(bar);
    stepFrames(1);
    // Sent before any boss is known; the bar must ignore it and stay invisible.
    EventMgr.inst.Emit({ type: MessageName.Boss_HP_Change });
    expect(bar.opacity).toBe(0);
    const control = bossOnField(field(), { Name: '熔岩巨龙', Hp: 1500, MaxHp: 1500 });
    const boss = control.node;
    const record = control.characterInfo!;
    EventMgr.inst.Emit({ type: MessageName.Init_Boss_Complete, target_node: boss });
    expect(bar.opacity).toBe(255);
    expect(bar.getComponent(UIBossInfo)!._label_hp!.string).toBe('1500/1500');
    // Writing to the boss's own record is not enough for the display: the event that follows makes
    // the bar read it again, within the same frame.
    record.Hp = 300;
    EventMgr.inst.Emit({ type: MessageName.Boss_HP_Change });
    expect(bar.getComponent(UIBossInfo)!._label_hp!.string).toBe('300/1500');
    // 300 of 1500 hit points.
    expect(fill(bar, 'progress_hp_bg/progress_hp')).toBe(0.2);
  });
});
