/*
 * Plays chapter runs without a display, from the start button through empty, monster, special and
 * boss rooms to the portal and the settlement. Tests boot a chapter, enter a room by its table
 * row, emit messages or press keys, then step frames and read the field, the run state in GameMgr
 * and the messages heard. Order matters throughout: a fight has to be asked for at the exit door,
 * and a wave's end shows up a frame or more after its monsters are removed. Time moves in separate
 * ways, by frames, by seconds through advance and by the clock that gates scene loads, so each
 * wait uses the one its subject depends on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Camera,
  clock,
  director,
  keyboard,
  Node,
  physics,
  Sprite,
  type SpriteFrame,
  view,
} from '../../../../src/engine';
import { advance, tap, viewPointOf } from '../../../../src/engine/backends/headless';
import { CharacterOperat } from '../../../../src/game/Character/CharacterOperat';
import { BossControl } from '../../../../src/game/Character/Monster/BossControl';
import { MonsterControl } from '../../../../src/game/Character/Monster/MonsterControl';
import { GameType } from '../../../../src/game/framework/constants/Enums';
import { PanelName } from '../../../../src/game/framework/constants/UiNames';
import { ResMgr } from '../../../../src/game/framework/managers/ResMgr';
import { UIPage } from '../../../../src/game/framework/managers/UIPage';
import { UI_CLASSES } from '../../../../src/game/framework/managers/uiClasses';
import { EventMgr } from '../../../../src/game/framework/messages/EventMgr';
import { MessageName } from '../../../../src/game/framework/messages/MessageNames';
import { GameMgr } from '../../../../src/game/framework/modes/GameMgr';
import { MONSTER_NODE_NAME } from '../../../../src/game/framework/modes/NormalModelCtr';
import { DataMgr } from '../../../../src/game/framework/save/DataMgr';
import { CameraFollow } from '../../../../src/game/Game/CameraFollow';
import { Door } from '../../../../src/game/Game/Object/Door';
import { Gtransfer } from '../../../../src/game/Game/Object/Gtransfer';
import { allowConsole, expectConsoleError } from '../../../expectConsole';
import { runFrames, runUntil } from '../startup/boot';
import {
  bootChapter,
  countHeard,
  currentRoom,
  enterRoom,
  heard,
  onField,
  panelsOpened,
  row,
} from './chapterFixture';
import { playerControlOf } from './fakeActors';

const PORTAL = 'game_transfer';

// The boss's fragments lie where it fell until their pick-up is built.
beforeEach(() => {
  // Stands outside the describe blocks, so it is in place for the boss tests of several of them.
  allowConsole(
    'warn',
    '[effects] "game_effect_debris" has no pick-up component; its fragments only lie there',
  );
});

function monstersOn(field: Node): Node[] {
  return onField(field, MONSTER_NODE_NAME);
}

/** The player is inside the room, at the open exit door: the room's fight is asked for. */
function atExitDoor(): void {
  EventMgr.inst.Emit({ type: MessageName.enterDoorEvent });
}

/** Every monster out dies; the monster manager's list empties one frame later. */
async function killWave(): Promise<void> {
  const monsters = currentRoom()!.monsters;
  // Iterates over a copy, since removing a monster may change the list being walked.
  for (const n of [...monsters.Array_Monster]) monsters.removeMonster(n);
  await runFrames(2);
}

describe("the home page's start button", () => {
  beforeEach(() => bootChapter());

  it('starts a chapter run of the first chapter with the saved character, and its first room shows', async () => {
    const run = GameMgr.inst;
    // The mode, chapter and layer are set to values a new run must not keep; the expectations
    // after the tap show that the button resets them.
    run.runMode = GameType.Against;
    run.chapterIndex = 3;
    run.layerIndex = 9;
    DataMgr.inst.SelectedCharacterId = 1003;
    clock.advance(1500);
    const start = director.getScene()!.find('Canvas/homePage/ui/btn_start')!;
    // The tap lands at a view position, so the page has to reach its final fit scale first; a tap
    // during the scaling could miss the button.
    await runUntil(() => Math.abs(start.parent!.scaleX - run.fitScale) < 1e-9, 30);
    tap(start);
    await runUntil(() => currentRoom() !== null);
    const { room, player } = currentRoom()!;
    expect([run.runMode, run.chapterIndex, run.runCharacterId]).toEqual([GameType.Normal, 0, 1003]);
    expect(room.Id).toBe(row('LevelInfoConfig30', 0).ID);
    // The saved character's fighter.
    expect(player.name).toBe('character3');
    // layerIndex counts from one while the table rows count from zero: row 0 is layer 1, and row
    // 32 later on is layer 33.
    expect(run.layerIndex).toBe(1);
  });
});

