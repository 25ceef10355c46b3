/*
 * Logs in through the form and checks the token request, the page that opens afterwards and the
 * browser history. A successful log-in leads to the home tab, or to an address the visitor asked
 * for earlier, and leaves a token in localStorage. Input that is incomplete or refused keeps the
 * student on the form. Most tests run with the default page; the last group repeats the first look
 * at the form with the PHONE settings, where the titles differ.
 */
import { DEMO_STUDENT, PHONE, expect, expectApiHeaders, test } from '../support/fixtures';
import { CLIENT, ORGANIZATION_ID, bodies, expectAlert, field, openInApp, toast, typeInto } from './sign-in-support';

test.describe('log-in by number and password', () => {
  test('from the intro slides to the home tab', async ({ page, api }) => {
    await page.goto('/intro');
    await page.getByRole('button', { name: 'Get Started' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('card-title').filter({ visible: true })).toHaveText('Login');

    await typeInto(field(page, 'Mobile'), DEMO_STUDENT.number);
    await typeInto(field(page, 'Enter your password'), DEMO_STUDENT.password);
    // The toast lasts two seconds: watch for it from the key press on, not only after the navigation.
    const toastShown = toast(page, 'LoggedIn Successfully').waitFor();
    // Enter in the last field logs in, as the button does.
    await field(page, 'Enter your password').press('Enter');
    await expect(page).toHaveURL(/\/tabs\/tabs\/dashboard-tab$/);
    await toastShown;

    // Comparing the whole list checks the body and the count at once: pressing Enter must not
    // submit twice.
    const sent = api.requests('POST', '/v1/oauth/token');
    expect(bodies(sent)).toEqual([
      {
        username: DEMO_STUDENT.number,
        password: DEMO_STUDENT.password,
        ...CLIENT,
        grant_type: 'password',
        organizationId: ORGANIZATION_ID,
      },
    ]);
    expectApiHeaders(sent);
    // Only the presence of a token is checked, since its value is up to the server.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeTruthy();
  });

  test('after log-in the browser back never shows the form, and the forms send a signed-in student home', async ({ page }) => {
    // Puts a known page in the history ahead of the form. With the form replaced, the history
    // reads /home, home tab, so one step back gives /home; if the home tab were added instead,
    // that step would show /login.
    await page.goto('/home');
    await page.goto('/login');
    await typeInto(field(page, 'Mobile'), DEMO_STUDENT.number);
    await typeInto(field(page, 'Enter your password'), DEMO_STUDENT.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/tabs\/dashboard-tab$/);

    // The home tab took the form's place in the history: back leads past it.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toHaveCount(0);

    // Each goto loads the app afresh, so the student has to be recognised from what the browser
    // stored, not from memory.
    for (const form of ['/login', '/signup', '/intro']) {
      await page.goto(form);
      await expect(page).toHaveURL(/\/tabs\/tabs\/dashboard-tab$/);
    }
  });

  test('Enter with a field still empty sends nothing', async ({ page, api }) => {
    await page.goto('/login');
    // First the password is missing, then the number. Enter is pressed in the password field both
    // times, the same key that logs in when both are filled.
    await typeInto(field(page, 'Mobile'), DEMO_STUDENT.number);
    await field(page, 'Enter your password').press('Enter');
    await typeInto(field(page, 'Enter your password'), DEMO_STUDENT.password);
    await field(page, 'Mobile').fill('');
    await field(page, 'Enter your password').press('Enter');
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeDisabled();
    expect(api.requests('POST', '/v1/oauth/token')).toEqual([]);
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a wrong password shows the server message and keeps what was typed', async ({ page, api }) => {
    // The number comes in with the address, so the form starts with only the password empty.
    await page.goto(`/login;mobile=${DEMO_STUDENT.number}`);
    await expect(field(page, 'Mobile')).toHaveValue(DEMO_STUDENT.number);
    await typeInto(field(page, 'Enter your password'), 'wrong-one');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expectAlert(page, 'Error', 'Invalid password');
    // A refusal is final: one request, then the alert.
    expect(api.requests('POST', '/v1/oauth/token')).toHaveLength(1);
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    // The pattern has no end mark because the address may still carry the mobile parameter.
    await expect(page).toHaveURL(/\/login/);
    await expect(field(page, 'Enter your password')).toHaveValue('wrong-one');
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeEnabled();
  });

  test('the remembered address opens after log-in', async ({ page, api }) => {
    // A visitor without a session is turned away to /home, while the app keeps the address that
    // was asked for.
    await page.goto('/notifications');
    await expect(page).toHaveURL(/\/home$/);
    // The address is remembered in memory, so the way to the log-in page must not reload the app.
    await openInApp(page, '/login');
    await typeInto(field(page, 'Mobile'), DEMO_STUDENT.number);
    await typeInto(field(page, 'Enter your password'), DEMO_STUDENT.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    // The remembered address takes precedence over the home tab, where the other log-ins end.
    await expect(page).toHaveURL(/\/notifications$/);
    expect(api.requests('POST', '/v1/oauth/token')).toHaveLength(1);
  });
});

test.describe('log-in on a phone browser', () => {
  // Applies to this group only. The tests above see the card title "Login", this one the longer
  // phone title.
  test.use(PHONE);

  test('shows the phone toolbar and title, and advises on a number that cannot be a mobile', async ({ page }) => {
    await page.goto('/login');
    await expect(page.locator('ion-header ion-title').filter({ visible: true })).toHaveText('Login');
    await expect(page.getByTestId('card-title').filter({ visible: true })).toHaveText(
      'Enter Your Mobile no. & Password',
    );
    // Ten digits with a leading zero: long enough for the form, but not a number that can be a
    // mobile, so the toast appears.
    await typeInto(field(page, 'Mobile'), '0123456789');
    await expect(toast(page, 'Please enter correct phone number')).toBeVisible();
    await typeInto(field(page, 'Enter your password'), 'secret1');
    // The advice does not gate the button: any ten digits pass the form.
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeEnabled();
  });
});
