/*
 * Exercises the home tab at two widths: its layout, paging, likes, deletion, links inside posts
 * and the programme switch. Each test signs in and then opens the tab; seeded posts are altered
 * and routes or failures set before the request they concern. Checks on the page wait for it to
 * settle, while the recorded requests are a snapshot read afterwards, so the order of the two
 * matters. The paging tests rest on a feed of 45 posts served 20 at a time.
 */
import { PHONE, expect, expectApiHeaders, test } from '../support/fixtures';
import { chooseProgram, closeErrorAlert, failNext, isDisabled, pagesAsked, scrollToEnd } from '../catalogue/catalogue-support';
import {
  BUSY, ENGINEERING, HOME, MEDICAL, card, expectListKept, expectOpensOutside, holdNext, keepOpenedWindows, openedWindows, serveOutsidePages, toast,
} from './feeds-support';

const ORG = '5f1a2b3c4d5e6f7a8b9c0d1e';
/**
 * The post with this id belongs to the signed-in user, which is why it can be deleted below.
 */
const NOTES = '650100000000000000000001';

for (const width of ['wide', 'phone'] as const) {
  test.describe(`the home tab (${width})`, () => {
    if (width === 'phone') test.use(PHONE);

    test('shows the skeleton, then the tiles, this programme\'s banners and the feed', async ({ page, api }) => {
      const token = await api.signIn(page);
      // A student's post with markup that must not run.
      Object.assign(api.server.store.find('feeds', '650100000000000000000003')!, {
        description: '<p>Looks harmless<script>window.__feedScript = 1</script><img src="data:," onerror="window.__feedScript = 2"></p>',
        videoUrl: 'javascript:window.__feedScript=3',
      });
      // The replacement for window.open is an init script, so it must be installed before the page
      // is loaded.
      await keepOpenedWindows(page);
      // A Promise runs its executor at once, so release is assigned before anything can call it.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      // Holds every feed request until release() is called; later ones pass straight through, as
      // the promise is settled by then. Without the hold the skeleton could vanish before it is
      // counted.
      await page.route(/\/v1\/feeds\?/, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(HOME);
      const tab = page.locator('app-dashboard-tab');
      await expect(tab.getByTestId('feed-skeleton').locator('ion-card')).toHaveCount(6);
      release();
      await expect(tab.getByTestId('feed-card')).toHaveCount(20);
      await expect(tab.getByTestId('feed-skeleton')).toHaveCount(0);

      const tiles = tab.locator('.tiles > button');
      // The rendered text is compared, so a label hidden by the styles at this width does not
      // count. Only the first tile's wording differs between the widths.
      await expect(tiles).toHaveText(width === 'wide'
        ? ['Create Post', 'Current Affairs', 'Job Updates', 'Exam Tips', 'Daily Quiz', 'Question of the day']
        : ['Ask Question', 'Current Affairs', 'Job Updates', 'Exam Tips', 'Daily Quiz', 'Question of the day'], { useInnerText: true });
      const categoryPictures = tab.getByTestId('tile-category').locator('img');
      // The first two categories show pictures bundled with the app, while the third shows the one
      // from the server.
      await expect(categoryPictures.nth(0)).toHaveAttribute('src', 'assets/new_assets/home/current-affair.png');
      await expect(categoryPictures.nth(1)).toHaveAttribute('src', 'assets/new_assets/home/job-updates.png');
      await expect(categoryPictures.nth(2)).toHaveAttribute('src', /\/files\/images\/demo\/tiles\/exam-tips\.png$/);

      if (width === 'wide') {
        await expect(tab.getByTestId('program-switcher-wide')).toHaveText('Home / Engineering En...');
        await expect(tab.getByTestId('user-chip-label')).toHaveText('Asha');
        await expect(tab.getByTestId('notifications')).toBeVisible();
        // toBeHidden also passes when the element is absent, so this holds whether the layout
        // hides the link or leaves it out.
        await expect(tab.getByTestId('call-us')).toBeHidden();
      } else {
        await expect(tab.getByTestId('program-name')).toHaveText('Engineering En...');
        await expect(tab.getByTestId('call-us')).toHaveAttribute('href', 'tel:18000001234');
        await expect(tab.getByTestId('notifications')).toBeHidden();
      }

      // Own posts alone carry the trash icon; markup from students runs nothing.
      await expect(card(page, 'Notes for the mechanics test').getByTestId('feed-delete')).toBeVisible();
      await expect(card(page, 'Lecture on projectile motion').getByTestId('feed-delete')).toHaveCount(0);
      const unsafe = card(page, 'Why does ice float on water?');
      await expect(unsafe.getByTestId('feed-description')).toHaveText('Looks harmless');
      await expect(unsafe.getByTestId('feed-video-line')).toHaveCount(0);
      // Each of the three injected scripts would set this flag to its own number, so undefined
      // means that none of them ran.
      expect(await page.evaluate(() => (window as unknown as { __feedScript?: number }).__feedScript)).toBeUndefined();
      const video = card(page, 'Lecture on projectile motion').getByTestId('feed-video-link');
      await expect(video).toHaveAttribute('href', 'https://videos.example.com/watch/projectile');
      await expect(video).toHaveAttribute('rel', 'noopener noreferrer');
      await expect(card(page, 'Notes for the mechanics test').getByTestId('feed-picture')).toHaveAttribute('src', /\/files\/images\/banner-1\.png$/);

      // Three banners of this programme: one in the app, one outside, one leading nowhere.
      const banners = tab.getByTestId('banner');
      await expect(banners).toHaveCount(3);
      // Each picture shows whole, at its own proportions, its own buttons included.
      const uncut = () => banners.first().locator('img').evaluate((img: HTMLImageElement) => {
        // Before the picture has loaded its natural width is 0 and the ratio below would be
        // meaningless; returning false lets the poll try again.
        if (!img.complete || !img.naturalWidth) return false;
        const shown = img.getBoundingClientRect();
        const slider = img.closest('swiper-container')!.getBoundingClientRect();
        // A picture of 1200 by 400 shown 600 wide must be 200 high, give or take 1 pixel for
        // rounding. The slider must be at least as high, or it would cut the picture off.
        return Math.abs(shown.height - (shown.width * img.naturalHeight) / img.naturalWidth) <= 1 && slider.height >= shown.height - 1;
      });
      await expect.poll(uncut).toBe(true);
      // The slider may move slides around as it loops, so each is found by where it leads.
      await banners.and(page.locator('[data-action=""]')).first().dispatchEvent('click');
      await expect(toast(page, 'Navigation not available.')).toBeVisible();
      // The event is dispatched on the element itself, so a slide that is out of view at that
      // moment still receives the click.
      await banners.and(page.locator('[data-action="https://exams.example.org/calendar"]')).first().dispatchEvent('click');
      // The exact list also shows that the banner without an address opened no window.
      await expect.poll(() => openedWindows(page)).toEqual(['https://exams.example.org/calendar']);
      // A full web address that points at one of the app's own tabs is followed inside the app.
      // This click comes last because it leaves the home tab.
      await banners.and(page.locator('[data-action="https://lumivo.example.com/tabs/tabs/course-tab"]')).first().dispatchEvent('click');
      await expect(page).toHaveURL(/\/tabs\/tabs\/course-tab$/);

      const [feeds] = api.requests('GET', '/v1/feeds');
      // The programme ids travel as one query value holding a JSON array, hence the quotes and
      // brackets in the expected text.
      expect(feeds.query).toEqual({ page: '1', programIds: `["${ENGINEERING}"]` });
      const [categories] = api.requests('GET', '/v1/news/categories');
      expect(categories.query).toEqual({ page: '1', programIds: `["${ENGINEERING}"]` });
      const [layout] = api.requests('GET', `/v1/web-preference/${ORG}`);
      expect(layout.query).toEqual({ mode: 'nested' });
      expectApiHeaders([feeds, categories, layout], token);
    });

    test('pages past a failing page to the end of the feed', async ({ page, api }) => {
      await api.signIn(page);
      await page.goto(HOME);
      const tab = page.locator('app-dashboard-tab');
      const cards = tab.getByTestId('feed-card');
      await expect(cards).toHaveCount(20);

      // The scroller takes the next scroll only once it has completed the last one, 500 ms after its page.
      const scroller = tab.getByTestId('feed-scroller');
      // Waits for the previous load to finish before scrolling; a scroll made earlier would load
      // nothing and the card count would stay behind.
      const scrollAgain = async () => {
        await expect(scroller).not.toHaveClass(/infinite-scroll-loading/);
        await scrollToEnd(tab);
      };
      // A failed page is asked once more before the alert appears, so two failures are needed to
      // use up one scroll.
      failNext(api, { pathEnd: '/v1/feeds', page: '2', times: 2 });
      await scrollAgain();
      await closeErrorAlert(page, BUSY);
      await expect(cards).toHaveCount(20);
      await scrollAgain();
      await expect(cards).toHaveCount(40);
      await scrollAgain();
      // The third page brings only 5 posts, 20 + 20 + 5, and a page that is not full ends the feed
      // and disables the scroller.
      await expect(cards).toHaveCount(45);
      await expect.poll(() => isDisabled(scroller)).toBe(true);
      // Page 1 loads, page 2 fails twice within one scroll, the next scroll gets page 2, and the
      // last gets page 3. The failure neither skips a page nor repeats one already shown.
      expect(pagesAsked(api, '/v1/feeds')).toEqual(['1', '2', '2', '2', '3']);
    });

    test('likes and unlikes a post once the server has switched it; a failed like changes nothing', async ({ page, api }) => {
      await api.signIn(page);
      await page.goto(HOME);
      const post = card(page, 'Lecture on projectile motion');
      const like = post.getByTestId('feed-like');
      await expect(like).toHaveText('Like (0)');

      await like.click();
      // The toast and the new count follow the server's answer to the first tap, so the second tap
      // starts from a settled state.
      await expect(toast(page, 'You liked this feed')).toBeVisible();
      await expect(like).toHaveText('Like (1)');
      await expect(like).toHaveClass(/liked/);
      await like.click();
      await expect(like).toHaveText('Like (0)');
      await expect(like).not.toHaveClass(/liked/);

      // One failure is enough here, unlike for a feed page, because a like is not repeated after
      // an error.
      failNext(api, { pathEnd: '/v1/upvotes', times: 1 });
      await like.click();
      await closeErrorAlert(page, BUSY);
      await expect(like).toHaveText('Like (0)');
      const likes = api.requests('POST', '/v1/upvotes');
      // One request per tap: a switch is never sent again.
      expect(likes).toHaveLength(3);
      // Liking and unliking send the same body: the server switches the state, so a repeated
      // request would undo the first.
      expect(likes.slice(0, 2).map((r) => r.body)).toEqual(Array(2).fill({ type: 'FEEDS', typeId: '650100000000000000000002' }));
    });

    test('deletes an own post after the confirmation', async ({ page, api }) => {
      await api.signIn(page);
      await page.goto(HOME);
      const own = card(page, 'Notes for the mechanics test');
      await own.getByTestId('feed-delete').click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-sub-title')).toHaveText('Do you want to delete this feed ?');
      await alert.getByRole('button', { name: 'No' }).click();
      // The dialog has to be gone before its effect is judged; the post must still be there and no
      // DELETE recorded.
      await expect(alert).toHaveCount(0);
      await expect(own).toHaveCount(1);
      expect(api.requests('DELETE')).toHaveLength(0);

      await own.getByTestId('feed-delete').click();
      // The locator finds the second dialog here, as it is resolved anew and not bound to the one
      // closed with No.
      await alert.getByRole('button', { name: 'Yes' }).click();
      await expect(toast(page, 'Deleted Feed.')).toBeVisible();
      await expect(own).toHaveCount(0);
      expect(api.requests('DELETE').map((r) => r.path)).toEqual(['/v1/feeds/650100000000000000000001']);

      // The server's pages moved up by one: the page is asked again and every other post still shows, once.
      const tab = page.locator('app-dashboard-tab');
      const cards = tab.getByTestId('feed-card');
      const scroller = tab.getByTestId('feed-scroller');
      // Meanwhile the posts shown stay where they were.
      const again = await holdNext(page, /\/v1\/feeds\?(.*&)?page=1(&|$)/);
      // The hold is already in place when this scroll asks for page 1 again.
      await scrollToEnd(tab);
      await again.asked;
      // The request has gone out but has no answer yet: the 19 posts left of the first 20 must
      // stay on screen without a skeleton.
      await expectListKept(cards, 19, tab.getByTestId('feed-skeleton'));
      again.release();
      // Scrolls until the feed reports its end, with at most 6 rounds so that a feed that never
      // ends fails the checks below instead of looping on.
      for (let scrolls = 0; scrolls < 6 && !(await isDisabled(scroller)); scrolls++) {
        await expect(scroller).not.toHaveClass(/infinite-scroll-loading/);
        await scrollToEnd(tab);
        await expect(scroller).not.toHaveClass(/infinite-scroll-loading/);
      }
      await expect.poll(() => isDisabled(scroller)).toBe(true);
      await expect(cards).toHaveCount(44);
      // After the deletion the former post 21 sits on the server's page 1, so going on with page 2
      // would miss it. Page 1 is asked again and adds that one post to the 19, then pages 2 and 3
      // bring the list to 40 and 44.
      expect(pagesAsked(api, '/v1/feeds')).toEqual(['1', '1', '2', '3']);
      const titles = await cards.getByTestId('feed-title').allTextContents();
      // The seeded titles are all different, so 44 distinct ones rule out a post shown twice, such
      // as the 19 that page 1 returned again.
      expect(new Set(titles).size).toBe(44);
    });

    test('a link in a post opens outside the app, in a window of its own; the tab stays and the post still opens', async ({ page, api }) => {
      await api.signIn(page);
      const notes = api.server.store.find('feeds', NOTES)!;
      // The inline style would stretch the link over the whole screen if it were kept; the height
      // check below depends on it being dropped.
      notes['description'] =
        '<p>See <a href="https://phish.example/login" style="display:block;width:100vw;height:100vh">this page</a> before the test.</p>';
      // The answer is set for the whole browser context, since the link opens a new page that a
      // route on this one would not cover.
      await serveOutsidePages(page, 'https://phish.example');
      await page.goto(HOME);
      const description = card(page, 'Notes for the mechanics test').getByTestId('feed-description');
      const link = description.getByRole('link', { name: 'this page' });
      await expectOpensOutside(page, link, 'https://phish.example/login');
      // The tap on the link must not also count as a tap on the description around it, which would
      // open the post.
      await expect(page.locator('app-opened-feed')).toHaveCount(0);
      // The link is a run of text, not a block over the whole card: the rest of the description opens the post.
      const height = (await link.boundingBox())!.height;
      // With its style kept, the link would be as high as the viewport, four times this limit.
      expect(height).toBeLessThan(page.viewportSize()!.height / 4);
      await description.getByText('before the test.').click();
      await expect(page).toHaveURL(new RegExp(`${HOME}/feeds/${NOTES}/opened-feed$`));

      // The opened post shows the same link, and it too opens outside.
      const opened = page.locator('app-opened-feed').getByTestId('opened-description-text');
      await expectOpensOutside(page, opened.getByRole('link', { name: 'this page' }), 'https://phish.example/login');
      // After the second window is closed the opened post must still be showing, so the link did
      // not navigate the app away.
      await expect(page.locator('app-opened-feed').getByTestId('opened-title')).toHaveText('Notes for the mechanics test');
    });

    test('a programme switch loads that programme\'s feed, tiles and banners', async ({ page, api }) => {
      await api.signIn(page);
      await page.goto(HOME);
      const tab = page.locator('app-dashboard-tab');
      await expect(tab.getByTestId('feed-card')).toHaveCount(20);
      // Each width has its own switcher, but both lead to the same selection page, which is told
      // the tab to return to.
      await tab.getByTestId(width === 'wide' ? 'program-switcher-wide' : 'program-switcher').click();
      await expect(page).toHaveURL(/\/program-select;cameFrom=dashboard-tab$/);
      await chooseProgram(page, 'Medical Entrance 2027', 'dashboard-tab');

      await expect(tab.getByTestId('feed-card')).toHaveCount(3);
      await expect(tab.getByTestId('feed-title')).toHaveText(['Medical entrance post 1', 'Medical entrance post 2', 'Medical entrance post 3']);
      await expect(tab.getByTestId('tile-category')).toHaveText(['Biology News']);
      // A single category keeps the server's picture.
      await expect(tab.getByTestId('tile-category').locator('img')).toHaveAttribute('src', /\/files\/images\/demo\/tiles\/biology-news\.png$/);
      await expect(tab.getByTestId('banner')).toHaveCount(1);
      // Three posts do not fill a page of 20, so the scroller is disabled after the first load,
      // without any scrolling.
      await expect.poll(() => isDisabled(tab.getByTestId('feed-scroller'))).toBe(true);
      // The first programme's request is recorded too, so the last one is taken; it must start at
      // page 1 again with only the new programme's id.
      const last = api.requests('GET', '/v1/feeds').at(-1)!;
      expect(last.query).toEqual({ page: '1', programIds: `["${MEDICAL}"]` });
    });
  });
}
