/*
 * Drives the exam programme page in a browser and compares what its cards show, what it sends to
 * the update-program endpoint and what ends up in local storage. Each test signs in and then opens
 * the page with a cameFrom value, which settles the tab it leads to: course-tab and batch-tab lead
 * back to themselves, signup leads to the dashboard. The recorded requests are read after a
 * visible result or a poll, because a plain read of the list does not wait for the page.
 */
import type { Page } from '@playwright/test';
import { expect, expectApiHeaders, PHONE, test } from '../support/fixtures';

const ENGINEERING = { _id: '64b000000000000000000101', name: 'Engineering Entrance 2027' };
const MEDICAL = {
  _id: '64b000000000000000000102',
  name: 'Medical Entrance 2027',
  body: { language: 'English', class: '12', exams: 'Medical Entrance', board: 'National' },
};

/**
 * Reads one entry of the app's key-value store from the browser's local storage. The key goes in
 * as an argument because the inner function runs in the page and cannot see variables of the test.
 * A missing entry gives null, while a stored one comes back parsed, so a saved string compares
 * without its JSON quotes.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const raw = localStorage.getItem(`_myDb/_ionickv/${name}`);
    return raw === null ? null : JSON.parse(raw);
  }, key);
}

/**
 * The filter matches part of a card's text, so a name passed here must not also occur in another
 * card, or the strict clicks and checks below would find two elements.
 */
const card = (page: Page, name: string) => page.getByTestId('program-card').filter({ hasText: name });
const updateNow = (page: Page) => page.getByRole('button', { name: 'Update Now' });

test.describe('choosing the exam programme', () => {
  test('from the course tab: the own programme is checked; a new choice is saved and the tab opens', async ({ page, api }) => {
    const token = await api.signIn(page);
    await page.goto('/program-select;cameFrom=course-tab');
    await expect(page.getByText('Which exam are you preparing for?')).toBeVisible();
    // An array makes this check the number and the order of the cards as well as their texts.
    await expect(page.getByTestId('program-card')).toHaveText([ENGINEERING.name, MEDICAL.name, 'Banking Exams 2027', 'Law Entrance 2027']);
    await expect(card(page, ENGINEERING.name)).toHaveClass(/selected/);

    await card(page, MEDICAL.name).locator('ion-radio').click();
    await expect(card(page, MEDICAL.name)).toHaveClass(/selected/);
    await updateNow(page).click();

    await expect(page).toHaveURL(/\/tabs\/tabs\/course-tab$/);
    // The address has already changed at this point, so the update has been recorded and the first
    // entry exists.
    const [update] = api.requests('PUT', '/v1/users/update-program');
    expect(update.body).toEqual(MEDICAL.body);
    expectApiHeaders([update, ...api.requests('GET', '/v1/organizations/5f1a2b3c4d5e6f7a8b9c0d1e/programs')], token);

    // The user is read again from the server, and the new programme reaches the app-wide state.
    await expect.poll(() => api.requests('GET', '/v1/users/self').some((r) => r.at >= update.at)).toBe(true);
    expect(await stored(page, 'PROGRAM')).toBe(MEDICAL.name);
    // Polled because a recorded request for the user does not mean that the page has already
    // stored the answer. The optional chaining turns a missing user or profile into undefined,
    // which lets the poll go on instead of throwing.
    await expect
      .poll(async () => ((await stored(page, 'user')) as { profileId?: { programId?: { _id?: string } } })?.profileId?.programId?._id)
      .toBe(MEDICAL._id);
  });

  test('after a registration nothing is checked, and "Update Now" asks for a choice first', async ({ page, api }) => {
    await api.signIn(page);
    await page.goto('/program-select;cameFrom=signup');
    await expect(page.getByTestId('program-card')).toHaveCount(4);
    await expect(page.locator('.program-card.selected')).toHaveCount(0);
    await updateNow(page).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Please select a program first' })).toBeVisible();
    // Checked after the toast, which shows that the click was handled; before it, an empty list
    // would prove nothing.
    expect(api.requests('PUT', '/v1/users/update-program')).toEqual([]);

    await card(page, ENGINEERING.name).locator('ion-radio').click();
    await updateNow(page).click();
    await expect(page).toHaveURL(/\/tabs\/tabs\/dashboard-tab$/);
  });

  test('a refused update shows the error alert and keeps the page with its choice', async ({ page, api, request }) => {
    // The failure is set up before the page opens and applies to a single request whose path has
    // this ending.
    await request.post(`${api.url}/__test/fail`, { data: { pathEnd: '/v1/users/update-program', times: 1, status: 400 } });
    await api.signIn(page);
    await page.goto('/program-select;cameFrom=study-material-tab');
    await card(page, MEDICAL.name).locator('ion-radio').click();
    await updateNow(page).click();
    await expect(page.locator('ion-alert .alert-sub-title')).toHaveText('The server is busy. Please try again.');
    // A silent second try would show up here as another entry.
    expect(api.requests('PUT', '/v1/users/update-program')).toHaveLength(1);
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/program-select/);
    await expect(card(page, MEDICAL.name)).toHaveClass(/selected/);
    await expect(updateNow(page)).toBeEnabled();
  });
});

test.describe('choosing the exam programme on a phone', () => {
  test.use(PHONE);

  test('a tap anywhere on a card chooses its programme, and the radio is a finger-sized target', async ({ page, api }) => {
    const token = await api.signIn(page);
    await page.goto('/program-select;cameFrom=signup');
    const medical = card(page, MEDICAL.name);
    await medical.getByText(MEDICAL.name).tap();
    await expect(medical).toHaveClass(/selected/);
    await expect(medical.locator('ion-radio')).toHaveAttribute('aria-checked', 'true');
    await expect(card(page, ENGINEERING.name)).not.toHaveClass(/selected/);
    // Measured once the card has settled: its entrance animation scales it for a moment.
    const radioSide = async () => {
      // A radio that is not visible has no box and counts as 0, so the poll keeps trying. Taking
      // the smaller side makes both count: 60 by 40 gives 40 and fails, 44 by 60 gives 44 and
      // passes.
      const box = await medical.locator('ion-radio').boundingBox();
      return box ? Math.min(box.width, box.height) : 0;
    };
    await expect.poll(radioSide).toBeGreaterThanOrEqual(44);

    await updateNow(page).click();
    // No address change is awaited in this test, so the poll is what guarantees that the
    // destructuring below finds an entry.
    await expect.poll(() => api.requests('PUT', '/v1/users/update-program').length).toBe(1);
    const [update] = api.requests('PUT', '/v1/users/update-program');
    expect(update.body).toEqual(MEDICAL.body);
    expectApiHeaders([update], token);
  });

  test('the back arrow is drawn and returns to the tab without saving', async ({ page, api }) => {
    await api.signIn(page);
    await page.goto('/program-select;cameFrom=batch-tab');
    // An icon whose drawing was never registered renders as an empty box.
    await expect(page.getByTestId('program-back').locator('ion-icon').locator('svg')).toBeVisible();
    // Makes a choice that differs from the saved programme, so that leaving has something to drop.
    await card(page, MEDICAL.name).locator('ion-radio').click();
    await page.getByTestId('program-back').click();
    await expect(page).toHaveURL(/\/tabs\/tabs\/batch-tab$/);
    expect(api.requests('PUT', '/v1/users/update-program')).toEqual([]);
  });
});
