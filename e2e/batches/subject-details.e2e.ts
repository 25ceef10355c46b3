/*
 * Playwright end-to-end tests of a subject's page inside a batch: its recent classes by day, its
 * classroom content topics, and the ways on to the player, the notes viewer, the exercise page and
 * a topic. All tests but one arrive through `openFromTab`, which returns once the active day's
 * classes are listed; they then compare the page with the requests, rows and stored values left
 * behind. Failures are armed with `failNext` before the step that sends the request, twice over,
 * because the app repeats a failed call once. Two groups run both at the default size and on a
 * phone.
 */
import type { Locator, Page } from '@playwright/test';
import { ATTENDANCE, type AttendanceRow } from '../../fixture-server/src/routes/batch-classes.routes';
import { closeErrorAlert, failNext, isDisabled, pagesAsked, scrollToEnd } from '../catalogue/catalogue-support';
import { stored, toast } from '../shell/shell-support';
import { PHONE, expect, expectApiHeaders, test, type FixtureApi } from '../support/fixtures';
import { CRASH, OLYMPIAD, TAB, batchCard } from './batch-support';

/**
 * Serves as an address to open and as the base of patterns. Those that end in `$` right after it
 * prove the app stayed on this page, since the player and topic pages lie deeper under the same
 * path.
 */
const DETAILS = `${TAB}/${OLYMPIAD.id}/batch-subjects/${OLYMPIAD.physics}/batch-subject-details`;
/**
 * This and the next two are ends of request paths, used to pick out calls whatever batch, subject
 * or schedule ids come before them.
 */
const RECENT = '/recent-schedule';
const JOIN = '/join-class';
const TOPICS = '/topics';
const ROOM = '65c100000000000000000001';
const KINEMATICS = '64c100000000000000000001';

/**
 * The active day's titles in the order the cards must appear. The length also tells `openFromTab`
 * when the list is complete, so a class added to that day in the fixture has to be added here too.
 */
const TODAY = ['Motion in a Plane', 'Laws of Motion Recap', 'Schedule 3', 'Doubt Session', 'Work and Energy', 'Problem Solving Hour'];

function details(page: Page): Locator {
  return page.locator('app-batch-subject-details');
}

/**
 * Finds a card by the title inside it. The match is exact, so a class whose title merely contains
 * the given words is not picked up as well.
 */
function classCard(page: Page, title: string): Locator {
  return details(page).getByTestId('class-card').filter({ has: page.getByTestId('class-title').getByText(title, { exact: true }) });
}

/** Opens the single-subject batch from the batch tab, the way a student reaches its classes. */
async function openFromTab(page: Page, api: FixtureApi): Promise<string> {
  const token = await api.signIn(page);
  await page.goto(TAB);
  await batchCard(page, 'Physics Olympiad Batch').getByTestId('batch-open').click();
  await expect(page).toHaveURL(new RegExp(`${DETAILS}$`));
  // Holds the caller back until the whole day is listed; later steps that read the page once,
  // without retrying, depend on this.
  await expect(details(page).getByTestId('class-title')).toHaveCount(TODAY.length);
  return token;
}

/**
 * `params` goes into the pattern unescaped, so a caller can pass `joiningId=[0-9a-f]{24}` for an
 * id it cannot know. Because of the closing `$`, calling it without `params` accepts only an
 * address that carries none.
 */
function playerAddress(params = ''): RegExp {
  return new RegExp(`${DETAILS}/all/batch-subject-content/video-player${params}$`);
}

