import { bindActorFactories } from './ActorServices';
import { MonsterInfo, PlayerInfo } from './CharacterInfo';

/**
 * Makes the runs build the actors' real records: a fighter's record from its
 * character record and level, a monster's from its monster record. Bound
 * once when the game's modules load; tests that reset the factories bind
 * again with this.
 */
export function bindActorRecords(): void {
  bindActorFactories({
    makePlayerInfo: (init) => new PlayerInfo(init),
    makeMonsterInfo: (record) => new MonsterInfo(record),
  });
}

bindActorRecords();
