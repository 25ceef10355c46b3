/*
 * Drives the class player page without rendering its template. `setup` replaces the injected
 * services with fakes, creates the page and returns `open`, which runs the init hooks and then
 * sends a video through the subject the page listens to. Tests read the resulting `playerConfig`
 * or the calls the fakes recorded. Several fakes write to one shared `order` list, so the sequence
 * of clean-up steps can be compared as a whole.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { ActionSheetController, Platform } from '@ionic/angular';
import { BehaviorSubject, of, throwError } from 'rxjs';
import { EventBusService } from '../../../core/events';
import { LoaderService } from '../../../core/feedback/loader.service';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService } from '../../../core/global.service';
import { AndroidPermission, PermissionsBridge } from '../../../core/platform/permissions.bridge';
import { ScreenOrientationBridge } from '../../../core/platform/screen-orientation.bridge';
import { StatusBarBridge } from '../../../core/platform/status-bar.bridge';
import { FakePermissionsBridge } from '../../../core/platform/testing/permissions.fake';
import { FakeScreenOrientationBridge, FakeStatusBarBridge } from '../../../core/platform/testing';
import { StorageService } from '../../../core/storage.service';
import { BatchVideo } from '../../../shared/batches/batch-video';
import { BatchService } from '../../../shared/batches/batch.service';
import { ContentService } from '../../../shared/content/content.service';
import { ConversationService } from '../../../shared/conversation/conversation.service';
import { OfflineVideoService, type DeviceCopy } from '../../../shared/player/downloads/offline-video.service';
import { DASH_TYPE, HLS_TYPE, MP4_TYPE, YOUTUBE_TYPE } from '../../../shared/player/player-config';
import { BatchVideoPlayerPage, NO_SOURCE } from './batch-video-player.page';
import { ClassChatSocket } from './class-chat-socket';

const HLS = 'https://files.test/lecture/master.m3u8';
const DASH = 'https://files.test/class.mpd';
/**
 * Must pass `isServerId`, because the closing test puts it in the route; a refused id would leave
 * `joinClassId` empty and the 'leave' step would not happen.
 */
const JOINING = '65c300000000000000000001';

/**
 * The `_id` is needed because the page filters out videos without one. `details` is spread after
 * the default image, so a test can replace the poster too.
 */
function classVideo(fields: Record<string, unknown>, details: Record<string, unknown> = {}): BatchVideo {
  return new BatchVideo({ _id: '65b600000000000000000001', ...fields, videoDetails: { image: 'poster.png', ...details } });
}

interface Options {
  device?: boolean;
  copy?: DeviceCopy;
  /**
   * A function and not a plain list, so that a test can throw from it and get a failed request.
   */
  renditions?: () => unknown;
  batchRenditions?: () => unknown;
  params?: Record<string, string>;
}

