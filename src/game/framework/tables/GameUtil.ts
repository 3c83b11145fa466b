import { type Node, rng, Sprite, type SpriteFrameLike } from '../../../engine';
import { BossPrefabName, GameType, PassiveEffectName, TypeId } from '../constants/Enums';
import { type CellLike, MapCells, type WalkGrid, type WalkNode } from '../rooms/MapCells';
import { DataMgr } from '../save/DataMgr';
import type { PointLike, RowCol } from './Conver';
import { CharacterData, EventInfo, type GemInfo, LevelRoomInfo, SkillInfo, WeaponInfo } from './Records';
import {
  CHAPTER_LEVEL_TABLES,
  LAST_PLAIN_MONSTER_ID,
  type LevelRow,
  type MonsterRow,
  TableName,
  Tables,
  WEAPON_ID_BASE,
} from './Tables';

/*
 * The game's lookups, draws and formulas, called by class (`GameUtil.x()`).
 * Tables come through `Tables` on every call; the run state, the save data,
 * pictures, prefabs and the interface root come through services that the
 * root binds, so this module depends on none of the managers that own them.
 * Every draw uses the engine's random source.
 */

/** A monster's base record, built from its `MonsterStatus` row. */
export interface MonsterRecord {
  ID: number;
  Name: string;
  Ack: number;
  Hp: number;
  Speed: number;
  IsMelee: number;
  AckDis: number;
  PatrolDis: number;
  WeapaonID: number;
  BulletID: number;
  AttackCD: number;
  /** Set by the spawning controller; the table carries no level. */
  Lv?: number;
}

/** The fields of an actor's passive-effect record that a weapon's passive writes. */
export interface PassiveBonusRecord {
  isFrozen: number;
  isDouble50: boolean;
  isVertigo: number;
  isThunder?: number;
  isPetrochemical: number;
  isVampire: number;
}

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

/** Cells are counted from here while no room has set its origin. */
const NO_ORIGIN: Readonly<PointLike> = { x: 0, y: 0 };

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

/** Picture name prefixes of the themed map objects; the picture number follows. */
export const MAP_PICTURE_PREFIX: Readonly<Partial<Record<TypeId, string>>> = {
  [TypeId.tree]: 'map_tree_',
  [TypeId.wall1]: 'map_wall1_',
  [TypeId.wall2]: 'map_wall2_',
};

/** The versus arena's prefixes; the arena's picture suffix follows. */
export const ARENA_PICTURE_PREFIX: Readonly<Partial<Record<TypeId, string>>> = {
  [TypeId.tree]: 'map_tree_',
  [TypeId.wall1]: 'map_wall1_',
  [TypeId.wall2]: 'against_wall2_',
};

/** The obtained-item popup that the forge draw shows. */
export const OBTAINED_ITEM_PREFAB = 'getWeapon';
/** Draw order of that popup under the interface root. */
export const OBTAINED_ITEM_Z = 100;

/** Weapons the forge never draws: every one of them comes by another road. */
const FORGE_EXCLUDED: ReadonlySet<number> = new Set([
  2009, 2014, 2015, 2017, 2019, 2035, 2040, 2042, 2043, 2044, 2045, 2046, 2047, 2048, 2049,
]);
/** The forge's weapon range, and the weapon it gives first. */
const FORGE_FIRST_WEAPON = 2001;
const FORGE_LAST_WEAPON = 2041;
const FORGE_SURE_WEAPON = 2025;
/** Forge items that are not weapons: one per gem (2100 + gem number), coins and two fragment kinds. */
const GEM_ITEM_BASE = 2100;
const GEM_ID_BASE = 7000;
const ALWAYS_FORGED = [2107, 2108, 2109] as const;
/** Ids above this are forge items, not weapons. */
const LAST_WEAPON_ITEM = 2099;

/** drawThemeMonster: cumulative chances (of 100) of the theme's four monsters in table order. */
const THEME_MONSTER_ODDS = [20, 55, 65] as const;

/** How each obtain path is told to the player. */
const OBTAIN_PATH_TEXT: Readonly<Record<number, string>> = {
  1: '锻造工坊锻造',
  2: '彩蛋解锁',
  3: '收集碎片解锁',
  4: '排位奖励专属',
  5: '每日签到获得',
  6: '幸运转盘解锁',
};

