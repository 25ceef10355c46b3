/*
 * Follows the side menu through its forms by window width, through sign-in and through log-out.
 * openSignedIn is the common start for a student: it signs in, loads the home tab, waits until the
 * menu is on and returns the token, which the log-out tests later look for in request headers. The
 * tests that start at the log-in form watch the menu come into being instead. Window sizes are set
 * before the page loads, and the log-out tests note how many requests were recorded so that they
 * judge just the later ones.
 */
import type { Page } from '@playwright/test';
import { DEMO_STUDENT, expect, expectApiHeaders, test, type FixtureApi } from '../support/fixtures';
import { field, typeInto } from '../auth/sign-in-support';
import { menuDisabled, openInApp, sideMenu, stored } from './shell-support';

/** The control kit's menu element, as far as these tests use it. */
type MenuElement = HTMLElement & { open(): Promise<boolean> };

/** Opens the signed-in app and waits for the splash to end, which enables the menu. */
async function openSignedIn(page: Page, api: FixtureApi) {
  const token = await api.signIn(page);
  await page.goto('/tabs/tabs/dashboard-tab');
  // menuDisabled reads the page once, so the waiting comes from the poll; it also reports true
  // while no menu exists.
  await expect.poll(() => menuDisabled(page)).toBe(false);
  return token;
}

