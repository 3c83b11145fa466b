import type { Node, SpriteFrameLike } from '../../../engine';
import { GameType } from '../constants/Enums';
import type { WalkGrid } from '../rooms/MapCells';
import { DataMgr } from '../save/DataMgr';
import type { PointLike } from './Conver';
import type { GemInfo, LevelRoomInfo } from './Records';

/*
 * What the lookups read beyond the tables: the run state, the save data,
 * pictures, prefabs and the interface root, through services that the root
 * binds, so the lookups depend on none of the managers that own them.
 */

/** What the lookups read of the current run (the game manager). */
export interface LookupRunState {
  /** A `GameType` value. */
  runMode: number;
  /** Chapter being played, 0 to 3. */
  chapterIndex: number;
  /** Map theme, 0 to 3. */
  themeIndex: number;
  /** The current room's level-information record. */
  roomInfo: LevelRoomInfo | null;
  /** Rows of the level table last read; written by `getLevelRoomInfo`. */
  chapterLength: number;
  /** World position of the centre of the current room's cell (0, 0); none before a room is built. */
  roomOrigin?: PointLike | null;
  /** The current room's path grid; none before a room is built. */
  pathGrid?: WalkGrid | null;
}

/** What the lookups read and grant in the save data (the data manager). */
export interface LookupSaveData {
  readonly LevelId: number;
  getWeaponInfoById(id: number): number | null;
  getGemDataArr(): GemInfo[];
  addOwnedWeapon(id: number): void;
}

/** The engine-side services of the lookups; the root binds the real ones. */
export interface LookupServices {
  run: LookupRunState;
  save: LookupSaveData;
  /** A loaded sprite frame by name, or null. */
  spriteFrame(name: string): SpriteFrameLike | null;
  /** A new node from a loaded prefab, or null. */
  instantiate(prefabName: string): Node | null;
  /** The interface root of the current scene, or null. */
  uiRoot(): Node | null;
}

function defaultRunState(): LookupRunState {
  return { runMode: GameType.Normal, chapterIndex: 0, themeIndex: 0, roomInfo: null, chapterLength: 0 };
}

/** Bound services; a save left unbound is the data manager's current instance. */
type BoundServices = Omit<LookupServices, 'save'> & { save: LookupSaveData | null };

function defaultServices(): BoundServices {
  return {
    run: defaultRunState(),
    save: null,
    spriteFrame: () => null,
    instantiate: () => null,
    uiRoot: () => null,
  };
}

let services: BoundServices = defaultServices();

/** Binds the services; missing ones keep what was bound before. */
export function bindLookupServices(next: Partial<LookupServices>): void {
  services = {
    run: next.run ?? services.run,
    save: next.save ?? services.save,
    spriteFrame: next.spriteFrame ?? services.spriteFrame,
    instantiate: next.instantiate ?? services.instantiate,
    uiRoot: next.uiRoot ?? services.uiRoot,
  };
}

/** Back to the unbound services: a fresh run state, the data manager's instance, no assets. */
export function resetLookupServices(): void {
  services = defaultServices();
}

export function lookupServices(): BoundServices {
  return services;
}

/** The run state the lookups read. */
export function lookupRun(): LookupRunState {
  return services.run;
}

/** The save data the lookups read and grant in. */
export function lookupSave(): LookupSaveData {
  return services.save ?? DataMgr.inst;
}
