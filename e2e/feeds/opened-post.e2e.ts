/*
 * Covers a post opened from the home feed: its comments, its description and what is left of it
 * after a reload or under another address. The tests reach it through a card, because the page
 * shows a post the app already holds rather than any post its address names. Comment changes are
 * followed from the input to the recorded request and back to the count on the home card. The last
 * test holds a page back to see how paging recovers after a deletion.
 */
import { PHONE, expect, expectApiHeaders, test } from '../support/fixtures';
import { isDisabled, scrollToEnd } from '../catalogue/catalogue-support';
import { openInApp } from '../shell/shell-support';
import { HOME, PNG, card, expectListKept, holdNext, toast } from './feeds-support';

/**
 * This post has 25 comments, enough for a second page; the one below has a single comment.
 */
const POST = '650100000000000000000004';
const NOTES = '650100000000000000000001';

for (const width of ['wide', 'phone'] as const) {
  test.describe(`an opened post (${width})`, () => {
    if (width === 'phone') test.use(PHONE);

    test('pages its comments, posts one with a picture, edits and deletes own ones; the card counts them', async ({ page, api }) => {
      const token = await api.signIn(page);
      await page.goto(HOME);
      await expect(card(page, 'Circular motion doubt').getByTestId('feed-comment')).toHaveText('Comment (25)');
      await card(page, 'Circular motion doubt').getByTestId('feed-comment').click();
      // The comment button adds `commentActive`. The tests further down open the other post by its
      // title instead.
      await expect(page).toHaveURL(new RegExp(`${HOME}/feeds/${POST}/opened-feed;commentActive=active$`));

      const opened = page.locator('app-opened-feed');
      await expect(opened.getByTestId('opened-title')).toHaveText('Circular motion doubt');
      await expect(opened.getByTestId('opened-description')).toHaveText(/normal force/);
      const comments = opened.getByTestId('comment-card');
      await expect(comments).toHaveCount(20);
      await scrollToEnd(opened);
      await expect(comments).toHaveCount(25);
      await expect.poll(() => isDisabled(opened.getByTestId('comment-scroller'))).toBe(true);
      // Comment 24 is the student's own and has a picture, while 25 belongs to someone else, which
      // gives both cases for the edit button.
      await expect(comments.filter({ hasText: 'Answer 24:' }).getByTestId('comment-picture')).toBeVisible();
      // Only the student's own comments can be changed.
      await expect(comments.filter({ hasText: 'Answer 25:' }).getByTestId('comment-edit')).toHaveCount(0);
      await expect(comments.filter({ hasText: 'Answer 24:' }).getByTestId('comment-edit')).toHaveCount(1);

      await opened.getByTestId('comment-file').setInputFiles(PNG);
      // The file is taken up before the comment is sent. The comment then refers to it by the id
      // in `fileId`, so sending has to wait for this message.
      await expect(toast(page, 'Image Added Successfully. Post Comment Now')).toBeVisible();
      await opened.getByTestId('comment-input').locator('textarea').fill('The normal force adds to gravity there.');
      await opened.getByTestId('comment-send').click();
      await expect(toast(page, 'Comment posted successfully.')).toBeVisible();
      await expect(comments.first().getByTestId('comment-text')).toHaveText('The normal force adds to gravity there.');
      await expect(comments.first().getByTestId('comment-picture')).toHaveAttribute('src', /\/files\/uploads\/[0-9a-f]{24}\.png$/);
      // The text has to be cleared after sending, and the chosen picture with it, or the next
      // comment would carry both along.
      await expect(opened.getByTestId('comment-input').locator('textarea')).toHaveValue('');

      await opened.getByTestId('comment-input').locator('textarea').fill('And a second thought.');
      await opened.getByTestId('comment-send').click();
      await expect(comments.first().getByTestId('comment-text')).toHaveText('And a second thought.');
      // Relies on the order of sending: the comment with the picture went first.
      const [withPicture, withoutPicture] = api.requests('POST', `/v1/feeds/${POST}/comments`);
      expect((withPicture.body as { fileId: string }).fileId).toMatch(/^[0-9a-f]{24}$/);
      // The picture went with the first comment only.
      expect(withoutPicture.body).toEqual({ text: 'And a second thought.', fileId: '' });
      expectApiHeaders([withPicture, withoutPicture], token);

      // A locator is looked up anew on each use, so `edited` means whichever comment is on top at
      // that moment, not a fixed card.
      const edited = comments.first();
      await edited.getByTestId('comment-edit').click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-sub-title')).toHaveText('Update your Comment below');
      await expect(alert.locator('input')).toHaveValue('And a second thought.');
      await alert.locator('input').fill('A better second thought.');
      await alert.getByRole('button', { name: 'Ok' }).click();
      await expect(edited.getByTestId('comment-text')).toHaveText('A better second thought.');
      // Other PUT requests are left out by the path. Its last segment is the id of the edited
      // comment, needed again for the deletion.
      const [put] = api.requests('PUT').filter((r) => r.path.startsWith(`/v1/feeds/${POST}/comments/`));
      expect(put.body).toEqual({ text: 'A better second thought.' });

      await comments.first().getByTestId('comment-delete').click();
      await expect(alert.locator('.alert-sub-title')).toHaveText('Do you want to delete this comment ?');
      await alert.getByRole('button', { name: 'Yes' }).click();
      await expect(toast(page, 'Comment Deleted...')).toBeVisible();
      // 25 at the start, two posted, one deleted: 26.
      await expect(comments).toHaveCount(26);
      // Both the id and the number of requests matter: the comment deleted has to be the one
      // edited, and one confirmation may send one request.
      expect(api.requests('DELETE').map((r) => r.path)).toEqual([`/v1/feeds/${POST}/comments/${put.path.split('/').pop()}`]);

      await opened.getByTestId('opened-feed-back').click();
      await expect(page).toHaveURL(new RegExp(`${HOME}$`));
      // The card said 25 before the post was opened, so the feed has to take over the changes made
      // on the opened page.
      await expect(card(page, 'Circular motion doubt').getByTestId('feed-comment')).toHaveText('Comment (26)');
    });

    test("renders the description's HTML, and shows and comments only on the post its address names", async ({ page, api }) => {
      await api.signIn(page);
      await page.goto(HOME);
      await card(page, 'Notes for the mechanics test').getByTestId('feed-title').click();
      const opened = page.locator('app-opened-feed');
      const description = opened.getByTestId('opened-description-text');
      await expect(description).toHaveText('Sharing my revision notes for the mechanics test.');
      // Shows that harmless markup is rendered as an element. The text check alone would also pass
      // if the tag had been dropped.
      await expect(description.locator('b')).toHaveText('revision notes');
      await expect(opened.getByTestId('comment-card')).toHaveCount(1);
      await opened.getByTestId('opened-feed-back').click();
      await expect(page).toHaveURL(new RegExp(`${HOME}$`));

      // A shared link of another post, while the last one is still kept in memory.
      await openInApp(page, `/feeds/${POST}/opened-feed`);
      await expect(opened.getByTestId('opened-missing')).toContainText('This post is not on this device.');
      await expect(opened.getByTestId('opened-post')).toHaveCount(0);
      // Nothing to comment on: no comment bar either.
      await expect(opened.getByTestId('comment-input')).toHaveCount(0);
      // No comments are requested for the missing post, and the single request for the other one
      // dates from its own visit. A second would mean that the post kept in memory was used under
      // the wrong address.
      expect(api.requests('GET', `/v1/feeds/${POST}/comments`)).toHaveLength(0);
      expect(api.requests('GET', `/v1/feeds/${NOTES}/comments`)).toHaveLength(1);
      await opened.getByTestId('opened-missing-home').click();
      await expect(page).toHaveURL(new RegExp(`${HOME}$`));
    });

    test('comes back after a reload from the stored post', async ({ page, api }) => {
      await api.signIn(page);
      await page.goto(HOME);
      await card(page, 'Notes for the mechanics test').getByTestId('feed-title').click();
      const opened = page.locator('app-opened-feed');
      await expect(opened.getByTestId('opened-title')).toHaveText('Notes for the mechanics test');
      await expect(opened.getByTestId('comment-card')).toHaveCount(1);
      // A reload drops what the app holds in memory, so the post shown afterwards has to come from
      // storage.
      await page.reload();
      await expect(opened.getByTestId('opened-title')).toHaveText('Notes for the mechanics test');
      // The array form also fixes the number of cards: exactly one, with this text.
      await expect(opened.getByTestId('comment-card')).toHaveText([/Thanks for sharing!/]);
    });
  });
}

