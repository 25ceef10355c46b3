/*
 * One table of two answers generates two browser tests in which the read of users/self fails with
 * a 500 or succeeds with null data. Each test signs in, opens the dashboard and requires that the
 * splash goes, the side menu becomes enabled and Log Out leads to the home page.
 */
import { DEMO_STUDENT, expect, test } from '../support/fixtures';
import { menuDisabled, sideMenu } from '../shell/shell-support';

type MenuElement = HTMLElement & { open(): Promise<boolean> };

test.describe('start-up with an unreadable own record still leaves a way out', () => {
  for (const [name, answer] of [
    ['fails', { status: 500, body: JSON.stringify({ status: 500, message: 'Server error' }) }],
    ['answers without a record', { status: 200, body: JSON.stringify({ status: 200, data: null }) }],
  ] as const) {
    test(`users/self ${name}: the panel ends and the menu logs out`, async ({ page, api }) => {
      await page.setViewportSize({ width: 800, height: 800 });
      await api.signIn(page);
      // Registered before the goto, so that the load's own read is already caught. The answer is
      // given in the browser, and the demo server doesn't receive the request.
      await page.route('**/v1/users/self', (route) => route.fulfill({ ...answer, contentType: 'application/json' }));
      await page.goto('/tabs/tabs/dashboard-tab');
      await expect(page.getByTestId('splash')).toHaveCount(0);
      await expect.poll(() => menuDisabled(page)).toBe(false);
      const menu = sideMenu(page);
      await menu.evaluate((el: MenuElement) => el.open());
      // The tab bar's own profile read fills the card.
      await expect(menu.getByTestId('menu-user-name')).toHaveText(DEMO_STUDENT.firstName);
      await menu.getByTestId('narrow-menu').getByText('Log Out').click();
      await expect(page).toHaveURL(/\/home$/);
      await expect.poll(() => api.requests('POST', '/v1/oauth/logout').length).toBe(1);
    });
  }
});
