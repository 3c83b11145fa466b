/*
 * Checks the named countdown timers and the daily online-time counter of the time manager, and how
 * both survive in the save. startProgram plays one program start over the shared store, so calling
 * it again in a test acts as a restart that reads what the earlier run wrote. clock.advance moves
 * the clock for the timers, while advance runs the engine so that the once-a-second tick can fire.
 * Records are read back through the data manager or straight from the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, Director, director, type MemoryStore, Node, Scene } from '../../../../src/engine';
import { advance } from '../../../../src/engine/backends/headless';
import { TimeMgr } from '../../../../src/game/framework/managers/TimeMgr';
import { DataMgr } from '../../../../src/game/framework/save/DataMgr';
import { SaveKey } from '../../../../src/game/framework/save/SaveKeys';
import { resetGameState } from '../../../../src/game/resetGameState';
import { expectConsoleError, expectConsoleWarn } from '../../../expectConsole';

/** 5 March 2026, 09:30 local time. */
const START = new Date(2026, 2, 5, 9, 30).getTime();
const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

/**
 * Shared by the program starts within one test and renewed before the next test.
 */
let store: MemoryStore;

/**
 * One program start over the save in `store`: a loading scene whose root
 * carries the time manager on its child node, a new data manager, and both
 * start-up steps, as the root runs them when the preload completes.
 */
function startProgram(options: { init?: boolean } = {}): { time: TimeMgr; data: DataMgr } {
  const scene = new Scene('loading');
  const root = new Node('GameRoot');
  const child = new Node('Effect');
  root.addChild(child);
  scene.addChild(root);
  const time = child.addComponent(TimeMgr) as TimeMgr;
  director.runSceneImmediate(scene);
  const data = new DataMgr({ store });
  data.initMgr();
  // The data manager has read the save by this point, so the time manager's start-up step finds
  // the stored timers.
  time.dataMgr = data;
  // With init false the component sits in a running scene but its start-up step has not run, which
  // is the state two tests below examine.
  if (options.init !== false) time.initMgr();
  return { time, data };
}

/**
 * Keeps key and value and leaves out the other fields, such as the end time, so order and saved
 * value can be compared directly. No stored list reads as an empty one.
 */
function storedTimers(data: DataMgr): { key: string; value: number }[] {
  return (data.getTimeDataInfo() ?? []).map((r) => ({ key: r.key, value: r.value }));
}

beforeEach(() => {
  // Drops spies left on the console or the store by the test before, ahead of building new state.
  vi.restoreAllMocks();
  ({ store } = resetGameState({ now: START }));
});

