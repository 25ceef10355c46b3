/*
 * Follows the registration page when the server refuses a number. A number that already has an
 * account leads to a prompt, which either carries the number over to log-in or leaves the page
 * alone; another refusal ends in the plain error alert. In the last two cases the student must be
 * able to go on without typing the number again.
 */
import { DEMO_STUDENT, PHONE, expect, test } from '../support/fixtures';
import { ORGANIZATION_ID, bodies, expectAlert, field, typeInto } from './sign-in-support';

test.use(PHONE);

test('a registered number at registration is offered log-in with that number', async ({ page, api }) => {
  await page.goto('/signup');
  await expect(page.locator('ion-header ion-title').filter({ visible: true })).toHaveText('Signup');
  // The visible filter leaves out titles that are in the DOM but hidden; toHaveText fails when its
  // locator finds more than one element.
  await expect(page.getByTestId('card-title').filter({ visible: true })).toHaveText('Enter Your Mobile No.');
  await typeInto(field(page, 'Enter mobile number'), DEMO_STUDENT.number);
  await page.getByRole('button', { name: 'Send Otp' }).click();

  await expectAlert(page, 'User Already Exists', 'Do you want to login with the given number ?');
  // A refusal is final: one request, then the prompt.
  expect(bodies(api.requests('POST', `/v1/users/register/${ORGANIZATION_ID}`))).toEqual([{ mobile: DEMO_STUDENT.number }]);
  await page.locator('ion-alert').getByRole('button', { name: 'Login' }).click();
  // The number travels as a matrix parameter in the address, and the log-in page fills its field
  // from it, so only the password is left to type.
  await expect(page).toHaveURL(new RegExp(`/login;mobile=${DEMO_STUDENT.number}$`));
  await expect(field(page, 'Mobile')).toHaveValue(DEMO_STUDENT.number);

  await typeInto(field(page, 'Enter your password'), DEMO_STUDENT.password);
  // Without exact, the name would also match any button whose longer name contains "Login".
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/tabs\/dashboard-tab$/);
});

test('"cancel" leaves the registration page as it was', async ({ page }) => {
  await page.goto('/signup');
  await typeInto(field(page, 'Enter mobile number'), DEMO_STUDENT.number);
  await page.getByRole('button', { name: 'Send Otp' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'cancel' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page).toHaveURL(/\/signup$/);
  await expect(field(page, 'Enter mobile number')).toHaveValue(DEMO_STUDENT.number);
  await expect(page.getByRole('button', { name: 'Send Otp' })).toBeEnabled();
});

test('any other refusal shows the error alert, with the number kept and Send Otp enabled again', async ({ page, api, request }) => {
  // With times set to 1, a repeated request would succeed and no alert would come. The alert and
  // the single logged request together show that a 400 is not sent again.
  await request.post(`${api.url}/__test/fail`, { data: { pathEnd: `/register/${ORGANIZATION_ID}`, times: 1, status: 400 } });
  await page.goto('/signup');
  await typeInto(field(page, 'Enter mobile number'), '9000044444');
  await page.getByRole('button', { name: 'Send Otp' }).click();
  await expectAlert(page, 'Error', 'The server is busy. Please try again.');
  expect(api.requests('POST', `/v1/users/register/${ORGANIZATION_ID}`)).toHaveLength(1);
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await expect(page).toHaveURL(/\/signup$/);
  await expect(field(page, 'Enter mobile number')).toHaveValue('9000044444');
  await expect(page.getByRole('button', { name: 'Send Otp' })).toBeEnabled();
  // A loading overlay left behind would block the page even though the button reads as enabled.
  await expect(page.locator('ion-loading')).toHaveCount(0);
});
