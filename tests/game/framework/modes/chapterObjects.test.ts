/*
 * Runs rooms of a booted chapter and checks the objects placed in them: road signs, the player's
 * shadow, boxes, thorns and slowing tiles. Room entry comes from the fixture, while the helpers
 * here pick a room by its table row, pick field children by component and collect console lines
 * about absent objects. The counts come from live nodes on the field and are held against the box
 * manager's own list. The last test follows one box from blocked cell to open cell.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../../../../src/engine';
import { RoomType } from '../../../../src/game/framework/constants/Enums';
import { GameMgr } from '../../../../src/game/framework/modes/GameMgr';
import { MapCells } from '../../../../src/game/framework/rooms/MapCells';
import { Box } from '../../../../src/game/Game/Object/Box';
import { GspeedDown } from '../../../../src/game/Game/Object/GspeedDown';
import { Gthorn } from '../../../../src/game/Game/Object/Gthorn';
import { consoleLines } from '../../../expectConsole';
import { runFrames } from '../startup/boot';
import { bootChapter, enterRoom, onField, row } from './chapterFixture';

/** Lines about boxes, map objects, shadows, signs or missing prefabs and components. */
const ABSENT = /box|shadow|roadsign|thorn|speed|flower|stone|tree|pick-up|debris|coin/i;

function absentLines(): string[] {
  return [...consoleLines('warn'), ...consoleLines('error')].filter((l) => ABSENT.test(l));
}

/** The first row of the first chapter's table of kind `kind`. */
function firstRoomOf(kind: RoomType): number {
  // A row lookup that throws ends the scan, so a table shorter than 30 rows falls through to the
  // error below instead of failing inside the lookup.
  for (let i = 0; i < 30; i++) {
    try {
      if (row('LevelInfoConfig30', i).RoomType === kind) return i;
    } catch {
      break;
    }
  }
  throw new Error(`the first chapter has no ${kind}`);
}

/**
 * Only direct children of the field count, and destroyed nodes are left out; the cast lets
 * abstract component classes through as well.
 */
function childrenWith<T>(field: Node, cls: abstract new () => T): Node[] {
  return field.children.filter((n) => n.isValid && n.getComponent(cls as never));
}

beforeEach(() => bootChapter());

describe('a chapter room', () => {
  it('builds its empty room with both road signs and the player with a shadow, and no line about absent objects', async () => {
    const room = await enterRoom(0);
    expect(room.room.RoomType).toBe(RoomType.EmptyRoom);
    expect(
      onField(room.field, 'guide_image_roadsign').length +
        onField(room.field, 'guide_dragon_roadsign').length,
    ).toBe(2);
    expect(room.player.getChildByName('shadow_player')).not.toBeNull();
    expect(absentLines()).toEqual([]);
  });

  it('places real boxes, thorns and slowing tiles in its monster rooms, registered and silent', async () => {
    const layer = firstRoomOf(RoomType.MonsterRoom);
    let boxes = 0;
    let floor = 0;
    // A few rooms, so the layouts' draws bring every kind.
    for (let i = 0; i < 4; i++) {
      const room = await enterRoom(layer, 0, false);
      boxes += childrenWith(room.field, Box).length;
      floor += childrenWith(room.field, Gthorn).length + childrenWith(room.field, GspeedDown).length;
      // The list is reached through a cast. Dead nodes are dropped because boxes of a room left
      // earlier may still be in it.
      const listed = (GameMgr.inst.BoxMgr as unknown as { Array_Box: Node[] }).Array_Box.filter(
        (n) => n.isValid,
      );
      expect(listed.length).toBe(childrenWith(room.field, Box).length);
    }
    expect(boxes).toBeGreaterThan(0);
    expect(floor).toBeGreaterThan(0);
    expect(absentLines()).toEqual([]);
  });

  it("opens a broken box's cell for the next path search", async () => {
    const layer = firstRoomOf(RoomType.MonsterRoom);
    let box: Node | undefined;
    // Layouts are drawn, so a room may come without a box; up to six entries are tried, stopping
    // at the first box found.
    for (let i = 0; i < 6 && !box; i++) {
      const room = await enterRoom(layer, 0, false);
      box = childrenWith(room.field, Box)[0];
    }
    expect(box).toBeDefined();
    const run = GameMgr.inst;
    const cell = MapCells.posToCell(box!, run.roomOrigin!);
    // In the cell array 0 means blocked and 1 means open; the path grid holds the same fact as a
    // boolean, and both must change together.
    expect(run.ArrayGird[cell.Row][cell.Col]).toBe(0);
    expect(run.pathGrid!.getWalkable(cell.Row, cell.Col)).toBe(false);
    box!.getComponent(Box)!.breakBox();
    await runFrames(1);
    expect(box!.isValid).toBe(false);
    expect(run.ArrayGird[cell.Row][cell.Col]).toBe(1);
    expect(run.pathGrid!.getWalkable(cell.Row, cell.Col)).toBe(true);
  });
});
