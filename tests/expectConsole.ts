import { type ConsoleCheck, type ConsoleLevel, workerGuard } from './setup/consoleGuard';

/**
 * Declares console lines the current test (or, called in `beforeAll`, the file) writes on
 * purpose. An `expect…` declaration fails the test when no matching line appears, so a test
 * that feeds bad input also checks that the clear line about it is really written. Declared
 * lines are not printed. A string pattern matches a line that contains it. A declaration
 * made after the call also takes the matching lines the test wrote before it.
 */
export function expectConsoleError(pattern: RegExp | string): ConsoleCheck {
  return workerGuard().declare('error', asPattern(pattern), true);
}

export function expectConsoleWarn(pattern: RegExp | string): ConsoleCheck {
  return workerGuard().declare('warn', asPattern(pattern), true);
}

/** A line of any level that must appear (for logs and notes a behaviour promises). */
export function expectConsole(level: ConsoleLevel, pattern: RegExp | string): ConsoleCheck {
  return workerGuard().declare(level, asPattern(pattern), true);
}

/**
 * Lines that may appear but need not: for a table of cases where only some rows write one, or a
 * scene whose start-up notes are beside the point of the test.
 */
export function allowConsole(level: ConsoleLevel, pattern: RegExp | string): ConsoleCheck {
  return workerGuard().declare(level, asPattern(pattern), false);
}

/** Every line written at `level` in the current scope so far, declared or not. */
export function consoleLines(level: ConsoleLevel): string[] {
  return workerGuard().lines(level);
}

export type { ConsoleCheck, ConsoleLevel };

function asPattern(pattern: RegExp | string): RegExp {
  return typeof pattern === 'string' ? new RegExp(pattern.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')) : pattern;
}
