import { PHONE, expect, test } from '../support/fixtures';

const FORWARD = 'Swipe left to navigate forward.';
const BACKWARD = 'Swipe right to navigate backward.';

async function openCards(page: import('@playwright/test').Page, title: string) {
  await page.goto('/tabs/tabs/study-material-tab');
  await page.locator('app-study-material').getByTestId('topic-card').filter({ hasText: 'Vectors in Motion' }).click();
  const contents = page.locator('app-study-material-inside');
  await contents.getByTestId('tab-pdf').click();
  await contents.getByTestId('pdf-card').filter({ hasText: title }).click();
  return page.locator('app-flash-card-modal');
}

for (const [width, device] of [['at desktop width', {}], ['on a phone', PHONE]] as const) {
  test.describe(`the flash-card slider ${width}`, () => {
    test.use(device);
    test('steps through five cards with its progress and hints, then closes', async ({ page, api }) => {
      await api.signIn(page);
      const slider = await openCards(page, 'Vector Flash Cards');
      await expect(slider.getByTestId('flash-title')).toHaveText('Vector Flash Cards');
      await expect(slider.getByTestId('flash-image')).toHaveCount(5);
      const progress = slider.getByTestId('flash-progress');
      await expect(progress).toHaveJSProperty('value', 0.2);
      await expect(slider.getByTestId('flash-hint')).toHaveText([FORWARD]);

      // Back on the first card changes nothing.
      await slider.getByTestId('flash-prev').click();
      await expect(progress).toHaveJSProperty('value', 0.2);
      for (const value of [0.4, 0.6, 0.8, 1]) {
        await slider.getByTestId('flash-next').click();
        await expect(progress).toHaveJSProperty('value', value);
      }
      await expect(slider.getByTestId('flash-hint')).toHaveText([BACKWARD]);
      await slider.getByTestId('flash-next').click();
      await expect(progress).toHaveJSProperty('value', 1);

      await slider.getByTestId('flash-close').click();
      await expect(slider).toHaveCount(0);
      await expect(page).toHaveURL(/study-material-inside/);
    });

    test('one card shows both hints and a full bar', async ({ page, api }) => {
      await api.signIn(page);
      const slider = await openCards(page, 'One Vector Card');
      await expect(slider.getByTestId('flash-progress')).toHaveJSProperty('value', 1);
      await expect(slider.getByTestId('flash-hint')).toHaveText([FORWARD, BACKWARD]);
    });
  });
}
