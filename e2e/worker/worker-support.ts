import type { Browser, BrowserContext, Page } from '@playwright/test';
import { expect } from '../support/fixtures';

export const OFFLINE = 'There is no internet connection, Please check your connection';

/** The worker's groups that must all be kept after one visit: the shell, every script, the app's pictures. */
const KEPT = ['shell', 'code', 'pictures'];

/**
 * Waits until the service worker controls the page, as it does for every returning web student.
 * The app registers it only once the page has been left alone for a while, so the page must be
 * left alone meanwhile.
 */
export async function workerControls(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker?.controller !== null && navigator.serviceWorker?.controller !== undefined), {
      timeout: 90_000,
      intervals: [500],
    })
    .toBe(true);
}

/** Opens the address and waits until the app's service worker controls the page. */
export async function openUnderWorker(page: Page, address: string): Promise<void> {
  await page.goto(address);
  await workerControls(page);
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

export interface LineConditions {
  offline: boolean;
  latency: number;
  downloadThroughput: number;
  uploadThroughput: number;
}

export const FULL_SPEED: LineConditions = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };

/**
 * Gives the page and the service worker the same line. The worker fetches on its own target,
 * which the page's emulation does not reach, so a request the worker carried would otherwise
 * run at full speed.
 */
export async function emulateLine(browser: Browser, context: BrowserContext, page: Page): Promise<(line: LineConditions) => Promise<void>> {
  const pageSession = await context.newCDPSession(page);
  await pageSession.send('Network.enable');
  const browserSession = await browser.newBrowserCDPSession();
  const { targetInfos } = await browserSession.send('Target.getTargets');
  const worker = targetInfos.find((target) => target.type === 'service_worker' && target.url.startsWith(new URL(page.url()).origin));
  expect(worker, 'the service worker target').toBeTruthy();
  const { sessionId } = await browserSession.send('Target.attachToTarget', { targetId: worker!.targetId, flatten: false });
  let id = 0;
  const toWorker = (method: string, params: object) =>
    browserSession.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: ++id, method, params }) });
  await toWorker('Network.enable', {});
  return async (line) => {
    await pageSession.send('Network.emulateNetworkConditions', line);
    await toWorker('Network.emulateNetworkConditions', line);
  };
}

/** The addresses the tab loads as a new page from now on. */
export function pageLoads(page: Page): string[] {
  const loads: string[] = [];
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) loads.push(request.url());
  });
  return loads;
}
