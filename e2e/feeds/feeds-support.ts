import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';

export const ENGINEERING = '64b000000000000000000101';
export const MEDICAL = '64b000000000000000000102';
export const HOME = '/tabs/tabs/dashboard-tab';
export const BUSY = 'The server is busy. Please try again.';

/** A real PNG of the fixture's media, for the file inputs. */
export const PNG = {
  name: 'notes.png',
  mimeType: 'image/png',
  buffer: readFileSync(resolve(__dirname, '../../fixture-server/media/images/banner-1.png')),
};
export const GIF = { name: 'moving.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') };

export function toast(page: Page, text: string): Locator {
  return page.locator('ion-toast').filter({ hasText: text });
}

export function card(page: Page, title: string): Locator {
  return page.getByTestId('feed-card').filter({ has: page.getByTestId('feed-title').getByText(title, { exact: true }) });
}

/** Addresses the app opened in new windows, which never leave the page in these tests. */
export async function keepOpenedWindows(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((address?: string | URL) => {
      opened.push(String(address));
      return null;
    }) as typeof window.open;
  });
}

export function openedWindows(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/** Holds the next request matching `address` until `release()`; `asked` settles once it went out. */
export async function holdNext(page: Page, address: RegExp): Promise<{ asked: Promise<void>; release: () => void }> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let sent!: () => void;
  const asked = new Promise<void>((resolve) => (sent = resolve));
  await page.route(address, async (route) => {
    sent();
    await held;
    await route.continue();
  }, { times: 1 });
  return { asked, release };
}

/**
 * While a page of a list is asked again, the records shown stay where they were: the last one is
 * still on screen, and no placeholder took the list's place.
 */
export async function expectListKept(list: Locator, count: number, placeholder?: Locator): Promise<void> {
  await expect(list).toHaveCount(count);
  await expect(list.last()).toBeInViewport();
  if (placeholder) await expect(placeholder).toHaveCount(0);
}

/** Pages of another site, answered here so that nothing leaves the machine. */
export async function serveOutsidePages(page: Page, origin: string): Promise<void> {
  await page.context().route(`${origin}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Outside</title><p>Outside</p>' }),
  );
}

/**
 * A tap on `link` opens `address` in a new window that holds no handle on the app, while the
 * app's own tab stays where it was.
 */
export async function expectOpensOutside(page: Page, link: Locator, address: string): Promise<void> {
  const before = page.url();
  const popup = page.waitForEvent('popup');
  await link.click();
  const outside = await popup;
  await outside.waitForURL(address);
  expect(await outside.evaluate(() => window.opener)).toBeNull();
  await outside.close();
  expect(page.url()).toBe(before);
}
