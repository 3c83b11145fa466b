/*
 * Starts the game on storage that fails or holds bad values, and checks what the session keeps,
 * what remains stored, whether a backup exists and what is logged. Each case in the table begins
 * with a genuine played save, changes it, puts it into an in-memory store and only then switches
 * on the fault before start-up. Results are read from the inner store, past the faulty wrapper.
 * The last tests follow storage that recovers during play, and ids that cannot be checked because
 * their tables are not loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserStore, type KeyValueStore, MemoryStore } from '../../../../src/engine';
import type { DataMgr } from '../../../../src/game/framework/save/DataMgr';
import { SaveKey } from '../../../../src/game/framework/save/SaveKeys';
import { TableName, Tables } from '../../../../src/game/framework/tables/Tables';
import { allowConsole, expectConsoleError } from '../../../expectConsole';
import { freshEngine, startGame, storedPool } from './fixtures';

/**
 * Storage as a hostile page gives it: reads of the save that throw (a number
 * of times, or always), writes that throw, or a quota that refuses a write
 * making the stored total larger than it allows.
 */
class FaultyStore implements KeyValueStore {
  /**
   * Tests fill and inspect this store directly, so their own access neither meets a fault nor uses
   * one up.
   */
  readonly inner = new MemoryStore();
  /**
   * Number of reads of the save still to fail. Infinity works as "always", since taking 1 from it
   * leaves Infinity. Reads of other keys succeed.
   */
  readFailures = 0;
  writesFail = false;
  quota = Number.POSITIVE_INFINITY;

  getItem(key: string): string | null {
    if (key === SaveKey.ST_SaveData && this.readFailures > 0) {
      this.readFailures--;
      throw new Error('SecurityError: reading is refused');
    }
    return this.inner.getItem(key);
  }

  setItem(key: string, value: string): void {
    if (this.writesFail) throw new Error('InvalidStateError: writing is refused');
    // The old value under the key is subtracted because it gets replaced. With 100 characters
    // stored and a quota of 116, rewriting the save at 110 fits, while a second copy under another
    // key makes 200 and is refused.
    const grown = this.size() - (this.inner.getItem(key)?.length ?? 0) + value.length;
    if (grown > this.quota) throw new Error('QuotaExceededError: the quota has been exceeded');
    this.inner.setItem(key, value);
  }

  removeItem(key: string): void {
    this.inner.removeItem(key);
  }

  clear(): void {
    this.inner.clear();
  }

  size(): number {
    let n = 0;
    // Counts the characters of the values only; keys do not add to the total.
    for (const v of this.inner.data.values()) n += v.length;
    return n;
  }
}

/** A page on which reaching window.localStorage throws `times` times, then answers `ls`. */
function refusingGetter(ls: MemoryStore, times: number): BrowserStore {
  // The count lives in the closure, so failures are used up across successive attempts to reach
  // storage.
  let left = times;
  return new BrowserStore(() => {
    if (left > 0) {
      left--;
      throw new Error('SecurityError: localStorage is not allowed here');
    }
    // The cast lets the in-memory store stand where the browser's Storage type is demanded.
    return ls as unknown as Storage;
  });
}

/** The player's own save: a first run played to 12345 coins and 40 diamonds, on today's date. */
function playedSave(): Record<string, unknown> {
  const played = new MemoryStore();
  // The save comes from the game itself on clean storage, so it has the fields and text forms the
  // game really writes. Cases then alter single fields of it.
  const dm = startGame(played);
  dm.CoinTotal = 12345;
  dm.DiamondTotal = 40;
  dm.addOwnedWeapon(2012);
  return storedPool(played);
}

