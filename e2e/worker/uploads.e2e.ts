/*
 * Sends a profile photo over a throttled line while a service worker controls the page, and checks
 * that one whole upload reaches the server. The worker must be in control before the fake clock
 * and the slow line are set up. After that, a poll moves the app's clock on until the avatar shows
 * an uploaded address, and the assertions read the fixture server's request log and store.
 */
import { PNG } from '../feeds/feeds-support';
import { nativeField } from '../profile/profile-support';
import { expect, expectApiHeaders, test, type FixtureApi } from '../support/fixtures';
import { FULL_SPEED, emulateLine, openUnderWorker } from './worker-support';

const UPLOADED = /\/files\/uploads\/[0-9a-f]{24}\.png$/;
const pictureUpdates = (api: FixtureApi) => api.requests('PUT', '/v1/users').filter((r) => 'imageId' in (r.body as object));

test.describe('uploads under the service worker', () => {
  test('a photo that takes several time limits to send on a slow line arrives in one request, carried by the page', async ({
    browser,
    context,
    page,
    api,
  }) => {
    test.slow();
    const token = await api.signIn(page);
    await openUnderWorker(page, '/tabs/tabs/dashboard-tab');
    const fromWorker: string[] = [];
    context.on('request', (request) => {
      if (request.serviceWorker() && request.method() === 'POST') fromWorker.push(request.url());
    });

    // Installed before the navigation below, so the edit page sets its timers on the fake clock.
    await page.clock.install();
    await page.goto('/profile/edit-profile');
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const editor = page.locator('app-edit-profile');
    await expect(nativeField(editor.getByTestId('first-name'))).toHaveValue('Asha');

    // About 12 s of transfer at 32 kB/s, for the page and the worker alike; the app's clock runs
    // ten times faster meanwhile, so the transfer lasts about four of its time limits.
    const line = await emulateLine(browser, context, page);
    await line({ offline: false, latency: 20, downloadThroughput: -1, uploadThroughput: 32 * 1024 });
    // The PNG bytes are padded with zeros to 409,600 bytes, and at 32,768 bytes a second that
    // takes 12.5 s.
    const photo = { name: 'slow.png', mimeType: 'image/png', buffer: Buffer.concat([PNG.buffer, Buffer.alloc(400 * 1024 - PNG.buffer.length)]) };
    await editor.getByTestId('photo-file').setInputFiles(photo);
    await expect(page.locator('ion-loading')).toHaveCount(1);
    await expect
      .poll(
        async () => {
          // Polling every 300 ms and skipping 3 s each time lets the app's time limits come due
          // during the real transfer.
          await page.clock.fastForward(3_000);
          return (await editor.getByTestId('edit-avatar').getAttribute('src')) ?? '';
        },
        { timeout: 60_000, intervals: [300] },
      )
      .toMatch(UPLOADED);
    await line(FULL_SPEED);

    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    const uploads = api.requests('POST', '/v1/files');
    expect(uploads).toHaveLength(1);
    expect(uploads[0].status).toBe(200);
    // Angular's service worker leaves a request with this header to the browser, hence the empty
    // worker list below.
    expect(uploads[0].headers['ngsw-bypass']).toBe('true');
    expectApiHeaders(uploads, token);
    expect(fromWorker).toEqual([]);
    const [stored] = api.server.store.list<{ bytes: Buffer }>('uploads');
    expect(stored.bytes.length).toBe(photo.buffer.length);
    expect(pictureUpdates(api)).toHaveLength(1);
  });
});
