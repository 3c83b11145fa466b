import type { GameMgr } from './GameMgr';

/*
 * The run state as the managers below the modes reach it. The managers
 * (panels, scenes, effects) need the run's scale, playfield and start, and
 * the run state needs the managers; so the managers take it from this slot,
 * which the run state's module fills when it loads, instead of importing it.
 */

let source: (() => GameMgr) | null = null;

/** Called once by the run state's module. */
export function bindCurrentRun(get: () => GameMgr): void {
  source = get;
}

/** The run state (`GameMgr.inst`). */
export function currentRun(): GameMgr {
  if (!source) throw new Error('[run] the run state is not loaded: import the game entry first');
  return source();
}