/** Just enough of the character and weapon tables to tell a known id from an unknown one. */
function bindIdTables(): void {
  // Characters 1001 to 1008 and weapons 2001 to 2049 are known, which makes 9999 unknown in both
  // tables. Rows carry just an ID.
  const tables: Record<string, unknown> = {
    [TableName.CharacterStatus]: Array.from({ length: 8 }, (_, i) => ({ ID: 1001 + i })),
    [TableName.weaponData]: Array.from({ length: 49 }, (_, i) => ({ ID: 2001 + i })),
  };
  Tables.bind((name) => tables[name]);
}

interface FaultCase {
  /** The save storage holds, as a pool (changed from the played save) or as text. */
  save: (played: Record<string, unknown>) => Record<string, unknown> | string;
  /** The storage the game meets (the save is already in it). */
  storage?: (faulty: FaultyStore) => KeyValueStore;
  /** Done to storage after the save is in, before the game starts. */
  fault?: (faulty: FaultyStore) => void;
  /** Played after start-up. */
  play?: (dm: DataMgr) => void;
  /** What the player has in this session. */
  keeps: (dm: DataMgr) => unknown;
  /**
   * Compared with toEqual against the result of keeps, so arrays and objects match by content.
   */
  keepsWant: unknown;
  /** What storage holds for the save afterwards (a field of it), and what the backup holds. */
  stored: (pool: Record<string, unknown>) => unknown;
  storedWant: unknown;
  /**
   * "the original" demands one backup whose text is identical to the save as it was put in, not
   * merely equal after parsing.
   */
  backup: 'none' | 'the original';
  /** The one error or warning line, or null for none. */
  line: RegExp | null;
}

