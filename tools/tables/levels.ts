import type { LevelRow } from '../../src/game/framework/tables/Tables';

/*
 * The level-information tables: one row per room in the order a run enters
 * them, row i being room i. The guided first run has three rooms; each
 * chapter has an empty first room and then one block of eleven rooms per ten
 * levels: four monster rooms, a special room, four monster rooms, the boss
 * and (except after the last boss) a special room at the boss's level.
 */

const FIRST_ID = 6001;

type RoomKind = 'EmptyRoom' | 'MonsterRoom' | 'SpecialRoom' | 'BossRoom';

interface ChapterPlan {
  table: string;
  /** Monster level of the first and of the last monster room; the rooms between rise evenly. */
  monsterLevels: readonly [number, number];
  /** The bosses' levels, one per block. */
  bossLevels: readonly number[];
  /** Row indexes at which the player level first reaches 2, 3, ... 11. */
  playerLevelRows: readonly number[];
}

export const CHAPTER_PLANS: readonly ChapterPlan[] = [
  {
    table: 'LevelInfoConfig30',
    monsterLevels: [1, 28],
    bossLevels: [10, 25, 40],
    playerLevelRows: [2, 3, 5, 8, 11, 13, 16, 18, 21, 29],
  },
  {
    table: 'LevelInfoConfig40',
    monsterLevels: [3, 42],
    bossLevels: [20, 30, 40, 60],
    playerLevelRows: [2, 3, 6, 8, 11, 13, 16, 18, 21, 29],
  },
  {
    table: 'LevelInfoConfig50',
    monsterLevels: [5, 38],
    bossLevels: [20, 30, 40, 55, 70],
    playerLevelRows: [3, 5, 9, 14, 19, 23, 30, 34, 41, 49],
  },
  {
    table: 'LevelInfoConfig70',
    monsterLevels: [10, 78],
    bossLevels: [20, 30, 40, 60, 80, 100],
    playerLevelRows: [3, 5, 9, 14, 19, 22, 30, 33, 41, 49],
  },
];

/** The guided first run: an empty room, a small monster room, a level-5 boss. */
export function guideRows(): LevelRow[] {
  return [
    row(0, 1, 1, 'EmptyRoom', 0, 0, 0),
    row(1, 1, 1, 'MonsterRoom', 3, 0, 2),
    row(2, 2, 2, 'BossRoom', 1, 5, 1),
  ];
}

function row(
  index: number,
  level: number,
  playerLevel: number,
  kind: RoomKind,
  monsterNum: number,
  monsterLevel: number,
  monsterRound: number,
): LevelRow {
  return {
    ID: FIRST_ID + index,
    Level: level,
    PlayerLevel: playerLevel,
    MonsterNum: monsterNum,
    MonsterLevel: monsterLevel,
    RoomType: kind,
    MonsterRound: monsterRound,
  };
}

/** The rooms of one chapter, row 0 first. */
export function chapterRows(plan: ChapterPlan): LevelRow[] {
  const kinds: { kind: RoomKind; level: number }[] = [{ kind: 'EmptyRoom', level: 0 }];
  plan.bossLevels.forEach((_, block) => {
    const n = block * 10;
    for (let k = 1; k <= 4; k++) kinds.push({ kind: 'MonsterRoom', level: n + k });
    kinds.push({ kind: 'SpecialRoom', level: n + 5 });
    for (let k = 6; k <= 9; k++) kinds.push({ kind: 'MonsterRoom', level: n + k });
    kinds.push({ kind: 'BossRoom', level: n + 10 });
    if (block < plan.bossLevels.length - 1) kinds.push({ kind: 'SpecialRoom', level: n + 10 });
  });
  const monsterRooms = kinds.filter((k) => k.kind === 'MonsterRoom').length;
  const [firstLevel, lastLevel] = plan.monsterLevels;
  let monsterIndex = 0;
  let bossIndex = 0;
  return kinds.map(({ kind, level }, i) => {
    const playerLevel = 1 + plan.playerLevelRows.filter((r) => r <= i).length;
    switch (kind) {
      case 'MonsterRoom': {
        const t = monsterIndex / (monsterRooms - 1);
        monsterIndex++;
        const monsterLevel = Math.round(firstLevel + (lastLevel - firstLevel) * t);
        // More monsters as the chapter goes on; the wave count cycles so neighbours differ.
        const perWave = 3 + Math.min(2, Math.floor(t * 3));
        const waves = 2 + ((monsterIndex + Math.floor(level / 10)) % 3);
        return row(i, level, playerLevel, kind, perWave, monsterLevel, waves);
      }
      case 'BossRoom':
        return row(i, level, playerLevel, kind, 1, plan.bossLevels[bossIndex++], 1);
      default:
        return row(i, level, playerLevel, kind, 0, 0, 0);
    }
  });
}
