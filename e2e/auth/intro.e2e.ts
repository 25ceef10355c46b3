/*
 * Checks which slide and button carry an animation class as the swiper moves, where "Get Started"
 * leads, and that a signed-in student does not stay on the slides.
 */
import { PHONE, expect, test } from '../support/fixtures';

test.describe('intro slides', () => {
  test.use(PHONE);

  test('three slides, and the last one draws attention to "Get Started"', async ({ page }) => {
    await page.goto('/intro');
    const slides = page.locator('swiper-container');
    await expect(slides.locator('swiper-slide img')).toHaveCount(3);
    const start = page.locator('ion-button', { hasText: 'Get Started' });
    await expect(start).not.toHaveClass(/tada/);

    // Moves the swiper through its own API instead of a swipe gesture. Slides count from 0, so 2
    // is the last of the three.
    await slides.evaluate((el: HTMLElement & { swiper: { slideTo(i: number): void } }) => el.swiper.slideTo(2));
    await expect(start).toHaveClass(/animated/);
    await expect(start).toHaveClass(/tada/);
    // A string must match the whole class attribute, while the patterns above look for a part of
    // it. A leftover slideOutUp would therefore fail here.
    await expect(slides.locator('swiper-slide').nth(2).locator('div')).toHaveClass('animated fadeIn');

    await slides.evaluate((el: HTMLElement & { swiper: { slidePrev(): void } }) => el.swiper.slidePrev());
    await expect(start).not.toHaveClass(/tada/);
    await expect(slides.locator('swiper-slide').nth(1).locator('div')).toHaveClass('animated fadeIn');
    await expect(slides.locator('swiper-slide').nth(2).locator('div')).toHaveClass('animated slideOutUp');

    await start.click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a signed-in student is sent on to the home tab', async ({ page, api }) => {
    await api.signIn(page);
    await page.goto('/intro');
    await expect(page).toHaveURL(/\/tabs\/tabs\/dashboard-tab$/);
  });
});
