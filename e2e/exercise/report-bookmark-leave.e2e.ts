/*
 * Covers what a student can do around an exercise card: open and report its solution, bookmark the
 * question, and leave the exercise. Most cases make the server fail at some point and check both
 * what the student sees and how many requests went out. Leaving normally pauses the attempt and
 * removes the copy kept on the device, while a submitted exercise needs no pause and a failed
 * pause must keep the copy. The workout is opened afresh for each test, so counts start from zero.
 */
import { stored } from '../shell/shell-support';
import { expect, expectApiHeaders, test } from '../support/fixtures';
import { failNext } from '../tests/timed-test-support';
import { CHAPTER, PROGRAM, Q, WORKOUT, attempts, keptTest, openWorkout } from './exercise-support';

test.describe('a chapter exercise card', () => {
  test('its solution opens after the commit and is reported, escaped, thanked only once the server has it', async ({ page, api }) => {
    const token = await api.signIn(page);
    const screen = await openWorkout(page);
    // The solution is not offered before the commit, as it would give the answer away.
    await expect(screen.card(1).getByTestId('card-solution')).toHaveCount(0);
    await screen.options(1).nth(1).click();
    await screen.card(1).getByTestId('card-submit').click();
    await screen.card(1).getByTestId('card-solution').click();
    const solution = screen.card(1).getByTestId('solution');
    await expect(solution.getByTestId('solution-part')).toHaveCount(2);
    await expect(solution.locator('img.solution-image')).toHaveCount(1);
    // The button disappears once the solution is open.
    await expect(screen.card(1).getByTestId('card-solution')).toHaveCount(0);

    await solution.getByTestId('report-question').click();
    const dialog = page.locator('app-report-question');
    const issues = dialog.getByTestId('issue');
    // Issues are toggles. The one at index 1 is tapped twice and ends unselected, leaving those at
    // 2 and 0, which is why the report's subject names two issues.
    await issues.nth(2).click();
    await issues.nth(1).click();
    await issues.nth(1).click();
    await issues.nth(0).click();
    await expect(issues.nth(2)).toHaveClass(/\bselected\b/);
    await expect(issues.nth(1)).toHaveClass(/deselected/);

    // An empty box is refused with a toast and nothing is sent.
    await dialog.getByTestId('report-submit').click();
    // Toasts can overlap while an earlier one fades, so the latest is the one read.
    await expect(page.locator('ion-toast').last()).toHaveText('Please enter your issue.');
    expect(api.requests('POST', '/v1/enquiry/public-enquiry')).toEqual([]);

    // Contains a tag, an ampersand and quotes, the characters that must be escaped inside the HTML
    // message.
    const text = 'The <b>answer</b> & "key" disagree';
    await dialog.getByTestId('issue-text').locator('textarea').fill(text);
    // Both the first try and the automatic repeat fail, so the error reaches the student.
    failNext(api, { pathEnd: '/enquiry/public-enquiry', times: 2 });
    await dialog.getByTestId('report-submit').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-sub-title')).toHaveText('The server is busy. Please try again.');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('ion-toast').last()).toHaveText('Error occurred. Please check back later.');
    await expect(dialog).toBeVisible();
    // The dialog stays open with the text and the chosen issues intact, so the report can be sent
    // again without retyping.
    await expect(dialog.getByTestId('issue-text').locator('textarea')).toHaveValue(text);
    await expect(issues.nth(2)).toHaveClass(/\bselected\b/);

    await dialog.getByTestId('report-submit').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('ion-toast').last()).toHaveText("Thanks you contacting us. We'll reach you soon.");
    const sent = api.requests('POST', '/v1/enquiry/public-enquiry');
    // Two failed requests and the one that succeeded. The thank-you toast appears only after the
    // third.
    expect(sent).toHaveLength(3);
    expectApiHeaders(sent, token);
    expect(sent[2].status).toBe(200);
    // Compares the whole body, so an extra field would fail. The message keeps its own tags, while
    // the student's text is escaped: <b> arrives as &lt;b&gt;.
    expect(sent[2].body).toEqual({
      name: 'Asha Verma',
      mobileNumber: '9876543210',
      email: expect.any(String),
      subject: '<b>Explanation Required,Wrong/Incomplete Question</b>',
      message:
        '<span><b>Subject Name :</b> Study Material, <b>Chapter Name :</b> Study Material Chapter, <b>Topic Name :</b> Distance and Displacement, ' +
        '<b>Test Name :</b> Motion Workout, <b>Section Name :</b> Kinematics, <b>Question Number :</b> 1 <br> <b>Description of Problem : </b>' +
        'The &lt;b&gt;answer&lt;/b&gt; &amp; &quot;key&quot; disagree</span>',
      organizationId: expect.any(String),
    });
  });

  test('is bookmarked and unbookmarked with one request each; a failure puts the icon back', async ({ page, api }) => {
    const token = await api.signIn(page);
    const screen = await openWorkout(page);
    // The locator is made before the card exists. Card 7 is only drawn once the scroll has raised
    // the list from 5 cards to 10.
    const bookmark = screen.card(7).getByTestId('bookmark');
    await screen.scrollToEnd();
    await expect(screen.cards).toHaveCount(10);
    await bookmark.click();
    await expect(bookmark.locator('img')).toHaveAttribute('src', 'assets/new_icons/bookmark_on.png');
    // Waits for the first request before tapping again, so the two taps are counted separately.
    await expect.poll(() => api.requests('POST', '/v1/bookmarks/my-bookmarks').length).toBe(1);
    await bookmark.click();
    await expect(bookmark.locator('img')).toHaveAttribute('src', 'assets/new_icons/bookmark_off.png');
    await expect.poll(() => api.requests('POST', '/v1/bookmarks/my-bookmarks').length).toBe(2);
    const sent = api.requests('POST', '/v1/bookmarks/my-bookmarks');
    expectApiHeaders(sent, token);
    // The card's own section files it: the second section's subject.
    const body = { questionId: Q(7), subjectId: '64b000000000000000000204', testId: WORKOUT.id, programId: PROGRAM, chapterId: CHAPTER };
    // Marking and unmarking send the same body, so the request itself does not say which of the
    // two is meant.
    expect(sent.map((r) => r.body)).toEqual([body, body]);

    // One failure is enough here, and the total of three requests below shows that it is not
    // repeated automatically.
    failNext(api, { pathEnd: '/bookmarks/my-bookmarks', times: 1, status: 503 });
    await bookmark.click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-sub-title')).toHaveText('The server is busy. Please try again.');
    // The icon returns to off, its state before the tap, since the server did not accept the
    // change.
    await expect(bookmark.locator('img')).toHaveAttribute('src', 'assets/new_icons/bookmark_off.png');
    expect(api.requests('POST', '/v1/bookmarks/my-bookmarks')).toHaveLength(3);
  });

  test('of a batch exercise is bookmarked without a chapter', async ({ page, api }) => {
    const token = await api.signIn(page);
    // Opening the workout first creates the attempt and the kept test that the batch address below
    // refers to.
    await openWorkout(page);
    const attempt = attempts(api)[0]._id;
    const BATCH = '64b900000000000000000001';
    // The batch id stands in the chapter's place in this address, and cameFrom=batch marks where
    // the exercise was opened from.
    await page.goto(`/courses/subjects/chapters/${BATCH}/topics/${attempt}/content-exercise;tabtype=questions;chapter_name=;subject_name=;topic_name=;cameFrom=batch`);
    const card = page.locator('app-content-exercise').getByTestId('question-card').first();
    await card.getByTestId('bookmark').click();
    await expect.poll(() => api.requests('POST', '/v1/bookmarks/my-bookmarks').length).toBe(1);
    const [sent] = api.requests('POST', '/v1/bookmarks/my-bookmarks');
    // No chapterId may be present, otherwise the batch id would be filed as a chapter.
    expect(sent.body).toEqual({ questionId: Q(1), subjectId: '64b000000000000000000201', testId: WORKOUT.id, programId: PROGRAM });
    expectApiHeaders([sent], token);
  });
});

