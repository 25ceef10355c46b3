/*
 * Checks the comments, likes and problem reports of a lecture, both on the page and in the
 * requests or stored data behind it. The tests sign in, open a lecture by its title and work
 * inside the player component, while toasts and alerts are looked up on the page as a whole.
 * Counts build on one another within a test, so the order of the steps matters. Failing requests
 * are set up right before the action that should meet them, and the page must then keep what the
 * student had.
 */
import type { Locator, Page } from '@playwright/test';
import { failNext } from '../catalogue/catalogue-support';
import { expect, expectApiHeaders, test } from '../support/fixtures';

const PROGRAM = '64b000000000000000000101';
const OPTICS = '64b000000000000000000206';
const REFLECTION = '64b150000000000000000301';
const TOPIC = '64b220000000000000000401';
const LECTURE = '64d220000000000000000001';
const DASH_LECTURE = '64d220000000000000000003';
/**
 * Pads the number to two digits so that the id keeps its length: 3 ends in "03", 16 in "16".
 */
const COMMENT = (n: number) => `64e2290000000000000000${String(n).padStart(2, '0')}`;
const BUSY = 'The server is busy. Please try again.';
const CONTENTS_PAGE =
  `/courses/${PROGRAM}/subjects/${OPTICS}/chapters/${REFLECTION}/new-topics/${TOPIC}/new-contents;` +
  'subjectName=Optics;chapterName=Reflection%20of%20Light;topicName=Mirrors%20and%20Images';

async function openLecture(page: Page, title: string): Promise<Locator> {
  await page.goto(CONTENTS_PAGE);
  await page.locator('app-new-contents').getByTestId('video-card').filter({ hasText: title }).click();
  const player = page.locator('app-video-player-new');
  // The card is found by part of its text; the exact title in the player confirms that the right
  // lecture opened.
  await expect(player.getByTestId('video-title')).toHaveText(title);
  return player;
}

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
/**
 * A number stands for the full original text and is matched exactly, so 16 no longer finds that
 * comment once it is edited. A string matches any part of the text. The inner locator is built
 * from the page because `has` looks it up from within each comment, not from the player.
 */
const comment = (player: Locator, text: string | number) =>
  player.getByTestId('comment').filter({
    has: player.page().getByTestId('comment-text').getByText(typeof text === 'number' ? `Question ${text} about resuming lectures` : text, { exact: typeof text === 'number' }),
  });

async function closeErrorAlert(page: Page, message: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-sub-title')).toHaveText(message);
  await alert.getByRole('button', { name: 'Ok' }).click();
  // Waits until the alert is gone, so that it neither covers the page nor gets mixed up with a
  // later one.
  await expect(alert).toHaveCount(0);
}

