/*
 * Checks the profile page with its two tabs: Overview with the statistics, and Activity with a
 * timeline that loads further pages on scrolling. The newest record is shown on its own and the
 * others become cards, so the card count is one less than the records loaded. Tests that need
 * special data change the API's store or plan failures before the profile opens. The request log
 * then shows which pages were asked for, and how often.
 */
import { expect, expectApiHeaders, test } from '../support/fixtures';
import { failNext, isDisabled, pagesAsked, scrollToEnd } from '../catalogue/catalogue-support';
import { menuDisabled, sideMenu } from '../shell/shell-support';
import { ENGINEERING, HOME } from './profile-support';

const ACTIVITY = `/v1/programs/${ENGINEERING}/recent-activity`;

test.describe('the profile', () => {
  test('from the side menu: the band and the statistics on Overview, then the timeline page by page', async ({ page, api }) => {
    // The narrow side menu, which carries the user card, stands beside the screens below 1200 px.
    await page.setViewportSize({ width: 1100, height: 800 });
    const token = await api.signIn(page);
    await page.goto(HOME);
    await expect.poll(() => menuDisabled(page)).toBe(false);
    // The wait is set up before the click, because an answer that came before the listener would
    // be missed. It is awaited only once the page has changed.
    const firstPage = page.waitForResponse((answer) => new URL(answer.url()).pathname === ACTIVITY);
    await sideMenu(page).getByRole('button', { name: 'Edit Profile' }).click();
    await expect(page).toHaveURL(/\/profile;mode=overview$/);
    // The service's activity records carry no id of their own.
    const served = (await (await firstPage).json()) as { data: Record<string, unknown>[] };
    expect(served.data).toHaveLength(20);
    // Without an id the list cannot tell equal records apart by one; the test with repeated
    // records below relies on this shape.
    expect(served.data.filter((record) => '_id' in record)).toEqual([]);

    const profile = page.locator('app-profile');
    await expect(profile.locator('ion-title')).toHaveText('My Profile');
    await expect(profile.getByTestId('profile-greeting')).toHaveText('Hi ! Asha Verma');
    await expect(profile.getByTestId('profile-class')).toHaveText(
      'Studying in Class 12 , National Board preparing for Board and Competitive Exams.',
    );
    await expect(profile.getByTestId('profile-avatar')).toHaveAttribute('src', /\/images\/avatar-asha\.png$/);
    // The bar takes its progress as a fraction from 0 to 1, so 0.62 stands for 62 percent.
    await expect(profile.getByTestId('overall-progress')).toHaveJSProperty('value', 0.62);
    // Figure and label are separate elements whose texts join without a blank, hence "78Accuracy".
    await expect(profile.getByTestId('stat-accuracy')).toContainText('78Accuracy');
    await expect(profile.getByTestId('stat-speed')).toContainText('42 Q/hrQs. Speed');
    await expect(profile.getByTestId('stat-attempted')).toContainText('55%Attempted');
    // A figure of 0 shows the digit with its unit.
    await expect(profile.getByTestId('stat-goals')).toContainText('0%Goals');
    // The logo badge is for phones.
    await expect(profile.getByTestId('logo-badge')).toHaveCount(0);
    // On Overview the timeline is absent from the page, not merely hidden.
    await expect(profile.getByTestId('timeline')).toHaveCount(0);

    await profile.getByTestId('tab-activity').click();
    await expect(profile.getByTestId('latest-activity')).toContainText('You attempted Kinematics concept 1 from Concept');
    // The second record, a lecture, reads as watched in the timeline.
    const cards = profile.getByTestId('timeline-card');
    await expect(cards).toHaveCount(19);
    await expect(cards.first()).toContainText('You watched Laws of Motion lecture 2 from Lecture');
    // The verb follows the content type: a lecture is watched, an exercise attempted.
    await expect(cards.nth(1)).toContainText('You attempted Work and Energy exercise 3 from Exercise');
    // The seventh record has lost its content item: its card carries no sentence.
    await expect(cards.nth(5).getByTestId('activity-sentence')).toHaveCount(0);
    await expect(cards.nth(5)).toContainText('Dec 18, 2026');

    await scrollToEnd(profile);
    // Nineteen cards and a full second page of twenty make 39. The third page brings only five
    // more, 44 in all, and the scroller then turns itself off.
    await expect(cards).toHaveCount(39);
    await scrollToEnd(profile);
    await expect(cards).toHaveCount(44);
    // Connectors join neighbouring cards, so there is one fewer than there are cards.
    await expect(profile.getByTestId('timeline-connector')).toHaveCount(43);
    await expect.poll(() => isDisabled(profile.getByTestId('activity-scroller'))).toBe(true);
    expect(pagesAsked(api, ACTIVITY)).toEqual(['1', '2', '3']);
    expect(api.requests('GET', '/v1/performances')).toHaveLength(1);
    expectApiHeaders([...api.requests('GET', ACTIVITY), ...api.requests('GET', '/v1/performances')], token);
  });

  test('the avatar chip opens Activity; a failed page is asked again on the next scroll', async ({ page, api }) => {
    await api.signIn(page);
    await page.goto(HOME);
    // Planned before the profile opens and limited to page 2, so page 1 loads as usual. The two
    // failures are used up by the first request and its re-send.
    failNext(api, { pathEnd: '/recent-activity', page: '2', times: 2 });
    await page.locator('app-dashboard-tab').getByTestId('user-chip-avatar').click();
    await expect(page).toHaveURL(/\/profile;mode=activity$/);
    const profile = page.locator('app-profile');
    const cards = profile.getByTestId('timeline-card');
    await expect(cards).toHaveCount(19);

    // Page 2 fails (with its one re-send): no message, the list stays, the scroller waits again.
    await scrollToEnd(profile);
    await expect.poll(() => pagesAsked(api, ACTIVITY)).toEqual(['1', '2', '2']);
    // The spinner must be gone before the next scroll: an infinite scroll that is still loading
    // does not ask again.
    await expect(profile.locator('ion-infinite-scroll-content .infinite-loading')).toBeHidden();
    await expect(cards).toHaveCount(19);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await scrollToEnd(profile);
    await expect(cards).toHaveCount(39);
    // The last request is for page 2 again, not page 3: a failed page does not move the counter
    // on, so no records are skipped.
    expect(pagesAsked(api, ACTIVITY)).toEqual(['1', '2', '2', '2']);
  });

  test('repeated records and a record without its content item each get a card of their own', async ({ page, api }) => {
    await api.signIn(page);
    const rows = api.server.store.list('recent-activities');
    // Empties the server's own list in place and keeps its first record as a pattern for the new
    // ones.
    const [first] = rows.splice(0, rows.length);
    const vectors = { ...first, contentId: { title: 'Vectors in Motion', type: 'Concept' }, createdAt: '2026-12-21T08:00:00.000Z' };
    // Taking contentId out by destructuring leaves a record without that key at all. The earlier
    // date puts it last.
    const { contentId: _gone, ...withoutContent } = { ...vectors, createdAt: '2026-12-19T08:00:00.000Z' };
    // The second entry equals the first in every field, so a list that merged equal records would
    // show one card too few.
    rows.push(vectors, { ...vectors }, withoutContent);
    await page.goto('/profile;mode=activity');
    const profile = page.locator('app-profile');
    await expect(profile.getByTestId('latest-activity')).toContainText('Dec 21, 2026');
    await expect(profile.getByTestId('latest-activity')).toContainText('You attempted Vectors in Motion from Concept');
    const cards = profile.getByTestId('timeline-card');
    await expect(cards).toHaveCount(2);
    // The same record reads "attempted" as the latest activity but "viewed" as a card, because the
    // two places word a concept differently.
    await expect(cards.first()).toContainText('You viewed Vectors in Motion from Concept');
    await expect(cards.nth(1)).toContainText('Dec 19, 2026');
    await expect(cards.nth(1).getByTestId('activity-sentence')).toHaveCount(0);
    // Three records give one latest activity, two cards and one connector. They do not fill a
    // page, so the scroller is off from the start.
    await expect(profile.getByTestId('timeline-connector')).toHaveCount(1);
    await expect.poll(() => isDisabled(profile.getByTestId('activity-scroller'))).toBe(true);
  });

  test('a student with no activity and no statistics sees the empty texts', async ({ page, api }) => {
    await api.signIn(page);
    // Setting the length to 0 empties the list the server reads from; it has to be done before the
    // page asks for it.
    api.server.store.list('recent-activities').length = 0;
    failNext(api, { pathEnd: '/v1/performances', times: 2 });
    await page.goto('/profile;mode=activity');
    const profile = page.locator('app-profile');
    await expect(profile.getByTestId('no-activity')).toHaveText('No Recent Activity Yet...');
    await expect(profile.getByTestId('timeline-card')).toHaveCount(0);
    await expect.poll(() => isDisabled(profile.getByTestId('activity-scroller'))).toBe(true);
    await profile.getByTestId('tab-overview').click();
    await expect(profile.getByText('Overall Progress')).toBeVisible();
    // Both attempts have to be on record before the absence checks; earlier, the statistics would
    // be missing only because no answer had come.
    await expect.poll(() => api.requests('GET', '/v1/performances').length).toBe(2);
    await expect(profile.getByTestId('overall-progress')).toHaveCount(0);
    await expect(profile.getByTestId('statistics')).toHaveCount(0);
    // Failed statistics are left out quietly: the Overview keeps its heading and no error alert
    // appears.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
