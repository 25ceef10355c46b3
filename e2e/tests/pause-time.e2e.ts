/*
 * Runs one scenario twice, against `app-exercise-web` and, with the phone settings, against
 * `app-exercise`. Each run keeps a running test, opens its page, pauses it, and compares the
 * dialog's clock with the page's own before resuming.
 */
import { PHONE, expect, test } from '../support/fixtures';
import { keepRunningTest, pauseDialog, testPage } from './timed-test-support';

/** Seconds of an "hh:mm:ss" text. */
const seconds = (hms: string) => hms.split(':').reduce((total, part) => total * 60 + Number(part), 0);

// The phone address is the desktop one with only its page segment swapped, so both runs open the
// same kept test.
for (const [width, use, address, root] of [
  ['at 1280 px', {}, testPage(), 'app-exercise-web'],
  ['on a phone', PHONE, testPage().replace('/test-web;', '/test;'), 'app-exercise'],
] as const) {
  test.describe(`the pause dialog ${width}`, () => {
    test.use(use);

    test('shows the time left running down, as the clock goes on behind it', async ({ page, api }) => {
      await keepRunningTest(page, api);
      await page.goto(address);
      const screen = page.locator(root);
      await expect(screen.getByTestId('question')).toBeVisible();
      await screen.getByTestId('pause').click();
      const dialog = pauseDialog(page);
      await expect(dialog.root.locator('.paused-title')).toHaveText('Session Paused');
      const clock = dialog.root.getByTestId('pause-time-left');
      await expect(clock).toContainText('The test clock keeps running');
      const first = seconds((await clock.locator('.clock').innerText()).trim());
      expect(first).toBeGreaterThan(0);
      // `seconds` folds from the left: "00:59:58" gives 0, then 59, then 59 * 60 + 58 = 3598.
      // Polled, because the text changes only when the clock ticks.
      await expect.poll(async () => seconds((await clock.locator('.clock').innerText()).trim()), { timeout: 10_000 }).toBeLessThan(first);
      // The same clock as the test's own.
      const header = seconds((await screen.getByTestId('time-left').innerText()).trim());
      const shown = seconds((await clock.locator('.clock').innerText()).trim());
      // The two clocks are read one after the other, so a tick may fall between the readings.
      expect(Math.abs(header - shown)).toBeLessThanOrEqual(1);
      await dialog.resume.click();
      await expect(dialog.root).toHaveCount(0);
    });
  });
}
