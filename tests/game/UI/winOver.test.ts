/*
 * Opens the victory and game-over panels over a booted chapter and checks the tier badge, the
 * labels, the rewards banked and where the buttons lead. A test first writes the tier count, run
 * mode or collected amounts into the `DataMgr` and `GameMgr` singletons, then opens the panel and
 * waits for its node to become active. Results are read back from the node tree by path and from
 * the saved totals. Badge changes are animated, so the tier tests let time pass before they
 * compare. The exit and retry tests press more than once to show that a run is banked a single
 * time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Label, type Node } from '../../../src/engine';
import { advance, stepFrames, tap } from '../../../src/engine/backends/headless';
import { GameType } from '../../../src/game/framework/constants/Enums';
import { PanelName } from '../../../src/game/framework/constants/UiNames';
import { SceneMgr } from '../../../src/game/framework/managers/SceneMgr';
import { UIMgr } from '../../../src/game/framework/managers/UIMgr';
import { GameMgr } from '../../../src/game/framework/modes/GameMgr';
import { DataMgr } from '../../../src/game/framework/save/DataMgr';
import { addBadge, badgeStars, showStars, tierOf } from '../../../src/game/UI/UiGame/runResult';
import { expectConsoleWarn } from '../../expectConsole';
import { bootChapter } from '../framework/modes/chapterFixture';
import { runUntil, sceneName } from '../framework/startup/boot';

/**
 * Gives null both when no scene is running and when the path has no node, so a wait can poll it
 * during a scene change.
 */
const find = (path: string): Node | null => director.getScene()?.find(`Canvas/${path}`) ?? null;
/**
 * A missing node or label gives undefined, so a text check fails as a plain mismatch instead of
 * throwing.
 */
const textOf = (path: string) => find(path)?.getComponent(Label)?.string;
const shown = (panel: string) => !!find(panel)?.active;

async function openPanel(name: string): Promise<void> {
  // The panel's name is also its node name under Canvas, which lets `shown` look for it by the
  // same string. The wait allows for a panel that is not in the tree yet when this call returns.
  UIMgr.inst.openPanel(name);
  await runUntil(() => shown(name));
}

/** The badges under a panel's `node_quality`: group from the prefab name, shown, lit stars. */
function badges(panel: string): { group: number; active: boolean; lit: number }[] {
  // Badges come in child order, and the expected lists below rely on that: old badge first, new
  // one after it. A star is lit only if it is active and its opacity is above 0, so a star that
  // was hidden and one that faded out both count as dark.
  return (find(`${panel}/ui/node_quality`)?.children ?? []).map((b) => ({
    group: Number(b.name.replace('sl_quality_', '')),
    active: b.active,
    lit: badgeStars(b).filter((s) => s.active && s.opacity > 0).length,
  }));
}

// The tests change singletons and may end in another scene, so each starts from a new boot. The
// result is returned so that vitest waits for it.
beforeEach(() => bootChapter());

describe('the tier badges', () => {
  // The counts sit around tier borders: 9 is the third star of the last step of group 1, and 10
  // starts group 2 again at one star. `stars` is what the count is worth, `starNodes` how many
  // star nodes the badge has, which is none for groups 7 and 8.
  const cases: { count: number; group: number; name: string; stars: number; starNodes: number }[] = [
    { count: 1, group: 1, name: '倔强青铜III', stars: 1, starNodes: 3 },
    { count: 9, group: 1, name: '倔强青铜I', stars: 3, starNodes: 3 },
    { count: 10, group: 2, name: '秩序白银III', stars: 1, starNodes: 3 },
    { count: 30, group: 3, name: '荣耀黄金II', stars: 4, starNodes: 4 },
    { count: 47, group: 4, name: '尊贵铂金I', stars: 1, starNodes: 4 },
    { count: 75, group: 5, name: '永恒钻石I', stars: 5, starNodes: 5 },
    { count: 96, group: 6, name: '至尊星耀I', stars: 1, starNodes: 5 },
    { count: 101, group: 7, name: '最强王者1星', stars: 1, starNodes: 0 },
    { count: 152, group: 8, name: '荣耀王者2星', stars: 2, starNodes: 0 },
  ];
  it.each(cases)(
    'count $count: badge $group, "$name", $stars lit of $starNodes',
    ({ count, group, name, stars, starNodes }) => {
      const t = tierOf(count);
      expect([t.group, t.name, t.stars]).toEqual([group, name, stars]);
      const parent = find('homePage')!;
      const badge = addBadge(parent, t.group)!;
      expect(badge.getChildByName('rywz')).not.toBeNull();
      expect(badgeStars(badge)).toHaveLength(starNodes);
      showStars(badge, t.stars);
      // For 152 this is min(2, 0) = 0: the tier has two stars but the badge has no node to light,
      // so the number shows only in the name.
      expect(badgeStars(badge).filter((s) => s.active)).toHaveLength(Math.min(stars, starNodes));
      badge.destroy();
    },
  );
});

