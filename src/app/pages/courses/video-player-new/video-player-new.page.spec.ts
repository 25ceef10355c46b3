/*
 * Drives the player page as a plain class, without a template, against stubbed services and
 * recording fakes. `setup` builds the page and hands back the doubles; `open` calls the two
 * lifecycle hooks by hand and waits for the set-ups they start. The item and the user record come
 * from subjects the test holds, so either can arrive late or change while the page is open. The
 * tests then read `playerConfig` and `videoDetails` and the calls the doubles recorded. The last
 * group covers likes and the first page of comments.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ActionSheetController, AlertController, ModalController } from '@ionic/angular';
import { BehaviorSubject, of, throwError } from 'rxjs';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService } from '../../../core/global.service';
import { AndroidPermission, PermissionsBridge } from '../../../core/platform/permissions.bridge';
import { ScreenOrientationBridge } from '../../../core/platform/screen-orientation.bridge';
import { FakePermissionsBridge } from '../../../core/platform/testing/permissions.fake';
import { FakeScreenOrientationBridge } from '../../../core/platform/testing';
import { BookmarkService } from '../../../shared/account/bookmark.service';
import { ContentService } from '../../../shared/content/content.service';
import { OfflineVideoService, type DeviceCopy } from '../../../shared/player/downloads/offline-video.service';
import { VideoRendition, bytesToSize } from '../../../shared/player/downloads/video-rendition';
import { DASH_TYPE, HLS_TYPE, MP4_TYPE, YOUTUBE_TYPE, type PlayerInfo } from '../../../shared/player/player-config';
import { NOT_AVAILABLE, USER_WAIT_MS, VideoPlayerNewPage } from './video-player-new.page';

/**
 * The ids all differ, so two swapped arguments in a call such as `setContentComplete(P, S, C, T,
 * X)` fail the comparison.
 */
const P = '64b000000000000000000101';
const S = '64b000000000000000000201';
const C = '64b000000000000000000301';
const T = '64b000000000000000000401';
const X = '64d000000000000000000001';
const PART = '64d0000000000000000000aa';
const HLS = 'https://files.test/lecture/master.m3u8';

/**
 * `details` goes into the part's `videoDetails` and `part` into the part itself. Both are spread
 * last, so a test can override a default such as the `videoType` "vimeo".
 */
function lecture(details: Record<string, unknown>, part: Record<string, unknown> = {}) {
  return {
    id: X,
    title: 'Distance and Displacement',
    contentType: 'video',
    isBookmarked: false,
    topic: { _id: T, chapterId: { _id: C, subjectId: { _id: S, programId: { _id: P } } } },
    contents: [{ _id: PART, videoType: 'vimeo', text: '<p>Intro</p>', videoDetails: { image: 'poster.png', ...details }, ...part }],
  };
}

/**
 * Everything left out falls back to a lecture with an HLS address and a vimeo id, opened in
 * "topic" mode on a desktop browser with no copy on the device.
 */
interface Options {
  item?: unknown;
  mode?: string;
  device?: boolean;
  android?: boolean;
  copy?: DeviceCopy;
  /**
   * A function, so that it can throw; `setup` turns the throw into a failed request.
   */
  renditions?: () => unknown;
  params?: Record<string, string>;
}

