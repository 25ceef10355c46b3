/*
 * Takes a new number through registration to the profile form and checks what Submit sends from
 * there and where it leads. Before each test the next code is fixed to CODE; openProfilePage then
 * registers NUMBER, types that code and returns the user id found in the address. A Submit that
 * succeeds makes two requests in order, set-profile and then the token log-in, and the request log
 * of the api fixture shows how far it came. The tests cover the full road, a reload, a log-in that
 * fails on its own and a set-profile that is refused.
 */
import { expect, expectApiHeaders, test } from '../support/fixtures';
import { CLIENT, ORGANIZATION_ID, bodies, expectAlert, field, nextCode, recordAddresses, registerNumber, toast, typeInto } from './sign-in-support';

const NUMBER = '9000033333';
// A code with a leading zero travels as text in the body.
const CODE = '012345';

test.describe('completing the profile after registration', () => {
  // Each road types a whole registration key by key; a busy machine needs more than the default.
  test.describe.configure({ timeout: 60_000 });

  // Has to run before a test registers the number, because registration is what issues the code.
  // openProfilePage types CODE blindly and would be refused if the server had picked another one.
  test.beforeEach(async ({ api, request }) => {
    await nextCode(request, api, CODE);
  });

  // Leaves the page on the empty profile form. Typing the sixth digit submits the code by itself,
  // so no button is clicked here.
  async function openProfilePage(page: import('@playwright/test').Page): Promise<string> {
    const userId = await registerNumber(page, NUMBER);
    await typeInto(field(page, 'Enter 6 digit OTP here'), CODE);
    await expect(page).toHaveURL(new RegExp(`/signup/${userId}/otp/complete-profile$`));
    await expect(page.locator('app-user-info').getByTestId('card-title')).toHaveText('Enter Details');
    return userId;
  }

  test('sets name, e-mail and password, logs in and opens the programme choice', async ({ page, api, request }) => {
    const addresses = await recordAddresses(page);
    const userId = await openProfilePage(page);
    // The spaces around the name are there on purpose: the body expected below still has them, so
    // the name is sent as typed.
    await typeInto(field(page, 'Enter First Name'), ' Meera ');
    await typeInto(field(page, 'Enter Last Name'), 'Das');
    await typeInto(field(page, 'Enter E-mail'), 'meera@example.com');
    // Five characters are stopped on the page: the toast appears and the log holds no set-profile
    // request. The six characters of 'short1' get through.
    await typeInto(field(page, 'Enter Password'), 'short');
    const submit = page.getByRole('button', { name: 'Submit' });
    await submit.click();
    await expect(toast(page, 'Please use more than 6 digits to create password')).toBeVisible();
    expect(api.requests('POST', '/set-profile')).toHaveLength(0);

    // A password field is emptied when edited again, so the whole password is typed anew.
    await typeInto(field(page, 'Enter Password'), 'short1');
    // The toast lasts two seconds: watch for it from the tap on, not only after the navigation.
    const toastShown = toast(page, 'LoggedIn Successfully').waitFor();
    await submit.click();
    await expect(page).toHaveURL(/\/program-select;cameFrom=signup$/);
    await toastShown;

    // The body also carries the code and the number, which were typed on earlier pages and not on
    // this form.
    const profile = api.requests('POST', `/v1/users/${userId}/register/${ORGANIZATION_ID}/set-profile`);
    expect(bodies(profile)).toEqual([
      { firstName: ' Meera ', lastName: 'Das', email: 'meera@example.com', password: 'short1', otp: CODE, mobile: NUMBER },
    ]);
    // The log-in reuses the number and the password just set, so the student types neither again.
    // Comparing the whole list also proves that it was sent once.
    const login = api.requests('POST', '/v1/oauth/token');
    expect(bodies(login)).toEqual([
      { username: NUMBER, password: 'short1', ...CLIENT, grant_type: 'password', organizationId: ORGANIZATION_ID },
    ]);
    expectApiHeaders([...profile, ...login]);
    expect(api.requests('POST', `/v1/users/${userId}/verify-otp`).map((r) => r.body)).toEqual([{ otp: CODE }]);
    // The code is spent once the profile is set.
    expect((await request.get(`${api.url}/__test/otp?userId=${userId}`)).status()).toBe(404);
    // It went from page to page in memory: no address of the road held it.
    const seen = await addresses();
    // Guards the loop below, which would also pass on a list that never reached the profile page.
    expect(seen.some((address) => address.includes('/complete-profile'))).toBe(true);
    // The user id is 24 hex digits and could contain 012345 by chance, so it is cut out before the
    // search.
    for (const address of seen) expect(address.replace(userId, '')).not.toContain(CODE);
  });

  test('a reload of the page that lost its code goes back to registration with the error alert', async ({ page, api }) => {
    await openProfilePage(page);
    // The address still names the user after the reload, but the code was held in memory only, and
    // set-profile needs it in its body.
    await page.reload();
    await expect(page).toHaveURL(/\/signup$/);
    await expectAlert(page, 'Error', 'This step has expired. Please start again and verify your number.');
    expect(api.requests('POST', '/set-profile')).toHaveLength(0);
  });

  test('after a failed log-in, Submit tries only the log-in again', async ({ page, api }) => {
    await openProfilePage(page);
    await typeInto(field(page, 'Enter First Name'), 'Meera');
    await typeInto(field(page, 'Enter Last Name'), 'Das');
    await typeInto(field(page, 'Enter E-mail'), 'meera@example.com');
    await typeInto(field(page, 'Enter Password'), 'secret1');

    // This route answers inside the browser, so the failed log-in never reaches the fixture server
    // or its log. That is why the end of the test expects one token request although the page
    // tried twice.
    await page.route('**/v1/oauth/token', (route) =>
      route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ status: 503, message: 'Service busy' }) }),
    );
    await page.getByRole('button', { name: 'Submit' }).click();
    await expectAlert(page, 'Error', 'Service busy');
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    // A loading overlay still on the page would catch the next tap.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await page.unroute('**/v1/oauth/token');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(/\/program-select;cameFrom=signup$/);
    // One set-profile over both taps: the second Submit knows the profile is already stored and
    // goes straight to the log-in.
    expect(api.requests('POST', '/set-profile')).toHaveLength(1);
    expect(bodies(api.requests('POST', '/v1/oauth/token'))).toEqual([
      expect.objectContaining({ username: NUMBER, password: 'secret1' }),
    ]);
  });

  test('blank names give the toast; a refused set-profile shows the error alert and may be sent again', async ({ page, api, request }) => {
    await openProfilePage(page);
    await typeInto(field(page, 'Enter First Name'), '   ');
    await typeInto(field(page, 'Enter Last Name'), 'Das');
    await typeInto(field(page, 'Enter E-mail'), 'meera@example.com');
    await typeInto(field(page, 'Enter Password'), 'secret1');
    const submit = page.getByRole('button', { name: 'Submit' });
    await submit.click();
    await expect(toast(page, 'Please Enter Correct Values')).toBeVisible();
    expect(api.requests('POST', '/set-profile')).toHaveLength(0);

    // Here fill replaces the three spaces; typeInto would add the name after them.
    await field(page, 'Enter First Name').fill('Meera');
    // Three failures use up one whole tap: the first attempt and its two repeats. The next tap
    // then meets a working server.
    await request.post(`${api.url}/__test/fail`, { data: { pathEnd: '/set-profile', times: 3 } });
    await expect(submit).toBeEnabled();
    await submit.click();
    await expectAlert(page, 'Error', 'The server is busy. Please try again.');
    // A server failure is sent again twice by the service before the page sees it; no log-in follows.
    expect(api.requests('POST', '/set-profile')).toHaveLength(3);
    expect(api.requests('POST', '/v1/oauth/token')).toHaveLength(0);
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(field(page, 'Enter First Name')).toHaveValue('Meera');

    await submit.click();
    await expect(page).toHaveURL(/\/program-select;cameFrom=signup$/);
    // Three failed requests and one accepted make four, and only the accepted one is followed by a
    // log-in.
    expect(api.requests('POST', '/set-profile')).toHaveLength(4);
    expect(api.requests('POST', '/v1/oauth/token')).toHaveLength(1);
  });
});
