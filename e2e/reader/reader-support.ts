import type { Locator, Page, Route } from '@playwright/test';
import { expect } from '../support/fixtures';

export const READER_TOPIC = 'Range of a Projectile';

/** Opens a note of the reading-room topic from the study-material tab, as a student does. */
export async function openNote(page: Page, title: string): Promise<void> {
  await page.goto('/tabs/tabs/study-material-tab');
  await page.locator('app-study-material').getByTestId('topic-card').filter({ hasText: READER_TOPIC }).click();
  const contents = page.locator('app-study-material-inside');
  await expect(contents.getByTestId('banner-title')).toHaveText(READER_TOPIC);
  await contents.getByTestId('tab-pdf').click();
  await contents.getByTestId('pdf-card').filter({ hasText: title }).click();
}

/** Holds the answers for a file until `release` is called, so a test sees what shows meanwhile. */
export async function holdFile(page: Page, pathEnd: string): Promise<{ release: () => void }> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname.endsWith(pathEnd),
    async (route: Route) => {
      await released;
      await route.continue().catch(() => undefined);
    },
  );
  return { release };
}

export const reader = (page: Page) => page.locator('app-show-pdf');
export const progressText = (page: Page) => page.locator('app-show-progress').getByText(/^Pdf Rendering\.\.\. \(/);
export const pageCount = (page: Page) => reader(page).getByTestId('page-count');
export const toastMessage = (page: Page) => page.locator('ion-toast .toast-message');

/** The width of the first drawn page of the document, in CSS pixels. */
export function firstPageWidth(page: Page): Promise<number> {
  return reader(page)
    .locator('.pdfViewer .page')
    .first()
    .evaluate((el) => el.getBoundingClientRect().width);
}

export async function goToPage(page: Page, box: string): Promise<void> {
  const input = reader(page).getByTestId('page-box').locator('input');
  await input.fill(box);
  await reader(page).getByTestId('go-to-page').click();
}

export function drawnPages(page: Page): Locator {
  return reader(page).locator('.pdfViewer .page canvas');
}
