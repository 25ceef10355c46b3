/*
 * Plays a lecture as HLS, DASH and YouTube and checks the controls, the quality and speed settings
 * and the recovery after a dropped connection. A test first writes the video details into the
 * fixture server's store, then opens the lecture through the study material, since the page has to
 * find the details when it loads. What happens is read from three sides: the player's elements,
 * the state of the media element, and the playlists and segments requested. Anything that records
 * requests is therefore started before the lecture opens.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type FixtureApi } from '../support/fixtures';
import { LECTURE, SegmentPacer, expectSampleCodecs, fakeYoutube, playedPast, playerState, wake } from '../support/player';

const LECTURE_ID = '64d000000000000000000001';
const STUDENT_ID = '64a000000000000000000001';

/** Gives the topic's first lecture these video details, as the server would send them. */
function serveLecture(api: FixtureApi, details: Record<string, unknown>): void {
  const files = api.server.store.filesBase;
  const lecture = api.server.store.find<{ content: Record<string, unknown>[] }>('contents', LECTURE_ID)!;
  // Puts the fixture server's address into the string values; other values pass unchanged.
  // `replace` with a string swaps the first `{{FILES}}` of a value only.
  const resolved = Object.fromEntries(
    Object.entries(details).map(([key, value]) => [key, typeof value === 'string' ? value.replace('{{FILES}}', files) : value]),
  );
  // Replaces the details as a whole, so no source from the fixture data remains beside the given
  // one. The spread comes last and may override the name or the image.
  lecture.content[0]['videoDetails'] = { name: 'Distance and Displacement: Lecture', image: `${files}images/banner-1.png`, ...resolved };
}

/** Opens the lecture from the study-material contents the way a student does. */
async function openLecture(page: Page, api: FixtureApi): Promise<Locator> {
  await api.signIn(page);
  await page.goto('/tabs/tabs/study-material-tab');
  await expectSampleCodecs(page);
  await page.locator('app-study-material').getByTestId('topic-card').filter({ hasText: 'Distance and Displacement' }).click();
  await page.locator('app-study-material-inside').getByTestId('video-card').first().click();
  await expect(page).toHaveURL(/\/video-player-new;/);
  const player = page.locator('#app_video_player');
  await expect(player).toBeVisible();
  return player;
}

/** Opens the settings panel and one of its home entries. */
async function openSetting(player: Locator, entry: 'Speed' | 'Quality'): Promise<Locator> {
  await wake(player);
  const main = player.locator('.vjs-setting-menu-main');
  // A click is needed only while the home panel is hidden, as the menu can still be open on it
  // from an earlier choice.
  if (!(await main.locator('[data-panel="home"]').isVisible())) await player.locator('.vjs-setting-button').click();
  await main.locator('[data-panel="home"] .vjs-setting-menu-sub-item').filter({ hasText: entry }).click();
  // Returned without waiting for it to show; the callers' clicks and assertions do that.
  return main.locator(`[data-panel="${entry.toLowerCase()}"]`);
}

/** Seconds at which the media element finished seeking after it began loading a source again. */
async function watchReload(page: Page): Promise<() => Promise<number[]>> {
  // The record lives on the page's `window` and the listeners on the current video element, so
  // this has to be called after the player is open and before the reload is provoked.
  await page.evaluate(() => {
    const seen = { loads: 0, seeks: [] as number[] };
    (window as unknown as { __reload: typeof seen }).__reload = seen;
    const video = document.querySelector<HTMLVideoElement>('#app_video_player video')!;
    video.addEventListener('loadstart', () => {
      seen.loads++;
      // Seeks of the former source are dropped. After a seek to 3, a new load and a seek to 5, the
      // result is [5].
      seen.seeks = [];
    });
    video.addEventListener('seeked', () => seen.seeks.push(video.currentTime));
  });
  return () =>
    page.evaluate(() => {
      const seen = (window as unknown as { __reload: { loads: number; seeks: number[] } }).__reload;
      // Empty until a load has begun, so a seek in the old stream can't pass for the resumed
      // position.
      return seen.loads ? [...seen.seeks] : [];
    });
}

