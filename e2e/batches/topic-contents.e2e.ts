/*
 * Drives the contents page of a batch topic against the fixture API, from the ways into it to the
 * player, viewer and exercise page it leads to. openTopic signs in, walks to a topic and waits for
 * its first 20 video cards, so a test starts on a loaded list. The tests then compare what the
 * page shows with the fixture's request log, which firstRequests and pagesAsked turn into plain
 * lists. Failures are planned with failNext before the step that should meet them. The first group
 * is registered twice, once with PHONE; the second runs with the default viewport.
 */
import type { Locator, Page } from '@playwright/test';
import { closeErrorAlert, failNext, isDisabled, pagesAsked, scrollToEnd } from '../catalogue/catalogue-support';
import { stored } from '../shell/shell-support';
import { PHONE, expect, expectApiHeaders, test, type FixtureApi } from '../support/fixtures';
import { OLYMPIAD, TAB, batchCard } from './batch-support';

const DETAILS = `${TAB}/${OLYMPIAD.id}/batch-subjects/${OLYMPIAD.physics}/batch-subject-details`;
/**
 * Videos, exercises and notes are requested at the same path ending, and contentType in the query
 * tells them apart. A count for this ending therefore covers the three kinds together: one freshly
 * opened page gives 3 requests, and pagesAsked gives '1' three times.
 */
const CONTENTS = '/videos';
const TOPIC = '65e100000000000000000003';
const KINEMATICS = '64c100000000000000000001';

function contents(page: Page): Locator {
  return page.locator('app-batch-subject-contents');
}

function tab(page: Page, name: 'videos' | 'exercises' | 'notes'): Locator {
  return contents(page).locator(`app-batch-subject-topic-${name}`);
}

function contentsAddress(topic: string): string {
  return `${DETAILS}/${topic}/batch-subject-contents`;
}

/** From the batch tab through the subject's "Classroom Content" into a topic (by its place in the list). */
async function openTopic(page: Page, api: FixtureApi, index: number): Promise<string> {
  const token = await api.signIn(page);
  await page.goto(TAB);
  await batchCard(page, 'Physics Olympiad Batch').getByTestId('batch-open').click();
  const details = page.locator('app-batch-subject-details');
  await details.getByTestId('class-tab').nth(1).click();
  await details.getByTestId('topic-card').nth(index).click();
  // Twenty cards mean that the first page of videos has arrived; they say nothing about the
  // requests for exercises and notes. A topic with fewer videos cannot be opened through this
  // helper, because the wait would time out.
  await expect(tab(page, 'videos').getByTestId('video-card')).toHaveCount(20);
  return token;
}

/** The three first requests, one per kind, as a set. */
function firstRequests(api: FixtureApi) {
  // The requests may reach the server in a different order from run to run, so they are sorted by
  // contentType: exercises, notes, videos. Nothing limits the result to three entries, so call it
  // before paging or a retry adds more.
  return api
    .requests('GET', CONTENTS)
    .map((r) => ({ path: r.path, query: r.query }))
    .sort((a, b) => String(a.query['contentType']).localeCompare(String(b.query['contentType'])));
}

