/*
 * Checks the functions that build download cards, and the course and batch downloads pages. The
 * card tests call the functions directly. The page tests replace the download service, the global
 * service and the router with stubs, so a list pushed into one of four subjects shows up in a
 * page's fields, and a page's actions show up as calls on the stubs.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { GlobalService } from '../../../core/global.service';
import { DownloadedVideosBatchPage } from '../../../pages/downloaded-videos-batch/downloaded-videos-batch.page';
import { DownloadedVideosPage } from '../../../pages/downloaded-videos/downloaded-videos.page';
import { batchCard, courseCard } from './downloaded-list';
import { OfflineVideoService, type OfflineItem } from './offline-video.service';

/**
 * A course card takes its thumbnail and duration from the first entry of `contents`, hence the
 * nested details record.
 */
const part = { _id: '64d2200000000000000001aa', videoDetails: { image: 'p.png', duration: '00:10:00' } };

describe('downloads cards', () => {
  // A bar is due strictly between 0 and 100 percent: 40 becomes 0.4, while 0 and 100 both give
  // undefined. An empty status turns into the offer to resume.
  it.each([
    [{ title: 'Optics', contents: [part], status: 'Downloading', downloadPercentage: 40 }, { title: 'Optics', state: 'Downloading', progress: 0.4 }],
    [{ title: '', contents: [part], status: '', downloadPercentage: 0 }, { title: '', state: 'Resume Download', progress: undefined }],
    [{ title: 'Optics', contents: [part], status: 'Downloaded', downloadPercentage: 100 }, { state: 'Downloaded', progress: undefined }],
  ])('a course item %j reads %j', (item, card) => {
    expect(courseCard(item)).toMatchObject({ thumbnail: 'p.png', duration: '00:10:00', ...card });
  });

  // A course item needs a first entry in `contents`, a batch item a `videoDetails` record. With no
  // title or image in that record, the batch card falls back to `name` and `thumbnail_url`.
  it('draws no card for an item without its video record', () => {
    expect(courseCard({ title: 'Lost', contents: [] })).toBeNull();
    expect(batchCard({ _id: 'x' })).toBeNull();
    expect(batchCard({ videoDetails: { name: 'class-1', thumbnail_url: 't.png' }, downloadStatus: '' })).toMatchObject({
      title: 'class-1',
      thumbnail: 't.png',
      state: 'Resume Download',
    });
  });
});

describe('downloads screens', () => {
  function setup() {
    const lists = {
      course: new BehaviorSubject<OfflineItem[]>([]),
      courseQueue: new BehaviorSubject<OfflineItem[]>([]),
      batch: new BehaviorSubject<OfflineItem[]>([]),
      batchQueue: new BehaviorSubject<OfflineItem[]>([]),
    };
    const offline = {
      getDownloadedVideos: () => lists.course,
      getDownloadingVideos: () => lists.courseQueue,
      getBatchDownloadedVideos: () => lists.batch,
      getBatchDownloadingVideos: () => lists.batchQueue,
      addDownload: vi.fn(async () => undefined),
      addBatchDownload: vi.fn(async () => undefined),
    };
    const global = { setYoutubeData: vi.fn(async () => undefined) };
    const router = { navigate: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: OfflineVideoService, useValue: offline },
        { provide: GlobalService, useValue: global },
        { provide: Router, useValue: router },
      ],
    });
    // The pages are built without a fixture, so no template is rendered and no lifecycle hook runs
    // by itself; ngOnInit has to be called by hand to subscribe to the lists.
    const course = TestBed.runInInjectionContext(() => new DownloadedVideosPage());
    const batch = TestBed.runInInjectionContext(() => new DownloadedVideosBatchPage());
    course.ngOnInit();
    batch.ngOnInit();
    return { course, batch, lists, offline, global, router };
  }

  it('follows both queues and hands a stopped item to its own queue', () => {
    const { course, batch, lists, offline } = setup();
    const stopped = { title: 'Optics', contents: [part], status: '' };
    lists.courseQueue.next([stopped]);
    // A null emission has to end as an empty list, not as null in the page's field.
    lists.batch.next(null as unknown as OfflineItem[]);
    expect(course.downloading).toEqual([stopped]);
    expect(batch.downloaded).toEqual([]);
    course.resumeDownload(stopped);
    batch.resumeDownload({ _id: 'b' });
    expect(offline.addDownload).toHaveBeenCalledWith(stopped);
    expect(offline.addBatchDownload).toHaveBeenCalledWith({ _id: 'b' });
  });

  // A course item holds its topic as an object with a name, a batch item as plain text; both must
  // reach the route as text. `kind` also picks the page out of the setup result.
  it.each([
    ['course', 'video-player', 'downloads', { topic: { name: 'Mirrors' } }, 'Mirrors'],
    ['batch', 'offline-batch-player', 'batch-download', { topic: 'Ray Optics' }, 'Ray Optics'],
  ] as const)('a %s video opens %s with cameFromV2 %s', (kind, route, cameFromV2, item, topicName) => {
    const context = setup();
    context[kind].playVideo(item);
    expect(context.global.setYoutubeData).toHaveBeenCalledWith(item);
    expect(context.router.navigate).toHaveBeenCalledWith([
      route,
      { mode: 'topic', from: 'downloads', cameFromV2, topicName, subjectName: '', chapterName: '', imageUrl: null },
    ]);
  });
});
