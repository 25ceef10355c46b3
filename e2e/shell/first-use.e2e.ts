/*
 * Covers what a person meets first: the start-up panel, the landing page, the side menu of a
 * signed-in load, sharing the app and the tab bar on a narrow phone. Screen size and scripting are
 * fixed per group with test.use, while changes to the page's own environment go in through init
 * scripts before the first goto. Layout shifts are gathered in an array on window by
 * recordLayoutShifts and summed later by layoutShift, which throws if the recorder was not
 * installed before the page loaded.
 */
import type { Page } from '@playwright/test';
import { PHONE, expect, test } from '../support/fixtures';
import { menuDisabled, sideMenu, toast } from './shell-support';

const STORE_LINK = 'https://play.example.com/store/apps/details?id=com.lumivo.demo';

/** Collects the page's layout shifts from the first frame on, as the browser scores them. */
async function recordLayoutShifts(page: Page): Promise<void> {
  // An init script runs in every new document before the page's own scripts, so this must be
  // called before goto to catch the first frames.
  await page.addInitScript(() => {
    const shifts: number[] = [];
    (window as unknown as { layoutShifts: number[] }).layoutShifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        // Shifts soon after a tap or key press are an expected answer to the user, so they don't
        // count.
        if (!entry.hadRecentInput) shifts.push(entry.value);
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

const layoutShift = (page: Page) =>
  page.evaluate(() => (window as unknown as { layoutShifts: number[] }).layoutShifts.reduce((sum, value) => sum + value, 0));

for (const [width, use] of [
  ['phone', PHONE],
  ['wide screen', { viewport: { width: 1280, height: 800 } }],
] as const) {
  test.describe(`a visitor's way in on a ${width}`, () => {
    test.use(use);

    test('lands on the landing page, which fills the screen and leads to log-in and sign-up', async ({ page, api }) => {
      await page.goto('/');
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByTestId('splash')).toHaveCount(0);
      const title = page.getByTestId('landing-title');
      await expect(title).toHaveText('Better learning for better results');
      const viewport = page.viewportSize()!;
      // boundingBox measures once and doesn't wait for the layout to settle, hence the waits for
      // the splash to go and the title to show. On the wide screen the content must be taller than
      // 760 of the 800 px.
      const content = (await page.locator('app-home ion-content').boundingBox())!;
      // The landing page takes the whole screen, not a strip of it.
      expect(content.height).toBeGreaterThan(viewport.height * 0.95);
      // The menu stays off for a visitor even though the panel has gone.
      expect(await menuDisabled(page)).toBe(true);
      await expect(sideMenu(page)).toBeHidden();

      // The phone layout keeps the log-in link inside a menu, while the wide one shows it
      // directly.
      if (width === 'phone') {
        await page.getByTestId('public-menu-button').click();
        await page.getByTestId('public-menu-inside').click();
      } else {
        await page.getByTestId('public-inside').click();
      }
      await expect(page).toHaveURL(/\/login$/);
      await page.goBack();
      await page.getByTestId('phone-input').pressSequentially('9812345678');
      await page.getByTestId('phone-arrow').click();
      await expect(page).toHaveURL(/\/signup;mobile=9812345678$/);
      expect(api.requests('GET', '/v1/users/self')).toEqual([]);
    });
  });
}

test.describe('first paint', () => {
  // Without scripts the app can't start, so what is seen comes from the host page's own markup and
  // styles.
  test.use({ javaScriptEnabled: false, viewport: { width: 390, height: 844 } });

  test('the host page alone paints the start-up panel in the brand colour, with the logo', async ({ page }) => {
    await page.goto('/');
    const panel = page.getByTestId('splash');
    await expect(panel).toBeVisible();
    await expect(panel).toHaveCSS('background-color', 'rgb(109, 47, 168)');
    await expect(panel.locator('svg')).toBeVisible();
    await expect(panel).toContainText('Lumivo');
    const box = (await panel.boundingBox())!;
    expect([box.width, box.height]).toEqual([390, 844]);
  });
});

test.describe('a signed-in load on a wide screen', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('has the side menu in place from the start, so nothing is pushed aside', async ({ page, api }) => {
    await recordLayoutShifts(page);
    await api.signIn(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/tabs\/dashboard-tab$/);
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect(sideMenu(page).getByTestId('wide-menu')).toBeVisible();
    // 0.1 is the upper limit of a good score for cumulative layout shift.
    expect(await layoutShift(page)).toBeLessThanOrEqual(0.1);
  });
});

test.describe('"Share The App" in a browser without a share sheet', () => {
  test.use(PHONE);

  test('copies the app address to the clipboard and says so', async ({ page, api, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // An own property hides the share method of the prototype, so the app finds no share sheet. It
    // must be set before the page loads.
    await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }));
    await api.signIn(page);
    await page.goto('/tabs/tabs/dashboard-tab');
    // The menu element is made the first time it is on, so before this there may be nothing to
    // call open() on.
    await expect.poll(() => menuDisabled(page)).toBe(false);
    await sideMenu(page).evaluate((el: HTMLElement & { open(): Promise<boolean> }) => el.open());
    await sideMenu(page).getByRole('button', { name: 'Share The App' }).click();
    await expect(toast(page, 'The app link was copied. Paste it to share the app.')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(STORE_LINK);
  });
});

test.describe('the tab bar on a 360 px phone', () => {
  test.use({ ...PHONE, viewport: { width: 360, height: 740 } });

  test('keeps each of the five labels on one line, under icons that line up', async ({ page, api }) => {
    await api.signIn(page);
    await page.goto('/tabs/tabs/dashboard-tab');
    const labels = page.getByTestId('tab-bar').locator('ion-tab-button ion-label');
    await expect(labels).toHaveText(['Home', 'Study Material', 'Batches', 'My Courses', 'Special Courses']);
    const boxes = await labels.evaluateAll((all) =>
      all.map((label) => {
        const box = label.getBoundingClientRect();
        // A line height of "normal" parses to NaN, and 1.5 times the font size is used instead.
        // With a 12 px font a line then counts as 18 px, so a label 36 px high is two lines.
        const lineHeight = parseFloat(getComputedStyle(label).lineHeight) || parseFloat(getComputedStyle(label).fontSize) * 1.5;
        // The extra pixel allows for rounding, since scrollWidth and clientWidth are whole
        // numbers.
        return { top: Math.round(box.top), lines: Math.round(box.height / lineHeight), fits: label.scrollWidth <= label.clientWidth + 1 };
      }),
    );
    expect(boxes.map((box) => box.lines)).toEqual([1, 1, 1, 1, 1]);
    expect(boxes.every((box) => box.fits)).toBe(true);
    expect(new Set(boxes.map((box) => box.top)).size).toBe(1);
    const iconTops = await page
      .getByTestId('tab-bar')
      .locator('.tab-icon')
      .evaluateAll((all) => all.map((icon) => Math.round(icon.getBoundingClientRect().top)));
    expect(new Set(iconTops).size).toBe(1);
  });
});
