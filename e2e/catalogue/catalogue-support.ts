import type { Locator, Page } from '@playwright/test';
import type { FailurePlan } from '../../fixture-server/src/routes/test-categories.routes';
import { FAILURE_PLANS } from '../../fixture-server/src/routes/test-categories.routes';
import { expect, type FixtureApi } from '../support/fixtures';

export const ENGINEERING = { id: '64b000000000000000000101', name: 'Engineering Entrance 2027', short: 'Engineering En...' };
export const MEDICAL = { id: '64b000000000000000000102', name: 'Medical Entrance 2027', short: 'Medical Entran...' };
export const BUSY = 'The server is busy. Please try again.';

/** The next `times` API requests for the path (and page) fail with a 500. */
export function failNext(api: FixtureApi, plan: FailurePlan): void {
  api.server.store.list<FailurePlan>(FAILURE_PLANS).push({ ...plan });
}

type IonContent = HTMLElement & { scrollToBottom(duration: number): Promise<void>; scrollByPoint(x: number, y: number, duration: number): Promise<void> };

/** Scrolls the page's content to its end, where the infinite scroller waits (from a little above it). */
export async function scrollToEnd(host: Locator): Promise<void> {
  await host.locator('ion-content').first().evaluate(async (element) => {
    const content = element as IonContent;
    await content.scrollToBottom(0);
    await content.scrollByPoint(0, -400, 0);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await content.scrollToBottom(0);
  });
}

/**
 * Scrolls the page's content to its end and answers how often the infinite scroller then asked
 * for more. The scroller hears the content's scroll events, which the browser dispatches before
 * it runs the callbacks of the next frame: the count is read once two frames have passed.
 */
export async function moreAskedAtEnd(host: Locator, scroller: Locator): Promise<number> {
  const heard = await scroller.evaluateHandle((element) => {
    const asked = { count: 0 };
    element.addEventListener('ionInfinite', () => asked.count++);
    return asked;
  });
  await scrollToEnd(host);
  return heard.evaluate(async (asked) => {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    return asked.count;
  });
}

/** Whether an infinite scroller is switched off. */
export function isDisabled(scroller: Locator): Promise<boolean> {
  return scroller.evaluate((element) => (element as HTMLElement & { disabled: boolean }).disabled);
}

/** The pages the app asked for, in order, for requests whose path ends with `pathEnd`. */
export function pagesAsked(api: FixtureApi, pathEnd: string): string[] {
  return api.requests('GET', pathEnd).map((r) => String(r.query['page']));
}

export async function closeErrorAlert(page: Page, message: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Error');
  await expect(alert.locator('.alert-sub-title')).toHaveText(message);
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toHaveCount(0);
}

/** Chooses another programme on the programme choice page and waits for the tab it returns to. */
export async function chooseProgram(page: Page, name: string, tab: string): Promise<void> {
  await page.getByTestId('program-card').filter({ hasText: name }).locator('ion-radio').click();
  await page.getByRole('button', { name: 'Update Now' }).click();
  await expect(page).toHaveURL(new RegExp(`/tabs/tabs/${tab}$`));
}

/** A value the app keeps in its key-value store. */
export function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const raw = localStorage.getItem(`_myDb/_ionickv/${name}`);
    return raw === null ? null : JSON.parse(raw);
  }, key);
}
