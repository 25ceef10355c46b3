import { defineConfig, devices } from '@playwright/test';

// The Chromium of this machine; scripts/e2e.mjs finds it and refuses to run without one.
const executablePath = process.env['CHROMIUM_PATH'];

export default defineConfig({
  testDir: '.',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  workers: process.env['E2E_WORKERS'] ? Number(process.env['E2E_WORKERS']) : 4,
  // Generous limits: the machine is shared with other builds, and a sound road must not fail for want of time.
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['./support/count-reporter.ts']],
  // Separate folders let several runs go side by side.
  outputDir: process.env['E2E_OUTPUT_DIR'] ?? '../test-results/e2e',
  use: {
    browserName: 'chromium',
    ...devices['Desktop Chrome'],
    viewport: { width: 1280, height: 800 },
    trace: 'retain-on-failure',
    // Every road starts from a clean cache: the app's service worker would otherwise serve the
    // code of an earlier road, and requests it answers bypass the roads' request routing.
    // The road of the offline shell switches it on for itself.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'app', testMatch: '**/*.e2e.ts', testIgnore: 'worker/**' },
    // What a returning web student gets: the service worker controls the page. These roads
    // check what the worker changes (uploads, outside scripts, offline reloads, a release).
    { name: 'worker', testMatch: 'worker/**/*.e2e.ts', use: { serviceWorkers: 'allow' } },
  ],
});
