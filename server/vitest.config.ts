/*
 * Runs the tests in forked processes, on Paris time, with 20-second limits.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    env: { TZ: 'Europe/Paris' },
    pool: 'forks',
    testTimeout: 20_000,
    hookTimeout: 20_000,
  },
});
