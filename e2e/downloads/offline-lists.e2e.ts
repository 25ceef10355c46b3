/*
 * Checks the lists of downloaded videos and the player that opens from them. The browser's storage
 * is filled beforehand with the records a phone would leave, since the lists are read from there.
 * Course and batch downloads have separate lists and separate player addresses, but end in the
 * same player component. Two further cases use no seeded records: an offline player with nothing
 * to play, and a visitor who is not signed in.
 */
import type { Page } from '@playwright/test';
import { expect, test, type FixtureApi } from '../support/fixtures';
import { menuDisabled, sideMenu } from '../shell/shell-support';

const LECTURE = '64d220000000000000000001';
const BATCH_VIDEO = '64c900000000000000000001';

/** The downloaded lists a phone leaves in its store, with a transfer that was still running. */
async function seedLists(page: Page, api: FixtureApi): Promise<void> {
  const files = api.server.store.filesBase;
  const lecture = api.server.store.find('contents', LECTURE)!;
  const finished = new Date().toISOString();
  // The later fields override those copied from the lecture. The server's content array is stored
  // under the name contents, the form in which the list and player are given it.
  const course = {
    ...lecture,
    id: LECTURE,
    contentType: 'video',
    contents: lecture['content'] as Record<string, unknown>[],
    status: 'Downloaded',
    downloadPercentage: 100,
    createdAt: finished,
  };
  // A batch class has a flatter shape than a course lecture: its title, picture and stream address
  // sit in videoDetails, and its state is called downloadStatus instead of status.
  const batch = {
    _id: BATCH_VIDEO,
    urlType: 'vimeo',
    url: 'https://vimeo.example.com/1',
    topic: 'Ray Optics',
    videoDetails: {
      name: 'ray-optics-class',
      title: 'Ray Optics Class',
      image: `${files}images/banner-1.png`,
      hls_url: `${files}videos/lecture/master.m3u8`,
      vimeoId: '76979880',
      duration: '00:00:30',
    },
    downloadStatus: 'Downloaded',
    createdAt: finished,
  };
  // One finished record has no contents at all and one transfer stands at 40 percent. They cover
  // damaged and interrupted downloads next to the sound ones.
  const lists = {
    offline_videos: [course, { id: '64d2200000000000000000ff', title: 'Lost its parts', status: 'Downloaded', createdAt: finished }],
    downloading_videos: [{ ...course, contents: [{ ...course.contents[0], _id: '64d2200000000000000001ff' }], status: 'Downloading', downloadPercentage: 40 }],
    batch_offline_videos: [batch],
    batch_videos: [],
  };
  // The script runs in the browser on every full page load, before the app's own scripts. A reload
  // therefore writes these lists again and discards changes made to them, while moving between
  // pages inside the app leaves them alone.
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`_myDb/_ionickv/${key}`, JSON.stringify(value));
  }, lists);
}

