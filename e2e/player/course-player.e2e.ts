/*
 * Plays real media in the course player and compares what the player does with what it reports to
 * the server. Lectures are opened from their topic's contents page, feed videos through a record
 * placed in local storage, and shared ones through a link. Progress reports and completions are
 * read back from the recorded requests, so the tests wait for each report before they cause the
 * next. Further tests cover a user record that is late or failing, a stream that is refused, the
 * side menu after a reload, and a visitor without access.
 */
import type { Locator, Page } from '@playwright/test';
import { failNext } from '../catalogue/catalogue-support';
import { expect, expectApiHeaders, test, type FixtureApi } from '../support/fixtures';
import { expectSampleCodecs, playedPast, playerState } from '../support/player';

const PROGRAM = '64b000000000000000000101';
const STUDENT_ID = '64a000000000000000000001';
const OPTICS = '64b000000000000000000206';
const REFLECTION = '64b150000000000000000301';
const TOPIC = '64b220000000000000000401';
/**
 * The number is padded to two digits, so lecture(1) ends in "01" and the id keeps its 24
 * characters for numbers up to 99.
 */
const lecture = (n: number) => `64d2200000000000000000${String(n).padStart(2, '0')}`;
/**
 * The base path of one lecture; progress reports and completions are expected at this path with
 * their own endings.
 */
const CONTENT = (n: number) => `/v1/programs/${PROGRAM}/subjects/${OPTICS}/chapters/${REFLECTION}/topics/${TOPIC}/contents/${lecture(n)}`;
const CONTENTS_PAGE =
  `/courses/${PROGRAM}/subjects/${OPTICS}/chapters/${REFLECTION}/new-topics/${TOPIC}/new-contents;` +
  'subjectName=Optics;chapterName=Reflection%20of%20Light;topicName=Mirrors%20and%20Images';

/** Opens a lecture of the topic from its contents page, the way a student does. */
async function openLecture(page: Page, title: string): Promise<Locator> {
  await page.goto(CONTENTS_PAGE);
  await expectSampleCodecs(page);
  await page.locator('app-new-contents').getByTestId('video-card').filter({ hasText: title }).click();
  const player = page.locator('app-video-player-new');
  // Waiting for the title ties the returned player to the lecture that was asked for, which
  // matters where one test opens several in turn.
  await expect(player.getByTestId('video-title')).toHaveText(title);
  return player;
}

/** Pauses or plays through the player's own button, after waking its hidden controls. */
async function togglePlay(player: Locator): Promise<void> {
  const video = player.locator('#app_video_player');
  const box = (await video.boundingBox())!;
  // The controls hide while the pointer rests, and only movement brings them back. The second
  // move, 5 pixels further, gives real movement even when an earlier call left the pointer on the
  // first spot. A third of the way down keeps it clear of the control bar.
  await player.page().mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await player.page().mouse.move(box.x + box.width / 2 + 5, box.y + box.height / 3);
  await video.locator('.vjs-play-control').click();
}

const watchTimes = (api: FixtureApi, n: number) => api.requests('PUT', `${CONTENT(n)}/update-watchtime`);
/**
 * Looks across all lectures, unlike watchTimes, so a completion sent for the wrong lecture shows
 * up too.
 */
const completions = (api: FixtureApi) => api.requests('PUT').filter((r) => r.path.endsWith('/complete'));

/** Puts a video record into the hand-off slot, as the screens that open feeds mode do. */
async function handOver(page: Page, item: unknown): Promise<void> {
  // Stored by an init script, before the app's own code runs, so the record is there when the
  // player page first looks for it.
  await page.addInitScript((value) => localStorage.setItem('_myDb/_ionickv/youtube_data', JSON.stringify(value)), item);
}

