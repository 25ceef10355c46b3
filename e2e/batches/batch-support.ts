import type { Locator, Page } from '@playwright/test';
import type { FixtureApi } from '../support/fixtures';

export const ENGINEERING_ID = '64b000000000000000000101';
export const MEDICAL_ID = '64b000000000000000000102';
export const MY_BATCHES = '/v1/batches/my-batches';
export const TAB = '/tabs/tabs/batch-tab';

/** Demo batches by name. */
export const CRASH = { id: '65b100000000000000000001', physics: '65b200000000000000000001', chemistry: '65b200000000000000000002' };
export const OLYMPIAD = { id: '65b100000000000000000003', physics: '65b200000000000000000003' };
export const ORIENTATION = { id: '65b100000000000000000006' };

type BatchRow = Record<string, unknown> & { _id: string; programId: string };

/** The fixture's batches, in list order, to move between programmes for a test. */
export function batchRows(api: FixtureApi): BatchRow[] {
  return api.server.store.list<BatchRow>('batches');
}

/** Moves the demo programme's batches of the first page (the first 20 rows) to the other programme, but `keep`. */
export function moveFirstPageAway(api: FixtureApi, keep = 0): void {
  batchRows(api)
    .slice(0, 20)
    .filter((row) => row.programId === ENGINEERING_ID)
    .slice(keep)
    .forEach((row) => {
      row.programId = MEDICAL_ID;
    });
}

export function batchTab(page: Page): Locator {
  return page.locator('app-batch-tab');
}

export function cards(page: Page): Locator {
  return batchTab(page).getByTestId('batch-card');
}

export function batchCard(page: Page, name: string): Locator {
  return cards(page).filter({ has: page.getByTestId('batch-name').getByText(name, { exact: true }) });
}

/** The tab bar is shown (it exists below 1200 px only). */
export function tabBarShown(page: Page): Promise<boolean> {
  return page.getByTestId('tab-bar').evaluate((el) => !el.classList.contains('desktop_hidden'));
}

/** A returning student whose programme choice kept its name (the app restores it at start). */
export async function keepProgramName(page: Page, name = 'Engineering Entrance 2027'): Promise<void> {
  await page.addInitScript((value) => {
    if (!sessionStorage.getItem('e2e-program-name')) {
      sessionStorage.setItem('e2e-program-name', '1');
      localStorage.setItem('_myDb/_ionickv/PROGRAM', JSON.stringify(value));
    }
  }, name);
}
