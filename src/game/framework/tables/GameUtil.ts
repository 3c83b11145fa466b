import * as roomCells from '../rooms/roomCells';
import * as draws from './draws';
import * as formulas from './formulas';
import {
  bindLookupServices,
  type LookupRunState,
  type LookupServices,
  lookupRun,
  resetLookupServices,
} from './lookupServices';
import * as namesAndPictures from './namesAndPictures';
import * as recordLookups from './recordLookups';

export { OBTAINED_ITEM_PREFAB, OBTAINED_ITEM_Z } from './draws';
export type { PassiveBonusRecord } from './formulas';
export type { LookupRunState, LookupSaveData, LookupServices } from './lookupServices';
export { ARENA_PICTURE_PREFIX, MAP_PICTURE_PREFIX } from './namesAndPictures';
export type { MonsterRecord } from './recordLookups';

/**
 * The game's lookups, draws and formulas, called by class (`GameUtil.x()`).
 * The bodies live in modules by concern beside this one (records and kill
 * counts, names and pictures, draws, formulas, the room's cells); this class
 * is their one front. Tables come through `Tables` on every call; the run
 * state, the save data, pictures, prefabs and the interface root come
 * through services that the root binds (`lookupServices`), so none of it
 * depends on the managers that own them. Every draw uses the engine's
 * random source.
 */
export class GameUtil {
  /** Binds the services; missing ones keep what was bound before. */
  static bind(services: Partial<LookupServices>): void {
    bindLookupServices(services);
  }

  /** Back to the unbound services: a fresh run state, the data manager's instance, no assets. */
  static reset(): void {
    resetLookupServices();
  }

  static get run(): LookupRunState {
    return lookupRun();
  }

  // ------------------------------------------------------------------ record builders and kill counts

  static readonly makeWeaponRecord = recordLookups.makeWeaponRecord;
  static readonly makeCharacterRecord = recordLookups.makeCharacterRecord;
  static readonly makeMonsterRecord = recordLookups.makeMonsterRecord;
  static readonly getLevelRoomInfo = recordLookups.getLevelRoomInfo;
  static readonly getSkillInfoWithId = recordLookups.getSkillInfoWithId;
  static readonly makeEventRecord = recordLookups.makeEventRecord;
  static readonly getKillingEnemyNum = recordLookups.getKillingEnemyNum;
  static readonly getLevelKillTotal = recordLookups.getLevelKillTotal;

  // ------------------------------------------------------------------ names and pictures

  static readonly getNameWithTypeId = namesAndPictures.getNameWithTypeId;
  static readonly getBossPrefabWithGameType = namesAndPictures.getBossPrefabWithGameType;
  static readonly getGetPathWithType = namesAndPictures.getGetPathWithType;
  static readonly setMapSprite = namesAndPictures.setMapSprite;
  static readonly setArenaSprite = namesAndPictures.setArenaSprite;

  // ------------------------------------------------------------------ draws

  static readonly drawThemeMonster = draws.drawThemeMonster;
  static readonly fragmentDropCount = draws.fragmentDropCount;
  static readonly levelMonsterLevel = draws.levelMonsterLevel;
  static readonly levelWaveCount = draws.levelWaveCount;
  static readonly isExcludedWeapon = draws.isExcludedWeapon;
  static readonly forgeCandidates = draws.forgeCandidates;
  static readonly grantRandomWeapon = draws.grantRandomWeapon;

  // ------------------------------------------------------------------ formulas

  static readonly levelMultiplier = formulas.levelMultiplier;
  static readonly levelStat = formulas.levelStat;
  static readonly characterUpgradeCost = formulas.characterUpgradeCost;
  static readonly levelCoinReward = formulas.levelCoinReward;
  static readonly getRoughtCoin = formulas.getRoughtCoin;
  static readonly getQuickMonsterHp = formulas.getQuickMonsterHp;
  static readonly productTimes08 = formulas.productTimes08;
  static readonly monsterHpForLevel = formulas.monsterHpForLevel;
  static readonly getQuickMonsterAck = formulas.getQuickMonsterAck;
  static readonly applyPassiveBonus = formulas.applyPassiveBonus;
  static readonly removePassiveBonus = formulas.removePassiveBonus;

  // ------------------------------------------------------------------ cells and positions of the room

  static readonly posToCell = roomCells.posToCell;
  static readonly cellToPos = roomCells.cellToPos;
  static readonly convertWeightList = roomCells.convertWeightList;
  static readonly getGridNode = roomCells.getGridNode;
  static readonly isCellWalkable = roomCells.isCellWalkable;
  static readonly isLineWalkable = roomCells.isLineWalkable;
  static readonly drawOrderForY = roomCells.drawOrderForY;
  static readonly quarterOffset = roomCells.quarterOffset;
  static readonly arenaQuarterOffset = roomCells.arenaQuarterOffset;

  // ------------------------------------------------------------------ other names callers use

  static readonly getWeaponInfoWithId = recordLookups.makeWeaponRecord;
  static readonly getCharacterInfoWithId = recordLookups.makeCharacterRecord;
  static readonly getMonsterInfoWithId = recordLookups.makeMonsterRecord;
  static readonly getLevelInfoWithId = recordLookups.getLevelRoomInfo;
  static readonly getEventInfoWithNum = recordLookups.makeEventRecord;
  static readonly getAllKillingEnemyNum = recordLookups.getLevelKillTotal;
  static readonly setSpriteFrameWithTypeID = namesAndPictures.setMapSprite;
  static readonly setAgainstSpriteFrameWithNode = namesAndPictures.setArenaSprite;
  static readonly forgeRandomItem = draws.grantRandomWeapon;
  static readonly getAckWithLv = formulas.levelMultiplier;
  static readonly getHpWithLv = formulas.levelStat;
  static readonly getUpgradePriceWithLv = formulas.characterUpgradeCost;
  static readonly quickRoomCoin = formulas.levelCoinReward;
  static readonly applyWeaponPassive = formulas.applyPassiveBonus;
  static readonly removeWeaponPassive = formulas.removePassiveBonus;
  static readonly getPosConverPath = roomCells.posToCell;
  static readonly ConverWeightToConverPos = roomCells.cellToPos;
  static readonly ConverWeightToArrPos = roomCells.convertWeightList;
  static readonly isNodeStarCanAck = roomCells.isLineWalkable;
  static readonly getzIndexWithY = roomCells.drawOrderForY;
  static readonly getAddCoorPos = roomCells.quarterOffset;
}
