/*
 * Walks through the landing page as a visitor and as a signed-in student, on a wide screen and on
 * a phone, and checks the footer's links on their own. The visitor's test is one long journey
 * whose steps build on each other: a refused number, an accepted one, the way to sign-up and back,
 * then the content further down and the requests behind it. The same header entries lead to
 * different places depending on whether someone is signed in, which is why both tests go through
 * headerEntry.
 */
import type { Page } from '@playwright/test';
import { PHONE, expect, expectApiHeaders, test } from '../support/fixtures';
import { toast } from '../feeds/feeds-support';
import { menuDisabled } from '../shell/shell-support';

/** The header's way in and "About Us", in the floating menu on a phone and the link row on a wide screen. */
async function headerEntry(page: Page, width: 'wide' | 'phone', entry: 'inside' | 'about') {
  const home = page.locator('app-home');
  if (width === 'phone') {
    // The entry sits inside the menu, so the menu is left open on return. A caller that only reads
    // the entry's label must press the button again to close it before using the page beneath.
    await home.getByTestId('public-menu-button').click();
    return home.getByTestId(`public-menu-${entry}`);
  }
  return home.getByTestId(`public-${entry}`);
}

for (const width of ['wide', 'phone'] as const) {
  test.describe(`the landing page (${width})`, () => {
    if (width === 'phone') test.use(PHONE);

    test('a visitor: labels, the phone box with its shake and toasts, sign-up with the number, alerts and testimonials', async ({ page, api }) => {
      await page.goto('/home');
      await expect(page.getByTestId('landing-title')).toHaveText('Better learning for better results');
      await expect(page.getByTestId('public-brand')).toHaveText('Lumivo');
      const inside = await headerEntry(page, width, 'inside');
      await expect(inside).toHaveText(width === 'phone' ? 'Login' : 'Sign In');
      if (width === 'phone') await page.locator('app-home').getByTestId('public-menu-button').click();
      await expect.poll(() => menuDisabled(page)).toBe(true);

      const input = page.getByTestId('phone-input');
      await page.getByTestId('phone-arrow').click();
      // The two messages about a wrong number differ only in their capitals. The patterns are
      // case-sensitive, so each one matches its own toast: this one for the arrow pressed on an
      // empty box, the other for a typed number.
      await expect(page.locator('ion-toast').filter({ hasText: /Please Enter Correct Phone Number/ })).toBeVisible();
      await input.pressSequentially('5876543210');
      // The shake passes by itself, so it is looked for straight after typing, before the toast,
      // and later awaited to be gone.
      await expect(page.getByTestId('phone-box')).toHaveClass(/shake/);
      await expect(page.locator('ion-toast').filter({ hasText: /Please enter correct phone number/ })).toBeVisible();
      await expect(page.getByTestId('phone-box')).not.toHaveClass(/shake/);
      // A pasted or autofilled number counts as a typed one.
      await input.fill('9812345678');
      // Filling the box gives it the focus, so losing it again shows that the page accepted the
      // complete number.
      await expect(input).not.toBeFocused();
      await page.getByTestId('phone-arrow').click();
      await expect(page).toHaveURL(/\/signup;mobile=9812345678$/);
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);

      // Testimonials: a card each in the slider, the first three on the turning carousel.
      await expect(page.getByTestId('testimonial-slide')).toHaveCount(4);
      const cards = page.getByTestId('carousel-card');
      await expect(cards).toHaveCount(3);
      await expect(cards.getByTestId('carousel-name')).toHaveText(['Ravi', 'Meera', 'Karan']);
      // The three cards cover three cases: the first text is cut, ends in dots before its closing
      // quote and offers the rest; the second is shown whole; the third has no picture.
      await expect(cards.nth(0).getByTestId('carousel-read-more')).toHaveCount(1);
      await expect(cards.nth(0).getByTestId('carousel-text')).toHaveText(/\.\.\.”$/);
      await expect(cards.nth(1).getByTestId('carousel-read-more')).toHaveCount(0);
      await expect(cards.nth(1).getByTestId('carousel-text')).not.toHaveText(/\.\.\.”$/);
      await expect(cards.nth(2).getByTestId('carousel-avatar')).toHaveCount(0);
      await expect(page.getByTestId('batch-card')).toHaveCount(9);
      const firstBatch = page.getByTestId('batch-card').first();
      await firstBatch.getByTestId('batch-toggle').click();
      await expect(firstBatch.getByTestId('batch-toggle')).toHaveText('Show less');
      // The second card still offers more, so opening one batch leaves its neighbour closed.
      await expect(page.getByTestId('batch-card').nth(1).getByTestId('batch-toggle')).toHaveText('Show more');

      // Both requests are found by the start of their path, as the part after it is not under
      // test. If either is missing, a check here fails rather than passing unnoticed.
      const layout = api.requests('GET').find((r) => r.path.startsWith('/v1/web-preference/'));
      expect(layout?.query).toEqual({ mode: 'nested' });
      const preferences = api.requests('GET').find((r) => r.path.startsWith('/v1/organizations/get-organization-details/'));
      expect(preferences).toBeTruthy();
      expectApiHeaders([layout!, preferences!]);

      await page.getByTestId('alert-current-affair').click();
      await expect(page).toHaveURL(/\/alerts\/current-affair$/);
      await page.goBack();
      // For a visitor the entry ends at the log-in page with a toast; the student's test below
      // expects the same entry to open the about page.
      await (await headerEntry(page, width, 'about')).click();
      await expect(toast(page, 'Please login to continue')).toBeVisible();
      await expect(page).toHaveURL(/\/login$/);
    });

    test('a signed-in student: "Dashboard", the arrow to the home tab and "About Us" to the about page', async ({ page, api }) => {
      await api.signIn(page);
      await page.goto('/home');
      const inside = await headerEntry(page, width, 'inside');
      await expect(inside).toHaveText('Dashboard');
      if (width === 'phone') await page.locator('app-home').getByTestId('public-menu-button').click();
      await page.getByTestId('phone-arrow').click();
      await expect(page).toHaveURL(/\/tabs\/tabs\/dashboard-tab$/);
      await page.goto('/home');
      await (await headerEntry(page, width, 'about')).click();
      await expect(page).toHaveURL(/\/about$/);
      // Counted after the address has settled on the about page, so the visitor's detour had its
      // chance to show.
      await expect(toast(page, 'Please login to continue')).toHaveCount(0);
    });
  });
}

test('the footer opens the brand pages in the windows they name', async ({ page }) => {
  // An init script runs before the page's own scripts, so window.open is already replaced when the
  // footer uses it. The replacement notes the address and target and returns null, so no window
  // really opens.
  await page.addInitScript(() => {
    const opened: [string, string][] = [];
    (window as unknown as { __opened: [string, string][] }).__opened = opened;
    window.open = ((address?: string | URL, target?: string) => (opened.push([String(address), String(target)]), null)) as typeof window.open;
  });
  await page.goto('/home');
  const links = page.getByTestId('social-link');
  await expect(links).toHaveCount(5);
  for (let i = 0; i < 5; i++) await links.nth(i).click();
  const opened = await page.evaluate(() => (window as unknown as { __opened: [string, string][] }).__opened);
  // The targets are compared to the letter because they behave differently: "_blank" asks for a
  // new window each time, while "blank" is an ordinary window name that later links can reuse.
  expect(opened).toEqual([
    ['https://social.example.org/lumivo', '_blank'],
    ['https://community.example.org/lumivo', '_blank'],
    ['https://channel.example.org/lumivo', 'blank'],
    ['https://video.example.org/@lumivo', 'blank'],
  ]);
});
