/**
 * The seven collectable egg items. `getPath` 1: earned by watching videos
 * (progress in the egg-video records of the save); 0: earned otherwise. The
 * egg panels append the fragment count to `getPathDescribe` of items 4 and 6.
 */
export class EggTaskInfo {
  taskId = 0;
  getPath = 0;
  skinId = 0;
  priceStr = '';
  describe = '';
  getPathDescribe = '';
}

type EggRow = Pick<
  EggTaskInfo,
  'taskId' | 'getPath' | 'skinId' | 'priceStr' | 'describe' | 'getPathDescribe'
>;

const GEM_PRICE = '宝石碎片60';
const BLADE_PRICE = '千刃碎片1000';
const VIDEO_PROGRESS = '观看视频进度';

const EGG_ROWS: readonly EggRow[] = [
  {
    taskId: 1,
    getPath: 0,
    skinId: 1003,
    priceStr: '皮肤碎片120',
    describe: '在锻造工坊中锻造出宝剑后即可获得',
    getPathDescribe: '已获得宝剑',
  },
  {
    taskId: 2,
    getPath: 0,
    skinId: 2045,
    priceStr: GEM_PRICE,
    describe: '在锻造工坊中集齐六颗宝石后即可获得',
    getPathDescribe: '已获得宝石',
  },
  {
    taskId: 3,
    getPath: 1,
    skinId: 2044,
    priceStr: GEM_PRICE,
    describe: '累计观看3次视频即可获得',
    getPathDescribe: VIDEO_PROGRESS,
  },
  {
    taskId: 4,
    getPath: 0,
    skinId: 2040,
    priceStr: BLADE_PRICE,
    describe: '在锻造工坊中锻造获得1000块千刃碎片后，点击锻造工坊桌面上的魔刀千刃设计图即可获得',
    getPathDescribe: '已获得千刃碎片:',
  },
  {
    taskId: 5,
    getPath: 1,
    skinId: 2042,
    priceStr: BLADE_PRICE,
    describe: '累计观看5次视频即可获得',
    getPathDescribe: VIDEO_PROGRESS,
  },
  {
    taskId: 6,
    getPath: 0,
    skinId: 2046,
    priceStr: BLADE_PRICE,
    describe: '在锻造工坊中锻造获得1000块芭蕉扇碎片后，点击锻造工坊桌面上的芭蕉扇设计图即可获得',
    getPathDescribe: '已获得芭蕉扇碎片:',
  },
  {
    taskId: 7,
    getPath: 1,
    skinId: 2014,
    priceStr: '皮肤碎片120',
    describe: '点击锻造工坊桌面上的光子舞设计图即可获得',
    getPathDescribe: '累计观看视频',
  },
];

/** The egg items in table order; each construction gives fresh records. */
export class EggTaskList {
  EggsArr: EggTaskInfo[] = EGG_ROWS.map((row) => Object.assign(new EggTaskInfo(), row));
}
/** The egg panels' name for the same table. */
export const eggTable = EggTaskList;
export type eggTable = EggTaskList;