test.describe('comments and likes of a lecture', () => {
  test.describe.configure({ timeout: 90_000 });

  test('likes, the comment pages, adding, editing and deleting own comments', async ({ page, api }) => {
    // The first commenter has no picture of their own.
    delete api.server.store.find('users', '64a000000000000000000002')!['imageId'];
    // Kept to compare with the headers of the comment request further down.
    const token = await api.signIn(page);
    const player = await openLecture(page, 'Laws of Reflection');
    await expect(player.getByTestId('likes-count')).toHaveText('0 Likes');
    await expect(player.getByTestId('comments-count')).toHaveText('23 Comments');

    // The lecture's like, switched once the server answered.
    await player.getByTestId('video-like').click();
    await expect(player.getByTestId('likes-count')).toHaveText('1 Like');
    // The second click takes the like back. It comes after "1 Like" has shown, so the two answers
    // can't overlap.
    await player.getByTestId('video-like').click();
    await expect(player.getByTestId('likes-count')).toHaveText('0 Likes');
    // Liking and taking back send the same body; nothing in it tells the two apart.
    expect(api.requests('POST', '/v1/upvotes').map((r) => r.body)).toEqual([
      { type: 'CONTENT', typeId: LECTURE },
      { type: 'CONTENT', typeId: LECTURE },
    ]);

    await player.getByTestId('comments-toggle').click();
    const comments = player.getByTestId('comment');
    // The first page holds 20 of the 23 comments; the other three come with the button below.
    await expect(comments).toHaveCount(20);
    await expect(comments.first().getByTestId('comment-text')).toHaveText('Question 1 about resuming lectures');
    await expect(comments.first().getByTestId('comment-author')).toHaveText('Ravi');
    await expect(comments.first().locator('img')).toHaveAttribute('src', 'assets/svg/user.svg');
    // Only the student's own comments can be changed.
    await expect(comment(player, 1).getByTestId('comment-delete')).toHaveCount(0);
    await expect(comment(player, 1).getByTestId('comment-update')).toHaveCount(0);
    await expect(comment(player, 2).getByTestId('comment-delete')).toBeVisible();
    await expect(comment(player, 2).getByTestId('comment-author')).toHaveText('Asha Verma');
    // Comment 1 starts out liked, which is why the click on it further down takes a like away,
    // while the click on comment 3 adds one.
    await expect(comment(player, 1).getByTestId('comment-like')).toHaveClass(/highlighted/);

    await comment(player, 3).getByTestId('comment-like').click();
    await expect(toast(page, 'You liked this comment.')).toBeVisible();
    await comment(player, 1).getByTestId('comment-like').click();
    await expect(toast(page, 'You un-liked this liked Comment.')).toBeVisible();
    // Both directions use the same kind of path, and the exact list shows that one request went
    // out per click, in click order.
    expect(api.requests('GET', '/vote').map((r) => r.path)).toEqual([`/v1/comments/${COMMENT(3)}/vote`, `/v1/comments/${COMMENT(1)}/vote`]);

    // A new comment stands on top, and is counted when the last page arrives.
    await player.getByTestId('comment-input').locator('input').fill('Where does the second half start?');
    await player.getByTestId('comment-send').click();
    await expect(toast(page, 'Comment posted successfully at the top of the list.')).toBeVisible();
    await expect(comments.first().getByTestId('comment-text')).toHaveText('Where does the second half start?');
    // A comment just posted shows the short author name, unlike the student's own comment 2 above,
    // which came from the server with the full one.
    await expect(comments.first().getByTestId('comment-author')).toHaveText('Asha');
    await expect(player.getByTestId('comment-input').locator('input')).toHaveValue('');
    // The 23 stored comments and the new one.
    await expect(player.getByTestId('comments-count')).toHaveText('24 Comments');
    const [added] = api.requests('POST', '/v1/comments');
    // The lecture is named by type and id, as in the like requests above.
    expect(added.body).toEqual({ text: 'Where does the second half start?', type: 'CONTENT', typeId: LECTURE });
    expectApiHeaders([added], token);

    await player.getByTestId('load-more-comments').click();
    // Twenty from the first page, the added one and the last three make 24; a comment lost or
    // shown twice would break the sum.
    await expect(comments).toHaveCount(24);
    await expect(player.getByTestId('load-more-comments')).toHaveCount(0);
    await expect(comments.last().getByTestId('comment-text')).toHaveText('Question 23 about resuming lectures');

    // Editing starts from the comment's text.
    await comment(player, 16).getByTestId('comment-update').click();
    // The alert lies outside the player, so its input is looked up on the page.
    const box = page.locator('ion-alert input');
    await expect(page.locator('ion-alert .alert-sub-title')).toHaveText('Update your Comment below');
    await expect(box).toHaveValue('Question 16 about resuming lectures');
    await box.fill('Question 16, answered in the notes');
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(comment(player, 'answered in the notes')).toHaveCount(1);
    const [edited] = api.requests('PUT', `/v1/comments/${COMMENT(16)}`);
    // The comment's id is in the path, so the body carries nothing but the new text.
    expect(edited.body).toEqual({ text: 'Question 16, answered in the notes' });

    // Deleting: the toast follows the server's answer.
    await comment(player, 2).getByTestId('comment-delete').click();
    await expect(page.locator('ion-alert .alert-sub-title')).toHaveText('Do you want to delete this comment ?');
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(toast(page, 'Deleted Comment.')).toBeVisible();
    await expect(comment(player, 2)).toHaveCount(0);
    // Back from 24 to 23, as one comment was added and one deleted.
    await expect(player.getByTestId('comments-count')).toHaveText('23 Comments');
    // The full list of DELETE requests: confirming the alert sent exactly one, for comment 2.
    expect(api.requests('DELETE').map((r) => r.path)).toEqual([`/v1/comments/${COMMENT(2)}`]);
  });

  test('a failing delete keeps the comment and shows the error alone; a lecture without comments says so', async ({ page, api }) => {
    await api.signIn(page);
    let player = await openLecture(page, 'Laws of Reflection');
    await player.getByTestId('comments-toggle').click();
    await expect(player.getByTestId('comment')).toHaveCount(20);
    // Set after the list has loaded and just before the delete, the request it is meant for.
    failNext(api, { pathEnd: `/v1/comments/${COMMENT(9)}`, times: 2 });
    await comment(player, 9).getByTestId('comment-delete').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await closeErrorAlert(page, BUSY);
    await expect(comment(player, 9)).toHaveCount(1);
    // Looked for after the error alert has closed, when the answer to the delete is already known.
    await expect(toast(page, 'Deleted Comment.')).toHaveCount(0);
    await expect(player.getByTestId('comments-count')).toHaveText('23 Comments');

    player = await openLecture(page, 'Concave Mirrors');
    await expect(player.getByTestId('comments-count')).toHaveText('0 Comments');
    await player.getByTestId('comments-toggle').click();
    await expect(player.getByTestId('no-comments')).toHaveText('No Comments. Please Add some Comments');
    await expect(player.getByTestId('load-more-comments')).toHaveCount(0);
    // One request for the first page is all: opening the empty list asks for nothing more. Query
    // values are strings, hence '1'.
    expect(api.requests('GET', `/v1/comments/${DASH_LECTURE}`).map((r) => r.query['page'])).toEqual(['1']);
  });
});

