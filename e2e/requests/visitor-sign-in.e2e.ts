/*
 * Opens two pages that need a signed-in student without a token, expects the log-in page, signs in
 * there and expects to land on the address first asked for.
 */
import { DEMO_STUDENT, expect, test } from '../support/fixtures';
import { field, typeInto } from '../auth/sign-in-support';
import { MOCK_TESTS, P1 } from '../tests/tests-support';

for (const [name, address, list] of [
  ['the test list', `/courses/${P1}/test-list/${MOCK_TESTS};testCatName=Mock%20Tests`, 'test-card'],
  ['the daily quizzes', `/daily-quizzes/${P1}/quiz-list`, 'quiz-card'],
] as const) {
  test(`a visitor on ${name} is asked to sign in, then brought back to it`, async ({ page, api }) => {
    const dialogs: string[] = [];
    // With a listener attached, an open native dialog holds up the page until it is answered, so
    // each one is dismissed and its message kept for the last check.
    page.on('dialog', (dialog) => void dialog.dismiss().then(() => dialogs.push(dialog.message())));
    await page.goto(address);

    // The list needs a signed-in student: the log-in page, never "Error / Unauthorized".
    await expect(page).toHaveURL(/\/login$/);
    await expect(field(page, 'Mobile')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    const refused = api.requests('GET').filter((r) => r.status === 401);
    // Without this, the comparison below would pass on two empty lists.
    expect(refused.length).toBeGreaterThan(0);
    // Sent without a token: the header holds the scheme alone.
    expect(refused.map((r) => String(r.headers['authorization'] ?? '').trim())).toEqual(refused.map(() => 'Bearer'));

    await typeInto(field(page, 'Mobile'), DEMO_STUDENT.number);
    await typeInto(field(page, 'Enter your password'), DEMO_STUDENT.password);
    await page.getByRole('button', { name: 'Login', exact: true }).filter({ visible: true }).click();
    // The address is escaped so that it matches letter for letter, and the closing `$` refuses
    // anything after it.
    await expect(page).toHaveURL(new RegExp(address.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '$'));
    await expect(page.getByTestId(list).first()).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(dialogs).toEqual([]);
  });
}