describe('a new chapter run: the empty first room', () => {
  beforeEach(() => bootChapter());

  it('stands the player in the middle, hands over the controls and opens the portal a frame later', async () => {
    const { field, player, ctr } = await enterRoom(0, 0, true);
    const run = GameMgr.inst;
    expect([player.name, player.x, player.y]).toEqual(['character1', 150, 0]);
    expect(run.fighterList).toEqual([player]);
    expect(run.layerIndex).toBe(1);
    // The first room grants player level 1.
    expect(run.runPlayerLevel).toBe(1);
    await runFrames(2);
    // Comparing the whole list checks the count and the place together: one portal at (690, 200),
    // and a second one would fail here too.
    expect(onField(field, PORTAL).map((p) => [p.x, p.y])).toEqual([[690, 200]]);
    expect(ctr._isOpenGametransfer).toBe(true);
    expect(DataMgr.inst.getRoughtLevelInfo().Array_RoughtLevel).toEqual([0, 0, 0, 0]);
    expect(countHeard(MessageName.roughtProgressSavedEvent)).toBe(1);
  });

  // Screens in CSS pixels and the safe-area insets they report: the narrowest stage the view
  // allows (an upright phone letterboxes to it), a notched phone held sideways, a wide one.
  it.each<[string, number, number, { top: number; right: number; bottom: number; left: number }]>([
    ['the design shape', 1334, 750, { top: 0, right: 0, bottom: 0, left: 0 }],
    ['an upright phone', 390, 844, { top: 0, right: 0, bottom: 0, left: 0 }],
    ['a notched phone', 844, 390, { top: 0, right: 47, bottom: 21, left: 47 }],
    ['a wide phone', 1080, 432, { top: 0, right: 0, bottom: 0, left: 0 }],
  ])('shows the portal clear of every control when the first room opens on %s', async (_, w, h, insets) => {
    // The stage size and insets are set before the room is entered, so the controls and the portal
    // are laid out for this screen and not for the previous one.
    const stage = view.fitStage(w, h);
    view.setFrameSize(stage.width, stage.height);
    view.setSafeInsets(insets);
    const { field } = await enterRoom(0, 0, true);
    await runFrames(2);
    const portal = onField(field, PORTAL)[0];
    const label = portal.getChildByName('label')!;
    // The portal's disc and its caption above it, in view units.
    const at = Camera.forNode(portal)!.worldToView(portal.getWorldPosition());
    // The caption is a child above the disc; the extra 20 units leave room for the height of its
    // text over its centre.
    const top = Camera.forNode(portal)!.worldToView(label.getWorldPosition()).y + 20;
    const goal = {
      l: at.x - portal.width / 2,
      r: at.x + portal.width / 2,
      b: at.y - portal.height / 2,
      t: top,
    };
    const { width, height } = view.visibleSize;
    const safe = view.safeInsets;
    // Y grows upwards in view units, so the bottom inset is a lower bound, while the top and right
    // insets are taken off the visible size.
    expect(goal.l).toBeGreaterThan(safe.left);
    expect(goal.r).toBeLessThan(width - safe.right);
    expect(goal.b).toBeGreaterThan(safe.bottom);
    expect(goal.t).toBeLessThan(height - safe.top);
    const scene = director.getScene()!;
    for (const name of ['operat_attack', 'operat_skill', 'operat_change', 'operat_dir']) {
      const c = scene.find(`Canvas/gameOperat/${name}`)!;
      const p = viewPointOf(c);
      // Two rectangles are apart as soon as one lies wholly beyond a side of the other. A control
      // centred at x 100 and 160 wide ends at 180, which is clear of a portal whose left edge is
      // at 600 whatever their heights are.
      const apart =
        p.x + c.width / 2 < goal.l ||
        p.x - c.width / 2 > goal.r ||
        p.y + c.height / 2 < goal.b ||
        p.y - c.height / 2 > goal.t;
      expect(apart, `${name} covers the portal`).toBe(true);
    }
  });

  it('one player announcement reaches the camera and the controls: the D key walks the fighter', async () => {
    const { player } = await enterRoom(0, 0, true);
    await runFrames(2);
    expect(countHeard(MessageName.playerSpawnedEvent)).toBe(1);
    const camera = director.getScene()!.find('Main Camera')!.getComponent(CameraFollow)!;
    expect(camera.node_target).toBe(player);
    keyboard.press('d');
    await runFrames(30);
    keyboard.release('d');
    await runFrames(2);
    // Half a second at 540 units per second.
    expect(player.x).toBeGreaterThan(150 + 250);
    expect(player.getComponent(CharacterOperat)!.isMove).toBe(false);
  });

  it('with a skill choice to make, the controls wait for it', async () => {
    const real = UI_CLASSES.get(PanelName.SkillPanel);
    // The registry is shared between tests, so the plain page stands in only for this one, and the
    // finally block puts the former entry back or deletes the key if there was none.
    UI_CLASSES.set(PanelName.SkillPanel, UIPage);
    // The spy also swallows the opening, so no panel is built and nothing can make the skill
    // choice; the ready message must therefore stay unsent.
    const opened = panelsOpened().mockImplementation(() => {});
    try {
      await enterRoom(0, 0, true);
      await runFrames(2);
      expect(opened).toHaveBeenCalledWith(PanelName.SkillPanel);
      expect(countHeard(MessageName.roomReadyEvent)).toBe(0);
    } finally {
      if (real) UI_CLASSES.set(PanelName.SkillPanel, real);
      else UI_CLASSES.delete(PanelName.SkillPanel);
    }
  });

  it('a room entry in a room without a fight starts its empty wave, cleared the next frame', async () => {
    const { field, ctr } = await enterRoom(0, 0, true);
    await runFrames(2);
    atExitDoor();
    // The fight state goes up within the emit itself and falls only in the frames after it, which
    // is why it is read before and after runFrames.
    expect(GameMgr.inst.PlayIsFightState).toBe(true);
    expect(ctr.fightStarted).toBe(true);
    await runFrames(2);
    expect(GameMgr.inst.PlayIsFightState).toBe(false);
    expect(countHeard(MessageName.wavesClearedEvent)).toBe(1);
    // A second touch starts no second wave.
    atExitDoor();
    await runFrames(2);
    // Lets timed follow-ups run out too, so a wave or a second portal that came late would still
    // be caught by the checks below.
    advance(1.5);
    expect(monstersOn(field)).toEqual([]);
    expect(countHeard(MessageName.wavesClearedEvent)).toBe(1);
    expect(onField(field, PORTAL)).toHaveLength(1);
  });
});