describe('named timers count down', () => {
  it('reads -1 for a key never set, and whole seconds for one just set', () => {
    const { time } = startProgram();
    expect(time.getTimeValue('worker_1')).toBe(-1);
    time.setTimeData('worker_1', 7200.9);
    expect(time.getTimeValue('worker_1')).toBe(7200);
    expect(time.getTimeDataByKey('worker_1')).toBe(7200);
  });

  // The timer is set to 7200 s. With 1500 ms left the answer is 1, because part seconds are
  // dropped; past the end it stays at 0 instead of going negative. With the clock a day back the
  // plain difference would be 93600 s, but the answer is held to the 7200 that was set.
  const jumps: [label: string, jumpMs: number, left: number][] = [
    ['half an hour on', 30 * MINUTE_MS, 5400],
    ['just before the end', 2 * HOUR_MS - 1500, 1],
    ['exactly at the end', 2 * HOUR_MS, 0],
    ['a day later', 24 * HOUR_MS, 0],
    ['the clock turned back a day', -24 * HOUR_MS, 7200],
  ];

  it.each(jumps)('answers the seconds still to run with the clock moved %s', (_label, jumpMs, left) => {
    const { time } = startProgram();
    time.setTimeData('worker_1', 2 * 3600);
    clock.advance(jumpMs);
    expect(time.getTimeValue('worker_1')).toBe(left);
  });

  it('keeps running while the game is closed: a restart over the same save sees the time away', () => {
    const first = startProgram();
    first.time.setTimeData('worker_1', 3600);
    first.time.setTimeData('specialTask', 8 * 3600);
    clock.advance(40 * MINUTE_MS);

    const second = startProgram();
    // 40 minutes away are 2400 s, and 3600 - 2400 leaves 1200.
    expect(second.time.getTimeValue('worker_1')).toBe(1200);
    expect(second.time.getTimeValue('specialTask')).toBe(8 * 3600 - 2400);
    second.time.setTimeData('worker_2', 600);
    // The new timer joins the two loaded from the save; a run that started with an empty list
    // would have written worker_2 alone.
    expect(storedTimers(second.data).map((t) => t.key)).toEqual(['worker_1', 'specialTask', 'worker_2']);

    clock.advance(30 * MINUTE_MS);
    const third = startProgram();
    // Another 1800 s have passed: worker_1 had 1200 left and worker_2 600, so both stop at 0,
    // while specialTask has lost 2400 + 1800 = 4200 in all.
    expect([
      third.time.getTimeValue('worker_1'),
      third.time.getTimeValue('worker_2'),
      third.time.getTimeValue('specialTask'),
    ]).toEqual([0, 0, 8 * 3600 - 4200]);
  });

  it('sees the saved timers even when asked before its start-up step', () => {
    startProgram().time.setTimeData('worker_1', 600);
    const { time, data } = startProgram({ init: false });
    // This first question has to bring in the saved timers by itself. Otherwise the set that
    // follows would save a list without worker_1 and lose it.
    expect(time.getTimeValue('worker_1')).toBe(600);
    time.setTimeData('worker_2', 60);
    expect(storedTimers(data).map((t) => t.key)).toEqual(['worker_1', 'worker_2']);
  });

  it('stores timers in the order their keys were first set; setting one again restarts it in place', () => {
    const { time, data } = startProgram();
    time.setTimeData('A', 100);
    time.setTimeData('B', 200);
    clock.advance(50_000);
    time.setTimeData('A', 300);
    // The stored value is the length a timer was set to, not what is left: B is still stored as
    // 200 although it reads 150 after 50 s. A restarted with 300 and kept its first place.
    expect(storedTimers(data)).toEqual([
      { key: 'A', value: 300 },
      { key: 'B', value: 200 },
    ]);
    expect([time.getTimeValue('A'), time.getTimeValue('B')]).toEqual([300, 150]);
  });

  it('stamps the statistics time at start-up and at every save', () => {
    const { time, data } = startProgram();
    expect(data.StatistiacalTime).toBe(START);
    clock.advance(5000);
    time.setTimeData('A', 1);
    expect(data.StatistiacalTime).toBe(START + 5000);
  });

  it('counts a record saved before timers ran down (no end) from the last stamp', () => {
    const seed = startProgram();
    // The stamp lies 100 s before the start, so 600 - 100 = 500 remain. Start-up also renews the
    // stamp, so the old record has to be worked out against the previous one first; against the
    // new one it would read 600.
    seed.data.StatistiacalTime = START - 100_000;
    seed.data.setTimeDataInfo([{ key: 'old', value: 600, state: 0 }]);
    const { time } = startProgram();
    expect(time.getTimeValue('old')).toBe(500);
  });

  it('leaves out a stored record it cannot read, with a line, and keeps the rest', () => {
    const warn = vi.spyOn(console, 'warn');
    const { time, data } = startProgram();
    time.setTimeData('A', 100);
    // The first record has a number as key and a text as value. The second holds both a value of
    // 50 and an end 20 s away, and the end decides.
    data.setTimeDataInfo([
      { key: 42, value: 'soon' } as never,
      { key: 'B', value: 50, endsAt: START + 20_000 },
    ]);
    // Loading adds to the timers in memory and does not replace them: A is missing from the stored
    // list just written, yet still reads 100.
    time.loadTimeData();
    expect([time.getTimeValue('A'), time.getTimeValue('B')]).toEqual([100, 20]);
    expect(warn).toHaveBeenCalledTimes(1);
    expectConsoleWarn('[time] a stored timer cannot be read and is left out: {"key":42,"value":"soon"}');
  });

  it('refuses a timer without a key or a number, keeping what was set', () => {
    const error = vi.spyOn(console, 'error');
    const { time } = startProgram();
    time.setTimeData('A', 100);
    // A refused set must not disturb the running timer, and the empty key must stay unset, hence
    // -1 below. Each refusal prints one error, two in total.
    time.setTimeData('A', Number.NaN);
    time.setTimeData('', 5);
    expect(time.getTimeValue('A')).toBe(100);
    expect(time.getTimeValue('')).toBe(-1);
    expect(error).toHaveBeenCalledTimes(2);
    expectConsoleError('[time] timer "A" cannot be set to NaN; it keeps its value');
    expectConsoleError('[time] a timer needs a key');
  });
});

