/*
 * Checks that taps work on a first visit both while the service worker is still being installed
 * and once it controls the page. Each test taps one tile right after the page opens, goes back,
 * waits in workerControls, and then taps a different tile. Requests recorded by the fixture server
 * show that the expected headers arrive in both phases, with the token for a student and without
 * one for a visitor.
 */
import { PHONE, expect, expectApiHeaders, test, type FixtureApi } from '../support/fixtures';
import { workerControls } from './worker-support';

const HOME = '/tabs/tabs/dashboard-tab';
const ENGINEERING = '64b000000000000000000101';

/** The public news lists the landing page's tiles asked for. */
const publicLists = (api: FixtureApi) => api.requests('GET').filter((entry) => /^\/v1\/news\/\w+\/list$/.test(entry.path));

test.describe('a first visit with the service worker', () => {
  test.use(PHONE);

  test('the first taps open their screens, before and after the worker takes the page over', async ({ page, api }) => {
    const token = await api.signIn(page);
    // Nothing here waits for the worker, and adding such a wait would remove the early phase that
    // the first tap is meant to meet.
    await page.goto(HOME);
    const tab = page.locator('app-dashboard-tab');
    // At once, while the worker registers and installs.
    await tab.getByTestId('tile-quiz').click();
    const quizzes = page.locator('app-daily-quizzes');
    await expect(quizzes.getByTestId('quiz-card').first().getByTestId('quiz-title')).toHaveText('Daily Quiz 01');
    const [asked] = api.requests('GET', '/v1/daily-quizzes/all');
    expect(asked.query).toEqual({ programId: ENGINEERING, page: '1' });
    expectApiHeaders([asked], token);

    await page.goBack();
    await expect(tab.getByTestId('tile-category').first()).toBeVisible();
    // This wait divides the two phases; without it the second tap could still run before the
    // worker has control.
    await workerControls(page);
    // A screen whose code the page has not loaded yet, now through the worker.
    await tab.getByTestId('tile-category').filter({ hasText: 'Current Affairs' }).click();
    const news = page.locator('app-feed-category');
    await expect(news.getByTestId('category-title')).toHaveText('Current Affairs');
    await expect(news.getByTestId('news-title').first()).toBeVisible();
    expectApiHeaders(api.requests('GET', '/v1/news'), token);
  });

  test('a visitor\'s tile on the landing page opens its screen at once, and again once the worker has the page', async ({ page, api }) => {
    await page.goto('/home');
    await page.getByTestId('alert-current-affair').click();
    const alerts = page.locator('app-alerts');
    await expect(alerts.getByTestId('alert-title').first()).toBeVisible();
    // Counted only after an alert title is visible, since the record is read once and does not
    // wait for a request under way.
    expect(publicLists(api)).toHaveLength(1);
    expectApiHeaders(publicLists(api));

    await page.goBack();
    await workerControls(page);
    await page.getByTestId('alert-job-updates').click();
    await expect(page).toHaveURL(/\/alerts\/job-updates$/);
    await expect(alerts.getByTestId('alert-title').first()).toBeVisible();
    // The record runs on through the test: one list from the first tile and one from the second
    // make 2, so a repeated read would show up as 3.
    expect(publicLists(api)).toHaveLength(2);
    expectApiHeaders(publicLists(api));
  });
});
