/*
 * Checks where a PDF note opens in a browser when its file address does not end in exactly "pdf".
 * Each test adds one note to the test server's contents, walks from the study material tab through
 * the topic to the note's card, and then inspects the resulting address and the browser's storage.
 * The note must be added before the topic is opened, since the app reads it from the server.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';

const ENGINEERING = '64b000000000000000000101';
const DISPLACEMENT = '64b000000000000000000401';

/** A note of the topic "Distance and Displacement" whose file key is `key`. */
function note(id: string, title: string, baseUrl: string, key: string) {
  // The file id keeps the first 20 characters of the note id and ends in "0f00", so a 24-character
  // id gives a different one of equal length. The nested topic, chapter, subject and programme ids
  // tie the note to the topic the test opens.
  return {
    _id: id,
    title,
    type: 'Concept',
    topic: {
      _id: DISPLACEMENT,
      chapterId: { _id: '64b000000000000000000301', subjectId: { _id: '64b000000000000000000201', programId: { _id: ENGINEERING } } },
    },
    createdAt: '2026-03-01T00:00:00.000Z',
    actions: [],
    content: [{ fileId: { _id: `${id.slice(0, 20)}0f00`, baseUrl, key } }],
  };
}

async function storedPdf(page: Page): Promise<unknown> {
  // Runs inside the page and reads the raw entry; getItem gives null when nothing was stored under
  // that key.
  return page.evaluate(() => localStorage.getItem('_myDb/_ionickv/PDF'));
}

test.describe('PDF notes in a browser', () => {
  // Only an address whose last part is exactly "pdf" goes to the PDF viewer.
  for (const [title, key] of [
    ['Notes in capitals', 'pdfs/KINEMATICS.PDF'],
    ['Notes with a version', 'pdfs/notes-1.pdf?v=2'],
  ]) {
    // After the last dot these keys end in "PDF" and "pdf?v=2", so neither is exactly "pdf".
    test(`"${title}" opens the text-and-image screen with its address`, async ({ page, api }) => {
      const contents = api.server.store.list('contents');
      contents.push(note('64d0000000000000000000f1', title, api.server.store.filesBase, key));
      await api.signIn(page);
      await page.goto('/tabs/tabs/study-material-tab');
      await page.locator('app-study-material').getByTestId('topic-card').filter({ hasText: 'Distance and Displacement' }).click();
      const inside = page.locator('app-study-material-inside');
      await inside.getByTestId('tab-pdf').click();
      await inside.getByTestId('pdf-card').filter({ hasText: title }).click();

      const address = `${api.url}/files/${key}`;
      await expect(page).toHaveURL(/\/text-and-image;pdfUrl=[^;]+;pdfType=flow_paper$/);
      // The address is one encoded parameter, so it contains no bare semicolon and the capture
      // ends at the next one. Decoding it must give back the whole address, including "?v=2".
      // Without a match the empty string makes the comparison fail.
      const pdfUrl = /;pdfUrl=([^;]+);/.exec(page.url())?.[1] ?? '';
      expect(decodeURIComponent(pdfUrl)).toBe(address);
      // Nothing may be left under the PDF key on this route.
      expect(await storedPdf(page)).toBeNull();
    });
  }
});
