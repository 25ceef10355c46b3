/*
 * Drives the app's start-up through a browser while the test API records the requests it receives.
 * A signed-in student must trigger the profile, preferences and notification requests, then a
 * version report if the profile calls for one, while a visitor must trigger neither profile nor
 * notification. Results are read from three places: the recorded requests, the app's key-value
 * store in the browser and the server's own data. The last two groups check the tab bar at phone
 * width and on a wide screen.
 */
import type { Page } from '@playwright/test';
import { PHONE, expect, expectApiHeaders, test } from '../support/fixtures';

const RAVI = '9123456780';
const APP_VERSION = 70;

/** A value the app keeps in its key-value store. */
async function stored(page: Page, key: string): Promise<unknown> {
  // The callback runs inside the browser and cannot see this function's variables, so the key is
  // handed over as an argument. A key that was never written gives null instead of an error, which
  // lets callers poll until the value appears.
  return page.evaluate((name) => {
    const raw = localStorage.getItem(`_myDb/_ionickv/${name}`);
    return raw === null ? null : JSON.parse(raw);
  }, key);
}

test.describe('start-up chores of a signed-in student', () => {
  test('profile, preferences and unread count, then the version report', async ({ page, api }) => {
    const token = await api.signIn(page);
    await page.goto('/tabs');
    await expect(page).toHaveURL(/\/tabs\/tabs\/dashboard-tab$/);
    // The report leaves only after the profile has come, so once it is recorded the three chores
    // have been sent as well and can be read without another wait.
    await expect.poll(() => api.requests('PUT', '/v1/users').length).toBe(1);

    const chores = api
      .requests()
      .filter((r) => ['/v1/users/my-profile', '/v1/organizations/preferences', '/v1/notification'].includes(r.path));
    // The three leave at the same moment: compared as a set, not by arrival.
    expect(chores.map((r) => `${r.method} ${r.path}`).sort()).toEqual([
      'GET /v1/notification',
      'GET /v1/organizations/preferences',
      'GET /v1/users/my-profile',
    ]);
    expect(chores.find((r) => r.path === '/v1/notification')?.query).toEqual({ page: '1' });
    // The demo profile knows the web version 60; the app is newer, and reports it after the profile came.
    const [report] = api.requests('PUT', '/v1/users');
    expect(report.body).toEqual({ webVersion: APP_VERSION });
    const profile = chores.find((r) => r.path === '/v1/users/my-profile')!;
    // An equal time is accepted, since answer and report can fall in the same millisecond.
    expect(report.at).toBeGreaterThanOrEqual(profile.answeredAt ?? profile.at);
    expectApiHeaders([...chores, report], token);

    // Nothing of the phone's: no push token, no live update.
    expect(api.requests('POST', '/v1/devices')).toEqual([]);
    expect(api.requests().filter((r) => r.path.includes('app-update'))).toEqual([]);

    await expect.poll(() => stored(page, 'App_Data')).toEqual(expect.arrayContaining([expect.objectContaining({ key: 'ContactUs' })]));
    // The expected count covers the first page only: newest first, cut to 20, and only then
    // filtered by unread. The order matters: with 25 notifications, an unread one in place 23 must
    // not count, yet it would if the filter ran before the cut.
    const unread = api.server.store
      .list('notifications')
      .filter((n) => n['userId'] === '64a000000000000000000001')
      .sort((a, b) => String(b['createdAt']).localeCompare(String(a['createdAt'])))
      .slice(0, 20)
      .filter((n) => n['isRead'] !== true).length;
    await expect.poll(() => stored(page, 'Unread_Notifs')).toBe(unread);
  });

  test('a profile that names no web version gets no report', async ({ page, api }) => {
    await api.signIn(page, RAVI);
    await page.goto('/tabs/tabs/dashboard-tab');
    await expect.poll(() => api.requests('GET', '/v1/notification').length).toBe(1);
    await expect.poll(() => api.requests('GET', '/v1/users/my-profile').length).toBe(1);
    // An empty list proves something only after the app had time to send, so the network must go
    // quiet before the check.
    await page.waitForLoadState('networkidle');
    expect(api.requests('PUT', '/v1/users')).toEqual([]);
  });

  test('a visitor starts none of them', async ({ page, api }) => {
    await page.goto('/tabs');
    await expect(page).toHaveURL(/\/home$/);
    expect(api.requests().filter((r) => r.path === '/v1/users/my-profile' || r.path === '/v1/notification')).toEqual([]);
  });

  test('a failed unread count shows the error alert', async ({ page, api, request }) => {
    // Two failures are needed because the app sends a failed request once more; with one, the
    // second try would succeed and no alert would show.
    await request.post(`${api.url}/__test/fail`, { data: { pathEnd: '/v1/notification', times: 2 } });
    await api.signIn(page);
    await page.goto('/tabs');
    await expect(page.locator('ion-alert .alert-sub-title')).toHaveText('The server is busy. Please try again.');
    // Sent once more before the alert.
    expect(api.requests('GET', '/v1/notification')).toHaveLength(2);
  });
});

test.describe('the tab bar on a phone', () => {
  test.use(PHONE);

  test('five tabs in order; a tap opens its tab and marks it active', async ({ page, api }) => {
    await api.signIn(page);
    await page.goto('/tabs/tabs');
    await expect(page).toHaveURL(/\/tabs\/tabs\/dashboard-tab$/);
    const buttons = page.locator('ion-tab-button');
    await expect(buttons).toHaveText(['Home', 'Study Material', 'Batches', 'My Courses', 'Special Courses']);
    await expect(page.getByTestId('tab-bar')).toBeVisible();

    await buttons.filter({ hasText: 'My Courses' }).click();
    await expect(page).toHaveURL(/\/tabs\/tabs\/course-tab$/);
    await expect(buttons.filter({ hasText: 'My Courses' })).toHaveClass(/active-tab/);
    // Exactly one active button means the tab left behind has lost its mark.
    await expect(page.locator('ion-tab-button.active-tab')).toHaveCount(1);
  });
});

test.describe('the tab bar on a wide screen', () => {
  test('is hidden from 1200 px on', async ({ page, api }) => {
    await api.signIn(page);
    await page.goto('/tabs/tabs/course-tab');
    // A hidden check also passes for an element that does not exist, so the five buttons are
    // counted first to show that the bar was rendered.
    await expect(page.locator('ion-tab-button')).toHaveCount(5);
    await expect(page.getByTestId('tab-bar')).toBeHidden();
  });
});
