/*
 * Takes a signed-in student from the side menu to the bookmarked subjects and into one of them,
 * then checks its questions, videos, chapter filter and removals against the fixture API.
 * openFromMenu signs in and uses the menu that fits the current width; openPhysics builds on it
 * and waits for the question list, so a test starts on a loaded page. Results are read from the
 * page, the fixture's request log and the app's key-value store. Changed fixture data and planned
 * failures must be in place before the step that makes the request.
 */
import type { Locator, Page } from '@playwright/test';
import { closeErrorAlert, failNext, isDisabled, scrollToEnd } from '../catalogue/catalogue-support';
import { menuDisabled, sideMenu, stored, toast } from '../shell/shell-support';
import { expect, expectApiHeaders, test, type FixtureApi } from '../support/fixtures';
import { withHostileMarkup } from '../support/hostile-markup';

const PROGRAM = '64b000000000000000000101';
const PHYSICS = '64b000000000000000000201';
const LIST = '/v1/bookmarks/my-bookmarks';
const INSIDE = `/inside-bookmarks;subject_id=${PHYSICS};subject_name=Physics`;
/**
 * The number of questions in the list, which differs from the '12 Questions' in the counts line.
 * The tests hold both values, so do not derive one from the other.
 */
const SHOWN_QUESTIONS = 11;

type MenuElement = HTMLElement & { open(): Promise<boolean> };

function bookmarksPage(page: Page): Locator {
  return page.locator('app-bookmarks');
}

function inside(page: Page): Locator {
  return page.locator('app-inside-bookmarks');
}

/** "Bookmarks" from the side menu, as a student opens it at this width. */
async function openFromMenu(page: Page, api: FixtureApi): Promise<string> {
  const token = await api.signIn(page);
  await page.goto('/tabs/tabs/dashboard-tab');
  // The menu starts out disabled after a page load, or may do so; opening it or clicking in it has
  // to wait until it is enabled.
  await expect.poll(() => menuDisabled(page)).toBe(false);
  const menu = sideMenu(page);
  // At 1200 px and above the wide menu is clicked directly; below that the menu must be opened
  // first. An unknown viewport counts as 0 and so takes the narrow path.
  const wide = (page.viewportSize()?.width ?? 0) >= 1200;
  if (!wide) await menu.evaluate((el: MenuElement) => el.open());
  await menu.getByTestId(wide ? 'wide-menu' : 'narrow-menu').locator('ion-item').filter({ hasText: 'Bookmarks' }).click();
  await expect(page).toHaveURL(/\/bookmarks$/);
  return token;
}

/** The subject bookmarks of Physics, opened from its card. */
async function openPhysics(page: Page, api: FixtureApi): Promise<string> {
  const token = await openFromMenu(page, api);
  await bookmarksPage(page).getByTestId('bookmark-subject').first().click();
  await expect(inside(page).getByTestId('inside-question')).toHaveCount(SHOWN_QUESTIONS);
  return token;
}