describe('a monster room', () => {
  beforeEach(() => bootChapter());

  it('brings its waves on the spawn cells, one at a time, then the portal, the doors and the coins', async () => {
    const table = row('LevelInfoConfig30', 1);
    const { field, ctr, player } = await enterRoom(1);
    const run = GameMgr.inst;
    expect([player.x, player.y]).toEqual([-675, 0]);
    // Here Row and Col carry field coordinates, x in Row and y in Col, not grid indices; that is
    // why these strings can be compared with the monsters' x and y further down.
    const cells = ctr.array_curMonsterPos.map((c) => `${c.Row},${c.Col}`);
    expect(cells.length).toBeGreaterThanOrEqual(table.MonsterNum);
    expect(monstersOn(field)).toEqual([]);
    for (let wave = 1; wave <= table.MonsterRound; wave++) {
      // Only the first wave needs the door. The later ones follow from killWave at the end of the
      // previous pass, so they are already out when the loop comes round.
      if (wave === 1) atExitDoor();
      const out = monstersOn(field);
      expect(out).toHaveLength(table.MonsterNum);
      const at = out.map((m) => `${m.x},${m.y}`);
      // Two monsters on one cell would give the same string and shrink the set, for instance to 2
      // where the table asks for 3.
      expect(new Set(at).size).toBe(table.MonsterNum);
      for (const p of at) expect(cells).toContain(p);
      for (const m of out) {
        const control = m.getComponent(MonsterControl)!;
        expect(control.targetNode).toBe(player);
        // A table level of 0 still gives monsters of level 1.
        expect(control.characterInfo!.Lv).toBe(Math.max(1, table.MonsterLevel));
      }
      expect(run.monstersActive).toBe(true);
      // The exit door touched again during a wave starts nothing more.
      atExitDoor();
      expect(monstersOn(field)).toHaveLength(table.MonsterNum);
      expect(onField(field, PORTAL)).toEqual([]);
      await killWave();
    }
    expect(monstersOn(field)).toEqual([]);
    expect(onField(field, PORTAL)).toHaveLength(1);
    expect(run.monstersActive).toBe(false);
    expect(countHeard(MessageName.wavesClearedEvent)).toBe(1);
    // The coins lag behind the portal: the message is absent when the waves are cleared and
    // arrives within the next 1.05 seconds.
    expect(countHeard(MessageName.collectCoinsEvent)).toBe(0);
    advance(1.05);
    expect(countHeard(MessageName.collectCoinsEvent)).toBe(1);
    // After the room is cleared the door starts nothing again.
    atExitDoor();
    await runFrames(2);
    advance(1.5);
    expect(monstersOn(field)).toEqual([]);
    expect(countHeard(MessageName.collectCoinsEvent)).toBe(1);
  });

  it('ignores the room entry while the player is still left of the room', async () => {
    const { field, player } = await enterRoom(1);
    // Column 0 of the grid lies at x -810, so -811 is one unit outside it, the smallest whole step
    // that must keep the fight from starting.
    player.setPosition(-811, 0);
    atExitDoor();
    expect(monstersOn(field)).toEqual([]);
    expect(currentRoom()!.ctr.fightStarted).toBe(false);
  });

  it('a wave that would place no monster counts as cleared at once, said as an error', async () => {
    expectConsoleError(/^\[chapter\] room 2: no monster of the wave could be made; it counts as cleared$/);
    const table = row('LevelInfoConfig30', 2);
    const { field, ctr } = await enterRoom(2);
    // Makes each placement report failure while the table still asks for monsters, which sets this
    // case apart from a room whose wave is empty by design.
    vi.spyOn(ctr, '_initMonsterWithPos').mockReturnValue(false);
    atExitDoor();
    expect(monstersOn(field)).toEqual([]);
    // Guards the point of the test: with a single round it could not show that one empty wave
    // leads on to the next.
    expect(table.MonsterRound).toBeGreaterThan(1);
    // Each empty wave is cleared a frame after it came, as an emptied monster list would be.
    await runFrames(table.MonsterRound + 1);
    expect(ctr._cur_wave_monster).toBe(table.MonsterRound);
    expect(onField(field, PORTAL)).toHaveLength(1);
    expect(countHeard(MessageName.wavesClearedEvent)).toBe(1);
    advance(1.05);
    expect(countHeard(MessageName.collectCoinsEvent)).toBe(1);
    expect(GameMgr.inst.monstersActive).toBe(false);
  });

  it('a repeated emptied-list message outside a fight is not a wave', async () => {
    const { ctr } = await enterRoom(1);
    EventMgr.inst.Emit({ type: MessageName.roomClearedEvent });
    // The wave counter stays at 0 because no fight was started; counting this message would skip a
    // wave of the real fight.
    expect(ctr._cur_wave_monster).toBe(0);
  });
});