test.describe('the downloaded videos lists', () => {
  test('course downloads: counted and drawn, a cut-off transfer gone, a card opening the lecture', async ({ page, api }) => {
    await page.setViewportSize({ width: 1100, height: 800 });
    await api.signIn(page);
    await seedLists(page, api);
    await page.goto('/tabs/tabs/dashboard-tab');
    // The side menu has to be enabled before one of its entries can be used.
    await expect.poll(() => menuDisabled(page)).toBe(false);
    await sideMenu(page).getByRole('button', { name: 'Downloaded Videos Courses' }).click();

    const list = page.locator('app-downloaded-videos');
    // The heading counts both finished records, but only the one with contents is drawn as a card.
    await expect(list.getByTestId('downloaded-heading')).toHaveText('Downloaded Videos (2)');
    // The seeded transfer at 40 percent must not appear as still running after the app has been
    // started afresh.
    await expect(list.getByTestId('downloading-heading')).toHaveCount(0);
    await expect(list.getByTestId('downloaded-card')).toHaveCount(1);
    await expect(list.getByTestId('downloaded-title')).toHaveText('Laws of Reflection');
    await expect(list.getByTestId('back-button')).toContainText('Offline Videos');
    // The picture sits beside the lines, in the card's left third.
    const card = (await list.getByTestId('downloaded-card').boundingBox())!;
    const picture = (await list.getByTestId('downloaded-thumbnail').boundingBox())!;
    const lines = (await list.getByTestId('downloaded-lines').boundingBox())!;
    // The picture must end before the text begins, so the two stand side by side and do not
    // overlap.
    expect(picture.x + picture.width).toBeLessThanOrEqual(lines.x);
    expect(picture.width).toBeLessThan(card.width / 2);
    // Compares the vertical centres. With a picture 90 pixels high, the text's centre may lie up
    // to 45 pixels away, so stacked blocks fail while small differences in alignment pass.
    expect(Math.abs(picture.y + picture.height / 2 - (lines.y + lines.height / 2))).toBeLessThan(picture.height / 2);

    await list.getByTestId('downloaded-card').click();
    // The pattern stops at a semicolon without an end mark, so further parameters may follow.
    await expect(page).toHaveURL(/\/video-player;mode=topic;from=downloads;cameFromV2=downloads;topicName=Mirrors%20and%20Images;/);
    const player = page.locator('app-video-player-new');
    await expect(player.getByTestId('video-title')).toHaveText('Laws of Reflection');
    await expect(player.getByTestId('video-description')).toHaveText('Picks up where the student left off.');
    await expect(player.locator('#app_video_player')).toBeVisible();
    // Opened from the downloads, the player shows neither the row of options nor the counts.
    await expect(player.getByTestId('options-row')).toHaveCount(0);
    await expect(player.getByTestId('video-counts')).toHaveCount(0);
  });

  test('batch downloads: a card opens the offline player, which streams the class without asking for renditions', async ({ page, api }) => {
    await api.signIn(page);
    await seedLists(page, api);
    await page.goto('/downloaded-videos-batch');
    const list = page.locator('app-downloaded-videos');
    await expect(list.getByTestId('downloaded-heading')).toHaveText('Downloaded Videos (1)');
    await expect(list.getByTestId('back-button')).toContainText('Offline Batch Videos');
    await expect(list.getByTestId('downloaded-title')).toHaveText('Ray Optics Class');

    // The wait is set up before the click and awaited only later. Started after the click, it
    // could miss a request that had already gone out.
    const stream = page.waitForRequest((request) => request.url().endsWith('/videos/lecture/master.m3u8'));
    await list.getByTestId('downloaded-card').click();
    await expect(page).toHaveURL(/\/offline-batch-player;mode=topic;from=downloads;cameFromV2=batch-download;topicName=Ray%20Optics;/);
    const player = page.locator('app-video-player-new');
    await expect(player.getByTestId('video-title')).toHaveText('Ray Optics Class');
    await stream;
    // The web build keeps no device copies: it offers no download.
    await expect(player.locator('#app_video_player')).toBeVisible();
    await expect(player.getByTestId('download-control')).toHaveCount(0);
    // The stream address is already in the stored record, so no list of qualities has to be
    // fetched.
    expect(api.requests('GET', '/v1/files/vimeo/getVideoQuality')).toHaveLength(0);
  });

  test('the offline player opened with no video kept says so and leads back to the downloads', async ({ page, api }) => {
    await api.signIn(page);
    // Nothing is seeded in this test, so the player finds no video and the list at the end counts
    // zero.
    await page.goto('/offline-batch-player;mode=topic;cameFromV2=batch-download');
    const player = page.locator('app-video-player-new');
    await expect(player.getByTestId('missing-video')).toContainText('There is no downloaded video to play here.');
    await expect(player.locator('#app_video_player')).toHaveCount(0);
    await player.getByTestId('missing-back').click();
    await expect(page).toHaveURL(/\/downloaded-videos-batch$/);
    await expect(page.locator('app-downloaded-videos').getByTestId('downloaded-heading')).toHaveText('Downloaded Videos (0)');
  });

  test('a visitor is sent away from the offline player', async ({ page }) => {
    // There is no sign-in before this address, and the visitor must end up on the home page.
    await page.goto('/offline-batch-player');
    await expect(page).toHaveURL(/\/home$/);
  });
});
