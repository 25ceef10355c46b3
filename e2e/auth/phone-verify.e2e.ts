/*
 * Opens the phone page the way a social sign-in would, with the provider type and token in the
 * address, and types a number. The tenth character sends both together with the number, and the
 * answer decides between the code page and an error alert. The first test goes on to the profile
 * page and uses the recorded addresses to check that the token and the code do not leak into later
 * ones.
 */
import { PHONE, expect, expectApiHeaders, test } from '../support/fixtures';
import { CLIENT, ORGANIZATION_ID, bodies, expectAlert, field, issuedCode, recordAddresses, typeInto } from './sign-in-support';

test.use(PHONE);

test.describe('verifying the phone of a social sign-in', () => {
  test('the tenth digit sends the number and opens the code page of the returned user', async ({ page, api, request }) => {
    const addresses = await recordAddresses(page);
    await page.goto('/phone-verify;type=GOOGLE;accessToken=social-token-1');
    await expect(page.getByText('Enter your 10 digit mobile number.')).toBeVisible();
    const number = field(page, 'Verify Mobile');
    await number.click();
    // Nine digits, one short, so nothing may have been posted yet. The single 4 below completes
    // 9000044444.
    await number.pressSequentially('900004444');
    expect(api.requests('POST')).toEqual([]);
    await number.press('4');

    // The social token stays on this page: the code page's address does not carry it.
    await expect(page).toHaveURL(/\/signup\/[0-9a-f]{24}\/otp;type=GOOGLE;phoneNumber=9000044444$/);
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

    // The road goes on to the profile; past this page no address holds the social token or the code.
    const userId = /\/signup\/([0-9a-f]{24})\/otp/.exec(page.url())![1];
    // No code was fixed beforehand, so the one the server issued is looked up by the user id from
    // the address.
    const { code } = await issuedCode(request, api, { userId });
    await typeInto(field(page, 'Enter 6 digit OTP here'), code);
    await expect(page).toHaveURL(new RegExp(`/signup/${userId}/otp/complete-profile$`));
    // The first address holds the token because the test itself opened it that way, so it is left
    // out. The count below keeps the loop from passing on an empty list.
    const later = (await addresses()).filter((address) => !address.includes('/phone-verify'));
    expect(later.length).toBeGreaterThan(0);
    for (const address of later) {
      expect(address).not.toContain('social-token-1');
      expect(address.replace(userId, '')).not.toContain(code);
    }
  });

  test('a number the server refuses shows its message and the number stays', async ({ page }) => {
    await page.goto('/phone-verify;type=GOOGLE;accessToken=social-token-1');
    const number = field(page, 'Verify Mobile');
    await number.click();
    // Ten characters but only five digits: the length alone triggers the sending, and the refusal
    // comes back as an alert.
    await number.pressSequentially('12345abcde');
    await expectAlert(page, 'Error', 'Please enter a valid mobile number');
    await expect(number).toHaveValue('12345abcde');
  });
});