function setup(options: Options = {}) {
  // Tested with `in` rather than `??`, so that an explicit null starts the page without an item.
  const item$ = new BehaviorSubject<unknown>('item' in options ? options.item : lecture({ hls_url: HLS, vimeoId: '76979871' }));
  const user$ = new BehaviorSubject<unknown>({ _id: 'u1', username: 'asha.v' });
  // A device counts as Android unless `android` is false, which makes it an iOS one.
  const platforms = options.device ? ['hybrid', ...(options.android === false ? ['ios'] : ['android'])] : ['desktop'];
  const global = {
    _youtubeData$: item$,
    // Hands out the subject itself, so a record sent later through `user$` reaches a subscription
    // the page already has.
    getUser: () => user$,
    currentPlatform: platforms,
    isDevice: () => !!options.device,
    showMessage: vi.fn(async () => undefined),
    setUserMenuDisabled: vi.fn(),
  };
  // The builder runs anew for each request, so opening the page and preparing a download each get
  // their own answer.
  const renditions = vi.fn((_query: unknown) => {
    try {
      return of({ data: options.renditions ? options.renditions() : [] });
    } catch (error) {
      return throwError(() => error);
    }
  });
  // `of` answers during the subscribe call, so a test can check the result on the very next line.
  const content = {
    setContentComplete: vi.fn(() => of({})),
    setWatchTime: vi.fn(() => of({})),
    getVimeoDownloadUrl: renditions,
    getComments: vi.fn((_id: string, _query: unknown) => of({ data: [], paginate: { totalCount: 0 } })),
    addUpvotes: vi.fn((_body: unknown) => of({})),
  };
  const bookmarks = { bookmarkContent: vi.fn(() => of({})) };
  const offline = {
    findDeviceCopy: vi.fn(async () => options.copy ?? ({ kind: 'none' } as DeviceCopy)),
    addDownload: vi.fn(async () => undefined),
    cancelDownload: vi.fn(async () => undefined),
    deleteDownload: vi.fn(async () => undefined),
  };
  // Keeps the options of each action sheet, so a test presses a button by calling its handler.
  const sheets: { header: string; buttons: { text: string; handler: () => void }[] }[] = [];
  const sheetCtrl = { create: vi.fn(async (opts: (typeof sheets)[number]) => (sheets.push(opts), { present: async () => undefined })) };
  const errors = { showError: vi.fn() };
  const permissions = new FakePermissionsBridge();
  const orientation = new FakeScreenOrientationBridge();
  // The test's own parameters come last and win over these defaults.
  const params = { mode: options.mode ?? 'topic', subjectName: 'Physics', chapterName: 'Motion', ...options.params };
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalService, useValue: global },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
      { provide: ActionSheetController, useValue: sheetCtrl },
      { provide: ShowErrorService, useValue: errors },
      { provide: ContentService, useValue: content },
      { provide: BookmarkService, useValue: bookmarks },
      { provide: OfflineVideoService, useValue: offline },
      { provide: PermissionsBridge, useValue: permissions },
      { provide: ScreenOrientationBridge, useValue: orientation },
      { provide: ModalController, useValue: { create: vi.fn() } },
      { provide: AlertController, useValue: { create: vi.fn() } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new VideoPlayerNewPage());
  // The spy still runs the real method. It has to be in place before the hooks are called, or the
  // first set-up would not be waited for.
  const setups = vi.spyOn(page, 'playerInit');
  /** Every set-up the page started has run its course. */
  const settled = async () => void (await Promise.all(setups.mock.results.map((result) => result.value)));
  // Angular calls no hooks on an object made with `new`; here they run by hand in Angular's own
  // order.
  const open = async () => {
    page.ngOnInit();
    page.ngAfterViewInit();
    await settled();
  };
  return { page, open, settled, global, content, bookmarks, offline, sheets, errors, permissions, orientation, item$, user$ };
}
const info = (playTime: number) => ({ playTime, fullScreen: false }) as PlayerInfo;

