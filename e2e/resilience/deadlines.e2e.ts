/*
 * Checks what the app shows when a request is left without any reply. `neverAnswer` catches the
 * matching requests and keeps them pending; `outwait` then waits for each attempt to appear and
 * moves the page's installed clock on by the limit, so that thirty-second timeouts pass at once.
 * The clock is installed before any navigation, because the app's timers have to be started on it
 * to be moved.
 */
import type { Page, Request, Route } from '@playwright/test';
import { DEMO_STUDENT, expect, test } from '../support/fixtures';
import { expectAlert, field, toast, typeInto } from '../auth/sign-in-support';
import { ENGINEERING } from '../catalogue/catalogue-support';

const NO_ANSWER = 'There were some error(s). Please check your internet connection or try again later';
const LIMIT_MS = 30_000;
const OPTICS = '64b000000000000000000206';

/** Requests for the address are held for good: the server never answers them. */
async function neverAnswer(page: Page, pathEnd: string): Promise<Request[]> {
  // Returned while still empty and filled later by the handler, so callers must watch this same
  // array and not a copy.
  const held: Request[] = [];
  await page.route(
    (url) => url.pathname.endsWith(pathEnd),
    (route: Route) => {
      // The handler neither fulfils, continues nor aborts the route, which leaves the request
      // pending.
      held.push(route.request());
    },
  );
  return held;
}

/** Lets each of `attempts` held attempts run out of time on the app's own clock. */
async function outwait(page: Page, held: Request[], attempts: number): Promise<void> {
  for (let n = 1; n <= attempts; n++) {
    // The attempt must have been sent before the clock moves, since a jump made earlier would not
    // count towards its limit. Three attempts move the clock by 90 seconds in all.
    await expect.poll(() => held.length).toBe(n);
    await page.clock.fastForward(LIMIT_MS);
  }
}

test.describe('a request whose answer never comes', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  test('log-in: the attempts run out of time, the alert says there is no answer, and the form is kept', async ({ page }) => {
    const held = await neverAnswer(page, '/v1/oauth/token');
    await page.goto('/login');
    await typeInto(field(page, 'Mobile'), DEMO_STUDENT.number);
    await typeInto(field(page, 'Enter your password'), DEMO_STUDENT.password);
    await page.getByRole('button', { name: 'Login', exact: true }).filter({ visible: true }).click();

    // The first attempt and its two re-sends, each cut off at the limit.
    await outwait(page, held, 3);
    await expectAlert(page, 'Error', NO_ANSWER);
    // Three equal numbers show that each re-send repeats the body and that no fourth attempt was
    // made by then.
    expect(held.map((r) => r.postDataJSON()?.username)).toEqual([DEMO_STUDENT.number, DEMO_STUDENT.number, DEMO_STUDENT.number]);
    expect(held[0].headers()['client-type']).toBe('WEB');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(field(page, 'Mobile')).toHaveValue(DEMO_STUDENT.number);
    await expect(toast(page, 'LoggedIn Successfully')).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
  });

  test('chapters: the placeholder cards end with the alert once the re-send has run out of time too', async ({ page, api }) => {
    const token = await api.signIn(page);
    const held = await neverAnswer(page, `/subjects/${OPTICS}/chapters`);
    await page.goto(`/courses/${ENGINEERING.id}/subjects/${OPTICS}/chapters;subjectName=Optics`);
    const chapters = page.locator('app-chapter');
    await expect(chapters.getByTestId('placeholder-cards')).toBeVisible();

    // Two attempts here against three for the log-in: the first send and one re-send.
    await outwait(page, held, 2);
    await expectAlert(page, 'Error', NO_ANSWER);
    await expect(chapters.getByTestId('placeholder-cards')).toHaveCount(0);
    // Index 1 is the re-send, so this shows that the token goes out with it as well.
    expect(held[1].headers()['authorization']).toBe(`Bearer ${token}`);
  });

  test('programme choice: the placeholders give way to the empty state, which leads back', async ({ page, api }) => {
    await api.signIn(page);
    const held = await neverAnswer(page, '/programs');
    await page.goto('/program-select;cameFrom=course-tab');
    await expect(page.getByTestId('program-placeholders')).toBeVisible();

    await outwait(page, held, 2);
    await expectAlert(page, 'Error', NO_ANSWER);
    // The alert lies over the page and has to be closed before Go Back can be clicked.
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByTestId('program-placeholders')).toHaveCount(0);
    await expect(page.getByTestId('program-empty-text')).toHaveText('No program found. Please try again later.');
    await page.getByRole('button', { name: 'Go Back' }).click();
    await expect(page).toHaveURL(/\/tabs\/tabs\/course-tab$/);
  });
});
