/*
 * Plays through the ends of a run: the chapter settlement, the revive offer and the game-over
 * panel. The tests put results into GameMgr or emit a player death, wait for the panel, and read
 * its nodes and labels under the Canvas. Chapter progress is compared as soon as the settlement is
 * open, while coin and diamond totals are compared after the exit has led to the lobby. The last
 * group feeds broken run values in and expects zeros with a console line.
 */
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { director, Label, type Node } from '../../../src/engine';
import { advance, stepFrames, tap } from '../../../src/engine/backends/headless';
import { GameType } from '../../../src/game/framework/constants/Enums';
import { PanelName } from '../../../src/game/framework/constants/UiNames';
import { UIMgr } from '../../../src/game/framework/managers/UIMgr';
import { EventMgr } from '../../../src/game/framework/messages/EventMgr';
import { MessageName } from '../../../src/game/framework/messages/MessageNames';
import { GameMgr } from '../../../src/game/framework/modes/GameMgr';
import { DataMgr } from '../../../src/game/framework/save/DataMgr';
import { DebrisInfo, RoughtLevelInfo } from '../../../src/game/framework/tables/Records';
import { reviveBonusTexts } from '../../../src/game/UI/UiGame/SlifePanel';
import { expectConsoleError } from '../../expectConsole';
import { bootChapter, enterRoom } from '../framework/modes/chapterFixture';
import { playerControlOf } from '../framework/modes/fakeActors';
import { runUntil, sceneName } from '../framework/startup/boot';
import { installFakeHost } from '../framework/startup/fakeHost';

/**
 * Gives null for a missing node instead of throwing, so shown can be polled while a panel is still
 * on its way.
 */
const find = (path: string): Node | null => director.getScene()?.find(`Canvas/${path}`) ?? null;
const textOf = (path: string) => find(path)?.getComponent(Label)?.string;
const shown = (panel: string) => !!find(panel)?.active;

/**
 * Polls until the panel's node is active, then steps two frames so that the content is read after
 * the panel has had time to fill it in.
 */
async function openPanel(name: string): Promise<void> {
  UIMgr.inst.openPanel(name);
  await runUntil(() => shown(name));
  stepFrames(2);
}

/** The settlement's rows, in order, as [icon shown, count]. */
function settleRows(): [string, string][] {
  // Without the panel this yields an empty list, so a test fails on the row comparison and not on
  // a null access.
  const parent = find('roughtSettlePanel/ui/rewardLayerParent');
  return (parent?.children ?? []).map((row) => {
    // The row's kind is the name of the first active icon under spriteLayer; a row with no active
    // icon throws here.
    const icon = row.getChildByName('spriteLayer')!.children.find((c) => c.active)!.name;
    return [icon, row.getChildByName('label_num')!.getComponent(Label)!.string];
  });
}

/**
 * Lays the patch over a new record, so fields a case leaves out hold their defaults: RoughtLevel 0
 * and four zeros in Array_RewardInfo.
 */
function setRecord(patch: Partial<RoughtLevelInfo>): void {
  DataMgr.inst.setRoughtLevelInfo(Object.assign(new RoughtLevelInfo(), patch));
}

