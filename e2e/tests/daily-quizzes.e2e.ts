/*
 * Walks through the daily quiz list of one program: loading by page, opening a finished quiz at
 * its result, starting a fresh one and recovering from a failed load. Cards are found on the
 * rendered page, while the queries behind them are read from the requests the test API recorded.
 * Starting a quiz runs once per screen size, because the size decides which test page opens. That
 * path ends in the browser's store, where the running test must have been written.
 */
import { closeErrorAlert, BUSY, failNext, scrollToEnd } from '../catalogue/catalogue-support';
import { stored } from '../shell/shell-support';
import { PHONE, expect, expectApiHeaders, test } from '../support/fixtures';
import { P1, PAPERS, WEEKLY_QUIZZES } from './tests-support';

const QUIZZES = '/v1/daily-quizzes/all';
const PICTURE_QUIZ = '64e100000000000000000401';

test.describe('the daily quizzes', () => {
  test('list page by page with dates, marks and attempts, and open a finished one at its result', async ({ page, api }) => {
    const token = await api.signIn(page);
    await page.goto(`/daily-quizzes/${P1}/quiz-list`);
    const cards = page.getByTestId('quiz-card');
    await expect(cards).toHaveCount(20);
    await expect(page.locator('ion-back-button')).toContainText(/daily quiz/i);
    await expect(cards.first().getByTestId('quiz-date')).toHaveText('Dec 27, 2026');
    await expect(cards.first().getByTestId('quiz-title')).toHaveText('Daily Quiz 01');
    await expect(cards.first().getByTestId('quiz-subtitle')).toHaveText('1 Questions · 8 Marks');
    await expect(cards.nth(0).getByTestId('quiz-attempted')).toHaveCount(0);
    await expect(cards.nth(1).getByTestId('quiz-attempted')).toHaveText('Attempted');

    await scrollToEnd(page.locator('app-daily-quizzes'));
    // The first page brought 20 cards and the second adds the remaining 5.
    await expect(cards).toHaveCount(25);
    await expect(cards.last().getByTestId('quiz-title')).toHaveText('Instructions Quiz');
    const asked = api.requests('GET', QUIZZES);
    // Comparing the whole list also proves that neither page was asked for twice. Query values
    // arrive as text, hence '1' and '2'.
    expect(asked.map((r) => r.query)).toEqual([{ programId: P1, page: '1' }, { programId: P1, page: '2' }]);
    expectApiHeaders(asked, token);

    await cards.nth(2).click();
    await expect(page).toHaveURL(
      new RegExp(
        `/courses/${P1}/test-list/${PAPERS}/test/64e200000000000000000103/my-result;` +
          'testId=64e100000000000000000303;testName=Previous%20Year%20Paper%2003;cameFrom=quiz$',
      ),
    );
    expect(api.requests('GET', '/start-test')).toEqual([]);
  });

  // Device settings can be applied to a group but not inside a running test, so each size gets its
  // own describe block.
  for (const [width, use, route] of [['at 1280 px', {}, 'test-web'], ['on a phone', PHONE, 'test']] as const) {
    test.describe(width, () => {
    test.use(use);
    test(`a started quiz goes through the instructions into the ${route} page, its pictures fetched cross-origin`, async ({ page, api }) => {
      await api.signIn(page);
      await page.goto(`/daily-quizzes/${P1}/quiz-list`);
      await scrollToEnd(page.locator('app-daily-quizzes'));
      await page.getByTestId('quiz-card').filter({ hasText: 'Picture Quiz' }).click();

      const dialog = page.locator('app-test-instruction');
      await dialog.getByTestId('instruction-start').click();
      // The wait is set up before the click that starts the quiz and awaited later. Set up after
      // the click, it could miss a picture that was requested at once.
      const picture = page.waitForRequest(/\/files\/images\/banner-1\.png$/);
      await dialog.getByTestId('instruction-start').click();

      await expect(page).toHaveURL(new RegExp(`/courses/${P1}/test-list/${WEEKLY_QUIZZES}/${route};mode=test;cameFrom=quiz$`));
      // Asked in cross-origin mode, and allowed, so the picture can be drawn and read back.
      const request = await picture;
      // A plain picture load carries no Origin header; the browser adds one when the picture is
      // fetched in cross-origin mode, so the header shows which mode was used.
      expect((await request.allHeaders())['origin']).toBe(new URL(api.url).origin);
      expect((await request.response())?.headers()['access-control-allow-origin']).toBeTruthy();
      expect(api.requests('GET', `/v2/tests/${PICTURE_QUIZ}/start-test`).map((r) => r.query)).toEqual([{ mode: 'nested' }]);
      await expect.poll(() => stored(page, 'testRunning')).toBe(true);
      expect(await stored(page, 'test_data')).toMatchObject({ details: { testId: PICTURE_QUIZ, name: 'Picture Quiz' } });
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
    });
  }

  test('a failed first page shows "No Quiz Found", and "Try Again?" asks again', async ({ page, api }) => {
    await api.signIn(page);
    // Both failures are used up by the first load, which is sent twice, so the request made by
    // "Try Again?" is answered normally.
    failNext(api, { pathEnd: QUIZZES, page: '1', times: 2 });
    await page.goto(`/daily-quizzes/${P1}/quiz-list`);
    await closeErrorAlert(page, BUSY);
    await expect(page.getByTestId('quiz-empty-text')).toHaveText('No Quiz Found');
    // The retry button sits behind a sliding item. Calling the item's own open method replaces the
    // swipe, and evaluate waits for the returned promise, so the click follows the opening.
    await page.getByTestId('quiz-empty').evaluate((item) => (item as HTMLElement & { open(side: string): Promise<void> }).open('end'));
    await page.getByTestId('quiz-retry').click();
    await expect(page.getByTestId('quiz-card')).toHaveCount(20);
  });
});
