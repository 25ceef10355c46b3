/*
 * Covers the way from the special-course tab through a course's detail page to its lecture player.
 * The tab picks special courses out of the ordinary subject pages, so it may need several requests
 * to fill one screen, and the expected page lists record exactly how many. The detail page goes
 * from chapter to topic to lectures, and the tests break or empty each step in turn. Failures are
 * queued before the request they should hit, and sign-in comes before the first page is opened.
 */
import type { Page } from '@playwright/test';
import { PHONE, expect, expectApiHeaders, test } from '../support/fixtures';
import { BUSY, ENGINEERING, chooseProgram, closeErrorAlert, failNext, isDisabled, pagesAsked, scrollToEnd, stored } from './catalogue-support';

/**
 * The short form is what the header shows: the first 14 characters of the name, counting the
 * space, followed by three dots.
 */
const BANKING = { id: '64b150000000000000000101', name: 'Banking Exams 2027', short: 'Banking Exams ...' };
const LAW = { id: '64b150000000000000000102', name: 'Law Entrance 2027' };
const CRASH_MECHANICS = '64b000000000000000000231';
/**
 * The first course has lectures; the other three lack chapters, topics and lectures, in that
 * order. Tests pick them by index, so the order matters.
 */
const CC = ['64b150000000000000000202', '64b150000000000000000203', '64b150000000000000000205', '64b150000000000000000207'];
const SUBJECTS = (program: string) => `/v1/programs/${program}/subjects`;
/**
 * The name is encoded because it becomes a matrix parameter, where a space or a semicolon would
 * break the address.
 */
const detailPage = (program: string, subject: string, name: string) =>
  `/courses/${program}/subjects/${subject}/special-course-details;subjectName=${encodeURIComponent(name)}`;
/**
 * Both ends are included and numbers have two digits: crashCourses(1, 22) gives "Crash Course 01"
 * to "Crash Course 22".
 */
const crashCourses = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `Crash Course ${String(from + i).padStart(2, '0')}`);

/** Moves the signed-in student to another programme from the tab's header. */
async function switchProgram(page: Page, name: string): Promise<void> {
  // This uses the wide header's switcher, so it suits the desktop tests; the phone test opens the
  // programme page by its address instead.
  await page.locator('app-special-course-tab').getByTestId('program-switcher-wide').click();
  await expect(page).toHaveURL(/\/program-select;cameFrom=special-course-tab$/);
  await chooseProgram(page, name, 'special-course-tab');
}

