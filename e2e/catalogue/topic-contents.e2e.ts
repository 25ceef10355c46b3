/*
 * Follows a student through one topic's contents page: its video, note and exercise tabs, the
 * address each item opens, and the completion the app reports for it. Small builders turn a number
 * into a content, test or attempt id, and these feed both the addresses visited and the request
 * paths expected. The tests then compare three things after a click: the page address, the value
 * the app left in device storage, and the requests recorded by the test server. A phone case
 * covers the back button.
 */
import type { Page } from '@playwright/test';
import { PHONE, expect, expectApiHeaders, test, type FixtureApi } from '../support/fixtures';
import { BUSY, ENGINEERING, closeErrorAlert, failNext, isDisabled, pagesAsked, scrollToEnd, stored } from './catalogue-support';

const OPTICS = '64b000000000000000000206';
const REFLECTION = '64b150000000000000000301';
const LAWS = '64b150000000000000000401';
const MIRRORS = '64b150000000000000000402';
const CONTENTS = (topic: string) => `/v1/programs/${ENGINEERING.id}/subjects/${OPTICS}/chapters/${REFLECTION}/topics/${topic}/contents`;
/**
 * Kept in encoded form because it is used both to build the address and inside the patterns that
 * match the resulting address.
 */
const NAMES = 'subjectName=Optics;chapterName=Reflection%20of%20Light';
/**
 * The names travel as matrix parameters after semicolons, so the topic name is encoded here: "Laws
 * of Reflection" becomes Laws%20of%20Reflection.
 */
const contentsPage = (topic: string, name: string) =>
  `/courses/${ENGINEERING.id}/subjects/${OPTICS}/chapters/${REFLECTION}/new-topics/${topic}/new-contents;${NAMES};topicName=${encodeURIComponent(name)}`;
/**
 * Padding to four digits keeps the id length constant for one- and two-digit numbers: 2 ends in
 * 0002 and 15 in 0015.
 */
const content = (n: number) => `64d15000000000000000${String(n).padStart(4, '0')}`;
/**
 * Takes a single digit only, as there is no padding: a two-digit number would make the id one
 * character too long. The same holds for the attempt ids below.
 */
const test_ = (n: number) => `64c15000000000000000000${n}`;
const attempt = (n: number) => `64e25000000000000000000${n}`;
const EXERCISE_NAMES = 'chapter_name=Reflection%20of%20Light;subject_name=Optics;topic_name=Laws%20of%20Reflection';

/**
 * Filters by the path's ending, so completions of any content count, and a test can show that none
 * were sent at all.
 */
const completions = (api: FixtureApi) => api.requests('PUT').filter((r) => r.path.endsWith('/complete'));
/**
 * The attempt id, not the test id, fills the topic place in this address. The trailing semicolon
 * lets callers append the parameters they expect.
 */
const exercisePage = (n: number) => `/courses/subjects/chapters/${REFLECTION}/topics/${attempt(n)}/content-exercise;`;

/**
 * Loads the page by its address and waits for the title, so callers never click on a page that is
 * still opening. Calling it again starts from a fresh load.
 */
async function openLaws(page: Page) {
  await page.goto(contentsPage(LAWS, 'Laws of Reflection'));
  const contents = page.locator('app-new-contents');
  await expect(contents.getByTestId('banner-title')).toHaveText('Laws of Reflection');
  return contents;
}

async function openExercise(page: Page, title: string): Promise<void> {
  const contents = await openLaws(page);
  await contents.getByTestId('tab-exercise').click();
  await contents.getByTestId('exercise-card').filter({ hasText: title }).click();
}

