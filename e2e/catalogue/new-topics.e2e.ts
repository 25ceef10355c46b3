/*
 * Checks the page that lists the topics of a subject's first chapter. The page asks for the
 * chapters first and then for page 1 of that chapter's topics, so the tests look at both the cards
 * and this chain of requests. The remaining cases stop the chain early, through a subject without
 * chapters, a failed chapter list or a malformed id, and check what is shown instead. Sign-in
 * comes before the page is opened in each test.
 */
import { PHONE, expect, expectApiHeaders, test } from '../support/fixtures';
import { BUSY, ENGINEERING, closeErrorAlert, failNext } from './catalogue-support';

const PHYSICS = '64b000000000000000000201';
/**
 * This subject has no chapters, which the coming-soon test depends on.
 */
const MECHANICS = '64b000000000000000000204';
const CHAPTERS = `/v1/programs/${ENGINEERING.id}/subjects/${PHYSICS}/chapters`;

test.describe('the subject topics page', () => {
  test("shows the first chapter's topics with their counts and opens a topic", async ({ page, api }) => {
    const token = await api.signIn(page);
    await page.goto(`/courses/${ENGINEERING.id}/subjects/${PHYSICS}/new-topics;subjectName=Physics`);
    const topics = page.getByTestId('topic-card');
    await expect(topics).toHaveCount(20);
    await expect(page.getByTestId('banner-title')).toHaveText('Physics');
    // useInnerText reads the text as rendered, with any CSS text-transform applied, so the
    // capitals are checked as the student sees them.
    await expect(page.getByTestId('tab-topics')).toHaveText('TOPICS', { ignoreCase: false, useInnerText: true });
    await expect(topics.first().getByTestId('topic-counts')).toHaveText(/^\d+ Concepts · \d+ Exercises · \d+ Lectures$/);
    await expect(page.getByTestId('user-chip-label')).toHaveText('Asha');

    const [chapters] = api.requests('GET', CHAPTERS);
    // The chapters are requested without any query, while the topics carry a page number.
    expect(chapters.query).toEqual({});
    const [topicsRequest] = api.requests('GET', `${CHAPTERS}/64b000000000000000000301/topics`);
    expect(topicsRequest.query).toEqual({ page: '1' });
    expectApiHeaders([chapters, topicsRequest], token);

    await topics.filter({ hasText: 'Free Fall' }).click();
    // The ids of chapter and topic go into the path, and the three names follow as matrix
    // parameters in a fixed order.
    await expect(page).toHaveURL(
      new RegExp(
        `/courses/${ENGINEERING.id}/subjects/${PHYSICS}/chapters/64b000000000000000000301/new-topics/64b000000000000000000406/new-contents;subjectName=Physics;chapterName=Kinematics;topicName=Free%20Fall$`,
      ),
    );
  });

  test('a subject without chapters shows the coming-soon picture and asks for no topics', async ({ page, api }) => {
    await api.signIn(page);
    await page.goto(`/courses/${ENGINEERING.id}/subjects/${MECHANICS}/new-topics`);
    await expect(page.getByTestId('empty-state')).toBeVisible();
    // The address carries no subjectName this time, so the banner must stay empty rather than show
    // something like "undefined".
    await expect(page.getByTestId('banner-title')).toHaveText('');
    expect(api.requests().filter((r) => r.path.endsWith('/topics'))).toEqual([]);
  });

  test('a failed chapter list shows the error alert and nothing else', async ({ page, api }) => {
    failNext(api, { pathEnd: CHAPTERS, times: 2 });
    await api.signIn(page);
    await page.goto(`/courses/${ENGINEERING.id}/subjects/${PHYSICS}/new-topics;subjectName=Physics`);
    await closeErrorAlert(page, BUSY);
    await expect(page.getByTestId('empty-state')).toHaveCount(0);
    // The loading placeholders have to go away after a failure too, or the page would seem to load
    // for ever.
    await expect(page.getByTestId('placeholder-cards')).toHaveCount(0);
    // Both requests are the queued failures; nothing asks a third time on its own.
    expect(api.requests('GET', CHAPTERS)).toHaveLength(2);
  });

  test('an address with a malformed id gets the error alert, not a request', async ({ page, api }) => {
    await api.signIn(page);
    // The encoded slashes keep "../../users" inside one route segment, so the router still opens
    // this page. Put into a request path undecoded by any check, such an id could point at another
    // resource, so no chapter request may go out.
    await page.goto(`/courses/${ENGINEERING.id}/subjects/..%2F..%2Fusers/new-topics`);
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Error');
    expect(api.requests().filter((r) => r.path.includes('/chapters'))).toEqual([]);
  });
});

test.describe('the subject topics page on a phone', () => {
  test.use(PHONE);

  test('the back button leads home when there is no history', async ({ page, api }) => {
    await api.signIn(page);
    await page.goto(`/courses/${ENGINEERING.id}/subjects/${PHYSICS}/new-topics;subjectName=Physics`);
    await expect(page.getByTestId('topic-card')).toHaveCount(20);
    await expect(page.getByTestId('user-chip')).toBeHidden();
    // The page was opened directly by its address, so the back button has to fall back to the
    // dashboard.
    await page.locator('app-new-topics ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/tabs\/dashboard-tab$/);
  });
});