// Registers the group once per entry. The empty object changes no settings, and `as const` keeps
// each pair a tuple, so `label` and `use` keep their own types.
for (const [label, use] of [
  ['at 1280 px', {}],
  ['on a phone', PHONE],
] as const) {
  test.describe(`the subject's recent classes ${label}`, () => {
    test.use(use);

    test('the strip opens on the active day; a day tap shows its classes', async ({ page, api }) => {
      const token = await openFromTab(page, api);
      const view = details(page);
      await expect(view.getByTestId('class-tab')).toHaveText(['Recent Classes', 'Classroom Content']);
      const days = view.getByTestId('day-card');
      await expect(days).toHaveCount(4);
      await expect(days.nth(1)).toHaveAttribute('aria-pressed', 'true');
      await expect(view.getByTestId('class-title')).toHaveText(TODAY);
      await expect(view.getByTestId('class-subtitle')).toHaveText([
        'Live doubt-clearing class',
        'Recording',
        'Revision',
        'Questions from the week',
        'Starts later today',
        'Chat switched off',
      ]);
      await expect(view.getByTestId('class-duration')).toHaveText(['01:30:00', '01:00:00', '00:30:00', '00:20:00', '01:00:00', '01:00:00']);
      for (const time of await view.getByTestId('class-time').allTextContents()) expect(time).toMatch(/^\d{1,2}:\d{2} (AM|PM)$/);

      await days.nth(2).click();
      await expect(view.getByTestId('class-title')).toHaveText(['Circular Motion']);
      await expect(days.nth(2)).toHaveAttribute('aria-pressed', 'true');
      await expect(days.nth(1)).toHaveAttribute('aria-pressed', 'false');
      // A day without classes keeps the strip and shows no cards.
      await days.first().click();
      await expect(view.getByTestId('class-card')).toHaveCount(0);
      await expect(view.getByTestId('date-strip')).toBeVisible();

      const asked = api.requests('GET', RECENT);
      // Three days have been shown by now, yet one request is expected: a day tap works from the
      // calendar already loaded.
      expect(asked.map((r) => r.path)).toEqual([`/v1/batches/${OLYMPIAD.id}/subject/${OLYMPIAD.physics}${RECENT}`]);
      expect(asked[0].query).toEqual({});
      expectApiHeaders(asked, token);
    });

    test('"Start Class" holds back classes that have not started, each with its toast', async ({ page, api }) => {
      await openFromTab(page, api);
      const days = details(page).getByTestId('day-card');
      await classCard(page, 'Work and Energy').getByTestId('start-class').click();
      // The countdown depends on the moment of the tap, so the pattern accepts hours 04 and 05
      // with any minutes and seconds: `04h 59m 58s` passes, `03h 59m 58s` does not.
      await expect(toast(page, 'Class Will be live after').first()).toHaveText(/Class Will be live after 0[45]h \d\dm \d\ds/);
      await days.nth(2).click();
      await classCard(page, 'Circular Motion').getByTestId('start-class').click();
      await expect(toast(page, 'Class Will be live tomorrow')).toBeVisible();
      await days.nth(3).click();
      await classCard(page, 'Gravitation').getByTestId('start-class').click();
      await expect(toast(page, 'Class Will be live after 3days')).toBeVisible();
      // Checked after all three taps, so it covers each of the held-back classes.
      expect(api.requests('GET', JOIN)).toEqual([]);
      await expect(page).toHaveURL(new RegExp(`${DETAILS}$`));
    });

    test('the running class joins its chat and opens live in the player', async ({ page, api }) => {
      await openFromTab(page, api);
      await classCard(page, 'Motion in a Plane').getByTestId('start-class').click();
      await expect(toast(page, 'Joined Chat')).toBeVisible();
      // The toast above confirms the join, so its row can now be read from the store. Its `_id` is
      // made during the test and has to turn up in the address as `joiningId`.
      const [joined] = api.server.store.list<AttendanceRow>(ATTENDANCE);
      await expect(page).toHaveURL(playerAddress(`;conversationId=${ROOM};joiningId=${joined._id}`));
      const joins = api.requests('GET', JOIN);
      expect(joins.map((r) => r.path)).toEqual([
        `/v1/batches/${OLYMPIAD.id}/subject/${OLYMPIAD.physics}/schedule/65b300000000000000000001${JOIN}`,
      ]);
      expect(joins[0].query).toEqual({ conversationId: ROOM });
      // Extra fields are allowed in the stored object, but the array must match in length and
      // order, so the notes have to be stored in the order the card shows them.
      expect(await stored(page, 'batchVideoDetails')).toMatchObject({
        _id: '65b300000000000000000001',
        isLive: true,
        urlType: 'hosted',
        url: `${api.url}/files/videos/dash/sample.mpd`,
        videoDetails: { name: 'Motion in a Plane', embedCode: `${api.url}/files/videos/dash/sample.mpd` },
        homeworkIds: [{ topic: 'Answer key' }, { topic: 'bonus problems' }, { topic: 'class notes' }],
      });
    });

    test('notes open in the viewer in their sorted order; a note without a file says so', async ({ page, api }) => {
      await openFromTab(page, api);
      const card = classCard(page, 'Motion in a Plane');
      await expect(card.getByTestId('note-topic')).toHaveText(['Answer key', 'bonus problems', 'class notes']);
      // The note without a file goes first because it leaves the page in place; the next one moves
      // on to the viewer.
      await card.getByTestId('note-row').nth(2).click();
      await expect(toast(page, 'NO pdf found')).toBeVisible();
      await card.getByTestId('note-row').nth(1).click();
      await expect(page).toHaveURL(/\/show-pdf;pdfType=normal$/);
      expect(await stored(page, 'PDF')).toBe(`${api.url}/files/pdfs/notes-1.pdf`);
    });

    test('an exercise opens the exercise page with the batch in the chapter slot', async ({ page, api }) => {
      await openFromTab(page, api);
      await classCard(page, 'Motion in a Plane').getByTestId('exercise-title').getByText('Kinematics Practice').click();
      // A string, unlike the patterns elsewhere, has to match the whole address, so the three
      // empty names and `cameFrom=batch` are checked too.
      await expect(page).toHaveURL(
        `/courses/subjects/chapters/${OLYMPIAD.id}/topics/${KINEMATICS}/content-exercise;tabtype=questions;chapter_name=;subject_name=;topic_name=;cameFrom=batch`,
      );
      const starts = api.requests('GET', '/start-test');
      expect(starts.map((r) => [r.path, r.query])).toEqual([[`/v2/tests/${KINEMATICS}/start-test`, { mode: 'nested' }]]);
      expect(await stored(page, 'test_data')).toMatchObject({ details: { name: 'Kinematics Practice', testId: KINEMATICS } });
      expect(await stored(page, 'testRunning')).toBeNull();
    });
  });
}