const cases: Record<string, FaultCase> = {
  'reading storage throws every time': {
    save: (p) => p,
    fault: (f) => {
      f.readFailures = Number.POSITIVE_INFINITY;
    },
    // The session runs on the first-run 2000 coins, so adding 100 gives 2100 while the stored
    // 12345 stays as it was.
    play: (dm) => {
      dm.CoinTotal += 100;
    },
    keeps: (dm) => [dm.CoinTotal, dm.holdingWrites],
    keepsWant: [2100, true],
    stored: (pool) => pool[SaveKey.ST_CoinCount],
    storedWant: '12345',
    backup: 'none',
    line: /the stored save cannot be read \(.*SecurityError.*\); play goes on from first-run values, and nothing is written over the stored save/,
  },
  'reading storage throws once': {
    save: (p) => p,
    // The failed read at start-up is followed by the first run's own write, which tries reading
    // again. That succeeds, so the saved totals are back before play begins.
    fault: (f) => {
      f.readFailures = 1;
    },
    keeps: (dm) => [dm.CoinTotal, dm.DiamondTotal, dm.holdingWrites],
    keepsWant: [12345, 40, false],
    stored: (pool) => pool[SaveKey.ST_CoinCount],
    storedWant: '12345',
    backup: 'none',
    line: /the stored save cannot be read/,
  },
  'the localStorage getter throws once': {
    save: (p) => p,
    storage: (f) => refusingGetter(f.inner, 1),
    keeps: (dm) => [dm.CoinTotal, dm.holdingWrites],
    keepsWant: [12345, false],
    stored: (pool) => pool[SaveKey.ST_CoinCount],
    storedWant: '12345',
    backup: 'none',
    line: /the stored save cannot be read \(.*localStorage is not allowed/,
  },
  'the localStorage getter always throws': {
    save: (p) => p,
    storage: (f) => refusingGetter(f.inner, Number.POSITIVE_INFINITY),
    // Even a deliberate change to 0 coins must not reach storage while the save there is unread.
    play: (dm) => {
      dm.CoinTotal = 0;
    },
    keeps: (dm) => [dm.CoinTotal, dm.holdingWrites],
    keepsWant: [0, true],
    stored: (pool) => pool[SaveKey.ST_CoinCount],
    storedWant: '12345',
    backup: 'none',
    line: /the stored save cannot be read/,
  },
  'writing throws': {
    save: (p) => p,
    fault: (f) => {
      f.writesFail = true;
    },
    // 12345 + 76 = 12421 in the session. The 76 changes stay below the 300 failures that separate
    // two log lines, so one line is expected.
    play: (dm) => {
      for (let i = 0; i < 76; i++) dm.CoinTotal += 1;
    },
    keeps: (dm) => [dm.CoinTotal, dm.hasUnsavedChanges],
    keepsWant: [12421, true],
    stored: (pool) => pool[SaveKey.ST_CoinCount],
    storedWant: '12345',
    backup: 'none',
    line: /the save cannot be written \(.*InvalidStateError.*1 failed so far\); play goes on/,
  },
  'storage is full when a damaged save needs its backup': {
    save: (p) => ({ ...p, [SaveKey.ST_CurDiamond]: 'NaN' }),
    // The spare 16 characters allow small changes to the save but not a second copy of it. With no
    // room for a backup, the original text has to appear in the logged line.
    fault: (f) => {
      f.quota = f.size() + 16;
    },
    keeps: (dm) => [dm.CoinTotal, dm.DiamondTotal],
    keepsWant: [12345, 0],
    // The session shows 0 diamonds while the stored pool has no such field; the coins stay intact.
    stored: (pool) => [pool[SaveKey.ST_CoinCount], pool[SaveKey.ST_CurDiamond]],
    storedWant: ['12345', undefined],
    backup: 'none',
    line: /ST_CurDiamond is string "NaN".*the stored save could not be kept \(.*QuotaExceededError.*its text was: \{.*"ST_CurDiamond":"NaN"/,
  },
  'a total written in exponent notation': {
    // JavaScript writes numbers from 1e21 upwards with an exponent, so this text is a valid total.
    // It loads without complaint and is stored again as plain digits.
    save: (p) => ({ ...p, [SaveKey.ST_CoinCount]: '1e+21' }),
    keeps: (dm) => dm.CoinTotal,
    keepsWant: 1e21,
    stored: (pool) => pool[SaveKey.ST_CoinCount],
    storedWant: '1000000000000000000000',
    backup: 'none',
    line: null,
  },
  'a total of 1e21 reached in play': {
    save: (p) => p,
    // Both totals are large enough for exponent notation. The stored text must be the full digits;
    // 2 ** 80 is exactly 1208925819614629174706176.
    play: (dm) => {
      dm.CoinTotal = 1e21;
      dm.DiamondTotal = 2 ** 80;
    },
    keeps: (dm) => [dm.CoinTotal, dm.DiamondTotal],
    keepsWant: [1e21, 2 ** 80],
    stored: (pool) => [pool[SaveKey.ST_CoinCount], pool[SaveKey.ST_CurDiamond]],
    storedWant: ['1000000000000000000000', '1208925819614629174706176'],
    backup: 'none',
    line: null,
  },
  'coins of "NaN"': {
    // An unreadable total falls back to the first-run 2000 coins, not to 0, and the 12345 survives
    // only if the damaged original is kept.
    save: (p) => ({ ...p, [SaveKey.ST_CoinCount]: 'NaN' }),
    keeps: (dm) => dm.CoinTotal,
    keepsWant: 2000,
    stored: (pool) => pool[SaveKey.ST_CoinCount],
    storedWant: '2000',
    backup: 'the original',
    line: /ST_CoinCount is string "NaN".*kept under "ST_SaveData_backup_1"/,
  },
  'negative counts': {
    // One count is negative text and the other a negative number, so both forms have to be
    // refused. Both are reported in a single line and stored again as the text "0".
    save: (p) => ({ ...p, [SaveKey.ST_CurDiamond]: '-40', [SaveKey.ST_BladeShards]: -3 }),
    keeps: (dm) => [dm.DiamondTotal, dm.BladeShardCount],
    keepsWant: [0, 0],
    stored: (pool) => [pool[SaveKey.ST_CurDiamond], pool[SaveKey.ST_BladeShards]],
    storedWant: ['0', '0'],
    backup: 'the original',
    line: /ST_CurDiamond is string "-40"; 0 is used; ST_BladeShards is number -3; 0 is used/,
  },
  'an unknown character and weapon': {
    // Each id falls back on its own to the first entry of its table, with both replacements named
    // in one line.
    save: (p) => ({ ...p, [SaveKey.ST_CurCharacterId]: '9999', [SaveKey.ST_CurWeaponId]: '9999' }),
    keeps: (dm) => [dm.SelectedCharacterId, dm.SelectedWeaponId],
    keepsWant: [1001, 2001],
    stored: (pool) => [pool[SaveKey.ST_CurCharacterId], pool[SaveKey.ST_CurWeaponId]],
    storedWant: ['1001', '2001'],
    backup: 'the original',
    line: /ST_CurCharacterId is 9999, which CharacterStatus lacks; 1001 is used; ST_CurWeaponId is 9999, which weaponData lacks; 2001 is used/,
  },
  'a missing owned-weapon list': {
    // Destructuring drops the one key and keeps the rest. The played save also owned weapon 2012,
    // so the fallback list [2001] loses it and the backup is its only record.
    save: (p) => {
      const { [SaveKey.ST_WeaponInfo]: _gone, ...rest } = p;
      return rest;
    },
    keeps: (dm) => dm.getWeaponInfoArr(),
    keepsWant: [2001],
    stored: (pool) => pool[SaveKey.ST_WeaponInfo],
    storedWant: '[2001]',
    backup: 'the original',
    line: /ST_WeaponInfo is missing/,
  },
  'an empty owned-character list': {
    // The text parses as a valid list, yet a player without any character is refused and gets
    // character 1001 at level 1.
    save: (p) => ({ ...p, [SaveKey.ST_CharacterInfo]: '[]' }),
    keeps: (dm) => dm.findOwnedCharacter(1001),
    keepsWant: { Id: 1001, Lv: 1 },
    stored: (pool) => pool[SaveKey.ST_CharacterInfo],
    storedWant: '[{"Id":1001,"Lv":1}]',
    backup: 'the original',
    line: /ST_CharacterInfo is string "\[\]"/,
  },
};

let errors: ReturnType<typeof vi.spyOn>;
let warnings: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  freshEngine();
  bindIdTables();
  // The spies record calls and still pass them on. They are set after freshEngine, so whatever it
  // logs is not counted.
  errors = vi.spyOn(console, 'error');
  warnings = vi.spyOn(console, 'warn');
  vi.spyOn(console, 'info');
});

afterEach(() => {
  // The binding is static and would otherwise carry over into the next test.
  Tables.unbind();
  vi.restoreAllMocks();
});

/** Every error and warning line, as text. */
function lines(): string[] {
  // Errors come first and warnings after them, whatever order they were logged in.
  return [...errors.mock.calls, ...warnings.mock.calls].map((call) => call.map(String).join(' '));
}

describe('storage faults and bad values at start-up', () => {
  it.each(Object.entries(cases))('%s', (_name, c) => {
    const faulty = new FaultyStore();
    const save = c.save(playedSave());
    // The exact text is held for the comparison with the backup. It goes into the inner store
    // before the fault is switched on, so a fault cannot hinder the setup.
    const original = typeof save === 'string' ? save : JSON.stringify(save);
    faulty.inner.setItem(SaveKey.ST_SaveData, original);
    c.fault?.(faulty);
    // A case may wrap the store in another one; without that the game gets the faulty store
    // itself.
    const dm = startGame(c.storage?.(faulty) ?? faulty);
    c.play?.(dm);

    expect(c.keeps(dm), 'what the player keeps').toEqual(c.keepsWant);
    const stored = JSON.parse(faulty.inner.getItem(SaveKey.ST_SaveData)!);
    expect(c.stored(stored), 'what storage holds').toEqual(c.storedWant);
    // Any key besides the save counts as a backup here, so a game that stored something else at
    // start-up would fail these cases.
    const backups = [...faulty.inner.data.keys()].filter((k) => k !== SaveKey.ST_SaveData);
    if (c.backup === 'none') expect(backups, 'backups').toEqual([]);
    else {
      expect(backups, 'backups').toEqual([`${SaveKey.ST_SaveData}_backup_1`]);
      expect(faulty.inner.getItem(backups[0]), 'the backup').toBe(original);
    }
    // A case does not say whether its line is an error or a warning, so the pattern is allowed for
    // both. The check below still demands exactly one line in total.
    if (c.line !== null) {
      allowConsole('error', c.line);
      allowConsole('warn', c.line);
    }
    const said = lines();
    if (c.line === null) expect(said, 'console').toEqual([]);
    else {
      expect(said, 'console').toHaveLength(1);
      expect(said[0]).toMatch(c.line);
    }
  });
});

describe('storage that comes back', () => {
  it('takes up the stored save at the first write after a read succeeds, never writing over it', () => {
    const faulty = new FaultyStore();
    faulty.inner.setItem(SaveKey.ST_SaveData, JSON.stringify(playedSave()));
    // Three failures cover the read at start-up, the first run's own write and the coin change, so
    // the diamond change is the first to find the save readable.
    faulty.readFailures = 3;
    const dm = startGame(faulty);
    // The first run's own write and the next change find storage still unreadable.
    dm.CoinTotal += 5;
    expect(dm.CoinTotal).toBe(2005);
    expect(storedPool(faulty.inner)[SaveKey.ST_CoinCount]).toBe('12345');
    // The change that brings the save back is itself dropped: diamonds are 40, not 41, and the
    // session's 2005 coins give way to 12345.
    dm.DiamondTotal += 1;
    expect([dm.CoinTotal, dm.DiamondTotal, dm.holdingWrites]).toEqual([12345, 40, false]);
    dm.CoinTotal += 10;
    expect(storedPool(faulty.inner)[SaveKey.ST_CoinCount]).toBe('12355');
    expect(lines()).toHaveLength(1);
    expectConsoleError('[save] the stored save cannot be read (Error: SecurityError: reading is refused)');
  });

  it('says the first failed write, then one in 300, and when writing works again', () => {
    const faulty = new FaultyStore();
    const dm = startGame(faulty);
    // Set after start-up, so the first-run save is already stored and the failures counted are
    // those of play.
    faulty.writesFail = true;
    for (let i = 0; i < 600; i++) dm.CoinTotal += 1;
    // 600 changes give 600 failed writes. Numbers 1 and 301 are logged, and the next would be 601.
    expect(errors).toHaveBeenCalledTimes(2);
    expect(String(errors.mock.calls[1][0])).toContain('301 failed so far');
    expectConsoleError(
      /^\[save\] the save cannot be written \(Error: InvalidStateError: writing is refused; (1|301) failed so far\)/,
    );
    faulty.writesFail = false;
    // Writes without a further change, so the stored total is the first-run 2000 plus the 600
    // coins added while writing failed.
    dm.flushSave();
    expect(storedPool(faulty.inner)[SaveKey.ST_CoinCount]).toBe('2600');
    expect(dm.hasUnsavedChanges).toBe(false);
    expect(console.info).toHaveBeenCalledWith('[save] the save is written again, after 600 failed writes');
  });

  it('leaves the selected ids alone while their tables are not loaded', () => {
    // Undoes the binding made in beforeEach. With no table to look the id up in, the stored 1004
    // must stand, without a fallback to 1001 and without a logged line.
    Tables.unbind();
    const faulty = new FaultyStore();
    faulty.inner.setItem(
      SaveKey.ST_SaveData,
      JSON.stringify({ ...playedSave(), [SaveKey.ST_CurCharacterId]: '1004' }),
    );
    expect(startGame(faulty).SelectedCharacterId).toBe(1004);
    expect(lines()).toEqual([]);
  });
});