describe('walking a room', () => {
  beforeEach(() => bootChapter());

  it('the walls stop the fighter, and its touch of the open exit door starts the fight', async () => {
    const { field, player } = await enterRoom(1);
    const fighter = player.getComponent(CharacterOperat)!;
    keyboard.press('w');
    // Two seconds at 540 units per second is 1080 units, far more than the way to the wall, so the
    // final y is set by the wall and not by the time held.
    await runFrames(120);
    keyboard.release('w');
    // The top row of the wall ring is at y 472.5; the fighter's feet stay below its lower edge.
    expect(player.y).toBeGreaterThan(350);
    // The wall cells are 67.5 high, so the lower edge of the row at 472.5 is 472.5 - 33.75 =
    // 438.75.
    expect(player.y).toBeLessThan(438.75);
    expect(player.x).toBeCloseTo(-675, 0);
    // To just left of the exit door, then into it.
    player.setPosition(790, 0);
    keyboard.press('d');
    await runFrames(20);
    keyboard.release('d');
    // At least one touch is asked for, not exactly one, since a fighter pushing against the door
    // may touch it again.
    expect(countHeard(MessageName.enterDoorEvent)).toBeGreaterThanOrEqual(1);
    expect(monstersOn(field).length).toBeGreaterThan(0);
    // The two doors go by different node names: gameDoor is the exit, door the entrance.
    const exit = onField(field, 'gameDoor')[0].getComponent(Door)!;
    const entrance = onField(field, 'door')[0].getComponent(Door)!;
    expect([exit.isOpen, entrance.isOpen]).toEqual([false, false]);
    // The shut door holds the fighter inside the room.
    keyboard.press('d');
    // Half a second of free walking would add about 270 units and carry the fighter well past
    // 877.5. isMove stays true because the key is still held, although the body is blocked.
    await runFrames(30);
    expect(fighter.isMove).toBe(true);
    expect(player.x).toBeLessThan(877.5);
    keyboard.release('d');
  });

  it("shows the chapter's pictures", async () => {
    const { field } = await enterRoom(3, 2);
    await runFrames(2);
    // A missing node, sprite or frame gives an empty name, so a lost picture shows as a failed
    // comparison and not as an exception.
    const picture = (n: Node | undefined): string =>
      ((n?.getComponent(Sprite)?.spriteFrame ?? null) as SpriteFrame | null)?.name ?? '';
    // Picture numbers count from one and the chapter argument from zero, so chapter 2 shows
    // pictures ending in 3.
    expect(picture(onField(field, 'gameBg')[0])).toBe('map_bg_3');
    const upWall = onField(field, 'upWall')[0];
    expect(upWall.find('door')!.children.map(picture)).toEqual(['map_door_s3', 'map_door_3']);
  });

  it("surrounds the room with the chapter's own ground wherever the camera goes", async () => {
    await enterRoom(3, 2);
    await runFrames(2);
    const scene = director.getScene()!;
    const ground = scene.getChildByName('Background')!;
    const frame = ground.getComponent(Sprite)?.spriteFrame as SpriteFrame | null;
    expect(frame?.name).toBe('map_out_3');
    // Drawn by the playfield's camera, under the playfield.
    expect(Camera.forNode(ground)).toBe(Camera.main);
    // Siblings are drawn in child order, so a lower index puts the ground beneath the playfield.
    expect(scene.children.indexOf(ground)).toBeLessThan(
      scene.children.indexOf(scene.getChildByName('Game')!),
    );
    view.setFrameSize(1080, 432);
    const camera = scene.getChildByName('Main Camera')!;
    // With the follower left on, the next frame would pull the camera back to the player and undo
    // the positions set below.
    camera.getComponent(CameraFollow)!.enabled = false;
    const { width, height } = view.visibleSize;
    // Past every wall, down the corridor and far beyond its end: the ground covers the screen.
    for (const [x, y] of [
      [-1500, 0],
      [0, 900],
      [2000, 0],
      [5321.5, -2987.25],
    ]) {
      camera.setPosition(x, y);
      await runFrames(1);
      // The camera's offset from the ground's centre plus half the view must fit within half the
      // ground. A view 1600 wide with the centre 100 away needs a ground at least 1800 wide.
      expect(Math.abs(ground.x - x) + width / 2).toBeLessThanOrEqual(ground.width / 2);
      expect(Math.abs(ground.y - y) + height / 2).toBeLessThanOrEqual(ground.height / 2);
      // Moved in whole periods only, so the pattern stays where it lies.
      expect([ground.x % 270, ground.y % 270].map(Math.abs)).toEqual([0, 0]);
    }
  });
});

