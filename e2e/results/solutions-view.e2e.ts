/*
 * Browser tests of the solutions view that opens from a result: loading in steps, outcome filters,
 * section choice, and question markup that carries scripts. One group of tests runs twice, at
 * desktop size and on a phone. The small locator helpers find the view, a card by its question and
 * a filter by its label, and openSolutions brings each test to the full list of twelve. Tests that
 * need other data change the demo server before calling it.
 */
import type { Locator, Page } from '@playwright/test';
import { scrollToEnd } from '../catalogue/catalogue-support';
import { PHONE, expect, test } from '../support/fixtures';
import { withHostileMarkup } from '../support/hostile-markup';
import { openResult, resultAddress } from './result-support';

const REVIEW_MOCK = { id: '64e1000000000000000005b1', attempt: '64e2000000000000000005b1', name: 'Solutions Review Mock' };

function solutions(page: Page): Locator {
  return page.locator('app-view-questions-modal');
}

function card(view: Locator, question: string): Locator {
  // The inner locator starts from the page because "has" is matched relative to each card; one
  // starting from the view would look for the whole view inside a card and find nothing.
  return view.getByTestId('solution-card').filter({ has: view.page().getByTestId('solution-question').getByText(question, { exact: true }) });
}

function filter(view: Locator, label: string): Locator {
  // Without exact, the name "Correct" would also match the "Incorrect" tab, since names are
  // otherwise compared as substrings without regard to case.
  return view.getByRole('tab', { name: label, exact: true });
}

/** The result page of the reviewed attempt, with its solutions opened. */
async function openSolutions(page: Page): Promise<Locator> {
  const screen = await openResult(page, resultAddress(REVIEW_MOCK));
  await screen.button('view-solutions').click();
  const view = solutions(page);
  await expect(view.getByTestId('solutions-section')).toHaveText('All (12)');
  return view;
}

for (const [label, use] of [
  ['at 1280 px', {}],
  ['on a phone', PHONE],
] as const) {
  test.describe(`the solutions view ${label}`, () => {
    test.use(use);

    test('pages by five with its counter, and the hostile solution runs nothing', async ({ page, api }) => {
      await api.signIn(page);
      // Changed before the view is opened, so that the view loads the new text. The original
      // sentence stays in front for the check further down, and the image's error handler and the
      // script both set the same flag on window.
      withHostileMarkup(api, 'tests', (row) => row['text'] === '<p>Sodium is Na.</p>', { text: "<p>Sodium is Na.</p><img src=x onerror=\"window.__solutionScript = true\"><script>window.__solutionScript = true</script>" });
      const view = await openSolutions(page);
      const cards = view.getByTestId('solution-card');
      await expect(cards).toHaveCount(5);
      // The counter gives the full number of questions, although only five cards are loaded so
      // far.
      await expect(cards.nth(2).getByTestId('solution-counter')).toHaveText(/^3 of 12/);
      await scrollToEnd(view);
      await expect(cards).toHaveCount(10);
      await scrollToEnd(view);
      await expect(cards).toHaveCount(12);
      // After steps of 5, 10 and 12 there is nothing left to load, and the scroller has to switch
      // itself off.
      await expect.poll(() => view.getByTestId('solutions-scroller').evaluate((el) => (el as HTMLElement & { disabled: boolean }).disabled)).toBe(true);

      const sodium = card(view, 'Chemical symbol of sodium?');
      await expect(sodium.getByTestId('solution-answer')).toContainText('Sodium is Na.');
      await expect(sodium.getByTestId('solution-answer').locator('script')).toHaveCount(0);
      // Counting script elements wouldn't reveal a run of the image's error handler; the flag
      // stays undefined only if neither of the two ran.
      expect(await page.evaluate(() => (window as unknown as { __solutionScript?: boolean }).__solutionScript)).toBeUndefined();
      // Two solution parts, the second with its picture.
      const vector = card(view, 'Which is a vector?');
      await expect(vector.getByTestId('solution-answer').locator('img')).toHaveAttribute('src', `${api.url}/files/images/demo/questions/speed-and-velocity.png`);
      const metres = card(view, 'How many metres in 0.005 km?');
      // The answer is shown as it was typed, so 5.0 isn't shortened to 5.
      await expect(metres.getByTestId('solution-your-answer')).toHaveText('Your Answer: 5.0');
      await expect(metres.getByTestId('solution-correct-answer')).toHaveText('Correct Answer: 5');
    });

    test('the outcome filters, a section choice under "Incorrect", and closing', async ({ page, api }) => {
      await api.signIn(page);
      const view = await openSolutions(page);
      await expect(filter(view, 'All')).toHaveAttribute('aria-selected', 'true');

      await filter(view, 'Incorrect').click();
      // The number beside the section is that of the filtered list. The outcomes give 4 incorrect,
      // 2 skipped and 4 correct, which is 10 of the 12 questions, so they don't add up to "All".
      await expect(view.getByTestId('solutions-section')).toHaveText('All (4)');
      await expect(view.getByTestId('solution-question')).toHaveText([
        'Which is a vector?',
        'Which are scalars?',
        'How many metres in 0.005 km?',
        'Lightest element?',
      ]);
      const vector = card(view, 'Which is a vector?');
      await expect(vector.getByTestId('solution-option-label')).toHaveText(['Incorrect (Marked By You)', 'Correct (Not Marked By You)']);
      // The word boundaries matter for the check on "correct" below, which would otherwise also
      // accept a class such as "incorrect".
      await expect(vector.getByTestId('solution-option').nth(0)).toHaveClass(/\bwrong\b/);
      await expect(vector.getByTestId('solution-option').nth(1)).toHaveClass(/\bcorrect\b/);
      await expect(vector.getByTestId('solution-option-label').nth(1)).toHaveClass(/response_red/);
      // Each label is written in its card's colour: red under the wrong mark, green under the right option.
      await expect(vector.getByTestId('solution-option-label').nth(0)).toHaveCSS('color', 'rgb(179, 38, 30)');
      await expect(vector.getByTestId('solution-option-label').nth(1)).toHaveCSS('color', 'rgb(46, 107, 63)');

      await filter(view, 'Skipped').click();
      await expect(view.getByTestId('solution-question')).toHaveText(['SI unit of power?', 'pH of pure water?']);
      await expect(view.getByTestId('solution-option-label')).toHaveText(['Correct (Skipped By You)', 'Correct (Skipped By You)']);

      await filter(view, 'Correct').click();
      await expect(view.getByTestId('solutions-section')).toHaveText('All (4)');

      // A section keeps the outcome's highlight but lists all its questions.
      await filter(view, 'Incorrect').click();
      await view.getByTestId('solutions-dropdown-toggle').click();
      // While the section list is open, the outcome filters are taken off the screen.
      await expect(view.getByTestId('solutions-filters')).toHaveCount(0);
      await expect(view.getByTestId('solutions-section-entry')).toHaveText(['All', 'Physics', 'Chemistry']);
      await view.getByTestId('solutions-section-entry').nth(2).click();
      await expect(view.getByTestId('solutions-section')).toHaveText('Chemistry (5)');
      await expect(filter(view, 'Incorrect')).toHaveAttribute('aria-selected', 'true');
      await expect(view.getByTestId('solution-card')).toHaveCount(5);
      // A second tap on the filter that is already highlighted applies it within the chosen
      // section, and the five Chemistry questions shrink to one.
      await filter(view, 'Incorrect').click();
      await expect(view.getByTestId('solution-question')).toHaveText(['Lightest element?']);

      await view.getByTestId('solutions-close').click();
      await expect(view).toHaveCount(0);
      await expect(page.getByTestId('view-solutions')).toHaveJSProperty('disabled', false);
    });
  });
}

