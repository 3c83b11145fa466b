import { afterAll, afterEach, beforeEach } from 'vitest';
import { workerGuard } from './consoleGuard';

/**
 * Set-up of every test file: a console error or warning the test did not declare (with
 * `expectConsoleError` and the like from `tests/expectConsole.ts`) fails it. Lines written
 * outside any test, at load or in `beforeAll`/`afterAll`, are held to the same rule.
 */
const guard = workerGuard();
guard.install(console as never);

function settle(where: string, problems: string[]): void {
  if (problems.length > 0) throw new Error(`${where}:\n  ${problems.join('\n  ')}`);
}

beforeEach(() => settle('console lines written outside a test', guard.beginTest()));
afterEach(() => settle('console lines of this test', guard.endTest()));
afterAll(() => settle('console lines of this file outside its tests', guard.endFile()));
