/*
 * Takes a nine-question test on the desktop page from the first answer to the result page.
 * keepRunningTest puts a running test in place and openTestPage returns the screen helper, so
 * these two calls come first in both tests. The long walk checks after each step that tiles,
 * legend, percentage and buttons agree, then that submitting sends the answers and removes the
 * kept test. The second test measures how the palette and question panel are placed at two widths.
 */
import { expect, test } from '../support/fixtures';
import {
  CATEGORY,
  PROGRAM,
  Q,
  SECTIONAL,
  expectWalkthroughSubmit,
  keepRunningTest,
  keptTest,
  openTestPage,
  pauseDialog,
  submits,
} from './timed-test-support';

test.describe('desktop timed test', () => {
  test('a student answers, flags, clears and jumps by tile, then submits every answer once', async ({ page, api }) => {
    // A long road through every kind of question: more time on a busy machine.
    test.slow();
    const { token, running } = await keepRunningTest(page, api);
    const screen = await openTestPage(page);
    const attempt = running.details.id;

    await screen.showing('How far does it go?');
    await expect(screen.tiles).toHaveText(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    // The question on screen counts as viewed from the start, which leaves 8 of the 9 untouched.
    expect(await screen.tileStates()).toEqual(['viewed', ...Array(8).fill('notviewed')]);
    await expect(screen.legend('notviewed')).toHaveText('8');
    await expect(screen.legend('viewed')).toHaveText('1');
    await expect(screen.percent).toHaveText('11%');
    // With no answer chosen there is nothing to save or clear, yet the question can still be
    // flagged, so "review-next" stays enabled.
    await expect(screen.button('prev')).toHaveJSProperty('disabled', true);
    await expect(screen.button('save-next')).toHaveJSProperty('disabled', true);
    await expect(screen.button('clear')).toHaveJSProperty('disabled', true);
    await expect(screen.button('review-next')).toHaveJSProperty('disabled', false);
    // The options are typeset.
    await expect(screen.options.first().locator('mjx-container')).toHaveCount(1);

    // Single choice, committed with "Save & Next".
    await screen.options.nth(0).click();
    await expect(screen.options.nth(0)).toHaveClass(/selected/);
    await screen.button('save-next').click();
    await screen.showing('Which of these quantities are vectors?');
    await expect(screen.legend('attempted')).toHaveText('1');
    await expect(screen.button('prev')).toHaveJSProperty('disabled', false);

    // Multiple choice, flagged and committed.
    await screen.options.nth(0).click();
    await screen.options.nth(2).click();
    await expect(screen.button('review-save')).toHaveText('Mark for review and Save');
    await screen.button('review-save').click();
    await screen.showing('How many metres does it fall?');
    // An answered and flagged question has a state of its own; it does not show as plain
    // attempted.
    expect((await screen.tileStates()).slice(0, 3)).toEqual(['attempted', 'underreviewattempted', 'viewed']);

    // Numeric: typed, cleared, typed again and saved.
    const numeric = screen.root.getByTestId('numeric-input').locator('input');
    await numeric.fill('19');
    await expect(screen.button('save-next')).toHaveJSProperty('disabled', false);
    await screen.button('clear').click();
    await expect(numeric).toHaveValue('');
    await expect(screen.button('save-next')).toHaveJSProperty('disabled', true);
    await numeric.fill('20');
    await screen.button('save-next').click();
    await screen.showing('inertial frame');

    // A subjective question takes no answer: "Next" moves on into the next section.
    await screen.button('next').click();
    await screen.showing('Evaluate');
    await expect(screen.button('prev')).toHaveJSProperty('disabled', true);
    await expect(screen.percent).toHaveText('56%');

    // A jump to the last tile; its "Next" ends in the pause dialog.
    await screen.tiles.nth(8).click();
    await screen.showingId(Q(9));
    // The percentage follows the position, not the number of questions opened: question 1 gives
    // 1/9 = 11%, question 5 gives 5/9 = 56%, and the jump to question 9 gives 100% although 6, 7
    // and 8 were never opened.
    await expect(screen.percent).toHaveText('100%');
    await expect(screen.button('next')).toHaveAttribute('color', 'tertiary');
    await screen.options.nth(0).click();
    await screen.button('next').click();
    const dialog = pauseDialog(page);
    await expect(dialog.root).toBeVisible();
    await expect(dialog.covered).toHaveText(' 100% Covered ');
    // The figures add up to 3 + 2 + 1 = 6, the number of questions opened (1 to 5 and 9). The
    // three that were jumped over are not reported as skipped.
    await expect(dialog.figure('attempted')).toHaveText('3');
    await expect(dialog.figure('skipped')).toHaveText('2');
    await expect(dialog.figure('marked')).toHaveText('1');

    await dialog.resume.click();
    await expect(dialog.root).toHaveCount(0);
    await screen.showingId(Q(9));
    expect(submits(api)).toEqual([]);

    // The page's own button only opens the dialog again; the dialog's button sends. The dialog
    // locators are looked up at each use, so they also fit the reopened dialog.
    await screen.button('submit').click();
    await dialog.submit.click();
    await expect(page).toHaveURL(
      `/courses/${PROGRAM}/test-list/${CATEGORY}/test/${attempt}/my-result;testId=${SECTIONAL.id};testName=Mechanics%20and%20Algebra%20Sectional%20Test;cameFrom=test-list`,
    );
    // The flag travels in the history state and not in the address, so it has to be read inside
    // the browser.
    expect(await page.evaluate(() => (history.state as { justSubmitted?: boolean }).justSubmitted)).toBe(true);

    // The phone walkthrough is checked by the same helper, so both must give the same answers. A
    // changed choice in one has to be made in the other and in the helper.
    const responses = expectWalkthroughSubmit(api, token, attempt);
    for (const response of responses) {
      // Sorting both sides makes key order irrelevant, while a missing or an additional key still
      // fails.
      expect(Object.keys(response).sort()).toEqual(
        ['isBookmarked', 'markedSolutionText', 'markedSolutions', 'questionId', 'status', 'timeTaken'].sort(),
      );
    }
    expect(await keptTest(page)).toBeNull();
  });
});

test('at 991 px the palette stands above the question panel, and wider beside it', async ({ page, api }) => {
  await keepRunningTest(page, api);
  const screen = await openTestPage(page);
  const palette = screen.root.getByTestId('palette');
  const questions = screen.root.getByTestId('question-panel');
  const top = async (panel: typeof palette) => (await panel.boundingBox())!.y;

  await page.setViewportSize({ width: 991, height: 800 });
  // The class check retries until the new layout is in place. The positions below are measured
  // once, so they must come after it.
  await expect(screen.root.getByTestId('panels')).toHaveClass(/col-reverse/);
  expect(await top(palette)).toBeLessThan(await top(questions));

  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(screen.root.getByTestId('panels')).not.toHaveClass(/col-reverse/);
  // Equal top edges mean the two panels stand side by side.
  expect(await top(palette)).toBe(await top(questions));
  await expect(screen.legend('notviewed')).toHaveText('8');
});