describe('without monster prefabs', () => {
  beforeEach(async () => {
    await bootChapter({ monsters: false });
    // The prefab cache may still hold monsters from an earlier boot, so they are deleted as well
    // as being left out of this one.
    for (let n = 1; n <= 16; n++) ResMgr.inst._prefabDict.delete(`monster${n}`);
  });

  it('every wave of a monster room is cleared as it comes, said as an error; the portal opens, the exit door stays shut', async () => {
    // The returned handle keeps the matching lines, which lets the test count one error per wave
    // further down.
    const cleared = expectConsoleError(
      /^\[chapter\] room 1: no monster of the wave could be made; it counts as cleared$/,
    );
    const { field, player } = await enterRoom(1);
    // Walked into the exit door: it shuts behind the player and stays shut.
    player.setPosition(790, 0);
    keyboard.press('d');
    await runFrames(12);
    keyboard.release('d');
    await runFrames(row('LevelInfoConfig30', 1).MonsterRound + 2);
    expect(countHeard(MessageName.enterDoorEvent)).toBeGreaterThanOrEqual(1);
    expect(onField(field, PORTAL)).toHaveLength(1);
    expect(countHeard(MessageName.wavesClearedEvent)).toBe(1);
    expect(cleared.lines).toHaveLength(row('LevelInfoConfig30', 1).MonsterRound);
    expect(onField(field, 'gameDoor')[0].getComponent(Door)!.isOpen).toBe(false);
  });

  it('a fighter that got out into the corridor is stopped at its far end', async () => {
    const { player } = await enterRoom(1);
    await runFrames(2);
    player.setPosition(1100, 0);
    keyboard.press('d');
    // Three seconds of walking would cover 1620 units and reach 2720, well beyond the end wall, so
    // only the wall can explain where the fighter stops.
    await runFrames(180);
    keyboard.release('d');
    // The end wall's cells are centred at x 1957.5: the fighter's body stops against them.
    expect(player.x).toBeGreaterThan(1800);
    // Taking half a cell off the centre gives the wall's near edge, 1957.5 - 33.75 = 1923.75.
    expect(player.x).toBeLessThan(1957.5 - 33.75);
  });

  it('a boss room without its boss opens its portal too, said as an error', async () => {
    expectConsoleError('[chapter] the boss could not be made; the room counts as cleared');
    // The boss prefabs are apart from the numbered monsters removed in beforeEach, so they need
    // their own deletion.
    for (let n = 1; n <= 4; n++) ResMgr.inst._prefabDict.delete(`Boss${n}`);
    const { field } = await enterRoom(10);
    atExitDoor();
    await runFrames(2);
    expect(onField(field, PORTAL)).toHaveLength(1);
  });
});

