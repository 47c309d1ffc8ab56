import { defineConfig } from '@playwright/test';
import { chromiumPath } from './tools/chromium-path';
import { cloudPort } from './tools/cloud/paths';
import { portFor } from './tools/ports';

const PORT = portFor('e2e');
// Another built copy of the app can be tested with E2E_DIST (the default is what `npm test` builds).
const DIST = process.env['E2E_DIST'] ?? 'dist/veradel-e2e/browser';
// The build under test must have been made with the same CLOUD_PORT.
const CLOUD_PORT = cloudPort();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: 4,
  // A retried pass is reported as flaky, not hidden.
  retries: 1,
  timeout: 60_000,
  // Waits on what the screen shows: a restore of thousands of rows or a screen opening can take
  // several times Playwright's default of 5 s on a busy machine. A failure only shows later.
  expect: { timeout: 20_000 },
  // The summary's closing line says how many passed, failed and passed only on a retry.
  reporter: [['list'], ['./e2e/summary-reporter.ts']],
  outputDir: 'test-results',
  // One committed picture per look, taken with this machine kind's Chromium and fonts.
  snapshotPathTemplate: '{testDir}/looks/{testFileName}/{arg}{ext}',
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    viewport: { width: 390, height: 844 },
    locale: 'pt-BR',
    // On 127.0.0.1 Angular's service worker, while it installs on a first visit, holds the page's
    // lazy screens until its whole cache is filled (seconds under load; on any other host it does not).
    // The tests of the worker itself (offline, updates, push) allow it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: `npx tsx tools/serve.ts ${DIST} ${PORT}`,
      url: `http://127.0.0.1:${PORT}/`,
      reuseExistingServer: false,
    },
    {
      command: `npx tsx tools/cloud/run-stand-in.ts`,
      env: { CLOUD_PORT: String(CLOUD_PORT) },
      url: `http://127.0.0.1:${CLOUD_PORT}/database/.json`,
      reuseExistingServer: false,
    },
  ],
});
