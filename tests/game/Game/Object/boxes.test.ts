/*
 * Checks when a box breaks, what each kind does to actors nearby, how the box manager removes
 * boxes, and how a broken box's cell opens for path search. A touch from a bullet leads to the
 * box's effect and its removal, which plays a puff and sends one boxBrokenEvent that the fixture
 * records in f.heard. Effects are replaced by shared mocks, so the tests count puffs without a
 * game root. Nodes are checked after a stepped frame where their destruction matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../../src/engine';
import { advance, stepFrames } from '../../../../src/engine/backends/headless';
import { AStar } from '../../../../src/game/ai/AStar';
import { PassiveEffectState } from '../../../../src/game/Character/ActorEnums';
import { TypeId } from '../../../../src/game/framework/constants/Enums';
import { EffectMgr } from '../../../../src/game/framework/managers/EffectMgr';
import { MessageName } from '../../../../src/game/framework/messages/MessageNames';
import { GameMgr } from '../../../../src/game/framework/modes/GameMgr';
import { MapCells } from '../../../../src/game/framework/rooms/MapCells';
import { RoomLayout } from '../../../../src/game/framework/rooms/RoomLayout';
import { Box, BoxKind } from '../../../../src/game/Game/Object/Box';
import { endFight, spawnFighter } from '../../Character/fighterFixture';
import { addMonster, buildMapField, freshMapObjects, type MapField, place } from './mapObjectFixture';

// The puffs go through the effect manager of the game root, which these rooms do not build.
const fx = {
  playDieEffect: vi.fn(),
  showDamageNumber: vi.fn(),
  playDamageEffect: vi.fn(),
  playBulletHitEffect: vi.fn(),
};

let f: MapField;

beforeEach(async () => {
  await freshMapObjects();
  EffectMgr.setInstance(fx as unknown as EffectMgr);
  // The mocks live for the whole file, so calls from an earlier test would otherwise be counted
  // here; this is the one whose calls are counted.
  fx.playDieEffect.mockClear();
  f = buildMapField();
});

afterEach(() => endFight());

/** A bullet-like toucher: only its group matters to a box. */
function touch(box: Node, group: string): void {
  // Calls the contact handler directly with empty objects for the first two arguments, so no
  // physics step is needed to break a box.
  box.getComponent(Box)!.onBeginContact({} as never, {} as never, { node: { group } as Node });
}

function boxOfKind(kind: number, x = 0, y = 0): Node {
  const node = place(f.field, 'box', x, y);
  // The kind is set before the box is listed with the manager, and a plain place call alone would
  // leave it unlisted.
  node.getComponent(Box)!.BoxType = kind;
  f.boxes.addBox(node);
  return node;
}

