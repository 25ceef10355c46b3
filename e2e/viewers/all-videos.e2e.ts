/*
 * Opens the all-videos address directly, with and without signing in. A signed-in user finds an
 * empty page with a way to the dashboard tab; a visitor ends up at `/home`.
 */
import { expect, test } from '../support/fixtures';

test.describe('the all-videos page', () => {
  test('opened by its address with no list handed to it says so and leads to the home tab', async ({ page, api }) => {
    await api.signIn(page);
    await page.goto('/all-videos');
    await expect(page.locator('app-all-videos ion-back-button')).toContainText('All Videos');
    // Checked after the back button shows, because a page not yet drawn would also have no videos.
    await expect(page.getByTestId('all-video')).toHaveCount(0);
    await expect(page.getByTestId('all-videos-empty')).toContainText('There are no videos to show here.');
    await page.getByTestId('all-videos-back').click();
    await expect(page).toHaveURL(/\/tabs\/tabs\/dashboard-tab$/);
  });

  test('a visitor is sent to the landing page', async ({ page }) => {
    await page.goto('/all-videos');
    await expect(page).toHaveURL(/\/home$/);
  });
});
