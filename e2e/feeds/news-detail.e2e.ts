/*
 * Exercises the detail page of a news item: reading on, like, bookmark, comments, sharing and
 * links in the text. Tests prepare the store, a failure or a browser stub first, because the page
 * fetches its item on opening, and then compare screen, recorded requests and sometimes the stored
 * rows. `recordShares` stands in for the share sheet, and the clipboard test leaves it out on
 * purpose. Reading, comments and sharing run at both widths, the remaining cases once.
 */
import { PHONE, expect, expectApiHeaders, test } from '../support/fixtures';
import { BUSY, closeErrorAlert, failNext, isDisabled, scrollToEnd } from '../catalogue/catalogue-support';
import { SETTINGS } from '../../src/app/core/config/settings.generated';
import { expectOpensOutside, serveOutsidePages, toast } from './feeds-support';
import { MONSOON, UNSHAREABLE, pwned, recordShares, shares } from './news-support';
import { withHostileMarkup } from '../support/hostile-markup';

/**
 * The part after the semicolon is a matrix parameter of the route. Tests can append further ones,
 * such as `;commentActive=active`, without a question mark.
 */
const DETAIL = `/news/${MONSOON}/news-details;creator=Current%20Affairs`;

for (const width of ['wide', 'phone'] as const) {
  test.describe(`a news item (${width})`, () => {
    if (width === 'phone') test.use(PHONE);

    test('reads on, likes and bookmarks it; a failing bookmark is put back', async ({ page, api }) => {
      const token = await api.signIn(page);
      // The script stands between the two paragraphs, so it belongs to the part that appears on
      // reading on. The first paragraph is long enough for the second to be cut away at the start.
      withHostileMarkup(api, 'news', MONSOON, { description: "<p>The monsoon session of the legislature opens on Monday with <b>twelve</b> bills listed for the first week, among them the data protection bill and the rail safety amendment.</p><script>window.__pwned=2</script><p>Read on for what each one changes.</p>" });
      await page.goto(DETAIL);
      const detail = page.locator('app-feeds-details');
      await expect(detail.getByTestId('news-title')).toHaveText('Budget highlights #1');
      await expect(detail.getByTestId('news-author')).toHaveText('Current Affairs');
      // Without `commentActive` in the address the comments stay closed.
      await expect(detail.getByTestId('comment-section')).toHaveCount(0);
      const description = detail.getByTestId('news-description');
      await expect(description).toContainText('The monsoon session');
      await expect(description).not.toContainText('Read on for what each one changes.');
      await detail.getByTestId('news-read-more').click();
      await expect(detail.getByTestId('news-read-more')).toHaveText('Show Less -');
      await expect(description).toContainText('Read on for what each one changes.');
      await expect(description.locator('script')).toHaveCount(0);
      // Read while the full text is shown. Before the expansion the check would prove little, as
      // the script's place in the text had not been reached.
      expect(await pwned(page)).toBeUndefined();
      await detail.getByTestId('news-read-more').click();
      await expect(detail.getByTestId('news-read-more')).toHaveText('Continue Reading +');

      const like = detail.getByTestId('news-like-picture');
      await expect(like).toHaveAttribute('src', 'assets/feeds/like.png');
      await detail.getByTestId('news-like').click();
      await expect(like).toHaveAttribute('src', 'assets/feeds/like_active.png');
      // A like on a news item travels as a GET to its vote path, unlike a like on a comment, which
      // is a PUT with a body. Exactly one request may leave for one tap.
      expect(api.requests('GET', `/v1/news/${MONSOON}/vote`)).toHaveLength(1);

      const bookmark = detail.getByTestId('news-bookmark-picture');
      await expect(bookmark).toHaveAttribute('src', 'assets/feeds/bookmark.png');
      await detail.getByTestId('news-bookmark').click();
      await expect(toast(page, 'Added Bookmark.')).toBeVisible();
      await expect(bookmark).toHaveAttribute('src', 'assets/feeds/bookmark_active.png');
      // One failure is enough here: the bookmark is a POST, and it reaches the alert without being
      // repeated. A delete further down needs two.
      failNext(api, { pathEnd: '/v1/bookmarks/my-bookmarks', times: 1 });
      await detail.getByTestId('news-bookmark').click();
      await closeErrorAlert(page, BUSY);
      // The picture was active before the second tap too, so this has to come after the alert:
      // only then does it show the state after the failure.
      await expect(bookmark).toHaveAttribute('src', 'assets/feeds/bookmark_active.png');
      // Adding and removing post to the same path, so both taps are in this list. The body is
      // compared for the first one, which the server accepted.
      const posted = api.requests('POST', '/v1/bookmarks/my-bookmarks');
      expect(posted[0].body).toEqual({ newsId: MONSOON, type: 'News' });
      expectApiHeaders([...posted, ...api.requests('GET', `/v1/news/${MONSOON}`)], token);
      // The server keeps the bookmark of the first tap, as the screen does.
      expect(api.server.store.list('bookmarks').filter((b) => b['newsId'] === MONSOON)).toHaveLength(1);
    });

    test('comments: opened at once, paged, posted, liked and deleted, a failing delete keeps the comment', async ({ page, api }) => {
      await api.signIn(page);
      await page.goto(`${DETAIL};commentActive=active`);
      const detail = page.locator('app-feeds-details');
      const rows = detail.getByTestId('comment-row');
      await expect(rows).toHaveCount(20);
      await scrollToEnd(detail);
      await expect(rows).toHaveCount(25);
      await expect.poll(() => isDisabled(detail.getByTestId('comment-scroller'))).toBe(true);
      // The 25 comments come as 20 and 5, and the scroller is off after the second page.
      expect(api.requests('GET', `/v1/news/${MONSOON}/comments`).map((r) => r.query['page'])).toEqual(['1', '2']);

      await detail.getByTestId('comment-input').locator('input').fill('The bills list is long.');
      await detail.getByTestId('comment-send').click();
      await expect(toast(page, 'Comment posted successfully at the top of the list.')).toBeVisible();
      await expect(rows.first().getByTestId('comment-text')).toHaveText('The bills list is long.');
      await expect(rows.first().getByTestId('comment-author')).toHaveText('Asha');
      // The posted comment joins the 25 loaded ones at the top: 25 + 1 = 26.
      await expect(rows).toHaveCount(26);
      expect(api.requests('POST', `/v1/news/${MONSOON}/comments`).map((r) => r.body)).toEqual([{ text: 'The bills list is long.' }]);

      // Comment 3 carries the student's like; a tap takes it back.
      const liked = rows.filter({ hasText: 'Comment 3:' });
      await expect(liked.getByTestId('comment-like')).toHaveClass(/active/);
      await liked.getByTestId('comment-like').click();
      await expect(toast(page, 'You un-liked this liked Comment.')).toBeVisible();
      await expect(liked.getByTestId('comment-like')).not.toHaveClass(/active/);
      // Takes the first PUT of the whole test, so an earlier step that sends a PUT would break the
      // checks below.
      const [vote] = api.requests('PUT');
      expect(vote.path).toBe(`/v1/news/${MONSOON}/comments/650700000000000000000003/vote`);
      // The vote carries the comment's text along, although the tap changes nothing but the like.
      expect(vote.body).toEqual({ text: "Comment 3: a classmate's view" });

      // Only own comments can be deleted.
      await expect(rows.filter({ hasText: 'Comment 4:' }).getByTestId('comment-delete')).toHaveCount(0);
      const own = rows.filter({ hasText: 'Comment 5:' });
      const alert = page.locator('ion-alert');
      // The path ends in the id of comment 5, so other requests are untouched. Both failures go to
      // the first confirmation, as a delete is repeated once; the second confirmation then
      // succeeds.
      failNext(api, { pathEnd: '/comments/650700000000000000000005', times: 2 });
      await own.getByTestId('comment-delete').click();
      await expect(alert.locator('.alert-sub-title')).toHaveText('Do you want to delete this comment ?');
      await alert.getByRole('button', { name: 'Yes' }).click();
      await closeErrorAlert(page, BUSY);
      await expect(own).toHaveCount(1);
      // The success message must not show up for a delete the server refused.
      await expect(toast(page, 'Deleted Comment.')).toHaveCount(0);

      await own.getByTestId('comment-delete').click();
      await alert.getByRole('button', { name: 'Yes' }).click();
      await expect(toast(page, 'Deleted Comment.')).toBeVisible();
      await expect(own).toHaveCount(0);
      // The 26 rows lose comment 5, while the newly posted one stays.
      await expect(rows).toHaveCount(25);
    });

    test('shares the server link, or the app address when the server has none', async ({ page, api }) => {
      // The stub is an init script, so it has to be registered before the first page load. It runs
      // again on each full load and starts with an empty record.
      await recordShares(page);
      await api.signIn(page);
      await page.goto(DETAIL);
      const detail = page.locator('app-feeds-details');
      await expect(detail.getByTestId('news-title')).toHaveText('Budget highlights #1');
      await detail.getByTestId('news-share').click();
      await expect.poll(() => shares(page)).toHaveLength(1);
      // The first share has to be finished before the page is left.
      await expect(page.locator('ion-loading')).toHaveCount(0);

      await page.goto(`/news/${UNSHAREABLE}/news-details;creator=Current%20Affairs;mode=share`);
      await expect(detail.getByTestId('news-title')).toHaveText('New space mission #2');
      await detail.getByTestId('news-share').click();
      // Still one, not two: `goto` loaded a new document, and the record of the first share went
      // with the old one.
      await expect.poll(() => shares(page)).toHaveLength(1);
      const [first] = api.requests('POST', '/v1/content-sharing');
      expect(first.body).toEqual({ type: 'current-affairs', typeId: MONSOON });
      const sent = await shares(page);
      // The app builds this address itself: `mode` comes before `creator`, although the page was
      // opened with them the other way round. Further down the host is cut off to open the same
      // path on the test server.
      const fallback = `${SETTINGS.WEB_APP_HOST}/news/${UNSHAREABLE}/news-details;mode=share;creator=Current%20Affairs`;
      expect(sent[0]).toMatchObject({ text: 'Hey, Check the current-affairs , New space mission #2', url: fallback });

      // The shared address opens the item in the web app.
      await page.goto(fallback.slice(SETTINGS.WEB_APP_HOST.length));
      await expect(detail.getByTestId('news-title')).toHaveText('New space mission #2');
      await expect(detail.getByTestId('news-author')).toHaveText('Current Affairs');

      // A server link that is no web address is never passed on.
      await page.route('**/v1/content-sharing', (route) =>
        route.fulfill({ json: { success: true, data: { URL: 'javascript:top.__xss=1' } } }),
      );
      await page.goto(DETAIL);
      await expect(detail.getByTestId('news-title')).toHaveText('Budget highlights #1');
      await detail.getByTestId('news-share').click();
      await expect.poll(() => shares(page)).toHaveLength(1);
      // With an unusable server link the app address is used again. It has no `mode` this time,
      // because the page was opened without one.
      expect((await shares(page))[0].url).toBe(`${SETTINGS.WEB_APP_HOST}/news/${MONSOON}/news-details;creator=Current%20Affairs`);
    });
  });
}

