/*
 * Checks which source the offline batch player chooses and how it reacts when a video is deleted,
 * queued for download or left. On a device a complete file comes first, then the renditions, then
 * the HLS stream; a browser goes straight to the stream. setup creates the page with doubles
 * shaped by its options, and open runs the lifecycle hooks and waits for the player. Tests then
 * read playerConfig or press the buttons of the recorded action sheets.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ActionSheetController } from '@ionic/angular';
import { BehaviorSubject, of, throwError } from 'rxjs';
import { ShowErrorService } from '../../core/feedback/show-error.service';
import { GlobalService } from '../../core/global.service';
import { AndroidPermission, PermissionsBridge } from '../../core/platform/permissions.bridge';
import { ScreenOrientationBridge } from '../../core/platform/screen-orientation.bridge';
import { FakeScreenOrientationBridge } from '../../core/platform/testing';
import { FakePermissionsBridge } from '../../core/platform/testing/permissions.fake';
import { ContentService } from '../../shared/content/content.service';
import { OfflineVideoService, type DeviceCopy } from '../../shared/player/downloads/offline-video.service';
import { VideoRendition } from '../../shared/player/downloads/video-rendition';
import { HLS_TYPE, MP4_TYPE } from '../../shared/player/player-config';
import { BatchOfflinePlayerPage } from './batch-offline-player.page';

const HLS = 'https://files.test/class/master.m3u8';
/**
 * Makes a new object on each call, because tests and doubles write fields such as downloadStatus
 * onto the video and would otherwise affect one another.
 */
const video = () => ({
  _id: '64c900000000000000000001',
  urlType: 'vimeo',
  topic: 'Ray Optics',
  videoDetails: { title: 'Ray Optics Class', thumbnail_url: 'thumb.png', hls_url: HLS, vimeoId: '76979880' },
  downloadStatus: 'Downloaded',
});

/**
 * Leaving everything out gives a browser that came from the batch downloads, with no copy on the
 * device and an empty rendition list.
 */
interface Options {
  device?: boolean;
  copy?: DeviceCopy;
  renditions?: () => unknown;
  cameFromV2?: string;
}

/**
 * Returns the doubles along with the page, so a test can change their answers midway. The page is
 * only constructed here; nothing is set up until open is called.
 */
function setup(options: Options = {}) {
  // A BehaviorSubject gives its current value on subscribing, so the video is there as soon as the
  // page asks for it.
  const item$ = new BehaviorSubject<unknown>(video());
  const global = {
    _youtubeData$: item$,
    _user$: new BehaviorSubject<unknown>({ username: 'asha.v' }),
    currentPlatform: options.device ? ['hybrid', 'android'] : ['desktop'],
    isDevice: () => !!options.device,
    setUserMenuDisabled: vi.fn(),
  };
  const content = {
    getVimeoDownloadUrl: vi.fn((_query: unknown) => {
      // The renditions are made inside the try, so an error thrown by a test case arrives through
      // the Observable, as a failed request would, and not as an exception at the call.
      try {
        return of({ data: options.renditions ? options.renditions() : [] });
      } catch (error) {
        return throwError(() => error);
      }
    }),
  };
  // The delete double also sets the video's status back to Download, so the item looks different
  // after a deletion that succeeds.
  const offline = {
    findBatchDeviceCopy: vi.fn(async () => options.copy ?? ({ kind: 'none' } as DeviceCopy)),
    addBatchDownload: vi.fn(async () => undefined),
    cancelBatchDownload: vi.fn(async () => undefined),
    deleteBatchDownload: vi.fn(async (item: Record<string, unknown>) => void (item['downloadStatus'] = 'Download')),
  };
  // Each sheet is recorded with its buttons instead of being shown; a test taps a button by
  // calling its handler.
  const sheets: { header: string; buttons: { text: string; handler: () => void }[] }[] = [];
  const errors = { showError: vi.fn() };
  const permissions = new FakePermissionsBridge();
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalService, useValue: global },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ mode: 'topic', cameFromV2: options.cameFromV2 ?? 'batch-download' }) } },
      },
      { provide: ActionSheetController, useValue: { create: async (o: (typeof sheets)[number]) => (sheets.push(o), { present: async () => undefined }) } },
      { provide: ShowErrorService, useValue: errors },
      { provide: ContentService, useValue: content },
      { provide: OfflineVideoService, useValue: offline },
      { provide: PermissionsBridge, useValue: permissions },
      { provide: ScreenOrientationBridge, useValue: new FakeScreenOrientationBridge() },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new BatchOfflinePlayerPage());
  // The spy still runs the real method and keeps the promises it returned, which settled waits
  // for. It has to be in place before open, or the first set-up would go unrecorded.
  const setups = vi.spyOn(page, 'playerInit');
  /** Every set-up the page started has run its course. */
  const settled = async () => void (await Promise.all(setups.mock.results.map((result) => result.value)));
  // Runs the two hooks in Angular's own order, since no fixture does it here, and then waits for
  // the set-ups they started.
  const open = async () => {
    page.ngOnInit();
    page.ngAfterViewInit();
    await settled();
  };
  return { page, open, settled, setups, global, content, offline, sheets, errors, permissions };
}
/**
 * Link and size follow from the height: 360 gives a link ending in 360.mp4 and a size of 2048 ×
 * 360 = 737280.
 */
