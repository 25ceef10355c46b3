/*
 * Drives the news list of one category in a browser, from the home tile to the detail page and
 * back. Each test signs in, may set up stored rows, failures or a fixed answer, then opens the
 * page and compares what is shown, mostly with the titles `expectedTitles` computes from the same
 * store. Recorded requests are compared after the screen has settled, so that a request too many
 * shows up as well. The two tests that start from a tile run at both widths; the bad address, the
 * malformed answer and the retry run once.
 */
import { PHONE, expect, expectApiHeaders, test } from '../support/fixtures';
import { BUSY, closeErrorAlert, failNext, isDisabled, pagesAsked, scrollToEnd } from '../catalogue/catalogue-support';
import { HOME } from './feeds-support';
import { CURRENT_AFFAIRS, EXAM_TIPS, expectedTitles, newsCard, pwned } from './news-support';

const INVALID = 'This address is not valid. Please go back and try again.';

for (const width of ['wide', 'phone'] as const) {
  test.describe(`news of a category (${width})`, () => {
    // `test.use` sits inside the describe block, so the phone settings end with it and the wide
    // run keeps the default.
    if (width === 'phone') test.use(PHONE);

    test('a tile opens its list, latest update first, cut and inert, paging past a failing page', async ({ page, api }) => {
      const token = await api.signIn(page);
      // The row has to change before the page opens, as the list is fetched then. The image cannot
      // load from `x`, so a live `onerror` would set `__pwned`.
      const election = api.server.store.list('news').find((item) => item['title'] === 'Election schedule #4')!;
      election['description'] = '<img src=x onerror=__pwned=1>Polls';
      await page.goto(HOME);
      await page.getByTestId('tile-category').filter({ hasText: 'Current Affairs' }).click();
      await expect(page).toHaveURL(new RegExp(`/news/${CURRENT_AFFAIRS}/news-category;name=Current%20Affairs$`));

      const list = page.locator('app-feed-category');
      await expect(list.getByTestId('category-title')).toHaveText('Current Affairs');
      const titles = list.getByTestId('news-title');
      await expect(titles).toHaveText(expectedTitles(api, 1));
      const [first] = api.requests('GET', '/v1/news');
      // Pages are cut by creation date, yet the list orders what has come by update date. A later
      // page can therefore bring titles that move above those already shown, which is why
      // `expectedTitles` sorts twice.
      expect(first.query).toEqual({ page: '1', category: CURRENT_AFFAIRS, sort: 'createdAt', order: '-1' });

      // 39 characters stand whole, 40 are cut to 37 and "..."; markup from the server runs nothing.
      await expect(newsCard(page, 'Rail corridor approved #3').getByTestId('news-description')).toHaveText('Freight corridor to link four big por...');
      await expect(newsCard(page, 'New space mission #2').getByTestId('news-description')).toHaveText('The lunar orbiter lifts off next month.');
      const unsafe = newsCard(page, 'Election schedule #4').getByTestId('news-description');
      await expect(unsafe).toHaveText('Polls');
      await expect(unsafe.locator('img')).not.toHaveAttribute('onerror', /.*/);
      expect(await pwned(page)).toBeUndefined();

      // One scroll uses up both failures, as the request is repeated once before the alert
      // appears. A single failure would be hidden by that repeat.
      failNext(api, { pathEnd: '/v1/news', page: '2', times: 2 });
      await scrollToEnd(list);
      await closeErrorAlert(page, BUSY);
      await expect(titles).toHaveCount(20);
      await scrollToEnd(list);
      await expect(titles).toHaveText(expectedTitles(api, 2));
      await scrollToEnd(list);
      await expect(titles).toHaveCount(45);
      await expect(titles).toHaveText(expectedTitles(api, 3));
      await expect.poll(() => isDisabled(list.getByTestId('news-scroller'))).toBe(true);
      // The 45 items come as 20, 20 and 5. Page 2 stands three times: two failures from the first
      // scroll, then the success of the second. The disabled scroller keeps page 4 from being
      // asked.
      expect(pagesAsked(api, '/v1/news')).toEqual(['1', '2', '2', '2', '3']);
      expectApiHeaders(api.requests('GET', '/v1/news'), token);

      await newsCard(page, expectedTitles(api, 3)[0]).click();
      await expect(page).toHaveURL(/\/news\/[0-9a-f]{24}\/news-details;creator=Current%20Affairs$/);
      await expect(page.locator('app-feeds-details').getByTestId('news-author')).toHaveText('Current Affairs');
      await page.locator('app-feeds-details').getByTestId('news-back').click();
      await list.getByTestId('category-bookmarks').click();
      await expect(page).toHaveURL(/\/feeds\/bookmarked-feeds$/);
    });

    test('an empty category is named, says what is missing and leads home, and asks for no further page', async ({ page, api }) => {
      await api.signIn(page);
      await page.goto(HOME);
      await page.getByTestId('tile-category').filter({ hasText: 'Exam Tips' }).click();
      const list = page.locator('app-feed-category');
      await expect(list.getByTestId('news-empty')).toHaveAttribute('src', 'assets/coming-soon.png');
      await expect(list.getByTestId('category-title')).toHaveText('Exam Tips');
      await expect(list.getByTestId('news-empty-note')).toContainText('There is no news in this category yet.');
      await expect.poll(() => isDisabled(list.getByTestId('news-scroller'))).toBe(true);
      expect(pagesAsked(api, '/v1/news')).toEqual(['1']);
      expect(api.requests('GET', '/v1/news')[0].query['category']).toBe(EXAM_TIPS);
      // The name stays after a reload.
      await page.reload();
      await expect(list.getByTestId('category-title')).toHaveText('Exam Tips');
      await list.getByTestId('news-empty-home').click();
      await expect(page).toHaveURL(new RegExp(`${HOME}$`));
    });
  });
}

