import type { EventRow } from '../../src/game/framework/tables/Tables';

/*
 * The special events of the chapter mode's special rooms, event number k in
 * row k (id 8001 + k). `EventType` picks the panel's view: 0 two answers,
 * 1 two skill cards, 2 sign or refuse. The rewards themselves are the panel's:
 * these rows only tell the story. The special-event object draws 1, 2, 4, 5
 * and 6; rows 0 and 3 are quiet encounters that grant nothing.
 */

type Entry = Omit<EventRow, 'ID' | 'HappenPlace' | 'HappenWeights'>;

const ENTRIES: readonly Entry[] = [
  {
    EventType: 0,
    EventName: '迷路的旅人',
    Trigger: '旅人',
    TriggerText: '一位风尘仆仆的旅人拦住你：“勇士，请问出口在哪个方向？”',
    Select1: '热心指路',
    Select1_Text: '旅人连声道谢，消失在走廊的尽头。',
    Select1_Reward: '',
    Select2: '默默走开',
    Select2_Text: '你没有理会他，继续向前走去。',
    Select2_Reward: '',
    SpriteFrame: 'sprite_character_1',
  },
  {
    EventType: 0,
    EventName: '最强起舞',
    Trigger: '舞姬',
    TriggerText: '舞姬翩然而至：“陪我跳完这支舞，我便送你一份礼物。”',
    Select1: '一起跳舞',
    Select1_Text: '一曲终了，你感到力量在体内奔涌。',
    Select1_Reward: '攻击力大幅提升',
    Select2: '只要金币',
    Select2_Text: '舞姬撇了撇嘴，丢给你一袋金币。',
    Select2_Reward: '金币+1000',
    SpriteFrame: 'sprite_character_6',
  },
  {
    EventType: 0,
    EventName: '解药与毒药',
    Trigger: '女巫',
    TriggerText: '女巫端出两瓶药水：“一瓶是解药，一瓶是毒药，挑一瓶喝下吧。”',
    Select1: '喝下红色药水',
    Select1_Text: '药水入喉如火烧，你的身体变得虚弱。',
    Select1_Reward: '最大生命值-20%',
    Select2: '喝下蓝色药水',
    Select2_Text: '一股暖流涌遍全身，你觉得自己更强壮了。',
    Select2_Reward: '最大生命值+20%',
    SpriteFrame: 'sprite_character_nw',
  },
  {
    EventType: 0,
    EventName: '流浪诗人',
    Trigger: '诗人',
    TriggerText: '一位诗人坐在石阶上拨弄琴弦：“要听一首关于勇者的歌吗？”',
    Select1: '坐下聆听',
    Select1_Text: '歌声悠扬，你的心情平静了许多。',
    Select1_Reward: '',
    Select2: '改天再听',
    Select2_Text: '诗人笑了笑，继续独自弹唱。',
    Select2_Reward: '',
    SpriteFrame: 'sprite_character_3',
  },
  {
    EventType: 1,
    EventName: '遇见天使',
    Trigger: '天使',
    TriggerText: '圣光降临，天使微笑着说：“勇敢的人，从这两份祝福中选一份吧。”',
    Select1: '第一份祝福',
    Select1_Text: '',
    Select1_Reward: '',
    Select2: '第二份祝福',
    Select2_Text: '',
    Select2_Reward: '',
    SpriteFrame: 'sprite_character_4',
  },
  {
    EventType: 2,
    EventName: '遇见恶魔',
    Trigger: '恶魔',
    TriggerText: '恶魔递来一纸契约：“签下它，我便赐你力量。”',
    Select1: '签订',
    Select1_Text: '契约燃起黑色的火焰，一股力量涌入你的身体。',
    Select1_Reward: '随机获得一个技能',
    Select2: '拒绝',
    Select2_Text: '恶魔冷笑一声，化作一缕黑烟散去。',
    Select2_Reward: '',
    SpriteFrame: 'sprite_character_8',
  },
  {
    EventType: 0,
    EventName: '太乙商人',
    Trigger: '太乙真人',
    TriggerText: '太乙真人抚须而笑：“一千金币，换一门神通，买不买？”',
    Select1: '花1000金币购买',
    Select1_Text: '真人收下金币，传授你一门神通。',
    Select1_Reward: '随机获得一个技能',
    Select2: '囊中羞涩',
    Select2_Text: '真人摆摆手：“有缘再会。”',
    Select2_Reward: '',
    SpriteFrame: 'sprite_character_tyzr',
  },
];

/** Every row of `EventConfig`, columns in the table's order. */
export function eventRows(): EventRow[] {
  return ENTRIES.map((e, i) => ({
    ID: 8001 + i,
    EventType: e.EventType,
    EventName: e.EventName,
    HappenPlace: 0,
    HappenWeights: 1,
    Trigger: e.Trigger,
    TriggerText: e.TriggerText,
    Select1: e.Select1,
    Select1_Text: e.Select1_Text,
    Select1_Reward: e.Select1_Reward,
    Select2: e.Select2,
    Select2_Text: e.Select2_Text,
    Select2_Reward: e.Select2_Reward,
    SpriteFrame: e.SpriteFrame,
  }));
}
