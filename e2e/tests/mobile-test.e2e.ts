/*
 * Takes the timed test on a phone, where one main button commits answers and an answer sheet
 * replaces the desktop palette. openMobileTest gives the locators of the test screen and
 * answerSheet those of the sheet; both need a running test put in place by keepRunningTest first.
 * The long walk gives the same answers as the desktop one and is judged by the same submit check.
 * The shorter tests cover submitting without a connection and saving the time when the page is
 * hidden.
 */
import type { Page } from '@playwright/test';
import { PHONE, expect, test } from '../support/fixtures';
import { CATEGORY, PROGRAM, Q, SECTIONAL, expectWalkthroughSubmit, keepRunningTest, keptTest, pauseDialog, submits } from './timed-test-support';

const mobilePage = (cameFrom = 'test-list') => `/courses/${PROGRAM}/test-list/${CATEGORY}/test;mode=test;cameFrom=${cameFrom}`;
/** Seconds of an "hh:mm:ss" text. */
const seconds = (hms: string) => hms.split(':').reduce((total, part) => total * 60 + Number(part), 0);

/** The mobile test screen, once its first question shows. */
async function openMobileTest(page: Page) {
  await page.goto(mobilePage());
  const root = page.locator('app-exercise');
  // Locators are looked up again at each use, so this object stays valid while the questions
  // change and after a reload.
  const screen = {
    root,
    question: root.getByTestId('question'),
    questionText: root.getByTestId('question-text'),
    options: root.getByTestId('option'),
    pill: root.getByTestId('question-number'),
    percent: root.getByTestId('progress-percent'),
    timeLeft: root.getByTestId('time-left'),
    reviewLater: root.getByTestId('review-later'),
    prev: root.getByTestId('prev'),
    main: root.getByTestId('main-button'),
    pause: root.getByTestId('pause'),
    // Returns the pending expectation, so a call without await would check nothing before the next
    // step.
    showing: (text: string) => expect(root.getByTestId('question-text')).toContainText(text),
    showingId: (id: string) => expect(root.getByTestId('question')).toHaveAttribute('data-question-id', id),
  };
  await expect(screen.question).toBeVisible();
  return screen;
}

function answerSheet(page: Page) {
  const root = page.locator('app-subject-omr');
  return {
    root,
    tiles: root.getByTestId('omr-tile'),
    // Drops the class that all tiles share and keeps the state: "item attempted" becomes
    // "attempted". It reads the page once without waiting, so the tiles must be known to be there;
    // on a closed sheet it returns an empty list.
    states: () =>
      root.getByTestId('omr-tile').evaluateAll((tiles) => tiles.map((t) => [...t.classList].filter((c) => c !== 'item').join(' '))),
  };
}

// Stands at file level, so all tests here run with the phone settings.
test.use(PHONE);

