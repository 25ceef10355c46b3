/*
 * Follows a test from the category list to the page it opens. The first group runs at both widths
 * and covers paging, a failing page, and the way through the instructions into a started test. The
 * second group covers what a tapped card does in other states: expired, too late to join, already
 * submitted, or with an attempt kept on the device. Kept attempts and changed server records are
 * put in place before the list is opened, since the page reads them from there.
 */
import { closeErrorAlert, BUSY, failNext, isDisabled, scrollToEnd } from '../catalogue/catalogue-support';
import { stored, toast } from '../shell/shell-support';
import { PHONE, expect, expectApiHeaders, test } from '../support/fixtures';
import { MOCK_TESTS, P1, PAPERS, keepBeforeStart } from './tests-support';

/**
 * Serves both to plant failures and to look up the logged requests, so the two refer to the same
 * path.
 */
const LIST = (category: string) => `/v1/test-category/${category}/tests`;
const KINEMATICS = '64e100000000000000000001';
const REVISION = '64e100000000000000000005';

for (const [width, use] of [['at 1280 px', {}], ['on a phone', PHONE]] as const) {
  test.describe(`the test list ${width}`, () => {
    test.use(use);
    // The last segment of the address a started test opens at; it depends on the width.
    const testPage = width === 'on a phone' ? 'test' : 'test-web';

    test('a category tile opens its tests, newest first, paged past a failing page', async ({ page, api }) => {
      const token = await api.signIn(page);
      await page.goto('/tabs/tabs/course-tab');
      await page.getByTestId('tab-test').click();
      await page.getByTestId('category-card').filter({ has: page.getByText('Previous Year Papers', { exact: true }) }).click();
      await expect(page).toHaveURL(new RegExp(`/courses/${P1}/test-list/${PAPERS};testCatName=Previous%20Year%20Papers$`));

      const list = page.locator('app-test-list');
      const cards = list.getByTestId('test-card');
      await expect(list.getByTestId('banner-title')).toHaveText('Previous Year Papers');
      await expect(list.getByTestId('banner-count')).toHaveText('23 Tests');
      // The banner already gives the total of 23 while only the first 20 cards are loaded; the
      // remaining 3 come with page 2.
      await expect(cards).toHaveCount(20);
      await expect(cards.first().getByTestId('test-name')).toHaveText('Previous Year Paper 23');
      await expect(cards.first().getByTestId('test-line')).toHaveText('1 Questions · 53 Mins · 16 Marks');

      // Only requests for page 2 fail, and only twice, so page 1 stays unaffected and a later
      // scroll can succeed.
      failNext(api, { pathEnd: LIST(PAPERS), page: '2', times: 2 });
      await scrollToEnd(list);
      await closeErrorAlert(page, BUSY);
      await scrollToEnd(list);
      await expect(cards).toHaveCount(23);
      await expect(cards.last().getByTestId('test-name')).toHaveText('Previous Year Paper 01');
      await expect(cards.filter({ hasText: 'Paper 03' }).getByTestId('test-attempted')).toHaveText('Attempted');
      // Paper 04 is the counterpart to Paper 03: the mark must be absent here, not merely present
      // somewhere in the list.
      await expect(cards.filter({ hasText: 'Paper 04' }).getByTestId('test-attempted')).toHaveCount(0);
      // With 20 + 3 = 23 cards the list is complete and scrolling must stop asking. Waiting for
      // this before reading the log means that a request for a page 3 made up to then would show
      // in it.
      await expect.poll(() => isDisabled(list.getByTestId('test-scroller'))).toBe(true);
      const asked = api.requests('GET', LIST(PAPERS));
      // One request for page 1, then three for page 2: the two planned failures and the one that
      // succeeded. A failed page is asked for again under the same number, so no tests are
      // skipped.
      expect(asked.map((r) => r.query)).toEqual([
        { page: '1', sort: 'createdAt', order: '-1' },
        { page: '2', sort: 'createdAt', order: '-1' },
        { page: '2', sort: 'createdAt', order: '-1' },
        { page: '2', sort: 'createdAt', order: '-1' },
      ]);
      expectApiHeaders(asked, token);
    });

    test('a tap goes through the instructions into the test page with the test kept', async ({ page, api }) => {
      const token = await api.signIn(page);
      await page.goto(`/courses/${P1}/test-list/${MOCK_TESTS};testCatName=Mock%20Tests`);
      await page.getByTestId('test-card').filter({ hasText: 'Kinematics Mock Test' }).click();

      const dialog = page.locator('app-test-instruction');
      await expect(dialog.getByTestId('instruction-start')).toHaveText('Read Instructions');
      await dialog.getByTestId('instruction-start').click();
      // The same button serves both steps. Waiting for its new text ensures that the next click
      // starts the test instead of landing while the first step still shows.
      await expect(dialog.getByTestId('instruction-start')).toHaveText('Start Test');
      await dialog.getByTestId('instruction-start').click();

      await expect(page).toHaveURL(new RegExp(`/courses/${P1}/test-list/${MOCK_TESTS}/${testPage};mode=test$`));
      const [start] = api.requests('GET', `/v2/tests/${KINEMATICS}/start-test`);
      expect(start.query).toEqual({ mode: 'nested' });
      expectApiHeaders([start], token);
      // The flag is polled because the address may change before the write to the device is
      // finished; the test data is read once the flag is there.
      await expect.poll(() => stored(page, 'testRunning')).toBe(true);
      expect(await stored(page, 'test_data')).toMatchObject({ details: { testId: KINEMATICS, name: 'Kinematics Mock Test' } });
    });
  });
}

