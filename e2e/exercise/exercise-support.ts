/*
 * Shared support for the exercise tests: it opens one fixed workout through the study material and
 * wraps the exercise page in an object of locators. Tests act through that object, then compare
 * the screen with the attempts in the server's store and with the running test kept in the
 * browser. The locators are looked up anew at each use, so one screen object stays valid over a
 * reload.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, type FixtureApi } from '../support/fixtures';

export const WORKOUT = { id: '64c1000000000000000005e1', name: 'Motion Workout' };
export const CHAPTER = '64b000000000000000000301';
export const PROGRAM = '64b000000000000000000101';
/** The question ids of the workout, 1 to 12. */
export const Q = (n: number) => `64e4000000000000000006${String(n).padStart(2, '0')}`;
export const KV = '_myDb/_ionickv/';

/** The workout, opened from its study-material topic the way a student opens it. */
export async function openWorkout(page: Page): Promise<ExerciseScreen> {
  await page.goto('/tabs/tabs/study-material-tab');
  await page.locator('app-study-material').getByTestId('topic-card').filter({ hasText: 'Distance and Displacement' }).click();
  const contents = page.locator('app-study-material-inside');
  await contents.getByTestId('tab-exercise').click();
  await contents.getByTestId('exercise-card').filter({ hasText: WORKOUT.name }).click();
  const screen = new ExerciseScreen(page);
  // With the first card visible the attempt exists, so callers may read it from the store right
  // away.
  await expect(screen.cards.first()).toBeVisible();
  return screen;
}

/** The attempt the server holds for the student now. */
export function attempts(api: FixtureApi) {
  // Returns a list, since a restart adds a second attempt. Attempts of other tests are left out.
  return api.server.store
    .list<{ _id: string; testId: string; testActivityStatus: string }>('test-attempts')
    .filter((a) => a.testId === WORKOUT.id);
}

export class ExerciseScreen {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = page.locator('app-content-exercise');
  }
  get cards() {
    return this.root.getByTestId('question-card');
  }
  card(n: number) {
    // Found by question id, not by position, so a card can be named before it has been scrolled
    // into the list.
    return this.root.locator(`[data-testid="question-card"][data-question-id="${Q(n)}"]`);
  }
  options(n: number) {
    return this.card(n).getByTestId('option');
  }
  tab(name: 'questions' | 'summary') {
    return this.root.getByTestId(`tab-${name}`);
  }
  summary(row: 'total' | 'attempted' | 'correct' | 'incorrect' | 'accuracy') {
    // Reads only the value of the row, without its label.
    return this.root.getByTestId(`summary-${row}`).locator('.value');
  }
  get reset() {
    return this.root.getByTestId('reset');
  }
  get scroller() {
    return this.root.getByTestId('scroller');
  }
  /** Scrolls to the end of the list, where the scroller waits. */
  async scrollToEnd(): Promise<void> {
    await this.root.locator('ion-content').evaluate(async (element) => {
      const content = element as HTMLElement & { scrollToBottom(duration: number): Promise<void>; scrollByPoint(x: number, y: number, d: number): Promise<void> };
      await content.scrollToBottom(0);
      // Moves up and waits one frame before going down again. If the list already stood at its
      // end, another scroll to the bottom would move nothing and the scroller would not notice it.
      await content.scrollByPoint(0, -400, 0);
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await content.scrollToBottom(0);
    });
  }
}

/** The kept running test, as the app stored it. */
export function keptTest(page: Page): Promise<{ details: Record<string, unknown>; sections: { questions: Record<string, unknown>[] }[] } | null> {
  // A missing key becomes the text null, which parses to null, so callers can tell that no test is
  // kept.
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), `${KV}test_data`);
}