describe('a special room', () => {
  beforeEach(() => bootChapter());

  it('opens its portal a frame after it is built and has no fight', async () => {
    const { field, player } = await enterRoom(5, 0, false, false);
    expect([player.x, player.y]).toEqual([-675, 0]);
    expect(onField(field, PORTAL)).toEqual([]);
    await runFrames(2);
    expect(onField(field, PORTAL)).toHaveLength(1);
    // Asking for a fight after the portal is open must bring no monsters, which shows that the
    // room type decides and not the timing.
    atExitDoor();
    expect(monstersOn(field)).toEqual([]);
  });
});

describe('a boss room', () => {
  beforeEach(() => bootChapter());

  it('brings the boss at its cell, announces it a frame later, slows time at its death and opens one portal', async () => {
    const table = row('LevelInfoConfig30', 10);
    const { field, player } = await enterRoom(10);
    const run = GameMgr.inst;
    // Read before the boss dies, since the expected boss ID depends on the theme the room was
    // built with.
    const theme = run.themeIndex;
    atExitDoor();
    const boss = run.MonsterMgr!.Boss!;
    expect(boss.getComponent(BossControl)).not.toBeNull();
    expect([boss.x, boss.y]).toEqual([202.5, 0]);
    expect(boss.parent).toBe(field);
    const control = boss.getComponent(BossControl)!;
    expect(control.targetNode).toBe(player);
    expect((control.characterInfo as { Lv: number; ID: number }).Lv).toBe(table.MonsterLevel);
    // The boss follows the theme: theme 0 expects ID 5017 and theme 3 expects 5020.
    expect((control.characterInfo as { ID: number }).ID).toBe(5017 + theme);
    // The boss already stands on the field, but its message waits for the next frame, so listeners
    // hear of it after the emit that created it has finished.
    expect(countHeard(MessageName.bossSpawnedEvent)).toBe(0);
    await runFrames(1);
    const spawned = heard.filter((m) => m.type === MessageName.bossSpawnedEvent);
    expect(spawned.map((m) => m.target_node)).toEqual([boss]);

    run.MonsterMgr!.removeMonster(boss);
    // The boss's death is heard at once: slow motion, physics still, the portal.
    expect(director.timeScale).toBe(0.5);
    expect(physics.enabled).toBe(false);
    expect(onField(field, PORTAL)).toHaveLength(1);
    expect(run.ThemeName).toBeGreaterThanOrEqual(0);
    expect(run.ThemeName).toBeLessThanOrEqual(3);
    // A frame later the emptied list asks for the portal again: still one.
    await runFrames(2);
    expect(onField(field, PORTAL)).toHaveLength(1);
    expect(countHeard(MessageName.wavesClearedEvent)).toBe(1);
    // One second of the slowed clock is two of real time.
    advance(1.8);
    expect(director.timeScale).toBe(0.5);
    advance(0.3);
    expect(director.timeScale).toBe(1);
    expect(physics.enabled).toBe(true);
    expect(countHeard(MessageName.collectCoinsEvent)).toBe(1);
  });

  it("the chapter's last room opens the settlement once instead of a portal", async () => {
    // Spied on before the room is entered, so that the calls can be counted from the start.
    const opened = panelsOpened();
    const { field } = await enterRoom(32);
    const run = GameMgr.inst;
    expect(run.layerIndex).toBe(run.chapterLength);
    atExitDoor();
    run.MonsterMgr!.removeMonster(run.MonsterMgr!.Boss!);
    await runFrames(3);
    // The boss's death and the emptied list can both ask for the end of the room, as in the portal
    // test above; the filter shows that the settlement still opens once.
    const settles = opened.mock.calls.filter(([name]) => name === PanelName.RoughtSettlePanel);
    expect(settles).toHaveLength(1);
    expect(run.chapterCleared).toBe(true);
    expect(onField(field, PORTAL)).toEqual([]);
  });
});

