/*
 * Opens topics of the study-material tab as a student does and compares three sources: the screen,
 * the fixture server's request log and the app's key-value store in local storage. Each test signs
 * in before its first navigation, because the token is seeded by an init script that runs as a
 * page loads. Most then go through `openTopic`, pick a tab and click a card. Opening a content
 * should lead to a new address, a stored item and a completion report, while a refused exercise
 * should leave the store and the reports empty.
 */
import type { Locator, Page } from '@playwright/test';
import { PHONE, expect, expectApiHeaders, test, type FixtureApi } from '../support/fixtures';

/**
 * The ids must match the fixture server's demo data. The two rows share no id, so a logged path
 * tells which programme was asked for.
 */
const ENGINEERING = { program: '64b000000000000000000101', subject: '64b000000000000000000201', chapter: '64b000000000000000000301' };
const MEDICAL = { program: '64b000000000000000000102', subject: '64b000000000000000000252', chapter: '64b000000000000000000362' };
const DISPLACEMENT = '64b000000000000000000401';
const RELATIVE = '64b000000000000000000407';
const contentsOf = (row: typeof ENGINEERING, topic: string) =>
  `/v1/programs/${row.program}/subjects/${row.subject}/chapters/${row.chapter}/topics/${topic}/contents`;

/** The completion reports the app sent. */
const completions = (api: FixtureApi) => api.requests('PUT').filter((r) => r.path.endsWith('/complete'));

/** A value the app keeps in its key-value store. */
function stored(page: Page, key: string): Promise<unknown> {
  // The callback runs in the page and cannot see variables of the test, so the key goes in as an
  // argument. A missing key gives null, which the refused exercise below relies on.
  return page.evaluate((name) => {
    const raw = localStorage.getItem(`_myDb/_ionickv/${name}`);
    return raw === null ? null : JSON.parse(raw);
  }, key);
}

/** Opens a topic of the study-material tab the way a student does, from its card. */
async function openTopic(page: Page, name: string): Promise<Locator> {
  // `hasText` matches a part of the card's text and a click needs exactly one match, so `name`
  // must pick out a single card.
  await page.goto('/tabs/tabs/study-material-tab');
  await page.locator('app-study-material').getByTestId('topic-card').filter({ hasText: name }).click();
  const contents = page.locator('app-study-material-inside');
  // Waiting for the full title makes sure that the topic's page is up before a test looks for its
  // tabs. The returned locator is looked up again at each use, so it still works after leaving the
  // page and coming back.
  await expect(contents.getByTestId('banner-title')).toHaveText(name);
  return contents;
}

