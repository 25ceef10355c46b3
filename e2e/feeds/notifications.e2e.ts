/*
 * Follows a student's notifications from the home tab through paging to Mark as Read, and checks
 * the failure and the empty list too. Expected counts and ids are computed from the server's store
 * by `mine` and `unread`, so they follow the fixture data instead of being written down. The tab
 * bar under the screen sends requests to the same path, which is why tests wait for its first
 * request or compare differences rather than totals.
 */
import { PHONE, expect, expectApiHeaders, test, type FixtureApi } from '../support/fixtures';
import { BUSY, closeErrorAlert, failNext, isDisabled, scrollToEnd, stored } from '../catalogue/catalogue-support';
import { sideMenu } from '../shell/shell-support';
import { HOME } from './feeds-support';

const ASHA = '64a000000000000000000001';

/** The student's notifications as the server lists them, newest first. */
function mine(api: FixtureApi) {
  // The store holds notifications of more than one user's making, so the owner is filtered.
  // `filter` yields a new array, and sorting it leaves the stored order alone.
  return api.server.store
    .list('notifications')
    .filter((n) => n['userId'] === ASHA)
    .sort((a, b) => String(b['createdAt']).localeCompare(String(a['createdAt'])));
}

/**
 * A notification without the flag counts as unread, hence the comparison with `true` instead of
 * `false`.
 */
const unread = (list: Record<string, unknown>[]) => list.filter((n) => n['isRead'] !== true).length;

for (const width of ['wide', 'phone'] as const) {
  test.describe(`notifications (${width})`, () => {
    if (width === 'phone') test.use(PHONE);

    test('skeleton, the unread count over two pages, and Mark as Read with every id; the tab bar counts again', async ({ page, api }) => {
      const token = await api.signIn(page);
      await page.goto(HOME);
      // The tab bar's own request has to be through before the route below is set. Otherwise it
      // could use up the single hold, and the screen would load without a visible skeleton.
      await expect.poll(() => api.requests('GET', '/v1/notification').length).toBe(1);
      // Hold the first page back, to see what the student sees meanwhile.
      let release = () => {};
      // The promise runs its function at once, so `release` is already the real resolver when the
      // route first waits on it.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/v1\/notification\?page=1$/, async (route) => {
        await held;
        await route.continue();
      }, { times: 1 });
      // Forward from the home tab, so the tab bar stays alive underneath.
      if (width === 'wide') {
        await page.locator('app-dashboard-tab').getByTestId('notifications').click();
      } else {
        await sideMenu(page).evaluate((menu) => (menu as HTMLElement & { open(): Promise<boolean> }).open());
        await sideMenu(page).getByRole('button', { name: 'Notifications', exact: true }).click();
      }
      const screen = page.locator('app-notifications');
      await expect(screen.getByTestId('notification-skeleton')).toHaveCount(6);
      release();

      const all = mine(api);
      // Guards the fixture data: with 20 or fewer there would be no second page to scroll to.
      expect(all.length).toBeGreaterThan(20);
      const cards = screen.getByTestId('notification-card');
      await expect(cards).toHaveCount(20);
      // The count covers the cards loaded so far, not the whole list on the server, and grows with
      // the second page.
      await expect(screen.getByTestId('unread-count')).toHaveText(`${unread(all.slice(0, 20))} New Notification(s)`);
      await expect(cards.nth(0)).not.toHaveClass(/read/);
      const readAt = all.slice(0, 20).findIndex((n) => n['isRead'] === true);
      await expect(cards.nth(readAt)).toHaveClass(/read/);
      const withoutFlag = all.findIndex((n) => !('isRead' in n));
      expect(withoutFlag).toBeGreaterThanOrEqual(0);
      // Twenty cards are on screen at this point, so the one without a flag has to be among the
      // twenty newest.
      await expect(cards.nth(withoutFlag)).not.toHaveClass(/read/);

      await scrollToEnd(screen);
      await expect(cards).toHaveCount(all.length);
      await expect(screen.getByTestId('unread-count')).toHaveText(`${unread(all)} New Notification(s)`);
      await expect.poll(() => isDisabled(screen.getByTestId('notifications-scroller'))).toBe(true);

      // Taken before the tap, so that the tab bar's new request is the one that makes the
      // difference.
      const before = api.requests('GET', '/v1/notification').length;
      await screen.getByTestId('mark-read').click();
      await expect(screen.getByTestId('unread-bar')).toHaveCount(0);
      await expect(cards.and(page.locator('.read'))).toHaveCount(all.length);
      await expect.poll(() => api.requests('POST', '/v1/notification/mark-read').length).toBe(1);
      const [marked] = api.requests('POST', '/v1/notification/mark-read');
      // The ids of both pages go out in list order, those already read included.
      expect(marked.body).toEqual({ notificationIds: all.map((n) => n['_id']) });
      // The tab bar asks for page 1 again and keeps its own count.
      await expect.poll(() => api.requests('GET', '/v1/notification').length).toBe(before + 1);
      await expect.poll(() => stored(page, 'Unread_Notifs')).toBe(0);
      expectApiHeaders([marked, ...api.requests('GET', '/v1/notification')], token);
    });

    test('a failing Mark as Read puts cards and bar back and shows the error', async ({ page, api }) => {
      await api.signIn(page);
      await page.goto('/notifications');
      const screen = page.locator('app-notifications');
      const count = `${unread(mine(api).slice(0, 20))} New Notification(s)`;
      await expect(screen.getByTestId('unread-count')).toHaveText(count);
      // Some cards are read from the start. Their number is what has to come back after the
      // failure, not zero.
      const faded = await screen.locator('.read').count();
      failNext(api, { pathEnd: '/v1/notification/mark-read', times: 1 });
      await screen.getByTestId('mark-read').click();
      await closeErrorAlert(page, BUSY);
      await expect(screen.getByTestId('unread-count')).toHaveText(count);
      await expect(screen.locator('.read')).toHaveCount(faded);
      // The refused request must have left the stored notifications unread too.
      expect(unread(mine(api))).toBeGreaterThan(0);
    });
  });
}

test('a student without notifications sees the empty state, and leaving asks for nothing', async ({ page, api }) => {
  const list = api.server.store.list('notifications');
  // Empties the store's array in place; assigning a new one to `list` would leave the server's
  // data as it was.
  list.splice(0, list.length);
  await api.signIn(page);
  await page.goto('/notifications');
  const screen = page.locator('app-notifications');
  await expect(screen.getByTestId('notifications-empty')).toContainText('You Have no notifications yet.');
  await expect.poll(() => isDisabled(screen.getByTestId('notifications-scroller'))).toBe(true);
  const asked = api.requests('GET', '/v1/notification').length;
  await screen.getByTestId('notifications-back').click();
  await expect(page).toHaveURL(/\/tabs\/tabs\/dashboard-tab$/);
  await expect(page.locator('app-dashboard-tab')).toBeVisible();
  // Only the tab bar's own count follows, never a reload of the page that was left.
  await page.waitForLoadState('networkidle');
  // If one request was made before, a total of one or two passes and three fails.
  expect(api.requests('GET', '/v1/notification').length - asked).toBeLessThanOrEqual(1);
});
