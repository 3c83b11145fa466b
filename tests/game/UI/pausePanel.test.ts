/*
 * Checks that pausing halts the whole run at once and that the ways out of a pause leave the right
 * state behind. The shared setup boots a chapter, enters room 0 with the in-game page, and points
 * the module's ticker and fighter at that fresh run. The tests then tap the panel's buttons, step
 * headless frames and compare snapshots from state(). An unchanged snapshot proves something only
 * because a schedule, an update count and a walking fighter would otherwise keep changing it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  Component,
  clock,
  director,
  keyboard,
  Label,
  type Node,
  registerComponent,
} from '../../../src/engine';
import { stepFrames, tap } from '../../../src/engine/backends/headless';
import { PanelName } from '../../../src/game/framework/constants/UiNames';
import { UIMgr } from '../../../src/game/framework/managers/UIMgr';
import { GameMgr } from '../../../src/game/framework/modes/GameMgr';
import { DataMgr } from '../../../src/game/framework/save/DataMgr';
import { bootChapter, takeSkillChoice } from '../framework/modes/chapterFixture';
import { runUntil, sceneName } from '../framework/startup/boot';
import { enterRoomWithPage, HUD, uiNode } from './inRunFixture';

/** Counts its one-second schedule's calls and its own updates. */
class Ticker extends Component {
  /**
   * Raised every 0.25 s of scheduled time, often enough that the 30 frames stepped after a
   * continue must raise it at least once.
   */
  ticks = 0;
  updates = 0;
  override start(): void {
    this.schedule(() => this.ticks++, 0.25);
  }
  override update(): void {
    this.updates++;
  }
}
registerComponent('PauseTestTicker', Ticker);

let ticker: Ticker;
let fighter: Node;

const panel = () => UIMgr.inst._panelDict.get(PanelName.PausePanel);
/**
 * The validity check comes first because uiNode throws on a missing node; a panel not yet opened
 * or already destroyed thus reads as false.
 */
const panelShown = () => !!panel()?.isValid && uiNode('pausePanel').active;
const button = (name: string) => uiNode(`pausePanel/ui/${name}`);
/** What must not move while the game is paused. */
const state = () => ({
  time: director.time,
  ticks: ticker.ticks,
  updates: ticker.updates,
  x: fighter.x,
  y: fighter.y,
});

beforeEach(async () => {
  await bootChapter({ guideStep: 5 });
  await enterRoomWithPage(0);
  await takeSkillChoice();
  // Read only after enterRoomWithPage has resolved, which is when the new room is built and its
  // layer and player belong to this test.
  ticker = GameMgr.inst.battleLayer!.addComponent(Ticker);
  fighter = GameMgr.inst.playerNode!;
  stepFrames(2);
  // The fighter walks right for the whole test: only the pause may stop it.
  keyboard.press('d');
  stepFrames(20);
});

describe('the pause panel', () => {
  it('opens from the pause button and freezes the clock, the schedules, updates and physics at once', () => {
    tap(uiNode(`${HUD}/btn_pause`));
    expect(director.isPaused()).toBe(true);
    expect(panelShown()).toBe(true);
    // Taken in the same frame as the tap, so even one late update or physics step among the next
    // 60 frames would show.
    const frozen = state();
    stepFrames(60);
    expect(state()).toEqual(frozen);
    // Its own zoom runs in real time: it is grown to full size.
    expect(uiNode('pausePanel/ui').scaleX).toBeCloseTo(GameMgr.inst.fitScale, 6);
  });

  it('continues exactly where the run stopped: nothing advanced while it was open', () => {
    tap(uiNode(`${HUD}/btn_pause`));
    const frozen = state();
    stepFrames(90);
    tap(button('btn_rause'));
    expect(director.isPaused()).toBe(false);
    expect(panelShown()).toBe(false);
    // Compared before another frame runs: the continue itself must not make up for the 90 frames
    // spent paused.
    expect(state()).toEqual(frozen);
    stepFrames(30);
    const after = state();
    // Exactly one update per frame stepped; replaying the paused frames would give up to 90 more.
    expect(after.updates).toBe(frozen.updates + 30);
    expect(after.ticks).toBeGreaterThan(frozen.ticks);
    expect(after.x).toBeGreaterThan(frozen.x);
  });

  it('a continue in the same frame as the pause leaves the game running and the panel closed', () => {
    tap(uiNode(`${HUD}/btn_pause`));
    // No frame runs between the two taps, so the panel is closed before its opening has had one.
    tap(button('btn_rause'));
    expect(director.isPaused()).toBe(false);
    expect(panelShown()).toBe(false);
    const before = state();
    stepFrames(10);
    expect(state().updates).toBe(before.updates + 10);
  });

  it('opens again after a continue, and a second pause press while open changes nothing', () => {
    tap(uiNode(`${HUD}/btn_pause`));
    tap(button('btn_rause'));
    tap(uiNode(`${HUD}/btn_pause`));
    tap(uiNode(`${HUD}/btn_pause`));
    expect([director.isPaused(), panelShown()]).toEqual([true, true]);
    // One continue must undo two pause presses, so presses may not add up.
    tap(button('btn_rause'));
    expect([director.isPaused(), panelShown()]).toEqual([false, false]);
  });

  it('goes home with the game running, leaving the run coins unbanked', async () => {
    // Puts a sum in the run that would show in CoinCount if going home banked it.
    GameMgr.inst.AllGetCoin = 5000;
    const saved = DataMgr.inst.CoinCount;
    tap(uiNode(`${HUD}/btn_pause`));
    clock.advance(1500);
    tap(button('btn_home'));
    // Checked straight after the tap and again once the lobby is up, since a pause left on would
    // carry over into the next scene.
    expect(director.isPaused()).toBe(false);
    await runUntil(() => sceneName() === 'home' && !!UIMgr.inst._pageDict.get('homePage')?.isValid);
    expect(director.isPaused()).toBe(false);
    expect(DataMgr.inst.CoinCount).toBe(saved);
  });

  it('leaves a pause it did not make alone when a page opening closes it unopened', () => {
    tap(uiNode(`${HUD}/btn_pause`));
    tap(button('btn_rause'));
    // Something else stops the game (a video over it, say); a page opening closes every panel.
    director.pause();
    // The panel was already closed by the continue, so closing it again must not resume a pause
    // that belongs to someone else.
    UIMgr.inst.closeAllUI();
    expect(director.isPaused()).toBe(true);
    // Undoes the test's own pause, because the director is shared and later setups step frames.
    director.resume();
  });

  it('says what its two buttons and its warning read', () => {
    tap(uiNode(`${HUD}/btn_pause`));
    const text = (path: string) => uiNode(`pausePanel/ui/${path}`).getComponent(Label)!;
    expect([text('btn_home/label').string, text('btn_rause/label').string, text('label_tip').string]).toEqual(
      ['返回主页', '继续游戏', '主题模式返回主页将会丢失当前章节所有进度'],
    );
  });
});