for (const [label, use] of [
  ['at 1280 px', {}],
  ['on a phone', PHONE],
] as const) {
  test.describe(`a topic's contents ${label}`, () => {
    // With the browser's zone fixed to UTC, an expected date such as 'Jan 1, 2025' cannot move to
    // a neighbouring day on a machine set to another zone.
    test.use({ ...use, timezoneId: 'UTC' });

    test('opens from a topic with three requests; tabs switch without asking again', async ({ page, api }) => {
      const token = await openTopic(page, api, 3);
      await expect(page).toHaveURL(new RegExp(`${contentsAddress(TOPIC)}$`));
      await expect(contents(page).getByText('Topic Contents', { exact: true })).toBeVisible();
      const tabs = contents(page).getByTestId('content-tab');
      // Titles show in capitals.
      await expect.poll(() => tabs.evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText))).toEqual(['VIDEOS', 'EXERCISES', 'NOTES']);
      await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');

      const path = `/v1/batches/${OLYMPIAD.id}/subjects/${OLYMPIAD.physics}/videos`;
      // openTopic waited for the videos alone, so the other two requests may not be logged yet.
      // Polling up to 3 keeps the one-time comparison below from reading a partial list.
      await expect.poll(() => api.requests('GET', CONTENTS).length).toBe(3);
      expect(firstRequests(api)).toEqual([
        { path, query: { page: '1', tag: TOPIC, contentType: 'exercises' } },
        { path, query: { page: '1', tag: TOPIC, contentType: 'notes' } },
        { path, query: { page: '1', tag: TOPIC, contentType: 'videos' } },
      ]);
      expectApiHeaders(api.requests('GET', CONTENTS), token);

      await tabs.nth(1).click();
      await expect(tab(page, 'exercises').getByTestId('exercise-title')).toHaveText(['Kinematics Practice', 'Speed Drill']);
      await expect(tab(page, 'videos')).toBeHidden();
      await tabs.nth(2).click();
      await expect(tab(page, 'notes').getByTestId('note-topic')).toHaveText(['Chapter summary', 'Formula sheet', 'Diagram sheet']);
      // A browser shows no download state.
      await expect(tab(page, 'notes').getByTestId('note-icon')).toHaveCount(0);
      await tabs.first().click();
      await expect(tab(page, 'videos').getByTestId('video-card')).toHaveCount(20);
      // After a trip through the tabs and back the log still holds just the three opening
      // requests, so a switch shows a list that is already loaded.
      expect(api.requests('GET', CONTENTS)).toHaveLength(3);
    });

    test('video cards, paging past a failing page, and a card to the player', async ({ page, api }) => {
      await openTopic(page, api, 0);
      await expect(page).toHaveURL(new RegExp(`${contentsAddress('all')}$`));
      expect(firstRequests(api).map((r) => r.query['tag'])).toEqual(['', '', '']);
      const videos = tab(page, 'videos');
      const cards = videos.getByTestId('video-card');
      // An array in toHaveText fixes the number, order and text of the titles at once. The
      // position is padded to two digits: i = 0 gives 'Lecture 01' and i = 19 gives 'Lecture 20'.
      await expect(cards.getByTestId('video-title')).toHaveText(Array.from({ length: 20 }, (_, i) => `Lecture ${String(i + 1).padStart(2, '0')}`));
      await expect(cards.nth(0).getByTestId('video-duration')).toHaveText('12:34 mins');
      await expect(cards.nth(1).getByTestId('video-duration')).toHaveText('12:34 mins');
      await expect(cards.nth(2).getByTestId('video-duration')).toHaveText('01:02:03 mins');
      await expect(cards.nth(3).getByTestId('video-duration')).toHaveText('45:10 mins');
      // The fifth card has no duration element at all, rather than an empty one, and the same goes
      // for its date below.
      await expect(cards.nth(4).getByTestId('video-duration')).toHaveCount(0);
      await expect(cards.nth(0).getByTestId('video-date')).toHaveText('Jan 1, 2025');
      await expect(cards.nth(4).getByTestId('video-date')).toHaveCount(0);
      // Pictures from `image` and, without one, from `thumbnail_url`.
      await expect(cards.nth(0).getByTestId('video-picture')).toHaveAttribute('src', `${api.url}/files/images/demo/thumbnails/class-motion.png`);
      await expect(cards.nth(1).getByTestId('video-picture')).toHaveAttribute('src', `${api.url}/files/images/demo/thumbnails/class-forces.png`);

      // Page 1 is already loaded, so the plan touches page 2 alone. The 20 cards must survive the
      // alert, and the next scroll must ask for the same page again to reach 25.
      failNext(api, { pathEnd: CONTENTS, page: '2', times: 2 });
      await scrollToEnd(contents(page));
      await closeErrorAlert(page, 'The server is busy. Please try again.');
      await expect(cards).toHaveCount(20);
      await scrollToEnd(contents(page));
      await expect(cards).toHaveCount(25);
      await expect.poll(() => isDisabled(videos.getByTestId('contents-scroller'))).toBe(true);
      // The filter drops the three opening requests for page 1. What remains is page 2 three
      // times, two planned failures and one success, so no page 3 was asked for and the exercises
      // and notes were not paged along with the videos.
      expect(pagesAsked(api, CONTENTS).filter((p) => p !== '1')).toEqual(['2', '2', '2']);

      // Index 21 is the 22nd card, the second of page 2 (21 - 20 = 1). The stored id and title
      // both end in 22, which shows that the list went on in order after the failure.
      await cards.nth(21).click();
      await expect(page).toHaveURL(new RegExp(`${DETAILS}/all/batch-subject-content/video-player$`));
      expect(await stored(page, 'batchVideoDetails')).toMatchObject({
        _id: '65f100000000000000000022',
        urlType: 'vimeo',
        topic: 'Lecture 22',
        videoDetails: { name: 'file-22.mp4', hls_url: `${api.url}/files/videos/lecture/master.m3u8` },
      });
    });

    test('an exercise starts in the exercise page; a note opens in the viewer', async ({ page, api }) => {
      await openTopic(page, api, 3);
      const tabs = contents(page).getByTestId('content-tab');
      await tabs.nth(2).click();
      await tab(page, 'notes').getByTestId('note-card').first().click();
      await expect(page).toHaveURL(/\/show-pdf;pdfType=normal$/);
      // The viewer's address carries the kind of document but not the file, which travels through
      // the key-value store under 'PDF'.
      expect(await stored(page, 'PDF')).toBe(`${api.url}/files/pdfs/notes-1.pdf`);

      await page.goBack();
      await contents(page).getByTestId('content-tab').nth(1).click();
      await tab(page, 'exercises').getByTestId('exercise-card').first().click();
      // A string given to toHaveURL has to match the whole address, so the empty chapter, subject
      // and topic names are part of what is expected.
      await expect(page).toHaveURL(
        `/courses/subjects/chapters/${OLYMPIAD.id}/topics/${KINEMATICS}/content-exercise;tabtype=questions;chapter_name=;subject_name=;topic_name=;cameFrom=batch`,
      );
      expect(api.requests('GET', '/start-test').map((r) => [r.path, r.query])).toEqual([
        [`/v2/tests/${KINEMATICS}/start-test`, { mode: 'nested' }],
      ]);
      expect(await stored(page, 'test_data')).toMatchObject({ details: { name: 'Kinematics Practice', testId: KINEMATICS } });
      expect(await stored(page, 'testRunning')).toBeNull();
    });
  });
}

