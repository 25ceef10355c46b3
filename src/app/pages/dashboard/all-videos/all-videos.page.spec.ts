/*
 * Checks the text helpers of the video list and the ways opening a video can go: in the in-app
 * window, in a new browser tab, or refused with an alert. `setup` puts fakes in place of the
 * platform bridges, and these record sessions, opened addresses and the orientation lock. The
 * tests fire the window's events by hand, so their order in a test stands for the course of a page
 * load: loadstart first, then loadstop or loaderror, and exit at the end.
 */
import { TestBed } from '@angular/core/testing';
import { AppConstants } from '../../../core/config/app-constants';
import { LoaderService } from '../../../core/feedback/loader.service';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService } from '../../../core/global.service';
import { INVALID_ID_MESSAGE } from '../../../core/http/id-guard';
import { BrowserBridge } from '../../../core/platform/browser.bridge';
import { InAppBrowserBridge } from '../../../core/platform/in-app-browser.bridge';
import { ScreenOrientationBridge } from '../../../core/platform/screen-orientation.bridge';
import { FakeBrowserBridge, FakeInAppBrowserBridge, FakeScreenOrientationBridge } from '../../../core/platform/testing';
import { OVERLAY_REMOVAL_SCRIPT, durationText, shortTitle, youtubeIdOf } from './all-videos';
import { AllVideosPage } from './all-videos.page';

/**
 * The address ends in an eleven-character video id; the expected player page addresses are built
 * from that id alone.
 */
const VIDEO = { name: 'Vectors', imageUrl: 'thumb.png', duration: '00:12:00', embedCode: 'https://www.youtube.com/embed/dQw4w9WgXcQ' };

/**
 * `embedded` chooses between the in-app window and a browser tab, and `offline` makes the page
 * refuse to open anything.
 */
function setup(embedded = true, offline = false) {
  const global = { allVideos: [VIDEO], isOffline: offline };
  const loader = { loadData: vi.fn(async () => undefined), unloadData: vi.fn(async () => undefined) };
  const showError = { showError: vi.fn() };
  const inAppBrowser = new FakeInAppBrowserBridge();
  Object.assign(inAppBrowser, { embedded });
  const orientation = new FakeScreenOrientationBridge();
  const browser = new FakeBrowserBridge();
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalService, useValue: global },
      { provide: LoaderService, useValue: loader },
      { provide: ShowErrorService, useValue: showError },
      { provide: InAppBrowserBridge, useValue: inAppBrowser },
      { provide: ScreenOrientationBridge, useValue: orientation },
      { provide: BrowserBridge, useValue: browser },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new AllVideosPage());
  page.ngOnInit();
  return { page, loader, showError, inAppBrowser, orientation, browser };
}

describe('AllVideosPage', () => {
  // An hour part of 00 is dropped and any other is kept, even with three digits: 00:09:59 gives
  // 09:59, while 02:00:00 and 123:05:00 stay whole.
  it.each([
    ['00:09:59', '09:59'],
    ['02:00:00', '02:00:00'],
    ['123:05:00', '123:05:00'],
    ['00:04:10', '04:10'],
  ])('shows the duration %s as %s', (duration, shown) => expect(durationText(duration)).toBe(shown));

  it('cuts a title to 100 characters and takes only an eleven-character video id', () => {
    expect(shortTitle('x'.repeat(130))).toHaveLength(100);
    expect(youtubeIdOf('https://youtu.be/dQw4w9WgXcQ')).toBe('dQw4w9WgXcQ');
    // Eleven valid characters followed by '#x' are not cut down to an id, and a quote is not
    // accepted either. Both give null, so no such text ends up in the player page's address.
    expect(youtubeIdOf('https://youtu.be/dQw4w9WgXcQ#x')).toBeNull();
    expect(youtubeIdOf('https://youtu.be/"onload=1')).toBeNull();
  });

  it('plays on the player page in the hidden window, shown and turned once loaded, freed on exit', async () => {
    const { page, loader, inAppBrowser, orientation } = setup();
    // The session exists once this resolves; the overlay, the showing of the window and the lock
    // depend on the events fired below.
    await page.openYoutube(page.allVideos[0]);
    const [session] = inAppBrowser.sessions;
    expect(session.address).toBe(`${AppConstants.PLAYER_PAGE_URL}#dQw4w9WgXcQ`);
    expect(session.options).toEqual({ hidden: true, location: false, zoom: false });
    session.fire('loadstart');
    // The double space belongs to the expected text.
    expect(loader.loadData).toHaveBeenCalledWith('Please  wait...');
    session.fire('loadstop');
    // The window was opened hidden, so it has to be shown at loadstop; the list also fixes that
    // the script runs after that.
    expect(session.calls).toEqual(['show', 'executeScript']);
    expect(session.scripts).toEqual([OVERLAY_REMOVAL_SCRIPT]);
    expect(loader.unloadData).toHaveBeenCalledWith('Please  wait...');
    // The lock takes effect asynchronously, so a microtask has to pass before the fake reports it;
    // the same holds for its release after exit.
    await Promise.resolve();
    expect(orientation.locked).toBe('landscape');
    session.fire('exit');
    await Promise.resolve();
    expect(orientation.locked).toBeNull();
  });

  it('a page that fails to load leaves no overlay, window or lock behind', async () => {
    const { page, loader, inAppBrowser, orientation } = setup();
    await page.openYoutube(page.allVideos[0]);
    const [session] = inAppBrowser.sessions;
    session.fire('loadstart');
    // loadstop is never fired here, so 'show' must be missing from the calls and 'close' is the
    // only one.
    session.fire('loaderror');
    await Promise.resolve();
    expect(loader.unloadData).toHaveBeenCalledWith('Please  wait...');
    expect(session.calls).toEqual(['close']);
    expect(orientation.locked).toBeNull();
  });

  // The offline row keeps a valid address, so only the connection can cause its refusal; it names
  // no message, and just the single alert is checked. 'nope' has four characters and so is no
  // video id.
  it.each([
    ['offline', true, VIDEO.embedCode, undefined],
    ['with an id that is not a video id', false, 'https://youtu.be/nope', INVALID_ID_MESSAGE],
  ])('opens nothing %s and shows the error alert', async (_case, offline, embedCode, message) => {
    const { page, showError, inAppBrowser } = setup(true, offline);
    await page.openYoutube({ ...VIDEO, embedCode });
    expect(inAppBrowser.sessions).toEqual([]);
    expect(showError.showError).toHaveBeenCalledTimes(1);
    if (message) expect(showError.showError.mock.calls[0][0]).toMatchObject({ error: { message } });
  });

  it('in a browser opens the player page in a new tab, with no overlay or lock', async () => {
    const { page, browser, loader, orientation } = setup(false);
    await page.openYoutube(page.allVideos[0]);
    expect(browser.opened).toEqual([`${AppConstants.PLAYER_PAGE_URL}#dQw4w9WgXcQ`]);
    // The new tab gives the page no session whose events could lift an overlay or release a lock,
    // so neither is expected to begin.
    expect([loader.loadData.mock.calls, orientation.locked]).toEqual([[], null]);
  });
});
