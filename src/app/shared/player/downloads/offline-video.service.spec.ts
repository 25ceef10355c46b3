/*
 * Drives the offline video service through its public methods, with the stored lists, the file
 * system and the two transfer handles replaced by in-memory fakes. setup() fills the store and the
 * files before the service is created, because start-up reads them; a test that depends on the
 * start-up awaits `ready` first. A transfer then moves by hand, through report, succeed or fail on
 * its handle. What is checked is the item records the service writes into, the stored lists, the
 * files and the toasts, polled with vi.waitFor where they follow from chained promises.
 */
import { TestBed } from '@angular/core/testing';
import dayjs from 'dayjs';
import { firstValueFrom } from 'rxjs';
import { GlobalService } from '../../../core/global.service';
import { fakeFileBridges } from '../../../core/platform/testing/file-bridges.fake';
import { StorageService } from '../../../core/storage.service';
import { percentOf } from './download-queue';
import { OfflineVideoService, type OfflineItem } from './offline-video.service';

/**
 * `downloading` and `batch` are the two waiting queues, `offline` and `batchOffline` the two lists
 * of finished downloads. The property names are what setup() takes for its stored lists.
 */
const KEYS = {
  downloading: 'downloading_videos',
  offline: 'offline_videos',
  batch: 'batch_videos',
  batchOffline: 'batch_offline_videos',
} as const;

/** The four stored lists in memory; every write is a copy, as the store keeps it. */
class FakeStore {
  readonly lists = new Map<string, unknown[]>();
  readonly writes: [string, unknown[]][] = [];
  /**
   * A list that was not stored reads as null, which the queue treats as empty. Both helpers must
   * stay above the fields that call them, since class fields are initialised in order.
   */
  private read = (key: string) => async () => (this.lists.has(key) ? structuredClone(this.lists.get(key)!) : null);
  /**
   * The queue goes on changing the same item objects after a write. Without the clone, a later
   * change of state would show up in a list that was stored earlier.
   */
  private write = (key: string) => async (list: unknown) => {
    const copy = structuredClone(list as unknown[]);
    this.writes.push([key, copy]);
    this.lists.set(key, copy);
  };
  getDownloadingVideos = this.read(KEYS.downloading);
  setDownloadingVideos = this.write(KEYS.downloading);
  getOfflineVideos = this.read(KEYS.offline);
  setOfflineVideos = this.write(KEYS.offline);
  getBatchDownloadingVideos = this.read(KEYS.batch);
  setBatchDownloadingVideos = this.write(KEYS.batch);
  getOfflineBatchVideos = this.read(KEYS.batchOffline);
  setOfflineBatchVideos = this.write(KEYS.batchOffline);
}

/**
 * Pads the number to four digits behind a fixed start, giving the 24 hex digits a key needs: id(1)
 * ends in 0001. The queue refuses a key of another shape before any transfer.
 */
const id = (n: number) => `64f22000000000000000${String(n).padStart(4, '0')}`;
/**
 * The key, and so the file name, comes from the `_id` inside `contents`, not from the item's own
 * `id`: course(1) is listed as c1 but stored as the file of id(1).
 */
const course = (n: number): OfflineItem => ({ id: `c${n}`, contents: [{ _id: id(n) }], link: `https://cdn.test/${n}.mp4` });
/**
 * Adding 100 keeps batch file names apart from those of the course items in these tests, since
 * both kinds share one fake file system: batch(1) is id(101).
 */
const batch = (n: number): OfflineItem => ({ _id: id(100 + n), link: `https://cdn.test/b${n}.mp4` });
const idsOf = (list: unknown, field = 'id') => (list as OfflineItem[] | undefined)?.map((item) => item[field]);

