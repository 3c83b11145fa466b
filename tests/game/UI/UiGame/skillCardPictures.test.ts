/*
 * Checks that the level-up cards find their pictures among those the start-up loads, using the
 * panel's own prefab. The pictures and the prefab are loaded once for the whole file; every test
 * then gets a new save manager, scene, page and panel, and mostly sets one card by hand through
 * setSkillUi. What is compared is the name of the sprite frame shown, so a wrong naming rule and a
 * picture missing from the preload folders both fail here.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { director, instantiate, type Node, Prefab, Scene, Sprite, SpriteFrame } from '../../../../src/engine';
import { ResMgr } from '../../../../src/game/framework/managers/ResMgr';
import { DataMgr } from '../../../../src/game/framework/save/DataMgr';
import { PRELOAD_LISTS } from '../../../../src/game/framework/startup/preloadLists';
import { GameUtil } from '../../../../src/game/framework/tables/GameUtil';
import { CardType, SkillPanel, type SkillPanel_Skill } from '../../../../src/game/UI/UiGame/SkillPanel';
import { allowConsole, expectConsoleWarn } from '../../../expectConsole';
import { waitFor } from '../../framework/managers/effectFixture';
import { resetGame } from '../../gameSetup';

/*
 * The level-up cards with the pictures the start-up loads: the real panel
 * prefab, the real picture folders, every skill and weapon a card can show.
 */

const SKILLS = Array.from({ length: 23 }, (_, i) => i + 1);
/**
 * Ids 2001 to 2049. Taking 2000 from the id gives the number in the icon's name, so 2008 shows
 * icon_weapon8.
 */
const WEAPONS = Array.from({ length: 49 }, (_, i) => 2001 + i);

let page: Node;
let panel: SkillPanel;

async function loadStartUpPictures(): Promise<void> {
  let answered = 0;
  ResMgr.inst.loadResArrayWithPath(PRELOAD_LISTS.imageFolders, SpriteFrame, () => answered++);
  ResMgr.inst.loadResArray(['prefabs/ui/skillPanel'], Prefab, () => answered++);
  // The folder loader answers once for each folder and the panel prefab adds one more answer,
  // hence the list's length plus one.
  await waitFor(() => answered === PRELOAD_LISTS.imageFolders.length + 1);
}

// Loading is done once because it is slow compared with a test and the cached pictures are only
// read afterwards.
beforeAll(async () => {
  resetGame(3);
  await loadStartUpPictures();
});

beforeEach(() => {
  DataMgr.resetInstance();
  DataMgr.inst.Guide = 4;
  director.runSceneImmediate(new Scene('game'));
  page = instantiate(ResMgr.inst.getCachedRes('skillPanel', Prefab)!);
  director.getScene()!.addChild(page);
  panel = new SkillPanel();
  // The page has to be in place before getUI and onPageLoad run, as the cards come from its nodes.
  panel._page = page;
  panel.getUI();
  panel.onPageLoad();
});

/**
 * A function and not a constant, because panel is replaced before each test. Left without an index
 * it takes the middle one of the three cards.
 */
const card = (i = 1): SkillPanel_Skill => panel.cards[i];
/**
 * A missing node, sprite or frame all give undefined instead of an error, so a card without a
 * picture can be checked with toBeUndefined.
 */
const frameName = (n: Node | null) =>
  (n?.getComponent(Sprite)?.spriteFrame as { name?: string } | null)?.name;

describe('every card shows its own picture', () => {
  it.each(SKILLS)('skill %i shows image_skill_%i', (n) => {
    card().setSkillUi(n, CardType.Skill);
    expect(frameName(card().node.getChildByName('sprite_skill'))).toBe(`image_skill_${n}`);
    // The weapon background is laid over the same card, so a skill must switch it off.
    expect(card().node.getChildByName('node_weaponBg')!.active).toBe(false);
  });

  it("the special event's pick 50 has its picture among the start-up's", () => {
    expect(ResMgr.inst.getCachedRes('image_skill_50', SpriteFrame)).not.toBeNull();
  });

  it.each(WEAPONS)('weapon %i shows its icon and only its quality in both mark groups', (id) => {
    card(0).setSkillUi(id, CardType.Weapon);
    const bg = card(0).node.getChildByName('node_weaponBg')!;
    expect(bg.active).toBe(true);
    expect(frameName(bg.getChildByName('sprite_weapon'))).toBe(`icon_weapon${id - 2000}`);
    // The expected quality comes from the weapon table, so a change of the table needs no change
    // here.
    const q = GameUtil.getWeaponInfoWithId(id)!.Quality;
    // The lit mark of each group is the picture of that quality, so the frame and the stars agree.
    const lit = bg.children
      .filter((g) => g.getChildByName('node_quality1'))
      .map((g) => g.children.filter((m) => m.opacity === 255).map(frameName));
    // One inner list for each mark group, holding the marks at full opacity. A weapon of quality 3
    // must give quality_frame_3 alone in the first group and quality_stars_3 alone in the second;
    // a second lit mark would lengthen a list and fail.
    expect(lit).toEqual([[`quality_frame_${q}`], [`quality_stars_${q}`]]);
  });

  it.each([1001, 1004, 1008])('character %i shows its framed head', (id) => {
    card().setSkillUi(id, CardType.Character);
    // Character ids start at 1001, so 1004 shows sprite_sl_character_4.
    expect(frameName(card().node.getChildByName('sprite_skill'))).toBe(`sprite_sl_character_${id - 1000}`);
  });
});

describe('the rest of the panel', () => {
  it('the re-roll button carries the video mark beside its caption', () => {
    const btn = page.getChildByName('ui')!.getChildByName('btn_hyp')!;
    const mark = btn.getChildByName('icon_video')!;
    expect(frameName(mark)).toBe('icon_video');
    const caption = btn.getChildByName('label')!;
    // Side by side inside the button, not over each other.
    expect(mark.x + mark.width / 2).toBeLessThanOrEqual(caption.x - caption.width / 2);
    // Positions count from the button's centre, so its right edge lies at half its width.
    expect(caption.x + caption.width / 2).toBeLessThanOrEqual(btn.width / 2);
  });

  it('a card whose picture is missing shows none rather than the card before it', () => {
    // Skill 6 comes first so that the card holds a picture which could wrongly stay behind when 24
    // finds none.
    card().setSkillUi(6, CardType.Skill);
    expectConsoleWarn('[skills] picture "image_skill_24" is not loaded; the card shows none');
    // The table row is one below the card's number, so card 24 asks for row 23.
    allowConsole('warn', '[tables] SkillInfoConfig has no row 23');
    card().setSkillUi(24, CardType.Skill);
    expect(frameName(card().node.getChildByName('sprite_skill'))).toBeUndefined();
  });
});