test.describe('reporting a lecture', () => {
  test('reasons and an escaped description are sent; the thanks follow the answer; a failing send keeps the dialog', async ({ page, api }) => {
    await api.signIn(page);
    const player = await openLecture(page, 'Laws of Reflection');
    await player.getByTestId('report-video').click();
    const dialog = page.locator('app-report-video-modal');
    await expect(dialog.getByText('Tell us About the Issue')).toBeVisible();
    const reason = (name: string) => dialog.getByTestId('report-reason').filter({ hasText: name });

    // Nothing is chosen or written yet, so the dialog has to stop this by itself; the check below
    // finds no request.
    await dialog.getByTestId('report-submit').click();
    await expect(toast(page, 'Please enter your issue.')).toBeVisible();
    expect(api.requests('POST', '/v1/enquiry/public-enquiry')).toHaveLength(0);

    await reason('Buffering').click();
    await reason('Not Playing').click();
    await reason('Others').click();
    // A second click on a reason takes it off again, so "Buffering" must be missing from the
    // subject stored at the end.
    await reason('Buffering').click();
    await expect(reason('Buffering')).not.toHaveClass(/selected/);
    await expect(reason('Not Playing')).toHaveClass(/selected/);
    // The text holds `<`, `>` and `&`, the characters that have to arrive escaped.
    await dialog.getByTestId('report-description').locator('textarea').fill('Stops at <b>2:00</b> & skips');

    // The next submit must fail and the one after it succeed, so the first submit has to use up
    // both failures.
    failNext(api, { pathEnd: '/enquiry/public-enquiry', times: 2 });
    await dialog.getByTestId('report-submit').click();
    await closeErrorAlert(page, BUSY);
    await expect(toast(page, 'Error occurred. Please check back later.')).toBeVisible();
    await expect(dialog).toBeVisible();
    // The text survives the failure, which lets the second submit go out without filling in
    // anything again.
    await expect(dialog.getByTestId('report-description').locator('textarea')).toHaveValue('Stops at <b>2:00</b> & skips');

    await dialog.getByTestId('report-submit').click();
    await expect(toast(page, "Thanks you contacting us. We'll reach you soon.")).toBeVisible();
    await expect(dialog).toHaveCount(0);
    const [stored] = api.server.store.list('enquiries');
    // The tags the page adds around the fields stay markup, while the typed `<b>` arrives as
    // `&lt;b&gt;`. The subject lists the two reasons left, joined by a comma. Further stored
    // fields are ignored by `toMatchObject`.
    expect(stored).toMatchObject({
      name: 'Asha Verma',
      mobileNumber: '9876543210',
      email: 'asha.verma@example.com',
      subject: '<b>Not Playing,Others</b>',
      message:
        '<span><b>Subject Name :</b> Optics, <b>Chapter Name :</b> Reflection of Light,<b>Video Name :</b> Laws of Reflection' +
        ' <br> <b>Description of Problem : </b>Stops at &lt;b&gt;2:00&lt;/b&gt; &amp; skips</span>',
    });
  });
});
