/*
 * Follows a student through the chapter page of a subject: opening chapters, loading their topics
 * page by page, and going on to a topic or back to the course tab. Chapters page by scrolling,
 * topics by a "Load More" button inside their card, and the tests check both against the pages
 * logged by the fixture API. Failures and a smaller page size are arranged before the page is
 * opened, so that its first requests already meet them.
 */
import { PHONE, expect, expectApiHeaders, test } from '../support/fixtures';
import { BUSY, ENGINEERING, closeErrorAlert, failNext, isDisabled, pagesAsked, scrollToEnd } from './catalogue-support';

const OPTICS = '64b000000000000000000206';
const REFLECTION = '64b150000000000000000301';
const REFRACTION = '64b150000000000000000302';
const LAWS = '64b150000000000000000401';
/**
 * Requests are looked up by the end of their path, so this address does not pick up topic
 * requests, although theirs begin with it. Chapter and topic pages can be counted apart.
 */
const CHAPTERS = `/v1/programs/${ENGINEERING.id}/subjects/${OPTICS}/chapters`;
const TOPICS = `${CHAPTERS}/${REFLECTION}/topics`;
const CHAPTER_PAGE = `/courses/${ENGINEERING.id}/subjects/${OPTICS}/chapters;subjectName=Optics`;

