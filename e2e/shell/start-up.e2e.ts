import { expect, expectApiHeaders, test } from '../support/fixtures';
import { menuDisabled, stored } from './shell-support';

const RAVI = '9123456780';
const ORGANIZATION_ID = '5f1a2b3c4d5e6f7a8b9c0d1e';

test.describe('start-up of the root component', () => {
  test('a student with a programme is read once, stored, and the splash ends', async ({ page, api }) => {
    const token = await api.signIn(page);
    await page.goto('/');
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect.poll(() => menuDisabled(page)).toBe(false);
    const self = api.requests('GET', '/v1/users/self');
    expect(self.length).toBeGreaterThanOrEqual(1);
    expectApiHeaders(self, token);
    // The programme comes from the profile: none is assigned (the home tab may still list the
    // programmes for the name in its header).
    expect(api.requests('PUT', '/v1/users/update-program')).toEqual([]);
    // The browser makes no store-version check.
    expect(api.requests('GET', `/v1/organizations/${ORGANIZATION_ID}/app-versions`)).toEqual([]);
    await expect.poll(() => stored(page, 'user')).toEqual(expect.objectContaining({ primaryNumber: '9876543210' }));
  });

  test('a student without a programme is given the first one of the organisation', async ({ page, api }) => {
    const token = await api.signIn(page, RAVI);
    await page.goto('/');
    await expect.poll(() => api.requests('PUT', '/v1/users/update-program').length).toBe(1);
    const [list] = api.requests('GET', `/v1/organizations/${ORGANIZATION_ID}/programs`);
    const [update] = api.requests('PUT', '/v1/users/update-program');
    const first = api.server.store.list('programs')[0];
    expect(update.body).toEqual({
      language: first['language'],
      class: first['class'],
      exams: first['exams'],
      board: first['board'],
    });
    expect(update.at).toBeGreaterThanOrEqual(list.at);
    expectApiHeaders([list, update], token);
    // The stored user carries the programme, as its id or (once the profile is read again) as a record.
    await expect
      .poll(async () => {
        const user = (await stored(page, 'user')) as { profileId?: { programId?: string | { _id?: string } } } | null;
        const program = user?.profileId?.programId;
        return typeof program === 'string' ? program : program?._id;
      })
      .toBe(first['_id']);
    await expect(page.getByTestId('splash')).toHaveCount(0);
  });

  test('a visitor keeps the splash flag, so the menu stays off, though the panel ends with the first screen', async ({ page, api }) => {
    // The app's own clock runs past the splash's 1000 ms, with no wall-clock sleep.
    await page.clock.install();
    await page.goto('/home');
    await expect(page.locator('app-home')).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await page.clock.runFor(1500);
    expect(await menuDisabled(page)).toBe(true);
    expect(api.requests('GET', '/v1/users/self')).toEqual([]);
  });
});
