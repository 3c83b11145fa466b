import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Node, physics } from '../../../src/engine';
import { stepFrames } from '../../../src/engine/backends/headless';
import { CharacterOperat } from '../../../src/game/Character/CharacterOperat';
import { COLLISION_GROUPS, COLLISION_MATRIX } from '../../../src/game/framework/startup/launchSettings';
import { Tables, type WeaponRow } from '../../../src/game/framework/tables/Tables';
import { WeaponMgr } from '../../../src/game/Weapon/WeaponMgr';
import { allowConsole } from '../../expectConsole';
import { endFight, FIGHTER_FOLDERS, freshFight, spawnFighter } from '../Character/fighterFixture';
import { readConfig } from '../framework/tables/configTables';
import { BULLET_FOLDERS, buildField } from '../Game/bulletFixture';
import { loadPrefabFolders } from '../gameSetup';
import { placeMonster, wallIn } from './targetFixture';

/*
 * Every weapon of the table, carried by the player's fighter in the level
 * mode, against a monster in front of it: each one hurts the monster within
 * two seconds of holding the button (a tap for the charged ones), and the
 * guns, whose bullets stop at walls, never reach one walled in.
 */

const rows = readConfig('weaponData') as WeaponRow[];

/** Where the monster stands (units straight ahead) for each kind: inside what the kind reaches. */
const DISTANCE_BY_TYPE: Record<number, number> = {
  1: 300, // guns: any distance their bullets fly
  2: 300,
  3: 400, // laser: on the beam
  4: 420, // flame: inside the flame
  5: 150, // blades: in the half-circle
  6: 150, // fans: in the half-circle, on the middle gust
  7: 200, // ice: on the middle line of spikes
  8: 150, // sabre: tapped, in the half-circle
  9: 150, // cudgel: likewise
};
/** Kinds that tap: pressed, released after a few frames. */
const CHARGED = new Set([8, 9]);
/** Kinds whose every hit is a bullet that a wall ends. */
const WALLED_OUT = new Set([1, 2]);

const HOLD_FRAMES = 120;

let field: Node;

beforeEach(async () => {
  await freshFight();
  vi.mocked(WeaponMgr.createWeapon).mockRestore();
  physics.configure(COLLISION_GROUPS, COLLISION_MATRIX);
  await loadPrefabFolders([...FIGHTER_FOLDERS, ...BULLET_FOLDERS, 'prefabs/game/effect']);
  field = buildField().gameNode;
  // The rainbow gun's colours are pictures this test does not load; its bullets fly in their plain one.
  allowConsole('warn', /the rainbow bullet keeps its colour/);
});

afterEach(endFight);

/** The fighter with weapon `id` at the playfield's origin, facing right; frames until the monster is hurt, or -1. */
function attack(id: number, type: number, walled: boolean): number {
  const { node } = spawnFighter(field, { weaponId: id });
  const operat = node.getComponent(CharacterOperat)!;
  const d = DISTANCE_BY_TYPE[type];
  const monster = placeMonster(field, d, 0);
  if (walled) wallIn(field, d, 0);
  stepFrames(1);
  operat.onAck();
  for (let f = 1; f <= HOLD_FRAMES; f++) {
    if (CHARGED.has(type) && f === 5) operat.offAck();
    stepFrames(1);
    if (monster.took.length > 0) return f;
  }
  return -1;
}

describe('every weapon of the table', () => {
  it('has a row of each of the nine kinds, 49 in all', () => {
    expect(rows).toHaveLength(49);
    expect(new Set(rows.map((r) => r.type))).toEqual(new Set(Object.keys(DISTANCE_BY_TYPE).map(Number)));
  });

  it.each(rows.map((r) => [r.ID, r.type] as const))(
    'weapon %i (kind %i) hurts a monster in reach within two seconds',
    (id, type) => {
      expect(Tables.weapon(id)).not.toBeNull();
      expect(attack(id, type, false)).toBeGreaterThan(0);
    },
  );

  it.each(rows.filter((r) => WALLED_OUT.has(r.type)).map((r) => r.ID))(
    'weapon %i never reaches a monster walled in',
    (id) => {
      expect(attack(id, Tables.weapon(id)!.type, true)).toBe(-1);
    },
  );
});
