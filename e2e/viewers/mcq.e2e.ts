/*
 * Answers the question of the day against the fixture server, at desktop width and on a phone.
 * Both tests sign in and reach the popover through openQuestion; from there one follows an
 * accepted answer into the explanation screen and back after a fresh page load, and the other has
 * the submission fail. What the page shows is checked alongside the requests the server recorded,
 * so an answer sent twice is noticed even when the screen looks right.
 */
import { PHONE, expect, expectApiHeaders, test } from '../support/fixtures';
import { withHostileMarkup } from '../support/hostile-markup';

const MCQ = '64d700000000000000000001';
const WRONG = '64d710000000000000000011';

/**
 * Waits for the question's text before returning, so callers can tap an option or read the
 * recorded requests straight away.
 */
async function openQuestion(page: import('@playwright/test').Page) {
  await page.goto('/tabs/tabs/dashboard-tab');
  await page.getByTestId('tile-mcq').click();
  const popover = page.locator('app-mcq-popover');
  await expect(popover.getByTestId('mcq-question')).toContainText('What is the length of the sum?');
  return popover;
}

for (const [width, device] of [['at desktop width', {}], ['on a phone', PHONE]] as const) {
  test.describe(`the question of the day ${width}`, () => {
    test.use(device);
    test('a wrong answer is sent once, marked, and explained; reopened it shows answered', async ({ page, api }) => {
      const token = await api.signIn(page);
      // The markup is planted before the popover opens, so that the question is first drawn with
      // it. Had its script or its onerror handler run, window.pwned would be 1 when it is read
      // further down.
      withHostileMarkup(api, 'mcqs', MCQ, { text: "<p>A vector of length \\(3\\) is added to one of length \\(4\\) at a right angle. What is the length of the sum?</p><img src=\"x\" onerror=\"window.pwned=1\"><script>window.pwned=1</script>" });
      withHostileMarkup(api, 'mcqs', '64d710000000000000000013', { text: "<a href=\"javascript:window.pwned=1\">\\(1\\)</a>" });
      const popover = await openQuestion(page);
      // TeX is typeset and the hostile parts of the question run nothing.
      await expect(popover.locator('mjx-container').first()).toBeVisible();
      // The whole list is compared, so a second read of the question would fail here as well as a
      // wrong programme.
      expect(api.requests('GET', '/v1/mcqs').map((r) => r.query)).toEqual([{ programId: '64b000000000000000000101' }]);

      const options = popover.getByTestId('mcq-option');
      await expect(options).toHaveCount(4);
      await options.nth(0).click();
      // The recorded requests are read once, without retrying, so the explanation button has to
      // appear first as the sign that the answer went through.
      await expect(popover.getByTestId('mcq-explanation')).toBeVisible();
      const [sent] = api.requests('POST', `/v1/mcqs/${MCQ}/submit-solution`);
      expect(sent.body).toEqual({ options: [WRONG] });
      expect(api.requests('POST', `/v1/mcqs/${MCQ}/submit-solution`)).toHaveLength(1);
      expectApiHeaders([sent], token);

      // Two options are marked after a wrong answer: the one chosen and the one that was correct.
      await expect(popover.locator('.mcq-option-text.wrong')).toHaveCount(1);
      await expect(popover.locator('.mcq-option-text.right')).toHaveCount(1);
      await expect(options.first()).toHaveCSS('opacity', '0.6');
      expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();

      await popover.getByTestId('mcq-explanation').click();
      await expect(page).toHaveURL(/\/dashboard-tab\/explanation$/);
      const explanation = page.locator('app-explanation');
      await expect(explanation.getByTestId('option-letter')).toHaveText(['A. ', 'B. ', 'C. ', 'D. ']);
      await expect(explanation.getByTestId('explanation-option').nth(0).getByTestId('mark-wrong')).toHaveCount(1);
      await expect(explanation.getByTestId('explanation-option').nth(1).getByTestId('mark-right')).toHaveCount(1);
      // 60 of the 101 answers, the student's included, were right.
      await expect(explanation.getByTestId('explanation-share')).toHaveText('59% of the people got this right');
      await expect(explanation.getByTestId('solution-part')).toHaveCount(2);

      // Reopened after a reload: still answered, with the student's own choice and the share.
      await page.goto('/tabs/tabs/dashboard-tab');
      await page.getByTestId('tile-mcq').click();
      const reopened = page.locator('app-mcq-popover');
      await expect(reopened.getByTestId('mcq-explanation')).toBeVisible();
      await expect(reopened.locator('.mcq-option-text.wrong')).toHaveCount(1);
      await expect(reopened.getByTestId('mcq-option').first()).toHaveAttribute('aria-pressed', 'true');
      // Still one submission in total: showing the earlier choice again must not send it a second
      // time.
      expect(api.requests('POST', `/v1/mcqs/${MCQ}/submit-solution`)).toHaveLength(1);
      await reopened.getByTestId('mcq-explanation').click();
      await expect(explanation.getByTestId('explanation-share')).toHaveText('59% of the people got this right');
      await expect(explanation.getByTestId('explanation-option').nth(0).getByTestId('mark-wrong')).toHaveCount(1);
    });

    test('a failed answer shows the error alert and the options stay open', async ({ page, api }) => {
      await api.signIn(page);
      const popover = await openQuestion(page);
      // Added once the question is on screen and aimed at the submit path, so it is the answer
      // that fails and not the loading of the question.
      api.server.store.list('test-failure-plans').push({ pathEnd: `/v1/mcqs/${MCQ}/submit-solution`, times: 2 });
      // The second option is the correct one, as the test above shows, so the error comes from the
      // failed request and not from the choice.
      await popover.getByTestId('mcq-option').nth(1).click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText('Error');
      await alert.getByRole('button', { name: 'Ok' }).click();
      // Without an accepted answer there is nothing to explain, and the option has to stay enabled
      // so that the student can try again.
      await expect(popover.getByTestId('mcq-explanation')).toHaveCount(0);
      await expect(popover.getByTestId('mcq-option').nth(1)).toBeEnabled();
    });
  });
}
