/*
 * Puts active markup into a question and into one option, opens the test and proves that none of
 * it ran while the TeX beside it was still typeset. The markup goes in before the test is opened,
 * so the page has to render it.
 */
import { expect, test } from '../support/fixtures';
import { withHostileMarkup } from '../support/hostile-markup';
import { keepRunningTest, openTestPage } from './timed-test-support';

test('a question holding script, an onerror image and a javascript: link runs nothing, and its TeX is typeset', async ({
  page,
  api,
}) => {
  // Each snippet writes a different text to the same window property, so a failing check at the
  // end tells which one ran.
  withHostileMarkup(api, 'timed-tests', '64e400000000000000000105', {
    text:
      "<p>Evaluate $\\sqrt{16}$.<script>window.__hostile = 'script'</script><img src=\"missing.png\" onerror=\"window.__hostile = 'question image'\">" +
      " <a href=\"javascript:window.__hostile = 'link'\">Read the hint</a></p>",
  });
  withHostileMarkup(api, 'timed-tests', '64e300000000000000000151', {
    text: "<img src=\"missing.png\" onerror=\"window.__hostile = 'option image'\"><script>window.__hostile = 'option script'</script>$4$",
  });
  await keepRunningTest(page, api);
  const screen = await openTestPage(page);
  await screen.tiles.nth(4).click();
  await screen.showing('Evaluate');

  const text = screen.questionText;
  // Typeset output shows that the text has been rendered. The zero counts below would pass at once
  // on an empty page.
  await expect(text.locator('mjx-container')).toHaveCount(1);
  await expect(screen.options.nth(0).locator('mjx-container')).toHaveCount(1);
  await expect(screen.root.locator('script')).toHaveCount(0);
  await expect(screen.root.locator('[onerror]')).toHaveCount(0);
  const link = text.getByText('Read the hint');
  await expect(link).toBeVisible();
  expect((await link.getAttribute('href')) ?? '').not.toMatch(/javascript:/i);
  await link.click();
  await screen.options.nth(0).click();
  expect(await page.evaluate(() => (window as { __hostile?: string }).__hostile)).toBeUndefined();
  await expect(page).toHaveURL(/\/test-web;/);
});
