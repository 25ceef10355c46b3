import type { Locator, Page } from '@playwright/test';
import type { FailurePlan } from '../../fixture-server/src/routes/test-categories.routes';
import { FAILURE_PLANS } from '../../fixture-server/src/routes/test-categories.routes';
import { RunningTest } from '../../src/app/shared/tests/records/running-test';
import { expect, expectApiHeaders, type FixtureApi } from '../support/fixtures';

export const PROGRAM = '64b000000000000000000101';
export const CATEGORY = '64c000000000000000000004';
/** Nine questions: Mechanics (Single, Multiple, Numeric, Subjective), Algebra (Single with hostile markup, Single, Multiple, Numeric, Single). */
export const SECTIONAL = { id: '64e100000000000000000101', name: 'Mechanics and Algebra Sectional Test' };
export const LONG = { id: '64e1000000000000000000c8', name: 'Full Syllabus Marathon' };
export const KV = '_myDb/_ionickv/';

export const testPage = (cameFrom = 'test-list') => `/courses/${PROGRAM}/test-list/${CATEGORY}/test-web;mode=test;cameFrom=${cameFrom}`;

/** The submits the app sent, as the server received them. */
export const submits = (api: FixtureApi) => api.requests('POST').filter((r) => r.path.endsWith('/submit-test'));

/** A question of the sectional test by its number. */
export const Q = (n: number) => `64e4000000000000000001${String(n).padStart(2, '0')}`;

/**
 * Both test pages' walkthrough answers the sectional test the same way: one submit of the
 * attempt, with the token, carrying each question's status and answer. Returns what was sent.
 */
export function expectWalkthroughSubmit(api: FixtureApi, token: string, attempt: string | undefined): Record<string, unknown>[] {
  const sent = submits(api);
  expect(sent).toHaveLength(1);
  expect(sent[0].path).toBe(`/v1/tests/${attempt}/submit-test`);
  expectApiHeaders(sent, token);
  const responses = (sent[0].body as { questionsResponses: Record<string, unknown>[] }).questionsResponses;
  expect(responses.map((r) => [r['questionId'], r['status'], r['markedSolutions'], r['markedSolutionText']])).toEqual([
    [Q(1), 'Attempted', ['64e300000000000000000111'], ''],
    [Q(2), 'UnderReviewAttempted', ['64e300000000000000000121', '64e300000000000000000123'], ''],
    [Q(3), 'Attempted', [], '20'],
    [Q(4), 'Viewed', [], ''],
    [Q(5), 'Viewed', [], ''],
    [Q(6), 'NotViewed', [], ''],
    [Q(7), 'NotViewed', [], ''],
    [Q(8), 'NotViewed', [], ''],
    [Q(9), 'Attempted', ['64e300000000000000000191'], ''],
  ]);
  return responses;
}

export function failNext(api: FixtureApi, plan: FailurePlan): void {
  api.server.store.list<FailurePlan>(FAILURE_PLANS).push({ ...plan });
}

/**
 * Signs in and keeps a running test on the device the way the app keeps one: built by the app's
 * own `RunningTest` from the server's start answer, with the running flag set. The page then
 * opens it as a resumed test. Seeded once per tab, so a reload finds what the app wrote.
 */
export async function keepRunningTest(
  page: Page,
  api: FixtureApi,
  test: { id: string; name: string } = SECTIONAL,
  change?: (running: RunningTest) => void,
): Promise<{ token: string; running: RunningTest }> {
  const token = await api.signIn(page);
  const answer = await api.server.app.inject({
    method: 'GET',
    url: `/v2/tests/${test.id}/start-test?mode=nested`,
    headers: { authorization: `Bearer ${token}` },
  });
  expect(answer.statusCode).toBe(200);
  const running = RunningTest.fromStartAnswer(answer.json(), test.name);
  change?.(running);
  api.server.log.clear();
  await page.addInitScript(
    ([prefix, value]) => {
      if (sessionStorage.getItem('e2e-test-seeded')) return;
      sessionStorage.setItem('e2e-test-seeded', '1');
      localStorage.setItem(`${prefix}test_data`, value);
      localStorage.setItem(`${prefix}testRunning`, 'true');
    },
    [KV, JSON.stringify(running)] as const,
  );
  return { token, running };
}

/** The running test the app keeps on the device now. */
export function keptTest(page: Page): Promise<{ details: Record<string, unknown>; sections: { questions: Record<string, unknown>[] }[] } | null> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), `${KV}test_data`);
}

/** The desktop test screen, once its first question shows. */
export async function openTestPage(page: Page, cameFrom?: string): Promise<TestScreen> {
  await page.goto(testPage(cameFrom));
  const screen = new TestScreen(page);
  await expect(screen.question).toBeVisible();
  return screen;
}

export class TestScreen {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = page.locator('app-exercise-web');
  }
  get question() {
    return this.root.getByTestId('question');
  }
  get questionText() {
    return this.root.getByTestId('question-text');
  }
  get options() {
    return this.root.getByTestId('option');
  }
  get tiles() {
    return this.root.getByTestId('tile');
  }
  get timeLeft() {
    return this.root.getByTestId('time-left');
  }
  get percent() {
    return this.root.getByTestId('progress-percent');
  }
  button(id: 'save-next' | 'review-save' | 'review-next' | 'clear' | 'prev' | 'next' | 'submit' | 'pause' | 'go-back') {
    return this.root.getByTestId(id);
  }
  legend(state: 'notviewed' | 'viewed' | 'underreviewunattempted' | 'attempted' | 'underreviewattempted') {
    return this.root.getByTestId(`legend-${state}`).locator('.item');
  }
  /** The shown question is the one with this text. */
  async showing(text: string | RegExp): Promise<void> {
    await expect(this.questionText).toContainText(text);
  }
  /** The shown question is the one with this id. */
  async showingId(questionId: string): Promise<void> {
    await expect(this.question).toHaveAttribute('data-question-id', questionId);
  }
  /** The state classes of every tile, in order. */
  tileStates(): Promise<string[]> {
    return this.tiles.evaluateAll((tiles) =>
      tiles.map((tile) => [...tile.classList].filter((c) => c !== 'item' && c !== 'current').join(' ')),
    );
  }
}

/** The pause dialog. */
export function pauseDialog(page: Page) {
  const root = page.locator('app-exercise-pause');
  return {
    root,
    figure: (row: 'attempted' | 'skipped' | 'marked') => root.getByTestId(`pause-${row}`).locator('.figure'),
    covered: root.getByTestId('pause-covered'),
    resume: root.getByTestId('pause-resume'),
    submit: root.getByTestId('pause-submit'),
  };
}
