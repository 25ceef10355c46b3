import { PHONE, expect, expectApiHeaders, test } from '../support/fixtures';
import { CLIENT, ORGANIZATION_ID, bodies, expectAlert, field } from './sign-in-support';

test.use(PHONE);

test.describe('verifying the phone of a social sign-in', () => {
  test('the tenth digit sends the number and opens the code page of the returned user', async ({ page, api }) => {
    await page.goto('/phone-verify;type=GOOGLE;accessToken=social-token-1');
    await expect(page.getByText('Enter your 10 digit mobile number.')).toBeVisible();
    const number = field(page, 'Verify Mobile');
    await number.click();
    await number.pressSequentially('900004444');
    expect(api.requests('POST')).toEqual([]);
    await number.press('4');

    await expect(page).toHaveURL(/\/signup\/[0-9a-f]{24}\/otp;type=GOOGLE;phoneNumber=9000044444;accessToken=social-token-1$/);
    const sent = api.requests('POST', `/v1/oauth/social-connect/${ORGANIZATION_ID}`);
    expect(bodies(sent)).toEqual([
      {
        type: 'GOOGLE',
        accessToken: 'social-token-1',
        ...CLIENT,
        grant_type: 'password',
        organizationId: ORGANIZATION_ID,
        phoneNumber: '9000044444',
      },
    ]);
    expectApiHeaders(sent);
    await expect(page.getByTestId('otp-sent-to')).toContainText('+91 9000044444');
  });

  test('a number the server refuses shows its message and the number stays', async ({ page }) => {
    await page.goto('/phone-verify;type=GOOGLE;accessToken=social-token-1');
    const number = field(page, 'Verify Mobile');
    await number.click();
    await number.pressSequentially('12345abcde');
    await expectAlert(page, 'Error', 'Please enter a valid mobile number');
    await expect(number).toHaveValue('12345abcde');
  });
});
