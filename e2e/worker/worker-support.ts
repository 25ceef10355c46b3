import type { Page } from '@playwright/test';
import { expect } from '../support/fixtures';

export const OFFLINE = 'There is no internet connection, Please check your connection';

/** The worker's groups that must all be kept after one visit: the shell, every script, the app's pictures. */
const KEPT = ['shell', 'code', 'pictures'];

/** Waits until the service worker controls the page. */
export async function workerControls(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 }).toBe(true);
}

/** How many files of the kept groups no cache of the page holds yet, and of how many. */
export function missingFiles(page: Page): Promise<{ missing: string[]; of: number }> {
  return page.evaluate(async (groups) => {
    const answer = await fetch('/ngsw.json', { cache: 'no-store', headers: { 'ngsw-bypass': 'true' } });
    const manifest = (await answer.json()) as { assetGroups: { name: string; urls: string[] }[] };
    const urls = manifest.assetGroups.filter((group) => groups.includes(group.name)).flatMap((group) => group.urls);
    const hits = await Promise.all(urls.map((url) => caches.match(url)));
    return { missing: urls.filter((_, index) => !hits[index]), of: urls.length };
  }, KEPT);
}

/** Waits (while the page is left alone) until the worker has kept every file of the kept groups. */
export async function everythingKept(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      const { missing, of } = await missingFiles(page);
      return of > 0 ? missing.slice(0, 5) : ['no manifest'];
    }, { timeout: 150_000, intervals: [2000] })
    .toEqual([]);
}

/** The app's own pictures (from its assets folder) in sight, and those of them that did not load. */
export function pictures(page: Page): Promise<{ broken: string[]; shown: string[] }> {
  return page.evaluate(() => {
    const inSight = [...document.querySelectorAll('img')].filter((img) => {
      const box = img.getBoundingClientRect();
      return (
        new URL(img.src, location.href).pathname.startsWith('/assets/') &&
        box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth
      );
    });
    const source = (img: HTMLImageElement) => img.getAttribute('src') ?? '';
    return {
      broken: inSight.filter((img) => !img.complete || img.naturalWidth === 0).map(source),
      shown: inSight.map(source),
    };
  });
}

/** Closes the "no connection" alerts that the page's failed reads raised, however many there are. */
export async function closeOfflineAlerts(page: Page): Promise<void> {
  const alerts = page.locator('ion-alert');
  await expect(alerts.first().locator('.alert-sub-title')).toHaveText(OFFLINE);
  await expect
    .poll(async () => {
      const open = await alerts.count();
      if (open) await alerts.last().getByRole('button', { name: 'Ok' }).click();
      return open;
    })
    .toBe(0);
}
