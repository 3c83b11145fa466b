import { bulletTable } from './bullets';
import { characterRows } from './characters';
import { eventRows } from './events';
import { monsterRows } from './monsters';
import { NICK_NAMES } from './nickNames';
import { skillRows } from './skills';
import { weaponRows } from './weapons';

/*
 * Writes the configuration tables of `config/` from the rows in this folder.
 * One row (or entry) per line keeps the JSON readable and its diffs small.
 */

const CONFIG_DIR = 'assets/resources/config';

function listText(rows: readonly unknown[]): string {
  return `[\n${rows.map((r) => `  ${JSON.stringify(r)}`).join(',\n')}\n]\n`;
}

function keyedText(entries: Readonly<Record<string, unknown>>): string {
  const lines = Object.entries(entries).map(([k, v]) => `  ${JSON.stringify(k)}: ${JSON.stringify(v)}`);
  return `{\n${lines.join(',\n')}\n}\n`;
}

/** The seven tables, keyed by path from the repository root. */
export function generateTables(): Record<string, string> {
  return {
    [`${CONFIG_DIR}/CharacterStatus.json`]: listText(characterRows()),
    [`${CONFIG_DIR}/weaponData.json`]: listText(weaponRows()),
    [`${CONFIG_DIR}/bulletData.json`]: keyedText(bulletTable()),
    [`${CONFIG_DIR}/MonsterStatus.json`]: listText(monsterRows()),
    [`${CONFIG_DIR}/SkillInfoConfig.json`]: listText(skillRows()),
    [`${CONFIG_DIR}/EventConfig.json`]: listText(eventRows()),
    [`${CONFIG_DIR}/nickNames.json`]: listText(NICK_NAMES),
  };
}
