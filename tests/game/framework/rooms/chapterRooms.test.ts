/*
 * Builds complete chapter rooms from the real tables, prefabs and pictures, then compares nodes,
 * cells and spawn points with counts worked out by hand. The first suite has one case per table
 * row: seed the generator, make a run, bind the lookups to it, lay the room out through one helper
 * and read the playfield's children back by name. The second puts single pieces of a room into a
 * running scene and drives a round body at them, recording its contacts. Assets are loaded once
 * for both suites, while the run and the warning spy are renewed for each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CircleCollider,
  Component,
  director,
  Node,
  physics,
  RigidBody,
  rng,
  Scene,
  Sprite,
  SpriteFrame,
  Vec3,
} from '../../../../src/engine';
import { TypeId } from '../../../../src/game/framework/constants/Enums';
import { ResMgr } from '../../../../src/game/framework/managers/ResMgr';
import { MapCells } from '../../../../src/game/framework/rooms/MapCells';
import { MAP_BG_PREFIX, RoomLayout, RoomPrefab } from '../../../../src/game/framework/rooms/RoomLayout';
import { COLLISION_GROUPS, COLLISION_MATRIX } from '../../../../src/game/framework/startup/launchSettings';
import { CHAPTER_LEVEL_TABLES, type LevelRow } from '../../../../src/game/framework/tables/Tables';
import { bindRoomLookups, loadRoomAssets, readConfig, type TestRun, testRun } from './fixtures';

/*
 * Every room of every chapter laid out the way the chapter mode builds it
 * (floor, grid, frame with both doors and the wall ring, the content of the
 * room's kind, the corridor), from the real tables, prefabs and pictures;
 * then a built room in a running scene, where its colliders stop and
 * report as the actors will need.
 */

const O = { x: -810, y: -540 };

function frame(name: string): SpriteFrame | null {
  return ResMgr.inst.getCachedRes(name, SpriteFrame);
}

/**
 * Throws on a missing prefab, so a loading problem shows up by name here instead of as a puzzling
 * count further on.
 */
function place(run: TestRun, prefab: string, x: number, y: number, z?: number): Node {
  const node = ResMgr.inst.instantiatePrefab(prefab);
  if (!node) throw new Error(`no prefab ${prefab}`);
  node.setPosition(x, y);
  run.battleLayer!.addChild(node, z);
  return node;
}

/** One room as the chapter controller lays it out. */
function buildRoom(run: TestRun, row: LevelRow): RoomLayout {
  const n = run.chapterIndex + 1;
  // The point (33.75, -33.75) is the middle of the 26 by 16 grid: column centres run from -810 to
  // 877.5 and row centres from -540 to 472.5. The negative order keeps the floor under flat
  // objects, which sit at 0.
  const bg = place(run, RoomPrefab.gameBg, 33.75, -33.75, -10);
  (bg.getComponent(Sprite) as Sprite).spriteFrame = frame(`${MAP_BG_PREFIX}${n}`);
  const layout = new RoomLayout(run);
  layout.buildRoomGrid();
  place(run, RoomPrefab.upWall, O.x + 810, O.y + 540);
  place(run, RoomPrefab.downWall, O.x + 810, O.y, 2000);
  // The doors stand in row 9, at y 67.5, and are sorted by the top edge of that cell: y 101.25
  // gives an order of about 989.9.
  const doorZ = MapCells.drawOrderForY(67.5 + 33.75);
  place(run, RoomPrefab.door, O.x, 67.5, doorZ);
  place(run, RoomPrefab.gameDoor, O.x + 1687.5, 67.5, doorZ);
  layout.initWallRing();
  // The 0.6 is the bar for the first random draw: above it one whole-room layout is used,
  // otherwise four quarter layouts. A room type matched by neither branch gets no content, which
  // the default case of the test relies on.
  if (row.RoomType === 'MonsterRoom') layout.placeMonsterRoom(0.6);
  else if (row.RoomType === 'BossRoom') layout.placeLayout('LevelBossConfig', '0');
  layout.initBridge();
  return layout;
}

/**
 * Gives undefined for a node without a sprite or picture, so a lost picture fails the comparison
 * instead of throwing inside the helper.
 */
const pictureOf = (node: Node) => (node.getComponent(Sprite) as Sprite | null)?.spriteFrame?.name;

let run: TestRun;
let warn: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  await loadRoomAssets();
});