// A deletion shifts the server's pages. The comment that was 21st becomes 20th, so asking for page
// 2 next would pass it by. Page 1 therefore has to be asked again and merged with what is already
// shown.
test('after deleting an own comment, the later pages still bring every other comment', async ({ page, api }) => {
  await api.signIn(page);
  await page.goto(HOME);
  await card(page, 'Circular motion doubt').getByTestId('feed-comment').click();
  const opened = page.locator('app-opened-feed');
  const comments = opened.getByTestId('comment-card');
  await expect(comments).toHaveCount(20);
  // Tapped without scrolling, so no further page comes before the deletion.
  await comments.filter({ hasText: 'Answer 24:' }).getByTestId('comment-delete').dispatchEvent('click');
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  await expect(toast(page, 'Comment Deleted...')).toBeVisible();

  const scroller = opened.getByTestId('comment-scroller');
  // The comments shown stay where they were while their page is asked again.
  const again = await holdNext(page, new RegExp(`/v1/feeds/${POST}/comments\\?(.*&)?page=1(&|$)`));
  await scrollToEnd(opened);
  await again.asked;
  // Page 1 is still held back here. The 19 comments left of the 20 must stay, without the empty
  // note flashing up.
  await expectListKept(comments, 19, opened.getByTestId('comments-empty'));
  again.release();
  // One scroll brings at most one page, and the end shows in the disabled scroller. The limit of
  // four keeps a scroller that never ends from looping forever.
  for (let scrolls = 0; scrolls < 4 && !(await isDisabled(scroller)); scrolls++) {
    // Waits for the running load on both sides of the scroll, as the scroller takes no new one
    // while it is busy.
    await expect(scroller).not.toHaveClass(/infinite-scroll-loading/);
    await scrollToEnd(opened);
    await expect(scroller).not.toHaveClass(/infinite-scroll-loading/);
  }
  await expect.poll(() => isDisabled(scroller)).toBe(true);
  await expect(comments).toHaveCount(24);
  const texts = await comments.getByTestId('comment-text').allTextContents();
  // The repeated page 1 overlaps with the 19 comments kept. 24 different texts among 24 cards show
  // that none was added twice and none was lost.
  expect(new Set(texts).size).toBe(24);
  expect(texts.some((text) => text.startsWith('Answer 24:'))).toBe(false);
  // The second `1` is the repeated first page after the deletion; page 2 then brings the remaining
  // four, 20 + 4 = 24.
  expect(api.requests('GET', `/v1/feeds/${POST}/comments`).map((r) => r.query['page'])).toEqual(['1', '1', '2']);
});