test.describe('side menu by window width', () => {
  test('at 1100 px the narrow menu stands beside the screens, with the user card', async ({ page, api }) => {
    await page.setViewportSize({ width: 1100, height: 800 });
    await openSignedIn(page, api);
    const menu = sideMenu(page);
    await expect(menu.getByTestId('narrow-menu')).toBeVisible();
    await expect(menu.getByTestId('wide-menu')).toBeHidden();
    await expect(menu.getByTestId('menu-footer')).toBeHidden();
    await expect(menu.getByTestId('menu-user-name')).toHaveText(DEMO_STUDENT.firstName);
    await expect(menu.locator('.user-card ion-avatar img')).toHaveAttribute('src', /\/images\/avatar-asha\.png$/);
    // allTextContents doesn't wait, so the visibility check above has to come first. The
    // comparison covers the order of the entries as well.
    const titles = await menu.getByTestId('narrow-menu').locator('ion-label').allTextContents();
    expect(titles).toEqual([
      'Home',
      'Notifications',
      'Bookmarks',
      'Downloaded Videos Courses',
      'Downloaded Videos Batches',
      'Share The App',
      'About us',
      'Contact',
      'Terms & Condition',
      'Log Out',
    ]);
  });

  test('at 1300 px the wide menu shows the logo and takes at most 15% of the width', async ({ page, api }) => {
    await page.setViewportSize({ width: 1300, height: 800 });
    await openSignedIn(page, api);
    const menu = sideMenu(page);
    await expect(menu.getByTestId('wide-menu')).toBeVisible();
    await expect(menu.getByTestId('narrow-menu')).toBeHidden();
    await expect(menu.getByRole('button', { name: 'Lumivo' })).toBeVisible();
    const box = await menu.boundingBox();
    // 15% of 1300 is 195, and one more pixel is allowed for rounding, so up to 196 passes.
    expect(box!.width).toBeLessThanOrEqual(1300 * 0.15 + 1);
    await menu.getByText('Lumivo', { exact: true }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('at 800 px the menu slides in, with the version footer', async ({ page, api }) => {
    await page.setViewportSize({ width: 800, height: 800 });
    await openSignedIn(page, api);
    const menu = sideMenu(page);
    await expect(menu.getByTestId('narrow-menu')).toBeHidden();
    await menu.evaluate((el: MenuElement) => el.open());
    await expect(menu.getByTestId('narrow-menu')).toBeVisible();
    await expect(menu.getByTestId('menu-footer')).toHaveText('App Version: 70');
    await menu.getByRole('button', { name: 'Downloaded Videos Batches' }).click();
    await expect(page).toHaveURL(/\/downloaded-videos-batch$/);
    // Ionic keeps the show-menu class on a menu while it is open, so its absence shows that
    // choosing an entry closed it.
    await expect(menu).not.toHaveClass(/show-menu/);
  });

  test('a visitor cannot open the menu while the splash flag holds', async ({ page }) => {
    // The fake clock must be in place before the page loads, or the page's timers would run on the
    // real one.
    await page.clock.install();
    await page.goto('/home');
    await expect(page.locator('app-home')).toBeVisible();
    // Fires the timers due in the next 1500 ms, so the menu is judged after them and not just at
    // the first paint.
    await page.clock.runFor(1500);
    expect(await menuDisabled(page)).toBe(true);
    // There is no menu to open: it is made the first time it is on.
    await expect(sideMenu(page)).toHaveCount(0);
  });
});

test.describe('side menu of a visitor who signs in', () => {
  test('is not made for the first screen, and stands beside the screens once signed in at 1100 px', async ({ page }) => {
    await page.setViewportSize({ width: 1100, height: 800 });
    await page.goto('/login');
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    await expect(sideMenu(page)).toHaveCount(0);
    expect(await menuDisabled(page)).toBe(true);

    await typeInto(field(page, 'Mobile'), DEMO_STUDENT.number);
    await typeInto(field(page, 'Enter your password'), DEMO_STUDENT.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/tabs\/dashboard-tab$/);
    await expect.poll(() => menuDisabled(page)).toBe(false);
    const menu = sideMenu(page);
    await expect(menu.getByTestId('narrow-menu')).toBeVisible();
    await expect(menu.getByTestId('menu-user-name')).toHaveText(DEMO_STUDENT.firstName);
    // Beside the screens, not over them: the page starts where the menu ends.
    const menuBox = await menu.boundingBox();
    const pageBox = await page.locator('#main-content').boundingBox();
    // A missing box makes this expression null and fails the check. With a menu from 0 to 250 px,
    // the page must start at 249 px or further right; the one pixel is for rounding.
    expect(menuBox && pageBox && pageBox.x >= menuBox.x + menuBox.width - 1).toBe(true);
  });

  test('on a phone, opens over the home tab after signing in', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/login');
    await typeInto(field(page, 'Mobile'), DEMO_STUDENT.number);
    await typeInto(field(page, 'Enter your password'), DEMO_STUDENT.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/tabs\/dashboard-tab$/);
    await expect.poll(() => menuDisabled(page)).toBe(false);
    await sideMenu(page).evaluate((el: MenuElement) => el.open());
    await expect(sideMenu(page).getByTestId('narrow-menu')).toBeVisible();
    await expect(sideMenu(page).getByRole('button', { name: 'Log Out' })).toBeVisible();
  });
});

test.describe('side menu entries', () => {
  // At this width the menu stands beside the screens, so its buttons can be clicked without
  // opening it first.
  test.use({ viewport: { width: 1100, height: 800 } });

  // The patterns end in $, so the one for /downloaded-videos doesn't accept
  // /downloaded-videos-batch, which another entry opens.
  for (const [title, address] of [
    ['About us', /\/about$/],
    ['Notifications', /\/notifications$/],
    ['Terms & Condition', /\/tac$/],
    ['Downloaded Videos Courses', /\/downloaded-videos$/],
  ] as const) {
    test(`"${title}" opens its screen`, async ({ page, api }) => {
      await openSignedIn(page, api);
      await sideMenu(page).getByRole('button', { name: title, exact: true }).click();
      await expect(page).toHaveURL(address);
    });
  }

  test('"Edit Profile" opens the profile overview', async ({ page, api }) => {
    await openSignedIn(page, api);
    await sideMenu(page).getByRole('button', { name: 'Edit Profile' }).click();
    await expect(page).toHaveURL(/\/profile;mode=overview$/);
  });

  test('"Log Out" tells the server, clears what was kept and opens the landing page', async ({ page, api }) => {
    const token = await openSignedIn(page, api);
    // The record must be seen in the store first; otherwise finding null after the log-out would
    // prove nothing.
    await expect.poll(() => stored(page, 'user')).toEqual(expect.objectContaining({ firstName: DEMO_STUDENT.firstName }));
    await sideMenu(page).getByRole('button', { name: 'Log Out' }).click();
    await expect(page).toHaveURL(/\/home$/);

    const logout = api.requests('POST', '/v1/oauth/logout');
    expect(logout).toHaveLength(1);
    expect(logout[0].body).toEqual({ deviceId: null });
    expectApiHeaders(logout, token);
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
    // Polled, since the address may change before the store and the menu have caught up.
    await expect.poll(() => stored(page, 'user')).toBeNull();
    await expect.poll(() => menuDisabled(page)).toBe(true);

    // The old session is over: a guarded screen is refused and no request carries the old token.
    const before = api.requests().length;
    // Changing the address without a reload keeps the app's memory, so a session left over there
    // would show up; a fresh load would wipe it.
    await page.evaluate(() => {
      history.pushState(null, '', '/notifications');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await expect(page).toHaveURL(/\/home$/);
    for (const entry of api.requests().slice(before)) {
      // A request without the header counts as an empty string and passes. The second argument
      // names the request if the check fails.
      expect(entry.headers['authorization'] ?? '', `${entry.method} ${entry.path}`).not.toContain(token);
    }
  });

  test('a screen opened before the log-out is refused after it, though its module is loaded', async ({ page, api }) => {
    const token = await openSignedIn(page, api);
    // This visit loads the screen's code, so the later refusal can't come from a check made only
    // at the time of loading.
    await sideMenu(page).getByRole('button', { name: 'Notifications', exact: true }).click();
    await expect(page).toHaveURL(/\/notifications$/);
    await openInApp(page, '/tabs/tabs/dashboard-tab');
    await expect(page).toHaveURL(/\/tabs\/tabs\/dashboard-tab$/);
    await sideMenu(page).getByRole('button', { name: 'Log Out' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect.poll(() => menuDisabled(page)).toBe(true);

    const before = api.requests().length;
    // Both addresses were open in the signed-in session. openInApp sets the address first, so
    // seeing /home again means that the app sent the visit back.
    for (const address of ['/notifications', '/tabs/tabs/dashboard-tab']) {
      await openInApp(page, address);
      await expect(page).toHaveURL(/\/home$/);
      // Passes both when the element is gone and when it is kept but hidden.
      await expect(page.locator('app-notifications')).toBeHidden();
    }
    for (const entry of api.requests().slice(before)) {
      expect(entry.headers['authorization'] ?? '', `${entry.method} ${entry.path}`).not.toContain(token);
    }
  });
});