function setup(options: Options = {}) {
  const order: string[] = [];
  // Starts with null, as a store without a video would; the page's filter drops that value, so
  // nothing is set up until `open` sends a real video.
  const video$ = new BehaviorSubject<BatchVideo | null>(null);
  const global = {
    currentPlatform: options.device ? ['hybrid', 'android'] : ['desktop'],
    isDevice: () => !!options.device,
    // Differs from the stored user's 'stored.asha', so the watermark in an expectation shows which
    // user a branch read. Vimeo lectures with a stream take this one, and the other playing
    // branches take the stored one.
    getUser: () => of({ username: 'asha.v' }),
    setUserMenuDisabled: vi.fn((off: boolean) => void order.push(off ? 'menu off' : 'menu on')),
    showMessage: vi.fn(async () => undefined),
    accessToken: 't',
  };
  // Wraps the made value as a server answer with `data`. Without a maker the list is empty, and a
  // throw from the maker becomes an error of the observable, as a failed request would be.
  const answer = (make?: () => unknown) => {
    try {
      return of({ data: make ? make() : [] });
    } catch (error) {
      return throwError(() => error);
    }
  };
  // Separate from the request of the same name on `batches`: a lecture with a stream asks this
  // one, a recording without a stream asks the other, so a test can tell which branch ran.
  const content = { getVimeoDownloadUrl: vi.fn(() => answer(options.renditions)) };
  const batches = {
    getVideosDetail: () => video$,
    getVimeoDownloadUrl: vi.fn(() => answer(options.batchRenditions)),
    removeVideoDetails: vi.fn(async () => void order.push('removeVideoDetails')),
    removeVideoList: vi.fn(async () => void order.push('removeVideoList')),
  };
  const conversations = {
    joinClass: vi.fn(() => of({ data: { _id: JOINING } })),
    leaveClass: vi.fn(() => {
      order.push('leave');
      return of({});
    }),
  };
  const offline = {
    findBatchDeviceCopy: vi.fn(async () => options.copy ?? ({ kind: 'none' } as DeviceCopy)),
    addBatchDownload: vi.fn(async () => undefined),
    cancelBatchDownload: vi.fn(async () => undefined),
    deleteBatchDownload: vi.fn(async () => undefined),
  };
  // Collects the options of each action sheet that is created, so a test can read the button texts
  // and press a button by calling its handler.
  const sheets: { header: string; buttons: { text: string; handler: () => void }[] }[] = [];
  const location = { back: vi.fn() };
  const errors = { showError: vi.fn() };
  const socket = { setRoom: vi.fn(), connect: vi.fn(), disconnect: vi.fn(), on: vi.fn(), off: vi.fn(), watchConnection: vi.fn(() => () => undefined) };
  const orientation = new FakeScreenOrientationBridge();
  // A mock function, so that `open` can find the promise the page received and wait for the same
  // one.
  const storage = { getUser: vi.fn(async () => ({ _id: '64a000000000000000000001', username: 'stored.asha' })) };
  // `options.params` comes last, so a test can add route values such as `scheduleId` or replace
  // the default ids.
  const params = { batchId: '65b100000000000000000003', subjectId: '65b200000000000000000003', ...options.params };
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalService, useValue: global },
      { provide: StorageService, useValue: storage },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
      { provide: Router, useValue: { navigateByUrl: vi.fn() } },
      { provide: Location, useValue: location },
      { provide: ActionSheetController, useValue: { create: vi.fn(async (o: (typeof sheets)[number]) => (sheets.push(o), { present: async () => undefined })) } },
      { provide: Platform, useValue: { width: () => 1280 } },
      { provide: EventBusService, useValue: { publish: vi.fn() } },
      { provide: LoaderService, useValue: { loadData: vi.fn(async () => undefined), unloadData: vi.fn(async () => undefined) } },
      { provide: ShowErrorService, useValue: errors },
      { provide: ContentService, useValue: content },
      { provide: BatchService, useValue: batches },
      { provide: ConversationService, useValue: conversations },
      { provide: OfflineVideoService, useValue: offline },
      { provide: PermissionsBridge, useValue: new FakePermissionsBridge() },
      { provide: ScreenOrientationBridge, useValue: orientation },
      { provide: StatusBarBridge, useValue: new FakeStatusBarBridge() },
      { provide: ClassChatSocket, useValue: socket },
    ],
  });
  // Created with `new` inside an injection context: the `inject` calls in the fields work, but
  // Angular runs no lifecycle hooks and fills no view children. That is why `open` and the closing
  // test call the hooks themselves.
  const page = TestBed.runInInjectionContext(() => new BatchVideoPlayerPage());
  // The spy still runs the real method and also records its promise. It has to be in place before
  // `open` sends a video, since `open` waits for the recorded promises.
  const setups = vi.spyOn(page, 'playerSetup');
  const open = async (video: BatchVideo) => {
    page.ngOnInit();
    page.ngAfterViewInit();
    // The stored user, read on opening, names the watermark of the first video.
    await storage.getUser.mock.results[0]?.value;
    video$.next(video);
    // `next` reaches the page synchronously, so the set-up has already started and its promise is
    // recorded here. Waiting for it means `playerConfig` is settled when the test reads it.
    await Promise.all(setups.mock.results.map((result) => result.value));
  };
  return { page, open, global, content, batches, conversations, offline, sheets, location, errors, socket, order, orientation };
}

