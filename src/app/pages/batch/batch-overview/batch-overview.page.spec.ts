/*
 * Checks the batch overview page as a plain class, without rendering its template: which batch it
 * accepts, when it reports one missing and where its controls lead. Each case calls `setUp`, which
 * replaces the services with small recorders, builds the page and runs its first hook. The fakes
 * push toasts, played items, navigations and storage removals into arrays that the cases compare.
 * `overview$` plays the current batch, and `restored` marks the moment the kept copy has been
 * read.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { GlobalService } from '../../../core/global.service';
import { StorageService } from '../../../core/storage.service';
import { Batch } from '../../../shared/batches/batch-class';
import { BatchService } from '../../../shared/batches/batch.service';
import { BatchOverviewPage, NO_PREVIEW } from './batch-overview.page';

const B = '65b100000000000000000001';
/**
 * Stands for a batch that is kept or opened while the address names `B`.
 */
const OTHER = '65b100000000000000000002';
const subject = (n: number) => ({ _id: `65b20000000000000000000${n}`, subject: `S${n}` });

/**
 * `current` is the batch already held when the page subscribes, and `batchId` is what the address
 * names. The default `restored` is already resolved, yet `missing` is only settled in a later
 * microtask, so cases that check it must wait first.
 */
function setUp(current: Batch | null, restored: Promise<void> = Promise.resolve(), batchId = B) {
  const toasts: string[] = [];
  const played: unknown[] = [];
  const navigations: unknown[][] = [];
  const removed: string[] = [];
  // A `BehaviorSubject` hands its current value to the page during `ngOnInit`, and later `next`
  // calls act as batches opened afterwards.
  const overview$ = new BehaviorSubject<Batch | null>(current);
  TestBed.configureTestingModule({
    providers: [
      {
        provide: Router,
        useValue: {
          navigate: async (commands: unknown[]) => navigations.push(commands),
          navigateByUrl: async (address: string) => navigations.push([address]),
        },
      },
      {
        provide: GlobalService,
        useValue: {
          showMessage: async (_kind: string, options: { message: string }) => toasts.push(options.message),
          setYoutubeData: async (item: unknown) => played.push(item),
        },
      },
      { provide: StorageService, useValue: { removeBatchOverview: async () => removed.push('batchOverview') } },
      { provide: BatchService, useValue: { getBatchOverview: () => overview$, restored } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ batchId }) } } },
    ],
  });
  // The page's fields call `inject()`, which throws outside an injection context, so the providers
  // must be configured before this line.
  const page = TestBed.runInInjectionContext(() => new BatchOverviewPage());
  // No fixture drives the lifecycle here, so the hook is called by hand.
  page.ngOnInit();
  return { page, toasts, played, navigations, removed, overview$ };
}