test.describe('the special-course tab', () => {
  test('a failed first page offers "Try again", which goes on until a page\'s worth has come', async ({ page, api }) => {
    failNext(api, { pathEnd: SUBJECTS(ENGINEERING.id), page: '1', times: 2 });
    await api.signIn(page);
    await page.goto('/tabs/tabs/special-course-tab');
    await closeErrorAlert(page, BUSY);
    const tab = page.locator('app-special-course-tab');
    // A failure must offer the retry button and not claim that there are no courses.
    await expect(tab.getByTestId('empty-state')).toHaveCount(0);
    await tab.getByTestId('list-retry').click();
    await expect(tab.getByTestId('special-card')).toHaveText([/Crash Course: Mechanics/, /Revision Sprint: Calculus/, /Mock Marathon/]);
    await expect(tab.getByTestId('list-retry')).toHaveCount(0);
    // Page 1 fails twice and succeeds on the retry. It holds no special course, so page 2 follows
    // without another click.
    expect(pagesAsked(api, SUBJECTS(ENGINEERING.id))).toEqual(['1', '1', '1', '2']);
  });

  test('a special course whose first page of lectures failed offers "Try again"', async ({ page, api }) => {
    const lectures = `/v1/programs/${ENGINEERING.id}/subjects/${CRASH_MECHANICS}/chapters/64b000000000000000000331/topics/64b000000000000000000432/contents`;
    // Only the lectures fail; the chapter and topic before them load normally.
    failNext(api, { pathEnd: lectures, page: '1', times: 2 });
    await api.signIn(page);
    await page.goto(detailPage(ENGINEERING.id, CRASH_MECHANICS, 'Crash Course: Mechanics'));
    await closeErrorAlert(page, BUSY);
    const detail = page.locator('app-special-course-detail-page');
    await expect(detail.getByTestId('empty-state')).toHaveCount(0);
    await detail.getByTestId('list-retry').click();
    await expect(detail.getByTestId('lecture-card')).toHaveText([/Day 1: Motion: Lecture/]);
    // Two failures and one successful retry, all for page 1.
    expect(pagesAsked(api, lectures)).toEqual(['1', '1', '1']);
  });

  for (const step of ['chapter', 'topic'] as const) {
    test(`a special course whose ${step} request failed offers "Try again", which goes on to its lectures`, async ({ page, api }) => {
      const chapters = `/v1/programs/${ENGINEERING.id}/subjects/${CRASH_MECHANICS}/chapters`;
      const topics = `${chapters}/64b000000000000000000331/topics`;
      const lectures = `${topics}/64b000000000000000000432/contents`;
      // failNext matches the end of the path. Failing the chapters therefore leaves the topics
      // request alone, although its path begins with the same text.
      const failing = step === 'chapter' ? chapters : topics;
      // The page asks once and the service once more: both fail.
      failNext(api, { pathEnd: failing, times: 2 });
      const token = await api.signIn(page);
      await page.goto(detailPage(ENGINEERING.id, CRASH_MECHANICS, 'Crash Course: Mechanics'));
      await closeErrorAlert(page, BUSY);
      const detail = page.locator('app-special-course-detail-page');
      await expect(detail.getByTestId('list-retry')).toBeVisible();
      await expect(detail.getByTestId('empty-state')).toHaveCount(0);
      // Exactly the two failed requests, so nothing is repeated before the student presses the
      // button.
      expect(api.requests('GET', failing)).toHaveLength(2);

      await detail.getByTestId('list-retry').click();
      await expect(detail.getByTestId('lecture-card')).toHaveText([/Day 1: Motion: Lecture/]);
      await expect(detail.getByTestId('video-count')).toHaveText('1 Videos');
      await expect(detail.getByTestId('list-retry')).toHaveCount(0);
      // Only the failed step is asked again; the chapter already read is not.
      expect(api.requests('GET', chapters)).toHaveLength(step === 'chapter' ? 3 : 1);
      expect(api.requests('GET', topics)).toHaveLength(step === 'chapter' ? 1 : 3);
      const asked = api.requests('GET', lectures);
      // The lectures are requested once, after the retry, because the chain stopped before
      // reaching them.
      expect(asked.map((r) => r.query)).toEqual([{ page: '1', type: 'Lecture' }]);
      expectApiHeaders([...api.requests('GET', failing), ...asked], token);
    });
  }

  test('a student opens a special course and plays its lecture', async ({ page, api }) => {
    const token = await api.signIn(page);
    await page.goto('/tabs/tabs/special-course-tab');
    const tab = page.locator('app-special-course-tab');
    // The first page holds no special subject: the second follows at once.
    await expect(tab.getByTestId('special-card')).toHaveText([/Crash Course: Mechanics/, /Revision Sprint: Calculus/, /Mock Marathon/]);
    // The count is for special courses alone, not for the subjects read to find them.
    await expect(tab.getByTestId('course-count')).toHaveText('3 Course(s)');
    await expect(tab.getByTestId('program-switcher-wide')).toHaveText(ENGINEERING.short);
    await expect(tab.getByTestId('user-chip-label')).toHaveText('Asha');
    expect(pagesAsked(api, SUBJECTS(ENGINEERING.id))).toEqual(['1', '2']);
    await expect.poll(() => isDisabled(tab.getByTestId('special-scroller'))).toBe(true);

    await tab.getByTestId('special-card').filter({ hasText: 'Crash Course: Mechanics' }).click();
    // A colon may stand in the address as it is or as %3A, so the pattern accepts both.
    await expect(page).toHaveURL(
      new RegExp(`/courses/${ENGINEERING.id}/subjects/${CRASH_MECHANICS}/special-course-details;subjectName=Crash%20Course(:|%3A)%20Mechanics$`),
    );
    const detail = page.locator('app-special-course-detail-page');
    await expect(detail.getByTestId('lecture-card')).toHaveText([/Day 1: Motion: Lecture/]);
    await expect(detail.getByTestId('banner-title')).toHaveText('Crash Course: Mechanics');
    await expect(detail.getByTestId('video-count')).toHaveText('1 Videos');

    const chapters = `/v1/programs/${ENGINEERING.id}/subjects/${CRASH_MECHANICS}/chapters`;
    const topics = `${chapters}/64b000000000000000000331/topics`;
    const lectures = `${topics}/64b000000000000000000432/contents`;
    // Grouped by step, so the list lines up with the three expected queries below. Chapters and
    // topics are requested with a limit of 1, since only the first of each is used.
    const asked = [...api.requests('GET', chapters), ...api.requests('GET', topics), ...api.requests('GET', lectures)];
    // The query keys in the order the app wrote them.
    expect(asked.map((r) => JSON.stringify(r.query))).toEqual([
      JSON.stringify({ page: '1', limit: '1' }),
      JSON.stringify({ page: '1', limit: '1' }),
      JSON.stringify({ page: '1', type: 'Lecture' }),
    ]);
    expectApiHeaders(asked, token);

    await detail.getByTestId('lecture-card').click();
    await expect(page).toHaveURL(
      /\/video-player-new;mode=topic;subjectName=Crash%20Course(:|%3A)%20Mechanics;chapterName=Mechanics%20in%2010%20Days;topicName=Day%201(:|%3A)%20Motion$/,
    );
    // toMatchObject checks the id and title and lets the stored lecture have other fields.
    expect(await stored(page, 'youtube_data')).toMatchObject({ id: '64d000000000000000000035', title: 'Day 1: Motion: Lecture' });
  });

  test("after a change of programme only the new programme's special courses show, page by page", async ({ page, api }) => {
    await api.signIn(page);
    await page.goto('/tabs/tabs/special-course-tab');
    const tab = page.locator('app-special-course-tab');
    await expect(tab.getByTestId('special-card')).toHaveCount(3);

    await switchProgram(page, BANKING.name);
    // A page's worth of special courses comes at once: pages 1 and 2 hold 12 and 10.
    const cards = page.locator('app-special-course-tab').getByTestId('special-card');
    // The 12 courses of page 1 are not enough, so page 2 follows and makes 22. The array also
    // checks the order and that no course of the former programme remains.
    await expect(cards).toHaveText(crashCourses(1, 22).map((name) => new RegExp(name)));
    await expect(tab.getByTestId('program-switcher-wide')).toHaveText(BANKING.short);
    await scrollToEnd(tab);
    // Page 3 adds the last three: 12 + 10 + 3 = 25.
    await expect(cards).toHaveText(crashCourses(1, 25).map((name) => new RegExp(name)));
    await expect(tab.getByTestId('course-count')).toHaveText('25 Course(s)');
    await expect.poll(() => isDisabled(tab.getByTestId('special-scroller'))).toBe(true);
    expect(pagesAsked(api, SUBJECTS(BANKING.id))).toEqual(['1', '2', '3']);

    await switchProgram(page, LAW.name);
    await expect(tab.getByTestId('special-area').getByTestId('empty-state')).toBeVisible();
    await expect(tab.getByTestId('course-count')).toHaveText('0 Course(s)');
    await expect(tab.getByTestId('special-card')).toHaveCount(0);
    // An empty first page that is also the last must not lead to further requests.
    expect(pagesAsked(api, SUBJECTS(LAW.id))).toEqual(['1']);
  });
});

