import { rng } from '../../../engine';
import { lookupRun, lookupSave, lookupServices } from './lookupServices';
import { LAST_PLAIN_MONSTER_ID, type MonsterRow, TableName, Tables } from './Tables';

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

/** A whole number from 1 to n with equal chances; a draw of exactly 0 gives 1, never 0. */
function drawOneTo(n: number): number {
  return Math.min(n, 1 + Math.floor(rng.next() * n));
}

/** A whole number from 0 to n − 1, evenly. */
function drawZeroBelow(n: number): number {
  return Math.min(n - 1, Math.floor(rng.next() * n));
}

/**
 * A monster of the run's theme: the theme's four ordinary monsters in table
 * order come with chances 20, 35, 10 and 35 in a hundred. With fewer than
 * four the draw falls back to the first; with none it answers 0 (logged).
 */
export function drawThemeMonster(): number {
  const country = lookupRun().themeIndex + 1;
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
export function fragmentDropCount(): number {
  switch (lookupRun().chapterIndex) {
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
export function levelMonsterLevel(): number {
  return Math.max(1, Math.ceil(lookupSave().LevelId / 2));
}

/** Waves of the level mode: 3 + level / 5 (whole part) below level 15, then 6 to 8 at random. */
export function levelWaveCount(): number {
  const level = lookupSave().LevelId;
  return level >= 15 ? 5 + drawOneTo(3) : 3 + Math.floor(level / 5);
}

/** Whether the forge never draws weapon `id`. */
export function isExcludedWeapon(id: number): boolean {
  return FORGE_EXCLUDED.has(id);
}

/** What the forge may give now, in draw order (the draw itself picks among them evenly). */
export function forgeCandidates(): number[] {
  const save = lookupSave();
  const out: number[] = [];
  for (let id = FORGE_FIRST_WEAPON; id <= FORGE_LAST_WEAPON; id++) {
    if (save.getWeaponInfoById(id) === null && !isExcludedWeapon(id)) out.push(id);
  }
  // Gem items are numbered after the gem they forge (2101 forges gem 7001), as the popup reads them.
  for (const gem of save.getGemDataArr()) if (gem.State === 0) out.push(GEM_ITEM_BASE + gem.Id - GEM_ID_BASE);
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
export function grantRandomWeapon(): number {
  const save = lookupSave();
  const candidates = forgeCandidates();
  console.log(`[lookups] forge candidates: ${candidates.join(', ')}`);
  let id = candidates[Math.min(candidates.length - 1, Math.floor(rng.next() * candidates.length))];
  if (save.getWeaponInfoById(FORGE_SURE_WEAPON) === null) id = FORGE_SURE_WEAPON;
  if (id <= LAST_WEAPON_ITEM) save.addOwnedWeapon(id);
  _showObtainedItem(id);
  return id;
}

function _showObtainedItem(id: number): void {
  const services = lookupServices();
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
