/*
 * Checks the list of batches and what surrounds it: paging, failures, the choice of programme,
 * opening a batch, direct addresses and the tab bar. The service's pages mix the programmes and
 * the tab shows the chosen one's rows, so the number of cards and the number of pages asked are
 * checked separately. Tests change the fixture's rows, or set up failures and held requests,
 * before the step that loads the data. Opening a batch stores it and hides the tab bar; the later
 * groups check that the bar returns by each way out they try.
 */
import type { Page } from '@playwright/test';
import { chooseProgram, closeErrorAlert, failNext, isDisabled, pagesAsked, scrollToEnd, BUSY } from '../catalogue/catalogue-support';
import { sideMenu, stored, toast } from '../shell/shell-support';
import { PHONE, expect, expectApiHeaders, test } from '../support/fixtures';
import {
  CRASH,
  MEDICAL_ID,
  MY_BATCHES,
  OLYMPIAD,
  TAB,
  batchCard,
  batchTab,
  cards,
  keepProgramName,
  moveFirstPageAway,
  tabBarShown,
} from './batch-support';

test.describe('the batch tab', () => {
  test("lists the programme's batches, numbered and dated, and pages to the end", async ({ page, api }) => {
    const token = await api.signIn(page);
    // This registers a script that runs at page start, so it has to come before `goto`.
    await keepProgramName(page);
    await page.goto(TAB);
    const tab = batchTab(page);
    await expect(cards(page)).toHaveCount(9);
    // The switcher cuts a long name after 14 characters: "Engineering Entrance 2027" becomes
    // "Engineering En" and three dots.
    await expect(tab.getByTestId('program-switcher-wide')).toHaveText('Engineering En...');
    await expect(tab.getByText('Batches', { exact: true })).toBeVisible();

    const crash = batchCard(page, 'JEE Main Crash Batch');
    await expect(crash.getByTestId('batch-number')).toHaveText('01');
    await expect(crash.getByTestId('batch-by')).toHaveText('By Dr. Neha Rao');
    await expect(crash.getByTestId('batch-dates')).toHaveText('Jan 6, 2025 - Jun 30, 2025');
    await expect(crash.getByTestId('batch-picture')).toHaveAttribute('src', /\/files\/images\/demo\/cards\/physics\.png$/);
    // A batch without dates keeps the separator alone, and one without a picture shows none.
    const orientation = batchCard(page, 'Orientation Batch');
    await expect(orientation.getByTestId('batch-dates')).toHaveText('-');
    await expect(orientation.getByTestId('batch-picture')).toHaveCount(0);
    // Rows of the other programme arrive in the same pages and must be left out of the cards.
    await expect(cards(page).filter({ hasText: 'NEET' })).toHaveCount(0);
    await expect(tab.getByTestId('empty-state')).toHaveCount(0);

    await scrollToEnd(tab);
    await expect(cards(page)).toHaveCount(11);
    // Numbers run on across pages: the ninth card is the last from page 1, and the tenth, from
    // page 2, is "10" and does not start over.
    await expect(cards(page).nth(8).getByTestId('batch-number')).toHaveText('09');
    await expect(cards(page).nth(9).getByTestId('batch-number')).toHaveText('10');
    await expect(cards(page).nth(10).getByTestId('batch-name')).toHaveText('Mathematics Masterclass');
    // After the last page the scroller is switched off. Together with the exact page list below,
    // this shows that no page 3 is asked for.
    await expect.poll(() => isDisabled(tab.getByTestId('batch-scroller'))).toBe(true);
    expect(pagesAsked(api, MY_BATCHES)).toEqual(['1', '2']);
    expectApiHeaders(api.requests('GET', MY_BATCHES), token);
  });

  test('asks for page 2 at once while the cards leave the view unfilled', async ({ page, api }) => {
    // Nine of the first 20 rows belong to the programme. Keeping 2 moves 7 away, so page 1 gives 2
    // cards and page 2 gives 2 more, 4 in all.
    moveFirstPageAway(api, 2);
    await api.signIn(page);
    await page.goto(TAB);
    await expect(cards(page)).toHaveCount(4);
    await expect(cards(page).getByTestId('batch-name')).toHaveText([
      'JEE Main Crash Batch',
      'Physics Olympiad Batch',
      'Weekend Revision Batch',
      'Mathematics Masterclass',
    ]);
    // The test does not scroll, so page 2 was asked for by the tab itself.
    expect(pagesAsked(api, MY_BATCHES)).toEqual(['1', '2']);
    await expect(batchTab(page).getByTestId('empty-state')).toHaveCount(0);
  });

  test("finds the programme's batches when the first page holds none of them", async ({ page, api }) => {
    // With nothing kept, page 1 yields no card at all, and the two shown come from page 2.
    moveFirstPageAway(api);
    await api.signIn(page);
    await page.goto(TAB);
    await expect(cards(page)).toHaveCount(2);
    // The number counts the cards shown, not the rows received; otherwise this card would carry a
    // number above 20.
    await expect(cards(page).first().getByTestId('batch-number')).toHaveText('01');
    await expect(batchTab(page).getByTestId('empty-state')).toHaveCount(0);
    expect(pagesAsked(api, MY_BATCHES)).toEqual(['1', '2']);
  });

  test('shows the coming-soon picture only once every page has arrived empty-handed', async ({ page, api }) => {
    // Both pages still hold rows, but none for the chosen programme. A page without matching rows
    // is therefore no proof of an empty programme; the end of the pages is.
    api.server.store.list<{ programId: string }>('batches').forEach((row) => (row.programId = MEDICAL_ID));
    await api.signIn(page);
    await page.goto(TAB);
    await expect(batchTab(page).getByTestId('empty-state')).toBeVisible();
    expect(pagesAsked(api, MY_BATCHES)).toEqual(['1', '2']);
  });

  test('a failing page shows the alert, keeps the cards, and is asked for again', async ({ page, api }) => {
    await api.signIn(page);
    // Two failures are needed for one alert: the failed request is repeated once on its own before
    // the error is shown.
    failNext(api, { pathEnd: MY_BATCHES, page: '2', times: 2 });
    await page.goto(TAB);
    await expect(cards(page)).toHaveCount(9);
    await scrollToEnd(batchTab(page));
    await closeErrorAlert(page, BUSY);
    await expect(cards(page)).toHaveCount(9);
    await scrollToEnd(batchTab(page));
    await expect(cards(page)).toHaveCount(11);
    // Page 2 appears three times: the first scroll's request, its automatic repeat, and the
    // request of the second scroll, which succeeds. Page 1 is not loaded again.
    expect(pagesAsked(api, MY_BATCHES)).toEqual(['1', '2', '2', '2']);
  });

  test('a failing first page leaves no picture but a way to try again', async ({ page, api }) => {
    await api.signIn(page);
    // Without a page number the failures hit the first two requests for the list, which are page 1
    // and its automatic repeat.
    failNext(api, { pathEnd: MY_BATCHES, times: 2 });
    await page.goto(TAB);
    await closeErrorAlert(page, BUSY);
    const tab = batchTab(page);
    // A failed load says nothing about whether batches exist, so the coming-soon picture must stay
    // away and the retry button takes its place.
    await expect(tab.getByTestId('empty-state')).toHaveCount(0);
    await tab.getByTestId('batch-retry').click();
    await expect(cards(page)).toHaveCount(9);
    await expect(tab.getByTestId('batch-retry')).toHaveCount(0);
    // The first two are the failing request and its repeat; the third comes from the tap on retry.
    expect(pagesAsked(api, MY_BATCHES)).toEqual(['1', '1', '1']);
  });

  test('choosing another programme lists its batches from page 1', async ({ page, api }) => {
    await api.signIn(page);
    await page.goto(TAB);
    await expect(cards(page)).toHaveCount(9);
    await batchTab(page).getByTestId('program-switcher-wide').click();
    // The address carries the tab's name as a parameter, which tells the programme page where to
    // return.
    await expect(page).toHaveURL(/\/program-select;cameFrom=batch-tab$/);
    await chooseProgram(page, 'Medical Entrance 2027', 'batch-tab');

    await expect(cards(page).first().getByTestId('batch-name')).toHaveText('NEET Biology Batch');
    await expect(batchTab(page).getByTestId('program-switcher-wide')).toHaveText('Medical Entran...');
    await expect(cards(page).filter({ hasText: 'JEE Main Crash Batch' })).toHaveCount(0);
    // The second request must start again at page 1. What follows is left open, since how many
    // more pages are asked depends on how far the new cards fill the view.
    expect(pagesAsked(api, MY_BATCHES).slice(0, 2)).toEqual(['1', '1']);
  });

  test('a batch without subjects opens nothing and stores nothing', async ({ page, api }) => {
    await api.signIn(page);
    await page.goto(TAB);
    await batchCard(page, 'Orientation Batch').getByTestId('batch-open').click();
    await expect(toast(page, 'This batch has no subjects yet')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${TAB}$`));
    // Without subjects the batch must not become the stored one, or later pages would find a batch
    // that was never entered.
    expect(await stored(page, 'batchOverview')).toBeNull();
  });

  test('a batch with one subject opens that subject straight away', async ({ page, api }) => {
    await api.signIn(page);
    await page.goto(TAB);
    // This goes through the picture, while most tests here use the card's other control, so both
    // ways of opening are covered.
    await batchCard(page, 'Physics Olympiad Batch').getByTestId('batch-open-picture').click();
    // One subject needs no list: the address already holds the batch and the subject, though the
    // batch is stored as usual.
    await expect(page).toHaveURL(new RegExp(`${TAB}/${OLYMPIAD.id}/batch-subjects/${OLYMPIAD.physics}/batch-subject-details$`));
    await expect(page.locator('app-batch-subject-details').getByTestId('class-tab').first()).toHaveText('Recent Classes');
    expect(await stored(page, 'batchOverview')).toMatchObject({ _id: OLYMPIAD.id, name: 'Physics Olympiad Batch' });
  });
});

test.describe('the batch tab while page 1 is on its way', () => {
  test('shows six placeholder cards, then the batches', async ({ page, api }) => {
    await api.signIn(page);
    // The promise's callback assigns `release` at once, but the compiler cannot see that, hence
    // the `!`.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route must be in place before the tab loads. Its request then waits on `held`, which
    // keeps the loading state still while it is examined.
    await page.route(`**${MY_BATCHES}?page=1`, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(TAB);
    const tab = batchTab(page);
    await expect(tab.getByTestId('placeholder-cards').locator('.placeholder-card')).toHaveCount(6);
    await expect(tab.getByTestId('empty-state')).toHaveCount(0);
    // Without a scroller nothing can ask for page 2 before page 1 has arrived.
    await expect(tab.getByTestId('batch-scroller')).toHaveCount(0);
    // The checks of the loading state all stand above this call; after it the cards may replace
    // the placeholders at any moment.
    release();
    await expect(cards(page)).toHaveCount(9);
    await expect(tab.getByTestId('placeholder-cards')).toHaveCount(0);
    await expect(tab.getByTestId('batch-scroller')).toHaveCount(1);
  });
});

test.describe('the batch area addresses', () => {
  const B = '65b100000000000000000001';
  const S = '65b200000000000000000001';
  // These values equal the ids of the crash batch and its physics subject, so the addresses name
  // things that exist in the fixture.
  const DETAILS = `${TAB}/${B}/batch-subjects/${S}/batch-subject-details`;
  for (const [address, testId, title] of [
    // No batch was opened before: the overview says so and offers the batches.
    [`${TAB}/${B}/batch-overview`, 'overview-to-batches', 'Go to batches'],
    [DETAILS, 'class-tab', 'Recent Classes'],
    [`${DETAILS}/all/batch-subject-contents`, 'content-tab', 'Videos'],
  ]) {
    // Cutting off the shared `TAB` prefix leaves a short title that still differs for each
    // address.
    test(`${address.slice(TAB.length)} opens its page`, async ({ page, api }) => {
      await api.signIn(page);
      await page.goto(address);
      // Some of these test ids mark a row of tabs, so the first match is taken; the title shows
      // that it is the expected page.
      await expect(page.getByTestId(testId).first()).toHaveText(title);
    });
  }

  test('/…/video-player without a stored class shows its frame only, and its back button goes back', async ({ page, api }) => {
    await api.signIn(page);
    // The tab is visited first so that the browser history has an entry for the player's back
    // button to return to.
    await page.goto(TAB);
    await expect(cards(page)).toHaveCount(9);
    await page.goto(`${DETAILS}/all/batch-subject-content/video-player`);
    const player = page.locator('app-batch-video-player');
    const back = player.getByTestId('player-back').getByRole('button', { name: 'Back' });
    await expect(back).toBeVisible();
    // The column has to exist in the page, but with no messages it need not be visible, so
    // `toBeAttached` is used.
    await expect(player.getByTestId('chat-column')).toBeAttached();
    // Nothing to play and no chat: no player, no live frame, no download, no messages.
    for (const part of ['app-video-player', '[data-testid="live-frame"]', '[data-testid="download-control"]', '[data-testid="chat-box"]']) {
      // The second argument puts the selector into the failure message, which tells which turn of
      // the loop failed.
      await expect(player.locator(part), part).toHaveCount(0);
    }

    await back.click();
    await expect(page).toHaveURL(new RegExp(`${TAB}$`));
    await expect(cards(page)).toHaveCount(9);
  });

  test('are closed to a visitor who has not signed in', async ({ page }) => {
    await page.goto(`${TAB}/${B}/batch-subjects`);
    // The guard sends the visitor to the home page before the batch page opens.
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('the batch tab on a phone', () => {
  test.use(PHONE);

  test('the phone header opens the programme choice, and the tab bar hides inside a batch', async ({ page, api }) => {
    await api.signIn(page);
    await keepProgramName(page);
    await page.goto(TAB);
    const tab = batchTab(page);
    await expect(tab.getByTestId('program-name')).toHaveText('Engineering En...');
    await expect(tab.locator('ion-menu-button')).toBeVisible();
    await expect(cards(page)).toHaveCount(9);
    // The cards are already there, so the bar has its final state and one reading is enough. After
    // a navigation, as below, the state is polled because the class may change later than the
    // address.
    expect(await tabBarShown(page)).toBe(true);

    // A batch without subjects leaves the student on the tab, tab bar and all.
    await batchCard(page, 'Orientation Batch').getByTestId('batch-open').click();
    await expect(toast(page, 'This batch has no subjects yet')).toBeVisible();
    expect(await tabBarShown(page)).toBe(true);

    await batchCard(page, 'JEE Main Crash Batch').getByTestId('batch-open').click();
    await expect(page).toHaveURL(new RegExp(`${TAB}/${CRASH.id}/batch-subjects$`));
    await expect.poll(() => tabBarShown(page)).toBe(false);
    await page.locator('app-batch-subject').getByTestId('subjects-back').click();
    await expect(page).toHaveURL(new RegExp(`${TAB}$`));
    await expect.poll(() => tabBarShown(page)).toBe(true);

    // The phone header has its own switcher, with a test id different from that of the wide
    // layout, but it leads to the same page.
    await tab.getByTestId('program-switcher').click();
    await expect(page).toHaveURL(/\/program-select;cameFrom=batch-tab$/);
  });
});

test.describe('the tab bar after a batch was opened', () => {
  const leaveByHome = async (page: Page) => {
    await batchCard(page, 'JEE Main Crash Batch').getByTestId('batch-open').click();
    await expect(page).toHaveURL(new RegExp(`${TAB}/${CRASH.id}/batch-subjects$`));
    // The bar must be seen hidden first; otherwise finding it visible at the end would not show
    // that it came back.
    await expect.poll(() => tabBarShown(page)).toBe(false);
    await sideMenu(page).getByRole('button', { name: 'Home', exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/tabs\/dashboard-tab$/);
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    // Every tab is reachable again.
    await page.getByTestId('tab-bar').locator('ion-tab-button').filter({ hasText: 'My Courses' }).click();
    await expect(page).toHaveURL(/\/tabs\/tabs\/course-tab$/);
  };

  test('comes back when the side menu leads home at 1100 px', async ({ page, api }) => {
    // The tab bar exists below 1200 px, so 1100 px is a width where the bar and a directly
    // clickable side menu meet.
    await page.setViewportSize({ width: 1100, height: 800 });
    await api.signIn(page);
    await page.goto(TAB);
    await expect(cards(page)).toHaveCount(9);
    await leaveByHome(page);
  });

  test('is hidden after a reload on a batch page and shown again on the way back', async ({ page, api }) => {
    await page.setViewportSize({ width: 1100, height: 800 });
    await api.signIn(page);
    // The batch page is the first page loaded here. The bar must therefore be hidden because of
    // the address, since no card was clicked.
    await page.goto(`${TAB}/${CRASH.id}/batch-subjects`);
    await expect(page.locator('app-batch-subject')).toBeVisible();
    await expect.poll(() => tabBarShown(page)).toBe(false);
    await page.locator('app-batch-subject').getByTestId('subjects-back').click();
    await expect(page).toHaveURL(new RegExp(`${TAB}$`));
    await expect(page.getByTestId('tab-bar')).toBeVisible();
  });

  test.describe('on a 390 px phone', () => {
    // `PHONE` is spread first so that the explicit viewport replaces its own.
    test.use({ ...PHONE, viewport: { width: 390, height: 844 } });

    test('comes back when the menu leads home', async ({ page, api }) => {
      await api.signIn(page);
      await page.goto(TAB);
      await expect(cards(page)).toHaveCount(9);
      await batchCard(page, 'JEE Main Crash Batch').getByTestId('batch-open').click();
      await expect.poll(() => tabBarShown(page)).toBe(false);
      // At this width the menu is closed at first. `evaluate` waits for the promise of `open()`,
      // so the Home button is within reach when it is clicked.
      await sideMenu(page).evaluate((menu) => (menu as HTMLElement & { open(): Promise<boolean> }).open());
      await sideMenu(page).getByRole('button', { name: 'Home', exact: true }).click();
      await expect(page).toHaveURL(/\/tabs\/tabs\/dashboard-tab$/);
      await expect(page.getByTestId('tab-bar')).toBeVisible();
      await page.getByTestId('tab-bar').locator('ion-tab-button').filter({ hasText: 'Study Material' }).click();
      await expect(page).toHaveURL(/\/tabs\/tabs\/study-material-tab$/);
    });
  });
});
