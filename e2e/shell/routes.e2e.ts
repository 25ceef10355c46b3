/*
 * Checks where addresses lead when opened by a full load, for a visitor on a desktop or a phone
 * and for a signed-in student. Without signIn a guarded address ends on the landing page, while an
 * open or unknown one gets past the guards. With signIn called before goto, guarded addresses open
 * their screens.
 */
import { expect, expectApiHeaders, PHONE, test } from '../support/fixtures';

const PROGRAM = '64b000000000000000000101';
const CATEGORY = '64c000000000000000000001';

test.describe('root routes for a visitor', () => {
  test('a guarded address sends a desktop visitor to the landing page', async ({ page }) => {
    await page.goto('/notifications');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('public-brand')).toHaveText('Lumivo');
  });

  test('the empty address, through the tab bar, also ends on the landing page', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('an open route loads its page with its parameters; the refused list leads to the log-in page', async ({ page, api }) => {
    // The part after the semicolon is a matrix parameter of the last path segment, with %20 for
    // the space.
    await page.goto(`/courses/${PROGRAM}/test-list/${CATEGORY};testCatName=Mock%20Tests`);
    // The test list is not guarded: it asks for its category's list, which the server refuses
    // to a visitor, and the visitor is asked to sign in rather than shown "Unauthorized".
    await expect(page).toHaveURL(/\/login$/);
    // The exact list also proves that the refused request was sent once and not repeated.
    expect(api.requests('GET', `/v1/test-category/${CATEGORY}/tests`).map((r) => r.status)).toEqual([401]);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('an address no route matches shows the not-found page', async ({ page }) => {
    await page.goto('/no/such/screen');
    await expect(page.getByTestId('fallback-title')).toHaveText('Oops!');
    // The address stays as typed: the page is shown in place, not through a redirect.
    await expect(page).toHaveURL(/\/no\/such\/screen$/);
  });
});

test.describe('root routes on a phone browser', () => {
  test.use(PHONE);

  test('a visitor in a mobile browser is sent to the landing page too', async ({ page }) => {
    await page.goto('/profile');
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('root routes for a signed-in student', () => {
  test('the empty address opens the home tab', async ({ page, api }) => {
    const token = await api.signIn(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/tabs\/dashboard-tab$/);
    await expect(page.locator('app-dashboard-tab').getByTestId('tile-quiz')).toBeVisible();
    await expect(page.locator('ion-tab-button')).toHaveCount(5);
    expectApiHeaders(api.requests(), token);
  });

  test('a tab address that names no tab shows the not-found page', async ({ page, api }) => {
    await api.signIn(page);
    await page.goto('/tabs/tabs/no-such-tab');
    // For a visitor the same address ends on the landing page, so this result depends on the
    // sign-in.
    await expect(page.getByTestId('fallback-title').filter({ visible: true })).toHaveText('Oops!');
  });

  test('a guarded page opens, and the profile has its children', async ({ page, api }) => {
    await api.signIn(page);
    await page.goto('/profile/change-password');
    // A locator that matches several elements fails a visibility check, so the first match is
    // taken.
    await expect(page.getByText('Update Password').first()).toBeVisible();
    await page.goto('/profile');
    await expect(page.locator('app-profile ion-title')).toHaveText('My Profile');
  });
});
