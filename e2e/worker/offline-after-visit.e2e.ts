import { PHONE, expect, test } from '../support/fixtures';
import { closeOfflineAlerts, everythingKept, pictures } from './worker-support';

const HEADING = 'Better learning for better results';
const HOME = '/tabs/tabs/dashboard-tab';

test.describe('offline after one visit', () => {
  // The page asks for every script and picture in quiet time after the worker has taken over.
  test.slow();

  test('a visitor\'s reload shows the landing page with its pictures, and a screen never opened loads', async ({ page, context }) => {
    await page.goto('/home');
    await expect(page.getByRole('heading', { name: HEADING })).toBeVisible();
    await everythingKept(page);

    await context.setOffline(true);
    await page.reload();
    // The page's own reads fail offline and say so in an alert, which hides the page from
    // role queries: the screen is looked for by its elements.
    await expect(page.locator('h2', { hasText: HEADING })).toBeVisible();
    await page.getByTestId('landing-alerts').scrollIntoViewIfNeeded();
    await expect.poll(async () => (await pictures(page)).broken).toEqual([]);
    expect((await pictures(page)).shown).toEqual(expect.arrayContaining(['assets/new_assets/home/current-affair.png', 'assets/new_assets/home/job-updates.png']));
    // A screen whose code was never loaded in this visit opens too.
    await page.goto('/login');
    await expect(page.locator('ion-button', { hasText: /^\s*Login\s*$/ })).toBeVisible();
  });

  test.describe('on a phone', () => {
    test.use(PHONE);

    test('a student\'s reload shows the home tab with every icon and no stray programme name, and an unopened tab loads', async ({ page, api, context }) => {
      await api.signIn(page);
      await page.goto(HOME);
      const tab = page.locator('app-dashboard-tab');
      await expect(tab.getByTestId('program-name')).toHaveText('Engineering En...');
      await everythingKept(page);

      await context.setOffline(true);
      await page.reload();
      await expect(tab.getByTestId('tile-quiz')).toBeVisible();
      await expect(page.getByTestId('tab-bar')).toBeVisible();
      await expect.poll(async () => (await pictures(page)).broken).toEqual([]);
      const shown = (await pictures(page)).shown;
      // The tab bar, the tiles and the header.
      expect(shown).toEqual(expect.arrayContaining([
        'assets/new_assets/icon/home.png',
        'assets/new_assets/icon/courses.png',
        'assets/new_assets/home/quiz.png',
        'assets/caret-down.svg',
      ]));
      // The kept name, or nothing where none is kept.
      await expect(tab.getByTestId('program-name')).toHaveText(/^(Engineering En\.\.\.)?$/);

      await closeOfflineAlerts(page);

      await page.getByTestId('tab-bar').locator('ion-tab-button', { hasText: 'My Courses' }).click();
      const courses = page.locator('app-course-tab');
      await expect(courses.getByTestId('program-switcher')).toBeVisible();
      await expect(courses.getByTestId('program-name')).toHaveText(/^(Engineering En\.\.\.)?$/);
      await expect.poll(async () => (await pictures(page)).broken).toEqual([]);
    });
  });
});
