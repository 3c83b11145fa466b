import type { CharacterRow } from '../../src/game/framework/tables/Tables';

/*
 * The eight playable characters. Every one starts with the same stats (HP 80,
 * MP 10, attack 1, speed 1.8: a level-1 fighter of 90 hit points, attack 1.1
 * and 540 units per second); they differ by their active skill, whose
 * duration and cooldown the skills are tuned to. `Unlock` is the obtain path:
 * 0 owned from the start, 2 the eggs, 3 fragments, 5 sign-in, 6 the lucky wheel.
 */

type Entry = readonly [
  id: number,
  name: string,
  description: string,
  skill: string,
  skillDuration: number,
  skillCD: number,
  country: string,
  unlock: number,
];

const ENTRIES: readonly Entry[] = [
  [
    1001,
    '疾风游侠',
    '来自风之谷的少年游侠，身手敏捷，最擅长在枪林弹雨中穿梭。',
    '疾风翻滚：朝移动方向快速翻滚，翻滚途中不受任何伤害。',
    0,
    2,
    '风之谷',
    0,
  ],
  [
    1002,
    '幻影忍者',
    '神出鬼没的忍者，一人便是一支小队。',
    '影分身：召唤一个分身并肩作战，分身拥有本体一半的攻击与生命。',
    10,
    8,
    '东瀛',
    5,
  ],
  [
    1003,
    '御剑仙人',
    '修炼千年的剑仙，一念之间万剑归宗。',
    '万剑阵：召唤剑阵，连续三次斩击身边的所有敌人。',
    3,
    5,
    '蜀山',
    2,
  ],
  [
    1004,
    '钢铁卫士',
    '身披重甲的王国卫士，坚不可摧的铜墙铁壁。',
    '钢铁护盾：展开护盾，持续期间免疫一切伤害。',
    3,
    6,
    '钢铁王国',
    6,
  ],
  [
    1005,
    '花仙子',
    '百花谷的守护精灵，与花草心意相通。',
    '百花齐放：在身边种下三朵花，花朵会自动攻击附近的敌人。',
    0,
    5,
    '百花谷',
    3,
  ],
  [
    1006,
    '冰霜射手',
    '来自极北冰原的射手，出手冷静果决，近身时刀比箭更快。',
    '霜刃拔刀：攻击力翻倍、所受伤害减半，并自动斩击靠近的敌人。',
    5,
    8,
    '极北冰原',
    3,
  ],
  [
    1007,
    '雷霆剑客',
    '身负雷霆之力的剑客，快如闪电。',
    '雷霆之躯：短时间内刀枪不入，移动速度翻倍。',
    3,
    6,
    '雷鸣山',
    3,
  ],
  [
    1008,
    '暗影刺客',
    '潜伏在暗影中的刺客，以敌人的鲜血为生。',
    '暗影吸血：一段时间内，每次攻击都额外吸取敌人的生命。',
    3,
    6,
    '暗影城',
    3,
  ],
];

/** Every row of `CharacterStatus`, columns in the table's order. */
export function characterRows(): CharacterRow[] {
  return ENTRIES.map(([id, name, description, skill, skillDuration, skillCD, country, unlock]) => ({
    ID: id,
    Name: name,
    Description: description,
    Skill: skill,
    SkillDuration: skillDuration,
    SkillCD: skillCD,
    Country: country,
    Unlock: unlock,
    Level: 1,
    HP: 80,
    MP: 10,
    AttackPower: 1,
    Work: 1,
    Speed: 1.8,
  }));
}
