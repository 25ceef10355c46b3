/*
 * Checks the headers and bodies of requests as the test API recorded them, for a signed-in start,
 * a log-in and a registration. Each test first waits for something visible or polls for a request,
 * then reads the record. Calls made with a token expect it in the headers, while the log-in and
 * registration attempts are checked without one. Requests for stored files are watched in the
 * browser instead, where their authorization header can be seen.
 */
import { DEMO_STUDENT, expect, expectApiHeaders, test } from '../support/fixtures';

test.describe('request headers', () => {
  test('a returning student\'s requests carry the token and client headers; file storage never sees the token', async ({
    page,
    api,
  }) => {
    const fileRequests: { url: string; authorization?: string }[] = [];
    // Attached before signing in, so file requests from the very start are caught as well.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/files/')) {
        fileRequests.push({ url: request.url(), authorization: request.headers()['authorization'] });
      }
    });
    const token = await api.signIn(page);
    await page.goto('/tabs/tabs/dashboard-tab');

    await expect.poll(() => api.requests('GET', '/v1/users/self').length).toBeGreaterThan(0);
    const self = api.requests('GET', '/v1/users/self');
    expectApiHeaders(self, token);
    expect(self[0].headers['client-version']).toBe('70');
    // Every API request of the start carries the same headers.
    expectApiHeaders(api.requests(), token);
    // The avatar comes from file storage: at least one such request to look at.
    await expect.poll(() => fileRequests.length).toBeGreaterThan(0);
    // Comparing with an empty list instead of counting makes a failure print the addresses that
    // carried the header.
    expect(fileRequests.filter((r) => r.authorization !== undefined)).toEqual([]);
  });

  test('the log-in sends its body with the client headers and no valid token; a wrong password is sent once', async ({
    page,
    api,
  }) => {
    await page.goto('/login');
    await page.getByRole('textbox', { name: 'Mobile' }).fill(DEMO_STUDENT.number);
    await page.getByRole('textbox', { name: 'Password' }).fill('Wrong@1234');
    await page.getByRole('button', { name: 'Login', exact: true }).click();

    // A refusal is final: the student sees the server's message after one request.
    await expect(page.getByText('Invalid password')).toBeVisible();
    // Read after the message is visible, when the refusal has been handled; a repeat sent before
    // that would make the length 2.
    const attempts = api.requests('POST', '/v1/oauth/token');
    expect(attempts).toHaveLength(1);
    expectApiHeaders(attempts);
    for (const attempt of attempts) {
      // A missing header becomes an empty string and passes, as does a bare "Bearer " with nothing
      // behind it. "Bearer abc" fails.
      expect(attempt.headers['authorization'] ?? '').not.toMatch(/^Bearer \S/);
      // The whole body is compared, so an additional field with a value would fail. The
      // client_secret is checked by its form alone, and organizationId has to equal the client-id
      // header of the same log-in.
      expect(attempt.body).toEqual({
        username: DEMO_STUDENT.number,
        password: 'Wrong@1234',
        client_id: 'system-admin',
        client_secret: expect.stringMatching(/^[A-Za-z0-9]{24}$/),
        grant_type: 'password',
        organizationId: attempts[0].headers['client-id'],
      });
    }
  });

  test('after the log-in the very next requests carry the new token', async ({ page, api }) => {
    await page.goto('/login');
    await page.getByRole('textbox', { name: 'Mobile' }).fill(DEMO_STUDENT.number);
    await page.getByRole('textbox', { name: 'Password' }).fill(DEMO_STUDENT.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();

    await expect(page).toHaveURL(/\/tabs\/tabs\/dashboard-tab/);
    const login = api.requests('POST', '/v1/oauth/token');
    expect(login).toHaveLength(1);
    // A missing token becomes an empty string, which the next line rejects before it could be used
    // as an expected value.
    const token = (await page.evaluate(() => localStorage.getItem('token'))) ?? '';
    expect(token).not.toBe('');
    await expect.poll(() => api.requests('GET', '/v1/users/self').length).toBeGreaterThan(0);
    // Times may be equal within a millisecond, so >= keeps requests sent right with the log-in.
    // That also lets the log-in itself through, which is why its path is excluded.
    const later = api.requests().filter((r) => r.at >= login[0].at && r.path !== '/v1/oauth/token');
    expect(later.length).toBeGreaterThan(0);
    expectApiHeaders(later, token);
  });

  test('a registration of a known number is sent once before the prompt shows', async ({ page, api }) => {
    await page.goto('/signup');
    await page.getByRole('textbox', { name: 'Mobile' }).fill(DEMO_STUDENT.number);
    await page.getByRole('button', { name: 'Send Otp' }).click();

    await expect(page.getByText('Do you want to login with the given number ?')).toBeVisible();
    // Matched by its beginning because the path goes on after register/.
    const attempts = api.requests('POST').filter((r) => r.path.startsWith('/v1/users/register/'));
    expect(attempts).toHaveLength(1);
    expectApiHeaders(attempts);
    // The number is the sole content expected in the body.
    attempts.forEach((attempt) => expect(attempt.body).toEqual({ mobile: DEMO_STUDENT.number }));
  });
});
