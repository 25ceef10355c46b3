/*
 * Covers the moment the clock of a running test reaches zero. One test loses the connection
 * beforehand and expects the submit to wait for its return; the other lets two taps and the clock
 * compete and expects one submit. Both shorten the kept test's duration through the callback of
 * `keepRunningTest`, before the page opens.
 */
import { expect, test } from '../support/fixtures';
import { CATEGORY, PROGRAM, keepRunningTest, openTestPage, pauseDialog, submits } from './timed-test-support';

/**
 * Accepts whichever 24-digit hex id the attempt has, since these tests do not keep hold of the
 * running test.
 */
const RESULT = new RegExp(`/courses/${PROGRAM}/test-list/${CATEGORY}/test/[0-9a-f]{24}/my-result;`);

test.describe('the end of the time', () => {
  test('offline at time-up: the notice shows, and the test is submitted once the connection returns', async ({ page, api, context }) => {
    await keepRunningTest(page, api, undefined, (running) => (running.details.duration = 3));
    const screen = await openTestPage(page);
    await screen.options.nth(0).click();
    // Only after the page has loaded and an option is marked: an offline browser could not open
    // the page at all.
    await context.setOffline(true);

    await expect(screen.timeLeft).toHaveText('00:00:00');
    await expect(screen.root.getByTestId('offline-notice')).toHaveText(
      'You are Offline. As soon as internet connection is detected, Your Test will be submitted automatically',
    );
    await expect(screen.root.getByTestId('progress')).toHaveJSProperty('size', '4');
    await expect(page.locator('ion-toast').filter({ hasText: 'You are Offline.' })).toHaveCount(1);
    // Nothing has reached the server so far, so the single submit counted later must come from the
    // connection returning.
    expect(submits(api)).toEqual([]);

    await context.setOffline(false);
    await expect(page).toHaveURL(RESULT);
    expect(submits(api)).toHaveLength(1);
    const responses = (submits(api)[0].body as { questionsResponses: { markedSolutions: string[] }[] }).questionsResponses;
    // The answer marked before the connection was lost must be part of the late submit.
    expect(responses[0].markedSolutions).toEqual(['64e300000000000000000111']);
  });

  test('a double tap on "Submit test" as the time runs out sends one submit', async ({ page, api }) => {
    await keepRunningTest(page, api, undefined, (running) => (running.details.duration = 2));
    let seen = 0;
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // The first submit's answer is held back until the taps and the clock have both asked.
    await page.route('**/submit-test', async (route) => {
      // Counted before the wait, so a held request is already visible in `seen` while the server
      // has received nothing.
      seen += 1;
      await answered;
      await route.continue();
    });
    const screen = await openTestPage(page);
    await screen.button('pause').click();
    const dialog = pauseDialog(page);
    await expect(dialog.root).toBeVisible();
    // Forced: once a submit is under way its loader covers the button, and the taps go to it.
    await dialog.submit.dblclick({ force: true });
    // The time must run out while the first submit is still held; if it were answered earlier, the
    // page would have moved on and the clock could not compete with it.
    await expect(screen.timeLeft).toHaveText('00:00:00');
    await expect.poll(() => seen, 'a submit under way').toBe(1);
    answer();

    await expect(page).toHaveURL(RESULT);
    // Checked again on the result page, because a second request could have followed once the
    // first was released.
    expect(seen).toBe(1);
    expect(submits(api)).toHaveLength(1);
  });
});