describe('VideoPlayerNewPage', () => {
  describe('chooses the source from the item', () => {
    // The last column is the start time, the saved position in whole seconds: 95.5 becomes 96 and
    // 12.4 becomes 12. The first row also shows that a YouTube address wins over an HLS one.
    it.each([
      ['a YouTube lecture, also with an HLS address', lecture({ embedCode: 'https://youtu.be/abc', hls_url: HLS }), [{ src: 'https://youtu.be/abc', type: YOUTUBE_TYPE }], 0],
      ['an HLS lecture on the web', lecture({ hls_url: HLS }, { watchTime: 95.5 }), [{ src: HLS, type: HLS_TYPE }], 96],
      ['a DASH lecture', lecture({ videoUrl: 'https://files.test/m.mpd' }, { watchTime: 12.4 }), [{ src: 'https://files.test/m.mpd', type: DASH_TYPE }], 12],
    ])('%s', async (_case, item, sources, start) => {
      const { page, open, content, offline } = setup({ item });
      await open();
      expect(page.playerConfig).toMatchObject({ sources, startTime: start, autoplay: true, seekSeconds: 10, watermark: { text: 'asha.v' } });
      expect(page.playerConfig?.poster).toBe('poster.png');
      expect(content.setContentComplete).toHaveBeenCalledWith(P, S, C, T, X);
      expect(content.getVimeoDownloadUrl).not.toHaveBeenCalled();
      // A copy on the device is looked up for the HLS lecture only, and there even in a desktop
      // browser.
      expect(offline.findDeviceCopy).toHaveBeenCalledTimes(sources[0].type === HLS_TYPE ? 1 : 0);
    });

    // The last column counts the requests for renditions. A downloaded copy needs none; the other
    // rows ask once and fall back to the HLS stream when the answer is empty or fails.
    it.each([
      ['a downloaded copy plays from its file', { kind: 'downloaded', address: 'http://localhost/_app_file_/x.mp4' }, () => [], [{ src: 'http://localhost/_app_file_/x.mp4', type: MP4_TYPE }], 0],
      ['a queued copy is not played: the renditions stream', { kind: 'queued' }, () => [{ link: 'https://cdn.test/720.mp4', height: 720 }, { link: 'https://cdn.test/360.mp4', height: 360 }], [{ src: 'https://cdn.test/720.mp4', type: MP4_TYPE, label: 720 }, { src: 'https://cdn.test/360.mp4', type: MP4_TYPE, label: 360 }], 1],
      ['an empty renditions list gives the HLS stream', { kind: 'none' }, () => [], [{ src: HLS, type: HLS_TYPE }], 1],
      ['failed renditions give the HLS stream', { kind: 'none' }, () => { throw new Error('502'); }, [{ src: HLS, type: HLS_TYPE }], 1],
    ] as const)('on a device, %s', async (_case, copy, renditions, sources, asked) => {
      const { page, open, content } = setup({ device: true, copy: copy as DeviceCopy, renditions });
      await open();
      expect(page.playerConfig?.sources).toEqual(sources);
      expect(content.getVimeoDownloadUrl).toHaveBeenCalledTimes(asked);
      if (asked) expect(content.getVimeoDownloadUrl).toHaveBeenCalledWith({ vimeoId: '76979871', type: 'downloads' });
      expect(content.setContentComplete).toHaveBeenCalledTimes(1);
    });

    // A "youtube" card takes its poster from `imageUrl`, a "vimeo" card from `image`. A "video"
    // card sets the title but gets no sources.
    it.each([
      ['youtube', { name: 'Preview', cardType: 'youtube', embedCode: 'https://youtu.be/p', imageUrl: 'yt.png' }, [{ src: 'https://youtu.be/p', type: YOUTUBE_TYPE }], 'yt.png'],
      ['vimeo', { name: 'Preview', cardType: 'vimeo', embedCode: HLS, image: 'vimeo.png' }, [{ src: HLS, type: HLS_TYPE }], 'vimeo.png'],
      ['video', { name: 'Preview', cardType: 'video', embedCode: HLS }, undefined, undefined],
    ])('in feeds mode, a %s card', async (_case, item, sources, poster) => {
      const { page, open, content } = setup({ item, mode: 'feeds' });
      await open();
      expect(page.title).toBe('Preview');
      expect(page.playerConfig?.sources).toEqual(sources);
      expect(page.playerConfig?.poster).toBe(poster);
      expect(page.playerConfig?.startTime ?? 0).toBe(0);
      // A feed card belongs to no course, so neither opening nor pausing it may reach the progress
      // calls.
      page.recordTime(info(4), 'Paused');
      expect(content.setContentComplete).not.toHaveBeenCalled();
      expect(content.setWatchTime).not.toHaveBeenCalled();
    });

    it.each(['share', 'other', ''])('mode "%s" shows the message and no player', async (mode) => {
      const { page, open, content } = setup({ mode });
      await open();
      expect(page.notAvailable).toBe(true);
      expect(page.playerConfig).toBeNull();
      expect(content.setContentComplete).not.toHaveBeenCalled();
      expect(NOT_AVAILABLE).toBe('This video is not available here.');
    });

    it('an item restored after the page opened is set up when it arrives', async () => {
      const { page, open, settled, item$ } = setup({ item: null });
      await open();
      expect(page.playerConfig).toBeNull();
      // The page is still subscribed, so the late item starts a set-up of its own, which has to be
      // waited for separately.
      item$.next(lecture({ hls_url: HLS }));
      await settled();
      expect(page.playerConfig?.sources).toEqual([{ src: HLS, type: HLS_TYPE }]);
    });
  });

  describe('without the user record', () => {
    // Real timers come back after each test; otherwise later tests that wait on the clock would
    // hang.
    afterEach(() => vi.useRealTimers());

    it('plays without the watermark after a short wait and lays the name over the video once the record comes', async () => {
      vi.useFakeTimers();
      const { page, user$ } = setup();
      user$.next(null);
      const addWatermark = vi.fn();
      // No template is rendered, so the player view is put in by hand, with only the method the
      // late watermark needs.
      (page as unknown as { playerView: unknown }).playerView = { addWatermark };
      // The hooks are called directly instead of through `open`, which would wait for a set-up
      // that cannot finish until the fake clock moves.
      page.ngOnInit();
      page.ngAfterViewInit();
      // Stops 100 ms before the end of the wait, where there must be no player yet; the next 100
      // ms complete it.
      await vi.advanceTimersByTimeAsync(USER_WAIT_MS - 100);
      expect(page.playerConfig).toBeNull();
      await vi.advanceTimersByTimeAsync(100);
      expect(page.playerConfig).toMatchObject({ sources: [{ src: HLS, type: HLS_TYPE }], watermark: { text: '' } });

      user$.next({ _id: 'u1', username: 'asha.v' });
      // The configuration is brought up to date as well as the running player, so both carry the
      // same name.
      expect(page.playerConfig?.watermark.text).toBe('asha.v');
      expect(addWatermark).toHaveBeenCalledWith({ text: 'asha.v' });
      // A record arriving again changes nothing more.
      user$.next({ _id: 'u1', username: 'asha.v' });
      expect(addWatermark).toHaveBeenCalledTimes(1);
    });

    it('a record that comes within the wait is the watermark from the start', async () => {
      vi.useFakeTimers();
      const { page, user$ } = setup();
      user$.next(null);
      page.ngOnInit();
      page.ngAfterViewInit();
      await vi.advanceTimersByTimeAsync(500);
      user$.next({ _id: 'u1', username: 'asha.v' });
      // Moving the clock by 0 lets the waiting promise callbacks run without using up more of the
      // wait.
      await vi.advanceTimersByTimeAsync(0);
      expect(page.playerConfig?.watermark).toEqual({ text: 'asha.v' });
    });
  });

  it('reports each pause and the end with the position, and a repeated set-up completes again', async () => {
    const { page, open, settled, content, offline } = setup();
    await open();
    page.recordTime(info(3.25), 'Paused');
    page.recordTime(info(7.5), 'Paused');
    page.recordTime(info(30), 'Finished');
    // Each pause is sent, not just the latest. The position goes out unrounded, 3.25 and 7.5, and
    // `index` 0 is the lecture's one part.
    expect(content.setWatchTime.mock.calls).toEqual([
      [P, S, C, T, X, { index: 0, status: 'Paused', watchTime: 3.25 }],
      [P, S, C, T, X, { index: 0, status: 'Paused', watchTime: 7.5 }],
      [P, S, C, T, X, { index: 0, status: 'Finished', watchTime: 30 }],
    ]);
    // A successful delete sets the player up again, which is why the lecture is marked complete a
    // second time.
    await page.deleteVideo(page.videoDetails);
    await settled();
    expect(offline.deleteDownload).toHaveBeenCalledWith(page.videoDetails);
    expect(content.setContentComplete).toHaveBeenCalledTimes(2);
  });

  it('a failed delete shows the error alert and keeps the player', async () => {
    const { page, open, offline, errors, content } = setup();
    await open();
    const failure = new Error('cannot remove');
    // Only the next call fails; the one after it would succeed again.
    offline.deleteDownload.mockRejectedValueOnce(failure);
    await page.deleteVideo(page.videoDetails);
    expect(errors.showError).toHaveBeenCalledWith(failure);
    // Still one completion, the one from opening: the failed delete started no new set-up.
    expect(content.setContentComplete).toHaveBeenCalledTimes(1);
  });

  it('flips the bookmark at once and back when the server refuses', async () => {
    const { page, open, bookmarks } = setup();
    await open();
    page.bookmarkContent(page.videoDetails);
    expect(page.videoDetails['isBookmarked']).toBe(true);
    expect(bookmarks.bookmarkContent).toHaveBeenCalledWith({ contentId: X, subjectId: S, chapterId: C, programId: P, type: 'Video' });
    // The item is bookmarked by now, so this second tap takes the bookmark off. The refusal puts
    // it back, and the expected value is true again.
    bookmarks.bookmarkContent.mockReturnValueOnce(throwError(() => new Error('500')));
    page.bookmarkContent(page.videoDetails);
    expect(page.videoDetails['isBookmarked']).toBe(true);
  });

  it('switches the side menu off while open, back on only when opened from inside, and locks the orientation on a device', async () => {
    // Each row pairs the `cameFrom` parameter with the expected switches: true on opening, then
    // false on leaving. A page opened from a notification never sends the false.
    for (const [cameFrom, switches] of [[undefined, [true, false]], ['notification', [true]]] as const) {
      // `setup` runs twice in one test, and a testing module that is already in use cannot be
      // configured again without a reset.
      TestBed.resetTestingModule();
      const { page, open, global, orientation } = setup({ device: true, params: cameFrom ? { cameFrom } : {} });
      await open();
      page.onFullScreenChange({ ...info(0), fullScreen: true });
      // The lock is set asynchronously, so the test polls for it instead of reading it at once.
      await vi.waitFor(() => expect(orientation.locked).toBe('landscape'));
      page.ngOnDestroy();
      // Leaving the page in full screen must release the landscape lock, or the next page would
      // stay turned.
      await vi.waitFor(() => expect(orientation.locked).toBeNull());
      // The app-wide switch, which the end of the start-up applies again, holds the menu off.
      expect(global.setUserMenuDisabled.mock.calls.map(([off]) => off)).toEqual(switches);
    }
  });

  describe('the download control', () => {
    // The control needs three things together: a device, a "video" or "vimeo" item, and a page not
    // opened from the downloads list.
    it.each([
      [{ device: true }, 'video', true],
      [{ device: true }, 'vimeo', true],
      [{ device: true }, 'youtube', false],
      [{ device: false }, 'video', false],
      [{ device: true, params: { cameFromV2: 'downloads' } }, 'video', false],
    ])('%j and a "%s" item: shown %s', async (options, contentType, shown) => {
      const { page, open } = setup({ ...options, item: { ...lecture({ hls_url: HLS }), contentType } });
      await open();
      expect(page.showDownload).toBe(shown);
    });

    // The status on the item decides the sheet: a finished copy can be deleted and a running one
    // cancelled, with no quality to choose in either case.
    it.each([
      ['Downloaded', 'Delete video', 'deleteDownload'],
      ['Downloading', 'Cancel Download', 'cancelDownload'],
    ] as const)('a "%s" item offers "%s"', async (status, button, call) => {
      const { page, open, sheets, offline } = setup({ device: true });
      await open();
      page.videoDetails['status'] = status;
      await page.prepareDownloadVideo(page.videoDetails);
      expect(sheets.map((s) => [s.header, s.buttons.map((b) => b.text)])).toEqual([['Select Options', [button]]]);
      sheets[0].buttons[0].handler();
      await vi.waitFor(() => expect(offline[call]).toHaveBeenCalledWith(page.videoDetails));
    });

    // Two of the four renditions are incomplete, the 480 one without a size and the next without a
    // height, so two buttons remain. Their labels come from the sizes: 50 * 1024 * 1024 bytes read
    // "50.0 MB" and 1536 bytes read "1.5 KB".
    it('offers the complete renditions in the server order and queues the chosen one', async () => {
      const { page, open, sheets, offline, content, permissions } = setup({
        device: true,
        renditions: () => [
          { height: 720, size: 50 * 1024 * 1024, link: 'https://cdn.test/720.mp4' },
          { height: 480, link: 'https://cdn.test/480.mp4' },
          { size: 1023, link: 'https://cdn.test/x.mp4' },
          { height: 360, size: 1536, link: 'https://cdn.test/360.mp4' },
        ],
      });
      // With the permission granted beforehand, the choice goes straight on to the download.
      permissions.granted.add(AndroidPermission.READ_EXTERNAL_STORAGE);
      await open();
      // Opening the page on a device already asked for the renditions to play them; clearing
      // leaves just the request made for the download.
      content.getVimeoDownloadUrl.mockClear();
      await page.prepareDownloadVideo(page.videoDetails);
      expect(content.getVimeoDownloadUrl).toHaveBeenCalledWith({ vimeoId: '76979871', type: 'downloads' });
      expect(sheets[0].header).toBe('Select Quality Option');
      expect(sheets[0].buttons.map((b) => b.text)).toEqual(['720p (50.0 MB)', '360p (1.5 KB)']);
      sheets[0].buttons[1].handler();
      await vi.waitFor(() => expect(offline.addDownload).toHaveBeenCalledWith(page.videoDetails));
      // The chosen link is written onto the item itself, and that same item is what gets queued.
      expect(page.videoDetails['link']).toBe('https://cdn.test/360.mp4');
    });

    // The first row changes the type of the part, the second empties the vimeo id; either is
    // enough to stop before a request or a sheet.
    it.each([
      ['not a "vimeo" video', { videoType: 'hosted' }, {}],
      ['without a vimeo id', {}, { vimeoId: '' }],
    ])('does nothing for an item %s', async (_case, part, details) => {
      const { page, open, sheets, content } = setup({ device: true, item: lecture({ hls_url: HLS, vimeoId: '1', ...details }, part) });
      await open();
      content.getVimeoDownloadUrl.mockClear();
      await page.prepareDownloadVideo(page.videoDetails);
      expect(sheets).toEqual([]);
      expect(content.getVimeoDownloadUrl).not.toHaveBeenCalled();
    });

    it('a failed renditions request opens no sheet', async () => {
      const { page, open, sheets } = setup({ device: true, renditions: () => { throw new Error('500'); } });
      await open();
      await page.prepareDownloadVideo(page.videoDetails);
      expect(sheets).toEqual([]);
    });

    it('on Android without the storage permission the first choice only asks for it', async () => {
      const { page, open, offline, permissions } = setup({ device: true });
      await open();
      const rendition = new VideoRendition({ height: 360, size: 10, link: 'https://cdn.test/360.mp4' });
      await page.downloadVideo(page.videoDetails, rendition);
      // Reading and writing are asked for together, in a single request.
      expect(permissions.requested).toEqual([[AndroidPermission.READ_EXTERNAL_STORAGE, AndroidPermission.WRITE_EXTERNAL_STORAGE]]);
      expect(offline.addDownload).not.toHaveBeenCalled();
      // Making the same choice again is what starts the download; the first one ended with the
      // permission request.
      await page.downloadVideo(page.videoDetails, rendition);
      expect(offline.addDownload).toHaveBeenCalledTimes(1);
    });

    it('a failed permission request shows the error alert; other phones are not asked', async () => {
      const { page, open, offline, permissions, errors } = setup({ device: true });
      await open();
      const failure = new Error('denied');
      permissions.requestPermissions = async () => Promise.reject(failure);
      await page.downloadVideo(page.videoDetails, new VideoRendition({ link: 'https://cdn.test/a.mp4' }));
      expect(errors.showError).toHaveBeenCalledWith(failure);
      expect(offline.addDownload).not.toHaveBeenCalled();

      // The second half needs a fresh module, because `setup` has already run once in this test.
      TestBed.resetTestingModule();
      const ios = setup({ device: true, android: false });
      await ios.open();
      await ios.page.downloadVideo(ios.page.videoDetails, new VideoRendition({ link: 'https://cdn.test/a.mp4' }));
      // On iOS the permission is not even looked up, and the download starts with the first
      // choice.
      expect(ios.permissions.checked).toEqual([]);
      expect(ios.offline.addDownload).toHaveBeenCalledTimes(1);
    });
  });

  // Zero reads "n/a", and whole bytes carry no decimal. TB is the largest unit, so 1024 ** 5 bytes
  // stay "1024.0 TB".
  it.each([
    [0, 'n/a'],
    [1023, '1023 Bytes'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1048576, '1.0 MB'],
    [50 * 1024 * 1024, '50.0 MB'],
    [1024 ** 3, '1.0 GB'],
    [1024 ** 5, '1024.0 TB'],
  ])('%i bytes read %s', (bytes, label) => {
    expect(bytesToSize(bytes)).toBe(label);
  });
});