test.describe("a topic's contents", () => {
  test.use({ timezoneId: 'UTC' });

  test('an exercise that fails to start shows the error and stays; a full list asks no second page', async ({ page, api }) => {
    await openTopic(page, api, 3);
    await contents(page).getByTestId('content-tab').nth(1).click();
    const exercises = tab(page, 'exercises');
    await exercises.getByTestId('exercise-title').getByText('Speed Drill').click();
    await closeErrorAlert(page, 'This exercise is not open yet');
    await expect(page).toHaveURL(new RegExp(`${contentsAddress(TOPIC)}$`));
    // A refused start leaves nothing behind: no test_data for the exercise page to pick up, and no
    // loading overlay to block the list.
    expect(await stored(page, 'test_data')).toBeNull();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The two exercises of this topic fit on page 1, so the scroller is switched off without a
    // further request. The three '1' entries are one for each kind.
    await expect.poll(() => isDisabled(exercises.getByTestId('contents-scroller'))).toBe(true);
    expect(pagesAsked(api, CONTENTS)).toEqual(['1', '1', '1']);
  });

  test('a non-PDF note opens in the text-and-image page', async ({ page, api }) => {
    await openTopic(page, api, 0);
    await contents(page).getByTestId('content-tab').nth(2).click();
    await tab(page, 'notes').getByTestId('note-topic').getByText('Diagram sheet').click();
    await expect(page).toHaveURL(/\/text-and-image;pdfUrl=.*banner-1\.png;pdfType=flow_paper$/);
  });

  test('opened by its address, back goes to the subject; a bad topic slot gets the alert and no request', async ({ page, api }) => {
    await api.signIn(page);
    await page.goto(contentsAddress('all'));
    await expect(tab(page, 'videos').getByTestId('video-card')).toHaveCount(20);
    await contents(page).getByTestId('contents-back').click();
    await expect(page).toHaveURL(new RegExp(`${DETAILS}$`));

    // Without this the three requests of the first visit would still be in the log, and the check
    // for an empty list below would fail.
    api.server.log.clear();
    await page.goto(contentsAddress('not-a-topic'));
    await closeErrorAlert(page, 'This address is not valid. Please go back and try again.');
    await expect(tab(page, 'videos').getByTestId('coming-soon')).toBeVisible();
    expect(api.requests('GET', CONTENTS)).toEqual([]);
  });

  test('a subject without contents shows the coming-soon picture in every tab', async ({ page, api }) => {
    await api.signIn(page);
    await page.goto(`${TAB}/65b100000000000000000001/batch-subjects/65b200000000000000000002/batch-subject-details/all/batch-subject-contents`);
    const tabs = contents(page).getByTestId('content-tab');
    await expect(tab(page, 'videos').getByTestId('coming-soon')).toBeVisible();
    await tabs.nth(1).click();
    await expect(tab(page, 'exercises').getByTestId('coming-soon')).toBeVisible();
    await tabs.nth(2).click();
    await expect(tab(page, 'notes').getByTestId('coming-soon')).toBeVisible();
  });

  test('failed first pages offer "Try again" in each tab, which lists its contents', async ({ page, api }) => {
    await api.signIn(page);
    // The plan has to outlast the opening of all three lists, at two failures for each kind: 3 x 2
    // = 6. A list that loaded after all would have no "Try again" button to click.
    failNext(api, { pathEnd: CONTENTS, page: '1', times: 6 });
    await page.goto(contentsAddress('all'));
    await closeErrorAlert(page, 'The server is busy. Please try again.');
    const tabs = contents(page).getByTestId('content-tab');
    for (const [index, name, card] of [
      [0, 'videos', 'video-card'],
      [1, 'exercises', 'exercise-card'],
      [2, 'notes', 'note-card'],
    ] as const) {
      await tabs.nth(index).click();
      // A list that failed to load must not pass for one that is empty, so the coming-soon picture
      // has to be absent here.
      await expect(tab(page, name).getByTestId('coming-soon')).toHaveCount(0);
      await tab(page, name).getByTestId('list-retry').click();
      await expect(tab(page, name).getByTestId(card).first()).toBeVisible();
      await expect(tab(page, name).getByTestId('list-retry')).toHaveCount(0);
    }
    // The notes tab is in front by now, but toHaveCount also counts hidden elements. The videos
    // list must still hold 20 cards, with none doubled by the retries in the other tabs.
    await expect(tab(page, 'videos').getByTestId('video-card')).toHaveCount(20);
    // Six planned failures and one successful retry in each of the three tabs make nine requests,
    // all for page 1.
    expect(pagesAsked(api, CONTENTS)).toEqual(['1', '1', '1', '1', '1', '1', '1', '1', '1']);
  });
});
