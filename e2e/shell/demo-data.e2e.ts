/*
 * Browser tests of the unchanged demo data as a newly signed-in student meets it: pictures, a
 * lecture from the demo's own files and a YouTube lecture. The first test collects picture paths
 * from three pages through loadedPictures and compares them. The other two open a lecture from its
 * card and examine the player.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { expectSampleCodecs, fakeYoutube } from '../support/player';

const DEMO_NUMBER = '9876543210';
const LAWS_OF_REFLECTION =
  '/courses/64b000000000000000000101/subjects/64b000000000000000000206/chapters/64b150000000000000000301/new-topics/64b150000000000000000401/new-contents;subjectName=Optics;chapterName=Reflection%20of%20Light;topicName=Laws%20of%20Reflection';

/** The addresses of the pictures in `scope`, once every one of them has loaded. */
async function loadedPictures(scope: Locator): Promise<string[]> {
  // This wait is needed because every() is true for an empty list, and the poll below would pass
  // before any picture was on the page.
  await expect(scope.first()).toBeVisible();
  await expect
    .poll(() => scope.evaluateAll((images) => images.every((img) => (img as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
  // Only the path is kept, so the same file counts as one picture whatever its host or query.
  return scope.evaluateAll((images) => images.map((img) => new URL((img as HTMLImageElement).src).pathname));
}

test.describe('the demo as a new student finds it', () => {
  test('batches, subjects and banners show drawn pictures of their own, and no stand-in band', async ({ page, api }) => {
    await api.signIn(page);
    await page.goto('/tabs/tabs/batch-tab');
    const batches = await loadedPictures(page.getByTestId('batch-picture'));
    await page.goto('/tabs/tabs/course-tab');
    const subjects = await loadedPictures(page.locator('app-catalogue-card img'));
    await page.goto('/tabs/tabs/dashboard-tab');
    const banners = await loadedPictures(page.getByTestId('banner').locator('img'));
    for (const pictures of [batches, subjects, banners]) {
      expect(pictures.filter((path) => path.endsWith('/banner-1.png'))).toEqual([]);
      // Repeated pictures are allowed, but each page has to show at least three different ones.
      expect(new Set(pictures).size).toBeGreaterThan(2);
    }
  });

  test("a lecture is listed with its clip's true length and plays under the student's own name", async ({ page, api }) => {
    await api.signIn(page);
    await page.goto('/tabs/tabs/study-material-tab');
    await expectSampleCodecs(page);
    await page.locator('app-study-material').getByTestId('topic-card').filter({ hasText: 'Distance and Displacement' }).click();
    const first = page.locator('app-study-material-inside').getByTestId('video-card').first();
    // The demo clip lasts four seconds.
    await expect(first).toHaveText(/00:04 mins/);
    await first.click();
    await expect(page.locator('#app_video_player .vjs-watermark')).toHaveText(DEMO_NUMBER);
  });

  test('a YouTube lecture of the demo plays from its YouTube address', async ({ page, api }) => {
    // Called before the app is opened, so that the player meets the fake rather than the real
    // YouTube player.
    await fakeYoutube(page);
    await api.signIn(page);
    await page.goto(LAWS_OF_REFLECTION);
    await page.locator('app-new-contents').getByTestId('video-card').filter({ hasText: 'Laws of Reflection' }).click();
    await expect(page.locator('#app_video_player').getByTestId('youtube-fake')).toHaveCount(1);
    const options = await page.evaluate(() => (window as unknown as { __youtubeFake: { options: { videoId?: string }[] } }).__youtubeFake.options);
    // The list must hold exactly one entry, so a second player or one created without a video id
    // would fail here.
    expect(options.map((o) => o.videoId)).toEqual(['AbCdEfGhIjK']);
  });
});
