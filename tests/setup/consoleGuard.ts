import { format } from 'node:util';

/**
 * Keeps the console honest in tests: an error or a warning nobody declared fails the test that
 * wrote it, and a line a test declared must really appear. Bad input is supposed to leave a
 * clear line behind, and a silenced console hides both a missing line and a new fault.
 */

export type ConsoleLevel = 'error' | 'warn' | 'log' | 'info' | 'debug';

/** Levels whose undeclared lines fail a test; the others only print when a test fails. */
export const GUARDED: readonly ConsoleLevel[] = ['error', 'warn'];
const LEVELS: readonly ConsoleLevel[] = ['error', 'warn', 'log', 'info', 'debug'];

/** One declared line: which level, what it looks like, and whether it must appear. */
export interface ConsoleCheck {
  readonly level: ConsoleLevel;
  readonly pattern: RegExp;
  /** The lines this declaration took, in the order they were written. */
  readonly lines: string[];
}

interface Declaration extends ConsoleCheck {
  required: boolean;
}

type Sink = (...args: unknown[]) => void;
type ConsoleLike = Record<ConsoleLevel, Sink>;

export class ConsoleGuard {
  /** Declared outside any test (at load or in `beforeAll`): they hold for the whole file. */
  private fileDeclared: Declaration[] = [];
  private testDeclared: Declaration[] = [];
  private inTest = false;
  private undeclared: { level: ConsoleLevel; line: string }[] = [];
  private written = emptyRecord();
  private readonly originals: Partial<ConsoleLike> = {};
  private installed: ConsoleLike | null = null;

  /** Routes the console's levels through the guard; the original still prints undeclared lines. */
  install(target: ConsoleLike): void {
    if (this.installed === target) return;
    // A test file may run with a console of its own: the guard moves to it.
    this.uninstall();
    this.installed = target;
    for (const level of LEVELS) {
      const original = target[level];
      this.originals[level] = original;
      target[level] = (...args: unknown[]) => {
        if (this.take(level, args)) return;
        original.apply(target, args);
      };
    }
  }

  uninstall(): void {
    const target = this.installed;
    if (!target) return;
    for (const level of LEVELS) target[level] = this.originals[level]!;
    this.installed = null;
  }

  /** Opens a test's scope; returns the problems of lines written since the last scope closed. */
  beginTest(): string[] {
    const problems = this.flushUndeclared();
    this.inTest = true;
    this.testDeclared = [];
    this.written = emptyRecord();
    return problems;
  }

  /** Closes a test's scope: its undeclared lines and its declared lines that never came. */
  endTest(): string[] {
    const problems = [...this.flushUndeclared(), ...missing(this.testDeclared)];
    this.inTest = false;
    this.testDeclared = [];
    this.written = emptyRecord();
    return problems;
  }

  /** Closes the file: lines outside tests nobody declared, and file declarations that never came. */
  endFile(): string[] {
    const problems = [...this.flushUndeclared(), ...missing(this.fileDeclared)];
    this.fileDeclared = [];
    this.testDeclared = [];
    this.inTest = false;
    this.written = emptyRecord();
    return problems;
  }

  /**
   * Declares lines of `level` matching `pattern`; with `required`, at least one must appear.
   * A declaration also takes the matching lines of its scope written before it, so a test may
   * declare a line where it checks it, after the call that writes it.
   */
  declare(level: ConsoleLevel, pattern: RegExp, required: boolean): ConsoleCheck {
    const d: Declaration = { level, pattern, required, lines: [] };
    (this.inTest ? this.testDeclared : this.fileDeclared).push(d);
    this.undeclared = this.undeclared.filter((u) => {
      if (u.level !== level || !matches(pattern, u.line)) return true;
      d.lines.push(u.line);
      return false;
    });
    return d;
  }

  /** Every line written at `level` in the current scope so far, declared or not. */
  lines(level: ConsoleLevel): string[] {
    return this.written[level];
  }

  private flushUndeclared(): string[] {
    const problems = this.undeclared.map(({ level, line }) => `undeclared console.${level}: ${line}`);
    this.undeclared = [];
    return problems;
  }

  /** True when a declaration took the line (it is then not printed). */
  private take(level: ConsoleLevel, args: unknown[]): boolean {
    const line = format(...args);
    this.written[level].push(line);
    // Every declaration that matches takes the line, so a fixture's allowance does not starve a
    // test's own expectation of the same line.
    let taken = false;
    for (const d of this.inTest ? [...this.testDeclared, ...this.fileDeclared] : this.fileDeclared) {
      if (d.level === level && matches(d.pattern, line)) {
        d.lines.push(line);
        taken = true;
      }
    }
    if (!taken && GUARDED.includes(level)) this.undeclared.push({ level, line });
    return taken;
  }
}

function matches(pattern: RegExp, line: string): boolean {
  pattern.lastIndex = 0;
  return pattern.test(line);
}

function emptyRecord(): Record<ConsoleLevel, string[]> {
  return { error: [], warn: [], log: [], info: [], debug: [] };
}

function missing(declared: Declaration[]): string[] {
  return declared
    .filter((d) => d.required && d.lines.length === 0)
    .map((d) => `expected a console.${d.level} matching ${d.pattern}, but none was written`);
}

const KEY = Symbol.for('tests.consoleGuard');

/** The guard of this test worker, shared by the set-up file and the helpers a test imports. */
export function workerGuard(): ConsoleGuard {
  const g = globalThis as { [KEY]?: ConsoleGuard };
  g[KEY] ??= new ConsoleGuard();
  return g[KEY];
}
