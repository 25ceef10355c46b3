/*
 * Runs a short exercise with phone settings: one card is committed, the summary opened, and the
 * touch areas measured. It also follows the side menu, which is locked during the exercise and
 * must be usable again after the submit.
 */
import { menuDisabled } from '../shell/shell-support';
import { PHONE, expect, test } from '../support/fixtures';
import { openWorkout } from './exercise-support';

test.use(PHONE);

test('on a phone a student commits a card, sums up and gets the side menu back', async ({ page, api }) => {
  await api.signIn(page);
  const screen = await openWorkout(page);
  await expect.poll(() => menuDisabled(page)).toBe(true);
  await expect(screen.cards.getByTestId('card-number')).toHaveText(['01', '02', '03', '04', '05']);
  const row = screen.options(1).nth(0);
  const box = await row.boundingBox();
  // A touch target of at least 44 pixels. A row without a box gives undefined and fails the check.
  expect(box?.height).toBeGreaterThanOrEqual(44);
  await row.click();
  await screen.card(1).getByTestId('card-submit').click();
  await expect(row).toHaveClass(/\bcorrect\b/);
  const bookmark = await screen.card(1).getByTestId('bookmark').boundingBox();
  // Takes the smaller side, and counts a missing box as 0 so that it fails.
  expect(Math.min(bookmark?.width ?? 0, bookmark?.height ?? 0)).toBeGreaterThanOrEqual(44);

  await screen.tab('summary').click();
  // One question attempted and right: 1 of 1.
  await expect(screen.summary('accuracy')).toHaveText('100.00 %');
  await expect(screen.reset).toBeVisible();
  // Away from a desktop the side menu is given back once the exercise is submitted.
  await expect.poll(() => menuDisabled(page)).toBe(false);
});
