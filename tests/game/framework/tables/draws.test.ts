/*
 * Checks the random lookups of `GameUtil`: theme monsters, fragment drops, wave counts and weapon
 * grants. A test scripts the engine random source with a draw from 0 to just below 1, so both
 * edges of a range can be hit exactly. The outer hook binds the shipped tables and a default run
 * state; tests then rebind the part they vary, and the closing hook clears the bindings again. The
 * grant tests add a real save and a popup node on top of that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, Node, rng } from '../../../../src/engine';
import type { DataMgr } from '../../../../src/game/framework/save/DataMgr';
import { GameUtil, OBTAINED_ITEM_Z } from '../../../../src/game/framework/tables/GameUtil';
import type { MonsterRow } from '../../../../src/game/framework/tables/Tables';
import { expectConsoleWarn } from '../../../expectConsole';
import { freshEngine, startGame } from '../save/fixtures';
import { readConfig } from './configTables';
import { bindLookups, runState, TOP, unbindLookups } from './lookupFixtures';

beforeEach(() => {
  freshEngine();
  bindLookups();
});

afterEach(() => {
  unbindLookups();
  vi.restoreAllMocks();
});

/** A save that only answers the level number. */
function levelSave(LevelId: number) {
  // The other members are inert: the level tests need the level number alone.
  return { LevelId, getWeaponInfoById: () => null, getGemDataArr: () => [], addOwnedWeapon: () => {} };
}

describe('drawThemeMonster', () => {
  // The four candidates of a theme lie four IDs apart, starting at 5001 + theme. The draw picks
  // among them at the limits 0.2, 0.55 and 0.65, so the shares are 20, 35, 10 and 35 percent.
  // Theme 3 with 0.6 takes the third one: 5009 + 3 = 5012. A draw equal to a limit belongs to the
  // next candidate.
  it.each([
    [0, 0, 5001],
    [0, 0.19, 5001],
    [0, 0.2, 5005],
    [0, 0.54, 5005],
    [0, 0.55, 5009],
    [0, 0.64, 5009],
    [0, 0.65, 5013],
    [0, TOP, 5013],
    [1, 0.3, 5006],
    [3, 0.6, 5012],
    [3, TOP, 5016],
  ])('theme %i with a draw of %f gives %i', (theme, r, id) => {
    bindLookups(runState({ themeIndex: theme }));
    rng.script([r]);
    expect(GameUtil.drawThemeMonster()).toBe(id);
  });

  it('falls back to the first candidate when the theme has fewer than four', () => {
    const rows = structuredClone(readConfig('MonsterStatus')) as MonsterRow[];
    // Row 8 holds monster 5009, so a row's index is its ID minus 5001.
    rows[8].Country = 2; // 5009 leaves theme 0
    rows[12].Country = 2; // 5013 too: theme 0 keeps 5001 and 5005
    bindLookups(runState({ themeIndex: 0 }), { MonsterStatus: rows });
    // 0.3 points at the second candidate, which still exists. 0.6 and `TOP` point at the third and
    // fourth, which are gone, so both give the first one, 5001.
    rng.script([0.3, 0.6, TOP]);
    expect([GameUtil.drawThemeMonster(), GameUtil.drawThemeMonster(), GameUtil.drawThemeMonster()]).toEqual([
      5005, 5001, 5001,
    ]);
  });

  it('answers 0, logged, for a theme without monsters', () => {
    bindLookups(runState({ themeIndex: 4 }));
    expect(GameUtil.drawThemeMonster()).toBe(0);
    expectConsoleWarn('[lookups] theme 4 has no monsters');
  });
});

describe('fragmentDropCount', () => {
  // The ranges, both ends included, are 0 to 1, 1 to 5, 3 to 7 and 4 to 8 for chapters 0 to 3.
  // Chapters outside the table drop nothing, whatever the draw.
  it.each([
    [0, 0, 0],
    [0, 0.49, 0],
    [0, 0.5, 1],
    [0, TOP, 1],
    [1, 0, 1],
    [1, TOP, 5],
    [2, 0, 3],
    [2, TOP, 7],
    [3, 0, 4],
    [3, TOP, 8],
    [4, 0.5, 0],
    [-1, 0.5, 0],
  ])('chapter %i with a draw of %f drops %i', (chapter, r, count) => {
    bindLookups(runState({ chapterIndex: chapter }));
    rng.script([r]);
    expect(GameUtil.fragmentDropCount()).toBe(count);
  });
});

describe('level mode', () => {
  // Half the level, rounded up: level 3 gives 2 and level 15 gives 8.
  it.each([
    [1, 1],
    [2, 1],
    [3, 2],
    [10, 5],
    [15, 8],
  ])('level %i fights monsters of level %i', (level, monsterLevel) => {
    GameUtil.bind({ save: levelSave(level) });
    expect(GameUtil.levelMonsterLevel()).toBe(monsterLevel);
  });

  // Below level 15 the count is fixed and rises by one at levels 5 and 10. From 15 on the draw
  // decides among 6, 7 and 8: 6 + floor(0.5 * 3) = 7.
  it.each([
    [1, 0.5, 3],
    [4, 0.5, 3],
    [5, 0.5, 4],
    [9, 0.5, 4],
    [10, 0.5, 5],
    [14, 0.5, 5],
    [15, 0, 6],
    [15, 0.5, 7],
    [15, TOP, 8],
    [40, 0, 6],
  ])('level %i with a draw of %f has %i waves', (level, r, waves) => {
    GameUtil.bind({ save: levelSave(level) });
    rng.script([r]);
    expect(GameUtil.levelWaveCount()).toBe(waves);
  });
});

