import { type Node, Sprite } from '../../../engine';
import { BossPrefabName, GameType, TypeId } from '../constants/Enums';
import { lookupRun, lookupServices } from './lookupServices';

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

/** The prefab name of a map-object type ("" for none and for unknown types). */
export function getNameWithTypeId(type: number): string {
  if (OWN_NAME_TYPES.has(type)) return TypeId[type] ?? '';
  return OWN_PREFAB_NAME[type] ?? '';
}

/** The boss prefab of the run's theme ("" for a theme without one). */
export function getBossPrefabWithGameType(): string {
  const theme = lookupRun().themeIndex;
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
export function getGetPathWithType(n: number): string {
  return OBTAIN_PATH_TEXT[n] ?? '';
}

/** Gives a tree or wall the picture of the current chapter (chapter mode) or theme. */
export function setMapSprite(node: Node, type: number): void {
  const prefix = MAP_PICTURE_PREFIX[type as TypeId];
  if (!prefix) return;
  const run = lookupRun();
  const n = run.runMode === GameType.Normal ? run.chapterIndex + 1 : run.themeIndex + 1;
  _setPicture(node, `${prefix}${n}`);
}

/** The versus arena's variant: the picture number is the arena's `suffix`. */
export function setArenaSprite(node: Node, type: number, suffix: number | string): void {
  const prefix = ARENA_PICTURE_PREFIX[type as TypeId];
  if (prefix) _setPicture(node, `${prefix}${suffix}`);
}

function _setPicture(node: Node, name: string): void {
  const frame = lookupServices().spriteFrame(name);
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
