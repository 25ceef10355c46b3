/*
 * Covers numbers without an account. At log-in such a number leads to a prompt and on to
 * registration, with the number carried along in the address, until the server has issued a code
 * for a new user. At registration a number that cannot be a mobile is held back on the page,
 * before any request.
 */
import { expect, expectApiHeaders, test } from '../support/fixtures';
import { ORGANIZATION_ID, bodies, expectAlert, field, issuedCode, typeInto } from './sign-in-support';

const NEW_NUMBER = '9000011111';

test('an unknown number at log-in is offered registration, which sends a code to it', async ({ page, api, request }) => {
  await page.goto('/login');
  await typeInto(field(page, 'Mobile'), NEW_NUMBER);
  // Any text will do: the number has no account to check a password against, and the field only
  // has to be filled for the button to work.
  await typeInto(field(page, 'Enter your password'), 'anything');
  await page.getByRole('button', { name: 'Login', exact: true }).click();

  await expectAlert(page, 'User Does Not Exists', 'Do you want to signup with the given number ?');
  await page.locator('ion-alert').getByRole('button', { name: 'Sign-Up' }).click();
  await expect(page).toHaveURL(new RegExp(`/signup;mobile=${NEW_NUMBER}$`));
  await expect(field(page, 'Enter mobile number')).toHaveValue(NEW_NUMBER);

  const send = page.getByRole('button', { name: 'Send Otp' });
  // The number filled in from the address counts as valid without a key press, so the student can
  // send it at once.
  await expect(send).toBeEnabled();
  await send.click();
  await expect(page).toHaveURL(/\/signup\/[0-9a-f]{24}\/otp$/);
  const userId = /\/signup\/([0-9a-f]{24})\/otp$/.exec(page.url())![1];

  const registered = api.requests('POST', `/v1/users/register/${ORGANIZATION_ID}`);
  expect(bodies(registered)).toEqual([{ mobile: NEW_NUMBER }]);
  expectApiHeaders([...api.requests('POST', '/v1/oauth/token'), ...registered]);
  // The code page shows the number of the user the server created, stored before it opened.
  await expect(page.getByTestId('otp-sent-to')).toContainText(`+91 ${NEW_NUMBER}`);
  // The code has been issued but not typed yet, so the user must still be unverified.
  expect((await issuedCode(request, api, { userId })).verified).toBe(false);
});

test('a number that cannot be a mobile keeps Send Otp disabled and says so', async ({ page, api }) => {
  await page.goto('/signup');
  await expect(page.getByTestId('card-title').filter({ visible: true })).toHaveText('Sign Up');
  const send = page.getByRole('button', { name: 'Send Otp' });
  // Nine digits are too few. The second number has ten but starts with 5, and it is refused as
  // well; here the button stays disabled, while the log-in page only gives the advice.
  await typeInto(field(page, 'Enter mobile number'), '912345678');
  await expect(send).toBeDisabled();
  // Clears the field first, because typeInto adds to what is already there.
  await field(page, 'Enter mobile number').fill('');
  await typeInto(field(page, 'Enter mobile number'), '5123456789');
  await expect(page.locator('ion-toast').filter({ hasText: 'Please enter correct phone number' })).toBeVisible();
  await expect(send).toBeDisabled();
  expect(api.requests('POST')).toEqual([]);
});