const rendition = (height: number) => ({ link: `https://cdn.test/${height}.mp4`, height, size: 2048 * height, width: 1, quality: 'sd' });

describe('BatchOfflinePlayerPage', () => {
  // Each row holds a description, the options, the expected sources and how often renditions are
  // requested. The count shows that a browser and a complete file cost no request, while an empty
  // or failed list costs one before the stream is used.
  it.each([
    ['a browser streams the class and asks for no renditions', {}, [{ src: HLS, type: HLS_TYPE }], 0],
    [
      'a device plays its complete file',
      { device: true, copy: { kind: 'downloaded', address: 'http://localhost/_capacitor_file_/c.mp4' } as DeviceCopy },
      [{ src: 'http://localhost/_capacitor_file_/c.mp4', type: MP4_TYPE }],
      0,
    ],
    [
      'a device without the file plays the renditions, each labelled by height',
      { device: true, renditions: () => [rendition(360), rendition(720)] },
      [
        { src: 'https://cdn.test/360.mp4', type: MP4_TYPE, label: 360 },
        { src: 'https://cdn.test/720.mp4', type: MP4_TYPE, label: 720 },
      ],
      1,
    ],
    ['a still queued copy is not played: the renditions are', { device: true, copy: { kind: 'queued' } as DeviceCopy, renditions: () => [rendition(360)] }, [{ src: 'https://cdn.test/360.mp4', type: MP4_TYPE, label: 360 }], 1],
    ['an empty rendition list streams', { device: true, renditions: () => [] }, [{ src: HLS, type: HLS_TYPE }], 1],
    [
      'failed renditions stream',
      {
        device: true,
        // Thrown inside the double's own try, so the page sees a request that fails.
        renditions: () => {
          throw new Error('offline');
        },
      },
      [{ src: HLS, type: HLS_TYPE }],
      1,
    ],
  ])('%s', async (_case, options, sources, renditionRequests) => {
    const { page, open, content } = setup(options);
    await open();
    expect(page.playerConfig?.sources).toEqual(sources);
    // These settings are the same whichever source was chosen; the watermark text is the username
    // of the current user.
    expect(page.playerConfig).toMatchObject({ poster: 'thumb.png', startTime: 0, autoplay: true, watermark: { text: 'asha.v' } });
    expect(content.getVimeoDownloadUrl).toHaveBeenCalledTimes(renditionRequests);
  });

  it('sets nothing up unless opened from the batch downloads', async () => {
    // Only the place the student came from differs from the default. The title is still read from
    // the video, but neither a device copy nor a player is prepared.
    const { page, open, offline } = setup({ cameFromV2: 'downloads' });
    await open();
    expect(page.playerConfig).toBeNull();
    expect(offline.findBatchDeviceCopy).not.toHaveBeenCalled();
    expect(page.title).toBe('Ray Optics Class');
  });

  it('deletes the file, then streams the same class; a failed delete keeps the player', async () => {
    const { page, open, settled, setups, offline, sheets, errors } = setup({ device: true, copy: { kind: 'downloaded', address: 'file.mp4' } });
    await open();
    // With the file on the device, the sheet offers deletion and no qualities.
    await page.prepareDownloadVideo(page.videoDetails);
    expect(sheets[0].header).toBe('Select Options');
    expect(sheets[0].buttons.map((b) => b.text)).toEqual(['Delete video']);
    // Changed before the tap, so that the next look-up finds no file. The rendition list is empty
    // by default, which leaves the stream as the expected source.
    offline.findBatchDeviceCopy.mockResolvedValue({ kind: 'none' });
    sheets[0].buttons[0].handler();
    // Once the file is gone, the same class is set up again.
    await vi.waitFor(() => expect(setups).toHaveBeenCalledTimes(2));
    // The wait above only sees the second set-up begin; this one lets it end before the new
    // sources are read.
    await settled();
    expect(offline.deleteBatchDownload).toHaveBeenCalledWith(page.videoDetails);
    expect(page.playerConfig?.sources).toEqual([{ src: HLS, type: HLS_TYPE }]);
    expect(page.downloaded).toBe(false);

    offline.deleteBatchDownload.mockRejectedValueOnce({ message: 'File does not exist' });
    // Kept to compare by identity: an equal but newly built configuration would mean that the
    // player had been set up again.
    const shown = page.playerConfig;
    // The service rejects, yet this call must resolve: the page hands the failure to the error
    // alert itself.
    await page.deleteVideo(page.videoDetails);
    expect(errors.showError).toHaveBeenCalledWith({ message: 'File does not exist' });
    expect(page.playerConfig).toBe(shown);
  });

  it('asks for storage permission on Android and queues nothing until granted', async () => {
    const { page, open, offline, permissions } = setup({ device: true, renditions: () => [rendition(360)] });
    await open();
    const chosen = new VideoRendition(rendition(360));
    // The first attempt gets only as far as asking for the two storage permissions, so nothing may
    // be queued yet.
    await page.downloadVideo(page.videoDetails, chosen);
    expect(permissions.requested).toEqual([[AndroidPermission.READ_EXTERNAL_STORAGE, AndroidPermission.WRITE_EXTERNAL_STORAGE]]);
    expect(offline.addBatchDownload).not.toHaveBeenCalled();
    // The same choice now goes through. The link of the chosen rendition has been written onto the
    // video, and that video is what gets queued.
    await page.downloadVideo(page.videoDetails, chosen);
    expect(page.videoDetails['link']).toBe('https://cdn.test/360.mp4');
    expect(offline.addBatchDownload).toHaveBeenCalledWith(page.videoDetails);
  });

  it('offers the qualities of a video not downloaded, and switches the side menu back on when left', async () => {
    const { page, open, sheets, global } = setup({ device: true, renditions: () => [rendition(360), { link: '', height: 480, size: 1 }] });
    await open();
    // The sample video starts out as Downloaded; with this status the page offers qualities to
    // download instead of deletion.
    page.videoDetails['downloadStatus'] = 'Download';
    await page.prepareDownloadVideo(page.videoDetails);
    expect(sheets[0].header).toBe('Select Quality Option');
    expect(sheets[0].buttons).toHaveLength(1);
    page.ngOnDestroy();
    // The whole call list is compared, so the menu must be switched off once on opening and on
    // once on leaving, in that order.
    expect(global.setUserMenuDisabled.mock.calls).toEqual([[true], [false]]);
  });
});
