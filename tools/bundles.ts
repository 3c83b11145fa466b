/**
 * Which bundle each generated file goes to. The generators write every
 * file as if into the resources bundle; what only a run needs is moved here
 * into the two bundles the game-loading page loads on the first entry into
 * a game, so the start-up (and the home page) waits for none of it:
 *
 * - `battleRes`: the prefabs of monsters, bosses, their and the fighters'
 *   status overlays, the battle effects, and the clips only a fight plays;
 * - `gameRes`: the pictures and sheets those prefabs draw with.
 *
 * A prefab's picture references are bundle-relative, so a reference into
 * another bundle than the prefab's own gets that bundle's name, and the
 * path of a picture that moved folders is followed.
 */

const RES = 'assets/resources/';
const BATTLE = 'assets/battleRes/';
const GAME = 'assets/gameRes/';

/** The clips of `audio/effect` only a fight plays. */
export const FIGHT_CLIPS: readonly string[] = [
  'fx_hit',
  'fx_acked',
  'fx_skill',
  'fx_thunder',
  'fx_weaponhit1',
  'fx_dead1',
  'fx_dead2',
  'fx_dead3',
  'audio_bossWarning',
  'melee_energy_shortage',
  'remote_energy_shortage',
];

interface Move {
  /** Repository-relative folder (with the trailing slash) the generator writes to. */
  readonly from: string;
  /** Repository-relative folder the files go to instead. */
  readonly to: string;
  /** Only files whose name (without suffix) matches; all when absent. */
  readonly only?: RegExp;
}

const clipNames = new RegExp(`^(${FIGHT_CLIPS.join('|')})$`);

/** First match wins. */
export const MOVES: readonly Move[] = [
  { from: `${RES}prefabs/monster/`, to: `${BATTLE}prefabs/monster/` },
  { from: `${RES}prefabs/boss/`, to: `${BATTLE}prefabs/boss/` },
  { from: `${RES}prefabs/monsterEffect/`, to: `${BATTLE}prefabs/monsterEffect/` },
  { from: `${RES}prefabs/fighterEffect/`, to: `${BATTLE}prefabs/fighterEffect/` },
  { from: `${RES}prefabs/game/effect/`, to: `${BATTLE}prefabs/game/effect/` },
  { from: `${RES}audio/effect/`, to: `${BATTLE}audio/effect/completed/`, only: clipNames },
  // The battle effects' pictures; coins, the debris shard and the shadows stay for the start-up's drops.
  { from: `${RES}images/effect/`, to: `${GAME}images/hitEffect/`, only: /^(hit_effect\d+_\d+|crit_mark)$/ },
  { from: `${RES}images/effect/`, to: `${GAME}images/boxBreak/`, only: /^box_splinter_\d+_\d+$/ },
  {
    from: `${RES}images/effect/`,
    to: `${GAME}images/skillEffect/`,
    only: /^(daoguang_\d+|quan|flower_\w+)$/,
  },
  { from: `${RES}images/boss/`, to: `${GAME}images/boss/` },
  { from: `${RES}images/monsterEffect/`, to: `${GAME}images/monsterEffect/` },
  { from: `${RES}plists/monster/`, to: `${GAME}plists/monster/` },
  { from: `${RES}plists/boss/`, to: `${GAME}plists/boss/` },
  { from: `${RES}plists/effect/`, to: `${GAME}plists/effect/` },
  { from: `${RES}plists/fighterEffect/`, to: `${GAME}plists/fighterEffect/` },
];

function baseOf(file: string): string {
  const name = file.slice(file.lastIndexOf('/') + 1);
  const dot = name.indexOf('.');
  return dot < 0 ? name : name.slice(0, dot);
}

/** Where a repository-relative generated file goes. */
export function placeOf(rel: string): string {
  for (const m of MOVES) {
    if (!rel.startsWith(m.from)) continue;
    const rest = rel.slice(m.from.length);
    if (m.only && (rest.includes('/') || !m.only.test(baseOf(rest)))) continue;
    return m.to + rest;
  }
  return rel;
}

/** `assets/<bundle>/<path>` split; null for a file outside the bundles. */
function split(rel: string): { bundle: string; path: string } | null {
  const m = /^assets\/([^/]+)\/(.+)$/.exec(rel);
  return m ? { bundle: m[1], path: m[2] } : null;
}

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

/**
 * Points a prefab's `$asset` references at where their files went: a
 * reference is read in the bundle the generator wrote the prefab to, and
 * gets a bundle name when its file now lies in another bundle than the
 * prefab itself.
 */
function rewriteRefs(node: Json, wroteTo: string, liesIn: string, moved: Map<string, string>): boolean {
  if (Array.isArray(node)) {
    let changed = false;
    for (const n of node) changed = rewriteRefs(n, wroteTo, liesIn, moved) || changed;
    return changed;
  }
  if (!node || typeof node !== 'object') return false;
  let changed = false;
  const ref = node.$asset;
  if (typeof ref === 'string') {
    const from = `assets/${typeof node.bundle === 'string' ? node.bundle : wroteTo}/${ref}`;
    const at = split(moved.get(from) ?? from)!;
    const bundle = at.bundle === liesIn ? undefined : at.bundle;
    if (at.path !== ref || bundle !== node.bundle) {
      node.$asset = at.path;
      if (bundle) node.bundle = bundle;
      else delete node.bundle;
      changed = true;
    }
  }
  for (const [k, v] of Object.entries(node)) {
    if (k !== '$asset') changed = rewriteRefs(v, wroteTo, liesIn, moved) || changed;
  }
  return changed;
}

/** Puts every generated file in its bundle and points the prefabs' references at the moved files. */
export function placeInBundles<T extends string | Uint8Array>(files: Record<string, T>): Record<string, T> {
  // Old place -> new place, both without suffix, for every moved file.
  const moved = new Map<string, string>();
  for (const rel of Object.keys(files)) {
    const to = placeOf(rel);
    if (to !== rel) moved.set(withoutSuffix(rel), withoutSuffix(to));
  }
  const out: Record<string, T> = {};
  for (const [rel, contents] of Object.entries(files)) {
    const to = placeOf(rel);
    const wrote = split(rel);
    const lies = split(to);
    if (typeof contents !== 'string' || !rel.endsWith('.prefab.json') || !wrote || !lies) {
      out[to] = contents;
      continue;
    }
    const root = JSON.parse(contents) as Json;
    const changed = rewriteRefs(root, wrote.bundle, lies.bundle, moved);
    out[to] = (changed ? `${JSON.stringify(root, null, 2)}\n` : contents) as T;
  }
  return out;
}

function withoutSuffix(rel: string): string {
  const slash = rel.lastIndexOf('/');
  const dot = rel.indexOf('.', slash);
  return dot < 0 ? rel : rel.slice(0, dot);
}