beforeEach(() => {
  warn = vi.spyOn(console, 'warn');
});

afterEach(() => {
  warn.mockRestore();
});

/**
 * it.each needs its rows while the tests are being collected, before beforeAll has run. The tables
 * are therefore read from disk here and not through the resource manager.
 */
const ROOMS = CHAPTER_LEVEL_TABLES.flatMap((table, chapter) =>
  (readConfig(table) as LevelRow[]).map((row, index) => ({ chapter, index, row })),
);

describe('every room of every chapter lays out', () => {
  it.each(ROOMS)('chapter $chapter, room $index', ({ chapter, index, row }) => {
    // Each room has its own fixed seed, for example 2005 for chapter 2, room 5, so its random
    // layout choice is the same on every run and a failing room can be repeated alone.
    rng.seed(1000 * chapter + index);
    run = testRun({ chapterIndex: chapter });
    bindRoomLookups(run);
    const layout = buildRoom(run, row);
    const n = chapter + 1;
    const nodes = run.battleLayer!.children as Node[];
    // Searches only direct children of the playfield. Ring and corridor blocks are called
    // wallBlock, while a wall from a room layout is called wall1, so the two can be counted apart.
    const named = (name: string) => nodes.filter((x) => x.name === name);

    // The floor in the chapter's picture, the corridor's planks beside it.
    expect(pictureOf(named('gameBg')[0])).toBe(`map_bg_${n}`);
    expect(named('gameBg')[0].getChildByName('bridge')).not.toBeNull();
    // Both doors, each with its two pictures, and the frame pieces.
    for (const door of ['door', 'gameDoor']) {
      const d = named(door)[0];
      expect([d.getChildByName('door_open'), d.getChildByName('door_close')].every(Boolean)).toBe(true);
    }
    expect(
      named('upWall')[0]
        .getChildByName('door')
        ?.children.map((c) => c.name),
    ).toEqual(['map_door_s1', 'map_door_1']);
    expect(named('downWall')[0].zIndex).toBe(2000);
    // Ring and corridor: 62 + 30 + 4 (its shut far end) blocks and the two tall corners, all in the chapter's stone.
    expect(named('wallBlock').map(pictureOf)).toEqual(new Array(62 + 34).fill(`map_wall1_${n}`));
    expect(named('wall4').map(pictureOf)).toEqual([`map_wall2_${n}`, `map_wall2_${n}`]);
    // The grid: the ring blocked, nothing else blocked outside the layouts' objects.
    const cells = run.ArrayGird;
    // Whole border rows are checked, including the columns behind the upper and lower gaps: a gap
    // in the wall ring is still a blocked cell.
    for (let c = 0; c < 26; c++) expect([cells[0][c], cells[15][c]]).toEqual([0, 0]);
    for (let r = 0; r < 16; r++) expect([cells[r][0], cells[r][25]]).toEqual([0, 0]);
    const objects = nodes.filter((x) =>
      ['box', 'tree', 'wall1', 'thorn', 'speedDown', 'floorTile'].includes(x.name),
    );
    for (const tree of named('tree')) expect(pictureOf(tree)).toBe(`map_tree_${n}`);
    // The border takes 2 * 26 + 2 * 14 = 80 cells, so ten blocking objects must give 90. The sum
    // holds only while each blocking object has an inner cell to itself; two on one cell, or one
    // on the border, would break it.
    const blocked = cells.flat().filter((v) => v === 0).length;
    const blockingObjects = objects.filter((x) => !['speedDown', 'floorTile'].includes(x.name)).length;
    expect(blocked).toBe(2 * 26 + 2 * 14 + blockingObjects);

    switch (row.RoomType) {
      case 'MonsterRoom':
        expect(objects.length).toBeGreaterThan(0);
        expect(layout.array_curMonsterPos.length).toBeGreaterThanOrEqual(row.MonsterNum);
        for (const p of layout.array_curMonsterPos) {
          // Positions come back in the same shape as cells, with x in Row and y in Col, hence the
          // renaming. The boss spawn (202.5, 0), for instance, is row 8, column 15.
          const cell = MapCells.posToCell({ x: p.Row, y: p.Col }, O);
          expect(cells[cell.Row][cell.Col], 'a spawn cell on free ground').toBe(1);
        }
        break;
      case 'BossRoom':
        expect(layout.array_curMonsterPos.map((p) => [p.Row, p.Col])).toEqual([[202.5, 0]]);
        expect(named('wall1')).toHaveLength(6);
        break;
      default:
        expect(objects).toHaveLength(0);
        expect(layout.array_curMonsterPos).toHaveLength(0);
    }
    expect(warn).not.toHaveBeenCalled();
  });
});

