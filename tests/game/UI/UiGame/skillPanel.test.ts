/*
 * Checks the rules of the level-up panel: which skills and weapons may be offered, what a card
 * shows, and what taking one does to the run. The panel is built from bare nodes instead of the
 * prefab and driven by hand through getUI, onPageLoad and onPageOpen. Messages sent on the event
 * bus are collected in seen, and the notes are read from the interface root, so the tests look at
 * the effects of a tap. An opening accepts a single pick, and the next onPageOpen is what allows
 * another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director, Label, Node, rng, Scene } from '../../../../src/engine';
import { EffectMgr, SKILL_DESCRIBE_PREFAB } from '../../../../src/game/framework/managers/EffectMgr';
import { UI_ROOT_PATH } from '../../../../src/game/framework/managers/uiRoot';
import { EventMgr } from '../../../../src/game/framework/messages/EventMgr';
import { type GameMessage, MessageName } from '../../../../src/game/framework/messages/MessageNames';
import { GameMgr } from '../../../../src/game/framework/modes/GameMgr';
import { DataMgr } from '../../../../src/game/framework/save/DataMgr';
import { GameUtil } from '../../../../src/game/framework/tables/GameUtil';
import { Tables } from '../../../../src/game/framework/tables/Tables';
import {
  CardType,
  getRandomSkillId,
  NEVER_OFFERED,
  SkillPanel,
  SkillPanel_Skill,
} from '../../../../src/game/UI/UiGame/SkillPanel';
import { allowConsole } from '../../../expectConsole';
import { loadPrefabFolders, resetGame } from '../../gameSetup';

/** A card laid out as the panel's prefab lays it: name, description, icon, weapon background with two mark groups. */
function cardNode(name: string): Node {
  const card = new Node(name);
  for (const n of ['label_effect', 'label_describe']) {
    const child = new Node(n);
    child.addComponent(Label);
    card.addChild(child);
  }
  card.addChild(new Node('sprite_skill'));
  const bg = new Node('node_weaponBg');
  bg.addChild(new Node('sprite_weapon'));
  for (let g = 0; g < 2; g++) {
    const group = new Node(`marks${g}`);
    // The marks are numbered from 1 to match the weapon's quality, so quality 3 lights
    // node_quality3 in both groups.
    for (let k = 1; k <= 5; k++) group.addChild(new Node(`node_quality${k}`));
    bg.addChild(group);
  }
  card.addChild(bg);
  // The component joins when all children are in place, so it finds the whole layout from the
  // start.
  card.addComponent(SkillPanel_Skill);
  return card;
}

let panel: SkillPanel;
let seen: GameMessage[];
let uiRoot: Node;

function openPanel(): void {
  const page = new Node('skillPanel');
  const ui = new Node('ui');
  const parent = new Node('node_skillParent');
  // The nodes are named from 1 but panel.cards counts from 0, so cards[1] is the middle card.
  for (let i = 1; i <= 3; i++) parent.addChild(cardNode(`node_skill${i}`));
  ui.addChild(parent);
  ui.addChild(new Node('btn_hyp'));
  page.addChild(ui);
  director.getScene()!.addChild(page);
  // Each call makes a new page and panel and leaves the former page in the scene; tests that open
  // several times look at the newest panel alone.
  panel = new SkillPanel();
  panel._page = page;
  panel.getUI();
  panel.onPageLoad();
  // Opening is a step of its own after loading, and it can be repeated on the same panel to make a
  // new offer and accept a pick again.
  panel.onPageOpen();
}

beforeEach(async () => {
  resetGame(5);
  DataMgr.resetInstance();
  // Keeps the ordinary offer; the test of the guided first run sets 0 before it opens the panel.
  DataMgr.inst.Guide = 4;
  const scene = new Scene('game');
  director.runSceneImmediate(scene);
  // The root carries the path's own name so that the notes over the game find their parent, where
  // the notes helper looks for them.
  uiRoot = new Node(UI_ROOT_PATH);
  scene.addChild(uiRoot);
  const effects = new Node('Effect');
  scene.addChild(effects);
  // Set by hand, since no start-up has run here that would provide the effect manager which raises
  // the notes.
  EffectMgr.setInstance(effects.addComponent(EffectMgr));
  await loadPrefabFolders(['prefabs/ui/uiObject']);
  seen = [];
  // The handler pushes into whichever array seen holds at the time. The array passed second
  // identifies the listener.
  EventMgr.inst.Register((m) => seen.push(m), seen);
  allowConsole('warn', /AudioClip/i);
  allowConsole('log', /weapon \d+ is taken/);
});

