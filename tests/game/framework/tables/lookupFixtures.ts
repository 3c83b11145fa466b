import { GameType } from '../../../../src/game/framework/constants/Enums';
import { GameUtil, type LookupRunState } from '../../../../src/game/framework/tables/GameUtil';
import type { LevelInfoRow } from '../../../../src/game/framework/tables/TableRows';
import { Tables } from '../../../../src/game/framework/tables/Tables';
import { bindShippedTables } from './configTables';

/** A draw value just below 1: the top of every range. */
export const TOP = 0.9999999;

/** A run state the lookups read, chapter mode, chapter 0, theme 0, unless changed. */
export function runState(patch: Partial<LookupRunState> = {}): LookupRunState {
  return {
    runMode: GameType.Normal,
    chapterIndex: 0,
    themeIndex: 0,
    roomInfo: null,
    chapterLength: 0,
    ...patch,
  };
}

/** Shipped tables plus fixtures, fresh services with `run` as the run state. */
export function bindLookups(run = runState(), extraTables: Record<string, unknown> = {}): LookupRunState {
  GameUtil.reset();
  bindShippedTables(extraTables);
  GameUtil.bind({ run });
  return run;
}

export function unbindLookups(): void {
  GameUtil.reset();
  Tables.unbind();
}

/** A level-information row; ids 6001 + index as the tables number them. */
export function levelRow(
  index: number,
  Level: number,
  PlayerLevel: number,
  MonsterNum: number,
  MonsterRound: number,
  RoomType = 'MonsterRoom',
): LevelInfoRow {
  return { ID: 6001 + index, Level, PlayerLevel, MonsterNum, MonsterLevel: 1, RoomType, MonsterRound };
}
