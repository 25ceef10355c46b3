/*
 * Lists the app's screens as plain data, grouped in areas, with the steps needed to reach the ones
 * a plain address cannot open. The survey in screens.e2e.ts signs in unless the area is marked
 * visitor, opens each screen by its go or path, waits for its ready selector and measures it. It
 * then opens, measures and closes the screen's dialogs in the order they are listed. The helpers
 * drive the page through taps, and a few rows change the fixture server's data before the page
 * asks for it. Screens of one test share a page, so a row should set up everything it needs
 * itself.
 */
import type { Page } from '@playwright/test';
import { DEMO_STUDENT, expect, type FixtureApi } from '../support/fixtures';
import { field, nextCode, registerNumber, typeInto } from '../auth/sign-in-support';
import { openNote } from '../reader/reader-support';
import { menuDisabled, openInApp, sideMenu } from '../shell/shell-support';
import { keepRunningTest } from '../tests/timed-test-support';
import { openPlayer, video } from '../batches/class-player-support';

/**
 * Every screen of the app, opened the way a student reaches it, with the demo data. A new
 * screen gets a row here; the roads in screens.e2e.ts measure every row.
 */
export interface Screen {
  /** How the offenders list names the screen. */
  name: string;
  /** Where it opens (`goto`), or the taps that open it. */
  path?: string;
  /**
   * Wins over path when both are given. A row without it must have a path, because the runner
   * asserts that one is there. The api argument lets a row prepare server data before it
   * navigates.
   */
  go?: (page: Page, api: FixtureApi) => Promise<void>;
  /** Shown once the screen's content is there. */
  ready: string;
  /** Dialogs and sheets the screen opens, each measured on its own. */
  dialogs?: Dialog[];
}

/**
 * One overlay or panel opened from a screen that is already showing. Dialogs run one after another
 * on the same page, so each must leave the screen fit for the next one. If one fails to open, the
 * rest of that screen's dialogs are skipped.
 */
export interface Dialog {
  /**
   * Forms the report key together with the screen's name, as in "home tab › new post". Two dialogs
   * of the same name on one screen would overwrite each other's findings.
   */
  name: string;
  /** Only a phone shows the control that opens it. */
  phoneOnly?: boolean;
  /**
   * Only has to set the opening off: the runner itself waits for ready and for the animations to
   * end.
   */
  open: (page: Page) => Promise<void>;
  ready: string;
  /**
   * Left out, dismissTop does the closing. The player's quality sheet needs its own, because it is
   * a panel inside the player and not one of the kit overlays that dismissTop looks for.
   */
  close?: (page: Page) => Promise<void>;
}

/**
 * A group of screens that share a sign-in state and a title. The runner cuts it into tests of two
 * screens each: the five profile screens become "profile (1 of 3)" to "profile (3 of 3)", the last
 * holding only "contact us".
 */
export interface Area {
  name: string;
  /** Opened without signing in. */
  visitor?: boolean;
  /** Measured on a phone only (the desktop sends these elsewhere or shows another page). */
  phoneOnly?: boolean;
  /**
   * Order decides which screens share a test, so a row put in the middle shifts the pairs after
   * it.
   */
  screens: Screen[];
}

/**
 * These ids fill the route segments below. The chapters row, for one, puts ENGINEERING after
 * /courses/ and OPTICS after /subjects/, so a subject id has to belong with the course it is
 * paired with.
 */
const ENGINEERING = '64b000000000000000000101';
const PHYSICS = '64b000000000000000000201';
const OPTICS = '64b000000000000000000206';
const REFLECTION = '64b150000000000000000301';
const LAWS = '64b150000000000000000401';
const CRASH_MECHANICS = '64b000000000000000000231';
const MOCK_TESTS = '64c000000000000000000001';
const SECTIONAL_CATEGORY = '64c000000000000000000004';
/**
 * The attempt goes into the path and the id into the testId parameter. The name is already
 * percent-encoded because it is pasted into the address as it stands; a raw semicolon or slash in
 * it would split the route.
 */
const CHAPTER_MOCK = { id: '64e1000000000000000005a2', attempt: '64e2000000000000000005a2', name: 'Chapter%20Report%20Mock' };
const MONSOON = '650600000000000000000001';
const CURRENT_AFFAIRS = '650300000000000000000001';
const BATCHES = '/tabs/tabs/batch-tab';
/**
 * The id is the batch's and physics is a subject within it; the batch routes need both, in that
 * order.
 */
