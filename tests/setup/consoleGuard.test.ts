/*
 * Tests the console guard at two levels. The first suite drives private `ConsoleGuard` instances
 * over fake consoles, opening and closing scopes by hand and comparing the returned problem lists,
 * and ends with one check of the guard installed in the worker. The second suite reads the
 * repository's own test sources and vitest configuration as text, to make sure no test silences
 * the console and the set-up file stays wired in.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { expectConsoleWarn } from '../expectConsole';
import { ConsoleGuard, type ConsoleLevel } from './consoleGuard';

const ROOT = join(import.meta.dirname, '../..');

/** A console of its own, so the guard under test never meets the worker's. */
function fakeConsole() {
  // Holds what got past the guard to the underlying console; a line taken by a declaration is
  // missing here.
  const printed: [ConsoleLevel, string][] = [];
  const sink =
    (level: ConsoleLevel) =>
    (...args: unknown[]) =>
      printed.push([level, args.join(' ')]);
  const target = {
    error: sink('error'),
    warn: sink('warn'),
    log: sink('log'),
    info: sink('info'),
    debug: sink('debug'),
  };
  const guard = new ConsoleGuard();
  // Installing replaces the methods of `target` with wrappers around the sinks, so tests must
  // write through `target` for the guard to see a line.
  guard.install(target);
  return { target, guard, printed };
}

describe('the console guard', () => {
  it.each([
    ['an undeclared error', 'error', ['undeclared console.error: [x] broken 3']],
    ['an undeclared warning', 'warn', ['undeclared console.warn: [x] broken 3']],
    ['a log line', 'log', []],
    ['an info line', 'info', []],
  ] as const)('%s: the problems of the test', (_, level, problems) => {
    const { target, guard, printed } = fakeConsole();
    guard.beginTest();
    target[level]('[x] broken', 3);
    // Log and info lines are not guarded levels, so they give no problem even though nobody
    // declared them.
    expect(guard.endTest()).toEqual(problems);
    // Lines nobody declared still print, so a failing test shows them.
    expect(printed).toEqual([[level, '[x] broken 3']]);
  });

  it('takes a declared line without printing it, and fails when the declared line never came', () => {
    const { target, guard, printed } = fakeConsole();
    guard.beginTest();
    const check = guard.declare('error', /bad save/, true);
    target.error('[save] bad save "x"; kept aside');
    expect(check.lines).toEqual(['[save] bad save "x"; kept aside']);
    expect(guard.endTest()).toEqual([]);
    expect(printed).toEqual([]);

    // A second scope on the same guard: `endTest` dropped the earlier declaration, so the line it
    // took cannot satisfy this one.
    guard.beginTest();
    guard.declare('error', /bad save/, true);
    guard.declare('warn', /maybe/, false);
    // The unmatched `/maybe/` warning is not reported because it was declared as not required.
    expect(guard.endTest()).toEqual(['expected a console.error matching /bad save/, but none was written']);
  });

  it('lets a test declare a line after the call that wrote it', () => {
    const { target, guard } = fakeConsole();
    guard.beginTest();
    target.warn('[t] first');
    target.warn('[t] other');
    // Declaring late pulls the matching line back out of the undeclared list; `[t] other` does not
    // match and stays there as a problem.
    const check = guard.declare('warn', /first/, true);
    expect(check.lines).toEqual(['[t] first']);
    expect(guard.endTest()).toEqual(['undeclared console.warn: [t] other']);
  });

  it('counts a line for every declaration it matches, so an allowance never starves an expectation', () => {
    const { target, guard } = fakeConsole();
    guard.beginTest();
    guard.declare('warn', /icon/, false);
    const check = guard.declare('warn', /icon "a"/, true);
    target.warn('icon "a" is not loaded');
    // The broad `/icon/` declaration comes first and also matches. If the guard stopped at the
    // first match, this list would be empty and the required declaration would be reported as
    // missing.
    expect(check.lines).toHaveLength(1);
    expect(guard.endTest()).toEqual([]);
  });

  it('matches a declaration at its own level only', () => {
    const { target, guard } = fakeConsole();
    guard.beginTest();
    guard.declare('warn', /late/, true);
    target.error('late');
    // One line at the wrong level gives two problems, and the order matters: undeclared lines come
    // before declarations that were never met.
    expect(guard.endTest()).toEqual([
      'undeclared console.error: late',
      'expected a console.warn matching /late/, but none was written',
    ]);
  });

  it("keeps a file's declarations across its tests and a test's only for that test", () => {
    const { target, guard } = fakeConsole();
    // Made before `beginTest`, so it goes to the file's declarations and outlives the tests that
    // follow.
    guard.declare('warn', /table note/, true);
    guard.beginTest();
    guard.declare('error', /only here/, false);
    target.error('only here');
    target.warn('table note');
    expect(guard.endTest()).toEqual([]);
    guard.beginTest();
    target.error('only here');
    // The same error passed in the first test, but that declaration ended with its scope.
    expect(guard.endTest()).toEqual(['undeclared console.error: only here']);
    // The required file declaration was met by the line written inside the first test, so closing
    // the file finds nothing missing.
    expect(guard.endFile()).toEqual([]);
  });

  it('reports lines written between tests at the next test, and file declarations that never came', () => {
    const { target, guard } = fakeConsole();
    guard.declare('error', /never/, true);
    target.warn('in beforeAll');
    // Opening a scope hands over the stray line and clears it, which is why the `endTest` that
    // follows is empty.
    expect(guard.beginTest()).toEqual(['undeclared console.warn: in beforeAll']);
    expect(guard.endTest()).toEqual([]);
    expect(guard.endFile()).toEqual(['expected a console.error matching /never/, but none was written']);
  });

  it('keeps every line of the scope for a closer look', () => {
    const { target, guard } = fakeConsole();
    guard.beginTest();
    guard.declare('warn', /a|b/, true);
    target.warn('a');
    target.warn('b');
    target.log('c');
    // Lines are recorded before declarations are matched, so the two taken warnings are listed
    // just like the undeclared log line.
    expect(guard.lines('warn')).toEqual(['a', 'b']);
    expect(guard.lines('log')).toEqual(['c']);
  });

  it('is installed in this worker: a declared warning is taken', () => {
    // Goes through the shared worker guard and the real console; the line is counted only if the
    // set-up file has wrapped this worker's console.
    const check = expectConsoleWarn(/^\[guard\] declared$/);
    console.warn('[guard] declared');
    expect(check.lines).toHaveLength(1);
  });
});