test.describe("the subject's recent classes", () => {
  test('a double tap on "Start Class" sends one join and opens the player once', async ({ page, api }) => {
    await openFromTab(page, api);
    // Both clicks run in one call inside the page, so no response can arrive between them. Two
    // separate Playwright clicks would leave the app time to move on after the first.
    await classCard(page, 'Motion in a Plane').getByTestId('start-class').evaluate((button) => {
      (button as HTMLElement).click();
      (button as HTMLElement).click();
    });
    await expect(page).toHaveURL(playerAddress(`;conversationId=${ROOM};joiningId=[0-9a-f]{24}`));
    expect(api.requests('GET', JOIN)).toHaveLength(1);
    expect(api.server.store.list(ATTENDANCE)).toHaveLength(1);
  });

  test('a failing join still opens the class, without a joining id or a message', async ({ page, api }) => {
    await openFromTab(page, api);
    // Both the first call and its repeat must fail. With `times: 1` the repeat would succeed and
    // the class would open with a joining id.
    failNext(api, { pathEnd: JOIN, times: 2 });
    await classCard(page, 'Motion in a Plane').getByTestId('start-class').click();
    // The pattern ends right after the room id, which proves that no `joiningId` follows it.
    await expect(page).toHaveURL(playerAddress(`;conversationId=${ROOM}`));
    expect(api.requests('GET', JOIN)).toHaveLength(2);
    await expect(toast(page, 'Joined Chat')).toHaveCount(0);
    expect(await stored(page, 'batchVideoDetails')).toMatchObject({ isLive: true });
  });

  test('ended and chat-less classes open without a join; a class without address stays put', async ({ page, api }) => {
    await openFromTab(page, api);
    // This class comes first because it does not leave the page; each later one needs a step back
    // before the next tap.
    await classCard(page, 'Doubt Session').getByTestId('start-class').click();
    await expect(toast(page, 'No url found. Try again Later')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${DETAILS}$`));

    await classCard(page, 'Laws of Motion Recap').getByTestId('start-class').click();
    await expect(page).toHaveURL(playerAddress());
    expect(await stored(page, 'batchVideoDetails')).toMatchObject({
      isLive: false,
      urlType: 'vimeo',
      videoDetails: { name: 'Laws of Motion Recap', embedCode: 'https://vimeo.com/76979871' },
    });

    await page.goBack();
    await classCard(page, 'Problem Solving Hour').getByTestId('start-class').click();
    await expect(page).toHaveURL(playerAddress());
    // Live but opened without a join: the live flag does not depend on having joined a chat.
    expect(await stored(page, 'batchVideoDetails')).toMatchObject({ isLive: true, videoDetails: { name: 'Problem Solving Hour' } });

    await page.goBack();
    await classCard(page, 'Schedule 3').getByTestId('start-class').click();
    await expect(page).toHaveURL(playerAddress());
    expect(await stored(page, 'batchVideoDetails')).toMatchObject({ isLive: false, status: 'Processing', urlType: 'hosted' });
    // One check at the end covers all four classes opened above.
    expect(api.requests('GET', JOIN)).toEqual([]);
  });

  test('an exercise that fails to start shows the error and stores nothing', async ({ page, api }) => {
    await openFromTab(page, api);
    await classCard(page, 'Motion in a Plane').getByTestId('exercise-title').getByText('Speed Drill').click();
    await closeErrorAlert(page, 'This exercise is not open yet');
    await expect(page).toHaveURL(new RegExp(`${DETAILS}$`));
    expect(await stored(page, 'test_data')).toBeNull();
    // An entry without content starts nothing.
    await classCard(page, 'Motion in a Plane').getByTestId('exercise-title').getByText('Coming soon').click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The single request is the one for "Speed Drill": it was not repeated after the refusal, and
    // "Coming soon" added none.
    expect(api.requests('GET', '/start-test')).toHaveLength(1);
  });

  test('a subject without classes, and a failing calendar, show "No Classes at the moment."', async ({ page, api }) => {
    await api.signIn(page);
    await page.goto(`${TAB}/${CRASH.id}/batch-subjects/${CRASH.chemistry}/batch-subject-details`);
    await expect(details(page).getByTestId('no-classes')).toHaveText('No Classes at the moment.');
    await expect(details(page).getByTestId('day-card')).toHaveCount(0);

    // Armed only after the first subject has loaded, since its calendar request ends in the same
    // path and would have used up the failures.
    failNext(api, { pathEnd: RECENT, times: 2 });
    await page.goto(DETAILS);
    await closeErrorAlert(page, 'The server is busy. Please try again.');
    await expect(details(page).getByTestId('no-classes')).toBeVisible();
  });
});

for (const [label, use] of [
  ['at 1280 px', {}],
  ['on a phone', PHONE],
] as const) {
  test.describe(`the classroom content tab ${label}`, () => {
    test.use(use);

    test('lists "All Contents" and the topics, pages past a failing page and opens a topic', async ({ page, api }) => {
      await openFromTab(page, api);
      const view = details(page);
      await view.getByTestId('class-tab').nth(1).click();
      await expect(view.getByText('Topics', { exact: true })).toBeVisible();
      const cards = view.getByTestId('topic-card');
      // "All Contents" plus the 20 topics of the first page. The second page adds one more, which
      // makes the 22 expected below.
      await expect(cards).toHaveCount(21);
      await expect(cards.first().getByTestId('topic-name')).toHaveText('All Contents');
      await expect(cards.first().getByTestId('topic-counts')).toHaveText('All Videos· All Exercises· All Notes');
      await expect(cards.first().getByTestId('topic-number')).toHaveText('01');
      // Numbers are padded to two digits and count from one: index 8 shows 09 and index 9 shows
      // 10.
      await expect(cards.nth(8).getByTestId('topic-number')).toHaveText('09');
      await expect(cards.nth(9).getByTestId('topic-number')).toHaveText('10');
      await expect(cards.nth(9).getByTestId('topic-name')).toHaveText('Centre of Mass');
      await expect(cards.nth(5).getByTestId('topic-counts')).toHaveText('0 Videos· 0 Exercises· 0 Notes');

      // Limited to page 2 and armed once the first page is listed, so the failure strikes while
      // scrolling, with 21 cards already there that must survive it.
      failNext(api, { pathEnd: TOPICS, page: '2', times: 2 });
      await scrollToEnd(view);
      await closeErrorAlert(page, 'The server is busy. Please try again.');
      await expect(cards).toHaveCount(21);
      await scrollToEnd(view);
      await expect(cards).toHaveCount(22);
      await expect(cards.last().getByTestId('topic-name')).toHaveText('Revision Sheet');
      await expect.poll(() => isDisabled(view.getByTestId('topics-scroller'))).toBe(true);
      // The first page once, then page 2 three times: the failed call, its failed repeat, and the
      // successful call after the second scroll. A page skipped after the failure would show up
      // here as a '3'.
      expect(pagesAsked(api, TOPICS)).toEqual(['1', '2', '2', '2']);

      // "All Contents" holds index 0, so index 3 is the third topic, the one whose id ends in 03.
      await cards.nth(3).click();
      await expect(page).toHaveURL(new RegExp(`${DETAILS}/65e100000000000000000003/batch-subject-contents$`));
      await page.goBack();
      await details(page).getByTestId('topic-card').first().click();
      await expect(page).toHaveURL(new RegExp(`${DETAILS}/all/batch-subject-contents$`));
    });
  });
}

test('a failed first page of topics offers "Try again", which lists them', async ({ page, api }) => {
  // Has to be armed before the page opens, because the topics are requested along with it.
  failNext(api, { pathEnd: TOPICS, page: '1', times: 2 });
  await openFromTab(page, api);
  const view = details(page);
  // The topics are asked for with the page, before their tab is chosen.
  await closeErrorAlert(page, 'The server is busy. Please try again.');
  await view.getByTestId('class-tab').nth(1).click();
  // A failed load must not pass for an empty list, so the message for no topics stays away and the
  // retry button is offered instead.
  await expect(view.getByTestId('no-topics')).toHaveCount(0);
  await view.getByTestId('list-retry').click();
  const cards = view.getByTestId('topic-card');
  await expect(cards).toHaveCount(21);
  await expect(cards.first().getByTestId('topic-name')).toHaveText('All Contents');
  await expect(view.getByTestId('list-retry')).toHaveCount(0);
  // The failed call, its failed repeat, and the one sent by "Try again".
  expect(pagesAsked(api, TOPICS)).toEqual(['1', '1', '1']);
});