describe('the victory panel', () => {
  it('the guided first run adds 1000 coins and 100 diamonds, moves the tutorial on and shows no tier', async () => {
    const data = DataMgr.inst;
    data.GuideStep = 1;
    const level = data.LevelId;
    // The rewards come on top of what was collected: 30 + 1000 = 1030 coins, which the label
    // shortens to 1.0K, and 2 + 100 = 102 diamonds.
    Object.assign(GameMgr.inst, { runMode: GameType.Normal, runCoins: 30, runDiamonds: 2 });
    await openPanel(PanelName.WinPanel);
    expect([data.GuideStep, data.LevelId]).toEqual([2, level + 1]);
    expect([textOf('winPanel/ui/label_coin'), textOf('winPanel/ui/label_diam')]).toEqual(['1.0K', '102']);
    expect(find('winPanel/ui/label_name')?.active).toBe(false);
    for (const name of ['btn_share', 'btn_addhome']) expect(find(`winPanel/ui/${name}`)?.active).toBe(false);
  });

  it('a versus win pays 1000 and 10 whatever was collected, and exit banks it once under repeated taps', async () => {
    const data = DataMgr.inst;
    data.QualifyingNum = 3;
    // The collected amounts are far from the fixed pay, so a panel that paid or added them would
    // show different labels.
    Object.assign(GameMgr.inst, { runMode: GameType.Against, runCoins: 5555, runDiamonds: 55 });
    // Taken before the panel opens, so a payment at any later point counts. A second one would
    // make the differences 2000 and 20.
    const [coins, diamonds] = [data.CoinTotal, data.DiamondTotal];
    await openPanel(PanelName.WinPanel);
    expect([textOf('winPanel/ui/label_coin'), textOf('winPanel/ui/label_diam')]).toEqual(['1.0K', '10']);
    advance(2);
    const exit = find('winPanel/ui/btn_exit')!;
    // The spy only counts. The real scene change still runs, and the wait for the home page
    // depends on it.
    const changes = vi.spyOn(SceneMgr.inst, 'changeScene');
    tap(exit);
    tap(exit);
    // This third press goes straight to the page's click handler, so paying once cannot rest on
    // the button refusing taps. It is skipped if the panel has already left the dictionary.
    UIMgr.inst._panelDict.get(PanelName.WinPanel)?.onPageClick({ target: exit });
    await runUntil(() => sceneName() === 'home' && shown('homePage'));
    expect([data.CoinTotal - coins, data.DiamondTotal - diamonds]).toEqual([1000, 10]);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  // `after` is the badge list once the animation is over. Counts 4 to 6 share one step, so 5 to 6
  // keeps its badge, while 3 to 4 crosses a step and leaves the old badge inactive. At 101 and 152
  // the old badge stays active beneath the new one, and the new one has 0 lit because groups 7 and
  // 8 have no star nodes.
  const rises: {
    name: string;
    from: number;
    label: string;
    after: { group: number; active: boolean; lit: number }[];
  }[] = [
    {
      name: '3 to 4: a new tier-1 badge replaces the old and lights one star',
      from: 3,
      label: '倔强青铜II',
      after: [
        { group: 1, active: false, lit: 3 },
        { group: 1, active: true, lit: 1 },
      ],
    },
    {
      name: '5 to 6: the same sub-tier lights its third star',
      from: 5,
      label: '倔强青铜II',
      after: [{ group: 1, active: true, lit: 3 }],
    },
    {
      name: '100 to 101: the tier-7 badge appears over the old one at once',
      from: 100,
      label: '最强王者1星',
      after: [
        { group: 6, active: true, lit: 5 },
        { group: 7, active: true, lit: 0 },
      ],
    },
    {
      name: '151 to 152: a tier-8 badge over the old one, the name with its 2 stars',
      from: 151,
      label: '荣耀王者2星',
      after: [
        { group: 8, active: true, lit: 0 },
        { group: 8, active: true, lit: 0 },
      ],
    },
  ];
  it.each(rises)('ranked rise $name', async ({ from, label, after }) => {
    DataMgr.inst.QualifyingNum = from;
    GameMgr.inst.runMode = GameType.Against;
    await openPanel(PanelName.WinPanel);
    // The overlay has to be up at this point, or finding it gone at the end would prove nothing.
    expect(find('uiBlockInput')).not.toBeNull();
    // Halfway through, a badge may still be scaling or a star fading, so time passes before the
    // badges are compared.
    advance(2);
    stepFrames(2);
    expect(DataMgr.inst.QualifyingNum).toBe(from + 1);
    expect(textOf('winPanel/ui/label_name')).toBe(label);
    expect(badges('winPanel')).toEqual(after);
    // The overlay lets taps through again once the animation is over.
    expect(find('uiBlockInput')).toBeNull();
  });
});

describe('the game-over panel', () => {
  // A count of 1 is the floor and stays at 1. Going from 4 to 3 crosses a step and swaps badges,
  // while 5 to 4 stays within one and goes from two stars to one. Group 7 starts at 101, so 150 is
  // its fiftieth star and 151 the first of group 8.
  const drops: {
    name: string;
    from: number;
    to: number;
    label: string;
    after: { group: number; active: boolean; lit: number }[];
  }[] = [
    {
      name: 'at 1 the count stays with one star',
      from: 1,
      to: 1,
      label: '倔强青铜III',
      after: [{ group: 1, active: true, lit: 1 }],
    },
    {
      name: '4 to 3: the old badge shrinks away, a badge with three stars grows in',
      from: 4,
      to: 3,
      label: '倔强青铜III',
      after: [
        { group: 1, active: false, lit: 1 },
        { group: 1, active: true, lit: 3 },
      ],
    },
    {
      name: '5 to 4: the second star fades out',
      from: 5,
      to: 4,
      label: '倔强青铜II',
      after: [{ group: 1, active: true, lit: 1 }],
    },
    {
      name: '151 to 150: the tier-8 badge goes, tier 7 with 50 stars comes',
      from: 151,
      to: 150,
      label: '最强王者50星',
      after: [
        { group: 8, active: false, lit: 0 },
        { group: 7, active: true, lit: 0 },
      ],
    },
  ];
  it.each(drops)('versus loss $name', async ({ from, to, label, after }) => {
    DataMgr.inst.QualifyingNum = from;
    Object.assign(GameMgr.inst, { runMode: GameType.Against, runCoins: 800, runDiamonds: 9 });
    await openPanel(PanelName.OverPanel);
    advance(2);
    stepFrames(2);
    expect(DataMgr.inst.QualifyingNum).toBe(to);
    expect(textOf('overPanel/ui/label_name')).toBe(label);
    // The run collected 800, yet the label must read +100: a versus loss does not show the
    // collected coins.
    expect(textOf('overPanel/ui/label_coin')).toBe('+100');
    expect(badges('overPanel')).toEqual(after);
  });

  it('a level-mode loss banks its coins once and drops its diamonds, under a double tap of exit', async () => {
    const data = DataMgr.inst;
    // Both currencies are set so the test can tell them apart: the 320 coins are kept and the 40
    // diamonds are not. Paying twice would give 640.
    Object.assign(GameMgr.inst, { runMode: GameType.Quick, runCoins: 320, runDiamonds: 40 });
    const [coins, diamonds] = [data.CoinTotal, data.DiamondTotal];
    await openPanel(PanelName.OverPanel);
    expect(find('overPanel/ui/label_name')?.active).toBe(false);
    const exit = find('overPanel/ui/btn_exit')!;
    // No frame passes between the two taps, so the second arrives before a later frame could take
    // the panel away.
    tap(exit);
    tap(exit);
    await runUntil(() => sceneName() === 'home' && shown('homePage'));
    expect([data.CoinTotal - coins, data.DiamondTotal - diamonds]).toEqual([320, 0]);
  });

  it('the dinosaur retry banks once and starts a new dinosaur run rather than staying put', async () => {
    const data = DataMgr.inst;
    const run = GameMgr.inst;
    Object.assign(run, { runMode: GameType.Megalosaurus, runCoins: 70 });
    const coins = data.CoinTotal;
    // The replacement does nothing, so no run is built and the call count alone shows that the
    // retry went through.
    const starts = vi.spyOn(run, 'initMegalosaurus').mockImplementation(() => {});
    await openPanel(PanelName.OverPanel);
    const resume = find('overPanel/ui/btn_resume')!;
    tap(resume);
    tap(resume);
    await runUntil(() => starts.mock.calls.length > 0);
    // Still being in the game scene shows that the retry did not lead home.
    expect(sceneName()).toBe('game');
    expect(starts).toHaveBeenCalledTimes(1);
    expect(data.CoinTotal - coins).toBe(70);
  });

  it('the character and weapon shortcuts say they are not built yet, and the panel stays', async () => {
    GameMgr.inst.runMode = GameType.Quick;
    await openPanel(PanelName.OverPanel);
    // Both warnings are announced before the taps that cause them.
    expectConsoleWarn('[game over] the panel "characterPanel" is not built yet; nothing opens');
    expectConsoleWarn('[game over] the panel "weaponPanel" is not built yet; nothing opens');
    tap(find('overPanel/ui/btn_character')!);
    tap(find('overPanel/ui/btn_weapon')!);
    expect(shown(PanelName.OverPanel)).toBe(true);
  });
});
