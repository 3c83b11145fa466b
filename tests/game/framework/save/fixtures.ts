import type { KeyValueStore, MemoryStore } from '../../../../src/engine';
import { EventMgr } from '../../../../src/game/framework/messages/EventMgr';
import type { GameMessage } from '../../../../src/game/framework/messages/MessageNames';
import { DataMgr } from '../../../../src/game/framework/save/DataMgr';
import { SaveKey } from '../../../../src/game/framework/save/SaveKeys';
import { resetGameState } from '../../../../src/game/resetGameState';

/** 5 March 2026, 09:30 local time. */
export const MAR_5 = new Date(2026, 2, 5, 9, 30).getTime();
export const HOUR_MS = 3_600_000;
export const DAY_MS = 24 * HOUR_MS;

/** A fresh headless engine pinned to `now`, an empty bus and no data-manager instance. */
export function freshEngine(now = MAR_5): MemoryStore {
  const { store } = resetGameState({ now, seed: 7 });
  return store;
}

/** One program start over `store`: a new data manager that has run its start-up step. */
export function startGame(store: KeyValueStore): DataMgr {
  const dm = new DataMgr({ store });
  dm.initMgr();
  return dm;
}

/** The stored save, parsed. */
export function storedPool(store: MemoryStore): Record<string, unknown> {
  return JSON.parse(store.getItem(SaveKey.ST_SaveData)!);
}

/** Writes a save as an earlier program run would have left it. */
export function writeSave(store: MemoryStore, pool: Record<string, unknown>): void {
  store.setItem(SaveKey.ST_SaveData, JSON.stringify(pool));
}

/** Every message sent on the bus from now on. */
export function recordMessages(): GameMessage[] {
  const got: GameMessage[] = [];
  EventMgr.inst.Register((msg) => got.push(msg), {});
  return got;
}