test('the first share went out with the server link', async ({ page, api }) => {
  await recordShares(page);
  await api.signIn(page);
  await page.goto(DETAIL);
  await page.locator('app-feeds-details').getByTestId('news-share').click();
  await expect.poll(() => shares(page)).toHaveLength(1);
  const [sent] = await shares(page);
  expect(sent.text).toBe('Hey, Check the current-affairs , Budget highlights #1');
  // The item's id and its type go into the link as query values, the same pair the app posts as
  // `typeId` and `type`.
  expect(sent.url).toBe(`https://lumivo.example.com/share?type=content-sharing&content=current-affairs&contentId=${MONSOON}`);
});

test('without a share sheet, Share copies the link and says so', async ({ page, api, context }) => {
  // Reading the clipboard back from the page needs its own permission besides writing.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await api.signIn(page);
  await page.goto(DETAIL);
  const detail = page.locator('app-feeds-details');
  await expect(detail.getByTestId('news-title')).toHaveText('Budget highlights #1');
  // States the precondition: if the browser offered a share sheet, the copying would not be
  // reached.
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
  await detail.getByTestId('news-share').click();
  // The message comes first, so that the clipboard is read after the copy has been made.
  await expect(toast(page, 'The news link was copied. Paste it to share the news.')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `https://lumivo.example.com/share?type=content-sharing&content=current-affairs&contentId=${MONSOON}`,
  );
});

