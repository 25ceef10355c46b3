/*
 * Drives the course tab in a real browser against the test API and compares what the student sees
 * with the requests the app sent. Each test signs in before it opens the tab, because the lists
 * load as soon as the page does. Failures are queued with failNext before the action that triggers
 * the request, and the recorded page numbers then show whether a page was repeated, skipped or
 * asked for needlessly. The subject list and the category list page separately, so the tests also
 * check that work on one leaves the other alone.
 */
import { PHONE, expect, expectApiHeaders, test } from '../support/fixtures';
import {
  BUSY,
  ENGINEERING,
  MEDICAL,
  chooseProgram,
  closeErrorAlert,
  failNext,
  pagesAsked,
  isDisabled,
  moreAskedAtEnd,
  scrollToEnd,
} from './catalogue-support';

/**
 * The programme is part of the subjects path, while the categories share one path and take the
 * programme from the query. Checks on categories therefore have to look at the query to tell
 * programmes apart.
 */
const SUBJECTS = (id: string) => `/v1/programs/${id}/subjects`;
const CATEGORIES = '/v1/test-category';

test.describe('the course tab', () => {
  test('lists the subjects to their end, with a failing page in the middle', async ({ page, api }) => {
    const token = await api.signIn(page);
    await page.goto('/tabs/tabs/course-tab');
    const tab = page.locator('app-course-tab');
    const subjects = tab.getByTestId('subject-card');

    await expect(subjects).toHaveCount(20);
    await expect(tab.getByTestId('program-switcher-wide')).toHaveText(ENGINEERING.short);
    await expect(tab.getByTestId('user-chip-label')).toHaveText('Asha');
    await expect(tab.getByTestId('user-chip-avatar')).toHaveAttribute('src', /\/files\/images\/avatar-asha\.png$/);
    await expect(subjects.first()).toContainText('Physics');
    await expect(subjects.first()).toContainText('3 Chapters');
    await expect(subjects.filter({ hasText: 'Mechanics' })).toContainText('0 Chapters');
    // A special course must not appear among the ordinary subjects.
    await expect(subjects.filter({ hasText: 'Crash Course' })).toHaveCount(0);

    // Queued only after page 1 has arrived, and limited to page 2. Two failures are needed because
    // one load sends a second request when the first fails; a single failure would be hidden by
    // that repeat and no alert would show.
    failNext(api, { pathEnd: SUBJECTS(ENGINEERING.id), page: '2', times: 2 });
    await scrollToEnd(tab);
    await closeErrorAlert(page, BUSY);
    // The failure must leave the cards already loaded in place.
    await expect(subjects).toHaveCount(20);

    // The failed page is asked for again, not skipped; its two special subjects stay out.
    await scrollToEnd(tab);
    await expect(subjects).toHaveCount(22);
    await expect(subjects.last()).toContainText('General Aptitude');
    // Polled because the scroller may be switched off a moment after the last cards are drawn.
    await expect.poll(() => isDisabled(tab.getByTestId('subject-scroller'))).toBe(true);
    // Scrolling at the end of a finished list must send no further request.
    expect(await moreAskedAtEnd(tab, tab.getByTestId('subject-scroller'))).toBe(0);
    // Page 1 succeeds, page 2 fails twice in the first scroll, and the second scroll gets page 2.
    // A list that moved its page number on before success would show a 3 here.
    expect(pagesAsked(api, SUBJECTS(ENGINEERING.id))).toEqual(['1', '2', '2', '2']);
    expectApiHeaders(api.requests('GET', SUBJECTS(ENGINEERING.id)), token);
  });

  test('the Test segment lists the categories to their end and keeps the subjects', async ({ page, api }) => {
    const token = await api.signIn(page);
    await page.goto('/tabs/tabs/course-tab');
    const tab = page.locator('app-course-tab');
    const categories = tab.getByTestId('category-card');
    await expect(tab.getByTestId('subject-card')).toHaveCount(20);

    await tab.getByTestId('tab-test').click();
    await expect(categories).toHaveCount(20);
    // The subject area is hidden rather than emptied, which fits the later check that its cards
    // return without a request.
    await expect(tab.getByTestId('subject-area')).toBeHidden();
    await expect(categories.first()).toContainText('Mock Tests');
    await expect(categories.nth(2)).toContainText('Chapter Tests');
    await expect(categories.nth(2)).toContainText('0 Tests');

    failNext(api, { pathEnd: CATEGORIES, page: '2', times: 2 });
    await scrollToEnd(tab);
    await closeErrorAlert(page, BUSY);
    await scrollToEnd(tab);
    // The repeated page 2 brings 20 more, and page 3 the last 5, so the count goes 20, 40, 45.
    await expect(categories).toHaveCount(40);
    await scrollToEnd(tab);
    await expect(categories).toHaveCount(45);
    await expect.poll(() => isDisabled(tab.getByTestId('test-scroller'))).toBe(true);
    expect(pagesAsked(api, CATEGORIES)).toEqual(['1', '2', '2', '2', '3']);
    const [first] = api.requests('GET', CATEGORIES);
    // The programme comes first in the query, the page second.
    expect(Object.keys(first.query)).toEqual(['programId', 'page']);
    expect(first.query['programId']).toBe(ENGINEERING.id);
    expectApiHeaders(api.requests('GET', CATEGORIES), token);

    // Switching back shows the subjects as they were, without asking again.
    await tab.getByTestId('tab-subject').click();
    await expect(tab.getByTestId('subject-card')).toHaveCount(20);
    // Still only page 1, which also shows that scrolling the categories did not page the subjects
    // behind them.
    expect(pagesAsked(api, SUBJECTS(ENGINEERING.id))).toEqual(['1']);

    await tab.getByTestId('tab-test').click();
    await categories.filter({ hasText: 'Mock Tests' }).first().click();
    // The category id is in the path and its name follows as a matrix parameter, with the space
    // written as %20. The closing $ rejects any extra parameter.
    await expect(page).toHaveURL(
      new RegExp(`/courses/${ENGINEERING.id}/test-list/64c000000000000000000001;testCatName=Mock%20Tests$`),
    );
  });

  test('opens on the Test segment when the address asks for it', async ({ page, api }) => {
    await api.signIn(page);
    await page.goto('/tabs/tabs/course-tab;activeTab=test');
    const tab = page.locator('app-course-tab');
    await expect(tab.getByTestId('category-card')).toHaveCount(20);
    await expect(tab.getByTestId('test-scroller')).toHaveCount(1);
    // The subject scroller is absent on this segment, yet the subjects' first page is still
    // requested. The next check polls because that request may be recorded after the category
    // cards appear.
    await expect(tab.getByTestId('subject-scroller')).toHaveCount(0);
    await expect.poll(() => pagesAsked(api, SUBJECTS(ENGINEERING.id))).toEqual(['1']);
  });

  test('a failing subject list shows the alert and "Try again", which lists the subjects', async ({ page, api }) => {
    // No page is given here, and the failures are queued before sign-in so that they are ready for
    // the very first subject request.
    failNext(api, { pathEnd: SUBJECTS(ENGINEERING.id), times: 2 });
    await api.signIn(page);
    await page.goto('/tabs/tabs/course-tab');
    await closeErrorAlert(page, BUSY);
    const area = page.locator('app-course-tab').getByTestId('subject-area');
    // A failed list must not look like an empty one: the student gets the retry button, not the
    // empty state.
    await expect(area.getByTestId('empty-state')).toHaveCount(0);
    await area.getByTestId('list-retry').click();
    await expect(area.getByTestId('subject-card').first()).toBeVisible();
    await expect(area.getByTestId('list-retry')).toHaveCount(0);
    // Two failed requests for page 1, then the one sent by the retry button.
    expect(pagesAsked(api, SUBJECTS(ENGINEERING.id))).toEqual(['1', '1', '1']);
  });

  test('after a change of programme both lists belong to the new programme', async ({ page, api }) => {
    const token = await api.signIn(page);
    await page.goto('/tabs/tabs/course-tab');
    const tab = page.locator('app-course-tab');
    await expect(tab.getByTestId('subject-card')).toHaveCount(20);

    await tab.getByTestId('program-switcher-wide').click();
    await expect(page).toHaveURL(/\/program-select;cameFrom=course-tab$/);
    await chooseProgram(page, MEDICAL.name, 'course-tab');

    const medical = page.locator('app-course-tab');
    // An array makes toHaveText check the number and order of the cards too, so a subject left
    // over from the former programme would fail here.
    await expect(medical.getByTestId('subject-card')).toHaveText([/Biology/, /Physics/, /Chemistry/]);
    await expect(medical.getByTestId('program-switcher-wide')).toHaveText(MEDICAL.short);
    await medical.getByTestId('tab-test').click();
    await expect(medical.getByTestId('test-area').getByTestId('empty-state')).toBeVisible();
    expect(pagesAsked(api, SUBJECTS(MEDICAL.id))).toEqual(['1']);
    // Both programmes use the same category path, so the requests are filtered by programId before
    // counting.
    expect(api.requests('GET', CATEGORIES).filter((r) => r.query['programId'] === MEDICAL.id)).toHaveLength(1);
    expectApiHeaders(api.requests('GET', SUBJECTS(MEDICAL.id)), token);
  });
});

test.describe('the course tab on a phone', () => {
  test.use(PHONE);

  test('the phone header switches the programme and a subject opens its chapters', async ({ page, api }) => {
    await api.signIn(page);
    await page.goto('/tabs/tabs/course-tab');
    const tab = page.locator('app-course-tab');
    // On a phone the programme name stands in its own header element, and the user chip is hidden.
    await expect(tab.getByTestId('program-name')).toHaveText(ENGINEERING.short);
    await expect(tab.locator('ion-menu-button')).toBeVisible();
    await expect(tab.getByTestId('user-chip')).toBeHidden();

    // A click needs exactly one match, so first() guards against several cards containing the
    // word.
    await tab.getByTestId('subject-card').filter({ hasText: 'Chemistry' }).first().click();
    await expect(page).toHaveURL(
      new RegExp(`/courses/${ENGINEERING.id}/subjects/64b000000000000000000202/chapters;subjectName=Chemistry$`),
    );
    await page.goto('/tabs/tabs/course-tab');
    await page.locator('app-course-tab').getByTestId('program-switcher').click();
    await expect(page).toHaveURL(/\/program-select;cameFrom=course-tab$/);
  });
});
