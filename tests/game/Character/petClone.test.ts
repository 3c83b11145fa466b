/*
 * Summons a fighter's clone through the skill itself and checks its number, its figures, its
 * choice of target, its following and its end. Each test calls setUp first, which builds the
 * fighter and fills the shared run object with the grid, field, player and monster list that the
 * clone's behaviour draws on. The clone is then found by its PetControl among the field's
 * children, and frames are stepped by hand to let it act. Tests set hit points, team or mode
 * before the summon, because the clone takes its values from the fighter at that moment.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node, Vec3 } from '../../../src/engine';
import { stepFrames } from '../../../src/engine/backends/headless';
import { AStarGrid } from '../../../src/game/ai/AStar';
import type { CharacterManager } from '../../../src/game/Character/CharacterManager';
import { CharacterOperat } from '../../../src/game/Character/CharacterOperat';
import { PetControl } from '../../../src/game/Character/PetControl';
import { GameType } from '../../../src/game/framework/constants/Enums';
import { MessageName } from '../../../src/game/framework/messages/MessageNames';
import { GameMgr } from '../../../src/game/framework/modes/GameMgr';
import { ROOM_COLS, ROOM_ORIGIN, ROOM_ROWS } from '../../../src/game/framework/rooms/MapCells';
import { buildField, endFight, freshFight, recordMessages, spawnFighter } from './fighterFixture';

let field: Node;
let player: Node;
let fighter: CharacterManager;
let op: CharacterOperat;
let monsters: Node[];

function setUp(mode = GameType.Normal): void {
  const run = GameMgr.inst;
  run.roomOrigin = new Vec3(ROOM_ORIGIN.x, ROOM_ORIGIN.y, 0);
  run.pathGrid = new AStarGrid(ROOM_ROWS, ROOM_COLS);
  run.GameNode = field;
  const made = spawnFighter(field, { characterId: 1002, mode });
  player = made.node;
  fighter = made.control;
  op = player.getComponent(CharacterOperat)!;
  player.setPosition(0, 0);
  run.playerNode = player;
  monsters = [];
  // The run holds the same array as the monsters variable, so a monster a test pushes later is
  // seen by the run at once.
  run.monsterManager = { Array_Monster: monsters } as never;
}

function clones(): PetControl[] {
  return field.children
    .map((n) => n.getComponent(PetControl))
    .filter((c): c is PetControl => !!c?.node.isValid);
}

/**
 * Uses the skill, gives it one frame, and answers the last clone among the field's children, which
 * is the newest because children are appended.
 */
function summon(): PetControl {
  op.onUseSkill();
  stepFrames(1);
  const all = clones();
  return all[all.length - 1];
}

beforeEach(async () => {
  await freshFight();
  field = buildField();
});

afterEach(() => endFight());

describe('the clone', () => {
  it('a second summon still leaves exactly one clone, the new one', () => {
    setUp();
    const first = summon();
    // Puts the skill's cooldown count back to 0 so the second use can follow directly on the
    // first.
    op.numCdSkill = 0;
    const second = summon();
    expect(first.node.isValid).toBe(false);
    expect(clones()).toEqual([second]);
    // The fighter's own list must drop the old clone too, or it would keep a destroyed node.
    expect(op.array_flower_node).toEqual([second.node]);
  });

  it('of a fighter with Hp 300 in a later room: its own capped figures, halved once, and not the player', () => {
    setUp();
    const info = fighter.characterInfo!;
    info.Hp = 300;
    info.MaxHp = 300;
    info.Ack = 41;
    // A later room of a chapter: the run holds the player's record to carry over.
    GameMgr.inst.carriedPlayerInfo = info;
    const clone = summon();
    stepFrames(2);
    const c = clone.characterInfo!;
    // Half of 300 is 150 for both Hp and MaxHp, and half of 41 is 20.5, which becomes 21. Halving
    // twice would show as 75.
    expect([c.Hp, c.MaxHp, c.Ack, c.IsSelf, c.Lv]).toEqual([150, 150, 21, false, info.Lv]);
    expect(clone.arr_weapon.length).toBe(1);
    expect(clone.weaponInfo?.WeaponId).toBe(2001);
    expect(clone.node.group).toBe('selfcharacter');
    // Recording starts after the summon, so the two message checks below concern only the clone's
    // own hit point changes.
    const seen = recordMessages();
    clone.ChangeHp(-10);
    expect(c.Hp).toBe(140);
    // 140 + 50 would be 190; the clone's MaxHp holds it at 150.
    clone.ChangeHp(50);
    expect(c.Hp).toBe(150);
    stepFrames(3);
    expect(seen).not.toContain(MessageName.hpChangedEvent);
    expect(seen).not.toContain(MessageName.mpChangedEvent);
    // The clone works on a record of its own, so neither the halving nor the hit reaches the
    // player's.
    expect(info.Hp).toBe(300);
  });

  it('at 1 hit point a hit of 1 removes it at once', () => {
    setUp();
    // Halved at the summon, 2 leaves the clone with 1 hit point.
    fighter.characterInfo!.Hp = 2;
    const clone = summon();
    clone.ChangeHp(-1);
    // No frame is stepped after the hit: the clone must be gone by the time ChangeHp returns.
    expect(clone.node.isValid).toBe(false);
  });

  // The sight range includes its bound: 600 is still seen, 601 is not.
  it.each([
    [600, true],
    [601, false],
  ])('targets a monster in sight at %i: %s', (distance, taken) => {
    setUp();
    const clone = summon();
    const m = new Node('monster');
    m.setPosition(clone.node.x + distance, clone.node.y);
    field.addChild(m);
    monsters.push(m);
    GameMgr.inst.monstersActive = true;
    // The target is read only after 21 frames, so the clone has time to make its choice.
    stepFrames(21);
    expect(clone.ackTargetNode).toBe(taken ? m : null);
  });

  it('in versus it never targets the fighter it follows, and shares its team', () => {
    setUp(GameType.Against);
    fighter.teamId = 3;
    const clone = summon();
    // The list holds just the master and the clone itself, so a null target shows that it picks
    // neither.
    GameMgr.inst.fighterList = [player, clone.node];
    stepFrames(21);
    expect(clone.teamId).toBe(3);
    expect(clone.ackTargetNode).toBeNull();
  });

  it('walks after its master once it is 200 or more away', () => {
    setUp();
    const clone = summon();
    // Moves the master far beyond the 200 at which following starts; a second's worth of frames
    // must then carry the clone past x 150.
    player.setPosition(600, 0);
    stepFrames(60);
    expect(clone.node.x).toBeGreaterThan(150);
  });

  it.each([
    ['its owner is destroyed', () => player.destroy()],
    [
      'the node it follows goes',
      (c: PetControl) => {
        const other = new Node('leader');
        field.addChild(other);
        c.followTarget = other;
        // One frame with the new leader in place before it goes, so the clone has run with it as
        // its target to follow.
        stepFrames(1);
        other.destroy();
      },
    ],
  ])('vanishes within 20 frames when %s', (_w, end) => {
    setUp();
    const clone = summon();
    end(clone);
    let frames = 0;
    // Runs up to 30 frames although 20 are allowed, so a late end still yields a frame count to
    // compare and a clone that stays cannot hang the test.
    while (clone.node.isValid && frames < 30) {
      stepFrames(1);
      frames++;
    }
    expect(clone.node.isValid).toBe(false);
    expect(frames).toBeLessThanOrEqual(20);
  });
});
