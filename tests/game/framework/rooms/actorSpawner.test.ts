/*
 * Feeds the actor spawner bad monster ids, prefabs that throw and blocked spawn cells, and checks
 * both the console line and what still appears on the field. The id cases call a spawner directly;
 * the other two break the room's data first and then send the door event, which brings the wave.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ResMgr } from '../../../../src/game/framework/managers/ResMgr';
import { EventMgr } from '../../../../src/game/framework/messages/EventMgr';
import { MessageName } from '../../../../src/game/framework/messages/MessageNames';
import { GameMgr } from '../../../../src/game/framework/modes/GameMgr';
import { MONSTER_NODE_NAME } from '../../../../src/game/framework/modes/NormalModelCtr';
import { ActorSpawner } from '../../../../src/game/framework/rooms/ActorSpawner';
import { MapCells, ROOM_ORIGIN } from '../../../../src/game/framework/rooms/MapCells';
import { expectConsoleError, expectConsoleWarn } from '../../../expectConsole';
import { bootChapter, enterRoom, onField } from '../modes/chapterFixture';

/*
 * Bad data makes a clear console line and no stop: the spawner answers
 * null, the room goes on.
 */

beforeEach(async () => {
  await bootChapter({ monsters: false });
});

describe('the actor spawner on bad data', () => {
  // Valid ids are the whole numbers 5001 to 5016. 5017 is one past the end, and 5001.5 lies in the
  // range but is not whole. `NaN` is neither below nor above any bound, so a plain range check
  // would not catch it.
  it.each([
    ['below the table', 5000],
    ['a boss id', 5017],
    ['not a whole number', 5001.5],
    ['not a number', Number.NaN],
  ])('a monster id %s makes nothing, with a line', async (_what, id) => {
    await enterRoom(1);
    expectConsoleWarn(/^\[spawner\] .* is not a monster id \(5001 to 5016\); no monster is made$/);
    const spawner = new ActorSpawner();
    expect(spawner.spawnMonster(id, 1, { x: 0, y: 0 })).toBeNull();
  });

  it('a monster prefab that fails to build makes nothing, with a line, and a room wave still comes', async () => {
    const { field, ctr } = await enterRoom(1);
    // Every monster kind but the burst shooters (13 to 16) throws as it is built.
    const build = ResMgr.inst.instantiatePrefab.bind(ResMgr.inst);
    vi.spyOn(ResMgr.inst, 'instantiatePrefab').mockImplementation((name: string) => {
      // `slice(7)` cuts off "monster": `monster12` gives 12 and throws, `monster13` gives 13 and
      // builds. Other prefabs pass through to the bound original, which was taken before the spy
      // so that it does not call itself.
      if (/^monster\d+$/.test(name) && Number(name.slice(7)) < 13) throw new Error('bad prefab');
      return build(name);
    });
    expectConsoleError(/^\[chapter\] prefab "monster\d+" failed to build: Error: bad prefab$/);
    EventMgr.inst.Emit({ type: MessageName.enterDoorEvent });
    // The broken kinds are drawn again: the wave comes with the one that builds.
    expect(onField(field, MONSTER_NODE_NAME).length).toBeGreaterThan(0);
    expect(ctr.fightStarted).toBe(true);
  });

  it('a wave whose spawn cells are all blocked comes on the fallback cells, with a line', async () => {
    const { field, ctr } = await enterRoom(1);
    const grid = GameMgr.inst.pathGrid!;
    // Spawn positions keep x in `Row` and y in `Col`, so they are turned into grid cells first.
    // The blocking must come before the door event, which places the wave.
    for (const c of ctr.array_curMonsterPos) {
      const cell = MapCells.posToCell({ x: c.Row, y: c.Col }, ROOM_ORIGIN);
      grid.setWalkable(cell.Row, cell.Col, false);
    }
    expectConsoleWarn('[chapter] room 1: every spawn cell of the wave is blocked; fallback cells are used');
    expectConsoleWarn("[rooms] the room's layouts hold no spawn cell; monsters spawn at fallback cells");
    EventMgr.inst.Emit({ type: MessageName.enterDoorEvent });
    const out = onField(field, MONSTER_NODE_NAME);
    expect(out.length).toBeGreaterThan(0);
    // Fallback cells must be open ones on the same grid, or a monster would stand inside a wall.
    for (const m of out) {
      const cell = MapCells.posToCell(m, ROOM_ORIGIN);
      expect(grid.getWalkable(cell.Row, cell.Col)).toBe(true);
    }
  });
});