const OLYMPIAD = { id: '65b100000000000000000003', physics: '65b200000000000000000003' };
const HOME = '/tabs/tabs/dashboard-tab';
/**
 * Kept as a string for its leading zero: as a number it would be 12345, one digit short of the six
 * the code field asks for.
 */
const CODE = '012345';

/**
 * The kit's outlet keeps earlier pages in the DOM, hidden, so a bare selector could match a
 * control on a page left behind. Only visible matches count, and the first is taken when there are
 * several.
 */
const tap = (page: Page, selector: string) => page.locator(selector).filter({ visible: true }).first().click();

/** A topic of the study-material tab, and one of its kinds of content. */
async function studyTopic(page: Page, topic: string, tab?: 'tab-pdf' | 'tab-exercise' | 'tab-video'): Promise<void> {
  // Starts from a fresh load of the tab, so it does not matter which screen was open before.
  await page.goto('/tabs/tabs/study-material-tab');
  // The text may match anywhere in the card, but it must single out one card: there is no first()
  // here, and a click on two matches fails.
  await page.locator('app-study-material').getByTestId('topic-card').filter({ hasText: topic }).click();
  // Without a tab the topic stays on the content it shows first, which is where the lecture player
  // row finds its video cards.
  if (tab) await page.locator('app-study-material-inside').getByTestId(tab).click();
}

/** The settings sheet of the video player, opened at one of its entries. */
async function playerSetting(page: Page, entry: string): Promise<void> {
  // Needs the player on screen already, since a hidden element has no bounding box and the next
  // line would give null.
  const player = page.locator('#app_video_player');
  const box = (await player.boundingBox())!;
  // The player hides its controls while the user is idle, and pointer movement brings them back.
  // Two moves to different points make sure there is movement: for a box of 390 × 219 at the
  // page's origin, the pointer goes to (195, 73) and then to (200, 73).
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.move(box.x + box.width / 2 + 5, box.y + box.height / 3);
  await player.locator('.vjs-setting-button').click();
  // Picks the entry from the sheet's home panel, which leads to the panel the dialog's ready
  // selector waits for.
  await player.locator('.vjs-setting-menu-main [data-panel="home"] .vjs-setting-menu-sub-item').filter({ hasText: entry }).click();
}

/**
 * A second attempt, separate from CHAPTER_MOCK, used by the result row that also opens the
 * solutions.
 */
const REVIEW_MOCK = { id: '64e1000000000000000005b1', attempt: '64e2000000000000000005b1', name: 'Solutions%20Review%20Mock' };
const LECTURE_ID = '64d000000000000000000001';

/** Gives the first study lecture the sample's streams, so the player offers its renditions. */
function serveSampleLecture(api: FixtureApi): void {
  // Takes the address from the running fixture server, so the picture and the playlist come from
  // the same place as the rest of the demo files.
  const files = api.server.store.filesBase;
  const lecture = api.server.store.find<{ content: Record<string, unknown>[] }>('contents', LECTURE_ID)!;
  // Replaces the whole videoDetails of the first content entry and leaves the other entries alone.
  // It has to run before the topic is opened, or the page would already hold the old details.
  lecture.content[0]['videoDetails'] = {
    name: 'Distance and Displacement: Lecture',
    image: `${files}images/banner-1.png`,
    hls_url: `${files}videos/lecture/master.m3u8`,
  };
}

/** Closes whatever sheet or dialog is on top, as the hardware back button would. */
async function dismissTop(page: Page): Promise<void> {
  // Runs inside the page because dismiss is a method of the overlay element itself, out of reach
  // of a locator.
  await page.evaluate(async () => {
    // Matches come in document order and the kit appends new overlays at the end, so the last one
    // is the topmost. With none open, pop gives undefined and the next line does nothing.
    const top = [...document.querySelectorAll<HTMLElement & { dismiss?: () => Promise<boolean> }>('ion-modal, ion-popover, ion-action-sheet, ion-alert')].pop();
    await top?.dismiss?.();
  });
}

/**
 * Areas surveyed after signing in, which the runner does once per test, before the first screen.
 * In the paths, the parts after a semicolon are the router's matrix parameters, such as
 * activeTab=test on the course tab.
 */
