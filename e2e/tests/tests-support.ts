import type { Page } from '@playwright/test';

export const P1 = '64b000000000000000000101';
export const MOCK_TESTS = '64c000000000000000000001';
export const PAPERS = '64c000000000000000000002';
export const WEEKLY_QUIZZES = '64c000000000000000000007';

/** Keeps a value in the app's key-value store before the app starts, as an earlier visit left it. */
export async function keepBeforeStart(page: Page, key: string, value: unknown): Promise<void> {
  await page.addInitScript(
    ([name, json]) => {
      if (!sessionStorage.getItem(`e2e-kept-${name}`)) {
        sessionStorage.setItem(`e2e-kept-${name}`, '1');
        localStorage.setItem(`_myDb/_ionickv/${name}`, json);
      }
    },
    [key, JSON.stringify(value)] as const,
  );
}