describe('the chapter settlement', () => {
  beforeEach(() => bootChapter());

  // Clearing a chapter turns its entry in Array_RewardInfo from 0 to 1 and leaves a 2 alone.
  // RoughtLevel rises only if the cleared chapter equals it and another follows. Chapter 2 at
  // level 2 with [2, 2, 0, 0] becomes level 3 with [2, 2, 1, 0]; chapter 0 at level 2 changes
  // nothing, and chapter 3 stays at level 3.
  const cases: {
    name: string;
    /**
     * Counted from 0, and also the index of the chapter's entry in Array_RewardInfo.
     */
    chapter: number;
    cleared: boolean;
    before: Partial<RoughtLevelInfo>;
    /**
     * Pairs of fragment id and count, in the order their rows must appear; left out when the run
     * found none.
     */
    debris?: [number, number][];
    coins: number;
    /**
     * What the run itself collected. The row shows it only when the chapter was not cleared: 12
     * reads as 12, but the first clear, with 7 collected, shows the reward of 600.
     */
    diamonds: number;
    rows: [string, string][];
    after: Pick<RoughtLevelInfo, 'RoughtLevel' | 'Array_RewardInfo'>;
  }[] = [
    {
      name: 'a first clear of chapter 0 pays its 600 diamonds, marks the reward claimable and unlocks chapter 1',
      chapter: 0,
      cleared: true,
      before: {},
      coins: 420,
      diamonds: 7,
      rows: [
        ['node_coin', '420'],
        ['node_diam', '600'],
      ],
      after: { RoughtLevel: 1, Array_RewardInfo: [1, 0, 0, 0] },
    },
    {
      name: 'a replay of chapter 0 with chapter 2 open unlocks nothing and leaves a claimed reward claimed',
      chapter: 0,
      cleared: true,
      before: { RoughtLevel: 2, Array_RewardInfo: [2, 1, 0, 0] },
      coins: 10,
      diamonds: 0,
      rows: [
        ['node_coin', '10'],
        ['node_diam', '600'],
      ],
      after: { RoughtLevel: 2, Array_RewardInfo: [2, 1, 0, 0] },
    },
    {
      name: 'clearing the highest open chapter opens the next',
      chapter: 2,
      cleared: true,
      before: { RoughtLevel: 2, Array_RewardInfo: [2, 2, 0, 0] },
      coins: 0,
      diamonds: 0,
      rows: [
        ['node_coin', '0'],
        ['node_diam', '1200'],
      ],
      after: { RoughtLevel: 3, Array_RewardInfo: [2, 2, 1, 0] },
    },
    {
      name: 'clearing the last chapter pays 1600 and unlocks nothing',
      chapter: 3,
      cleared: true,
      before: { RoughtLevel: 3 },
      coins: 5,
      diamonds: 0,
      rows: [
        ['node_coin', '5'],
        ['node_diam', '1600'],
      ],
      after: { RoughtLevel: 3, Array_RewardInfo: [0, 0, 0, 1] },
    },
    {
      name: 'a run ended by a declined revive with nothing collected shows two zero rows and records nothing',
      chapter: 1,
      cleared: false,
      before: { RoughtLevel: 1 },
      coins: 0,
      diamonds: 0,
      rows: [
        ['node_coin', '0'],
        ['node_diam', '0'],
      ],
      after: { RoughtLevel: 1, Array_RewardInfo: [0, 0, 0, 0] },
    },
    {
      name: 'three kinds of fragments come first, then coins and the diamonds the run kept',
      chapter: 0,
      cleared: false,
      before: {},
      debris: [
        [3, 2],
        [5, 1],
        [8, 4],
      ],
      coins: 90,
      diamonds: 12,
      rows: [
        ['node_debris', '2'],
        ['node_debris', '1'],
        ['node_debris', '4'],
        ['node_coin', '90'],
        ['node_diam', '12'],
      ],
      after: { RoughtLevel: 0, Array_RewardInfo: [0, 0, 0, 0] },
    },
  ];

  it.each(cases)('$name', async (c) => {
    // Has to precede the opening of the panel, which updates this record.
    setRecord(c.before);
    await enterRoom(3, c.chapter);
    const run = GameMgr.inst;
    // Written after the room is entered, so that nothing set at the start of the run can replace
    // the case's values.
    Object.assign(run, { chapterCleared: c.cleared, runCoins: c.coins, runDiamonds: c.diamonds });
    run.runDebris = (c.debris ?? []).map(([id, n]) => new DebrisInfo(id, n));
    await openPanel(PanelName.RoughtSettlePanel);
    expect(settleRows()).toEqual(c.rows);
    const record = DataMgr.inst.getRoughtLevelInfo();
    expect({ RoughtLevel: record.RoughtLevel, Array_RewardInfo: record.Array_RewardInfo }).toEqual(c.after);
    // The heading counts from one: chapter 0 picks 一 and chapter 2 picks 三.
    expect(textOf('roughtSettlePanel/ui/themeInfo/label_theme')).toBe(`章节${'一二三四'[c.chapter]}`);
    // Exit is the only button shown: sharing pays nothing here.
    for (const name of ['btn_share', 'btn_addhome'])
      expect(find(`roughtSettlePanel/ui/${name}`)?.active).toBe(false);
  });

  it('exit banks the coins and diamonds once under a double tap, and the lobby opens', async () => {
    await enterRoom(3, 0);
    const data = DataMgr.inst;
    Object.assign(GameMgr.inst, { chapterCleared: true, runCoins: 250 });
    // Noted before the panel opens, so the differences below cover both the opening and the exit.
    const [coins, diamonds] = [data.CoinTotal, data.DiamondTotal];
    await openPanel(PanelName.RoughtSettlePanel);
    const exit = find('roughtSettlePanel/ui/btn_exit')!;
    tap(exit);
    tap(exit);
    // A third press, handed directly to the panel's handler if the panel is still registered.
    // Banking on each press would add 750 coins instead of 250.
    UIMgr.inst._panelDict.get(PanelName.RoughtSettlePanel)?.onPageClick({ target: exit });
    await runUntil(() => sceneName() === 'home' && shown('homePage'));
    // The 600 diamonds are the reward for clearing chapter 0.
    expect([data.CoinTotal - coins, data.DiamondTotal - diamonds]).toEqual([250, 600]);
  });
});

