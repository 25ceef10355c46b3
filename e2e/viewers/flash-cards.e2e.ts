/*
 * Drives the flash-card slider in a real browser, once in a desktop window and once with the phone
 * settings. Each test signs in, then calls openCards, which walks from the study-material tab to
 * the named set and hands back a locator through which the slider is read. The header test also
 * takes computed colours out of the page and passes them to contrast.
 */
import { PHONE, expect, test } from '../support/fixtures';

const FORWARD = 'Swipe left to navigate forward.';
const BACKWARD = 'Swipe right to navigate backward.';

/**
 * Returns without waiting for the slider: a locator is resolved only when it is used, so the
 * caller's first assertion does the waiting.
 */
async function openCards(page: import('@playwright/test').Page, title: string) {
  await page.goto('/tabs/tabs/study-material-tab');
  await page.locator('app-study-material').getByTestId('topic-card').filter({ hasText: 'Vectors in Motion' }).click();
  const contents = page.locator('app-study-material-inside');
  await contents.getByTestId('tab-pdf').click();
  await contents.getByTestId('pdf-card').filter({ hasText: title }).click();
  return page.locator('app-flash-card-modal');
}

/** The contrast ratio of two CSS colours "rgb(r, g, b)", as the accessibility guidelines define it. */
function contrast(a: string, b: string): number {
  const luminance = (colour: string) => {
    // Only the first three numbers are kept, so the alpha of an rgba() colour is ignored.
    const [r, g, bl] = colour.match(/\d+(\.\d+)?/g)!.slice(0, 3).map(Number).map((c) => {
      const v = c / 255;
      // 10 / 255 is 0.0392 and takes the linear branch; 11 / 255 is 0.0431 and takes the power.
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // With the lighter one first the order of the arguments does not matter: black and white give
  // 1.05 / 0.05 = 21 either way.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

for (const [width, device] of [
  ['at desktop width', { viewport: { width: 1280, height: 800 } }],
  ['on a phone', { ...PHONE, viewport: { width: 390, height: 844 } }],
] as const) {
  test.describe(`the flash-card slider ${width}`, () => {
    test.use(device);
    test('steps through five cards with its progress and hints, then closes', async ({ page, api }) => {
      await api.signIn(page);
      const slider = await openCards(page, 'Vector Flash Cards');
      await expect(slider.getByTestId('flash-title')).toHaveText('Vector Flash Cards');
      await expect(slider.getByTestId('flash-image')).toHaveCount(5);
      // The cards are drawn for 3x screens, and each one arrives.
      await expect(slider.getByTestId('flash-image').first()).toHaveAttribute('src', /\/images\/demo\/flash-cards\/vector-definition\.png$/);
      // naturalWidth is 0 until an image has loaded, hence the poll.
      await expect.poll(() => slider.getByTestId('flash-image').evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth))).toEqual([1440, 1440, 1440, 1440, 1440]);
      const progress = slider.getByTestId('flash-progress');
      await expect(progress).toHaveJSProperty('value', 0.2);
      await expect(slider.getByTestId('flash-hint')).toHaveText([FORWARD]);

      // Back on the first card changes nothing.
      await slider.getByTestId('flash-prev').click();
      await expect(progress).toHaveJSProperty('value', 0.2);
      // The match is exact, so the bar has to hold 3 / 5 = 0.6; adding up 0.2 three times gives
      // 0.6000000000000001 and would fail.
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

    test('its header can be read and every control lies inside the window', async ({ page, api }) => {
      await api.signIn(page);
      const slider = await openCards(page, 'Vector Flash Cards');
      await expect(slider.getByTestId('flash-image')).toHaveCount(5);
      const colours = await slider.locator('ion-toolbar.flash-toolbar').evaluate((toolbar) => {
        // The toolbar paints its background on an element inside its shadow root, which a query
        // from the page does not reach.
        const ground = toolbar.shadowRoot!.querySelector('.toolbar-background')!;
        return {
          ground: getComputedStyle(ground).backgroundColor,
          title: getComputedStyle(toolbar.querySelector('ion-title')!).color,
          close: getComputedStyle(toolbar.querySelector('.close-icon')!).color,
        };
      });
      // A see-through ground has to be ruled out first: contrast drops the alpha and would take
      // rgba(0, 0, 0, 0) for solid black.
      expect(colours.ground).not.toMatch(/rgba\(0, 0, 0, 0\)|transparent/);
      expect(contrast(colours.title, colours.ground)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(colours.close, colours.ground)).toBeGreaterThanOrEqual(3);

      const view = page.viewportSize()!;
      for (const id of ['flash-title', 'flash-close', 'flash-progress', 'flash-prev', 'flash-next', 'flash-hint']) {
        const box = (await slider.getByTestId(id).first().boundingBox())!;
        expect(box, id).not.toBeNull();
        // Comparing four booleans shows which edge failed: in the 390 pixel window a box at x 350
        // that is 50 wide ends at 400, so the third is false.
        expect([box.x >= 0, box.y >= 0, box.x + box.width <= view.width, box.y + box.height <= view.height], id).toEqual([true, true, true, true]);
      }
      // Nothing is cut by the box either: the arrows are not scrolled out of it.
      const content = (await slider.locator('ion-content').boundingBox())!;
      const next = (await slider.getByTestId('flash-next').boundingBox())!;
      expect(next.y + next.height).toBeLessThanOrEqual(content.y + content.height);
    });

    test('one card shows both hints and a full bar', async ({ page, api }) => {
      await api.signIn(page);
      const slider = await openCards(page, 'Unit Vectors');
      await expect(slider.getByTestId('flash-progress')).toHaveJSProperty('value', 1);
      // A single card is both the first and the last, so the bar stands at 1 / 1 and neither hint
      // is left out.
      await expect(slider.getByTestId('flash-hint')).toHaveText([FORWARD, BACKWARD]);
    });
  });
}
