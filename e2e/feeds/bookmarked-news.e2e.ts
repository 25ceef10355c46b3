/*
 * Drives the bookmarked news list in a browser and checks what it shows, what it sent and, for one
 * removal, what the server still stores. The removal tests run at both widths, while the failed
 * list and the malformed answer are tried once. The fixture's server store supplies the bookmarks,
 * so a test changes the store or reroutes the address before it opens the page.
 */
import { PHONE, expect, expectApiHeaders, test } from '../support/fixtures';
import { BUSY, closeErrorAlert, failNext } from '../catalogue/catalogue-support';

/**
 * This id ties the steps together: the removal's body, the details address and the hand-made
 * answer in the last test name the same news item.
 */
const KEPT = '650600000000000000000005';
const EMPTY_TEXT = 'No bookmarks present. Please add bookmarks first.';

for (const width of ['wide', 'phone'] as const) {
  test.describe(`bookmarked news (${width})`, () => {
    if (width === 'phone') test.use(PHONE);

    test('opens an item, and a removal that the server refuses keeps the entry', async ({ page, api }) => {
      const token = await api.signIn(page);
      await page.goto('/feeds/bookmarked-feeds');
      const saved = page.locator('app-bookmarked-feeds');
      const cards = saved.getByTestId('bookmark-card');
      // An array of texts also fixes the count and the order. The entry without an item still
      // makes a card, with the fallback title and type.
      await expect(cards.getByTestId('bookmark-title')).toHaveText(['Trade summit #5', 'default title']);
      await expect(cards.getByTestId('bookmark-type')).toHaveText(['Current-Affairs', 'none']);
      expect(api.requests('GET', '/v1/bookmarks/my-bookmarks').map((r) => r.query)).toEqual([{ type: 'News' }]);

      // The bookmark of an item that is gone names no item: the server refuses its removal.
      await cards.nth(1).getByTestId('bookmark-remove').click();
      // The alert shows that the refusal has arrived, so the count of 2 after it describes the
      // list once the answer was handled.
      await closeErrorAlert(page, 'Invalid bookmark');
      await expect(cards).toHaveCount(2);
      expect(api.requests('POST', '/v1/bookmarks/my-bookmarks').map((r) => r.body)).toEqual([{ newsId: '' }]);

      await cards.first().getByTestId('bookmark-open').click();
      // The card shows the type with a hyphen, but the address carries it with a space, encoded as
      // %20.
      await expect(page).toHaveURL(new RegExp(`/news/${KEPT}/news-details;creator=Current%20Affairs$`));
      await expect(page.locator('app-feeds-details').getByTestId('news-title')).toHaveText('Trade summit #5');
      expectApiHeaders(api.requests(), token);
    });

    test('a double tap sends one removal; the last one removed brings the empty text', async ({ page, api }) => {
      const bookmarks = api.server.store.list('bookmarks');
      // Leaves one news bookmark before the list loads. The id must exist in the store: for an
      // index of -1, splice would take the last record instead.
      bookmarks.splice(bookmarks.findIndex((b) => b['_id'] === '650800000000000000000002'), 1);
      await api.signIn(page);
      await page.goto('/feeds/bookmarked-feeds');
      const saved = page.locator('app-bookmarked-feeds');
      await expect(saved.getByTestId('bookmark-card')).toHaveCount(1);
      await saved.getByTestId('bookmark-remove').dblclick();
      await expect(saved.getByTestId('bookmarks-empty')).toHaveText(EMPTY_TEXT);
      // Comparing the whole list of bodies makes a second POST from the double tap fail the test.
      expect(api.requests('POST', '/v1/bookmarks/my-bookmarks').map((r) => r.body)).toEqual([{ newsId: KEPT }]);
      expect(api.server.store.list('bookmarks').filter((b) => b['type'] === 'News')).toEqual([]);
    });
  });
}

test('a failed list shows the error alert beside the empty text', async ({ page, api }) => {
  // The store keeps its bookmarks, so the empty text here comes from the failed load and not from
  // an empty list.
  failNext(api, { pathEnd: '/v1/bookmarks/my-bookmarks', times: 2 });
  await api.signIn(page);
  await page.goto('/feeds/bookmarked-feeds');
  await closeErrorAlert(page, BUSY);
  await expect(page.locator('app-bookmarked-feeds').getByTestId('bookmarks-empty')).toHaveText(EMPTY_TEXT);
});

test('entries that are no bookmark records make no card', async ({ page, api }) => {
  await api.signIn(page);
  // Matching on the path alone leaves the query out. Of the six entries only the last has a text
  // id and a news item, so exactly one title is expected.
  await page.route(
    (url) => url.pathname.endsWith('/v1/bookmarks/my-bookmarks'),
    (route) =>
      route.fulfill({
        json: {
          success: true,
          data: [null, 7, 'x', [], { _id: 5 }, { _id: '650800000000000000000901', newsId: { _id: KEPT, title: 'Trade summit #5', type: 'Current-Affairs' } }],
        },
      }),
  );
  await page.goto('/feeds/bookmarked-feeds');
  await expect(page.locator('app-bookmarked-feeds').getByTestId('bookmark-title')).toHaveText(['Trade summit #5']);
});