/** Map-object types whose prefab carries the type's own member name. */
const OWN_NAME_TYPES: ReadonlySet<number> = new Set([
  TypeId.box,
  TypeId.floorTile,
  TypeId.tree,
  TypeId.wall1,
  TypeId.wall2,
  TypeId.water1,
  TypeId.water2,
  TypeId.wallBlock,
  TypeId.wall4,
  TypeId.decor,
  TypeId.spawnCell,
]);
/** Prefab names of the types that need one of their own. */
const OWN_PREFAB_NAME: Readonly<Partial<Record<number, string>>> = {
  [TypeId.selfBirth]: 'selfBirth',
  [TypeId.grass]: 'grass',
  [TypeId.speedDown]: 'speedDown',
  [TypeId.thorn]: 'thorn',
  [TypeId.FirstBirth]: 'FirstBirth',
};

/** A whole number from 1 to n with equal chances; a draw of exactly 0 gives 1, never 0. */
function drawOneTo(n: number): number {
  return Math.min(n, 1 + Math.floor(rng.next() * n));
}

/** A whole number from 0 to n − 1, evenly. */
function drawZeroBelow(n: number): number {
  return Math.min(n - 1, Math.floor(rng.next() * n));
}

/** Level below 1 counts as 1 in every level formula. */
function atLeastOne(level: number): number {
  return Math.max(1, level);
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

export class GameUtil {
  private static _services: BoundServices = defaultServices();

  /** Binds the services; missing ones keep what was bound before. */
  static bind(services: Partial<LookupServices>): void {
    const now = GameUtil._services;
    GameUtil._services = {
      run: services.run ?? now.run,
      save: services.save ?? now.save,
      spriteFrame: services.spriteFrame ?? now.spriteFrame,
      instantiate: services.instantiate ?? now.instantiate,
      uiRoot: services.uiRoot ?? now.uiRoot,
    };
  }

  /** Back to the unbound services: a fresh run state, the data manager's instance, no assets. */
  static reset(): void {
    GameUtil._services = defaultServices();
  }

  private static get _save(): LookupSaveData {
    return GameUtil._services.save ?? DataMgr.inst;
  }

  static get run(): LookupRunState {
    return GameUtil._services.run;
  }

  // ------------------------------------------------------------------ record builders
  // Each returns a new record, or null (logged by the table access) for an id the table lacks.

  /** The weapon record of weapon `id` (row id − 2001 of `weaponData`). */
  static makeWeaponRecord(id: number): WeaponInfo | null {
    const row = Tables.weapon(id);
    return row ? new WeaponInfo(row) : null;
  }

  /** The character record of character `id` (row id − 1001 of `CharacterStatus`), at level 1. */
  static makeCharacterRecord(id: number): CharacterData | null {
    const row = Tables.character(id);
    return row ? new CharacterData(row) : null;
  }

  /**
   * The monster record of monster `id` (row id − 5001 of `MonsterStatus`).
   * Its bullet is the row's own; a ranged monster without one fires the
   * bullet of the weapon it carries.
   */
  static makeMonsterRecord(id: number): MonsterRecord | null {
    const row = Tables.monster(id);
    if (!row) return null;
    return {
      ID: row.ID,
      Name: row.Name,
      Ack: row.AttackPower,
      Hp: row.HP,
      Speed: row.Speed,
      IsMelee: row.IsMelee,
      AckDis: row.AckDis,
      PatrolDis: row.PatrolDis,
      WeapaonID: row.WeapaonID,
      BulletID: GameUtil._monsterBullet(row),
      AttackCD: row.AttackCD,
    };
  }

  private static _monsterBullet(row: MonsterRow): number {
    if (row.BulletID !== 0) return row.BulletID;
    if (row.WeapaonID === 0 || row.IsMelee !== 0) return 0;
    const weapon = GameUtil.makeWeaponRecord(row.WeapaonID + WEAPON_ID_BASE);
    if (!weapon) {
      console.warn(
        `[lookups] monster ${row.ID} carries weapon ${row.WeapaonID}, which has no bullet; it fires none`,
      );
      return 0;
    }
    return weapon.BulletId;
  }

  /**
   * The level-information record of row `index` of the chapter's table (the
   * guided first run's table when `guide`); also records the table's row
   * count as the run's chapter length. Null (logged) outside chapters 0 to 3.
   */
  static getLevelRoomInfo(index: number, guide = false): LevelRoomInfo | null {
    const rows = GameUtil._levelRows(guide);
    if (!rows) return null;
    GameUtil.run.chapterLength = rows.length;
    const row = rows[index];
    if (!Number.isInteger(index) || !row) {
      console.warn(`[lookups] the level table has no row ${String(index)}`);
      return null;
    }
    return new LevelRoomInfo(row);
  }

  /** The skill record of row `index` of `SkillInfoConfig` (skill number index + 1). */
  static getSkillInfoWithId(index: number): SkillInfo | null {
    const row = Tables.skill(index);
    return row ? new SkillInfo(row) : null;
  }

  /** The event record of row `index` of `EventConfig`, every column. */
  static makeEventRecord(index: number): EventInfo | null {
    const row = Tables.event(index);
    return row ? new EventInfo(row) : null;
  }

  private static _levelRows(guide: boolean): readonly LevelRow[] | null {
    if (guide) return Tables.list<LevelRow>(TableName.LevelInfoConfigGuide);
    const name = CHAPTER_LEVEL_TABLES[GameUtil.run.chapterIndex];
    if (name === undefined) {
      console.warn(`[lookups] chapter ${GameUtil.run.chapterIndex} has no level table`);
      return null;
    }
    return Tables.list<LevelRow>(name);
  }

  // ------------------------------------------------------------------ kill counts

  /**
   * Monsters of player level `level` that lie behind the player: the rooms
   * of that level before the current one. The current room is found by its
   * id, not by its `Level`: after a chapter's first boss the special room
   * repeats the boss's level, and counting by `Level` would then leave the
   * room just cleared out of the count.
   */
  static getKillingEnemyNum(level: number, guide = false): number {
    const rows = GameUtil._levelRows(guide);
    if (!rows) return 0;
    return GameUtil._sumKills(rows, level, GameUtil._currentRowIndex(rows));
  }

  /** Every monster of player level `level` in the chapter. */
  static getLevelKillTotal(level: number, guide = false): number {
    const rows = GameUtil._levelRows(guide);
    return rows ? GameUtil._sumKills(rows, level, rows.length) : 0;
  }

  private static _currentRowIndex(rows: readonly LevelRow[]): number {
    const room = GameUtil.run.roomInfo;
    if (!room) return rows.length;
    const at = rows.findIndex((r) => r.ID === room.Id);
    return at >= 0 ? at : room.Level;
  }

  private static _sumKills(rows: readonly LevelRow[], level: number, stopAt: number): number {
    let total = 0;
    for (let i = 0; i < rows.length && i < stopAt; i++) {
      const row = rows[i];
      if (row.PlayerLevel > level) break;
      if (row.PlayerLevel === level) total += row.MonsterNum * row.MonsterRound;
    }
    return total;
  }

  // ------------------------------------------------------------------ names and pictures

  /** The prefab name of a map-object type ("" for none and for unknown types). */
  static getNameWithTypeId(type: number): string {
    if (OWN_NAME_TYPES.has(type)) return TypeId[type] ?? '';
    return OWN_PREFAB_NAME[type] ?? '';
  }

  /** The boss prefab of the run's theme ("" for a theme without one). */
  static getBossPrefabWithGameType(): string {
    const theme = GameUtil.run.themeIndex;
    console.log(`[lookups] boss of theme ${theme}`);
    switch (theme) {
      case 0:
        return BossPrefabName.Boss1;
      case 3:
        return BossPrefabName.Boss2;
      case 2:
        return BossPrefabName.Boss3;
      case 1:
        return BossPrefabName.Boss4;
      default:
        return '';
    }
  }

  /** How an item of obtain path `n` is obtained ("" for paths without a text). */
  static getGetPathWithType(n: number): string {
    return OBTAIN_PATH_TEXT[n] ?? '';
  }

  /** Gives a tree or wall the picture of the current chapter (chapter mode) or theme. */
  static setMapSprite(node: Node, type: number): void {
    const prefix = MAP_PICTURE_PREFIX[type as TypeId];
    if (!prefix) return;
    const run = GameUtil.run;
    const n = run.runMode === GameType.Normal ? run.chapterIndex + 1 : run.themeIndex + 1;
    GameUtil._setPicture(node, `${prefix}${n}`);
  }

  /** The versus arena's variant: the picture number is the arena's `suffix`. */
  static setArenaSprite(node: Node, type: number, suffix: number | string): void {
    const prefix = ARENA_PICTURE_PREFIX[type as TypeId];
    if (prefix) GameUtil._setPicture(node, `${prefix}${suffix}`);
  }

  private static _setPicture(node: Node, name: string): void {
    const frame = GameUtil._services.spriteFrame(name);
    if (!frame) {
      console.warn(`[lookups] picture "${name}" is not loaded`);
      return;
    }
    const sprite = node.getComponent(Sprite);
    if (!sprite) {
      console.warn(`[lookups] node "${node.name}" has no sprite for "${name}"`);
      return;
    }
    sprite.spriteFrame = frame;
  }

  // ------------------------------------------------------------------ draws

  /**
   * A monster of the run's theme: the theme's four ordinary monsters in table
   * order come with chances 20, 35, 10 and 35 in a hundred. With fewer than
   * four the draw falls back to the first; with none it answers 0 (logged).
   */
  static drawThemeMonster(): number {
    const country = GameUtil.run.themeIndex + 1;
    const candidates = (Tables.list<MonsterRow>(TableName.MonsterStatus) ?? [])
      .filter((m) => m.Country === country && m.ID <= LAST_PLAIN_MONSTER_ID)
      .map((m) => m.ID);
    const r = Math.floor(rng.next() * 100);
    if (candidates.length === 0) {
      console.warn(`[lookups] theme ${country - 1} has no monsters`);
      return 0;
    }
    let pick = THEME_MONSTER_ODDS.findIndex((bound) => r < bound);
    if (pick < 0) pick = THEME_MONSTER_ODDS.length;
    return candidates[pick] ?? candidates[0];
  }

  /**
   * Fragment pick-ups a boss leaves, by chapter: 0–1, 1–5, 3–7, 4–8 (the
   * whole part of 2 or 5 random fractions, plus the chapter's base); none
   * outside chapters 0 to 3. The first chapter's boss may leave nothing.
   */
  static fragmentDropCount(): number {
    switch (GameUtil.run.chapterIndex) {
      case 0:
        return drawZeroBelow(2);
      case 1:
        return drawZeroBelow(5) + 1;
      case 2:
        return drawZeroBelow(5) + 3;
      case 3:
        return drawZeroBelow(5) + 4;
      default:
        return 0;
    }
  }

  /** Monster level of the level mode: half the level number, rounded up (level 1 fights level 1). */
  static levelMonsterLevel(): number {
    return Math.max(1, Math.ceil(GameUtil._save.LevelId / 2));
  }

  /** Waves of the level mode: 3 + level / 5 (whole part) below level 15, then 6 to 8 at random. */
  static levelWaveCount(): number {
    const level = GameUtil._save.LevelId;
    return level >= 15 ? 5 + drawOneTo(3) : 3 + Math.floor(level / 5);
  }

  /** Whether the forge never draws weapon `id`. */
  static isExcludedWeapon(id: number): boolean {
    return FORGE_EXCLUDED.has(id);
  }

  /** What the forge may give now, in draw order (the draw itself picks among them evenly). */
  static forgeCandidates(): number[] {
    const save = GameUtil._save;
    const out: number[] = [];
    for (let id = FORGE_FIRST_WEAPON; id <= FORGE_LAST_WEAPON; id++) {
      if (save.getWeaponInfoById(id) === null && !GameUtil.isExcludedWeapon(id)) out.push(id);
    }
    // Gem items are numbered after the gem they forge (2101 forges gem 7001), as the popup reads them.
    for (const gem of save.getGemDataArr())
      if (gem.State === 0) out.push(GEM_ITEM_BASE + gem.Id - GEM_ID_BASE);
    out.push(...ALWAYS_FORGED);
    return out;
  }

  /**
   * The forge draw: one candidate with equal chances, replaced by weapon 2025
   * while the player lacks it. A weapon joins the owned weapons at once;
   * gems, coins and fragments are credited by the popup, so they stay out of
   * the weapon list. The popup is shown under the interface root. Answers the
   * drawn id.
   */
  static grantRandomWeapon(): number {
    const save = GameUtil._save;
    const candidates = GameUtil.forgeCandidates();
    console.log(`[lookups] forge candidates: ${candidates.join(', ')}`);
    let id = candidates[Math.min(candidates.length - 1, Math.floor(rng.next() * candidates.length))];
    if (save.getWeaponInfoById(FORGE_SURE_WEAPON) === null) id = FORGE_SURE_WEAPON;
    if (id <= LAST_WEAPON_ITEM) save.addOwnedWeapon(id);
    GameUtil._showObtainedItem(id);
    return id;
  }

  private static _showObtainedItem(id: number): void {
    const services = GameUtil._services;
    const node = services.instantiate(OBTAINED_ITEM_PREFAB);
    if (!node) {
      console.warn(`[lookups] prefab "${OBTAINED_ITEM_PREFAB}" is not loaded; item ${id} is not shown`);
      return;
    }
    node.setPosition(0, 0);
    const popup = node.getComponent('GetWeapon') as { setItemId?: (id: number) => void } | null;
    if (popup?.setItemId) popup.setItemId(id);
    else console.warn(`[lookups] "${OBTAINED_ITEM_PREFAB}" has no GetWeapon component`);
    const root = services.uiRoot();
    if (!root) {
      console.warn(`[lookups] no interface root to show item ${id} on`);
      node.destroy();
      return;
    }
    root.addChild(node, OBTAINED_ITEM_Z);
  }

  // ------------------------------------------------------------------ formulas

  /** The attack coefficient of a level: 0.3 × (level − 1) + 1. */
  static levelMultiplier(level: number): number {
    return 0.3 * (atLeastOne(level) - 1) + 1;
  }

  /** A stat at a level: 30 × (level − 1) + base. */
  static levelStat(level: number, base: number): number {
    return 30 * (atLeastOne(level) - 1) + base;
  }

  /** Coins to raise a character from `level` by one: 100 × (level² + level). */
  static characterUpgradeCost(level: number): number {
    return 100 * (level * level + level);
  }

  /** Coins of a cleared level-mode room: 20 × level + 300. */
  static levelCoinReward(level: number): number {
    return 20 * level + 300;
  }

  static getRoughtCoin(a: number, b: number): number {
    return a * (b + 1) + 200;
  }

  static getQuickMonsterHp(a: number, b: number): number {
    return a * b * 0.9;
  }

  static productTimes08(a: number, b: number): number {
    return a * b * 0.8;
  }

  /** A monster's or boss's hit points at a level: 0.9 × level × table HP (a level below 1 counts as 1). */
  static monsterHpForLevel(level: number, tableHp: number): number {
    return GameUtil.getQuickMonsterHp(atLeastOne(level), tableHp);
  }

  /** A monster's or boss's attack at a level: 0.8 × level × table attack (a level below 1 counts as 1). */
  static getQuickMonsterAck(level: number, tableAck: number): number {
    return GameUtil.productTimes08(atLeastOne(level), tableAck);
  }

  /** Writes the weapon's passive into the actor's passive-effect record. */
  static applyPassiveBonus(
    weapon: Pick<WeaponInfo, 'PassiveEffect'> | null,
    record: PassiveBonusRecord,
  ): void {
    GameUtil._writePassive(weapon, record, true);
  }

  /**
   * Takes the weapon's passive out of the record. Chances go back to 0: a
   * leftover −0.3 would make the next weapon's own chance of that kind fail.
   */
  static removePassiveBonus(
    weapon: Pick<WeaponInfo, 'PassiveEffect'> | null,
    record: PassiveBonusRecord,
  ): void {
    GameUtil._writePassive(weapon, record, false);
  }

  private static _writePassive(
    weapon: Pick<WeaponInfo, 'PassiveEffect'> | null,
    record: PassiveBonusRecord | null,
    on: boolean,
  ): void {
    if (!weapon || !record) {
      console.warn('[lookups] a passive bonus needs a weapon record and a passive-effect record');
      return;
    }
    switch (weapon.PassiveEffect) {
      case PassiveEffectName.PassFrozen:
        record.isFrozen = on ? 0.3 : 0;
        break;
      case PassiveEffectName.PassGoddeath:
        record.isDouble50 = on;
        break;
      case PassiveEffectName.PassVertigo:
        record.isVertigo = on ? 0.3 : 0;
        break;
      case PassiveEffectName.PassThunder:
        record.isThunder = on ? 1 : 0;
        break;
      case PassiveEffectName.PassPetrochemical:
        record.isPetrochemical = on ? 0.3 : 0;
        break;
      case PassiveEffectName.PassVampire:
        record.isVampire = on ? 0.25 : 0;
        break;
      default:
        break;
    }
  }

  // ------------------------------------------------------------------ cells and positions of the room

  private static get _origin(): PointLike {
    return GameUtil.run.roomOrigin ?? NO_ORIGIN;
  }

  /** The current room's cell under a world position (row from y, column from x, each to the nearest). */
  static posToCell(p: PointLike): RowCol {
    return MapCells.posToCell(p, GameUtil._origin);
  }

  /** The world position of a cell's centre in the current room, as RowCol(x, y). */
  static cellToPos(cell: CellLike): RowCol {
    return MapCells.cellToPos(cell, GameUtil._origin);
  }

  /** A path's cells as world positions, in order. */
  static convertWeightList(cells: readonly CellLike[]): RowCol[] {
    return MapCells.convertWeightList(cells, GameUtil._origin);
  }

  /** The current room's grid node at (row, col), or null outside the grid. */
  static getGridNode(row: number, col: number): WalkNode | null {
    return MapCells.gridNode(GameUtil.run.pathGrid, row, col);
  }

  /** Whether a cell of the current room can be walked; outside the grid it cannot. */
  static isCellWalkable(row: number, col: number): boolean {
    return MapCells.isCellWalkable(GameUtil.run.pathGrid, row, col);
  }

  /** Line of sight on the current room's grid: every cell on the segment from a to b can be walked. */
  static isLineWalkable(a: CellLike, b: CellLike): boolean {
    return MapCells.isLineWalkable(a, b, GameUtil.run.pathGrid);
  }

  /** Draw order by height: 1000 − y / 10. */
  static drawOrderForY(y: number): number {
    return MapCells.drawOrderForY(y);
  }

  /** A quarter layout's position moved into quarter q of a room (0 or 1, 2, 3, 4). */
  static quarterOffset(x: number, y: number, q: number): RowCol {
    return MapCells.quarterOffset(x, y, q);
  }

  /** A versus layout's position moved into quarter q of the arena (the current room origin). */
  static arenaQuarterOffset(x: number, y: number, q: number): RowCol {
    return MapCells.arenaQuarterOffset(x, y, q, GameUtil._origin);
  }

  // ------------------------------------------------------------------ other names callers use

  static getWeaponInfoWithId(id: number): WeaponInfo | null {
    return GameUtil.makeWeaponRecord(id);
  }
  static getCharacterInfoWithId(id: number): CharacterData | null {
    return GameUtil.makeCharacterRecord(id);
  }
  static getMonsterInfoWithId(id: number): MonsterRecord | null {
    return GameUtil.makeMonsterRecord(id);
  }
  static getLevelInfoWithId(index: number, guide = false): LevelRoomInfo | null {
    return GameUtil.getLevelRoomInfo(index, guide);
  }
  static getEventInfoWithNum(index: number): EventInfo | null {
    return GameUtil.makeEventRecord(index);
  }
  static getAllKillingEnemyNum(level: number, guide = false): number {
    return GameUtil.getLevelKillTotal(level, guide);
  }
  static setSpriteFrameWithTypeID(node: Node, type: number): void {
    GameUtil.setMapSprite(node, type);
  }
  static setAgainstSpriteFrameWithNode(node: Node, type: number, suffix: number | string): void {
    GameUtil.setArenaSprite(node, type, suffix);
  }
  static forgeRandomItem(): number {
    return GameUtil.grantRandomWeapon();
  }
  static getAckWithLv(level: number): number {
    return GameUtil.levelMultiplier(level);
  }
  static getHpWithLv(level: number, base: number): number {
    return GameUtil.levelStat(level, base);
  }
  static getUpgradePriceWithLv(level: number): number {
    return GameUtil.characterUpgradeCost(level);
  }
  static quickRoomCoin(level: number): number {
    return GameUtil.levelCoinReward(level);
  }
  static applyWeaponPassive(
    weapon: Pick<WeaponInfo, 'PassiveEffect'> | null,
    record: PassiveBonusRecord,
  ): void {
    GameUtil.applyPassiveBonus(weapon, record);
  }
  static removeWeaponPassive(
    weapon: Pick<WeaponInfo, 'PassiveEffect'> | null,
    record: PassiveBonusRecord,
  ): void {
    GameUtil.removePassiveBonus(weapon, record);
  }
  static getPosConverPath(p: PointLike): RowCol {
    return GameUtil.posToCell(p);
  }
  static ConverWeightToConverPos(cell: CellLike): RowCol {
    return GameUtil.cellToPos(cell);
  }
  static ConverWeightToArrPos(cells: readonly CellLike[]): RowCol[] {
    return GameUtil.convertWeightList(cells);
  }
  static isNodeStarCanAck(a: CellLike, b: CellLike): boolean {
    return GameUtil.isLineWalkable(a, b);
  }
  static getzIndexWithY(y: number): number {
    return GameUtil.drawOrderForY(y);
  }
  static getAddCoorPos(x: number, y: number, q: number): RowCol {
    return GameUtil.quarterOffset(x, y, q);
  }
}