test.describe('the chapter page', () => {
  test('a student goes from the course tab through a subject, its chapters and topics to a topic', async ({ page, api }) => {
    const token = await api.signIn(page);
    await page.goto('/tabs/tabs/course-tab');
    await page.locator('app-course-tab').getByTestId('subject-card').filter({ hasText: 'Optics' }).click();
    // The address is escaped so that its characters are taken literally in the pattern, and the $
    // rejects anything after the subject name.
    await expect(page).toHaveURL(new RegExp(`${CHAPTER_PAGE.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));

    const chapterPage = page.locator('app-chapter');
    const cards = chapterPage.getByTestId('chapter-card');
    await expect(cards).toHaveCount(20);
    await expect(chapterPage.getByTestId('banner-title')).toHaveText('Optics');
    await expect(chapterPage.getByText('All Chapters')).toBeVisible();
    await expect(chapterPage.getByTestId('user-chip-label')).toHaveText('Asha');
    await expect(chapterPage.getByTestId('chapter-number').nth(8)).toHaveText('09');
    await expect(chapterPage.getByTestId('chapter-number').nth(9)).toHaveText('10');
    await expect(cards.first()).toContainText('Reflection of Light');

    // The first card opens with the first page of its topics, numbered from 1.
    const first = cards.first();
    await first.getByTestId('chapter-name').click();
    const rows = first.getByTestId('topic-row');
    await expect(rows).toHaveCount(20);
    // A regular expression is tested against the text as it stands, without tidying its white
    // space, so the \s* parts allow for the gaps around number and name.
    await expect(rows.first()).toHaveText(/^\s*1\s*Laws of Reflection\s*$/);
    await expect(rows.nth(9)).toHaveText(/^\s*10\s*Focal Length\s*$/);

    await first.getByTestId('load-more').click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Loading More Topics' })).toBeVisible();
    // The second page adds 3 topics to the 20 already shown. That is the end of the list, so the
    // button disappears.
    await expect(rows).toHaveCount(23);
    await expect(first.getByTestId('load-more')).toHaveCount(0);
    expect(pagesAsked(api, TOPICS)).toEqual(['1', '2']);

    // A chapter without topics says so, and has no "Load More".
    const second = cards.nth(1);
    await second.getByTestId('chapter-arrow').click();
    await expect(second.getByTestId('no-topics')).toHaveText('No topics present. Please check back later.');
    await expect(second.getByTestId('load-more')).toHaveCount(0);
    // Closing and opening a loaded chapter asks nothing again.
    await first.getByTestId('chapter-arrow').click();
    await expect(rows).toHaveCount(0);
    await first.getByTestId('chapter-arrow').click();
    // All 23 rows return at once on reopening, including those from the second page, and the log
    // below shows no new request.
    await expect(rows).toHaveCount(23);
    expect(pagesAsked(api, TOPICS)).toEqual(['1', '2']);

    await scrollToEnd(chapterPage);
    await expect(cards).toHaveCount(25);
    await expect(cards.last()).toContainText('Optics Revision');
    await expect.poll(() => isDisabled(chapterPage.getByTestId('chapter-scroller'))).toBe(true);
    expect(pagesAsked(api, CHAPTERS)).toEqual(['1', '2']);
    // The chapter without topics was asked for exactly once: an empty answer counts as loaded and
    // does not lead to a second page.
    expect(api.requests('GET', `${CHAPTERS}/${REFRACTION}/topics`).map((r) => r.query)).toEqual([{ page: '1' }]);
    expectApiHeaders([...api.requests('GET', CHAPTERS), ...api.requests('GET', TOPICS)], token);

    await rows.first().click();
    await expect(page).toHaveURL(
      new RegExp(
        `/courses/${ENGINEERING.id}/subjects/${OPTICS}/chapters/${REFLECTION}/new-topics/${LAWS}/new-contents;` +
          'subjectName=Optics;chapterName=Reflection%20of%20Light;topicName=Laws%20of%20Reflection$',
      ),
    );
    await expect(page.locator('app-new-contents').getByTestId('banner-title')).toHaveText('Laws of Reflection');
  });

  test('a failing second page of chapters and of topics is asked for again, with nothing skipped or doubled', async ({ page, api }) => {
    await api.signIn(page);
    // Both plans name page 2, so the first pages load normally and the failures wait in the
    // fixture until the scroll and the "Load More" click reach them.
    failNext(api, { pathEnd: CHAPTERS, page: '2', times: 2 });
    failNext(api, { pathEnd: TOPICS, page: '2', times: 2 });
    await page.goto(CHAPTER_PAGE);
    const chapterPage = page.locator('app-chapter');
    const cards = chapterPage.getByTestId('chapter-card');
    await expect(cards).toHaveCount(20);

    await scrollToEnd(chapterPage);
    await closeErrorAlert(page, BUSY);
    await expect(cards).toHaveCount(20);
    // The scroller does not ask again while it is still loading. Scrolling before the failed load
    // has ended would bring no request, and the count of 25 would never be reached.
    await expect(chapterPage.locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-loading/);
    await scrollToEnd(chapterPage);
    await expect(cards).toHaveCount(25);
    // The full run from '01' to '25' shows that the failed page left no gap and no repeated
    // number.
    await expect(chapterPage.getByTestId('chapter-number')).toHaveText(Array.from({ length: 25 }, (_, i) => String(i + 1).padStart(2, '0')));
    // Page 1 once, then page 2 three times: two planned failures and the success. A page counter
    // that moved on after a failure would show up here as a '3'.
    expect(pagesAsked(api, CHAPTERS)).toEqual(['1', '2', '2', '2']);

    const first = cards.first();
    await first.getByTestId('chapter-name').click();
    await expect(first.getByTestId('topic-row')).toHaveCount(20);
    await first.getByTestId('load-more').click();
    await closeErrorAlert(page, BUSY);
    await expect(first.getByTestId('topic-row')).toHaveCount(20);
    await first.getByTestId('load-more').click();
    await expect(first.getByTestId('topic-row')).toHaveCount(23);
    await expect(first.getByTestId('topic-row').last()).toContainText('Reflection Revision');
    expect(pagesAsked(api, TOPICS)).toEqual(['1', '2', '2', '2']);
  });

  test('a server that serves 10 chapters to a page still shows all 25 of its total', async ({ page, api }) => {
    await api.signIn(page);
    await page.route(
      (url) => url.pathname.endsWith(CHAPTERS),
      async (route) => {
        // The limit is added on the way to the server, so the app does not know that its pages are
        // smaller. With 25 chapters they hold 10, 10 and 5.
        const url = new URL(route.request().url());
        url.searchParams.set('limit', '10');
        await route.fulfill({ response: await route.fetch({ url: url.toString() }) });
      },
    );
    await page.goto(CHAPTER_PAGE);
    const chapterPage = page.locator('app-chapter');
    const cards = chapterPage.getByTestId('chapter-card');
    await expect(cards).toHaveCount(10);
    // Ten cards are a short page but not the end. The scroller must stay on until the total of 25
    // is reached, whatever the size of a page.
    await expect.poll(() => isDisabled(chapterPage.getByTestId('chapter-scroller'))).toBe(false);
    await scrollToEnd(chapterPage);
    await expect(cards).toHaveCount(20);
    await scrollToEnd(chapterPage);
    await expect(cards).toHaveCount(25);
    await expect(cards.last()).toContainText('Optics Revision');
    await expect.poll(() => isDisabled(chapterPage.getByTestId('chapter-scroller'))).toBe(true);
    expect(pagesAsked(api, CHAPTERS)).toEqual(['1', '2', '3']);
  });

  test('a failed first page shows the alert and "Try again", which asks again; a bad id asks nothing', async ({ page, api }) => {
    await api.signIn(page);
    failNext(api, { pathEnd: CHAPTERS, times: 2 });
    await page.goto(CHAPTER_PAGE);
    await closeErrorAlert(page, BUSY);
    const chapterPage = page.locator('app-chapter');
    // After a failure the page must not claim that the subject has no chapters; it offers the
    // retry button instead.
    await expect(chapterPage.getByTestId('empty-state')).toHaveCount(0);
    await chapterPage.getByTestId('list-retry').click();
    await expect(chapterPage.getByTestId('chapter-card')).toHaveCount(20);
    await expect(chapterPage.getByTestId('list-retry')).toHaveCount(0);
    expect(pagesAsked(api, CHAPTERS)).toEqual(['1', '1', '1']);

    await page.goto(`/courses/${ENGINEERING.id}/subjects/not-an-id/chapters`);
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Error');
    // The whole log is searched, whatever the method or path ending, so a request for topics or
    // anything else under the bad id would be found too.
    expect(api.requests().filter((r) => r.path.includes('/not-an-id'))).toEqual([]);
  });
});

test.describe('the chapter page on a phone', () => {
  test.use(PHONE);

  test('the back button leads to the course tab when there is no history', async ({ page, api }) => {
    await api.signIn(page);
    // The page is opened by its address, so the app has no earlier page of its own to return to
    // and the back button must fall back on the course tab.
    await page.goto(CHAPTER_PAGE);
    const chapterPage = page.locator('app-chapter');
    await expect(chapterPage.getByTestId('chapter-card')).toHaveCount(20);
    await expect(chapterPage.getByTestId('user-chip')).toBeHidden();
    await chapterPage.getByTestId('back-button').click();
    await expect(page).toHaveURL(/\/tabs\/tabs\/course-tab$/);
  });
});