describe('VideoPlayerNewPage likes and comments', () => {
  it('reads page 1 of the comments at every set-up of a lecture, also from the downloads list', async () => {
    const { page, open, settled, content } = setup({ params: { cameFromV2: 'downloads' } });
    await open();
    // Choosing a video, even the one already open, runs a new set-up, so page 1 is read a second
    // time.
    page.changeVideo(page.videoDetails);
    await settled();
    expect(content.getComments.mock.calls).toEqual([
      [X, { page: 1 }],
      [X, { page: 1 }],
    ]);
  });

  it('switches the heart only once the server answered, never counting below 0', async () => {
    const { page, open, content, errors } = setup();
    await open();
    // A liked lecture with a count of 0 is the edge case: taking the like off would give -1, and
    // the text must stay at "0 Likes". The next tap counts up from 0 to "1 Like".
    page.videoDetails['upvoteCount'] = 0;
    page.videoDetails['isLiked'] = true;
    page.toggleLikes(page.videoDetails);
    expect(content.addUpvotes).toHaveBeenCalledWith({ type: 'CONTENT', typeId: X });
    expect([page.videoDetails['isLiked'], page.likesText]).toEqual([false, '0 Likes']);
    page.toggleLikes(page.videoDetails);
    expect([page.videoDetails['isLiked'], page.likesText]).toEqual([true, '1 Like']);
    // After a refused request both the heart and the count stay as they were.
    content.addUpvotes.mockReturnValueOnce(throwError(() => ({ status: 500 })));
    page.toggleLikes(page.videoDetails);
    expect(errors.showError).toHaveBeenCalled();
    expect([page.videoDetails['isLiked'], page.likesText]).toEqual([true, '1 Like']);
  });
});