/** Ways a test could make the console say nothing at all. */
const SILENCERS: [string, RegExp][] = [
  ['a console spy that swallows its lines', /spyOn\(\s*console\s*,[^)]*\)\s*\.mock\w*\(/],
  ['an assignment to a console method', /\bconsole\.\w+\s*=[^=]/],
  ['a stubbed console', /stubGlobal\(\s*['"]console['"]/],
  ['a redefined console', /defineProperty\(\s*(globalThis\.)?console\b/],
];

/**
 * Collects the full paths of `.ts` files at any depth. The three skipped names are tested before
 * the entry is examined, so those directories are never entered.
 */
function sourcesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((e) => {
    const full = join(dir, e);
    if (e === 'node_modules' || e === 'fixtures' || e === 'screenshots') return [];
    return statSync(full).isDirectory() ? sourcesUnder(full) : e.endsWith('.ts') ? [full] : [];
  });
}

describe('tests declare the console lines they expect', () => {
  it('and none silences the console', () => {
    const self = import.meta.filename;
    const found: string[] = [];
    for (const file of [...sourcesUnder(join(ROOT, 'tests')), ...sourcesUnder(join(ROOT, 'e2e'))]) {
      if (file === self || file === join(import.meta.dirname, 'consoleGuard.ts')) continue;
      const text = readFileSync(file, 'utf8');
      // A plain `vi.spyOn(console, 'warn')` passes, since it still calls through; the first
      // pattern needs a chained `.mock...(` call. None of the patterns has the `g` flag, so each
      // `test` starts at the beginning of the text.
      for (const [what, pattern] of SILENCERS) {
        if (pattern.test(text)) found.push(`${relative(ROOT, file)}: ${what}`);
      }
    }
    // Findings are gathered over both directories before this check, so one failure lists every
    // offending file.
    expect(found, 'declare the line with expectConsoleError/expectConsoleWarn instead').toEqual([]);
  });

  it('and the test run keeps its console', () => {
    const config = readFileSync(join(ROOT, 'vitest.config.ts'), 'utf8');
    expect(config).not.toMatch(/onConsoleLog|silent:\s*true/);
    // Exactly two `setupFiles` arrays must name the set-up file. `[^\]]*` keeps each match inside
    // one array, and no match at all gives null, which fails too.
    expect(config.match(/setupFiles:\s*\[[^\]]*tests\/setup\/console\.ts/g)).toHaveLength(2);
  });
});
