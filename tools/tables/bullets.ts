import type { BulletRow } from '../../src/game/framework/tables/Tables';

/*
 * The bullet table and the bullet prefabs it names. Player weapons fire
 * 4001 to 4030, monsters and bosses the 4050s to 4070s. Several ids share one
 * prefab (the plain round bullet serves five guns).
 */

/** The bullet component a prefab carries: the bullet manager's spawners expect their own kind. */
export type BulletKind = 'Bullet' | 'BulletBjs' | 'BulletIce' | 'BulletBdz';

/**
 * Every bullet prefab the table names (folder `prefabs/bullet`), with its
 * component and what it looks like. The fan spawners need `BulletBjs`, the
 * ice waves `BulletIce`, the boss's sword-draw slash `BulletBdz`.
 */
export const BULLET_PREFABS: Readonly<Record<string, { kind: BulletKind; look: string }>> = {
  bullet1: { kind: 'Bullet', look: 'small round yellow bullet' },
  bullet2: { kind: 'Bullet', look: 'crossbow bolt' },
  bullet3: { kind: 'Bullet', look: 'rocket with a flame tail' },
  bullet4: { kind: 'Bullet', look: 'heavy black cannon ball' },
  bullet5: { kind: 'Bullet', look: 'shotgun pellet' },
  bullet6: { kind: 'Bullet', look: 'pale blue ice orb' },
  bullet7: { kind: 'Bullet', look: 'crackling lightning orb' },
  bullet8: { kind: 'Bullet', look: 'violet energy bolt' },
  bullet9: { kind: 'Bullet', look: 'spinning scythe' },
  bullet10: { kind: 'Bullet', look: 'four-pointed shuriken' },
  bullet11: { kind: 'Bullet', look: 'dark red demon-fire orb' },
  bullet12: { kind: 'Bullet', look: 'music notes: several children, one shown at random' },
  bullet13: { kind: 'Bullet', look: 'firework shell' },
  bullet14: { kind: 'Bullet', look: 'throwing knife' },
  bullet15: { kind: 'Bullet', look: 'golden star' },
  bullet16: { kind: 'Bullet', look: 'glowing fission orb' },
  bullet17: { kind: 'Bullet', look: 'pink flower petal' },
  bullet18: { kind: 'Bullet', look: 'exploding bolt' },
  bullet19: { kind: 'Bullet', look: 'soap bubble' },
  bullet20: { kind: 'BulletBjs', look: 'burning phoenix feather' },
  bullet21: { kind: 'BulletBjs', look: 'crescent blade wave' },
  bullet50: { kind: 'Bullet', look: 'bat sound ring' },
  bullet60: { kind: 'Bullet', look: 'fire wheel' },
  bullet61: { kind: 'Bullet', look: 'small fireball' },
  bullet62: { kind: 'Bullet', look: 'blue ghost flame' },
  bullet63: { kind: 'Bullet', look: 'vine thorn' },
  bullet64: { kind: 'Bullet', look: 'bone bolt' },
  bullet65: { kind: 'Bullet', look: 'paper talisman' },
  bullet73: { kind: 'Bullet', look: 'white sword qi' },
  bulletIce: { kind: 'BulletIce', look: 'ice spike: several children, one shown at random' },
  bulletIceRose: { kind: 'BulletIce', look: 'ice rose: several children, one shown at random' },
  bulletKunai: { kind: 'Bullet', look: 'frosted kunai' },
  bulletColours: { kind: 'Bullet', look: 'rainbow bullet; frames image_coloursBullet1..7' },
  bulletTornado: { kind: 'Bullet', look: 'small tornado (drawn upright)' },
  bulletbjs: { kind: 'BulletBjs', look: 'banana-fan gust' },
  bulletbdz: { kind: 'BulletBdz', look: 'long horizontal sword-draw slash' },
};

type Entry = readonly [
  id: number,
  prefab: string,
  speed: number,
  name: string | null,
  flags?: 'spin' | 'split',
];

/** [id, prefab, speed, display name, flags]; a splitting bullet also spins. */
const ENTRIES: readonly Entry[] = [
  [4001, 'bullet1', 1800, '左轮手枪'],
  [4002, 'bullet1', 1800, '冲锋枪'],
  [4003, 'bullet1', 1800, '三连发步枪'],
  [4004, 'bullet2', 1800, '诸葛连弩'],
  [4005, 'bullet1', 1800, '疾风冲锋枪'],
  [4006, 'bullet3', 1800, '火箭筒'],
  [4007, 'bullet4', 1800, '重型加农炮'],
  [4008, 'bullet5', 1800, '霰弹枪'],
  [4009, 'bullet6', 1800, '寒冰法杖'],
  [4010, 'bullet7', 1800, '雷电法杖'],
  // No weapon fires it yet: a spare energy bolt kept so the ids stay contiguous.
  [4011, 'bullet8', 1800, '能量弹'],
  [4012, 'bullet9', 1800, '死神之镰', 'spin'],
  [4013, 'bullet10', 1800, '忍者飞镖', 'spin'],
  [4014, 'bullet12', 1800, '摇滚吉他'],
  [4015, 'bullet13', 1800, '烟花筒', 'split'],
  [4016, 'bullet14', 800, '飞刀'],
  [4017, 'bullet14', 1800, '追魂飞刃'],
  [4018, 'bullet1', 1800, '精准步枪'],
  [4019, 'bullet15', 1800, '星光魔杖', 'spin'],
  [4020, 'bullet16', 1800, '裂变枪', 'split'],
  [4021, 'bullet18', 1800, '爆裂弩', 'split'],
  [4022, 'bullet19', 1800, '泡泡枪', 'split'],
  [4023, 'bullet20', 1800, '凤羽扇'],
  [4024, 'bulletIce', 1800, '寒冰剑'],
  [4025, 'bullet21', 5000, '魔刀千刃'],
  [4026, 'bulletIceRose', 1800, '冰蔷薇'],
  [4027, 'bulletKunai', 1800, '寒冰苦无'],
  [4028, 'bulletbjs', 1800, '芭蕉扇'],
  [4029, 'bullet8', 1800, '毁灭者'],
  [4030, 'bulletColours', 1800, '彩虹加特林'],
  // Monsters, bats, bosses and the turret flower.
  [4050, 'bullet50', 400, '蝙蝠音波'],
  [4062, 'bullet11', 400, null],
  [4063, 'bullet73', 200, '剑气'],
  [4064, 'bulletTornado', 400, null],
  [4065, 'bullet60', 500, null, 'spin'],
  [4066, 'bullet11', 200, '魔焰弹'],
  [4067, 'bulletbdz', 600, '拔刀斩'],
  [4068, 'bullet61', 400, null],
  [4069, 'bullet17', 200, '花瓣', 'spin'],
  [4070, 'bullet62', 400, null],
  [4076, 'bullet63', 600, null],
  [4077, 'bullet64', 600, null],
  [4078, 'bullet65', 500, '符咒', 'spin'],
  [4079, 'bullet17', 500, '花仙子子弹', 'spin'],
];

/** `bulletData`: the entries keyed by id text, in id order; absent flags are left out. */
export function bulletTable(): Record<string, BulletRow> {
  const out: Record<string, BulletRow> = {};
  for (const [id, prefab, speed, name, flags] of ENTRIES) {
    const row: BulletRow = { prefab, BulletSpeed: speed };
    if (name !== null) row.name = name;
    if (flags) row.isRotat = 1;
    if (flags === 'split') row.IsSentout = 1;
    out[String(id)] = row;
  }
  return out;
}
