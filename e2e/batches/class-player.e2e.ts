/*
 * Playwright end-to-end tests that open the class player on a stored batch video and check what
 * plays, what is shown when nothing can, and which attendance calls go out. Each test builds its
 * item with `video` and opens it through `openPlayer` or `openPlayerInApp`; the item reaches the
 * app through local storage, while room, schedule and joining ids travel as parameters in the
 * address. Results are read from two sides, the page and the requests the fixture API recorded.
 * Tests that expect to land back on the batch tab need `openPlayerInApp`, which visits that tab
 * first.
 */
import type { Page } from '@playwright/test';
import { ATTENDANCE, type AttendanceRow } from '../../fixture-server/src/routes/batch-classes.routes';
import { stored, toast } from '../shell/shell-support';
import { expect, test, type FixtureApi } from '../support/fixtures';
import { expectSampleCodecs, playedPast } from '../support/player';
import { TAB } from './batch-support';
import { OLYMPIAD, ROOM, openPlayer, openPlayerInApp, video } from './class-player-support';

const RENDITIONS = '/files/vimeo/getVideoQuality';
/**
 * Reads the address the video element settled on. A stream fed in by script shows as `blob:`, a
 * plain file by its own address, so this tells the two ways of playing apart.
 */
const currentSource = (page: Page) =>
  page.locator('#app_video_player video').evaluate((element: HTMLVideoElement) => element.currentSrc);