test.describe('the course player page', () => {
  // The roads play seconds of media in real time.
  test.describe.configure({ timeout: 90_000 });

  test('an HLS lecture resumes where it was left, reports each pause and the end, and completes once', async ({ page, api }) => {
    const token = await api.signIn(page);
    const player = await openLecture(page, 'Laws of Reflection');
    await expect(page).toHaveURL(/\/video-player-new;mode=topic;subjectName=Optics;chapterName=Reflection%20of%20Light;/);
    await expect(player.getByTestId('video-description')).toHaveText('Picks up where the student left off.');
    // 12.5 s watched: the lecture starts at 13 s.
    await expect.poll(async () => (await playerState(page)).currentTime, { timeout: 20_000 }).toBeGreaterThanOrEqual(13);
    // The upper bound matters as well: a lecture that started much too far on would pass the check
    // above.
    expect((await playerState(page)).currentTime).toBeLessThan(16);

    // Each round notes where the lecture stopped, waits until the number of reports equals the
    // number of pauses, and then plays 0.3 seconds past that point. The next pause therefore has a
    // place of its own, and the reports keep the order of the noted times.
    const paused: number[] = [];
    for (let pause = 1; pause <= 3; pause++) {
      await togglePlay(player);
      await expect.poll(async () => (await playerState(page)).paused).toBe(true);
      paused.push((await playerState(page)).currentTime);
      await expect.poll(() => watchTimes(api, 1).length).toBe(pause);
      await togglePlay(player);
      await expect.poll(async () => (await playerState(page)).paused).toBe(false);
      await playedPast(page, paused[pause - 1] + 0.3);
    }
    const reports = watchTimes(api, 1).map((r) => r.body as { index: number; status: string; watchTime: number });
    expect(reports.map((r) => [r.index, r.status])).toEqual([[0, 'Paused'], [0, 'Paused'], [0, 'Paused']]);
    // One digit of precision means that the reported time may differ by less than 0.05 seconds
    // from the place where the player stopped.
    reports.forEach((report, i) => expect(report.watchTime).toBeCloseTo(paused[i], 1));

    // Jumps to half a second before the end and lets the rest play, so that the end is reached by
    // playing and not by the jump itself.
    await page.locator('#app_video_player video').evaluate((video: HTMLVideoElement) => (video.currentTime = video.duration - 0.5));
    // Asks only that a finished report is among them, as the jump is free to cause others.
    await expect.poll(() => watchTimes(api, 1).map((r) => (r.body as { status: string }).status)).toContain('Finished');
    const finished = watchTimes(api, 1).find((r) => (r.body as { status: string }).status === 'Finished')!;
    // The report gives the place in the lecture, not the seconds played in this run, which skipped
    // most of the way from its start at 13.
    expect((finished.body as { watchTime: number }).watchTime).toBeGreaterThan(28);

    expect(completions(api).map((r) => [r.path, r.body])).toEqual([[`${CONTENT(1)}/complete`, {}]]);
    expect(api.requests('GET', 'files/vimeo/getVideoQuality')).toEqual([]);
    expectApiHeaders([...completions(api), ...watchTimes(api, 1)], token);
    // The web build keeps no device copies: no download control.
    await expect(player.getByTestId('download-control')).toHaveCount(0);
  });

  test('DASH and YouTube lectures play, and a YouTube address wins over a stream', async ({ page, api }) => {
    await api.signIn(page);
    await openLecture(page, 'Concave Mirrors');
    await playedPast(page, 1);
    const dash = await page.locator('#app_video_player video').evaluate((video: HTMLVideoElement) => video.currentSrc);
    // A stream fed to the video element piece by piece has a blob address; a file played directly
    // would show its own.
    expect(dash).toMatch(/^blob:/);

    for (const title of ['Images in a Plane Mirror', 'Convex Mirrors']) {
      const player = await openLecture(page, title);
      await expect(player.getByTestId('youtube-fake')).toHaveCount(1);
      // The most recently created player is asked, and its clock has to move: a player that merely
      // stands on the page is not enough.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __youtubeFake: { players: { getCurrentTime(): number }[] } }).__youtubeFake.players.at(-1)!.getCurrentTime()))
        .toBeGreaterThan(0.5);
    }
    // Both sides are sorted, so the order of the lectures does not count, while a missing, doubled
    // or foreign completion still fails.
    expect(completions(api).map((r) => r.path).sort()).toEqual([2, 3, 4].map((n) => `${CONTENT(n)}/complete`).sort());
  });

  test('the bookmark is sent and shown, and a refused one is taken back', async ({ page, api }) => {
    const token = await api.signIn(page);
    const player = await openLecture(page, 'Concave Mirrors');
    const bookmark = player.getByTestId('bookmark');
    await bookmark.click();
    await expect(bookmark).toHaveClass(/highlighted/);
    // The icon changes by itself on the click, so the request is awaited separately.
    await expect.poll(() => api.requests('POST', '/bookmarks/my-bookmarks').length).toBe(1);
    const [sent] = api.requests('POST', '/bookmarks/my-bookmarks');
    expect(sent.body).toEqual({ contentId: lecture(3), subjectId: OPTICS, chapterId: REFLECTION, programId: PROGRAM, type: 'Video' });
    expectApiHeaders([sent], token);

    // Set after the first toggle has been recorded, so that it is the second one that is refused.
    failNext(api, { pathEnd: '/bookmarks/my-bookmarks', times: 1 });
    await bookmark.click();
    // The second request may not be recorded yet, in which case the status is undefined and the
    // poll goes on.
    await expect.poll(() => api.requests('POST', '/bookmarks/my-bookmarks')[1]?.status).toBe(500);
    // The refused toggle takes the icon back, and is not re-sent (that would switch it on the server).
    await expect(bookmark).toHaveClass(/highlighted/);
    expect(api.requests('POST', '/bookmarks/my-bookmarks')).toHaveLength(2);

    // The comment section opens and closes with its control.
    await player.getByTestId('comments-toggle').click();
    await expect(player.getByTestId('comment-column')).toHaveCount(1);
    await player.getByTestId('comments-toggle').click();
    await expect(player.getByTestId('comment-column')).toHaveCount(0);
  });

  test('feeds mode plays streams and YouTube previews, reports nothing, and shows the name alone otherwise', async ({ page, api }) => {
    await api.signIn(page);
    // The names depend on the order of the fixture's rows: first a YouTube video, then a stream,
    // then a record with nothing to play.
    const [youtube, stream, plain] = api.server.store.list('feed-videos');
    for (const [video, playing] of [[stream, 'stream'], [youtube, 'youtube'], [plain, 'none']] as const) {
      await handOver(page, video);
      await page.goto('/video-player;mode=feeds');
      const player = page.locator('app-video-player-new');
      await expect(player.getByTestId('video-title')).toHaveText(String(video['name']));
      if (playing === 'stream') await playedPast(page, 1);
      if (playing === 'youtube') await expect(player.getByTestId('youtube-fake')).toHaveCount(1);
      if (playing === 'none') await expect(player.locator('app-video-player')).toHaveCount(0);
      // The row of options belongs to lectures; none of the three feed videos may show it.
      await expect(player.getByTestId('options-row')).toHaveCount(0);
    }
    await expect.poll(() => api.requests('PUT').length).toBe(0);
  });

  test('a shared video link shows that it cannot be played here', async ({ page, api }) => {
    await api.signIn(page);
    // The same lecture plays when it is opened from its topic, so the message comes from the way
    // it was shared and not from the lecture.
    await page.goto(`/?type=content-sharing&content=video&contentId=${lecture(1)}`);
    await expect(page).toHaveURL(/\/video-player;.*mode=share$/);
    await expect(page.getByTestId('not-available')).toHaveText('This video is not available here.');
    await expect(page.locator('app-video-player')).toHaveCount(0);
  });

  test('without the user record the lecture plays after a short wait, and the name comes over it when the record does', async ({ page, api }) => {
    // The name is put into the record before signing in, so whichever read gets through brings it
    // along.
    api.server.store.find('users', STUDENT_ID)!['username'] = 'asha.v';
    await api.signIn(page);
    // The start-up's read of the record is held until the lecture already plays.
    let release!: () => void;
    // A promise runs its function at once, so release is set before anything can call it; the
    // exclamation mark tells the compiler so.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route has to be in place before the lecture is opened, because loading the app is what
    // reads the record.
    await page.route('**/v1/users/self', async (route) => {
      await held;
      // A held request may belong to a page that has gone by the time it is released; without the
      // catch that error would fail the test.
      await route.continue().catch(() => undefined);
    });
    const player = await openLecture(page, 'Laws of Reflection');
    await expect(player.locator('#app_video_player')).toBeVisible({ timeout: 10_000 });
    // The lecture resumes at 13 seconds, so passing 13.5 shows that it is really playing and not
    // just standing at its starting point.
    await playedPast(page, 13.5);
    await expect(player.locator('.vjs-watermark')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    release();
    await expect(player.locator('.vjs-watermark')).toHaveText('asha.v');
    // The name came without a reload: the lecture went on from where it was.
    expect((await playerState(page)).currentTime).toBeGreaterThan(13.5);
  });

  test('with the user record failing the lecture still plays, without a name over it', async ({ page, api, request }) => {
    api.server.store.find('users', STUDENT_ID)!['username'] = 'asha.v';
    // Here the record is refused rather than late. Twenty refusals leave room for the app to ask
    // repeatedly without getting the name after all.
    await request.post(`${api.url}/__test/fail`, { data: { pathEnd: '/users/self', times: 20, status: 503 } });
    await api.signIn(page);
    const player = await openLecture(page, 'Laws of Reflection');
    await expect(player.locator('#app_video_player')).toBeVisible({ timeout: 10_000 });
    await playedPast(page, 13.5);
    await expect(player.locator('.vjs-watermark')).toHaveCount(0);
  });

  for (const [kind, title, manifest] of [
    ['HLS', 'Laws of Reflection', '/videos/lecture/master.m3u8'],
    ['DASH', 'Concave Mirrors', '/videos/lecture/manifest.mpd'],
  ] as const) {
    test(`a ${kind} lecture whose stream is refused at once shows the message, with nothing turning under it`, async ({ page, api, request }) => {
      await api.signIn(page);
      // Several refusals are queued, so a player that asks for its manifest again is turned down
      // again.
      await request.post(`${api.url}/__test/fail`, { data: { pathEnd: manifest, times: 5, status: 404 } });
      const player = await openLecture(page, title);
      await expect(player.getByTestId('player-failure')).toHaveText('This video cannot be played right now. Please go back and try again later.');
      // The media element's load start comes after so quick a failure, and the player goes on
      // waiting for media that cannot come. Its spinner shows a moment after it is laid out, so
      // what is checked is that it is not laid out at all.
      await expect(player.locator('#app_video_player')).toHaveClass(/vjs-waiting/);
      await expect(player.locator('.vjs-loading-spinner')).toHaveCSS('display', 'none');
      await expect(player.locator('.vjs-big-play-button')).toHaveCSS('display', 'none');
      // Looked at once more at the end: the late load start must not have removed the message.
      await expect(player.getByTestId('player-failure')).toBeVisible();
    });
  }

  test('after a reload of a player address no side menu stands beside the video, and it is back once the student leaves', async ({ page, api }) => {
    await api.signIn(page);
    const player = await openLecture(page, 'Laws of Reflection');
    const wideMenu = page.getByTestId('wide-menu');
    await expect(wideMenu).toBeHidden();

    await page.reload();
    await expect(player.getByTestId('video-title')).toHaveText('Laws of Reflection');
    // The start-up ends a second after the kept user record is read again, so after the page
    // stood: its panel goes, and the switch is applied again in the same turn.
    await expect(page.locator('#startup-panel')).toHaveCount(0);
    // A page without any menu element counts as disabled too.
    expect(await page.evaluate(() => document.querySelector<HTMLElement & { disabled: boolean }>('ion-menu')?.disabled ?? true)).toBe(true);
    await expect(wideMenu).toBeHidden();
    // The video starts at the window's left edge, so no menu takes up width beside it.
    expect((await player.locator('#app_video_player').boundingBox())!.x).toBe(0);

    await player.locator('ion-back-button').click();
    // After the reload the back button leads to the dashboard tab, not to the contents page the
    // lecture was opened from.
    await expect(page).toHaveURL(/\/tabs\/tabs\/dashboard-tab/);
    await expect(wideMenu).toBeVisible();
  });

  test('a visitor who opens a player address lands on the home page', async ({ page }) => {
    // No sign-in comes before this, so the address alone must not be enough to reach the player.
    await page.goto('/video-player-new;mode=topic');
    await expect(page).toHaveURL(/\/home$/);
  });
});
