/*
 * Checks the page that describes one batch: its texts, its preview button, its way into the
 * subjects and its way back to the tab. The page works on the batch kept in storage under
 * `batchOverview`, which is written when a card on the tab is opened. That is why `openOverview`
 * clicks a card first and loads the overview address second. The last two tests leave that order,
 * with an address that does not match the kept batch and with nothing kept, and expect the "not
 * open here" line.
 */
import type { Locator, Page } from '@playwright/test';
import { stored, toast } from '../shell/shell-support';
import { PHONE, expect, test, type FixtureApi } from '../support/fixtures';
import { withHostileMarkup } from '../support/hostile-markup';
import { CRASH, OLYMPIAD, TAB, batchCard } from './batch-support';

function overview(page: Page): Locator {
  return page.locator('app-batch-overview');
}

/** Opens a batch from the tab (which makes it the current batch), then its overview by address. */
async function openOverview(page: Page, api: FixtureApi, name: string, id: string): Promise<void> {
  await api.signIn(page);
  await page.goto(TAB);
  await batchCard(page, name).getByTestId('batch-open').click();
  // The address must have left the tab before the next `goto`, or that load could cut off the
  // navigation the click started. The `$` matters because the addresses inside a batch also begin
  // with `TAB`.
  await expect(page).not.toHaveURL(new RegExp(`${TAB}$`));
  // A `goto` loads the app afresh, so the overview can build on nothing but what the click left in
  // storage.
  await page.goto(`${TAB}/${id}/batch-overview`);
  await expect(overview(page).getByTestId('overview-name')).toHaveText(name);
}

// The same test is declared twice. The empty options keep the default desktop project settings,
// while `PHONE` replaces them.
for (const [label, use] of [
  ['at 1280 px', {}],
  ['on a phone', PHONE],
] as const) {
  test.describe(`the batch overview ${label}`, () => {
    // The expected dates and class hours are fixed texts, so the browser's time zone is pinned and
    // the zone of the machine does not count.
    test.use({ ...use, timezoneId: 'UTC' });

    test('describes the current batch, keeps its description inert and plays its preview', async ({ page, api }) => {
      // The description must be replaced before the app loads its batches. The script and the
      // image's error handler both set the same window flag, so one look at the flag later covers
      // both ways of running code.
      withHostileMarkup(api, 'batches', CRASH.id, { description: "<h2>What you get</h2><p>Daily <b>live classes</b>, notes and doubt sessions.</p><script>window.__batchScript = true</script><img src=x onerror=\"window.__batchScript = true\">" });
      await openOverview(page, api, 'JEE Main Crash Batch', CRASH.id);
      const view = overview(page);
      await expect(view.getByTestId('overview-by')).toHaveText('By Dr. Neha Rao');
      await expect(view.getByTestId('overview-language')).toHaveText('English');
      await expect(view.getByTestId('overview-dates')).toHaveText('06 Jan - 30 Jun');
      await expect(view.getByText('What will you get in this class?')).toBeVisible();
      await expect(view.getByTestId('overview-description').locator('h2')).toHaveText('What you get');
      await expect(view.getByTestId('overview-description').locator('script')).toHaveCount(0);
      // Counting script elements would miss the image handler; the flag would show it. `undefined`
      // means neither of the two ran.
      expect(await page.evaluate(() => (window as unknown as { __batchScript?: boolean }).__batchScript)).toBeUndefined();
      await expect(view.getByText('Classes Schedules')).toBeVisible();
      await expect(view.getByTestId('overview-subject-name')).toHaveText(['Physics', 'Chemistry']);
      // An array given to `toHaveText` fixes the number of slots and their order as well as their
      // texts.
      await expect(view.getByTestId('overview-slot')).toHaveText([
        'Monday 10:00 AM 11:30 AM',
        'Tuesday 11:00 AM 12:30 PM',
        'Wednesday 10:00 AM 11:30 AM',
        'Thursday 11:00 AM 12:30 PM',
      ]);

      await view.getByTestId('overview-preview').click();
      await expect(page).toHaveURL(/\/video-player;mode=feeds$/);
      // `toEqual` compares the whole stored object, so an extra or missing field fails here. The
      // picture's address starts with `api.url` because the fixture server delivers it.
      expect(await stored(page, 'youtube_data')).toEqual({
        imageUrl: `${api.url}/files/images/demo/cards/physics.png`,
        name: 'Batch introduction',
        isVideoDetailsStrip: false,
        duration: '02:15',
        cardType: 'youtube',
        embedCode: 'dQw4w9WgXcQ',
      });
    });
  });
}

