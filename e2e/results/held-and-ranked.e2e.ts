/*
 * Browser tests of the parts of the result page that vary: a countdown in place of a held result,
 * the rank block with and without its badge, a rank request that fails, and the brief
 * congratulation panel on a phone. The first three open demo attempts by address through the
 * helpers in result-support. The last one submits a running test, so the app itself navigates to
 * the result.
 */
import { PHONE, expect, test } from '../support/fixtures';
import { failNext, keepRunningTest, pauseDialog } from '../tests/timed-test-support';
import {
  HELD_MOCK,
  RANKED_QUIZ,
  ResultScreen,
  UNRANKED_QUIZ,
  WEEKLY_QUIZZES,
  openResult,
  resultAddress,
} from './result-support';

test.describe('held and ranked results', () => {
  test('a held Mock result counts down and appears at its release time', async ({ page, api }) => {
    await api.signIn(page);
    // Installed before the goto, so that the page takes its timers and dates from the controllable
    // clock from its first script on. The clock starts at the real time and keeps running until it
    // is fast-forwarded.
    await page.clock.install({ time: new Date() });
    // openResult would time out here, because it waits for a score card and a held result has none
    // yet.
    await page.goto(resultAddress(HELD_MOCK));
    const screen = new ResultScreen(page);
    const countdown = screen.root.getByTestId('countdown');
    await expect(countdown).toHaveText(/^\s*Result will be displayed after: 00:00:[0-5]\d\s*$/);
    await expect(screen.root.getByTestId('score-card')).toHaveCount(0);
    await expect(screen.root.getByTestId('subject-report')).toHaveCount(0);
    await expect(screen.button('view-solutions')).toHaveCount(0);

    // The countdown pattern above admits at most 00:00:59, so a jump of 65 seconds is sure to pass
    // the release time.
    await page.clock.fastForward('01:05');
    await expect(screen.root.getByTestId('score-card')).toBeVisible();
    await expect(countdown).toHaveCount(0);
    await expect(screen.subjects).toHaveCount(1);
    await expect(screen.button('view-solutions')).toBeVisible();
  });

  test('a quiz shows its rank over the badge, and a "Not Qualified" rank without it', async ({ page, api }) => {
    await api.signIn(page);
    const ranked = await openResult(page, resultAddress(RANKED_QUIZ, { category: WEEKLY_QUIZZES, cameFrom: 'quiz' }));
    await expect(ranked.root.getByTestId('quiz-hint')).toHaveText('Take a screenshot of your score and share with friends.');
    const rank = ranked.root.getByTestId('rank');
    await expect(rank.getByTestId('rank-number')).toHaveText('12');
    await expect(rank.getByTestId('rank-total')).toHaveText('out of 240');
    await expect(rank).toHaveClass(/rank-badge/);
    await ranked.button('tab-overview').click();
    await expect(ranked.button('restart-test')).toHaveCount(0);

    const unranked = await openResult(page, resultAddress(UNRANKED_QUIZ, { category: WEEKLY_QUIZZES, cameFrom: 'quiz' }));
    await expect(unranked.root.getByTestId('rank-number')).toHaveText('180');
    // The rank number is still shown in this case; only the badge class is missing.
    await expect(unranked.root.getByTestId('rank')).not.toHaveClass(/rank-badge/);
    await unranked.button('result-back').click();
    await expect(page).toHaveURL(/\/tabs\/tabs\/dashboard-tab$/);
  });

  test('a failed rank shows no rank block and no message', async ({ page, api }) => {
    await api.signIn(page);
    // Set before the page opens, so that its first rank request already fails. With times at 2,
    // one repeat of the request would fail as well.
    failNext(api, { pathEnd: '/get-result-rank', times: 2 });
    const screen = await openResult(page, resultAddress(RANKED_QUIZ, { category: WEEKLY_QUIZZES, cameFrom: 'quiz' }));
    await expect(screen.figure('score')).toHaveText('3/8');
    await expect(screen.root.getByTestId('rank')).toHaveCount(0);
    // A missing rank block alone could also mean that the request is still pending; this check
    // shows that the waiting has ended.
    await expect(screen.root.getByTestId('rank-waiting')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('the result page on a phone', () => {
  test.use(PHONE);

  test('a submit shows the congratulation panel for a moment; the result opened by address does not', async ({ page, api }) => {
    const { running } = await keepRunningTest(page, api);
    await page.goto(`/courses/64b000000000000000000101/test-list/64c000000000000000000004/test;mode=test;cameFrom=test-list`);
    const testPage = page.locator('app-exercise');
    await expect(testPage.getByTestId('question')).toBeVisible();
    await testPage.getByTestId('pause').click();
    await pauseDialog(page).submit.click();

    // The panel goes away by itself, so its text and the header class are checked first, and the
    // retrying checks after them wait for both to disappear.
    const congrats = page.getByTestId('congrats');
    await expect(congrats).toHaveText('You have submitted the test successfully.');
    await expect(page.locator('app-my-result ion-header')).toHaveClass(/splash-header/);
    await expect(congrats).toHaveCount(0);
    await expect(page.locator('app-my-result ion-header')).not.toHaveClass(/splash-header/);
    await expect(page.getByTestId('score-card')).toBeVisible();

    // Cuts off cameFrom only where it is the last parameter: an address ending in
    // ";testId=a;cameFrom=b" becomes one ending in ";testId=a". The same attempt is then opened by
    // address alone.
    await page.goto(page.url().replace(/;cameFrom=[^;]*$/, ''));
    await expect(page.getByTestId('score-card')).toBeVisible();
    await expect(page.getByTestId('congrats')).toHaveCount(0);
    expect(running.details.id).toBeTruthy();
  });
});