describe('BatchOverviewPage', () => {
  // No subjects means no navigation, a single one skips the list and opens its details, and two
  // open the list.
  it.each([
    [0, []],
    [1, [['tabs', 'tabs', 'batch-tab', B, 'batch-subjects', subject(1)._id, 'batch-subject-details']]],
    [2, [['tabs', 'tabs', 'batch-tab', B, 'batch-subjects']]],
  ])('with %i subjects the subjects control opens %j', (count, expected) => {
    const { page, navigations } = setUp(new Batch({ _id: B, subjects: [1, 2].slice(0, count).map(subject) }));
    page.goToSubject();
    expect(navigations).toEqual(expected);
  });

  it('plays a preview with an embed code in the feed player as a YouTube card', async () => {
    // The empty `name` and the absent `image` force the fallbacks: the card takes its name from
    // `title` and its picture from `thumbnail_url`.
    const details = { name: '', title: 'Intro', thumbnail_url: 't.png', embedCode: 'abc', duration: '02:15' };
    const { page, played, navigations, toasts } = setUp(new Batch({ _id: B, previewVideoDetails: details }));
    await page.openPreviewVideo();
    expect(played).toEqual([
      { imageUrl: 't.png', name: 'Intro', isVideoDetailsStrip: false, duration: '02:15', cardType: 'youtube', embedCode: 'abc' },
    ]);
    expect(navigations).toEqual([['video-player', { mode: 'feeds' }]]);
    expect(toasts).toEqual([]);
  });

  it('a preview without an embed code gives the toast and opens nothing', async () => {
    // An image alone is not enough: the page decides by `embedCode`.
    const { page, played, navigations, toasts } = setUp(new Batch({ _id: B, previewVideoDetails: { image: 'p.png' } }));
    await page.openPreviewVideo();
    expect(toasts).toEqual([NO_PREVIEW]);
    expect(played).toEqual([]);
    expect(navigations).toEqual([]);
  });

  it('keeps its empty batch until one with an id arrives, follows later ones, and forgets the stored copy on closing', () => {
    const { page, overview$, removed } = setUp(null);
    expect(page.overviewDetails._id).toBe('');
    // A batch without an id is ignored, so the name stays empty.
    overview$.next(new Batch({ name: 'no id' }));
    expect(page.overviewDetails.name).toBe('');
    overview$.next(new Batch({ _id: B, name: 'Crash' }));
    expect(page.overviewDetails.name).toBe('Crash');
    page.ngOnDestroy();
    // Sent after the page has unsubscribed, so the name must remain "Crash".
    overview$.next(new Batch({ _id: B, name: 'Later' }));
    expect(page.overviewDetails.name).toBe('Crash');
    expect(removed).toEqual(['batchOverview']);
  });

  it('says so and offers the batches once the kept copy has been read without a batch; a later batch is shown', async () => {
    // The promise executor runs synchronously, so `finish` is already the real resolver when
    // `setUp` is called.
    let finish = () => undefined as void;
    const restored = new Promise<void>((resolve) => (finish = resolve));
    const { page, overview$, navigations } = setUp(null, restored);
    // Until the kept copy has been read, an absent batch is not yet reported.
    expect(page.missing).toBe(false);
    finish();
    await restored;
    // The flag changes in the page's own promise callback, so this polls instead of counting
    // microtasks.
    await vi.waitFor(() => expect(page.missing).toBe(true));
    page.goToBatches();
    expect(navigations).toEqual([['/tabs/tabs/batch-tab']]);
    overview$.next(new Batch({ _id: B, name: 'Crash' }));
    expect(page.missing).toBe(false);
  });

  it('a batch restored from the kept copy is not reported missing', async () => {
    const restored = Promise.resolve();
    const { page } = setUp(new Batch({ _id: B, name: 'Crash' }), restored);
    // The page's own step after the restore was set up before this wait, so it has run.
    await restored;
    expect([page.missing, page.overviewDetails.name]).toEqual([false, 'Crash']);
  });

  it('with another batch kept it shows only its "not open here" line, until the batch its address names arrives', async () => {
    const restored = Promise.resolve();
    // The kept batch has an id, but not the one in the address, so the page keeps its empty batch
    // and reports it missing.
    const { page, overview$ } = setUp(new Batch({ _id: OTHER, name: 'Olympiad' }), restored);
    await restored;
    expect([page.missing, page.overviewDetails._id]).toEqual([true, '']);
    overview$.next(new Batch({ _id: B, name: 'Crash' }));
    expect([page.missing, page.overviewDetails.name]).toEqual([false, 'Crash']);
    // Another batch opened later does not take its place.
    overview$.next(new Batch({ _id: OTHER, name: 'Olympiad' }));
    expect(page.overviewDetails.name).toBe('Crash');
  });

  // Neither value equals `B`, so the kept batch is refused and the page's own empty `_id` turns
  // `missing` on.
  it.each([
    ['no server id', 'x?y'],
    ['an empty id', ''],
  ])('an address with %s shows none of the batch kept', async (_label, batchId) => {
    const restored = Promise.resolve();
    const { page } = setUp(new Batch({ _id: B, name: 'Crash' }), restored, batchId);
    await restored;
    expect([page.missing, page.overviewDetails.name]).toEqual([true, '']);
  });
});
