import type { Locator, Page } from '@playwright/test';
import type { FixtureApi } from '../support/fixtures';

export const CURRENT_AFFAIRS = '650300000000000000000001';
export const EXAM_TIPS = '650300000000000000000003';
/** The item with 25 comments, the student's own among them. */
export const MONSOON = '650600000000000000000001';
/** The server makes no share link for this one. */
export const UNSHAREABLE = '650600000000000000000002';

interface NewsRow extends Record<string, unknown> {
  _id: string;
  title?: string;
  description?: string;
  category?: { _id?: string };
  createdAt: string;
  updatedAt: string;
}

export function newsRows(api: FixtureApi, category = CURRENT_AFFAIRS): NewsRow[] {
  return api.server.store.list<NewsRow>('news').filter((row) => row.category?._id === category);
}

/** What a category list shows once `pages` pages of 20 have come: latest update first, stable. */
export function expectedTitles(api: FixtureApi, pages: number, category = CURRENT_AFFAIRS): string[] {
  return newsRows(api, category)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
    .slice(0, pages * 20)
    .sort((a, b) => Date.parse(b.updatedAt) - Date.parse(a.updatedAt))
    .map((row) => row.title ?? 'default title');
}

export function newsCard(page: Page, title: string): Locator {
  return page.getByTestId('news-card').filter({ has: page.getByTestId('news-title').getByText(title, { exact: true }) });
}

/** Replaces the browser's share sheet with one that records what it was given. */
export async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    (window as unknown as { __shared: ShareData[] }).__shared = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => void shared.push(data),
    });
  });
}

export function shares(page: Page): Promise<ShareData[]> {
  return page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared);
}

/** Whether markup from the server ran anything. */
export function pwned(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned);
}