/** Which renditions, lowest first, the streaming engine may choose from. */
function enabledRenditions(page: Page): Promise<boolean[]> {
  return page.evaluate(() => {
    type Representation = { height: number; enabled(): boolean };
    const element = document.getElementById('app_video_player') as unknown as {
      player: { tech(safety: unknown): { vhs: { representations(): Representation[] } } };
    };
    // Reaches the streaming engine through the video.js player attached to the element; the
    // argument to `tech` keeps video.js from logging its warning about direct use. Sorting by
    // height makes [true, false, false] mean that the lowest rendition alone is enabled.
    return element.player
      .tech({ IWillNotUseThisInPlugins: true })
      .vhs.representations()
      .sort((a, b) => a.height - b.height)
      .map((representation) => representation.enabled());
  });
}

/**
 * Goes offline and straight back online. The tests then wait for the reload that follows, not for
 * a lasting outage.
 */
async function dropConnection(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await page.context().setOffline(false);
}

test.describe('video player', () => {
  // Each road plays seconds of media in real time: a busy machine needs more than the default time.
  test.describe.configure({ timeout: 90_000 });

  // A lecture's `videoUrl` is its DASH manifest; MP4 renditions play only on a device (unit tests).
  for (const [kind, details] of [
    ['HLS', { hls_url: LECTURE.hls }],
    ['DASH', { videoUrl: LECTURE.dash }],
  ] as const) {
    test(`a ${kind} lecture plays with the control bar and the student's name over it`, async ({ page, api }) => {
      // A name with markup in it, set before signing in. The watermark must show it letter for
      // letter and create no `b` element.
      api.server.store.find('users', STUDENT_ID)!['username'] = 'asha <b>v</b>';
      serveLecture(api, details);
      const player = await openLecture(page, api);
      await playedPast(page, 1.5);

      // Direct children of the bar, leaving out the settings menu, which also sits there.
      const controls = player.locator('.vjs-control-bar > :not(.vjs-setting-menu-main)');
      // The first class name stands for the control, and the comparison below fixes both the set
      // and the order, with two seek buttons after play.
      const names = await controls.evaluateAll((elements) => elements.map((el) => el.className.split(' ')[0]));
      expect(names).toEqual([
        'vjs-play-control',
        'vjs-seek-button',
        'vjs-seek-button',
        'vjs-current-time',
        'vjs-progress-control',
        'vjs-duration',
        'vjs-setting-button',
        'vjs-fullscreen-control',
      ]);
      await expect(player.locator('.skip-backward')).toBeVisible();
      const watermark = player.locator('.vjs-watermark');
      await expect(watermark).toHaveText('asha <b>v</b>');
      await expect(watermark.locator('b')).toHaveCount(0);
    });
  }

  test('a YouTube lecture plays through the privacy-enhanced player without its controls', async ({ page, api }) => {
    // The fake has to be in place before the page opens the lecture.
    await fakeYoutube(page);
    serveLecture(api, { embedCode: 'https://www.youtube.com/watch?v=AbCdEfGhIjK' });
    const player = await openLecture(page, api);
    await expect(player.getByTestId('youtube-fake')).toHaveCount(1);
    // Reads the first player's clock and the options it was created with, afresh on each call so
    // that it can be polled.
    const youtube = () =>
      page.evaluate(() => {
        const fake = (window as unknown as { __youtubeFake: { players: { getCurrentTime(): number }[]; options: unknown[] } }).__youtubeFake;
        return { time: fake.players[0].getCurrentTime(), options: fake.options[0] };
      });
    // A clock beyond one second shows that the video is running and not merely embedded.
    await expect.poll(async () => (await youtube()).time).toBeGreaterThan(1);
    expect((await youtube()).options).toMatchObject({ host: 'https://www.youtube-nocookie.com', playerVars: { controls: 0 } });

    // Only the speed is offered for YouTube.
    await player.locator('.vjs-setting-button').click();
    await expect(player.locator('[data-panel="home"] .vjs-setting-menu-sub-item')).toHaveText([/Speed\s*Normal/]);
  });

  test('a chosen quality plays that rendition, and "Auto" lets the player choose among all again', async ({ page, api }) => {
    serveLecture(api, { hls_url: LECTURE.hls });
    const pacer = new SegmentPacer(page);
    // Started before the lecture opens, so that its lists cover the playlists and segments from
    // the beginning.
    await pacer.start();
    const player = await openLecture(page, api);
    await playedPast(page, 2);

    const quality = await openSetting(player, 'Quality');
    // The first item is the panel's own heading entry, followed by the four choices.
    await expect(quality.locator('.vjs-setting-menu-sub-item')).toHaveText([/Quality/, /360p/, /240p/, /144p/, /Auto/]);
    await expect(quality.locator('.vjs-selected')).toHaveText(/Auto/);

    // Marks how many segments were known before the choice; later ones are judged from this index
    // on.
    const from = pacer.segments.length;
    // Taken before the click: media up to this point may still be in the old rendition.
    const { bufferedEnd } = await playerState(page);
    await quality.locator('.vjs-setting-menu-sub-item').filter({ hasText: '144p' }).click();
    await expect(quality.locator('.vjs-selected')).toHaveText(/144p/);
    await expect(player.locator('[data-panel="home"] [data-key="quality"] .vjs-setting-value')).toHaveText('144p');

    // Segments already on their way when the choice was made may still arrive in the old rendition;
    // from the first of the chosen one on, every segment is of the chosen one.
    const renditions = () => pacer.videoSegmentsSince(from).map((s) => s.rendition);
    await expect.poll(() => renditions().filter((r) => r === '0').length, { timeout: 20_000 }).toBeGreaterThan(1);
    // Drops what came before the first '0': ['2', '2', '0', '0'] becomes ['0', '0']. A later
    // return to another rendition would fail the comparison.
    const chosen = renditions().slice(renditions().indexOf('0'));
    expect(chosen).toEqual(chosen.map(() => '0'));
    // Plays half a second beyond the old buffer, so the picture measured next comes from newly
    // loaded media.
    await playedPast(page, bufferedEnd + 0.5);
    await expect.poll(async () => (await playerState(page)).videoHeight).toBe(144);
    expect(await enabledRenditions(page)).toEqual([true, false, false]);

    const again = await openSetting(player, 'Quality');
    await again.locator('.vjs-setting-menu-sub-item').filter({ hasText: 'Auto' }).click();
    await expect(player.locator('[data-panel="home"] [data-key="quality"] .vjs-setting-value')).toHaveText('Auto');
    // The streaming engine may choose among every rendition again.
    await expect.poll(() => enabledRenditions(page)).toEqual([true, true, true]);
  });

  test('a chosen quality shows within seconds though the lecture is buffered ahead, and the menu goes home', async ({ page, api }) => {
    serveLecture(api, { hls_url: LECTURE.hls });
    const segments: string[] = [];
    page.on('request', (request) => {
      // Takes the rendition from the file name: `seg-0-7.m4s` gives '0'.
      const found = /seg-(\d+)-\d+\.m4s$/.exec(request.url());
      if (found) segments.push(found[1]);
    });
    const player = await openLecture(page, api);
    await playedPast(page, 1);
    // Nothing holds the segments back: well more than the next seconds are buffered.
    await expect.poll(async () => {
      const state = await playerState(page);
      // Seconds buffered ahead: a buffer up to 12 at position 3 gives 9, which is enough.
      return state.bufferedEnd - state.currentTime;
    }, { timeout: 20_000 }).toBeGreaterThan(8);
    // The picture must be higher than 144 beforehand, otherwise the check after the choice would
    // pass without any switch.
    expect((await playerState(page)).videoHeight).toBeGreaterThan(144);

    const quality = await openSetting(player, 'Quality');
    const from = segments.length;
    await quality.locator('.vjs-setting-menu-sub-item').filter({ hasText: '144p' }).click();
    await expect(player.locator('[data-panel="home"]')).toBeVisible();
    await expect(quality).toBeHidden();
    // The time limit is the point here: the new picture has to show soon, though the old rendition
    // was buffered well ahead.
    await expect.poll(async () => (await playerState(page)).videoHeight, { timeout: 10_000 }).toBe(144);
    // The segments asked for since are of the chosen rendition (the audio one apart).
    expect(segments.slice(from).filter((r) => r !== '3')).toContain('0');
    expect((await playerState(page)).paused).toBe(false);
  });

  test('after a dropped connection the stream reloads where it stood, at the chosen speed', async ({ page, api }) => {
    serveLecture(api, { hls_url: LECTURE.hls });
    const pacer = new SegmentPacer(page);
    await pacer.start();
    const player = await openLecture(page, api);
    await playedPast(page, 1);

    const speed = await openSetting(player, 'Speed');
    await speed.locator('.vjs-setting-menu-sub-item').filter({ hasText: '1.5x' }).click();
    await expect(speed.locator('.vjs-selected')).toHaveText(/1\.5x/);
    await expect(player.locator('[data-panel="home"] [data-key="speed"] .vjs-setting-value')).toHaveText('1.5x');
    // Like a quality, a speed leads back to the home menu.
    await expect(player.locator('[data-panel="home"]')).toBeVisible();
    await expect(speed).toBeHidden();
    // Read from the media element, as the label alone wouldn't prove that the speed is in force.
    await expect.poll(async () => (await playerState(page)).playbackRate).toBe(1.5);

    // The speed survives a pause and a play.
    const toggle = player.locator('.vjs-play-control');
    await wake(player);
    await toggle.click();
    // The pause must have taken effect before the next click, which is meant to start playback
    // again.
    await expect.poll(async () => (await playerState(page)).paused).toBe(true);
    await wake(player);
    await toggle.click();
    await expect.poll(async () => (await playerState(page)).paused).toBe(false);
    expect((await playerState(page)).playbackRate).toBe(1.5);

    // Has to listen before the connection drops, or the load it waits for could be missed.
    const seeks = await watchReload(page);
    // The starting point for the count: one master playlist so far, so a second one means that the
    // stream was loaded again.
    expect(pacer.playlists.filter((name) => name === 'master.m3u8')).toHaveLength(1);
    await dropConnection(page);
    const { currentTime: droppedAt } = await playerState(page);

    await expect.poll(() => pacer.playlists.filter((name) => name === 'master.m3u8').length, { timeout: 20_000 }).toBe(2);
    await expect.poll(seeks, { timeout: 20_000 }).toContainEqual(expect.any(Number));
    const [resumedAt] = await seeks();
    // The lecture plays on from its buffer between the drop and the reload, so it resumes later
    // than where it dropped; a restart from the beginning would fail here.
    expect(resumedAt).toBeGreaterThan(droppedAt);
    await playedPast(page, resumedAt + 0.5);
    // Polled because speed and playback are set again after the new source has loaded.
    await expect.poll(async () => ({ ...(await playerState(page)) })).toMatchObject({ playbackRate: 1.5, paused: false });
  });

  test('a paused lecture stays paused at its place when the stream reloads', async ({ page, api }) => {
    serveLecture(api, { hls_url: LECTURE.hls });
    const pacer = new SegmentPacer(page);
    await pacer.start();
    const player = await openLecture(page, api);
    await playedPast(page, 1.5);
    await wake(player);
    await player.locator('.vjs-play-control').click();
    await expect.poll(async () => (await playerState(page)).paused).toBe(true);
    // Read once the pause is confirmed, so the position no longer moves.
    const { currentTime: pausedAt } = await playerState(page);

    await dropConnection(page);
    await expect.poll(() => pacer.playlists.filter((name) => name === 'master.m3u8').length, { timeout: 20_000 }).toBe(2);
    await expect
      .poll(async () => {
        const state = await playerState(page);
        // From `readyState` 1 on the metadata is there and the position counts. The place may come
        // back rounded to whole seconds: paused at 1.7, both 1.7 and 2 are accepted, while 0 is
        // not.
        return state.readyState >= 1 && Math.abs(state.currentTime - Math.round(pausedAt)) < 0.6;
      }, { timeout: 10_000 })
      .toBe(true);
    // Checked after the position is back, as the reload itself must not start playback.
    expect((await playerState(page)).paused).toBe(true);
  });
});