test.describe('opening a test by its state', () => {
  test('an expired Mock and a late Live test give their toasts and start nothing', async ({ page, api }) => {
    await api.signIn(page);
    await page.goto(`/courses/${P1}/test-list/${MOCK_TESTS}`);
    // The address has no `testCatName` this time, and the banner falls back to a general title.
    await expect(page.getByTestId('banner-title')).toHaveText('Test List');
    await page.getByTestId('test-card').filter({ hasText: 'January Mock Test' }).click();
    await expect(toast(page, 'This test is expired')).toBeVisible();
    await page.getByTestId('test-card').filter({ hasText: 'Live Test: Motion' }).click();
    await expect(toast(page, "You are  late and now you can't join the test")).toBeVisible();
    await expect(page.locator('app-test-instruction')).toHaveCount(0);
    expect(api.requests('GET', '/start-test')).toEqual([]);
  });

  test('a submitted test opens its result even with a kept attempt of the same test', async ({ page, api }) => {
    await api.signIn(page);
    // Must come before `goto`, since an init script runs only on later page loads. The kept
    // attempt has the tapped test's id, so it would be a candidate for resuming if the submitted
    // state did not take precedence.
    await keepBeforeStart(page, 'test_data', { details: { testId: REVISION }, sections: [] });
    await page.goto(`/courses/${P1}/test-list/${MOCK_TESTS}`);
    await page.getByTestId('test-card').filter({ hasText: 'Motion Revision Test' }).click();
    // The path holds a different id from the test's own, which travels in the `testId` parameter.
    await expect(page).toHaveURL(
      new RegExp(`/courses/${P1}/test-list/${MOCK_TESTS}/test/64e200000000000000000001/my-result;testId=${REVISION};testName=Motion%20Revision%20Test$`),
    );
    // No offer to resume may appear on top of the result.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a kept attempt of the tapped test offers to resume; "No" brings the instructions', async ({ page, api }) => {
    await api.signIn(page);
    // Only the Kinematics test has a kept attempt, so the first card tapped below must not bring
    // up the alert while the second one must.
    await keepBeforeStart(page, 'test_data', { details: { testId: KINEMATICS }, sections: [] });
    await page.goto(`/courses/${P1}/test-list/${MOCK_TESTS}`);

    // Another test's card goes straight to its instructions.
    await page.getByTestId('test-card').filter({ hasText: 'Laws of Motion Practice Test' }).click();
    await expect(page.locator('app-test-instruction')).toBeVisible();
    await page.getByTestId('instruction-close').click();
    // The dialog has to be gone before the next card is tapped; otherwise the later check for an
    // instructions dialog could be met by this one.
    await expect(page.locator('app-test-instruction')).toHaveCount(0);

    await page.getByTestId('test-card').filter({ hasText: 'Kinematics Mock Test' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Attempted Test Data Exists');
    // "No" declines the kept attempt but does not start a new one: the instructions come first,
    // and no start request has been made yet.
    await alert.getByRole('button', { name: 'No' }).click();
    await expect(page.locator('app-test-instruction')).toBeVisible();
    expect(api.requests('GET', '/start-test')).toEqual([]);
  });

  test('instructions run none of the script they carry', async ({ page, api }) => {
    await api.signIn(page);
    // Changes the server's record before the list is opened, so the page receives these texts.
    // Between them they cover script that runs on a click, on a failed image load, and from a
    // script element or a link.
    Object.assign(api.server.store.find('tests', '64e100000000000000000006')!, {
      generalInstructions: '<p onclick="window.pwned=1">Read these first.</p><script>window.pwned=1</script><a href="javascript:window.pwned=1">details</a>',
      testInstructions: '<p>Good luck.</p><img src="x" onerror="window.pwned=1"><script>window.pwned=1</script><a href="javascript:window.pwned=1">more</a>',
    });
    await page.goto(`/courses/${P1}/test-list/${MOCK_TESTS}`);
    await page.getByTestId('test-card').filter({ hasText: 'Laws of Motion Practice Test' }).click();
    const dialog = page.locator('app-test-instruction');
    await expect(dialog.getByTestId('general-instructions')).toContainText('Read these first.');
    // A click on the paragraph would fire its `onclick`, had that attribute survived; the click on
    // "more" further down does the same for the link's address.
    await dialog.getByTestId('general-instructions').locator('p').click();
    await dialog.getByTestId('instruction-start').click();
    await expect(dialog.getByTestId('test-instructions')).toContainText('Good luck.');
    await dialog.getByTestId('test-instructions').getByText('more').click();
    // Each piece of script sets the same `pwned` property, so a single check at the end covers
    // those that need a click and those that would run by themselves.
    expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
  });
});
