import { PassiveEffectName } from '../constants/Enums';
import type { WeaponInfo } from './Records';

/** The fields of an actor's passive-effect record that a weapon's passive writes. */
export interface PassiveBonusRecord {
  isFrozen: number;
  isDouble50: boolean;
  isVertigo: number;
  isThunder?: number;
  isPetrochemical: number;
  isVampire: number;
}

/** Level below 1 counts as 1 in every level formula. */
function atLeastOne(level: number): number {
  return Math.max(1, level);
}

/** The attack coefficient of a level: 0.3 × (level − 1) + 1. */
export function levelMultiplier(level: number): number {
  return 0.3 * (atLeastOne(level) - 1) + 1;
}

/** A stat at a level: 30 × (level − 1) + base. */
export function levelStat(level: number, base: number): number {
  return 30 * (atLeastOne(level) - 1) + base;
}

/** Coins to raise a character from `level` by one: 100 × (level² + level). */
export function characterUpgradeCost(level: number): number {
  return 100 * (level * level + level);
}

/** Coins of a cleared level-mode room: 20 × level + 300. */
export function levelCoinReward(level: number): number {
  return 20 * level + 300;
}

export function getRoughtCoin(a: number, b: number): number {
  return a * (b + 1) + 200;
}

export function getQuickMonsterHp(a: number, b: number): number {
  return a * b * 0.9;
}

export function productTimes08(a: number, b: number): number {
  return a * b * 0.8;
}

/** A monster's or boss's hit points at a level: 0.9 × level × table HP (a level below 1 counts as 1). */
export function monsterHpForLevel(level: number, tableHp: number): number {
  return getQuickMonsterHp(atLeastOne(level), tableHp);
}

/** A monster's or boss's attack at a level: 0.8 × level × table attack (a level below 1 counts as 1). */
export function getQuickMonsterAck(level: number, tableAck: number): number {
  return productTimes08(atLeastOne(level), tableAck);
}

/** Writes the weapon's passive into the actor's passive-effect record. */
export function applyPassiveBonus(
  weapon: Pick<WeaponInfo, 'PassiveEffect'> | null,
  record: PassiveBonusRecord,
): void {
  _writePassive(weapon, record, true);
}

/**
 * Takes the weapon's passive out of the record. Chances go back to 0: a
 * leftover −0.3 would make the next weapon's own chance of that kind fail.
 */
export function removePassiveBonus(
  weapon: Pick<WeaponInfo, 'PassiveEffect'> | null,
  record: PassiveBonusRecord,
): void {
  _writePassive(weapon, record, false);
}

function _writePassive(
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
