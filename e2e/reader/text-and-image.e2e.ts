/*
 * Checks the page that shows a note as parts made of text, an image, a video frame and a PDF card.
 * Notes are opened through openNote, as a student would, and the parts are then addressed by
 * position, so their order in the test data matters. Changed markup is put into the API's data
 * before the note is opened, because the page shows what it fetched at that time. The reload test
 * relies on the contents kept in local storage and removes them to reach the empty state.
 */
import { expect, test } from '../support/fixtures';
import { withHostileMarkup } from '../support/hostile-markup';
import { openNote, pageCount } from './reader-support';

/**
 * Lets the test read the extra window property that the planted markup would set; it stays
 * undefined as long as none of that markup runs.
 */
type Marked = Window & { __hostile?: string };

test.describe('the text-and-image page', () => {
  test('shows typeset text, the image, an allowed video frame, a blank refused one and the PDF card', async ({ page, api }) => {
    await api.signIn(page);
    // The markup tries three ways to run code: a script element, an onload handler and a
    // javascript address. Each would write a different word, so a failing check names the one that
    // ran. The image address is a real one, so the load event does fire if the handler survives.
    withHostileMarkup(api, 'reader-contents', '64f1000000000000000003a1', {
      text: `<p>The range is $R = \\frac{u^2 \\sin 2\\theta}{g}$.</p><script>window.__hostile = 'script'</script><img src="${api.url}/files/images/banner-1.png" onload="window.__hostile = 'onload'" alt=""><a href="javascript:window.__hostile = 'link'">Tap for more</a>`,
    });
    await openNote(page, 'Projectile Motion: Worked Examples');
    await expect(page).toHaveURL(/\/text-and-image$/);
    const screen = page.locator('app-text-and-image');
    const parts = screen.getByTestId('content-part');
    await expect(parts).toHaveCount(4);

    // TeX comes out typeset; the script, the handler and the script address are gone.
    const text = parts.nth(0).getByTestId('part-text');
    // One container for the one formula; together with the next check it shows that the TeX source
    // was replaced and not merely accompanied.
    await expect(text.locator('mjx-container')).toHaveCount(1);
    await expect(text).not.toContainText('\\frac');
    await expect(text.locator('script')).toHaveCount(0);
    // The pattern matches any non-empty value, so the attribute must be absent or empty.
    await expect(text.locator('img')).not.toHaveAttribute('onload', /./);
    await expect(text.getByText('Tap for more')).not.toHaveAttribute('href', /javascript/);
    expect(await page.evaluate(() => (window as Marked).__hostile)).toBeUndefined();

    const image = parts.nth(0).getByTestId('part-image').locator('img');
    await expect(image).toHaveAttribute('src', /\/files\/images\/banner-1\.png$/);
    // The natural width is 0 until the image has loaded and stays 0 if loading fails, so the src
    // alone would not prove that the picture shows.
    await expect.poll(() => image.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);

    const frames = screen.getByTestId('part-video');
    await expect(frames).toHaveCount(2);
    await expect(frames.nth(0)).toHaveAttribute('src', /\/files\/videos\/embed\.html$/);
    // Looks inside the first frame, which proves that the player page loaded and not just that the
    // address was set.
    await expect(page.frameLocator('[data-testid="part-video"] >> nth=0').getByText('Demo video player')).toBeVisible();
    // The refused video keeps its frame but gets a blank page, so the count of two above still
    // holds.
    await expect(frames.nth(1)).toHaveAttribute('src', 'about:blank');

    // Every part has its card; only the one with a file offers it.
    await expect(screen.getByTestId('part-card')).toHaveCount(4);
    await expect(screen.getByTestId('open-pdf')).toHaveCount(1);
    await expect(parts.nth(3).getByTestId('open-pdf')).toHaveText(/Open PDF/);
    await expect(parts.nth(3).getByTestId('open-pdf').locator('img')).toHaveAttribute('src', 'assets/icons/pdf.png');
    await parts.nth(3).getByTestId('open-pdf').click();
    await expect(page).toHaveURL(/\/show-pdf;pdfType=normal$/);
    await expect(pageCount(page)).toHaveText('1/2');
  });

  test('a reload shows the same parts; opened by address with nothing kept it says so and leads home', async ({ page, api }) => {
    await api.signIn(page);
    await openNote(page, 'Projectile Motion: Worked Examples');
    const screen = page.locator('app-text-and-image');
    await expect(screen.getByTestId('content-part')).toHaveCount(4);
    await page.reload();
    await expect(screen.getByTestId('content-part')).toHaveCount(4);
    await expect(screen.getByTestId('part-text').first().locator('mjx-container')).toHaveCount(1);
    await expect(screen.getByTestId('contents-missing')).toHaveCount(0);

    // The entry goes first and the reload second, so the page cannot fall back on contents still
    // held in memory.
    await page.evaluate(() => localStorage.removeItem('_myDb/_ionickv/opened_contents'));
    await page.reload();
    await expect(screen.getByTestId('contents-missing')).toContainText('This page has nothing to show any more.');
    await expect(screen.getByTestId('content-part')).toHaveCount(0);
    await screen.getByTestId('contents-home').click();
    await expect(page).toHaveURL(/\/tabs\/tabs\/dashboard-tab$/);
  });

  test('a file address handed over by the caller is its one PDF card', async ({ page, api }) => {
    await api.signIn(page);
    await openNote(page, 'Projectile Motion: Handout');
    // The file address has its own query, ?v=2, which appears encoded as %3Fv%3D2 so that it stays
    // part of the pdfUrl value.
    await expect(page).toHaveURL(/\/text-and-image;pdfUrl=.*notes-2\.pdf%3Fv%3D2;pdfType=flow_paper$/);
    const screen = page.locator('app-text-and-image');
    await expect(screen.getByTestId('content-part')).toHaveCount(1);
    await screen.getByTestId('open-pdf').click();
    await expect(pageCount(page)).toHaveText('1/2');
  });

  test('an image opens in a new window without a handle on the app', async ({ page, context, api }) => {
    await api.signIn(page);
    await openNote(page, 'Projectile Motion: Worked Examples');
    // Listening starts before the click so that the new window cannot be missed.
    const opened = context.waitForEvent('page');
    await page.locator('app-text-and-image').getByTestId('part-image').click();
    const image = await opened;
    await expect(image).toHaveURL(/\/files\/images\/banner-1\.png$/);
    expect(await image.evaluate(() => window.opener)).toBeNull();
  });
});