test.describe('the class player', () => {
  test.describe.configure({ timeout: 90_000 });

  test('plays a lecture over HLS, a recording from its renditions and a class over DASH', async ({ page, api }) => {
    const files = `${api.url}/files/`;
    // Each row starts with a label, the item's fields, its `videoDetails` and the pattern the
    // playing source must match. The first two rows share one Vimeo address: the one with
    // `hls_url` must play as a stream, the one without it as an mp4 file.
    const cases: [string, Record<string, unknown>, Record<string, unknown>, RegExp, number][] = [
      ['HLS lecture', { urlType: 'vimeo', url: 'https://vimeo.com/76979880' }, { hls_url: `${files}videos/lecture/master.m3u8`, vimeoId: '76979880' }, /^blob:/, 0],
      ['Vimeo recording', { urlType: 'vimeo', url: 'https://vimeo.com/76979880' }, { embedCode: 'https://vimeo.com/76979880' }, /lecture-360\.mp4$/, 1],
      ['DASH class', { urlType: 'hosted', url: `${files}videos/dash/sample.mpd` }, { embedCode: `${files}videos/dash/sample.mpd` }, /^blob:/, 1],
    ];
    for (const [name, fields, details, source, renditions] of cases) {
      const player = await openPlayer(page, api, video(fields, details));
      await expectSampleCodecs(page);
      await expect(player.locator('#app_video_player')).toBeVisible();
      // Playback has to be under way first, because `currentSource` reads the address once and
      // does not retry.
      await playedPast(page, 0.5);
      expect(await currentSource(page), name).toMatch(source);
    }
    // Only the recording without a stream asks for renditions, with the id from its address.
    expect(api.requests('GET', RENDITIONS).map((r) => r.query)).toEqual([{ vimeoId: '76979880', type: 'downloads' }]);
    // A recorded video opened without a class to join sends no attendance.
    expect(api.requests('GET').filter((r) => /join-class|leave-class/.test(r.path))).toEqual([]);
    // The web build keeps no copies: no download control.
    await expect(page.getByTestId('download-control')).toHaveCount(0);
  });

  test('a class still processing shows nothing; a video without an address says so and goes back', async ({ page, api }) => {
    const files = `${api.url}/files/`;
    // The address is the sample that plays in the DASH case above; `status: 'Processing'` is what
    // keeps the player away here.
    const processing = await openPlayer(page, api, video({ urlType: 'hosted', url: `${files}videos/dash/sample.mpd` }, { embedCode: `${files}videos/dash/sample.mpd`, status: 'Processing' }));
    // Waiting for the chat column proves the page has rendered. Without it, the two zero counts
    // below could pass on a page that is still empty.
    await expect(processing.getByTestId('chat-column')).toBeAttached();
    await expect(processing.locator('app-video-player')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);

    await openPlayerInApp(page, api, video({ urlType: '', url: '' }));
    await expect(toast(page, 'Video url does not exists')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${TAB}$`));
  });

  test('a source that cannot load shows the app\'s message over the player, with no spinner left turning', async ({ page, api }) => {
    const files = `${api.url}/files/`;
    // Two ways to fail: the first address names a manifest, the second an image, which is no video
    // at all.
    for (const address of [`${files}videos/dash/missing.mpd`, `${files}images/banner-1.png`]) {
      const player = await openPlayer(page, api, video({ urlType: 'hosted', url: address }, { embedCode: address }));
      const failure = player.getByTestId('player-failure');
      await expect(failure, address).toHaveText('This video cannot be played right now. Please go back and try again later.', { timeout: 15_000 });
      await expect(player.locator('.vjs-loading-spinner')).toBeHidden();
      await expect(player.locator('.vjs-error-display')).toBeHidden();
      // The message lies over the player itself.
      const [box, area] = [await failure.boundingBox(), await player.locator('#app_video_player').boundingBox()];
      // Compares the top edges in pixels and leaves room for rounding: tops of 56 and 57.5 pass,
      // 56 and 58 do not.
      expect(Math.abs(box!.y - area!.y)).toBeLessThan(2);
      await expect(player.getByTestId('player-back')).toBeVisible();
    }
  });

  test('a live class plays in the live frame, and closing it leaves the class once and forgets it', async ({ page, api }) => {
    await api.signIn(page);
    const joining: AttendanceRow = {
      _id: '65c300000000000000000001',
      batchId: OLYMPIAD.id,
      subjectId: OLYMPIAD.physics,
      scheduleId: '65b300000000000000000002',
      conversationId: ROOM,
      userId: '64a000000000000000000001',
      joinedAt: new Date().toISOString(),
    };
    // Puts the attendance row straight into the fixture's store in place of a join request, so the
    // test can end by expecting no `join-class` call. The row's `_id` goes into the address as
    // `joiningId`.
    api.server.store.list<AttendanceRow>(ATTENDANCE).push(joining);
    const player = await openPlayerInApp(page, api, video({ urlType: 'vimeo', url: 'https://vimeo.com/76979871', isLive: true }), `;conversationId=${ROOM};joiningId=${joining._id}`);
    const frame = player.locator('iframe#vimeoIframe');
    await expect(frame).toHaveAttribute('src', `${api.url}/files/videos/embed.html?video=76979871`);
    await expect(page.frameLocator('#vimeoIframe').locator('#player')).toHaveText('Demo video player');
    // The overlay shown while the frame loads has gone once it loaded.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(player.getByTestId('message-text')).toHaveCount(50);
    // Planted so that the null check at the end shows closing removed the key, not that it was
    // never there.
    await page.evaluate(() => localStorage.setItem('vimeoIframe', 'landscape'));

    await player.getByTestId('player-back').click();
    await expect(page).toHaveURL(new RegExp(`${TAB}$`));
    // The path carries the joining id, not the batch id. It is polled because the request may be
    // recorded only after the address has changed.
    await expect.poll(() => api.requests('GET', `/batches/${joining._id}/leave-class`).length).toBe(1);
    expect(api.requests('GET', `/batches/${joining._id}/leave-class`)[0].query).toEqual({ conversationId: ROOM });
    await expect.poll(() => stored(page, 'batchVideoDetails')).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('vimeoIframe'))).toBeNull();
    expect(api.requests('GET').filter((r) => r.path.endsWith('/join-class'))).toEqual([]);
  });

  test('a running class joins on its first play when the opener had not joined', async ({ page, api }) => {
    const files = `${api.url}/files/`;
    // The parameters name a schedule but no `joiningId`, so the player has to join by itself,
    // using the batch and subject from the path.
    await openPlayer(
      page,
      api,
      video({ urlType: 'hosted', url: `${files}videos/dash/sample.mpd`, isLive: true }, { embedCode: `${files}videos/dash/sample.mpd` }),
      `;conversationId=${ROOM};scheduleId=65b300000000000000000001`,
    );
    await playedPast(page, 0.5);
    await expect.poll(() => api.requests('GET').filter((r) => r.path.endsWith('/join-class')).length).toBe(1);
    const [join] = api.requests('GET').filter((r) => r.path.endsWith('/join-class'));
    expect(join.path).toBe(`/v1/batches/${OLYMPIAD.id}/subject/${OLYMPIAD.physics}/schedule/65b300000000000000000001/join-class`);
    expect(join.query).toEqual({ conversationId: ROOM });
  });

  test('an address with a hostile room id sends nothing for it', async ({ page, api }: { page: Page; api: FixtureApi }) => {
    const files = `${api.url}/files/`;
    // `%2F` decodes to a slash, so the room id reads `../../batches` and would change the path of
    // a request built from it. The video itself is the playable sample, so the alert comes from
    // the parameters.
    await openPlayer(page, api, video({ urlType: 'hosted', url: `${files}videos/dash/sample.mpd` }, { embedCode: `${files}videos/dash/sample.mpd` }), ';conversationId=..%2F..%2Fbatches;joiningId=x');
    await expect(page.locator('ion-alert .alert-sub-title')).toHaveText('This address is not valid. Please go back and try again.');
    expect(api.requests('GET').filter((r) => r.path.includes('conversation') || r.path.includes('leave-class'))).toEqual([]);
  });
});