describe('a box', () => {
  // Breaking depends on the group alone: bullets of either side break a box, bodies and walls do
  // not.
  it.each([
    ['the player walking into it', 'selfcharacter', false],
    ["the player's bullet", 'selfbullet', true],
    ["an enemy's bullet", 'otherbullet', true],
    ['a monster', 'othercharacter', false],
    ['a wall', 'wall', false],
    ['a floor tile', 'other', false],
  ])('touched by %s breaks: %s', (_who, group, breaks) => {
    const box = boxOfKind(BoxKind.Plain);
    touch(box, group);
    stepFrames(1);
    expect(box.isValid).toBe(!breaks);
    expect(f.heard.filter((m) => m.type === MessageName.boxBrokenEvent).length).toBe(breaks ? 1 : 0);
  });

  it('breaks at the first real bullet of the bullet manager and the bullet ends there too', () => {
    const box = boxOfKind(BoxKind.Plain, 150, 0);
    // A bare object with just the validity flag and an attack value is all the shooter this shot
    // is given.
    const shooter = { isValid: true, characterInfo: { Ack: 7 } };
    f.bullets.initBullet(
      { group: 'selfbullet', bulletId: 4079 },
      { birthPos: { x: 0, y: 0 }, angle: 0, target: shooter },
    );
    // The box stands 150 along the bullet's line, and 40 frames are enough for the flight and the
    // hit.
    stepFrames(40);
    expect(box.isValid).toBe(false);
    expect(f.boxes.Array_Box).toEqual([]);
    expect(f.field.children.filter((c) => c.isValid && c.group === 'selfbullet')).toEqual([]);
  });

  // Kinds 3 and 5 have no name in BoxKind and, like Plain and Silver, leave actors alone.
  it.each([
    [BoxKind.Plain, 'nobody moves or freezes'],
    [BoxKind.Push, 'the fighter is flung away, the monster stays'],
    [BoxKind.Frozen, 'the fighter and the monster freeze'],
    [3, 'nobody moves or freezes'],
    [BoxKind.Silver, 'nobody moves or freezes'],
    [5, 'nobody moves or freezes'],
  ])('of kind %i breaking with a fighter and a monster 149 away: %s', (kind) => {
    const { node: fighter, control } = spawnFighter(f.field);
    // The fighter has to be entered in the run's list, which is where the box's effect finds
    // fighters.
    GameMgr.inst.fighterList.push(fighter);
    fighter.setPosition(149, 0);
    const { node: monsterNode, control: monster } = addMonster(f, 0, -149);
    const box = boxOfKind(kind);
    touch(box, 'selfbullet');
    stepFrames(1);
    // The fighter starts at 149, so being past 160 after a single frame means a fling and not a
    // small shift from contact.
    const pushed = fighter.x > 160;
    expect(pushed).toBe(kind === BoxKind.Push);
    expect(control.state.isFrozen).toBe(kind === BoxKind.Frozen);
    expect(monster.states).toEqual(kind === BoxKind.Frozen ? [PassiveEffectState.Frozen] : []);
    // A push moves fighters only; the monster stays at its place for every kind.
    expect(monsterNode.y).toBe(-149);
  });

  // The reach excludes its bound: 149 is inside and 150 is out.
  it.each([
    [149, true],
    [150, false],
  ])('a Frozen box reaches an actor %i away: %s', (d, reached) => {
    const { node: fighter, control } = spawnFighter(f.field);
    GameMgr.inst.fighterList.push(fighter);
    fighter.setPosition(0, d);
    const { control: monster } = addMonster(f, d, 0);
    touch(boxOfKind(BoxKind.Frozen), 'otherbullet');
    // Read without stepping a frame, so the freeze must be applied during the contact call itself.
    expect(control.state.isFrozen).toBe(reached);
    expect(monster.states.length).toBe(reached ? 1 : 0);
  });

  it('breaks once when two bullets touch it in one step, and destroyed actors in the lists are skipped', () => {
    const { node: dead } = addMonster(f, 10, 10);
    // The destroyed monster stays in the manager's list, so the effect has to check each entry
    // before using it.
    dead.destroy();
    const { control } = addMonster(f, 20, 0);
    const box = boxOfKind(BoxKind.Frozen);
    const die = fx.playDieEffect;
    // Both touches come before any frame passes, as when two bullets land in one step; the second
    // must find the box already broken.
    touch(box, 'selfbullet');
    touch(box, 'otherbullet');
    stepFrames(1);
    expect(die).toHaveBeenCalledTimes(1);
    // Exactly one entry: a second run of the effect would have frozen the monster twice.
    expect(control.states).toEqual([PassiveEffectState.Frozen]);
    expect(f.heard.filter((m) => m.type === MessageName.boxBrokenEvent)).toEqual([
      { type: MessageName.boxBrokenEvent, pos: { x: 0, y: 0 } },
    ]);
  });
});

