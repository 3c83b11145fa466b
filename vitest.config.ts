import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/**/*.test.ts', 'e2e/**/*.test.ts'],
    // Browser tests start Chromium and a server; give them room on a slow CI machine.
    testTimeout: 20_000,
    hookTimeout: 60_000,
    reporters: ['default', './tools/test/summary-reporter.ts'],
  },
});