export const SIGNED_IN: Area[] = [
  {
    name: 'home',
    screens: [
      {
        name: 'home tab',
        path: HOME,
        ready: 'app-dashboard-tab [data-testid="tile-quiz"]',
        dialogs: [
          { name: 'question of the day', open: (page) => tap(page, '[data-testid="tile-mcq"]'), ready: 'app-mcq-popover [data-testid="mcq-question"]' },
          { name: 'new post', open: (page) => tap(page, '[data-testid="tile-post"]'), ready: 'app-create-post-modal' },
        ],
      },
      {
        name: 'explanation',
        // The explanation lies behind the question of the day: the popover is opened and an option
        // chosen before the explanation is asked for. The steps cannot be swapped, as each one
        // taps something inside the popover.
        go: async (page) => {
          await page.goto(HOME);
          await tap(page, '[data-testid="tile-mcq"]');
          await page.locator('app-mcq-popover').getByTestId('mcq-option').first().click();
          await page.locator('app-mcq-popover').getByTestId('mcq-explanation').click();
        },
        ready: 'app-explanation [data-testid="explanation-option"]',
      },
    ],
  },
  {
    name: 'tabs',
    screens: [
      { name: 'course tab', path: '/tabs/tabs/course-tab', ready: 'app-course-tab [data-testid="subject-card"]' },
      { name: 'course tab, tests', path: '/tabs/tabs/course-tab;activeTab=test', ready: 'app-course-tab [data-testid="category-card"]' },
      { name: 'special courses tab', path: '/tabs/tabs/special-course-tab', ready: 'app-special-course-tab [data-testid="special-card"]' },
      { name: 'study material tab', path: '/tabs/tabs/study-material-tab', ready: 'app-study-material [data-testid="topic-card"]' },
      { name: 'batches tab', path: BATCHES, ready: 'app-batch-tab [data-testid="batch-card"]' },
      {
        name: 'side menu',
        path: HOME,
        ready: 'app-dashboard-tab [data-testid="tile-quiz"]',
        dialogs: [
          {
            name: 'menu',
            // Waits for the menu to be enabled, because a disabled ion-menu does not open when
            // asked.
            open: async (page) => {
              await expect.poll(() => menuDisabled(page)).toBe(false);
              // Calls the menu's own open method and waits for its promise, so no menu button has
              // to be found on the page.
              await sideMenu(page).evaluate((menu: HTMLElement & { open: () => Promise<boolean> }) => menu.open());
            },
            ready: 'ion-menu ion-item',
          },
        ],
      },
    ],
  },
  {
    name: 'catalogue',
    screens: [
      { name: 'chapters', path: `/courses/${ENGINEERING}/subjects/${OPTICS}/chapters;subjectName=Optics`, ready: 'app-chapter ion-card, app-chapter [data-testid="chapter-card"]' },
      { name: 'topics', path: `/courses/${ENGINEERING}/subjects/${PHYSICS}/new-topics;subjectName=Physics`, ready: 'app-new-topics [data-testid="topic-card"]' },
      {
        name: 'topic contents',
        path: `/courses/${ENGINEERING}/subjects/${OPTICS}/chapters/${REFLECTION}/new-topics/${LAWS}/new-contents;subjectName=Optics;chapterName=Reflection%20of%20Light;topicName=Laws%20of%20Reflection`,
        ready: 'app-new-contents [data-testid="banner-title"]',
      },
      {
        name: 'special course',
        path: `/courses/${ENGINEERING}/subjects/${CRASH_MECHANICS}/special-course-details;subjectName=Crash%20Course%3A%20Mechanics`,
        ready: 'app-special-course-detail-page [data-testid="lecture-card"]',
      },
    ],
  },
  {
    name: 'study material',
    screens: [
      {
        name: 'study material topic',
        // The same road as studyTopic without a tab; the topic's banner title shows that it has
        // opened.
        go: async (page) => {
          await page.goto('/tabs/tabs/study-material-tab');
          await page.locator('app-study-material').getByTestId('topic-card').filter({ hasText: 'Distance and Displacement' }).click();
        },
        ready: 'app-study-material-inside [data-testid="banner-title"]',
      },
      {
        name: 'text and image',
        // Which reader opens depends on the note: this one lands in the text and image page, while
        // "Projectile Motion: Notes" below lands in the PDF reader.
        go: (page) => openNote(page, 'Projectile Motion: Worked Examples'),
        ready: 'app-text-and-image [data-testid="content-part"]',
      },
      { name: 'all videos', path: '/all-videos', ready: 'app-all-videos ion-back-button' },
      {
        name: 'flash cards',
        // The deck is a card on the PDF tab, so the tap is chained to run only after that tab has
        // been opened.
        go: (page) => studyTopic(page, 'Vectors in Motion', 'tab-pdf').then(() => tap(page, '[data-testid="pdf-card"]:has-text("Vector Flash Cards")')),
        ready: 'app-flash-card-modal [data-testid="flash-image"]',
      },
      {
        name: 'notes reader',
        // The ready selector waits for a canvas, so the reader's frame alone does not count as
        // content.
        go: (page) => openNote(page, 'Projectile Motion: Notes'),
        ready: 'app-show-pdf canvas',
      },
      {
        name: 'workout',
        // Answers one question to reach the state to be measured: choose, submit, then show the
        // solution. All three taps stay within the first question card, and nth(1) counts from
        // zero, so it is the second option. The report dialog is opened from this same state.
        go: async (page) => {
          await studyTopic(page, 'Distance and Displacement', 'tab-exercise');
          await page.locator('app-study-material-inside').getByTestId('exercise-card').filter({ hasText: 'Motion Workout' }).click();
          const card = page.locator('app-content-exercise [data-testid="question-card"]').first();
          await card.getByTestId('option').nth(1).click();
          await card.getByTestId('card-submit').click();
          await card.getByTestId('card-solution').click();
        },
        ready: 'app-content-exercise [data-testid="solution"]',
        dialogs: [{ name: 'report', open: (page) => tap(page, 'app-content-exercise [data-testid="report-question"]'), ready: 'app-report-question' }],
      },
      {
        name: 'lecture player',
        // The sample streams are put in place first, so the player opened by the last tap has
        // qualities for the quality sheet to list.
        go: async (page, api) => {
          serveSampleLecture(api);
          await studyTopic(page, 'Distance and Displacement');
          await page.locator('app-study-material-inside').getByTestId('video-card').first().click();
        },
        ready: '#app_video_player',
        dialogs: [
          { name: 'quality sheet', open: (page) => playerSetting(page, 'Quality'), ready: '#app_video_player [data-panel="quality"]', close: (page) => page.keyboard.press('Escape') },
        ],
      },
      { name: 'programme choice', path: '/program-select;cameFrom=course-tab', ready: 'app-program-select [data-testid="program-card"]' },
    ],
  },
  {
    name: 'tests',
    screens: [
      { name: 'test list', path: `/courses/${ENGINEERING}/test-list/${MOCK_TESTS};testCatName=Mock%20Tests`, ready: 'app-test-list [data-testid="test-card"]' },
      { name: 'daily quizzes', path: `/daily-quizzes/${ENGINEERING}/quiz-list`, ready: 'app-daily-quizzes [data-testid="quiz-card"]' },
      { name: 'leaderboard', path: '/leaderboards', ready: '[data-testid="leaderboard-row"]' },
      {
        name: 'result',
        path: `/courses/${ENGINEERING}/test-list/${MOCK_TESTS}/test/${CHAPTER_MOCK.attempt}/my-result;testId=${CHAPTER_MOCK.id};testName=${CHAPTER_MOCK.name}`,
        ready: 'app-my-result [data-testid="score-card"]',
      },
      {
        name: 'result of a reviewed test',
        path: `/courses/${ENGINEERING}/test-list/${MOCK_TESTS}/test/${REVIEW_MOCK.attempt}/my-result;testId=${REVIEW_MOCK.id};testName=${REVIEW_MOCK.name}`,
        ready: 'app-my-result [data-testid="score-card"]',
        dialogs: [
          { name: 'solutions', open: (page) => tap(page, '[data-testid="view-solutions"]'), ready: 'app-view-questions-modal [data-testid="solution-card"]' },
        ],
      },
    ],
  },
  {
    name: 'timed test',
    screens: [
      {
        name: 'test on a phone',
        // The running test is set up before the page loads. The address names only the category,
        // with no test id, so it cannot say by itself which test to show.
        go: async (page, api) => {
          await keepRunningTest(page, api);
          await page.goto(`/courses/${ENGINEERING}/test-list/${SECTIONAL_CATEGORY}/test;mode=test;cameFrom=test-list`);
        },
        ready: 'app-exercise [data-testid="question"]',
        dialogs: [
          { name: 'pause', open: (page) => tap(page, 'app-exercise [data-testid="pause"]'), ready: 'app-exercise-pause', close: (page) => tap(page, '[data-testid="pause-resume"]') },
          { name: 'answer sheet', open: (page) => tap(page, 'app-exercise [data-testid="question-number"]'), ready: 'app-subject-omr [data-testid="omr-tile"]' },
        ],
      },
      {
        name: 'test at desktop width',
        // Differs from the row above in its route, test-web, and in the component it waits for.
        // The area is not phoneOnly, so both rows are measured on the phones and at desktop width
        // alike.
        go: async (page, api) => {
          await keepRunningTest(page, api);
          await page.goto(`/courses/${ENGINEERING}/test-list/${SECTIONAL_CATEGORY}/test-web;mode=test;cameFrom=test-list`);
        },
        ready: 'app-exercise-web [data-testid="question"]',
        dialogs: [
          { name: 'pause', open: (page) => tap(page, 'app-exercise-web [data-testid="pause"]'), ready: 'app-exercise-pause', close: (page) => tap(page, '[data-testid="pause-resume"]') },
        ],
      },
    ],
  },
  {
    name: 'news and posts',
    screens: [
      { name: 'news detail', path: `/news/${MONSOON}/news-details;creator=Current%20Affairs`, ready: 'app-feeds-details ion-card, app-feeds-details [data-testid]' },
      { name: 'news category', path: `/news/${CURRENT_AFFAIRS}/news-category`, ready: 'app-feed-category ion-card' },
      { name: 'bookmarked news', path: '/feeds/bookmarked-feeds', ready: 'app-bookmarked-feeds ion-card, app-bookmarked-feeds [data-testid]' },
      {
        name: 'opened post',
        // Finds the post by its text, not its position, so other posts in the feed can change; its
        // comment button opens it.
        go: async (page) => {
          await page.goto(HOME);
          await page.locator('app-feed-card').filter({ hasText: 'Circular motion doubt' }).getByTestId('feed-comment').click();
        },
        ready: 'app-opened-feed [data-testid="comment-card"]',
      },
      { name: 'notifications', path: '/notifications', ready: 'app-notifications [data-testid="notification-card"]' },
    ],
  },
  {
    name: 'profile',
    screens: [
      { name: 'profile', path: '/profile', ready: 'app-profile ion-title' },
      { name: 'profile, activity', path: '/profile;mode=activity', ready: 'app-profile ion-title' },
      { name: 'edit profile', path: '/profile/edit-profile', ready: 'app-edit-profile ion-input' },
      { name: 'change password', path: '/profile/change-password', ready: 'app-change-password ion-input' },
      { name: 'contact us', path: '/contact-us', ready: 'app-contact-us ion-textarea, app-contact-us ion-input' },
    ],
  },
  {
    name: 'bookmarks and downloads',
    screens: [
      { name: 'bookmarks', path: '/bookmarks', ready: 'app-bookmarks [data-testid="bookmark-subject"]' },
      {
        name: 'subject bookmarks',
        // Goes through the list and takes the first subject, so no subject id is needed here. The
        // filters dialog is skipped from 768 px up, where the runner no longer counts the page as
        // a phone.
        go: async (page) => {
          await page.goto('/bookmarks');
          await page.locator('app-bookmarks').getByTestId('bookmark-subject').first().click();
        },
        ready: 'app-inside-bookmarks [data-testid="inside-question"]',
        dialogs: [{ name: 'filters', phoneOnly: true, open: (page) => tap(page, '[data-testid="inside-filter"]'), ready: 'app-filter-chapter-modal' }],
      },
      { name: 'downloaded videos', path: '/downloaded-videos', ready: 'app-downloaded-videos ion-back-button' },
      { name: 'downloaded class videos', path: '/downloaded-videos-batch', ready: 'app-downloaded-videos ion-back-button' },
    ],
  },
  {
    name: 'batches',
    screens: [
      { name: 'batch overview', path: `${BATCHES}/${OLYMPIAD.id}/batch-overview`, ready: 'app-batch-overview ion-content' },
      { name: 'batch subjects', go: async (page) => {
          // Opens whichever batch is listed first, unlike the neighbouring rows, which name theirs
          // through OLYMPIAD.
          await page.goto(BATCHES);
          await page.locator('app-batch-tab').getByTestId('batch-open').first().click();
        },
        ready: 'app-batch-subject [data-testid="subject-card"]' },
      { name: 'batch subject', path: `${BATCHES}/${OLYMPIAD.id}/batch-subjects/${OLYMPIAD.physics}/batch-subject-details`, ready: 'app-batch-subject-details ion-content' },
      {
        name: 'class player',
        // Plays the same sample playlist as the study lecture, served by the fixture server. The
        // number in the address and the vimeoId are one and the same and should be changed
        // together.
        go: async (page, api) => {
          const files = api.server.store.filesBase;
          await openPlayer(page, api, video({ urlType: 'vimeo', url: 'https://vimeo.com/76979880' }, { hls_url: `${files}videos/lecture/master.m3u8`, vimeoId: '76979880' }));
        },
        ready: 'app-batch-video-player #app_video_player',
      },
      {
        name: 'batch topic contents',
        path: `${BATCHES}/${OLYMPIAD.id}/batch-subjects/${OLYMPIAD.physics}/batch-subject-details/all/batch-subject-contents`,
        ready: 'app-batch-subject-contents ion-content',
      },
    ],
  },
  {
    name: 'signed-in pages',
    screens: [
      { name: 'about', path: '/about', ready: 'app-about ion-content' },
      { name: 'not found', path: '/no/such/screen', ready: '[data-testid="fallback-title"]' },
    ],
  },
];