describe('online time', () => {
  function onlineSeconds(data: DataMgr): number {
    return data.getTaskDayInfo().DataTime;
  }

  it('does not count before the start-up step', () => {
    const { data } = startProgram({ init: false });
    // The component's node is in the running scene here, so being in a scene is not enough to
    // start the count.
    advance(5);
    expect(onlineSeconds(data)).toBe(0);
  });

  it('grows by 60 a minute, marks the 2-minute reward and saves it', () => {
    const { data } = startProgram();
    advance(60);
    expect(onlineSeconds(data)).toBe(60);
    expect(data.getTaskDayInfo().Array_RewardInfo[0]).toBe(0);
    advance(60);
    expect(onlineSeconds(data)).toBe(120);
    expect(data.getTaskDayInfo().Array_RewardInfo).toEqual([1, 0, 0, 0, 0]);
    // The save is JSON whose day record is itself kept as JSON text, so the inner part is searched
    // as a string.
    expect(JSON.parse(store.getItem(SaveKey.ST_SaveData)!)[SaveKey.ST_TaskDayInfo]).toContain(
      '"DataTime":120',
    );
  });

  // Counted in game time, 30 s would give 0 under pause and 6 at a time scale of 0.2; the expected
  // 30 shows that real seconds count.
  const states: [label: string, setUp: () => void][] = [
    ['the game is paused', () => director.pause()],
    ['the game runs slowed for a boss', () => director.setTimeScale(0.2)],
  ];

  it.each(states)('keeps counting while %s', (_label, setUp) => {
    const { data } = startProgram();
    setUp();
    advance(30);
    expect(onlineSeconds(data)).toBe(30);
  });

  it('writes the save once a minute of idle play, and at once when the page hides', () => {
    const { data } = startProgram();
    // Placed after the start so that writes made while starting up are not counted.
    const writes = vi.spyOn(store, 'setItem');
    advance(59);
    expect(writes).not.toHaveBeenCalled();
    advance(1);
    expect(writes).toHaveBeenCalledTimes(1);
    // 10 idle minutes, the 2- and 10-minute rewards falling due inside them: one write a minute.
    advance(9 * 60);
    expect(writes).toHaveBeenCalledTimes(10);
    // Now 620 s have been counted but the save still holds 600. Hiding the page writes the missing
    // 20 s, and the new program start below reads 620 back.
    advance(20);
    expect(JSON.parse(store.getItem(SaveKey.ST_SaveData)!)[SaveKey.ST_TaskDayInfo]).toContain(
      '"DataTime":600',
    );
    director.emit(Director.EVENT_HIDE);
    expect(writes).toHaveBeenCalledTimes(11);
    expect(startProgram().data.getTaskDayInfo().DataTime).toBe(620);
    // Any other change carries the held-back seconds with it.
    data.CoinTotal += 1;
    // The program start above and the coin change add a single write between them.
    expect(writes).toHaveBeenCalledTimes(12);
  });

  it('ticks once a second even when the start-up step runs twice', () => {
    const warn = vi.spyOn(console, 'warn');
    const { time, data } = startProgram();
    // A second tick would count these 10 s as 20.
    time.initMgr();
    advance(10);
    expect(onlineSeconds(data)).toBe(10);
    expect(warn).toHaveBeenCalledTimes(1);
    expectConsoleWarn('[time] the time manager has already started; not starting it again');
  });

  it('stops with its node', () => {
    const { time, data } = startProgram();
    advance(3);
    // Counting stops at 3 s although 3 s more are run afterwards.
    time.node.destroy();
    advance(3);
    expect(onlineSeconds(data)).toBe(3);
  });
});
