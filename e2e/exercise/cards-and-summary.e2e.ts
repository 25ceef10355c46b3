/*
 * Takes one chapter exercise from its first answer to a restart, checking the cards, the kept copy
 * on the device and the requests sent. Answers are judged on the card as they are committed, but
 * go to the server only when the summary is opened. The second test makes that submit fail and
 * shows that it can be repeated. The steps of the first test build on one another, so the expected
 * counts depend on the answers given earlier.
 */
import { expect, expectApiHeaders, test } from '../support/fixtures';
import { failNext } from '../tests/timed-test-support';
import { Q, WORKOUT, attempts, keptTest, openWorkout } from './exercise-support';

test.describe('a chapter exercise from the study material', () => {
  test('cards are checked as they are committed, kept over a reload, listed five at a time and summed up once', async ({ page, api }) => {
    // Triples the time limit, as this single test walks through a whole exercise.
    test.slow();
    const token = await api.signIn(page);
    const screen = await openWorkout(page);
    await expect(screen.root.getByTestId('exercise-title')).toHaveText(WORKOUT.name);
    await expect(screen.cards.getByTestId('card-number')).toHaveText(['01', '02', '03', '04', '05']);

    // A right single answer.
    const right = screen.options(1);
    // Cards are numbered from 1 and their options from 0, so this is the first option of question
    // 1.
    await right.nth(0).click();
    await expect(right.nth(0)).toHaveClass(/selected_option/);
    await screen.card(1).getByTestId('card-submit').click();
    await expect(right.nth(0)).toHaveClass(/\bcorrect\b/);
    await expect(right.nth(0)).toHaveClass(/rubberBand/);
    await expect(right.nth(0).getByTestId('option-response')).toHaveText('You Marked');
    await expect(screen.card(1).getByTestId('card-submit')).toHaveCount(0);
    // A committed card takes no more marks.
    await right.nth(1).click();
    await expect(right.nth(1)).not.toHaveClass(/selected_option/);

    // A wrong one: the chosen row is wrong, the right row is shown missed.
    const wrong = screen.options(2);
    await wrong.nth(0).click();
    await screen.card(2).getByTestId('card-submit').click();
    await expect(wrong.nth(0)).toHaveClass(/\bwrong\b/);
    await expect(wrong.nth(0).getByTestId('option-response')).toHaveText('You Marked');
    await expect(wrong.nth(1)).toHaveClass(/\bcorrect\b.*\bwobble\b|\bwobble\b.*\bcorrect\b/);
    await expect(wrong.nth(1).getByTestId('option-response')).toHaveText('You Missed');

    // Unmarking the only mark of an open card hides its Submit again.
    await screen.options(3).nth(0).click();
    // Submit appears only while the card has a mark, so an empty answer cannot be committed.
    await expect(screen.card(3).getByTestId('card-submit')).toBeVisible();
    await screen.options(3).nth(0).click();
    await expect(screen.card(3).getByTestId('card-submit')).toHaveCount(0);

    const kept = await keptTest(page);
    // Only the first two questions are compared. Question 3 was marked and unmarked but never
    // committed.
    expect(kept?.sections[0].questions.slice(0, 2).map((q) => [q['isSubmitted'], q['status'], q['markedSolutions']])).toEqual([
      [true, 'Attempted', ['64e30000000000000006010' + '0']],
      [true, 'Attempted', ['64e30000000000000006020' + '0']],
    ]);

    await page.reload();
    // The colours come back without a new commit, because the answers are read from the copy kept
    // on the device.
    await expect(screen.options(1).nth(0)).toHaveClass(/\bcorrect\b/);
    await expect(screen.options(2).nth(0)).toHaveClass(/\bwrong\b/);

    await screen.scrollToEnd();
    // Cards are added in fives: 5, then 10, then the remaining 2 of the 12.
    await expect(screen.cards).toHaveCount(10);
    await screen.scrollToEnd();
    await expect(screen.cards).toHaveCount(12);
    await expect(screen.cards.last().getByTestId('card-number')).toHaveText('12');
    // Reads the property of the scroller element itself, which turns true once there are no more
    // cards to add.
    await expect.poll(() => screen.scroller.evaluate((e) => (e as HTMLElement & { disabled: boolean }).disabled)).toBe(true);

    const attempt = attempts(api)[0]._id;
    await screen.tab('summary').click();
    // Accuracy counts attempted questions only: 1 right of 2 attempted gives 50.00 %, although the
    // exercise has 12.
    await expect(screen.summary('accuracy')).toHaveText('50.00 %');
    await expect(screen.summary('total')).toHaveText('12');
    await expect(screen.summary('attempted')).toHaveText('2');
    await expect(screen.summary('incorrect')).toHaveText('1');
    // Back on the questions and to the summary again: nothing is sent twice.
    await screen.tab('questions').click();
    await screen.tab('summary').click();
    await expect(screen.summary('accuracy')).toHaveText('50.00 %');
    const sent = api.requests('POST', `/v1/tests/${attempt}/submit-test`);
    expect(sent).toHaveLength(1);
    expectApiHeaders(sent, token);
    const responses = (sent[0].body as { questionsResponses: Record<string, unknown>[] }).questionsResponses;
    // The submit carries all twelve questions in order, including the ten that were left
    // unanswered.
    expect(responses.map((r) => r['questionId'])).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map(Q));
    expect(responses.slice(0, 2).map((r) => [r['status'], r['timeTaken']])).toEqual([
      ['Attempted', 0],
      ['Attempted', 0],
    ]);
    // The result is fetched once as well, so the second visit to the summary reuses what is
    // already loaded.
    expect(api.requests('GET', `/v1/tests/${attempt}/my-result`).map((r) => r.query)).toEqual([{ requestOffline: 'false' }]);

    // The reset: a cancel or a tap beside the question gives the button back; "Yes" brings fresh cards.
    const popover = page.locator('app-restart-exercise-popover');
    await screen.reset.click();
    await expect(popover).toContainText('Do you want to');
    // The button is locked while the question is open, which prevents a second popover.
    await expect(screen.reset).toHaveJSProperty('disabled', true);
    await popover.getByTestId('restart-cancel').click();
    await expect(popover).toHaveCount(0);
    await expect(screen.reset).toHaveJSProperty('disabled', false);
    await screen.reset.click();
    await expect(popover).toBeVisible();
    // A point near the left edge, outside the popover, so the tap lands beside it and closes it.
    await page.mouse.click(5, 400);
    await expect(popover).toHaveCount(0);
    await expect(screen.reset).toHaveJSProperty('disabled', false);
    // Still the single start from the beginning: neither the reload nor the two refused resets
    // began a new attempt.
    expect(api.requests('GET', `/v2/tests/${WORKOUT.id}/start-test`)).toHaveLength(1);

    await screen.reset.click();
    await popover.getByTestId('restart-yes').click();
    await expect(screen.cards).toHaveCount(5);
    await expect(screen.options(1).nth(0)).not.toHaveClass(/correct|selected_option/);
    await expect(screen.card(1).getByTestId('option-response').first()).toHaveText('');
    expect(api.requests('GET', `/v2/tests/${WORKOUT.id}/start-test`)).toHaveLength(2);
    // A restart leaves the submitted attempt as it is and adds a second one, which then becomes
    // the kept test.
    expect(attempts(api).map((a) => a.testActivityStatus)).toEqual(['Submitted', 'Started']);
    expect((await keptTest(page))?.details['id']).toBe(attempts(api)[1]._id);
  });

  test('a failed submit shows the error and a later tap on the summary sends it again', async ({ page, api }) => {
    await api.signIn(page);
    const screen = await openWorkout(page);
    // Two failures, because the app repeats the submit once before it shows the error.
    failNext(api, { pathEnd: '/submit-test', times: 2 });
    await screen.tab('summary').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-sub-title')).toHaveText('The server is busy. Please try again.');
    await alert.getByRole('button', { name: 'Ok' }).click();
    // No result may be drawn after a failed submit.
    await expect(screen.summary('accuracy')).toHaveCount(0);
    await screen.tab('questions').click();
    await screen.tab('summary').click();
    // With nothing attempted the figure is a plain 0 %, without decimals and without a division by
    // zero showing through.
    await expect(screen.summary('accuracy')).toHaveText('0 %');
    // Two failed requests from the first tap and one successful from the second.
    expect(api.requests('POST').filter((r) => r.path.endsWith('/submit-test'))).toHaveLength(3);
  });
});
