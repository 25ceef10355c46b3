/*
 * Follows the recovery of a forgotten password from asking for a code, through checking it, to
 * setting a new password and logging in with it. The code is fixed on the fixture server
 * beforehand so that the test can type it. After the check the app carries it in memory only,
 * which several expectations rest on: it must not show up in an address, and a reload must send
 * the student back to the start. The remaining tests cover refusals by the server and the page's
 * look on a phone.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO_STUDENT, PHONE, expect, expectApiHeaders, test, type FixtureApi } from '../support/fixtures';
import { ORGANIZATION_ID, expectAlert, field, nextCode, recordAddresses, toast, typeInto } from '../auth/sign-in-support';

const NEW_PASSWORD = 'Fresh@2027';

/** The road from the forgotten-password page to the reset page, with the code verified. */
async function reachResetPage(page: Page, request: APIRequestContext, api: FixtureApi, code: string): Promise<void> {
  // The code has to be set before the button is pressed, because the server uses it for the next
  // request it answers.
  await nextCode(request, api, code);
  await page.goto('/forgot-password');
  await typeInto(field(page, 'Enter mobile number'), DEMO_STUDENT.number);
  await page.getByRole('button', { name: 'Send Otp' }).click();
  // No button follows the sixth digit: the complete code alone takes the page onward, and the
  // address then shows that it was accepted.
  await typeInto(field(page, 'Enter 6 digit OTP here'), code);
  await expect(page).toHaveURL(new RegExp(`/change-password;phoneNumber=${DEMO_STUDENT.number}$`));
}

