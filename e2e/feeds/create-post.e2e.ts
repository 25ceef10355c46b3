/*
 * Writes a post through the dialog on the home tab and follows it from the form checks to the
 * upload, the stored record and the reloaded page. The recorded requests are read only after a
 * toast, a card or the closed dialog shows that the step is over, because reading them does not
 * wait. A second test closes a started post and expects that nothing was sent. Both run at the
 * wide and the phone width.
 */
import { PHONE, expect, expectApiHeaders, test } from '../support/fixtures';
import { ENGINEERING, GIF, HOME, PNG, card, toast } from './feeds-support';

for (const width of ['wide', 'phone'] as const) {
  test.describe(`writing a post (${width})`, () => {
    if (width === 'phone') test.use(PHONE);

    test('a post with a PNG through the file chooser is stored and shown; a GIF is refused', async ({ page, api }) => {
      const token = await api.signIn(page);
      await page.goto(HOME);
      const tab = page.locator('app-dashboard-tab');
      // Waiting for the full first page gives the later count its base: 20 cards before the post,
      // 21 after it.
      await expect(tab.getByTestId('feed-card')).toHaveCount(20);
      await tab.getByTestId('tile-post').click();

      const modal = page.locator('app-create-post-modal');
      await expect(modal.getByText('Create a post Here')).toBeVisible();
      // A browser offers the file chooser alone.
      await expect(modal.getByTestId('post-take-photo')).toHaveCount(0);
      const create = modal.getByRole('button', { name: 'Create Post' });
      // A title of one letter keeps the button disabled even with a description filled in, so the
      // title alone decides here.
      await modal.getByTestId('post-title').locator('input').fill('F');
      await modal.getByTestId('post-description').locator('textarea').fill('Which formula applies here?');
      await expect(create).toBeDisabled();
      // The spaces around the title are deliberate: the card and the request must both carry it
      // trimmed, as "Friction doubt".
      await modal.getByTestId('post-title').locator('input').fill('  Friction doubt  ');
      await expect(create).toBeEnabled();

      // The GIF is an image by its MIME type and is still refused. The toast comes before the
      // request count, which would otherwise be read too early to prove that nothing was uploaded.
      await modal.getByTestId('post-file').setInputFiles(GIF);
      await expect(toast(page, 'Please select image file only')).toBeVisible();
      expect(api.requests('POST', '/v1/files')).toHaveLength(0);
      await modal.getByTestId('post-file').setInputFiles(PNG);
      await expect(toast(page, 'Image added successfully')).toBeVisible();

      await modal.getByTestId('post-video-toggle').click();
      // An ftp address blocks the whole form, although title and description are valid; replacing
      // it with an https address enables the button again.
      await modal.getByTestId('post-video').locator('input').fill('ftp://videos.example.com/1');
      await expect(create).toBeDisabled();
      await modal.getByTestId('post-video').locator('input').fill('https://videos.example.com/watch/friction');
      await expect(create).toBeEnabled();
      await create.click();

      await expect(toast(page, 'Post added Successfully')).toBeVisible();
      // The locator is resolved anew at each check, so it finds the new post once that stands at
      // the top of the list.
      const first = tab.getByTestId('feed-card').first();
      await expect(first.getByTestId('feed-title')).toHaveText('Friction doubt');
      await expect(first.getByTestId('feed-author')).toHaveText('Asha');
      await expect(first.getByTestId('feed-like')).toHaveText('Like (0)');
      await expect(first.getByTestId('feed-delete')).toBeVisible();
      // The picture's name is an id of 24 hex digits given at upload, not the chosen name
      // notes.png.
      await expect(first.getByTestId('feed-picture')).toHaveAttribute('src', /\/files\/uploads\/[0-9a-f]{24}\.png$/);
      await expect(tab.getByTestId('feed-card')).toHaveCount(21);

      const [upload] = api.requests('POST', '/v1/files');
      expect(upload.body).toBe('[multipart]');
      expectApiHeaders([upload], token);
      const [sent] = api.requests('POST', '/v1/feeds');
      const body = sent.body as Record<string, unknown>;
      // A partial match, since the body also carries the file's fields; their id is only known at
      // run time and is checked below.
      expect(body).toMatchObject({
        title: 'Friction doubt',
        description: 'Which formula applies here?',
        videoUrl: 'https://videos.example.com/watch/friction',
        programIds: [ENGINEERING],
      });
      expect(body['fileId']).toMatch(/^[0-9a-f]{24}$/);
      // The id in the post, the id in its file record and the file's key must agree, or the post
      // would point at another upload.
      expect(body['file']).toMatchObject({ _id: body['fileId'], key: `uploads/${body['fileId']}.png` });
      expectApiHeaders([sent], token);

      // After a reload the post comes from the server, with its stored picture.
      await page.reload();
      await expect(card(page, 'Friction doubt').getByTestId('feed-picture')).toHaveAttribute('src', /\/files\/uploads\/[0-9a-f]{24}\.png$/);
      // Fetches the picture itself, because a well-formed src attribute does not prove that the
      // server can deliver the file.
      const picture = await page.request.get(await card(page, 'Friction doubt').getByTestId('feed-picture').getAttribute('src') ?? '');
      expect(picture.headers()['content-type']).toBe('image/png');
    });

    test('the close icon sends nothing', async ({ page, api }) => {
      await api.signIn(page);
      await page.goto(HOME);
      await page.getByTestId('tile-post').click();
      const modal = page.locator('app-create-post-modal');
      // Closing has to discard a form that was already started, so a title is typed first.
      await modal.getByTestId('post-title').locator('input').fill('Never sent');
      await modal.getByTestId('create-post-close').click();
      await expect(modal).toHaveCount(0);
      expect(api.requests('POST', '/v1/feeds')).toHaveLength(0);
    });
  });
}
