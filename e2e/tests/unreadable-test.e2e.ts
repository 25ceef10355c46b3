/*
 * Covers tests that cannot be taken because their data is unusable, either in the server's start
 * answer or in the copy kept on the device. In both cases the page must show an error alert with
 * one way out, submit nothing, and clear the running flag together with the kept test. The first
 * group alters the start answer on its way to the page; the second plants a damaged copy before
 * the app starts.
 */
import type { Page } from '@playwright/test';
import { stored } from '../shell/shell-support';
import { PHONE, expect, test } from '../support/fixtures';
import { KV, SECTIONAL, keepRunningTest, submits, testPage } from './timed-test-support';
import { MOCK_TESTS, P1 } from './tests-support';

const UNKNOWN_TIME_LEFT = "This test's time could not be read, so it has not been started. Please go back and open it again.";
const UNUSABLE_TEST = 'The test kept on this device could not be read. Please go back and start it again.';
const GO_BACK = 'Go Back';

/** The error alert of a test that cannot be taken, answered with its one button. */
async function goBackFromAlert(page: Page, message: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Error');
  await expect(alert.locator('.alert-sub-title')).toHaveText(message);
  // Given a list, the check also fixes the number of buttons: exactly one, so the alert offers
  // nothing but going back.
  await expect(alert.getByRole('button')).toHaveText([GO_BACK]);
  await alert.getByRole('button', { name: GO_BACK }).click();
  await expect(page).toHaveURL(/\/tabs\/tabs\/dashboard-tab$/);
}

/**
 * Each row holds a label for the test name, a change made in place to the answer's details, and
 * the browser settings; the null row is the one that runs on a phone.
 */
const UNREADABLE_DURATIONS: [string, (details: Record<string, unknown>) => void, typeof PHONE | object][] = [
  ['without a duration', (details) => delete details['duration'], {}],
  ['with a null duration', (details) => (details['duration'] = null), PHONE],
  ['with the duration "60 min"', (details) => (details['duration'] = '60 min'), {}],
];

for (const [label, change, use] of UNREADABLE_DURATIONS) {
  test.describe(`a start answer ${label}`, () => {
    test.use(use);

    test('starts no clock, submits nothing and leaves nothing to resume; the error alert leads back to the dashboard', async ({ page, api }) => {
      await api.signIn(page);
      // Installed before the first page load so that the app's timers run on the controlled clock,
      // which `runFor` can then move on.
      await page.clock.install();
      // The server really starts the test; only the details are altered before the answer is
      // passed on, with its status and headers kept. The app thus meets a genuine answer with one
      // unreadable value.
      await page.route(/\/v2\/tests\/[0-9a-f]{24}\/start-test/, async (route) => {
        const answer = await route.fetch();
        const body = await answer.json();
        change(body.data.details);
        await route.fulfill({ response: answer, body: JSON.stringify(body) });
      });
      await page.goto(`/courses/${P1}/test-list/${MOCK_TESTS};testCatName=Mock%20Tests`);
      await page.getByTestId('test-card').filter({ hasText: 'Kinematics Mock Test' }).click();
      const dialog = page.locator('app-test-instruction');
      await dialog.getByTestId('instruction-start').click();
      await dialog.getByTestId('instruction-start').click();
      await expect(page.locator('ion-alert .alert-sub-title')).toHaveText(UNKNOWN_TIME_LEFT);
      await expect(page.getByTestId('time-left')).toHaveCount(0);

      // Well past the first ticks of a clock counting from 0.
      await page.clock.runFor(15_000);
      expect(submits(api)).toEqual([]);
      await expect(page).not.toHaveURL(/my-result/);
      await goBackFromAlert(page, UNKNOWN_TIME_LEFT);
      // Repeated after the alert is answered, since leaving the page must not send a submit
      // either.
      expect(submits(api)).toEqual([]);
      // The flag is polled because clearing it may finish after the address has changed.
      await expect.poll(() => stored(page, 'testRunning')).toBe(false);
      expect(await stored(page, 'test_data')).toBeNull();

      // Opened again, the test starts afresh from its instructions: there is no attempt to resume.
      await page.goto(`/courses/${P1}/test-list/${MOCK_TESTS};testCatName=Mock%20Tests`);
      await page.getByTestId('test-card').filter({ hasText: 'Kinematics Mock Test' }).click();
      await expect(dialog.getByTestId('instruction-start')).toBeVisible();
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  });
}

test.describe('a kept test that cannot be read, with the running flag set', () => {
  test('a text in its place is cleared, and the error alert leads to the dashboard', async ({ page, api }) => {
    await api.signIn(page);
    await page.addInitScript((prefix) => {
      // Without this guard the script would run again on a later page load in the same tab and put
      // back what the app has just cleared.
      if (sessionStorage.getItem('e2e-test-seeded')) return;
      sessionStorage.setItem('e2e-test-seeded', '1');
      // The stored value is valid JSON, a quoted text, so parsing it succeeds; what makes it
      // unusable is that it is not a test object.
      localStorage.setItem(`${prefix}test_data`, JSON.stringify('garbage'));
      localStorage.setItem(`${prefix}testRunning`, 'true');
    }, KV);
    await page.goto(testPage());
    await expect(page.locator('ion-alert .alert-sub-title')).toHaveText(UNUSABLE_TEST);
    // Both entries are cleared while the alert is still open, so the cleanup does not depend on
    // the button being pressed.
    await expect.poll(() => stored(page, 'testRunning')).toBe(false);
    expect(await stored(page, 'test_data')).toBeNull();
    await goBackFromAlert(page, UNUSABLE_TEST);
  });

  test.describe('on a phone', () => {
    test.use(PHONE);

    test('a section whose questions are a text is cleared, and the error alert leads to the dashboard', async ({ page, api }) => {
      await keepRunningTest(page, api, SECTIONAL, (running) => {
        // Only the second section is damaged; the first stays as built. One bad section is enough
        // to make the whole test unusable, so no question may show.
        (running.sections[1] as unknown as Record<string, unknown>)['questions'] = 'x';
      });
      await page.goto(testPage().replace('/test-web;', '/test;'));
      await expect(page.locator('ion-alert .alert-sub-title')).toHaveText(UNUSABLE_TEST);
      await expect(page.getByTestId('question')).toHaveCount(0);
      await expect.poll(() => stored(page, 'testRunning')).toBe(false);
      expect(await stored(page, 'test_data')).toBeNull();
      await goBackFromAlert(page, UNUSABLE_TEST);
      expect(submits(api)).toEqual([]);
    });
  });
});
