/*
 * Exercises the PDF reader from opening a note to leaving it: paging, zoom, progress display,
 * links and the error alerts. Most steps go through openNote, which loads the study-material tab
 * anew and clicks through to the note, while steps that must keep the running app alive go back
 * and click a card instead. File answers are held or replaced by routes, which have to be in place
 * before the reader asks for the file. The page count serves as the main signal of state: it reads
 * 1/1 until a document is loaded and then shows the real total.
 */
import { expect, test } from '../support/fixtures';
import {
  drawnPages,
  firstPageWidth,
  goToPage,
  holdFile,
  openNote,
  pageCount,
  progressText,
  reader,
  toastMessage,
} from './reader-support';

test.describe('the PDF reader', () => {
  test('a student reads a note page by page, with the previous and next buttons and the page box', async ({ page, api }) => {
    await api.signIn(page);
    // Set up before the note is opened, otherwise the file could arrive before the progress is
    // looked at.
    const file = await holdFile(page, '/files/pdfs/notes-1.pdf');
    await openNote(page, 'Projectile Motion: Notes');
    await expect(page).toHaveURL(/\/show-pdf;pdfType=normal$/);

    // The progress shows from the start and goes once the document is there.
    await expect(progressText(page)).toHaveText('Pdf Rendering... (0 %)');
    await expect(pageCount(page)).toHaveText('1/1');
    file.release();
    await expect(page.locator('app-show-progress')).toHaveCount(0);
    await expect(pageCount(page)).toHaveText('1/3');
    await expect(drawnPages(page).first()).toBeVisible();

    // At the first page the previous button changes nothing, just as the next button does at page
    // 3 further down.
    await reader(page).getByTestId('previous-page').click();
    await expect(pageCount(page)).toHaveText('1/3');
    await reader(page).getByTestId('next-page').click();
    await expect(pageCount(page)).toHaveText('2/3');
    await expect(reader(page).locator('.pdfViewer .page[data-page-number="2"] canvas')).toBeVisible();

    await goToPage(page, '3');
    await expect(pageCount(page)).toHaveText('3/3');
    await expect(reader(page).locator('.pdfViewer .page[data-page-number="3"] canvas')).toBeVisible();
    await reader(page).getByTestId('next-page').click();
    await expect(pageCount(page)).toHaveText('3/3');
    // One value below the range, one above it for a three-page document, and one that is no
    // number. Each must leave the reader on page 3.
    for (const box of ['0', '4', 'x']) {
      await goToPage(page, box);
      // Toasts of earlier passes may still be on screen, so the newest one is read.
      await expect(toastMessage(page).last()).toHaveText('wrong input');
      await expect(pageCount(page)).toHaveText('3/3');
    }

  });

  test('the zoom slider scales the page and a reload opens the stored document again', async ({ page, api }) => {
    await api.signIn(page);
    await openNote(page, 'Projectile Motion: Notes');
    await expect(pageCount(page)).toHaveText('1/3');

    // The options popover's slider at 2 doubles the page; its 0 leaves the zoom as it was.
    const width = await firstPageWidth(page);
    // Measured before the slider is touched, as the base for the factors below.
    await reader(page).getByTestId('pdf-options').click();
    const knob = page.locator('app-pdf-options ion-range .range-knob-handle');
    await knob.focus();
    // The slider starts at 1 and moves by 0.2 per key press, so five presses give 2.
    for (let i = 0; i < 5; i++) await knob.press('ArrowRight');
    // A precision of -1 accepts a difference of less than 5 pixels, which leaves room for rounding
    // of the page size. The poll waits for the page to be scaled.
    await expect.poll(() => firstPageWidth(page)).toBeCloseTo(width * 2, -1);
    // Nine steps down from 2 give 2 - 9 x 0.2 = 0.2, the smallest value that still scales the
    // page.
    for (let i = 0; i < 9; i++) await knob.press('ArrowLeft');
    await expect.poll(() => firstPageWidth(page)).toBeCloseTo(width * 0.2, -1);
    await knob.press('ArrowLeft');
    // Waits until the slider stands at 0, so that the single width reading below is taken after
    // the last key press.
    await expect(knob).toHaveAttribute('aria-valuenow', '0');
    expect(await firstPageWidth(page)).toBeCloseTo(width * 0.2, -1);
    await page.keyboard.press('Escape');
    await expect(page.locator('app-pdf-options')).toHaveCount(0);

    // A reload opens the stored document again.
    await page.reload();
    await expect(pageCount(page)).toHaveText('1/3');
    await expect(page.locator('app-show-progress')).toHaveCount(0);
  });

  test('leaving while the document loads closes the progress; the next opening starts afresh', async ({ page, api }) => {
    await api.signIn(page);
    await openNote(page, 'Projectile Motion: Notes');
    await expect(pageCount(page)).toHaveText('1/3');
    const width = await firstPageWidth(page);
    await reader(page).getByTestId('pdf-options').click();
    const knob = page.locator('app-pdf-options ion-range .range-knob-handle');
    await knob.focus();
    await knob.press('ArrowRight');
    // Leaves a zoom of 1.2 behind, which the last check of this test must not find again.
    await expect.poll(() => firstPageWidth(page)).toBeCloseTo(width * 1.2, -1);
    await page.keyboard.press('Escape');
    await page.goBack();
    await expect(page.locator('app-study-material-inside')).toBeVisible();

    // The match looks at the path alone, so a query after the file name, such as the v=2 of this
    // note, does not get past the hold.
    const file = await holdFile(page, '/files/pdfs/notes-2.pdf');
    await page.locator('app-study-material-inside').getByTestId('pdf-card').filter({ hasText: 'Projectile Motion: Handout' }).click();
    await page.getByTestId('open-pdf').click();
    await expect(progressText(page)).toHaveText('Pdf Rendering... (0 %)');
    // Two steps back, because the handout opens on the text-and-image page first and the reader
    // lies on top of it.
    await page.goBack();
    await page.goBack();
    await expect(page.locator('app-study-material-inside')).toBeVisible();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // Released after the reader has been left, so the answer arrives when nobody waits for it. The
    // hold ignores an error from continuing a request that was cancelled meanwhile.
    file.release();

    // Clicks the card directly instead of calling openNote, whose page load would restart the app
    // and wipe any state left over from the earlier openings.
    await page.locator('app-study-material-inside').getByTestId('pdf-card').filter({ hasText: 'Projectile Motion: Notes' }).click();
    await expect(pageCount(page)).toHaveText('1/3');
    // The width must be back at the unzoomed value measured at the start, not 1.2 times it.
    await expect.poll(() => firstPageWidth(page)).toBeCloseTo(width, -1);
  });

  test('a one-page note hides the page row; a missing one shows the error alert', async ({ page, api }) => {
    await api.signIn(page);
    await openNote(page, 'Projectile Motion: One-page Summary');
    await expect(drawnPages(page)).toHaveCount(1);
    await expect(reader(page).getByTestId('pdf-pager')).toHaveCount(0);
    await page.goBack();

    await page.locator('app-study-material-inside').getByTestId('pdf-card').filter({ hasText: 'Withdrawn Notes' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Error');
    // The message must not show the student the name of the file.
    await expect(alert.locator('.alert-sub-title')).not.toContainText('withdrawn-notes');
    await expect(page.locator('app-show-progress')).toHaveCount(0);
    // With no document loaded the count stays at its starting text.
    await expect(pageCount(page)).toHaveText('1/1');
  });

  test('a 300-page note opens at its first page and draws only the pages in view', async ({ page, api }) => {
    await api.signIn(page);
    await openNote(page, 'Projectile Motion: Question Bank');
    await expect(pageCount(page)).toHaveText('1/300');
    await expect(reader(page).locator('.pdfViewer .page[data-page-number="1"] canvas')).toBeVisible();
    // Counted after the first page is visible, since a count read too early could be 0 and pass.
    expect(await drawnPages(page).count()).toBeLessThanOrEqual(3);
    await goToPage(page, '250');
    await expect(pageCount(page)).toHaveText('250/300');
    await expect(reader(page).locator('.pdfViewer .page[data-page-number="250"] canvas')).toBeVisible();
    // The count takes in canvases anywhere in the document, so pages drawn near the start count
    // too if they were kept after the jump.
    expect(await drawnPages(page).count()).toBeLessThanOrEqual(4);
  });

  test("a link in a note opens outside the app without a handle on the app's window", async ({ page, context, api }) => {
    await api.signIn(page);
    // Routed on the context because the link opens a second page, which a route on the first page
    // would not cover. The answer is supplied here, so the test needs no network.
    await context.route('https://reading.example.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>Further reading</p>' }),
    );
    await openNote(page, 'Projectile Motion: Reading List');
    const link = reader(page).locator('.annotationLayer a[href="https://reading.example.org/projectiles"]');
    await expect(link).toHaveAttribute('target', '_blank');
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // new page.
    const opened = context.waitForEvent('page');
    await link.click();
    const outside = await opened;
    await expect(outside.getByText('Further reading')).toBeVisible();
    expect(await outside.evaluate(() => window.opener)).toBeNull();
    await expect(page).toHaveURL(/\/show-pdf;pdfType=normal$/);
  });

  test('a broken or empty file says what happened, not that the connection failed', async ({ page, api }) => {
    await api.signIn(page);
    // The first body begins like a PDF but has no document behind it, the second has no bytes at
    // all. Both must lead to the same message.
    for (const [note, body] of [
      ['Projectile Motion: Notes', '%PDF-1.4 this is not a document'],
      ['Projectile Motion: One-page Summary', ''],
    ] as const) {
      await page.route(/\/files\/pdfs\/.*\.pdf$/, (route) => route.fulfill({ contentType: 'application/pdf', body }));
      await openNote(page, note);
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-sub-title')).toHaveText('This document is damaged or empty and cannot be shown.');
      await expect(page.locator('app-show-progress')).toHaveCount(0);
      await alert.getByRole('button', { name: 'Ok' }).click();
      await expect(alert).toHaveCount(0);
      await page.unroute(/\/files\/pdfs\/.*\.pdf$/);
    }
  });

  test('an address the reader cannot use, or none at all, closes the progress and shows the error with the way back', async ({ page, api }) => {
    await api.signIn(page);
    // The address is encoded because it travels as a matrix parameter: the semicolon inside the
    // data address would otherwise end the value early.
    for (const [address, text] of [
      [`/show-pdf;pdfType=normal;pdfUrl=${encodeURIComponent('data:application/pdf;base64,JVBERi0xLjQK')}`, 'This document cannot be opened here.'],
      [`/show-pdf;pdfType=normal;pdfUrl=${encodeURIComponent('javascript:alert(1)')}`, 'This document cannot be opened here.'],
      // Nothing stored (a reload in a new session): no address ever comes.
      ['/show-pdf;pdfType=normal', 'There is no document to show.'],
    ] as const) {
      await page.goto(address);
      const alert = page.locator('ion-alert');
      // Allows ten seconds for the alert, since in the last case there is no address whose loading
      // could fail.
      await expect(alert.locator('.alert-sub-title')).toContainText(text, { timeout: 10_000 });
      await expect(page.locator('app-show-progress')).toHaveCount(0);
      await alert.getByRole('button', { name: 'Ok' }).click();
      await expect(reader(page).locator('ion-back-button')).toBeVisible();
    }
    await reader(page).locator('ion-back-button').click();
    await expect(page).not.toHaveURL(/show-pdf/);
  });
});