test.describe('study-material contents', () => {
  test('a student opens a video and a PDF note of a topic', async ({ page, api }) => {
    const token = await api.signIn(page);
    const contents = await openTopic(page, 'Distance and Displacement');

    // The repeated hosted lecture shows once; a 34-character title is cut, one of 29 is not.
    const videos = contents.getByTestId('video-card');
    await expect(videos).toHaveCount(2);
    // Both play the four-second demo clip.
    await expect(videos.nth(0)).toHaveText(/^\s*Distance and Displacement: \.\.\.\s*00:04 mins\s*$/);
    await expect(videos.nth(1)).toHaveText(/^\s*Displacement in One Dimension\s*00:04 mins\s*$/);
    await expect(contents.getByTestId('section-pdf')).toBeHidden();

    // The three kinds are asked for at the same moment: compared as a set, not by arrival.
    const asked = api.requests('GET', contentsOf(ENGINEERING, DISPLACEMENT));
    expect(asked).toHaveLength(3);
    // `arrayContaining` alone would let extra requests through; with the length of three checked
    // above, it means one request for each kind, all for page 1.
    expect(asked.map((r) => r.query)).toEqual(
      expect.arrayContaining([
        { page: '1', type: 'Lecture' },
        { page: '1', type: 'Exercise' },
        { page: '1', type: 'Concept' },
      ]),
    );
    expectApiHeaders(asked, token);

    await videos.nth(1).click();
    // The subject and chapter are fixed labels on this road, and just the topic name follows the
    // opened card. The closing `$` also rules out further parameters.
    await expect(page).toHaveURL(
      /\/video-player-new;mode=topic;subjectName=Study%20Material;chapterName=Study%20Material%20Chapter;topicName=Distance%20and%20Displacement$/,
    );
    // `toMatchObject` ignores extra fields but compares the length of arrays, so `contents` must
    // hold the clicked lecture and nothing else.
    expect(await stored(page, 'youtube_data')).toMatchObject({
      id: '64d000000000000000000045',
      contents: [{ videoDetails: { name: 'Displacement in One Dimension', embedCode: null, duration: '00:00:04' } }],
    });
    // The player marks the lecture complete once it is set up.
    const lecturePath = `${contentsOf(ENGINEERING, DISPLACEMENT)}/64d000000000000000000045/complete`;
    // The report is sent apart from the navigation and may be logged later than the new address
    // shows, hence the poll.
    await expect.poll(() => completions(api).map((r) => r.path)).toContain(lecturePath);

    await page.goBack();
    await contents.getByTestId('tab-pdf').click();
    const notes = contents.getByTestId('pdf-card');
    await expect(notes).toHaveText([/Distance and Displacement: Notes/, /Kinematics E-book/]);
    await expect(contents.getByTestId('download-icon')).toHaveCount(0);
    await notes.first().click();
    await expect(page).toHaveURL(/\/show-pdf;pdfType=normal$/);
    // Only the end of the address is compared, which leaves the server's host and port open.
    expect(await stored(page, 'PDF')).toMatch(/\/files\/pdfs\/notes-1\.pdf$/);

    const notePath = `${contentsOf(ENGINEERING, DISPLACEMENT)}/64d000000000000000000002/complete`;
    // The lecture opened earlier has its own report, so the count is taken for the note's path
    // alone. Once it is 1, the `find` below must succeed.
    await expect.poll(() => completions(api).filter((r) => r.path === notePath).length).toBe(1);
    const report = completions(api).find((r) => r.path === notePath)!;
    expect(report.body).toEqual({});
    expectApiHeaders([report], token);
  });

  test('a student starts an exercise and lands on it with the running test stored', async ({ page, api }) => {
    const token = await api.signIn(page);
    const contents = await openTopic(page, 'Distance and Displacement');
    await contents.getByTestId('tab-exercise').click();
    await contents.getByTestId('exercise-card').filter({ hasText: 'Kinematics Practice' }).click();

    await expect(page.locator('app-content-exercise').getByTestId('exercise-title')).toHaveText('Kinematics Practice');
    // The attempt's id is read from the server's store because the address below carries it. The
    // title has to show first: by then the start has been answered.
    const attempt = api.server.store
      .list<{ _id: string; testId: string }>('test-attempts')
      .find((a) => a.testId === '64c100000000000000000001')!;
    // The attempt's id stands in the `topics` place of this path, not the id of the topic the
    // student came from.
    await expect(page).toHaveURL(
      new RegExp(
        `/courses/subjects/chapters/${ENGINEERING.chapter}/topics/${attempt._id}/content-exercise;` +
          'tabtype=questions;chapter_name=Study%20Material%20Chapter;subject_name=Study%20Material;topic_name=Distance%20and%20Displacement$',
      ),
    );
    const [start] = api.requests('GET', '/v2/tests/64c100000000000000000001/start-test');
    expect(start.query).toEqual({ mode: 'nested' });
    expectApiHeaders([start], token);

    // Counted once by the app from the zero counters of the start answer.
    expect(await stored(page, 'test_data')).toMatchObject({
      details: { id: attempt._id, name: 'Kinematics Practice', totalQuestions: 3, notViewed: 3, viewed: 0 },
      sections: [{ questions: [{}, {}, {}] }],
    });
    // The whole list is compared, so a second report would fail here. The path names the content
    // record of the exercise, not the id of the test it starts.
    await expect.poll(() => completions(api).map((r) => r.path)).toEqual([
      `${contentsOf(ENGINEERING, DISPLACEMENT)}/64d000000000000000000047/complete`,
    ]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('an exercise that cannot start shows the error and the page stays', async ({ page, api }) => {
    await api.signIn(page);
    const contents = await openTopic(page, 'Relative Velocity');
    // A long title keeps 27 characters and gets three dots, 30 in all: `Relative Velocity of Two
    // Tr` is 27 long.
    await expect(contents.getByTestId('video-card')).toHaveText(/Relative Velocity of Two Tr\.\.\.\s*00:04 mins/);
    await contents.getByTestId('tab-exercise').click();
    await contents.getByTestId('exercise-card').filter({ hasText: 'Speed Drill' }).click();

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Error');
    await expect(alert.locator('.alert-sub-title')).toHaveText('This exercise is not open yet');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await alert.getByRole('button', { name: 'Ok' }).click();

    // The pattern has no closing `$`, so parameters after the page's name are accepted.
    await expect(page).toHaveURL(new RegExp(`/study-material-tab/${RELATIVE}/study-material-inside`));
    await expect(contents.getByTestId('exercise-card')).toHaveCount(1);
    expect(await stored(page, 'test_data')).toBeNull();
    // A refusal is final: the start is asked once.
    expect(api.requests('GET', '/v2/tests/64c100000000000000000002/start-test')).toHaveLength(1);
    expect(completions(api)).toEqual([]);
  });

  test("a student of another programme gets that programme's contents", async ({ page, api }) => {
    const token = await api.signIn(page);
    // `cameFrom` names the tab that the student should land on after the update, as the address
    // check below confirms.
    await page.goto('/program-select;cameFrom=study-material-tab');
    await page.getByTestId('program-card').filter({ hasText: 'Medical Entrance 2027' }).locator('ion-radio').click();
    await page.getByRole('button', { name: 'Update Now' }).click();
    await expect(page).toHaveURL(/\/tabs\/tabs\/study-material-tab$/);

    // The card is clicked on the tab as the programme change left it; `openTopic` would load the
    // app afresh through `goto`.
    await page.locator('app-study-material').getByTestId('topic-card').filter({ hasText: 'Notes 01: Units' }).click();
    const contents = page.locator('app-study-material-inside');
    await contents.getByTestId('tab-pdf').click();
    await expect(contents.getByTestId('pdf-card')).toHaveText([/Units and Dimensions: Notes/]);
    await expect(contents.getByTestId('section-video').getByTestId('empty-state')).toBeHidden();

    const asked = api.requests('GET', contentsOf(MEDICAL, '64b000000000000000000501'));
    expect(asked).toHaveLength(3);
    expectApiHeaders(asked, token);
    // A chapter left over from the first programme would put the new topic under the old chapter,
    // a path that the count above does not look at.
    expect(api.requests('GET').filter((r) => r.path.includes(`/chapters/${ENGINEERING.chapter}/topics/64b000000000000000000501`))).toEqual([]);
  });
});

test.describe('study-material contents on a phone', () => {
  // Applies to the whole group, so the phone settings need a `describe` of their own.
  test.use(PHONE);

  test('a topic without contents shows the coming-soon picture in each tab and goes back to the tab', async ({ page, api }) => {
    await api.signIn(page);
    const contents = await openTopic(page, 'Projectile Motion');
    // The names build the test ids of the tab, its section and its scroller, so the three must
    // keep the same ending.
    for (const tab of ['video', 'pdf', 'exercise']) {
      await contents.getByTestId(`tab-${tab}`).click();
      await expect(contents.getByTestId(`section-${tab}`).getByTestId('empty-state')).toBeVisible();
      // Without this class the scroller is off: an empty tab has no further page to ask for.
      await expect(contents.getByTestId(`scroller-${tab}`)).not.toHaveClass(/infinite-scroll-enabled/);
    }
    await contents.getByTestId('back-button').click();
    await expect(page).toHaveURL(/\/tabs\/tabs\/study-material-tab$/);
    await expect(page.locator('app-study-material').getByTestId('topic-card').first()).toBeVisible();
  });
});