afterEach(() => Tables.unbind());

const types = () => seen.map((m) => m.type);

describe('the offer', () => {
  it('three different skills, never 17, 18 or 23 nor a taken one, over many draws', () => {
    const taken = [3, 12];
    // The draw is random, so one good result proves little; 300 rounds make a forbidden or
    // repeated number very likely to show.
    for (let i = 0; i < 300; i++) {
      const nums = getRandomSkillId(3, taken);
      // A set drops duplicates, so a size of 3 means that all three numbers differ.
      expect(new Set(nums).size).toBe(3);
      for (const n of nums) {
        expect(n).toBeGreaterThanOrEqual(1);
        expect(n).toBeLessThanOrEqual(23);
        expect([...NEVER_OFFERED, ...taken]).not.toContain(n);
      }
    }
  });

  it('with every non-stacking skill taken it still finds three stackable ones', () => {
    const nonStacking = [3, 8, 9, 12, 13, 14, 15, 16, 19, 20, 21, 22];
    const nums = getRandomSkillId(3, nonStacking);
    // Of the 23 skills, 12 are taken and 3 are never offered, which leaves exactly these eight.
    // The draw must still end with three numbers from so small a pool.
    for (const n of nums) expect([1, 2, 4, 5, 6, 7, 10, 11]).toContain(n);
  });

  it('in the guided first run the first card is a weapon from 2001 to 2048, the others skills', () => {
    DataMgr.inst.Guide = 0;
    // Opened twenty times because the weapon is drawn at random and its range has to hold each
    // time.
    for (let i = 0; i < 20; i++) {
      openPanel();
      const [first, ...rest] = panel.cards;
      expect(first._typeId).toBe(CardType.Weapon);
      expect(first.skillNum).toBeGreaterThanOrEqual(2001);
      expect(first.skillNum).toBeLessThanOrEqual(2048);
      for (const c of rest) expect(c._typeId).toBe(CardType.Skill);
    }
  });

  it('a weapon card 2008 shows its name, description and only its quality mark in both groups', () => {
    openPanel();
    const card = panel.cards[1];
    card.setSkillUi(2008, CardType.Weapon);
    const rec = GameUtil.getWeaponInfoWithId(2008)!;
    const text = (n: string) => card.node.getChildByName(n)!.getComponent(Label)!.string;
    expect(text('label_effect')).toBe(rec.Name);
    expect(text('label_describe')).toBe(rec.Describe);
    // Only the start of this text is fixed here, as more words follow the weapon's name.
    expect(card._skillStr.startsWith(rec.Name)).toBe(true);
    expect(card.node.getChildByName('sprite_skill')!.active).toBe(false);
    const bg = card.node.getChildByName('node_weaponBg')!;
    expect(bg.active).toBe(true);
    for (const group of bg.children.filter((c) => c.name.startsWith('marks'))) {
      // Full opacity is what marks the chosen quality; the other marks stay in the group with a
      // lower value.
      const lit = group.children.filter((m) => m.opacity === 255).map((m) => m.name);
      expect(lit).toEqual([`node_quality${rec.Quality}`]);
    }
  });
});

/** The texts of the notes over the interface, oldest first. */
const notes = () =>
  uiRoot.children
    .filter((n) => n.isValid && n.name === SKILL_DESCRIBE_PREFAB)
    .map((n) => n.getChildByName('label_describe')!.getComponent(Label)!.string);