/** Records what the mover touches. */
class Touches extends Component {
  /**
   * Contacts stay in the order they began and repeats are kept, so a test can check the sequence
   * as well as the presence of a touch.
   */
  seen: { name: string; tag: number; sensor: boolean }[] = [];
  override onBeginContact(_c: unknown, _self: unknown, other: CircleCollider): void {
    this.seen.push({ name: other.node.name, tag: other.tag, sensor: other.sensor });
  }
}

describe('a built room in a running scene', () => {
  let scene: Scene;

  beforeEach(() => {
    director.reset();
    physics.reset();
    physics.configure(COLLISION_GROUPS, COLLISION_MATRIX);
    scene = new Scene('room');
    director.runSceneImmediate(scene);
    run = testRun({ chapterIndex: 0 });
    bindRoomLookups(run);
    run.roomOrigin = new Vec3(O.x, O.y, 0);
    scene.addChild(run.battleLayer!);
  });

  // Places a round body on the centre of a cell with a constant starting velocity. The cell goes
  // in as x = row and y = column, but the answer is a position: row 3, column 5 becomes (-472.5,
  // -337.5). The node joins the playfield last, once its group, body, collider and recorder are
  // set.
  function player(row: number, col: number, vx: number, vy: number): { node: Node; touches: Touches } {
    const node = new Node('player');
    const at = MapCells.cellToPos({ x: row, y: col }, O);
    node.setPosition(at.Row, at.Col);
    node.group = 'selfcharacter';
    const body = node.addComponent(RigidBody) as RigidBody;
    body.fixedRotation = true;
    body.enabledContactListener = true;
    body.linearVelocity = { x: vx, y: vy };
    (node.addComponent(CircleCollider) as CircleCollider).radius = 20;
    const touches = node.addComponent(Touches) as Touches;
    run.battleLayer!.addChild(node);
    return { node, touches };
  }

  function steps(n: number): void {
    for (let i = 0; i < n; i++) director.stepFrame();
  }

  it("stops the player at the wall ring's inner edge", () => {
    const layout = new RoomLayout(run);
    layout.buildRoomGrid();
    layout.initWallRing();
    // Column 5 lies clear of the gap at columns 11 to 14, so there is a block below. The body
    // starts at y -337.5 and should come to rest near -486.25.
    const p = player(3, 5, 0, -400);
    steps(60);
    // The bottom row's cells end 33.75 above its centre at -540; the player's radius is 20.
    expect(p.node.y).toBeGreaterThan(-540 + 33.75 + 20 - 1.5);
    expect(p.node.y).toBeLessThan(-540 + 33.75 + 20 + 1.5);
    expect(p.touches.seen.some((t) => t.name === 'wallBlock' && !t.sensor)).toBe(true);
  });

  it('lets the player over a speed-down tile and a thorn, which say their kinds; a box stops it', () => {
    const layout = new RoomLayout(run);
    layout.buildRoomGrid();
    const at = (col: number) => ({ position: [O.x + 67.5 * col, O.y + 67.5 * 5], size: [45, 45] });
    layout._createNodeByName(TypeId.speedDown, { typeId: TypeId.speedDown, ...at(4) });
    layout._createNodeByName(TypeId.thorn, { typeId: TypeId.thorn, ...at(6) });
    // The later size replaces the one spread in from the helper, so the box node is 45 by 55.
    layout._createNodeByName(TypeId.box, { typeId: TypeId.box, ...at(9), size: [45, 55] });
    const p = player(5, 2, 300, 0);
    steps(120);
    // Only the first three contacts are compared, as pushing on against the box may add more. The
    // sensor flag separates the tiles that merely report from the box that stops the body.
    expect(p.touches.seen.slice(0, 3)).toEqual([
      { name: 'speedDown', tag: 3, sensor: true },
      { name: 'thorn', tag: 1, sensor: true },
      { name: 'box', tag: 0, sensor: false },
    ]);
    // Stopped against the box: its cell's left edge, less the player's radius.
    expect(p.node.x).toBeCloseTo(O.x + 67.5 * 9 - 33.75 - 20, 0);
  });
});