// The two widths lie on either side of the 1200 px limit, so each test meets both layouts: 1280 is
// wide and 800 is narrow.
for (const width of [1280, 800]) {
  test.describe(`bookmarks at ${width} px`, () => {
    test.use({ viewport: { width, height: 800 } });

    test('the subjects page by page with "Study Material" last, into a subject', async ({ page, api }) => {
      const token = await openFromMenu(page, api);
      const view = bookmarksPage(page);
      await expect(view.getByTestId('banner-title')).toHaveText('Bookmarks');
      const names = view.getByTestId('bookmark-subject-name');
      await expect(names).toHaveCount(21);
      await expect(names.last()).toHaveText('Study Material');
      if (width >= 1200) {
        await expect(view.locator('app-user-chip')).toBeVisible();
        await expect(view.getByTestId('bookmarks-back')).toBeHidden();
      } else {
        await expect(view.getByTestId('bookmarks-back')).toBeVisible();
      }
      await scrollToEnd(view);
      // The second page adds five names, 21 to 26, and they go in before 'Study Material', which
      // has to stay last after each load.
      await expect(names).toHaveCount(26);
      await expect(names.last()).toHaveText('Study Material');
      await expect.poll(() => isDisabled(view.getByTestId('subjects-scroller'))).toBe(true);
      const asked = api.requests('GET', `/programs/${PROGRAM}/subjects`);
      expect(asked.map((r) => r.query)).toEqual([{ page: '1' }, { page: '2' }]);
      expectApiHeaders(asked, token);

      await names.first().click();
      // The image's address depends on the fixture server, so it is matched loosely. [^;]* cannot
      // run past a semicolon, which keeps the match inside the subject_image parameter, and the
      // closing $ makes program_id the last one.
      await expect(page).toHaveURL(new RegExp(`${INSIDE};subject_image=[^;]*tiles[^;]*\\.png;program_id=${PROGRAM}$`));
      const subject = inside(page);
      await expect(subject.getByTestId('inside-title')).toHaveText('Physics');
      await expect(subject.getByTestId('inside-counts')).toHaveText('4 Videos / 12 Questions');
      // Questions and videos are fetched by separate requests whose order is not fixed;
      // arrayContaining accepts them in either order.
      expect(api.requests('GET', LIST).map((r) => r.query)).toEqual(
        expect.arrayContaining([
          { type: 'Question', programId: PROGRAM, subjectId: PHYSICS },
          { type: 'Video', programId: PROGRAM, subjectId: PHYSICS },
        ]),
      );
      // The visible option turns the check round: at 800 px the button must be shown, at 1280 px
      // it must be hidden.
      await expect(subject.getByTestId('inside-filter')).toBeVisible({ visible: width < 1200 });
      await expect(subject.getByTestId('inside-back')).toBeVisible({ visible: width < 1200 });
    });

    test('questions: numbers, the dialog with the whole list in each mode, and an inert question', async ({ page, api }) => {
      // The changed question has to be in the fixture before openPhysics fetches the list. Its
      // image error handler and its script element would set the same window flag, so one read of
      // that flag further down covers both.
      withHostileMarkup(api, 'bookmark-questions', '64e700000000000000000008', { text: "<p>A body kept at a height has which energy?</p><img src=x onerror=\"window.__bookmarkScript = true\"><script>window.__bookmarkScript = true</script>" });
      await openPhysics(page, api);
      const subject = inside(page);
      const numbers = subject.getByTestId('inside-question-number');
      // Numbers are padded to two digits. Index 8 is the ninth question and shows '09'; index 9
      // shows '10' with no zero in front.
      await expect(numbers.nth(8)).toHaveText('09');
      await expect(numbers.nth(9)).toHaveText('10');
      await expect(subject.getByTestId('inside-question-text').filter({ hasText: 'Safe text' }).locator('script')).toHaveCount(0);
      expect(await page.evaluate(() => (window as unknown as { __bookmarkScript?: boolean }).__bookmarkScript)).toBeUndefined();

      // The fifth question is opened, yet the dialog must hold all 11: it receives the whole list
      // and not just the chosen entry.
      await subject.getByTestId('inside-question-open').nth(4).click();
      const dialog = page.locator('app-bookmarked-question-modal');
      await expect(dialog.getByTestId('bookmark-dialog-mode')).toHaveText('QA Mode');
      await expect(dialog.getByTestId('bookmark-question')).toHaveCount(SHOWN_QUESTIONS);
      const first = dialog.getByTestId('bookmark-question').first();
      await expect(first.getByTestId('bookmark-submit')).toHaveAttribute('aria-disabled', 'true');
      await first.getByTestId('bookmark-option').first().click();
      await first.getByTestId('bookmark-submit').click();
      // The first option was chosen and is marked wrong, while the second is marked correct
      // although nobody clicked it. Submitting therefore reveals the answer as well as judging the
      // choice.
      await expect(first.getByTestId('bookmark-option').nth(0)).toHaveClass(/\bwrong\b/);
      await expect(first.getByTestId('bookmark-option').nth(1)).toHaveClass(/\bcorrect\b/);
      await dialog.getByTestId('bookmark-dialog-close').click();
      await expect(dialog).toHaveCount(0);

      await subject.getByTestId('inside-mode-toggle').click();
      await expect(subject.getByTestId('inside-mode')).toHaveText('Review mode');
      // This is a new dialog, since the first one was closed and gone from the page. The answer
      // marks seen below must therefore be kept outside the dialog itself.
      await subject.getByTestId('inside-question-open').first().click();
      await expect(dialog.getByTestId('bookmark-dialog-mode')).toHaveText('Review Mode');
      await expect(dialog.getByTestId('bookmark-solution')).toHaveCount(SHOWN_QUESTIONS);
      // The marks of the practice pass stay on the same questions.
      await expect(dialog.getByTestId('bookmark-question').first().getByTestId('bookmark-option').nth(0)).toHaveClass(/\bwrong\b/);
      await expect(dialog.getByTestId('bookmark-solution').first()).toHaveText(/It gives the final velocity v of a body that starts at u/);
      await expect(dialog.getByTestId('bookmark-solution').first()).not.toContainText('It holds only while the acceleration stays constant.');
    });

    test('videos: HLS and YouTube to their players with the item stored; two removals in a row', async ({ page, api }) => {
      await openPhysics(page, api);
      const subject = inside(page);
      await subject.getByTestId('inside-tab').nth(1).click();
      const videos = subject.getByTestId('inside-video');
      await expect(videos.getByTestId('inside-video-name')).toHaveText([
        'Relative Motion',
        'Circular Motion',
        'Projectile Motion',
        'Distance and Displacement: Lecture',
      ]);
      // The kind of video decides the player: this item is stored as 'vimeo' with an .m3u8 address
      // and opens video-player-new, while the YouTube item further down is stored with its embed
      // code and opens video-player.
      await videos.nth(2).getByTestId('inside-video-open').click();
      await expect(page).toHaveURL(/\/video-player-new;mode=feeds$/);
      expect(await stored(page, 'youtube_data')).toMatchObject({
        cardType: 'vimeo',
        name: 'Projectile Motion',
        embedCode: `${api.url}/files/videos/lecture/master.m3u8`,
      });
      await page.goBack();
      await subject.getByTestId('inside-tab').nth(1).click();
      await videos.nth(0).getByTestId('inside-video-open').click();
      await expect(page).toHaveURL(/\/video-player;mode=feeds$/);
      expect(await stored(page, 'youtube_data')).toMatchObject({ cardType: 'youtube', embedCode: 'AbCdEfGhIjK' });
      await page.goBack();

      await subject.getByTestId('inside-tab').nth(1).click();
      // The first video is removed twice. Once the entry ending in 3 is gone, the next one moves
      // up to first place, so the second request must carry the id ending in 2.
      for (const expected of ['64ea00000000000000000003', '64ea00000000000000000002']) {
        await videos.first().getByTestId('inside-remove').click();
        await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
        // Two removals in a row can leave two toasts on the page at once; last() narrows the
        // locator to one element, which toBeVisible requires.
        await expect(toast(page, 'Removed Video Bookmark.').last()).toBeVisible();
        expect(api.requests('POST', LIST).at(-1)!.body).toMatchObject({ contentId: expected, type: 'Video' });
      }
      await expect(videos).toHaveCount(2);
      // Two of the four videos are gone from the list, but the counts line keeps the figures it
      // showed when the subject was opened.
      await expect(subject.getByTestId('inside-counts')).toHaveText('4 Videos / 12 Questions');
    });
  });
}

