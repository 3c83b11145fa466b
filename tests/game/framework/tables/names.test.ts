/*
 * Checks how `GameUtil` turns type IDs, themes and unlock paths into names and texts, which themed
 * picture it puts on a node, and how it counts kills from the level tables. The hook binds the
 * shipped tables with chapter 0 and theme 0, and tests bind again to change the run state, the
 * loaded pictures or the level rows. Lookups without an answer give empty text, 0 or an unchanged
 * sprite, some with a console warning.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, Sprite, type SpriteFrameLike } from '../../../../src/engine';
import { GameType, TypeId } from '../../../../src/game/framework/constants/Enums';
import { GameUtil } from '../../../../src/game/framework/tables/GameUtil';
import { LevelRoomInfo } from '../../../../src/game/framework/tables/Records';
import { expectConsoleWarn } from '../../../expectConsole';
import { bindLookups, levelRow, runState, unbindLookups } from './lookupFixtures';

let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  bindLookups();
  warn = vi.spyOn(console, 'warn');
});

afterEach(() => {
  unbindLookups();
  vi.restoreAllMocks();
});

describe('getNameWithTypeId', () => {
  // The last three numbers have no name and, like `none`, answer empty text.
  it.each([
    [TypeId.none, ''],
    [TypeId.box, 'box'],
    [TypeId.selfBirth, 'selfBirth'],
    [TypeId.grass, 'grass'],
    [TypeId.speedDown, 'speedDown'],
    [TypeId.floorTile, 'floorTile'],
    [TypeId.thorn, 'thorn'],
    [TypeId.tree, 'tree'],
    [TypeId.wall1, 'wall1'],
    [TypeId.wall2, 'wall2'],
    [TypeId.water1, 'water1'],
    [TypeId.water2, 'water2'],
    [TypeId.wallBlock, 'wallBlock'],
    [TypeId.wall4, 'wall4'],
    [TypeId.decor, 'decor'],
    [TypeId.spawnCell, 'spawnCell'],
    [TypeId.FirstBirth, 'FirstBirth'],
    [10, ''],
    [13, ''],
    [101, ''],
  ])('type %i is "%s"', (type, name) => {
    expect(GameUtil.getNameWithTypeId(type)).toBe(name);
  });
});

describe('getBossPrefabWithGameType', () => {
  // Boss numbers do not follow the theme order: themes 1 to 3 count down from 4 to 2. A theme past
  // the last one has no boss.
  it.each([
    [0, 'Boss1'],
    [1, 'Boss4'],
    [2, 'Boss3'],
    [3, 'Boss2'],
    [4, ''],
  ])('theme %i fights %s', (theme, prefab) => {
    bindLookups(runState({ themeIndex: theme }));
    expect(GameUtil.getBossPrefabWithGameType()).toBe(prefab);
  });
});

describe('getGetPathWithType', () => {
  // Paths 1 to 6 have a text; the neighbours 0 and 7 give empty text.
  it.each([
    [0, ''],
    [1, '锻造工坊锻造'],
    [2, '彩蛋解锁'],
    [3, '收集碎片解锁'],
    [4, '排位奖励专属'],
    [5, '每日签到获得'],
    [6, '幸运转盘解锁'],
    [7, ''],
  ])('path %i reads "%s"', (path, text) => {
    expect(GameUtil.getGetPathWithType(path)).toBe(text);
  });
});

describe('themed pictures', () => {
  const frame = (name: string): SpriteFrameLike => ({
    name,
    rect: { x: 0, y: 0, width: 45, height: 63 },
    originalSize: { width: 45, height: 63 },
    texture: null,
  });
  // The pictures that count as loaded. Any other name answers null, which lets a test reach the
  // not-loaded case just by asking for a name left out here.
  const loaded = new Set(['map_tree_2', 'map_wall1_4', 'map_wall2_1', 'against_wall2_3', 'map_tree_3']);

  function spriteNode(): { node: Node; sprite: Sprite } {
    const node = new Node('item');
    const sprite = node.addComponent(Sprite) as Sprite;
    return { node, sprite };
  }

  beforeEach(() => {
    GameUtil.bind({ spriteFrame: (name) => (loaded.has(name) ? frame(name) : null) });
  });

  // The suffix is an index plus 1. Chapter mode takes the chapter, so chapter 1 gives `map_tree_2`
  // although the theme is 3. The other two modes take the theme, so theme 2 gives `map_tree_3`.
  // Chapter and theme differ in each row, so using the wrong one would miss the expected picture.
  it.each([
    ['a chapter-mode tree numbers by chapter', GameType.Normal, 1, 3, TypeId.tree, 'map_tree_2'],
    ['a chapter-mode wall1', GameType.Normal, 3, 0, TypeId.wall1, 'map_wall1_4'],
    ['a level-mode wall2 numbers by theme', GameType.Quick, 3, 0, TypeId.wall2, 'map_wall2_1'],
    ['a versus tree numbers by theme', GameType.Against, 0, 2, TypeId.tree, 'map_tree_3'],
  ])('%s', (_what, mode, chapter, theme, type, picture) => {
    bindLookups(runState({ runMode: mode, chapterIndex: chapter, themeIndex: theme }));
    // Needed again because `bindLookups` resets `GameUtil` and so drops the picture source bound
    // by the hook.
    GameUtil.bind({ spriteFrame: (name) => (loaded.has(name) ? frame(name) : null) });
    const { node, sprite } = spriteNode();
    GameUtil.setSpriteFrameWithTypeID(node, type);
    expect(sprite.spriteFrame?.name).toBe(picture);
  });

  it('leaves other kinds, and pictures that are not loaded, as they are', () => {
    const { node, sprite } = spriteNode();
    GameUtil.setMapSprite(node, TypeId.box);
    expect(sprite.spriteFrame).toBeNull();
    // A box has no themed picture, which is normal and must stay silent, unlike a picture that
    // should be there.
    expect(warn).not.toHaveBeenCalled();
    GameUtil.setMapSprite(node, TypeId.wall2); // chapter 0: map_wall2_1 is loaded
    GameUtil.setMapSprite(node, TypeId.wall1); // map_wall1_1 is not
    // The failed wall1 lookup leaves the earlier picture in place instead of clearing it.
    expect(sprite.spriteFrame?.name).toBe('map_wall2_1');
    expectConsoleWarn('[lookups] picture "map_wall1_1" is not loaded');
  });

  it('gives the arena its own wall2 picture by suffix', () => {
    const { node, sprite } = spriteNode();
    // The last argument is the suffix itself, with no 1 added.
    GameUtil.setAgainstSpriteFrameWithNode(node, TypeId.wall2, 3);
    expect(sprite.spriteFrame?.name).toBe('against_wall2_3');
  });

  it('logs instead of failing on a node without a sprite', () => {
    // Chapter 0 makes this `map_wall2_1`, which is loaded, so the missing sprite is the one thing
    // that can go wrong.
    GameUtil.setMapSprite(new Node('bare'), TypeId.wall2);
    expectConsoleWarn('[lookups] node "bare" has no sprite for "map_wall2_1"');
  });
});

// A room counts its monsters per round times its rounds, so row 2 is worth 4 * 2 = 8 kills. The
// expected sums below are written room by room in row order, which shows where a count stops.
describe('kill counts of the chapter mode', () => {
  // A chapter's opening rooms: after the boss (row 10) the special room repeats level 10,
  // so from row 12 on a row's index is its Level + 1.
  const rows = [
    levelRow(0, 0, 1, 0, 0, 'EmptyRoom'),
    levelRow(1, 1, 1, 3, 2),
    levelRow(2, 2, 2, 4, 2),
    levelRow(3, 3, 2, 3, 3),
    levelRow(4, 4, 2, 5, 2),
    levelRow(5, 5, 2, 0, 0, 'SpecialRoom'),
    levelRow(6, 6, 3, 4, 3),
    levelRow(7, 7, 3, 3, 2),
    levelRow(8, 8, 3, 5, 3),
    levelRow(9, 9, 3, 4, 2),
    levelRow(10, 10, 3, 1, 1, 'BossRoom'),
    levelRow(11, 10, 3, 0, 0, 'SpecialRoom'),
    levelRow(12, 11, 3, 3, 4),
    levelRow(13, 12, 3, 5, 2),
    levelRow(14, 13, 4, 3, 3),
  ];
  // Makes the given row the current room and offers the same rows as the level table of the bound
  // chapter.
  const inRoom = (index: number) => {
    bindLookups(runState({ roomInfo: new LevelRoomInfo(rows[index]) }), { LevelInfoConfig30: rows });
  };

  // Adds up the rooms of the asked player level that lie before the current one. In room 4 that is
  // rows 2 and 3, 8 + 9 = 17, without the 10 of room 4 itself. The last two rows guard the shift
  // after the special room, where a row's index no longer equals its level: room 12 must include
  // the boss, and room 13 the 12 kills of room 12.
  it.each([
    ['level 2 in its first room', 2, 2, 0],
    ['level 2 two rooms in', 4, 2, 8 + 9],
    ['level 3 at the boss', 10, 3, 12 + 6 + 15 + 8],
    ['level 3 in the room after the special room', 12, 3, 12 + 6 + 15 + 8 + 1],
    ['level 3 one room further, the room just cleared included', 13, 3, 12 + 6 + 15 + 8 + 1 + 12],
  ])('%s', (_what, room, level, kills) => {
    inRoom(room);
    expect(GameUtil.getKillingEnemyNum(level)).toBe(kills);
  });

  it('totals every monster of a level up to the first room of a higher level', () => {
    // The player stands in an early room on purpose: the totals cover the whole level and do not
    // depend on progress.
    inRoom(1);
    expect(GameUtil.getLevelKillTotal(2)).toBe(8 + 9 + 10);
    expect(GameUtil.getAllKillingEnemyNum(3)).toBe(12 + 6 + 15 + 8 + 1 + 12 + 10);
    // No row has player level 9, so the sum is empty.
    expect(GameUtil.getLevelKillTotal(9)).toBe(0);
  });

  it('reads the guide table when asked', () => {
    const guide = [levelRow(0, 0, 1, 0, 0, 'EmptyRoom'), levelRow(1, 1, 1, 3, 2)];
    // Chapter 7 has no level table of its own, so the first call can get its 3 * 2 = 6 from the
    // guide table alone, and the second call finds nothing and warns.
    bindLookups(runState({ chapterIndex: 7 }), { LevelInfoConfigGuide: guide });
    expect(GameUtil.getLevelKillTotal(1, true)).toBe(6);
    expect(GameUtil.getLevelKillTotal(1)).toBe(0);
    expectConsoleWarn('[lookups] chapter 7 has no level table');
  });
});