test.describe('the special-course tab on a phone', () => {
  test.use(PHONE);

  test('a failing middle page is asked for again by the next scroll, with nothing skipped or doubled', async ({ page, api }) => {
    await api.signIn(page);
    // Page 1 brings only 12 courses, so the tab goes on to page 2 by itself. That automatic step
    // is the one that fails, before any scroll.
    failNext(api, { pathEnd: SUBJECTS(BANKING.id), page: '2', times: 2 });
    await page.goto('/program-select;cameFrom=special-course-tab');
    await chooseProgram(page, BANKING.name, 'special-course-tab');
    const tab = page.locator('app-special-course-tab');
    await closeErrorAlert(page, BUSY);
    const cards = tab.getByTestId('special-card');
    // The courses of page 1 stay although the same load failed on page 2.
    await expect(cards).toHaveCount(12);
    await expect(tab.getByTestId('program-name')).toHaveText(BANKING.short);
    // Ionic's infinite scroll does not fire again while it is still loading, so a scroll made too
    // early would be lost and the list would never go on.
    await expect(tab.getByTestId('special-scroller')).not.toHaveClass(/infinite-scroll-loading/);

    // The scroll asks for page 2 again; its 10 special courses are less than a page's worth, so page 3 follows.
    await scrollToEnd(tab);
    // The full ordered list proves both claims of the title: a skipped page would leave a gap, and
    // a doubled one would repeat names.
    await expect(cards).toHaveText(crashCourses(1, 25).map((name) => new RegExp(name)));
    await expect.poll(() => isDisabled(tab.getByTestId('special-scroller'))).toBe(true);
    // Page 2 appears three times, twice failing and once succeeding, and then page 3 ends the
    // list.
    expect(pagesAsked(api, SUBJECTS(BANKING.id))).toEqual(['1', '2', '2', '2', '3']);
  });
});

