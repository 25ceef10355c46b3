import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';

const HEADING = 'Better learning for better results';

/** How many of the app's own files (index.html, scripts, styles) the service worker has cached. */
function cachedAppFiles(page: Page): Promise<{ cached: number; of: number }> {
  return page.evaluate(async () => {
    const manifest = (await (await fetch('/ngsw.json', { cache: 'no-store' })).json()) as { assetGroups: { name: string; urls: string[] }[] };
    const urls = manifest.assetGroups.find((group) => group.name === 'app')?.urls ?? [];
    const name = (await caches.keys()).find((key) => key.endsWith(':assets:app:cache'));
    if (!name) return { cached: 0, of: urls.length };
    const cache = await caches.open(name);
    const hits = await Promise.all(urls.map((url) => cache.match(url)));
    return { cached: hits.filter(Boolean).length, of: urls.length };
  });
}

test.describe('the web shell offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after one visit, a reload without a connection shows the app and its lazy screens open', async ({ page, context }) => {
    // The worker registers once the app is settled and then fetches every script.
    test.slow();
    await page.goto('/home');
    await expect(page.getByRole('heading', { name: HEADING })).toBeVisible();
    await expect
      .poll(async () => {
        const { cached, of } = await cachedAppFiles(page);
        return of > 0 && cached === of;
      }, { timeout: 120_000, intervals: [1000] })
      .toBe(true);

    await context.setOffline(true);
    await page.reload();
    // The page's own reads fail offline and say so in an alert, which hides the page from
    // role queries: the screen is looked for by its elements.
    await expect(page.locator('h2', { hasText: HEADING })).toBeVisible();
    // A screen whose code was never loaded in this visit opens too.
    await page.goto('/login');
    await expect(page.locator('ion-button', { hasText: /^\s*Login\s*$/ })).toBeVisible();
  });
});
