import type { SkillRow } from '../../src/game/framework/tables/Tables';

/*
 * The 23 in-run skills, skill number n in row n − 1 (id 7000 + n). The names
 * are the ones the skill picks are known by; `Effect` is the short line of a
 * reward box, `Describe` the card's text. Stackable skills may be offered
 * again once taken.
 */

type Entry = readonly [name: string, stackable: boolean, effect: string, describe: string];

const ENTRIES: readonly Entry[] = [
  ['生命增加(小)', true, '最大生命值+10%', '最大生命值提升10%。'],
  ['生命增加(大)', true, '最大生命值+20%', '最大生命值提升20%。'],
  ['吸血', false, '吸血+10%', '每次攻击吸取所造成伤害的10%，转化为自己的生命。'],
  ['恢复血量（大）', true, '恢复40%生命', '立即恢复最大生命值40%的生命。'],
  ['恢复血量（小）', true, '恢复20%生命', '立即恢复最大生命值20%的生命。'],
  ['攻击增加(小)', true, '攻击力+10%', '攻击力提升，增加基础攻击力的10%。'],
  ['攻击增加(大)', true, '攻击力+20%', '攻击力大幅提升，增加基础攻击力的20%。'],
  ['攻速提升（大）', false, '攻击速度+25%', '出手更快，攻击速度提升25%。'],
  ['攻速提升（小）', false, '攻击速度+10%', '出手更快，攻击速度提升10%。'],
  ['暴击率', true, '暴击率+10%', '暴击几率提升10%，最高可达100%。'],
  ['暴击效果', true, '暴击伤害+40%', '暴击造成的额外伤害提升40%。'],
  ['愤怒之力', false, '越战越勇', '生命值越低，攻击力越高。'],
  ['冰冻之力', false, '20%几率冰冻', '攻击有20%几率将敌人冰冻2秒。'],
  ['雷电之力', false, '20%几率雷击', '攻击有20%几率召唤天雷，造成额外伤害。'],
  ['火焰之力', false, '20%几率灼烧', '攻击有20%几率点燃敌人，使其持续受到灼烧。'],
  ['剧毒之力', false, '20%几率中毒', '攻击有20%几率使敌人中毒，3秒内持续掉血。'],
  ['子弹反弹', false, '子弹反弹一次', '子弹碰到墙壁后会反弹一次。'],
  ['子弹弹射', false, '子弹弹射', '子弹命中后会弹射向附近的敌人。'],
  ['防护罩', false, '每10秒获得护盾', '每隔10秒获得一层护盾，抵挡伤害。'],
  ['冷却减少', false, '技能冷却-30%', '角色技能的冷却时间缩短30%。'],
  ['须佐能乎', false, '每15秒化身须佐', '每隔15秒化身须佐能乎，攻击翻倍并自动斩击周围的敌人。'],
  ['暴走之力', false, '每10秒暴走一次', '每隔10秒进入暴走状态，短时间内无敌并加速。'],
  ['刀剑强化', false, '近战反弹子弹', '挥舞近战武器时可以反弹敌人的子弹。'],
];

/** Every row of `SkillInfoConfig`. */
export function skillRows(): SkillRow[] {
  return ENTRIES.map(([name, stackable, effect, describe], i) => ({
    Id: 7001 + i,
    Name: name,
    IsSuperposit: stackable,
    Effect: effect,
    Describe: describe,
  }));
}