function setup(stored: Partial<Record<keyof typeof KEYS, readonly unknown[]>> = {}, files: string[] = [], prepare?: (store: FakeStore) => void) {
  const store = new FakeStore();
  // Runs before the service is created, so that a test can replace a store method which start-up
  // will call.
  prepare?.(store);
  for (const [name, list] of Object.entries(stored)) store.lists.set(KEYS[name as keyof typeof KEYS], [...(list ?? [])]);
  const bridges = fakeFileBridges();
  files.forEach((file) => bridges.fileSystem.files.add(file));
  const toasts: string[] = [];
  // Keeps the message text alone, in order, so a test can compare the whole list of toasts.
  const global = { showMessage: vi.fn(async (_kind: string, options: { message?: string }) => void toasts.push(options.message ?? '')) };
  TestBed.configureTestingModule({
    providers: [...bridges.providers, { provide: StorageService, useValue: store }, { provide: GlobalService, useValue: global }],
  });
  const service = TestBed.inject(OfflineVideoService);
  // The handles are told apart by position, course first and batch second, so this relies on the
  // order in which the service obtains them.
  const [courseHandle, batchHandle] = bridges.transfer.handles;
  return { service, store, toasts, files: bridges.fileSystem, courseHandle, batchHandle };
}

describe('OfflineVideoService', () => {
  // Restores the clock even when the fake-timer test fails halfway; otherwise later tests would
  // wait on timers that do not advance.
  afterEach(() => vi.useRealTimers());

  it('runs the course queue one transfer at a time, in order, and records each finished download', async () => {
    const { service, store, toasts, files, courseHandle } = setup();
    await service.ready;
    const [a, b] = [course(1), course(2)];
    await service.addDownload(a);
    await service.addDownload(b);
    // The key of `a` is already queued, so this third call adds nothing and two keys remain.
    await service.addDownload(a);
    expect(service.offlineVideosIds).toEqual([id(1), id(2)]);
    // Both items read as downloading from the moment they are added, although only the first has a
    // transfer; the second waits at 0 percent.
    expect([a['status'], b['status'], b['downloadPercentage']]).toEqual(['Downloading', 'Downloading', 0]);
    expect(courseHandle.downloads).toEqual([{ url: 'https://cdn.test/1.mp4', path: `${id(1)}.mp4` }]);

    courseHandle.report({ loaded: 2, total: 3 });
    // The percentage is rounded down: 100 * 2 / 3 is 66.67, shown as 66.
    expect(a['downloadPercentage']).toBe(66);
    courseHandle.succeed();
    // The next transfer starts once the first is recorded.
    await vi.waitFor(() => expect(courseHandle.downloads.map((d) => d.url)).toEqual(['https://cdn.test/1.mp4', 'https://cdn.test/2.mp4']));
    expect(a['status']).toBe('Downloaded');
    // The time is written as local time with its offset and without milliseconds. It is the text
    // from which a later start works out the age of the download.
    expect(a['createdAt']).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
    expect(dayjs(a['createdAt'] as string).utcOffset()).toBe(dayjs().utcOffset());
    expect(service.downloadedVideoIds).toEqual([id(1)]);
    // The same handle now carries the second transfer, so this finishes `b`.
    courseHandle.succeed();
    await vi.waitFor(() => {
      expect(store.lists.get(KEYS.downloading)).toEqual([]);
      expect(idsOf(store.lists.get(KEYS.offline))).toEqual(['c1', 'c2']);
    });

    expect(service.isVideoDownloading).toBe(false);
    expect((await firstValueFrom(service.getDownloadedVideos())).map((item) => item['id'])).toEqual(['c1', 'c2']);
    expect(files.files.has(`${id(2)}.mp4`)).toBe(true);
    expect(toasts).toEqual([]);
  });

  // The columns are the index of the cancelled item, the addresses requested in the end, and the
  // keys left. Cancelling the running item aborts it, deletes its file and starts the second;
  // cancelling the waiting one takes it out of the queue and leaves the transfer alone.
  it.each([
    ['the running one', 0, ['https://cdn.test/1.mp4', 'https://cdn.test/2.mp4'], [id(2)]],
    ['a waiting one', 1, ['https://cdn.test/1.mp4'], [id(1)]],
  ])('cancelling %s gives it back as "Download" and the queue goes on', async (_case, which, urls, left) => {
    const { service, toasts, courseHandle, files } = setup();
    const items = [course(1), course(2)];
    for (const item of items) await service.addDownload(item);
    await service.cancelDownload(items[which]);
    await vi.waitFor(() => {
      expect(courseHandle.downloads.map((d) => d.url)).toEqual(urls);
      expect(files.files.has(`${id(1)}.mp4`)).toBe(which !== 0);
    });
    expect([items[which]['status'], items[which]['downloadPercentage']]).toEqual(['Download', 0]);
    expect(service.offlineVideosIds).toEqual(left);
    expect(courseHandle.aborts).toBe(which === 0 ? 1 : 0);
    expect(toasts).toEqual(['Downloading cancelled']);
    // True in both cases: one item is left, and it is being transferred.
    expect(service.isVideoDownloading).toBe(true);
  });

  // cancel() rethrows a failed abort before it reaches the toast, so the student is not told that
  // the download was cancelled.
  it('a failed abort reaches the caller without the toast', async () => {
    const { service, toasts, courseHandle } = setup();
    const a = course(1);
    await service.addDownload(a);
    courseHandle.abortFails = true;
    await expect(service.cancelDownload(a)).rejects.toThrow('abort failed');
    expect(toasts).toEqual([]);
  });

  it('a failed transfer gives the item back, deletes the partial file, tells the student and goes on', async () => {
    const { service, toasts, courseHandle, files, store } = setup();
    const [a, b] = [course(1), course(2)];
    await service.addDownload(a);
    await service.addDownload(b);
    courseHandle.fail();
    await vi.waitFor(() => {
      expect(courseHandle.downloads.map((d) => d.url)).toEqual(['https://cdn.test/1.mp4', 'https://cdn.test/2.mp4']);
      expect(files.files.has(`${id(1)}.mp4`)).toBe(false);
      // The stored queue must have lost the failed item as well, not just the list in memory.
      expect(idsOf(store.lists.get(KEYS.downloading))).toEqual(['c2']);
    });
    expect([a['status'], a['downloadPercentage']]).toEqual(['Download', 0]);
    expect(toasts).toEqual(['Download failed. Please try again.']);

    // The item can be tried again, and an idle queue starts at once.
    courseHandle.fail();
    // This time `b` failed, the last item in the queue, so nothing is running when `a` is added
    // again.
    await vi.waitFor(() => expect(service.isVideoDownloading).toBe(false));
    await service.addDownload(a);
    // Transfers of `a`, `b` and `a` again. The retry works because a failure takes the key out of
    // the queue; a key left behind would make add() refuse the item as a duplicate.
    expect(courseHandle.downloads).toHaveLength(3);
    expect(a['status']).toBe('Downloading');
  });

  it('runs both queues at once, each on its own handle', async () => {
    const { service, courseHandle, batchHandle } = setup();
    const [a, x] = [course(1), batch(1)];
    await service.addDownload(a);
    await service.addBatchDownload(x);
    courseHandle.report({ loaded: 1, total: 4 });
    batchHandle.report({ loaded: 3, total: 4 });
    // 1 of 4 is 25 percent and 3 of 4 is 75. The batch queue keeps its state in `downloadStatus`,
    // the course queue in `status`.
    expect([a['downloadPercentage'], x['downloadPercentage'], x['downloadStatus']]).toEqual([25, 75, 'Downloading']);
    await service.cancelBatchDownload(x);
    expect([courseHandle.aborts, batchHandle.aborts]).toEqual([0, 1]);
    courseHandle.succeed();
    await vi.waitFor(() => expect(a['status']).toBe('Downloaded'));
    // The finished course transfer must not touch the cancelled batch item.
    expect(x['downloadStatus']).toBe('Download');
  });

  it('re-emits the queue every 3000 ms while a transfer runs, and stops after', async () => {
    vi.useFakeTimers();
    const { service, courseHandle } = setup();
    // Gives the pending start-up work its turn under the fake clock before emissions are counted.
    await vi.runOnlyPendingTimersAsync();
    await service.addDownload(course(1));
    const seen: number[] = [];
    const sub = service.getDownloadingVideos().subscribe((list) => seen.push(list.length));
    await vi.advanceTimersByTimeAsync(9000);
    // One emission on subscribing, as the subject replays its latest list, then one each at 3000,
    // 6000 and 9000 ms.
    expect(seen).toEqual([1, 1, 1, 1]);
    courseHandle.succeed();
    await vi.advanceTimersByTimeAsync(9000);
    // Taking out the finished item emits the empty list once. The queue then finds no next item
    // and clears its interval, so the rest of the 9000 ms adds nothing.
    expect(seen).toEqual([1, 1, 1, 1, 0]);
    sub.unsubscribe();
  });

  it('interleaved finishes and deletes lose no entry of the stored lists', async () => {
    const { service, store, courseHandle, batchHandle } = setup();
    const items = [course(1), course(2), course(3)];
    // The calls are not awaited one by one, yet the queue must keep the order in which they were
    // made.
    await Promise.all([...items.map((item) => service.addDownload(item)), service.addBatchDownload(batch(1))]);
    expect(service.offlineVideosIds).toEqual([id(1), id(2), id(3)]);
    courseHandle.succeed();
    batchHandle.succeed();
    await vi.waitFor(() => expect(courseHandle.downloads).toHaveLength(2));
    courseHandle.succeed();
    await vi.waitFor(() => expect(courseHandle.downloads).toHaveLength(3));
    // The delete of c1 and the finish of c3 overlap, and both change the downloaded list. Writes
    // run one after another and take the list as it is at that moment, so the last one stores c2
    // and c3; writing a list captured earlier could bring c1 back or lose c3.
    const deleting = service.deleteDownload(items[0]);
    courseHandle.succeed();
    await deleting;
    await vi.waitFor(() => {
      expect(idsOf(store.lists.get(KEYS.offline))).toEqual(['c2', 'c3']);
      expect(idsOf(store.lists.get(KEYS.batchOffline), '_id')).toEqual([id(101)]);
    });
    expect(service.downloadedVideoIds).toEqual([id(2), id(3)]);
  });

  it('deleting removes the entry, its key and its file, or reports the failure without the toast', async () => {
    // The store hands out copies, so this object is not the one in the service's list: the entry
    // has to be found by its identity, not by reference.
    const item = { ...course(1), status: 'Downloaded' };
    const { service, store, toasts, files } = setup({ offline: [item, course(2)] }, [`${id(1)}.mp4`, `${id(2)}.mp4`]);
    await service.deleteDownload(item);
    expect((store.lists.get(KEYS.offline) as OfflineItem[]).map((entry) => entry['id'])).toEqual(['c2']);
    expect(service.downloadedVideoIds).toEqual([id(2)]);
    expect(files.files.has(`${id(1)}.mp4`)).toBe(false);
    expect([item.status, toasts]).toEqual(['Download', ['File deleted successfully']]);

    // The entry leaves the list before its file is removed, so a failed removal rejects the call
    // ahead of the toast. The one toast counted below belongs to the first delete.
    files.failRemoving.add(`${id(2)}.mp4`);
    await expect(service.deleteDownload(course(2))).rejects.toThrow(/cannot be removed/);
    expect(toasts).toHaveLength(1);
  });

  it('at start drops downloads older than 30 days, empties the queues and deletes every unlisted video file', async () => {
    const ago = (days: number) => dayjs().subtract(days, 'day').format();
    // The ages lie one day either side of the 30-day limit: 29 days stays, 31 goes. A date that
    // cannot be read does not expire, so the third item stays too.
    const fresh = { ...course(1), createdAt: ago(29) };
    const old = { ...course(2), createdAt: ago(31) };
    const undated = { ...course(3), createdAt: 'not a date' };
    const { service, store, files } = setup(
      { offline: [fresh, old, undated], downloading: [course(4)], batchOffline: [{ ...batch(1), createdAt: ago(31) }], batch: [batch(2)] },
      [1, 2, 3, 4, 101, 102, 9].map((n) => `${id(n)}.mp4`).concat('notes.txt', 'Downloads/x.pdf'),
    );
    await service.ready;
    await vi.waitFor(() => {
      // Files 1 and 3 belong to downloads that are kept. 2 and 101 have expired, 4 and 102 were
      // still queued, and 9 is on no list, so those five go; the text file and the PDF stay.
      expect([...files.files].sort()).toEqual([`${id(1)}.mp4`, `${id(3)}.mp4`, 'Downloads/x.pdf', 'notes.txt'].sort());
      expect(store.lists.get(KEYS.downloading)).toEqual([]);
      expect(store.lists.get(KEYS.batch)).toEqual([]);
      expect(idsOf(store.lists.get(KEYS.offline))).toEqual(['c1', 'c3']);
    });
    expect(service.downloadedVideoIds).toEqual([id(1), id(3)]);
    expect(service.downloadedBatchVideoIds).toEqual([]);
    expect(await firstValueFrom(service.getDownloadingVideos())).toEqual([]);
  });

  it('keeps every file when a downloaded list cannot be read', async () => {
    const { service, files } = setup({}, [`${id(1)}.mp4`], (store) => {
      // The file in this test is on no list, so a normal start would delete it. With one list
      // unreadable, nothing shows whether a file is still wanted, and even the readable course
      // list must not lead to a removal.
      store.getOfflineBatchVideos = () => Promise.reject(new Error('store broken'));
    });
    await service.ready;
    // The clean-up is the last step of the start-up: it would have asked for the removal by now.
    expect(files.removed).toEqual([]);
    expect(files.files.has(`${id(1)}.mp4`)).toBe(true);
  });

  // A key becomes a file name, so one that is no server id is turned down before any path is built
  // from it.
  it.each([
    ['not 24 hex digits', { id: 'c', contents: [{ _id: '../../etc/passwd' }], link: 'https://cdn.test/x.mp4' }],
    ['without parts', { id: 'c', link: 'https://cdn.test/x.mp4' }],
  ])('never downloads an item whose key is %s', async (_case, item) => {
    const { service, courseHandle } = setup();
    await service.addDownload(item);
    expect(courseHandle.downloads).toEqual([]);
    expect(service.offlineVideosIds).toEqual([]);
    // Adding such an item logs an error and resolves; deleting it rejects.
    await expect(service.deleteDownload(item)).rejects.toThrow();
  });

  describe('the device copy of a lecture', () => {
    // After the stored lists and the files come the expected kind, the state written into the
    // item, and whether the file remains. A listed video without its file leaves the item
    // untouched; a file on no list marks the item as available for download and is deleted.
    it.each([
      ['downloaded', { offline: [course(1)] }, [`${id(1)}.mp4`], 'downloaded', 'Downloaded', true],
      ['none on the device', { offline: [course(1)] }, [], 'none', undefined, false],
      ['stray', {}, [`${id(1)}.mp4`], 'none', 'Download', false],
    ] as const)('%s', async (_case, stored, files, kind, status, fileKept) => {
      const { service, files: fs } = setup(stored, [...files]);
      // A stray file is found only after start-up has passed it by: put it back as a late arrival.
      await service.ready;
      files.forEach((file) => fs.files.add(file));
      const item = course(1);
      const copy = await service.findDeviceCopy(item);
      expect(copy.kind).toBe(kind);
      // The check on `kind` narrows the type, as the address is read from a downloaded copy alone.
      if (copy.kind === 'downloaded') expect(copy.address).toBe(`http://localhost/_app_file_/data/${id(1)}.mp4`);
      expect(item['status']).toBe(status);
      await vi.waitFor(() => expect(fs.files.has(`${id(1)}.mp4`)).toBe(fileKept));
    });

    it('a queued copy is not played: the item shows the queue state and percentage', async () => {
      const { service, courseHandle } = setup();
      const queued = course(1);
      await service.addDownload(queued);
      courseHandle.report({ loaded: 1, total: 2 });
      // A second record with the same key, as when the lecture is opened again. It has no state of
      // its own, so the 50 percent (1 of 2) must be copied from the queued record.
      const reopened = course(1);
      expect(await service.findDeviceCopy(reopened)).toEqual({ kind: 'queued' });
      expect([reopened['status'], reopened['downloadPercentage']]).toEqual(['Downloading', 50]);
    });
  });

  // A total of 0 gives undefined instead of a division by zero, and the queue then keeps the
  // percentage it showed last.
  it.each([
    [2, 3, 66],
    [50, 100, 50],
    [100, 100, 100],
    [5, 0, undefined],
  ])('%i of %i bytes is %s percent', (loaded, total, percent) => {
    expect(percentOf(loaded, total)).toBe(percent);
  });
});
