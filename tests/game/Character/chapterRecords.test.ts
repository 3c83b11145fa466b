/*
 * Boots a chapter run, enters real rooms and checks the records that the player and the boss end
 * up with. The player's values are written out as numbers, while the boss's are worked out again
 * from the tables and the room's level. In both tests the order matters: whatever the record is
 * built from must be in place before the room is entered, and the boss is read a frame after the
 * door event.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MonsterInfo, PlayerInfo } from '../../../src/game/Character/CharacterInfo';
import { BossControl } from '../../../src/game/Character/Monster/BossControl';
import { whole } from '../../../src/game/Character/Monster/MonsterControl';
import { EventMgr } from '../../../src/game/framework/messages/EventMgr';
import { MessageName } from '../../../src/game/framework/messages/MessageNames';
import { GameMgr } from '../../../src/game/framework/modes/GameMgr';
import { DataMgr } from '../../../src/game/framework/save/DataMgr';
import { GameUtil } from '../../../src/game/framework/tables/GameUtil';
import { OwnedItem } from '../../../src/game/framework/tables/Records';
import { Tables } from '../../../src/game/framework/tables/Tables';
import { bootChapter, enterRoom, row } from '../framework/modes/chapterFixture';
import { playerControlOf } from '../framework/modes/fakeActors';
import { runFrames } from '../framework/startup/boot';

/*
 * The chapter run builds its actors' records with the real builders; the
 * player's and the boss's control components are the real ones, the monsters' still stand-ins.
 */

beforeEach(() => bootChapter());

describe("a chapter run's records", () => {
  it("builds the player's record from the character table at the saved level", async () => {
    const level3 = new OwnedItem(1001);
    level3.Lv = 3;
    DataMgr.inst.addCharacterInfo(level3);
    // The saved level 3 item and the chosen character are both set before `enterRoom`, because the
    // record is built while the room is being made.
    GameMgr.inst.runCharacterId = 1001;
    const { player } = await enterRoom(0, 0, true, false);
    const record = playerControlOf(player).characterInfo;
    expect(record).toBeInstanceOf(PlayerInfo);
    expect(record).toMatchObject({ IsSelf: true, ID: 1001, Lv: 3, MaxHp: 80, Hp: 110, Ack: 1.3, Speed: 540 });
  });

  it("builds the boss's record from the monster table with the room's level", async () => {
    const table = row('LevelInfoConfig30', 10);
    await enterRoom(10, 0, false, false);
    EventMgr.inst.Emit({ type: MessageName.enterDoorEvent });
    await runFrames(1);
    const run = GameMgr.inst;
    const record = run.MonsterMgr!.Boss!.getComponent(BossControl)!.characterInfo as MonsterInfo;
    expect(record).toBeInstanceOf(MonsterInfo);
    // The boss's id depends on the theme of the run, so its table row is looked up through the run
    // and not by a fixed number.
    const boss = Tables.monster(5017 + run.themeIndex)!;
    // The table's hit points, raised to the room's level as the boss starts.
    const hp = whole(GameUtil.monsterHpForLevel(table.MonsterLevel, boss.HP));
    // Guards the comparison below: if the level left the hit points unchanged, the record would
    // match even when no scaling had taken place.
    expect(hp).toBeGreaterThan(boss.HP);
    expect([record.ID, record.Lv, record.Hp, record.MaxHp, record.Speed]).toEqual([
      boss.ID,
      table.MonsterLevel,
      hp,
      hp,
      300 * boss.Speed,
    ]);
  });
});
