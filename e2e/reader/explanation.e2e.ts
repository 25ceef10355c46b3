/*
 * Follows the question of the day from its popover to the explanation page and checks that the
 * page can rebuild itself from local storage. The same helper checks the content before and after
 * a reload, so both views must agree. The stored entry is then removed and the page loaded again,
 * which must give the message and the way home instead of the explanation.
 */
import type { Locator } from '@playwright/test';
import { PHONE, expect, test } from '../support/fixtures';

/** The worked answer of the question of the day after the first option (a wrong one) was chosen. */
async function expectWrongAnswerExplained(explanation: Locator): Promise<void> {
  // The array fixes the count and order of the options. The marks below depend on that order:
  // index 0 is the chosen wrong option A, index 1 the right option B.
  await expect(explanation.getByTestId('option-letter')).toHaveText(['A. ', 'B. ', 'C. ', 'D. ']);
  await expect(explanation.getByTestId('explanation-option').nth(0).getByTestId('mark-wrong')).toHaveCount(1);
  await expect(explanation.getByTestId('explanation-option').nth(1).getByTestId('mark-right')).toHaveCount(1);
  await expect(explanation.getByTestId('explanation-share')).toHaveText('59% of the people got this right');
  await expect(explanation.getByTestId('solution-part')).toHaveCount(2);
  // Formulas are typeset after the text arrives, so this waits for the first one to appear.
  await expect(explanation.getByTestId('explanation-question').locator('mjx-container').first()).toBeVisible();
}

test.describe('the explanation page on a phone', () => {
  test.use(PHONE);

  test('a reload shows the same explanation; opened by address with nothing kept it says so and leads home', async ({ page, api }) => {
    await api.signIn(page);
    await page.goto('/tabs/tabs/dashboard-tab');
    await page.getByTestId('tile-mcq').click();
    const popover = page.locator('app-mcq-popover');
    await popover.getByTestId('mcq-option').nth(0).click();
    await popover.getByTestId('mcq-explanation').click();
    await expect(page).toHaveURL(/\/dashboard-tab\/explanation$/);
    // A locator is looked up afresh at each use, so this one still works after the reload and the
    // later navigation.
    const explanation = page.locator('app-explanation');
    await expectWrongAnswerExplained(explanation);

    await page.reload();
    await expectWrongAnswerExplained(explanation);
    // Comes after the content checks because a count of zero would also hold on a page that is
    // still loading.
    await expect(explanation.getByTestId('explanation-missing')).toHaveCount(0);

    // Another device, or a store emptied since: nothing to show, said in words, with the way home.
    await page.evaluate(() => localStorage.removeItem('_myDb/_ionickv/opened_explanation'));
    await page.goto('/dashboard-tab/explanation');
    await expect(explanation.getByTestId('explanation-missing')).toContainText('This explanation has nothing to show any more.');
    await expect(explanation.getByTestId('explanation')).toHaveCount(0);
    await explanation.getByTestId('explanation-home').click();
    await expect(page).toHaveURL(/\/tabs\/tabs\/dashboard-tab$/);
  });
});
