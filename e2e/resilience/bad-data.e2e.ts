/*
 * Gives the app spoiled storage, sign-in answers without a token, error pages and malformed lists,
 * and checks that it recovers or shows a text of its own. The damage enters in two ways: init
 * scripts write to local storage before the app's code runs, and routes replace or alter what the
 * server answers. Both have to be in place before the navigation or click that meets them.
 */
import { DEMO_STUDENT, expect, test } from '../support/fixtures';
import { expectAlert, field, toast, typeInto } from '../auth/sign-in-support';

const GENERIC = 'There were some error(s). Please check your internet connection or try again later';
const KV = '_myDb/_ionickv/';
const NO_TOKEN = 'The server did not sign you in: its answer carried no session. Please try again later.';

test.describe('bad kept data heals', () => {
  test('a kept copy of the own record that no longer parses is dropped and read from the server', async ({ page, api }) => {
    await api.signIn(page);
    const self = `${api.url}/v1/users/self`;
    await page.addInitScript(
      ([key, prefix]) => {
        // An init script runs again on each load; the session mark keeps a reload from spoiling
        // the copy a second time and hiding the repair.
        if (sessionStorage.getItem('e2e-spoiled')) return;
        sessionStorage.setItem('e2e-spoiled', '1');
        // Two entries are written: a plain one under the address, and the record itself under the
        // prefixed key. The record lacks its two closing braces, so `JSON.parse` throws on it.
        localStorage.setItem(key, 'true');
        localStorage.setItem(prefix + key, '{"data": {"firstName": "Asha"');
      },
      [self, KV] as const,
    );
    await page.goto('/tabs/tabs/dashboard-tab');
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect.poll(() => api.requests('GET', '/v1/users/self').length).toBeGreaterThanOrEqual(1);
    // The copy is whole again.
    await expect
      .poll(() => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null')?.data?.firstName, KV + self))
      .toBe(DEMO_STUDENT.firstName);
  });

  for (const [name, token] of [
    ['holds a line break', 'abc\r\ndef'],
    ['holds letters outside ASCII', 'jeton-é'],
    ['is absurdly long', 'x'.repeat(10_000)],
  ] as const) {
    test(`a kept token that ${name} counts as none: the student signs in again`, async ({ page, api }) => {
      await page.addInitScript((value) => {
        // The page is loaded again at `/login` below; without this mark that load would put the
        // bad token back.
        if (sessionStorage.getItem('e2e-seeded')) return;
        sessionStorage.setItem('e2e-seeded', '1');
        localStorage.setItem('token', value);
      }, token);
      await page.goto('/tabs/tabs/dashboard-tab');
      await expect(page).not.toHaveURL(/\/tabs\//);
      expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
      // Eight characters are enough to recognise each token: `abc\r\ndef` is exactly eight long,
      // `jeton-é` is seven, and the long one is cut to eight x's.
      expect(api.requests().filter((r) => String(r.headers['authorization'] ?? '').includes(token.slice(0, 8)))).toEqual([]);

      await page.goto('/login');
      await typeInto(field(page, 'Mobile'), DEMO_STUDENT.number);
      await typeInto(field(page, 'Enter your password'), DEMO_STUDENT.password);
      await field(page, 'Enter your password').press('Enter');
      await expect(page).toHaveURL(/\/tabs\/tabs\/dashboard-tab$/);
    });
  }
});

test.describe('blank answers', () => {
  for (const [name, body] of [
    ['without a token', { status: 200, data: { user: { _id: '64a000000000000000000001', firstName: 'Asha' } } }],
    ['with an empty token', { status: 200, data: { access_token: '', user: {} } }],
    ['without data', { status: 200 }],
  ] as const) {
    test(`a sign-in answer ${name} is a failure: the alert, the form kept, no success`, async ({ page }) => {
      // The HTTP status is 200 in each case, so only the body can tell the app that the sign-in
      // failed.
      await page.route('**/v1/oauth/token', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) }));
      await page.goto('/login');
      await typeInto(field(page, 'Mobile'), DEMO_STUDENT.number);
      await typeInto(field(page, 'Enter your password'), DEMO_STUDENT.password);
      await field(page, 'Enter your password').press('Enter');
      await expectAlert(page, 'Error', NO_TOKEN);
      await expect(toast(page, 'LoggedIn Successfully')).toHaveCount(0);
      await expect(page).toHaveURL(/\/login$/);
      await expect(field(page, 'Mobile')).toHaveValue(DEMO_STUDENT.number);
      expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
    });
  }

  for (const [name, answer] of [
    ['an HTML error page', { status: 500, contentType: 'text/html', body: '<html><body>Internal Server Error</body></html>' }],
    ['an empty 502', { status: 502, body: '' }],
    ['a success that is not JSON', { status: 200, contentType: 'text/html', body: '<html>maintenance</html>' }],
  ] as const) {
    test(`${name} without the server's message shows the app's own text, never the client's with the address`, async ({ page, api }) => {
      await api.signIn(page);
      // The route stays in place, so a re-sent request meets the same answer as the first.
      await page.route(/\/v1\/programs\/[^/]+\/subjects/, (route) => route.fulfill(answer));
      await page.goto('/tabs/tabs/course-tab');
      await expectAlert(page, 'Error', GENERIC);
      await expect(page.locator('ion-alert')).not.toContainText(api.url);
    });
  }

  test('a post whose date cannot be read shows no date, and the framework reports nothing', async ({ page, api }) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    const titles: string[] = [];
    await page.route(/\/v1\/feeds\?/, async (route) => {
      // The server's real answer is fetched and then altered, so the other posts stay as sent and
      // serve as a comparison.
      const answer = await route.fetch();
      const body = await answer.json();
      // Only the first answer is altered: `titles` is filled straight away, so later feed requests
      // pass with their dates intact.
      if (titles.length === 0) {
        // One date is text that is no date, the other is an object, which covers both a bad value
        // and a wrong type.
        body.data[0].createdAt = 'soon';
        body.data[1].createdAt = { at: 'noon' };
        titles.push(body.data[0].title, body.data[1].title);
      }
      await route.fulfill({ response: answer, body: JSON.stringify(body) });
    });
    await api.signIn(page);
    await page.goto('/tabs/tabs/dashboard-tab');
    const cards = page.locator('app-dashboard-tab').getByTestId('feed-card');
    await expect(cards).toHaveCount(20);
    for (const title of titles) await expect(cards.filter({ hasText: title }).getByTestId('feed-date')).toHaveText('');
    // The others keep their dates.
    await expect(cards.nth(2).getByTestId('feed-date')).toHaveText(/^\s*[A-Z][a-z]{2} \d{1,2}, \d{4}\s*$/);
    // NG02100 is Angular's code for a pipe given an argument it cannot use. Other console errors
    // do not fail this check.
    expect(errors.filter((text) => text.includes('NG02100'))).toEqual([]);
  });

  for (const [name, data] of [
    ['empty', []],
    ['of items without server ids', [{ name: 'Ghost programme' }, { _id: '', name: 'Blank' }, 'junk']],
    ['not a list', { programs: [] }],
  ] as const) {
    test(`a programme list that is ${name} says so and leads back`, async ({ page, api }) => {
      await api.signIn(page);
      // The pattern ends at `programs`, so addresses beneath it, such as the subjects of one
      // programme, are not replaced.
      await page.route('**/programs', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 200, data }) }),
      );
      // `cameFrom` names the tab that Go Back has to return to at the end.
      await page.goto('/program-select;cameFrom=study-material-tab');
      await expect(page.getByTestId('program-empty-text')).toHaveText('No program found. Please try again later.');
      await expect(page.getByTestId('program-card')).toHaveCount(0);
      await page.getByRole('button', { name: 'Go Back' }).click();
      await expect(page).toHaveURL(/\/tabs\/tabs\/study-material-tab$/);
    });
  }
});