describe('taking a card', () => {
  // The table id of a skill is one below its card number, so card 6 carries the description of row
  // 5. Weapon ids are used unchanged. The expected texts are functions because the tables are
  // ready only once the setup has run.
  it.each([
    ['a skill card: its description', 6, CardType.Skill, () => GameUtil.getSkillInfoWithId(5)!.Describe],
    [
      'a weapon card: its name and that it is taken',
      2008,
      CardType.Weapon,
      () => `${GameUtil.getWeaponInfoWithId(2008)!.Name}，已获得`,
    ],
  ])('%s rises as the note over the game', (_what, num, type, expected) => {
    openPanel();
    const card = panel.cards[1];
    card.setSkillUi(num, type);
    card.onBtnTouchSkill();
    expect(notes()).toEqual([expected()]);
    // A tap the panel no longer takes shows no second note.
    card.onBtnTouchSkill();
    expect(notes()).toHaveLength(1);
  });

  it('a skill card sends the skill and then the new room, and nothing for a weapon', () => {
    openPanel();
    const card = panel.cards[1];
    card.setSkillUi(6, CardType.Skill);
    card.onBtnTouchSkill();
    // The whole list is compared, so both the order and the absence of any other message count:
    // the pick has to arrive before the new room begins.
    expect(types()).toEqual([MessageName.skillPickedEvent, MessageName.newRoomEvent]);
    expect((seen[0] as { skillNum?: number }).skillNum).toBe(6);
  });

  it('a weapon card sends the weapon and then the new room, and no skill', () => {
    openPanel();
    const card = panel.cards[0];
    card.setSkillUi(2035, CardType.Weapon);
    card.onBtnTouchSkill();
    expect(types()).toEqual([MessageName.weaponPickedEvent, MessageName.newRoomEvent]);
    expect((seen[0] as { weaponId?: number }).weaponId).toBe(2035);
  });

  it('a second tap before the panel closes grants nothing more, on the same card or another', () => {
    openPanel();
    // Two different skills are set so that the third tap, on another card, would be granted if the
    // block were kept by each card and not by the panel.
    panel.cards[1].setSkillUi(1, CardType.Skill);
    panel.cards[2].setSkillUi(2, CardType.Skill);
    panel.cards[1].onBtnTouchSkill();
    panel.cards[1].onBtnTouchSkill();
    panel.cards[2].onBtnTouchSkill();
    // Counted over all three taps: a second new-room message would skip a room, a second pick
    // would grant a skill for free.
    expect(types().filter((t) => t === MessageName.skillPickedEvent)).toHaveLength(1);
    expect(types().filter((t) => t === MessageName.newRoomEvent)).toHaveLength(1);
    // The next opening takes a pick again.
    panel.onPageOpen();
    panel.cards[2].setSkillUi(2, CardType.Skill);
    panel.cards[2].onBtnTouchSkill();
    expect(types().filter((t) => t === MessageName.skillPickedEvent)).toHaveLength(2);
  });

  it('closing the panel gives the controls back', () => {
    openPanel();
    panel.close();
    expect(types()).toContain(MessageName.E_Open_Control);
  });

  it('only a taken non-stacking skill leaves the offers, and only until a new run', () => {
    openPanel();
    panel.cards[1].setSkillUi(3, CardType.Skill);
    panel.cards[2].setSkillUi(8, CardType.Skill);
    // Shown but not taken: 8 stays available.
    panel.cards[1].onBtnTouchSkill();
    // Being shown is not enough: card 2 offers 8, yet only the 3 that was tapped is recorded.
    expect(GameMgr.inst.Array_SkillSelectingId).toEqual([3]);
    panel.onPageOpen();
    panel.cards[1].setSkillUi(1, CardType.Skill);
    panel.cards[1].onBtnTouchSkill();
    // Skill 1 can be taken repeatedly, so it is granted without being entered in the list and
    // stays available.
    expect(GameMgr.inst.Array_SkillSelectingId).toEqual([3]);
    GameMgr.inst.Array_SkillSelectingId = [3];
    // Starting a whole run may log things that have nothing to do with this test, so these
    // patterns let any text through.
    allowConsole('warn', /.*/);
    allowConsole('log', /.*/);
    allowConsole('error', /.*/);
    GameMgr.inst.startGame(true);
    expect(GameMgr.inst.Array_SkillSelectingId).toEqual([]);
  });

  it('a re-roll after a watched video draws a new offer', () => {
    openPanel();
    // Fixes the draws where the random source offers seeding; the optional call passes over a
    // source that does not.
    rng.seed?.(9);
    const before = panel.cards.map((c) => `${c._typeId}:${c.skillNum}`).join();
    let after = before;
    // Two random offers can be equal by chance, so up to five re-rolls are allowed and the loop
    // ends at the first that differs. Offers are compared as joined type and number pairs, so the
    // same cards in another order count as new.
    for (let i = 0; i < 5 && after === before; i++) {
      panel.refreshSkill();
      after = panel.cards.map((c) => `${c._typeId}:${c.skillNum}`).join();
    }
    expect(after).not.toBe(before);
  });
});
