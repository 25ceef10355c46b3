/*
 * Opens a lecture from a topic's contents page under a service worker, and checks that the worker
 * requested the player script and that playback moves on. The request listener is in place before
 * sign-in, and the worker must control the page before the contents page is opened, or the script
 * could be fetched without it.
 */
import { expect, test } from '../support/fixtures';
import { expectSampleCodecs } from '../support/player';
import { openUnderWorker } from './worker-support';

const PROGRAM = '64b000000000000000000101';
const OPTICS = '64b000000000000000000206';
const REFLECTION = '64b150000000000000000301';
const TOPIC = '64b220000000000000000401';
const CONTENTS_PAGE =
  `/courses/${PROGRAM}/subjects/${OPTICS}/chapters/${REFLECTION}/new-topics/${TOPIC}/new-contents;` +
  'subjectName=Optics;chapterName=Reflection%20of%20Light;topicName=Mirrors%20and%20Images';
const PLAYER_SCRIPT = 'https://www.youtube.com/iframe_api';

test.describe('a YouTube lecture under the service worker', () => {
  test('the player script comes through the worker and the lecture plays', async ({ context, page, api }) => {
    test.slow();
    // Whoever fetches the player script (the page, or the worker on its behalf), the fixtures'
    // route answers it with the local fake; the policy check fails the road on any block.
    const fetchedBy: string[] = [];
    // Listening on the context catches the worker's own requests as well as the page's;
    // request.serviceWorker() tells them apart.
    context.on('request', (request) => {
      if (request.url() === PLAYER_SCRIPT) fetchedBy.push(request.serviceWorker() ? 'worker' : 'page');
    });
    await api.signIn(page);
    await openUnderWorker(page, '/tabs/tabs/dashboard-tab');

    await page.goto(CONTENTS_PAGE);
    await expectSampleCodecs(page);
    await page.locator('app-new-contents').getByTestId('video-card').filter({ hasText: 'Images in a Plane Mirror' }).click();
    const player = page.locator('app-video-player-new');
    await expect(player.getByTestId('video-title')).toHaveText('Images in a Plane Mirror');
    await expect(player.getByTestId('youtube-fake')).toHaveCount(1);
    // The last player is the newest one, and a time past 0.5 shows it is running, not merely
    // created.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __youtubeFake: { players: { getCurrentTime(): number }[] } }).__youtubeFake.players.at(-1)!.getCurrentTime()),
      )
      .toBeGreaterThan(0.5);
    // Only a worker entry is required, so the page's own entry for the same script may stand
    // beside it.
    expect(fetchedBy).toContain('worker');
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  });
});