test.describe('recovering a forgotten password', () => {
  test('from the log-in page: number, code, new password, then log-in with it', async ({ page, api, request }) => {
    // A long road; on a busy machine it needs more than the default time.
    test.slow();
    // Recording starts before the first page is opened, so the check at the end covers the whole
    // journey.
    const addresses = await recordAddresses(page);
    // A code with a leading zero: the reset sends it as a number.
    await nextCode(request, api, '012345');
    await page.goto('/login');
    await page.getByRole('link', { name: 'Forgot password' }).click();
    await expect(page).toHaveURL(/\/forgot-password$/);
    // The card's title reads differently on a phone, so only the one that is visible is compared.
    await expect(page.getByTestId('card-title').filter({ visible: true })).toHaveText('Forgot Password');

    await typeInto(field(page, 'Enter mobile number'), DEMO_STUDENT.number);
    // Typing the number must not send anything; the request belongs to the button.
    expect(api.requests('POST', '/v1/users/forget-password')).toEqual([]);
    await page.getByRole('button', { name: 'Send Otp' }).click();

    await expect(page).toHaveURL(
      new RegExp(`/signup/${DEMO_STUDENT.number}/otp;mode=forgot-password;phoneNumber=${DEMO_STUDENT.number}$`),
    );
    const [forgot] = api.requests('POST', '/v1/users/forget-password');
    expect(forgot.body).toEqual({ username: DEMO_STUDENT.number, organizationId: ORGANIZATION_ID });
    expectApiHeaders([forgot]);

    // The one-time-password page checks the code and opens the reset page.
    await typeInto(field(page, 'Enter 6 digit OTP here'), '012345');
    // The code goes on in memory, not in the address.
    await expect(page).toHaveURL(new RegExp(`/change-password;phoneNumber=${DEMO_STUDENT.number}$`));
    await expect(page.locator('ion-title').filter({ visible: true })).toHaveText('Reset Password');

    const submit = page.getByRole('button', { name: 'Change Password' });
    await typeInto(field(page, 'New Password'), NEW_PASSWORD);
    // "Fresh@2027" without its last character is "Fresh@202", which differs from the first field
    // and keeps the button off.
    await typeInto(field(page, 'Confirm Password'), NEW_PASSWORD.slice(0, -1));
    await expect(submit).toBeDisabled();
    // The caret is moved behind the text so that the missing "7" lands at the end and not
    // somewhere inside.
    await field(page, 'Confirm Password').press('End');
    await field(page, 'Confirm Password').pressSequentially(NEW_PASSWORD.slice(-1));
    await expect(submit).toBeEnabled();
    // A fast double tap sends one reset: the code is spent by the first.
    await submit.dblclick();

    await expect(toast(page, 'Password reset.')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(api.requests('POST', '/v1/users/reset-password')).toHaveLength(1);
    const [reset] = api.requests('POST', '/v1/users/reset-password');
    // The whole body is compared. The typed "012345" arrives as the number 12345, without its
    // leading zero.
    expect(reset.body).toEqual({
      password: NEW_PASSWORD,
      confirmPassword: NEW_PASSWORD,
      username: DEMO_STUDENT.number,
      otp: 12345,
      organizationId: ORGANIZATION_ID,
    });
    expectApiHeaders([reset]);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // The new password now signs the student in.
    await typeInto(field(page, 'Mobile'), DEMO_STUDENT.number);
    await typeInto(field(page, 'Enter your password'), NEW_PASSWORD);
    // The exact name keeps the locator from matching other buttons that merely contain the word.
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/tabs\/dashboard-tab$/);
    for (const address of await addresses()) expect(address).not.toContain('012345');
  });

  test('a reload of the reset page, which lost its code, goes back to the forgotten-password page', async ({ page, api, request }) => {
    await reachResetPage(page, request, api, '024680');
    await page.reload();
    // The phone number is still in the address after the reload, but without the code it is not
    // enough to go on.
    await expect(page).toHaveURL(/\/forgot-password$/);
    await expectAlert(page, 'Error', 'This step has expired. Please start again and verify your number.');
    expect(api.requests('POST', '/v1/users/reset-password')).toEqual([]);
  });

  test('an unknown number is sent once, then one error alert; the student may try again', async ({ page, api }) => {
    await page.goto('/forgot-password');
    await typeInto(field(page, 'Enter mobile number'), '9000000001');
    const send = page.getByRole('button', { name: 'Send Otp' });
    await send.click();
    await expectAlert(page, 'Error', 'User not found');
    // Counted once the alert is up, so the refusal was not followed by a second request.
    expect(api.requests('POST', '/v1/users/forget-password')).toHaveLength(1);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/forgot-password$/);
    await expect(field(page, 'Enter mobile number')).toHaveValue('9000000001');
    await expect(send).toBeEnabled();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('an empty field is sent as an empty number', async ({ page, api }) => {
    await page.goto('/forgot-password');
    await page.getByRole('button', { name: 'Send Otp' }).click();
    await expectAlert(page, 'Error', 'User not found');
    // Comparing the full list of bodies also proves that a single request was sent.
    expect(api.requests('POST', '/v1/users/forget-password').map((r) => r.body)).toEqual([
      { username: '', organizationId: ORGANIZATION_ID },
    ]);
  });

  test('a refused reset keeps the typed passwords', async ({ page, api, request }) => {
    await reachResetPage(page, request, api, '999999');
    // Just one refusal is queued. If the app repeated the reset by itself, the second try would
    // get past it, so the alert together with the count of one shows that it does not.
    await request.post(`${api.url}/__test/fail`, { data: { pathEnd: '/v1/users/reset-password', times: 1, status: 400 } });
    await typeInto(field(page, 'New Password'), NEW_PASSWORD);
    await typeInto(field(page, 'Confirm Password'), NEW_PASSWORD);
    await page.getByRole('button', { name: 'Change Password' }).click();
    await expectAlert(page, 'Error', 'The server is busy. Please try again.');
    expect(api.requests('POST', '/v1/users/reset-password')).toHaveLength(1);
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(field(page, 'New Password')).toHaveValue(NEW_PASSWORD);
    await expect(page).toHaveURL(/\/change-password;/);
  });
});

test.describe('the forgotten-password page on a phone', () => {
  // Placed inside this group, the phone settings leave the tests above on the default screen.
  test.use(PHONE);

  test('shows the header with its back button and the phone title', async ({ page }) => {
    await page.goto('/forgot-password');
    // Pages the student has left can stay in the document, so the header's title and back button
    // are limited to the visible ones.
    await expect(page.locator('ion-header ion-title').filter({ visible: true })).toHaveText('Forgot Password');
    await expect(page.locator('ion-back-button').filter({ visible: true })).toHaveCount(1);
    await expect(page.getByTestId('forgot-banner')).toBeVisible();
    await expect(page.getByTestId('card-title').filter({ visible: true })).toHaveText('Enter Your Mobile No.');
  });
});