/**
 * Remembers the ID it was handed, so a test can read back which item the popup was told to show.
 */
class GetWeapon extends Component {
  itemId = 0;
  setItemId(id: number): void {
    this.itemId = id;
  }
}

describe('grantRandomWeapon', () => {
  let dm: DataMgr;
  let uiRoot: Node;
  let shown: Node[];

  // Runs after the outer hook, so these bindings join the tables and run state already in place.
  // Popups are collected in `shown` in the order they are made.
  beforeEach(() => {
    dm = startGame(freshEngine());
    uiRoot = new Node('uiRoot');
    shown = [];
    GameUtil.bind({
      save: dm,
      uiRoot: () => uiRoot,
      instantiate: (name) => {
        if (name !== 'getWeapon') return null;
        const node = new Node(name);
        node.addComponent(GetWeapon);
        shown.push(node);
        return node;
      },
    });
  });

  const popupId = (n: Node) => (n.getComponent(GetWeapon) as GetWeapon).itemId;

  it('always gives weapon 2025 first and shows it under the interface root', () => {
    // This draw would take the last candidate, so the result shows that the first grant does not
    // depend on it.
    rng.script([TOP]);
    expect(GameUtil.grantRandomWeapon()).toBe(2025);
    expect(dm.getWeaponInfoArr()).toEqual([2001, 2025]);
    expect(shown).toHaveLength(1);
    expect(popupId(shown[0])).toBe(2025);
    expect(shown[0].parent).toBe(uiRoot);
    expect(shown[0].zIndex).toBe(OBTAINED_ITEM_Z);
  });

  it('draws among unowned forge weapons, unforged gems and the three extras', () => {
    dm.addOwnedWeapon(2025);
    dm.addOwnedWeapon(2002);
    const gem = dm.getGemInfoById(7003)!;
    // Marks the gem as forged. It takes item 2103 out of the candidates, which is why the expected
    // list jumps from 2102 to 2104.
    gem.State = 1;
    dm.setGemInfo(7003, gem);
    const weapons = [];
    // Starts at 2003 because 2002 was made an owned weapon above; 2025 is skipped for the same
    // reason.
    for (let id = 2003; id <= 2041; id++) if (!GameUtil.isExcludedWeapon(id) && id !== 2025) weapons.push(id);
    expect(GameUtil.forgeCandidates()).toEqual([...weapons, 2101, 2102, 2104, 2105, 2106, 2107, 2108, 2109]);
  });

  it.each([
    [0, 2002],
    [TOP, 2109],
  ])('takes the candidate a draw of %f points at (%i)', (r, id) => {
    // Owning 2025 gets past the fixed first grant, so the draw counts.
    dm.addOwnedWeapon(2025);
    rng.script([r]);
    expect(GameUtil.grantRandomWeapon()).toBe(id);
    expect(popupId(shown[0])).toBe(id);
  });

  it('records a drawn weapon as owned, and leaves gems and extras to the popup', () => {
    dm.addOwnedWeapon(2025);
    const owned = dm.getWeaponInfoArr();
    rng.script([TOP]); // 2109, a fragment heap
    GameUtil.grantRandomWeapon();
    expect(dm.getWeaponInfoArr()).toEqual(owned);
    rng.script([0]); // 2002, a weapon
    GameUtil.grantRandomWeapon();
    expect(dm.getWeaponInfoArr()).toEqual([...owned, 2002]);
  });

  it('never draws an excluded weapon', () => {
    dm.addOwnedWeapon(2025);
    rng.seed(11);
    // Weapons leave the pool as they are granted, so the 200 draws run on a shrinking list. Gems
    // and extras are not recorded as owned here and keep it from running empty.
    for (let i = 0; i < 200; i++) expect(GameUtil.isExcludedWeapon(GameUtil.grantRandomWeapon())).toBe(false);
  });

  it('still grants, with console lines, when the popup cannot be shown', () => {
    // The popup is created before the missing root is noticed, so it must be destroyed again,
    // while the weapon is still recorded.
    GameUtil.bind({ uiRoot: () => null });
    rng.script([0]);
    expect(GameUtil.grantRandomWeapon()).toBe(2025);
    expect(dm.getWeaponInfoById(2025)).toBe(2025);
    expect(shown[0].isValid).toBe(false);
    GameUtil.bind({ instantiate: () => null });
    // With 2025 owned, the draw of 0 now lands on 2002, the ID named in the second console line.
    GameUtil.grantRandomWeapon();
    expectConsoleWarn('[lookups] no interface root to show item 2025 on');
    expectConsoleWarn('[lookups] prefab "getWeapon" is not loaded; item 2002 is not shown');
  });
});
