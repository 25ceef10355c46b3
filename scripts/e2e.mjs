// Browser tests against the production build, each worker with its own fixture server.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './find-chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'No Chromium found for the browser tests. Install it (Debian: sudo apt-get install -y chromium) ' +
      'or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}
const appDir = process.env.E2E_APP_DIR ?? 'dist/lumivo/browser';
if (!existsSync(`${appDir}/index.html`)) {
  console.error(`No build in ${appDir}: run "npm run build" first.`);
  process.exit(1);
}

/**
 * Extra command-line arguments pass through to Playwright; CHROMIUM_PATH follows the spread so
 * that the path found above replaces any inherited value.
 */
const result = spawnSync('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
// The status is null when npx could not start or a signal ended it, which must exit as 1; a 0
// stays 0.
process.exit(result.status ?? 1);
