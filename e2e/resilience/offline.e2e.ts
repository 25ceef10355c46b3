/*
 * Cuts the browser's connection at chosen moments and checks what the app can still show: alerts,
 * pause dialogs and the no-internet page. Each test first loads its screen online and waits in
 * `overlaysLoaded` for the page to mark its dialog code as loaded. Only then does it go offline,
 * because code not fetched by that point could not be fetched afterwards. Two tests go online
 * again to check that the app carries on.
 */
import type { Page } from '@playwright/test';
import { PHONE, expect, test } from '../support/fixtures';
import { ENGINEERING, isDisabled, scrollToEnd } from '../catalogue/catalogue-support';
import { CATEGORY, PROGRAM, keepRunningTest, openTestPage, pauseDialog, submits } from '../tests/timed-test-support';

const OPTICS = '64b000000000000000000206';
const CHAPTER_PAGE = `/courses/${ENGINEERING.id}/subjects/${OPTICS}/chapters;subjectName=Optics`;
const OFFLINE_ERROR = 'There is no internet connection, Please check your connection';

/** The app loads its dialogs' code in idle time after the first screen; then the connection may go. */
async function overlaysLoaded(page: Page): Promise<void> {
  // The longer timeout leaves room for idle time that comes late on a busy machine.
  await expect(page.locator('html')).toHaveAttribute('data-overlays', 'loaded', { timeout: 30_000 });
}

test.describe('dialogs without a connection', () => {
  test('a failed next page of chapters offline shows the no-connection alert', async ({ page, api, context }) => {
    await api.signIn(page);
    await page.goto(CHAPTER_PAGE);
    const chapterPage = page.locator('app-chapter');
    const cards = chapterPage.getByTestId('chapter-card');
    await expect(cards).toHaveCount(20);
    await overlaysLoaded(page);

    await context.setOffline(true);
    await scrollToEnd(chapterPage);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Error');
    await expect(alert.locator('.alert-sub-title')).toHaveText(OFFLINE_ERROR);
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toHaveCount(0);
    // The failed load must leave the cards already shown untouched.
    await expect(cards).toHaveCount(20);

    // Back online, the same page is asked for again.
    await context.setOffline(false);
    // Waits until the scroller is enabled again, since a scroll made before that might ask for
    // nothing.
    await expect.poll(() => isDisabled(chapterPage.getByTestId('chapter-scroller'))).toBe(false);
    await scrollToEnd(chapterPage);
    // The first 20 cards and 5 more: the failed attempt neither skipped a page nor added one
    // twice.
    await expect(cards).toHaveCount(25);
  });

  test('the desktop test page opens its pause dialog for the first time offline and refuses the submit', async ({ page, api, context }) => {
    await keepRunningTest(page, api);
    const screen = await openTestPage(page);
    await overlaysLoaded(page);

    await context.setOffline(true);
    await screen.button('pause').click();
    const dialog = pauseDialog(page);
    await expect(dialog.root).toBeVisible();
    const notices: string[] = [];
    // Attached before the click, because Playwright dismisses native dialogs by itself when nobody
    // listens, and the message would be lost.
    page.on('dialog', (notice) => {
      notices.push(notice.message());
      void notice.accept();
    });
    await dialog.submit.click();
    // The listener fills this array later, hence the poll; the exact list also refuses a different
    // text.
    await expect.poll(() => notices).toEqual(["No Internet Connection. Can't Submit Test"]);
    await expect(screen.question).toBeVisible();
    expect(submits(api)).toEqual([]);
  });

  test.describe('on a phone', () => {
    // `test.use` holds for its whole group, so the phone settings get a group of their own and
    // leave the desktop tests alone.
    test.use(PHONE);

    test('the phone test page opens its pause dialog for the first time offline and says the connection is gone', async ({ page, api, context }) => {
      await keepRunningTest(page, api);
      await page.goto(`/courses/${PROGRAM}/test-list/${CATEGORY}/test;mode=test;cameFrom=test-list`);
      const root = page.locator('app-exercise');
      await expect(root.getByTestId('question')).toBeVisible();
      await overlaysLoaded(page);

      await context.setOffline(true);
      await root.getByTestId('pause').click();
      const dialog = pauseDialog(page);
      await expect(dialog.root).toBeVisible();
      await dialog.submit.click();
      // The phone page reports the lost connection in a toast within the page, where the desktop
      // page uses a native dialog.
      await expect(page.locator('ion-toast')).toContainText('No internet Connection Detected');
      await expect(root.getByTestId('question')).toBeVisible();
      expect(submits(api)).toEqual([]);
    });
  });

  test('a screen whose code cannot load offline opens the no-internet page, which leads back once online', async ({ page, api, context }) => {
    await api.signIn(page);
    await page.goto('/tabs/tabs/course-tab');
    const subject = page.locator('app-course-tab').getByTestId('subject-card').filter({ hasText: 'Optics' });
    await expect(subject).toBeVisible();
    await overlaysLoaded(page);

    await context.setOffline(true);
    // Nothing in this test has opened the chapter screen yet, so its code still has to be fetched
    // when the click comes.
    await subject.click();
    await expect(page).toHaveURL(/\/no-internet$/);
    await expect(page.getByTestId('fallback-title')).toHaveText('Oops!');

    await context.setOffline(false);
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page).toHaveURL(/\/tabs\/tabs\/course-tab$/);
    // Try Again leads back to the tab and not on to the chapters, so the subject is clicked a
    // second time.
    await subject.click();
    await expect(page.locator('app-chapter').getByTestId('chapter-card').first()).toBeVisible();
  });
});
