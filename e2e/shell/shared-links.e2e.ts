import { DEMO_STUDENT, expect, test } from '../support/fixtures';
import { openInApp } from './shell-support';

const ID = '64e000000000000000000abc';

test.describe('shared and referral links in the browser', () => {
  test('a shared video opens the player for a signed-in student', async ({ page, api }) => {
    await api.signIn(page);
    await page.goto(`/?type=content-sharing&content=video&contentId=${ID}&utm_source=x`);
    await expect(page).toHaveURL(new RegExp(`/video-player;type=content-sharing;content=video;contentId=${ID};mode=share$`));
  });

  test('a shared news item sends a visitor to the landing page and opens after log-in', async ({ page }) => {
    await page.goto(`/?type=content-sharing&content=current-affairs&contentId=${ID}`);
    await expect(page).toHaveURL(/\/home$/);
    // The remembered address lives in memory: the log-in page is opened inside the running app.
    await openInApp(page, '/login');
    await page.locator('input[placeholder="Mobile"]').pressSequentially(DEMO_STUDENT.number);
    await page.locator('input[placeholder="Enter your password"]').pressSequentially(DEMO_STUDENT.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/news/${ID}/news-details$`));
  });

  test('a referral opens the sign-up page for a visitor with its known fields only', async ({ page }) => {
    await page.goto('/?type=ref&mobile=9876543210&next=https%3A%2F%2Fevil.example');
    await expect(page).toHaveURL(/\/signup;type=ref;mobile=9876543210$/);
  });

  test('a hostile link leaves a signed-in student where the app opened', async ({ page, api }) => {
    // Three full loads of the app: more than one test's time on a busy machine.
    test.slow();
    await api.signIn(page);
    for (const link of [
      '/?type=content-sharing&content=video&contentId=javascript:alert(1)',
      '/?type=content-sharing&content=news&contentId=..%2F..%2Flogin',
      '/?type=content-sharing&content=%2F%2Fevil.example&contentId=64e000000000000000000abc',
    ]) {
      await page.goto(link);
      await expect(page).toHaveURL(/\/tabs\/tabs\/dashboard-tab\?type=/);
      // The link was handled at start-up, before the splash ended: by then nothing else opened.
      await expect(page.getByTestId('splash')).toHaveCount(0);
      await expect(page).toHaveURL(/\/tabs\/tabs\/dashboard-tab\?type=/);
    }
  });
});
