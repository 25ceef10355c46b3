/*
 * Drives the public alerts list and its detail page in a browser and compares what the screen
 * shows with the requests that the fixture API recorded. The journeys through the list run twice,
 * once on a wide screen and once with the PHONE settings, while the checks on detail addresses and
 * the signed-in like run once. Row ids come from the fixture's own news rows, so addresses follow
 * the data. Two tests compare the asked list pages as an exact sequence, so an added, dropped or
 * reordered fetch makes them fail.
 */
import { PHONE, expect, expectApiHeaders, test } from '../support/fixtures';
import { BUSY, closeErrorAlert, failNext, isDisabled, pagesAsked, scrollToEnd } from '../catalogue/catalogue-support';
import { CURRENT_AFFAIRS, expectedTitles, newsRows } from '../feeds/news-support';
import { HOME } from '../feeds/feeds-support';

const ORG = '5f1a2b3c4d5e6f7a8b9c0d1e';
const LIST = `/v1/news/${ORG}/list`;
const JOB_UPDATES = '650300000000000000000002';
const INVALID = 'This address is not valid. Please go back and try again.';

for (const width of ['wide', 'phone'] as const) {
  test.describe(`public alerts (${width})`, () => {
    if (width === 'phone') test.use(PHONE);

    test('pages past a failing page, opens an alert and comes back to the same list', async ({ page, api }) => {
      await page.goto('/alerts/current-affair');
      const list = page.locator('app-alerts');
      const titles = list.getByTestId('alert-title');
      await expect(titles).toHaveText(expectedTitles(api, 1));
      const [first] = api.requests('GET', LIST);
      // Comparing entries instead of the object also fixes the order of the query parameters, not
      // just their values.
      expect(Object.entries(first.query)).toEqual([['page', '1'], ['sort', 'createdAt'], ['order', '-1'], ['category', CURRENT_AFFAIRS]]);
      expectApiHeaders([first]);
      await expect(list.getByTestId('public-logo')).toBeVisible();

      // Page 2 is refused twice: the first scroll ends in the alert and the next one loads the
      // page. Two refusals and one success make three requests for page 2, hence the 1, 2, 2, 2, 3
      // below.
      failNext(api, { pathEnd: LIST, page: '2', times: 2 });
      await scrollToEnd(list);
      await closeErrorAlert(page, BUSY);
      await scrollToEnd(list);
      await expect(titles).toHaveText(expectedTitles(api, 2));
      await scrollToEnd(list);
      await expect(titles).toHaveCount(45);
      // Page 3 is the last one, so the scroller has to turn itself off; otherwise a further scroll
      // would ask for page 4.
      await expect.poll(() => isDisabled(list.getByTestId('alerts-scroller'))).toBe(true);
      expect(pagesAsked(api, LIST)).toEqual(['1', '2', '2', '2', '3']);

      // The top card's title leads back to its row, whose id must appear both in the address and
      // in the detail request.
      const title = expectedTitles(api, 3)[0];
      const row = newsRows(api).find((r) => r.title === title)!;
      await list.getByTestId('alert-card').first().click();
      await expect(page).toHaveURL(new RegExp(`/alert-detail;feedId=${row._id};type=current-affair;creator=Current%20Affairs$`));
      const detail = page.locator('app-alert-detail');
      await expect(detail.getByTestId('alert-detail-title')).toHaveText(title);
      await expect(detail.getByTestId('alert-author')).toHaveText('Current Affairs');
      expect(api.requests('GET', `/v1/news/${ORG}/detail/${row._id}`)).toHaveLength(1);
      // The page's own back control is hidden on a phone, so there the browser's history is used.
      if (width === 'wide') {
        await detail.getByTestId('alert-back').click();
      } else {
        await expect(detail.getByTestId('alert-back')).toBeHidden();
        await page.goBack();
      }
      await expect(titles).toHaveCount(45);
      // Still five list requests: the 45 cards were kept while the detail was open, not loaded
      // again.
      expect(pagesAsked(api, LIST)).toHaveLength(5);
    });

    test('an unknown type shows the coming-soon picture and asks for nothing; the header leads home', async ({ page, api }) => {
      await page.goto('/alerts/sports');
      const list = page.locator('app-alerts');
      await expect(list.getByTestId('alerts-empty')).toHaveAttribute('src', 'assets/coming-soon.png');
      // Checked once the picture is in place, so the page has had its chance to ask.
      expect(api.requests('GET', LIST)).toEqual([]);
      if (width === 'phone') {
        await page.getByTestId('public-menu-button').click();
        await page.getByTestId('public-menu-home').click();
      } else {
        await list.getByTestId('public-home').click();
      }
      await expect(page).toHaveURL(/\/home$/);
    });
  });
}

test('an alert address without a good id gets the error alert and sends nothing', async ({ page, api }) => {
  // The first id decodes to "../../users", which would change the path of a detail request built
  // from it; the second address has no id at all. Both must stop at the alert.
  await page.goto('/alert-detail;feedId=..%2F..%2Fusers;type=job-updates');
  await closeErrorAlert(page, INVALID);
  await page.goto('/alert-detail;type=job-updates');
  await closeErrorAlert(page, INVALID);
  expect(api.requests().filter((r) => r.path.includes('/detail'))).toEqual([]);
});

// No list was opened before this page, so the way back has to come from the address:
// type=job-updates leads to /alerts/job-updates.
test('an alert opened by its address goes back to its list', async ({ page, api }) => {
  const id = newsRows(api, JOB_UPDATES)[0]._id;
  await page.goto(`/alert-detail;feedId=${id};type=job-updates;creator=Job%20Updates`);
  const detail = page.locator('app-alert-detail');
  await expect(detail.getByTestId('alert-detail-title')).toHaveText('Recruitment notice 1');
  await detail.getByTestId('alert-back').click();
  await expect(page).toHaveURL(/\/alerts\/job-updates$/);
});

test('a like in the signed-in app reloads the open alerts list from page 1', async ({ page, api }) => {
  await api.signIn(page);
  await page.goto('/alerts/job-updates');
  const list = page.locator('app-alerts');
  await expect(list.getByTestId('alert-card')).toHaveCount(20);
  await scrollToEnd(list);
  await expect(list.getByTestId('alert-card')).toHaveCount(22);
  // The way in is clicked, not opened with goto, because a fresh page load would throw away the
  // open list that has to react to the like.
  await list.getByTestId('public-inside').click();
  await expect(page).toHaveURL(new RegExp(`${HOME}$`));
  await page.getByTestId('tile-category').filter({ hasText: 'Current Affairs' }).click();
  await page.locator('app-feed-category').getByTestId('news-card').first().click();
  const detail = page.locator('app-feeds-details');
  await expect(detail.getByTestId('news-title')).toBeVisible();
  const before = pagesAsked(api, LIST);
  // Walking through the Current Affairs feed asked nothing more of the public list, so the extra
  // "1" after the like is the reload.
  expect(before).toEqual(['1', '2']);
  await detail.getByTestId('news-like').click();
  await expect.poll(() => pagesAsked(api, LIST)).toEqual(['1', '2', '1']);
  // The liked item was reached under Current Affairs, yet the reload must keep the category of the
  // list that was open.
  expect(api.requests('GET', LIST).at(-1)?.query['category']).toBe(JOB_UPDATES);
});
