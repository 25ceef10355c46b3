/*
 * Checks the list of a batch's subjects and how it depends on the batch in storage. A card on the
 * tab stores the batch and leads here; "Open" goes on to one subject, and the back button returns
 * to the tab and empties the storage. The tests follow that cycle, then break it with a reload and
 * with a visit by address when nothing was stored.
 */
import { stored } from '../shell/shell-support';
import { PHONE, expect, test } from '../support/fixtures';
import { CRASH, TAB, batchCard } from './batch-support';

/**
 * Expected addresses are built from this with a closing `$`, so a subject's page, whose address
 * begins the same way, does not pass for the list.
 */
const SUBJECTS = `${TAB}/${CRASH.id}/batch-subjects`;

for (const [label, use] of [
  ['at 1280 px', {}],
  ['on a phone', PHONE],
] as const) {
  test.describe(`the batch subjects page ${label}`, () => {
    test.use(use);

    test('lists the batch subjects and "Open" goes to the subject under the stored batch', async ({ page, api }) => {
      await api.signIn(page);
      await page.goto(TAB);
      await batchCard(page, 'JEE Main Crash Batch').getByTestId('batch-open').click();
      await expect(page).toHaveURL(new RegExp(`${SUBJECTS}$`));
      const subjects = page.locator('app-batch-subject');
      await expect(subjects.getByText('Subjects', { exact: true })).toBeVisible();
      await expect(subjects.getByTestId('subject-name')).toHaveText(['Physics', 'Chemistry']);
      // `toMatchObject` ignores further fields, but the `subjects` array must have exactly these
      // two entries in this order.
      expect(await stored(page, 'batchOverview')).toMatchObject({ _id: CRASH.id, subjects: [{ subject: 'Physics' }, { subject: 'Chemistry' }] });

      // Index 1 is Chemistry, so the address must carry that subject's id. The first card would
      // not tell a right choice from a page that opens the first subject each time.
      await subjects.getByTestId('subject-card').nth(1).getByRole('button', { name: 'Open' }).click();
      await expect(page).toHaveURL(new RegExp(`${SUBJECTS}/${CRASH.chemistry}/batch-subject-details$`));
    });
  });
}

test.describe('the batch subjects page', () => {
  test('leaving it for the tab forgets the stored batch; opening a card stores it again', async ({ page, api }) => {
    await api.signIn(page);
    await page.goto(TAB);
    await batchCard(page, 'JEE Main Crash Batch').getByTestId('batch-open').click();
    await expect(page.locator('app-batch-subject').getByTestId('subject-name')).toHaveCount(2);
    await page.locator('app-batch-subject').getByTestId('subjects-back').click();
    await expect(page).toHaveURL(new RegExp(`${TAB}$`));
    // Clearing may finish after the navigation, so this waits for it. Opening the card again
    // before that could mix the old removal with the new write.
    await expect.poll(() => stored(page, 'batchOverview')).toBeNull();

    await batchCard(page, 'JEE Main Crash Batch').getByTestId('batch-open').click();
    await expect(page.locator('app-batch-subject').getByTestId('subject-name')).toHaveCount(2);
    expect(await stored(page, 'batchOverview')).toMatchObject({ _id: CRASH.id });
  });

  test('a reload on its address restores the batch from storage', async ({ page, api }) => {
    await api.signIn(page);
    await page.goto(TAB);
    await batchCard(page, 'JEE Main Crash Batch').getByTestId('batch-open').click();
    await expect(page.locator('app-batch-subject').getByTestId('subject-name')).toHaveCount(2);
    // The reload drops everything held in memory, so both the names and the ids behind "Open" have
    // to come from storage.
    await page.reload();
    const subjects = page.locator('app-batch-subject');
    await expect(subjects.getByTestId('subject-name')).toHaveText(['Physics', 'Chemistry']);
    await subjects.getByTestId('subject-card').first().getByRole('button', { name: 'Open' }).click();
    await expect(page).toHaveURL(new RegExp(`${SUBJECTS}/${CRASH.physics}/batch-subject-details$`));
  });

  test('opened by its address with nothing stored it shows the banner alone, and back goes to the tab', async ({ page, api }) => {
    await api.signIn(page);
    await page.goto(SUBJECTS);
    const subjects = page.locator('app-batch-subject');
    await expect(subjects.getByText('Subjects', { exact: true })).toBeVisible();
    // The banner was awaited above, so the page is already drawn when the missing cards are
    // counted.
    await expect(subjects.getByTestId('subject-card')).toHaveCount(0);
    await subjects.getByTestId('subjects-back').click();
    await expect(page).toHaveURL(new RegExp(`${TAB}$`));
    // The back button has to work without any earlier page in the app, and the tab then loads its
    // cards as usual.
    await expect(batchCard(page, 'JEE Main Crash Batch')).toBeVisible();
  });
});
