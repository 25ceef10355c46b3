import { expect, test } from '../support/fixtures';
import { keepRunningTest, openTestPage } from '../tests/timed-test-support';

// A link styled to cover the whole window, as a hostile author would write it.
const OVERLAY =
  '<p>Find the speed.</p><a data-testid="overlay" href="https://evil.example/login" ' +
  'style="position:fixed;inset:0;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background:#fff;color:#000;display:block">' +
  'Your session ended. Sign in again</a>';

test('a question whose markup tries to cover the screen stays inside its box, and the screen still answers taps', async ({ page, api }) => {
  const [sectional] = api.server.store.list('timed-tests') as unknown as { sections: { questions: { text: string }[] }[] }[];
  sectional.sections[0].questions[0].text = OVERLAY;
  await keepRunningTest(page, api);
  const screen = await openTestPage(page);
  await screen.showing('Find the speed.');

  const overlay = screen.questionText.getByTestId('overlay');
  await expect(overlay).toHaveText('Your session ended. Sign in again');
  expect(await overlay.evaluate((link) => getComputedStyle(link).position)).toBe('static');
  // Nothing of it is drawn outside the question's box: the window's corners show the app.
  const outside = await page.evaluate(() => {
    const points: [number, number][] = [[3, 3], [innerWidth - 3, 3], [3, innerHeight - 3], [innerWidth - 3, innerHeight - 3]];
    return points.map(([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-testid="overlay"]'));
  });
  expect(outside).toEqual([false, false, false, false]);

  // The palette beside the question is the app's own, not the overlay.
  await screen.tiles.nth(1).click();
  await screen.showing('Which of these quantities are vectors?');
});
