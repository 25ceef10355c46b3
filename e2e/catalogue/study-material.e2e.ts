/*
 * Drives the study-material tab in a browser and compares what it draws with the requests the test
 * server recorded. The desktop cases sign in, load the first twenty topics, scroll for more and
 * check the page numbers asked, a failed page included. The last case repeats the visit with phone
 * settings, where the header differs. Sign-in comes first because the returned token is what the
 * recorded headers are checked against.
 */
import { PHONE, expect, expectApiHeaders, test } from '../support/fixtures';
import {
  BUSY,
  ENGINEERING,
  MEDICAL,
  chooseProgram,
  closeErrorAlert,
  failNext,
  isDisabled,
  moreAskedAtEnd,
  pagesAsked,
  scrollToEnd,
} from './catalogue-support';

const KINEMATICS = `/v1/programs/${ENGINEERING.id}/subjects/64b000000000000000000201/chapters/64b000000000000000000301/topics`;
const MEDICAL_NOTES = `/v1/programs/${MEDICAL.id}/subjects/64b000000000000000000252/chapters/64b000000000000000000362/topics`;

test.describe('the study-material tab', () => {
  test("lists the programme's chapter and opens a topic's contents", async ({ page, api }) => {
    const token = await api.signIn(page);
    await page.goto('/tabs/tabs/study-material-tab');
    const tab = page.locator('app-study-material');
    const topics = tab.getByTestId('topic-card');

    // Waiting for the full count first lets the text checks below run against a loaded list.
    await expect(topics).toHaveCount(20);
    await expect(tab.getByTestId('banner-title')).toHaveText('Study Material');
    await expect(tab.getByTestId('user-chip-label')).toHaveText('Asha');
    await expect(topics.first()).toHaveText('Distance and Displacement');
    // Twenty topics of twenty: nothing further to ask for.
    await expect.poll(() => isDisabled(tab.getByTestId('topic-scroller'))).toBe(true);
    expect(await moreAskedAtEnd(tab, tab.getByTestId('topic-scroller'))).toBe(0);
    // Still only page 1 after the forced scroll, so a list that is already complete causes no
    // empty request for page 2.
    expect(pagesAsked(api, KINEMATICS)).toEqual(['1']);
    expectApiHeaders(api.requests('GET', KINEMATICS), token);

    await topics.filter({ hasText: 'Free Fall' }).click();
    await expect(page).toHaveURL(
      /\/tabs\/tabs\/study-material-tab\/64b000000000000000000406\/study-material-inside;topicName=Free%20Fall$/,
    );
  });

  test("after a change of programme it lists the new programme's material to its end", async ({ page, api }) => {
    const token = await api.signIn(page);
    await page.goto('/program-select;cameFrom=study-material-tab');
    await chooseProgram(page, MEDICAL.name, 'study-material-tab');
    const tab = page.locator('app-study-material');
    const topics = tab.getByTestId('topic-card');

    await expect(topics).toHaveCount(20);
    await expect(topics.first()).toHaveText('Notes 01: Units');
    // Two failures are needed to reach the alert: the app repeats a failed request once by itself,
    // so a single failure would be hidden by the repeat.
    failNext(api, { pathEnd: MEDICAL_NOTES, page: '2', times: 2 });
    await scrollToEnd(tab);
    await closeErrorAlert(page, BUSY);
    await expect(topics).toHaveCount(20);

    // This scroll must ask for page 2 again. Skipping to page 3 would leave a gap: 25 cards
    // instead of 40.
    await scrollToEnd(tab);
    await expect(topics).toHaveCount(40);
    await scrollToEnd(tab);
    await expect(topics).toHaveCount(45);
    await expect(topics.last()).toHaveText('Notes 45: Radiation');
    await expect.poll(() => isDisabled(tab.getByTestId('topic-scroller'))).toBe(true);
    // Page 1 loads once, page 2 fails twice and then succeeds, and page 3 brings the last five: 20
    // + 20 + 5 = 45 topics.
    expect(pagesAsked(api, MEDICAL_NOTES)).toEqual(['1', '2', '2', '2', '3']);
    expectApiHeaders(api.requests('GET', MEDICAL_NOTES), token);
    // No topics of the engineering chapter were requested at any time, so the programme chosen
    // first decides what is loaded.
    expect(api.requests('GET', KINEMATICS)).toEqual([]);
  });
});

test.describe('the study-material tab on a phone', () => {
  test.use(PHONE);

  test('the header shows the shortened programme and opens the programme choice', async ({ page, api }) => {
    await api.signIn(page);
    await page.goto('/tabs/tabs/study-material-tab');
    const tab = page.locator('app-study-material');
    await expect(tab.getByTestId('topic-card')).toHaveCount(20);
    await expect(tab.getByTestId('program-name')).toHaveText(ENGINEERING.short);
    await expect(tab.getByTestId('user-chip')).toBeHidden();
    await tab.getByTestId('program-switcher').click();
    await expect(page).toHaveURL(/\/program-select;cameFrom=study-material-tab$/);
  });
});
