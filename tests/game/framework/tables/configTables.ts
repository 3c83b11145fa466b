import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type TableLookup, Tables } from '../../../../src/game/framework/tables/Tables';
import { REPO_ROOT } from '../../../../tools/outputs';

/** The seven tables that ship under `config/`. */
export const CONFIG_TABLES = [
  'CharacterStatus',
  'weaponData',
  'bulletData',
  'MonsterStatus',
  'SkillInfoConfig',
  'EventConfig',
  'nickNames',
] as const;

/** A committed table of `config/`, parsed. */
export function readConfig(name: string): unknown {
  return JSON.parse(readFileSync(join(REPO_ROOT, 'assets/resources/config', `${name}.json`), 'utf8'));
}

/** The committed tables, plus `extra` tables (fixtures), as the resource manager would answer them. */
export function shippedLookup(extra: Record<string, unknown> = {}): TableLookup {
  const tables: Record<string, unknown> = { ...extra };
  for (const name of CONFIG_TABLES) if (!(name in tables)) tables[name] = readConfig(name);
  return (name) => tables[name];
}

/** Binds `Tables` to the committed tables (and fixtures). */
export function bindShippedTables(extra: Record<string, unknown> = {}): void {
  Tables.bind(shippedLookup(extra));
}