describe('the guided first run', () => {
  it('walks the guide table by the room number: empty, monster, boss, in theme 3', async () => {
    await bootChapter({ guideStep: 0 });
    const kinds: string[] = [];
    for (let layer = 0; layer < 3; layer++) {
      const { room } = await enterRoom(layer);
      kinds.push(room.RoomType);
      // The guide's rooms have IDs of their own, 6001 to 6003 for layers 0 to 2, so a match shows
      // that the chapter table was not used.
      expect(room.Id).toBe(6001 + layer);
      expect(GameMgr.inst.themeIndex).toBe(3);
    }
    expect(kinds).toEqual(['EmptyRoom', 'MonsterRoom', 'BossRoom']);
  });

  it('its monster room has level-1 monsters on whole-room layout 1', async () => {
    await bootChapter({ guideStep: 0 });
    const { field } = await enterRoom(1);
    atExitDoor();
    const out = monstersOn(field);
    expect(out).toHaveLength(3);
    for (const m of out) expect(m.getComponent(MonsterControl)!.characterInfo!.Lv).toBe(1);
  });

  it("at tutorial step 1 the boss's death ends it with the victory panel alone", async () => {
    await bootChapter({ guideStep: 1 });
    const opened = panelsOpened();
    const { field } = await enterRoom(2);
    atExitDoor();
    const run = GameMgr.inst;
    run.MonsterMgr!.removeMonster(run.MonsterMgr!.Boss!);
    await runFrames(3);
    // The whole list of opened panels is kept, because the test needs both the single victory
    // panel and the absence of the settlement.
    const names = opened.mock.calls.map(([name]) => name);
    expect(names.filter((n) => n === PanelName.WinPanel)).toHaveLength(1);
    expect(names).not.toContain(PanelName.RoughtSettlePanel);
    expect(onField(field, PORTAL)).toEqual([]);
  });
});

