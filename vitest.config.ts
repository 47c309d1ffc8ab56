import { defineConfig } from 'vitest/config';

// Under another Node.js line than the machine's, better-sqlite3 must be a build for that line (tools/node-lines).
const betterSqlite3 = process.env['VERADEL_BETTER_SQLITE3'];

export default defineConfig({
  resolve: { alias: betterSqlite3 ? { 'better-sqlite3': betterSqlite3 } : {} },
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'shared/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/testing/vitest-setup.ts'],
    pool: 'forks',
    // Vitest's summary, then a closing line of counts (tools/unit-summary-reporter.ts).
    reporters: ['default', './tools/unit-summary-reporter.ts'],
    // A guard against a hang, not a speed limit: generating content or encoding MP3 takes a few
    // seconds alone and many times that on a busy machine, past Vitest's default of 5 s.
    testTimeout: 120_000,
    hookTimeout: 120_000,
  },
});
