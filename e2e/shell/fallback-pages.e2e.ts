/*
 * Checks the two fallback screens in the browser: the one for an unknown address and the one for a
 * lost connection. Both are entered with openInApp, which changes the address without a reload, so
 * the earlier history entries stay and the tests can judge where the screen's button and Back
 * lead. The offline test depends on the order in which it stacks its history entries and switches
 * the connection off and on.
 */
import { expect, test } from '../support/fixtures';
import { openInApp } from './shell-support';

test.describe('not-found page', () => {
  test('an unknown address shows it; Retry opens the home tab with nothing of it behind', async ({ page, api }) => {
    await api.signIn(page);
    await page.goto('/tabs/tabs/dashboard-tab');
    await openInApp(page, '/no/such/screen');
    await expect(page.getByTestId('fallback-title')).toHaveText('Oops!');
    await expect(page.getByTestId('fallback-text')).toHaveText(/^\s*Sorry we are not able to find.\s+what you are looking for...\s*$/);
    const picture = page.locator('app-not-found img');
    await expect(picture).toHaveAttribute('src', 'assets/not-found.png');
    // A picture that failed to load also reports complete, so the natural width is what proves
    // that it was decoded.
    expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page).toHaveURL(/\/tabs\/tabs\/dashboard-tab$/);
    // Had Retry left the unknown address in the history, this step back would show it again.
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/tabs\/dashboard-tab$/);
    await expect(page.getByTestId('fallback-title').filter({ visible: true })).toHaveCount(0);
  });

  test('inside the tab frame a visitor is sent to the landing page instead', async ({ page }) => {
    await page.goto('/tabs/tabs/no-such-tab');
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('no-internet page', () => {
  test('"Try Again" while online goes back at once', async ({ page }) => {
    await page.goto('/home');
    await openInApp(page, '/no-internet');
    await expect(page.getByTestId('fallback-text').filter({ visible: true })).toHaveText(
      /^\s*Slow or no internet connection.\s+Check your internet settings.\s*$/,
    );
    await expect(page.locator('app-no-internet img')).toHaveAttribute('src', 'assets/no-internet.png');
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('"Try Again" while offline waits for the connection, then goes back one step, once', async ({ page, context }) => {
    // The entries are stacked in this order so that one step back and two steps back end at
    // different addresses.
    await page.goto('/about');
    await openInApp(page, '/home');
    await openInApp(page, '/no-internet');
    await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Try Again' }).click();
    // The second tap checks that repeated taps while waiting add up to one step: a separate wait
    // for each tap could go back twice when the connection returns.
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page).toHaveURL(/\/no-internet$/);
    await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();

    // Back online: one step back, to the landing page, not two (to the about page).
    await context.setOffline(false);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home')).toBeVisible();
    // The page that waited is gone: a later change of the connection moves nothing.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(page.locator('app-home')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-about').filter({ visible: true })).toHaveCount(0);
  });
});