describe('messages in a built room', () => {
  beforeEach(() => bootChapter());

  it('a map pick does not build the room again', async () => {
    const { field } = await enterRoom(1);
    // A rebuild would add nodes to the field, add a second fighter or raise the layer, so the
    // count is taken first and all three are compared after the message.
    const before = field.children.length;
    EventMgr.inst.Emit({ type: MessageName.mapSelectedEvent });
    await runFrames(2);
    expect(field.children.length).toBe(before);
    expect(GameMgr.inst.fighterList).toHaveLength(1);
    expect(GameMgr.inst.layerIndex).toBe(2);
  });

  it("the player's death opens the revive panel and an accepted revival revives the same player", async () => {
    const opened = panelsOpened();
    const { player } = await enterRoom(1);
    EventMgr.inst.Emit({ type: MessageName.playerDiedEvent });
    expect(opened).toHaveBeenCalledWith(PanelName.SlifePanel);
    // The spy sits on this player's own control, so a revival that made a new fighter would leave
    // it uncalled.
    const revive = vi.spyOn(playerControlOf(player), 'onSavelife');
    EventMgr.inst.Emit({ type: MessageName.playerSavedEvent });
    expect(revive).toHaveBeenCalledTimes(1);
  });

  it('a broken box opens its cell for the path search and the cell array', async () => {
    await enterRoom(1);
    const run = GameMgr.inst;
    // With cells of 67.5 from the corner (-810, -540), row 5 and column 7 give the position
    // (-337.5, -202.5), which the handler has to turn back into the same cell.
    const [row, col] = [5, 7];
    // Both records are blocked first; on a cell that was already open the expectations would hold
    // without the message doing anything.
    run.pathGrid!.setWalkable(row, col, false);
    run.ArrayGird[row][col] = 0;
    EventMgr.inst.Emit({
      type: MessageName.boxBrokenEvent,
      pos: { x: -810 + col * 67.5, y: -540 + row * 67.5 },
    });
    expect(run.pathGrid!.getNodes()[row][col].walkable).toBe(true);
    expect(run.ArrayGird[row][col]).toBe(1);
  });
});

describe('the portal', () => {
  beforeEach(() => bootChapter());

  it("carries the player's records into the next room, once, after the scene manager lets it", async () => {
    const first = await enterRoom(0, 0, true);
    await runFrames(2);
    const run = GameMgr.inst;
    // The coins and the Hp of 17 are odd values set by hand, so finding them in the next room
    // means they were carried over and not set up afresh.
    run.runCoins = 330;
    const oldPlayer = playerControlOf(first.player);
    const record = oldPlayer.characterInfo!;
    record.Hp = 17;
    const effects = oldPlayer.passiveEffect;
    const portal = onField(first.field, PORTAL)[0];
    const loads = vi.spyOn(director, 'loadScene');
    // Onto the portal less than a second after the room was loaded: the load waits.
    first.player.setPosition(portal.x, portal.y);
    await runFrames(3);
    // Standing on the portal must not load at once: the request is held back until the clock is
    // moved on below.
    expect(loads).not.toHaveBeenCalled();
    clock.advance(1500);
    // currentRoom can still return the old room while the load is pending, so the wait also asks
    // for a different player node.
    await runUntil(() => currentRoom() !== null && currentRoom()!.player !== first.player);
    expect(loads).toHaveBeenCalledTimes(1);
    const next = currentRoom()!;
    const player = playerControlOf(next.player);
    // toBe compares identity: the new fighter takes over the same record and the same effects
    // object, not copies with equal values.
    expect(player.characterInfo).toBe(record);
    expect(player.characterInfo!.Hp).toBe(17);
    expect(player.passiveEffect).toBe(effects);
    expect([run.runCoins, run.isNewRun, run.layerIndex]).toEqual([330, false, 2]);
    expect(next.room.Id).toBe(6002);
  });

  it('takes no one but the player', async () => {
    const { field, player } = await enterRoom(0, 0, true);
    await runFrames(2);
    const portal = onField(field, PORTAL)[0].getComponent(Gtransfer)!;
    const monster = new Node('monster');
    monster.group = 'othercharacter';
    const self = { node: portal.node };
    // Moves past the wait after a scene load, so a refusal below can only come from who touched
    // the portal.
    clock.advance(1500);
    // The contact is called directly, without physics, and only the node of each collider is
    // supplied. The monster goes first because used stays set once the player has been taken.
    portal.onBeginContact(null as never, self as never, { node: monster } as never);
    expect(portal.used).toBe(false);
    portal.onBeginContact(null as never, self as never, { node: player } as never);
    expect(portal.used).toBe(true);
  });
});