test.describe('subject bookmarks at 800 px', () => {
  test.use({ viewport: { width: 800, height: 800 } });

  test('the chapter filter, a removal under it, and a failing removal', async ({ page, api }) => {
    const token = await openPhysics(page, api);
    const subject = inside(page);
    const filterDialog = page.locator('app-filter-chapter-modal');
    await subject.getByTestId('inside-filter').click();
    await expect(filterDialog.getByTestId('filter-chapter-name')).toHaveText(['Kinematics', 'Laws of Motion', 'Work and Energy']);
    await filterDialog.getByTestId('filter-chapter').nth(1).click();
    await filterDialog.getByTestId('filter-apply').click();
    await expect(subject.getByTestId('inside-question')).toHaveCount(4);
    // Numbering follows the filtered list: the first of its four questions is '01', whatever its
    // place among all 11.
    await expect(subject.getByTestId('inside-question-number').first()).toHaveText('01');

    // Kept across a tab switch.
    await subject.getByTestId('inside-tab').nth(1).click();
    await subject.getByTestId('inside-tab').nth(0).click();
    await expect(subject.getByTestId('inside-question')).toHaveCount(4);

    const firstText = subject.getByTestId('inside-question-text').first();
    await expect(firstText).toHaveText("Newton's first law is about?");
    await subject.getByTestId('inside-remove').first().click();
    await page.locator('ion-alert').getByRole('button', { name: 'No' }).click();
    await expect(subject.getByTestId('inside-question')).toHaveCount(4);
    // Answering 'No' must send nothing. The empty log also means that the first POST found below
    // belongs to the confirmed removal.
    expect(api.requests('POST', LIST)).toEqual([]);

    await subject.getByTestId('inside-remove').first().click();
    await expect(page.locator('ion-alert .alert-sub-title')).toHaveText('Do you want to remove this Bookmark ?');
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(toast(page, 'Removed Question Bookmark.')).toBeVisible();
    await expect(subject.getByTestId('inside-question')).toHaveCount(3);
    const [removal] = api.requests('POST', LIST);
    // Comparing entries instead of the object checks the order of the keys too, and rules out
    // extra ones. A question is removed by questionId, unlike a video, whose request carries
    // contentId and type.
    expect(Object.entries(removal.body as object)).toEqual([
      ['questionId', '64e700000000000000000005'],
      ['subjectId', PHYSICS],
      ['testId', '64e100000000000000000001'],
      ['programId', PROGRAM],
    ]);
    expectApiHeaders([removal], token);
    await expect(subject.getByTestId('inside-counts')).toHaveText('4 Videos / 12 Questions');

    // One planned failure is enough to bring up the alert here. The two POST requests counted
    // below are the earlier success and this failure, so a failed removal is not sent again by
    // itself.
    failNext(api, { pathEnd: LIST, times: 1 });
    await subject.getByTestId('inside-remove').first().click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await closeErrorAlert(page, 'The server is busy. Please try again.');
    await expect(subject.getByTestId('inside-question')).toHaveCount(3);
    expect(api.requests('POST', LIST)).toHaveLength(2);

    // Cleared: every other question, and not the removed one.
    await subject.getByTestId('inside-filter').click();
    await filterDialog.getByTestId('filter-reset').click();
    await filterDialog.getByTestId('filter-apply').click();
    // With the filter cleared the list holds 11 - 1 = 10 questions. The removal made under the
    // filter also reached the full list, and the failed one took nothing away.
    await expect(subject.getByTestId('inside-question')).toHaveCount(SHOWN_QUESTIONS - 1);
    await expect(subject.getByTestId('inside-question-text').filter({ hasText: "Newton's first law is about?" })).toHaveCount(0);
  });

  test('a bad subject id gets the alert and no request', async ({ page, api }) => {
    await api.signIn(page);
    // The subject id decodes to 'a&type=Video'. Put unescaped into a query string it would add a
    // second parameter, so the page has to refuse it before any bookmark request goes out.
    await page.goto(`/inside-bookmarks;subject_id=a%26type%3DVideo;subject_name=X;program_id=${PROGRAM}`);
    await closeErrorAlert(page, 'This address is not valid. Please go back and try again.');
    await expect(inside(page).getByTestId('inside-empty')).toBeVisible();
    expect(api.requests('GET', LIST)).toEqual([]);
  });
});