test.describe('the topic contents page', () => {
  test('lists each tab and opens every kind of video and note', async ({ page, api }) => {
    const token = await api.signIn(page);
    const contents = await openLaws(page);
    const videos = contents.getByTestId('video-card');
    // An array checks number and order as well as text. The first title is expected cut short,
    // ending in three dots.
    await expect(videos).toHaveText([
      /^\s*Laws of Reflection: An Intr\.\.\.\s*10:20 mins\s*$/,
      /^\s*Plane Mirror Images\s*00:04 mins\s*$/,
      /^\s*Angle of Incidence, Worked\s*00:04 mins\s*$/,
    ]);
    await expect(contents.getByTestId('video-thumbnail')).toHaveCount(3);
    const asked = api.requests('GET', CONTENTS(LAWS));
    // The three content types are requested separately and may arrive in any order, hence the
    // sort. One entry per type also proves that no second page was asked for.
    expect(asked.map((r) => `${r.query['page']} ${r.query['type']}`).sort()).toEqual(['1 Concept', '1 Exercise', '1 Lecture']);
    expectApiHeaders(asked, token);

    await videos.first().click();
    await expect(page).toHaveURL(new RegExp(`/video-player;mode=topic;${NAMES};topicName=Laws%20of%20Reflection$`));
    // The player page gets its video through storage, not through the address, so the stored
    // record is what shows that the right card was opened.
    expect(await stored(page, 'youtube_data')).toMatchObject({ id: content(1), contentType: 'youtube' });

    await page.goBack();
    await videos.nth(1).click();
    await expect(page).toHaveURL(new RegExp(`/video-player-new;mode=topic;${NAMES};topicName=Laws%20of%20Reflection$`));
    // Only the listed fields are compared. The stored duration 00:00:04 is the same value the card
    // shows as 00:04 mins.
    expect(await stored(page, 'youtube_data')).toMatchObject({
      id: content(2),
      contents: [{ videoDetails: { name: 'Plane Mirror Images', embedCode: null, hls_url: expect.stringMatching(/sample\.m3u8$/), duration: '00:00:04' } }],
    });
    // Each lecture is marked complete once its player is set up.
    await expect
      .poll(() => completions(api).map((r) => r.path).sort())
      .toEqual([1, 2].map((n) => `${CONTENTS(LAWS)}/${content(n)}/complete`));

    // Notes: a PDF, a document of another kind, an e-book, a text and a picture.
    const notes: [string, RegExp][] = [
      ['Reflection Notes', /\/show-pdf;pdfType=normal$/],
      ['Reflection Flip Book', /\/text-and-image;pdfUrl=.*books%2Freflection-flipbook;pdfType=flow_paper$/],
      ['Optics E-book', /\/show-pdf;pdfType=normal$/],
      ['Reflection in Brief', /\/text-and-image$/],
    ];
    await page.goBack();
    const again = page.locator('app-new-contents');
    await again.getByTestId('tab-pdf').click();
    await expect(again.getByTestId('pdf-card')).toHaveCount(5);
    await expect(again.getByTestId('download-icon')).toHaveCount(0);
    // Each note is opened, checked and left again before the next. The notes section must be
    // showing after the return, which proves that the chosen tab survives going back.
    for (const [title, address] of notes) {
      await again.getByTestId('pdf-card').filter({ hasText: title }).click();
      await expect(page).toHaveURL(address);
      await page.goBack();
      await expect(again.getByTestId('section-pdf')).toBeVisible();
      // Read within the same turn of the loop, because a later PDF is stored under the same key
      // and would replace this one.
      if (title === 'Reflection Notes') expect(await stored(page, 'PDF')).toMatch(/\/files\/pdfs\/notes-1\.pdf$/);
      if (title === 'Optics E-book') expect(await stored(page, 'PDF')).toMatch(/\/files\/pdfs\/notes-2\.pdf$/);
    }
    // Picture slides open in the flash-card slider over the page.
    await again.getByTestId('pdf-card').filter({ hasText: 'Reflection Ray Pictures' }).click();
    const slider = page.locator('app-flash-card-modal');
    await expect(slider.getByTestId('flash-title')).toHaveText('Reflection Ray Pictures');
    await slider.getByTestId('flash-close').click();
    await expect(slider).toHaveCount(0);
    // Two videos and five notes make seven. The poll is needed since completions can reach the
    // server after the page has already changed.
    await expect.poll(() => completions(api).length).toBe(7);
    // Sorted by path, because only the set of completed items matters here: contents 1 and 2 are
    // the videos, 11 to 15 the notes.
    expect(completions(api).map((r) => r.path).sort()).toEqual([1, 2, 11, 12, 13, 14, 15].map((n) => `${CONTENTS(LAWS)}/${content(n)}/complete`));
    expect(completions(api).map((r) => r.body)).toEqual([{}, {}, {}, {}, {}, {}, {}]);
    expectApiHeaders(completions(api), token);
  });

  test('an exercise the server reports ended opens on its summary, without a start', async ({ page, api }) => {
    await api.signIn(page);

    // Finished and submitted attempts: the summary, with no start and no completion.
    for (const [n, title] of [[1, 'Reflection Quiz: Finished'], [2, 'Reflection Quiz: Submitted']] as const) {
      await openExercise(page, title);
      // Here the address also carries testMappingId with the attempt id, which the started
      // exercises in the next test do not have.
      await expect(page).toHaveURL(new RegExp(`${exercisePage(n)}tabtype=summary;${EXERCISE_NAMES};testMappingId=${attempt(n)}$`));
      // The status is asked once per exercise. That answer, and not a start, leads to the summary.
      expect(api.requests('GET', `/v1/tests/${test_(n)}/get-test-status`)).toHaveLength(1);
    }
    // Checked after both exercises, so neither of them may have started a test or marked its
    // content complete.
    expect(api.requests('GET').filter((r) => r.path.endsWith('/start-test'))).toEqual([]);
    expect(completions(api)).toEqual([]);
  });

  test('an exercise open on the server is started first, then opens by its listed state', async ({ page, api }) => {
    const token = await api.signIn(page);

    // An open attempt is started and opens on its questions, with the running test stored.
    await openExercise(page, 'Reflection Quiz: Started');
    // The pattern ends right after the names, so an added testMappingId would fail it.
    await expect(page).toHaveURL(new RegExp(`${exercisePage(3)}tabtype=questions;${EXERCISE_NAMES}$`));
    const [start] = api.requests('GET', `/v2/tests/${test_(3)}/start-test`);
    expect(start.query).toEqual({ mode: 'nested' });
    expectApiHeaders([start, ...api.requests('GET', `/v1/tests/${test_(3)}/get-test-status`)], token);
    // The kept test is identified by the attempt, not by the test it was started from.
    expect(await stored(page, 'test_data')).toMatchObject({ details: { id: attempt(3), name: 'Reflection Quiz: Started', totalQuestions: 2 } });
    // The loading overlay must be gone before the next exercise is opened, which also shows that
    // the start does not leave it behind.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // Listed as finished but open on the server: started, then opened on its summary.
    await openExercise(page, 'Reflection Quiz: Reopened');
    await expect(page).toHaveURL(new RegExp(`${exercisePage(4)}tabtype=summary;${EXERCISE_NAMES}$`));
    expect(api.requests('GET', `/v2/tests/${test_(4)}/start-test`)).toHaveLength(1);
    // The list covers both exercises opened in this test, so it holds two paths, contents 23 and
    // 24.
    await expect.poll(() => completions(api).map((r) => r.path).sort()).toEqual([23, 24].map((n) => `${CONTENTS(LAWS)}/${content(n)}/complete`));
  });

  test('a failing second page of videos is asked for again, with no spinner left and nothing doubled', async ({ page, api }) => {
    await api.signIn(page);
    // Set before the page is loaded, yet page 1 still succeeds because only requests for page 2
    // are made to fail. Two failures use up the first try and its automatic repeat.
    failNext(api, { pathEnd: CONTENTS(MIRRORS), page: '2', times: 2 });
    await page.goto(contentsPage(MIRRORS, 'Spherical Mirror Basics'));
    const contents = page.locator('app-new-contents');
    const videos = contents.getByTestId('video-card');
    await expect(videos).toHaveCount(20);
    // The other tabs are empty.
    await contents.getByTestId('tab-pdf').click();
    await expect(contents.getByTestId('section-pdf').getByTestId('empty-state')).toBeVisible();
    await contents.getByTestId('tab-video').click();

    await scrollToEnd(contents);
    await closeErrorAlert(page, BUSY);
    await expect(videos).toHaveCount(20);
    // The scroller must leave its loading state even after a failure, or the next scroll could not
    // trigger another load.
    await expect(contents.getByTestId('scroller-video')).not.toHaveClass(/infinite-scroll-loading/);
    await scrollToEnd(contents);
    await expect(videos).toHaveCount(25);
    await expect(videos.last()).toContainText('Mirror Lecture 25');
    // The second page brings five videos, 20 + 5 = 25, after which the scroller is switched off.
    await expect.poll(() => isDisabled(contents.getByTestId('scroller-video'))).toBe(true);
    const lecturePages = api.requests('GET', CONTENTS(MIRRORS)).filter((r) => r.query['type'] === 'Lecture');
    // One success, two failures on page 2, then the successful repeat after the second scroll.
    expect(lecturePages.map((r) => r.query['page'])).toEqual(['1', '2', '2', '2']);
    // Four requests for lectures plus one for each of the two other types make six.
    expect(pagesAsked(api, CONTENTS(MIRRORS))).toHaveLength(6);
  });
});

test.describe('the topic contents page on a phone', () => {
  test.use(PHONE);

  test('the back button leads to the chapters of the subject when there is no history', async ({ page, api }) => {
    await api.signIn(page);
    // The page is loaded by its address instead of through the app, so the back button has to work
    // out its own destination.
    const contents = await openLaws(page);
    await expect(contents.getByTestId('video-card')).toHaveCount(3);
    await contents.getByTestId('back-button').click();
    await expect(page).toHaveURL(new RegExp(`/courses/${ENGINEERING.id}/subjects/${OPTICS}/chapters;subjectName=Optics$`));
    await expect(page.locator('app-chapter').getByTestId('banner-title')).toHaveText('Optics');
  });
});
