/*
 * Turns the row builders of this folder into the JSON text of the configuration tables and hands
 * it back as one record from repository path to file text; no file is opened here. Plain row
 * lists, keyed records and layout arrays each have their own text helper. The level and layout
 * groups are collected separately, then spread into the final record beside the single tables.
 */
import { bulletTable } from './bullets';
import { characterRows } from './characters';
import { eventRows } from './events';
import {
  againstConfig,
  type LayoutData,
  levelBorderConfig,
  levelBossConfig,
  levelBridgeConfig,
  levelConfig,
  levelRandomConfig,
} from './layouts';
import { CHAPTER_PLANS, chapterRows, guideRows } from './levels';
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
  // Each row is stringified without indentation, so it stays on one line. An empty list still
  // gives valid JSON: brackets around a blank line.
  return `[\n${rows.map((r) => `  ${JSON.stringify(r)}`).join(',\n')}\n]\n`;
}

function keyedText(entries: Readonly<Record<string, unknown>>): string {
  // Object.entries puts integer-like keys first in ascending order, whatever order they were added
  // in.
  const lines = Object.entries(entries).map(([k, v]) => `  ${JSON.stringify(k)}: ${JSON.stringify(v)}`);
  return `{\n${lines.join(',\n')}\n}\n`;
}

/** Layouts keyed "0", "1", ...; one item per line, so a moved box is a one-line diff. */
function layoutTableText(layouts: readonly LayoutData[]): string {
  const blocks = layouts.map((layout, i) => {
    const lines = Object.entries(layout).map(([k, v]) => `    ${JSON.stringify(k)}: ${JSON.stringify(v)}`);
    // The array position becomes the key, so inserting a layout renumbers those after it.
    return `  ${JSON.stringify(String(i))}: {\n${lines.join(',\n')}\n  }`;
  });
  return `{\n${blocks.join(',\n')}\n}\n`;
}

function levelTables(): Record<string, string> {
  const out: Record<string, string> = {
    [`${CONFIG_DIR}/LevelInfoConfigGuide.json`]: listText(guideRows()),
  };
  // The table name becomes the file name and must be unique: a second plan named LevelInfoConfig30
  // would replace the first one's text.
  for (const plan of CHAPTER_PLANS) out[`${CONFIG_DIR}/${plan.table}.json`] = listText(chapterRows(plan));
  return out;
}

function layoutTables(): Record<string, string> {
  return {
    [`${CONFIG_DIR}/LevelConfig.json`]: layoutTableText(levelConfig()),
    [`${CONFIG_DIR}/LevelRandomConfig.json`]: layoutTableText(levelRandomConfig()),
    [`${CONFIG_DIR}/LevelBorderConfig.json`]: layoutTableText(levelBorderConfig()),
    [`${CONFIG_DIR}/LevelBridgeConfig.json`]: layoutTableText(levelBridgeConfig()),
    [`${CONFIG_DIR}/LevelBossConfig.json`]: layoutTableText(levelBossConfig()),
    [`${CONFIG_DIR}/AgainstConfig.json`]: layoutTableText(againstConfig()),
  };
}

/** Every table of `config/`, keyed by path from the repository root. */
export function generateTables(): Record<string, string> {
  return {
    ...levelTables(),
    ...layoutTables(),
    [`${CONFIG_DIR}/CharacterStatus.json`]: listText(characterRows()),
    [`${CONFIG_DIR}/weaponData.json`]: listText(weaponRows()),
    [`${CONFIG_DIR}/bulletData.json`]: keyedText(bulletTable()),
    [`${CONFIG_DIR}/MonsterStatus.json`]: listText(monsterRows()),
    [`${CONFIG_DIR}/SkillInfoConfig.json`]: listText(skillRows()),
    [`${CONFIG_DIR}/EventConfig.json`]: listText(eventRows()),
    [`${CONFIG_DIR}/nickNames.json`]: listText(NICK_NAMES),
  };
}
