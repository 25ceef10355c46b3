/*
 * Checks the about, privacy and terms pages for a visitor and for a signed-in student, at both
 * screen sizes. A visitor gets the coming-soon picture and a disabled side menu; a student gets
 * the organisation's own text, stripped of anything that could run, with the menu enabled. That
 * text comes from preferences stored on the device, so the student's test first opens the
 * dashboard and waits for them before it goes to the about page.
 */
import { PHONE, expect, test } from '../support/fixtures';
import { withHostileMarkup } from '../support/hostile-markup';
import { pwned } from '../feeds/news-support';
import { menuDisabled, stored } from '../shell/shell-support';

for (const width of ['wide', 'phone'] as const) {
  test.describe(`about, privacy and terms (${width})`, () => {
    if (width === 'phone') test.use(PHONE);

    test('a visitor reads them with the side menu off: about shows the coming-soon picture', async ({ page }) => {
      await page.goto('/about');
      const about = page.locator('app-about');
      await expect(about.getByTestId('about-heading')).toHaveText('About Us');
      await expect(about.getByTestId('about-coming-soon')).toHaveAttribute('src', 'assets/coming-soon.png');
      await expect(about.getByTestId('about-missing')).toContainText('Our story is not available here yet.');
      // The menu's state is a plain value, not a locator that retries, so it is polled until the
      // page has switched it.
      await expect.poll(() => menuDisabled(page)).toBe(true);
      await about.getByTestId('about-home').click();
      await expect(page).toHaveURL(/\/home$/);

      await page.goto('/privacy');
      await expect(page.locator('app-privacy').getByTestId('legal-section')).toHaveCount(6);
      await expect(page.locator('app-privacy').locator('a[href="mailto:support@example.org"]')).toHaveCount(1);
      await expect.poll(() => menuDisabled(page)).toBe(true);
      await page.goto('/tac');
      await expect(page.locator('app-tac').getByTestId('legal-section')).toHaveCount(29);
      await expect(page.locator('app-tac').getByTestId('legal-back')).toContainText('Terms And Conditions');
    });

    test('a signed-in student reads the organisation text without its script, with the menu on', async ({ page, api }) => {
      await api.signIn(page);
      // The text hides two pieces of code, a script that sets 3 and an image handler that sets 4.
      // The different numbers tell which of them ran if the check on pwned ever fails. The row has
      // to be changed before the dashboard loads, or the harmless text would be stored instead.
      withHostileMarkup(api, 'preferences', (row) => row['key'] === 'AboutUs', { value: "<h2>Who we are</h2><p>Lumivo Academy prepares students for engineering and medical entrance exams.</p><script>window.__pwned = 3</script><p><img src=\"x\" onerror=\"window.__pwned = 4\">Our teachers have taught for over ten years.</p>" });
      await page.goto('/tabs/tabs/dashboard-tab');
      await expect.poll(() => menuDisabled(page)).toBe(false);
      // The organisation's preferences, which the tab bar fetches, are kept before the reload.
      await expect.poll(() => stored(page, 'App_Data')).not.toBeNull();
      await page.goto('/about');
      const text = page.locator('app-about').getByTestId('about-text');
      await expect(text).toContainText('Lumivo Academy prepares students');
      await expect(text.locator('script')).toHaveCount(0);
      await expect(text.locator('img')).not.toHaveAttribute('onerror', /.*/);
      // Read after the text has appeared, so anything in it that could run has already been put
      // into the page.
      expect(await pwned(page)).toBeUndefined();
      await expect.poll(() => menuDisabled(page)).toBe(false);

      await page.goto('/privacy');
      await expect(page.locator('app-privacy').getByTestId('legal-back')).toContainText('Privacy Policy');
      await expect.poll(() => menuDisabled(page)).toBe(false);
    });
  });
}

test('a matrix mode other than "about" shows the header alone', async ({ page }) => {
  await page.goto('/about;mode=other');
  // The header is awaited first, so that the zero below is not counted on a page that has yet to
  // appear. Attached means present in the document, visible or not.
  await expect(page.locator('app-about').getByTestId('about-back')).toBeAttached();
  await expect(page.locator('app-about').getByTestId('about-banner')).toHaveCount(0);
});
