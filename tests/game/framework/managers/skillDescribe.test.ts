/*
 * Checks the note that initSkillDescribe puts on the interface root: its place, its rise and
 * removal, the width of its plate, and the cases where no note appears. Each test gets fresh
 * effects, the note's prefab folder and a new playfield, in that order, and then moves time by
 * hand with advance. Notes are counted among the live children of the interface root, so a removed
 * one drops out of the count.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Label, type Node, Scene } from '../../../../src/engine';
import { advance, stepFrames } from '../../../../src/engine/backends/headless';
import { SKILL_DESCRIBE_PREFAB } from '../../../../src/game/framework/managers/EffectMgr';
import { ResMgr } from '../../../../src/game/framework/managers/ResMgr';
import { PRELOAD_LISTS } from '../../../../src/game/framework/startup/preloadLists';
import { expectConsoleWarn } from '../../../expectConsole';
import { loadPrefabFolders } from '../../gameSetup';
import { buildPlayfield, freshEffects, liveChildren, type Playfield } from './effectFixture';

const NOTE_FOLDER = 'prefabs/ui/uiObject';
/**
 * Sets the upper end of the width test. It is typed in here, not looked up, so a longer
 * description in the game is not covered until it is entered.
 */
const LONGEST = '每隔15秒化身须佐能乎，攻击翻倍并自动斩击周围的敌人。';

let p: Playfield;

beforeEach(async () => {
  await freshEffects();
  // Awaited because initSkillDescribe hands back its note at once and needs the prefab already
  // loaded.
  await loadPrefabFolders([NOTE_FOLDER]);
  p = buildPlayfield();
});

const notes = () => liveChildren(p.uiRoot).filter((n) => n.name === SKILL_DESCRIBE_PREFAB);
const labelOf = (note: Node) => note.getChildByName('label_describe')!.getComponent(Label)!;

describe('the note of a card just taken', () => {
  it('comes with the start-up, shows the text in the middle of the interface, rises 300 in 1 s and goes', () => {
    // The setup loads this folder itself, so this line is what ties the game's own start-up list
    // to the note.
    expect(PRELOAD_LISTS.prefabFolders).toContain(NOTE_FOLDER);
    const note = p.mgr.initSkillDescribe('最大生命值提升10%。')!;
    expect([note.parent, note.x, note.y, note.zIndex]).toEqual([p.uiRoot, 0, 0, 100]);
    expect(labelOf(note).string).toBe('最大生命值提升10%。');
    // Half of the 1 s rise gives half of 300, checked to within 0.5.
    advance(0.5);
    expect(note.y).toBeCloseTo(150, 0);
    // The end is bracketed: still there at 0.95 s, gone at 1.05 s.
    advance(0.45);
    expect(note.isValid).toBe(true);
    advance(0.1);
    expect(note.isValid).toBe(false);
    expect(notes()).toEqual([]);
  });

  it('each note keeps its own timer: quick picks rise side by side, and clearing the pools keeps neither up', () => {
    const first = p.mgr.initSkillDescribe('A')!;
    advance(0.5);
    const second = p.mgr.initSkillDescribe('B')!;
    p.mgr.clearEffectPools();
    expect(notes()).toEqual([first, second]);
    // The first note is now 1.05 s old and gone, the second 0.55 s old and still rising; another
    // 0.5 s ends the second as well.
    advance(0.55);
    expect([first.isValid, second.isValid]).toEqual([false, true]);
    advance(0.5);
    expect(second.isValid).toBe(false);
  });

  it('a short text gets a narrow plate, the longest description fits the widest, the text inside either', () => {
    const short = p.mgr.initSkillDescribe('吸血')!;
    const long = p.mgr.initSkillDescribe(LONGEST)!;
    const widest = ResMgr.inst.instantiatePrefab(SKILL_DESCRIBE_PREFAB)!.width;
    expect(short.width).toBeLessThan(widest / 2);
    expect(long.width).toBeLessThanOrEqual(widest);
    for (const note of [short, long]) {
      const label = labelOf(note);
      // Measured with the label's own font settings, so a font size changed to fit the plate is
      // taken into account. Text fits label, and label fits plate.
      const textWidth = Label.measure(label.string, label.fontSize, label.fontFamily, label.bold);
      expect(label.node.width).toBeLessThan(note.width);
      expect(textWidth).toBeLessThanOrEqual(label.node.width);
    }
  });

  it('an empty text shows nothing', () => {
    expect(p.mgr.initSkillDescribe('')).toBeNull();
    expect(notes()).toEqual([]);
  });

  it('is skipped with a console line where there is no interface root', () => {
    p.uiRoot.destroy();
    // Gives the destroyed root a frame to go before the note is asked for.
    stepFrames(1);
    expectConsoleWarn('[effects] no interface root for the skill note; skipped');
    expect(p.mgr.initSkillDescribe('A')).toBeNull();
  });

  it('goes with its scene while it rises, with no console line', () => {
    const lines = [vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')];
    const note = p.mgr.initSkillDescribe('A')!;
    advance(0.3);
    director.runSceneImmediate(new Scene('home'));
    // Runs to 1.3 s, past the note's normal end, so a step still acting on the destroyed note
    // would have time to print something.
    advance(1);
    expect(note.isValid).toBe(false);
    for (const spy of lines) expect(spy).not.toHaveBeenCalled();
  });
});
