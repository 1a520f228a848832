/*
 * Splits the tests into two Vitest projects, both in the Node environment: quick ones beside the
 * sources, and end-to-end ones that share one global setup.
 */
import { defineConfig } from 'vitest/config';

/**
 * Lower groupOrder runs first, so the e2e files, at most four at once, start only after the unit
 * group ends and don't compete with it for CPU.
 */
export default defineConfig({
  test: {
    silent: 'passed-only',
    projects: [
      {
        test: {
          name: 'unit',
          sequence: { groupOrder: 0 },
          include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
          setupFiles: ['./tests/setupUnit.ts'],
          // generators and long simulated runs take seconds on a machine busy with other work
          testTimeout: 30_000,
        },
      },
      {
        test: {
          name: 'e2e',
          sequence: { groupOrder: 1 },
          include: ['tests/e2e/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['./tests/e2e/globalSetup.ts'],
          testTimeout: 120_000,
          hookTimeout: 120_000,
          fileParallelism: true,
          maxWorkers: 4,
        },
      },
    ],
  },
});
