import { defineConfig } from 'vitest/config';

// Headless tests are cheap and many; browser tests each start Chromium and a server, and on a
// small CI machine too many at once starve each other into timeouts. So they are two projects:
// `unit` runs first with every worker, `e2e` after it with few.
const E2E_WORKERS = Number(process.env.E2E_WORKERS) || 2;

export default defineConfig({
  test: {
    environment: 'node',
    // Browser tests start Chromium and a server, and a busy machine slows the heavier headless
    // scenes too: give both room.
    testTimeout: 20_000,
    hookTimeout: 60_000,
    // Console output of a passing test is noise; a failing one shows what it wrote.
    silent: 'passed-only',
    reporters: ['default', './tools/test/summary-reporter.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['tests/**/*.test.ts'],
          setupFiles: ['./tests/setup/console.ts'],
          sequence: { groupOrder: 0 },
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          setupFiles: ['./tests/setup/console.ts'],
          maxWorkers: E2E_WORKERS,
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