test('a category address that holds no server id gets the error alert and sends nothing', async ({ page, api }) => {
  await api.signIn(page);
  // `%2F` keeps the slash inside one path segment, so the address still reaches the category page,
  // with `../users` as its decoded id.
  await page.goto('/news/..%2Fusers/news-category');
  await closeErrorAlert(page, INVALID);
  await expect(page.locator('app-feed-category').getByTestId('news-skeleton')).toHaveCount(0);
  expect(api.requests('GET', '/v1/news')).toEqual([]);
});

test('items without a server id make no card; one without a readable date goes last', async ({ page, api }) => {
  await api.signIn(page);
  // The rows share one `createdAt`, so their order on screen has to come from `updatedAt`.
  const news = (id: string, title: string, updatedAt: unknown) => ({ _id: id, title, description: '', createdAt: '2026-01-01T00:00:00.000Z', updatedAt });
  await page.route(
    (url) => url.pathname.endsWith('/v1/news'),
    (route) =>
      route.fulfill({
        json: {
          success: true,
          data: [
            null,
            7,
            'x',
            [],
            { _id: 5 },
            news('650600000000000000000901', 'Undated', 'soon'),
            news('650600000000000000000902', 'Older', '2026-01-02T00:00:00.000Z'),
            news('650600000000000000000903', 'Newer', '2026-01-03T00:00:00.000Z'),
          ],
          paginate: { totalCount: 8 },
        },
      }),
  );
  await page.goto(`/news/${CURRENT_AFFAIRS}/news-category`);
  const list = page.locator('app-feed-category');
  // The five entries ahead of `Undated` hold no usable id and vanish. `soon` parses to NaN, which
  // a plain subtraction would treat as a tie, so the row that came first has to be moved last on
  // purpose.
  await expect(list.getByTestId('news-title')).toHaveText(['Newer', 'Older', 'Undated']);
  await list.getByTestId('news-card').first().click();
  await expect(page).toHaveURL(/\/news\/650600000000000000000903\/news-details/);
});

test('a failed first page offers "Try again", which lists the category', async ({ page, api }) => {
  await api.signIn(page);
  failNext(api, { pathEnd: '/v1/news', page: '1', times: 2 });
  await page.goto(`/news/${CURRENT_AFFAIRS}/news-category`);
  await closeErrorAlert(page, BUSY);
  const list = page.locator('app-feed-category');
  // A failed load must not pass for a category without news.
  await expect(list.getByTestId('news-empty')).toHaveCount(0);
  await list.getByTestId('list-retry').click();
  await expect(list.getByTestId('news-title')).toHaveText(expectedTitles(api, 1));
  // Two failures and the tap on retry make three requests for page 1.
  expect(pagesAsked(api, '/v1/news')).toEqual(['1', '1', '1']);
});
