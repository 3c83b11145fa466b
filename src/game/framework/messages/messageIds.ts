import { WeaponMgr } from '../../Weapon/WeaponMgr';
import { TableName, Tables } from '../tables/Tables';
import type { UncheckedMessage } from './MessageNames';

/** The skill number of the special-event skill; it has no row of its own in the skill table. */
export const SPECIAL_SKILL_NUM = 50;

function describe(v: unknown): string {
  return typeof v === 'string' ? `"${v}"` : String(v);
}

/**
 * The weapon id a message carries (`weaponId`, else `id`), or null with one
 * console line when it is not a whole number of the weapon table: a listener
 * then does nothing.
 */
export function weaponIdOf(msg: UncheckedMessage): number | null {
  const id: unknown = msg.weaponId ?? msg.id;
  if (Number.isInteger(id) && WeaponMgr.isWeaponId(id)) return id;
  console.warn(`[messages] ${msg.type} carries ${describe(id)}, not a weapon id; it is ignored`);
  return null;
}

/**
 * The skill number a skill choice carries (1 to the skill table's length,
 * or the special-event skill), or null with one console line.
 */
export function skillNumOf(msg: UncheckedMessage): number | null {
  const n: unknown = msg.skillNum;
  if (Number.isInteger(n)) {
    const num = n as number;
    if (num === SPECIAL_SKILL_NUM) return num;
    const rows = Tables.list(TableName.SkillInfoConfig);
    if (rows && num >= 1 && num <= rows.length) return num;
  }
  console.warn(`[messages] ${msg.type} carries ${describe(n)}, not a skill number; it is ignored`);
  return null;
}