describe('the revive offer', () => {
  let revive: MockInstance<() => void>;
  let host: ReturnType<typeof installFakeHost>;

  beforeEach(async () => {
    await bootChapter();
    host = installFakeHost();
    const room = await enterRoom(1);
    // The spy still calls the real onSavelife, so a revive takes effect while being counted. It is
    // set before the death event so that no call is missed.
    revive = vi.spyOn(playerControlOf(room.player), 'onSavelife');
    GameMgr.inst.runCoins = 40;
    // The event alone brings up the offer; no damage has to be dealt.
    EventMgr.inst.Emit({ type: MessageName.playerDiedEvent });
    await runUntil(() => shown(PanelName.SlifePanel));
    advance(2.1);
  });

  it('says what the revive gives, and a watched video revives, every fall again', async () => {
    expect([textOf('slifePanel/ui/label_ack'), textOf('slifePanel/ui/label_hp')]).toEqual([
      '攻击+20%',
      '生命+20%',
    ]);
    expect(reviveBonusTexts()).toEqual({ ack: '攻击+20%', hp: '生命+20%' });
    // Two falls show that the offer is not limited to one per run: both the video requests and the
    // revives must read 1, then 2.
    for (const fall of [1, 2]) {
      tap(find('slifePanel/ui/btn_slife')!);
      expect(host.activity.videoRequests).toBe(fall);
      host.activity.answer(true);
      stepFrames(1);
      expect(revive).toHaveBeenCalledTimes(fall);
      expect(shown(PanelName.SlifePanel)).toBe(false);
      // Only the first revive is followed by another fall, which reopens the offer for the second
      // pass.
      if (fall === 1) {
        EventMgr.inst.Emit({ type: MessageName.playerDiedEvent });
        await runUntil(() => shown(PanelName.SlifePanel));
        advance(2.1);
      }
    }
  });

  it('a skipped video leaves the offer open and revives nothing', () => {
    tap(find('slifePanel/ui/btn_slife')!);
    // A false answer means the video was not watched to the end, so the player may still choose
    // again.
    host.activity.answer(false);
    stepFrames(1);
    expect(revive).not.toHaveBeenCalled();
    expect(shown(PanelName.SlifePanel)).toBe(true);
  });

  it('"继续" ends the run on the settlement, and a video answer after it revives nothing', async () => {
    // Leaves a video request unanswered while the offer is closed, so that the answer given below
    // arrives after the run has ended.
    tap(find('slifePanel/ui/btn_slife')!);
    tap(find('slifePanel/ui/btn_close')!);
    await runUntil(() => shown(PanelName.RoughtSettlePanel));
    host.activity.answer(true);
    stepFrames(2);
    expect(revive).not.toHaveBeenCalled();
    expect(shown(PanelName.SlifePanel)).toBe(false);
    expect(shown(PanelName.RoughtSettlePanel)).toBe(true);
    expect(GameMgr.inst.chapterCleared).toBe(false);
    // The 40 coins come from the setup. With the chapter not cleared, the diamond row shows the
    // run's own 0 and no chapter reward.
    expect(settleRows()).toEqual([
      ['node_coin', '40'],
      ['node_diam', '0'],
    ]);
  });
});

describe('a result panel with no run data', () => {
  beforeEach(() => bootChapter());

  it('shows zeros with a console line, and its exit still leads home', async () => {
    const run = GameMgr.inst;
    // Covers a different kind of bad value per field: not a number, undefined and null. Each has
    // to end as a 0 on the panel.
    Object.assign(run, {
      runCoins: Number.NaN,
      runDiamonds: undefined,
      roomInfo: null,
      chapterCleared: false,
    });
    // A null list must give no fragment rows, leaving just coins and diamonds.
    run.runDebris = null as never;
    // Both messages are announced before the panel opens, because they are logged while it reads
    // the run.
    expectConsoleError(/^\[settlement\] the run's coins is NaN; shown as 0$/);
    expectConsoleError(/^\[settlement\] the run's diamonds is undefined; shown as 0$/);
    await openPanel(PanelName.RoughtSettlePanel);
    expect(settleRows()).toEqual([
      ['node_coin', '0'],
      ['node_diam', '0'],
    ]);
    // With roomInfo null there is no level to read, so the label falls back to 0.
    expect(textOf('roughtSettlePanel/ui/label_level')).toBe('0');
    tap(find('roughtSettlePanel/ui/btn_exit')!);
    await runUntil(() => sceneName() === 'home' && shown('homePage'));
  });

  it('the game-over panel shows +0 and its exit banks nothing and leads home', async () => {
    const run = GameMgr.inst;
    // A string is the harshest case here: added to a number it would join as text instead of
    // failing.
    Object.assign(run, { runCoins: 'lots', runMode: GameType.Quick });
    const coins = DataMgr.inst.CoinTotal;
    expectConsoleError(/^\[game over\] the run's coins is lots; shown as 0$/);
    await openPanel(PanelName.OverPanel);
    expect(textOf('overPanel/ui/label_coin')).toBe('+0');
    tap(find('overPanel/ui/btn_exit')!);
    await runUntil(() => sceneName() === 'home' && shown('homePage'));
    // The strict comparison also proves that the total is still a number and not text ending in
    // "lots".
    expect(DataMgr.inst.CoinTotal).toBe(coins);
  });
});
