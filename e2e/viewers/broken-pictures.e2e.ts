/*
 * Makes the server's pictures fail and checks that pages hide them or put a local picture in their
 * place. `failPictures` must run before the page is opened, so that no picture loads first.
 * `pictures` then counts the results, and the tests poll it because a picture fails some time
 * after its card appears.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';

/** Every picture the server's file store holds fails to load. */
async function failPictures(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname.startsWith('/files/images/'),
    (route) => route.fulfill({ status: 404, body: '' }),
  );
}

/** How the pictures inside `scope` ended up: loaded, hidden, or showing the broken-image icon. */
function pictures(scope: Locator) {
  // Hidden is tested first, so a failed picture that was hidden does not count as broken. One
  // still loading is not `complete` and falls in neither group, which is why a single early
  // reading proves little.
  return scope.evaluate((root) =>
    [...root.querySelectorAll('img')].reduce(
      (tally, img) => {
        if (getComputedStyle(img).display === 'none') tally.hidden++;
        else if (img.complete && img.naturalWidth === 0) tally.broken++;
        return tally;
      },
      { hidden: 0, broken: 0 },
    ),
  );
}

test.describe('pictures that fail to load', () => {
  test('the question of the day hides its failed picture', async ({ page, api }) => {
    await api.signIn(page);
    await failPictures(page);
    await page.goto('/tabs/tabs/dashboard-tab');
    await page.getByTestId('tile-mcq').click();
    const card = page.locator('app-mcq-popover').getByTestId('mcq-card');
    await expect(card.getByTestId('mcq-question')).toBeVisible();
    // Both numbers must match in the same reading: two pictures hidden and none left broken.
    await expect.poll(() => pictures(card)).toEqual({ hidden: 2, broken: 0 });
    await expect(card.getByTestId('mcq-question-image')).toBeHidden();
  });

  test('the public alerts hide their failed pictures, in the cards and in their text', async ({ page }) => {
    await failPictures(page);
    await page.goto('/alerts/current-affair');
    const cards = page.getByTestId('alert-card');
    await expect(cards.first()).toBeVisible();
    const column = page.locator('app-alerts .column');
    await expect.poll(async () => (await pictures(column)).hidden).toBeGreaterThan(0);
    expect((await pictures(column)).broken).toBe(0);
  });

  test('a feed post hides its failed picture and its author gets the stand-in avatar', async ({ page, api }) => {
    await api.signIn(page);
    await failPictures(page);
    await page.goto('/tabs/tabs/dashboard-tab');
    // The filter asks only that the picture element is in the card, not that it is visible, so the
    // post is still found after its picture is hidden.
    const post = page.getByTestId('feed-card').filter({ has: page.getByTestId('feed-picture') }).first();
    await expect(post).toBeVisible();
    await expect(post.getByTestId('feed-picture')).toBeHidden();
    await expect.poll(() => pictures(post)).toMatchObject({ broken: 0 });
    const withAuthorPicture = page.getByTestId('feed-author-picture').and(page.locator('[src*="/files/images/"]'));
    // Every author picture that pointed at the store now shows the stand-in.
    await expect(withAuthorPicture).toHaveCount(0);
    await expect(page.getByTestId('feed-author-picture').first()).toHaveAttribute('src', 'assets/svg/male.png');
  });
});
