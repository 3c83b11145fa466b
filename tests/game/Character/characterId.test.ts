/*
 * Fires the skill of fighters made by the real spawner and counts what appears in the field: three
 * flowers for character 1005, one clone for 1002. `fireSkillOf` gives the node a misleading name
 * before its first frame, so a skill chosen by name would produce the wrong objects. The spawner
 * and the skills work from the run state on `GameMgr`, which is why it is filled in before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Node, Vec3 } from '../../../src/engine';
import { stepFrames } from '../../../src/engine/backends/headless';
import { AStarGrid } from '../../../src/game/ai/AStar';
import type { PlayerInfo } from '../../../src/game/Character/CharacterInfo';
import type { CharacterManager } from '../../../src/game/Character/CharacterManager';
import { CharacterOperat } from '../../../src/game/Character/CharacterOperat';
import { PetControl } from '../../../src/game/Character/PetControl';
import { GameType } from '../../../src/game/framework/constants/Enums';
import { GameMgr } from '../../../src/game/framework/modes/GameMgr';
import { ActorSpawner } from '../../../src/game/framework/rooms/ActorSpawner';
import { ROOM_COLS, ROOM_ORIGIN, ROOM_ROWS } from '../../../src/game/framework/rooms/MapCells';
import { CharacterFlower } from '../../../src/game/Game/Object/CharacterFlower';
import { allowConsole } from '../../expectConsole';
import { loadPrefabFolders } from '../gameSetup';
import { buildField, endFight, freshFight } from './fighterFixture';

/*
 * Which skill the button fires is the fighter's character id, carried on its
 * record from where the spawner made it, never read back from the node's name.
 */

let field: Node;

beforeEach(async () => {
  await freshFight();
  await loadPrefabFolders(['prefabs/game/effect']);
  field = buildField();
  const run = GameMgr.inst;
  run.runMode = GameType.Normal;
  run.WeaponId = 2001;
  run.battleLayer = field;
  run.roomOrigin = new Vec3(ROOM_ORIGIN.x, ROOM_ORIGIN.y, 0);
  run.pathGrid = new AStarGrid(ROOM_ROWS, ROOM_COLS);
  run.ArrayGird = Array.from({ length: ROOM_ROWS }, () => Array.from({ length: ROOM_COLS }, () => 1));
  run.monsterManager = { Array_Monster: [] } as never;
  // The shadow and the bar are not what this is about.
  allowConsole('warn', /^\[test\] prefab "(shadow_player|uicharacterHp)" is not loaded; skipped$/);
});

afterEach(() => endFight());

/** The player of character `id` as a room makes it, its node then named `name`, its skill fired. */
function fireSkillOf(id: number, name: string, carried?: PlayerInfo): CharacterManager {
  // The id reaches the spawner through the run state, not as an argument, so it must be set before
  // `spawnPlayer`.
  GameMgr.inst.runCharacterId = id;
  const made = new ActorSpawner('test').spawnPlayer({ x: 0, y: 0 }, { carried });
  if (!made?.control) throw new Error(`no fighter for ${id}`);
  made.node.name = name;
  // One frame lets the fighter's components start, already under the new name; the frame after the
  // skill lets what it made take its place in the field.
  stepFrames(1);
  made.node.getComponent(CharacterOperat)!.onSkill();
  stepFrames(1);
  return made.control as unknown as CharacterManager;
}

/**
 * Clones and flowers are recognised by their component, not by name, and nodes already destroyed
 * are left out.
 */
const clones = () => field.children.filter((n) => n.isValid && n.getComponent(PetControl));
const flowers = () => field.children.filter((n) => n.isValid && n.getComponent(CharacterFlower));

describe('the skill of a fighter whose node name does not end in its number', () => {
  // The first two cases swap the names of two characters whose skills differ, so each count would
  // come out reversed if the name decided. The third has no digit to read.
  it.each([
    ['the flowers of 1005, named as if it were 1002', 1005, 'character2', 3, 0],
    ['the clone of 1002, named as if it were 1005', 1002, 'character5', 0, 1],
    ['the flowers of 1005, named with no number at all', 1005, 'player', 3, 0],
  ])('%s', (_what, id, name, flowerCount, cloneCount) => {
    const fighter = fireSkillOf(id, name);
    expect(fighter.characterInfo?.ID).toBe(id);
    expect(flowers()).toHaveLength(flowerCount);
    expect(clones()).toHaveLength(cloneCount);
  });

  it('keeps its character in the next room, where it comes with its carried record', () => {
    const first = fireSkillOf(1005, 'character5');
    const record = first.characterInfo as PlayerInfo;
    first.node.destroy();
    // The first fighter's flowers are removed, so the three counted at the end can come only from
    // the second one.
    for (const f of flowers()) f.destroy();
    stepFrames(1);
    const next = fireSkillOf(1005, 'hero1', record);
    // The very same object, not an equal copy, so whatever the record gathered in one room is
    // still on it in the next.
    expect(next.characterInfo).toBe(record);
    expect(flowers()).toHaveLength(3);
    expect(clones()).toHaveLength(0);
  });
});
