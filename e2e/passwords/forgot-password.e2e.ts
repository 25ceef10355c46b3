import { DEMO_STUDENT, PHONE, expect, expectApiHeaders, test } from '../support/fixtures';
import { ORGANIZATION_ID, expectAlert, field, nextCode, toast, typeInto } from '../auth/sign-in-support';

const NEW_PASSWORD = 'Fresh@2027';

test.describe('recovering a forgotten password', () => {
  test('from the log-in page: number, code, new password, then log-in with it', async ({ page, api, request }) => {
    // A long road; on a busy machine it needs more than the default time.
    test.slow();
    // A code with a leading zero: the reset sends it as a number.
    await nextCode(request, api, '012345');
    await page.goto('/login');
    await page.getByRole('link', { name: 'Forgot password' }).click();
    await expect(page).toHaveURL(/\/forgot-password$/);
    await expect(page.getByTestId('card-title').filter({ visible: true })).toHaveText('Forgot Password');

    await typeInto(field(page, 'Enter mobile number'), DEMO_STUDENT.number);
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
    await expect(page).toHaveURL(new RegExp(`/change-password;otp=012345;phoneNumber=${DEMO_STUDENT.number}$`));
    await expect(page.locator('ion-title').filter({ visible: true })).toHaveText('Reset Password');

    const submit = page.getByRole('button', { name: 'Change Password' });
    await typeInto(field(page, 'New Password'), NEW_PASSWORD);
    await typeInto(field(page, 'Confirm Password'), NEW_PASSWORD.slice(0, -1));
    await expect(submit).toBeDisabled();
    await field(page, 'Confirm Password').press('End');
    await field(page, 'Confirm Password').pressSequentially(NEW_PASSWORD.slice(-1));
    await expect(submit).toBeEnabled();
    await submit.click();

    await expect(toast(page, 'Password reset.')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    const [reset] = api.requests('POST', '/v1/users/reset-password');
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
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/tabs\/dashboard-tab$/);
  });

  test('an unknown number is sent once, then one error alert; the student may try again', async ({ page, api }) => {
    await page.goto('/forgot-password');
    await typeInto(field(page, 'Enter mobile number'), '9000000001');
    const send = page.getByRole('button', { name: 'Send Otp' });
    await send.click();
    await expectAlert(page, 'Error', 'User not found');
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
    expect(api.requests('POST', '/v1/users/forget-password').map((r) => r.body)).toEqual([
      { username: '', organizationId: ORGANIZATION_ID },
    ]);
  });

  test('a refused code at the reset keeps the typed passwords', async ({ page, api }) => {
    await page.goto(`/change-password;otp=999999;phoneNumber=${DEMO_STUDENT.number}`);
    await typeInto(field(page, 'New Password'), NEW_PASSWORD);
    await typeInto(field(page, 'Confirm Password'), NEW_PASSWORD);
    await page.getByRole('button', { name: 'Change Password' }).click();
    await expectAlert(page, 'Error', 'Invalid OTP');
    expect(api.requests('POST', '/v1/users/reset-password')).toHaveLength(1);
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(field(page, 'New Password')).toHaveValue(NEW_PASSWORD);
    await expect(page).toHaveURL(/\/change-password;/);
  });
});

test.describe('the forgotten-password page on a phone', () => {
  test.use(PHONE);

  test('shows the header with its back button and the phone title', async ({ page }) => {
    await page.goto('/forgot-password');
    await expect(page.locator('ion-header ion-title').filter({ visible: true })).toHaveText('Forgot Password');
    await expect(page.locator('ion-back-button').filter({ visible: true })).toHaveCount(1);
    await expect(page.getByTestId('forgot-banner')).toBeVisible();
    await expect(page.getByTestId('card-title').filter({ visible: true })).toHaveText('Enter Your Mobile No.');
  });
});
