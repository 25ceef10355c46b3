/*
 * Checks that a running test survives in the browser's store: across a reload, across a closed
 * tab, and in the exact form it is written. Answers are given on one page, that page goes away,
 * and the test is opened again from what was kept. Time is compared within a few seconds, because
 * the clock runs on between two readings. A page opened with nothing kept must leave again.
 */
import { expect, test } from '../support/fixtures';
import { SECTIONAL, keepRunningTest, keptTest, openTestPage, submits, testPage, TestScreen } from './timed-test-support';

/** Seconds of an "hh:mm:ss" text. */
const seconds = (hms: string) => hms.split(':').reduce((total, part) => total * 60 + Number(part), 0);

test.describe('a running test kept on the device', () => {
  test('a reload keeps the answers, the question and the time left', async ({ page, api }) => {
    await keepRunningTest(page, api);
    const screen = await openTestPage(page);
    await screen.options.nth(0).click();
    await screen.button('save-next').click();
    await screen.showing('Which of these quantities are vectors?');
    await screen.options.nth(2).click();
    await screen.button('review-next').click();
    await screen.showing('How many metres does it fall?');

    const before = seconds(await screen.timeLeft.innerText());
    // Leaving a running test can raise the browser's own question. Once a listener is registered
    // it has to answer, or the reload would hang.
    page.on('dialog', (dialog) => void dialog.accept());
    await page.reload();
    // The kept test opens again where it was, from the first question of the test.
    await expect(page).toHaveURL(testPage());
    await expect(screen.question).toBeVisible();
    const after = seconds(await screen.timeLeft.innerText());
    expect(after).toBeLessThanOrEqual(before);
    // The time may run on for up to three seconds during the reload: from 3598, anything from 3595
    // to 3598 passes.
    expect(after).toBeGreaterThanOrEqual(before - 3);
    expect((await screen.tileStates()).slice(0, 3)).toEqual(['attempted', 'underreviewattempted', 'viewed']);
    await screen.tiles.nth(1).click();
    await expect(screen.options.nth(2)).toHaveClass(/selected/);
    await expect(screen.button('review-next')).toHaveText('Unmark');
    expect(api.requests('GET').filter((r) => r.path.endsWith('/start-test'))).toEqual([]);
  });

  test('a tab closed for two minutes opens again with the time it had when it closed', async ({ page, api, context }) => {
    await keepRunningTest(page, api);
    const screen = await openTestPage(page);
    await screen.options.nth(0).click();
    await screen.button('save-next').click();
    await screen.showing('Which of these quantities are vectors?');

    const shown = seconds(await screen.timeLeft.innerText());
    page.on('dialog', (dialog) => void dialog.accept());
    // With runBeforeUnload, close() returns without waiting for the page to go, hence the poll
    // that follows.
    await page.close({ runBeforeUnload: true });
    await expect.poll(() => page.isClosed()).toBe(true);

    const later = await context.newPage();
    // The new page shares the context and so the stored data. Its clock is moved before the first
    // navigation, so the app starts two minutes later.
    await later.clock.install({ time: Date.now() + 2 * 60_000 });
    await later.goto('/tabs/tabs/dashboard-tab');
    const kept = await keptTest(later);
    // Read on the dashboard, before the test page can count down again. One second of slack covers
    // a tick between reading the clock and closing the tab.
    expect(Number(kept?.details['duration'])).toBeGreaterThanOrEqual(shown - 1);
    expect(Number(kept?.details['duration'])).toBeLessThanOrEqual(shown);

    await later.goto(testPage());
    const again = new TestScreen(later);
    await expect(again.question).toBeVisible();
    // The time away is not taken off the test.
    expect(seconds(await again.timeLeft.innerText())).toBeGreaterThanOrEqual(Number(kept?.details['duration']) - 2);
    expect((await again.tileStates()).slice(0, 2)).toEqual(['attempted', 'viewed']);
    expect(submits(api)).toEqual([]);
  });

  test('a page opened without a running test takes none and goes back', async ({ page, api }) => {
    await api.signIn(page);
    await page.goto('/tabs/tabs/dashboard-tab');
    await page.goto(testPage());
    await expect(page).toHaveURL(/\/tabs\/tabs\/dashboard-tab$/);
    expect(await keptTest(page)).toBeNull();
  });

  test('the kept test is written in the form the app reads back', async ({ page, api }) => {
    await keepRunningTest(page, api, SECTIONAL);
    const screen = await openTestPage(page);
    await screen.options.nth(1).click();
    const kept = await keptTest(page);
    // Picking an option is stored at once, but it only becomes an attempt when it is committed:
    // the choice is there while the status stays 'Viewed' and attempted stays 0.
    expect(kept?.sections[0].questions[0]).toMatchObject({ markedSolutions: ['64e300000000000000000112'], status: 'Viewed' });
    expect(kept?.details).toMatchObject({ viewed: 1, notViewed: 8, attempted: 0 });
  });
});
