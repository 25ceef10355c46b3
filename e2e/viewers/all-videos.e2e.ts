import { expect, test } from '../support/fixtures';

test.describe('the all-videos page', () => {
  test('opened by its address with no list handed to it shows only its header', async ({ page, api }) => {
    await api.signIn(page);
    await page.goto('/all-videos');
    await expect(page.locator('app-all-videos ion-back-button')).toContainText('All Videos');
    await expect(page.getByTestId('all-video')).toHaveCount(0);
  });

  test('a visitor is sent to the landing page', async ({ page }) => {
    await page.goto('/all-videos');
    await expect(page).toHaveURL(/\/home$/);
  });
});