test.describe('leaving a chapter exercise', () => {
  test('the back arrow on the questions pauses once, naming the first question, then drops the kept test', async ({ page, api }) => {
    const token = await api.signIn(page);
    const screen = await openWorkout(page);
    // Read before leaving, while the attempt is the one just started. Its id is needed for the
    // pause path.
    const attempt = attempts(api)[0]._id;
    await screen.root.getByTestId('exercise-back').click();
    await expect(page.locator('app-study-material-inside')).toBeVisible();
    await expect.poll(() => api.requests('POST', '/pause').length).toBe(1);
    const [pause] = api.requests('POST', '/pause');
    expect(pause.path).toBe(`/v2/tests/${WORKOUT.id}/mapping/${attempt}/pause`);
    // No question was touched, so the first one is sent as the last visited.
    expect((pause.body as { lastVisitedQuestionId: string }).lastVisitedQuestionId).toBe(Q(1));
    // Unanswered questions are included in the pause as well.
    expect((pause.body as { questionsResponses: unknown[] }).questionsResponses).toHaveLength(12);
    expectApiHeaders([pause], token);
    // The copy on the device is removed once the pause has succeeded, which may be after the page
    // has changed, hence the poll.
    await expect.poll(() => keptTest(page)).toBeNull();
    expect(attempts(api)[0].testActivityStatus).toBe('Paused');
  });

  test('after the summary\'s submit, leaving from the questions sends no pause', async ({ page, api }) => {
    await api.signIn(page);
    const screen = await openWorkout(page);
    await screen.options(2).nth(1).click();
    await screen.card(2).getByTestId('card-submit').click();
    await screen.tab('summary').click();
    await expect(screen.summary('accuracy')).toHaveText('100.00 %');
    await screen.tab('questions').click();
    // The committed answer is still shown after the submit when the student returns to the
    // questions.
    await expect(screen.options(2).nth(1)).toHaveClass(/\bcorrect\b/);
    await screen.root.getByTestId('exercise-back').click();
    await expect(page.locator('app-study-material-inside')).toBeVisible();
    // Checked only after the previous page is visible, when the leave has taken place.
    expect(api.requests('POST', '/pause')).toEqual([]);
    expect(await stored(page, 'testRunning')).not.toBe(true);
  });

  test('a failed pause says nothing and keeps the test on the device', async ({ page, api }) => {
    await api.signIn(page);
    const screen = await openWorkout(page);
    // Marked but not committed, so the test also shows that an open mark is kept.
    await screen.options(1).nth(0).click();
    failNext(api, { pathEnd: '/pause', times: 2 });
    await screen.root.getByTestId('exercise-back').click();
    await expect(page.locator('app-study-material-inside')).toBeVisible();
    // Waits for both the pause and its repeat to fail. Only then does the absence of an alert mean
    // anything.
    await expect.poll(() => api.requests('POST', '/pause').length).toBe(2);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The mark is still in the kept test, so the failed pause has not cost the student the answer.
    expect((await keptTest(page))?.sections[0].questions[0]['markedSolutions']).toEqual(['64e300000000000000060100']);
  });
});
