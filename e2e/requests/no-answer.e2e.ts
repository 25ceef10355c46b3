/*
 * Aborts each forgot-password request at the network and counts the attempts, so that the alert
 * and the count together show one re-send followed by the app's own wording.
 */
import { expect, test } from '../support/fixtures';
import { expectAlert, field, typeInto } from '../auth/sign-in-support';

test.describe('a request that gets no answer', () => {
  test('is sent once more, then shows the app\'s own text, never the address', async ({ page }) => {
    let attempts = 0;
    await page.route('**/v1/users/forget-password', (route) => {
      attempts++;
      return route.abort('connectionrefused');
    });
    await page.goto('/forgot-password');
    await typeInto(field(page, 'Enter mobile number'), '9876543210');
    await page.getByRole('button', { name: 'Send Otp' }).click();

    await expectAlert(page, 'Error', 'There were some error(s). Please check your internet connection or try again later');
    await expect(page.locator('ion-alert')).not.toContainText('Http failure');
    await expect(page.locator('ion-alert')).not.toContainText('127.0.0.1');
    // Read only once the alert is up, when both the first send and its re-send have been counted.
    expect(attempts).toBe(2);
  });
});
