/*
 * Checks the monster prefabs against the shipped monster table: physics parts, scale, armature
 * animations, and the weapons the rows refer to. Each test starts with console spies, fresh
 * effects, bound tables and loaded folders, and the tables are unbound afterwards. Ids, prefab
 * names and table rows are tied together by number, so a new row or prefab has to keep that
 * numbering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Armature, CircleCollider, Prefab, RigidBody } from '../../../src/engine';
import { ResMgr } from '../../../src/game/framework/managers/ResMgr';
import { Tables } from '../../../src/game/framework/tables/Tables';
import { freshEffects } from '../../game/framework/managers/effectFixture';
import { bindShippedTables } from '../../game/framework/tables/configTables';
import { loadFolders } from '../../game/loadFolders';

const FOLDERS = ['prefabs/monster', 'prefabs/monsterEffect', 'prefabs/weapon'];
let lines: ReturnType<typeof vi.spyOn>[];

beforeEach(async () => {
  lines = [vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')];
  await freshEffects();
  bindShippedTables();
  await loadFolders(FOLDERS, Prefab);
});

afterEach(() => {
  Tables.unbind();
  vi.restoreAllMocks();
});

/**
 * Ids 5001 to 5016, matching the prefabs `monster1` to `monster16`.
 */
const ids = Array.from({ length: 16 }, (_, i) => 5001 + i);

/**
 * A missing node, child, armature or data gives an empty list, so a comparison fails with readable
 * output instead of throwing. Sorting makes the result independent of the order in the data.
 */
function animationsOf(node: ReturnType<ResMgr['instantiatePrefab']>, child: string): string[] {
  const data = node?.getChildByName(child)?.getComponent(Armature)?.armatureData;
  return data ? Object.keys(data.animations).sort() : [];
}

describe('the monster prefabs', () => {
  it.each(ids)('monster %i: body, circle, scale 1.5, the armatures its attack asks for', (id) => {
    const node = ResMgr.inst.instantiatePrefab(`monster${id - 5000}`)!;
    expect(node).not.toBeNull();
    expect([node.scaleX, node.scaleY]).toEqual([1.5, 1.5]);
    expect(node.getComponent(RigidBody)).not.toBeNull();
    expect(node.getComponent(CircleCollider)).not.toBeNull();
    expect(animationsOf(node, 'dragon')).toEqual(['daiji', 'xingzou']);
    const row = Tables.monster(id)!;
    const pose = node.getChildByName('dragon_1');
    // Monster 5001 is tested first because its second armature holds `gong` whatever its `IsMelee`
    // value. For the others, a value of 2 requires `chongchi`, and any other value requires that
    // there is no `dragon_1` at all.
    if (id === 5001) expect(animationsOf(node, 'dragon_1')).toEqual(['gong']);
    else if (row.IsMelee === 2) expect(animationsOf(node, 'dragon_1')).toEqual(['chongchi']);
    else expect(pose).toBeNull();
    if (pose) expect(pose.opacity).toBe(0);
  });

  it('every weapon a monster carries is there, and those of the shooters have a muzzle', () => {
    for (const id of ids) {
      const row = Tables.monster(id)!;
      // Zero means the row has no weapon, so there is no prefab to look up.
      if (row.WeapaonID === 0) continue;
      const weapon = ResMgr.inst.instantiatePrefab(`weapon${row.WeapaonID}`);
      expect(weapon, `${id}`).not.toBeNull();
      // The muzzle is required only of rows whose `IsMelee` is 0; other carriers just need their
      // weapon to exist.
      if (row.IsMelee === 0) expect(weapon!.getChildByName('bulletPos'), `${id}`).not.toBeNull();
    }
  });

  it('the poison and burning overlays are there, and nothing logged a line', () => {
    for (const name of ['effect_zhongdu', 'effect_huoyan'])
      expect(ResMgr.inst.instantiatePrefab(name)).not.toBeNull();
    // Covers this test's own set-up as well, since the spies were in place before the folders were
    // loaded.
    for (const l of lines) expect(l).not.toHaveBeenCalled();
  });
});