describe('BatchVideoPlayerPage', () => {
  describe('chooses the source', () => {
    it.each([
      ['a live YouTube class', { urlType: 'youtube', url: 'https://youtube.com/live/x', isLive: true }, { embedCode: 'https://youtube.com/live/x' }, [{ src: 'https://youtube.com/live/x', type: YOUTUBE_TYPE }], { liveui: true, seekSeconds: 10, watermark: { text: 'stored.asha' } }],
      ['a Vimeo lecture with HLS on the web', { urlType: 'vimeo', url: 'https://vimeo.com/1' }, { embedCode: HLS, hls_url: HLS, vimeoId: '1' }, [{ src: HLS, type: HLS_TYPE }], { liveui: false, watermark: { text: 'asha.v' } }],
      ['a class of the own kind', { urlType: 'hosted', url: DASH }, { embedCode: DASH }, [{ src: DASH, type: DASH_TYPE }], { seekSeconds: 0, startTime: 0, autoplay: true }],
    ])('%s', async (_case, fields, details, sources, settings) => {
      const { page, open, content } = setup();
      await open(classVideo(fields, details));
      expect(page.playerConfig?.sources).toEqual(sources);
      expect(page.playerConfig).toMatchObject({ poster: 'poster.png', ...settings });
      // On the web the lecture plays its stream directly, so no renditions are requested; the
      // YouTube and hosted rows do not reach that request at all.
      expect(content.getVimeoDownloadUrl).not.toHaveBeenCalled();
    });

    // The rows go down the order of preference on a device: the downloaded file, then the
    // renditions, then the HLS stream when the list is empty or its request fails. A copy that is
    // only queued is not played. A rendition's height becomes its label, so height 720 gives label
    // 720.
    it.each([
      ['the downloaded copy', { kind: 'downloaded', address: 'http://localhost/_app_file_/v.mp4' }, () => [], [{ src: 'http://localhost/_app_file_/v.mp4', type: MP4_TYPE }]],
      ['the renditions', { kind: 'queued' }, () => [{ link: 'https://cdn.test/720.mp4', height: 720 }], [{ src: 'https://cdn.test/720.mp4', type: MP4_TYPE, label: 720 }]],
      ['HLS for an empty list', { kind: 'none' }, () => [], [{ src: HLS, type: HLS_TYPE }]],
      ['HLS when the renditions fail', { kind: 'none' }, () => { throw new Error('502'); }, [{ src: HLS, type: HLS_TYPE }]],
    ] as const)('on a device a Vimeo lecture plays %s', async (_case, copy, renditions, sources) => {
      const { page, open } = setup({ device: true, copy: copy as DeviceCopy, renditions });
      await open(classVideo({ urlType: 'vimeo', url: 'https://vimeo.com/1' }, { embedCode: HLS, hls_url: HLS, vimeoId: '1' }));
      expect(page.playerConfig?.sources).toEqual(sources);
      // Holds in the failing row too, because `showDownload` is set before any source is looked
      // up.
      expect(page.canDownload).toBe(true);
    });

    it('a recording without a stream plays the renditions of the id in its address; a failure goes back', async () => {
      // A function, so each of the two set-ups gets its own video. The details carry neither
      // `hls_url` nor `vimeoId`, so the id can only come from the address: `.../video/76979880`
      // gives '76979880'.
      const recording = () => classVideo({ urlType: 'vimeo', url: 'https://player.vimeo.com/video/76979880' }, { embedCode: 'https://vimeo.com/76979880' });
      const { page, open, batches } = setup({ batchRenditions: () => [{ link: 'https://cdn.test/360.mp4', height: 360 }] });
      await open(recording());
      expect(batches.getVimeoDownloadUrl).toHaveBeenCalledWith({ vimeoId: '76979880', type: 'downloads' });
      expect(page.playerConfig?.sources).toEqual([{ src: 'https://cdn.test/360.mp4', type: MP4_TYPE, label: 360 }]);

      // `setup` configures the test bed again, which Angular refuses once the bed has been used to
      // create something, so it is reset first.
      TestBed.resetTestingModule();
      const failing = setup({ batchRenditions: () => { throw new Error('500'); } });
      await failing.open(recording());
      expect(failing.errors.showError).toHaveBeenCalled();
      expect(failing.location.back).toHaveBeenCalledTimes(1);
      expect(failing.page.playerConfig).toBeNull();
    });

    // The last column says whether the page shows the toast and goes back. A class in preparation
    // and a live class in the frame both stay on the page silently; only the video without an
    // address tells the student and leaves.
    it.each([
      ['still processing', { urlType: 'hosted', url: DASH }, { embedCode: DASH, status: 'Processing' }, false],
      ['a live class in the frame', { urlType: 'vimeo', url: 'https://vimeo.com/76979871', isLive: true }, { embedCode: 'https://vimeo.com/76979871' }, false],
      ['without an address', { urlType: '', url: '' }, {}, true],
    ])('%s: no player', async (_case, fields, details, tellsAndLeaves) => {
      const { page, open, global, location } = setup();
      await open(classVideo(fields, details));
      expect(page.playerConfig).toBeNull();
      expect(global.showMessage).toHaveBeenCalledTimes(tellsAndLeaves ? 1 : 0);
      if (tellsAndLeaves) expect(global.showMessage).toHaveBeenCalledWith('toast', { message: NO_SOURCE });
      expect(location.back).toHaveBeenCalledTimes(tellsAndLeaves ? 1 : 0);
    });
  });

  it('joins on the first play with a schedule, once, and leaves at the end', async () => {
    const { page, open, conversations } = setup({ params: { scheduleId: '65b300000000000000000001', conversationId: '65c100000000000000000001' } });
    await open(classVideo({ urlType: 'hosted', url: DASH, isLive: true }, { embedCode: DASH }));
    page.onPlay();
    // The second play is ignored because `joinClassId` is set, and that happens only when the join
    // request has answered, so the test waits for it before playing again.
    await vi.waitFor(() => expect(page.joinClassId).toBe(JOINING));
    page.onPlay();
    page.onEnded();
    expect(conversations.joinClass).toHaveBeenCalledTimes(1);
    expect(conversations.joinClass).toHaveBeenCalledWith('65b100000000000000000003', '65b200000000000000000003', '65b300000000000000000001', { conversationId: '65c100000000000000000001' });
    expect(conversations.leaveClass).toHaveBeenCalledWith(JOINING, { conversationId: '65c100000000000000000001' });
  });

  // Only the last step differs. Without a `type` the route counts as 'default' and the user menu
  // is switched on again; with 'notification' it is left as it is.
  it.each([
    [{ type: 'notification' }, ['leave', 'removeVideoDetails', 'removeVideoList']],
    [{}, ['leave', 'removeVideoDetails', 'removeVideoList', 'menu on']],
  ])('closing a live class with the route %j: the leave first, then the clean-up', async (params, steps) => {
    const { page, open, order, orientation } = setup({ params: { joiningId: JOINING, ...params } });
    await open(classVideo({ urlType: 'hosted', url: DASH, isLive: true }, { embedCode: DASH }));
    // Puts the page in the state a full-screen live frame leaves behind, so the final expectation
    // can show that both the stored value and the screen lock are gone.
    localStorage.setItem('vimeoIframe', 'landscape');
    orientation.locked = 'landscape';
    // Opening the page has already logged 'menu off', which would otherwise stand before the
    // closing steps.
    order.length = 0;
    await page.ngOnDestroy();
    expect(order).toEqual(steps);
    expect([localStorage.getItem('vimeoIframe'), orientation.locked]).toEqual([null, null]);
  });

  describe('the download choice', () => {
    const lecture = () => classVideo({ urlType: 'vimeo', url: 'https://vimeo.com/1' }, { embedCode: HLS, hls_url: HLS, vimeoId: '1' });

    it.each([
      ['Downloaded', 'Delete video', 'deleteBatchDownload'],
      ['Downloading', 'Cancel Download', 'cancelBatchDownload'],
    ] as const)('"%s" offers "%s"', async (status, button, call) => {
      const { page, open, sheets, offline } = setup({ device: true });
      await open(lecture());
      // A video with either status gets the sheet for that state, so the renditions are not
      // requested and the sheet has a single button.
      page.videoDetails.downloadStatus = status;
      await page.downloadChoice();
      expect(sheets.map((s) => [s.header, s.buttons.map((b) => b.text)])).toEqual([['Select Options', [button]]]);
      sheets[0].buttons[0].handler();
      // The handler starts the call without returning its promise, so the test polls for it.
      await vi.waitFor(() => expect(offline[call]).toHaveBeenCalledWith(page.videoDetails));
    });

    it('offers the complete renditions and queues the chosen one with its link', async () => {
      const { page, open, sheets, offline } = setup({
        device: true,
        // 1048576 bytes are 1024 × 1024, which the button shows as '1.0 MB'. The second entry has
        // no size, so it counts as incomplete and gets no button.
        renditions: () => [{ link: 'https://cdn.test/720.mp4', height: 720, size: 1048576 }, { link: 'https://cdn.test/x.mp4', height: 480 }],
      });
      // `queueDownload` stops unless storage access is granted, so without this the download would
      // not be added.
      (TestBed.inject(PermissionsBridge) as FakePermissionsBridge).granted.add(AndroidPermission.READ_EXTERNAL_STORAGE);
      await open(lecture());
      await page.downloadChoice();
      expect(sheets[0].header).toBe('Select Quality Option');
      expect(sheets[0].buttons.map((b) => b.text)).toEqual(['720p (1.0 MB)']);
      sheets[0].buttons[0].handler();
      await vi.waitFor(() => expect(offline.addBatchDownload).toHaveBeenCalledWith(page.videoDetails));
      expect(page.videoDetails.link).toBe('https://cdn.test/720.mp4');
    });

    it('a video that cannot be downloaded says so', async () => {
      const { page, open, global } = setup({ device: true });
      // A hosted class has an address and plays, but only the 'vimeo' kind with a `vimeoId` can be
      // downloaded.
      await open(classVideo({ urlType: 'hosted', url: DASH }, { embedCode: DASH }));
      await page.downloadChoice();
      expect(global.showMessage).toHaveBeenCalledWith('toast', { message: 'Downloading Not Available' });
    });
  });
});
