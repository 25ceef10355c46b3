/*
 * Shared ids, addresses and locators for the tests of the result page. A test builds an address
 * with resultAddress, passes it to openResult and works on the ResultScreen it gets back; a tapped
 * subject card is then examined through subjectDialog. Apart from the opening wait, the helpers
 * make no checks of their own.
 */
import type { Page } from '@playwright/test';
import { expect } from '../support/fixtures';

export const PROGRAM = '64b000000000000000000101';
export const MOCK_TESTS = '64c000000000000000000001';
export const WEEKLY_QUIZZES = '64c000000000000000000007';

/** Demo results: each test with its ended attempt. */
export const CHAPTER_MOCK = { id: '64e1000000000000000005a2', attempt: '64e2000000000000000005a2', name: 'Chapter Report Mock' };
export const HELD_MOCK = { id: '64e1000000000000000005a1', attempt: '64e2000000000000000005a1', name: 'Held Result Mock' };
export const RANKED_QUIZ = { id: '64e1000000000000000005a3', attempt: '64e2000000000000000005a3', name: 'Ranked Daily Quiz' };
export const UNRANKED_QUIZ = { id: '64e1000000000000000005a4', attempt: '64e2000000000000000005a4', name: 'Unranked Daily Quiz' };

/**
 * A result's id differs from its attempt's id only in the first four characters:
 * 64e2000000000000000005a1 gives 64f5000000000000000005a1.
 */
export const resultIdOf = (attempt: string) => `64f5${attempt.slice(4)}`;

/** The address a test list opens a finished attempt at. */
export function resultAddress(
  test: { id: string; attempt: string; name: string },
  { category = MOCK_TESTS, cameFrom }: { category?: string; cameFrom?: string } = {},
): string {
  // Encoding keeps a space, ";" or "=" in a name from breaking the parameters of the address:
  // "Held Result Mock" becomes "Held%20Result%20Mock".
  const name = encodeURIComponent(test.name);
  return `/courses/${PROGRAM}/test-list/${category}/test/${test.attempt}/my-result;testId=${test.id};testName=${name}${cameFrom ? `;cameFrom=${cameFrom}` : ''}`;
}

export class ResultScreen {
  readonly root;
  constructor(readonly page: Page) {
    this.root = page.locator('app-my-result');
  }
  figure(key: 'completed' | 'score' | 'accuracy' | 'correct' | 'skipped' | 'wrong') {
    // Narrowed to the score card, because the subject dialog and its chapter cards use the same
    // kind of figure ids.
    return this.root.getByTestId('score-card').getByTestId(`figure-${key}`).locator('.value');
  }
  get subjects() {
    return this.root.getByTestId('subject-card');
  }
  button(id: 'view-solutions' | 'restart-test' | 'result-back' | 'tab-overview' | 'tab-report') {
    return this.page.getByTestId(id);
  }
  /** The six figures of the score card, in screen order. */
  async figures(): Promise<string[]> {
    // Promise.all keeps the order of the keys, whichever text arrives first. Each text is read
    // once and not retried, so call this only when the score card is already shown.
    return Promise.all((['completed', 'score', 'accuracy', 'correct', 'skipped', 'wrong'] as const).map((k) => this.figure(k).innerText()));
  }
}

/** The result page once its score card shows. */
export async function openResult(page: Page, address: string): Promise<ResultScreen> {
  await page.goto(address);
  const screen = new ResultScreen(page);
  // A held or failed result shows no score card and would time out here; such tests go to the
  // address themselves.
  await expect(screen.root.getByTestId('score-card')).toBeVisible();
  return screen;
}

/** The subject dialog's figures, by label. */
export function subjectDialog(page: Page) {
  const root = page.locator('app-sub-result-modal');
  return {
    root,
    title: root.getByTestId('sub-result-title'),
    figure: (key: string) => root.getByTestId('subject-figures').getByTestId(`figure-${key}`).locator('.value'),
    heading: root.getByTestId('chapter-heading'),
    message: root.getByTestId('no-chapters'),
    cards: root.getByTestId('chapter-card'),
    back: root.getByTestId('sub-result-back'),
  };
}
