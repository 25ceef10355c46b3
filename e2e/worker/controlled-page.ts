import type { Browser, BrowserContext, Page } from '@playwright/test';
import { expect } from '../support/fixtures';

/**
 * Opens the address and waits until the app's service worker controls the page, as it does for
 * every returning web student: the app registers it after the first screen, and once installed
 * it takes over the pages already open.
 */
export async function openUnderWorker(page: Page, address: string): Promise<void> {
  await page.goto(address);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker?.controller !== null && navigator.serviceWorker?.controller !== undefined), {
      timeout: 90_000,
      intervals: [500],
    })
    .toBe(true);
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

/** Waits until the service worker holds every file of the app's own group (the shell and its scripts). */
export async function appCached(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const manifest = (await (await fetch('/ngsw.json', { cache: 'no-store' })).json()) as { assetGroups: { name: string; urls: string[] }[] };
          const urls = manifest.assetGroups.find((group) => group.name === 'app')?.urls ?? [];
          const name = (await caches.keys()).find((key) => key.endsWith(':assets:app:cache'));
          if (!name || urls.length === 0) return false;
          const cache = await caches.open(name);
          return (await Promise.all(urls.map((url) => cache.match(url)))).every(Boolean);
        }),
      { timeout: 120_000, intervals: [1000] },
    )
    .toBe(true);
}

/** The addresses the tab loads as a new page from now on. */
export function pageLoads(page: Page): string[] {
  const loads: string[] = [];
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) loads.push(request.url());
  });
  return loads;
}