describe('the box manager', () => {
  it('removes a box once: one puff, one event, and a second removal or an unlisted node does nothing', () => {
    const box = boxOfKind(BoxKind.Push, 100, 0);
    // Placed in the field but never given to addBox, so the manager must leave it alone.
    const stray = place(f.field, 'box', 200, 0);
    const die = fx.playDieEffect;
    f.boxes.removeBox(box);
    f.boxes.removeBox(box);
    f.boxes.removeBox(stray);
    stepFrames(1);
    expect(die).toHaveBeenCalledTimes(1);
    expect(box.isValid).toBe(false);
    expect(stray.isValid).toBe(true);
    // Its kind's splinters fly where it stood, and fade.
    const splinters = f.field.children.filter((c) => c.isValid && c.name === 'effect_boxBreak_1');
    // One splinter node stands at the box's position and carries four pieces.
    expect(splinters.map((s) => [s.x, s.y, s.children.length])).toEqual([[100, 0, 4]]);
    advance(0.7);
    expect(splinters[0].isValid).toBe(false);
    expect(f.heard.filter((m) => m.type === MessageName.boxBrokenEvent).length).toBe(1);
  });

  it('prunes the boxes of a room that has gone at the next removal', () => {
    const a = boxOfKind(0, 0, 0);
    const b = boxOfKind(0, 100, 0);
    const c = boxOfKind(0, 200, 0);
    // Destroyed without removeBox, so the manager still lists it; the later removal of c clears
    // both, leaving only b.
    a.destroy();
    stepFrames(1);
    f.boxes.removeBox(c);
    expect(f.boxes.Array_Box).toEqual([b]);
  });

  it("a weapon's removal runs no kind's effect but still opens the box's cell", () => {
    const { node: fighter } = spawnFighter(f.field);
    GameMgr.inst.fighterList.push(fighter);
    // At 60 the fighter is well within the reach of 150, so a push effect would show in its
    // position.
    fighter.setPosition(60, 0);
    const box = boxOfKind(BoxKind.Push);
    // Calls the manager directly: the kind's effect belongs to the bullet contact and is skipped
    // on this path, while the event is still sent.
    f.boxes.removeBox(box);
    stepFrames(1);
    expect(fighter.x).toBeCloseTo(60, 0);
    expect(f.heard.map((m) => m.type)).toContain(MessageName.boxBrokenEvent);
  });
});

describe("a broken box's cell", () => {
  it('is walkable for the next path search, in the path grid and in the cell array alike', () => {
    const run = GameMgr.inst;
    const rooms = new RoomLayout(run);
    rooms.buildRoomGrid();
    const origin = run.roomOrigin!;
    // A wall across column 5 from row 1 to 14 with one box in the gap at row 7.
    for (let r = 1; r <= 14; r++) if (r !== 7) rooms.setGridWalkAble(r, 5, TypeId.wall1);
    // Cells are given as row in x and column in y; the position comes back as Row and Col, which
    // serve as the x and y of the box.
    const at = MapCells.cellToPos({ x: 7, y: 5 }, origin);
    const box = boxOfKind(BoxKind.Plain, at.Row, at.Col);
    rooms.setGridWalkAble(7, 5, TypeId.box);
    // Row 15 of the column is closed as well, so the box in row 7 is the only way through the
    // wall.
    rooms.setGridWalkAble(15, 5, TypeId.wall1);
    // Searches from column 2 to column 9 along row 7, one on each side of the wall. It reads the
    // run's grid at each call, so it sees the cells as they are then.
    const search = (): boolean => {
      const grid = run.pathGrid!;
      grid.setStartNode(7, 2);
      grid.setEndNode(7, 9);
      return new AStar().findPath(grid);
    };
    // Proves that the way is really shut while the box stands, without which the later success
    // would show nothing.
    expect(search()).toBe(false);
    // The mode controller opens the cell when it hears the event.
    f.heard.length = 0;
    touch(box, 'selfbullet');
    const broken = f.heard.find((m) => m.type === MessageName.boxBrokenEvent);
    // The test passes the event's position on itself, so the cell that opens depends on the event
    // carrying the box's true place.
    rooms.openBoxCell(broken!.pos!);
    // 1 marks a walkable cell in the array; the search below then confirms that the path grid was
    // opened along with it.
    expect(run.ArrayGird[7][5]).toBe(1);
    expect(search()).toBe(true);
  });
});