test.describe('the batch overview', () => {
  test.use({ timezoneId: 'UTC' });

  test('a preview without a video says so; one subject opens its details directly', async ({ page, api }) => {
    await openOverview(page, api, 'Physics Olympiad Batch', OLYMPIAD.id);
    const view = overview(page);
    await view.getByTestId('overview-preview').click();
    await expect(toast(page, 'Sorry No Preview Video Available at the moment.')).toBeVisible();
    // The toast replaces the navigation: the address must still be the overview's.
    await expect(page).toHaveURL(new RegExp(`${TAB}/${OLYMPIAD.id}/batch-overview$`));

    await view.getByTestId('overview-subjects').click();
    // With a single subject the list is skipped, and the subject's id stands directly in the
    // address.
    await expect(page).toHaveURL(new RegExp(`${TAB}/${OLYMPIAD.id}/batch-subjects/${OLYMPIAD.physics}/batch-subject-details$`));
  });

  test('several subjects open the subjects list; back to the tab removes the stored batch', async ({ page, api }) => {
    await openOverview(page, api, 'JEE Main Crash Batch', CRASH.id);
    expect(await stored(page, 'batchOverview')).toMatchObject({ _id: CRASH.id });
    await overview(page).getByTestId('overview-subjects').click();
    await expect(page).toHaveURL(new RegExp(`${TAB}/${CRASH.id}/batch-subjects$`));
    await expect(page.locator('app-batch-subject').getByTestId('subject-name')).toHaveText(['Physics', 'Chemistry']);

    // Going on to the subjects has not removed the stored batch, so the overview can still be
    // loaded by its address.
    await page.goto(`${TAB}/${CRASH.id}/batch-overview`);
    await expect(overview(page).getByTestId('overview-name')).toHaveText('JEE Main Crash Batch');
    await overview(page).getByTestId('overview-back').click();
    await expect(page).toHaveURL(new RegExp(`${TAB}$`));
    // The address can change before the storage is cleared, so the value is polled and not read
    // once.
    await expect.poll(() => stored(page, 'batchOverview')).toBeNull();
  });

  test('by the address of another batch, or of none, it shows only its "not open here" line, never the batch kept', async ({ page, api }) => {
    await openOverview(page, api, 'Physics Olympiad Batch', OLYMPIAD.id);
    const view = overview(page);
    // Three kinds of mismatch are tried: another demo batch, a text shaped like an id, and one
    // that is not. None equals the id of the batch kept.
    for (const id of [CRASH.id, '65b1000000000000000000ff', 'not-a-batch']) {
      await page.goto(`${TAB}/${id}/batch-overview`);
      await expect(view.getByTestId('overview-missing')).toContainText('This batch is not open here any more.');
      // These counts mean something because the "missing" line was awaited first; on a page still
      // loading, zero would be true anyway.
      await expect(view.getByTestId('overview-name')).toHaveCount(0);
      await expect(view.getByTestId('overview-subjects')).toHaveCount(0);
      await expect(view.getByText('Physics Olympiad Batch')).toHaveCount(0);
    }
    // Loading foreign addresses must not clear or replace the batch in storage.
    expect(await stored(page, 'batchOverview')).toMatchObject({ _id: OLYMPIAD.id });
    await view.getByTestId('overview-to-batches').click();
    await expect(page).toHaveURL(new RegExp(`${TAB}$`));
  });

  test('with no current batch it says so and leads back to the batches, asking nothing', async ({ page, api }) => {
    await api.signIn(page);
    await page.goto(`${TAB}/${CRASH.id}/batch-overview`);
    const view = overview(page);
    await expect(view.getByTestId('overview-missing')).toContainText('This batch is not open here any more.');
    await expect(view.getByTestId('overview-subjects')).toHaveCount(0);
    await expect(view.getByTestId('overview-name')).toHaveCount(0);
    // The requests are read after the page has settled on its message. An empty list shows that it
    // did not try to fetch the batch named in the address.
    expect(api.requests('GET').filter((r) => r.path.includes(CRASH.id))).toEqual([]);
    await view.getByTestId('overview-to-batches').click();
    await expect(page).toHaveURL(new RegExp(`${TAB}$`));
  });
});
