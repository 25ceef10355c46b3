/*
 * Browser tests that follow the result page from a submitted or demo attempt through its figures,
 * subject dialogs, solutions and restart. What the screen shows is compared with two other
 * sources: the requests recorded by the demo server and the attempt kept in the page's storage.
 * Failures are set up before the step that sends the request concerned. Demo attempts are opened
 * by address, while the first test earns its result by answering one question and submitting.
 */
import { closeErrorAlert } from '../catalogue/catalogue-support';
import { stored } from '../shell/shell-support';
import { expect, expectApiHeaders, test } from '../support/fixtures';
import { CATEGORY, SECTIONAL, failNext, keepRunningTest, keptTest, openTestPage, pauseDialog } from '../tests/timed-test-support';
import {
  CHAPTER_MOCK,
  HELD_MOCK,
  PROGRAM,
  ResultScreen,
  openResult,
  resultAddress,
  resultIdOf,
  subjectDialog,
} from './result-support';

test.describe('the result page', () => {
  test('after a submit on the desktop page: the score card, a subject\'s dialog, then back to the course tab', async ({ page, api }) => {
    const { token, running } = await keepRunningTest(page, api);
    const testPage = await openTestPage(page);
    const attempt = running.details.id!;
    await testPage.options.nth(0).click();
    await testPage.button('save-next').click();
    await testPage.showing('Which of these quantities are vectors?');
    await testPage.button('pause').click();
    await pauseDialog(page).submit.click();

    const screen = new ResultScreen(page);
    await expect(screen.root.getByTestId('score-card')).toBeVisible();
    await expect(screen.root.getByTestId('result-title')).toHaveText(SECTIONAL.name);
    // No panel without "mobile" in the platform list; the bar keeps the panel's ground for a moment.
    await expect(page.getByTestId('congrats')).toHaveCount(0);
    // One of nine questions was answered, and rightly: 1/9 is 11.11% completed, 4 of 36 marks, and
    // 1 of 1 attempted is 100% accuracy. The other eight count as skipped and none as wrong. The
    // order is that of figures().
    expect(await screen.figures()).toEqual(['11.11%', '4/36', '100.00%', '1/9', '8/9', '0/9']);
    await expect(screen.subjects.getByTestId('subject-name')).toHaveText(['Mechanics', 'Algebra']);
    // The subject totals 16 and 20 add up to the 36 of the score card. At four marks a question
    // that is four questions in Mechanics and five in Algebra, nine in all.
    await expect(screen.subjects.getByTestId('subject-score')).toHaveText(['4.0 /\u00a016.0', '0.0 /\u00a020.0']);
    await expect(screen.root.getByTestId('quiz-hint')).toHaveCount(0);
    await expect(screen.root.getByTestId('rank')).toHaveCount(0);

    // The lists are joined in a fixed order, so the comparison shows that each request was sent
    // exactly once and without a query, but nothing about which of them went first.
    const asked = [
      ...api.requests('GET', `/v1/tests/${attempt}/my-result`),
      ...api.requests('GET', `/v1/tests/${SECTIONAL.id}/${resultIdOf(attempt)}/get-result-rank`),
      ...api.requests('GET', `/v1/tests/${SECTIONAL.id}`),
    ];
    expect(asked.map((r) => [r.path, r.query])).toEqual([
      [`/v1/tests/${attempt}/my-result`, {}],
      [`/v1/tests/${SECTIONAL.id}/${resultIdOf(attempt)}/get-result-rank`, {}],
      [`/v1/tests/${SECTIONAL.id}`, {}],
    ]);
    expectApiHeaders(asked, token);
    // A submit leaves no kept attempt behind, whereas merely viewing another test's solutions must
    // not touch it, as a later test checks.
    expect(await keptTest(page)).toBeNull();

    await screen.subjects.first().click();
    const dialog = subjectDialog(page);
    await expect(dialog.title).toHaveText('Mechanics');
    // Mechanics has four questions: one answered gives 25%, that one being right gives 100%, and
    // three of four remain skipped.
    await expect(dialog.figure('completed')).toHaveText('25.00%');
    await expect(dialog.figure('accuracy')).toHaveText('100.00%');
    await expect(dialog.figure('skipped')).toHaveText('3/4');
    // No chapter heading appears for a subject that has no chapter list.
    await expect(dialog.heading).toHaveCount(0);
    await dialog.back.click();
    await expect(dialog.root).toHaveCount(0);

    await screen.button('tab-overview').click();
    await expect(screen.root.getByTestId('overview-questions')).toContainText('9');
    await expect(screen.root.getByTestId('overview-duration')).toContainText('60 Min');
    await expect(screen.root.getByTestId('syllabus-row')).toHaveText(['Mechanics', 'Algebra']);
    await expect(screen.button('view-solutions')).toHaveCount(0);
    await expect(screen.button('restart-test')).toBeVisible();

    await screen.button('result-back').click();
    await expect(page).toHaveURL(/\/tabs\/tabs\/course-tab$/);
  });

  test('a subject\'s chapter report: cards by position, the one-chapter message, and none without a list', async ({ page, api }) => {
    await api.signIn(page);
    const screen = await openResult(page, resultAddress(CHAPTER_MOCK));
    // Five of seven questions were attempted, which is 71.43%, and three of those five were right,
    // which is 60%. The score fits four marks for a right answer and one off for a wrong one: 12 -
    // 2 = 10 of 28.
    expect(await screen.figures()).toEqual(['71.43%', '10/28', '60.00%', '3/7', '2/7', '2/7']);
    await expect(screen.subjects.getByTestId('subject-name')).toHaveText(['Physics', 'Chemistry', 'Aptitude']);
    const dialog = subjectDialog(page);

    // The three subjects cover three cases: Physics shows a card for each of two chapters,
    // Chemistry shows the heading with a message instead of cards, and Aptitude shows no chapter
    // part at all.
    await screen.subjects.nth(0).click();
    await expect(dialog.heading).toHaveText('Chapter Wise Report');
    await expect(dialog.message).toHaveCount(0);
    await expect(dialog.cards.getByTestId('chapter-name')).toHaveText(['Kinematics', 'Laws of Motion']);
    await expect(dialog.cards.getByTestId('chapter-number')).toHaveText(['1', '2']);
    await expect(dialog.cards.nth(0).getByTestId('figure-wrong').locator('.value')).toHaveText('1/2');
    await expect(dialog.cards.nth(1).getByTestId('figure-accuracy').locator('.value')).toHaveText('0%');
    await dialog.back.click();

    await screen.subjects.nth(1).click();
    await expect(dialog.heading).toBeVisible();
    await expect(dialog.message).toHaveText("No chapters' result to show at the moment.");
    await expect(dialog.cards).toHaveCount(0);
    // A tap beside the dialog closes it too.
    await page.mouse.click(5, 5);
    await expect(dialog.root).toHaveCount(0);

    await screen.subjects.nth(2).click();
    await expect(dialog.title).toHaveText('Aptitude');
    await expect(dialog.figure('completed')).toHaveText('0.00%');
    await expect(dialog.heading).toHaveCount(0);
  });

  test('View Solutions and its close leave another test\'s kept attempt as it was', async ({ page, api }) => {
    // The kept attempt belongs to SECTIONAL and the solutions opened below to CHAPTER_MOCK, so a
    // view that overwrote the kept attempt would be noticed at the end.
    const { token, running } = await keepRunningTest(page, api);
    const screen = await openResult(page, resultAddress(CHAPTER_MOCK));
    await screen.button('view-solutions').click();
    const view = page.locator('app-view-questions-modal');
    await expect(view.getByTestId('solutions-section')).toHaveText('All (7)');
    // The button stays disabled while the view is open, so a second tap can't open another one;
    // closing the view has to enable it again.
    await expect(screen.button('view-solutions')).toHaveJSProperty('disabled', true);
    const [preview] = api.requests('GET', `/v2/tests/${CHAPTER_MOCK.id}/mapping/${CHAPTER_MOCK.attempt}/preview`);
    expect(preview.query).toEqual({ mode: 'nested' });
    expectApiHeaders([preview], token);

    await view.getByTestId('solutions-close').click();
    await expect(view).toHaveCount(0);
    await expect(screen.button('view-solutions')).toHaveJSProperty('disabled', false);
    // Only these two ids are compared, so other details of the kept attempt may differ without
    // failing the test.
    expect((await keptTest(page))?.details).toMatchObject({ id: running.details.id, testId: SECTIONAL.id });
    expect(await stored(page, 'testRunning')).toBe(true);
  });

  test('a result that fails to load shows the error and no result; a failed preview opens no view', async ({ page, api }) => {
    await api.signIn(page);
    failNext(api, { pathEnd: `/${CHAPTER_MOCK.attempt}/my-result`, times: 2 });
    // A plain goto, because openResult waits for a score card that this load never shows.
    await page.goto(resultAddress(CHAPTER_MOCK));
    await closeErrorAlert(page, 'The server is busy. Please try again.');
    await expect(page.getByTestId('no-result')).toHaveText('No result to display.');
    await expect(page.getByTestId('view-solutions')).toHaveCount(0);

    const screen = await openResult(page, resultAddress(CHAPTER_MOCK));
    // Set only once the result is on screen, so that just the preview is affected. The message
    // given here is the one the alert has to show.
    failNext(api, { pathEnd: '/preview', times: 2, status: 404, message: 'Test not found' });
    await screen.button('view-solutions').click();
    await closeErrorAlert(page, 'Test not found');
    await expect(page.locator('app-view-questions-modal')).toHaveCount(0);
    await expect(screen.button('view-solutions')).toHaveJSProperty('disabled', false);
  });

  test('an address whose attempt is no server id asks nothing and shows the error', async ({ page, api }) => {
    await api.signIn(page);
    // Only the attempt part of the address is malformed; the testId is a real one. The refusal
    // therefore has to come from checking the attempt id.
    await page.goto(`/courses/${PROGRAM}/test-list/${CATEGORY}/test/not-an-id/my-result;testId=${SECTIONAL.id}`);
    await closeErrorAlert(page, 'This address is not valid. Please go back and try again.');
    await expect(page.getByTestId('no-result')).toBeVisible();
    // The filter covers the v1 and v2 paths alike, so an empty list means that no result, rank,
    // test or preview was requested.
    expect(api.requests('GET').filter((r) => r.path.includes('/tests/'))).toEqual([]);
  });

  test('"Re - Start Test" past the latest start gives its toast; before it, a new attempt opens', async ({ page, api }) => {
    const token = await api.signIn(page);
    const late = await openResult(page, resultAddress(CHAPTER_MOCK));
    await late.button('tab-overview').click();
    await late.button('restart-test').click();
    // A locator is looked up anew at each use, so this one also serves the alert of the second
    // page further down.
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Alert !!!');
    await expect(alert.locator('.alert-message')).toHaveText(
      'If You restart the test, current result progress will be lost. Do you want to continue ?',
    );
    await alert.getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator('ion-toast')).toHaveText('This test cannot be restarted as it is past the max start-time');
    // Checked after the toast has appeared, when the decision is already made: the restart was
    // refused without a start request to the server.
    expect(api.requests('GET').filter((r) => r.path.endsWith('/start-test'))).toEqual([]);

    // The held result's own test may still be started: its release wait is no bar.
    await page.goto(resultAddress(HELD_MOCK));
    const held = new ResultScreen(page);
    await expect(held.root.getByTestId('countdown')).toBeVisible();
    await held.button('tab-overview').click();
    await held.button('restart-test').click();
    await alert.getByRole('button', { name: 'Yes' }).click();
    // The category id is the default one of resultAddress, so the new attempt opens under the same
    // course and category as the result it was started from.
    await expect(page).toHaveURL(new RegExp(`/courses/${PROGRAM}/test-list/64c000000000000000000001/test-web;mode=test$`));
    const [start] = api.requests('GET', `/v2/tests/${HELD_MOCK.id}/start-test`);
    expect(start.query).toEqual({ mode: 'nested' });
    expectApiHeaders([start], token);
    // A restart adds a second attempt and leaves the submitted one in place. The checks below
    // count on the store listing the older attempt first, since attempts[1] is taken as the new
    // one.
    const attempts = api.server.store.list<{ _id: string; testId: string; testActivityStatus: string }>('test-attempts').filter((a) => a.testId === HELD_MOCK.id);
    expect(attempts.map((a) => a.testActivityStatus)).toEqual(['Submitted', 'Started']);
    expect((await keptTest(page))?.details).toMatchObject({ id: attempts[1]._id, testId: HELD_MOCK.id });
  });
});