test.describe('mobile timed test', () => {
  test('a student answers, flags, jumps on the answer sheet and submits every answer once', async ({ page, api }) => {
    test.slow();
    const { token, running } = await keepRunningTest(page, api);
    const screen = await openMobileTest(page);
    const attempt = running.details.id;

    await screen.showing('How far does it go?');
    await expect(screen.pill).toHaveText('01 of 9');
    await expect(screen.percent).toContainText('11%');
    // On the phone the button is absent on the first question, where the desktop page shows it
    // disabled.
    await expect(screen.prev).toHaveCount(0);

    // Single choice, committed with the main button.
    await screen.options.nth(0).click();
    await expect(screen.options.nth(0)).toHaveClass(/selected/);
    await screen.main.click();
    await screen.showing('Which of these quantities are vectors?');
    await expect(screen.prev).toBeVisible();

    // Multiple choice, flagged for later.
    await screen.options.nth(0).click();
    await screen.options.nth(2).click();
    // The flag is set before the main button is pressed, because that button commits the answer
    // and moves on to the next question.
    await screen.reviewLater.click();
    await expect(screen.reviewLater).toHaveJSProperty('checked', true);
    await screen.main.click();
    await screen.showing('How many metres does it fall?');

    // Numeric.
    await screen.root.getByTestId('numeric-input').locator('input').fill('20');
    await screen.main.click();
    await screen.showing('inertial frame');

    // The answer sheet shows the live statuses; a tile jumps into the next section.
    const sheet = answerSheet(page);
    await screen.pill.click();
    await expect(sheet.tiles).toHaveText(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    // The drawn pictures: one beside each section's title, the two corners, and the legend's three.
    const drawn = (locator: ReturnType<Page['locator']>) =>
      locator.evaluateAll((pictures) => pictures.map((p) => [(p as HTMLImageElement).src.replace(/^.*\/assets\//, ''), (p as HTMLImageElement).naturalWidth > 0]));
    await expect.poll(() => drawn(sheet.root.getByTestId('omr-title-picture'))).toEqual([['new_icons/vso1.png', true], ['new_icons/vso1.png', true]]);
    await expect.poll(() => drawn(sheet.root.getByTestId('omr-corner'))).toEqual([['new_icons/vso3.png', true], ['new_icons/vso3.png', true]]);
    await expect
      .poll(() => drawn(sheet.root.locator('.legend img')))
      .toEqual([['new_icons/attempted.png', true], ['new_icons/revise-later.png', true], ['new_icons/skipped.png', true]]);
    await expect(sheet.root.locator('.legend ion-icon')).toHaveCount(0);
    // Four questions have been on screen and five have not. The fourth takes no answer, so it
    // stays at viewed.
    expect(await sheet.states()).toEqual(['attempted', 'underreviewattempted', 'attempted', 'viewed', ...Array(5).fill('notviewed')]);
    await sheet.tiles.nth(4).click();
    await expect(sheet.root).toHaveCount(0);
    await screen.showing('Evaluate');
    // The pill and the percentage both follow the position: question 5 of 9 gives 5/9, rounded to
    // 56%.
    await expect(screen.pill).toHaveText('05 of 9');
    await expect(screen.percent).toContainText('56%');
    // The first question of the second section has no "Prev".
    await expect(screen.prev).toHaveCount(0);

    await screen.pill.click();
    // Question 4 was left by a jump and question 5 is the one on screen; without an answer both
    // count as viewed.
    expect((await sheet.states()).slice(3, 5)).toEqual(['viewed', 'viewed']);
    await sheet.tiles.nth(8).click();
    await screen.showingId(Q(9));
    await expect(screen.pill).toHaveText('09 of 9');
    await expect(screen.main).toHaveAttribute('color', 'tertiary');
    await screen.options.nth(0).click();
    await expect(screen.main).toHaveText('Submit');
    // On the last question the main button opens the pause dialog; the test is sent only from
    // there.
    await screen.main.click();

    const dialog = pauseDialog(page);
    await expect(dialog.root).toBeVisible();
    await dialog.submit.click();
    await expect(page).toHaveURL(
      `/courses/${PROGRAM}/test-list/${CATEGORY}/test/${attempt}/my-result;testId=${SECTIONAL.id};testName=Mechanics%20and%20Algebra%20Sectional%20Test;cameFrom=test-list`,
    );
    expectWalkthroughSubmit(api, token, attempt);
    expect(await keptTest(page)).toBeNull();
    // The running mark is set to false and stays in the store, unlike the kept test, which is
    // gone. The raw text is compared, since localStorage holds strings.
    expect(await page.evaluate(() => localStorage.getItem('_myDb/_ionickv/testRunning'))).toBe('false');
  });

  test('offline, "Submit test" shows the toast and sends nothing', async ({ page, api, context }) => {
    await keepRunningTest(page, api);
    const screen = await openMobileTest(page);
    // The dialog once while online, so the control kit has its code when the connection goes.
    await screen.pause.click();
    const dialog = pauseDialog(page);
    await dialog.resume.click();
    await expect(dialog.root).toHaveCount(0);
    // The connection is cut only after the test has loaded, so the failure concerns the submit
    // alone.
    await context.setOffline(true);
    await screen.pause.click();
    await dialog.submit.click();
    await expect(page.locator('ion-toast')).toContainText('No internet Connection Detected');
    // The student stays in the test, so the answers can still be submitted later.
    await expect(screen.question).toBeVisible();
    expect(submits(api)).toEqual([]);
  });

  test('a reload keeps the answers and the saved time; a hidden page is saved at once', async ({ page, api }) => {
    await keepRunningTest(page, api);
    const screen = await openMobileTest(page);
    await screen.options.nth(1).click();
    await screen.main.click();
    await screen.showing('Which of these quantities are vectors?');

    // The page going out of sight writes the time it shows.
    await page.evaluate(() => {
      // The property is normally a read-only getter. Defining it on the document itself hides that
      // getter, but fires nothing, so the event has to be sent by hand.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    const shown = seconds(await screen.timeLeft.innerText());
    const kept = await keptTest(page);
    // The time was saved before the clock was read, so the kept value can be equal or one second
    // higher: with 3590 on the clock, 3590 or 3591 may be stored.
    expect(Number(kept?.details['duration'])).toBeGreaterThanOrEqual(shown);
    expect(Number(kept?.details['duration'])).toBeLessThanOrEqual(shown + 1);

    page.on('dialog', (d) => void d.accept());
    await page.reload();
    await expect(screen.question).toBeVisible();
    // The clock shows the kept time once the test is taken again; until then it reads nothing.
    await expect.poll(async () => seconds(await screen.timeLeft.innerText())).toBeGreaterThanOrEqual(shown - 4);
    const after = seconds(await screen.timeLeft.innerText());
    expect(after).toBeLessThanOrEqual(shown);
    // The test opens at its first question after the reload, so this is the option picked and
    // committed there before.
    await expect(screen.options.nth(1)).toHaveClass(/selected/);
    await expect(screen.options.nth(1)).toHaveClass(/active/);
  });
});
