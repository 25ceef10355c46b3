/*
 * Checks the leaderboard page against the two requests that feed it: the ranking list and the
 * student's own progress. The same pair of tests runs at desktop and phone size, once with good
 * answers and once with both requests failing, where each part of the page falls back by itself. A
 * last test changes the server's data before the page opens, to show that a record without a
 * student keeps its place.
 */
import { failNext } from '../catalogue/catalogue-support';
import { PHONE, expect, expectApiHeaders, test } from '../support/fixtures';
import { P1 } from './tests-support';

const BOARD = `/v1/programs/${P1}/leader-board`;
const OWN = `/v1/programs/${P1}/progress`;

for (const [width, device] of [['at desktop width', {}], ['on a phone', PHONE]] as const) {
  test.describe(`the leaderboard ${width}`, () => {
    test.use(device);
    test('shows the first ten students with their pictures, the own row highlighted and the own card', async ({ page, api }) => {
      const token = await api.signIn(page);
      await page.goto('/leaderboards');
      const rows = page.getByTestId('leaderboard-row');
      await expect(rows).toHaveCount(10);
      await expect(rows.first().getByTestId('row-name')).toHaveText('Kiran');
      await expect(rows.first().getByTestId('row-points')).toHaveText('1200 Points');
      await expect(rows.first().getByTestId('row-picture')).toHaveAttribute('src', /\/files\/images\/demo\/avatars\/karan\.png$/);
      await expect(rows.nth(1).getByTestId('row-picture')).toHaveAttribute('src', /\/files\/images\/demo\/avatars\/meera\.png$/);
      // Rows differ in how they treat a picture: the fourth has no picture element at all, while
      // the fifth falls back to a drawing from the app's assets.
      await expect(rows.nth(3).getByTestId('row-picture')).toHaveCount(0);
      await expect(rows.nth(4).getByTestId('row-picture')).toHaveAttribute('src', 'assets/svg/girl.png');
      await expect(rows.nth(9).getByTestId('row-points')).toHaveText('1 Points');
      await expect(rows.nth(2)).toHaveClass(/own-row/);
      await expect(page.locator('.own-row')).toHaveCount(1);
      await expect(page.getByTestId('own-name')).toHaveText('Asha');
      await expect(page.getByTestId('own-points')).toHaveText('1020 Points');
      // The four counts sit in separate elements, so the pattern allows any space, or none,
      // between them.
      await expect(page.getByTestId('own-counts')).toHaveText(/10\s*26\s*18\s*13/);

      // A first visit loads on creation and on entry.
      await expect.poll(() => api.requests('GET', BOARD).length).toBe(2);
      // Both loads must ask for the first page; a second load asking for page 2 would add to the
      // list instead of reading it again.
      expect(api.requests('GET', BOARD).map((r) => r.query)).toEqual([{ page: '1', limit: '10' }, { page: '1', limit: '10' }]);
      expectApiHeaders([...api.requests('GET', BOARD), ...api.requests('GET', OWN)], token);
    });

    test('a failing own request leaves "New User" with zeros, a failing list the empty text', async ({ page, api }) => {
      await api.signIn(page);
      // The page loads twice on a first visit and each failed request is sent once more, so 2 * 2
      // = 4 failures are needed. With fewer, a late success would fill the page.
      failNext(api, { pathEnd: OWN, times: 4 });
      failNext(api, { pathEnd: BOARD, times: 4 });
      await page.goto('/leaderboards');
      await expect(page.locator('ion-alert .alert-title')).toHaveText('Error');
      await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
      await expect(page.getByTestId('leaderboard-empty')).toHaveText('No Performance Data present. Come Back Again !!!');
      await expect(page.getByTestId('leaderboard-row')).toHaveCount(0);
      await expect(page.getByTestId('own-name')).toHaveText('New User');
      await expect(page.getByTestId('own-points')).toHaveText('0 Points');
      await expect(page.getByTestId('own-picture')).toHaveAttribute('src', 'assets/svg/boy.png');
    });
  });
}

test('a leaderboard record without its student still takes its place in the ranking', async ({ page, api }) => {
  await api.signIn(page);
  // The record is the server's live data, so the splice below takes effect without a save, but it
  // has to happen before the page asks.
  const board = api.server.store.record<Record<string, { rows: Record<string, unknown>[] }>>('leaderboards')[P1];
  // Inserted at index 1, the record moves the following rows down by one: Meera goes from second
  // to third place and the own row from third to fourth.
  board.rows.splice(1, 0, { points: 1100, progress: 0.9, tests: 11, lectures: 28, concepts: 19, exercises: 14 });
  await page.goto('/leaderboards');
  const rows = page.getByTestId('leaderboard-row');
  // The page still asks for ten records, so the new one pushes the former tenth off the list.
  await expect(rows).toHaveCount(10);
  await expect(rows.first().getByTestId('row-name')).toHaveText('Kiran');
  await expect(rows.nth(1).getByTestId('row-name')).toHaveText('');
  await expect(rows.nth(1).getByTestId('row-points')).toHaveText('1100 Points');
  await expect(rows.nth(1).getByTestId('row-picture')).toHaveAttribute('src', 'assets/svg/girl.png');
  // The counts appear as tests, lectures, concepts and exercises, in the order of the record
  // above.
  await expect(rows.nth(1).getByTestId('row-counts')).toHaveText(/11\s*28\s*19\s*14/);
  await expect(rows.nth(2).getByTestId('row-name')).toHaveText('Meera');
  await expect(rows.nth(3)).toHaveClass(/own-row/);
});