test('an address with a bad news id gets the error alert and sends nothing', async ({ page, api }) => {
  await api.signIn(page);
  await page.goto('/news/12345/news-details');
  await closeErrorAlert(page, 'This address is not valid. Please go back and try again.');
  await expect(page.locator('app-feeds-details').getByTestId('news-coming-soon')).toHaveText('Coming Soon');
  // Searches requests of every method, since no part of the page may use the bad id.
  expect(api.requests().filter((r) => r.path.includes('12345'))).toEqual([]);
});

test('a link in the news text opens outside the app, and the item stays on screen', async ({ page, api }) => {
  await api.signIn(page);
  // `target="_self"` would replace the app with the linked page, so the link shows whether the app
  // overrides it. The text has to be stored before the item is opened.
  api.server.store.find('news', MONSOON)!['description'] =
    '<p>The full list of bills is on <a href="https://gazette.example.org/bills" target="_self">the gazette</a>.</p>';
  await serveOutsidePages(page, 'https://gazette.example.org');
  await page.goto(DETAIL);
  const detail = page.locator('app-feeds-details');
  await detail.getByTestId('news-read-more').click();
  const link = detail.getByTestId('news-description').getByRole('link', { name: 'the gazette' });
  // The stored link has no `rel`, so this value must have been added on the way to the screen.
  await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  await expectOpensOutside(page, link, 'https://gazette.example.org/bills');
  await expect(detail.getByTestId('news-title')).toHaveText('Budget highlights #1');
});