/**
 * Areas surveyed without signing in. The runner joins both lists and looks only at the visitor
 * flag, so an area added here without it would be signed in like the others.
 */
export const VISITOR: Area[] = [
  {
    name: 'public pages',
    visitor: true,
    screens: [
      { name: 'landing', path: '/home', ready: '[data-testid="public-brand"]' },
      { name: 'log in', path: '/login', ready: 'app-login ion-input' },
      { name: 'register', path: '/signup', ready: 'app-signup ion-input' },
      { name: 'forgot password', path: '/forgot-password', ready: 'app-forgot-password ion-input' },
      { name: 'phone number for a social sign-in', path: '/phone-verify;type=GOOGLE;accessToken=social-token-1', ready: 'app-phone-verify input' },
      {
        name: 'one-time code',
        // Stops once the code has been asked for, as the screen to measure is the one where it is
        // typed. That is why no code is arranged beforehand, unlike in the registration rows
        // below.
        go: async (page) => {
          await page.goto('/signup');
          await page.locator('app-signup input').first().fill('9000055555');
          await page.getByRole('button', { name: 'Send Otp' }).click();
        },
        ready: 'app-otp ion-input',
      },
    ],
  },
  {
    name: 'information pages',
    visitor: true,
    screens: [
      { name: 'terms', path: '/tac', ready: 'app-tac ion-content' },
      { name: 'privacy', path: '/privacy', ready: 'app-privacy ion-content' },
      { name: 'about', path: '/about', ready: 'app-about ion-content' },
      { name: 'alerts', path: '/alerts/current-affair', ready: 'app-alerts ion-content' },
      { name: 'job alerts', path: '/alerts/job-updates', ready: 'app-alerts ion-content' },
      {
        name: 'alert',
        // Reaches the detail page through the first card of the list, so the row holds no alert
        // id.
        go: async (page) => {
          await page.goto('/alerts/current-affair');
          await page.locator('app-alerts').getByTestId('alert-card').first().click();
        },
        ready: 'app-alert-detail [data-testid="alert-detail-title"]',
      },
      { name: 'not found', path: '/no/such/screen', ready: '[data-testid="fallback-title"]' },
      { name: 'no internet', path: '/no-internet', ready: 'app-no-internet ion-content' },
    ],
  },
  {
    name: 'registration and passwords',
    visitor: true,
    screens: [
      {
        name: 'details after registering',
        // The code is arranged before the number is sent, and the same CODE is typed at the end;
        // with the order changed, the code asked for might not be the one typed.
        go: async (page, api) => {
          await nextCode(page.request, api, CODE);
          await registerNumber(page, '9000066666');
          await typeInto(field(page, 'Enter 6 digit OTP here'), CODE);
        },
        ready: 'app-user-info [data-testid="card-title"]',
      },
      {
        name: 'new password',
        // Uses the demo student's number, since a password can only be reset for an account that
        // exists. It ends on the same app-change-password component as the signed-in "change
        // password" row, reached here by code.
        go: async (page, api) => {
          await nextCode(page.request, api, CODE);
          await page.goto('/forgot-password');
          await typeInto(field(page, 'Enter mobile number'), DEMO_STUDENT.number);
          await page.getByRole('button', { name: 'Send Otp' }).click();
          await typeInto(field(page, 'Enter 6 digit OTP here'), CODE);
        },
        ready: 'app-change-password ion-input',
      },
    ],
  },
  {
    name: 'first use',
    visitor: true,
    phoneOnly: true,
    screens: [{ name: 'intro', path: '/intro', ready: 'app-intro' }],
  },
];

/**
 * The survey falls back on dismissTop for every dialog that has no close of its own.
 */
export { expect, openInApp, dismissTop };