test('an outcome with no questions says so in a line and leads back to every question', async ({ page, api }) => {
  await api.signIn(page);
  // Nothing left skipped: the questions looked at or never opened are marked for review instead.
  type Response = { status: string; markedSolutions: string[]; markedSolutionText: string; timeTaken: number };
  type Attempt = { _id: string; responses: Record<string, Response> };
  // The attempt is edited in place and not written back, so this relies on the store handing out
  // its own rows. It has to happen before the solutions are loaded.
  const attempt = api.server.store.list<Attempt>('test-attempts').find((a) => a._id === REVIEW_MOCK.attempt)!;
  const review: Response = { status: 'UnderReviewUnAttempted', markedSolutions: [], markedSolutionText: '', timeTaken: 1 };
  // Each character is the last digit of a question id, giving the twelve ids that end in 5b1 to
  // 5bc.
  for (const n of '123456789abc') {
    const id = `64e4000000000000000005b${n}`;
    // Only questions without a response or merely viewed are replaced; answered ones keep their
    // outcome. The spread gives each question its own object, though all of them share the one
    // empty markedSolutions array.
    if (!attempt.responses[id] || attempt.responses[id].status === 'Viewed') attempt.responses[id] = { ...review };
  }
  const view = await openSolutions(page);
  await filter(view, 'Skipped').click();
  await expect(view.getByTestId('solutions-section')).toHaveText('All (0)');
  await expect(view.getByTestId('solutions-filter-empty')).toContainText('There are no skipped questions in this test.');
  // This one tap has to undo the filter completely: the count returns to 12, "All" is highlighted
  // again and the empty line disappears.
  await view.getByTestId('solutions-show-all').click();
  await expect(view.getByTestId('solutions-section')).toHaveText('All (12)');
  await expect(filter(view, 'All')).toHaveAttribute('aria-selected', 'true');
  await expect(view.getByTestId('solutions-filter-empty')).toHaveCount(0);
});
