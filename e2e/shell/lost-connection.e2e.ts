import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, test } from '../support/fixtures';

const APP_DIR = resolve(process.env['E2E_APP_DIR'] ?? resolve(__dirname, '..', '..', 'dist', 'lumivo', 'browser'));

/** The scripts the page needs before the app runs: the main bundle and what it imports statically. */
function startScripts(): Set<string> {
  const index = readFileSync(join(APP_DIR, 'index.html'), 'utf8');
  const pending = [...index.matchAll(/<script src="([^"]+\.js)"/g)].map(([, file]) => file);
  const seen = new Set<string>();
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    // Static imports only: `import("./x.js")` is a screen's code, fetched when it opens.
    for (const [, next] of readFileSync(join(APP_DIR, file), 'utf8').matchAll(/(?:from|import)\s*["'`]\.\/([\w-]+\.js)["'`]/g)) pending.push(next);
  }
  return seen;
}

/** From the first script beyond the start's own, the connection is gone. */
async function loseConnectionAfterStart(page: Page): Promise<void> {
  const start = startScripts();
  await page.route(/\/chunk-[\w-]+\.js$/, async (route) => {
    if (start.has(new URL(route.request().url()).pathname.slice(1))) return route.continue();
    await page.context().setOffline(true);
    return route.abort('internetdisconnected');
  });
}

test.describe('a connection lost during the first start', () => {
  for (const [who, address, screen] of [
    ['a signed-in student', '/tabs/tabs/dashboard-tab', 'app-dashboard-tab'],
    ['a visitor', '/home', 'app-home'],
  ] as const) {
    test(`the start-up panel gives way to words and "Try Again", which starts the app once online, for ${who}`, async ({ page, api, context }) => {
      if (who === 'a signed-in student') await api.signIn(page);
      // A signed-in start gives up on the user's record offline, and ends the start-up then.
      const startEnded =
        who === 'a signed-in student' ? page.waitForEvent('console', (message) => message.type() === 'error' && message.text().startsWith('self')) : null;
      await loseConnectionAfterStart(page);
      await page.goto(address);

      const panel = page.getByTestId('no-connection');
      await expect(panel.getByRole('heading', { name: 'Oops!' })).toBeVisible();
      await expect(panel.getByRole('alert')).toHaveText(/^Oops!\s*Slow or no internet connection.\s+Check your internet settings.\s*$/);
      await expect(panel.locator('.startup-dots')).toHaveCount(0);
      await startEnded;
      const retry = panel.getByRole('button', { name: 'Try Again' });
      const box = (await retry.boundingBox())!;
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
      // Offline, a tap waits for the connection; the page stays as it is.
      const loads: string[] = [];
      page.on('request', (request) => {
        if (request.isNavigationRequest() && request.frame() === page.mainFrame()) loads.push(request.url());
      });
      await retry.click();
      await expect(retry).toBeVisible();
      expect(loads).toEqual([]);

      await page.unrouteAll();
      await context.setOffline(false);
      await expect(page.locator(screen)).toBeVisible();
      await expect(page.getByTestId('no-connection')).toHaveCount(0);
      expect(loads).toEqual([`${api.url}${address}`]);
    });
  }
});
