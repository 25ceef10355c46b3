/*
 * Covers submits that fail, are refused, or lose their answer on the way back. Each test keeps a
 * running test, arranges the failure before the page opens, submits through the pause dialog, and
 * then checks both where the page ends up and how many submits were made. The counts from
 * `submits` start at zero because `keepRunningTest` clears the server's log after its own start
 * request.
 */
import { expect, test } from '../support/fixtures';
import { CATEGORY, PROGRAM, failNext, keepRunningTest, keptTest, openTestPage, pauseDialog, submits } from './timed-test-support';

/**
 * The page's submit button only opens the pause dialog; the dialog's own button sends. Waiting for
 * the dialog to go lets the caller look for an alert, or submit again, without the old dialog in
 * the way.
 */
async function submitFromDialog(screen: Awaited<ReturnType<typeof openTestPage>>) {
  await screen.button('submit').click();
  const dialog = pauseDialog(screen.page);
  await dialog.submit.click();
  await expect(dialog.root).toHaveCount(0);
}

/**
 * Checks the text before dismissing, then waits for the alert to leave the page so that it cannot
 * cover the next click.
 */
async function closeErrorAlert(screen: Awaited<ReturnType<typeof openTestPage>>, message: string) {
  const alert = screen.page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Error');
  await expect(alert.locator('.alert-sub-title')).toHaveText(message);
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toHaveCount(0);
}

test.describe('a submit the server does not confirm', () => {
  test('an answer without success shows the error, keeps the test, and "Submit test" sends it again', async ({ page, api }) => {
    const { running } = await keepRunningTest(page, api);
    // With `times: 1` the plan covers the first submit alone, so the second one reaches the normal
    // handling and can succeed.
    failNext(api, { pathEnd: '/submit-test', times: 1, answer: { success: false, message: 'The submission was not saved' } });
    const screen = await openTestPage(page);
    await screen.options.nth(0).click();

    await submitFromDialog(screen);
    await closeErrorAlert(screen, 'The submission was not saved');
    await expect(page).toHaveURL(/\/test-web;/);
    // The option marked before the failed submit must still be in the kept copy, or the second
    // submit would have nothing to send for it.
    expect((await keptTest(page))?.sections[0].questions[0]['markedSolutions']).toEqual(['64e300000000000000000111']);

    await submitFromDialog(screen);
    await expect(page).toHaveURL(new RegExp(`/test/${running.details.id}/my-result;`));
    expect(submits(api)).toHaveLength(2);
  });

  test('a refused submit shows the server message and the page stays', async ({ page, api }) => {
    await keepRunningTest(page, api);
    failNext(api, { pathEnd: '/submit-test', times: 1, status: 400, message: 'This test has ended' });
    const screen = await openTestPage(page);
    await submitFromDialog(screen);
    await closeErrorAlert(screen, 'This test has ended');
    await expect(screen.question).toBeVisible();
    // A refusal is final: it is not sent again.
    expect(submits(api)).toHaveLength(1);
  });

  test('"Already Submitted" to this page\'s submit opens the result as a submitted test', async ({ page, api }) => {
    const { running } = await keepRunningTest(page, api);
    // The status is 400, as in the refused submit above; only the message differs, and it turns
    // the refusal into a move to the result page.
    failNext(api, { pathEnd: '/submit-test', times: 1, status: 400, message: 'Already Submitted' });
    const screen = await openTestPage(page);
    await submitFromDialog(screen);
    await expect(page).toHaveURL(
      new RegExp(`/courses/${PROGRAM}/test-list/${CATEGORY}/test/${running.details.id}/my-result;`),
    );
    expect(await page.evaluate(() => (history.state as { justSubmitted?: boolean }).justSubmitted)).toBe(true);
    expect(submits(api)).toHaveLength(1);
    // The result page clears a kept test of its own; this page leaves it.
    expect(await keptTest(page)).not.toBeNull();
  });

  test('a submit whose answer is lost is sent again once and confirmed', async ({ page, api }) => {
    const { running } = await keepRunningTest(page, api);
    // The server takes the first submit, but the connection drops before its answer reaches the
    // page. Handled here rather than at the server, the browser cannot re-send it on its own:
    // every request counted is one the app sent.
    const sent: string[] = [];
    // The body is recorded before the check, so `sent.length` is 1 for the first request:
    // `route.fetch()` lets the server process it, and the abort then hides the answer from the
    // page. The second request passes through untouched.
    await page.route('**/submit-test', async (route) => {
      sent.push(route.request().postData() ?? '');
      if (sent.length > 1) return route.continue();
      await route.fetch();
      await route.abort('connectionreset');
    });
    const screen = await openTestPage(page);
    await submitFromDialog(screen);
    await expect(page).toHaveURL(new RegExp(`/test/${running.details.id}/my-result;`));
    expect(sent).toHaveLength(2);
    // The repeat must carry the very same body, so the answers cannot change between the two
    // attempts.
    expect(sent[1]).toBe(sent[0]);
    // The server logged both as 200, the first included, although the page saw that one as a
    // dropped connection.
    expect(submits(api).map((r) => r.status)).toEqual([200, 200]);
  });
});
