import { defineConfig } from 'vitest/config';
import unitConfig from './vitest.config';

// The component tests' Vitest, which Angular's unit-test builder (`ng test`, angular.json) starts
// over the compiled test files. Their data layer runs on the same better-sqlite3 as the unit tests.
export default defineConfig({
  resolve: unitConfig.resolve,
  test: {
    environment: 'happy-dom',
    // Each test file in a fresh module graph, as in the unit tests (the builder's default shares one).
    isolate: true,
    reporters: ['default', ['./tools/unit-summary-reporter.ts', { label: 'Components' }]],
    testTimeout: unitConfig.test?.testTimeout,
    hookTimeout: unitConfig.test?.hookTimeout,
  },
});
