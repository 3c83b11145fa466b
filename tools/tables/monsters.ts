import type { MonsterRow } from '../../src/game/framework/tables/Tables';

/*
 * The monster table: four kinds in four variants (one variant per map theme,
 * `Country` = theme + 1), then the four bosses (boss of theme t = 5017 + t).
 * The monster behaviour hard-wires the kinds by id block: 5001 the boar's
 * pose, 5002 a thrust and 5003/5004 a swing (both need a weapon), 5005 to
 * 5008 a three-shot fan, 5009 to 5012 a charge, from 5013 an eight-way burst.
 *
 * `WeapaonID` is a weapon prefab number. Below 50 it is also a weapon of
 * `weaponData` (n + 2000), whose bullet a ranged monster without a bullet of
 * its own fires; 70 to 76 are monster-only weapon prefabs with no table row,
 * so every monster carrying one is melee or names its own bullet.
 */

/** Monster-only weapon prefabs ("weapon" + number), drawn for the monsters that carry them. */
export const MONSTER_WEAPON_PREFABS: Readonly<Record<number, string>> = {
  70: 'bone spear',
  71: 'lava axe',
  72: 'katana',
  73: 'vine bow',
  74: 'bone crossbow',
  75: 'fiery staff',
  76: 'long nodachi',
};

type Entry = readonly [
  id: number,
  name: string,
  weapon: number,
  bullet: number,
  attackPower: number,
  deadSound: 'fx_dead1' | 'fx_dead2' | 'fx_dead3',
];

/** Per kind: HP, melee style, seconds between attacks, attack and patrol distances. */
const KIND = {
  1: { hp: 15, melee: 1, cd: 2, ackDis: 150, patrol: 300 },
  2: { hp: 10, melee: 0, cd: 3, ackDis: 600, patrol: 200 },
  3: { hp: 10, melee: 2, cd: 4, ackDis: 500, patrol: 400 },
  4: { hp: 10, melee: 0, cd: 3, ackDis: 450, patrol: 150 },
  5: { hp: 200, melee: 0, cd: 3, ackDis: 800, patrol: 300 },
} as const;

/** Rows in id order; four per kind, variants 1 to 4 (forest, land of death, flame mountain, the far east). */
const ENTRIES: readonly Entry[] = [
  [5001, '狂暴野猪', 0, 0, 5, 'fx_dead1'],
  [5002, '骷髅枪兵', 70, 0, 5, 'fx_dead2'],
  [5003, '熔岩斧兵', 71, 0, 8, 'fx_dead1'],
  [5004, '浪人剑客', 72, 0, 8, 'fx_dead2'],
  [5005, '树藤射手', 73, 4076, 4, 'fx_dead1'],
  [5006, '骷髅弩手', 74, 4077, 4, 'fx_dead2'],
  [5007, '火球小鬼', 0, 4068, 5, 'fx_dead1'],
  // Throws the knives of weapon 2016: no bullet of its own.
  [5008, '忍者镖手', 16, 0, 5, 'fx_dead2'],
  [5009, '冲锋犀牛', 0, 0, 8, 'fx_dead1'],
  [5010, '亡灵战马', 0, 0, 8, 'fx_dead2'],
  [5011, '熔岩蛮牛', 0, 0, 10, 'fx_dead1'],
  [5012, '铁甲武士', 0, 0, 10, 'fx_dead2'],
  [5013, '旋风精灵', 0, 4064, 4, 'fx_dead1'],
  [5014, '幽灵法师', 0, 4070, 4, 'fx_dead2'],
  [5015, '炎魔法师', 75, 4065, 5, 'fx_dead1'],
  [5016, '阴阳师', 0, 4078, 5, 'fx_dead2'],
  // Bosses; their own shot bullets are the ones the boss attacks fire.
  [5017, '花妖女王', 0, 4069, 10, 'fx_dead3'],
  [5018, '吸血鬼伯爵', 0, 4066, 10, 'fx_dead3'],
  // Carries the banana fan of weapon 2048 as a visual only.
  [5019, '牛魔王', 48, 4066, 10, 'fx_dead3'],
  [5020, '拔刀剑圣', 76, 4063, 10, 'fx_dead3'],
];

/** Every row of `MonsterStatus`, columns in the table's order. */
export function monsterRows(): MonsterRow[] {
  return ENTRIES.map(([id, name, weapon, bullet, attackPower, deadSound], i) => {
    const type = Math.floor(i / 4) + 1;
    const kind = KIND[type as keyof typeof KIND];
    return {
      ID: id,
      Name: name,
      HP: kind.hp,
      Country: (i % 4) + 1,
      Type: type,
      AttackCD: kind.cd,
      AttackPower: attackPower,
      Speed: 1,
      IsMelee: kind.melee,
      AckDis: id === 5001 ? 120 : kind.ackDis,
      PatrolDis: kind.patrol,
      WeapaonID: weapon,
      BulletID: bullet,
      DeadSound: deadSound,
    };
  });
}