test.describe('the special-course detail page', () => {
  test('lists the lectures page by page, without repeats, and asks a failed page again', async ({ page, api }) => {
    await api.signIn(page);
    const lectures = `/v1/programs/${BANKING.id}/subjects/${CC[0]}/chapters/64b150000000000000000361/topics/64b150000000000000000461/contents`;
    // Only page 2 fails, so the first 20 lectures load before the scroll meets the error.
    failNext(api, { pathEnd: lectures, page: '2', times: 2 });
    await page.goto(detailPage(BANKING.id, CC[0], 'Crash Course 01'));
    const detail = page.locator('app-special-course-detail-page');
    const cards = detail.getByTestId('lecture-card');
    await expect(cards).toHaveCount(20);
    // The count already says 23 while 20 cards are shown, so it does not come from counting cards.
    await expect(detail.getByTestId('video-count')).toHaveText('23 Videos');

    await scrollToEnd(detail);
    await closeErrorAlert(page, BUSY);
    await expect(cards).toHaveCount(20);
    // Wait for the failed load to finish, since the scroller ignores a scroll while it is loading.
    await expect(detail.getByTestId('lecture-scroller')).not.toHaveClass(/infinite-scroll-loading/);
    await scrollToEnd(detail);
    // The fifth lecture again is dropped; the sixth's id under another title stays.
    await expect(cards).toHaveCount(22);
    await expect(cards.filter({ hasText: 'Simple Interest Lecture 05' })).toHaveCount(1);
    // The long title is cut and ends in three dots; the pattern allows only white space around it.
    await expect(cards.last()).toHaveText(/^\s*Simple Interest: A Second L\.\.\.\s*$/);
    await expect(cards.filter({ hasText: 'Simple Interest Lecture 21' })).toHaveCount(1);
    await expect.poll(() => isDisabled(detail.getByTestId('lecture-scroller'))).toBe(true);
    // The second page is also the last, so no page 3 is requested.
    expect(pagesAsked(api, lectures)).toEqual(['1', '2', '2', '2']);

    // A YouTube lecture opens its own player.
    await cards.nth(1).click();
    await expect(page).toHaveURL(/\/video-player;mode=topic;subjectName=Crash%20Course%2001;chapterName=Interest%20Basics;topicName=Simple%20Interest$/);
  });

  // [what the course lacks, its id, the toast, the requests the page made]
  const ends: [string, string, string | undefined, string[]][] = [
    ['without chapters', CC[1], 'No chapters Found', ['chapters']],
    ['whose chapter has no topics', CC[2], 'No topics Found', ['chapters', 'topics']],
    ['whose topic has no lectures', CC[3], undefined, ['chapters', 'topics', 'contents']],
  ];
  for (const [what, subject, toast, asked] of ends) {
    test(`a special course ${what} shows the coming-soon picture and 0 Videos`, async ({ page, api }) => {
      await api.signIn(page);
      await page.goto(detailPage(BANKING.id, subject, 'A course'));
      const detail = page.locator('app-special-course-detail-page');
      await expect(detail.getByTestId('empty-state')).toBeVisible();
      await expect(detail.getByTestId('video-count')).toHaveText('0 Videos');
      // A course with a topic but no lectures gives no toast. The absence is checked after the
      // empty state and the count have appeared, because toHaveCount(0) would pass at once on a
      // page still loading.
      if (toast) await expect(page.locator('ion-toast').filter({ hasText: toast })).toBeVisible();
      else await expect(page.locator('ion-toast')).toHaveCount(0);
      const paths = api.requests('GET').filter((r) => r.path.includes(`/subjects/${subject}/`));
      // The last part of each path names the step, so the list shows that the chain stops at the
      // first empty level. Without chapters, for example, neither topics nor contents may be
      // requested.
      expect(paths.map((r) => r.path.split('/').at(-1))).toEqual(asked);
    });
  }
});

test.describe('the special-course pages on a phone', () => {
  test.use(PHONE);

  test('the detail page leads back to the tab, and a signed-out visitor cannot open it', async ({ page, api }) => {
    await api.signIn(page);
    await page.goto(detailPage(ENGINEERING.id, CRASH_MECHANICS, 'Crash Course: Mechanics'));
    const detail = page.locator('app-special-course-detail-page');
    await expect(detail.getByTestId('lecture-card')).toHaveCount(1);
    // The detail page was opened by its address, so its back button must find the tab without
    // relying on earlier navigation.
    await detail.getByTestId('back-button').click();
    await expect(page).toHaveURL(/\/tabs\/tabs\/special-course-tab$/);
    await expect(page.locator('app-special-course-tab').getByTestId('program-name')).toHaveText(ENGINEERING.short);

    // Removing the stored token signs the student out. The following goto loads a page again,
    // which must then lead to the home page.
    await page.evaluate(() => localStorage.removeItem('token'));
    await page.goto(detailPage(ENGINEERING.id, CRASH_MECHANICS, 'Crash Course: Mechanics'));
    await expect(page).toHaveURL(/\/home$/);
    // The single request belongs to the signed-in visit; the signed-out one must not ask for
    // chapters.
    expect(api.requests('GET', `/subjects/${CRASH_MECHANICS}/chapters`)).toHaveLength(1);
  });
});
