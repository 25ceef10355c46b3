/*
 * Opens a lecture at two phone widths and checks that the speeds and qualities in the settings
 * panel can be seen or scrolled to, and that a tap on them takes effect. The lecture is paused
 * first, and the whole test then works on that one player. For a choice, the list is opened, the
 * entry is brought into view, tapped, and its value is read back from the home panel. Speeds are
 * also compared with the rate of the media element itself.
 */
import type { Locator, Page } from '@playwright/test';
import { PHONE, expect, test } from '../support/fixtures';
import { expectSampleCodecs, playedPast, playerState, wake } from '../support/player';

/**
 * The names after the semicolons are matrix parameters of the route, percent-encoded: `%20` stands
 * for a space.
 */
const CONTENTS_PAGE =
  '/courses/64b000000000000000000101/subjects/64b000000000000000000206/chapters/64b150000000000000000301/new-topics/' +
  '64b220000000000000000401/new-contents;subjectName=Optics;chapterName=Reflection%20of%20Light;topicName=Mirrors%20and%20Images';

/** Opens the HLS lecture of the topic and pauses it once it plays, so that it cannot end meanwhile. */
async function openPausedLecture(page: Page): Promise<Locator> {
  await page.goto(CONTENTS_PAGE);
  await expectSampleCodecs(page);
  await page.locator('app-new-contents').getByTestId('video-card').filter({ hasText: 'Laws of Reflection' }).tap();
  const player = page.locator('#app_video_player');
  await playedPast(page, 13.2);
  await wake(player);
  await player.locator('.vjs-play-control').tap();
  // The tap returns before the media element has changed, so the state is polled; callers get a
  // player that is already paused.
  await expect.poll(async () => (await playerState(page)).paused).toBe(true);
  return player;
}

/** Opens the settings panel, then one of its lists. */
async function openList(player: Locator, entry: 'Speed' | 'Quality'): Promise<Locator> {
  await wake(player);
  const home = player.locator('[data-panel="home"]');
  // The panel may still be open from the choice before, so the button is tapped only while the
  // home panel is hidden.
  if (!(await home.isVisible())) await player.locator('.vjs-setting-button').tap();
  await home.locator('.vjs-setting-menu-sub-item').filter({ hasText: entry }).tap();
  const list = player.locator(`[data-panel="${entry.toLowerCase()}"]`);
  await expect(list).toBeVisible();
  return list;
}

/** The whole entry shows over the player, above its control bar, and nothing lies over its middle. */
function inView(entry: Locator): Promise<boolean> {
  // Runs inside the browser, so it can use nothing from the test but `el`. It measures once and
  // doesn't wait.
  return entry.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const list = el.closest('.vjs-setting-menu-item')!.getBoundingClientRect();
    const player = document.getElementById('app_video_player')!.getBoundingClientRect();
    const bar = document.querySelector('#app_video_player .vjs-control-bar')!.getBoundingClientRect();
    // Half a pixel is allowed for fractional layout. With the list ending at 220 and the control
    // bar starting at 200, an entry may end at 200.5 but not at 201.
    const inside =
      box.top >= Math.max(list.top, player.top) - 0.5 &&
      box.bottom <= Math.min(list.bottom, bar.top) + 0.5 &&
      box.left >= player.left - 0.5 &&
      box.right <= player.right + 0.5;
    // Finds the topmost element at the entry's middle, or null outside the viewport. The entry
    // itself or a child of it counts as a hit; something lying over it doesn't.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return inside && !!hit && el.contains(hit);
  });
}

/** A choice out of view may only be one that the list shows it holds below; it is scrolled to. */
async function reach(player: Locator, choice: Locator): Promise<void> {
  if (await inView(choice)) return;
  await expect(player.locator('.vjs-setting-more')).toBeVisible();
  await choice.scrollIntoViewIfNeeded();
  // Measured again, because scrolling alone doesn't prove that the entry is clear of the control
  // bar.
  expect(await inView(choice)).toBe(true);
}

/**
 * Title and expected playback rate, in the order in which the list must show them.
 */
const SPEEDS = [
  ['0.5x', 0.5],
  ['Normal', 1],
  ['1.25x', 1.25],
  ['1.5x', 1.5],
  ['1.75x', 1.75],
  ['2x', 2],
] as const;
const QUALITIES = ['360p', '240p', '144p', 'Auto'];

test.describe('the player settings on a phone', () => {
  test.use(PHONE);
  // Every choice is opened and tapped in turn.
  test.describe.configure({ timeout: 120_000 });

  // 390 px is a common phone; 320 px leaves a player too low even for the choices side by side.
  for (const [width, allShown] of [
    [390, true],
    [320, false],
  ] as const) {
    test(`at ${width} px every speed and quality shows or the list shows that it scrolls, and each can be tapped`, async ({ page, api }) => {
      await page.setViewportSize({ width, height: 844 });
      await api.signIn(page);
      const player = await openPausedLecture(page);

      const speeds = await openList(player, 'Speed');
      const choices = speeds.locator('.vjs-setting-choice');
      // An array makes the match cover the whole list: six choices in this order. The patterns are
      // anchored at the start only, so more text may follow a title.
      await expect(choices).toHaveText(SPEEDS.map(([title]) => new RegExp(`^${title}`)));
      const shown = await Promise.all(SPEEDS.map((_speed, i) => inView(choices.nth(i))));
      if (allShown) expect(shown).toEqual(SPEEDS.map(() => true));
      else {
        // At least one choice has to be out of view here, otherwise the scrolling in `reach` would
        // go untested.
        expect(shown).toContain(false);
        await expect(player.locator('.vjs-setting-more')).toBeVisible();
      }

      for (const [title, rate] of SPEEDS) {
        // `hasText` matches part of the text, so a title must not occur within another: "2x" isn't
        // in "1.25x", as a 5 stands between.
        const choice = (await openList(player, 'Speed')).locator('.vjs-setting-choice').filter({ hasText: title });
        await reach(player, choice);
        await choice.tap();
        await expect.poll(async () => (await playerState(page)).playbackRate).toBe(rate);
        await expect(player.locator('[data-panel="home"] [data-key="speed"] .vjs-setting-value')).toHaveText(title);
      }

      const qualities = (await openList(player, 'Quality')).locator('.vjs-setting-choice');
      await expect(qualities).toHaveText(QUALITIES.map((title) => new RegExp(`^${title}`)));
      if (allShown) {
        for (let i = 0; i < QUALITIES.length; i++) expect(await inView(qualities.nth(i))).toBe(true);
      }
      // The list is opened anew for each title. "Auto" comes last, so the run ends on the
      // automatic choice.
      for (const title of QUALITIES) {
        const choice = (await openList(player, 'Quality')).locator('.vjs-setting-choice').filter({ hasText: title });
        await reach(player, choice);
        await choice.tap();
        await expect(player.locator('[data-panel="home"] [data-key="quality"] .vjs-setting-value')).toHaveText(title);
      }
    });
  }
});
